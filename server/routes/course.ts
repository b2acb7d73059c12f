import type { FastifyPluginAsync } from "fastify";
import type { AppContext } from "../context.ts";

export const courseRoutes: FastifyPluginAsync<AppContext> = async (app, { course: store }) => {
  app.get("/api/course", async (_request, reply) => {
    reply.header("cache-control", "no-store").type("application/json; charset=utf-8");
    return store.answerJson();
  });
};
