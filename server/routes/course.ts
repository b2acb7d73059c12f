import type { FastifyPluginAsync } from "fastify";
import type { AppContext } from "../context.ts";
import { requireAccount } from "../lib/session.ts";
import { acceptsBrotli, matchesTag, PackedAnswer } from "../lib/packed-answer.ts";

export const courseRoutes: FastifyPluginAsync<AppContext> = async (app, { course: store }) => {
  const packed = new PackedAnswer();
  // A listening server makes the copy at once, so that its first learners get it too.
  app.addHook("onListen", async () => {
    packed.brotli(await store.answerJson());
  });
  // Only for a signed-in learner: a browser whose sign-in has ended gets a refusal, and the
  // page then knows that its early request was in vain.
  app.get("/api/course", async (request, reply) => {
    requireAccount(request);
    const text = await store.answerJson();
    // Kept by the browser and asked again on every visit: the same course answers "not modified".
    const tag = packed.tag(text);
    reply.header("cache-control", "private, no-cache").header("etag", tag);
    if (matchesTag(request.headers["if-none-match"], tag)) return reply.code(304).send();
    reply.type("application/json; charset=utf-8");
    const brotli = packed.brotli(text);
    if (!brotli || !acceptsBrotli(request.headers["accept-encoding"])) return text;
    reply.header("content-encoding", "br").header("vary", "accept-encoding");
    return brotli;
  });
};
