// The site administration's requests. Each checks its right on the server (server/admin/rights.ts)
// and writes its audit entry in the rule module it calls.
import { inTransaction } from "../db/queries.ts";
import type { FastifyPluginAsync, FastifyReply } from "fastify";
import type { AppContext } from "../context.ts";
import { allRequired as obj, closedObject, typed } from "../lib/schema-types.ts";
import { accountById, setViewAsStudent } from "../accounts/store.ts";
import { requireAccount, requireOwnAccount } from "../lib/session.ts";
import { accessFor } from "../admin/access.ts";
import { requireArea } from "../admin/guard.ts";
import { audit } from "../admin/audit.ts";
import { publish, removeEntry, snapshot } from "../admin/content.ts";
import {
  accountCard, actOn, deleteAccount, NO_ACCOUNT_TEXT, endSessions, listAccounts, resetProgress, setBanned, setEmail, setHandle, setMark,
  setPermissions, setRole, setTemporaryPassword,
} from "../admin/people.ts";
import { setBadges } from "../motivation/badges.ts";
import { cardDetails, dropPhoto, editProfile, setCompanion } from "../admin/card.ts";
import { randomUUID } from "node:crypto";
import { credit, learnerToday, lockWallet, spend } from "../motivation/ledger.ts";
import { walletView } from "../motivation/wallet.ts";
import { ApiError } from "../lib/errors.ts";

/**
 * Used for account ids and for the ids of content entries. An empty id is refused before a handler
 * runs.
 */
const id = { type: "string", minLength: 1, maxLength: 64 } as const;
/** The page's own limits: the announcement's field and the wallet's reason. */
export const ANNOUNCEMENT_MAX = 500;
export const WALLET_WHY_MAX = 120;
/**
 * Sets no lower limit, so an empty string passes. The editor relies on that when it publishes
 * without an announcement.
 */
const text = (max: number) => ({ type: "string", maxLength: max }) as const;
/**
 * Only the id is described. An entry may carry further fields, such as de, uk or hidden, and
 * publish receives them as sent.
 */
const entries = { type: "array", maxItems: 20_000, items: { type: "object", required: ["id"], properties: { id } } } as const;

/**
 * The schema limits number and length only. Duplicates and unknown names get through to setBadges,
 * which collapses the former and refuses the latter.
 */
const badgesBody = obj({ accountId: id, badges: { type: "array", maxItems: 20, items: { type: "string", minLength: 1, maxLength: 20 } } });
/**
 * The revision is the one the editor last read. If the content has moved on since, the save is
 * refused.
 */
const contentBody = obj({ revision: { type: "integer", minimum: 0 }, announcement: text(ANNOUNCEMENT_MAX), words: entries, grammar: entries });
const deleteBody = obj({ kind: { enum: ["words", "grammar"] }, id, revision: { type: "integer", minimum: 0 } });
const accountBody = obj({ accountId: id });
const level = { enum: ["none", "view", "edit"] } as const;
/**
 * The keys are free here, and only their values are held to the three levels.
 */
const permissionsBody = obj({ accountId: id, permissions: { type: "object", maxProperties: 30, additionalProperties: level } });
/**
 * Names the account by address and not by id. "owner" is not among the roles, so this request
 * cannot make anyone an owner.
 */
const rolesBody = obj({ email: { type: "string", minLength: 1, maxLength: 254 }, role: { enum: ["admin", "student"] } });
const markBody = obj({ accountId: id, on: { type: "boolean" } });
/**
 * Only the fields in the first list are required, so the reason may be missing, unlike the bodies
 * built with obj.
 */
const banBody = closedObject(["accountId"], { accountId: id, reason: text(500) });
/**
 * Shared by deleting an account and resetting its progress, the two requests that want the
 * account's address typed as a confirmation.
 */
const confirmBody = obj({ accountId: id, confirmEmail: text(254) });
/**
 * The four profile fields are required together, so the page sends the whole form and not only
 * what changed.
 */
const profileBody = obj({ accountId: id, name: text(40), bio: text(160), avatar: text(40), dailyGoal: { type: "integer", minimum: 1, maximum: 100 } });
const companionBody = obj({ accountId: id, companion: text(40) });
/**
 * The sign gives the direction: above zero gives, below zero takes. Zero passes as well and then
 * moves nothing.
 */
const walletBody = closedObject(["accountId", "delta"], { accountId: id, delta: { type: "integer", minimum: -100_000, maximum: 100_000 }, why: text(WALLET_WHY_MAX) });

/**
 * Apart from access and view-as, the handlers ask requireArea first, with a key made of the method
 * and the path after /api/admin/, such as "PUT user/badges". It returns the acting account, which
 * the rule functions take as an argument. Since arguments are evaluated before the call, a refusal
 * throws before the rule function starts. The time comes from ctx.now().
 */
export const adminRoutes: FastifyPluginAsync<AppContext> = async (base, ctx) => {
  const app = typed(base);
  const { kdb } = ctx;
  // onSend also runs for error answers, so a 403 or 409 is not cached either. The view-as address
  // lies outside this prefix, which is why its GET sets the header itself.
  app.addHook("onSend", async (request, reply) => {
    if (request.url.startsWith("/api/admin/")) reply.header("cache-control", "no-store");
  });

  // Needs a signed-in account but no area, because a student must be able to learn that there are
  // none.
  app.get("/api/admin/access", async (request) => accessFor(kdb, requireAccount(request)));

  // The switch itself answers from the account as stored, so the way back stays open.
  app.get("/api/view-as", async (request, reply) => {
    const account = requireOwnAccount(request);
    reply.header("cache-control", "no-store");
    // True only for a role above student with the switch on. An account that became a student with
    // the flag still set therefore reads false. The double negation turns the stored value into a
    // boolean.
    return { role: account.role, student: account.role !== "student" && !!account.view_as_student };
  });
  app.post("/api/view-as", { schema: { body: obj({ student: { type: "boolean" } }) } }, async (request) => {
    const account = requireOwnAccount(request);
    if (account.role === "student") throw new ApiError(403, "Режим учня потрібен лише адміністраторам.", "FORBIDDEN");
    await setViewAsStudent(kdb, account.id, request.body.student);
    return { ok: true };
  });

  // Content. A stale revision answers 409 with the current content, so the editor can see it.
  async function changeContent(reply: FastifyReply, change: () => Promise<number>) {
    // The shared frame for publishing and deleting. The caller's function does the change and its
    // audit entry and returns the new revision.
    try {
      const revision = await change();
      // Runs only once the change has succeeded and before the answer goes out, so the next
      // request for the course gets the new content. A refused change leaves the built course
      // alone.
      ctx.course.changed();
      return { revision };
    } catch (err) {
      const current = (err as { current?: unknown }).current;
      // Only an ApiError that carries the current content becomes this 409. Any other error is
      // thrown on unchanged.
      if (current && err instanceof ApiError) return reply.code(409).send({ error: err.message, code: err.code, current });
      throw err;
    }
  }

  app.get("/api/admin/content", async (request) => {
    await requireArea(request, "GET content");
    return snapshot(kdb);
  });
  app.put("/api/admin/content", { schema: { body: contentBody } }, async (request, reply) => {
    const actor = await requireArea(request, "PUT content");
    return changeContent(reply, async () => {
      const revision = await publish(kdb, request.body);
      // Written after publish has returned, so a refused revision leaves no entry, and the entry
      // can name the new revision.
      await audit(kdb, { actorId: actor.id, action: "publish", detail: { revision } }, ctx.now());
      return revision;
    });
  });
  app.delete("/api/admin/content", { schema: { body: deleteBody } }, async (request, reply) => {
    const actor = await requireArea(request, "DELETE content");
    // The entry's id gets another name here because id is already the schema constant above.
    const { kind, id: entry, revision } = request.body;
    return changeContent(reply, async () => {
      const next = await removeEntry(kdb, kind, entry, revision);
      // The target is a content entry and not an account, so the detail also records which of the
      // two lists it came from.
      await audit(kdb, { actorId: actor.id, action: "content-delete", targetId: entry, detail: { kind, revision: next } }, ctx.now());
      return next;
    });
  });

  // People

  app.get("/api/admin/users", {
    schema: { querystring: closedObject([], { cursor: text(200) }) },
  }, async (request) => listAccounts(kdb, await requireArea(request, "GET users"), request.query.cursor, ctx.now()));

  app.get("/api/admin/user", { schema: { querystring: obj({ id }) } }, async (request) => {
    const viewer = await requireArea(request, "GET user");
    const card = await accountCard(kdb, viewer, request.query.id, ctx.now());
    const row = (await accountById(kdb, request.query.id)) as Parameters<typeof cardDetails>[2];
    const details = await cardDetails(kdb, viewer, row, await ctx.course.course(), ctx.now());
    // Later fields win: details overrides equal names in card, and the name is finally taken from
    // the profile.
    return { ...card, ...details, name: details.profile.name };
  });
  app.put("/api/admin/user", { schema: { body: profileBody } }, async (request) => {
    // Takes the id out, so that edit holds nothing but the profile fields.
    const { accountId, ...edit } = request.body;
    await editProfile(kdb, await requireArea(request, "PUT user"), accountId, edit, ctx.now());
    return { ok: true };
  });
  app.put("/api/admin/user/companion", { schema: { body: companionBody } }, async (request) => {
    const actor = await requireArea(request, "PUT user/companion");
    const answer = await setCompanion(kdb, actor, request.body.accountId, request.body.companion, ctx.now());
    // Only one's own card needs the new profile: the page puts it into its live progress.
    return actor.id === request.body.accountId ? { ok: true, ...answer } : { ok: true };
  });
  app.delete("/api/admin/user/photo", { schema: { body: accountBody } }, async (request) => {
    await dropPhoto(kdb, await requireArea(request, "DELETE user/photo"), request.body.accountId, ctx.now());
    return { ok: true };
  });

  app.get("/api/admin/wallet", { schema: { querystring: obj({ id }) } }, async (request) => {
    await requireArea(request, "GET wallet");
    const accountId = request.query.id;
    // An unknown id ends in a 404 here, before a wallet view is asked for.
    if (!(await accountById(kdb, accountId))) throw new ApiError(404, NO_ACCOUNT_TEXT, "NOT_FOUND");
    return { wallet: await walletView(kdb, accountId, ctx.now()) };
  });

  app.put("/api/admin/permissions", { schema: { body: permissionsBody } }, async (request) => {
    await setPermissions(kdb, await requireArea(request, "PUT permissions"), request.body.accountId, request.body.permissions, ctx.now());
    return { ok: true };
  });
  app.put("/api/admin/roles", { schema: { body: rolesBody } }, async (request) => {
    await setRole(kdb, await requireArea(request, "PUT roles"), request.body.email, request.body.role, ctx.now());
    return { ok: true };
  });
  // The same word serves as path, as part of the right's key and as the mark's name. "teacher"
  // gives PUT /api/admin/user/teacher with the key "PUT user/teacher".
  for (const mark of ["tester", "teacher"] as const) {
    app.put(`/api/admin/user/${mark}`, { schema: { body: markBody } }, async (request) => {
      await setMark(kdb, await requireArea(request, `PUT user/${mark}`), request.body.accountId, mark, request.body.on, ctx.now());
      return { ok: true };
    });
  }

  app.put("/api/admin/user/badges", { schema: { body: badgesBody } }, async (request) => {
    const actor = await requireArea(request, "PUT user/badges");
    // The returned list can differ from the one sent: an administrator who sends only "idea" for
    // an account with "sun" gets both back. The audit and the answer therefore use the result and
    // not the request.
    const badges = await setBadges(kdb, actor, request.body.accountId, request.body.badges, ctx.now());
    await audit(kdb, { actorId: actor.id, action: "user.badges", targetId: request.body.accountId, detail: { badges } }, ctx.now());
    return { ok: true, badges };
  });

  // The field's name follows the path: the handle request takes accountId and handle, the email
  // request accountId and email. The schema limits only the length of the new value.
  for (const [part, set] of [["handle", setHandle], ["email", setEmail]] as const) {
    app.post(`/api/admin/user/${part}`, { schema: { body: obj({ accountId: id, [part]: text(254) }) } }, async (request) => {
      await set(kdb, await requireArea(request, `POST user/${part}`), request.body.accountId, request.body[part], ctx.now());
      return { ok: true };
    });
  }

  app.post("/api/admin/ban", { schema: { body: banBody } }, async (request) => {
    // One function sets and lifts the ban, told apart by the boolean. A missing reason is stored
    // on as an empty text, the same value that lifting passes.
    await setBanned(kdb, await requireArea(request, "POST ban"), request.body.accountId, true, request.body.reason ?? "", ctx.now());
    return { ok: true };
  });
  app.delete("/api/admin/ban", { schema: { body: accountBody } }, async (request) => {
    await setBanned(kdb, await requireArea(request, "DELETE ban"), request.body.accountId, false, "", ctx.now());
    return { ok: true };
  });
  app.delete("/api/admin/users", { schema: { body: confirmBody } }, async (request) => {
    await deleteAccount(kdb, await requireArea(request, "DELETE users"), request.body.accountId, request.body.confirmEmail, ctx.now());
    return { ok: true };
  });
  app.post("/api/admin/user/signout", { schema: { body: accountBody } }, async (request) => {
    await endSessions(kdb, await requireArea(request, "POST user/signout"), request.body.accountId, ctx.now());
    return { ok: true };
  });
  app.post("/api/admin/user/reset", { schema: { body: confirmBody } }, async (request) => {
    await resetProgress(kdb, await requireArea(request, "POST user/reset"), request.body.accountId, request.body.confirmEmail, ctx.now());
    return { ok: true };
  });
  // Shown once in this answer; stored only as its hash and never logged.
  app.post("/api/admin/user/password", { schema: { body: accountBody } }, async (request) => {
    const password = await setTemporaryPassword(kdb, await requireArea(request, "POST user/password"), request.body.accountId, ctx.now());
    return { password };
  });
  app.post("/api/admin/wallet", { schema: { body: walletBody } }, async (request) => {
    const owner = await requireArea(request, "POST wallet");
    const { accountId, delta, why } = request.body;
    // Asked before the transaction opens, so an error from it stops the request with the wallet
    // untouched.
    await actOn(kdb, owner, accountId);
    // Read once, so that the learner's day, the booking and the audit entry agree even if midnight
    // passes meanwhile.
    const now = ctx.now();
    // Everything inside goes through trx and not kdb, so the booking and its audit entry are kept
    // or undone together.
    await inTransaction(kdb, async (trx) => {
      const day = await learnerToday(trx, accountId, now);
      // Made anew for each request, so two equal gifts never share a key.
      const key = `admin:${randomUUID()}`;
      const note = why || undefined;
      // The amount that really moves, without its sign. A deduction is capped by the balance:
      // delta -50 with a balance of 30 gives min(50, 30) = 30. The balance is read in the same
      // transaction that spends it.
      const done = delta > 0
        ? await credit(trx, accountId, { reason: "gift", title: "Подарунок від команди", note, amount: delta, key, day }, now)
        : Math.min(-delta, (await lockWallet(trx, accountId, now)).bal);
      // A gift has already been booked by the credit above. An empty wallet gives done = 0, so
      // nothing is spent, yet the audit entry below is still written.
      if (delta < 0 && done > 0) await spend(trx, accountId, { reason: "admin", title: "Списано командою", note, amount: done, key, day }, now);
      // Puts the sign back and records what was moved, not what was asked for: the example above
      // is logged as -30.
      await audit(trx, { actorId: owner.id, action: "user.wallet", targetId: accountId, detail: { delta: delta > 0 ? done : -done } }, now);
    });
    return { ok: true };
  });
};
