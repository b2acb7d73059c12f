// Questions under course materials and the summary of every thread. Handlers stay short:
// the rules live in server/community/comments.ts.
import type { FastifyPluginAsync } from "fastify";
import type { AppContext } from "../context.ts";
import { requireAccount } from "../lib/session.ts";
import { typed } from "../lib/schema-types.ts";
import { addComment, deleteComment, summary, threadComments, viewerOf } from "../community/comments.ts";
import { COMMENT_KINDS, COMMENT_MAX } from "../../common/types/comments.ts";

/**
 * The thread is named in the querystring for the read, the POST and the DELETE alike, so the three
 * handlers pass request.query on unchanged as the thread.
 */
const thread = {
  type: "object", required: ["kind", "target"], additionalProperties: false,
  properties: { kind: { type: "string", enum: [...COMMENT_KINDS] }, target: { type: "string", minLength: 1, maxLength: 120 } },
} as const;
const id = { type: "string", maxLength: 64 } as const;
// Characters are counted by the rule module; the schema bounds what is read at all.
const postBody = {
  type: "object", required: ["id", "text"], additionalProperties: false,
  properties: { id, text: { type: "string", maxLength: COMMENT_MAX * 2 }, parentId: { anyOf: [id, { type: "null" }] } },
} as const;
/**
 * The body holds just the comment's id; the thread it belongs to still comes from the querystring.
 */
const deleteBody = { type: "object", required: ["id"], additionalProperties: false, properties: { id } } as const;

export const commentsRoutes: FastifyPluginAsync<AppContext> = async (base, ctx) => {
  const app = typed(base);
  const { kdb } = ctx;
  // One hook sets the header for the four routes below, so no handler has to remember it. It runs
  // on error replies too.
  app.addHook("onSend", async (_request, reply, body) => {
    reply.header("cache-control", "no-store");
    return body;
  });

  app.get("/api/comments", { schema: { querystring: thread } }, async (request) => {
    const viewer = await viewerOf(kdb, requireAccount(request));
    return { comments: await threadComments(kdb, viewer, request.query) };
  });

  app.post("/api/comments", { schema: { querystring: thread, body: postBody } }, async (request) => {
    const viewer = await viewerOf(kdb, requireAccount(request));
    const b = request.body;
    // A missing parentId and an explicit null mean the same here, and both reach addComment as
    // null.
    const added = await addComment(kdb, viewer, request.query, { id: b.id, text: b.text, parentId: b.parentId ?? null }, ctx.now());
    // When addComment reports that nothing was added, the reply is still ok, with repeat set to
    // true, so the page can tell a resend from a new comment.
    return { ok: true, repeat: !added };
  });

  app.delete("/api/comments", { schema: { querystring: thread, body: deleteBody } }, async (request) => {
    const viewer = await viewerOf(kdb, requireAccount(request));
    await deleteComment(kdb, viewer, request.query, request.body.id, ctx.now());
    return { ok: true };
  });

  // The summary spans threads, so it takes no thread in the query, and it needs the account's id
  // rather than the viewer that the other handlers build.
  app.get("/api/comments/summary", { schema: { querystring: { type: "object", additionalProperties: false } } }, async (request) => ({ threads: await summary(kdb, requireAccount(request).id) }));
};
