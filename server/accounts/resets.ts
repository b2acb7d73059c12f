// Password-reset links: a 64-hex token, valid one hour, used once. Only its hash is kept.
import type { DB } from "../db/index.ts";
import { newResetToken, sha256 } from "./secrets.ts";

export const RESET_VALID_MS = 3_600_000;
export const RESET_TOKEN = /^[0-9a-f]{64}$/;

export function createReset(db: DB, accountId: string, now: Date): string {
  const token = newResetToken();
  db.prepare("DELETE FROM password_resets WHERE expires_at <= ?").run(now.getTime());
  db.prepare("INSERT INTO password_resets (token_hash, account_id, expires_at) VALUES (?, ?, ?)")
    .run(sha256(token), accountId, now.getTime() + RESET_VALID_MS);
  return token;
}

/** The account a token may reset, or undefined when it is unknown, used or expired. */
export function resetAccount(db: DB, token: string, now: Date): string | undefined {
  if (!RESET_TOKEN.test(token)) return undefined;
  return db.prepare("SELECT account_id FROM password_resets WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?")
    .pluck().get(sha256(token), now.getTime()) as string | undefined;
}

/** After a new password: every link of the account stops working. */
export function endResets(db: DB, accountId: string): void {
  db.prepare("DELETE FROM password_resets WHERE account_id = ?").run(accountId);
}
