// The B1 exam content script: publishes the level's content for the exam pages.
import { buildB1Content } from "./b1-content.ts";

window.OskeExamDataB1 = buildB1Content();
