// The word search's rules apart from its drawing: difficulties, word pools, topics,
// the puzzle of the day and the start of a game.
import type { Random } from "../../common/lib/random.ts";
import type { CourseCategory, CourseWord } from "../../common/types/course.ts";
import type { ProgressState } from "../../common/types/progress.ts";
import { build, type Direction, type GridWord, type WordGrid } from "./grid.ts";
import type { Level } from "../../common/games/records.ts";
import { seeded } from "./seeded.ts";
import { letters, type GameWord, type OwnWord } from "./words.ts";

/**
 * The grid is a square of size × size cells, count is the number of words asked of build, and line
 * is the text shown on the button.
 */
export interface Difficulty {
  id: Level;
  name: string;
  size: number;
  count: number;
  dirs: readonly Direction[];
  line: string;
}

/**
 * Each direction is a row step and a column step: [0, 1] runs right and [1, 0] runs down.
 */
const FORWARD: readonly Direction[] = [[0, 1], [1, 0]];
const ALL_DIRS: readonly Direction[] = [[0, 1], [1, 0], [0, -1], [-1, 0]];

export const LEVELS: readonly Difficulty[] = [
  { id: "easy", name: "Легко", size: 8, count: 6, dirs: FORWARD, line: "8×8 · → ↓" },
  { id: "medium", name: "Середньо", size: 10, count: 8, dirs: FORWARD, line: "10×10 · → ↓" },
  { id: "hard", name: "Складно", size: 12, count: 10, dirs: ALL_DIRS, line: "12×12 · → ↓ ← ↑" },
];

export function difficulty(id: Level): Difficulty {
  // An id that is not in the table gets the medium entry, so callers need no check of their own.
  return LEVELS.find((l) => l.id === id) ?? LEVELS[1];
}

export type Source = "mine" | "new" | "level" | "dict";
export const SOURCES: readonly { id: Source; label: string }[] = [
  { id: "mine", label: "Мої слова" },
  { id: "new", label: "Нові для мене" },
  { id: "level", label: "Усі слова рівня" },
  { id: "dict", label: "Мій словник" },
];

/**
 * Keyed by category id; the page shows the category's own title for an id that has no entry here.
 */
export const DE: Record<string, string> = {
  learning: "Lernen und Sprache", home: "Wohnen und Alltag", food: "Essen und Einkaufen", travel: "Stadt und Reisen",
  health: "Körper und Gesundheit", work: "Arbeit und Papiere", people: "Menschen und Gefühle", technology: "Technik und Kontakt",
  nature: "Natur und Wetter", society: "Regeln und Gesellschaft", culture: "Freizeit und Kultur", sport: "Sport und Bewegung",
  media: "Medien und Bücher", services: "Post, Bank und Ämter", kitchen: "Küche und Kochen", service: "Restaurant und Service",
  time: "Zeit und Kalender", describe: "Farben und Dinge", basics: "Alltagswörter",
};

export interface SearchInput {
  words: readonly CourseWord[];
  categories: readonly CourseCategory[];
  state: Pick<ProgressState, "reviews"> | undefined;
  level: string;
  dictWords: (list: string) => OwnWord[];
}

/** Grid words of a list: spellable in 3 to 12 letters, not hidden, first of equal letters. */
export function fit(words: readonly GameWord[]): GridWord[] {
  const seen = new Set<string>();
  const out: GridWord[] = [];
  for (const w of words) {
    const l = letters(w.de);
    // A word that letters cannot spell comes back as "" and fails the length test. Hidden words
    // leave before their letters are noted, so they do not block a visible word of the same
    // spelling.
    if (l.length < 3 || l.length > 12 || (w as CourseWord).hidden || seen.has(l)) continue;
    seen.add(l);
    out.push({ w, l });
  }
  return out;
}

export const wordLevel = (w: CourseWord) => w.level || "A2";
/**
 * Reviews are keyed by "word:" and the word's id; without a state no word counts as met, so "new"
 * then holds the whole level.
 */
export const met = (state: SearchInput["state"], w: CourseWord) => Boolean(state?.reviews?.["word:" + w.id]);

export type PoolKind = Source | "topic";

/**
 * The meaning of extra depends on the kind: a category id for "topic", a list id for "dict",
 * unused otherwise. "mine" takes met words of any level, while "new", "topic" and "level" keep to
 * the input's level.
 */
export function pool(input: SearchInput, kind: PoolKind, extra = ""): GridWord[] {
  const atLevel = (w: CourseWord) => wordLevel(w) === input.level;
  switch (kind) {
    case "mine":
      return fit(input.words.filter((w) => met(input.state, w)));
    case "new":
      return fit(input.words.filter((w) => atLevel(w) && !met(input.state, w)));
    case "topic":
      return fit(input.words.filter((w) => atLevel(w) && w.category === extra));
    case "dict":
      return fit(input.dictWords(extra));
    default:
      return fit(input.words.filter(atLevel));
  }
}

export interface Topic {
  cat: CourseCategory;
  words: GridWord[];
}

/**
 * Equal to the medium count, so a topic of the day can fill its grid unless some of its words are
 * longer than 10 letters.
 */
export const TOPIC_MIN = 8;

/** The course's topics with enough grid words at the level, largest first. */
export function topics(input: SearchInput): Topic[] {
  const all = input.categories.map((cat) => ({ cat, words: pool(input, "topic", cat.id) })).filter((t) => t.words.length >= TOPIC_MIN);
  // Topics of equal size keep the order of the categories. That order matters beyond display,
  // because dailyTopic picks by index from this list.
  return all.map((t, i) => ({ t, i })).sort((a, b) => b.t.words.length - a.t.words.length || a.i - b.i).map((x) => x.t);
}

export function dailyTopic(list: readonly Topic[], day: string, level: string): Topic | null {
  if (!list.length) return null;
  // A draw from 0 up to but not including 1 becomes an index: 0.6 with 4 topics gives floor(2.4) =
  // 2. A change in the list's length or order can change the day's topic.
  return list[Math.floor(seeded(`topic:${day}:${level}`)() * list.length)];
}

/** The small grid of the day's banner: 7 × 7 with three words of at most 7 letters. */
export function miniGrid(input: SearchInput, list: readonly Topic[], day: string): WordGrid {
  // Shares its topic with the daily game but draws from a seed of its own, so the banner does not
  // give away the real grid's layout.
  const topic = dailyTopic(list, day, input.level);
  const words = (topic ? topic.words : pool(input, "level")).filter((w) => w.l.length <= 7);
  return build(words, FORWARD, 7, 3, seeded(`mini:${day}:${input.level}`));
}

export type Mode = "quick" | "topic" | "dict" | "daily";

export interface SearchGame extends WordGrid {
  mode: Mode;
  extra: string;
  topic: Topic | null;
  lv: Level;
  fallback: boolean;
}

export interface Prefs {
  source: Source;
  level: Level;
  dictList: string;
}

/** A new game of a mode; the puzzle of the day draws everything from the day's seeds. */
export function startGame(input: SearchInput, prefs: Prefs, mode: Mode, extra: string, day: string, random: Random = Math.random): SearchGame {
  const lv: Level = mode === "daily" ? "medium" : prefs.level;
  const d = difficulty(lv);
  const list = mode === "daily" || mode === "topic" ? topics(input) : [];
  let words: GridWord[];
  let topic: Topic | null = null;
  if (mode === "daily") {
    topic = dailyTopic(list, day, input.level);
    words = topic ? topic.words : pool(input, "level");
  } else if (mode === "topic") {
    // A category below TOPIC_MIN is missing from the list, so topic is null here although its
    // words are still collected on the next line.
    topic = list.find((t) => t.cat.id === extra) ?? null;
    words = pool(input, "topic", extra);
  } else if (mode === "dict") {
    words = pool(input, "dict", extra);
  } else {
    words = pool(input, prefs.source, prefs.dictList);
  }
  const own = mode === "dict" || (mode === "quick" && prefs.source === "dict");
  // Games from an own list may start with 4 words; the others need the difficulty's full count, 6,
  // 8 or 10.
  const min = own ? 4 : d.count;
  let fitting = words.filter((w) => w.l.length <= d.size);
  let fallback = false;
  // Only words that fit the side of the grid count towards the minimum. The level's words replace
  // the chosen ones as a whole and are not checked again, so fitting may still be short or empty;
  // mode, extra and topic keep what was asked for.
  if (fitting.length < min) {
    fitting = pool(input, "level").filter((w) => w.l.length <= d.size);
    fallback = true;
  }
  // The seed holds the day and the course level but nothing of the learner, so the same words in
  // the same order give the same grid.
  const rng = mode === "daily" ? seeded(`grid:${day}:${input.level}`) : random;
  const grid = build(fitting, d.dirs, d.size, d.count, rng);
  return { ...grid, mode, extra, topic, lv, fallback };
}

/** m:ss from a duration's whole seconds. */
export function clockText(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, "0")}`;
}

/** The cells of the line from a towards b: along a's row when it goes further across, else its column. */
export function lineCells(a: readonly [number, number], b: readonly [number, number]): [number, number][] {
  const [ar, ac] = a;
  const [br, bc] = b;
  const out: [number, number][] = [];
  // The comparison is strict, so step cannot be 0 in this branch; an equal distance goes to the
  // column branch.
  if (Math.abs(bc - ac) > Math.abs(br - ar)) {
    const step = Math.sign(bc - ac);
    // The end is tested after the push, so both end cells are included: columns 2 to 5 give 2, 3,
    // 4, 5.
    for (let c = ac; ; c += step) {
      out.push([ar, c]);
      if (c === bc) break;
    }
  } else {
    // When both rows are equal the sign is 0 and 1 stands in; the loop then stops after its first
    // cell.
    const step = Math.sign(br - ar) || 1;
    for (let r = ar; ; r += step) {
      out.push([r, ac]);
      if (r === br) break;
    }
  }
  return out;
}

/** The first word not yet found lying on exactly these cells, either way round. */
export function wordOnLine<T extends { cells: readonly (readonly [number, number])[]; found: boolean }>(words: readonly T[], line: readonly (readonly [number, number])[]): T | undefined {
  // Lengths are compared first, so line[i] exists for each cell and a line running past the word
  // does not match.
  const same = (cells: readonly (readonly [number, number])[]) => cells.length === line.length && cells.every(([r, c], i) => r === line[i][0] && c === line[i][1]);
  // Reversed on a copy, since reverse would turn round the word's own cells.
  return words.find((w) => !w.found && (same(w.cells) || same([...w.cells].reverse())));
}
