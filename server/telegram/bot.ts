// The bot's messages to a learner: the reminders scheduler hands a text and an account, and
// the bot writes to the Telegram user linked to that account through the Bot API's
// sendMessage. The token sits in the request's path, so neither the address nor the error
// of a failed request is ever logged as it stands.
import type { Kdb } from "../db/queries.ts";
import type { Settings } from "../settings.ts";
import { linkedTelegramId } from "./link.ts";
import type { BotSender } from "../push/bot-sender.ts";


const TIMEOUT_MS = 10_000;
/** The Bot API takes at most this many characters in one message. */
const MAX_TEXT = 4096;

interface Log {
  warn(fields: object, message: string): void;
}

/** Without a bot token every send answers false: the bot is off. */
export function makeBotSender(kdb: Kdb, settings: Settings, log?: Log): BotSender {
  const token = settings.secrets.telegramBotToken;
  const base = settings.telegramApiUrl.replace(/\/+$/, "");
  return async (accountId, text) => {
    if (!token || !text) return false;
    const chatId = await linkedTelegramId(kdb, accountId);
    if (!chatId) return false;
    try {
      const res = await fetch(`${base}/bot${token}/sendMessage`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ chat_id: chatId, text: text.slice(0, MAX_TEXT), disable_web_page_preview: true }),
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
      const answer = (await res.json().catch(() => null)) as { ok?: unknown } | null;
      if (res.ok && answer?.ok === true) return true;
      // A learner who blocked the bot answers 403: nothing to retry, nothing secret to tell.
      log?.warn({ status: res.status }, "telegram bot message refused");
      return false;
    } catch (err) {
      log?.warn({ err: err instanceof Error ? err.name : "error" }, "telegram bot message failed");
      return false;
    }
  };
}
