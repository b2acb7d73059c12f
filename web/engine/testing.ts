// Small fixtures for the engine's tests: words, courses and an engine with a fixed
// clock and a seeded random source.

import type { Course, CourseWord, GrammarTopic } from "../types/course.ts";
import { fixedClock } from "../lib/clock.ts";
import { seededRandom } from "../lib/random.ts";
import { createLearnEngine } from "./engine.ts";

export function word(id: string, de: string, uk: string, extra: Partial<CourseWord> = {}): CourseWord {
  return { id, de, uk, ...extra };
}

export function course(words: CourseWord[] = [], grammar: GrammarTopic[] = []): Course {
  return { units: [], words, grammar, categories: [], wordTypes: [] };
}

/** A local moment, so that local days come out the same in every time zone. */
export function local(year: number, month: number, day: number, hour = 12, minute = 0): Date {
  return new Date(year, month - 1, day, hour, minute);
}

export function engineAt(now: Date, seed = 1) {
  return createLearnEngine({ clock: fixedClock(now), random: seededRandom(seed) });
}

/** Twelve nouns and verbs with distinct meanings. */
export function sampleWords(): CourseWord[] {
  const rows: [string, string, string, Partial<CourseWord>][] = [
    ["w001", "Tisch", "стіл", { article: "der", partOfSpeech: "noun", category: "home" }],
    ["w002", "Lampe", "лампа", { article: "die", partOfSpeech: "noun", category: "home" }],
    ["w003", "Haus", "будинок", { article: "das", partOfSpeech: "noun", category: "home" }],
    ["w004", "gehen", "йти", { partOfSpeech: "verb" }],
    ["w005", "kommen", "приходити", { partOfSpeech: "verb" }],
    ["w006", "Brot", "хліб", { article: "das", partOfSpeech: "noun", category: "food" }],
    ["w007", "schön", "гарний", { partOfSpeech: "adjective" }],
    ["w008", "Zug", "потяг", { article: "der", partOfSpeech: "noun", category: "travel" }],
    ["w009", "lesen", "читати", { partOfSpeech: "verb" }],
    ["w010", "Stadt", "місто", { article: "die", partOfSpeech: "noun", category: "travel" }],
    ["w011", "schnell", "швидкий", { partOfSpeech: "adjective" }],
    ["w012", "Arzt", "лікар", { article: "der", partOfSpeech: "noun", category: "health" }],
  ];
  return rows.map(([id, de, uk, extra]) => word(id, de, uk, { unit: id <= "w006" ? "u1" : "u2", ...extra }));
}

export function topic(id: string, questions: GrammarTopic["questions"], extra: Partial<GrammarTopic> = {}): GrammarTopic {
  return { id, title: `Тема ${id}`, unit: "u1", questions, ...extra };
}
