// The companion's island: its status, the answer of the day, the owner's test sparks and the theme.
import type { FastifyPluginAsync } from "fastify";
import type { AppContext } from "../context.ts";
import { typed } from "../lib/schema-types.ts";
import { requireAccount } from "../lib/session.ts";
import { ApiError } from "../lib/errors.ts";
import { aiProvider, chatJson } from "../services/ai.ts";
import { runAiFeature } from "../ai/allowance.ts";
import { islandAward } from "../motivation/awards.ts";
import { inTransaction } from "../db/queries.ts";
import { BONUS_STEPS, OWNER_ONLY_TEXT, THEME_IDS, changeBonus, chooseTheme, dropAnswer, islandStatus, judgeAnswer, questionOfDay, islandDay, reserveAnswer } from "../island/island.ts";
import { PLAIN_PRAISE, checkJudgement, judgeRequest, type Judgement } from "../island/judge.ts";

/** Checks of the assistant per account and day; a failed check is given back. */
export const ISLAND_AI_DAILY = 3;
/**
 * Counted in code points after trimming, so an emoji stored as two UTF-16 units counts as one
 * character.
 */
export const ANSWER_MAX = 400;

/**
 * One schema serves three actions, so only action is required and each branch of the handler
 * checks the fields it needs. The text limit of 2000 lies well above ANSWER_MAX, so a text of 401
 * characters reaches the handler and gets its own message. Since reset may only be true, false is
 * refused here.
 */
const bodySchema = {
  type: "object",
  required: ["action"],
  additionalProperties: false,
  properties: {
    action: { type: "string", enum: ["answer", "bonus", "theme"] },
    text: { type: "string", maxLength: 2000 },
    delta: { type: "integer", enum: [...BONUS_STEPS] },
    reset: { type: "boolean", const: true },
    theme: { type: "string", enum: [...THEME_IDS] },
  },
} as const;

const EMPTY_TEXT = "Напиши відповідь німецькою.";
const LONG_TEXT = `Відповідь завелика: щонайбільше ${ANSWER_MAX} знаків.`;
const BONUS_TEXT = "Вкажи зміну тестових іскор.";
const THEME_TEXT = "Вкажи тему острівця.";

export const islandRoutes: FastifyPluginAsync<AppContext> = async (base, ctx) => {
  const app = typed(base);
  // Asked per request instead of once at registration. It gives null when no assistant is
  // configured.
  const provider = () => aiProvider(ctx.settings);

  app.get("/api/island", async (request, reply) => {
    const account = requireAccount(request);
    reply.header("cache-control", "no-store");
    return islandStatus(ctx.kdb, account, provider() !== null, ctx.now());
  });

  app.post("/api/island", { schema: { body: bodySchema } }, async (request, reply) => {
    const account = requireAccount(request);
    reply.header("cache-control", "no-store");
    const body = request.body;
    const now = ctx.now();
    // Read once, so the judging and the helper flag in the response agree within one request.
    const ai = provider();

    if (body.action === "answer") {
      const text = (body.text ?? "").trim();
      if (!text) throw new ApiError(400, EMPTY_TEXT, "EMPTY");
      if (Array.from(text).length > ANSWER_MAX) throw new ApiError(400, LONG_TEXT, "TOO_LONG");
      const day = islandDay(now);
      const question = questionOfDay(account.id, day);
      // Reserved before the assistant is asked, so that a second answer of the day costs no check.
      await reserveAnswer(ctx.kdb, account.id, day, question, text, now);
      let judgement: Judgement;
      try {
        judgement = ai
          ? await runAiFeature(ctx.kdb, ai, account.id, { feature: "island", daily: ISLAND_AI_DAILY }, now, (p) => chatJson(p, judgeRequest(question, text), checkJudgement))
          : { mistakes: [], good: PLAIN_PRAISE };
      } catch (err) {
        // Removes the reservation after a failed check or a used-up allowance; otherwise the
        // learner could not try again that day.
        await dropAnswer(ctx.kdb, account.id, day);
        throw err;
      }
      // The judgement and the payment are committed together, so a failed award leaves no
      // judgement stored without its bretzels.
      const bretzels = await inTransaction(ctx.kdb, async (trx) => {
        await judgeAnswer(trx, account.id, day, judgement);
        return islandAward(trx, account.id, now);
      });
      // Read after the commit so that the wallet in it already includes the award.
      const status = await islandStatus(ctx.kdb, account, ai !== null, now);
      return bretzels ? { ...status, bretzels } : status;
    }

    if (body.action === "bonus") {
      if (account.role !== "owner") throw new ApiError(403, OWNER_ONLY_TEXT, "FORBIDDEN");
      // Compared with undefined instead of tested for truth, so a numeric delta is never taken for
      // an absent one.
      if (body.reset !== true && body.delta === undefined) throw new ApiError(400, BONUS_TEXT, "BONUS");
      await changeBonus(ctx.kdb, account.id, { delta: body.delta, reset: body.reset });
      return islandStatus(ctx.kdb, account, ai !== null, now);
    }

    // Only theme is left here, because the schema allows no fourth action.
    if (!body.theme) throw new ApiError(400, THEME_TEXT, "THEME");
    await chooseTheme(ctx.kdb, account.id, body.theme);
    return islandStatus(ctx.kdb, account, ai !== null, now);
  });
};
