// The link between an account and a Telegram account. The link itself is the account's
// unique `telegram_id`, which the sign-in through Telegram looks up; `telegram_links` keeps
// the name Telegram gave, for the account window.
import type { DB } from "../db/index.ts";
import type { AccountRow } from "../accounts/store.ts";
import type { TelegramUser } from "../accounts/telegram.ts";
import { ApiError } from "../lib/errors.ts";
import { statement } from "../db/statements.ts";
import { isTelegramMail } from "../../web/types/account.ts";

export const LINK_TEXTS = {
  takenElsewhere: "Цей Telegram уже прив’язано до іншого акаунта.",
  otherTelegram: "Акаунт уже прив’язано до іншого Telegram. Спершу відв’яжи його.",
  only: "Цей акаунт відкривається лише через Telegram: спершу додай пошту й пароль.",
};

/** What GET /api/telegram answers. */
export interface TelegramLink {
  linked: boolean;
  username: string;
  name: string;
  only: boolean;
  ready: boolean;
}

/** An account made through Telegram without its own address and password yet. */
export function telegramOnly(account: AccountRow): boolean {
  return isTelegramMail(account.email);
}

export function linkState(db: DB, account: AccountRow, ready: boolean): TelegramLink {
  const row = statement(db, `SELECT a.telegram_id AS id, l.username, l.name FROM accounts a
    LEFT JOIN telegram_links l ON l.account_id = a.id WHERE a.id = ?`).get(account.id) as
    { id: string | null; username: string | null; name: string | null } | undefined;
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
export function noteTelegramUser(db: DB, accountId: string, user: TelegramUser, now: Date): void {
  statement(db, `INSERT INTO telegram_links (account_id, username, name, linked_at) VALUES (?, ?, ?, ?)
    ON CONFLICT (account_id) DO UPDATE SET username = excluded.username, name = excluded.name`)
    .run(accountId, user.username, user.name, now.toISOString());
}

function isUniqueClash(err: unknown): boolean {
  return !!err && typeof err === "object" && (err as { code?: string }).code === "SQLITE_CONSTRAINT_UNIQUE";
}

/**
 * Links the Telegram user of verified launch data to the account. Linking the same Telegram
 * again is a no-op; a Telegram user already linked elsewhere, or an account linked to another
 * Telegram user, is refused. The unique `telegram_id` decides a race between two accounts.
 */
export function linkTelegram(db: DB, account: AccountRow, user: TelegramUser, now: Date): void {
  if (telegramOnly(account)) throw new ApiError(400, LINK_TEXTS.only, "TELEGRAM_ONLY");
  db.transaction(() => {
    let changed;
    try {
      changed = statement(db, "UPDATE accounts SET telegram_id = ? WHERE id = ? AND (telegram_id IS NULL OR telegram_id = ?)")
        .run(user.id, account.id, user.id).changes;
    } catch (err) {
      if (isUniqueClash(err)) throw new ApiError(409, LINK_TEXTS.takenElsewhere, "TELEGRAM_TAKEN");
      throw err;
    }
    if (!changed) throw new ApiError(409, LINK_TEXTS.otherTelegram, "TELEGRAM_OTHER");
    noteTelegramUser(db, account.id, user, now);
  })();
}

/** Removes the link; an account that opens only through Telegram keeps it. */
export function unlinkTelegram(db: DB, account: AccountRow): void {
  if (telegramOnly(account)) throw new ApiError(400, LINK_TEXTS.only, "TELEGRAM_ONLY");
  db.transaction(() => {
    statement(db, "UPDATE accounts SET telegram_id = NULL WHERE id = ?").run(account.id);
    statement(db, "DELETE FROM telegram_links WHERE account_id = ?").run(account.id);
  })();
}

/** The Telegram user id linked to the account, for the bot's messages. */
export function linkedTelegramId(db: DB, accountId: string): string | null {
  return (statement(db, "SELECT telegram_id FROM accounts WHERE id = ?").pluck().get(accountId) as string | null | undefined) ?? null;
}
