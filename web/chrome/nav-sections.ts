// The menu's sections in both looks, the phone menu's groups, and the small rules the
// side menu applies: which section is open, folded, and what its badge says.

export interface Section {
  id: "learn" | "tools" | "together" | "site";
  title: string;
  de?: string;
  routes: readonly string[];
}

export const SECTIONS: readonly Section[] = [
  { id: "learn", title: "Навчання", routes: ["home", "kana", "words", "grammar", "lessons", "cards", "games", "series", "mistakes", "stats", "profession", "exam"] },
  { id: "tools", title: "Мої інструменти", routes: ["mydict", "notebook", "textcheck", "reader", "songs"] },
  { id: "together", title: "Разом", routes: ["community", "messages", "tandem", "friends", "groups", "quiz", "ranking", "ideas", "bugs", "library", "news", "lab"] },
];

export const NEU_SECTIONS: readonly Section[] = [
  { id: "learn", title: "Навчання", de: "LERNEN", routes: ["kana", "words", "grammar", "lessons", "cards", "games", "series", "mistakes", "stats", "profession", "exam"] },
  { id: "tools", title: "Мої інструменти", de: "WERKZEUGE", routes: ["mydict", "notebook", "textcheck", "reader", "songs"] },
  { id: "together", title: "Разом", de: "GEMEINSAM", routes: ["community", "tandem", "groups", "quiz", "ranking", "ideas", "library"] },
  { id: "site", title: "Сайт", de: "OSKELVAR", routes: ["news", "bugs", "lab", "roadmap", "admin"] },
];

export const STYLE_KEY = "oskelvar-nav-style";
export const FOLDED_KEY = "oskelvar-nav-folded";

export const styleOf = (stored: string | null): "grouped" | "classic" => (stored === "classic" ? "classic" : "grouped");

export function foldedOf(stored: string | null): Set<string> {
  try {
    const v: unknown = stored ? JSON.parse(stored) : [];
    return new Set(Array.isArray(v) ? v.filter((x): x is string => typeof x === "string") : []);
  } catch {
    return new Set();
  }
}

/** The route of an address's fragment: up to the first "/", home when empty. */
export function routeOf(hash: string): string {
  return hash.replace(/^#/, "").split("/")[0] || "home";
}

export function sectionOf(table: readonly Section[], route: string): string {
  return table.find((s) => s.routes.includes(route))?.id ?? "";
}

export function badgeText(count: number): string {
  return count > 99 ? "99+" : String(count);
}

/** A counter's text as a number; anything else adds nothing. */
export function counterValue(text: string | null | undefined): number {
  const n = Number(String(text ?? "").trim());
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

// The phone menu.

export const EXTRA: readonly string[] = [
  "news", "kana", "lessons", "cards", "games", "mydict", "notebook", "textcheck", "reader", "songs", "mistakes", "stats", "profession",
  "exam", "community", "messages", "tandem", "friends", "groups", "quiz", "ranking", "ideas", "bugs", "library", "series", "lab", "roadmap", "admin",
];

export interface TileGroup {
  de: string;
  name: string;
  cls: string;
  routes: readonly string[];
}

export const GROUPS: readonly TileGroup[] = [
  { de: "LERNEN", name: "Навчання", cls: "learn", routes: ["kana", "words", "grammar", "lessons", "cards", "games", "series", "mistakes", "stats", "profession", "exam"] },
  { de: "WERKZEUGE", name: "Мої інструменти", cls: "tools", routes: ["mydict", "notebook", "textcheck", "reader", "songs"] },
  { de: "GEMEINSAM", name: "Разом", cls: "together", routes: ["community", "tandem", "groups", "quiz", "ranking", "ideas", "library"] },
  { de: "OSKELVAR", name: "Сайт", cls: "site", routes: ["news", "bugs", "lab", "roadmap", "admin"] },
];

/**
 * The routes the phone menu offers, in order: the tiles of the new look on a phone put
 * words and grammar first; a route the phone bar carries is left out (but words and
 * grammar in the tiles), and every other entry of the main menu that the bar does not
 * carry is added after, so that no section is out of reach on a phone.
 */
export function routesInUse(neuPhone: boolean, menu: readonly string[] = [], bar: readonly string[] = []): string[] {
  const carried = new Set(bar);
  const first = neuPhone ? ["words", "grammar"] : [];
  const base = [...first, ...EXTRA.filter((r) => !first.includes(r))].filter((r) => first.includes(r) || !carried.has(r));
  // Each other entry goes before the first offered one that follows it in the main menu.
  const out = [...base];
  menu.forEach((r, i) => {
    if (carried.has(r) || out.includes(r)) return;
    const next = menu.slice(i + 1).find((m) => out.includes(m) && !first.includes(m));
    out.splice(next === undefined ? out.length : out.indexOf(next), 0, r);
  });
  return out;
}

/** The tile groups for the routes in use: each group's own routes, then the others in the group of their section. */
export function tileGroups(routes: readonly string[]): TileGroup[] {
  const placed = new Set(GROUPS.flatMap((g) => g.routes));
  const extra = routes.filter((r) => !placed.has(r));
  return GROUPS.map((g) => ({
    ...g,
    routes: [...g.routes.filter((r) => routes.includes(r)), ...extra.filter((r) => (sectionOf(SECTIONS, r) || "learn") === g.cls)],
  }));
}
