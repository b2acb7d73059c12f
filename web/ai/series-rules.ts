// The story series' pure rules: the recent words sent to the server, gestures apart from
// spoken text, the episode's word marks in German lines, and what of an episode is shown
// up to the learner's current point in it.
import { esc } from "../../common/lib/escape.ts";
import type { CourseWord } from "../../common/types/course.ts";
import type { HistoryEntry } from "../../common/types/progress.ts";
import type { EpisodeWord, OwnAnswer, SeriesEpisode, SeriesLine } from "../../common/types/series.ts";

const DAY_MS = 24 * 60 * 60 * 1000;

/** Up to 15 words answered in the last 14 days, newest first, each once, as «der Schlüssel». */
export function recentWords(history: readonly HistoryEntry[], words: readonly CourseWord[], now: Date): string[] {
  const cutoff = new Date(now.getTime() - 14 * DAY_MS).toISOString().slice(0, 10);
  const byId = new Map(words.map((w) => [String(w.id), w]));
  const met = new Set<string>();
  const out: string[] = [];
  for (let i = history.length - 1; i >= 0 && out.length < 15; i--) {
    const e = history[i];
    if (e?.kind !== "word" || !e.date || e.date < cutoff || met.has(String(e.sourceId))) continue;
    met.add(String(e.sourceId));
    const w = byId.get(String(e.sourceId));
    if (w?.de) out.push(w.article ? `${w.article} ${w.de}` : w.de);
  }
  return out;
}

export type LinePart = { text: string } | { gesture: string };

const GESTURE = /(?<=^|\s)(?:\((?!-)([^()]{1,100})\)|\*([^*]{1,100})\*)/gu;

/** The line split into spoken text and gestures, in order. */
export function lineParts(text: string): LinePart[] {
  const out: LinePart[] = [];
  let pos = 0;
  for (const m of text.matchAll(GESTURE)) {
    if (m.index > pos) out.push({ text: text.slice(pos, m.index) });
    out.push({ gesture: m[1] ?? m[2] });
    pos = m.index + m[0].length;
  }
  if (pos < text.length) out.push({ text: text.slice(pos) });
  return out;
}

/** What is said: the gestures taken out, white space made single and trimmed. */
export function spokenText(text: string): string {
  return text.replace(GESTURE, "").replace(/\s+/gu, " ").trim();
}

interface Mark {
  tip: string;
  children: Node[];
}
/** A span [from, to) of the line's text, or a mark around nodes. */
type Node = [number, number] | Mark;

const STEM_DROP = /[.,!?]/g;
const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * The text escaped with each occurrence of an episode word wrapped in a mark whose
 * tooltip is its translation. Later words mark inside text already marked, never
 * inside the markup itself.
 */
export function markWords(text: string, words: readonly EpisodeWord[] = []): string {
  let nodes: Node[] = [[0, text.length]];
  for (const w of words) {
    const stem = (w.de.trim().split(/\s+/).pop() ?? "").replace(STEM_DROP, "");
    if (stem.length < 3) continue;
    const re = new RegExp(`(?<!\\p{L})${escapeRe(stem)}\\p{L}{0,3}(?!\\p{L})`, "giu");
    const split = (list: Node[]): Node[] =>
      list.flatMap((n): Node[] => {
        if (!Array.isArray(n)) return [{ tip: n.tip, children: split(n.children) }];
        const [from, to] = n;
        const out: Node[] = [];
        let pos = from;
        re.lastIndex = from;
        for (let m = re.exec(text); m && m.index + m[0].length <= to; m = re.exec(text)) {
          if (m.index > pos) out.push([pos, m.index]);
          out.push({ tip: w.tr, children: [[m.index, m.index + m[0].length]] });
          pos = m.index + m[0].length;
        }
        if (pos < to) out.push([pos, to]);
        return out;
      });
    nodes = split(nodes);
  }
  const draw = (list: Node[]): string =>
    list.map((n) => (Array.isArray(n) ? esc(text.slice(n[0], n[1])) : `<mark class="sr-word" title="${esc(n.tip)}">${draw(n.children)}</mark>`)).join("");
  return draw(nodes);
}

export type EpisodeItem =
  | { kind: "line"; line: SeriesLine }
  | { kind: "picked"; line: SeriesLine; own?: OwnAnswer }
  | { kind: "choice"; index: number }
  | { kind: "end" };

/** The episode as shown: lines up to the first open choice and its block, or everything and the end block. */
export function episodeItems(ep: SeriesEpisode): EpisodeItem[] {
  const out: EpisodeItem[] = [];
  let cursor = 0;
  const upTo = (last: number) => {
    for (; cursor <= last && cursor < ep.lines.length; cursor++) out.push({ kind: "line", line: ep.lines[cursor] });
  };
  for (let i = 0; i < ep.choices.length; i++) {
    const c = ep.choices[i];
    upTo(c.after);
    cursor = Math.max(cursor, c.after + 1);
    if (c.picked === null || c.picked === undefined) {
      out.push({ kind: "choice", index: i });
      return out;
    }
    if (c.picked === "own" && c.own) {
      out.push({ kind: "picked", line: { who: "du", de: c.own.text, tr: c.own.tr }, own: c.own });
      out.push({ kind: "line", line: c.own.reply });
    } else if (typeof c.picked === "number" && c.options[c.picked]) {
      const o = c.options[c.picked];
      out.push({ kind: "picked", line: { who: "du", de: o.de, tr: o.tr } });
      if (o.reply?.de) out.push({ kind: "line", line: o.reply });
    }
  }
  upTo(ep.lines.length - 1);
  out.push({ kind: "end" });
  return out;
}

/** Whether the own reply needs a correction shown: it differs from the better German. */
export const needsCorrection = (own: OwnAnswer): boolean => !!own.corrected?.trim() && own.corrected.trim() !== own.text.trim();
