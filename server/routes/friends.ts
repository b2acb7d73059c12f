// Friends, the weekly league, profiles, safety and privacy. Handlers stay short: the rules
// live in server/friends/.
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import type { AppContext } from "../context.ts";
import { typed } from "../lib/schema-types.ts";
import { CHEER_KINDS, GOALS, REPORT_REASONS } from "../../common/types/friends.ts";
import { ApiError } from "../lib/errors.ts";
import { rateLimiter, takeOrThrow } from "../lib/rate-limit.ts";
import { requireAccount } from "../lib/session.ts";
import { accountByFriendCode } from "../accounts/store.ts";
import { acceptFrom, challengeFriend, cheerFriend, cleanCode, goalWithFriend, remove, request as requestFriend } from "../friends/actions.ts";
import { friendList, presenceOf } from "../friends/list.ts";
import { league } from "../friends/league.ts";
import { publicProfile } from "../friends/profile.ts";
import { block, blockedBy, unblock } from "../friends/relations.ts";
import { peopleOf, summary } from "../friends/people.ts";
import { REPORT_OPEN_TEXT, REPORTS_PER_HOUR, storeReport } from "../friends/reports.ts";
import { changePrivacy, privacyOf } from "../friends/privacy.ts";

export const PROFILE_GONE_TEXT = "Профіль недоступний.";
export const REPORT_TARGET_TEXT = "Не знайшли, на кого скарга.";

/**
 * One minute in milliseconds, the unit of the limiter windows below.
 */
const MIN = 60_000;
/** Look-ups by code, nick or address per network address: enough for a learner, too few to guess codes. */
export const LOOKUPS_PER_10_MIN = 120;

/**
 * The const assertion keeps "string" as a literal type, so the typed routes can derive the field
 * types from the schemas.
 */
const str = (maxLength: number) => ({ type: "string", maxLength }) as const;

const friendsQuery = {
  type: "object",
  additionalProperties: false,
  properties: { presence: str(0), league: str(0), profile: str(24) },
} as const;

/**
 * Only the action is required here, since each one needs different fields. The handler checks for
 * the missing ones itself.
 */
const friendsBody = {
  type: "object",
  required: ["action"],
  additionalProperties: false,
  properties: {
    action: { type: "string", enum: ["request", "accept", "remove", "cheer", "challenge", "goal"] },
    code: str(24), handle: str(21), email: str(254),
    kind: { type: "string", enum: [...CHEER_KINDS] },
    target: { type: "integer", enum: [...GOALS] },
  },
} as const;

const safetyBody = {
  type: "object",
  required: ["action"],
  additionalProperties: false,
  properties: {
    action: { type: "string", enum: ["report", "block", "unblock"] },
    code: str(24),
    reason: { type: "string", enum: [...REPORT_REASONS] },
    text: str(600), messageId: str(64), where: { type: "string", enum: ["", "chat", "dm"] },
  },
} as const;

/**
 * Each setting is optional, so one can be changed without sending the others, but an empty change
 * is refused.
 */
const privacyBody = {
  type: "object",
  required: ["privacy"],
  additionalProperties: false,
  properties: {
    privacy: {
      type: "object",
      additionalProperties: false,
      minProperties: 1,
      properties: {
        profile: { type: "string", enum: ["all", "friends"] },
        requests: { type: "string", enum: ["all", "nobody"] },
        online: { type: "boolean" }, feed: { type: "boolean" }, ranking: { type: "boolean" }, achievements: { type: "boolean" },
      },
    },
  },
} as const;

const CODE_TEXT = "Вкажи учня.";
const REASON_TEXT = "Обери, що сталося.";

export const friendsRoutes: FastifyPluginAsync<AppContext> = async (base, ctx) => {
  const app = typed(base);
  const { kdb } = ctx;
  // The budget is counted per address, so signing in with another account from the same place
  // doesn't renew it.
  const lookups = rateLimiter(kdb, "friends.lookups", { max: LOOKUPS_PER_10_MIN, windowMs: 10 * MIN });
  // Profiles and friend requests draw on this one budget: 100 profile views leave 20 requests
  // within the same ten minutes.
  const lookup = (request: FastifyRequest) => takeOrThrow([lookups, request.ip]);
  // Counted per account and by the app's clock, so the window moves with the time the context
  // gives.
  const reports = rateLimiter(kdb, "safety.reports", { max: REPORTS_PER_HOUR, windowMs: 60 * MIN, now: () => ctx.now().getTime() });
  // Turns an optional field into a definite string. A missing and an empty code both end in 400,
  // before any action runs.
  const need = (v: string | undefined): string => {
    if (!v) throw new ApiError(400, CODE_TEXT, "BAD_REQUEST");
    return v;
  };

  app.get("/api/friends", { schema: { querystring: friendsQuery } }, async (request, reply) => {
    const account = requireAccount(request);
    reply.header("cache-control", "no-store");
    const q = request.query;
    // The parameters are tried in a fixed order: presence wins over league, and league over
    // profile. They are compared with undefined because the flags are empty strings and would
    // count as false.
    if (q.presence !== undefined) return { seen: await presenceOf(kdb, account.id) };
    if (q.league !== undefined) return league(kdb, account.id, ctx.now());
    if (q.profile !== undefined) {
      // Taken before the code is read, so a malformed code uses up a look-up as well.
      await lookup(request);
      const code = cleanCode(q.profile);
      const other = code ? await accountByFriendCode(kdb, code) : undefined;
      // Malformed code, unknown code, banned account and a null from publicProfile all lead to the
      // same 404, so the answer doesn't tell them apart.
      const profile = other && !other.banned ? await publicProfile(kdb, account.id, other.id, await ctx.course.course(), ctx.now()) : null;
      if (!profile) throw new ApiError(404, PROFILE_GONE_TEXT, "NOT_FOUND");
      return { profile };
    }
    return friendList(kdb, account, ctx.now());
  });

  app.post("/api/friends", { schema: { body: friendsBody } }, async (request, reply) => {
    const account = requireAccount(request);
    reply.header("cache-control", "no-store");
    const b = request.body;
    const now = ctx.now();
    switch (b.action) {
      case "request":
        // Comes before the look-up is taken, so a request that names nobody costs nothing.
        if (b.code === undefined && b.handle === undefined && b.email === undefined) throw new ApiError(400, CODE_TEXT, "BAD_REQUEST");
        await lookup(request);
        return requestFriend(kdb, account, b, now);
      case "accept": return acceptFrom(kdb, account, need(b.code), now);
      case "remove": return remove(kdb, account, need(b.code));
      // A cheer sent without a kind counts as a clap.
      case "cheer": return cheerFriend(kdb, account, need(b.code), b.kind ?? "clap", now);
      case "challenge": return challengeFriend(kdb, account, need(b.code), now);
      case "goal":
        // The schema can't demand a target for this action alone, so it is checked here, ahead of
        // the code.
        if (b.target === undefined) throw new ApiError(400, "Обери ціль.", "BAD_REQUEST");
        return goalWithFriend(kdb, account, need(b.code), b.target, now);
    }
  });

  app.get("/api/safety", async (request, reply) => {
    const account = requireAccount(request);
    reply.header("cache-control", "no-store");
    const ids = await blockedBy(kdb, account.id);
    const people = await peopleOf(kdb, ids);
    // Walks the ids, not the map, to keep the order blockedBy gave. An id without a person is left
    // out.
    return { blocked: ids.flatMap((id) => { const p = people.get(id); return p ? [summary(p)] : []; }) };
  });

  app.post("/api/safety", { schema: { body: safetyBody } }, async (request, reply) => {
    const account = requireAccount(request);
    reply.header("cache-control", "no-store");
    const b = request.body;
    const now = ctx.now();
    // Handled before the 404 below: unblocking a code that leads to no account still answers ok,
    // as there is nothing left to lift.
    if (b.action === "unblock") {
      const other = await accountByFriendCode(kdb, cleanCode(need(b.code)) ?? "");
      if (other) await unblock(kdb, account.id, other.id);
      return { ok: true };
    }
    const code = cleanCode(need(b.code));
    const other = code ? await accountByFriendCode(kdb, code) : undefined;
    // Your own code gets the same answer as an unknown one, so nobody can block or report
    // themselves.
    if (!other || other.id === account.id) throw new ApiError(404, REPORT_TARGET_TEXT, "NOT_FOUND");
    if (b.action === "block") {
      await block(kdb, account.id, other.id, now);
      return { ok: true };
    }
    // Needed only for reports, so it comes after the block branch, and before the limiter, so that
    // a forgotten reason doesn't use up a report.
    if (!b.reason) throw new ApiError(400, REASON_TEXT, "BAD_REQUEST");
    // Taken before storing: a repeat that ends in 409 still counts towards the hour.
    await takeOrThrow([reports, account.id]);
    const stored = await storeReport(kdb, account.id, other.id, { reason: b.reason, text: b.text ?? "", messageId: b.messageId ?? "", where: b.where ?? "" }, now);
    // A falsy result means this account already has an open report on the learner.
    if (!stored) throw new ApiError(409, REPORT_OPEN_TEXT, "REPORT_OPEN");
    return { ok: true };
  });

  app.get("/api/privacy", async (request, reply) => {
    const account = requireAccount(request);
    reply.header("cache-control", "no-store");
    return { privacy: await privacyOf(kdb, account.id) };
  });

  app.put("/api/privacy", { schema: { body: privacyBody } }, async (request, reply) => {
    const account = requireAccount(request);
    reply.header("cache-control", "no-store");
    // Answers with the settings changePrivacy returns, so the client needs no second request.
    return { privacy: await changePrivacy(kdb, account.id, request.body.privacy) };
  });
};
