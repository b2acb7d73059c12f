// The companion catalogue shared by the page and the server: entries, groups and the
// growth stages. The ids and their order come from companion-ids.ts.
import { COMPANION_IDS, HIDDEN_COMPANION_IDS, type CompanionId } from "../../common/companions/companion-ids.ts";

export interface Companion {
  id: CompanionId;
  emoji: string;
  title: string;
  group: "companions" | "symbols";
}

export interface CompanionGroup {
  id: "companions" | "symbols";
  title: string;
  hidden: boolean;
}

export interface CompanionStage {
  index: number;
  from: number;
  title: string;
  mark: string;
}

export interface StageResult extends CompanionStage {
  level: number;
  next?: CompanionStage;
  xpToNext: number;
  progress: number;
  count: number;
}

const FACES: Record<CompanionId, [string, string]> = {
  fox: ["🦊", "Лис"], owl: ["🦉", "Сова"], cat: ["🐈", "Кіт"], panda: ["🐼", "Панда"], bear: ["🐻", "Ведмідь"],
  penguin: ["🐧", "Пінгвін"], hedgehog: ["🦔", "Їжачок"], rabbit: ["🐰", "Кролик"], frog: ["🐸", "Жабка"],
  koala: ["🐨", "Коала"], turtle: ["🐢", "Черепаха"], octopus: ["🐙", "Восьминіг"], llama: ["🦙", "Лама"],
  unicorn: ["🦄", "Єдиноріг"], dragon: ["🐉", "Дракончик"], hamster: ["🐹", "Хом’ячок"], dalmatian: ["🐶", "Далматинець"],
  poop: ["💩", "Какашка"], davidstar: ["✡️", "Зірка Давида"],
};

const hidden = new Set<string>(HIDDEN_COMPANION_IDS);

export const COMPANIONS: readonly Companion[] = COMPANION_IDS.map((id) => ({
  id, emoji: FACES[id][0], title: FACES[id][1], group: hidden.has(id) ? "symbols" : "companions",
}));

export const GROUPS: readonly CompanionGroup[] = [
  { id: "companions", title: "", hidden: false },
  { id: "symbols", title: "Символи", hidden: true },
];

/** The entry with the id; anything else stands for the fox. */
export function byId(id: unknown): Companion {
  return COMPANIONS.find((c) => c.id === id) ?? COMPANIONS[0];
}

export const XP_PER_LEVEL = 250;

export const STAGES: readonly CompanionStage[] = [
  { index: 1, from: 1, title: "Крихітка", mark: "🧺" },
  { index: 2, from: 3, title: "Непосида", mark: "🌿" },
  { index: 3, from: 6, title: "Мандрівник", mark: "🏝️" },
  { index: 4, from: 10, title: "Книгоїд", mark: "📚" },
  { index: 5, from: 15, title: "Чарівник", mark: "🔮" },
  { index: 6, from: 25, title: "Легенда", mark: "👑" },
];

/** XP as a count: not a number, or below 0, is 0. */
function xpOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export function profileLevel(xp: unknown): number {
  return Math.floor(xpOf(xp) / XP_PER_LEVEL) + 1;
}

/** The growth stage for any XP value. */
export function stage(value: unknown): StageResult {
  const xp = xpOf(value);
  const level = profileLevel(xp);
  let i = 0;
  while (i + 1 < STAGES.length && STAGES[i + 1].from <= level) i++;
  const current = STAGES[i];
  const next = STAGES[i + 1];
  const start = (current.from - 1) * XP_PER_LEVEL;
  const end = next ? (next.from - 1) * XP_PER_LEVEL : start;
  const result: StageResult = {
    ...current, level,
    xpToNext: next ? end - xp : 0,
    progress: next ? Math.round(((xp - start) / (end - start)) * 100) : 100,
    count: STAGES.length,
  };
  if (next) result.next = next;
  return result;
}

/** The entry of the day: whole days since 1970-01-01 modulo the list's length. */
export function daily<T>(list: readonly T[], day?: string): T | undefined {
  if (!list.length) return undefined;
  const text = day ?? new Date().toISOString().slice(0, 10);
  const at = Date.parse(`${text}T00:00:00Z`);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text) || !Number.isFinite(at)) return list[0];
  const days = Math.floor(at / 86_400_000);
  return list[((days % list.length) + list.length) % list.length];
}
