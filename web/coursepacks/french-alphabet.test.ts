/*
 * Checks the alphabet tables first and then the practice built from them. The practice quotes
 * table fields side by side and looks letters up by their capitals, so the table tests guard what
 * the questions rely on. Random draws come from seeded generators, which makes a failure
 * repeatable.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../common/lib/random.ts";
import { LETTERS, LIAISON, LOOKALIKE, MARKS, SILENT, SOUNDS, SPELL } from "./french-alphabet-data.ts";
import { alphabetQuestions, letter, letterSpeech, listSpeech, spellText } from "./french-alphabet.ts";

describe("the alphabet's tables", () => {
  it("hold A to Z, each example starting with its letter but X's", () => {
    expect(LETTERS.map((l) => l.letter).join("")).toBe("ABCDEFGHIJKLMNOPQRSTUVWXYZ");
    for (const l of LETTERS) {
      // Takes off the article. The next assertion needs the result to be shorter, so an example
      // written without an article fails.
      const noun = l.example.replace(/^(le |la |les |l’)/, "");
      expect(noun.length < l.example.length, l.example).toBe(true);
      if (l.letter === "X") expect(noun).toContain("x");
      else expect(plain1(noun[0]).toUpperCase()).toBe(l.letter);
    }
  });

  it("have sound rows whose first example holds their first letter group", () => {
    expect(SOUNDS).toHaveLength(16);
    // A question quotes the first spelling inside the first example, so the example has to contain
    // it.
    for (const s of SOUNDS) expect(s.examples.split(" · ")[0]).toContain(s.letters.split(" · ")[0]);
    expect(SOUNDS.filter((s) => s.sound === SILENT).map((s) => s.letters)).toEqual(["h"]);
    expect(SOUNDS.filter((s) => s.note).map((s) => s.letters)).toEqual(["u", "eu · œu", "on · om", "qu", "h", "r"]);
  });

  // Accented letters have no row in `LETTERS`, and `spellText` would show such a character itself
  // instead of a name.
  it("spell only plain letters, and every lookalike letter is a known one", () => {
    expect(SPELL).toHaveLength(10);
    for (const word of SPELL) expect(word).toMatch(/^[A-Za-z]+$/);
    for (const set of LOOKALIKE) for (const l of set) expect(letter(l)).toBeDefined();
    expect(MARKS).toHaveLength(8);
    expect(LIAISON).toHaveLength(5);
  });
});

/**
 * Splits off accents and removes them, so É would count as E. It is declared after the tests that
 * use it, which works because their bodies run only once the module has loaded.
 */
const plain1 = (c: string) => c.normalize("NFD").replace(/[\u0300-\u036f]/g, "");

describe("the alphabet practice", () => {
  it("always asks four names, three sounds and three words, in that order", () => {
    // Many seeds are tried because a repeated option or a silent row might turn up only in some
    // draws.
    for (let seed = 1; seed < 80; seed++) {
      const qs = alphabetQuestions(seededRandom(seed));
      expect(qs.map((q) => q.id)).toEqual(["fab-n0", "fab-n1", "fab-n2", "fab-n3", "fab-s0", "fab-s1", "fab-s2", "fab-w0", "fab-w1", "fab-w2"]);
      for (const q of qs.slice(0, 4)) {
        // The first letter of each set is the answer and occurs only once in that place, so it
        // identifies the set. The options are sorted because their order is random.
        const set = LOOKALIKE.find((s) => s[0] === q.answer)!;
        expect([...q.options!].sort()).toEqual([...set].sort());
      }
      for (const q of qs.slice(4, 7)) {
        expect(q.options).toHaveLength(3);
        expect(new Set(q.options).size).toBe(3);
        expect(q.options).toContain(q.answer);
        expect(q.options).not.toContain(SILENT);
        expect(q.text).not.toContain("«h»");
      }
      // The lower-case form is accepted too, so `paris` counts for `Paris`.
      for (const q of qs.slice(7)) expect(q.alt).toEqual([q.answer.toLowerCase()]);
    }
  });

  it("names the letter to find with its French and Ukrainian-letter names", () => {
    const q = alphabetQuestions(seededRandom(5))[0];
    const row = letter(q.answer)!;
    expect(q.text).toBe(`Яку літеру французи називають «${row.name}» [${row.uk}]?`);
    expect(q.why).toBe(`${row.letter} — «${row.name}» [${row.uk}]`);
  });

  it.each([
    ["Paris", "Склади слово: pé – a – erre – i – esse"],
    ["Lyon", "Склади слово: elle – i grec – o – enne"],
    ["Daryna", "Склади слово: dé – a – erre – i grec – enne – a"],
  ])("spells %s", (word, text) => expect(spellText(word)).toBe(text));

  // The full stop and the commas separate the parts when they are read aloud.
  it("says a letter's name and example, and lists of examples with commas", () => {
    expect(letterSpeech(letter("W")!)).toBe("double vé. le wagon");
    expect(listSpeech("le café · l’été")).toBe("le café, l’été");
  });
});
