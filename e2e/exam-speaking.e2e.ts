// The A1 speaking page against the real server with a fake AI provider: the composer builds the
// self-introduction from the fields and keeps it, a redraw while a save is on its way keeps what
// was typed, and an own text is checked and its corrected form taken over.
import { aiServerTest, expect } from "./fixtures.ts";
import { registerLearner } from "./register.ts";
import { drawnViolations as axeFindings } from "./axe.ts";
import { withoutComponent } from "./components.ts";

const CHECK = {
  german: true,
  good: "Гарний початок!",
  score: 75,
  corrected: "Hallo! Ich heisse Olena. Ich wohne in Luzern.",
  mistakes: [{ wrong: "heise", right: "heisse", why: "Дієслово heissen пишемо з ss." }],
  tips: ["Додай, ким ти працюєш."],
};
const test = aiServerTest(() => JSON.stringify(CHECK));

// Written for the classic pages: the game look's script is left out.
test.beforeEach(async ({ page }) => {
  await withoutComponent(page, "OskeGame");
  // An achievement earned on the way opens its festive window; it is closed when it shows.
  await page.addLocatorHandler(page.locator(".ach-fest"), () => page.keyboard.press("Escape"));
});

test("a learner composes a self-introduction, keeps it, and has an own text checked", async ({ page, fakeAi }) => {
  test.setTimeout(60_000);
  await registerLearner(page.request);
  await page.goto("/#exam-a1/sprechen");
  await expect(page.getByRole("heading", { name: "Розмовна частина" })).toBeVisible();
  await expect(page.locator("[data-composed]")).toHaveText("Тут зʼявиться твоя розповідь.");
  await page.getByLabel("Імʼя").fill("Olena");
  await page.getByLabel("Звідки ти (країна німецькою)").fill("ukraine");
  await page.getByLabel("Мови").fill("ukrainisch und ein bisschen deutsch");
  await expect(page.locator("[data-composed]")).toHaveText(/Ich heisse Olena\.\s*Ich komme aus der ukraine\.\s*Ich spreche Ukrainisch und ein bisschen Deutsch\./);
  await expect(page.locator("[data-saving]")).toHaveText("✓ Збережено");
  await page.reload();
  await expect(page.getByLabel("Імʼя")).toHaveValue("Olena");

  // Learning it by heart, and the examiner mode.
  await page.getByRole("button", { name: "🧠 Вчити напамʼять" }).click();
  let drill = page.locator("dialog.ex-drill");
  await expect(drill.locator(".ex-count")).toHaveText("1 / 3");
  await expect(drill.getByRole("heading", { name: "Імʼя" })).toBeVisible();
  await expect(drill.locator(".ex-drill-line")).toBeHidden();
  await drill.getByRole("button", { name: "Перевірити себе" }).click();
  await expect(drill.locator(".ex-drill-line")).toHaveText("Ich heisse Olena.");
  for (let k = 0; k < 3; k++) {
    if (k) await drill.getByRole("button", { name: "Перевірити себе" }).click();
    await drill.getByRole("button", { name: "Далі" }).click();
  }
  await expect(drill.getByRole("heading", { name: "Чудово!" })).toBeVisible();
  await drill.getByRole("button", { name: "Готово" }).click();
  await expect(drill).toHaveCount(0);
  await page.getByRole("button", { name: "🎲 Режим екзаменатора" }).click();
  await expect(drill.locator(".ex-count")).toHaveText("1 / 6");
  for (let k = 0; k < 6; k++) await drill.getByRole("button", { name: "Далі" }).click();
  await expect(page.locator("#toast")).toContainText("Чудова розмова!");
  await expect(drill).toHaveCount(0);

  // A redraw while the save is still out keeps what was typed.
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route("**/api/exam", async (route) => {
    if (route.request().method() === "POST") await held;
    await route.continue();
  });
  const sending = page.waitForRequest((r) => r.url().endsWith("/api/exam") && r.method() === "POST");
  await page.getByLabel("Місто").fill("Luzern");
  await sending;
  await page.getByRole("radio", { name: "✍️ Пишу сам" }).click();
  await page.getByRole("radio", { name: "📝 З підказками" }).click();
  await expect(page.getByLabel("Місто")).toHaveValue("Luzern");
  const saved = page.waitForResponse((r) => r.url().endsWith("/api/exam") && r.request().method() === "POST");
  release();
  await saved;
  await page.unroute("**/api/exam");

  // The own text: too short is refused at once; a text is checked and its fixes shown.
  await page.getByRole("radio", { name: "✍️ Пишу сам" }).click();
  const field = page.getByLabel("Твій текст про себе");
  await field.fill("Hallo! Ich heise");
  await page.getByRole("button", { name: "✍️ Перевірити текст" }).click();
  await expect(page.locator("#toast")).toHaveText("Напиши хоча б кілька речень німецькою.");
  await field.fill("Hallo! Ich heise Olena. Ich wohne in Luzern.");
  await page.getByRole("button", { name: "✍️ Перевірити текст" }).click();
  const result = page.locator("[data-essay-result]");
  await expect(result.getByRole("heading", { name: "1 виправлення" })).toBeVisible();
  await expect(result.locator(".ex-fix")).toHaveText("heisse");
  await expect(result).toContainText("Додай, ким ти працюєш.");
  expect(fakeAi.requests.at(-1)?.messages[1].content).toBe("Hallo! Ich heise Olena. Ich wohne in Luzern.");
  expect(await axeFindings(page, ".ex-page")).toEqual([]);
  await result.getByRole("button", { name: "Взяти виправлений текст" }).click();
  await expect(field).toHaveValue(CHECK.corrected);
  await expect(page.locator("[data-saving]")).toHaveText("✓ Збережено");
  const exam = (await (await page.request.get("/api/exam")).json()).exam;
  expect(exam.introTextA1).toBe(CHECK.corrected);
  expect(exam.intro).toMatchObject({ name: "Olena", city: "Luzern" });

  // The quick test counts for the topic "vorstellen".
  await page.getByRole("button", { name: "Почати тест" }).click();
  await expect(page.locator("dialog.ex-train .ex-count")).toHaveText("1 / 17");

  await page.keyboard.press("Escape");

  // The request cards: a tapped card shows its requests; the partner trainer runs to its end.
  await page.getByRole("tab", { name: "🙏 Прохання" }).click();
  await expect(page.getByRole("tab", { name: "🙏 Прохання" })).toHaveAttribute("aria-selected", "true");
  await page.getByRole("button", { name: /das Fenster/ }).click();
  const out = page.locator("[data-card-out]");
  await expect(out).toContainText("Kannst du bitte das Fenster öffnen?");
  await expect(out).toContainText("Mach bitte das Fenster auf!");
  await expect(out).not.toContainText("Непряме запитання");
  await page.getByRole("button", { name: "🎭 Тренажер із партнером" }).click();
  drill = page.locator("dialog.ex-drill");
  for (let k = 0; k < 6; k++) {
    await expect(drill.locator(".ex-count")).toHaveText(`${k + 1} / 6`);
    await expect(drill.locator(".ex-prompt")).toHaveText(k % 2 === 0 ? "Твоя картка — попроси партнера" : "Картка партнера — партнер просить");
    await drill.getByRole("button", { name: "Показати зразок" }).click();
    await drill.getByRole("button", { name: "Далі" }).click();
  }
  await expect(drill).toHaveCount(0);
  await expect(page.locator("#toast")).toContainText("Усі картки пройдено!");
  expect(await axeFindings(page, ".ex-page")).toEqual([]);
  await page.reload();
  await expect(page.getByRole("tab", { name: "🙏 Прохання" })).toHaveAttribute("aria-selected", "true");
});
