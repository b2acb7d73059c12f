// One lesson of a course pack's lesson file (Japanese, French, Zurich German), as the packs
// turn it into a course and a lesson book in the German course's shapes.

/** A question array of a lesson grammar topic. */
export type PackQuestion =
  /** Task text, answer, options (three as a rule), explanation. */
  | [kind: "choice", text: string, answer: string, options: string[], explanation?: string]
  /** Task text, answer, further accepted answers (may be empty), explanation. */
  | [kind: "input", text: string, answer: string, alternatives: string[], explanation?: string]
  /** The answer sentence, its tokens (the answer is the tokens joined by single spaces), explanation. */
  | [kind: "order", answer: string, tokens: string[], explanation?: string];

/** A text in the course's language and its Ukrainian. */
export type PackPair = [text: string, uk: string];

export interface PackGrammarTopic {
  /** Unique in the pack: "n5-…", "n4-…", "n3-…", "fa1-…", "ch1-…". */
  id: string;
  title: string;
  short?: string;
  rule: string;
  when?: string;
  formula?: string;
  parts?: string;
  /** Three or four steps. */
  steps?: string[];
  pitfall?: string;
  /** Three pairs. */
  examples: PackPair[];
  /** Two more pairs. */
  extra?: PackPair[];
  /** Eight questions. */
  questions: PackQuestion[];
}

/** Speaker id (of the pack's cast), the line, its Ukrainian, and optionally the name to show in place of the cast's. */
export type PackDialogueLine = readonly [speaker: string, text: string, uk: string, shownName?: string];

/** A kanji of a Japanese lesson. */
export interface PackKanji {
  ch: string;
  uk: string;
  /** Readings; "—" when it has none of that kind. */
  kun: string;
  on: string;
  /** Two entries of word, reading, Ukrainian. */
  words: [word: string, reading: string, uk: string][];
  /** A memory aid. */
  story: string;
}

/** The pronunciation point of a French or Zurich German lesson. */
export interface PackSound {
  title: string;
  text: string;
  /** Five or six entries of word and Ukrainian. */
  examples: PackPair[];
}

export interface PackLesson {
  /** Japanese only; absent means N5. */
  level?: "N4" | "N3";
  /** The lesson's number within its level. */
  n: number;
  /** Its module, three lessons each. */
  module: number;
  /** The title in the course's language: Japanese under `jp`, French under `fr`, Zurich German under `ch`. */
  jp?: string;
  fr?: string;
  ch?: string;
  uk: string;
  /** What the learner can do after it (four lines as a rule). */
  skills?: string[];
  /** The lesson's word field. */
  field?: string;
  /** One text per word, its columns joined by "|". */
  words: string[];
  grammar?: PackGrammarTopic[];
  dialogue?: PackDialogueLine[];
  kanji?: PackKanji[];
  /** French and Zurich German only. */
  sound?: PackSound;
  /** A note on life in the country. */
  culture?: string;
}
