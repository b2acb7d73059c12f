// The markup of the screens after a practice: the result tiles, the streak week, the puzzle's
// piece screen and the chest screen.

import { esc } from "../../common/lib/escape.ts";
import type { HistoryEntry } from "../../common/types/progress.ts";
import { CHEST_ART } from "./game-art.ts";
import { streakWeek, timeText } from "./game-rules.ts";
import { BRETZEL_FORMS, coin, counted, icon } from "./page-kit.ts";
import { countBar, dayLimit, doneNote, puzzleBoard, type Puzzle, type SeasonEvent } from "./game-screens.ts";

/**
 * Draws the numbers as given: the percentage is not recalculated from the two counts, and the XP
 * tile starts at 0 because no XP total is passed in. The record badge appears only with its flag.
 */
export function resultTiles(o: { combo: number; ms: number; correct: number; answered: number; percent: number; record: boolean }): string {
  const tile = (name: string, label: string, value: string, extra = "") =>
    `<div class="g-tile">${icon(name)}<small>${label}</small><b>${value}</b>${extra}</div>`;
  return `<div class="g-tiles">${tile("spark", "Усього XP", `<span class="g-xp">0</span>`)}` +
    `${tile("target", "Комбо", `×${o.combo}`, o.record ? `<em class="g-record">Рекорд!</em>` : "")}${tile("clock", "Час", timeText(o.ms))}</div>` +
    `<p class="g-line">${o.correct} з ${o.answered} правильно · ${o.percent}%</p>`;
}

/**
 * Only the name is escaped here; the face is markup and goes in unchanged. The current time comes
 * from the caller, so the week can be drawn for any chosen moment.
 */
export function streakHtml(n: number, history: readonly HistoryEntry[] | undefined, name: string, face: string, reduced: boolean, now: Date): string {
  // Only the first word is used as the address. A blank name splits into one empty string, which
  // selects the bubble without a name.
  const first = name.trim().split(/\s+/)[0];
  const bubble = first ? `Зможеш навчатися щодня, ${esc(first)}?` : "Зможеш навчатися щодня?";
  // Seven embers stand 7% apart, from 30% to 72%. Each starts 0.37 s after the one before, so the
  // last waits 2.22 s. Reduced motion leaves them out altogether.
  const embers = reduced ? "" : [30, 37, 44, 51, 58, 65, 72].map((x, i) => `<i class="gs-ember" style="left:${x}%;animation-delay:${(i * 0.37).toFixed(2)}s"></i>`).join("");
  // The day's index goes into a style variable, so the stylesheet can tell the seven or fewer
  // items apart by position. A day without a mark keeps an empty circle.
  const week = streakWeek(history, n, now).map((d, i) =>
    `<li class="gs-day${d.mark ? ` ${d.mark}` : ""}${d.today ? " today" : ""}" style="--i:${i}"><small>${d.label}</small><span>${d.mark === "done" ? "✓" : d.mark === "frozen" ? "❄" : ""}</span></li>`).join("");
  const note = n === 1 ? "Перший день серії! Повертайся завтра, щоб вона виросла." : `Так тримати! Завтра буде ${n + 1}.`;
  // The number starts one below the streak, leaving room for a step up: a streak of 5 is drawn as
  // 4, while the words beside it already agree with 5. With reduced motion the final number is
  // there at once. The section takes its accessible name from this number, so the id must stay.
  return `<section class="gs" aria-labelledby="game-streak-n"><p class="g-bubble">${bubble}</p><div class="gs-pic">${embers}<span class="gs-flame" aria-hidden="true"></span>${face}</div>` +
    `<p class="gs-num"><b id="game-streak-n">${reduced ? n : Math.max(0, n - 1)}</b><span>${counted(n, ["день поспіль", "дні поспіль", "днів поспіль"])}</span></p>` +
    `<ul class="gs-week">${week}</ul><p class="gs-note">${note}</p></section>`;
}

/** The picture under its grid of covers; the fresh piece keeps its cover until the style lifts it. */
export function pieceHtml(m: { event: SeasonEvent; piece: number; complete: boolean; gained: number }, puzzle: Puzzle): string {
  const e = m.event;
  // The daily limit is mentioned only while pieces are still missing; a finished picture has
  // nothing left to wait for.
  const limit = e.today >= e.perDay && !m.complete ? `<p class="gz-limit">${dayLimit(e)}</p>` : "";
  // Left unescaped here because the whole note is escaped when it is placed below; escaping the
  // reward's name as well would show entities to the learner.
  const note = m.complete ? doneNote(puzzle) : `Ти отримав шматочок пазла! Збери всі ${e.pieces}, щоб отримати анімований фон профілю «${puzzle.reward}».`;
  const gained = m.gained > 0 ? `<p class="gz-gain">+${m.gained} ${coin(22)} ${counted(m.gained, BRETZEL_FORMS)}</p>` : "";
  // A missing list of pieces counts as none, so the bar shows zero. The fresh piece's number goes
  // to the board, and the link to the profile appears only with the finished picture.
  return `<section class="gz${m.complete ? " complete" : ""}"><h2>${esc(e.title)}</h2>${limit}${puzzleBoard(e, puzzle, m.piece)}${countBar((e.got ?? []).length, e.pieces)}` +
    `<p class="gz-note">${esc(note)}</p>${gained}${m.complete ? `<a class="btn" href="#profile">Обрати фон</a>` : ""}</section>`;
}

/**
 * Each entry holds the left and top position in percent, the width in pixels and the delay in
 * seconds. The first spark sits at 8% and 22%, is 18 px wide and starts at once.
 */
const SPARKS: [number, number, number, number][] = [[8, 22, 18, 0], [86, 18, 14, 0.7], [14, 64, 12, 1.3], [90, 58, 20, 0.4], [24, 42, 9, 1.8], [78, 40, 10, 1.1]];

/**
 * Draws the chest closed. The prize line is hidden and the holder for the gems is empty, as the
 * prize is not known from the balance passed in.
 */
export function chestHtml(bal: number): string {
  const sparks = SPARKS.map(([l, t, w, d]) => `<i class="gc-spark" style="left:${l}%;top:${t}%;width:${w}px;animation-delay:${d}s"></i>`).join("");
  return `<section class="gc"><p class="gc-bal" title="Твої брецелі">${coin(22)} <b>${bal}</b></p><h2 class="gc-title">Скринька за денну ціль</h2>` +
    `<div class="gc-stage">${sparks}<span class="gc-rays" aria-hidden="true"></span><span class="gc-flash" aria-hidden="true"></span>` +
    `<button type="button" class="gc-chest" aria-label="Відкрити скриньку">${CHEST_ART}</button><span class="gc-gems" aria-hidden="true"></span></div>` +
    `<p class="gc-note">Торкнись, щоб відкрити!</p><p class="gc-prize" hidden></p></section>`;
}
