// The Japanese N5 lessons against the real server: a tester on the Japanese course studies
// lesson 1, passes its check with typed answers in romaji and again in kana, and finds the
// lesson passed under the Japanese course after a reload and on a second device.
import type { Browser, Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { addCourse, registerTester } from "./testers.ts";

interface Shown {
  type?: string;
  answer: string;
  alt?: string[];
  tokens?: string[];
}

const literal = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`);

/** Answers the check's question on screen rightly, a typed answer in romaji or in kana. */
async function answerRightly(page: Page, q: Shown, typed: { romaji: boolean; forms: string[] }): Promise<void> {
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
  await page.route(/\/js\/game-[^/]+\.js$/, (route) => route.abort());
  await page.addLocatorHandler(page.locator(".ach-fest"), () => page.keyboard.press("Escape"));
  const learner = await registerTester(page, server.dataDir);
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto("/#home");
  await addCourse(page, "ja");
  await page.waitForFunction(() => !!(window as unknown as { OskeBookPage?: unknown }).OskeBookPage);

  await page.goto("/#lessons/1");
  const content = page.locator("#content");
  await expect(content).toContainText("はじめまして");
  await expect(content.locator("#bk-kanji .jp-kcard")).toHaveCount(3);

  await page.evaluate(() => {
    const w = window as unknown as { OskeExam: { train(q: unknown[], o: unknown): void }; __check: unknown[] };
    const train = w.OskeExam.train.bind(w.OskeExam);
    w.OskeExam.train = (q, o) => { w.__check = q; train(q, o); };
  });
  // The check again and again (it draws its questions anew each time) until a typed answer
  // went in as romaji and one as kana: romaji first, kana once romaji has been typed.
  const trainer = page.locator("dialog.ex-train");
  const typed = { romaji: true, forms: [] as string[] };
  const hasRomaji = () => typed.forms.some((f) => /^[a-z]/.test(f));
  const hasKana = () => typed.forms.some((f) => /\p{Script=Hiragana}|\p{Script=Katakana}/u.test(f));
  for (let run = 0; run < 8 && !(hasRomaji() && hasKana()); run++) {
    typed.romaji = !hasRomaji();
    await content.locator("[data-check]").first().click();
    await expect(trainer).toBeVisible();
    const questions = await page.evaluate(() => (window as unknown as { __check: Shown[] }).__check);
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
  expect(hasRomaji() && hasKana()).toBe(true);

  const passed = async (p: Page) => {
    const book = (await (await p.request.get("/api/exam")).json()).exam?.book as Record<string, { best?: number }> | undefined;
    return Object.entries(book ?? {}).filter(([, r]) => r.best === 100).map(([id]) => id);
  };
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
