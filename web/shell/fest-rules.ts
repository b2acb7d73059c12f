// When the festive window of new achievements may open: never over another window or an open
// practice, and never in the pause after the learner's last tap or key, so that it does not
// catch the tap meant for the next thing.

export const TAP_PAUSE_MS = 2000;
/** How often a window that waits looks again while something else is open. */
export const BUSY_RECHECK_MS = 500;

export interface FestMoment {
  now: number;
  /** The time of the last tap or key press; -Infinity before the first. */
  lastTap: number;
  /** Another window, the tour or a practice is open. */
  busy: boolean;
}

/** 0: the window may open now; else how many ms to wait before looking again. */
export function festWait(m: FestMoment): number {
  if (m.busy) return BUSY_RECHECK_MS;
  return Math.max(0, m.lastTap + TAP_PAUSE_MS - m.now);
}
