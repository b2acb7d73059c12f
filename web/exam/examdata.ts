// The A2 exam content script: publishes the level's content for the exam pages.
import { buildA2Content } from "./a2-content.ts";

window.OskeExamData = buildA2Content();
