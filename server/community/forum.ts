// Forum topics: a topic is a row of its own plus its opening post and answers in the
// messages of the list "topic:<id>". Topic and post ids are made by the page and belong to
// their author: a repeat of one's own is recognised, anyone else's is refused.
import type { DB } from "../db/index.ts";
import { inTransaction, type Kdb } from "../db/queries.ts";
import { atomically, statement } from "../db/statements.ts";
import { ApiError } from "../lib/errors.ts";
import { bump } from "../live/lists.ts";
import { peopleOf, summary, UNNAMED } from "../friends/people.ts";
import { blockedIds } from "../friends/relations.ts";
import { addMessage, chatMessages, deleteMessage, lastRows, messageRow, TEXTS as MSG, toggleReaction, UUID, type Viewer } from "./messages.ts";
import { mentionTargets, tellMentioned, type MentionAsked } from "./mentions.ts";
import type { ForumTopic, ForumTopicSummary } from "../../web/types/community.ts";

export const TEXTS = {
  noTopic: "Тему не знайдено.",
  locked: "Тему закрито для нових відповідей.",
  badId: "Неправильний ідентифікатор теми.",
};

export const TITLE_MAX = 120;
export const TEXT_MAX = 3000;
const LIST_MAX = 200;
const POSTS_MAX = 500;

export const topicList = (id: string) => `topic:${id}`;

interface TopicRow {
  id: string; author_id: string; title: string; category: string; pinned: number; locked: number;
  created_at: string; active_at: string; last_id: string | null; replies: number;
}

function topicRow(db: DB, id: string): TopicRow | undefined {
  return statement(db, "SELECT * FROM forum_topics WHERE id = ?").get(id.toLowerCase()) as TopicRow | undefined;
}

function needTopic(db: DB, id: string, hidden?: ReadonlySet<string>): TopicRow {
  const t = UUID.test(id) ? topicRow(db, id) : undefined;
  if (!t || hidden?.has(t.author_id)) throw new ApiError(404, TEXTS.noTopic, "NOT_FOUND");
  return t;
}

export interface NewTopic { id: string; title: string; category: string; text: string; mentions?: MentionAsked[] }

/** Creates a topic under the page's id; a retry of the same author's topic changes nothing. */
export async function createTopic(kdb: Kdb, db: DB, authorId: string, t: NewTopic, now: Date): Promise<void> {
  if (!UUID.test(t.id)) throw new ApiError(400, TEXTS.badId, "BAD_ID");
  const id = t.id.toLowerCase();
  const text = t.text.trim();
  const title = t.title.trim();
  if (!text || !title) throw new ApiError(400, MSG.empty, "EMPTY");
  await inTransaction(kdb, async (trx) => {
    const had = topicRow(db, id);
    if (had) {
      if (had.author_id === authorId) return;
      throw new ApiError(409, MSG.taken, "TAKEN");
    }
    const targets = await mentionTargets(trx, db, authorId, text, t.mentions ?? [], now);
    statement(db, "INSERT INTO forum_topics (id, author_id, title, category, created_at, active_at) VALUES (?, ?, ?, ?, ?, ?)")
      .run(id, authorId, title, t.category, now.toISOString(), now.toISOString());
    await addMessage(trx, db, { id, list: topicList(id), authorId, text, mentions: targets.map((x) => x.tag) }, now);
    await tellMentioned(trx, db, authorId, targets, text, { title, topicId: id }, now);
  });
}

export interface NewReply { id?: string; text: string; sticker?: string; mentions?: MentionAsked[] }

export async function replyTo(kdb: Kdb, db: DB, viewer: Viewer, topicId: string, r: NewReply, now: Date): Promise<void> {
  const text = r.text.trim();
  if (!text && !r.sticker) throw new ApiError(400, MSG.empty, "EMPTY");
  await inTransaction(kdb, async (trx) => {
    const t = needTopic(db, topicId, await blockedIds(trx, viewer.id));
    if (t.locked && !viewer.moderator) throw new ApiError(403, TEXTS.locked, "LOCKED");
    const targets = text ? await mentionTargets(trx, db, viewer.id, text, r.mentions ?? [], now) : [];
    const added = await addMessage(trx, db, { id: r.id, list: topicList(t.id), authorId: viewer.id, text, sticker: r.sticker, mentions: targets.map((x) => x.tag) }, now);
    if (!added) return;
    statement(db, "UPDATE forum_topics SET replies = replies + 1, active_at = ?, last_id = ? WHERE id = ?").run(now.toISOString(), viewer.id, t.id);
    await tellMentioned(trx, db, viewer.id, targets, text, { title: t.title, topicId: t.id }, now);
  });
}

export async function reactInTopic(kdb: Kdb, db: DB, viewer: Viewer, topicId: string, postId: string | undefined, emoji: string, now: Date): Promise<void> {
  const t = needTopic(db, topicId, await blockedIds(kdb, viewer.id));
  await toggleReaction(kdb, db, topicList(t.id), postId ?? t.id, viewer.id, emoji, now);
}

/** Deletes an answer; the opening post takes its whole topic with it. */
export async function deleteInTopic(kdb: Kdb, db: DB, viewer: Viewer, topicId: string, postId: string | undefined): Promise<void> {
  const t = needTopic(db, topicId);
  if (postId === undefined || postId.toLowerCase() === t.id) {
    if (t.author_id !== viewer.id && !viewer.moderator) throw new ApiError(403, MSG.noRights, "FORBIDDEN");
    atomically(db, () => {
      statement(db, "DELETE FROM messages WHERE list = ?").run(topicList(t.id));
      statement(db, "DELETE FROM forum_topics WHERE id = ?").run(t.id);
    });
    return;
  }
  await inTransaction(kdb, async (trx) => {
    if (!messageRow(db, topicList(t.id), postId)) throw new ApiError(404, MSG.gone, "NOT_FOUND");
    await deleteMessage(trx, db, topicList(t.id), postId, viewer.id, viewer.moderator, false);
    const last = statement(db, "SELECT author_id, created_at FROM messages WHERE list = ? AND id <> ? ORDER BY seq DESC LIMIT 1").get(topicList(t.id), t.id) as { author_id: string; created_at: string } | undefined;
    statement(db, "UPDATE forum_topics SET replies = max(replies - 1, 0), last_id = ?, active_at = ? WHERE id = ?").run(last?.author_id ?? null, last?.created_at ?? t.created_at, t.id);
  });
}

/** Switches pinned or locked; the route lets only moderators here. */
export async function switchTopic(kdb: Kdb, db: DB, topicId: string, what: "pinned" | "locked"): Promise<void> {
  const t = needTopic(db, topicId);
  await inTransaction(kdb, async (trx) => {
    statement(db, what === "pinned" ? "UPDATE forum_topics SET pinned = 1 - pinned WHERE id = ?" : "UPDATE forum_topics SET locked = 1 - locked WHERE id = ?").run(t.id);
    await bump(trx, topicList(t.id));
  });
}

export async function topics(kdb: Kdb, db: DB, viewer: Viewer): Promise<ForumTopicSummary[]> {
  const hidden = await blockedIds(kdb, viewer.id);
  const rows = (statement(db, "SELECT * FROM forum_topics ORDER BY pinned DESC, active_at DESC LIMIT ?").all(LIST_MAX) as TopicRow[]).filter((t) => !hidden.has(t.author_id));
  const people = await peopleOf(kdb, [...new Set(rows.flatMap((t) => (t.last_id ? [t.author_id, t.last_id] : [t.author_id])))]);
  const reactions = new Map<string, Record<string, number>>();
  const counted = statement(db, "SELECT message_id, emoji, count(*) AS n FROM reactions WHERE message_id IN (SELECT value FROM json_each(?)) GROUP BY message_id, emoji ORDER BY min(at)");
  for (const r of counted.all(JSON.stringify(rows.map((t) => t.id))) as { message_id: string; emoji: string; n: number }[]) {
    reactions.set(r.message_id, { ...(reactions.get(r.message_id) ?? {}), [r.emoji]: r.n });
  }
  return rows.map((t) => {
    const p = people.get(t.author_id);
    const person = p ? summary(p) : { code: "", name: UNNAMED, avatar: "fox", photo: "" };
    return {
      ...person,
      id: t.id, title: t.title, category: t.category, pinned: !!t.pinned, locked: !!t.locked, isOwn: t.author_id === viewer.id,
      activeAt: new Date(t.active_at).toISOString(),
      lastName: t.last_id && t.replies ? (people.get(t.last_id)?.name ?? "") : "",
      replies: t.replies, reactions: reactions.get(t.id) ?? {},
    };
  });
}

export async function topic(kdb: Kdb, db: DB, viewer: Viewer, topicId: string): Promise<ForumTopic> {
  const hidden = await blockedIds(kdb, viewer.id);
  const t = needTopic(db, topicId, hidden);
  const messages = await chatMessages(kdb, db, lastRows(db, topicList(t.id), POSTS_MAX), viewer, hidden);
  const post = messages.find((m) => m.id === t.id);
  if (!post) throw new ApiError(404, TEXTS.noTopic, "NOT_FOUND");
  return {
    title: t.title, category: t.category, pinned: !!t.pinned, locked: !!t.locked, canModerate: viewer.moderator,
    post, replies: messages.filter((m) => m.id !== t.id),
  };
}
