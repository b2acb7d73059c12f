import { describe, expect, it } from "vitest";
import { fixedClock, localDay } from "../lib/clock.ts";
import { seededRandom } from "../lib/random.ts";
import type { PackKanji, PackLesson } from "../types/coursepack.ts";
import type { ProgressState } from "../types/progress.ts";
import { kana } from "./kana-chart.ts";
import {
  KANA_STEPS, answerItem, boxOf, checkQuestions, courseKanji, distractors, findKanji, isLearned, kanaOf, kanaQuestion, kanjiQuestion,
  lessonPlan, migrateJa, percentOf, resultLine, soundOf, strokeTimes, weakest, type DrillMarks, type KanaKind,
} from "./japanese-rules.ts";

const MARKS: DrillMarks = {
  jp: (t) => `<ja>${t}</ja>`, roma: (t) => `<r>${t}</r>`, sayBtn: (t) => `<say>${t}</say>`, reading: (r) => (r === "ka" ? "ка" : ""), esc: (t) => t,
};
const sign = (ch: string) => kana.find((s) => s.hira === ch || s.kata === ch)!;

describe("the kana repetition in six boxes", () => {
  // A learner's evening in Kyiv: the local day is the one the engine gives for this moment.
  const today = localDay(undefined, fixedClock("2026-03-31T20:30:00Z"));

  it.each([
    ["a new item answered right", undefined, true, 1, "2026-04-01"],
    ["a new item answered wrong", undefined, false, 0, "2026-03-31"],
    ["box 0 answered wrong", 0, false, 0, "2026-03-31"],
    ["box 1 answered right", 1, true, 2, "2026-04-02"],
    ["box 4 answered right", 4, true, 5, "2026-04-16"],
    ["box 5 answered right", 5, true, 5, "2026-04-16"],
    ["box 3 answered wrong", 3, false, 2, "2026-03-31"],
  ])("%s", (_name, box, right, b, d) => {
    expect(today).toBe("2026-03-31");
    const k = kanaOf({ kana: { items: box === undefined ? {} : { "hira:あ": { b: box, d: "2026-01-01" } } } });
    expect(answerItem(k, "hira:あ", right, today)).toEqual({ b, d });
    expect(k.items["hira:あ"]).toEqual({ b, d });
  });

  it("counts an item as learned from box 2 and takes it back below on a wrong answer", () => {
    const k = kanaOf({});
    answerItem(k, "kata:ア", true, today);
    expect(isLearned(k, "kata:ア")).toBe(false);
    answerItem(k, "kata:ア", true, today);
    expect(isLearned(k, "kata:ア")).toBe(true);
    expect(isLearned(k, "hira:あ")).toBe(false);
    answerItem(k, "kata:ア", false, today);
    expect([boxOf(k, "kata:ア"), isLearned(k, "kata:ア")]).toEqual([1, false]);
  });

  it.each([
    ["absent", undefined, { items: {}, done: [] }],
    ["a list", [1, 2], { items: {}, done: [] }],
    ["wrong members", { items: [1], done: "h1" }, { items: {}, done: [] }],
    ["sound", { items: { "hira:あ": { b: 3, d: "2026-01-01" } }, done: ["h1"] }, { items: { "hira:あ": { b: 3, d: "2026-01-01" } }, done: ["h1"] }],
  ])("repairs a stored kana field that is %s, in the progress itself", (_name, stored, repaired) => {
    const state = { kana: stored } as Record<string, unknown>;
    expect(kanaOf(state)).toEqual(repaired);
    expect(state.kana).toEqual(repaired);
  });

  it("reads a box without a number as box 0", () => {
    expect(boxOf(kanaOf({ kana: { items: { "hira:あ": { d: "x" }, "hira:い": { b: "7" } } } }), "hira:あ")).toBe(0);
  });
});

describe("the listening distractors", () => {
  // Signs that sound the same must never stand together in a listening question; those that
  // are read the same never in any question.
  const NEVER: [ask: string, kind: KanaKind, never: string][] = [
    ["を", "listen", "お"], ["お", "listen", "を"], ["ヲ", "listen", "オ"], ["オ", "listen", "ヲ"],
    ["じ", "listen", "ぢ"], ["ぢ", "listen", "じ"], ["ず", "listen", "づ"], ["づ", "listen", "ず"],
    ["ジ", "listen", "ヂ"], ["ヂ", "listen", "ジ"], ["ズ", "listen", "ヅ"], ["ヅ", "listen", "ズ"],
    ["ず", "pick", "づ"], ["ヅ", "pick", "ズ"], ["ぢ", "pick", "じ"],
  ];

  it.each(NEVER)("a %s question on %s never offers %s", (ask, kind, never) => {
    const s = sign(ask);
    const script = s.hira === ask ? "hira" : "kata";
    for (let seed = 1; seed <= 300; seed++) {
      const q = kanaQuestion(`${script}:${ask}`, kind, MARKS, seededRandom(seed))!;
      expect(q.options).toHaveLength(4);
      const values = q.options.map((o) => o.v);
      expect(values).not.toContain(never);
      expect(new Set(values).size).toBe(4);
    }
  });

  it("keeps を and お apart when listening, through and through", () => {
    for (let seed = 1; seed <= 200; seed++) {
      const picked = distractors(sign("お"), "listen", seededRandom(seed));
      expect(picked.map((s) => soundOf(s.romaji))).not.toContain("o");
      expect(picked.every((s) => !s.voiced)).toBe(true);
      expect(new Set(picked.map((s) => soundOf(s.romaji))).size).toBe(3);
    }
  });

  it("offers the romaji ji once on a reading question about ぢ", () => {
    for (let seed = 1; seed <= 100; seed++) {
      const q = kanaQuestion("hira:ぢ", "read", MARKS, seededRandom(seed))!;
      expect(q.options.filter((o) => o.v === "ji")).toHaveLength(1);
      expect(q.answer).toBe("ji");
    }
  });

  it("draws the three kinds of kana question", () => {
    const random = seededRandom(3);
    expect(kanaQuestion("hira:か", "read", MARKS, random)).toMatchObject({ prompt: "Як читається цей знак?", show: "<ja>か</ja>", answer: "ka", say: "か", autoSay: "", after: "<ja>か</ja> — <r>ka</r>" });
    expect(kanaQuestion("kata:カ", "pick", MARKS, random)).toMatchObject({ prompt: "Знайди знак", answer: "カ", autoSay: "" });
    expect(kanaQuestion("kata:カ", "pick", MARKS, random)!.show).toContain("ка");
    expect(kanaQuestion("hira:か", "listen", MARKS, random)).toMatchObject({ prompt: "Який знак ти чуєш?", show: "<say>か</say>", autoSay: "か" });
    expect(kanaQuestion("word:x", "read", MARKS, random)).toBeNull();
  });
});

describe("choosing a practice", () => {
  const step = (id: string) => KANA_STEPS.find((s) => s.id === id)!;

  it("covers the 71 signs in eight lessons of the sizes the chart gives", () => {
    expect(KANA_STEPS.map((s) => [s.id, s.signs.length])).toEqual([["h1", 10], ["h2", 10], ["h3", 10], ["h4", 16], ["h5", 25], ["k1", 20], ["k2", 26], ["k3", 25]]);
    expect(step("h4").signs.at(-1)!.hira).toBe("ん");
  });

  it("asks a ten-sign lesson in 12 questions: each sign once, then two more readings", () => {
    const plan = lessonPlan(step("h1"), seededRandom(7));
    expect(plan.map(([, kind]) => kind)).toEqual(["read", "pick", "read", "listen", "read", "pick", "read", "listen", "read", "pick", "read", "read"]);
    expect(new Set(plan.slice(0, 10).map(([id]) => id)).size).toBe(10);
    expect(plan.every(([id]) => id.startsWith("hira:"))).toBe(true);
  });

  it("asks 14 different signs of a larger lesson", () => {
    const plan = lessonPlan(step("k2"), seededRandom(9));
    expect(plan).toHaveLength(14);
    expect(new Set(plan.map(([id]) => id)).size).toBe(14);
  });

  it("always asks the least known items first", () => {
    const items = kana.map((s) => `hira:${s.hira}`);
    const weak = new Set(items.slice(20, 25));
    for (let seed = 1; seed <= 50; seed++) {
      const chosen = weakest(items, (id) => (weak.has(id) ? 0 : 3), seededRandom(seed));
      expect(chosen).toHaveLength(12);
      for (const id of weak) expect(chosen).toContain(id);
    }
  });

  it.each([
    [7, 12, 58, "Непогано — ще трошки!"], [8, 12, 67, "Непогано — ще трошки!"], [9, 12, 75, "Дуже добре!"],
    [11, 12, 92, "Блискуче!"], [2, 12, 17, "Кожна помилка — це крок уперед"], [0, 0, 0, "Кожна помилка — це крок уперед"],
  ])("%i right of %i is %i %%", (right, total, p, line) => {
    expect(percentOf(right, total)).toBe(p);
    expect(resultLine(p)).toBe(line);
  });
});

const KANJI = (ch: string, uk: string, words: [string, string, string][]): PackKanji => ({ ch, uk, kun: "—", on: "—", words, story: "" });
const LESSONS: PackLesson[] = [
  { level: "N4", n: 1, module: 1, uk: "", words: [], kanji: [KANJI("会", "зустріч", [["会う", "あう", "зустрітися"]])] },
  { n: 2, module: 1, uk: "", words: [], kanji: [KANJI("月", "місяць", [["月", "つき", "місяць"]]), KANJI("日", "сонце, день", [["日よう日", "にちようび", "неділя"]])] },
  { n: 1, module: 1, uk: "", words: [], kanji: [KANJI("日", "день", [["日", "ひ", "день"], ["毎日", "まいにち", "щодня"]]), KANJI("人", "людина", [["人", "ひと", "людина"]])] },
  { level: "N3", n: 1, module: 1, uk: "", words: [], kanji: [KANJI("変", "зміна", [["変化", "へんか", "зміна"]])] },
];

describe("the kanji of the course", () => {
  const all = courseKanji(LESSONS);

  it("walks the levels, then the lessons by number, then each lesson's order", () => {
    expect(all.map((k) => `${k.level}/${k.lesson}/${k.ch}`)).toEqual(["N5/1/日", "N5/1/人", "N5/2/月", "N5/2/日", "N4/1/会", "N3/1/変"]);
    expect(findKanji(all, "kanji:日")).toMatchObject({ uk: "день", lesson: 1 });
    expect(findKanji(all, "会")).toMatchObject({ level: "N4" });
    expect(findKanji(all, "kanji:水")).toBeUndefined();
  });

  it("asks a meaning against other characters' distinct meanings", () => {
    for (let seed = 1; seed <= 30; seed++) {
      const q = kanjiQuestion("kanji:人", "meaning", all, MARKS, seededRandom(seed))!;
      expect(q.answer).toBe("人");
      expect(q.options.map((o) => o.v)).toContain("人");
      expect(new Set(q.options.map((o) => o.html)).size).toBe(q.options.length);
      expect(q.options).toHaveLength(4);
    }
  });

  it("asks a reading against other words' readings", () => {
    const q = kanjiQuestion("kanji:月", "read", all, MARKS, seededRandom(4))!;
    expect(q).toMatchObject({ answer: "つき", say: "つき", prompt: "Як читається слово?" });
    expect(q.options.filter((o) => o.v === "つき")).toHaveLength(1);
    expect(q.options).toHaveLength(4);
  });

  it("gives a lesson check a meaning and a reading, and a lesson of one kanji one meaning", () => {
    const random = seededRandom(5);
    const two = checkQuestions(LESSONS[2].kanji!, all, 2, random);
    expect(two.map((q) => q.id.slice(-2))).toEqual(["-m", "-r"]);
    expect(two[0]).toMatchObject({ type: "choice", text: expect.stringMatching(/^Що означає кандзі «.»\?$/) });
    expect(two[0].options).toContain(two[0].answer);
    const one = checkQuestions(LESSONS[0].kanji!, all, 2, random);
    expect(one).toEqual([expect.objectContaining({ id: "jk-会-m", answer: "зустріч", why: "会 — зустріч: 会う (あう) — зустрітися." })]);
    expect(checkQuestions([], all, 3, random)).toEqual([]);
  });
});

describe("the stroke animation's timing", () => {
  it("gives each stroke max(0.3, length / 110) seconds, 0.12 seconds after the last", () => {
    const times = strokeTimes([22, 110, 55]);
    expect(times.map((t) => t.duration)).toEqual([0.3, 1, 0.5]);
    expect(times.map((t) => Math.round(t.delay * 100) / 100)).toEqual([0, 0.42, 1.54]);
  });
});

describe("taking over the first Japanese course's progress", () => {
  const state = (fields: Record<string, unknown>) => fields as unknown as ProgressState;

  it("keeps the course's own part and the old record beside it, and removes the old record", () => {
    const own = { xp: 40, kana: { items: { "hira:あ": { b: 2, d: "2026-01-02" } }, done: ["h1"] } };
    const old = { items: { "hira:い": { b: 4, d: "2026-01-01" } }, done: ["h2"] };
    const s = state({ courses: { ja: own }, ja: old });
    const part = migrateJa(s);
    expect(s.ja).toBeUndefined();
    expect(part).toEqual({ xp: 40, kana: { ...own.kana, kept: [old] } });
    expect(own.kana).not.toHaveProperty("kept");
    const again = state({ courses: { ja: own } });
    expect(migrateJa(again)).toBe(own);
  });

  it("moves the kana items and lessons it can place and keeps the rest", () => {
    const s = state({
      ja: { items: { "hira:あ": { b: 3 }, "kanji:日": { b: 1 }, "word:ねこ": { b: 2 }, "kata:ア": { b: 5 } }, done: ["h1", "h12", "k3", 7, "h1"], level: "N4" },
    });
    expect(migrateJa(s)).toEqual({
      kana: {
        items: { "hira:あ": { b: 3 }, "kanji:日": { b: 1 }, "kata:ア": { b: 5 } },
        done: ["h1", "k3"],
        kept: [{ items: { "word:ねこ": { b: 2 } }, done: ["h12", 7], level: "N4" }],
      },
    });
    expect(s).not.toHaveProperty("ja");
  });

  it.each([
    ["no old record", {}, { kana: { items: {}, done: [] } }],
    ["an old record of the wrong kind", { ja: ["hira:あ"] }, { kana: { items: {}, done: [] } }],
    ["old members of the wrong kind", { ja: { items: ["x"], done: "h1" } }, { kana: { items: {}, done: [], kept: [{ items: ["x"], done: "h1" }] } }],
    ["an old record that fits wholly", { ja: { items: { "hira:う": { b: 1 } }, done: ["h3"] } }, { kana: { items: { "hira:う": { b: 1 } }, done: ["h3"] } }],
  ])("with %s", (_name, fields, part) => {
    expect(migrateJa(state(fields))).toEqual(part);
  });
});
