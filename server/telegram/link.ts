// The link between an account and a Telegram account. The link itself is the account's
// unique `telegram_id`, which the sign-in through Telegram looks up; `telegram_links` keeps
// the name Telegram gave, for the account window.
import { changed, inTransaction, type Kdb } from "../db/queries.ts";
import type { AccountRow } from "../accounts/store.ts";
import type { TelegramUser } from "../accounts/telegram.ts";
import { ApiError } from "../lib/errors.ts";
import { isTelegramMail } from "../../common/types/account.ts";
import type { TelegramLink } from "../../common/types/telegram.ts";

export const LINK_TEXTS = {
  takenElsewhere: "Цей Telegram уже прив’язано до іншого акаунта.",
  otherTelegram: "Акаунт уже прив’язано до іншого Telegram. Спершу відв’яжи його.",
  only: "Цей акаунт відкривається лише через Telegram: спершу додай пошту й пароль.",
};


/** An account made through Telegram without its own address and password yet. */
export function telegramOnly(account: AccountRow): boolean {
  return isTelegramMail(account.email);
}

export async function linkState(kdb: Kdb, account: AccountRow, ready: boolean): Promise<TelegramLink> {
  const row = await kdb.selectFrom("accounts as a").leftJoin("telegram_links as l", "l.account_id", "a.id")
    .select(["a.telegram_id as id", "l.username", "l.name"]).where("a.id", "=", account.id).executeTakeFirst();
  const linked = !!row?.id;
  return {
    linked,
    username: linked ? row?.username ?? "" : "",
    name: linked ? row?.name ?? "" : "",
    only: telegramOnly(account),
    ready,
  };
}

/** Keeps the name and user name of verified launch data for the account linked to that Telegram user. */
export async function noteTelegramUser(kdb: Kdb, accountId: string, user: TelegramUser, now: Date): Promise<void> {
  await kdb.insertInto("telegram_links")
    .values({ account_id: accountId, username: user.username, name: user.name, linked_at: now.toISOString() })
    .onConflict((oc) => oc.column("account_id").doUpdateSet((eb) => ({ username: eb.ref("excluded.username"), name: eb.ref("excluded.name") })))
    .execute();
}

/** A unique key refused the change: SQLite's code, or PostgreSQL's unique_violation. */
function isUniqueClash(err: unknown): boolean {
  const code = !!err && typeof err === "object" ? (err as { code?: string }).code : undefined;
  return code === "SQLITE_CONSTRAINT_UNIQUE" || code === "23505";
}

/**
 * Links the Telegram user of verified launch data to the account. Linking the same Telegram
 * again is a no-op; a Telegram user already linked elsewhere, or an account linked to another
 * Telegram user, is refused. The unique `telegram_id` decides a race between two accounts.
 */
export async function linkTelegram(kdb: Kdb, account: AccountRow, user: TelegramUser, now: Date): Promise<void> {
  if (telegramOnly(account)) throw new ApiError(400, LINK_TEXTS.only, "TELEGRAM_ONLY");
  await inTransaction(kdb, async (trx) => {
    let rows;
    try {
      rows = changed(await trx.updateTable("accounts").set({ telegram_id: user.id }).where("id", "=", account.id)
        .where((eb) => eb.or([eb("telegram_id", "is", null), eb("telegram_id", "=", user.id)])).executeTakeFirst());
    } catch (err) {
      if (isUniqueClash(err)) throw new ApiError(409, LINK_TEXTS.takenElsewhere, "TELEGRAM_TAKEN");
      throw err;
    }
    if (!rows) throw new ApiError(409, LINK_TEXTS.otherTelegram, "TELEGRAM_OTHER");
    await noteTelegramUser(trx, account.id, user, now);
  });
}

/** Removes the link; an account that opens only through Telegram keeps it. */
export async function unlinkTelegram(kdb: Kdb, account: AccountRow): Promise<void> {
  if (telegramOnly(account)) throw new ApiError(400, LINK_TEXTS.only, "TELEGRAM_ONLY");
  await inTransaction(kdb, async (trx) => {
    await trx.updateTable("accounts").set({ telegram_id: null }).where("id", "=", account.id).execute();
    await trx.deleteFrom("telegram_links").where("account_id", "=", account.id).execute();
  });
}

/** The Telegram user id linked to the account, for the bot's messages. */
export async function linkedTelegramId(kdb: Kdb, accountId: string): Promise<string | null> {
  return (await kdb.selectFrom("accounts").select("telegram_id").where("id", "=", accountId).executeTakeFirst())?.telegram_id ?? null;
}
