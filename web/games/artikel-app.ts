// The der/die/das game at "#artikel": the menu pages, the game screen with its turns,
// keys 1–6 and the end card, in the word search's frame.
import { esc } from "../../common/lib/escape.ts";
import { shuffle } from "../../common/lib/random.ts";
import { localDay } from "../../common/lib/clock.ts";
import type { Course } from "../../common/types/course.ts";
import type { ProgressState } from "../../common/types/progress.ts";
import { accountId, confetti, coverSite, drawKeepingFocus, frame, hostBox, icon, nb, newId, sendRecords, speakerIcon, storage, type MenuItem } from "./page-kit.ts";
import { focusFirst } from "../lib/focus.ts";
import { addArticle, articleRecords, bestKey, shownStreak, type ArticleResult, type CaseId, type Level } from "../../common/games/records.ts";
import { ARTICLE_KEY, createSync, readArticleStore, type ArticleStore } from "./records-sync.ts";
import type { SearchInput, Source } from "./search-rules.ts";
import {
  BUTTONS, CASES, DAILY, GENDER, LIVES, SPEEDS, caseFor, dailyDeck, deck, playable, points, rightForm, speed, wordTime,
  FORMS, type Case4, type Fallback, type Noun,
} from "./article-rules.ts";
import type { Article } from "./words.ts";

/**
 * What the caller hands to render(). Each field may be missing: input() then takes the course from
 * the window, and plural() uses the last form.
 */
interface Ctx {
  state?: ProgressState;
  course?: Course;
  plural?: (n: number, forms: [string, string, string]) => string;
}

type Mode = "daily" | "quick" | "case" | "dict";

/**
 * One game from its start to its end card. Delayed steps hold their own reference to it and
 * compare that with the module's `run`, so steps of a replaced game do nothing.
 */
export interface ArticleRun {
  mode: Mode;
  /**
   * The case id in "case" mode or the dictionary section's id in "dict" mode; kept so that playing
   * again can call start() with the same arguments.
   */
  extra: string;
  case: CaseId;
  speed: Level;
  deck: Noun[];
  /**
   * Index of the next card, not the one shown: next() raises it while taking a word, so the daily
   * counter reads 1 on the first word.
   */
  i: number;
  lives: number;
  score: number;
  right: number;
  answered: number;
  streak: number;
  bestStreak: number;
  /**
   * Holds one entry for each pair of spelling and case, however often it was missed.
   */
  missed: { noun: Noun; case: Case4; form: string }[];
  fallback: Fallback;
  over: boolean;
  /**
   * True before the first word and from an answer until the next word. answer() returns at once
   * while it is set, and showWord() clears it.
   */
  locked: boolean;
  /**
   * The case asked for the current word; it can differ from `case` only when that is "mix".
   */
  now?: Case4;
  word?: Noun;
  /** When the word on the card runs out, so that a redraw keeps the turn. */
  deadline?: number;
  /**
   * Holds either the short delay before the first word or the running word's clock. The pause
   * after an answer is not kept here.
   */
  timer?: ReturnType<typeof setTimeout>;
  result?: { record: boolean };
}

/**
 * The ids equal the part of the fragment after "#artikel/", which is how drawBox() finds the
 * current item.
 */
const ITEMS: readonly MenuItem[] = [
  { id: "", label: "Грати", icon: "play", href: "#artikel" },
  { id: "cases", label: "Відмінки", icon: "cards", href: "#artikel/cases" },
  { id: "records", label: "Рекорди", icon: "star", href: "#artikel/records" },
  { id: "dict", label: "Мій словник", tab: "Словник", icon: "book", href: "#artikel/dict" },
];
const SOURCES: readonly { id: Source; label: string }[] = [
  { id: "mine", label: "Мої слова" }, { id: "new", label: "Нові для мене" }, { id: "level", label: "Усі слова рівня" }, { id: "dict", label: "Мій словник" },
];
const RULES: Record<CaseId, string> = {
  nom: "Початкова форма: саме з нею іменник стоїть у словнику.",
  akk: "Змінюється лише чоловічий рід: der → den. Після für, durch, ohne, gegen і після дієслів на кшталт haben, kaufen, sehen.",
  dat: "Чоловічий і середній рід — dem, жіночий — der. Після mit, bei, von, zu, aus, nach, seit.",
  gen: "Чоловічий і середній рід — des, жіночий — der. Відповідає на питання «чий?».",
  mix: "Кожне слово — у випадковому з чотирьох відмінків, кнопок шість.",
};
const CONFETTI = ["#ffd166", "#2f7ee0", "#e2445c", "#22a06b", "#fff"];

let ctx: Ctx = {};
let store: ArticleStore = readArticleStore(storage, "", newId);
/**
 * The account suffix of the storage key. It must change together with `store`, or save() would
 * write one account's records under another's key.
 */
let storeFor = "";
/**
 * Stays set after a game ends, so that the end card can be drawn again; an unfinished game is set
 * to null when the learner leaves it.
 */
let run: ArticleRun | null = null;
let box: HTMLElement | null = null;
let flashTimer: ReturnType<typeof setTimeout> | undefined;

const save = () => storage.set(ARTICLE_KEY + storeFor, JSON.stringify(store));
/**
 * The store is passed as a function because render() replaces the object; a direct reference would
 * go on syncing the old one.
 */
const records = createSync<ArticleStore>({
  game: "artikel",
  store: () => store,
  save,
  records: (s) => articleRecords(s),
  // The answer is merged into the existing object, so fields that articleRecords() does not return
  // keep their local values.
  take: (s, answer) => Object.assign(s, articleRecords(answer)),
  send: sendRecords,
});

/**
 * "#artikel/cases" gives "cases", and anything after a further slash is dropped.
 */
const seg = (): string => location.hash.replace(/^#artikel\/?/, "").split("/")[0];
const inFrame = () => Boolean(box?.querySelector("[data-agx]"));
/**
 * The card exists only in the game page's markup, so delayed steps and keys use this to notice
 * that the learner has left the game.
 */
const cardShown = () => Boolean(box?.querySelector(".agx-card"));
const level = () => document.documentElement.dataset.level || "A2";
const today = () => localDay();
const plural = (n: number, forms: [string, string, string]) => ctx.plural?.(n, forms) ?? forms[2];
const keep = (w: Noun) => nb().OskeGameWords?.keepText?.(w) ?? false;
const caseName = (id: CaseId) => CASES.find((c) => c.id === id)!.name;
const caseLabel = (id: CaseId) => (id === "mix" ? "Мікс" : `<span translate="no">${caseName(id)}</span>`);
/**
 * A combination never played counts as 0, which the pages show as a dash or leave out.
 */
const best = (kase: CaseId, sp: Level = store.speed) => store.bests[bestKey(sp, kase)] ?? 0;
/**
 * The colour comes from the noun's own article, not from the text: form("dem", "das") writes "dem"
 * in the colour of "das".
 */
const form = (text: string, article: Article) => `<b class="agx-f ${article}" translate="no">${esc(text)}</b>`;

/**
 * Built anew for each game, so a course or dictionary that arrived after the first drawing is
 * picked up. Missing parts become empty lists.
 */
function input(): SearchInput {
  const course = ctx.course ?? window.COURSE;
  return { words: course?.words ?? [], categories: course?.categories ?? [], state: ctx.state, level: level(), dictWords: (l) => nb().OskeGameWords?.dictWords(l) ?? [] };
}

// Menu pages.
function recTiles(): string {
  const sp = SPEEDS.find((s) => s.id === store.speed)!;
  // Only the value is escaped; the label goes in as markup, since one of them contains a span.
  const tile = (v: string, l: string) => `<div class="wsa-rec"><b>${esc(v)}</b><span>${l}</span></div>`;
  return `<div class="wsa-recs">${tile(best("nom") ? String(best("nom")) : "—", `Рекорд · <span translate="no">Nominativ</span> · ${sp.label}`)}` +
    tile(store.bestStreak ? `×${store.bestStreak}` : "—", "Найдовша серія") + tile(String(store.right), "Слів із правильним артиклем") +
    tile(String(shownStreak(store.dstreak, today())), "Днів поспіль виклик дня") + `</div>`;
}

/**
 * Pairs of a form and the article whose colour it takes. In the dative "dem" stands twice, once
 * for the masculine and once for the neuter.
 */
const CARD_FORMS: Record<CaseId, [string, Article][]> = {
  nom: [["der", "der"], ["die", "die"], ["das", "das"]],
  akk: [["den", "der"], ["die", "die"], ["das", "das"]],
  dat: [["dem", "der"], ["der", "die"], ["dem", "das"]],
  gen: [["des", "der"], ["der", "die"], ["des", "das"]],
  mix: [["der", "der"], ["den", "die"], ["dem", "das"]],
};

function caseCard(c: (typeof CASES)[number]): string {
  const b = best(c.id);
  return `<button type="button" class="agx-case" data-agx-start="case" data-agx-extra="${c.id}"><span class="agx-forms">${CARD_FORMS[c.id].map(([f, a]) => form(f, a)).join("")}</span>` +
    (b ? `<span class="agx-best">${b}</span>` : "") + `<b>${caseLabel(c.id)}</b><small>${c.question}</small></button>`;
}

function quickCard(): string {
  const chip = (attr: string, id: string, on: boolean, label: string) => `<button type="button" class="wsa-chip" ${attr}="${id}" aria-pressed="${on}">${label}</button>`;
  const lists = nb().OskeGameWords?.lists() ?? [];
  // Counts every saved word, whereas the dictionary page counts only playable nouns, so the two
  // totals can differ.
  const all = lists.reduce((n, l) => n + l.words.length, 0);
  // The section picker appears only while the dictionary is the chosen source; change() stores its
  // value.
  const select = store.source === "dict"
    ? `<label class="wsa-select"><span>Розділ</span><select data-agx-dictlist><option value="">Увесь словник (${all})</option>${lists.map((l) =>
      `<option value="${esc(l.id)}"${l.id === store.dictList ? " selected" : ""}${l.title ? ' translate="no"' : ""}>${l.title ? esc(l.title) : "Без назви"} (${l.words.length})</option>`).join("")}</select></label>`
    : "";
  // The pressed state of each button is read from the store, so click() has to redraw after
  // changing a setting. The bars fill up to the speed's place in the list: one for the first,
  // three for the last.
  return `<section class="wsa-quick"><h2>Швидка гра</h2><p class="wsa-lab" id="agx-c">Відмінок</p><div class="wsa-chips" role="group" aria-labelledby="agx-c">${CASES.map((c) => chip("data-agx-case", c.id, c.id === store.case, caseLabel(c.id))).join("")}</div>` +
    `<p class="wsa-lab" id="agx-s">Слова</p><div class="wsa-chips" role="group" aria-labelledby="agx-s">${SOURCES.map((s) => chip("data-agx-source", s.id, s.id === store.source, s.label)).join("")}</div>${select}` +
    `<p class="wsa-lab" id="agx-v">Швидкість</p><div class="wsa-lvls" role="group" aria-labelledby="agx-v">${SPEEDS.map((s, i) =>
      `<button type="button" class="wsa-lvl" data-agx-speed="${s.id}" aria-pressed="${s.id === store.speed}"><span class="agx-bars" aria-hidden="true">${[0, 1, 2].map((k) => `<i class="${k <= i ? "on" : ""}"></i>`).join("")}</span><b>${s.label}</b><small>${s.hint}</small></button>`).join("")}</div>` +
    `<button type="button" class="wsa-violet" data-agx-start="quick">${icon("play")}<span>Почати</span></button></section>`;
}

function home(): string {
  // The stored day is compared with the local date, so the card offers the challenge again on the
  // next day without any reset.
  const played = store.daily.day === today();
  return `<section class="wsa-hero wsa-daily"><div><p class="wsa-kick">${icon("star")}<span>Виклик дня</span></p><h1>${DAILY} слів дня</h1>` +
    `<p>${played ? `Сьогодні: ${store.daily.score} очок, ${store.daily.right} з ${DAILY} правильно. Завтра будуть нові слова.` : `Ті самі ${DAILY} іменників для всіх учнів твого рівня. Nominativ, середня швидкість, три серця.`}</p>` +
    `<button type="button" class="wsa-yellow" data-agx-start="daily">${icon("play")}<span>${played ? "Ще раз" : "Грати"}</span></button></div>` +
    `<span class="agx-arts" aria-hidden="true" translate="no"><i class="der">der</i><i class="die">die</i><i class="das">das</i></span></section>${quickCard()}` +
    `<div class="wsa-head"><h2>Відмінки</h2><a href="#artikel/cases">Правила відмінків</a></div><div class="agx-cases">${CASES.map(caseCard).join("")}</div>` +
    `<div class="wsa-head"><h2>Рекорди</h2><a href="#artikel/records">Усі рекорди</a></div>${recTiles()}`;
}

/**
 * Each case but the mix gets a table row of its three forms. A form equal to its base article is
 * marked "same", so in the accusative only "den" stands out.
 */
function casesPage(): string {
  return `<h1>Відмінки</h1><p class="muted">Яку форму бере артикль у кожному відмінку. Обери відмінок і тренуй саме його.</p>${CASES.map((c) => {
    const table = c.id === "mix" ? "" : `<table class="agx-table" translate="no"><tr><td></td><th>der</th><th>die</th><th>das</th></tr><tr><th>${c.name.slice(0, 3)}</th>${(["der", "die", "das"] as Article[]).map((a) => {
      const f = FORMS[a][c.id as Case4];
      return `<td class="agx-f ${a}${f === a ? " same" : ""}">${f}</td>`;
    }).join("")}</tr></table>`;
    const b = best(c.id);
    return `<section class="agx-rule"><h2>${caseLabel(c.id)}</h2><p class="muted">${c.question}</p>${table}<p>${esc(RULES[c.id])}</p>` +
      `<div class="agx-foot"><button type="button" class="wsa-violet" data-agx-start="case" data-agx-extra="${c.id}">Тренувати</button>${b ? `<span>Рекорд: ${b}</span>` : ""}</div></section>`;
  }).join("")}`;
}

function recordsPage(): string {
  const cell = (sp: Level, c: CaseId) => `<td>${best(c, sp) || "—"}</td>`;
  return `<h1>Рекорди</h1><p class="muted">Твої найкращі ігри для кожної швидкості й відмінка, однакові на всіх твоїх пристроях.</p>${recTiles()}` +
    `<div class="agx-scroll"><table class="agx-bests"><tr><td></td>${CASES.map((c) => `<th scope="col">${caseLabel(c.id)}</th>`).join("")}</tr>` +
    SPEEDS.map((s) => `<tr><th scope="row">${s.label}</th>${CASES.map((c) => cell(s.id, c.id)).join("")}</tr>`).join("") + `</table></div>` +
    `<div class="wsa-recs"><div class="wsa-rec"><b>${store.daily.day === today() ? store.daily.score : "—"}</b><span>Виклик дня сьогодні</span></div></div>`;
}

function dictPage(): string {
  const gw = nb().OskeGameWords;
  const lists = gw?.lists() ?? [];
  // Playable nouns are counted, not saved words: entries without an article or with a space in
  // them do not help to reach a deck.
  const all = playable(gw?.dictWords("") ?? []).length;
  const intro = `<h1>Мій словник</h1><p class="muted">Гра з іменників, які ти зберіг у «Моєму словнику»: увесь словник чи один розділ (від 4 іменників).</p>`;
  if (!all) return `${intro}<p class="wsa-empty">У «Моєму словнику» ще немає іменників з артиклем. <a href="#mydict">Додати слова</a></p>`;
  // A null `extra` means too few words and replaces the button with a note. The title is inserted
  // as markup, so callers escape a learner's own title first.
  const cardOf = (title: string, n: number, extra: string | null, own: boolean) => `<div class="wsa-dict"><b${own ? ' translate="no"' : ""}>${title}</b><span>${n} іменників</span>` +
    (extra !== null ? `<button type="button" class="wsa-violet" data-agx-start="dict" data-agx-extra="${esc(extra)}">Грати</button>` : `<span class="wsa-few">Замало слів</span>`) + `</div>`;
  // Sections without a single playable noun are left out; those with one to three are shown but
  // cannot be started.
  const sections = lists.map((l) => ({ l, n: playable(l.words).length })).filter((x) => x.n > 0);
  // The whole dictionary can be started with fewer than 4 nouns: deck() then takes the level's
  // nouns and gamePage() says so.
  return `${intro}<div class="wsa-dicts">${cardOf("Увесь словник", all, "", false)}${sections.map(({ l, n }) =>
    cardOf(l.title ? esc(l.title) : "Без назви", n, n >= 4 ? l.id : null, Boolean(l.title))).join("")}</div>`;
}

// The game.
function start(mode: Mode, extra: string): void {
  // Stops the old game's clock. A pause still running after an answer is not stopped, but its
  // callback sees that `run` has changed and returns.
  if (run?.timer) clearTimeout(run.timer);
  const inp = input();
  let kase: CaseId = store.case;
  let source: Source = store.source;
  let list = store.dictList;
  let sp: Level = store.speed;
  if (mode === "case") {
    // An unknown case id becomes "nom". The choice is saved, so the quick game's picker shows it
    // afterwards.
    kase = (CASES.some((c) => c.id === extra) ? extra : "nom") as CaseId;
    store.case = kase;
    save();
  } else if (mode === "dict") {
    source = "dict";
    // The section applies to this game only; the picker's stored section stays as it was.
    list = extra;
  }
  let cards: Noun[];
  let fallback: Fallback = false;
  if (mode === "daily") {
    // The daily game ignores the stored case, speed and source, so its words and pace do not
    // depend on the learner's settings.
    kase = "nom";
    sp = "medium";
    cards = dailyDeck(inp, today());
  } else ({ deck: cards, fallback } = deck(inp, source, list));
  // The run starts locked and without a word. The missing word is what tells drawBox() to schedule
  // the first turn.
  run = { mode, extra, case: kase, speed: sp, deck: cards, i: 0, lives: LIVES, score: 0, right: 0, answered: 0, streak: 0, bestStreak: 0, missed: [], fallback, over: false, locked: true };
  // On the game's own fragment, setting the same hash would fire no event, so the page is drawn
  // directly. From elsewhere the change of hash leads to the drawing.
  if (seg() === "game") draw();
  else location.hash = "#artikel/game";
}

function gamePage(g: ArticleRun): string {
  const hearts = Array.from({ length: LIVES }, (_, i) => `<i class="agx-heart${i < g.lives ? " on" : ""}" aria-hidden="true">♥</i>`).join("");
  // Tells the learner why the words are not those of the chosen source; the dictionary has its own
  // wording.
  const note = g.fallback === "dict" ? "У «Моєму словнику» (чи в цьому розділі) поки замало іменників для гри, тож тут слова твого рівня."
    : g.fallback ? "Цих слів поки замало для гри, тож тут слова твого рівня." : "";
  // Taken from the game's case rather than the word's, so a mixed game keeps its six buttons in
  // the same places on each turn. key() relies on this same order for its digits.
  const btns = BUTTONS[g.case];
  // The card starts empty and the buttons disabled; showWord() fills and enables them, so nothing
  // can be picked before the first word.
  return `<div class="wsa-game agx-game"><div class="wsa-ghead"><a class="wsa-pill" href="#artikel" aria-label="До «Der · die · das»">${icon("back")}<span class="wsa-wide" translate="no">Der · die · das</span></a>` +
    `<span class="agx-hearts" role="img" aria-label="Життя: ${g.lives} з ${LIVES}">${hearts}</span><span class="wsa-pill agx-run${g.streak < 3 ? " cold" : ""}">×${g.streak}</span>` +
    (g.mode === "daily" ? `<span class="wsa-pill agx-n">${g.i}/${DAILY}</span>` : "") +
    `<span class="wsa-pill"><b class="agx-score">${g.score}</b> очок</span></div>${note ? `<p class="wsa-note">${note}</p>` : ""}` +
    `<div class="agx-card"><span class="agx-chip" translate="no" hidden></span><p class="agx-line"></p><p class="agx-noun" lang="de" translate="no"></p><p class="agx-uk"></p><p class="agx-verdict"></p><span class="agx-plus" aria-hidden="true"></span></div>` +
    // One region tells the verdict and then the next noun, each once, read whole.
    `<p class="visually-hidden agx-live" aria-live="polite" aria-atomic="true"></p>` +
    `<div class="agx-time" aria-hidden="true"><i></i></div>` +
    `<div class="agx-btns n${btns.length}" dir="ltr">${btns.map((b, k) => `<button type="button" class="agx-btn ${b.colour}" data-agx-pick="${b.form}" disabled><b translate="no">${b.form}</b>${g.case === "nom" ? `<small>${GENDER[b.colour as Article]}</small>` : ""}<kbd>${k + 1}</kbd></button>`).join("")}</div>` +
    `<p class="muted agx-keys">На клавіатурі: цифри 1, 2, 3… — кнопки по черзі.</p></div>`;
}

const q = <T extends Element = HTMLElement>(sel: string) => box?.querySelector<T>(sel) ?? null;

/** Puts markup built from escaped parts into the game's live region. */
function say(html: string): void {
  const live = q(".agx-live");
  if (live) live.innerHTML = html;
}

/**
 * Puts a word on the card with `ms` left on its clock. On a card just drawn (`kept`: the same
 * turn drawn again) nothing needs restarting, so no layout is forced.
 */
function showWord(g: ArticleRun, ms: number, kept = false): void {
  const noun = g.word!;
  g.locked = false;
  const card = q(".agx-card");
  // Reading offsetWidth between removing and adding the class forces a layout; without it the
  // browser would merge both changes and the entry animation would not start again.
  if (!kept) {
    card?.classList.remove("right", "wrong", "enter");
    void card?.offsetWidth;
    card?.classList.add("enter");
  }
  const chip = q(".agx-chip");
  if (chip) {
    chip.textContent = caseName(g.now!);
    // The game's case is tested, not the word's: in a mixed game the chip stays visible for a
    // nominative word too.
    chip.hidden = g.case === "nom";
  }
  // A non-breaking space keeps the line from collapsing, so the card does not jump when answer()
  // writes the form there.
  q(".agx-line")!.innerHTML = "&nbsp;";
  q(".agx-noun")!.textContent = noun.de;
  // A redraw of the same turn is not announced, or a screen reader would hear the noun twice.
  if (!kept) say(`<span lang="de" translate="no">${esc(noun.de)}</span>`);
  const uk = q(".agx-uk")!;
  uk.textContent = noun.uk ?? "";
  if (keep(noun)) uk.setAttribute("translate", "no");
  else uk.removeAttribute("translate");
  q(".agx-verdict")!.innerHTML = "";
  box?.querySelectorAll<HTMLButtonElement>(".agx-btn").forEach((b) => {
    b.disabled = false;
    b.classList.remove("right", "wrong");
  });
  const bar = q(".agx-time i");
  if (bar) {
    if (!kept) {
      bar.style.animation = "none";
      void bar.offsetWidth;
    }
    // The right answers have not changed since the turn began, so this is again the word's full
    // time, even when less is left.
    const full = wordTime(speed(g.speed), g.right);
    bar.style.animation = `agx-run ${full}ms linear forwards`;
    // A negative delay starts the bar part of the way through: with 5000 ms in full and 3200 left,
    // the delay is −1800 ms. For a new word it is 0.
    bar.style.animationDelay = `${ms - full}ms`;
  }
  const n = q(".agx-n");
  if (n) n.textContent = `${g.i}/${DAILY}`;
  // The old clock has to go first; on a redraw it would otherwise run beside the new one.
  if (g.timer) clearTimeout(g.timer);
  g.deadline = Date.now() + ms;
  // Running out of time is an answer with no pick, so it goes through the same path as a wrong
  // one.
  g.timer = setTimeout(() => answer(g, null), ms);
}

function next(g: ArticleRun): void {
  if (run !== g || g.over || !cardShown()) return;
  // Must come before the reshuffle below, which would find no word in an empty deck.
  if (!g.deck.length) return finish(g);
  // The daily game ends after one pass, which may be fewer than 20 words. Other games shuffle the
  // deck again and go on until the hearts are gone.
  if (g.mode === "daily" && g.i >= g.deck.length) return finish(g);
  if (g.i >= g.deck.length) {
    g.deck = shuffle(g.deck);
    g.i = 0;
  }
  g.word = g.deck[g.i++];
  g.now = caseFor(g.case);
  // Time shrinks with right answers, not with turns: at medium after 5 of them it is 5000 − 5 ×
  // 120 = 4400 ms.
  showWord(g, wordTime(speed(g.speed), g.right));
}

function hud(g: ArticleRun): void {
  const s = q(".agx-score");
  if (s) {
    s.textContent = String(g.score);
    s.classList.remove("bump");
    // As on the card, this forced layout lets the "bump" animation play again for each answer.
    void s.offsetWidth;
    s.classList.add("bump");
  }
  const r = q(".agx-run");
  if (r) {
    r.textContent = `×${g.streak}`;
    r.classList.toggle("cold", g.streak < 3);
  }
}

function answer(g: ArticleRun, pick: string | null): void {
  // A click, a key and the clock can all end a turn. The lock set right after this check lets only
  // the first of them count.
  if (run !== g || g.over || g.locked || !g.word || !g.now) return;
  g.locked = true;
  if (g.timer) clearTimeout(g.timer);
  // Without a deadline, a redraw during the pause does not put the answered word back on the card.
  g.deadline = undefined;
  const noun = g.word;
  const right = rightForm(noun, g.now);
  // A null pick equals no form, so a timeout counts as wrong.
  const ok = pick === right;
  const bar = q(".agx-time i");
  if (bar) bar.style.animationPlayState = "paused";
  g.answered++;
  // The right button is marked even when another was picked or the time ran out.
  box?.querySelectorAll<HTMLButtonElement>(".agx-btn").forEach((b) => {
    b.disabled = true;
    if (b.dataset.agxPick === right) b.classList.add("right");
    else if (b.dataset.agxPick === pick) b.classList.add("wrong");
  });
  const whole = `${esc(right)} ${esc(noun.de)}`;
  // Outside the nominative the noun's own article is shown as well, for example "dem · das Haus".
  q(".agx-line")!.innerHTML = form(right, noun.article) + (g.now !== "nom" ? `<small translate="no"> · ${esc(noun.article)} ${esc(noun.de)}</small>` : "");
  const card = q(".agx-card");
  card?.classList.add(ok ? "right" : "wrong");
  const verdict = ok ? "✓ Правильно!" : `✗ ${pick === null ? "Час вийшов, правильно:" : "Ні, правильно:"} <b class="agx-f ${noun.article}" lang="de" translate="no">${whole}</b>`;
  q(".agx-verdict")!.innerHTML = verdict;
  say(verdict);
  const area = q(".agx-game");
  if (area) {
    // The previous flash and its timer go first; otherwise the old timer could remove the new
    // flash too early.
    q(".agx-flash")?.remove();
    clearTimeout(flashTimer);
    area.insertAdjacentHTML("beforeend", `<i class="agx-flash ${ok ? "right" : "wrong"}" aria-hidden="true"></i>`);
    flashTimer = setTimeout(() => q(".agx-flash")?.remove(), 700);
  }
  if (ok) {
    g.right++;
    // The streak grows before points() is called, because that expects a run including this
    // answer: the third in a row at medium earns 10 + 2 × 2 = 14.
    g.streak++;
    g.bestStreak = Math.max(g.bestStreak, g.streak);
    const p = points(speed(g.speed), g.streak);
    g.score += p;
    const plus = q(".agx-plus");
    if (plus) plus.textContent = `+${p}`;
  } else {
    g.lives--;
    g.streak = 0;
    // The streak and a heart are lost each time, but the same noun in the same case is listed once
    // on the end card.
    if (!g.missed.some((m) => m.noun.de === noun.de && m.case === g.now)) g.missed.push({ noun, case: g.now, form: right });
    const hearts = box?.querySelectorAll(".agx-heart.on");
    // Only the last full heart changes, in place, since redrawing the page would wipe the verdict.
    hearts?.[hearts.length - 1]?.classList.replace("on", "lost");
  }
  hud(g);
  // A wrong answer stays on screen longer, 1700 ms against 650. The game may have been replaced or
  // left by then, so everything is checked again before moving on.
  setTimeout(() => {
    if (run !== g || g.over || !cardShown()) return;
    if (g.lives > 0) next(g);
    else finish(g);
  }, ok ? 650 : 1700);
}

function finish(g: ArticleRun): void {
  // Set first, so that late clicks, keys and delayed steps find the game finished.
  g.over = true;
  if (g.timer) clearTimeout(g.timer);
  // An empty deck was never played: it changes no record. The day's challenge is the
  // exception: it ends at once with 0 points and still counts as played for the day.
  if (!g.deck.length && g.mode !== "daily") {
    g.result = { record: false };
    return showEnd(g, false);
  }
  const result: ArticleResult = {
    game: "artikel",
    id: newId(),
    result: { speed: g.speed, case: g.case, score: g.score, right: g.right, bestStreak: g.bestStreak, daily: g.mode === "daily", day: today() },
  };
  // The result is judged against the store before it is merged in, and that decides whether this
  // is a record.
  const { records: nextRecords, record } = addArticle(store, result.result);
  Object.assign(store, nextRecords);
  // The result is queued and saved locally before the sync step starts, so it is already stored
  // whatever comes of the sending.
  store.pending.push(result);
  save();
  void records.after();
  g.result = { record };
  showEnd(g, true);
}

/**
 * Lays the result over the game page. `fresh` is true only when a played game has just ended; a
 * redraw passes false, so confetti and the move of focus are not repeated.
 */
function showEnd(g: ArticleRun, fresh: boolean): void {
  const area = q(".agx-game");
  if (!area) return;
  if (!g.deck.length && g.mode !== "daily") {
    const empty = g.fallback === "dict" || g.mode === "dict" ? "У «Моєму словнику» ще немає іменників з артиклем." : "Цих слів поки замало для гри, тож тут слова твого рівня.";
    area.insertAdjacentHTML("beforeend", `<div class="wsa-win"><div class="wsa-wincard"><p class="wsa-empty">${empty}</p><a class="wsa-ghost" href="#artikel">На головну</a></div></div>`);
    return;
  }
  const daily = g.mode === "daily";
  const title = g.result?.record ? "Новий рекорд!" : daily ? "Виклик дня пройдено" : "Гру закінчено";
  // Timeouts count as answered, so 7 right out of 10 turns gives 70. With no answers the result is
  // 0, which avoids dividing by zero.
  const acc = g.answered ? Math.round((g.right / g.answered) * 100) : 0;
  const fact = (v: string, l: string) => `<div class="wsa-rec"><b>${esc(v)}</b><span>${l}</span></div>`;
  const missed = g.missed.length
    ? `<h3>Запам’ятай ці слова</h3><ul class="agx-missed">${g.missed.map((m) => `<li>${m.case !== "nom" ? `<span translate="no">${caseName(m.case)}</span> ${form(m.form, m.noun.article)} · ` : ""}` +
      `${form(m.noun.article, m.noun.article)} <b lang="de" translate="no">${esc(m.noun.de)}</b> <span${keep(m.noun) ? ' translate="no"' : ""}>${esc(m.noun.uk ?? "")}</span>` +
      `<button type="button" class="wsa-say" data-speak="${esc(`${m.noun.article} ${m.noun.de}`)}" aria-label="Прослухати">${speakerIcon()}</button></li>`).join("")}</ul>`
    : "";
  // The daily game shows the run of days in place of the record and has no button to play again.
  area.insertAdjacentHTML("beforeend", `<div class="wsa-win"><div class="wsa-wincard" role="dialog" aria-labelledby="agx-end-h"><h2 id="agx-end-h">${title}</h2><p class="agx-big"><b>${g.score}</b><span>очок</span></p>` +
    `<div class="wsa-recs">${fact(String(g.right), plural(g.right, ["правильна відповідь", "правильні відповіді", "правильних відповідей"]))}${fact(`${acc} %`, "влучність")}` +
    `${fact(String(g.bestStreak), "найдовша серія")}${daily ? fact(String(shownStreak(store.dstreak, today())), "днів поспіль") : fact(String(best(g.case, g.speed)), "рекорд")}</div>${missed}` +
    `<div class="wsa-tools">${daily ? "" : `<button type="button" class="wsa-violet" data-agx-again>${icon("refresh")}<span>Ще раз</span></button>`}<a class="wsa-ghost" href="#artikel">На головну</a></div></div></div>`);
  if (fresh && g.result?.record) confetti(area, CONFETTI);
  // The game ended under the learner's hands: the result and its next steps take the focus.
  if (fresh) focusFirst(area, "[data-agx-again]", ".wsa-wincard a");
}

function draw(): void {
  drawKeepingFocus(drawBox);
}

/**
 * Draws whatever the fragment asks for and also keeps the game's state in step with it: it resumes
 * a turn, schedules the first word, or drops a game that was left.
 */
function drawBox(): void {
  if (!box) return;
  const s = seg();
  if (s === "game") {
    if (!run) {
      // Replaced without a history entry; the shell draws the page for the new fragment.
    location.replace("#artikel");
      return;
    }
    // The value for the current item matches no menu id, so none is highlighted during a game.
    box.innerHTML = frame({ cls: "agx", attr: "data-agx", word: "Artikel", home: "#artikel", items: ITEMS, on: "\u0000", playing: true, quick: 'data-agx-start="quick"', main: gamePage(run) });
    const g = run;
    if (g.over) showEnd(g, false);
    // A redraw during a turn keeps that word and the time it has left; during the pause
    // after an answer, the pause's own step moves on.
    else if (!g.locked && g.word && g.deadline !== undefined) showWord(g, Math.max(0, g.deadline - Date.now()), true);
    else if (!g.word) {
      if (g.timer) clearTimeout(g.timer);
      // The first word comes after a short delay. A redraw within it replaces the timer instead of
      // adding a second one.
      g.timer = setTimeout(() => next(g), 350);
    }
  } else {
    // Leaving for a menu page gives up an unfinished game without recording it. A finished one is
    // kept, so going back shows its result.
    if (run && !run.over) {
      if (run.timer) clearTimeout(run.timer);
      run = null;
    }
    // An unknown fragment part is treated as the home page, for both the highlighted item and the
    // content.
    const on = ITEMS.some((it) => it.id === s) ? s : "";
    const main = s === "cases" ? casesPage() : s === "records" ? recordsPage() : s === "dict" ? dictPage() : home();
    box.innerHTML = frame({ cls: "agx", attr: "data-agx", word: "Artikel", home: "#artikel", items: ITEMS, on, playing: false, quick: 'data-agx-start="quick"', main });
  }
  // The main area is drawn anew, so it stands at its top without being scrolled (which would force a layout).
}

function click(e: Event): void {
  if (!inFrame()) return;
  const t = (e.target as Element).closest<HTMLElement>("[data-agx-pick], [data-agx-start], [data-agx-again], [data-agx-case], [data-agx-source], [data-agx-speed]");
  if (!t) return;
  const d = t.dataset;
  // Picks, starts and repeats return here; only the settings below reach the common save and
  // redraw.
  if (d.agxPick) return run ? answer(run, d.agxPick) : undefined;
  if (d.agxStart) return start(d.agxStart as Mode, d.agxExtra ?? "");
  // Compared with undefined because the attribute has no value, so a plain truth test would miss
  // it.
  if (d.agxAgain !== undefined) return run ? start(run.mode, run.extra) : undefined;
  if (d.agxCase) store.case = d.agxCase as CaseId;
  if (d.agxSource) store.source = d.agxSource as Source;
  if (d.agxSpeed) store.speed = d.agxSpeed as Level;
  save();
  draw();
}

function change(e: Event): void {
  const t = e.target as HTMLSelectElement;
  if (!inFrame() || !t.matches("[data-agx-dictlist]")) return;
  // No redraw is needed, since the select already shows the new choice.
  store.dictList = t.value;
  save();
}

function key(e: KeyboardEvent): void {
  const g = run;
  // Escape leaves the result for the game's first page, as its link does (not when it closes a window over it).
  if (g?.over && e.key === "Escape" && inFrame() && seg() === "game" && !e.defaultPrevented && !document.querySelector("dialog[open]")) {
    e.preventDefault();
    location.hash = "#artikel";
    return;
  }
  if (!g || g.over || !cardShown() || e.metaKey || e.ctrlKey || e.altKey) return;
  const el = document.activeElement as HTMLElement | null;
  // Digits typed into a field belong to that field, not to the game.
  if (el && (el.matches("input, textarea, select") || el.isContentEditable)) return;
  const n = Number(e.key);
  const btns = BUTTONS[g.case];
  // Letters give NaN and fail the integer test; digits beyond the number of buttons are ignored
  // too, so 3 does nothing in the dative.
  if (!Number.isInteger(n) || n < 1 || n > btns.length) return;
  e.preventDefault();
  answer(g, btns[n - 1].form);
}

/**
 * Listeners are attached on the first render only, so they rely on hostBox() giving the same
 * element on later calls.
 */
let wired = false;
function render(content: HTMLElement, context: Ctx = {}): void {
  ctx = context;
  // The account is read on each render, before the store, so that another account gets its own
  // records and later saves go to its own key.
  storeFor = accountId();
  store = readArticleStore(storage, storeFor, newId);
  // The local store is drawn at once and the menu again when the sync succeeds. The game page is
  // left alone so that a turn is not disturbed.
  void records.sync().then((ok) => {
    if (ok && inFrame() && seg() !== "game") draw();
  });
  // The game draws its page, with its one main area, in a box of its own over the site.
  content.replaceChildren();
  box = hostBox("agx-host");
  document.body.classList.add("agx-open");
  coverSite("artikel", true);
  if (!wired) {
    wired = true;
    box.addEventListener("click", click);
    box.addEventListener("change", change);
    document.addEventListener("keydown", key);
  }
  draw();
  // The dictionary loads in the background; new words change the counts and lists on the menu
  // pages, so those are redrawn.
  void nb().OskeGameWords?.load().then((fresh) => {
    if (fresh && inFrame() && seg() !== "game") draw();
  });
}

// Runs on leaving the game for another part of the site. Moves within "#artikel" are skipped, as
// is everything before the first render, when there is no box.
window.addEventListener("hashchange", () => {
  if (location.hash.startsWith("#artikel") || !box) return;
  document.body.classList.remove("agx-open");
  coverSite("artikel", false);
  if (run?.timer) clearTimeout(run.timer);
  // An unfinished game is dropped unrecorded, while a finished one stays available for its end
  // card.
  if (run && !run.over) run = null;
  // With the markup gone, cardShown() is false, so a step still waiting does nothing.
  box.innerHTML = "";
});

export const OskeArticleApp = { render };
window.OskeArticleApp = OskeArticleApp;
