// The chat style's pure rules: tidying a record from the server or the browser's copy,
// own-emoji tokens in message markup, and the names an own emoji may have.
import type { ChatStyleState, OwnEmoji } from "../types/chat.ts";
import { wallById } from "./walls.ts";

export const EMOJI_ID = /^[0-9a-f]{32}$/;
export const EMOJI_NAME = /^[a-z0-9_]{2,24}$/;
export const DEFAULT_MAX = 40;
export const DEFAULT_BYTES = 150_000;

const positive = (v: unknown, fallback: number): number => {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) && n > 0 && typeof v !== "boolean" ? n : fallback;
};

export function emptyState(): ChatStyleState {
  return { wallpaper: "", emoji: [], favs: [], max: DEFAULT_MAX, bytes: DEFAULT_BYTES };
}

/** Any value in, a record of only these fields with these forms out. */
export function tidyState(raw: unknown, knownSticker: (id: string) => boolean): ChatStyleState {
  const r = raw && typeof raw === "object" ? (raw as Record<string, unknown>) : {};
  const wall = wallById(r.wallpaper);
  const emoji = (Array.isArray(r.emoji) ? r.emoji : []).filter((e): e is OwnEmoji => !!e && typeof e === "object"
    && typeof (e as OwnEmoji).id === "string" && EMOJI_ID.test((e as OwnEmoji).id)
    && typeof (e as OwnEmoji).name === "string" && EMOJI_NAME.test((e as OwnEmoji).name));
  const favs = (Array.isArray(r.favs) ? r.favs : []).filter((f): f is string => typeof f === "string" && knownSticker(f));
  return { wallpaper: wall ? wall.id : "", emoji, favs, max: positive(r.max, DEFAULT_MAX), bytes: positive(r.bytes, DEFAULT_BYTES) };
}

const TOKEN = /:([a-zA-Z0-9_]{2,24}):/g;

function found(map: Record<string, unknown>, name: string): string | undefined {
  const key = name.toLowerCase();
  if (!Object.prototype.hasOwnProperty.call(map, key)) return undefined;
  const id = map[key];
  return typeof id === "string" && EMOJI_ID.test(id) ? id : undefined;
}

/**
 * Message markup (already escaped) with the sender's own-emoji tokens as pictures. The token
 * is made of letters, digits and "_" only, so it needs no escaping in the attributes.
 */
export function emojify(html: string, map: Record<string, string> | null | undefined): string {
  if (!map || typeof map !== "object") return html;
  return html.replace(TOKEN, (token: string, name: string) => {
    const id = found(map, name);
    return id ? `<img class="cm-emoji" src="/api/chat-emoji/${id}" alt="${token}" title="${token}" draggable="false" decoding="async">` : token;
  });
}

/** True when the text is one to three known own emoji and nothing else. */
export function only(text: string | null | undefined, map: Record<string, string> | null | undefined): boolean {
  if (!map || typeof map !== "object" || !text) return false;
  let count = 0;
  const rest = text.replace(TOKEN, (token: string, name: string) => {
    if (!found(map, name)) return token;
    count++;
    return "";
  });
  return count >= 1 && count <= 3 && !rest.trim();
}

/** The name as typed: trimmed, one colon off each end, lower case; null when it has not the form. */
export function cleanName(typed: string): string | null {
  const name = typed.trim().replace(/^:/, "").replace(/:$/, "").toLowerCase();
  return EMOJI_NAME.test(name) ? name : null;
}

/** A name suggested from a file's name; may be too short, which the submit then refuses. */
export function suggestName(fileName: string): string {
  const base = fileName.replace(/\.[^.]*$/, "").toLowerCase()
    .replace(/ä/g, "ae").replace(/ö/g, "oe").replace(/ü/g, "ue").replace(/ß/g, "ss")
    .normalize("NFKD").replace(/[\u0300-\u036f]/g, "");
  return base.replace(/[^a-z0-9_]+/g, "_").replace(/^_+|_+$/g, "").slice(0, 24);
}

/** The token put into a field: a space first unless the text before is empty or ends in white space. */
export function tokenInsert(before: string, name: string): string {
  return `${before && !/\s$/.test(before) ? " " : ""}:${name}: `;
}
