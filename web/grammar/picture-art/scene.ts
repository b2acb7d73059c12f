// Scenes made of the shared figures, for words that are no thing of their own: a person
// doing something, a person saying something, a number, a direction, a question. Pure.
import {
  BLUE, BROWN, DARK_BROWN, GREEN, INK, LILAC, ORANGE, PALE, PINK, RED, SKIN, SKIN_LIGHT, VIOLET, WHITE, YELLOW,
  circle, g, line, path, person, rect, shadow, text,
} from "./shapes.ts";

export const PEOPLE = {
  man: (shirt = BLUE) => person(shirt, DARK_BROWN, SKIN_LIGHT),
  woman: (shirt = PINK) => person(shirt, BROWN, SKIN_LIGHT, { long: true }),
  girl: (shirt = VIOLET) => person(shirt, ORANGE, SKIN, { long: true }),
  boy: (shirt = GREEN) => person(shirt, DARK_BROWN, SKIN),
};

/** A person on the left with a thing beside them, each scaled into place. */
export const withThing = (thing: string, who = PEOPLE.woman(), size = 0.55) =>
  g("translate(-14 14) scale(0.8)", who) + g(`translate(${120 - 120 * size - 2} ${120 - 120 * size - 6}) scale(${size})`, thing);

/** A person with a thing above their head (a thought or what is going on). */
export const withAbove = (thing: string, who = PEOPLE.man(), size = 0.42) =>
  g("translate(-6 26) scale(0.78)", who) + g(`translate(${120 - 120 * size - 2} 2) scale(${size})`, thing);

/** A speech bubble on the right top holding a mark, beside a person. */
export const bubble = (inside: string, who = PEOPLE.woman(), color = WHITE) =>
  g("translate(-10 24) scale(0.8)", who) +
  path("M62 8h50c4 0 6 2 6 6v34c0 4-2 6-6 6H84l-12 10v-10h-10c-4 0-6-2-6-6V14c0-4 2-6 6-6z", color) +
  line("M62 8h50c4 0 6 2 6 6v34c0 4-2 6-6 6H84l-12 10v-10h-10c-4 0-6-2-6-6V14c0-4 2-6 6-6z", LILAC, 2) +
  g("translate(59 3) scale(0.5)", inside);

/** A waving hand. */
export const hand = (color = SKIN_LIGHT) =>
  path("M40 108V62c0-6 8-6 8 0V30c0-6 8-6 8 0v26-32c0-6 8-6 8 0v32-28c0-6 8-6 8 0v34-20c0-6 8-6 8 0v40c0 20-10 26-24 26z", color) +
  line("M96 30c6 6 6 14 2 20M20 30c-6 6-6 14-2 20", LILAC, 4);

export const sun = (x = 60, y = 60, r = 22) =>
  circle(x, y, r, YELLOW) + line(`M${x} ${y - r - 14}v8M${x} ${y + r + 6}v8M${x - r - 14} ${y}h8M${x + r + 6} ${y}h8`, YELLOW, 6);
export const moon = (color = YELLOW) => path("M70 16a40 40 0 1 0 34 58 32 32 0 1 1-34-58z", color);

/** A big numeral on a round badge. */
export const numeral = (value: string, color = BLUE) =>
  shadow(60, 34) + circle(60, 60, 44, color) + circle(60, 60, 36, WHITE, ' opacity="0.25"') + text(60, value.length > 2 ? 74 : 78, value.length > 2 ? 36 : value.length > 1 ? 44 : 52, value, WHITE);

/** An arrow from the middle: "left", "right", "up", "down". */
export function arrow(way: "left" | "right" | "up" | "down", color = GREEN) {
  const d = { right: "M24 60h64M66 36l24 24-24 24", left: "M96 60H32M54 36L30 60l24 24", up: "M60 100V32M36 54l24-24 24 24", down: "M60 20v68M36 66l24 24 24-24" }[way];
  return shadow(60, 36) + circle(60, 60, 46, PALE) + line(d, color, 12);
}

/** A question mark over a hint of what is asked about. */
export const ask = (hint: string, color = VIOLET) =>
  shadow(60, 30) + g("translate(46 46) scale(0.6)", hint) +
  line("M16 32c0-14 10-22 22-22s22 8 22 20c0 14-16 16-16 28v4", color, 9) + circle(44, 82, 6, color);

/** A round sign with a mark on it. */
export const badge = (mark: string, color = GREEN) => shadow(60, 30) + circle(60, 58, 42, color) + mark;

export const plus = (color = WHITE) => line("M60 36v44M38 58h44", color, 10);
export const minus = (color = WHITE) => line("M38 58h44", color, 10);
export const dots = (count: number, color = RED) =>
  Array.from({ length: count }, (_, i) => circle(30 + (i % 4) * 20, 40 + Math.floor(i / 4) * 20, 7, color)).join("");
export const heartMark = (color = RED) => path("M60 96C30 76 20 60 28 46c7-12 24-12 32 2 8-14 25-14 32-2 8 14-2 30-32 50z", color);

/** Something moving: motion lines on the left of a figure. */
export const moving = (figure: string) => figure + line("M6 50h14M2 64h14M6 78h12", LILAC, 4);

export const COLORS = { BLUE, BROWN, DARK_BROWN, GREEN, INK, LILAC, ORANGE, PALE, PINK, RED, SKIN, SKIN_LIGHT, VIOLET, WHITE, YELLOW };
export { rect };
