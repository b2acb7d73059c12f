// The ideas board's rules. Ids of ideas and comments are made by the page; a repeat of one's
// own send with the same content is recognised, any other use of a taken id refused. Likes
// are one row per learner and idea; statuses and other people's entries are for moderators.
import type { DB } from "../db/index.ts";
import { inTransaction, type Kdb } from "../db/queries.ts";
import { atomically, statement } from "../db/statements.ts";
import { ApiError } from "../lib/errors.ts";
import { accessFor } from "../admin/access.ts";
import { allowed } from "../admin/rights.ts";
import { audit } from "../admin/audit.ts";
import { peopleOf, UNNAMED } from "../friends/people.ts";
import { blockedIds } from "../friends/relations.ts";
import { UUID } from "../community/messages.ts";
import type { AccountRow } from "../accounts/store.ts";
import {
  IDEA_COMMENT_MAX, IDEA_STATUSES, IDEA_TEXT_MAX, IDEA_TITLE_MAX, IDEA_TITLE_MIN,
  type Idea, type IdeaComment, type IdeaStatus,
} from "../../web/types/ideas.ts";

export const TEXTS = {
  badId: "Неправильний ідентифікатор.",
  taken: "Цей ідентифікатор уже зайнято.",
  title: `Назва ідеї — від ${IDEA_TITLE_MIN} до ${IDEA_TITLE_MAX} символів.`,
  text: `Опис задовгий: до ${IDEA_TEXT_MAX} символів.`,
  comment: "Напиши коментар.",
  commentLong: `Коментар задовгий: до ${IDEA_COMMENT_MAX} символів.`,
  gone: "Ідею не знайдено.",
  commentGone: "Коментар не знайдено.",
  status: "Невідомий статус ідеї.",
  noRights: "Недостатньо прав для цієї дії.",
  tooMany: "Забагато дописів за годину. Спробуй трохи пізніше.",
};

/** New ideas one learner may post in an hour; comments likewise. */
export const IDEAS_HOURLY = 10;
export const COMMENTS_HOURLY = 30;
/** The board sends at most this many ideas, and one idea's thread at most this many comments. */
export const LIST_MAX = 500;
export const THREAD_MAX = 500;

export interface Viewer { id: string; moderator: boolean }

/** Moderators of the board: the owner, or an administrator with the moderation area at edit. */
export async function viewerOf(kdb: Kdb, account: AccountRow): Promise<Viewer> {
  return { id: account.id, moderator: allowed(await accessFor(kdb, account), { area: "moderation", level: "edit" }) };
}

const chars = (s: string) => [...s].length;

function needId(id: string): string {
  if (!UUID.test(id)) throw new ApiError(400, TEXTS.badId, "BAD_ID");
  return id.toLowerCase();
}

/** Trims and checks an idea's title and description; the error text names what is wrong. */
export function checkIdea(title: string, text: string): { title: string; text: string } {
  const t = title.replace(/\s+/g, " ").trim();
  const d = text.trim();
  if (chars(t) < IDEA_TITLE_MIN || chars(t) > IDEA_TITLE_MAX) throw new ApiError(400, TEXTS.title, "BAD_TITLE");
  if (chars(d) > IDEA_TEXT_MAX) throw new ApiError(400, TEXTS.text, "BAD_TEXT");
  return { title: t, text: d };
}

export function checkComment(text: string): string {
  const t = text.trim();
  if (!t) throw new ApiError(400, TEXTS.comment, "EMPTY");
  if (chars(t) > IDEA_COMMENT_MAX) throw new ApiError(400, TEXTS.commentLong, "TOO_LONG");
  return t;
}

interface IdeaRow { id: string; author_id: string; title: string; text: string; status: IdeaStatus; created_at: string; likes: number; liked: number; comments: number }

const IDEA_SQL = `SELECT i.*, (SELECT count(*) FROM idea_likes l WHERE l.idea_id = i.id) AS likes,
  EXISTS (SELECT 1 FROM idea_likes l WHERE l.idea_id = i.id AND l.account_id = @viewer) AS liked,
  (SELECT count(*) FROM idea_comments c WHERE c.idea_id = i.id
    AND c.author_id NOT IN (SELECT value FROM json_each(@hidden))) AS comments
  FROM ideas i WHERE i.author_id NOT IN (SELECT value FROM json_each(@hidden))`;

async function toIdeas(kdb: Kdb, viewer: Viewer, rows: IdeaRow[]): Promise<Idea[]> {
  const people = await peopleOf(kdb, [...new Set(rows.map((r) => r.author_id))]);
  return rows.map((r) => ({
    id: r.id,
    title: r.title,
    text: r.text,
    status: r.status,
    likes: r.likes,
    liked: !!r.liked,
    name: people.get(r.author_id)?.name ?? UNNAMED,
    isOwn: r.author_id === viewer.id,
    createdAt: new Date(r.created_at).toISOString(),
    comments: r.comments,
    canDelete: r.author_id === viewer.id || viewer.moderator,
  }));
}

const hiddenOf = async (kdb: Kdb, viewer: Viewer) => JSON.stringify([...(await blockedIds(kdb, viewer.id))]);

/** The board, newest first; ideas of people blocked either way are left out. */
export async function listIdeas(kdb: Kdb, db: DB, viewer: Viewer): Promise<Idea[]> {
  const rows = statement(db, `${IDEA_SQL} ORDER BY i.created_at DESC LIMIT ${LIST_MAX}`).all({ viewer: viewer.id, hidden: await hiddenOf(kdb, viewer) }) as IdeaRow[];
  return toIdeas(kdb, viewer, rows);
}

/** One idea with its comments, oldest first. */
export async function ideaWithThread(kdb: Kdb, db: DB, viewer: Viewer, rawId: string): Promise<Idea> {
  const id = needId(rawId);
  const hidden = await hiddenOf(kdb, viewer);
  const row = statement(db, `${IDEA_SQL} AND i.id = @id`).get({ viewer: viewer.id, hidden, id }) as IdeaRow | undefined;
  if (!row) throw new ApiError(404, TEXTS.gone, "NOT_FOUND");
  const rows = statement(db, `SELECT c.*, a.role FROM idea_comments c JOIN accounts a ON a.id = c.author_id
    WHERE c.idea_id = ? AND c.author_id NOT IN (SELECT value FROM json_each(?)) ORDER BY c.created_at, c.rowid LIMIT ${THREAD_MAX}`)
    .all(id, hidden) as { id: string; author_id: string; text: string; created_at: string; role: string }[];
  const people = await peopleOf(kdb, [...new Set(rows.map((r) => r.author_id))]);
  const thread: IdeaComment[] = rows.map((r) => ({
    id: r.id,
    name: people.get(r.author_id)?.name ?? UNNAMED,
    isOwn: r.author_id === viewer.id,
    role: r.role,
    createdAt: new Date(r.created_at).toISOString(),
    canDelete: r.author_id === viewer.id || viewer.moderator,
    text: r.text,
  }));
  return { ...(await toIdeas(kdb, viewer, [row]))[0], thread };
}

function needWithinHour(db: DB, table: "ideas" | "idea_comments", authorId: string, max: number, now: Date): void {
  const hour = new Date(now.getTime() - 3_600_000).toISOString();
  const recent = statement(db, `SELECT count(*) FROM ${table} WHERE author_id = ? AND created_at > ?`).pluck().get(authorId, hour) as number;
  if (recent >= max) throw new ApiError(429, TEXTS.tooMany, "TOO_MANY");
}

/** Posts an idea; false when it repeats the author's own idea with this id and content. */
export function postIdea(db: DB, viewer: Viewer, input: { id: string; title: string; text: string }, now: Date): boolean {
  const id = needId(input.id);
  const { title, text } = checkIdea(input.title, input.text);
  return atomically(db, () => {
    const had = statement(db, "SELECT author_id, title, text FROM ideas WHERE id = ?").get(id) as { author_id: string; title: string; text: string } | undefined;
    if (had) {
      if (had.author_id === viewer.id && had.title === title && had.text === text) return false;
      throw new ApiError(409, TEXTS.taken, "TAKEN");
    }
    needWithinHour(db, "ideas", viewer.id, IDEAS_HOURLY, now);
    statement(db, "INSERT INTO ideas (id, author_id, title, text, created_at) VALUES (?, ?, ?, ?, ?)").run(id, viewer.id, title, text, now.toISOString());
    return true;
  });
}

/** An idea the viewer may see; `blocked` is the viewer's `blockedIds`, read before the transaction. */
function visibleIdea(db: DB, blocked: ReadonlySet<string>, id: string): { author_id: string; status: IdeaStatus } {
  const row = statement(db, "SELECT author_id, status FROM ideas WHERE id = ?").get(id) as { author_id: string; status: IdeaStatus } | undefined;
  if (!row || blocked.has(row.author_id)) throw new ApiError(404, TEXTS.gone, "NOT_FOUND");
  return row;
}

/** Deletes an idea with its comments and likes: its author, or a moderator (written to the history). */
export async function deleteIdea(kdb: Kdb, db: DB, viewer: Viewer, rawId: string, now: Date): Promise<void> {
  const id = needId(rawId);
  const blocked = await blockedIds(kdb, viewer.id);
  await inTransaction(kdb, async (trx) => {
    const row = visibleIdea(db, blocked, id);
    const own = row.author_id === viewer.id;
    if (!own && !viewer.moderator) throw new ApiError(403, TEXTS.noRights, "FORBIDDEN");
    statement(db, "DELETE FROM ideas WHERE id = ?").run(id);
    if (!own) await audit(trx, { actorId: viewer.id, action: "idea.delete", targetId: row.author_id, detail: { idea: id } }, now);
  });
}

/** Likes or takes the like back; a learner's like counts once however often it is sent. */
export async function likeIdea(kdb: Kdb, db: DB, viewer: Viewer, rawId: string, like: boolean, now: Date): Promise<{ likes: number; liked: boolean }> {
  const id = needId(rawId);
  const blocked = await blockedIds(kdb, viewer.id);
  return atomically(db, () => {
    visibleIdea(db, blocked, id);
    if (like) statement(db, "INSERT OR IGNORE INTO idea_likes (idea_id, account_id, created_at) VALUES (?, ?, ?)").run(id, viewer.id, now.toISOString());
    else statement(db, "DELETE FROM idea_likes WHERE idea_id = ? AND account_id = ?").run(id, viewer.id);
    const likes = statement(db, "SELECT count(*) FROM idea_likes WHERE idea_id = ?").pluck().get(id) as number;
    return { likes, liked: like };
  });
}

/** Adds a comment; false when it repeats the author's own comment with this id and content. */
export async function addIdeaComment(kdb: Kdb, db: DB, viewer: Viewer, input: { id: string; commentId: string; text: string }, now: Date): Promise<boolean> {
  const ideaId = needId(input.id);
  const commentId = needId(input.commentId);
  const text = checkComment(input.text);
  const blocked = await blockedIds(kdb, viewer.id);
  return atomically(db, () => {
    visibleIdea(db, blocked, ideaId);
    const had = statement(db, "SELECT idea_id, author_id, text FROM idea_comments WHERE id = ?").get(commentId) as
      { idea_id: string; author_id: string; text: string } | undefined;
    if (had) {
      if (had.author_id === viewer.id && had.idea_id === ideaId && had.text === text) return false;
      throw new ApiError(409, TEXTS.taken, "TAKEN");
    }
    const size = statement(db, "SELECT count(*) FROM idea_comments WHERE idea_id = ?").pluck().get(ideaId) as number;
    if (size >= THREAD_MAX) throw new ApiError(409, TEXTS.tooMany, "THREAD_FULL");
    needWithinHour(db, "idea_comments", viewer.id, COMMENTS_HOURLY, now);
    statement(db, "INSERT INTO idea_comments (id, idea_id, author_id, text, created_at) VALUES (?, ?, ?, ?, ?)").run(commentId, ideaId, viewer.id, text, now.toISOString());
    return true;
  });
}

/** Deletes a comment: its writer, or a moderator (written to the history). */
export async function deleteIdeaComment(kdb: Kdb, db: DB, viewer: Viewer, rawIdea: string, rawComment: string, now: Date): Promise<void> {
  const ideaId = needId(rawIdea);
  const commentId = needId(rawComment);
  await inTransaction(kdb, async (trx) => {
    const row = statement(db, "SELECT author_id FROM idea_comments WHERE id = ? AND idea_id = ?").get(commentId, ideaId) as { author_id: string } | undefined;
    if (!row) throw new ApiError(404, TEXTS.commentGone, "NOT_FOUND");
    const own = row.author_id === viewer.id;
    if (!own && !viewer.moderator) throw new ApiError(403, TEXTS.noRights, "FORBIDDEN");
    statement(db, "DELETE FROM idea_comments WHERE id = ?").run(commentId);
    if (!own) await audit(trx, { actorId: viewer.id, action: "idea.comment.delete", targetId: row.author_id, detail: { idea: ideaId, comment: commentId } }, now);
  });
}

/** Moves an idea to a status; moderators only, written to the history. */
export async function setIdeaStatus(kdb: Kdb, db: DB, viewer: Viewer, rawId: string, status: string, now: Date): Promise<void> {
  if (!viewer.moderator) throw new ApiError(403, TEXTS.noRights, "FORBIDDEN");
  const id = needId(rawId);
  if (!(IDEA_STATUSES as readonly string[]).includes(status)) throw new ApiError(400, TEXTS.status, "BAD_STATUS");
  await inTransaction(kdb, async (trx) => {
    const row = statement(db, "SELECT status FROM ideas WHERE id = ?").get(id) as { status: string } | undefined;
    if (!row) throw new ApiError(404, TEXTS.gone, "NOT_FOUND");
    if (row.status === status) return;
    statement(db, "UPDATE ideas SET status = ? WHERE id = ?").run(status, id);
    await audit(trx, { actorId: viewer.id, action: "idea.status", targetId: id, detail: { from: row.status, to: status } }, now);
  });
}

/** The board's achievement facts: ideas proposed, other learners' ideas liked, and whether the learner commented an idea. */
export function ideaFacts(db: DB, accountId: string): { ideas: number; likes: number; ideaComments: boolean } {
  const ideas = statement(db, "SELECT count(*) FROM ideas WHERE author_id = ?").pluck().get(accountId) as number;
  const likes = statement(db, "SELECT count(*) FROM idea_likes l JOIN ideas i ON i.id = l.idea_id WHERE l.account_id = ? AND i.author_id <> ?").pluck().get(accountId, accountId) as number;
  const commented = !!statement(db, "SELECT 1 FROM idea_comments WHERE author_id = ? LIMIT 1").get(accountId);
  return { ideas, likes, ideaComments: commented };
}
