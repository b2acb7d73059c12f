// A study group's chat: the community's live list under the key "group:<id>", open only to
// the group's members. Membership is asked before anything else, a `same` answer included.
import { inTransaction, type Kdb } from "../db/queries.ts";
import { blockedIds, blockedBetween } from "../friends/relations.ts";
import { peopleOf } from "../friends/people.ts";
import { setTyping, token, typists } from "../live/lists.ts";
import { addMessage, chatMessages, deleteMessage, lastRows, toggleReaction, type Viewer } from "../community/messages.ts";
import { tellMentioned } from "../community/mentions.ts";
import type { LiveListReply } from "../../common/types/community.ts";
import { chatList, markRead, memberGroup } from "./store.ts";

export const CHAT_SHOWN = 200;

/**
 * A caller whose `rev` still equals the list's token gets the short `same` answer; otherwise the
 * messages and the typists are loaded afresh.
 */
export async function loadChat(kdb: Kdb, viewer: Viewer, groupId: string, rev: string | undefined, now: Date): Promise<LiveListReply> {
  await memberGroup(kdb, groupId, viewer.id);
  const list = chatList(groupId);
  if (rev !== undefined && rev === (await token(kdb, list, now))) return { rev, same: true };
  // Reached only on a full load, so polling an unchanged chat writes no read mark.
  await markRead(kdb, viewer.id, groupId);
  const hidden = await blockedIds(kdb, viewer.id);
  const typingIds = (await typists(kdb, list, viewer.id, now)).filter((t) => !hidden.has(t));
  const people = await peopleOf(kdb, typingIds);
  // The token is awaited before the messages are read. If a message moves the token in between,
  // the caller holds the older `rev` and loads again, instead of being told `same` and missing it.
  return {
    rev: await token(kdb, list, now),
    messages: await chatMessages(kdb, await lastRows(kdb, list, CHAT_SHOWN), { id: viewer.id, moderator: false }, hidden),
    typing: typingIds.flatMap((t) => { const p = people.get(t); return p ? [{ code: p.code, name: p.name }] : []; }),
  };
}

export interface GroupMessage { text: string; sticker?: string; replyTo?: string; id?: string }

/** Writes a message; an answer to another member's message tells that member. */
export async function sendInGroup(kdb: Kdb, me: string, groupId: string, m: GroupMessage, now: Date): Promise<void> {
  await inTransaction(kdb, async (trx) => {
    const g = await memberGroup(trx, groupId, me);
    const list = chatList(groupId);
    // `list` and `authorId` come after the spread, so nothing in `m` can replace them.
    const added = await addMessage(trx, { ...m, list, authorId: me }, now);
    if (!added || !m.replyTo) return;
    // The list is part of the condition, so a `replyTo` id from another chat finds no author and
    // tells nobody.
    const answered = (await trx.selectFrom("messages").select("author_id").where("id", "=", m.replyTo).where("list", "=", list).executeTakeFirst())?.author_id;
    // Nobody is told of an answer to their own message, nor across a block.
    if (!answered || answered === me || (await blockedBetween(trx, me, answered))) return;
    // The author may have left since writing, and then hears nothing more from this group.
    if (!(await trx.selectFrom("group_members").select("seq").where("group_id", "=", groupId).where("account_id", "=", answered).executeTakeFirst())) return;
    await tellMentioned(trx, me, [{ id: answered }], m.text || "🖼", { group: { id: g.id, name: g.name } }, now);
  });
}

/**
 * memberGroup throws for an outsider, so the reaction is never reached.
 */
export async function reactInGroup(kdb: Kdb, me: string, groupId: string, messageId: string, emoji: string, now: Date): Promise<void> {
  await memberGroup(kdb, groupId, me);
  await toggleReaction(kdb, chatList(groupId), messageId, me, emoji, now);
}

/** Authors delete their own messages; a placeholder stays, as in the shared chat. */
export async function deleteInGroup(kdb: Kdb, me: string, groupId: string, messageId: string): Promise<void> {
  await memberGroup(kdb, groupId, me);
  await deleteMessage(kdb, chatList(groupId), messageId, me, false, true);
}

/**
 * Membership is asked for switching off as well as on.
 */
export async function typingInGroup(kdb: Kdb, me: string, groupId: string, on: boolean, now: Date): Promise<void> {
  await memberGroup(kdb, groupId, me);
  await setTyping(kdb, chatList(groupId), me, on, now);
}
