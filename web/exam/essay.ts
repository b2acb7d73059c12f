// The writing check's result as markup: the corrected text with its fixes marked, the list of
// fixes and the tips. Pure; the page wires the buttons.
import type { WritingCheckResult, WritingMistake } from "../../common/types/writing.ts";
import { esc } from "../../common/lib/escape.ts";
import { pagePlural } from "../lib/page-numbers.ts";
import { listenButton, ring } from "./page-kit.ts";

/** The corrected text, escaped, each fix's `right` marked in order from where the last one ended. */
export function markFixes(text: string, mistakes: readonly WritingMistake[]): string {
  let out = "";
  // Index in the raw text just after the last mark. It only moves forward, so marks cannot overlap
  // and a repeated word gets its next occurrence.
  let at = 0;
  for (const m of mistakes) {
    // An empty string is found at any position, so without this check a fix with no replacement
    // would insert an empty mark.
    if (!m.right) continue;
    const found = text.indexOf(m.right, at);
    // A fix that is not found leaves the position alone, so later fixes can still match. It also
    // stays in the list of fixes, which is built separately.
    if (found < 0) continue;
    // The search runs on raw text and each piece is escaped only on output. Escaping first would
    // shift the offsets, as "&" becomes "&amp;", and could let a fix match inside an entity.
    out += esc(text.slice(at, found)) + `<mark class="ex-fix">${esc(m.right)}</mark>`;
    at = found + m.right.length;
  }
  return out + esc(text.slice(at));
}

export const NOT_GERMAN = "Напиши текст про себе німецькою.";

/**
 * With field set, the button for taking over the corrected text is offered. The learning button
 * shows unless learn is exactly false.
 */
export function essayResultHtml(r: WritingCheckResult, o: { field: boolean; voiceIcon: string; learn?: boolean }): string {
  // Returns before the other fields are read, since a reply about a text that is not German may
  // lack them.
  if (!r.german) return `<p class="ex-error">${esc(r.good || NOT_GERMAN)}</p>`;
  const fixes = r.mistakes ?? [];
  const corrected = r.corrected ?? "";
  // The count covers all reported fixes, including those that could not be marked in the text.
  const heading = fixes.length ? `${fixes.length} ${pagePlural(fixes.length, ["виправлення", "виправлення", "виправлень"])}` : "Без помилок! 🎉";
  return `<div class="ex-essay-head">${ring(r.score ?? 0, 64)}<div><h3>${esc(heading)}</h3><p>${esc(r.good)}</p></div></div>` +
    `<h4>Виправлений текст</h4><p class="ex-corrected">${listenButton(corrected, o.voiceIcon)} <span lang="de" translate="no">${markFixes(corrected, fixes)}</span></p>` +
    (fixes.length
      ? `<h4>Помилки</h4><ol class="ex-fixes">${fixes.map((m, k) => `<li style="--i:${k}"><s lang="de" translate="no">${esc(m.wrong)}</s> → <b lang="de" translate="no">${esc(m.right)}</b> <span>${esc(m.why)}</span></li>`).join("")}</ol>`
      : "") +
    ((r.tips ?? []).length ? `<h4>Що ще додати</h4><ul class="ex-tips">${(r.tips ?? []).map((t) => `<li>${esc(t)}</li>`).join("")}</ul>` : "") +
    (o.field || o.learn !== false
      ? `<div class="ex-essay-actions">${o.field ? `<button type="button" class="btn" data-take-corrected>Взяти виправлений текст</button>` : ""}` +
        `${o.learn !== false ? `<button type="button" class="btn" data-learn-corrected>🧠 Вчити напамʼять</button>` : ""}</div>`
      : "");
}
