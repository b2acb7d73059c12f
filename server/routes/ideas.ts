// The ideas board's requests; the rules live in server/site/ideas.ts.
import type { FastifyPluginAsync } from "fastify";
import type { AppContext } from "../context.ts";
import { closedObject as obj, typed } from "../lib/schema-types.ts";
import { requireAccount } from "../lib/session.ts";
import {
  addIdeaComment, deleteIdea, deleteIdeaComment, ideaWithThread, likeIdea, listIdeas, postIdea, setIdeaStatus, viewerOf,
} from "../site/ideas.ts";
import { IDEA_COMMENT_MAX, IDEA_STATUSES, IDEA_TEXT_MAX, IDEA_TITLE_MAX } from "../../common/types/ideas.ts";

/**
 * Serves ideas and comments alike. It is looser than a UUID on purpose of nothing but length, so a
 * short wrong id reaches the rule module and gets its own message.
 */
const id = { type: "string", minLength: 1, maxLength: 64 } as const;
// Characters are counted by the rule module; the schema bounds what is read at all.
const text = (max: number) => ({ type: "string", maxLength: max * 2 }) as const;

const listQuery = obj([], { id });
/**
 * `text` may be left out; the handler then passes "".
 */
const ideaBody = obj(["id", "title"], { id, title: text(IDEA_TITLE_MAX), text: text(IDEA_TEXT_MAX) });
const idBody = obj(["id"], { id });
const likeBody = obj(["id", "like"], { id, like: { type: "boolean" } });
const commentBody = obj(["id", "commentId", "text"], { id, commentId: id, text: text(IDEA_COMMENT_MAX) });
const commentIdBody = obj(["id", "commentId"], { id, commentId: id });
/**
 * A status outside the list gets 400 before the handler runs, whoever sends it.
 */
const statusBody = obj(["id", "status"], { id, status: { type: "string", enum: [...IDEA_STATUSES] } });

export const ideasRoutes: FastifyPluginAsync<AppContext> = async (base, ctx) => {
  const app = typed(base);
  const { kdb } = ctx;
  // Covers all routes of this plugin, so none has to set the header itself. The body must be
  // returned to be sent on.
  app.addHook("onSend", async (_request, reply, body) => {
    reply.header("cache-control", "no-store");
    return body;
  });
  // The account check runs first, so a request without a session ends with 401 before the viewer
  // is worked out.
  const viewer = (request: Parameters<typeof requireAccount>[0]) => viewerOf(kdb, requireAccount(request));

  // With an id the answer is one idea and its comments, otherwise the list and whether the viewer
  // moderates.
  app.get("/api/ideas", { schema: { querystring: listQuery } }, async (request) => {
    const v = await viewer(request);
    if (request.query.id !== undefined) return { idea: await ideaWithThread(kdb, v, request.query.id) };
    return { ideas: await listIdeas(kdb, v), moderator: v.moderator };
  });

  app.post("/api/ideas", { schema: { body: ideaBody } }, async (request) => {
    const b = request.body;
    // `postIdea` tells whether the idea was newly stored, so the result is turned round: the first
    // send gives `repeat: false`, the same one again `repeat: true`.
    return { ok: true, repeat: !(await postIdea(kdb, await viewer(request), { id: b.id, title: b.title, text: b.text ?? "" }, ctx.now())) };
  });

  app.delete("/api/ideas", { schema: { body: idBody } }, async (request) => {
    await deleteIdea(kdb, await viewer(request), request.body.id, ctx.now());
    return { ok: true };
  });

  // The result goes out as it is: the new number of likes and whether the viewer likes the idea.
  app.post("/api/ideas/like", { schema: { body: likeBody } }, async (request) =>
    likeIdea(kdb, await viewer(request), request.body.id, request.body.like, ctx.now()));

  app.post("/api/ideas/comments", { schema: { body: commentBody } }, async (request) => {
    // Turned round in the same way as for a posted idea.
    return { ok: true, repeat: !(await addIdeaComment(kdb, await viewer(request), request.body, ctx.now())) };
  });

  app.delete("/api/ideas/comments", { schema: { body: commentIdBody } }, async (request) => {
    await deleteIdeaComment(kdb, await viewer(request), request.body.id, request.body.commentId, ctx.now());
    return { ok: true };
  });

  // The route checks no rights of its own; it hands the viewer on, and the refusal of
  // non-moderators comes from `setIdeaStatus`.
  app.put("/api/ideas/status", { schema: { body: statusBody } }, async (request) => {
    await setIdeaStatus(kdb, await viewer(request), request.body.id, request.body.status, ctx.now());
    return { ok: true };
  });
};
