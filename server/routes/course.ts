import type { FastifyPluginAsync } from "fastify";
import type { AppContext } from "../context.ts";
import { requireAccount } from "../lib/session.ts";

export const courseRoutes: FastifyPluginAsync<AppContext> = async (app, { course: store }) => {
  // Only for a signed-in learner: a browser whose sign-in has ended gets a refusal, and the
  // page then knows that its early request was in vain.
  app.get("/api/course", async (request, reply) => {
    requireAccount(request);
    reply.header("cache-control", "no-store").type("application/json; charset=utf-8");
    return store.answerJson();
  });
};
