// A lesson's words saved into the learner's own word lists, then seen in my dictionary.
import { join } from "node:path";
import { expect, serverTest } from "./fixtures.ts";
import { registerLearner } from "./register.ts";

const test = serverTest({ CONTENT_DIR: join(import.meta.dirname, "lesson-course") });

test("a learner saves a lesson's words and finds them in my dictionary, once", async ({ page }) => {
  await registerLearner(page.request);
  await page.goto("/#lessons-a1/1");
  await expect(page.locator(".bk-word")).toHaveCount(8);
  await page.locator("[data-words-save]").click();
  await expect(page.locator(".bk-word.in-dict")).toHaveCount(8);
  // Saving a second time is the point of the test: the dictionary must still hold 8 rows, and the
  // server one list, not two.
  await page.locator("[data-words-save]").click();
  await page.goto("/#mydict");
  await expect(page.locator(".md-row")).toHaveCount(8);
  await expect(page.locator(".md-sec", { hasText: "Урок 1" })).toContainText("8");
  const { lists } = (await (await page.request.get("/api/notes?words=1")).json()) as { lists: { title: string; words: unknown[] }[] };
  expect(lists).toHaveLength(1);
  // Only the end of the title is fixed here; whatever stands before the separator is left open.
  expect(lists[0].title).toMatch(/ · Урок 1$/);
});
