// Mention notices: only for learners whose tag (nick, else name) really stands whole in the
// text, who are not the sender, not banned and not blocked either way, and at most so many
// per sender and hour.
import { randomUUID } from "node:crypto";
import { notifyAccount } from "../push/sender.ts";
import type { Kdb } from "../db/queries.ts";
import { accountByFriendCode } from "../accounts/store.ts";
import { blockedBetween } from "../friends/relations.ts";
import { personById, summary } from "../friends/people.ts";
import { tagStands } from "../../common/community/mention-tags.ts";

export const MENTIONS_PER_MESSAGE = 5;
export const MENTIONS_PER_HOUR = 30;

export interface MentionAsked { code: string; name?: string }

function mentionCount(mentions: string): number {
  try {
    const list = JSON.parse(mentions) as unknown;
    return Array.isArray(list) ? list.length : 0;
  } catch {
    return 0;
  }
}

/** The accounts to tell and their tags, in the order asked. */
export async function mentionTargets(kdb: Kdb, senderId: string, text: string, asked: readonly MentionAsked[], now: Date): Promise<{ id: string; tag: string }[]> {
  const since = new Date(now.getTime() - 3_600_000).toISOString();
  const used = (await kdb.selectFrom("messages").select("mentions").where("author_id", "=", senderId).where("created_at", ">", since).where("mentions", "<>", "[]").execute())
    .reduce((n, r) => n + mentionCount(r.mentions), 0);
  let room = Math.min(MENTIONS_PER_MESSAGE, MENTIONS_PER_HOUR - used);
  const out: { id: string; tag: string }[] = [];
  const seen = new Set<string>();
  for (const a of asked) {
    if (room <= 0) break;
    const account = typeof a.code === "string" ? await accountByFriendCode(kdb, a.code.toUpperCase()) : undefined;
    if (!account || account.banned || account.id === senderId || seen.has(account.id)) continue;
    const person = await personById(kdb, account.id);
    const tag = person ? person.handle || person.name : "";
    if (!tagStands(text, tag) || (await blockedBetween(kdb, senderId, account.id))) continue;
    seen.add(account.id);
    out.push({ id: account.id, tag });
    room--;
  }
  return out;
}

/** Writes one "mention" notice per target; `where` says where it was (chat, or a topic). */
export async function tellMentioned(kdb: Kdb, senderId: string, targets: readonly { id: string }[], text: string, where: Record<string, unknown>, now: Date): Promise<void> {
  if (!targets.length) return;
  const from = await personById(kdb, senderId);
  if (!from) return;
  const data = JSON.stringify({ from: summary(from), text: [...text].slice(0, 300).join(""), ...where });
  const body = [...text].slice(0, 140).join("");
  const url = typeof where.topicId === "string" ? `/#community/topic/${where.topicId}` : "/#community/chat";
  for (const t of targets) {
    await kdb.insertInto("notices").values({ id: randomUUID(), account_id: t.id, kind: "mention", data, created_at: now.toISOString() }).execute();
    await notifyAccount(kdb, t.id, "replies", { title: from.name, body, tag: `mention-${from.code}`, url });
  }
}
