// The Telegram account link of the account window: its state, linking with verified launch
// data, and unlinking. Sign-in and sign-up through Telegram live with the accounts.
import type { FastifyPluginAsync } from "fastify";
import type { AppContext } from "../context.ts";
import { typed } from "../lib/schema-types.ts";
import { requireAccount } from "../lib/session.ts";
import { requireTelegramUser } from "../accounts/telegram.ts";
import { linkState, linkTelegram, unlinkTelegram } from "../telegram/link.ts";

/**
 * Permits no query fields at all, for the routes that take none.
 */
const NONE = { type: "object", additionalProperties: false, properties: {} } as const;
const LINK_BODY = {
  type: "object", additionalProperties: false, required: ["initData"],
  properties: { initData: { type: "string", minLength: 1, maxLength: 8192 } },
} as const;

export const telegramRoutes: FastifyPluginAsync<AppContext> = async (base, ctx) => {
  const app = typed(base);
  const { kdb, settings } = ctx;

  // Link state is personal, so replies from this plugin are not cached unless something has
  // already set its own cache-control.
  app.addHook("onSend", (_request, reply, payload, done) => {
    if (!reply.hasHeader("cache-control")) reply.header("cache-control", "no-store");
    done(null, payload);
  });

  // Only whether a token exists goes out, as "ready"; the double negation keeps the token itself
  // out of the answer.
  app.get("/api/telegram", { schema: { querystring: NONE } }, async (request) =>
    linkState(kdb, requireAccount(request), !!settings.secrets.telegramBotToken));

  // The order matters: the session is checked first, then the signature and age of the launch
  // data, and only a verified user reaches the database. If either check throws, nothing is
  // linked.
  app.post("/api/telegram", { schema: { body: LINK_BODY } }, async (request) => {
    const account = requireAccount(request);
    const user = requireTelegramUser(settings, request.body.initData, ctx.now());
    await linkTelegram(kdb, account, user, ctx.now());
    return { ok: true };
  });

  app.delete("/api/telegram", { schema: { querystring: NONE } }, async (request) => {
    await unlinkTelegram(kdb, requireAccount(request));
    return { ok: true };
  });
};
