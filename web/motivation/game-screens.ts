// The markup of the game's screens that a practice or the home page draws: the puzzle's
// event card and the pairs board (the screens after a practice are moment-screens').

import { esc } from "../../common/lib/escape.ts";
import { HALLOWEEN_SCENE } from "./game-art.ts";
import { daysLeft, GAME_PIECE_ANSWERS, germanDay, puzzleGrid, type PairsQuestion } from "./game-rules.ts";
import { counted, icon } from "./page-kit.ts";
import type { SeasonEvent } from "../../common/types/account.ts";

export type { SeasonEvent };

/**
 * What sets one season's puzzle apart. `cover` is ready markup that goes into the page unescaped,
 * so it must not carry outside text; `picture` is a function, so the art is looked up when the
 * board is drawn.
 */
export interface Puzzle {
  reward: string;
  word: string;
  cover: string;
  picture: () => string;
}

const SNOWFLAKE = `<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M12 2V22M3.3 7L20.7 17M3.3 17L20.7 7M9.5 3.5L12 6L14.5 3.5M9.5 20.5L12 18L14.5 20.5" stroke="#fff" stroke-width="1.8" fill="none" stroke-linecap="round"/></svg>`;

/**
 * Any id other than "christmas" gets the Halloween puzzle, so a new season needs its own branch
 * here.
 */
export function puzzleOf(id: string, christmasArt: () => string): Puzzle {
  if (id === "christmas") return { reward: "Різдвяний ярмарок 2026", word: "WEIHNACHTEN", cover: SNOWFLAKE, picture: christmasArt };
  return { reward: "Хелловінська ніч 2026", word: "HALLOWEEN", cover: `<span aria-hidden="true">🎃</span>`, picture: () => HALLOWEEN_SCENE };
}

/**
 * Draws the picture under a grid of covers. `fresh` is the index of a piece that has just been
 * won, or null when none is to be shown as new.
 */
export function puzzleBoard(e: SeasonEvent, puzzle: Puzzle, fresh: number | null = null): string {
  const { cols, rows, cells } = puzzleGrid(e.pieces);
  const got = new Set(e.got ?? []);
  let grid = "";
  for (let i = 0; i < cells; i++) {
    // Cells beyond the last piece start open and carry no number. With 10 pieces on a 4 by 3 grid
    // these are cells 10 and 11.
    if (i >= e.pieces) {
      grid += `<i class="gz-cell open"></i>`;
      continue;
    }
    const isFresh = i === fresh;
    // A fresh piece keeps its cover even if `got` already lists it, so there is still something to
    // lift from it.
    const isOpen = got.has(i) && !isFresh;
    // `data-cell` is the piece's index from 0; `play` in game-moments finds the new piece by it
    // for the burst.
    grid += `<i class="gz-cell${isFresh ? " fresh" : ""}${isOpen ? " open" : ""}" data-cell="${i}">${isOpen ? "" : `<span class="gz-cover">${puzzle.cover}</span>`}</i>`;
  }
  return `<div class="gz-pic">${puzzle.picture()}<div class="gz-grid" style="--cols:${cols};--rows:${rows}">${grid}</div></div>`;
}

export function countBar(have: number, pieces: number): string {
  // 3 of 9 gives 33 percent. The `Math.max` avoids dividing by zero when an event has no pieces.
  const p = Math.round((have / Math.max(1, pieces)) * 100);
  return `<div class="gz-count"><span class="ach-bar" aria-hidden="true"><i style="width:${p}%"></i></span><b dir="ltr">${have} / ${pieces}</b></div>`;
}

export const dayLimit = (e: SeasonEvent) => `На сьогодні шматочки зібрано · завтра ще ${e.perDay}`;
export const doneNote = (p: Puzzle) => `Пазл зібрано! Фон профілю «${p.reward}» уже твій: обери його в «Редагувати профіль» → «Стиль».`;

/** The card of a seasonal event; its German eyebrow (the event's word and end) only in the German course. */
export function eventCardHtml(e: SeasonEvent, puzzle: Puzzle, now: Date, german = true): string {
  const left = daysLeft(e.key, e.to, now);
  // The finished state is tested first, so a puzzle completed with today's last piece shows the
  // reward and not the daily limit.
  const note = e.done ? doneNote(puzzle) : e.today >= e.perDay ? dayLimit(e)
    : `Шматочок — після практики з ${GAME_PIECE_ANSWERS} і більше завдань, до ${e.perDay} на день. Збери всі ${e.pieces}, щоб отримати анімований фон профілю «${puzzle.reward}».`;
  const days = !e.done && left > 0
    ? `<p class="gev-days">${left === 1 ? "Останній день події" : counted(left, ["Ще {n} день події", "Ще {n} дні події", "Ще {n} днів події"]).replace("{n}", String(left))}</p>` : "";
  // Follows the same order as the note: a link to the profile when done, nothing once today's
  // pieces are collected, else a button to start the daily practice.
  const action = e.done ? `<a class="btn" href="#profile">Обрати фон</a>`
    : e.today >= e.perDay ? "" : `<button type="button" class="btn btn-primary" data-start="daily">${icon("play")} Зібрати шматочок</button>`;
  // The class name is picked from two fixed words instead of taken from the id, and the title is
  // escaped, because both come with the event's data.
  return `<section class="card gev gev-${esc(e.id === "christmas" ? "christmas" : "halloween")}${e.done ? " done" : ""}" aria-label="${esc(e.title)}">` +
    `${puzzleBoard(e, puzzle)}<div class="gev-text">${german ? `<p class="eyebrow" lang="de">${puzzle.word} · BIS ${germanDay(e.to)}</p>` : ""}<h2>${esc(e.title)}</h2>` +
    `${countBar((e.got ?? []).length, e.pieces)}<p class="gev-note">${esc(note)}</p>${days}${action}</div></section>`;
}

/**
 * Draws the two columns in the separate orders that `pairsQuestion` shuffled. Both tiles of a pair
 * carry the same `data-pair` and differ in `data-side`; `bindPairs` in game.ts decides on a match
 * by these two attributes.
 */
export function pairsHtml(q: PairsQuestion): string {
  const byId = new Map(q.pairs.map((p) => [p.id, p]));
  const col = (ids: string[], side: "uk" | "de") => ids.map((id) => {
    const p = byId.get(id);
    // An id without a pair draws no tile.
    if (!p) return "";
    // The German side is marked against page translation, which would otherwise turn the word into
    // its own answer.
    return `<button type="button" class="g-pair" data-pair="${esc(id)}" data-side="${side}" aria-pressed="false"${side === "de" ? ` lang="de" translate="no"` : ""}>${esc(side === "de" ? p.de : p.uk)}</button>`;
  }).join("");
  return `<div class="game-pairs"><div class="g-pairs-col">${col(q.left, "uk")}</div><div class="g-pairs-col">${col(q.right, "de")}</div></div>`;
}
