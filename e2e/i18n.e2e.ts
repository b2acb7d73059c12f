// The localisation engine against the real server: which tables a page asks for, the
// right-to-left page, the sign-in screen's menu and the hidden body's time limit. The
// table scripts here are small fixtures served in place of the built ones.
import type { Page, Route } from "@playwright/test";
import { test, expect } from "./fixtures.ts";
import { seriousViolations } from "./axe.ts";
import { registerLearner } from "./register.ts";
import { hold } from "./hold.ts";

/**
 * Group 1 is the optional "tr-" of a translation table, group 2 the language; the rest of the
 * name, such as a build hash, is passed over. The \b keeps a code from matching the start of a
 * longer word. There is no g flag, so exec keeps no position between requests.
 */
const TABLE_REQUEST = /\/i18n-(tr-)?(uk|en|ru|de|fr|it|es|pl|pt|fa|ar|ja)\b[^/]*\.js$/;

/**
 * Keyed by the Ukrainian text in the page. Two strings are enough: the sign-in button and the
 * first of the points. A language not listed here gets an empty table.
 */
const FIXTURES: Record<string, Record<string, string>> = {
  en: { "У мене вже є акаунт": "I already have an account", "Крок за кроком": "Step by step" },
  ar: { "У мене вже є акаунт": "لدي حساب بالفعل", "Крок за кроком": "خطوة بخطوة" },
  de: { "У мене вже є акаунт": "Ich habe schon ein Konto", "Крок за кроком": "Schritt für Schritt" },
};

/** A table script in the shape the build writes: the table, then the tail that calls `add`. */
function tableScript(code: string): string {
  // The global's name follows the code: "en" gives OskeI18nEn.
  const name = `OskeI18n${code[0].toUpperCase()}${code.slice(1)}`;
  return `window.${name} = ${JSON.stringify(FIXTURES[code] ?? {})}; if (window.OskeI18n && window.OskeI18n.add) window.OskeI18n.add({});`;
}

/** Serves the fixture tables and records every table the page asks for. */
async function serveTables(page: Page, status = 200): Promise<string[]> {
  // Returned before any request has come and filled by the route afterwards. Call serveTables
  // before goto, and read the array only once the page has shown its texts.
  const asked: string[] = [];
  await page.route(TABLE_REQUEST, (route: Route) => {
    const m = TABLE_REQUEST.exec(new URL(route.request().url()).pathname)!;
    // For an interface table m[1] is undefined, so "en" is recorded; for a translation table the
    // entry is "tr-en".
    asked.push((m[1] ?? "") + m[2]);
    return status === 200
      ? route.fulfill({ status, contentType: "text/javascript; charset=utf-8", body: tableScript(m[2]) })
      : route.fulfill({ status, contentType: "text/plain", body: "Не знайдено" });
  });
  return asked;
}

test("a Ukrainian page asks for no table and has no add; its menu lists every language", async ({ page }) => {
  const asked = await serveTables(page);
  await page.goto("/");
  await expect(page.locator(".gate-lang.lang-menu .lang-menu-btn")).toContainText("Українська");
  const state = await page.evaluate(() => ({
    lang: window.OskeI18n?.lang, add: typeof window.OskeI18n?.add, wait: document.documentElement.classList.contains("i18n-wait"),
    cookie: document.cookie,
  }));
  // Ukrainian is the language the page is written in, so there is nothing to add and no reason to
  // hide the body.
  expect(state).toMatchObject({ lang: "uk", add: "undefined", wait: false });
  expect(state.cookie).toContain("oskelvar-lang=uk");
  // The pattern covers uk too, so a needless request for a Ukrainian table would show up here.
  expect(asked).toEqual([]);
  await page.click(".gate-lang .lang-menu-btn");
  // The same twelve languages as in TABLE_REQUEST.
  await expect(page.locator(".gate-lang .lang-menu-list [data-set-lang]")).toHaveCount(12);
  expect(await seriousViolations(page, ".gate-lang")).toEqual([]);
  await page.keyboard.press("Escape");
  await expect(page.locator(".gate-lang .lang-menu-list")).toBeHidden();
});

test("?lang=ar runs right to left with the mirrored stylesheet and stays Arabic without the parameter", async ({ page }) => {
  const asked = await serveTables(page);
  await page.goto("/?lang=ar");
  // Waiting for the Arabic text first shows that the table has been applied; the stylesheet's
  // address further down is read just once, without retrying.
  await expect(page.locator("#gate-login")).toHaveText("لدي حساب بالفعل");
  const root = page.locator("html");
  await expect(root).toHaveAttribute("dir", "rtl");
  await expect(root).toHaveAttribute("lang", "ar");
  expect(await page.locator('link[rel="stylesheet"]').first().getAttribute("href")).toMatch(/styles-rtl-/);
  // Exactly one table: the interface's, with no "tr-ar" beside it.
  expect(asked).toEqual(["ar"]);
  // No parameter this time, so the direction and the texts must come from what the first visit
  // stored.
  await page.goto("/");
  await expect(root).toHaveAttribute("dir", "rtl");
  await expect(page.locator(".gate-points strong").first()).toHaveText("خطوة بخطوة");
});

test("the sign-in screen's menu switches the language, also after ?lang=, and the choice survives a reload", async ({ page }) => {
  await serveTables(page);
  await page.goto("/");
  await page.click(".gate-lang .lang-menu-btn");
  // The wait for load starts together with the click. Begun after it, the wait could miss the
  // reload that the choice sets off.
  await Promise.all([page.waitForEvent("load"), page.click('.gate-lang [data-set-lang="en"]')]);
  await expect(page.locator("#gate-login")).toHaveText("I already have an account");
  await page.reload();
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
  await expect(page.locator("#gate-login")).toHaveText("I already have an account");

  await page.goto("/?lang=de#about");
  await expect(page.locator("#gate-login")).toHaveText("Ich habe schon ein Konto");
  await page.click(".gate-lang .lang-menu-btn");
  await Promise.all([page.waitForEvent("load"), page.click('.gate-lang [data-set-lang="en"]')]);
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
  // The parameter has to go: ?lang=de has just won over the stored English and would do so again
  // on this load. The hash stays, so the reader keeps their place.
  expect(new URL(page.url()).search).toBe("");
  expect(new URL(page.url()).hash).toBe("#about");
  expect(await page.evaluate(() => document.cookie)).toContain("oskelvar-lang=en");
});

test("the body is shown within 3 s when the page is slow to be read, and a table that 404s leaves it Ukrainian", async ({ page }) => {
  await serveTables(page, 404);
  // The page's time runs on the test's clock: the wait's length is the page's, not the busy machine's.
  await page.clock.install();
  // The hidden state's start and end, by the page's own clock.
  await page.addInitScript(() => {
    // Init scripts run before the page's own, so the observer is there when the class is first
    // set.
    const marks: Record<string, number> = {};
    window.waitMarks = marks;
    new MutationObserver(() => {
      const on = !!document.documentElement?.classList.contains("i18n-wait");
      // Only the first start and the first end count. The comparison is with undefined because 0
      // is a valid time.
      if (on && marks.on === undefined) marks.on = performance.now();
      if (!on && marks.on !== undefined && marks.off === undefined) marks.off = performance.now();
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ["class"] });
    // Marks when the document has been read, to compare with the moment the body is shown.
    document.addEventListener("DOMContentLoaded", () => { marks.read = performance.now(); });
  });
  // The start's scripts are held until the body is shown, so the document is read late.
  const release = await hold(page, /\/js\/page-[A-Z0-9]+\.js$/);
  // "commit" returns as soon as the response begins. Waiting for load would hang, since a script
  // of the page is held until release() further down.
  await page.goto("/?lang=en", { waitUntil: "commit" });
  const marks = () => page.evaluate(() => window.waitMarks!);
  await expect.poll(async () => (await marks()).off !== undefined).toBe(true);
  const m = await marks();
  // The limit of 3 s with some room: on at 40 and off at 3040 gives 3000, which passes.
  expect(m.off - m.on).toBeGreaterThanOrEqual(2900);
  expect(m.off - m.on).toBeLessThan(4000);
  // The body was shown before the document had been read, so it was the time limit that ended the
  // wait.
  expect(m.read === undefined || m.read > m.off).toBe(true);
  release();
  await expect(page.locator("#gate-login")).toHaveText("У мене вже є акаунт");
});

test("the table scripts the build wrote load under the site's security policy", async ({ page }) => {
  // The fixtures are not served here, so the built scripts are what loads. The listener is set
  // before goto so that no early message is missed.
  const refused: string[] = [];
  page.on("console", (m) => { if (/Content Security Policy/i.test(m.text())) refused.push(m.text()); });
  await page.goto("/?lang=en");
  // Reflect.get reads the global by its name without a type declaration for it. It is polled
  // because the table may arrive after load.
  await expect.poll(() => page.evaluate(() => typeof Reflect.get(window, "OskeI18nEn"))).toBe("object");
  expect(await page.evaluate(() => typeof window.OskeI18n?.add)).toBe("function");
  expect(refused).toEqual([]);
});

test("the settings' translation menu changes only the translation language, which loads only its content table", async ({ page }) => {
  const asked = await serveTables(page);
  await registerLearner(page.request);
  await page.goto("/#home");
  await page.click("#settings-button");
  const block = page.locator(".lang-setting.tr-setting");
  await expect(block.locator(".lang-menu-btn")).toContainText("Українська");
  await block.locator(".lang-menu-btn").click();
  await expect(block.locator('[data-set-tr="uk"]')).toHaveAttribute("aria-selected", "true");
  // Escape closes the open list first, and the settings window stays.
  await page.keyboard.press("Escape");
  await expect(block.locator(".lang-menu-list")).toBeHidden();
  await expect(page.locator("dialog[open]")).toHaveCount(1);
  // ArrowDown on the closed menu opens it with the focus on the chosen language.
  await block.locator(".lang-menu-btn").press("ArrowDown");
  await expect(block.locator('[data-set-tr="uk"]')).toBeFocused();
  await Promise.all([page.waitForEvent("load"), block.locator('[data-set-tr="en"]').click()]);
  await expect.poll(() => page.evaluate(() => [window.OskeI18n?.lang, window.OskeI18n?.trLang])).toEqual(["uk", "en"]);
  // The list covers both loads of the page: the interface stayed Ukrainian and asked for nothing,
  // and the translation asked for its one table.
  expect(asked).toEqual(["tr-en"]);
  expect(await page.evaluate(() => [localStorage.getItem("oskelvar-tr"), document.cookie.includes("oskelvar-tr=en")])).toEqual(["en", true]);
});
