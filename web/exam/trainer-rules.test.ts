/*
 * Pins down the trainer's rules as plain function calls, with no page drawn: comparing answers,
 * choosing what a question shows, scoring a run and building what is saved. The groups follow a
 * question's way from the typed answer to the end of a run, and a last group covers the light text
 * marks from the page kit. Tables of cases hold inputs beside expected results, so a new rule is
 * mostly a new row. Glossary and translator are small local functions, and the shuffle is seeded,
 * so each run gives the same outcome.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../common/lib/random.ts";
import {
  choiceRight, examSave, fullSentence, normalForm, orderTokens, ownTranslation, resultHeading, resultLine,
  runResult, sentenceChips, shownTiles, typedRight, weakTopics,
} from "./trainer-rules.ts";
import { lightMarks } from "./page-kit.ts";

describe("answer checking", () => {
  // Case, outer and repeated spaces, ß against ss and closing marks are forgiven; a comma inside
  // the sentence and the word order are not. The row with two empty strings matters: an empty
  // answer is wrong even where it would equal the expected one.
  it.each([
    ["Ich bin hier.", "ich bin hier", true],
    ["Ich bin hier. ", "Ich bin hier.", true],
    ["  ich   bin  hier  ", "Ich bin hier.", true],
    ["Straße", "strasse", true],
    ["STRASSE!", "Straße", true],
    ["Ich bin hier?!", "Ich bin hier", true],
    ["Ich bin, hier", "Ich bin hier", false],
    ["Ich bin dort", "Ich bin hier", false],
    ["", "", false],
    ["   ", "x", false],
    ["Bin ich hier", "Ich bin hier", false],
  ])("typed %j against %j: %s", (given, answer, right) => {
    expect(typedRight({ answer }, given)).toBe(right);
  });

  // An alternative is compared in the same normal form as the main answer, so it needs no exact
  // case or full stop either.
  it("accepts an alternative, for an order line too", () => {
    const q = { answer: "Heute gehe ich ins Kino.", alt: ["Ich gehe heute ins Kino."] };
    expect(typedRight(q, "ich gehe heute ins kino")).toBe(true);
    expect(typedRight(q, "Heute gehe ich ins Kino")).toBe(true);
  });

  // Options are clicked, not typed, so nothing is normalised: a difference in case alone makes the
  // choice wrong.
  it("counts a choice only on exact equality", () => {
    expect(choiceRight({ answer: "Richtig" }, "Richtig")).toBe(true);
    expect(choiceRight({ answer: "Richtig" }, "richtig")).toBe(false);
  });

  it("writes the normal form in order: lower case, ß, trim, closing mark, spaces", () => {
    // Traced: lower case and ss give " gross,  und  klein. ", trimming bares the full stop, which
    // is then removed, and the double spaces shrink to one. The comma stays because it is not at
    // the end.
    expect(normalForm(" Groß,  und  KLEIN. ")).toBe("gross, und klein");
    expect(normalForm(null)).toBe("");
  });
});

describe("what a question shows", () => {
  it("makes tiles from the answer without its closing marks", () => {
    expect(orderTokens({ answer: "Ich habe Kaffee getrunken." })).toEqual(["Ich", "habe", "Kaffee", "getrunken"]);
    // A question's own tiles win over its answer and may hold several words, as "zu Hause" does.
    // An empty list counts as none, so the next case falls back to the answer.
    expect(orderTokens({ answer: "x", tokens: ["zu Hause", "bin", "ich"] })).toEqual(["zu Hause", "bin", "ich"]);
    expect(orderTokens({ answer: "x", tokens: [] })).toEqual(["x"]);
  });

  // Two tiles have just two orders. If the shuffle leaves them in place the list is reversed, so
  // every seed must end in "b", "a".
  it("never shows the tiles in their right order", () => {
    for (let seed = 1; seed < 200; seed++) {
      const tiles = ["a", "b"];
      const shown = shownTiles(tiles, seededRandom(seed)).map((i) => tiles[i]);
      expect(shown).toEqual(["b", "a"]);
    }
  });

  // One row for each source of the sentence: the gap filled and the closing translation dropped,
  // `say` taken as it is, an order question's answer, and nothing for a plain question without a
  // gap.
  it.each([
    [{ id: "1", answer: "bin", text: "Ich ___ müde. (Я втомлений.)" }, "Ich bin müde."],
    [{ id: "2", answer: "x", say: "Das sagt er." }, "Das sagt er."],
    [{ id: "3", answer: "Wir gehen.", type: "order" }, "Wir gehen."],
    [{ id: "4", answer: "a", text: "Was ist das?" }, ""],
  ])("finds the full sentence of %j", (q, sentence) => {
    expect(fullSentence(q)).toBe(sentence);
  });

  // Two things are needed: the parentheses must close the line, and they must hold a Ukrainian
  // letter. "(sein)" fails both and "(schnell)" the second.
  it("takes a translation from the task line only when it is Ukrainian", () => {
    expect(ownTranslation("Ich ___ müde. (Я втомлений.)")).toBe("Я втомлений.");
    expect(ownTranslation("Er ___ (sein) müde.")).toBe("");
    expect(ownTranslation("Er geht (schnell)")).toBe("");
  });

  it("picks sentence words for chips: basic forms, no small words, new words of four letters, six at most", () => {
    const glossary: Record<string, { lemma: string; uk: string; fixed?: boolean }> = {
      ich: { lemma: "ich", uk: "я", fixed: true },
      gehe: { lemma: "gehen", uk: "йти" },
      geht: { lemma: "gehen", uk: "йти" },
      kino: { lemma: "das Kino", uk: "кіно" },
    };
    // Strips case and punctuation before the search, so "gehe," finds the entry "gehe".
    const lookup = (w: string) => glossary[w.toLowerCase().replace(/[^a-zäöüß]/g, "")];
    // "Ich" is a fixed entry, "geht" leads to "gehen" a second time, "er", "ins" and "Ab" are
    // under four letters, and "Quatsch" is already known. Two chips remain.
    const chips = sentenceChips("Ich gehe, er geht ins Kino, Quatsch! Ab", lookup, (w) => w === "quatsch");
    expect(chips).toEqual([{ de: "gehen", uk: "йти", unknown: false }, { de: "das Kino", uk: "кіно", unknown: false }]);
    // With an empty glossary, long enough words become unknown chips. "Fahrrad" is left out
    // because it is the word to skip, whatever its case.
    const fresh = sentenceChips("Morgen Fahrrad fahren", () => null, () => false, "fahrrad");
    expect(fresh.map((c) => [c.de, c.unknown])).toEqual([["Morgen", true], ["fahren", true]]);
    const many = sentenceChips("aaaa bbbb cccc dddd eeee ffff gggg", () => null, () => false);
    expect(many).toHaveLength(6);
  });
});

describe("the end of a run", () => {
  it("scores, heads and words the result", () => {
    const r = runResult(7, 8, {});
    // 7 of 8 is 87.5 %, rounded to 88.
    expect(r.pct).toBe(88);
    expect(resultHeading(r.pct)).toBe("Дуже добре! 🎉");
    // Checks both sides of the limits at 75 and 50: each limit belongs to the better heading.
    expect([90, 75, 74, 50, 49].map(resultHeading)).toEqual(["Блискуче! 🏆", "Дуже добре! 🎉", "Непогано — ще трошки!", "Непогано — ще трошки!", "Кожна помилка — це крок уперед 💪"]);
    const opts = { passText: "✓ Зараховано!", failText: "Спробуй ще." };
    // 10 of 12 rounds to 83 and passes the default mark of 80; 9 of 12 is 75 and doesn't.
    expect(resultLine(runResult(10, 12, {}), opts)).toBe("Правильно 10 з 12. ✓ Зараховано!");
    expect(resultLine(runResult(9, 12, {}), opts)).toBe("Правильно 9 з 12. Спробуй ще.");
    // A run's own pass mark decides which text it gets, not the usual 80 %.
    expect(resultLine(runResult(9, 12, {}), { ...opts, passMark: 70 })).toBe("Правильно 9 з 12. ✓ Зараховано!");
    expect(resultLine(runResult(10, 12, {}), { ...opts, passMark: 90 })).toBe("Правильно 10 з 12. Спробуй ще.");
    // Exactly 80 % is enough for the "готово" sentence, which depends on the kind "topic" and not
    // on a pass text.
    expect(resultLine(runResult(8, 10, {}), { kind: "topic" })).toBe("Правильно 8 з 10. Тему позначено як «готово».");
  });

  it("names at most three weak topics, lowest share first", () => {
    expect(weakTopics({ a: [2, 2] })).toEqual([]);
    // The shares are b 0, a 0.5, c 0.5 and d 0.75. The tie between a and c keeps their order in
    // the tally, and d falls outside the three.
    expect(weakTopics({ a: [1, 2], b: [0, 3], c: [2, 4], d: [3, 4] })).toEqual(["b", "a", "c"]);
  });

  // Every kind gets the same run, so the rows show which parts each one sends; only a mock
  // includes the level and the tally. "book" has no branch of its own and is saved like
  // "mistakes".
  it.each([
    ["practice", null],
    ["topic", { action: "result", topic: "adj", right: 1, total: 2, wrong: ["adj-2"], fixed: ["adj-1"] }],
    ["mock", { action: "mock", right: 1, total: 2, byTopic: { adj: [1, 2] }, wrong: ["adj-2"], fixed: ["adj-1"], level: "A1" }],
    ["mistakes", { action: "mistakes", wrong: ["adj-2"], fixed: ["adj-1"] }],
    ["book", { action: "mistakes", wrong: ["adj-2"], fixed: ["adj-1"] }],
  ])("a %s run saves %j", (kind, body) => {
    expect(examSave(kind, { topic: "adj", right: 1, total: 2, byTopic: { adj: [1, 2] }, wrong: ["adj-2"], fixed: ["adj-1"], level: "A1" })).toEqual(body);
  });
});

describe("light marks", () => {
  it("escapes first and takes the shortest span for each mark", () => {
    expect(lightMarks("**a** und **b** <x>\n*Haus*")).toBe('<b>a</b> und <b>b</b> &lt;x&gt;<br><i lang="de" translate="no">Haus</i>');
    expect(lightMarks(undefined)).toBe("");
    // A mark must open and close on one line; across a line break the asterisks stay as text.
    expect(lightMarks("**a\nb**")).toBe("**a<br>b**");
  });

  it("asks a text of several lines as one when its lines come back with Ukrainian left", () => {
    const table: Record<string, string> = { "Питання: **wen** · Відповідь: *ihn*": "Question: **wen** · Answer: *ihn*", "Раз": "One", "Два": "Two" };
    // A stand-in for the page translator: a line it doesn't know comes back as it is.
    const tr = (t: string) => t.split("\n").map((l) => table[l] ?? l).join("\n");
    // Neither line is in the table alone, but both joined with a space are, so the translation
    // comes back as one line without a `<br>`.
    expect(lightMarks("Питання: **wen** ·\nВідповідь: *ihn*", tr)).toBe('Question: <b>wen</b> · Answer: <i lang="de" translate="no">ihn</i>');
    // Here each line is found by itself, so the line break is kept.
    expect(lightMarks("Раз\nДва", tr)).toBe("One<br>Two");
    // on a Russian page too, whose translation is Cyrillic itself
    const ru: Record<string, string> = { "Питання: **wen** · Відповідь: *ihn*": "Вопрос: **wen** · Ответ: *ihn*" };
    const trRu = (t: string) => t.split("\n").map((l) => ru[l] ?? l).join("\n");
    expect(lightMarks("Питання: **wen** ·\nВідповідь: *ihn*", trRu)).toBe('Вопрос: <b>wen</b> · Ответ: <i lang="de" translate="no">ihn</i>');
  });
});
