/*
 * Sends requests to /api/leaderboard on one app that all tests share. Each test signs in under its
 * own e-mail, and the ranking test runs before the refusals, so its learner is the one with
 * points.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { signIn as signInTo, testApp } from "../test-helpers.ts";

let app: FastifyInstance;
const signIn = (email: string, role?: string) => signInTo(app, email, role);

beforeAll(async () => {
  app = await testApp();
});
afterAll(() => app.close());

describe("the weekly ranking's requests", () => {
  it("asks for a sign-in", async () => {
    expect((await app.inject("/api/leaderboard")).statusCode).toBe(401);
    // The body fits the schema on purpose: validation runs before the handler, so a malformed one
    // would give 400 instead of 401.
    const res = await app.inject({ method: "POST", url: "/api/leaderboard", payload: { kind: "word", sourceId: "a", questionId: "word:a:choice", answer: "x" } });
    expect(res.statusCode).toBe(401);
  });

  it("counts a right answer once a day and shows it in the week", async () => {
    const cookie = await signIn("rank@example.com");
    const body = { kind: "word", sourceId: "a1-1-der-freund", questionId: "word:a1-1-der-freund:choice", answer: "друг" };
    const first = await app.inject({ method: "POST", url: "/api/leaderboard", payload: body, headers: { cookie } });
    expect(first.json()).toEqual({ awarded: true });
    const again = await app.inject({ method: "POST", url: "/api/leaderboard", payload: body, headers: { cookie } });
    expect(again.statusCode).toBe(200);
    // A repeat is no error: it gets 200 with awarded false, and the week below shows 10 points,
    // not 20.
    expect(again.json()).toEqual({ awarded: false });
    const week = await app.inject({ url: "/api/leaderboard", headers: { cookie } });
    expect(week.json()).toMatchObject({ ownScore: 10, ownToday: 10, leaders: [{ rank: 1, score: 10, isYou: true }] });
  });

  // Only the wrong answer gets as far as the award. The schema stops the other three; 501
  // characters is one above its limit.
  it.each([
    ["a wrong answer", { kind: "word", sourceId: "a1-1-der-freund", questionId: "word:a1-1-der-freund:choice", answer: "жінка" }, 400],
    ["an unknown kind", { kind: "song", sourceId: "x", questionId: "x", answer: "x" }, 400],
    ["a missing answer", { kind: "word", sourceId: "x", questionId: "x" }, 400],
    ["an overlong answer", { kind: "word", sourceId: "x", questionId: "x", answer: "x".repeat(501) }, 400],
  ])("refuses %s", async (_what, payload, status) => {
    // The random part gives each row an account of its own.
    const cookie = await signIn(`bad-${status}-${Math.random()}@example.com`);
    const res = await app.inject({ method: "POST", url: "/api/leaderboard", payload, headers: { cookie } });
    expect(res.statusCode).toBe(status);
    expect(typeof res.json().error).toBe("string");
  });
});
