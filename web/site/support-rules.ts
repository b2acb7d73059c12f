// The support window's rules without a page: topics, the stored ticket tokens, status and
// unseen answers, a report's state, the technical note, the pending send, and the sizes the
// screenshot shrinking tries.
import type { BugContext, SupportTicket, SupportToken } from "../../common/types/support.ts";

export const TOPICS = [
  { id: "access", label: "Не можу увійти", placeholder: "Розкажи, що сталося. Щоб ми переконалися, що акаунт твій, напиши нік, ім’я в профілі, супутника чи інше, що знаєш про свій акаунт." },
  { id: "bug", label: "Помилка на сайті", placeholder: "Що ти робив, що мало статися і що сталося натомість? Наприклад: у вправі на артиклі кнопка «Далі» не натискається." },
  { id: "data", label: "Мої дані", placeholder: "Що зробити з твоїми даними: показати, виправити, передати копію чи видалити акаунт?" },
  { id: "other", label: "Інше", placeholder: "Напиши своє питання." },
] as const;
export type TopicId = (typeof TOPICS)[number]["id"];

export const isTopic = (value: unknown): value is TopicId => TOPICS.some((t) => t.id === value);
export const topicLabel = (id: string): string => TOPICS.find((t) => t.id === id)?.label ?? "Звернення";

/** A support request's failure when the server worded none. */
export const SUPPORT_FAILED = "Не вдалося зв’язатися із сервером. Спробуй ще раз.";

export const TOKENS_KEY = "oskelvar-support";
export const SEEN_KEY = "oskelvar-support-seen";
export const TOKENS_MAX = 20;

/** The stored tokens: entries without an id or a token are dropped, anything else is none. */
export function readTokens(value: unknown): SupportToken[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((e): e is SupportToken => !!e && typeof e === "object" && typeof e.id === "string" && !!e.id && typeof e.token === "string" && !!e.token)
    .map((e) => ({ id: e.id, token: e.token }));
}

/** A new token goes first; only the newest twenty are kept. */
export function withToken(list: readonly SupportToken[], entry: SupportToken): SupportToken[] {
  return [entry, ...list.filter((e) => e.id !== entry.id)].slice(0, TOKENS_MAX);
}

/** The header "x-support-tokens": id and token of each entry, newest first. */
export const tokensHeader = (list: readonly SupportToken[]): string => list.map((e) => `${e.id}:${e.token}`).join(",");

export function statusOf(ticket: Pick<SupportTicket, "status" | "fixed">): string {
  if (ticket.status === "closed") return ticket.fixed ? "Виправлено" : "Закрито";
  return "Відкрито";
}

/** An answer the visitor has not seen: not theirs, later than the seen mark (any, with no mark). */
export function unseen(ticket: Pick<SupportTicket, "messages">, seenMark: string | null): boolean {
  return ticket.messages.some((m) => m.from !== "user" && (!seenMark || m.at > seenMark));
}

export const BUG_STATES = {
  fixed: "Виправлено",
  closed: "Закрито",
  answered: "Є відповідь",
  sent: "Надіслано",
} as const;
export type BugState = keyof typeof BUG_STATES;

export function bugState(ticket: Pick<SupportTicket, "status" | "fixed" | "messages">): BugState {
  if (ticket.status === "closed") return ticket.fixed ? "fixed" : "closed";
  return ticket.messages.some((m) => m.from === "admin") ? "answered" : "sent";
}

/** The first part of an address fragment: before the first "/", without "#". */
export const fragmentPage = (hash: string): string => hash.replace(/^#/, "").split("/")[0];

export interface PageTrail { current: string; last: string }

/** On a change of the fragment: the page left becomes the last one unless empty or the bug page. */
export function followPage(trail: PageTrail, hash: string): PageTrail {
  const left = trail.current;
  return { current: fragmentPage(hash), last: left && left !== "bugs" ? left : trail.last };
}

/**
 * The trail when the support script starts, after the first page: a page the shell drew and the
 * fragment has left since (a link clicked before the script came) is the one left.
 */
export function startTrail(hash: string, drawn: string | undefined): PageTrail {
  const current = fragmentPage(hash);
  return { current, last: drawn && drawn !== current && drawn !== "bugs" ? drawn : "" };
}

export const contextPage = (trail: PageTrail): string => (trail.current && trail.current !== "bugs" ? trail.current : trail.last);

/** "1280×720 @1.5x": the window's inner size and the device pixel ratio to one decimal. */
export function screenText(width: number, height: number, ratio: number | undefined): string {
  const r = Math.round((ratio || 1) * 10) / 10;
  return `${width}×${height} @${r}x`;
}

export function bugContext(trail: PageTrail, where: string, screen: string, errors: readonly string[]): BugContext {
  return { page: contextPage(trail), where: where.slice(0, 160), screen, errors: errors.slice(-5) };
}

/** A send's client id stays while it carries the same text, pictures, place and topic. */
export { pendingFor, type Pending } from "../lib/pending-id.ts";

/** The long side's limits the shrinking tries: from 1600, each 0.7 of the last, while at least 400. */
export function sideLimits(): number[] {
  const out: number[] = [];
  for (let limit = 1600; limit >= 400; limit = Math.round(limit * 0.7)) out.push(limit);
  return out;
}
export const QUALITIES = [0.86, 0.72, 0.58] as const;
/** A data address fits when three quarters of its characters stay below this. */
export const SHOT_BYTES_MAX = 560_000;
export const fitsUpload = (dataUrl: string): boolean => dataUrl.length * 0.75 < SHOT_BYTES_MAX;

/** The scaled size of a picture for a limit of its long side; never enlarged, at least 1 pixel. */
export function scaledSize(width: number, height: number, limit: number): { width: number; height: number } {
  const scale = Math.min(1, limit / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export const SHOTS_MAX = 3;

/** Times in the window: day, short month, hour and minute, in Ukrainian. */
export function timeText(iso: string): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return "";
  return d.toLocaleString("uk-UA", { day: "numeric", month: "short", hour: "2-digit", minute: "2-digit" });
}

export const dayText = (iso: string): string => {
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? "" : d.toLocaleDateString("uk-UA", { day: "numeric", month: "short" });
};
