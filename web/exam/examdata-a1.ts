// The A1 exam content script: publishes the level's content for the exam pages.
import { buildA1Content } from "./a1-content.ts";

window.OskeExamDataA1 = buildA1Content();
