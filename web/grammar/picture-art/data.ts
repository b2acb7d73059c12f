// The word pictures' data: every course and profession word with its drawing, as
// [word id, drawing] lists per level and lesson, and the words still without one. Pure.
import a1 from "../../../server/content/words/a1.json";
import a2 from "../../../server/content/words/a2.json";
import b1 from "../../../server/content/words/b1.json";
import extra from "../../../server/content/words/simple-extra.json";
import professions from "../../../server/content/professions.json";
import { drawingFor } from "./match.ts";

export type Entry = [string, string];
export type Level = Record<string, Entry[]>;
export interface PictureWord { id: string; de: string; article?: string; uk?: string; a1?: number[]; lessons?: number[]; b1?: number[]; unit?: string; list?: string }
export const LEVEL_NAMES = ["A1", "A2", "A2dict", "B1", "Jobs"] as const;
export type LevelName = (typeof LEVEL_NAMES)[number];

/** The course's words per level, each with the list it is filed under; the words the
 * simplified courses add go with their level's lesson. */
export function courseWords(): Record<LevelName, PictureWord[]> {
  const more = extra as PictureWord[];
  const a2Words = [...(a2 as PictureWord[]), ...more.filter((w) => !w.a1?.length && !w.b1?.length)];
  const with_ = (ws: PictureWord[], list: (w: PictureWord) => string) => ws.map((w) => ({ ...w, list: list(w) }));
  return {
    A1: with_([...(a1 as PictureWord[]), ...more.filter((w) => w.a1?.length)], (w) => String(w.a1?.[0] ?? 0)),
    A2: with_(a2Words.filter((w) => w.lessons?.length), (w) => String(w.lessons![0])),
    A2dict: with_(a2Words.filter((w) => !w.lessons?.length), (w) => w.unit ?? ""),
    B1: with_([...(b1 as PictureWord[]), ...more.filter((w) => w.b1?.length)], (w) => String(w.b1?.[0] ?? 0)),
    Jobs: (professions as { id: string; lessons: { words: PictureWord[] }[] }[]).flatMap((p) =>
      p.lessons.flatMap((l) => l.words.map((w) => ({ ...w, list: p.id })))),
  };
}

export function pictureData(): { art: Record<LevelName, Level>; missing: Record<LevelName, PictureWord[]> } {
  const words = courseWords();
  const art = {} as Record<LevelName, Level>;
  const missing = {} as Record<LevelName, PictureWord[]>;
  for (const level of LEVEL_NAMES) {
    art[level] = {};
    missing[level] = [];
    for (const w of words[level]) {
      const drawing = drawingFor(w);
      if (drawing) (art[level][w.list!] ??= []).push([w.id, drawing]);
      else missing[level].push(w);
    }
  }
  return { art, missing };
}

/** Every fault of every drawing the data holds, as "word id: fault" lines. */
export async function pictureFaults(): Promise<string[]> {
  const { drawingFaults } = await import("./check.ts");
  const out: string[] = [];
  for (const lists of Object.values(pictureData().art)) {
    for (const list of Object.values(lists)) for (const [id, markup] of list) for (const f of drawingFaults(markup)) out.push(`${id}: ${f}`);
  }
  return out;
}

/** Per level: how many words have a drawing, how many do not, and which. */
export function pictureCoverage(): { level: LevelName; drawn: number; missing: PictureWord[] }[] {
  const { art, missing } = pictureData();
  return LEVEL_NAMES.map((level) => ({ level, drawn: Object.values(art[level]).reduce((n, l) => n + l.length, 0), missing: missing[level] }));
}
