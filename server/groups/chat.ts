// A study group's chat: the community's live list under the key "group:<id>", open only to
// the group's members. Membership is asked before anything else, a `same` answer included.
import type { DB } from "../db/index.ts";
import { atomically, statement } from "../db/statements.ts";
import { blockedIds, blockedBetween } from "../friends/relations.ts";
import { peopleOf } from "../friends/people.ts";
import { setTyping, token, typists } from "../live/lists.ts";
import { addMessage, chatMessages, deleteMessage, lastRows, toggleReaction, type Viewer } from "../community/messages.ts";
import { tellMentioned } from "../community/mentions.ts";
import type { LiveListReply } from "../../web/types/community.ts";
import { chatList, markRead, memberGroup } from "./store.ts";

export const CHAT_SHOWN = 200;

export function loadChat(db: DB, viewer: Viewer, groupId: string, rev: string | undefined, now: Date): LiveListReply {
  memberGroup(db, groupId, viewer.id);
  const list = chatList(groupId);
  if (rev !== undefined && rev === token(db, list, now)) return { rev, same: true };
  markRead(db, viewer.id, groupId);
  const hidden = blockedIds(db, viewer.id);
  const typingIds = typists(db, list, viewer.id, now).filter((t) => !hidden.has(t));
  const people = peopleOf(db, typingIds);
  return {
    rev: token(db, list, now),
    messages: chatMessages(db, lastRows(db, list, CHAT_SHOWN), { id: viewer.id, moderator: false }, hidden),
    typing: typingIds.flatMap((t) => { const p = people.get(t); return p ? [{ code: p.code, name: p.name }] : []; }),
  };
}

export interface GroupMessage { text: string; sticker?: string; replyTo?: string; id?: string }

/** Writes a message; an answer to another member's message tells that member. */
export function sendInGroup(db: DB, me: string, groupId: string, m: GroupMessage, now: Date): void {
  atomically(db, () => {
    const g = memberGroup(db, groupId, me);
    const list = chatList(groupId);
    const added = addMessage(db, { ...m, list, authorId: me }, now);
    if (!added || !m.replyTo) return;
    const answered = statement(db, "SELECT author_id FROM messages WHERE id = ? AND list = ?").pluck().get(m.replyTo, list) as string | null | undefined;
    if (!answered || answered === me || blockedBetween(db, me, answered)) return;
    if (!statement(db, "SELECT 1 FROM group_members WHERE group_id = ? AND account_id = ?").get(groupId, answered)) return;
    tellMentioned(db, me, [{ id: answered }], m.text || "🖼", { group: { id: g.id, name: g.name } }, now);
  });
}

export function reactInGroup(db: DB, me: string, groupId: string, messageId: string, emoji: string, now: Date): void {
  memberGroup(db, groupId, me);
  toggleReaction(db, chatList(groupId), messageId, me, emoji, now);
}

/** Authors delete their own messages; a placeholder stays, as in the shared chat. */
export function deleteInGroup(db: DB, me: string, groupId: string, messageId: string): void {
  memberGroup(db, groupId, me);
  deleteMessage(db, chatList(groupId), messageId, me, false, true);
}

export function typingInGroup(db: DB, me: string, groupId: string, on: boolean, now: Date): void {
  memberGroup(db, groupId, me);
  setTyping(db, chatList(groupId), me, on, now);
}
