// The looks a learner may wear and what opens each; the page and the server share it,
// so both apply one unlock rule.

export interface LookItem {
  /**
   * Unique within one catalogue but not across them: "gold" is a frame that needs an achievement
   * and also a name style open to everybody. Look an id up in its own list. The empty id is the
   * default entry.
   */
  id: string;
  title: string;
  /**
   * Key in the earned map that opens the entry. isOpen tests it before reward, so an entry with
   * both would be decided by ach alone.
   */
  ach?: string;
  reward?: "halloween" | "christmas";
  /**
   * Not read by isOpen: an entry marked with it and nothing else is open to everybody.
   */
  event?: boolean;
  dark?: boolean;
  special?: boolean;
  /**
   * On a special background, frame and name hold the ids of the matching entries in FRAMES and
   * NAMES, so renaming an id there means changing it here too.
   */
  frame?: string;
  name?: string;
  about?: string;
  how?: string;
  got?: string;
}

/**
 * An empty string in a part means the default. The name part comes from the profile's nameStyle
 * field, so the two shapes are not interchangeable.
 */
export type ProfileLook = { frame: string; name: string; bg: string };

export interface LookStatus { owner: boolean; rewards: string[] }

const open = (id: string, title: string): LookItem => ({ id, title });
const ach = (id: string, title: string, a: string): LookItem => ({ id, title, ach: a });
/**
 * FRAMES and NAMES hold this same object, while BGS spreads it into a new one to add its own
 * fields. Changing the object itself would show in both of the first two lists.
 */
const HALLOWEEN: LookItem = { id: "halloween", title: "Хелловінська ніч 2026", reward: "halloween" };
const CHRISTMAS: LookItem = { id: "christmas", title: "Різдвяний ярмарок 2026", reward: "christmas" };
const SWISS: LookItem = { id: "swiss", title: "Швейцарський експрес 2026", event: true };

export const FRAMES: readonly LookItem[] = [
  open("", "Без рамки"), open("lavender", "Лаванда"), open("sage", "Шавлія"), open("peach", "Персик"), open("ocean", "Океан"),
  ach("fire", "Вогонь", "week"), ach("gold", "Золото", "streak30"), ach("bloom", "Весняний цвіт", "words50"),
  ach("de", "Deutschland", "lesson24"), ach("doodle", "Зошит", "diary"), ach("orbit", "Орбіта", "friend"),
  ach("night", "Нічне небо", "nightowl"), open("holo", "Голограма"), open("crystal", "Кришталь"), open("stories", "Сторіс"),
  open("neon", "Неон"), open("laurel", "Лавровий вінок"), open("peek", "Супутник визирає"), HALLOWEEN, CHRISTMAS, SWISS,
];

export const NAMES: readonly LookItem[] = [
  open("", "Звичайне"), open("lavender", "Лаванда"), open("sage", "Шавлія"), open("peach", "Персик"), open("ocean", "Океан"),
  ach("sunset", "Захід сонця", "lesson12"), ach("aurora", "Північне сяйво", "streak14"), ach("sticker", "Наліпка", "voice"),
  open("gold", "Золото"), open("neon", "Неон"), open("rainbow", "Веселка"), open("sparkle", "Зоряний пил"), HALLOWEEN, CHRISTMAS, SWISS,
];

export const BGS: readonly LookItem[] = [
  open("", "Лагідний"), open("meadow", "Луг"), ach("grid", "Зошит", "diary"), ach("umlaut", "Умлаути", "words50"),
  ach("alps", "Альпи", "lesson24"), ach("post", "Листівка", "friend"), ach("city", "Дахи міста", "streak30"),
  { ...ach("night", "Нічне небо", "nightowl"), dark: true }, { ...open("aurora", "Північне сяйво"), dark: true },
  open("sakura", "Сакура"), open("holo", "Голограма"), open("lagoon", "Лагуна"), open("bauhaus", "Баугаус"),
  { ...HALLOWEEN, dark: true, special: true, frame: "halloween", name: "halloween",
    about: "Фон із відьмою, кажанами й гарбузами, рамка з гарбузом і павуком, гарбузове ім’я та нічний квиток профілю.",
    how: "Відкривається за зібраний хелловінський пазл." },
  { ...CHRISTMAS, dark: true, special: true, frame: "christmas", name: "christmas",
    about: "Засніжена вуличка фахверкових будиночків, ялинка з гірляндами й зіркою, ятки ярмарку й снігопад, рамка з ялинкою й зіркою, святкове ім’я та нічний квиток профілю зі сніжними кнопками.",
    how: "Відкривається за зібраний різдвяний пазл." },
  { ...SWISS, special: true, frame: "swiss", name: "swiss",
    about: "Альпи, бірюзове озеро й червоний потяг, що їде повз, рамка з потягом і швейцарським прапорцем, червоне ім’я та квиток профілю у швейцарських кольорах.",
    got: "Подарунок для всіх на честь «Нового Oskelvar» ✓" },
];

export const FLAMES: readonly LookItem[] = [
  open("", "Звичайний"), open("blue", "Блакитний"), open("violet", "Фіолетовий"), open("green", "Смарагдовий"),
  open("pink", "Рожевий"), open("rainbow", "Веселка"),
];

/**
 * Keyed by the ids of FLAMES. The string key type does not report a missing flame, so a new entry
 * there needs its pair added here by hand. The first value for rainbow is a word and not a hex
 * colour, so it needs its own handling.
 */
export const FLAME_COLOURS: Readonly<Record<string, [string, string]>> = {
  "": ["#f2893f", "#ffd45c"], blue: ["#3d8ef0", "#a8dcff"], violet: ["#8a5cf0", "#e3cdff"],
  green: ["#1fa968", "#b9f0a8"], pink: ["#ec4f97", "#ffd1e5"], rainbow: ["rainbow", "#fff3b0"],
};

/**
 * Drops the empty default id, so 21 frames give 20 ids. Code that checks against these lists
 * therefore treats the default like no choice at all.
 */
const ids = (list: readonly LookItem[]) => list.map((i) => i.id).filter(Boolean);
export const frameIds = ids(FRAMES);
export const nameIds = ids(NAMES);
export const bgIds = ids(BGS);
export const flameIds = ids(FLAMES);

/** The earned map: achievement id → day (any value counts). */
export type Earned = Record<string, unknown>;

/** Whether the entry is open to a learner with this status and these achievements. */
export function isOpen(item: LookItem, status: LookStatus, earned: Earned | null | undefined): boolean {
  // An own key is required, so a name inherited from Object.prototype does not count as earned.
  // The value is ignored: { streak30: "" } opens the gold frame. A null or missing map opens
  // nothing here except for the owner.
  if (item.ach) return status.owner || !!earned && Object.prototype.hasOwnProperty.call(earned, item.ach);
  if (item.reward) return status.owner || status.rewards.includes(item.reward);
  return true;
}

export function allowed(list: readonly LookItem[], id: unknown, status: LookStatus, earned: Earned | null | undefined): boolean {
  // An empty, unknown or non-text id finds no item and is refused. The default id is refused too,
  // which does no harm in wearable because its fallback is the same empty string.
  const item = typeof id === "string" && id ? list.find((i) => i.id === id) : undefined;
  return !!item && isOpen(item, status, earned);
}

/** What of the profile's chosen look the learner may wear now, or nothing. */
export function wearable(profile: Record<string, unknown> | null | undefined, status: LookStatus, earned: Earned | null | undefined): ProfileLook | undefined {
  const p = profile ?? {};
  // Each part is judged separately, so a locked frame does not cost the learner an open name
  // style. With frame "gold", nameStyle "sparkle" and nothing earned, the result is frame "", name
  // "sparkle" and bg "".
  const look: ProfileLook = {
    frame: allowed(FRAMES, p.frame, status, earned) ? String(p.frame) : "",
    name: allowed(NAMES, p.nameStyle, status, earned) ? String(p.nameStyle) : "",
    bg: allowed(BGS, p.bg, status, earned) ? String(p.bg) : "",
  };
  return look.frame || look.name || look.bg ? look : undefined;
}

/** Another learner's look as received: each part kept only when its catalogue holds it. */
export function known(look: unknown): ProfileLook {
  const l = (look && typeof look === "object" ? look : {}) as Record<string, unknown>;
  // Checks existence, not the unlock rule, since no status or earned map is at hand: "gold" passes
  // as a frame whether or not it was earned.
  const pick = (list: readonly string[], v: unknown) => (typeof v === "string" && list.includes(v) ? v : "");
  return { frame: pick(frameIds, l.frame), name: pick(nameIds, l.name), bg: pick(bgIds, l.bg) };
}
