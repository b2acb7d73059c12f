// @vitest-environment happy-dom
// Building a lesson check (12) and a module check (18) over the whole German course, and drawing
// the B1 overview of 36 lessons into the page. Goals: ≤ 5 ms per check, ≤ 16 ms per overview.
import { bench, describe } from "vitest";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { CourseWord, GrammarTopic } from "../common/types/course.ts";
import { makeBook } from "../web/course/book-build.ts";
import { buildCheck, LESSON_CHECK, MODULE_CHECK, type CheckInput } from "../web/course/check-build.ts";
import { overviewHtml, type PageData } from "../web/course/book-view.ts";
import { seededRandom } from "../common/lib/random.ts";
import b1 from "../server/content/lessons/b1.json";
import modules from "../server/content/lessons/b1-modules.json";

const content = join(import.meta.dirname, "..", "server", "content");
/**
 * The type parameter is only an assertion: the parsed JSON is not checked against it.
 */
const read = <T,>(file: string): T => JSON.parse(readFileSync(join(content, file), "utf8")) as T;
const words = ["a1", "a2", "b1"].flatMap((l) => read<CourseWord[]>(`words/${l}.json`));
const grammar = ["a1", "a2", "b1"].flatMap((l) => read<GrammarTopic[]>(`grammar/${l}.json`));
/**
 * Gives the checks and the page a direct look-up by id, so scanning the topic list is not part of
 * what is timed.
 */
const topics = new Map(grammar.map((t) => [t.id, t]));
const book = makeBook("B1", b1, () => words, modules);
/**
 * The fixed seed makes runs comparable. Both checks draw from this one generator, which runs on
 * between rounds, so successive rounds do not all build the same check.
 */
const random = seededRandom(1);

/**
 * Collects what a check needs for the given lessons. They come in the book's order, whatever the
 * order of the numbers, and a number the book lacks is skipped. lessonWords keeps one list per
 * lesson, while allWords is a single flat list over the whole level. The benches call this in each
 * round, so its cost counts towards the goal.
 */
function input(lessonNumbers: number[]): CheckInput {
  const lessons = book.lessons.filter((l) => lessonNumbers.includes(l.n));
  return {
    lessonWords: lessons.map((l) => l.words),
    allWords: book.lessons.flatMap((l) => l.words),
    grammarIds: lessons.flatMap((l) => l.grammar.map((p) => p[1])),
    // An id without a topic gives undefined, which the receiver has to allow for.
    grammar: (id) => topics.get(id),
    random,
  };
}

describe("lesson checks over the whole course", () => {
  bench("lesson check of 12 (B1 lesson 14)", () => {
    buildCheck(input([14]), LESSON_CHECK);
  });
  // Three lessons make a module here, so module 5 covers lessons 13 to 15.
  bench("module check of 18 (B1 module 5)", () => {
    buildCheck(input([13, 14, 15]), MODULE_CHECK);
  });
});

describe("B1 overview", () => {
  // Keys are l or m with a number, for a lesson or a module. Most lessons have no entry, so best
  // returns undefined for them and the overview is drawn with a mix of both cases.
  const scores: Record<string, number> = { l1: 90, l2: 80, l3: 64, m1: 85 };
  const data: PageData = {
    level: "B1", route: "lessons-b1", book, current: 4, best: (k) => scores[k], icon: () => "<svg></svg>",
    numbers: {}, topic: (id) => topics.get(id),
  };
  // Attached to the document once. Each round replaces its whole content, so the page does not
  // grow from round to round.
  const root = document.createElement("div");
  document.body.appendChild(root);
  bench("draw 36 lessons into the page", () => {
    root.innerHTML = overviewHtml(data);
  });
});

describe("B1 overview markup alone", () => {
  const data: PageData = {
    level: "B1", route: "lessons-b1", book, current: 4, best: () => undefined, icon: () => "<svg></svg>", numbers: {}, topic: (id) => topics.get(id),
  };
  // Nothing is put into the page here, so this is the cost of building the string; the bench above
  // adds parsing it into elements. The two data sets differ in their scores, so the difference
  // between the results is only roughly the DOM's share.
  bench("markup of 36 lessons", () => {
    overviewHtml(data);
  });
});
