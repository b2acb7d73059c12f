// The live tandem: the search queue, pairing by level, and the conversations with their two
// seats. Everything lives in the database, so a second server process sees the same queue
// and rooms. The partner stays a mask: no answer carries the partner's code, name, photo or
// nick until both proposed to get acquainted and the conversation has ended.
import { randomBytes, randomInt } from "node:crypto";
import { sql } from "kysely";
import { changed, holdLock, inTransaction, type Kdb } from "../db/queries.ts";
import { ApiError } from "../lib/errors.ts";
import { OPEN_COMPANION_IDS } from "../../common/companions/companion-ids.ts";
import { topicCount, type TandemChoice } from "../../common/friends/tandem-topics.ts";
import type { PersonSummary } from "../../common/types/friends.ts";
import { personById, summary } from "./people.ts";
import { openReport, storeReport } from "./reports.ts";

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

async function openSeat(kdb: Kdb, me: string): Promise<SeatRow | undefined> {
  return kdb.selectFrom("tandem_seats").selectAll().where("account_id", "=", me).where("left_at", "is", null).executeTakeFirst();
}

async function roomOf(kdb: Kdb, id: string): Promise<RoomRow | undefined> {
  return (await kdb.selectFrom("tandem_rooms").selectAll().where("id", "=", id).executeTakeFirst()) as RoomRow | undefined;
}

async function partnerSeat(kdb: Kdb, room: string, me: string): Promise<SeatRow | undefined> {
  return kdb.selectFrom("tandem_seats").selectAll().where("room_id", "=", room).where("account_id", "<>", me).executeTakeFirst();
}

/** Others searching now, the viewer left out. */
export async function searchingCount(kdb: Kdb, me: string, now: number): Promise<number> {
  const row = await kdb.selectFrom("tandem_queue").select((eb) => eb.fn.countAll().as("n"))
    .where("seen", ">", now - SEARCH_TTL_MS).where("account_id", "<>", me).executeTakeFirst();
  return Number(row?.n ?? 0);
}

const iso = (ms: number) => new Date(ms).toISOString();

// The partner a talk may name once both agreed and it ended: the person is read after the
// talk's transaction (see `introduced`).
const partnerOf = new WeakMap<object, string>();

/** The conversation as this learner sees it. */
async function talkOf(kdb: Kdb, seat: SeatRow, now: number): Promise<TandemTalk> {
  const room = (await roomOf(kdb, seat.room_id))!;
  const other = await partnerSeat(kdb, room.id, seat.account_id);
  const rows = await kdb.selectFrom("tandem_messages").select(["author_id", "kind", "text", "at"]).where("room_id", "=", room.id).orderBy("id").execute();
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
async function touch(kdb: Kdb, seat: SeatRow, now: number): Promise<void> {
  if (seat.seen > now - SEEN_EVERY_MS) return;
  await kdb.updateTable("tandem_seats").set({ seen: now }).where("room_id", "=", seat.room_id).where("account_id", "=", seat.account_id).execute();
  seat.seen = now;
}

/** The poll's sign of life, written apart from its read so that the read never waits for the disk. */
export async function noteSeen(kdb: Kdb, me: string, now: number): Promise<void> {
  await kdb.updateTable("tandem_seats").set({ seen: now })
    .where("account_id", "=", me).where("left_at", "is", null).where("seen", "<=", now - SEEN_EVERY_MS).execute();
}

/**
 * What the GET answers: the open conversation, else the count of searchers. Reads only, in
 * one transaction so that the seat and its room are seen together; `stale` says the
 * learner's sign of life is due (`noteSeen`).
 */
export function readState(kdb: Kdb, me: string, now: number): Promise<{ reply: TandemReply; stale: boolean }> {
  return inTransaction(kdb, async (trx) => {
    const seat = await openSeat(trx, me);
    if (seat) return { reply: await talkOf(trx, seat, now), stale: seat.seen <= now - SEEN_EVERY_MS };
    const queued = await trx.selectFrom("tandem_queue").select("account_id").where("account_id", "=", me).where("seen", ">", now - SEARCH_TTL_MS).executeTakeFirst();
    return { reply: { state: queued ? "search" : "idle", searching: await searchingCount(trx, me, now) }, stale: false };
  });
}

export async function tandemState(kdb: Kdb, me: string, now: number): Promise<TandemReply> {
  return (await readState(kdb, me, now)).reply;
}

/** A candidate: fresh in the queue, not the searcher, not blocked or avoided either way; the same level first. */
async function candidate(kdb: Kdb, me: string, level: TandemChoice, mine: number, now: number): Promise<{ account_id: string; level: TandemChoice } | undefined> {
  const wide = now - ANY_LEVEL_AFTER_MS;
  const anyLevel = level === "free" || mine <= wide;
  const row = await kdb.selectFrom("tandem_queue as q").select(["q.account_id", "q.level"])
    .where("q.account_id", "<>", me).where("q.seen", ">", now - SEARCH_TTL_MS)
    .$if(!anyLevel, (qb) => qb.where((eb) => eb.or([eb("q.level", "=", level), eb("q.level", "=", "free"), eb("q.since", "<=", wide)])))
    .where((eb) => eb.not(eb.exists(eb.selectFrom("blocks as b").select("b.blocker_id").where((b) => b.or([
      b.and([b("b.blocker_id", "=", me), b("b.blocked_id", "=", b.ref("q.account_id"))]),
      b.and([b("b.blocker_id", "=", b.ref("q.account_id")), b("b.blocked_id", "=", me)]),
    ])))))
    .where((eb) => eb.not(eb.exists(eb.selectFrom("tandem_avoid as v").select("v.account_id").where((v) => v.or([
      v.and([v("v.account_id", "=", me), v("v.avoided_id", "=", v.ref("q.account_id"))]),
      v.and([v("v.account_id", "=", v.ref("q.account_id")), v("v.avoided_id", "=", me)]),
    ])))))
    .orderBy((eb) => eb.case().when("q.level", "=", level).then(1).else(0).end(), "desc")
    .orderBy("q.since").orderBy("q.account_id").limit(1)
    .executeTakeFirst();
  return row as { account_id: string; level: TandemChoice } | undefined;
}

/** Searches, cancels and the queue's sweep take turns on this lock. */
const QUEUE_LOCK = "tandem queue";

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
 * at once pair each learner once. Searches and cancels take turns on the queue's lock: with
 * several connections a candidate read could else be taken by another search meanwhile.
 */
export function search(kdb: Kdb, me: string, level: TandemChoice, now: number): Promise<TandemReply & { pairedWith?: string }> {
  return inTransaction(kdb, async (trx): Promise<TandemReply & { pairedWith?: string }> => {
    await holdLock(trx, QUEUE_LOCK);
    const seat = await openSeat(trx, me);
    if (seat) {
      await trx.deleteFrom("tandem_queue").where("account_id", "=", me).execute();
      await touch(trx, seat, now);
      return talkOf(trx, seat, now);
    }
    // A learner who stopped polling starts afresh; a change of level keeps the place in the queue.
    await trx.insertInto("tandem_queue").values({ account_id: me, level, since: now, seen: now })
      .onConflict((oc) => oc.column("account_id").doUpdateSet((eb) => ({
        level: eb.ref("excluded.level"),
        seen: eb.ref("excluded.seen"),
        since: eb.case().when("tandem_queue.seen", ">", now - SEARCH_TTL_MS).then(eb.ref("tandem_queue.since")).else(eb.ref("excluded.since")).end(),
      }))).execute();
    const mine = (await trx.selectFrom("tandem_queue").select("since").where("account_id", "=", me).executeTakeFirstOrThrow()).since;
    const other = await candidate(trx, me, level, mine, now);
    if (!other) return { state: "search", searching: await searchingCount(trx, me, now) };
    const taken = changed(await trx.deleteFrom("tandem_queue").where("account_id", "in", [me, other.account_id]).executeTakeFirst());
    if (taken !== 2) throw new Error("tandem queue changed inside its transaction");
    const id = randomBytes(12).toString("hex");
    const [maskA, maskB] = twoMasks();
    await trx.insertInto("tandem_rooms").values({ id, level: roomLevel(level, other.level), seed: randomInt(1_000_000), created_at: now }).execute();
    await trx.insertInto("tandem_seats").values({ room_id: id, account_id: me, mask: maskA, seen: now }).execute();
    await trx.insertInto("tandem_seats").values({ room_id: id, account_id: other.account_id, mask: maskB, seen: now }).execute();
    return { ...(await talkOf(trx, (await openSeat(trx, me))!, now)), pairedWith: other.account_id };
  });
}

/**
 * Leaves the queue. A pairing made moments ago, before anyone wrote, is dissolved: its room
 * goes, and the partner's next poll finds no conversation. Answers the partner's id then.
 */
export function cancel(kdb: Kdb, me: string, now: number): Promise<string | undefined> {
  return inTransaction(kdb, async (trx) => {
    await holdLock(trx, QUEUE_LOCK);
    await trx.deleteFrom("tandem_queue").where("account_id", "=", me).execute();
    const seat = await openSeat(trx, me);
    if (!seat) return undefined;
    const room = (await roomOf(trx, seat.room_id))!;
    const written = await trx.selectFrom("tandem_messages").select("id").where("room_id", "=", room.id).where("kind", "=", "").limit(1).executeTakeFirst();
    if (room.ended_at !== null || written || room.created_at < now - FRESH_MS) return undefined;
    const other = await partnerSeat(trx, room.id, me);
    await trx.deleteFrom("tandem_rooms").where("id", "=", room.id).execute();
    return other?.account_id;
  });
}

async function seatOrThrow(kdb: Kdb, me: string): Promise<SeatRow> {
  const seat = await openSeat(kdb, me);
  if (!seat) throw new ApiError(409, NO_TALK_TEXT, "NO_TALK");
  return seat;
}

async function isEnded(kdb: Kdb, seat: SeatRow): Promise<boolean> {
  return (await roomOf(kdb, seat.room_id))!.ended_at !== null;
}

async function addLine(kdb: Kdb, room: string, author: string, kind: "" | "topic" | "reveal", text: string, now: number): Promise<void> {
  await kdb.insertInto("tandem_messages").values({ room_id: room, author_id: author, kind, text, at: now }).execute();
}

export async function send(kdb: Kdb, me: string, text: string, now: number): Promise<TandemTalk> {
  const clean = text.replace(/\r\n?/g, "\n").trim().slice(0, TEXT_MAX);
  if (!clean) throw new ApiError(400, EMPTY_TEXT, "BAD_REQUEST");
  return inTransaction(kdb, async (trx) => {
    const seat = await seatOrThrow(trx, me);
    if (await isEnded(trx, seat)) throw new ApiError(409, ENDED_TEXT, "ENDED");
    const count = await trx.selectFrom("tandem_messages").select((eb) => eb.fn.countAll().as("n")).where("room_id", "=", seat.room_id).executeTakeFirst();
    if (Number(count?.n ?? 0) >= ROOM_MESSAGES_MAX) throw new ApiError(409, FULL_TEXT, "FULL");
    await addLine(trx, seat.room_id, me, "", clean, now);
    await trx.updateTable("tandem_seats").set({ typing_until: 0, seen: now }).where("room_id", "=", seat.room_id).where("account_id", "=", me).execute();
    return talkOf(trx, { ...seat, seen: now, typing_until: 0 }, now);
  });
}

export async function typing(kdb: Kdb, me: string, on: boolean, now: number): Promise<void> {
  await kdb.updateTable("tandem_seats").set({ typing_until: on ? now + TYPING_MS : 0, seen: now }).where("account_id", "=", me).where("left_at", "is", null).execute();
}

/** Another topic: the seed moves by less than a whole list, so the topic always changes. */
export function nextTopic(kdb: Kdb, me: string, now: number): Promise<TandemTalk> {
  return inTransaction(kdb, async (trx) => {
    const seat = await seatOrThrow(trx, me);
    const room = (await roomOf(trx, seat.room_id))!;
    if (room.ended_at !== null) throw new ApiError(409, ENDED_TEXT, "ENDED");
    const n = topicCount(room.level);
    const step = n > 1 ? 1 + randomInt(n - 1) : 1;
    await trx.updateTable("tandem_rooms").set({ seed: sql<number>`(seed + ${step}) % 1000000` }).where("id", "=", room.id).execute();
    await addLine(trx, room.id, me, "topic", "", now);
    await touch(trx, seat, now);
    return talkOf(trx, seat, now);
  });
}

/** A proposal to get acquainted; a second one changes nothing. */
export function reveal(kdb: Kdb, me: string, now: number): Promise<TandemTalk> {
  return inTransaction(kdb, async (trx) => {
    const seat = await seatOrThrow(trx, me);
    const first = changed(await trx.updateTable("tandem_seats").set({ reveal: 1 })
      .where("room_id", "=", seat.room_id).where("account_id", "=", me).where("reveal", "=", 0).executeTakeFirst());
    if (first) {
      await addLine(trx, seat.room_id, me, "reveal", "", now);
      seat.reveal = 1;
    }
    await touch(trx, seat, now);
    return talkOf(trx, seat, now);
  });
}

async function endRoom(kdb: Kdb, room: string, me: string, now: number): Promise<void> {
  await kdb.updateTable("tandem_rooms").set({ ended_at: now, ended_by: me }).where("id", "=", room).where("ended_at", "is", null).execute();
  await kdb.updateTable("tandem_seats").set({ typing_until: 0 }).where("room_id", "=", room).execute();
}

export function end(kdb: Kdb, me: string, now: number): Promise<TandemTalk> {
  return inTransaction(kdb, async (trx) => {
    const seat = await seatOrThrow(trx, me);
    await endRoom(trx, seat.room_id, me, now);
    await touch(trx, seat, now);
    return talkOf(trx, seat, now);
  });
}

/** Closes this learner's seat (ending the conversation first); once both closed, the room is deleted. */
async function closeSeat(kdb: Kdb, seat: SeatRow, now: number): Promise<void> {
  await endRoom(kdb, seat.room_id, seat.account_id, now);
  await kdb.updateTable("tandem_seats").set({ left_at: now, typing_until: 0 }).where("room_id", "=", seat.room_id).where("account_id", "=", seat.account_id).execute();
  const open = await kdb.selectFrom("tandem_seats").select((eb) => eb.fn.countAll().as("n")).where("room_id", "=", seat.room_id).where("left_at", "is", null).executeTakeFirst();
  if (Number(open?.n ?? 0) === 0) await kdb.deleteFrom("tandem_rooms").where("id", "=", seat.room_id).execute();
}

export async function leave(kdb: Kdb, me: string, now: number): Promise<void> {
  await inTransaction(kdb, async (trx) => {
    const seat = await openSeat(trx, me);
    if (seat) await closeSeat(trx, seat, now);
  });
}

async function avoidPair(kdb: Kdb, me: string, other: string, now: Date): Promise<void> {
  await kdb.insertInto("tandem_avoid").values({ account_id: me, avoided_id: other, at: now.toISOString() }).onConflict((oc) => oc.doNothing()).execute();
}

/** Never pair the two again, and close the conversation. */
export async function avoid(kdb: Kdb, me: string, now: Date): Promise<void> {
  await inTransaction(kdb, async (trx) => {
    const seat = await seatOrThrow(trx, me);
    const other = await partnerSeat(trx, seat.room_id, me);
    if (other) await avoidPair(trx, me, other.account_id, now);
    await closeSeat(trx, seat, now.getTime());
  });
}

/**
 * A report on the partner of the open conversation: the server names the partner, keeps a
 * copy of the partner's messages for the moderators, never pairs the two again and closes
 * the reporter's seat.
 */
export async function report(kdb: Kdb, me: string, reason: string, text: string, now: Date): Promise<void> {
  await inTransaction(kdb, async (trx) => {
    const seat = await seatOrThrow(trx, me);
    const other = await partnerSeat(trx, seat.room_id, me);
    if (!other) throw new ApiError(409, NO_TALK_TEXT, "NO_TALK");
    const lines = await trx.selectFrom("tandem_messages").select(["text", "at"])
      .where("room_id", "=", seat.room_id).where("author_id", "=", other.account_id).where("kind", "=", "").orderBy("id").execute();
    const copy = lines.map((l) => `[${iso(l.at).slice(11, 16)}] ${l.text}`).join("\n") || SILENT_TEXT;
    // A report of the same learner still open (from a chat) gets this conversation's copy.
    const id = (await storeReport(trx, me, other.account_id, { reason, text, messageId: "", where: "tandem" }, now))
      ?? (await openReport(trx, me, other.account_id))!;
    await trx.insertInto("tandem_report_copies").values({ report_id: id, text: copy, created_at: iso(lines[0]?.at ?? now.getTime()) })
      .onConflict((oc) => oc.doNothing()).execute();
    await avoidPair(trx, me, other.account_id, now);
    await closeSeat(trx, seat, now.getTime());
  });
}

/** Drops searches that stopped polling and rooms nobody looked at for a day. */
export async function sweep(kdb: Kdb, now: number): Promise<void> {
  await inTransaction(kdb, async (trx) => {
    // Never between a search's choice of a partner and its taking of the two rows.
    await holdLock(trx, QUEUE_LOCK);
    await trx.deleteFrom("tandem_queue").where("seen", "<=", now - SEARCH_TTL_MS).execute();
    await trx.deleteFrom("tandem_rooms").where((eb) => eb.or([
      eb("id", "in", eb.selectFrom("tandem_seats").select("room_id").groupBy("room_id").having((h) => h.fn.max("seen"), "<", now - STALE_MS)),
      eb("id", "not in", eb.selectFrom("tandem_seats").select("room_id")),
    ])).execute();
  });
}
