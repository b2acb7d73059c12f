// The reminder time wheel's rules, apart from its drawing: valid times, the wheels' lists and
// copies, rows and offsets, and what a wheel does when it comes to rest.

export const DEFAULT_TIME = "19:00";
export const ROW_PX = 40;

/** "HH:MM" on the 24-hour clock. */
export function isTime(value: unknown): value is string {
  return typeof value === "string" && /^([01]\d|2[0-3]):[0-5]\d$/.test(value);
}

/** The time, or 19:00 for anything that is not one. */
export function cleanTime(value: unknown): string {
  return isTime(value) ? value : DEFAULT_TIME;
}

const two = (n: number) => String(n).padStart(2, "0");

/** The hours wheel's values: 00 to 23. */
export const HOURS: readonly string[] = Array.from({ length: 24 }, (_, i) => two(i));

/** The minutes in steps of five, and the field's own minutes when they fall between. */
export function minuteValues(current: string): string[] {
  const list = Array.from({ length: 12 }, (_, i) => two(i * 5));
  if (!list.includes(current) && /^[0-5]\d$/.test(current)) list.push(current);
  return list.sort();
}

/** How many times a list stands in its wheel, so that it goes on past its end. */
export function copiesFor(n: number): number {
  return n < 20 ? 9 : 5;
}

/** The first row of the middle copy. */
export function middleStart(n: number, copies = copiesFor(n)): number {
  return Math.floor(copies / 2) * n;
}

/** The row of a value in the middle copy (the value's index when it is missing: 0). */
export function homeRow(values: readonly string[], value: string): number {
  return middleStart(values.length) + Math.max(0, values.indexOf(value));
}

/** The row nearest a scroll offset, within the wheel. */
export function nearestRow(offset: number, rows: number): number {
  return Math.min(Math.max(Math.round(offset / ROW_PX), 0), rows - 1);
}

export function clampRow(row: number, rows: number): number {
  return Math.min(Math.max(row, 0), rows - 1);
}

export type Settle =
  | { kind: "wait" }
  | { kind: "snap"; row: number }
  | { kind: "take"; row: number; value: string; jumpTo?: number };

export interface WheelRest {
  offset: number;
  values: readonly string[];
  ready: boolean;
  touching: boolean;
  /** The picker the wheel belongs to is still the open one. */
  open: boolean;
}

/**
 * What a wheel does when it rests: nothing while a finger is on it, before it is ready or once
 * its picker closed; a scroll onto the nearest row when it stands more than 2 px off it; else
 * the row's value is taken, and a row outside the middle copy is swapped, without animation,
 * for the same value in the middle copy.
 */
export function settle(w: WheelRest): Settle {
  if (w.touching || !w.ready || !w.open) return { kind: "wait" };
  const n = w.values.length;
  const rows = n * copiesFor(n);
  const row = nearestRow(w.offset, rows);
  if (Math.abs(w.offset - row * ROW_PX) > 2) return { kind: "snap", row };
  const value = w.values[row % n];
  const start = middleStart(n);
  if (row < start || row >= start + n) return { kind: "take", row: start + (row % n), value, jumpTo: start + (row % n) };
  return { kind: "take", row, value };
}

/** The rolling digits' direction: up for a later value, down for an earlier one. */
export function rollDirection(shown: string, next: string): "roll-up" | "roll-down" | null {
  if (next === shown) return null;
  return Number(next) > Number(shown) ? "roll-up" : "roll-down";
}

/** The key's move in rows on a wheel; null for keys the wheel leaves alone. */
export function keyStep(key: string): number | null {
  return ({ ArrowUp: -1, ArrowDown: 1, PageUp: -4, PageDown: 4 } as Record<string, number>)[key] ?? null;
}

export interface Placement {
  up: boolean;
  left: number;
  top: number;
}

/** Where the picker stands against its button: below, or above when there is no room below and more above. */
export function placePicker(button: { top: number; bottom: number; left: number }, picker: { width: number; height: number }, view: { width: number; height: number }): Placement {
  const below = view.height - button.bottom;
  const up = below < picker.height + 16 && button.top > below;
  const left = Math.max(8, Math.min(button.left, view.width - picker.width - 8));
  return { up, left, top: up ? button.top - 8 - picker.height : button.bottom + 8 };
}
