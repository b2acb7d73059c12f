// Exercises a learner can read two ways and answer rightly the way the answer key does not.
import { isNonEmptyText, type Obj } from "./report.ts";

/**
 * "Sie" at the start of a sentence may be she, they or you: a gap for its verb right after
 * has more than one right form unless the text names the person ("Sie (вона) ___") or
 * the other forms are accepted.
 */
export function ambiguousSie(question: Obj): string | null {
  if (question.type !== "input" && question.type !== "choice") return null;
  const text = typeof question.text === "string" ? question.text : "";
  if (!/^Sie\s+___/.test(text)) return null;
  const alternatives = Array.isArray(question.alternatives) ? question.alternatives.filter(isNonEmptyText) : [];
  if (alternatives.length) return null;
  return `"Sie ___" can be she, they or you: name the person in brackets ("Sie (вона) ___") or accept the other forms`;
}

const SUBORDINATE_START = /^(als|bevor|bis|da|damit|falls|indem|nachdem|obwohl|seit|seitdem|sobald|solange|während|weil|wenn|um|ohne|statt|anstatt)\s[^,]+,\s*\S/i;

/**
 * A sentence that opens with its subordinate clause may as well begin with its main
 * clause: an order exercise accepts both.
 */
export function oneClauseOrder(question: Obj): string | null {
  if (question.type !== "order") return null;
  const answer = Array.isArray(question.answer) ? question.answer.join(" ") : typeof question.answer === "string" ? question.answer : "";
  if (!SUBORDINATE_START.test(answer)) return null;
  const alternatives = Array.isArray(question.alternatives) ? question.alternatives.filter(isNonEmptyText) : [];
  if (alternatives.length) return null;
  return `"${answer}" may also begin with its main clause: accept that order among the "alternatives"`;
}
