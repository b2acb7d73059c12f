// Private conversations: only between friends, or in a conversation the staff opened; the
// rule is asked again on every read, send, reaction, deletion, typing mark and media request,
// and a block either way closes the conversation.
import { changed, inTransaction, type Kdb } from "../db/queries.ts";
import { ApiError } from "../lib/errors.ts";
import { accountByFriendCode, type AccountRow } from "../accounts/store.ts";
import { areFriends, blockedBetween, blockedIds, friendIds, pairOf } from "../friends/relations.ts";
import { peopleOf, personById, summary } from "../friends/people.ts";
import { bump, token, typists } from "../live/lists.ts";
import { chatMessages, lastRows, type Viewer } from "./messages.ts";
import { notifyAccount } from "../push/sender.ts";
import { audit } from "../admin/audit.ts";
import type { ConversationEntry, ConversationList, LiveListReply, MuteState } from "../../common/types/community.ts";

export const TEXTS = {
  friendsOnly: "Писати можна лише друзям.",
  noOne: "Не знайшли цього учня.",
};

const MESSAGES_MAX = 300;
export const MUTE_HOURS = [0, 1, 8, 24] as const;

export const dmList = (a: string, b: string) => `dm:${pairOf(a, b).join(":")}`;

export interface Convo { list: string; other: AccountRow; staff?: "them" | "me" }

async function staffOf(kdb: Kdb, list: string): Promise<string | undefined> {
  return (await kdb.selectFrom("dm_staff").select("staff_id").where("list", "=", list).executeTakeFirst())?.staff_id;
}

/** The conversation of the viewer with the learner of this code, when they may talk. */
export async function conversation(kdb: Kdb, me: AccountRow, code: string): Promise<Convo> {
  const other = /^[0-9A-F]{16}$/i.test(code) ? await accountByFriendCode(kdb, code.toUpperCase()) : undefined;
  if (!other || other.banned || other.id === me.id) throw new ApiError(404, TEXTS.noOne, "NOT_FOUND");
  const list = dmList(me.id, other.id);
  const staff = await staffOf(kdb, list);
  if ((await blockedBetween(kdb, me.id, other.id)) || (!staff && !(await areFriends(kdb, me.id, other.id)))) throw new ApiError(403, TEXTS.friendsOnly, "FRIENDS_ONLY");
  return { list, other, ...(staff ? { staff: staff === me.id ? "me" as const : "them" as const } : {}) };
}

/**
 * Opens a staff conversation with any learner who is not banned and has not blocked the staff
 * member (the caller has checked the right). One who already opened it stays its staff side.
 */
export async function openStaffConversation(kdb: Kdb, staff: AccountRow, code: string, now: Date): Promise<void> {
  const other = /^[0-9A-F]{16}$/i.test(code) ? await accountByFriendCode(kdb, code.toUpperCase()) : undefined;
  if (!other || other.banned || other.id === staff.id) throw new ApiError(404, TEXTS.noOne, "NOT_FOUND");
  if (await blockedBetween(kdb, staff.id, other.id)) throw new ApiError(403, TEXTS.friendsOnly, "FRIENDS_ONLY");
  const list = dmList(staff.id, other.id);
  await inTransaction(kdb, async (trx) => {
    const opened = changed(await trx.insertInto("dm_staff").values({ list, staff_id: staff.id })
      .onConflict((oc) => oc.column("list").doNothing()).executeTakeFirst());
    if (opened) await audit(trx, { actorId: staff.id, action: "user.message", targetId: other.id }, now);
  });
}

interface Side { read_seq: number; read_at: string | null; muted_until: string | null }

function side(kdb: Kdb, list: string, id: string): Promise<Side | undefined> {
  return kdb.selectFrom("dm_sides").select(["read_seq", "read_at", "muted_until"]).where("list", "=", list).where("account_id", "=", id).executeTakeFirst();
}

export function muteState(s: Side | undefined, now: Date): MuteState | null {
  if (!s || s.muted_until === null) return null;
  if (s.muted_until === "") return {};
  return new Date(s.muted_until) > now ? { until: new Date(s.muted_until).toISOString() } : null;
}

/** Tells the other side of a new message by push, unless they muted the conversation. */
export async function pushToOther(kdb: Kdb, c: Convo, me: AccountRow, text: string, media: "photo" | "voice" | null, now: Date): Promise<void> {
  if (muteState(await side(kdb, c.list, c.other.id), now)) return;
  const from = await personById(kdb, me.id);
  const body = text ? [...text].slice(0, 140).join("") : media === "voice" ? "🎤" : media === "photo" ? "📷" : "💬";
  await notifyAccount(kdb, c.other.id, "dm", { title: from?.name || "Oskelvar", body, tag: `dm-${me.friend_code}`, url: `/#community/dm/${me.friend_code}` });
}

/** Mutes for some hours (0: until switched on again) or switches notifications back on. */
export async function mute(kdb: Kdb, me: string, list: string, hours: number | null, now: Date): Promise<MuteState | null> {
  const until = hours === null ? null : hours === 0 ? "" : new Date(now.getTime() + hours * 3_600_000).toISOString();
  await inTransaction(kdb, async (trx) => {
    await trx.insertInto("dm_sides").values({ list, account_id: me, muted_until: until })
      .onConflict((oc) => oc.columns(["list", "account_id"]).doUpdateSet({ muted_until: (eb) => eb.ref("excluded.muted_until") })).execute();
    await bump(trx, list);
  });
  return muteState(await side(kdb, list, me), now);
}

/** Marks the conversation read up to its last message; a mark that moves changes the list for the other side. */
async function markRead(kdb: Kdb, list: string, me: string, now: Date): Promise<void> {
  const row = await kdb.selectFrom("messages").select((eb) => eb.fn.max("seq").as("last")).where("list", "=", list).executeTakeFirst();
  const last = Number(row?.last ?? 0);
  if (!last) return;
  await inTransaction(kdb, async (trx) => {
    const moved = changed(await trx.insertInto("dm_sides").values({ list, account_id: me, read_seq: last, read_at: now.toISOString() })
      .onConflict((oc) => oc.columns(["list", "account_id"])
        .doUpdateSet({ read_seq: (eb) => eb.ref("excluded.read_seq"), read_at: (eb) => eb.ref("excluded.read_at") })
        .whereRef("dm_sides.read_seq", "<", "excluded.read_seq"))
      .executeTakeFirst());
    if (moved) await bump(trx, list);
  });
}

/** The conversation's live list reply; a current revision answers `same` after the access check. */
export async function loadConversation(kdb: Kdb, me: Viewer, c: Convo, rev: string | undefined, now: Date): Promise<LiveListReply> {
  if (rev !== undefined && rev === (await token(kdb, c.list, now))) return { rev, same: true };
  await markRead(kdb, c.list, me.id, now);
  const rows = await lastRows(kdb, c.list, MESSAGES_MAX);
  const theirs = await side(kdb, c.list, c.other.id);
  return {
    rev: await token(kdb, c.list, now),
    messages: await chatMessages(kdb, rows, me, new Set()),
    typing: (await typists(kdb, c.list, me.id, now)).includes(c.other.id),
    muted: muteState(await side(kdb, c.list, me.id), now),
    theirRead: theirs?.read_at ? new Date(theirs.read_at).toISOString() : null,
  };
}


/** Every conversation the learner may open, those with messages newest first, then the rest by name; and the unread total. */
export async function conversations(kdb: Kdb, me: AccountRow, now: Date): Promise<ConversationList> {
  const staffLists = await kdb.selectFrom("dm_staff").select(["list", "staff_id"])
    .where((eb) => eb.or([eb("list", "like", `dm:${me.id}:%`), eb("list", "like", `dm:%:${me.id}`)])).execute();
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
    const last = await kdb.selectFrom("messages").select(["author_id", "deleted", "text", "sticker", "media_id", "created_at"]).where("list", "=", list)
      .orderBy("seq", "desc").limit(1).executeTakeFirst();
    if (!p) continue;
    const staff = others.get(id);
    // A friend without messages yet is listed too, so that a new conversation is headed by the friend.
    const mine = await side(kdb, list, me.id);
    const head = { ...summary(p), ...(staff ? { staff } : {}), ...(muteState(mine, now) ? { muted: true } : {}) };
    if (!last) {
      out.push({ ...head, unread: 0, at: "" });
      continue;
    }
    const count = await kdb.selectFrom("messages").select((eb) => eb.fn.countAll().as("n"))
      .where("list", "=", list).where("seq", ">", mine?.read_seq ?? 0).where("deleted", "=", 0)
      .where((eb) => eb.or([eb("author_id", "is", null), eb("author_id", "<>", me.id)])).executeTakeFirst();
    const n = Number(count?.n ?? 0);
    unread += n;
    const kind = last.media_id ? ((await kdb.selectFrom("media").select("kind").where("id", "=", last.media_id).executeTakeFirst())?.kind as "photo" | "voice" | undefined) : undefined;
    out.push({
      ...head,
      unread: n,
      last: { isOwn: last.author_id === me.id, deleted: !!last.deleted, ...(kind ? { media: kind } : {}), text: last.text, sticker: last.sticker, createdAt: new Date(last.created_at).toISOString() },
      at: last.created_at,
    });
  }
  out.sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : a.name.localeCompare(b.name, "uk")));
  return { conversations: out.map(({ at: _at, ...e }) => e), unread };
}
