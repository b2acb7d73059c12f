// The Today card's faces as markup: the question of the level, the level choice, the next
// lesson (a station sign in the game look) and the finished level.
import type { BookLesson } from "../../common/types/book.ts";
import type { PlacementResult } from "../../common/types/exam.ts";
import { inkOn } from "../lib/contrast.ts";
import { esc } from "../../common/lib/escape.ts";
import { sign } from "../lib/lang-mark.ts";
import { plural, type NumberRules } from "../../common/lib/plural.ts";
import { PASS } from "../../common/course/book-levels.ts";

/**
 * Everything the card needs is passed in, so the markup depends on this view and not on stored
 * state. `icon` and `kiosk` supply markup that is inserted as it is, while titles and names go
 * through `esc`.
 */
export interface TodayView {
  /** The saved level (a pack's while live); empty while none is saved. */
  current: string;
  /** The level's shown name. */
  name: string;
  route: string;
  lessons: BookLesson[];
  /**
   * Holds lesson numbers, the `n` of a lesson, not positions in the list.
   */
  passed: ReadonlySet<number>;
  /**
   * Undefined means no lesson is left, which selects the finished face.
   */
  next: BookLesson | undefined;
  /**
   * The best check score of a lesson in percent, or undefined if there is none; a score of 0 still
   * counts as a score.
   */
  best: (n: number) => number | undefined;
  dueWords: number;
  choose: boolean;
  packLive: boolean;
  placement?: PlacementResult;
  locale: string;
  numbers: NumberRules;
  icon: (name: string) => string;
  /** Whether the placement test is on the page; without it the test buttons are left out. */
  canTest: boolean;
  /** The game look: the module line's colour and the kiosk drawing, when the line view is there. */
  game?: { color: string; kiosk: string; moduleTitle: string };
}

/**
 * The levels offered as buttons; a pack's level such as N5 is not among them, so no button is then
 * shown as active.
 */
const LEVELS = ["A1", "A2", "B1"];

function levelButtons(active: string): string {
  return LEVELS.map((l) => `<button type="button" class="btn ${l === active ? "btn-primary active" : "btn-secondary"}" data-set-level="${l}" aria-pressed="${l === active}">${l}</button>`).join("");
}

function questionFace(v: TodayView): string {
  return `<section class="today-card today-ask"><p class="eyebrow">СЬОГОДНІ</p><h2>Який у тебе рівень?</h2>` +
    `<p>Коротка перевірка: граматика, слова, читання й аудіювання, 3–10 хвилин. Вона покаже, з якого рівня й уроку почати.</p>` +
    `<div class="today-actions">${v.canTest ? `<button type="button" class="btn btn-primary" data-today="test">${v.icon("target")} Визначити рівень</button>` : ""}` +
    `<span class="today-know">Я знаю: ${LEVELS.map((l) => `<button type="button" class="btn-text" data-set-level="${l}">${l}</button>`).join(" ")}</span></div></section>`;
}

function choiceFace(v: TodayView): string {
  let last = "";
  // The last result is left out while a pack is live. A date that cannot be parsed leaves the day
  // empty and keeps the level.
  if (v.placement?.level && v.placement.at && !v.packLive) {
    const date = new Date(v.placement.at);
    const day = Number.isNaN(date.getTime()) ? "" : date.toLocaleDateString(v.locale, { day: "numeric", month: "long", year: "numeric" });
    last = `<p class="today-last">${v.icon("target")} Остання перевірка: <b>${esc(v.placement.level)}</b> · ${esc(day)}</p>`;
  }
  return `<section class="today-card today-choose"><p class="eyebrow">МІЙ РІВЕНЬ</p><h2>Обери рівень</h2>` +
    `<p>Зараз: ${esc(v.current)}. Можна обрати самому або пройти перевірку ще раз.</p>${last}` +
    `<div class="today-actions">${levelButtons(v.current)}${v.canTest ? `<button type="button" class="btn-text" data-today="test">${v.icon("target")} Пройти перевірку</button>` : ""}` +
    `<button type="button" class="btn-text" data-today="cancel">Скасувати</button></div></section>`;
}

/**
 * For each finished level, the closing sentence and a function that builds its buttons. The
 * sentence is escaped when inserted; the buttons are markup and are not.
 */
const FINISHED: Record<string, [string, (v: TodayView) => string]> = {
  A1: ["Час переходити на A2.", (v) => `<button type="button" class="btn btn-primary" data-set-level="A2">Перейти на A2 ${v.icon("arrow")}</button>${v.canTest ? `<button type="button" class="btn btn-secondary" data-today="test">${v.icon("target")} Перевірити рівень</button>` : ""}`],
  A2: ["Можна йти на іспит A2 або переходити на B1.", (v) => `<button type="button" class="btn btn-primary" data-set-level="B1">Перейти на B1</button><a class="btn btn-secondary" href="#exam">Іспит A2</a>${v.canTest ? `<button type="button" class="btn-text" data-today="test">${v.icon("target")} Перевірити рівень</button>` : ""}`],
  B1: ["Час для іспиту B1.", (v) => `<a class="btn btn-primary" href="#exam-b1">Іспит B1 ${v.icon("arrow")}</a>`],
  N5: ["Час переходити на N4.", () => `<button type="button" class="btn btn-primary" data-set-level="N4">Перейти на N4</button>`],
  N4: ["Час переходити на N3.", () => `<button type="button" class="btn btn-primary" data-set-level="N3">Перейти на N3</button>`],
  N3: ["Далі буде N2 — він уже готується.", () => `<a class="btn btn-primary" href="#lessons">Уроки N3</a>`],
  FA1: ["Далі буде A2 — він уже готується.", () => `<a class="btn btn-primary" href="#lessons">Уроки A1</a>`],
  CH1: ["Нові уроки цюрихської вже готуються.", () => `<a class="btn btn-primary" href="#lessons">Уроки A1</a>`],
};

function chips(v: TodayView): string {
  // The review chip disappears at zero due words, while the one for new words stays.
  const due = v.dueWords > 0
    ? `<button type="button" class="chip" data-start="review">${v.icon("refresh")} ${v.dueWords} ${plural(v.dueWords, ["слово", "слова", "слів"], v.numbers)} до повторення</button>`
    : "";
  return `<div class="today-chips">${due}<button type="button" class="chip" data-start="daily">${v.icon("spark")} Нові слова</button></div>`;
}

function lessonFace(v: TodayView): string {
  const t = v.lessons.length;
  // Counts passed numbers only if they belong to this level's lessons, so the bar cannot exceed
  // 100%. With 2 of 24 passed it is 8% wide.
  const d = v.lessons.filter((l) => v.passed.has(l.n)).length;
  const bar = `<div class="bar today-bar"><span style="width:${t ? Math.round((d / t) * 100) : 0}%"></span></div>`;
  const head = `<p class="eyebrow">СЬОГОДНІ · РІВЕНЬ ${esc(v.name)} <button type="button" class="btn-text today-change" data-today="choose">змінити</button></p>`;
  const cls = `today-card today-lesson level-${esc(v.current.toLowerCase())}`;
  const l = v.next;
  if (!l) {
    // A level without its own entry gets the B1 ending.
    const [sentence, actions] = FINISHED[v.current] ?? FINISHED.B1;
    return `<section class="${cls} is-done"><span class="today-num" aria-hidden="true">✓</span><div class="today-body">${head}` +
      `<h2>${esc(v.name)} пройдено! 🎉</h2><p>Усі ${t} уроків зараховано. ${esc(sentence)}</p>${bar}${chips(v)}<div class="today-actions">${actions(v)}</div></div></section>`;
  }
  const best = v.best(l.n);
  // The first that applies is shown: the score of this lesson, then the number of lessons passed,
  // then what the lesson contains.
  const tail = best !== undefined ? `перевірка: <b>${best}%</b>` : d ? `пройдено ${d} з ${t}` : "слова, граматика й перевірка";
  const href = `#${v.route}/${l.n}`;
  return `<section class="${cls}"><span class="today-num" aria-hidden="true">${l.n}</span><div class="today-body">${head}` +
    `<h2 lang="de" translate="no">${esc(l.de)}</h2><p>Урок ${l.n} · ${esc(l.uk)} · ${tail}</p>${bar}${chips(v)}` +
    `<div class="today-actions"><a class="btn btn-primary" href="${href}">${best !== undefined ? "Продовжити урок" : "Почати урок"} ${v.icon("arrow")}</a></div></div></section>`;
}

/**
 * Needs `v.next`; `todayHtml` checks it before choosing this face. The line shows only the stops
 * of that lesson's module.
 */
function stationFace(v: TodayView, game: NonNullable<TodayView["game"]>): string {
  const l = v.next!;
  const best = v.best(l.n);
  const mod = v.lessons.filter((x) => x.module === l.module);
  const stops: { name: string; show: string; kiosk?: boolean; sign?: boolean }[] = [];
  mod.forEach((x, i) => {
    stops.push({ name: x.de, show: x.de });
    // The kiosk follows the module's second lesson, so a module with one lesson has none, and
    // neither does a live pack.
    if (i === 1 && !v.packLive) stops.push({ name: "Kiosk", show: "Kiosk", kiosk: true });
  });
  stops.push({ name: "Modulprüfung", show: "Prüfung", sign: true });
  // Searched in the finished list so that the kiosk is counted. With stops A, B, Kiosk, C and the
  // exam, next lesson C is at index 3, and the kiosk before it shows as done.
  const here = stops.findIndex((s) => s.name === l.de);
  const line = stops.map((s, i) => {
    const state = i < here ? "done" : i === here ? "here" : "ahead";
    return `<li class="today-stop ${state}"${i === here ? ' aria-current="step"' : ""}>${s.kiosk ? game.kiosk : ""}${s.sign ? sign(s.show) : `<span lang="de" translate="no">${esc(s.show)}</span>`}</li>`;
  }).join("");
  // The ink is worked out from the line colour, so the text on the current stop stays readable
  // whichever colour is given.
  return `<section class="today-card today-station" style="--line:${esc(game.color)};--line-ink:${inkOn(game.color)}"><div class="today-sign">` +
    `<p class="today-sign-head"><span class="today-u">U${l.module}</span> ${sign(`NÄCHSTER HALT · ${v.name}`)}</p>` +
    `<h2 lang="de" translate="no">${esc(l.de)}</h2><p>Урок ${l.n} · ${esc(l.uk)} <button type="button" class="btn-text" data-today="choose">Змінити рівень</button></p></div>` +
    `<ol class="today-line" aria-label="Лінія модуля ${l.module}">${line}</ol>` +
    `<div class="today-check"><span>${best !== undefined ? `Перевірка уроку: <b>${best} %</b>` : "Перевірка уроку ще попереду"}</span><span>Залік від ${PASS} %</span>` +
    `<div class="bar today-pass"><span style="width:${best ?? 0}%"></span><i style="inset-inline-start:${PASS}%"></i></div></div>` +
    `<a class="btn btn-primary" href="#${v.route}/${l.n}">${sign("Einsteigen")} · ${best !== undefined ? "продовжити урок" : "почати урок"} ${v.icon("arrow")}</a></section>`;
}

/**
 * The order matters: without a level nothing else can be shown, and an open level choice covers
 * the lesson. A finished level uses the plain face even in the game look, since the station needs
 * a next lesson.
 */
export function todayHtml(v: TodayView): string {
  if (!v.current) return questionFace(v);
  if (v.choose) return choiceFace(v);
  if (v.game && v.next) return stationFace(v, v.game);
  return lessonFace(v);
}
