// The exam record kept on the server per account (exam preparation and the German course's
// lesson record), and what pages hand to the question trainer and get back from it.

/** A check's score: best and last whole percent, and how many checks were sent. */
export interface BookScore {
  best: number;
  tries: number;
  last: number;
}

/** What the placement test sends; the server adds `level` and `at`. */
export interface PlacementResult {
  a1: number;
  a2: number;
  b1?: number;
  total: number;
  skills?: Record<string, [number, number]>;
  level?: string;
  at?: string;
}

export interface TopicScore {
  last: number;
  best: number;
}

export interface MockEntry {
  right: number;
  total: number;
  level?: string;
  at?: string;
  byTopic?: Record<string, [number, number]>;
}

export interface ExamRecord {
  date?: string;
  dateA1?: string;
  dateB1?: string;
  topics?: Record<string, TopicScore>;
  mistakes?: string[];
  mocks?: MockEntry[];
  intro?: Record<string, string>;
  introText?: string;
  introTextA1?: string;
  level?: string;
  lesson?: number;
  lessonA1?: number;
  lessonB1?: number;
  book?: Record<string, BookScore>;
  placement?: PlacementResult;
  /** A course pack's current lessons: "lesson" and the pack's level key. */
  [lessonOfPack: `lesson${string}`]: number | undefined;
}

export type TrainerQuestionType = "choice" | "input" | "order" | "pairs" | "tap";

export interface PairItem {
  id: string;
  de: string;
  uk: string;
}

export interface TrainerQuestion {
  id: string;
  answer: string;
  topic?: string;
  type?: TrainerQuestionType | string;
  prompt?: string;
  text?: string;
  uk?: boolean;
  answerText?: string;
  alt?: string[];
  options?: string[];
  keep?: boolean;
  tokens?: string[];
  placeholder?: string;
  why?: string;
  say?: string;
  hear?: string;
  listen?: boolean;
  speak?: string;
  word?: { de: string; uk: string };
  picture?: string;
  scene?: string;
  mark?: string;
  /** The closing bracket of `text` is a hint to the answer, not the sentence's translation. */
  hint?: boolean;
  kind?: string;
  pairs?: PairItem[];
  left?: string[];
  right?: string[];
}

/** Per topic: right answers, questions asked. */
export type TopicTally = Record<string, [number, number]>;

export interface TrainerResult {
  right: number;
  total: number;
  pct: number;
  byTopic: TopicTally;
}

export interface TrainerOptions {
  kind?: string;
  topic?: string;
  title?: string;
  onJudge?: (question: TrainerQuestion, right: boolean, given: string) => void;
  onDone?: (result: TrainerResult) => Promise<unknown> | unknown;
  onClose?: () => void;
  badge?: string;
  passText?: string;
  failText?: string;
  /** The percentage from which `passText` is shown instead of `failText` (80 when not given). */
  passMark?: number;
}

/** A visitor's placement outcome, kept in the browser until sign-up. */
export interface GuestResult {
  level: "A1" | "A2" | "B1";
  lesson: number;
  placement: PlacementResult;
  at: number;
}
