/*
 * Follows library courses through one shared app: saving, review, reading, results, pictures and
 * the list of teachers. Each test makes its own people with person and its own course with course,
 * then acts through call, so leftovers of other tests in the same database do not matter as long
 * as checks look for a certain id. A course has to be saved before it can be published, reviewed,
 * illustrated or studied, and the tests keep that order. Where no request here sets a value, such
 * as account flags or the pass mark, the tests write it to the database.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { randomUUID } from "node:crypto";
import sharp from "sharp";
import { signIn, testApp } from "../test-helpers.ts";
import { LIBRARY_OFF_TEXT } from "../library/library.ts";

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp();
});
afterAll(() => app.close());

interface Who { cookie: string; id: string; email: string }

/**
 * Numbers the e-mails, so two people made in one test never share an account.
 */
let made = 0;
/**
 * Makes a signed-in account that can use the library by default: tester is 1 and nothing is
 * switched off. The role and the flags are separate, so a teacher here is a student with the
 * teacher flag set.
 */
async function person(role = "student", flags: { tester?: number; teacher?: number; off?: string[] } = {}): Promise<Who> {
  const email = `lib${++made}@example.com`;
  const cookie = await signIn(app, email, role);
  // The flags are set after the sign-in, because the account has to exist first. The ?? keeps an
  // explicit tester of 0, which || would turn into 1. If no row has this e-mail, the call throws
  // and the test stops in its setup.
  const { id } = await app.ctx.kdb.updateTable("accounts")
    .set({ tester: flags.tester ?? 1, experimental: 1, teacher: flags.teacher ?? 0, experimental_off: JSON.stringify(flags.off ?? []) })
    .where("email", "=", email).returning("id").executeTakeFirstOrThrow();
  return { cookie, id, email };
}

const call = (who: Who, method: "GET" | "PUT" | "POST" | "DELETE", url: string, payload?: object) =>
  app.inject({ method, url, headers: { cookie: who.cookie }, ...(payload ? { payload } : {}) });

/**
 * Each call gives a new id, so a test that saves the same course twice has to keep the object. The
 * overrides replace whole top-level fields: passing lessons drops the default lesson instead of
 * adding to it.
 */
const course = (over: object = {}) => ({
  id: randomUUID(), title: "Mein Kurs", about: "<b>Hallo</b>", level: "A1", cover: "", visibility: "public",
  lessons: [{ id: "abcd1234", title: "Eins", blocks: [{ type: "words", title: "", words: [{ de: "der Hund", tr: "собака" }, { de: "die Katze", tr: "кіт" }] }] }],
  ...over,
});

describe("who reaches the library", () => {
  it.each([
    ["no tester", { tester: 0 }],
    ["a tester who switched the library off", { off: ["library"] }],
  ])("refuses %s on every request", async (_name, flags) => {
    const who = await person("student", flags);
    // Reading, saving and publishing all give the same text. The published id belongs to no
    // course, yet the answer is 403 and not 404, so access is checked before the course is looked
    // up.
    for (const res of [await call(who, "GET", "/api/library"), await call(who, "PUT", "/api/library", course()), await call(who, "POST", "/api/library/publish", { id: randomUUID(), on: true })]) {
      expect(res.statusCode).toBe(403);
      expect(res.json().error).toBe(LIBRARY_OFF_TEXT);
    }
  });
});

describe("a course's way from draft to the catalogue", () => {
  it("goes through review for a learner, straight out for a teacher", async () => {
    const author = await person();
    const teacher = await person("student", { teacher: 1 });
    const moderator = await person("owner");
    const reader = await person();
    const c = course();
    expect((await call(author, "PUT", "/api/library", c)).json()).toEqual({ published: false, review: "" });
    // A draft is the author's alone.
    expect((await call(reader, "GET", `/api/library?id=${c.id}`)).statusCode).toBe(404);
    // Asking to publish does not publish a learner's public course; it only puts it in the queue
    // for review.
    expect((await call(author, "POST", "/api/library/publish", { id: c.id, on: true })).json()).toEqual({ published: false, review: "pending" });
    expect((await call(moderator, "GET", "/api/library?pending=1")).json().pending).toBe(1);
    // The same request gives a plain reader 0 instead of an error, so the queue shows only to
    // those who may review.
    expect((await call(reader, "GET", "/api/library?pending=1")).json().pending).toBe(0);

    const seen = (await call(moderator, "GET", `/api/library?id=${c.id}`)).json();
    // A moderator may review and delete someone else's course but not edit it. The pass mark of 80
    // is the one a course has when nobody set another.
    expect(seen).toMatchObject({ canReview: true, canEdit: false, canDelete: true, pass: 80 });
    // A reader gets 404 here, the same answer as for opening the draft, and not 403.
    expect((await call(reader, "POST", "/api/library/review", { id: c.id, approve: true })).statusCode).toBe(404);
    await call(moderator, "POST", "/api/library/review", { id: c.id, approve: false, note: "Мало слів" });
    const mine = (await call(author, "GET", "/api/library")).json().mine;
    // The counts come from the default course: one lesson with one block of two words.
    expect(mine[0]).toMatchObject({ review: "rejected", reviewNote: "Мало слів", lessons: 1, words: 2 });
    const notice = await app.ctx.kdb.selectFrom("notices").select(["kind", "data"]).where("account_id", "=", author.id).executeTakeFirstOrThrow();
    expect(notice.kind).toBe("library-review");
    // The notice's data is stored as JSON text and has to be parsed. Its link leads the author
    // back to the editor of this course.
    expect(JSON.parse(notice.data)).toMatchObject({ approved: false, note: "Мало слів", link: `#library/edit/${c.id}` });

    // A rejected course may be sent in again without being changed first.
    await call(author, "POST", "/api/library/publish", { id: c.id, on: true });
    await call(moderator, "POST", "/api/library/review", { id: c.id, approve: true });
    const catalogue = (await call(reader, "GET", "/api/library")).json();
    expect(catalogue.courses.map((x: { id: string }) => x.id)).toContain(c.id);
    // The note of the earlier refusal was meant for the author, so a reader's catalogue has it
    // empty.
    expect(catalogue.courses.find((x: { id: string }) => x.id === c.id).reviewNote).toBe("");

    // A learner's published public course goes back to review when changed; a teacher's stays out.
    expect((await call(author, "PUT", "/api/library", { ...c, title: "Neu" })).json()).toEqual({ published: false, review: "pending" });
    const t = course();
    await call(teacher, "PUT", "/api/library", t);
    expect((await call(teacher, "POST", "/api/library/publish", { id: t.id, on: true })).json()).toEqual({ published: true, review: "" });
    // The teacher's change stays published, where the same edit sent the learner's course back to
    // pending.
    expect((await call(teacher, "PUT", "/api/library", { ...t, title: "Neu" })).json()).toEqual({ published: true, review: "" });
  });

  it("refuses another learner's edit, publish and delete, and lets a moderator delete", async () => {
    const author = await person();
    const other = await person();
    const moderator = await person("owner");
    const c = course({ visibility: "private" });
    await call(author, "PUT", "/api/library", c);
    // A private course needs no review: even a learner's is published at once.
    expect((await call(author, "POST", "/api/library/publish", { id: c.id, on: true })).json()).toEqual({ published: true, review: "" });
    // The private link opens it, but only for reading.
    expect((await call(other, "GET", `/api/library?id=${c.id}`)).json()).toMatchObject({ canEdit: false, canDelete: false, canReview: false });
    // Saving uses the id from the body for new and existing courses alike, so the owner has to be
    // compared here, or anyone with the link could overwrite the course.
    expect((await call(other, "PUT", "/api/library", { ...c, title: "Mine now" })).statusCode).toBe(403);
    expect((await call(other, "POST", "/api/library/publish", { id: c.id, on: false })).statusCode).toBe(403);
    expect((await call(other, "DELETE", "/api/library", { id: c.id })).statusCode).toBe(403);
    // Opening by link and being listed are separate: the course can be read by id but does not
    // appear in the catalogue.
    expect((await call(other, "GET", "/api/library")).json().courses.map((x: { id: string }) => x.id)).not.toContain(c.id);
    expect((await call(moderator, "DELETE", "/api/library", { id: c.id })).statusCode).toBe(200);
    // After the deletion even the author gets 404, so nothing of the course is kept as a draft.
    expect((await call(author, "GET", `/api/library?id=${c.id}`)).statusCode).toBe(404);
  });
});

describe("the limits of a saved course", () => {
  // One character above the limit of 80.
  const longWord = "x".repeat(81);
  // Each row breaks one rule in a course that is otherwise valid, so the exact message shows which
  // rule refused it. Positions in the messages count from 1: the first word of the first block of
  // the first lesson is "Урок 1, блок 1, слово 1". The 41 lessons get ids from l0000000 to
  // l0000040, unique and eight characters long like the default one, so that only their number is
  // wrong.
  it.each([
    ["a short title", { title: "ab" }, "Назва курсу — від 3 до 100 символів."],
    ["a long description", { about: "a".repeat(1001) }, "Опис курсу — до 1000 символів."],
    ["41 lessons", { lessons: Array.from({ length: 41 }, (_, i) => ({ id: `l${String(i).padStart(7, "0")}`, title: "T", blocks: [] })) }, "Уроки — не більше 40."],
    ["a lesson without title", { lessons: [{ id: "abcd1234", title: "  ", blocks: [] }] }, "Урок 1: додай назву."],
    ["a word too long", { lessons: [{ id: "abcd1234", title: "T", blocks: [{ type: "words", words: [{ de: longWord, tr: "x" }] }] }] }, "Урок 1, блок 1, слово 1: слово — до 80 символів."],
    ["a word without translation", { lessons: [{ id: "abcd1234", title: "T", blocks: [{ type: "words", words: [{ de: "der Hund" }] }] }] }, "Урок 1, блок 1, слово 1: потрібні німецьке слово й переклад."],
    ["an unknown block", { lessons: [{ id: "abcd1234", title: "T", blocks: [{ type: "script" }] }] }, "Урок 1, блок 1: невідомий вид блоку."],
    ["a picture the course does not have", { cover: "A".repeat(22) }, "Картинку курсу не знайдено. Обери її ще раз."],
  ])("refuses %s", async (_name, over, error) => {
    const author = await person();
    const c = course();
    // The unchanged course is saved first, so the second request is an edit of an existing course
    // and only the override can cause the 400.
    await call(author, "PUT", "/api/library", c);
    const res = await call(author, "PUT", "/api/library", { ...c, ...over });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe(error);
  });

  it("keeps only known fields, text as typed where the format needs it", async () => {
    const author = await person();
    // Unknown fields are placed at three depths: on the course, on the lesson and on the block.
    // Spaces surround the titles as well as the texts, because the two are treated differently.
    const c = course({ about: "  - eins\n- zwei  ", evil: "x", lessons: [{ id: "abcd1234", title: " T ", extra: 1, blocks: [{ type: "text", title: " Hi ", text: " a ", onclick: "x" }] }] });
    await call(author, "PUT", "/api/library", c);
    const saved = (await call(author, "GET", `/api/library?id=${c.id}`)).json().course;
    // The description keeps its leading spaces, since indentation can matter in formatted text.
    expect(saved.about).toBe("  - eins\n- zwei  ");
    expect(saved.evil).toBeUndefined();
    // toEqual on the whole list shows both effects: titles are trimmed while the block's text
    // keeps its spaces, and the extra fields are dropped without an error.
    expect(saved.lessons).toEqual([{ id: "abcd1234", title: "T", blocks: [{ type: "text", title: "Hi", text: " a " }] }]);
  });
});

describe("lesson results", () => {
  it("keeps the best result, counts a lesson done from the course's pass mark, and marks lessons without questions by hand", async () => {
    const author = await person();
    const learner = await person();
    // The first lesson has words to practise and the second only a text, so one is finished by a
    // result and the other by hand.
    const c = course({ visibility: "private", lessons: [...course().lessons, { id: "zzzz0000", title: "Lesen", blocks: [{ type: "text", title: "", text: "Hallo" }] }] });
    await call(author, "PUT", "/api/library", c);
    await call(author, "POST", "/api/library/publish", { id: c.id, on: true });
    // Set in the table because the requests used here do not change it. With 60, the result of 67
    // below lies between this mark and the usual 80 and can tell the two apart.
    await app.ctx.kdb.updateTable("library_courses").set({ pass: 60 }).where("id", "=", c.id).execute();
    // Two of three is 66.7 percent, stored as 67. The next try, one of three, would be 33 and does
    // not replace the better result.
    expect((await call(learner, "POST", "/api/library/check", { id: c.id, lesson: "abcd1234", right: 2, total: 3 })).json().scores).toEqual({ abcd1234: 67 });
    expect((await call(learner, "POST", "/api/library/check", { id: c.id, lesson: "abcd1234", right: 1, total: 3 })).json().scores).toEqual({ abcd1234: 67 });
    // More right answers than questions would give 133 percent, so it is refused instead of being
    // cut to 100.
    expect((await call(learner, "POST", "/api/library/check", { id: c.id, lesson: "abcd1234", right: 4, total: 3 })).statusCode).toBe(400);
    // A lesson with words cannot be ticked off by hand; its result has to come from a check.
    expect((await call(learner, "POST", "/api/library/done", { id: c.id, lesson: "abcd1234", done: true })).statusCode).toBe(400);
    // Marking by hand stores 100, so such a lesson passes whatever the pass mark is.
    expect((await call(learner, "POST", "/api/library/done", { id: c.id, lesson: "zzzz0000", done: true })).json().scores.zzzz0000).toBe(100);
    const answer = (await call(learner, "GET", `/api/library?id=${c.id}&study=1`)).json();
    expect(answer).toMatchObject({ pass: 60, done: ["abcd1234", "zzzz0000"] });
    // A pass mark of 60 counts a 67 % lesson as done; the fixed 80 % would not.
    expect(answer.done).toContain("abcd1234");
    expect((await call(learner, "GET", "/api/library")).json().studying[0]).toMatchObject({ id: c.id, done: 2 });
    // Unmarking removes the entry instead of setting it to 0, and the result of the other lesson
    // stays.
    expect((await call(learner, "POST", "/api/library/done", { id: c.id, lesson: "zzzz0000", done: false })).json().scores).toEqual({ abcd1234: 67 });
  });
});

describe("pictures", () => {
  it("re-encodes a JPEG, serves it with its type to those who may see the course, and refuses other bytes", async () => {
    const author = await person();
    const stranger = await person();
    const c = course();
    await call(author, "PUT", "/api/library", c);
    // Wider than the stored maximum, so that the width of 1600 read below proves that the picture
    // was scaled and encoded again, not stored as sent.
    const jpeg = await sharp({ create: { width: 3000, height: 1000, channels: 3, background: "#3366cc" } }).jpeg().toBuffer();
    const res = await call(author, "POST", "/api/library/image", { id: c.id, data: `data:image/jpeg;base64,${jpeg.toString("base64")}` });
    const image = res.json().image as string;
    // The server picks the id: 22 characters of the URL-safe base64 alphabet, which need no
    // escaping in a query.
    expect(image).toMatch(/^[A-Za-z0-9_-]{22}$/);
    const got = await call(author, "GET", `/api/library/image?course=${c.id}&id=${image}`);
    expect(got.headers["content-type"]).toBe("image/jpeg");
    expect(got.headers["x-content-type-options"]).toBe("nosniff");
    // Immutable lets a browser reuse the picture without asking again, so a changed picture needs
    // a new id.
    expect(got.headers["cache-control"]).toContain("immutable");
    expect((await sharp(got.rawPayload).metadata()).width).toBe(1600);
    // The course is still a draft, so its picture is as hidden from others as the course itself.
    expect((await call(stranger, "GET", `/api/library/image?course=${c.id}&id=${image}`)).statusCode).toBe(404);
    // The id decodes to a path with slashes and is refused for its form with 400, where a
    // well-formed id out of reach gives 404.
    expect((await call(author, "GET", `/api/library/image?course=${c.id}&id=..%2F..%2Fetc`)).statusCode).toBe(400);
    // These bytes are labelled as a JPEG, so the refusal shows that the content decides and not
    // the declared type.
    const html = Buffer.from("<html><script>alert(1)</script></html>").toString("base64");
    expect((await call(author, "POST", "/api/library/image", { id: c.id, data: `data:image/jpeg;base64,${html}` })).statusCode).toBe(400);
    // The same bytes the author could upload: only the sender differs, so the 403 is about who
    // owns the course.
    expect((await call(stranger, "POST", "/api/library/image", { id: c.id, data: `data:image/jpeg;base64,${jpeg.toString("base64")}` })).statusCode).toBe(403);
    // The picture now belongs to the course and may be named in it.
    expect((await call(author, "PUT", "/api/library", { ...c, cover: image })).statusCode).toBe(200);
  });
});

describe("the teacher list", () => {
  it("is the owner's alone and names teachers by e-mail", async () => {
    const owner = await person("owner");
    const admin = await person("admin");
    const learner = await person();
    // An admin is refused both reading and changing, so the owner's role is needed and not merely
    // a staff role.
    expect((await call(admin, "GET", "/api/admin/teachers")).statusCode).toBe(403);
    expect((await call(admin, "PUT", "/api/admin/teachers", { email: learner.email, on: true })).statusCode).toBe(403);
    expect((await call(owner, "PUT", "/api/admin/teachers", { email: "nobody@example.com", on: true })).statusCode).toBe(404);
    // Spaces and capitals in the typed e-mail are ignored; the account is stored in lower case and
    // is still found.
    expect((await call(owner, "PUT", "/api/admin/teachers", { email: ` ${learner.email.toUpperCase()} `, on: true })).statusCode).toBe(200);
    const list = (await call(owner, "GET", "/api/admin/teachers")).json().teachers;
    expect(list).toContainEqual({ id: learner.id, email: learner.email, handle: "", name: "" });
    // The flag takes effect in the learner's existing session, with no new sign-in.
    expect((await call(learner, "GET", "/api/library")).json().teacher).toBe(true);
    // A teacher can also be named by account id, as when taking one off the list.
    await call(owner, "PUT", "/api/admin/teachers", { accountId: learner.id, on: false });
    // Checked by id and not by an empty list, because the teacher of an earlier test is still in
    // this database.
    expect((await call(owner, "GET", "/api/admin/teachers")).json().teachers.map((t: { id: string }) => t.id)).not.toContain(learner.id);
  });
});
