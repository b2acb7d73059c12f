import pg from "pg";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findPgBin, startCluster, type PgCluster } from "../../scripts/pg-cluster.ts";
import { pgWakeChannel, type PgWakeChannel } from "./pg-wake.ts";
import { Wakeups } from "./wake.ts";

const bin = findPgBin();
const LONG_MS = 3_600_000;
if (!bin) console.warn("[pg-wake.test] skipped: PostgreSQL is not installed (no initdb found)");

describe.skipIf(!bin)("wakes between server processes", () => {
  let cluster: PgCluster;
  const pools: pg.Pool[] = [];
  const channels: PgWakeChannel[] = [];

  beforeAll(async () => {
    cluster = await startCluster();
  }, 60_000);

  afterAll(async () => {
    for (const c of channels) await c.close();
    for (const p of pools) await p.end();
    cluster?.stop();
  });

  /** A process's wake-ups: its own pool and its own listening connection. */
  async function processWakeups(): Promise<Wakeups> {
    const pool = new pg.Pool({ connectionString: cluster.url, max: 2 });
    pools.push(pool);
    const channel = pgWakeChannel(pool, { connectionString: cluster.url });
    channels.push(channel);
    // PostgreSQL delivers a notification only to sessions already listening, so a wake sent
    // earlier could be lost.
    await channel.ready;
    return new Wakeups(channel);
  }

  it("wakes a waiter held by another process, once, and only on its topic", async () => {
    const [a, b] = [await processWakeups(), await processWakeups()];
    // Held past the test's own time: only the wake can end the wait.
    const held = b.wait("host:ABC", LONG_MS);
    const other = b.wait("player:ABC", LONG_MS);
    a.wake("host:ABC");
    await held;
    // The player waiter still counts: the wake ended its own topic's wait alone.
    expect([b.count("host:ABC"), b.count("player:ABC")]).toEqual([0, 1]);
    b.wake("player:ABC");
    await other;
  });

  it("wakes the publisher's own waiters at once, without waiting for the database", async () => {
    const a = await processWakeups();
    const held = a.wait("tandem:x", 5000);
    a.wake("tandem:x");
    // Checked before any await, so no notification can have arrived yet.
    expect(a.count("tandem:x")).toBe(0);
    await held;
  });
});
