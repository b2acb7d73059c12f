/*
 * Runs the league against a test server's database: the placement rule alone first, then two
 * accounts made friends, whose points are inserted straight into the ranking table. Calls to
 * `league` carry their own dates, so the weeks pass without waiting. Their order matters, because
 * the first call stores the tier on which the next week's change is built.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { signIn, testApp } from "../test-helpers.ts";
import { befriend } from "./relations.ts";
import { league, tierChange } from "./league.ts";

let app: FastifyInstance;
beforeAll(async () => { app = await testApp(); });
afterAll(() => app.close());

let made = 0;
async function account(): Promise<string> {
  const email = `league${++made}@example.com`;
  await signIn(app, email);
  return (await app.ctx.kdb.selectFrom("accounts").select("id").where("email", "=", email).executeTakeFirstOrThrow()).id;
}

/**
 * Each row is worth 10 points, so `n` of 3 makes a score of 30. An insert with no rows is not
 * valid SQL, hence the early return.
 */
async function points(id: string, day: string, week: string, n: number) {
  if (n === 0) return;
  await app.ctx.kdb.insertInto("ranking_points")
    .values(Array.from({ length: n }, (_, i) => ({ account_id: id, day, week, question_id: `q${i}`, points: 10, at: `${day}T10:00:0${i % 10}Z` })))
    .execute();
}

describe("the weekly league", () => {
  // Places count from zero here: 2 is the third learner and still goes up, 3 stays. Without points
  // even first place goes down.
  it.each([
    [0, 10, 1], [2, 10, 1], [3, 10, 0], [0, 0, -1], [5, 0, -1],
  ])("place %i with %i points changes the tier by %i", async (place, score, change) => {
    expect(tierChange(place, score)).toBe(change);
  });

  it("ranks the learner with friends on this week's points by day, and moves the tier after a week", async () => {
    const me = await account();
    const friend = await account();
    const kdb = app.ctx.kdb;
    await befriend(kdb, me, friend, new Date("2026-03-02T09:00:00Z"));
    // Week of 2 March: the learner takes part; week of 9 March asked later.
    expect((await league(kdb, me, new Date("2026-03-02T09:00:00Z"))).tier).toBe(0);
    await points(me, "2026-03-03", "2026-03-02", 2);
    await points(friend, "2026-03-04", "2026-03-02", 3);
    // The friend's 30 points beat the learner's 20, so index 1 is reported as place 2, still
    // within the zone. Had the first week not been asked for, no earlier tier would be stored and
    // the change would be 0.
    const next = await league(kdb, me, new Date("2026-03-10T09:00:00Z"));
    expect(next.tier).toBe(1);
    expect(next.last).toEqual({ change: 1, week: "2026-03-02", place: 2, of: 2, score: 20 });
    await points(friend, "2026-03-11", "2026-03-09", 1);
    const { rows } = await league(kdb, me, new Date("2026-03-11T12:00:00Z"));
    // 11 March is a Wednesday, so the friend's points land at index 2 of a week that starts on
    // Monday.
    expect(rows.map((r) => [r.isYou, r.score, r.days])).toEqual([
      [false, 10, [0, 0, 10, 0, 0, 0, 0]],
      [true, 0, [0, 0, 0, 0, 0, 0, 0]],
    ]);
  });
});
