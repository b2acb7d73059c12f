// The simplified mode's courses (`OskeSimpleCourse`), kept as content beside the course. Each
// course is written as seven values: id, icon, title, about, tip, grammar, lessons.

import data from "../../server/content/simple-courses.json" with { type: "json" };
import type { SimpleCourse } from "./simple-engine.ts";

type Row = [string, string, string, string, string, string, string[][]];

export function courseOf(row: Row): SimpleCourse {
  const [id, icon, title, about, tip, grammar, lessons] = row;
  return { id, icon, title, about, tip, grammar, lessons };
}

const rows = data as unknown as Record<"A1" | "A2" | "B1", Row[]>;

export const OskeSimpleCourse = {
  A1: rows.A1.map(courseOf),
  A2: rows.A2.map(courseOf),
  B1: rows.B1.map(courseOf),
};

window.OskeSimpleCourse = OskeSimpleCourse;
