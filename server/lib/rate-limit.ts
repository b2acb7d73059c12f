// Small in-memory rate limits: a fixed window per key. Enough for one server process;
// counts are lost at a restart, which only ever lets a few more attempts through.
import { ApiError } from "./errors.ts";

export const RATE_LIMIT_TEXT = "Забагато спроб. Зачекай кілька хвилин і спробуй ще раз.";

export interface RateLimitOptions {
  windowMs: number;
  max: number;
  now?: () => number;
}

interface Window {
  start: number;
  count: number;
}

export class RateLimiter {
  private readonly windows = new Map<string, Window>();
  private readonly now: () => number;

  constructor(private readonly options: RateLimitOptions) {
    this.now = options.now ?? Date.now;
  }

  private current(key: string): Window | undefined {
    const w = this.windows.get(key);
    if (w && this.now() - w.start >= this.options.windowMs) {
      this.windows.delete(key);
      return undefined;
    }
    return w;
  }

  /** Milliseconds until the key may try again; 0 when it may now. */
  blockedFor(key: string): number {
    const w = this.current(key);
    if (!w || w.count < this.options.max) return 0;
    return Math.max(1, w.start + this.options.windowMs - this.now());
  }

  /** Counts one attempt for the key. */
  hit(key: string): void {
    const w = this.current(key);
    if (w) w.count++;
    else {
      if (this.windows.size >= 50_000) this.prune();
      this.windows.set(key, { start: this.now(), count: 1 });
    }
  }

  /** Gives back one attempt counted in the current window (an attempt that turned out right). */
  release(key: string): void {
    const w = this.current(key);
    if (w && w.count > 0) w.count--;
  }

  /** Counts one attempt and tells whether it was within the limit. */
  take(key: string): boolean {
    if (this.blockedFor(key)) return false;
    this.hit(key);
    return true;
  }

  private prune(): void {
    const now = this.now();
    for (const [key, w] of this.windows) if (now - w.start >= this.options.windowMs) this.windows.delete(key);
    // Still full of live windows: drop the oldest half rather than grow without bound.
    if (this.windows.size >= 50_000) {
      let n = 0;
      for (const key of this.windows.keys()) {
        if (n++ > 25_000) break;
        this.windows.delete(key);
      }
    }
  }
}

export class RateLimitError extends ApiError {
  constructor(readonly retryAfterMs: number) {
    super(429, RATE_LIMIT_TEXT, "RATE_LIMIT");
  }
}

/** Throws the clear 429 when any of the keys is over its limit. */
export function ensureAllowed(...checks: [RateLimiter, string][]): void {
  for (const [limiter, key] of checks) {
    const wait = limiter.blockedFor(key);
    if (wait) throw new RateLimitError(wait);
  }
}

/** Counts an attempt on every key, after checking all of them. */
export function takeOrThrow(...checks: [RateLimiter, string][]): void {
  ensureAllowed(...checks);
  for (const [limiter, key] of checks) limiter.hit(key);
}

/**
 * Counts an attempt on every key before a slow check (a password hash), so that tries
 * sent all at once cannot slip past the limit while none has failed yet. The function
 * returned gives the attempt back once it turned out right, so only failures use it up.
 */
export function reserve(...checks: [RateLimiter, string][]): () => void {
  takeOrThrow(...checks);
  let given = false;
  return () => {
    if (given) return;
    given = true;
    for (const [limiter, key] of checks) limiter.release(key);
  };
}
