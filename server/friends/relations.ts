// Friendships, pending requests and blocks. Every rule that must hold when two requests
// meet (one request per pair, one friendship per pair) is one transaction over a unique key.
import { randomBytes } from "node:crypto";
import { changed, inTransaction, type Kdb } from "../db/queries.ts";
import type { FriendState } from "../../common/types/friends.ts";

/** The two ids in one order, so that both sides name the same row. */
export function pairOf(a: string, b: string): [string, string] {
  return a < b ? [a, b] : [b, a];
}

export function pairKey(a: string, b: string): string {
  return pairOf(a, b).join(":");
}

export async function areFriends(kdb: Kdb, a: string, b: string): Promise<boolean> {
  const [x, y] = pairOf(a, b);
  return !!(await kdb.selectFrom("friendships").select("a_id").where("a_id", "=", x).where("b_id", "=", y).executeTakeFirst());
}

/** Whether either of the two blocked the other. */
export async function blockedBetween(kdb: Kdb, a: string, b: string): Promise<boolean> {
  const row = await kdb.selectFrom("blocks").select("blocker_id")
    .where((eb) => eb.or([
      eb.and([eb("blocker_id", "=", a), eb("blocked_id", "=", b)]),
      eb.and([eb("blocker_id", "=", b), eb("blocked_id", "=", a)]),
    ]))
    .executeTakeFirst();
  return !!row;
}

/** The ids of everyone this learner blocked or was blocked by: left out of every list. */
export async function blockedIds(kdb: Kdb, id: string): Promise<Set<string>> {
  const rows = await kdb.selectFrom("blocks").select("blocked_id as id").where("blocker_id", "=", id)
    .union(kdb.selectFrom("blocks").select("blocker_id as id").where("blocked_id", "=", id))
    .execute();
  return new Set(rows.map((r) => r.id));
}

/** The learner's friends, in the order they became friends. */
export async function friendIds(kdb: Kdb, id: string): Promise<string[]> {
  const rows = await kdb.selectFrom("friendships").select(["b_id as id", "since"]).where("a_id", "=", id)
    .unionAll(kdb.selectFrom("friendships").select(["a_id as id", "since"]).where("b_id", "=", id))
    .orderBy("since").orderBy("id")
    .execute();
  return rows.map((r) => r.id);
}

export async function friendsSince(kdb: Kdb, a: string, b: string): Promise<string | undefined> {
  const [x, y] = pairOf(a, b);
  const row = await kdb.selectFrom("friendships").select("since").where("a_id", "=", x).where("b_id", "=", y).executeTakeFirst();
  return row?.since;
}

/** The relation as the viewer sees it. */
export async function relation(kdb: Kdb, me: string, other: string): Promise<FriendState | "none"> {
  if (await areFriends(kdb, me, other)) return "friend";
  const r = await kdb.selectFrom("friend_requests").select("from_id").where("pair", "=", pairKey(me, other)).executeTakeFirst();
  return r === undefined ? "none" : r.from_id === me ? "outgoing" : "incoming";
}

/** Makes the two friends and drops what was pending between them; a second call changes nothing. */
export async function befriend(kdb: Kdb, a: string, b: string, now: Date): Promise<void> {
  if (a === b) return;
  await inTransaction(kdb, async (trx) => {
    const [x, y] = pairOf(a, b);
    await trx.insertInto("friendships").values({ a_id: x, b_id: y, since: now.toISOString() }).onConflict((oc) => oc.doNothing()).execute();
    await trx.deleteFrom("friend_requests").where("pair", "=", pairKey(a, b)).execute();
  });
}

const requestId = () => randomBytes(8).toString("hex").toUpperCase();

/**
 * A request from one learner to another. When the other side already asked, the answer is
 * "incoming" and nothing is accepted; two requests at once leave one row.
 */
export function requestTo(kdb: Kdb, me: string, other: string, now: Date): Promise<FriendState> {
  return inTransaction(kdb, async (trx) => {
    if (await areFriends(trx, me, other)) return "friend";
    await trx.insertInto("friend_requests")
      .values({ id: requestId(), from_id: me, to_id: other, email: null, pair: pairKey(me, other), created_at: now.toISOString() })
      .onConflict((oc) => oc.column("pair").doNothing())
      .execute();
    return (await relation(trx, me, other)) as FriendState;
  });
}

/** An invitation to an address that names no learner the sender may reach: shown only to the sender. */
export async function requestToAddress(kdb: Kdb, me: string, email: string, now: Date): Promise<FriendState> {
  await kdb.insertInto("friend_requests")
    .values({ id: requestId(), from_id: me, to_id: null, email, pair: `${me}:@${email}`, created_at: now.toISOString() })
    .onConflict((oc) => oc.column("pair").doNothing())
    .execute();
  return "outgoing";
}

/** Accepts the other's pending request; true when a friendship exists afterwards. */
export function accept(kdb: Kdb, me: string, other: string, now: Date): Promise<boolean> {
  return inTransaction(kdb, async (trx) => {
    if (await areFriends(trx, me, other)) return true;
    const taken = await trx.deleteFrom("friend_requests").where("pair", "=", pairKey(me, other)).where("from_id", "=", other).executeTakeFirst();
    if (changed(taken) === 0) return false;
    await befriend(trx, me, other, now);
    return true;
  });
}

/** Ends a friendship, declines or withdraws a request, and drops the pair's week together. */
export async function separate(kdb: Kdb, me: string, other: string): Promise<void> {
  await inTransaction(kdb, async (trx) => {
    const [x, y] = pairOf(me, other);
    await trx.deleteFrom("friendships").where("a_id", "=", x).where("b_id", "=", y).execute();
    await trx.deleteFrom("friend_requests").where("pair", "=", pairKey(me, other)).execute();
    await trx.deleteFrom("friend_weeks").where("a_id", "=", x).where("b_id", "=", y).execute();
  });
}

/** Withdraws an invitation sent to an address, named by its id. */
export async function withdrawAddress(kdb: Kdb, me: string, id: string): Promise<boolean> {
  const r = await kdb.deleteFrom("friend_requests").where("id", "=", id).where("from_id", "=", me).where("to_id", "is", null).executeTakeFirst();
  return changed(r) > 0;
}

export async function block(kdb: Kdb, me: string, other: string, now: Date): Promise<void> {
  await inTransaction(kdb, async (trx) => {
    await trx.insertInto("blocks").values({ blocker_id: me, blocked_id: other, at: now.toISOString() }).onConflict((oc) => oc.doNothing()).execute();
    await separate(trx, me, other);
  });
}

export async function unblock(kdb: Kdb, me: string, other: string): Promise<void> {
  await kdb.deleteFrom("blocks").where("blocker_id", "=", me).where("blocked_id", "=", other).execute();
}

/** Whom this learner blocked, newest first. */
export async function blockedBy(kdb: Kdb, me: string): Promise<string[]> {
  const rows = await kdb.selectFrom("blocks").select("blocked_id").where("blocker_id", "=", me).orderBy("at", "desc").orderBy("blocked_id").execute();
  return rows.map((r) => r.blocked_id);
}

export interface PendingRow {
  id: string;
  from_id: string;
  to_id: string | null;
  email: string | null;
  created_at: string;
}

/** Requests this learner sent or received, oldest first. */
export function pendingOf(kdb: Kdb, me: string): Promise<PendingRow[]> {
  return kdb.selectFrom("friend_requests").select(["id", "from_id", "to_id", "email", "created_at"])
    .where((eb) => eb.or([eb("from_id", "=", me), eb("to_id", "=", me)]))
    .orderBy("created_at").orderBy("id")
    .execute();
}

export async function friendCount(kdb: Kdb, id: string): Promise<number> {
  const row = await kdb.selectFrom("friendships").select((eb) => eb.fn.countAll().as("n"))
    .where((eb) => eb.or([eb("a_id", "=", id), eb("b_id", "=", id)]))
    .executeTakeFirst();
  return Number(row?.n ?? 0);
}
