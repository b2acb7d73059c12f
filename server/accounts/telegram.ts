// Telegram's mini-app launch data is trusted only with a valid signature made with the
// bot's token and a recent `auth_date`.
import { cleanName } from "../../web/lib/text-cut.ts";
import { createHmac, timingSafeEqual } from "node:crypto";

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
  const pairs: string[] = [];
  for (const [key, value] of params) if (key !== "hash") pairs.push(`${key}=${value}`);
  pairs.sort();
  const secret = createHmac("sha256", "WebAppData").update(botToken).digest();
  const expected = createHmac("sha256", secret).update(pairs.join("\n")).digest();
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
  return { id: String(u.id), name, username: typeof u.username === "string" ? u.username : "" };
}

/** Signs launch data the way Telegram does; for tests and local tools. */
export function signInitData(fields: Record<string, string>, botToken: string): string {
  const pairs = Object.entries(fields).map(([k, v]) => `${k}=${v}`).sort();
  const secret = createHmac("sha256", "WebAppData").update(botToken).digest();
  const hash = createHmac("sha256", secret).update(pairs.join("\n")).digest("hex");
  const params = new URLSearchParams(fields);
  params.set("hash", hash);
  return params.toString();
}
