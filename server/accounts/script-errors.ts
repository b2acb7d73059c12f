// Script errors that learners' pages report, kept for the administration's list within
// fixed limits. Tokens that may sit in a fragment (a reset link, Telegram's launch data)
// are cut before anything is stored.
import type { DB } from "../db/index.ts";
import { notifyAccount } from "../push/sender.ts";

export interface ErrorReportBody {
  message: string;
  where?: string;
  stack?: string;
  page?: string;
}

export const ERROR_LIMITS = { message: 300, where: 300, stack: 2000, page: 39 } as const;
/** The newest reports kept; older ones are dropped. */
export const ERRORS_KEPT = 20_000;
const ERRORS_QUIET_MS = 10 * 60_000;

/** Removes a reset token and Telegram's launch data wherever they appear in a text. */
export function withoutTokens(text: string): string {
  return text
    .replace(/(reset=)[0-9a-fA-F]*/g, "$1")
    .replace(/(tgWebApp[A-Za-z]*=)[^&\s#"')]*/g, "$1");
}

function clean(text: unknown, limit: number): string {
  return withoutTokens(typeof text === "string" ? text : "").trim().slice(0, limit);
}

export function storeError(db: DB, report: ErrorReportBody, accountId: string | null, userAgent: string, now: Date): boolean {
  const message = clean(report.message, ERROR_LIMITS.message);
  if (!message) return false;
  // The owner hears of errors after a quiet spell only, so that a flood brings one message.
  const quiet = !db.prepare("SELECT 1 FROM script_errors WHERE at > ? LIMIT 1").get(new Date(now.getTime() - ERRORS_QUIET_MS).toISOString());
  db.prepare(`INSERT INTO script_errors (at, account_id, message, place, stack, page, user_agent)
    VALUES (?, ?, ?, ?, ?, ?, ?)`).run(
    now.toISOString(), accountId, message,
    clean(report.where, ERROR_LIMITS.where),
    clean(report.stack, ERROR_LIMITS.stack),
    clean(report.page, ERROR_LIMITS.page),
    userAgent.slice(0, 300),
  );
  db.prepare("DELETE FROM script_errors WHERE id <= (SELECT MAX(id) FROM script_errors) - ?").run(ERRORS_KEPT);
  if (quiet) {
    for (const owner of db.prepare("SELECT id FROM accounts WHERE role = 'owner'").pluck().all() as string[]) {
      notifyAccount(db, owner, "errors", { title: "Нова помилка на сайті", body: message.slice(0, 140), tag: "errors", url: "/#admin" });
    }
  }
  return true;
}
