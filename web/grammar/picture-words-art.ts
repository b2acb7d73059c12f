// The word pictures' data script: every course and profession word that has a drawing,
// as [word id, drawing] lists per level and lesson. Loaded only when pictures are needed.
import a1 from "../../server/content/words/a1.json";
import a2 from "../../server/content/words/a2.json";
import b1 from "../../server/content/words/b1.json";
import professions from "../../server/content/professions.json";
import { drawingFor } from "./picture-art/match.ts";

type Entry = [string, string];
type Level = Record<string, Entry[]>;
interface Word { id: string; de: string; article?: string; a1?: number[]; lessons?: number[]; b1?: number[]; unit?: string }

function group(words: Word[], key: (w: Word) => string): Level {
  const out: Level = {};
  for (const w of words) {
    const drawing = drawingFor(w);
    if (!drawing) continue;
    (out[key(w)] ??= []).push([w.id, drawing]);
  }
  return out;
}

const jobs: Level = {};
for (const p of professions as { id: string; lessons: { words: Word[] }[] }[]) {
  for (const lesson of p.lessons) for (const w of lesson.words) {
    const drawing = drawingFor(w);
    if (drawing) (jobs[p.id] ??= []).push([w.id, drawing]);
  }
}

export const OskePictureArt = {
  A1: group(a1 as Word[], (w) => String(w.a1?.[0] ?? 0)),
  A2: group((a2 as Word[]).filter((w) => w.lessons?.length), (w) => String(w.lessons![0])),
  A2dict: group((a2 as Word[]).filter((w) => !w.lessons?.length), (w) => w.unit ?? ""),
  B1: group(b1 as Word[], (w) => String(w.b1?.[0] ?? 0)),
  Jobs: jobs,
};

(window as unknown as { OskePictureArt: typeof OskePictureArt }).OskePictureArt = OskePictureArt;
