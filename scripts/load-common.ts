// Small pieces the load scripts share.

/** The value at quantile `q` of an ascending list (0 when empty). */
export function quantile(sorted: number[], q: number): number {
  if (!sorted.length) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/** Runs `work` over `items`, `width` at a time. */
export async function inBatches<T>(items: T[], width: number, work: (item: T) => Promise<void>): Promise<void> {
  for (let i = 0; i < items.length; i += width) await Promise.all(items.slice(i, i + width).map(work));
}

let made = 0;
/** Tells this run's learners from those of an earlier run against the same server. */
const runTag = Math.random().toString(36).slice(2, 8);

/** The fields of a new learner's sign-up, unique to this run ("Load" → load…x). */
export function signUpFields(prefix: string): { name: string; handle: string; email: string; password: string } {
  const k = `${runTag}${++made}`;
  const word = prefix.toLowerCase();
  return { name: `${prefix} ${k}`, handle: `${word}${k}x`, email: `${word}${k}@example.com`, password: "a long enough password 1" };
}
