// Words with two standard spellings (the official rules allow both): an answer a learner
// types must be accepted in either.
import { comparisonForm } from "./report.ts";

/** Both spellings of each pair, in their comparison forms; each is matched at the start of a word. */
export const SPELLING_PAIRS: readonly (readonly [string, string])[] = [
  ["selbststaendig", "selbstaendig"],
  ["infrage", "in frage"],
  ["aufgrund", "auf grund"],
  ["sitzen bleiben", "sitzenbleiben"],
  ["sitzen geblieben", "sitzengeblieben"],
  ["mitgliedstaat", "mitgliedsstaat"],
  ["carsharing", "car sharing"],
  ["sodass", "so dass"],
];

function swaps(form: string): string[] {
  const out: string[] = [];
  for (const [a, b] of SPELLING_PAIRS) {
    for (const [from, to] of [[a, b], [b, a]]) {
      const at = new RegExp(`(^| )${from}`);
      if (at.test(form)) out.push(form.replace(at, `$1${to}`));
    }
  }
  return out;
}

/** The other standard spellings of the accepted answers that are not accepted themselves. */
export function missingSpellings(accepted: readonly unknown[]): string[] {
  const forms = new Set(accepted.map((a) => comparisonForm(a)).filter(Boolean));
  const missing: string[] = [];
  for (const form of forms) for (const other of swaps(form)) if (!forms.has(other) && !missing.includes(other)) missing.push(other);
  return missing;
}
