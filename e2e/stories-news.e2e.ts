/*
 * Runs the news feature end to end: an owner writes or publishes updates, the server stores them,
 * and pages show them as list cards and as stories. The tests share signedIn, which makes a
 * separate browser context with its own account, and openNews, which brings the page to a freshly
 * drawn list. Owner rights are written straight into the test database, and this has to happen
 * after registration and before the news page is opened. Translations come from a fake AI with
 * predictable output, so the tests can compare exact strings.
 */
import { aiServerTest, expect } from "./fixtures.ts";
import type { Browser, Page } from "@playwright/test";
import { registerLearner } from "./register.ts";
import { changeDatabase } from "./database.ts";
import { seriousViolations } from "./axe.ts";
import { readFileSync } from "node:fs";
import { join } from "node:path";

/**
 * Read from the site's own configuration, so the expected draft label follows a change of the name
 * there. The path starts from this file's directory and does not depend on where the run was
 * launched.
 */
const { assistantName } = JSON.parse(readFileSync(join(import.meta.dirname, "..", "site.config.json"), "utf8")) as { assistantName: string };

// The fake AI translates by prefixing the target language's name.
const test = aiServerTest((request) => {
  // The second message carries the post as JSON, while the first is the instruction that names the
  // target language. A change in that order or shape breaks this parse.
  const source = JSON.parse(request.messages[1].content) as { title: string; text: string; story: string };
  // The word after "into " becomes the prefix: "into English" gives "English". An instruction
  // without that phrase gives "?", which then shows up in the title the test compares.
  const lang = /into (\w+)/.exec(request.messages[0].content)?.[1] ?? "?";
  // The m and g flags mark the start of every bullet line, so "- Голос" becomes "- English Голос"
  // and stays a bullet. Lines without a bullet, and the story, come back unchanged.
  return JSON.stringify({ title: `${lang}: ${source.title}`, text: source.text.replace(/^- /gm, `- ${lang} `), story: source.story });
});

/**
 * Sets window.hit if it is ever parsed as HTML. It travels in a title through the form, the list
 * and the story, and the first test ends by checking that hit is still undefined on both pages.
 */
const HOSTILE = `<img src=x onerror="window.hit=1">`;

/**
 * Each call opens its own context, so two accounts can be signed in side by side without sharing
 * cookies. Registration goes through page.request, which shares the cookies of that context, so
 * the page loaded afterwards is already signed in.
 */
async function signedIn(browser: Browser, baseURL: string, width = 1280) {
  const context = await browser.newContext({ baseURL, viewport: { width, height: 860 } });
  const page = await context.newPage();
  // The overlay can come up at an unpredictable moment and cover a click target. Playwright runs
  // this handler when it gets in the way of an action, and Escape closes it.
  await page.addLocatorHandler(page.locator(".ach-fest"), () => page.keyboard.press("Escape"));
  const learner = await registerLearner(page.request, { name: "Olena" });
  await page.goto("/#home");
  await page.waitForFunction(() => window.OskeAuth?.isSignedIn() === true && !!window.OskeIcon);
  // The tests look for .news-card, while the game look is queried through .nwn-stop, so they start
  // with the game look off.
  await page.evaluate(() => window.OskeGameMode?.set(false));
  return { page, learner };
}
/** The what's-new page, drawn anew from the server. */
async function openNews(page: Page) {
  // Assigning the hash it already has fires no hashchange, so on the news page the drawing is
  // called directly.
  if (new URL(page.url()).hash === "#news") await page.evaluate(() => window.OskeNews!.render());
  else await page.evaluate(() => (location.hash = "news"));
  // Without this wait a caller could count cards or circles while the list is still loading.
  await expect(page.locator(".news-page [data-news-list]")).not.toHaveText("Завантажуємо новини…");
}

test("a moderator publishes an update with AI translations, a learner gets it unread and plays its story", async ({ browser, baseURL, server }) => {
  // Two sign-ins, the translations, two axe runs and the story all share this one limit.
  test.setTimeout(90_000);
  const mod = await signedIn(browser, baseURL!);
  await changeDatabase(server.dataDir, (db) => db.prepare("UPDATE accounts SET role = 'owner' WHERE id = ?").run(mod.learner.accountId));
  const learner = await signedIn(browser, baseURL!, 390);
  // The zero taken before publishing gives the later unread count of 1 its meaning: it comes from
  // this update.
  expect((await (await learner.page.request.get("/api/news?summary=1")).json()).unread).toBe(0);

  await openNews(mod.page);
  const form = mod.page.locator("[data-news-form=new]");
  await form.getByLabel("Заголовок").first().fill(`${HOSTILE} Розділ «Ідеї»`);
  await form.getByLabel(/Що змінилося/).first().fill("Тепер є дошка ідей.\n- Ідеї: нова сторінка для пропозицій\n- Голос: кожне слово звучить");
  // The first press does not publish. It brings the translations, opens the English tab and asks
  // for a check; the same button pressed again publishes.
  await form.getByRole("button", { name: "Опублікувати для всіх →" }).click();
  await expect(mod.page.locator(".news-status")).toHaveText("Перевір переклад і, якщо все добре, натисни «Опублікувати для всіх» ще раз.");
  await expect(form.getByRole("tab", { name: "English" })).toHaveAttribute("aria-selected", "true");
  // The prefix proves that the translation came from the fake AI, and the rest proves that the
  // markup reached the field as plain text.
  await expect(form.locator("[data-pane=en] [name=title]")).toHaveValue(`English: ${HOSTILE} Розділ «Ідеї»`);
  expect(await seriousViolations(mod.page)).toEqual([]);
  await form.getByRole("button", { name: "Опублікувати для всіх →" }).click();
  await expect(mod.page.locator(".news-status")).toHaveText("Оновлення опубліковано. Учні побачать позначку «Що нового».");

  expect((await (await learner.page.request.get("/api/news?summary=1")).json()).unread).toBe(1);
  const saved = await (await mod.page.request.get("/api/news")).json();
  expect(saved.posts[0].tr.en.title).toBe(`English: ${HOSTILE} Розділ «Ідеї»`);

  // The moderator's page is drawn again with the update in the list and as a story.
  await expect(mod.page.locator(`.news-card [data-post-edit="${saved.posts[0].id}"]`)).toBeVisible();
  await expect(mod.page.locator(".nst-circle")).toHaveCount(1);

  await openNews(learner.page);
  await expect(learner.page.locator(".news-card.unread .news-new")).toContainText("Нове");
  const circle = learner.page.locator(".nst-circle.fresh");
  await expect(circle).toHaveCount(1);
  // A learner must get neither the editor form nor the edit buttons in the list.
  await expect(learner.page.locator("[data-news-form], [data-post-edit]")).toHaveCount(0);
  await circle.click();
  const view = learner.page.getByRole("dialog");
  // An exact match on the whole title, so markup that was stripped or interpreted on the way would
  // fail here.
  await expect(view).toHaveAttribute("aria-label", `${HOSTILE} Розділ «Ідеї»`);
  await expect(view.locator(".nst-card h2")).toHaveText("Що нового");
  expect(await seriousViolations(learner.page)).toEqual([]);
  await learner.page.screenshot({ path: "test-results/story-cover-390.png" });
  await learner.page.keyboard.press("ArrowRight");
  await expect(view.locator(".nst-card h2")).toHaveText("Ідеї");
  // The update has two bullet lines, which gives "01 / 02". The cover and the opening sentence are
  // not counted as points.
  await expect(view.locator(".nst-eyebrow")).toHaveText("01 / 02");
  await learner.page.screenshot({ path: "test-results/story-point-390.png" });
  // A swipe down closes, and the circle turns grey.
  const box = (await view.locator(".nst-stage").boundingBox())!;
  // The pointer goes 140 px down, from 100 to 240, and 20 px sideways, which keeps the gesture
  // mainly vertical. The five steps give the page intermediate moves to follow.
  await learner.page.mouse.move(box.x + box.width / 2, box.y + 100);
  await learner.page.mouse.down();
  await learner.page.mouse.move(box.x + box.width / 2 + 20, box.y + 240, { steps: 5 });
  await learner.page.mouse.up();
  await expect(view).toHaveCount(0);
  await expect(learner.page.locator(".nst-circle")).not.toHaveClass(/fresh/);
  expect(await learner.page.evaluate(() => window.hit)).toBeUndefined();
  expect(await mod.page.evaluate(() => window.hit)).toBeUndefined();
});

test("the page with its editor and the player pass axe; a story reads its post, the list's tools edit and delete", async ({ browser, baseURL, server }) => {
  const mod = await signedIn(browser, baseURL!, 1280);
  await changeDatabase(server.dataDir, (db) => db.prepare("UPDATE accounts SET role = 'owner' WHERE id = ?").run(mod.learner.accountId));
  // Two blocks parted by an empty line. The path «Профіль» → «Голос» in the first one is what the
  // test later expects in .nst-where.
  const story = "Голос Amsel\nКожне слово звучить природним голосом. Відкрий «Профіль» → «Голос».\n- Швидше\n\nІспит A1\nГотуйся до першого іспиту.";
  // Posting through the API skips the form and its translation step, so tr stays empty. The Origin
  // header is given by hand because this request is not sent by the page's own scripts.
  const res = await mod.page.request.post("/api/news", { headers: { origin: baseURL! }, data: {
    id: crypto.randomUUID(), title: "Голос і іспит", text: "- Голос: природний\n- Іспит: A1", story, date: "2026-03-10", version: "1.4", tr: {},
  } });
  expect(res.ok()).toBe(true);
  await openNews(mod.page);
  await expect(mod.page.locator("[data-news-form=new]")).toBeVisible();
  for (const width of [390, 1280]) {
    await mod.page.setViewportSize({ width, height: 860 });
    // The message names the width, so a failure tells which pass of the loop it came from.
    expect(await seriousViolations(mod.page), `editor at ${width}px`).toEqual([]);
    await mod.page.screenshot({ path: `test-results/news-editor-${width}.png`, fullPage: true });
  }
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

  // "Читати повністю" in the story opens the post in the list.
  await mod.page.locator(".nst-circle").first().click();
  await mod.page.getByRole("dialog").getByRole("button", { name: "Читати повністю" }).click();
  await expect(mod.page.locator(".news-card").first()).toHaveClass(/open/);
  await expect(mod.page.locator(".news-card").first()).toHaveClass(/nst-flash/);

  // Editing stands in the list in the post's place, and the editor's block gives way meanwhile.
  await mod.page.locator(".news-card").getByRole("button", { name: "Редагувати" }).click();
  // The selector is tied to the list, so a form standing in the editor's block would not satisfy
  // it.
  const edit = mod.page.locator("[data-news-list] [data-news-form=post]");
  await expect(edit.locator("[data-pane=uk] [name=title]")).toHaveValue("Голос і іспит");
  await expect(mod.page.locator("[data-news-editor] form")).toHaveCount(0);
  expect(await seriousViolations(mod.page)).toEqual([]);
  await edit.getByRole("button", { name: "Скасувати" }).click();
  await expect(mod.page.locator("[data-news-editor] [data-news-form=new]")).toBeVisible();

  // The game look: the desk starts a new update above the line.
  await mod.page.evaluate(() => window.OskeGameMode!.set(true));
  // Drawn again after the switch, so the checks below meet the list in the game look.
  await mod.page.evaluate(() => window.OskeNews!.render());
  await expect(mod.page.locator(".nwn-stop [data-post-edit]")).toHaveAttribute("aria-label", "Редагувати");
  // In this look the editor's block stays empty until the desk button is pressed; the button then
  // disappears while the form is open.
  await expect(mod.page.locator("[data-news-editor] form")).toHaveCount(0);
  await mod.page.locator("[data-news-desk]").getByRole("button", { name: "Нове оновлення" }).click();
  await expect(mod.page.locator("[data-news-editor] [data-news-form=new] [data-pane=uk] [name=title]")).toBeFocused();
  await expect(mod.page.locator("[data-news-desk]").getByRole("button", { name: "Нове оновлення" })).toHaveCount(0);
  for (const width of [390, 1280]) {
    await mod.page.setViewportSize({ width, height: 860 });
    expect(await seriousViolations(mod.page), `game look editor at ${width}px`).toEqual([]);
    await mod.page.screenshot({ path: `test-results/news-editor-game-${width}.png`, fullPage: true });
  }
  // The deletion steps search inside .news-card, so the classic look has to be back first.
  await mod.page.evaluate(() => window.OskeGameMode!.set(false));
  await mod.page.evaluate(() => window.OskeNews!.render());

  // Deleting asks first; refusing sends nothing, confirming empties the list.
  const remove = mod.page.locator(".news-card").getByRole("button", { name: "Видалити" });
  await remove.click();
  await mod.page.locator(".ui-dialog").getByRole("button", { name: "Скасувати" }).click();
  await expect(mod.page.locator(".news-card")).toHaveCount(1);
  await remove.click();
  await mod.page.locator(".ui-dialog").getByRole("button", { name: "Так" }).click();
  // This was the single post, so the empty notice appears, the circles go and their strip is
  // hidden.
  await expect(mod.page.locator(".news-empty")).toBeVisible();
  await expect(mod.page.locator(".nst-circle")).toHaveCount(0);
  await expect(mod.page.locator("[data-news-stories]")).toBeHidden();
});

test("the outside assistant's draft is marked with the name the site gives the assistant", async ({ browser, baseURL, server }) => {
  const mod = await signedIn(browser, baseURL!);
  const id = "0b6f3c1e-2a4d-4e8f-9c7b-5d1a2e3f4a5b";
  await changeDatabase(server.dataDir, (db) => {
    db.prepare("UPDATE accounts SET role = 'owner' WHERE id = ?").run(mod.learner.accountId);
    // The draft is put directly into the table with a Ukrainian version alone. Its fixed id is
    // what finds the card again through data-draft.
    db.prepare("INSERT INTO news_drafts (id, versions, day, version, created_at) VALUES (?, ?, '2026-03-10', '1.5', ?)")
      .run(id, JSON.stringify({ uk: { title: "Нові ігри", text: "- Вікторина", story: "" } }), new Date().toISOString());
  });
  await openNews(mod.page);
  const card = mod.page.locator(`.nwe-draft[data-draft="${id}"]`);
  // The stored day 2026-03-10 is shown as a Ukrainian long date and version 1.5 as v1.5. The
  // opened form carries the shorter label, without either.
  await expect(card.locator(".eyebrow")).toHaveText(`ЧЕРНЕТКА · ${assistantName} · 10 березня 2026 р. · v1.5`);
  await card.getByRole("button", { name: "Переглянути й опублікувати" }).click();
  await expect(mod.page.locator(`[data-news-form=draft] .eyebrow`)).toHaveText(`ЧЕРНЕТКА · ${assistantName}`);
});
