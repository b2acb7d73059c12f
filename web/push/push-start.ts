// What the notifications need from the page's start: a notification clicked while the page is
// open has its service worker ask for the page it names. The worker's messages wait only until
// the document is read, so this listens before the notifications' own script, which comes later.
import { openTarget } from "./push-rules.ts";

if ("serviceWorker" in navigator && !window.OskeNative) {
  navigator.serviceWorker.addEventListener("message", (e) => {
    const hash = openTarget(e.data);
    if (hash) location.hash = hash;
  });
}
