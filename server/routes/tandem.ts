// The live tandem: the state, the search and the conversation's actions. Handlers stay
// short: the rules live in server/friends/tandem.ts.
import type { FastifyPluginAsync } from "fastify";
import type { AppContext } from "../context.ts";
import { typed } from "../lib/schema-types.ts";
import type { Kdb } from "../db/queries.ts";
import { REPORT_REASONS } from "../../common/types/friends.ts";
import { ApiError } from "../lib/errors.ts";
import { rateLimiter, takeOrThrow } from "../lib/rate-limit.ts";
import { requireAccount } from "../lib/session.ts";
import { Wakeups } from "../live/wake.ts";
import { REPORTS_PER_HOUR } from "../friends/reports.ts";
import { avoid, cancel, end, introduced, leave, nextTopic, noteSeen, readState, report, reveal, search, send, sweep, tandemState, TEXT_MAX, typing } from "../friends/tandem.ts";

/** A search poll that finds nobody waits this long for a pairing before it answers. */
export const SEARCH_HOLD_MS = 1200;
export const SENDS_PER_MIN = 30;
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

export const tandemRoutes: FastifyPluginAsync<AppContext> = async (base, ctx) => {
  const app = typed(base);
  const { kdb } = ctx;
  // A search held by this process wakes at a pairing made through another one too.
  const wakeups = new Wakeups(ctx.database.wakeChannel);
  const sends = rateLimiter(kdb, "tandem.sends", { max: SENDS_PER_MIN, windowMs: 60_000 });
  const reports = rateLimiter(kdb, "tandem.reports", { max: REPORTS_PER_HOUR, windowMs: 3600_000 });
  // Writes commit in groups and reach the disk off this thread, so a poll never queues behind
  // another learner's flush.
  const commit = <T>(work: (trx: Kdb) => Promise<T>): Promise<T> => ctx.database.commit(work);
  const sweeper = setInterval(() => void commit((trx) => sweep(trx, ctx.now().getTime())).catch(() => undefined), 60_000);
  sweeper.unref();
  app.addHook("onClose", async () => clearInterval(sweeper));

  app.get("/api/tandem", async (request, reply) => {
    const account = requireAccount(request);
    reply.header("cache-control", "no-store");
    const now = ctx.now().getTime();
    const { reply: state, stale } = await readState(kdb, account.id, now);
    // A lost sign of life costs nothing but a moment of "away": the answer does not wait for it.
    if (stale) void commit((trx) => noteSeen(trx, account.id, now)).catch(() => undefined);
    return introduced(kdb, state);
  });

  app.post("/api/tandem", { schema: { body: tandemBody } }, async (request, reply) => {
    const account = requireAccount(request);
    reply.header("cache-control", "no-store");
    const me = account.id;
    const b = request.body;
    const now = () => ctx.now().getTime();
    switch (b.action) {
      case "search": {
        if (!b.level) throw new ApiError(400, LEVEL_TEXT, "BAD_REQUEST");
        const level = b.level;
        const first = await introduced(kdb, await commit((trx) => search(trx, me, level, now())));
        if (first.state === "talk") {
          const { pairedWith, ...talk } = first;
          if (pairedWith) wakeups.wake(`tandem:${pairedWith}`);
          return talk;
        }
        // Nobody yet: wait a moment for a partner's search to pair with this one. The answer's
        // close (not the request's, which comes once its body is read) tells of a page gone.
        const abort = new AbortController();
        reply.raw.once("close", () => abort.abort());
        await wakeups.wait(`tandem:${me}`, SEARCH_HOLD_MS, abort.signal);
        return introduced(kdb, await tandemState(kdb, me, now()));
      }
      case "cancel": {
        const partner = await commit((trx) => cancel(trx, me, now()));
        wakeups.wake(`tandem:${me}`);
        if (partner) wakeups.wake(`tandem:${partner}`);
        return { ok: true };
      }
      case "send": {
        const text = b.text ?? "";
        if (text.trim().length > TEXT_MAX) throw new ApiError(400, LONG_TEXT, "BAD_REQUEST");
        await takeOrThrow([sends, me]);
        return introduced(kdb, await commit((trx) => send(trx, me, text, now())));
      }
      case "typing":
        await commit((trx) => typing(trx, me, b.on === true, now()));
        return { ok: true };
      case "topic": return introduced(kdb, await commit((trx) => nextTopic(trx, me, now())));
      case "reveal": return introduced(kdb, await commit((trx) => reveal(trx, me, now())));
      case "end": return introduced(kdb, await commit((trx) => end(trx, me, now())));
      case "leave":
        await commit((trx) => leave(trx, me, now()));
        return { ok: true };
      case "avoid":
        await commit((trx) => avoid(trx, me, ctx.now()));
        return { ok: true };
      case "report":
        if (!b.reason) throw new ApiError(400, REASON_TEXT, "BAD_REQUEST");
        await takeOrThrow([reports, me]);
        const reason = b.reason;
        await commit((trx) => report(trx, me, reason, (b.text ?? "").slice(0, COMMENT_MAX), ctx.now()));
        return { ok: true };
    }
  });
};
