// Erasing an account: the copies of the learner in others' rows, its rows in every table
// that names it by `account_id`, the columns that name it otherwise, then the account
// itself, whose deletion cascades along the foreign keys. The audit trail keeps its entries
// (the actor is set to nothing by its key), without the learner.
import { inTransaction, type Kdb } from "../db/queries.ts";
import { personById, UNNAMED } from "../friends/people.ts";
import { eraseCopies } from "./erase-copies.ts";
import { ApiError } from "../lib/errors.ts";
import { forgetKept } from "./progress-store.ts";
import { forgetZone } from "../motivation/ledger.ts";
import { verifyPassword } from "./secrets.ts";
import type { AccountRow } from "./store.ts";

/** Tables whose `account_id` rows outlive the account: the audit history. */
export const KEPT_TABLES: readonly string[] = ["accounts", "admin_audit"];

/** Columns without a foreign key that may hold the account's id, cleared by hand. */
export const CLEARED_COLUMNS: readonly { table: string; column: string }[] = [
  { table: "companion_grants", column: "granted_by" },
  { table: "friend_weeks", column: "challenge_by" },
];

/**
 * Runs inside the caller's transaction when there is one; frees the nick and e-mail with the row.
 * The tables are read from the database itself, so that a new table's rows go too; the
 * account's kept progress is forgotten after.
 */
export async function eraseAccount(kdb: Kdb, id: string): Promise<void> {
  await inTransaction(kdb, async (trx) => {
    const account = await trx.selectFrom("accounts").select(["email", "handle", "friend_code"]).where("id", "=", id).executeTakeFirst();
    if (!account) return;
    const name = (await personById(trx, id))?.name ?? "";
    await eraseCopies(trx, { id, email: account.email, handle: account.handle, code: account.friend_code, name: name === UNNAMED ? "" : name });
    for (const table of await trx.introspection.getTables()) {
      if (table.isView || KEPT_TABLES.includes(table.name) || !table.columns.some((c) => c.name === "account_id")) continue;
      await trx.deleteFrom(table.name as "sessions").where("account_id", "=", id).execute();
    }
    for (const { table, column } of CLEARED_COLUMNS) {
      await trx.updateTable(table as "companion_grants").set({ [column]: null }).where(column as "granted_by", "=", id).execute();
    }
    // An invitation outlives its accounts (they become nothing by their keys); the network
    // hash of the deleted newcomer's sign-up goes at once.
    await trx.updateTable("referrals").set({ signup_net: null }).where("newcomer_id", "=", id).execute();
    await trx.deleteFrom("accounts").where("id", "=", id).execute();
    // Forgotten before the commit too: what this connection saw committed serves without asking (`eraOf`).
    forgetKept(trx, id);
    forgetZone(trx, id);
  });
  forgetKept(kdb, id);
}

export const DELETE_TEXTS = {
  wrongPassword: "Пароль неправильний.",
  telegram: "Не вдалося підтвердити акаунт Telegram. Відкрий Oskelvar у Telegram і спробуй ще раз.",
  owner: "Акаунт власника видалити не можна.",
} as const;

export interface DeleteProof {
  password?: string;
  /** Telegram's launch data, already checked: the Telegram user's id, or null when it failed. */
  telegramId?: string | null;
}

/** A learner's own deletion: the password, or for an account without one, the Telegram account it was made with. */
export async function deleteOwnAccount(kdb: Kdb, account: AccountRow, proof: DeleteProof): Promise<void> {
  if (account.role === "owner") throw new ApiError(403, DELETE_TEXTS.owner, "OWNER");
  if (account.password_hash) {
    if (!(await verifyPassword(proof.password ?? "", account.password_hash))) throw new ApiError(400, DELETE_TEXTS.wrongPassword, "WRONG_PASSWORD");
  } else if (!account.telegram_id || !proof.telegramId || proof.telegramId !== account.telegram_id) {
    throw new ApiError(401, DELETE_TEXTS.telegram, "TELEGRAM_BAD");
  }
  await eraseAccount(kdb, account.id);
}
