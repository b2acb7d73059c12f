// The editable content: the course's words and grammar topics with the announcement, as one
// document with a revision. A publish names the revision it was made from; entries are
// merged by id, so fields the editor does not send are kept.
import type { DB } from "../db/index.ts";
import type { CourseWord, GrammarTopic } from "../../web/types/course.ts";
import { ApiError } from "../lib/errors.ts";

export interface ContentSnapshot {
  revision: number;
  announcement: string;
  course: { words: CourseWord[]; grammar: GrammarTopic[] };
}

export interface ContentSave {
  revision: number;
  announcement: string;
  words: Record<string, unknown>[];
  grammar: Record<string, unknown>[];
}

export const STALE_TEXT = "Матеріали вже змінив хтось інший. Онови панель і повтори зміну.";
const NOT_FOUND_TEXT = "Такого матеріалу немає.";

const KINDS = { words: "word", grammar: "grammar" } as const;

function setting(db: DB, key: string): string | undefined {
  return db.prepare("SELECT value FROM site_settings WHERE key = ?").pluck().get(key) as string | undefined;
}

function putSetting(db: DB, key: string, value: string): void {
  db.prepare("INSERT INTO site_settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value").run(key, value);
}

export function contentRevision(db: DB): number {
  return Number(setting(db, "content_revision") ?? 0);
}

function entries<T>(db: DB, kind: string): T[] {
  return (db.prepare("SELECT data FROM course_entries WHERE kind = ? ORDER BY pos, id").pluck().all(kind) as string[]).map((d) => JSON.parse(d));
}

export function snapshot(db: DB): ContentSnapshot {
  return {
    revision: contentRevision(db),
    announcement: setting(db, "announcement") ?? "",
    course: { words: entries(db, "word"), grammar: entries(db, "grammar") },
  };
}

function stale(db: DB): ApiError & { current?: ContentSnapshot } {
  const err = new ApiError(409, STALE_TEXT, "STALE") as ApiError & { current?: ContentSnapshot };
  err.current = snapshot(db);
  return err;
}

/** Merges one saved entry over the stored one: what the editor sent wins, the rest stays. */
export function mergeEntry(stored: Record<string, unknown> | undefined, sent: Record<string, unknown>): Record<string, unknown> {
  return { ...(stored ?? {}), ...sent };
}

function takeRevision(db: DB, revision: number): number {
  if (revision !== contentRevision(db)) throw stale(db);
  const next = revision + 1;
  putSetting(db, "content_revision", String(next));
  return next;
}

/** Publishes the whole content made from `revision`; gives the new revision. */
export function publish(db: DB, save: ContentSave): number {
  const find = db.prepare("SELECT data FROM course_entries WHERE kind = ? AND id = ?").pluck();
  const update = db.prepare("UPDATE course_entries SET data = ?, edited = 1 WHERE kind = ? AND id = ?");
  const insert = db.prepare(`INSERT INTO course_entries (kind, id, pos, data, seed_hash, edited)
    VALUES (?, ?, (SELECT COALESCE(MAX(pos), -1) + 1 FROM course_entries WHERE kind = ?), ?, NULL, 1)`);
  return db.transaction(() => {
    const next = takeRevision(db, save.revision);
    putSetting(db, "announcement", save.announcement);
    for (const [list, kind] of [[save.words, KINDS.words], [save.grammar, KINDS.grammar]] as const) {
      for (const sent of list) {
        const id = String(sent.id);
        const stored = find.get(kind, id) as string | undefined;
        const merged = JSON.stringify(mergeEntry(stored ? JSON.parse(stored) : undefined, sent));
        if (stored === merged) continue;
        if (stored) update.run(merged, kind, id);
        else insert.run(kind, id, kind, merged);
      }
    }
    return next;
  })();
}

export function removeEntry(db: DB, kind: keyof typeof KINDS, id: string, revision: number): number {
  return db.transaction(() => {
    const next = takeRevision(db, revision);
    const gone = db.prepare("DELETE FROM course_entries WHERE kind = ? AND id = ?").run(KINDS[kind], id);
    if (!gone.changes) throw new ApiError(404, NOT_FOUND_TEXT, "NOT_FOUND");
    return next;
  })();
}
