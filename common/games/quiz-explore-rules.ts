// Explore's rules apart from its drawing: labels, collections and their members, the stage,
// the ranked list, the filter chips and the grid, and the management's edits of its copy.
import type {
  CollectionColour, CollectionFilter, ExploreBanner, ExploreCollection, ExploreLabel, ExploreRecord, QuizRecord,
} from "../types/quiz.ts";

export const LEVELS = ["A1", "A2", "B1"] as const;
export const COLOURS: CollectionColour[] = ["sun", "teal", "pink", "violet", "mint", "rose"];
export const COLOUR_NAMES: Record<CollectionColour, string> = {
  sun: "Жовтий", teal: "Бірюзовий", pink: "Рожевий", violet: "Фіолетовий", mint: "М’ятний", rose: "Пудровий",
};
export const KICKS = ["Вікторина тижня", "Найпопулярніша", "Нова", "Для A1", "Для A2", "Для B1"];
export const MAX_BANNERS = 3;
export const MAX_LISTED = 12;
export const LABEL_MAX = 40;
export const ADMIN_TABS = [["banners", "Банери"], ["collections", "Добірки"], ["top", "Топдобірки"], ["quizzes", "Вікторини"], ["topics", "Теми"]] as const;
export type AdminTab = (typeof ADMIN_TABS)[number][0];

export const adminTab = (name: string): AdminTab => (ADMIN_TABS.some(([t]) => t === name) ? (name as AdminTab) : "banners");

/** A label in the interface language when it has a non-empty entry, else its Ukrainian text. */
export function label(l: ExploreLabel | null | undefined, lang?: string): string {
  if (!l) return "";
  return (lang && l.tr?.[lang]) || l.uk || "";
}

/** The typed text as a label; the old translations stay only while the Ukrainian text is the same. */
export function lbl(old: ExploreLabel | null | undefined, typed: string): ExploreLabel {
  const uk = typed.trim();
  return old?.tr && old.uk === uk ? { uk, tr: old.tr } : { uk };
}

export function inColl(c: Pick<ExploreCollection, "filter">, q: QuizRecord): boolean {
  const f = c.filter as Partial<{ level: string; topic: string; ids: string[] }>;
  if (f.level) return q.level === f.level;
  if (f.topic) return q.topic === f.topic;
  return Boolean(q.id && f.ids?.includes(q.id));
}

/** A collection's quizzes, always in the record's order. */
export const collectionQuizzes = (ex: ExploreRecord, c: ExploreCollection) => ex.quizzes.filter((q) => inColl(c, q));

export const shownCollections = (ex: ExploreRecord) => ex.collections.filter((c) => collectionQuizzes(ex, c).length > 0);

export const quizById = (ex: ExploreRecord, id: string) => ex.quizzes.find((q) => q.id === id);

/** The ranked list's quizzes in its order, ids that name no quiz left out. */
export const topQuizzes = (ex: ExploreRecord) => ex.top.map((id) => quizById(ex, id)).filter((q): q is QuizRecord => Boolean(q));

export interface StageEntry { banner: ExploreBanner; quiz: QuizRecord }

/** The big banner (none when its quiz is missing) and the small ones beside it. */
export function stage(ex: ExploreRecord): { big: StageEntry | null; small: StageEntry[] } {
  const entries = ex.featured.slice(0, MAX_BANNERS).map((banner) => ({ banner, quiz: quizById(ex, banner.id) }));
  const found = (e: { banner: ExploreBanner; quiz?: QuizRecord }): e is StageEntry => Boolean(e.quiz);
  const [first, ...rest] = entries;
  return { big: first && found(first) ? first : null, small: rest.filter(found) };
}

export interface ExploreFilter { level: string; topic: string; text: string; coll: string }
export const emptyFilter = (): ExploreFilter => ({ level: "", topic: "", text: "", coll: "" });

/** The chosen collection, when `coll` names one of the record. */
export const chosenCollection = (ex: ExploreRecord, f: ExploreFilter) => (f.coll ? ex.collections.find((c) => c.id === f.coll) : undefined);

/** The level chips, only when the quizzes have more than one level. */
export function levelChips(ex: ExploreRecord): string[] {
  const used = LEVELS.filter((l) => ex.quizzes.some((q) => q.level === l));
  return used.length > 1 ? used : [];
}

/** The topic chips in the order of `topics`, only when the quizzes use more than one. */
export function topicChips(ex: ExploreRecord): ExploreRecord["topics"] {
  const used = ex.topics.filter((t) => ex.quizzes.some((q) => q.topic === t.id));
  return used.length > 1 ? used : [];
}

/** The grid's quizzes: the collection or the level and topic, then the search text. */
export function gridQuizzes(ex: ExploreRecord, f: ExploreFilter): QuizRecord[] {
  const needle = f.text.trim().toLocaleLowerCase("de");
  const has = (t: string) => t.toLocaleLowerCase("de").includes(needle);
  const coll = chosenCollection(ex, f);
  return ex.quizzes.filter((q) => {
    const kept = coll ? inColl(coll, q) : (!f.level || q.level === f.level) && (!f.topic || q.topic === f.topic);
    return kept && (!needle || has(q.title) || q.questions.some((x) => has(x.q) || x.answers.some(has)));
  });
}

// ---- the management's copy

/** Swaps a row with its neighbour; a move past either end does nothing. */
export function move<T>(list: T[], i: number, by: -1 | 1): T[] {
  const j = i + by;
  if (i < 0 || i >= list.length || j < 0 || j >= list.length) return list;
  const out = list.slice();
  [out[i], out[j]] = [out[j], out[i]];
  return out;
}

/**
 * The banners after a quiz is chosen in a slot (empty id: "Без банера"). The entries stay
 * without gaps; a changed quiz keeps the label and drops its own picture; none removes that
 * banner and every one after it.
 */
export function chooseBanner(featured: ExploreBanner[], slot: number, quizId: string): ExploreBanner[] {
  if (!quizId) return featured.slice(0, slot);
  const at = Math.min(slot, featured.length);
  const old = featured[at];
  if (old?.id === quizId) return featured;
  const out = featured.slice();
  out[at] = { id: quizId, kick: old ? old.kick : { uk: KICKS[at] } };
  return out;
}

/** The filter a kind of "Що показувати" starts with. */
export function filterOfKind(kind: "level" | "topic" | "ids", topics: ExploreRecord["topics"]): CollectionFilter {
  if (kind === "level") return { level: "A1" };
  if (kind === "topic") return topics[0] ? { topic: topics[0].id } : { ids: [] };
  return { ids: [] };
}

export function filterKind(f: CollectionFilter): "level" | "topic" | "ids" {
  if ("level" in f && f.level) return "level";
  if ("topic" in f && f.topic) return "topic";
  return "ids";
}

/** Whether a topic is used by a ready-made quiz (hidden ones too) or a collection's filter. */
export const topicInUse = (adm: ExploreRecord, id: string) =>
  adm.quizzes.some((q) => q.topic === id) || adm.collections.some((c) => "topic" in c.filter && c.filter.topic === id);

/** A new id: the kind's prefix and the first eight characters of a random UUID. */
export const newId = (prefix: "c-" | "t-" | "q-", uuid: string) => prefix + uuid.slice(0, 8);

export const newCollection = (uuid: string): ExploreCollection => ({
  id: newId("c-", uuid), title: { uk: "Нова добірка" }, sub: null, colour: "violet", sign: 0, filter: { level: "A1" },
});

/** The copy without the quiz, its ranked entry and every banner that shows it; collections keep their ids. */
export function withoutQuiz(adm: ExploreRecord, id: string): ExploreRecord {
  return { ...adm, quizzes: adm.quizzes.filter((q) => q.id !== id), top: adm.top.filter((t) => t !== id), featured: adm.featured.filter((b) => b.id !== id) };
}

/** The copy with the edited ready-made quiz in place of the one with its id, or appended. */
export function withQuiz(adm: ExploreRecord, quiz: QuizRecord): ExploreRecord {
  const at = adm.quizzes.findIndex((q) => q.id === quiz.id);
  const quizzes = adm.quizzes.slice();
  if (at < 0) quizzes.push(quiz);
  else quizzes[at] = quiz;
  return { ...adm, quizzes };
}

