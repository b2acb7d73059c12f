// The script written after Telegram's own: it removes Telegram's launch data from the
// address. Kept apart so that the build can allow exactly this text in the page's policy.
export const TELEGRAM_CLEANUP = "(function(){try{if(/(^#|&)tgWebApp/.test(location.hash))"
  + "history.replaceState(history.state,'',location.pathname+location.search)}catch(e){}})()";
