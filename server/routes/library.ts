// The course library's requests and the owner's teacher list. Every library request needs a
// tester with the library on; the rules themselves live in server/library/.
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import type { AppContext } from "../context.ts";
import { typed } from "../lib/schema-types.ts";
import { requireAccount } from "../lib/session.ts";
import { sendError } from "../lib/errors.ts";
import { requireArea } from "../admin/guard.ts";
import {
  catalogue, courseAnswer, deleteCourse, imageFor, IMAGE_MAX_CHARS, libraryMember, markDone, NOTE_MAX, pendingCount, publishCourse, reviewCourse,
  type Member,
  saveCheck, saveCourse, setTeacher, storeImage, teacherList,
} from "../library/library.ts";

/**
 * Takes a lower-case version 4 UUID and nothing around it: the third group must start with 4 and
 * the fourth with 8, 9, a or b. The same UUID written in capitals is refused.
 */
const COURSE_ID = { type: "string", pattern: "^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$" } as const;
const LESSON_ID = { type: "string", pattern: "^[0-9a-z]{8}$" } as const;
const PICTURE_ID = { type: "string", pattern: "^[A-Za-z0-9_-]{22}$" } as const;

/**
 * Both flags accept just the text "1". Neither they nor the id is required, so an empty query is
 * valid and asks for the whole catalogue.
 */
const readQuery = {
  type: "object", additionalProperties: false,
  properties: { id: COURSE_ID, study: { type: "string", enum: ["1"] }, pending: { type: "string", enum: ["1"] } },
} as const;
const idBody = { type: "object", required: ["id"], additionalProperties: false, properties: { id: COURSE_ID } } as const;
/**
 * Left open on purpose of the shape alone: further fields pass the schema, and the items of
 * lessons are not checked here, so saveCourse receives them as they were sent.
 */
const courseBody = { type: "object", required: ["id", "title", "lessons"], properties: { id: COURSE_ID, title: { type: "string" }, lessons: { type: "array" } } } as const;
const publishBody = { type: "object", required: ["id", "on"], additionalProperties: false, properties: { id: COURSE_ID, on: { type: "boolean" } } } as const;
/**
 * The schema lets through a note of up to four times NOTE_MAX characters, so a note somewhat over
 * the limit still reaches reviewCourse.
 */
const reviewBody = {
  type: "object", required: ["id", "approve"], additionalProperties: false,
  properties: { id: COURSE_ID, approve: { type: "boolean" }, note: { type: "string", maxLength: NOTE_MAX * 4 } },
} as const;
const imageBody = { type: "object", required: ["id", "data"], additionalProperties: false, properties: { id: COURSE_ID, data: { type: "string", maxLength: IMAGE_MAX_CHARS } } } as const;
const imageQuery = { type: "object", required: ["course", "id"], additionalProperties: false, properties: { course: COURSE_ID, id: PICTURE_ID } } as const;
/**
 * A right of 0 is valid but a total of 0 is not, and fractions are refused in both.
 */
const checkBody = {
  type: "object", required: ["id", "lesson", "right", "total"], additionalProperties: false,
  properties: { id: COURSE_ID, lesson: LESSON_ID, right: { type: "integer", minimum: 0, maximum: 500 }, total: { type: "integer", minimum: 1, maximum: 500 } },
} as const;
const doneBody = { type: "object", required: ["id", "lesson", "done"], additionalProperties: false, properties: { id: COURSE_ID, lesson: LESSON_ID, done: { type: "boolean" } } } as const;
/**
 * The schema can require just the switch: which of email and accountId is needed depends on its
 * value, and the PUT handler decides that.
 */
const teacherBody = {
  type: "object", required: ["on"], additionalProperties: false,
  properties: { on: { type: "boolean" }, email: { type: "string", minLength: 3, maxLength: 254 }, accountId: { type: "string", minLength: 1, maxLength: 64 } },
} as const;

export const libraryRoutes: FastifyPluginAsync<AppContext> = async (base, ctx) => {
  const app = typed(base);
  const { kdb } = ctx;
  const now = () => ctx.now();
  // Each library handler awaits this before its own work, so the membership check comes first. The
  // function is not async itself; whatever requireAccount throws becomes a failed request because
  // the handlers are async.
  const member = (request: FastifyRequest): Promise<Member> => libraryMember(kdb, requireAccount(request));

  app.get("/api/library", { schema: { querystring: readQuery } }, async (request) => {
    const account = await member(request);
    // The order decides what a mixed query means: pending wins over id, and id wins over the
    // catalogue. With both pending=1 and an id, the answer is the count alone.
    if (request.query.pending) return { pending: await pendingCount(kdb, account) };
    // A study flag without an id has no effect, since this is the one branch that reads it.
    if (request.query.id) return courseAnswer(kdb, account, request.query.id, !!request.query.study, now());
    return catalogue(kdb, account);
  });
  // The limit is 8,388,608 bytes, where Fastify's default is 1 MiB, so a whole course fits in one
  // request. Arguments run from left to right: the member is checked before saveCourse starts, and
  // the time is read after that check.
  app.put("/api/library", { bodyLimit: 8 * 1024 * 1024, schema: { body: courseBody } }, async (request) => saveCourse(kdb, await member(request), request.body, now()));
  app.delete("/api/library", { schema: { body: idBody } }, async (request) => {
    await deleteCourse(kdb, await member(request), request.body.id, now());
    return { ok: true };
  });
  app.post("/api/library/publish", { schema: { body: publishBody } }, async (request) =>
    publishCourse(kdb, await member(request), request.body.id, request.body.on, now()));
  app.post("/api/library/review", { schema: { body: reviewBody } }, async (request) => {
    // An absent note is passed on as an empty text, so reviewCourse gets a string either way.
    await reviewCourse(kdb, await member(request), request.body.id, request.body.approve, request.body.note ?? "", now());
    return { ok: true };
  });
  app.post("/api/library/image", { schema: { body: imageBody } }, async (request) =>
    ({ image: await storeImage(kdb, await member(request), request.body.id, request.body.data, now()) }));
  app.get("/api/library/image", { schema: { querystring: imageQuery } }, async (request, reply) => {
    const picture = await imageFor(kdb, await member(request), request.query.course, request.query.id);
    // Must come before the headers below: otherwise the 404 would carry the year-long cache header
    // too, and a browser could go on showing the picture as absent.
    if (!picture) return sendError(reply, 404, "Картинку не знайдено.", "NOT_FOUND");
    // A picture id names one picture for good: its bytes never change.
    reply.header("content-security-policy", "default-src 'none'").header("x-content-type-options", "nosniff")
      .header("cache-control", "private, max-age=31536000, immutable");
    // The content type is the stored one, and nosniff makes the browser keep to it. The cache time
    // above is 365 days in seconds, 365 × 86,400, and private leaves it to the reader's own
    // browser.
    return reply.type(picture.type).send(picture.bytes);
  });
  app.post("/api/library/check", { schema: { body: checkBody } }, async (request) =>
    ({ scores: await saveCheck(kdb, await member(request), request.body.id, request.body.lesson, request.body.right, request.body.total, now()) }));
  app.post("/api/library/done", { schema: { body: doneBody } }, async (request) =>
    ({ scores: await markDone(kdb, await member(request), request.body.id, request.body.lesson, request.body.done, now()) }));

  app.get("/api/admin/teachers", async (request) => {
    // Awaited before the list is read, so a refused request ends here. The returned account is not
    // needed for reading.
    await requireArea(request, "GET admin/teachers");
    return { teachers: await teacherList(kdb) };
  });
  app.put("/api/admin/teachers", { schema: { body: teacherBody } }, async (request, reply) => {
    const owner = await requireArea(request, "PUT admin/teachers");
    const { on, email, accountId } = request.body;
    // Giving the status needs an email, taking it away needs an account id. For example, on: true
    // with an email of three spaces passes the schema's minLength of 3, but trims to an empty text
    // and answers 400.
    if (on ? !email?.trim() : !accountId) return sendError(reply, 400, on ? "Вкажи пошту учня." : "Вкажи, у кого забрати статус.", "BAD_REQUEST");
    await setTeacher(kdb, owner, { on, email: email?.trim(), accountId }, now());
    return { ok: true };
  });
};
