// The achievements record inside the progress (`ach`): listing every achievement with
// its progress, recording newly earned ones (quietly when they were earned before the
// page could know), the counters fed by page events, and the nearest ones to earn.

import type { Course } from "../../common/types/course.ts";
import type { ProgressState } from "../../common/types/progress.ts";
import type { AchievementItem } from "../../common/types/achievements.ts";
import { localDay } from "../../common/lib/clock.ts";
import { DEFS, WAVE } from "./achievement-defs.ts";
import { scan, type ScanEnv } from "./achievement-scan.ts";

export const COUNTED = ["songs", "ordnung", "reader", "listen", "alphabet", "sprechen", "comment", "mock", "page"] as const;
/**
 * Once the listen counter reaches this number, count refuses further listen events and returns
 * false.
 */
export const LISTEN_CAP = 50;
export const PAGES_CAP = 30;

interface Record_ {
  /**
   * Maps an achievement id to the day it was earned; an empty text means earned on an unknown day,
   * so test for the key and not for a truthy value.
   */
  at: Record<string, string>;
  n?: Record<string, unknown>;
  /**
   * The item sources already seen loaded by an earlier sync; items of a source missing here are
   * recorded quietly.
   */
  ready?: unknown;
  wave?: unknown;
  [k: string]: unknown;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** Every achievement with its measure, in catalogue order. */
export function list(state: ProgressState | null | undefined, course: Course | null | undefined, now: Date = new Date(), env: ScanEnv = {}): AchievementItem[] {
  const ctx = scan(state, course, now, env);
  const at = isRecord(state?.ach) && isRecord(state.ach.at) ? (state.ach.at as Record<string, unknown>) : {};
  return DEFS.map((def) => {
    const m = def.calc(ctx);
    // A target that is missing, not a number or rounds to 0 becomes 1, so dividing by it later
    // cannot give NaN.
    const target = Math.max(1, Math.round(m.target) || 1);
    const value = Math.min(target, Math.max(0, m.value || 0));
    // An own-key test, because a recorded day may be empty. Once recorded, an item stays done even
    // if its value later drops below the target.
    const recorded = Object.prototype.hasOwnProperty.call(at, def.id);
    // An item without a source is always known; a source other than facts or exam falls under the
    // lessons flag.
    const srcKnown = !def.src || (def.src === "facts" ? ctx.factsKnown : def.src === "exam" ? ctx.examKnown : ctx.lessonsKnown);
    const hint = typeof def.hint === "function" ? def.hint(ctx) : def.hint;
    return {
      ...def,
      hint,
      value,
      target,
      done: recorded || value >= target,
      date: recorded ? String(at[def.id] ?? "") : value >= target ? m.date ?? "" : "",
      srcKnown,
      unknown: !srcKnown && !recorded && value < target,
    };
  });
}

/** Records what is newly earned; the first recording, a new source and a newer wave record quietly. */
export function sync(state: ProgressState | null | undefined, course: Course | null | undefined, now: Date = new Date(), env: ScanEnv = {}): { changed: boolean; fresh: AchievementItem[] } {
  if (!state || typeof state !== "object") return { changed: false, fresh: [] };
  let changed = false;
  let first = false;
  // The counters are carried over because count may already have created the record without its
  // "at" map. Everything done at this moment is then recorded without being announced.
  if (!isRecord(state.ach) || !isRecord(state.ach.at)) {
    const n = isRecord(state.ach) && isRecord(state.ach.n) ? { ...state.ach.n } : {};
    state.ach = { at: {}, n, ready: [], wave: WAVE };
    first = true;
    changed = true;
  }
  const rec = state.ach as Record_;
  if (!Array.isArray(rec.ready)) {
    rec.ready = [];
    changed = true;
  }
  const ready = rec.ready as string[];
  // A missing or invalid wave reads as 1, the same wave an item without one belongs to.
  const wave = typeof rec.wave === "number" && rec.wave > 0 ? rec.wave : 1;
  const items = list(state, course, now, env);
  const known = new Set<string>();
  for (const it of items) if (it.src && it.srcKnown) known.add(it.src);
  // Sources loaded now for the first time: what they show as done may have been earned long ago,
  // so it is not news.
  const fresh = [...known].filter((s) => !ready.includes(s));
  const today = localDay(now);
  const announced: AchievementItem[] = [];
  for (const it of items) {
    if (it.unknown || !it.done || Object.prototype.hasOwnProperty.call(rec.at, it.id)) continue;
    // For example, with a stored wave of 1 an item of wave 2 that is already done is recorded but
    // left out of the returned list.
    const quiet = first || (!!it.src && fresh.includes(it.src)) || (it.wave ?? 1) > wave;
    // A quiet item without a measured date gets an empty day, since today would be a false claim.
    const day = it.date || (quiet ? "" : today);
    rec.at[it.id] = day;
    it.date = day;
    changed = true;
    if (!quiet) announced.push(it);
  }
  // From the next sync on, items of these sources are announced when earned.
  if (fresh.length) {
    ready.push(...fresh);
    changed = true;
  }
  if (wave < WAVE) {
    rec.wave = WAVE;
    changed = true;
  }
  return { changed, fresh: announced };
}

/** A counted event: true when a counter changed. */
export function count(state: ProgressState | null | undefined, kind: string, detail?: unknown): boolean {
  if (!state || typeof state !== "object" || !(COUNTED as readonly string[]).includes(kind)) return false;
  // No "at" map is added here, so the next sync still treats its recording as the first.
  if (!isRecord(state.ach)) state.ach = {};
  const ach = state.ach as Record<string, unknown>;
  // Works on a copy that is stored only at the end, so the early returns below leave the kept
  // counters as they were.
  const n: Record<string, unknown> = isRecord(ach.n) ? { ...ach.n } : {};
  const d = isRecord(detail) ? detail : {};
  const numOf = (k: string) => (typeof n[k] === "number" && Number.isFinite(n[k]) ? n[k] : 0);
  switch (kind) {
    case "page": {
      // Cut before the comparison, so ids that share their first 40 characters count as one page.
      const id = String(d.id ?? "").slice(0, 40);
      const pages = Array.isArray(n.pages) ? (n.pages as unknown[]).map(String) : [];
      if (!id || pages.includes(id) || pages.length >= PAGES_CAP) return false;
      n.pages = [...pages, id];
      break;
    }
    case "mock": {
      const raw = Number(d.pct);
      n.mocks = numOf("mocks") + 1;
      // The score is held within 0 to 100 and the best only rises: with 70 kept, 130 stores 100,
      // while 55 or an unreadable score leaves 70.
      n.mockBest = Math.max(numOf("mockBest"), Number.isFinite(raw) ? Math.min(100, Math.max(0, raw)) : 0);
      break;
    }
    case "ordnung": case "alphabet": case "sprechen":
      // These kinds are one-time marks: the first event stores 1, later ones change nothing.
      if (numOf(kind) > 0) return false;
      n[kind] = 1;
      break;
    case "listen":
      if (numOf("listen") >= LISTEN_CAP) return false;
      n.listen = numOf("listen") + 1;
      break;
    default:
      n[kind] = numOf(kind) + 1;
  }
  ach.n = n;
  return true;
}

/** The achievements closest to being earned. */
/** The items a course offers as next goals: a pack leaves out those measured on the German course. */
export function forCourse(items: readonly AchievementItem[], pack: boolean): readonly AchievementItem[] {
  return pack ? items.filter((it) => !it.german) : items;
}

export function nearest(items: readonly AchievementItem[], n = 3): AchievementItem[] {
  return items
    .map((it, i) => ({ it, i }))
    .filter(({ it }) => !it.done && !it.secret && !it.unknown)
    .sort((a, b) => {
      // Items with some progress come before untouched ones, whatever their share.
      const begun = Number(b.it.value > 0) - Number(a.it.value > 0);
      if (begun) return begun;
      // The larger finished share comes first: 8 of 10 (0.8) goes before 3 of 4 (0.75).
      const share = b.it.value / b.it.target - a.it.value / a.it.target;
      if (share) return share;
      // At equal shares the smaller target wins, as fewer steps remain: 5 of 10 goes before 10 of
      // 20. A full tie keeps the given order.
      if (a.it.target !== b.it.target) return a.it.target - b.it.target;
      return a.i - b.i;
    })
    .slice(0, n)
    .map(({ it }) => it);
}
