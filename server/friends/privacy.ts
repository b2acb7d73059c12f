// What a learner lets others see. A learner without a row has the defaults.
import type { Kdb } from "../db/queries.ts";
import type { PrivacySettings } from "../../common/types/friends.ts";

export const DEFAULT_PRIVACY: PrivacySettings = { profile: "all", requests: "all", online: true, feed: true, ranking: true, achievements: true };

type Switch = "online" | "feed" | "ranking" | "achievements";

export async function privacyOf(kdb: Kdb, id: string): Promise<PrivacySettings> {
  const r = await kdb.selectFrom("privacy").select(["profile", "requests", "online", "feed", "ranking", "achievements"])
    .where("account_id", "=", id).executeTakeFirst();
  if (!r) return { ...DEFAULT_PRIVACY };
  return {
    profile: r.profile as PrivacySettings["profile"], requests: r.requests as PrivacySettings["requests"],
    online: !!r.online, feed: !!r.feed, ranking: !!r.ranking, achievements: !!r.achievements,
  };
}

/** Merges a change into the stored record; the route's schema has checked each value. */
export async function changePrivacy(kdb: Kdb, id: string, change: Partial<PrivacySettings>): Promise<PrivacySettings> {
  const next = { ...(await privacyOf(kdb, id)), ...change };
  const flag = (k: Switch) => (next[k] ? 1 : 0);
  const row = { profile: next.profile, requests: next.requests, online: flag("online"), feed: flag("feed"), ranking: flag("ranking"), achievements: flag("achievements") };
  await kdb.insertInto("privacy").values({ account_id: id, ...row })
    .onConflict((oc) => oc.column("account_id").doUpdateSet(row))
    .execute();
  return next;
}

/** The ids among these that hide their presence or their feed from friends. */
export async function hiding(kdb: Kdb, ids: readonly string[], what: "online" | "feed"): Promise<Set<string>> {
  if (!ids.length) return new Set();
  const rows = await kdb.selectFrom("privacy").select("account_id").where("account_id", "in", ids).where(what, "=", 0).execute();
  return new Set(rows.map((r) => r.account_id));
}
