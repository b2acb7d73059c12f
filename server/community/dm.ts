// Private conversations: only between friends, or in a conversation the staff opened; the
// rule is asked again on every read, send, reaction, deletion, typing mark and media request,
// and a block either way closes the conversation.
import type { DB } from "../db/index.ts";
import { inTransaction, type Kdb } from "../db/queries.ts";
import { atomically, statement } from "../db/statements.ts";
import { ApiError } from "../lib/errors.ts";
import { accountByFriendCode, type AccountRow } from "../accounts/store.ts";
import { areFriends, blockedBetween, blockedIds, friendIds, pairOf } from "../friends/relations.ts";
import { peopleOf, personById, summary } from "../friends/people.ts";
import { bump, token, typists } from "../live/lists.ts";
import { chatMessages, lastRows, type Viewer } from "./messages.ts";
import { notifyAccount } from "../push/sender.ts";
import type { ConversationEntry, ConversationList, LiveListReply, MuteState } from "../../web/types/community.ts";

export const TEXTS = {
  friendsOnly: "Писати можна лише друзям.",
  noOne: "Не знайшли цього учня.",
};

const MESSAGES_MAX = 300;
export const MUTE_HOURS = [0, 1, 8, 24] as const;

export const dmList = (a: string, b: string) => `dm:${pairOf(a, b).join(":")}`;

export interface Convo { list: string; other: AccountRow; staff?: "them" | "me" }

function staffOf(db: DB, list: string): string | undefined {
  return statement(db, "SELECT staff_id FROM dm_staff WHERE list = ?").pluck().get(list) as string | undefined;
}

/** The conversation of the viewer with the learner of this code, when they may talk. */
export async function conversation(kdb: Kdb, db: DB, me: AccountRow, code: string): Promise<Convo> {
  const other = /^[0-9A-F]{16}$/i.test(code) ? await accountByFriendCode(kdb, code.toUpperCase()) : undefined;
  if (!other || other.banned || other.id === me.id) throw new ApiError(404, TEXTS.noOne, "NOT_FOUND");
  const list = dmList(me.id, other.id);
  const staff = staffOf(db, list);
  if ((await blockedBetween(kdb, me.id, other.id)) || (!staff && !(await areFriends(kdb, me.id, other.id)))) throw new ApiError(403, TEXTS.friendsOnly, "FRIENDS_ONLY");
  return { list, other, ...(staff ? { staff: staff === me.id ? "me" as const : "them" as const } : {}) };
}

interface Side { read_seq: number; read_at: string | null; muted_until: string | null }

function side(db: DB, list: string, id: string): Side | undefined {
  return statement(db, "SELECT read_seq, read_at, muted_until FROM dm_sides WHERE list = ? AND account_id = ?").get(list, id) as Side | undefined;
}

export function muteState(s: Side | undefined, now: Date): MuteState | null {
  if (!s || s.muted_until === null) return null;
  if (s.muted_until === "") return {};
  return new Date(s.muted_until) > now ? { until: new Date(s.muted_until).toISOString() } : null;
}

/** Tells the other side of a new message by push, unless they muted the conversation. */
export async function pushToOther(kdb: Kdb, db: DB, c: Convo, me: AccountRow, text: string, media: "photo" | "voice" | null, now: Date): Promise<void> {
  if (muteState(side(db, c.list, c.other.id), now)) return;
  const from = await personById(kdb, me.id);
  const body = text ? [...text].slice(0, 140).join("") : media === "voice" ? "🎤" : media === "photo" ? "📷" : "💬";
  await notifyAccount(kdb, c.other.id, "dm", { title: from?.name || "Oskelvar", body, tag: `dm-${me.friend_code}`, url: `/#community/dm/${me.friend_code}` });
}

/** Mutes for some hours (0: until switched on again) or switches notifications back on. */
export async function mute(kdb: Kdb, db: DB, me: string, list: string, hours: number | null, now: Date): Promise<MuteState | null> {
  const until = hours === null ? null : hours === 0 ? "" : new Date(now.getTime() + hours * 3_600_000).toISOString();
  await inTransaction(kdb, async (trx) => {
    statement(db, "INSERT INTO dm_sides (list, account_id, muted_until) VALUES (?, ?, ?) ON CONFLICT (list, account_id) DO UPDATE SET muted_until = excluded.muted_until").run(list, me, until);
    await bump(trx, list);
  });
  return muteState(side(db, list, me), now);
}

/** Marks the conversation read up to its last message; a mark that moves changes the list for the other side. */
async function markRead(kdb: Kdb, db: DB, list: string, me: string, now: Date): Promise<void> {
  const last = statement(db, "SELECT max(seq) FROM messages WHERE list = ?").pluck().get(list) as number | null;
  if (!last) return;
  await inTransaction(kdb, async (trx) => {
    const moved = statement(db, `INSERT INTO dm_sides (list, account_id, read_seq, read_at) VALUES (?, ?, ?, ?)
      ON CONFLICT (list, account_id) DO UPDATE SET read_seq = excluded.read_seq, read_at = excluded.read_at WHERE read_seq < excluded.read_seq`).run(list, me, last, now.toISOString()).changes;
    if (moved) await bump(trx, list);
  });
}

/** The conversation's live list reply; a current revision answers `same` after the access check. */
export async function loadConversation(kdb: Kdb, db: DB, me: Viewer, c: Convo, rev: string | undefined, now: Date): Promise<LiveListReply> {
  if (rev !== undefined && rev === (await token(kdb, c.list, now))) return { rev, same: true };
  await markRead(kdb, db, c.list, me.id, now);
  const rows = lastRows(db, c.list, MESSAGES_MAX);
  const theirs = side(db, c.list, c.other.id);
  return {
    rev: await token(kdb, c.list, now),
    messages: await chatMessages(kdb, db, rows, me, new Set()),
    typing: (await typists(kdb, c.list, me.id, now)).includes(c.other.id),
    muted: muteState(side(db, c.list, me.id), now),
    theirRead: theirs?.read_at ? new Date(theirs.read_at).toISOString() : null,
  };
}

const UNREAD_SQL = "SELECT count(*) FROM messages WHERE list = ? AND seq > ? AND deleted = 0 AND (author_id IS NULL OR author_id <> ?)";
const LAST_SQL = "SELECT author_id, deleted, text, sticker, media_id, created_at FROM messages WHERE list = ? ORDER BY seq DESC LIMIT 1";

/** Every conversation the learner may open that has a message, newest first, and the unread total. */
export async function conversations(kdb: Kdb, db: DB, me: AccountRow, now: Date): Promise<ConversationList> {
  const staffLists = statement(db, "SELECT list, staff_id FROM dm_staff WHERE list LIKE ? OR list LIKE ?").all(`dm:${me.id}:%`, `dm:%:${me.id}`) as { list: string; staff_id: string }[];
  const others = new Map<string, "them" | "me" | undefined>();
  for (const f of await friendIds(kdb, me.id)) others.set(f, undefined);
  for (const s of staffLists) {
    const [, a, b] = s.list.split(":");
    others.set(a === me.id ? b : a, s.staff_id === me.id ? "me" : "them");
  }
  const blocked = await blockedIds(kdb, me.id);
  const ids = [...others.keys()].filter((id) => !blocked.has(id));
  const people = await peopleOf(kdb, ids);
  const out: (ConversationEntry & { at: string })[] = [];
  let unread = 0;
  for (const id of ids) {
    const p = people.get(id);
    const list = dmList(me.id, id);
    const last = statement(db, LAST_SQL).get(list) as { author_id: string | null; deleted: number; text: string; sticker: string; media_id: string | null; created_at: string } | undefined;
    if (!p || !last) continue;
    const mine = side(db, list, me.id);
    const n = statement(db, UNREAD_SQL).pluck().get(list, mine?.read_seq ?? 0, me.id) as number;
    unread += n;
    const kind = last.media_id ? (statement(db, "SELECT kind FROM media WHERE id = ?").pluck().get(last.media_id) as "photo" | "voice" | undefined) : undefined;
    const staff = others.get(id);
    out.push({
      ...summary(p),
      ...(staff ? { staff } : {}),
      ...(muteState(mine, now) ? { muted: true } : {}),
      unread: n,
      last: { isOwn: last.author_id === me.id, deleted: !!last.deleted, ...(kind ? { media: kind } : {}), text: last.text, sticker: last.sticker, createdAt: new Date(last.created_at).toISOString() },
      at: last.created_at,
    });
  }
  out.sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0));
  return { conversations: out.map(({ at: _at, ...e }) => e), unread };
}
