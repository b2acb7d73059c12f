// The site's status every page polls, the maintenance and holiday settings, the change
// history, and the banned learner's appeal chat. The closing gate itself is in app.ts.
import type { FastifyPluginAsync } from "fastify";
import type { AppContext } from "../context.ts";
import { allRequired as obj, typed } from "../lib/schema-types.ts";
import { currentAccount, requireAccount } from "../lib/session.ts";
import { ApiError } from "../lib/errors.ts";
import { requireArea } from "../admin/guard.ts";
import { history } from "../admin/history.ts";
import { aiUsage } from "../admin/ai-usage.ts";
import { passesMaintenance } from "../admin/gate.ts";
import { HOLIDAY_MODES, publicHoliday, readSetting, requester, setHoliday, setMaintenance } from "../admin/site.ts";
import { addMessage, thread } from "../admin/appeals.ts";
import { answerAppeal, appealFor, appealsList, reportsList, setReportStatus } from "../admin/moderation.ts";

/**
 * Shared by both settings: the page sends back the revision it read, and it is handed on with the
 * change.
 */
const revision = { type: "integer", minimum: 0 } as const;
/**
 * A version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b. Either letter
 * case passes, so the handlers put the id in lower case before storing it.
 */
const UUID = "^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-4[0-9a-fA-F]{3}-[89abAB][0-9a-fA-F]{3}-[0-9a-fA-F]{12}$";

export const statusRoutes: FastifyPluginAsync<AppContext> = async (base, ctx) => {
  const app = typed(base);
  const { kdb } = ctx;
  // For answers that depend on who asks and may change between two polls; a cached copy could keep
  // showing a state that has passed.
  const noStore = { "cache-control": "no-store" };

  app.get("/api/status", async (request, reply) => {
    reply.headers(noStore);
    // The requester is looked up only while maintenance is on, because the && stops at a disabled
    // setting. That spares the frequent poll a step in the usual case. A visitor without an
    // account goes through the same check.
    const blocked = (await readSetting(kdb, "maintenance")).enabled && !passesMaintenance(await requester(kdb, currentAccount(request)));
    // The holiday is sent even to a blocked visitor.
    return { blocked, holiday: await publicHoliday(kdb) };
  });

  app.get("/api/admin/maintenance", async (request) => {
    await requireArea(request, "GET maintenance");
    return readSetting(kdb, "maintenance");
  });
  app.put("/api/admin/maintenance", {
    schema: { body: obj({ enabled: { type: "boolean" }, revision }) },
  }, async (request) => {
    // The guard throws before anything is changed, and the account it returns is the one the
    // change is recorded under.
    const actor = await requireArea(request, "PUT maintenance");
    return setMaintenance(kdb, actor.id, request.body.enabled, request.body.revision, ctx.now());
  });

  app.get("/api/admin/holiday", async (request) => {
    await requireArea(request, "GET holiday");
    return readSetting(kdb, "holiday");
  });
  // The modes come from the same list the site settings export, so a mode added there is accepted
  // here as well. `until` is checked only for length at this point; its content is left to
  // setHoliday.
  app.put("/api/admin/holiday", {
    schema: { body: obj({ mode: { enum: [...HOLIDAY_MODES] }, greeting: { type: "string", maxLength: 140 }, until: { type: "string", maxLength: 10 }, revision }) },
  }, async (request) => {
    const actor = await requireArea(request, "PUT holiday");
    return setHoliday(kdb, actor.id, request.body, ctx.now());
  });

  app.get("/api/admin/audit", async (request) => {
    await requireArea(request, "GET audit");
    return { entries: await history(kdb, 100) };
  });

  app.get("/api/admin/ai", async (request) => {
    await requireArea(request, "GET ai");
    return aiUsage(kdb, ctx.now());
  });

  app.get("/api/admin/reports", async (request) => {
    await requireArea(request, "GET reports");
    return reportsList(kdb);
  });
  app.post("/api/admin/reports", {
    schema: { body: obj({ id: { type: "string", minLength: 1, maxLength: 64 }, status: { enum: ["open", "resolved"] } }) },
  }, async (request) => {
    const actor = await requireArea(request, "POST reports");
    // Awaited before the answer, so ok means the change has gone through; an error it throws
    // reaches the page instead.
    await setReportStatus(kdb, actor.id, request.body.id, request.body.status, ctx.now());
    return { ok: true };
  });

  app.get("/api/admin/appeals", {
    schema: { querystring: { type: "object", additionalProperties: false, properties: { id: { type: "string", minLength: 1, maxLength: 64 } } } },
  }, async (request) => {
    await requireArea(request, "GET appeals");
    const { id } = request.query;
    // With an id the answer is that one appeal, without it the list wrapped in an object. The
    // schema refuses an empty id, so a blank one does not slip into the list branch.
    return id ? appealFor(kdb, id, ctx.now()) : { appeals: await appealsList(kdb) };
  });
  app.post("/api/admin/appeals", {
    schema: { body: obj({ accountId: { type: "string", minLength: 1, maxLength: 64 }, id: { type: "string", pattern: UUID }, text: { type: "string", maxLength: 1000 } }) },
  }, async (request) => {
    await requireArea(request, "POST appeals");
    // The schema limits the length but lets a text of spaces through, so emptiness is tested after
    // trimming. The limit of 1000 counts the text as sent, outer spaces included.
    const text = request.body.text.trim();
    if (!text) throw new ApiError(400, "Напиши повідомлення.", "EMPTY");
    // The message id comes from the page; in lower case, the same id sent in capitals stays the
    // same id.
    await answerAppeal(kdb, request.body.accountId, request.body.id.toLowerCase(), text, ctx.now());
    return { ok: true };
  });

  app.get("/api/appeal", async (request, reply) => {
    reply.headers(noStore);
    // Takes the account from the session and no id from the request, so a learner can ask only for
    // their own thread. Unlike writing, reading does not require a ban.
    return thread(kdb, requireAccount(request));
  });
  app.post("/api/appeal", {
    schema: { body: obj({ id: { type: "string", pattern: UUID }, text: { type: "string", maxLength: 1000 } }) },
  }, async (request) => {
    const account = requireAccount(request);
    // Checked before the text, so an account that is not banned gets this answer even for an empty
    // message.
    if (!account.banned) throw new ApiError(403, "Апеляцію можна написати лише із заблокованого акаунта.", "NOT_BANNED");
    const text = request.body.text.trim();
    if (!text) throw new ApiError(400, "Напиши повідомлення.", "EMPTY");
    // Sender and time are set here and not taken from the body: the page supplies only the id and
    // the text, so it cannot pose as the other side or date a message itself.
    await addMessage(kdb, account.id, { id: request.body.id.toLowerCase(), from: "user", name: "", at: ctx.now().toISOString(), text });
    return { ok: true };
  });
};
