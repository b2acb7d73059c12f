// The what's-new updates as readers get them: each in the reader's language (its translation,
// else the English one, else the Ukrainian text), newest first, with the account's unread marks.
import type { DB } from "../db/index.ts";

export interface NewsVersion { title: string; text: string; story: string }
export interface NewsPost {
  id: string; title: string; text: string; story: string; date?: string; createdAt: string; version: string; unread: boolean;
  uk?: NewsVersion; tr?: Record<string, NewsVersion>;
}
export interface NewsAnswer { posts: NewsPost[]; moderator: boolean; langs: string[]; unread: number }

/** Languages besides Ukrainian in which updates are written. */
export const NEWS_LANGS = ["en", "ru"] as const;

interface PostRow { seq: number; id: string; title: string; text: string; story: string; tr: string; date: string | null; version: string; created_at: string }

function readTr(raw: string): Record<string, NewsVersion> {
  try {
    const value = JSON.parse(raw) as unknown;
    if (!value || typeof value !== "object" || Array.isArray(value)) return {};
    const out: Record<string, NewsVersion> = {};
    for (const [lang, v] of Object.entries(value as Record<string, Partial<NewsVersion>>)) {
      if (v && typeof v === "object") out[lang] = { title: String(v.title ?? ""), text: String(v.text ?? ""), story: String(v.story ?? "") };
    }
    return out;
  } catch {
    return {};
  }
}

/**
 * The version a reader of `lang` sees: that language's translation where it has a title and a
 * text, else the English one likewise, else the Ukrainian text. The story follows its version.
 */
export function versionFor(uk: NewsVersion, tr: Record<string, NewsVersion>, lang: string): NewsVersion {
  if (lang === "uk") return uk;
  for (const code of [lang, "en"]) {
    const v = tr[code];
    if (v && v.title.trim() && v.text.trim()) return v;
  }
  return uk;
}

const seenSeq = (db: DB, accountId: string | undefined): number =>
  accountId ? ((db.prepare("SELECT seq FROM news_seen WHERE account_id = ?").pluck().get(accountId) as number | undefined) ?? 0) : 0;

/** Updates an account has not seen yet; a visitor without an account has none waiting. */
export function unreadCount(db: DB, accountId: string | undefined): number {
  if (!accountId) return 0;
  return db.prepare("SELECT COUNT(*) FROM news_posts WHERE seq > ?").pluck().get(seenSeq(db, accountId)) as number;
}

export function newsAnswer(db: DB, viewer: { accountId?: string; moderator: boolean }, lang: string): NewsAnswer {
  const seen = viewer.accountId ? seenSeq(db, viewer.accountId) : Number.MAX_SAFE_INTEGER;
  const rows = db.prepare("SELECT * FROM news_posts ORDER BY COALESCE(date, substr(created_at, 1, 10)) DESC, seq DESC").all() as PostRow[];
  const posts = rows.map((r): NewsPost => {
    const uk = { title: r.title, text: r.text, story: r.story };
    const tr = readTr(r.tr);
    const shown = versionFor(uk, tr, lang);
    return {
      id: r.id, title: shown.title, text: shown.text, story: shown.story, ...(r.date ? { date: r.date } : {}),
      createdAt: r.created_at, version: r.version, unread: r.seq > seen,
      // Only the editor reads the versions, so only moderators get them.
      ...(viewer.moderator ? { uk, tr } : {}),
    };
  });
  return { posts, moderator: viewer.moderator, langs: [...NEWS_LANGS], unread: posts.filter((p) => p.unread).length };
}

/** Marks every update stored now as seen by the account; never moves the mark back. */
export function markSeen(db: DB, accountId: string): void {
  db.prepare(`INSERT INTO news_seen (account_id, seq) SELECT ?, COALESCE(MAX(seq), 0) FROM news_posts WHERE true
    ON CONFLICT (account_id) DO UPDATE SET seq = MAX(seq, excluded.seq)`).run(accountId);
}
