// One learner's counts drawn on every page that shows them: the words of the dictionary and
// the mistakes are counted alike in the menu, on home, in the flash cards and on the mistakes
// page, and where fewer can be repaired now than are open, the page says why. A friend sees the
// learner's tasks and points as the ranking counts them, beside the rule that tells them apart
// from the statistics' answers.
import type { Page } from "@playwright/test";
import { localDay } from "../common/lib/clock.ts";
import { expect, test } from "./fixtures.ts";
import { registerLearner } from "./register.ts";

const num = async (page: Page, selector: string) => Number((await page.locator(selector).first().textContent())?.replace(/\D+/g, ""));

/** Three words answered (one learned, one seen, one wrong) and two of them open mistakes, one answered right today. */
async function storeProgress(page: Page, accountId: string): Promise<void> {
  const { rev } = await (await page.request.get("/api/progress")).json();
  const { course } = (await (await page.request.get("/api/course")).json()) as { course: { words: { id: string; de: string; uk: string }[] } };
  const [known, seen, wrong] = course.words;
  const day = localDay();
  const at = new Date().toISOString();
  const review = (id: string, inRow: number, right: boolean) => ({
    id: `word:${id}`, kind: "word", consecutiveCorrect: inRow, correctCount: inRow, wrongCount: right ? 0 : 1, intervalDays: 1, due: at, lastReviewed: at, lastCorrect: right, level: inRow,
  });
  const mistake = (w: { id: string; de: string; uk: string }, rightDay?: string) => ({
    id: `word:${w.id}:recall`,
    question: { id: `word:${w.id}:recall`, kind: "word", sourceId: w.id, unit: "", type: "input", prompt: w.uk, answer: w.de },
    wrongCount: 1, correctStreak: rightDay ? 1 : 0, firstSeen: at, lastSeen: at, given: "x", ...(rightDay ? { rightDay } : {}),
  });
  const ops = [
    { s: ["reviews"], v: { [`word:${known.id}`]: review(known.id, 3, true), [`word:${seen.id}`]: review(seen.id, 1, true), [`word:${wrong.id}`]: review(wrong.id, 0, false) } },
    { s: ["mistakes"], v: { [`word:${seen.id}:recall`]: mistake(seen, day), [`word:${wrong.id}:recall`]: mistake(wrong) } },
  ];
  const put = await page.request.put("/api/progress", { data: { accountId, id: `seed-${Date.now()}`, rev, ops } });
  expect(put.ok(), await put.text()).toBe(true);
}

test("the words and the mistakes of one learner are counted alike on every page", async ({ page }) => {
  await page.addLocatorHandler(page.locator(".ach-fest"), () => page.keyboard.press("Escape"));
  const learner = await registerLearner(page.request);
  await storeProgress(page, learner.accountId);
  await page.goto("/#home");
  await expect(page.locator(".home-page")).toBeVisible();

  // Words: the menu's dictionary, home's learned ones out of it, the flash cards' three tiles.
  await expect(page.locator("#word-count")).not.toHaveText("0");
  const dictionary = await num(page, "#word-count");
  const learned = (await page.locator(".home-page").textContent())!.match(/(\d+) з (\d+) слів закріплено/);
  expect(learned && [Number(learned[1]), Number(learned[2])]).toEqual([1, dictionary]);
  await page.evaluate(() => (location.hash = "#cards"));
  const tiles = page.locator(".md-tiles .md-tile b");
  await expect(tiles).toHaveCount(3);
  const [knownTile, learningTile, newTile] = (await tiles.allTextContents()).map(Number);
  expect({ knownTile, learningTile, all: knownTile + learningTile + newTile }).toEqual({ knownTile: 1, learningTile: 2, all: dictionary });
  expect(await num(page, "[data-deck=lessons] small:last-child")).toBe(learningTile);

  // Mistakes: the menu's count, home's ready ones, the page's tickets, its repair button and why the rest wait.
  await expect(page.locator("#mistake-count")).toHaveText("2");
  await page.evaluate(() => (location.hash = "#home"));
  await expect(page.locator(".mx-five-parts")).toContainText("1 помилка чекає на ремонт");
  await page.evaluate(() => (location.hash = "#mistakes"));
  const repair = page.locator("[data-start=mistakes]").first();
  await expect(repair).toContainText("1");
  await expect(page.locator(".mx-done-today")).toHaveText("1 помилку сьогодні вже виправлено — закріпиш завтра.");
  await expect(page.locator("#content")).toContainText("з 2 відремонтовано");
});

test("a friend's view of the learner counts the tasks and points the learner's own statistics explain", async ({ page, browser, baseURL }) => {
  await page.addLocatorHandler(page.locator(".ach-fest"), () => page.keyboard.press("Escape"));
  const learner = await registerLearner(page.request, { name: "Olena" });
  const friendContext = await browser.newContext({ baseURL });
  const friend = await friendContext.newPage();
  await friend.addLocatorHandler(friend.locator(".ach-fest"), () => friend.keyboard.press("Escape"));
  await registerLearner(friend.request, { name: "Bohdan" });
  const code = (await (await page.request.get("/api/friends")).json()).code as string;
  const friendCode = (await (await friend.request.get("/api/friends")).json()).code as string;
  expect((await friend.request.post("/api/friends", { data: { action: "request", code } })).ok()).toBe(true);
  expect((await page.request.post("/api/friends", { data: { action: "accept", code: friendCode } })).ok()).toBe(true);

  // Four answers today: two exercises right, the first of them right again, and one wrong.
  const { course } = (await (await page.request.get("/api/course")).json()) as { course: { words: { id: string; de: string; uk: string }[] } };
  const [one, two, three] = course.words;
  const given = [[one, true], [two, true], [one, true], [three, false]] as const;
  for (const [w, right] of given) {
    const r = await page.request.post("/api/leaderboard", { data: { kind: "word", sourceId: w.id, questionId: `word:${w.id}:choice`, answer: right ? w.uk : "xyz" } });
    expect(r.ok()).toBe(right);
  }
  const { rev } = await (await page.request.get("/api/progress")).json();
  const at = Date.now();
  const history = given.map(([w, correct], i) => ({ questionId: `word:${w.id}:choice`, sourceId: w.id, kind: "word", unit: "", correct, date: localDay(), at: new Date(at + i).toISOString() }));
  const put = await page.request.put("/api/progress", { data: { accountId: learner.accountId, id: `seed-${at}`, rev, ops: [{ a: ["history"], v: history }] } });
  expect(put.ok(), await put.text()).toBe(true);

  // The learner's statistics count every answer.
  await page.goto("/#progress");
  await expect(page.locator(".progress-page")).toContainText(`Усього ${given.length} відповідей`);
  const tasks = new Set(history.filter((h) => h.correct).map((h) => h.questionId)).size;

  // The friend sees the tasks as the ranking counts them (each once a day), and their points, with the rule that says so.
  await friend.goto("/#home");
  await friend.waitForFunction(() => window.OskeAuth?.isSignedIn() === true);
  await friend.evaluate(() => window.OskeGameMode?.set(false));
  await friend.evaluate(() => (location.hash = "#friends"));
  await expect(friend.locator(".friend-card", { hasText: "Olena" })).toContainText(`Цього тижня: ${tasks} завдання`);
  await expect(friend.locator(".league-row", { hasText: "Olena" }).locator(".league-score")).toHaveText(`${tasks * 10} балів`);
  await expect(friend.locator(".league-rules")).toContainText("+10 балів за кожну правильну відповідь. Кожне завдання зараховується один раз на день.");
  await friendContext.close();
});
