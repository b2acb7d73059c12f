// The games' own pages: for now the live quiz's address, which answers a small page of its own.
import type { FastifyPluginAsync } from "fastify";
import type { AppContext } from "../context.ts";
import { QUIZ_PLACEHOLDER_PAGE } from "../games/quiz-page.ts";

export const gamesRoutes: FastifyPluginAsync<AppContext> = async (app) => {
  for (const path of ["/quiz", "/quiz/"]) {
    app.get(path, async (_request, reply) => reply.header("cache-control", "no-cache").type("text/html; charset=utf-8").send(QUIZ_PLACEHOLDER_PAGE));
  }
};
