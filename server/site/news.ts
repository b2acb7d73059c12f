// The site's updates: the list each reader gets in their language, the unread count, and the
// moderators' writing, editing, deleting and publishing of the AI assistant's drafts. Ids are
// UUIDs: a new update's is made by the page, so a repeated publish is recognised.
import type { DB } from "../db/index.ts";
import { inTransaction, type Kdb } from "../db/queries.ts";
import { statement } from "../db/statements.ts";
import { ApiError } from "../lib/errors.ts";
import { audit } from "../admin/audit.ts";
import { UUID } from "../community/messages.ts";
import {
  NEWS_LANGS, NEWS_STORY_MAX, NEWS_TEXT_MAX, NEWS_TITLE_MAX, NEWS_VERSION_MAX,
  type NewsAnswer, type NewsDraft, type NewsPost, type NewsSave, type NewsVersion,
} from "../../web/types/news.ts";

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

export interface CheckedSave { id: string; uk: NewsVersion; tr: Record<string, NewsVersion>; day: string; version: string }

/** Trims and checks a save body: a Ukrainian title of 3 characters or more and a text; known languages only. */
export function checkSave(body: NewsSave): CheckedSave {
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

const seenAt = (db: DB, accountId: string) =>
  (statement(db, "SELECT seen_at FROM news_seen WHERE account_id = ?").pluck().get(accountId) as string | undefined) ?? "";

/** Updates created after the account last marked them seen. */
export function unreadCount(db: DB, accountId: string): number {
  return statement(db, "SELECT count(*) FROM news_posts WHERE deleted = 0 AND created_at > ?").pluck().get(seenAt(db, accountId)) as number;
}

export function markSeen(db: DB, accountId: string, now: Date): void {
  statement(db, `INSERT INTO news_seen (account_id, seen_at) VALUES (?, ?)
    ON CONFLICT (account_id) DO UPDATE SET seen_at = max(seen_at, excluded.seen_at)`).run(accountId, now.toISOString());
}

/** The news answer: newest first by day (creation where none), with the editor's fields for moderators. */
export function newsAnswer(db: DB, reader: { id?: string; moderator: boolean }, lang: string): NewsAnswer {
  // A visitor without an account has nothing unread.
  const seen = reader.id ? seenAt(db, reader.id) : "\uffff";
  const rows = statement(db, `SELECT id, uk, tr, day, version, created_at FROM news_posts WHERE deleted = 0
    ORDER BY coalesce(nullif(day, ''), substr(created_at, 1, 10)) DESC, created_at DESC LIMIT ${NEWS_LIST_MAX}`).all() as PostRow[];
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
  if (reader.moderator) answer.drafts = waitingDrafts(db);
  return answer;
}

export function waitingDrafts(db: DB): NewsDraft[] {
  const rows = statement(db, "SELECT id, versions, day, version FROM news_drafts WHERE state = 'waiting' ORDER BY created_at DESC").all() as
    { id: string; versions: string; day: string; version: string }[];
  return rows.map((r) => ({
    ...parse<Record<string, NewsVersion>>(r.versions, {}),
    uk: parse<Record<string, NewsVersion>>(r.versions, {}).uk ?? EMPTY,
    id: r.id,
    ...(r.day ? { date: r.day } : {}),
    ...(r.version ? { version: r.version } : {}),
  }));
}

/** Stores a draft of the AI assistant, waiting for a moderator. */
export function addDraft(db: DB, d: { id: string; versions: Record<string, NewsVersion>; day?: string; version?: string }, now: Date): void {
  if (!d.versions.uk) throw new ApiError(400, TEXTS.title, "NO_TEXT");
  statement(db, "INSERT INTO news_drafts (id, versions, day, version, created_at) VALUES (?, ?, ?, ?, ?)")
    .run(needNewsId(d.id), JSON.stringify(d.versions), d.day ?? "", d.version ?? "", now.toISOString());
}

/**
 * Publishes a new update, or a waiting draft under its own id; false when the id is already
 * published (or was, and was deleted since), so a repeated send adds nothing.
 */
export async function publishPost(kdb: Kdb, db: DB, actorId: string, body: NewsSave, now: Date): Promise<boolean> {
  const s = checkSave(body);
  return inTransaction(kdb, async (trx) => {
    if (statement(db, "SELECT 1 FROM news_posts WHERE id = ?").get(s.id)) return false;
    const draft = statement(db, "SELECT state FROM news_drafts WHERE id = ?").pluck().get(s.id) as string | undefined;
    if (draft === "dismissed") throw new ApiError(409, TEXTS.dismissed, "DISMISSED");
    if (draft) statement(db, "UPDATE news_drafts SET state = 'published' WHERE id = ?").run(s.id);
    const at = now.toISOString();
    statement(db, "INSERT INTO news_posts (id, author_id, uk, tr, day, version, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)")
      .run(s.id, actorId, JSON.stringify(s.uk), JSON.stringify(s.tr), s.day, s.version, at, at);
    await audit(trx, { actorId, action: draft ? "news.publish-draft" : "news.publish", targetId: s.id, detail: { title: s.uk.title } }, now);
    return true;
  });
}

/** Replaces a published update's content; its place among the unread stays. */
export async function replacePost(kdb: Kdb, db: DB, actorId: string, body: NewsSave, now: Date): Promise<void> {
  const s = checkSave(body);
  await inTransaction(kdb, async (trx) => {
    const done = statement(db, "UPDATE news_posts SET uk = ?, tr = ?, day = ?, version = ?, updated_at = ? WHERE id = ? AND deleted = 0")
      .run(JSON.stringify(s.uk), JSON.stringify(s.tr), s.day, s.version, now.toISOString(), s.id);
    if (!done.changes) throw new ApiError(404, TEXTS.gone, "NOT_FOUND");
    await audit(trx, { actorId, action: "news.edit", targetId: s.id, detail: { title: s.uk.title } }, now);
  });
}

/** Deletes an update; its row stays without content so that its id is never published again. */
export async function deletePost(kdb: Kdb, db: DB, actorId: string, rawId: string, now: Date): Promise<void> {
  const id = needNewsId(rawId);
  await inTransaction(kdb, async (trx) => {
    const done = statement(db, "UPDATE news_posts SET deleted = 1, uk = '{}', tr = '{}', updated_at = ? WHERE id = ? AND deleted = 0").run(now.toISOString(), id);
    if (!done.changes) throw new ApiError(404, TEXTS.gone, "NOT_FOUND");
    await audit(trx, { actorId, action: "news.delete", targetId: id }, now);
  });
}

export async function dismissDraft(kdb: Kdb, db: DB, actorId: string, rawId: string, now: Date): Promise<void> {
  const id = needNewsId(rawId);
  await inTransaction(kdb, async (trx) => {
    const done = statement(db, "UPDATE news_drafts SET state = 'dismissed' WHERE id = ? AND state = 'waiting'").run(id);
    if (!done.changes) throw new ApiError(404, TEXTS.draftGone, "NOT_FOUND");
    await audit(trx, { actorId, action: "news.dismiss", targetId: id }, now);
  });
}
