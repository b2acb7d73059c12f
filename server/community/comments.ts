// Questions and answers under course materials. A thread is named by a kind and a target
// that must be in the course the server holds; comment ids are made by the page and belong
// to their author and thread: a repeat of one's own is recognised, anyone else's refused.
import { databaseKey, inTransaction, type Kdb } from "../db/queries.ts";
import { ApiError } from "../lib/errors.ts";
import { accessFor } from "../admin/access.ts";
import { allowed } from "../admin/rights.ts";
import { audit } from "../admin/audit.ts";
import { peopleOf, UNNAMED } from "../friends/people.ts";
import { blockedIds } from "../friends/relations.ts";
import { UUID } from "./messages.ts";
import type { AccountRow } from "../accounts/store.ts";
import { COMMENT_MAX, threadKey, type CommentKind, type MaterialComment, type ThreadSummary } from "../../common/types/comments.ts";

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

const parsed = (data: string): Record<string, unknown> => {
  try {
    const v = JSON.parse(data) as unknown;
    return v && typeof v === "object" ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
};
const items = (v: unknown): Record<string, unknown>[] =>
  (Array.isArray(v) ? v : v && typeof v === "object" ? Object.values(v) : []).filter((x): x is Record<string, unknown> => !!x && typeof x === "object");

// Hidden entries stay in the store but out of the learners' course (the course store's rule).
async function shownEntry(kdb: Kdb, kind: string, id: string): Promise<boolean> {
  const row = await kdb.selectFrom("course_entries").select("data").where("kind", "=", kind).where("id", "=", id).executeTakeFirst();
  if (!row) return false;
  const hidden = parsed(row.data).hidden;
  return hidden !== true && hidden !== 1;
}

/** Whether a profession has a lesson of this id, or (`word`) a lesson with a word of this id. */
async function inLessons(kdb: Kdb, id: string, word: boolean): Promise<boolean> {
  const rows = await kdb.selectFrom("course_entries").select("data").where("kind", "=", "profession").execute();
  return rows.some((r) => items(parsed(r.data).lessons).some((l) => (word ? items(l.words).some((w) => w.id === id) : l.id === id)));
}

/** Whether the target is a material of that kind in the course: words (the professions' too), grammar topics or profession lessons. */
export async function inCourse(kdb: Kdb, t: Thread): Promise<boolean> {
  switch (t.kind) {
    case "word": return (await shownEntry(kdb, "word", t.target)) || inLessons(kdb, t.target, true);
    // A profession lesson's thread is a "grammar" one on its page; "lesson" names it too.
    case "grammar": return (await shownEntry(kdb, "grammar", t.target)) || inLessons(kdb, t.target, false);
    case "lesson": return inLessons(kdb, t.target, false);
  }
}

async function needThread(kdb: Kdb, t: Thread): Promise<void> {
  if (!(await inCourse(kdb, t))) throw new ApiError(404, TEXTS.noTarget, "NO_TARGET");
}

function needId(id: string): string {
  if (!UUID.test(id)) throw new ApiError(400, TEXTS.badId, "BAD_ID");
  return id.toLowerCase();
}

interface Row {
  id: string; kind: string; target: string; parent_id: string | null;
  /** Null once the author's account is erased: the comment stays, deleted, for its replies. */
  author_id: string | null;
  text: string; deleted: number; created_at: string;
}

const rowById = (kdb: Kdb, id: string): Promise<Row | undefined> => kdb.selectFrom("comments").selectAll().where("id", "=", id).executeTakeFirst();
const sameThread = (r: Row, t: Thread) => r.kind === t.kind && r.target === t.target;

/** The thread as the viewer sees it, oldest first; comments of people blocked either way are left out. */
export async function threadComments(kdb: Kdb, viewer: Viewer, t: Thread): Promise<MaterialComment[]> {
  await needThread(kdb, t);
  const hidden = await blockedIds(kdb, viewer.id);
  const rows = (await kdb.selectFrom("comments").selectAll().where("kind", "=", t.kind).where("target", "=", t.target)
    .orderBy("created_at").orderBy("seq").limit(THREAD_MAX).execute()).filter((r) => !r.author_id || !hidden.has(r.author_id));
  const authors = [...new Set(rows.flatMap((r) => (r.author_id ? [r.author_id] : [])))];
  const people = await peopleOf(kdb, authors);
  const roles = new Map((authors.length ? await kdb.selectFrom("accounts").select(["id", "role"]).where("id", "in", authors).execute() : [])
    .map((r) => [r.id, r.role as MaterialComment["role"]]));
  return rows.map((r) => {
    const p = r.author_id ? people.get(r.author_id) : undefined;
    const own = r.author_id === viewer.id;
    const deleted = !!r.deleted;
    return {
      id: r.id,
      parentId: r.parent_id,
      name: deleted ? "" : (p?.name ?? UNNAMED),
      isOwn: own,
      badges: deleted ? [] : (p?.badges ?? []),
      role: (r.author_id && roles.get(r.author_id)) || "student",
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

const hooks = new WeakMap<object, ReplyHook[]>();

/** Registers a listener for new replies on this database's app; called after the reply is stored. */
export function whenReplied(kdb: Kdb, hook: ReplyHook): void {
  const key = databaseKey(kdb);
  hooks.set(key, [...(hooks.get(key) ?? []), hook]);
}

async function tellReplied(kdb: Kdb, reply: CommentReply, now: Date): Promise<void> {
  for (const hook of hooks.get(databaseKey(kdb)) ?? []) {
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
export async function addComment(kdb: Kdb, viewer: Viewer, t: Thread, c: NewComment, now: Date): Promise<boolean> {
  const id = needId(c.id);
  const text = c.text.trim();
  if (!text) throw new ApiError(400, TEXTS.empty, "EMPTY");
  if ([...text].length > COMMENT_MAX) throw new ApiError(400, TEXTS.tooLong, "TOO_LONG");
  await needThread(kdb, t);
  let reply: CommentReply | null = null;
  const added = await inTransaction(kdb, async (trx) => {
    const had = await rowById(trx, id);
    if (had) {
      if (had.author_id === viewer.id && sameThread(had, t)) return false;
      throw new ApiError(409, TEXTS.taken, "TAKEN");
    }
    let parentId: string | null = null;
    if (c.parentId !== null) {
      const parent = UUID.test(c.parentId) ? await rowById(trx, c.parentId.toLowerCase()) : undefined;
      if (!parent || !sameThread(parent, t) || (parent.author_id && (await blockedIds(trx, viewer.id)).has(parent.author_id))) throw new ApiError(404, TEXTS.noParent, "NO_PARENT");
      parentId = parent.id;
      if (parent.author_id && parent.author_id !== viewer.id && !parent.deleted) reply = { ...t, toId: parent.author_id, fromId: viewer.id, commentId: id, text };
    }
    const size = await trx.selectFrom("comments").select((eb) => [eb.fn.countAll().as("n"), eb.fn.max("seq").as("last")])
      .where("kind", "=", t.kind).where("target", "=", t.target).executeTakeFirst();
    if (Number(size?.n ?? 0) >= THREAD_MAX) throw new ApiError(409, TEXTS.threadFull, "THREAD_FULL");
    const hour = new Date(now.getTime() - 3_600_000).toISOString();
    const recent = await trx.selectFrom("comments").select((eb) => eb.fn.countAll().as("n")).where("author_id", "=", viewer.id).where("created_at", ">", hour).executeTakeFirst();
    if (Number(recent?.n ?? 0) >= HOURLY_MAX) throw new ApiError(429, TEXTS.tooMany, "TOO_MANY");
    await trx.insertInto("comments").values({ id, kind: t.kind, target: t.target, parent_id: parentId, author_id: viewer.id, text, created_at: now.toISOString(), seq: Number(size?.last ?? 0) + 1 }).execute();
    return true;
  });
  if (reply) await tellReplied(kdb, reply, now);
  return added;
}

/** Deletes a comment for its author or a moderator; its row stays, without text, for its replies' sake. */
export async function deleteComment(kdb: Kdb, viewer: Viewer, t: Thread, rawId: string, now: Date): Promise<void> {
  const id = needId(rawId);
  await inTransaction(kdb, async (trx) => {
    const row = await rowById(trx, id);
    if (!row || !sameThread(row, t)) throw new ApiError(404, TEXTS.gone, "NOT_FOUND");
    if (row.deleted) return;
    const own = row.author_id === viewer.id;
    if (!own && !viewer.moderator) throw new ApiError(403, TEXTS.noRights, "FORBIDDEN");
    await trx.updateTable("comments").set({ deleted: 1, text: "" }).where("id", "=", id).execute();
    if (!own) await audit(trx, { actorId: viewer.id, action: "comment.delete", targetId: row.author_id, detail: { kind: t.kind, target: t.target, comment: id } }, now);
  });
}

/**
 * Every thread with a living comment that the viewer may see: the time of its newest one,
 * and whether that one is the viewer's own. Bounded by the course, as targets are checked.
 */
export async function summary(kdb: Kdb, viewerId: string): Promise<Record<string, ThreadSummary>> {
  const hidden = [...(await blockedIds(kdb, viewerId))];
  const rows = await kdb.selectFrom("comments as c").select(["c.kind", "c.target", "c.created_at", "c.author_id"])
    .where("c.deleted", "=", 0)
    .$if(hidden.length > 0, (q) => q.where("c.author_id", "not in", hidden))
    .where("c.created_at", "=", (eb) => eb.selectFrom("comments as d").select((e) => e.fn.max("d.created_at").as("m"))
      .whereRef("d.kind", "=", "c.kind").whereRef("d.target", "=", "c.target").where("d.deleted", "=", 0)
      .$if(hidden.length > 0, (q) => q.where("d.author_id", "not in", hidden)))
    .orderBy("c.kind").orderBy("c.target").orderBy((eb) => eb.case().when("c.author_id", "=", viewerId).then(1).else(0).end(), "desc")
    .execute();
  const out: Record<string, ThreadSummary> = {};
  for (const r of rows) {
    const key = threadKey(r.kind, r.target);
    // Two newest at the same instant: someone else's counts, so the thread can be new.
    const mine = r.author_id === viewerId;
    if (!out[key] || !mine) out[key] = { last: new Date(r.created_at).toISOString(), mine };
  }
  return out;
}
