// The live quiz's requests: own quizzes, pictures, explore and its management, groups,
// reports, and the rooms of live games with their long poll.
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import type { AppContext } from "../context.ts";
import { typed } from "../lib/schema-types.ts";
import { currentAccount, requireAccount } from "../lib/session.ts";
import { ensureAllowed, rateLimiter, RateLimitError, takeOrThrow } from "../lib/rate-limit.ts";
import { ApiError, sendError } from "../lib/errors.ts";
import { Wakeups } from "../live/wake.ts";
import { pictureById, storePicture } from "../quiz/pictures.ts";
import { quizPage } from "../quiz/pages.ts";
import { PICTURE_ID } from "../quiz/check.ts";
import {
  copyExploreQuiz, deleteGroup, deleteOwnQuiz, deleteReport, groups, ownQuizzes, reports, saveGroup, saveOwnQuiz,
} from "../quiz/store.ts";
import { exploreRecord, saveExplore } from "../quiz/explore.ts";
import { requireArea } from "../admin/guard.ts";
import { allAnswered, answer, closeIfAllAnswered, createRoom, hostAction, hostView, joinRoom, MAX_PLAYERS, playerView } from "../quiz/room.ts";
import type { AccountRow } from "../accounts/store.ts";
import { withRetries, type Kdb } from "../db/queries.ts";

/** How long a state request waits for a change before it answers the same view. */
export const HOLD_MS = 25_000;
/**
 * Look-ups of a room that does not exist (or of a key it never gave) per address: enough for
 * a class behind one address to mistype its code, far too few to try the million codes.
 */
export const MISSES = { windowMs: 10 * 60_000, max: 60 };
/** Joins per address: a full room's class behind one address within the window. */
export const JOINS = { windowMs: 10 * 60_000, max: MAX_PLAYERS };

const CODE = { type: "string", pattern: "^[0-9]{6}$" } as const;
const KEY = { type: "string", maxLength: 100 } as const;
const codeParams = { type: "object", required: ["code"], properties: { code: CODE } } as const;
const ID = { type: "string", minLength: 1, maxLength: 64 } as const;
const idBody = { type: "object", required: ["id"], properties: { id: ID } } as const;
const pictureBody = { type: "object", required: ["image"], properties: { image: { type: "string", maxLength: 700_000 } } } as const;

const isManager = (account: AccountRow | null) => account?.role === "owner" || account?.role === "admin";

export const quizRoutes: FastifyPluginAsync<AppContext> = async (base, ctx) => {
  const app = typed(base);
  const { kdb } = ctx;
  const now = () => ctx.now();
  // A poll held by this process wakes at a change made through another one too.
  const wakeups = new Wakeups(ctx.database.wakeChannel);
  // Players of one class share an address. A state request with a key the room gave costs
  // no count at all: a class's polls would otherwise all wait on one row of the limit.
  const joinByAddress = rateLimiter(kdb, "quiz.join-address", JOINS);
  const missesByAddress = rateLimiter(kdb, "quiz.misses-address", MISSES);
  const roomsByAccount = rateLimiter(kdb, "quiz.rooms", { windowMs: 3_600_000, max: 60 });

  /**
   * Runs a look-up of a room by its code and a key; a missing room counts against the address,
   * and once it has missed too often it is answered that it must wait.
   */
  const lookUp = async <T>(request: FastifyRequest, work: () => Promise<T>): Promise<T> => {
    try {
      return await work();
    } catch (err) {
      if (err instanceof ApiError && err.status === 404 && !(await missesByAddress.take(request.ip))) throw new RateLimitError(await missesByAddress.blockedFor(request.ip));
      throw err;
    }
  };

  // A room's changes commit in groups with the saves: a class answering at once shares one
  // sync of the log, and nothing is answered or woken before it is on disk.
  const commit = <T>(work: (trx: Kdb) => Promise<T>): Promise<T> => ctx.database.commit(work);
  const changed = (code: string, forPlayers: boolean) => {
    wakeups.wake(`host:${code}`);
    if (forPlayers) wakeups.wake(`player:${code}`);
  };
  app.addHook("onSend", async (request, reply) => {
    if (request.url.startsWith("/api/quiz")) reply.header("cache-control", "no-store");
  });

  // ---- the quiz page, the players' page, solo play and the host's screen
  const page = (script: string, rootId: string, own: { toast?: boolean } = {}, title = "Oskelvar Quiz") => async (_request: FastifyRequest, reply: import("fastify").FastifyReply) => {
    const html = quizPage(ctx.settings.distDir, script, rootId, title, own);
    if (!html) return sendError(reply, 503, "Сторінку ще не зібрано: запусти npm run build.");
    return reply.header("cache-control", "no-cache").type("text/html; charset=utf-8").send(html);
  };
  for (const path of ["/play", "/play/", "/play/:code"]) app.get(path, page("quiz-play", "play"));
  app.get("/solo/*", page("quiz-solo", "host"));
  // the host's own screen draws its sound switch in the stage and shows its own toast
  app.get("/host/*", page("quiz-host", "host", { toast: true }));
  for (const path of ["/quiz", "/quiz/"]) app.get(path, page("quiz", "quiz-app", { toast: true }, "Вікторина наживо · Oskelvar"));

  // ---- own quizzes
  app.get("/api/quizzes", async (request) => ({ quizzes: await ownQuizzes(kdb, requireAccount(request).id) }));
  app.put("/api/quizzes", { schema: { body: { type: "object", required: ["quiz"], properties: { quiz: { type: "object" } } } } }, async (request) => {
    const account = requireAccount(request);
    return { quizzes: await saveOwnQuiz(kdb, account.id, request.body.quiz, now()) };
  });
  app.delete("/api/quizzes", { schema: { body: idBody } }, async (request) => ({ quizzes: await deleteOwnQuiz(kdb, requireAccount(request).id, request.body.id) }));
  app.post("/api/quizzes/cover", { schema: { body: pictureBody } }, async (request) => {
    const account = requireAccount(request);
    return { image: await storePicture(kdb, account.id, request.body.image, now()) };
  });
  app.get("/api/quiz-banner/:id", { schema: { params: { type: "object", required: ["id"], properties: { id: { type: "string" } } } } }, async (request, reply) => {
    const picture = PICTURE_ID.test(request.params.id) ? await pictureById(kdb, request.params.id) : undefined;
    if (!picture) return sendError(reply, 404, "Картинку не знайдено.", "NOT_FOUND");
    reply.header("content-security-policy", "default-src 'none'").header("x-content-type-options", "nosniff");
    return reply.type(picture.type).send(picture.bytes);
  });

  // ---- explore
  app.get("/api/quizzes/explore", { schema: { querystring: { type: "object", properties: { all: { type: "string", maxLength: 4 } } } } }, async (request) => {
    if (request.query.all) {
      await requireArea(request, "GET quizzes/explore");
      return exploreRecord(kdb, true);
    }
    return exploreRecord(kdb, false);
  });
  app.post("/api/quizzes/explore", { schema: { body: idBody } }, async (request) => {
    const account = requireAccount(request);
    return { quizzes: await copyExploreQuiz(kdb, account.id, request.body.id, now()) };
  });
  app.put("/api/quizzes/explore", { bodyLimit: 8 * 1024 * 1024, schema: { body: { type: "object", required: ["explore"], properties: { explore: { type: "object" } } } } }, async (request) => {
    await requireArea(request, "PUT quizzes/explore");
    return saveExplore(kdb, request.body.explore, now());
  });
  app.post("/api/quizzes/explore/banner", { schema: { body: pictureBody } }, async (request) => {
    const account = await requireArea(request, "POST quizzes/explore/banner");
    return { image: await storePicture(kdb, account.id, request.body.image, now()) };
  });

  // ---- groups and reports
  app.get("/api/quizzes/groups", async (request) => ({ groups: await groups(kdb, requireAccount(request).id) }));
  app.put("/api/quizzes/groups", {
    schema: { body: { type: "object", required: ["group"], properties: { group: { type: "object", required: ["name"], properties: { id: ID, name: { type: "string", maxLength: 200 } } } } } },
  }, async (request) => ({ groups: await saveGroup(kdb, requireAccount(request).id, request.body.group, now()) }));
  app.delete("/api/quizzes/groups", { schema: { body: idBody } }, async (request) => ({ groups: await deleteGroup(kdb, requireAccount(request).id, request.body.id) }));
  app.get("/api/quizzes/reports", async (request) => ({ reports: await reports(kdb, requireAccount(request).id) }));
  app.delete("/api/quizzes/reports", { schema: { body: idBody } }, async (request) => ({ reports: await deleteReport(kdb, requireAccount(request).id, request.body.id) }));

  // ---- rooms
  app.post("/api/quiz/room", {
    schema: { body: { type: "object", properties: { quizId: ID, explore: ID, group: { type: "string", maxLength: 64 } } } },
  }, async (request) => {
    const account = requireAccount(request);
    await takeOrThrow([roomsByAccount, account.id]);
    return createRoom(kdb, account, request.body, now().getTime());
  });

  app.get("/api/quiz/:code/state", {
    schema: {
      params: codeParams,
      querystring: { type: "object", required: ["role", "key"], properties: { role: { enum: ["host", "player"] }, key: KEY, v: { type: "string", pattern: "^-?[0-9]{1,15}$" } } },
    },
  }, async (request) => {
    const { code } = request.params;
    const { role, key } = request.query;
    const canBots = isManager(currentAccount(request));
    const read = () => (role === "host" ? hostView(kdb, code, key, canBots, now().getTime()) : playerView(kdb, code, key, now().getTime()));
    // Only a key the room gave finds it, so a look-up that succeeds needs no limit.
    if (request.query.v === undefined) return lookUp(request, read);
    const abort = new AbortController();
    request.raw.once("close", () => abort.abort());
    // The wait starts before the read, so that a change committed while it runs still wakes it.
    const woken = wakeups.wait(`${role}:${code}`, HOLD_MS, abort.signal);
    try {
      const first = await lookUp(request, read);
      if (first.v !== Number(request.query.v)) return first;
      await woken;
    } finally {
      abort.abort();
    }
    return read();
  });

  app.post("/api/quiz/:code/host", {
    schema: {
      params: codeParams,
      body: {
        type: "object", required: ["key", "action"],
        properties: { key: KEY, action: { type: "string", maxLength: 16 }, player: { type: "string", maxLength: 32 }, seconds: { type: ["integer", "null"] }, count: { type: "integer" } },
      },
    },
  }, async (request) => {
    const { code } = request.params;
    const canBots = isManager(currentAccount(request));
    await commit((trx) => hostAction(trx, code, request.body, canBots, now().getTime()));
    changed(code, true);
    return hostView(kdb, code, request.body.key, canBots, now().getTime());
  });

  app.post("/api/quiz/:code/join", {
    schema: { params: codeParams, body: { type: "object", required: ["name"], properties: { name: { type: "string", maxLength: 200 }, key: KEY } } },
  }, async (request) => {
    const { code } = request.params;
    // A join finds a room without a key: an address that missed too often may not join at all.
    await takeOrThrow([joinByAddress, request.ip]);
    await ensureAllowed([missesByAddress, request.ip]);
    const { key, name, added } = await lookUp(request, () => commit((trx) => joinRoom(trx, code, request.body.name, request.body.key ?? "", now().getTime(), currentAccount(request)?.id ?? null)));
    if (added) changed(code, true);
    return { key, name };
  });

  app.post("/api/quiz/:code/answer", {
    schema: { params: codeParams, body: { type: "object", required: ["key", "index", "choice"], properties: { key: KEY, index: { type: "integer" }, choice: { type: "integer" } } } },
  }, async (request) => {
    const { code } = request.params;
    const { key, index, choice } = request.body;
    // On PostgreSQL an answer's one write needs no transaction, and saves two trips to the database.
    const store = (work: (trx: Kdb) => Promise<void>) => (ctx.database.kind === "postgres" ? withRetries(() => work(kdb)) : commit(work));
    await lookUp(request, () => store((trx) => answer(trx, code, key, index, choice, now().getTime())));
    // The host's count moves at once; the players hear only of the close.
    changed(code, false);
    if ((await allAnswered(kdb, code, index)) && (await commit((trx) => closeIfAllAnswered(trx, code, index, now().getTime())))) changed(code, true);
    return { ok: true };
  });
};
