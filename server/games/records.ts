// The word games' records of an account. A result or a merge is counted in one
// transaction together with its id, so a resent one changes nothing.
import { createHash } from "node:crypto";
import type { DB } from "../db/index.ts";
import {
  addArticle, addWordSearch, articleRecords, gameResult, mergeArticle, mergeWordSearch, wordSearchRecords,
  type ArticleRecords, type GameId, type GameRecords, type GameResult, type WordSearchRecords,
} from "../../web/games/records.ts";
import { dayPlus } from "../../web/lib/clock.ts";

export const GAMES: readonly GameId[] = ["wortsuche", "artikel"];

function stored(db: DB, accountId: string, game: GameId): unknown {
  const text = db.prepare("SELECT records FROM game_records WHERE account_id = ? AND game = ?").pluck().get(accountId, game) as string | undefined;
  return text ? JSON.parse(text) : {};
}

function store(db: DB, accountId: string, game: GameId, records: WordSearchRecords | ArticleRecords): void {
  db.prepare("INSERT INTO game_records (account_id, game, records) VALUES (?, ?, ?) ON CONFLICT (account_id, game) DO UPDATE SET records = excluded.records")
    .run(accountId, game, JSON.stringify(records));
}

/** True when the id was new for the account (and is now taken). */
function firstTime(db: DB, accountId: string, id: string, game: GameId, now: Date): boolean {
  return db.prepare("INSERT OR IGNORE INTO game_counted (account_id, id, game, at) VALUES (?, ?, ?, ?)").run(accountId, id, game, now.toISOString()).changes === 1;
}

export function readGameRecords(db: DB, accountId: string): GameRecords {
  return { wortsuche: wordSearchRecords(stored(db, accountId, "wortsuche")), artikel: articleRecords(stored(db, accountId, "artikel")) };
}

/** A result checked against its bounds and against the calendar: no day after tomorrow's. */
export function checkResult(value: unknown, now: Date): GameResult | null {
  const result = gameResult(value);
  if (!result) return null;
  const latest = dayPlus(now.toISOString().slice(0, 10), 1);
  return result.result.day <= latest ? result : null;
}

export function countResult(db: DB, accountId: string, result: GameResult, now: Date): GameRecords {
  db.transaction(() => {
    if (!firstTime(db, accountId, "r:" + result.id, result.game, now)) return;
    if (result.game === "wortsuche") store(db, accountId, "wortsuche", addWordSearch(wordSearchRecords(stored(db, accountId, "wortsuche")), result.result).records);
    else store(db, accountId, "artikel", addArticle(articleRecords(stored(db, accountId, "artikel")), result.result).records);
  })();
  return readGameRecords(db, accountId);
}

/**
 * A browser's records joined into the account's once. Without the page's merge id the
 * records themselves name the merge, so that the same body sent twice counts once.
 */
export function mergeRecords(db: DB, accountId: string, game: GameId, records: unknown, mergeId: string | undefined, now: Date): GameRecords {
  const id = mergeId ?? createHash("sha256").update(game + JSON.stringify(records)).digest("base64url");
  db.transaction(() => {
    if (!firstTime(db, accountId, "m:" + id, game, now)) return;
    if (game === "wortsuche") store(db, accountId, game, mergeWordSearch(wordSearchRecords(stored(db, accountId, game)), wordSearchRecords(records)));
    else store(db, accountId, game, mergeArticle(articleRecords(stored(db, accountId, game)), articleRecords(records)));
  })();
  return readGameRecords(db, accountId);
}
