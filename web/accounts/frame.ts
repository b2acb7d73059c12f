// The accounts dialog's frame: the split layout with its art column, the form fields,
// the eye buttons and the modal opening. Every screen of the dialog is built with these.
import { esc } from "../../common/lib/escape.ts";
import { focusFirst } from "../lib/focus.ts";
import { peer } from "./peers.ts";
import { suitcase } from "./suitcase.ts";

export const DIALOG_ID = "auth-dialog";

export function dialogEl(): HTMLDialogElement | null {
  return document.getElementById(DIALOG_ID) as HTMLDialogElement | null;
}

export function icon(name: string): string {
  try {
    return window.OskeIcon?.(name) ?? "";
  } catch {
    return "";
  }
}

export interface FieldOptions {
  name: string;
  label: string;
  type?: string;
  autocomplete?: string;
  minlength?: number;
  icon: string;
  /** Further attributes, written as given (values are escaped). */
  attrs?: Record<string, string | number | boolean | undefined>;
  value?: string;
  /** Markup after the box (a hint). */
  after?: string;
}

function attrText(attrs: FieldOptions["attrs"] = {}): string {
  return Object.entries(attrs)
    .filter(([, v]) => v !== undefined && v !== false)
    .map(([k, v]) => (v === true ? ` ${k}` : ` ${k}="${esc(v)}"`))
    .join("");
}

/** One labelled field with its icon and, for a password, an eye button. */
export function field(o: FieldOptions): string {
  const type = o.type ?? "text";
  const min = o.minlength ? ` minlength="${o.minlength}"` : "";
  const value = o.value ? ` value="${esc(o.value)}"` : "";
  const eye = type === "password"
    ? `<button type="button" class="auth-eye" data-eye aria-label="Показати пароль">${icon("eye")}</button>`
    : "";
  return `<label class="auth-field"><span class="auth-label">${esc(o.label)}</span>`
    + `<span class="auth-input">${icon(o.icon)}<input name="${esc(o.name)}" type="${esc(type)}" autocomplete="${esc(o.autocomplete ?? "off")}"${min} required${attrText(o.attrs)}${value}>${eye}</span>`
    + `</label>${o.after ?? ""}`;
}

/** The luggage-tag block around a form's fields. */
export function tagBlock(fields: string): string {
  return `<div class="auth-tag"><p class="auth-tag-head" lang="de" translate="no"><span>GEPÄCKANHÄNGER</span><span>→ DEUTSCH</span></p>${fields}</div>`;
}

export const ERROR_LINE = `<p id="auth-error" class="auth-error" role="alert" hidden></p>`;

export type ArtKind = "login" | "register" | "recover" | "companion" | "level";

export const BUBBLES: Record<ArtKind, string> = {
  login: "Willkommen zurück!",
  register: "Hallo! Schön, dass du da bist.",
  recover: "Keine Sorge, das klappt!",
  companion: "Wer lernt mit dir?",
  level: "Wie gut sprichst du Deutsch?",
};

const STICKER_COUNT: Record<ArtKind, number> = { register: 2, companion: 3, level: 4, login: 5, recover: 5 };

export function companionFace(id: string, mood = "happy"): string {
  try {
    return peer("OskeCompanions")?.face(id, mood) ?? "";
  } catch {
    return "";
  }
}

export function neuLook(): boolean {
  return document.documentElement.classList.contains("neu");
}

/** The art column: the suitcase in the new look, the brand and word cards in the classic one. */
export function art(kind: ArtKind, companion: string, name?: string): string {
  const bubble = `<p class="auth-bubble" lang="de" translate="no">${esc(BUBBLES[kind])}</p>`;
  const face = `<div class="auth-companion">${companionFace(companion)}</div>`;
  if (neuLook()) {
    const withTag = kind === "register" || kind === "companion" || kind === "level";
    return `<div class="auth-art auth-art-neu" aria-hidden="true">${bubble}<div class="auth-koffer">${suitcase(STICKER_COUNT[kind], withTag ? name ?? "" : undefined)}${face}</div></div>`;
  }
  const card = (article: string, word: string) =>
    `<span class="auth-word" lang="de" translate="no">${article ? `<small>${esc(article)}</small> ` : ""}${esc(word)}</span>`;
  return `<div class="auth-art auth-art-classic" aria-hidden="true"><span class="brand-mark">o<span>v</span></span>${face}${bubble}`
    + `<div class="auth-words">${card("der", "Termin")}${card("", "lernen")}${card("die", "Nachricht")}</div></div>`;
}

function openModal(dialog: HTMLDialogElement): void {
  // A step drawn over the last one took the focus away with it: the new step's heading gets it.
  if (dialog.open) {
    focusFirst(dialog, "#auth-title", "h2");
    return;
  }
  try {
    dialog.showModal();
  } catch {
    dialog.setAttribute("open", "");
  }
}

export function closeDialog(): void {
  const dialog = dialogEl();
  if (!dialog?.open) return;
  try {
    dialog.close();
  } catch {
    dialog.removeAttribute("open");
  }
}

const CLOSE = () => `<button type="button" class="auth-close icon-button" data-auth-close aria-label="Закрити">${icon("close") || "×"}</button>`;

/** Shows a screen in the split frame (art beside the main column) and opens the dialog. */
export function showSplit(main: string, artMarkup: string, wide = false): HTMLDialogElement | null {
  const dialog = dialogEl();
  if (!dialog) return null;
  dialog.classList.add("auth-split");
  dialog.classList.toggle("reg-wide", wide);
  dialog.innerHTML = `<div class="auth-box">${CLOSE()}${artMarkup}<div class="auth-main">${main}</div></div>`;
  openModal(dialog);
  return dialog;
}

/** Shows a screen without the split frame (the recovery code, the account dialog). */
export function showPlain(main: string): HTMLDialogElement | null {
  const dialog = dialogEl();
  if (!dialog) return null;
  dialog.classList.remove("auth-split", "reg-wide");
  dialog.innerHTML = `<div class="auth-box auth-plain">${CLOSE()}${main}</div>`;
  openModal(dialog);
  return dialog;
}

/** An eye switches its field between hidden and shown text. */
export function toggleEye(button: HTMLElement): void {
  const input = button.parentElement?.querySelector("input");
  if (!input) return;
  const show = input.type === "password";
  input.type = show ? "text" : "password";
  button.classList.toggle("on", show);
  button.setAttribute("aria-label", show ? "Сховати пароль" : "Показати пароль");
}

/** A button's busy state: disabled with another label, and back. */
export function busy(button: HTMLButtonElement | null, label?: string): () => void {
  if (!button) return () => {};
  const before = button.innerHTML;
  button.disabled = true;
  if (label) button.textContent = label;
  return () => {
    button.disabled = false;
    button.innerHTML = before;
  };
}

export function messageOf(err: unknown, fallback = "Спробуй ще раз."): string {
  const m = err instanceof Error ? err.message : typeof err === "string" ? err : "";
  return m || fallback;
}
