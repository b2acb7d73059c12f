// The live tandem: the state, the search and the conversation's actions. Handlers stay
// short: the rules live in server/friends/tandem.ts.
import type { FastifyPluginAsync } from "fastify";
import type { AppContext } from "../context.ts";
import { REPORT_REASONS } from "../../web/types/friends.ts";
import type { TandemChoice } from "../../web/friends/tandem-topics.ts";
import { ApiError } from "../lib/errors.ts";
import { RateLimiter, takeOrThrow } from "../lib/rate-limit.ts";
import { requireAccount } from "../lib/session.ts";
import { Wakeups } from "../live/wake.ts";
import { avoid, cancel, end, leave, nextTopic, report, reveal, search, send, sweep, tandemState, TEXT_MAX, typing } from "../friends/tandem.ts";

/** A search poll that finds nobody waits this long for a pairing before it answers. */
export const SEARCH_HOLD_MS = 1200;
export const SENDS_PER_MIN = 30;
const REPORTS_PER_HOUR = 10;
const LEVEL_TEXT = "Обери рівень розмови.";
const REASON_TEXT = "Обери, що сталося.";
const LONG_TEXT = `Повідомлення задовге: до ${TEXT_MAX} символів.`;
const COMMENT_MAX = 600;

const ACTIONS = ["search", "cancel", "send", "typing", "topic", "reveal", "end", "leave", "avoid", "report"] as const;

const tandemBody = {
  type: "object",
  required: ["action"],
  additionalProperties: false,
  properties: {
    action: { type: "string", enum: [...ACTIONS] },
    level: { type: "string", enum: ["A1", "A2", "B1", "free"] },
    text: { type: "string", maxLength: 4000 },
    on: { type: "boolean" },
    reason: { type: "string", enum: [...REPORT_REASONS] },
  },
} as const;

interface TandemBody {
  action: (typeof ACTIONS)[number];
  level?: TandemChoice;
  text?: string;
  on?: boolean;
  reason?: string;
}

export const tandemRoutes: FastifyPluginAsync<AppContext> = async (app, ctx) => {
  const { db } = ctx;
  const wakeups = new Wakeups();
  const sends = new RateLimiter({ max: SENDS_PER_MIN, windowMs: 60_000 });
  const reports = new RateLimiter({ max: REPORTS_PER_HOUR, windowMs: 3600_000 });
  const sweeper = setInterval(() => sweep(db, ctx.now().getTime()), 60_000);
  sweeper.unref();
  app.addHook("onClose", async () => clearInterval(sweeper));

  app.get("/api/tandem", async (request, reply) => {
    const account = requireAccount(request);
    reply.header("cache-control", "no-store");
    return tandemState(db, account.id, ctx.now().getTime());
  });

  app.post<{ Body: TandemBody }>("/api/tandem", { schema: { body: tandemBody } }, async (request, reply) => {
    const account = requireAccount(request);
    reply.header("cache-control", "no-store");
    const me = account.id;
    const b = request.body;
    const now = () => ctx.now().getTime();
    switch (b.action) {
      case "search": {
        if (!b.level) throw new ApiError(400, LEVEL_TEXT, "BAD_REQUEST");
        const first = search(db, me, b.level, now());
        if (first.state === "talk") {
          const { pairedWith, ...talk } = first as typeof first & { pairedWith?: string };
          if (pairedWith) wakeups.wake(`tandem:${pairedWith}`);
          return talk;
        }
        // Nobody yet: wait a moment for a partner's search to pair with this one.
        const abort = new AbortController();
        request.raw.once("close", () => abort.abort());
        await wakeups.wait(`tandem:${me}`, SEARCH_HOLD_MS, abort.signal);
        return tandemState(db, me, now());
      }
      case "cancel": {
        const partner = cancel(db, me, now());
        wakeups.wake(`tandem:${me}`);
        if (partner) wakeups.wake(`tandem:${partner}`);
        return { ok: true };
      }
      case "send": {
        const text = b.text ?? "";
        if (text.trim().length > TEXT_MAX) throw new ApiError(400, LONG_TEXT, "BAD_REQUEST");
        takeOrThrow([sends, me]);
        return send(db, me, text, now());
      }
      case "typing":
        typing(db, me, b.on === true, now());
        return { ok: true };
      case "topic": return nextTopic(db, me, now());
      case "reveal": return reveal(db, me, now());
      case "end": return end(db, me, now());
      case "leave":
        leave(db, me, now());
        return { ok: true };
      case "avoid":
        avoid(db, me, ctx.now());
        return { ok: true };
      case "report":
        if (!b.reason) throw new ApiError(400, REASON_TEXT, "BAD_REQUEST");
        takeOrThrow([reports, me]);
        report(db, me, b.reason, (b.text ?? "").slice(0, COMMENT_MAX), ctx.now());
        return { ok: true };
    }
  });
};
