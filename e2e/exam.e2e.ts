// The A1 exam pages against the real server: the exam day and its countdown, a grammar topic
// with its theory, its exercises through the trainer, the quick run, the ring and the
// readiness after a reload, and the mock test.
import type { Locator, Page } from "@playwright/test";
import type { TrainerQuestion } from "../common/types/exam.ts";
import { expect, test } from "./fixtures.ts";
import { registerLearner } from "./register.ts";
import { drawnViolations as axeFindings } from "./axe.ts";
import { buildA1Content } from "../web/exam/a1-content.ts";
import { buildA2Content } from "../web/exam/a2-content.ts";
import { buildB1Content } from "../web/exam/b1-content.ts";
import { questionLists } from "../web/exam/content-check.ts";
import { withoutComponent } from "./components.ts";

/**
 * The expected answers come from the same content builders the exam pages are made of, so a
 * changed exercise needs no change here.
 */
const a1 = buildA1Content();
/**
 * One flat pool of the questions of all three levels, in which `answer` looks up what the page
 * shows. It has to hold the quizzes and listening parts besides the topics, because the mock test
 * draws from them too. The lookup takes the first match, so A1 questions win over later ones with
 * the same text.
 */
const questions = [...a1.topics.flatMap((t) => t.q), ...((a1.intro as { quiz: TrainerQuestion[] }).quiz), ...((a1.bitten as { quiz: TrainerQuestion[] }).quiz), ...a1.hoeren!.flatMap((p) => p.q),
  ...questionLists(buildA2Content()).flat(), ...questionLists(buildB1Content()).flat()];

/** Answers the question shown: right when `right`, else with "Не знаю". */
async function answer(win: Locator, right: boolean): Promise<void> {
  // A wrong answer needs no lookup: giving up counts as a mistake for each type of question.
  if (!right) {
    await win.getByRole("button", { name: "Не знаю" }).click();
    return;
  }
  // A question without a .ex-task is a word order one and falls through to the tiles below.
  // count() does not wait, so the question must be drawn already; `run` sees to that by waiting
  // for the counter first.
  const task = win.locator(".ex-task");
  if (await task.count()) {
    // Only direct child spans count, and the last of them holds the question's text; a listening
    // task has further elements beside it.
    const text = (await task.locator(":scope > span").last().innerText()).trim();
    // Several tasks share a line ("Яке речення правильне?"): the options tell them apart.
    const shown = (await win.locator(".ex-opt").allInnerTexts()).map((t) => t.trim()).sort().join("|");
    // Options are compared sorted, so their order on the page does not matter: "die, das, der" and
    // "der, die, das" both become "das|der|die". The copy made by the spread keeps sort from
    // reordering the shared content. Questions of other types match by text alone.
    const q = questions.find((x) => x.text === text && (x.type !== "choice" || [...x.options!].sort().join("|") === shown));
    if (!q) throw new Error(`unknown task: ${text}`);
    // The pattern is anchored because a plain string would match part of an option, "ein" also
    // finding "eine", and the click refuses two matches. Escaping keeps a dot or question mark in
    // the answer literal.
    if (q.type === "choice") await win.locator(".ex-opt").filter({ hasText: new RegExp(`^${q.answer.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`) }).click();
    else {
      await win.locator(".ex-field").fill(q.answer);
      await win.locator(".ex-input .ex-check").click();
    }
    return;
  }
  const tiles = await win.locator(".ex-tile").allInnerTexts();
  // The key ignores order and case, as the tiles are shuffled: "Wo wohnst du?" loses its final
  // mark and becomes "du wo wohnst", the same as the tiles "du", "Wo", "wohnst".
  const key = (words: string[]) => words.map((w) => w.toLowerCase()).sort().join(" ");
  const q = questions.find((x) => x.type === "order" && key(x.answer.replace(/[.!?]$/, "").split(" ")) === key(tiles));
  if (!q) throw new Error(`unknown tiles: ${tiles.join(" ")}`);
  // Tiles are clicked one by one in the answer's order. A word that occurs twice has two equal
  // tiles: first() picks one, and :not(.used) leaves the other for the second time.
  for (const word of q.answer.replace(/[.!?]$/, "").split(" ")) await win.locator(".ex-tiles .ex-tile:not(.used)", { hasText: new RegExp(`^${word.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`) }).first().click();
  await win.locator(".ex-order-actions .ex-check").click();
}

/**
 * Answers a whole run of `count` questions in the open trainer window. `right` gets the index from
 * 0, so k < 12 answers the first twelve correctly and gives up on the rest. The last click on
 * "next" leaves the result screen, which the caller checks and closes.
 */
async function run(page: Page, count: number, right: (k: number) => boolean): Promise<void> {
  const win = page.locator("dialog.ex-train");
  for (let k = 0; k < count; k++) {
    // The exact counter, "1 / 18" at first, proves that the run has the expected length and that
    // the next question has replaced the last one before it is read.
    await expect(win.locator(".ex-count")).toHaveText(`${k + 1} / ${count}`);
    await answer(win, right(k));
    await expect(win.locator(".ex-feedback")).toBeVisible();
    await win.locator(".ex-next").click();
  }
}

// Written for the classic pages: the game look's script is left out.
test.beforeEach(async ({ page }) => {
  await withoutComponent(page, "OskeGame");
  // An achievement earned on the way opens its festive window; it is closed when it shows.
  await page.addLocatorHandler(page.locator(".ach-fest"), () => page.keyboard.press("Escape"));
});

test("a learner sets the exam day, works through an A1 topic and runs the mock test", async ({ page }) => {
  // The four runs below answer 64 questions through the page: 18, 8, 32 and 6.
  test.setTimeout(90_000);
  await registerLearner(page.request);
  await page.goto("/#exam-a1");
  await expect(page.getByRole("heading", { name: "Іспит A1." })).toBeVisible();
  await expect(page.locator(".ex-card")).toHaveCount(11);
  await expect(page.locator(".ex-ready")).toContainText("0%");
  await expect(page.locator(".ex-ready")).toContainText("Почнімо з першої теми.");
  await expect(page.getByRole("link", { name: "Далі: Порядок слів: речення й запитання" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Мої помилки" })).toBeDisabled();

  // The day: 31 April does not exist; a real day saves and counts down.
  const form = page.locator(".ex-count.empty form");
  await form.getByLabel("День").selectOption("31");
  await form.getByLabel("Місяць").selectOption("4");
  await form.getByRole("button", { name: "Зберегти" }).click();
  await expect(page.locator("#toast")).toHaveText("Такої дати немає.");
  // The date is worked out in the browser, so it follows the same clock and time zone as the
  // page's countdown. setDate rolls over month and year ends: 25 December plus ten days is 4
  // January, which is why the year is selected too.
  const inTen = await page.evaluate(() => {
    const d = new Date();
    d.setDate(d.getDate() + 10);
    return { day: String(d.getDate()), month: String(d.getMonth() + 1), year: String(d.getFullYear()) };
  });
  await form.getByLabel("День").selectOption(inTen.day);
  await form.getByLabel("Місяць").selectOption(inTen.month);
  await form.getByLabel("Рік").selectOption(inTen.year);
  await form.getByRole("button", { name: "Зберегти" }).click();
  await expect(page.locator("#toast")).toHaveText("Дату іспиту збережено");
  await expect(page.locator(".ex-count-main")).toHaveText("10 днів до іспиту");
  const exam = (await (await page.request.get("/api/exam")).json()).exam;
  expect(exam.dateA1).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  // The A1 day is stored in a field of its own and must not set `date` as well.
  expect(exam.date).toBeUndefined();
  await page.getByRole("button", { name: "змінити" }).click();
  await expect(page.locator(".ex-date-edit")).toBeVisible();

  // The topic: theory, cheat sheet, all exercises (12 of 18 right: learning), then the quick run.
  await page.locator(".ex-card").first().click();
  await expect(page).toHaveURL(/#exam-a1\/satzbau$/);
  await expect(page.getByRole("heading", { name: "Aussagen, Ja/Nein-Fragen, W-Fragen", level: 1 })).toBeVisible();
  await expect(page.locator(".ex-topic-head")).toContainText("ТЕМА 1 З 11");
  await expect(page.locator(".ex-state")).toHaveText("Ще не почато");
  await expect(page.locator(".ex-table")).toHaveCount(2);
  await expect(page.locator(".ex-trap")).toHaveCount(2);
  await expect(page.locator(".ex-cheat li")).toHaveCount(4);
  await expect(page.getByRole("link", { name: "Наступна тема: Дієслова з префіксами: відокремлювані й ні →" })).toBeVisible();
  await page.getByRole("button", { name: "Вправи (18)" }).click();
  // 12 of 18 is 66.7 %, shown as 67 %, which leaves the topic at "learning".
  await run(page, 18, (k) => k < 12);
  const win = page.locator("dialog.ex-train");
  await expect(win.locator(".ex-result-line")).toHaveText("Правильно 12 з 18.");
  await win.getByRole("button", { name: "Готово" }).click();
  await expect(page.locator(".ex-state")).toHaveText("Вчу · найкраще 67%");

  await page.getByRole("button", { name: "⚡ Швидко: 8" }).click();
  // A full score in the short run is enough to mark the topic as done, and it replaces 67 % as the
  // best result.
  await run(page, 8, () => true);
  await expect(win.locator(".ex-result-line")).toHaveText("Правильно 8 з 8. Тему позначено як «готово».");
  await win.getByRole("button", { name: "Готово" }).click();
  await expect(page.locator(".ex-state")).toHaveText("Готово · найкраще 100%");

  // The goto below changes only the hash and loads nothing anew. The reload makes the page start
  // from what the server has stored.
  await page.reload();
  await page.goto("/#exam-a1");
  await expect(page.locator(".ex-card").first()).toContainText("100%");
  await expect(page.locator(".ex-card").first()).toContainText("Готово");
  // Readiness spans all 16 parts, not only the 11 grammar cards: one part at 100 % gives 100 / 16
  // = 6.25, shown as 6 %.
  await expect(page.locator(".ex-ready .ex-ring")).toHaveAttribute("aria-label", "6%");
  await expect(page.getByRole("link", { name: "Далі: Дієслова з префіксами: відокремлювані й ні" })).toBeVisible();
  await expect(page.getByRole("button", { name: /Мої помилки \(\d+\)/ })).toBeEnabled();

  // The mock: two questions of each of the 16 topics.
  await page.getByRole("button", { name: "Пробний тест" }).click();
  // The first sixteen right out of 32 give the 50 % read below.
  await run(page, 32, (k) => k < 16);
  await expect(win.locator(".ex-result-line")).toHaveText("Правильно 16 з 32.");
  await win.getByRole("button", { name: "Готово" }).click();
  await expect(page.locator(".ex-last-mock")).toHaveText("Останній пробний тест: 50% (16 з 32)");

  // A listening part: the texts are read aloud; its score shows on the page after the run.
  await page.getByRole("link", { name: /Розмови, оголошення й повідомлення на телефоні/ }).click();
  await expect(page.getByRole("heading", { name: "Аудіювання" })).toBeVisible();
  // The click needs a single match, so just one A1 part may have six questions. It is the third,
  // whose ring is read after the run.
  await page.getByRole("button", { name: "Слухати й відповідати (6)" }).click();
  await expect(win.locator(".ex-task .ex-listen")).toBeVisible();
  await run(page, 6, () => true);
  await win.getByRole("button", { name: "Готово" }).click();
  await expect(page.locator(".ex-hoer-part").nth(2).locator(".ex-ring")).toHaveAttribute("aria-label", "100%");
});

test("the exam pages pass axe at phone and wide width, light and dark", async ({ page }) => {
  // Several pages, each checked at two widths.
  test.setTimeout(60_000);
  await registerLearner(page.request);
  // Two pairs, not all four combinations: the phone width is checked light and the wide one dark.
  for (const [width, dark] of [[390, false], [1280, true]] as const) {
    await page.setViewportSize({ width, height: 860 });
    await page.goto("/#exam-a1");
    // The mode is set after the first goto, as there is no page to set it on before. The later
    // addresses differ only in the hash, so the document stays and the attribute holds for them
    // too.
    await page.evaluate((d) => (d ? document.documentElement.setAttribute("data-mode", "dark") : document.documentElement.removeAttribute("data-mode")), dark);
    await expect(page.locator(".ex-card").first()).toBeVisible();
    expect(await axeFindings(page, ".ex-page")).toEqual([]);
    await page.goto("/#exam-a1/komparativ");
    await expect(page.locator(".ex-theory").first()).toBeVisible();
    // All the reveal blocks get their `in` class at once, so the check does not depend on how many
    // the page has switched by itself.
    await page.evaluate(() => document.querySelectorAll(".ex-reveal").forEach((el) => el.classList.add("in")));
    expect(await axeFindings(page, ".ex-page")).toEqual([]);
    await page.goto("/#exam-a1/hoeren");
    await expect(page.locator(".ex-hoer-part").first()).toBeVisible();
    expect(await axeFindings(page, ".ex-page")).toEqual([]);
  }
  // The game look draws the line view and the halt signs.
  await page.evaluate(() => {
    Object.defineProperty(window, "OskeGame", { configurable: true, writable: true, value: { ...window.OskeGame, active: () => true } });
  });
  // This changes only the hash, which redraws the page but keeps the property just defined; a full
  // load would lose it. The width of 1280 px and the dark mode remain from the loop's last pass.
  await page.goto("/#exam-a1");
  await expect(page.locator(".ex-page.exn .exn-station")).toHaveCount(16);
  expect(await axeFindings(page, ".ex-page")).toEqual([]);
  await page.goto("/#exam-a1/perfekt");
  await expect(page.locator(".exn-halt")).toContainText("HALT 11 / 16 · GRAMMATIK");
  await page.evaluate(() => document.querySelectorAll(".ex-reveal").forEach((el) => el.classList.add("in")));
  expect(await axeFindings(page, ".ex-page")).toEqual([]);
});

test("A2 and B1: a grammar topic and listening parts, and each overview's readiness from the stored results", async ({ page }) => {
  test.setTimeout(60_000);
  await registerLearner(page.request);
  const win = page.locator("dialog.ex-train");
  await page.goto("/#exam/adj");
  await expect(page.getByRole("heading", { name: "Adjektivdeklination", level: 1 })).toBeVisible();
  await page.getByRole("button", { name: "⚡ Швидко: 8" }).click();
  await run(page, 8, () => true);
  await win.getByRole("button", { name: "Готово" }).click();
  await page.goto("/#exam/hoeren");
  await page.getByRole("button", { name: "Слухати й відповідати (6)" }).first().click();
  // Three of six right store 50 % for this part, beside the 100 % of the adjective topic.
  await run(page, 6, (k) => k < 3);
  await win.getByRole("button", { name: "Готово" }).click();
  // Parts not yet tried count as zero: (100 + 50) / 13 is 11.5, shown as 12 %.
  await page.goto("/#exam");
  // Two of the thirteen A2 parts: 100 % and 50 %.
  await expect(page.locator(".ex-ready .ex-ring")).toHaveAttribute("aria-label", "12%");

  await page.goto("/#exam-b1/hoeren");
  await expect(page.locator(".ex-hoer-part")).toHaveCount(4);
  await page.getByRole("button", { name: "Слухати й відповідати (6)" }).first().click();
  await run(page, 6, () => true);
  await win.getByRole("button", { name: "Готово" }).click();
  // Unlike the A2 overview above, this one is read after a reload, so its figure comes from the
  // stored result: 100 / 17 is 5.9, shown as 6 %.
  await page.reload();
  await page.goto("/#exam-b1");
  await expect(page.locator(".ex-card")).toHaveCount(10);
  // One of the seventeen B1 parts at 100 %.
  await expect(page.locator(".ex-ready .ex-ring")).toHaveAttribute("aria-label", "6%");
});
