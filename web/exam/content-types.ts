// The shape every level's exam content shares: grammar topics with their theory blocks.
import type { TrainerQuestion } from "../../common/types/exam.ts";

export type TopicColor = "lavender" | "mint" | "peach" | "rose" | "sky" | "paper";

export interface TheoryBlock {
  h?: string;
  p?: string;
  /**
   * Each row needs as many cells as cols. The plan's size counts rows without the header, so three
   * rows under two cols are "3x2".
   */
  table?: { cols: string[]; rows: string[][] };
  tip?: string;
  trap?: string;
  ex?: [string, string][];
}

export interface ExamGrammarTopic {
  id: string;
  icon: string;
  de: string;
  uk: string;
  color: TopicColor;
  goal: string;
  theory: TheoryBlock[];
  cheat: string[];
  /**
   * Order matters: the content check expects the id to be the topic id plus the one-based
   * position, so inserting a question shifts the ids after it.
   */
  q: TrainerQuestion[];
}

export interface ListeningPart {
  id: string;
  icon: string;
  de: string;
  uk: string;
  about: string;
  q: TrainerQuestion[];
}

export interface ExamContent {
  topics: ExamGrammarTopic[];
  hoeren?: ListeningPart[];
  hoerTips?: string[];
  [member: string]: unknown;
}
