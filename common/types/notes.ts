// The notes store's records: notebook entries, own word lists and shares.
import type { PersonSummary } from "./friends.ts";

/**
 * The import above makes the name usable inside this module only; this line passes it on, so users
 * of the notes records can take it from here.
 */
export type { PersonSummary };

export type NoteType = "diary" | "note" | "words";
export type NoteMood = "great" | "good" | "okay" | "meh" | "bad" | "";
export type NoteColor = "paper" | "lavender" | "mint" | "peach" | "sky" | "rose";

export interface ListWord {
  de: string;
  uk: string;
  /**
   * "No article" has two forms, an empty text and a missing field; a truthiness test covers both,
   * a comparison with `undefined` only one.
   */
  article?: "der" | "die" | "das" | "";
  plural?: string;
  category?: string;
  example?: string;
  note?: string;
  /** Memory level 0..6; 5 and 6 count as learned. */
  box?: number;
  due?: string;
  right?: number;
  wrong?: number;
  addedAt?: string;
}

export interface NoteCheckFix {
  wrong: string;
  right: string;
  why: string;
}

export interface NoteCheck {
  at: string;
  german: boolean;
  good?: string;
  mistakes: NoteCheckFix[];
  tips: string[];
}

export interface NoteShare {
  id: string;
  code: string;
  name: string;
  at: string;
}

/** An entry as the plain list answers it. */
export interface NoteListEntry {
  id: string;
  type: NoteType;
  title: string;
  mood: NoteMood;
  color: NoteColor;
  tags: string[];
  pinned: boolean;
  createdAt: string;
  updatedAt: string;
  preview: string;
  wordCount: number;
  shared: number;
}

/**
 * Adds the full content to the list's fields. `shared` from the list is a number, while `shares`
 * holds the records and may be absent.
 */
export interface NotebookNote extends NoteListEntry {
  body: string;
  words: ListWord[];
  check?: NoteCheck;
  shares?: NoteShare[];
}

/**
 * Fixes `type` to one value, so a word list is accepted wherever a note is, but a note isn't
 * accepted as a word list without a check or cast.
 */
export interface WordList extends NotebookNote {
  type: "words";
}


export interface SharedNote {
  /** The share's id, never the owner's entry id. */
  id: string;
  /**
   * Word lists are left out, so a `NoteType` must be narrowed before it is put here.
   */
  type: "diary" | "note";
  title: string;
  mood: NoteMood;
  color: NoteColor;
  tags: string[];
  createdAt: string;
  updatedAt: string;
  preview?: string;
  body?: string;
  from: PersonSummary;
}

export interface ExampleSentence {
  de: string;
  uk: string;
  form?: string;
}

/**
 * The annotation rejects a misspelt colour but doesn't notice a missing one: a colour added to
 * `NoteColor` must be added here by hand as well.
 */
export const NOTE_COLORS: readonly NoteColor[] = ["paper", "lavender", "mint", "peach", "sky", "rose"];
export const NOTE_MOODS: readonly NoteMood[] = ["great", "good", "okay", "meh", "bad", ""];
