// The live quiz's players' page against the real server: a teacher's room, two players on
// devices of their own without an account, a whole game, and the report it leaves.
import { test, expect } from "./fixtures.ts";
import type { Page } from "@playwright/test";
import { registerLearner } from "./register.ts";
import { seriousViolations } from "./axe.ts";

/**
 * `correct` is an index into the fixed answers: 0 is der, 1 is die, 2 is das.
 */
const question = (q: string, correct: number) => ({ q, answers: ["der", "die", "das"], correct, time: 20 });

test("two players without accounts play a whole game on their own devices", async ({ page, browser, baseURL }) => {
  test.setTimeout(90_000);
  await registerLearner(page.request);
  // Sends through `page.request`, which carries the teacher's session from the registration above,
  // and stops the test on anything but a 200, naming the path in the failure.
  const api = async (method: "post" | "put" | "get", path: string, data?: object) => {
    const res = await page.request[method](path, data ? { data } : {});
    expect(res.status(), path).toBe(200);
    return res.json();
  };
  const { quizzes } = await api("put", "/api/quizzes", { quiz: { title: "Artikel", questions: [question("___ Apfel", 0), question("___ Birne", 1), question("___ Brot", 2)] } });
  const room = await api("post", "/api/quiz/room", { quizId: quizzes[0].id, group: "" });
  // Every action carries the host key that came with the room. The players' pages follow by
  // themselves, so the checks after a call wait for the new screen.
  const host = (action: string) => api("post", `/api/quiz/${room.code}/host`, { key: room.hostKey, action });

  // Separate contexts have cookies and local storage of their own, so neither player is signed in
  // as the teacher or finds the other's seat.
  const devices = await Promise.all([0, 1].map(() => browser.newContext({ baseURL, viewport: { width: 390, height: 844 } })));
  const [ira, max] = await Promise.all(devices.map((d) => d.newPage()));
  // One comes through the join link, the other types the code with its blank.
  await ira.goto(`/play/${room.code}`);
  await max.goto("/play");
  await max.getByLabel("Код гри").fill("12345");
  await max.getByRole("button", { name: "Далі" }).click();
  await expect(max.getByRole("alert")).toHaveText("Код гри — це шість цифр.");
  // A code such as 123456 is typed as "123 456"; the address checked below must end in the six
  // digits without the blank.
  await max.getByLabel("Код гри").fill(`${room.code.slice(0, 3)} ${room.code.slice(3)}`);
  await max.getByRole("button", { name: "Далі" }).click();
  await expect(max).toHaveURL(new RegExp(`/play/${room.code}$`));
  // The players join one after the other, which fixes the order the lobby's names are compared in.
  // Ira's name holds markup: it must show letter for letter and leave no image element in the
  // page.
  for (const [p, name] of [[ira, "<img src=x>Ira"], [max, "Max"]] as [Page, string][]) {
    await p.getByLabel("Ім’я в грі").fill(name);
    await p.getByRole("button", { name: "Приєднатися" }).click();
    await expect(p.locator("main").getByText("Ти в грі!")).toBeVisible();
  }
  await expect(ira.locator(".quiz-me")).toHaveText("<img src=x>Ira");
  expect(await ira.locator("main img").count()).toBe(0);
  const lobby = await (await page.request.get(`/api/quiz/${room.code}/state?role=host&key=${encodeURIComponent(room.hostKey)}`)).json();
  expect(lobby.names.map((n: { name: string }) => n.name)).toEqual(["<img src=x>Ira", "Max"]);

  await host("start");
  await expect(ira.locator("main").getByText("Питання 1 з 3")).toBeVisible();
  await ira.getByRole("button", { name: "der" }).click();
  await expect(ira.locator("main").getByText("Відповідь прийнято")).toBeVisible();
  // Max has not answered yet, so this looks at the open question; the check of Ira's page further
  // down looks at the revealed result.
  expect(await seriousViolations(max)).toEqual([]);
  await max.getByRole("button", { name: "das" }).click();
  // Both answered: the question closes by itself.
  await expect(ira.locator("main").getByText("Правильно!")).toBeVisible();
  await expect(max.locator("main").getByText("Не цього разу")).toBeVisible();
  expect(await seriousViolations(ira)).toEqual([]);

  // A reload keeps the seat; a second answer is refused.
  await max.reload();
  await expect(max.locator("main").getByText("Не цього разу")).toBeVisible();
  // The seat's key lies in local storage under the room's code. Sent with it, the 409 is an answer
  // to a known player whose answer is already in, even though choice 0 is the right one.
  const key = await max.evaluate((code) => JSON.parse(localStorage.getItem(`oskelvar-quiz-${code}`) ?? "{}").key, room.code);
  expect((await max.request.post(`/api/quiz/${room.code}/answer`, { data: { key, index: 0, choice: 0 } })).status()).toBe(409);

  // Here `at` is the question's index and also its right answer's: 1 is die, 2 is das. Ira keeps
  // pressing der and misses both, so Max ends ahead with two right to one. Waiting for Max's
  // result makes sure the question has closed before the host moves on.
  for (const at of [1, 2]) {
    await host("next");
    await expect(ira.locator("main").getByText(`Питання ${at + 1} з 3`)).toBeVisible();
    await ira.getByRole("button", { name: "der" }).click();
    await max.getByRole("button", { name: ["der", "die", "das"][at] }).click();
    await expect(max.locator("main").getByText("Правильно!")).toBeVisible();
  }
  // After the last question `next` leads to the leaderboard, and one more to the final places;
  // between questions it went straight to the following one.
  await host("next");
  await expect(max.locator("main").getByText("Таблиця лідерів")).toBeVisible();
  await host("next");
  await expect(max.locator("main").getByText("Перемога!")).toBeVisible();
  await expect(ira.locator("main").getByText("Ти на 2 місці")).toBeVisible();

  const { reports } = await api("get", "/api/quizzes/reports");
  expect(reports[0]).toMatchObject({ title: "Artikel", asked: 3 });
  // The share of players who were right. The first question got der and das, so its counts are [1,
  // 0, 1] with 0 correct: 1 of 2, or 0.5.
  const shares = reports[0].questions.map((q: { counts: number[]; correct: number; players: number }) => q.counts[q.correct] / q.players);
  expect(shares).toEqual([0.5, 0.5, 0.5]);
  await Promise.all(devices.map((d) => d.close()));
});

test("solo play of an own quiz keeps the best score on the device", async ({ page }) => {
  await registerLearner(page.request);
  const saved = await page.request.put("/api/quizzes", { data: { quiz: { title: "Allein", questions: [question("___ Apfel", 0), question("___ Birne", 1)] } } });
  const [quiz] = (await saved.json()).quizzes;
  await page.goto(`/solo/quiz/${quiz.id}`);
  await expect(page.getByRole("heading", { name: "Allein" })).toBeVisible();
  // The stage's head: the logo's mark, the full-screen button, and leaving.
  await expect(page.locator(".quiz-logo small")).toHaveText("Quiz");
  await expect(page.getByRole("button", { name: "На весь екран" })).toBeVisible();
  // Without the clock the points do not depend on how fast the test clicks, so the final score can
  // be checked exactly.
  await page.getByRole("button", { name: "Без часу" }).click();
  await page.getByRole("button", { name: "Почати" }).click();
  for (const [at, right] of ["der", "die"].entries()) {
    await expect(page.locator('.quiz-segments li[aria-current="step"]')).toHaveCount(1);
    await expect(page.locator(".quiz-segments li").nth(at)).toHaveAttribute("aria-current", "step");
    // Once the question has been read, the first answer is the next thing to press.
    await expect(page.locator('[data-pick="0"]')).toBeFocused();
    await page.getByRole("button", { name: right }).click();
    await expect(page.locator("main").getByText("Правильно!")).toBeVisible();
    await expect(page.locator(".quiz-answer.is-right .quiz-sparks i")).toHaveCount(14);
    await expect(page.locator(".quiz-segments li.is-done")).toHaveCount(at + 1);
    // Index 0 is falsy and expects "Далі"; index 1, the last question, expects "Результати". The
    // Enter below goes to whatever has the focus, so this check must come first.
    await expect(page.getByRole("button", { name: at ? "Результати" : "Далі" })).toBeFocused();
    expect(await seriousViolations(page)).toEqual([]);
    await page.keyboard.press("Enter");
  }
  await expect(page.locator("main").getByText("Новий рекорд!")).toBeVisible();
  await expect(page.locator("main").getByText("Правильно: 2 з 2")).toBeVisible();
  // Without time: 1000 for the first, 1000 + 50 for the second in a row.
  await expect(page.locator("[data-final]")).toHaveText("2050");
  // Best scores share one storage entry, an object keyed by `quiz:` and the id; the choice of no
  // time is kept apart, as "0".
  expect(await page.evaluate((id) => JSON.parse(localStorage.getItem("oskelvar-quiz-best") ?? "{}")[`quiz:${id}`], quiz.id)).toBe(2050);
  expect(await page.evaluate(() => localStorage.getItem("oskelvar-quiz-timer"))).toBe("0");
  await page.goto(`/solo/quiz/${quiz.id}`);
  await expect(page.locator("main").getByText("Твій рекорд: 2050")).toBeVisible();
  await page.goto("/solo/quiz/someone-elses");
  await expect(page.getByRole("heading", { name: "Вікторину не знайдено." })).toBeVisible();
});
