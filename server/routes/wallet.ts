// The game's requests: the wallet, the game state (chest, quests, puzzle), the
// achievements' facts, the learner's own badges and own invitation path.
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import type { AppContext } from "../context.ts";
import { typed } from "../lib/schema-types.ts";
import type { AccountRow } from "../accounts/store.ts";
import { ApiError } from "../lib/errors.ts";
import { readCookie, requireAccount } from "../lib/session.ts";
import { ensureWallet, noteZone, safeZone, ZONE_COOKIE } from "../motivation/ledger.ts";
import { buyFreeze, buyPart, takeHint, testDelta, TEST_BOUND, walletView } from "../motivation/wallet.ts";
import { claimQuest, gameStatus, givePiece, openChest, openKiosk } from "../motivation/game.ts";
import { achievementFacts } from "../motivation/facts.ts";
import { badgesOf } from "../motivation/badges.ts";

export const OWNER_ONLY_TEXT = "Ця дія доступна лише власникові сайту.";

/**
 * The schema can only say that action is needed. The kind, id and delta fields stay optional for
 * each action, so the handler checks the one its case uses. Both ends of the delta range are
 * accepted.
 */
const walletBody = {
  type: "object",
  required: ["action"],
  additionalProperties: false,
  properties: {
    action: { type: "string", enum: ["freeze", "hint", "buy", "test"] },
    kind: { type: "string", enum: ["half", "example", "article"] },
    id: { type: "string", minLength: 1, maxLength: 40 },
    delta: { type: "integer", minimum: -TEST_BOUND, maximum: TEST_BOUND },
  },
} as const;

/**
 * As with the wallet's body, the field an action depends on is checked in the handler: id for
 * "quest", key for "kiosk". A "piece" or "chest" request needs neither.
 */
const gameBody = {
  type: "object",
  required: ["action"],
  additionalProperties: false,
  properties: {
    action: { type: "string", enum: ["piece", "chest", "quest", "kiosk"] },
    id: { type: "string", minLength: 1, maxLength: 40 },
    key: { type: "string", minLength: 1, maxLength: 20 },
  },
} as const;

const MISSING_TEXT = "Некоректні дані запиту.";

export const walletRoutes: FastifyPluginAsync<AppContext> = async (base, ctx) => {
  const app = typed(base);
  const { kdb } = ctx;

  /** The signed-in learner, with a wallet made at the first request and the page's time zone kept. */
  const learner = async (request: FastifyRequest): Promise<AccountRow> => {
    // This comes first because it throws for a request without an account, so nothing is written
    // for a visitor who is not signed in.
    const account = requireAccount(request);
    const now = ctx.now();
    // The handlers that call this helper include the two GET routes, so even reading the wallet or
    // the game may write here. It is awaited before the handlers go on, so they can count on the
    // wallet being there.
    await ensureWallet(kdb, account.id, now, safeZone(readCookie(request, ZONE_COOKIE)));
    await noteZone(kdb, account.id, readCookie(request, ZONE_COOKIE), now);
    return account;
  };

  // onSend also runs for error replies, so a 400 or 403 from these paths is kept out of caches
  // too. The payload goes through unchanged, and done has to be called or the reply would never
  // leave.
  app.addHook("onSend", (request, reply, payload, done) => {
    // request.url still holds the query string, so a prefix is compared: "/api/wallet?x=1"
    // matches. The achievements and badges paths do not, which is why those handlers set the
    // header themselves.
    if (request.url.startsWith("/api/wallet") || request.url.startsWith("/api/game")) reply.header("cache-control", "no-store");
    done(null, payload);
  });

  app.get("/api/wallet", async (request) => {
    const account = await learner(request);
    return { wallet: await walletView(kdb, account.id, ctx.now()) };
  });

  app.post("/api/wallet", { schema: { body: walletBody } }, async (request) => {
    const account = await learner(request);
    const b = request.body;
    const now = ctx.now();
    switch (b.action) {
      case "freeze":
        return { wallet: await buyFreeze(kdb, account.id, now) };
      case "hint":
        if (!b.kind) throw new ApiError(400, MISSING_TEXT, "BAD_REQUEST");
        // The result goes out as takeHint gives it, while the other three actions wrap theirs in a
        // wallet field.
        return takeHint(kdb, account.id, b.kind, now);
      case "buy":
        if (!b.id) throw new ApiError(400, MISSING_TEXT, "BAD_REQUEST");
        return { wallet: await buyPart(kdb, account.id, b.id, now) };
      case "test":
        // The role is checked before delta, so anyone but the owner gets 403 whether or not the
        // field was sent.
        if (account.role !== "owner") throw new ApiError(403, OWNER_ONLY_TEXT, "FORBIDDEN");
        // The type is tested rather than truthiness because 0 is within the schema's range:
        // "!b.delta" would turn it away as missing.
        if (typeof b.delta !== "number") throw new ApiError(400, MISSING_TEXT, "BAD_REQUEST");
        return { wallet: await testDelta(kdb, account.id, b.delta, now) };
    }
  });

  app.get("/api/game", async (request) => {
    const account = await learner(request);
    return gameStatus(kdb, ctx.course, account.id, ctx.now());
  });

  app.post("/api/game", { schema: { body: gameBody } }, async (request) => {
    const account = await learner(request);
    const b = request.body;
    const now = ctx.now();
    switch (b.action) {
      case "piece":
        return givePiece(kdb, ctx.course, account.id, now);
      case "chest":
        return openChest(kdb, ctx.course, account.id, now);
      case "quest":
        if (!b.id) throw new ApiError(400, MISSING_TEXT, "BAD_REQUEST");
        return claimQuest(kdb, ctx.course, account.id, b.id, now);
      case "kiosk":
        if (!b.key) throw new ApiError(400, MISSING_TEXT, "BAD_REQUEST");
        return openKiosk(kdb, account.id, b.key, now);
    }
  });

  app.get("/api/achievements", async (request, reply) => {
    // Only the sign-in is checked here, without the learner helper, so this request neither makes
    // a wallet nor notes a time zone. The badges route below does the same.
    const account = requireAccount(request);
    reply.header("cache-control", "no-store");
    return achievementFacts(ctx.kdb, account.id);
  });

  app.get("/api/badges/me", async (request, reply) => {
    const account = requireAccount(request);
    reply.header("cache-control", "no-store");
    return { badges: await badgesOf(ctx.kdb, account) };
  });
};
