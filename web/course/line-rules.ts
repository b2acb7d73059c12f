// The transit-line look of the lessons without a page: colours, where the train stands, kiosk
// states and keys, ticket numbers and barcodes, and what is new since the last visit.
import { nextLesson } from "./level-rules.ts";

export const LINE_COLORS = [
  "#7866c5", "#3fa58a", "#e0773a", "#2f86d0", "#d4537e", "#7a8c2a",
  "#149aa0", "#9b6a3c", "#b0466e", "#4f6bd8", "#c7951a", "#5a8f4e",
] as const;

/** The kiosk's little drawing: on the lines and on the home page's ticket. */
export const KIOSK_ART = `<svg class="ln-kiosk-art" viewBox="0 0 24 24" aria-hidden="true"><path d="M3 9h18l-2-5H5z" fill="#f5b82e"/><path d="M3 9q1.5 2 3 0 1.5 2 3 0 1.5 2 3 0 1.5 2 3 0 1.5 2 3 0 1.5 2 3 0" fill="#e0773a"/><rect x="5" y="10" width="14" height="10" fill="#fff" stroke="#2f283b"/><rect x="10" y="14" width="4" height="6" fill="#2f283b"/></svg>`;

export function color(m: number): string {
  const i = (((Math.trunc(m) - 1) % 12) + 12) % 12;
  return LINE_COLORS[Number.isFinite(i) ? i : 0];
}

export interface LineLesson {
  n: number;
  module: number;
  de: string;
}

/** Where the train stands: at the next lesson, as home names it; with every lesson passed, at the last. */
export function currentStation(lessons: readonly LineLesson[], current: number, passed: (n: number) => boolean): LineLesson {
  return nextLesson(lessons, { has: passed }, current) ?? lessons[lessons.length - 1];
}

/** Module numbers in order of first appearance. */
export function modulesOf(lessons: readonly LineLesson[]): number[] {
  const out: number[] = [];
  for (const l of lessons) if (!out.includes(l.module)) out.push(l.module);
  return out;
}

export function kioskKey(prefix: string, m: number): string {
  return `${prefix}m${m}`;
}

export type KioskState = "open" | "ready" | "locked";

export function kioskState(key: string, passedInModule: number, status: { kiosks: string[] } | null): KioskState {
  if (status?.kiosks.includes(key)) return "open";
  if (passedInModule >= 2 && status) return "ready";
  return "locked";
}

export function kioskText(state: KioskState, passedInModule: number, hasStatus: boolean): string {
  if (state === "open") return "Сюрприз забрано";
  if (state === "ready") return "Відкрито! Тут сюрприз із брецелями";
  return passedInModule >= 2 && !hasStatus ? "Увійди, щоб забрати сюрприз" : "Відкриється після двох уроків модуля";
}

/** "A2·05·4960": the shown level, the lesson in two digits and a four-digit code. */
export function ticketNumber(levelName: string, n: number): string {
  return `${levelName}·${String(n).padStart(2, "0")}·${((n * 7919) % 9000) + 1000}`;
}

/** The bars of a lesson's barcode: [x, width] pairs on a 132 × 26 picture, the same every time. */
export function barcode(levelKey: string, n: number): [number, number][] {
  let seed = 7;
  for (const ch of `${levelKey}-${n}`) seed = (Math.imul(seed, 31) + ch.charCodeAt(0)) >>> 0;
  const next = (): number => {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    return seed;
  };
  const bars: [number, number][] = [];
  let x = 0;
  while (x < 126) {
    const width = (next() % 4) + 1;
    const g = next();
    const gap = g === 1 || g === 2 ? 1 : 2;
    bars.push([x, width]);
    x += width + gap;
  }
  return bars;
}

export interface LineSeen {
  cur?: number;
  stamps: number[];
  modules: number[];
}

export function parseSeen(text: string | null | undefined): LineSeen | null {
  if (!text) return null;
  try {
    const v = JSON.parse(text) as Partial<LineSeen>;
    if (!v || typeof v !== "object") return null;
    return { cur: typeof v.cur === "number" ? v.cur : undefined, stamps: Array.isArray(v.stamps) ? v.stamps : [], modules: Array.isArray(v.modules) ? v.modules : [] };
  } catch {
    return null;
  }
}

/** What is new against the last record; a first visit shows nothing as new and no ride. */
export function whatIsNew(seen: LineSeen | null, cur: number, stamps: number[], modules: number[]): { stamps: number[]; modules: number[]; rideFrom: number | null } {
  if (!seen) return { stamps: [], modules: [], rideFrom: null };
  return {
    stamps: stamps.filter((n) => !seen.stamps.includes(n)),
    modules: modules.filter((m) => !seen.modules.includes(m)),
    rideFrom: seen.cur !== undefined && seen.cur !== cur ? seen.cur : null,
  };
}
