// Web Push end to end: a learner switches notifications on in Chromium, gets the test
// message, sets the reminder time with the wheel by keyboard, mouse and touch, and the
// scheduler sends the reminder at that time on the server's set clock. Chromium's own push
// service cannot be reached from here, so the page's PushManager hands out a subscription
// whose keys the test holds; the server encrypts for it and sends to a fake push service on
// loopback over https, the test opens what arrives and hands it to the notification worker
// through the browser's devtools, as the push service would.
import { test as base, expect, type Page } from "@playwright/test";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { registerLearner } from "./register.ts";
import { seriousViolations } from "./axe.ts";
import { frames } from "./frames.ts";
import { decryptPush, startClockServer, startFakePushService, testSubscription, type ClockServer, type FakePushService } from "./push-fakes.ts";

const test = base.extend<{}, { pushService: FakePushService; server: ClockServer & { dataDir: string } }>({
  pushService: [async ({}, use) => {
    const fake = await startFakePushService();
    await use(fake);
    await fake.close();
  }, { scope: "worker" }],
  server: [async ({ pushService }, use) => {
    const dataDir = mkdtempSync(join(tmpdir(), "oskelvar-e2e-"));
    const server = await startClockServer(join(dataDir, "test.db"), { PUSH_HOSTS: pushService.host, NODE_EXTRA_CA_CERTS: pushService.certFile });
    await use({ ...server, dataDir });
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }, { scope: "worker" }],
  baseURL: async ({ server }, use) => use(server.url),
});
test.use({ timezoneId: "Europe/Kyiv", hasTouch: true });

/** The browser's PushManager, standing in for Chromium's unreachable push service. */
function fakePushManager(sub: { endpoint: string; expirationTime: null; keys: { p256dh: string; auth: string } }) {
  type Held = { key: ArrayBuffer } | null;
  let held: Held = null;
  const make = (h: NonNullable<Held>) => ({
    endpoint: sub.endpoint,
    expirationTime: null,
    options: { applicationServerKey: h.key, userVisibleOnly: true },
    toJSON: () => sub,
    unsubscribe: async () => ((held = null), true),
  });
  PushManager.prototype.getSubscription = async function () {
    return (held ? make(held) : null) as unknown as PushSubscription;
  };
  PushManager.prototype.subscribe = async function (options?: PushSubscriptionOptionsInit) {
    const key = options?.applicationServerKey as Uint8Array;
    held = { key: key.slice().buffer };
    return make(held) as unknown as PushSubscription;
  };
}

const status = (page: Page) => page.locator("[data-push-settings] .push-status");
const selected = (page: Page, part: "h" | "m") => page.locator(`.time-pop [data-time-wheel="${part}"] [aria-selected="true"]`);
/** Both wheels stand on the time they opened on and take turns. */
const wheelsReady = (page: Page) => expect(page.locator(".time-pop [data-time-wheel]:not([data-ready])")).toHaveCount(0);

/** The learner's calendar day in Kyiv now, and the UTC moment of a time of it. */
function kyivMoment(time: string): string {
  const now = new Date();
  const day = new Intl.DateTimeFormat("en-CA", { timeZone: "Europe/Kyiv" }).format(now);
  const offset = new Intl.DateTimeFormat("en-US", { timeZone: "Europe/Kyiv", timeZoneName: "longOffset" }).formatToParts(now)
    .find((p) => p.type === "timeZoneName")!.value.replace("GMT", "") || "+00:00";
  return new Date(`${day}T${time}:00${offset}`).toISOString();
}

test("a learner switches push on, gets the test message, sets the reminder with the wheel and receives it at that time", async ({ page, context, server, pushService }) => {
  test.setTimeout(60_000);
  const sub = testSubscription(`${pushService.origin}/push/learner-1`);
  await context.grantPermissions(["notifications"], { origin: server.url });
  await page.addInitScript(fakePushManager, sub.json);
  // The server's day starts early, so that no time the wheel sets on the way (07:05, 09:15)
  // has passed already, whatever the hour the test runs at.
  await server.setClock(kyivMoment("06:00"));
  await registerLearner(page.request);
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto("/#home");
  await page.click("#settings-button");
  const block = page.locator("[data-push-settings]");
  await expect(block).toContainText("Вимкнено на цьому пристрої");
  await block.locator("[data-push-toggle]").click();
  await expect(status(page)).toContainText("Готово! Сповіщення ввімкнено");
  await expect(block).toContainText("Увімкнено на цьому пристрої");
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration("/"))?.active?.scriptURL)).toBe(`${server.url}/sw.js`);
  await expect(block.locator("[data-push-kind]")).toHaveCount(4);

  // The test message reaches the push service encrypted for this subscription, signed with the server's key.
  const { publicKey } = await (await page.request.get("/api/push")).json();
  await block.locator("[data-push-test]").click();
  await expect(status(page)).toHaveText("Надіслано — сповіщення зараз з’явиться.");
  await expect.poll(() => pushService.received.length).toBe(1);
  const first = pushService.received[0];
  expect(first.path).toBe("/push/learner-1");
  expect(first.headers["content-encoding"]).toBe("aes128gcm");
  expect(String(first.headers.authorization)).toContain(`k=${publicKey}`);
  expect(first.body.includes(Buffer.from("Oskelvar"))).toBe(false);
  const opened = decryptPush(sub, first.body);
  expect(opened).toMatchObject({ title: "Oskelvar", body: "Пробне сповіщення: усе працює! 🔔", url: "/#home" });
  // Handed to the notification worker as the push service would: it shows the notification.
  const devtools = await context.newCDPSession(page);
  const registrations = new Promise<string>((resolveId) => devtools.on("ServiceWorker.workerRegistrationUpdated", (e) => {
    const r = e.registrations.find((x) => x.scopeURL === `${server.url}/` && !x.isDeleted);
    if (r) resolveId(r.registrationId);
  }));
  await devtools.send("ServiceWorker.enable");
  await devtools.send("ServiceWorker.deliverPushMessage", { origin: server.url, registrationId: await registrations, data: JSON.stringify(opened) });
  await expect.poll(() => page.evaluate(async () => (await (await navigator.serviceWorker.getRegistration("/"))!.getNotifications()).map((n) => `${n.title}: ${n.body}`)))
    .toEqual(["Oskelvar: Пробне сповіщення: усе працює! 🔔"]);

  await block.locator("[data-remind-on]").check();
  await expect(status(page)).toHaveText("Нагадування щодня о 19:00 ✓");
  expect(await seriousViolations(page, "[data-push-settings]")).toEqual([]);
  await block.screenshot({ path: "test-results/push-settings-1280.png" });

  // Keyboard: Enter opens on the hours, PageUp turns four hours back, → goes to the minutes.
  const pick = block.locator("[data-time-pick]");
  await pick.focus();
  await page.keyboard.press("Enter");
  await expect(page.locator(".time-pop")).toBeVisible();
  await expect(page.locator('.time-pop [data-time-wheel="h"]')).toBeFocused();
  await expect(page.locator("dialog[open] .time-pop")).toHaveCount(1);
  await expect(selected(page, "h")).toHaveText("19");
  await wheelsReady(page);
  for (const hour of ["15", "11", "07"]) {
    await page.keyboard.press("PageUp");
    await expect(selected(page, "h")).toHaveText(hour);
  }
  await page.keyboard.press("ArrowRight");
  await expect(page.locator('.time-pop [data-time-wheel="m"]')).toBeFocused();
  await page.keyboard.press("ArrowDown");
  await expect(selected(page, "m")).toHaveText("05");
  await page.screenshot({ path: "test-results/push-wheel-1280.png" });
  await page.keyboard.press("Enter");
  await expect(status(page)).toHaveText("Нагадування щодня о 07:05 ✓");
  await expect(pick).toBeFocused();
  await expect(pick.locator(".time-digits")).toHaveText("07:05");
  await expect(page.locator(".time-pop")).toHaveCount(0);

  // Escape, even while the wheels still spin into place, closes only the picker and changes nothing.
  await page.keyboard.press("Enter");
  await expect(page.locator(".time-pop")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.locator(".time-pop")).toHaveCount(0);
  await expect(page.locator("dialog[open]")).toHaveCount(1);
  await expect(status(page)).toHaveText("Нагадування щодня о 07:05 ✓");

  // Mouse: the wheel turns the hours two rows on, a click on an option brings the minutes to it.
  await pick.click();
  const hours = page.locator('.time-pop [data-time-wheel="h"]');
  await expect(selected(page, "h")).toHaveText("07");
  await wheelsReady(page);
  await hours.hover();
  await page.mouse.wheel(0, 80);
  await expect(selected(page, "h")).toHaveText("09");
  const minutes = page.locator('.time-pop [data-time-wheel="m"]');
  await minutes.locator(`[data-row="${4 * 12 + 3}"]`).click();
  await expect(selected(page, "m")).toHaveText("15");
  await page.locator("[data-time-done]").click();
  await expect(status(page)).toHaveText("Нагадування щодня о 09:15 ✓");

  // Touch: a finger drags the hours two rows on (80 px up); a press outside closes the picker.
  await pick.click();
  await wheelsReady(page);
  const box = (await hours.boundingBox())!;
  const cdp = await context.newCDPSession(page);
  const x = box.x + box.width / 2;
  const y0 = box.y + box.height / 2 + 40;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: y0 }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y0 - i * 8 }] });
    await frames(page, 1);
  }
  // The finger rests before it lifts (a few frames), so that the wheel does not fling on.
  await frames(page, 6);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect(selected(page, "h")).toHaveText("11");
  await page.locator("[data-push-settings] h3").click();
  await expect(page.locator(".time-pop")).toHaveCount(0);
  await expect(status(page)).toHaveText("Нагадування щодня о 11:15 ✓");

  await page.setViewportSize({ width: 390, height: 844 });
  await block.scrollIntoViewIfNeeded();
  await page.screenshot({ path: "test-results/push-settings-390.png" });
  expect(await seriousViolations(page, "[data-push-settings]")).toEqual([]);
  // On the phone the picker stays inside the screen, and a scroll of the window behind closes it.
  await pick.scrollIntoViewIfNeeded();
  await pick.click();
  const pop = (await page.locator(".time-pop").boundingBox())!;
  expect(pop.x).toBeGreaterThanOrEqual(8);
  expect(pop.x + pop.width).toBeLessThanOrEqual(390 - 8);
  expect(pop.y).toBeGreaterThanOrEqual(0);
  expect(pop.y + pop.height).toBeLessThanOrEqual(844);
  await page.screenshot({ path: "test-results/push-wheel-390.png" });
  await page.locator("dialog[open] .info-box").evaluate((el) => el.dispatchEvent(new Event("scroll")));
  await expect(page.locator(".time-pop")).toHaveCount(0);

  // The scheduler: nothing a minute before, the reminder at 11:15 in Kyiv, once.
  await server.setClock(kyivMoment("11:14"));
  await server.tick();
  expect(pushService.received).toHaveLength(1);
  await server.setClock(kyivMoment("11:15"));
  await expect.poll(() => pushService.received.length).toBe(2);
  expect(decryptPush(sub, pushService.received[1].body)).toMatchObject({ title: "Час для німецької!", tag: "remind", url: "/#home" });
  await server.tick();
  expect(pushService.received).toHaveLength(2);
});

test("the block and the open picker in the dark look at 390 px pass axe", async ({ page, context, server, pushService }) => {
  const sub = testSubscription(`${pushService.origin}/push/dark-1`);
  await context.grantPermissions(["notifications"], { origin: server.url });
  await page.addInitScript(fakePushManager, sub.json);
  await page.addInitScript(() => localStorage.setItem("oskelvar-theme", JSON.stringify({ mode: "dark", accent: "lavender", shown: "lavender", dark: true })));
  await registerLearner(page.request);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto("/#home");
  await page.click("#mobile-settings-button");
  const block = page.locator("[data-push-settings]");
  await block.locator("[data-push-toggle]").click();
  await block.locator("[data-remind-on]").check();
  await expect(status(page)).toHaveText("Нагадування щодня о 19:00 ✓");
  const pick = block.locator("[data-time-pick]");
  await pick.scrollIntoViewIfNeeded();
  await pick.click();
  await expect(page.locator(".time-pop")).toBeVisible();
  await wheelsReady(page);
  await page.screenshot({ path: "test-results/push-wheel-390-dark.png" });
  expect(await seriousViolations(page, ["[data-push-settings]", ".time-pop"])).toEqual([]);
});

test("a worker's open message moves the page to its fragment, and one without a fragment does not", async ({ page }) => {
  await registerLearner(page.request);
  await page.goto("/#home");
  await expect.poll(() => page.evaluate(() => typeof window.OskePush)).toBe("object");
  // The page hears the worker through navigator.serviceWorker; the test posts there as the worker would.
  await page.evaluate(() => {
    const moves: string[] = [];
    window.moves = moves;
    addEventListener("hashchange", () => moves.push(location.hash));
    navigator.serviceWorker.dispatchEvent(new MessageEvent("message", { data: { type: "open", hash: "/elsewhere" } }));
    navigator.serviceWorker.dispatchEvent(new MessageEvent("message", { data: { type: "open", hash: "#words" } }));
  });
  await expect.poll(() => page.evaluate(() => location.hash)).toBe("#words");
  // The same document, moved once: the message without a fragment went nowhere.
  expect(await page.evaluate(() => [location.pathname, window.moves])).toEqual(["/", ["#words"]]);
});
