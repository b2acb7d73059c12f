// Forum topics: a topic is a row of its own plus its opening post and answers in the
// messages of the list "topic:<id>". Topic and post ids are made by the page and belong to
// their author: a repeat of one's own is recognised, anyone else's is refused.
import { inTransaction, type Kdb } from "../db/queries.ts";
import { ApiError } from "../lib/errors.ts";
import { bump } from "../live/lists.ts";
import { peopleOf, summary, UNNAMED } from "../friends/people.ts";
import { blockedIds } from "../friends/relations.ts";
import { addMessage, chatMessages, deleteMessage, lastRows, messageRow, TEXTS as MSG, toggleReaction, UUID, type Viewer } from "./messages.ts";
import { mentionTargets, tellMentioned, type MentionAsked } from "./mentions.ts";
import type { ForumTopic, ForumTopicSummary } from "../../common/types/community.ts";

/**
 * Creates, answers, lists, shows and removes forum topics on top of the shared message functions.
 * A topic lives in two places: its row in forum_topics, with title, switches and running figures,
 * and its messages in the list named by topicList. The opening post carries the topic's own id,
 * and that is how the code tells it from the answers. Whatever adds or removes an answer must also
 * update replies, last_id and active_at in the same transaction, since the topic list is drawn
 * from the row without reading the answers.
 */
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

// An erased learner's topic keeps its row, without author (null) and title, for the answers under it.
interface TopicRow {
  /**
   * pinned and locked hold 0 or 1, which switchTopic relies on when it subtracts them from 1.
   */
  id: string; author_id: string | null; title: string; category: string; pinned: number; locked: number;
  /**
   * last_id is the account that wrote the latest answer, not a message id; it is null while there
   * are no answers. replies leaves out the opening post.
   */
  created_at: string; active_at: string; last_id: string | null; replies: number;
}

/**
 * createTopic stores ids in lower case, so the lookup lowers its argument too and a topic is found
 * in whichever case the id arrives.
 */
function topicRow(kdb: Kdb, id: string): Promise<TopicRow | undefined> {
  return kdb.selectFrom("forum_topics").selectAll().where("id", "=", id.toLowerCase()).executeTakeFirst();
}

/**
 * A topic by a blocked author gives the same 404 as one that doesn't exist. Without the hidden set
 * that test is skipped, which is how deleteInTopic and switchTopic reach topics whatever the
 * blocks.
 */
async function needTopic(kdb: Kdb, id: string, hidden?: ReadonlySet<string>): Promise<TopicRow> {
  const t = UUID.test(id) ? await topicRow(kdb, id) : undefined;
  if (!t || (t.author_id && hidden?.has(t.author_id))) throw new ApiError(404, TEXTS.noTopic, "NOT_FOUND");
  return t;
}

export interface NewTopic { id: string; title: string; category: string; text: string; mentions?: MentionAsked[] }

/** Creates a topic under the page's id; a retry of the same author's topic changes nothing. */
export async function createTopic(kdb: Kdb, authorId: string, t: NewTopic, now: Date): Promise<void> {
  if (!UUID.test(t.id)) throw new ApiError(400, TEXTS.badId, "BAD_ID");
  const id = t.id.toLowerCase();
  const text = t.text.trim();
  const title = t.title.trim();
  if (!text || !title) throw new ApiError(400, MSG.empty, "EMPTY");
  await inTransaction(kdb, async (trx) => {
    // The lookup comes before any write or notice, so a retry ends here and nobody is told of the
    // same mention twice.
    const had = await topicRow(trx, id);
    if (had) {
      if (had.author_id === authorId) return;
      throw new ApiError(409, MSG.taken, "TAKEN");
    }
    // Targets must be worked out before the message is stored, because mentionTargets counts the
    // sender's stored mentions of the last hour. With 28 used there is room for min(5, 30 - 28) =
    // 2; storing first would count this message against itself.
    const targets = await mentionTargets(trx, authorId, text, t.mentions ?? [], now);
    await trx.insertInto("forum_topics").values({ id, author_id: authorId, title, category: t.category, created_at: now.toISOString(), active_at: now.toISOString() }).execute();
    // Giving the message the topic's id marks it as the opening post; topic, deleteInTopic and the
    // reaction counts in topics all depend on the two being equal.
    await addMessage(trx, { id, list: topicList(id), authorId, text, mentions: targets.map((x) => x.tag) }, now);
    await tellMentioned(trx, authorId, targets, text, { title, topicId: id }, now);
  });
}

export interface NewReply { id?: string; text: string; sticker?: string; mentions?: MentionAsked[] }

export async function replyTo(kdb: Kdb, viewer: Viewer, topicId: string, r: NewReply, now: Date): Promise<void> {
  const text = r.text.trim();
  if (!text && !r.sticker) throw new ApiError(400, MSG.empty, "EMPTY");
  await inTransaction(kdb, async (trx) => {
    const t = await needTopic(trx, topicId, await blockedIds(trx, viewer.id));
    if (t.locked && !viewer.moderator) throw new ApiError(403, TEXTS.locked, "LOCKED");
    // An answer may be a sticker alone, and then there is no text for a tag to stand in.
    const targets = text ? await mentionTargets(trx, viewer.id, text, r.mentions ?? [], now) : [];
    const added = await addMessage(trx, { id: r.id, list: topicList(t.id), authorId: viewer.id, text, sticker: r.sticker, mentions: targets.map((x) => x.tag) }, now);
    // False means this answer was already stored by an earlier send, so the reply count must not
    // grow and the notices must not go out again.
    if (!added) return;
    // The database does the addition on its current value, so no count read earlier is written
    // back.
    await trx.updateTable("forum_topics").set((eb) => ({ replies: eb("replies", "+", 1), active_at: now.toISOString(), last_id: viewer.id })).where("id", "=", t.id).execute();
    await tellMentioned(trx, viewer.id, targets, text, { title: t.title, topicId: t.id }, now);
  });
}

export async function reactInTopic(kdb: Kdb, viewer: Viewer, topicId: string, postId: string | undefined, emoji: string, now: Date): Promise<void> {
  // Without a post id the reaction goes to the opening post, whose id is the topic's.
  const t = await needTopic(kdb, topicId, await blockedIds(kdb, viewer.id));
  await toggleReaction(kdb, topicList(t.id), postId ?? t.id, viewer.id, emoji, now);
}

/** Deletes an answer; the opening post takes its whole topic with it. */
export async function deleteInTopic(kdb: Kdb, viewer: Viewer, topicId: string, postId: string | undefined): Promise<void> {
  const t = await needTopic(kdb, topicId);
  if (postId === undefined || postId.toLowerCase() === t.id) {
    if (t.author_id !== viewer.id && !viewer.moderator) throw new ApiError(403, MSG.noRights, "FORBIDDEN");
    await inTransaction(kdb, async (trx) => {
      // Messages and topic row go in one transaction, so a failure can't leave answers without a
      // topic or a topic without its opening post.
      await trx.deleteFrom("messages").where("list", "=", topicList(t.id)).execute();
      await trx.deleteFrom("forum_topics").where("id", "=", t.id).execute();
    });
    return;
  }
  await inTransaction(kdb, async (trx) => {
    if (!(await messageRow(trx, topicList(t.id), postId))) throw new ApiError(404, MSG.gone, "NOT_FOUND");
    // The last argument asks for no placeholder, so the row is really gone and the query below
    // sees just the remaining answers.
    await deleteMessage(trx, topicList(t.id), postId, viewer.id, viewer.moderator, false);
    // The opening post is left out here, so removing the only answer finds nothing: last_id
    // becomes null, active_at falls back to the topic's creation time and replies goes from 1 to
    // 0. The case expression stops the count from going below zero.
    const last = await trx.selectFrom("messages").select(["author_id", "created_at"]).where("list", "=", topicList(t.id)).where("id", "<>", t.id)
      .orderBy("seq", "desc").limit(1).executeTakeFirst();
    await trx.updateTable("forum_topics").set((eb) => ({
      replies: eb.case().when("replies", ">", 0).then(eb("replies", "-", 1)).else(0).end(),
      last_id: last?.author_id ?? null, active_at: last?.created_at ?? t.created_at,
    })).where("id", "=", t.id).execute();
  });
}

/** Switches pinned or locked; the route lets only moderators here. */
export async function switchTopic(kdb: Kdb, topicId: string, what: "pinned" | "locked"): Promise<void> {
  const t = await needTopic(kdb, topicId);
  await inTransaction(kdb, async (trx) => {
    // 1 minus the value flips it in a single statement: 0 becomes 1 and 1 becomes 0, with no
    // separate read.
    await trx.updateTable("forum_topics").set((eb) => (what === "pinned" ? { pinned: eb(eb.lit<number>(1), "-", eb.ref("pinned")) } : { locked: eb(eb.lit<number>(1), "-", eb.ref("locked")) })).where("id", "=", t.id).execute();
    // No message changes here, so the list's revision has to be bumped by hand.
    await bump(trx, topicList(t.id));
  });
}

export async function topics(kdb: Kdb, viewer: Viewer): Promise<ForumTopicSummary[]> {
  const hidden = await blockedIds(kdb, viewer.id);
  // Blocked authors are filtered after the limit, so the result can hold fewer than LIST_MAX
  // topics even when more exist.
  const rows = (await kdb.selectFrom("forum_topics").selectAll().orderBy("pinned", "desc").orderBy("active_at", "desc").limit(LIST_MAX).execute())
    .filter((t) => !t.author_id || !hidden.has(t.author_id));
  const people = await peopleOf(kdb, [...new Set(rows.flatMap((t) => [t.author_id, t.last_id].filter((x): x is string => !!x)))]);
  const reactions = new Map<string, Record<string, number>>();
  // Matching message_id against topic ids counts reactions to opening posts only. Ordering by the
  // earliest reaction decides the key order of each record built below, so the emoji used first on
  // a post comes first.
  const counted = rows.length
    ? await kdb.selectFrom("reactions").select((eb) => ["message_id", "emoji", eb.fn.countAll().as("n")]).where("message_id", "in", rows.map((t) => t.id))
      .groupBy(["message_id", "emoji"]).orderBy((eb) => eb.fn.min("at")).orderBy("message_id").orderBy("emoji").execute()
    : [];
  for (const r of counted) {
    reactions.set(r.message_id, { ...(reactions.get(r.message_id) ?? {}), [r.emoji]: Number(r.n) });
  }
  return rows.map((t) => {
    const p = t.author_id ? people.get(t.author_id) : undefined;
    // UNNAMED is for an author who is set but not found among the people; a topic whose author is
    // null gets a blank name instead.
    const person = p ? summary(p) : { code: "", name: t.author_id ? UNNAMED : "", avatar: "fox", photo: "" };
    return {
      ...person,
      id: t.id, title: t.title, category: t.category, pinned: !!t.pinned, locked: !!t.locked, isOwn: t.author_id === viewer.id,
      activeAt: new Date(t.active_at).toISOString(),
      lastName: t.last_id && t.replies ? (people.get(t.last_id)?.name ?? "") : "",
      replies: t.replies, reactions: reactions.get(t.id) ?? {},
    };
  });
}

export async function topic(kdb: Kdb, viewer: Viewer, topicId: string): Promise<ForumTopic> {
  const hidden = await blockedIds(kdb, viewer.id);
  const t = await needTopic(kdb, topicId, hidden);
  const messages = await chatMessages(kdb, await lastRows(kdb, topicList(t.id), POSTS_MAX), viewer, hidden);
  const post = messages.find((m) => m.id === t.id);
  if (!post) throw new ApiError(404, TEXTS.noTopic, "NOT_FOUND");
  return {
    title: t.title, category: t.category, pinned: !!t.pinned, locked: !!t.locked, canModerate: viewer.moderator,
    post, replies: messages.filter((m) => m.id !== t.id),
  };
}
