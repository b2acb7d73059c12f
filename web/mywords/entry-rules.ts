// The notebook's rules without a page: light marks, word counts, the diary streak, tags,
// file names and where the fixes of a check stand in the text.
import { esc } from "../../common/lib/escape.ts";
import type { NoteCheckFix } from "../../common/types/notes.ts";

function inline(text: string): string {
  return esc(text)
    .replace(/\*\*(.+?)\*\*/g, "<b>$1</b>")
    .replace(/(^|[^*])\*(?=[^\s*])(.+?)\*/g, "$1<i>$2</i>");
}

/** The body's light marks as markup: list lines, "# " headings, **bold** and *italic*. */
export function format(text: string): string {
  const out: string[] = [];
  let list: string[] = [];
  const endList = () => {
    if (list.length) out.push(`<ul>${list.join("")}</ul>`);
    list = [];
  };
  for (const line of String(text ?? "").split(/\r?\n/)) {
    const item = /^\s*[-•*]\s+(.*)$/.exec(line);
    if (item) {
      list.push(`<li>${inline(item[1])}</li>`);
      continue;
    }
    endList();
    const heading = /^#\s+(.*)$/.exec(line);
    if (heading) out.push(`<h3>${inline(heading[1])}</h3>`);
    else if (line.trim()) out.push(`<p>${inline(line)}</p>`);
  }
  endList();
  return out.length ? out.join("") : `<p class="nb-empty-preview">Поки порожньо.</p>`;
}

/** Runs of letters, digits and straight apostrophes. */
export function countWords(body: string): number {
  return (String(body ?? "").match(/[\p{L}\p{N}']+/gu) ?? []).length;
}

/** The local calendar day of a time, as YYYY-MM-DD. */
export function localDay(at: string | number | Date): string {
  const d = new Date(at);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Days in a row with a diary entry, in the learner's local days: from today, or from yesterday while today has none. */
export function diaryStreak(entries: readonly { type: string; createdAt?: string }[], now: Date): number {
  const days = new Set(entries.filter((e) => e.type === "diary" && e.createdAt).map((e) => localDay(e.createdAt!)));
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12);
  if (!days.has(localDay(day))) day.setDate(day.getDate() - 1);
  let n = 0;
  while (days.has(localDay(day))) {
    n++;
    day.setDate(day.getDate() - 1);
  }
  return n;
}

/** A tag as stored: no leading "#", runs of commas and white space as "-", at most 24 characters. */
export function cleanTag(text: string): string {
  return text.trim().replace(/^#+/, "").replace(/[\s,]+/g, "-").slice(0, 24);
}

export function fileName(title: string): string {
  const name = title.replace(/[\\/:*?"<>|]/g, "").slice(0, 60).trim();
  return `${name || "oskelvar-zapys"}.txt`;
}

const LETTER = /[\p{L}\p{N}]/u;

/** Places where `wrong` stands as a whole word (not inside a longer word), from `from` on. */
export function wholeAt(body: string, wrong: string, from = 0): number {
  if (!wrong) return -1;
  for (let i = body.indexOf(wrong, from); i >= 0; i = body.indexOf(wrong, i + 1)) {
    const before = i > 0 ? body[i - 1] : "";
    const after = body[i + wrong.length] ?? "";
    const startsWord = LETTER.test(wrong[0]);
    const endsWord = LETTER.test(wrong[wrong.length - 1]);
    if ((!startsWord || !LETTER.test(before)) && (!endsWord || !LETTER.test(after))) return i;
  }
  return -1;
}

/** A fix stays open while its wrong text still stands in the body as a word. */
export function fixOpen(body: string, fix: NoteCheckFix): boolean {
  return wholeAt(body, fix.wrong) >= 0;
}

/** Replaces the first whole-word occurrence of the fix's wrong text by its right text. */
export function applyFix(body: string, fix: NoteCheckFix): string {
  const at = wholeAt(body, fix.wrong);
  return at < 0 ? body : body.slice(0, at) + fix.right + body.slice(at + fix.wrong.length);
}

/** The escaped body with each open fix's first free place highlighted and numbered. */
export function markedBody(body: string, fixes: readonly NoteCheckFix[]): string {
  const taken: { start: number; end: number; n: number }[] = [];
  fixes.forEach((fix, n) => {
    for (let at = wholeAt(body, fix.wrong); at >= 0; at = wholeAt(body, fix.wrong, at + 1)) {
      const end = at + fix.wrong.length;
      if (!taken.some((t) => at < t.end && end > t.start)) {
        taken.push({ start: at, end, n });
        break;
      }
    }
  });
  taken.sort((a, b) => a.start - b.start);
  let out = "";
  let pos = 0;
  for (const t of taken) {
    out += esc(body.slice(pos, t.start)) + `<mark class="nb-mark" tabindex="0" data-fix="${t.n}">${esc(body.slice(t.start, t.end))}<sup>${t.n + 1}</sup></mark>`;
    pos = t.end;
  }
  return (out + esc(body.slice(pos))).replace(/\r?\n/g, "<br>");
}
