// Markup of the my-dictionary page: summary, add form, sections, filters and word cards.
import { esc } from "../../common/lib/escape.ts";
import type { WordList } from "../../common/types/notes.ts";
import { COLORS, GROUPS, LEVELS, LEVELS_DE, SORTS, hueOf, isDue, ownTitle, type DictFilter, type DictStats, type ShownWord } from "./dict-rules.ts";
import { countWord, icon, ownMark, tr, WORD_FORMS } from "./page-kit.ts";
import { articleOf, baseOf, fullForm, pluralShown } from "../../common/mywords/word-key.ts";

/**
 * Input of the page builders, which only read it and return markup strings; a change shows once
 * the caller builds the markup again. stats and visible answer different questions: gridHtml needs
 * both to tell an empty dictionary from filters that match nothing.
 */
export interface DictView {
  lists: WordList[];
  stats: DictStats;
  visible: ShownWord[];
  filter: DictFilter;
  categories: string[];
  /**
   * Applies to each translation in the grid; a single one can still be shown through its
   * data-reveal button.
   */
  hideUk: boolean;
  /**
   * Unfolds the extra fields of the add form.
   */
  more: boolean;
  /**
   * Id of the section preselected in the add form. An id that matches no list marks no option, and
   * the browser then shows the first one.
   */
  target: string;
  /**
   * The moment handed to isDue for each drawn word, so that one drawing judges them all by the
   * same time.
   */
  now: number;
  /** The shared trainer is there for the example practice. */
  practice: boolean;
  /** The game look (the transit line) rather than the classic one. */
  game: boolean;
  /** The full forms of every due word, in list order. */
  dueNames: string[];
  /** The section drawing for the empty page, in the game look. */
  emptyArt: string;
}

/**
 * Turns a blank or white-space title into a placeholder. Any other title comes back as it is, not
 * escaped, so it has to go through esc before it enters markup.
 */
const title = (t: string) => (t.trim() ? t : "Без назви");
export const listTitle = title;

/**
 * Used by the classic look alone; gameSide offers the same actions in the other look.
 */
function summary(v: DictView): string {
  const s = v.stats;
  const tile = (n: number, label: string) => `<div class="md-tile"><b>${n}</b><span>${esc(label)}</span></div>`;
  // Each level with words gets its count as flex weight: 6, 3 and 1 words ask for shares of 60, 30
  // and 10 percent. Empty levels give an empty string instead of being filtered out first, so i
  // remains the true level number in the class and the title.
  const bar = s.total
    ? s.levels.map((n, i) => (n ? `<span class="md-lv md-lv-${i}" style="flex:${n}" title="${esc(`${LEVELS[i]}: ${n}`)}"></span>` : "")).join("")
    : "";
  // Unlike the bar, the legend keeps levels without words. s.levels must therefore hold a number
  // for every name in LEVELS, zero included.
  const legend = LEVELS.map((name, i) => `<li><span class="md-dot md-lv-${i}"></span>${esc(name)} <b>${s.levels[i]}</b></li>`).join("");
  // Due words go before new ones. The number of new words stops at 15: 40 fresh words read as 15,
  // 4 read as 4. gameSide repeats this limit in its own label, so change both together.
  const review = s.due
    ? `Повторити (${s.due})`
    : s.fresh
      ? `Вчити нові (${Math.min(15, s.fresh)})`
      : "Усе повторено";
  // No handlers are attached here. The data attributes name the action and its variant, such as
  // data-train with "due" or "pick", and whatever reads them depends on these exact names.
  return `<section class="md-summary" aria-label="Підсумок">` +
    `<div class="md-tiles">${tile(s.total, countWord(s.total, WORD_FORMS))}${tile(s.learned, "вивчено")}${tile(s.due, "на повторення")}${tile(s.fresh, countWord(s.fresh, ["нове", "нові", "нових"]))}</div>` +
    `<div class="md-bar" role="img" aria-label="Рівні слів">${bar}</div><ul class="md-legend">${legend}</ul>` +
    `<div class="md-actions"><button type="button" class="btn btn-primary" data-train="due"${s.due || s.fresh ? "" : " disabled"}>${icon("refresh")} ${esc(review)}</button>` +
    `<button type="button" class="btn" data-train="pick"${s.total ? "" : " disabled"}>${icon("target")} Тренування</button>` +
    `<button type="button" class="btn" data-import>${icon("plus")} Імпорт списком</button>` +
    `<button type="button" class="btn" data-export${s.total ? "" : " disabled"}>${icon("download")} Експорт</button></div></section>`;
}

/**
 * Options for the add form's section field, followed by an entry for a new section.
 */
function sectionOptions(lists: WordList[], chosen: string, newLabel: string): string {
  // With no lists yet, one option with an empty value keeps the field usable under a default name.
  const opts = lists.length
    ? lists.map((l) => `<option value="${esc(l.id)}"${l.id === chosen ? " selected" : ""}>${esc(title(l.title))}</option>`).join("")
    : `<option value="">Мої слова</option>`;
  // "__new" is a marker, not a list id. Code that reads the field has to tell it, and the empty
  // value above, from real ids.
  return opts + `<option value="__new">${esc(newLabel)}</option>`;
}

/**
 * Shared by both looks. The inputs get no values from v, so replacing the form's markup drops
 * whatever was typed; only the chosen section and the folded state are carried over.
 */
function addForm(v: DictView): string {
  // Folding only sets the hidden attribute. The four extra fields stay in the form, and their
  // values still belong to its data.
  const extra = v.more ? "" : " hidden";
  // aria-controls on the German field points at the id md-suggest, so the two must change
  // together. The suggestion list starts empty and hidden.
  return `<form class="md-add" data-add-form autocomplete="off"><h2>Додати слово</h2>` +
    `<div class="md-add-row"><label class="field">Німецькою<input name="de" maxlength="80" required lang="de" placeholder="напр. der Bahnhof" aria-controls="md-suggest" aria-autocomplete="list"></label>` +
    `<label class="field">Переклад<input name="uk" maxlength="120" placeholder="вокзал"></label>` +
    `<label class="field">Розділ<select name="listId">${sectionOptions(v.lists, v.target, "+ Новий розділ…")}</select></label></div>` +
    `<ul class="md-suggest" id="md-suggest" aria-label="Підказки" hidden></ul>` +
    `<div class="md-add-row md-extra"${extra}><label class="field">Артикль<select name="article"><option value="">—</option><option>der</option><option>die</option><option>das</option></select></label>` +
    `<label class="field">Множина<input name="plural" maxlength="80" lang="de" translate="no" placeholder="die Bahnhöfe"></label>` +
    `<label class="field">Категорія<input name="category" maxlength="40" placeholder="Місто й подорожі"></label>` +
    `<label class="field md-wide">Приклад<input name="example" maxlength="240" lang="de" translate="no" placeholder="Ich warte am Bahnhof."></label></div>` +
    `<div class="md-add-foot"><button type="button" class="btn-ghost btn btn-small" data-more aria-expanded="${v.more}">${v.more ? "Менше полів" : "Артикль, множина, тема, приклад…"}</button>` +
    `<button type="submit" class="btn btn-primary">${icon("plus")} Додати</button></div>` +
    `<p class="muted md-hint">Підказки з головного словника підставлять артикль, переклад, множину й приклад.</p></form>`;
}

/**
 * Builds the section buttons and, below them, the tools for the chosen section. Titles that
 * ownTitle accepts are marked translate="no", so page translation leaves the user's own wording
 * alone.
 */
function sections(v: DictView): string {
  const f = v.filter;
  // The badge takes the first letter of the title as shown: a name the site gave reads translated.
  const mark = (color: string, label: string, own: boolean) => v.game
    ? `<span class="md-badge" style="--hue:${hueOf(color)}" aria-hidden="true"${own ? ' translate="no"' : ""}>${esc(((own ? label : tr(label)).trim().charAt(0) || "?").toLocaleUpperCase())}</span>`
    : `<span class="md-dot md-c-${esc(color)}"></span>`;
  // The mark is drawn only when a colour is passed. The active class and aria-pressed come from
  // the same comparison, which keeps the look and the announced state in step.
  const btn = (id: string, label: string, own: boolean, n: number, color = "") =>
    `<button type="button" class="md-sec${f.section === id ? " active" : ""}" data-section="${esc(id)}" aria-pressed="${f.section === id}">` +
    `${color ? mark(color, label, own) : ""}<span${own ? ' translate="no"' : ""}>${esc(label)}</span> <small>${n}</small></button>`;
  // Built apart from btn because it shows the total of all words and a fixed icon in place of a
  // letter or colour mark.
  const all = v.game ? `<span class="md-badge md-badge-all" aria-hidden="true">${icon("book") || "📚"}</span><span>Усі</span> <small>${v.stats.total}</small>` : `<span>📚 Усі розділи</span> <small>${v.stats.total}</small>`;
  // A colour missing from COLORS becomes lavender, since the name ends up in a class or is turned
  // into a hue. The count is the full length of the section, whatever the other filters hide.
  const bar = `<button type="button" class="md-sec${f.section === "all" ? " active" : ""}" data-section="all" aria-pressed="${f.section === "all"}">${all}</button>` +
    v.lists.map((l) => btn(l.id, l.title.trim() ? l.title : "Без назви", ownTitle(l.title), l.words.length, COLORS.includes(l.color) ? l.color : "lavender")).join("") +
    `<button type="button" class="md-sec md-sec-new" data-new-section>${icon("plus")} Розділ</button>`;
  // These three buttons carry no id: they mean the section now set in the filter. That is why they
  // vanish for "all", where there is no single section to rename or delete.
  const tools = f.section !== "all"
    ? `<div class="md-tools"><button type="button" class="btn btn-small" data-rename>${icon("edit")} Перейменувати</button>` +
      `<button type="button" class="btn btn-small" data-train="section">${icon("target")} Тренувати розділ</button>` +
      `<button type="button" class="btn btn-small btn-danger" data-delete-section>${icon("trash")} Видалити розділ</button></div>`
    : "";
  return `<nav class="md-sections" aria-label="Розділи">${bar}</nav>${tools}`;
}

function filters(v: DictView): string {
  const f = v.filter;
  const chips = GROUPS.map(([key, label]) => {
    // Only the "due" chip shows a number, and only above zero.
    const n = key === "due" && v.stats.due ? ` <small>${v.stats.due}</small>` : "";
    return `<button type="button" class="chip${f.group === key ? " active" : ""}" data-group="${key}" aria-pressed="${f.group === key}">${esc(label)}${n}</button>`;
  }).join("");
  // The article doubles as key and label; "all" alone needs a translated label and goes without
  // lang="de".
  const arts = ["all", "der", "die", "das"].map((a) =>
    `<button type="button" class="chip${f.article === a ? " active" : ""}" data-article="${a}" aria-pressed="${f.article === a}"${a === "all" ? "" : ' lang="de"'}>${a === "all" ? "Усі" : a}</button>`).join("");
  // An option without a value attribute reports its text, so the category name itself comes back
  // as the filter value and is compared with f.category here.
  const cats = `<label class="md-sel"><span>Категорія</span><select data-category><option value="all">Усі категорії</option>${v.categories.map((c) => `<option${c === f.category ? " selected" : ""}>${esc(c)}</option>`).join("")}</select></label>`;
  const sorts = `<label class="md-sel"><span>Порядок</span><select data-sort>${SORTS.map(([k, l]) => `<option value="${k}"${k === f.sort ? " selected" : ""}>${esc(l)}</option>`).join("")}</select></label>`;
  // The query is written back into the field, so a rebuilt page keeps the search text. On the last
  // button the label names what a click will do, while aria-pressed tells the present state.
  return `<div class="md-filters"><input type="search" class="md-search" data-search value="${esc(f.query)}" placeholder="Пошук слова, перекладу, прикладу" aria-label="Пошук слова, перекладу, прикладу">` +
    `<div class="md-chips" role="group" aria-label="Групи">${chips}</div><div class="md-chips" role="group" aria-label="Артикль">${arts}</div>` +
    `<div class="md-selects">${cats}${sorts}<button type="button" class="btn btn-small" data-hide-uk aria-pressed="${v.hideUk}">${v.hideUk ? "Показати переклад" : "Сховати переклад"}</button></div></div>`;
}

/**
 * The sort order is left out because it hides no words, and a query of spaces counts as none. A
 * chosen section does count, so opening one brings up the count line with its reset button.
 */
export function isFiltered(f: DictFilter): boolean {
  return f.section !== "all" || f.group !== "all" || f.category !== "all" || f.article !== "all" || f.query.trim() !== "";
}

/** The translation; hidden ones are buttons that show and hide it without opening the word. */
function translation(w: ShownWord, v: DictView): string {
  // A word without translation shows a dash, also when hidden, so revealing it never uncovers a
  // blank.
  const text = esc(w.uk || "—");
  // The text is in the markup in both cases, so revealing needs no new drawing. The aria-label
  // replaces the button's content as its name, which keeps a screen reader from reading out the
  // answer.
  return v.hideUk
    ? `<p class="md-uk"><button type="button" class="md-hidden-uk" data-reveal aria-pressed="false" aria-label="Показати переклад"><span translate="no">${text}</span></button></p>`
    : `<p class="md-uk" translate="no">${text}</p>`;
}

/** A word of the game look: a row with its seven stops from «Нове» to «Вивчено». */
function wordRow(w: ShownWord, v: DictView, i: number): string {
  const article = articleOf(w);
  // A missing level counts as 0 and a stored one is held between 0 and 6: 9 becomes 6, -1 becomes
  // 0. Without this LEVELS[box] could be undefined further down.
  const box = Math.min(6, Math.max(0, w.box ?? 0));
  // Removes a leading "die" in any case, so "die Bahnhöfe" leaves "Bahnhöfe" for the small text
  // beside the word. wordCard has a line of its own for the plural and keeps the article.
  const plural = pluralShown(w.plural).replace(/^die\s+/i, "");
  // The section is named only while all sections are shown. Inside a single one this stays
  // undefined, which is why the hue below looks the list up a second time.
  const list = v.filter.section === "all" ? v.lists.find((l) => l.id === w.listId) : undefined;
  const due = isDue(w, v.now);
  // With box 2, stops 0 and 1 are lit, stop 2 is "here" and 3 to 6 stay plain. Box 0 lights
  // nothing and marks the first stop.
  const stops = LEVELS.map((name, k) => `<span class="${k < box ? "lit" : k === box ? "here" : ""}" title="${esc(name)}"></span>`).join("");
  // The pair listId:index identifies the word in data-word and data-edit; wordCard writes the same
  // format, so keep them alike. --i stops at 16, so row 40 gets the same value as row 16.
  return `<article class="md-row${due ? " due" : ""}" data-word="${esc(`${w.listId}:${w.index}`)}" style="--i:${Math.min(i, 16)};--hue:${hueOf(list?.color ?? v.lists.find((l) => l.id === w.listId)?.color)}">` +
    `<div class="md-row-word"><h3 lang="de" translate="no">${article ? `<span class="md-art md-${article}">${esc(article)}</span> ` : ""}${esc(baseOf(w.de))}${plural ? `<small> · ${esc(plural)}</small>` : ""}</h3>` +
    translation(w, v) +
    (list ? `<p class="md-row-list"${ownMark(list.title)}>${esc(title(list.title))}</p>` : "") + `</div>` +
    `<div class="md-stops${due ? " due" : ""}" role="img" aria-label="${esc(`Рівень ${box} з 6 · ${LEVELS[box]}`)}">${stops}</div>` +
    `<p class="md-level">${due ? "<b>повторити</b>" : esc(LEVELS[box])}</p>` +
    `<div class="md-row-tools"><button type="button" class="icon-btn" data-speak="${esc(fullForm(w))}" aria-label="Прослухати">${window.OskeVoice?.icon ?? "🔊"}</button>` +
    `<button type="button" class="icon-btn" data-edit="${esc(`${w.listId}:${w.index}`)}" aria-label="${esc(`Змінити «${baseOf(w.de)}»`)}">${icon("edit") || "✎"}</button></div></article>`;
}

/**
 * The classic counterpart of wordRow, with category, example sentence and the practice button
 * added.
 */
function wordCard(w: ShownWord, v: DictView, i: number): string {
  const article = articleOf(w);
  const box = Math.min(6, Math.max(0, w.box ?? 0));
  // Six segments serve seven levels: level 0 fills none, level 6 fills all. The game row marks the
  // current stop itself and so needs seven.
  const meter = Array.from({ length: 6 }, (_, k) => `<span${k < box ? " class=\"on\"" : ""}></span>`).join("");
  const plural = pluralShown(w.plural);
  const list = v.filter.section === "all" ? v.lists.find((l) => l.id === w.listId) : undefined;
  const due = isDue(w, v.now);
  // Category, plural, example and section name each add nothing when absent, so no empty element
  // is left behind. The characters after || and ?? appear when there is no icon or when
  // window.OskeVoice is not present.
  return `<article class="md-card" data-word="${esc(`${w.listId}:${w.index}`)}" style="--i:${Math.min(i, 16)}">` +
    (w.shownCategory ? `<p class="md-cat">${esc(w.shownCategory)}</p>` : "") +
    `<div class="md-card-tools">${v.practice ? `<button type="button" class="icon-btn" data-examples="${esc(`${w.listId}:${w.index}`)}" aria-label="Потренувати з прикладами" title="Потренувати з прикладами">${icon("spark") || "✦"}</button>` : ""}<button type="button" class="icon-btn" data-speak="${esc(fullForm(w))}" aria-label="Послухати">${window.OskeVoice?.icon ?? "🔊"}</button>` +
    `<button type="button" class="icon-btn" data-edit="${esc(`${w.listId}:${w.index}`)}" aria-label="${esc(`Змінити «${baseOf(w.de)}»`)}">${icon("edit") || "✎"}</button></div>` +
    `<h3 lang="de" translate="no">${article ? `<span class="md-art md-${article}">${esc(article)}</span> ` : ""}${esc(baseOf(w.de))}</h3>` +
    (plural ? `<p class="md-plural">мн. <span lang="de" translate="no">${esc(plural)}</span></p>` : "") +
    translation(w, v) +
    (w.example ? `<p class="md-example" lang="de" translate="no">${esc(w.example)}</p>` : "") +
    `<div class="md-meter" title="${esc(`Рівень ${box} з 6 · ${LEVELS[box]}`)}">${meter}</div>` +
    `<p class="md-level">${due ? "<b>повторити</b>" : esc(LEVELS[box])}</p>` +
    (list ? `<p class="md-card-list"><span class="md-dot md-c-${esc(list.color)}"></span><span${ownMark(list.title)}>${esc(title(list.title))}</span></p>` : "") +
    `</article>`;
}

/**
 * Builds the content of the data-board element in both looks. Search field and forms lie outside
 * it, so replacing the board alone leaves the typed query and the focus in place.
 */
export function gridHtml(v: DictView): string {
  const filtered = isFiltered(v.filter);
  // The count and the reset button appear only under a filter. Training the visible words is
  // offered only if there are some.
  const line = filtered
    ? `<p class="md-count">${v.visible.length} ${countWord(v.visible.length, WORD_FORMS)} · <button type="button" class="text-button" data-reset>Скинути фільтри</button>` +
      (v.visible.length ? ` · <button type="button" class="text-button" data-train="visible">Тренувати ці</button>` : "") + `</p>`
    : "";
  // An empty result has two causes. If the dictionary has words, the filters hide them and a reset
  // is offered; if it has none, the text explains how to add the first.
  if (!v.visible.length) {
    const empty = v.stats.total
      ? `<p>За цими фільтрами слів немає.</p><button type="button" class="btn" data-reset>Показати все</button>`
      : `<p class="md-empty-art" aria-hidden="true">${v.game && v.emptyArt ? v.emptyArt : "📖"}</p><p>Тут поки порожньо. Додай перше слово вгорі — або натисни «У словник» біля будь-якого слова в словнику, пісні чи читанні з фото.</p>`;
    return `${line}<div class="md-empty">${empty}</div>`;
  }
  if (v.game) return `${line}<div class="md-rows">${v.visible.map((w, i) => wordRow(w, v, i)).join("")}</div>`;
  return `${line}<div class="md-grid">${v.visible.map((w, i) => wordCard(w, v, i)).join("")}</div>`;
}

/**
 * Needs no data, so it can be shown before a DictView exists. The game look writes its own heading
 * in gamePage.
 */
export const INTRO = `<header class="page-intro"><p class="eyebrow">ТВОЇ СЛОВА</p><h1 class="page-heading">Мій словник.</h1>` +
  `<p class="page-subtitle">Усі слова, які ти зберіг, — у розділах і за темами. Кожне слово має рівень запамʼятовування, а повторення приходить саме тоді, коли слово починає забуватися.</p></header>`;

/** The game look's side column: the memory line and the card of what is due today. */
function gameSide(v: DictView): string {
  const s = v.stats;
  // The fullest level sets the scale for the station sizes. The 1 keeps the scale positive when
  // all counts are zero.
  const top = Math.max(1, ...s.levels);
  // LEVELS_DE, LEVELS and s.levels are read with the same index, so the three must keep one order.
  const stations = LEVELS_DE.map((de, i) => {
    const n = s.levels[i];
    // Levels with words get 14 to 24 pixels, empty ones 12, so even one word stands out from none.
    // With a top of 20, 5 words give 14 + round(2.5) = 17 and 20 words give 24.
    const size = n ? 14 + Math.round((10 * n) / top) : 12;
    return `<li title="${esc(`${LEVELS[i]}: ${n}`)}"><span class="md-station${n ? " on" : ""}" style="--s:${size}px"></span><b>${n}</b><small lang="de">${de}</small></li>`;
  }).join("");
  const line = `<section class="md-g-card md-memory" aria-label="GEDÄCHTNISLINIE"><p class="md-g-kicker" lang="de">GEDÄCHTNISLINIE</p>` +
    `<p>${s.total} ${countWord(s.total, WORD_FORMS)} · ${s.learned} вивчено</p><ol class="md-stations">${stations}</ol>` +
    `<p class="muted">Кожна правильна відповідь у повторенні везе слово на станцію далі.</p></section>`;
  // Follows the order used in summary: due words first, then new ones, then nothing left.
  const dueTitle = s.due
    ? `${s.due} ${countWord(s.due, ["слово чекає", "слова чекають", "слів чекають"])}`
    : s.fresh ? "Повторювати нічого" : "Усе повторено";
  // Shows at most three names. The dots depend on s.due and not on the length of dueNames, so both
  // must describe the same words: 5 due give three names and dots, 3 due give three names alone.
  const dueText = s.due
    ? `<p lang="de" translate="no">${esc(v.dueNames.slice(0, 3).join(", "))}${s.due > 3 ? " …" : ""}</p>`
    : `<p class="muted">${s.fresh ? "Можна взяти нові слова." : "Нові слова з’являться, коли ти їх додаси."}</p>`;
  // Already markup in the due case, so it goes into the button without esc; its only variable part
  // is a number. The disabled test below uses the same two counts, so the last label always sits
  // on a disabled button.
  const start = s.due ? `<span lang="de">Losfahren</span>` : s.fresh ? `Вчити нові · ${Math.min(15, s.fresh)}` : "Усе повторено";
  const ticket = `<section class="md-g-card md-due"><p class="md-g-kicker" lang="de">WIEDERHOLEN · HEUTE</p><h2>${esc(dueTitle)}</h2>${dueText}` +
    `<button type="button" class="btn btn-primary" data-train="due"${s.due || s.fresh ? "" : " disabled"}>${start} ${icon("arrow")}</button>` +
    `<div class="md-due-stub"><span><b>${s.fresh}</b> ${countWord(s.fresh, ["нове", "нові", "нових"])}</span><button type="button" class="btn btn-small" data-train="pick"${s.total ? "" : " disabled"}>${icon("target")} Тренування</button></div>` +
    `<div class="md-actions"><button type="button" class="btn btn-small" data-import>${icon("plus")} Імпорт списком</button>` +
    `<button type="button" class="btn btn-small" data-export${s.total ? "" : " disabled"}>${icon("download")} Експорт</button></div></section>`;
  // The add form belongs to this column, so gamePage must not add it again: its id md-suggest may
  // occur only once on a page.
  return line + ticket + addForm(v);
}

/**
 * Arranges the parts in two columns. It skips summary and INTRO, because gameSide and the heading
 * here take their place, but shares sections, filters and the board with the classic look.
 */
function gamePage(v: DictView): string {
  const head = `<header class="md-g-sign"><p class="md-g-kicker" lang="de">MEIN WÖRTERBUCH</p><h1 class="page-heading">Мій словник</h1>` +
    `<p class="page-subtitle">Твої збережені слова. Кожне їде своєю лінією — від «Нове» до «Вивчено».</p><p class="md-g-total"><b>${v.stats.total}</b> ${countWord(v.stats.total, WORD_FORMS)}</p></header>`;
  return `<div class="md-game">${head}<div class="md-g-cols"><aside class="md-g-side">${gameSide(v)}</aside>` +
    `<div class="md-g-main">${sections(v)}${filters(v)}<div class="md-board" data-board>${gridHtml(v)}</div></div></div></div>`;
}

/**
 * Entry point for the whole page. gridHtml reads v.game for itself, so a board rebuilt alone needs
 * the same flag as the page around it, or rows and cards would swap.
 */
export function pageHtml(v: DictView): string {
  if (v.game) return gamePage(v);
  return INTRO + summary(v) + addForm(v) + sections(v) + filters(v) + `<div class="md-board" data-board>${gridHtml(v)}</div>`;
}

/**
 * The few settings the edit window needs, so that it can be built without a whole DictView.
 */
export interface EditLook {
  /**
   * Chooses named stations in place of the plain six-part meter.
   */
  game: boolean;
  /** The shared trainer is there for the example practice. */
  practice: boolean;
  /**
   * Markup for the speak button. It is inserted without esc, so pass ready HTML and not text typed
   * by a user.
   */
  speaker: string;
}

/** The edit window of the stored word: its German header, its level and its fields. */
export function editHtml(w: ShownWord, lists: WordList[], look: EditLook): string {
  const article = articleOf(w);
  // Same bounds as in the rows and cards, so the window shows the level seen in the list.
  const level = Math.min(6, Math.max(0, w.box ?? 0));
  // A missing or zero date adds nothing. Otherwise day and month appear in Ukrainian, in the
  // browser's time zone and without a year.
  const due = w.due ? ` · повторити ${new Intl.DateTimeFormat("uk-UA", { day: "numeric", month: "long" }).format(new Date(w.due))}` : "";
  // Level 3 lights stations 0 to 2 and marks station 3 as the current step, while the meter fills
  // three of its six parts.
  const meter = look.game
    ? `<p class="md-g-kicker" lang="de">DEINE STATION</p><ol class="md-edit-stations">${LEVELS_DE.map((de, k) => `<li class="${k < level ? "lit" : k === level ? "here" : ""}"${k === level ? ' aria-current="step"' : ""}><span></span><small lang="de">${de}</small></li>`).join("")}</ol>`
    : `<div class="md-meter">${Array.from({ length: 6 }, (_, k) => `<span${k < level ? " class=\"on\"" : ""}></span>`).join("")}</div>`;
  // The choice comes from articleOf, which can also read the German text: "der Hund" with an empty
  // article field opens with "der" selected, and the word field then shows "Hund". The empty value
  // is shown as a dash.
  const opt = (a: string) => `<option value="${a}"${article === a ? " selected" : ""}>${a || "—"}</option>`;
  // Escapes the value itself, so pass raw text. Name and label go in unchanged and have to be
  // constants. german sets the language and keeps page translation off the content.
  const input = (name: string, label: string, max: number, value: string, german = false) =>
    `<label class="field">${label}<input name="${name}" maxlength="${max}" value="${esc(value)}"${german ? ' lang="de" translate="no"' : ""}></label>`;
  // Neither the form nor its buttons name the word, so the caller must remember which one is open.
  // The category field falls back to shownCategory, so submitting an untouched form sends that
  // name as the category.
  return `<div class="md-edit-head"><h2 lang="de" translate="no">${article ? `<span class="md-art md-${article}">${esc(article)}</span> ` : ""}${esc(baseOf(w.de))}</h2>` +
    `<button type="button" class="icon-btn" data-speak="${esc(fullForm(w))}" aria-label="Послухати">${look.speaker}</button></div>` +
    `<div class="md-edit-level">${meter}<span>${esc(LEVELS[level])} · правильно ${w.right ?? 0}, помилок ${w.wrong ?? 0}${esc(due)}</span></div>` +
    (look.practice ? `<button type="button" class="btn btn-small" data-edit-examples>${icon("spark")} Потренувати з прикладами</button>` : "") +
    `<form class="md-edit" data-edit-form autocomplete="off">` +
    `<label class="field">Артикль<select name="article">${["", "der", "die", "das"].map(opt).join("")}</select></label>` +
    input("de", "Слово", 80, baseOf(w.de), true) +
    input("uk", "Переклад", 120, w.uk ?? "") +
    input("plural", "Множина", 80, w.plural ?? "", true) +
    input("category", "Категорія", 40, w.category || w.shownCategory || "") +
    input("example", "Приклад", 240, w.example ?? "", true) +
    `<label class="field">Моя примітка<input name="note" maxlength="240" value="${esc(w.note ?? "")}" placeholder="Як запамʼятати, з чим асоціюється…"></label>` +
    `<label class="field">Розділ<select name="listId">${lists.map((l) => `<option value="${esc(l.id)}"${l.id === w.listId ? " selected" : ""}>${esc(title(l.title))}</option>`).join("")}</select></label>` +
    `<div class="md-edit-actions"><button type="button" class="btn btn-danger" data-act="delete">${icon("trash")} Видалити</button>` +
    `<button type="button" class="btn" data-act="reset">${icon("refresh")} Вчити з нуля</button>` +
    `<button type="submit" class="btn btn-primary">${icon("check")} Зберегти</button></div></form>`;
}

/**
 * Builds the dialog in its starting state. The import button is disabled and nothing here enables
 * it; the code that fills data-preview has to do so once there are words to send.
 */
export function importHtml(lists: WordList[], chosen: string): string {
  // Cells copied from a spreadsheet arrive with tabs between them, which parseLines splits like
  // the other separators. An empty section value means a new section here, whereas the add form
  // uses "__new" for that.
  return `<h2>Імпорт списком</h2><p>Одне слово в рядку. Переклад — через тире, двокрапку, «=» або табуляцію. Можна вставити з Excel чи Google Таблиць. Якщо слово є в головному словнику, переклад і форми підставляться самі.</p>` +
    `<textarea rows="8" lang="de" data-import-text aria-label="Список слів" placeholder="${esc("der Bahnhof — вокзал\ndie Fahrkarte — квиток\numsteigen — робити пересадку")}"></textarea>` +
    `<div class="md-preview" data-preview aria-live="polite">Встав слова, і тут зʼявиться перевірка.</div>` +
    `<label class="field">У розділ<select data-import-list>${lists.map((l) => `<option value="${esc(l.id)}"${l.id === chosen ? " selected" : ""}>${esc(title(l.title))}</option>`).join("")}<option value="">+ Новий розділ «Імпорт»</option></select></label>` +
    `<div class="md-edit-actions"><button type="button" class="btn" data-close>Скасувати</button><button type="button" class="btn btn-primary" data-do-import disabled>Імпортувати</button></div>`;
}
