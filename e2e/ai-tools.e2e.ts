// The AI tool pages against the real server and a fake AI provider: the writing check,
// the photo reader and the song analysis, in both looks, with markup in every AI field
// shown as text.
import type { Page } from "@playwright/test";
import { aiServerTest, expect } from "./fixtures.ts";
import { registerLearner } from "./register.ts";
import { seriousViolations } from "./axe.ts";

const X = "<img src=x onerror=alert(1)>";
const system = (req: { messages: { content: unknown }[] }) => String(req.messages[0]?.content ?? "");

const CHECK = {
  german: true, good: `Непогано ${X}`, score: 72, corrected: "Hallo Anna, ich kann morgen nicht kommen, weil ich krank bin.",
  mistakes: [{ wrong: "weil ich bin krank", right: "weil ich krank bin", why: `Дієслово в кінці ${X}` }],
  better: "Liebe Anna, leider kann ich morgen nicht kommen, weil ich krank bin.",
  changes: [{ from: "Hallo", to: "Liebe", why: `Тепліше ${X}` }, { from: "", to: "leider", why: "Ввічливіше" }],
  tone: "friendly", tips: [`Порядок слів після weil ${X}`],
};
const READ = {
  readable: true, summary: `Про кота ${X}`, sentences: [{ de: `Der Kater schläft ${X}`, uk: `Кіт спить ${X}` }, { de: "Die Sonne scheint.", uk: "Світить сонце." }],
  words: [{ de: "der Kater", uk: `кіт ${X}`, note: "самець" }, { de: "scheinen", uk: "світити" }], grammar: [{ title: `Präsens ${X}`, explanation: "Теперішній час", example: "er schläft" }],
};
const SONG = {
  german: true, title: `Lied ${X}`, summary: "Про любов", lines: [{ de: "Ich liebe dich", uk: "Я кохаю тебе" }, { de: "Du bist mein Stern", uk: "Ти моя зірка" }],
  words: [{ de: "der Stern", uk: "зірка" }, { de: "lieben", uk: "кохати" }], language: [{ title: "du bist", explanation: `Дієслово sein ${X}` }],
};

const test = aiServerTest((req) => {
  const s = system(req);
  if (s.includes("You read photos")) return JSON.stringify(READ);
  if (s.includes("German songs")) return JSON.stringify(SONG);
  return JSON.stringify(CHECK);
});

async function signedIn(page: Page, game = true): Promise<void> {
  await registerLearner(page.request);
  await page.goto("/#home");
  await expect(page.locator(".home-page")).toBeVisible();
  await page.evaluate((on) => window.OskeGameMode?.set(on), game);
  await page.on("dialog", (d) => void d.dismiss());
}

/** No script ran from the AI's markup: the test's image never loaded. */
async function noMarkup(page: Page): Promise<void> {
  expect(await page.locator("#content img[src='x']").count()).toBe(0);
}

test("the writing check shows the stamp, the marks and the better version, and its fixes join the writing mistakes", async ({ page }) => {
  await signedIn(page);
  await page.goto("/#textcheck");
  const field = page.locator(".tc-field");
  await expect(page.locator(".tc-allow")).toHaveText("Сьогодні ще 10 з 10 перевірок");
  await page.locator('[data-tone="friendly"]').click();
  await field.fill("   kurz  ");
  await page.locator('[data-act="check"]').click();
  await expect(page.locator("#toast")).toHaveText("Напиши хоча б одне речення німецькою.");
  await field.fill("Hallo Anna, ich kann morgen nicht kommen, weil ich bin krank.");
  await page.locator('[data-act="check"]').click();
  const result = page.locator(".tc-result");
  await expect(result.locator(".tc-stamp")).toContainText("72%");
  await expect(result.locator(".tc-stamp")).toContainText("GUT");
  await expect(result.locator(".tc-corrected mark")).toHaveText("weil ich krank bin");
  await expect(result.locator(".tc-corrected sup")).toHaveText("1");
  await expect(result.locator(".tc-better mark")).toHaveText(["Liebe", "leider"]);
  await expect(result).toContainText("SO KLINGT ES NATÜRLICH · FREUNDLICH");
  await expect(result).toContainText("KORREKTUREN · 1 HALT");
  await expect(result).toContainText(`Дієслово в кінці ${X}`);
  await expect(result).toContainText(`Порядок слів після weil ${X}`);
  await expect(page.locator(".tc-allow")).toHaveText("Сьогодні ще 9 з 10 перевірок");
  await expect(page.locator(".ai-punch .punched")).toHaveCount(1);
  await noMarkup(page);
  expect(await seriousViolations(page, "#content")).toEqual([]);
  await page.screenshot({ path: "test-results/textcheck-game.png", fullPage: true });

  // Drawn again (another page and back), the draft and the last answer stay.
  await page.goto("/#home");
  await page.goto("/#textcheck");
  await expect(field).toHaveValue("Hallo Anna, ich kann morgen nicht kommen, weil ich bin krank.");
  await expect(page.locator('[data-tone="friendly"]')).toHaveAttribute("aria-checked", "true");
  await expect(page.locator(".tc-stamp")).toBeVisible();
  await page.locator('[data-take="better"]').last().click();
  await expect(field).toHaveValue(CHECK.better);

  await page.goto("/#mistakes");
  await expect(page.locator(".mx-writing")).toContainText("weil ich krank bin");
});

test("the classic writing check shows the ring and the lists; clearing empties field and result", async ({ page }) => {
  await signedIn(page, false);
  await page.goto("/#textcheck");
  await page.locator(".tc-field").fill("Hallo Anna, ich kann morgen nicht kommen, weil ich bin krank.");
  await page.locator('[data-act="check"]').click();
  await expect(page.locator(".tc-ring")).toHaveText("72%");
  await expect(page.locator(".tc-result h2")).toHaveText("1 виправлення");
  await expect(page.locator(".tc-result")).toContainText("Дружньо · природно, як сказав би носій мови.");
  await expect(page.locator(".tc-result")).toContainText("Запамʼятай на наступний раз");
  await noMarkup(page);
  expect(await seriousViolations(page, "#content")).toEqual([]);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: "test-results/textcheck-classic-390.png", fullPage: true });
  await page.locator('[data-act="clear"]').click();
  await expect(page.locator(".tc-field")).toHaveValue("");
  await expect(page.locator(".tc-result")).toBeEmpty();
  await expect(page.locator(".tc-field")).toBeFocused();
});
