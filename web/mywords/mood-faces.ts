// The notebook's five moods as small drawn faces on a 32 × 32 grid, hidden from screen readers.

type Mood = "great" | "good" | "okay" | "meh" | "bad";

const INK = "#3b2f4a";
/**
 * One call can draw several separate strokes, because d may hold more than one M command; "great"
 * draws both eyes that way.
 */
const line = (d: string) => `<path d="${d}" stroke="${INK}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`;
/**
 * Eyes and cheeks mirror around x = 16, the middle of the grid: 11.5 and 20.5 each lie 4.5 away
 * from it.
 */
const ovalEyes = `<ellipse cx="11.5" cy="14" rx="1.6" ry="2.2" fill="${INK}"/><ellipse cx="20.5" cy="14" rx="1.6" ry="2.2" fill="${INK}"/>`;
const cheeks = `<ellipse cx="8.5" cy="19" rx="2.6" ry="1.7" fill="#ff8fa3" opacity="0.5"/><ellipse cx="23.5" cy="19" rx="2.6" ry="1.7" fill="#ff8fa3" opacity="0.5"/>`;

/**
 * Features paint in the order they are joined, so in "great" the pink shape must follow the dark
 * mouth it lies on.
 */
const LOOKS: Record<Mood, { fill: string; edge: string; features: string }> = {
  great: {
    fill: "#ffd25e", edge: "#e7a92a",
    features: cheeks + line("M8.5 14 Q11.5 10.5 14.5 14 M17.5 14 Q20.5 10.5 23.5 14") +
      `<path d="M10 18.5 H22 Q21 25.5 16 25.5 Q11 25.5 10 18.5 Z" fill="${INK}"/><path d="M13 23.2 Q16 21.2 19 23.2 Q18 25 16 25 Q14 25 13 23.2 Z" fill="#ff8fa3"/>`,
  },
  good: { fill: "#a8dd8f", edge: "#6db758", features: cheeks + ovalEyes + line("M11 20 Q16 24.5 21 20") },
  okay: { fill: "#cbd4e6", edge: "#97a4c0", features: ovalEyes + line("M11.5 21.5 H20.5") },
  meh: { fill: "#ffc59c", edge: "#e19563", features: line("M8.8 10.6 L13.5 9.4 M23.2 10.6 L18.5 9.4") + ovalEyes + line("M11 22 Q13.5 19.8 16 22 Q18.5 24.2 21 22") },
  bad: {
    fill: "#aec3f3", edge: "#7895d6",
    features: line("M9 11.5 L13.5 9.8 M23 11.5 L18.5 9.8") + ovalEyes + line("M11 23.5 Q16 18.8 21 23.5") +
      `<path d="M22.5 17 Q24.5 20 22.5 21.6 Q20.5 20 22.5 17 Z" fill="#4f86e8"/>`,
  },
};

/**
 * hasOwn skips inherited names: with a plain "in" test, "toString" would pass as a mood and give a
 * look without colours.
 */
const isMood = (m: string): m is Mood => Object.hasOwn(LOOKS, m);

/** The face of a mood; anything else draws the "okay" face. */
export function moodFaceSvg(mood: string, size = 22): string {
  const look = LOOKS[isMood(mood) ? mood : "okay"];
  // The features come last so that shade and highlight stay beneath them. Only width and height
  // follow size; the viewBox keeps the 32-unit coordinates valid.
  return `<svg class="nb-face" viewBox="0 0 32 32" width="${size}" height="${size}" aria-hidden="true" focusable="false">` +
    `<circle cx="16" cy="16" r="14" fill="${look.fill}" stroke="${look.edge}" stroke-width="1.5"/>` +
    `<path d="M4.2 19 A12.6 12.6 0 0 0 27.8 19 A14 11 0 0 1 4.2 19 Z" fill="${look.edge}" opacity="0.35"/>` +
    `<ellipse cx="10.5" cy="8.5" rx="3.2" ry="2" fill="#fff" opacity="0.7" transform="rotate(-30 10.5 8.5)"/>${look.features}</svg>`;
}
