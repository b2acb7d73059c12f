// What the word drawings of every level share: a drawing of the catalogue by its word,
// people, and figures moved into place.
import { GREEN, YELLOW, check, g } from "../shapes.ts";
import { CATALOGUE, WORDS } from "../catalogue.ts";
import { PEOPLE } from "../scene.ts";

/** The catalogue's drawing of a word; a missing one stops the build. */
export const C = (key: string) => {
  const drawing = CATALOGUE[key] ?? WORDS[key];
  if (!drawing) throw new Error(`no drawing for ${key}`);
  return drawing;
};
export const W = PEOPLE.woman;
export const M = PEOPLE.man;
export const mini = (x: number, y: number, s: number, m: string) => g(`translate(${x} ${y}) scale(${s})`, m);
export const corner = (m: string) => mini(82, 2, 0.32, m);
export const ok = corner(check());
export const pair = (a = W(), b = M(GREEN)) => mini(-22, 14, 0.82, a) + mini(40, 14, 0.82, b);
export const group3 = (a = W(), b = M(GREEN), c = PEOPLE.girl(YELLOW)) => mini(-22, 18, 0.75, a) + mini(52, 18, 0.75, b) + mini(16, 8, 0.75, c);
export const cal = (label: string) => C("der Kalender").replace(/>31</, `>${label}<`);
export const office = (who = M()) => mini(-4, 8, 0.7, who) + mini(58, 44, 0.55, C("der Schreibtisch"));
