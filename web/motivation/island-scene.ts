// The island's picture (sky, weather layers, the theme's drawing) and the arithmetic of
// the companion's walk; no page access here.
import type { PartId } from "../../common/motivation/island-rules.ts";
import type { Random } from "../../common/lib/random.ts";

/**
 * A standing place in the picture's 640 by 330 units, beside a part and not at its centre. A
 * part's spot without act becomes "look" in walkPlaces; sniff places get "sniff" there whatever
 * they say.
 */
export interface WalkSpot {
  x: number;
  y: number;
  act?: "sit" | "look";
  feel: readonly string[];
  faceRight?: boolean;
}

/**
 * x0 and x1 limit the random x, while cx, half, cy and ry describe an ellipse that limits y at
 * that x. Keep half larger than the distance from cx to either end, or the walk narrows to a line
 * there. top is the y at which depthScale starts to grow.
 */
export interface WalkArea {
  x0: number;
  x1: number;
  cx: number;
  half: number;
  cy: number;
  ry: number;
  top: number;
}

export interface IslandTheme {
  id: string;
  title: string;
  label: string;
  /**
   * Companion id for which the theme is reserved; without it each companion may use the theme.
   */
  only?: string;
  names: Readonly<Record<PartId, readonly [icon: string, name: string, about: string]>>;
  /**
   * The drawing must place layers.clouds and layers.rain itself, since scene adds neither; that
   * lets a theme decide what stands in front of the weather.
   */
  art: (has: (id: PartId) => boolean, layers: { clouds: string; rain: string }) => string;
  /**
   * Four parts can be walked to. A theme may leave one out, and walkPlaces then skips it.
   */
  spots: Readonly<Partial<Record<"fire" | "house" | "pond" | "trees", WalkSpot>>>;
  sniff: readonly WalkSpot[];
  area: WalkArea;
  rest: { x: number; y: number };
  start: { x: number; y: number };
}

/**
 * Random points lie at y 220 to 272 in the middle. At x = 130 the ellipse factor is about 0.56, so
 * they stay within roughly 246 ± 15.
 */
export const SHARED_AREA: WalkArea = { x0: 130, x1: 510, cx: 320, half: 230, cy: 246, ry: 26, top: 214 };

const STARS: readonly [number, number][] = [[60, 40], [120, 80], [210, 30], [300, 60], [390, 25], [470, 70], [600, 110], [30, 120]];

function sky(): string {
  // Stars 0, 3 and 6 are larger, and each star starts 0.37 s after the one before, so they don't
  // twinkle together.
  const stars = STARS.map(([x, y], i) => `<circle cx="${x}" cy="${y}" r="${i % 3 === 0 ? 2.4 : 1.6}" style="animation-delay:${(i * 0.37).toFixed(2)}s"/>`).join("");
  // The second circle sits 12 right of and 8 above the moon and covers most of it; painted like
  // the sky it leaves a crescent.
  return `<g class="isl-stars">${stars}</g><circle class="isl-moon" cx="560" cy="62" r="22"/><circle class="isl-moon-cut" cx="572" cy="54" r="20"/>`;
}

export function clouds(): string {
  // Takes full width and height and halves them, because SVG ellipses want radii: 76 by 34 becomes
  // 38 and 17.
  const e = (cx: number, cy: number, w: number, h: number, c: string) => `<ellipse class="isl-cloud ${c}" cx="${cx}" cy="${cy}" rx="${w / 2}" ry="${h / 2}"/>`;
  return `<g class="isl-clouds">${e(120, 70, 76, 34, "c1")}${e(146, 60, 52, 40, "c1")}${e(100, 64, 40, 28, "c1")}${e(420, 48, 68, 28, "c2")}${e(440, 40, 44, 32, "c2")}</g>`;
}

export function rain(): string {
  let s = "";
  // Drops stand 40 apart from x = 60 to 580, each slanting 6 left over 14 down. Height repeats
  // after 3 drops and delay after 5, so no two of the 14 share both.
  for (let i = 0; i < 14; i++) {
    const dy = 14 * (i % 3);
    s += `<line x1="${60 + 40 * i}" y1="${90 + dy}" x2="${54 + 40 * i}" y2="${104 + dy}" style="animation-delay:${((i % 5) * 0.18).toFixed(2)}s"/>`;
  }
  return `<g class="isl-rain">${s}</g>`;
}

/** The whole picture of an island, or a thumbnail with every part open and no sky. */
export function scene(open: ReadonlySet<string>, theme: IslandTheme, thumb = false): string {
  // A thumbnail answers yes for each part, so its open set has no effect.
  const has = (id: PartId) => thumb || open.has(id);
  // Empty strings let a theme join the layers in without asking whether this is a thumbnail.
  const layers = thumb ? { clouds: "", rain: "" } : { clouds: clouds(), rain: rain() };
  // A thumbnail is decoration and hidden from screen readers; the full picture is announced by its
  // label. The label goes into the attribute as it stands, so it must contain no double quote.
  const head = thumb ? `aria-hidden="true" focusable="false"` : `role="img" aria-label="${theme.label}"`;
  // SVG paints in order: sky at the back, then the theme, then the dim rectangle over everything.
  // The meadow gets no such rectangle. Theme drawings rely on this 640 by 330 viewBox.
  return `<svg class="isl-svg" viewBox="0 0 640 330" ${head}>${thumb ? "" : sky()}${theme.art(has, layers)}${theme.id === "meadow" ? "" : `<rect class="isl-dim" x="0" y="0" width="640" height="330"/>`}</svg>`;
}

// The meadow, the island's own theme.

function tuft(x: number, y: number): string {
  return `<path d="M${x - 5} ${y} q2 -10 4 -12 M${x} ${y} q0 -12 1 -15 M${x + 5} ${y} q-1 -9 -4 -12"/>`;
}

function tree(x: number, y: number, k: number): string {
  // Sizes and offsets are scaled by k around (x, y), so a tree grows in place. The trunk starts 6k
  // above y and ends 20k below it, which makes y a point on the trunk and not its foot.
  const s = (v: number) => (v * k).toFixed(1);
  return `<rect x="${(x - 4 * k).toFixed(1)}" y="${(y - 6 * k).toFixed(1)}" width="${s(8)}" height="${s(26)}" rx="2" fill="#8a5a34"/>`
    + `<circle cx="${x}" cy="${(y - 26 * k).toFixed(1)}" r="${s(18)}" fill="#3f9a4c"/>`
    + `<circle cx="${(x - 12 * k).toFixed(1)}" cy="${(y - 14 * k).toFixed(1)}" r="${s(14)}" fill="#4fae58"/>`
    + `<circle cx="${(x + 12 * k).toFixed(1)}" cy="${(y - 16 * k).toFixed(1)}" r="${s(14)}" fill="#5cbc62"/>`;
}

/**
 * Concatenates SVG in painting order, with an empty string for each closed part. Moving a line
 * changes what covers what: the ground must follow the mountains to hide their feet, and clouds
 * and rain come between the two.
 */
function meadowArt(has: (id: PartId) => boolean, layers: { clouds: string; rain: string }): string {
  // Twelve rays, 30 degrees apart, run from radius 30 to 44 around the sun at (560, 62), clear of
  // its disc of radius 24. Ray 0 is M590.0 62.0 L604.0 62.0.
  const rays = Array.from({ length: 12 }, (_, i) => {
    const a = (i * Math.PI) / 6;
    const p = (r: number) => `${(560 + r * Math.cos(a)).toFixed(1)} ${(62 + r * Math.sin(a)).toFixed(1)}`;
    return `<path d="M${p(30)} L${p(44)}"/>`;
  }).join("");
  const colours = ["#e5484d", "#f0883e", "#f5c84c", "#4cb86a", "#3f8fd8", "#8a5cd0"];
  // Radii shrink by 9, the stroke width, so the bands touch without gaps: 150 for the first, 105
  // for the sixth. They share the centre (220, 210).
  const bands = colours.map((c, i) => {
    const r = 150 - 9 * i;
    return `<path d="M${220 - r} 210 A${r} ${r} 0 0 1 ${220 + r} 210" stroke="${c}" stroke-width="9" stroke-linecap="round" fill="none"/>`;
  }).join("");
  // Placed by hand a few units below the cord drawn further down; if the cord's curve changes,
  // these points must move with it.
  const lanternAt: readonly [number, number, string][] = [[237, 198, "#f5c84c"], [269, 205, "#f49ac1"], [300, 211, "#7fd18b"], [332, 214, "#6fb0f0"], [364, 214, "#f5c84c"], [399, 212, "#f49ac1"], [429, 208, "#b58cf0"]];
  const flowers: readonly [number, number, string][] = [[110, 250, "#f49ac1"], [128, 258, "#ffffff"], [520, 252, "#f5c84c"], [538, 246, "#f49ac1"], [208, 270, "#b58cf0"]];
  // Gradient ids count for the whole page, not for one svg, so another theme needs ids of its own,
  // as sakura's isl-jp names show.
  return `<defs><linearGradient id="isl-grass" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#9ad77a"/><stop offset="1" stop-color="#4f9f48"/></linearGradient>`
    + `<linearGradient id="isl-water" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#9fd6f5"/><stop offset="1" stop-color="#3f8fd0"/></linearGradient></defs>`
    + (has("sun") ? `<g class="isl-sun"><g class="isl-rays" stroke="#f7b733" stroke-width="6" stroke-linecap="round">${rays}</g><circle cx="560" cy="62" r="24" fill="#ffd24a"/></g>` : "")
    + (has("rainbow") ? `<g class="isl-rainbow">${bands}</g>` : "")
    + (has("mountains")
      ? `<g class="isl-mountains"><path d="M330 192 L410 78 L490 192 Z" fill="#9db0c8"/><path d="M394 101 L410 78 L426 101 L417 96 L410 104 L402 96 Z" fill="#fff"/>`
        + `<path d="M425 192 L497 98 L568 192 Z" fill="#7a8fae"/><path d="M483 116 L497 98 L511 116 L503 112 L497 120 L490 112 Z" fill="#fff"/></g>`
      : "")
    + layers.clouds + layers.rain
    + `<ellipse class="isl-shadow" cx="320" cy="300" rx="250" ry="14"/>`
    + `<path class="isl-soil" d="M45 232 Q320 372 595 232 Z" fill="#a8784a"/>`
    + `<ellipse cx="320" cy="232" rx="276" ry="62" fill="url(#isl-grass)"/>`
    + `<ellipse cx="320" cy="222" rx="250" ry="44" fill="#c5ef9f" opacity="0.55"/>`
    + `<g class="isl-tufts" stroke="#3d8a3a" stroke-width="2" fill="none" stroke-linecap="round">${[[90, 236], [168, 262], [250, 274], [372, 270], [470, 262], [548, 238], [300, 214]].map(([x, y]) => tuft(x, y)).join("")}</g>`
    + `<g class="isl-flowers">${flowers.map(([x, y, c]) => `<circle cx="${x}" cy="${y}" r="4.5" fill="${c}"/><circle cx="${x}" cy="${y}" r="1.6" fill="#f7c531"/>`).join("")}</g>`
    + (has("trees") ? `<g class="isl-trees">${tree(478, 222, 1)}${tree(512, 210, 1.15)}${tree(546, 226, 0.95)}</g>` : "")
    + (has("pond")
      ? `<g class="isl-pond"><ellipse cx="420" cy="258" rx="52" ry="14" fill="url(#isl-water)"/><ellipse cx="404" cy="254" rx="16" ry="3" fill="#fff" opacity="0.55"/>`
        + `<path d="M462 258 L462 222 M470 258 L468 214" stroke="#4c8a3a" stroke-width="2"/><rect x="464" y="214" width="6" height="14" rx="3" fill="#7a4a26"/>`
        + `<g class="isl-frog"><ellipse cx="392" cy="256" rx="9" ry="6" fill="#5cb85c"/><circle cx="387" cy="250" r="2.6" fill="#5cb85c"/><circle cx="397" cy="250" r="2.6" fill="#5cb85c"/><circle cx="387" cy="250" r="1" fill="#123"/><circle cx="397" cy="250" r="1" fill="#123"/></g></g>`
      : "")
    + (has("house")
      ? `<g class="isl-house"><rect x="118" y="178" width="78" height="56" rx="6" fill="#fbeed3"/><path class="isl-roof" d="M108 182 L157 140 L206 182 Z" fill="#d0563f"/>`
        + `<rect x="183" y="148" width="10" height="20" fill="#8a5a34"/><path d="M148 234 V210 a10 10 0 0 1 20 0 V234 Z" fill="#8a5a34"/><circle cx="163" cy="220" r="1.5" fill="#f5c84c"/>`
        + `<rect class="isl-window" x="128" y="192" width="14" height="14" fill="#9fd6f5"/><rect class="isl-window" x="174" y="192" width="14" height="14" fill="#9fd6f5"/></g>`
      : "")
    + (has("lanterns")
      ? `<g class="isl-lanterns"><path d="M206 182 Q356 230 462 196" stroke="#7a4a26" stroke-width="1.5" fill="none"/><circle cx="206" cy="182" r="2" fill="#7a4a26"/>`
        + lanternAt.map(([x, y, c], i) => `<circle cx="${x}" cy="${y}" r="6" fill="${c}" style="animation-delay:${(i * 0.3).toFixed(1)}s"/>`).join("") + `</g>`
      : "")
    + (has("fire")
      ? `<g class="isl-fire"><path d="M236 246 L266 236 M236 236 L266 246" stroke="#7a4a26" stroke-width="5" stroke-linecap="round"/>`
        + `<path class="isl-flame" d="M251 238 C240 230 244 214 251 200 C258 214 262 230 251 238 Z" fill="#f0883e"/>`
        + `<path class="isl-flame inner" d="M251 238 C246 232 247 224 251 218 C255 224 256 232 251 238 Z" fill="#ffd24a"/></g>`
      : "");
}

/**
 * Kept here and not in the theme table, so it is at hand as the fallback when that table is
 * absent. The pond's spot stands at the left edge of the water (420 − 52 = 368), hence faceRight.
 */
export const MEADOW: IslandTheme = {
  id: "meadow",
  title: "Лагідний луг",
  label: "Острівець супутника",
  names: {
    fire: ["🔥", "Вогник", "Тепле місце, де супутник гріє лапки."],
    house: ["🏠", "Будиночок", "Свій дім на острівці."],
    sun: ["☀️", "Сонце", "Над острівцем завжди світло."],
    pond: ["💧", "Ставок", "З очеретом і жабкою."],
    trees: ["🌳", "Гайок", "Три дерева, щоб відпочити в тіні."],
    mountains: ["⛰️", "Гори", "Засніжені вершини на обрії."],
    rainbow: ["🌈", "Веселка", "Над острівцем після кожного дощу."],
    lanterns: ["🏮", "Ліхтарики", "Святкові вогники для найвідданіших."],
  },
  art: meadowArt,
  spots: {
    fire: { x: 284, y: 252, act: "sit", feel: ["🔥", "😌"] },
    house: { x: 166, y: 244, act: "look", feel: ["🏠", "♪"] },
    pond: { x: 368, y: 250, act: "look", feel: ["🐸", "💦"], faceRight: true },
    trees: { x: 468, y: 250, act: "sit", feel: ["🍃", "😴"] },
  },
  sniff: [{ x: 136, y: 260, feel: ["🌼", "✨"] }, { x: 512, y: 258, feel: ["🌸", "✨"] }],
  area: SHARED_AREA,
  rest: { x: 214, y: 250 },
  start: { x: 300, y: 252 },
};

export const SIGN: Readonly<Record<string, string>> = { meadow: "#3fa58a", sakura: "#c8452f", fjord: "#2f86d0", lagoon: "#149aa0", sky: "#7866c5", shalom: "#2f5fb0" };
/**
 * An id without an entry gets the sky theme's colour, so a new theme should be added to SIGN too.
 */
export const signColour = (id: string) => SIGN[id] ?? "#7866c5";

/** The theme to draw: the chosen one when it exists and is not reserved for another companion. */
export function themeOf(id: unknown, companion: string, themes: Readonly<Record<string, IslandTheme>> | null | undefined): IslandTheme {
  // The id may be of any type. "meadow" is answered here because the table of other themes doesn't
  // hold it.
  if (typeof id !== "string" || id === "meadow" || !themes) return MEADOW;
  // The own-key check keeps inherited names such as "toString" from passing as themes.
  const t = Object.prototype.hasOwnProperty.call(themes, id) ? themes[id] : undefined;
  if (!t || (t.only && t.only !== companion)) return MEADOW;
  return t;
}

/** The themes offered in the picker for a companion, in order. */
export function offeredThemes(companion: string, themes: Readonly<Record<string, IslandTheme>> | null | undefined): IslandTheme[] {
  // The same test on only as in themeOf, so the picker offers no theme that themeOf would then
  // replace by the meadow.
  return [MEADOW, ...Object.values(themes ?? {})].filter((t) => !t.only || t.only === companion);
}

// The walk's arithmetic.

export type Act = "walking" | "sit" | "look" | "sniff" | "idle" | "sleeping" | "hop";

/**
 * A target of the walk with what the companion does on arrival. Walking, sleeping and hopping are
 * excluded, as they are states and not things to do at a place.
 */
export interface WalkPoint {
  x: number;
  y: number;
  act: Exclude<Act, "walking" | "sleeping" | "hop">;
  feel: readonly string[];
  faceRight?: boolean;
}

/**
 * Fixed order, so the list doesn't depend on the order in which parts entered the set.
 */
const PLACE_ORDER = ["fire", "house", "pond", "trees"] as const;

/** The places of a walk: the open parts' spots in order, then the two sniff places. */
export function walkPlaces(open: ReadonlySet<string>, theme: IslandTheme): WalkPoint[] {
  const places: WalkPoint[] = [];
  for (const id of PLACE_ORDER) {
    const s = theme.spots[id];
    if (s && open.has(id)) places.push({ x: s.x, y: s.y, act: s.act ?? "look", feel: s.feel, faceRight: s.faceRight });
  }
  // Added whatever is open, so a new island with sniff places still gives the walk somewhere to
  // go.
  for (const s of theme.sniff) places.push({ x: s.x, y: s.y, act: "sniff", feel: s.feel, faceRight: s.faceRight });
  return places;
}

/**
 * Draws x first, then a height inside the ellipse at that x, then the act, three numbers in that
 * order, which seeded tests depend on. With draws 0 and 1 in the meadow, x is 130, k about −0.83
 * and y about 260.7. Math.max keeps the root real if x lies outside the ellipse.
 */
export function randomPoint(area: WalkArea, random: Random): WalkPoint {
  const x = area.x0 + random() * (area.x1 - area.x0);
  const k = (x - area.cx) / area.half;
  const r = random() * 2 - 1;
  const y = area.cy + r * area.ry * Math.sqrt(Math.max(0, 1 - k * k));
  return { x, y, act: random() < 0.5 ? "look" : "idle", feel: ["♪", "💜", "✨"] };
}

/** The companion's size at a depth. */
export const depthScale = (y: number, area: WalkArea) => 0.86 + 0.22 * Math.min(1, Math.max(0, (y - area.top) / 50));

/**
 * Picture units per second, one entry per mood.
 */
export const SPEED = { sad: 34, happy: 78, calm: 56, sleep: 56 } as const;

/**
 * Milliseconds for one leg: 112 units take 2000 when calm. The floor of 500 also covers a distance
 * of 0, so a leg never has zero length in time.
 */
export function legDuration(from: { x: number; y: number }, to: { x: number; y: number }, mood: keyof typeof SPEED): number {
  const d = Math.hypot(to.x - from.x, to.y - from.y);
  return Math.max(500, (d / SPEED[mood]) * 1000);
}

/** The next point: a place with probability 0.6, else a random point; never one closer than 30. */
export function nextPoint(at: { x: number; y: number }, places: readonly WalkPoint[], area: WalkArea, random: Random): WalkPoint {
  // The first number is drawn even when there are no places. With six places a second draw of 0.5
  // picks index 3; Math.min keeps the index valid should random ever return 1.
  const pick = random() < 0.6 && places.length ? places[Math.min(places.length - 1, Math.floor(random() * places.length))] : randomPoint(area, random);
  // A pick too near to be worth a walk is replaced once by a random point.
  return Math.hypot(pick.x - at.x, pick.y - at.y) < 30 ? randomPoint(area, random) : pick;
}

/** Where the companion element goes, in pixels, and its size. */
export function placement(p: { x: number; y: number }, worldWidth: number, area: WalkArea): { left: string; top: string; scale: string; z: number } {
  // Pixels per picture unit: a world 320 wide gives 0.5, so x = 300 lands at 150.0.
  const s = worldWidth / 640;
  // The strings carry no unit, so the caller has to add px. z follows y, which puts whoever stands
  // lower in the picture in front.
  return { left: (p.x * s).toFixed(1), top: (p.y * s).toFixed(1), scale: depthScale(p.y, area).toFixed(3), z: Math.round(p.y) };
}
