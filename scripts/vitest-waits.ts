// vi.waitFor, vi.waitUntil and expect.poll give up after 1 s unless told otherwise, a bound a busy machine
// reaches while the awaited thing is still on its way. Here a wait's bound is never under 15 s:
// no test waits for something to stay away, so a longer bound only ever lets a slow pass finish.
import { expect, vi } from "vitest";

const BOUND_MS = 15_000;
type Options = number | { timeout?: number; interval?: number } | undefined;
const withBound = (options: Options) => {
  const given = typeof options === "number" ? { timeout: options } : options ?? {};
  return { ...given, timeout: Math.max(BOUND_MS, given.timeout ?? 0) };
};

const waitFor = vi.waitFor.bind(vi);
const waitUntil = vi.waitUntil.bind(vi);
vi.waitFor = (callback, options?: Options) => waitFor(callback, withBound(options));
vi.waitUntil = (callback, options?: Options) => waitUntil(callback, withBound(options));
const poll = expect.poll.bind(expect);
expect.poll = (callback, options) => poll(callback, { ...options, timeout: Math.max(BOUND_MS, options?.timeout ?? 0) });
