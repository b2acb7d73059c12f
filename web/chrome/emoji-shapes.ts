// The drawn emoji's own colours and shapes beyond the drawing kit, shared by the first
// page's table and the rest.
import { BROWN, EDGE, GOLD, GREEN, INK, disc, ell, fp, sp, turn } from "./emoji-draw.ts";

export const DARK = "#2f283b";
export const DEVICE = "#5b5070";
export const DGREEN = "#2b8c5c";
export const DBLUE = "#2a7cc0";
export const PAPER = "#f3efe6";
export const TONGUE = "#ff7f8f";

/** White shapes with an outline: drawn once outlined, once plain on top, so inner edges vanish. */
export const outlined = (...shapes: string[]) =>
  `<g stroke="${EDGE}" stroke-width="2.2">${shapes.join("")}</g>${shapes.join("")}`;

/**
 * A full line through the centre with a fork at both ends, so the three turns of `snowflake` give
 * six arms.
 */
export const snowArm = (c: string, w: number) => sp("M12 2.5v19M9.4 4.6 12 7l2.6-2.4M9.4 19.4 12 17l2.6 2.4", c, w);
export const snowflake = (c: string, w: number) => snowArm(c, w) + turn(60, 12, 12, snowArm(c, w)) + turn(120, 12, 12, snowArm(c, w));
/**
 * Only the path data, unlike its neighbours; it has to be passed to a helper such as fp to become
 * a shape.
 */
export const cloud = "M7 19a4.5 4.5 0 0 1-.4-9A5.6 5.6 0 0 1 17.2 9a4.9 4.9 0 0 1 .3 10Z";
export const cloverLeaf = (c: string) => fp("M12 11.5C9.6 9.6 7.6 8.6 7.6 6.4A2.3 2.3 0 0 1 12 5.4a2.3 2.3 0 0 1 4.4 1C16.4 8.6 14.4 9.6 12 11.5Z", c);
/**
 * The petals run from 0.2 r to 1.04 r from the centre, and the brown disc of 0.42 r, drawn later,
 * covers their inner ends.
 */
export const sunflower = (cx: number, cy: number, r: number) =>
  Array.from({ length: 10 }, (_, i) => `<ellipse cx="${cx}" cy="${cy - r * 0.62}" rx="${r * 0.22}" ry="${r * 0.42}" fill="${GOLD}" transform="rotate(${i * 36} ${cx} ${cy})"/>`).join("") +
  disc(cx, cy, r * 0.42, BROWN) + disc(cx, cy, r * 0.25, "#7a4b24");
/**
 * After the first move the commands are relative, so the fronds keep their form wherever (x, y)
 * puts their common root.
 */
export const palmTop = (x: number, y: number) =>
  fp(`M${x} ${y}c-2.4-2.8-6-3.2-8.6-1.2 2.8.2 5 .8 8.6 1.2z`, GREEN) +
  fp(`M${x} ${y}c-.8-3.6-3.8-5.6-7-5.2 2.4 1.2 4.4 2.8 7 5.2z`, DGREEN) +
  fp(`M${x} ${y}c1.2-3.4 4.6-4.8 7.6-3.8-2.6.8-4.8 2-7.6 3.8z`, GREEN) +
  fp(`M${x} ${y}c3-1.6 6.6-.8 8.4 1.8-2.8-.4-5.2-.6-8.4-1.8z`, DGREEN);
/**
 * Scaling comes before the shift: with s = 0.5 and a shift of (6, 6) the point (12, 12) stays in
 * place.
 */
export const paw = (tx: number, ty: number, s: number) =>
  `<g transform="translate(${tx} ${ty}) scale(${s})">${ell(12, 15.5, 4.8, 4, BROWN)}${ell(6.6, 9.8, 2, 2.5, BROWN)}${ell(10.2, 6.6, 2, 2.5, BROWN)}${ell(13.8, 6.6, 2, 2.5, BROWN)}${ell(17.4, 9.8, 2, 2.5, BROWN)}</g>`;
export const hourHands = (cx: number, cy: number, w = 1.4) => sp(`M${cx} ${cy - 3.4}V${cy}l2.4 1.5`, INK, w);
