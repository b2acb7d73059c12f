// Study groups: who is in which group, what only the owner may do, the week's goal and
// counts, and the invitation codes. Membership is asked again on every read and write of
// a group; every rule that must hold when two requests meet (the member limit, one
// membership per learner and group, one owner) is one transaction or a guarded write.
import { randomBytes } from "node:crypto";
import type { DB } from "../db/index.ts";
import { inTransaction, type Kdb } from "../db/queries.ts";
import { atomically, statement } from "../db/statements.ts";
import { ApiError } from "../lib/errors.ts";
import { accountByFriendCode } from "../accounts/store.ts";
import { dayPlus } from "../motivation/ranking.ts";
import { weekStart } from "../friends/week.ts";
import { blockedIds } from "../friends/relations.ts";
import { peopleOf, personById, UNNAMED } from "../friends/people.ts";
import { seenOf } from "../friends/presence.ts";
import { hiding } from "../friends/privacy.ts";
import { cleanName } from "../../web/lib/text-cut.ts";
import {
  GROUP_ABOUT_MAX, GROUP_BADGES, GROUP_GOALS, GROUP_NAME_MAX,
  type GroupCard, type GroupInvitation, type GroupList, type GroupMember, type GroupReply,
} from "../../web/types/groups.ts";
import { cleanCode, newCode } from "./codes.ts";

export const MAX_MEMBERS = 30;
/** Groups one learner may be in, and found, at a time. */
export const MAX_JOINED = 20;
export const MAX_OWNED = 5;
const FACES = 6;

export const TEXTS = {
  notMember: "Ти не в цій групі.",
  badInvite: "Запрошення недійсне або застаріло.",
  full: "У групі вже максимум учасників.",
  removed: "За цим запрошенням повернутися не вийде.",
  ownerOnly: "Це може лише засновник групи.",
  tooManyJoined: `Можна бути щонайбільше в ${MAX_JOINED} групах.`,
  tooManyOwned: `Можна заснувати щонайбільше ${MAX_OWNED} груп.`,
  name: "Дай групі назву.",
  badge: "Такого значка немає.",
  goal: "Такої цілі немає.",
  noMember: "Такого учасника в групі немає.",
  self: "Себе прибрати не можна — покинь групу.",
};

export const chatList = (groupId: string) => `group:${groupId}`;

export interface GroupRow {
  id: string;
  name: string;
  emoji: string;
  about: string;
  owner_id: string | null;
  invite: string;
  created_at: string;
}

interface MemberRow { seq: number; account_id: string; joined_at: string; read_seq: number }

const GROUP_SQL = "SELECT g.* FROM study_groups g JOIN group_members m ON m.group_id = g.id AND m.account_id = ? WHERE g.id = ?";

/**
 * The group, when the learner is in it. A group that does not exist gives the same answer
 * as one the learner is not in, so ids cannot be probed.
 */
export function memberGroup(db: DB, groupId: string, accountId: string): GroupRow {
  const g = statement(db, GROUP_SQL).get(accountId, groupId) as GroupRow | undefined;
  if (!g) throw new ApiError(403, TEXTS.notMember, "NOT_MEMBER");
  return g;
}

export function ownedGroup(db: DB, groupId: string, accountId: string): GroupRow {
  const g = memberGroup(db, groupId, accountId);
  if (g.owner_id !== accountId) throw new ApiError(403, TEXTS.ownerOnly, "OWNER_ONLY");
  return g;
}

export interface GroupFields { name: string; about?: string; emoji: string }

function cleanFields(f: GroupFields): Required<GroupFields> {
  const name = cleanName(f.name, GROUP_NAME_MAX);
  if (!name) throw new ApiError(400, TEXTS.name, "BAD_NAME");
  if (!(GROUP_BADGES as readonly string[]).includes(f.emoji)) throw new ApiError(400, TEXTS.badge, "BAD_BADGE");
  return { name, emoji: f.emoji, about: cleanName(f.about ?? "", GROUP_ABOUT_MAX) };
}

const lastSeq = (db: DB, groupId: string) =>
  (statement(db, "SELECT coalesce(max(seq), 0) FROM messages WHERE list = ?").pluck().get(chatList(groupId)) as number);

/** How many groups the learner is in (also an achievement's fact). */
export const groupCount = (db: DB, accountId: string) =>
  statement(db, "SELECT count(*) FROM group_members WHERE account_id = ?").pluck().get(accountId) as number;

/** A code no group wears now; a clash among 31^8 codes is rare, so a few tries are plenty. */
function freeCode(db: DB): string {
  for (let i = 0; i < 10; i++) {
    const code = newCode();
    if (!statement(db, "SELECT 1 FROM study_groups WHERE invite = ?").get(code)) return code;
  }
  throw new Error("no free group code after ten tries");
}

export function createGroup(db: DB, ownerId: string, fields: GroupFields, now: Date): string {
  const f = cleanFields(fields);
  return atomically(db, () => {
    const owned = statement(db, "SELECT count(*) FROM study_groups WHERE owner_id = ?").pluck().get(ownerId) as number;
    if (owned >= MAX_OWNED) throw new ApiError(409, TEXTS.tooManyOwned, "TOO_MANY");
    if (groupCount(db, ownerId) >= MAX_JOINED) throw new ApiError(409, TEXTS.tooManyJoined, "TOO_MANY");
    const id = randomBytes(8).toString("hex");
    statement(db, "INSERT INTO study_groups (id, name, emoji, about, owner_id, invite, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)")
      .run(id, f.name, f.emoji, f.about, ownerId, freeCode(db), now.toISOString());
    statement(db, "INSERT INTO group_members (group_id, account_id, joined_at) VALUES (?, ?, ?)").run(id, ownerId, now.toISOString());
    return id;
  });
}

export function editGroup(db: DB, me: string, groupId: string, fields: GroupFields): void {
  ownedGroup(db, groupId, me);
  const f = cleanFields(fields);
  statement(db, "UPDATE study_groups SET name = ?, emoji = ?, about = ? WHERE id = ?").run(f.name, f.emoji, f.about, groupId);
}

function groupByCode(db: DB, raw: string): GroupRow {
  const code = cleanCode(raw);
  const g = code ? (statement(db, "SELECT * FROM study_groups WHERE invite = ?").get(code) as GroupRow | undefined) : undefined;
  if (!g) throw new ApiError(404, TEXTS.badInvite, "BAD_INVITE");
  return g;
}

const memberCount = (db: DB, groupId: string) =>
  statement(db, "SELECT count(*) FROM group_members WHERE group_id = ?").pluck().get(groupId) as number;

const isMember = (db: DB, groupId: string, accountId: string) =>
  !!statement(db, "SELECT 1 FROM group_members WHERE group_id = ? AND account_id = ?").get(groupId, accountId);

export function invitation(db: DB, me: string, code: string): GroupInvitation {
  const g = groupByCode(db, code);
  const members = memberCount(db, g.id);
  return { id: g.id, name: g.name, emoji: g.emoji, about: g.about, members, isMember: isMember(db, g.id, me), full: members >= MAX_MEMBERS };
}

/** Joins by the group's current code; joining again is no change. The limit holds for joins at once. */
export function joinGroup(db: DB, me: string, code: string, now: Date): string {
  return atomically(db, () => {
    const g = groupByCode(db, code);
    if (isMember(db, g.id, me)) return g.id;
    if (statement(db, "SELECT 1 FROM group_removed WHERE group_id = ? AND account_id = ? AND invite = ?").get(g.id, me, g.invite)) {
      throw new ApiError(403, TEXTS.removed, "REMOVED");
    }
    if (groupCount(db, me) >= MAX_JOINED) throw new ApiError(409, TEXTS.tooManyJoined, "TOO_MANY");
    // What was written before the learner came is not unread for them.
    const added = statement(db, `INSERT INTO group_members (group_id, account_id, joined_at, read_seq)
      SELECT ?, ?, ?, ? WHERE (SELECT count(*) FROM group_members WHERE group_id = ?) < ?`)
      .run(g.id, me, now.toISOString(), lastSeq(db, g.id), g.id, MAX_MEMBERS).changes;
    if (!added) throw new ApiError(409, TEXTS.full, "FULL");
    return g.id;
  });
}

function dropGroup(db: DB, groupId: string): void {
  const list = chatList(groupId);
  statement(db, "DELETE FROM messages WHERE list = ?").run(list);
  statement(db, "DELETE FROM live_typing WHERE list = ?").run(list);
  statement(db, "DELETE FROM live_lists WHERE list = ?").run(list);
  statement(db, "DELETE FROM study_groups WHERE id = ?").run(groupId);
}

/** Leaves; an owner hands the group to the longest member, and the last one out ends it. */
export function leaveGroup(db: DB, me: string, groupId: string): void {
  atomically(db, () => {
    const g = memberGroup(db, groupId, me);
    statement(db, "DELETE FROM group_members WHERE group_id = ? AND account_id = ?").run(groupId, me);
    const next = statement(db, "SELECT account_id FROM group_members WHERE group_id = ? ORDER BY seq LIMIT 1").pluck().get(groupId) as string | undefined;
    if (!next) return dropGroup(db, groupId);
    if (g.owner_id === me) statement(db, "UPDATE study_groups SET owner_id = ? WHERE id = ?").run(next, groupId);
    statement(db, "DELETE FROM live_typing WHERE list = ? AND account_id = ?").run(chatList(groupId), me);
  });
}

export function disbandGroup(db: DB, me: string, groupId: string): void {
  atomically(db, () => {
    ownedGroup(db, groupId, me);
    dropGroup(db, groupId);
  });
}

/** The owner removes a member, who may not come back with the present code. */
export async function removeMember(kdb: Kdb, db: DB, me: string, groupId: string, code: string): Promise<void> {
  await inTransaction(kdb, async (trx) => {
    const g = ownedGroup(db, groupId, me);
    const other = /^[0-9A-F]{16}$/i.test(code) ? await accountByFriendCode(trx, code.toUpperCase()) : undefined;
    if (other?.id === me) throw new ApiError(400, TEXTS.self, "SELF");
    const gone = other ? statement(db, "DELETE FROM group_members WHERE group_id = ? AND account_id = ?").run(groupId, other.id).changes : 0;
    if (!other || !gone) throw new ApiError(404, TEXTS.noMember, "NOT_FOUND");
    statement(db, "INSERT INTO group_removed (group_id, account_id, invite) VALUES (?, ?, ?) ON CONFLICT (group_id, account_id) DO UPDATE SET invite = excluded.invite")
      .run(groupId, other.id, g.invite);
    statement(db, "DELETE FROM live_typing WHERE list = ? AND account_id = ?").run(chatList(groupId), other.id);
  });
}

/** A new code for the group; the old code and link stop working at once. */
export function renewInvite(db: DB, me: string, groupId: string): string {
  return atomically(db, () => {
    ownedGroup(db, groupId, me);
    const code = freeCode(db);
    statement(db, "UPDATE study_groups SET invite = ? WHERE id = ?").run(code, groupId);
    return code;
  });
}

export function setGoal(db: DB, me: string, groupId: string, target: number, now: Date): void {
  memberGroup(db, groupId, me);
  if (!(GROUP_GOALS as readonly number[]).includes(target)) throw new ApiError(400, TEXTS.goal, "BAD_GOAL");
  statement(db, `INSERT INTO group_goals (group_id, week, target, set_by) VALUES (?, ?, ?, ?)
    ON CONFLICT (group_id, week) DO UPDATE SET target = excluded.target, set_by = excluded.set_by`).run(groupId, weekStart(now), target, me);
}

/** Marks the group's chat read up to its last message. */
export function markRead(db: DB, me: string, groupId: string): void {
  statement(db, "UPDATE group_members SET read_seq = ? WHERE group_id = ? AND account_id = ? AND read_seq < ?")
    .run(lastSeq(db, groupId), groupId, me, lastSeq(db, groupId));
}

const UNREAD_SQL = `SELECT m.group_id AS id, count(x.seq) AS n FROM group_members m
  LEFT JOIN messages x ON x.list = 'group:' || m.group_id AND x.seq > m.read_seq AND x.deleted = 0 AND x.author_id IS NOT NULL AND x.author_id <> m.account_id
    AND x.author_id NOT IN (SELECT value FROM json_each(?))
  WHERE m.account_id = ? GROUP BY m.group_id`;

function unreadBy(db: DB, me: string, hidden: ReadonlySet<string>): Map<string, number> {
  const rows = statement(db, UNREAD_SQL).all(JSON.stringify([...hidden]), me) as { id: string; n: number }[];
  return new Map(rows.map((r) => [r.id, r.n]));
}

export async function unreadTotal(kdb: Kdb, db: DB, me: string): Promise<number> {
  let n = 0;
  for (const v of unreadBy(db, me, await blockedIds(kdb, me)).values()) n += v;
  return n;
}

/** Tasks and points of this week, by account. */
function weekCounts(db: DB, ids: readonly string[], week: string): Map<string, { tasks: number; score: number }> {
  const rows = statement(db, `SELECT account_id AS id, count(*) AS tasks, coalesce(sum(points), 0) AS score FROM ranking_points
    WHERE week = ? AND account_id IN (SELECT value FROM json_each(?)) GROUP BY account_id`).all(week, JSON.stringify(ids)) as { id: string; tasks: number; score: number }[];
  return new Map(rows.map((r) => [r.id, { tasks: r.tasks, score: r.score }]));
}

const membersOf = (db: DB, groupId: string) =>
  statement(db, "SELECT seq, account_id, joined_at, read_seq FROM group_members WHERE group_id = ? ORDER BY seq").all(groupId) as MemberRow[];

const goalOf = (db: DB, groupId: string, week: string) =>
  statement(db, "SELECT target, set_by FROM group_goals WHERE group_id = ? AND week = ?").get(groupId, week) as { target: number; set_by: string | null } | undefined;

const LAST_SQL = `SELECT author_id, text, sticker FROM messages WHERE list = ? AND deleted = 0
  AND (author_id IS NULL OR author_id NOT IN (SELECT value FROM json_each(?))) ORDER BY seq DESC LIMIT 1`;

export async function myGroups(kdb: Kdb, db: DB, me: string, now: Date): Promise<GroupList> {
  const week = weekStart(now);
  const hidden = await blockedIds(kdb, me);
  const unread = unreadBy(db, me, hidden);
  const rows = statement(db, `SELECT g.* FROM group_members m JOIN study_groups g ON g.id = m.group_id WHERE m.account_id = ? ORDER BY m.seq DESC`).all(me) as GroupRow[];
  const groups: GroupCard[] = [];
  for (const g of rows) {
    const members = membersOf(db, g.id);
    const ids = members.map((m) => m.account_id);
    const people = await peopleOf(kdb, ids.slice(0, FACES));
    let total = 0;
    for (const c of weekCounts(db, ids, week).values()) total += c.tasks;
    const last = statement(db, LAST_SQL).get(chatList(g.id), JSON.stringify([...hidden])) as { author_id: string | null; text: string; sticker: string } | undefined;
    const goal = goalOf(db, g.id, week);
    const card: GroupCard = {
      id: g.id, name: g.name, emoji: g.emoji, isOwner: g.owner_id === me, members: members.length,
      faces: ids.slice(0, FACES).flatMap((id) => { const p = people.get(id); return p ? [{ photo: p.photo, avatar: p.avatar }] : []; }),
      total, unread: unread.get(g.id) ?? 0,
      ...(goal ? { goal: goal.target } : {}),
    };
    if (last) {
      const who = last.author_id ? await personById(kdb, last.author_id) : undefined;
      card.last = { isOwn: last.author_id === me, name: who?.name ?? UNNAMED, text: last.text || (last.sticker ? "🖼" : "") };
    }
    groups.push(card);
  }
  let total = 0;
  for (const v of unread.values()) total += v;
  return { groups, emoji: [...GROUP_BADGES], unread: total };
}

export async function groupView(kdb: Kdb, db: DB, me: string, groupId: string, now: Date): Promise<GroupReply> {
  const g = memberGroup(db, groupId, me);
  const week = weekStart(now);
  const rows = membersOf(db, groupId);
  const ids = rows.map((r) => r.account_id);
  const people = await peopleOf(kdb, ids);
  const counts = weekCounts(db, ids, week);
  const seen = await seenOf(kdb, ids, new Set([...(await hiding(kdb, ids, "online")), ...(await blockedIds(kdb, me))]));
  const members: (GroupMember & { seq: number })[] = rows.flatMap((r) => {
    const p = people.get(r.account_id);
    if (!p) return [];
    const c = counts.get(r.account_id) ?? { tasks: 0, score: 0 };
    const s = seen.get(r.account_id);
    return [{
      code: p.code, name: p.name, avatar: p.avatar, photo: p.photo, handle: p.handle, ...(p.look ? { look: p.look } : {}),
      isYou: r.account_id === me, owner: r.account_id === g.owner_id, joinedAt: new Date(r.joined_at).toISOString(),
      ...(s ? { seen: new Date(s).toISOString() } : {}), week: c.tasks, score: c.score, seq: r.seq,
    }];
  });
  members.sort((a, b) => b.score - a.score || b.week - a.week || a.seq - b.seq);
  const goal = goalOf(db, groupId, week);
  const setBy = goal?.set_by ? people.get(goal.set_by)?.name ?? (await personById(kdb, goal.set_by))?.name ?? "" : "";
  return {
    group: {
      name: g.name, emoji: g.emoji, about: g.about, isOwner: g.owner_id === me, invite: g.invite, max: MAX_MEMBERS,
      members: members.map(({ seq: _seq, ...m }) => m),
      week: { total: members.reduce((n, m) => n + m.week, 0), next: dayPlus(week, 7) },
      ...(goal ? { goal: { target: goal.target, setBy } } : {}),
    },
    goals: [...GROUP_GOALS],
    emoji: [...GROUP_BADGES],
  };
}
