// The Japanese lessons against their plan and conventions, the record of released ids, the
// assembly of the lesson file, and the checker itself on small forged faults.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { checkJaLessons, JA_PACK } from "./ja-content-check.ts";
import { packFingerprints, packReleasedMismatches } from "./pack-check.ts";
import { romajiMatches } from "./ja-kana.ts";
import { appendJaLessons, JA_GROUPS, JA_LESSONS } from "./ja-lessons.ts";
import { JA_N5_1_12 } from "./ja-lessons-n5a.ts";
import { JA_N5_13_24 } from "./ja-lessons-n5b.ts";
import { JA_N3_1_12 } from "./ja-lessons-n3a.ts";
import type { PackLesson } from "../../common/coursepacks/pack-lesson-types.ts";

/**
 * The record sits beside this test, found through import.meta.dirname, so the lookup does not
 * depend on the directory the tests are started from.
 */
const recordFile = join(import.meta.dirname, "ja-released-ids.json");
/**
 * An absent record reads as an empty object instead of throwing. The release test then reports the
 * ids that JA_LESSONS yields as unrecorded, because released[id] is undefined for each of them.
 */
const released = (existsSync(recordFile) ? JSON.parse(readFileSync(recordFile, "utf8")) : {}) as Record<string, string>;
/**
 * A deep copy, so that a case can spoil nested rows, topics and questions without touching
 * JA_LESSONS, which the other tests share. The cast only lifts readonly for the compiler.
 */
const copy = (): PackLesson[] => structuredClone(JA_LESSONS as PackLesson[]);
/**
 * Lesson numbers repeat from level to level, and an N5 lesson is known by having no level, so both
 * are tested. The ! does not check anything at run time: a missing lesson shows up as a TypeError
 * where the case uses it.
 */
const n5 = (l: PackLesson[], n: number) => l.find((x) => !x.level && x.n === n)!;
/**
 * Looks through the topics of all levels, because topic ids carry their level in themselves
 * (n5-ka, n4-ba). It returns the object inside the copy, so what a case writes to it is seen by
 * the checker.
 */
const topic = (l: PackLesson[], id: string) => l.flatMap((x) => x.grammar ?? []).find((t) => t.id === id)!;

describe("Japanese lessons", () => {
  it("follow the lesson plan and the content conventions", () => {
    // Compared with an empty array rather than by length, so that a failure prints the faults
    // themselves.
    expect(checkJaLessons(JA_LESSONS)).toEqual([]);
  });

  it("keep every released id naming the same row, question or kanji", () => {
    // The two expectations look in opposite directions: this one takes the recorded ids and asks
    // that they still name the same content, the next takes the present ids and asks that each has
    // been recorded.
    expect(packReleasedMismatches(JA_LESSONS, released, JA_PACK)).toEqual([]);
    // Every id of the file is recorded, so the next change is judged against it.
    expect(Object.keys(packFingerprints(JA_LESSONS, JA_PACK)).filter((id) => released[id] === undefined)).toEqual([]);
  });

  it("lose no lesson of the level halves to the split into groups", () => {
    // toContain compares by identity, so the very record of the half must have come through the
    // groups. A lesson numbered 13 in the first half would be picked by neither 1–6 nor 7–12,
    // would silently be left out of JA_LESSONS, and would fail here.
    for (const half of [JA_N5_1_12, JA_N5_13_24]) for (const l of half) expect(JA_LESSONS).toContain(l);
  });
});

describe("the Japanese lesson file's assembly", () => {
  // The level key is spread in only when one is given, because an N5 record must not have the key
  // at all, not even as undefined. The module follows from three lessons to a module: lesson 4
  // gives ceil(4/3) = 2.
  const lesson = (n: number, level?: "N4" | "N3"): PackLesson => ({ ...(level ? { level } : {}), n, module: Math.ceil(n / 3), uk: "", words: [] });

  it("appends behind what the page-wide list already holds, creating it when missing", () => {
    const empty: { OskeJaLessons?: PackLesson[] } = {};
    appendJaLessons(empty);
    expect(empty.OskeJaLessons).toEqual(JA_LESSONS);
    // Number 99 lies outside the 1–24 that the groups pick, so this record cannot be mistaken for
    // one of the course.
    const earlier = lesson(99);
    const filled = { OskeJaLessons: [earlier] };
    appendJaLessons(filled);
    // toBe asks for the same object in first place: the list already on the page is extended,
    // neither replaced nor reordered.
    expect(filled.OskeJaLessons[0]).toBe(earlier);
    expect(filled.OskeJaLessons.slice(1)).toEqual(JA_LESSONS);
  });

  it("runs twelve groups, each creating the list when it is missing", () => {
    expect(JA_GROUPS).toHaveLength(12);
    for (const run of JA_GROUPS) {
      // A fresh page for every group, otherwise only the first one would have to create the list.
      // The array is expected even from a group that picks no lessons, since append assigns it
      // before pushing.
      const page: { OskeJaLessons?: PackLesson[] } = {};
      run(page);
      expect(Array.isArray(page.OskeJaLessons)).toBe(true);
    }
  });

  it("puts the N3 groups first, then N4, then N5, each level's lessons in order", () => {
    const levels = JA_LESSONS.map((l) => l.level ?? "N5");
    // indexOf gives 0 for N3, 2 for N4 and 4 for N5, which serves as the sort key. The spread
    // matters because sort works in place: without it, levels would be compared with itself and
    // the test could not fail.
    expect([...levels].sort((a, b) => "N3N4N5".indexOf(a) - "N3N4N5".indexOf(b))).toEqual(levels);
    for (const level of ["N3", "N4", "N5"]) {
      // Numbers are compared within one level only, since they start again at 1 in the next one.
      // The same sorted copy against the original shows the order.
      const ns = JA_LESSONS.filter((l) => (l.level ?? "N5") === level).map((l) => l.n);
      expect([...ns].sort((a, b) => a - b)).toEqual(ns);
    }
    expect(lesson(1, "N4").level).toBe("N4");
  });
});

describe("romaji against kana", () => {
  // Each case holds the kana, the romaji and whether they agree. The table fixes the spelling
  // used: a macron for a long vowel (ちゅうごく, chūgoku) but ei written out (せんせい, sensei), tch for
  // っちゃ, an apostrophe after ん before a vowel or y (ほんや, hon'ya), o for the particle を, and ji,
  // not zi, for じ. Spaces in the romaji need no counterpart in the kana, as in issho ni.
  const cases: [string, string, boolean][] = [
    ["はじめまして", "hajimemashite", true],
    ["こんにちは", "konnichiwa", true],
    ["せんせい", "sensei", true],
    ["がくせい", "gakusei", true],
    ["りゅうがくせい", "ryūgakusei", true],
    ["おかあさん", "okāsan", true],
    ["ちゅうごく", "chūgoku", true],
    ["コンピューター", "konpyūtā", true],
    ["きって", "kitte", true],
    ["いっしょに", "issho ni", true],
    ["まっちゃ", "matcha", true],
    ["～さん", "-san", true],
    ["でんわを かけます", "denwa o kakemasu", true],
    ["きんえん", "kin'en", true],
    ["ほんや", "hon'ya", true],
    ["がくせい", "gakusai", false],
    ["えんぴつ", "enpitsi", false],
    ["じしょ", "jisho", true],
    ["じしょ", "zisho", false],
    ["ノート", "nōto", true],
  ];
  it.each(cases)("%s and %s: %s", (kana, romaji, ok) => {
    expect(romajiMatches(kana, romaji)).toBe(ok);
  });
});

// The condition is evaluated while the tests are being collected. Without N5 lesson 1 the cases
// would have nothing to spoil and would fail on undefined, so the whole group is skipped instead.
describe.skipIf(!JA_N5_1_12.some((l) => l.n === 1))("the Japanese content check", () => {
  // k counts from 1 to match the question ids: k = 1 reaches questions[0], which the faults call
  // n5-wa-desuq1. The cast to unknown[] lets a case put values into a question that its type would
  // refuse.
  const q = (l: PackLesson[], id: string, k: number) => topic(l, id).questions[k - 1] as unknown[];
  // Each case holds a name, one spoiling step and the fault expected from it. Rows are strings of
  // eight columns split by |, with the kana in column 0, the romaji in 2 and the example in 6, and
  // their ids count from 0: ja5-1-5 is words[5] of N5 lesson 1. Popping one row leaves 33, hence
  // the number in the first pattern. The last case sets level to undefined, which is still a fault
  // because the key is then present.
  const cases: [string, (l: PackLesson[]) => void, RegExp][] = [
    ["a lesson one row short", (l) => { n5(l, 1).words.pop(); }, /N5 lesson 1: 33 word rows/],
    ["a row of nine columns", (l) => { n5(l, 1).words[0] += "|x"; }, /ja5-1-0: not eight columns/],
    ["a row moved to another topic", (l) => { n5(l, 1).words[0] = n5(l, 1).words[0].replace(/\|(\w+)\|([^|]*)\|([^|]*)$/, "|home|$2|$3"); }, /N5 lesson 1: topics are/],
    ["a romaji that does not spell the kana", (l) => { const f = n5(l, 1).words[6].split("|"); f[2] = "gakusai"; n5(l, 1).words[6] = f.join("|"); }, /ja5-1-6 \(.*\): romaji "gakusai" does not spell the kana/],
    ["kanji in an N5 example", (l) => { const f = n5(l, 1).words[5].split("|"); f[6] = f[6].replace("せんせい", "先生"); n5(l, 1).words[5] = f.join("|"); }, /ja5-1-5 .*kanji in an N5 example/],
    ["a space after 、 in an example", (l) => { const f = n5(l, 1).words[5].split("|"); f[6] = `はい、 ${f[6]}`; n5(l, 1).words[5] = f.join("|"); }, /ja5-1-5 .*a space after 、 before Japanese/],
    ["an example that another row has already", (l) => { const f = n5(l, 1).words[6].split("|"); f[6] = n5(l, 1).words[5].split("|")[6]; n5(l, 1).words[6] = f.join("|"); }, /ja5-1-6: its example is the one of ja5-1-5/],
    ["an example without its word", (l) => { const f = n5(l, 1).words[5].split("|"); f[6] = "はい、そうです。"; n5(l, 1).words[5] = f.join("|"); }, /ja5-1-5 .*the example does not hold the word/],
    ["a straight apostrophe in Ukrainian", (l) => { n5(l, 2).field = "Речі навколо, мови й письмо, ім'я"; }, /straight or curly quote/],
    ["the typographic apostrophe inside a Ukrainian word", (l) => { n5(l, 2).field = "Речі навколо, мови й письмо, ім’я"; }, /takes the apostrophe ʼ/],
    ["a Latin full stop in Japanese", (l) => { const t = topic(l, "n5-wa-desu"); t.examples[0][0] = t.examples[0][0].replace(/。$/, "."); }, /Latin punctuation in Japanese/],
    ["two options that count as the answer", (l) => { const x = q(l, "n5-wa-desu", 1); x[3] = [x[2], `${x[2]}。`, "を"]; }, /n5-wa-desuq1: (2 options count|two options are the same)/],
    ["an answer missing from its options", (l) => { const x = q(l, "n5-wa-desu", 1); x[2] = "ぞ"; }, /n5-wa-desuq1: 0 options count as the right answer/],
    ["a choice without its gap", (l) => { const x = q(l, "n5-wa-desu", 1); x[1] = String(x[1]).replace("＿", "は"); }, /n5-wa-desuq1: 0 gaps/],
    ["an input answer whose romaji is wrong", (l) => { const x = topic(l, "n5-wa-desu").questions.find((y) => y[0] === "input") as unknown[]; (x[3] as string[])[0] = "zzz"; }, /n5-wa-desuq\d: the romaji "zzz" does not spell the answer/],
    ["tokens that do not give the sentence", (l) => { const x = q(l, "n5-wa-desu", 8); x[2] = [...(x[2] as string[])].reverse(); }, /n5-wa-desuq8: the tokens do not give the sentence/],
    ["questions of the wrong kinds in their places", (l) => { topic(l, "n5-ka").questions.reverse(); }, /n5-ka: questions are/],
    ["a topic id used twice", (l) => { topic(l, "n5-mo").id = "n5-ka"; }, /topic id n5-ka is used in N5 lesson 1 already/],
    ["a repeated kana the pack would drop", (l) => { n5(l, 2).words[7] = n5(l, 1).words[0]; }, /ja5-2-7 \(.*\): repeats the kana of ja5-1-0/],
    ["a kanji taught twice", (l) => { n5(l, 2).kanji![0].ch = "人"; }, /kanji 人 is taught in N5 lesson 1 already/],
    ["a dialogue line of another speaker", (l) => { const [, ...rest] = n5(l, 1).dialogue![0]; n5(l, 1).dialogue![0] = ["kenta", ...rest]; }, /N5 lesson 1: speakers are kenta, sol/],
    ["a dash without its spaces", (l) => { const t = topic(l, "n5-ka"); t.extra![0][0] = t.extra![0][0].replace("。 — ", "。—"); }, /a dash without a space on each side/],
    ["a space between 。 and the hint", (l) => { const x = q(l, "n5-wa-desu", 3); x[1] = String(x[1]).replace("。(", "。 ("); }, /n5-wa-desuq3: a space between 。 and the hint/],
    ["a choice with a fourth option", (l) => { (q(l, "n5-wa-desu", 1)[3] as string[]).push("が"); }, /n5-wa-desuq1: 4 options \(3\)/],
    ["an order token with a space in lessons 1–12", (l) => { const x = q(l, "n5-wa-desu", 7); const t = x[2] as string[]; x[2] = [t[0], `${t[1]} ${t[2]}`]; }, /n5-wa-desuq7: .*(2 tokens|a token holds a space)/],
    ["two kanji with one meaning", (l) => { n5(l, 2).kanji![1].uk = n5(l, 1).kanji![0].uk; }, /kanji 名 has the meaning of 人/],
    ["a kanji entry with one word", (l) => { n5(l, 1).kanji![0].words.pop(); }, /kanji 人: 1 words \(2\)/],
    ["a culture note of four sentences in lesson 1", (l) => { n5(l, 1).culture += " Так заведено."; }, /N5 lesson 1: the culture note has 4 sentences/],
    ["a verb not in its polite form", (l) => { n5(l, 7).words[0] = n5(l, 7).words[0].replace(/^あげます/, "あげる"); }, /ja5-7-0 \(あげる\): a verb stands in its polite form/],
    ["an N4 row with the kana of an N5 row", (l) => { l.push({ ...structuredClone(n5(l, 1)), level: "N4", n: 24, module: 8 }); }, /ja4-24-0 \(わたし\): repeats the kana of ja5-1-0/],
    ["an N4 kanji that N5 teaches", (l) => { l.push({ ...structuredClone(n5(l, 1)), level: "N4", n: 24, module: 8 }); }, /N4 lesson 24: kanji 人 is taught in N5 lesson 1 already/],
    ["an N4 lesson off its plan", (l) => { l.push({ ...structuredClone(n5(l, 1)), level: "N4", n: 7, module: 3 }); }, /N4 lesson 7: jp is "はじめまして" \("どう すれば いいですか"\)[\s\S]*N4 lesson 7: 34 word rows \(35 to 35\)/],
    ["a topic a step short of its plan", (l) => { topic(l, "n4-n-desu-ga-itadakemasenka").steps!.pop(); }, /n4-n-desu-ga-itadakemasenka: 3 steps \(4\)/],
    ["an order question with a token more than its plan", (l) => { const x = q(l, "n4-ba", 8); const t = x[2] as string[]; x[2] = [...t.slice(0, -1), t[t.length - 1].replace("。", ""), "よ。"]; x[1] = (x[2] as string[]).join(" "); }, /n4-ba: q8 has 5 tokens \(4\)/],
    ["a typed answer with a kanji form the plan does not allow", (l) => { (topic(l, "n5-ka").questions[4] as unknown[])[3] = ["ka", "か。"]; }, /n5-kaq5: accepts 2 other answers/],
    ["an N5 record that carries a level", (l) => { (n5(l, 1) as { level?: string }).level = undefined; }, /N5 lesson 1: an N5 record carries level/],
  ];
  it.each(cases)("finds %s", (_name, spoil, fault) => {
    const lessons = copy();
    spoil(lessons);
    // The faults are joined into one text because a single change may break several rules; only
    // the named one has to be there. A pattern that expects two faults spans the lines between
    // them with [\s\S]*.
    expect(checkJaLessons(lessons).join("\n")).toMatch(fault);
  });

  it("finds a released id that would name another row once a row is taken out", () => {
    const lessons = copy();
    // Row ids are positions, so taking out index 2 moves every later row up by one. Rows 0 and 1
    // keep their ids, and ja5-1-2 now names what used to be ja5-1-3, which makes it the first
    // mismatch expected.
    n5(lessons, 1).words.splice(2, 1);
    const faults = packReleasedMismatches(lessons, released, JA_PACK);
    expect(faults[0]).toMatch(/^ja5-1-2 was released as /);
  });
});


// Skipped as long as JA_N3_1_12 holds no lesson 1, for the same reason as the N5 group: the cases
// change that lesson in place.
describe.skipIf(!JA_N3_1_12.some((l) => l.n === 1))("the Japanese content check at N3", () => {
  const n3 = (l: PackLesson[], n: number) => l.find((x) => x.level === "N3" && x.n === n)!;
  // Rewrites one column of one row, with i and col counted from 0. split gives a separate array,
  // so the joined string has to be stored back into words[i] for the change to count.
  const row = (l: PackLesson[], n: number, i: number, col: number, value: string) => {
    const f = n3(l, n).words[i].split("|");
    f[col] = value;
    n3(l, n).words[i] = f.join("|");
  };
  // In the first case lesson 1, row 1, column 6 is rewritten, so the fault is expected under
  // ja3-1-1. The order question cut down to two tokens breaks two rules at once, too few tokens
  // and a space inside one, and its pattern accepts either.
  const cases: [string, (l: PackLesson[]) => void, RegExp][] = [
    ["an example written with spaces", (l) => row(l, 1, 1, 6, "初日は とても 緊張しました。"), /ja3-1-1 .*a space in the example/],
    ["a kana column with a space", (l) => row(l, 1, 32, 0, "おせわに なります"), /ja3-1-32 .*a space in the kana or kanji column/],
    ["a capital romaji where the plan has no place name", (l) => row(l, 1, 1, 2, "Shonichi"), /N3 lesson 1: 1 romaji with a capital \(0\)/],
    ["a can-do line without its topic's form", (l) => { n3(l, 1).skills![1] = "перепитувати про те, що знав, але вже забув"; }, /N3 lesson 1: skill 2 does not quote its topic's form with ～/],
    ["a rule shorter than the level allows", (l) => { n3(l, 2).grammar![0].rule = "Коротке правило без прикладів і без пояснень."; }, /n3-ni-yoru: the rule has \d+ characters \(417 to 646\)/],
    ["a shown name on a line of the regular cast", (l) => { const [who, jp, uk] = n3(l, 1).dialogue![0]; n3(l, 1).dialogue![0] = [who, jp, uk, "Кента"]; }, /dialogue line 1: a shown name belongs to the lines of staff/],
    ["a dialogue line without its closing mark", (l) => { const [who, jp, uk] = n3(l, 1).dialogue![0]; n3(l, 1).dialogue![0] = [who, jp.replace(/？$/, ""), uk]; }, /dialogue line 1 does not end in 。, ？ or ！/],
    ["a topic of lesson 1 with three steps", (l) => { n3(l, 1).grammar![0].steps!.pop(); }, /n3-tte: 3 steps \(4\)/],
    ["an order question of six words in one token", (l) => { const q = n3(l, 1).grammar![0].questions[6] as unknown[]; q[2] = ["部長が 明日は", "休みだって。"]; }, /n3-tteq7: .*(a token holds a space|2 tokens)/],
    ["a gap mark outside a question", (l) => { n3(l, 1).culture = n3(l, 1).culture!.replace("стажування", "стажування＿"); }, /＿ stands outside the gap of a question/],
    ["a repeat of an N5 word", (l) => row(l, 4, 29, 0, "きゅう"), /ja3-4-29 \(きゅう\): repeats the kana of ja5-/],
    ["a culture note past its length", (l) => { n3(l, 1).culture += " Так заведено здавна, і так буде ще довго, бо це зручно всім."; }, /N3 lesson 1: the culture note has \d+ characters \(303 to 457\)/],
    ["a gap of だけでなく that refuses だけではなく", (l) => {
      // questions[6] is the seventh question, hence q7 in the fault. The topic is found by id, so
      // the case does not depend on its place in the lesson.
      const q = n3(l, 16).grammar!.find((t) => t.id === "n3-dakedenaku")!.questions[6] as unknown[];
      // q[3] lists the further answers the question accepts. With だけではなく removed from it, the
      // checker has to notice that an equivalent of だけでなく is refused.
      q[3] = (q[3] as string[]).filter((a) => a !== "だけではなく");
    }, /n3-dakedenakuq7: refuses だけではなく, which say the same as だけでなく/],
  ];
  it.each(cases)("finds %s", (_name, spoil, fault) => {
    const lessons = copy();
    spoil(lessons);
    expect(checkJaLessons(lessons).join("\n")).toMatch(fault);
  });
});
