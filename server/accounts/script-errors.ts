// Script errors that learners' pages report, kept for the administration's list within
// fixed limits. Tokens that may sit in a fragment (a reset link, Telegram's launch data)
// are cut before anything is stored.
import type { Kdb } from "../db/queries.ts";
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

export async function storeError(kdb: Kdb, report: ErrorReportBody, accountId: string | null, userAgent: string, now: Date): Promise<boolean> {
  const message = clean(report.message, ERROR_LIMITS.message);
  if (!message) return false;
  // The owner hears of errors after a quiet spell only, so that a flood brings one message.
  const quiet = !(await kdb.selectFrom("script_errors").select("id")
    .where("at", ">", new Date(now.getTime() - ERRORS_QUIET_MS).toISOString()).limit(1).executeTakeFirst());
  await kdb.insertInto("script_errors").values({
    at: now.toISOString(),
    account_id: accountId,
    message,
    place: clean(report.where, ERROR_LIMITS.where),
    stack: clean(report.stack, ERROR_LIMITS.stack),
    page: clean(report.page, ERROR_LIMITS.page),
    user_agent: userAgent.slice(0, 300),
  }).execute();
  await kdb.deleteFrom("script_errors")
    .where("id", "<=", (eb) => eb.selectFrom("script_errors").select((e) => e(e.fn.max("id"), "-", ERRORS_KEPT).as("edge")))
    .execute();
  if (quiet) {
    const owners = await kdb.selectFrom("accounts").select("id").where("role", "=", "owner").orderBy("id").execute();
    for (const { id } of owners) {
      await notifyAccount(kdb, id, "errors", { title: "Нова помилка на сайті", body: message.slice(0, 140), tag: "errors", url: "/#admin" });
    }
  }
  return true;
}
