import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Database } from "../db/database.ts";
import { openPostgres } from "../db/postgres.ts";
import { onPostgres } from "../db/queries.ts";
import { onPostgresTests, testDatabase } from "../test-helpers.ts";
import { DatabaseRateLimiter, MemoryRateLimiter, rateLimiter, RateLimitError, reserve, takeOrThrow, type RateLimiter, type RateLimitOptions } from "./rate-limit.ts";

let database: Database;
beforeAll(async () => {
  database = await testDatabase();
});
afterAll(async () => {
  await database?.close();
});

let made = 0;
const stores: [string, (options: RateLimitOptions) => RateLimiter][] = [
  ["in memory", (options) => new MemoryRateLimiter(options)],
  ["in the database", (options) => new DatabaseRateLimiter(database.kdb, `test.limit-${++made}`, options)],
];

/** An attempt at a time: taken (true/false), given back in the key's last window, or its wait asked. */
type Step = [at: number, action: "take" | "back" | "wait", key: string, expected?: boolean | number];

const rules: [string, Step[]][] = [
  ["counts max attempts per key in a window, each key apart", [
    [0, "take", "a", true], [10, "take", "a", true], [20, "take", "a", true], [30, "take", "a", false], [30, "take", "b", true],
  ]],
  ["tells how long a full window waits, and nothing while it is not full", [
    [0, "take", "a", true], [0, "wait", "a", 0], [100, "take", "a", true], [200, "take", "a", true], [250, "wait", "a", 750], [250, "wait", "b", 0],
  ]],
  ["refuses a full window to its last millisecond, then opens a new one with the whole limit", [
    [0, "take", "a", true], [0, "take", "a", true], [0, "take", "a", true], [999, "take", "a", false], [999, "wait", "a", 1],
    [1000, "wait", "a", 0], [1000, "take", "a", true], [1500, "take", "a", true], [1999, "take", "a", true], [1999, "take", "a", false],
  ]],
  ["a window runs from its first attempt, not from the last", [
    [0, "take", "a", true], [900, "take", "a", true], [1000, "take", "a", true], [1000, "take", "a", true], [1000, "take", "a", true], [1001, "take", "a", false],
  ]],
  ["a give-back frees one attempt of a full window", [
    [0, "take", "a", true], [0, "take", "a", true], [0, "take", "a", true], [10, "back", "a"], [10, "wait", "a", 0], [20, "take", "a", true], [30, "take", "a", false],
  ]],
  ["gives back no more than was counted", [
    [0, "take", "a", true], [10, "back", "a"], [20, "back", "a"], [30, "take", "a", true], [30, "take", "a", true], [30, "take", "a", true], [30, "take", "a", false],
  ]],
  ["a give-back once its window is over frees nothing in the next", [
    [0, "take", "a", true], [1000, "take", "b", true], [1200, "take", "a", true], [1200, "take", "a", true], [1200, "take", "a", true],
    [1300, "back", "a", 0], [1300, "take", "a", false],
  ]],
];

describe.each(stores)("a rate limit %s", (_, make) => {
  it.each(rules)("%s", async (_rule, steps) => {
    let t = 0;
    const limiter = make({ max: 3, windowMs: 1000, now: () => t });
    // The window each key's attempts were counted in, for their give-back.
    const windows = new Map<string, number[]>();
    for (const [at, action, key, expected] of steps) {
      t = at;
      const where = `${action} ${key} at ${at}`;
      if (action === "wait") expect(await limiter.blockedFor(key), where).toBe(expected);
      else if (action === "take") {
        const counted = await limiter.count(key);
        expect(counted.counted, where).toBe(expected);
        if (counted.counted) windows.set(key, [...(windows.get(key) ?? []), counted.window]);
      } else {
        // A step with 0 gives back in the key's first window, long over.
        const list = windows.get(key) ?? [];
        await limiter.giveBack(key, expected === 0 ? list[0] : list.at(-1)!);
      }
    }
  });

  it("throws a 429 with a clear text and counts nothing when one key is over", async () => {
    const a = make({ max: 1, windowMs: 60_000 });
    const b = make({ max: 5, windowMs: 60_000 });
    await takeOrThrow([a, "ip"], [b, "mail"]);
    const err = await takeOrThrow([b, "mail"], [a, "ip"]).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(RateLimitError);
    expect((err as RateLimitError).status).toBe(429);
    expect((err as RateLimitError).message).toMatch(/Забагато спроб/);
    expect((err as RateLimitError).retryAfterMs).toBeGreaterThan(59_000);
    // "mail" was counted once: four more fit, the fifth not.
    for (let i = 0; i < 4; i++) expect(await b.take("mail")).toBe(true);
    expect(await b.take("mail")).toBe(false);
  });

  it("reserves an attempt on every key and gives it back once, however often asked", async () => {
    const a = make({ max: 2, windowMs: 60_000 });
    const b = make({ max: 2, windowMs: 60_000 });
    const release = await reserve([a, "ip"], [b, "mail"]);
    await reserve([a, "ip"], [b, "mail"]);
    await release();
    await release();
    await reserve([a, "ip"], [b, "mail"]);
    await expect(reserve([a, "ip"], [b, "mail"])).rejects.toBeInstanceOf(RateLimitError);
    expect(await a.blockedFor("ip")).toBeGreaterThan(0);
    expect(await b.blockedFor("mail")).toBeGreaterThan(0);
  });
});

describe("limits counted in the database", () => {
  it("sweeps only the limiter's own windows that are over", async () => {
    let t = 0;
    const one = new DatabaseRateLimiter(database.kdb, "test.sweep-one", { max: 3, windowMs: 1000, now: () => t });
    const other = new DatabaseRateLimiter(database.kdb, "test.sweep-other", { max: 3, windowMs: 1000, now: () => 0 });
    await one.take("old");
    await other.take("old");
    t = 600;
    await one.take("live");
    t = 1000;
    expect(await one.sweep()).toBe(1);
    const rows = await database.kdb.selectFrom("rate_limits").select(["limiter", "key"]).where("limiter", "like", "test.sweep-%").orderBy("limiter").orderBy("key").execute();
    expect(rows).toEqual([{ limiter: "test.sweep-one", key: "live" }, { limiter: "test.sweep-other", key: "old" }]);
  });

  it("gives every limit a name of its own on a database, and counts it where the processes share it", async () => {
    const limiter = rateLimiter(database.kdb, "test.named", { max: 1, windowMs: 1000 });
    expect(() => rateLimiter(database.kdb, "test.named", { max: 5, windowMs: 1000 })).toThrow(/test\.named/);
    expect(limiter).toBeInstanceOf(onPostgres(database.kdb) ? DatabaseRateLimiter : MemoryRateLimiter);
  });
});

describe.skipIf(!onPostgresTests)("limits shared by processes on PostgreSQL", () => {
  it("lets exactly max attempts through when they come all at once over two pools", async () => {
    const second = await openPostgres(database.postgres!.url, { poolSize: 4 });
    try {
      const options = { max: 4, windowMs: 60_000 };
      const here = new DatabaseRateLimiter(database.kdb, "test.shared", options);
      const there = new DatabaseRateLimiter(second.kdb, "test.shared", options);
      const taken = await Promise.all(Array.from({ length: 10 }, (_, i) => (i % 2 ? here : there).take("ip")));
      expect(taken.filter(Boolean)).toHaveLength(4);
      expect(await there.blockedFor("ip")).toBeGreaterThan(0);

      // Reservations on two keys at once: the refused ones give theirs back, so the other
      // key keeps the attempts of the ones that got through.
      const mail = { max: 10, windowMs: 60_000 };
      const mailHere = new DatabaseRateLimiter(database.kdb, "test.shared-mail", mail);
      const mailThere = new DatabaseRateLimiter(second.kdb, "test.shared-mail", mail);
      const ipHere = new DatabaseRateLimiter(database.kdb, "test.shared-ip", options);
      const ipThere = new DatabaseRateLimiter(second.kdb, "test.shared-ip", options);
      const reserved = await Promise.allSettled(Array.from({ length: 10 }, (_, i) =>
        i % 2 ? reserve([mailHere, "mail"], [ipHere, "ip"]) : reserve([mailThere, "mail"], [ipThere, "ip"])));
      expect(reserved.filter((r) => r.status === "fulfilled")).toHaveLength(4);
      const left = await Promise.all(Array.from({ length: 7 }, () => mailHere.take("mail")));
      expect(left.filter(Boolean)).toHaveLength(6);
    } finally {
      await second.close();
    }
  });

  it("counts without waiting for the disk on that count's own commit alone", async () => {
    // One connection, so the statement after the count runs where the count ran.
    const one = await openPostgres(database.postgres!.url, { poolSize: 1 });
    try {
      const limiter = new DatabaseRateLimiter(one.kdb, "test.own-commit", { max: 2, windowMs: 60_000 });
      expect(await limiter.take("a")).toBe(true);
      const after = await sql<{ synchronous_commit: string }>`SHOW synchronous_commit`.execute(one.kdb);
      expect(after.rows[0].synchronous_commit).toBe("on");
    } finally {
      await one.close();
    }
  });
});
