// Messages of every live list (the shared chat, forum topics, private conversations): one
// table, one way of writing, reacting and deleting, and one way of turning rows into the
// records a page draws. Every change bumps its list's revision in the same transaction.
import { randomUUID } from "node:crypto";
import { changed, inTransaction, type Kdb } from "../db/queries.ts";
import { ApiError } from "../lib/errors.ts";
import { bump, stopTypingQuietly } from "../live/lists.ts";
import { peopleOf, UNNAMED } from "../friends/people.ts";
import { emojiMaps } from "../chat/style.ts";
import { REACTIONS, type ChatMessage, type Effect, type MessageMedia } from "../../common/types/community.ts";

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
export async function addMessage(kdb: Kdb, m: NewMessage, now: Date): Promise<boolean> {
  if (m.id !== undefined && !UUID.test(m.id)) throw new ApiError(400, TEXTS.taken, "BAD_ID");
  const id = m.id?.toLowerCase() ?? randomUUID();
  return inTransaction(kdb, async (trx) => {
    const had = await trx.selectFrom("messages").select(["list", "author_id"]).where("id", "=", id).executeTakeFirst();
    if (had) {
      if (had.author_id === m.authorId && had.list === m.list) return false;
      throw new ApiError(409, TEXTS.taken, "TAKEN");
    }
    const reply = m.replyTo && (await trx.selectFrom("messages").select("id").where("id", "=", m.replyTo).where("list", "=", m.list).executeTakeFirst()) ? m.replyTo : null;
    await trx.insertInto("messages").values({
      id, list: m.list, author_id: m.authorId, text: m.text, mentions: JSON.stringify(m.mentions ?? []), sticker: m.sticker ?? "", effect: m.effect ?? "",
      media_id: m.mediaId ?? null, reply_to: reply, created_at: now.toISOString(),
    }).execute();
    await stopTypingQuietly(trx, m.list, m.authorId);
    await bump(trx, m.list);
    return true;
  });
}

export async function messageRow(kdb: Kdb, list: string, id: string): Promise<Row | undefined> {
  const row = await kdb.selectFrom("messages").selectAll().where("id", "=", id).where("list", "=", list).executeTakeFirst();
  return row && { ...row, seq: Number(row.seq) };
}

/** Gives or takes back a reaction (the server toggles); true when it is given now. */
export async function toggleReaction(kdb: Kdb, list: string, id: string, accountId: string, emoji: string, now: Date): Promise<boolean> {
  if (!(REACTIONS as readonly string[]).includes(emoji)) throw new ApiError(400, TEXTS.badReaction, "BAD_REACTION");
  return inTransaction(kdb, async (trx) => {
    const row = await messageRow(trx, list, id);
    if (!row || row.deleted) throw new ApiError(404, TEXTS.gone, "NOT_FOUND");
    const gone = changed(await trx.deleteFrom("reactions").where("message_id", "=", id).where("account_id", "=", accountId).where("emoji", "=", emoji).executeTakeFirst());
    if (!gone) {
      await trx.insertInto("reactions").values({ message_id: id, account_id: accountId, emoji, at: now.getTime() })
        .onConflict((oc) => oc.doNothing()).execute();
    }
    await bump(trx, list);
    return !gone;
  });
}

/**
 * Deletes a message for its author or a moderator. A live list keeps a placeholder; a
 * placeholder deleted again by a moderator goes for good, as does a forum answer.
 */
export async function deleteMessage(kdb: Kdb, list: string, id: string, viewer: string, moderator: boolean, keepPlaceholder: boolean): Promise<void> {
  await inTransaction(kdb, async (trx) => {
    const row = await messageRow(trx, list, id);
    if (!row) throw new ApiError(404, TEXTS.gone, "NOT_FOUND");
    if (row.deleted) {
      if (!moderator) throw new ApiError(403, TEXTS.noRights, "FORBIDDEN");
      await trx.deleteFrom("messages").where("id", "=", id).execute();
    } else {
      if (row.author_id !== viewer && !moderator) throw new ApiError(403, TEXTS.noRights, "FORBIDDEN");
      if (keepPlaceholder) {
        await trx.updateTable("messages").set({ deleted: 1, text: "", sticker: "", effect: "", mentions: "[]", media_id: null }).where("id", "=", id).execute();
        await trx.deleteFrom("reactions").where("message_id", "=", id).execute();
      } else await trx.deleteFrom("messages").where("id", "=", id).execute();
      if (row.media_id) await trx.deleteFrom("media").where("id", "=", row.media_id).execute();
    }
    await bump(trx, list);
  });
}

/** Removes every placeholder of a list (the moderators' clean-up). */
export function purgeDeleted(kdb: Kdb, list: string): Promise<number> {
  return inTransaction(kdb, async (trx) => {
    const n = changed(await trx.deleteFrom("messages").where("list", "=", list).where("deleted", "=", 1).executeTakeFirst());
    if (n) await bump(trx, list);
    return n;
  });
}

export async function lastRows(kdb: Kdb, list: string, limit: number): Promise<Row[]> {
  const rows = await kdb.selectFrom("messages").selectAll().where("list", "=", list).orderBy("seq", "desc").limit(limit).execute();
  return rows.reverse().map((r) => ({ ...r, seq: Number(r.seq) }));
}

export interface Viewer { id: string; moderator: boolean }

export const mediaUrl = (id: string) => `/api/dm-media?id=${id}`;

/**
 * The records of these rows as the viewer sees them; authors in `hidden` (blocks either
 * way) are left out, as are quotes of their messages.
 */
export async function chatMessages(kdb: Kdb, rows: readonly Row[], viewer: Viewer, hidden: ReadonlySet<string>): Promise<ChatMessage[]> {
  const shown = rows.filter((r) => !r.author_id || !hidden.has(r.author_id));
  const ids = shown.map((r) => r.id);
  const quoted = shown.flatMap((r) => (r.reply_to ? [r.reply_to] : []));
  const mediaIds = shown.flatMap((r) => (r.media_id ? [r.media_id] : []));
  // The reads that need nothing of each other go at once (on PostgreSQL each on a connection
  // of its own): a poll that carries news waits for two rounds instead of seven.
  const [quoteRows, reactions, mediaRows, maps] = await Promise.all([
    quoted.length ? kdb.selectFrom("messages").select(["id", "author_id", "text", "sticker", "media_id", "deleted"]).where("id", "in", quoted).execute() : [],
    ids.length ? kdb.selectFrom("reactions").select(["message_id", "account_id", "emoji"]).where("message_id", "in", ids).orderBy("at").orderBy("emoji").execute() : [],
    mediaIds.length ? kdb.selectFrom("media").select(["id", "kind", "w", "h", "dur"]).where("id", "in", mediaIds).execute() : [],
    emojiMaps(kdb, shown.map((r) => ({ authorId: r.author_id, text: r.deleted ? "" : r.text }))),
  ]);
  const quotes = new Map(quoteRows.map((q) => [q.id, q]));
  const authors = new Set<string>();
  for (const r of shown) if (r.author_id) authors.add(r.author_id);
  for (const q of quotes.values()) if (q.author_id) authors.add(q.author_id);
  const [people, staff] = await Promise.all([
    peopleOf(kdb, [...authors]),
    authors.size ? kdb.selectFrom("accounts").select(["id", "role"]).where("id", "in", [...authors]).where("role", "in", ["owner", "admin"]).execute() : [],
  ]);
  const roles = new Map(staff.map((r) => [r.id, r.role as "owner" | "admin"]));
  const counts = new Map<string, Record<string, number>>();
  const mine = new Map<string, string[]>();
  for (const r of reactions) {
    if (hidden.has(r.account_id)) continue;
    const c = counts.get(r.message_id) ?? {};
    c[r.emoji] = (c[r.emoji] ?? 0) + 1;
    counts.set(r.message_id, c);
    if (r.account_id === viewer.id) mine.set(r.message_id, [...(mine.get(r.message_id) ?? []), r.emoji]);
  }
  const media = new Map(mediaRows
    .map((m) => [m.id, { ...m, kind: m.kind as "photo" | "voice", w: m.w === null ? null : Number(m.w), h: m.h === null ? null : Number(m.h), dur: m.dur === null ? null : Number(m.dur) }]));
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
