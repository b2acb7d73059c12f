// Messages of every live list (the shared chat, forum topics, private conversations): one
// table, one way of writing, reacting and deleting, and one way of turning rows into the
// records a page draws. Every change bumps its list's revision in the same transaction; the
// raw statements inside run on the same connection, in the open transaction.
import { randomUUID } from "node:crypto";
import type { DB } from "../db/index.ts";
import { statement } from "../db/statements.ts";
import { inTransaction, type Kdb } from "../db/queries.ts";
import { ApiError } from "../lib/errors.ts";
import { bump, stopTypingQuietly } from "../live/lists.ts";
import { peopleOf, UNNAMED } from "../friends/people.ts";
import { emojiMaps } from "../chat/style.ts";
import { REACTIONS, type ChatMessage, type Effect, type MessageMedia } from "../../web/types/community.ts";

export const TEXTS = {
  taken: "Цей ідентифікатор уже зайнято.",
  gone: "Повідомлення не знайдено.",
  noRights: "Недостатньо прав для цієї дії.",
  empty: "Напиши повідомлення.",
  badReaction: "Такої реакції немає.",
};

export const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
const QUOTE_CHARS = 140;

export interface NewMessage {
  id?: string;
  list: string;
  authorId: string;
  text: string;
  mentions?: string[];
  sticker?: string;
  effect?: Effect;
  mediaId?: string;
  replyTo?: string;
}

interface Row {
  seq: number;
  id: string;
  list: string;
  author_id: string | null;
  text: string;
  mentions: string;
  sticker: string;
  effect: string;
  media_id: string | null;
  reply_to: string | null;
  deleted: number;
  created_at: string;
}

/**
 * Writes a message; a page-made id that is already this author's message in this list is a
 * repeat (nothing is written, false); anyone else's id is refused. Call inside a transaction
 * when more must change with it.
 */
export async function addMessage(kdb: Kdb, db: DB, m: NewMessage, now: Date): Promise<boolean> {
  if (m.id !== undefined && !UUID.test(m.id)) throw new ApiError(400, TEXTS.taken, "BAD_ID");
  const id = m.id?.toLowerCase() ?? randomUUID();
  return inTransaction(kdb, async (trx) => {
    const had = statement(db, "SELECT list, author_id FROM messages WHERE id = ?").get(id) as { list: string; author_id: string } | undefined;
    if (had) {
      if (had.author_id === m.authorId && had.list === m.list) return false;
      throw new ApiError(409, TEXTS.taken, "TAKEN");
    }
    const reply = m.replyTo && statement(db, "SELECT 1 FROM messages WHERE id = ? AND list = ?").get(m.replyTo, m.list) ? m.replyTo : null;
    statement(db, `INSERT INTO messages (id, list, author_id, text, mentions, sticker, effect, media_id, reply_to, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(id, m.list, m.authorId, m.text, JSON.stringify(m.mentions ?? []), m.sticker ?? "", m.effect ?? "", m.mediaId ?? null, reply, now.toISOString());
    await stopTypingQuietly(trx, m.list, m.authorId);
    await bump(trx, m.list);
    return true;
  });
}

export function messageRow(db: DB, list: string, id: string): Row | undefined {
  return statement(db, "SELECT * FROM messages WHERE id = ? AND list = ?").get(id, list) as Row | undefined;
}

/** Gives or takes back a reaction (the server toggles); true when it is given now. */
export async function toggleReaction(kdb: Kdb, db: DB, list: string, id: string, accountId: string, emoji: string, now: Date): Promise<boolean> {
  if (!(REACTIONS as readonly string[]).includes(emoji)) throw new ApiError(400, TEXTS.badReaction, "BAD_REACTION");
  return inTransaction(kdb, async (trx) => {
    const row = messageRow(db, list, id);
    if (!row || row.deleted) throw new ApiError(404, TEXTS.gone, "NOT_FOUND");
    const gone = statement(db, "DELETE FROM reactions WHERE message_id = ? AND account_id = ? AND emoji = ?").run(id, accountId, emoji).changes;
    if (!gone) statement(db, "INSERT INTO reactions (message_id, account_id, emoji, at) VALUES (?, ?, ?, ?)").run(id, accountId, emoji, now.getTime());
    await bump(trx, list);
    return !gone;
  });
}

/**
 * Deletes a message for its author or a moderator. A live list keeps a placeholder; a
 * placeholder deleted again by a moderator goes for good, as does a forum answer.
 */
export async function deleteMessage(kdb: Kdb, db: DB, list: string, id: string, viewer: string, moderator: boolean, keepPlaceholder: boolean): Promise<void> {
  await inTransaction(kdb, async (trx) => {
    const row = messageRow(db, list, id);
    if (!row) throw new ApiError(404, TEXTS.gone, "NOT_FOUND");
    if (row.deleted) {
      if (!moderator) throw new ApiError(403, TEXTS.noRights, "FORBIDDEN");
      statement(db, "DELETE FROM messages WHERE id = ?").run(id);
    } else {
      if (row.author_id !== viewer && !moderator) throw new ApiError(403, TEXTS.noRights, "FORBIDDEN");
      if (keepPlaceholder) {
        statement(db, "UPDATE messages SET deleted = 1, text = '', sticker = '', effect = '', mentions = '[]', media_id = NULL WHERE id = ?").run(id);
        statement(db, "DELETE FROM reactions WHERE message_id = ?").run(id);
      } else statement(db, "DELETE FROM messages WHERE id = ?").run(id);
      if (row.media_id) statement(db, "DELETE FROM media WHERE id = ?").run(row.media_id);
    }
    await bump(trx, list);
  });
}

/** Removes every placeholder of a list (the moderators' clean-up). */
export function purgeDeleted(kdb: Kdb, db: DB, list: string): Promise<number> {
  return inTransaction(kdb, async (trx) => {
    const n = statement(db, "DELETE FROM messages WHERE list = ? AND deleted = 1").run(list).changes;
    if (n) await bump(trx, list);
    return n;
  });
}

export function lastRows(db: DB, list: string, limit: number): Row[] {
  return (statement(db, "SELECT * FROM messages WHERE list = ? ORDER BY seq DESC LIMIT ?").all(list, limit) as Row[]).reverse();
}

export interface Viewer { id: string; moderator: boolean }

const ROLES_SQL = "SELECT id, role FROM accounts WHERE id IN (SELECT value FROM json_each(?)) AND role IN ('owner', 'admin')";
const REACTIONS_SQL = "SELECT message_id, account_id, emoji FROM reactions WHERE message_id IN (SELECT value FROM json_each(?)) ORDER BY at, emoji";
const MEDIA_SQL = "SELECT id, kind, w, h, dur FROM media WHERE id IN (SELECT value FROM json_each(?))";
const QUOTES_SQL = "SELECT id, author_id, text, sticker, media_id, deleted FROM messages WHERE id IN (SELECT value FROM json_each(?))";

export const mediaUrl = (id: string) => `/api/dm-media?id=${id}`;

/**
 * The records of these rows as the viewer sees them; authors in `hidden` (blocks either
 * way) are left out, as are quotes of their messages.
 */
export async function chatMessages(kdb: Kdb, db: DB, rows: readonly Row[], viewer: Viewer, hidden: ReadonlySet<string>): Promise<ChatMessage[]> {
  const shown = rows.filter((r) => !r.author_id || !hidden.has(r.author_id));
  const ids = JSON.stringify(shown.map((r) => r.id));
  const quotes = new Map((statement(db, QUOTES_SQL).all(JSON.stringify(shown.flatMap((r) => (r.reply_to ? [r.reply_to] : [])))) as { id: string; author_id: string | null; text: string; sticker: string; media_id: string | null; deleted: number }[]).map((q) => [q.id, q]));
  const authors = new Set<string>();
  for (const r of shown) if (r.author_id) authors.add(r.author_id);
  for (const q of quotes.values()) if (q.author_id) authors.add(q.author_id);
  const people = await peopleOf(kdb, [...authors]);
  const roles = new Map((statement(db, ROLES_SQL).all(JSON.stringify([...authors])) as { id: string; role: "owner" | "admin" }[]).map((r) => [r.id, r.role]));
  const counts = new Map<string, Record<string, number>>();
  const mine = new Map<string, string[]>();
  for (const r of statement(db, REACTIONS_SQL).all(ids) as { message_id: string; account_id: string; emoji: string }[]) {
    if (hidden.has(r.account_id)) continue;
    const c = counts.get(r.message_id) ?? {};
    c[r.emoji] = (c[r.emoji] ?? 0) + 1;
    counts.set(r.message_id, c);
    if (r.account_id === viewer.id) mine.set(r.message_id, [...(mine.get(r.message_id) ?? []), r.emoji]);
  }
  const media = new Map((statement(db, MEDIA_SQL).all(JSON.stringify(shown.flatMap((r) => (r.media_id ? [r.media_id] : [])))) as { id: string; kind: "photo" | "voice"; w: number | null; h: number | null; dur: number | null }[]).map((m) => [m.id, m]));
  const maps = emojiMaps(db, shown.map((r) => ({ authorId: r.author_id, text: r.deleted ? "" : r.text })));
  return shown.map((r, i) => {
    const p = r.author_id ? people.get(r.author_id) : undefined;
    const isOwn = r.author_id === viewer.id;
    const msg: ChatMessage = {
      id: r.id,
      code: p?.code ?? "",
      name: p?.name ?? UNNAMED,
      avatar: p?.avatar ?? "fox",
      photo: p?.photo ?? "",
      handle: p?.handle ?? "",
      ...(p?.look ? { look: p.look } : {}),
      ...(r.author_id && roles.get(r.author_id) ? { role: roles.get(r.author_id) } : {}),
      isOwn,
      createdAt: new Date(r.created_at).toISOString(),
      text: r.text,
      mentions: JSON.parse(r.mentions) as string[],
      sticker: r.sticker,
      ...(Object.keys(maps[i]).length ? { emoji: maps[i] } : {}),
      ...(r.effect ? { effect: r.effect as Effect } : {}),
      reactions: counts.get(r.id) ?? {},
      mine: mine.get(r.id) ?? [],
      deleted: !!r.deleted,
      canDelete: !r.deleted && (isOwn || viewer.moderator),
      canPurge: !!r.deleted && viewer.moderator,
    };
    const m = r.media_id ? media.get(r.media_id) : undefined;
    if (m) {
      const out: MessageMedia = { kind: m.kind, url: mediaUrl(m.id), id: m.id };
      if (m.w && m.h) Object.assign(out, { w: m.w, h: m.h });
      if (m.dur) out.dur = m.dur;
      msg.media = out;
    }
    const q = r.reply_to ? quotes.get(r.reply_to) : undefined;
    if (q && !(q.author_id && hidden.has(q.author_id))) {
      const text = q.deleted ? "" : q.text || (q.sticker ? "🖼" : q.media_id ? "📎" : "");
      msg.reply = { id: q.id, name: (q.author_id && people.get(q.author_id)?.name) || UNNAMED, text: [...text].slice(0, QUOTE_CHARS).join(""), mine: q.author_id === viewer.id };
    }
    return msg;
  });
}
