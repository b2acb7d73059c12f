// The words page: the daily word portion, the course dictionary with its filters (cards
// in the classic look, a departure board in the game look), the word tickets and topic
// lines, and the daily word lesson with its meeting cards.

import { esc } from "../../common/lib/escape.ts";
import { lasting } from "../lib/storage.ts";
import type { CourseWord } from "../../common/types/course.ts";
import type { ShellCore } from "./core.ts";
import { icon } from "./icons.ts";
import { closeDialog, closeInfo, infoDialog, openModal } from "./info.ts";
import { subRoute } from "./router.ts";
import { filterWords, isDue, isLearned, levelTag, priorityTag, wbLetter, wbLevel, wbTag, wordStatusText, type WordFilter } from "./words-filter.ts";

/**
 * Size of a section's first batch; scrolling then adds twice this many at a time, so a section of
 * 150 words grows 40, 120, 150.
 */
export const WORD_STEP = 40;
const VIEW_KEY = "oskelvar-dict-view";
/**
 * The topic lines pick a colour with index modulo 12, so this list has to keep 12 entries, or that
 * number must change with it.
 */
export const WB_LINES = ["#7866c5", "#3fa58a", "#e0773a", "#2f86d0", "#d4537e", "#7a8c2a", "#149aa0", "#9b6a3c", "#b0466e", "#4f6bd8", "#c7951a", "#5a8f4e"];

/** What the page keeps for the visit. */
const visit = { category: "", type: "", libraryOpen: null as boolean | null, observer: null as IntersectionObserver | null };

/**
 * Marks the text as German, and the translate attribute keeps the browser's page translation from
 * replacing the word being learned. The text is escaped here, so callers pass it raw.
 */
const de = (text: unknown) => `<span lang="de" translate="no">${esc(text)}</span>`;

/**
 * Records sit under the key word: plus the id, the same key the filters read. A word without a
 * record gives undefined, which isLearned and isDue accept.
 */
function review(core: ShellCore, w: CourseWord) {
  return core.state.reviews[`word:${w.id}`];
}

/**
 * The step is passed as a callback, so the engine works it out just for words with a record that
 * aren't learned yet; new and learned words get their text without it.
 */
export function statusText(core: ShellCore, w: CourseWord): string {
  const E = core.engine();
  return wordStatusText(review(core, w), (r) => E.wordStep(w, r));
}

/**
 * Verbs show their principal forms in full, other kinds drop the first one. If nothing is left,
 * say for a noun with a single form, the result is empty: the card leaves the line out and the
 * ticket falls back to the plural.
 */
function wordForms(core: ShellCore, w: CourseWord): string {
  const entry = core.w.OskeLexicon?.entry?.(w);
  const forms = entry?.principal ?? [];
  if (!entry || !forms.length) return "";
  return (entry.kind === "verb" ? forms : forms.slice(1)).join(" · ");
}

/**
 * The button carries its text in data-speak and gets no listener here, so it can be placed in
 * markup that is built as a string. Its icon comes from the voice module when that is loaded.
 */
function listen(core: ShellCore, text: string, label: string): string {
  const speaker = core.w.OskeVoice?.icon ?? icon("volume");
  return `<button type="button" class="icon-button listen" data-speak="${esc(text)}" aria-label="${esc(label)}">${speaker}</button>`;
}

/**
 * The Oske modules on the window are optional: when this one is absent, the helper returns an
 * empty string, which joins the surrounding markup without a trace.
 */
function pic(core: ShellCore, w: CourseWord, cls = ""): string {
  return core.w.OskePictureWords?.pic?.(w, cls) ?? "";
}

function extraLine(core: ShellCore, w: CourseWord): string {
  return core.w.OskeCourse?.wordExtra?.(w) ?? "";
}

/**
 * The html goes in as it is, so plain text must be escaped by the caller, while pictures arrive as
 * ready markup. When translations are hidden, the span gets a tab stop so that it can be reached
 * by keyboard.
 */
function concealed(core: ShellCore, html: string, cls: string): string {
  return core.hideTranslation ? `<span class="${cls} concealed" tabindex="0" title="Натисни, щоб побачити">${html}</span>` : `<span class="${cls}">${html}</span>`;
}

function notebookButton(core: ShellCore, w: CourseWord): string {
  return core.w.OskeNotebook?.button?.(core.fullWord(w), w.uk) ?? "";
}

/**
 * Builds one card for the classic look as a string. The buttons name the word in data attributes,
 * and the links carry its id in the hash, percent-encoded, where renderWords finds it through
 * subRoute. The picture is concealed along with the translations, since it would give the meaning
 * away.
 */
export function wordCard(core: ShellCore, w: CourseWord): string {
  const prio = priorityTag(w);
  const lvl = levelTag(w);
  const full = core.fullWord(w);
  const learned = isLearned(review(core, w));
  const forms = wordForms(core, w);
  const id = esc(w.id);
  return `<article class="word-card${learned ? " learned" : ""}"><div class="word-card-top">` +
    `<span class="tag" title="${esc(prio.title)}">${esc(prio.text)}</span><span class="tag level-tag" title="${esc(lvl.title)}">${esc(lvl.text)}</span>` +
    `${listen(core, full, `Прослухати ${full}`)}</div>` +
    `<h3><a href="#words/${encodeURIComponent(w.id)}">${de(full)}</a></h3>` +
    (core.w.OskeWordStage?.bar(w) ?? "") + extraLine(core, w) +
    (forms ? `<p class="word-forms" lang="de">${esc(forms)}</p>` : "") +
    (w.plural ? `<p class="word-plural">Множина: ${de(w.plural)}</p>` : "") +
    concealed(core, pic(core, w), "word-pic") +
    `<p class="word-uk">${concealed(core, esc(w.uk), "word-translation")}</p>` +
    (w.example ? `<p class="word-example" lang="de">${esc(w.example)}</p>` : "") +
    (w.exampleUk ? `<p class="word-example-uk">${concealed(core, esc(w.exampleUk), "word-example-tr")}</p>` : "") +
    `<footer class="word-card-foot"><span class="word-status${learned ? " learned" : ""}">${esc(statusText(core, w))}</span>` +
    notebookButton(core, w) +
    `<button type="button" class="text-button" data-discuss-word="${id}">${icon("chat")} Запитання</button>` +
    `<a class="text-button" href="#words/${encodeURIComponent(w.id)}">${icon("book")} Детально</a>` +
    `<button type="button" class="text-button" data-word="${id}">${icon("arrow")} Тренувати</button></footer></article>`;
}

/**
 * prev is the word drawn just before in the same section, or null at its start. A letter divider
 * appears when the two first letters differ, so the neighbour passed in must be the real one even
 * across batches.
 */
export function wordRow(core: ShellCore, w: CourseWord, prev: CourseWord | null): string {
  const letter = wbLetter(w);
  const divider = !prev || wbLetter(prev) !== letter ? `<div class="wb-letter" aria-hidden="true">${esc(letter)}</div>` : "";
  const r = review(core, w);
  const learned = isLearned(r);
  const full = core.fullWord(w);
  const tag = wbTag(w);
  const level = wbLevel(w, core.w.OskeCourse?.levelName);
  // Learned is tested before due, so a word with 3 correct in a row shows the check mark even when
  // its repetition date has passed; a record that is neither shows as being learned.
  const mark = learned ? `<span class="wb-state done" title="Закріплено">✓</span>` : isDue(r, core.now()) ? `<span class="wb-state due">повторити</span>` : r ? `<span class="wb-state">вивчаю</span>` : "";
  const plural = w.plural && w.plural !== w.de ? ` · ${esc(w.plural)}` : "";
  // The word is the row's control; the row holds other controls and so is not one itself.
  return `${divider}<div class="wb-row${learned ? " learned" : ""}" data-wb-word="${esc(w.id)}">` +
    `<span class="wb-tag wb-tag-${esc(tag.toLowerCase())}">${esc(tag)}</span>${concealed(core, pic(core, w), "wb-pic")}` +
    `<span class="wb-de" role="button" tabindex="0" lang="de" translate="no">${esc(w.de)}${plural}</span>${extraLine(core, w)}` +
    `<span class="wb-uk">${concealed(core, esc(w.uk), "wb-translation")}</span>${core.w.OskeWordStage?.bar(w) ?? ""}${mark}` +
    (level ? `<span class="wb-level">${esc(level)}</span>` : "") + listen(core, full, `Прослухати ${full}`) + `</div>`;
}

/**
 * Opens a fresh dialog for one word of the board and removes it on the close event, so tickets
 * don't pile up in the document whichever way they are closed, the Escape key included. A part of
 * speech unknown to the course leaves the type text empty.
 */
function wordTicket(core: ShellCore, w: CourseWord): void {
  const dialog = core.doc.createElement("dialog");
  dialog.className = "word-ticket";
  const full = core.fullWord(w);
  const type = core.course().wordTypes.find((t) => t.id === w.partOfSpeech);
  const level = wbLevel(w, core.w.OskeCourse?.levelName);
  const forms = wordForms(core, w);
  dialog.innerHTML = `<div class="wt-band"><span class="wb-tag">${esc(wbTag(w))}</span><span lang="de">WORTKARTE</span>` +
    `<span lang="de">${esc((type?.german ?? "").toLocaleUpperCase("de"))}${level ? ` · ${esc(level)}` : ""}</span>` +
    `<button type="button" class="icon-button" data-ticket-close aria-label="Закрити">${icon("close")}</button></div>` +
    `<div class="wt-body"><h2>${de(full)}</h2>` +
    (forms ? `<p class="word-forms" lang="de">${esc(forms)}</p>` : w.plural ? `<p>Множина: ${de(w.plural)}</p>` : "") +
    extraLine(core, w) + `<p class="word-uk">${esc(w.uk)}</p>${listen(core, full, `Прослухати ${full}`)}${pic(core, w)}` +
    (w.example ? `<div class="wt-example"><p class="eyebrow" lang="de">BEISPIEL</p><p lang="de">${esc(w.example)} ${listen(core, w.example, "Прослухати приклад")}</p>${w.exampleUk ? `<p>${esc(w.exampleUk)}</p>` : ""}</div>` : "") +
    `<p class="word-status">${esc(statusText(core, w))}</p>` +
    `<div class="wt-actions"><button type="button" class="btn btn-primary" data-word="${esc(w.id)}">${icon("arrow")} Тренувати</button>${notebookButton(core, w)}` +
    `<button type="button" class="btn" data-discuss-word="${esc(w.id)}">${icon("chat")} Запитання</button><a class="btn" href="#words/${encodeURIComponent(w.id)}">Детально</a></div></div>`;
  core.doc.body.append(dialog);
  const close = () => closeDialog(dialog);
  dialog.addEventListener("close", () => dialog.remove());
  dialog.addEventListener("click", (e) => {
    const t = e.target as Element;
    // A click on the backdrop has the dialog itself as its target. Closing waits for a zero
    // timeout so that the click first finishes bubbling: listeners further up can still find the
    // pressed button in the document.
    if (t === dialog || t.closest("[data-ticket-close], [data-word], [data-discuss-word], a")) setTimeout(close, 0);
  });
  openModal(dialog);
}

/**
 * Draws the first batch of a section and notes its size in data-shown. moreWords reads that number
 * back as the index to go on from, so it has to match the items really drawn: 25 words give 25, 90
 * give 40.
 */
function wordItems(core: ShellCore, group: CourseWord[], to = WORD_STEP): string {
  const board = !!core.w.OskeGame?.active?.();
  const shown = Math.min(to, group.length);
  const items = group.slice(0, shown).map((w, i) => (board ? wordRow(core, w, i ? group[i - 1] : null) : wordCard(core, w))).join("");
  return `<div class="${board ? "word-board" : "word-grid"}" data-shown="${shown}">${items}</div>`;
}

/**
 * Type and topic come from visit, which outlives a redraw of the page, while the other four are
 * read from the form fields and so start empty when the page is built again. A field that isn't
 * there reads as an empty string, meaning no filter.
 */
function currentFilter(core: ShellCore): WordFilter {
  const value = (id: string) => (core.doc.getElementById(id) as HTMLInputElement | HTMLSelectElement | null)?.value ?? "";
  return { type: visit.type, category: visit.category, query: value("word-search"), level: value("word-level"), unit: value("word-unit"), status: value("word-status") };
}

export function filteredWords(core: ShellCore, ignoreType = false): CourseWord[] {
  const tr = core.w.OskeI18n?.tr;
  const lex = core.w.OskeLexicon?.searchText;
  return filterWords(core.dictWords(), currentFilter(core), {
    reviews: core.state.reviews,
    now: core.now(),
    extraText: (w) => `${tr ? tr(w.uk) : ""} ${lex ? lex(w) : ""}`,
  }, ignoreType);
}

/**
 * Extends the long sections while the reader scrolls. A marker's number is an index into groups,
 * and the box to extend is the element right before it, so the order of groups and the marker's
 * place in the section both matter. It must run after the list's HTML is in place, because it
 * looks the markers up in the document.
 */
function moreWords(core: ShellCore, groups: CourseWord[][]): void {
  // The old observer watches markers of the previous list, which a redraw has replaced.
  visit.observer?.disconnect();
  visit.observer = null;
  const markers = [...core.doc.querySelectorAll<HTMLElement>("[data-word-more]")];
  if (!markers.length || typeof IntersectionObserver === "undefined") return;
  const board = !!core.w.OskeGame?.active?.();
  // The margin of 1200 px makes a marker count as visible well before it reaches the screen, so
  // the next batch is drawn ahead of the scroll.
  const observer = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      const marker = entry.target as HTMLElement;
      const group = groups[Number(marker.dataset.wordMore)];
      const box = marker.previousElementSibling as HTMLElement | null;
      if (!group || !box) continue;
      const shown = Number(box.dataset.shown) || 0;
      const next = Math.min(shown + WORD_STEP * 2, group.length);
      // For the first new row, group[shown + i - 1] is the last word already on the board, so the
      // letter dividers carry on across batches.
      box.insertAdjacentHTML("beforeend", group.slice(shown, next).map((w, i) => (board ? wordRow(core, w, group[shown + i - 1] ?? null) : wordCard(core, w))).join(""));
      box.dataset.shown = String(next);
      // An observer reports changes of visibility. If the marker is still within reach after the
      // batch, nothing would change and loading would stall, so it is watched anew, which triggers
      // a first report again.
      observer.unobserve(marker);
      if (next < group.length) observer.observe(marker);
      else marker.remove();
    }
  }, { rootMargin: "1200px 0px 1200px 0px" });
  markers.forEach((m) => observer.observe(m));
  visit.observer = observer;
}

/**
 * Redraws the whole list and the parts around it that depend on the filter: tab counts, reset
 * button, result line and training button. The listeners from bindList sit on elements that this
 * leaves in place, so they survive. Without a list on the page it returns at once.
 */
export function renderWordList(core: ShellCore): void {
  const list = core.doc.getElementById("words-list");
  if (!list) return;
  const words = filteredWords(core);
  // Counted without the type filter, so that a tab tells how many words it would show under the
  // other filters; with the verb tab chosen, the noun tab keeps its own number.
  const available = filteredWords(core, true);
  const dict = core.dictWords();
  core.doc.querySelectorAll<HTMLElement>("[data-word-type]").forEach((tab) => {
    const t = tab.dataset.wordType ?? "";
    tab.setAttribute("aria-pressed", String(t === visit.type));
    tab.classList.toggle("active", t === visit.type);
    const count = tab.querySelector(".tab-count");
    if (count) count.textContent = String(t ? available.filter((w) => w.partOfSpeech === t).length : available.length);
  });
  const f = currentFilter(core);
  const reset = core.doc.getElementById("reset-word-filters");
  if (reset) reset.hidden = !(f.category || f.type || f.query || f.level || f.unit || f.status);
  const results = core.doc.getElementById("word-results");
  if (results) results.textContent = `${words.length} із ${dict.length} слів · за абеткою`;
  const train = core.doc.getElementById("train-filtered") as HTMLButtonElement | null;
  if (train) train.disabled = !words.length;
  const cta = core.w.OskeLookup?.cta?.(f.query) ?? "";
  if (!words.length) {
    list.innerHTML = cta + core.empty("search", "У цій добірці поки немає слів", "Зміни частину мови, тему або пошуковий запит. Кнопка «Скинути фільтри» поверне весь словник.");
    // This exit skips moreWords, so the observer of the previous list has to be dropped here.
    visit.observer?.disconnect();
    return;
  }
  const groups: CourseWord[][] = [];
  const sections = core.course().wordTypes.map((type) => {
    // filter returns a new array, so sorting leaves words untouched; the German collation puts ä
    // beside a instead of after z.
    const group = words.filter((w) => w.partOfSpeech === type.id).sort((a, b) => a.de.localeCompare(b.de, "de"));
    if (!group.length) return "";
    groups.push(group);
    // The number counts non-empty sections, not course types: if the first type has no matches,
    // the second one gets 0, the same index as its entry in groups.
    const n = groups.length - 1;
    return `<section class="word-section"><header class="word-section-head"><span class="word-type-icon" aria-hidden="true">${esc(type.icon)}</span>` +
      `<div><p class="eyebrow" lang="de">${esc(type.german)}</p><h2>${esc(type.title)} <small>${group.length} ${core.plural(group.length, ["слово", "слова", "слів"])}</small></h2>` +
      `<p class="muted">${esc(type.hint)}</p></div></header>${wordItems(core, group)}` +
      (group.length > WORD_STEP ? `<div class="word-more" data-word-more="${n}" aria-hidden="true">${esc(type.title)}</div>` : "") + `</section>`;
  }).join("");
  list.innerHTML = cta + sections;
  moreWords(core, groups);
}

/**
 * Tells the daily plan's state in three cases, checked in this order: paused, some new words,
 * none. Without the coach module the card is left out. The plan is worked out here for display;
 * beginWordLesson asks for it again when the lesson starts.
 */
function coachCard(core: ShellCore): string {
  const coach = core.w.WordCoach;
  if (!coach) return "";
  const plan = coach.plan(core.planCourse(), core.state);
  const fresh = plan.newWords.length;
  const title = plan.paused ? "Спочатку закріпимо знайоме." : fresh ? "Твоя маленька порція на сьогодні." : "На сьогодні нового досить.";
  const text = plan.paused ? "Є слова, які ще потребують уваги. Нові зачекають, доки стане легше."
    : fresh ? "Спершу побачиш кожне нове слово окремо: переклад, приклад і де воно знадобиться. Потім крок за кроком: впізнаєш, знайдеш і лише тоді напишеш сам."
      : "Не треба брати ще більше. Повтори знайоме або зроби паузу — наступні слова будуть завтра.";
  return `<section class="coach-card"><div class="coach-main"><p class="eyebrow">МАЛЕНЬКА ПОРЦІЯ · ≈ 5 ХВ</p><h2>${title}</h2><p>${text}</p>` +
    `<ul class="coach-counts"><li>${fresh} нових слів</li><li>${plan.reviewWords.length} на повторення</li><li>Ліміт: 5 нових на день</li></ul>` +
    `<button type="button" class="btn btn-primary" data-start="daily">${fresh ? "Познайомитися зі словами" : "Повторити знайоме"} ${icon("arrow")}</button>` +
    (plan.remainingDue > 0 ? `<p class="muted">Ще ${plan.remainingDue} слів чекають повторення. Візьмемо їх наступною короткою порцією.</p>` : "") +
    `</div><aside class="coach-side"><span aria-hidden="true">✦</span><strong>Спершу — для життя</strong>` +
    `<p>Покупки, робота, прийоми, дорога й документи у Швейцарії. Далі — решта слів твого курсу.</p><small>Добірка за повсякденними ситуаціями.</small></aside></section>`;
}

function wbView(): string {
  return lasting.get(VIEW_KEY) === "lines" ? "lines" : "board";
}

/**
 * Builds one line per topic that has words, counted over the whole dictionary and not the current
 * filter. The next stop is the first word in dictionary order not yet learned; a finished topic
 * has none and drops that part.
 */
function linesHtml(core: ShellCore): string {
  const dict = core.dictWords();
  return core.course().categories.map((cat, i) => {
    const words = dict.filter((w) => w.category === cat.id);
    if (!words.length) return "";
    const done = words.filter((w) => isLearned(review(core, w))).length;
    const next = words.find((w) => !isLearned(review(core, w)));
    // Six lights show the share learned: 10 of 40 words give 1.5, rounded to 2. With 1 of 40 the
    // rounding gives 0, so the minimum of 1 keeps the first learned word visible; with none
    // learned the track stays dark.
    const lit = done === 0 ? 0 : Math.max(1, Math.round((done / words.length) * 6));
    const lights = Array.from({ length: 6 }, (_, k) => `<i class="${k < lit ? "on" : ""}"></i>`).join("");
    return `<button type="button" class="topic-line" data-line-topic="${esc(cat.id)}" style="--line:${WB_LINES[i % 12]}">` +
      `<span class="topic-badge" aria-hidden="true">${esc(cat.icon)}</span><span class="topic-title">${esc(cat.title)}</span>` +
      `<span class="topic-count">${done} з ${words.length} слів закріплено</span><span class="topic-track" aria-hidden="true">${lights}</span>` +
      (next ? `<span class="topic-next"><small lang="de">NÄCHSTER HALT</small> ${de(core.fullWord(next))}</span>` : "") + `</button>`;
  }).join("");
}

/**
 * Adds the switch between board and topic lines at the top of the library. Changes of view go
 * through show: it stores the choice, sets data-view on the surrounding section, marks the pressed
 * button and fills or empties the lines.
 */
function mountWordLines(core: ShellCore, body: HTMLElement): void {
  body.insertAdjacentHTML("afterbegin", `<div class="dict-view" role="group" aria-label="Вигляд словника">` +
    `<button type="button" data-dict-view="board">${icon("cards")} Табло</button><button type="button" data-dict-view="lines">${icon("flag")} Лінії тем</button></div>` +
    `<div class="topic-lines"></div>`);
  const section = body.closest<HTMLElement>(".dictionary-library");
  const show = (view: string) => {
    lasting.set(VIEW_KEY, view);
    section?.setAttribute("data-view", view);
    body.querySelectorAll<HTMLElement>("[data-dict-view]").forEach((b) => b.setAttribute("aria-pressed", String(b.dataset.dictView === view)));
    const lines = body.querySelector(".topic-lines");
    if (lines) lines.innerHTML = view === "lines" ? linesHtml(core) : "";
  };
  body.querySelectorAll<HTMLElement>("[data-dict-view]").forEach((b) => b.addEventListener("click", () => show(b.dataset.dictView ?? "board")));
  body.querySelector(".topic-lines")?.addEventListener("click", (e) => {
    const line = (e.target as Element).closest<HTMLElement>("[data-line-topic]");
    if (!line) return;
    // Choosing a line works like pressing the topic's chip, so the chips are marked here by hand;
    // then the board comes back before the list is drawn and scrolled to.
    visit.category = line.dataset.lineTopic ?? "";
    core.doc.querySelectorAll<HTMLElement>("[data-category]").forEach((c) => c.classList.toggle("active", (c.dataset.category ?? "") === visit.category));
    show("board");
    renderWordList(core);
    core.doc.getElementById("word-results")?.scrollIntoView({ behavior: "smooth", block: "start" });
  });
  show(wbView());
}

/**
 * Returns the page's HTML without listeners. The list is empty and the part-of-speech tabs read 0
 * until renderWordList fills them, so bindList and then that call must follow. Topic chips count
 * the whole dictionary and aren't updated by the filters.
 */
function listPage(core: ShellCore): string {
  const dict = core.dictWords();
  const course = core.course();
  const board = !!core.w.OskeGame?.active?.();
  // null means no open or closed state has been noted during this visit; then the library starts
  // open in the game look and closed in the classic one.
  const open = visit.libraryOpen ?? board;
  const tabs = [`<button type="button" class="word-tab" data-word-type=""><span>Усі слова</span> <b class="tab-count">${dict.length}</b><small>Окремими розділами</small></button>`,
    ...course.wordTypes.map((t) => `<button type="button" class="word-tab" data-word-type="${esc(t.id)}"><span>${esc(t.title)}</span> <b class="tab-count">0</b><small lang="de">${esc(t.german)}</small></button>`)].join("");
  const chips = [`<button type="button" class="chip-button${visit.category ? "" : " active"}" data-category="">Усі теми <b>${dict.length}</b></button>`,
    ...course.categories.map((c) => `<button type="button" class="chip-button${visit.category === c.id ? " active" : ""}" data-category="${esc(c.id)}"><span aria-hidden="true">${esc(c.icon)}</span> ${esc(c.title)} <b>${dict.filter((w) => w.category === c.id).length}</b></button>`)].join("");
  const units = course.units.map((u) => `<option value="${esc(u.id)}">${esc(u.title)}</option>`).join("");
  return core.intro("WORT FÜR WORT", "Слова, які знадобляться.", "Невелика порція, зрозумілий контекст і повторення у свій час. Без нескінченного списку.") +
    `<form class="lk-search lk-quick" data-lk-quick>${icon("search")}<input type="search" name="q" lang="de" placeholder="Німецьке або українське слово" aria-label="Знайти слово" autocapitalize="off" spellcheck="false"><button type="submit" class="btn">Знайти</button></form>` +
    coachCard(core) +
    `<details class="dictionary-library"${open ? " open" : ""}><summary><span><strong>Словник курсу</strong> <small>${dict.length} слів · теми й частини мови</small></span>` +
    `<span class="summary-label"><span class="when-closed">Відкрити</span><span class="when-open">Згорнути</span> ▾</span></summary><div class="library-body">` +
    `<div class="word-types-head"><p class="eyebrow">ЧАСТИНИ МОВИ</p><button type="button" id="reset-word-filters" class="text-button" hidden>Скинути фільтри</button></div>` +
    `<div class="word-tabs" role="group" aria-label="Частини мови">${tabs}</div>` +
    `<p class="filter-label">Тема</p><div class="topic-chips">${chips}</div>` +
    `<div class="word-toolbar"><input type="search" id="word-search" lang="de" placeholder="Німецьке або українське слово" aria-label="Пошук слів" autocapitalize="off" spellcheck="false">` +
    `<select id="word-level" aria-label="Рівень"><option value="">Усі рівні</option><option value="A1">Рівень A1</option><option value="A2">Рівень A2</option><option value="B1">Рівень B1</option></select>` +
    `<select id="word-unit" aria-label="Модуль"><option value="">Усі модулі</option>${units}</select>` +
    `<select id="word-status" aria-label="Стан вивчення"><option value="">Усі слова</option><option value="due">До повторення</option><option value="new">Нові</option><option value="learned">Закріплені</option></select></div>` +
    `<div class="word-actions"><p id="word-results" role="status" aria-live="polite"></p>` +
    `<button type="button" id="hide-translations" class="btn btn-small">${core.hideTranslation ? "Показати" : "Приховати"} переклади</button>` +
    `<button type="button" id="cards-filtered" class="btn btn-small">Флешкартки</button>` +
    `<button type="button" id="train-filtered" class="btn btn-small btn-primary">Тренувати добірку ${icon("arrow")}</button></div>` +
    `<div id="words-list"></div></div></details>`;
}

/**
 * Attaches the listeners of a freshly built list page and so belongs after listPage, once per
 * build; a second call on the same elements would make the handlers run twice.
 */
function bindList(core: ShellCore): void {
  const doc = core.doc;
  const content = core.content();
  const quick = content.querySelector<HTMLFormElement>("[data-lk-quick]");
  const quickField = quick?.querySelector("input");
  if (quickField) core.w.OskeLookup?.suggest?.(quickField);
  quick?.addEventListener("submit", (e) => {
    e.preventDefault();
    const text = (quickField?.value ?? "").trim();
    if (!text) return;
    const q = text.toLocaleLowerCase("de");
    // An exact match on the word, with or without its article and in upper or lower case, goes
    // straight to its page: Frau and die frau both hit. Other text goes to the lookup route.
    const hit = core.dictWords().find((w) => w.de.toLocaleLowerCase("de") === q || `${w.article ?? ""} ${w.de}`.trim().toLocaleLowerCase("de") === q);
    core.w.location.hash = hit ? `words/${encodeURIComponent(hit.id)}` : `lookup/${encodeURIComponent(text)}`;
  });
  content.querySelector("details.dictionary-library")?.addEventListener("toggle", (e) => {
    visit.libraryOpen = (e.currentTarget as HTMLDetailsElement).open;
  });
  content.querySelectorAll<HTMLElement>("[data-word-type]").forEach((tab) => tab.addEventListener("click", () => {
    visit.type = tab.dataset.wordType ?? "";
    renderWordList(core);
  }));
  content.querySelectorAll<HTMLElement>("[data-category]").forEach((chip) => chip.addEventListener("click", () => {
    visit.category = chip.dataset.category ?? "";
    content.querySelectorAll("[data-category]").forEach((c) => c.classList.toggle("active", c === chip));
    renderWordList(core);
  }));
  doc.getElementById("word-search")?.addEventListener("input", () => renderWordList(core));
  for (const id of ["word-level", "word-unit", "word-status"]) doc.getElementById(id)?.addEventListener("change", () => renderWordList(core));
  doc.getElementById("reset-word-filters")?.addEventListener("click", () => {
    visit.category = "";
    visit.type = "";
    // Setting value from code fires no input or change event, hence the explicit redraw at the
    // end.
    for (const id of ["word-search", "word-level", "word-unit", "word-status"]) {
      const el = doc.getElementById(id) as HTMLInputElement | null;
      if (el) el.value = "";
    }
    content.querySelectorAll<HTMLElement>("[data-category]").forEach((c) => c.classList.toggle("active", !c.dataset.category));
    renderWordList(core);
  });
  doc.getElementById("hide-translations")?.addEventListener("click", (e) => {
    core.hideTranslation = !core.hideTranslation;
    // The button lies outside the list that is redrawn, so its label has to be changed here.
    (e.currentTarget as HTMLElement).textContent = `${core.hideTranslation ? "Показати" : "Приховати"} переклади`;
    renderWordList(core);
  });
  doc.getElementById("cards-filtered")?.addEventListener("click", () => {
    const words = filteredWords(core);
    if (words.length) core.w.OskeCards?.openWith?.(words);
  });
  doc.getElementById("train-filtered")?.addEventListener("click", () => {
    const words = filteredWords(core);
    // A copy of the course gets the filtered words in place of its own, so the session receives
    // this selection while the shared course object keeps its word list.
    if (words.length) core.startSession({ mode: "words", count: 10 }, { ...core.course(), words });
  });
  const list = doc.getElementById("words-list");
  const openRow = (row: HTMLElement) => {
    const w = core.dictWords().find((x) => x.id === row.dataset.wbWord);
    if (w) wordTicket(core, w);
  };
  // The listener sits on the container because rows are replaced by a redraw and appended while
  // scrolling. Presses on a speak button or a concealed translation have their own purpose and
  // must not open the ticket.
  list?.addEventListener("click", (e) => {
    const t = e.target as Element;
    const row = t.closest<HTMLElement>("[data-wb-word]");
    if (!row || t.closest("[data-speak], .concealed")) return;
    openRow(row);
  });
  list?.addEventListener("keydown", (e) => {
    const row = (e.target as Element).closest<HTMLElement>("[data-wb-word]");
    // Keys count just on the word itself, so Enter on the row's speak button doesn't open the
    // ticket; preventDefault keeps the space key from scrolling the page.
    if ((e.key === "Enter" || e.key === " ") && row && (e.target as Element).classList.contains("wb-de")) {
      e.preventDefault();
      openRow(row);
    }
  });
  const body = content.querySelector<HTMLElement>(".library-body");
  if (body && core.w.OskeGame?.active?.()) mountWordLines(core, body);
}

/**
 * Draws either one word's page or the list, depending on the id in the hash. An unknown id, or an
 * absent dictionary module, falls through to the list. There the order matters: the HTML first,
 * then the listeners, then the words, since both later steps look up elements in it.
 */
export function renderWords(core: ShellCore): void {
  const content = core.content();
  const id = subRoute(core.w.location.hash);
  if (id) {
    const word = core.allCourse().words.find((w) => String(w.id) === id);
    const page = core.w.OskeDictionary?.page;
    if (word && page) {
      const ach = core.w.OskeAchievements;
      if (ach?.count(core.state, "page", { id: word.id })) core.save();
      content.innerHTML = page(word, { course: core.course(), words: core.allCourse().words.filter((w) => !w.hidden), status: statusText(core, word) });
      return;
    }
  }
  content.innerHTML = listPage(core);
  bindList(core);
  renderWordList(core);
}

/** Shows new words one card at a time in the information window, then calls done. */
export function meetWords(core: ShellCore, words: CourseWord[], done: () => void, light: boolean): void {
  // Position shared by draw and both button handlers. For a non-empty list it stays between 0 and
  // words.length − 1, because Back stops at 0 and Next calls done instead of stepping past the
  // last card.
  let at = 0;
  const draw = () => {
    const w = words[at];
    const full = core.fullWord(w);
    const dots = `<span class="coach-dots" aria-hidden="true">${words.map((_, i) => `<i class="${i < at ? "done" : i === at ? "now" : ""}"></i>`).join("")}</span>`;
    const example = w.example
      ? `<div class="meet-example"><p lang="de">${esc(w.example)}</p>${w.exampleUk ? `<p class="muted">${esc(w.exampleUk)}</p>` : ""}</div>` : "";
    const buttons = `<div class="meet-listen"><button type="button" class="btn btn-small" data-speak="${esc(full)}">${icon("volume")} Слово</button>` +
      (w.example ? `<button type="button" class="btn btn-small" data-speak="${esc(w.example)}">${icon("volume")} Приклад</button>` : "") + `</div>`;
    const body = light
      ? `${dots}<p class="meet-count">${at + 1} із ${words.length}</p>${extraLine(core, w)}${pic(core, w)}<p class="meet-uk">${esc(w.uk)}</p>${w.example ? example + buttons : ""}`
      : `${dots}<p class="meet-count">Знайомство ${at + 1} із ${words.length} · не поспішай</p>${extraLine(core, w)}${pic(core, w)}<p class="meet-uk">${esc(w.uk)}</p>` +
        (w.plural ? `<p>Множина: ${de(w.plural)}</p>` : "") + example + buttons +
        `<p class="meet-reason">${w.importance === 1 ? "Потрібне насамперед" : "Наступний крок"}${w.utilityReason ? ` · ${esc(w.utilityReason)}` : ""}</p>` +
        `<p class="muted">Прочитай уголос і уяви ситуацію з власного життя. Зараз лише це слово.</p>`;
    const last = at === words.length - 1;
    const forward = light ? (last ? "До завдань" : "Далі") : last ? "Спробувати пригадати" : "Наступне слово";
    const box = core.showInfo(`<span lang="de" translate="no">${esc(full)}</span>`, body,
      `<button type="button" class="btn" data-meet="back"${at === 0 ? " disabled" : ""}>Назад</button>` +
      `<button type="button" class="btn btn-primary" data-meet="next">${forward} ${icon("arrow")}</button>`);
    box?.querySelector('[data-meet="back"]')?.addEventListener("click", () => {
      if (at > 0) at--;
      draw();
    });
    box?.querySelector('[data-meet="next"]')?.addEventListener("click", () => {
      if (at < words.length - 1) {
        at++;
        draw();
      } else {
        // The window is closed before done runs, so that whatever done opens isn't shut again.
        // Leaving the window another way doesn't call done, and the practice then doesn't start.
        closeInfo(core);
        done();
      }
    });
    if (light) core.w.OskeVoice?.speak(full, { auto: true });
  };
  if (words.length) draw();
  else done();
}

/** The daily word lesson: meet today's new words, then one ladder practice of the portion. */
export function beginWordLesson(core: ShellCore): void {
  const coach = core.w.WordCoach;
  if (!coach) {
    core.startSession({ mode: "words" });
    return;
  }
  const plan = coach.plan(core.planCourse(), core.state);
  // The plan's day and new ids are stored before the first card, so today's choice of new words is
  // on record even if the learner leaves during the meeting cards.
  core.state.wordPlan = { day: plan.day, newIds: plan.newIds };
  core.save();
  // Words to review come before the new ones; an empty pool ends with a message instead of a
  // session of length 0.
  const pool = [...plan.reviewWords, ...plan.newWords];
  if (!pool.length) {
    core.showInfo("Ти вже зробив достатньо.", "<p>Нові слова з’являться завтра. Сьогодні можна відпочити або коротко повторити вже знайомі.</p>",
      `<button type="button" class="btn btn-primary" data-start="review">Повторити знайоме</button>`);
    return;
  }
  // Wrapped in a function so that it can run now or after the last meeting card. The count equals
  // the pool size: 6 reviews and 3 new words make a session of 9.
  const start = () => core.startSession({ mode: "words", wordMode: "recall", ladder: true, count: pool.length, dailyPractice: true }, { ...core.course(), words: pool });
  if (!plan.newWords.length) start();
  else meetWords(core, plan.newWords, start, false);
}

/** A word's questions and answers, in the information window. */
export function showWordDiscussion(core: ShellCore, id: string): void {
  // The id arrives as a string, so the word's own id is converted for the comparison; an unknown
  // id opens nothing.
  const w = core.allCourse().words.find((x) => String(x.id) === id);
  if (!w) return;
  core.showInfo(`<span lang="de" translate="no">${esc(core.fullWord(w))}</span>`,
    `${pic(core, w)}<p class="meet-uk">${esc(w.uk)}</p>${w.example ? `<p lang="de">${esc(w.example)}</p>` : ""}${w.exampleUk ? `<p class="muted">${esc(w.exampleUk)}</p>` : ""}<section class="word-comments"></section>`);
  // The comments go into the empty section of the markup just passed to showInfo, so this lookup
  // has to come after that call.
  const section = infoDialog(core)?.querySelector(".word-comments");
  if (section) core.w.OskeComments?.mount?.(section, "word", w.id);
}
