// The page under its content security policy: every script it runs still runs, signed
// out, signed in and in a practice, with no violation reported.
import type { Page } from "@playwright/test";
import { join } from "node:path";
import { expect, serverTest } from "./fixtures.ts";
import { registerLearner } from "./register.ts";

const test = serverTest({ CONTENT_DIR: join(import.meta.dirname, "shell-course") });

/** Collects every policy violation the page sees: console reports and the DOM's own events. */
async function watchViolations(page: Page): Promise<string[]> {
  const seen: string[] = [];
  page.on("console", (m) => {
    if (/Content Security Policy|Refused to (execute|load|apply|connect)/i.test(m.text())) seen.push(m.text());
  });
  page.on("pageerror", (e) => seen.push(`error: ${e.message}`));
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) => console.error(`Content Security Policy: ${e.violatedDirective} ${e.blockedURI}`));
  });
  return seen;
}

test("the start page, signed out and signed in, and a practice run with no policy violation", async ({ page }) => {
  const violations = await watchViolations(page);
  const res = await page.goto("/");
  const headers = res!.headers();
  expect(headers["content-security-policy"]).toMatch(/script-src 'self' 'sha256-/);
  expect(headers["content-security-policy"]).toContain("object-src 'none'");
  expect(headers["content-security-policy"]).toContain("frame-ancestors 'none'");
  expect(headers["x-content-type-options"]).toBe("nosniff");
  expect(headers["referrer-policy"]).toBe("same-origin");
  await expect(page.locator("#login-gate")).toBeVisible();
  // The inline start scripts ran: the stylesheet link was written and the theme marks set.
  await expect(page.locator("link[rel=stylesheet][href*='css/styles-']")).toHaveCount(1);
  await expect(page.locator("#gate-register")).toBeVisible();

  await registerLearner(page.request);
  await page.goto("/#home");
  await page.reload();
  await expect(page.locator(".home-page")).toBeVisible();
  await page.click("#help-button");
  await page.locator("#info-dialog [data-info-start=mixed]").click();
  const dialog = page.locator("#practice-dialog");
  await expect(dialog.locator(".practice-counter")).toContainText("1 / ");
  await page.reload();
  await expect(page.locator(".home-page")).toBeVisible();
  expect(violations).toEqual([]);
});
