/*
 * Checks the drawn practice and the texts handed to the voice. The practice is built from seeded
 * random numbers, so each draw can be repeated, and its rules are tested over many seeds instead
 * of against one fixed result. Spelling and speech are plain text functions and are compared with
 * exact strings.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../common/lib/random.ts";
import { LETTERS, SOUNDS } from "./alphabet-data.ts";
import { buildPractice, letterSpeech, soundSpeech, spellText } from "./alphabet-practice.ts";

describe("alphabet practice", () => {
  it("always has four name, three sound and three spelling tasks, nothing twice", () => {
    for (let seed = 1; seed < 60; seed++) {
      const tasks = buildPractice(seededRandom(seed));
      expect(tasks.map((t) => t.id)).toEqual(["ab-n0", "ab-n1", "ab-n2", "ab-n3", "ab-s0", "ab-s1", "ab-s2", "ab-w0", "ab-w1", "ab-w2"]);
      expect(new Set(tasks.map((t) => t.text)).size).toBe(10);
      // The first seven tasks are the choice tasks: the answer must be among the options, no
      // option may repeat, and the silent mark must not appear.
      for (const t of tasks.slice(0, 7)) {
        expect(t.options).toContain(t.answer);
        expect(new Set(t.options).size).toBe(t.options!.length);
        expect(t.options).not.toContain("—");
      }
      expect(tasks.slice(4, 7).every((t) => t.options!.length === 3)).toBe(true);
    }
  });

  it.each([
    ["Käse", "Склади слово: ka – a-Umlaut – es – e"],
    ["Kaffee", "Склади слово: ka – a – ef – ef – e – e"],
    ["Haus", "Склади слово: ha – a – u – es"],
  ])("spells %s", (word, text) => expect(spellText(word)).toBe(text));

  it("takes the word in lower case as well", () => {
    const task = buildPractice(seededRandom(3)).find((t) => t.type === "input")!;
    expect(task.alt).toEqual([task.answer.toLocaleLowerCase("de-DE")]);
  });

  it("speaks ß by its name with a word that holds it, and a dot as a pause", () => {
    const sz = LETTERS.find((l) => l.letter === "ß")!;
    expect(sz.example).toContain("ß");
    expect(letterSpeech(sz.letter, sz.example)).toBe("Eszett. die Straße");
    expect(letterSpeech("A", "der Apfel")).toBe("A. der Apfel");
    // Only the dot is replaced, so the space before the comma remains.
    expect(soundSpeech(SOUNDS[2].example)).toBe("neu , die Häuser");
  });
});
