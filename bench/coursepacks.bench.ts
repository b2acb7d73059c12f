// @vitest-environment happy-dom
// Switching the live course at a sign-in (a 5,000-answer German progress, a 1,000-answer
// Zurich German progress, the six-lesson course built) stays under 30 ms of script, and the
// signage pass over the drawn home page under 10 ms.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { bench, describe } from "vitest";
import { heavyProgress, answerEntry, reviewRecord } from "./heavy-progress.ts";
import { normalizeState } from "../common/engine/state.ts";
import type { Course } from "../common/types/course.ts";
import type { PackLesson } from "../common/types/coursepack.ts";
import type { ProgressState } from "../common/types/progress.ts";
import { Signage } from "../web/coursepacks/signage.ts";
import { standIn } from "../web/lib/stand-in.ts";
import { SIGNS, TEXT } from "../web/coursepacks/swiss-tables.ts";
import type { CoursePack } from "../common/types/coursepack.ts";

const home = readFileSync(join(import.meta.dirname, "home-page.html"), "utf8");

/** Six lessons of the lesson file's size: 13 words, two grammar topics of eight questions, a dialogue. */
const lessons: PackLesson[] = Array.from({ length: 6 }, (_, l) => ({
  n: l + 1, module: l < 3 ? 1 : 2, ch: `Lektion ${l + 1}`, uk: `Урок ${l + 1}`, skills: ["a", "b", "c", "d"], field: "поле",
  words: Array.from({ length: 13 }, (_, i) => `${["de", "d", "s", ""][i % 4]}|Wort${l}x${i}|Wörter${i}|слово ${i}|${["nm", "nf", "nn", "v"][i % 4]}|daily|Das isch es Bispil ${i}.|Це приклад.|Hochdeutsch ${i}`),
  grammar: [0, 1].map((g) => ({
    id: `ch1-g${l}-${g}`, title: `Тема ${g}`, rule: "Regel", examples: [["A", "а"], ["B", "б"], ["C", "в"]] as [string, string][],
    questions: Array.from({ length: 8 }, (_, q) => ["choice", `Ich ___ ${q}.`, "bi", ["bi", "bisch", "isch"], ""] as const),
  })),
  dialogue: Array.from({ length: 12 }, (_, i) => ["reto", `Satz ${i}`, `Речення ${i}`] as const),
  sound: { title: "ch", text: "«ch»", examples: [["Chuchi", "кухня"]] },
  culture: "Цюрих.",
}));

function packProgress(): ProgressState["courses"] {
  const history = Array.from({ length: 1000 }, (_, i) => ({ ...answerEntry(i), sourceId: `ch1-${(i % 6) + 1}-${i % 13}` }));
  const reviews = Object.fromEntries(Array.from({ length: 78 }, (_, i) => [`word:ch1-${(i % 6) + 1}-${i % 13}`, reviewRecord(i)]));
  return { gsw: { history, reviews, mistakes: {}, xp: 900, streak: 4, lastStudyDay: "2026-12-27" } };
}

let C: NonNullable<Window["OskeCourse"]>;
const ready = (async () => {
  standIn("OskeAuth", { experimental: () => true });
  window.OskeChLessons = lessons;
  await import("../web/coursepacks/courses.ts");
  await import("../web/coursepacks/swiss.ts");
  C = window.OskeCourse!;
})();

const german = heavyProgress(5000, 1200);
german.prefs = { course: "gsw", courses: ["gsw"] };
german.courses = packProgress();
const saved = JSON.stringify(german);
const germanCourse: Course = {
  units: [], grammar: [], categories: [], wordTypes: [],
  words: Array.from({ length: 1500 }, (_, i) => ({ id: `w${i}`, de: `Wort ${i}`, uk: `слово ${i}` })),
};

describe("switching the live course", () => {
  bench("activation with a 5,000-answer German and a 1,000-answer pack progress, and its first save (goal ≤ 30 ms)", async () => {
    await ready;
    const course = { ...germanCourse };
    // The shell has just repaired the loaded progress; that parse is the sign-in's, not the switch's.
    const state = normalizeState(JSON.parse(saved));
    C.reset(course);
    await C.activate(course, state);
    C.forSave(state);
  }, { setup: () => ready });
});

const swiss = { lang: "gsw", signs: SIGNS, text: TEXT } as unknown as CoursePack;

describe("the signage", () => {
  // The page is drawn once; each pass matches every text again (the few it rewrote stay rewritten).
  bench("the pass over the home page (goal ≤ 10 ms)", () => {
    new Signage(() => swiss, document).walk(document.body);
  }, { setup: () => void (document.body.innerHTML = home) });
});
