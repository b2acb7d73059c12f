// Explore and its management against the real server: an editor with the content right sets
// a banner and a collection that a learner then sees; the stage, the ranked list, the chips
// and the answers switch; a plain learner is refused the management.
import type { Browser, Page } from "@playwright/test";
import sharp from "sharp";
import { expect, serverTest } from "./fixtures.ts";
import { registerLearner, type Learner } from "./register.ts";
import { changeDatabase } from "./database.ts";
import { seriousViolations } from "./axe.ts";

// Saving explore changes the page for everyone: a server of its own.
const test = serverTest();

const question = (q: string, right: string, wrong: string) => ({ q, answers: [wrong, right], correct: 1, time: 20 });
const seed = {
  quizzes: [
    { id: "q-obst", title: "Obst und Gemüse", level: "A1", topic: "t-food", questions: [{ ...question("Was ist rot?", "der Apfel", "die Banane"), pic: { img: "de" } }, { ...question("Was ist gelb?", "die Zitrone", "die Gurke"), pic: { img: "ch-zh" } }] },
    { id: "q-farben", title: "Farben", level: "A1", topic: "t-colour", questions: [question("Der Himmel ist …", "blau", "grün")] },
    { id: "q-reise", title: "Reisen", level: "A2", topic: "t-food", questions: [question("Wo schläfst du?", "im Hotel", "im Zug")] },
    { id: "q-geheim", title: "Geheim", level: "B1", topic: "t-colour", hidden: true, questions: [question("Geheim?", "ja", "nein")] },
  ],
  topics: [{ id: "t-food", name: { uk: "Їжа" } }, { id: "t-colour", name: { uk: "Кольори" } }],
  featured: [{ id: "q-obst", kick: { uk: "Вікторина тижня" } }],
  collections: [
    { id: "c-a2", title: { uk: "Для A2" }, sub: null, colour: "teal", sign: 1, filter: { level: "A2" } },
    { id: "c-none", title: { uk: "Порожня" }, sub: null, colour: "pink", sign: 2, filter: { level: "B1" } },
  ],
  top: ["q-farben", "q-missing", "q-obst"],
};

async function person(browser: Browser, dataDir?: string): Promise<{ page: Page; who: Learner }> {
  const page = await (await browser.newContext()).newPage();
  const who = await registerLearner(page.request);
  if (dataDir) {
    await changeDatabase(dataDir, (db) => {
      db.prepare("UPDATE accounts SET role = 'admin' WHERE id = ?").run(who.accountId);
      db.prepare("INSERT INTO admin_rights (account_id, area, level) VALUES (?, 'content', 'edit')").run(who.accountId);
    });
  }
  return { page, who };
}

async function looks(page: Page, name: string): Promise<void> {
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: 900 });
    expect(await seriousViolations(page), `${name} at ${width}`).toEqual([]);
    await page.screenshot({ path: test.info().outputPath(`${name}-${width}.png`), fullPage: true });
  }
}

test("an editor sets a banner and a collection that a learner then sees; a plain learner is refused", async ({ browser, server }) => {
  test.setTimeout(120_000);
  const editor = await person(browser, server.dataDir);
  const learner = await person(browser);
  expect((await editor.page.request.put("/api/quizzes/explore", { data: { explore: seed } })).status()).toBe(200);

  // A plain learner: no menu item, the fragment shows explore, and the server refuses.
  await learner.page.goto("/quiz#admin");
  await expect(learner.page.getByRole("heading", { name: "Досліджуй" })).toBeVisible();
  await expect(learner.page.getByRole("link", { name: "Керування" })).toHaveCount(0);
  expect((await learner.page.request.get("/api/quizzes/explore?all=1")).status()).toBe(403);
  expect((await learner.page.request.put("/api/quizzes/explore", { data: { explore: seed } })).status()).toBe(403);
  expect((await learner.page.request.post("/api/quizzes/explore/banner", { data: { image: "data:image/png;base64,AAAA" } })).status()).toBe(403);

  // The editor: a second banner with its own label, then a collection of chosen quizzes.
  const page = editor.page;
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto("/quiz#admin");
  await expect(page.getByRole("heading", { name: "Керування" })).toBeVisible();
  await expect(page.locator("[data-save-state]")).toHaveText("Усе збережено");
  await expect(page.getByRole("button", { name: "Зберегти" })).toBeDisabled();
  await looks(page, "manage-banners");
  await page.locator('[data-banner-quiz="1"]').selectOption("q-reise");
  await expect(page.locator('[data-banner-kick="1"]')).toHaveValue("Найпопулярніша");
  await page.locator('[data-banner-kick="1"]').fill("Для мандрівників");
  await expect(page.locator("[data-save-state]")).toHaveText("Є незбережені зміни");
  // the hidden quiz is not offered
  await expect(page.locator('[data-banner-quiz="1"] option[value="q-geheim"]')).toHaveCount(0);

  // The big stage's own picture: made smaller, uploaded, and kept once the copy is saved.
  const picture = await sharp({ create: { width: 1600, height: 900, channels: 3, background: "#19c6b6" } }).png().toBuffer();
  await page.locator('[data-banner-file="0"]').setInputFiles({ name: "stage.png", mimeType: "image/png", buffer: picture });
  await expect(page.getByText("Змінити картинку")).toBeVisible();
  await expect(page.getByRole("button", { name: "Прибрати картинку" })).toBeVisible();

  await page.getByRole("link", { name: "Добірки", exact: true }).click();
  await page.getByRole("button", { name: "Додати добірку" }).click();
  const card = page.locator(".quiz-adm-card").nth(2);
  await card.getByLabel("Назва").fill("Кольори й фрукти");
  await card.getByLabel("Що показувати").selectOption("ids");
  await card.getByLabel("Farben").check();
  await card.getByLabel("Obst und Gemüse").check();
  await card.getByRole("button", { name: "Рожевий" }).click();
  await expect(card.getByRole("button", { name: "Рожевий" })).toHaveAttribute("aria-pressed", "true");
  await looks(page, "manage-collections");
  await page.getByRole("button", { name: "Зберегти" }).click();
  await expect(page.getByText("Збережено. «Досліджуй» уже показує зміни.")).toBeVisible();
  await expect(page.locator("[data-save-state]")).toHaveText("Усе збережено");

  await page.getByRole("link", { name: "Топдобірки", exact: true }).click();
  // the missing id shows bare, and the adding list offers neither listed nor hidden quizzes
  await expect(page.locator(".quiz-adm-row b")).toHaveText(["Farben", "q-missing", "Obst und Gemüse"]);
  await expect(page.locator("[data-top-add] option")).toHaveText(["Вибери вікторину…", "Reisen · A2"]);
  await looks(page, "manage-top");
  await page.getByRole("link", { name: "Вікторини", exact: true }).click();
  await expect(page.locator(".quiz-adm-row.is-faded")).toContainText("Сховано");
  await looks(page, "manage-quizzes");
  await page.getByRole("link", { name: "Теми", exact: true }).click();
  // both topics are in use (one only by the hidden quiz), so neither can be removed
  await expect(page.getByRole("button", { name: "Прибрати" })).toHaveCount(2);
  for (const b of await page.getByRole("button", { name: "Прибрати" }).all()) await expect(b).toBeDisabled();
  await looks(page, "manage-topics");

  // A new ready-made quiz is written in the editor and saved with the copy at once.
  await page.getByRole("link", { name: "Вікторини", exact: true }).click();
  await page.getByRole("button", { name: "Нова готова вікторина" }).click();
  await expect(page).toHaveURL(/#admin\/edit$/);
  await page.getByLabel("Назва вікторини").fill("Zahlen");
  await page.getByLabel("Рівень").selectOption("B1");
  const box = page.locator('[data-q="0"]');
  await box.locator("textarea").fill("Drei plus vier?");
  await box.locator('input[name="a"]').nth(0).fill("sieben");
  await box.locator('input[name="a"]').nth(1).fill("acht");
  expect(await seriousViolations(page)).toEqual([]);
  await page.getByRole("button", { name: "Зберегти" }).click();
  await expect(page).toHaveURL(/#admin\/quizzes$/);
  await expect(page.locator(".quiz-adm-row").last()).toContainText("B1 · Їжа · Питань: 1");
  const saved = await (await page.request.get("/api/quizzes/explore?all=1")).json();
  expect(saved.quizzes.map((q: { title: string }) => q.title)).toContain("Zahlen");
  expect(saved.quizzes.find((q: { title: string }) => q.title === "Zahlen").id).toMatch(/^q-[0-9a-f]{8}$/);

  // The learner, on a fresh load, sees the new banner and the new collection.
  await learner.page.setViewportSize({ width: 1280, height: 900 });
  await learner.page.goto("/quiz#explore");
  await learner.page.reload();
  const stage = learner.page.locator(".quiz-stage");
  await expect(stage.locator(".quiz-banner.is-big")).toContainText("Obst und Gemüse");
  await expect(stage.locator(".quiz-banner.is-big img.quiz-banner-pic")).toHaveAttribute("src", /^\/api\/quiz-banner\/[\w-]{16,}$/);
  await expect(stage.locator(".quiz-stage-side .quiz-banner")).toContainText("Для мандрівників");
  await looks(learner.page, "explore-banners");
  await learner.page.getByRole("button", { name: /Кольори й фрукти/ }).click();
  await expect(learner.page.locator("[data-explore-grid] h2")).toHaveText(["Obst und Gemüse", "Farben"]);
});

test("explore shows the stage, the collections, the ranked list, the chips and a quiz's answers", async ({ browser, server }) => {
  test.setTimeout(90_000);
  const editor = await person(browser, server.dataDir);
  expect((await editor.page.request.put("/api/quizzes/explore", { data: { explore: { ...seed, collections: seed.collections.slice(0, 2) } } })).status()).toBe(200);
  const { page } = await person(browser);
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto("/quiz#explore");

  // One banner: the big stage across the whole width; «Грати» belongs to its link.
  await expect(page.locator(".quiz-stage.is-single .quiz-banner.is-big")).toHaveAttribute("href", "/quiz#explore/q-obst");
  await expect(page.locator(".quiz-banner.is-big")).toContainText("Питань: 2 · A1");
  // Only the collection that holds a quiz, with its count; the hidden quiz is nowhere.
  await expect(page.locator(".quiz-coll")).toHaveCount(1);
  await expect(page.locator(".quiz-coll")).toContainText("Вікторин: 1");
  await expect(page.getByText("Geheim")).toHaveCount(0);
  // The ranked list without the missing id, numbered 1 and 2.
  await expect(page.locator(".quiz-ranked .quiz-ranked-n")).toHaveText(["1", "2"]);
  await expect(page.locator(".quiz-ranked b")).toHaveText(["Farben", "Obst und Gemüse"]);
  await looks(page, "explore");

  const titles = page.locator("[data-explore-grid] h2");
  await expect(titles).toHaveText(["Obst und Gemüse", "Farben", "Reisen"]);
  await page.getByRole("button", { name: "A2", exact: true }).click();
  await expect(titles).toHaveText(["Reisen"]);
  await page.getByRole("button", { name: "Кольори", exact: true }).click();
  await expect(page.getByText("Нічого не знайшлося. Зміни пошук або фільтри.")).toBeVisible();
  await page.getByRole("button", { name: "Усі рівні" }).click();
  await expect(titles).toHaveText(["Farben"]);
  await page.getByRole("button", { name: "Усі теми" }).click();
  // a text found only in an answer still shows its quiz
  await page.getByRole("searchbox", { name: "Шукай вікторину" }).fill("zitrone");
  await expect(titles).toHaveText(["Obst und Gemüse"]);
  await page.getByRole("searchbox", { name: "Шукай вікторину" }).fill("   ");
  await expect(titles).toHaveCount(3);

  // A collection alone, then its chip: level and topic stay unset.
  await page.getByRole("button", { name: /Для A2/ }).click();
  await expect(page.locator("[data-chip-coll]")).toHaveAttribute("aria-pressed", "true");
  await expect(titles).toHaveText(["Reisen"]);
  await page.locator("[data-chip-coll]").click();
  await expect(titles).toHaveCount(3);
  await expect(page.getByRole("button", { name: "Усі рівні" })).toHaveAttribute("aria-pressed", "true");

  // One quiz: the right answers hide until the switch is pressed.
  await page.goto("/quiz#explore/q-obst");
  await expect(page.getByRole("heading", { name: "Obst und Gemüse" })).toBeVisible();
  // the question's flags are the site's own files
  for (const flag of ["de", "ch-zh"]) {
    const img = page.locator(`.quiz-question-list img[src="/quiz-flags/${flag}.svg"]`);
    await expect(img).toBeVisible();
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
  }
  const answer = page.locator(".quiz-right-answer").first();
  await expect(answer).toBeHidden();
  const toggle = page.getByRole("button", { name: "Показати правильні відповіді" });
  await toggle.click();
  await expect(answer).toBeVisible();
  await expect(answer).toContainText("der Apfel");
  await expect(page.getByRole("button", { name: "Сховати відповіді" })).toHaveAttribute("aria-pressed", "true");
  await looks(page, "explore-quiz");
  await page.getByRole("button", { name: "Сховати відповіді" }).click();
  await expect(answer).toBeHidden();
  await page.goto("/quiz#explore/q-geheim");
  await expect(page.getByText("Вікторину не знайдено.")).toBeVisible();
});
