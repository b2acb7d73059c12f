// The one shared information window, and the practice's window, as the first page and
// the later pages both open and close them.

import type { ShellCore } from "./core.ts";
import { icon } from "./icons.ts";

export function infoDialog(core: ShellCore): HTMLDialogElement | null {
  return core.doc.getElementById("info-dialog") as HTMLDialogElement | null;
}

export function practiceDialog(core: ShellCore): HTMLDialogElement | null {
  return core.doc.getElementById("practice-dialog") as HTMLDialogElement | null;
}

export function openModal(dialog: HTMLDialogElement): void {
  if (dialog.open) return;
  try {
    dialog.showModal();
  } catch {
    dialog.setAttribute("open", "");
  }
}

export function closeDialog(dialog: HTMLDialogElement | null): void {
  if (!dialog?.open) return;
  try {
    dialog.close();
  } catch {
    dialog.removeAttribute("open");
  }
}

/** Fills the information window (title and body are markup, escaped by the caller) and opens it. */
export function showInfo(core: ShellCore, title: string, body: string, actions = "", eyebrow = "OSKELVAR · DEUTSCH"): HTMLDialogElement | null {
  const dialog = infoDialog(core);
  if (!dialog) return null;
  dialog.innerHTML =
    `<div class="info-box"><button type="button" class="icon-button info-close" aria-label="Закрити" data-close-info>${icon("close")}</button>` +
    `<p class="eyebrow info-eyebrow">${eyebrow}</p><h2 id="info-title">${title}</h2><div class="info-body">${body}</div>` +
    (actions ? `<div class="info-actions">${actions}</div>` : "") + `</div>`;
  dialog.classList.remove("settings-sheet");
  openModal(dialog);
  dialog.scrollTop = 0;
  dialog.querySelector(".info-box")?.scrollTo?.(0, 0);
  return dialog;
}

export function closeInfo(core: ShellCore): void {
  closeDialog(infoDialog(core));
}
