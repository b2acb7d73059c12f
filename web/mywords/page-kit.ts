// Small pieces the personal study pages share: their request function for the notes store,
// the toast, counted words, icons and the modal sheet.
import { makeRequest, type RequestFn } from "../lib/request.ts";
import type { WordForms } from "../../common/lib/plural.ts";
import { pagePlural } from "../lib/page-numbers.ts";
import { ownTitle } from "./dict-rules.ts";
import { esc } from "../../common/lib/escape.ts";

export const nb = () => window;

/** The mark that keeps a name the learner gave as typed on a translated page; the site's
 * own names (a stand-in for a missing name, a list the site named) are translated like any other text. */
export const ownMark = (name: string | undefined): string => (ownTitle(name) ? ' translate="no"' : "");

export const SERVER_HICCUP = "Тимчасова помилка сервера. Спробуй ще раз.";

/** A request function with the sender's own fallback text; an answer that is not JSON is a temporary failure. */
export function notesRequest(fallback: string): RequestFn {
  return makeRequest({ fallback, notJson: { temporary: SERVER_HICCUP }, cache: "no-store" });
}

let toastTimer: ReturnType<typeof setTimeout> | undefined;

export function toast(message: string, ms = 3200): void {
  const el = document.getElementById("toast");
  if (!el) return;
  el.textContent = message;
  el.classList.add("visible");
  clearTimeout(toastTimer);
  toastTimer = setTimeout(() => el.classList.remove("visible"), ms);
}

export const countWord = (n: number, forms: WordForms): string => pagePlural(n, forms);

export const WORD_FORMS: WordForms = ["слово", "слова", "слів"];

export function icon(name: string, cls = ""): string {
  return window.OskeIcon?.(name, cls) ?? "";
}

export function tr(text: string): string {
  return nb().OskeI18n?.tr?.(text) ?? text;
}

export interface Sheet {
  dialog: HTMLDialogElement;
  /** Closes the window, with its closing animation unless `now`. */
  close(now?: boolean): void;
}

/**
 * A modal window in the site's look: closed by its close button, a click on the backdrop
 * or Escape, and taken out of the page once closed.
 */
/** The close button's name and tooltip, where the window says what it closes. */
export interface CloseNames { label: string; tip: string }

const PLAIN_CLOSE: CloseNames = { label: "Закрити", tip: "" };

export function openSheet(html: string, cls: string, label: string, onClose?: () => void, keepOnBackdrop = false, closingMs = 0, names: CloseNames = PLAIN_CLOSE): Sheet {
  const dialog = document.createElement("dialog");
  dialog.className = `my-sheet ${cls}`;
  dialog.setAttribute("aria-label", label);
  const tip = names.tip ? ` title="${esc(names.tip)}"` : "";
  dialog.innerHTML = `<button type="button" class="my-sheet-close" data-close aria-label="${esc(names.label)}"${tip}>${icon("close") || "×"}</button>${html}`;
  let closed = false;
  const gone = () => {
    if (dialog.open) dialog.close();
    dialog.remove();
    onClose?.();
  };
  const close = (now = false) => {
    if (closed) return;
    closed = true;
    const reduced = typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
    if (now || !closingMs || reduced || !dialog.open) return gone();
    // The window plays its closing animation before it leaves.
    dialog.classList.add("is-closing");
    setTimeout(gone, closingMs);
  };
  dialog.addEventListener("cancel", (e) => {
    if (!closingMs) return;
    e.preventDefault();
    close();
  });
  dialog.addEventListener("close", () => close(true));
  dialog.addEventListener("click", (e) => {
    const target = e.target as Element;
    // A window holding pasted text stays on a stray click beside it.
    if ((target === dialog && !keepOnBackdrop) || target.closest("[data-close]")) close();
  });
  (document.querySelector("dialog[open]") ?? document.body).appendChild(dialog);
  if (typeof dialog.showModal === "function") dialog.showModal();
  else dialog.setAttribute("open", "");
  return { dialog, close };
}

/** A new random id for an entry made on the page. */
export function newId(): string {
  if (typeof crypto !== "undefined" && typeof crypto.randomUUID === "function") return crypto.randomUUID();
  return "id-" + Math.random().toString(36).slice(2) + Date.now().toString(36);
}
