// The tandem's rules without a page: its screens and what moves between them, the topic of a
// level and seed, the level choice, and the small texts and figures the screens share.
import { plural, type NumberRules } from "../../common/lib/plural.ts";
import { TOPICS, type TandemChoice, type TandemLevel, type TandemTopic } from "../../common/friends/tandem-topics.ts";

export interface TandemMessage {
  own?: boolean;
  text?: string;
  at?: string;
  kind?: string;
}

export interface TandemKnown {
  code: string;
  name: string;
  avatar: string;
  photo?: string;
  handle?: string;
}

/** The reply of "/api/tandem": a conversation when `state` is "talk", else the count of searchers. */
export interface TandemState {
  state?: string;
  searching?: number;
  level?: string;
  seed?: number;
  createdAt?: string;
  messages?: TandemMessage[];
  partner?: { mask?: string; here?: boolean; typing?: boolean; reveal?: boolean; left?: boolean };
  me?: { reveal?: boolean };
  ended?: { at?: string; byMe?: boolean } | null;
  known?: TandemKnown | null;
  error?: string;
}

export type Screen = "loading" | "idle" | "search" | "live" | "ended";

export type TandemEvent =
  | "talk" // a reply that is a running conversation
  | "talk-ended" // a reply that is an ended conversation
  | "other" // a reply that is no conversation
  | "failed"
  | "search" // "Шукати партнера"
  | "cancel" // "Скасувати пошук"
  | "gone" // the page left or drawn afresh
  | "report" // the report sheet sent
  | "close" // "Закрити розмову"
  | "again" // "Шукати нового партнера"
  | "avoid"; // "Більше не з’єднувати з цим учнем", confirmed

export type Note = "" | "ended" | "avoided" | "reported";

export interface Step {
  to: Screen | "stay" | "stopped";
  /** The action sent on the way ("get" for the GET). */
  request?: "get" | "search" | "cancel" | "report" | "leave" | "avoid";
  note?: Note;
}

export const NOTES: Record<Exclude<Note, "">, string> = {
  ended: "Розмову завершено.",
  avoided: "Готово: з цим учнем тебе більше не з’єднає.",
  reported: "Скаргу надіслано. Дякуємо, що допомагаєш тримати Тандем привітним.",
};

type Table = Partial<Record<Screen, Partial<Record<TandemEvent, Step>>>>;

// What the page does on each event, screen by screen; an event a screen does not list is ignored.
const TABLE: Table = {
  loading: {
    talk: { to: "live" },
    "talk-ended": { to: "ended" },
    other: { to: "idle" },
    failed: { to: "stay" },
  },
  idle: { search: { to: "search", request: "search" } },
  search: {
    talk: { to: "live" },
    "talk-ended": { to: "ended" },
    other: { to: "stay" },
    failed: { to: "stay" },
    cancel: { to: "idle", request: "cancel" },
    gone: { to: "stopped", request: "cancel" },
  },
  live: {
    talk: { to: "stay" },
    "talk-ended": { to: "ended" },
    other: { to: "idle", note: "ended" },
    failed: { to: "stay" },
    report: { to: "idle", request: "report", note: "reported" },
  },
  ended: {
    "talk-ended": { to: "stay" },
    other: { to: "idle", note: "ended" },
    failed: { to: "stay" },
    report: { to: "idle", request: "report", note: "reported" },
    close: { to: "idle", request: "leave" },
    again: { to: "search", request: "leave" },
    avoid: { to: "idle", request: "avoid", note: "avoided" },
  },
};

/** The step an event makes from a screen; undefined when the screen ignores it. */
export function transition(from: Screen, event: TandemEvent): Step | undefined {
  return TABLE[from]?.[event];
}

/** The event a reply makes. */
export function replyEvent(reply: TandemState | null | undefined): TandemEvent {
  if (reply?.state !== "talk") return "other";
  return reply.ended ? "talk-ended" : "talk";
}

/** The topic both partners see: the level's list (A2's for any other level) at the seed, negative seeds too. */
export function topicOf(level: string, seed: number): TandemTopic {
  const list = TOPICS[level as TandemLevel] ?? TOPICS.A2;
  const n = list.length;
  const s = Number.isFinite(seed) ? Math.trunc(seed) : 0;
  return list[((s % n) + n) % n];
}

/** Whole seconds as minutes and two-digit seconds; minutes unbounded, never below 0:00. */
export function clock(ms: number): string {
  const total = Math.max(0, Math.floor((Number.isFinite(ms) ? ms : 0) / 1000));
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, "0")}`;
}

const isLevel = (v: unknown): v is TandemLevel => v === "A1" || v === "A2" || v === "B1";

/**
 * The level shown as chosen: the stored one ("free" only in the game look), else the site's
 * level, else A2. `stored` is undefined when the storage cannot be read at all.
 */
export function chooseLevel(stored: string | null | undefined, gameOn: boolean, siteLevel: string | null | undefined): TandemChoice {
  if (stored === undefined) return "A2";
  if (isLevel(stored) || (stored === "free" && gameOn)) return stored;
  return isLevel(siteLevel) ? siteLevel : "A2";
}

export function levelLabel(level: string): string {
  return level === "free" ? "Вільний рівень" : `Рівень ${level}`;
}

export function countLine(n: number | undefined, rules: NumberRules = {}): string {
  const count = Math.max(0, Math.trunc(Number(n) || 0));
  if (!count) return "Якщо зараз нікого немає, зачекай хвилинку або поклич друга в Тандем.";
  return `Зараз шукають: ${count} ${plural(count, ["учень", "учні", "учнів"], rules)}`;
}

export function searchStatus(level: string, n: number | undefined): string {
  const count = Math.max(0, Math.trunc(Number(n) || 0));
  return count ? `${levelLabel(level)} · ще шукають: ${count}` : levelLabel(level);
}

const time = (iso: string | undefined) => {
  const t = Date.parse(iso ?? "");
  return Number.isFinite(t) ? t : NaN;
};

/** How long the conversation has lasted: to its end once ended, else to now. */
export function elapsed(state: TandemState, now: number): number {
  const start = time(state.createdAt);
  if (!Number.isFinite(start)) return 0;
  const stop = state.ended ? time(state.ended.at) : now;
  return (Number.isFinite(stop) ? stop : now) - start;
}

export interface Figures {
  /** How long the talk lasted, in whole seconds under a minute, else in whole minutes. */
  time: { n: number; unit: "second" | "minute" };
  mine: number;
  theirs: number;
}

// A talk of 26 s is no minute: under a minute the summary counts seconds, above it whole minutes (half up).
function talkTime(ms: number): Figures["time"] {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return seconds < 60 ? { n: seconds, unit: "second" } : { n: Math.round(seconds / 60), unit: "minute" };
}

/** The summary's figures: how long the talk lasted and the written messages of each side. */
export function figures(state: TandemState, now: number): Figures {
  const written = (state.messages ?? []).filter((m) => !m.kind);
  return {
    time: talkTime(elapsed(state, now)),
    mine: written.filter((m) => m.own).length,
    theirs: written.filter((m) => !m.own).length,
  };
}

/** The bottom's mode: "live", else "ended" with what decides the summary's card. */
export function bottomMode(state: TandemState): string {
  if (!state.ended) return "live";
  return `ended${state.known ? "-known" : ""}${state.me?.reveal ? "-r" : ""}${state.partner?.left ? "-left" : ""}`;
}

export type Card = "known" | "offer" | "missed" | "waiting" | "none";

export function summaryCard(state: TandemState): Card {
  if (state.known) return "known";
  const wrote = (state.messages ?? []).some((m) => !m.kind);
  if (!state.me?.reveal) return wrote && !state.partner?.left ? "offer" : "none";
  if (state.partner?.reveal) return "none";
  return state.partner?.left ? "missed" : "waiting";
}

export function status(state: TandemState): { text: string; mark: "ended" | "here" | "away" } {
  if (state.ended) return { text: "Розмову завершено", mark: "ended" };
  const mark = state.partner?.here ? "here" : "away";
  if (state.partner?.typing) return { text: "друкує…", mark };
  return { text: state.partner?.here ? "у розмові" : "зв’язок перервався — можливо, повернеться", mark };
}

export interface Caret {
  text: string;
  start: number;
  end: number;
}

/**
 * A phrase put into the box: in place of the selection, or at the caret (the end when there is
 * none), after a space when the text before it does not end in white space. The first "…" of
 * the phrase comes back selected, else the caret stands after the phrase.
 */
export function withPhrase(text: string, start: number | null, end: number | null, phrase: string): Caret {
  const from = start ?? text.length;
  const to = end ?? from;
  const before = text.slice(0, from);
  const piece = (before && !/\s$/.test(before) ? " " : "") + phrase;
  const out = before + piece + text.slice(to);
  const gap = piece.indexOf("…");
  if (gap < 0) return { text: out, start: from + piece.length, end: from + piece.length };
  return { text: out, start: from + gap, end: from + gap + 1 };
}
