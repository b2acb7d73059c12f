// Daily allowances of AI use per account and feature, so that no account can spend
// the site's paid provider without a limit. A use that failed is given back.
import { changed, type Kdb } from "../db/queries.ts";
import { ApiError } from "../lib/errors.ts";
import { AiError, type AiProvider } from "../services/ai.ts";

const day = (now: Date) => now.toISOString().slice(0, 10);

/**
 * Takes one use of `feature` from the account's allowance of the day; false when it is used up.
 * One guarded statement: two uses at once cannot both take the last one.
 */
export async function takeAiAllowance(kdb: Kdb, accountId: string, feature: string, limit: number, now: Date): Promise<boolean> {
  if (limit < 1) return false;
  const r = await kdb.insertInto("ai_usage").values({ account_id: accountId, feature, day: day(now), used: 1 })
    .onConflict((oc) => oc.columns(["account_id", "feature", "day"]).doUpdateSet((eb) => ({ used: eb("ai_usage.used", "+", 1) }))
      .where("ai_usage.used", "<", limit))
    .executeTakeFirst();
  return changed(r) > 0;
}

export async function returnAiAllowance(kdb: Kdb, accountId: string, feature: string, now: Date): Promise<void> {
  await kdb.updateTable("ai_usage").set((eb) => ({ used: eb("used", "-", 1) }))
    .where("account_id", "=", accountId).where("feature", "=", feature).where("day", "=", day(now)).where("used", ">", 0)
    .execute();
}

/** Uses of `feature` left to the account today. */
export async function aiAllowanceLeft(kdb: Kdb, accountId: string, feature: string, limit: number, now: Date): Promise<number> {
  const row = await kdb.selectFrom("ai_usage").select("used")
    .where("account_id", "=", accountId).where("feature", "=", feature).where("day", "=", day(now))
    .executeTakeFirst();
  return Math.max(0, limit - Number(row?.used ?? 0));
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
  kdb: Kdb,
  provider: AiProvider | null,
  accountId: string,
  rules: AiFeature,
  now: Date,
  use: (provider: AiProvider) => Promise<T>,
): Promise<T> {
  if (!provider) throw new ApiError(503, rules.offText ?? AI_OFF_TEXT, "AI_OFF");
  if (!(await takeAiAllowance(kdb, accountId, rules.feature, rules.daily, now))) throw new ApiError(429, rules.limitText ?? AI_LIMIT_TEXT, "AI_LIMIT");
  try {
    return await use(provider);
  } catch (err) {
    await returnAiAllowance(kdb, accountId, rules.feature, now);
    if (err instanceof AiError) throw new ApiError(502, rules.failText ?? AI_FAIL_TEXT, "AI_FAILED");
    throw err;
  }
}
