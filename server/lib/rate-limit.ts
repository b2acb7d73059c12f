// Rate limits: a fixed window per key. With one server process (SQLite) the windows live in
// its memory: counts are lost at a restart, which only ever lets a few more attempts
// through. Several processes over PostgreSQL count in the database, so that a client spread
// over them gets each limit once, not once per process.
import { sql } from "kysely";
import { ApiError } from "./errors.ts";
import { changed, databaseKey, onPostgres, prepared, type Kdb } from "../db/queries.ts";

export const RATE_LIMIT_TEXT = "Забагато спроб. Зачекай кілька хвилин і спробуй ще раз.";

export interface RateLimitOptions {
  windowMs: number;
  max: number;
  now?: () => number;
}

/** An attempt counted in the window `window`, or refused for `waitMs` milliseconds. */
export type Counted = { counted: true; window: number } | { counted: false; waitMs: number };

export interface RateLimiter {
  /** Milliseconds until the key may try again; 0 when it may now. */
  blockedFor(key: string): Promise<number>;
  /** Counts one attempt for the key when it is within the limit. */
  count(key: string): Promise<Counted>;
  /** Gives back one attempt counted in `window` (an attempt that turned out right); nothing once that window is over. */
  giveBack(key: string, window: number): Promise<void>;
  /** Counts one attempt and tells whether it was within the limit. */
  take(key: string): Promise<boolean>;
}

interface Window {
  start: number;
  count: number;
}

/** The limit in this process's memory: the windows' start identifies them. */
export class MemoryRateLimiter implements RateLimiter {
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

  private wait(key: string): number {
    const w = this.current(key);
    if (!w || w.count < this.options.max) return 0;
    return Math.max(1, w.start + this.options.windowMs - this.now());
  }

  // Each method decides before its first await, so attempts of one process never interleave.
  async blockedFor(key: string): Promise<number> {
    return this.wait(key);
  }

  async count(key: string): Promise<Counted> {
    const waitMs = this.wait(key);
    if (waitMs) return { counted: false, waitMs };
    let w = this.current(key);
    if (w) w.count++;
    else {
      if (this.windows.size >= 50_000) this.prune();
      this.windows.set(key, (w = { start: this.now(), count: 1 }));
    }
    return { counted: true, window: w.start };
  }

  async giveBack(key: string, window: number): Promise<void> {
    const w = this.current(key);
    if (w && w.start === window && w.count > 0) w.count--;
  }

  async take(key: string): Promise<boolean> {
    return (await this.count(key)).counted;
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

// One statement decides the attempt: a window that is over starts again at 1, a live one
// counts on only while under the limit. Two processes after the last attempt of a window
// wait for each other on the row; the second finds it full and gets no row back.
const countQuery = prepared((kdb: Kdb, limiter: string, key: string, now: number, endsAt: number, max: number) =>
  kdb.insertInto("rate_limits").values({ limiter, key, ends_at: endsAt, hits: 1 })
    .onConflict((oc) => oc.columns(["limiter", "key"]).doUpdateSet({
      hits: sql<number>`CASE WHEN rate_limits.ends_at <= ${now} THEN 1 ELSE rate_limits.hits + 1 END`,
      ends_at: sql<number>`CASE WHEN rate_limits.ends_at <= ${now} THEN ${endsAt} ELSE rate_limits.ends_at END`,
    }).where((eb) => eb.or([eb("rate_limits.ends_at", "<=", now), eb("rate_limits.hits", "<", max)])))
    .returning("ends_at"));

// The same count on PostgreSQL, whose commit does not wait for the disk (migration 193).
const pgCountQuery = prepared((kdb: Kdb, limiter: string, key: string, now: number, endsAt: number, max: number) =>
  kdb.selectNoFrom((eb) => eb.fn<number | null>("rate_count", [eb.val(limiter), eb.val(key), eb.val(now), eb.val(endsAt), eb.val(max)]).as("ends_at")));

const windowQuery = prepared((kdb: Kdb, limiter: string, key: string) =>
  kdb.selectFrom("rate_limits").select(["ends_at", "hits"]).where("limiter", "=", limiter).where("key", "=", key));

const giveBackQuery = prepared((kdb: Kdb, limiter: string, key: string, endsAt: number) =>
  kdb.updateTable("rate_limits").set((eb) => ({ hits: eb("hits", "-", 1) }))
    .where("limiter", "=", limiter).where("key", "=", key).where("ends_at", "=", endsAt).where("hits", ">", 0));

/**
 * The limit counted in the database, shared by every process on it: one row per key under
 * the limiter's name, its window told by when it ends. The limiter's rows whose window is
 * over are deleted once a window, by the first attempt after it.
 */
export class DatabaseRateLimiter implements RateLimiter {
  private readonly now: () => number;
  private nextSweep = 0;

  constructor(private readonly kdb: Kdb, private readonly name: string, private readonly options: RateLimitOptions) {
    this.now = options.now ?? Date.now;
  }

  async blockedFor(key: string): Promise<number> {
    const now = this.now();
    const row = (await windowQuery(this.kdb, this.name, key)).rows[0];
    return row && row.ends_at > now && row.hits >= this.options.max ? row.ends_at - now : 0;
  }

  async count(key: string): Promise<Counted> {
    const now = this.now();
    if (now >= this.nextSweep) {
      this.nextSweep = now + this.options.windowMs;
      // Only tidying: a failed sweep leaves rows the next one takes.
      this.sweep().catch(() => undefined);
    }
    const args = [this.kdb, this.name, key, now, now + this.options.windowMs, this.options.max] as const;
    const endsAt = onPostgres(this.kdb) ? (await pgCountQuery(...args)).rows[0]?.ends_at : (await countQuery(...args)).rows[0]?.ends_at;
    if (endsAt != null) return { counted: true, window: endsAt };
    return { counted: false, waitMs: Math.max(1, await this.blockedFor(key)) };
  }

  async giveBack(key: string, window: number): Promise<void> {
    await giveBackQuery(this.kdb, this.name, key, window);
  }

  async take(key: string): Promise<boolean> {
    return (await this.count(key)).counted;
  }

  /** Deletes the limiter's windows that are over (by the index on its name and their end); answers how many. */
  async sweep(): Promise<number> {
    return changed(await this.kdb.deleteFrom("rate_limits").where("limiter", "=", this.name).where("ends_at", "<=", this.now()).executeTakeFirst());
  }
}

// A name used twice on one database would have two limits count in the same rows.
const named = new WeakMap<object, Set<string>>();

/**
 * The limit `name` (unique on the database, e.g. "accounts.login-ip") for the routes on
 * `kdb`: in the database on PostgreSQL, where several processes may share it; in memory on
 * SQLite (one process).
 */
export function rateLimiter(kdb: Kdb, name: string, options: RateLimitOptions): RateLimiter {
  const names = named.get(databaseKey(kdb)) ?? new Set<string>();
  named.set(databaseKey(kdb), names);
  if (names.has(name)) throw new Error(`two rate limits are named "${name}"`);
  names.add(name);
  return onPostgres(kdb) ? new DatabaseRateLimiter(kdb, name, options) : new MemoryRateLimiter(options);
}

export class RateLimitError extends ApiError {
  constructor(readonly retryAfterMs: number) {
    super(429, RATE_LIMIT_TEXT, "RATE_LIMIT");
  }
}

/** Throws the clear 429 when any of the keys is over its limit (counts nothing). */
export async function ensureAllowed(...checks: [RateLimiter, string][]): Promise<void> {
  for (const [limiter, key] of checks) {
    const wait = await limiter.blockedFor(key);
    if (wait) throw new RateLimitError(wait);
  }
}

type GiveBack = () => Promise<void>;

/** Counts an attempt on every key, or on none: one refused gives back those counted before it. */
async function countAll(checks: [RateLimiter, string][]): Promise<GiveBack> {
  const windows: number[] = [];
  const giveBack = async () => {
    for (const [i, window] of windows.entries()) await checks[i][0].giveBack(checks[i][1], window);
  };
  for (const [limiter, key] of checks) {
    const counted = await limiter.count(key);
    if (!counted.counted) {
      await giveBack();
      throw new RateLimitError(counted.waitMs);
    }
    windows.push(counted.window);
  }
  return giveBack;
}

/** Counts an attempt on every key, or throws the clear 429 when one is over its limit. */
export async function takeOrThrow(...checks: [RateLimiter, string][]): Promise<void> {
  await countAll(checks);
}

/**
 * Counts an attempt on every key before a slow check (a password hash), so that tries
 * sent all at once cannot slip past the limit while none has failed yet. The function
 * returned gives the attempt back once it turned out right, so only failures use it up.
 */
export async function reserve(...checks: [RateLimiter, string][]): Promise<GiveBack> {
  const giveBack = await countAll(checks);
  let given = false;
  return async () => {
    if (given) return;
    given = true;
    await giveBack();
  };
}
