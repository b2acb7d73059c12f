// The administration's support, bug, site errors, metrics and referrals tabs, and the owner's tester roster.
// Each request checks its right on the server (server/admin/rights.ts).
import type { FastifyPluginAsync } from "fastify";
import type { AppContext } from "../context.ts";
import { typed } from "../lib/schema-types.ts";
import { ApiError } from "../lib/errors.ts";
import { requireArea } from "../admin/guard.ts";
import { adminShot, ticketAction, ticketList, ticketThread } from "../admin/support.ts";
import { errorAction, errorGroups } from "../admin/site-errors.ts";
import { TEXT_MAX } from "../site/support.ts";
import { setTester, testers } from "../admin/testers.ts";
import { sourceReport } from "../admin/metrics.ts";
import { inviterReferrals, listReferrals } from "../admin/referrals.ts";

/**
 * The common shape of ids in the bodies and queries below. The least length of 1 means that an id
 * which is present is never empty.
 */
const id = { type: "string", minLength: 1, maxLength: 64 } as const;
const SHOT_MISSING_TEXT = "Скріншот не знайдено.";

/**
 * `ticket` names the ticket, while `id` is the reply's own client id, by which a repeated reply is
 * recognised. Only "reply" needs `id` and `text`; the other actions do without them.
 */
const supportBody = {
  type: "object", additionalProperties: false, required: ["ticket", "action"],
  properties: {
    ticket: id, action: { enum: ["reply", "code", "close", "reopen", "fixed", "delete"] },
    id: { type: "string", minLength: 8, maxLength: 64 }, text: { type: "string", maxLength: TEXT_MAX },
  },
  if: { properties: { action: { const: "reply" } } },
  then: { required: ["id", "text"] },
} as const;

/**
 * The fixed value of `on` decides which form applies: adding goes by e-mail, removing by account
 * id. A body that mixes the two matches neither.
 */
const testersBody = {
  oneOf: [
    { type: "object", additionalProperties: false, required: ["email", "on"], properties: { email: { type: "string", minLength: 1, maxLength: 254 }, on: { const: true } } },
    { type: "object", additionalProperties: false, required: ["accountId", "on"], properties: { accountId: id, on: { const: false } } },
  ],
} as const;

/**
 * Every action but "clear-fixed" works on one group and so must name its signature.
 */
const errorsBody = {
  type: "object", additionalProperties: false, required: ["action"],
  properties: { action: { enum: ["fixed", "reopen", "delete", "clear-fixed"] }, sig: { type: "string", minLength: 1, maxLength: 64 } },
  if: { properties: { action: { not: { const: "clear-fixed" } } } },
  then: { required: ["sig"] },
} as const;

export const adminDeskRoutes: FastifyPluginAsync<AppContext> = async (base, ctx) => {
  const app = typed(base);
  const { kdb } = ctx;

  // One address gives three answers: a picture when `shot` is present, else one thread when `id`
  // is, else the list.
  app.get("/api/admin/support", {
    schema: { querystring: { type: "object", additionalProperties: false, properties: { id, shot: { type: "string", maxLength: 160 } } } },
  }, async (request, reply) => {
    // The right is checked before anything is looked up, so someone without it gets the same
    // refusal whether or not the ticket exists.
    await requireArea(request, "GET support");
    const { id: ticket, shot } = request.query;
    // Compared with undefined, so that an empty `shot` is still treated as a request for a picture
    // and does not fall through to the list.
    if (shot !== undefined) {
      const bytes = await adminShot(kdb, shot);
      if (!bytes) throw new ApiError(404, SHOT_MISSING_TEXT, "NOT_FOUND");
      // The browser must keep to the stated picture type and not guess another from the bytes; the
      // policy stops the answer from loading anything if it is opened as a page.
      reply.headers({ "content-type": "image/jpeg", "x-content-type-options": "nosniff", "content-security-policy": "default-src 'none'" });
      return reply.send(bytes);
    }
    // Opening a thread is not a plain read: it also marks the ticket as read.
    return ticket ? ticketThread(kdb, ticket, ctx.now()) : ticketList(kdb, ctx.now());
  });

  app.post("/api/admin/support", {
    schema: { body: supportBody },
  }, async (request) => {
    const actor = await requireArea(request, "POST support");
    await ticketAction(kdb, actor.id, request.body, ctx.now());
    return { ok: true };
  });

  app.get("/api/admin/errors", async (request) => {
    await requireArea(request, "GET errors");
    return errorGroups(kdb, ctx.now());
  });

  app.post("/api/admin/errors", { schema: { body: errorsBody } }, async (request) => {
    await requireArea(request, "POST errors");
    // The schema lets `sig` be absent only for "clear-fixed", so the fallback is never used for an
    // action on a single group.
    await errorAction(kdb, request.body.action, request.body.sig ?? "", ctx.now());
    return { ok: true };
  });

  app.get("/api/admin/testers", async (request) => {
    await requireArea(request, "GET testers");
    return { testers: await testers(kdb) };
  });
  app.put("/api/admin/testers", { schema: { body: testersBody } }, async (request) => {
    // The guard is awaited as an argument, so it has finished, or thrown, before setTester starts.
    await setTester(kdb, await requireArea(request, "PUT testers"), request.body, ctx.now());
    return { ok: true };
  });

  app.get("/api/admin/sources", async (request) => {
    const viewer = await requireArea(request, "GET sources");
    // The flag decides whether the report includes the AI figure, which is for the owner only.
    return sourceReport(kdb, viewer.role === "owner", ctx.now());
  });

  app.get("/api/admin/referrals", {
    schema: { querystring: { type: "object", additionalProperties: false, properties: { cursor: { type: "string", maxLength: 100 }, inviter: id } } },
  }, async (request) => {
    await requireArea(request, "GET referrals");
    const { cursor, inviter } = request.query;
    // With an inviter given, the cursor is ignored; it pages only the general list.
    return inviter ? inviterReferrals(kdb, inviter, ctx.now()) : listReferrals(kdb, cursor, ctx.now());
  });
};
