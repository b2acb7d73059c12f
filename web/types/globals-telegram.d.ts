// Page-wide objects of the Telegram adapter and of the Mini App interface it calls.
import type { OskeTelegram } from "../telegram/telegram.ts";
import type { TelegramWebApp } from "./telegram.ts";

declare global {
  interface PageObjects {
    OskeTelegram?: typeof OskeTelegram;
  }
  /** The Mini App interface Telegram's own script (or our stand-in) puts on the page, and the phone apps' event bridge. */
  interface Window {
    Telegram?: { WebApp?: TelegramWebApp; WebView?: { receiveEvent(type: string, data?: unknown): void } };
    TelegramWebviewProxy?: { postEvent(type: string, data: string): void };
  }
}
