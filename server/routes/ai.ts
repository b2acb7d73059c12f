// The AI tool pages' requests: the writing check ("/api/text-check"), the photo reader
// ("/api/reader") and the song analysis ("/api/songs"). A GET tells the day's allowance;
// a POST runs the tool. Texts, photos and lyrics pass through and are never stored.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import type { AppContext } from "../context.ts";
import { typed } from "../lib/schema-types.ts";
import { requireAccount } from "../lib/session.ts";
import { ApiError } from "../lib/errors.ts";
import { aiProvider, chatJson } from "../services/ai.ts";
import { aiAllowanceLeft, runAiFeature, type AiFeature } from "../ai/allowance.ts";
import { allowanceOf } from "../ai/answer-shape.ts";
import { checkTextCheckResult, TEXTCHECK_DAILY, textCheckInput, textCheckRequest } from "../ai/text-check.ts";
import { checkReaderResult, READER_DAILY, READER_MAX_URL, readerImage, readerRequest } from "../ai/reader.ts";
import { answerOwn, chooseOption, nextEpisode, prepareEpisode, requireSeries, restartSeries, seriesState, type SeriesContext } from "../ai/series.ts";
import { checkSongResult, SONGS_DAILY, songInput, songRequest } from "../ai/songs.ts";

/**
 * The GET and the POST of a tool share one record like this, so the allowance shown and the run
 * are given the same key and the same daily number. The three texts travel with the record into
 * runAiFeature, while the allowance path reads only the key and the number.
 */
const TEXTCHECK: AiFeature = {
  feature: "textcheck",
  daily: TEXTCHECK_DAILY,
  offText: "Перевірка тексту ще налаштовується. Скоро запрацює!",
  limitText: "На сьогодні перевірки тексту вичерпано. Спробуй завтра.",
  failText: "Не вдалося перевірити текст. Спробуй ще раз трохи згодом.",
};
const READER: AiFeature = {
  feature: "reader",
  daily: READER_DAILY,
  offText: "Читання з фото ще налаштовується. Скоро запрацює!",
  limitText: "На сьогодні сторінки вичерпано. Спробуй завтра.",
  failText: "Не вдалося розібрати сторінку. Спробуй ще раз трохи згодом.",
};
const SONGS: AiFeature = {
  feature: "songs",
  daily: SONGS_DAILY,
  offText: "Розбір пісень ще налаштовується. Скоро запрацює!",
  limitText: "На сьогодні розбори пісень вичерпано. Спробуй завтра.",
  failText: "Не вдалося розібрати пісню. Спробуй ще раз трохи згодом.",
};

const textCheckSchema = {
  type: "object",
  required: ["text"],
  additionalProperties: false,
  // The length rules are the rule module's, with their own messages; this only bounds the body.
  properties: { text: { type: "string", maxLength: 20_000 }, tone: { type: "string", maxLength: 20 } },
} as const;
/**
 * The bound sits 1000 characters above READER_MAX_URL, so a picture slightly over the limit still
 * passes the schema and reaches readerImage instead of failing here as a malformed body.
 */
const readerSchema = {
  type: "object",
  required: ["image"],
  additionalProperties: false,
  properties: { image: { type: "string", maxLength: READER_MAX_URL + 1000 } },
} as const;
const songSchema = {
  type: "object",
  required: ["text"],
  additionalProperties: false,
  properties: { text: { type: "string", maxLength: 20_000 }, title: { type: "string", maxLength: 500 } },
} as const;

/**
 * Only the action is required, because each action needs different fields: "choose" takes n,
 * choice and option, "answer" takes n and choice, and "reset" takes none. The handler checks these
 * combinations itself.
 */
const seriesSchema = {
  type: "object",
  required: ["action"],
  additionalProperties: false,
  properties: {
    action: { enum: ["prepare", "next", "choose", "answer", "reset"] },
    words: { type: "array", maxItems: 30, items: { type: "string", maxLength: 120 } },
    level: { type: "string", maxLength: 8 },
    n: { type: "integer", minimum: 1 },
    choice: { type: "integer", minimum: 0, maximum: 20 },
    option: { type: "integer", minimum: 0, maximum: 20 },
    text: { type: "string", maxLength: 2000 },
  },
} as const;
/**
 * Query values arrive as text. One to six digits keep the later Number() call between 0 and 999999
 * and rule out NaN, signs and fractions.
 */
const seriesQuery = { type: "object", additionalProperties: false, properties: { n: { type: "string", pattern: "^[0-9]{1,6}$" } } } as const;

export const aiRoutes: FastifyPluginAsync<AppContext> = async (base, ctx) => {
  const app = typed(base);
  // Builds one GET handler per tool. The provider, the allowance and the time are read inside the
  // inner function, so every request sees their current values and not those from when the routes
  // were registered.
  const allowance = (feature: AiFeature) => async (request: FastifyRequest, reply: FastifyReply) => {
    const account = requireAccount(request);
    reply.header("cache-control", "no-store");
    const on = aiProvider(ctx.settings) !== null;
    return allowanceOf(on, await aiAllowanceLeft(ctx.kdb, account.id, feature.feature, feature.daily, ctx.now()), feature.daily);
  };
  // Parameters<…>[5] borrows the type of runAiFeature's sixth argument, so the callback's result
  // type T is inferred at each call. A null provider is passed on as it is; there is no branch for
  // it here.
  const run = <T>(accountId: string, feature: AiFeature, reply: FastifyReply, use: Parameters<typeof runAiFeature<T>>[5]) => {
    reply.header("cache-control", "no-store");
    return runAiFeature(ctx.kdb, aiProvider(ctx.settings), accountId, feature, ctx.now(), use);
  };

  app.get("/api/text-check", allowance(TEXTCHECK));
  app.post("/api/text-check", { schema: { body: textCheckSchema } }, async (request, reply) => {
    const account = requireAccount(request);
    // The input is prepared before run is called. If this throws, runAiFeature is never entered
    // and no request goes to the provider. The reader and the songs keep the same order.
    const { text, tone } = textCheckInput(request.body);
    return run(account.id, TEXTCHECK, reply, (p) => chatJson(p, textCheckRequest(text, tone), checkTextCheckResult));
  });

  app.get("/api/reader", allowance(READER));
  // The body limit must stay above the schema's bound on the image, or a picture the schema
  // accepts would be cut off while still being read. For plain ASCII data the gap is 4096 - 1000 =
  // 3096 bytes, which is room for the JSON around it.
  app.post("/api/reader", { schema: { body: readerSchema }, bodyLimit: READER_MAX_URL + 4096 }, async (request, reply) => {
    const account = requireAccount(request);
    const image = readerImage(request.body.image);
    return run(account.id, READER, reply, (p) => chatJson(p, readerRequest(image), checkReaderResult));
  });

  app.get("/api/songs", allowance(SONGS));
  app.post("/api/songs", { schema: { body: songSchema } }, async (request, reply) => {
    const account = requireAccount(request);
    const { text, title } = songInput(request.body);
    return run(account.id, SONGS, reply, (p) => chatJson(p, songRequest(text, title), checkSongResult));
  });

  // Both series routes start here. The account comes first because requireSeries needs it. The
  // returned context holds a single now, so all steps of one request work with the same instant.
  const series = (request: FastifyRequest, reply: FastifyReply): { accountId: string; c: SeriesContext } => {
    const account = requireAccount(request);
    requireSeries(account);
    reply.header("cache-control", "no-store");
    return { accountId: account.id, c: { kdb: ctx.kdb, provider: aiProvider(ctx.settings), now: ctx.now() } };
  };
  app.get("/api/series", { schema: { querystring: seriesQuery } }, async (request, reply) => {
    const { accountId, c } = series(request, reply);
    // A missing n becomes 0, and 0 becomes undefined, so no episode number is passed on. "0" and
    // "000" end the same way, while "3" gives 3 and "007" gives 7.
    return seriesState(c, accountId, Number(request.query.n ?? 0) || undefined);
  });
  app.post("/api/series", { schema: { body: seriesSchema } }, async (request, reply) => {
    const { accountId, c } = series(request, reply);
    const b = request.body;
    const input = { words: b.words, level: b.level };
    // Compares with undefined and not by truthiness, because 0 is a valid choice and a valid
    // option under the schema. A plain !v test would refuse the first entry of a list.
    const need = (v: number | undefined) => {
      if (v === undefined) throw new ApiError(400, "Некоректні дані запиту.", "BAD_REQUEST");
      return v;
    };
    // The schema's enum admits exactly these five actions, so the switch has no default. Arguments
    // are evaluated before the call, so a missing number answers 400 before the series code runs.
    switch (b.action) {
      case "prepare":
        return prepareEpisode(c, accountId, input);
      case "next":
        return nextEpisode(c, accountId, input);
      case "choose":
        return chooseOption(c, accountId, need(b.n), need(b.choice), need(b.option));
      case "answer":
        // The text is the one optional part of an answer: when it is left out, answerOwn receives
        // an empty string, whereas a missing n or choice is refused here.
        return answerOwn(c, accountId, need(b.n), need(b.choice), b.text ?? "");
      case "reset":
        return restartSeries(c, accountId);
    }
  });
};
