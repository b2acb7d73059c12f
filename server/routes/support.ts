// The support window's requests (the visitor's tickets, opening one, replying, and the
// screenshots; signed out, a ticket is reached only with its id and token).
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import type { AppContext } from "../context.ts";
import { typed } from "../lib/schema-types.ts";
import { currentAccount, readCookie } from "../lib/session.ts";
import { rateLimiter, takeOrThrow } from "../lib/rate-limit.ts";
import { ApiError } from "../lib/errors.ts";
import { LANG_COOKIE } from "../accounts/letters.ts";
import { SHOT_CHARS_MAX, SHOTS_MAX, TEXT_MAX, openTicket, sendReply, visitorShot, visitorTickets, type Visitor } from "../site/support.ts";

const MIN = 60_000;
/**
 * `as const` keeps the literal types, from which `typed` can derive the type of the query and
 * body.
 */
const text = (max: number) => ({ type: "string", maxLength: max }) as const;
const shots = { type: "array", maxItems: SHOTS_MAX, items: text(SHOT_CHARS_MAX) } as const;
const clientId = { type: "string", minLength: 8, maxLength: 64 } as const;
const context = {
  type: "object", additionalProperties: false,
  properties: { page: text(64), where: text(160), screen: text(40), errors: { type: "array", maxItems: 5, items: text(300) } },
} as const;
/**
 * The constant `action` separates the two shapes, so a body can match only one. Text may be twice
 * `TEXT_MAX` here, so a text between the two limits gets past the schema and reaches the functions
 * in `site/support.ts`.
 */
const supportBody = {
  oneOf: [
    { type: "object", additionalProperties: false, required: ["action", "topic", "text", "id"],
      properties: { action: { const: "open" }, topic: text(16), email: text(320), text: text(TEXT_MAX * 2), id: clientId, shots, context } },
    { type: "object", additionalProperties: false, required: ["action", "ticket", "text", "id"],
      properties: { action: { const: "send" }, ticket: text(64), token: text(64), text: text(TEXT_MAX * 2), id: clientId, shots } },
  ],
} as const;
const NOT_FOUND_TEXT = "Скріншот не знайдено.";

export const supportRoutes: FastifyPluginAsync<AppContext> = async (base, ctx) => {
  const app = typed(base);
  const { kdb } = ctx;
  // Ten openings in 60 × 60,000 ms, one hour; replies below get 60 in ten minutes. The separate
  // names keep the two counts apart.
  const opens = rateLimiter(kdb, "site.opens", { max: 10, windowMs: 60 * MIN });
  const sends = rateLimiter(kdb, "site.sends", { max: 60, windowMs: 10 * MIN });

  // Signed out, `accountId` is undefined and the header's tokens are what identifies the visitor;
  // a missing header becomes an empty string.
  const visitor = (request: FastifyRequest): Visitor => ({
    accountId: currentAccount(request)?.id,
    tokens: String(request.headers["x-support-tokens"] ?? ""),
  });

  app.get("/api/support", {
    schema: { querystring: { type: "object", additionalProperties: false, properties: { shot: text(80) } } },
  }, async (request, reply) => {
    reply.header("cache-control", "no-store");
    // Only an absent `shot` gives the list; an empty `?shot=` is still treated as a request for an
    // image.
    if (request.query.shot === undefined) return { tickets: await visitorTickets(kdb, visitor(request)) };
    const bytes = await visitorShot(kdb, visitor(request), request.query.shot);
    if (!bytes) throw new ApiError(404, NOT_FOUND_TEXT, "NOT_FOUND");
    reply.header("content-type", "image/jpeg");
    return reply.send(bytes);
  });

  // Screenshots travel as strings inside the JSON, which can exceed Fastify's default of 1 MiB;
  // this route takes up to 3 MiB.
  app.post("/api/support", { schema: { body: supportBody }, bodyLimit: 3 * 1024 * 1024 }, async (request, reply) => {
    reply.header("cache-control", "no-store");
    const b = request.body;
    const who = visitor(request);
    if (b.action === "open") {
      // Signed-out visitors are counted by IP address, so people behind one address share the
      // allowance. The place is taken before the ticket is tried, and nothing here returns it on
      // failure.
      await takeOrThrow([opens, who.accountId ?? request.ip]);
      // Language and device come from the request, not the body, and are cut to 8 and 200
      // characters.
      return openTicket(kdb, who, {
        topic: String(b.topic), email: String(b.email ?? ""), text: String(b.text), id: String(b.id), shots: (b.shots as string[]) ?? [],
        context: b.context, lang: readCookie(request, LANG_COOKIE)?.slice(0, 8) ?? "uk",
        device: String(request.headers["user-agent"] ?? "").slice(0, 200),
      }, ctx.now());
    }
    // Only `send` gets here, as the branch above returns.
    await takeOrThrow([sends, who.accountId ?? request.ip]);
    const ticket = await sendReply(kdb, who, {
      ticket: String(b.ticket), token: String(b.token ?? ""), text: String(b.text), id: String(b.id), shots: (b.shots as string[]) ?? [],
    }, ctx.now());
    return { ticket };
  });
};
