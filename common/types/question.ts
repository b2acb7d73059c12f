// The one record of a task that the engine builds, the practice draws, the answer
// check reads and a mistake keeps a copy of.

export type ItemKind = "word" | "grammar";
export type QuestionType = "choice" | "input" | "order";
/** The steps of the word ladder. */
export type WordMode = "choice" | "pick" | "article" | "recall";

export interface Question {
  /** "word:<word id>:<step>" or "grammar:<topic id>:<exercise id or position>". */
  id: string;
  kind: ItemKind;
  sourceId: string;
  unit: string;
  type: QuestionType;
  prompt: string;
  text?: string;
  /** A list of texts for some "order" exercises. */
  answer: string | string[];
  options?: string[];
  /** Ladder "choice" word questions: the word behind each option, in option order. */
  optionIds?: string[];
  alternatives?: string[];
  tokens?: string[];
  hint?: string;
  explanation?: string;
  example?: string;
  exampleUk?: string;
  wordMode?: WordMode;
  /** "Крок <index> з <count> · <step name>" on ladder word questions. */
  step?: string;
  stepIndex?: number;
  stepCount?: number;
  topicTitle?: string;
  /** The repeat pass of a test that added this copy. */
  sessionRepeat?: number;
  /** A due check of a fixed mistake in the five-minute repair. */
  recheck?: true;
  /** A grammar question carries every other field of its exercise. */
  [extra: string]: unknown;
}
