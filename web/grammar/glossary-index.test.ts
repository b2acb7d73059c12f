/*
 * Runs the glossary look-up against the built-in lines and a real lexicon, with nothing mocked.
 * The first group shares one index built without course words; the second builds its own from a
 * single noun, so that course data and built-in data can be told apart. The cases fix which entry
 * wins when several words share a form, and when a sentence rules an entry out.
 */
import { describe, expect, it } from "vitest";
import { buildIndex, contentStamp, glossaryWords, lookupIn } from "./glossary-index.ts";
import { createLexicon } from "../../common/grammar/lexicon-core.ts";

const lex = createLexicon();
const alone = buildIndex([], (w) => lex.entry(w));

describe("glossary look-up with the lines alone", () => {
  it.each([
    ["«Männern»,", undefined, "der Mann"],
    ["heissen", undefined, "heißen"],
    ["Uhr", undefined, "uhr"],
    ["Uhren", undefined, "die Uhr"],
    ["größer", undefined, "groß"],
    ["ab", undefined, "abholen"],
    ["an", undefined, "an"],
    ["hole", undefined, "abholen"],
  ])("%s → %s", (token, sentence, lemma) => expect(lookupIn(alone, token, sentence)?.lemma).toBe(lemma));

  it("takes separable verbs only with their particle in the sentence", () => {
    expect(lookupIn(alone, "kaufe", "Ich kaufe heute ein.")?.lemma).toBe("einkaufen");
    expect(lookupIn(alone, "kaufe", "Ich kaufe Brot.")?.lemma).toBe("kaufen");
    expect(lookupIn(alone, "kaufe", "Ich kaufe einmal Brot.")?.lemma).toBe("kaufen");
    expect(lookupIn(alone, "hole", "Ich hole dich ab.")?.lemma).toBe("abholen");
    // The lines have no entry for holen, so without its particle this form has nothing to fall
    // back on, unlike kaufe.
    expect(lookupIn(alone, "hole", "Ich hole Brot.")).toBeNull();
    expect(lookupIn(alone, "Uhr")?.fixed).toBe(true);
    expect(lookupIn(alone, "123")).toBeNull();
  });

  it("lists the lines' words as written", () => {
    const words = glossaryWords();
    expect(words.Abend).toBe(1);
    expect(words.abend).toBeUndefined();
    expect(words.dreißig).toBe(1);
  });
});

describe("course words", () => {
  const course = [{ id: "k1", de: "Kühlschrank", uk: "холодильник", article: "der", plural: "Kühlschränke", partOfSpeech: "noun" }];
  it("come first and are found by their forms", () => {
    const index = buildIndex(course, (w) => lex.entry(w));
    // The built-in lines hold this noun too; the exact match shows that the course entry was put
    // first.
    expect(lookupIn(index, "Kühlschränken")).toEqual({ lemma: "der Kühlschrank", uk: "холодильник" });
  });
  it("change the content stamp when a meaning changes, not only the count", () => {
    const changed = [{ ...course[0], uk: "морозильник" }];
    expect(contentStamp(changed)).not.toBe(contentStamp(course));
    expect(contentStamp(course)).toBe(contentStamp([{ ...course[0] }]));
  });
});
