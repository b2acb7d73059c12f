/*
 * Checks the scoring functions on a small made-up A2 level and hand-built records, so the expected
 * numbers can be worked out by eye. Further groups cover the day count to the exam and the page a
 * hash leads to. The A1 topic list is tested on the real content, and the summer time check runs
 * in a process of its own.
 */
import { describe, expect, it } from "vitest";
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import type { ExamRecord } from "../../common/types/exam.ts";
import { seededRandom } from "../../common/lib/random.ts";
import { daysLeft, levelMistakeCount, levelMocks, levelTopics, meanOf, mockSet, nextTopic, pageKind, readiness, subPage, topicState, type LevelTopic } from "./scoring.ts";
import { buildA1Content } from "./a1-content.ts";

/**
 * Builds a topic with n questions whose ids follow the "topic-position" pattern, such as adj-1 to
 * adj-4.
 */
const topic = (id: string, kind: LevelTopic["kind"] = "grammar", n = 4): LevelTopic =>
  ({ id, icon: "", de: id, uk: id, kind, q: Array.from({ length: n }, (_, k) => ({ id: `${id}-${k + 1}`, answer: "x", topic: id })) });
/**
 * Thirteen topics in a fixed order: nine grammar, one skill, three listening. The order matters to
 * nextTopic and the count to readiness and the mock.
 */
const A2 = [..."adj alswenn passiv indirekt wechsel verbpraep dieser bisseit praeteritum".split(" ").map((id) => topic(id)), topic("termin", "skill"), ...["nachricht", "alltag", "interview"].map((id) => topic(id, "listening"))];
/**
 * Turns plain scores into a record with last and best equal; topics given in extra would be
 * overwritten.
 */
const rec = (scores: Record<string, number>, extra: ExamRecord = {}): ExamRecord =>
  ({ ...extra, topics: Object.fromEntries(Object.entries(scores).map(([id, last]) => [id, { last, best: last }])) });

describe("topic state, readiness and the next topic", () => {
  it.each([[undefined, "new"], [0, "learning"], [79, "learning"], [80, "ready"], [100, "ready"]] as const)("last %s is %s", (last, state) => {
    expect(topicState(last === undefined ? {} : rec({ adj: last }), "adj")).toBe(state);
  });

  it("averages over every topic of the level, a topic without result counting 0", () => {
    expect(readiness({}, A2)).toBe(0);
    const all = Object.fromEntries(A2.filter((t) => t.id !== "interview").map((t) => [t.id, 100]));
    // Twelve of thirteen topics at 100 make 1200 / 13, about 92.3, shown as 92.
    expect(readiness(rec(all), A2)).toBe(92);
    // The missing nachricht counts 0, so the mean is (50 + 0) / 2; adj is not asked for and has no
    // effect.
    expect(meanOf(rec({ termin: 50, adj: 100 }), ["termin", "nachricht"])).toBe(25);
  });

  it("offers the first grammar topic not started, else the weakest one learning, else none", () => {
    expect(nextTopic({}, A2)?.id).toBe("adj");
    // An unstarted topic goes before a weak one: passiv is chosen although alswenn stands at 40.
    expect(nextTopic(rec({ adj: 90, alswenn: 40 }), A2)?.id).toBe("passiv");
    const learning = Object.fromEntries(A2.slice(0, 9).map((t) => [t.id, 90]));
    // wechsel and bisseit tie at 50, and the earlier one in the list wins.
    expect(nextTopic(rec({ ...learning, wechsel: 50, bisseit: 50, dieser: 60 }), A2)?.id).toBe("wechsel");
    // All nine grammar topics are ready, so nothing is offered, even though termin and the
    // listening topics have no result.
    expect(nextTopic(rec(learning), A2)).toBeUndefined();
  });

  it("counts only this level's mistakes and mocks; a mock without level is A2", () => {
    // Only adj-1, adj-2 and termin-3 belong to topics in the A2 list; the other ids have topics
    // outside it.
    const r: ExamRecord = { mistakes: ["adj-1", "adj-2", "termin-3", "satzbau-1", "konj-2", "perfekt-4", "satzbau-9", "nomverb-1"], mocks: [{ right: 1, total: 2 }, { right: 3, total: 4, level: "B1" }] };
    expect(levelMistakeCount(r, A2)).toBe(3);
    expect(levelMocks(r, "A2")).toHaveLength(1);
    expect(levelMocks(r, "B1")[0].right).toBe(3);
  });

  it("builds a mock of two questions per topic, shuffled", () => {
    const set = mockSet(A2, seededRandom(4));
    // Thirteen topics with two questions each give 26, and the distinct ids show that none is
    // drawn twice.
    expect(set).toHaveLength(26);
    expect(new Set(set.map((q) => q.id)).size).toBe(26);
    for (const t of A2) expect(set.filter((q) => q.topic === t.id)).toHaveLength(2);
  });

  it("lists the A1 grammar topics, then the skill quizzes and listening parts the content has", () => {
    const topics = levelTopics("A1", buildA1Content());
    expect(topics.map((t) => t.kind).join(" ")).toBe(`${"grammar ".repeat(11)}skill skill listening listening listening`);
    // Eleven grammar topics fill positions 0 to 10, so 11 is the first skill quiz.
    expect(topics[11]).toMatchObject({ id: "vorstellen", de: "Sich vorstellen", uk: "Розповісти про себе" });
  });
});

describe("days left", () => {
  // Calendar days are counted, not hours: one minute before midnight on the day itself is still 0,
  // and a past day is negative.
  it.each([
    ["2027-03-28", "2027-03-26T12:00:00", 2],
    ["2027-03-26", "2027-03-26T23:59:00", 0],
    ["2027-03-20", "2027-03-26T08:00:00", -6],
  ])("from %s at %s is %i", (day, now, n) => {
    expect(daysLeft(day, new Date(now))).toBe(n);
  });
  it("is none without a day", () => expect(daysLeft("", new Date())).toBeNull());

  it("stays whole across the change to and from summer time (Europe/Zurich)", () => {
    // A child process gets its own TZ, so the time zone of the test run itself stays untouched.
    const module = fileURLToPath(new URL("./scoring.ts", import.meta.url));
    // Months count from 0 here, so 2 is March. The first value proves that the clock change lies
    // between the two dates; otherwise the other results would show nothing about it.
    const script = `
      import { daysLeft } from ${JSON.stringify(module)};
      console.log(JSON.stringify([
        new Date(2027, 2, 29, 12).getTimezoneOffset() !== new Date(2027, 2, 27, 12).getTimezoneOffset(),
        daysLeft("2027-03-29", new Date(2027, 2, 27, 23, 30)),
        daysLeft("2027-03-28", new Date(2027, 2, 27, 0, 10)),
        daysLeft("2027-11-01", new Date(2027, 9, 30, 0, 10)),
        daysLeft("2027-10-31", new Date(2027, 9, 31, 23, 50)),
      ]));`;
    const out = execFileSync(process.execPath, ["--import", "tsx", "--input-type=module", "-e", script], { env: { ...process.env, TZ: "Europe/Zurich" }, encoding: "utf8" });
    expect(JSON.parse(out)).toEqual([true, 2, 1, 2, 0]);
  });
});

describe("sub-pages", () => {
  // Covers a page the level lacks, a topic outside its grammar list, and encoded hashes: %70erfekt
  // reads as perfekt, while a malformed sequence must lead to the overview instead of an error.
  it.each([
    ["#exam/schreiben", "A2", "overview"],
    ["#exam-b1/schreiben", "B1", "schreiben"],
    ["#exam-a1/adj", "A1", "overview"],
    ["#exam-a1/perfekt", "A1", "topic"],
    ["#exam-a1/%70erfekt", "A1", "topic"],
    ["#exam-a1/%E0%A4%A", "A1", "overview"],
    ["#exam/%68oeren", "A2", "hoeren"],
  ] as const)("%s at %s draws the %s", (hash, level, kind) => {
    const grammar = level === "A1" ? ["perfekt"] : ["adj"];
    expect(pageKind(level, subPage(hash), grammar, true)).toBe(kind);
  });
});
