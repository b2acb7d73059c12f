/*
 * Tests the content check for the simple courses and the placement tasks on the real files that
 * lie in this test's folder. Each case loads them anew, shows that they give no error, makes its
 * change and looks for one message in the result. The cases point at real entries by index or word
 * id, so a change to the content can break a case though the checker is the same.
 */
import { fileURLToPath } from "node:url";
import { dirname } from "node:path";
import { describe, expect, it } from "vitest";
import { loadContentFiles } from "./check.ts";
import { PLACEMENT_PATH, SIMPLE_COURSES_PATH, SIMPLE_WORDS_PATH, checkBeside } from "./checks/beside.ts";
import type { CheckTools } from "./checks/tools.ts";

const contentDir = dirname(fileURLToPath(import.meta.url));
type Rec = Record<string, any>;

function run(files: Record<string, unknown>): string[] {
  const errors: string[] = [];
  // These tools turn reports into lines of the form "place: message". The text tool has to do real
  // work, as the case of the listening task without its sentence expects its wording; unreadable
  // and word do nothing, so a call to them leaves no error here.
  const tools: CheckTools = {
    add: (w, m) => errors.push(`${w}: ${m}`),
    unreadable: () => undefined,
    text: (w, r, k) => {
      const v = r[k];
      if (typeof v !== "string" || !v.trim()) {
        errors.push(`${w}: "${k}" must be a non-empty text`);
        return undefined;
      }
      return v;
    },
    word: () => undefined,
  };
  checkBeside(files, new Set(), tools);
  return errors;
}

const real = () => structuredClone<Rec>(loadContentFiles(contentDir));

describe("content beside the course", () => {
  it("is all there", () => {
    const files = loadContentFiles(contentDir);
    for (const path of [SIMPLE_WORDS_PATH, SIMPLE_COURSES_PATH, PLACEMENT_PATH]) expect(files[path], path).toBeDefined();
  });

  // Each row holds a title, an edit made in place and a part of the expected message. A course is
  // an array with its grammar topic at index 5 and its lessons at index 6: A1[2][6][1][0] is the
  // first word id in the second lesson of the third A1 course.
  const cases: [string, (f: Rec) => void, string][] = [
    ["a lesson of four ids", (f) => { f["simple-courses.json"].A1[2][6][0].pop(); }, "a lesson is a list of exactly five word ids"],
    ["an id twice", (f) => { f["simple-courses.json"].A1[2][6][1][0] = f["simple-courses.json"].A1[2][6][0][0]; }, "is in shop lesson 1 already"],
    ["an id the course lacks", (f) => { f["simple-courses.json"].A2[1][6][0][0] = "l3-das-gibt-es-nicht"; }, "l3-das-gibt-es-nicht is no shown word of the course"],
    ["a hidden word", (f) => { f["words/a1.json"].find((w: Rec) => w.id === "a1-1-hallo").hidden = true; }, "a1-1-hallo is no shown word of the course"],
    ["a B1 word at A2", (f) => { f["simple-courses.json"].A2[1][6][0][0] = "b1-1-die-meinung"; }, "b1-1-die-meinung is a B1 word; A2 courses take A2 words"],
    ["a named lesson changed", (f) => { f["simple-courses.json"].A1[11][6][1].reverse(); }, "[cafe] lesson 2: must be w066"],
    ["a course missing", (f) => { f["simple-courses.json"].B1.pop(); }, "B1 has 12 courses, the file has 11"],
    ["a grammar topic that does not exist", (f) => { f["simple-courses.json"].A1[0][5] = "g999"; }, "the grammar topic g999 does not exist"],
    ["a placement task with three options", (f) => { f["placement.json"].A1[0].options.pop(); }, `"options" are four German answers`],
    ["a placement task with two gaps", (f) => { f["placement.json"].A2[0].text = "___ und ___"; }, `"text" has exactly one gap "___"`],
    ["a placement task twice the same option", (f) => { f["placement.json"].B1[0].options[1] = "Dem"; }, "the four options must differ"],
    ["a listening task without its sentence", (f) => { delete f["placement.json"].B1[18].say; }, `"say" must be a non-empty text`],
    ["the bank short of a task", (f) => { f["placement.json"].A1.pop(); }, "A1 holds the tasks a1g1 … a1l3 in order, by skill"],
    ["an added word that doubles a course word", (f) => { f["words/simple-extra.json"][4].de = "Umzug"; f["words/simple-extra.json"][4].id = "l14-umzug"; }, "the same word as l1-der-umzug"],
  ];
  it.each(cases)("reports %s", (_, change, message) => {
    const files = real();
    // Without this first run, an error already in the files could pass for the effect of the edit.
    expect(run(files)).toEqual([]);
    change(files);
    expect(run(files).join("\n")).toContain(message);
  });
});
