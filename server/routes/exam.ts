// The exam record ("/api/exam": read whole, changed by named actions) and the visitors'
// level test counter ("/api/guest-test").
import type { FastifyPluginAsync } from "fastify";
import type { AppContext } from "../context.ts";
import { typed } from "../lib/schema-types.ts";
import { requireAccount } from "../lib/session.ts";
import { rateLimiter } from "../lib/rate-limit.ts";
import { countGuestTest, EXAM_ACTIONS, loadExamRecord, runExamAction } from "../exam/record.ts";

/**
 * Caps the size of one request only; whether an id names a real question is not decided here, so
 * "x-1" passes this schema.
 */
const idList = { type: "array", maxItems: 500, items: { type: "string", maxLength: 40 } } as const;
/**
 * Exactly two integers, as in adj: [2, 4]. [2] and [2, 4, 6] fail here, while the size and order
 * of the two numbers are not looked at.
 */
const pair = { type: "array", minItems: 2, maxItems: 2, items: { type: "integer" } } as const;
/**
 * Maps free names to pairs, at most 60 of them. The names themselves pass unchecked at this stage.
 */
const tally = { type: "object", maxProperties: 60, additionalProperties: pair } as const;

// The shape of every action's fields; which ones each action needs, and their ranges, the rules check.
const examBodySchema = {
  type: "object",
  required: ["action"],
  additionalProperties: false,
  properties: {
    action: { type: "string", enum: EXAM_ACTIONS },
    date: { type: "string", maxLength: 10 },
    level: { type: "string", maxLength: 8 },
    topic: { type: "string", maxLength: 40 },
    right: { type: "integer" },
    total: { type: "integer" },
    wrong: idList,
    fixed: idList,
    byTopic: tally,
    intro: { type: "object", maxProperties: 30, additionalProperties: { type: "string", maxLength: 1000 } },
    text: { type: "string", maxLength: 5000 },
    lesson: { type: "integer" },
    key: { type: "string", maxLength: 20 },
    placement: {
      type: "object",
      additionalProperties: false,
      required: ["a1", "a2", "total"],
      properties: {
        a1: { type: "integer" },
        a2: { type: "integer" },
        b1: { type: "integer" },
        total: { type: "integer" },
        skills: tally,
      },
    },
  },
} as const;

/**
 * The enum keeps the event handed to the counter to these two words.
 */
const guestSchema = {
  type: "object",
  required: ["event"],
  additionalProperties: false,
  properties: { event: { type: "string", enum: ["start", "done"] } },
} as const;

export const examRoutes: FastifyPluginAsync<AppContext> = async (base, ctx) => {
  const app = typed(base);
  app.get("/api/exam", async (request, reply) => {
    const account = requireAccount(request);
    // The record belongs to one account, so neither browser nor proxy may keep a copy and show it
    // after a change or to someone else.
    reply.header("cache-control", "no-store");
    return { exam: await loadExamRecord(ctx.kdb, account.id) };
  });

  // Schema validation runs before the handler, so a malformed body gets 400 even without a
  // session.
  app.post("/api/exam", { schema: { body: examBodySchema } }, async (request, reply) => {
    const account = requireAccount(request);
    reply.header("cache-control", "no-store");
    // The account id comes from the session and never from the body, whose schema has no field for
    // one. The time comes from the context, which lets tests fix it.
    return runExamAction(ctx.kdb, account.id, request.body, ctx.now());
  });

  // Only counters: a page reload or a bored visitor may add a few, never without bound.
  const guests = rateLimiter(ctx.kdb, "exam.guests", { max: 20, windowMs: 3_600_000 });
  app.post("/api/guest-test", { schema: { body: guestSchema } }, async (request, reply) => {
    reply.header("cache-control", "no-store");
    // Beyond 20 events an hour from one address the count is skipped, yet the answer stays the
    // same: the 21st event also gets ok, so the visitor's test isn't disturbed by the limit.
    if (await guests.take(request.ip)) await countGuestTest(ctx.kdb, request.body.event, ctx.now());
    return { ok: true };
  });
};
