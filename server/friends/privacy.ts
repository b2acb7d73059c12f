// What a learner lets others see. A learner without a row has the defaults.
import type { DB } from "../db/index.ts";
import { statement } from "../db/statements.ts";
import type { PrivacySettings } from "../../web/types/friends.ts";

export const DEFAULT_PRIVACY: PrivacySettings = { profile: "all", requests: "all", online: true, feed: true, ranking: true, achievements: true };

const SWITCHES = ["online", "feed", "ranking", "achievements"] as const;

interface Row { profile: "all" | "friends"; requests: "all" | "nobody"; online: number; feed: number; ranking: number; achievements: number }

export function privacyOf(db: DB, id: string): PrivacySettings {
  const r = statement(db, "SELECT profile, requests, online, feed, ranking, achievements FROM privacy WHERE account_id = ?").get(id) as Row | undefined;
  if (!r) return { ...DEFAULT_PRIVACY };
  return { profile: r.profile, requests: r.requests, online: !!r.online, feed: !!r.feed, ranking: !!r.ranking, achievements: !!r.achievements };
}

/** Merges a change into the stored record; the route's schema has checked each value. */
export function changePrivacy(db: DB, id: string, change: Partial<PrivacySettings>): PrivacySettings {
  const next = { ...privacyOf(db, id), ...change };
  const flag = (k: (typeof SWITCHES)[number]) => (next[k] ? 1 : 0);
  statement(db, `INSERT INTO privacy (account_id, profile, requests, online, feed, ranking, achievements) VALUES (?, ?, ?, ?, ?, ?, ?)
    ON CONFLICT (account_id) DO UPDATE SET profile = excluded.profile, requests = excluded.requests, online = excluded.online,
      feed = excluded.feed, ranking = excluded.ranking, achievements = excluded.achievements`)
    .run(id, next.profile, next.requests, flag("online"), flag("feed"), flag("ranking"), flag("achievements"));
  return next;
}

/** The ids among these that hide their presence or their feed from friends. */
export function hiding(db: DB, ids: readonly string[], what: "online" | "feed"): Set<string> {
  if (!ids.length) return new Set();
  const sql = what === "online"
    ? "SELECT p.account_id FROM json_each(?) j JOIN privacy p ON p.account_id = j.value WHERE p.online = 0"
    : "SELECT p.account_id FROM json_each(?) j JOIN privacy p ON p.account_id = j.value WHERE p.feed = 0";
  return new Set(statement(db, sql).pluck().all(JSON.stringify(ids)) as string[]);
}
