// The AI writing check ("/api/writing") of the exam pages.
import type { FastifyPluginAsync } from "fastify";
import type { AppContext } from "../context.ts";
import { typed } from "../lib/schema-types.ts";
import { requireAccount } from "../lib/session.ts";
import { aiProvider, chatJson } from "../services/ai.ts";
import { runAiFeature } from "../ai/allowance.ts";
import { checkWritingResult, WRITING_DAILY, writingInput, writingRequest } from "../writing/check.ts";

/**
 * Fastify checks the body before the handler runs, so a malformed one is refused before the
 * sign-in is looked at.
 */
const writingSchema = {
  type: "object",
  required: ["text"],
  additionalProperties: false,
  properties: {
    // The 1500-character cap is the rule's, with its own message; this only bounds the body.
    text: { type: "string", maxLength: 20_000 },
    level: { type: "string", maxLength: 8 },
    task: { type: "string", maxLength: 1000 },
  },
} as const;

export const writingRoutes: FastifyPluginAsync<AppContext> = async (base, ctx) => {
  const app = typed(base);
  app.post("/api/writing", { schema: { body: writingSchema } }, async (request, reply) => {
    const account = requireAccount(request);
    // The text's own rules are applied before runAiFeature is entered, so a text that is too short
    // or too long costs no use of the daily allowance.
    const { text, level, task } = writingInput(request.body);
    reply.header("cache-control", "no-store");
    // aiProvider gives null while the feature is off, and the reply is then a 503 with offText.
    // The callback gets a working provider; when chatJson throws because the answer is unusable,
    // the learner sees failText with a 502 and the use is given back.
    return runAiFeature(
      ctx.kdb,
      aiProvider(ctx.settings),
      account.id,
      { feature: "writing", daily: WRITING_DAILY, offText: "Перевірка тексту зараз недоступна.", limitText: "На сьогодні перевірки тексту вичерпано. Спробуй завтра.", failText: "Не вдалося перевірити текст. Спробуй ще раз трохи згодом." },
      ctx.now(),
      (provider) => chatJson(provider, writingRequest(text, level, task), checkWritingResult),
    );
  });
};
