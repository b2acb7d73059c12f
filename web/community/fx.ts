// The decorations around a bubble sent with an effect: hearts, four-pointed stars and
// two-layer flames at fixed places of the bubble's box; the stylesheet animates them.

const HEART = `<svg viewBox="0 0 24 24" focusable="false"><path fill="currentColor" d="M12 21s-7.6-4.7-9.7-9.3C.8 8.3 3 4.4 6.8 4.4c2.1 0 3.7 1.1 5.2 3 1.5-1.9 3.1-3 5.2-3 3.8 0 6 3.9 4.5 7.3C19.6 16.3 12 21 12 21z"/></svg>`;
/**
 * Filled with currentColor, so one drawing takes whatever tint its wrapper sets.
 */
const STAR = `<svg viewBox="0 0 24 24" focusable="false"><path fill="currentColor" d="M12 1c.9 5.7 5.3 10.1 11 11-5.7.9-10.1 5.3-11 11-.9-5.7-5.3-10.1-11-11 5.7-.9 10.1-5.3 11-11z"/></svg>`;
/**
 * The two layers carry their own fills, which is why the flame list holds no colours.
 */
const FLAME = `<svg viewBox="0 0 20 26" focusable="false"><path fill="#ff8a2a" d="M10 1c1 4 7 7 7 14a7 7 0 0 1-14 0c0-3.5 1.8-5.4 3-7 .4 2.2 1.4 3.4 2.6 3.6C7.6 8 8.6 4 10 1z"/><path fill="#ffd25a" d="M10 12c.6 2 3.6 3.6 3.6 7a3.6 3.6 0 0 1-7.2 0c0-1.7.9-2.7 1.6-3.5.3 1 .8 1.6 1.4 1.7-.3-1.8.1-3.6.6-5.2z"/></svg>`;

type Shape = [x: string, y: string, size: number, colour: string];

/**
 * Builds the inline style of a square shape; the offsets are CSS strings so that they can count
 * from the far edge with calc.
 */
const at = (x: string, y: string, size: number, colour: string) =>
  `left:${x};top:${y};width:${size}px;height:${size}px;color:${colour}`;

/**
 * One heart near each corner, partly over the edge: the second starts 12px before the right side
 * and is 16px wide, so 4px stick out.
 */
const HEARTS: Shape[] = [["-10px", "-12px", 22, "#ff5d8f"], ["calc(100% - 12px)", "-8px", 16, "#ff86ad"], ["calc(100% - 6px)", "calc(100% - 14px)", 20, "#ff5d8f"], ["-6px", "calc(100% - 10px)", 14, "#ff9ab9"]];
const STARS: Shape[] = [["-8px", "-8px", 16, "#ffd25a"], ["calc(100% - 8px)", "-10px", 18, "#b9a6ff"], ["calc(100% - 4px)", "calc(100% - 10px)", 13, "#ffd25a"], ["-6px", "calc(100% - 8px)", 12, "#9fe0ff"]];
/**
 * Height is width times 1.3, the ratio of the 20 by 26 drawing, rounded: 20 gives 26, 16 gives 21,
 * 22 gives 29.
 */
const FLAMES: [x: string, width: number][] = [["-6px", 20], ["30%", 16], ["calc(100% - 20px)", 22]];

/**
 * Built once on load.
 */
const DECO: Record<string, string> = {
  hearts: HEARTS.map(([x, y, s, c], i) => `<i class="fx-h fx-${i}" style="${at(x, y, s, c)}">${HEART}</i>`).join(""),
  sparkle: STARS.map(([x, y, s, c], i) => `<i class="fx-s fx-${i}" style="${at(x, y, s, c)}">${STAR}</i>`).join(""),
  fire: FLAMES.map(([x, wd], i) => `<i class="fx-f fx-${i}" style="left:${x};width:${wd}px;height:${Math.round(wd * 1.3)}px">${FLAME}</i>`).join(""),
};

/** The decoration of an effect; empty for anything not in the catalogue. */
export function msgFx(effect: unknown): string {
  // The own-property check keeps inherited names such as "constructor" from passing as effects.
  return typeof effect === "string" && Object.prototype.hasOwnProperty.call(DECO, effect) ? DECO[effect] : "";
}
