// The banned learners' appeal chats: the learner's side here; one stored message per id,
// so that a send retried after a lost answer is not posted twice.
import { sql } from "kysely";
import { onPostgres, type Kdb } from "../db/queries.ts";
import type { AccountRow } from "../accounts/store.ts";

export interface AppealMessage { from: "user" | "admin" | "system"; name: string; at: string; text: string }
export type AppealThread = { banned: false } | { banned: true; reason: string; bannedAt: string | null; messages: AppealMessage[] };

export async function messages(kdb: Kdb, accountId: string): Promise<AppealMessage[]> {
  // Messages of the same moment keep the order they were written in (SQLite's row order).
  const rows = await kdb.selectFrom("appeal_messages").select(["sender", "name", "at", "text"]).where("account_id", "=", accountId)
    .orderBy("at").$call((q) => (onPostgres(kdb) ? q.orderBy("id") : q.orderBy(sql`rowid`))).execute();
  return rows.map((r) => ({ from: r.sender as AppealMessage["from"], name: r.name, at: r.at, text: r.text }));
}

export async function thread(kdb: Kdb, account: AccountRow): Promise<AppealThread> {
  if (!account.banned) return { banned: false };
  const ban = await kdb.selectFrom("accounts").select(["ban_reason", "banned_at"]).where("id", "=", account.id).executeTakeFirst();
  return { banned: true, reason: ban?.ban_reason ?? "", bannedAt: ban?.banned_at ?? null, messages: await messages(kdb, account.id) };
}

export async function addMessage(kdb: Kdb, accountId: string, message: AppealMessage & { id: string }): Promise<void> {
  await kdb.insertInto("appeal_messages")
    .values({ account_id: accountId, id: message.id, sender: message.from, name: message.name, at: message.at, text: message.text })
    .onConflict((oc) => oc.doNothing()).execute();
}
