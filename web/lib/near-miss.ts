// When a wrong answer counts as nearly right: the one rule behind "Майже!" on every page
// and behind the mistakes page's spelling group.

/** The number of single-character insertions, deletions and substitutions between two texts. */
export function editDistance(a: string, b: string): number {
  const x = [...a];
  const y = [...b];
  let prev = Array.from({ length: y.length + 1 }, (_, j) => j);
  for (let i = 1; i <= x.length; i++) {
    const row = [i];
    for (let j = 1; j <= y.length; j++) {
      row[j] = Math.min(prev[j] + 1, row[j - 1] + 1, prev[j - 1] + (x[i - 1] === y[j - 1] ? 0 : 1));
    }
    prev = row;
  }
  return prev[y.length];
}

/**
 * A slip of a few letters: both texts in their comparison form, the right one longer than two
 * characters, at most one changed character in five (at least one). Equal texts are no miss.
 */
export function nearMiss(given: string, right: string): boolean {
  const len = [...right].length;
  return given !== right && len > 2 && editDistance(given, right) <= Math.max(1, Math.floor(len / 5));
}

/** The words before the right answer after a wrong one (a skipped task has its own). */
export function missLine(given: string, rights: readonly string[], form: (text: string) => string = (t) => t): string {
  const mine = form(given);
  return mine && rights.some((r) => nearMiss(mine, form(r))) ? "Майже! Правильно:" : "Правильно:";
}
