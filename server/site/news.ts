// The site's updates: the list each reader gets in their language, the unread count, and the
// moderators' writing, editing, deleting and publishing of the AI assistant's drafts. Ids are
// UUIDs: a new update's is made by the page, so a repeated publish is recognised.
import { sql } from "kysely";
import { changed, inTransaction, type Kdb } from "../db/queries.ts";
import { ApiError } from "../lib/errors.ts";
import { audit } from "../admin/audit.ts";
import { UUID } from "../community/messages.ts";
import {
  NEWS_LANGS, NEWS_STORY_MAX, NEWS_TEXT_MAX, NEWS_TITLE_MAX, NEWS_VERSION_MAX,
  type NewsAnswer, type NewsDraft, type NewsPost, type NewsSave, type NewsVersion,
} from "../../common/types/news.ts";

export const TEXTS = {
  badId: "Неправильний ідентифікатор оновлення.",
  title: "Заповни заголовок і текст українською.",
  long: `Задовгий текст: заголовок до ${NEWS_TITLE_MAX}, текст до ${NEWS_TEXT_MAX}, сторіс до ${NEWS_STORY_MAX} символів.`,
  date: "Дата оновлення — у форматі РРРР-ММ-ДД.",
  version: `Версія — до ${NEWS_VERSION_MAX} символів.`,
  gone: "Оновлення не знайдено.",
  draftGone: "Чернетку не знайдено.",
  dismissed: "Цю чернетку вже відхилено.",
};

/** The list sends at most this many updates. */
export const NEWS_LIST_MAX = 200;

const chars = (s: string) => [...s].length;
const EMPTY: NewsVersion = { title: "", text: "", story: "" };

export function needNewsId(id: string): string {
  if (!UUID.test(id)) throw new ApiError(400, TEXTS.badId, "BAD_ID");
  return id.toLowerCase();
}

/** A day as "YYYY-MM-DD" that is a real calendar day. */
export function isDay(day: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return false;
  const d = new Date(`${day}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === day;
}

function version(v: Partial<NewsVersion> | undefined): NewsVersion {
  const out = { title: (v?.title ?? "").trim(), text: (v?.text ?? "").trim(), story: (v?.story ?? "").trim() };
  if (chars(out.title) > NEWS_TITLE_MAX || chars(out.text) > NEWS_TEXT_MAX || chars(out.story) > NEWS_STORY_MAX) throw new ApiError(400, TEXTS.long, "TOO_LONG");
  return out;
}

/** A save as a request may send it: the story, date, version and translations may be left out. */
export type NewsSaveBody = Pick<NewsSave, "id" | "title" | "text"> & Partial<Pick<NewsSave, "story" | "date" | "version">>
  & { tr?: Partial<Record<string, Partial<NewsVersion>>> };

export interface CheckedSave { id: string; uk: NewsVersion; tr: Record<string, NewsVersion>; day: string; version: string }

/** Trims and checks a save body: a Ukrainian title of 3 characters or more and a text; known languages only. */
export function checkSave(body: NewsSaveBody): CheckedSave {
  const id = needNewsId(body.id);
  const uk = version(body);
  if (chars(uk.title) < 3 || !uk.text) throw new ApiError(400, TEXTS.title, "NO_TEXT");
  const tr: Record<string, NewsVersion> = {};
  for (const lang of NEWS_LANGS) if (body.tr?.[lang]) tr[lang] = version(body.tr[lang]);
  const day = (body.date ?? "").trim();
  if (day && !isDay(day)) throw new ApiError(400, TEXTS.date, "BAD_DATE");
  const ver = (body.version ?? "").trim();
  if (chars(ver) > NEWS_VERSION_MAX) throw new ApiError(400, TEXTS.version, "BAD_VERSION");
  return { id, uk, tr, day, version: ver };
}

/** The version a reader of this language gets: their own, else the English, else the Ukrainian. */
export function versionFor(lang: string, uk: NewsVersion, tr: Record<string, NewsVersion>): NewsVersion {
  if (lang === "uk") return uk;
  const full = (v: NewsVersion | undefined) => !!v?.title?.trim() && !!v.text?.trim();
  return full(tr[lang]) ? tr[lang] : full(tr.en) ? tr.en : uk;
}

interface PostRow { id: string; uk: string; tr: string; day: string; version: string; created_at: string }

const parse = <T>(json: string, fallback: T): T => {
  try {
    return JSON.parse(json) as T;
  } catch {
    return fallback;
  }
};

const seenAt = async (kdb: Kdb, accountId: string) =>
  (await kdb.selectFrom("news_seen").select("seen_at").where("account_id", "=", accountId).executeTakeFirst())?.seen_at ?? "";

/** Updates created after the account last marked them seen. */
export async function unreadCount(kdb: Kdb, accountId: string): Promise<number> {
  const seen = await seenAt(kdb, accountId);
  const row = await kdb.selectFrom("news_posts").select((eb) => eb.fn.countAll().as("n"))
    .where("deleted", "=", 0).where("created_at", ">", seen).executeTakeFirst();
  return Number(row?.n ?? 0);
}

export async function markSeen(kdb: Kdb, accountId: string, now: Date): Promise<void> {
  await kdb.insertInto("news_seen").values({ account_id: accountId, seen_at: now.toISOString() })
    .onConflict((oc) => oc.column("account_id").doUpdateSet((eb) => ({
      seen_at: eb.case().when("excluded.seen_at", ">", eb.ref("news_seen.seen_at")).then(eb.ref("excluded.seen_at")).else(eb.ref("news_seen.seen_at")).end(),
    })))
    .execute();
}

/** The news answer: newest first by day (creation where none), with the editor's fields for moderators. */
export async function newsAnswer(kdb: Kdb, reader: { id?: string; moderator: boolean }, lang: string): Promise<NewsAnswer> {
  // A visitor without an account has nothing unread.
  const seen = reader.id ? await seenAt(kdb, reader.id) : "\uffff";
  const rows: PostRow[] = await kdb.selectFrom("news_posts").select(["id", "uk", "tr", "day", "version", "created_at"]).where("deleted", "=", 0)
    .orderBy(sql`coalesce(nullif(day, ''), substr(created_at, 1, 10))`, "desc").orderBy("created_at", "desc").limit(NEWS_LIST_MAX).execute();
  let unread = 0;
  const posts: NewsPost[] = rows.map((r) => {
    const uk = parse<NewsVersion>(r.uk, EMPTY);
    const tr = parse<Record<string, NewsVersion>>(r.tr, {});
    const shown = versionFor(lang, uk, tr);
    const isUnread = r.created_at > seen;
    if (isUnread) unread++;
    return {
      id: r.id, title: shown.title, text: shown.text, story: shown.story,
      ...(r.day ? { date: r.day } : {}),
      createdAt: r.created_at,
      ...(r.version ? { version: r.version } : {}),
      unread: isUnread,
      ...(reader.moderator ? { uk, tr } : {}),
    };
  });
  const answer: NewsAnswer = { posts, moderator: reader.moderator, langs: [...NEWS_LANGS], unread };
  if (reader.moderator) answer.drafts = await waitingDrafts(kdb);
  return answer;
}

export async function waitingDrafts(kdb: Kdb): Promise<NewsDraft[]> {
  const rows = await kdb.selectFrom("news_drafts").select(["id", "versions", "day", "version"]).where("state", "=", "waiting")
    .orderBy("created_at", "desc").orderBy("id").execute();
  return rows.map((r) => ({
    ...parse<Record<string, NewsVersion>>(r.versions, {}),
    uk: parse<Record<string, NewsVersion>>(r.versions, {}).uk ?? EMPTY,
    id: r.id,
    ...(r.day ? { date: r.day } : {}),
    ...(r.version ? { version: r.version } : {}),
  }));
}

/**
 * Stores a draft of the outside AI assistant for the moderators, checked as a moderator's save
 * is. False when the id is already a draft or an update: a repeated send adds nothing.
 */
export async function addDraft(kdb: Kdb, body: NewsSaveBody, now: Date): Promise<boolean> {
  const s = checkSave(body);
  return inTransaction(kdb, async (trx) => {
    if (await trx.selectFrom("news_posts").select("id").where("id", "=", s.id).executeTakeFirst()) return false;
    return changed(await trx.insertInto("news_drafts")
      .values({ id: s.id, versions: JSON.stringify({ ...s.tr, uk: s.uk }), day: s.day, version: s.version, created_at: now.toISOString() })
      .onConflict((oc) => oc.column("id").doNothing()).executeTakeFirst()) === 1;
  });
}

/**
 * Publishes a new update, or a waiting draft under its own id; false when the id is already
 * published (or was, and was deleted since), so a repeated send adds nothing.
 */
export async function publishPost(kdb: Kdb, actorId: string, body: NewsSaveBody, now: Date): Promise<boolean> {
  const s = checkSave(body);
  return inTransaction(kdb, async (trx) => {
    const at = now.toISOString();
    // The post's id is its key: of two publishes at once only one adds it.
    const added = changed(await trx.insertInto("news_posts")
      .values({ id: s.id, author_id: actorId, uk: JSON.stringify(s.uk), tr: JSON.stringify(s.tr), day: s.day, version: s.version, created_at: at, updated_at: at })
      .onConflict((oc) => oc.column("id").doNothing()).executeTakeFirst());
    if (!added) return false;
    const draft = (await trx.selectFrom("news_drafts").select("state").where("id", "=", s.id).executeTakeFirst())?.state;
    if (draft === "dismissed") throw new ApiError(409, TEXTS.dismissed, "DISMISSED");
    if (draft) await trx.updateTable("news_drafts").set({ state: "published" }).where("id", "=", s.id).execute();
    await audit(trx, { actorId, action: draft ? "news.publish-draft" : "news.publish", targetId: s.id, detail: { title: s.uk.title } }, now);
    return true;
  });
}

/** Replaces a published update's content; its place among the unread stays. */
export async function replacePost(kdb: Kdb, actorId: string, body: NewsSaveBody, now: Date): Promise<void> {
  const s = checkSave(body);
  await inTransaction(kdb, async (trx) => {
    const done = await trx.updateTable("news_posts")
      .set({ uk: JSON.stringify(s.uk), tr: JSON.stringify(s.tr), day: s.day, version: s.version, updated_at: now.toISOString() })
      .where("id", "=", s.id).where("deleted", "=", 0).executeTakeFirst();
    if (!changed(done)) throw new ApiError(404, TEXTS.gone, "NOT_FOUND");
    await audit(trx, { actorId, action: "news.edit", targetId: s.id, detail: { title: s.uk.title } }, now);
  });
}

/** Deletes an update; its row stays without content so that its id is never published again. */
export async function deletePost(kdb: Kdb, actorId: string, rawId: string, now: Date): Promise<void> {
  const id = needNewsId(rawId);
  await inTransaction(kdb, async (trx) => {
    const done = await trx.updateTable("news_posts").set({ deleted: 1, uk: "{}", tr: "{}", updated_at: now.toISOString() })
      .where("id", "=", id).where("deleted", "=", 0).executeTakeFirst();
    if (!changed(done)) throw new ApiError(404, TEXTS.gone, "NOT_FOUND");
    await audit(trx, { actorId, action: "news.delete", targetId: id }, now);
  });
}

export async function dismissDraft(kdb: Kdb, actorId: string, rawId: string, now: Date): Promise<void> {
  const id = needNewsId(rawId);
  await inTransaction(kdb, async (trx) => {
    const done = await trx.updateTable("news_drafts").set({ state: "dismissed" }).where("id", "=", id).where("state", "=", "waiting").executeTakeFirst();
    if (!changed(done)) throw new ApiError(404, TEXTS.draftGone, "NOT_FOUND");
    await audit(trx, { actorId, action: "news.dismiss", targetId: id }, now);
  });
}
