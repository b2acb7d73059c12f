// What every route plugin is handed: the settings, the database and the shared stores.
import type { Database } from "./db/database.ts";
import type { Kdb } from "./db/queries.ts";
import type { CourseStore } from "./course/store.ts";
import type { Settings } from "./settings.ts";
import type { SaveThread } from "./accounts/save-thread.ts";

export interface AppContext {
  settings: Settings;
  database: Database;
  /** The query layer on the same database. */
  kdb: Kdb;
  course: CourseStore;
  /** The thread progress saves commit on, for a SQLite file or PostgreSQL. */
  saves?: SaveThread;
  /** The clock, injectable so that time rules are tested deterministically. */
  now: () => Date;
}
