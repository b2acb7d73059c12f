/*
 * Checks what the server hands out at the start: an index page whose window.COURSE is still empty,
 * the real course through the API after registration, and the same index page at deeper addresses.
 */
import { test, expect } from "./fixtures.ts";
import { registerLearner } from "./register.ts";

test("the index page starts with its splash and the empty course seed", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator("#boot-splash")).toContainText("Завантажуємо Oskelvar");
  await expect(page.locator("#login-gate")).toBeAttached();
  const course = await page.evaluate(() => window.COURSE);
  expect(course).toEqual({ units: [], words: [], grammar: [], categories: [], wordTypes: [] });
  expect(await page.evaluate(() => document.documentElement.classList.contains("neu"))).toBe(true);
});

test("the course answer comes from the server's course store", async ({ request }) => {
  // The same request context asks before and after registerLearner, so the change from 401 to
  // success comes from the registration. Registering first would leave the refusal untested.
  expect((await request.get("/api/course")).status()).toBe(401);
  await registerLearner(request);
  const res = await request.get("/api/course");
  expect(res.ok()).toBe(true);
  const body = await res.json();
  expect(body.course.words.length).toBeGreaterThan(1000);
  expect(body.announcement).toBe("");
});

test("profile and invitation addresses serve the index page", async ({ page }) => {
  for (const path of ["/u/anna", "/i/CODE12"]) {
    await page.goto(path);
    await expect(page.locator("#login-gate")).toBeAttached();
  }
});
