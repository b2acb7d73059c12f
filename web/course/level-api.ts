/*
 * Types the page-wide level object: the plain getters answer at once from the record already held,
 * while mount, switchTo, load and setLevel return promises because they may wait for the server.
 */
import type { ExamRecord, GuestResult } from "../../common/types/exam.ts";
import type { LessonState } from "../../common/types/book.ts";

export interface TodayOptions {
  dueWords?: number;
  choose?: boolean;
}

/** The level record's page-wide object. */
export interface OskeLevelApi {
  mount(root: Element | null, options?: TodayOptions): Promise<void>;
  current(): string;
  /**
   * Unlike current, falls back to the device's stored level and then A2, so it is never empty.
   */
  effective(): string;
  switchTo(level: string): Promise<void>;
  lessonState(level: string): LessonState;
  lessonNow(level: string): number;
  placement(onFinish?: () => void): void;
  load(fresh?: boolean): Promise<ExamRecord | null>;
  loaded(): boolean;
  exam(): ExamRecord | null;
  setLevel(level: string, extra?: Record<string, unknown>): Promise<void>;
  queueTest(accountId: string): void;
  testPending(): boolean;
  guestTest(): void;
  guestResult(): GuestResult | null;
  dropGuest(): void;
}
