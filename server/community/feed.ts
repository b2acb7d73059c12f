// The achievements feed: what learners earned lately and let others see, with cheers.
// An item's id is the learner's code and the achievement id, so nothing extra is stored.
import { changed, inTransaction, type Kdb } from "../db/queries.ts";
import { ApiError } from "../lib/errors.ts";
import { accountByFriendCode, type AccountRow } from "../accounts/store.ts";
import { blockedIds } from "../friends/relations.ts";
import { peopleOf, summary } from "../friends/people.ts";
import { privacyOf } from "../friends/privacy.ts";
import type { CommunityFeed, FeedItem } from "../../common/types/community.ts";

/**
 * Builds the list of recent achievements a learner may look at, and toggles that learner's cheer
 * on one of them. feed reads the stored achievement maps, drops blocked accounts and old entries,
 * keeps the newest FEED_MAX and then joins people and cheers to them in separate reads. cheer runs
 * feed again for the same learner, so an item can be cheered only while it stands in that
 * learner's own list. A cheer is a row of feed_cheers holding the item id and the account.
 */
export const FEED_DAYS = 14;
export const FEED_MAX = 60;
export const TEXTS = { gone: "Цього досягнення вже немає в стрічці." };

/** The achievements map of every learner who is not banned and lets others see what they earn. */
function earned(kdb: Kdb) {
  // The privacy join is a left one with a default of 1, so an account without a privacy row counts
  // as sharing its achievements.
  return kdb.selectFrom("progress_doc as d")
    .innerJoin("accounts as a", (j) => j.onRef("a.id", "=", "d.account_id").on("a.banned", "=", 0))
    .leftJoin("privacy as p", "p.account_id", "d.account_id")
    .select(["d.account_id as id", "d.value"])
    .where("d.part", "=", "").where("d.field", "=", "ach").where("d.key", "=", ".at")
    .where((eb) => eb(eb.fn.coalesce("p.achievements", eb.lit(1)), "=", 1))
    .execute();
}

/**
 * Anything but a JSON object counts as no achievements, so one broken document can't fail the
 * whole feed. The cast checks nothing about the values, which is why feed tests the type of each
 * date itself.
 */
function earnedMap(value: string): Record<string, string> {
  try {
    const v = JSON.parse(value) as unknown;
    return v && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, string>) : {};
  } catch {
    return {};
  }
}

export async function feed(kdb: Kdb, me: AccountRow, now: Date): Promise<CommunityFeed> {
  // A day in ISO form sorts as text, so plain string comparison works: on the 20th the bound is
  // the 6th, and entries from any hour of the 6th still pass.
  const since = new Date(now.getTime() - FEED_DAYS * 86_400_000).toISOString().slice(0, 10);
  const hidden = await blockedIds(kdb, me.id);
  const raw: { id: string; ach: string; at: string }[] = [];
  for (const r of await earned(kdb)) {
    // Blocked accounts go before the cut to FEED_MAX, so they take no places from others.
    if (hidden.has(r.id)) continue;
    for (const [ach, at] of Object.entries(earnedMap(r.value))) {
      if (typeof at === "string" && at >= since && /^[a-z0-9_-]{1,40}$/i.test(ach)) raw.push({ id: r.id, ach, at });
    }
  }
  raw.sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : a.ach < b.ach ? -1 : 1));
  const top = raw.slice(0, FEED_MAX);
  const people = await peopleOf(kdb, [...new Set(top.map((r) => r.id))]);
  const items: FeedItem[] = [];
  const ids = top.flatMap((r) => { const p = people.get(r.id); return p ? [`${p.code}-${r.ach}`] : []; });
  const cheers = new Map<string, number>();
  const mine = new Set<string>();
  // With no ids the query is skipped, as an empty "in" list is not valid SQL everywhere.
  for (const c of ids.length ? await kdb.selectFrom("feed_cheers").select(["item_id", "account_id"]).where("item_id", "in", ids).execute() : []) {
    cheers.set(c.item_id, (cheers.get(c.item_id) ?? 0) + 1);
    if (c.account_id === me.id) mine.add(c.item_id);
  }
  for (const r of top) {
    const p = people.get(r.id);
    if (!p) continue;
    const id = `${p.code}-${r.ach}`;
    // Noon UTC keeps the calendar day the same for offsets from -12 to just under +12 hours. Text
    // that passed the string comparison but is no date would make toISOString throw, so now stands
    // in for it.
    const at = new Date(`${r.at.slice(0, 10)}T12:00:00Z`);
    items.push({ ...summary(p), id, ach: r.ach, at: Number.isNaN(at.getTime()) ? now.toISOString() : at.toISOString(), isOwn: r.id === me.id, cheered: mine.has(id), cheers: cheers.get(id) ?? 0 });
  }
  return { enabled: (await privacyOf(kdb, me.id)).achievements, items };
}

/** Cheers an item or takes the cheer back; only items the feed shows this learner. */
export async function cheer(kdb: Kdb, me: AccountRow, id: string, now: Date): Promise<{ cheered: boolean; cheers: number }> {
  const m = /^([0-9A-F]{16})-([a-z0-9_-]{1,40})$/i.exec(id);
  const owner = m ? await accountByFriendCode(kdb, m[1].toUpperCase()) : undefined;
  const item = owner && (await feed(kdb, me, now)).items.find((i) => i.id === id && !i.isOwn);
  if (!item) throw new ApiError(404, TEXTS.gone, "NOT_FOUND");
  return inTransaction(kdb, async (trx) => {
    // The delete doubles as the test: if it removed a row, the cheer is taken back, otherwise one
    // is added. The count is read afterwards in the same transaction, so it includes this change.
    const gone = changed(await trx.deleteFrom("feed_cheers").where("item_id", "=", id).where("account_id", "=", me.id).executeTakeFirst());
    if (!gone) await trx.insertInto("feed_cheers").values({ item_id: id, account_id: me.id }).onConflict((oc) => oc.doNothing()).execute();
    const row = await trx.selectFrom("feed_cheers").select((eb) => eb.fn.countAll().as("n")).where("item_id", "=", id).executeTakeFirst();
    return { cheered: !gone, cheers: Number(row?.n ?? 0) };
  });
}
