// Accounts, sessions, progress, password reset, Telegram accounts, nicks, invitations
// and script errors. Handlers stay short: the rules live in server/accounts/.
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import type { AppContext } from "../context.ts";
import { closedObject, typed } from "../lib/schema-types.ts";
import type { ProgressPut } from "../../common/types/account.ts";
import { EXPERIMENT_FEATURES } from "../../common/types/account.ts";
import { ApiError } from "../lib/errors.ts";
import { rateLimiter, reserve, takeOrThrow, type RateLimiter } from "../lib/rate-limit.ts";
import { currentAccount, dropSession, endOtherSessions, endSession, readCookie, requireAccount, requireOwnAccount, startSession } from "../lib/session.ts";
import { mailService } from "../services/mail.ts";
import { LANG_COOKIE, letterLanguage, letterWriter } from "../accounts/letters.ts";
import { progressForPage, saveFromPage } from "../accounts/progress-page.ts";
import { ZONE_COOKIE } from "../motivation/ledger.ts";
import { forgetKept } from "../accounts/progress-store.ts";
import { checkOps } from "../accounts/progress.ts";
import { inTransaction, type Kdb } from "../db/queries.ts";
import { createReset, endResets, resetAccount } from "../accounts/resets.ts";
import { storeError } from "../accounts/script-errors.ts";
import { errorEvent, recordError } from "../admin/site-errors.ts";
import {
  addCredentials, changePassword, checkNewPassword, inviter, login, nickCheck, recover, register, resetPassword, setHandle,
  switchExperiment, telegramRegister, TEXTS,
} from "../accounts/service.ts";
import { accountByEmail, accountById, accountByTelegram, normalizeEmail, signInAnswer } from "../accounts/store.ts";
import { checkInitData, requireTelegramUser } from "../accounts/telegram.ts";
import { noteTelegramUser } from "../telegram/link.ts";
import { deleteOwnAccount } from "../accounts/erase.ts";
import { isTelegramMail } from "../../common/types/account.ts";
import { MAX_OPS } from "../../common/engine/changes.ts";
import { inviteReply } from "../friends/invite.ts";
import { resolveNick } from "../friends/actions.ts";
import { markKey, pruneMarks, visitOf } from "../friends/net-marks.ts";
import { noteSeen } from "../friends/referrals.ts";

/**
 * Without a second argument the minimum is 0, so an empty string passes the schema; `str(64, 1)`
 * asks for at least one character. `as const` keeps the literal types that the typed routes derive
 * their body types from.
 */
const str = (maxLength: number, minLength = 0) => ({ type: "string", maxLength, minLength }) as const;
/**
 * Ties the list of required names to the keys of the same properties, so a misspelt name fails
 * type checking instead of reaching the schema.
 */
type Names<P> = readonly (keyof P & string)[];
// A body's properties are all required unless named; a query's are all optional unless named.
const body = <const P extends object, const R extends Names<P> = Names<P>>(properties: P, required?: R) =>
  closedObject((required ?? Object.keys(properties)) as R, properties);
const query = <const P extends object, const R extends Names<P> = []>(properties: P, required?: R) =>
  closedObject((required ?? []) as R, properties);
const NONE = query({});

/**
 * One to six steps of 1 to 200 characters. The three banned names lead to an object's prototype:
 * `["a", "__proto__"]` is refused whole, so a path walked through a plain object cannot end there.
 */
const PATH = {
  type: "array", minItems: 1, maxItems: 6,
  items: { type: "string", minLength: 1, maxLength: 200, not: { enum: ["__proto__", "constructor", "prototype"] } },
} as const;
/**
 * No key is required and `v` takes any JSON value, so even `{}` passes here. Which keys belong
 * together is not a matter for this schema; the save handler runs `checkOps` after it.
 */
const OP = {
  type: "object", additionalProperties: false,
  properties: { s: PATH, d: PATH, a: PATH, i: PATH, v: {}, n: { type: "number" } },
} as const;
/**
 * The two numbers at the end are optional. `ops` may be an empty list and `rev` an empty string,
 * while `id` needs 1 to 40 characters from the pattern.
 */
const PROGRESS_PUT = body({
  accountId: str(64, 1),
  id: { type: "string", pattern: "^[A-Za-z0-9_-]{1,40}$" },
  rev: str(40),
  ops: { type: "array", maxItems: MAX_OPS, items: OP },
  resetRev: { type: "number" },
  profileRev: { type: "number" },
}, ["accountId", "id", "rev", "ops"]);

/**
 * Shared by both registration routes. Each spreads it, adds its own proof of identity (email and
 * password, or `initData`) and names the required fields, so everything here except `name` and
 * `handle` stays optional.
 */
const SIGN_UP = {
  name: str(100), handle: str(21), avatar: str(32), companionName: str(40), invite: str(32), source: str(64),
  guestTest: { type: "boolean" },
} as const;

const MAIL_OFF_TEXT = "Листи на пошту поки не надсилаються. Скористайся кодом відновлення.";
const LINK_DEAD_TEXT = "Посилання вже не діє. Попроси нове — це займе хвилину.";
const WRONG_ACCOUNT_TEXT = "Ці зміни належать іншому акаунту. Онови сторінку.";
const INVITE_UNKNOWN_TEXT = "Запрошення не знайдено.";

/**
 * One minute in milliseconds; `15 * MIN` is 900,000.
 */
const MIN = 60_000;

/** A new password that breaks the rules is a slip of typing, not a guess: its attempt is given back. */
async function newPasswordOk(password: string, release: () => Promise<void>): Promise<void> {
  // Call this after `reserve` and before the slow or secret check. The release is awaited before
  // the error goes on, so a learner who corrects the password at once finds the attempt already
  // returned.
  try {
    checkNewPassword(password);
  } catch (err) {
    await release();
    throw err;
  }
}

/** Saves one account may make in ten minutes, unless set otherwise (`progressSaves`): a page saves at most every 0.7 s, and rarely that often. */
export const PROGRESS_SAVES = 600;

/** The limits of one server: sign-in, registration, recovery, password checks, nick look-ups and saves. */
function limiters(kdb: Kdb, registerPerHour: number, progressSaves = PROGRESS_SAVES) {
  const l = (max: number, windowMs: number) => ({ max, windowMs });
  // The end of a name tells what is counted: an address, a normalized email or an account id. Some
  // counts are shared between routes: `tokenIp` by the reset link's check and its use,
  // `passwordAccount` by password change and account deletion, `nickIp` by nick resolving and the
  // open look-up. Raising one of these loosens both routes.
  const limits = {
    loginIp: l(50, 15 * MIN), loginEmail: l(10, 15 * MIN),
    registerIp: l(registerPerHour, 60 * MIN),
    progressAccount: l(progressSaves, 10 * MIN),
    recoverIp: l(20, 60 * MIN), recoverEmail: l(5, 60 * MIN),
    forgotIp: l(20, 60 * MIN), forgotEmail: l(3, 60 * MIN),
    tokenIp: l(30, 15 * MIN),
    passwordAccount: l(10, 15 * MIN),
    nickIp: l(120, MIN), nickAccount: l(120, MIN), handleSave: l(30, 10 * MIN),
    errorsIp: l(60, 10 * MIN),
  };
  type Limits = Record<keyof typeof limits, RateLimiter>;
  // Each limiter gets its own name, such as `accounts.loginIp`, which keeps the counts of
  // different limits apart. `Object.fromEntries` loses the key names in its type, so the cast puts
  // them back; a new entry above needs no other change here.
  return Object.fromEntries(Object.entries(limits).map(([name, options]) => [name, rateLimiter(kdb, `accounts.${name}`, options)])) as Limits;
}

/**
 * The set-up runs once, when the routes are registered, and the handlers share its limiters, mail
 * service and hash key. A typical handler finds the account or counts the attempt, calls a service
 * function, and then starts or ends sessions before it answers.
 */
export const accountsRoutes: FastifyPluginAsync<AppContext> = async (base, ctx) => {
  const app = typed(base);
  const { kdb, settings } = ctx;
  // Can be empty when mail is not set up, so users of it test it first: a forgotten password then
  // answers `MAIL_OFF`, and the notice of a changed password is skipped.
  const mail = mailService(settings);
  const letters = letterWriter();
  const limits = limiters(kdb, settings.registerPerHour, settings.progressSaves);
  // Needed by account deletion alone, which has to carry on without a token; the other Telegram
  // routes go through `telegramUser`.
  const botToken = settings.secrets.telegramBotToken;

  // A callback hook: an async one costs a promise on every answer, saves included.
  app.addHook("onSend", (_request, reply, payload, done) => {
    // A handler that has set its own header keeps it. The other answers must not be cached, since
    // many of them depend on who is signed in. `done` must be called with the payload, or the
    // answer would never be sent.
    if (!reply.hasHeader("cache-control")) reply.header("cache-control", "no-store");
    done(null, payload);
  });

  // Reads the clock at each call, so the age of the Telegram data is judged at the moment of the
  // request and not at server start.
  const telegramUser = (initData: string) => requireTelegramUser(settings, initData, ctx.now());

  // Invitations compare where accounts sign up, sign in and save from, by keyed hashes only.
  const marks = await markKey(ctx.kdb, settings, new Date());
  const visit = (request: FastifyRequest) => visitOf(marks, request.ip, request.headers["user-agent"]);
  // Pruning and noting use the same moment and one transaction: if the noting fails, the pruning
  // is undone with it. Routes that sign a browser in call this after `startSession`.
  const seen = async (request: FastifyRequest, accountId: string) => {
    const now = ctx.now();
    await inTransaction(ctx.kdb, async (trx) => {
      await pruneMarks(trx, now);
      await noteSeen(trx, accountId, visit(request), now);
    });
  };
  // The hashes past their window go within the hour, whether or not anyone signs in.
  const sweeper = setInterval(() => {
    // Nobody awaits a timer's promise. Without this catch a failed sweep would be an unhandled
    // rejection, which ends a Node process by default; here it is logged and the next hour tries
    // again.
    pruneMarks(ctx.kdb, ctx.now()).catch((err: unknown) => {
      app.log.warn({ err: err instanceof Error ? err.message : String(err) }, "net marks sweep failed");
    });
  }, 3_600_000);
  // The timer alone must not keep the process alive when everything else has finished.
  sweeper.unref();
  // Stops the sweeps when the server closes, so that none starts against a database that is
  // closing too.
  app.addHook("onClose", async () => clearInterval(sweeper));

  /** Tells the account's address that its password changed, in the learner's language. */
  const sendChanged = async (request: FastifyRequest, accountId: string) => {
    const account = await accountById(kdb, accountId);
    // No letter goes out without a mail service, for an account that is gone, or to an address
    // that `isTelegramMail` recognises.
    if (!mail || !account || isTelegramMail(account.email)) return;
    // Not awaited: the password has already changed, so a slow or failing mail server must neither
    // delay the answer nor turn it into an error.
    mail.send(letters.changed(account.email, letterLanguage(readCookie(request, LANG_COOKIE))))
      .catch((err: unknown) => request.log.warn({ err: err instanceof Error ? err.message : String(err) }, "password notice failed"));
  };

  /** Signs this browser in as the account after a new password: every other session ends. */
  const freshSession = async (request: FastifyRequest, reply: Parameters<typeof startSession>[1], accountId: string) => {
    // The browser may still hold a session of a different account, which ending the sessions of
    // `accountId` would not reach, so it is dropped by its own hash.
    const old = request.oskeSessionHash;
    if (old) await dropSession(kdb, old);
    await endResets(kdb, accountId);
    // `null` names no session to keep, so this has to come before `startSession`; the other way
    // round, the new session would be ended as well.
    await endOtherSessions(kdb, accountId, null);
    await startSession(request, reply, accountId);
    await seen(request, accountId);
  };

  // Session

  app.get("/api/session", { schema: { querystring: NONE } }, async (request) => {
    const account = currentAccount(request);
    // Being signed out is an ordinary answer here, not an error, so a page can ask before it knows
    // whether anyone is signed in.
    return account ? { authenticated: true, ...signInAnswer(account) } : { authenticated: false };
  });

  app.post("/api/logout", async (request, reply) => {
    await endSession(request, reply);
    return { ok: true };
  });

  app.post("/api/experimental", {
    schema: { body: body({ on: { type: "boolean" }, feature: { type: "string", enum: [...EXPERIMENT_FEATURES] } }, ["on"]) },
  }, async (request) => {
    const account = requireAccount(request);
    // `feature` may be left out and is then passed on as undefined; a name outside the list never
    // gets here, because the schema refuses it.
    const { on, feature } = request.body;
    await switchExperiment(kdb, account, on, feature);
    return { ok: true };
  });

  // Progress

  app.get("/api/progress", { schema: { querystring: query({ rev: str(40) }) } }, async (request, reply) => {
    const account = requireAccount(request);
    const zone = readCookie(request, ZONE_COOKIE);
    const rev = request.query.rev;
    // The saves' thread keeps the progress of the learners saving now: read there, the answer
    // comes back as its text.
    if (ctx.saves?.running) return reply.type("application/json; charset=utf-8").send(await ctx.saves.read(account.id, zone, rev, ctx.now()));
    // Without the thread the same four inputs are read here. This returns an object for Fastify to
    // serialize, whereas the thread's answer is ready text and needs its content type set by hand.
    return progressForPage(ctx.kdb, account.id, zone, rev, ctx.now());
  });

  // Fastify's default limit is 1 MiB; a long batch whose operations carry large values may need
  // more, so this route allows 3 MiB.
  app.put("/api/progress", { bodyLimit: 3 * 1024 * 1024, schema: { body: PROGRESS_PUT } }, async (request) => {
    const account = requireAccount(request);
    const sent = request.body;
    // The page says whose changes it holds, and the cookie says who is signed in now. They differ
    // when another tab has signed in as someone else, and without this test the changes would land
    // in the wrong account. It comes before the limiter, so a mismatch costs that account nothing.
    if (sent.accountId !== account.id) throw new ApiError(403, WRONG_ACCOUNT_TEXT, "WRONG_ACCOUNT");
    // Counted by account, so tabs and devices add up. With the default of 600, a page saving every
    // 0.7 s without a pause would reach the limit after about 420 s of the ten minutes.
    await takeOrThrow([limits.progressAccount, account.id]);
    // The save's steps (awards, checks) run inside `saveBatch`'s transaction.
    const now = ctx.now();
    // Worked out here because the request itself is not handed on, either to the thread or to the
    // transaction.
    const seenFrom = visit(request);
    // Checked here too: a value nested too deep for the copy to the saves' thread would fail there.
    checkOps(sent.ops);
    const batch: ProgressPut = { ...sent, ops: sent.ops };
    // Both ways of saving get the same batch, moment and visit, so a change to what a save needs
    // has to be made on this line and the next.
    if (ctx.saves?.running) return ctx.saves.save(account.id, batch, now, seenFrom);
    return ctx.database.commit((trx) => saveFromPage(trx, ctx.course, account.id, batch, now, seenFrom), () => forgetKept(ctx.kdb, account.id));
  });

  // Sign-in and registration

  app.post("/api/login", { schema: { body: body({ email: str(320), password: str(1024) }) } }, async (request, reply) => {
    const { email: raw, password } = request.body;
    // Normalized before it is used as a limiter key, so spellings that come out the same share one
    // count as well as one account.
    const email = normalizeEmail(raw);
    // Both attempts are taken before the password is checked and returned only after a success.
    // Ten wrong passwords for one email within 15 minutes use up its limit, even when they come
    // from ten addresses.
    const release = await reserve([limits.loginIp, request.ip], [limits.loginEmail, email]);
    const account = await login(kdb, email, password);
    // Any failed login gets the same text and code, so the answer does not say whether the email
    // or the password was wrong.
    if (!account) throw new ApiError(401, TEXTS.wrongLogin, "WRONG_LOGIN");
    await release();
    await startSession(request, reply, account.id);
    await seen(request, account.id);
    return signInAnswer(account);
  });

  app.post("/api/register", {
    schema: { body: body({ ...SIGN_UP, email: str(320), password: str(1024) }, ["name", "handle", "email", "password"]) },
  }, async (request, reply) => {
    const input = request.body;
    // Counted before the slow hashing, so that sign-ups sent all at once cannot slip past;
    // one refused for a typo is given back.
    const release = await reserve([limits.registerIp, request.ip]);
    let made: Awaited<ReturnType<typeof register>>;
    // Only `register` stands inside the try. A success is not given back, so the limit counts
    // accounts made: with `registerPerHour` at 5, five sign-ups from one address fill the hour,
    // however many refused ones came between them.
    try {
      made = await register(kdb, input, ctx.now(), visit(request));
    } catch (err) {
      await release();
      throw err;
    }
    const { account, recoveryCode } = made;
    await startSession(request, reply, account.id);
    await seen(request, account.id);
    return signInAnswer(account, { created: true, recoveryCode });
  });

  app.post("/api/recover", {
    schema: { body: body({ email: str(320), recoveryCode: str(64), newPassword: str(1024) }) },
  }, async (request, reply) => {
    const { email: raw, recoveryCode, newPassword } = request.body;
    const email = normalizeEmail(raw);
    const release = await reserve([limits.recoverIp, request.ip], [limits.recoverEmail, email]);
    // Runs before the recovery code is looked at, so a password that breaks the rules neither
    // costs an attempt nor reveals whether the code was right.
    await newPasswordOk(newPassword, release);
    const recovered = await recover(kdb, email, recoveryCode, newPassword, ctx.now());
    if (!recovered) throw new ApiError(401, TEXTS.wrongCode, "WRONG_CODE");
    await release();
    await freshSession(request, reply, recovered.account.id);
    await sendChanged(request, recovered.account.id);
    return signInAnswer(recovered.account, { recoveryCode: recovered.recoveryCode });
  });

  // Telegram

  app.post("/api/telegram/session", { schema: { body: body({ initData: str(8192) }) } }, async (request, reply) => {
    const user = telegramUser(request.body.initData);
    const account = (await accountByTelegram(kdb, user.id))?.id;
    // A Telegram user without an account is not an error; the page can go on to registration.
    if (!account) return { authenticated: false };
    await noteTelegramUser(kdb, account, user, ctx.now());
    await startSession(request, reply, account);
    await seen(request, account);
    // Read again after `noteTelegramUser`, since up to here only the id was kept and the answer
    // needs the whole account.
    return { authenticated: true, ...signInAnswer((await accountById(kdb, account))!) };
  });

  app.post("/api/telegram/register", {
    schema: { body: body({ ...SIGN_UP, initData: str(8192) }, ["name", "handle", "initData"]) },
  }, async (request, reply) => {
    const input = request.body;
    const user = telegramUser(input.initData);
    const { account, created } = await telegramRegister(kdb, user, input, ctx.now(), visit(request));
    await noteTelegramUser(kdb, account.id, user, ctx.now());
    await startSession(request, reply, account.id);
    await seen(request, account.id);
    // `created` comes from the service, so the page can tell a new account from one that was
    // already there.
    return signInAnswer(account, { created });
  });

  app.post("/api/telegram/credentials", { schema: { body: body({ email: str(320), password: str(1024) }) } }, async (request) => {
    const account = requireAccount(request);
    const { email, password } = request.body;
    return addCredentials(kdb, account, email, password);
  });

  // Passwords

  app.get("/api/password", { schema: { querystring: NONE } }, async () => ({ mail: !!mail }));

  app.post("/api/password/forgot", { schema: { body: body({ email: str(320) }) } }, async (request) => {
    if (!mail) throw new ApiError(400, MAIL_OFF_TEXT, "MAIL_OFF");
    const email = normalizeEmail(request.body.email);
    // These attempts are never given back, and they are counted before the look-up. A fourth
    // request for one email within the hour is refused whether or not it has an account.
    await takeOrThrow([limits.forgotIp, request.ip], [limits.forgotEmail, email]);
    const account = await accountByEmail(kdb, email);
    // The answer is the same whether the address has an account or not; the letter goes
    // out after the answer so that the timing tells nothing either.
    if (account && !isTelegramMail(account.email)) {
      const token = await createReset(kdb, account.id, ctx.now());
      // The token stands after `#`. Browsers do not send that part to a server, so it stays out of
      // request logs and referrer headers.
      const link = `${settings.origin}/#reset=${token}`;
      mail.send(letters.reset(account.email, letterLanguage(readCookie(request, LANG_COOKIE)), link))
        .catch((err: unknown) => request.log.warn({ err: err instanceof Error ? err.message : String(err) }, "reset letter failed"));
    }
    return { ok: true };
  });

  app.post("/api/password/check", { schema: { body: body({ token: str(128) }) } }, async (request) => {
    // Every look-up counts here, live link or dead, unlike in the reset below, which draws on the
    // same limit of 30 in 15 minutes.
    await takeOrThrow([limits.tokenIp, request.ip]);
    const accountId = await resetAccount(kdb, request.body.token, ctx.now());
    const account = accountId ? await accountById(kdb, accountId) : undefined;
    return account ? { valid: true, email: account.email } : { valid: false };
  });

  app.post("/api/password/reset", { schema: { body: body({ token: str(128), newPassword: str(1024) }) } }, async (request, reply) => {
    const { token, newPassword } = request.body;
    // Counted before the look-up, so that guesses sent all at once cannot slip past; a live
    // link gives its attempt back: only dead ones use the limit up.
    const release = await reserve([limits.tokenIp, request.ip]);
    const accountId = await resetAccount(kdb, token, ctx.now());
    if (!accountId) throw new ApiError(400, LINK_DEAD_TEXT, "LINK_DEAD");
    await release();
    // The token is passed along again, so the change can still be refused after the look-up above
    // succeeded. The learner then gets the same answer as for a dead link, and no session is
    // started.
    if (!(await resetPassword(kdb, accountId, token, newPassword, ctx.now()))) throw new ApiError(400, LINK_DEAD_TEXT, "LINK_DEAD");
    await freshSession(request, reply, accountId);
    await sendChanged(request, accountId);
    return signInAnswer((await accountById(kdb, accountId))!);
  });

  app.post("/api/password/change", { schema: { body: body({ password: str(1024), newPassword: str(1024) }) } }, async (request) => {
    const account = requireAccount(request);
    const { password, newPassword } = request.body;
    const release = await reserve([limits.passwordAccount, account.id]);
    // An unsuitable new password gives the attempt back; a wrong current one, found below, keeps
    // it spent.
    await newPasswordOk(newPassword, release);
    const changed = await changePassword(kdb, account, password, newPassword);
    if (!changed) throw new ApiError(400, TEXTS.wrongPassword, "WRONG_PASSWORD");
    await release();
    // Ends the reset links still open for the account, so that a letter sent earlier cannot
    // replace the password just chosen.
    await endResets(kdb, account.id);
    // Passes this browser's own session hash as the one to keep, so the learner stays signed in
    // here and is signed out elsewhere. `freshSession` passes `null` instead.
    await endOtherSessions(kdb, account.id, request.oskeSessionHash);
    await sendChanged(request, account.id);
    return { ok: true, recoveryCode: changed.recoveryCode };
  });

  app.delete("/api/account", { schema: { body: body({ password: str(1024), initData: str(8192) }, []) } }, async (request, reply) => {
    // The owner stays undeletable in the learner view too.
    const account = requireOwnAccount(request);
    // Both fields are optional, as an account may have a password, Telegram or both. An empty body
    // passes the schema, and `deleteOwnAccount` is left to judge what was given.
    const { password, initData } = request.body;
    const release = await reserve([limits.passwordAccount, account.id]);
    // Comes out as null when there is no `initData`, no bot token or no user in the check's
    // result, so that a password sent along can still be judged.
    const telegramId = initData && botToken ? checkInitData(initData, botToken, ctx.now().getTime(), settings.telegramMaxAgeSec)?.id ?? null : null;
    // If this throws, the release below is not reached and the attempt stays spent, on the same
    // count as password changes.
    await deleteOwnAccount(kdb, account, { password, telegramId });
    await release();
    // The sessions went with the account; the cookie goes too.
    await endSession(request, reply);
    return { ok: true };
  });

  // Nicks and invitations

  app.get("/api/handle", { schema: { querystring: query({ check: str(64), resolve: str(64) }) } }, async (request, reply) => {
    const account = requireAccount(request);
    const { check, resolve } = request.query;
    // `resolve` wins when both parameters are sent. It is limited by address, whereas `check` is
    // limited by account.
    if (resolve !== undefined) {
      await takeOrThrow([limits.nickIp, request.ip]);
      reply.header("cache-control", "no-store");
      return resolveNick(kdb, account, resolve);
    }
    // With neither parameter the learner's own nick comes back, as an empty string if there is
    // none, and no limit is touched.
    if (check === undefined) return { handle: account.handle ?? "" };
    await takeOrThrow([limits.nickAccount, account.id]);
    return nickCheck(kdb, check, account.id);
  });

  app.put("/api/handle", { schema: { body: body({ handle: str(64) }) } }, async (request) => {
    const account = requireAccount(request);
    // Counts each try, refused ones included: 30 in ten minutes.
    await takeOrThrow([limits.handleSave, account.id]);
    return { handle: await setHandle(kdb, account, request.body.handle) };
  });

  app.get("/api/handle-free", { schema: { querystring: query({ h: str(64) }, ["h"]) } }, async (request) => {
    await takeOrThrow([limits.nickIp, request.ip]);
    // Open to visitors who are not signed in, for whom the account id is undefined.
    return nickCheck(kdb, request.query.h, currentAccount(request)?.id);
  });

  app.get("/api/invite", { schema: { querystring: query({ code: str(32) }) } }, async (request, reply) => {
    const code = request.query.code;
    // An empty `code` is not undefined, so it goes to the look-up below and does not ask for a
    // signed-in account.
    if (code === undefined) {
      // Without a code: the signed-in learner's own invitation path.
      const account = requireAccount(request);
      reply.header("cache-control", "no-store");
      return inviteReply(ctx.kdb, account);
    }
    const found = await inviter(kdb, code);
    if (!found) throw new ApiError(404, INVITE_UNKNOWN_TEXT, "NOT_FOUND");
    return found;
  });

  // Script errors

  app.post("/api/errors", {
    bodyLimit: 64 * 1024,
    schema: { body: body({ message: str(4000, 1), where: str(4000), stack: str(20_000), page: str(2000) }, ["message"]) },
  }, async (request) => {
    await takeOrThrow([limits.errorsIp, request.ip]);
    const ua = String(request.headers["user-agent"] ?? "");
    // The four fields hold at most 30,000 characters. At two bytes each, as in Cyrillic text, that
    // is 60,000 bytes, which still fits the body limit of 65,536.
    const report = request.body;
    // `storeError` decides whether the report also goes to the site's error record. The page gets
    // the same answer either way, and a report from a visitor is stored with a null account.
    if (await storeError(kdb, report, currentAccount(request)?.id ?? null, ua, ctx.now())) await recordError(kdb, errorEvent(request, "browser", report), ctx.now());
    return { ok: true };
  });
};
