// The course library's rules over its tables: who may see, change, publish, review and delete a
// course (the moves themselves are `decide` of the shared rules), the catalogue's lists, the
// pictures of a course, and each learner's best check result per lesson.
import { randomBytes, randomUUID } from "node:crypto";
import type { DB } from "../db/index.ts";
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
import { decide, hasQuestions, LIMITS, withWordExamples, wordsOf, type Action, type Actor, type StoredState } from "../../web/ai/library-rules.ts";
import type {
  LibraryCatalogue, LibraryCourse, LibraryCourseAnswer, LibraryCourseInput, LibraryCourseSummary, LibraryLesson, LibraryState, TeacherEntry,
} from "../../web/types/library.ts";
import { checkCourse, picturesOf } from "./check.ts";

export const LIBRARY_OFF_TEXT = "Бібліотека курсів — експериментальна функція: її вмикають тестери на сторінці «Експерименти».";
export const NOT_FOUND_TEXT = "Курс не знайдено.";
const NO_LESSON_TEXT = "Такого уроку в курсі немає.";
const HAS_CHECK_TEXT = "У цьому уроці є перевірка: пройди її, щоб урок зарахувався.";
const NO_ACCOUNT_TEXT = "Акаунт із такою поштою не знайдено.";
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
  published: number;
  review: "" | "pending" | "rejected";
  review_note: string;
  pass: number;
  lessons: string;
  lesson_count: number;
  word_count: number;
}

const rowById = (db: DB, id: string) => db.prepare("SELECT * FROM library_courses WHERE id = ?").get(id) as CourseRow | undefined;
const stateOfRow = (r: CourseRow): StoredState => ({ published: !!r.published, review: r.review, visibility: r.visibility });
const answerState = (s: StoredState): LibraryState => ({ published: s.published, review: s.review });

function actorFor(a: Member, r: CourseRow | undefined): Actor {
  return { author: !r || r.author_id === a.id, teacher: isTeacher(a), moderator: a.moderator };
}

/** The author always; anyone once published; a moderator while it waits or after sending it back. */
const mayView = (actor: Actor, r: CourseRow) => actor.author || !!r.published || (actor.moderator && r.review !== "");

/** The course when the account may see it; a course it may not see does not exist for it. */
function visibleRow(db: DB, a: Member, id: string): { row: CourseRow; actor: Actor } {
  const row = rowById(db, id);
  if (!row) throw new ApiError(404, NOT_FOUND_TEXT, "NOT_FOUND");
  const actor = actorFor(a, row);
  if (!mayView(actor, row)) throw new ApiError(404, NOT_FOUND_TEXT, "NOT_FOUND");
  return { row, actor };
}

function refusedOr(next: StoredState | { refused: string }): StoredState {
  if ("refused" in next) throw new ApiError(403, next.refused, "FORBIDDEN");
  return next;
}

async function authorsOf(kdb: Kdb, db: DB, rows: CourseRow[]) {
  const ids = [...new Set(rows.map((r) => r.author_id))];
  const people = await peopleOf(kdb, ids);
  const teachers = new Set((db.prepare(`SELECT id FROM accounts WHERE id IN (SELECT value FROM json_each(?)) AND (teacher = 1 OR role = 'owner')`).pluck().all(JSON.stringify(ids)) as string[]));
  return (id: string) => {
    const p = people.get(id);
    return { name: p?.name ?? UNNAMED, handle: p?.handle ?? "", teacher: teachers.has(id) };
  };
}

const SUMMARY_DONE = `(SELECT count(*) FROM library_results r WHERE r.account_id = @me AND r.course_id = c.id AND r.best >= c.pass
  AND r.lesson IN (SELECT json_extract(value, '$.id') FROM json_each(c.lessons))) AS done`;

async function summaries(kdb: Kdb, db: DB, sql: string, params: Record<string, unknown>): Promise<LibraryCourseSummary[]> {
  const rows = db.prepare(`SELECT c.*, ${SUMMARY_DONE} FROM library_courses c ${sql}`).all(params) as (CourseRow & { done: number })[];
  const author = await authorsOf(kdb, db, rows);
  return rows.map((r) => ({
    id: r.id, title: r.title, about: r.about, level: r.level as LibraryCourseSummary["level"], cover: r.cover, visibility: r.visibility,
    published: !!r.published, review: r.review, reviewNote: r.review_note, author: author(r.author_id), lessons: r.lesson_count, words: r.word_count, done: r.done,
  }));
}

export async function catalogue(kdb: Kdb, db: DB, a: Member): Promise<LibraryCatalogue> {
  const me = { me: a.id };
  const moderator = a.moderator;
  return {
    courses: await summaries(kdb, db, "WHERE c.published = 1 AND c.visibility = 'public' ORDER BY c.updated_at DESC", me),
    studying: await summaries(kdb, db, `JOIN library_study s ON s.course_id = c.id AND s.account_id = @me WHERE c.published = 1 OR c.author_id = @me ORDER BY s.at DESC`, me),
    pending: moderator ? await summaries(kdb, db, "WHERE c.review = 'pending' AND c.published = 0 AND c.author_id != @me ORDER BY c.updated_at", me) : [],
    mine: await summaries(kdb, db, "WHERE c.author_id = @me ORDER BY c.updated_at DESC", me),
    teacher: isTeacher(a),
    owner: a.role === "owner",
  };
}

export function pendingCount(db: DB, a: Member): number {
  if (!a.moderator) return 0;
  return db.prepare("SELECT count(*) FROM library_courses WHERE review = 'pending' AND published = 0 AND author_id != ?").pluck().get(a.id) as number;
}

function scoresOf(db: DB, accountId: string, courseId: string): Record<string, number> {
  const rows = db.prepare("SELECT lesson, best FROM library_results WHERE account_id = ? AND course_id = ?").all(accountId, courseId) as { lesson: string; best: number }[];
  return Object.fromEntries(rows.map((r) => [r.lesson, r.best]));
}

export async function courseAnswer(kdb: Kdb, db: DB, a: Member, id: string, study: boolean, now: Date): Promise<LibraryCourseAnswer> {
  const { row, actor } = visibleRow(db, a, id);
  if (study) db.prepare("INSERT INTO library_study (account_id, course_id, at) VALUES (?, ?, ?) ON CONFLICT DO UPDATE SET at = excluded.at").run(a.id, id, now.toISOString());
  const stored = JSON.parse(row.lessons) as LibraryLesson[];
  // Learners study the words' example sentences among the lesson's examples.
  const lessons = study ? stored.map(withWordExamples) : stored;
  const course: LibraryCourse = {
    id: row.id, title: row.title, about: row.about, level: row.level as LibraryCourse["level"], cover: row.cover, visibility: row.visibility, lessons,
    published: !!row.published, review: row.review, reviewNote: row.review_note, author: (await authorsOf(kdb, db, [row]))(row.author_id),
  };
  const scores = scoresOf(db, a.id, id);
  return {
    course, scores, pass: row.pass,
    done: lessons.filter((l) => (scores[l.id] ?? -1) >= row.pass).map((l) => l.id),
    canEdit: actor.author, canDelete: actor.author || actor.moderator,
    canReview: actor.moderator && !actor.author && !row.published && row.review === "pending",
  };
}

function picturesBelong(db: DB, course: LibraryCourseInput): void {
  const ids = [...new Set(picturesOf(course))];
  if (!ids.length) return;
  const found = db.prepare("SELECT count(*) FROM library_pictures WHERE course_id = ? AND id IN (SELECT value FROM json_each(?))").pluck().get(course.id, JSON.stringify(ids)) as number;
  if (found !== ids.length) throw new ApiError(400, "Картинку курсу не знайдено. Обери її ще раз.", "BAD_REQUEST");
}

/** Creates the course on its first save, else replaces it; the state follows the transition table. */
export function saveCourse(db: DB, a: Member, body: unknown, now: Date): LibraryState {
  const course = checkCourse(body);
  const words = course.lessons.reduce((n, l) => n + wordsOf(l).length, 0);
  return db.transaction(() => {
    const row = rowById(db, course.id);
    const at = now.toISOString();
    const fields = { ...course, lessons: JSON.stringify(course.lessons), lessonCount: course.lessons.length, words, at };
    if (!row || row.author_id === a.id) picturesBelong(db, course);
    if (!row) {
      db.prepare(`INSERT INTO library_courses (id, author_id, title, about, level, cover, visibility, lessons, lesson_count, word_count, created_at, updated_at)
        VALUES (@id, @author, @title, @about, @level, @cover, @visibility, @lessons, @lessonCount, @words, @at, @at)`).run({ ...fields, author: a.id });
      return { published: false, review: "" };
    }
    const next = refusedOr(decide(actorFor(a, row), stateOfRow(row), "save", course.visibility));
    db.prepare(`UPDATE library_courses SET title = @title, about = @about, level = @level, cover = @cover, visibility = @visibility, lessons = @lessons,
      lesson_count = @lessonCount, word_count = @words, published = @published, review = @review, updated_at = @at WHERE id = @id`)
      .run({ ...fields, published: next.published ? 1 : 0, review: next.review });
    return answerState(next);
  })();
}

async function move(kdb: Kdb, db: DB, a: Member, id: string, action: Action, now: Date, note = ""): Promise<StoredState> {
  return inTransaction(kdb, async (trx) => {
    const row = rowById(db, id);
    if (!row) throw new ApiError(404, NOT_FOUND_TEXT, "NOT_FOUND");
    const actor = actorFor(a, row);
    if (!mayView(actor, row)) throw new ApiError(404, NOT_FOUND_TEXT, "NOT_FOUND");
    const next = refusedOr(decide(actor, stateOfRow(row), action));
    if (action === "delete") {
      db.prepare("DELETE FROM library_courses WHERE id = ?").run(id);
      if (!actor.author) await audit(trx, { actorId: a.id, action: "library.delete", targetId: row.author_id, detail: { course: id, title: row.title } }, now);
      return next;
    }
    // The note goes with a rejection; any other move drops it.
    db.prepare("UPDATE library_courses SET published = ?, review = ?, review_note = ? WHERE id = ?")
      .run(next.published ? 1 : 0, next.review, action === "reject" ? note : "", id);
    if (action === "approve" || action === "reject") {
      await audit(trx, { actorId: a.id, action: `library.${action}`, targetId: row.author_id, detail: { course: id, title: row.title } }, now);
      const approved = action === "approve";
      db.prepare("INSERT INTO notices (id, account_id, kind, data, created_at) VALUES (?, ?, 'library-review', ?, ?)").run(randomUUID(), row.author_id,
        JSON.stringify({ approved, course: id, title: row.title, note: approved ? "" : note, link: approved ? `#library/c/${id}` : `#library/edit/${id}` }), now.toISOString());
    }
    return next;
  });
}

export const publishCourse = async (kdb: Kdb, db: DB, a: Member, id: string, on: boolean, now: Date): Promise<LibraryState> =>
  answerState(await move(kdb, db, a, id, on ? "publish" : "unpublish", now));
export const reviewCourse = async (kdb: Kdb, db: DB, a: Member, id: string, approve: boolean, note: string, now: Date): Promise<void> => {
  await move(kdb, db, a, id, approve ? "approve" : "reject", now, approve ? "" : note.trim().slice(0, NOTE_MAX));
};
export const deleteCourse = async (kdb: Kdb, db: DB, a: Member, id: string, now: Date): Promise<void> => {
  await move(kdb, db, a, id, "delete", now);
};

// ---------------------------------------------------------------- pictures

/** The page sends a JPEG whose bytes stay below 380,000: its data address is a third longer. */
export const IMAGE_MAX_CHARS = Math.ceil(LIMITS.pictureBytes / 0.75) + 64;

export async function storeImage(db: DB, a: Member, courseId: string, data: unknown, now: Date): Promise<string> {
  const row = rowById(db, courseId);
  if (!row || row.author_id !== a.id) throw new ApiError(row ? 403 : 404, row ? "Картинки курсу додає лише його автор." : NOT_FOUND_TEXT, row ? "FORBIDDEN" : "NOT_FOUND");
  const picture = await reencodeUpload(data, { maxChars: IMAGE_MAX_CHARS, types: ["image/jpeg"], width: 1600, height: 1600, format: "jpeg", maxBytes: LIMITS.pictureBytes });
  const id = randomBytes(16).toString("base64url");
  db.prepare("INSERT INTO library_pictures (id, course_id, type, bytes, created_at) VALUES (?, ?, ?, ?, ?)").run(id, courseId, picture.type, picture.bytes, now.toISOString());
  return id;
}

export function imageFor(db: DB, a: Member, courseId: string, id: string): { type: string; bytes: Buffer } | undefined {
  visibleRow(db, a, courseId);
  return db.prepare("SELECT type, bytes FROM library_pictures WHERE course_id = ? AND id = ?").get(courseId, id) as { type: string; bytes: Buffer } | undefined;
}

// ---------------------------------------------------------------- results

function lessonOf(db: DB, a: Member, id: string, lessonId: string): { row: CourseRow; lesson: LibraryLesson; lessons: LibraryLesson[] } {
  const { row } = visibleRow(db, a, id);
  const lessons = JSON.parse(row.lessons) as LibraryLesson[];
  const lesson = lessons.find((l) => l.id === lessonId);
  if (!lesson) throw new ApiError(404, NO_LESSON_TEXT, "NOT_FOUND");
  return { row, lesson, lessons };
}

/** Keeps the learner's best result of a lesson's check. */
export function saveCheck(db: DB, a: Member, id: string, lessonId: string, right: number, total: number, now: Date): Record<string, number> {
  if (right > total) throw new ApiError(400, "Правильних відповідей не може бути більше, ніж питань.", "BAD_REQUEST");
  lessonOf(db, a, id, lessonId);
  const pct = Math.round((right / total) * 100);
  db.prepare(`INSERT INTO library_results (account_id, course_id, lesson, best, at) VALUES (?, ?, ?, ?, ?)
    ON CONFLICT DO UPDATE SET best = max(best, excluded.best), at = excluded.at`).run(a.id, id, lessonId, pct, now.toISOString());
  return scoresOf(db, a.id, id);
}

/** Marks a lesson without questions as read (it then reaches any pass mark), or takes the mark off. */
export function markDone(db: DB, a: Member, id: string, lessonId: string, done: boolean, now: Date): Record<string, number> {
  const { lesson, lessons } = lessonOf(db, a, id, lessonId);
  if (hasQuestions({ id, lessons }, lesson)) throw new ApiError(400, HAS_CHECK_TEXT, "BAD_REQUEST");
  if (done) db.prepare(`INSERT INTO library_results (account_id, course_id, lesson, best, at) VALUES (?, ?, ?, 100, ?)
    ON CONFLICT DO UPDATE SET best = 100, at = excluded.at`).run(a.id, id, lessonId, now.toISOString());
  else db.prepare("DELETE FROM library_results WHERE account_id = ? AND course_id = ? AND lesson = ?").run(a.id, id, lessonId);
  return scoresOf(db, a.id, id);
}

// ---------------------------------------------------------------- teachers (the owner's)

export async function teacherList(kdb: Kdb, db: DB): Promise<TeacherEntry[]> {
  const rows = db.prepare("SELECT id, email, handle FROM accounts WHERE teacher = 1 AND role != 'owner' ORDER BY email").all() as { id: string; email: string; handle: string | null }[];
  const people = await peopleOf(kdb, rows.map((r) => r.id));
  return rows.map((r) => {
    const name = people.get(r.id)?.name ?? "";
    return { id: r.id, email: r.email, handle: r.handle ?? "", name: name === UNNAMED ? "" : name };
  });
}

export async function setTeacher(kdb: Kdb, db: DB, owner: AccountRow, change: { email?: string; accountId?: string; on: boolean }, now: Date): Promise<void> {
  const id = change.on ? (await accountByEmail(kdb, change.email ?? ""))?.id : change.accountId;
  if (!id) throw new ApiError(404, NO_ACCOUNT_TEXT, "NOT_FOUND");
  await setMark(kdb, owner, id, "teacher", change.on, now);
}
