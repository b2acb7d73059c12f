// The friends reply: the learner's code, this week, every friend and pending request in
// one order, and the friends' recent successes. Blocked people never appear.
import type { DB } from "../db/index.ts";
import { statement } from "../db/statements.ts";
import type { FriendEntry, FriendFeedItem, FriendList } from "../../web/types/friends.ts";
import { catalogue } from "../../web/motivation/badge-catalogue.ts";
import { blockedIds, friendIds, pendingOf } from "./relations.ts";
import { peopleOf, summary, type Person } from "./people.ts";
import { hiding } from "./privacy.ts";
import { seenOf } from "./presence.ts";
import { pairWeeks, weekStart, weekTasks } from "./week.ts";

export const FEED_DAYS = 14;
export const FEED_MAX = 40;

/** Badges friends got lately, newest first, and this week's tasks of the friends who did some. */
function feedOf(db: DB, friends: readonly Person[], tasks: Map<string, number>, now: Date): FriendFeedItem[] {
  const shown = new Map(friends.map((p) => [p.id, p]));
  const hidden = hiding(db, [...shown.keys()], "feed");
  const since = new Date(now.getTime() - FEED_DAYS * 86_400_000).toISOString();
  const badges = statement(db, `SELECT b.account_id, b.badge FROM json_each(?) j JOIN profile_badges b ON b.account_id = j.value
    WHERE b.at >= ? ORDER BY b.at DESC LIMIT ?`).all(JSON.stringify([...shown.keys()]), since, FEED_MAX) as { account_id: string; badge: string }[];
  const out: FriendFeedItem[] = [];
  for (const b of badges) {
    const p = shown.get(b.account_id);
    const title = catalogue[b.badge]?.title;
    if (p && title && !hidden.has(p.id)) out.push({ code: p.code, name: p.name, kind: "badge", value: title, badge: b.badge });
  }
  const busy = friends.filter((p) => !hidden.has(p.id) && (tasks.get(p.id) ?? 0) > 0).sort((a, b) => (tasks.get(b.id) ?? 0) - (tasks.get(a.id) ?? 0));
  for (const p of busy) {
    if (out.length >= FEED_MAX) break;
    out.push({ code: p.code, name: p.name, kind: "tasks", value: tasks.get(p.id) ?? 0 });
  }
  return out;
}

export function friendList(db: DB, me: Pick<Person, "id"> & { friend_code: string }, now: Date): FriendList {
  const blocked = blockedIds(db, me.id);
  const friends = friendIds(db, me.id).filter((id) => !blocked.has(id));
  const pending = pendingOf(db, me.id).filter((r) => !blocked.has(r.from_id) && !(r.to_id && blocked.has(r.to_id)));
  const others = pending.map((r) => (r.from_id === me.id ? r.to_id : r.from_id)).filter((id): id is string => !!id);
  const people = peopleOf(db, [me.id, ...friends, ...others]);
  const week = weekStart(now);
  const tasks = weekTasks(db, [me.id, ...friends], week);
  const seen = seenOf(db, friends, hiding(db, friends, "online"));
  const weeks = pairWeeks(db, me.id, week);
  const self = people.get(me.id);

  const entries: FriendEntry[] = [];
  const friendPeople: Person[] = [];
  for (const id of friends) {
    const p = people.get(id);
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
    if (r.to_id === null) {
      entries.push({ code: r.id, name: r.email ?? "", avatar: "", photo: "", handle: "", state: "outgoing", viaEmail: true, badges: [] });
      continue;
    }
    const p = people.get(r.from_id === me.id ? r.to_id : r.from_id);
    if (p) entries.push({ ...summary(p), state: r.from_id === me.id ? "outgoing" : "incoming", badges: p.badges });
  }
  return {
    code: me.friend_code,
    me: { avatar: self?.avatar ?? "fox", companionName: self?.companionName ?? "" },
    week: { mine: tasks.get(me.id) ?? 0, start: week },
    entries,
    feed: feedOf(db, friendPeople, tasks, now),
  };
}

/** Seen times of the learner's friends, by friendship code. */
export function presenceOf(db: DB, meId: string): Record<string, string> {
  const blocked = blockedIds(db, meId);
  const friends = friendIds(db, meId).filter((id) => !blocked.has(id));
  const seen = seenOf(db, friends, hiding(db, friends, "online"));
  if (!seen.size) return {};
  const codes = statement(db, "SELECT a.id, a.friend_code FROM json_each(?) j JOIN accounts a ON a.id = j.value").all(JSON.stringify([...seen.keys()])) as { id: string; friend_code: string }[];
  return Object.fromEntries(codes.map((c) => [c.friend_code, seen.get(c.id) ?? ""]));
}
