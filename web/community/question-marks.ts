// Puts the new-question mark on the menus, cards, filters and lessons of the page. An
// element's class is touched only when its state changes, so that an unchanged page is not
// touched and the decoration does not feed the page's change observer.
import type { CourseMarks } from "./seen-questions.ts";

export const MARK = "has-new-question";

/**
 * Accepts a missing element, so callers can pass on a lookup such as `closest` or `getElementById`
 * that may find nothing.
 */
function mark(el: Element | null | undefined, on: boolean): void {
  if (el && el.classList.contains(MARK) !== on) el.classList.toggle(MARK, on);
}

/**
 * `decodeURIComponent` throws on a malformed escape such as "%zz"; the text is then compared as it
 * stands, and one odd link does not stop the whole pass.
 */
function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function decorate(doc: Document, m: CourseMarks): void {
  const sections: Record<string, boolean> = { words: m.words, grammar: m.grammarSection, profession: m.profession };
  for (const a of doc.querySelectorAll<HTMLElement>(".main-nav a[data-nav]")) {
    const nav = a.dataset.nav ?? "";
    if (nav in sections) mark(a, sections[nav]);
  }
  mark(doc.getElementById("mobile-more"), m.profession);
  // The address must match exactly, so a menu link to a single lesson, such as "#profession/x",
  // gets no mark for the section.
  for (const a of doc.querySelectorAll("#mobile-menu a")) if (a.getAttribute("href") === "#profession") mark(a, m.profession);

  for (const b of doc.querySelectorAll<HTMLElement>("[data-discuss-word]")) {
    const on = m.word(b.dataset.discussWord ?? "");
    mark(b, on);
    mark(b.closest(".word-card"), on);
  }
  for (const card of doc.querySelectorAll(".grammar-card")) {
    const id = card.querySelector<HTMLElement>("[data-grammar]")?.dataset.grammar;
    if (id !== undefined) mark(card, m.grammar(id));
  }
  for (const el of doc.querySelectorAll<HTMLElement>(".gk-card [data-grammar]")) {
    const on = m.grammar(el.dataset.grammar ?? "");
    mark(el, on);
    mark(el.closest(".gk-card"), on);
  }
  // An empty value is the filter for all words, and `category("")` and `wordType("")` answer for
  // every word of the course.
  for (const el of doc.querySelectorAll<HTMLElement>("[data-category]")) mark(el, m.category(el.dataset.category ?? ""));
  for (const el of doc.querySelectorAll<HTMLElement>("[data-word-type]")) mark(el, m.wordType(el.dataset.wordType ?? ""));
  for (const a of doc.querySelectorAll("a.job-lesson")) {
    const href = a.getAttribute("href") ?? "";
    const slash = href.indexOf("/");
    // For "#profession/l1" the slash is at index 11 and the id is "l1". A link without a slash
    // names no lesson and loses its mark.
    mark(a, slash >= 0 && m.lesson(decoded(href.slice(slash + 1))));
  }
  for (const lib of doc.querySelectorAll(".dictionary-library")) {
    // Looks among the direct children only, so the summary of a nested block is not taken for the
    // library's own.
    const summary = Array.from(lib.children).find((c) => c.tagName === "SUMMARY");
    mark(summary, m.words);
  }
}
