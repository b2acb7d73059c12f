/*
 * Drives two registered learners through a whole friendship, from the first request to a block,
 * and checks both what the pages show and what the server answers. Both learners stay signed in
 * side by side, so what one does is then looked for on the other's page. The steps build on one
 * another: the cheer and the friend's profile need the accepted request, and the reduced profile
 * needs the friendship removed again. Accessibility scans sit between the steps and cover the view
 * just drawn. A separate test at the end opens two pages by their addresses with one learner.
 */
import { test, expect } from "./fixtures.ts";
import type { Browser, Page } from "@playwright/test";
import { registerLearner, type Learner } from "./register.ts";
import { seriousViolations } from "./axe.ts";
import { changeDatabase } from "./database.ts";
import { swissDay, weekOf } from "../server/motivation/ranking.ts";

/**
 * One learner's end of the friendship. The code names the learner in friend requests to the
 * server, in the #friends/ address and in data-person.
 */
interface Side { page: Page; learner: Learner; code: string }

/**
 * Registers a learner over the API, then opens the app already signed in; game turns the game look
 * on or off once the app is ready.
 */
async function learnerIn(browser: Browser, baseURL: string, over: Parameters<typeof registerLearner>[1], game: boolean): Promise<Side> {
  // A context has its own cookies, so a second learner can sign in without ending the first one's
  // session.
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  // page.request shares cookies with the page, so registering here also signs in the page opened
  // below.
  const learner = await registerLearner(page.request, over);
  const code = (await (await page.request.get("/api/friends")).json()).code as string;
  await page.goto("/#home");
  // Until the app's script has loaded, the optional chain gives undefined, which is not true, so
  // the wait goes on instead of throwing.
  await page.waitForFunction(() => window.OskeAuth?.isSignedIn() === true);
  // The function runs inside the page and can't see the test's variables, so the flag goes in as
  // an argument.
  await page.evaluate((on) => window.OskeGameMode?.set(on), game);
  return { page, learner, code };
}

/** The first friend earns an achievement whose window may cover the page at a calm moment: it is closed whenever it opens. */
const closeFest = (page: Page) => page.addLocatorHandler(page.locator(".ach-fest"), () => page.keyboard.press("Escape"));

/**
 * Moves within the loaded document, without a reload. Setting the hash it already has fires no
 * hashchange, so reopening the current page needs a stop elsewhere first.
 */
async function open(page: Page, hash: string) {
  await page.evaluate((h) => (location.hash = h), hash);
}

test.describe("friends between two learners", () => {
  test("find, ask, accept, cheer, profile, person card, privacy and block", async ({ browser, baseURL, server }) => {
    // Two learners' whole road: longer than one page's test.
    test.setTimeout(60_000);
    // A's name carries markup that would set window.hit if a page ever rendered it as HTML. A gets
    // the plain look and B the game look, which is why the two sides are read through different
    // selectors.
    const a = await learnerIn(browser, baseURL!, { name: `<img src=x onerror="window.hit=1">Anna` }, false);
    const b = await learnerIn(browser, baseURL!, { name: "Bohdan" }, true);

    // A finds B by nick and sends a request.
    await open(a.page, "#friends");
    // The nick is typed with a leading @ here and without it in the search after the block, so the
    // form has to take both.
    await a.page.fill(".friends-form[data-way=handle] input", `@${b.learner.handle}`);
    await a.page.click(".friends-form[data-way=handle] button[type=submit]");
    await expect(a.page.locator(".friends-status")).toHaveText("Запрошення надіслано.");
    await expect(a.page.locator(".friends-section", { hasText: "Очікують підтвердження" })).toContainText("Bohdan");
    // Sends the same request a second time. B's incoming locator below must match exactly one row,
    // so a duplicate request would fail there.
    await a.page.click(".friends-form[data-way=handle] button[type=submit]");

    // B sees it (game look) and accepts; A's name and markup stay text.
    await open(b.page, "#friends");
    const incoming = b.page.locator(".fdn-incoming .fdn-row");
    await expect(incoming).toContainText("NEUE EINLADUNG");
    await expect(incoming).toContainText(`<img src=x onerror="window.hit=1">Anna`);
    await incoming.getByRole("button", { name: "Прийняти" }).click();
    await expect(b.page.locator(".friends-status")).toHaveText("Ви тепер друзі.");
    await expect(b.page.locator(".fdn-card")).toHaveCount(1);
    await expect(b.page.locator("[data-friends-title]")).toContainText("· 1");
    expect(await seriousViolations(b.page, ".friends-page")).toEqual([]);

    // A sees B as a friend, online, and cheers once a day.
    await a.page.click("[data-refresh]");
    const card = a.page.locator(".friend-card", { hasText: "Bohdan" });
    await expect(card.locator(".presence")).toHaveText("Онлайн");
    await card.getByRole("button", { name: "Підбадьорити: Вогонь" }).click();
    await expect(a.page.locator(".friends-status")).toHaveText(/^Підтримку надіслано/);
    // A different cheer on the same day is refused too: the limit counts cheers to this friend,
    // not cheers of one kind.
    await card.getByRole("button", { name: "Підбадьорити: Зірка" }).click();
    await expect(a.page.locator(".friends-status")).toHaveText("Сьогодні ти вже підбадьорював(-ла) цього друга.");
    expect(await seriousViolations(a.page, ".friends-page")).toEqual([]);
    await a.page.setViewportSize({ width: 390, height: 844 });
    // Dark mode is set straight on the root element for one scan at phone width. The next goto
    // loads a new document, which drops the attribute.
    await a.page.evaluate(() => document.documentElement.setAttribute("data-mode", "dark"));
    expect(await seriousViolations(a.page, ".friends-page")).toEqual([]);
    await a.page.setViewportSize({ width: 1280, height: 800 });

    // A opens B's profile by nick: the friend's view, and the address keeps the nick.
    await a.page.goto(`/u/${b.learner.handle}`);
    await expect(a.page.locator(".friend-profile h1")).toHaveText("Bohdan");
    await expect(a.page.locator(".friend-profile")).toContainText("ПРОФІЛЬ ДРУГА");
    await expect(a.page.locator(".friend-together")).toContainText("Тиждень разом");
    // The handler stays registered for the rest of A's steps, so it also covers the clicks on the
    // challenge and the ranking.
    await closeFest(a.page);
    await a.page.click("[data-friend-island]");
    const island = a.page.getByRole("dialog", { name: "Острівець друга: Bohdan" });
    await expect(island.locator(".isl-visit")).toBeVisible();
    await a.page.keyboard.press("Escape");
    await expect(island).toHaveCount(0);
    await a.page.click("[data-challenge]");
    await expect(a.page.locator(".together-small").first()).toHaveText("Виклик кинув ти · до неділі");
    // Neither the island window nor the challenge may have moved A off the address with the nick.
    expect(new URL(a.page.url()).pathname).toBe(`/u/${b.learner.handle}`);
    expect(await seriousViolations(a.page, ".friend-profile")).toEqual([]);

    // A opens B's person card from the weekly ranking.
    const day = swissDay(new Date());
    // Writes the points straight into the server's database. This comes before the ranking is
    // opened, so the rows are there when the page asks for them.
    await changeDatabase(server.dataDir, (db) => {
      // Five values are bound for six columns, as the points are a fixed 10. Both rows share a day
      // and its week, which puts both learners in the same weekly ranking.
      const put = db.prepare("INSERT INTO ranking_points (account_id, day, week, question_id, points, at) VALUES (?, ?, ?, ?, 10, ?)");
      put.run(b.learner.accountId, day, weekOf(day), "q1", new Date().toISOString());
      put.run(a.learner.accountId, day, weekOf(day), "q1", new Date().toISOString());
    });
    await open(a.page, "#ranking");
    await a.page.locator(".rk-person", { hasText: "Bohdan" }).click();
    await expect(a.page.locator(".person-dialog .person-line")).toContainText("Ви друзі");
    await a.page.locator(".person-dialog [data-close]").click();
    await expect(a.page.locator(".person-dialog")).toHaveCount(0);

    // The person card from a marked name.
    await b.page.evaluate(({ code, handle }) => {
      const el = document.createElement("button");
      el.id = "mark";
      // The card is opened through data attributes alone, so a plain button will do. The name
      // holds tags that the card's heading must show as text.
      el.dataset.person = code;
      el.dataset.name = `<b>Anna</b>`;
      el.dataset.handle = handle;
      el.textContent = "Anna";
      // The button lasts only while B's content is not redrawn. B must stay on this page until the
      // block below, which clicks it again.
      document.getElementById("content")!.append(el);
    }, { code: a.code, handle: a.learner.handle });
    await b.page.click("#mark");
    const dialog = b.page.locator(".person-dialog");
    await expect(dialog.locator(".person-line")).toContainText("Ви друзі Онлайн");
    await expect(dialog.locator("h2")).toHaveText("<b>Anna</b>");
    expect(await seriousViolations(b.page, ".person-dialog")).toEqual([]);
    await b.page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);

    // B makes the profile private: A, no longer a friend, sees only the reduced view.
    await b.page.request.put("/api/privacy", { data: { privacy: { profile: "friends" } } });
    // A ends the friendship only after the profile is limited to friends, and the profile is then
    // opened by code, not by nick.
    await a.page.request.post("/api/friends", { data: { action: "remove", code: b.code } });
    await open(a.page, `#friends/${b.code}`);
    await expect(a.page.locator(".fp-private")).toContainText("Bohdan показує профіль лише друзям.");
    // Counting nothing would also pass on a page not yet drawn, so the private notice is awaited
    // first.
    await expect(a.page.locator(".fp-figures, .fp-activity")).toHaveCount(0);
    expect(await seriousViolations(a.page, ".friend-profile")).toEqual([]);

    // B blocks A from the card: A can no longer find, cheer or open B, and B's lists drop A.
    await b.page.click("#mark");
    await b.page.locator(".person-dialog [data-safety=block]").click();
    expect(await seriousViolations(b.page, ".safety-dialog")).toEqual([]);
    await b.page.locator(".safety-dialog [data-block-yes]").click();
    await expect(b.page.locator(".safety-dialog")).toHaveCount(0);
    // B is already on #friends, so the way through home makes the hash change and the lists load
    // anew.
    await open(b.page, "#home");
    await open(b.page, "#friends");
    await expect(b.page.locator(".friends-blocked-box summary")).toContainText("Заблоковані 1");
    await expect(b.page.locator(".friends-list")).not.toContainText("Anna");
    await open(a.page, "#friends");
    await a.page.fill(".friends-form[data-way=handle] input", b.learner.handle);
    await a.page.click(".friends-form[data-way=handle] button[type=submit]");
    // A blocked learner gets the same words as a search that matches nobody, so the block isn't
    // given away.
    await expect(a.page.locator(".friends-status")).toHaveText("Не знайшли учня з такими даними.");
    await a.page.goto(`/u/${b.learner.handle}`);
    await expect(a.page.locator(".fp-loading")).toHaveText("Учня не знайдено.");
    // Posts the cheer without the page, to show that the server refuses it itself and not just the
    // missing button.
    const cheer = await a.page.request.post("/api/friends", { data: { action: "cheer", kind: "clap", code: b.code } });
    expect(cheer.status()).toBe(404);
    expect(await a.page.evaluate(() => window.hit)).toBeUndefined();
  });
});

test("the friends and ranking pages opened by their addresses wait for their scripts, which come after the home page", async ({ page }) => {
  await registerLearner(page.request);
  await page.goto("/#friends");
  await expect(page.locator(".friends-page .friends-form[data-way=handle]")).toBeVisible();
  // The page name is read once, without retrying, so it has to come after the wait for visible
  // content.
  expect(await page.evaluate(() => document.documentElement.dataset.page)).toBe("friends");
  // This address differs from the current one only in its hash, so goto moves within the same
  // document.
  await page.goto("/#ranking");
  await expect(page.locator("#content .page-heading")).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.dataset.page)).toBe("ranking");
});
