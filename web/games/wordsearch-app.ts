// The word search at "#wortsuche": the puzzle of the day, the quick game, topics, records
// and own lists in a frame of its own, and the game stage with marking, hints and the end.
import { esc } from "../../common/lib/escape.ts";
import { localDay } from "../../common/lib/clock.ts";
import type { Course } from "../../common/types/course.ts";
import type { ProgressState } from "../../common/types/progress.ts";
import { confetti, coverSite, drawKeepingFocus, frame, hostBox, icon, newId, nb, sendRecords, speakerIcon, starsView, storage, accountId, type MenuItem } from "./page-kit.ts";
import { addWordSearch, shownStreak, stars, wordSearchRecords, type Level, type WordSearchResult } from "../../common/games/records.ts";
import { createSync, readSearchStore, SEARCH_KEY, type WordSearchStore } from "./records-sync.ts";
import {
  clockText, dailyTopic, DE, difficulty, LEVELS, lineCells, miniGrid, SOURCES, startGame, topics, wordOnLine,
  type Mode, type SearchGame, type SearchInput, type Source, type Topic,
} from "./search-rules.ts";
import type { Cell, WordGrid } from "./grid.ts";
import type { GameWord } from "./words.ts";

interface Ctx {
  state?: ProgressState;
  course?: Course;
  plural?: (n: number, forms: [string, string, string]) => string;
}

/**
 * What the page adds to a game: entered limits the opening effect to the first draw, doneAt
 * freezes the clock, and result lets a redraw show the end card again.
 */
interface Stage extends SearchGame {
  entered: boolean;
  doneAt?: number;
  result?: { ms: number; s: number; record: boolean };
}

/**
 * A word's place in the game's list picks its colour, so its dot in the list and its line in the
 * grid match; the ninth word starts over with the first colour.
 */
const COLOURS = ["#e8337a", "#f0a000", "#14b3a5", "#6a4cd8", "#3d8ef0", "#1f9a63", "#f07a00", "#b06ad8"];
const ITEMS: readonly MenuItem[] = [
  { id: "", label: "Грати", icon: "play", href: "#wortsuche" },
  { id: "topics", label: "Теми", icon: "cards", href: "#wortsuche/topics" },
  { id: "records", label: "Рекорди", icon: "star", href: "#wortsuche/records" },
  { id: "dict", label: "Мій словник", tab: "Словник", icon: "book", href: "#wortsuche/dict" },
];

let ctx: Ctx = {};
/**
 * A placeholder read under the empty account, so that store is never null. Because storeFor is
 * still null, the first readStore replaces it.
 */
let store: WordSearchStore = readSearchStore(storage, "", newId);
let storeFor: string | null = null;
let game: Stage | null = null;
let clock: ReturnType<typeof setInterval> | undefined;
let box: HTMLElement | null = null;
/**
 * The pointer being tracked; moved separates a drag from a tap, and id keeps a second finger from
 * steering the line.
 */
let drag: { start: Cell; last: Cell; moved: boolean; id: number } | null = null;
/**
 * The first letter chosen by a tap. Unlike drag it lasts after the pointer is lifted, until a
 * second tap, a drag or a new game clears it.
 */
let tapped: Cell | null = null;
let missTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Writes under the account the store was read for, not the one signed in now, so a change of
 * account cannot put one learner's records under another's key.
 */
const save = () => storage.set(SEARCH_KEY + (storeFor ?? ""), JSON.stringify(store));
/**
 * The sync asks for the store through a function because readStore may replace it while an answer
 * is on its way.
 */
const records = createSync<WordSearchStore>({
  game: "wortsuche",
  store: () => store,
  save,
  records: (s) => wordSearchRecords(s),
  // Merged into the existing object, so fields that wordSearchRecords does not return stay as they
  // are.
  take: (s, answer) => Object.assign(s, wordSearchRecords(answer)),
  send: sendRecords,
});

function readStore(): void {
  const id = accountId();
  // With the same account the store in memory stays, so later renders neither read storage again
  // nor swap the object under a running sync.
  if (storeFor === id) return;
  storeFor = id;
  store = readSearchStore(storage, id, newId);
}

/**
 * The part after the page's name: "#wortsuche/topics" gives "topics", and a bare "#wortsuche"
 * gives "".
 */
const route = (): string => location.hash.replace(/^#wortsuche\/?/, "").split("/")[0];
/**
 * Both checks are needed by late answers: the frame may not be drawn yet, or the learner may have
 * moved to another page in the meantime.
 */
const shown = () => Boolean(box?.querySelector(".wsa-word")) && location.hash.startsWith("#wortsuche");
const level = () => document.documentElement.dataset.level || "A2";
const today = () => localDay();
const plural = (n: number, forms: [string, string, string]) => ctx.plural?.(n, forms) ?? forms[2];

/**
 * Put together anew for each use, so a course, level or own list that arrives later is picked up
 * by the next draw or game.
 */
function input(): SearchInput {
  const course = ctx.course ?? window.COURSE;
  return {
    words: course?.words ?? [],
    categories: course?.categories ?? [],
    state: ctx.state,
    level: level(),
    dictWords: (list) => nb().OskeGameWords?.dictWords(list) ?? [],
  };
}

/**
 * Until the own-words module is there, the answer is false and the meaning is left open to
 * translation.
 */
const keep = (w: GameWord) => nb().OskeGameWords?.keepText?.(w) ?? false;
const noTr = (w: GameWord) => (keep(w) ? ' translate="no"' : "");
const topicName = (t: Topic) => DE[t.cat.id] ?? t.cat.title;
const withArticle = (w: GameWord) => (w.article ? `${w.article} ${w.de}` : w.de);

const GRID_NAME = "Сітка літер";
/**
 * Rows and columns are spoken from 1, while the code counts from 0.
 */
const cellName = (ch: string, [r, c]: Cell) => `${ch}, рядок ${r + 1}, стовпець ${c + 1}`;

/** Tells a screen reader what just happened on the board, through the stage's one live region. */
function say(text: string): void {
  const live = box?.querySelector(".wsa-live");
  if (live) live.textContent = text;
}

/** The cell chosen by a tap is shown pressed; every other cell is not. */
function markTapped(): void {
  // Clears the old mark before setting the new one, so calling it with tapped at null just removes
  // the mark.
  box?.querySelectorAll<HTMLElement>('.wsa-grid:not(.mini) .wsa-cell[aria-pressed="true"]').forEach((el) => el.setAttribute("aria-pressed", "false"));
  if (tapped) box?.querySelector(`.wsa-cell[data-r="${tapped[0]}"][data-c="${tapped[1]}"]`)?.setAttribute("aria-pressed", "true");
}

/** The grid view: letters, the lines of found words and a layer for the selection. */
function gridView(g: WordGrid, mini: boolean): string {
  const n = g.grid.length;
  // Cells are compared as text: String([2, 3]) is "2,3", the form that the lookup in cell builds.
  // The mini grid marks no letters.
  const found = new Set(mini ? [] : g.words.filter((w) => w.found).flatMap((w) => w.cells.map(String)));
  const line = (w: WordGrid["words"][number], i: number) => {
    // The drawing's unit is one cell, so adding 0.5 reaches a cell's middle. Cells are [row,
    // column], hence index 1 gives x and index 0 gives y.
    const [a, b] = [w.cells[0], w.cells[w.cells.length - 1]];
    return `<line x1="${a[1] + 0.5}" y1="${a[0] + 0.5}" x2="${b[1] + 0.5}" y2="${b[0] + 0.5}" stroke="${COLOURS[i % COLOURS.length]}"/>`;
  };
  // The playable grid's cells carry a Ukrainian name (letter, row, column) for the page's
  // translation, so only their letters are kept German and untranslated.
  const cell = (ch: string, r: number, c: number) => mini
    ? `<span class="wsa-cell" data-r="${r}" data-c="${c}">${esc(ch)}</span>`
    : `<span class="wsa-cell${found.has(`${r},${c}`) ? " hit" : ""}" data-r="${r}" data-c="${c}" role="button" aria-label="${esc(cellName(ch, [r, c]))}" aria-pressed="false" tabindex="${r + c ? -1 : 0}"><span lang="de" translate="no">${esc(ch)}</span></span>`;
  const kind = mini ? `class="wsa-grid mini" lang="de" translate="no" aria-hidden="true"` : `class="wsa-grid" role="group" aria-label="${GRID_NAME}"`;
  // Two layers lie over the letters: one keeps the lines of found words, which the mini grid draws
  // for its whole word list, and the other is rewritten during marking.
  return `<div ${kind} dir="ltr" style="--n:${n}">` +
    g.grid.map((row, r) => row.map((ch, c) => cell(ch, r, c)).join("")).join("") +
    `<svg class="wsa-lines" viewBox="0 0 ${n} ${n}" aria-hidden="true">${g.words.map((w, i) => (mini || w.found ? line(w, i) : "")).join("")}</svg>` +
    `<svg class="wsa-sel" viewBox="0 0 ${n} ${n}" aria-hidden="true"></svg></div>`;
}

function tile(value: string, label: string): string {
  return `<div class="wsa-rec"><b>${esc(value)}</b><span>${esc(label)}</span></div>`;
}

function recordTiles(): string {
  const s = store;
  // A missing best is tested against undefined and shown as a dash.
  return `<div class="wsa-recs">${tile(s.best.easy !== undefined ? clockText(s.best.easy) : "—", "Найшвидше · Легко")}` +
    tile(s.best.medium !== undefined ? clockText(s.best.medium) : "—", "Найшвидше · Середньо") +
    tile(String(s.found), "Слів знайдено") + tile(String(shownStreak(s.streak, today())), "Днів поспіль головоломка дня") + `</div>`;
}

function topicCard(t: Topic, i: number): string {
  // The letter tiles show the topic's first word of 3 to 5 letters; failing that, the first five
  // letters of its first word.
  const first = t.words.find((w) => w.l.length >= 3 && w.l.length <= 5)?.l ?? t.words[0]?.l.slice(0, 5) ?? "WORT";
  const rec = store.topics[t.cat.id];
  return `<button type="button" class="wsa-topic v${i % 8}" data-ws-start="topic" data-ws-extra="${esc(t.cat.id)}">` +
    `<span class="wsa-ttiles" translate="no" aria-hidden="true">${[...first].map((ch) => `<i>${esc(ch)}</i>`).join("")}</span>` +
    (rec ? starsView(rec.stars) : "") +
    `<b translate="no">${esc(topicName(t))}</b><small>${esc(t.cat.title)} · ${t.words.length} слів</small></button>`;
}

function head(title: string, href: string, link: string): string {
  return `<div class="wsa-head"><h2>${title}</h2><a href="${href}">${link}</a></div>`;
}

function dirDrawing(lv: Level): string {
  // Each stroke leaves the centre at 12,12 by 8 units: the direction [0, -1] ends at x = 4, y =
  // 12, an arrow to the left.
  const strokes = difficulty(lv).dirs.map(([dr, dc]) => `<line x1="12" y1="12" x2="${12 + dc * 8}" y2="${12 + dr * 8}"/>`).join("");
  return `<svg viewBox="0 0 24 24" aria-hidden="true">${strokes}<circle cx="12" cy="12" r="2"/></svg>`;
}

function homePage(list: Topic[]): string {
  const inp = input();
  const day = today();
  const daily = miniGrid(inp, list, day);
  // Drawn from the same list, day and level as inside miniGrid, so the heading names the topic
  // whose words are in the banner.
  const dt = dailyTopic(list, day, inp.level);
  // The banner goes by the stored day, so it offers a new puzzle once the local date changes.
  const solved = store.daily.day === day;
  const lists = nb().OskeGameWords?.lists() ?? [];
  const p = store.prefs;
  const all = lists.reduce((n, l) => n + l.words.length, 0);
  // The list chooser appears just for the own-words source. Its numbers count list entries, before
  // fit removes what a grid cannot spell.
  const select = p.source === "dict"
    ? `<label class="wsa-select"><span>Розділ</span><select data-ws-dictlist><option value="">Увесь словник (${all})</option>${lists.map((l) =>
      `<option value="${esc(l.id)}"${l.id === p.dictList ? " selected" : ""}${l.title ? ' translate="no"' : ""}>${l.title ? esc(l.title) : "Без назви"} (${l.words.length})</option>`).join("")}</select></label>`
    : "";
  return `<section class="wsa-hero wsa-daily"><div><p class="wsa-kick">${icon("star")}<span>Головоломка дня</span></p>` +
    `<h1 translate="no">${esc(dt ? topicName(dt) : "Wortsuche")}</h1>` +
    `<p>${solved ? `Розв'язано за ${clockText(store.daily.ms ?? 0)}. Завтра буде нова.` : "Одна сітка на день для твого рівня, однакова для всіх. 8 слів, середня складність."}</p>` +
    `<button type="button" class="wsa-yellow" data-ws-start="daily">${icon("play")}<span>${solved ? "Ще раз" : "Грати"}</span></button></div>${gridView(daily, true)}</section>` +
    `<section class="wsa-quick"><h2>Швидка гра</h2><p class="wsa-lab" id="ws-src">Слова</p><div class="wsa-chips" role="group" aria-labelledby="ws-src">${SOURCES.map((s) =>
      `<button type="button" class="wsa-chip" data-ws-source="${s.id}" aria-pressed="${s.id === p.source}">${s.label}</button>`).join("")}</div>${select}` +
    `<p class="wsa-lab" id="ws-lv">Складність</p><div class="wsa-lvls" role="group" aria-labelledby="ws-lv">${LEVELS.map((l) =>
      `<button type="button" class="wsa-lvl" data-ws-level="${l.id}" aria-pressed="${l.id === p.level}">${dirDrawing(l.id)}<b>${l.name}</b><small>${l.line}</small></button>`).join("")}</div>` +
    `<button type="button" class="wsa-violet" data-ws-start="quick">${icon("play")}<span>Почати</span></button></section>` +
    (list.length ? `${head("Теми", "#wortsuche/topics", "Усі теми")}<div class="wsa-topics">${list.slice(0, 8).map(topicCard).join("")}</div>` : "") +
    `${head("Рекорди", "#wortsuche/records", "Усі рекорди")}${recordTiles()}`;
}

function topicsPage(list: Topic[]): string {
  return `<h1>Теми</h1><p class="muted">Слова рівня ${esc(level())}, зібрані за темами. Зірки — за час: що швидше, то більше.</p>` +
    (list.length ? `<div class="wsa-topics">${list.map(topicCard).join("")}</div>` : `<p class="wsa-empty">Для твого рівня ще немає тем із достатньою кількістю слів.</p>`);
}

function recordsPage(list: Topic[]): string {
  const s = store;
  // Rows follow the topics available at the current level; a stored record of a topic outside that
  // list is not shown.
  const rows = list.filter((t) => s.topics[t.cat.id]).map((t) => {
    const r = s.topics[t.cat.id];
    return `<div class="wsa-row"><b translate="no">${esc(topicName(t))}</b><span>${esc(t.cat.title)}</span>${starsView(r.stars)}<span>${clockText(r.best)}</span></div>`;
  });
  return `<h1>Рекорди</h1><p class="muted">Твої найкращі ігри, однакові на всіх твоїх пристроях.</p>${recordTiles()}` +
    `<div class="wsa-recs">${tile(s.best.hard !== undefined ? clockText(s.best.hard) : "—", "Найшвидше · Складно")}${tile(String(s.games), "Ігор зіграно")}` +
    `${tile(s.daily.day === today() ? clockText(s.daily.ms ?? 0) : "—", "Головоломка дня сьогодні")}</div>` +
    `<h2>Теми</h2>${rows.length ? rows.join("") : `<p class="wsa-empty">Пройди будь-яку тему, і тут з’являться її зірки й найкращий час.</p>`}`;
}

function dictPage(): string {
  const lists = (nb().OskeGameWords?.lists() ?? []).filter((l) => l.words.length);
  const all = lists.reduce((n, l) => n + l.words.length, 0);
  const intro = `<h1>Мій словник</h1><p class="muted">Сітка зі слів, які ти зберіг у «Моєму словнику»: увесь словник чи один розділ (від 4 слів).</p>`;
  if (!all) return `${intro}<p class="wsa-empty">У «Моєму словнику» ще немає слів. <a href="#mydict">Додати слова</a></p>`;
  // The title is inserted as markup, so callers escape it first. A null extra means too few words
  // and gives a note in place of the button, whereas "" is a real value that stands for the whole
  // dictionary.
  const cardOf = (title: string, n: number, extra: string | null, own: boolean) =>
    `<div class="wsa-dict"><b${own ? ' translate="no"' : ""}>${title}</b><span>${n} слів</span>` +
    (extra !== null ? `<button type="button" class="wsa-violet" data-ws-start="dict" data-ws-extra="${esc(extra)}">${icon("play")}<span>Грати</span></button>` : `<span class="wsa-few">Замало слів</span>`) + `</div>`;
  return `${intro}<div class="wsa-dicts">${cardOf("Увесь словник", all, "", false)}${lists.map((l) =>
    cardOf(l.title ? esc(l.title) : "Без назви", l.words.length, l.words.length >= 4 ? l.id : null, Boolean(l.title))).join("")}</div>`;
}

function gameTitle(g: Stage): string {
  // The topic comes first, so a daily game with a topic shows that topic's name and the general
  // title is for a day without one.
  if (g.topic) return `<span translate="no">${esc(topicName(g.topic))}</span>`;
  if (g.mode === "daily") return "Головоломка дня";
  if (g.mode === "dict") return "Мій словник";
  if (g.mode === "quick") return SOURCES.find((s) => s.id === store.prefs.source)?.label ?? "Пошук слів";
  return "Пошук слів";
}

/**
 * The same condition startGame uses for its lower minimum; the game does not carry it, so it is
 * worked out again from the mode and the current source.
 */
const ownGame = (g: Stage) => g.mode === "dict" || (g.mode === "quick" && store.prefs.source === "dict");

function wordItem(w: Stage["words"][number], i: number): string {
  const dot = `<i class="wsa-dot" style="background:${COLOURS[i % COLOURS.length]}" aria-hidden="true"></i>`;
  const uk = w.w.uk ? esc(w.w.uk) : "—";
  // Before a word is found the list shows its meaning and length and holds the German back, since
  // that is what the learner searches for.
  if (!w.found) {
    // Counts grid letters, so an ß in the word counts as two, just as it takes two cells.
    const n = w.l.length;
    return `<li>${dot}<span><b${noTr(w.w)}>${uk}</b><small>${n} ${plural(n, ["літера", "літери", "літер"])}</small></span></li>`;
  }
  return `<li class="found">${dot}<span><b lang="de" translate="no">${esc(withArticle(w.w))}</b><small${noTr(w.w)}>${uk}</small></span>` +
    `<button type="button" class="wsa-say" data-speak="${esc(withArticle(w.w))}" aria-label="Прослухати">${speakerIcon()}</button></li>`;
}

function stagePage(g: Stage): string {
  const found = g.words.filter((w) => w.found).length;
  const total = g.words.length;
  const note = g.fallback
    ? `<p class="wsa-note">${ownGame(g) ? "У «Моєму словнику» (чи в цьому розділі) поки замало слів для гри, тож тут слова твого рівня." : "Цих слів поки замало для гри, тож тут слова твого рівня."}</p>`
    : "";
  // The time runs to now during play and to doneAt afterwards, so redrawing a finished game keeps
  // its final time.
  const headBar = `<div class="wsa-ghead"><a class="wsa-pill" href="#wortsuche">${icon("back")}<span class="visually-hidden">До «Пошуку слів»</span><span class="wsa-wide" aria-hidden="true">Пошук слів</span></a>` +
    `<span class="wsa-logo wsa-wide" translate="no">oskelvar<small>Wörter</small></span>` +
    `<progress class="wsa-progress" max="${total}" value="${found}" aria-label="Знайдено"></progress>` +
    `<span class="wsa-pill">${icon("clock")}<span class="wsa-time">${clockText((g.doneAt ?? Date.now()) - g.start)}</span></span>` +
    `<span class="wsa-pill"><span class="wsa-count">${found}/${total}</span><span class="wsa-wide"> знайдено</span></span></div>`;
  if (!total) {
    // Nothing to find: say so instead of a grid that can never be finished.
    const empty = ownGame(g) ? "У «Моєму словнику» ще немає слів." : "Для твого рівня ще немає тем із достатньою кількістю слів.";
    return `<div class="wsa-game">${headBar}<p class="wsa-empty">${empty}</p><a class="wsa-ghost" href="#wortsuche">На головну</a></div>`;
  }
  // The "enter" class is given while entered is false; drawBox sets the flag right after, so a
  // later redraw of the same game does not replay the entrance.
  return `<div class="wsa-game${g.entered ? "" : " enter"}">${headBar}${note}<div class="wsa-board"><div class="wsa-gridcard">${gridView(g, false)}</div>` +
    `<div class="wsa-side-list"><h2>${gameTitle(g)}</h2>${g.mode === "daily" ? `<p class="wsa-kick">Головоломка дня</p>` : ""}` +
    `<ul class="wsa-words">${g.words.map(wordItem).join("")}</ul><div class="wsa-tools">` +
    `<button type="button" class="wsa-yellow" data-ws-hint>${icon("bulb")}<span>Підказка</span></button>` +
    (g.mode !== "daily" ? `<button type="button" class="wsa-ghost" data-ws-again>${icon("refresh")}<span>Нова сітка</span></button>` : "") +
    `</div><p class="muted">Проведи по літерах слова або натисни його першу й останню літеру.</p></div></div>` +
    `<p class="visually-hidden wsa-live" aria-live="polite" aria-atomic="true"></p></div>`;
}

function endCard(g: Stage): string {
  // Call it only once finish has set the result, as drawBox checks before it does.
  const r = g.result!;
  return `<div class="wsa-win" role="dialog" aria-modal="false" aria-labelledby="wsa-win-h"><div class="wsa-wincard"><h2 id="wsa-win-h">Усі слова знайдено!</h2>${starsView(r.s)}` +
    `<p>${g.hints ? `Час ${clockText(r.ms)} · підказок ${g.hints}` : `Час ${clockText(r.ms)}`}</p>${r.record ? "<p><b>Новий рекорд!</b></p>" : ""}` +
    (g.mode === "daily" ? `<p>${icon("star")}<span>Днів поспіль: ${shownStreak(store.streak, today())}</span></p>` : "") +
    (g.mode !== "daily" ? `<button type="button" class="wsa-violet" data-ws-again>${icon("refresh")}<span>Ще раз</span></button>` : "") +
    `<a class="wsa-ghost" href="#wortsuche">${g.mode === "daily" ? "На головну" : "До тем"}</a></div></div>`;
}

function stopClock(): void {
  if (clock !== undefined) clearInterval(clock);
  clock = undefined;
}

function tick(): void {
  const el = box?.querySelector(".wsa-time");
  // The timer ends itself if the page it writes to has gone or no game is left.
  if (!el || !game) return stopClock();
  el.textContent = clockText((game.doneAt ?? Date.now()) - game.start);
}

function draw(): void {
  drawKeepingFocus(drawBox);
}

function drawBox(): void {
  if (!box) return;
  // The old timer stops before the markup is replaced; it is started again below only for an
  // unfinished game that has words.
  stopClock();
  const r = route();
  // The fragment can outlive the game, since a reload keeps the address but not the module's
  // variables.
  if (r === "game" && !game) {
    // Replaced without a history entry; the shell draws the page for the new fragment.
    location.replace("#wortsuche");
    return;
  }
  const list = topics(input());
  const playing = r === "game";
  const main = playing ? stagePage(game!) : r === "topics" ? topicsPage(list) : r === "records" ? recordsPage(list) : r === "dict" ? dictPage() : homePage(list);
  // On the stage a value that matches no menu id leaves the menu without a current item. An
  // unknown route falls back to "", the home item, in line with main.
  const on = playing ? "\u0000" : ITEMS.some((it) => it.id === r) ? r : "";
  box.innerHTML = frame({ cls: "wsa-word", attr: "data-wsa", word: "Wörter", home: "#wortsuche", items: ITEMS, on, playing, quick: 'data-ws-start="quick"', main });
  if (playing && game) {
    game.entered = true;
    // The card is not part of stagePage, so each redraw of a finished game has to add it again.
    if (game.result) box.querySelector(".wsa-game")?.insertAdjacentHTML("beforeend", endCard(game));
    else if (game.words.length) clock = setInterval(tick, 1000);
  }
  // The main area is drawn anew, so it stands at its top without being scrolled (which would force a layout).
}

function start(mode: Mode, extra: string): void {
  game = { ...startGame(input(), store.prefs, mode, extra, today()), entered: false };
  // Cells from the previous grid would point at other letters in the new one, so both kinds of
  // started selection are dropped.
  drag = null;
  tapped = null;
  // Setting the fragment it already has fires no event, so a new game begun from the stage is
  // drawn directly; from other pages the change of fragment leads to the draw.
  if (location.hash === "#wortsuche/game") draw();
  else location.hash = "#wortsuche/game";
}

function finish(g: Stage): void {
  g.done = true;
  // Set before tick, so the last time painted is the one that is recorded.
  g.doneAt = Date.now();
  tick();
  stopClock();
  const ms = g.doneAt - g.start;
  // The topic id is filled in for topic games alone, although a daily game may have a topic too.
  const result: WordSearchResult = {
    game: "wortsuche",
    id: newId(),
    result: { lv: g.lv, ms, words: g.words.length, topic: g.mode === "topic" && g.topic ? g.topic.cat.id : "", daily: g.mode === "daily", day: today() },
  };
  const { records: next, record } = addWordSearch(store, result.result);
  // Copied into the same object, which keeps the preferences and the queue of unsent games in
  // place.
  Object.assign(store, next);
  // Queued and saved before sending, so a game finished offline stays in storage for a later sync.
  store.pending.push(result);
  save();
  // Uses after because sync would join a run already in flight, which may have finished looking at
  // the queue before this result was added.
  void records.after();
  g.result = { ms, s: stars(g.lv, ms), record };
  // Added to the page as it stands; a full redraw would rebuild the board and cut off the last
  // word's effect.
  box?.querySelector(".wsa-game")?.insertAdjacentHTML("beforeend", endCard(g));
  const stage = box?.querySelector(".wsa-game");
  if (stage) confetti(stage, COLOURS.slice(0, 6));
}

// Marking.
function cellAt(e: PointerEvent): Cell | null {
  // Works from the pointer's position, because a captured pointer reports the grid as its target
  // whatever letter it is over. In a grid 400 wide with 10 columns, 130 from the left gives
  // floor(3.25) = column 3; positions outside give null.
  const grid = box?.querySelector<HTMLElement>(".wsa-grid:not(.mini)");
  if (!grid || !game) return null;
  const rect = grid.getBoundingClientRect();
  const n = game.grid.length;
  const c = Math.floor(((e.clientX - rect.left) / rect.width) * n);
  const r = Math.floor(((e.clientY - rect.top) / rect.height) * n);
  return r >= 0 && c >= 0 && r < n && c < n ? [r, c] : null;
}

function showSelection(cells: readonly Cell[] | null, miss = false): void {
  const sel = box?.querySelector(".wsa-sel");
  if (!sel || !game) return;
  if (!cells?.length) {
    sel.innerHTML = "";
    return;
  }
  // The word being traced is not known yet, so the colour goes by how many are found: with two
  // found, the third colour.
  const colour = COLOURS[game.words.filter((w) => w.found).length % COLOURS.length];
  const [a, b] = [cells[0], cells[cells.length - 1]];
  // A single cell gets a dot, since a line from a point to itself has no length.
  sel.innerHTML = cells.length === 1
    ? `<circle cx="${a[1] + 0.5}" cy="${a[0] + 0.5}" r="0.38" fill="${colour}"/>`
    : `<line class="${miss ? "miss" : ""}" x1="${a[1] + 0.5}" y1="${a[0] + 0.5}" x2="${b[1] + 0.5}" y2="${b[0] + 0.5}" stroke="${colour}"/>`;
}

function tryLine(line: Cell[]): void {
  const g = game;
  if (!g || g.done) return;
  const word = wordOnLine(g.words, line);
  // Drops the timer of an earlier miss, which would otherwise wipe this attempt's mark too soon.
  clearTimeout(missTimer);
  if (!word) {
    // A drag that comes back to its first letter gives one cell; it is cleared quietly, not shown
    // as a miss.
    if (line.length === 1) return showSelection(null);
    showSelection(line, true);
    say("Тут немає слова зі списку");
    missTimer = setTimeout(() => showSelection(null), 460);
    return;
  }
  word.found = true;
  showSelection(null);
  // The word's place in the list serves twice: it picks the colour and finds the list row to
  // replace.
  const i = g.words.indexOf(word);
  const lines = box?.querySelector(".wsa-lines");
  // Taken from the word's own cells, so the line looks the same whichever end the learner began
  // at.
  const [a, b] = [word.cells[0], word.cells[word.cells.length - 1]];
  lines?.insertAdjacentHTML("beforeend", `<line x1="${a[1] + 0.5}" y1="${a[0] + 0.5}" x2="${b[1] + 0.5}" y2="${b[0] + 0.5}" stroke="${COLOURS[i % COLOURS.length]}"/>`);
  word.cells.forEach(([r, c], k) => {
    const cell = box?.querySelector<HTMLElement>(`.wsa-cell[data-r="${r}"][data-c="${c}"]`);
    if (cell) {
      // Each cell gets its position in the word as --k, counted from 0, for the styles to use.
      cell.style.setProperty("--k", String(k));
      cell.classList.add("hit", "pop");
    }
  });
  const item = box?.querySelectorAll(".wsa-words > li")[i];
  if (item) item.outerHTML = wordItem(word, i);
  const found = g.words.filter((w) => w.found).length;
  const count = box?.querySelector(".wsa-count");
  if (count) count.textContent = `${found}/${g.words.length}`;
  const bar = box?.querySelector<HTMLProgressElement>(".wsa-progress");
  if (bar) bar.value = found;
  say(`Знайдено: ${withArticle(word.w)} · ${found} з ${g.words.length}`);
  // Comes last, so the count, bar and list already show the final word when the end card appears.
  if (found === g.words.length) finish(g);
}

function pointerDown(e: PointerEvent): void {
  // Events outside the playable grid pass through untouched, so links and buttons in the same box
  // keep working.
  if (!game || game.done || !(e.target as Element).closest(".wsa-grid:not(.mini)")) return;
  const cell = cellAt(e);
  if (!cell) return;
  e.preventDefault();
  try {
    (e.target as Element).closest<HTMLElement>(".wsa-grid")?.setPointerCapture(e.pointerId);
  } catch {
    // A pointer that is already gone cannot be captured; the drag still works inside the grid.
  }
  drag = { start: cell, last: cell, moved: false, id: e.pointerId };
  showSelection([cell]);
}

function pointerMove(e: PointerEvent): void {
  if (!drag || e.pointerId !== drag.id) return;
  const cell = cellAt(e);
  // Movement within one cell is ignored, so a slightly shaky press still counts as a tap.
  if (!cell || (cell[0] === drag.last[0] && cell[1] === drag.last[1])) return;
  drag.last = cell;
  // Stays true even if the pointer returns to its first cell, so that release is treated as a drag
  // and not as a tap.
  drag.moved = true;
  showSelection(lineCells(drag.start, cell));
}

function pointerUp(e: PointerEvent): void {
  if (!drag || e.pointerId !== drag.id) return;
  const d = drag;
  // Cleared before the line is tried, so later moves of this pointer no longer change the
  // selection.
  drag = null;
  if (d.moved) {
    // A completed drag discards a first letter tapped earlier; otherwise the next tap would close
    // a line from that old cell.
    tapped = null;
    markTapped();
    return tryLine(lineCells(d.start, d.last));
  }
  tap(d.start);
}

/** A tap on a cell: the first letter of a line, its last letter, or the same cell again to forget it. */
function tap(cell: Cell): void {
  const from = tapped;
  // Updated before the line is tried, so a second tap ends the pair whether or not it hits a word.
  // Tapping 2,2 and then 2,5 tries the four cells between them; tapping 2,2 twice just clears it.
  tapped = from ? null : cell;
  markTapped();
  if (!from) {
    showSelection([cell]);
    return say(`Вибрано: ${cellName(game?.grid[cell[0]][cell[1]] ?? "", cell)}`);
  }
  if (from[0] !== cell[0] || from[1] !== cell[1]) return tryLine(lineCells(from, cell));
  showSelection(null);
}

const STEPS: Record<string, Cell> = { ArrowUp: [-1, 0], ArrowDown: [1, 0], ArrowLeft: [0, -1], ArrowRight: [0, 1] };

/** Keyboard play: arrows move between the letters, Enter or Space taps one. */
function keydown(e: KeyboardEvent): void {
  const cell = (e.target as Element).closest<HTMLElement>(".wsa-grid:not(.mini) .wsa-cell");
  if (!cell || !game) return;
  const at: Cell = [Number(cell.dataset.r), Number(cell.dataset.c)];
  if (e.key === "Enter" || e.key === " ") {
    // Keeps Space from scrolling the page, also once the game is done and the tap itself is
    // skipped.
    e.preventDefault();
    if (!game.done) tap(at);
    return;
  }
  const step = STEPS[e.key];
  if (!step) return;
  e.preventDefault();
  const n = game.grid.length;
  // Row and column are held between 0 and n - 1, so an arrow at the edge finds the same cell
  // again.
  const to = box?.querySelector<HTMLElement>(`.wsa-cell[data-r="${Math.min(n - 1, Math.max(0, at[0] + step[0]))}"][data-c="${Math.min(n - 1, Math.max(0, at[1] + step[1]))}"]`);
  if (!to) return;
  // Just one letter is reachable with Tab, and the arrows carry that place along. The order
  // matters at the edge, where both names mean one cell: it must end at 0.
  cell.tabIndex = -1;
  to.tabIndex = 0;
  to.focus();
}

function pointerCancel(): void {
  drag = null;
  // A cancelled drag leaves a first letter tapped earlier in force, so its dot is drawn again.
  showSelection(tapped ? [tapped] : null);
}

function hint(): void {
  const left = game?.words.filter((w) => !w.found) ?? [];
  if (!game || game.done || !left.length) return;
  // Any unfound word may be chosen, also one hinted before; just its first letter is revealed.
  const w = left[Math.floor(Math.random() * left.length)];
  game.hints++;
  const [r, c] = w.cells[0];
  const cell = box?.querySelector<HTMLElement>(`.wsa-cell[data-r="${r}"][data-c="${c}"]`);
  if (!cell) return;
  cell.classList.remove("flash");
  // Reading the width makes the browser apply the removed class, so adding it back restarts the
  // flash when the same cell is hinted twice running.
  void cell.offsetWidth;
  cell.classList.add("flash");
  say(`Підказка: ${cellName(game.grid[r][c], [r, c])}`);
}

function click(e: Event): void {
  if (!box?.querySelector(".wsa-word")) return;
  // One listener serves the whole box: the nearest element with a data attribute says what was
  // pressed, even when the click lands on an icon inside the button.
  const t = (e.target as Element).closest<HTMLElement>("[data-ws-start], [data-ws-source], [data-ws-level], [data-ws-hint], [data-ws-again]");
  if (!t) return;
  const d = t.dataset;
  if (d.wsStart) return start(d.wsStart as Mode, d.wsExtra ?? "");
  if (d.wsSource || d.wsLevel) {
    if (d.wsSource) store.prefs.source = d.wsSource as Source;
    if (d.wsLevel) store.prefs.level = d.wsLevel as Level;
    save();
    // The whole page is redrawn because the source also decides whether the list chooser is there.
    return draw();
  }
  // The attribute has no value and reads as "", which is falsy, hence the comparison with
  // undefined.
  if (d.wsHint !== undefined) return hint();
  // Keeps the mode and extra but reads the preferences afresh, so another quick game follows the
  // current source and difficulty.
  if (d.wsAgain !== undefined && game) return start(game.mode, game.extra);
}

function change(e: Event): void {
  const t = e.target as HTMLSelectElement;
  if (!box?.querySelector(".wsa-word") || !t.matches("[data-ws-dictlist]")) return;
  store.prefs.dictList = t.value;
  // No redraw is needed, as the select already shows the new choice.
  save();
}

let wired = false;
function render(content: HTMLElement, context: Ctx = {}): void {
  ctx = context;
  // Must come before the sync, which would otherwise work on the previous account's store.
  readStore();
  void records.sync().then((ok) => {
    // During a game the redraw is skipped, since it would replace the board under the learner's
    // finger; the new records show on the next page drawn.
    if (ok && shown() && route() !== "game") draw();
  });
  // The game draws its page, with its one main area, in a box of its own over the site.
  content.replaceChildren();
  box = hostBox("wsa-host");
  document.body.classList.add("wsa-open");
  coverSite("wortsuche", true);
  // The listeners sit on the box and not on the markup inside it, so they outlast each redraw; the
  // flag keeps later renders from adding them again and handling a click twice.
  if (!wired) {
    wired = true;
    box.addEventListener("click", click);
    box.addEventListener("change", change);
    box.addEventListener("pointerdown", pointerDown);
    box.addEventListener("pointermove", pointerMove);
    box.addEventListener("pointerup", pointerUp);
    box.addEventListener("pointercancel", pointerCancel);
    box.addEventListener("keydown", keydown);
  }
  draw();
  void nb().OskeGameWords?.load().then((fresh) => {
    // The load gives false when its copy is under a minute old, and then the page just drawn
    // already has those lists.
    if (fresh && shown() && route() !== "game") draw();
  });
}

window.addEventListener("hashchange", () => {
  // Moves between the word search's own pages are left alone; the cleanup is for leaving it. The
  // game variable is kept, so going back to the stage continues the same game, with its time still
  // counted from the original start.
  if (location.hash.startsWith("#wortsuche") || !box) return;
  document.body.classList.remove("wsa-open");
  coverSite("wortsuche", false);
  stopClock();
  box.innerHTML = "";
});

export const OskeWordApp = { render };
window.OskeWordApp = OskeWordApp;
