/*
 * Tests the German course content and the checker that guards it. The real files beside this test
 * must give no errors; the checker itself is then tried on a small course that validFixture builds
 * in memory. Each broken case starts from a new fixture, changes it in place and looks for one
 * message among the errors. The fixture therefore has to satisfy the rules first: when it does
 * not, the acceptance test fails and the broken cases prove little. The last tests call the slug,
 * comparison and token functions directly.
 */
import { fileURLToPath } from "node:url";
import { dirname } from "node:path";
import { describe, expect, it } from "vitest";
import {
  BOOK_GRAMMAR,
  CATEGORY_IDS,
  LEVELS,
  LEVEL_RULES,
  UnreadableFile,
  WORD_TYPE_IDS,
  checkContent,
  comparisonForm,
  loadContentFiles,
  slugOf,
  tokensMake,
  unitOfLesson,
  unitsOf,
  type ContentFiles,
  type LevelKey,
} from "./check.ts";

const contentDir = dirname(fileURLToPath(import.meta.url));

describe("the German course content", () => {
  it("passes the content check", () => {
    const errors = checkContent(loadContentFiles(contentDir));
    // At most 300 errors are printed, but the count stays whole: 450 errors show 300 lines and "…
    // and 150 more". The length is compared, not the list, so that a failure shows this text.
    const shown = errors.slice(0, 300).join("\n");
    const more = errors.length > 300 ? `\n… and ${errors.length - 300} more` : "";
    expect(errors.length, `${errors.length} content errors:\n${shown}${more}`).toBe(0);
  });
});

// A small course that passes every rule, built from the same tables the check reads.
type Rec = Record<string, any>;

const LETTERS = "abcdefghijklmnopqrstuvwxyz";
/**
 * Two letters count like digits in base 26: 0 gives "aa", 1 "ab", 26 "ba". After 675, "zz", they
 * start again at "aa", so German forms repeat once the fixture holds more than 676 words over all
 * levels.
 */
const tag = (n: number) => LETTERS[Math.floor(n / 26) % 26] + LETTERS[n % 26];

/**
 * Gives eight exercises, the fewest a topic may have: q1 to q3 are one of each type, and k from 0
 * to 4 adds q4 to q8. The order matters, since the cases reach for questions by index and
 * jobLesson takes the first three. Each call makes new objects, so an edit to one topic leaves the
 * others alone.
 */
function exercises(): Rec[] {
  return [
    { id: "q1", type: "choice", prompt: "Обери форму.", text: "Ich ___ müde.", answer: "bin", options: ["bin", "bist", "ist"], explanation: "З ich — bin." },
    { id: "q2", type: "input", prompt: "Впиши форму.", text: "Du ___ müde.", answer: "bist", explanation: "З du — bist." },
    { id: "q3", type: "order", prompt: "Склади речення.", answer: "Ich bin heute müde.", tokens: ["heute", "Ich", "müde.", "bin"], alternatives: ["Heute bin ich müde."], explanation: "Дієслово на другому місці." },
    ...Array.from({ length: 5 }, (_, k) => ({ id: `q${k + 4}`, type: "input", prompt: "Впиши.", text: "Er ___ müde.", answer: "ist", explanation: "З er — ist." })),
  ];
}

function topic(id: string, level: LevelKey, unit: string): Rec {
  return {
    id,
    title: `Тема ${id}`,
    unit,
    ...(LEVEL_RULES[level].level ? { level: LEVEL_RULES[level].level } : {}),
    short: "Коротко.",
    rule: "Правило.",
    examples: [
      { de: "Ich bin hier.", uk: "Я тут." },
      { de: "Du bist hier.", uk: "Ти тут." },
      { de: "Er ist hier.", uk: "Він тут." },
    ],
    lesson: { when: "Завжди.", formula: "ich + bin", parts: "Підмет і дієслово.", steps: ["Знайди підмет."], pitfall: "Не плутай форми." },
    questions: exercises(),
  };
}

function validFixture(): ContentFiles {
  const files: ContentFiles = {};
  files["units.json"] = LEVELS.flatMap(unitsOf).map((id) => ({ id, title: "Модуль", subtitle: "Підзаголовок", description: "Опис.", days: [] }));
  files["categories.json"] = CATEGORY_IDS.map((id) => ({ id, title: "Тема", icon: "📚" }));
  files["word-types.json"] = WORD_TYPE_IDS.map((id) => ({ id, title: "Слова", singular: "Слово", german: "Wort", icon: "Aa", hint: "Порада." }));
  // Runs on through all levels, so that they do not build the same nouns. The German form reads it
  // before the increase and the meaning after it: the first word is "Tischaa" with "стіл 1", the
  // second "Tischab" with "стіл 2", and the cases on shared prompts count on this pairing.
  let counter = 0;
  for (const level of LEVELS) {
    const rules = LEVEL_RULES[level];
    // The grammar lists are the arrays of BOOK_GRAMMAR themselves, not copies. A case must assign
    // a new list, as the ones below do; a push or pop would change the shared table and carry over
    // into later tests.
    files[`lessons/${level}.json`] = BOOK_GRAMMAR[level].map((points, i) => ({
      n: i + 1, de: "Hallo", uk: "Привіт", field: "привітання", grammar: points,
    }));
    const words: Rec[] = [];
    for (let n = 1; n <= rules.lessonCount; n++) {
      // Each lesson gets exactly its minimum, so taking one word away is enough to break the rule:
      // A1 lesson 1 falls from 12 to 11. The loops also put the words in rising lesson order,
      // which the checker demands.
      for (let k = 0; k < rules.minWords; k++) {
        const de = `Tisch${tag(counter++)}`;
        // The id must match the one the checker works out: the level's mark, the lesson and the
        // slug of article and noun, as in a1-1-der-tischaa. The name of the lesson list comes from
        // the level's rules, because a list under another level's name is an error; so does the
        // level, which an A2 word must not carry.
        words.push({
          id: `${rules.idMark}${n}-${slugOf(`der ${de}`)}`,
          de, article: "der", plural: `${de}e`, uk: `стіл ${counter}`,
          example: `Der ${de} ist neu.`, exampleUk: "Стіл новий.",
          unit: unitOfLesson(level, n), category: "home", partOfSpeech: "noun",
          ...(rules.level ? { level: rules.level } : {}),
          [rules.listField]: [n],
        });
      }
    }
    files[`words/${level}.json`] = words;
  }
  // Each topic in the unit of the first lesson of its own level naming it, else of the first lesson naming it.
  const grammar: Record<LevelKey, Rec[]> = { a1: [], a2: [], b1: [] };
  for (const level of LEVELS) {
    const { grammarFrom, grammarTo } = LEVEL_RULES[level];
    for (let g = grammarFrom; g <= grammarTo; g++) {
      const id = `g${g}`;
      // Gives a lesson's index from 0, or -1 when that level's book does not name the topic;
      // unitOfLesson counts lessons from 1, hence the + 1 below.
      const first = (lv: LevelKey) => BOOK_GRAMMAR[lv].findIndex((points) => points.includes(id));
      const own = first(level);
      // Matters only when the topic's own level does not name it: g5 is an A2 topic found in the
      // A1 book, so it gets an A1 unit though it stays in grammar/a2.json. The assertion needs
      // every topic in the range to be named by some book; for one named nowhere, the next line
      // would throw.
      const elsewhere = LEVELS.find((lv) => first(lv) >= 0)!;
      const unit = own >= 0 ? unitOfLesson(level, own + 1) : unitOfLesson(elsewhere, first(elsewhere) + 1);
      grammar[level].push(topic(id, level, unit));
    }
  }
  for (const level of LEVELS) files[`grammar/${level}.json`] = grammar[level];
  // The job lessons share one noun, whose id differs by profession and lesson, as in
  // kitchen-2-der-loeffel. A lesson must have exactly three situations, so a case breaks that with
  // a single pop.
  const jobLesson = (prof: string, n: number): Rec => ({
    id: `job-${prof}-${n}`,
    title: "Урок",
    goal: "Мета.",
    part: "Частина",
    words: [{ id: `${prof}-${n}-der-loeffel`, de: "Löffel", article: "der", plural: "Löffel", uk: "ложка", partOfSpeech: "noun", example: "Der Löffel ist sauber.", exampleUk: "Ложка чиста." }],
    phrases: [{ de: "Alles klar!", uk: "Усе ясно!" }],
    tip: "Підказка.",
    questions: exercises().slice(0, 3),
  });
  files["professions.json"] = [
    { id: "kitchen", title: "Кухня", symbol: "🍳", lead: "Для кухні.", lessons: [jobLesson("kitchen", 1), jobLesson("kitchen", 2)] },
    { id: "service", title: "Сервіс", symbol: "🍽️", lead: "Для залу.", lessons: [jobLesson("service", 1)] },
  ];
  return files;
}

/**
 * These accessors hand out the fixture's own objects, so a change to the result changes the files
 * under test.
 */
const a1Words = (f: ContentFiles) => f["words/a1.json"] as Rec[];
const topicOf = (f: ContentFiles, level: LevelKey, id: string) => (f[`grammar/${level}.json`] as Rec[]).find((t) => t.id === id)!;
const g29 = (f: ContentFiles) => topicOf(f, "a1", "g29");

describe("checkContent", () => {
  it("accepts a complete course", () => {
    expect(checkContent(validFixture())).toEqual([]);
  });

  it("names every missing or unreadable file without failing", () => {
    const files = validFixture();
    delete files["words/b1.json"];
    delete files["grammar/a2.json"];
    files["lessons/a2.json"] = new UnreadableFile("Unexpected token");
    const errors = checkContent(files);
    expect(errors).toContain("words/b1.json: the file is missing");
    expect(errors).toContain("grammar/a2.json: the file is missing");
    expect(errors).toContain("lessons/a2.json: the file is not valid JSON (Unexpected token)");
    // A missing grammar file is one error, not one per topic that the books name.
    expect(errors.filter((e) => e.includes("grammar/a2.json"))).toHaveLength(1);
    // One error for each expected file and none that merely follows from the gaps: units,
    // categories, word types and professions make 4, and lessons, words and grammar at three
    // levels make 9.
    expect(checkContent({}).length).toBe(13);
  });

  // Each row holds a title, an edit in place and a part of the expected message. Some edits change
  // more than one field to keep other rules out of the way: for "exercises of one type only", the
  // filter keeps 6 inputs and 3 copies bring them to 9, above the minimum of 8, while new ids x0
  // to x8 avoid the error for repeated ids.
  const cases: [string, (f: ContentFiles) => void, string][] = [
    ["a choice answer not among its options", (f) => { g29(f).questions[0].answer = "sind"; }, `[g29] exercise q1: the answer "sind" is not among the options`],
    ["choice options that count as one answer", (f) => { g29(f).questions[0].options = ["bin", "Bin!", "ist"]; }, `the options "bin" and "Bin!" count as the same answer`],
    ["order tokens that do not make the answer", (f) => { g29(f).questions[2].tokens = ["heute", "Ich", "müde.", "war"]; }, `[g29] exercise q3: the tokens ["heute","Ich","müde.","war"] do not make the answer`],
    ["an order alternative the tokens cannot make", (f) => { g29(f).questions[2].alternatives = ["Heute war ich müde."]; }, `the tokens cannot make the alternative "Heute war ich müde."`],
    ["an exercise without an answer", (f) => { delete g29(f).questions[1].answer; }, `[g29] exercise q2: a "input" exercise needs a non-empty text "answer"`],
    ["an unknown exercise type", (f) => { g29(f).questions[3].type = "pairs"; }, `"type" must be "choice", "input" or "order"`],
    ["too few exercises", (f) => { g29(f).questions.splice(3); }, "[g29]: a topic needs 8 to 30 exercises, it has 3"],
    ["exercises of one type only", (f) => { g29(f).questions = g29(f).questions.filter((q: Rec) => q.type === "input").concat(Array(3).fill(g29(f).questions[1])).map((q: Rec, i: number) => ({ ...q, id: `x${i}` })); }, `must mix "choice", "input" and "order"; no "choice"`],
    ["a duplicate exercise id", (f) => { g29(f).questions[1].id = "q1"; }, "the exercise id q1 is used twice"],
    ["too few examples", (f) => { g29(f).examples.pop(); }, "a topic needs 3 to 6 examples, it has 2"],
    ["a topic without its explained lesson", (f) => { delete g29(f).lesson.pitfall; }, `[g29] lesson: "pitfall" must be a non-empty text`],
    ["a wrong word id form", (f) => { a1Words(f)[0].id = "a1-1-tisch"; }, `[a1-1-tisch]: the id must be "a1-1-der-tischaa"`],
    ["a word id naming the wrong lesson", (f) => { a1Words(f)[0].id = "a1-2-der-tischaa"; }, `the id must be "a1-1-der-tischaa"`],
    ["a duplicate word id", (f) => { a1Words(f)[1].id = a1Words(f)[0].id; a1Words(f)[1].de = a1Words(f)[0].de; }, "the id a1-1-der-tischaa is used twice"],
    ["the same German form with the same meaning", (f) => { const [a, , c] = a1Words(f); Object.assign(c, { de: a.de, uk: `письмовий стіл, ${a.uk}`, id: "a1-1-der-tischaa-2" }); }, `the same word as a1-1-der-tischaa`],
    ["a lesson without enough words", (f) => { a1Words(f).splice(0, 1); }, "words/a1.json: A1 lesson 1 brings 11 words; it needs at least 12"],
    ["a B1 lesson with only twelve words", (f) => { (f["words/b1.json"] as Rec[]).splice(0, 3); }, "B1 lesson 1 brings 12 words; it needs at least 15"],
    ["a dangling unit", (f) => { a1Words(f)[0].unit = "a1-m9"; }, `"unit" must be a1-m1, the unit of lesson 1`],
    ["a dangling category", (f) => { a1Words(f)[0].category = "daily"; }, `"category" "daily" is not a category`],
    ["a dangling part of speech", (f) => { a1Words(f)[0].partOfSpeech = "na"; }, `"partOfSpeech" "na" is not a word type`],
    ["a noun with its article in de", (f) => { a1Words(f)[0].de = "der Tischaa"; }, `a noun keeps its article in "article", not in "de"`],
    ["an article on a verb", (f) => { Object.assign(a1Words(f)[0], { partOfSpeech: "verb", de: "tischaa", plural: "" }); }, "only a noun has an article"],
    ["an A2 word with a level", (f) => { (f["words/a2.json"] as Rec[])[0].level = "A2"; }, `an A2 word carries no "level"`],
    ["an A1 word with an A2 lesson list", (f) => { a1Words(f)[0].lessons = [3]; }, `an A1 word carries no "lessons" list`],
    ["a lesson list that does not rise", (f) => { a1Words(f)[0].a1 = [1, 5, 3]; }, `"a1" must rise`],
    ["words out of lesson order", (f) => { const w = a1Words(f); w.push(w.shift()!); }, "lesson 1 comes after lesson 24"],
    ["a misspelt field", (f) => { a1Words(f)[0].exampleUK = "x"; }, `unknown field "exampleUK"`],
    ["an example without final punctuation", (f) => { a1Words(f)[0].example = "Der Tischaa ist neu"; }, `"example" should end with a punctuation mark`],
    ["the old spelling", (f) => { a1Words(f)[0].example = "Ich weiß, daß der Tischaa neu ist."; }, `writes "daß"`],
    ["Russian letters in Ukrainian", (f) => { a1Words(f)[0].uk = "стол ы"; }, "holds letters that Ukrainian does not use"],
    ["Latin letters inside a Ukrainian word", (f) => { a1Words(f)[0].uk = "мiсто"; }, "mixes Latin and Cyrillic letters"],
    ["a grammar id a lesson outline names but no topic has", (f) => { (f["lessons/a1.json"] as Rec[])[3].grammar = ["g35", "g99"]; }, "names the grammar topic g99, which does not exist"],
    ["an outline that departs from the book", (f) => { (f["lessons/a1.json"] as Rec[])[0].grammar = ["g29"]; }, `lessons/a1.json lesson 1: "grammar" must name g29, g30 as the book does`],
    ["a grammar id of the books without a topic", (f) => { f["grammar/a2.json"] = (f["grammar/a2.json"] as Rec[]).filter((t) => t.id !== "g23"); }, "grammar/a2.json: no topic g23, which B1 lesson 6 names"],
    ["a topic in the wrong level's file", (f) => { (f["grammar/a1.json"] as Rec[]).push(topic("g60", "a1", "a1-m1")); }, "g60 is not an A1 topic"],
    ["a topic in the wrong unit", (f) => { topicOf(f, "a2", "g14").unit = "a2-m1"; }, `[g14]: "unit" must be a2-m6`],
    ["a topic named only by other books, in a unit none of them has", (f) => { topicOf(f, "a2", "g5").unit = "a2-m1"; }, `"unit" must be the unit of a lesson that names it: a1-m4, a1-m7, a1-m8`],
    ["a unit missing", (f) => { (f["units.json"] as Rec[]).pop(); }, "units.json: the units must be exactly a1-m1 … b1-m12"],
    ["a category without an emoji", (f) => { (f["categories.json"] as Rec[])[0].icon = "L"; }, `categories.json [learning]: "icon" must be one emoji`],
    ["a word type missing", (f) => { (f["word-types.json"] as Rec[]).pop(); }, "the word types must be exactly"],
    ["a profession missing", (f) => { (f["professions.json"] as Rec[]).pop(); }, `the profession "service" is missing`],
    ["a profession lesson id without job-", (f) => { (f["professions.json"] as Rec[])[0].lessons[0].id = "kitchen-1"; }, `a lesson id begins with "job-"`],
    ["a profession lesson id used twice", (f) => { (f["professions.json"] as Rec[])[1].lessons[0].id = "job-kitchen-1"; }, "the lesson id job-kitchen-1 is used twice"],
    ["a profession lesson without three situations", (f) => { (f["professions.json"] as Rec[])[0].lessons[0].questions.pop(); }, "a lesson has 3 situations, this one 2"],
    ["a profession word with a course word's id", (f) => { (f["professions.json"] as Rec[])[0].lessons[0].words[0].id = a1Words(f)[0].id; }, "is a course word's id"],
    ["a profession word id not of its lesson", (f) => { (f["professions.json"] as Rec[])[0].lessons[1].words[0].id = "kitchen-1-der-loeffel"; }, `the id must be "kitchen-2-der-loeffel"`],
    ["a gap after an opening Sie that names no person", (f) => { g29(f).questions[1].text = "Sie ___ müde."; }, `[g29] exercise q2: "Sie ___" can be she, they or you`],
    ["a sentence opening with its subordinate clause and no other order", (f) => {
      // Answer and tokens change together, so the tokens still make the answer. The old
      // alternative has to go as well: the new tokens could not make "Heute bin ich müde.", and
      // the lack of a second order is what this case is about.
      Object.assign(g29(f).questions[2], { answer: "Wenn ich müde bin, schlafe ich.", tokens: ["Wenn", "ich", "müde", "bin,", "schlafe", "ich."] });
      delete g29(f).questions[2].alternatives;
    }, `"Wenn ich müde bin, schlafe ich." may also begin with its main clause`],
    ["an answer in one of two standard spellings", (f) => { Object.assign(g29(f).questions[1], { text: "Es war kalt, ___ wir gingen.", answer: "sodass" }); }, `[g29] exercise q2: the other standard spelling "so dass" must be accepted too`],
    ["a word in one of two standard spellings", (f) => { a1Words(f)[0].alternatives = ["Selbstständigkeit"]; }, `the other standard spelling "selbstaendigkeit" must be among the "alternatives"`],
    ["two words that share one prompt", (f) => { a1Words(f)[1].uk = a1Words(f)[0].uk; }, `words/a1.json [a1-1-der-tischab]: shares the prompt "стіл 1" with "der Tischaa"`],
    ["a profession word that shares a course word's prompt", (f) => { (f["professions.json"] as Rec[])[0].lessons[0].words[0].uk = a1Words(f)[0].uk; }, `shares the prompt "стіл 1" with "der Löffel"`],
    ["a profession lesson without phrases", (f) => { (f["professions.json"] as Rec[])[0].lessons[0].phrases = []; }, "a lesson needs working phrases"],
  ];

  it("lets words share a prompt when each accepts the other, and a named Sie or both orders pass", () => {
    const files = validFixture();
    const [a, b] = a1Words(files);
    b.uk = a.uk;
    // Both words must accept each other, or the shared prompt is an error. One alternative stands
    // without its article and the other with it, "Tischab" and "der Tischaa", so both ways of
    // writing it are tried.
    a.alternatives = [b.de];
    b.alternatives = [`der ${a.de}`];
    g29(files).questions[1].text = "Sie (вона) ___ müde.";
    // The alternative opens with the main clause and uses the same six tokens. Capitals and commas
    // may differ, since comparison drops them: "bin," also serves for the "bin." at the end.
    Object.assign(g29(files).questions[2], {
      answer: "Wenn ich müde bin, schlafe ich.", tokens: ["Wenn", "ich", "müde", "bin,", "schlafe", "ich."], alternatives: ["Ich schlafe, wenn ich müde bin."],
    });
    expect(checkContent(files)).toEqual([]);
  });

  it.each(cases)("catches %s", (_name, breakIt, expected) => {
    const files = validFixture();
    breakIt(files);
    const errors = checkContent(files);
    // One matching error is enough, as a single edit may break several rules. On failure the
    // message lists all errors found, which shows whether only the wording has changed.
    expect(errors.some((e) => e.includes(expected)), `no error contains:\n${expected}\ngot:\n${errors.join("\n")}`).toBe(true);
  });
});

describe("id slugs and answers", () => {
  it.each([
    ["der Kellner", "der-kellner"],
    ["die Prüfung bestehen", "die-pruefung-bestehen"],
    ["das Café", "das-cafe"],
    ["die Straße", "die-strasse"],
    ["sich (über etwas) freuen", "sich-ueber-etwas-freuen"],
    ["der/die Angestellte", "der-die-angestellte"],
    ["Öl", "oel"],
  ])("slugOf(%s) is %s", (text, slug) => {
    // Word ids are checked against this slug, so a change to its rules would make ids already in
    // the content files fail.
    expect(slugOf(text)).toBe(slug);
  });

  it("compares answers as the engine does", () => {
    // The apostrophe vanishes without leaving a space, so "weil’s" becomes one word, "weils". A
    // list is joined with spaces before it is compared.
    expect(comparisonForm("Ich gehe, weil’s regnet!")).toBe("ich gehe weils regnet");
    expect(comparisonForm(["Straße", "ÄRGER"])).toBe("strasse aerger");
  });

  // Every token must be used once and stay whole, in any order. "heute" left over fails, both
  // "die" are needed, and "Hause nach" fails because a token is not taken apart. Capitals do not
  // count, and the answer may itself be a list.
  it.each([
    [["Ich", "gehe", "nach Hause."], "Ich gehe nach Hause.", true],
    [["nach Hause", "gehe", "ich"], "Ich gehe nach Hause.", true],
    [["Ich", "gehe", "nach", "Hause", "heute"], "Ich gehe nach Hause.", false],
    [["Ich", "gehe"], "Ich gehe nach Hause.", false],
    [["die", "die", "Frau", "sieht"], "die Frau sieht die", true],
    [["Hause nach", "gehe", "Ich"], "Ich gehe nach Hause.", false],
    [["Ich", "gehe"], ["gehe", "Ich"], true],
  ] as [string[], unknown, boolean][])("tokens %j make %j: %s", (tokens, answer, expected) => {
    expect(tokensMake(tokens, answer)).toBe(expected);
  });
});
