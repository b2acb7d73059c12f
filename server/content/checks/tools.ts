// What the main content check lends to the checks of the files beside the course.

type Obj = Record<string, unknown>;

/** What the main check lends: its error list, its text rules and its word rules. */
export interface CheckTools {
  add(where: string, message: string): void;
  /** Why a file could not be read as JSON; undefined for a read file. */
  unreadable(value: unknown): string | undefined;
  text(where: string, record: Obj, key: string, lang?: "de" | "uk"): string | undefined;
  word(where: string, word: Obj, expectedId: (word: Obj) => string | undefined): void;
}
