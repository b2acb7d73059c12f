// The home page: greeting and the day's next step, the learner's numbers, the path
// through the level, the practice modes, and room for the cards of other components.

import { esc } from "../../common/lib/escape.ts";
import type { LearningStats } from "../../common/types/progress.ts";
import type { ShellCore } from "./core.ts";
import { icon, unitIcon } from "./icons.ts";
import { a2Units } from "./level-filter.ts";
import { fiveCard } from "./mistakes-count.ts";
import { learnedCount } from "./words.ts";

/**
 * Pads to two digits: 3 gives "03", 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, "0");
/**
 * Forms are in the order core.plural is given them throughout: for one, for a few, for many, as in
 * 1 слово, 2 слова, 5 слів.
 */
const WORDS = ["слово", "слова", "слів"] as const;
const MODULES = ["модуль", "модулі", "модулів"] as const;

/**
 * A learner with no history gets the welcome at any hour. The ranges include their start and
 * exclude their end, so 11 is already day and 17 already evening; from 23 until 5 the neutral
 * greeting is left over.
 */
export function greeting(empty: boolean, hour: number): [string, string] {
  if (empty) return ["Ласкаво просимо", "Herzlich willkommen!"];
  if (hour >= 5 && hour < 11) return ["Доброго ранку", "Guten Morgen!"];
  if (hour >= 11 && hour < 17) return ["Добрий день", "Guten Tag!"];
  if (hour >= 17 && hour < 23) return ["Добрий вечір", "Guten Abend!"];
  return ["Привіт", "Hallo!"];
}

/**
 * The order of tests matters: the reached goal is checked before "some answers today", which would
 * otherwise catch it too. With a goal of 10, 4 answers show the count and 10 show the finished
 * line.
 */
export function heroLine(empty: boolean, today: number, goal: number): string {
  if (empty) return "Почни з кількох слів: це займе хвилин п’ять, а далі все піде потроху, у твоєму темпі.";
  if (today >= goal) return "Ціль на сьогодні виконано. Можна відпочити або повторити ще кілька слів.";
  if (today > 0) return `Сьогодні вже ${today} з ${goal} відповідей до цілі. Ще трохи, і готово.`;
  return "Кілька нових слів і трохи повторення: хвилин п’ять, у твоєму темпі.";
}

/**
 * When core.live() holds, the picture comes from OskeCourse and may be empty; the drawing below is
 * used in the other case.
 */
export function heroArt(core: ShellCore): string {
  if (core.live()) return core.w.OskeCourse?.heroArt?.() ?? "";
  return `<svg class="hero-art" viewBox="0 0 380 280" role="img" aria-label="Картки німецьких слів: Schritt für Schritt — крок за кроком">` +
    `<circle cx="200" cy="145" r="118" fill="#ece6fb"/>` +
    `<g transform="rotate(-12 140 150)"><rect x="60" y="70" width="160" height="170" rx="18" fill="#fffdf8" stroke="#d9d2ee"/>` +
    `<text x="78" y="104" font-size="10" letter-spacing="1.4" fill="#8a80a8">WORT FÜR WORT</text><text x="78" y="150" font-size="21" font-weight="700" fill="#2a2640">der Schritt</text>` +
    `<text x="80" y="178" font-size="16" fill="#6d6788">крок</text><circle cx="190" cy="212" r="12" fill="#3fa58a"/><path d="M184 212l4 4 8-8" stroke="#fff" stroke-width="2.4" fill="none" stroke-linecap="round"/></g>` +
    `<g transform="rotate(9 260 140)"><rect x="190" y="52" width="150" height="176" rx="18" fill="#4b3a8f"/>` +
    `<text x="204" y="84" font-size="8.5" letter-spacing="0.8" fill="#cfc6f2">DEIN TEMPO. DEIN WEG.</text><text x="206" y="128" font-size="26" font-weight="700" fill="#fff">Schritt</text>` +
    `<text x="206" y="158" font-size="22" fill="#fff">für Schritt.</text><text x="206" y="200" font-size="14" fill="#cfc6f2">Крок за кроком.</text></g>` +
    `<path d="M48 60v14M41 67h14M330 236v12M324 242h12M300 30v10M295 35h10" stroke="#a594e0" stroke-width="2.4" stroke-linecap="round"/>` +
    `<circle cx="60" cy="232" r="5" fill="#f2893f"/><path d="M345 92l4 10 10 4-10 4-4 10-4-10-10-4 10-4z" fill="#ffd45c"/></svg>`;
}

/** The learned words out of the dictionary's words, as the menu's «Словник» counts them. */
function learnedOf(core: ShellCore): [number, number] {
  // Both numbers come from the same word list, so the learned count and the total shown beside it
  // refer to the same words.
  const dict = core.dictWords();
  return [learnedCount(dict, core.state), dict.length];
}

/**
 * Three cards for learned words, words due and accuracy. Before the first answer the last one
 * shows a dash, since a percentage of nothing would mislead.
 */
function classicStats(core: ShellCore, s: LearningStats): string {
  const [learned, total] = learnedOf(core);
  // Value and note are inserted as HTML, because some hold a small tag or a button. Whatever is
  // passed in must therefore be markup built here or plain numbers, not course text.
  const card = (name: string, value: string, label: string, under: string) =>
    `<article class="stat-card"><span class="stat-icon">${icon(name)}</span><p class="stat-value">${value}</p><p class="stat-label">${label}</p><p class="stat-under">${under}</p></article>`;
  return `<div class="stat-cards">` +
    card("cards", `${learned}<small>/${total}</small>`, "слів закріплено", "Вдалі пригадування в різні дні") +
    card("refresh", String(s.dueWords), "слів до повторення", `<button type="button" class="text-button" data-start="review">Освіжити в пам’яті ↗</button>`) +
    card("target", s.answered ? `${s.accuracy}%` : "—", "правильних відповідей", s.answered ? "За весь час навчання" : "Почни — і тут з’явиться результат") + `</div>`;
}

/**
 * The counterpart of classicStats, which renderHome picks when the game is active and the simple
 * look is off. It adds the day's new words, taken from the word plan.
 */
export function neuStats(core: ShellCore, s: LearningStats): string {
  const plan = core.w.WordCoach?.plan(core.course(), core.state);
  // Without WordCoach there is no plan and the count is 0, which prints the line saying there is
  // enough new material for today.
  const fresh = plan?.newWords.length ?? 0;
  const [learned, total] = learnedOf(core);
  // The tag is a parameter because two tiles start a session and must be real buttons, while the
  // accuracy tile only informs and is a div. The same tag closes the tile.
  const tile = (tag: string, attrs: string, de: string, name: string, n: string, line: string) =>
    `<${tag} class="ticket-tile"${attrs}><span class="ticket-icon">${icon(name)}</span><span class="ticket-key" lang="de">${de}</span><b>${n}</b><span>${line}</span></${tag}>`;
  return `<div class="ticket-tiles">` +
    tile("button", ' type="button" data-start="review"', "WIEDERHOLEN", "refresh", String(s.dueWords),
      s.dueWords ? core.plural(s.dueWords, ["слово чекає повторення", "слова чекають повторення", "слів чекають повторення"]) : "Нічого не чекає повторення") +
    tile("button", ' type="button" data-start="daily"', "NEUE WÖRTER", "spark", String(fresh),
      fresh ? core.plural(fresh, ["нове слово на сьогодні", "нові слова на сьогодні", "нових слів на сьогодні"]) : "На сьогодні нового досить") +
    tile("div", "", "TREFFER", "target", s.answered ? `${s.accuracy} %` : "—", `${learned} з ${total} слів закріплено`) + `</div>`;
}

/**
 * The A2 path: one card per unit with its progress, number of words and number of grammar topics,
 * and one unit marked as recommended.
 */
function unitsPath(core: ShellCore): string {
  const units = a2Units(core.course());
  // Kept in the same order as units, since the cards below read it by index.
  const progress = units.map((u) => core.progressFor(u));
  // Recommends the first unit that is not complete: 100, 40 and 0 percent give the second. When
  // all are complete findIndex returns -1, and the first unit is recommended again.
  let suggested = progress.findIndex((p) => p.pct < 100);
  if (suggested < 0) suggested = 0;
  const cards = units.map((u, i) => {
    const p = progress[i];
    const topics = core.course().grammar.filter((t) => t.unit === u.id).length;
    const rec = i === suggested;
    return `<button type="button" class="path-card tone-${i % 4}${rec ? " recommended" : ""}" data-unit="${esc(u.id)}"><span class="path-icon">${icon(unitIcon(i))}</span>` +
      `<span class="path-num">${two(i + 1)}</span><strong>${esc(u.title)}</strong><span class="muted">${esc(u.subtitle || u.description)}</span>` +
      `<span class="path-meta">${p.total} ${core.plural(p.total, WORDS)} · ${topics} ${core.plural(topics, ["тема", "теми", "тем"])}</span>` +
      `<span class="bar"><span style="width:${p.pct}%"></span></span><span class="path-foot">${p.pct ? `${p.pct}% закріплено` : "Готовий до старту"}${rec ? ' · <span class="rec-dot"></span>Рекомендовано' : ""}</span>${icon("arrow")}</button>`;
  }).join("");
  return `<section class="path-section"><div class="section-head"><div><p class="eyebrow">РІВЕНЬ A2</p><h2>Твій навчальний шлях</h2></div><span class="muted">${units.length} ${core.plural(units.length, MODULES)} · A2</span></div><div class="path-grid">${cards}</div></section>`;
}

/**
 * The path for levels taught from a book. It groups the lessons by module, and each card links to
 * a lesson to go on with. A level without a book gives an empty string, so the section is left
 * out.
 */
export function bookPath(core: ShellCore, level: string): string {
  const book = core.levelBook(level);
  if (!book) return "";
  // Without lesson state from OskeLevel nothing counts as passed and no lesson is current, so the
  // path looks as it does for a beginner.
  const state = core.w.OskeLevel?.lessonState?.(level) ?? { passed: [], now: 0 };
  const passed = new Set(Array.from(state.passed as Iterable<number>));
  // The Set removes repeats but keeps the order in which modules first appear in the book. Lessons
  // without a module count as module 1, here and in the filter below.
  const modules = [...new Set(book.lessons.map((l) => l.module ?? 1))];
  const route = level === "A1" ? "lessons-a1" : level === "B1" ? "lessons-b1" : "lessons";
  const nLessons = book.lessons.length;
  // The module of the current lesson is the one marked "Ти тут". With no current lesson, or one
  // that is not found or has no module, the first module takes the mark.
  const here = state.now ? book.lessons.find((l) => l.n === state.now)?.module ?? modules[0] : modules[0];
  const cards = modules.map((m, i) => {
    const lessons = book.lessons.filter((l) => (l.module ?? 1) === m);
    // Leads to the first lesson of the module not yet passed: with lessons 4, 5, 6 and only 4
    // passed, the link ends in /5. Once all are passed it goes back to the first.
    const target = lessons.find((l) => !passed.has(l.n)) ?? lessons[0];
    const done = lessons.filter((l) => passed.has(l.n)).length;
    const title = book.moduleTitles?.[String(m)];
    // Adds up the word lists lesson by lesson, so a word listed in two lessons counts twice; a
    // lesson without words adds 0.
    const words = lessons.reduce((sum, l) => sum + (l.words?.length ?? 0), 0);
    const isHere = m === here;
    // The bar shows passed lessons as a rounded share, 2 of 3 giving 67%, while the foot prints
    // the plain numbers, or the ready line when none is passed.
    return `<a class="path-card tone-${i % 4}${isHere ? " recommended" : ""}" href="#${route}/${target?.n ?? 1}"><span class="path-icon">${icon(unitIcon(i))}</span>` +
      `<span class="path-num">${two(m)}</span><strong>Модуль ${m}${title ? ` · <span lang="de">${esc(title)}</span>` : ""}</strong>` +
      `<span class="muted">${esc(lessons.map((l) => l.uk ?? "").join(" · "))}</span><span class="path-meta">Уроки ${lessons[0]?.n}–${lessons[lessons.length - 1]?.n} · ${words} ${core.plural(words, WORDS)}</span>` +
      `<span class="bar"><span style="width:${Math.round((done / Math.max(1, lessons.length)) * 100)}%"></span></span>` +
      `<span class="path-foot">${done ? `${done} з ${lessons.length} уроків` : "Готовий до старту"}${isHere ? ' · <span class="rec-dot"></span>Ти тут' : ""}</span>${icon("arrow")}</a>`;
  }).join("");
  // Affects just the heading; lookups and links above keep using the level's own key.
  const shown = core.w.OskeCourse?.levelName?.(level) ?? level;
  return `<section class="path-section"><div class="section-head"><div><p class="eyebrow">РІВЕНЬ ${esc(shown)}</p><h2>Твій навчальний шлях</h2></div>` +
    `<span class="muted">${modules.length} ${core.plural(modules.length, MODULES)} · ${nLessons} ${core.plural(nLessons, ["урок", "уроки", "уроків"])}</span></div><div class="path-grid">${cards}</div></section>`;
}

/**
 * Cells are mode, word mode, icon, title and text. An empty word mode means renderHome leaves the
 * data-wordmode attribute off the button.
 */
const MODES: [string, string, string, string, string][] = [
  ["words", "recall", "cards", "Згадай слово", "Перекладай з української без підказок."],
  ["grammar", "", "book", "Відчуй граматику", "Порядок слів, відмінки й закінчення."],
  ["exam", "", "flag", "Перевір себе", "20 завдань. Теми твого курсу."],
];

function goalCard(core: ShellCore, s: LearningStats): string {
  // A missing or zero goal becomes 10, which also keeps the division below from dividing by zero.
  // renderHome applies the same default, and the two must agree or the hero line and the ring
  // would show different goals.
  const goal = core.state.dailyGoal || 10;
  // Capped at 100, as the ring cannot be more than full: 7 of 10 gives 70, 15 of 10 gives 100. The
  // number printed inside is capped at the goal in the same way.
  const pct = Math.min(100, Math.round((s.todayAnswered / goal) * 100));
  const full = pct === 100;
  return `<section class="goal-card"><h2>Маленька ціль на сьогодні <span aria-hidden="true">✳</span></h2>` +
    `<div class="goal-ring" style="--pct:${pct}"><b>${Math.min(s.todayAnswered, goal)}<small>/${goal}</small></b><span>завдань</span></div>` +
    `<p>${full ? "Ціль досягнуто. Чудова робота!" : "Кожна відповідь — крок уперед."}</p>` +
    `<button type="button" class="btn btn-primary" data-start="daily">${full ? "Ще трохи практики" : "Зробити наступний крок"} ${icon("arrow")}</button>` +
    `<p class="goal-line">${icon("flame")} <span>${s.streak} ${core.plural(s.streak, ["день поспіль", "дні поспіль", "днів поспіль"])}</span> ✦ ${s.xp} XP</p></section>`;
}

/**
 * Gathers the parts as strings, writes them to the page in one go, and then lets other components
 * fill the slots left for them. Components read from core.w are optional, and a missing one leaves
 * its part empty.
 */
export function renderHome(core: ShellCore): void {
  const s = core.stats();
  const simple = core.simpleMode();
  // An empty history marks a learner who has not begun; it switches both the greeting and the hero
  // line to their welcome texts.
  const empty = !core.state.history.length;
  const goal = core.state.dailyGoal || 10;
  const [uk, de] = greeting(empty, new Date().getHours());
  const game = core.w.OskeGame;
  const gameActive = !!game?.active?.();
  // The simple look's page waits for the later scripts, whose shell pages draw its hero.
  const hero = simple ? core.w.OskeShellPages?.simpleHero(core) ?? "" : `<section class="hero"><div class="hero-text"><p class="eyebrow">DEUTSCH. ЩОДНЯ ПОТРОХУ.</p>` +
    `<h1>${uk}.<br><em lang="de">${de}</em></h1><p class="hero-line">${heroLine(empty, s.todayAnswered, goal)}</p>` +
    `<div class="hero-actions"><button type="button" class="btn btn-primary" data-start="daily">${icon("spark")} Вчити слова потроху ${icon("arrow")}</button>` +
    `<span class="muted">${icon("clock")} До 5 нових слів · ≈ 5 хв</span></div></div>${heroArt(core)}</section>`;
  const level = core.level();
  // A2 is organised by course units, the other levels by the modules of their book, hence two
  // builders for the same section.
  const path = level === "A2" ? unitsPath(core) : bookPath(core, level);
  const ach = core.w.OskeAchievements;
  // The achievements are worked out only if there is a homeCard to show them.
  const achCard = ach?.homeCard ? ach.homeCard(ach.list(core.state, core.course())) : "";
  const modes = MODES.map(([mode, wordMode, name, title, text]) =>
    `<button type="button" class="mode-card" data-start="${mode}"${wordMode ? ` data-wordmode="${wordMode}"` : ""}><span class="mode-icon">${icon(name)}</span><strong>${title}</strong><span>${text}</span><span aria-hidden="true">↗</span></button>`).join("");
  // Replaces the whole content, so the slots in it are new and empty each time and have to be
  // filled again after every render. The game's slot is written only with an active game outside
  // the simple look.
  core.content().innerHTML = `<div class="home-page">${hero}${core.w.OskeCompanions?.moodBanner?.(core.state) ?? ""}<div id="today-slot"></div>` +
    (gameActive && !simple ? `<div id="game-event-slot"></div>` : "") +
    (gameActive && !simple ? neuStats(core, s) : classicStats(core, s)) + (simple ? "" : fiveCard(core, true)) +
    `<div class="home-columns"><div class="home-main">${path}<section class="practice-section"><div class="section-head"><div><p class="eyebrow">ОБЕРИ СВІЙ РИТМ</p><h2>Більше практики</h2></div></div>` +
    `<div class="mode-grid">${modes}</div></section></div><aside class="home-side">${goalCard(core, s)}${achCard}</aside></div></div>`;
  // Has to come after the write above, which creates the slot. The page does not wait for the
  // result, and a rejected promise is swallowed, so a failing card leaves the rest of the page
  // usable.
  void core.w.OskeLevel?.mount?.(core.doc.getElementById("today-slot"), { dueWords: s.dueWords })?.catch(() => undefined);
  // The lookup gives null when the slot was not written, so eventCard can be called without an
  // element.
  void game?.eventCard?.(core.doc.getElementById("game-event-slot"))?.catch(() => undefined);
}
