/*
 * Sends requests in-process to the game records route and checks what comes back: reading,
 * counting one finished game, and merging a browser's records. The cases share one app whose clock
 * stands still, so they sign in a fresh account wherever stored counts matter. Results come from
 * two small builders whose overrides replace the defaults, and the result id is what makes a
 * repeat recognisable.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { signIn, testApp } from "../test-helpers.ts";

let app: FastifyInstance;
/**
 * The builders below date their results to this same day, so to the server they are today's games.
 */
const clock = new Date("2025-03-14T10:00:00Z");
beforeAll(async () => {
  app = await testApp({}, { now: () => clock });
});
afterAll(() => app.close());

/**
 * Without a cookie the header is left out entirely, which is how the 401 cases ask with no
 * session.
 */
const call = (method: "GET" | "PUT" | "POST", cookie: string | undefined, payload?: unknown) =>
  app.inject({ method, url: "/api/games/records", payload: payload as object, headers: { origin: "http://localhost", ...(cookie ? { cookie } : {}) } });
const search = (id: string, o: Record<string, unknown> = {}) => ({ game: "wortsuche", id, result: { lv: "medium", ms: 80_000, words: 8, topic: "", daily: true, day: "2025-03-14", ...o } });
const article = (id: string, o: Record<string, unknown> = {}) => ({ game: "artikel", id, result: { speed: "medium", case: "nom", score: 120, right: 12, bestStreak: 7, daily: false, day: "2025-03-14", ...o } });

describe("/api/games/records", () => {
  it("asks for an account", async () => {
    expect((await call("GET", undefined)).statusCode).toBe(401);
    expect((await call("POST", undefined, search("r-00000001"))).statusCode).toBe(401);
  });

  it("starts empty and counts a result sent twice once", async () => {
    const me = await signIn(app);
    expect((await call("GET", me)).json()).toEqual({
      wortsuche: { best: {}, found: 0, games: 0, topics: {}, daily: {}, streak: { day: "", n: 0 } },
      artikel: { bests: {}, right: 0, bestStreak: 0, daily: {}, dstreak: { day: "", n: 0 } },
    });
    const first = await call("POST", me, search("r-00000001"));
    const again = await call("POST", me, search("r-00000001"));
    expect(first.json()).toEqual(again.json());
    // One game and 8 words, not 2 and 16: the second sending of the same id added nothing.
    expect(again.json().wortsuche).toMatchObject({ games: 1, found: 8, best: { medium: 80_000 }, daily: { day: "2025-03-14", ms: 80_000 }, streak: { day: "2025-03-14", n: 1 } });
    const art = (await call("POST", me, article("r-00000002"))).json().artikel;
    expect(art).toMatchObject({ bests: { medium: 120 }, right: 12, bestStreak: 7 });
  });

  it("merges a browser's records once, also without a merge id", async () => {
    const me = await signIn(app);
    await call("POST", me, search("r-00000003", { daily: false }));
    const body = { records: { wortsuche: { games: 4, found: 30, best: { medium: 70_000 } } }, merge: "merge-0001" };
    const once = (await call("PUT", me, body)).json().wortsuche;
    expect((await call("PUT", me, body)).json().wortsuche).toEqual(once);
    // The posted game gives 1 game and 8 words, the merge adds 4 and 30, hence 5 and 38. The best
    // is a time, so the lower 70,000 replaces 80,000.
    expect(once).toMatchObject({ games: 5, found: 38, best: { medium: 70_000 } });
    const plain = { records: { artikel: { right: 9, bests: { easy: 40 } } } };
    await call("PUT", me, plain);
    expect((await call("PUT", me, plain)).json().artikel).toMatchObject({ right: 9, bests: { easy: 40 } });
  });

  it("keeps each account's records apart", async () => {
    const a = await signIn(app);
    const b = await signIn(app);
    await call("POST", a, article("r-00000004"));
    // The id is the same on purpose: repeats are recognised per account, so B's game must still
    // count.
    await call("POST", b, article("r-00000004", { score: 5 }));
    expect((await call("GET", a)).json().artikel.bests.medium).toBe(120);
    expect((await call("GET", b)).json().artikel.bests.medium).toBe(5);
  });

  // The time is one millisecond over 24 hours, and the refused day lies two days past the clock.
  it.each([
    ["a time past a day", search("r-00000005", { ms: 86_400_001 })],
    ["a negative score", article("r-00000006", { score: -1 })],
    ["a day after tomorrow", search("r-00000007", { day: "2025-03-16" })],
    ["a short id", search("r1")],
    ["an unknown game", { ...search("r-00000008"), game: "quiz" }],
  ])("refuses %s", async (_name, body) => {
    const me = await signIn(app);
    expect((await call("POST", me, body)).statusCode).toBe(400);
    expect((await call("GET", me)).json().wortsuche.games).toBe(0);
  });

  it("refuses a merge of two games at once or of none, and bounds merged values", async () => {
    const me = await signIn(app);
    expect((await call("PUT", me, { records: {} })).statusCode).toBe(400);
    expect((await call("PUT", me, { records: { wortsuche: {}, artikel: {} } })).statusCode).toBe(400);
    // Values out of bounds do not refuse the merge; they are dropped or come back as 0.
    const r = (await call("PUT", me, { records: { wortsuche: { games: -5, best: { easy: 1e15 }, topics: { x: { stars: 9, best: 1 } } } } })).json();
    expect(r.wortsuche).toMatchObject({ games: 0, best: {}, topics: {} });
  });
});
