// The French lessons against their plan and conventions, the record of released ids, the
// lesson file's appends, and the checker itself on small faults.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { checkFrFile, checkFrLessons, FR_PACK, FR_PLAN, sentenceCount, splitFrRow } from "./fr-content-check.ts";
import { packFingerprints, packReleasedMismatches } from "./pack-check.ts";
import { addFrLessons13to18, addFrLessons1to6, addFrLessons19to24, addFrLessons7to12, appendFrLessons, FR_GROUPS, FR_LESSONS } from "./fr-lessons.ts";
import { FRENCH_TABLES } from "./french-tables.ts";
import { buildCourse } from "../../common/coursepacks/pack-build.ts";
import type { PackLesson } from "../../common/coursepacks/pack-lesson-types.ts";

/**
 * Maps each released id to a string that fixes what the id stood for. The path is built from this
 * test's own folder, so the run does not depend on the working directory.
 */
const released = JSON.parse(readFileSync(join(import.meta.dirname, "fr-released-ids.json"), "utf8")) as Record<string, string>;
/**
 * A deep copy, because the cases below edit rows, questions and nested arrays in place. A shallow
 * copy would carry one case's damage into `FR_LESSONS` and so into the other tests.
 */
const copy = (): PackLesson[] => structuredClone(FR_LESSONS as PackLesson[]);

describe("French lessons", () => {
  it("follow, lesson by lesson, their plan and the content conventions", () => {
    // Asserted first, since the fault list of an empty course would prove little.
    expect(FR_LESSONS.length).toBeGreaterThan(0);
    expect(checkFrLessons(FR_LESSONS)).toEqual([]);
  });

  // Runs once every group of lessons has content (the groups are written apart and merged).
  it.skipIf(FR_GROUPS.some((g) => g.length === 0))("make up the whole file: 24 lessons and the file-wide counts", () => {
    // The check compares totals such as 733 word rows, which hold only for all 24 lessons, so a
    // single empty group is enough to skip it.
    expect(checkFrFile(FR_LESSONS)).toEqual([]);
  });

  // Ids are built from positions, so putting in or taking out a row in the middle of a lesson
  // makes later ids name other words. The test works both ways: recorded ids must still match the
  // lessons, and ids of the lessons must be in the record.
  it("keep every released id naming the same row or question", () => {
    expect(packReleasedMismatches(FR_LESSONS, released, FR_PACK)).toEqual([]);
    // Every id of the present lessons is recorded, so the next change is judged against it.
    const unrecorded = Object.keys(packFingerprints(FR_LESSONS, FR_PACK)).filter((id) => released[id] === undefined);
    expect(unrecorded, "record them with: npx tsx scripts/exam-released.ts").toEqual([]);
  });

  // Row ids end in a position counted from zero: `fa1-1-0` is the first row of lesson 1. The word
  // count equals the row count only if the build drops no row, for instance as a repeat. The
  // factor 16 is two grammar topics per lesson with eight questions each.
  it("become one course word per row and eight questions per topic, ids by position", () => {
    const course = buildCourse(FR_LESSONS, FRENCH_TABLES);
    const rows = FR_LESSONS.reduce((n, l) => n + l.words.length, 0);
    expect(course.words).toHaveLength(rows);
    expect(course.words.slice(0, 2).map((w) => w.id)).toEqual(["fa1-1-0", "fa1-1-1"]);
    expect(course.grammar.flatMap((g) => g.questions).length).toBe(FR_LESSONS.length * 16);
  });

  it("keep the country and the adjective of lesson 2 that differ only in a capital as two words", () => {
    const course = buildCourse(FR_LESSONS, FRENCH_TABLES);
    // `de` holds the French text here. The pattern ignores case and takes the article as optional,
    // so it finds both words. If the build treated them as repeats, one of the pairs would be
    // missing from the list.
    const ids = course.words.filter((w) => /^(la )?suisse$/i.test(w.de)).map((w) => [w.id, w.de]);
    expect(ids).toEqual([["fa1-2-7", "la Suisse"], ["fa1-2-18", "suisse"]]);
  });

  // The row itself is passed as the assertion message, so a failure shows which row broke.
  it("split every row into eight columns, article and forms the only ones that may be empty", () => {
    for (const l of FR_LESSONS) for (const row of l.words) {
      const r = splitFrRow(row);
      // A failed assertion throws, so the `r!` after it is reached only with a split row.
      expect(r, row).toBeDefined();
      // Takes out the two columns that may be empty. Whatever is left in `rest` must be filled, so
      // a column added to the split is covered without a change here.
      const { article: _a, forms: _f, ...rest } = r!;
      expect(Object.values(rest).every((v) => v !== ""), row).toBe(true);
    }
  });
});

describe("the lesson file's appends", () => {
  // Kept in lesson order, the same order in which `appendFrLessons` calls them.
  const groups = [addFrLessons1to6, addFrLessons7to12, addFrLessons13to18, addFrLessons19to24];
  const present = FR_LESSONS.map((l) => l.n);

  // The page starts without the property, which makes `append` create the list before it pushes.
  it("create the page-wide list when it is missing and append the lessons in order", () => {
    const page: { OskeFrLessons?: PackLesson[] } = {};
    appendFrLessons(page);
    expect(page.OskeFrLessons?.map((l) => l.n)).toEqual(present);
  });

  // `toBe` compares identity, so the earlier lesson must be the same object and still first.
  // Nothing looks for lessons already in the list, so a second run adds the whole series again:
  // 99, then the lessons twice.
  it("leave what the list already holds first, and append again on a second run", () => {
    const earlier = { n: 99, module: 1, uk: "", words: [] } as PackLesson;
    const page = { OskeFrLessons: [earlier] };
    appendFrLessons(page);
    appendFrLessons(page);
    expect(page.OskeFrLessons[0]).toBe(earlier);
    expect(page.OskeFrLessons.map((l) => l.n)).toEqual([99, ...present, ...present]);
  });

  // Each group is spread into a single `push`, so four groups make four calls however many lessons
  // they hold. One push per lesson would raise the count.
  it("append each group's six lessons with one append", () => {
    const page = { OskeFrLessons: [] as PackLesson[] };
    let pushes = 0;
    // The original method is bound before it is replaced. Otherwise the counting wrapper would end
    // up calling itself.
    const push = page.OskeFrLessons.push.bind(page.OskeFrLessons);
    page.OskeFrLessons.push = (...items: PackLesson[]) => { pushes++; return push(...items); };
    for (const group of groups) group(page);
    expect(pushes).toBe(4);
    // A lesson whose number is not in the plan fails as well, because `undefined` does not equal
    // its module.
    expect(page.OskeFrLessons.every((l) => FR_PLAN.find((p) => p.n === l.n)?.module === l.module)).toBe(true);
  });
});

// Each case breaks one thing in a fresh copy and expects the checker to name it. Other faults may
// be reported beside the expected one, since one edit can break several rules.
describe("the French content check", () => {
  // Edits the given lessons in place; nothing is returned.
  type Spoil = (l: PackLesson[]) => void;
  // Looks through all lessons, so a case needs only the topic id. An id that does not exist gives
  // `undefined` despite the `!`, and the case then throws when it uses the topic.
  const topic = (l: PackLesson[], id: string) => l.flatMap((x) => x.grammar ?? []).find((t) => t.id === id)!;
  // `k` counts from one, like the ids in the fault messages: `q(l, "fa1-etre", 1)` is the question
  // reported as `fa1-etreq1`. The cast drops the tuple type so that a case can write malformed
  // values. In the choice questions below, index 1 is the text and index 3 the options; in the
  // order questions, index 2 holds the tokens.
  const q = (l: PackLesson[], id: string, k: number) => topic(l, id).questions[k - 1] as unknown as unknown[];
  // `n` is the lesson's number, while `i` is the row's position from zero. Only the first match of
  // `from` is replaced. If `from` is not in the row, nothing changes and the case fails for want
  // of its fault, so these strings must follow the lesson text when it is edited.
  const row = (l: PackLesson[], n: number, i: number, from: string, to: string) => {
    const lesson = l.find((x) => x.n === n)!;
    lesson.words[i] = lesson.words[i].replace(from, to);
  };
  // Each entry is a test name, the edit and a pattern for the expected fault. In the messages a
  // number in brackets is the expected value: `31 word rows (32)` means 31 found and 32 wanted.
  // Edits through `l[5]` go by list position, so that is lesson 6, whereas `row` takes the lesson
  // number itself.
  const cases: [string, Spoil, RegExp][] = [
    ["a lesson one row short", (l) => { l[0].words.pop(); }, /lesson 1: 31 word rows \(32\)/],
    ["a row of seven columns", (l) => row(l, 1, 5, "|greetings", ""), /fa1-1-5: not eight columns/],
    ["a row moved to another topic", (l) => row(l, 1, 0, "|greetings|", "|basics|"), /lesson 1: topics are/],
    ["a row of another code", (l) => row(l, 1, 30, "|d|", "|e|"), /lesson 1: codes are/],
    ["an unknown code", (l) => row(l, 1, 30, "|d|", "|adv|"), /fa1-1-30 \(aussi\): unknown part-of-speech code adv/],
    ["le with a feminine noun", (l) => row(l, 2, 1, "la|ville", "le|ville"), /fa1-2-1 \(ville\): article "le" for nf/],
    ["a noun without its article", (l) => row(l, 1, 28, "le|prénom", "|prénom"), /fa1-1-28 \(prénom\): article "" for nm/],
    ["l’ before a consonant", (l) => row(l, 1, 28, "le|prénom", "l’|prénom"), /l’ before a consonant/],
    ["an article on a verb", (l) => row(l, 1, 22, "|être", "le|être"), /an article on a word that is not a noun/],
    ["a verb with one form", (l) => row(l, 1, 22, "je suis · nous sommes", "je suis"), /a verb's forms are two forms/],
    ["an adjective without its feminine", (l) => row(l, 2, 13, "|ukrainienne|", "||"), /an adjective without its feminine/],
    ["a plural without les", (l) => row(l, 1, 28, "les prénoms", "prénoms"), /a noun's forms are its plural with les/],
    ["a meaning with a final full stop", (l) => row(l, 1, 5, "|дякую|", "|дякую.|"), /the meaning ends in a full stop/],
    ["a straight apostrophe in French", (l) => row(l, 1, 7, "s’il vous", "s'il vous"), /straight or curly quote/],
    ["the French apostrophe in a Ukrainian word", (l) => { l[5].uk = "Сім’я"; }, /takes the apostrophe ʼ/],
    ["a Latin letter inside a Ukrainian word", (l) => { l[1].sound!.text = l[1].sound!.text.replace("замо\u0301к", "зам\u00f3к"); }, /a Latin letter inside a Ukrainian word/],
    ["a non-breaking space", (l) => { l[0].fr = "Bonjour\u00a0!"; }, /non-breaking/],
    ["no space before ! in French", (l) => { l[0].fr = "Bonjour!"; }, /fr is "Bonjour!"|fr: no space before/],
    ["a space before ? in Ukrainian", (l) => { l[0].dialogue![5] = ["dar", "Oui, je suis étudiante. Et toi ?", "Так, я студентка. А ти ?"]; }, /a space before \? ! : ; in Ukrainian/],
    ["three full stops for an ellipsis", (l) => row(l, 2, 26, "je viens de…", "je viens de..."), /three full stops/],
    ["a hyphen for a dash", (l) => { l[0].grammar![0].title = "Je suis… - займенники й être"; }, /a hyphen in place of the dash/],
    ["an en dash outside the field", (l) => { l[0].culture = l[0].culture!.replace(" — «la bise»", " – «la bise»"); }, /an en dash outside a number range/],
    ["a repeated word the pack would drop", (l) => { l[5].words[20] = l[0].words[0]; }, /fa1-6-20: "bonjour" repeats fa1-1-0/],
    ["a topic id used twice", (l) => { l[1].grammar![0].id = "fa1-etre"; }, /fa1-etre: topic id also in lesson 1/],
    ["a topic of the wrong title", (l) => { l[0].grammar![0].title = "Être"; }, /fa1-etre: title is "Être"/],
    ["a topic with two steps", (l) => { l[0].grammar![0].steps!.pop(); }, /fa1-etre: steps are 2 \(3\)/],
    ["questions out of their order", (l) => { topic(l, "fa1-negation").questions.reverse(); }, /fa1-negation: questions are/],
    ["a choice text without its gap", (l) => { q(l, "fa1-etre", 1)[1] = "Je suis étudiante à Lyon."; }, /fa1-etreq1: the text needs exactly one gap/],
    ["a space between the gap and a full stop", (l) => { q(l, "fa1-nationalites", 1)[1] = "Daryna est ___ ."; }, /fa1-nationalitesq1: .*(space between the gap|space before a comma)/],
    ["an opening gap with a lower-case option", (l) => { q(l, "fa1-possessifs", 2)[3] = ["Mes", "mon", "Ma"]; }, /fa1-possessifsq2: the gap opens the sentence/],
    ["an answer missing from its options", (l) => { q(l, "fa1-avoir", 1)[3] = ["as", "a", "ont"]; }, /fa1-avoirq1: the answer is not among the options/],
    ["an answer moved from first place", (l) => { q(l, "fa1-avoir", 1)[3] = ["as", "ai", "a"]; }, /fa1-avoirq1: the answer is not the first option/],
    ["two options that count as the answer", (l) => { q(l, "fa1-etre", 2)[3] = ["es", "Es", "est"]; }, /fa1-etreq2: 2 options count as the right answer/],
    ["a capitalised option that counts as the answer", (l) => { q(l, "fa1-nationalites", 2)[3] = ["français", "française", "Français"]; }, /fa1-nationalitesq2: 2 options count as the right answer after comparison \(1\)/],
    ["two names joined by et in an order question", (l) => { const o = q(l, "fa1-verbes-er", 7); o[1] = "Daryna et Inès adorent danser."; o[2] = ["Daryna", "et", "Inès", "adorent", "danser."]; }, /fa1-verbes-erq7: two names joined by et, which may swap/],
    ["an example another row has already", (l) => { const w = l[0].words; const f = w[6].split("|"); f[6] = w[5].split("|")[6]; w[6] = f.join("|"); }, /fa1-1-6: its example is the one of fa1-1-5/],
    ["a row of a later lesson in another spelling of a word", (l) => row(l, 12, 21, "au bistrot de", "au bistro de"), /lesson 12: fa1-12-21: «bistro» — the course writes «bistrot»/],
    ["a question in another spelling of a word", (l) => { q(l, "fa1-si-present", 7)[1] = "Si tu veux, on va au Bistro."; }, /lesson \d+: grammar\[\d\]\.questions\[6\]\[1\]: «Bistro» — the course writes «bistrot»/],
    ["options that differ only by an apostrophe", (l) => { q(l, "fa1-negation", 1)[3] = ["ne", "n’", "n'"]; }, /fa1-negationq1: .*(quote|comparison form)/],
    ["an accent-free answer the pack adds itself", (l) => { q(l, "fa1-etre", 6)[3] = ["etes"]; }, /fa1-etreq6: (lists further|"etes" repeats)/],
    ["tokens that do not give the sentence", (l) => { q(l, "fa1-negation", 7)[2] = ["Je", "ne", "parle", "pas", "italien"]; }, /fa1-negationq7: the tokens do not give the sentence/],
    ["a token of two words before lesson 19", (l) => { q(l, "fa1-negation", 7)[2] = ["Je", "ne parle", "pas", "italien."]; }, /fa1-negationq7: a token of several words before lesson 19/],
    ["a dialogue line of another speaker", (l) => { const [, ...rest] = l[1].dialogue![0]; l[1].dialogue![0] = ["ines", ...rest]; }, /lesson 2: speakers are ines, dar/],
    ["a line count off for a speaker", (l) => { const [, ...rest] = l[2].dialogue![1]; l[2].dialogue![1] = ["employe", ...rest]; }, /lesson 3: employe speaks 7 lines \(6\)/],
    ["a fourth element on a cast line", (l) => { const [who, text, uk] = l[0].dialogue![0]; l[0].dialogue![0] = [who, text, uk, "Викладачка"]; }, /lesson 1 line 1: a line is \[speaker, French, Ukrainian\]/],
    ["an x line without its label", (l) => { l[0].dialogue![3] = ["x", "Merci, madame.", "Дякую, пані."]; }, /lesson 1 line 4: a line is .*label of an x line/],
    ["a sound with one example short", (l) => { l[0].sound!.examples.pop(); }, /lesson 1: the sound needs 6 pairs/],
    ["a culture note too short", (l) => { l[0].culture = "Французи кажуть «Bonjour !»."; }, /lesson 1: the culture note has 28 characters/],
    ["a culture note of another sentence count", (l) => { l[1].culture = l[1].culture!.replace(" Найбільше франкомовних людей тепер живе саме в Африці.", ""); }, /lesson 2: the culture note has 4 sentences \(5\)/],
    ["fields out of their order", (l) => { const { n, ...rest } = l[0]; l[0] = { ...rest, n }; }, /lesson 1: fields are module/],
    ["a skill with a final full stop", (l) => { l[0].skills![0] += "."; }, /skill 1 must begin in lower case/],
    ["lessons out of order", (l) => { l.reverse(); }, /lessons are not in rising order/],
  ];
  // The copy is made inside the test, so the order of the cases does not matter. The faults are
  // joined with line breaks, which `.` in a pattern does not cross, so a pattern containing `.*`
  // must match within one fault.
  it.each(cases)("finds %s", (_name, spoil, fault) => {
    const lessons = copy();
    spoil(lessons);
    expect(checkFrLessons(lessons).join("\n")).toMatch(fault);
  });

  // The five sentences end at `відомий!`, after the closing `»`, at `1852 р.`, at `D.` and at
  // `Ось.`. The full stops of `П.` and `св.` do not count, nor do the marks inside the guillemets,
  // while `р.` before a new sentence and the final `D.` do.
  it("counts a culture note's sentences past initials, names after св. and French in «»", () => {
    expect(sentenceCount("Ресторан П. Бокюза відомий! На святі св. Миколая кажуть «Bonjour ! Ça va ?». Так заведено з 1852 р. Лінії від A до D. Ось.")).toBe(5);
  });

  // Only lesson 1 is passed, so its 32 rows stand against the 733 of the whole file. `toContain`
  // on a list needs an element equal to the whole message.
  it("wants the whole file of 24 lessons with its counts", () => {
    const faults = checkFrFile(copy().slice(0, 1));
    expect(faults).toContain("the file holds lessons 1 (1 to 24)");
    expect(faults).toContain("word rows: 32 (733)");
  });

  // Taking out row 2 of lesson 3 moves each later row down by one id, and the last id names
  // nothing any more. With 32 rows, for example, 31 remain: 31 − 2 = 29 ids name another row and
  // one is lost, which makes 30 faults.
  it("finds a released id that would name another row once a row is taken out", () => {
    const lessons = copy();
    lessons[2].words.splice(2, 1);
    const faults = packReleasedMismatches(lessons, released, FR_PACK);
    expect(faults[0]).toMatch(/^fa1-3-2 was released as "deux"/);
    expect(faults).toHaveLength(lessons[2].words.length - 2 + 1);
  });

  // Lesson 1 is cut off and the record holds only ids of that lesson. An absent lesson is no
  // fault, unlike a row missing from a lesson that is there, so a branch can hold part of the
  // lessons and still pass.
  it("leaves released ids of lessons that are not present to their own branch", () => {
    expect(packReleasedMismatches(copy().slice(1), { "fa1-1-0": "bonjour", "fa1-etreq1": "choice|x|y" }, FR_PACK)).toEqual([]);
  });
});
