// Inside Telegram, the Mini App interface is written in place before anything else reads the
// address; after it, Telegram's launch data is removed from the address. Outside Telegram
// nothing is loaded.
import { TELEGRAM_CLEANUP } from "./telegram-cleanup.ts";

declare const __TG_WEBAPP_SRC__: string;

(() => {
  try {
    const launched = /(^#|&)tgWebApp/.test(location.hash);
    let kept = false;
    try {
      kept = sessionStorage.getItem("__telegram__initParams") !== null;
    } catch {
      kept = false;
    }
    if ((!launched && !kept) || !__TG_WEBAPP_SRC__) return;
    const src = String(__TG_WEBAPP_SRC__).replace(/"/g, "&quot;");
    document.write(`<script src="${src}"><\/script><script>${TELEGRAM_CLEANUP}<\/script>`);
  } catch {
    // Without the interface the page runs as in a browser.
  }
})();
