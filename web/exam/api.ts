import type { TrainerOptions, TrainerQuestion } from "../../common/types/exam.ts";

/** The exam pages' page-wide object as other components reach it. */
export interface OskeExamApi {
  train(questions: TrainerQuestion[], options?: TrainerOptions): void;
  mistakesOf(level: string): Promise<TrainerQuestion[]>;
  trainMistakes(level: string, onClose?: () => void): Promise<void>;
  render?(level?: string): unknown;
}
