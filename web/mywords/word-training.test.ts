// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { options, pictureOf, stems, type OptionWord } from "./word-training.ts";
import type { ShownWord } from "./dict-rules.ts";
import type { CourseWord } from "../../common/types/course.ts";
import { seededRandom } from "../../common/lib/random.ts";

/**
 * The article defaults to "der", so the samples spell out only the others.
 */
const noun = (de: string, uk: string, topic?: string, article = "der"): OptionWord => ({ de, uk, article, kind: "noun", topic });
/**
 * Verbs carry no article, which is why "fahren" is expected bare among the German options.
 */
const verb = (de: string, uk: string, topic?: string): OptionWord => ({ de, uk, kind: "verb", topic });

describe("the wrong options of a choice task", () => {
  // "на" and "сон" are too short to give a stem, while "п'ять" has five signs with its apostrophe
  // and stays whole. In "мʼяч" the other apostrophe leaves "м" and "яч", both too short.
  it.each([
    ["words of more than three letters give their first five", "залізничний вокзал", ["заліз", "вокза"]],
    ["short words and other signs separate, the straight apostrophe is a letter", "п'ять — на сон", ["п'ять"]],
    ["the modifier apostrophe separates words", "мʼяч", []],
  ])("stems: %s", (_name, uk, want) => {
    expect([...stems(uk)]).toEqual(want);
  });

  const word = noun("Bahnhof", "вокзал", "Місто");
  // Exactly three nouns come from another topic and share no stem with the answer: "яблуко",
  // "хліб" and "сир". They fill the three wrong places, so the set is the same for each seed and
  // only the order may differ. "вокзальна зала" shares the stem "вокза".
  const pool = [
    verb("fahren", "їхати", "Подорожі"),
    noun("Bahnhof", "вокзал", "Місто"),
    noun("Straße", "вулиця", "Місто", "die"),
    noun("Apfel", "яблуко", "Їжа"),
    noun("Brot", "хліб", "Їжа", "das"),
    noun("Bahnhofshalle", "вокзальна зала", "Місто", "die"),
    verb("gehen", "йти", "Подорожі"),
    noun("Käse", "сир", "Їжа"),
  ];

  it.each([1, 2, 3, 4, 5])("with seed %i: same kind in another topic first, never the word itself or a shared stem", (seed) => {
    const got = options(word, "uk", pool, seededRandom(seed));
    expect(got).toHaveLength(4);
    expect(got).toContain("вокзал");
    expect(new Set(got).size).toBe(4);
    expect(got).not.toContain("вокзальна зала");
    expect(new Set(got.filter((v) => v !== "вокзал"))).toEqual(new Set(["яблуко", "хліб", "сир"]));
  });

  it("falls back to the same topic, then other kinds, and gives full German forms for «de»", () => {
    // One verb, one noun of the same topic and one of another: all three are needed to reach four
    // options, so each fallback has to be used. Sets are compared, so the order is left open.
    const few = [pool[0], pool[2], pool[3]];
    const got = options(word, "de", few, seededRandom(7));
    expect(new Set(got)).toEqual(new Set(["der Bahnhof", "der Apfel", "die Straße", "fahren"]));
  });

  it("without a known kind or topic any other word may serve, each value once", () => {
    // "Hallo" has the same meaning as the answer and two verbs share "х", so only three different
    // values remain and the list is shorter than four.
    const got = options({ de: "hallo", uk: "привіт" }, "uk", [noun("Hallo", "привіт"), verb("a", "х"), verb("b", "х"), verb("c", "у")], seededRandom(3));
    expect(got.sort()).toEqual(["привіт", "у", "х"].sort());
  });
});

describe("the picture of a word", () => {
  // Keys starting with "c:" belong to course words by id, those with "own:" to the learner's words
  // by their German.
  const drawn: Record<string, string> = { "c:1": "<i>joghurt</i>", "c:2": "<i>tee</i>", "own:Apfel": "<i>apfel</i>" };
  // Stands in for the drawings: a word with an id is looked up as a course word, one without as
  // the learner's own, and a missing drawing gives an empty string.
  const pictures = { pic: (w: { id?: string; de?: string } | null) => (w ? drawn[w.id ? `c:${w.id}` : `own:${w.de}`] ?? "" : "") };
  // The hidden "Tee" would make a second match if it counted, and the two "Bank" entries differ
  // only in meaning, so German and article cannot tell them apart.
  const course = [
    { id: "1", de: "Joghurt", uk: "йогурт", article: "der/das" },
    { id: "2", de: "Tee", uk: "чай", article: "der" },
    { id: "3", de: "Tee", uk: "чай", article: "der", hidden: true },
    { id: "4", de: "Bank", uk: "лава", article: "die" },
    { id: "5", de: "Bank", uk: "банк", article: "die" },
  ] as CourseWord[];
  const own = (de: string, article = ""): ShownWord => ({ de, uk: "", article, listId: "l", index: 0, shownCategory: "" }) as ShownWord;
  // Only "Apfel" has a drawing of its own; the other cases depend on finding a single course word.
  // "der/das" is matched by its first article, "der".
  it.each([
    ["the word's own drawing first", own("Apfel", "der"), "<i>apfel</i>"],
    ["a course word with the same German and first article", own("Joghurt", "der"), "<i>joghurt</i>"],
    ["hidden course words do not count", own("Tee", "der"), "<i>tee</i>"],
    ["another article finds nothing", own("Tee", "die"), ""],
    ["two course words of the same German find nothing", own("Bank", "die"), ""],
    ["the German's case counts", own("tee", "der"), ""],
  ])("%s", (_name, word, markup) => {
    expect(pictureOf(word, course, pictures)).toBe(markup);
  });

  it("gives nothing without the drawings", () => {
    // "Apfel" has a drawing in the table above, so the empty result comes from the missing
    // `pictures` alone.
    expect(pictureOf(own("Apfel"), course, undefined)).toBe("");
  });
});
