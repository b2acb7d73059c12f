// The study groups' pure rules: routes, invitation codes and links, the week's share of
// the goal, the track's stops, the days left and the ranking's places.
import { plural, type NumberRules, type WordForms } from "../../common/lib/plural.ts";
import { count, DAY_FORMS, POINT_FORMS, TASK_FORMS } from "./friends-rules.ts";

export { count, DAY_FORMS, POINT_FORMS, TASK_FORMS };
export const MEMBER_FORMS: WordForms = ["учасник", "учасники", "учасників"];

export type GroupsRoute =
  | { view: "list" }
  | { view: "join"; code: string }
  | { view: "group"; id: string; invite: boolean };

/** What a "#groups…" fragment asks for. */
export function groupsRoute(hash: string): GroupsRoute {
  const [, a = "", b] = hash.replace(/^#/, "").split("/");
  const decode = (s: string) => {
    try {
      return decodeURIComponent(s);
    } catch {
      return s;
    }
  };
  if (a === "join" && b) return { view: "join", code: decode(b) };
  if (a && a !== "join") return { view: "group", id: decode(a), invite: b === "invite" };
  return { view: "list" };
}

/** The code as people read it: four characters, a hyphen, four more. */
export function formatInvite(code: string): string {
  return code.length > 4 ? `${code.slice(0, 4)}-${code.slice(4)}` : code;
}

export function inviteLink(origin: string, code: string): string {
  return `${origin.replace(/\/+$/, "")}/#groups/join/${code.replace(/-/g, "")}`;
}

/** A typed code or a pasted link as the code alone: the part after the last "/", without blanks and hyphens, in capitals. */
export function cleanJoin(value: string): string {
  const tail = value.trim().split("/").pop() ?? "";
  return tail.replace(/[\s-]+/g, "").toUpperCase();
}

/** The goal's share in whole percent, at most 100; 0 without a goal. */
export function percent(total: number, goal: number | undefined): number {
  if (!goal || goal <= 0) return 0;
  return Math.min(100, Math.round((Math.max(0, total) / goal) * 100));
}

export interface TrackStop { mark: number; label: number; lit: boolean }

/** The track's four stops at 0, 25, 50 and 75 %, each lit once the share has reached it. */
export function trackStops(total: number, goal: number): { p: number; stops: TrackStop[]; done: boolean } {
  const p = percent(total, goal);
  const stops = [0, 25, 50, 75].map((mark) => ({ mark, label: Math.round((goal * mark) / 100), lit: mark <= p }));
  return { p, stops, done: p >= 100 };
}

/** Whole days from now until local midnight starting the day `next` ("YYYY-MM-DD"), rounded up, at least 0. */
export function daysLeft(next: string, now: Date): number {
  const [y, m, d] = next.split("-").map(Number);
  if (!y || !m || !d) return 0;
  const end = new Date(y, m - 1, d).getTime();
  return Math.max(0, Math.ceil((end - now.getTime()) / 86_400_000));
}

export function daysLeftText(days: number, rules?: NumberRules): string {
  return days <= 1 ? "останній день тижня" : `ще ${days} ${plural(days, DAY_FORMS, rules)} до кінця тижня`;
}

/** The ranking's place mark: medals for the first three who scored, else the number. */
export function placeMark(index: number, score: number): string {
  if (score !== 0 && index < 3) return ["🥇", "🥈", "🥉"][index];
  return String(index + 1);
}

/** The seats of a game-look card: the faces given (at most six) and how many members sit beyond them. */
export function seats<T>(faces: readonly T[], members: number): { shown: T[]; more: number } {
  const shown = faces.slice(0, 6);
  return { shown, more: members > 6 ? members - 6 : 0 };
}

/** Members by this week's tasks, most first; equal counts keep the given order. */
export function byWeek<T extends { week: number }>(members: readonly T[]): T[] {
  return members.map((m, i) => ({ m, i })).sort((a, b) => b.m.week - a.m.week || a.i - b.i).map((x) => x.m);
}
