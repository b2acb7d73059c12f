// The flash cards page's markup: the chooser with its sections, the profession picker and the
// word panel, the card screen and the finish screen, in the classic and the game look.
import { esc } from "../../common/lib/escape.ts";
import type { CourseWord } from "../../common/types/course.ts";
import {
  cardStatus, fullGerman, peekRows, type CardDeck, type CardRecord, type CardSettings, type CardWord, type ProfessionView,
} from "./card-rules.ts";
import { countWord, icon, nb, WORD_FORMS } from "./page-kit.ts";

export const CARD_FORMS = ["картка", "картки", "карток"] as const;
const DECK_FORMS = ["колода", "колоди", "колод"] as const;
/**
 * Marks German text for screen readers and keeps page translators off it. It escapes its input, so
 * callers pass plain text, not markup.
 */
const de = (text: string) => `<span lang="de" translate="no">${esc(text)}</span>`;
/** The learner's own list names stay as they are on a translated page. */
export const titleMark = (d: Pick<CardDeck, "ownTitle">) => (d.ownTitle ? ' translate="no"' : "");
/** The learner's own words and meanings stay as typed; the course's are translated. */
export const keep = (w: CardWord) => (w.own ? ' translate="no"' : "");
/**
 * The text to be spoken travels in the data attribute, article included, and is escaped there
 * because own words are typed by the learner. The loudspeaker emoji stands in when the voice
 * module is not loaded.
 */
const speak = (w: CardWord) => `<button type="button" class="icon-btn" data-speak="${esc(fullGerman(w))}" aria-label="Прослухати">${window.OskeVoice?.icon ?? "🔊"}</button>`;
/**
 * Words with two articles count by the first: "die/der" gives "die". A missing article gives an
 * empty string.
 */
const firstArticle = (w: CardWord) => (w.article ?? "").split("/")[0].trim();
/**
 * Limits the result to four values, since it becomes part of a class name. Any other article, or
 * none, falls back to "none".
 */
const gender = (w: CardWord) => (["der", "die", "das"].includes(firstArticle(w)) ? firstArticle(w) : "none");
/**
 * The article is printed whole but coloured by its first part, so "die/der" shows both articles in
 * the colour class md-die. Without an article its span and the following space are left out.
 */
const german = (w: CardWord) => `<span lang="de" translate="no">${w.article ? `<span class="md-art md-${gender(w)}">${esc(w.article)}</span> ` : ""}<span class="cd-g-${gender(w)}">${esc(w.de)}</span></span>`;

export interface ChooserData {
  decks: CardDeck[];
  /**
   * Undefined when no deck could be settled on, as while the saved deck is an own one still
   * loading; the markup then goes by the deck id in the settings.
   */
  chosen: CardDeck | undefined;
  settings: CardSettings;
  game: boolean;
  /** Own decks: null while none are held yet. */
  own: CardDeck[] | null;
  professions: ProfessionView;
  professionCount: number;
  counts: { known: number; learning: number; new: number };
}

/**
 * A drawn icon wins over a text symbol, and a deck with neither gets no icon span. A missing tone
 * falls back to tone 0.
 */
function deckIcon(d: CardDeck): string {
  if (d.icon) return `<span class="cd-ic tone-${d.tone ?? 0}" aria-hidden="true">${icon(d.icon)}</span>`;
  return d.symbol ? `<span class="cd-ic cd-sym" aria-hidden="true">${esc(d.symbol)}</span>` : "";
}

/**
 * Builds one deck tile. The extra argument goes in as raw markup, so callers must escape anything
 * in it themselves. A deck without words stays visible but disabled, and the click handler in
 * cards.ts finds the deck by its data-deck id.
 */
export function deckButton(d: CardDeck, chosen: string, extra = ""): string {
  return `<button type="button" class="cd-deck${chosen === d.id ? " active" : ""}" data-deck="${esc(d.id)}" aria-pressed="${chosen === d.id}"${d.words.length ? "" : " disabled"}>` +
    `<span class="cd-deck-head">${deckIcon(d)}${extra}<b${titleMark(d)}>${esc(d.title)}</b></span>` +
    (d.hint ? `<small>${esc(d.hint)}</small>` : "") + `<small>${d.words.length} ${countWord(d.words.length, WORD_FORMS)}</small></button>`;
}

/** A section that opens and closes; in the game look a coloured line with its German sign. */
function section(key: string, title: string, count: string, body: string, open: boolean, game: boolean, sign: [string, string, string]): string {
  // The sign holds the German word, the icon name and the line colour; the classic look uses none
  // of them.
  const [word, ic, colour] = sign;
  const head = game
    ? `<span class="cd-sign" style="--sign:${colour}" aria-hidden="true">${icon(ic)}${de(word)}</span><span class="cd-sec-title">${title}</span>`
    : `<span class="cd-sec-title">${title}</span>`;
  // Title, count and body are inserted without escaping, so they must arrive as finished markup.
  // The colour is set on the details element as well as on the sign, so the whole section can use
  // the custom property.
  return `<details class="cd-sec${game ? " is-line" : ""}" data-sec="${key}"${open ? " open" : ""}${game ? ` style="--sign:${colour}"` : ""}><summary>${head} <small>${count}</small></summary><div class="cd-sec-body">${body}</div></details>`;
}

/**
 * Also called on its own by cards.ts to replace the picker's contents after a deck change, so it
 * returns the inner markup without the data-job-picker wrapper.
 */
export function professionPicker(v: ProfessionView, chosen: string, professions: { id: string; title: string; symbol: string }[]): string {
  // With no profession to show the picker is empty; the checks on v.shown further down rely on
  // this early return.
  if (!v.shown) return "";
  // A single profession leaves nothing to switch between, so the chips appear from two upwards.
  const row = professions.length > 1
    ? `<div class="cd-pros" role="group" aria-label="Професія">${professions.map((p) => `<button type="button" class="chip${p.id === v.shown!.id ? " active" : ""}" data-job-prof="${esc(p.id)}" aria-pressed="${p.id === v.shown!.id}">${esc(p.symbol || "♨")} ${esc(p.title)}</button>`).join("")}</div>`
    : "";
  // Three outcomes: the lessons with their numbers, headed by the focused part if there is one; a
  // hint to choose a part first; or nothing at all.
  const lessons = v.lessons.length
    ? `<h3 class="cd-sub">${v.focus ? `Уроки частини «${esc(v.focus)}»` : "Окремі уроки"}</h3><div class="cd-decks">${v.lessons.map((l) => deckButton(l.deck, chosen, `<span class="cd-num">${l.number}</span>`)).join("")}</div>`
    : v.choosePart ? `<p class="muted">Обери частину — і тут з’являться її окремі уроки.</p>` : "";
  return `${row}<div class="cd-decks">${v.top.map((d) => deckButton(d, chosen)).join("")}</div>${lessons}`;
}

/**
 * Used both for the first drawing and for later updates of the start button, so the label reads
 * the same whichever way it got there.
 */
export function startLabel(chosen: CardDeck | undefined, settings: CardSettings, game: boolean): string {
  if (!chosen?.words.length) return "Обери колоду з картками";
  // A size of 0 means the whole deck. Otherwise the deck's length caps the number: size 20 with a
  // deck of 12 announces 12 cards, and size 10 with the same deck announces 10.
  const k = settings.size ? Math.min(settings.size, chosen.words.length) : chosen.words.length;
  const count = `${k} ${countWord(k, CARD_FORMS)}`;
  if (game) return `${icon("cards")} ${de("Fahrkarte lösen")} · <span${titleMark(chosen)}>${esc(chosen.title)}</span> · ${count}`;
  return [icon("play"), `Почати: <span${titleMark(chosen)}>${esc(chosen.title)}</span> · ${count}`].join(" ");
}

export function chooserHtml(c: ChooserData, professionList: { id: string; title: string; symbol: string }[]): string {
  // Falls back to the saved id while no deck is resolved, so the own-words section already opens
  // during loading when the saved deck starts with "my:".
  const id = c.chosen?.id ?? c.settings.deck;
  const btn = (d: CardDeck) => deckButton(d, id);
  // The id decides where a deck is drawn: five fixed ids go to the main row, and the prefixes
  // "cat:" and "type:" below feed their own sections. A deck with an id outside these groups and
  // outside the own decks is not drawn from this list.
  const main = c.decks.filter((d) => ["lessons", "learning", "new", "known", "all"].includes(d.id));
  const cats = c.decks.filter((d) => d.id.startsWith("cat:"));
  const types = c.decks.filter((d) => d.id.startsWith("type:"));
  const mine = c.own ?? [];
  // Null means still loading and shows a waiting line. An empty list, or decks that hold no words
  // at all, show the invitation to add some; one deck with words is enough to draw them all.
  const ownBody = c.own === null
    ? `<p class="muted">Завантажую твій словник…</p>`
    : mine.length && mine.some((d) => d.words.length)
      ? `<div class="cd-decks">${mine.map(btn).join("")}</div>`
      : `<p class="muted">У «Моєму словнику» поки немає слів. Додай їх на сторінці «Мій словник» — і тут з’являться колоди з них.</p>`;
  // One choice chip. The attribute name and value are what cards.ts reads on a click and again
  // when it updates the active marks, so both sides must use the same names.
  const option = (attr: string, value: string, label: string, on: boolean) =>
    `<button type="button" class="chip${on ? " active" : ""}" ${attr}="${value}" aria-pressed="${on}">${label}</button>`;
  const { known, learning } = c.counts;
  // The page is built as one string and replaces the root's contents. The start and peek buttons
  // are disabled without a playable deck, and the peek panel begins hidden and empty; togglePeek
  // fills it when it is opened.
  return `<header class="page-intro"><p class="eyebrow">${c.game ? de("KARTEIKARTEN · AUTOMAT") : "ПЕРЕВЕРНИ Й ЗГАДАЙ"}</p><h1 class="page-heading">Флешкартки.</h1>` +
    `<p class="page-subtitle">Згадай слово, переверни картку й чесно оціни себе. Те, що ще вчиш, повернеться в колоду «Ще вчу».</p></header>` +
    `<div class="md-tiles"><div class="md-tile"><b>${known}</b><span>${countWord(known, ["слово знаєш", "слова знаєш", "слів знаєш"])}</span></div>` +
    `<div class="md-tile"><b>${learning}</b><span>ще вчиш</span></div><div class="md-tile"><b>${c.counts.new}</b><span>ще не бачив</span></div></div>` +
    `<h2>Обери колоду</h2><div class="cd-decks cd-main">${main.map(btn).join("")}</div>` +
    (cats.length ? section("cat", "За темою", `${cats.length} колод`, `<div class="cd-decks">${cats.map(btn).join("")}</div>`, id.startsWith("cat:"), c.game, ["THEMEN", "pin", "#2f86d0"]) : "") +
    (types.length ? section("type", "За частиною мови", `${types.length} колод`, `<div class="cd-decks">${types.map(btn).join("")}</div>`, id.startsWith("type:"), c.game, ["WORTARTEN", "edit", "#d4537e"]) : "") +
    (c.professionCount ? section("job", "Для професії", c.professionCount === 1 ? "1 професія" : `${c.professionCount} професії`,
      `<div data-job-picker>${professionPicker(c.professions, id, professionList)}</div>`, id.startsWith("job"), c.game, ["BERUFE", "flag", "#e0773a"]) : "") +
    section("my", "Мій словник", c.own === null || !mine.length ? "…" : `${mine.length} ${countWord(mine.length, DECK_FORMS)}`, ownBody, id.startsWith("my:"), c.game, ["MEIN WÖRTERBUCH", "notebook-add", "#3fa58a"]) +
    `<div class="cd-options"><fieldset><legend>Напрямок</legend>${option("data-direction", "de", "Слово → переклад", c.settings.direction === "de")}${option("data-direction", "uk", "Переклад → слово", c.settings.direction === "uk")}</fieldset>` +
    `<fieldset><legend>Скільки карток</legend>${option("data-size", "10", "10", c.settings.size === 10)}${option("data-size", "20", "20", c.settings.size === 20)}${option("data-size", "0", "Усі", c.settings.size === 0)}</fieldset>` +
    `<fieldset><legend>Порядок</legend>${option("data-shuffle", "1", "Перемішати", c.settings.shuffle)}</fieldset></div>` +
    `<div class="md-actions"><button type="button" class="btn btn-primary" data-start${c.chosen?.words.length ? "" : " disabled"}>${startLabel(c.chosen, c.settings, c.game)}</button>` +
    `<button type="button" class="btn" data-peek aria-expanded="false"${c.chosen?.words.length ? "" : " disabled"}>${icon("eye")} Переглянути слова</button></div><div class="cd-peek" data-peek-panel hidden></div>`;
}

export interface PeekData {
  deck: CardDeck;
  search: string;
  /**
   * The largest number of rows to draw; cards.ts raises it when more are asked for.
   */
  limit: number;
  /**
   * Passed in rather than imported, so that rows look up their status under the same id that a
   * rating is written to.
   */
  idOf: (w: CardWord) => string;
  cards: Record<string, CardRecord | undefined>;
  reviews: Record<string, unknown>;
}

/**
 * Draws the title, the search box for decks of more than 8 words, and an empty holder for the
 * rows. Keeping the rows apart lets a search redraw them without replacing the input, which would
 * lose the focus and the caret.
 */
export function peekHead(deck: CardDeck): string {
  return `<h3><span${titleMark(deck)}>${esc(deck.title)}</span> <small>${deck.words.length} ${countWord(deck.words.length, WORD_FORMS)}</small></h3>` +
    (deck.words.length > 8 ? `<input type="search" class="cd-search" data-peek-search placeholder="Знайти слово" aria-label="Знайти слово">` : "") + `<div data-peek-rows></div>`;
}

export function peekRowsHtml(p: PeekData): string {
  // The rest is the number of matching rows held back by the limit; it is shown on the button for
  // more, which disappears when the number is 0.
  const { rows, rest } = peekRows(p.deck.words, p.search, p.limit);
  // Reached when the search matches nothing, and also for a deck without words.
  if (!rows.length) return `<p class="muted">Нічого не знайшлося.</p>`;
  const row = (w: CardWord) => {
    const id = p.idOf(w);
    // The two records use different keys: cards are stored under the bare id, reviews under the id
    // with "word:" in front.
    const status = cardStatus(p.cards[id], p.reviews[`word:${id}`] as never);
    // Picture, stage bar and notebook button come from optional modules; a missing one contributes
    // an empty string instead of the text "undefined". Own words get neither the stage bar nor the
    // notebook button.
    return `<li class="cd-row is-${status}">${nb().OskePictureWords?.pic?.(w, "cd-pic") ?? ""}<span class="cd-row-text">${german(w)} <span class="muted"${keep(w)}>${esc(w.uk)}</span></span>` +
      (!w.own ? window.OskeWordStage?.bar(w as unknown as CourseWord, "cd-stage") ?? "" : "") + speak(w) +
      (!w.own ? window.OskeNotebook?.button(fullGerman(w), w.uk, "") ?? "" : "") + `</li>`;
  };
  return `<ul class="cd-peek-list">${rows.map(row).join("")}</ul>` + (rest ? `<button type="button" class="btn btn-small" data-peek-more>Показати ще (${rest})</button>` : "");
}

// ----- play -----

export interface CardScreen {
  deck: CardDeck;
  cards: CardWord[];
  /**
   * Counts from zero and must point at an existing card; the screen prints it plus one.
   */
  index: number;
  known: number;
  learning: number;
  /** Per card rated so far: true known, false still learning. */
  marks: boolean[];
  direction: CardSettings["direction"];
  game: boolean;
  touch: boolean;
}

/**
 * Gives one face of the card. The front and the back call it with opposite flags, so the direction
 * setting swaps the faces without a second template. The picture belongs to the meaning face, the
 * plural and the stage bar to the German one.
 */
function side(w: CardWord, showGerman: boolean): string {
  return showGerman
    ? `<span class="cd-big">${german(w)}</span>` +
      (w.plural && w.plural !== "—" ? `<span class="muted">мн.: <span lang="de" translate="no">${esc(w.plural)}</span></span>` : "") +
      (!w.own ? window.OskeWordStage?.bar(w as never, "cd-stage") ?? "" : "")
    : `${nb().OskePictureWords?.pic?.(w) ?? ""}<span class="cd-big"${keep(w)}>${esc(w.uk)}</span>`;
}
/**
 * The translation is shown only together with its German sentence; a word without an example adds
 * nothing to the back.
 */
const example = (w: CardWord) => w.example ? `<p lang="de" translate="no">${esc(w.example)}</p>${w.exampleUk ? `<p class="muted"${keep(w)}>${esc(w.exampleUk)}</p>` : ""}` : "";

/**
 * The strip at the top of a face in the game look. The back names the full German word. The front
 * carries the article colour only when German is in front, since otherwise the colour would give
 * away the gender before the card is turned.
 */
function band(s: CardScreen, w: CardWord, back: boolean): string {
  if (!s.game) return "";
  if (back) return `<span class="cd-band" aria-hidden="true">${de("RÜCKSEITE")} · ${de(fullGerman(w))}</span>`;
  const art = s.direction === "de" ? firstArticle(w) : "";
  // The class is added for the three known articles alone; an empty or unusual article leaves the
  // strip plain and drops its text as well.
  const colour = ["der", "die", "das"].includes(art) ? ` md-band-${art}` : "";
  return `<span class="cd-band${colour}" aria-hidden="true">${art && colour ? `${de(art)} · ` : ""}${de(`KARTE ${s.index + 1} / ${s.cards.length}`)}</span>`;
}

/** The game look's line: one station per card, the ones rated marked k or l, the current one now. */
export function stationLine(count: number, index: number, marks: readonly boolean[]): { cls: string[]; value: number } {
  // Stations before the current one take their mark, and a missing mark counts as still learning.
  // Index 2 of 4 with marks true and false gives k, l, now and an empty class.
  const cls = Array.from({ length: count }, (_, j) => (j < index ? (marks[j] ? "k" : "l") : j === index ? "now" : ""));
  // The fill is measured in gaps between stations, so the last card reaches 1. A single card has
  // no gap, and the check avoids dividing zero by zero.
  return { cls, value: count > 1 ? index / (count - 1) : 0 };
}

/** The card is named by the side it shows, so a screen reader hears the word, not only "turn the card". */
export function cardHtml(s: CardScreen): string {
  // There is no check for an index past the end: draw in cards.ts switches to the finish screen
  // before that can happen.
  const w = s.cards[s.index];
  const frontGerman = s.direction === "de";
  // Here the share is of cards already done: index 2 of 40 gives 5%, and the last card still stays
  // below 100%.
  const bar = `<div class="tr-bar cd-bar"><span style="width:${(s.index / s.cards.length) * 100}%"></span></div>`;
  let progress = bar;
  // Up to 30 cards get a station each in the game look. Longer decks, and the classic look, keep
  // the plain bar.
  if (s.game && s.cards.length <= 30) {
    const line = stationLine(s.cards.length, s.index, s.marks);
    progress = `<ol class="cd-line" style="--v:${line.value}" aria-hidden="true">${line.cls.map((c) => `<li${c ? ` class="${c}"` : ""}></li>`).join("")}</ol>`;
  }
  const tallies = s.game ? `<p class="cd-tallies"><span class="cd-tally k">${icon("check")} ${s.known}</span><span class="cd-tally l">${icon("refresh")} ${s.learning}</span></p>` : "";
  // The starting state must match what flip in cards.ts toggles from: front readable, back hidden
  // from screen readers, rating row waiting. The speak button stands after the card because the
  // card is itself a button, and HTML does not allow one inside another.
  return `<div class="cd-play${s.game ? " is-game" : ""}"><div class="cd-top"><button type="button" class="btn btn-small" data-back>${icon("back")} Колоди</button>` +
    `<span><span${titleMark(s.deck)}>${esc(s.deck.title)}</span> · ${s.index + 1} / ${s.cards.length}</span></div>${tallies}${progress}` +
    `<button type="button" class="cd-card" data-flip><span class="cd-face cd-front">${band(s, w, false)}${side(w, frontGerman)}<span class="cd-hint">Натисни, щоб перевернути</span></span>` +
    `<span class="cd-face cd-back" aria-hidden="true">${band(s, w, true)}${side(w, !frontGerman)}${example(w)}<span class="visually-hidden">Картка перевернута</span></span></button>` +
    speak(w) +
    `<div class="cd-rate waiting"><button type="button" class="btn" data-rate="0">${icon("refresh")} Ще вчу</button><button type="button" class="btn btn-primary" data-rate="1">${icon("check")} Знаю</button></div>` +
    `<p class="cd-keys">Пробіл — перевернути · ← ще вчу · → знаю${s.touch ? " · або гортай картку вліво чи вправо" : ""}</p></div>`;
}

/** The stamp pressed on the face shown in the game look before the card leaves. */
export const stampHtml = (known: boolean) => `<span class="cd-stamp${known ? "" : " is-again"}" aria-hidden="true">${de(known ? "ENTWERTET" : "NOCHMAL")}</span>`;

/**
 * Receives the lists of this run, not the stored progress. The perfect ending depends solely on
 * the learning list being empty, so a run with no cards at all also gets it.
 */
export function finishHtml(known: CardWord[], learning: CardWord[], game: boolean): string {
  const all = !learning.length;
  const mark = game
    ? `<p class="cd-final-stamp${all ? " is-perfect" : ""}" aria-hidden="true">${de(all ? "OHNE FEHLER" : "ENTWERTET")}</p>`
    : `<p class="md-empty-art" aria-hidden="true">${all ? "🏆" : "🌱"}</p>`;
  // The negative tabindex lets cards.ts move the focus to the heading when the run ends, without
  // adding it to the tab order. The repeat button appears only if there are words to repeat.
  return `<div class="cd-play tr-finish${game ? " is-game" : ""}">${mark}<h2 tabindex="-1">${all ? "Усі картки знаєш!" : "Колоду пройдено!"}</h2>` +
    `<p>Знаєш: ${known.length} · Ще вчиш: ${learning.length}</p>` +
    (learning.length ? `<ul>${learning.map((w) => `<li lang="de" translate="no">${esc(fullGerman(w))}</li>`).join("")}</ul>` : "") +
    `<div class="tr-opts">${learning.length ? `<button type="button" class="btn btn-primary" data-again>Повторити «ще вчу» →</button>` : ""}<button type="button" class="btn" data-back>До колод</button></div></div>`;
}
