// The shared drawing routines of the companions: outlines, eyes, blush and mood marks,
// so one mood reads the same on every species. All on a 100 × 100 grid, y downward.

export const O = "#43375a";
/**
 * The outline width, in grid units. It scales with the animal, so at a scale of 0.58 the line
 * comes out about 1.7 wide.
 */
export const W = 3;
export const BLUSH = "#f4a7b9";
const SHADOW = "#d9cdf2";
const TEAR = "#8cc4ec";
const SPARK = "#f7c948";
const SLEEP = "#8f80d6";

export type PetMood = "calm" | "happy" | "sleep" | "sad";

export const OUTLINE = `stroke="${O}" stroke-width="${W}" stroke-linejoin="round" stroke-linecap="round"`;

/**
 * `more` is appended as raw attributes, for instance a transform, after the shared outline.
 */
export const g = (fill: string, d: string, more = ""): string => `<path fill="${fill}" ${OUTLINE} d="${d}"${more ? " " + more : ""}/>`;
export const line = (d: string, width = 2.6, colour = O): string =>
  `<path fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" d="${d}"/>`;
export const c = (x: number, y: number, r: number, fill: string, outlined = true): string =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"${outlined ? " " + OUTLINE : ""}/>`;
export const e = (x: number, y: number, rx: number, ry: number, fill: string, outlined = true): string =>
  `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="${fill}"${outlined ? " " + OUTLINE : ""}/>`;
export const shadow = (x = 52, rx = 30): string => `<ellipse class="pet-shadow" cx="${x}" cy="91" rx="${rx}" ry="4.5" fill="${SHADOW}"/>`;

/**
 * The foot stays at y 88 whatever the top: a top of 66 gives a height of 22, a top of 70 gives 18.
 * The paw stroke is inset by 1.4 on both sides, so it follows the width.
 */
export function leg(x: number, fill: string, paw?: string, top = 66, width = 8): string {
  let out = `<rect x="${x}" y="${top}" width="${width}" height="${88 - top}" rx="3.6" fill="${fill}" ${OUTLINE}/>`;
  if (paw) out += `<path fill="none" stroke="${paw}" stroke-width="3.4" stroke-linecap="round" d="M${x + 1.4} 84h${width - 2.8}"/>`;
  return out;
}

export const tear = (x: number, y: number): string =>
  `<path class="pet-tear" fill="${TEAR}" stroke="${O}" stroke-width="1.4" d="M${x} ${y - 3}Q${x + 3.4} ${y + 2.6} ${x} ${y + 5}Q${x - 3.4} ${y + 2.6} ${x} ${y - 3}Z"/>`;

/**
 * Happy and sleep replace the eye with a curve. As y grows downward, the happy control point above
 * the ends makes an arch, and the sleep one below them makes a sag. Sad keeps the open eye and
 * adds to it, and any other mood gets the plain open eye.
 */
export function eye(x: number, y: number, mood: PetMood | string, r = 3.6, colour = O): string {
  if (mood === "happy") return line(`M${x - r} ${y + 1}Q${x} ${y - r - 0.6} ${x + r} ${y + 1}`, 2.6, colour);
  if (mood === "sleep") return line(`M${x - r} ${y}Q${x} ${y + 0.8 * r} ${x + r} ${y}`, 2.6, colour);
  // The white highlight sits up and to the right, in proportion to r. For an eye at (50, 40) with
  // r 3.6 it is at (51.15, 38.7) with radius 1.22. The unary plus turns the rounded text back into
  // a number, dropping trailing zeros.
  let out = c(x, y, r, colour, false) + c(+(x + 0.32 * r).toFixed(2), +(y - 0.36 * r).toFixed(2), +(0.34 * r).toFixed(2), "#fff", false);
  if (mood === "sad") out += line(`M${x - r - 1} ${y - r - 2.4}L${x + r} ${y - r - 4}`, 2) + tear(+(x - 0.3 * r).toFixed(2), y + r + 4);
  return out;
}

/**
 * Scales about (x, y): that point is moved to the origin, scaled and moved back, so it stays in
 * place while the rest spreads from it.
 */
export const big = (x: number, y: number, k: number, content: string): string =>
  `<g transform="translate(${x} ${y}) scale(${k}) translate(${-x} ${-y})">${content}</g>`;

export const blush = (x: number, y: number, rx = 3.4): string =>
  `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${+(rx * 0.62).toFixed(2)}" fill="${BLUSH}" opacity="0.85"/>`;

/**
 * Marks beside the head for happy and sleep. Calm, sad and unknown moods give an empty string, so
 * callers can add the result without a check.
 */
export function marks(mood: PetMood | string, x: number, y: number): string {
  if (mood === "happy") {
    return `<path class="pet-spark" fill="${SPARK}" d="M${x} ${y - 7}Q${x + 1} ${y - 1} ${x + 7} ${y}Q${x + 1} ${y + 1} ${x} ${y + 7}` +
      `Q${x - 1} ${y + 1} ${x - 7} ${y}Q${x - 1} ${y - 1} ${x} ${y - 7}Z"/>`;
  }
  if (mood === "sleep") {
    // Drawn, not written: a letter here would be read as the pet button's visible text.
    const z = (left: number, base: number, size: number) =>
      `<path class="pet-z" d="M${left} ${base - size}h${size}l${-size} ${size}h${size}" fill="none" stroke="${SLEEP}" stroke-width="${+(size / 4.5).toFixed(2)}" stroke-linecap="round" stroke-linejoin="round"/>`;
    // The second z is larger and lies up and to the right of the first. Each stroke is its size
    // divided by 4.5, about 1.11 and 1.56, so both look equally bold.
    return z(x - 2, y + 3, 5) + z(x + 4, y - 5, 7);
  }
  return "";
}

/** A triangle about (x, y) whose first corner lies at the angle (degrees, −90 up). */
export function star(x: number, y: number, r: number, angle: number): string {
  // With centre (50, 50), r 10 and angle -90, the corners are 50 40, then 58.7 55 and 41.3 55.
  const pts = [0, 120, 240].map((a) => {
    const t = ((angle + a) * Math.PI) / 180;
    return `${+(x + r * Math.cos(t)).toFixed(1)} ${+(y + r * Math.sin(t)).toFixed(1)}`;
  });
  return `M${pts[0]}L${pts[1]}L${pts[2]}Z`;
}
