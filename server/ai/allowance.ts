// Daily allowances of AI use per account and feature, so that no account can spend
// the site's paid provider without a limit. A use that failed is given back.
import type { DB } from "../db/index.ts";
import { ApiError } from "../lib/errors.ts";
import { AiError, type AiProvider } from "../services/ai.ts";

const day = (now: Date) => now.toISOString().slice(0, 10);

/** Takes one use of `feature` from the account's allowance of the day; false when it is used up. */
export function takeAiAllowance(db: DB, accountId: string, feature: string, limit: number, now: Date): boolean {
  return db.transaction(() => {
    const row = db.prepare("SELECT used FROM ai_usage WHERE account_id = ? AND feature = ? AND day = ?").get(accountId, feature, day(now)) as
      | { used: number }
      | undefined;
    if ((row?.used ?? 0) >= limit) return false;
    db.prepare(
      "INSERT INTO ai_usage (account_id, feature, day, used) VALUES (?, ?, ?, 1) ON CONFLICT (account_id, feature, day) DO UPDATE SET used = used + 1",
    ).run(accountId, feature, day(now));
    return true;
  })();
}

export function returnAiAllowance(db: DB, accountId: string, feature: string, now: Date): void {
  db.prepare("UPDATE ai_usage SET used = MAX(0, used - 1) WHERE account_id = ? AND feature = ? AND day = ?").run(accountId, feature, day(now));
}

/** Uses of `feature` left to the account today. */
export function aiAllowanceLeft(db: DB, accountId: string, feature: string, limit: number, now: Date): number {
  const row = db.prepare("SELECT used FROM ai_usage WHERE account_id = ? AND feature = ? AND day = ?").get(accountId, feature, day(now)) as
    | { used: number }
    | undefined;
  return Math.max(0, limit - (row?.used ?? 0));
}

export interface AiFeature {
  /** Key of the allowance ("translate", "writing", …). */
  feature: string;
  /** Uses per account and day. */
  daily: number;
  /** Shown while the provider is off. */
  offText?: string;
  /** Shown when the day's allowance is used up. */
  limitText?: string;
  /** Shown when the provider failed or answered nonsense. */
  failText?: string;
}

export const AI_OFF_TEXT = "Функції ШІ зараз недоступні.";
export const AI_LIMIT_TEXT = "На сьогодні ліміт запитів до ШІ вичерпано. Спробуй завтра.";
export const AI_FAIL_TEXT = "ШІ зараз не відповідає. Спробуй ще раз трохи згодом.";

/**
 * Runs one AI use for an account: refuses with 503 while the provider is off and 429
 * once the allowance is spent; a failed use is given back and answered with 502.
 */
export async function runAiFeature<T>(
  db: DB,
  provider: AiProvider | null,
  accountId: string,
  rules: AiFeature,
  now: Date,
  use: (provider: AiProvider) => Promise<T>,
): Promise<T> {
  if (!provider) throw new ApiError(503, rules.offText ?? AI_OFF_TEXT, "AI_OFF");
  if (!takeAiAllowance(db, accountId, rules.feature, rules.daily, now)) throw new ApiError(429, rules.limitText ?? AI_LIMIT_TEXT, "AI_LIMIT");
  try {
    return await use(provider);
  } catch (err) {
    returnAiAllowance(db, accountId, rules.feature, now);
    if (err instanceof AiError) throw new ApiError(502, rules.failText ?? AI_FAIL_TEXT, "AI_FAILED");
    throw err;
  }
}
