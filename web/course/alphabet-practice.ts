// The alphabet practice: four letter names, three sounds and three spelled words, drawn anew.

import { defaultRandom, shuffle, type Random } from "../../common/lib/random.ts";
import { LETTERS, LOOKALIKE, SILENT, SOUNDS, SPELL } from "./alphabet-data.ts";

export interface AlphabetTask {
  id: string;
  type: "choice" | "input";
  text: string;
  answer: string;
  options?: string[];
  alt?: string[];
  why: string;
}

const byLetter = new Map(LETTERS.map((l) => [l.letter, l]));

/** The German name of a letter as spoken in spelling; ß has no capital of its own here. */
function nameOf(letter: string): string {
  return byLetter.get(letter.toLocaleUpperCase("de-DE"))?.name ?? byLetter.get(letter)?.name ?? letter;
}

/** The letters of a word as they are spelled: each in capitals, ß as itself. */
function lettersOf(word: string): string[] {
  return [...word].map((c) => (c === "ß" ? c : c.toLocaleUpperCase("de-DE")));
}

export function spellText(word: string): string {
  return `Склади слово: ${lettersOf(word).map(nameOf).join(" – ")}`;
}

export function buildPractice(random: Random = defaultRandom): AlphabetTask[] {
  const names = shuffle(LOOKALIKE, random).slice(0, 4).map((set, k): AlphabetTask => {
    const letter = byLetter.get(set[0])!;
    return {
      id: `ab-n${k}`,
      type: "choice",
      text: `Яку літеру називають «${letter.name}»?`,
      answer: letter.letter,
      options: shuffle(set, random),
      why: `${letter.letter} — «${letter.name}» ${letter.sound}`,
    };
  });
  const voiced = SOUNDS.filter((s) => s.sound !== SILENT);
  const sounds = shuffle(voiced, random).slice(0, 3).map((row, k): AlphabetTask => {
    const others = shuffle(voiced.filter((s) => s.sound !== row.sound), random).slice(0, 2).map((s) => s.sound);
    return {
      id: `ab-s${k}`,
      type: "choice",
      text: `Як читається «${row.letters}» у слові «${row.example.split(" · ")[0]}»?`,
      answer: row.sound,
      options: shuffle([row.sound, ...others], random),
      why: row.note ?? `${row.letters} → «${row.sound}»`,
    };
  });
  const words = shuffle(SPELL, random).slice(0, 3).map((word, k): AlphabetTask => ({
    id: `ab-w${k}`,
    type: "input",
    text: spellText(word),
    answer: word,
    alt: [word.toLocaleLowerCase("de-DE")],
    why: `${word}: ${lettersOf(word).join(" – ")}`,
  }));
  return [...names, ...sounds, ...words];
}

/** What a tap on a card speaks: the letter (ß by its name) and the example; "·" as a pause. */
export function letterSpeech(letter: string, example: string): string {
  return `${letter === "ß" ? "Eszett" : letter}. ${example}`;
}

export function soundSpeech(example: string): string {
  return example.replace(/·/g, ",");
}
