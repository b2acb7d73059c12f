// The reports and appeals tabs, and the count badges on the tab buttons.
import type { RequestFn } from "../lib/request.ts";
import * as view from "./moderation-view.ts";

export interface ModerationHost {
  api: RequestFn;
  panel: () => HTMLElement | null;
  left: (tab: string) => boolean;
  message: (text: string, failure?: boolean) => void;
  canView: (area: string) => boolean;
  canEdit: (area: string) => boolean;
  learnerCard: (id: string, closed: () => void) => void;
}

const failText = (err: unknown) => (err instanceof Error && err.message) || "Не вдалося виконати запит.";
const byId = (id: string) => document.getElementById(id);

export function setBadge(tab: string, count: number | undefined): void {
  const button = document.querySelector<HTMLElement>(`[data-admin-tab="${tab}"]`);
  if (button) button.dataset.count = count ? String(count) : "";
}

/** Marks one button of a group as the chosen one, the others not. */
export function chooseOne(selector: string, chosen: Element, attr: "aria-pressed" | "aria-selected" = "aria-pressed"): void {
  for (const b of document.querySelectorAll<HTMLElement>(selector)) {
    b.classList.toggle("active", b === chosen);
    b.setAttribute(attr, String(b === chosen));
  }
}

export function moderationTabs(host: ModerationHost) {
  let answer: view.ReportsAnswer | null = null;
  let filter: "open" | "all" = "open";
  let current = "";
  let pending: { id: string; text: string } | null = null;

  const drawReports = () => {
    const list = byId("admin-reports");
    if (list && answer) list.innerHTML = view.reportCards(answer, filter, host.canEdit("moderation"));
  };

  async function loadReports(): Promise<void> {
    try {
      const got = await host.api<view.ReportsAnswer>("admin/reports");
      if (host.left("reports")) return;
      answer = got;
      drawReports();
      setBadge("reports", got.open);
    } catch (err) {
      const list = byId("admin-reports");
      if (list && !answer) list.textContent = failText(err);
      else host.message(failText(err), true);
    }
  }

  async function reports(): Promise<void> {
    const panel = host.panel();
    if (!panel) return;
    answer = null;
    filter = "open";
    panel.innerHTML = view.reportsHead();
    await loadReports();
  }

  async function setStatus(button: HTMLButtonElement): Promise<void> {
    button.disabled = true;
    try {
      await host.api("admin/reports", "POST", { id: button.dataset.report, status: button.dataset.reportStatus });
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
      list.innerHTML = view.appealItems(appeals, current);
      setBadge("appeals", appeals.filter((a) => a.unread && a.accountId !== current).length);
    } catch (err) {
      host.message(failText(err), true);
    }
  }

  async function openAppeal(id: string): Promise<void> {
    current = id;
    pending = null;
    for (const item of document.querySelectorAll<HTMLElement>("[data-appeal]")) item.classList.toggle("active", item.dataset.appeal === id);
    const area = byId("admin-appeal-thread");
    if (!area) return;
    area.textContent = "Завантажуємо розмову…";
    try {
      const thread = await host.api<view.AdminThread>(`admin/appeals?id=${encodeURIComponent(id)}`);
      const now = byId("admin-appeal-thread");
      if (host.left("appeals") || current !== id || !now) return;
      now.innerHTML = view.appealThread(thread, host.canEdit("moderation"));
      const chat = byId("admin-appeal-chat");
      if (chat) chat.scrollTop = chat.scrollHeight;
    } catch (err) {
      const now = byId("admin-appeal-thread");
      if (now && current === id) now.textContent = failText(err);
      return;
    }
    await loadAppeals();
  }

  async function appeals(openId?: string): Promise<void> {
    const panel = host.panel();
    if (!panel) return;
    current = "";
    panel.innerHTML = view.appealsHead();
    await loadAppeals();
    if (openId) await openAppeal(openId);
  }

  async function answerAppeal(form: HTMLFormElement): Promise<void> {
    const field = form.elements.namedItem("text") as HTMLTextAreaElement;
    const text = field.value.trim();
    const button = form.querySelector<HTMLButtonElement>("button[type=submit]");
    if (!text || !current) return;
    if (!pending || pending.text !== text) pending = { id: crypto.randomUUID(), text };
    if (button) button.disabled = true;
    try {
      await host.api("admin/appeals", "POST", { accountId: current, id: pending.id, text });
      pending = null;
      await openAppeal(current);
    } catch (err) {
      host.message(failText(err), true);
      if (button) button.disabled = false;
    }
  }

  async function unban(button: HTMLButtonElement): Promise<void> {
    button.disabled = true;
    try {
      await host.api("admin/ban", "DELETE", { accountId: current });
      host.message("Блокування знято.");
      await openAppeal(current);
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
        .then((a) => setBadge("appeals", (a.appeals ?? []).filter((r) => r.unread && r.accountId !== current).length)).catch(() => undefined);
    }
  }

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
    if (appeal) return void openAppeal(appeal.dataset.appeal!), true;
    const unbanButton = target.closest<HTMLButtonElement>("#admin-appeal-unban");
    if (unbanButton) return void unban(unbanButton), true;
    const open = target.closest<HTMLElement>("#admin-reports [data-open-user]");
    if (open) return host.learnerCard(open.dataset.openUser!, () => void loadReports()), true;
    return false;
  }

  function submit(form: HTMLFormElement): boolean {
    if (form.id !== "admin-appeal-form") return false;
    void answerAppeal(form);
    return true;
  }

  return { reports, appeals, badges, click, submit };
}
