// The story series' rows: the learner's episodes and the one written ahead.
import { changed, inTransaction, type Kdb } from "../db/queries.ts";
import type { SeriesEpisode } from "../../common/types/series.ts";

/** A claim older than this belongs to a writer that is gone (a restart), so another may take it. */
const STALE_MS = 3 * 60_000;

const parse = (body: string): SeriesEpisode => JSON.parse(body) as SeriesEpisode;

export async function episodeList(kdb: Kdb, accountId: string): Promise<{ n: number; title: string }[]> {
  const rows = await kdb.selectFrom("series_episodes").select(["n", "body"]).where("account_id", "=", accountId).orderBy("n").execute();
  return rows.map((r) => ({ n: r.n, title: parse(r.body).title }));
}

export async function episodeAt(kdb: Kdb, accountId: string, n: number): Promise<SeriesEpisode | null> {
  const row = await kdb.selectFrom("series_episodes").select("body").where("account_id", "=", accountId).where("n", "=", n).executeTakeFirst();
  return row ? parse(row.body) : null;
}

export async function latestEpisode(kdb: Kdb, accountId: string): Promise<SeriesEpisode | null> {
  const row = await kdb.selectFrom("series_episodes").select("body").where("account_id", "=", accountId).orderBy("n", "desc").limit(1).executeTakeFirst();
  return row ? parse(row.body) : null;
}

export async function episodesOnDay(kdb: Kdb, accountId: string, day: string): Promise<number> {
  const row = await kdb.selectFrom("series_episodes").select((eb) => eb.fn.countAll().as("c")).where("account_id", "=", accountId).where("day", "=", day).executeTakeFirst();
  return Number(row?.c ?? 0);
}

/** Writes the episode's new state only while it still is the state it was read in, so two answers to one choice cannot both land. */
export async function replaceEpisode(kdb: Kdb, accountId: string, before: SeriesEpisode, after: SeriesEpisode): Promise<boolean> {
  const r = await kdb.updateTable("series_episodes").set({ body: JSON.stringify(after) })
    .where("account_id", "=", accountId).where("n", "=", after.n).where("body", "=", JSON.stringify(before))
    .executeTakeFirst();
  return changed(r) === 1;
}

/** Takes the writing of episode n for this caller; false while someone else writes it or it is written. */
export async function claimPrepared(kdb: Kdb, accountId: string, n: number, now: Date): Promise<boolean> {
  const stale = new Date(now.getTime() - STALE_MS).toISOString();
  const r = await kdb.insertInto("series_prepared").values({ account_id: accountId, n, body: null, started_at: now.toISOString() })
    .onConflict((oc) => oc.columns(["account_id", "n"]).doUpdateSet((eb) => ({ started_at: eb.ref("excluded.started_at") }))
      .where("series_prepared.body", "is", null).where("series_prepared.started_at", "<", stale))
    .executeTakeFirst();
  return changed(r) === 1;
}

/** "none", "writing", or the written episode. */
export async function preparedState(kdb: Kdb, accountId: string, n: number): Promise<"none" | "writing" | SeriesEpisode> {
  const row = await kdb.selectFrom("series_prepared").select("body").where("account_id", "=", accountId).where("n", "=", n).executeTakeFirst();
  if (!row) return "none";
  return row.body === null ? "writing" : parse(row.body);
}

export async function storePrepared(kdb: Kdb, accountId: string, episode: SeriesEpisode): Promise<void> {
  await kdb.updateTable("series_prepared").set({ body: JSON.stringify(episode) }).where("account_id", "=", accountId).where("n", "=", episode.n).execute();
}

export async function dropPrepared(kdb: Kdb, accountId: string, n: number): Promise<void> {
  await kdb.deleteFrom("series_prepared").where("account_id", "=", accountId).where("n", "=", n).where("body", "is", null).execute();
}

/** Moves the written episode n into the learner's episodes; false when it is no longer there to move. */
export async function publishPrepared(kdb: Kdb, accountId: string, n: number, day: string): Promise<boolean> {
  return inTransaction(kdb, async (trx) => {
    const row = await trx.deleteFrom("series_prepared").where("account_id", "=", accountId).where("n", "=", n).where("body", "is not", null)
      .returning("body").executeTakeFirst();
    if (row?.body == null) return false;
    await trx.insertInto("series_episodes").values({ account_id: accountId, n, body: row.body, day }).onConflict((oc) => oc.doNothing()).execute();
    return true;
  });
}

export async function resetSeries(kdb: Kdb, accountId: string): Promise<void> {
  await inTransaction(kdb, async (trx) => {
    await trx.deleteFrom("series_episodes").where("account_id", "=", accountId).execute();
    await trx.deleteFrom("series_prepared").where("account_id", "=", accountId).execute();
  });
}
