// The Japanese lessons against the real server: a tester on the Japanese course studies N5
// lesson 1, passes its check with typed answers in romaji and again in kana, and finds the
// lesson passed after a reload and on a second device; then lessons of N4 and N3.
import type { Browser, Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { addCourse, registerTester } from "./testers.ts";
import { passCheck, watchChecks } from "./japanese-check.ts";
import { withoutComponent } from "./components.ts";

/** The lessons whose check the learner passed, as the server keeps them. */
async function passed(p: Page): Promise<string[]> {
  const book = (await (await p.request.get("/api/exam")).json()).exam?.book as Record<string, { best?: number }> | undefined;
  return Object.entries(book ?? {}).filter(([, r]) => r.best === 100).map(([id]) => id);
}

async function signedInElsewhere(browser: Browser, baseURL: string, email: string, password: string): Promise<Page> {
  const context = await browser.newContext({ baseURL, locale: "uk-UA" });
  const page = await context.newPage();
  const res = await page.request.post("/api/login", { data: { email, password } });
  expect(res.ok()).toBe(true);
  return page;
}

test("a tester passes N5 lesson 1's check in romaji and kana and finds it passed on a second device", async ({ page, server, browser }) => {
  test.setTimeout(120_000);
  // The classic look, as these tests know the page.
  await withoutComponent(page, "OskeGame");
  await page.addLocatorHandler(page.locator(".ach-fest"), () => page.keyboard.press("Escape"));
  const learner = await registerTester(page, server.dataDir);
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto("/#home");
  await addCourse(page, "ja");
  await page.waitForFunction(() => !!window.OskeBookPage);

  await page.goto("/#lessons/1");
  const content = page.locator("#content");
  await expect(content).toContainText("はじめまして");
  await expect(content.locator("#bk-kanji .jp-kcard")).toHaveCount(3);

  await watchChecks(page);
  // The check again and again (it draws its questions anew each time) until a typed answer
  // went in as romaji and one as kana: romaji first, kana once romaji has been typed.
  const typed = { romaji: true, forms: [] as string[] };
  const hasRomaji = () => typed.forms.some((f) => /^[a-z]/.test(f));
  const hasKana = () => typed.forms.some((f) => /\p{Script=Hiragana}|\p{Script=Katakana}/u.test(f));
  for (let run = 0; run < 8 && !(hasRomaji() && hasKana()); run++) {
    typed.romaji = !hasRomaji();
    await passCheck(page, typed);
  }
  expect(hasRomaji() && hasKana()).toBe(true);

  // The result reaches the server on its own request, after the window closed.
  await expect.poll(() => passed(page)).toHaveLength(1);
  const here = await passed(page);

  // After a reload the Japanese course is still live, and so on a second device.
  await page.reload();
  await expect(page.locator("html")).toHaveAttribute("data-course", "ja");
  const other = await signedInElsewhere(browser, server.url, learner.email, learner.password);
  await other.goto("/#home");
  await expect(other.locator("html")).toHaveAttribute("data-course", "ja");
  expect(await passed(other)).toEqual(here);
  const state = (await (await other.request.get("/api/progress")).json()).state as { prefs?: { course?: string }; courses?: Record<string, unknown> };
  expect(state.prefs?.course).toBe("ja");
  expect(state.courses?.ja).toBeDefined();
  await other.context().close();
});

test("a tester switches to N4 and to N3, passes a lesson's check on each, and sees its kanji drawn in strokes", async ({ page, server }) => {
  test.setTimeout(150_000);
  await withoutComponent(page, "OskeGame");
  await page.addLocatorHandler(page.locator(".ach-fest"), () => page.keyboard.press("Escape"));
  await registerTester(page, server.dataDir);
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto("/#home");
  await addCourse(page, "ja");
  await page.waitForFunction(() => !!window.OskeBookPage);
  await watchChecks(page);

  const levels = [
    { level: "N4", lesson: 1, title: "どう したんですか" },
    { level: "N3", lesson: 2, title: "アンケートの結果" },
  ];
  const before: string[] = [];
  for (const { level, lesson, title } of levels) {
    await page.locator(`.side-bar .level-switch button:visible`, { hasText: level }).click();
    await expect(page.locator("html")).toHaveAttribute("data-level", level);
    await page.goto(`/#lessons/${lesson}`);
    const content = page.locator("#content");
    await expect(content).toContainText(title);
    // Every kanji card draws its kanji in strokes, with their count.
    const cards = content.locator("#bk-kanji .jp-kcard");
    expect(await cards.count()).toBeGreaterThan(0);
    for (const card of await cards.all()) {
      expect(await card.locator(".jp-stroke").count()).toBeGreaterThan(0);
      await expect(card.locator(".jp-kcount")).toContainText(/\d+ рис/);
    }
    await passCheck(page, { romaji: level === "N4", forms: [] });
    // The pass reaches the server on its own request: one lesson more, this level's.
    await expect.poll(async () => (await passed(page)).length).toBe(before.length + 1);
    const now = await passed(page);
    const added = now.filter((id) => !before.includes(id));
    expect(added).toHaveLength(1);
    before.push(...added);
  }
  // Two lessons of two levels: two records, and after a reload the level chosen last stays.
  await page.reload();
  await expect(page.locator("html")).toHaveAttribute("data-level", "N3");
  expect(await passed(page)).toEqual(before);
});
