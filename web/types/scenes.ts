// The lesson scenes (pictures with things to find) as the lesson book and the trainer ask
// for them; no script publishes them yet, so both leave the scenes out.
import type { TrainerQuestion } from "../../common/types/exam.ts";

export interface ScenesApi {
  SCENES?: Record<string, { de?: string }>;
  forLesson?(level: string, n: number): string | null | undefined;
  mount?(box: Element, id: string): void;
  questions?(id: string, count: number): TrainerQuestion[];
  stage?(id: string): string;
  centre?(el: Element): void;
  mark?(el: Element, thing: string, cls: string): void;
}
