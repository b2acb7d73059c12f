// Builds the site server from its settings: database, course store, every route and the
// static page files. Tests build one per file with a fresh database.
import Fastify, { type FastifyInstance } from "fastify";
import fastifyStatic from "@fastify/static";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { openSiteDatabase, type Database } from "./db/database.ts";
import { setProgressCacheLimit } from "./accounts/progress-store.ts";
import { SaveThread } from "./accounts/save-thread.ts";
import { readSeed } from "./course/content-files.ts";
import { applySeed, CourseStore } from "./course/store.ts";
import { installErrorHandling, sendError } from "./lib/errors.ts";
import { originAllowed } from "./lib/origin.ts";
import { registerCompression } from "./lib/compression.ts";
import { installSecurityHeaders } from "./lib/security-headers.ts";
import { routePlugins } from "./routes/index.ts";
import { loadSession, ownAccount } from "./lib/session.ts";
import { readSetting, requester, shareSettings } from "./admin/site.ts";
import { leadership } from "./db/leader.ts";
import { refusal } from "./admin/gate.ts";
import { errorEvent, recordError } from "./admin/site-errors.ts";
import type { AppContext } from "./context.ts";
import { newVapidKeys, webPushService, type PushService } from "./services/push.ts";
import { vapidKeys } from "./push/store.ts";
import { pushSender } from "./push/sender.ts";
import type { BotSender } from "./push/bot-sender.ts";
import { makeBotSender } from "./telegram/bot.ts";
import { noticeCommentReplies } from "./community/comment-notices.ts";
import { flushPresence } from "./friends/presence.ts";
import type { Settings } from "./settings.ts";

declare module "fastify" {
  interface FastifyInstance {
    ctx: AppContext;
  }
}

export interface BuildAppOptions {
  /** An open database to use instead of the one the settings name; closed with the app. */
  database?: Database;
  now?: () => Date;
  /** Web Push: another push service (tests' fake), the Telegram bot's sender, the scheduler's tick. */
  push?: { service?: PushService; botSender?: BotSender; tickMs?: number };
}

/** Request logs carry method, path and status; never bodies, cookies, tokens or queries. */
const serializers = {
  req: (req: { method: string; url: string }) => ({ method: req.method, path: req.url.split("?")[0] }),
  res: (res: { statusCode: number }) => ({ status: res.statusCode }),
};

// Profile and invitation links may end in "/".
const INDEX_ROUTES = ["/", "/index.html", "/u/:nick", "/u/:nick/", "/i/:code", "/i/:code/"];
const HASHED = /^\/(js|css)\//;
/** The route the static files are served under. */
const STATIC_ROUTE = "/*";
/** The reminder scheduler looks at the clock this often. */
const REMINDER_TICK_MS = 30_000;

/** Each validator the schemas give, by the schema's text, for every app of this process. */
const validators = new Map<string, unknown>();

/**
 * The requests' validators are compiled once per process: the tests build dozens of apps in
 * one, and compiling every route's schemas again took most of an app's start in memory.
 */
function shareValidators(ajv: { compile: (schema: object, meta?: boolean) => unknown }): void {
  const compile = ajv.compile.bind(ajv);
  ajv.compile = (schema, meta) => {
    if (meta) return compile(schema, meta);
    const key = JSON.stringify(schema);
    let validate = validators.get(key);
    if (!validate) validators.set(key, (validate = compile(schema)));
    return validate;
  };
}

export async function buildApp(settings: Settings, options: BuildAppOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: settings.log ? { level: "info", serializers } : false,
    bodyLimit: 1024 * 1024,
    // The peer and the entries the next proxies wrote, never every hop: the left-most
    // X-Forwarded-For entry is the client's own word.
    trustProxy: settings.trustProxy ? (_address: string, hop: number) => hop < settings.proxyHops : false,
    frameworkErrors: (err, _request, reply) => {
      const url = err.code === "FST_ERR_BAD_URL";
      void sendError(reply, 400, url ? "Некоректна адреса запиту." : "Некоректні дані запиту.", url ? "BAD_URL" : "BAD_REQUEST");
    },
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, allErrors: false }, onCreate: shareValidators },
  });
  const database = options.database ?? await openSiteDatabase(settings);
  const kdb = database.kdb;
  await applySeed(kdb, readSeed(settings.contentDir));
  // Without its thread the saves commit here, as they did before it: slower, never lost.
  const saves = await SaveThread.start(database, settings.progressCache).catch((err: unknown) => {
    console.error(`The saves' thread did not start (${err instanceof Error ? err.message : String(err)}): saves commit on the server's thread.`);
    return undefined;
  });
  const ctx: AppContext = { settings, database, kdb, course: new CourseStore(kdb), saves, now: options.now ?? (() => new Date()) };
  app.decorate("ctx", ctx);
  shareSettings(database);
  const vapid = await vapidKeys(ctx.kdb, settings, newVapidKeys, new Date());
  const sender = pushSender(ctx.kdb, {
    publicKey: vapid.publicKey,
    service: options.push?.service ?? webPushService(settings, vapid),
    botSender: options.push?.botSender ?? makeBotSender(ctx.kdb, settings, app.log),
    now: ctx.now,
    tickMs: options.push?.tickMs ?? REMINDER_TICK_MS,
    log: (message) => app.log.warn(message),
    leader: leadership(database, "reminder scheduler"),
  });
  noticeCommentReplies(ctx.kdb);
  // Stopped before the database closes, so that no tick runs on a closed connection.
  app.addHook("onClose", () => sender.stop());
  setProgressCacheLimit(settings.progressCache);
  app.addHook("onClose", async () => {
    await flushPresence(ctx.kdb);
    await saves?.close();
    await database.close();
  });

  installErrorHandling(app, (err, request) =>
    recordError(ctx.kdb, errorEvent(request, "server", {
      message: `${err.name}: ${err.message}`, where: `${request.method} ${request.routeOptions.url ?? request.url.split("?")[0]}`, stack: err.stack,
    }), ctx.now()));
  await installSecurityHeaders(app, settings);
  app.addHook("onRequest", (request, reply, next) => {
    if (request.url.startsWith("/api/") && !originAllowed(request, settings.origin)) {
      sendError(reply, 403, "Запит надіслано не з нашого сайту.", "BAD_ORIGIN");
      return;
    }
    next();
  });
  // While the site is closed only its status, signing in and out and the appeal chat answer
  // learners and visitors; a banned account keeps only those too.
  // The signed-in account is read here, once, so that the handlers' guards answer at once;
  // the static files need none.
  app.addHook("onRequest", async (request, reply) => {
    const api = request.url.startsWith("/api/");
    if (!api && request.routeOptions.url === STATIC_ROUTE) return;
    const account = await loadSession(request);
    if (!api) return;
    const maintenance = (await readSetting(ctx.kdb, "maintenance")).enabled;
    if (!account && !maintenance) return;
    const path = request.url.split("?")[0];
    // The learner view's own switch is judged by the account's own role: the way back stays open.
    const who = path === "/api/view-as" ? ownAccount(request) : account;
    const refused = refusal(await requester(ctx.kdb, who), maintenance, request.method, path);
    if (refused) return sendError(reply, refused.status, refused.error, refused.code);
  });
  await registerCompression(app);
  for (const plugin of routePlugins) await app.register(plugin, ctx);

  const roots = [settings.distDir, settings.publicDir].filter((dir) => existsSync(dir));
  if (roots.length) {
    await app.register(fastifyStatic, {
      root: roots,
      index: false,
      wildcard: true,
      preCompressed: true,
      cacheControl: false,
      setHeaders(res, path) {
        const rel = path.startsWith(settings.distDir) ? path.slice(settings.distDir.length) : "";
        res.header("cache-control", HASHED.test(rel) ? "public, max-age=31536000, immutable" : "no-cache");
      },
    });
  }
  const indexFile = join(settings.distDir, "index.html");
  const sendIndex = async (_req: unknown, reply: import("fastify").FastifyReply) => {
    if (!existsSync(indexFile)) return sendError(reply, 503, "Сторінку ще не зібрано: запусти npm run build.");
    reply.header("cache-control", "no-cache");
    return reply.sendFile("index.html", settings.distDir);
  };
  for (const path of INDEX_ROUTES) app.get(path, sendIndex);

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith("/api/")) return sendError(reply, 404, "Такого запиту немає.", "NOT_FOUND");
    return reply.code(404).type("text/plain; charset=utf-8").send("Не знайдено");
  });
  app.addHook("onReady", async () => sender.start());
  return app;
}
