// What an erased learner leaves in other rows than their own: copies of the name, nick,
// friend code or e-mail in other learners' notices, pushes, mentions and requests, the
// conversations with them, reports about them, audit entries; and the ideas, comments and
// forum posts that stay (others answered under them) without text. Runs before the
// account's own rows go.
import type { Kdb } from "../db/queries.ts";
import { UNNAMED } from "../friends/people.ts";
import { forgetPlayer } from "../quiz/store.ts";
import { topicList } from "../community/forum.ts";
import { tagPattern } from "../../common/community/mention-tags.ts";

export interface ErasedPerson {
  id: string;
  email: string;
  handle: string | null;
  code: string;
  /** The profile's name as others saw it; empty when there was none. */
  name: string;
}

const within = (s: string) => `%${s}%`;

/** Tables whose `list` names a conversation ("dm:<id>:<id>"): a conversation goes whole, both sides. */
const CONVERSATION_TABLES = ["messages", "media", "dm_sides", "dm_staff", "live_lists", "live_typing"] as const;

export async function eraseCopies(trx: Kdb, who: ErasedPerson): Promise<void> {
  const { id, email, code } = who;
  // Every copy of a person in a notice or a push carries the friend code (a summary, a link, a tag).
  await trx.deleteFrom("notices").where((eb) => eb.or([eb("data", "like", within(code)), eb("data", "like", within(id))])).execute();
  await trx.deleteFrom("push_outbox").where((eb) => eb.or([eb("payload", "like", within(code)), eb("payload", "like", within(id))])).execute();
  await trx.deleteFrom("feed_cheers").where("item_id", "like", `${code}-%`).execute();
  await trx.deleteFrom("friend_requests").where("email", "=", email).execute();
  await trx.deleteFrom("support_tickets").where("email", "=", email).execute();
  // Limits counted by the account or its address (kept in the database with several processes).
  await trx.deleteFrom("rate_limits").where((eb) => eb.or([eb("key", "like", within(id)), eb("key", "like", within(email))])).execute();
  // The account is gone: nothing is left to moderate, and a tandem report's copies are its messages.
  await trx.deleteFrom("reports").where("target_id", "=", id).execute();

  for (const table of CONVERSATION_TABLES) {
    await trx.deleteFrom(table).where((eb) => eb.or([eb("list", "like", `dm:${id}:%`), eb("list", "like", `dm:%:${id}`)])).execute();
  }
  if (who.handle) await dropMentions(trx, who.handle);
  await forgetPlayer(trx, id);

  // Entries others answered stay in their place, without author (by the key) and text.
  await trx.updateTable("ideas").set({ title: "", text: "" }).where("author_id", "=", id).execute();
  await trx.updateTable("idea_comments").set({ text: "" }).where("author_id", "=", id).execute();
  await trx.updateTable("comments").set({ text: "", deleted: 1 }).where("author_id", "=", id).execute();
  await emptyForumPosts(trx, id);

  await eraseFromAudit(trx, who);
}

/** The forum's topics and posts stay, emptied and without author, where others answered; a topic nobody answered goes whole. */
async function emptyForumPosts(trx: Kdb, id: string): Promise<void> {
  for (const t of await trx.selectFrom("forum_topics").select("id").where("author_id", "=", id).execute()) {
    const answered = await trx.selectFrom("messages").select("id").where("list", "=", topicList(t.id))
      .where((eb) => eb.or([eb("author_id", "is", null), eb("author_id", "<>", id)])).limit(1).executeTakeFirst();
    if (answered) {
      await trx.updateTable("forum_topics").set({ title: "" }).where("id", "=", t.id).execute();
    } else {
      await trx.deleteFrom("messages").where("list", "=", topicList(t.id)).execute();
      await trx.deleteFrom("forum_topics").where("id", "=", t.id).execute();
    }
  }
  await trx.updateTable("messages").set({ deleted: 1, text: "", sticker: "", effect: "", mentions: "[]", media_id: null, author_id: null })
    .where("author_id", "=", id).where("list", "like", topicList("%")).execute();
}

/** Others' messages that mention the nick: the mention goes, and the text names a learner instead. */
async function dropMentions(trx: Kdb, handle: string): Promise<void> {
  const rows = await trx.selectFrom("messages").select(["id", "text", "mentions"]).where("mentions", "like", within(JSON.stringify(handle))).execute();
  for (const r of rows) {
    const tags = JSON.parse(r.mentions) as unknown;
    const kept = Array.isArray(tags) ? tags.filter((t) => t !== handle) : [];
    await trx.updateTable("messages").set({ mentions: JSON.stringify(kept), text: r.text.replace(tagPattern(handle, "gu"), `$1@${UNNAMED}`) })
      .where("id", "=", r.id).execute();
  }
}

/** Audit entries keep what was done, but no longer whom to: the target and every detail naming the learner go. */
async function eraseFromAudit(trx: Kdb, who: ErasedPerson): Promise<void> {
  const marks = [who.id, who.email, who.code, ...(who.handle ? [who.handle] : [])];
  const rows = await trx.selectFrom("admin_audit").select(["id", "target_id", "detail"])
    .where((eb) => eb.or([eb("target_id", "=", who.id), ...marks.map((m) => eb("detail", "like", within(m)))])).execute();
  const names = who.name ? [...marks, who.name] : marks;
  for (const r of rows) {
    let detail: Record<string, unknown> = {};
    try {
      detail = JSON.parse(r.detail) as Record<string, unknown>;
    } catch {
      // An unreadable detail goes whole.
    }
    const kept = Object.entries(detail).filter(([, v]) => !names.some((n) => JSON.stringify(v).includes(n)));
    await trx.updateTable("admin_audit").set({ target_id: r.target_id === who.id ? null : r.target_id, detail: JSON.stringify(Object.fromEntries(kept)) })
      .where("id", "=", r.id).execute();
  }
}
