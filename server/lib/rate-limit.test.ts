import { describe, expect, it } from "vitest";
import { RateLimiter, RateLimitError, takeOrThrow } from "./rate-limit.ts";

describe("rate limits", () => {
  it("allows max attempts per key in a window, then again after it", () => {
    let t = 0;
    const limiter = new RateLimiter({ max: 3, windowMs: 1000, now: () => t });
    expect([1, 2, 3, 4].map(() => limiter.take("a"))).toEqual([true, true, true, false]);
    expect(limiter.take("b")).toBe(true);
    expect(limiter.blockedFor("a")).toBe(1000);
    t = 999;
    expect(limiter.take("a")).toBe(false);
    t = 1000;
    expect(limiter.take("a")).toBe(true);
  });

  it("throws a 429 with a clear text and counts nothing when one key is over", () => {
    const a = new RateLimiter({ max: 1, windowMs: 1000 });
    const b = new RateLimiter({ max: 5, windowMs: 1000 });
    takeOrThrow([a, "ip"], [b, "mail"]);
    let err: unknown;
    try {
      takeOrThrow([a, "ip"], [b, "mail"]);
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(RateLimitError);
    expect((err as RateLimitError).status).toBe(429);
    expect((err as RateLimitError).message).toMatch(/Забагато спроб/);
    expect(b.blockedFor("mail")).toBe(0);
    for (let i = 0; i < 3; i++) b.hit("mail");
    expect(b.blockedFor("mail")).toBe(0);
  });
});
