// Revisions and typing marks of the live message lists, kept in the database so that every
// server process sees the same. A list's token is its revision plus whether anyone types:
// a typing mark that runs out changes the token without a write.
import type { DB } from "../db/index.ts";
import { statement } from "../db/statements.ts";

/** A typing mark lasts this long after the last signal; the page repeats it every 3 s. */
export const TYPING_MS = 6000;

/** Bumps the list's revision; call inside the transaction of the change. */
export function bump(db: DB, list: string): void {
  statement(db, "INSERT INTO live_lists (list, rev) VALUES (?, 1) ON CONFLICT (list) DO UPDATE SET rev = rev + 1").run(list);
}

/** The list's present token, from one read by its key. */
export function token(db: DB, list: string, now: Date): string {
  const r = statement(db, "SELECT rev, typing_until FROM live_lists WHERE list = ?").get(list) as { rev: number; typing_until: number } | undefined;
  if (!r) return "0";
  return r.typing_until > now.getTime() ? `${r.rev}t` : `${r.rev}`;
}

/** Starts or ends a learner's typing mark; a new typist or one who stopped changes the list. */
export function setTyping(db: DB, list: string, accountId: string, on: boolean, now: Date): void {
  const at = now.getTime();
  const was = statement(db, "SELECT until FROM live_typing WHERE list = ? AND account_id = ?").pluck().get(list, accountId) as number | undefined;
  const active = was !== undefined && was > at;
  if (on) {
    const until = at + TYPING_MS;
    statement(db, "INSERT INTO live_typing (list, account_id, until) VALUES (?, ?, ?) ON CONFLICT (list, account_id) DO UPDATE SET until = excluded.until").run(list, accountId, until);
    statement(db, "INSERT INTO live_lists (list, rev, typing_until) VALUES (?, 1, ?) ON CONFLICT (list) DO UPDATE SET typing_until = max(typing_until, excluded.typing_until)").run(list, until);
    if (!active) bump(db, list);
    return;
  }
  if (was === undefined) return;
  statement(db, "DELETE FROM live_typing WHERE list = ? AND account_id = ?").run(list, accountId);
  if (active) bump(db, list);
}

/** Who types in the list now, apart from the viewer. */
export function typists(db: DB, list: string, viewer: string, now: Date): string[] {
  return statement(db, "SELECT account_id FROM live_typing WHERE list = ? AND until > ? AND account_id <> ?").pluck().all(list, now.getTime(), viewer) as string[];
}

/** A message ends its author's typing mark without a second change. */
export function stopTypingQuietly(db: DB, list: string, accountId: string): void {
  statement(db, "DELETE FROM live_typing WHERE list = ? AND account_id = ?").run(list, accountId);
}
