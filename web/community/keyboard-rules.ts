// The arithmetic of the phone keyboard fit: when the keyboard counts as open, and the finger's
// speed and glide of a drag the page handles itself while the keyboard is up.

/** Less than this between the page and its visible part is a browser bar, not a keyboard. */
export const KEYBOARD_PX = 120;

export const keyboardOpen = (clientHeight: number, visibleHeight: number) => clientHeight - visibleHeight > KEYBOARD_PX;

export type Mark = readonly [time: number, y: number];

/** Drops marks older than 100 ms, always keeping two, so the speed is of the last tenth of a second. */
export function trimMarks(marks: Mark[], now: number): Mark[] {
  const out = [...marks];
  while (out.length > 2 && now - out[0][0] > 100) out.shift();
  return out;
}

/** The finger's speed at lifting, in px per ms; a finger that rested over 60 ms gives none. */
export function releaseSpeed(marks: readonly Mark[], now: number): number {
  if (marks.length < 2) return 0;
  const [t0, y0] = marks[0];
  const [t1, y1] = marks[marks.length - 1];
  if (now - t1 > 60 || t1 === t0) return 0;
  return (y1 - y0) / (t1 - t0);
}

/** One glide step: how far the box scrolls back (px) and the slower speed after it. */
export function glideStep(v: number, elapsed: number): { move: number; v: number } {
  const dt = Math.min(32, elapsed);
  return { move: v * dt, v: v * 0.997 ** dt };
}

export const glides = (v: number) => Math.abs(v) >= 0.1;
export const keepsGliding = (v: number) => Math.abs(v) > 0.02;
