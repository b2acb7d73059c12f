// The site administration's requests.
import type { FastifyPluginAsync } from "fastify";
import type { AppContext } from "../context.ts";
import { requireAccount } from "../lib/session.ts";
import { accessFor } from "../admin/access.ts";

export const adminRoutes: FastifyPluginAsync<AppContext> = async (app, ctx) => {
  app.get("/api/admin/access", async (request, reply) => {
    const account = requireAccount(request);
    reply.header("cache-control", "no-store");
    return accessFor(ctx.db, account);
  });
};
