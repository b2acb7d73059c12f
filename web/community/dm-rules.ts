// Pure rules of an open conversation: the mute's end and its text, the handle line, and the
// search through the conversation's bubbles.
import type { ConversationEntry, MuteState } from "../../common/types/community.ts";

/** The mute as it stands now: a mute whose time has run out is no mute, even before the next answer. */
export function muteNow(m: MuteState | null | undefined, now: number): MuteState | null {
  if (!m) return null;
  if (m.until === undefined) return m;
  const end = new Date(m.until).getTime();
  return Number.isFinite(end) && end > now ? m : null;
}

/** Milliseconds until a timed mute ends by itself; null for none or one until switched on. */
export function muteLeft(m: MuteState | null | undefined, now: number): number | null {
  const on = muteNow(m, now);
  return on?.until === undefined ? null : new Date(on.until).getTime() - now;
}

export function untilText(m: MuteState | null | undefined, locale: string): string {
  if (!m) return "";
  if (m.until === undefined) return "доки не ввімкнеш";
  const at = new Date(m.until);
  let text: string;
  try {
    text = at.toLocaleString(locale, { day: "numeric", month: "short", hour: "2-digit", minute: "2-digit" });
  } catch {
    text = at.toLocaleString("uk-UA", { day: "numeric", month: "short", hour: "2-digit", minute: "2-digit" });
  }
  return `до ${text}`;
}

export function handleLine(c: Pick<ConversationEntry, "handle" | "staff">): string {
  if (c.staff === "them") return "Адміністрація Oskelvar";
  return (c.handle ? `@${c.handle}` : "Друг у Oskelvar") + (c.staff === "me" ? " · службова розмова" : "");
}

export const searchQuery = (raw: string) => raw.trim().toLowerCase();

/** Indexes of the texts (in page order) that hold the query; none for an empty query. */
export function hits(texts: readonly string[], q: string): number[] {
  if (!q) return [];
  const out: number[] = [];
  texts.forEach((t, i) => t.toLowerCase().includes(q) && out.push(i));
  return out;
}

/** One step older (-1) or newer (+1) through n hits, wrapping at both ends. */
export function stepHit(current: number, n: number, dir: -1 | 1): number {
  return n ? (current + dir + n) % n : -1;
}

export function countText(current: number, n: number, q: string): string {
  if (!q) return "";
  return n ? `${current + 1} з ${n}` : "Немає";
}

type Last = ConversationEntry["last"];

/** The small line of a conversation row: what the last message was. */
export function lastLine(last: Last, stickerLine: (id: string) => string): string {
  if (!last) return "Ще немає повідомлень — напиши першим!";
  const mine = last.isOwn ? "Ти: " : "";
  if (last.deleted) return `${mine}повідомлення видалено`;
  if (last.media) return `${mine}${last.media === "voice" ? "🎤 Голосове повідомлення" : "📷 Фото"}${last.text ? `: ${last.text}` : ""}`;
  if (last.sticker) return mine + (stickerLine(last.sticker) || "Стікер");
  return mine + last.text;
}

const lower = (s: string) => s.trim().toLocaleLowerCase("uk");

/** A conversation row fits the list's search by its name, or by its handle without one leading "@". */
export function convoMatches(c: Pick<ConversationEntry, "name" | "handle">, query: string): boolean {
  const q = lower(query);
  return !q || c.name.toLocaleLowerCase("uk").includes(q) || (c.handle ?? "").toLocaleLowerCase("uk").includes(q.replace(/^@/, ""));
}

/** A friend fits the picker's field by name or handle; one leading "@" is dropped for both. */
export function friendMatches(p: { name: string; handle?: string }, query: string): boolean {
  const q = lower(query).replace(/^@/, "");
  return !q || p.name.toLocaleLowerCase("uk").includes(q) || (p.handle ?? "").toLocaleLowerCase("uk").includes(q);
}

export interface FitInput {
  full: boolean;
  /** The browser window's inner width and height. */
  width: number;
  inner: number;
  /** The top of the side menu on screen when it has a width, else null. */
  menuTop: number | null;
  /** The window's top on screen and the page's vertical scroll. */
  top: number;
  scroll: number;
}

/** The messenger window's height: down to the phone's bottom menu or the screen's end, never too low. */
export function fitHeight(f: FitInput): number {
  const navTop = f.width <= 600 && f.menuTop !== null ? f.menuTop : f.inner;
  const [floor, margin] = f.full ? [300, 0] : [380, 16];
  return Math.max(floor, Math.min(navTop, f.inner) - (f.top + f.scroll) - margin);
}
