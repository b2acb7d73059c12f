// Friendships, pending requests and blocks. Every rule that must hold when two requests
// meet (one request per pair, one friendship per pair) is one transaction over a unique key.
import { randomBytes } from "node:crypto";
import type { DB } from "../db/index.ts";
import { atomically, statement } from "../db/statements.ts";
import type { FriendState } from "../../web/types/friends.ts";

/** The two ids in one order, so that both sides name the same row. */
export function pairOf(a: string, b: string): [string, string] {
  return a < b ? [a, b] : [b, a];
}

export function pairKey(a: string, b: string): string {
  return pairOf(a, b).join(":");
}

export function areFriends(db: DB, a: string, b: string): boolean {
  const [x, y] = pairOf(a, b);
  return !!statement(db, "SELECT 1 FROM friendships WHERE a_id = ? AND b_id = ?").get(x, y);
}

/** Whether either of the two blocked the other. */
export function blockedBetween(db: DB, a: string, b: string): boolean {
  return !!statement(db, "SELECT 1 FROM blocks WHERE (blocker_id = ? AND blocked_id = ?) OR (blocker_id = ? AND blocked_id = ?)").get(a, b, b, a);
}

/** The ids of everyone this learner blocked or was blocked by: left out of every list. */
export function blockedIds(db: DB, id: string): Set<string> {
  const rows = statement(db, "SELECT blocked_id FROM blocks WHERE blocker_id = ? UNION SELECT blocker_id FROM blocks WHERE blocked_id = ?").pluck().all(id, id) as string[];
  return new Set(rows);
}

export function friendIds(db: DB, id: string): string[] {
  return statement(db, "SELECT b_id FROM friendships WHERE a_id = ? UNION ALL SELECT a_id FROM friendships WHERE b_id = ?").pluck().all(id, id) as string[];
}

export function friendsSince(db: DB, a: string, b: string): string | undefined {
  const [x, y] = pairOf(a, b);
  return statement(db, "SELECT since FROM friendships WHERE a_id = ? AND b_id = ?").pluck().get(x, y) as string | undefined;
}

/** The relation as the viewer sees it. */
export function relation(db: DB, me: string, other: string): FriendState | "none" {
  if (areFriends(db, me, other)) return "friend";
  const r = statement(db, "SELECT from_id FROM friend_requests WHERE pair = ?").pluck().get(pairKey(me, other)) as string | undefined;
  return r === undefined ? "none" : r === me ? "outgoing" : "incoming";
}

/** Makes the two friends and drops what was pending between them; a second call changes nothing. */
export function befriend(db: DB, a: string, b: string, now: Date): void {
  if (a === b) return;
  atomically(db, () => {
    const [x, y] = pairOf(a, b);
    statement(db, "INSERT INTO friendships (a_id, b_id, since) VALUES (?, ?, ?) ON CONFLICT DO NOTHING").run(x, y, now.toISOString());
    statement(db, "DELETE FROM friend_requests WHERE pair = ?").run(pairKey(a, b));
  });
}

/**
 * A request from one learner to another. When the other side already asked, the answer is
 * "incoming" and nothing is accepted; two requests at once leave one row.
 */
export function requestTo(db: DB, me: string, other: string, now: Date): FriendState {
  return atomically(db, () => {
    if (areFriends(db, me, other)) return "friend";
    statement(db, "INSERT INTO friend_requests (id, from_id, to_id, email, pair, created_at) VALUES (?, ?, ?, NULL, ?, ?) ON CONFLICT (pair) DO NOTHING")
      .run(randomBytes(8).toString("hex").toUpperCase(), me, other, pairKey(me, other), now.toISOString());
    return relation(db, me, other) as FriendState;
  });
}

/** An invitation to an address that names no learner the sender may reach: shown only to the sender. */
export function requestToAddress(db: DB, me: string, email: string, now: Date): FriendState {
  statement(db, "INSERT INTO friend_requests (id, from_id, to_id, email, pair, created_at) VALUES (?, ?, NULL, ?, ?, ?) ON CONFLICT (pair) DO NOTHING")
    .run(randomBytes(8).toString("hex").toUpperCase(), me, email, `${me}:@${email}`, now.toISOString());
  return "outgoing";
}

/** Accepts the other's pending request; true when a friendship exists afterwards. */
export function accept(db: DB, me: string, other: string, now: Date): boolean {
  return atomically(db, () => {
    if (areFriends(db, me, other)) return true;
    const taken = statement(db, "DELETE FROM friend_requests WHERE pair = ? AND from_id = ?").run(pairKey(me, other), other);
    if (taken.changes === 0) return false;
    befriend(db, me, other, now);
    return true;
  });
}

/** Ends a friendship, declines or withdraws a request, and drops the pair's week together. */
export function separate(db: DB, me: string, other: string): void {
  atomically(db, () => {
    const [x, y] = pairOf(me, other);
    statement(db, "DELETE FROM friendships WHERE a_id = ? AND b_id = ?").run(x, y);
    statement(db, "DELETE FROM friend_requests WHERE pair = ?").run(pairKey(me, other));
    statement(db, "DELETE FROM friend_weeks WHERE a_id = ? AND b_id = ?").run(x, y);
  });
}

/** Withdraws an invitation sent to an address, named by its id. */
export function withdrawAddress(db: DB, me: string, id: string): boolean {
  return statement(db, "DELETE FROM friend_requests WHERE id = ? AND from_id = ? AND to_id IS NULL").run(id, me).changes > 0;
}

export function block(db: DB, me: string, other: string, now: Date): void {
  atomically(db, () => {
    statement(db, "INSERT INTO blocks (blocker_id, blocked_id, at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING").run(me, other, now.toISOString());
    separate(db, me, other);
  });
}

export function unblock(db: DB, me: string, other: string): void {
  statement(db, "DELETE FROM blocks WHERE blocker_id = ? AND blocked_id = ?").run(me, other);
}

/** Whom this learner blocked, newest first. */
export function blockedBy(db: DB, me: string): string[] {
  return statement(db, "SELECT blocked_id FROM blocks WHERE blocker_id = ? ORDER BY at DESC, blocked_id").pluck().all(me) as string[];
}

export interface PendingRow {
  id: string;
  from_id: string;
  to_id: string | null;
  email: string | null;
  created_at: string;
}

/** Requests this learner sent or received, oldest first. */
export function pendingOf(db: DB, me: string): PendingRow[] {
  return statement(db, `SELECT id, from_id, to_id, email, created_at FROM friend_requests WHERE from_id = ? OR to_id = ?
    ORDER BY created_at, id`).all(me, me) as PendingRow[];
}

export function friendCount(db: DB, id: string): number {
  return statement(db, "SELECT (SELECT COUNT(*) FROM friendships WHERE a_id = ?) + (SELECT COUNT(*) FROM friendships WHERE b_id = ?)").pluck().get(id, id) as number;
}
