// Page-wide objects of the Telegram adapter and of the Mini App interface it calls.
import type { OskeTelegram } from "../community/telegram.ts";
import type { TelegramWebApp } from "./telegram.ts";

declare global {
  interface PageObjects {
    OskeTelegram?: typeof OskeTelegram;
  }
  /** The Mini App interface Telegram's own script puts on the page. */
  interface Window {
    Telegram?: { WebApp?: TelegramWebApp };
  }
}
