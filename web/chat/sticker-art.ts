// The sticker drawings as SVG markup: the companion, idiom and gold stickers on a die-cut
// edge, and the small living minis. Pure: the companion's drawing is handed in. All markup
// here is the code's own drawing; the few texts it letters go through `html`.
import { html, trusted } from "../lib/html.ts";
import { IDIOM, PET } from "./sticker-data.ts";

/**
 * Outline colour shared by every shape drawn through `stroke`, by the lettering and by the filled
 * eye dots. It and the small helpers below must stay above the face and mini tables: those are
 * built while the module loads and call `stroke`, `heart`, `star`, `glyph` and `r1` at that
 * moment.
 */
export const OUT = "#43375a";
/** The lettering's font list, its quotes kept as written inside `html` (a text of the code's own). */
const FONT = trusted(`ui-rounded,'SF Pro Rounded','Arial Rounded MT Bold',Nunito,'Segoe UI',system-ui,sans-serif`);
/**
 * Rounds to one decimal to keep the markup short. It also hides float dust: `Math.cos(-Math.PI /
 * 2) * 11` is about 6.7e-16, and comes out as 0 instead of an exponent.
 */
const r1 = (n: number) => Math.round(n * 10) / 10;
/**
 * Gives a run of attributes, not an element, to be placed inside a tag. Width is in the units of
 * the surrounding group, so shapes inside a scaled group pass a width divided by the scale.
 */
const stroke = (w = 3) => `stroke="${OUT}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;

/** The companion's drawing (from the companions script), or the empty text. */
export type PetDrawing = (id: string, mood: string) => string;

/** The lettering's size and squeeze: the longest line decides. */
export function letterFit(lines: readonly string[], largest: number): { size: number; wide: boolean } {
  // Spreading counts code points, so a character stored as a surrogate pair counts once. At least
  // one line is needed, because the maximum of an empty list is -Infinity.
  const len = Math.max(...lines.map((l) => [...l].length));
  // Takes a letter as about 0.56 of the font size wide and aims at 150 units. Ten letters give 150
  // / 5.6 = 26.8, so a `largest` of 26 wins; twelve give 22.3. An empty line has length 0, which
  // divides to Infinity and leaves `largest`.
  const size = Math.min(largest, 150 / (len * 0.56));
  // The check uses a slightly wider letter, 0.58, against 146 units. Any size cut down by the
  // length estimates 150 / 0.56 * 0.58 = 155 and so is wide. With `largest` at 26, nine letters
  // estimate 135.7 and keep their natural width, while ten estimate 150.8 and are squeezed.
  return { size, wide: len * size * 0.58 > 146 };
}

/**
 * Letters one or more centred lines as a single tilted block. `base` is the baseline of the first
 * line, and further lines go downwards from it. Size and squeeze come from `letterFit` once for
 * the whole block, so all lines share them. The result is a plain string, as the other builders
 * join strings with `+`.
 */
export function lettering(lines: readonly string[], colour: string, base: number, largest = 28, rot = -5): string {
  const { size, wide } = letterFit(lines, largest);
  // Stays an `html` value when set, so that its quotes reach the tag as written, the same need
  // that FONT meets with `trusted`. `textLength` makes the browser fit the text to 146 units
  // whatever font it ends up using, which the estimate in `letterFit` can't promise.
  const squeeze = wide ? html` textLength="146" lengthAdjust="spacingAndGlyphs"` : "";
  // The block turns around (80, base), the middle of its first baseline, so a tilt doesn't move it
  // sideways. Lines step by 0.98 of the size: at size 20 and base 106 the second baseline is
  // 125.6. `paint-order` puts the outline under the fill, so the thick stroke widens the letters
  // outwards and doesn't eat into them.
  return html`<g transform="rotate(${rot} 80 ${base})" font-family="${FONT}" font-weight="900" font-size="${r1(size)}" text-anchor="middle">${
    lines.map((l, i) => html`<text x="80" y="${r1(base + i * 0.98 * size)}" fill="${colour}" stroke="${OUT}" stroke-width="3.4" paint-order="stroke" stroke-linejoin="round"${squeeze}>${l}</text>`)}</g>`.markup;
}

/**
 * Two nested groups on purpose: the outer one carries the class, the inner one the placement. A
 * CSS transform replaces a `transform` attribute on the same element, so an animated class on the
 * inner group would throw the shape back to the origin at full size.
 */
const g = (x: number, y: number, sc: number, cls: string, body: string) =>
  `<g class="${cls}"><g transform="translate(${x} ${y}) scale(${sc})">${body}</g></g>`;
/**
 * The path is drawn in a box of 18 by 18 and moved by -9 both ways, so that (x, y) is its middle
 * and scaling keeps it there. Dividing the stroke by `sc` undoes the group's scaling: at 0.55 it
 * is 5.45 inside and 3 on the sticker. `sc` must therefore not be 0.
 */
export const heart = (x: number, y: number, sc = 1, cls = "", fill = "#f06292") =>
  g(x, y, sc, cls, `<path d="M0 5C0-2 9-3 9 3C9-3 18-2 18 5C18 11 9 16 9 18C9 16 0 11 0 5Z" transform="translate(-9 -9)" fill="${fill}" ${stroke(3 / sc)}/>`);
/**
 * Four points reaching 10 units from the origin, so (x, y) is the centre without a shift. `cls`
 * replaces the default instead of adding to it; a caller that wants only a delay must repeat
 * `stk-twinkle`, as in "stk-twinkle d2".
 */
export const sparkle = (x: number, y: number, sc = 1, cls = "stk-twinkle", fill = "#ffd54a") =>
  g(x, y, sc, cls, `<path d="M0-10Q2-2 10 0Q2 2 0 10Q-2 2-10 0Q-2-2 0-10Z" fill="${fill}" ${stroke(2.4 / sc)}/>`);
/**
 * A five-pointed star centred on (x, y), 11 units from centre to tip before scaling. It twinkles
 * unless a class is passed; the empty text makes it stand still, as on the medal and in the star
 * eyes.
 */
export function star(x: number, y: number, sc = 1, cls = "stk-twinkle", fill = "#ffd54a"): string {
  // Ten corners, because tips and notches take turns around the centre.
  const pts = Array.from({ length: 10 }, (_, i) => {
    // Steps of 36 degrees, starting at -90 so that the first tip points straight up, SVG's y
    // running downwards.
    const a = (Math.PI / 5) * i - Math.PI / 2;
    // Even corners are tips and odd ones notches. Corner 0 lands on 0,-11 and corner 1, at -54
    // degrees, on 2.7,-3.7.
    const r = i % 2 ? 4.6 : 11;
    return `${r1(Math.cos(a) * r)},${r1(Math.sin(a) * r)}`;
  }).join(" ");
  // The outline is divided by the scale as in `heart`, so a small star and the mini four times as
  // large both show a 2.4 line.
  return g(x, y, sc, cls, `<polygon points="${pts}" fill="${fill}" ${stroke(2.4 / sc)}/>`);
}
/**
 * Letters a single sign with its baseline starting at (x, y), not centred. The turn is around (x +
 * 8, y - 10), a fixed guess at the sign's middle that doesn't follow `size`. The turn sits on the
 * text and the class on the group around it, so an animation can't wipe out the tilt.
 */
export const glyph = (ch: string, x: number, y: number, size: number, fill: string, cls = "", rot = 0, w = 3) =>
  html`<g class="${cls}"><text x="${x}" y="${y}" transform="rotate(${rot} ${x + 8} ${y - 10})" font-family="${FONT}" font-weight="900" font-size="${size}" fill="${fill}" stroke="${OUT}" stroke-width="${w}" paint-order="stroke">${ch}</text></g>`.markup;

/**
 * Draws `n` triangles from the centre outwards, with `step` and `width` in degrees. `n * step` has
 * to make 360 for an even ring. The transform origin is the same centre the wedges are drawn from;
 * if the two differed, the ring would swing instead of turning in place.
 */
function wedges(n: number, out: number, width: number, step: number, colours: string[], cx = 80, cy = 78): string {
  // Degrees to radians, as `Math.cos` and `Math.sin` expect.
  const d = (deg: number) => (deg * Math.PI) / 180;
  return `<g class="stk-spin" style="transform-origin:${cx}px ${cy}px">` + Array.from({ length: n }, (_, i) => {
    // The direction of the wedge's middle; its edges lie half a width to either side.
    const a = i * step;
    // A point on the outer circle. The first wedge of `sunburst` runs from -7 to 7 degrees, so its
    // first corner is 165.4 67.5.
    const p = (deg: number) => `${r1(cx + Math.cos(d(deg)) * out)} ${r1(cy + Math.sin(d(deg)) * out)}`;
    // The colours repeat in order, so the list must not be empty.
    return `<path d="M${cx} ${cy}L${p(a - width / 2)}L${p(a + width / 2)}Z" fill="${colours[i % colours.length]}"/>`;
  }).join("") + `</g>`;
}
/**
 * 12 wedges of 30 degrees close the circle; each is 14 wide, leaving gaps of 16.
 */
const sunburst = () => wedges(12, 86, 14, 30, ["#fde9a8"]);
/**
 * 16 wedges of 22.5 degrees close the circle. The even count lets the two colours alternate
 * without a matching pair where the ring closes.
 */
const goldRays = () => wedges(16, 90, 10, 22.5, ["#fbe08a", "#fff1c2"]);

/** The companion nested at a place and size; its ground shadow taken away. */
export function petAt(draw: PetDrawing | undefined, id: string, mood: string, x: number, y: number, size: number, mirror = false): string {
  // A missing drawer and an empty drawing both end as the empty text, and the sticker is then
  // drawn without its companion.
  const raw = draw?.(id, mood) ?? "";
  // The inner part is greedy and the closing tag must end the text, so the last `</svg>` is taken
  // and any nested svg stays whole inside it. The first group holds the outer tag's attributes,
  // the second its content.
  const m = /<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(raw.trim());
  if (!m) return "";
  // The drawing's own view is kept so that it scales as drawn; the fallback applies only when the
  // tag names none.
  const view = /viewBox="([^"]+)"/.exec(m[1])?.[1] ?? "-2 -4 104 100";
  // Removes every ellipse whose class contains `pet-shadow`, self-closed or with its own closing
  // tag. Other ellipses stay.
  const inner = m[2].replace(/<ellipse\b[^>]*class="[^"]*pet-shadow[^"]*"[^>]*\/?>(<\/ellipse>)?/g, "");
  // the companion's own drawing, from the companions script
  const body = mirror ? html`<g transform="translate(100 0) scale(-1 1)">${trusted(inner)}</g>` : trusted(inner);
  // A nested svg gives the drawing its own coordinates inside the sticker. Visible overflow keeps
  // parts that reach beyond the view from being cut off.
  return html`<svg class="stk-pet" data-pet="${id}" x="${x}" y="${y}" width="${size}" height="${size}" viewBox="${view}" overflow="visible">${body}</svg>`.markup;
}

/**
 * Two curved strokes, the second longer and 8 units further right, both placed from (x, y) by
 * relative curves.
 */
const wave = (x: number, y: number, cls = "stk-wob") => `<g class="${cls}"><path d="M${x} ${y}q6 8 0 16M${x + 8} ${y - 4}q8 12 0 24" fill="none" ${stroke()}/></g>`;
/**
 * The strip turns around its own corner (x, y), so the tilt doesn't carry it away from its place.
 */
const confetti = (x: number, y: number, fill: string, cls: string) => `<g class="stk-twinkle ${cls}"><rect x="${x}" y="${y}" width="8" height="12" rx="2" transform="rotate(25 ${x} ${y})" fill="${fill}" ${stroke(2)}/></g>`;
const steam = (x: number, cls: string) => `<g class="stk-steam ${cls}"><path d="M${x} 84q-5-6 0-12t0-12" fill="none" ${stroke(2.6)} stroke="#b9a9c9"/></g>`;
const zz = (ch: string, x: number, y: number, size: number, cls: string) => glyph(ch, x, y, size, "#cfd8ff", `stk-zz ${cls}`);
const moon = (x: number, y: number, sc = 1) => `<g transform="translate(${x} ${y}) scale(${sc})"><path d="M0-14A14 14 0 1 0 12 7A11 11 0 1 1 0-14Z" fill="#ffe082" ${stroke(3 / sc)}/></g>`;

/** The props of each companion and gold sticker, and what lies behind the companion. */
const PROPS: Record<string, { back?: () => string; front: () => string }> = {
  "p-hallo": { front: () => wave(124, 40) + sparkle(30, 30) },
  "p-danke": { front: () => heart(128, 40, 1, "stk-float") + heart(30, 52, 0.8, "stk-float d2") },
  "p-geschafft": { front: () => confetti(34, 24, "#f06292", "") + confetti(128, 20, "#4fc3f7", "d2") + confetti(138, 70, "#aed581", "d3") + sparkle(110, 18, 0.8)
    + `<g><path d="M14 132l22-28 8 8z" fill="#ffb74d" ${stroke()}/><path d="M40 100l8-12M46 108l12-4" fill="none" ${stroke(2.6)}/></g>` },
  "p-schaffst": { back: sunburst, front: () => sparkle(30, 36) + sparkle(132, 30, 0.8, "stk-twinkle d2") },
  "p-wiebitte": { front: () => glyph("?", 118, 52, 44, "#b39ddb", "stk-wob", 12) + glyph("?", 26, 44, 26, "#b39ddb", "stk-wob d2", -10) },
  "p-kaffee": { front: () => `<g><ellipse cx="128" cy="124" rx="20" ry="5" fill="#fff" ${stroke()}/><path d="M114 98h26v14a12 12 0 0 1-12 12h-2a12 12 0 0 1-12-12z" fill="#fff" ${stroke()}/><path d="M140 102a6 6 0 0 1 0 12" fill="none" ${stroke()}/></g>`
    + steam(120, "") + steam(128, "d2") + steam(136, "d3") },
  "p-lerne": { front: () => `<g><rect x="110" y="112" width="40" height="10" rx="2" fill="#e57373" ${stroke()}/><rect x="114" y="102" width="34" height="10" rx="2" fill="#64b5f6" ${stroke()}/><rect x="112" y="92" width="36" height="10" rx="2" fill="#aed581" ${stroke()}/></g>`
    + `<g class="stk-bop"><path d="M20 70l24-24 6 6-24 24-8 2z" fill="#ffd54f" ${stroke()}/></g>` },
  "p-muede": { front: () => moon(128, 34) + zz("z", 30, 50, 18, "") + zz("Z", 40, 30, 26, "d2") },
  "p-ohnein": { front: () => `<g><path d="M110 40a10 10 0 0 1 18-8a12 12 0 0 1 20 10a8 8 0 0 1-2 16h-32a9 9 0 0 1-4-18z" fill="#cfd8dc" ${stroke()}/></g>`
    + [116, 128, 140].map((x, i) => `<g class="stk-rain${i ? ` d${i + 1}` : ""}"><path d="M${x} 64q3 5 0 8q-3-3 0-8z" fill="#64b5f6" ${stroke(2)}/></g>`).join("") },
  "g-wunderbar": { back: goldRays, front: () => `<g class="stk-wob"><path d="M56 20l8 14 16-16 16 16 8-14v22H56z" fill="#ffd54f" ${stroke()}/>`
    + `<circle cx="68" cy="36" r="3" fill="#e57373"/><circle cx="80" cy="34" r="3" fill="#64b5f6"/><circle cx="92" cy="36" r="3" fill="#81c784"/></g>`
    + sparkle(28, 40) + sparkle(134, 36, 0.8, "stk-twinkle d2") + sparkle(140, 100, 0.7, "stk-twinkle d3") },
  "g-stolz": { front: () => `<g class="stk-wob"><path d="M118 40l-6-22h10l6 14 6-14h10l-6 22" fill="#64b5f6" ${stroke()}/><circle cx="128" cy="56" r="16" fill="#ffd54f" ${stroke()}/></g>`
    + star(128, 56, 0.7, "") + heart(28, 40, 1, "stk-float") + heart(40, 18, 0.7, "stk-float d2") },
  "g-gutenacht": { back: () => `<circle cx="80" cy="76" r="70" fill="#27356e"/><circle cx="40" cy="40" r="2" fill="#fff"/><circle cx="120" cy="28" r="2" fill="#fff"/><circle cx="130" cy="110" r="1.6" fill="#fff"/>`,
    // These come after the companion and so lie over it, while the dark disc in `back` stays
    // behind. The first star uses the default twinkle; the others name it again along with their
    // delay class.
    front: () => moon(126, 34) + star(30, 30, 0.6) + star(46, 52, 0.5, "stk-twinkle d2") + star(144, 70, 0.5, "stk-twinkle d3") + zz("z", 22, 84, 18, "") + zz("Z", 30, 66, 24, "d2") },
  "g-glueckwunsch": { front: () => confetti(30, 20, "#f06292", "") + confetti(130, 16, "#4fc3f7", "d2") + confetti(24, 84, "#aed581", "d3")
    + `<g><rect x="112" y="98" width="38" height="26" rx="4" fill="#f8bbd0" ${stroke()}/><path d="M112 108q6 5 12 0t13 0t13 0" fill="none" ${stroke(2.4)}/><rect x="129" y="84" width="4" height="14" fill="#90caf9" ${stroke(2)}/></g>`
    + `<g class="stk-twinkle"><path d="M131 72q5 6 0 11q-5-5 0-11z" fill="#ffb74d" ${stroke(2)}/></g>` },
  "g-bisbald": { front: () => `<path d="M20 70q30-40 80-46" fill="none" stroke="${OUT}" stroke-width="2" stroke-dasharray="4 5"/>`
    + `<g class="stk-float"><path d="M108 20l36-10-16 34-6-14z" fill="#fff" ${stroke()}/></g>` + wave(130, 60) + sparkle(28, 100, 0.8) },
  "g-klar": { back: goldRays, front: () => `<g class="stk-bop"><circle cx="128" cy="40" r="18" fill="#66bb6a" ${stroke()}/><path d="M119 40l7 7 12-13" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></g>`
    + sparkle(28, 36) + sparkle(40, 16, 0.6, "stk-twinkle d2") + sparkle(146, 80, 0.7, "stk-twinkle d3") },
  "g-lieb": { back: () => `<g class="stk-pulse" style="transform-origin:80px 74px"><path d="M10 54C10 14 80 10 80 44C80 10 150 14 150 54C150 100 80 130 80 140C80 130 10 100 10 54Z" fill="#fde0ea"/></g>`,
    // `heart` has no motion of its own, so each one names `stk-float`; the sparkle relies on its
    // default class.
    front: () => heart(26, 36, 1, "stk-float") + heart(134, 30, 0.9, "stk-float d2") + heart(140, 90, 0.7, "stk-float d3") + sparkle(36, 100, 0.7) },
  "g-krass": { back: () => `<g class="stk-spin" style="transform-origin:80px 78px">` + Array.from({ length: 10 }, (_, i) => {
      // Ten rays 36 degrees apart, long and short in turn, which `wedges` with its single length
      // can't draw. The even count keeps the alternation unbroken around the circle.
      const a = (i * 36 * Math.PI) / 180, r = i % 2 ? 60 : 84;
      // 0.12 radians to each side makes a ray about 13.75 degrees wide. The centre (80, 78) must
      // match the group's transform origin for the ring to turn in place.
      return `<path d="M80 78L${r1(80 + Math.cos(a - 0.12) * r)} ${r1(78 + Math.sin(a - 0.12) * r)}L${r1(80 + Math.cos(a + 0.12) * r)} ${r1(78 + Math.sin(a + 0.12) * r)}Z" fill="#ffe0b2"/>`;
    }).join("") + `</g>`,
    // Both bolts are the same relative path, so changing only the starting point moves a whole
    // bolt.
    front: () => `<g class="stk-wob"><path d="M24 20l-8 22h10l-6 20 18-28h-10l6-14z" fill="#ffd54f" ${stroke(2.6)}/></g><g class="stk-wob d2"><path d="M136 18l-8 22h10l-6 20 18-28h-10l6-14z" fill="#ffd54f" ${stroke(2.6)}/></g>`
      + star(40, 96, 0.6) + star(132, 96, 0.6, "stk-twinkle d2") },
};

/** The pictures above each idiom's lettering. */
const IDIOM_ART: Record<string, (pet: PetDrawing | undefined) => string> = {
  "i-bahnhof": () => `<g class="stk-bop"><rect x="56" y="22" width="48" height="50" rx="12" fill="#90caf9" ${stroke()}/><rect x="64" y="30" width="32" height="18" rx="4" fill="#e3f2fd" ${stroke(2.4)}/>`
    + `<circle cx="66" cy="60" r="4" fill="#fff59d" ${stroke(2)}/><circle cx="94" cy="60" r="4" fill="#fff59d" ${stroke(2)}/></g><path d="M36 78h88" fill="none" ${stroke()}/>`,
  "i-wurst": () => `<g class="stk-wob"><path d="M46 50q34 34 68 0" fill="none" stroke="${OUT}" stroke-width="22" stroke-linecap="round"/><path d="M46 50q34 34 68 0" fill="none" stroke="#e08a5b" stroke-width="16" stroke-linecap="round"/></g>`,
  "i-toitoitoi": () => `<g class="stk-clover"><path d="M80 50q2 20 8 30" fill="none" ${stroke()}/>` + [[-12, -10], [12, -10], [-12, 12], [12, 12]].map(([dx, dy]) =>
    `<circle cx="${80 + dx}" cy="${42 + dy}" r="11" fill="#81c784" ${stroke(2.6)}/>`).join("") + `</g>`,
  "i-butter": () => `<ellipse cx="80" cy="70" rx="40" ry="9" fill="#fff" ${stroke()}/><path d="M56 64l8-22h36l4 22z" fill="#ffe082" ${stroke()}/><path d="M64 42l8-8h32l-4 8" fill="#fff3c4" ${stroke(2.4)}/>` + sparkle(118, 32, 0.8),
  "i-schwein": () => `<g class="stk-bop"><path d="M56 30l-4-14 14 8M104 30l4-14-14 8" fill="#f8bbd0" ${stroke()}/><circle cx="80" cy="48" r="26" fill="#f8bbd0" ${stroke()}/>`
    + `<ellipse cx="80" cy="56" rx="10" ry="7" fill="#f48fb1" ${stroke(2.4)}/><circle cx="76" cy="56" r="1.6" fill="${OUT}"/><circle cx="84" cy="56" r="1.6" fill="${OUT}"/><circle cx="70" cy="42" r="2.4" fill="${OUT}"/><circle cx="90" cy="42" r="2.4" fill="${OUT}"/></g>`
    + sparkle(40, 30, 0.7) + sparkle(122, 26, 0.7, "stk-twinkle d2"),
  "i-feierabend": () => `<path d="M44 78a36 36 0 0 1 72 0z" fill="#ffb74d" ${stroke()}/>` + [-60, -30, 0, 30, 60].map((a, i) => {
      // Taking off 90 makes 0 point straight up, so the list fans evenly from -60 on the left to
      // 60 on the right.
      const d = ((a - 90) * Math.PI) / 180;
      // Each ray runs from 44 to 54 units from the sun's centre (80, 78), starting 8 beyond its
      // radius of 36; the middle one goes from 80 34 to 80 24. The delay classes cycle as none,
      // d2, d3, none, d2.
      return `<g class="stk-twinkle${i % 3 ? ` d${(i % 3) + 1}` : ""}"><path d="M${r1(80 + Math.cos(d) * 44)} ${r1(78 + Math.sin(d) * 44)}L${r1(80 + Math.cos(d) * 54)} ${r1(78 + Math.sin(d) * 54)}" ${stroke()}/></g>`;
    }).join("") + `<path d="M30 80h100" ${stroke()}/><g class="stk-wob"><rect x="112" y="50" width="22" height="28" rx="3" fill="#ffd54f" ${stroke()}/><path d="M112 52h22v-6h-22z" fill="#fff" ${stroke(2.4)}/><path d="M134 56a6 6 0 0 1 0 14" fill="none" ${stroke()}/></g>`,
  "i-tomaten": () => `<g class="stk-bop"><circle cx="60" cy="52" r="18" fill="#ef5350" ${stroke()}/><circle cx="100" cy="52" r="18" fill="#ef5350" ${stroke()}/><path d="M78 50q2-4 4 0" fill="none" ${stroke()}/>`
    + `<path d="M54 36l6 4 6-4M94 36l6 4 6-4" fill="#66bb6a" ${stroke(2.4)}/></g>`,
  "i-baer": (pet) => `<g class="stk-bop">${petAt(pet, "bear", "happy", 42, 4, 78, true)}</g>` + glyph("♪", 20, 46, 26, "#ffb74d", "stk-float") + glyph("♫", 124, 36, 26, "#ffb74d", "stk-float d2"),
  "i-fertig": () => `<rect x="48" y="32" width="56" height="30" rx="5" fill="#fff" ${stroke()}/><rect x="104" y="40" width="6" height="14" rx="2" fill="${OUT}"/>`
    + `<g class="stk-pulse"><rect x="53" y="37" width="10" height="20" rx="2" fill="#ef5350"/></g><g class="stk-rain"><path d="M120 20q5 8 0 12q-5-4 0-12z" fill="#81d4fa" ${stroke(2)}/></g>`,
};

/**
 * Wraps a finished drawing. One filter on the common group makes the edge follow the joint outline
 * of all parts, lettering included. The ids must match those in DIECUT and DIECUT_GOLD, which have
 * to be in the same page. The view leaves room around the 160-wide drawing for the edge.
 * `aria-hidden` keeps the lettering from being read out, so a spoken name must come from
 * elsewhere.
 */
const frame = (inner: string, gold = false) =>
  `<svg class="stk-svg${gold ? " stk-gold" : ""}" viewBox="-6 -6 172 176" aria-hidden="true" focusable="false"><g filter="url(#${gold ? "oske-diecut-gold" : "oske-diecut"})">${inner}</g></svg>`;

/**
 * Builds a companion or gold sticker from two tables: PET gives mood and colour, PROPS the
 * surrounding drawings. An id missing from either gives the empty text, so a new sticker needs an
 * entry in both.
 */
export function petSticker(id: string, de: string, petId: string, draw: PetDrawing | undefined): string {
  const p = PET[id];
  const props = PROPS[id];
  if (!p || !props) return "";
  // The order is the painting order: background, companion, props, then lettering on top. The
  // companion fills a 130-unit square from (28, 10), and the text's baseline at 152 runs below
  // that. The id's "g-" prefix alone picks the gold edge.
  return frame((props.back?.() ?? "") + petAt(draw, petId, p.mood, 28, 10, 130) + props.front() + lettering([de], p.colour, 152, 26), id.startsWith("g-"));
}

/**
 * Builds an idiom sticker: tilted tile, picture, then lettering. An unknown id gives the empty
 * text. Every id in IDIOM needs a picture under the same key in IDIOM_ART, as the picture is
 * called without a further lookup check.
 */
export function idiomSticker(id: string, draw: PetDrawing | undefined): string {
  const t = IDIOM[id];
  if (!t) return "";
  // The tile turns around (80, 80), close to its own middle, so tilting hardly moves it.
  const tile = `<rect x="10" y="8" width="140" height="146" rx="34" fill="${t.tile}" ${stroke()} transform="rotate(${t.tilt} 80 80)"/>`;
  // The text leans 0.6 times as far as the tile, so a tilt of 5 gives 3 degrees. The one exception
  // starts 10 units lower because its picture reaches further down, with a ground line at 80. At
  // the full size of 30, a second line would sit at 135.4, still inside the tile.
  return frame(tile + IDIOM_ART[id](draw) + lettering(t.lines, t.ink, id === "i-feierabend" ? 116 : 106, 30, 0.6 * t.tilt));
}

// The minis' face kit.
const eyes: Record<string, string> = {
  dot: `<g class="mk-blink"><circle cx="38" cy="46" r="4.5" fill="${OUT}"/><circle cx="62" cy="46" r="4.5" fill="${OUT}"/><circle cx="39.5" cy="44.5" r="1.4" fill="#fff"/><circle cx="63.5" cy="44.5" r="1.4" fill="#fff"/></g>`,
  happy: `<path d="M32 47q6-7 12 0M56 47q6-7 12 0" fill="none" ${stroke()}/>`,
  heart: `<g class="mk-beat">${heart(38, 46, 0.55, "", "#e53950")}${heart(62, 46, 0.55, "", "#e53950")}</g>`,
  sour: `<path d="M32 42l9 4-9 4M68 42l-9 4 9 4" fill="none" ${stroke()}/>`,
  sad: `<ellipse cx="38" cy="48" rx="3.5" ry="5" fill="${OUT}"/><ellipse cx="62" cy="48" rx="3.5" ry="5" fill="${OUT}"/><path d="M31 38l12-4M69 38l-12-4" fill="none" ${stroke(2.6)}/><g class="mk-tear"><path d="M36 56q3 5 0 8q-3-3 0-8z" fill="#64b5f6"/></g>`,
  sleepy: `<path d="M32 47q6 5 12 0M56 47q6 5 12 0" fill="none" ${stroke()}/>`,
  wink: `<circle cx="38" cy="46" r="4.5" fill="${OUT}"/><path d="M56 47q6-6 12 0" fill="none" ${stroke()}/>`,
  angry: `<ellipse cx="38" cy="49" rx="3.5" ry="4.5" fill="${OUT}"/><ellipse cx="62" cy="49" rx="3.5" ry="4.5" fill="${OUT}"/><path d="M31 38l12 5M69 38l-12 5" fill="none" ${stroke(3)}/>`,
  shades: `<path d="M28 42h44" ${stroke()}/><rect x="29" y="41" width="18" height="11" rx="4" fill="#263238" ${stroke(2)}/><rect x="53" y="41" width="18" height="11" rx="4" fill="#263238" ${stroke(2)}/>`,
  star: `<g class="mk-twinkle">${star(38, 46, 0.5, "", "#ffd54a")}${star(62, 46, 0.5, "", "#ffd54a")}</g>`,
};
/**
 * Mouths are centred on x = 50 and lie below the eyes at about y = 46, so any mouth goes with any
 * eyes. Like the eyes they are finished strings, shared by the minis that use them.
 */
const mouths: Record<string, string> = {
  smile: `<path d="M42 60q8 8 16 0" fill="none" ${stroke()}/>`,
  laugh: `<path d="M40 58h20q0 12-10 12t-10-12z" fill="#e57373" ${stroke(2.6)}/>`,
  o: `<ellipse cx="50" cy="63" rx="4" ry="5" fill="#6d4c41" ${stroke(2.4)}/>`,
  wavy: `<path d="M40 62q3-3 5 0t5 0t5 0t5 0" fill="none" ${stroke(2.6)}/>`,
  frown: `<path d="M42 66q8-8 16 0" fill="none" ${stroke()}/>`,
  teeth: `<rect x="40" y="58" width="20" height="9" rx="3" fill="#fff" ${stroke(2.4)}/><path d="M45 58v9M50 58v9M55 58v9" ${stroke(1.6)}/>`,
  cat: `<path d="M42 60q4 5 8 0q4 5 8 0" fill="none" ${stroke(2.6)}/>`,
};
/**
 * One cheek 22 units to either side of x = 50, just outside and below the eyes.
 */
const blush = `<ellipse cx="28" cy="56" rx="5" ry="3" fill="#f48fb1" opacity=".8"/><ellipse cx="72" cy="56" rx="5" ry="3" fill="#f48fb1" opacity=".8"/>`;

/**
 * Each mini is drawn in a square of 100 around (50, 50) and built once at load. `motion` moves the
 * whole figure; the sun leaves it empty because only its ring of rays turns, inside the body,
 * while the face stays upright. The kiwi's seeds are turned by `i * 30 + 90` so that their long
 * side points outwards. The star body is `star` at scale 4, 44 units to the tip, with its empty
 * class attribute dropped.
 */
const MINIS: Record<string, { motion: string; body: string; face: string }> = {
  "m-kiwi": { motion: "mk-bounce", body: `<circle cx="50" cy="50" r="44" fill="#8d6e63" ${stroke()}/><circle cx="50" cy="50" r="37" fill="#9ccc65"/><circle cx="50" cy="50" r="12" fill="#f1f8e9"/>`
    + Array.from({ length: 12 }, (_, i) => { const a = (i * Math.PI) / 6; return `<ellipse cx="${r1(50 + Math.cos(a) * 19)}" cy="${r1(50 + Math.sin(a) * 19)}" rx="1.6" ry="3" fill="#33691e" transform="rotate(${i * 30 + 90} ${r1(50 + Math.cos(a) * 19)} ${r1(50 + Math.sin(a) * 19)})"/>`; }).join(""),
    face: eyes.happy + mouths.laugh + blush },
  "m-brezel": { motion: "mk-wobble", body: `<path d="M50 86C20 86 8 60 20 40C30 22 50 30 50 50C50 30 70 22 80 40C92 60 80 86 50 86Z M34 76l32-34M66 76L34 42" fill="#c47a3a" stroke="${OUT}" stroke-width="3" fill-rule="evenodd"/>`
    + `<circle cx="30" cy="36" r="2" fill="#fff"/><circle cx="70" cy="34" r="2" fill="#fff"/><circle cx="50" cy="80" r="2" fill="#fff"/>`, face: eyes.wink + mouths.smile },
  "m-kaffee": { motion: "mk-sway", body: `<path d="M18 30h56v36a20 20 0 0 1-20 20h-16a20 20 0 0 1-20-20z" fill="#fff" ${stroke()}/><path d="M74 38a12 12 0 0 1 0 24" fill="none" ${stroke()}/>`
    + `<g class="mk-steam"><path d="M36 22q-5-6 0-12M56 22q-5-6 0-12" fill="none" ${stroke(2.6)}/></g>`, face: eyes.sleepy + mouths.o + glyph("z", 78, 22, 16, "#90a4ae", "mk-zz") },
  "m-zitrone": { motion: "mk-shake", body: `<ellipse cx="50" cy="54" rx="40" ry="34" fill="#fff176" ${stroke()}/><path d="M56 20q14-14 26-6q-12 10-26 6z" fill="#81c784" ${stroke(2.4)}/>`, face: eyes.sour + mouths.wavy },
  "m-erdbeere": { motion: "mk-bounce", body: `<path d="M50 92C20 72 10 50 18 34C26 22 74 22 82 34C90 50 80 72 50 92Z" fill="#ef5350" ${stroke()}/><path d="M30 26l10 6 10-10 10 10 10-6-6 12H36z" fill="#66bb6a" ${stroke(2.4)}/>`
    + [[28, 50], [72, 50], [40, 74], [60, 74], [50, 84]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="1.5" ry="2.5" fill="#fff59d"/>`).join(""), face: eyes.heart + mouths.smile },
  "m-wolke": { motion: "mk-float", body: `<path d="M22 70a16 16 0 0 1 4-32a22 22 0 0 1 42-6a18 18 0 0 1 12 38z" fill="#eceff1" ${stroke()}/>`
    + [34, 50, 66].map((x, i) => `<g class="mk-rain${i ? ` d${i + 1}` : ""}"><path d="M${x} 78q3 5 0 8q-3-3 0-8z" fill="#64b5f6" ${stroke(1.6)}/></g>`).join(""), face: eyes.sad + mouths.frown },
  "m-herz": { motion: "mk-beat", body: `<path d="M50 90C14 66 4 44 12 28C20 12 44 12 50 30C56 12 80 12 88 28C96 44 86 66 50 90Z" fill="#f48fb1" ${stroke()}/><ellipse cx="28" cy="30" rx="6" ry="4" fill="#fff" opacity=".7"/>`, face: eyes.happy + mouths.cat + blush },
  "m-sonne": { motion: "", body: `<g class="mk-spin" style="transform-origin:50px 50px">` + Array.from({ length: 12 }, (_, i) => { const a = (i * Math.PI) / 6; return `<path d="M${r1(50 + Math.cos(a - 0.14) * 34)} ${r1(50 + Math.sin(a - 0.14) * 34)}L${r1(50 + Math.cos(a) * 48)} ${r1(50 + Math.sin(a) * 48)}L${r1(50 + Math.cos(a + 0.14) * 34)} ${r1(50 + Math.sin(a + 0.14) * 34)}Z" fill="#ffb300" ${stroke(2)}/>`; }).join("")
    + `</g><circle cx="50" cy="50" r="32" fill="#ffd54f" ${stroke()}/>`, face: eyes.shades + mouths.smile },
  "m-tomate": { motion: "mk-shake", body: `<circle cx="50" cy="54" r="38" fill="#e53935" ${stroke()}/><path d="M36 20l8 8 6-10 6 10 8-8-4 12H40z" fill="#66bb6a" ${stroke(2.4)}/>`
    + `<g class="mk-steam"><circle cx="14" cy="24" r="6" fill="#eceff1" ${stroke(2)}/><circle cx="86" cy="24" r="6" fill="#eceff1" ${stroke(2)}/></g>`, face: eyes.angry + mouths.teeth },
  "m-stern": { motion: "mk-wobble", body: star(50, 54, 4, "", "#ffd54f").replace(`class=""`, ""), face: eyes.star + mouths.o },
};

/**
 * Puts a mini together from its table entry, or gives the empty text for an unknown id. Unlike the
 * other two builders it doesn't go through `frame`, so a mini has no die-cut edge.
 */
export function miniSticker(id: string): string {
  const m = MINIS[id];
  if (!m) return "";
  // The face follows the body so that it is painted over it, and both share one group so that they
  // move together around the middle of the square.
  return `<svg class="mk-svg" viewBox="-4 -4 108 108" aria-hidden="true" focusable="false"><g class="${m.motion}" style="transform-origin:50px 50px">${m.body}${m.face}</g></svg>`;
}

/** The two die-cut edges, defined once in the page. */
export const DIECUT = `<filter id="oske-diecut" x="-15%" y="-15%" width="130%" height="135%" color-interpolation-filters="sRGB">`
  + `<feMorphology in="SourceAlpha" operator="dilate" radius="4.5" result="wide"/><feFlood flood-color="#fff"/><feComposite in2="wide" operator="in" result="edge"/>`
  + `<feGaussianBlur in="wide" stdDeviation="2.4"/><feOffset dy="3" result="blur"/><feFlood flood-color="#2b2140" flood-opacity=".22"/><feComposite in2="blur" operator="in" result="shadow"/>`
  + `<feMerge><feMergeNode in="shadow"/><feMergeNode in="edge"/><feMergeNode in="SourceGraphic"/></feMerge></filter>`;
/**
 * Grows the drawing's outline twice: gold by 5 and cream by 3, leaving a gold rim of 2 once cream
 * is laid over it. Each `feFlood` must come right before its `feComposite`, which takes the
 * previous result as its input. The merge lists layers from bottom to top, the drawing last. The
 * enlarged filter area, taller than wide, makes room for the edge and for the shadow 3 units
 * below.
 */
export const DIECUT_GOLD = `<filter id="oske-diecut-gold" x="-15%" y="-15%" width="130%" height="135%" color-interpolation-filters="sRGB">`
  + `<feMorphology in="SourceAlpha" operator="dilate" radius="5" result="w5"/><feMorphology in="SourceAlpha" operator="dilate" radius="3" result="w3"/>`
  + `<feFlood flood-color="#f2c54b"/><feComposite in2="w5" operator="in" result="gold"/><feFlood flood-color="#fffaf0"/><feComposite in2="w3" operator="in" result="cream"/>`
  + `<feGaussianBlur in="w5" stdDeviation="2.4"/><feOffset dy="3" result="blur"/><feFlood flood-color="#7a5200" flood-opacity=".25"/><feComposite in2="blur" operator="in" result="shadow"/>`
  + `<feMerge><feMergeNode in="shadow"/><feMergeNode in="gold"/><feMergeNode in="cream"/><feMergeNode in="SourceGraphic"/></feMerge></filter>`;
