// The ideas board's markup, from the state the page script holds. Every outside text is
// escaped; learners' titles, descriptions and comments are kept from the page's translator.
import { html, trusted, type Html } from "../lib/html.ts";
import type { NumberRules } from "../../common/lib/plural.ts";
import type { Idea, IdeaComment } from "../../common/types/ideas.ts";
import { IDEA_COMMENT_MAX, IDEA_TEXT_MAX, IDEA_TITLE_MAX, IDEA_TITLE_MIN } from "../../common/types/ideas.ts";
import { commentWord, IDEA_STATUSES, linePlace, orderIdeas, placeMark, STATUS, type IdeaSort } from "./ideas-rules.ts";

export interface BoardView {
  game: boolean;
  ideas: Idea[];
  /**
   * Adds the status choice to each card; the delete button follows the idea's own canDelete
   * instead.
   */
  moderator: boolean;
  sort: IdeaSort;
  /**
   * A status, or an empty string for all ideas.
   */
  filter: string;
  open: ReadonlySet<string>;
  /**
   * Keyed by idea id. A missing entry means the thread is not loaded yet, an empty array means it
   * has no comments, and the two are drawn differently.
   */
  comments: ReadonlyMap<string, IdeaComment[]>;
  numbers: NumberRules;
  icon: (name: string) => string;
}

/**
 * Marks German words inside the Ukrainian page, so that a screen reader can pronounce them as
 * German.
 */
const de = (s: string) => html`<span lang="de">${s}</span>`;
const shortDay = (iso: string) => {
  const d = new Date(iso);
  // An unreadable date gives an empty string, since formatting it would print "Invalid Date" on
  // the card.
  return Number.isNaN(d.getTime()) ? "" : d.toLocaleDateString("uk-UA", { day: "numeric", month: "short" });
};

export function formHtml(game: boolean): Html {
  // With novalidate the submit event fires even when fields are invalid; the page script then
  // calls reportValidity itself, so the required and length attributes still count.
  return html`<form class="idea-form${game ? " idn-ticket" : ""}" data-idea-form novalidate>
    ${game ? html`<div class="idn-stub">${de("VORSCHLAG")}</div><h2 class="idn-ticket-title">Твоя ідея</h2>` : ""}
    <label class="idea-field"><span>Твоя ідея</span>
      <input name="title" required minlength="${IDEA_TITLE_MIN}" maxlength="${IDEA_TITLE_MAX}" placeholder="Наприклад: аудіо для кожного прикладу" autocomplete="off"></label>
    <label class="idea-field"><span>Опис <small>необов’язково</small></span>
      <textarea name="text" rows="3" maxlength="${IDEA_TEXT_MAX}" placeholder="Як це допоможе тобі в навчанні?"></textarea></label>
    <p class="idea-status" data-idea-status role="status" aria-live="polite"></p>
    <button class="btn primary" type="submit">Запропонувати →</button>
  </form>`;
}

/**
 * No button is marked as pressed here: the page script sets aria-pressed from the kept sort after
 * the frame is inserted.
 */
function sortGroup(): Html {
  return html`<div class="idea-group" role="group" aria-label="Сортування"><span class="idea-group-label">Сортування</span>
    <button type="button" class="chip" data-sort="top">Популярні</button><button type="button" class="chip" data-sort="new">Нові</button></div>`;
}

/** The page's frame; the list is drawn into `[data-idea-list]`. */
export function frameHtml(game: boolean): Html {
  // This element is built once and used by both looks. Its content is replaced by the first drawn
  // list or by an error message, so the loading text needs no separate removal.
  const loading = html`<div class="idea-list" data-idea-list><p class="idea-empty">Завантажуємо ідеї…</p></div>`;
  if (!game) {
    // The empty filter value stands for all ideas and has to stay an empty string, because the
    // page script compares it with the kept filter to mark the pressed chip.
    const filters = [html`<button type="button" class="chip" data-filter="">Усі</button>`,
      ...IDEA_STATUSES.map((s) => html`<button type="button" class="chip" data-filter="${s}">${STATUS[s].label}</button>`)];
    return html`<header class="idea-intro"><p class="eyebrow">ТВІЙ ГОЛОС У OSKELVAR</p><h1>Ідеї, які роблять навчання кращим.</h1>
      <p>Запропонуй функцію чи пораду. Найпопулярніші ідеї ми беремо в роботу першими.</p></header>
      ${formHtml(false)}
      <div class="idea-toolbar">${sortGroup()}<div class="idea-group" role="group" aria-label="Статус"><span class="idea-group-label">Статус</span>${filters}</div></div>
      ${loading}`;
  }
  // A declined idea has no place on the line, so its status is left out of the stations and gets a
  // button of its own below them. Both carry data-filter and are handled by the same click code.
  const stations = IDEA_STATUSES.filter((s) => s !== "declined")
    .map((s) => html`<button type="button" class="idn-station" data-filter="${s}">${de(STATUS[s].station)}<span>${STATUS[s].label}</span></button>`);
  return html`<header class="idn-sign"><p class="eyebrow">${de("IDEEN · STRECKENPLAN")}</p><h1>Ідеї</h1>
      <p>Запропонуй функцію чи пораду. Кожна ідея їде лінією від «Нова» до «Готово» — найпопулярніші швидше.</p></header>
    <div class="idn-cols"><div class="idn-main">
      <section class="idn-filter" aria-label="Статус"><p class="idn-filter-label">${de("STRECKE")} · Статус</p>${sortGroup()}
        <div class="idn-stations"><button type="button" class="idn-station" data-filter="">${de("ALLE")}<span>Усі</span></button>${stations}</div>
        <button type="button" class="chip idn-declined" data-filter="declined">Відхилено</button></section>
      ${loading}</div>
      <aside class="idn-side">${formHtml(true)}</aside></div>`;
}

function commentsHtml(idea: Idea, list: IdeaComment[] | undefined): Html {
  // Three states: no list yet gives the loading text, an empty list an invitation to write, and
  // anything else the thread.
  const body = !list ? html`<p class="idea-empty">Завантажуємо коментарі…</p>`
    : !list.length ? html`<p class="idea-empty">Поки без коментарів. Додай свій погляд.</p>`
      : html`<ul class="idea-thread">${list.map((c) => html`<li class="idea-comment">
          <p class="idea-meta"><b translate="no">${c.name}</b>${c.isOwn ? " · ти" : ""}${c.role === "owner" || c.role === "admin" ? html` <span class="idea-badge">Адмін</span>` : ""} · ${shortDay(c.createdAt)}
          ${c.canDelete ? html`<button type="button" class="text-button" data-comment-delete="${c.id}" data-idea-id="${idea.id}">Видалити</button>` : ""}</p>
          <p class="idea-comment-text" translate="no" dir="auto">${c.text}</p></li>`)}</ul>`;
  // The comment form sits inside the redrawn list, so each new drawing replaces it. Its data
  // attribute carries the idea id that the submit handler needs.
  return html`<div class="idea-comments">${body}
    <form class="idea-comment-form" data-comment-form="${idea.id}" novalidate>
      <textarea name="text" rows="2" maxlength="${IDEA_COMMENT_MAX}" required placeholder="Що думаєш про цю ідею?" aria-label="Коментар"></textarea>
      <button type="submit" class="btn">Коментувати</button></form></div>`;
}

/**
 * The option matching the current status is preselected; the page script listens for the change
 * and reads the idea id from data-status-for.
 */
function statusChoice(idea: Idea): Html {
  return html`<select class="idea-status-choice" data-status-for="${idea.id}" aria-label="Статус ідеї">${IDEA_STATUSES.map((s) =>
    html`<option value="${s}"${s === idea.status ? html` selected` : ""}>${STATUS[s].label}</option>`)}</select>`;
}

/**
 * Draws the idea's progress as four stops. A declined idea has no stop, so it gets a plain label
 * and never reaches the division below.
 */
function miniLine(idea: Idea): Html {
  const p = linePlace(idea.status);
  if (p === null) return html`<div class="idn-line off">${de("ABGELEHNT")}<span>Відхилено</span></div>`;
  // For "progress" p is 2: stops 0 and 1 are passed, stop 2 is current and stop 3 stays plain.
  const stops = [0, 1, 2, 3].map((i) => html`<i class="idn-stop${i < p ? " passed" : ""}${i === p ? " current" : ""}"></i>`);
  // There are three gaps between four stops, hence the division by 3: "new" gives 0, "planned"
  // about 0.33 and "done" 1.
  return html`<div class="idn-line" style="--fill:${p / 3}"><div class="idn-track">${stops}</div>${de(STATUS[idea.status].station)}<span>${STATUS[idea.status].label}</span></div>`;
}

/**
 * Draws one idea in either look; tile selects the game look. The index must be the place in the
 * filtered and ordered list, because both the place mark and the tile's --i style value come from
 * it.
 */
function cardHtml(v: BoardView, idea: Idea, index: number, tile: boolean): Html {
  // The board's icons are the site's own drawings.
  const icon = (name: string) => trusted(v.icon(name));
  const mark = placeMark(index, idea, v.sort, v.filter);
  // The label names the action the next press performs, and includes the title so that the like
  // buttons of different cards can be told apart by a screen reader.
  const likeLabel = idea.liked ? `Прибрати вподобання: ${idea.title}` : `Вподобати: ${idea.title}`;
  const like = html`<button type="button" class="idea-like${idea.liked ? " liked" : ""}" data-like="${idea.id}" aria-pressed="${idea.liked}">
    ${tile ? icon("heart") : html`<span aria-hidden="true">${idea.liked ? "♥" : "♡"}</span>`}<span class="visually-hidden" translate="no">${likeLabel}</span><span>${idea.likes}</span></button>`;
  const open = v.open.has(idea.id);
  // Built once but placed by look: in the meta line of a plain card, in the tools row of a tile.
  const remove = idea.canDelete ? html`<button type="button" class="text-button" data-idea-delete="${idea.id}">${icon("trash")} Видалити</button>` : "";
  const meta = html`<p class="idea-meta"><span translate="no">${idea.name}</span>${idea.isOwn ? " · ти" : ""} · ${shortDay(idea.createdAt)}
    <button type="button" class="text-button idea-comments-btn" data-comments="${idea.id}" aria-expanded="${open}">${icon("chat")} ${idea.comments} ${commentWord(idea.comments, v.numbers)}</button>
    ${!tile && v.moderator ? statusChoice(idea) : ""}
    ${!tile ? remove : ""}</p>`;
  // The row appears only when it has something to hold: the status choice for a moderator, the
  // delete button for someone who may delete, or both.
  const tools = tile && (v.moderator || idea.canDelete)
    ? html`<p class="idn-tools">${v.moderator ? statusChoice(idea) : ""}${remove}</p>` : "";
  return html`<article class="idea-card status-${idea.status}${tile ? " idn-card" : ""}" data-idea="${idea.id}"${tile ? html` style="--i:${index}"` : ""}>
    ${like}<div class="idea-body">
    <div class="idea-head">${mark ? html`<span class="idea-place">${mark}</span>` : ""}<h2 class="idea-title" translate="no" dir="auto">${idea.title}</h2>
      ${tile ? "" : html`<span class="idea-badge status">${STATUS[idea.status].label}</span>`}</div>
    ${idea.text ? html`<p class="idea-text" translate="no" dir="auto">${idea.text}</p>` : ""}
    ${tile ? miniLine(idea) : ""}${meta}${tools}
    ${open ? commentsHtml(idea, v.comments.get(idea.id)) : ""}</div></article>`;
}

/**
 * Ordering happens at every drawing, so a changed like count or status moves its card without a
 * new request for the list.
 */
export function listHtml(v: BoardView): Html {
  const shown = orderIdeas(v.ideas, v.sort, v.filter);
  // The empty text depends on the filter: with one set, other ideas may still exist, so the
  // invitation to be the first would be wrong.
  if (!shown.length) return html`<p class="idea-empty">${v.filter ? "Ідей з таким статусом поки немає." : "Ще немає жодної ідеї. Стань першим!"}</p>`;
  return html`${shown.map((idea, i) => cardHtml(v, idea, i, v.game))}`;
}
