// Answers a Japanese lesson check's questions rightly, as a learner would.
import type { Page } from "@playwright/test";
import { expect } from "./fixtures.ts";

export interface Shown {
  type?: string;
  answer: string;
  alt?: string[];
  tokens?: string[];
}

const literal = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`);

/** Answers the check's question on screen rightly, a typed answer in romaji or in kana. */
export async function answerRightly(page: Page, q: Shown, typed: { romaji: boolean; forms: string[] }): Promise<void> {
  const trainer = page.locator("dialog.ex-train");
  if (await trainer.locator(".ex-opt").first().isVisible()) {
    await trainer.locator(".ex-opt", { hasText: literal(q.answer) }).first().click();
  } else if (await trainer.locator(".ex-field").isVisible()) {
    const romaji = (q.alt ?? []).find((a) => /^[a-zāīūēō' -]+$/.test(a));
    const form = typed.romaji && romaji ? romaji : q.answer;
    typed.forms.push(form);
    await trainer.locator(".ex-field").fill(form);
    await trainer.locator(".ex-input .ex-check").click();
  } else {
    for (const token of q.tokens ?? []) {
      await trainer.locator(".ex-tiles .ex-tile:not(.used)", { hasText: literal(token) }).first().click();
    }
    await trainer.locator('[data-x="check"]').click();
  }
  await expect(trainer.locator(".ex-q.is-right")).toBeVisible();
}

/** Records the questions of every check the page opens, so that a test knows their answers. */
export async function watchChecks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const exam = window.OskeExam!;
    const train = exam.train.bind(exam);
    exam.train = (q, o) => { window.__check = q; train(q, o); };
  });
}

/** Opens the lesson's check on the page (after `watchChecks`), answers every question rightly and closes the result. */
export async function passCheck(page: Page, typed: { romaji: boolean; forms: string[] }): Promise<void> {
  const trainer = page.locator("dialog.ex-train");
  await page.locator("#content [data-check]").first().click();
  await expect(trainer).toBeVisible();
  const questions = await page.evaluate(() => window.__check!);
  expect(questions.length).toBeGreaterThan(0);
  for (const [i, q] of questions.entries()) {
    await expect(trainer.locator(".ex-count")).toHaveText(`${i + 1} / ${questions.length}`);
    await answerRightly(page, q, typed);
    await trainer.locator(".ex-next").click();
  }
  await expect(trainer.locator(".ex-result-line")).toContainText(`${questions.length} з ${questions.length}`);
  await trainer.getByRole("button", { name: "Готово" }).click();
  await expect(trainer).toHaveCount(0);
}
