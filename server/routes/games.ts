// The word games' records on the account: read, one merge of a browser's records, and
// one finished game at a time.
import type { FastifyPluginAsync } from "fastify";
import type { AppContext } from "../context.ts";
import { typed } from "../lib/schema-types.ts";
import { requireAccount } from "../lib/session.ts";
import { ApiError } from "../lib/errors.ts";
import { checkResult, countResult, mergeRecords, readGameRecords } from "../games/records.ts";
import type { GameId } from "../../common/games/records.ts";

const BAD_RESULT = "Не вдалося зберегти результат гри.";
const BAD_RECORDS = "Не вдалося об’єднати рекорди.";

// The record values are checked and bounded field by field by the rules module; the
// schema bounds the request's shape and size.
const recordsObject = { type: "object", maxProperties: 12 } as const;

/**
 * Exactly one game per merge, since the records object must hold one property, no more and no
 * less. The merge id may be left out.
 */
const putSchema = {
  type: "object",
  required: ["records"],
  additionalProperties: false,
  properties: {
    records: {
      type: "object",
      minProperties: 1,
      maxProperties: 1,
      additionalProperties: false,
      properties: { wortsuche: recordsObject, artikel: recordsObject },
    },
    merge: { type: "string", minLength: 8, maxLength: 64, pattern: "^[A-Za-z0-9-]+$" },
  },
} as const;

const postSchema = {
  type: "object",
  required: ["game", "id", "result"],
  additionalProperties: false,
  properties: {
    game: { type: "string", enum: ["wortsuche", "artikel"] },
    id: { type: "string", minLength: 8, maxLength: 64 },
    result: { type: "object", maxProperties: 8 },
  },
} as const;

/**
 * The three handlers take the account id from the session, not from the request, and ask for it
 * first, so a request without an account ends before any record is read or written.
 */
export const gamesRoutes: FastifyPluginAsync<AppContext> = async (base, ctx) => {
  const app = typed(base);
  app.get("/api/games/records", async (request, reply) => {
    const account = requireAccount(request);
    reply.header("cache-control", "no-store");
    return readGameRecords(ctx.kdb, account.id);
  });

  app.put("/api/games/records", { schema: { body: putSchema } }, async (request, reply) => {
    const account = requireAccount(request);
    reply.header("cache-control", "no-store");
    // The schema leaves a single key, so the first one is the game. Without a key the request ends
    // in a 400 before the merge.
    const game = Object.keys(request.body.records)[0] as GameId | undefined;
    if (!game) throw new ApiError(400, BAD_RECORDS, "BAD_RECORDS");
    return mergeRecords(ctx.kdb, account.id, game, request.body.records[game], request.body.merge, ctx.now());
  });

  // The schema limits how many fields a result has but not how long their values are; the
  // 4096-byte body limit does that.
  app.post("/api/games/records", { schema: { body: postSchema }, bodyLimit: 4096 }, async (request, reply) => {
    const account = requireAccount(request);
    reply.header("cache-control", "no-store");
    // The clock is read once, so a result sent around midnight is checked and counted against the
    // same moment.
    const now = ctx.now();
    const result = checkResult(request.body, now);
    // A result that fails the check stops here, before anything is counted.
    if (!result) throw new ApiError(400, BAD_RESULT, "BAD_RESULT");
    return countResult(ctx.kdb, account.id, result, now);
  });
};
