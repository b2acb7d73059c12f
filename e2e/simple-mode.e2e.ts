// The simplified mode for a tester against the real server: the plan's next step, meeting a
// lesson's new words, a tap practice, and the boxes moving those words on the next day.
import type { Page } from "@playwright/test";
import { changeDatabase } from "./database.ts";
import { expect, test } from "./fixtures.ts";
import { registerTester } from "./testers.ts";
import { registerLearner } from "./register.ts";
import { seriousViolations } from "./axe.ts";
import { withoutComponent } from "./components.ts";
import { hold } from "./hold.ts";
import type { StandIn } from "../web/lib/stand-in.ts";

const DAY = 86_400_000;

/** Answers every tap question of the open practice right, from the live course's words. */
async function practise(page: Page): Promise<void> {
  const dialog = page.locator("#practice-dialog");
  await expect(dialog).toBeVisible();
  for (let i = 0; i < 40 && !(await dialog.locator(".session-result").count()); i++) {
    await expect(dialog.locator(".answer-option").first()).toBeVisible();
    const index = await page.evaluate(() => {
      const words = window.COURSE!.words;
      const full = (w: { de: string; article?: string }) => (w.article ? `${w.article} ${w.de}` : w.de);
      const text = document.querySelector("#practice-dialog .practice-text")?.textContent?.trim() ?? "";
      const options = [...document.querySelectorAll("#practice-dialog .answer-option .option-text")].map((o) => o.textContent?.trim() ?? "");
      // Several course words may share a form: any of their meanings among the options is the one.
      const rights = new Set(words.flatMap((w) => (full(w) === text || w.de === text ? [w.uk] : w.uk === text ? [full(w), w.de] : [])));
      const at = options.findIndex((o) => rights.has(o));
      return at < 0 ? 0 : at;
    });
    await dialog.locator(".answer-option").nth(index).click();
    await dialog.locator("#check-answer").click();
    await expect(dialog.locator("#feedback .feedback")).toBeVisible();
    await dialog.locator("#check-answer").click();
  }
  await expect(dialog.locator(".session-result")).toBeVisible();
}

async function boxes(page: Page): Promise<Record<string, { b: number; d: string }>> {
  await expect.poll(async () => Object.keys(((await (await page.request.get("/api/progress")).json()).state?.simple?.words ?? {})).length).toBeGreaterThan(0);
  return (await (await page.request.get("/api/progress")).json()).state.simple.words;
}

test("a tester plans a course, practises, and the box review moves the words on", async ({ page, server }) => {
  test.setTimeout(60_000);
  // The classic look, as this test knows the page: the game look's script is left out.
  await withoutComponent(page, "OskeGame");
  // An achievement earned on the way opens its festive window; it is closed when it shows.
  await page.addLocatorHandler(page.locator(".ach-fest"), () => page.keyboard.press("Escape"));
  await registerTester(page, server.dataDir);

  const start = new Date();
  start.setHours(10, 0, 0, 0);
  await page.clock.install({ time: start });
  await page.goto("/#mini");
  await page.locator("#mini-on").click();
  await expect(page.locator(".path-card")).toHaveCount(10);
  await page.locator('[data-start="daily"]').click();
  // The first course's tip comes once, before its first lesson.
  await page.locator("#tip-ok").click();
  for (let i = 0; i < 5; i++) await page.locator('#info-dialog [data-meet="next"]').click();
  await practise(page);
  await expect(page.locator("#practice-dialog .result-line")).toHaveText("Урок 1 з 5 курсу «Житло й переїзд» пройдено.");
  await page.locator("#result-home").click();

  // The answers reach the server in more than one save: wait for the last.
  await expect.poll(async () => Object.values(await boxes(page)).map((w) => w.b)).toEqual([1, 1, 1, 1, 1]);
  const met = Object.keys(await boxes(page));

  // The next day the same words are due, and right answers take them to box 2.
  await page.clock.setSystemTime(new Date(start.getTime() + DAY));
  await page.goto("/#lessons");
  await page.locator('[data-start="daily"]').click();
  for (let i = 0; i < 5; i++) await page.locator('#info-dialog [data-meet="next"]').click();
  await practise(page);
  await expect.poll(async () => {
    const words = await boxes(page);
    return met.map((id) => words[id]?.b);
  }).toEqual([2, 2, 2, 2, 2]);
});

test("in the game look the simplified courses are a map of lines with the train at the next step", async ({ page, server }) => {
  await page.addInitScript(() => {
    const look: StandIn<"OskeGame"> = { active: () => true, on: () => true };
    window.OskeGame ??= look as PageObjects["OskeGame"];
  });
  await registerTester(page, server.dataDir);
  await page.goto("/#mini");
  const map = page.locator(".ln-page");
  await expect(map.getByRole("heading", { level: 1 })).toHaveText("10 ліній, 50 станцій");
  await expect(map.locator(".ln-line")).toHaveCount(10);
  await expect(map.locator(".ln-station.is-current")).toHaveCount(1);
  await expect(map.locator(".ln-line").first().locator(".ln-station").first()).toHaveClass(/is-current/);
  await expect(map.locator(".ln-line").last()).toContainText("Кінцева рівня");
  await map.getByRole("button", { name: /наступний крок/ }).click();
  await expect(page.locator("#tip-ok")).toBeVisible();
});

test("a tester reaches the simplified mode from the experiments page; a learner sees only the note", async ({ page, server }) => {
  await withoutComponent(page, "OskeGame");
  const learner = await registerLearner(page.request);
  await page.goto("/#lab");
  await expect(page.locator(".lab-page h1")).toHaveText("Експериментальні функції.");
  await expect(page.locator(".lab-note")).toHaveText("Ця сторінка — для тестерів Oskelvar.");
  await expect(page.locator("[data-lab-feature], [data-experimental-switch]")).toHaveCount(0);

  await changeDatabase(server.dataDir, (db) => db.prepare("UPDATE accounts SET tester = 1 WHERE id = ?").run(learner.accountId));
  await page.reload();
  await expect(page.locator("#lab-nav")).toBeVisible();
  const simple = page.getByRole("checkbox", { name: "Спрощений режим" });
  await expect(simple).toBeDisabled();
  await expect(page.locator(".lab-page")).toContainText("спершу увімкни експериментальні функції вгорі");
  expect(await seriousViolations(page, "#content")).toEqual([]);
  await page.locator("[data-experimental-switch]").click();
  await expect(page.locator("[data-experimental-switch]")).toHaveText("Вимкнути");
  await expect(simple).toBeChecked();
  await expect(simple).toBeEnabled();
  await expect(page.locator(".lab-feature", { has: simple })).toContainText("«Перші 100 слів», «У магазині», «У лікаря»");

  // Now the settings offer the site mode, and the simplified mode is a choice away.
  await page.click("#settings-button");
  await page.locator('[data-pick-for="site-mode"][data-value="simple"]').click();
  await page.locator("#save-settings").click();
  await page.goto("/#lessons");
  await expect(page.locator(".path-card").first()).toBeVisible();

  // Switching the experiment off takes the site back to the classic mode.
  await page.goto("/#lab");
  await simple.uncheck();
  await expect(simple).not.toBeChecked();
  await expect(simple).toBeEnabled();
  const saved = await (await page.request.get("/api/progress")).json();
  expect(saved.state.prefs?.siteMode).toBeUndefined();
});

test("the simple look's home page, opened by its address, waits for the simplified course's script", async ({ page, server }) => {
  await withoutComponent(page, "OskeGame");
  await registerTester(page, server.dataDir);
  await page.goto("/#mini");
  await page.locator("#mini-on").click();
  await expect(page.locator(".path-card")).toHaveCount(10);
  // The scripts of the later pages are held back: the first page must not be drawn without them.
  const release = await hold(page, /\/js\/simple-[^/]+\.js$/);
  await page.goto("/#home");
  const asked = page.waitForRequest(/\/js\/simple-[^/]+\.js$/);
  await page.reload();
  await asked;
  // The frame is drawn while the script is held; the home page is not.
  await expect(page.locator("aside .brand, aside a[href='#home']").first()).toBeVisible();
  await expect(page.locator(".hero")).toHaveCount(0);
  release();
  await expect(page.locator(".simple-hero")).toBeVisible();
  await expect(page.locator(".hero:not(.simple-hero)")).toHaveCount(0);
});
