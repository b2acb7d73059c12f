// Answering the seed course's practice tasks in a browser test, as a learner would.
import type { Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect } from "./fixtures.ts";
import { registerLearner } from "./register.ts";

export const seed = join(import.meta.dirname, "shell-course");

const WORDS: Record<string, { article: string; de: string; uk: string }> = Object.fromEntries(
  (JSON.parse(readFileSync(join(seed, "words", "a2.json"), "utf8")) as { article: string; de: string; uk: string }[]).map((w) => [w.de, w]),
);
const byUk = (uk: string) => Object.values(WORDS).find((w) => w.uk === uk);
const byShown = (text: string) => Object.values(WORDS).find((w) => `${w.article} ${w.de}` === text || text === `___ ${w.de}`);

/** The XP of a practice answered right but for one task: ten for each right answer, two for the wrong one. */
export const practiceXp = (answered: number): number => (answered - 1) * 10 + 2;

/**
 * Closes the practice's result; after a reload the progress page (of the server at `base`,
 * when given) shows every answer, the XP and the streak.
 */
export async function expectPracticeKept(page: Page, answered: number, base = ""): Promise<void> {
  const dialog = page.locator("#practice-dialog");
  if (await dialog.isVisible()) {
    await dialog.locator("#close-practice").click();
    await expect(dialog).toBeHidden();
  }
  // A reload must find everything on the server: the save queue sends within a second.
  await savedOnServer(page, answered, base);
  await page.goto(`${base}/#progress`);
  await page.reload();
  await expect(page.locator(".progress-page")).toContainText(`Усього ${answered} відповідей`);
  await expect(page.locator(".figures")).toContainText(String(practiceXp(answered)));
  await expect(page.locator("#streak-chip")).toHaveText(/1\s+день поспіль/);
}

/** Waits until the server holds `answers` answers of the page's learner (of the server at `base`, when given). */
export async function savedOnServer(page: Page, answers: number, base = ""): Promise<void> {
  await expect.poll(async () => ((await (await page.request.get(`${base}/api/progress`)).json()) as { state: { history: unknown[] } }).state.history.length, { timeout: 15_000 }).toBe(answers);
}

export async function signedIn(page: Page): Promise<void> {
  await registerLearner(page.request);
  await page.goto("/#home");
  await expect(page.locator(".home-page")).toBeVisible();
}

export interface Seen {
  types: Set<string>;
  prompts: string[];
  notes: string[];
  wrongOnce: boolean;
}

/** Answers the task shown: right, except the first grammar choice, which is answered wrong once. */
export async function answer(page: Page, seen: Seen): Promise<void> {
  const dialog = page.locator("#practice-dialog");
  const prompt = (await dialog.locator(".practice-prompt").textContent()) ?? "";
  const textEl = dialog.locator(".practice-text");
  const text = (await textEl.count()) ? (await textEl.textContent()) ?? "" : "";
  seen.prompts.push(`${prompt}|${text}`);
  const options = dialog.locator(".answer-option");
  if (await dialog.locator(".game-pairs").count()) {
    seen.types.add("pairs");
    for (const left of await dialog.locator('.game-pairs [data-side="uk"]').all()) {
      const id = await left.getAttribute("data-pair");
      await left.click();
      await dialog.locator(`.game-pairs [data-side="de"][data-pair="${id}"]`).click();
    }
    await expect(dialog.locator("#feedback .feedback")).toBeVisible();
    await dialog.locator("#check-answer").click();
    return;
  }
  if (await options.count()) {
    seen.types.add("choice");
    const labels = await options.locator(".option-text").allTextContents();
    let right: string | undefined;
    if (text.includes("___ gestern Pizza")) right = seen.wrongOnce ? "habe" : "bin";
    else if (byShown(text) && text.startsWith("___")) right = byShown(text)!.article;
    else if (byShown(text)) right = byShown(text)!.uk;
    else if (byUk(text)) right = `${byUk(text)!.article} ${byUk(text)!.de}`;
    if (right === "bin") seen.wrongOnce = true;
    await options.nth(labels.indexOf(right ?? labels[0])).click();
  } else if (await dialog.locator("#order-bank").count()) {
    seen.types.add("order");
    for (const token of ["Ich", "habe", "Kaffee", "getrunken"]) await dialog.locator("#order-bank .token", { hasText: token }).click();
  } else {
    seen.types.add("input");
    const value = text.includes("nach Hause") ? "sind" : byUk(text)?.de ?? "";
    await dialog.locator("#answer-input").fill(value);
  }
  await dialog.locator("#check-answer").click();
  await expect(dialog.locator("#feedback .feedback")).toBeVisible();
  seen.notes.push(...(await dialog.locator(".retry-note").allTextContents()));
  await dialog.locator("#check-answer").click();
}

