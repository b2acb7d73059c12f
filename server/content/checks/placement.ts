// The placement bank: 21 German tasks per level in the fixed skill mix, each with four different
// options of which the first is right.

import type { CheckTools } from "./tools.ts";
import { BANK_MIX, SKILL_LETTER, STAGES, type PlacementSkill } from "../../../common/course/placement-rules.ts";

/**
 * Checks the placement bank level by level: the ids and their order against the skill mix, then
 * each task's fields, gap and options. The expected ids are built from BANK_MIX and SKILL_LETTER,
 * so a change to those rules changes what the bank must hold. A faulty level or task is reported
 * through the tools and the loop goes on with the next one.
 */
type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * The text fields a task of each skill must have; with id, skill and options they are also the
 * only ones allowed. The first entry matters: "text" marks the skills whose tasks have a gap.
 */
const FIELDS: Record<PlacementSkill, string[]> = {
  grammar: ["text"],
  words: ["text"],
  read: ["passage", "q"],
  listen: ["say", "q"],
};
/**
 * The u flag is required, since \p{…} is a Unicode property only with it.
 */
const CYRILLIC = /\p{Script=Cyrillic}/u;

/**
 * Data that is not a record ends the check at once, as there are no levels to walk through.
 */
export function checkPlacementBank(data: unknown, tools: CheckTools): void {
  const path = "placement.json";
  if (!isObj(data)) return tools.add(path, "the bank must be a record of the levels A1, A2 and B1");
  for (const key of Object.keys(data)) if (!(STAGES as readonly string[]).includes(key)) tools.add(path, `unknown level "${key}"`);
  for (const level of STAGES) {
    const list = data[level];
    if (!Array.isArray(list)) {
      tools.add(path, `${level} must be a list of tasks`);
      continue;
    }
    // Numbering starts again at 1 for each skill. With the letter g and a count of 2, level A1
    // expects a1g1 and a1g2, followed by the next skill in the order of BANK_MIX.
    const expected = (Object.keys(BANK_MIX) as PlacementSkill[]).flatMap((skill) =>
      Array.from({ length: BANK_MIX[skill] }, (_, i) => `${level.toLowerCase()}${SKILL_LETTER[skill]}${i + 1}`));
    const ids = list.map((t) => (isObj(t) ? t.id : undefined));
    if (ids.join(" ") !== expected.join(" ")) tools.add(path, `${level} holds the tasks ${expected[0]} … ${expected[expected.length - 1]} in order, by skill`);
    list.forEach((task, i) => {
      const where = `${path} [${isObj(task) && typeof task.id === "string" ? task.id : `${level} #${i + 1}`}]`;
      if (!isObj(task)) return tools.add(where, "a task must be a record");
      const skill = task.skill as PlacementSkill;
      if (!(skill in FIELDS)) return tools.add(where, `"skill" ${JSON.stringify(task.skill)} is not grammar, words, read or listen`);
      // The level takes the first two characters, so the skill letter is at index 2, as the g in
      // a1g1.
      if (typeof task.id === "string" && task.id[2] !== SKILL_LETTER[skill]) tools.add(where, `the id's letter must be ${SKILL_LETTER[skill]} for ${skill}`);
      const allowed = new Set(["id", "skill", "options", ...FIELDS[skill]]);
      for (const key of Object.keys(task)) if (!allowed.has(key)) tools.add(where, `unknown field "${key}"`);
      for (const key of FIELDS[skill]) {
        const text = tools.text(where, task, key, "de");
        if (text !== undefined && CYRILLIC.test(text)) tools.add(where, `"${key}" is German`);
      }
      // Splitting at the gap gives one part more than there are gaps: two parts mean exactly one,
      // while one part means none.
      if (FIELDS[skill][0] === "text" && typeof task.text === "string" && task.text.split("___").length !== 2) {
        tools.add(where, `"text" has exactly one gap "___"`);
      }
      const options = task.options;
      if (!Array.isArray(options) || options.length !== 4) return tools.add(where, `"options" are four German answers`);
      // The array is read like a record with the keys "0" to "3", so the text check for fields
      // also serves the options.
      options.forEach((_, k) => tools.text(where, options as unknown as Obj, String(k), "de"));
      // Case and outer spaces do not make options different: "Der" and " der" count as one, which
      // leaves fewer than four forms.
      const forms = options.map((o) => String(o).trim().toLocaleLowerCase("de-DE"));
      if (new Set(forms).size !== 4) tools.add(where, "the four options must differ");
    });
  }
}
