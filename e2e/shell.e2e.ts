// The signed-in page against the real server with a small seed course: the home page,
// the shell's own pages, a practice from start to result, what a reload keeps, export
// and import, the router's fallback and the two failure screens of a missing script.
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, serverTest } from "./fixtures.ts";
import { registerLearner } from "./register.ts";
import { answer, expectPracticeKept, practiceXp, savedOnServer, seed, signedIn, type Seen } from "./practice.ts";
import { withoutComponent } from "./components.ts";
import { frames } from "./frames.ts";

/** The real server on a free port, a fresh database and the seed course above. */
const test = serverTest({ CONTENT_DIR: seed });

test("a new learner's home page, the shell's pages and the router's fallback", async ({ page }) => {
  // The classic look, as this test knows the page: the game look's script is left out.
  await withoutComponent(page, "OskeGame");
  await signedIn(page);
  await expect(page.locator(".hero h1")).toContainText("Ласкаво просимо");
  await expect(page.locator('.hero [data-start="daily"]')).toContainText("Вчити слова потроху");
  await expect(page.locator(".goal-card")).toContainText("Маленька ціль на сьогодні");
  await expect(page.locator("#page-label")).toHaveText("Мій шлях");

  const pages: [string, string, string][] = [
    ["#words", "Словник", "Слова, які знадобляться."],
    ["#grammar", "Граматика", "Граматика без зайвого шуму."],
    ["#mistakes", "Мої помилки", "Зараз тут чиста сторінка."],
    ["#progress", "Мій прогрес", "Твій прогрес — у твоїх руках."],
  ];
  for (const [hash, label, text] of pages) {
    await page.goto(`/${hash}`);
    await expect(page.locator("#page-label")).toHaveText(label);
    await expect(page.locator("#content")).toContainText(text);
    if (hash === "#grammar") await expect(page.locator(".grammar-card")).toHaveCount(1);
  }
  await page.goto("/#words");
  await page.locator("summary", { hasText: "Словник курсу" }).click();
  await expect(page.locator(".word-card, .wb-row")).toHaveCount(6);

  await page.goto("/#no-such-page");
  await expect(page.locator("#page-label")).toHaveText("Мій шлях");
  await expect(page.locator(".home-page")).toBeVisible();
});

/** Holds the shell's later pages' script until `release` is called. */
async function holdShellPages(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/js\/shell-pages-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test("before the shell's later pages have come, an address's page waits for them and a practice from the home page opens once they are there", async ({ page }) => {
  await registerLearner(page.request);
  // Every page the document is shown, in order: none may show before the one asked for.
  await page.addInitScript(() => {
    const shown: string[] = [];
    window.shownPages = shown;
    // The document has no root element yet when this runs.
    new MutationObserver(() => {
      const name = document.documentElement.dataset.page;
      if (name && shown.at(-1) !== name) shown.push(name);
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ["data-page"] });
  });
  let release = await holdShellPages(page);
  await page.goto("/#progress");
  await expect(page.locator(".app-shell")).toBeVisible();
  await frames(page);
  await expect(page.locator("#content")).toHaveText("Завантажуємо…");
  await expect(page.locator("#content [role=status]")).toBeVisible();
  release();
  await expect(page.locator("#content")).toContainText("Твій прогрес — у твоїх руках.");
  expect(await page.evaluate(() => window.shownPages)).toEqual(["progress"]);

  await page.unrouteAll();
  release = await holdShellPages(page);
  await page.goto("about:blank");
  await page.goto("/#home");
  await expect(page.locator(".hero")).toBeVisible();
  // By keyboard, before the practice's script is there.
  await page.locator('.mode-card[data-start="grammar"]').focus();
  await page.keyboard.press("Enter");
  const dialog = page.locator("#practice-dialog");
  await frames(page);
  await expect(dialog).toBeHidden();
  release();
  await expect(dialog.locator(".practice-counter")).toContainText("1 / ");
  await page.keyboard.press("Escape");
  await expect(dialog).toBeHidden();

  // Another page and back.
  await page.locator('[data-nav="words"]').first().click();
  await expect(page.locator("#page-label")).toHaveText("Словник");
  await page.goBack();
  await expect(page.locator("#page-label")).toHaveText("Мій шлях");
  await expect(page.locator(".hero")).toBeVisible();
});

/** Holds the course's second part (the grammar's detail and the words' examples) until `release` is called; `fail` answers it with an error instead. */
async function holdDetail(page: Page): Promise<{ release: () => void; asked: () => number; fail: (on: boolean) => void }> {
  let release!: () => void;
  let asked = 0;
  let failing = false;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/api\/course\/detail$/, async (route) => {
    asked++;
    if (failing) return route.fulfill({ status: 503, contentType: "application/json", body: JSON.stringify({ error: "Сервер зайнятий." }) });
    await held;
    await route.continue();
  });
  return { release, asked: () => asked, fail: (on) => void (failing = on) };
}

test("the home page is drawn before the course's second part, and the grammar page, a practice and the words' pages wait for it", async ({ page }) => {
  await registerLearner(page.request);
  let detail = await holdDetail(page);
  await page.goto("/#home");
  await expect(page.locator(".hero")).toBeVisible();
  // The home page asks for it once it is shown, and draws its cards without it.
  await expect.poll(detail.asked).toBe(1);
  await expect(page.locator(".home-page")).toContainText("тем");
  expect(await page.evaluate(() => window.COURSE!.grammar.every((t) => !("questions" in t)))).toBe(true);
  expect(await page.evaluate(() => window.COURSE!.words.filter((w) => "example" in w || "exampleUk" in w).length)).toBe(0);
  await page.locator('[data-nav="grammar"]').first().click();
  await expect(page.locator("#content")).toHaveText("Завантажуємо…");
  detail.release();
  // Drawn with the topic's exercises (their number is on its card).
  await expect(page.locator("#content")).toContainText("Perfekt із haben і sein");
  await expect(page.locator("#content")).toContainText("3 завдання");
  expect(await page.evaluate(() => window.COURSE!.grammar.every((t) => Array.isArray(t.questions) && t.questions.length > 0))).toBe(true);

  /** Opens the page at `hash` afresh, the second part held again. */
  const heldAt = async (hash: string, failing = false) => {
    await page.unrouteAll();
    detail = await holdDetail(page);
    detail.fail(failing);
    await page.goto("about:blank");
    await page.goto(`/${hash}`);
  };

  // A practice started from the home page before the part has come opens once it is there.
  await heldAt("#home");
  await expect(page.locator(".hero")).toBeVisible();
  await page.locator('.mode-card[data-start="grammar"]').click();
  const dialog = page.locator("#practice-dialog");
  await frames(page);
  await expect(dialog).toBeHidden();
  detail.release();
  await expect(dialog.locator(".practice-counter")).toContainText("1 / ");
  await page.keyboard.press("Escape");

  // When it cannot be had, the waiting page says so and asks again on the learner's word.
  await heldAt("#grammar", true);
  await expect(page.locator("#content [role=alert]")).toContainText("Не вдалося завантажити курс. Спробуй ще раз.", { timeout: 15_000 });
  expect(detail.asked()).toBe(3);
  detail.fail(false);
  detail.release();
  await page.locator("[data-later-retry]").focus();
  await page.keyboard.press("Enter");
  await expect(page.locator("#content")).toContainText("3 завдання");
  expect(await page.evaluate(() => !!document.activeElement?.closest("#content"))).toBe(true);

  // A word's page asked before the part has come waits, then shows the word's example.
  await heldAt("#words/l1-das-haus");
  await expect(page.locator("#content")).toHaveText("Завантажуємо…");
  detail.release();
  await expect(page.locator("#content")).toContainText("Das Haus ist alt.");
  await expect(page.locator("#content")).toContainText("Будинок старий.");
  // So does the words page, whose word cards show the examples.
  await heldAt("#words");
  await expect(page.locator("#content")).toHaveText("Завантажуємо…");
  detail.release();
  const summary = page.locator("summary", { hasText: "Словник курсу" });
  await summary.evaluate((el) => ((el.parentElement as HTMLDetailsElement).open = true));
  await page.locator('[data-wb-word="l1-der-tisch"] .wb-de').click();
  await expect(page.locator(".word-ticket")).toContainText("Der Tisch ist neu.");
});

test("a practice of ten runs to its result, and a reload keeps every answer, the XP and the streak", async ({ page }) => {
  await signedIn(page);
  // The classic look: no pairs task and the plain result.
  await page.evaluate(() => window.OskeGameMode?.set(false));
  // The method window's "Спробувати" starts a mixed practice of ten.
  await page.click("#help-button");
  await page.locator("#info-dialog [data-info-start=mixed]").click();
  const dialog = page.locator("#practice-dialog");
  await expect(dialog).toBeVisible();
  await expect(dialog.locator(".practice-counter")).toContainText("1 / ");

  const seen: Seen = { types: new Set(), prompts: [], notes: [], wrongOnce: false };
  const totals: number[] = [];
  for (let i = 0; i < 40 && !(await dialog.locator(".session-result").count()); i++) {
    totals.push(Number((await dialog.locator(".practice-counter").textContent())!.split("/")[1]));
    await answer(page, seen);
  }
  await expect(dialog.locator(".session-result")).toBeVisible();
  expect([...seen.types].sort()).toEqual(["choice", "input", "order"]);
  // Words climbing their ladder do not move the end away; only the one wrong task asked again adds a task.
  const rises = totals.filter((t, i) => i > 0 && t > totals[i - 1]);
  expect(rises.length, totals.join(" ")).toBeLessThanOrEqual(1);
  expect(totals.at(-1)).toBe(totals.length);
  expect(seen.notes).toContain("Це завдання ще раз з’явиться в кінці практики.");
  // The wrong answer came back once, after the tasks the practice began with.
  const pizza = seen.prompts.flatMap((p, i) => (p.includes("gestern Pizza") ? [i] : []));
  expect(pizza).toHaveLength(2);
  expect(pizza[1]).toBeGreaterThanOrEqual(8);
  expect(seen.notes.some((n) => n.startsWith("↑"))).toBe(true);

  const answered = seen.prompts.length;
  const stats = await dialog.locator(".result-stats").textContent();
  expect(stats).toContain(`${answered - 1} / ${answered}`);
  expect(stats).toContain(`+${practiceXp(answered)}`);
  await expectPracticeKept(page, answered);
});

test("export then import of the progress round-trips", async ({ page }) => {
  await signedIn(page);
  await page.click('.mode-card[data-start="words"]');
  const dialog = page.locator("#practice-dialog");
  await expect(dialog).toBeVisible();
  await dialog.locator("#dont-know").click();
  await dialog.locator("#close-practice").click();
  // The first answer earns the first achievements: their festive window closes with Escape.
  await expect(page.locator(".ach-fest")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.locator(".ach-fest[open]")).toHaveCount(0);
  await savedOnServer(page, 1);

  await page.goto("/#progress");
  const download = page.waitForEvent("download");
  await page.click("#export-progress");
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^oskelvar-progress-\d{4}-\d{2}-\d{2}\.json$/);
  const path = await file.path();
  const exported = JSON.parse(readFileSync(path, "utf8"));
  expect(exported).toMatchObject({ app: "oskelvar-a2", version: 1 });
  expect(exported.state.history).toHaveLength(1);

  // A hostile file is refused and changes nothing.
  await page.setInputFiles("#import-file", { name: "bad.json", mimeType: "application/json", buffer: Buffer.from('{"app":"oskelvar-a2","version":"1","state":{}}') });
  await expect(page.locator("#toast")).toHaveText("Не вдалося прочитати файл. Обери файл прогресу Oskelvar.");

  await page.setInputFiles("#import-file", path);
  const info = page.locator("#info-dialog");
  await expect(info).toContainText("Файл містить 1 відповідей.");
  await info.locator("#confirm-import").click();
  await expect(page.locator("#toast")).toHaveText("Прогрес відновлено.");
  await expect(page.locator(".progress-page")).toContainText("Усього 1 відповідей");
});

test("newer progress saved on another device replaces the page's copy when the page gets the focus", async ({ page }) => {
  const learner = await registerLearner(page.request);
  await page.goto("/#progress");
  await expect(page.locator(".progress-page")).toContainText("Усього 0 відповідей");

  const { rev } = await (await page.request.get("/api/progress")).json();
  const at = new Date().toISOString();
  const entry = { questionId: "word:x:choice", sourceId: "x", kind: "word", unit: "", correct: true, date: at.slice(0, 10), at };
  const put = await page.request.put("/api/progress", { data: { accountId: learner.accountId, id: "other-device-1", rev, ops: [{ a: ["history"], v: [entry] }] } });
  expect(put.ok()).toBe(true);

  // The page asks again at most once in 5 s: it gets the focus until it has.
  await expect.poll(async () => {
    await page.evaluate(() => window.dispatchEvent(new Event("focus")));
    return page.locator(".progress-page").textContent();
  }, { timeout: 20_000, intervals: [500] }).toContain("Усього 1 відповідей");
});

test("an engine that breaks at the start: the page says the material did not load, the other components run and the error is reported", async ({ page }) => {
  await withoutComponent(page, "LearnEngine", { fails: true });
  await registerLearner(page.request);
  const reported = page.waitForRequest((r) => r.url().endsWith("/api/errors") && r.method() === "POST");
  await page.goto("/");
  await expect(page.locator("#content")).toHaveText("Не вдалося завантажити матеріал. Онови сторінку.");
  // Started before the engine and after it: the look and the accounts.
  expect(await page.evaluate(() => [typeof window.OskeAuth, typeof window.OskeTheme])).toEqual(["object", "object"]);
  expect((await reported).postDataJSON()).toMatchObject({ message: expect.stringContaining("LearnEngine broke") });
});

test("without the accounts script the page reloads once, then offers to try again", async ({ page }) => {
  await withoutComponent(page, "OskeAuth", { fails: true });
  const navigations: string[] = [];
  page.on("framenavigated", (frame) => {
    if (frame === page.mainFrame()) navigations.push(frame.url());
  });
  await page.goto("/");
  await expect(page.locator("#gate-status")).toHaveText("Сторінка завантажилася не повністю. Спробуй ще раз.");
  await expect(page.locator("#gate-retry")).toBeVisible();
  expect(navigations).toHaveLength(2);
  expect(await page.evaluate(() => sessionStorage.getItem("oskelvar-auth-reload"))).toBe("1");
});
