// The A1 lesson book, built from the course's lesson outline; its words come from the live course.
import outlines from "../../server/content/lessons/a1.json";
import { makeBook } from "./book-build.ts";

export const OskeBookA1 = makeBook("A1", outlines, () => window.COURSE?.words);

window.OskeBookA1 = OskeBookA1;
