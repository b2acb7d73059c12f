import { describe, expect, it } from "vitest";
import { Pool } from "./load-pool.ts";

class Fake {
  closed = false;
  constructor(readonly n: number) {}
  close(): void {
    this.closed = true;
  }
}

function pool(bound: number) {
  let made = 0;
  const p = new Pool(bound, () => new Fake(++made));
  return { p, made: () => made };
}

describe("the load's connection pool", () => {
  it("opens up to its bound, then hands a connection given back to the first waiting", async () => {
    const { p, made } = pool(2);
    const [a, b] = [await p.take(), await p.take()];
    const waits = [p.take(), p.take()];
    p.give(b);
    p.give(a);
    expect(await Promise.all(waits)).toEqual([b, a]);
    expect(made()).toBe(2);
  });

  it("reuses an idle connection, and drops one that closed while idle", async () => {
    const { p, made } = pool(1);
    const a = await p.take();
    p.give(a);
    expect(await p.take()).toBe(a);
    p.give(a);
    a.close();
    const b = await p.take();
    expect(b).not.toBe(a);
    expect(made()).toBe(2);
  });

  // A broken connection's place must not be lost, or the waiting save would wait for ever.
  it("gives the first waiting a new connection in place of a broken one", async () => {
    const { p, made } = pool(1);
    const a = await p.take();
    const waiting = p.take();
    p.give(a, true);
    const b = await waiting;
    expect(a.closed).toBe(true);
    expect(b.n).toBe(2);
    expect(made()).toBe(2);
  });
});
