// The course store: the course's entries in the database, seeded from the content files and
// merged on upgrade without losing what the admin panel edited.
import { createHash } from "node:crypto";
import { databaseKey, holdLock, inTransaction, prepared, sharedDatabase, type Kdb } from "../db/queries.ts";
import type { Course } from "../../common/types/course.ts";
import { splitCourse } from "../../common/course/course-parts.ts";
import { KIND_FIELD, type CourseKind, type SeedEntries } from "./content-files.ts";

export interface SeedReport {
  inserted: number;
  updated: number;
  removed: number;
  kept: number;
}

const revisions = new WeakMap<object, number>();

/** Counts the changes of a database's course, for what is built from it and kept. */
export function courseRevision(kdb: Kdb): number {
  return revisions.get(databaseKey(kdb)) ?? 0;
}

function bump(kdb: Kdb): void {
  revisions.set(databaseKey(kdb), courseRevision(kdb) + 1);
}

const hashOf = (json: string) => createHash("sha256").update(json).digest("hex");

/** Rows per insert of new entries: well under either database's limit of bound values. */
const INSERT_ROWS = 200;
/** Ids per delete of dropped entries. */
const DELETE_IDS = 500;

const updateEntry = prepared((kdb, kind: string, id: string, pos: number, data: string, hash: string) =>
  kdb.updateTable("course_entries").set({ pos, data, seed_hash: hash }).where("kind", "=", kind).where("id", "=", id));

const chunks = <T>(list: readonly T[], size: number): T[][] =>
  Array.from({ length: Math.ceil(list.length / size) }, (_, i) => list.slice(i * size, (i + 1) * size));

/** Brings the store up to the seed: new entries in, unedited ones updated, dropped ones out. */
export async function applySeed(kdb: Kdb, seed: SeedEntries): Promise<SeedReport> {
  const report: SeedReport = { inserted: 0, updated: 0, removed: 0, kept: 0 };
  const kinds = Object.entries(seed) as [CourseKind, { id: string }[]][];
  for (const [kind, entries] of kinds) {
    const ids = new Set<string>();
    for (const entry of entries) {
      if (ids.has(entry.id)) throw new Error(`${kind} "${entry.id}" appears twice in the seed`);
      ids.add(entry.id);
    }
  }
  await inTransaction(kdb, async (trx) => {
    // Server processes starting together seed one after another.
    await holdLock(trx, "course seed");
    // What the store holds, read once: most entries of an upgrade are unchanged.
    const rows = await trx.selectFrom("course_entries").select(["kind", "id", "pos", "seed_hash", "edited"]).execute();
    const held = new Map<string, Map<string, (typeof rows)[number]>>();
    for (const row of rows) {
      let ofKind = held.get(row.kind);
      if (!ofKind) held.set(row.kind, (ofKind = new Map()));
      ofKind.set(row.id, row);
    }
    for (const [kind, entries] of kinds) {
      const ofKind = held.get(kind) ?? new Map<string, (typeof rows)[number]>();
      const fresh: { kind: string; id: string; pos: number; data: string; seed_hash: string }[] = [];
      const ids = new Set<string>();
      for (const [pos, entry] of entries.entries()) {
        ids.add(entry.id);
        const data = JSON.stringify(entry);
        const hash = hashOf(data);
        const row = ofKind.get(entry.id);
        if (!row) {
          fresh.push({ kind, id: entry.id, pos, data, seed_hash: hash });
        } else if (row.edited) {
          report.kept++;
        } else if (row.seed_hash !== hash || row.pos !== pos) {
          await updateEntry(trx, kind, entry.id, pos, data, hash);
          report.updated++;
        }
      }
      for (const part of chunks(fresh, INSERT_ROWS)) await trx.insertInto("course_entries").values(part).execute();
      report.inserted += fresh.length;
      // Seeded entries the seed no longer names; entries made or edited in the admin panel stay.
      const dropped = [...ofKind.values()].filter((row) => row.seed_hash !== null && !row.edited && !ids.has(row.id)).map((row) => row.id);
      for (const part of chunks(dropped, DELETE_IDS)) await trx.deleteFrom("course_entries").where("kind", "=", kind).where("id", "in", part).execute();
      report.removed += dropped.length;
    }
  });
  bump(kdb);
  return report;
}

/** How long another process's course edit may go unseen by `recentRevision`. */
const RECENT_MS = 1000;

/** The admin panel's edits through any server process move this revision (see admin/content.ts). */
async function editedRevision(kdb: Kdb): Promise<string> {
  return (await kdb.selectFrom("site_settings").select("value").where("key", "=", "content_revision").executeTakeFirst())?.value ?? "0";
}

/** The course answer as the page asks for it: the first part and the detail (topics' and words' examples). */
export interface CourseParts {
  /** The whole answer, that both parts come from. */
  whole: string;
  first: string;
  detail: string;
}

export class CourseStore {
  private cached: { rev: string; json: Promise<string> } | null = null;
  private parts: CourseParts | null = null;

  constructor(private readonly kdb: Kdb) {}

  /**
   * Counts the store's changes, for what is built from it and kept. Where other connections
   * edit it too (other server processes, the saves' thread), their edits are read from the
   * database (through `kdb`, the caller's transaction if any), so that nothing kept outlives one.
   */
  async revision(kdb: Kdb = this.kdb): Promise<string> {
    const own = String(courseRevision(this.kdb));
    return sharedDatabase(this.kdb) ? `${own}:${await editedRevision(kdb)}` : own;
  }

  private edited: { at: number; value: string } | null = null;

  /**
   * The same, with other processes' edits as read at most `RECENT_MS` ago: for what may
   * follow an edit a moment late (which answers earn), and is asked on every save. Read
   * through `kdb`, the caller's transaction (a transaction waiting for a connection of the
   * pool that its like hold would wait for ever), and by each caller that finds it old, so
   * that no request waits on another's read.
   */
  async recentRevision(kdb: Kdb): Promise<string> {
    const own = String(courseRevision(this.kdb));
    if (!sharedDatabase(this.kdb)) return own;
    const now = Date.now();
    if (this.edited && now - this.edited.at <= RECENT_MS) return `${own}:${this.edited.value}`;
    const value = await editedRevision(kdb);
    if (!this.edited || this.edited.at < now) this.edited = { at: now, value };
    return `${own}:${value}`;
  }

  /** The learners' course; inside a transaction pass it, so that the read takes its turn there. */
  async course(kdb: Kdb = this.kdb): Promise<Course> {
    const course: Course = { units: [], words: [], grammar: [], categories: [], wordTypes: [], professions: [] };
    const rows = await kdb.selectFrom("course_entries").select(["kind", "data"]).orderBy("kind").orderBy("pos").orderBy("id").execute();
    for (const row of rows) {
      const kind = row.kind as CourseKind;
      const entry = JSON.parse(row.data);
      // Entries hidden in the admin panel stay in the store, out of the learners' course.
      if (entry.hidden === true && (kind === "word" || kind === "grammar")) continue;
      (course[KIND_FIELD[kind]] as unknown[]).push(entry);
    }
    return course;
  }

  async announcement(kdb: Kdb = this.kdb): Promise<string> {
    const row = await kdb.selectFrom("site_settings").select("value").where("key", "=", "announcement").executeTakeFirst();
    return row?.value ?? "";
  }

  /**
   * The course answer as JSON text, built once per change of the store: requests meanwhile
   * share the one being built, and one built over a change is not kept.
   */
  answerJson(): Promise<string> {
    // With one connection the revision is at hand: the answer kept is handed over without a wait.
    if (sharedDatabase(this.kdb)) return this.revision().then((rev) => this.answerAt(rev));
    return this.answerAt(String(courseRevision(this.kdb)));
  }

  /** The two parts of the answer, cut from the whole one once per change of it. */
  async answerParts(): Promise<CourseParts> {
    const whole = await this.answerJson();
    if (this.parts?.whole !== whole) {
      const { course, announcement } = JSON.parse(whole) as { course: Course; announcement: string };
      const { first, detail } = splitCourse(course);
      this.parts = { whole, first: JSON.stringify({ course: first, announcement }), detail: JSON.stringify(detail) };
    }
    return this.parts;
  }

  private answerAt(rev: string): Promise<string> {
    if (this.cached?.rev === rev) return this.cached.json;
    const entry = { rev, json: this.build() };
    this.cached = entry;
    // A failed build is tried again by the next request.
    void entry.json.catch(() => {
      if (this.cached === entry) this.cached = null;
    });
    return entry.json;
  }

  private async build(): Promise<string> {
    return JSON.stringify({ course: await this.course(), announcement: await this.announcement() });
  }

  /** Drops the cached answer; every writer of the store calls this. */
  changed(): void {
    this.cached = null;
    bump(this.kdb);
  }
}
