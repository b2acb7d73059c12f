// @vitest-environment happy-dom
// The lesson file run on a page that has no lessons yet.
import { expect, it } from "vitest";

it("fills the page-wide list with lessons 1-6 when it runs", async () => {
  expect(window.OskeChLessons).toBeUndefined();
  await import("./swiss-course.ts");
  expect(window.OskeChLessons?.map((l) => [l.n, l.module, l.ch])).toEqual([
    [1, 1, "Grüezi!"], [2, 1, "Woher chunsch?"], [3, 1, "Mini Familie"],
    [4, 2, "Was choschtet das?"], [5, 2, "Mit em Tram"], [6, 2, "Min Tag"],
  ]);
});
