// The banned learners' appeal chats: the learner's side here; one stored message per id,
// so that a send retried after a lost answer is not posted twice.
import type { DB } from "../db/index.ts";
import type { AccountRow } from "../accounts/store.ts";

export interface AppealMessage { from: "user" | "admin" | "system"; name: string; at: string; text: string }
export type AppealThread = { banned: false } | { banned: true; reason: string; bannedAt: string | null; messages: AppealMessage[] };

export function messages(db: DB, accountId: string): AppealMessage[] {
  return db.prepare("SELECT sender AS \"from\", name, at, text FROM appeal_messages WHERE account_id = ? ORDER BY at, rowid").all(accountId) as AppealMessage[];
}

export function thread(db: DB, account: AccountRow): AppealThread {
  if (!account.banned) return { banned: false };
  const ban = db.prepare("SELECT ban_reason AS reason, banned_at AS at FROM accounts WHERE id = ?").get(account.id) as
    { reason: string | null; at: string | null };
  return { banned: true, reason: ban.reason ?? "", bannedAt: ban.at, messages: messages(db, account.id) };
}

export function addMessage(db: DB, accountId: string, message: AppealMessage & { id: string }): void {
  db.prepare("INSERT INTO appeal_messages (account_id, id, sender, name, at, text) VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING")
    .run(accountId, message.id, message.from, message.name, message.at, message.text);
}
