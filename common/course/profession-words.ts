// The words of the lessons for professions and the rest of the course as one: a profession
// word that is a course word (or an earlier profession word) shares its id, so its review,
// flash card and mistakes are one record wherever it is learned.

import type { Course, CourseWord, GrammarTopic } from "../types/course.ts";
import type { MistakeRecord, ProgressState, ReviewRecord } from "../types/progress.ts";

function professionWords(course: Pick<Course, "professions">): CourseWord[] {
  const out: CourseWord[] = [];
  for (const p of course.professions ?? []) for (const l of p?.lessons ?? []) for (const w of l?.words ?? []) if (w) out.push(w);
  return out;
}

/** The whole course: its words and topics followed by the profession words and lessons. */
export function flatten(course: Course): Course {
  const lessons = (course.professions ?? []).flatMap((p) => p?.lessons ?? []);
  return {
    ...course,
    words: [...(course.words ?? []), ...professionWords(course).filter((w) => !w.jobId)],
    grammar: [...(course.grammar ?? []), ...(lessons as unknown as GrammarTopic[])],
  };
}

/** The text a word is recognised by: article, one blank and the German, in lower case. */
export function textKey(word: Pick<CourseWord, "article" | "de">): string {
  const text = word.article ? `${word.article} ${word.de ?? ""}` : String(word.de ?? "");
  return text.trim().replace(/\s+/g, " ").toLocaleLowerCase("de");
}

/** Gives every profession word that is the twin of an earlier word that word's id, in place. */
export function unify(course: Course): void {
  const ids = new Map<string, string>();
  for (const w of course.words ?? []) {
    const key = textKey(w);
    if (key && !ids.has(key)) ids.set(key, w.id);
  }
  for (const w of professionWords(course)) {
    if (w.jobId) continue;
    const key = textKey(w);
    if (!key) continue;
    const found = ids.get(key);
    if (found !== undefined && found !== w.id) {
      w.jobId = w.id;
      w.id = found;
    } else if (found === undefined) {
      ids.set(key, w.id);
    }
  }
}

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);

/** Whether review a is further on than review b. */
function furtherOn(a: Partial<ReviewRecord>, b: Partial<ReviewRecord>): boolean {
  if (num(a.consecutiveCorrect) !== num(b.consecutiveCorrect)) return num(a.consecutiveCorrect) > num(b.consecutiveCorrect);
  if (num(a.level) !== num(b.level)) return num(a.level) > num(b.level);
  return String(a.lastReviewed ?? "") > String(b.lastReviewed ?? "");
}

interface CardLike {
  at?: unknown;
  n?: unknown;
  [k: string]: unknown;
}

function cardTime(card: CardLike | undefined): number {
  const t = Date.parse(String(card?.at ?? ""));
  return Number.isNaN(t) ? -Infinity : t;
}

const own = (obj: object | undefined, key: string) => !!obj && Object.prototype.hasOwnProperty.call(obj, key);

/** Moves progress kept under a profession word's own id to its shared id; true when anything moved. */
export function migrate(state: ProgressState, course: Course): boolean {
  let changed = false;
  const reviews = state.reviews && typeof state.reviews === "object" ? state.reviews : undefined;
  const cards = state.cards && typeof state.cards === "object" ? (state.cards as Record<string, CardLike>) : undefined;
  const mistakes = state.mistakes && typeof state.mistakes === "object" ? state.mistakes : undefined;
  for (const w of professionWords(course)) {
    if (!w.jobId || w.jobId === w.id) continue;
    const oldKey = `word:${w.jobId}`;
    const newKey = `word:${w.id}`;
    if (reviews && own(reviews, oldKey)) {
      const old = reviews[oldKey];
      const there = own(reviews, newKey) ? reviews[newKey] : undefined;
      if (old && typeof old === "object" && (!there || furtherOn(old, there))) reviews[newKey] = { ...old, id: w.id };
      delete reviews[oldKey];
      changed = true;
    }
    if (cards && own(cards, w.jobId)) {
      const old = cards[w.jobId];
      const there = own(cards, w.id) ? cards[w.id] : undefined;
      const keep = there && cardTime(there) >= cardTime(old) ? there : old;
      cards[w.id] = { ...keep, n: num(old?.n) + num(there?.n) };
      delete cards[w.jobId];
      changed = true;
    }
    if (mistakes) {
      for (const key of Object.keys(mistakes)) {
        if (!key.startsWith(`${oldKey}:`)) continue;
        const target = newKey + key.slice(oldKey.length);
        const m = mistakes[key];
        if (!own(mistakes, target) && m && typeof m === "object") {
          const moved: MistakeRecord = { ...m, id: target };
          if (m.question) moved.question = { ...m.question, id: target, sourceId: w.id };
          mistakes[target] = moved;
        }
        delete mistakes[key];
        changed = true;
      }
    }
  }
  return changed;
}
