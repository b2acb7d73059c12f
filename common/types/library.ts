// The course library's records, as the server keeps them and the pages read and write them.

export type LibraryLevel = "" | "A1" | "A2" | "B1" | "B2" | "C1" | "C2";
export type LibraryVisibility = "public" | "private";
/**
 * These nine names repeat the `type` tags of `LibraryBlock`. Neither is derived from the other, so
 * a new kind of block has to be entered in both places.
 */
export type BlockKind = "goals" | "text" | "words" | "examples" | "dialogue" | "grammar" | "tip" | "image" | "tasks";
export type TaskKind = "choice" | "input" | "order";

export interface LibraryAuthor {
  name: string;
  handle: string;
  teacher: boolean;
}

export interface LibraryWord {
  de: string;
  pl: string;
  tr: string;
  ex: string;
  exTr: string;
  img: string;
}

export interface LibraryExample {
  de: string;
  tr: string;
  word?: { de: string; tr: string };
}

export interface LibraryDialogueLine {
  who: string;
  de: string;
  tr: string;
}

export interface LibraryTask {
  type: TaskKind;
  text: string;
  /**
   * One text for all three task kinds, "order" included; the engine's `Question.answer` may be a
   * list, so the two aren't interchangeable.
   */
  answer: string;
  explanation: string;
  options?: string[];
}

export interface GrammarFields {
  rule: string;
  formula: string;
  steps: string[];
  pitfall: string;
  examples: LibraryExample[];
}

/**
 * Checking `type` narrows a block to its own fields: after "dialogue" the compiler allows `lines`,
 * after "tasks" it allows `tasks`. The title is required everywhere except in "goals", so shared
 * heading code must cope with its absence.
 */
export type LibraryBlock =
  | { type: "goals"; title?: string; items: string[] }
  | { type: "text"; title: string; text: string }
  | { type: "words"; title: string; words: LibraryWord[] }
  | { type: "examples"; title: string; items: LibraryExample[] }
  | { type: "dialogue"; title: string; lines: LibraryDialogueLine[] }
  | ({ type: "grammar"; title: string } & GrammarFields)
  | { type: "tip"; title: string; text: string }
  | { type: "image"; title: string; image: string; caption: string }
  | { type: "tasks"; title: string; tasks: LibraryTask[] };

export interface LibraryLesson {
  id: string;
  title: string;
  /**
   * Optional because of the older shape below, so a reader must be ready for a lesson with blocks,
   * with the flat fields, or with neither.
   */
  blocks?: LibraryBlock[];
  // A lesson saved before lessons had blocks.
  goals?: string[];
  text?: string;
  words?: LibraryWord[];
  examples?: LibraryExample[];
  /**
   * Any of the five fields may be missing here, whereas a "grammar" block requires them all;
   * converting one to the other means filling the gaps, for example with an empty `steps` list.
   */
  grammar?: Partial<GrammarFields> & { title?: string };
  tasks?: LibraryTask[];
}

/** The head fields of a course, in the catalogue's lists as in the course itself. */
export interface LibraryCourseHead {
  id: string;
  title: string;
  about: string;
  level: LibraryLevel;
  cover: string;
  visibility: LibraryVisibility;
}

/** What the editor sends. */
export interface LibraryCourseInput extends LibraryCourseHead {
  lessons: LibraryLesson[];
}

export interface LibraryState {
  published: boolean;
  review?: string;
}

export interface LibraryCourse extends LibraryCourseInput, LibraryState {
  reviewNote?: string;
  author?: LibraryAuthor;
}

/**
 * Extends the head and not `LibraryCourseInput`, because `lessons` is a number here and a list of
 * lessons there. The author is required in a summary but optional in the full course.
 */
export interface LibraryCourseSummary extends LibraryCourseHead, LibraryState {
  reviewNote?: string;
  author: LibraryAuthor;
  lessons: number;
  words: number;
  /**
   * A number, unlike `LibraryCourseAnswer.done`, which is a list of texts.
   */
  done?: number;
}

export interface LibraryCatalogue {
  courses: LibraryCourseSummary[];
  studying?: LibraryCourseSummary[];
  pending: LibraryCourseSummary[];
  mine: LibraryCourseSummary[];
  teacher: boolean;
  owner: boolean;
}

export interface LibraryCourseAnswer {
  course: LibraryCourse;
  scores?: Record<string, number>;
  done?: string[];
  pass?: number;
  canEdit: boolean;
  canDelete: boolean;
  canReview: boolean;
}

export interface TeacherEntry {
  id: string;
  name: string;
  email: string;
  handle: string;
}
