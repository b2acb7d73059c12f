// The B1 lesson book, built from the course's lesson outline; its words come from the live course.
import outlines from "../../server/content/lessons/b1.json";
import modules from "../../server/content/lessons/b1-modules.json";
import { makeBook } from "./book-build.ts";

export const OskeBookB1 = makeBook("B1", outlines, () => window.COURSE?.words, modules);

window.OskeBookB1 = OskeBookB1;
