// OskeGrammarSearch: one search over every grammar rule of every level, drawn on the
// grammar page right after its intro; results stand in place of the page's content.
import { esc } from "../../common/lib/escape.ts";
import type { GrammarTopic } from "../../common/types/course.ts";
import { createSearch, excerpt, foldTerms, marked, words, type SearchResult } from "./grammar-search-core.ts";

/**
 * topics is a function so that each search reads the list as it stands then. Without where, level
 * or favButton a row simply lacks its place, its other-level note or its star.
 */
interface MountContext {
  root: Element;
  topics: () => GrammarTopic[];
  where?: (t: GrammarTopic) => string;
  level?: string;
  favButton?: (t: GrammarTopic, where: string) => string;
}
const w = window;
/**
 * Folded once while the module loads, so w.OskeGrammarTerms has to be set before then; assigning
 * it later changes nothing here.
 */
const terms = foldTerms(w.OskeGrammarTerms);
const runSearch = createSearch(terms);
const icon = (name: string) => w.OskeIcon?.(name) ?? "";
const foreign = () => Boolean(w.OskeI18n?.foreign && w.OskeI18n.tr);
const tr = (s: string) => (foreign() ? w.OskeI18n!.tr(s) : s);

/**
 * Kept outside mount so a redrawn page gets back its query and level. drawn holds the ids in the
 * last list, so only newcomers are marked as new; popped holds the id of a star just switched on,
 * until the next mount has drawn it.
 */
const state = { query: "", level: "", mounted: false, drawn: new Set<string>(), popped: "" };

function search(topics: GrammarTopic[], q: string): SearchResult[] {
  return runSearch(topics, q, w.OskeI18n?.lang ?? "uk", foreign() ? tr : undefined);
}

const levelOf = (g: GrammarTopic) => g.level || "A2";

/**
 * Tries the explanation texts in a fixed order and returns the first excerpt, then the first
 * example pair with a hit in either language, else an empty string.
 */
function snippet(g: GrammarTopic, qs: string[]): string {
  const l = g.lesson ?? {};
  const texts = [l.when, g.rule, l.parts, ...(l.steps ?? []), l.pitfall].filter(Boolean) as string[];
  for (const text of texts) {
    const shown = tr(text);
    // A text that comes back unchanged and still has Cyrillic letters has no translation, so a
    // foreign reader isn't shown it.
    if (foreign() && shown === text && /[а-яєіїґ]/i.test(text)) continue;
    const ex = excerpt(shown, qs, terms);
    if (ex) return `<p class="gs-snip" translate="no">${ex}</p>`;
  }
  const examples: [string, string][] = [...(g.examples ?? []).map((e) => [e.de, e.uk] as [string, string]), ...(l.extra ?? [])];
  for (const [de, uk] of examples) {
    const mde = marked(de, qs, terms);
    const shownUk = uk ? tr(uk) : "";
    const muk = shownUk ? marked(shownUk, qs, terms) : { html: "", first: -1 };
    if (mde.first >= 0 || muk.first >= 0) {
      return `<p class="gs-snip gs-ex" translate="no"><span lang="de" dir="ltr">${mde.html}</span>${muk.html ? ` ${muk.html}` : ""}</p>`;
    }
  }
  return "";
}

/**
 * n goes into the --n style of new rows only, capped at 12. A snippet is added just when neither
 * title nor short text has a hit.
 */
function row(r: SearchResult, qs: string[], ctx: MountContext, isNew: boolean, n: number): string {
  const g = r.g;
  const level = levelOf(g);
  const where = ctx.where?.(g) ?? "";
  let star = ctx.favButton?.(g, "search") ?? "";
  // Depends on favButton writing its class attribute with fav-star first; in other markup the
  // replace changes nothing and gs-pop is missing.
  if (star && state.popped === g.id) star = star.replace('class="fav-star', 'class="fav-star gs-pop');
  const title = marked(tr(g.title), qs, terms);
  const short = marked(tr(g.short ?? ""), qs, terms);
  return (
    `<article class="gs-item gs-lv-${esc(level.toLowerCase())}${isNew ? " gs-new" : ""}" style="--n:${isNew ? Math.min(n, 12) : 0}">` +
    `<p class="gs-tags"><span class="gs-level" translate="no">${esc(level)}</span>${where ? `<span class="gs-where">${esc(where)}</span>` : ""}` +
    `${ctx.level && level !== ctx.level ? `<span class="gs-other">Інший рівень</span>` : ""}${star ? `<span class="gs-star">${star}</span>` : ""}</p>` +
    `<h3 class="gs-title" translate="no">${title.html}</h3><p class="gs-short" translate="no">${short.html}</p>` +
    `${title.first < 0 && short.first < 0 ? snippet(g, qs) : ""}` +
    `<div class="gs-actions"><button type="button" class="text-button" data-grammar="${esc(g.id)}">${icon("book")} Правило</button>` +
    `<button type="button" class="text-button grammar-train" data-topic="${esc(g.id)}" aria-label="${esc("Тренувати: " + g.title)}">${icon("play")} Тренувати</button></div></article>`
  );
}

/**
 * Takes the query from the field, not from state, so callers set the field first. The input itself
 * stays in place, so typing keeps its focus and caret.
 */
function show(section: HTMLElement, ctx: MountContext): void {
  const field = section.querySelector<HTMLInputElement>(".gs-field input")!;
  state.query = field.value;
  const qs = words(state.query);
  const results = qs.length ? search(ctx.topics(), state.query) : [];
  section.classList.toggle("on", qs.length > 0);
  section.classList.toggle("typed", field.value !== "");
  section.querySelector<HTMLElement>(".gs-clear")!.hidden = field.value === "";
  const counts: Record<string, number> = { A1: 0, A2: 0, B1: 0 };
  // Levels beyond these three get no count and no button, though their rules still appear in the
  // unfiltered list and its total.
  for (const r of results) if (levelOf(r.g) in counts) counts[levelOf(r.g)]++;
  // Has to come before the filter: with B1 chosen and a new query that hits only A2, the B1 count
  // is 0, the choice is dropped and the A2 rules show instead of an empty list.
  if (state.level && !counts[state.level]) state.level = "";
  const list = state.level ? results.filter((r) => levelOf(r.g) === state.level) : results;
  const present = Object.keys(counts).filter((k) => counts[k]);
  const button = (lv: string, label: string, n: number) =>
    `<button type="button" class="gs-lv${lv ? ` gs-lv-${lv.toLowerCase()}` : ""}" data-gs-level="${lv}" aria-pressed="${state.level === lv}"><span>${label}</span> ${n}</button>`;
  section.querySelector(".gs-levels")!.innerHTML =
    present.length >= 2 ? button("", "Усі", results.length) + present.map((lv) => button(lv, lv, counts[lv])).join("") : "";
  section.querySelector(".gs-count")!.textContent = !qs.length ? "" : results.length ? `Знайдено правил: ${results.length}` : "Нічого не знайшлося.";
  const area = section.querySelector(".gs-results")!;
  if (!qs.length) area.innerHTML = "";
  else if (!list.length) {
    area.innerHTML = `<div class="gs-none"><span class="gs-none-icon">${icon("search")}</span><p>Спробуй інше слово: назву відмінка чи часу (Dativ, Perfekt) або німецьке слово з правила (weil, zu, als).</p></div>`;
  } else {
    let n = 0;
    // n++ runs only for new rows. With the second of three rows already drawn, the three get 0, 0
    // and 1, so the count has no gap.
    area.innerHTML = `<div class="gs-list">${list.map((r) => row(r, qs, ctx, !state.drawn.has(r.g.id), state.drawn.has(r.g.id) ? 0 : n++)).join("")}</div>`;
  }
  state.drawn = new Set(list.map((r) => r.g.id));
}

/**
 * Does nothing on a page without .page-intro. Each call builds a new section with its own
 * listeners and refills the field from state before the first show reads it.
 */
function mount(ctx: MountContext): void {
  const intro = ctx.root.querySelector(".page-intro");
  if (!intro) return;
  const section = document.createElement("section");
  section.className = "gsearch" + (state.mounted ? "" : " gs-enter");
  section.setAttribute("role", "search");
  state.mounted = true;
  const tries = w.OskeI18n?.foreign ? ["Dativ", "Perfekt", "weil", "zu", "Passiv", "als"] : ["Dativ", "Perfekt", "weil", "прикметник", "zu", "Passiv"];
  section.innerHTML =
    `<div class="gs-panel"><span class="gs-glow" aria-hidden="true"></span><div class="gs-head"><span class="gs-orb" aria-hidden="true">${icon("search")}</span>` +
    `<div><h2 class="gs-heading">Пошук граматики</h2><p class="gs-sub">Шукає в усіх рівнях і модулях: у назвах, поясненнях і прикладах.</p></div></div>` +
    `<div class="gs-field"><span class="gs-field-icon" aria-hidden="true">${icon("search")}</span>` +
    `<input type="search" enterkeyhint="search" autocomplete="off" spellcheck="false" placeholder="Знайти правило: Dativ, weil, прикметник…" aria-label="Пошук правил граматики">` +
    `<kbd class="gs-key" aria-hidden="true">/</kbd><button type="button" class="gs-clear icon-button" aria-label="Очистити пошук" hidden>${icon("close")}</button></div>` +
    `<p class="gs-tries">Наприклад: ${tries.map((t, i) => `<button type="button" class="gs-try" data-gs-try="${esc(t)}" style="--n:${i}" translate="no">${esc(t)}</button>`).join(" ")}</p></div>` +
    `<div class="gs-bar"><p class="gs-count" aria-live="polite"></p><div class="gs-levels" role="group" aria-label="Рівень"></div></div><div class="gs-results"></div>`;
  intro.after(section);
  const field = section.querySelector<HTMLInputElement>("input")!;
  field.value = state.query;
  field.addEventListener("input", () => show(section, ctx));
  field.addEventListener("keydown", (e) => {
    if (e.key === "Escape" && field.value) {
      e.preventDefault();
      field.value = "";
      show(section, ctx);
    }
  });
  section.addEventListener("click", (e) => {
    const target = e.target as Element;
    const clear = target.closest(".gs-clear");
    const tryButton = target.closest<HTMLElement>("[data-gs-try]");
    const levelButton = target.closest<HTMLElement>("[data-gs-level]");
    if (clear) {
      field.value = "";
      show(section, ctx);
      field.focus();
    } else if (tryButton) {
      field.value = tryButton.dataset.gsTry ?? "";
      show(section, ctx);
      field.focus();
    } else if (levelButton) {
      state.level = levelButton.dataset.gsLevel ?? "";
      // Forgetting the drawn ids makes the whole list under the chosen level count as new.
      state.drawn = new Set();
      show(section, ctx);
    }
  });
  // Listens in the capture phase, so is-on is read before handlers on the star or bubbling ones
  // can flip it; a star without it is taken as being switched on.
  section.querySelector(".gs-results")!.addEventListener(
    "click",
    (e) => {
      const star = (e.target as Element).closest<HTMLElement>("[data-fav-grammar]");
      state.popped = star && !star.classList.contains("is-on") ? star.dataset.favGrammar ?? "" : "";
    },
    true,
  );
  show(section, ctx);
  // Cleared only after show, which needs it for the row; kept longer, it would mark the same star
  // again on later draws.
  state.popped = "";
}

/**
 * #grammar and #grammar/x count, #grammars doesn't.
 */
const onGrammar = () => /^#grammar(?![A-Za-z0-9_])/.test(w.location.hash);

// Moves within the grammar pages keep the search; leaving them clears it, and the next mount gets
// the entry class again.
w.addEventListener("hashchange", () => {
  if (onGrammar()) return;
  state.query = "";
  state.level = "";
  state.mounted = false;
  state.drawn = new Set();
});

document.addEventListener("keydown", (e) => {
  if (e.key !== "/" || e.ctrlKey || e.metaKey || e.altKey || !onGrammar()) return;
  const t = e.target as HTMLElement | null;
  if (t?.closest?.("input, textarea, select, [contenteditable=''], [contenteditable='true']")) return;
  if (document.querySelector("dialog[open]")) return;
  const field = document.querySelector<HTMLInputElement>(".gsearch .gs-field input");
  if (!field) return;
  // Without this the slash would be typed into the field that is about to get focus.
  e.preventDefault();
  field.focus();
});

export const OskeGrammarSearch = { mount, search };

window.OskeGrammarSearch = OskeGrammarSearch;
