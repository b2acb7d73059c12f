// The French alphabet practice: four letter names, three sounds and three words to spell,
// drawn anew each time.

import type { TrainerQuestion } from "../../common/types/exam.ts";
import { defaultRandom, shuffle, type Random } from "../../common/lib/random.ts";
import { LETTERS, LOOKALIKE, SILENT, SOUNDS, SPELL, type FrLetter } from "./french-alphabet-data.ts";

/**
 * Built once on load; `letter` and the questions read from it.
 */
const byLetter = new Map(LETTERS.map((l) => [l.letter, l]));

/** The `LETTERS` row of a capital letter. */
export function letter(capital: string): FrLetter | undefined {
  // Lower-case and accented letters give `undefined`.
  return byLetter.get(capital);
}

/**
 * The first entry of a list joined by ` · `, or the whole text if there is no separator.
 */
const first = (joined: string): string => joined.split(" · ")[0];

/** What a letter card says: the letter's name, then its example. */
export function letterSpeech(row: FrLetter): string {
  return `${row.name}. ${row.example}`;
}

/** Several examples are said as one list. */
export function listSpeech(joined: string): string {
  return joined.replace(/ · /g, ", ");
}

function capitals(word: string): string[] {
  // Spreading splits the word by code point, after capitals are made by French rules.
  return [...word.toLocaleUpperCase("fr-FR")];
}

/**
 * `Lyon` becomes L, Y, O, N and then `elle – i grec – o – enne`. A character without a row stands
 * for itself.
 */
export function spellText(word: string): string {
  return `Склади слово: ${capitals(word).map((c) => letter(c)?.name ?? c).join(" – ")}`;
}

/**
 * All draws use the one `random`, so the same seed gives the same questions. Changing the order of
 * the shuffles changes what a seed produces.
 */
export function alphabetQuestions(random: Random = defaultRandom): TrainerQuestion[] {
  const names = shuffle(LOOKALIKE, random).slice(0, 4).map((set, k): TrainerQuestion => {
    const row = letter(set[0])!;
    return {
      id: `fab-n${k}`, type: "choice", uk: true,
      text: `Яку літеру французи називають «${row.name}» [${row.uk}]?`,
      answer: row.letter, options: shuffle(set, random),
      why: `${row.letter} — «${row.name}» [${row.uk}]`,
    };
  });
  const pool = SOUNDS.filter((s) => s.sound !== SILENT);
  const sounds = shuffle(pool, random).slice(0, 3).map((row, k): TrainerQuestion => {
    // Filtering by sound, not by row, keeps the right answer from appearing twice among the
    // options.
    const others = shuffle(pool.filter((s) => s.sound !== row.sound), random).slice(0, 2).map((s) => s.sound);
    return {
      id: `fab-s${k}`, type: "choice", uk: true,
      text: `Як читається «${first(row.letters)}» у слові «${first(row.examples)}»?`,
      answer: row.sound, options: shuffle([row.sound, ...others], random),
      why: row.note || `${row.letters} → «${row.sound}»`,
    };
  });
  const words = shuffle(SPELL, random).slice(0, 3).map((word, k): TrainerQuestion => ({
    id: `fab-w${k}`, type: "input", uk: true,
    text: spellText(word),
    answer: word, alt: [word.toLocaleLowerCase("fr-FR")],
    why: `${word}: ${capitals(word).join(" – ")}`,
  }));
  return [...names, ...sounds, ...words];
}
