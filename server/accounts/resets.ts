// Password-reset links: a 64-hex token, valid one hour, used once. Only its hash is kept.
import type { Kdb } from "../db/queries.ts";
import { newResetToken, sha256 } from "./secrets.ts";

export const RESET_VALID_MS = 3_600_000;
export const RESET_TOKEN = /^[0-9a-f]{64}$/;

export async function createReset(kdb: Kdb, accountId: string, now: Date): Promise<string> {
  const token = newResetToken();
  await kdb.deleteFrom("password_resets").where("expires_at", "<=", now.getTime()).execute();
  await kdb.insertInto("password_resets")
    .values({ token_hash: sha256(token), account_id: accountId, expires_at: now.getTime() + RESET_VALID_MS }).execute();
  return token;
}

/** The account a token may reset, or undefined when it is unknown, used or expired. */
export async function resetAccount(kdb: Kdb, token: string, now: Date): Promise<string | undefined> {
  if (!RESET_TOKEN.test(token)) return undefined;
  const row = await kdb.selectFrom("password_resets").select("account_id")
    .where("token_hash", "=", sha256(token)).where("used_at", "is", null).where("expires_at", ">", now.getTime())
    .executeTakeFirst();
  return row?.account_id;
}

/** After a new password: every link of the account stops working. */
export async function endResets(kdb: Kdb, accountId: string): Promise<void> {
  await kdb.deleteFrom("password_resets").where("account_id", "=", accountId).execute();
}
