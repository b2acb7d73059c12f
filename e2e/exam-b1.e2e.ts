// The B1 writing and speaking pages against the real server with a fake AI provider: a draft
// that survives a reload, the word count against the target, the check and the model answer;
// the planning dialogue trainer; the presentation's draft, learning by heart and check.
import { aiServerTest, expect } from "./fixtures.ts";
import { registerLearner } from "./register.ts";
import { drawnViolations } from "./axe.ts";
import { withoutComponent } from "./components.ts";

/**
 * The same object is the fake provider's answer and the expected value, since the first test
 * compares the field with CHECK.corrected. That sentence has ten words, and the word count after
 * taking it over relies on this.
 */
const CHECK = {
  german: true,
  good: "Гарний лист!",
  score: 82,
  corrected: "Liebe Sara, seit einem Monat arbeite ich in einer Buchhandlung.",
  mistakes: [{ wrong: "arbeit", right: "arbeite", why: "ich → arbeite." }],
  tips: ["Запропонуй зустріч."],
};
/**
 * The reply ignores what was sent, so the letter and the presentation get the same verdict. What
 * the page really asked is seen only in fakeAi.requests.
 */
const test = aiServerTest(() => JSON.stringify(CHECK));

// Written for the classic pages: the game look's script is left out, and the festive
// window of an achievement earned on the way is closed when it shows.
test.beforeEach(async ({ page }) => {
  await withoutComponent(page, "OskeGame");
  // Playwright runs this handler whenever the window stands in the way of an action or a waiting
  // assertion, so it has to be registered before the test opens a page.
  await page.addLocatorHandler(page.locator(".ach-fest"), () => page.keyboard.press("Escape"));
});

test("a B1 learner writes a draft, has it checked and opens the model answer", async ({ page, fakeAi }) => {
  // page.request shares its cookies with the page, so registering before the first goto opens the
  // page already signed in.
  await registerLearner(page.request);
  await page.goto("/#exam-b1/schreiben");
  await expect(page.getByRole("heading", { name: "Письмо" })).toBeVisible();
  const field = page.locator(".ex-write-field");
  await expect(page.locator("[data-count]")).toHaveText("0 слів із ≈ 80");
  await field.fill("Liebe Sara, seit einem Monat arbeit ich in einer Buchhandlung. Schreib mir eine E-Mail!");
  // "E-Mail" counts as two words: ten in the first sentence, then Schreib, mir, eine, E and Mail
  // make 15.
  await expect(page.locator("[data-count]")).toHaveText("15 слів із ≈ 80");
  await page.reload();
  await expect(page.locator(".ex-write-field")).toHaveValue(/arbeit ich in einer Buchhandlung/);
  await page.getByRole("tab", { name: "Повідомлення керівникові курсу" }).click();
  // Each task keeps a draft and a target of its own: the second one starts empty at ≈ 80's smaller
  // neighbour, 40, though the first has text.
  await expect(page.locator(".ex-write-field")).toHaveValue("");
  await expect(page.locator("[data-count]")).toHaveText("0 слів із ≈ 40");
  await page.getByRole("tab", { name: "Лист другові про нову роботу" }).click();
  await page.getByRole("button", { name: "✍️ Перевірити текст" }).click();
  await expect(page.locator("[data-result]")).toContainText("Гарний лист!");
  // The last request must name the task, which shows that going back to the first tab also
  // switched the task sent for checking.
  expect(JSON.stringify(fakeAi.requests.at(-1)?.messages)).toContain("Goethe B1 · Schreiben, Teil 1");
  await page.getByRole("button", { name: "Взяти виправлений текст" }).click();
  await expect(page.locator(".ex-write-field")).toHaveValue(CHECK.corrected);
  await expect(page.locator("[data-count]")).toHaveText("10 слів із ≈ 80");
  await page.getByText("Зразок відповіді").click();
  await expect(page.locator(".ex-model")).toContainText("Liebe Sara,");
  // Axe runs last so that the result and the opened model answer are part of what it checks.
  expect(await drawnViolations(page, ".ex-page")).toEqual([]);
});

test("a B1 learner runs the planning dialogue trainer and the presentation's learn and check steps", async ({ page }) => {
  await registerLearner(page.request);
  await page.goto("/#exam-b1/sprechen");
  await expect(page.getByRole("heading", { name: "Говоріння" })).toBeVisible();
  await page.getByRole("button", { name: "Екскурсія з курсом" }).click();
  await page.getByRole("button", { name: "🎭 Тренажер: говорю за A" }).click();
  const win = page.locator("dialog.ex-train");
  await expect(win.locator(".ex-count")).toHaveText("1 / 14");
  await win.getByRole("button", { name: "Показати зразок" }).click();
  await expect(win.locator(".ex-model-line")).toBeVisible();
  // Fourteen clicks for fourteen steps: the last click ends the dialogue, shows the toast and
  // removes the window. The sample need not be opened before going on.
  for (let k = 0; k < 14; k++) await win.getByRole("button", { name: "Далі" }).click();
  await expect(page.locator("#toast")).toContainText("Діалог пройдено!");
  await expect(win).toHaveCount(0);

  await page.getByRole("tab", { name: "📊 Презентація" }).click();
  await page.getByLabel("Тема").selectOption({ label: "Sport im Alltag" });
  await page.getByLabel("1 · Mein Thema").fill("Ich möchte heute über Sport im Alltag sprechen.");
  await page.getByLabel("3 · Die Situation in meinem Heimatland").fill("In der Ukraine machen viele Leute Sport.");
  await page.reload();
  // Slide 3 was typed last, right before the reload, so its draft had the least time to be kept.
  await expect(page.getByLabel("3 · Die Situation in meinem Heimatland")).toHaveValue("In der Ukraine machen viele Leute Sport.");
  await page.getByRole("button", { name: "🧠 Вчити напамʼять" }).click();
  const drill = page.locator("dialog.ex-drill");
  // Only slides with text are drilled: 1 and 3 were filled, hence two cards and not one for each
  // field.
  await expect(drill.locator(".ex-count")).toHaveText("1 / 2");
  await expect(drill.locator(".ex-drill-title")).toContainText("Слайд 1");
  await page.keyboard.press("Escape");
  await expect(drill).toHaveCount(0);
  await page.getByRole("button", { name: "✍️ Перевірити текст" }).click();
  // The presentation has its own result box, apart from the letter's data-result.
  await expect(page.locator("[data-pr-result]")).toContainText("Гарний лист!");
  expect(await drawnViolations(page, ".ex-page")).toEqual([]);
});
