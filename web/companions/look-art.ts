// The look drawings: frame decorations, the streak flame and the Christmas market scene (the
// profile backgrounds are look-backgrounds'). Seeded, so every draw of one drawing gives the
// same markup.
import { FLAME_COLOURS } from "../../common/companions/look-catalogue.ts";

/** The minimal standard Lehmer generator. */
export function seeded(seed: number): () => number {
  let s = seed % 2147483647;
  // Zero would repeat itself for ever, and a negative remainder would give negative results. Both
  // are moved into 1 to 2147483646: seed 0 becomes 2147483646 and -5 becomes 2147483641.
  if (s <= 0) s += 2147483646;
  return () => {
    // The product stays below 2^53 (about 3.6e13 at most), so plain number arithmetic is exact.
    // The state never reaches 0 or the modulus, which keeps every result strictly between 0 and 1.
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
}

/**
 * Returns text, not a number: 35.476 becomes "35.5" and 7 becomes "7.0". Use it where a value
 * enters the markup, not in the middle of a calculation.
 */
export const f1 = (n: number) => n.toFixed(1);
export const f2 = (n: number) => n.toFixed(2);
/**
 * The body and extra go in as they are, and extra must bring its own leading space. The drawing is
 * hidden from screen readers as pure decoration.
 */
export const svg = (w: number, h: number, body: string, cls = "", extra = "") =>
  `<svg${cls ? ` class="${cls}"` : ""} viewBox="0 0 ${w} ${h}" aria-hidden="true" focusable="false"${extra}>${body}</svg>`;
const part = (name: string, inner: string) => `<span class="lk-x lk-x-${name}">${inner}</span>`;

export function starArt(colour: string): string {
  return svg(24, 24, `<path fill="${colour}" d="M12 1Q13.5 10.5 23 12Q13.5 13.5 12 23Q10.5 13.5 1 12Q10.5 10.5 12 1Z"/>`);
}

export function flowerArt(petal: string, middle: string, leaf = false): string {
  let petals = "";
  // Five petals 72° apart, starting at the top: i = 0 gives -90° and a centre of (20, 12).
  for (let i = 0; i < 5; i++) {
    const a = ((i * 72 - 90) * Math.PI) / 180;
    petals += `<circle cx="${f1(20 + 8 * Math.cos(a))}" cy="${f1(20 + 8 * Math.sin(a))}" r="7" fill="${petal}"/>`;
  }
  // Later shapes paint over earlier ones, so the leaf lies under the petals and the middle on top
  // of them.
  return svg(40, 40, (leaf ? `<path fill="#7cc767" d="M10 34C4 34 2 28 6 24C10 26 12 30 10 34Z"/>` : "") + petals + `<circle cx="20" cy="20" r="5" fill="${middle}"/>`);
}

/**
 * Returns a group, not a whole svg, for placing inside another drawing. The path lives on a grid
 * 20 units wide: a width of 10 gives scale(0.5), where the unary plus drops the trailing zeros.
 * The thin stripes in the under colour cross the stroke and cut it into bands.
 */
export function bretzel(width: number, ink = "#fff", under = "#e5574f"): string {
  const k = width / 20;
  const stripes = [6, 8, 10, 12, 14, 16].map((y) => `<path d="M0 ${y}H20" stroke="${under}" stroke-width="0.5"/>`).join("");
  return `<g transform="scale(${+k.toFixed(3)})"><path fill="none" stroke="${ink}" stroke-width="2.4" stroke-linecap="round" d="M6 17C1 15 1 7 6 6C10 5 12 10 10 14C8 17 6 15 10 11C14 7 18 9 18 13C18 16 15 17 14 17"/>${stripes}</g>`;
}

/**
 * This and the drawings below are built once at load. They call svg, a const, so they must stay
 * beneath its definition.
 */
export const SWISS_FLAG = svg(32, 32, `<rect x="2" y="2" width="28" height="28" rx="5" fill="#e5312b" stroke="#fff" stroke-width="2"/><path fill="#fff" d="M13 8h6v5h5v6h-5v5h-6v-5H8v-6h5Z"/>`);
const SWISS_LOCO = svg(40, 40, `<path d="M20 3V8M14 3L26 3" stroke="#43375a" stroke-width="1.6"/><rect x="6" y="8" width="28" height="28" rx="8" fill="#e5312b" stroke="#43375a" stroke-width="2"/>`
  + `<rect x="10" y="12" width="20" height="9" rx="3" fill="#2e2a40"/><path d="M12 14L16 14" stroke="#fff" stroke-width="1" opacity="0.7"/>`
  + `<g transform="translate(15 21)">${bretzel(10)}</g><circle class="lk-hl" cx="12" cy="30" r="2" fill="#fff6c4"/><circle class="lk-hl" cx="28" cy="30" r="2" fill="#fff6c4"/>`
  + `<rect x="8" y="34" width="24" height="3" fill="#2e2a40"/>`);

export const PUMPKIN = svg(40, 34, `<path fill="#5ea84a" d="M19 6C19 2 22 1 24 2L22 7Z"/><ellipse cx="20" cy="20" rx="17" ry="12" fill="#f2893f" stroke="#7a3b12" stroke-width="1.4"/>`
  + `<path d="M20 8V32M12 10C9 16 9 26 12 31M28 10C31 16 31 26 28 31" stroke="#c9621f" stroke-width="1.2" fill="none"/>`
  + `<path class="pbg-face" fill="#ffd45c" d="M11 17L15 14L16 19ZM29 17L25 14L24 19ZM12 23Q20 30 28 23Q20 26 12 23Z"/>`);
export const BAT = svg(40, 20, `<path class="pbg-wing" fill="#2e2a40" d="M20 10C16 4 8 3 2 6C6 8 7 12 6 15C10 12 14 13 18 14Z"/>`
  + `<path class="pbg-wing pbg-wr" fill="#2e2a40" d="M20 10C24 4 32 3 38 6C34 8 33 12 34 15C30 12 26 13 22 14Z"/><ellipse cx="20" cy="12" rx="3.4" ry="4" fill="#2e2a40"/>`);

/**
 * Only the left branch is calculated; each right leaf mirrors it with 100 - x and 180° minus the
 * turn. The leaf at (35.5, 94.7) turned by 173° has its partner at (64.5, 94.7) turned by 7°.
 */
function laurel(): string {
  let leaves = "";
  for (const a of [108, 129, 150, 171, 192, 213]) {
    const t = (a * Math.PI) / 180;
    const x = 50 + 47 * Math.cos(t);
    const y = 50 + 47 * Math.sin(t);
    leaves += `<ellipse cx="${f1(x)}" cy="${f1(y)}" rx="7" ry="3.2" transform="rotate(${a + 65} ${f1(x)} ${f1(y)})"/>`;
    leaves += `<ellipse cx="${f1(100 - x)}" cy="${f1(y)}" rx="7" ry="3.2" transform="rotate(${180 - (a + 65)} ${f1(100 - x)} ${f1(y)})"/>`;
  }
  return svg(100, 100, `<g fill="#e3b341" stroke="#b58920" stroke-width="0.8">${leaves}</g>`);
}

type Peek = (id: string) => string;

/**
 * Gives the pieces of a frame's decoration, each in its own span so that styles can place it by
 * class. A frame without a decoration yields an empty string, which callers can insert as it is.
 */
export function decoArt(frame: string, peekFace?: Peek, companion = ""): string {
  switch (frame) {
    case "bloom": return part("fl1", flowerArt("#f39cc6", "#f7c948", true)) + part("fl2", flowerArt("#c9a0f0", "#fff3b0"));
    case "night": return part("st1", starArt("#f7c948")) + part("st2", starArt("#fff"));
    case "fire": return part("fire", svg(60, 30, `<path fill="#f2893f" d="M30 2C36 10 40 16 38 24C36 29 24 29 22 24C20 16 26 10 30 2Z"/><path fill="#ffd45c" d="M30 12C33 16 34 20 33 24C31 27 29 27 27 24C26 20 28 16 30 12Z"/>`
      + `<path fill="#f2893f" d="M14 12C18 16 20 20 19 25C17 28 11 28 10 25C9 20 12 16 14 12ZM46 12C48 16 51 20 50 25C49 28 43 28 41 25C40 20 42 16 46 12Z"/>`));
    case "holo": return part("crown", svg(40, 30, `<path fill="#f7c948" stroke="#b58920" stroke-width="1.4" stroke-linejoin="round" d="M6 24L4 6L13 14L20 3L27 14L36 6L34 24Z"/><rect x="6" y="23" width="28" height="5" rx="2" fill="#e3b341"/><circle cx="20" cy="17" r="3" fill="#f39cc6"/>`));
    case "crystal": return part("gem", svg(30, 26, `<path fill="#bfe6f6" stroke="#5aa9d6" stroke-width="1.2" stroke-linejoin="round" d="M8 2H22L29 9L15 25L1 9Z"/><path fill="none" stroke="#5aa9d6" stroke-width="0.9" d="M1 9H29M8 2L11 9L15 25L19 9L22 2M11 9L15 2L19 9"/>`));
    case "doodle": return part("doodle", svg(100, 100, `<path fill="none" stroke="#8f80d6" stroke-width="2" stroke-linecap="round" d="M50 3C78 2 98 22 97 50C96 80 74 98 48 97C20 96 2 76 4 48C6 22 26 5 54 6"/><path fill="none" stroke="#b9a8f0" stroke-width="1.6" stroke-linecap="round" d="M46 8C20 10 6 30 8 54C10 78 30 94 56 92C80 90 94 70 92 46"/>`));
    case "orbit": return part("orbit", svg(100, 100, `<circle cx="50" cy="50" r="49" fill="none" stroke="#8f80d6" stroke-width="1.4" stroke-dasharray="4 4"/><circle cx="50" cy="6" r="6" fill="#f7c948"/><circle cx="50" cy="96" r="3.5" fill="#8f80d6"/>`));
    case "halloween": return part("hpump", PUMPKIN) + part("hbat", BAT)
      + part("hspider", svg(24, 60, `<path d="M12 0V40" stroke="#bbb" stroke-width="0.8"/><ellipse cx="12" cy="46" rx="6" ry="7" fill="#2e2a40"/><path d="M6 44L0 40M6 48L0 50M18 44L24 40M18 48L24 50" stroke="#2e2a40" stroke-width="1.4"/><circle cx="10" cy="44" r="1.2" fill="#e5312b"/><circle cx="14" cy="44" r="1.2" fill="#e5312b"/>`));
    case "christmas": return part("xtree", svg(30, 40, `<g stroke="#e9f6e6" stroke-width="1.2" stroke-linejoin="round"><path fill="#2f8a4e" d="M15 18L27 33H3Z"/><path fill="#3aa45c" d="M15 10L24 23H6Z"/><path fill="#2f8a4e" d="M15 4L21 14H9Z"/></g>`
      + `<rect x="13" y="33" width="4" height="5" fill="#8a5a36"/><circle cx="10" cy="28" r="1.4" fill="#e5312b"/><circle cx="19" cy="26" r="1.4" fill="#f7c948"/><circle cx="13" cy="19" r="1.4" fill="#8cc4ec"/><circle cx="18" cy="13" r="1.4" fill="#fff"/><path fill="#f7c948" d="M15 0L16.2 3L15 5L13.8 3Z"/>`))
      + part("xstar", starArt("#f7c948"));
    case "swiss": return part("sloco", SWISS_LOCO) + part("sflag", SWISS_FLAG);
    case "laurel": return part("laurel", laurel());
    case "peek": {
      // The face comes from the caller, so this module needs no pet drawings. An empty companion
      // falls back to the fox; without a face function, or with an empty face, only the paws are
      // drawn.
      const faceHtml = peekFace ? peekFace(companion || "fox") : "";
      return (faceHtml ? part("peek", faceHtml) : "") + part("paws", svg(60, 10, `<g fill="#f2b27a" stroke="#43375a" stroke-width="1.4"><ellipse cx="18" cy="5" rx="7" ry="4"/><ellipse cx="42" cy="5" rx="7" ry="4"/></g>`));
    }
    default: return "";
  }
}

/**
 * Repeats the cases of decoArt, so a new decoration has to be added in both places.
 */
export const DECO_FRAMES = ["bloom", "night", "fire", "holo", "crystal", "doodle", "orbit", "halloween", "christmas", "swiss", "laurel", "peek"];

// Backgrounds.

export function stars(n: number, seed: number): string {
  const r = seeded(seed);
  let out = "";
  for (let i = 0; i < n; i++) {
    // Drawn once and kept, because width and height must share it. With left, top, delay and
    // opacity each star takes five draws in that order; a change of order or count moves the stars
    // that follow.
    const size = f1(1 + 2.2 * r());
    // The negative delay starts each animation partway through, so the stars do not twinkle in
    // step.
    out += `<i class="pbg-star" style="width:${size}px;height:${size}px;left:${f1(r() * 100)}%;top:${f1(r() * 80)}%;animation-delay:${f2(-3 * r())}s;opacity:${f2(0.5 + 0.5 * r())}"></i>`;
  }
  return out;
}

export function petals(n: number): string {
  // The seed is fixed, so more petals only add to the same beginning. The left position runs from
  // 10% to 105%, so some start just beyond the right edge.
  const r = seeded(5);
  let out = "";
  for (let i = 0; i < n; i++) {
    out += `<i class="pbg-petal" style="left:${f1(10 + 95 * r())}%;animation-duration:${f1(7 + 6 * r())}s;animation-delay:${f1(-12 * r())}s;--s:${f2(0.6 + 0.6 * r())}"></i>`;
  }
  return out;
}

export function snow(n: number, seed: number): string {
  const r = seeded(seed);
  let out = "";
  for (let i = 0; i < n; i++) {
    // One draw sets the nearness, and size, speed and opacity follow it. Near 0 a flake is 2px,
    // half transparent and takes 14 to 17 s to fall; near 1 it is 7px, opaque and takes 7 to 10 s.
    // The values are drawn into constants first, which keeps the order of draws apart from the
    // order in the markup.
    const q = r();
    const size = f1(2 + 5 * q);
    const left = f1(r() * 100);
    const fall = f1(14 - 7 * q + 3 * r());
    const sway = f1(2.6 + 2 * r());
    const d1 = f1(-16 * r());
    const d2 = f1(-3 * r());
    const dx = Math.round(4 + 10 * r());
    // Each pair of durations and delays belongs to two animations, the fall first and the sway
    // second. Below 0.35 the flake also gets the far class.
    out += `<i class="pbg-flake${q < 0.35 ? " pbg-far" : ""}" style="width:${size}px;height:${size}px;left:${left}%;opacity:${f2(0.5 + 0.5 * q)};`
      + `animation-duration:${fall}s,${sway}s;animation-delay:${d1}s,${d2}s;--dx:${dx}px"></i>`;
  }
  return out;
}

/**
 * The scene depends on no argument, so its markup can be kept and shared. It contains no ids, so
 * it may stand on the page more than once.
 */
let xmas: string | undefined;
/** The Christmas market on its 640 × 140 grid, made once per page. */
export function xmasScene(): string {
  if (xmas) return xmas;
  // The sky has its own generator, apart from the one for the windows, so changing the number of
  // stars leaves the houses as they are.
  const sky = seeded(3);
  let starsSvg = "";
  for (let i = 0; i < 48; i++) {
    starsSvg += `<circle class="pbg-tw" cx="${f1(640 * sky())}" cy="${f1(50 * sky())}" r="${f2(0.3 + 0.7 * sky())}" fill="#fff" style="animation-delay:${f1(-3 * sky())}s"/>`;
  }
  const r = seeded(21);
  const creams = ["#f6ecd9", "#f3e2c8", "#efe6d6", "#f7e9d2"];
  // Each entry is x, width and number of floors, in coordinates that the final group shifts by
  // 120: -120 lands on the left edge. The gap between x = 128 and 272 is left for the tree and the
  // two stalls.
  const left = [[-120, 30, 2], [-90, 34, 3], [-56, 28, 2], [-28, 28, 3], [0, 34, 3], [34, 28, 2], [62, 36, 3], [98, 30, 2]];
  const right = [[272, 30, 2], [302, 36, 3], [338, 28, 2], [366, 34, 3], [400, 30, 2], [430, 34, 3], [464, 28, 2], [492, 30, 3]];
  let houses = "";
  [...left, ...right].forEach(([x, w, floors], k) => {
    // A floor is 17 high and the ground lies at 130, so three floors give a top of 79 and two give
    // 96.
    const top = 130 - floors * 17;
    houses += `<rect x="${x}" y="${top}" width="${w}" height="${130 - top}" fill="${creams[k % 4]}" stroke="#5a3a2a" stroke-width="1"/>`;
    houses += `<path d="M${x - 2.5} ${top}L${x + w / 2} ${f1(top - 0.52 * w)}L${x + w + 2.5} ${top}Z" fill="#8a3b2e"/>`;
    houses += `<circle cx="${x + w / 2}" cy="${f1(top - 0.2 * w)}" r="${f1(0.07 * w)}" fill="#ffd45c"/>`;
    // The same outline as the roof, but left open, so the white edge follows the two slopes and
    // not the eaves.
    houses += `<path d="M${x - 2.5} ${top}L${x + w / 2} ${f1(top - 0.52 * w)}L${x + w + 2.5} ${top}" fill="none" stroke="#fff" stroke-width="1.6"/>`;
    houses += `<path d="M${x + w / 2} ${top}V130" stroke="#5a3a2a" stroke-width="1"/>`;
    for (let f = 0; f < floors; f++) {
      const fy = top + f * 17;
      // Floors are counted from the top. The first needs no dividing line, since its upper edge is
      // the wall's own.
      if (f) houses += `<path d="M${x} ${fy}H${x + w}" stroke="#5a3a2a" stroke-width="1"/>`;
      for (const bay of [0.25, 0.75]) {
        // The left edge of a window 0.2 of the house wide, centred at a quarter or three quarters:
        // for x = 0 and w = 34 the first starts at 5.1.
        const wx = x + w * bay - 0.1 * w;
        // Every second house has a door in place of its lower left window. It leaves the loop
        // before any draw, so the number of draws depends on where the doors are.
        if (f === floors - 1 && k % 2 === 0 && bay === 0.25) {
          houses += `<path d="M${f1(wx)} 130V${fy + 8}a${f1(0.1 * w)} 3 0 0 1 ${f1(0.2 * w)} 0V130Z" fill="#5a3a2a"/>`;
          continue;
        }
        const lit = r() > 0.3;
        let cls = "";
        let style = "";
        // The second draw happens only for a lit window and the third only for a flickering one.
        // Changing either limit therefore shifts the draws of all later windows.
        if (lit && r() > 0.5) {
          cls = ` class="pbg-xwin"`;
          style = ` style="animation-delay:${f1(-4 * r())}s"`;
        }
        houses += `<rect${cls}${style} x="${f1(wx)}" y="${fy + 4}" width="${f1(0.2 * w)}" height="9" fill="${lit ? "#ffd45c" : "#3d4f7a"}"/>`;
      }
    }
  });
  const stall = (x: number, colour: string) => {
    let s = `<rect x="${x}" y="112" width="34" height="18" fill="#5a3a2a"/><rect x="${x + 2}" y="118" width="30" height="6" fill="#ffd45c"/>`;
    // Six stripes of 6.67 make an awning 40 wide, from x - 3 to x + 37, which matches the white
    // line drawn above it.
    for (let i = 0; i < 6; i++) s += `<rect x="${f2(x + 6.67 * i - 3)}" y="103" width="6.67" height="9" fill="${i % 2 ? "#fff" : colour}"/>`;
    // Each bulb starts 0.3 s further into its animation than the one before, so the light seems to
    // run along the stall.
    for (let i = 0; i < 6; i++) s += `<circle class="pbg-bulb" cx="${f2(x + 6.67 * i)}" cy="113" r="1.2" fill="#ffd45c" style="animation-delay:${f1(-0.3 * i)}s"/>`;
    return s + `<path d="M${x - 3} 103H${x + 37}" stroke="#fff" stroke-width="2"/>`;
  };
  let tree = "";
  // The tiers are drawn from the lowest, 78 wide with its base at 120, up to the top one, 30 wide
  // at 44, so each overlaps the tier beneath it.
  for (let k = 4; k >= 0; k--) {
    const base = 44 + 19 * k;
    const w = 30 + 12 * k;
    tree += `<path fill="${k % 2 ? "#2f8a4e" : "#3aa45c"}" d="M200 ${base - 28}L${200 + w / 2} ${base}Q200 ${base + 4.2} ${200 - w / 2} ${base}Z"/>`;
    tree += `<path fill="#fff" opacity="0.85" d="M${f1(200 - w / 2 + 2.6)} ${base - 1}Q200 ${f1(base + 3.6)} ${f1(200 + w / 2 - 2.6)} ${base - 1}Q200 ${base + 1} ${f1(200 - w / 2 + 2.6)} ${base - 1}Z"/>`;
  }
  // A second pass, after all tiers are painted; within the first loop the upper tiers would cover
  // parts of the garlands.
  for (let k = 0; k < 5; k++) {
    const base = 44 + 19 * k;
    // The garland hangs 62% of the way down a tier 28 high, where the triangle has 62% of its base
    // width; 0.84 keeps the ends inside the branches. For the top tier this is 15 × 0.62 × 0.84 =
    // 7.8 either side, at y = 33.4.
    const half = ((30 + 12 * k) / 2) * 0.62 * 0.84;
    const y = base - 28 + 0.62 * 28;
    tree += `<path fill="none" stroke="#f7c948" stroke-width="0.9" d="M${f1(200 - half)} ${f1(y - 1.6)}Q200 ${f1(y + 3.2)} ${f1(200 + half)} ${f1(y - 1.6)}"/>`;
    // The two upper tiers have 3 bulbs, the next ones 4, 5 and 6.
    const m = k < 2 ? 3 : 2 + k;
    for (let i = 0; i < m; i++) {
      // The middle of each of m equal parts, so no bulb sits at an end: three bulbs stand at 1/6,
      // 1/2 and 5/6.
      const t = (i + 0.5) / m;
      // The same quadratic curve as the garland path, worked out at t, so each bulb lies on the
      // line; the extra 0.9 lets it hang slightly below. The middle bulb comes out at x = 200, y +
      // 1.7. If the path changes, these two formulas must change with it.
      const bx = (1 - t) * (1 - t) * (200 - half) + 2 * t * (1 - t) * 200 + t * t * (200 + half);
      const by = (1 - t) * (1 - t) * (y - 1.6) + 2 * t * (1 - t) * (y + 3.2) + t * t * (y - 1.6) + 0.9;
      tree += `<circle class="pbg-bulb" cx="${f1(bx)}" cy="${f1(by)}" r="1.25" fill="${["#f7c948", "#e5312b", "#8cc4ec", "#fff"][(i + k) % 4]}" style="animation-delay:${f2(-0.35 * ((i + k) % 5))}s"/>`;
    }
  }
  tree += `<rect x="196" y="117" width="8" height="13" fill="#8a5a36"/><g class="pbg-xstar"><path fill="#f7c948" d="M200 6L202.4 12.6L209.4 12.6L203.8 16.8L206 23.4L200 19.4L194 23.4L196.2 16.8L190.6 12.6L197.6 12.6Z"/></g>`;
  // The order is the depth: sky, stars, moon, houses, stalls, tree, and last the snow, which
  // covers the feet of everything standing at 130.
  xmas = `<rect width="640" height="140" fill="#1f2a4d"/>${starsSvg}<g transform="translate(120 0)"><circle class="pbg-xmoon" cx="330" cy="30" r="11" fill="#fff6c4"/>${houses}${stall(132, "#e5312b")}${stall(234, "#2f8a4e")}${tree}</g>`
    + `<path fill="#fff" d="M0 128Q320 124 640 128V140H0Z"/><path fill="#e9f0fb" d="M0 133Q320 130 640 134V140H0Z"/>`;
  return xmas;
}

let flames = 0;
export function flameArt(id: string): string {
  // An id without colours of its own takes the entry under the empty key.
  const [outer, inner] = FLAME_COLOURS[id] ?? FLAME_COLOURS[""];
  const shape = "M24 2C30 14 42 22 42 36C42 47 34 54 24 54C14 54 6 47 6 36C6 28 10 22 14 18C14 24 16 28 20 30C18 20 20 10 24 2Z";
  const small = "M24 24C28 32 34 36 34 43C34 49 29 52 24 52C19 52 14 49 14 43C14 38 18 34 20 32C21 36 22 37 24 38C23 33 23 28 24 24Z";
  if (outer === "rainbow") {
    // The counter gives each rainbow gradient its own id within the page, so this markup differs
    // from call to call and cannot be compared as text.
    const gid = `lk-flame-rainbow-${++flames}`;
    return svg(48, 56, `<defs><linearGradient id="${gid}" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#e2445c"/><stop offset="0.3" stop-color="#f2a33a"/><stop offset="0.55" stop-color="#3fb37f"/><stop offset="0.8" stop-color="#3d8ef0"/><stop offset="1" stop-color="#8a5cf0"/></linearGradient></defs>`
      + `<path fill="url(#${gid})" d="${shape}"/><path fill="${inner}" d="${small}"/>`, "lk-flame lk-flame-rainbow");
  }
  flames++;
  return svg(48, 56, `<path fill="${outer}" d="${shape}"/><path fill="${inner}" d="${small}"/>`, "lk-flame");
}

export function puzzleArtOf(id: string): string {
  if (id !== "christmas") return "";
  // Shows the square from x = 250 to 390 of the wide scene. The tree stands at 200 + 120 = 320,
  // exactly in its middle.
  return `<svg class="pbg-christmas" viewBox="250 0 140 140" aria-hidden="true" focusable="false">${xmasScene()}</svg>`;
}
