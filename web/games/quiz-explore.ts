// «Досліджуй»: the ready-made quizzes with their banners, collections, top list and filters,
// and the page of one quiz.
import { html, setHtml, type Html } from "../lib/html.ts";
import { chosenCollection, collectionQuizzes, emptyFilter, gridQuizzes, label, levelChips, quizById, shownCollections, stage, topicChips, topQuizzes, type StageEntry } from "../../common/games/quiz-explore-rules.ts";
import { toneOf } from "./quiz-page-rules.ts";
import { groupSelect, loadGroups, startGame } from "./quiz-start.ts";
import { api, cover, de, errText, fail, heading, isLatest, lang, loading, main, newDrawing, pic, sign, state, toast, topicOf } from "./quiz-page.ts";
import type { ExploreLabel, ExploreRecord, QuizRecord } from "../../common/types/quiz.ts";

/** A label as text; the owner's labels with translations are not translated again on the page. */
export function labelHtml(l: ExploreLabel | null | undefined): Html {
  if (!l) return html``;
  // A label without translations is shown in its uk text and stays open to the page's own
  // translation.
  return l.tr ? html`<span translate="no">${label(l, lang())}</span>` : html`${l.uk}`;
}
/**
 * One object for the whole module, changed in place by exploreClick and exploreSearch. It outlives
 * each drawing, so coming back to the overview shows the same search text and chips.
 */
export const filter = emptyFilter();
const reducedMotion = () => matchMedia("(prefers-reduced-motion: reduce)").matches;
/**
 * Jumps at once for people who ask for less motion. Does nothing on a page without the heading,
 * such as that of a single quiz.
 */
export const toAll = () => document.getElementById("quiz-all")?.scrollIntoView({ behavior: reducedMotion() ? "auto" : "smooth" });
const quizLink = (q: QuizRecord) => `/quiz#explore/${encodeURIComponent(q.id ?? "")}`;

/**
 * Asks for the record once and then serves it from state.explore. The groups are loaded alongside
 * because both pages drawn from here contain groupSelect. If either load rejects, the whole call
 * rejects and state.explore is not set.
 */
async function loadExplore(): Promise<ExploreRecord> {
  const [ex] = await Promise.all([state.explore ?? api<ExploreRecord>("quizzes/explore"), loadGroups()]);
  state.explore = ex;
  return ex;
}

/**
 * The banner's own image wins over the quiz's cover; with neither, decorative art is drawn around
 * cover(quiz). The big banner also gets a «Грати» label, which is a span because the whole banner
 * is already a link.
 */
function bannerMarkup({ banner, quiz }: StageEntry, big: boolean): Html {
  const picture = banner.image ?? quiz.cover;
  const art = picture
    ? html`<img class="quiz-banner-pic" src="/api/quiz-banner/${encodeURIComponent(picture)}" alt="" loading="lazy">`
    : html`<span class="quiz-banner-art" aria-hidden="true"><i></i><i></i>${cover(quiz)}</span>`;
  // Used only when there is no picture: the class is then t- and the tone, while a banner with a
  // picture gets has-pic instead.
  const tone = big ? "violet" : toneOf(quiz);
  return html`<a class="quiz-banner${big ? " is-big" : ""}${picture ? " has-pic" : html` t-${tone}`}" href="${quizLink(quiz)}">${art}
    <span class="quiz-banner-text"><small class="quiz-kick">${labelHtml(banner.kick)}</small><b>${de(quiz.title)}</b><span>Питань: ${quiz.questions.length} · ${quiz.level ?? ""}</span>${big ? html`<span class="quiz-button is-yellow">Грати</span>` : ""}</span></a>`;
}

function stageMarkup(ex: ExploreRecord): Html {
  if (!ex.featured.length) return html``;
  const { big, small } = stage(ex);
  // Featured entries can exist and still yield nothing to show, so the result of stage is checked
  // as well; otherwise an empty section named «Банери» would remain.
  if (!big && !small.length) return html``;
  // There are three layouts: a big banner with small ones beside it, a big one alone (is-single),
  // and small ones alone (is-side-only).
  return html`<section class="quiz-stage${big && !small.length ? " is-single" : ""}${big ? "" : " is-side-only"}" aria-label="Банери">${big ? bannerMarkup(big, true) : ""}
    ${small.length ? html`<div class="quiz-stage-side">${small.map((e) => bannerMarkup(e, false))}</div>` : ""}</section>`;
}

/**
 * A collection without a subtitle shows how many quizzes it holds instead. The button carries the
 * collection's id in data-coll, which exploreClick writes into the filter.
 */
function collectionsMarkup(ex: ExploreRecord): Html {
  const shown = shownCollections(ex);
  if (!shown.length) return html``;
  return html`<section><h2>Добірки</h2><ul class="quiz-colls">${shown.map((c) => html`<li><button type="button" class="quiz-coll c-${c.colour}" data-coll="${c.id}">
    <span class="quiz-coll-sign" aria-hidden="true">${sign(c.sign, 64) ?? ""}</span><b>${labelHtml(c.title)}</b><small>${c.sub ? labelHtml(c.sub) : html`Вікторин: ${collectionQuizzes(ex, c).length}`}</small></button></li>`)}</ul></section>`;
}

function topMarkup(ex: ExploreRecord): Html {
  const list = topQuizzes(ex);
  if (!list.length) return html``;
  // The rank is the place in the list topQuizzes returns, counted from 1, so the order is decided
  // there and not here.
  return html`<section><h2>Топдобірки</h2><ol class="quiz-ranked">${list.map((q, i) => html`<li><a href="${quizLink(q)}"><span class="quiz-ranked-n">${i + 1}</span>
    ${cover(q, html`<span class="quiz-chips-over"><span class="quiz-tag">Питань: ${q.questions.length}</span></span>`)}
    <span class="quiz-ranked-text"><small>Вікторина · ${q.level ?? ""}</small><b>${de(q.title)}</b><small class="quiz-ranked-mark">Oskelvar ✓</small></span></a></li>`)}</ol></section>`;
}

/**
 * A chosen collection takes the place of the level and topic rows: a single chip names it, and
 * pressing that chip removes it. The rows come back once filter.coll is empty.
 */
function chipsMarkup(ex: ExploreRecord): Html {
  const coll = chosenCollection(ex, filter);
  if (coll) return html`<div class="quiz-chips"><button type="button" class="quiz-chip-button" aria-pressed="true" data-chip-coll>${labelHtml(coll.title)} <span aria-hidden="true">×</span><span class="quiz-hidden">Прибрати добірку</span></button></div>`;
  // An empty value stands for "all". With filter.level "A2", the A2 chip is pressed and «Усі
  // рівні» is not; with "", it is the other way round.
  const chip = (kind: "level" | "topic", value: string, text: Html | string) =>
    html`<button type="button" class="quiz-chip-button" data-chip-${kind}="${value}" aria-pressed="${filter[kind] === value}">${text}</button>`;
  const levels = levelChips(ex);
  const topics = topicChips(ex);
  return html`${levels.length ? html`<div class="quiz-chips" role="group" aria-label="Рівень">${chip("level", "", "Усі рівні")}${levels.map((l) => chip("level", l, l))}</div>` : ""}${
    topics.length ? html`<div class="quiz-chips" role="group" aria-label="Тема">${chip("topic", "", "Усі теми")}${topics.map((t) => chip("topic", t.id, labelHtml(t.name)))}</div>` : ""}`;
}

/**
 * Needs state.explore to be loaded, so it may run only after loadExplore has finished. An empty
 * result gives a hint to change the search or filters, not an empty list.
 */
export function exploreGrid(): Html {
  const shown = gridQuizzes(state.explore!, filter);
  if (!shown.length) return html`<p>Нічого не знайшлося. Зміни пошук або фільтри.</p>`;
  return html`<ul class="quiz-grid">${shown.map((q) => {
    const id = encodeURIComponent(q.id ?? "");
    return html`<li class="quiz-card quiz-lib-card"><a href="/quiz#explore/${id}"><span class="quiz-hidden" lang="de" translate="no">${q.title}</span>${cover(q, html`<span class="quiz-chips-over">${q.level ? html`<span class="quiz-tag">${q.level}</span>` : ""}<span class="quiz-tag"><span>Питань: ${q.questions.length}</span></span></span>`)}</a>
      <h2><a href="/quiz#explore/${id}">${de(q.title)}</a></h2><p class="quiz-meta"><span>Питань: ${q.questions.length}</span> · ${labelHtml(topicOf(state.explore, q.topic))}</p>
      <div class="quiz-actions"><button type="button" class="quiz-button" data-explore-play="${q.id ?? ""}">Грати</button><a class="quiz-link" href="/solo/explore/${id}">Пройти самому</a>
      <button type="button" class="quiz-link" data-copy="${q.id ?? ""}">Додати до бібліотеки</button></div></li>`;
  })}</ul>`;
}

/**
 * Redraws only the chips and the grid, so the search field stays the same element and keeps its
 * text. Where a container is absent, it is skipped.
 */
function paintFilters(): void {
  const chips = document.querySelector("[data-explore-chips]");
  const grid = document.querySelector("[data-explore-grid]");
  if (chips) setHtml(chips, chipsMarkup(state.explore!));
  if (grid) setHtml(grid, exploreGrid());
}

/**
 * An unknown id arrives here as undefined and gets a short page with a link back. The right
 * answers are in the markup from the start; the «Показати правильні відповіді» button only
 * switches the is-open class on the list.
 */
function drawQuiz(q: QuizRecord | undefined): void {
  if (!q) return void main(html`<p>Вікторину не знайдено.</p><a class="quiz-link" href="/quiz#explore">Досліджуй</a>`);
  const sid = encodeURIComponent(q.id ?? "");
  main(html`<a class="quiz-link" href="/quiz#explore">Досліджуй</a><div class="quiz-cover-edit">${cover(q)}<h1>${de(q.title)}</h1></div>
    <p class="quiz-tools">${q.level ? html`<span class="quiz-pill">${q.level}</span>` : ""}<span class="quiz-pill">${labelHtml(topicOf(state.explore, q.topic))}</span><span class="quiz-pill">Питань: ${q.questions.length}</span></p>
    <div class="quiz-actions"><button type="button" class="quiz-button" data-explore-play="${q.id ?? ""}">Почати гру</button>
    <a class="quiz-link" href="/solo/explore/${sid}">Пройти самому</a><button type="button" class="quiz-link" data-copy="${q.id ?? ""}">Додати до бібліотеки</button></div>${groupSelect()}
    <h2>Питання</h2><button type="button" class="quiz-chip-button" data-answers aria-pressed="false">Показати правильні відповіді</button>
    <ol class="quiz-question-list" data-answer-list>${q.questions.map((x) => html`<li>${x.pic ? pic(x.pic, "is-small") ?? "" : ""}<span>${de(x.q)}</span>
      <span class="quiz-right-answer"><span aria-hidden="true">✓</span> ${de(x.answers[x.correct] ?? "")}</span></li>`)}</ol>`);
}

/**
 * With an id it draws that quiz's page, with an empty one the overview.
 */
export async function drawExplore(id: string): Promise<void> {
  // Marks this drawing. If another one begins while the data loads, isLatest turns false and this
  // one stops, so a slow answer can't replace the page opened later. Errors follow the same rule.
  const mine = newDrawing();
  loading();
  let ex: ExploreRecord;
  try {
    ex = await loadExplore();
  } catch (err) {
    if (isLatest(mine)) fail(err);
    return;
  }
  if (!isLatest(mine)) return;
  if (id) return drawQuiz(quizById(ex, id));
  main(html`<div class="quiz-tools"><input type="search" data-explore-search placeholder="Шукай вікторину" aria-label="Шукай вікторину" value="${filter.text}"><button type="button" class="quiz-button" data-act="create">Створити</button></div>
    ${stageMarkup(ex)}${collectionsMarkup(ex)}${topMarkup(ex)}
    <section class="quiz-all"><h2 id="quiz-all" tabindex="-1">Усі вікторини</h2><div data-explore-chips class="quiz-chip-rows">${chipsMarkup(ex)}</div>${groupSelect()}<div data-explore-grid>${exploreGrid()}</div></section>`, heading("Досліджуй"));
}

export function exploreClick(el: HTMLElement): void {
  const d = el.dataset;
  if (d.answers !== undefined) {
    // The button's aria-pressed is the only record of whether the answers are shown. Its new value
    // also sets the button's text and the list's class, which keeps the three in step.
    const open = el.getAttribute("aria-pressed") !== "true";
    el.setAttribute("aria-pressed", String(open));
    el.textContent = open ? "Сховати відповіді" : "Показати правильні відповіді";
    document.querySelector("[data-answer-list]")?.classList.toggle("is-open", open);
    return;
  }
  if (d.coll !== undefined) {
    // Choosing a collection clears level and topic, whose chips are about to disappear and could
    // not be undone by hand. The search text is kept.
    Object.assign(filter, { coll: d.coll, level: "", topic: "" });
    paintFilters();
    toAll();
    return;
  }
  if (d.chipColl !== undefined) filter.coll = "";
  else if (d.chipLevel !== undefined) filter.level = d.chipLevel;
  else if (d.chipTopic !== undefined) filter.topic = d.chipTopic;
  // Worked out before the redraw, which removes the pressed chip from the page. The selector finds
  // its successor by the same value, so keyboard users stay where they were. After a collection is
  // removed, the first chip takes the focus.
  const key = d.chipLevel !== undefined ? `[data-chip-level="${CSS.escape(d.chipLevel)}"]` : d.chipTopic !== undefined ? `[data-chip-topic="${CSS.escape(d.chipTopic)}"]` : "[data-explore-chips] button";
  paintFilters();
  document.querySelector<HTMLElement>(key)?.focus();
}

/**
 * The server makes the copy from the id alone and answers with the learner's list, which replaces
 * the one in state. The button is disabled meanwhile, so a double press doesn't add the quiz
 * twice, and it is enabled again after success and failure alike.
 */
async function copyExplore(id: string, button: HTMLButtonElement): Promise<void> {
  button.disabled = true;
  try {
    state.quizzes = (await api<{ quizzes: QuizRecord[] }>("quizzes/explore", "POST", { id })).quizzes;
    toast("Додано до твоєї бібліотеки. Там її можна змінити.");
  } catch (err) {
    toast(errText(err));
  } finally {
    button.disabled = false;
  }
}

/** A quiz's «Грати» and «Додати до бібліотеки»; false when the click is not theirs. */
export function readyClick(d: DOMStringMap, el: HTMLElement): boolean {
  // Compared with undefined because an attribute can be present and empty: a quiz without an id is
  // drawn with "".
  if (d.explorePlay !== undefined) void startGame({ explore: d.explorePlay }, el as HTMLButtonElement);
  else if (d.copy !== undefined) void copyExplore(d.copy, el as HTMLButtonElement);
  else return false;
  return true;
}

/** The search of «Досліджуй» draws the grid again. */
export function exploreSearch(text: string): void {
  filter.text = text;
  // The text is stored even when no grid is on the page. Only the grid is redrawn, so the caret
  // stays in the search field while typing.
  const grid = document.querySelector("[data-explore-grid]");
  if (grid) setHtml(grid, exploreGrid());
}
