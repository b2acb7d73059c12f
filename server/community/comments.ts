// Questions and answers under course materials. A thread is named by a kind and a target
// that must be in the course the server holds; comment ids are made by the page and belong
// to their author and thread: a repeat of one's own is recognised, anyone else's refused.
import type { DB } from "../db/index.ts";
import { inTransaction, type Kdb } from "../db/queries.ts";
import { atomically, statement } from "../db/statements.ts";
import { ApiError } from "../lib/errors.ts";
import { accessFor } from "../admin/access.ts";
import { allowed } from "../admin/rights.ts";
import { audit } from "../admin/audit.ts";
import { peopleOf, UNNAMED } from "../friends/people.ts";
import { blockedIds } from "../friends/relations.ts";
import { UUID } from "./messages.ts";
import type { AccountRow } from "../accounts/store.ts";
import { COMMENT_MAX, threadKey, type CommentKind, type MaterialComment, type ThreadSummary } from "../../web/types/comments.ts";

export const TEXTS = {
  noTarget: "Такого матеріалу в курсі немає.",
  badId: "Неправильний ідентифікатор коментаря.",
  taken: "Цей ідентифікатор уже зайнято.",
  empty: "Напиши запитання або відповідь.",
  tooLong: `Коментар задовгий: до ${COMMENT_MAX} символів.`,
  noParent: "Коментар, на який ти відповідаєш, не знайдено.",
  gone: "Коментар не знайдено.",
  noRights: "Недостатньо прав для цієї дії.",
  threadFull: "Під цим матеріалом уже забагато коментарів.",
  tooMany: "Забагато коментарів за годину. Спробуй трохи пізніше.",
};

/** Rows a thread may hold, deleted ones included: the thread is sent whole. */
export const THREAD_MAX = 500;
/** Comments one learner may write in an hour. */
export const HOURLY_MAX = 30;

export interface Thread { kind: CommentKind; target: string }

export interface Viewer { id: string; moderator: boolean }

/** A moderator of comments: the owner, or an administrator with the moderation area at edit. */
export async function viewerOf(kdb: Kdb, account: AccountRow): Promise<Viewer> {
  return { id: account.id, moderator: allowed(await accessFor(kdb, account), { area: "moderation", level: "edit" }) };
}

// Hidden entries stay in the store but out of the learners' course (the course store's rule).
const SHOWN = "coalesce(json_extract(data, '$.hidden'), 0) <> 1";
const ENTRY_SQL = `SELECT 1 FROM course_entries WHERE kind = ? AND id = ? AND ${SHOWN}`;
const LESSON_SQL = `SELECT 1 FROM course_entries c, json_each(c.data, '$.lessons') l
  WHERE c.kind = 'profession' AND json_extract(l.value, '$.id') = ? LIMIT 1`;
const LESSON_WORD_SQL = `SELECT 1 FROM course_entries c, json_each(c.data, '$.lessons') l, json_each(l.value, '$.words') w
  WHERE c.kind = 'profession' AND json_extract(w.value, '$.id') = ? LIMIT 1`;

/** Whether the target is a material of that kind in the course: words (the professions' too), grammar topics or profession lessons. */
export function inCourse(db: DB, t: Thread): boolean {
  const has = (sql: string, ...args: string[]) => !!statement(db, sql).get(...args);
  switch (t.kind) {
    case "word": return has(ENTRY_SQL, "word", t.target) || has(LESSON_WORD_SQL, t.target);
    // A profession lesson's thread is a "grammar" one on its page; "lesson" names it too.
    case "grammar": return has(ENTRY_SQL, "grammar", t.target) || has(LESSON_SQL, t.target);
    case "lesson": return has(LESSON_SQL, t.target);
  }
}

function needThread(db: DB, t: Thread): void {
  if (!inCourse(db, t)) throw new ApiError(404, TEXTS.noTarget, "NO_TARGET");
}

function needId(id: string): string {
  if (!UUID.test(id)) throw new ApiError(400, TEXTS.badId, "BAD_ID");
  return id.toLowerCase();
}

interface Row {
  id: string; kind: string; target: string; parent_id: string | null; author_id: string;
  text: string; deleted: number; created_at: string;
}

const rowById = (db: DB, id: string) => statement(db, "SELECT * FROM comments WHERE id = ?").get(id) as Row | undefined;
const sameThread = (r: Row, t: Thread) => r.kind === t.kind && r.target === t.target;

/** The thread as the viewer sees it, oldest first; comments of people blocked either way are left out. */
export async function threadComments(kdb: Kdb, db: DB, viewer: Viewer, t: Thread): Promise<MaterialComment[]> {
  needThread(db, t);
  const hidden = await blockedIds(kdb, viewer.id);
  const rows = (statement(db, "SELECT * FROM comments WHERE kind = ? AND target = ? ORDER BY created_at, rowid LIMIT ?")
    .all(t.kind, t.target, THREAD_MAX) as Row[]).filter((r) => !hidden.has(r.author_id));
  const authors = [...new Set(rows.map((r) => r.author_id))];
  const people = await peopleOf(kdb, authors);
  const roles = new Map((statement(db, "SELECT id, role FROM accounts WHERE id IN (SELECT value FROM json_each(?))")
    .all(JSON.stringify(authors)) as { id: string; role: MaterialComment["role"] }[]).map((r) => [r.id, r.role]));
  return rows.map((r) => {
    const p = people.get(r.author_id);
    const own = r.author_id === viewer.id;
    const deleted = !!r.deleted;
    return {
      id: r.id,
      parentId: r.parent_id,
      name: deleted ? "" : (p?.name ?? UNNAMED),
      isOwn: own,
      badges: deleted ? [] : (p?.badges ?? []),
      role: roles.get(r.author_id) ?? "student",
      createdAt: new Date(r.created_at).toISOString(),
      text: deleted ? "" : r.text,
      canDelete: !deleted && (own || viewer.moderator),
      deleted,
    };
  });
}

export interface NewComment { id: string; text: string; parentId: string | null }

/** What a reply to someone else's comment tells its author (the push sender listens). */
export interface CommentReply extends Thread { toId: string; fromId: string; commentId: string; text: string }
export type ReplyHook = (reply: CommentReply, now: Date) => void | Promise<void>;

const hooks = new WeakMap<DB, ReplyHook[]>();

/** Registers a listener for new replies on this database's app; called after the reply is stored. */
export function whenReplied(db: DB, hook: ReplyHook): void {
  hooks.set(db, [...(hooks.get(db) ?? []), hook]);
}

async function tellReplied(db: DB, reply: CommentReply, now: Date): Promise<void> {
  for (const hook of hooks.get(db) ?? []) {
    try {
      await hook(reply, now);
    } catch {
      // A failing notice never undoes the stored reply.
    }
  }
}

/**
 * Stores a comment; false when it is a repeat of the author's own comment in this thread.
 * The thread's size and the author's hourly count are checked in the same transaction.
 */
export async function addComment(kdb: Kdb, db: DB, viewer: Viewer, t: Thread, c: NewComment, now: Date): Promise<boolean> {
  const id = needId(c.id);
  const text = c.text.trim();
  if (!text) throw new ApiError(400, TEXTS.empty, "EMPTY");
  if ([...text].length > COMMENT_MAX) throw new ApiError(400, TEXTS.tooLong, "TOO_LONG");
  needThread(db, t);
  let reply: CommentReply | null = null;
  // Raw statements inside run on the same connection, in the open transaction.
  const added = await inTransaction(kdb, async (trx) => {
    const had = rowById(db, id);
    if (had) {
      if (had.author_id === viewer.id && sameThread(had, t)) return false;
      throw new ApiError(409, TEXTS.taken, "TAKEN");
    }
    let parentId: string | null = null;
    if (c.parentId !== null) {
      const parent = UUID.test(c.parentId) ? rowById(db, c.parentId.toLowerCase()) : undefined;
      if (!parent || !sameThread(parent, t) || (await blockedIds(trx, viewer.id)).has(parent.author_id)) throw new ApiError(404, TEXTS.noParent, "NO_PARENT");
      parentId = parent.id;
      if (parent.author_id !== viewer.id && !parent.deleted) reply = { ...t, toId: parent.author_id, fromId: viewer.id, commentId: id, text };
    }
    const size = statement(db, "SELECT count(*) FROM comments WHERE kind = ? AND target = ?").pluck().get(t.kind, t.target) as number;
    if (size >= THREAD_MAX) throw new ApiError(409, TEXTS.threadFull, "THREAD_FULL");
    const hour = new Date(now.getTime() - 3_600_000).toISOString();
    const recent = statement(db, "SELECT count(*) FROM comments WHERE author_id = ? AND created_at > ?").pluck().get(viewer.id, hour) as number;
    if (recent >= HOURLY_MAX) throw new ApiError(429, TEXTS.tooMany, "TOO_MANY");
    statement(db, "INSERT INTO comments (id, kind, target, parent_id, author_id, text, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)")
      .run(id, t.kind, t.target, parentId, viewer.id, text, now.toISOString());
    return true;
  });
  if (reply) await tellReplied(db, reply, now);
  return added;
}

/** Deletes a comment for its author or a moderator; its row stays, without text, for its replies' sake. */
export async function deleteComment(kdb: Kdb, db: DB, viewer: Viewer, t: Thread, rawId: string, now: Date): Promise<void> {
  const id = needId(rawId);
  await inTransaction(kdb, async (trx) => {
    const row = rowById(db, id);
    if (!row || !sameThread(row, t)) throw new ApiError(404, TEXTS.gone, "NOT_FOUND");
    if (row.deleted) return;
    const own = row.author_id === viewer.id;
    if (!own && !viewer.moderator) throw new ApiError(403, TEXTS.noRights, "FORBIDDEN");
    statement(db, "UPDATE comments SET deleted = 1, text = '' WHERE id = ?").run(id);
    if (!own) await audit(trx, { actorId: viewer.id, action: "comment.delete", targetId: row.author_id, detail: { kind: t.kind, target: t.target, comment: id } }, now);
  });
}

/**
 * Every thread with a living comment that the viewer may see: the time of its newest one,
 * and whether that one is the viewer's own. Bounded by the course, as targets are checked.
 */
export async function summary(kdb: Kdb, db: DB, viewerId: string): Promise<Record<string, ThreadSummary>> {
  const hidden = [...(await blockedIds(kdb, viewerId))];
  const rows = statement(db, `SELECT kind, target, created_at, author_id FROM comments c
    WHERE deleted = 0 AND author_id NOT IN (SELECT value FROM json_each(?))
      AND created_at = (SELECT max(created_at) FROM comments d WHERE d.kind = c.kind AND d.target = c.target AND d.deleted = 0
        AND d.author_id NOT IN (SELECT value FROM json_each(?)))
    ORDER BY kind, target, author_id = ? DESC`).all(JSON.stringify(hidden), JSON.stringify(hidden), viewerId) as
    { kind: string; target: string; created_at: string; author_id: string }[];
  const out: Record<string, ThreadSummary> = {};
  for (const r of rows) {
    const key = threadKey(r.kind, r.target);
    // Two newest at the same instant: someone else's counts, so the thread can be new.
    const mine = r.author_id === viewerId;
    if (!out[key] || !mine) out[key] = { last: new Date(r.created_at).toISOString(), mine };
  }
  return out;
}
