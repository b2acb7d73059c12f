// Speech: the AI voice's status for the page, and its phrases, made on the first
// request and answered from the store afterwards ("peek" answers only stored ones).
import type { FastifyPluginAsync } from "fastify";
import type { AppContext } from "../context.ts";
import { typed } from "../lib/schema-types.ts";
import { sendError } from "../lib/errors.ts";
import { requireAccount } from "../lib/session.ts";
import { ttsProvider, type Speech } from "../services/tts.ts";
import { PACK_VOICE_TEXT, findPhrase, keepPhrase, langAllowed, parsePhrase, returnAllowance, takeAllowance } from "../chrome/phrases.ts";

const querySchema = {
  type: "object",
  properties: {
    status: { type: "string", maxLength: 8 },
    voice: { type: "string", maxLength: 64 },
    lang: { type: "string", maxLength: 8 },
    text: { type: "string", maxLength: 2000 },
    peek: { type: "string", maxLength: 8 },
  },
} as const;

export const ttsRoutes: FastifyPluginAsync<AppContext> = async (base, ctx) => {
  const app = typed(base);
  const provider = ttsProvider(ctx.settings);
  // Two presses of the same new phrase share one request to the provider.
  const making = new Map<string, Promise<Speech | null>>();

  app.get("/api/tts", { schema: { querystring: querySchema } }, async (request, reply) => {
    const account = requireAccount(request);
    const q = request.query;
    if (q.status !== undefined) {
      reply.header("cache-control", "no-store");
      return provider
        ? { enabled: true, voices: provider.voices, provider: provider.provider }
        : { enabled: false, voices: {}, provider: "" };
    }
    const parsed = parsePhrase(q, provider?.voices ?? {});
    if (!parsed.ok) return sendError(reply, 400, parsed.error, "BAD_REQUEST");
    const phrase = parsed.phrase;
    if (!langAllowed(account, phrase.lang)) return sendError(reply, 403, PACK_VOICE_TEXT, "FORBIDDEN");
    const send = (s: { audio: Buffer; contentType: string }) =>
      reply.header("cache-control", "private, max-age=86400").type(s.contentType).send(s.audio);

    const stored = await findPhrase(ctx.kdb, phrase);
    if (stored) return send(stored);
    if (q.peek !== undefined) return sendError(reply, 404, "Цю фразу ще не озвучено.", "NOT_STORED");
    if (!provider) return sendError(reply, 503, "AI-голос зараз вимкнено.", "TTS_OFF");

    const key = JSON.stringify([phrase.voice, phrase.lang, phrase.text]);
    // Kept in the map before its first await, so a second press joins this one.
    const start = (): Promise<Speech | null> => {
      const now = ctx.now();
      const job = (async () => {
        if (!(await takeAllowance(ctx.kdb, account.id, now))) return null;
        try {
          const speech = await provider.synthesize(phrase.text, phrase.voice, phrase.lang);
          await keepPhrase(ctx.kdb, phrase, speech, ctx.now());
          return speech;
        } catch (err) {
          await returnAllowance(ctx.kdb, account.id, now);
          throw err;
        }
      })().finally(() => making.delete(key));
      making.set(key, job);
      return job;
    };
    let speech: Speech | null;
    try {
      const joined = making.get(key);
      speech = await (joined ?? start());
      // Another account's press, refused by its own allowance, does not refuse this one.
      if (!speech && joined) speech = await (making.get(key) ?? start());
    } catch (err) {
      request.log.warn({ reason: (err as Error).message }, "tts phrase failed");
      return sendError(reply, 502, "Не вдалося озвучити. Спробуй ще раз.", "TTS_FAILED");
    }
    if (!speech) return sendError(reply, 429, "На сьогодні ліміт нових фраз AI-голосу вичерпано.", "TTS_LIMIT");
    return send(speech);
  });
};
