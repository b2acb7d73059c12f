// Verbs whose forms follow their use: with an object hängen and erschrecken are weak
// (wir hängten den Spiegel auf, das hat mich erschreckt), without one strong (das Bild hing,
// ich bin erschrocken). The builder decides from what the word record says about its use.

import type { ReadingChoice } from "../types/lexicon.ts";

export type Reading = ReadingChoice["reading"];

interface TwoWay {
  /** Ukrainian meanings of each reading; a meaning in -ся is always the one without an object. */
  cues: Record<Reading, RegExp>;
  /** The reading shown when nothing in the record decides. */
  lean: Reading;
}

const TWO_WAY: Record<string, TwoWay> = {
  hängen: { cues: { transitive: /^(?:вішати|повісити|почепити)$/, intransitive: /^(?:висіти|залежати)$/ }, lean: "intransitive" },
  erschrecken: { cues: { transitive: /^(?:лякати|налякати|злякати)$/, intransitive: /^$/ }, lean: "intransitive" },
};

// Compounds used one way only (die Wäsche aufhängen; das hängt damit zusammen).
const ONE_WAY: Record<string, Reading> = { aufhängen: "transitive", umhängen: "transitive", zusammenhängen: "intransitive" };

export interface ReadingInput {
  /** The whole infinitive, particle included. */
  infinitive: string;
  uk?: string;
  example?: string;
  /** Words in front of the infinitive: an object there makes the verb transitive (ein Bild hängen). */
  object: string;
}

export const hasReadings = (base: string) => base in TWO_WAY;

function meaningReading(uk: string, two: TwoWay): Reading | null {
  const kinds = new Set<Reading>();
  for (const part of uk.split(/[;,/]/)) {
    const head = part.replace(/\(.*?\)/g, "").trim().toLowerCase().split(/\s+/)[0] ?? "";
    if (!head) continue;
    if (/(?:ся|сь)$/.test(head) || two.cues.intransitive.test(head)) kinds.add("intransitive");
    else if (two.cues.transitive.test(head)) kinds.add("transitive");
  }
  return kinds.size === 1 ? [...kinds][0] : null;
}

// mich and dich are left out: they are also the pronouns of a reflexive verb.
const ACCUSATIVE = /^(?:den|einen|keinen|meinen|deinen|seinen|ihren|unseren|euren|diesen|ihn)$/;
const PREPOSITION = /^(?:an|auf|in|im|am|mit|von|vom|zu|zum|zur|bei|beim|aus|nach|seit|unter|über|vor|hinter|neben|zwischen|für|durch|gegen|um|ohne)$/;

/** An accusative object in the example that no preposition governs (Wohin hängen wir den Spiegel?). */
function hasAccusativeObject(words: string[]): boolean {
  return words.some((w, i) => ACCUSATIVE.test(w) && !PREPOSITION.test(words[i - 1] ?? ""));
}

/**
 * The reading, in this order: a form in the example that only one reading has (ich erschrak);
 * words in front of the infinitive; the meaning when it names one reading only; an accusative
 * object in the example; else the verb's usual reading. `formsOf` gives each reading's forms.
 */
export function chooseReading(base: string, input: ReadingInput, formsOf: (r: Reading) => string[]): ReadingChoice | null {
  const two = TWO_WAY[base];
  if (!two) return null;
  const fixed = ONE_WAY[input.infinitive];
  if (fixed) return { reading: fixed, both: false };
  const byMeaning = meaningReading(input.uk ?? "", two);
  // An object in the entry itself fixes the use (den Mantel hängen).
  const both = byMeaning === null && !input.object;
  const words = (input.example ?? "").toLowerCase().split(/[^a-zäöüß]+/).filter(Boolean);
  const own = (r: Reading, other: Reading) => {
    const others = new Set(formsOf(other).map((f) => f.toLowerCase()));
    return formsOf(r).some((f) => !others.has(f.toLowerCase()) && words.includes(f.toLowerCase()));
  };
  let reading: Reading;
  if (own("transitive", "intransitive")) reading = "transitive";
  else if (own("intransitive", "transitive")) reading = "intransitive";
  else if (input.object) reading = "transitive";
  else if (byMeaning) reading = byMeaning;
  else if (hasAccusativeObject(words)) reading = "transitive";
  else reading = two.lean;
  return { reading, both };
}
