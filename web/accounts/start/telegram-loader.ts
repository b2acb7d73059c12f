// Inside Telegram, its web-app script is written in place before anything else reads the
// address; after it, Telegram's launch data is removed from the address.
import { telegramScript } from "../../../site.config.json";
import { TELEGRAM_CLEANUP } from "./telegram-cleanup.ts";

(() => {
  try {
    const launched = /(^#|&)tgWebApp/.test(location.hash);
    let kept = false;
    try {
      kept = sessionStorage.getItem("__telegram__initParams") !== null;
    } catch {
      kept = false;
    }
    if (!launched && !kept) return;
    const src = String(telegramScript).replace(/"/g, "&quot;");
    document.write(`<script src="${src}"><\/script><script>${TELEGRAM_CLEANUP}<\/script>`);
  } catch {
    // Without Telegram's script the page runs as in a browser.
  }
})();
