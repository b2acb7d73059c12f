// The markup of the game's screens: the result tiles, the streak week, the puzzle's
// piece screen and event card, the chest screen, the pairs board.

import { esc } from "../lib/escape.ts";
import type { HistoryEntry } from "../types/progress.ts";
import { CHEST_ART, HALLOWEEN_SCENE } from "./game-art.ts";
import { daysLeft, GAME_PIECE_ANSWERS, germanDay, puzzleGrid, streakWeek, timeText, type PairsQuestion } from "./game-rules.ts";
import { BRETZEL_FORMS, coin, counted, icon } from "./page-kit.ts";
import type { SeasonEvent } from "../types/account.ts";

export type { SeasonEvent };

interface Puzzle {
  reward: string;
  word: string;
  cover: string;
  picture: () => string;
}

const SNOWFLAKE = `<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M12 2V22M3.3 7L20.7 17M3.3 17L20.7 7M9.5 3.5L12 6L14.5 3.5M9.5 20.5L12 18L14.5 20.5" stroke="#fff" stroke-width="1.8" fill="none" stroke-linecap="round"/></svg>`;

export function puzzleOf(id: string, christmasArt: () => string): Puzzle {
  if (id === "christmas") return { reward: "Різдвяний ярмарок 2026", word: "WEIHNACHTEN", cover: SNOWFLAKE, picture: christmasArt };
  return { reward: "Хелловінська ніч 2026", word: "HALLOWEEN", cover: `<span aria-hidden="true">🎃</span>`, picture: () => HALLOWEEN_SCENE };
}

export function resultTiles(o: { combo: number; ms: number; correct: number; answered: number; percent: number; record: boolean }): string {
  const tile = (name: string, label: string, value: string, extra = "") =>
    `<div class="g-tile">${icon(name)}<small>${label}</small><b>${value}</b>${extra}</div>`;
  return `<div class="g-tiles">${tile("spark", "Усього XP", `<span class="g-xp">0</span>`)}` +
    `${tile("target", "Комбо", `×${o.combo}`, o.record ? `<em class="g-record">Рекорд!</em>` : "")}${tile("clock", "Час", timeText(o.ms))}</div>` +
    `<p class="g-line">${o.correct} з ${o.answered} правильно · ${o.percent}%</p>`;
}

export function streakHtml(n: number, history: readonly HistoryEntry[] | undefined, name: string, face: string, reduced: boolean, now: Date): string {
  const first = name.trim().split(/\s+/)[0];
  const bubble = first ? `Зможеш навчатися щодня, ${esc(first)}?` : "Зможеш навчатися щодня?";
  const embers = reduced ? "" : [30, 37, 44, 51, 58, 65, 72].map((x, i) => `<i class="gs-ember" style="left:${x}%;animation-delay:${(i * 0.37).toFixed(2)}s"></i>`).join("");
  const week = streakWeek(history, n, now).map((d, i) =>
    `<li class="gs-day${d.mark ? ` ${d.mark}` : ""}${d.today ? " today" : ""}" style="--i:${i}"><small>${d.label}</small><span>${d.mark === "done" ? "✓" : d.mark === "frozen" ? "❄" : ""}</span></li>`).join("");
  const note = n === 1 ? "Перший день серії! Повертайся завтра, щоб вона виросла." : `Так тримати! Завтра буде ${n + 1}.`;
  return `<section class="gs" aria-labelledby="game-streak-n"><p class="g-bubble">${bubble}</p><div class="gs-pic">${embers}<span class="gs-flame" aria-hidden="true"></span>${face}</div>` +
    `<p class="gs-num"><b id="game-streak-n">${reduced ? n : Math.max(0, n - 1)}</b><span>${counted(n, ["день поспіль", "дні поспіль", "днів поспіль"])}</span></p>` +
    `<ul class="gs-week">${week}</ul><p class="gs-note">${note}</p></section>`;
}

/** The picture under its grid of covers; the fresh piece keeps its cover until the style lifts it. */
export function puzzleBoard(e: SeasonEvent, puzzle: Puzzle, fresh: number | null = null): string {
  const { cols, rows, cells } = puzzleGrid(e.pieces);
  const got = new Set(e.got ?? []);
  let grid = "";
  for (let i = 0; i < cells; i++) {
    if (i >= e.pieces) {
      grid += `<i class="gz-cell open"></i>`;
      continue;
    }
    const isFresh = i === fresh;
    const isOpen = got.has(i) && !isFresh;
    grid += `<i class="gz-cell${isFresh ? " fresh" : ""}${isOpen ? " open" : ""}" data-cell="${i}">${isOpen ? "" : `<span class="gz-cover">${puzzle.cover}</span>`}</i>`;
  }
  return `<div class="gz-pic">${puzzle.picture()}<div class="gz-grid" style="--cols:${cols};--rows:${rows}">${grid}</div></div>`;
}

function countBar(have: number, pieces: number): string {
  const p = Math.round((have / Math.max(1, pieces)) * 100);
  return `<div class="gz-count"><span class="ach-bar" aria-hidden="true"><i style="width:${p}%"></i></span><b dir="ltr">${have} / ${pieces}</b></div>`;
}

const dayLimit = (e: SeasonEvent) => `На сьогодні шматочки зібрано · завтра ще ${e.perDay}`;
const doneNote = (p: Puzzle) => `Пазл зібрано! Фон профілю «${p.reward}» уже твій: обери його в «Редагувати профіль» → «Стиль».`;

export function pieceHtml(m: { event: SeasonEvent; piece: number; complete: boolean; gained: number }, puzzle: Puzzle): string {
  const e = m.event;
  const limit = e.today >= e.perDay && !m.complete ? `<p class="gz-limit">${dayLimit(e)}</p>` : "";
  const note = m.complete ? doneNote(puzzle) : `Ти отримав шматочок пазла! Збери всі ${e.pieces}, щоб отримати анімований фон профілю «${puzzle.reward}».`;
  const gained = m.gained > 0 ? `<p class="gz-gain">+${m.gained} ${coin(22)} ${counted(m.gained, BRETZEL_FORMS)}</p>` : "";
  return `<section class="gz${m.complete ? " complete" : ""}"><h2>${esc(e.title)}</h2>${limit}${puzzleBoard(e, puzzle, m.piece)}${countBar((e.got ?? []).length, e.pieces)}` +
    `<p class="gz-note">${esc(note)}</p>${gained}${m.complete ? `<a class="btn" href="#profile">Обрати фон</a>` : ""}</section>`;
}

export function eventCardHtml(e: SeasonEvent, puzzle: Puzzle, now: Date): string {
  const left = daysLeft(e.key, e.to, now);
  const note = e.done ? doneNote(puzzle) : e.today >= e.perDay ? dayLimit(e)
    : `Шматочок — після практики з ${GAME_PIECE_ANSWERS} і більше завдань, до ${e.perDay} на день. Збери всі ${e.pieces}, щоб отримати анімований фон профілю «${puzzle.reward}».`;
  const days = !e.done && left > 0
    ? `<p class="gev-days">${left === 1 ? "Останній день події" : counted(left, ["Ще {n} день події", "Ще {n} дні події", "Ще {n} днів події"]).replace("{n}", String(left))}</p>` : "";
  const action = e.done ? `<a class="btn" href="#profile">Обрати фон</a>`
    : e.today >= e.perDay ? "" : `<button type="button" class="btn btn-primary" data-start="daily">${icon("play")} Зібрати шматочок</button>`;
  return `<section class="card gev gev-${esc(e.id === "christmas" ? "christmas" : "halloween")}${e.done ? " done" : ""}" aria-label="${esc(e.title)}">` +
    `${puzzleBoard(e, puzzle)}<div class="gev-text"><p class="eyebrow" lang="de">${puzzle.word} · BIS ${germanDay(e.to)}</p><h2>${esc(e.title)}</h2>` +
    `${countBar((e.got ?? []).length, e.pieces)}<p class="gev-note">${esc(note)}</p>${days}${action}</div></section>`;
}

const SPARKS: [number, number, number, number][] = [[8, 22, 18, 0], [86, 18, 14, 0.7], [14, 64, 12, 1.3], [90, 58, 20, 0.4], [24, 42, 9, 1.8], [78, 40, 10, 1.1]];

export function chestHtml(bal: number): string {
  const sparks = SPARKS.map(([l, t, w, d]) => `<i class="gc-spark" style="left:${l}%;top:${t}%;width:${w}px;animation-delay:${d}s"></i>`).join("");
  return `<section class="gc"><p class="gc-bal" title="Твої брецелі">${coin(22)} <b>${bal}</b></p><h2 class="gc-title">Скринька за денну ціль</h2>` +
    `<div class="gc-stage">${sparks}<span class="gc-rays" aria-hidden="true"></span><span class="gc-flash" aria-hidden="true"></span>` +
    `<button type="button" class="gc-chest" aria-label="Відкрити скриньку">${CHEST_ART}</button><span class="gc-gems" aria-hidden="true"></span></div>` +
    `<p class="gc-note">Торкнись, щоб відкрити!</p><p class="gc-prize" hidden></p></section>`;
}

export function pairsHtml(q: PairsQuestion): string {
  const byId = new Map(q.pairs.map((p) => [p.id, p]));
  const col = (ids: string[], side: "uk" | "de") => ids.map((id) => {
    const p = byId.get(id);
    if (!p) return "";
    return `<button type="button" class="g-pair" data-pair="${esc(id)}" data-side="${side}" aria-pressed="false"${side === "de" ? ` lang="de" translate="no"` : ""}>${esc(side === "de" ? p.de : p.uk)}</button>`;
  }).join("");
  return `<div class="game-pairs"><div class="g-pairs-col">${col(q.left, "uk")}</div><div class="g-pairs-col">${col(q.right, "de")}</div></div>`;
}
