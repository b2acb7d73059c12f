// The Telegram adapter's rules, apart from the page: the launch parameter's forms, the
// sign-up suggestion from Telegram's user, the colour given to Telegram's bars, the home
// page of the back button, which links Telegram opens, and the links the adapter makes.
import { telegramBot } from "../../site.config.json";

const BOT_URL = new URL(telegramBot);
/** Telegram's link host ("t.me") and the bot's user name, fixed values of the system. */
export const LINK_HOST = BOT_URL.host;
export const BOT_NAME = BOT_URL.pathname.replace(/^\/+|\/+$/g, "");

export interface StartParam {
  invite: string;
  source: string;
  test: boolean;
}

const LABEL = /^[A-Za-z0-9_-]{1,40}$/;

/** What the launch parameter means: a friend's code, a source label, the level test. */
export function readStart(param: unknown): StartParam {
  const p = typeof param === "string" ? param : "";
  if (/^i[0-9a-fA-F]{16}$/.test(p)) return { invite: p.slice(1).toUpperCase(), source: "", test: false };
  if (p === "test") return { invite: "", source: "", test: true };
  const m = /^([st])-(.*)$/s.exec(p);
  if (m && LABEL.test(m[2])) return { invite: "", source: m[2], test: m[1] === "t" };
  return { invite: "", source: "", test: false };
}

export interface TelegramUserFields {
  first_name?: unknown;
  last_name?: unknown;
  username?: unknown;
}

/** The name and user name the sign-up form proposes; the server believes only the signed data. */
export function userSuggestion(user: TelegramUserFields | undefined | null): { name: string; username: string } {
  if (!user || typeof user !== "object") return { name: "", username: "" };
  const part = (v: unknown) => (typeof v === "string" && v.trim() ? v : "");
  const joined = [part(user.first_name), part(user.last_name)].filter(Boolean).join(" ");
  const name = Array.from(joined.replace(/[\r\n<>]/g, "").trim()).slice(0, 40).join("");
  return { name, username: typeof user.username === "string" ? user.username : "" };
}

/**
 * A computed colour ("rgb(…)" or "rgba(…)") as "#rrggbb"; empty for any other form, a
 * channel above 255, or a colour of no opacity.
 */
export function hexColour(computed: string): string {
  const m = /^rgba?\(\s*(\d+)\s*[,\s]\s*(\d+)\s*[,\s]\s*(\d+)\s*(?:[,/]\s*([\d.]+)(%?)\s*)?\)$/i.exec(computed.trim());
  if (!m) return "";
  const channels = [m[1], m[2], m[3]].map(Number);
  if (channels.some((c) => c > 255)) return "";
  if (m[4] !== undefined && Number(m[4]) === 0) return "";
  return "#" + channels.map((c) => c.toString(16).padStart(2, "0")).join("");
}

/** The home page, where the back button hides: no fragment, "#" or "#home". */
export function isHome(hash: string): boolean {
  return hash === "" || hash === "#" || hash === "#home";
}

/** What a click on a link becomes inside Telegram: a Telegram link, another site, or left to the page. */
export function linkRoute(href: string, pageUrl: string): { to: "telegram" | "browser"; url: string } | null {
  let url: URL;
  try {
    url = new URL(href, pageUrl);
  } catch {
    return null;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return null;
  if (url.origin === new URL(pageUrl).origin) return null;
  const host = url.hostname.toLowerCase().replace(/^www\./, "");
  return { to: host === LINK_HOST.toLowerCase() ? "telegram" : "browser", url: url.href };
}

/** The link that opens the Mini App with a friend's invitation. */
export function inviteLink(code: string): string {
  return `https://${LINK_HOST}/${BOT_NAME}?startapp=i${code}`;
}

/** Telegram's screen for sending a link and a text to a chat. */
export function shareLink(url: string, text: string): string {
  return `https://${LINK_HOST}/share/url?url=${encodeURIComponent(url)}&text=${encodeURIComponent(text)}`;
}
