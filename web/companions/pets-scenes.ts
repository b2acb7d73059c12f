// The growth-stage scenes: the companion grows and the place where it stands changes.
import { O } from "./pets-draw.ts";

const s = (w = 3) => `stroke="${O}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;
const r1 = (n: number) => +n.toFixed(1);

/**
 * `t` is the height of the grass, and every part is offset from it. The earth is drawn first so
 * that the grass ellipse covers its flat top edge. The stages that use it stand the animal at the
 * same 84, so a changed `t` needs a matching `g`.
 */
function island(t = 84, grass = "#9fd88a", side = "#5ea84a", earth = "#c99a6a"): string {
  return `<path fill="${earth}" ${s(2.6)} d="M14 ${t}Q14 ${t + 11} 50 ${t + 12}Q86 ${t + 11} 86 ${t}Z"/>`
    + `<ellipse cx="50" cy="${t}" rx="36" ry="7" fill="${grass}" ${s(2.6)}/>`
    + `<path fill="none" stroke="${side}" stroke-width="2.4" opacity="0.6" stroke-linecap="round" d="M17 ${t + 2.5}Q50 ${t + 10} 83 ${t + 2.5}"/>`;
}

/**
 * (x, y) is the foot of the stem; the bloom is centred 6 above. The -90 puts the first petal
 * straight up: for y 89 the bloom is at 83 and that petal at 80.8.
 */
function flower(x: number, y: number, colour: string): string {
  let out = `<path fill="none" stroke="#5ea84a" stroke-width="1.6" stroke-linecap="round" d="M${x} ${y}V${y - 5}"/>`;
  for (let i = 0; i < 5; i++) {
    const a = ((i * 72 - 90) * Math.PI) / 180;
    out += `<circle cx="${r1(x + 2.2 * Math.cos(a))}" cy="${r1(y - 6 + 2.2 * Math.sin(a))}" r="1.7" fill="${colour}"/>`;
  }
  return out + `<circle cx="${x}" cy="${y - 6}" r="1.3" fill="#f7c948"/>`;
}

function blades(x: number, y: number): string {
  return `<path fill="none" stroke="#5ea84a" stroke-width="1.8" stroke-linecap="round" d="M${x - 3} ${y}Q${x - 4} ${y - 5} ${x - 6} ${y - 7}`
    + `M${x} ${y}Q${x} ${y - 6} ${x + 1} ${y - 9}M${x + 3} ${y}Q${x + 4} ${y - 4} ${x + 7} ${y - 6}"/>`;
}

const blanket = () => `<path fill="#c9bff0" ${s(2.4)} d="M28 74Q36 69 44 73Q50 68 56 73Q64 69 72 74V79H28Z"/>`
  + `<circle cx="38" cy="75" r="1.3" fill="#fff"/><circle cx="50" cy="73.5" r="1.3" fill="#fff"/><circle cx="62" cy="75" r="1.3" fill="#fff"/>`;

/**
 * Each weave pair is an x and a length down from y 79. The outer strands are shorter because the
 * basket's bottom edge curves.
 */
function basket(): string {
  const weave = [[36, 12], [44, 13], [52, 13], [60, 13], [67, 11]]
    .map(([x, l]) => `M${x} 79v${l}`).join("");
  return `<path fill="#e8b97a" ${s(3)} d="M25 78H75L70 92Q50 95 30 92Z"/>`
    + `<path fill="none" stroke="#c98d4e" stroke-width="2" stroke-linecap="round" d="M28 84Q50 87 72 84M30 89Q50 92 70 89"/>`
    + `<path fill="none" stroke="#c98d4e" stroke-width="1.6" opacity="0.7" d="${weave}"/>`
    + `<rect x="22" y="75" width="56" height="6" rx="3" fill="#d9a35f" ${s(2.6)}/>`
    + `<path fill="#f39cc6" ${s(1.4)} d="M50 84C48 81 44 83 46 86L50 89.4L54 86C56 83 52 81 50 84Z"/>`;
}

/**
 * `p` is the reach of the four points and `w` the half-width of the waist between them. `w` must
 * stay below `p` for a star shape.
 */
function sparkle(x: number, y: number, p: number, w: number): string {
  return `<path class="pet-spark" fill="#fff" d="M${x} ${y - p}L${x + w} ${y - w}L${x + p} ${y}L${x + w} ${y + w}L${x} ${y + p}L${x - w} ${y + w}L${x - p} ${y}L${x - w} ${y - w}Z"/>`;
}

/**
 * Twelve wedges stand 30 degrees apart. Each is 0.24 radians wide, about 14 degrees, which leaves
 * gaps between them. The first has its outer corners at 97.7 44.3 and 97.7 55.7.
 */
function rays(): string {
  let out = "";
  for (let i = 0; i < 12; i++) {
    const a = (30 * i * Math.PI) / 180;
    const p = (t: number) => `${r1(50 + 48 * Math.cos(t))} ${r1(50 + 48 * Math.sin(t))}`;
    out += `<path fill="#f7c948" opacity="0.22" d="M50 50L${p(a - 0.12)}L${p(a + 0.12)}Z"/>`;
  }
  return out;
}

/**
 * `k` is the animal's scale and `g` the y of the line it stands on. `back` is drawn before the
 * animal and `front` after it, so `front` can cover its feet.
 */
interface Stage { k: number; g: number; back: (id: string) => string; front: (id: string) => string }

/**
 * Units by which an animal is raised in the basket, subtracted from the ground line at stage 1
 * alone. An id not listed is raised by 0.
 */
export const BASKET_LIFT: Readonly<Record<string, number>> = { poop: 10, turtle: 9, hedgehog: 6 };
export const BLANKET_BEHIND = new Set(["poop"]);
export const CROWN_BEHIND = new Set(["fox", "dragon"]);

/**
 * Ordered by stage: stage n is entry n - 1. The scale rises from 0.58 to 0.9.
 */
export const STAGES: readonly Stage[] = [
  { k: 0.58, g: 86,
    // The blanket is drawn either here or in `front`, decided by the same set, so it appears once.
    // Keep the two tests opposite.
    back: (id) => `<ellipse cx="50" cy="91" rx="22" ry="3.5" fill="#d9cdf2"/>` + (BLANKET_BEHIND.has(id) ? blanket() : ""),
    front: (id) => (BLANKET_BEHIND.has(id) ? "" : blanket()) + basket() },
  { k: 0.68, g: 88, back: () => `<ellipse cx="50" cy="89" rx="30" ry="5" fill="#cde9bf" ${s(2.4)}/>`,
    front: () => blades(26, 89) + blades(74, 90) + flower(80, 89, "#f39cc6") },
  { k: 0.76, g: 84, back: () => island(),
    front: () => flower(22, 85, "#f39cc6") + flower(78, 85, "#8cc4ec") + blades(30, 87) + blades(70, 88) },
  { k: 0.82, g: 84, back: () => island(),
    front: () => flower(76, 85, "#f39cc6") + blades(28, 88)
      + `<rect x="16" y="78" width="15" height="4.5" rx="1" fill="#8f80d6" ${s(2)}/>`
      + `<rect x="18" y="73.5" width="13" height="4.5" rx="1" fill="#f39a4a" ${s(2)}/>`
      + `<rect x="17" y="69" width="12" height="4.5" rx="1" fill="#7cc767" ${s(2)}/>` },
  { k: 0.86, g: 84, back: () => `<circle cx="50" cy="50" r="44" fill="#c9bff0" opacity="0.45"/>` + island(84, "#a9c7f0", "#6f8fd0", "#8f80d6"),
    front: () => `<path fill="#7ad3e8" ${s(2.2)} d="M78 84L81 72L85 66L88 72L90 84Z"/>`
      + `<path fill="none" stroke="#fff" stroke-width="1.4" opacity="0.8" d="M85 67V83"/>` + sparkle(18, 65, 5, 1) + sparkle(82, 43.8, 3.8, 0.8) },
  { k: 0.9, g: 82,
    // The rays come first so that the pedestal covers their lower part, and the gold top goes over
    // the pedestal's upper edge.
    back: () => rays() + `<path fill="#e3b341" ${s(2.6)} d="M18 82L22 95H78L82 82Z"/>` + `<ellipse cx="50" cy="82" rx="32" ry="5.5" fill="#f7c948" ${s(2.6)}/>`
      + `<path fill="none" stroke="#fff3c4" stroke-width="2" stroke-linecap="round" opacity="0.8" d="M30 89H70"/>`,
    front: () => "" },
];

/**
 * x, y, tilt in degrees and size, the last two optional. The position is on the animal's own 100
 * grid, not the scene's, because the crown is placed inside the scaled body and shrinks and moves
 * with it.
 */
export const CROWN: Readonly<Record<string, [number, number, number?, number?]>> = {
  fox: [30, 23, -10], owl: [50, 21.5], cat: [28, 27, -4, 0.7], panda: [20, 27.5, -18, 0.85], bear: [24, 24.5, -8, 0.9],
  penguin: [52, 16.5, -4], hedgehog: [26, 55, -14, 0.8], rabbit: [31, 30, -4, 0.75], frog: [36, 27.5], koala: [28, 22, -8],
  turtle: [14, 61, -6, 0.75], octopus: [50, 13.5], llama: [34, 11], unicorn: [24, 17, -24, 0.7], dragon: [28, 24, -4, 0.9],
  hamster: [49, 31.5, 6], dalmatian: [22, 25.5, -16, 0.8], poop: [58, 13], davidstar: [50, 10],
};

export function crown(id: string): string {
  // An id without an entry gets an upright crown of full size near the top centre.
  const [x, y, tilt = 0, size = 1] = CROWN[id] ?? [50, 12];
  // Dividing the stroke by the size cancels the crown's own scale: cat's 0.7 gives 2 / 0.7 =
  // 2.857, which is drawn as 2 before the stage's scale.
  return `<g transform="translate(${x} ${y}) rotate(${tilt}) scale(${size})">`
    + `<path fill="#f7c948" stroke="${O}" stroke-width="${+(2 / size).toFixed(3)}" stroke-linejoin="round" d="M-9 0L-10 -10L-4.5 -5L0 -12L4.5 -5L10 -10L9 0Q0 2 -9 0Z"/>`
    + `<circle cx="0" cy="-3.5" r="1.7" fill="#e05a7a"/></g>`;
}

/** The stage number of any value: fractions dropped, at most 6, 0 when below 1 or not a number. */
export function stageNumber(stage: unknown): number {
  // Text such as "3" counts as 3, while null becomes 0 and infinity is rejected as not finite.
  const n = Math.floor(Number(stage));
  return Number.isFinite(n) && n >= 1 ? Math.min(6, n) : 0;
}

/** The animal set in its stage's scene. */
export function scene(id: string, animal: string, n: number): string {
  // `n` must be a whole number from 1 to 6, as `stageNumber` gives; 0 would find no stage and fail
  // on the next reads.
  const st = STAGES[n - 1];
  // From stage 2 the scene brings its own ground, so the animal's shadow goes. The pattern relies
  // on the class being the ellipse's first attribute and removes the first match.
  const body = n >= 2 ? animal.replace(/<ellipse class="pet-shadow"[^>]*\/>/, "") : animal;
  const ground = n === 1 ? st.g - (BASKET_LIFT[id] ?? 0) : st.g;
  // Later markup paints over earlier, so a crown put before the body is partly hidden by it.
  const withCrown = n === 6 ? (CROWN_BEHIND.has(id) ? crown(id) + body : body + crown(id)) : body;
  // The transform works from right to left: the point (50, 91), where the shadow lies, goes to the
  // origin, is scaled, and lands on (50, ground). The feet thus hold their line at any scale. At
  // stage 3 a point at y 20 lands at 84 + 0.76 * (20 - 91), about 30.
  return st.back(id)
    + `<g class="pet-grown" transform="translate(50 ${ground}) scale(${st.k}) translate(-50 -91)"><g class="pet-body">${withCrown}</g></g>`
    + st.front(id);
}
