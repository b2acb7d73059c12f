// A tester adds the French course, finds the alphabet page through the lesson book's banner,
// listens to a card and does the ten-question practice, against the real server.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { addCourse, registerTester } from "./testers.ts";
import { seriousViolations } from "./axe.ts";
import { withoutComponent } from "./components.ts";

/** A signed-in tester with the experiments switched on. */
/** The right answer of the trainer's question on screen, worked out from the pack's tables. */
async function rightAnswer(page: Page): Promise<{ pick?: string; type?: string }> {
  const task = (await page.locator("dialog.ex-train .ex-task").textContent()) ?? "";
  return page.evaluate((text) => {
    const data = window.OskeFrenchData!;
    const name = /називають «([^»]+)»/.exec(text);
    if (name) return { pick: data.letters.find((l) => l.name === name[1])!.letter };
    const sound = /Як читається «([^»]+)»/.exec(text);
    if (sound) return { pick: data.sounds.find((s) => s.letters.split(" · ")[0] === sound[1])!.sound };
    const names = text.replace("Склади слово: ", "").split(" – ");
    return { type: names.map((n) => data.letters.find((l) => l.name === n)!.letter).join("") };
  }, task);
}

test("a tester adds French, opens the alphabet page and does its practice", async ({ page, server }) => {
  // The classic look, as this test knows the lesson book's list: the game look's script is left out.
  await withoutComponent(page, "OskeGame");
  await page.addLocatorHandler(page.locator(".ach-fest"), () => page.keyboard.press("Escape"));
  await registerTester(page, server.dataDir);
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto("/#home");

  // Adding the course in the switcher saves the choice and reloads at home, French now live.
  await addCourse(page, "fr");

  // The lesson book's banner is the way in, once the first page is drawn.
  await expect(page.locator("html")).toHaveAttribute("data-page", "home");
  // The lesson pages' script is one of those that come after the first page.
  await page.waitForFunction(() => !!window.OskeBookPage);
  await page.goto("/#lessons");
  await expect(page.locator("html")).toHaveAttribute("data-page", "lessons");
  await page.locator("a.fr-banner").click();
  await expect(page).toHaveURL(/#alphabet$/);
  const root = page.locator("#content .ab-page.fr-ab");
  await expect(root.getByRole("heading", { level: 1 })).toHaveText("Абетка й вимова.");
  await expect(root.locator(".fr-ab-card")).toHaveCount(26);
  await expect(root.locator(".ab-sound-card[data-fr-sound]")).toHaveCount(16);

  await page.evaluate(() => {
    window.__spoken = [];
    window.OskeVoice!.speak = (t, o) => (window.__spoken!.push(`${o?.lang}:${t}`), true);
  });
  const w = root.locator(".fr-ab-card").nth(22);
  await w.focus();
  await page.keyboard.press("Enter");
  await root.locator(".fr-mark").first().click();
  expect(await page.evaluate(() => window.__spoken)).toEqual(["fr:double vé. le wagon", "fr:le café, l’été"]);

  expect(await seriousViolations(page, "#content")).toEqual([]);
  await page.setViewportSize({ width: 390, height: 844 });
  expect(await seriousViolations(page, "#content")).toEqual([]);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);

  await root.getByRole("button", { name: "Почати" }).click();
  const trainer = page.locator("dialog.ex-train");
  for (let i = 1; i <= 10; i++) {
    await expect(trainer.locator(".ex-count")).toHaveText(`${i} / 10`);
    const answer = await rightAnswer(page);
    if (answer.pick) {
      await trainer.locator(".ex-opt", { hasText: new RegExp(`^${answer.pick.replace(/[()]/g, "\\$&")}$`) }).click();
    } else {
      // Capitals and a closing full stop still count as right.
      await trainer.locator(".ex-field").fill(i === 10 ? `${answer.type!.toUpperCase()}.` : answer.type!);
      await trainer.locator(".ex-check").click();
    }
    await expect(trainer.locator(".ex-q.is-right")).toBeVisible();
    await trainer.locator(".ex-next").click();
  }
  await expect(trainer.locator(".ex-result-line")).toContainText("10 з 10");
  await trainer.getByRole("button", { name: "Готово" }).click();
  await expect(trainer).toHaveCount(0);
  await expect(page).toHaveURL(/#alphabet$/);
  await expect(root.locator(".fr-ab-card")).toHaveCount(26);
});
