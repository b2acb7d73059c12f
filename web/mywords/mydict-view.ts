// Markup of the my-dictionary page: summary, add form, sections, filters and word cards.
import { esc } from "../lib/escape.ts";
import type { WordList } from "../types/notes.ts";
import { COLORS, GROUPS, LEVELS, SORTS, isDue, ownTitle, type DictFilter, type DictStats, type ShownWord } from "./dict-rules.ts";
import { countWord, icon, ownMark, WORD_FORMS } from "./page-kit.ts";
import { articleOf, baseOf, fullForm, pluralShown } from "./word-key.ts";

export interface DictView {
  lists: WordList[];
  stats: DictStats;
  visible: ShownWord[];
  filter: DictFilter;
  categories: string[];
  hideUk: boolean;
  more: boolean;
  target: string;
  now: number;
  /** The shared trainer is there for the example practice. */
  practice: boolean;
}

const title = (t: string) => (t.trim() ? t : "Без назви");
export const listTitle = title;

function summary(v: DictView): string {
  const s = v.stats;
  const tile = (n: number, label: string) => `<div class="md-tile"><b>${n}</b><span>${esc(label)}</span></div>`;
  const bar = s.total
    ? s.levels.map((n, i) => (n ? `<span class="md-lv md-lv-${i}" style="flex:${n}" title="${esc(`${LEVELS[i]}: ${n}`)}"></span>` : "")).join("")
    : "";
  const legend = LEVELS.map((name, i) => `<li><span class="md-dot md-lv-${i}"></span>${esc(name)} <b>${s.levels[i]}</b></li>`).join("");
  const review = s.due
    ? `Повторити (${s.due})`
    : s.fresh
      ? `Вчити нові (${Math.min(15, s.fresh)})`
      : "Усе повторено";
  return `<section class="md-summary" aria-label="Підсумок">` +
    `<div class="md-tiles">${tile(s.total, countWord(s.total, WORD_FORMS))}${tile(s.learned, "вивчено")}${tile(s.due, "на повторення")}${tile(s.fresh, countWord(s.fresh, ["нове", "нові", "нових"]))}</div>` +
    `<div class="md-bar" role="img" aria-label="Рівні слів">${bar}</div><ul class="md-legend">${legend}</ul>` +
    `<div class="md-actions"><button type="button" class="btn btn-primary" data-train="due"${s.due || s.fresh ? "" : " disabled"}>${icon("refresh")} ${esc(review)}</button>` +
    `<button type="button" class="btn" data-train="pick"${s.total ? "" : " disabled"}>${icon("target")} Тренування</button>` +
    `<button type="button" class="btn" data-import>${icon("plus")} Імпорт списком</button>` +
    `<button type="button" class="btn" data-export${s.total ? "" : " disabled"}>${icon("download")} Експорт</button></div></section>`;
}

function sectionOptions(lists: WordList[], chosen: string, newLabel: string): string {
  const opts = lists.length
    ? lists.map((l) => `<option value="${esc(l.id)}"${l.id === chosen ? " selected" : ""}>${esc(title(l.title))}</option>`).join("")
    : `<option value="">Мої слова</option>`;
  return opts + `<option value="__new">${esc(newLabel)}</option>`;
}

function addForm(v: DictView): string {
  const extra = v.more ? "" : " hidden";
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

function sections(v: DictView): string {
  const f = v.filter;
  const btn = (id: string, label: string, own: boolean, n: number, color = "") =>
    `<button type="button" class="md-sec${f.section === id ? " active" : ""}" data-section="${esc(id)}" aria-pressed="${f.section === id}">` +
    `${color ? `<span class="md-dot md-c-${esc(color)}"></span>` : ""}<span${own ? ' translate="no"' : ""}>${esc(label)}</span> <small>${n}</small></button>`;
  const bar = btn("all", "📚 Усі розділи", false, v.stats.total) +
    v.lists.map((l) => btn(l.id, title(l.title), ownTitle(l.title), l.words.length, COLORS.includes(l.color) ? l.color : "lavender")).join("") +
    `<button type="button" class="md-sec md-sec-new" data-new-section>${icon("plus")} Розділ</button>`;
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
    const n = key === "due" && v.stats.due ? ` <small>${v.stats.due}</small>` : "";
    return `<button type="button" class="chip${f.group === key ? " active" : ""}" data-group="${key}" aria-pressed="${f.group === key}">${esc(label)}${n}</button>`;
  }).join("");
  const arts = ["all", "der", "die", "das"].map((a) =>
    `<button type="button" class="chip${f.article === a ? " active" : ""}" data-article="${a}" aria-pressed="${f.article === a}"${a === "all" ? "" : ' lang="de"'}>${a === "all" ? "Усі" : a}</button>`).join("");
  const cats = `<label class="md-sel"><span>Категорія</span><select data-category><option value="all">Усі категорії</option>${v.categories.map((c) => `<option${c === f.category ? " selected" : ""}>${esc(c)}</option>`).join("")}</select></label>`;
  const sorts = `<label class="md-sel"><span>Порядок</span><select data-sort>${SORTS.map(([k, l]) => `<option value="${k}"${k === f.sort ? " selected" : ""}>${esc(l)}</option>`).join("")}</select></label>`;
  return `<div class="md-filters"><input type="search" class="md-search" data-search value="${esc(f.query)}" placeholder="Пошук слова, перекладу, прикладу" aria-label="Пошук слова, перекладу, прикладу">` +
    `<div class="md-chips" role="group" aria-label="Групи">${chips}</div><div class="md-chips" role="group" aria-label="Артикль">${arts}</div>` +
    `<div class="md-selects">${cats}${sorts}<button type="button" class="btn btn-small" data-hide-uk aria-pressed="${v.hideUk}">${v.hideUk ? "Показати переклад" : "Сховати переклад"}</button></div></div>`;
}

export function isFiltered(f: DictFilter): boolean {
  return f.section !== "all" || f.group !== "all" || f.category !== "all" || f.article !== "all" || f.query.trim() !== "";
}

function wordCard(w: ShownWord, v: DictView, i: number): string {
  const article = articleOf(w);
  const box = Math.min(6, Math.max(0, w.box ?? 0));
  const meter = Array.from({ length: 6 }, (_, k) => `<span${k < box ? " class=\"on\"" : ""}></span>`).join("");
  const plural = pluralShown(w.plural);
  const list = v.filter.section === "all" ? v.lists.find((l) => l.id === w.listId) : undefined;
  const due = isDue(w, v.now);
  return `<article class="md-card" style="--i:${Math.min(i, 16)}">` +
    (w.shownCategory ? `<p class="md-cat">${esc(w.shownCategory)}</p>` : "") +
    `<div class="md-card-tools">${v.practice ? `<button type="button" class="icon-btn" data-examples="${esc(`${w.listId}:${w.index}`)}" aria-label="Потренувати з прикладами" title="Потренувати з прикладами">${icon("spark") || "✦"}</button>` : ""}<button type="button" class="icon-btn" data-speak="${esc(fullForm(w))}" aria-label="Послухати">${window.OskeVoice?.icon ?? "🔊"}</button>` +
    `<button type="button" class="icon-btn" data-edit="${esc(`${w.listId}:${w.index}`)}" aria-label="${esc(`Змінити «${baseOf(w.de)}»`)}">${icon("edit") || "✎"}</button></div>` +
    `<h3 lang="de" translate="no">${article ? `<span class="md-art md-${article}">${esc(article)}</span> ` : ""}${esc(baseOf(w.de))}</h3>` +
    (plural ? `<p class="md-plural">мн. <span lang="de" translate="no">${esc(plural)}</span></p>` : "") +
    `<p class="md-uk${v.hideUk ? " md-hidden-uk" : ""}" translate="no">${esc(w.uk || "—")}</p>` +
    (w.example ? `<p class="md-example" lang="de" translate="no">${esc(w.example)}</p>` : "") +
    `<div class="md-meter" title="${esc(`Рівень ${box} з 6 · ${LEVELS[box]}`)}">${meter}</div>` +
    `<p class="md-level">${due ? "<b>повторити</b>" : esc(LEVELS[box])}</p>` +
    (list ? `<p class="md-card-list"><span class="md-dot md-c-${esc(list.color)}"></span><span${ownMark(list.title)}>${esc(title(list.title))}</span></p>` : "") +
    `</article>`;
}

export function gridHtml(v: DictView): string {
  const filtered = isFiltered(v.filter);
  const line = filtered
    ? `<p class="md-count">${v.visible.length} ${countWord(v.visible.length, WORD_FORMS)} · <button type="button" class="text-button" data-reset>Скинути фільтри</button>` +
      (v.visible.length ? ` · <button type="button" class="text-button" data-train="visible">Тренувати ці</button>` : "") + `</p>`
    : "";
  if (!v.visible.length) {
    const empty = v.stats.total
      ? `<p>За цими фільтрами слів немає.</p><button type="button" class="btn" data-reset>Показати все</button>`
      : `<p class="md-empty-art" aria-hidden="true">📖</p><p>Тут поки порожньо. Додай перше слово вгорі — або натисни «У словник» біля будь-якого слова в словнику, пісні чи читанні з фото.</p>`;
    return `${line}<div class="md-empty">${empty}</div>`;
  }
  return `${line}<div class="md-grid">${v.visible.map((w, i) => wordCard(w, v, i)).join("")}</div>`;
}

export const INTRO = `<header class="page-intro"><p class="eyebrow">ТВОЇ СЛОВА</p><h1 class="page-heading">Мій словник.</h1>` +
  `<p class="page-subtitle">Усі слова, які ти зберіг, — у розділах і за темами. Кожне слово має рівень запамʼятовування, а повторення приходить саме тоді, коли слово починає забуватися.</p></header>`;

export function pageHtml(v: DictView): string {
  return INTRO + summary(v) + addForm(v) + sections(v) + filters(v) + `<div class="md-board" data-board>${gridHtml(v)}</div>`;
}

export function editHtml(w: ShownWord, lists: WordList[], overlayBox: number): string {
  const article = articleOf(w);
  const box = Math.min(6, Math.max(0, overlayBox));
  const meter = Array.from({ length: 6 }, (_, k) => `<span${k < box ? " class=\"on\"" : ""}></span>`).join("");
  const due = w.due ? ` · повторити ${new Intl.DateTimeFormat("uk-UA", { day: "numeric", month: "long" }).format(new Date(w.due))}` : "";
  const opt = (a: string) => `<option value="${a}"${article === a ? " selected" : ""}>${a || "—"}</option>`;
  const input = (name: string, label: string, max: number, value: string, german = false) =>
    `<label class="field">${label}<input name="${name}" maxlength="${max}" value="${esc(value)}"${german ? ' lang="de" translate="no"' : ""}></label>`;
  return `<h2>Змінити слово</h2><div class="md-edit-level"><div class="md-meter">${meter}</div><span>${esc(LEVELS[box])} · правильно ${w.right ?? 0}, помилок ${w.wrong ?? 0}${esc(due)}</span></div>` +
    `<form class="md-edit" data-edit-form autocomplete="off">` +
    input("de", "Німецькою", 80, baseOf(w.de), true) +
    `<label class="field">Артикль<select name="article">${["", "der", "die", "das"].map(opt).join("")}</select></label>` +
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

export function importHtml(lists: WordList[], chosen: string): string {
  return `<h2>Імпорт списком</h2><p>Одне слово в рядку. Переклад — через тире, двокрапку, «=» або табуляцію. Можна вставити з Excel чи Google Таблиць. Якщо слово є в головному словнику, переклад і форми підставляться самі.</p>` +
    `<textarea rows="8" lang="de" data-import-text aria-label="Список слів" placeholder="${esc("der Bahnhof — вокзал\ndie Fahrkarte — квиток\numsteigen — робити пересадку")}"></textarea>` +
    `<div class="md-preview" data-preview aria-live="polite">Встав слова, і тут зʼявиться перевірка.</div>` +
    `<label class="field">У розділ<select data-import-list>${lists.map((l) => `<option value="${esc(l.id)}"${l.id === chosen ? " selected" : ""}>${esc(title(l.title))}</option>`).join("")}<option value="">+ Новий розділ «Імпорт»</option></select></label>` +
    `<div class="md-edit-actions"><button type="button" class="btn" data-close>Скасувати</button><button type="button" class="btn btn-primary" data-do-import disabled>Імпортувати</button></div>`;
}
