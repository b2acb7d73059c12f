// The owner's roadmap: read it whole, save it whole against the revision it was based on.
import type { FastifyPluginAsync } from "fastify";
import type { AppContext } from "../context.ts";
import { typed } from "../lib/schema-types.ts";
import { requireArea } from "../admin/guard.ts";
import { readRoadmap, saveRoadmap } from "../admin/roadmap.ts";

/**
 * Shown to the person whose save lost; the 409 answer carries the newer copy this text speaks of.
 */
export const ROADMAP_CONFLICT_TEXT = "Карту щойно змінили на іншому пристрої — показую новішу.";

/**
 * One rule for the ids of sections, items and questions. It checks length only, so uniqueness is
 * not enforced here.
 */
const id = { type: "string", minLength: 1, maxLength: 64 } as const;
const item = {
  type: "object", required: ["id", "text", "stage", "size", "done", "note"],
  properties: {
    id, text: { type: "string", maxLength: 300 }, stage: { enum: ["now", "next", "later", "maybe"] },
    size: { enum: ["s", "m", "l"] }, done: { type: "boolean" }, note: { type: "string", maxLength: 1000 },
  },
} as const;
const section = {
  type: "object", required: ["id", "title", "note", "items"],
  properties: { id, title: { type: "string", maxLength: 80 }, note: { type: "string", maxLength: 2000 }, items: { type: "array", maxItems: 1000, items: item } },
} as const;
const question = {
  type: "object", required: ["id", "text", "answer"],
  properties: { id, text: { type: "string", maxLength: 300 }, answer: { type: "string", maxLength: 1500 } },
} as const;
/**
 * No level forbids additional properties, so fields beyond the listed ones pass this check and
 * reach saveRoadmap. `rev` is the revision the edit started from, not the one it will get.
 */
const roadmapBody = {
  type: "object", required: ["sections", "questions", "rev"],
  properties: {
    sections: { type: "array", maxItems: 200, items: section },
    questions: { type: "array", maxItems: 500, items: question },
    rev: { type: "integer", minimum: 0 },
  },
} as const;

export const roadmapRoutes: FastifyPluginAsync<AppContext> = async (base, ctx) => {
  const app = typed(base);
  const { kdb } = ctx;

  app.get("/api/roadmap", async (request, reply) => {
    // Must come before the read: it throws for anyone without access, so no part of the roadmap is
    // loaded for them.
    await requireArea(request, "GET roadmap");
    reply.header("cache-control", "no-store");
    return readRoadmap(kdb);
  });

  app.put("/api/roadmap", { schema: { body: roadmapBody } }, async (request, reply) => {
    // Runs after the body has passed the schema, and gives the account whose id goes with the
    // save.
    const owner = await requireArea(request, "PUT roadmap");
    const saved = await saveRoadmap(kdb, owner.id, request.body, ctx.now());
    // The stored copy travels with the refusal, so the page can show it without a second request.
    if (!saved.ok) return reply.code(409).send({ error: ROADMAP_CONFLICT_TEXT, code: "CONFLICT", current: saved.current });
    // The page already holds the document it sent; it needs the new revision for its next save, or
    // that save would be refused as stale.
    return { rev: saved.rev, applied: saved.applied };
  });
};
