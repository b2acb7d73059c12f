// The admin panel's rules apart from its drawing: tabs and their areas, which tabs a set of
// rights shows, when the read-only lock is on, whom a viewer may act on, and the save body.
import type { AccessLevel, AdminAccess } from "./access.ts";

export type TabId = "metrics" | "words" | "grammar" | "people" | "referrals" | "support" | "appeals" | "reports"
  | "notice" | "maintenance" | "holiday" | "errors" | "bugs" | "ai" | "audit";

export interface Tab {
  id: TabId;
  label: string;
  area: string;
  group: "content" | "people" | "site";
}

/** The tabs in the classic look's order. */
export const TABS: readonly Tab[] = [
  { id: "metrics", label: "Метрики", area: "learners", group: "people" },
  { id: "words", label: "Слова", area: "content", group: "content" },
  { id: "grammar", label: "Граматика", area: "content", group: "content" },
  { id: "people", label: "Учні й адміністратори", area: "learners", group: "people" },
  { id: "referrals", label: "Реферали", area: "learners", group: "people" },
  { id: "support", label: "Звернення", area: "support", group: "people" },
  { id: "appeals", label: "Апеляції", area: "moderation", group: "people" },
  { id: "reports", label: "Скарги", area: "moderation", group: "people" },
  { id: "notice", label: "Оголошення", area: "content", group: "site" },
  { id: "maintenance", label: "Технічні роботи", area: "maintenance", group: "site" },
  { id: "holiday", label: "Святковий режим", area: "appearance", group: "site" },
  { id: "errors", label: "Помилки сайту", area: "errors", group: "site" },
  { id: "bugs", label: "Баг-репорти", area: "support", group: "site" },
  { id: "ai", label: "ШІ-помічник", area: "ai", group: "site" },
  { id: "audit", label: "Історія змін", area: "audit", group: "site" },
];

/** The order that decides the fallback tab. */
export const FALLBACK_ORDER: readonly TabId[] = ["words", "grammar", "notice", "people", "referrals", "metrics", "appeals",
  "reports", "support", "bugs", "maintenance", "holiday", "audit", "ai", "errors"];

export const GROUPS: readonly { id: Tab["group"]; de: string; uk: string; tabs: TabId[] }[] = [
  { id: "content", de: "INHALT", uk: "Матеріали", tabs: ["words", "grammar"] },
  { id: "people", de: "MENSCHEN", uk: "Люди", tabs: ["metrics", "people", "referrals", "support", "appeals", "reports"] },
  { id: "site", de: "BETRIEB", uk: "Сайт", tabs: ["errors", "bugs", "notice", "maintenance", "holiday", "ai", "audit"] },
];

export const ROLES: Record<string, string> = { owner: "Власник", admin: "Адміністратор", student: "Учень" };
export const LEVEL_NAMES: Record<AccessLevel, string> = { none: "Немає доступу", view: "Лише перегляд", edit: "Перегляд і зміни" };
const RANK: Record<string, number> = { none: 0, view: 1, edit: 2 };

export const tabOf = (id: string): Tab | undefined => TABS.find((t) => t.id === id);

/** True when the level granted for the area is at least `level`; an unknown level grants nothing. */
export function right(access: AdminAccess, area: string, level: AccessLevel): boolean {
  const have = access.rights?.[area];
  return (RANK[have ?? "none"] ?? 0) >= RANK[level];
}

export function visibleTabs(access: AdminAccess): Tab[] {
  return TABS.filter((t) => right(access, t.area, "view"));
}

/** The tab to show: the current one when viewable, else the first viewable in fallback order. */
export function settledTab(access: AdminAccess, current: TabId): TabId {
  const tab = tabOf(current);
  if (tab && right(access, tab.area, "view")) return current;
  return FALLBACK_ORDER.find((id) => right(access, tabOf(id)!.area, "view")) ?? current;
}

/** Whether the tab is shown locked: its area offers edit and the viewer lacks it. */
export function locked(access: AdminAccess, tab: TabId): boolean {
  const area = tabOf(tab)?.area ?? "";
  const levels = access.areas?.[area]?.levels;
  if (levels && !levels.includes("edit")) return false;
  return !right(access, area, "edit");
}

/** Whether the viewer may moderate the account: edit on moderation, never the owner or themself. */
export function canModerate(access: AdminAccess, viewerId: string | undefined, account: { id: string; role: string }): boolean {
  return right(access, "moderation", "edit") && account.role !== "owner" && account.id !== viewerId
    && (access.role === "owner" || account.role === "student");
}

export interface SnapshotWord {
  id: string;
  de?: string;
  uk?: string;
  article?: string;
  partOfSpeech?: string;
  category?: string;
  unit?: string;
  plural?: string;
  example?: string;
  exampleUk?: string;
  hidden?: boolean;
  [extra: string]: unknown;
}

export interface SnapshotTopic {
  id: string;
  title?: string;
  unit?: string;
  short?: string;
  rule?: string;
  examples?: unknown;
  lesson?: unknown;
  questions?: unknown;
  hidden?: boolean;
  [extra: string]: unknown;
}

export interface ContentSnapshot {
  revision: number;
  announcement: string;
  course: { words: SnapshotWord[]; grammar: SnapshotTopic[] };
}

export const EMPTY_SNAPSHOT: ContentSnapshot = { revision: 0, announcement: "", course: { words: [], grammar: [] } };

export interface SaveBody {
  revision: number;
  announcement: string;
  words: SnapshotWord[];
  grammar: SnapshotTopic[];
}

/** The save body: every entry reduced to the editor's fields; the server keeps the rest. */
export function saveBody(snap: ContentSnapshot): SaveBody {
  return {
    revision: snap.revision,
    announcement: snap.announcement,
    words: snap.course.words.map((w) => ({
      id: w.id, unit: w.unit, category: w.category, partOfSpeech: w.partOfSpeech, article: w.article ?? "", de: w.de, uk: w.uk,
      plural: w.plural ?? "", example: w.example ?? "", exampleUk: w.exampleUk ?? "", hidden: !!w.hidden,
    })),
    grammar: snap.course.grammar.map((t) => ({
      id: t.id, unit: t.unit, title: t.title, short: t.short, rule: t.rule, examples: t.examples, lesson: t.lesson,
      questions: t.questions, hidden: !!t.hidden,
    })),
  };
}

/** Puts the entry in place of the one with its id, or at the end. */
export function replaceById<T extends { id: string }>(list: T[], entry: T): void {
  const at = list.findIndex((e) => e.id === entry.id);
  if (at >= 0) list[at] = entry;
  else list.push(entry);
}

/** The people list's wording of a last-seen time. */
export function lastOnlineText(iso: string, now: Date): string {
  const at = new Date(iso);
  const minutes = (now.getTime() - at.getTime()) / 60_000;
  const hm = at.toLocaleTimeString("uk-UA", { hour: "2-digit", minute: "2-digit" });
  if (!(minutes >= 1)) return "щойно";
  if (minutes < 60) return `${Math.floor(minutes)} хв тому`;
  if (at.toDateString() === now.toDateString()) return `сьогодні ${hm}`;
  return `${at.toLocaleDateString("uk-UA", { day: "numeric", month: "short" })} ${hm}`;
}
