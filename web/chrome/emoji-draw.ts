// The drawing kit of the drawn emoji: one palette, shape primitives, face parts and
// shape makers on a 24×24 grid. Every drawing is composed once into a constant text.

export const INK = "#4a3b52";
export const SKIN = "#f6c28b";
export const SKIN2 = "#e3a467";
export const GOLD = "#ffc93c";
export const GOLD2 = "#f5a524";
export const RED = "#e2445c";
export const PINK = "#ff7aa8";
export const PURPLE = "#8f7fe0";
export const BLUE = "#3fa0e8";
export const SKY = "#8fd3ff";
export const GREEN = "#3fb57a";
export const LEAF = "#7bd389";
export const BROWN = "#a8693c";
export const GREY = "#9aa3b5";
export const WHITE = "#fff";
/** The thin outline of stand-alone white shapes. */
export const EDGE = "#d6cfe4";

/** A number with at most two decimals, without trailing zeros. */
export function num(n: number): string {
  // Rounding to hundredths also drops floating-point tails: 0.1 + 0.2 becomes 30 / 100 and prints
  // as 0.3.
  const r = Math.round(n * 100) / 100;
  return String(Object.is(r, -0) ? 0 : r);
}

/**
 * Only a left-out opacity drops the attribute; 0 is written like any other value.
 */
const opacity = (op?: number) => (op === undefined ? "" : ` opacity="${op}"`);

/**
 * The shape helpers return markup texts that are simply joined, and a later shape covers an
 * earlier one, so the order of joining is the order of layers.
 */
export const fp = (d: string, colour: string, op?: number) => `<path d="${d}" fill="${colour}"${opacity(op)}/>`;

/**
 * The round caps reach half the stroke width past each end, 0.9 at the default width, so strokes
 * near the edge of the grid need that much room.
 */
export const sp = (d: string, colour = INK, width = 1.8, op?: number) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"${opacity(op)}/>`;

export const disc = (cx: number, cy: number, r: number, colour: string, op?: number) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${colour}"${opacity(op)}/>`;

export const ell = (cx: number, cy: number, rx: number, ry: number, colour: string, op?: number) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${colour}"${opacity(op)}/>`;

export const rr = (x: number, y: number, w: number, h: number, r: number, colour: string) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${colour}"/>`;

/**
 * x is the middle of the text but y is its baseline, so a centred sign needs a y below the centre.
 * The text goes in as markup and must hold no bare < or &.
 */
export const label = (x: number, y: number, size: number, colour: string, text: string) =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${colour}" font-weight="800" font-family="system-ui,sans-serif" text-anchor="middle">${text}</text>`;

/** Shapes turned by `deg` degrees about (cx, cy). */
export const turn = (deg: number, cx: number, cy: number, ...shapes: string[]) =>
  `<g transform="rotate(${deg} ${cx} ${cy})">${shapes.join("")}</g>`;

/** A white stand-alone shape's outline: a stroke with no fill. */
export const edge = (d: string, width = 1.2, colour = EDGE) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linejoin="round"/>`;

/** The outline of a rounded rectangle, drawn just inside it. */
export const rrEdge = (x: number, y: number, w: number, h: number, r: number, width = 1.2, colour = EDGE) =>
  `<rect x="${num(x + width / 2)}" y="${num(y + width / 2)}" width="${num(w - width)}" height="${num(h - width)}" rx="${num(Math.max(0, r - width / 2))}" fill="none" stroke="${colour}" stroke-width="${width}"/>`;

// Face parts.

export const face = (...features: string[]) => disc(12, 12, 10, GOLD) + features.join("");

/**
 * The face parts have fixed places that fit the disc of `face`, centred at (12, 12) with radius
 * 10. The eyes sit 3.5 to each side of the middle.
 */
export const DOTS = disc(8.5, 10, 1.4, INK) + disc(15.5, 10, 1.4, INK);
export const HAPPY = sp("M7 10.6C7.9 9.2 9.4 9.2 10.2 10.6") + sp("M13.8 10.6C14.7 9.2 16.2 9.2 17 10.6");
/**
 * The control points lie at 16.7, yet the curve itself only comes down to about 16.1, three
 * quarters of the way from 14.3.
 */
export const SMILE = sp("M8 14.3C10.1 16.7 13.9 16.7 16 14.3");
export const BLUSH = disc(6.6, 13.6, 1.5, "#ff8c9e", 0.6) + disc(17.4, 13.6, 1.5, "#ff8c9e", 0.6);
/**
 * With y = 13.6 and the default dx the cheeks land at 6.6 and 17.4, the places of BLUSH.
 */
export const blushAt = (y: number, dx = 5.4) => disc(12 - dx, y, 1.5, "#ff8c9e", 0.6) + disc(12 + dx, y, 1.5, "#ff8c9e", 0.6);
/**
 * The mouth is the lower half of a circle: its width of 8.8 is twice the arc's radius of 4.4, so
 * changing one means changing the other. The tongue comes second to lie on top.
 */
export const OPEN = fp("M7.6 13.4H16.4A4.4 4.4 0 0 1 7.6 13.4Z", INK) + fp("M9.6 16.6A3.4 3.4 0 0 0 14.4 16.6A2.6 2.6 0 0 0 9.6 16.6Z", "#ff7f8f");
/**
 * Both highlights sit 0.7 right of and above their pupil's centre; they are shifted alike, not
 * mirrored.
 */
export const BIG = disc(8.4, 10.6, 2, INK) + disc(15.6, 10.6, 2, INK) + disc(9.1, 9.9, 0.7, WHITE) + disc(16.3, 9.9, 0.7, WHITE);

/**
 * (x, y) is the tip at the top, unlike dropPath, which is placed by the centre of its round
 * bottom. The tear is 3.2 wide and ends 4.8 below the tip.
 */
export const tearPath = (x: number, y: number) =>
  `M${num(x)} ${num(y)}Q${num(x - 1.6)} ${num(y + 1.8)} ${num(x - 1.6)} ${num(y + 3.2)}A1.6 1.6 0 0 0 ${num(x + 1.6)} ${num(y + 3.2)}Q${num(x + 1.6)} ${num(y + 1.8)} ${num(x)} ${num(y)}Z`;
export const TEAR = (x: number, y: number) => fp(tearPath(x, y), SKY);

/** A drop of radius r whose round bottom is centred at (x, y). */
export const dropPath = (x: number, y: number, r: number) =>
  `M${num(x)} ${num(y - 2.2 * r)}Q${num(x - r)} ${num(y - 0.9 * r)} ${num(x - r)} ${num(y)}A${num(r)} ${num(r)} 0 0 0 ${num(x + r)} ${num(y)}Q${num(x + r)} ${num(y - 0.9 * r)} ${num(x)} ${num(y - 2.2 * r)}Z`;

// Shape makers.

export function star(cx: number, cy: number, r: number, colour: string): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    // Ten corners 36 degrees apart, beginning straight up because y grows downwards. For a star at
    // (12, 12) with r = 10, corner 0 is 12.00,2.00 and the inner corner 1, at 4.5 from the centre,
    // is 14.65,8.36.
    const a = ((36 * i - 90) * Math.PI) / 180;
    const d = i % 2 === 0 ? r : 0.45 * r;
    points.push(`${(cx + d * Math.cos(a)).toFixed(2)},${(cy + d * Math.sin(a)).toFixed(2)}`);
  }
  // The outline in the fill's own colour rounds the corners and adds 0.09 r around the shape, so a
  // star of r = 10 reaches 10.9 from its centre.
  return `<polygon points="${points.join(" ")}" fill="${colour}" stroke="${colour}" stroke-width="${(0.18 * r).toFixed(2)}" stroke-linejoin="round"/>`;
}

export function spark(x: number, y: number, r: number, colour: string): string {
  // The control points lie this close to the centre and pull the four sides inwards; a larger
  // factor makes a fuller shape.
  const k = 0.16 * r;
  const d =
    `M${num(x)} ${num(y - r)}Q${num(x + k)} ${num(y - k)} ${num(x + r)} ${num(y)}` +
    `Q${num(x + k)} ${num(y + k)} ${num(x)} ${num(y + r)}` +
    `Q${num(x - k)} ${num(y + k)} ${num(x - r)} ${num(y)}` +
    `Q${num(x - k)} ${num(y - k)} ${num(x)} ${num(y - r)}Z`;
  return fp(d, colour);
}

/**
 * Mirrored about x = 12: the sides lie 7.7 away at 4.3 and 19.7, and the two arcs meet in the
 * notch at (12, 7).
 */
export const HEART = "M12 20.6L4.3 13A4.9 4.9 0 0 1 12 7A4.9 4.9 0 0 1 19.7 13Z";

/**
 * The extra shapes come last and so cover both the heart and its highlight.
 */
export const heart = (colour: string, ...extra: string[]) =>
  fp(HEART, colour) + sp("M6.6 10.2A2.6 2.6 0 0 1 9 8.6", WHITE, 1.4, 0.55) + extra.join("");

/**
 * The page strip starts at x = 8, where the spine ends, and runs to the cover's right edge at 19.
 */
export const book = (cover: string, spine: string) =>
  rr(5, 3, 14, 18, 2, cover) + rr(5, 3, 3, 18, 1.5, spine) + rr(10, 7, 6, 2, 1, WHITE) + `<rect x="8" y="18" width="11" height="3" fill="#f3efe6"/>`;

export const medalRibbons = fp("M6 2H11L13 9H8Z", BLUE) + fp("M18 2H13L11 9H16Z", RED);

/**
 * The ribbons must come first: they end at y = 9, and the rim, whose top is at 8.5, covers their
 * lower ends.
 */
export const medal = (faceColour: string, rim: string, text: string) =>
  medalRibbons + disc(12, 15, 6.5, rim) + disc(12, 15, 5, faceColour) + label(12, 18.2, 7.5, rim, text);

/**
 * The shade repeats the left half of the outline at half opacity and closes along x = 12. The
 * trunk begins at 18, slightly over the foliage, so no gap shows.
 */
export const tree = (colour: string, shade: string) =>
  fp("M12 2L4.5 13H8.5L5 18.5H19L15.5 13H19.5Z", colour) + fp("M12 2L4.5 13H8.5L5 18.5H12Z", shade, 0.5) + rr(10.8, 18, 2.4, 4, 0.6, BROWN);

/**
 * One petal above the centre is turned about (12, 11) in steps of 72 degrees. The petals reach in
 * to that point, and the middle disc, drawn after them, hides where they meet.
 */
export const flower = (petal: string, middle: string) =>
  [0, 72, 144, 216, 288].map((a) => `<ellipse cx="12" cy="6.6" rx="3.3" ry="4.4" fill="${petal}" transform="rotate(${a} 12 11)"/>`).join("") +
  disc(12, 11, 3, middle) + sp("M12 14.5V22", GREEN, 1.8);

export const square = (colour: string, ...inner: string[]) => rr(2.5, 2.5, 19, 19, 5, colour) + inner.join("");

/** Strokes from the centre outwards at the given angles (degrees, 0 = up). */
export function rays(cx: number, cy: number, from: number, to: number, angles: number[], colour: string, width: number): string {
  const d = angles
    .map((deg) => {
      // Taking off 90 degrees turns 0 into up, and angles then grow clockwise. With centre (12,
      // 12), from 8 and to 10, the angle 90 gives M20 12L22 12.
      const a = ((deg - 90) * Math.PI) / 180;
      return `M${num(cx + from * Math.cos(a))} ${num(cy + from * Math.sin(a))}L${num(cx + to * Math.cos(a))} ${num(cy + to * Math.sin(a))}`;
    })
    .join("");
  return sp(d, colour, width);
}
