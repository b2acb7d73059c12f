// The story series' rows: the learner's episodes and the one written ahead.
import type { DB } from "../db/index.ts";
import type { SeriesEpisode } from "../../web/types/series.ts";

/** A claim older than this belongs to a writer that is gone (a restart), so another may take it. */
const STALE_MS = 3 * 60_000;

const parse = (body: string): SeriesEpisode => JSON.parse(body) as SeriesEpisode;

export function episodeList(db: DB, accountId: string): { n: number; title: string }[] {
  const rows = db.prepare("SELECT n, body FROM series_episodes WHERE account_id = ? ORDER BY n").all(accountId) as { n: number; body: string }[];
  return rows.map((r) => ({ n: r.n, title: parse(r.body).title }));
}

export function episodeAt(db: DB, accountId: string, n: number): SeriesEpisode | null {
  const row = db.prepare("SELECT body FROM series_episodes WHERE account_id = ? AND n = ?").get(accountId, n) as { body: string } | undefined;
  return row ? parse(row.body) : null;
}

export function latestEpisode(db: DB, accountId: string): SeriesEpisode | null {
  const row = db.prepare("SELECT body FROM series_episodes WHERE account_id = ? ORDER BY n DESC LIMIT 1").get(accountId) as { body: string } | undefined;
  return row ? parse(row.body) : null;
}

export function episodesOnDay(db: DB, accountId: string, day: string): number {
  return (db.prepare("SELECT COUNT(*) AS c FROM series_episodes WHERE account_id = ? AND day = ?").get(accountId, day) as { c: number }).c;
}

/** Writes the episode's new state only while it still is the state it was read in, so two answers to one choice cannot both land. */
export function replaceEpisode(db: DB, accountId: string, before: SeriesEpisode, after: SeriesEpisode): boolean {
  return db.prepare("UPDATE series_episodes SET body = ? WHERE account_id = ? AND n = ? AND body = ?").run(JSON.stringify(after), accountId, after.n, JSON.stringify(before)).changes === 1;
}

/** Takes the writing of episode n for this caller; false while someone else writes it or it is written. */
export function claimPrepared(db: DB, accountId: string, n: number, now: Date): boolean {
  const stale = new Date(now.getTime() - STALE_MS).toISOString();
  return (
    db
      .prepare(
        "INSERT INTO series_prepared (account_id, n, body, started_at) VALUES (?, ?, NULL, ?) " +
          "ON CONFLICT (account_id, n) DO UPDATE SET started_at = excluded.started_at WHERE body IS NULL AND started_at < ?",
      )
      .run(accountId, n, now.toISOString(), stale).changes === 1
  );
}

/** "none", "writing", or the written episode. */
export function preparedState(db: DB, accountId: string, n: number): "none" | "writing" | SeriesEpisode {
  const row = db.prepare("SELECT body FROM series_prepared WHERE account_id = ? AND n = ?").get(accountId, n) as { body: string | null } | undefined;
  if (!row) return "none";
  return row.body === null ? "writing" : parse(row.body);
}

export function storePrepared(db: DB, accountId: string, episode: SeriesEpisode): void {
  db.prepare("UPDATE series_prepared SET body = ? WHERE account_id = ? AND n = ?").run(JSON.stringify(episode), accountId, episode.n);
}

export function dropPrepared(db: DB, accountId: string, n: number): void {
  db.prepare("DELETE FROM series_prepared WHERE account_id = ? AND n = ? AND body IS NULL").run(accountId, n);
}

/** Moves the written episode n into the learner's episodes; false when it is no longer there to move. */
export function publishPrepared(db: DB, accountId: string, n: number, day: string): boolean {
  return db.transaction(() => {
    const row = db.prepare("DELETE FROM series_prepared WHERE account_id = ? AND n = ? AND body IS NOT NULL RETURNING body").get(accountId, n) as { body: string } | undefined;
    if (!row) return false;
    db.prepare("INSERT OR IGNORE INTO series_episodes (account_id, n, body, day) VALUES (?, ?, ?, ?)").run(accountId, n, row.body, day);
    return true;
  })();
}

export function resetSeries(db: DB, accountId: string): void {
  db.transaction(() => {
    db.prepare("DELETE FROM series_episodes WHERE account_id = ?").run(accountId);
    db.prepare("DELETE FROM series_prepared WHERE account_id = ?").run(accountId);
  })();
}
