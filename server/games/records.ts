// The word games' records of an account. A result or a merge is counted in one
// transaction together with its id, so a resent one changes nothing.
import { createHash } from "node:crypto";
import { changed, inTransaction, type Kdb } from "../db/queries.ts";
import {
  addArticle, addWordSearch, articleRecords, gameResult, mergeArticle, mergeWordSearch, wordSearchRecords,
  type ArticleRecords, type GameId, type GameRecords, type GameResult, type WordSearchRecords,
} from "../../common/games/records.ts";
import { dayPlus } from "../../common/lib/clock.ts";

export const GAMES: readonly GameId[] = ["wortsuche", "artikel"];

async function stored(kdb: Kdb, accountId: string, game: GameId): Promise<unknown> {
  const row = await kdb.selectFrom("game_records").select("records").where("account_id", "=", accountId).where("game", "=", game).executeTakeFirst();
  return row?.records ? JSON.parse(row.records) : {};
}

async function store(kdb: Kdb, accountId: string, game: GameId, records: WordSearchRecords | ArticleRecords): Promise<void> {
  await kdb.insertInto("game_records").values({ account_id: accountId, game, records: JSON.stringify(records) })
    .onConflict((oc) => oc.columns(["account_id", "game"]).doUpdateSet((eb) => ({ records: eb.ref("excluded.records") })))
    .execute();
}

/** True when the id was new for the account (and is now taken). */
async function firstTime(kdb: Kdb, accountId: string, id: string, game: GameId, now: Date): Promise<boolean> {
  const result = await kdb.insertInto("game_counted").values({ account_id: accountId, id, game, at: now.toISOString() })
    .onConflict((oc) => oc.doNothing()).executeTakeFirst();
  return changed(result) === 1;
}

export async function readGameRecords(kdb: Kdb, accountId: string): Promise<GameRecords> {
  return { wortsuche: wordSearchRecords(await stored(kdb, accountId, "wortsuche")), artikel: articleRecords(await stored(kdb, accountId, "artikel")) };
}

/** A result checked against its bounds and against the calendar: no day after tomorrow's. */
export function checkResult(value: unknown, now: Date): GameResult | null {
  const result = gameResult(value);
  if (!result) return null;
  const latest = dayPlus(now.toISOString().slice(0, 10), 1);
  return result.result.day <= latest ? result : null;
}

export async function countResult(kdb: Kdb, accountId: string, result: GameResult, now: Date): Promise<GameRecords> {
  await inTransaction(kdb, async (trx) => {
    if (!(await firstTime(trx, accountId, "r:" + result.id, result.game, now))) return;
    if (result.game === "wortsuche") await store(trx, accountId, "wortsuche", addWordSearch(wordSearchRecords(await stored(trx, accountId, "wortsuche")), result.result).records);
    else await store(trx, accountId, "artikel", addArticle(articleRecords(await stored(trx, accountId, "artikel")), result.result).records);
  });
  return readGameRecords(kdb, accountId);
}

/**
 * A browser's records joined into the account's once. Without the page's merge id the
 * records themselves name the merge, so that the same body sent twice counts once.
 */
export async function mergeRecords(kdb: Kdb, accountId: string, game: GameId, records: unknown, mergeId: string | undefined, now: Date): Promise<GameRecords> {
  const id = mergeId ?? createHash("sha256").update(game + JSON.stringify(records)).digest("base64url");
  await inTransaction(kdb, async (trx) => {
    if (!(await firstTime(trx, accountId, "m:" + id, game, now))) return;
    if (game === "wortsuche") await store(trx, accountId, game, mergeWordSearch(wordSearchRecords(await stored(trx, accountId, game)), wordSearchRecords(records)));
    else await store(trx, accountId, game, mergeArticle(articleRecords(await stored(trx, accountId, game)), articleRecords(records)));
  });
  return readGameRecords(kdb, accountId);
}
