// Page-wide objects of the Telegram adapter and of the Mini App interface it calls.
import type { OskeTelegram } from "../community/telegram.ts";
import type { TelegramWebApp } from "./telegram.ts";

declare global {
  interface Window {
    OskeTelegram?: typeof OskeTelegram;
    Telegram?: { WebApp?: TelegramWebApp };
  }
}
