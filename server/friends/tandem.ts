// The live tandem: the search queue, pairing by level, and the conversations with their two
// seats. Everything lives in the database, so a second server process sees the same queue
// and rooms. The partner stays a mask: no answer carries the partner's code, name, photo or
// nick until both proposed to get acquainted and the conversation has ended.
import { randomBytes, randomInt } from "node:crypto";
import type { DB } from "../db/index.ts";
import { atomically, statement } from "../db/statements.ts";
import type { Kdb } from "../db/queries.ts";
import { ApiError } from "../lib/errors.ts";
import { OPEN_COMPANION_IDS } from "../../web/companions/companion-ids.ts";
import { topicCount, type TandemChoice } from "../../web/friends/tandem-topics.ts";
import type { PersonSummary } from "../../web/types/friends.ts";
import { personById, summary } from "./people.ts";
import { storeReport } from "./reports.ts";

/** A search not polled for this long counts as gone: the page asks every 2.5 s. */
export const SEARCH_TTL_MS = 10_000;
/** After this long in the queue a searcher is paired with any level, not only its own. */
export const ANY_LEVEL_AFTER_MS = 3_000;
/** A partner counts as connected while their last request is this recent (the page polls every 2 or 5 s). */
export const HERE_MS = 12_000;
/** A typing mark lasts this long; the page repeats "on" every 3 s and sends "off" after 5 s. */
export const TYPING_MS = 6_000;
/** A cancel within this time of a pairing, before anyone wrote, dissolves the pairing. */
export const FRESH_MS = 30_000;
/** Rooms nobody has looked at for a day are dropped. */
export const STALE_MS = 24 * 3600_000;
export const TEXT_MAX = 500;
export const ROOM_MESSAGES_MAX = 1000;

export const ENDED_TEXT = "Розмову вже завершено.";
export const NO_TALK_TEXT = "Розмови немає.";
export const FULL_TEXT = "У цій розмові вже забагато повідомлень.";
export const EMPTY_TEXT = "Напиши повідомлення.";
/** The copy kept with a report on a partner who wrote nothing. */
export const SILENT_TEXT = "Партнер нічого не написав.";

export type TandemMessageOut = { own: boolean; text: string; at: string; kind?: "topic" | "reveal" };

export interface TandemTalk {
  state: "talk";
  level: TandemChoice;
  seed: number;
  createdAt: string;
  messages: TandemMessageOut[];
  partner: { mask: string; here: boolean; typing: boolean; reveal: boolean; left: boolean };
  me: { reveal: boolean };
  ended: { at: string; byMe: boolean } | null;
  known: PersonSummary | null;
}

export interface TandemIdle {
  state: "idle" | "search";
  searching: number;
}

export type TandemReply = TandemTalk | TandemIdle;

interface SeatRow {
  room_id: string;
  account_id: string;
  mask: string;
  reveal: number;
  left_at: number | null;
  seen: number;
  typing_until: number;
}

interface RoomRow {
  id: string;
  level: TandemChoice;
  seed: number;
  created_at: number;
  ended_at: number | null;
  ended_by: string | null;
}

const RANK: Record<string, number> = { A1: 1, A2: 2, B1: 3 };

/** The conversation's level: the shared one, the other's when one chose "free", else the easier. */
export function roomLevel(a: TandemChoice, b: TandemChoice): TandemChoice {
  if (a === b) return a;
  if (a === "free") return b;
  if (b === "free") return a;
  return RANK[a] <= RANK[b] ? a : b;
}

function openSeat(db: DB, me: string): SeatRow | undefined {
  return statement(db, "SELECT * FROM tandem_seats WHERE account_id = ? AND left_at IS NULL").get(me) as SeatRow | undefined;
}

function roomOf(db: DB, id: string): RoomRow | undefined {
  return statement(db, "SELECT * FROM tandem_rooms WHERE id = ?").get(id) as RoomRow | undefined;
}

function partnerSeat(db: DB, room: string, me: string): SeatRow | undefined {
  return statement(db, "SELECT * FROM tandem_seats WHERE room_id = ? AND account_id <> ?").get(room, me) as SeatRow | undefined;
}

/** Others searching now, the viewer left out. */
export function searchingCount(db: DB, me: string, now: number): number {
  return statement(db, "SELECT COUNT(*) FROM tandem_queue WHERE seen > ? AND account_id <> ?").pluck().get(now - SEARCH_TTL_MS, me) as number;
}

const iso = (ms: number) => new Date(ms).toISOString();

// The partner a talk may name once both agreed and it ended: the person is read after the
// talk's transaction, which runs on the connection at once (see `introduced`).
const partnerOf = new WeakMap<object, string>();

/** The conversation as this learner sees it. */
function talkOf(db: DB, seat: SeatRow, now: number): TandemTalk {
  const room = roomOf(db, seat.room_id)!;
  const other = partnerSeat(db, room.id, seat.account_id);
  const rows = statement(db, "SELECT author_id, kind, text, at FROM tandem_messages WHERE room_id = ? ORDER BY id").all(room.id) as
    { author_id: string; kind: string; text: string; at: number }[];
  const messages = rows.map((m): TandemMessageOut => {
    const own = m.author_id === seat.account_id;
    return m.kind ? { own, text: "", at: iso(m.at), kind: m.kind as "topic" | "reveal" } : { own, text: m.text, at: iso(m.at) };
  });
  const ended = room.ended_at === null ? null : { at: iso(room.ended_at), byMe: room.ended_by === seat.account_id };
  const talk: TandemTalk = {
    state: "talk", level: room.level, seed: room.seed, createdAt: iso(room.created_at), messages,
    partner: {
      mask: other?.mask ?? "fox",
      here: !!other && other.left_at === null && other.seen > now - HERE_MS,
      typing: !!other && ended === null && other.typing_until > now,
      reveal: !!other?.reveal,
      left: !other || other.left_at !== null,
    },
    me: { reveal: !!seat.reveal },
    ended,
    known: null,
  };
  if (ended && other && seat.reveal && other.reveal) partnerOf.set(talk, other.account_id);
  return talk;
}

/** The answer with the partner named, where the talk may name them. */
export async function introduced<T extends TandemReply>(kdb: Kdb, reply: T): Promise<T> {
  const id = partnerOf.get(reply);
  if (id && reply.state === "talk") {
    const p = await personById(kdb, id);
    if (p) reply.known = summary(p);
  }
  return reply;
}

/** A sign of life is written at most this often: well inside `HERE_MS`, and few writes for a poll every 2 s. */
export const SEEN_EVERY_MS = 4000;

/** A sign of life from the seat's learner, written only when the last is older than `SEEN_EVERY_MS`. */
function touch(db: DB, seat: SeatRow, now: number): void {
  if (seat.seen > now - SEEN_EVERY_MS) return;
  statement(db, "UPDATE tandem_seats SET seen = ? WHERE room_id = ? AND account_id = ?").run(now, seat.room_id, seat.account_id);
  seat.seen = now;
}

/** The poll's sign of life, written apart from its read so that the read never waits for the disk. */
export function noteSeen(db: DB, me: string, now: number): void {
  statement(db, "UPDATE tandem_seats SET seen = ? WHERE account_id = ? AND left_at IS NULL AND seen <= ?").run(now, me, now - SEEN_EVERY_MS);
}

/**
 * What the GET answers: the open conversation, else the count of searchers. Reads only;
 * `stale` says the learner's sign of life is due (`noteSeen`).
 */
export function readState(db: DB, me: string, now: number): { reply: TandemReply; stale: boolean } {
  const seat = openSeat(db, me);
  if (seat) return { reply: talkOf(db, seat, now), stale: seat.seen <= now - SEEN_EVERY_MS };
  const queued = statement(db, "SELECT 1 FROM tandem_queue WHERE account_id = ? AND seen > ?").get(me, now - SEARCH_TTL_MS);
  return { reply: { state: queued ? "search" : "idle", searching: searchingCount(db, me, now) }, stale: false };
}

export function tandemState(db: DB, me: string, now: number): TandemReply {
  return readState(db, me, now).reply;
}

// A candidate: fresh in the queue, not the searcher, not blocked or avoided either way.
const CANDIDATE_SQL = `SELECT account_id, level, since FROM tandem_queue q
  WHERE q.account_id <> @me AND q.seen > @fresh
    AND (q.level = @level OR q.level = 'free' OR @level = 'free' OR @mine <= @wide OR q.since <= @wide)
    AND NOT EXISTS (SELECT 1 FROM blocks b WHERE (b.blocker_id = @me AND b.blocked_id = q.account_id) OR (b.blocker_id = q.account_id AND b.blocked_id = @me))
    AND NOT EXISTS (SELECT 1 FROM tandem_avoid v WHERE (v.account_id = @me AND v.avoided_id = q.account_id) OR (v.account_id = q.account_id AND v.avoided_id = @me))
  ORDER BY (q.level = @level) DESC, q.since, q.account_id LIMIT 1`;

function twoMasks(): [string, string] {
  const ids = OPEN_COMPANION_IDS.filter((id) => id !== "poop");
  const a = randomInt(ids.length);
  let b = randomInt(ids.length - 1);
  if (b >= a) b++;
  return [ids[a], ids[b]];
}

/**
 * One search poll: already paired answers the conversation; else the learner stays in (or
 * joins) the queue and is paired with the best waiting candidate. One transaction: the two
 * queue rows are taken by a guarded delete and the seats by a unique index, so two searches
 * at once pair each learner once.
 */
export function search(db: DB, me: string, level: TandemChoice, now: number): TandemReply & { pairedWith?: string } {
  return atomically(db, () => {
    const seat = openSeat(db, me);
    if (seat) {
      statement(db, "DELETE FROM tandem_queue WHERE account_id = ?").run(me);
      touch(db, seat, now);
      return talkOf(db, seat, now);
    }
    // A learner who stopped polling starts afresh; a change of level keeps the place in the queue.
    statement(db, `INSERT INTO tandem_queue (account_id, level, since, seen) VALUES (?, ?, ?, ?)
      ON CONFLICT (account_id) DO UPDATE SET level = excluded.level, seen = excluded.seen,
        since = CASE WHEN tandem_queue.seen > ? THEN tandem_queue.since ELSE excluded.since END`).run(me, level, now, now, now - SEARCH_TTL_MS);
    const mine = statement(db, "SELECT since FROM tandem_queue WHERE account_id = ?").pluck().get(me) as number;
    const other = statement(db, CANDIDATE_SQL).get({ me, level, fresh: now - SEARCH_TTL_MS, mine, wide: now - ANY_LEVEL_AFTER_MS }) as
      { account_id: string; level: TandemChoice } | undefined;
    if (!other) return { state: "search", searching: searchingCount(db, me, now) };
    const taken = statement(db, "DELETE FROM tandem_queue WHERE account_id IN (?, ?)").run(me, other.account_id).changes;
    if (taken !== 2) throw new Error("tandem queue changed inside its transaction");
    const id = randomBytes(12).toString("hex");
    const [maskA, maskB] = twoMasks();
    statement(db, "INSERT INTO tandem_rooms (id, level, seed, created_at) VALUES (?, ?, ?, ?)").run(id, roomLevel(level, other.level), randomInt(1_000_000), now);
    const seatSql = "INSERT INTO tandem_seats (room_id, account_id, mask, seen) VALUES (?, ?, ?, ?)";
    statement(db, seatSql).run(id, me, maskA, now);
    statement(db, seatSql).run(id, other.account_id, maskB, now);
    return { ...talkOf(db, openSeat(db, me)!, now), pairedWith: other.account_id };
  });
}

/**
 * Leaves the queue. A pairing made moments ago, before anyone wrote, is dissolved: its room
 * goes, and the partner's next poll finds no conversation. Answers the partner's id then.
 */
export function cancel(db: DB, me: string, now: number): string | undefined {
  return atomically(db, () => {
    statement(db, "DELETE FROM tandem_queue WHERE account_id = ?").run(me);
    const seat = openSeat(db, me);
    if (!seat) return undefined;
    const room = roomOf(db, seat.room_id)!;
    const written = statement(db, "SELECT 1 FROM tandem_messages WHERE room_id = ? AND kind = '' LIMIT 1").get(room.id);
    if (room.ended_at !== null || written || room.created_at < now - FRESH_MS) return undefined;
    const other = partnerSeat(db, room.id, me);
    statement(db, "DELETE FROM tandem_rooms WHERE id = ?").run(room.id);
    return other?.account_id;
  });
}

function seatOrThrow(db: DB, me: string): SeatRow {
  const seat = openSeat(db, me);
  if (!seat) throw new ApiError(409, NO_TALK_TEXT, "NO_TALK");
  return seat;
}

function isEnded(db: DB, seat: SeatRow): boolean {
  return roomOf(db, seat.room_id)!.ended_at !== null;
}

function addLine(db: DB, room: string, author: string, kind: "" | "topic" | "reveal", text: string, now: number): void {
  statement(db, "INSERT INTO tandem_messages (room_id, author_id, kind, text, at) VALUES (?, ?, ?, ?, ?)").run(room, author, kind, text, now);
}

export function send(db: DB, me: string, text: string, now: number): TandemTalk {
  const clean = text.replace(/\r\n?/g, "\n").trim().slice(0, TEXT_MAX);
  if (!clean) throw new ApiError(400, EMPTY_TEXT, "BAD_REQUEST");
  return atomically(db, () => {
    const seat = seatOrThrow(db, me);
    if (isEnded(db, seat)) throw new ApiError(409, ENDED_TEXT, "ENDED");
    const count = statement(db, "SELECT COUNT(*) FROM tandem_messages WHERE room_id = ?").pluck().get(seat.room_id) as number;
    if (count >= ROOM_MESSAGES_MAX) throw new ApiError(409, FULL_TEXT, "FULL");
    addLine(db, seat.room_id, me, "", clean, now);
    statement(db, "UPDATE tandem_seats SET typing_until = 0, seen = ? WHERE room_id = ? AND account_id = ?").run(now, seat.room_id, me);
    return talkOf(db, { ...seat, seen: now, typing_until: 0 }, now);
  });
}

export function typing(db: DB, me: string, on: boolean, now: number): void {
  statement(db, "UPDATE tandem_seats SET typing_until = ?, seen = ? WHERE account_id = ? AND left_at IS NULL").run(on ? now + TYPING_MS : 0, now, me);
}

/** Another topic: the seed moves by less than a whole list, so the topic always changes. */
export function nextTopic(db: DB, me: string, now: number): TandemTalk {
  return atomically(db, () => {
    const seat = seatOrThrow(db, me);
    const room = roomOf(db, seat.room_id)!;
    if (room.ended_at !== null) throw new ApiError(409, ENDED_TEXT, "ENDED");
    const n = topicCount(room.level);
    const step = n > 1 ? 1 + randomInt(n - 1) : 1;
    statement(db, "UPDATE tandem_rooms SET seed = (seed + ?) % 1000000 WHERE id = ?").run(step, room.id);
    addLine(db, room.id, me, "topic", "", now);
    touch(db, seat, now);
    return talkOf(db, seat, now);
  });
}

/** A proposal to get acquainted; a second one changes nothing. */
export function reveal(db: DB, me: string, now: number): TandemTalk {
  return atomically(db, () => {
    const seat = seatOrThrow(db, me);
    const changed = statement(db, "UPDATE tandem_seats SET reveal = 1 WHERE room_id = ? AND account_id = ? AND reveal = 0").run(seat.room_id, me).changes;
    if (changed) {
      addLine(db, seat.room_id, me, "reveal", "", now);
      seat.reveal = 1;
    }
    touch(db, seat, now);
    return talkOf(db, seat, now);
  });
}

function endRoom(db: DB, room: string, me: string, now: number): void {
  statement(db, "UPDATE tandem_rooms SET ended_at = ?, ended_by = ? WHERE id = ? AND ended_at IS NULL").run(now, me, room);
  statement(db, "UPDATE tandem_seats SET typing_until = 0 WHERE room_id = ?").run(room);
}

export function end(db: DB, me: string, now: number): TandemTalk {
  return atomically(db, () => {
    const seat = seatOrThrow(db, me);
    endRoom(db, seat.room_id, me, now);
    touch(db, seat, now);
    return talkOf(db, seat, now);
  });
}

/** Closes this learner's seat (ending the conversation first); once both closed, the room is deleted. */
function closeSeat(db: DB, seat: SeatRow, now: number): void {
  endRoom(db, seat.room_id, seat.account_id, now);
  statement(db, "UPDATE tandem_seats SET left_at = ?, typing_until = 0 WHERE room_id = ? AND account_id = ?").run(now, seat.room_id, seat.account_id);
  const open = statement(db, "SELECT COUNT(*) FROM tandem_seats WHERE room_id = ? AND left_at IS NULL").pluck().get(seat.room_id) as number;
  if (open === 0) statement(db, "DELETE FROM tandem_rooms WHERE id = ?").run(seat.room_id);
}

export function leave(db: DB, me: string, now: number): void {
  atomically(db, () => {
    const seat = openSeat(db, me);
    if (seat) closeSeat(db, seat, now);
  });
}

function avoidPair(db: DB, me: string, other: string, now: Date): void {
  statement(db, "INSERT INTO tandem_avoid (account_id, avoided_id, at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING").run(me, other, now.toISOString());
}

/** Never pair the two again, and close the conversation. */
export function avoid(db: DB, me: string, now: Date): void {
  atomically(db, () => {
    const seat = seatOrThrow(db, me);
    const other = partnerSeat(db, seat.room_id, me);
    if (other) avoidPair(db, me, other.account_id, now);
    closeSeat(db, seat, now.getTime());
  });
}

/**
 * A report on the partner of the open conversation: the server names the partner, keeps a
 * copy of the partner's messages for the moderators, never pairs the two again and closes
 * the reporter's seat.
 */
export function report(db: DB, me: string, reason: string, text: string, now: Date): void {
  atomically(db, () => {
    const seat = seatOrThrow(db, me);
    const other = partnerSeat(db, seat.room_id, me);
    if (!other) throw new ApiError(409, NO_TALK_TEXT, "NO_TALK");
    const lines = statement(db, "SELECT text, at FROM tandem_messages WHERE room_id = ? AND author_id = ? AND kind = '' ORDER BY id").all(seat.room_id, other.account_id) as
      { text: string; at: number }[];
    const copy = lines.map((l) => `[${iso(l.at).slice(11, 16)}] ${l.text}`).join("\n") || SILENT_TEXT;
    const id = storeReport(db, me, other.account_id, { reason, text, messageId: "", where: "tandem" }, now);
    statement(db, "INSERT INTO tandem_report_copies (report_id, text, created_at) VALUES (?, ?, ?)").run(id, copy, iso(lines[0]?.at ?? now.getTime()));
    avoidPair(db, me, other.account_id, now);
    closeSeat(db, seat, now.getTime());
  });
}

/** Drops searches that stopped polling and rooms nobody looked at for a day. */
export function sweep(db: DB, now: number): void {
  atomically(db, () => {
    statement(db, "DELETE FROM tandem_queue WHERE seen <= ?").run(now - SEARCH_TTL_MS);
    statement(db, `DELETE FROM tandem_rooms WHERE id IN (SELECT room_id FROM tandem_seats GROUP BY room_id HAVING MAX(seen) < ?)
      OR id NOT IN (SELECT room_id FROM tandem_seats)`).run(now - STALE_MS);
  });
}
