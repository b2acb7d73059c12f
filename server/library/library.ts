// The course library's rules over its tables: who may see, change, publish, review and delete a
// course (the moves themselves are `decide` of the shared rules), the catalogue's lists, the
// pictures of a course, and each learner's best check result per lesson.
import { randomBytes, randomUUID } from "node:crypto";
import { inTransaction, type Kdb } from "../db/queries.ts";
import type { AccountRow } from "../accounts/store.ts";
import { accountByEmail, experimentOn } from "../accounts/store.ts";
import { ApiError } from "../lib/errors.ts";
import { reencodeUpload } from "../lib/pictures.ts";
import { accessFor } from "../admin/access.ts";
import { allowed, NEEDS } from "../admin/rights.ts";
import { audit } from "../admin/audit.ts";
import { setMark } from "../admin/people.ts";
import { peopleOf, UNNAMED } from "../friends/people.ts";
import { decide, hasQuestions, LIMITS, withWordExamples, wordsOf, type Action, type Actor, type StoredState } from "../../common/ai/library-rules.ts";
import type {
  LibraryCatalogue, LibraryCourse, LibraryCourseAnswer, LibraryCourseInput, LibraryCourseSummary, LibraryLesson, LibraryState, TeacherEntry,
} from "../../common/types/library.ts";
import { checkCourse, picturesOf } from "./check.ts";

export const LIBRARY_OFF_TEXT = "Бібліотека курсів — експериментальна функція: її вмикають тестери на сторінці «Експерименти».";
export const NOT_FOUND_TEXT = "Курс не знайдено.";
const NO_LESSON_TEXT = "Такого уроку в курсі немає.";
const HAS_CHECK_TEXT = "У цьому уроці є перевірка: пройди її, щоб урок зарахувався.";
const NO_ACCOUNT_TEXT = "Акаунт із такою поштою не знайдено.";
/**
 * A longer note is cut to this length by `reviewCourse`, not refused.
 */
export const NOTE_MAX = 500;

/** Only testers with the library switched on reach it, on every request. */
export function requireLibrary(account: AccountRow): void {
  if (!experimentOn(account, "library")) throw new ApiError(403, LIBRARY_OFF_TEXT, "FORBIDDEN");
}

/** A member of the library, with whether the administration's rights make them its moderator. */
export interface Member extends AccountRow {
  moderator: boolean;
}

/** The account as the library's rules see it; refused when the library is off for it. */
export async function libraryMember(kdb: Kdb, account: AccountRow): Promise<Member> {
  requireLibrary(account);
  // One right decides it all: whoever may call the review route is also the moderator for viewing
  // waiting courses and for the pending list. It is worked out anew on each call and not stored
  // with the account.
  return { ...account, moderator: allowed(await accessFor(kdb, account), NEEDS["POST library/review"]) };
}

/** The owner is always a teacher. */
export const isTeacher = (a: Pick<AccountRow, "teacher" | "role">): boolean => !!a.teacher || a.role === "owner";

interface CourseRow {
  id: string;
  author_id: string;
  title: string;
  about: string;
  level: string;
  cover: string;
  visibility: "public" | "private";
  /**
   * Stored as 0 or 1; `stateOfRow` turns it into a boolean for the shared rules, and the updates
   * turn it back.
   */
  published: number;
  review: "" | "pending" | "rejected";
  review_note: string;
  /**
   * The pass mark in percent, compared with `best` in the results. `saveCourse` does not write it,
   * so a new course takes the column's default.
   */
  pass: number;
  /**
   * The lessons as JSON text. The two counts below are derived from the same lessons at each save
   * and have to be written together with them, because the lists show the counts without
   * recounting.
   */
  lessons: string;
  lesson_count: number;
  word_count: number;
}

/**
 * Inside a transaction, pass its `trx` here, so that the state a decision rests on is read in the
 * same transaction that writes the new one.
 */
const rowById = async (kdb: Kdb, id: string) => (await kdb.selectFrom("library_courses").selectAll().where("id", "=", id).executeTakeFirst()) as CourseRow | undefined;
const stateOfRow = (r: CourseRow): StoredState => ({ published: !!r.published, review: r.review, visibility: r.visibility });
const answerState = (s: StoredState): LibraryState => ({ published: s.published, review: s.review });

function actorFor(a: Member, r: CourseRow | undefined): Actor {
  // Authorship comes from the stored row, never from what the request claims. Without a row the
  // account counts as the author, since it would be the one creating the course.
  return { author: !r || r.author_id === a.id, teacher: isTeacher(a), moderator: a.moderator };
}

/** The author always; anyone once published; a moderator while it waits or after sending it back. */
const mayView = (actor: Actor, r: CourseRow) => actor.author || !!r.published || (actor.moderator && r.review !== "");

/** The course when the account may see it; a course it may not see does not exist for it. */
async function visibleRow(kdb: Kdb, a: Member, id: string): Promise<{ row: CourseRow; actor: Actor }> {
  const row = await rowById(kdb, id);
  if (!row) throw new ApiError(404, NOT_FOUND_TEXT, "NOT_FOUND");
  const actor = actorFor(a, row);
  // Hidden and missing courses get the same 404, so the answer does not reveal that a hidden id is
  // taken.
  if (!mayView(actor, row)) throw new ApiError(404, NOT_FOUND_TEXT, "NOT_FOUND");
  return { row, actor };
}

/**
 * `decide` reports a forbidden move as a value, not by throwing. Here it becomes a 403, which
 * inside a transaction also rolls the work back.
 */
function refusedOr(next: StoredState | { refused: string }): StoredState {
  if ("refused" in next) throw new ApiError(403, next.refused, "FORBIDDEN");
  return next;
}

async function authorsOf(kdb: Kdb, rows: CourseRow[]) {
  const ids = [...new Set(rows.map((r) => r.author_id))];
  const people = await peopleOf(kdb, ids);
  // An empty list skips the query, since `in ()` is not valid SQL everywhere. The condition
  // repeats `isTeacher` in SQL, so the two have to change together.
  const marked = ids.length
    ? await kdb.selectFrom("accounts").select("id").where("id", "in", ids).where((eb) => eb.or([eb("teacher", "=", 1), eb("role", "=", "owner")])).execute()
    : [];
  const teachers = new Set(marked.map((t) => t.id));
  // Hands back a lookup, so the queries above run once for the whole list rather than per course.
  // An author without an entry still gets a name, the UNNAMED text.
  return (id: string) => {
    const p = people.get(id);
    return { name: p?.name ?? UNNAMED, handle: p?.handle ?? "", teacher: teachers.has(id) };
  };
}

/** Per course, the lessons of it the account has passed; results of lessons no longer in the course do not count. */
async function doneCounts(kdb: Kdb, accountId: string, rows: CourseRow[]): Promise<Map<string, number>> {
  const ids = [...new Set(rows.map((r) => r.id))];
  const results = ids.length
    ? await kdb.selectFrom("library_results").select(["course_id", "lesson", "best"]).where("account_id", "=", accountId).where("course_id", "in", ids).execute()
    : [];
  const done = new Map<string, number>();
  for (const r of rows) {
    if (done.has(r.id)) continue;
    // The ids come from the lessons as they are now, because a result outlives the removal of its
    // lesson.
    const lessons = new Set((JSON.parse(r.lessons) as { id?: unknown }[]).map((l) => l?.id));
    // With a pass mark of 70 and results of 100, 70 and 60, two lessons count; if the one with 70
    // has since been removed from the course, one does.
    done.set(r.id, results.filter((x) => x.course_id === r.id && x.best >= r.pass && lessons.has(x.lesson)).length);
  }
  return done;
}

/**
 * Takes the running query itself and awaits it here, which keeps the calls in `catalogue` short.
 * Authors and passed lessons are then fetched for all rows together, and the lessons' content
 * stays out of the answer.
 */
async function summaries(kdb: Kdb, accountId: string, found: Promise<unknown[]>): Promise<LibraryCourseSummary[]> {
  const rows = (await found) as CourseRow[];
  const author = await authorsOf(kdb, rows);
  const done = await doneCounts(kdb, accountId, rows);
  return rows.map((r) => ({
    id: r.id, title: r.title, about: r.about, level: r.level as LibraryCourseSummary["level"], cover: r.cover, visibility: r.visibility,
    published: !!r.published, review: r.review, reviewNote: r.review_note, author: author(r.author_id), lessons: r.lesson_count, words: r.word_count, done: done.get(r.id) ?? 0,
  }));
}

export async function catalogue(kdb: Kdb, a: Member): Promise<LibraryCatalogue> {
  const me = a.id;
  const moderator = a.moderator;
  // The query builder is immutable: each `where` or `join` returns a new query, so the four lists
  // can start from this one without adding conditions to each other.
  const courses = kdb.selectFrom("library_courses as c").selectAll("c");
  // The lists may overlap: an author's published course can be in `courses`, `mine` and `studying`
  // at once. A published private course is left out of `courses`, yet `mayView` still opens it to
  // anyone with its id. `studying` hides another author's course while it is unpublished, but the
  // study row stays, so the course returns once it is published again. `pending` runs from the
  // oldest save and leaves out the moderator's own courses, which `canReview` excludes too.
  return {
    courses: await summaries(kdb, me, courses.where("c.published", "=", 1).where("c.visibility", "=", "public").orderBy("c.updated_at", "desc").execute()),
    studying: await summaries(kdb, me, courses
      .innerJoin("library_study as s", (j) => j.onRef("s.course_id", "=", "c.id").on("s.account_id", "=", me))
      .where((eb) => eb.or([eb("c.published", "=", 1), eb("c.author_id", "=", me)]))
      .orderBy("s.at", "desc").execute()),
    pending: moderator
      ? await summaries(kdb, me, courses.where("c.review", "=", "pending").where("c.published", "=", 0).where("c.author_id", "!=", me).orderBy("c.updated_at").execute())
      : [],
    mine: await summaries(kdb, me, courses.where("c.author_id", "=", me).orderBy("c.updated_at", "desc").execute()),
    teacher: isTeacher(a),
    owner: a.role === "owner",
  };
}

export async function pendingCount(kdb: Kdb, a: Member): Promise<number> {
  if (!a.moderator) return 0;
  // The same conditions as the `pending` list in `catalogue`; change them together, or the number
  // will not match the list.
  const row = await kdb.selectFrom("library_courses").select((eb) => eb.fn.countAll().as("n"))
    .where("review", "=", "pending").where("published", "=", 0).where("author_id", "!=", a.id)
    .executeTakeFirst();
  // PostgreSQL drivers may return a count as a string, so it is converted before use.
  return Number(row?.n ?? 0);
}

/**
 * Maps lesson id to best percentage. Results of lessons since removed from the course are
 * included, so callers match the ids against the current lessons.
 */
async function scoresOf(kdb: Kdb, accountId: string, courseId: string): Promise<Record<string, number>> {
  const rows = await kdb.selectFrom("library_results").select(["lesson", "best"]).where("account_id", "=", accountId).where("course_id", "=", courseId).execute();
  return Object.fromEntries(rows.map((r) => [r.lesson, r.best]));
}

export async function courseAnswer(kdb: Kdb, a: Member, id: string, study: boolean, now: Date): Promise<LibraryCourseAnswer> {
  const { row, actor } = await visibleRow(kdb, a, id);
  // Opening a course to study puts it on the learner's list, and opening it again moves the date
  // on, which brings it to the top of `studying`. This runs after `visibleRow`, so a course the
  // account may not see leaves no entry.
  if (study) {
    const at = now.toISOString();
    await kdb.insertInto("library_study").values({ account_id: a.id, course_id: id, at })
      .onConflict((oc) => oc.columns(["account_id", "course_id"]).doUpdateSet({ at })).execute();
  }
  // Without `study` the lessons go out exactly as stored. If the merged examples went to the
  // editor too, its next save would write them into the course as examples of the lesson.
  const stored = JSON.parse(row.lessons) as LibraryLesson[];
  // Learners study the words' example sentences among the lesson's examples.
  const lessons = study ? stored.map(withWordExamples) : stored;
  const course: LibraryCourse = {
    id: row.id, title: row.title, about: row.about, level: row.level as LibraryCourse["level"], cover: row.cover, visibility: row.visibility, lessons,
    published: !!row.published, review: row.review, reviewNote: row.review_note, author: (await authorsOf(kdb, [row]))(row.author_id),
  };
  const scores = await scoresOf(kdb, a.id, id);
  // A lesson without a result counts as -1, so it is not done even at a pass mark of 0. The `can…`
  // flags just tell the page what to offer: `saveCourse` and `move` ask `decide` again.
  return {
    course, scores, pass: row.pass,
    done: lessons.filter((l) => (scores[l.id] ?? -1) >= row.pass).map((l) => l.id),
    canEdit: actor.author, canDelete: actor.author || actor.moderator,
    canReview: actor.moderator && !actor.author && !row.published && row.review === "pending",
  };
}

async function picturesBelong(kdb: Kdb, course: LibraryCourseInput): Promise<void> {
  // Repeats have to go, because the query counts stored pictures once each: a cover used again for
  // a word is two mentions but one row, and 2 against 1 would refuse a correct course.
  const ids = [...new Set(picturesOf(course))];
  if (!ids.length) return;
  const found = await kdb.selectFrom("library_pictures").select((eb) => eb.fn.countAll().as("n"))
    .where("course_id", "=", course.id).where("id", "in", ids)
    .executeTakeFirst();
  if (Number(found?.n ?? 0) !== ids.length) throw new ApiError(400, "Картинку курсу не знайдено. Обери її ще раз.", "BAD_REQUEST");
}

/** Creates the course on its first save, else replaces it; the state follows the transition table. */
export async function saveCourse(kdb: Kdb, a: Member, body: unknown, now: Date): Promise<LibraryState> {
  // Checked before the transaction opens, so a malformed course is refused without touching the
  // database.
  const course = checkCourse(body);
  const words = course.lessons.reduce((n, l) => n + wordsOf(l).length, 0);
  return inTransaction(kdb, async (trx): Promise<LibraryState> => {
    const row = await rowById(trx, course.id);
    const at = now.toISOString();
    const fields = {
      title: course.title, about: course.about, level: course.level, cover: course.cover, visibility: course.visibility,
      lessons: JSON.stringify(course.lessons), lesson_count: course.lessons.length, word_count: words,
    };
    // For someone else's course this is skipped, so the answer comes from `decide` and says
    // nothing about that course's pictures.
    if (!row || row.author_id === a.id) await picturesBelong(trx, course);
    if (!row) {
      await trx.insertInto("library_courses").values({ id: course.id, author_id: a.id, ...fields, created_at: at, updated_at: at }).execute();
      // The insert leaves `published` and `review` to the column defaults, so this answer has to
      // agree with them.
      return { published: false, review: "" };
    }
    // `stateOfRow` carries the stored visibility and the last argument the new one, so the rules
    // can see a switch between private and public.
    const next = refusedOr(decide(actorFor(a, row), stateOfRow(row), "save", course.visibility));
    // `review_note` is not among the fields, so a moderator's note survives the author's saves
    // until the next move replaces or clears it.
    await trx.updateTable("library_courses").set({ ...fields, published: next.published ? 1 : 0, review: next.review, updated_at: at }).where("id", "=", course.id).execute();
    return answerState(next);
  });
}

/**
 * The one path for publishing, reviewing and deleting. Reading the row, deciding, writing, the
 * audit entry and the notice share a transaction, so a failure in any of them leaves the course as
 * it was. `updated_at` is not touched: the lists keep sorting by the last save.
 */
async function move(kdb: Kdb, a: Member, id: string, action: Action, now: Date, note = ""): Promise<StoredState> {
  return inTransaction(kdb, async (trx) => {
    const row = await rowById(trx, id);
    if (!row) throw new ApiError(404, NOT_FOUND_TEXT, "NOT_FOUND");
    const actor = actorFor(a, row);
    if (!mayView(actor, row)) throw new ApiError(404, NOT_FOUND_TEXT, "NOT_FOUND");
    const next = refusedOr(decide(actor, stateOfRow(row), action));
    if (action === "delete") {
      await trx.deleteFrom("library_courses").where("id", "=", id).execute();
      // Authors deleting their own course leave no audit entry; a deletion by anybody else is
      // recorded against the author.
      if (!actor.author) await audit(trx, { actorId: a.id, action: "library.delete", targetId: row.author_id, detail: { course: id, title: row.title } }, now);
      return next;
    }
    // The note goes with a rejection; any other move drops it.
    await trx.updateTable("library_courses").set({ published: next.published ? 1 : 0, review: next.review, review_note: action === "reject" ? note : "" })
      .where("id", "=", id).execute();
    if (action === "approve" || action === "reject") {
      await audit(trx, { actorId: a.id, action: `library.${action}`, targetId: row.author_id, detail: { course: id, title: row.title } }, now);
      const approved = action === "approve";
      // Tells the author the outcome. For course abc an approval links to `#library/c/abc` without
      // a note, while a rejection links to the editor at `#library/edit/abc` and carries the note.
      await trx.insertInto("notices").values({
        id: randomUUID(), account_id: row.author_id, kind: "library-review", created_at: now.toISOString(),
        data: JSON.stringify({ approved, course: id, title: row.title, note: approved ? "" : note, link: approved ? `#library/c/${id}` : `#library/edit/${id}` }),
      }).execute();
    }
    return next;
  });
}

/**
 * `decide` picks the resulting state, so callers should read the answer and not take `on` to mean
 * published.
 */
export const publishCourse = async (kdb: Kdb, a: Member, id: string, on: boolean, now: Date): Promise<LibraryState> =>
  answerState(await move(kdb, a, id, on ? "publish" : "unpublish", now));
export const reviewCourse = async (kdb: Kdb, a: Member, id: string, approve: boolean, note: string, now: Date): Promise<void> => {
  // Trimmed first, then cut: a note of 620 characters loses its last 120. An approval drops
  // whatever note was sent.
  await move(kdb, a, id, approve ? "approve" : "reject", now, approve ? "" : note.trim().slice(0, NOTE_MAX));
};
export const deleteCourse = async (kdb: Kdb, a: Member, id: string, now: Date): Promise<void> => {
  await move(kdb, a, id, "delete", now);
};

// ---------------------------------------------------------------- pictures

/** The page sends a JPEG whose bytes stay below 380,000: its data address is a third longer. */
export const IMAGE_MAX_CHARS = Math.ceil(LIMITS.pictureBytes / 0.75) + 64;

export async function storeImage(kdb: Kdb, a: Member, courseId: string, data: unknown, now: Date): Promise<string> {
  // The course has to be saved once before it can take pictures, because ownership is read from
  // its row.
  const row = await rowById(kdb, courseId);
  if (!row || row.author_id !== a.id) throw new ApiError(row ? 403 : 404, row ? "Картинки курсу додає лише його автор." : NOT_FOUND_TEXT, row ? "FORBIDDEN" : "NOT_FOUND");
  // What gets stored is the re-encoded JPEG, not the bytes as uploaded.
  const picture = await reencodeUpload(data, { maxChars: IMAGE_MAX_CHARS, types: ["image/jpeg"], width: 1600, height: 1600, format: "jpeg", maxBytes: LIMITS.pictureBytes });
  // The pattern in `check.ts` accepts exactly this length and alphabet; a change to one needs the
  // other, or saves naming new pictures will be refused.
  const id = randomBytes(16).toString("base64url");
  await kdb.insertInto("library_pictures").values({ id, course_id: courseId, type: picture.type, bytes: picture.bytes, created_at: now.toISOString() }).execute();
  return id;
}

export async function imageFor(kdb: Kdb, a: Member, courseId: string, id: string): Promise<{ type: string; bytes: Buffer } | undefined> {
  // Called for its refusal: a picture can be seen by whoever may see its course. The query below
  // also matches the course, so an id from another course yields undefined.
  await visibleRow(kdb, a, courseId);
  return kdb.selectFrom("library_pictures").select(["type", "bytes"]).where("course_id", "=", courseId).where("id", "=", id).executeTakeFirst();
}

// ---------------------------------------------------------------- results

async function lessonOf(kdb: Kdb, a: Member, id: string, lessonId: string): Promise<{ row: CourseRow; lesson: LibraryLesson; lessons: LibraryLesson[] }> {
  const { row } = await visibleRow(kdb, a, id);
  const lessons = JSON.parse(row.lessons) as LibraryLesson[];
  const lesson = lessons.find((l) => l.id === lessonId);
  if (!lesson) throw new ApiError(404, NO_LESSON_TEXT, "NOT_FOUND");
  // All lessons go back along with the one found, because `hasQuestions` in `markDone` takes the
  // whole course.
  return { row, lesson, lessons };
}

/** Keeps the learner's best result of a lesson's check. */
export async function saveCheck(kdb: Kdb, a: Member, id: string, lessonId: string, right: number, total: number, now: Date): Promise<Record<string, number>> {
  if (right > total) throw new ApiError(400, "Правильних відповідей не може бути більше, ніж питань.", "BAD_REQUEST");
  // The result is not needed; the call throws 404 when the course is hidden from the account or
  // has no such lesson.
  await lessonOf(kdb, a, id, lessonId);
  // A whole percentage: 7 right of 9 is 77.8, stored as 78.
  const pct = Math.round((right / total) * 100);
  // The comparison runs inside the one statement, so two answers arriving together cannot replace
  // a better result with a worse one. With 80 stored and 60 sent, `best` stays 80 while `at` still
  // moves to the new time.
  await kdb.insertInto("library_results").values({ account_id: a.id, course_id: id, lesson: lessonId, best: pct, at: now.toISOString() })
    .onConflict((oc) => oc.columns(["account_id", "course_id", "lesson"]).doUpdateSet((eb) => ({
      best: eb.case().when("excluded.best", ">", eb.ref("library_results.best")).then(eb.ref("excluded.best")).else(eb.ref("library_results.best")).end(),
      at: eb.ref("excluded.at"),
    })))
    .execute();
  return scoresOf(kdb, a.id, id);
}

/** Marks a lesson without questions as read (it then reaches any pass mark), or takes the mark off. */
export async function markDone(kdb: Kdb, a: Member, id: string, lessonId: string, done: boolean, now: Date): Promise<Record<string, number>> {
  const { lesson, lessons } = await lessonOf(kdb, a, id, lessonId);
  // A lesson with questions has to be passed through `saveCheck`; marking it here would store 100
  // without an answer given.
  if (hasQuestions({ id, lessons }, lesson)) throw new ApiError(400, HAS_CHECK_TEXT, "BAD_REQUEST");
  if (done) {
    const at = now.toISOString();
    await kdb.insertInto("library_results").values({ account_id: a.id, course_id: id, lesson: lessonId, best: 100, at })
      .onConflict((oc) => oc.columns(["account_id", "course_id", "lesson"]).doUpdateSet({ best: 100, at })).execute();
  } else {
    // Taking the mark off deletes the row instead of storing 0, so the lesson is again one without
    // a result. Repeating it does no harm.
    await kdb.deleteFrom("library_results").where("account_id", "=", a.id).where("course_id", "=", id).where("lesson", "=", lessonId).execute();
  }
  return scoresOf(kdb, a.id, id);
}

// ---------------------------------------------------------------- teachers (the owner's)

export async function teacherList(kdb: Kdb): Promise<TeacherEntry[]> {
  // Owners are teachers by role, whatever their mark says, so they are not listed as appointed
  // ones.
  const rows = await kdb.selectFrom("accounts").select(["id", "email", "handle"]).where("teacher", "=", 1).where("role", "!=", "owner").orderBy("email").execute();
  const people = await peopleOf(kdb, rows.map((r) => r.id));
  return rows.map((r) => {
    const name = people.get(r.id)?.name ?? "";
    // The UNNAMED placeholder is turned into an empty name, which leaves the page to tell the
    // person by email or handle.
    return { id: r.id, email: r.email, handle: r.handle ?? "", name: name === UNNAMED ? "" : name };
  });
}

export async function setTeacher(kdb: Kdb, owner: AccountRow, change: { email?: string; accountId?: string; on: boolean }, now: Date): Promise<void> {
  // A teacher is appointed by email but removed by account id, which the entries of `teacherList`
  // carry. An unknown email and a removal without an id both end in the 404 below.
  const id = change.on ? (await accountByEmail(kdb, change.email ?? ""))?.id : change.accountId;
  if (!id) throw new ApiError(404, NO_ACCOUNT_TEXT, "NOT_FOUND");
  await setMark(kdb, owner, id, "teacher", change.on, now);
}
