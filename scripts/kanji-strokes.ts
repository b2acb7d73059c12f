// The kanji stroke table of the Japanese course, made at build time from the KanjiVG-derived
// data that Debian's python3-kanjidraw ships (CC BY-SA 3.0, from KanjiVG by Ulrich Apel).
// That data keeps each stroke as the straight line from its start to its end on a 256 grid;
// the page draws on KanjiVG's 109 grid, so every stroke becomes one straight SVG path there.
import { existsSync, readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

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

/** Every kanji character that a lesson record among the values teaches. */
export function kanjiOfLessons(values: Iterable<unknown>): Set<string> {
  const out = new Set<string>();
  for (const value of values) {
    if (!Array.isArray(value)) continue;
    for (const lesson of value) {
      const list = (lesson as { kanji?: unknown } | null)?.kanji;
      if (!Array.isArray(list)) continue;
      for (const k of list) if (typeof (k as { ch?: unknown })?.ch === "string") out.add((k as { ch: string }).ch);
    }
  }
  return out;
}

/** The kanji the Japanese lesson sources (web/coursepacks/ja-lessons-*.ts) teach. */
export async function lessonKanji(dir: string): Promise<Set<string>> {
  const files = existsSync(dir) ? readdirSync(dir).filter((f) => /^ja-lessons-.*\.ts$/.test(f) && !f.endsWith(".test.ts")).sort() : [];
  const values: unknown[] = [];
  for (const file of files) values.push(...Object.values(await import(pathToFileURL(join(dir, file)).href) as Record<string, unknown>));
  return kanjiOfLessons(values);
}

/** The stroke script's source: the table for the lessons' kanji, or an empty one without the data. */
export async function strokeScript(dir: string, file = KANJIDRAW_DATA): Promise<{ source: string; kanji: number; missing: string[] }> {
  const wanted = await lessonKanji(dir);
  const data = readKanjiDraw(file);
  const table = data ? strokeTable(data, wanted) : {};
  const missing = [...wanted].filter((ch) => !table[ch]).sort();
  return { source: `window.OskeKanjiStrokes = ${JSON.stringify(table)};`, kanji: Object.keys(table).length, missing };
}
