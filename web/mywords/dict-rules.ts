// The my-dictionary page's rules over the shown words: groups, statistics, filters and sorts.
import type { ListWord, NoteColor, WordList } from "../../common/types/notes.ts";
import { articleOf, baseOf, wordKey } from "../../common/mywords/word-key.ts";

/** The list names the site gives by itself; shown in the interface's language, unlike a name the learner typed. */
export const SITE_LIST_TITLES: readonly string[] = ["Мої слова", "Слова з Oskelvar"];

/** Whether a name is the learner's own text, kept as typed on a translated page. */
export function ownTitle(name: string | undefined): boolean {
  const t = (name ?? "").trim();
  return !!t && !SITE_LIST_TITLES.includes(t);
}

export const LEVELS = ["Нове", "Бачив", "Знайоме", "Запамʼятовую", "Впевнено", "Майже вивчено", "Вивчено"] as const;
export const GROUPS = [["all", "Усі"], ["due", "На повторення"], ["new", "Нові"], ["learning", "Вчу"], ["learned", "Вивчені"]] as const;
export const SORTS = [["recent", "Спершу нові"], ["az", "За алфавітом"], ["weak", "Спершу слабкі"], ["strong", "Спершу вивчені"]] as const;
export const COLORS: readonly NoteColor[] = ["sky", "lavender", "mint", "peach", "rose", "paper"];
/** The game look's station labels of the memory levels. */
export const LEVELS_DE = ["NEU", "GESEHEN", "BEKANNT", "IM KOPF", "SICHER", "FAST", "GELERNT"] as const;
/** The game look's hue of each section colour; an unknown colour takes the lavender hue. */
export const HEX: Record<string, string> = { sky: "#2f86d0", lavender: "#7866c5", mint: "#3fa58a", peach: "#e0773a", rose: "#d4537e", paper: "#9b6a3c" };
export const hueOf = (color: string | undefined) => HEX[color ?? ""] ?? HEX.lavender;

export type GroupKey = (typeof GROUPS)[number][0];
export type SortKey = (typeof SORTS)[number][0];

/** A word as the page shows it: the stored fields, the course's memory laid over, and its place. */
export interface ShownWord extends ListWord {
  listId: string;
  index: number;
  /** The derived category (own, else the course's). */
  shownCategory: string;
}

export interface Overlay {
  box: number;
  due: string;
  right: number;
  wrong: number;
}

export function isDue(w: ListWord, now: number): boolean {
  return !!w.due && Date.parse(w.due) <= now;
}

export function isNew(w: ListWord): boolean {
  return !w.due && !w.right && !w.wrong;
}

export function groupOf(w: ListWord): "new" | "learned" | "learning" {
  if (isNew(w)) return "new";
  return (w.box ?? 0) >= 5 ? "learned" : "learning";
}

export function shownWords(
  lists: readonly WordList[],
  overlay: (w: ListWord) => Overlay | null,
  courseCategory: (key: string) => string,
): ShownWord[] {
  const out: ShownWord[] = [];
  for (const list of lists) {
    list.words.forEach((word, index) => {
      const over = overlay(word);
      out.push({ ...word, ...(over ?? {}), listId: list.id, index, shownCategory: word.category || courseCategory(wordKey(word.de)) });
    });
  }
  return out;
}

export interface DictStats {
  total: number;
  due: number;
  fresh: number;
  learned: number;
  levels: number[];
}

export function dictStats(words: readonly ShownWord[], now: number): DictStats {
  const levels = [0, 0, 0, 0, 0, 0, 0];
  let due = 0, fresh = 0, learned = 0;
  for (const w of words) {
    levels[Math.min(6, Math.max(0, w.box ?? 0))]++;
    if (isDue(w, now)) due++;
    if (isNew(w)) fresh++;
    if (groupOf(w) === "learned") learned++;
  }
  return { total: words.length, due, fresh, learned, levels };
}

export interface DictFilter {
  section: string;
  group: GroupKey;
  category: string;
  article: string;
  query: string;
  sort: SortKey;
}

const collator = new Intl.Collator("de");

export function visibleWords(words: readonly ShownWord[], f: DictFilter, now: number, tr: (t: string) => string = (t) => t): ShownWord[] {
  const q = f.query.trim().toLocaleLowerCase("de-DE");
  const picked = words.filter((w) => {
    if (f.section !== "all" && w.listId !== f.section) return false;
    if (f.group === "due" ? !isDue(w, now) : f.group !== "all" && groupOf(w) !== f.group) return false;
    if (f.category !== "all" && w.shownCategory !== f.category) return false;
    if (f.article !== "all" && articleOf(w) !== f.article) return false;
    if (!q) return true;
    const hay = [w.de, w.uk, w.uk ? tr(w.uk) : "", w.plural, w.example, w.note, w.shownCategory].filter(Boolean).join(" ").toLocaleLowerCase("de-DE");
    return hay.includes(q);
  });
  const by: Record<SortKey, (a: ShownWord, b: ShownWord) => number> = {
    recent: (a, b) => ((b.addedAt ?? "") > (a.addedAt ?? "") ? 1 : (b.addedAt ?? "") < (a.addedAt ?? "") ? -1 : 0),
    az: (a, b) => collator.compare(baseOf(a.de), baseOf(b.de)),
    weak: (a, b) => (a.box ?? 0) - (b.box ?? 0) || (b.wrong ?? 0) - (a.wrong ?? 0),
    strong: (a, b) => (b.box ?? 0) - (a.box ?? 0),
  };
  return picked.sort(by[f.sort]);
}

/** The own words of a due training: due ones shuffled (at most 30), then new ones in order (at most 15); 30 in all. */
export function duePool<T extends ListWord>(words: readonly T[], now: number, shuffle: <U>(a: U[]) => U[]): T[] {
  const usable = words.filter((w) => w.de && w.uk);
  const due = shuffle(usable.filter((w) => isDue(w, now))).slice(0, 30);
  const fresh = usable.filter((w) => isNew(w)).slice(0, 15);
  return [...due, ...fresh].slice(0, 30);
}
