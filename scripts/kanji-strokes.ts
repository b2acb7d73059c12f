// The kanji stroke table of the Japanese course, made at build time from the KanjiVG-derived
// data that Debian's python3-kanjidraw ships (CC BY-SA 3.0, from KanjiVG by Ulrich Apel).
// That data keeps each stroke as the straight line from its start to its end on a 256 grid;
// the page draws on KanjiVG's 109 grid, so every stroke becomes one straight SVG path there.
import { existsSync, readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";

export const KANJIDRAW_DATA = "/usr/lib/python3/dist-packages/kanjidraw/data.json";

/** kanjidraw's data: stroke count → kanji → strokes as [x1, y1, x2, y2] on 0…255. */
export type KanjiDrawData = Record<string, Record<string, readonly (readonly number[])[]>>;

/** kanjidraw scaled KanjiVG's 109 grid by 255 / 109; this scales it back. */
const GRID = 109 / 255;

const num = (v: number): string => String(Math.round(v * GRID * 10) / 10);

/** One stroke as SVG path data on the 109 grid; nothing for a malformed stroke. */
export function strokePath(stroke: readonly number[]): string | null {
  if (!Array.isArray(stroke) || stroke.length !== 4 || !stroke.every((v) => typeof v === "number" && Number.isFinite(v) && v >= 0 && v <= 255)) return null;
  const [x1, y1, x2, y2] = stroke;
  return `M${num(x1)} ${num(y1)}L${num(x2)} ${num(y2)}`;
}

/** The paths of the given kanji that the data knows, each kanji with every stroke or not at all. */
export function strokeTable(data: KanjiDrawData, kanji: Iterable<string>): Record<string, string[]> {
  const byKanji = new Map<string, readonly (readonly number[])[]>();
  for (const group of Object.values(data ?? {})) for (const [ch, strokes] of Object.entries(group ?? {})) byKanji.set(ch, strokes);
  const out: Record<string, string[]> = {};
  for (const ch of [...new Set(kanji)].sort()) {
    const strokes = byKanji.get(ch);
    if (!Array.isArray(strokes) || !strokes.length) continue;
    const paths = strokes.map(strokePath);
    if (paths.every((p): p is string => !!p)) out[ch] = paths;
  }
  return out;
}

export function readKanjiDraw(file = KANJIDRAW_DATA): KanjiDrawData | null {
  if (!existsSync(file)) return null;
  return JSON.parse(readFileSync(file, "utf8")) as KanjiDrawData;
}

/** A kanji entry's character in a lesson source: `ch: "日"` (or `"ch": "日"`). */
const KANJI_FIELD = /["']?\bch["']?\s*:\s*["']([\u3400-\u9fff\uf900-\ufaff々])["']/g;

/** Every kanji that a lesson source's kanji entries teach, read from its text. */
export function kanjiOfSource(text: string): Set<string> {
  return new Set([...text.matchAll(KANJI_FIELD)].map((m) => m[1]));
}

/** The Japanese lesson sources: the lesson file and its groups (web/coursepacks/ja-lessons-*.ts). */
export function lessonSources(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).filter((f) => (/^ja-lessons-.*\.ts$/.test(f) || f === "japanese-course.ts") && !f.endsWith(".test.ts")).sort().map((f) => join(dir, f));
}

/** The kanji the Japanese lesson sources teach. */
export function lessonKanji(dir: string): Set<string> {
  const out = new Set<string>();
  for (const file of lessonSources(dir)) for (const ch of kanjiOfSource(readFileSync(file, "utf8"))) out.add(ch);
  return out;
}

/** The stroke script's source: the table for the lessons' kanji, or an empty one without the data. */
export async function strokeScript(dir: string, file = KANJIDRAW_DATA): Promise<{ source: string; kanji: number; missing: string[] }> {
  const wanted = lessonKanji(dir);
  const data = readKanjiDraw(file);
  const table = data ? strokeTable(data, wanted) : {};
  const missing = [...wanted].filter((ch) => !table[ch]).sort();
  return { source: `window.OskeKanjiStrokes = ${JSON.stringify(table)};`, kanji: Object.keys(table).length, missing };
}
