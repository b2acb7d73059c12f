// What the live quiz's pages draw the same everywhere: the four answers' signs and colours,
// a question's flag picture, and a number of players in words.
import { cleanPicture } from "../../common/games/quiz-record.ts";
import { plural, type NumberRules } from "../../common/lib/plural.ts";

/** Star, heart, lightning bolt, crescent moon, on a 24 by 24 grid. */
const SIGN_PATHS = [
  "M12 2l2.9 6.9 7.1.6-5.4 4.7 1.6 7-6.2-3.8-6.2 3.8 1.6-7L2 9.5l7.1-.6z",
  "M12 21s-8-5.2-8-11a4.5 4.5 0 0 1 8-2.8A4.5 4.5 0 0 1 20 10c0 5.8-8 11-8 11z",
  "M13 2L4 14h6l-1 8 9-12h-6z",
  "M15 3a9 9 0 1 0 6 13.5A7.5 7.5 0 0 1 15 3z",
];

export const ANSWER_COLOURS = [
  { bg: "#e8337a", ink: "#ffffff" },
  { bg: "#ffb703", ink: "#2a1650" },
  { bg: "#19c6b6", ink: "#0c2a3a" },
  { bg: "#ffffff", ink: "#4a22c4" },
];

export function sign(position: number, size = 28): string {
  const path = SIGN_PATHS[((position % 4) + 4) % 4];
  return `<svg class="quiz-sign" viewBox="0 0 24 24" width="${size}" height="${size}" aria-hidden="true" focusable="false"><path d="${path}" fill="currentColor"/></svg>`;
}

/** "<n> гравець", "<n> гравці" or "<n> гравців", each a whole text for the translation. */
export function people(n: number, rules: NumberRules = {}): string {
  const form = plural(n, ["one", "few", "many"], rules);
  return form === "one" ? `${n} гравець` : form === "few" ? `${n} гравці` : `${n} гравців`;
}

/** The markup of a question's picture, or the empty text. */
export function pic(picture: unknown, marks = ""): string {
  const p = cleanPicture(picture);
  const cls = `quiz-pic${marks ? ` ${marks}` : ""}`;
  if (!p) return "";
  if ("img" in p) {
    const canton = p.img.startsWith("ch-");
    return `<img class="${cls}${canton ? " is-square" : ""}" src="/quiz-flags/${p.img}.svg" alt="Прапор" width="${canton ? 30 : 40}" height="${canton ? 30 : 30}" loading="lazy" decoding="async">`;
  }
  const [a, b, c] = p.c;
  const shapes: Record<string, string> = {
    h3: `<rect width="30" height="6.67" fill="${a}"/><rect y="6.67" width="30" height="6.67" fill="${b}"/><rect y="13.34" width="30" height="6.66" fill="${c}"/>`,
    v3: `<rect width="10" height="20" fill="${a}"/><rect x="10" width="10" height="20" fill="${b}"/><rect x="20" width="10" height="20" fill="${c}"/>`,
    nordic: `<rect width="30" height="20" fill="${a}"/><rect x="9" width="4" height="20" fill="${b}"/><rect y="8" width="30" height="4" fill="${b}"/>`,
    cz: `<rect width="30" height="10" fill="${a}"/><rect y="10" width="30" height="10" fill="${b}"/><path d="M0 0L15 10L0 20z" fill="${c}"/>`,
  };
  return `<svg class="${cls}" viewBox="0 0 30 20" role="img" aria-label="Прапор">${shapes[p.flag]}</svg>`;
}
