// The second part of the course (the grammar topics' exercises, lessons, examples and rules,
// and the words' example sentences): asked once the home page is shown, or at once by a page
// that needs it, merged into the topics and words of the course last loaded. A failed request
// is tried again after a pause, and once more on the next need after that.
import type { Course, CourseWord, GrammarTopic } from "../../common/types/course.ts";
import { hasDetail, mergeDetail } from "../../common/course/course-parts.ts";

export interface DetailDeps {
  fetchDetail(): Promise<unknown>;
  wait(ms: number): Promise<void>;
}

/** Pauses before the second and the third try of one need. */
export const RETRY_MS = [1000, 3000] as const;

export class CourseDetail {
  /** The lists of the course last loaded, as they were then, while they wait for their detail. */
  private course: { grammar: GrammarTopic[]; words: CourseWord[] } | null = null;
  private run: Promise<void> | null = null;
  private generation = 0;

  constructor(private readonly deps: DetailDeps) {}

  /**
   * A course was loaded: its topics and words wait for their detail. A course whose topics
   * have theirs came whole and waits for nothing; one without topics still asks for its words'.
   */
  expect(course: Partial<Pick<Course, "grammar" | "words">>): void {
    this.generation++;
    this.run = null;
    const grammar = course.grammar ?? [];
    this.course = grammar.length && grammar.every(hasDetail) ? null : { grammar, words: course.words ?? [] };
  }

  /** Whether the course last loaded still waits for its detail. */
  pending(): boolean {
    return this.course !== null;
  }

  /** Resolves once the detail is in the course; rejects when every try of this need failed. */
  ready(): Promise<void> {
    if (!this.course) return Promise.resolve();
    this.run ??= this.fetch(this.course, this.generation);
    return this.run;
  }

  private async fetch(course: { grammar: GrammarTopic[]; words: CourseWord[] }, generation: number): Promise<void> {
    for (let tried = 0; ; tried++) {
      try {
        const answer = await this.deps.fetchDetail();
        // Another course was loaded meanwhile (a sign-in, an edit): its own detail is the one waited for.
        if (generation !== this.generation) return this.ready();
        if (!mergeDetail(course, answer)) throw new Error("not the course's detail");
        this.course = null;
        return;
      } catch (err) {
        if (generation !== this.generation) return this.ready();
        if (tried >= RETRY_MS.length) {
          this.run = null;
          throw err;
        }
        await this.deps.wait(RETRY_MS[tried]);
      }
    }
  }
}
