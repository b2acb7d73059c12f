// The A2 lesson book, built from the course's lesson outline; its words come from the live course.
import outlines from "../../server/content/lessons/a2.json";
import { makeBook } from "./book-build.ts";

export const OskeBook = makeBook("A2", outlines, () => window.COURSE?.words);

window.OskeBook = OskeBook;
