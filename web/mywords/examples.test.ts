// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { formIn, formsOf, gapOptions, gapSentence, practiceQuestions, sampleHtml } from "./examples.ts";
import type { CourseWord } from "../../common/types/course.ts";
import { seededRandom } from "../../common/lib/random.ts";

describe("example sentences", () => {
  // Gives the same forms for whatever word is asked. formsOf drops "ist gefahren" because it
  // contains a space.
  const lexicon = { entry: () => ({ search: ["fährt", "fahre", "ist gefahren"] }) };

  it("finds the word in the shape it has in the sentence", () => {
    const forms = formsOf({ de: "fahren", plural: "" }, undefined, lexicon);
    expect(formIn("Er fährt morgen nach Bern.", forms)).toBe("fährt");
    expect(formIn("Ich habe nichts.", forms)).toBe("");
    // Without a lexicon only the plural can match here: tokens are compared whole, and "haus" is
    // not "häuser".
    expect(formIn("Die Häuser sind alt.", formsOf({ de: "das Haus", plural: "Häuser" }))).toBe("Häuser");
  });

  it("gaps the first whole-word occurrence and accepts the form without umlauts", () => {
    // "Erfährt" is passed over because a letter stands before its "fährt".
    expect(gapSentence({ de: "Erfährt er, dass er fährt?", uk: "Чи дізнається…" }, "fährt")).toBe("Erfährt er, dass er ___? (Чи дізнається…)");
    // With no translation there is no meaning question, and with no wrong forms the gap becomes an
    // input, so the input comes first.
    const qs = practiceQuestions({ de: "fahren", uk: "їхати" }, [{ de: "Er fährt nach Hause.", uk: "" }], formsOf({ de: "fahren" }, undefined, lexicon), { wrongForms: () => [], translations: [] });
    expect(qs[0]).toMatchObject({ type: "input", answer: "fährt", alt: ["faehrt"], why: "**fahren** — їхати" });
    // The order question takes sentences of 3 to 9 tokens; this one has 4, and the full stop stays
    // on its last token.
    expect(qs[1]).toMatchObject({ type: "order", answer: "Er fährt nach Hause." });
  });

  it("draws the sentence escaped, with the form in bold", () => {
    // The text before the form, the form and the text after it are escaped separately, so the bold
    // tags are the only markup added inside the sentence.
    expect(sampleHtml({ de: "Der <Zug> kommt.", uk: "", form: "kommt" })).toContain('Der &lt;Zug&gt; <b>kommt</b>.');
    expect(sampleHtml(undefined)).toBe("");
  });

  const cw = (de: string, extra: Partial<CourseWord> = {}) => ({ id: de, de, uk: "", ...extra }) as CourseWord;
  // The pool of wrong options, mixing verbs, nouns, an adjective and phrases so that the filters
  // by kind and by word count have something to reject. "vielen Dank!" has two words like the
  // others but fails on its exclamation mark.
  const course = [
    cw("fahren", { partOfSpeech: "verb" }),
    cw("gehen", { partOfSpeech: "verb" }),
    cw("hören", { partOfSpeech: "verb" }),
    cw("führen", { partOfSpeech: "verb" }),
    cw("kehren", { partOfSpeech: "verb" }),
    cw("Haus", { article: "das" }),
    cw("Tisch", { article: "der" }),
    cw("Hund", { article: "der" }),
    cw("schnell", { partOfSpeech: "adjective" }),
    cw("guten Morgen"),
    cw("bis bald"),
    cw("vielen Dank!"),
  ];
  // Used when the base form lacks the wanted ending: for "fährt" the ending is "rt", so hören
  // gives "hört", while gehen has no such form and drops out.
  const generated: Record<string, string[]> = { gehen: ["geht", "gehe"], hören: ["höre", "hört"], führen: ["führt"], kehren: ["kehrt", "kehre"] };
  const formsFor = (c: CourseWord) => generated[c.de] ?? [];

  // The last column lists every acceptable option, which can be more than the three returned.
  // "Hund" yields nothing: the course's Hund equals the form, and neither Haus nor Tisch ends in
  // "nd".
  it.each([
    ["a conjugated verb gets forms of other verbs with the same ending", { de: "fahren" }, "fährt", undefined, ["hört", "führt", "kehrt"]],
    ["a candidate equal to the form is left out", { de: "Hand", article: "die" as const }, "Hund", undefined, []],
    ["a noun without an article is a noun by its capital letter", { de: "Maus" }, "Maus", undefined, ["Haus"]],
    ["a verb at the sentence start gets capitalised options", { de: "fahren" }, "Fährt", undefined, ["Hört", "Führt", "Kehrt"]],
    ["a phrase gets other phrases of letters with as many words", { de: "gute Nacht" }, "gute Nacht", undefined, ["guten Morgen", "bis bald"]],
    ["the course word's kind is used when the word has no article", { de: "rennen" }, "rennen", cw("rennen", { partOfSpeech: "verb" }), ["fahren", "gehen", "hören", "führen", "kehren"]],
  ])("gap options: %s", (_name, word, form, own, want) => {
    const got = gapOptions(word, form, course, formsFor, own, seededRandom(11));
    expect(got).toHaveLength(Math.min(3, want.length));
    // Read it as "each option returned is in want"; which ones are picked, and their order, depend
    // on the shuffle.
    expect(want).toEqual(expect.arrayContaining(got));
  });

  it("asks a translation choice, then a gap choice with wrong forms, else an input, and one order question", () => {
    const sentences = [
      { de: "Er fährt nach Bern.", uk: "Він їде до Берна." },
      { de: "Sie fährt heute.", uk: "Вона їде сьогодні." },
      { de: "Wir fahren morgen weit weg.", uk: "" },
    ];
    // The base "fahren" is itself among the forms, which is how the third sentence gets its gap.
    const qs = practiceQuestions({ de: "fahren", uk: "їхати" }, sentences, formsOf({ de: "fahren" }, undefined, lexicon), {
      wrongForms: (form) => (form === "fährt" ? ["geht", "kauft"] : []),
      translations: ["Він їде до Берна.", "Я сплю.", "Я їм.", "Я п'ю.", "Я сплю."],
      random: seededRandom(2),
    });
    // Sentence 0 has two wrong forms and gets a choice; sentence 1 has them too but sits on an odd
    // place, so it gets an input. Sentence 2 has no translation, hence no meaning question, and no
    // wrong forms, hence an input.
    expect(qs.map((q) => q.id)).toEqual(["mdx-t0", "mdx-c0", "mdx-t1", "mdx-i1", "mdx-i2", "mdx-o"]);
    // The right translation and the repeated "Я сплю." are removed from the wrong ones, which
    // leaves exactly three, so the set is the same for any seed.
    expect(new Set(qs[0].options as string[])).toEqual(new Set(["Він їде до Берна.", "Я сплю.", "Я їм.", "Я п'ю."]));
    expect(qs[1]).toMatchObject({ type: "choice", text: "Er ___ nach Bern. (Він їде до Берна.)", answer: "fährt" });
    expect(new Set(qs[1].options as string[])).toEqual(new Set(["fährt", "geht", "kauft"]));
    // The sentences have 4, 3 and 5 tokens, and the shortest is chosen.
    expect(qs.at(-1)).toMatchObject({ answer: "Sie fährt heute." });
  });
});
