// Each course pack's home page speaks the pack's signage: the greeting, the eyebrow and the
// next lesson's station sign come from the pack, the German course's signs, holiday phrase
// and German-only achievements stay away, the streak is the pack's own, and a lesson file
// that brings no lessons leaves German live.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { addCourse, registerTester } from "./testers.ts";
import type { Learner } from "./register.ts";

interface Home {
  id: string;
  eyebrow: string;
  welcome: string;
  lang: string;
  /** The station sign's head, its last stop and its button, or the German ones where the pack keeps them. */
  next: string;
  stop: string;
  board: string;
}

const HOMES: Home[] = [
  { id: "fr", eyebrow: "FRANÇAIS. ЩОДНЯ ПОТРОХУ.", welcome: "Bienvenue\u00a0!", lang: "fr", next: "PROCHAIN ARRÊT · A1", stop: "Contrôle", board: "Montez" },
  { id: "ja", eyebrow: "日本語. ЩОДНЯ ПОТРОХУ.", welcome: "ようこそ！", lang: "ja", next: "つぎは · N5", stop: "テスト", board: "のります" },
  // Zurich's own trams say "Nächster Halt": the pack changes only the words its table names.
  { id: "gsw", eyebrow: "ZÜRITÜÜTSCH. ЩОДНЯ ПОТРОХУ.", welcome: "Härzlich willkomme!", lang: "de", next: "NÄCHSTER HALT · A1", stop: "Prüfung", board: "Einsteigen" },
];

/** The German course's signs, which no text of a French or Japanese home may keep. */
const GERMAN = /NÄCHSTER HALT|Prüfung|Einsteigen|Herzlich|Guten (Morgen|Tag|Abend)|WEIHNACHTEN|HALLOWEEN|· BIS \d/;

/** A German answer of today: the German course's streak is 1. */
async function studiedGermanToday(page: Page, learner: Learner): Promise<void> {
  const at = new Date().toISOString();
  const day = await page.evaluate(() => new Date().toLocaleDateString("sv"));
  const res = await page.request.put("/api/progress", {
    data: { accountId: learner.accountId, id: "german-today", rev: "", ops: [
      { a: ["history"], v: [{ questionId: "word:w-de:choice", sourceId: "w-de", kind: "word", correct: true, date: day, at }] },
      { s: ["streak"], v: 1 },
      { s: ["lastStudyDay"], v: day },
    ] },
  });
  expect(res.ok()).toBe(true);
}

for (const home of HOMES) {
  test(`the ${home.id} course's home page has the pack's own texts`, async ({ page, server }) => {
    test.setTimeout(90_000);
    await page.addLocatorHandler(page.locator(".ach-fest"), () => page.keyboard.press("Escape"));
    await registerTester(page, server.dataDir);
    await page.setViewportSize({ width: 1366, height: 900 });
    await page.goto("/#home");
    await addCourse(page, home.id);

    const hero = page.locator(".hero");
    await expect(hero.locator(".eyebrow")).toHaveText(home.eyebrow);
    await expect(hero.locator("h1 em")).toHaveText(home.welcome);
    await expect(hero.locator("h1 em")).toHaveAttribute("lang", home.lang);
    const card = page.locator(".today-station");
    await expect(card.locator(".today-sign-head")).toContainText(home.next);
    await expect(card.locator(".today-stop").last()).toHaveText(home.stop);
    await expect(card.locator("a.btn-primary")).toContainText(home.board);
    // A seasonal event's card, when one runs, leaves out its German eyebrow.
    await expect(page.locator(".gev .eyebrow")).toHaveCount(0);
    if (home.id !== "gsw") expect(await page.locator("#content").innerText()).not.toMatch(GERMAN);
    // The achievements are the pack's own: none of the German course's A2 goals or German character.
    await expect(page.locator(".ach-home .ach-near")).toHaveCount(3);
    await expect(page.locator(".ach-home")).not.toContainText(/A2|Граматика в кишені|Der, die|Donaudampfschiff|Pünktlich/);
    // A holiday's ribbon greets without the German phrase and words.
    await page.evaluate(() => window.OskeHoliday?.startPreview("newyear"));
    const ribbon = page.locator(".holiday-ribbon");
    await expect(ribbon.locator(".hl-headline")).toHaveText("З Новим роком!");
    await expect(ribbon.locator(".hl-say-line")).toBeHidden();
    await expect(ribbon.locator(".hl-words")).toBeHidden();
    expect(await ribbon.innerText()).not.toMatch(/Rutsch|Feuerwerk|Vorsatz|Prost/);
  });
}

test("the pack's streak is its own: a German answer of today leaves it at 0, an answer in the pack makes it 1", async ({ page, server }) => {
  test.setTimeout(90_000);
  await page.addLocatorHandler(page.locator(".ach-fest"), () => page.keyboard.press("Escape"));
  const learner = await registerTester(page, server.dataDir);
  await page.goto("/#home");
  await studiedGermanToday(page, learner);
  await page.reload();
  await expect(page.locator("#streak-chip")).toHaveText(/^1\s+день поспіль$/);
  await addCourse(page, "fr");
  await expect(page.locator("#streak-chip")).toHaveText(/^0\s+днів поспіль$/);
  await expect(page.locator(".goal-line")).toContainText("0 днів поспіль");

  await page.locator('.mode-card[data-start="words"]').click();
  const dialog = page.locator("#practice-dialog");
  const known = dialog.locator("#dont-know");
  await expect(known.or(dialog.locator(".answer-option").first())).toBeVisible();
  if (await known.isVisible()) await known.click();
  else {
    await dialog.locator(".answer-option").first().click();
    await dialog.locator("#check-answer").click();
  }
  await expect(dialog.locator("#feedback .feedback")).toBeVisible();
  await expect(page.locator("#streak-chip")).toHaveText(/^1\s+день поспіль$/);
  const sent = page.waitForRequest((r) => r.url().endsWith("/api/progress") && r.method() === "PUT");
  await dialog.locator("#close-practice").click();
  await sent;
  await expect.poll(async () => {
    const state = (await (await page.request.get("/api/progress")).json()).state as { streak: number; courses?: { fr?: { streak?: number } } };
    return [state.streak, state.courses?.fr?.streak];
  }).toEqual([1, 1]);
});

test("a lesson file that runs but brings no lessons leaves the German course live", async ({ page, server }) => {
  test.setTimeout(60_000);
  await page.route(/\/french-course[^/]*\.js$/, (route) => route.fulfill({ contentType: "text/javascript", body: "window.OskeFrLessons = [];" }));
  await registerTester(page, server.dataDir);
  await page.goto("/#home");
  await page.locator(".course-switch .cs-btn").click();
  await page.locator("[data-course-add]").click();
  const reloaded = page.waitForEvent("load");
  await page.locator('[data-course-add-id="fr"]').click();
  await reloaded;
  await expect(page.locator(".hero .eyebrow")).toHaveText("DEUTSCH. ЩОДНЯ ПОТРОХУ.");
  await expect(page.locator("html")).not.toHaveAttribute("data-course", /.+/);
  await expect(page.locator(".side-bar .brand-subtitle")).toHaveText("Школа німецької");
  await page.evaluate(() => window.OskeHoliday?.startPreview("newyear"));
  await expect(page.locator(".holiday-ribbon .hl-say-line")).toContainText("Guten Rutsch ins neue Jahr!");
  await expect(page.locator(".holiday-ribbon .hl-words")).toBeVisible();
});
