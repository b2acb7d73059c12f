// The panel's site tabs: maintenance, holiday, announcement and the change history. The
// frame hands each its panel, request function, message line and publish.
import type { RequestFn } from "../lib/request.ts";
import type { Course } from "../../common/types/course.ts";
import type { SaveBody } from "./panel-rules.ts";
import * as view from "./site-view.ts";

/**
 * What the tabs need from the frame around them. They keep no reference to the panel, and ask for
 * it again after each wait, since it may have been replaced or closed.
 */
export interface SiteTabsHost {
  api: RequestFn;
  panel: () => HTMLElement | null;
  /** True once the panel has moved on from the tab that asked. */
  left: (tab: string) => boolean;
  /**
   * failure marks the text as an error; left out, it is an ordinary message.
   */
  message: (text: string, failure?: boolean) => void;
  /**
   * The patch is handed the body to be saved and changes it in place.
   */
  publish: (patch: (body: SaveBody) => void, button?: HTMLButtonElement | null) => Promise<boolean>;
  announcement: () => string;
  course: () => Course | undefined;
}

const failText = (err: unknown) => (err instanceof Error && err.message) || "Не вдалося виконати запит.";
/**
 * Built from local date parts, because toISOString gives the UTC day, which near midnight can be
 * yesterday or tomorrow. getMonth counts from 0, so March is 2 and becomes "03".
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
};

/**
 * Holds the state of the tabs in its closure, so it outlasts a switch between them. Each load
 * draws a waiting line, asks the server, and stops if the panel has moved on before the answer
 * came.
 */
export function siteTabs(host: SiteTabsHost) {
  let maintenance: view.MaintenanceView = { enabled: false, revision: 0 };
  // saved is the server's last answer with its revision; choice is what the form holds now. They
  // part as soon as something is chosen or typed, and come together again at a load or a save.
  let saved: view.HolidayChoice & { revision: number } = { mode: "off", greeting: "", until: "", revision: 0 };
  let choice: view.HolidayChoice = { ...saved };

  // title and line enter the markup unescaped, so only fixed texts may be passed.
  const loading = (title: string, line: string) => {
    const panel = host.panel();
    if (panel) panel.innerHTML = `<h2>${title}</h2><p class="admin-note">${line}</p>`;
  };
  // Puts the failure in the panel itself, where only the waiting line stands, unless another tab
  // is open by then.
  const firstLoadFailed = (tab: string, err: unknown) => {
    const panel = host.panel();
    if (panel && !host.left(tab)) panel.textContent = failText(err);
  };

  async function maintenanceTab(): Promise<void> {
    loading("Технічні роботи", "Перевіряємо стан сайту…");
    try {
      const answer = await host.api<view.MaintenanceView>("admin/maintenance");
      if (host.left("maintenance")) return;
      maintenance = answer;
      drawMaintenance();
    } catch (err) {
      firstLoadFailed("maintenance", err);
    }
  }
  const drawMaintenance = () => {
    const panel = host.panel();
    if (panel) panel.innerHTML = view.maintenanceTab(maintenance);
  };

  // The button is disabled for the length of the request, so a second press cannot send the same
  // revision twice. Success draws a new button; only a failure has to enable this one again.
  async function applyMaintenance(enabled: boolean, button: HTMLButtonElement): Promise<void> {
    button.disabled = true;
    try {
      // The answer is stored before the check for a left tab, so the new revision is kept even if
      // nobody is there to see it, and the next change is sent with it.
      maintenance = await host.api<view.MaintenanceView>("admin/maintenance", "PUT", { enabled, revision: maintenance.revision });
      if (host.left("maintenance")) return;
      drawMaintenance();
      host.message(enabled ? "Технічні роботи ввімкнено. Ти й адміністратори маєте доступ." : "Сайт знову відкритий для всіх.");
    } catch (err) {
      host.message(failText(err), true);
      button.disabled = false;
    }
  }

  // Read from window at each use; while the holiday script is absent, the calls below fall back to
  // empty values.
  const holiday = () => window.OskeHoliday;
  const info = (id: string) => (holiday()?.holidays[id] ?? {}) as { title?: string; greeting?: string };

  async function holidayTab(): Promise<void> {
    loading("Святковий режим", "Завантаження…");
    try {
      const answer = await host.api<typeof saved>("admin/holiday");
      if (host.left("holiday")) return;
      saved = answer;
      // Copied field by field, so later typing changes choice and leaves saved as the server gave
      // it.
      choice = { mode: answer.mode, greeting: answer.greeting, until: answer.until };
      drawHoliday();
    } catch (err) {
      firstLoadFailed("holiday", err);
    }
  }

  // Draws from saved and choice together: what is live comes from saved, what the form shows from
  // choice.
  function drawHoliday(): void {
    const panel = host.panel();
    const h = holiday();
    if (!panel) return;
    panel.innerHTML = view.holidayTab({
      saved, choice, today: today(), live: h?.resolve(saved) ?? "", auto: h?.calendar() ?? "", previewing: !!h?.previewing(),
      title: (id) => info(id).title ?? id, greeting: (id) => info(id).greeting ?? "",
      art: (id, size) => h?.art(id, size) ?? "", icon: (name) => window.OskeIcon?.(name) ?? "",
    });
  }

  // Takes the typed values into choice. It has to run before each drawHoliday that follows a
  // click, as the redraw replaces both inputs. A missing input leaves the earlier value.
  function readFields(): void {
    choice.greeting = (document.getElementById("holiday-greeting") as HTMLInputElement | null)?.value ?? choice.greeting;
    choice.until = (document.getElementById("holiday-until") as HTMLInputElement | null)?.value ?? choice.until;
  }

  // Ends the preview and takes its own listener off. It serves both the hash change and the direct
  // calls, so no listener remains after either.
  const endOnNavigation = () => {
    holiday()?.endPreview();
    window.removeEventListener("hashchange", endOnNavigation);
  };

  function chooseMode(mode: string): void {
    readFields();
    choice.mode = mode;
    // A running preview follows the new choice at once; without one, only the form changes.
    if (holiday()?.previewing()) holiday()?.startPreview(mode, choice.greeting.trim());
    drawHoliday();
  }

  // Works as a switch: a running preview is ended, otherwise one is started for the current
  // choice.
  function preview(): void {
    readFields();
    const h = holiday();
    if (!h) return;
    if (h.previewing()) {
      endOnNavigation();
      return drawHoliday();
    }
    // Asks with the mode alone, so the typed greeting and end date have no say in whether there is
    // something to preview. "auto" on an ordinary day finds nothing and gets its own message.
    if (!h.resolve({ mode: choice.mode, greeting: "", until: "" })) {
      return host.message(choice.mode === "auto" ? "За календарем зараз немає свята — обери свято вручну, щоб подивитися." : "Обери свято, щоб подивитися, як воно виглядає.", true);
    }
    h.startPreview(choice.mode, choice.greeting.trim());
    // Leaving for another page ends the preview. Adding the same function twice has no effect, so
    // at most one listener is registered.
    window.addEventListener("hashchange", endOnNavigation);
    host.message("Це перегляд лише на твоєму екрані. Учні побачать оформлення після збереження.");
    drawHoliday();
  }

  async function saveHoliday(button: HTMLButtonElement): Promise<void> {
    readFields();
    button.disabled = true;
    try {
      // revision comes after the spread on purpose: choice begins as a copy of saved and may carry
      // an older revision, which this one overrides.
      const answer = await host.api<typeof saved>("admin/holiday", "PUT", { ...choice, revision: saved.revision });
      // Kept even when the tab has been left, so the next save sends the current revision.
      saved = answer;
      if (host.left("holiday")) return;
      // The preview ends before the saved holiday is set, so the page goes on to show the stored
      // state and not the trial one.
      if (holiday()?.previewing()) endOnNavigation();
      holiday()?.set(answer);
      choice = { mode: answer.mode, greeting: answer.greeting, until: answer.until };
      drawHoliday();
      if (answer.mode === "off") host.message("Святкове оформлення вимкнено для всіх.");
      else if (!holiday()?.resolve(answer)) host.message("Збережено. Оформлення ввімкнеться саме, коли настане свято.");
    } catch (err) {
      host.message(failText(err), true);
      button.disabled = false;
    }
  }

  function noticeTab(): void {
    const panel = host.panel();
    if (panel) panel.innerHTML = view.noticeTab(host.announcement());
  }

  async function historyTab(): Promise<void> {
    loading("Історія змін.", "Завантаження останніх 100 подій…");
    try {
      const { entries } = await host.api<{ entries: view.AuditEntry[] }>("admin/audit");
      const panel = host.panel();
      // The panel is fetched after the wait, so the list is written into the one now on the page,
      // or nowhere.
      if (host.left("audit") || !panel) return;
      const c = host.course();
      // Uses the flattened course if the profession script offers it, otherwise the course as it
      // is. With no course at all, both lookup lists are empty and the history is drawn without
      // them.
      const whole = c ? window.OskeProfession?.flatten?.(c) ?? c : undefined;
      const words = (whole?.words ?? []) as view.CourseLookup["words"];
      const topics = ((whole as { grammar?: view.CourseLookup["topics"] } | undefined)?.grammar ?? []);
      panel.innerHTML = view.historyTab(entries, { words, topics });
    } catch (err) {
      host.message(failText(err), true);
    }
  }

  async function aiTab(): Promise<void> {
    const panel = host.panel();
    if (!panel) return;
    // The heading is drawn only when its box is missing, so a reload leaves the old figures
    // standing until new ones or an error replace them.
    if (!document.getElementById("admin-ai")) panel.innerHTML = view.aiHead();
    try {
      const report = await host.api<view.AiUsageReport>("admin/ai");
      const box = document.getElementById("admin-ai");
      if (host.left("ai") || !box) return;
      box.innerHTML = view.aiUsage(report);
    } catch (err) {
      const box = document.getElementById("admin-ai");
      if (box && !host.left("ai")) box.textContent = failText(err);
    }
  }

  /** The tabs' clicks; true when one was handled. */
  function click(target: Element): boolean {
    const button = target.closest<HTMLButtonElement>("button");
    const id = button?.id;
    if (id === "maintenance-toggle") {
      // Opening the site again happens at once; closing it first swaps the button for a
      // confirmation, and only "maintenance-apply" sends the request.
      if (maintenance.enabled) void applyMaintenance(false, button!);
      else {
        button!.hidden = true;
        document.getElementById("maintenance-confirm")!.hidden = false;
      }
    } else if (id === "maintenance-cancel") drawMaintenance();
    else if (id === "maintenance-apply") void applyMaintenance(true, button!);
    else if (button?.dataset.holidayMode) chooseMode(button.dataset.holidayMode);
    else if (id === "holiday-preview") preview();
    else if (id === "holiday-save") void saveHoliday(button!);
    else if (id === "admin-ai-reload") void aiTab();
    else return false;
    return true;
  }

  /** The announcement form's submit; true when it was this form. */
  function submit(form: HTMLFormElement): boolean {
    if (form.id !== "admin-notice-form") return false;
    // Read before publishing begins, so what is sent is the text as it stood at the submit.
    const text = (form.elements.namedItem("announcement") as HTMLTextAreaElement).value;
    void host.publish((body) => { body.announcement = text; }, form.querySelector<HTMLButtonElement>("button[type=submit]"));
    return true;
  }

  return { maintenance: maintenanceTab, holiday: holidayTab, notice: noticeTab, history: historyTab, ai: aiTab, click, submit };
}
