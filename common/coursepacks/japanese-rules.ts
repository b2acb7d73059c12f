// The Japanese pack's rules apart from the page: the kana and kanji repetition in six boxes,
// the alphabet lessons, the practice questions and their choice, the kanji of the course,
// the kanji questions of the lesson checks, the stroke timing and the move of the first
// Japanese course's progress.
import { dayPlus } from "../lib/clock.ts";
import { randomIndex, shuffle, type Random } from "../lib/random.ts";
import type { PackKanji, PackLesson } from "../types/coursepack.ts";
import type { CourseProgress, ProgressState } from "../types/progress.ts";
import type { TrainerQuestion } from "../types/exam.ts";
import { kana as KANA_LIST, type KanaSign } from "./kana-chart.ts";
import { LEVELS, type JaLevel } from "./japanese-tables.ts";

type Rec = Record<string, unknown>;
const isRecord = (v: unknown): v is Rec => !!v && typeof v === "object" && !Array.isArray(v);

// ---------------------------------------------------------------- the repetition

export interface KanaItem {
  /** Box 0 to 5. */
  b: number;
  /** The day of the last answer's schedule, YYYY-MM-DD. */
  d: string;
}

export interface KanaProgress {
  items: Record<string, KanaItem>;
  /** The alphabet lessons passed, in the order of first passing. */
  done: string[];
  /** What the first Japanese course stored that has no place here, kept as it came. */
  kept?: unknown[];
}

/** Days until the next look, by box. */
export const INTERVAL = [0, 1, 2, 4, 8, 16] as const;
/** From this box on an item counts as learned. */
export const LEARNED = 2;

/** The `kana` field of the progress, repaired in place first. */
export function kanaOf(state: ProgressState | Rec): KanaProgress {
  const s = state as Rec;
  if (!isRecord(s.kana)) s.kana = {};
  const k = s.kana as Rec;
  if (!isRecord(k.items)) k.items = {};
  if (!Array.isArray(k.done)) k.done = [];
  return k as unknown as KanaProgress;
}

export function boxOf(k: KanaProgress, id: string): number {
  const b = Number((k.items[id] as Partial<KanaItem> | undefined)?.b);
  return Number.isFinite(b) ? Math.max(0, Math.min(5, Math.trunc(b))) : 0;
}

export const isLearned = (k: KanaProgress, id: string): boolean => boxOf(k, id) >= LEARNED;

/** One answer: right moves the item up a box (to 5 at most), wrong down one (to 0 at least). */
export function answerItem(k: KanaProgress, id: string, right: boolean, today: string): KanaItem {
  const now = boxOf(k, id);
  const b = right ? Math.min(5, now + 1) : Math.max(0, now - 1);
  const item = { b, d: right ? dayPlus(today, INTERVAL[b]) : today };
  k.items[id] = item;
  return item;
}

// ---------------------------------------------------------------- the alphabet lessons

export type Script = "hira" | "kata";

export interface KanaStep {
  id: string;
  script: Script;
  label: string;
  signs: readonly KanaSign[];
}

const BASIC = KANA_LIST.filter((s) => !s.voiced);
const VOICED = KANA_LIST.filter((s) => s.voiced);

export const KANA_STEPS: readonly KanaStep[] = [
  { id: "h1", script: "hira", label: "あ – こ", signs: BASIC.slice(0, 10) },
  { id: "h2", script: "hira", label: "さ – と", signs: BASIC.slice(10, 20) },
  { id: "h3", script: "hira", label: "な – ほ", signs: BASIC.slice(20, 30) },
  { id: "h4", script: "hira", label: "ま – ん", signs: BASIC.slice(30, 46) },
  { id: "h5", script: "hira", label: "が – ぽ", signs: VOICED },
  { id: "k1", script: "kata", label: "ア – ト", signs: BASIC.slice(0, 20) },
  { id: "k2", script: "kata", label: "ナ – ン", signs: BASIC.slice(20, 46) },
  { id: "k3", script: "kata", label: "ガ – ポ", signs: VOICED },
];

export const itemId = (script: Script, sign: KanaSign): string => `${script}:${sign[script]}`;

export const stepItems = (step: KanaStep): string[] => step.signs.map((s) => itemId(step.script, s));

/** The sign an item id names, with its script; nothing for any other id. */
export function signOf(id: string): { script: Script; sign: KanaSign } | undefined {
  const m = /^(hira|kata):(.+)$/.exec(id);
  if (!m) return undefined;
  const script = m[1] as Script;
  const sign = KANA_LIST.find((s) => s[script] === m[2]);
  return sign ? { script, sign } : undefined;
}

// ---------------------------------------------------------------- the questions

export type KanaKind = "read" | "pick" | "listen";
export type KanjiKind = "meaning" | "read";

export interface KanaDrillOption {
  v: string;
  html: string;
}

export interface KanaDrillQuestion {
  id: string;
  prompt: string;
  show: string;
  options: KanaDrillOption[];
  answer: string;
  say: string;
  after: string;
  autoSay: string;
}

/** What the questions are drawn with: markup of Japanese, romaji, a listen button, a reading. */
export interface DrillMarks {
  jp(text: string, cls?: string): string;
  roma(text: string): string;
  sayBtn(text: string, cls?: string): string;
  reading(romaji: string): string;
  esc(text: string): string;
}

/** What a sign sounds like: を is said as お, and the two ji and two zu share their romaji. */
export const soundOf = (romaji: string): string => (romaji === "wo" ? "o" : romaji);

/**
 * Three other signs of the sign's group, at random, none reading (or, for a listening
 * question, sounding) like the sign or like each other.
 */
export function distractors(sign: KanaSign, kind: KanaKind, random: Random): KanaSign[] {
  const keyOf = (s: KanaSign) => (kind === "listen" ? soundOf(s.romaji) : s.romaji);
  const used = new Set([keyOf(sign)]);
  const out: KanaSign[] = [];
  for (const other of shuffle(KANA_LIST.filter((s) => s.voiced === sign.voiced), random)) {
    if (out.length === 3) break;
    const key = keyOf(other);
    if (used.has(key)) continue;
    used.add(key);
    out.push(other);
  }
  return out;
}

export function kanaQuestion(id: string, kind: KanaKind, marks: DrillMarks, random: Random): KanaDrillQuestion | null {
  const found = signOf(id);
  if (!found) return null;
  const { script, sign } = found;
  const ch = sign[script];
  const choices = shuffle([sign, ...distractors(sign, kind, random)], random);
  const after = `${marks.jp(ch)} — ${marks.roma(sign.romaji)}`;
  if (kind === "read") {
    return {
      id, prompt: "Як читається цей знак?", show: marks.jp(ch, "jp-big"),
      options: choices.map((s) => ({ v: s.romaji, html: marks.roma(s.romaji) })), answer: sign.romaji, say: ch, after, autoSay: "",
    };
  }
  const options = choices.map((s) => ({ v: s[script], html: marks.jp(s[script], "jp-opt") }));
  if (kind === "pick") {
    const reading = marks.reading(sign.romaji);
    const show = `${marks.roma(sign.romaji)}${reading ? ` <small class="jp-cyr" translate="no">${marks.esc(reading)}</small>` : ""}`;
    return { id, prompt: "Знайди знак", show, options, answer: ch, say: ch, after, autoSay: "" };
  }
  return { id, prompt: "Який знак ти чуєш?", show: marks.sayBtn(ch, "ex-listen jp-listen-big"), options, answer: ch, say: ch, after, autoSay: ch };
}

/** A kanji entry with its place in the course. */
export interface CourseKanji extends PackKanji {
  level: JaLevel;
  lesson: number;
}

/** The lessons of a level, by number (a lesson without a level is N5). */
export function levelLessons(all: readonly PackLesson[] | null | undefined, level: JaLevel = "N5"): PackLesson[] {
  return (Array.isArray(all) ? all : [])
    .filter((l) => l && typeof l.n === "number" && (l.level ?? "N5") === level)
    .sort((a, b) => a.n - b.n);
}

/** Every kanji entry of the course: level by level, lesson by lesson, in the lesson's order. */
export function courseKanji(all: readonly PackLesson[] | null | undefined): CourseKanji[] {
  return LEVELS.flatMap((level) => levelLessons(all, level).flatMap((l) =>
    (Array.isArray(l.kanji) ? l.kanji : []).filter((k) => k && typeof k.ch === "string").map((k) => ({ ...k, level, lesson: l.n }))));
}

/** The first entry with this character ("kanji:" and the character, or the bare character). */
export function findKanji(list: readonly CourseKanji[], id: string): CourseKanji | undefined {
  const ch = id.startsWith("kanji:") ? id.slice(6) : id;
  return list.find((k) => k.ch === ch);
}

const wordsOf = (k: PackKanji): [string, string, string][] => (Array.isArray(k.words) ? k.words : []);

/** Up to `count` distinct readings of the others' example words that differ from `answer`, at random. */
function otherReadings(others: readonly PackKanji[], answer: string, count: number, random: Random): string[] {
  const pool = [...new Set(others.flatMap((k) => wordsOf(k).map((w) => w[1])).filter((r) => r && r !== answer))];
  return shuffle(pool, random).slice(0, count);
}

export function kanjiQuestion(id: string, kind: KanjiKind, all: readonly CourseKanji[], marks: DrillMarks, random: Random): KanaDrillQuestion | null {
  const k = findKanji(all, id);
  if (!k) return null;
  const others = shuffle(all.filter((o) => o.ch !== k.ch), random);
  const first = wordsOf(k)[0];
  if (kind === "read") {
    const words = wordsOf(k);
    const word = words.length ? words[randomIndex(words.length, random)] : [k.ch, k.ch, k.uk] as [string, string, string];
    const options = shuffle([word[1], ...otherReadings(others, word[1], 3, random)], random)
      .map((r) => ({ v: r, html: marks.jp(r, "jp-opt") }));
    return {
      id: `kanji:${k.ch}`, prompt: "Як читається слово?",
      show: `${marks.jp(word[0], "jp-big")}<small class="jp-hint">${marks.esc(word[2])}</small>`,
      options, answer: word[1], say: word[1], after: `${marks.jp(word[0])} ${marks.jp(word[1])} — ${marks.esc(word[2])}`, autoSay: "",
    };
  }
  const meanings = new Set([k.uk]);
  const picked: PackKanji[] = [];
  for (const o of others) {
    if (picked.length === 3) break;
    if (meanings.has(o.uk)) continue;
    meanings.add(o.uk);
    picked.push(o);
  }
  const options = shuffle([k, ...picked], random).map((o) => ({ v: o.ch, html: marks.esc(o.uk) }));
  const example = first ? ` · ${marks.jp(first[0])} ${marks.jp(first[1])}` : "";
  return {
    id: `kanji:${k.ch}`, prompt: "Що означає цей знак?", show: marks.jp(k.ch, "jp-big"),
    options, answer: k.ch, say: first?.[1] ?? k.ch, after: `${marks.jp(k.ch)} — ${marks.esc(k.uk)}${example}`, autoSay: "",
  };
}

// ---------------------------------------------------------------- choosing a practice

const LESSON_KINDS: readonly KanaKind[] = ["read", "pick", "read", "listen"];

/** An alphabet lesson's questions: its signs shuffled (14 at most), then reading questions up to 12. */
export function lessonPlan(step: KanaStep, random: Random): [id: string, kind: KanaKind][] {
  const items = stepItems(step);
  const plan = shuffle(items, random).slice(0, 14).map((id, k): [string, KanaKind] => [id, LESSON_KINDS[k % 4]]);
  while (plan.length < 12 && items.length) plan.push([items[randomIndex(items.length, random)], "read"]);
  return plan;
}

/** The least known items first (ties at random), 12 of them, in random order. */
export function weakest(items: readonly string[], box: (id: string) => number, random: Random, count = 12): string[] {
  const order = shuffle(items, random).map((id, i) => ({ id, i, b: box(id) }));
  order.sort((a, b) => a.b - b.b || a.i - b.i);
  return shuffle(order.slice(0, count).map((x) => x.id), random);
}

/** A tab's practice: reading and picking by turns for kana, meaning and reading for kanji. */
export function tabPlan<K extends string>(items: readonly string[], box: (id: string) => number, kinds: readonly [K, K], random: Random): [string, K][] {
  return weakest(items, box, random).map((id, k) => [id, kinds[k % 2]]);
}

/** The share of right answers in whole per cent; none asked is none right. */
export const percentOf = (right: number, total: number): number => (total > 0 ? Math.round((right / total) * 100) : 0);

export const PASS_PERCENT = 60;

export function resultLine(p: number): string {
  if (p >= 90) return "Блискуче!";
  if (p >= 75) return "Дуже добре!";
  if (p >= 50) return "Непогано — ще трошки!";
  return "Кожна помилка — це крок уперед";
}

// ---------------------------------------------------------------- kanji questions of the checks

/** Kanji questions for a lesson or module check: meaning, reading, meaning, … */
export function checkQuestions(entries: readonly PackKanji[], all: readonly PackKanji[], count: number, random: Random): TrainerQuestion[] {
  return shuffle(entries, random).slice(0, Math.max(0, count)).map((k, i): TrainerQuestion => {
    const first = wordsOf(k)[0];
    if (i % 2 === 0) {
      const meanings = new Set([k.uk]);
      const wrong: string[] = [];
      for (const o of shuffle(all.filter((o) => o.ch !== k.ch), random)) {
        if (wrong.length === 3) break;
        if (meanings.has(o.uk)) continue;
        meanings.add(o.uk);
        wrong.push(o.uk);
      }
      const example = first ? `: ${first[0]} (${first[1]}) — ${first[2]}` : "";
      return {
        id: `jk-${k.ch}-m`, type: "choice", text: `Що означає кандзі «${k.ch}»?`, answer: k.uk,
        options: shuffle([k.uk, ...wrong], random), why: `${k.ch} — ${k.uk}${example}.`,
      };
    }
    const words = wordsOf(k);
    const word = words.length ? words[randomIndex(words.length, random)] : [k.ch, k.ch, k.uk] as [string, string, string];
    return {
      id: `jk-${k.ch}-r`, type: "choice", text: `Як читається «${word[0]}» (${word[2]})?`, answer: word[1],
      options: shuffle([word[1], ...otherReadings(all, word[1], 3, random)], random), why: `${word[0]} — ${word[1]}, ${word[2]}.`,
    };
  });
}

// ---------------------------------------------------------------- the stroke animation

/** Each stroke's duration and start, in seconds: max(0.3, length / 110), 0.12 s apart. */
export function strokeTimes(lengths: readonly number[]): { duration: number; delay: number }[] {
  let t = 0;
  return lengths.map((length) => {
    const duration = Math.max(0.3, length / 110);
    const out = { duration, delay: t };
    t += duration + 0.12;
    return out;
  });
}

// ---------------------------------------------------------------- the first course's progress

const ITEM_ID = /^(hira|kata|kanji):/;
const STEP_ID = /^[hk]\d$/;

/**
 * The Japanese course's own progress part, taking over the first course's top-level `ja`
 * record (which is removed from the progress). What that record held that has no place
 * here (other ids, other lessons, other fields, or all of it when the course already has
 * its own part) is kept under `kana.kept` rather than lost.
 */
export function migrateJa(state: ProgressState): CourseProgress {
  const s = state as Rec;
  const own = isRecord(s.courses) ? s.courses.ja : undefined;
  const old = isRecord(s.ja) ? s.ja : undefined;
  if (old) delete s.ja;
  if (isRecord(own)) {
    if (!old) return own;
    const kana: Rec = isRecord(own.kana) ? { ...own.kana } : {};
    kana.kept = [...(Array.isArray(kana.kept) ? kana.kept : []), old];
    return { ...own, kana };
  }
  const items: Record<string, unknown> = {};
  const done: string[] = [];
  const rest: Rec = old ? { ...old } : {};
  if (old && isRecord(old.items)) {
    const left: Rec = {};
    for (const [id, value] of Object.entries(old.items)) {
      if (ITEM_ID.test(id)) items[id] = value;
      else left[id] = value;
    }
    if (Object.keys(left).length) rest.items = left;
    else delete rest.items;
  }
  if (old && Array.isArray(old.done)) {
    const left = old.done.filter((x) => !(typeof x === "string" && STEP_ID.test(x)));
    for (const x of old.done) if (typeof x === "string" && STEP_ID.test(x) && !done.includes(x)) done.push(x);
    if (left.length) rest.done = left;
    else delete rest.done;
  }
  const kana: Rec = { items, done };
  if (Object.keys(rest).length) kana.kept = [rest];
  return { kana };
}
