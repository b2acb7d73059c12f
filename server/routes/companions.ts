// Profile photos and looks.
import type { FastifyPluginAsync } from "fastify";
import type { AppContext } from "../context.ts";
import { typed } from "../lib/schema-types.ts";
import { requireAccount } from "../lib/session.ts";
import { ApiError } from "../lib/errors.ts";
import { lookStatus } from "../companions/look.ts";
import { MOVING_MAX_CHARS, STILL_MAX_CHARS, preparePhoto, removePhoto, servedPhoto, storePhoto } from "../companions/photo.ts";

const NOT_FOUND_TEXT = "Фото не знайдено.";

/**
 * Both pictures are strings, and an empty one fails validation, so "animated" is either absent or
 * has content. Other fields are not allowed.
 */
const PHOTO_BODY = {
  type: "object", additionalProperties: false, required: ["image"],
  properties: { image: { type: "string", minLength: 1 }, animated: { type: "string", minLength: 1 } },
} as const;

export const companionsRoutes: FastifyPluginAsync<AppContext> = async (base, ctx) => {
  const app = typed(base);
  // Room for the largest still and moving picture; bigger bodies are refused unread.
  const bodyLimit = STILL_MAX_CHARS + MOVING_MAX_CHARS + 1024;

  app.post("/api/avatar", { bodyLimit, schema: { body: PHOTO_BODY } }, async (request) => {
    const account = requireAccount(request);
    // Preparation finishes before storePhoto is called, so a picture that makes it throw leaves
    // the stored photo untouched.
    const photo = await preparePhoto(request.body.image, request.body.animated);
    return storePhoto(ctx.kdb, account.id, photo, ctx.now());
  });

  app.delete("/api/avatar", async (request) => {
    const account = requireAccount(request);
    return removePhoto(ctx.kdb, account.id, ctx.now());
  });

  // Has no account check, so a picture loads for visitors too. The optional v affects caching, not
  // which photo is found.
  app.get("/api/avatar/:hash", {
    schema: {
      params: { type: "object", required: ["hash"], properties: { hash: { type: "string" } } },
      querystring: { type: "object", additionalProperties: false, properties: { v: { type: "string", maxLength: 40 } } },
    },
  }, async (request, reply) => {
    const photo = await servedPhoto(ctx.kdb, request.params.hash);
    if (!photo) throw new ApiError(404, NOT_FOUND_TEXT, "NOT_FOUND");
    reply.header("content-type", photo.type);
    // Together with the policy below, this keeps a browser from guessing another type for the
    // bytes or loading anything on their behalf.
    reply.header("x-content-type-options", "nosniff");
    reply.header("content-security-policy", "default-src 'none'");
    // If the current version is abc123, ?v=abc123 may be kept for 365 days. A missing or older v
    // gets the same bytes but must be revalidated.
    reply.header("cache-control", request.query.v === photo.version ? "public, max-age=31536000, immutable" : "no-cache");
    return reply.send(photo.bytes);
  });

  app.get("/api/look", async (request, reply) => {
    const account = requireAccount(request);
    // The answer belongs to one account and changes when a reward is added, so no cache may keep
    // it.
    reply.header("cache-control", "no-store");
    return lookStatus(ctx.kdb, account.id);
  });
};
