// The notes store "/api/notes" (notebook entries, own word lists, checks and shares) and the
// example sentences of own words "/api/examples". Everything is the signed-in account's own:
// another account's id answers 404 and changes nothing.
import type { FastifyPluginAsync } from "fastify";
import type { AppContext } from "../context.ts";
import { typed } from "../lib/schema-types.ts";
import { requireAccount } from "../lib/session.ts";
import { ApiError, sendError } from "../lib/errors.ts";
import { aiProvider } from "../services/ai.ts";
import { NOTE_COLORS, NOTE_MOODS } from "../../common/types/notes.ts";
import {
  LIMITS,
  addWord,
  deleteNote,
  getNote,
  importWords,
  listEntries,
  moveWord,
  putNote,
  review,
  wordListsJson,
} from "../mywords/notes.ts";
import { hideShared, shareNote, sharedItems, sharedNote, unshareNote } from "../mywords/shares.ts";
import { checkNote, exampleSentences } from "../mywords/ai-tools.ts";

/**
 * The same shape serves entry, list and share ids. An empty string fails `minLength`, so a caller
 * with no list must leave `listId` out.
 */
const id = { type: "string", minLength: 1, maxLength: 80, pattern: "^[A-Za-z0-9_-]+$" } as const;
/**
 * Only the length is bounded: null passes, and so does a string that is not a date.
 */
const iso = { type: ["string", "null"], maxLength: 40 } as const;
const title = { type: "string", maxLength: LIMITS.title } as const;
/**
 * Both spellings pass, and "" stands for a word without an article.
 */
const article = { type: "string", enum: ["der", "die", "das", "Der", "Die", "Das", ""] } as const;

/**
 * Holds no `required` list, because each schema that spreads these fields sets its own.
 */
const wordFields = {
  de: { type: "string", maxLength: LIMITS.de },
  uk: { type: "string", maxLength: LIMITS.uk },
  article,
  plural: { type: "string", maxLength: LIMITS.plural },
  category: { type: "string", maxLength: LIMITS.category },
  example: { type: "string", maxLength: LIMITS.example },
} as const;

/**
 * Extra keys are not refused here, unlike in the import items below. The `moveWord` action spreads
 * this schema with an empty `required`, so there the word may come without `de`.
 */
const storedWord = {
  type: "object",
  required: ["de"],
  properties: {
    ...wordFields,
    note: { type: "string", maxLength: LIMITS.note },
    box: { type: "integer", minimum: 0, maximum: 6 },
    due: iso,
    right: { type: "integer", minimum: 0, maximum: 1_000_000 },
    wrong: { type: "integer", minimum: 0, maximum: 1_000_000 },
    addedAt: iso,
  },
} as const;

/**
 * Without `additionalProperties: false` an entry sent back with extra keys still passes. The POST
 * actions are strict instead.
 */
const putSchema = {
  type: "object",
  required: ["id", "type"],
  // The notebook card's pin sends the whole entry back; only the nine stored fields are read.
  properties: {
    id,
    type: { type: "string", enum: ["diary", "note", "words"] },
    title,
    body: { type: "string", maxLength: LIMITS.body },
    mood: { type: "string", enum: NOTE_MOODS },
    color: { type: "string", enum: NOTE_COLORS },
    tags: { type: "array", maxItems: 20, items: { type: "string", maxLength: 64 } },
    pinned: { type: "boolean" },
    words: { type: "array", maxItems: LIMITS.listWords, items: storedWord },
    updatedAt: iso,
  },
} as const;

/**
 * Both fields are optional in the schema; `targetOf` decides which one counts when a body carries
 * both or neither.
 */
const target = { listId: id, title } as const;
/**
 * Builds one strict branch of the POST body. The `const` type parameters keep the name and the
 * required keys as literal types, so the switch on `body.action` can narrow the body to that
 * branch's fields.
 */
const action = <const N extends string, const R extends readonly string[], const P extends object>(name: N, required: R, properties: P) => ({
  type: "object",
  required: ["action", ...required],
  additionalProperties: false,
  properties: { action: { const: name }, ...properties },
}) as const;

/**
 * The branches differ in their `action` constant, so a body can match no more than one of them. A
 * new action needs three edits that agree: the enum, a branch in `oneOf` and a case in the POST
 * handler.
 */
const postSchema = {
  type: "object",
  required: ["action"],
  properties: { action: { type: "string", enum: ["addWord", "importWords", "review", "moveWord", "check", "share", "unshare", "hideShared"] } },
  oneOf: [
    action("addWord", ["de"], { ...wordFields, ...target }),
    action("importWords", ["words"], {
      ...target,
      words: { type: "array", maxItems: LIMITS.importWords, items: { type: "object", required: ["de"], additionalProperties: false, properties: wordFields } },
    }),
    action("review", ["results"], {
      results: {
        type: "array",
        maxItems: LIMITS.reviewResults,
        items: {
          type: "object",
          required: ["listId", "de", "ok"],
          additionalProperties: false,
          properties: { listId: id, de: { type: "string", maxLength: LIMITS.de }, ok: { type: "boolean" }, card: { type: "boolean" } },
        },
      },
    }),
    action("moveWord", ["listId", "de", "toListId", "word"], {
      listId: id,
      de: { type: "string", maxLength: LIMITS.de },
      toListId: id,
      word: { ...storedWord, required: [] },
    }),
    action("check", ["id"], { id }),
    action("share", ["id", "codes"], { id, codes: { type: "array", minItems: 1, maxItems: LIMITS.shareCodes, items: { type: "string", minLength: 1, maxLength: 20 } } }),
    action("unshare", ["id", "shareId"], { id, shareId: id }),
    action("hideShared", ["shareId"], { shareId: id }),
  ],
} as const;

/**
 * Nothing here stops two parameters from coming together; the GET handler settles that by the
 * order of its checks.
 */
const listQuery = {
  type: "object",
  additionalProperties: false,
  properties: { words: { type: "string", maxLength: 4 }, id: { type: "string", maxLength: 80 }, shared: { type: "string", maxLength: 80 } },
} as const;

/**
 * `minLength` lets a single space through, which is why the handler trims `de` and checks again.
 */
const examplesSchema = {
  type: "object",
  required: ["de"],
  additionalProperties: false,
  properties: { de: { type: "string", minLength: 1, maxLength: 100 }, uk: { type: "string", maxLength: 160 } },
} as const;

/**
 * The id wins over the title: `{ listId: "a", title: "B" }` becomes `{ listId: "a" }`. With
 * neither, the result is `{ title: undefined }`, and an empty title is passed on as it is.
 */
const targetOf = (body: { listId?: string; title?: string }) => (body.listId ? { listId: body.listId } : { title: body.title });

/**
 * Each handler calls `requireAccount` first and hands that account's id to the store, so the owner
 * comes from the session and not from the request body.
 */
export const notesRoutes: FastifyPluginAsync<AppContext> = async (base, ctx) => {
  const app = typed(base);
  // One address gives four kinds of answer. The checks run in the order `id`, `shared`, `words`,
  // so `?id=x&words=1` returns the single note, and a request with none of them gets the list of
  // entries.
  app.get("/api/notes", { schema: { querystring: listQuery } }, async (request, reply) => {
    const account = requireAccount(request);
    reply.header("cache-control", "no-store");
    const q = request.query;
    // Compared with undefined, so an empty `?id=` still asks for one note and does not fall
    // through to the list.
    if (q.id !== undefined) return { note: await getNote(ctx.kdb, account.id, q.id) };
    if (q.shared !== undefined) // Until friends have their own pages, the reader's code comes along so it can be passed on.
      return q.shared === "" ? { items: await sharedItems(ctx.kdb, account.id), code: account.friend_code } : sharedNote(ctx.kdb, account.id, q.shared);
    // Any non-empty value counts, even "0". The type is set by hand because Fastify labels a
    // string payload as plain text.
    if (q.words) return reply.type("application/json; charset=utf-8").send(await wordListsJson(ctx.kdb, account.id));
    return { notes: await listEntries(ctx.kdb, account.id) };
  });

  app.put("/api/notes", { schema: { body: putSchema } }, async (request, reply) => {
    const account = requireAccount(request);
    try {
      return { note: await putNote(ctx.kdb, account.id, request.body, ctx.now()) };
    } catch (err) {
      // The cast only satisfies the compiler; whether a note is really attached is checked on the
      // next line.
      const stale = err as ApiError & { note?: unknown };
      // A refused save that carries a note answers 409 with that note next to the error, so the
      // client has it without a second request. Other errors are thrown on unchanged.
      if (err instanceof ApiError && stale.note) return reply.code(409).send({ error: err.message, code: err.code, note: stale.note });
      throw err;
    }
  });

  app.delete(
    "/api/notes",
    { schema: { body: { type: "object", required: ["id"], properties: { id } } } },
    async (request) => {
      const account = requireAccount(request);
      await deleteNote(ctx.kdb, account.id, request.body.id);
      // Sent whenever `deleteNote` does not throw; its return value is not looked at.
      return { ok: true };
    },
  );

  app.post("/api/notes", { schema: { body: postSchema } }, async (request) => {
    const account = requireAccount(request);
    const body = request.body;
    // Read once, so the whole action works with a single moment.
    const now = ctx.now();
    switch (body.action) {
      case "addWord":
        return addWord(ctx.kdb, account.id, body, targetOf(body), now);
      case "importWords":
        return importWords(ctx.kdb, account.id, body.words, targetOf(body), now);
      case "review":
        return { lists: await review(ctx.kdb, account.id, body.results, now) };
      case "moveWord":
        return {
          lists: await moveWord(ctx.kdb, account.id, { listId: body.listId, de: body.de, toListId: body.toListId, word: body.word }, now),
        };
      case "check":
        return { check: await checkNote(ctx.kdb, aiProvider(ctx.settings), account.id, body.id, now) };
      case "share":
        return { shares: await shareNote(ctx.kdb, account.id, body.id, body.codes, now) };
      case "unshare":
        return { shares: await unshareNote(ctx.kdb, account.id, body.id, body.shareId) };
      case "hideShared":
        await hideShared(ctx.kdb, account.id, body.shareId);
        return { ok: true };
    }
    // The eight names in the schema's enum each have a case that returns, so this is reached only
    // if a name is added there without one here.
    throw new ApiError(400, "Невідома дія.", "BAD_REQUEST");
  });

  app.post("/api/examples", { schema: { body: examplesSchema } }, async (request, reply) => {
    const account = requireAccount(request);
    if (!request.body.de.trim()) return sendError(reply, 400, "Напиши слово німецькою.", "BAD_REQUEST");
    // A missing translation is passed as an empty string, so `exampleSentences` gets a string for
    // `uk` either way.
    const examples = await exampleSentences(ctx.kdb, aiProvider(ctx.settings), account.id, { de: request.body.de, uk: request.body.uk ?? "" }, ctx.now());
    return { examples };
  });
};
