// The learner's profile record, its one repair function and the photo address. Pure:
// the server applies the same repair to every saved profile.
import { isCompanionId } from "./companion-ids.ts";
import { cleanName, cutText } from "../lib/text-cut.ts";

export interface LearnerProfile {
  /**
   * Left out, not set to "", when the raw value does not match PHOTO_ID.
   */
  photo?: string;
  name: string;
  avatar: string;
  bio: string;
  companionName: string;
  theme: string;
  goal: string;
  frame?: string;
  nameStyle?: string;
  bg?: string;
  flame?: string;
}

/**
 * Thirty-two lower-case hex digits, one dot, then a version of 6 to 20 characters. The anchors
 * matter: photoUrl puts both parts into the address without escaping, and the single dot makes its
 * split give exactly two parts.
 */
export const PHOTO_ID = /^[0-9a-f]{32}\.[0-9a-z]{6,20}$/;

export const THEMES: readonly { id: string; title: string }[] = [
  { id: "lavender", title: "Лаванда" }, { id: "sage", title: "Шавлія" }, { id: "peach", title: "Персик" }, { id: "ocean", title: "Океан" },
];

export const GOALS: readonly { id: string; title: string; description: string }[] = [
  { id: "everyday", title: "Впевнено жити німецькою", description: "Покупки, зустрічі та повсякденні розмови." },
  { id: "work", title: "Німецька для роботи", description: "Спілкування з колегами, листи й документи." },
  { id: "travel", title: "Подорожувати без хвилювання", description: "Дорога, бронювання та нові місця." },
  { id: "study", title: "Навчатися й скласти іспит", description: "Зрозуміти матеріал і впевнено відповідати." },
  { id: "conversation", title: "Легше розмовляти з людьми", description: "Знайомства, історії й власні думки." },
];

const LEVEL_TITLES = ["Початок пригоди", "Набираю впевненість", "Відчуваю свій ритм", "Слова стають моїми", "Йду далі"];

export function levelTitle(level: number): string {
  // Zero and values that are not numbers become 1, negatives are raised to 1 and fractions are
  // rounded down. Level 7 is then capped at 5 and reads index 4, the last title.
  const n = Math.max(1, Math.floor(Number(level) || 1));
  return LEVEL_TITLES[Math.min(n, LEVEL_TITLES.length) - 1];
}

export const LIMITS = { name: 40, bio: 160, companionName: 20 } as const;

export interface LookIds { frameIds: readonly string[]; nameIds: readonly string[]; bgIds: readonly string[]; flameIds: readonly string[] }

const text = (v: unknown) => (typeof v === "string" ? v : "");

/** Any raw value as a valid profile; never fails, never changes its input. */
export function normalizeProfile(raw: unknown, looks?: LookIds): LearnerProfile {
  const r = (raw && typeof raw === "object" && !Array.isArray(raw) ? raw : {}) as Record<string, unknown>;
  // Built from named fields, so unknown ones are not carried over. In the bio, the pattern removes
  // control characters except the line feed, tabs included. The first trim keeps outer spaces from
  // using up the limit, and the second removes a space the cut may leave at the end.
  const out: LearnerProfile = {
    name: cleanName(text(r.name), LIMITS.name),
    avatar: isCompanionId(r.avatar) ? r.avatar : "fox",
    bio: cutText(text(r.bio).replace(/[^\P{Cc}\n]/gu, "").trim(), LIMITS.bio).trim(),
    companionName: cleanName(text(r.companionName).replace(/[\r\n<>]/g, ""), LIMITS.companionName),
    theme: THEMES.some((t) => t.id === r.theme) ? String(r.theme) : "lavender",
    goal: GOALS.some((g) => g.id === r.goal) ? String(r.goal) : "everyday",
  };
  if (typeof r.photo === "string" && PHOTO_ID.test(r.photo)) out.photo = r.photo;
  if (looks) {
    // Tests that the id is listed, not that the learner has unlocked it: an unearned "gold" frame
    // stays in the record. A value that fails leaves the field out.
    const put = (key: "frame" | "nameStyle" | "bg" | "flame", list: readonly string[]) => {
      if (typeof r[key] === "string" && list.includes(r[key])) out[key] = r[key];
    };
    put("frame", looks.frameIds);
    put("nameStyle", looks.nameIds);
    put("bg", looks.bgIds);
    put("flame", looks.flameIds);
  }
  return out;
}

/** "/api/avatar/<hash>?v=<version>" for a valid photo id, else "". */
export function photoUrl(id: unknown): string {
  if (typeof id !== "string" || !PHOTO_ID.test(id)) return "";
  const [hash, version] = id.split(".");
  return `/api/avatar/${hash}?v=${version}`;
}
