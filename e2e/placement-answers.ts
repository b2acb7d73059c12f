// Answers the placement test's tasks as a learner would, for the browser tests of the test.
import type { Page } from "@playwright/test";
import { expect } from "./fixtures.ts";

/** Answers the task shown right (the bank's first option) or with «Не знаю». */
export async function answerTask(page: Page, right: boolean): Promise<void> {
  const dialog = page.locator("dialog.pt-test");
  // A fresh task, not the one whose right answer is still shown.
  await expect(dialog.locator(".ex-q:not(.is-right):not(.is-wrong)")).toBeVisible();
  if (!right) {
    const count = (await dialog.locator(".pt-count").textContent())!;
    await dialog.locator("[data-pt=skip]").click();
    await expect(dialog.locator("[data-pt=next]")).toBeVisible();
    await expect(dialog.locator(".pt-count")).toHaveText(count);
    await dialog.locator("[data-pt=next]").click();
    return;
  }
  const id = await page.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLElement>("dialog.pt-test .pt-option")].map((b) => b.dataset.value ?? "");
    for (const level of Object.values(window.OskePlacement!.bank)) {
      for (const task of level) if (task.options.every((o) => shown.includes(o)) && shown.length === 4) return task.options[0];
    }
    return "";
  });
  // What the head shows as the praise comes (the observer runs at the end of that very task): the
  // counter still names this task, and no combo tells of a run of right answers.
  const count = await dialog.locator(".pt-count").textContent();
  await dialog.evaluate((d) => {
    const seen = new MutationObserver(() => {
      if (!d.querySelector(".pt-feedback .ok")) return;
      seen.disconnect();
      d.dataset.headSeen = JSON.stringify({ count: d.querySelector(".pt-count")!.textContent, combo: d.querySelectorAll(".ex-combo").length });
    });
    seen.observe(d, { subtree: true, childList: true });
  });
  await dialog.locator(`.pt-option[data-value="${id}"]`).click();
  await expect(dialog.locator(".pt-feedback .ok")).toBeVisible();
  expect(JSON.parse((await dialog.getAttribute("data-head-seen"))!)).toEqual({ count, combo: 0 });
}
