// The five island themes besides the meadow: names of the parts, drawings and walk places.
import type { PartId } from "../../common/motivation/island-rules.ts";
import { SHARED_AREA, type IslandTheme, type WalkArea } from "./island-scene.ts";

/**
 * Asked once per part while drawing; in a thumbnail it answers true for each id.
 */
type Has = (id: PartId) => boolean;
type Layers = { clouds: string; rain: string };
/**
 * Variation selector 16, which asks for the coloured emoji form of the character before it. It is
 * invisible in source text, so it is written as an escape and joined in where needed.
 */
const V = "\uFE0F";
/**
 * Closed parts become an empty string, which keeps the drawings one long concatenation. The markup
 * argument is built before the call even when on is false, so it must not depend on the part being
 * open.
 */
const when = (on: boolean, markup: string) => (on ? markup : "");
/**
 * Yields a whole style attribute, so an element using it can't have a second one. A negative delay
 * starts the animation at once but partway through, which puts similar shapes out of step without
 * a wait.
 */
const d = (s: number) => `style="animation-delay:${s}s"`;

/**
 * The floating island's ground lies higher and is flatter than the others', so the shared area
 * would send the companion over its edge. Here y stays within 208 ± 14, and size starts to grow at
 * 190, just above the highest point 194.
 */
const SKY_AREA: WalkArea = { x0: 150, x1: 490, cx: 320, half: 200, cy: 208, ry: 14, top: 190 };

/**
 * A rainbow with straight legs, used by the lagoon and shalom themes. x is the left end of the
 * outer band; each further band moves in by one width on both sides, so the centre stays at x +
 * radius.
 */
function bands(x: number, radius: number, width: number): string {
  const colours = ["#e5484d", "#f0883e", "#f5c84c", "#4cb86a", "#3f8fd8", "#8a5cd0"];
  // For bands(60, 150, 8) the outer band runs from 60 to 360 and the sixth, with r = 110, from 100
  // to 320. The legs go down to 262, where the ground painted later covers their feet.
  return `<g class="isl-rainbow">${colours.map((c, i) => {
    const r = radius - i * width;
    const a = x + i * width;
    return `<path d="M${a} 262 V214 A${r} ${r} 0 0 1 ${a + 2 * r} 214 V262" stroke="${c}" stroke-width="${width}" stroke-linecap="round" fill="none"/>`;
  }).join("")}</g>`;
}

/**
 * (x, y) is the point on the cord from which the lantern hangs. The body's centre lies 14 below
 * and reaches from y + 5 to y + 23, with a dark bar near each end. i sets the delay, so neighbours
 * sway 0.6 s apart.
 */
function lantern(x: number, y: number, colour: string, i: number): string {
  return `<g class="isl-jp-lantern" ${d(i * 0.6)}><path d="M${x} ${y} v6" stroke="#333" stroke-width="1"/><ellipse cx="${x}" cy="${y + 14}" rx="7" ry="9" fill="${colour}"/>`
    + `<rect x="${x - 5.5}" y="${y + 4}" width="11" height="2" fill="#333"/><rect x="${x - 5.5}" y="${y + 20}" width="11" height="2" fill="#333"/></g>`;
}

/**
 * A fir scaled by k around (x, y), the top of its trunk: the trunk and shadow go down from there
 * and the branches up. The tip lies 46k higher, so fir(524, 214, 1.2, …) reaches y = 158.8.
 */
function fir(x: number, y: number, k: number, colour: string, snow: boolean): string {
  // Turns offsets in unscaled tree units into an "x y" pair, so the paths below can be written for
  // k = 1.
  const p = (dx: number, dy: number) => `${(x + dx * k).toFixed(1)} ${(y + dy * k).toFixed(1)}`;
  // The white tip belongs to each fir; snow adds the curved line across the lower branches. The
  // shadow's rx grows with k, but its height stays at 3 to look flat on the ground.
  return `<ellipse cx="${x}" cy="${(y + 24 * k).toFixed(1)}" rx="${(14 * k).toFixed(1)}" ry="3" fill="#000" opacity="0.12"/>`
    + `<rect x="${(x - 3 * k).toFixed(1)}" y="${y}" width="${(6 * k).toFixed(1)}" height="${(22 * k).toFixed(1)}" fill="#6b4a2e"/>`
    + `<path d="M${p(-20, 6)} L${p(0, -24)} L${p(20, 6)} Z" fill="${colour}"/><path d="M${p(-14, -14)} L${p(0, -46)} L${p(14, -14)} Z" fill="${colour}"/>`
    + `<path d="M${p(-4, -40)} L${p(0, -46)} L${p(4, -40)} Z" fill="#fff"/>` + when(snow, `<path d="M${p(-12, -4)} Q${p(0, -12)} ${p(12, -4)}" stroke="#fff" stroke-width="${(3 * k).toFixed(1)}" fill="none"/>`);
}

/**
 * A palm standing at (x, y), 88k tall. bend curves the trunk: its middle is pulled one way and the
 * top leans back the other, so a negative bend mirrors the shape. delay may be negative, as for
 * the second palm.
 */
function palm(x: number, y: number, k: number, delay: number, bend: number, colour: string): string {
  // For x = 500, k = 1 and bend 6 the top is at 496.0 160.0, while the trunk's control point lies
  // at 506. Fronds and coconuts start from this same point, so all move together when bend
  // changes.
  const top = `${(x - 0.66 * bend * k).toFixed(1)} ${(y - 88 * k).toFixed(1)}`;
  // Each frond is a relative curve from the top. a gives direction and reach, and the end lies 1.3
  // times as far out and 18k below the start, so the leaf droops. With a = 40 and k = 1 it ends 52
  // right and 18 down.
  const fronds = [-40, -15, 15, 40].map((a) => `<path d="M${top} q${a * k} ${-10 * k} ${a * 1.3 * k} ${18 * k}" stroke="${colour}" stroke-width="${(7 * k).toFixed(1)}" fill="none" stroke-linecap="round"/>`).join("");
  return `<g class="isl-tr-palm" ${d(delay)}><path d="M${x} ${y} Q${(x + bend * k).toFixed(1)} ${(y - 44 * k).toFixed(1)} ${top}" stroke="#9a6a3a" stroke-width="${(6 * k).toFixed(1)}" fill="none"/>${fronds}`
    + `<circle cx="${(x - 0.66 * bend * k - 3).toFixed(1)}" cy="${(y - 84 * k).toFixed(1)}" r="3" fill="#6b4a2e"/><circle cx="${(x - 0.66 * bend * k + 3).toFixed(1)}" cy="${(y - 83 * k).toFixed(1)}" r="3" fill="#6b4a2e"/></g>`;
}

/**
 * Drawn around its own foot at 0 0 and moved into place by the transform, so the numbers inside
 * stay the same for each torch. At scale 0.85 the flame's tip is about 54 above the foot.
 */
function torch(x: number, y: number, delay: number): string {
  return `<g transform="translate(${x} ${y}) scale(0.85)"><rect x="-2" y="-40" width="4" height="40" fill="#7a4a26"/><rect x="-5" y="-49" width="10" height="11" fill="#4a2e18"/><path class="isl-tr-flame" ${d(delay)} d="M0 -49 C-6 -54 -3 -59 0 -63.5 C3 -59 6 -54 0 -49 Z" fill="#f0883e"/></g>`;
}

/**
 * Drawn around its own origin, then moved and scaled. flip of −1 makes the horizontal scale
 * negative and mirrors the tree; since translate comes first in the list, it is mirrored in place
 * and not across the picture. The type allows no other values, because flip would also stretch the
 * tree.
 */
function olive(x: number, y: number, k: number, flip: 1 | -1): string {
  return `<g transform="translate(${x} ${y}) scale(${k * flip} ${k})"><ellipse cx="0" cy="22" rx="16" ry="3" fill="#000" opacity="0.12"/><path d="M0 22 C-2 10 4 2 0 -10" stroke="#7a5a3a" stroke-width="5" fill="none"/>`
    + `<ellipse cx="-10" cy="-18" rx="16" ry="11" fill="#8fa67a"/><ellipse cx="8" cy="-24" rx="15" ry="11" fill="#9cb287"/><ellipse cx="0" cy="-12" rx="14" ry="9" fill="#7f9a6c"/>`
    + `<circle cx="-6" cy="-14" r="2" fill="#3a3a4a"/><circle cx="6" cy="-18" r="2" fill="#3a3a4a"/><circle cx="2" cy="-8" r="2" fill="#3a3a4a"/></g>`;
}

/**
 * The ground shared by sakura, fjord and shalom: shadow, rock, surface, then extra on top of them.
 * rock and top go into fill as they stand, so a colour or a url(#…) reference both work, provided
 * the caller defines that id.
 */
const islandBody = (rock: string, top: string, extra = "") =>
  `<ellipse class="isl-shadow" cx="320" cy="298" rx="260" ry="13"/><path d="M50 236 Q320 368 590 236 Z" fill="${rock}"/><ellipse cx="320" cy="236" rx="272" ry="58" fill="${top}"/>${extra}`;

/**
 * Fills from y down to the picture's lower edge at 330, so sea(252, …) is 78 high. The four wave
 * strokes lie alternately 18 and 40 below the surface. It must come before islandBody, or the
 * water would cover the island.
 */
const sea = (y: number, fill: string, mark = "") => `<rect ${mark} x="0" y="${y}" width="640" height="${330 - y}" fill="${fill}"/>`
  + [80, 220, 420, 560].map((x, i) => `<path d="M${x} ${y + 18 + (i % 2) * 22} q10 -5 20 0 t20 0" stroke="#ffffff" stroke-width="2" fill="none" opacity="0.5"/>`).join("");

/**
 * Part ids are fixed while each theme gives them its own shape: here "rainbow" draws a red gate
 * and "fire" a stone lantern. Conditions must go on using the ids, as they are what the open set
 * holds; the shown names are in ISLAND_THEMES.
 */
function sakuraArt(has: Has, l: Layers): string {
  // A tree scaled by k with (x, y) at its foot: the trunk rises 22k, one branch leaves it at 14k,
  // and five circles form the crown. At k = 0.75 the circles have a radius of 9 and the highest
  // centre lies 33 above the foot.
  const blossom = (x: number, y: number, k: number) => `<path d="M${x} ${y} v${-22 * k} M${x} ${y - 14 * k} l${-10 * k} ${-8 * k}" stroke="#7a4a2e" stroke-width="${4 * k}"/>`
    + [[0, -34], [-14, -26], [14, -28], [-6, -44], [8, -42]].map(([dx, dy]) => `<circle cx="${x + dx * k}" cy="${y + dy * k}" r="${12 * k}" fill="#f7b8cf"/>`).join("");
  // The wave pattern and moss gradient are defined whatever is open, because the sea and the
  // ground use them even on an empty island. Clouds come before the mountain and so pass behind
  // it, while the rain comes last and falls in front of everything, unlike in the meadow. The gate
  // follows the ground, as it stands on the island, whereas a rainbow elsewhere is painted behind
  // it. Petals come with the trees, up to 4 × 1.4 = 5.6 s apart.
  return `<defs><pattern id="isl-jp-wave" width="28" height="14" patternUnits="userSpaceOnUse"><rect width="28" height="14" fill="#3f7fc0"/><path d="M0 14 a14 14 0 0 1 28 0 M6 14 a8 8 0 0 1 16 0" stroke="#a9cdee" fill="none"/></pattern>`
    + `<linearGradient id="isl-jp-moss" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#a6cf7a"/><stop offset="1" stop-color="#5c8f44"/></linearGradient></defs>`
    + when(has("sun"), `<circle class="isl-tsun" cx="478" cy="88" r="44" fill="#d8402f"/>`)
    + `<g class="isl-band isl-jp-cloud" stroke="#f3ece0" stroke-width="8" stroke-linecap="round"><path d="M30 56 H170 M60 70 H190 M20 84 H130 M370 112 H470 M390 126 H480"/></g>`
    + l.clouds
    + when(has("mountains"), `<path d="M230 214 Q300 150 370 214 Z" fill="#b9c8d8"/><path d="M292 214 L410 98 Q420 88 430 98 L548 214 Z" fill="#7d93b3"/><path d="M385 122 L410 98 Q420 88 430 98 L455 122 L440 116 L428 126 L418 114 L404 126 Z" fill="#fff"/>`)
    + sea(252, "url(#isl-jp-wave)")
    + islandBody("#8e8e8e", "url(#isl-jp-moss)", `<circle cx="140" cy="270" r="6" fill="#6e6e6e"/><circle cx="480" cy="276" r="5" fill="#6e6e6e"/>`)
    + `<ellipse cx="300" cy="248" rx="120" ry="24" fill="#efe6cf"/><ellipse cx="300" cy="248" rx="90" ry="17" fill="none" stroke="#d6c9a8"/><ellipse cx="300" cy="248" rx="60" ry="11" fill="none" stroke="#d6c9a8"/><ellipse cx="300" cy="246" rx="10" ry="6" fill="#8e8e8e"/>`
    + when(has("rainbow"), `<g><rect x="286" y="164" width="8" height="54" fill="#d8402f"/><rect x="346" y="164" width="8" height="54" fill="#d8402f"/><rect x="280" y="170" width="80" height="6" fill="#d8402f"/><path d="M278 156 Q320 148 362 156 L362 162 Q320 154 278 162 Z" fill="#333"/></g>`)
    + when(has("house"), `<g><rect x="76" y="230" width="148" height="15" fill="#aaa"/><rect x="86" y="190" width="128" height="42" fill="#f6eedc"/><rect class="isl-lit" x="94" y="198" width="28" height="22" fill="#fff6d8" stroke="#7a4a2e"/><rect class="isl-lit" x="178" y="198" width="28" height="22" fill="#fff6d8" stroke="#7a4a2e"/>`
      + `<rect x="136" y="196" width="28" height="36" fill="#3a2a20"/><rect x="136" y="196" width="13" height="14" fill="#3a5fa0"/><rect x="151" y="196" width="13" height="14" fill="#3a5fa0"/><path d="M68 192 Q150 170 232 192 L214 178 H86 Z" fill="#3a3a3a"/><path d="M100 170 L150 139 L200 170 Z" fill="#4a4a4a"/></g>`)
    + when(has("lanterns"), `<path d="M228 192 Q405 214 492 204" stroke="#333" fill="none"/>` + [[265, 198], [308, 203], [355, 206], [403, 207], [450, 206]].map(([x, y], i) => lantern(x, y, i % 2 ? "#f0a830" : "#d8402f", i)).join(""))
    + when(has("fire"), `<g><circle class="isl-glow" cx="232" cy="222" r="16" fill="#ffe27a" opacity="0.5"/><rect x="224" y="248" width="16" height="8" fill="#9a9a9a"/><rect x="229" y="230" width="6" height="18" fill="#9a9a9a"/><rect x="222" y="216" width="20" height="14" fill="#9a9a9a"/><rect class="isl-jp-glow" x="227" y="219" width="10" height="8" fill="#ffd24a"/><path d="M218 216 L232 204 L246 216 Z" fill="#7a7a7a"/><circle cx="232" cy="202" r="2.5" fill="#7a7a7a"/></g>`)
    + when(has("pond"), `<g><ellipse cx="424" cy="262" rx="62" ry="16" fill="#4f9fd0"/><ellipse class="isl-jp-koi" cx="404" cy="264" rx="6" ry="2.5" fill="#f0883e"/><ellipse class="isl-jp-koi" ${d(-4)} cx="440" cy="260" rx="6" ry="2.5" fill="#fff"/><circle cx="456" cy="266" r="4" fill="#5c9f44"/><path d="M354 262 Q424 224 494 262" stroke="#d8402f" stroke-width="5" fill="none"/><path d="M362 250 Q424 216 486 250" stroke="#d8402f" stroke-width="2" fill="none"/></g>`)
    + when(has("trees"), `<g>${blossom(528, 228, 1)}${blossom(560, 244, 0.75)}${blossom(72, 230, 0.8)}</g>` + [[520, 190], [560, 180], [500, 170], [600, 196], [90, 190]].map(([x, y], i) => `<circle class="isl-jp-petal" ${d(i * 1.4)} cx="${x}" cy="${y}" r="2.5" fill="#f7b8cf"/>`).join(""))
    + l.rain;
}

/**
 * A snowy island where "rainbow" means the northern lights. With no part open there still remain
 * clouds, water, the white ground, falling snow and rain.
 */
function fjordArt(has: Has, l: Layers): string {
  // Three curves of different width share one animation class; the delays 0, −3 and −5 put them at
  // different points of it, so the lights don't move as one sheet.
  const aurora = `<g class="isl-aurora"><path class="isl-no-aurora" d="M20 90 Q170 30 320 90 T620 80" stroke="#5be0a0" stroke-width="16" fill="none" opacity="0.45"/><path class="isl-no-aurora" ${d(-3)} d="M40 120 Q200 62 360 120 T640 110" stroke="#7fd0f0" stroke-width="10" fill="none" opacity="0.4"/><path class="isl-no-aurora" ${d(-5)} d="M80 80 Q200 50 300 80 T500 70" stroke="#c9a0f0" stroke-width="7" fill="none" opacity="0.4"/></g>`;
  // The lights come first and so lie behind the sun, clouds and mountains. Water and ground then
  // cover the mountains' feet at 214, and the parts on the island follow. The seven flakes take
  // their delays by index from a list of seven, so adding a flake means adding a delay, or the
  // style would read "undefineds". Snow and rain stay at the end, in front of the rest.
  return when(has("rainbow"), aurora)
    + when(has("sun"), `<circle class="isl-tsun" cx="110" cy="150" r="28" fill="#fbe3a8"/>`)
    + l.clouds
    + when(has("mountains"), `<path d="M250 214 L330 84 L370 150 L410 70 L500 214 Z" fill="#8096b0"/><path d="M316 106 L330 84 L344 106 Z M396 92 L410 70 L424 92 Z" fill="#fff"/><path d="M440 214 L520 108 L600 214 Z" fill="#5f7490"/><path d="M506 126 L520 108 L534 126 Z" fill="#fff"/>`)
    + sea(254, "#1f4f80") + `<ellipse cx="60" cy="266" rx="14" ry="4" fill="#fff"/><ellipse cx="596" cy="295" rx="12" ry="4" fill="#fff"/>`
    + islandBody("#7d858f", "#eef4fa", `<ellipse cx="300" cy="226" rx="230" ry="38" fill="#ffffff"/>`)
    + when(has("house"), `<g><rect x="114" y="188" width="92" height="56" fill="#b8332e"/><path d="M104 190 L160 154 L216 190 Z" fill="#3a3a44"/><path d="M104 190 L160 154 L216 190" stroke="#fff" stroke-width="4" fill="none"/><rect x="190" y="158" width="10" height="20" fill="#3a3a44"/>`
      + `<rect class="isl-lit" x="124" y="200" width="16" height="16" fill="#ffe9a8" stroke="#fff" stroke-width="2"/><rect class="isl-lit" x="180" y="200" width="16" height="16" fill="#ffe9a8" stroke="#fff" stroke-width="2"/><rect x="150" y="214" width="20" height="30" fill="#5a2a20" stroke="#fff" stroke-width="2"/></g>`)
    + when(has("lanterns"), `<path d="M216 192 Q381 236 492 206" stroke="#444" fill="none"/>` + [[250, 205], [284, 212], [318, 217], [352, 220], [387, 220], [422, 219], [457, 216]].map(([x, y], i) => `<circle class="isl-bulb" cx="${x}" cy="${y}" r="4" fill="${i % 2 ? "#ffd86a" : "#ffb84a"}"/>`).join(""))
    + when(has("fire"), `<g><ellipse cx="262" cy="250" rx="18" ry="4" fill="#8a8a8a"/><path d="M248 248 L276 240 M248 240 L276 248" stroke="#7a4a26" stroke-width="5" stroke-linecap="round"/><path class="isl-no-flame" d="M262 244 C252 236 256 224 262 214 C268 224 272 236 262 244 Z" fill="#f0883e"/><path class="isl-no-flame inner" d="M262 244 C258 238 259 232 262 226 C265 232 266 238 262 244 Z" fill="#ffd24a"/></g>`)
    + when(has("pond"), `<g><ellipse cx="410" cy="260" rx="50" ry="13" fill="#dbe9f5"/><ellipse cx="416" cy="262" rx="22" ry="6" fill="#1f3f60"/><path d="M380 258 l10 -4 M440 262 l8 3" stroke="#fff"/><ellipse cx="386" cy="254" rx="12" ry="6" fill="#8a8f98"/><circle cx="394" cy="250" r="5" fill="#8a8f98"/><circle cx="396" cy="249" r="1" fill="#123"/></g>`)
    + when(has("trees"), `<g>${fir(488, 224, 1, "#2f6f4a", true)}${fir(524, 214, 1.2, "#3a7f55", true)}${fir(558, 236, 0.85, "#2a5f40", false)}</g>`)
    + `<g class="isl-no-snow" fill="#fff">${[[60, 20, 2], [180, 10, 2.4], [300, 16, 1.8], [420, 8, 2.2], [540, 14, 2], [610, 20, 1.8], [240, 4, 2.4]].map(([x, y, r], i) => `<circle cx="${x}" cy="${y}" r="${r}" ${d([0, 1, 2, 3, 4, 5, 2.5][i])}/>`).join("")}</g>`
    + l.rain;
}

/**
 * The one island with a beach: it paints its own water and sand and uses neither sea nor
 * islandBody, so a change to those helpers leaves it untouched.
 */
function lagoonArt(has: Has, l: Layers): string {
  // Eight rays, 45 degrees apart, from radius 36 to 52 around the sun at (520, 70), whose disc has
  // a radius of 28. They are joined into the data of a single path, so they form one element; ray
  // 0 is M556.0 70.0 L572.0 70.0.
  const rays = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    const at = (r: number) => `${(520 + r * Math.cos(a)).toFixed(1)} ${(70 + r * Math.sin(a)).toFixed(1)}`;
    return `M${at(36)} L${at(52)}`;
  }).join(" ");
  // Each curl is a relative path from its start point, so moving one means changing a single pair.
  const curls = [[70, 262], [200, 276], [430, 300], [570, 270]].map(([x, y]) => `<path d="M${x} ${y} q8 -8 16 0 q-6 -2 -8 4" stroke="#fff" stroke-width="2" fill="none"/>`).join("");
  const tufts = [[210, 232], [300, 222], [390, 234]].map(([x, y]) => `<path d="M${x - 5} ${y} l3 -8 l2 8 l3 -9 l2 9 l3 -7" stroke="#3f8f3a" stroke-width="2" fill="none"/>`).join("");
  // Seven blossoms along the garland, taking three colours in turn by i % 3: the fourth and the
  // seventh have the first one's pink again. The points follow the garland's curve by hand, so
  // both must change together.
  const flowers = [[244, 187], [280, 197], [316, 204], [353, 208], [389, 210], [427, 209], [464, 205]]
    .map(([x, y], i) => `<circle cx="${x}" cy="${y}" r="5" fill="${["#f28cb8", "#f5c84c", "#f07a5a"][i % 3]}"/><circle cx="${x}" cy="${y}" r="1.6" fill="#fff6d8"/>`).join("");
  // The water is two rectangles, the second a paler strip 20 high along the horizon at 244.
  // Rainbow and volcano come before it and stand behind the island. The volcano's three smoke
  // puffs start 1.3 s apart, so one follows another. House, garland, torches, pond and palms come
  // after the sand, in that order, so the garland passes in front of the house where it starts.
  return when(has("sun"), `<g class="isl-tsun"><path class="isl-tr-rays" d="${rays}" stroke="#ffd24a" stroke-width="4" stroke-linecap="round"/><circle cx="520" cy="70" r="28" fill="#ffd24a"/></g>`)
    + l.clouds
    + when(has("rainbow"), bands(60, 150, 8))
    + when(has("mountains"), `<g><path d="M360 214 L420 120 L444 120 L520 214 Z" fill="#7a5a4a"/><path d="M420 120 L424 128 L429 121 L433 129 L437 121 L441 128 L444 120 Z" fill="#f0603a"/>`
      + [[432, 108, 9, 0], [436, 104, 7, 1.3], [428, 106, 8, 2.6]].map(([x, y, r, t]) => `<circle class="isl-tr-smoke" ${d(t)} cx="${x}" cy="${y}" r="${r}" fill="#b8b8b8" opacity="0.7"/>`).join("") + `</g>`)
    + `<rect x="0" y="244" width="640" height="86" fill="#2fb8c0"/><rect x="0" y="244" width="640" height="20" fill="#7fdcd8"/><g class="isl-tr-wave">${curls}</g>`
    + `<ellipse cx="320" cy="252" rx="290" ry="56" fill="#e8cf96"/><ellipse cx="320" cy="244" rx="268" ry="50" fill="#f7e3b0"/><ellipse cx="300" cy="232" rx="200" ry="30" fill="#8fcf6a"/>${tufts}`
    + when(has("house"), `<g>${[114, 150, 186].map((x) => `<rect x="${x - 2}" y="208" width="4" height="46" fill="#7a4a26"/>`).join("")}<rect x="100" y="202" width="100" height="8" fill="#9a6a3a"/>`
      + `<rect x="112" y="168" width="76" height="36" fill="#e8cf96"/><path d="M112 178 H188 M112 188 H188 M112 198 H188" stroke="#c8a870" stroke-width="1.5"/><rect x="142" y="182" width="16" height="22" fill="#6b4a2e"/>`
      + `<rect class="isl-lit" x="120" y="178" width="12" height="10" fill="#fff1c8"/><rect class="isl-lit" x="168" y="178" width="12" height="10" fill="#fff1c8"/>`
      + `<path d="M92 170 L150 126 L208 170 Z" fill="#b08040"/><path d="M110 158 l10 12 M130 144 l12 26 M150 132 v38 M170 144 l-12 26 M190 158 l-10 12" stroke="#8a6030" stroke-width="1.5"/></g>`)
    + when(has("lanterns"), `<g><path d="M208 172 Q395 228 502 196" stroke="#3f8f3a" stroke-width="1.5" fill="none"/>${flowers}</g>`)
    + when(has("fire"), `<g>${torch(236, 280, 0)}${torch(276, 286, 0.4)}</g>`)
    + when(has("pond"), `<g><ellipse cx="410" cy="260" rx="44" ry="12" fill="#4fd0d0"/><ellipse cx="396" cy="256" rx="14" ry="3" fill="#bff0ee"/><ellipse cx="420" cy="260" rx="8" ry="5" fill="#3f8a4a"/><circle cx="429" cy="259" r="2.6" fill="#5aa85a"/></g>`)
    + when(has("trees"), `<g>${palm(500, 248, 1, 0, 6, "#3f9f4a")}${palm(556, 254, 0.8, -1.5, -8, "#5cb85a")}</g>`)
    + l.rain;
}

/**
 * An island in the air, so there is no sea and no ground shadow. Its surface is centred at y 200
 * to 206, about 30 higher than elsewhere, which is why the theme has its own walk area.
 */
function skyArt(has: Has, l: Layers): string {
  // A small neighbour island, with top painted on it in the islet's own coordinates. Two groups
  // are needed: a CSS transform on an element replaces its transform attribute, so an animated
  // move on the inner group would lose the position and scale. The class and delay therefore sit
  // on the outer one.
  const islet = (x: number, y: number, k: number, top: string, t: number) =>
    `<g class="isl-sk-far" ${d(t)}><g transform="translate(${x} ${y}) scale(${k})"><path d="M-36 0 Q0 60 36 0 Z" fill="#a898d8"/><ellipse cx="0" cy="0" rx="40" ry="10" fill="#8fcf6a"/>${top}</g></g>`;
  // as const keeps each entry a tuple of two numbers and a colour; a plain array would mix the
  // types and x + 10 below would not compile.
  const lanterns = [[220, 170, "#ffb84a"], [300, 160, "#ffd24a"], [380, 170, "#f0a030"], [440, 160, "#ffc860"]] as const;
  // "mountains" draws two neighbour islets and "rainbow" a hot-air balloon, both behind the
  // clouds. The bank of cloud at the bottom is painted whatever is open and before the rock, so
  // the island stands in front of it. The waterfall belongs to the pond and runs over the edge
  // down to y = 298, where three white circles hide its end; moving the pond means moving this
  // path as well.
  return when(has("sun"), `<g class="isl-tsun"><circle cx="90" cy="64" r="44" fill="#fff3c0" opacity="0.5"/><circle cx="90" cy="64" r="30" fill="#ffd24a"/></g>`)
    + when(has("mountains"), islet(70, 150, 1, `<circle cx="-8" cy="-8" r="9" fill="#4f9a4a"/>`, 0) + islet(560, 118, 0.8, `<path d="M4 -4 L10 -18 L16 -4 Z" fill="#8a7ab8"/>`, -3))
    + when(has("rainbow"), `<g class="isl-sk-far" ${d(-1)}><path d="M470 40 C500 40 498 74 478 92 H462 C442 74 440 40 470 40 Z" fill="#f0883e"/><path d="M470 40 C482 40 482 74 474 92 H466 C458 74 458 40 470 40 Z" fill="#f5c84c"/><path d="M462 92 L465 102 M478 92 L475 102" stroke="#6b4a2e"/><rect x="463" y="102" width="14" height="9" fill="#8a5a2e"/></g>`)
    + l.clouds
    + `<g class="isl-skycloud isl-sk-cloud" fill="#f4f0ff">${[[120, 300, 110], [300, 316, 140], [520, 302, 120], [420, 290, 100], [200, 286, 100]].map(([x, y, w]) => `<ellipse cx="${x}" cy="${y}" rx="${w}" ry="30"/>`).join("")}</g>`
    + `<path d="M110 206 L320 300 L530 206 Z" fill="#a898d8"/><path d="M320 206 L530 206 L320 300 Z" fill="#8f80c8"/><path d="M312 296 L320 318 L328 296 Z" fill="#8f80c8"/>`
    + `<path class="isl-sk-pulse" d="M230 255 L236 248 L242 255 L236 262 Z" fill="#d8c8ff"/><path class="isl-sk-pulse" ${d(-1)} d="M410 252 L415 246 L420 252 L415 258 Z" fill="#d8c8ff"/>`
    + `<ellipse cx="320" cy="206" rx="214" ry="40" fill="#7fc86a"/><ellipse cx="320" cy="200" rx="196" ry="30" fill="#9ad77a"/>`
    + when(has("pond"), `<g><ellipse cx="470" cy="202" rx="40" ry="9" fill="#6fbfe8"/><ellipse cx="458" cy="200" rx="14" ry="2.5" fill="#cfeeff"/><path d="M508 204 L526 213 Q530 250 529 298" stroke="#9fd6f5" stroke-width="9" fill="none"/>`
      + `<path class="isl-sk-fall" d="M526 213 Q530 250 529 298" stroke="#fff" stroke-width="2" stroke-dasharray="6 6" fill="none"/>${[[521, 300], [529, 296], [537, 301]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="5" fill="#fff"/>`).join("")}</g>`)
    + when(has("house"), `<g><rect x="150" y="204" width="52" height="10" rx="3" fill="#b8a8e8"/><rect x="156" y="140" width="40" height="70" fill="#f8f6ff"/><path d="M168 210 V192 a8 8 0 0 1 16 0 V210 Z" fill="#6a5aa8"/>`
      + `<circle class="isl-lit" cx="176" cy="164" r="7" fill="#cfe6ff" stroke="#8a7ab8"/><path d="M152 142 L176 110 L200 142 Z" fill="#7866c5"/><circle cx="176" cy="106" r="4" fill="#e8b830"/><path d="M186 128 L206 112" stroke="#555" stroke-width="5" stroke-linecap="round"/></g>`)
    + when(has("fire"), `<g><circle class="isl-glow" cx="256" cy="188" r="18" fill="#bfe8ff" opacity="0.5"/><path d="M256 172 L266 182 L262 202 L250 202 L246 182 Z" fill="#9fd8f8"/><path class="isl-sk-pulse" d="M256 176 L261 184 L256 198 L251 184 Z" fill="#e6f7ff"/></g>`)
    + when(has("trees"), `<g><rect x="363" y="168" width="6" height="14" fill="#7a5a3a"/><circle cx="366" cy="168" r="12" fill="#6aa8f0"/><rect x="397" y="160" width="6" height="16" fill="#7a5a3a"/><circle cx="400" cy="160" r="14" fill="#c08af0"/></g>`)
    + when(has("lanterns"), lanterns.map(([x, y, c], i) => `<path class="isl-sk-lantern" ${d(i * 2)} d="M${x} ${y} H${x + 10} L${x + 8} ${y + 14} H${x + 2} Z" fill="${c}"/>`).join(""))
    + l.rain;
}

/**
 * Prepares the nine-flame lamp first, then joins the picture in painting order. Its theme is
 * reserved for one companion by only, which this drawing doesn't check.
 */
function shalomArt(has: Has, l: Layers): string {
  // Offsets from the lamp's centre at x = 262, 6 apart, with a gap at 0 for the taller middle
  // candle.
  const candles = [-24, -18, -12, -6, 6, 12, 18, 24];
  // Pairs of offset and flame base, put together from left to right so that the index below gives
  // delays rising from 0 to 0.8 s across the lamp. The middle flame starts at 209, 8 above the
  // others, matching its candle. Both slices split at 4, half of the candles; a changed list needs
  // a changed split.
  const flames = [...candles.slice(0, 4).map((dx) => [dx, 217]), [0, 209], ...candles.slice(4).map((dx) => [dx, 217])];
  // Candles are 2.4 wide, so each starts 1.2 left of its offset to be centred under its flame: the
  // first covers 236.8 to 239.2, with its flame at 238. The glow comes first and stays behind the
  // metal. The string is built on each call, though it is used just when "fire" is open.
  const hanukkiah = `<g><circle class="isl-glow" cx="262" cy="218" r="30" fill="#ffe27a" opacity="0.4"/><rect x="252" y="244" width="20" height="4" fill="#d8a830"/><rect x="260" y="226" width="4" height="18" fill="#d8a830"/>`
    + `<rect x="236" y="224" width="52" height="3" fill="#d8a830"/><rect x="259" y="214" width="6" height="4" fill="#d8a830"/>`
    + candles.map((dx) => `<rect x="${262 + dx - 1.2}" y="217" width="2.4" height="7" fill="#fff"/>`).join("") + `<rect x="260.8" y="209" width="2.4" height="5" fill="#fff"/>`
    + flames.map(([dx, top], i) => `<path class="isl-sh-flame" ${d(i / 10)} d="M${262 + dx} ${top} c-2 -2 -1 -4 0 -6 c1 2 2 4 0 6 Z" fill="#ffb84a"/>`).join("") + `</g>`;
  // Rainbow and hills come before the sea and the ground, which cover their lower ends. The wall's
  // stripes are 9 high and 18 apart, so blue and white are equally wide. Nine small flags take
  // turns in colour by i % 2, beginning and ending with blue, each 0.3 s after its neighbour. The
  // cord starts at the house, so it is painted after it, and the trees at its other end come later
  // and stand in front.
  return when(has("sun"), `<g class="isl-tsun"><circle cx="520" cy="70" r="44" fill="#fff3c0" opacity="0.6"/><circle cx="520" cy="70" r="30" fill="#ffd24a"/></g>`)
    + l.clouds
    + when(has("rainbow"), bands(60, 150, 8))
    + when(has("mountains"), `<g><path d="M290 220 C360 140 420 148 459 151 C510 155 550 190 570 220 Z" fill="#e8c070"/><path d="M380 220 C430 176 470 166 500 166 C540 166 580 196 600 220 Z" fill="#c8963a"/>`
      + `<rect x="340" y="196" width="10" height="6" fill="#f3e6c8"/><rect x="470" y="180" width="9" height="6" fill="#f3e6c8"/><rect x="540" y="200" width="10" height="6" fill="#f3e6c8"/></g>`)
    + sea(250, "#2f7fd0")
    + islandBody("#b08a5a", "#8cc46a", `<ellipse cx="300" cy="252" rx="110" ry="22" fill="#efe6cf"/><path d="M230 246 L370 258 M300 230 V274 M250 262 L350 240" stroke="#d6c9a8"/>`)
    + when(has("house"), `<g><ellipse cx="152" cy="248" rx="46" ry="4" fill="#000" opacity="0.12"/><rect x="112" y="166" width="80" height="80" fill="#ffffff"/>${[174.5, 192.5, 210.5, 228.5].map((y) => `<rect x="112" y="${y}" width="80" height="9" fill="#2f5fb0"/>`).join("")}`
      + `<path d="M140 244 V222 a12 12 0 0 1 24 0 V244 Z" fill="#1f3f80"/><path d="M152 210 V244" stroke="#fff" stroke-width="1"/><circle cx="148" cy="230" r="1.6" fill="#e8b830"/><circle cx="156" cy="230" r="1.6" fill="#e8b830"/><rect x="136" y="244" width="32" height="3" fill="#cfc6b0"/>`
      + `<rect x="112" y="160" width="80" height="6" fill="#d8a830"/><path d="M130 160 C130 146 142 142 152 142 C162 142 174 146 174 160 Z" fill="#e8b830"/><path d="M152 142 V136" stroke="#d8a830" stroke-width="2"/>`
      + `<path d="M152 125 L158.5 136 H145.5 Z M152 139 L145.5 128 H158.5 Z" stroke="#e8b830" stroke-width="1.5" fill="none"/></g>`)
    + when(has("lanterns"), `<path d="M192 168 Q416 212 496 198" stroke="#555" fill="none"/>` + [[222, 177], [251, 184], [281, 190], [312, 195], [342, 198], [372, 201], [403, 202], [434, 202], [465, 201]].map(([x, y], i) => `<path class="isl-sh-flag" ${d(i * 0.3)} d="M${x - 6} ${y} H${x + 6} L${x} ${y + 12} Z" fill="${i % 2 ? "#ffffff" : "#2f5fb0"}" stroke="#9ab" stroke-width="0.5"/>`).join(""))
    + when(has("fire"), hanukkiah)
    + when(has("pond"), `<g><ellipse cx="420" cy="264" rx="48" ry="13" fill="#4fa0e0"/><ellipse cx="408" cy="261" rx="16" ry="3" fill="#cfe8ff"/>${[[374, 262], [392, 274], [420, 278], [450, 273], [466, 260]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="5" ry="3.5" fill="#e0c890"/>`).join("")}</g>`)
    + when(has("trees"), `<g>${olive(500, 226, 1, 1)}${olive(540, 216, 1.1, -1)}${olive(566, 240, 0.8, 1)}</g>`)
    + l.rain;
}

/**
 * The place where the companion stands for a part, with two marks to show there. It lies beside or
 * in front of the drawing; faceRight is needed where the part is to the right, as with the fjord's
 * pond: spot at 350, water centred at 410.
 */
const spot = (x: number, y: number, act: "sit" | "look", a: string, b: string, faceRight = false) => ({ x, y, act, feel: [a, b], faceRight });
/**
 * Has no act because walkPlaces sets "sniff" for these. The second mark is the same for each
 * place.
 */
const sniff = (x: number, y: number, a: string) => ({ x, y, feel: [a, "✨"] });

/**
 * The key must equal the theme's id: themeOf looks up the key, while the picture and the sign
 * colour go by the id. The key order is the order in the picker, after the meadow, which is not
 * listed here. Each names record needs all eight parts, in the same order as in the meadow, since
 * a test compares it. area limits random points alone, so a listed place may lie outside it, as
 * the lagoon's sniff place at x = 540 does with x1 = 510.
 */
export const ISLAND_THEMES: Readonly<Record<"sakura" | "fjord" | "lagoon" | "sky" | "shalom", IslandTheme>> = {
  sakura: {
    id: "sakura", title: "Сакура", label: "Японський острівець: сакури, чайний будиночок, ставок з кої, Фудзі і торії",
    names: {
      fire: ["🏮", "Кам’яний ліхтар", "Старий ліхтар торо, що світить уночі."],
      house: ["🍵", "Чайний будиночок", "Зі стінами сьодзі й завісою норен."],
      sun: ["🔴", "Червоне сонце", "Як на японській гравюрі."],
      pond: ["🐟", "Ставок з кої", "І червоний місток через нього."],
      trees: ["🌸", "Сакури", "Пелюстки падають просто на мох."],
      mountains: ["🗻", "Фудзі", "Засніжена вершина на обрії."],
      rainbow: [`⛩${V}`, "Торії", "Червоні ворота посеред саду."],
      lanterns: ["🏮", "Ліхтарики чочін", "Паперові ліхтарики на мотузці."],
    },
    art: sakuraArt,
    spots: { fire: spot(258, 256, "sit", "🏮", "😌"), house: spot(150, 252, "look", "🍵", "♪"), pond: spot(424, 244, "look", "🐟", "🌸"), trees: spot(500, 254, "sit", "🌸", "😴") },
    sniff: [sniff(136, 262, "🌸"), sniff(320, 262, "🪨")],
    area: SHARED_AREA, rest: { x: 214, y: 254 }, start: { x: 300, y: 256 },
  },
  fjord: {
    id: "fjord", title: "Фіорд", label: "Північний острівець: хатинка, ялини, ополонка, гори і північне сяйво",
    names: {
      fire: ["🔥", "Багаття", "Тепло серед снігу."],
      house: ["🏠", "Червона хатинка", "Зі сніговою шапкою на даху."],
      sun: ["🌅", "Полярне сонце", "Низько над обрієм."],
      pond: ["🦭", "Ополонка з тюленем", "Він визирає подихати."],
      trees: ["🌲", "Ялини", "Засніжений ялиновий гайок."],
      mountains: [`🏔${V}`, "Скелі фіорду", "Гострі засніжені вершини."],
      rainbow: ["🌌", "Північне сяйво", "Уночі воно сяє найяскравіше."],
      lanterns: ["💡", "Гірлянда", "Теплі вогники від хатинки до ялинки."],
    },
    art: fjordArt,
    spots: { fire: spot(290, 256, "sit", "🔥", "😌"), house: spot(160, 252, "look", "🏠", "♪"), pond: spot(350, 258, "look", "🦭", "💦", true), trees: spot(470, 254, "sit", "🌲", "😴") },
    sniff: [sniff(136, 262, `❄${V}`), sniff(520, 262, `❄${V}`)],
    area: SHARED_AREA, rest: { x: 214, y: 254 }, start: { x: 320, y: 256 },
  },
  lagoon: {
    id: "lagoon", title: "Лагуна", label: "Тропічний острівець: пальми, хатинка на палях, вулкан і веселка",
    names: {
      fire: ["🔥", "Факели тікі", "Два вогники перед хатинкою."],
      house: ["🛖", "Хатинка на палях", "З дахом із пальмового листя."],
      sun: [`☀${V}`, "Спекотне сонце", "Тут завжди літо."],
      pond: ["🐢", "Затока з черепахою", "Тепла бірюзова вода."],
      trees: ["🌴", "Пальми", "З кокосами на верхівці."],
      mountains: ["🌋", "Сонний вулкан", "Лише трохи димить."],
      rainbow: ["🌈", "Веселка", "Над островом після тропічної зливи."],
      lanterns: ["🌺", "Квіткова гірлянда", "Від хатинки до пальми."],
    },
    art: lagoonArt,
    spots: { fire: spot(256, 270, "sit", "🔥", "🌺"), house: spot(150, 262, "look", "🛖", "♪"), pond: spot(360, 258, "look", "🐢", "💦", true), trees: spot(484, 256, "sit", "🌴", "😎") },
    sniff: [sniff(300, 228, "🌺"), sniff(540, 262, "🐚")],
    area: SHARED_AREA, rest: { x: 214, y: 258 }, start: { x: 320, y: 254 },
  },
  sky: {
    id: "sky", title: "Небесний острів", label: "Летючий острівець над хмарами: вежа, водоспад, чарівні дерева, повітряна куля",
    names: {
      fire: ["💎", "Зоряний кристал", "Світиться, коли темніє."],
      house: ["🔭", "Вежа-обсерваторія", "Звідси видно всі зорі."],
      sun: [`☀${V}`, "Сонце над хмарами", "Хмари тут нижче за острів."],
      pond: ["💧", "Водоспад з краю", "Вода стікає просто в хмари."],
      trees: ["🌳", "Чарівні дерева", "Синє й бузкове листя."],
      mountains: [`🏝${V}`, "Сусідні острівці", "Теж летять поруч."],
      rainbow: ["🎈", "Повітряна куля", "Пролітає повз острів."],
      lanterns: ["🏮", "Небесні ліхтарики", "Здіймаються до зір."],
    },
    art: skyArt,
    spots: { fire: spot(282, 206, "sit", "💎", "✨"), house: spot(196, 214, "look", "🔭", "♪"), pond: spot(424, 210, "look", "💧", "✨", true), trees: spot(384, 214, "sit", "🌳", "😴") },
    sniff: [sniff(240, 220, "🌼"), sniff(330, 200, `☁${V}`)],
    area: SKY_AREA, rest: { x: 230, y: 214 }, start: { x: 320, y: 210 },
  },
  shalom: {
    id: "shalom", title: "Шалом", label: "Острівець «Шалом»: білий квадратний дім із синіми смугами, ханукія, оливкові дерева, золоті пагорби і прапорці", only: "davidstar",
    names: {
      fire: ["🕎", "Ханукія", "Дев’ять вогників, що світять уночі."],
      house: ["🏠", "Біло-синій дім", "У синю смужку, з дверима й золотим куполом."],
      sun: [`☀${V}`, "Сонце", "Тепле середземноморське сонце."],
      pond: ["💧", "Джерело", "Прохолодна вода між камінцями."],
      trees: ["🫒", "Оливкові дерева", "Сріблясте листя й оливки."],
      mountains: [`⛰${V}`, "Золоті пагорби", "З каменю кольору меду."],
      rainbow: ["🌈", "Веселка", "Над пагорбами після дощу."],
      lanterns: [`🏳${V}`, "Біло-сині прапорці", "Гірлянда від даху до оливки."],
    },
    art: shalomArt,
    spots: { fire: spot(290, 256, "sit", "🕎", "✨"), house: spot(152, 254, "look", "🏠", "♪"), pond: spot(362, 260, "look", "💧", "✨", true), trees: spot(480, 254, "sit", "🫒", "😌") },
    sniff: [sniff(320, 264, "🌼"), sniff(520, 262, "🌸")],
    area: SHARED_AREA, rest: { x: 214, y: 256 }, start: { x: 320, y: 256 },
  },
};
