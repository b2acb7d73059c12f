// The A2 and B1 exam content on the page against the real server: stored exam mistakes of both
// levels are found in the content, practised in the trainer, and a Ukrainian hint in the final
// brackets of an A2 task is not offered as the sentence's translation.
import { expect, test } from "./fixtures.ts";
import { registerLearner } from "./register.ts";

test("a learner practises stored A2 and B1 exam mistakes from the level content", async ({ page, server }) => {
  await registerLearner(page.request);
  const saved = await page.request.post("/api/exam", { data: { action: "mistakes", wrong: ["alswenn-13", "konj-1", "relativ-13"] } });
  expect(saved.ok()).toBe(true);
  await page.goto(`${server.url}/#mistakes`);
  const exam = page.locator("[data-mx-exam-box]");
  await expect(exam.locator("[data-mx-exam=A2]")).toContainText("1 помилка");
  await expect(exam.locator("[data-mx-exam=B1]")).toContainText("2 помилки");

  await exam.locator("[data-mx-exam=A2]").click();
  const win = page.locator("dialog.ex-train");
  await expect(win.locator(".ex-task")).toContainText("___ ich jung war, spielte ich Fussball.");
  await win.locator("input").first().fill("als");
  await win.locator("input").first().press("Enter");
  await expect(win.locator(".ex-feedback .ok")).toBeVisible();
  await expect(win.locator(".ex-sentence")).toContainText("Als ich jung war, spielte ich Fussball.");
  await page.route("**/api/translate**", (route) => route.fulfill({ status: 503, contentType: "application/json", body: "{}" }));
  await win.locator("[data-x=translate]").click();
  await expect(win.locator(".ex-translation")).not.toContainText("коли, один період");
  await page.keyboard.press("Escape");

  await exam.locator("[data-mx-exam=B1]").click();
  await expect(win.locator(".ex-count")).toHaveText("1 / 2");
  const task = (await win.locator(".ex-task").innerText()).trim();
  if (task.includes("Salz")) await win.locator(".ex-opt", { hasText: /^Könnten$/ }).click();
  else {
    await win.locator("input").first().fill("welchem");
    await win.locator("input").first().press("Enter");
  }
  await expect(win.locator(".ex-feedback .ok")).toBeVisible();
});
