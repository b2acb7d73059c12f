// Telegram's mini-app launch data is trusted only with a valid signature made with the
// bot's token and a recent `auth_date`.
import { cleanName } from "../../common/lib/text-cut.ts";
import { createHmac, timingSafeEqual } from "node:crypto";
import { ApiError } from "../lib/errors.ts";
import type { Settings } from "../settings.ts";

export interface TelegramUser {
  id: string;
  name: string;
  username: string;
}

/** Launch data older than this no longer signs anyone in. */
export const TELEGRAM_MAX_AGE_SEC = 86_400;

export function checkInitData(initData: string, botToken: string, nowMs: number, maxAgeSec = TELEGRAM_MAX_AGE_SEC): TelegramUser | null {
  if (!initData || !botToken || initData.length > 8192) return null;
  const params = new URLSearchParams(initData);
  const hash = params.get("hash");
  if (!hash || !/^[0-9a-f]{64}$/.test(hash)) return null;
  const fields: [string, string][] = [];
  for (const [key, value] of params) if (key !== "hash") fields.push([key, value]);
  const expected = signature(fields, botToken);
  if (!timingSafeEqual(expected, Buffer.from(hash, "hex"))) return null;

  const authDate = Number(params.get("auth_date"));
  const nowSec = nowMs / 1000;
  if (!Number.isInteger(authDate) || nowSec - authDate > maxAgeSec || authDate - nowSec > 300) return null;

  let user: unknown;
  try {
    user = JSON.parse(params.get("user") ?? "");
  } catch {
    return null;
  }
  if (!user || typeof user !== "object") return null;
  const u = user as Record<string, unknown>;
  if (typeof u.id !== "number" || !Number.isSafeInteger(u.id) || u.id <= 0) return null;
  const name = cleanName([u.first_name, u.last_name].filter((s) => typeof s === "string" && s).join(" ").replace(/[<>]/g, ""), 40);
  const username = typeof u.username === "string" && USERNAME.test(u.username) ? u.username : "";
  return { id: String(u.id), name, username };
}

/** Telegram's user names: Latin letters, digits and "_". */
const USERNAME = /^[A-Za-z0-9_]{1,64}$/;

/**
 * The check string is the fields sorted by key, "key=value" one a line, signed with a key
 * that is itself the bot token signed with "WebAppData". Sorted by key, not by the joined
 * text: "a2=…" sorts before "a=…" as text but after it as a key.
 */
function signature(fields: [string, string][], botToken: string): Buffer {
  const lines = [...fields].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([k, v]) => `${k}=${v}`);
  const secret = createHmac("sha256", "WebAppData").update(botToken).digest();
  return createHmac("sha256", secret).update(lines.join("\n")).digest();
}

export const TELEGRAM_OFF_TEXT = "Вхід через Telegram на цьому сайті вимкнено.";
export const TELEGRAM_BAD_TEXT = "Не вдалося перевірити дані Telegram. Відкрий застосунок ще раз.";

/** The Telegram user of launch data, or an error answer: Telegram off (400) or data not trusted (401). */
export function requireTelegramUser(settings: Settings, initData: string, now: Date): TelegramUser {
  const botToken = settings.secrets.telegramBotToken;
  if (!botToken) throw new ApiError(400, TELEGRAM_OFF_TEXT, "TELEGRAM_OFF");
  const user = checkInitData(initData, botToken, now.getTime(), settings.telegramMaxAgeSec);
  if (!user) throw new ApiError(401, TELEGRAM_BAD_TEXT, "TELEGRAM_BAD");
  return user;
}

/** Signs launch data the way Telegram does; for tests and local tools. */
export function signInitData(fields: Record<string, string>, botToken: string): string {
  const hash = signature(Object.entries(fields), botToken).toString("hex");
  const params = new URLSearchParams(fields);
  params.set("hash", hash);
  return params.toString();
}
