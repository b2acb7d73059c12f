// The course packs against the real server: a tester adds the Zurich German course from the
// switcher, studies it, and both courses keep their own progress across reloads and devices.
import type { BrowserContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { addCourse, registerTester } from "./testers.ts";
import { registerLearner, type Learner } from "./register.ts";
import { seriousViolations } from "./axe.ts";
import { SWISS_FIXTURE } from "./swiss-lessons.ts";
import { withoutComponent } from "./components.ts";
import { holdClock } from "./page-clock.ts";

interface Progress {
  xp: number;
  history: { sourceId?: string }[];
  prefs?: { course?: string; courses?: string[] };
  courses?: Record<string, { xp?: number; history?: { sourceId?: string }[] }>;
}

/** The Zurich German lessons arrive with the page, in place of the lesson file. */
async function withLessons(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript((lessons) => {
    window.OskeChLessons = lessons;
  }, SWISS_FIXTURE);
  // The classic look, as these tests know the page; festive windows are closed when they show.
  await withoutComponent(target, "OskeGame");
}

async function progress(page: Page): Promise<Progress> {
  return (await (await page.request.get("/api/progress")).json()).state as Progress;
}

/** German progress saved before the page opens: one answer and its XP. */
async function germanStart(page: Page, learner: Learner): Promise<void> {
  const at = new Date().toISOString();
  const res = await page.request.put("/api/progress", {
    data: { accountId: learner.accountId, id: "german-start", rev: "", ops: [
      { a: ["history"], v: [{ questionId: "word:w-de:choice", sourceId: "w-de", kind: "word", correct: true, date: at.slice(0, 10), at }] },
      { i: ["xp"], n: 25 },
    ] },
  });
  expect(res.ok()).toBe(true);
}

/** Adds the Zurich German course from the switcher; the page reloads with it live. */
async function addSwiss(page: Page): Promise<void> {
  await addCourse(page, "gsw");
  await expect(page.locator(".home-page")).toBeVisible();
}

/** Answers the open practice's first question, then closes it before its result. */
async function answerOneAndClose(page: Page): Promise<void> {
  const dialog = page.locator("#practice-dialog");
  await expect(dialog).toBeVisible();
  const known = dialog.locator("#dont-know");
  // The save's pause never ends while the clock is held: a save that comes was sent by the close.
  await holdClock(page);
  if (await known.isVisible()) await known.click();
  else {
    await dialog.locator(".answer-option").first().click();
    await dialog.locator("#check-answer").click();
  }
  await expect(dialog.locator("#feedback .feedback")).toBeVisible();
  // Closed before its result, the practice sends its answers at once, not after the save's pause.
  const sent = page.waitForRequest((r) => r.url().endsWith("/api/progress") && r.method() === "PUT");
  await dialog.locator("#close-practice").click();
  await sent;
  await expect(dialog).toBeHidden();
  await page.clock.resume();
}

/** Runs the open check to its result: "Не знаю" where it is offered, else any answer. */
async function finishCheck(page: Page): Promise<void> {
  const visible = async (sel: string) => page.locator(sel).first().isVisible();
  // The check moves on by itself after some answers: a button seen a moment ago may be gone,
  // and the loop looks again instead of waiting for it.
  const tryClick = (sel: string) => page.locator(sel).first().click({ timeout: 3000 }).catch(() => undefined);
  for (let i = 0; i < 80 && !(await visible('[data-x="done"]')); i++) {
    if (await visible('[data-x="next"]')) await tryClick('[data-x="next"]');
    else if (await visible('[data-x="skip"]')) await tryClick('[data-x="skip"]');
    else if (await visible(".ex-opt")) await tryClick(".ex-opt");
    else if (await visible(".ex-field")) {
      await page.locator(".ex-field").fill("x");
      await page.locator(".ex-input .ex-check").click();
    } else if (await visible(".ex-tiles .ex-tile")) {
      await page.locator(".ex-tiles .ex-tile").first().click();
      if (await page.locator('[data-x="check"]').isEnabled()) await page.locator('[data-x="check"]').click();
    } else {
      // Between two steps: until one of them is there.
      const next = ['[data-x="done"]', '[data-x="next"]', '[data-x="skip"]', ".ex-opt", ".ex-field", ".ex-tiles .ex-tile"].join(", ");
      await expect(page.locator(next).filter({ visible: true }).first()).toBeVisible();
    }
  }
  await page.locator('[data-x="done"]').click();
}

async function axeAt(page: Page, widths: number[], roots?: string): Promise<void> {
  for (const width of widths) {
    await page.setViewportSize({ width, height: 900 });
    expect(await seriousViolations(page, roots), `at ${width} px`).toEqual([]);
  }
}

test("a tester studies Zurich German beside German, and both courses keep their progress", async ({ page, browser, server }) => {
  test.setTimeout(90_000);
  await withLessons(page);
  await page.addLocatorHandler(page.locator(".ach-fest"), () => page.keyboard.press("Escape"));
  const learner = await registerTester(page, server.dataDir);
  await germanStart(page, learner);
  await page.goto("/#home");
  await expect(page.locator(".course-switch .crs-name")).toHaveText("Німецька");
  // On a phone the name is hidden from sight, not from the switch's accessible name.
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.getByRole("button", { name: "Мої курси: Німецька", exact: true })).toBeVisible();
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.locator(".course-switch .cs-btn").click();
  await expect(page.locator(".cs-menu")).toBeVisible();
  await axeAt(page, [390, 1280], ".course-switch");
  await page.keyboard.press("Escape");
  await page.setViewportSize({ width: 1280, height: 900 });
  await addSwiss(page);

  // The page speaks the dialect where the signage says so, and the level switch has one level.
  await expect(page.locator(".side-bar .brand-subtitle")).toHaveText("OSKELVAR · ZÜRITÜÜTSCH");
  await expect(page.locator(".side-bar .level-switch button:visible")).toHaveText(["A1"]);
  await expect(page.locator(".hero .eyebrow")).toContainText("ZÜRITÜÜTSCH");
  await expect(page.locator(".hero")).toContainText("Härzlich willkomme!");

  // A word practice of the pack, closed before its result.
  await page.goto("/#home");
  await page.locator(".mode-card[data-start]").first().click();
  await answerOneAndClose(page);

  // A lesson with its dialogue, then its check.
  await page.goto("/#lessons/1");
  await expect(page.locator("#bk-dialogue .fr-line")).toHaveCount(2);
  await expect(page.locator(".ch-extra").first()).toContainText("Hochdeutsch");
  await axeAt(page, [390, 1280], "#content");
  await page.locator("[data-check]").first().click();
  const trainer = page.locator(".ex-train-head");
  await expect(trainer).toBeVisible();
  await finishCheck(page);
  await page.goto("/#lessons");
  await expect(page.locator("#content")).toContainText("Цюрихська німецька — урок за уроком.");
  await axeAt(page, [390, 1280], "#content");
  // A German-only section steps aside behind the notice.
  await page.goto("/#exam");
  await expect(page.locator(".crs-notice h1")).toHaveText("Цей розділ поки є лише в німецькому курсі.");
  await axeAt(page, [390, 1280], "#content");
  await page.setViewportSize({ width: 1280, height: 900 });

  await expect.poll(async () => (await progress(page)).courses?.gsw?.history?.length ?? 0).toBeGreaterThan(0);
  let saved = await progress(page);
  expect(saved.xp).toBe(25);
  expect(saved.history.map((h) => h.sourceId)).toEqual(["w-de"]);
  expect(saved.courses!.gsw.history!.every((h) => String(h.sourceId).startsWith("ch1-"))).toBe(true);
  const packAnswers = saved.courses!.gsw.history!.length;

  // Back to German: the German progress is untouched and the page is German again.
  await page.locator(".course-switch .cs-btn").click();
  await page.locator('.cs-menu [data-course="de"]').click();
  await expect(page.locator("html")).not.toHaveAttribute("data-course", /.+/);
  await expect(page.locator(".home-page")).toBeVisible();
  await expect(page.locator(".side-bar .brand-subtitle")).toHaveText("Школа німецької");
  await expect(page.locator(".side-bar .level-switch button:visible")).toHaveText(["A1", "A2", "B1"]);
  await expect(page.locator(".hero .eyebrow")).toContainText("DEUTSCH");
  await page.reload();
  await expect(page.locator(".home-page")).toBeVisible();
  saved = await progress(page);
  expect(saved.xp).toBe(25);
  expect(saved.history).toHaveLength(1);
  expect(saved.prefs?.course).toBeUndefined();
  expect(saved.courses!.gsw.history).toHaveLength(packAnswers);

  // A second device sees both courses, and the pack's own progress once it chooses it.
  const other = await browser.newContext({ storageState: await page.context().storageState() });
  try {
    const second = await other.newPage();
    await withLessons(second);
    await second.goto("/#home");
    const there = await progress(second);
    expect([there.xp, there.courses?.gsw?.history?.length]).toEqual([25, packAnswers]);
    await second.locator(".course-switch .cs-btn").click();
    await second.locator('.cs-menu [data-course="gsw"]').click();
    await expect(second.locator("html")).toHaveAttribute("data-course", "gsw");
    const xp = await second.evaluate(() => window.OskeAuth!.progress()?.courses?.gsw?.history?.length);
    expect(xp).toBe(packAnswers);
  } finally {
    await other.close();
  }
});

test("removing the pack keeps the German progress and the pack's own", async ({ page, server }) => {
  await withLessons(page);
  await page.addLocatorHandler(page.locator(".ach-fest"), () => page.keyboard.press("Escape"));
  const learner = await registerTester(page, server.dataDir);
  await germanStart(page, learner);
  await page.goto("/#home");
  await addSwiss(page);
  await page.goto("/#home");
  await page.locator(".mode-card[data-start]").first().click();
  await answerOneAndClose(page);
  await page.locator(".course-switch .cs-btn").click();
  await page.locator('[data-course-remove="gsw"]').click();
  await expect(page.locator(".ui-dialog, dialog[open]").last()).toContainText("Прибрати «Швейцарська німецька» з моїх курсів?");
  await page.getByRole("button", { name: "Прибрати", exact: true }).click();
  await expect(page.locator("html")).not.toHaveAttribute("data-course", /.+/);
  await expect(page.locator(".home-page")).toBeVisible();
  const saved = await progress(page);
  expect(saved.xp).toBe(25);
  expect(saved.prefs?.courses).toEqual([]);
  expect(saved.courses?.gsw?.history?.length).toBeGreaterThan(0);
  await page.locator(".course-switch .cs-btn").click();
  await expect(page.locator(".cs-menu [data-course]")).toHaveCount(1);
});

test("a sign-out in the pack gives the page back to German at once", async ({ page, server }) => {
  await withLessons(page);
  await registerTester(page, server.dataDir);
  await page.goto("/#home");
  await addSwiss(page);
  // The account window, as the profile's menu opens it.
  await page.evaluate(() => window.OskeAuth!.showAccount());
  await page.locator("#auth-logout").click();
  await expect(page.locator("html")).not.toHaveAttribute("data-course", /.+/);
  await expect(page.locator(".side-bar .brand-subtitle")).toHaveText("Школа німецької");
  await expect(page.locator(".side-bar .level-switch button")).toHaveText(["A1", "A2", "B1"]);
});

test("a learner who is not a tester sees no switcher", async ({ page }) => {
  await withLessons(page);
  await registerLearner(page.request);
  await page.goto("/#home");
  await expect(page.locator(".home-page")).toBeVisible();
  await expect(page.locator(".course-switch:visible")).toHaveCount(0);
  expect(await page.evaluate(() => window.OskeCourse!.live())).toBe(false);
  // The packs' scripts come after the page is drawn, and offer nothing to a learner outside the test.
  await expect.poll(() => page.evaluate(() => "OskeJapanese" in window && "OskeFrench" in window && "OskeSwiss" in window)).toBe(true);
  await expect(page.locator(".course-switch:visible")).toHaveCount(0);
  await expect(page.locator('.main-nav [data-nav="kana"]')).toBeHidden();
});
