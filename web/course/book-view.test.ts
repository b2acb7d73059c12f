/*
 * Renders the overview of a book whose single part has no lessons, and checks that the word
 * "undefined" appears nowhere in the markup while the progress line still reads zero out of zero
 * lessons.
 */
import { describe, expect, it } from "vitest";
import { overviewHtml, type PageData } from "./book-view.ts";
import type { LessonBook } from "../../common/types/book.ts";

describe("the lesson book's overview", () => {
  it("names no lesson range for a part without lessons (a course whose lessons have not come)", () => {
    const book = { lessons: [], books: [{ title: "Частина 1", lessons: [], modules: [] }], moduleTitles: {} } as unknown as LessonBook;
    const d: PageData = { level: "A1", route: "lessons", book, current: 0, best: () => undefined, icon: () => "", numbers: {}, topic: () => undefined };
    const html = overviewHtml(d);
    expect(html).not.toContain("undefined");
    expect(html).toContain("0 з 0 уроків пройдено");
  });
});
