/*
 * Runs the French tables through the code that uses them. Signage patterns are applied to sample
 * texts, and short lesson rows go through buildCourse and buildBook with FRENCH_TABLES, so a
 * change in a table or in the shared builders shows up here. The course under test is built once,
 * while its describe block is collected, and several tests read that same result, so none of them
 * may change it.
 */
import { describe, expect, it } from "vitest";
import type { PackLesson } from "../../common/types/coursepack.ts";
import { buildBook, buildCourse } from "../../common/coursepacks/pack-build.ts";
import { FRENCH_TABLES, SIGNS, TEXT, TOPICS, WORD_TYPES } from "./french-tables.ts";

/**
 * Each rule works on the result of the one before, so the order of TEXT counts. SIGNS is not
 * consulted here.
 */
const rewrite = (text: string): string => TEXT.reduce((t, [pattern, to]) => t.replace(pattern, to), text);

describe("the French signage", () => {
  it("has 69 station signs, 4 greetings and 26 rules, and leaves its own output alone", () => {
    expect(Object.keys(SIGNS)).toHaveLength(73);
    expect(TEXT).toHaveLength(26);
    // The platform rule's output is a template, "QUAI $1", so it is tried as "QUAI 1". An output
    // that is itself a sign or matches a pattern would be changed again on a second pass over the
    // same text.
    for (const out of [...Object.values(SIGNS), ...TEXT.map(([, to]) => to.replace("$1", "1"))]) {
      expect(SIGNS[out.trim()], out).toBeUndefined();
      expect(rewrite(out), out).toBe(out);
    }
  });

  // The unchanged pieces matter as much as the changed ones: the stem "Німецьк." with no ending
  // stays, and so do DEUTSCHLAND and VERBUNDEN, although DEUTSCH and VERBUND are replaced as whole
  // words.
  it.each([
    ["Німецька мова й німецькі слова", "Французька мова й французькі слова"],
    ["німецькʼ", "французькʼ"],
    ["Німецьк.", "Німецьк."],
    ["OSKELVAR · DEUTSCH", "OSKELVAR · FRANÇAIS"],
    ["DEUTSCH IM BERUF · DEUTSCHLAND", "FRANÇAIS IM BERUF · DEUTSCHLAND"],
    ["GLEIS 3 · NÄCHSTER HALT", "QUAI 3 · PROCHAIN ARRÊT"],
    ["VERBUNDEN VERBUND", "VERBUNDEN RÉSEAU"],
    ["Hallo, Olena!", "Bonjour, Olena!"],
    ["Можна вводити ae, oe, ue та ss замість ä, ö, ü та ß.", "Можна писати без надрядкових знаків: ecole замість école."],
  ])("%j becomes %j", (text, out) => expect(rewrite(text)).toBe(out));
});

/**
 * Three lessons make a module: lesson 3 gives ceil(3/3) = 1, lesson 4 gives 2 and lesson 24 gives
 * 8. Fields in `over` come last and win.
 */
const lesson = (n: number, over: Partial<PackLesson> = {}): PackLesson => ({ n, module: Math.ceil(n / 3), fr: `Leçon ${n}`, uk: `Урок ${n}`, words: [], grammar: [], ...over });

describe("building the French course", () => {
  // Lesson 2 stands first on purpose, so the order of the result must come from the lesson
  // numbers. Lesson 1 also holds a row without a word, an unknown topic `zzz`, and "Café", which
  // repeats lesson 2's "café" in another case.
  const lessons = [
    lesson(2, { words: ["le|café||кава|nm|food|Un café, s'il vous plaît !|Каву, будь ласка!", "|grand|grande|великий|a|describe"] }),
    lesson(1, {
      words: ["l’|ami|les amis|друг|nm|people", "||||e", "le|Café||кава|nm|food", "|parler|je parle · nous parlons|говорити|v|zzz"],
      grammar: [{
        id: "fa1-etre", title: "Être", rule: "Je suis : tu es", examples: [],
        questions: [["input", "J’habite à ___ ?", "école", ["ecole"], "Бо так."], ["choice", "Tu ___ ?", "es", ["es", "est", "suis"]], ["order", "Je suis là", ["Je", "suis", "là"]]],
      }],
    }),
  ];
  const course = buildCourse(lessons, FRENCH_TABLES);

  it("builds words with their article, plain alternatives and French fields", () => {
    const byDe = Object.fromEntries(course.words.map((w) => [w.de, w]));
    expect(Object.keys(byDe)).toEqual(["l’ami", "le Café", "parler", "grand"]);
    expect(byDe["l’ami"]).toMatchObject({ id: "fa1-1-0", frBare: "ami", frArticle: "l’", frGender: "m", frForms: "les amis", alternatives: ["ami"], fa1: [1], utilityRank: 100, level: "FA1" });
    // The unknown topic is kept as the category, while the reason falls back to DEFAULT_REASON.
    // Code `v` has no entry in GENDER_OF_CODE, hence the empty gender.
    expect(byDe.parler).toMatchObject({ id: "fa1-1-3", partOfSpeech: "verb", frGender: "", category: "zzz", utilityReason: "Корисне слово з французького курсу." });
    expect(byDe.grand).toMatchObject({ id: "fa1-2-1", partOfSpeech: "adjective", frForms: "grande", unit: "fr-u1" });
  });

  it("keeps a word in the first lesson that teaches it, whatever its case", () => {
    // The last number of an id is the row's place in its lesson. The empty row 1 still uses up its
    // number, so the ids go from 0 to 2, and "grand" keeps 1 although the café before it was
    // dropped.
    expect(course.words.map((w) => w.id)).toEqual(["fa1-1-0", "fa1-1-2", "fa1-1-3", "fa1-2-1"]);
  });

  it("accepts le café without accents and without its article, and shows examples with French typography", () => {
    const cafe = buildCourse([lesson(1, { words: ["le|café||кава|nm|food|Un café !|Каву!"] })], FRENCH_TABLES).words[0];
    // withPlain turns "le café" and "café" into four values, and the word's own spelling is then
    // filtered out, which leaves three.
    expect(cafe.alternatives).toEqual(["le cafe", "café", "cafe"]);
    expect(cafe.example).toBe("Un café\u00A0!");
  });

  it("lists only the topics and word types the words use, in table order", () => {
    expect(course.categories.map((c) => c.id)).toEqual(TOPICS.map(([id]) => id).filter((id) => ["people", "food", "describe"].includes(id)));
    expect(course.wordTypes.map((t) => t.id)).toEqual(WORD_TYPES.map((t) => t.id).filter((id) => ["noun", "verb", "adjective"].includes(id)));
  });

  it("turns grammar questions into exercises; an input's answer passes without accents", () => {
    const [input, choice, order] = course.grammar[0].questions;
    // The row's own "ecole" equals the accent-free form of "école", so it appears once.
    expect(input).toMatchObject({ id: "fa1-etreq1", type: "input", prompt: "Впиши пропущене.", text: "J’habite à ___\u00A0?", answer: "école", alternatives: ["ecole"] });
    expect(choice).toMatchObject({ type: "choice", options: ["es", "est", "suis"], text: "Tu ___\u00A0?" });
    expect(order).toMatchObject({ type: "order", answer: "Je suis là", tokens: ["Je", "suis", "là"] });
    expect(course.grammar[0].rule).toBe("Je suis\u00A0: tu es");
  });

  it("makes two parts of twelve from 24 lessons, with French module titles", () => {
    const all = Array.from({ length: 24 }, (_, i) => lesson(i + 1));
    const book = buildBook(all, FRENCH_TABLES, () => null, []);
    expect(book.books.map((p) => [p.id, p.title, p.lessons.length])).toEqual([["fa1a", "Частина 1", 12], ["fa1b", "Частина 2", 12]]);
    expect(book.moduleTitles?.[4]).toBe("À table");
  });
});
