// The course record every page and the engine read. The German course and every
// course pack share this shape; the learner's progress refers to entries by id only.

export interface CourseUnit {
  id: string;
  title: string;
  subtitle: string;
  description: string;
  /** Day numbers of the A2 day plan that the unit covers (empty in course packs). */
  days: number[];
  level?: string;
  icon?: string;
  color?: string;
}

export interface CourseWord {
  id: string;
  de: string;
  uk: string;
  article?: string;
  plural?: string;
  example?: string;
  exampleUk?: string;
  unit?: string;
  category?: string;
  partOfSpeech?: string;
  level?: string;
  day?: number;
  a1?: number[];
  lessons?: number[];
  b1?: number[];
  alternatives?: string[];
  hidden?: boolean;
  jobId?: string;
  importance?: 1 | 2 | 3;
  utilityRank?: number;
  utilityReason?: string;
  frArticle?: string;
  frBare?: string;
  /** Course packs keep further display fields; only the pack adapters read them. */
  [extra: string]: unknown;
}

export type ExerciseType = "choice" | "input" | "order";

export interface GrammarExercise {
  id?: string;
  type: ExerciseType | string;
  prompt: string;
  text?: string;
  answer: string | string[];
  options?: string[];
  alternatives?: string[];
  tokens?: string[];
  explanation?: string;
}

export interface GrammarLesson {
  when?: string;
  formula?: string;
  parts?: string;
  steps?: string[];
  pitfall?: string;
  extra?: [string, string][];
}

export interface GrammarExample {
  de: string;
  uk: string;
}

export interface GrammarTopic {
  id: string;
  title: string;
  unit?: string;
  level?: string;
  short?: string;
  rule?: string;
  examples?: GrammarExample[];
  lesson?: GrammarLesson;
  questions: GrammarExercise[];
  hidden?: boolean;
  [extra: string]: unknown;
}

export interface CourseCategory {
  id: string;
  title: string;
  icon: string;
}

export interface WordType {
  id: string;
  title: string;
  singular: string;
  german: string;
  icon: string;
  hint: string;
}

export interface ProfessionLesson {
  id: string;
  title: string;
  part?: string;
  words: CourseWord[];
  questions: GrammarExercise[];
  [extra: string]: unknown;
}

export interface Profession {
  id: string;
  title: string;
  symbol: string;
  lessons: ProfessionLesson[];
  [extra: string]: unknown;
}

export interface Course {
  units: CourseUnit[];
  words: CourseWord[];
  grammar: GrammarTopic[];
  categories: CourseCategory[];
  wordTypes: WordType[];
  professions?: Profession[];
  [extra: string]: unknown;
}

/** The answer of GET /api/course. */
export interface CourseAnswer {
  course: Course;
  announcement: string;
}

export function emptyCourse(): Course {
  return { units: [], words: [], grammar: [], categories: [], wordTypes: [] };
}
