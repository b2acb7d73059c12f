// The clock and the calendar day every progress date uses. A day is the text
// "YYYY-MM-DD" of the device's local calendar; a moment is an ISO text in UTC.
// The clock is injectable so that dates, streaks and reviews can be tested.

export const DAY_MS = 86_400_000;

export interface Clock {
  /** The current moment in milliseconds since 1970. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** A clock that always says the same moment (tests, replays on the server). */
export function fixedClock(at: number | string | Date): Clock {
  const ms = at instanceof Date ? at.getTime() : typeof at === "number" ? at : Date.parse(at);
  return { now: () => ms };
}

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** True for a text of the form "YYYY-MM-DD" (the form is checked, not the calendar). */
export function isDayText(value: unknown): value is string {
  return typeof value === "string" && DAY_TEXT.test(value);
}

function digits(text: string, from: number, count: number): number {
  let n = 0;
  for (let i = from; i < from + count; i++) {
    const c = text.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    n = n * 10 + c;
  }
  return n;
}

/** The moment of a text of exactly the form the engine writes (YYYY-MM-DDThh:mm:ss.sssZ), else NaN. */
function ownTimeForm(text: string): number {
  if (text.length !== 24 || text[4] !== "-" || text[7] !== "-" || text[10] !== "T" || text[13] !== ":" || text[16] !== ":" || text[19] !== "." || text[23] !== "Z") return NaN;
  const y = digits(text, 0, 4);
  const mo = digits(text, 5, 2);
  const d = digits(text, 8, 2);
  const h = digits(text, 11, 2);
  const mi = digits(text, 14, 2);
  const sec = digits(text, 17, 2);
  const ms = digits(text, 20, 3);
  if (y < 100 || mo < 1 || mo > 12 || d < 1 || d > 31 || h < 0 || h > 23 || mi < 0 || mi > 59 || sec < 0 || sec > 59 || ms < 0) return NaN;
  return Date.UTC(y, mo - 1, d, h, mi, sec, ms);
}

/** Milliseconds of a time text, a number of milliseconds or a date; NaN when unreadable. */
export function timeValue(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === "number") return Number.isFinite(value) ? value : NaN;
  if (typeof value === "string" && value !== "") {
    // Progress holds thousands of times in one form; reading it directly is much faster.
    const own = ownTimeForm(value);
    return Number.isNaN(own) ? Date.parse(value) : own;
  }
  return NaN;
}

/** A new Date for the value; absent or invalid values give the current moment. */
export function dateValue(value?: unknown, clock: Clock = systemClock): Date {
  const ms = timeValue(value);
  return new Date(Number.isNaN(ms) ? clock.now() : ms);
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, "0");
}

/** The local calendar day of a moment (now when absent or invalid). */
export function localDay(value?: unknown, clock: Clock = systemClock): string {
  const d = dateValue(value, clock);
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}

/** Days from 1970-01-01 to the date on the plain calendar; NaN for a malformed day. */
export function dayOrdinal(day: unknown): number {
  if (typeof day !== "string") return NaN;
  const parts = day.split("-");
  if (parts.length !== 3) return NaN;
  const nums = parts.map((p) => (p.trim() === "" ? NaN : Number(p)));
  if (!nums.every(Number.isFinite)) return NaN;
  const d = new Date(0);
  d.setUTCFullYear(nums[0], nums[1] - 1, nums[2]);
  return Math.round(d.getTime() / DAY_MS);
}

/** The same local clock time n calendar days later, as a time text. */
export function addDays(time: unknown, n: number, clock: Clock = systemClock): string {
  const d = dateValue(time, clock);
  d.setDate(d.getDate() + n);
  return d.toISOString();
}

/** The day text n calendar days after the given day (the day itself when malformed). */
export function dayPlus(day: string, n: number): string {
  const ord = dayOrdinal(day);
  if (Number.isNaN(ord)) return day;
  const d = new Date((ord + n) * DAY_MS);
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)}`;
}
