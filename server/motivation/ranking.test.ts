/*
 * Runs the ranking functions directly against a test database, with a tiny course and explicit
 * moments instead of a server clock. The tests build on each other: three accounts are made once,
 * and the points awarded along the way (20, 30 and 2000) are what the leader list at the end
 * expects. The order of the tests therefore matters, and one more award in that week changes the
 * later totals.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import type { Course } from "../../common/types/course.ts";
import { testApp } from "../test-helpers.ts";
import { createAccount } from "../accounts/store.ts";
import { writeProgress, freshProgress } from "../accounts/progress.ts";
import { award, DAILY_EXERCISES, practisedCourse, swissDay, weekOf, weeklyRanking, WRONG_ANSWER_TEXT } from "./ranking.ts";

/**
 * Goes through the same preparation as the real course, which turns the profession lesson into a
 * grammar topic; that is why `job-k1` can be answered below with the kind "grammar".
 */
const course: Course = practisedCourse({
  units: [], categories: [], wordTypes: [],
  words: [{ id: "l1-das-haus", de: "Haus", article: "das", uk: "дім" }, { id: "l1-der-tisch", de: "Tisch", article: "der", uk: "стіл" }],
  grammar: [{ id: "g2", title: "Perfekt", questions: [
    { id: "1", type: "input", prompt: "Напиши", text: "Ich ___ gegessen.", answer: "habe" },
    { id: "2", type: "order", prompt: "Склади", answer: ["Ich", "habe", "gegessen"], tokens: ["habe", "gegessen", "Ich"] },
  ] }],
  professions: [{ id: "kitchen", title: "Кухня", symbol: "♨", lessons: [
    { id: "job-k1", title: "Посуд", words: [{ id: "job-haus", de: "Haus", article: "das", uk: "дім" }], questions: [{ id: "s1", type: "input", prompt: "?", answer: "Teller" }] },
  ] }],
});

let app: FastifyInstance;
/**
 * Filled in the order Anna, Bohdan, Chrystia; the tests pick accounts by index.
 */
const ids: string[] = [];
const at = (iso: string) => new Date(iso);

beforeAll(async () => {
  app = await testApp();
  for (const [i, name] of ["Anna", "Bohdan", "Chrystia"].entries()) {
    const a = await createAccount(app.ctx.kdb, { email: `r${i}@example.com`, passwordHash: null, recoveryHash: null, handle: null }, new Date());
    ids.push(a.id);
    // Only Anna's photo has the accepted form of 32 hex digits, a dot and a short suffix; the
    // others get a path that must not be handed out.
    await writeProgress(app.ctx.kdb, a.id, { ...freshProgress(), profile: { name, avatar: "owl", photo: i === 0 ? "0123456789abcdef0123456789abcdef.abc123" : "../x" } }, 1, new Date());
  }
});
afterAll(() => app.close());

/**
 * A correct submission; the refusal cases below copy it and spoil one aspect each.
 */
const word = { kind: "word", sourceId: "l1-das-haus", questionId: "word:l1-das-haus:choice", answer: "дім" };

describe("the Swiss calendar", () => {
  it("counts days and weeks in Swiss time", () => {
    // In winter Swiss time is one hour ahead of UTC: 22:30 is 23:30 on the same Sunday, 23:30 is
    // already 00:30 on Monday.
    expect(swissDay(at("2026-03-08T22:30:00Z"))).toBe("2026-03-08");
    expect(swissDay(at("2026-03-08T23:30:00Z"))).toBe("2026-03-09");
    // Sunday is the last day of its week, so it goes back six days to 2 March, while a Monday is
    // its own week's start.
    expect(weekOf("2026-03-08")).toBe("2026-03-02");
    expect(weekOf("2026-03-09")).toBe("2026-03-09");
  });
});

describe("awarding points", () => {
  it("awards an exercise once a day and again the next day", async () => {
    const db = app.ctx.kdb;
    expect(await award(db, ids[0], word, course, at("2026-03-10T08:00:00Z"))).toEqual({ awarded: true });
    // The repeat meets the row already stored for that day and adds nothing; it is answered with
    // false, not with an error.
    expect(await award(db, ids[0], word, course, at("2026-03-10T18:00:00Z"))).toEqual({ awarded: false });
    expect(await award(db, ids[0], word, course, at("2026-03-11T08:00:00Z"))).toEqual({ awarded: true });
    expect(await weeklyRanking(db, ids[0], at("2026-03-11T09:00:00Z"))).toMatchObject({ ownScore: 20, ownToday: 10, week: "2026-03-09", nextWeek: "2026-03-16" });
  });

  it.each([
    ["a wrong answer", { ...word, answer: "стіл" }, WRONG_ANSWER_TEXT],
    ["an exercise the course lacks", { ...word, sourceId: "l9-nope", questionId: "word:l9-nope:choice" }, "Такого завдання немає в курсі."],
    ["a word step that does not exist", { ...word, questionId: "word:l1-das-haus:sing" }, "Такого завдання немає в курсі."],
  ])("refuses %s", async (_what, submission, text) => {
    // The refusal comes before anything is written, so Bohdan gains no points here.
    await expect(award(app.ctx.kdb, ids[1], submission, course, at("2026-03-10T08:00:00Z"))).rejects.toThrow(text);
  });

  it("checks typed, ordered and profession answers with the engine's own checking", async () => {
    const db = app.ctx.kdb;
    const now = at("2026-03-12T08:00:00Z");
    // Capitals and outer spaces don't make a typed answer wrong.
    expect((await award(db, ids[1], { kind: "grammar", sourceId: "g2", questionId: "grammar:g2:1", answer: " HABE " }, course, now)).awarded).toBe(true);
    // An ordering exercise is submitted as one sentence, not as a list of tokens.
    expect((await award(db, ids[1], { kind: "grammar", sourceId: "g2", questionId: "grammar:g2:2", answer: "Ich habe gegessen" }, course, now)).awarded).toBe(true);
    expect((await award(db, ids[1], { kind: "grammar", sourceId: "job-k1", questionId: "grammar:job-k1:s1", answer: "Teller" }, course, now)).awarded).toBe(true);
  });

  it("stops at 200 exercises a day", async () => {
    const day = "2026-03-13";
    // Writes the full day's rows directly, with different question ids so that none collide; 200
    // rows of 10 points make Chrystia's 2000.
    await app.ctx.kdb.insertInto("ranking_points")
      .values(Array.from({ length: DAILY_EXERCISES }, (_, i) => ({ account_id: ids[2], day, week: weekOf(day), question_id: `q${i}`, points: 10, at: `${day}T08:00:00.000Z` })))
      .execute();
    // The word is new to her, so the refusal can only come from the daily limit.
    expect(await award(app.ctx.kdb, ids[2], word, course, at(`${day}T09:00:00Z`))).toEqual({ awarded: false });
  });
});

describe("the week's ranking", () => {
  it("lists the leaders best first with what others may see of them", async () => {
    // 13 March lies in the same week as all the awards above, so they all count.
    const r = await weeklyRanking(app.ctx.kdb, ids[0], at("2026-03-13T10:00:00Z"));
    expect(r.leaders.map((l) => [l.rank, l.name, l.score, l.isYou])).toEqual([[1, "Chrystia", 2000, false], [2, "Bohdan", 30, false], [3, "Anna", 20, true]]);
    expect(r.leaders[2]).toMatchObject({ avatar: "owl", photo: "0123456789abcdef0123456789abcdef.abc123" });
    expect(r.leaders[1].photo).toBe("");
    // Searches the whole serialised answer, so an email address would be found in whatever field
    // it appeared.
    expect(JSON.stringify(r)).not.toContain("@example.com");
  });

  it("starts afresh in a new week", async () => {
    // Monday 16 March opens a week without rows: no leaders, and the empty sums come back as 0
    // rather than null.
    expect(await weeklyRanking(app.ctx.kdb, ids[0], at("2026-03-16T08:00:00Z"))).toMatchObject({ leaders: [], ownScore: 0, ownToday: 0 });
  });
});
