// The records of the AI tool pages (writing check, photo reader, song analysis) as the
// server sends them and the pages draw them.
import type { WritingCheckResult } from "./writing.ts";

/** A tool's daily allowance: any `enabled` but true means the tool is off. */
export interface AiAllowance {
  enabled: boolean;
  left: number;
  limit: number;
}

export type ToneId = "neutral" | "formal" | "friendly";

export interface TextChange {
  from: string;
  to: string;
  why: string;
}

/** The writing check with the better version in the chosen tone. */
export interface TextCheckResult extends WritingCheckResult {
  better?: string;
  changes?: TextChange[];
  tone?: string;
}

/** A German line with its translation. */
export interface TranslatedLine {
  de: string;
  uk: string;
}

/** A word with its translation and an optional remark. */
export interface WordNote {
  de: string;
  uk: string;
  note?: string;
}

/** A note on grammar or language, with an optional German example. */
export interface LanguageNote {
  title: string;
  explanation: string;
  example?: string;
}

export interface ReaderResult {
  readable: boolean;
  note?: string;
  summary?: string;
  sentences?: TranslatedLine[];
  words?: WordNote[];
  grammar?: LanguageNote[];
}

export interface SongResult {
  german: boolean;
  note?: string;
  title?: string;
  summary?: string;
  lines?: TranslatedLine[];
  words?: WordNote[];
  language?: LanguageNote[];
}
