/*
 * Runs a2Units on five units: a1-m1 and b1-m1 drop out because their words all belong to other
 * levels, a2-m1 stays for its unmarked word, mixed for one unmarked word beside a B1 word, and
 * empty because it has no words.
 */
import { describe, expect, it } from "vitest";
import type { CourseUnit, CourseWord } from "../../common/types/course.ts";
import { a2Units } from "./level-filter.ts";

const unit = (id: string): CourseUnit => ({ id, title: id, subtitle: "", description: "", days: [] });
const word = (id: string, u: string, level?: string): CourseWord => ({ id, de: id, uk: id, unit: u, ...(level ? { level } : {}) });

describe("the A2 path's units", () => {
  it("leaves out the modules of the other books and keeps A2 units, even empty ones", () => {
    const units = ["a1-m1", "a2-m1", "mixed", "empty", "b1-m1"].map(unit);
    const words = [word("x", "a1-m1", "A1"), word("y", "a2-m1"), word("z", "mixed", "B1"), word("q", "mixed"), word("r", "b1-m1", "B1")];
    expect(a2Units({ units, words }).map((u) => u.id)).toEqual(["a2-m1", "mixed", "empty"]);
  });
});
