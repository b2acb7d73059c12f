// The AI writing check's answer as the page reads it.

export interface WritingMistake {
  wrong: string;
  right: string;
  why: string;
}

export interface WritingCheckResult {
  german: boolean;
  good: string;
  score?: number;
  corrected?: string;
  mistakes?: WritingMistake[];
  tips?: string[];
}
