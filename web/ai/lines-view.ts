// The result parts the photo reader and the song analysis share: German lines with their
// covered translations, word cards and notes on language, and the translation switches.
import { esc } from "../../common/lib/escape.ts";
import type { LanguageNote, TranslatedLine, WordNote } from "../../common/types/ai.ts";
import { icon, listen } from "./page-kit.ts";

const de = (text: string) => `<span lang="de" translate="no">${esc(text)}</span>`;

export function showAllButton(): string {
  return `<button type="button" class="btn btn-ghost btn-small" data-all-tr aria-pressed="false">Показати всі переклади</button>`;
}

/** The lines as a numbered list (`station` draws them as numbered cards coming in one by one). */
export function linesList(lines: TranslatedLine[], station: boolean): string {
  const item = (l: TranslatedLine, i: number) =>
    `<li class="ai-line${station ? " ai-station" : ""}"${station ? ` style="--i:${Math.min(i, 12)}"` : ""}>${station ? `<span class="ai-station-n">${i + 1}</span>` : ""}` +
    `<div class="ai-line-body"><p class="ai-de">${de(l.de)} ${listen(l.de)}</p>` +
    `<button type="button" class="ai-tr" data-tr aria-expanded="false">${station ? icon("eye") : ""}<span class="ai-tr-hint">Переклад</span><span class="ai-tr-text" dir="auto">${esc(l.uk)}</span></button></div></li>`;
  return `<ol class="ai-lines">${lines.map(item).join("")}</ol>`;
}

export function wordCards(words: WordNote[]): string {
  const add = (w: WordNote) => window.OskeNotebook?.button(w.de, w.uk, "") ?? "";
  return `<ul class="ai-words">${words.map((w) =>
    `<li class="card ai-word"><p><b>${de(w.de)}</b> ${listen(w.de)} ${add(w)}</p><p dir="auto">${esc(w.uk)}</p>${w.note ? `<p class="ai-small" dir="auto">${esc(w.note)}</p>` : ""}</li>`).join("")}</ul>`;
}

export function noteCards(notes: LanguageNote[]): string {
  return `<div class="ai-notes">${notes.map((n) =>
    `<section class="card ai-gram"><h4 dir="auto">${esc(n.title)}</h4><p dir="auto">${esc(n.explanation)}</p>${n.example ? `<p class="ai-example">${de(n.example)}</p>` : ""}</section>`).join("")}</div>`;
}

/** Handles a press on a translation or on the "all translations" button; true when it was one. */
export function translationClick(root: Element, target: Element): boolean {
  const one = target.closest<HTMLElement>("[data-tr]");
  if (one) {
    one.setAttribute("aria-expanded", String(one.getAttribute("aria-expanded") !== "true"));
    return true;
  }
  const all = target.closest<HTMLElement>("[data-all-tr]");
  if (!all) return false;
  const items = [...root.querySelectorAll<HTMLElement>("[data-tr]")];
  const open = items.some((b) => b.getAttribute("aria-expanded") !== "true");
  for (const b of items) b.setAttribute("aria-expanded", String(open));
  all.textContent = open ? "Сховати переклади" : "Показати всі переклади";
  all.setAttribute("aria-pressed", String(open));
  return true;
}
