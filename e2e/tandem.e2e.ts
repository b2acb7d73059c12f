/*
 * Drives the tandem through real browser pages, with two learners per conversation and an owner
 * added to read the reports. Each learner gets a separate browser context and a growing log of
 * tandem responses, which the first test searches for the partner's identity. A search starts on
 * one side and then on the other at the same level, so the order of the two calls decides who
 * waits and who triggers the pairing. The tests then follow a conversation to its summary, a
 * cancel that races the pairing, and a failed search followed by a report.
 */
import { expect } from "./fixtures.ts";
import { serverTest } from "./fixtures.ts";
import type { Browser, Page } from "@playwright/test";
import { registerLearner, type Learner } from "./register.ts";
import { seriousViolations } from "./axe.ts";
import { changeDatabase } from "./database.ts";

// The tandem pairs whoever searches on this server: its own server keeps other tests' learners out.
const test = serverTest();

/**
 * One learner's browser page with the account behind it. The answers array is filled by a listener
 * on the page, so it keeps growing after learnerIn has returned.
 */
interface Side { page: Page; learner: Learner; code: string; answers: string[] }

/**
 * Registers through the page's own request context, so the session cookie is shared with the page
 * and the later goto opens signed in. The response listener is attached before that goto, so no
 * tandem answer of the page is missed. The look is switched after the sign-in wait, when the
 * page's scripts have loaded.
 */
async function learnerIn(browser: Browser, baseURL: string, name: string, game: boolean, width = 1280): Promise<Side> {
  const context = await browser.newContext({ baseURL, viewport: { width, height: 900 } });
  const page = await context.newPage();
  const learner = await registerLearner(page.request, { name });
  const code = (await (await page.request.get("/api/friends")).json()).code as string;
  const answers: string[] = [];
  // Every tandem answer this learner's page receives, to look for the partner's identity.
  page.on("response", async (r) => {
    // A body that can't be read is logged as an empty string, so it still counts as a received
    // answer where the first test compares lengths.
    if (r.url().includes("/api/tandem")) answers.push(await r.text().catch(() => ""));
  });
  await page.goto("/#home");
  await page.waitForFunction(() => window.OskeAuth?.isSignedIn() === true);
  await page.evaluate((on) => window.OskeGameMode?.set(on), game);
  return { page, learner, code, answers };
}

/**
 * Changing the hash moves within the loaded page without a reload, so the page's scripts keep
 * their state.
 */
async function open(page: Page, hash: string) {
  await page.evaluate((h) => (location.hash = h), hash);
}

/** Starts a search; a partner already waiting may pair it at once, so the search screen may not be seen. */
async function startSearch(side: Side, level: string) {
  await open(side.page, "#tandem");
  await side.page.locator(`[data-tandem-level="${level}"]`).click();
  await side.page.locator("[data-search]").click();
  await expect(side.page.locator(".tandem-search, .tandem-talk")).toBeVisible();
}

/**
 * Searches the whole log since the page opened, so it has to run before the conversation ends: the
 * summary then shows the partner's name and handle. The quotes around photo match a JSON key
 * whatever its value.
 */
function revealsNothing(side: Side, other: Side) {
  const all = side.answers.join("\n");
  expect(all).not.toContain(other.learner.name);
  expect(all).not.toContain(other.code);
  expect(all).not.toContain(other.learner.handle);
  expect(all).not.toContain("\"photo\"");
}

/**
 * Leaves the viewport at 1280, the last width, so the steps after a call run in the wide layout.
 */
async function look(page: Page, name: string) {
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: 900 });
    await page.screenshot({ path: `test-results/tandem-${name}-${width}.png`, fullPage: true });
    // One pixel of slack absorbs rounding: at 390 a scroll width of 391 passes and 392 fails.
    const wide = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth + 1);
    expect(wide, `${name} at ${width} px scrolls sideways`).toBe(false);
  }
}

test.describe("the live tandem", () => {
  // Two or three learners, each with a page of its own, and polls every two seconds.
  test.describe.configure({ timeout: 90_000 });

  test("two learners are paired, talk behind masks, reveal and see each other", async ({ browser, baseURL }) => {
    const a = await learnerIn(browser, baseURL!, "Anna Tandemova", false);
    const b = await learnerIn(browser, baseURL!, "Bohdan Tandemenko", true);

    await open(a.page, "#tandem");
    await expect(a.page.locator(".tandem-intro h1")).toHaveText("Тандем.");
    expect(await seriousViolations(a.page, ".tandem-page")).toEqual([]);
    await look(a.page, "start-classic");
    await open(b.page, "#tandem");
    await expect(b.page.locator(".tdn-ticket")).toHaveCount(4);
    expect(await seriousViolations(b.page, ".tandem-page")).toEqual([]);
    await look(b.page, "start-game");

    await startSearch(a, "A1");
    await expect(a.page.locator("[data-status]")).toHaveText("Рівень A1");
    expect(await seriousViolations(a.page, ".tandem-page")).toEqual([]);
    await look(a.page, "search");
    // A redraw of the page (newer progress from another device) leaves the search running.
    await a.page.evaluate(() => window.OskeTandem!.render());
    await expect(a.page.locator(".tandem-search")).toBeVisible();

    // A is already waiting at A1, so this search at the same level makes the pair.
    await startSearch(b, "A1");
    await expect(a.page.locator(".tandem-talk")).toBeVisible();
    await expect(b.page.locator(".tandem-talk.tdn-talk")).toBeVisible();
    const titleA = await a.page.locator(".tandem-topic h2").textContent();
    await expect(b.page.locator(".tandem-topic h2")).toHaveText(titleA!);
    await expect(a.page.locator(".tandem-hello")).toBeVisible();
    await expect(a.page.locator("[data-mask-title]")).toContainText("Партнер · ");

    // A phrase chip goes into the box with its gap selected; the text survives a redraw.
    await a.page.locator(".tandem-topic [data-phrase]").first().click();
    await a.page.keyboard.type("Anna");
    // The phrase around the gap comes from the topic, so the full text is read back from the box
    // and compared later instead of being written out here.
    const typed = await a.page.locator("[data-text]").inputValue();
    await a.page.evaluate(() => window.OskeTandem!.render());
    await expect(a.page.locator("[data-text]")).toHaveValue(typed);
    await a.page.locator("[data-text]").press("Enter");
    await expect(b.page.locator(".tandem-msg:not(.own) p")).toHaveText(typed);
    // Filling without sending is what makes A see the typing state; it has to be checked before
    // the send below.
    await b.page.locator("[data-text]").fill("Hallo! Wie geht’s?");
    await expect(a.page.locator("[data-state]")).toHaveText("друкує…");
    await b.page.locator("[data-send]").click();
    await expect(a.page.locator(".tandem-msg:not(.own) p")).toHaveText("Hallo! Wie geht’s?");
    expect(await seriousViolations(a.page, ".tandem-page")).toEqual([]);
    await look(a.page, "talk");
    // The game look's conversation in the dark.
    await b.page.evaluate(() => window.OskeTheme?.apply({ mode: "dark" }));
    expect(await seriousViolations(b.page, ".tandem-page")).toEqual([]);
    await look(b.page, "talk-game-dark");

    // Both propose; the names stay hidden until the end.
    for (const side of [a, b]) {
      await side.page.locator("[data-more]").click();
      await side.page.locator('[data-menu] [data-act="reveal"]').click();
    }
    await expect(a.page.locator(".tandem-system")).toHaveCount(2);
    // Both pages' next polls after the proposals.
    const [seenA, seenB] = [a.answers.length, b.answers.length];
    // The smaller growth of the two logs must reach one. If A has three new answers and B none,
    // the minimum is 0 and the wait goes on, so both logs hold an answer from after the proposals
    // before they are searched.
    await expect.poll(() => Math.min(a.answers.length - seenA, b.answers.length - seenB), { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
    revealsNothing(a, b);
    revealsNothing(b, a);
    await expect(a.page.locator(".tandem-page")).not.toContainText("Bohdan");

    await a.page.locator("[data-more]").click();
    await a.page.locator('[data-menu] [data-act="end"]').click();
    await a.page.locator("dialog .ui-danger, dialog button", { hasText: "Завершити" }).last().click();
    await expect(a.page.locator(".tandem-summary h2")).toHaveText("Ти завершив(-ла) розмову");
    await expect(a.page.locator(".tandem-known h3")).toHaveText("Bohdan Tandemenko");
    await expect(b.page.locator(".tandem-summary h2")).toHaveText("Партнер завершив розмову");
    await expect(b.page.locator(".tandem-known h3")).toHaveText("Anna Tandemova");
    await expect(b.page.locator(".tandem-known")).toContainText(`@${a.learner.handle}`);
    expect(await seriousViolations(a.page, ".tandem-page")).toEqual([]);
    await look(b.page, "summary-game");

    await a.page.locator("[data-friend]").click();
    await expect(a.page.locator("[data-summary-status]")).toHaveText("Запрошення в друзі надіслано.");
    await a.page.locator("[data-leave]").click();
    await expect(a.page.locator(".tandem-intro")).toBeVisible();
    // A has left by now, and B's summary must stay until B leaves too.
    await expect(b.page.locator(".tandem-known")).toBeVisible();
    await b.page.locator("[data-leave]").click();
    await expect(b.page.locator(".tandem-intro")).toBeVisible();
  });

  test("a cancel right after pairing leaves neither in a dead conversation", async ({ browser, baseURL }) => {
    const a = await learnerIn(browser, baseURL!, "Alla", false);
    const b = await learnerIn(browser, baseURL!, "Borys", false, 390);
    await startSearch(b, "B1");
    // A's pairing answer is held back until after A has cancelled.
    let release!: () => void;
    // The executor runs synchronously, so release is assigned before the route handler can wait on
    // the promise.
    const held = new Promise<void>((done) => (release = done));
    await a.page.route("**/api/tandem", async (route) => {
      const body = route.request().postData() ?? "";
      // Other tandem requests pass straight through, so the cancel reaches the server while the
      // search answer is still held.
      if (!body.includes("\"search\"")) return route.continue();
      // The request does go to the server here, which pairs A with the waiting B; just the answer
      // to A's page is delayed.
      const response = await route.fetch();
      await held;
      await route.fulfill({ response });
    });
    await startSearch(a, "B1");
    // B's open conversation proves the server has paired them while A's page still shows the
    // search.
    await expect(b.page.locator(".tandem-talk")).toBeVisible();
    await a.page.locator("[data-cancel]").click();
    await expect(a.page.locator(".tandem-intro")).toBeVisible();
    // Released after A is back on the intro, so the pairing arrives at a page that has already
    // cancelled.
    release();
    await expect(b.page.locator(".tandem-note")).toHaveText("Розмову завершено.");
    // Asks the server for both learners, since a page could show the intro while its conversation
    // was still open there.
    for (const side of [a, b]) await expect.poll(async () => (await (await side.page.request.get("/api/tandem")).json()).state).not.toBe("talk");
    await expect(a.page.locator(".tandem-talk")).toHaveCount(0);
  });

  test("a failure shows the site's text, and a report after the talk reaches the admin's reports", async ({ browser, baseURL, server }) => {
    const a = await learnerIn(browser, baseURL!, "Alina", false);
    const b = await learnerIn(browser, baseURL!, "Bohdana", false);
    const admin = await learnerIn(browser, baseURL!, "Owner", false);
    // The role is written straight into this server's database, and it lets the admin page's
    // request read the reports at the end.
    await changeDatabase(server.dataDir, (db) => db.prepare("UPDATE accounts SET role = 'owner' WHERE id = ?").run(admin.learner.accountId));

    // A broken connection is not shown in the browser's own words.
    await a.page.route("**/api/tandem", (route) => (route.request().postData()?.includes("\"search\"") ? route.abort("connectionfailed") : route.continue()));
    await startSearch(a, "A2");
    await expect(a.page.locator("[data-status]")).toHaveText("Не вдалося виконати дію.");
    // A's page is not touched again after this: it has to repeat the search by itself, or B would
    // find no partner at A2.
    await a.page.unroute("**/api/tandem");
    await startSearch(b, "A2");
    await expect(a.page.locator(".tandem-talk")).toBeVisible();
    await expect(b.page.locator(".tandem-talk")).toBeVisible();

    await b.page.locator("[data-text]").fill("Gib mir deine Telefonnummer");
    await b.page.locator("[data-text]").press("Enter");
    // Waits until the message has reached A, because the report is later expected to carry its
    // text.
    await expect(a.page.locator(".tandem-msg:not(.own)")).toHaveCount(1);
    await a.page.locator("[data-more]").click();
    await a.page.locator('[data-menu] [data-act="report"]').click();
    const sheet = a.page.locator("dialog.safety-dialog");
    await expect(sheet).toContainText("На учня партнера в Тандемі");
    await sheet.getByLabel("Недоречний вміст").check();
    await sheet.locator("textarea").fill("Просить номер");
    await sheet.getByRole("button", { name: "Надіслати скаргу" }).click();
    await expect(sheet).toContainText("Дякуємо!");
    await expect(sheet.locator("[data-also-block]")).toHaveCount(0);
    await sheet.getByRole("button", { name: "Закрити" }).last().click();
    await expect(a.page.locator(".tandem-note")).toHaveText("Скаргу надіслано. Дякуємо, що допомагаєш тримати Тандем привітним.");
    // Reporting also ends the conversation, and B is told just that the partner ended it, with no
    // mention of a report.
    await expect(b.page.locator(".tandem-summary h2")).toHaveText("Партнер завершив розмову");

    const reports = await (await admin.page.request.get("/api/admin/reports")).json();
    // Looks the report up by the reported account, B; the reporter is then checked to be A.
    const report = reports.reports.find((r: { target: { accountId: string } }) => r.target.accountId === b.learner.accountId);
    expect(report).toMatchObject({ reason: "inappropriate", text: "Просить номер", reporter: { accountId: a.learner.accountId }, message: { where: "tandem" } });
    expect(report.message.text).toContain("Gib mir deine Telefonnummer");
  });
});
