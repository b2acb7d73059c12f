// The kiosk of a module: after two passed lessons of the module it pays bretzels, once per
// account and key. The ledger that pays belongs to the game; this decides whether it may.

export const KIOSK_PAY = 15;
export const PASS = 80;

/** The lesson books: score-key prefix and number of modules, by kiosk-key prefix. */
const BOOKS: { prefix: string; level: "A1" | "A2" | "B1"; modules: number }[] = [
  { prefix: "a1-", level: "A1", modules: 8 },
  { prefix: "b1-", level: "B1", modules: 12 },
  { prefix: "", level: "A2", modules: 8 },
];

export interface KioskKey {
  key: string;
  prefix: string;
  level: "A1" | "A2" | "B1";
  module: number;
}

/** "a1-m1" … "a1-m8", "m1" … "m8", "b1-m1" … "b1-m12"; anything else is no kiosk. */
export function parseKioskKey(key: unknown): KioskKey | null {
  if (typeof key !== "string") return null;
  const m = /^(a1-|b1-)?m([1-9]\d?)$/.exec(key);
  if (!m) return null;
  const prefix = m[1] ?? "";
  const book = BOOKS.find((b) => b.prefix === prefix)!;
  const module = Number(m[2]);
  if (module > book.modules) return null;
  return { key, prefix, level: book.level, module };
}

/** A lesson check's stored score, as the exam record keeps it under the prefix and "l<n>". */
export type BookScores = Record<string, { best?: unknown } | undefined> | null | undefined;

export function passedInModule(kiosk: KioskKey, book: BookScores): number {
  let n = 0;
  for (let lesson = kiosk.module * 3 - 2; lesson <= kiosk.module * 3; lesson++) {
    const best = Number(book?.[`${kiosk.prefix}l${lesson}`]?.best);
    if (Number.isFinite(best) && best >= PASS) n++;
  }
  return n;
}

export type KioskDecision =
  | { ok: true; pay: number; kiosk: KioskKey }
  | { ok: false; status: 404 | 409; error: string };

/**
 * Whether the kiosk pays now: a known key, at least two of its module's lessons passed, and not
 * opened before (a second opening pays nothing and is no error).
 */
export function kioskDecision(key: unknown, opened: ReadonlySet<string>, book: BookScores): KioskDecision {
  const kiosk = parseKioskKey(key);
  if (!kiosk) return { ok: false, status: 404, error: "Такого кіоску немає." };
  if (opened.has(kiosk.key)) return { ok: true, pay: 0, kiosk };
  if (passedInModule(kiosk, book) < 2) return { ok: false, status: 409, error: "Кіоск ще зачинено: пройди два уроки модуля." };
  return { ok: true, pay: KIOSK_PAY, kiosk };
}
