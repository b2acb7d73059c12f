// Makes the Japanese course's kanji stroke table (web/coursepacks/kanjivg/strokes.json) from
// KanjiVG's own SVG files (CC BY-SA 3.0, by Ulrich Apel and contributors): per kanji the `d`
// of each stroke's path on KanjiVG's 109 grid, in stroke order, for every kanji the course's
// files write. The table is committed, so the build and the tests never need KanjiVG's folder;
// the page's data script takes from it the kanji the lessons' cards draw. Run this again when
// the lessons gain kanji:  npx tsx scripts/kanji-strokes.ts [kanjivg folder]
import { existsSync, readFileSync, readdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
export const STROKES_FILE = join(root, "web", "coursepacks", "kanjivg", "strokes.json");
export const KANJIVG_DIR = join(root, "..", "shared", "data", "kanjivg");

export type StrokeTable = Record<string, string[]>;

/** KanjiVG names each file by the kanji's code point in five hex digits: 065e5.svg is 日. */
export const kanjiFile = (ch: string): string => `${ch.codePointAt(0)!.toString(16).padStart(5, "0")}.svg`;

/** The `d` of every stroke path of a KanjiVG file, in the file's order, which is stroke order. */
export function svgStrokes(svg: string): string[] {
  return [...svg.matchAll(/<path\b[^>]*?\sid="kvg:[0-9a-f]+-s\d+"[^>]*?\sd="([^"]+)"/g)].map((m) => m[1]);
}

const TOKEN = /[MmCcSsLlHhVvQqTtZz]|-?(?:\d+\.?\d*|\.\d+)(?:e-?\d+)?/g;

/** One decimal is a tenth of a unit on the 109 grid, far below the drawn stroke's width. */
const round = (v: number): string => {
  const s = String(Math.round(v * 10) / 10);
  return s === "-0" ? "0" : s.replace(/^(-?)0\./, "$1.");
};

/** The path with its numbers rounded to a tenth and no separator that is not needed. */
export function compactPath(d: string): string {
  let out = "";
  let prev = "";
  for (const t of d.match(TOKEN) ?? []) {
    if (/^[A-Za-z]$/.test(t)) { out += t; prev = ""; continue; }
    const n = round(Number(t));
    // After a number, a minus sign sets the next apart, and so does a dot when that number has one already.
    const apart = !prev || n.startsWith("-") || (n.startsWith(".") && prev.includes("."));
    out += (apart ? "" : " ") + n;
    prev = n;
  }
  return out;
}

const ARGS: Record<string, number> = { M: 2, L: 2, C: 6, S: 4 };

type Point = [number, number];

/**
 * Points along a path of the commands KanjiVG writes (M, L, C, S; either case): its start,
 * then `steps` points on each segment, the last of them the segment's end.
 */
export function pathPoints(d: string, steps = 1): Point[] {
  const tokens = d.match(TOKEN) ?? [];
  const points: Point[] = [];
  let at: Point = [0, 0];
  let lastControl: Point | null = null;
  let cmd = "";
  let i = 0;
  while (i < tokens.length) {
    if (/^[A-Za-z]$/.test(tokens[i])) cmd = tokens[i++];
    const up = cmd.toUpperCase();
    const n = ARGS[up];
    if (n === undefined) throw new Error(`path command ${cmd} not known: ${d}`);
    const a = tokens.slice(i, i + n).map(Number);
    if (a.length < n || a.some((v) => !Number.isFinite(v))) throw new Error(`path cut short: ${d}`);
    i += n;
    const base = cmd === up ? [0, 0] : at;
    const p = (k: number): Point => [base[0] + a[k], base[1] + a[k + 1]];
    if (up === "M") {
      at = p(0);
      points.push(at);
      cmd = cmd === "M" ? "L" : "l";
      lastControl = null;
      continue;
    }
    const end = p(n - 2);
    const c1: Point = up === "C" ? p(0) : up === "S" ? (lastControl ? [2 * at[0] - lastControl[0], 2 * at[1] - lastControl[1]] : at) : at;
    const c2: Point = up === "C" ? p(2) : up === "S" ? p(0) : end;
    for (let k = 1; k <= steps; k++) {
      const t = k / steps, u = 1 - t;
      const mix = (j: 0 | 1) => u * u * u * at[j] + 3 * u * u * t * c1[j] + 3 * u * t * t * c2[j] + t * t * t * end[j];
      points.push([mix(0), mix(1)]);
    }
    lastControl = up === "L" ? null : c2;
    at = end;
  }
  return points;
}

/** How far the compact path lies from the original, at most, along both. */
export function drift(d: string, compact: string): number {
  const a = pathPoints(d, 8), b = pathPoints(compact, 8);
  if (a.length !== b.length) return Infinity;
  return Math.max(0, ...a.map(([x, y], i) => Math.hypot(x - b[i][0], y - b[i][1])));
}

/** The table for the given kanji from a KanjiVG folder; kanji without a file are named apart. */
export function strokeTable(dir: string, kanji: Iterable<string>): { table: StrokeTable; missing: string[] } {
  const table: StrokeTable = {};
  const missing: string[] = [];
  for (const ch of [...new Set(kanji)].sort()) {
    const file = join(dir, kanjiFile(ch));
    const paths = existsSync(file) ? svgStrokes(readFileSync(file, "utf8")) : [];
    if (!paths.length) { missing.push(ch); continue; }
    table[ch] = paths.map((d) => {
      const compact = compactPath(d);
      // Rounding relative segments adds up along a stroke; half a unit is still the same stroke.
      if (drift(d, compact) > 0.5) throw new Error(`the stroke ${d} of ${ch} drifts when rounded`);
      return compact;
    });
  }
  return { table, missing };
}

/** A kanji entry's character in a lesson source: `ch: "日"` (or `"ch": "日"`). */
const KANJI_FIELD = /["']?\bch["']?\s*:\s*["']([\u3400-\u9fff\uf900-\ufaff々])["']/g;
const KANJI = /[\u3400-\u9fff\uf900-\ufaff]/g;

/** Every kanji that a lesson source's kanji entries teach, read from its text. */
export function kanjiOfSource(text: string): Set<string> {
  return new Set([...text.matchAll(KANJI_FIELD)].map((m) => m[1]));
}

/** Where the Japanese course's sources are: the page's and the code both sides run. */
export const COURSE_DIRS: readonly string[] = [join(root, "web", "coursepacks"), join(root, "common", "coursepacks")];

/** The Japanese course's sources (ja-*.ts and japanese-*.ts of the folders, not their tests). */
export function courseSources(dirs: string | readonly string[]): string[] {
  return (typeof dirs === "string" ? [dirs] : dirs).filter((dir) => existsSync(dir)).flatMap((dir) =>
    readdirSync(dir).filter((f) => /^(ja|japanese)-.*\.ts$/.test(f) && !f.endsWith(".test.ts")).sort().map((f) => join(dir, f)));
}

/** The kanji that the kanji entries of the course's sources teach: the ones a card draws. */
export function lessonKanji(dir: string | readonly string[]): Set<string> {
  const out = new Set<string>();
  for (const file of courseSources(dir)) for (const ch of kanjiOfSource(readFileSync(file, "utf8"))) out.add(ch);
  return out;
}

/** Every kanji that the course's sources write anywhere: the ones the committed table keeps. */
export function courseKanji(dir: string | readonly string[]): Set<string> {
  const out = new Set<string>();
  for (const file of courseSources(dir)) for (const ch of readFileSync(file, "utf8").match(KANJI) ?? []) out.add(ch);
  return out;
}

/** The page's data script: the committed strokes of the kanji a card draws, and the ones it lacks. */
export function strokeScript(dir: string | readonly string[], table = readStrokes()): { source: string; missing: string[] } {
  const shown: StrokeTable = {};
  const missing: string[] = [];
  for (const ch of [...lessonKanji(dir)].sort()) {
    if (table[ch]?.length) shown[ch] = table[ch];
    else missing.push(ch);
  }
  return { source: `window.OskeKanjiStrokes = ${JSON.stringify(shown)};`, missing };
}

/** The committed table. */
export function readStrokes(file = STROKES_FILE): StrokeTable {
  return JSON.parse(readFileSync(file, "utf8")) as StrokeTable;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = resolve(process.argv[2] ?? KANJIVG_DIR);
  if (!existsSync(dir)) throw new Error(`no KanjiVG folder at ${dir}`);
  const { table, missing } = strokeTable(dir, courseKanji(COURSE_DIRS));
  const lines = Object.entries(table).map(([ch, paths]) => `${JSON.stringify(ch)}:${JSON.stringify(paths)}`);
  writeFileSync(STROKES_FILE, `{\n${lines.join(",\n")}\n}\n`);
  console.log(`${lines.length} kanji written to ${STROKES_FILE}${missing.length ? `; no KanjiVG file for ${missing.join(" ")}` : ""}`);
}
