// The German course's lessons against the real server with a small A1 seed: a new learner picks a
// level on the Today card, opens the overview and a lesson, runs the lesson check through the
// trainer, and after a reload finds the score; the 80 % pass mark; the level switch with its
// rollback; a visitor's level result applied at sign-up.
import type { Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { drawnViolations as axeFindings } from "./axe.ts";
import { expect, serverTest } from "./fixtures.ts";
import { registerLearner } from "./register.ts";
import { withoutComponent } from "./components.ts";

/**
 * The server and the helpers below read the same folder, so the answers worked out here match the
 * questions the server gives.
 */
const seed = join(import.meta.dirname, "lesson-course");
const test = serverTest({ CONTENT_DIR: seed });

/**
 * Just the fields the answers need; the JSON is cast without a check, so a changed seed format
 * shows up only when a lookup fails.
 */
interface SeedWord { de: string; article: string; uk: string }
interface SeedTopic { questions: { text: string; answer: string }[] }
const words: SeedWord[] = JSON.parse(readFileSync(join(seed, "words", "a1.json"), "utf8"));
const topics: SeedTopic[] = JSON.parse(readFileSync(join(seed, "grammar", "a1.json"), "utf8"));
/**
 * A word without an article stays bare, with no leading space: "das" and "Haus" give "das Haus",
 * an empty article gives the word alone.
 */
const full = (w: SeedWord) => (w.article ? `${w.article} ${w.de}` : w.de);

/** The right option of the question shown, from the seed course. */
function rightAnswer(task: string): string {
  // The wording of the task tells its kind. Here the German word is quoted, article included, and
  // the answer is its Ukrainian meaning.
  const means = /^Що означає «(.+)»\?$/.exec(task);
  if (means) return words.find((w) => full(w) === means[1])!.uk;
  const german = /^Як німецькою: «(.+)»\?$/.exec(task);
  // The reverse direction. find takes the first match, so Ukrainian meanings must be unique in the
  // seed for this to name the right word.
  if (german) return full(words.find((w) => w.uk === german[1])!);
  // Anything else has to be a grammar question, found by its complete text across all topics.
  const ex = topics.flatMap((t) => t.questions).find((q) => q.text === task);
  if (!ex) throw new Error(`unknown task: ${task}`);
  return ex.answer;
}

/** Runs the open check: the first `right` questions answered right, the rest with "Не знаю". */
async function runCheck(page: Page, right: number): Promise<void> {
  const win = page.locator("dialog.ex-train");
  await expect(win).toBeVisible();
  for (let i = 0; i < 12; i++) {
    // Waiting for the counter makes sure the next question is drawn. Without it the task read
    // below could still be the previous one.
    await expect(win.locator(".ex-count")).toHaveText(`${i + 1} / 12`);
    if (i < right) {
      const task = (await win.locator(".ex-task").innerText()).trim();
      // The anchors demand the whole option text, as a plain string would also match inside a
      // longer option: «ist» is found in «bist». The replace escapes characters such as «?» and
      // «.», which would otherwise act as pattern signs.
      await win.locator(".ex-opt", { hasText: new RegExp(`^${rightAnswer(task).replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`) }).click();
      await expect(win.locator(".ex-feedback .ok")).toBeVisible();
    } else {
      await win.getByRole("button", { name: "Не знаю" }).click();
      await expect(win.locator(".ex-feedback .bad")).toBeVisible();
    }
    // Clicked after the twelfth question too, which brings up the result the callers look for.
    await win.locator(".ex-next").click();
  }
}

// Written for the classic pages: the game look's script is left out.
test.beforeEach(async ({ page }) => {
  // Runs before the test's first goto, so the component is already left out when the page loads.
  await withoutComponent(page, "OskeGame");
});

test("a new learner picks a level, learns lesson 1 and passes its check from 80 %", async ({ page }) => {
  await registerLearner(page.request);
  await page.goto("/#home");
  const today = page.locator("#today-slot");
  await expect(today.getByRole("heading", { name: "Який у тебе рівень?" })).toBeVisible();
  // The classic look: the check holds only the lesson's own twelve questions, no pairs task.
  await page.evaluate(() => window.OskeGameMode?.set(false));
  // exact keeps the name from matching a longer button label that merely contains «A1».
  await today.getByRole("button", { name: "A1", exact: true }).click();
  await expect(page.locator("html")).toHaveAttribute("data-level", "A1");
  await expect(today.getByRole("heading", { name: "Hallo! Wie geht's?" })).toBeVisible();

  await page.goto("/#lessons");
  await expect(page.getByText("0 з 24 уроків пройдено")).toBeVisible();
  await expect(page.getByRole("heading", { name: "На якому ти уроці?" })).toBeVisible();
  await page.locator(".bk-card").first().click();
  await expect(page).toHaveURL(/#lessons-a1\/1$/);
  await expect(page.getByRole("heading", { name: "Hallo! Wie geht's?", level: 1 })).toBeVisible();
  await expect(page.locator(".bk-word")).toHaveCount(8);
  await expect(page.locator(".bk-ex").first()).toBeVisible();
  await expect(page.locator(".bk-gcard")).toHaveCount(2);
  await page.getByRole("button", { name: "📍 Я на цьому уроці" }).click();
  await expect(page.locator(".bk-here")).toHaveText("Ти зараз тут");

  // 9 of 12 is 75 %: not passed.
  await page.getByRole("button", { name: "Почати перевірку" }).click();
  await runCheck(page, 9);
  const win = page.locator("dialog.ex-train");
  await expect(win.locator(".ex-result")).toContainText("75%");
  await expect(win.locator(".ex-result-line")).toHaveText("Правильно 9 з 12. Для заліку потрібно 80% — спробуй ще раз.");
  await win.getByRole("button", { name: "Готово" }).click();
  await expect(page.locator("#bk-check")).toContainText("Найкращий результат: 75% — для заліку потрібно 80%");

  // 10 of 12 is 83 %: passed.
  await page.getByRole("button", { name: "Ще раз" }).click();
  await runCheck(page, 10);
  await expect(win.locator(".ex-result-line")).toHaveText("Правильно 10 з 12. ✓ Зараховано!");
  await win.getByRole("button", { name: "Готово" }).click();
  await expect(page.locator("#bk-check")).toContainText("Найкращий результат: 83% — урок пройдено ✓");

  // After the reload nothing is left in the page's memory, so the score below has to come from
  // what was saved.
  await page.reload();
  await page.goto("/#lessons");
  const card = page.locator(".bk-card").first();
  await expect(card).toContainText("83%");
  await expect(card).toContainText("пройдено ✓");
  // One lesson of 24 is 4.17 %, shown as 4%.
  await expect(page.getByText("1 з 24 уроків пройдено · 4%")).toBeVisible();
  const exam = (await (await page.request.get("/api/exam")).json()).exam;
  // Both runs count as tries. 10 of 12 is 83.3 %, stored as 83, and it replaces the first run's 75
  // as the best result.
  expect(exam.book["a1-l1"]).toEqual({ best: 83, tries: 2, last: 83 });
  // Passing the check does not move the learner's current lesson; the Today card works out the
  // next one from the pass.
  expect(exam.lessonA1).toBe(1);

  // Lesson 1 is current and passed: the Today card offers lesson 2.
  await page.goto("/#home");
  await expect(today.getByRole("heading", { name: "Ich bin Kellner – und du?" })).toBeVisible();
  await expect(today).toContainText("пройдено 1 з 24");
});

test("the level switch takes a level at once and rolls back when the server refuses", async ({ page }) => {
  await registerLearner(page.request);
  // Sent before the page opens, so the Today card starts with a known level and does not ask for
  // one.
  await page.request.post("/api/exam", { data: { action: "level", level: "A1", lesson: 1 } });
  await page.goto("/#home");
  await expect(page.locator("#today-slot").getByRole("heading", { name: "Hallo! Wie geht's?" })).toBeVisible();
  const sw = page.locator(".side-bar .level-switch");
  await sw.getByRole("button", { name: "B1" }).click();
  await expect(page.locator("html")).toHaveAttribute("data-level", "B1");
  await expect(sw.getByRole("button", { name: "B1" })).toHaveAttribute("aria-pressed", "true");
  // The page changes before the server has answered, so the attribute alone does not prove a save.
  // Polling until B1 is stored also makes sure the first change is finished before requests start
  // to fail.
  await expect.poll(async () => (await (await page.request.get("/api/exam")).json()).exam?.level).toBe("B1");

  // Only the page's POSTs are refused; its reads still reach the server. Calls through
  // page.request are not touched by page.route.
  await page.route("**/api/exam", (route) =>
    route.request().method() === "POST"
      ? route.fulfill({ status: 503, contentType: "application/json", body: JSON.stringify({ error: "Сервер зараз не приймає змін." }) })
      : route.continue());
  await sw.getByRole("button", { name: "A2" }).click();
  await expect(page.locator("#toast")).toHaveText("Сервер зараз не приймає змін.");
  // The rollback goes to the last level the server accepted, B1, and not to the A1 the test began
  // with.
  await expect(page.locator("html")).toHaveAttribute("data-level", "B1");
  await expect(sw.getByRole("button", { name: "B1" })).toHaveAttribute("aria-pressed", "true");
});

test("a visitor's level result is applied at sign-up", async ({ page }) => {
  await page.goto("/");
  // Storage belongs to an origin, so the page has to be opened before this is written, and
  // reloaded afterwards so that its scripts start with the value in place.
  await page.evaluate(() => localStorage.setItem("oskelvar-guest-level", JSON.stringify({
    level: "B1", lesson: 19, placement: { a1: 8, a2: 7, b1: 5, total: 24 }, at: Date.now(),
  })));
  await page.reload();
  await page.click("#gate-register");
  await page.fill("#auth-form input[name=name]", "Taras");
  // The time keeps handle and email different from run to run; the remainder holds the handle's
  // number to five digits at most.
  await page.fill("#auth-form input[name=handle]", `@Taras_${Date.now() % 100000}`);
  await page.fill("#auth-form input[name=email]", `guest-${Date.now()}@example.com`);
  await page.fill("#auth-form input[name=password]", "a good password");
  await expect(page.locator("#auth-dialog")).toContainText("B1");
  await page.click("#auth-form button[type=submit]");
  // With the level known, the companion step is the last one.
  await page.click("#reg-create");
  // Sign-up finishes in the page before the level is necessarily stored, so the server is asked
  // until it reports B1.
  await expect.poll(async () => (await (await page.request.get("/api/exam")).json()).exam?.level).toBe("B1");
  const exam = (await (await page.request.get("/api/exam")).json()).exam;
  // toMatchObject lets the record hold further fields. The stored placement also carries the
  // level, which the visitor's own placement did not have.
  expect(exam).toMatchObject({ lessonB1: 19, placement: { a1: 8, a2: 7, b1: 5, total: 24, level: "B1" } });
  // Once applied, the visitor's result must be gone from the browser.
  expect(await page.evaluate(() => localStorage.getItem("oskelvar-guest-level"))).toBeNull();
});

test("a lesson overview whose record cannot be loaded says so instead of showing no progress, and tries again", async ({ page }) => {
  await registerLearner(page.request);
  // A passed lesson is on record, so a page claiming no progress would be plainly wrong, and the
  // retry has a real number to show.
  await page.request.post("/api/exam", { data: { action: "bookcheck", key: "l1", right: 12, total: 12 } });
  await page.goto("/#home");
  await expect(page.locator(".today-card h2")).toBeVisible();
  // The body is HTML, not JSON, so the page cannot take its message from the reply and has to show
  // a text of its own.
  await page.route("**/api/exam", (route) => route.fulfill({ status: 502, contentType: "text/html", body: "<html>Bad gateway</html>" }));
  await page.goto("/#lessons");
  await expect(page.locator(".bk-failed")).toContainText("Не вдалося завантажити уроки: Тимчасова помилка сервера. Спробуй ще раз.");
  // A progress line here would tell the learner that nothing is passed, when in truth the record
  // is not known.
  await expect(page.getByText(/уроків пройдено/)).toHaveCount(0);
  // With the route lifted, the retry button alone must recover the page; there is no reload in
  // between.
  await page.unroute("**/api/exam");
  await page.getByRole("button", { name: "Спробувати ще раз" }).click();
  await expect(page.getByText("1 з 24 уроків пройдено · 4%")).toBeVisible();
});

test("the lesson pages, the Today card and the trainer pass axe in both looks, at phone and wide width", async ({ page }) => {
  await registerLearner(page.request);
  await page.request.post("/api/exam", { data: { action: "level", level: "A1", lesson: 1 } });
  // The first answer of the check earns the first achievement; its window is closed when it shows.
  await page.addLocatorHandler(page.locator(".ach-fest"), () => page.keyboard.press("Escape"));
  // Two pairings stand for the four possible ones: phone width in the light look and wide in the
  // dark.
  for (const [width, dark] of [[390, false], [1280, true]] as const) {
    await page.setViewportSize({ width, height: 860 });
    await page.goto("/#home");
    // The later steps change only the fragment, so the document and this attribute stay for the
    // whole round. The light round removes the attribute instead of giving it another value.
    await page.evaluate((d) => (d ? document.documentElement.setAttribute("data-mode", "dark") : document.documentElement.removeAttribute("data-mode")), dark);
    await expect(page.locator(".today-card h2")).toBeVisible();
    expect(await axeFindings(page, "#today-slot")).toEqual([]);
    await page.goto("/#lessons");
    await expect(page.locator(".bk-card").first()).toBeVisible();
    expect(await axeFindings(page, ".bk-page")).toEqual([]);
    await page.goto("/#lessons-a1/1");
    await expect(page.locator("#bk-words")).toBeVisible();
    expect(await axeFindings(page, ".bk-page")).toEqual([]);
    await page.getByRole("button", { name: "Почати перевірку" }).click();
    // The game look may open with its pairs task, which has no «Не знаю»: its board is checked as it stands.
    const train = page.locator("dialog.ex-train");
    // count() in the next step does not wait, so the first task must be on screen before the code
    // asks whether it is a pairs task.
    await expect(train.locator(".ex-count")).toBeVisible();
    if (!(await train.locator(".game-pairs").count())) await train.getByRole("button", { name: "Не знаю" }).click();
    expect(await axeFindings(page, "dialog.ex-train")).toEqual([]);
    await page.keyboard.press("Escape");
    // The dialog has to be gone before the next round, as moving to another fragment does not
    // close it by itself.
    await expect(page.locator("dialog.ex-train")).toHaveCount(0);
  }
});
