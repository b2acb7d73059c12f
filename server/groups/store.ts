// Study groups: who is in which group, what only the owner may do, the week's goal and
// counts, and the invitation codes. Membership is asked again on every read and write of
// a group; every rule that must hold when two requests meet (the member limit, one
// membership per learner and group, one owner) is one transaction or a guarded write.
import { randomBytes } from "node:crypto";
import { sql } from "kysely";
import { changed, inTransaction, onPostgres, type Kdb } from "../db/queries.ts";
import { ApiError } from "../lib/errors.ts";
import { accountByFriendCode } from "../accounts/store.ts";
import { dayPlus } from "../motivation/ranking.ts";
import { weekStart } from "../friends/week.ts";
import { blockedIds } from "../friends/relations.ts";
import { peopleOf, personById, UNNAMED } from "../friends/people.ts";
import { seenOf } from "../friends/presence.ts";
import { hiding } from "../friends/privacy.ts";
import { cleanName } from "../../common/lib/text-cut.ts";
import {
  GROUP_ABOUT_MAX, GROUP_BADGES, GROUP_GOALS, GROUP_NAME_MAX,
  type GroupCard, type GroupInvitation, type GroupList, type GroupMember, type GroupReply,
} from "../../common/types/groups.ts";
import { cleanCode, newCode } from "./codes.ts";

/**
 * joinGroup enforces this, invitation uses it for `full`, and groupView reports it as `max`.
 */
export const MAX_MEMBERS = 30;
/** Groups one learner may be in, and found, at a time. */
export const MAX_JOINED = 20;
export const MAX_OWNED = 5;
/**
 * How many members' pictures a card in myGroups carries, taken from those longest in the group.
 */
const FACES = 6;

/**
 * What the learner reads when a rule refuses the request; each is thrown in an ApiError next to a
 * status and a short code.
 */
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

/**
 * The key that ties a group to its rows in messages, live_typing and live_lists. unreadBy builds
 * the same text in SQL, so a change of the prefix must be made there too.
 */
export const chatList = (groupId: string) => `group:${groupId}`;

export interface GroupRow {
  id: string;
  name: string;
  emoji: string;
  about: string;
  /**
   * A null owner equals no account id, so ownedGroup then refuses everyone.
   */
  owner_id: string | null;
  invite: string;
  created_at: string;
}

/**
 * `seq` gives the order of joining, the smallest being the longest member; `read_seq` is the `seq`
 * of the last chat message the member has read.
 */
interface MemberRow { seq: number; account_id: string; joined_at: string; read_seq: number }

/**
 * The group, when the learner is in it. A group that does not exist gives the same answer
 * as one the learner is not in, so ids cannot be probed.
 */
export async function memberGroup(kdb: Kdb, groupId: string, accountId: string): Promise<GroupRow> {
  // The inner join yields a row only when both the group and this learner's membership exist,
  // which is why one check covers both cases.
  const g = await kdb.selectFrom("study_groups as g")
    .innerJoin("group_members as m", (join) => join.onRef("m.group_id", "=", "g.id").on("m.account_id", "=", accountId))
    .selectAll("g").where("g.id", "=", groupId).executeTakeFirst();
  if (!g) throw new ApiError(403, TEXTS.notMember, "NOT_MEMBER");
  return g;
}

/**
 * Membership is asked first, so an outsider gets NOT_MEMBER and only a member can learn that the
 * action is the owner's.
 */
export async function ownedGroup(kdb: Kdb, groupId: string, accountId: string): Promise<GroupRow> {
  const g = await memberGroup(kdb, groupId, accountId);
  if (g.owner_id !== accountId) throw new ApiError(403, TEXTS.ownerOnly, "OWNER_ONLY");
  return g;
}

export interface GroupFields { name: string; about?: string; emoji: string }

/**
 * The name is tested after cleaning, so one that cleans to nothing is refused. The badge must be
 * one of GROUP_BADGES, and a missing `about` becomes an empty text.
 */
function cleanFields(f: GroupFields): Required<GroupFields> {
  const name = cleanName(f.name, GROUP_NAME_MAX);
  if (!name) throw new ApiError(400, TEXTS.name, "BAD_NAME");
  if (!(GROUP_BADGES as readonly string[]).includes(f.emoji)) throw new ApiError(400, TEXTS.badge, "BAD_BADGE");
  return { name, emoji: f.emoji, about: cleanName(f.about ?? "", GROUP_ABOUT_MAX) };
}

async function lastSeq(kdb: Kdb, groupId: string): Promise<number> {
  const row = await kdb.selectFrom("messages").select((eb) => eb.fn.max("seq").as("seq")).where("list", "=", chatList(groupId)).executeTakeFirst();
  // The maximum over a chat without messages is null and becomes 0. Number() is needed because a
  // PostgreSQL driver may return big integers as text.
  return Number(row?.seq ?? 0);
}

/** How many groups the learner is in (also an achievement's fact). */
export async function groupCount(kdb: Kdb, accountId: string): Promise<number> {
  const row = await kdb.selectFrom("group_members").select((eb) => eb.fn.countAll().as("n")).where("account_id", "=", accountId).executeTakeFirst();
  return Number(row?.n ?? 0);
}

async function memberCount(kdb: Kdb, groupId: string): Promise<number> {
  const row = await kdb.selectFrom("group_members").select((eb) => eb.fn.countAll().as("n")).where("group_id", "=", groupId).executeTakeFirst();
  return Number(row?.n ?? 0);
}

async function ownedCount(kdb: Kdb, ownerId: string): Promise<number> {
  const row = await kdb.selectFrom("study_groups").select((eb) => eb.fn.countAll().as("n")).where("owner_id", "=", ownerId).executeTakeFirst();
  return Number(row?.n ?? 0);
}

/**
 * Holds the learner's account row until the transaction ends, where the database lets
 * another writer in meanwhile (SQLite has one writer), so that limits counted per learner
 * hold for two requests at once.
 */
async function lockAccount(trx: Kdb, accountId: string): Promise<void> {
  if (onPostgres(trx)) await trx.selectFrom("accounts").select("id").where("id", "=", accountId).forUpdate().execute();
}

/** A code no group wears now; a clash among 31^8 codes is rare, so a few tries are plenty. */
async function freeCode(kdb: Kdb): Promise<string> {
  for (let i = 0; i < 10; i++) {
    const code = newCode();
    if (!(await kdb.selectFrom("study_groups").select("id").where("invite", "=", code).executeTakeFirst())) return code;
  }
  throw new Error("no free group code after ten tries");
}

/**
 * Returns the new group's id. The fields are checked before the transaction opens, so bad input
 * takes no lock.
 */
export async function createGroup(kdb: Kdb, ownerId: string, fields: GroupFields, now: Date): Promise<string> {
  const f = cleanFields(fields);
  return inTransaction(kdb, async (trx) => {
    // The lock must come before the counts. With 4 groups owned and two requests at once on
    // PostgreSQL, the second waits here, then counts 5 and is refused.
    await lockAccount(trx, ownerId);
    if ((await ownedCount(trx, ownerId)) >= MAX_OWNED) throw new ApiError(409, TEXTS.tooManyOwned, "TOO_MANY");
    if ((await groupCount(trx, ownerId)) >= MAX_JOINED) throw new ApiError(409, TEXTS.tooManyJoined, "TOO_MANY");
    const id = randomBytes(8).toString("hex");
    await trx.insertInto("study_groups").values({ id, name: f.name, emoji: f.emoji, about: f.about, owner_id: ownerId, invite: await freeCode(trx), created_at: now.toISOString() }).execute();
    // The owner needs a member row like everyone else: memberGroup looks only at group_members,
    // and ownedGroup goes through it.
    await trx.insertInto("group_members").values({ group_id: id, account_id: ownerId, joined_at: now.toISOString() }).execute();
    return id;
  });
}

export async function editGroup(kdb: Kdb, me: string, groupId: string, fields: GroupFields): Promise<void> {
  await inTransaction(kdb, async (trx) => {
    await ownedGroup(trx, groupId, me);
    const f = cleanFields(fields);
    // All three fields are replaced together, so an edit without `about` clears the old one.
    await trx.updateTable("study_groups").set({ name: f.name, emoji: f.emoji, about: f.about }).where("id", "=", groupId).execute();
  });
}

/** The group the code names; `lock` holds its row on PostgreSQL until the transaction ends. */
async function groupByCode(kdb: Kdb, raw: string, lock = false): Promise<GroupRow> {
  // Text that cannot be a code skips the query and gets the same BAD_INVITE answer as a code no
  // group has.
  const code = cleanCode(raw);
  const g = code
    ? await kdb.selectFrom("study_groups").selectAll().where("invite", "=", code).$if(lock && onPostgres(kdb), (q) => q.forUpdate()).executeTakeFirst()
    : undefined;
  if (!g) throw new ApiError(404, TEXTS.badInvite, "BAD_INVITE");
  return g;
}

async function isMember(kdb: Kdb, groupId: string, accountId: string): Promise<boolean> {
  return !!(await kdb.selectFrom("group_members").select("seq").where("group_id", "=", groupId).where("account_id", "=", accountId).executeTakeFirst());
}

/**
 * A preview for someone holding the code: it needs no membership and changes nothing. `full` is
 * true from 30 members on, also for a learner who is already in.
 */
export async function invitation(kdb: Kdb, me: string, code: string): Promise<GroupInvitation> {
  const g = await groupByCode(kdb, code);
  const members = await memberCount(kdb, g.id);
  return { id: g.id, name: g.name, emoji: g.emoji, about: g.about, members, isMember: await isMember(kdb, g.id, me), full: members >= MAX_MEMBERS };
}

/**
 * Joins by the group's current code; joining again is no change. The limit holds for joins
 * at once: one transaction, with the group's row held on PostgreSQL.
 */
export function joinGroup(kdb: Kdb, me: string, code: string, now: Date): Promise<string> {
  return inTransaction(kdb, async (trx) => {
    // Holding the group's row makes joins to one group take turns. With 29 members and two joins
    // at once, the second waits here, then counts 30 and gets FULL.
    const g = await groupByCode(trx, code, true);
    // Asked before the limits, so a member who opens the link again gets the id back even when the
    // group is full.
    if (await isMember(trx, g.id, me)) return g.id;
    // A removal counts only together with the code stored in it. Once renewInvite has changed the
    // code, the old row no longer matches and the learner may join with the new one.
    const removed = await trx.selectFrom("group_removed").select("group_id")
      .where("group_id", "=", g.id).where("account_id", "=", me).where("invite", "=", g.invite).executeTakeFirst();
    if (removed) throw new ApiError(403, TEXTS.removed, "REMOVED");
    // The second lock of a join: the group's row first, then the account's. Keep this order in any
    // code that takes both, or two transactions can block each other.
    await lockAccount(trx, me);
    if ((await groupCount(trx, me)) >= MAX_JOINED) throw new ApiError(409, TEXTS.tooManyJoined, "TOO_MANY");
    if ((await memberCount(trx, g.id)) >= MAX_MEMBERS) throw new ApiError(409, TEXTS.full, "FULL");
    // What was written before the learner came is not unread for them.
    await trx.insertInto("group_members").values({ group_id: g.id, account_id: me, joined_at: now.toISOString(), read_seq: await lastSeq(trx, g.id) }).execute();
    return g.id;
  });
}

/**
 * The chat's rows are found by the list key, so they are deleted here by name, and the group's own
 * row last. Both callers run this inside a transaction, so a failure leaves the group whole.
 */
async function dropGroup(kdb: Kdb, groupId: string): Promise<void> {
  const list = chatList(groupId);
  await kdb.deleteFrom("messages").where("list", "=", list).execute();
  await kdb.deleteFrom("live_typing").where("list", "=", list).execute();
  await kdb.deleteFrom("live_lists").where("list", "=", list).execute();
  await kdb.deleteFrom("study_groups").where("id", "=", groupId).execute();
}

/** Leaves; an owner hands the group to the longest member, and the last one out ends it. */
export async function leaveGroup(kdb: Kdb, me: string, groupId: string): Promise<void> {
  await inTransaction(kdb, async (trx) => {
    const g = await memberGroup(trx, groupId, me);
    // The leaver's row goes first, so the search for the next owner below cannot pick the leaver.
    await trx.deleteFrom("group_members").where("group_id", "=", groupId).where("account_id", "=", me).execute();
    // The lowest `seq` left is the longest member: when the owner with seq 3 leaves members 7 and
    // 9, member 7 takes over.
    const next = (await trx.selectFrom("group_members").select("account_id").where("group_id", "=", groupId).orderBy("seq").limit(1).executeTakeFirst())?.account_id;
    if (!next) return dropGroup(trx, groupId);
    // Ownership moves only when the owner leaves; anyone else's leaving keeps it as it is.
    if (g.owner_id === me) await trx.updateTable("study_groups").set({ owner_id: next }).where("id", "=", groupId).execute();
    await trx.deleteFrom("live_typing").where("list", "=", chatList(groupId)).where("account_id", "=", me).execute();
  });
}

/**
 * Ends the group at once for everybody, whatever the number of members, where leaveGroup does so
 * only for the last one.
 */
export async function disbandGroup(kdb: Kdb, me: string, groupId: string): Promise<void> {
  await inTransaction(kdb, async (trx) => {
    await ownedGroup(trx, groupId, me);
    await dropGroup(trx, groupId);
  });
}

/** The owner removes a member, who may not come back with the present code. */
export async function removeMember(kdb: Kdb, me: string, groupId: string, code: string): Promise<void> {
  await inTransaction(kdb, async (trx) => {
    const g = await ownedGroup(trx, groupId, me);
    // `code` here is the member's friend code, not an invitation: 16 hexadecimal digits in either
    // case, upper-cased for the look-up. Anything else skips the look-up and ends as NOT_FOUND.
    const other = /^[0-9A-F]{16}$/i.test(code) ? await accountByFriendCode(trx, code.toUpperCase()) : undefined;
    // Owners go out through leaveGroup, which also passes the group on; removing their own row
    // here would leave the group owned by a non-member.
    if (other?.id === me) throw new ApiError(400, TEXTS.self, "SELF");
    // The number of deleted rows shows whether the person was in this group, so an unknown code
    // and a learner from elsewhere get the same answer.
    const gone = other ? changed(await trx.deleteFrom("group_members").where("group_id", "=", groupId).where("account_id", "=", other.id).executeTakeFirst()) : 0;
    if (!other || !gone) throw new ApiError(404, TEXTS.noMember, "NOT_FOUND");
    // One row is kept per group and learner. A second removal, after a return with a newer code,
    // overwrites the stored code so that the present one is barred.
    await trx.insertInto("group_removed").values({ group_id: groupId, account_id: other.id, invite: g.invite })
      .onConflict((oc) => oc.columns(["group_id", "account_id"]).doUpdateSet({ invite: g.invite })).execute();
    await trx.deleteFrom("live_typing").where("list", "=", chatList(groupId)).where("account_id", "=", other.id).execute();
  });
}

/** A new code for the group; the old code and link stop working at once. */
export function renewInvite(kdb: Kdb, me: string, groupId: string): Promise<string> {
  return inTransaction(kdb, async (trx) => {
    await ownedGroup(trx, groupId, me);
    // freeCode compares with the codes in use, this group's own included, so the new code differs
    // from the old.
    const code = await freeCode(trx);
    await trx.updateTable("study_groups").set({ invite: code }).where("id", "=", groupId).execute();
    return code;
  });
}

/**
 * Any member may set the goal, not only the owner. There is one per group and week, and a later
 * choice replaces both the target and the name of who set it.
 */
export async function setGoal(kdb: Kdb, me: string, groupId: string, target: number, now: Date): Promise<void> {
  await inTransaction(kdb, async (trx) => {
    await memberGroup(trx, groupId, me);
    if (!(GROUP_GOALS as readonly number[]).includes(target)) throw new ApiError(400, TEXTS.goal, "BAD_GOAL");
    await trx.insertInto("group_goals").values({ group_id: groupId, week: weekStart(now), target, set_by: me })
      .onConflict((oc) => oc.columns(["group_id", "week"]).doUpdateSet({ target, set_by: me })).execute();
  });
}

/** Marks the group's chat read up to its last message; never back. */
export async function markRead(kdb: Kdb, me: string, groupId: string): Promise<void> {
  const last = await lastSeq(kdb, groupId);
  // The condition on `read_seq` stops a late request from moving the mark back, and skips the
  // write when nothing is new.
  await kdb.updateTable("group_members").set({ read_seq: last })
    .where("group_id", "=", groupId).where("account_id", "=", me).where("read_seq", "<", last).execute();
}

/** Unread messages of others in each of the learner's groups, the hidden authors' left out. */
async function unreadBy(kdb: Kdb, me: string, hidden: ReadonlySet<string>): Promise<Map<string, number>> {
  // The message conditions sit in the left join, not in the where clause, so a group with nothing
  // unread still gives a row with 0. With read_seq 40, an own message 41, a deleted 42 and another
  // member's 43, the count is 1.
  const rows = await kdb.selectFrom("group_members as m")
    .leftJoin("messages as x", (join) => join.on((eb) => eb.and([
      eb("x.list", "=", sql<string>`'group:' || ${sql.ref("m.group_id")}`),
      eb("x.seq", ">", eb.ref("m.read_seq")),
      eb("x.deleted", "=", 0),
      eb("x.author_id", "is not", null),
      eb("x.author_id", "<>", eb.ref("m.account_id")),
      ...(hidden.size ? [eb("x.author_id", "not in", [...hidden])] : []),
    ])))
    .select((eb) => ["m.group_id as id", eb.fn.count("x.seq").as("n")])
    .where("m.account_id", "=", me).groupBy("m.group_id").execute();
  return new Map(rows.map((r) => [r.id, Number(r.n)]));
}

/**
 * Uses the same unreadBy counts as myGroups, so this total and the one on the group list follow
 * the same rules.
 */
export async function unreadTotal(kdb: Kdb, me: string): Promise<number> {
  let n = 0;
  for (const v of (await unreadBy(kdb, me, await blockedIds(kdb, me))).values()) n += v;
  return n;
}

/** Tasks and points of this week, by account. */
async function weekCounts(kdb: Kdb, ids: readonly string[], week: string): Promise<Map<string, { tasks: number; score: number }>> {
  // No ids means no query, which avoids an empty IN list.
  if (!ids.length) return new Map();
  // Each ranking_points row counts as one task. Accounts without a row this week are absent from
  // the map, so callers must supply the zeros.
  const rows = await kdb.selectFrom("ranking_points")
    .select((eb) => ["account_id as id", eb.fn.countAll().as("tasks"), eb.fn.coalesce(eb.fn.sum("points"), eb.val(0)).as("score")])
    .where("week", "=", week).where("account_id", "in", ids).groupBy("account_id").execute();
  return new Map(rows.map((r) => [r.id, { tasks: Number(r.tasks), score: Number(r.score) }]));
}

/**
 * The order by `seq` matters to callers: myGroups takes the first FACES entries as the longest
 * members.
 */
const membersOf = (kdb: Kdb, groupId: string): Promise<MemberRow[]> =>
  kdb.selectFrom("group_members").select(["seq", "account_id", "joined_at", "read_seq"]).where("group_id", "=", groupId).orderBy("seq").execute();

/**
 * Goals are stored by week, so a new week starts with none until a member sets one.
 */
const goalOf = (kdb: Kdb, groupId: string, week: string) =>
  kdb.selectFrom("group_goals").select(["target", "set_by"]).where("group_id", "=", groupId).where("week", "=", week).executeTakeFirst();

/** The group chat's last message not by a hidden author. */
const lastOf = (kdb: Kdb, groupId: string, hidden: ReadonlySet<string>) =>
  kdb.selectFrom("messages").select(["author_id", "text", "sticker"]).where("list", "=", chatList(groupId)).where("deleted", "=", 0)
    .$if(hidden.size > 0, (q) => q.where((eb) => eb.or([eb("author_id", "is", null), eb("author_id", "not in", [...hidden])])))
    .orderBy("seq", "desc").limit(1).executeTakeFirst();

/**
 * Builds one card per group, the most recently joined first. The block list is read once and
 * applied to both the unread counts and the last message.
 */
export async function myGroups(kdb: Kdb, me: string, now: Date): Promise<GroupList> {
  const week = weekStart(now);
  const hidden = await blockedIds(kdb, me);
  const unread = await unreadBy(kdb, me, hidden);
  const rows = await kdb.selectFrom("group_members as m").innerJoin("study_groups as g", "g.id", "m.group_id")
    .selectAll("g").where("m.account_id", "=", me).orderBy("m.seq", "desc").execute();
  const groups: GroupCard[] = [];
  for (const g of rows) {
    const members = await membersOf(kdb, g.id);
    const ids = members.map((m) => m.account_id);
    // Only the first six members are looked up for their pictures, while the week's total below
    // still covers every id.
    const people = await peopleOf(kdb, ids.slice(0, FACES));
    let total = 0;
    // The card's total adds up tasks, not points.
    for (const c of (await weekCounts(kdb, ids, week)).values()) total += c.tasks;
    const last = await lastOf(kdb, g.id, hidden);
    const goal = await goalOf(kdb, g.id, week);
    const card: GroupCard = {
      id: g.id, name: g.name, emoji: g.emoji, isOwner: g.owner_id === me, members: members.length,
      faces: ids.slice(0, FACES).flatMap((id) => { const p = people.get(id); return p ? [{ photo: p.photo, avatar: p.avatar }] : []; }),
      total, unread: unread.get(g.id) ?? 0,
      ...(goal ? { goal: goal.target } : {}),
    };
    if (last) {
      // A message without an author, or whose author is not found, is shown under UNNAMED; one
      // with only a sticker shows a picture sign in place of text.
      const who = last.author_id ? await personById(kdb, last.author_id) : undefined;
      card.last = { isOwn: last.author_id === me, name: who?.name ?? UNNAMED, text: last.text || (last.sticker ? "🖼" : "") };
    }
    groups.push(card);
  }
  let total = 0;
  for (const v of unread.values()) total += v;
  return { groups, emoji: [...GROUP_BADGES], unread: total };
}

/**
 * The full page of one group: members ranked by this week's points, the week's total and goal, and
 * the invitation code, which every member receives.
 */
export async function groupView(kdb: Kdb, me: string, groupId: string, now: Date): Promise<GroupReply> {
  const g = await memberGroup(kdb, groupId, me);
  const week = weekStart(now);
  const rows = await membersOf(kdb, groupId);
  const ids = rows.map((r) => r.account_id);
  const people = await peopleOf(kdb, ids);
  const counts = await weekCounts(kdb, ids, week);
  // Members who hide their presence and accounts from the viewer's block list go to seenOf as one
  // set. A member's `seen` is present only where seenOf returned a time.
  const seen = await seenOf(kdb, ids, new Set([...(await hiding(kdb, ids, "online")), ...(await blockedIds(kdb, me))]));
  const members: (GroupMember & { seq: number })[] = rows.flatMap((r) => {
    const p = people.get(r.account_id);
    // A member without a person record is dropped from the list, and so from the week's total too.
    if (!p) return [];
    const c = counts.get(r.account_id) ?? { tasks: 0, score: 0 };
    const s = seen.get(r.account_id);
    return [{
      code: p.code, name: p.name, avatar: p.avatar, photo: p.photo, handle: p.handle, ...(p.look ? { look: p.look } : {}),
      isYou: r.account_id === me, owner: r.account_id === g.owner_id, joinedAt: new Date(r.joined_at).toISOString(),
      ...(s ? { seen: new Date(s).toISOString() } : {}), week: c.tasks, score: c.score, seq: r.seq,
    }];
  });
  // Points decide first, then tasks, then the earlier join. With 50 points each, 5 tasks rank
  // above 3; if the tasks are equal too, the lower `seq` comes first.
  members.sort((a, b) => b.score - a.score || b.week - a.week || a.seq - b.seq);
  const goal = await goalOf(kdb, groupId, week);
  // Whoever set the goal may have left the group since, so a name not found among the members is
  // looked up on its own, and is empty if that fails too.
  const setBy = goal?.set_by ? people.get(goal.set_by)?.name ?? (await personById(kdb, goal.set_by))?.name ?? "" : "";
  // `seq` served only for the sorting and is stripped from the reply. `next` is the week's start
  // plus 7 days, the day the counts begin anew.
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
