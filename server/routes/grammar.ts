// The dictionary's requests: the letter files, look-up, suggestions, and the two
// AI-backed ones (reverse look-up and sentence translation).
import type { FastifyPluginAsync } from "fastify";
import type { AppContext } from "../context.ts";
import { typed } from "../lib/schema-types.ts";
import { requireAccount } from "../lib/session.ts";
import { aiProvider } from "../services/ai.ts";
import { createDictionary, type Dictionary } from "../grammar/dictionary.ts";
import { wordList } from "../grammar/word-list.ts";
import { MAX_QUERY_LENGTH, MAX_TEXT_LENGTH, MAX_TEXTS, reverseLookup, translateTexts } from "../grammar/translate.ts";
import { ApiError } from "../lib/errors.ts";

/**
 * The word is optional in this schema, which is why the handlers fall back to an empty string.
 */
const query = (maxLength: number) => ({
  type: "object",
  properties: { q: { type: "string", maxLength } },
  additionalProperties: false,
} as const);

export const grammarRoutes: FastifyPluginAsync<AppContext> = async (base, ctx) => {
  const app = typed(base);
  // Rebuilt whenever the course store changes.
  let built: { rev: string; dictionary: Dictionary } | null = null;
  const dictionary = async (): Promise<Dictionary> => {
    const rev = await ctx.course.revision();
    // The revision is asked for on each call, but the dictionary is built only the first time or
    // when the revision differs. The course is awaited before the assignment, so if loading fails
    // the former dictionary stays in place and the next request tries again.
    if (built?.rev !== rev) built = { rev, dictionary: createDictionary(await ctx.course.course(), wordList()) };
    return built.dictionary;
  };
  const provider = aiProvider(ctx.settings);

  const fileParams = { type: "object", required: ["file"], properties: { file: { type: "string" } } } as const;
  app.get("/nv/:file", { schema: { params: fileParams } }, async (request, reply) => {
    requireAccount(request);
    // One letter from a to z and nothing around it, so "h.json" passes while "hh.json" and
    // "ä.json" get a 404 before the dictionary is touched.
    const m = /^([a-z])\.json$/.exec(request.params.file);
    if (!m) throw new ApiError(404, "Такого файлу словника немає.");
    // Only the browser may keep the file, for an hour, so after a course change it can show the
    // older letter file that long.
    reply.header("cache-control", "private, max-age=3600").type("application/json; charset=utf-8");
    return JSON.stringify((await dictionary()).letterFile(m[1]));
  });

  app.get(
    "/api/lookup",
    {
      schema: {
        querystring: {
          type: "object",
          properties: { q: { type: "string", maxLength: 80 }, p: { type: "string", maxLength: 200 } },
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      requireAccount(request);
      const { q, p } = request.query;
      const words = await dictionary();
      // A path wins over a word when both are sent, even an empty path, because the test is for
      // undefined.
      const entry = p !== undefined ? words.byPath(p) : words.lookup(q ?? "");
      return entry ? { entry } : {};
    },
  );

  app.get("/api/suggest", { schema: { querystring: query(40) } }, async (request) => {
    requireAccount(request);
    return { items: (await dictionary()).suggest(request.query.q ?? "") };
  });

  app.get("/api/reverse", { schema: { querystring: query(MAX_QUERY_LENGTH) } }, async (request) => {
    const account = requireAccount(request);
    const q = (request.query.q ?? "").trim();
    // A blank query is answered here, without the provider or the database.
    if (!q) return { items: [] };
    return { items: await reverseLookup(ctx.kdb, provider, account.id, q, ctx.now()) };
  });

  // The number of texts and the length of each bound what one request can pass on to translation,
  // and a text may appear only once in it.
  app.post(
    "/api/translate",
    {
      schema: {
        body: {
          type: "object",
          required: ["texts"],
          properties: {
            texts: {
              type: "array",
              minItems: 1,
              maxItems: MAX_TEXTS,
              uniqueItems: true,
              items: { type: "string", minLength: 1, maxLength: MAX_TEXT_LENGTH },
            },
          },
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      const account = requireAccount(request);
      // The account id goes along because translations count against a daily allowance per
      // account; texts already remembered do not.
      return { translations: await translateTexts(ctx.kdb, provider, account.id, request.body.texts, ctx.now()) };
    },
  );
};
