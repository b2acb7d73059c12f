// Nicks: 3 to 20 of a-z, 0-9 and "_", unique, kept in lower case. Some are kept back
// because they would pass for the site or its staff.
import type { Kdb } from "../db/queries.ts";

export const NICK = /^[a-z0-9_]{3,20}$/;

export const NICK_FORM_TEXT = "Від 3 до 20 символів: латинські літери, цифри й «_».";
export const NICK_TAKEN_TEXT = "Цей нік уже зайнятий.";
export const NICK_RESERVED_TEXT = "Цей нік зарезервовано для сайту. Обери інший.";

const RESERVED = new Set([
  "admin", "administrator", "admins", "adminka", "root", "owner", "moderator", "moderators", "mod", "mods",
  "support", "help", "helpdesk", "staff", "team", "system", "sysadmin", "official", "service",
  "oskelvar", "oskelvar_team", "oskelvar_support", "oskelvar_admin", "api", "www", "mail", "info",
  "noreply", "no_reply", "security", "abuse", "postmaster", "webmaster", "bot", "telegram",
  "null", "undefined", "anonymous", "guest", "user", "me", "profile", "settings", "login", "logout",
  "register", "signup", "signin", "home", "news", "about", "terms", "privacy",
]);

/** Trimmed, without a leading "@", in lower case. */
export function normalizeNick(raw: string): string {
  return raw.trim().replace(/^@/, "").toLowerCase();
}

export function reservedNick(nick: string): boolean {
  return RESERVED.has(nick) || /^oskelvar/.test(nick) || /^admin_?\d*$/.test(nick);
}

/** Why the nick cannot be this account's, or null when it can. */
export async function nickProblem(kdb: Kdb, nick: string, selfId?: string): Promise<string | null> {
  if (!NICK.test(nick)) return NICK_FORM_TEXT;
  if (reservedNick(nick)) return NICK_RESERVED_TEXT;
  const owner = (await kdb.selectFrom("accounts").select("id").where("handle", "=", nick).executeTakeFirst())?.id;
  if (owner && owner !== selfId) return NICK_TAKEN_TEXT;
  return null;
}
