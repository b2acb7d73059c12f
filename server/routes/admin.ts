// The site administration's requests.
import type { FastifyPluginAsync } from "fastify";
import type { AppContext } from "../context.ts";
import { requireAccount, requireRole } from "../lib/session.ts";
import { accessFor } from "../admin/access.ts";
import { setBadges } from "../motivation/badges.ts";

const badgesBody = {
  type: "object",
  required: ["accountId", "badges"],
  additionalProperties: false,
  properties: {
    accountId: { type: "string", minLength: 1, maxLength: 64 },
    badges: { type: "array", maxItems: 20, items: { type: "string", minLength: 1, maxLength: 20 } },
  },
} as const;

export const adminRoutes: FastifyPluginAsync<AppContext> = async (app, ctx) => {
  app.get("/api/admin/access", async (request, reply) => {
    const account = requireAccount(request);
    reply.header("cache-control", "no-store");
    return accessFor(ctx.db, account);
  });

  // The badges handed out by hand; the role and status badges follow the account.
  app.put<{ Body: { accountId: string; badges: string[] } }>("/api/admin/user/badges", { schema: { body: badgesBody } }, async (request) => {
    const actor = requireRole(request, "owner", "admin");
    const badges = setBadges(ctx.db, actor, request.body.accountId, request.body.badges, ctx.now());
    return { ok: true, badges };
  });
};
