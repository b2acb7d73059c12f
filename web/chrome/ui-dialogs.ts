// The site's own message, question and input windows. Each answers through a promise
// that is never rejected, and settles without waiting for the window's close event,
// which some web views never send.
import { esc } from "../../common/lib/escape.ts";
import type { ConfirmOptions } from "../types/chrome.ts";

export interface AskRecord {
  title?: string;
  message?: string;
  /** The field's text; without it the window has no field. */
  input?: string;
  ok?: string;
  /** The cancelling button; empty gives a window without one. */
  cancel?: string;
  danger?: boolean;
}

const CROSS = `<svg class="ui-icon" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><path d="m6 6 12 12M18 6 6 18"/></svg>`;

/** Words of the messages that guard a removal: deleting, resetting, taking away. */
const DANGER_STEMS = ["видал", "скину", "прибра"];

export function dangerous(message: string): boolean {
  const lower = String(message).toLocaleLowerCase("uk");
  return DANGER_STEMS.some((stem) => lower.includes(stem));
}

/** A multi-line field for a long text, so a pasted link or code can be read whole. */
export function multiLine(value: string): boolean {
  return value.length > 80;
}

export function windowMarkup(r: Required<Pick<AskRecord, "ok" | "cancel">> & AskRecord): string {
  const field = r.input === undefined
    ? ""
    : multiLine(r.input)
      ? `<textarea class="ui-field" rows="8">${esc(r.input)}</textarea>`
      : `<input class="ui-field" type="text" value="${esc(r.input)}">`;
  const cancel = r.cancel ? `<button type="button" class="btn ui-cancel">${esc(r.cancel)}</button>` : "";
  return `<form class="ui-form">` +
    `<button type="button" class="icon-button ui-x" aria-label="Закрити">${CROSS}</button>` +
    (r.title ? `<h2 class="ui-title">${esc(r.title)}</h2>` : "") +
    (r.message ? `<p class="ui-message">${esc(r.message)}</p>` : "") +
    field +
    `<div class="ui-actions">${cancel}<button type="submit" class="btn btn-primary ui-ok${r.danger ? " ui-danger" : ""}">${esc(r.ok)}</button></div>` +
    `</form>`;
}

export interface Dialogs {
  ask(record: AskRecord): Promise<string | boolean | null | undefined>;
  confirm(message: string, options?: ConfirmOptions): Promise<boolean>;
  alert(message: string, options?: { title?: string }): Promise<void>;
  prompt(message: string, value?: string, options?: { ok?: string; title?: string }): Promise<string | null>;
}

export function createDialogs(doc: Document): Dialogs {
  function ask(record: AskRecord): Promise<string | boolean | null | undefined> {
    const r = { ok: "Гаразд", cancel: "Скасувати", danger: false, ...record };
    const hasField = r.input !== undefined;
    const hasCancel = !!r.cancel;
    const dialog = doc.createElement("dialog");
    dialog.className = r.danger ? "ui-dialog danger" : "ui-dialog";
    dialog.innerHTML = windowMarkup(r);
    const form = dialog.querySelector("form")!;
    const field = dialog.querySelector<HTMLInputElement | HTMLTextAreaElement>(".ui-field");
    const okButton = dialog.querySelector<HTMLButtonElement>(".ui-ok")!;

    const host = doc.querySelector("dialog[open]") ?? doc.body;
    host.appendChild(dialog);

    return new Promise((resolve) => {
      let settled = false;
      const settle = (confirmed: boolean) => {
        if (settled) return;
        settled = true;
        try {
          if (dialog.open) dialog.close();
        } catch {
          dialog.removeAttribute("open");
        }
        dialog.remove();
        if (hasField) resolve(confirmed ? field!.value : null);
        else if (hasCancel) resolve(confirmed);
        else resolve(undefined);
      };

      form.addEventListener("submit", (e) => {
        e.preventDefault();
        settle(true);
      });
      dialog.querySelector(".ui-x")!.addEventListener("click", () => settle(false));
      dialog.querySelector(".ui-cancel")?.addEventListener("click", () => settle(false));
      dialog.addEventListener("cancel", (e) => {
        e.preventDefault();
        if (e.target === dialog) settle(false);
      });
      // A press that began inside the form and was let go on the backdrop (selecting the
      // field's text by dragging) clicks the window itself; only a press on the backdrop closes it.
      let pressedInside = false;
      dialog.addEventListener("pointerdown", (e) => {
        pressedInside = e.target !== dialog;
      });
      dialog.addEventListener("click", (e) => {
        const inside = pressedInside;
        pressedInside = false;
        if (e.target === dialog && !inside) settle(false);
      });
      // Other code closed it (the tour closes every window when it starts): the window
      // counts as left, so the caller is never kept waiting.
      dialog.addEventListener("close", (e) => {
        if (e.target === dialog) settle(false);
      });

      try {
        dialog.showModal();
      } catch {
        dialog.setAttribute("open", "");
      }
      if (field) {
        field.focus();
        field.select();
      } else {
        okButton.focus();
      }
    });
  }

  return {
    ask,
    confirm(message, options = {}) {
      const danger = typeof options.danger === "boolean" ? options.danger : dangerous(message);
      const cancel = typeof options.cancel === "string" && options.cancel ? options.cancel : "Скасувати";
      return ask({ message, title: options.title ?? "", ok: options.ok ?? "Так", cancel, danger }) as Promise<boolean>;
    },
    alert(message, options = {}) {
      return ask({ message, title: options.title ?? "", ok: "Гаразд", cancel: "" }) as Promise<void>;
    },
    prompt(message, value = "", options = {}) {
      return ask({ message, title: options.title ?? "", input: String(value ?? ""), ok: options.ok ?? "Гаразд", cancel: "Скасувати", danger: false }) as Promise<string | null>;
    },
  };
}
