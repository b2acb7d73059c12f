// The game look against the real server: the first achievements earned by practising,
// combo and effects, the moments after a practice, quests and their chests, the wallet
// with a freeze and a paid hint, the share card as a PNG file, the owner's test, a freeze
// spent on a missed day, and a handed-out badge on the profile.
import type { Page } from "@playwright/test";
import { changeDatabase } from "./database.ts";
import { seriousViolations } from "./axe.ts";
import { expect, serverTest } from "./fixtures.ts";
import { answer, seed, signedIn, type Seen } from "./practice.ts";
import { registerLearner } from "./register.ts";

const test = serverTest({ CONTENT_DIR: seed });

/** Answers a learner's worth of the course's tasks stored straight through the progress request (the last ten are grammar exercises). */
async function storeAnswers(page: Page, accountId: string, n: number): Promise<void> {
  const { rev } = await (await page.request.get("/api/progress")).json();
  const { course } = (await (await page.request.get("/api/course")).json()) as { course: { words: { id: string }[] } };
  // The topics' exercises come with the course's second part.
  const detail = (await (await page.request.get("/api/course/detail")).json()) as { grammar: { id: string; questions: { id: string }[] }[] };
  const words = course.words.flatMap((w) => ["choice", "pick", "recall"].map((step) => ({ questionId: `word:${w.id}:${step}`, sourceId: w.id, kind: "word" })));
  const grammar = detail.grammar.flatMap((t) => t.questions.map((q) => ({ questionId: `grammar:${t.id}:${q.id}`, sourceId: t.id, kind: "grammar" })));
  const day = await page.evaluate(() => window.LearnEngine?.localDay?.() ?? new Date().toISOString().slice(0, 10));
  const at = new Date().toISOString();
  const v = Array.from({ length: n }, (_, i) => ({
    ...(i < n - 10 ? words[i % words.length] : grammar[i % grammar.length]), unit: "", correct: true, date: day, at: new Date(Date.parse(at) + i).toISOString(),
  }));
  const put = await page.request.put("/api/progress", { data: { accountId, id: `seed-${Date.now()}`, rev, ops: [{ a: ["history"], v }] } });
  expect(put.ok()).toBe(true);
}

/** Closes the festive window that announces what the stored answers earned. */
async function closeFestive(page: Page): Promise<void> {
  // It opens once the later scripts have come and the scan of the stored answers ran: slower on a busy machine.
  await expect(page.locator(".ach-fest")).toBeVisible({ timeout: 15_000 });
  await page.keyboard.press("Escape");
  await expect(page.locator(".ach-fest")).toHaveCount(0);
  // Opened by itself, it had no opener: the focus goes to the content, not to nothing.
  await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe("content");
}

const axe = seriousViolations;

const wallet = async (page: Page) => (await (await page.request.get("/api/wallet")).json()).wallet;

test("a new learner earns the first achievements, sees the combo and gets the moments after a practice", async ({ page }) => {
  test.setTimeout(60_000);
  await signedIn(page);
  // The first recording of a progress is a quiet one; what comes after it is announced.
  await expect.poll(async () => !!(await (await page.request.get("/api/progress")).json()).state?.ach).toBe(true);
  await page.click("#help-button");
  await page.locator("#info-dialog [data-info-start=mixed]").click();
  const dialog = page.locator("#practice-dialog");
  await expect(dialog).toBeVisible();

  const seen: Seen = { types: new Set(), prompts: [], notes: [], wrongOnce: false };
  // A toast lives a few seconds: an observer sees it even when it comes and goes between answers.
  await page.evaluate(() => {
    new MutationObserver(() => {
      if (document.querySelector(".ach-toast")) window.achToastSeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  let combo = false;
  for (let i = 0; i < 40 && !(await dialog.locator(".session-result").count()); i++) {
    await answer(page, seen);
    combo ||= (await dialog.locator(".game-combo:not(.gone)").count()) > 0;
  }
  expect(seen.types.has("pairs")).toBe(true);
  await expect.poll(() => page.evaluate(() => window.achToastSeen === true)).toBe(true);
  expect(combo).toBe(true);
  await expect(dialog).toHaveClass(/game-practice/);
  await expect(dialog.locator(".g-tiles")).toContainText("Усього XP");
  await expect(dialog.locator(".g-tiles")).toContainText("Комбо");

  // The moments, in order: the streak week, a puzzle piece while an event runs, the chest.
  const status = await (await page.request.get("/api/game")).json();
  await dialog.locator(".g-continue").click();
  await expect(dialog.locator("#game-streak-n")).toBeVisible();
  await expect(dialog.locator(".gs-day.today")).toHaveClass(/done/);
  await dialog.locator("[data-game-next]").click();
  if (status.event) {
    await expect(dialog.locator(".gz")).toContainText(status.event.title);
    await dialog.locator("[data-game-next]").click();
  }
  if (status.chest.ready) {
    const before = (await wallet(page)).bal;
    expect(await axe(page, ".g-flow")).toEqual([]);
    await dialog.locator(".gc-chest").click();
    await expect(dialog.locator(".gc-prize")).toBeVisible();
    const after = (await wallet(page)).bal;
    expect(after).toBeGreaterThan(before);
    await expect(dialog.locator(".gc-bal b")).toHaveText(String(after));
    await dialog.locator("[data-game-next]").click();
  }
  await expect(dialog.locator(".result-actions")).toBeVisible();

  // The home card shows the nearest achievements; its link leads to the profile.
  await dialog.locator("#close-practice").click();
  // The festive window comes once the result is closed, with what was earned during the practice.
  const fest = page.locator(".ach-fest");
  await expect(fest).toBeVisible();
  await expect(fest).toContainText("Перший крок");
  await expect(fest).toContainText("з 61");
  expect(await axe(page, ".ach-fest")).toEqual([]);
  for (let i = 0; i < 5 && (await fest.count()); i++) await fest.locator("[data-ach-next]").click();
  await expect(fest).toHaveCount(0);
  await page.goto("/#home");
  await expect(page.locator(".ach-home")).toContainText("Ще трохи, і відкриєш");
  expect(await axe(page, ".ach-home")).toEqual([]);

  // Its link opens the profile's achievements, where the earned ones are open.
  await page.locator("[data-ach-jump]").click();
  const section = page.locator("#achievements");
  await expect(section).toBeInViewport();
  await expect(section.locator('.ach-card.is-done[data-ach-cat="steps"]').first()).toContainText("Перший крок");
  await section.locator('[data-ach-show="done"]').click();
  await expect(section.locator(".ach-card.is-locked:visible")).toHaveCount(0);
});

test("a finished quest's chest raises the balance, a freeze is bought, a hint paid, and the balance survives a reload", async ({ page, server }) => {
  const learner = await registerLearner(page.request);
  await page.goto("/#home");
  await expect(page.locator(".home-page")).toBeVisible();
  // The quests' link is there with the first page, before the quests' own script.
  expect(await page.evaluate(() => document.getElementById("quests-nav")?.hidden)).toBe(false);
  await storeAnswers(page, learner.accountId, 40);
  // The test course has few tasks: the bretzels of earlier days make up a freeze's price.
  await changeDatabase(server.dataDir, (db) => db.prepare("UPDATE bretzel_wallets SET bal = bal + 20 WHERE account_id = ?").run(learner.accountId));
  const start = (await wallet(page)).bal;
  expect(start).toBeGreaterThanOrEqual(50);

  await page.reload();
  await closeFestive(page);
  await page.goto("/#quests");
  const open = page.locator("[data-quest]").first();
  await expect(open).toBeVisible();
  await expect(page.locator('[data-quests-count]').first()).not.toHaveText("0");
  expect(await axe(page, "#content")).toEqual([]);
  await open.click();
  const chest = page.locator(".gc-dialog");
  await chest.locator(".gc-chest").click();
  await expect(chest.locator(".gc-prize")).toBeVisible();
  await chest.locator(".gc-later").click();
  await expect(page.locator(".gq-ticket.claimed")).toHaveCount(1);
  const afterQuest = (await wallet(page)).bal;
  expect(afterQuest).toBeGreaterThan(start);

  // The wallet window sells a streak freeze.
  await page.evaluate(() => window.OskeWallet?.open());
  const win = page.locator(".wl-dialog");
  await expect(win.locator(".wl-balance")).toContainText(String(afterQuest));
  expect(await axe(page, ".wl-dialog")).toEqual([]);
  await win.locator("[data-wallet-freeze]").click();
  await expect(page.locator("#toast")).toContainText("Заморозку серії куплено");
  await expect(win).toContainText("1 з 2");
  await win.locator("[data-wallet-close]").click();

  // With the day's free hints used, a hint in practice costs bretzels.
  for (let i = 0; i < 3; i++) await page.request.post("/api/wallet", { data: { action: "hint", kind: "example" } });
  await page.goto("/#home");
  await page.reload();
  await expect(page.locator(".home-page")).toBeVisible();
  await page.click('.mode-card[data-start="words"]');
  // The stored answers count as today's new words: the shell asks before more.
  await page.getByRole("button", { name: "Вчити далі" }).click();
  const dialog = page.locator("#practice-dialog");
  await expect(dialog).toBeVisible();
  let paid = false;
  const seen: Seen = { types: new Set(), prompts: [], notes: [], wrongOnce: false };
  // Once the wallet is in, each task's hint button turns into a menu as it is drawn.
  await expect.poll(() => page.evaluate(async () => !!(await window.OskeWallet?.load()))).toBe(true);
  for (let i = 0; i < 12 && !paid; i++) {
    if (await dialog.locator(".game-pairs").count()) {
      await answer(page, seen);
      continue;
    }
    const hint = dialog.locator("#show-hint");
    await expect(hint, `task ${i}`).toBeVisible();
    // A task that offers a hint of its own has the menu.
    const menu = (await hint.getAttribute("aria-haspopup")) === "menu";
    if (menu) {
      await hint.click();
      const item = dialog.locator('.wl-hints [data-hint]:not([data-hint="plain"]):not([data-hint="picture"])').first();
      if (await item.count()) {
        expect(await axe(page, ".wl-hints")).toEqual([]);
        const before = (await wallet(page)).bal;
        await item.click();
        await expect(page.locator("#toast")).toContainText("підказка");
        expect((await wallet(page)).bal).toBeLessThan(before);
        paid = true;
        break;
      }
      await page.keyboard.press("Escape");
    }
    await dialog.locator("#dont-know").click();
    await dialog.locator("#check-answer").click();
  }
  expect(paid).toBe(true);
  await dialog.locator("#close-practice").click();

  // After a reload the page's wallet equals the server's.
  await page.reload();
  await expect(page.locator(".home-page")).toBeVisible();
  // The wallet's script comes after the first page.
  await page.waitForFunction(() => !!window.OskeWallet);
  const shown = await page.evaluate(async () => (await window.OskeWallet?.load(true))?.bal);
  expect(shown).toBe((await wallet(page)).bal);
});

test("the share card is a 1080 × 1920 PNG, and a plain learner's test request is refused", async ({ page }) => {
  await registerLearner(page.request);
  await page.goto("/#home");
  await expect(page.locator(".home-page")).toBeVisible();
  await page.waitForFunction(() => !!window.OskeShare);
  await page.evaluate(() => {
    const a = window.OskeAchievements!;
    const item = a.list({ reviews: {}, mistakes: {}, history: [], dailyGoal: 10, streak: 0, lastStudyDay: null, xp: 0 }, window.COURSE!)[0];
    void window.OskeShare?.open({ kind: "ach", eyebrow: "НОВЕ ДОСЯГНЕННЯ", title: item.title, sub: item.cheer, art: a.badge(item, 420, false) });
  });
  const save = page.locator(".share-dialog [data-share-save]");
  await expect(save).toBeVisible();
  await expect(page.locator(".share-dialog .share-preview img")).toBeVisible();
  expect(await axe(page, ".share-dialog")).toEqual([]);
  const download = page.waitForEvent("download");
  await save.click();
  const file = await download;
  expect(file.suggestedFilename()).toBe("oskelvar.png");
  const bytes = await (await import("node:fs/promises")).readFile(await file.path());
  expect(bytes.subarray(1, 4).toString()).toBe("PNG");
  expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([1080, 1920]);
  await expect(page.locator(".share-status")).toHaveText("Картинку збережено. Додай її в сторіс Instagram.");

  const refused = await page.request.post("/api/wallet", { data: { action: "test", delta: 50 } });
  expect(refused.status()).toBe(403);
  expect((await wallet(page)).bal).toBe(0);
});

test("a missed day with a freeze in the wallet keeps the streak, and a handed-out badge shows on the profile", async ({ page, server }) => {
  const learner = await registerLearner(page.request);
  await page.goto("/#home");
  await expect(page.locator(".home-page")).toBeVisible();
  const today = await page.evaluate(() => window.LearnEngine!.localDay());
  const before = (n: number) => new Date(Date.parse(`${today}T12:00:00Z`) - n * 86_400_000).toISOString().slice(0, 10);
  // A five-day streak that ended the day before yesterday.
  const { rev } = await (await page.request.get("/api/progress")).json();
  const v = [0, 1, 2].map((i) => ({
    questionId: `word:w${i}:choice`, sourceId: `w${i}`, kind: "word", unit: "", correct: true, date: before(2), at: `${before(2)}T09:00:00.000Z`,
  }));
  // With an achievement record already there, the first achievements are announced after the reload.
  const ops = [{ a: ["history"], v }, { s: ["streak"], v: 5 }, { s: ["lastStudyDay"], v: before(2) }, { s: ["ach"], v: { at: {}, ready: [], wave: 2 } }];
  expect((await page.request.put("/api/progress", { data: { accountId: learner.accountId, id: `gap-${Date.now()}`, rev, ops } })).ok()).toBe(true);
  await wallet(page);

  // The owner hands out a badge (here to their own account, then the role goes back).
  await changeDatabase(server.dataDir, (db) => {
    db.prepare("UPDATE bretzel_wallets SET freezes = 1 WHERE account_id = ?").run(learner.accountId);
    db.prepare("UPDATE accounts SET role = 'owner' WHERE id = ?").run(learner.accountId);
  });
  const handed = await page.request.put("/api/admin/user/badges", { data: { accountId: learner.accountId, badges: ["pioneer"] } });
  expect(handed.ok()).toBe(true);
  await changeDatabase(server.dataDir, (db) => db.prepare("UPDATE accounts SET role = 'student' WHERE id = ?").run(learner.accountId));

  await page.reload();
  await expect(page.locator("#streak-count")).toHaveText("6");
  await closeFestive(page);
  await page.locator("#streak-chip").click();
  await expect(page.locator("#streak-freezes")).toHaveText("0 з 2");
  // Yesterday shows as a day the freeze kept, when it lies in this week.
  const yesterday = ((new Date(`${today}T12:00:00Z`).getUTCDay() + 6) % 7) - 1;
  if (yesterday >= 0) await expect(page.locator(".streak-day").nth(yesterday)).toHaveClass(/frozen/);
  await page.locator("[data-close-info]").click();
  expect((await wallet(page)).freezes).toBe(0);

  await page.goto("/#profile");
  const badge = page.locator("[data-badges-me] .pb-badge");
  await expect(badge).toHaveAttribute("aria-label", /^Перші учні: /);
  await expect(badge).toBeInViewport();
});
