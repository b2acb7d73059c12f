// Small pieces of markup the exam pages and the trainer share.
import { esc } from "../lib/escape.ts";

/**
 * A text with light marks: translated whole first, then escaped; double asterisks make bold,
 * single ones German italics, a line break a line break. Each mark takes the shortest span.
 */
export function lightMarks(text: unknown, tr: (t: string) => string = (t) => t): string {
  return esc(tr(String(text ?? "")))
    .split("\n")
    .map((line) =>
      line
        .replace(/\*\*(.+?)\*\*/g, "<b>$1</b>")
        .replace(/\*(.+?)\*/g, '<i lang="de" translate="no">$1</i>'),
    )
    .join("<br>");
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
