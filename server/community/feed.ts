// The achievements feed: what learners earned lately and let others see, with cheers.
// An item's id is the learner's code and the achievement id, so nothing extra is stored.
import type { DB } from "../db/index.ts";
import { inTransaction, type Kdb } from "../db/queries.ts";
import { statement } from "../db/statements.ts";
import { ApiError } from "../lib/errors.ts";
import { accountByFriendCode, type AccountRow } from "../accounts/store.ts";
import { blockedIds } from "../friends/relations.ts";
import { peopleOf, summary } from "../friends/people.ts";
import { privacyOf } from "../friends/privacy.ts";
import type { CommunityFeed, FeedItem } from "../../web/types/community.ts";

export const FEED_DAYS = 14;
export const FEED_MAX = 60;
export const TEXTS = { gone: "Цього досягнення вже немає в стрічці." };

const EARNED_SQL = `SELECT d.account_id AS id, d.value FROM progress_doc d JOIN accounts a ON a.id = d.account_id AND a.banned = 0
  LEFT JOIN privacy p ON p.account_id = d.account_id
  WHERE d.part = '' AND d.field = 'ach' AND d.key = '.at' AND coalesce(p.achievements, 1) = 1`;

function earnedMap(value: string): Record<string, string> {
  try {
    const v = JSON.parse(value) as unknown;
    return v && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, string>) : {};
  } catch {
    return {};
  }
}

export async function feed(kdb: Kdb, db: DB, me: AccountRow, now: Date): Promise<CommunityFeed> {
  const since = new Date(now.getTime() - FEED_DAYS * 86_400_000).toISOString().slice(0, 10);
  const hidden = await blockedIds(kdb, me.id);
  const raw: { id: string; ach: string; at: string }[] = [];
  for (const r of statement(db, EARNED_SQL).all() as { id: string; value: string }[]) {
    if (hidden.has(r.id)) continue;
    for (const [ach, at] of Object.entries(earnedMap(r.value))) {
      if (typeof at === "string" && at >= since && /^[a-z0-9_-]{1,40}$/i.test(ach)) raw.push({ id: r.id, ach, at });
    }
  }
  raw.sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : a.ach < b.ach ? -1 : 1));
  const top = raw.slice(0, FEED_MAX);
  const people = await peopleOf(kdb, [...new Set(top.map((r) => r.id))]);
  const items: FeedItem[] = [];
  const cheerCount = statement(db, "SELECT count(*) FROM feed_cheers WHERE item_id = ?").pluck();
  const cheeredBy = statement(db, "SELECT 1 FROM feed_cheers WHERE item_id = ? AND account_id = ?");
  for (const r of top) {
    const p = people.get(r.id);
    if (!p) continue;
    const id = `${p.code}-${r.ach}`;
    const at = new Date(`${r.at.slice(0, 10)}T12:00:00Z`);
    items.push({ ...summary(p), id, ach: r.ach, at: Number.isNaN(at.getTime()) ? now.toISOString() : at.toISOString(), isOwn: r.id === me.id, cheered: !!cheeredBy.get(id, me.id), cheers: cheerCount.get(id) as number });
  }
  return { enabled: (await privacyOf(kdb, me.id)).achievements, items };
}

/** Cheers an item or takes the cheer back; only items the feed shows this learner. */
export async function cheer(kdb: Kdb, db: DB, me: AccountRow, id: string, now: Date): Promise<{ cheered: boolean; cheers: number }> {
  const m = /^([0-9A-F]{16})-([a-z0-9_-]{1,40})$/i.exec(id);
  const owner = m ? await accountByFriendCode(kdb, m[1].toUpperCase()) : undefined;
  const item = owner && (await feed(kdb, db, me, now)).items.find((i) => i.id === id && !i.isOwn);
  if (!item) throw new ApiError(404, TEXTS.gone, "NOT_FOUND");
  return inTransaction(kdb, async (trx) => {
    const gone = statement(db, "DELETE FROM feed_cheers WHERE item_id = ? AND account_id = ?").run(id, me.id).changes;
    if (!gone) statement(db, "INSERT INTO feed_cheers (item_id, account_id) VALUES (?, ?)").run(id, me.id);
    return { cheered: !gone, cheers: statement(db, "SELECT count(*) FROM feed_cheers WHERE item_id = ?").pluck().get(id) as number };
  });
}
