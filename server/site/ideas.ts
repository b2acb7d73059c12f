// The ideas board's rules. Ids of ideas and comments are made by the page; a repeat of one's
// own send with the same content is recognised, any other use of a taken id refused. Likes
// are one row per learner and idea; statuses and other people's entries are for moderators.
import { changed, inTransaction, type Kdb } from "../db/queries.ts";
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
} from "../../common/types/ideas.ts";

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

// An erased learner's idea and comments keep their rows without author (null) and text.
interface IdeaRow { id: string; author_id: string | null; title: string; text: string; status: string; created_at: string; likes: unknown; liked: unknown; comments: unknown }

/**
 * Ideas with their likes, the viewer's like and the comments of people not hidden; ideas of
 * hidden people left out. An erased author is nobody's to hide (and SQL's NOT IN passes no null).
 */
function ideasQuery(kdb: Kdb, viewerId: string, hidden: readonly string[]) {
  return kdb.selectFrom("ideas as i").select((eb) => [
    "i.id", "i.author_id", "i.title", "i.text", "i.status", "i.created_at",
    eb.selectFrom("idea_likes as l").select((e) => e.fn.countAll().as("n")).whereRef("l.idea_id", "=", "i.id").as("likes"),
    eb.exists(eb.selectFrom("idea_likes as l").select("l.idea_id").whereRef("l.idea_id", "=", "i.id").where("l.account_id", "=", viewerId)).as("liked"),
    eb.selectFrom("idea_comments as c").select((e) => e.fn.countAll().as("n")).whereRef("c.idea_id", "=", "i.id")
      .$if(hidden.length > 0, (q) => q.where((w) => w.or([w("c.author_id", "is", null), w("c.author_id", "not in", hidden)]))).as("comments"),
  ]).$if(hidden.length > 0, (q) => q.where((w) => w.or([w("i.author_id", "is", null), w("i.author_id", "not in", hidden)])));
}

const authorsOf = (rows: readonly { author_id: string | null }[]) => [...new Set(rows.flatMap((r) => (r.author_id ? [r.author_id] : [])))];
/** An erased author's entry goes without a name. */
const nameOf = (people: Map<string, { name: string }>, id: string | null) => (id ? (people.get(id)?.name ?? UNNAMED) : "");

async function toIdeas(kdb: Kdb, viewer: Viewer, rows: IdeaRow[]): Promise<Idea[]> {
  const people = await peopleOf(kdb, authorsOf(rows));
  return rows.map((r) => ({
    id: r.id,
    title: r.title,
    text: r.text,
    status: r.status as IdeaStatus,
    likes: Number(r.likes),
    liked: !!Number(r.liked),
    name: nameOf(people, r.author_id),
    isOwn: r.author_id === viewer.id,
    createdAt: new Date(r.created_at).toISOString(),
    comments: Number(r.comments),
    canDelete: r.author_id === viewer.id || viewer.moderator,
  }));
}

const hiddenOf = async (kdb: Kdb, viewer: Viewer) => [...(await blockedIds(kdb, viewer.id))];

/** The board, newest first; ideas of people blocked either way are left out. */
export async function listIdeas(kdb: Kdb, viewer: Viewer): Promise<Idea[]> {
  const rows: IdeaRow[] = await ideasQuery(kdb, viewer.id, await hiddenOf(kdb, viewer)).orderBy("i.created_at", "desc").orderBy("i.id").limit(LIST_MAX).execute();
  return toIdeas(kdb, viewer, rows);
}

/** One idea with its comments, oldest first. */
export async function ideaWithThread(kdb: Kdb, viewer: Viewer, rawId: string): Promise<Idea> {
  const id = needId(rawId);
  const hidden = await hiddenOf(kdb, viewer);
  const row: IdeaRow | undefined = await ideasQuery(kdb, viewer.id, hidden).where("i.id", "=", id).executeTakeFirst();
  if (!row) throw new ApiError(404, TEXTS.gone, "NOT_FOUND");
  const rows = await kdb.selectFrom("idea_comments as c").leftJoin("accounts as a", "a.id", "c.author_id")
    .select(["c.id", "c.author_id", "c.text", "c.created_at", "a.role"]).where("c.idea_id", "=", id)
    .$if(hidden.length > 0, (q) => q.where((w) => w.or([w("c.author_id", "is", null), w("c.author_id", "not in", hidden)])))
    .orderBy("c.created_at").orderBy("c.id").limit(THREAD_MAX).execute();
  const people = await peopleOf(kdb, authorsOf(rows));
  const thread: IdeaComment[] = rows.map((r) => ({
    id: r.id,
    name: nameOf(people, r.author_id),
    isOwn: r.author_id === viewer.id,
    role: r.role ?? "student",
    createdAt: new Date(r.created_at).toISOString(),
    canDelete: r.author_id === viewer.id || viewer.moderator,
    text: r.text,
  }));
  return { ...(await toIdeas(kdb, viewer, [row]))[0], thread };
}

async function needWithinHour(kdb: Kdb, table: "ideas" | "idea_comments", authorId: string, max: number, now: Date): Promise<void> {
  const hour = new Date(now.getTime() - 3_600_000).toISOString();
  const row = await kdb.selectFrom(table).select((eb) => eb.fn.countAll().as("n")).where("author_id", "=", authorId).where("created_at", ">", hour).executeTakeFirst();
  if (Number(row?.n ?? 0) >= max) throw new ApiError(429, TEXTS.tooMany, "TOO_MANY");
}

/** Posts an idea; false when it repeats the author's own idea with this id and content. */
export async function postIdea(kdb: Kdb, viewer: Viewer, input: { id: string; title: string; text: string }, now: Date): Promise<boolean> {
  const id = needId(input.id);
  const { title, text } = checkIdea(input.title, input.text);
  return inTransaction(kdb, async (trx) => {
    // Null while the id is free; else whether the send repeats one's own idea (another use is refused).
    const repeat = async () => {
      const had = await trx.selectFrom("ideas").select(["author_id", "title", "text"]).where("id", "=", id).executeTakeFirst();
      if (!had) return null;
      if (had.author_id === viewer.id && had.title === title && had.text === text) return false;
      throw new ApiError(409, TEXTS.taken, "TAKEN");
    };
    const before = await repeat();
    if (before !== null) return before;
    await needWithinHour(trx, "ideas", viewer.id, IDEAS_HOURLY, now);
    const added = changed(await trx.insertInto("ideas").values({ id, author_id: viewer.id, title, text, created_at: now.toISOString() })
      .onConflict((oc) => oc.column("id").doNothing()).executeTakeFirst());
    // The id's key decides between two sends at once.
    return added ? true : (await repeat()) ?? true;
  });
}

/** An idea the viewer may see; `blocked` is the viewer's `blockedIds`, read before the transaction. */
async function visibleIdea(kdb: Kdb, blocked: ReadonlySet<string>, id: string): Promise<{ author_id: string | null; status: string }> {
  const row = await kdb.selectFrom("ideas").select(["author_id", "status"]).where("id", "=", id).executeTakeFirst();
  if (!row || (row.author_id && blocked.has(row.author_id))) throw new ApiError(404, TEXTS.gone, "NOT_FOUND");
  return row;
}

/** Deletes an idea with its comments and likes: its author, or a moderator (written to the history). */
export async function deleteIdea(kdb: Kdb, viewer: Viewer, rawId: string, now: Date): Promise<void> {
  const id = needId(rawId);
  const blocked = await blockedIds(kdb, viewer.id);
  await inTransaction(kdb, async (trx) => {
    const row = await visibleIdea(trx, blocked, id);
    const own = row.author_id === viewer.id;
    if (!own && !viewer.moderator) throw new ApiError(403, TEXTS.noRights, "FORBIDDEN");
    await trx.deleteFrom("ideas").where("id", "=", id).execute();
    if (!own) await audit(trx, { actorId: viewer.id, action: "idea.delete", targetId: row.author_id, detail: { idea: id } }, now);
  });
}

/** Likes or takes the like back; a learner's like counts once however often it is sent. */
export async function likeIdea(kdb: Kdb, viewer: Viewer, rawId: string, like: boolean, now: Date): Promise<{ likes: number; liked: boolean }> {
  const id = needId(rawId);
  const blocked = await blockedIds(kdb, viewer.id);
  return inTransaction(kdb, async (trx) => {
    await visibleIdea(trx, blocked, id);
    if (like) {
      await trx.insertInto("idea_likes").values({ idea_id: id, account_id: viewer.id, created_at: now.toISOString() })
        .onConflict((oc) => oc.doNothing()).execute();
    } else await trx.deleteFrom("idea_likes").where("idea_id", "=", id).where("account_id", "=", viewer.id).execute();
    const row = await trx.selectFrom("idea_likes").select((eb) => eb.fn.countAll().as("n")).where("idea_id", "=", id).executeTakeFirst();
    return { likes: Number(row?.n ?? 0), liked: like };
  });
}

/** Adds a comment; false when it repeats the author's own comment with this id and content. */
export async function addIdeaComment(kdb: Kdb, viewer: Viewer, input: { id: string; commentId: string; text: string }, now: Date): Promise<boolean> {
  const ideaId = needId(input.id);
  const commentId = needId(input.commentId);
  const text = checkComment(input.text);
  const blocked = await blockedIds(kdb, viewer.id);
  return inTransaction(kdb, async (trx) => {
    await visibleIdea(trx, blocked, ideaId);
    const repeat = async () => {
      const had = await trx.selectFrom("idea_comments").select(["idea_id", "author_id", "text"]).where("id", "=", commentId).executeTakeFirst();
      if (!had) return null;
      if (had.author_id === viewer.id && had.idea_id === ideaId && had.text === text) return false;
      throw new ApiError(409, TEXTS.taken, "TAKEN");
    };
    const before = await repeat();
    if (before !== null) return before;
    const size = await trx.selectFrom("idea_comments").select((eb) => eb.fn.countAll().as("n")).where("idea_id", "=", ideaId).executeTakeFirst();
    if (Number(size?.n ?? 0) >= THREAD_MAX) throw new ApiError(409, TEXTS.tooMany, "THREAD_FULL");
    await needWithinHour(trx, "idea_comments", viewer.id, COMMENTS_HOURLY, now);
    const added = changed(await trx.insertInto("idea_comments").values({ id: commentId, idea_id: ideaId, author_id: viewer.id, text, created_at: now.toISOString() })
      .onConflict((oc) => oc.column("id").doNothing()).executeTakeFirst());
    return added ? true : (await repeat()) ?? true;
  });
}

/** Deletes a comment: its writer, or a moderator (written to the history). */
export async function deleteIdeaComment(kdb: Kdb, viewer: Viewer, rawIdea: string, rawComment: string, now: Date): Promise<void> {
  const ideaId = needId(rawIdea);
  const commentId = needId(rawComment);
  await inTransaction(kdb, async (trx) => {
    const row = await trx.selectFrom("idea_comments").select("author_id").where("id", "=", commentId).where("idea_id", "=", ideaId).executeTakeFirst();
    if (!row) throw new ApiError(404, TEXTS.commentGone, "NOT_FOUND");
    const own = row.author_id === viewer.id;
    if (!own && !viewer.moderator) throw new ApiError(403, TEXTS.noRights, "FORBIDDEN");
    await trx.deleteFrom("idea_comments").where("id", "=", commentId).execute();
    if (!own) await audit(trx, { actorId: viewer.id, action: "idea.comment.delete", targetId: row.author_id, detail: { idea: ideaId, comment: commentId } }, now);
  });
}

/** Moves an idea to a status; moderators only, written to the history. */
export async function setIdeaStatus(kdb: Kdb, viewer: Viewer, rawId: string, status: string, now: Date): Promise<void> {
  if (!viewer.moderator) throw new ApiError(403, TEXTS.noRights, "FORBIDDEN");
  const id = needId(rawId);
  if (!(IDEA_STATUSES as readonly string[]).includes(status)) throw new ApiError(400, TEXTS.status, "BAD_STATUS");
  await inTransaction(kdb, async (trx) => {
    const row = await trx.selectFrom("ideas").select("status").where("id", "=", id).executeTakeFirst();
    if (!row) throw new ApiError(404, TEXTS.gone, "NOT_FOUND");
    if (row.status === status) return;
    // Guarded by the status read, so that of two moves at once only one is written to the history.
    if (!changed(await trx.updateTable("ideas").set({ status }).where("id", "=", id).where("status", "=", row.status).executeTakeFirst())) return;
    await audit(trx, { actorId: viewer.id, action: "idea.status", targetId: id, detail: { from: row.status, to: status } }, now);
  });
}

/** The board's achievement facts: ideas proposed, other learners' ideas liked, and whether the learner commented an idea. */
export async function ideaFacts(kdb: Kdb, accountId: string): Promise<{ ideas: number; likes: number; ideaComments: boolean }> {
  const ideas = await kdb.selectFrom("ideas").select((eb) => eb.fn.countAll().as("n")).where("author_id", "=", accountId).executeTakeFirst();
  const likes = await kdb.selectFrom("idea_likes as l").innerJoin("ideas as i", "i.id", "l.idea_id").select((eb) => eb.fn.countAll().as("n"))
    .where("l.account_id", "=", accountId).where("i.author_id", "<>", accountId).executeTakeFirst();
  const commented = await kdb.selectFrom("idea_comments").select("id").where("author_id", "=", accountId).limit(1).executeTakeFirst();
  return { ideas: Number(ideas?.n ?? 0), likes: Number(likes?.n ?? 0), ideaComments: !!commented };
}
