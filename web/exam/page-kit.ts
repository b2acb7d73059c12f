// Small pieces of markup the exam pages and the trainer share.
import { stillUkrainian } from "../../common/i18n/char-classes.ts";
import { esc } from "../../common/lib/escape.ts";

/**
 * A text through the page's translator. A text of several lines is a table key as one
 * line: when its lines come back still holding Ukrainian, the whole text is asked as one.
 */
function translated(text: string, tr: (t: string) => string): string {
  const shown = tr(text);
  if (!text.includes("\n") || !stillUkrainian(shown, text)) return shown;
  const asked = text.replace(/\s*\n\s*/g, " ");
  const flat = tr(asked);
  return stillUkrainian(flat, asked) ? shown : flat;
}

/**
 * A text with light marks: translated whole first, then escaped; double asterisks make bold,
 * single ones German italics, a line break a line break. Each mark takes the shortest span.
 */
export function lightMarks(text: unknown, tr: (t: string) => string = (t) => t): string {
  return esc(translated(String(text ?? ""), tr))
    .split("\n")
    .map((line) =>
      line
        .replace(/\*\*(.+?)\*\*/g, "<b>$1</b>")
        .replace(/\*(.+?)\*/g, '<i lang="de" translate="no">$1</i>'),
    )
    .join("<br>");
}

/**
 * A Ukrainian text with light marks as the page shows it: on a foreign page the marks go
 * onto its translation (the page's own walk would find only the pieces between them),
 * which the page then leaves as it is.
 */
export function shownMarks(text: unknown): string {
  const s = String(text ?? "");
  const i18n = typeof window === "undefined" ? undefined : window.OskeI18n;
  if (!i18n?.foreign || !/[*\n]/.test(s)) return lightMarks(s);
  return `<span translate="no">${lightMarks(s, (t) => i18n.tr(t) || t)}</span>`;
}

/** A circular gauge filled to a percentage. */
export function ring(pct: number, size = 54): string {
  const p = Math.max(0, Math.min(100, Math.round(pct)));
  return `<span class="ex-ring" style="--pct:${p};--size:${size}px" role="img" aria-label="${p}%"><b>${p}<small>%</small></b></span>`;
}

/** A listen button: the shell's page-wide handler speaks its text. */
export function listenButton(text: string, voiceIcon: string, label = ""): string {
  return `<button type="button" class="ex-listen" data-speak="${esc(text)}" aria-label="Прослухати">${voiceIcon}${label ? `<span>${esc(label)}</span>` : ""}</button>`;
}
