/*
 * Checks which head scripts a plain browser page and the app's page load, and in what order. The
 * request listener goes on before navigation, so no early script is missed. In the app's context,
 * setters planted ahead of the page's own scripts log each global as it is published.
 */
import { test, expect } from "./fixtures.ts";

const scriptsAsked = (page: import("@playwright/test").Page) => {
  const asked: string[] = [];
  page.on("request", (r) => {
    // The lazy group stops before the upper-case suffix: /js/native-AB12.js gives "native".
    const m = /\/js\/([a-z0-9-]+?)-[A-Z0-9]+\.js$/.exec(new URL(r.url()).pathname);
    if (m) asked.push(m[1]);
  });
  return asked;
};

test("a browser page never asks for the Android bridge; the app's page runs it before every other script", async ({ page, browser, baseURL }) => {
  const asked = scriptsAsked(page);
  await page.goto("/");
  await page.waitForFunction(() => !!window.OskeAuth);
  expect(asked).not.toContain("native");
  expect(asked).toContain("errors");

  const app = await browser.newContext({ baseURL });
  await app.addInitScript(() => {
    window.OskeNativeLibrary = { isNativePlatform: () => true, isPluginAvailable: () => false, registerPlugin: <T>() => ({}) as T, files: [] };
    // Which page-wide object each head script published, in the order they ran.
    const ran: string[] = [];
    window.ran = ran;
    for (const name of ["OskeNative", "OskeErrors"]) {
      let value: unknown;
      // The getter hands back what the setter stored, so later scripts can still use the object.
      Object.defineProperty(window, name, { configurable: true, get: () => value, set: (v) => { value = v; ran.push(name); } });
    }
  });
  const inApp = await app.newPage();
  const appAsked = scriptsAsked(inApp);
  await inApp.goto("/");
  await expect.poll(() => inApp.evaluate(() => window.ran)).toEqual(["OskeNative", "OskeErrors"]);
  expect(appAsked).toContain("native");
  await app.close();
});
