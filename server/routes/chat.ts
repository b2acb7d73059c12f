// The chat looks: the learner's chat style and the own emoji pictures.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import type { AppContext } from "../context.ts";
import { typed } from "../lib/schema-types.ts";
import { ApiError } from "../lib/errors.ts";
import { rateLimiter, takeOrThrow } from "../lib/rate-limit.ts";
import { requireAccount } from "../lib/session.ts";
import { addEmoji, deleteEmoji, emojiPicture, IMAGE_MAX_CHARS, readStyle, setFav, setWallpaper, TEXTS } from "../chat/style.ts";
import { WALL_IDS } from "../../common/chat/walls.ts";
import { STICKER_IDS } from "../../common/chat/sticker-ids.ts";

/**
 * Only the action is required, since the other fields depend on it and are checked in the handler.
 * The empty wallpaper is allowed next to the catalogue ids and is also what a new learner's record
 * holds.
 */
const styleBody = {
  type: "object", required: ["action"], additionalProperties: false,
  properties: {
    action: { type: "string", enum: ["wallpaper", "emoji-add", "emoji-delete", "fav"] },
    wallpaper: { type: "string", enum: ["", ...WALL_IDS] },
    // The name's form is checked by the rules, which answer with the form it must have.
    name: { type: "string", maxLength: 64 },
    image: { type: "string", maxLength: IMAGE_MAX_CHARS },
    id: { type: "string", maxLength: 48 },
    on: { type: "boolean" },
  },
} as const;

interface StyleBody { action: "wallpaper" | "emoji-add" | "emoji-delete" | "fav"; wallpaper?: string; name?: string; image?: string; id?: string; on?: boolean }

const NEED = "Вкажи, що змінити.";
/**
 * An onSend hook also runs for error replies, so a 400 or 401 from these routes is marked no-store
 * too. The body must be returned, as the hook's result is what gets sent.
 */
const noStore = async (_r: FastifyRequest, reply: FastifyReply, body: unknown) => {
  reply.header("cache-control", "no-store");
  return body;
};

export const chatRoutes: FastifyPluginAsync<AppContext> = async (base, ctx) => {
  const app = typed(base);
  const { kdb } = ctx;
  // Allows 20 uploads per account in a minute.
  const uploads = rateLimiter(kdb, "chat.uploads", { max: 20, windowMs: 60_000 });
  // Tests for undefined alone, because false (switching a favourite off) and "" (no wallpaper) are
  // real values that must get through.
  const need = <T>(v: T | undefined): T => {
    if (v === undefined) throw new ApiError(400, NEED, "BAD_REQUEST");
    return v;
  };

  app.get("/api/chat-style", { onSend: noStore }, async (request) => readStyle(kdb, requireAccount(request).id));

  // POST is what the page sends; PUT names the same change for clients that replace a record.
  app.route<{ Body: StyleBody }>({
    method: ["POST", "PUT"], url: "/api/chat-style", onSend: noStore, bodyLimit: IMAGE_MAX_CHARS + 4096, schema: { body: styleBody },
    handler: async (request) => {
      const account = requireAccount(request);
      const b = request.body;
      switch (b.action) {
        case "wallpaper": return setWallpaper(kdb, account.id, need(b.wallpaper));
        case "fav":
          // A missing id skips this check on purpose of order: need(b.id) below then answers with
          // the general text, while an id that is given but unknown gets the sticker text.
          if (b.id !== undefined && !STICKER_IDS.includes(b.id)) throw new ApiError(400, TEXTS.badSticker, "BAD_STICKER");
          return setFav(kdb, account.id, need(b.id), need(b.on));
        case "emoji-add":
          // Taken before the name and the picture are looked at, so refused uploads count towards
          // the limit as well. The other actions do not touch it.
          await takeOrThrow([uploads, account.id]);
          if (b.name === undefined) throw new ApiError(400, TEXTS.badName, "BAD_NAME");
          return addEmoji(kdb, account.id, b.name, need(b.image), ctx.now());
        case "emoji-delete": return deleteEmoji(kdb, account.id, need(b.id));
      }
    },
  });

  // The pictures are seen by everyone in a chat, so any signed-in learner may load them.
  const emojiParams = { type: "object", required: ["id"], properties: { id: { type: "string", maxLength: 32 } } } as const;
  app.get("/api/chat-emoji/:id", { schema: { params: emojiParams } }, async (request, reply) => {
    requireAccount(request);
    const pic = await emojiPicture(kdb, request.params.id);
    if (!pic) throw new ApiError(404, TEXTS.gone, "NOT_FOUND");
    reply.header("content-type", pic.type);
    // The two headers keep a browser to the stored content type and, if the address is opened as a
    // page, let it load nothing further.
    reply.header("x-content-type-options", "nosniff");
    reply.header("content-security-policy", "default-src 'none'");
    // The browser may reuse a picture for 86400 seconds, one day, without asking again, so it can
    // still show one deleted in the meantime. "private" keeps it out of shared caches.
    reply.header("cache-control", "private, max-age=86400");
    return reply.send(pic.bytes);
  });
};
