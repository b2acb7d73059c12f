// The course store: the course's entries in SQLite, seeded from the content files and
// merged on upgrade without losing what the admin panel edited.
import { createHash } from "node:crypto";
import type { DB } from "../db/index.ts";
import type { Course } from "../../web/types/course.ts";
import { KIND_FIELD, type CourseKind, type SeedEntries } from "./content-files.ts";

export interface SeedReport {
  inserted: number;
  updated: number;
  removed: number;
  kept: number;
}

const revisions = new WeakMap<DB, number>();

/** Counts the changes of a database's course, for what is built from it and kept. */
export function courseRevision(db: DB): number {
  return revisions.get(db) ?? 0;
}

function bump(db: DB): void {
  revisions.set(db, courseRevision(db) + 1);
}

const hashOf = (json: string) => createHash("sha256").update(json).digest("hex");

/** Brings the store up to the seed: new entries in, unedited ones updated, dropped ones out. */
export function applySeed(db: DB, seed: SeedEntries): SeedReport {
  const report: SeedReport = { inserted: 0, updated: 0, removed: 0, kept: 0 };
  const find = db.prepare("SELECT pos, seed_hash AS hash, edited FROM course_entries WHERE kind = ? AND id = ?");
  const insert = db.prepare("INSERT INTO course_entries (kind, id, pos, data, seed_hash) VALUES (?, ?, ?, ?, ?)");
  const update = db.prepare("UPDATE course_entries SET pos = ?, data = ?, seed_hash = ? WHERE kind = ? AND id = ?");
  const seeded = db.prepare("SELECT id FROM course_entries WHERE kind = ? AND seed_hash IS NOT NULL AND edited = 0");
  const remove = db.prepare("DELETE FROM course_entries WHERE kind = ? AND id = ?");
  db.transaction(() => {
    for (const [kind, entries] of Object.entries(seed) as [CourseKind, { id: string }[]][]) {
      const ids = new Set<string>();
      entries.forEach((entry, pos) => {
        if (ids.has(entry.id)) throw new Error(`${kind} "${entry.id}" appears twice in the seed`);
        ids.add(entry.id);
        const json = JSON.stringify(entry);
        const hash = hashOf(json);
        const row = find.get(kind, entry.id) as { pos: number; hash: string | null; edited: number } | undefined;
        if (!row) {
          insert.run(kind, entry.id, pos, json, hash);
          report.inserted++;
        } else if (row.edited) {
          report.kept++;
        } else if (row.hash !== hash || row.pos !== pos) {
          update.run(pos, json, hash, kind, entry.id);
          report.updated++;
        }
      });
      for (const id of seeded.pluck().all(kind) as string[]) {
        if (!ids.has(id)) {
          remove.run(kind, id);
          report.removed++;
        }
      }
    }
  })();
  bump(db);
  return report;
}

export class CourseStore {
  private cached: string | null = null;

  constructor(private readonly db: DB) {}

  /** Counts the store's changes, for what is built from it and kept. */
  revision(): number {
    return courseRevision(this.db);
  }

  course(): Course {
    const course: Course = { units: [], words: [], grammar: [], categories: [], wordTypes: [], professions: [] };
    const rows = this.db.prepare("SELECT kind, data FROM course_entries ORDER BY kind, pos, id").all() as { kind: CourseKind; data: string }[];
    for (const row of rows) {
      const entry = JSON.parse(row.data);
      // Entries hidden in the admin panel stay in the store, out of the learners' course.
      if (entry.hidden === true && (row.kind === "word" || row.kind === "grammar")) continue;
      (course[KIND_FIELD[row.kind]] as unknown[]).push(entry);
    }
    return course;
  }

  announcement(): string {
    const row = this.db.prepare("SELECT value FROM site_settings WHERE key = 'announcement'").pluck().get() as string | undefined;
    return row ?? "";
  }

  /** The course answer as JSON text, built once per change of the store. */
  answerJson(): string {
    this.cached ??= JSON.stringify({ course: this.course(), announcement: this.announcement() });
    return this.cached;
  }

  /** Drops the cached answer; every writer of the store calls this. */
  changed(): void {
    this.cached = null;
    bump(this.db);
  }
}
