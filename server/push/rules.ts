// The push rules that need no database: which endpoints may be stored, what a reminder
// time and zone may be, and when a learner's reminder is due.
import { dayIn, dayPlus, safeZone } from "../motivation/ledger.ts";
import { DEFAULT_TIME, isTime } from "../../common/community/time-rules.ts";

/** The push services browsers subscribe at: a host equal to one of these or under it. */
export const KNOWN_PUSH_HOSTS = [
  "fcm.googleapis.com",
  "android.googleapis.com",
  "updates.push.services.mozilla.com",
  "push.services.mozilla.com",
  "notify.windows.com",
  "push.apple.com",
] as const;

export const ENDPOINT_MAX = 1000;
export { DEFAULT_TIME };
export const STREAK_TIME = "20:30";
/** A reminder missed by more than this (the server was down) is not sent late. */
export const LATE_MINUTES = 120;

/**
 * Whether a subscription's endpoint may be stored: https only, no user part, at a known
 * push service or at a host the setting adds (with its port, when the entry names one).
 */
export function endpointAllowed(endpoint: string, extraHosts: readonly string[] = []): boolean {
  if (endpoint.length > ENDPOINT_MAX) return false;
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  if (url.protocol !== "https:" || url.username || url.password) return false;
  const host = url.hostname.toLowerCase();
  if (KNOWN_PUSH_HOSTS.some((known) => host === known || host.endsWith(`.${known}`))) return true;
  const port = url.port || "443";
  return extraHosts.some((entry) => {
    const m = /^(\[[^\]]+\]|[^:]+)(?::(\d+))?$/.exec(entry);
    return !!m && m[1] === host && (m[2] === undefined || m[2] === port);
  });
}

/** "HH:MM" on the 24-hour clock: the page's own rule. */
export const validTime = isTime;

/** A time zone name the platform knows; the empty text is no zone at all. */
export function validZone(zone: unknown): zone is string {
  return typeof zone === "string" && zone !== "" && safeZone(zone) === zone;
}

const clocks = new Map<string, Intl.DateTimeFormat>();

/** The learner's calendar day and minute of the day at a moment, in the zone. */
export function localClock(zone: string, at: Date): { day: string; minutes: number } {
  let f = clocks.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat("en-GB", { timeZone: zone, hourCycle: "h23", hour: "2-digit", minute: "2-digit" });
    clocks.set(zone, f);
  }
  let hour = 0;
  let minute = 0;
  for (const p of f.formatToParts(at)) {
    if (p.type === "hour") hour = Number(p.value) % 24;
    else if (p.type === "minute") minute = Number(p.value);
  }
  return { day: dayIn(zone, at), minutes: hour * 60 + minute };
}

export function minutesOf(time: string): number {
  return Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
}

/** Whole days from one calendar day to a later one. */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T12:00:00Z`) - Date.parse(`${from}T12:00:00Z`)) / 86_400_000);
}

/**
 * Whether a learner away for `away` days (1: studied yesterday) hears from us today: every
 * day at first, every other day after a few days, once a week after two weeks, and never
 * after a month.
 */
export function remindsAfter(away: number): boolean {
  if (away <= 2) return true;
  if (away <= 13) return away % 2 === 1;
  if (away <= 30) return away % 7 === 0;
  return false;
}

export interface ReminderFacts {
  zone: string;
  time: string;
  streak: boolean;
  /** The learner's last study day, or the day the account was made when never. */
  lastStudy: string;
  /** Whether the learner ever studied (a streak can burn only then). */
  studied: boolean;
}

export type ReminderKind = "daily" | "streak";

/**
 * The reminders due at this moment, with the learner's day they count for: the daily one
 * from the chosen time on, the streak warning from 20:30 on while yesterday was a study
 * day; neither once today was studied, nor more than two hours late.
 */
export function dueReminders(f: ReminderFacts, at: Date): { day: string; kinds: ReminderKind[] } {
  const { day, minutes } = localClock(f.zone, at);
  const kinds: ReminderKind[] = [];
  const away = daysBetween(f.lastStudy, day);
  if (away <= 0 && f.studied) return { day, kinds };
  const within = (time: string) => minutes >= minutesOf(time) && minutes - minutesOf(time) < LATE_MINUTES;
  if (within(f.time) && remindsAfter(away)) kinds.push("daily");
  if (f.streak && f.studied && f.lastStudy === dayPlus(day, -1) && within(STREAK_TIME)) kinds.push("streak");
  return { day, kinds };
}
