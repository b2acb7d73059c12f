// The notification worker and the fallback page are plain files of public/; they run here
// in a small fake of their surroundings.
import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { runInNewContext } from "node:vm";

/**
 * Resolved from this test's own folder, so the result does not depend on where the test run is
 * started.
 */
const publicDir = join(import.meta.dirname, "..", "..", "public");

/**
 * Runs sw.js with a fake self and returns ways to fire its events. The windows given are the open
 * tabs; notifications are collected in shown, and everything done to tabs or to the notification
 * goes to log in order.
 */
function worker(windows: { url: string }[] = []) {
  const handlers: Record<string, (e: unknown) => void> = {};
  const shown: { title: string; options: Record<string, unknown> }[] = [];
  const log: string[] = [];
  const clients = windows.map((w) => ({
    url: w.url,
    focus: async () => log.push(`focus ${w.url}`),
    postMessage: (m: unknown) => log.push(`post ${w.url} ${JSON.stringify(m)}`),
  }));
  const self = {
    location: { origin: "https://oskelvar.example" },
    addEventListener: (name: string, fn: (e: unknown) => void) => (handlers[name] = fn),
    skipWaiting: () => {},
    registration: { showNotification: async (title: string, options: Record<string, unknown>) => shown.push({ title, options }) },
    clients: {
      claim: async () => {},
      matchAll: async () => clients,
      openWindow: async (url: string) => log.push(`open ${url}`),
    },
  };
  // Besides the language's built-ins the script sees only these three names, so touching any other
  // browser global would throw.
  runInNewContext(readFileSync(join(publicDir, "sw.js"), "utf8"), { self, URL, JSON });
  // Awaits the promise the handler passes to waitUntil, so that its work is finished before a test
  // looks at the results. A later waitUntil call would replace the earlier promise.
  const waitFor = async (fire: (e: { waitUntil(p: Promise<unknown>): void }) => void) => {
    let done: Promise<unknown> = Promise.resolve();
    fire({ waitUntil: (p) => { done = p; } });
    await done;
  };
  return {
    shown, log,
    // Undefined stands for a push without data. A string is parsed on demand, so "not json" makes
    // json() throw inside the worker; an object is handed over as it is.
    push: (data: unknown) => waitFor((e) => handlers.push({ ...e, data: data === undefined ? null : { json: () => (typeof data === "string" ? JSON.parse(data) : data) } })),
    tap: (url?: string) => waitFor((e) => handlers.notificationclick({ ...e, notification: { data: url ? { url } : {}, close: () => log.push("close") } })),
  };
}

describe("the notification worker", () => {
  it("shows a message without fields with the site's defaults", async () => {
    const w = worker();
    await w.push(undefined);
    await w.push("not json");
    for (const n of w.shown) {
      expect(n.title).toBe("Oskelvar");
      expect(n.options).toMatchObject({ body: "Нове сповіщення", icon: "/icon-192.png", badge: "/icon-192.png", lang: "uk", data: { url: "/" } });
      expect(n.options.tag).toBeUndefined();
    }
  });

  it("groups by tag and alerts again", async () => {
    const w = worker();
    await w.push({ title: "Нове повідомлення", body: "Привіт", tag: "dm-1", url: "/#community/dm/1" });
    // With renotify set, a message that replaces one of the same tag alerts again instead of
    // changing silently.
    expect(w.shown[0]).toMatchObject({ title: "Нове повідомлення", options: { body: "Привіт", tag: "dm-1", renotify: true, data: { url: "/#community/dm/1" } } });
  });

  it("a tap focuses the first open tab and tells it the fragment", async () => {
    const w = worker([{ url: "https://oskelvar.example/#home" }, { url: "https://oskelvar.example/#words" }]);
    await w.tap("/#community/dm/1");
    // One log holds all three steps, which fixes their order too. The second tab is left alone,
    // and the message carries the fragment without the leading slash.
    expect(w.log).toEqual(["close", "focus https://oskelvar.example/#home", 'post https://oskelvar.example/#home {"type":"open","hash":"#community/dm/1"}']);
  });

  it("a tap with no tab open opens the site at the fragment, or the start page", async () => {
    const w = worker();
    await w.tap("/#news");
    await w.tap();
    expect(w.log).toEqual(["close", "open https://oskelvar.example/#news", "close", "open https://oskelvar.example/"]);
  });
});

describe("the fallback page for old web views", () => {
  const html = readFileSync(join(publicDir, "update-webview.html"), "utf8");
  // Takes the first script tag without attributes; if there is none, the file fails here.
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1];
  // Every element lookup returns the same object, so the result is whatever the script wrote, or
  // the initial text if it wrote nothing.
  const versionLine = (search: string) => {
    const now = { textContent: "" };
    runInNewContext(script, { location: { search }, document: { getElementById: () => now } });
    return now.textContent;
  };

  // Only the leading number counts: 88.0.1 is reported as 88, while a missing or non-numeric
  // version leaves the line empty.
  it.each([
    ["?chrome=96", "Зараз: версія 96, потрібна 105 або новіша."],
    ["?x=1&chrome=88.0.1", "Зараз: версія 88, потрібна 105 або новіша."],
    ["", ""],
    ["?chrome=abc", ""],
  ])("with the query %j says %j", (search, line) => expect(versionLine(search)).toBe(line));

  it("links to both store pages and back to the site", () => {
    expect(html).toContain("id=com.android.chrome");
    expect(html).toContain("id=com.google.android.webview");
    expect(html).toContain('href="/">Спробувати знову');
  });
});
