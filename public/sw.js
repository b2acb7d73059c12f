// The notification worker: shows the site's web push notifications and opens the right
// page when one is tapped. It keeps no cache and answers no requests, so every new
// version of the site reaches the learner at once.
self.addEventListener("install", () => self.skipWaiting());
self.addEventListener("activate", (event) => event.waitUntil(self.clients.claim()));

function readMessage(event) {
  try {
    const data = event.data ? event.data.json() : null;
    return data && typeof data === "object" ? data : {};
  } catch {
    return {};
  }
}

self.addEventListener("push", (event) => {
  const msg = readMessage(event);
  const text = (v) => (typeof v === "string" && v ? v : "");
  const options = {
    body: text(msg.body) || "Нове сповіщення",
    icon: "/icon-192.png",
    badge: "/icon-192.png",
    lang: "uk",
    data: { url: text(msg.url) || "/" },
  };
  if (text(msg.tag)) {
    options.tag = msg.tag;
    options.renotify = true;
  }
  event.waitUntil(self.registration.showNotification(text(msg.title) || "Oskelvar", options));
});

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  const origin = self.location.origin;
  let target;
  try {
    target = new URL((event.notification.data && event.notification.data.url) || "/", origin);
  } catch {
    target = new URL("/", origin);
  }
  const open = target.hash ? origin + "/" + target.hash : target.href;
  event.waitUntil((async () => {
    const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
    const tab = windows.find((w) => {
      try {
        return new URL(w.url).origin === origin;
      } catch {
        return false;
      }
    });
    if (tab) {
      await tab.focus();
      tab.postMessage({ type: "open", hash: target.hash });
      return;
    }
    await self.clients.openWindow(open);
  })());
});
