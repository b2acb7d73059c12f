// The site on PostgreSQL with two server processes over one database: a newcomer's first
// practice, and what a learner does through one process seen at once through the other —
// the session, a save, a chat message, a live quiz whose host and players sit on different processes.
import type { Browser, Page } from "@playwright/test";
import { expect, pgServerTest } from "./pg-fixtures.ts";
import { registerLearner, sendSignUpForm } from "./register.ts";
import { answer, expectPracticeKept, practiceXp, seed, type Seen } from "./practice.ts";
import { openHostScreen, question } from "./quiz-room.ts";
import type { HistoryEntry, ProgressState } from "../common/types/progress.ts";
import { withoutComponent } from "./components.ts";

/**
 * The servers get the seed course that practice.ts reads its words from; with another course
 * `answer` could not tell which option is right.
 */
const test = pgServerTest({ CONTENT_DIR: seed });

/** The community pages ask for news this often; a change must show by the next ask. */
const ONE_POLL_MS = 2500 + 1500;

/**
 * A missing OskeAuth counts as "not yet" instead of throwing, so the wait also covers the time
 * until the page's script has loaded.
 */
const signedIn = (page: Page) => page.waitForFunction(() => window.OskeAuth?.isSignedIn() === true);
/**
 * `date` is cut from the same string as `at`, so it is the UTC day and the two cannot disagree
 * around midnight.
 */
const entry = (questionId: string): HistoryEntry => {
  const at = new Date().toISOString();
  return { questionId, sourceId: "w1", kind: "word", unit: "u1", correct: true, date: at.slice(0, 10), at };
};

test("a newcomer signs up, practises to the result, and a reload on either process finds all of it", async ({ page, other }) => {
  // Sign-up, tour and up to forty tasks run in this one test, hence more than the 60 seconds the
  // config allows.
  test.setTimeout(90_000);
  await withoutComponent(page, "OskeGame");
  await page.goto("/");
  await page.click("#gate-register");
  // The clock makes the address a new one for each run; it is kept to compare with what the page
  // reports after the sign-up.
  const email = `new-${Date.now()}@example.com`;
  await sendSignUpForm(page, email);
  await page.locator("[data-reg-companion]").first().click();
  await page.click("[data-reg-next]");
  await page.click('[data-reg-level="A2"]');
  await page.click("#reg-create");
  // Four groups of four joined by hyphens, from capitals and the digits 2 to 9: a code with a 0 or
  // a 1 in it fails here.
  await expect(page.locator("#recovery-code")).toHaveText(/^[A-Z2-9]{4}(-[A-Z2-9]{4}){3}$/);
  await page.click("#auth-done");
  await signedIn(page);
  expect(await page.evaluate(() => window.OskeAuth!.email())).toBe(email);

  // The sign-up queues the newcomer's tour over the page: walked to its end, which is the home page.
  const card = page.locator(".tour-card");
  await expect(card).toBeVisible();
  // The total is the number after "з": a counter of "1 з 6" gives six clicks, five to move on and
  // the sixth, on the last card, to end the tour. The pattern needs the Ukrainian page; without a
  // match the index on null throws.
  const steps = Number((await card.locator(".tour-count").textContent())!.match(/з (\d+)/)![1]);
  for (let i = 0; i < steps; i++) await card.locator('[data-tour="next"]').click();
  await expect(page.locator(".tour-layer")).toHaveCount(0);
  await expect(page.locator(".home-page")).toBeVisible();
  await page.evaluate(() => window.OskeGameMode?.set(false));
  await page.click("#help-button");
  await page.locator("#info-dialog [data-info-start=mixed]").click();
  const dialog = page.locator("#practice-dialog");
  await expect(dialog).toBeVisible();
  // `answer` writes into this object on each call. `wrongOnce` starts false so that the first
  // grammar choice is missed and later ones are right, the single miss that `practiceXp` counts
  // on.
  const seen: Seen = { types: new Set(), prompts: [], notes: [], wrongOnce: false };
  // The loop ends when the result appears. Forty is a ceiling for a practice that would not end,
  // and reaching it fails at the next expectation.
  for (let i = 0; i < 40 && !(await dialog.locator(".session-result").count()); i++) await answer(page, seen);
  await expect(dialog.locator(".session-result")).toBeVisible();
  const answered = seen.prompts.length;
  // `answer` records one prompt a task, so ten prompts mean (10 - 1) * 10 + 2 = 92 XP on the
  // result.
  await expect(dialog.locator(".result-stats")).toContainText(`+${practiceXp(answered)}`);
  await expectPracticeKept(page, answered);
  // The other process's origin keeps no copy of its own on this browser: all of it comes from the database.
  await expectPracticeKept(page, answered, other);
});

test("a session started through one process holds on the other, and signing out through either ends it on both", async ({ page, other }) => {
  // page.request shares its cookies with the page, so registering through the first process signs
  // the page in too, and the page can then open on `other` with that session.
  const learner = await registerLearner(page.request);
  await page.goto(`${other}/#home`);
  await signedIn(page);
  expect(await page.evaluate(() => window.OskeAuth!.accountId())).toBe(learner.accountId);

  // Asks the server directly, so the answer does not depend on what the page believes; an empty
  // base means the first process.
  const session = async (base = "") => (await (await page.request.get(`${base}/api/session`)).json()).authenticated as boolean;
  expect((await page.request.post(`${other}/api/logout`)).ok()).toBe(true);
  // The process that started the session must say false as well: one that answered from a session
  // kept in its own memory would still say true.
  expect([await session(), await session(other)]).toEqual([false, false]);

  expect((await page.request.post(`${other}/api/login`, { data: { email: learner.email, password: learner.password } })).ok()).toBe(true);
  expect([await session(), await session(other)]).toEqual([true, true]);
  expect((await page.request.post("/api/logout")).ok()).toBe(true);
  expect([await session(), await session(other)]).toEqual([false, false]);
});

test("a save through one process is in the other's progress answer at once, both ways", async ({ page, other }) => {
  // The achievements record into the shell's copy and save it too: left out so that the saves below are the only ones.
  await withoutComponent(page, "OskeAchievements");
  const learner = await registerLearner(page.request);
  await page.goto("/#home");
  await signedIn(page);
  const progressOn = async (base: string) => (await (await page.request.get(`${base}/api/progress`)).json()) as { state: ProgressState; rev: string };
  const ids = (p: { state: ProgressState }) => p.state.history.map((h) => h.questionId);
  // Each process has read the progress once, so a copy it kept would be stale after the other's save.
  expect(ids(await progressOn(other))).toEqual([]);

  // The wait is set up before the save is triggered; set up afterwards, it could miss the
  // response.
  const saved = page.waitForResponse((r) => r.url().endsWith("/api/progress") && r.request().method() === "PUT");
  // This function runs in the page and cannot see the test's variables, so the entry is handed in
  // as `e`. The save goes through the page's own OskeAuth, unlike the direct request further down.
  expect(await page.evaluate(async (e) => {
    const { state } = await (await fetch("/api/progress")).json();
    state.history = [...state.history, e];
    return window.OskeAuth!.save(state);
  }, entry("word:w1:choice"))).toBe(true);
  expect((await saved).ok()).toBe(true);
  const seenByOther = await progressOn(other);
  expect(ids(seenByOther)).toEqual(["word:w1:choice"]);

  // The operation adds its entry to the list at `history` rather than replacing the list, as the
  // check below shows by finding both questions. `rev` is the one `other` has just given out after
  // the first process's save.
  const put = await page.request.put(`${other}/api/progress`, {
    data: { accountId: learner.accountId, id: "through-the-other", rev: seenByOther.rev, ops: [{ a: ["history"], v: [entry("word:w2:pick")] }] },
  });
  expect(put.ok()).toBe(true);
  expect(ids(await progressOn(""))).toEqual(["word:w1:choice", "word:w2:pick"]);
  // A change of the hash alone does not load the document again. The reload makes the page start
  // from the server's progress, which now holds an answer saved without the page.
  await page.reload();
  await page.goto("/#progress");
  await expect(page.locator(".progress-page")).toContainText("Усього 2 відповідей");
});

/**
 * Each learner gets a browser context, so the two sign-ins do not overwrite each other's cookies,
 * and `baseURL` ties the page's relative addresses to one process. The caller closes the context.
 */
async function learnerOn(browser: Browser, baseURL: string, name: string): Promise<Page> {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  await registerLearner(page.request, { name });
  await page.goto("/#home");
  await signedIn(page);
  await page.evaluate(() => window.OskeGameMode?.set(false));
  return page;
}

test("a chat message sent through one process reaches the chat held open on the other within one poll", async ({ browser, baseURL, other }) => {
  const anna = await learnerOn(browser, baseURL!, "Anna");
  const bohdan = await learnerOn(browser, other, "Bohdan");
  for (const p of [anna, bohdan]) await p.evaluate(() => (location.hash = "#community/chat"));
  // Both chats must be open before anyone types, or the time to open one would count against the
  // poll.
  await expect(anna.locator(".cm-composer textarea")).toBeVisible();
  await expect(bohdan.locator(".cm-composer textarea")).toBeVisible();

  await bohdan.fill(".cm-composer textarea", "Hallo aus zwei");
  // The limit is 4000 ms, one ask after 2500 ms plus 1500 ms of slack. News that came only with
  // the second ask, at 5000 ms, would fail, though the default 15 seconds would let it pass.
  await expect(anna.locator(".cm-typing")).toHaveText("Bohdan друкує…", { timeout: ONE_POLL_MS });
  await bohdan.keyboard.press("Enter");
  await expect(anna.locator(".ig-msg", { hasText: "Hallo aus zwei" })).toBeVisible({ timeout: ONE_POLL_MS });
  await anna.fill(".cm-composer textarea", "Hallo zurück");
  await anna.keyboard.press("Enter");
  await expect(bohdan.locator(".ig-msg", { hasText: "Hallo zurück" })).toBeVisible({ timeout: ONE_POLL_MS });
  await Promise.all([anna, bohdan].map((p) => p.context().close()));
});

test("a live quiz whose host is on one process and players on the other runs from lobby to podium", async ({ page, browser, other }) => {
  test.setTimeout(90_000);
  await registerLearner(page.request);
  // The second argument marks the right article, as the results below bear out: der with 0 for
  // Apfel, die with 1 for Birne.
  const room = await openHostScreen(page, { title: "Artikel", questions: [question("___ Apfel", 0), question("___ Birne", 1)] });
  await expect(page.locator("main").getByText("Чекаємо на гравців…")).toBeVisible();

  // Every wake below crosses processes: the host's long poll is held by one, the players' by the other.
  const devices = await Promise.all([0, 1].map(() => browser.newContext({ baseURL: other, viewport: { width: 390, height: 844 } })));
  const players = await Promise.all(devices.map((d) => d.newPage()));
  // The players join in turn, so that the host's list can be checked after each: one kick button
  // after Ira, two after Max.
  for (const [i, p] of players.entries()) {
    await p.goto(`/play/${room.code}`);
    await p.getByLabel("Ім’я в грі").fill(["Ira", "Max"][i]);
    await p.getByRole("button", { name: "Приєднатися" }).click();
    await expect(p.locator("main").getByText("Ти в грі!")).toBeVisible();
    await expect(page.locator("[data-kick]")).toHaveCount(i + 1);
  }

  await page.getByRole("button", { name: "Почати гру" }).click();
  await expect(page.locator("main").getByText("Питання 1 з 2")).toBeVisible();
  for (const p of players) await expect(p.locator("main").getByText("Питання 1 з 2")).toBeVisible();
  await players[0].getByRole("button", { name: "der" }).click();
  // Waiting for this count shows that the first answer alone reached the host, before the second
  // one closes the question.
  await expect(page.locator("main").getByText("1 / 2 відповіли")).toBeVisible();
  await players[1].getByRole("button", { name: "das" }).click();
  // Both answered: the question closes by itself, on the host's screen and on the players'.
  await expect(page.locator(".quiz-answer.is-right")).toContainText("50 %");
  await expect(players[0].locator("main").getByText("Правильно!")).toBeVisible();
  await expect(players[1].locator("main").getByText("Не цього разу")).toBeVisible();

  await page.getByRole("button", { name: "Далі" }).click();
  // Both are right this time, 2 of 2. Ira now has two right answers to Max's one, which puts her
  // on the first step of the podium.
  for (const p of players) await p.getByRole("button", { name: "die" }).click();
  await expect(page.locator(".quiz-answer.is-right")).toContainText("100 %");
  await page.getByRole("button", { name: "Результати" }).click();
  await expect(page.getByRole("heading", { name: "Таблиця лідерів" })).toBeVisible();
  await expect(players[0].locator("main").getByText("Таблиця лідерів")).toBeVisible();
  await page.getByRole("button", { name: "Переможці" }).click();
  await expect(page.locator(".quiz-step.is-p1")).toContainText("Ira");
  await expect(players[0].locator("main").getByText("Перемога!")).toBeVisible();
  await Promise.all(devices.map((d) => d.close()));
});
