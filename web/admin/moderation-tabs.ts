// The reports and appeals tabs, and their count badges on the tab buttons.
import * as view from "./moderation-view.ts";
import { byId, chooseOne, failText, setBadge, threadTab, type TabHost } from "./page-kit.ts";

/**
 * Keeps the state of both tabs in this closure: the last reports answer, the chosen filter and the
 * open appeal thread. The host supplies requests, rights and messages. click and submit tell the
 * caller by true or false whether the event belonged here.
 */
export function moderationTabs(host: TabHost) {
  // Null until the first successful load; loadReports uses that to decide where an error is shown.
  let answer: view.ReportsAnswer | null = null;
  let filter: "open" | "all" = "open";
  // The shared thread helper gets its request path, drawing and sending as callbacks. Its current
  // value is the account id of the open appeal, which the list and the badge counts below compare
  // with.
  const thread = threadTab<view.AdminThread>(host, {
    tab: () => "appeals",
    item: "appeal",
    area: "admin-appeal-thread",
    chat: "admin-appeal-chat",
    path: (id) => `admin/appeals?id=${encodeURIComponent(id)}`,
    draw: (got) => view.appealThread(got, host.canEdit("moderation")),
    reload: () => loadAppeals(),
    send: (accountId, id, text) => host.api("admin/appeals", "POST", { accountId, id, text }),
  });

  // Redraws from the stored answer, so changing the filter needs no request.
  const drawReports = () => {
    const list = byId("admin-reports");
    if (list && answer) list.innerHTML = view.reportCards(answer, filter, host.canEdit("moderation"));
  };

  async function loadReports(): Promise<void> {
    try {
      const got = await host.api<view.ReportsAnswer>("admin/reports");
      // The request may outlast the tab; an answer that arrives after the user has moved on is
      // dropped before it touches the state or the badge.
      if (host.left("reports")) return;
      answer = got;
      drawReports();
      setBadge("reports", got.open);
    } catch (err) {
      const list = byId("admin-reports");
      // Before anything has loaded, the error replaces the loading text. Later it goes to the
      // message line, so a failed refresh does not wipe the list on screen.
      if (list && !answer) list.textContent = failText(err);
      else host.message(failText(err), true);
    }
  }

  async function reports(): Promise<void> {
    const panel = host.panel();
    if (!panel) return;
    // Both are reset because reportsHead draws a fresh tab with the "open" filter pressed and a
    // loading text.
    answer = null;
    filter = "open";
    panel.innerHTML = view.reportsHead();
    await loadReports();
  }

  async function setStatus(button: HTMLButtonElement): Promise<void> {
    button.disabled = true;
    try {
      await host.api("admin/reports", "POST", { id: button.dataset.report, status: button.dataset.reportStatus });
      // Reloading redraws the list and the badge from the server's state. loadReports handles its
      // own errors, so the catch below concerns the status change.
      await loadReports();
    } catch (err) {
      host.message(failText(err), true);
      button.disabled = false;
    }
  }

  async function loadAppeals(): Promise<void> {
    try {
      const { appeals } = await host.api<{ appeals: view.AppealRow[] }>("admin/appeals");
      const list = byId("admin-appeal-list");
      if (host.left("appeals") || !list) return;
      list.innerHTML = view.appealItems(appeals, thread.current);
      // The open thread is not counted, as it is being read: with three unread appeals, one of
      // them open, the badge gets 2.
      setBadge("appeals", appeals.filter((a) => a.unread && a.accountId !== thread.current).length);
    } catch (err) {
      host.message(failText(err), true);
    }
  }

  async function appeals(openId?: string): Promise<void> {
    const panel = host.panel();
    if (!panel) return;
    // Closed before the list is loaded, because appealItems marks the row that equals
    // thread.current.
    thread.close();
    panel.innerHTML = view.appealsHead();
    await loadAppeals();
    // A wanted thread opens after the list has been drawn, so its area and row can already be
    // there.
    if (openId) await thread.open(openId);
  }

  async function unban(button: HTMLButtonElement): Promise<void> {
    button.disabled = true;
    try {
      await host.api("admin/ban", "DELETE", { accountId: thread.current });
      host.message("Блокування знято.");
      // Opening the same thread again redraws it from the new answer, which replaces the unban
      // button.
      await thread.open(thread.current);
    } catch (err) {
      host.message(failText(err), true);
      button.disabled = false;
    }
  }

  /** The badges of the tab row, each request on its own; failures leave a badge as it was. */
  function badges(): void {
    if (host.canView("moderation")) {
      host.api<{ open?: number }>("admin/reports").then((a) => setBadge("reports", a.open)).catch(() => undefined);
      host.api<{ appeals?: view.AppealRow[] }>("admin/appeals")
        .then((a) => setBadge("appeals", (a.appeals ?? []).filter((r) => r.unread && r.accountId !== thread.current).length)).catch(() => undefined);
    }
  }

  // Tries the targets in turn and stops at the first match. The form "return void f(), true"
  // starts the work without waiting and reports the click as handled.
  function click(target: Element): boolean {
    const filterButton = target.closest<HTMLElement>("[data-report-filter]");
    if (filterButton) {
      filter = filterButton.dataset.reportFilter === "all" ? "all" : "open";
      chooseOne("[data-report-filter]", filterButton);
      drawReports();
      return true;
    }
    const status = target.closest<HTMLButtonElement>("[data-report-status]");
    if (status) return void setStatus(status), true;
    const appeal = target.closest<HTMLElement>("[data-appeal]");
    if (appeal) return void thread.open(appeal.dataset.appeal!), true;
    const unbanButton = target.closest<HTMLButtonElement>("#admin-appeal-unban");
    if (unbanButton) return void unban(unbanButton), true;
    // Limited to the reports list, so the same attribute elsewhere is left to others. The callback
    // reloads the reports.
    const open = target.closest<HTMLElement>("#admin-reports [data-open-user]");
    if (open) return host.learnerCard(open.dataset.openUser!, () => void loadReports()), true;
    return false;
  }

  function submit(form: HTMLFormElement): boolean {
    if (form.id !== "admin-appeal-form") return false;
    void thread.answer(form);
    return true;
  }

  return { reports, appeals, badges, click, submit };
}
