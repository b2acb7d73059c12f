import { aiServerTest, expect } from "./fixtures.ts";
import type { Browser, Page } from "@playwright/test";
import * as esbuild from "esbuild";
import { join } from "node:path";
import { registerLearner } from "./register.ts";
import { changeDatabase } from "./database.ts";
import { seriousViolations } from "./axe.ts";

// The fake AI translates by prefixing the target language's name.
const test = aiServerTest((request) => {
  const source = JSON.parse(request.messages[1].content) as { title: string; text: string; story: string };
  const lang = /into (\w+)/.exec(request.messages[0].content)?.[1] ?? "?";
  return JSON.stringify({ title: `${lang}: ${source.title}`, text: source.text.replace(/^- /gm, `- ${lang} `), story: source.story });
});

const HOSTILE = `<img src=x onerror="window.hit=1">`;
let harness = "";
test.beforeAll(async () => {
  const out = await esbuild.build({ entryPoints: [join(import.meta.dirname, "news-harness", "entry.ts")], bundle: true, write: false, format: "iife", target: "es2022" });
  harness = out.outputFiles[0].text;
});

async function signedIn(browser: Browser, baseURL: string, width = 1280) {
  // The harness is an inline script the site's policy would rightly refuse.
  const context = await browser.newContext({ baseURL, viewport: { width, height: 860 }, bypassCSP: true });
  const page = await context.newPage();
  await page.addLocatorHandler(page.locator(".ach-fest"), () => page.keyboard.press("Escape"));
  const learner = await registerLearner(page.request, { name: "Olena" });
  await page.goto("/#home");
  await page.waitForFunction(() => window.OskeAuth?.isSignedIn() === true && !!window.OskeIcon);
  await page.evaluate(() => window.OskeGameMode?.set(false));
  return { page, learner };
}
async function mount(page: Page) {
  // The home page draws late parts of itself; the harness takes the content element after them.
  await page.waitForFunction(() => !!document.querySelector("#content main, #content > *"));
  await page.waitForTimeout(1500);
  await page.addScriptTag({ content: harness });
  await page.evaluate(() => (window as unknown as { newsHarness: () => Promise<void> }).newsHarness());
}

test("a moderator publishes an update with AI translations, a learner gets it unread and plays its story", async ({ browser, baseURL, server }) => {
  test.setTimeout(90_000);
  const mod = await signedIn(browser, baseURL!);
  await changeDatabase(server.dataDir, (db) => db.prepare("UPDATE accounts SET role = 'owner' WHERE id = ?").run(mod.learner.accountId));
  const learner = await signedIn(browser, baseURL!, 390);
  expect((await (await learner.page.request.get("/api/news?summary=1")).json()).unread).toBe(0);

  await mount(mod.page);
  const form = mod.page.locator("[data-news-form=new]");
  await form.getByLabel("Заголовок").first().fill(`${HOSTILE} Розділ «Ідеї»`);
  await form.getByLabel(/Що змінилося/).first().fill("Тепер є дошка ідей.\n- Ідеї: нова сторінка для пропозицій\n- Голос: кожне слово звучить");
  await form.getByRole("button", { name: "Опублікувати для всіх →" }).click();
  await expect(mod.page.locator("[data-status]")).toHaveText("Перевір переклад і, якщо все добре, натисни «Опублікувати для всіх» ще раз.");
  await expect(form.getByRole("tab", { name: "English" })).toHaveAttribute("aria-selected", "true");
  await expect(form.locator("[data-pane=en] [name=title]")).toHaveValue(`English: ${HOSTILE} Розділ «Ідеї»`);
  expect(await seriousViolations(mod.page)).toEqual([]);
  await form.getByRole("button", { name: "Опублікувати для всіх →" }).click();
  await expect(mod.page.locator("[data-status]")).toHaveText("Оновлення опубліковано. Учні побачать позначку «Що нового».");

  expect((await (await learner.page.request.get("/api/news?summary=1")).json()).unread).toBe(1);
  const saved = await (await mod.page.request.get("/api/news")).json();
  expect(saved.posts[0].tr.en.title).toBe(`English: ${HOSTILE} Розділ «Ідеї»`);

  await mount(learner.page);
  const circle = learner.page.locator(".nst-circle.fresh");
  await expect(circle).toHaveCount(1);
  await expect(learner.page.locator("[data-news-form]")).toHaveCount(0);
  await circle.click();
  const view = learner.page.getByRole("dialog");
  await expect(view).toHaveAttribute("aria-label", `${HOSTILE} Розділ «Ідеї»`);
  await expect(view.locator(".nst-card h2")).toHaveText("Що нового");
  expect(await seriousViolations(learner.page)).toEqual([]);
  await learner.page.screenshot({ path: "test-results/story-cover-390.png" });
  await learner.page.keyboard.press("ArrowRight");
  await expect(view.locator(".nst-card h2")).toHaveText("Ідеї");
  await expect(view.locator(".nst-eyebrow")).toHaveText("01 / 02");
  await learner.page.screenshot({ path: "test-results/story-point-390.png" });
  // A swipe down closes, and the circle turns grey.
  const box = (await view.locator(".nst-stage").boundingBox())!;
  await learner.page.mouse.move(box.x + box.width / 2, box.y + 100);
  await learner.page.mouse.down();
  await learner.page.mouse.move(box.x + box.width / 2 + 20, box.y + 240, { steps: 5 });
  await learner.page.mouse.up();
  await expect(view).toHaveCount(0);
  await expect(learner.page.locator(".nst-circle")).not.toHaveClass(/fresh/);
  expect(await learner.page.evaluate(() => (window as unknown as { hit?: number }).hit)).toBeUndefined();
  expect(await mod.page.evaluate(() => (window as unknown as { hit?: number }).hit)).toBeUndefined();
});

test("the player and the editor pass axe at 1280 px", async ({ browser, baseURL, server }) => {
  const mod = await signedIn(browser, baseURL!, 1280);
  await changeDatabase(server.dataDir, (db) => db.prepare("UPDATE accounts SET role = 'owner' WHERE id = ?").run(mod.learner.accountId));
  const story = "Голос Amsel\nКожне слово звучить природним голосом. Відкрий «Профіль» → «Голос».\n- Швидше\n\nІспит A1\nГотуйся до першого іспиту.";
  const res = await mod.page.request.post("/api/news", { headers: { origin: baseURL! }, data: {
    id: crypto.randomUUID(), title: "Голос і іспит", text: "- Голос: природний\n- Іспит: A1", story, date: "2026-03-10", version: "1.4", tr: {},
  } });
  expect(res.ok()).toBe(true);
  await mount(mod.page);
  await expect(mod.page.locator("[data-news-form=new]")).toBeVisible();
  expect(await seriousViolations(mod.page)).toEqual([]);
  await mod.page.screenshot({ path: "test-results/news-editor-1280.png", fullPage: true });
  await mod.page.locator(".nst-circle").first().click();
  await expect(mod.page.getByRole("dialog")).toBeVisible();
  expect(await seriousViolations(mod.page)).toEqual([]);
  await mod.page.screenshot({ path: "test-results/story-1280.png" });
  await mod.page.keyboard.press("ArrowRight");
  await expect(mod.page.locator(".nst-where")).toContainText("«Профіль» → «Голос»");
  expect(await seriousViolations(mod.page)).toEqual([]);
  await mod.page.screenshot({ path: "test-results/story-point-1280.png" });
  await mod.page.keyboard.press("Escape");
  await expect(mod.page.getByRole("dialog")).toHaveCount(0);
});
