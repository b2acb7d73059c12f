// The friends reply: the learner's code, this week, every friend and pending request in
// one order, and the friends' recent successes. Blocked people never appear.
import type { Kdb } from "../db/queries.ts";
import type { FriendEntry, FriendFeedItem, FriendList } from "../../common/types/friends.ts";
import { catalogue } from "../../common/motivation/badge-catalogue.ts";
import { blockedIds, friendIds, pendingOf } from "./relations.ts";
import { peopleOf, summary, type Person } from "./people.ts";
import { hiding } from "./privacy.ts";
import { seenOf } from "./presence.ts";
import { pairWeeks, weekStart, weekTasks } from "./week.ts";

export const FEED_DAYS = 14;
/**
 * Caps both the badge query and the whole feed. Badges go in first, so 40 of them leave no room
 * for task lines.
 */
export const FEED_MAX = 40;

/** Badges friends got lately, newest first, and this week's tasks of the friends who did some. */
async function feedOf(kdb: Kdb, friends: readonly Person[], tasks: Map<string, number>, now: Date): Promise<FriendFeedItem[]> {
  // Gives the ids for the queries and, later, the person behind each badge row.
  const shown = new Map(friends.map((p) => [p.id, p]));
  const hidden = await hiding(kdb, [...shown.keys()], "feed");
  const since = new Date(now.getTime() - FEED_DAYS * 86_400_000).toISOString();
  // Without friends the query is skipped, since an empty IN list is not valid in every SQL
  // dialect. The account and badge after the time keep the order steady when several badges share
  // a moment.
  const badges = shown.size
    ? await kdb.selectFrom("profile_badges").select(["account_id", "badge"])
      .where("account_id", "in", [...shown.keys()]).where("at", ">=", since)
      .orderBy("at", "desc").orderBy("account_id").orderBy("badge").limit(FEED_MAX)
      .execute()
    : [];
  const out: FriendFeedItem[] = [];
  for (const b of badges) {
    const p = shown.get(b.account_id);
    // A stored badge that the catalogue doesn't hold has no title to show and is passed over.
    const title = catalogue[b.badge]?.title;
    if (p && title && !hidden.has(p.id)) out.push({ code: p.code, name: p.name, kind: "badge", value: title, badge: b.badge });
  }
  // Sorting happens on the array that `filter` made, so the caller's friends keep their order. The
  // most tasks come first.
  const busy = friends.filter((p) => !hidden.has(p.id) && (tasks.get(p.id) ?? 0) > 0).sort((a, b) => (tasks.get(b.id) ?? 0) - (tasks.get(a.id) ?? 0));
  for (const p of busy) {
    if (out.length >= FEED_MAX) break;
    out.push({ code: p.code, name: p.name, kind: "tasks", value: tasks.get(p.id) ?? 0 });
  }
  return out;
}

/**
 * Blocked ids are taken out before people, tasks and seen times are looked up, so the later steps
 * need no check of their own. The entries come out as friends first, then pending requests.
 */
export async function friendList(kdb: Kdb, me: Pick<Person, "id"> & { friend_code: string }, now: Date): Promise<FriendList> {
  const blocked = await blockedIds(kdb, me.id);
  const friends = (await friendIds(kdb, me.id)).filter((id) => !blocked.has(id));
  // A request without a `to_id` went to an e-mail address, so only its sender can be checked
  // against the blocked.
  const pending = (await pendingOf(kdb, me.id)).filter((r) => !blocked.has(r.from_id) && !(r.to_id && blocked.has(r.to_id)));
  // The other side of each request, whichever way it went. E-mail requests have no account there
  // and drop out, leaving real ids for the lookup.
  const others = pending.map((r) => (r.from_id === me.id ? r.to_id : r.from_id)).filter((id): id is string => !!id);
  const people = await peopleOf(kdb, [me.id, ...friends, ...others]);
  const week = weekStart(now);
  const tasks = await weekTasks(kdb, [me.id, ...friends], week);
  // A friend who hides being online is missing from this map and gets an empty seen time below,
  // the same as one never seen.
  const seen = await seenOf(kdb, friends, await hiding(kdb, friends, "online"));
  const weeks = await pairWeeks(kdb, me.id, week);
  const self = people.get(me.id);

  const entries: FriendEntry[] = [];
  const friendPeople: Person[] = [];
  for (const id of friends) {
    const p = people.get(id);
    // An account that is gone has no person, so it gets no entry and, through `friendPeople`, no
    // place in the feed either.
    if (!p) continue;
    friendPeople.push(p);
    const w = weeks.get(id);
    entries.push({
      ...summary(p), state: "friend", badges: p.badges, seen: seen.get(id) ?? "", week: { theirs: tasks.get(id) ?? 0 },
      ...(w?.challengeBy ? { challenge: { from: w.challengeBy === me.id ? "me" : "friend" } } : {}),
      ...(w?.goal ? { goal: { target: w.goal } } : {}),
    });
  }
  for (const r of pending) {
    // Nobody's profile stands behind an e-mail request: the address serves as the name and the
    // request's own id as the code. It must be handled before the lookup below, which needs an
    // account id.
    if (r.to_id === null) {
      entries.push({ code: r.id, name: r.email ?? "", avatar: "", photo: "", handle: "", state: "outgoing", viaEmail: true, badges: [] });
      continue;
    }
    // The request is outgoing when the learner sent it and incoming otherwise; the person shown is
    // the opposite end in both cases.
    const p = people.get(r.from_id === me.id ? r.to_id : r.from_id);
    if (p) entries.push({ ...summary(p), state: r.from_id === me.id ? "outgoing" : "incoming", badges: p.badges });
  }
  return {
    code: me.friend_code,
    me: { avatar: self?.avatar ?? "fox", companionName: self?.companionName ?? "" },
    week: { mine: tasks.get(me.id) ?? 0, start: week },
    entries,
    feed: await feedOf(kdb, friendPeople, tasks, now),
  };
}

/** Seen times of the learner's friends, by friendship code. */
export async function presenceOf(kdb: Kdb, meId: string): Promise<Record<string, string>> {
  const blocked = await blockedIds(kdb, meId);
  const friends = (await friendIds(kdb, meId)).filter((id) => !blocked.has(id));
  const seen = await seenOf(kdb, friends, await hiding(kdb, friends, "online"));
  // Returns early when nobody has a visible seen time, which also keeps the next query's IN list
  // from being empty.
  if (!seen.size) return {};
  // Seen times are keyed by account id, so the ids are exchanged for friend codes and the reply
  // carries no account ids.
  const codes = await kdb.selectFrom("accounts").select(["id", "friend_code"]).where("id", "in", [...seen.keys()]).execute();
  return Object.fromEntries(codes.map((c) => [c.friend_code, seen.get(c.id) ?? ""]));
}
