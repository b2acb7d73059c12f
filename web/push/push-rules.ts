// The notification block's rules, apart from the page: which environment the block is in,
// the device's label, the kinds an account sees, the key encodings and the daily resync.
import { PUSH_KINDS, type PushKind } from "../../common/types/push.ts";

export const SYNC_KEY = "oskelvar-push-sync";
export const LANG_KEY = "oskelvar-push-lang";
export const APP_LABEL = "Android · Oskelvar";
export const DAY_MS = 86_400_000;

export interface DeviceFacts {
  userAgent: string;
  platform: string;
  maxTouchPoints: number;
}

const SYSTEMS = ["iPhone", "iPad", "Android", "Mac", "Windows"] as const;

/** "<system> · <browser>", for the server's list of the account's devices. */
export function deviceLabel(ua: string): string {
  const system = SYSTEMS.find((s) => ua.includes(s)) ?? "Пристрій";
  const browser = ua.includes("Edg/") ? "Edge" : ua.includes("Firefox/") ? "Firefox" : ua.includes("Chrome/") ? "Chrome" : ua.includes("Safari/") ? "Safari" : "браузер";
  return `${system} · ${browser}`;
}

/** An iPhone or iPad, also one that calls itself a Mac (iPadOS asks for desktop pages). */
export function appleMobile(d: DeviceFacts): boolean {
  return /iPhone|iPad|iPod/.test(d.userAgent) || (d.platform === "MacIntel" && d.maxTouchPoints > 1);
}

/** The desktop shell's note names its own system. */
export function desktopIsMac(d: DeviceFacts): boolean {
  return (d.platform || d.userAgent).includes("Mac");
}

export const KIND_LABELS: Record<PushKind, string> = {
  dm: "Особисті повідомлення",
  replies: "Відповіді та згадки",
  friends: "Друзі: запрошення, підтримка, виклики",
  groups: "Кожне повідомлення в моїх групах",
  errors: "Нові помилки на сайті",
};

/** The kinds an account may switch: errors of the site only for the owner. */
export function kindsFor(role: string | undefined): PushKind[] {
  return PUSH_KINDS.filter((k) => k !== "errors" || role === "owner");
}

/** Base64url without padding, as the server gives its key. */
export function toBase64Url(bytes: ArrayBuffer | Uint8Array | null | undefined): string {
  if (!bytes) return "";
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let text = "";
  for (const b of view) text += String.fromCharCode(b);
  return btoa(text).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

/** The server's key as the bytes the browser subscribes with. */
export function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const b64 = text.replace(/-/g, "+").replace(/_/g, "/");
  const padded = b64 + "=".repeat((4 - (b64.length % 4)) % 4);
  const raw = atob(padded);
  const out = new Uint8Array(new ArrayBuffer(raw.length));
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

/** Whether the daily resync should send: a day after the last one, or at once after a change of language. */
export function resyncDue(lastSync: string | null, lastLang: string | null, lang: string, now: number): boolean {
  const last = Number(lastSync);
  const fresh = lastSync !== null && Number.isFinite(last) && now - last < DAY_MS;
  return !(fresh && (lastLang ?? "uk") === lang);
}

/** A worker's message that moves the page: `{type: "open", hash: "#..."}`; null for any other. */
export function openTarget(data: unknown): string | null {
  if (!data || typeof data !== "object") return null;
  const m = data as { type?: unknown; hash?: unknown };
  return m.type === "open" && typeof m.hash === "string" && m.hash.startsWith("#") ? m.hash : null;
}
