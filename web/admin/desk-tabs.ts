// The support and bug tabs (one function for both), the site errors tab with the count
// badges, and the metrics with the source link maker. The frame hands them its panel, request function and message line.
import * as view from "./desk-view.ts";
import * as mx from "./metrics-view.ts";
import { byId, chooseOne, failText, setBadge, threadTab, type TabHost } from "./page-kit.ts";

/**
 * What these tabs need from the frame beyond the shared tab host: a way to switch to another tab,
 * used by links inside the metrics.
 */
export interface DeskHost extends TabHost {
  openTab: (tab: string) => void;
}

/**
 * The parts of the page's language object read here. All are optional, since the object may be
 * absent and `i18n` then gives an empty one.
 */
interface I18n { lang?: string; locale?: string; twoForms?: boolean; one?: (n: number) => boolean }

const icon = (name: string) => window.OskeIcon?.(name) ?? "";
const i18n = (): I18n => window.OskeI18n ?? {};
/**
 * Asks for a yes or no through the site's own dialog, or the browser's confirm when that dialog is
 * missing. The fallback is wrapped in a promise, so callers await both alike.
 */
const ask = (text: string, options: { ok?: string } = {}) =>
  window.OskeUI?.confirm?.(text, options) ?? Promise.resolve(window.confirm(text));

/**
 * Builds the tabs around state kept in this closure and returns the handlers the frame calls.
 * Loaded rows are kept here, so switching a filter redraws without a new request. After a request
 * the code checks `host.left` before it draws, because the user may have moved to another tab
 * meanwhile.
 */
export function deskTabs(host: DeskHost) {
  let mode: view.DeskMode = "support";
  let filter: "open" | "all" = "open";
  let list: view.TicketRow[] = [];
  let thread: view.TicketThread | null = null;
  // Support and bugs share one implementation, so the tab's name has to be worked out from the
  // mode at each use.
  const tabId = () => (mode === "bug" ? "bugs" : "support");
  // The shared thread helper gets its tab as a function because `mode` changes between visits.
  // `shown` keeps the drawn thread, whose e-mail the recovery code question needs later.
  const tickets = threadTab<view.TicketThread>(host, {
    tab: tabId,
    item: "ticket",
    area: "admin-ticket-thread",
    chat: "admin-ticket-chat",
    path: (id) => `admin/support?id=${encodeURIComponent(id)}`,
    draw: (got) => view.ticketThread(got, mode, host.canEdit("support")),
    shown: (got) => (thread = got),
    reload: () => loadList(),
    send: (ticket, id, text) => host.api("admin/support", "POST", { ticket, action: "reply", id, text }),
  });

  // Draws from the kept list, filter and open thread without asking the server. It does nothing
  // when the list's box is not on the page.
  const drawList = () => {
    const box = byId("admin-ticket-list");
    if (box) box.innerHTML = view.ticketItems(list, mode, filter, tickets.current, icon);
  };

  // Loads tickets of both kinds and keeps them all; the view then picks those of the current mode.
  // The badge is counted from the same rows, leaving out the open thread.
  async function loadList(): Promise<void> {
    // Taken before the request, since `mode` may switch between support and bugs while the answer
    // is on its way.
    const tab = tabId();
    try {
      const answer = await host.api<view.SupportList>("admin/support");
      if (host.left(tab)) return;
      list = answer.tickets;
      drawList();
      setBadge(tab, view.unreadCount(list, mode, tickets.current));
    } catch (err) {
      const box = byId("admin-ticket-list");
      if (box && !host.left(tab)) box.textContent = failText(err);
    }
  }

  // Opens the support or bug tab afresh, optionally going straight to one ticket. The mode must be
  // set first, because the heading, the tab name and the list all depend on it.
  async function support(openId?: string, as?: "bug"): Promise<void> {
    const panel = host.panel();
    if (!panel) return;
    mode = as === "bug" ? "bug" : "support";
    filter = "open";
    // The previous visit's thread is dropped before the list loads, as list and badge both treat
    // the current ticket specially.
    tickets.close();
    thread = null;
    // The heading's markup contains the list box, so it must be in place before `loadList` looks
    // for it.
    panel.innerHTML = view.supportHead(mode);
    await loadList();
    // The list request may outlast the visit, so the ticket is opened only if this tab is still
    // shown.
    if (openId && !host.left(tabId())) await tickets.open(openId);
  }

  // Actions with a message after success. Others, such as close and reopen, show their result only
  // through the redrawn thread.
  const CONFIRMED: Record<string, string> = {
    fixed: "Позначено як виправлене. Учень побачить це у своїх репортах.",
    code: "Новий код відновлення надіслано в розмову.",
  };

  // Carries out one button of the open thread. Sending a code and deleting need a confirmation
  // first; the rest run at once.
  async function ticketAction(button: HTMLButtonElement): Promise<void> {
    const action = button.dataset.ticketAction!;
    // Read before any question is asked, so the action goes to the ticket that was open at the
    // click, even if another one is opened during the dialog.
    const id = tickets.current;
    if (!id) return;
    if (action === "code") {
      const email = thread?.email ?? "";
      const yes = await ask(`Надіслати новий код відновлення для ${email}? Його побачить лише той, хто написав це звернення, і з ним можна буде задати новий пароль. Старий код перестане діяти.`, { ok: "Надіслати код" });
      if (!yes) return;
    }
    if (action === "delete" && !(await ask("Видалити це звернення разом з усім листуванням?"))) return;
    // Blocks a second click during the request. Only the failure path enables the button again, so
    // that the user can retry.
    button.disabled = true;
    try {
      await host.api("admin/support", "POST", { ticket: id, action });
      if (action === "delete") {
        // A deleted ticket can't be opened again, so the thread is closed, its area gets a note,
        // and the list is reloaded without the row.
        tickets.close();
        thread = null;
        const area = byId("admin-ticket-thread");
        if (area) area.textContent = "Звернення видалено.";
        await loadList();
        return;
      }
      if (CONFIRMED[action]) host.message(CONFIRMED[action]);
      // Opens the same ticket again, so that its state and its buttons follow the action just
      // done.
      await tickets.open(id);
    } catch (err) {
      host.message(failText(err), true);
      button.disabled = false;
    }
  }

  // Site errors

  let show: "open" | "fixed" = "open";
  let groups: view.ErrorGroup[] = [];

  // Collects the number rules, locale, edit right and icon at each draw, so a change in any of
  // them shows at the next redraw. Without a locale, dates use uk-UA.
  const look = (): view.ErrorsLook => {
    const t = i18n();
    return {
      rules: { twoForms: !!t.twoForms, one: t.one, lang: t.lang }, locale: t.locale || "uk-UA",
      canEdit: host.canEdit("errors"), trash: icon("trash"),
    };
  };
  const drawErrors = () => {
    const box = byId("admin-errors");
    if (box) box.innerHTML = view.errorList(groups, show, look());
  };

  // Loads fixed and open groups together; `show` picks among them when drawing. The badge uses the
  // server's own count of open errors, so it does not depend on which group is shown.
  async function loadErrors(): Promise<void> {
    try {
      const got = await host.api<{ errors: view.ErrorGroup[]; open: number }>("admin/errors");
      if (host.left("errors")) return;
      groups = got.errors;
      drawErrors();
      setBadge("errors", got.open);
    } catch (err) {
      const box = byId("admin-errors");
      if (box && !host.left("errors")) box.textContent = failText(err);
    }
  }

  async function siteErrors(): Promise<void> {
    const panel = host.panel();
    if (!panel) return;
    show = "open";
    groups = [];
    panel.innerHTML = view.errorsHead();
    await loadErrors();
  }

  // Handles one group when `sig` is given, or the whole fixed list for "clear-fixed", which is
  // sent without one.
  async function errorAction(button: HTMLButtonElement, action: string, sig?: string): Promise<void> {
    if (action === "delete" && !(await ask("Видалити цю помилку зі списку? Якщо вона повториться, з’явиться знову."))) return;
    if (action === "clear-fixed" && !(await ask("Прибрати всі виправлені помилки зі списку?"))) return;
    button.disabled = true;
    try {
      await host.api("admin/errors", "POST", sig ? { action, sig } : { action });
    } catch (err) {
      host.message(failText(err), true);
    }
    // Runs after success and failure alike: the redraw shows the server's real state and replaces
    // the disabled button with a new one.
    await loadErrors();
  }

  // Metrics

  let report: mx.SourceReport | null = null;

  async function metrics(): Promise<void> {
    const panel = host.panel();
    if (!panel) return;
    // Clearing the old report keeps the period buttons without effect until the new one has
    // arrived.
    report = null;
    panel.innerHTML = `<p class="admin-note">Завантаження…</p>`;
    try {
      const got = await host.api<mx.SourceReport>("admin/sources");
      // The panel is fetched again after the wait, because the element from before the request may
      // no longer be the one in use.
      const now = host.panel();
      if (host.left("metrics") || !now) return;
      report = got;
      now.innerHTML = mx.metricsTab(got, icon);
    } catch (err) {
      const now = host.panel();
      if (now && !host.left("metrics")) now.textContent = failText(err);
    }
  }

  // The label as typed, cleaned to the limit the report gives, or 32 while no report is loaded.
  // The shown links and the copied one both use it, so they agree.
  const currentLabel = () => mx.clean((byId("mx-label") as HTMLInputElement | null)?.value ?? "", report?.max ?? 32);

  async function copyLink(kind: mx.LinkKind): Promise<void> {
    const link = mx.sourceLinks(currentLabel(), location.origin)[kind];
    try {
      await navigator.clipboard.writeText(link);
      host.message("Посилання скопійовано.");
    } catch {
      // The clipboard may be missing or refuse; the link is then shown in a dialog to copy by
      // hand.
      await window.OskeUI?.alert?.(link);
    }
  }

  /** The link maker's field; true when the input was it. */
  function input(target: EventTarget | null): boolean {
    if ((target as Element | null)?.id !== "mx-label") return false;
    const box = byId("mx-links");
    if (box) box.innerHTML = mx.linkLines(currentLabel(), location.origin);
    return true;
  }

  /** The badges of these tabs on the frame's tab row; a failure leaves a badge as it was. */
  function badges(): void {
    // The support answer's `unread` includes bug reports, so they are subtracted: 5 unread with 2
    // bugs gives badges of 3 and 2. The result is kept from going below zero.
    if (host.canView("support")) {
      host.api<Partial<view.SupportList>>("admin/support").then((a) => {
        setBadge("support", Math.max(0, (a.unread ?? 0) - (a.bugsUnread ?? 0)));
        setBadge("bugs", a.bugsUnread ?? 0);
      }).catch(() => undefined);
    }
    if (host.canView("errors")) host.api<{ open?: number }>("admin/errors").then((a) => setBadge("errors", a.open)).catch(() => undefined);
  }

  // One handler for clicks in all these tabs. Each check looks up from the clicked element for a
  // data attribute, so a click on an icon inside a button counts too. True tells the caller that
  // the click was dealt with here.
  function click(target: Element): boolean {
    const filterButton = target.closest<HTMLElement>("[data-ticket-filter]");
    if (filterButton) {
      filter = filterButton.dataset.ticketFilter === "all" ? "all" : "open";
      chooseOne("[data-ticket-filter]", filterButton);
      drawList();
      return true;
    }
    const row = target.closest<HTMLElement>("[data-ticket]");
    // `void` drops the promise and the comma yields true, so the handler answers at once while the
    // thread loads. The lines below use the same form.
    if (row) return void tickets.open(row.dataset.ticket!), true;
    const act = target.closest<HTMLButtonElement>("[data-ticket-action]");
    if (act) return void ticketAction(act), true;
    const card = target.closest<HTMLElement>("[data-ticket-card]");
    if (card) return host.learnerCard(card.dataset.ticketCard!, () => undefined), true;

    const showButton = target.closest<HTMLElement>("[data-errors-show]");
    if (showButton) {
      show = showButton.dataset.errorsShow === "fixed" ? "fixed" : "open";
      chooseOne("[data-errors-show]", showButton);
      drawErrors();
      return true;
    }
    const errorButton = target.closest<HTMLButtonElement>("[data-error-action]");
    // The group's signature is not on the button; it is read from the enclosing error row.
    if (errorButton) return void errorAction(errorButton, errorButton.dataset.errorAction!, errorButton.closest<HTMLElement>("[data-sig]")?.dataset.sig), true;
    const clear = target.closest<HTMLButtonElement>("#admin-errors-clear");
    if (clear) return void errorAction(clear, "clear-fixed"), true;
    if (target.closest("#admin-errors-reload")) return void loadErrors(), true;

    const period = target.closest<HTMLElement>("[data-mx-period]");
    // Without a loaded report there are no rows to draw, so the click falls through to the checks
    // below.
    if (period && report) {
      const chosen: mx.Period = period.dataset.mxPeriod === "month" ? "month" : "total";
      chooseOne("[data-mx-period]", period, "aria-selected");
      const box = document.querySelector<HTMLElement>("[data-mx-table]");
      if (box) box.innerHTML = mx.sourcesTable(report.rows, chosen);
      return true;
    }
    const copy = target.closest<HTMLElement>("[data-src-copy]");
    if (copy) return void copyLink(copy.dataset.srcCopy as mx.LinkKind), true;
    const tab = target.closest<HTMLElement>("[data-mx-tab]");
    if (tab) return host.openTab(tab.dataset.mxTab!), true;
    return false;
  }

  // Claims only the reply form of a ticket; false leaves other forms to the caller.
  function submit(form: HTMLFormElement): boolean {
    if (form.id !== "admin-ticket-form") return false;
    void tickets.answer(form);
    return true;
  }

  return { support, siteErrors, metrics, badges, click, submit, input };
}
