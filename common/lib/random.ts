// The random source. Pages use the platform's; tests and replays pass a seeded one
// so that option order and session choice come out the same every run.

/** A source of numbers uniformly spread over [0, 1). */
export type Random = () => number;

export const defaultRandom: Random = () => Math.random();

/** A small, fast seeded source (mulberry32); the same seed gives the same sequence. */
export function seededRandom(seed: number): Random {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A whole number from 0 up to, not including, n. */
export function randomIndex(n: number, random: Random = defaultRandom): number {
  return Math.min(n - 1, Math.floor(random() * n));
}

/** A new list in uniformly random order; the input is left as it is. */
export function shuffle<T>(list: readonly T[], random: Random = defaultRandom): T[] {
  const out = list.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = randomIndex(i + 1, random);
    const t = out[i];
    out[i] = out[j];
    out[j] = t;
  }
  return out;
}
