import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import type { AppContext } from "../context.ts";
import { requireAccount } from "../lib/session.ts";
import { acceptsBrotli, matchesTag, PackedAnswer } from "../lib/packed-answer.ts";
import type { CourseParts } from "../course/store.ts";

const NONE = { type: "object", additionalProperties: false, properties: {} } as const;

export const courseRoutes: FastifyPluginAsync<AppContext> = async (app, { course: store }) => {
  // The course comes in two parts (common/course/course-parts.ts): the first before the home
  // page, the detail (the grammar topics', the words' examples) once it is shown. Each part
  // keeps its own compressed copy.
  const packed = { first: new PackedAnswer("c"), detail: new PackedAnswer("d") };
  // A listening server makes the copies at once, so that its first learners get them too.
  app.addHook("onListen", async () => {
    const parts = await store.answerParts();
    packed.first.brotli(parts.first);
    packed.detail.brotli(parts.detail);
  });

  const answer = (part: keyof typeof packed) => async (request: FastifyRequest, reply: FastifyReply) => {
    // Only for a signed-in learner: a browser whose sign-in has ended gets a refusal, and the
    // page then knows that its early request was in vain.
    requireAccount(request);
    const parts: CourseParts = await store.answerParts();
    const text = parts[part];
    // Kept by the browser and asked again on every visit: the same course answers "not
    // modified". Both parts are tagged by the whole answer, so that any change of the course
    // gives both a new tag.
    const tag = packed[part].tag(parts.whole);
    reply.header("cache-control", "private, no-cache").header("etag", tag);
    if (matchesTag(request.headers["if-none-match"], tag)) return reply.code(304).send();
    reply.type("application/json; charset=utf-8");
    const brotli = packed[part].brotli(text);
    if (!brotli || !acceptsBrotli(request.headers["accept-encoding"])) return text;
    reply.header("content-encoding", "br").header("vary", "accept-encoding");
    return brotli;
  };

  app.get("/api/course", answer("first"));
  app.get("/api/course/detail", { schema: { querystring: NONE } }, answer("detail"));
};
