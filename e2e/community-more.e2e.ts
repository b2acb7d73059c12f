/*
 * Exercises direct messages between friends: the details page with search and mute, its
 * accessibility in the game look, and the window's size, the friend picker and the pop-up card. In
 * all three tests one learner's page is looked at while the friends work through the API, so what
 * they send has to reach it through the server. Friendship comes before any message. The first
 * test also writes to the server's database to bring the end of a mute close, which spares it an
 * hour's wait.
 */
import { test, expect } from "./fixtures.ts";
import type { Browser, Page } from "@playwright/test";
import { registerLearner } from "./register.ts";
import { seriousViolations } from "./axe.ts";
import { changeDatabase } from "./database.ts";

interface Side { page: Page; code: string }

/**
 * Ends in the classic look; the test that wants the game look switches it back on itself.
 */
async function learnerIn(browser: Browser, baseURL: string, name: string): Promise<Side> {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  await registerLearner(page.request, { name });
  const code = (await (await page.request.get("/api/friends")).json()).code as string;
  await page.goto("/#home");
  await page.waitForFunction(() => window.OskeAuth?.isSignedIn() === true);
  await page.evaluate(() => window.OskeGameMode?.set(false));
  return { page, code };
}

/**
 * Setting the hash a page already has fires no hashchange, so a test that needs a section drawn
 * again goes to another one first and then back.
 */
const open = (page: Page, hash: string) => page.evaluate((h) => (location.hash = h), hash);

test("a conversation's details page, its search and a timed mute that ends by itself", async ({ browser, baseURL, server }) => {
  test.setTimeout(90_000);
  const a = await learnerIn(browser, baseURL!, "Anna");
  const b = await learnerIn(browser, baseURL!, `<b>Bohdan</b>`);
  await a.page.request.post("/api/friends", { data: { action: "request", code: b.code } });
  await b.page.request.post("/api/friends", { data: { action: "accept", code: a.code } });
  // Two of the four texts hold "hallo" in different case, which gives the search its count of 2.
  // The last would set window.hit if it were inserted as markup.
  for (const text of ["Hallo Bohdan", "Wie geht's?", "hallo noch einmal", "<img src=x onerror=window.hit=1>"]) {
    expect((await a.page.request.post("/api/dm", { data: { with: b.code, action: "send", text } })).status()).toBe(200);
  }

  const p = b.page;
  await open(p, `#community/dm/${a.code}`);
  await expect(p.locator(".ig-dm-open .ig-msg")).toHaveCount(4);

  // The details page opens from the person and from the info link, and goes back.
  await p.locator(".ig-dm-person").click();
  const details = p.locator(".ig-dm-details");
  await expect(details).toBeVisible();
  await expect(p.getByRole("button", { name: "Назад до розмови" })).toBeFocused();
  await expect(details.getByRole("link", { name: "Профіль" })).toHaveAttribute("href", `#friends/${a.code}`);
  // The details page has no address of its own: the hash stays that of the conversation.
  expect(new URL(p.url()).hash).toBe(`#community/dm/${a.code}`);
  for (const width of [390, 1280]) {
    await p.setViewportSize({ width, height: 844 });
    // The width is put into the compared pair so that a failure names the size at which it
    // happened.
    expect([width, await seriousViolations(p, ".community-page")]).toEqual([width, []]);
  }
  // Enter works on the back button, which took the focus when the details opened; the resizing and
  // the scans in between must not move it.
  await p.keyboard.press("Enter");
  await expect(details).toHaveCount(0);

  // Search: newest hit first, Enter goes older and wraps, new messages keep the marks.
  await p.getByRole("link", { name: "Про розмову" }).click();
  await details.getByRole("button", { name: "Пошук" }).click();
  const field = p.getByRole("searchbox", { name: "Пошук у розмові" });
  await expect(field).toBeFocused();
  const count = p.locator(".ig-find-count");
  await field.fill("HALLO");
  // Hits are numbered from the oldest, so the newest of two is "2 з 2". Enter goes to 1, the next
  // Enter wraps round to 2, and the "Наступне" button wraps the other way, from 2 to 1.
  await expect(count).toHaveText("2 з 2");
  await expect(p.locator(".ig-hit-now")).toContainText("hallo noch einmal");
  await field.press("Enter");
  await expect(count).toHaveText("1 з 2");
  await expect(p.locator(".ig-hit-now")).toContainText("Hallo Bohdan");
  await field.press("Enter");
  await expect(count).toHaveText("2 з 2");
  await p.getByRole("button", { name: "Наступне" }).click();
  await expect(count).toHaveText("1 з 2");
  await a.page.request.post("/api/dm", { data: { with: b.code, action: "send", text: "HALLO zum dritten" } });
  // The total grows from 2 to 3 while the position stays on hit 1, so an arriving message doesn't
  // move the reader.
  await expect(count).toHaveText("1 з 3");
  await expect(p.locator(".ig-hit")).toHaveCount(3);
  expect(await seriousViolations(p, ".community-page")).toEqual([]);
  await field.fill("tschüss");
  await expect(count).toHaveText("Немає");
  await field.press("Escape");
  await expect(p.locator(".ig-dm-find")).toHaveCount(0);
  await expect(p.locator(".ig-hit")).toHaveCount(0);

  // A mute for one hour, shown with its end; then one that ends by itself on the open page.
  await p.getByRole("link", { name: "Про розмову" }).click();
  await details.locator("[data-mute]").click();
  await expect(details.locator("[data-mute]")).toHaveAttribute("aria-expanded", "true");
  expect(await seriousViolations(p, ".community-page")).toEqual([]);
  await details.getByRole("button", { name: "На 1 годину" }).click();
  await expect(p.locator(".ig-dm-until")).toHaveText(/^Сповіщення вимкнено до \d/);
  await expect(p.locator(".cm-convo.active [aria-label='Сповіщення вимкнено']")).toBeVisible();
  const muted = (await (await p.request.get(`/api/dm?with=${a.code}`)).json()).muted as { until: string };
  // An hour is 3,600,000 ms; asking for more than 3,500,000 leaves 100 seconds for the steps since
  // the click.
  expect(Date.parse(muted.until) - Date.now()).toBeGreaterThan(3_500_000);

  // Puts the end 4 seconds ahead in rows that hold a value; NULL and empty ones are left alone.
  // The data changes behind the page, so the next two lines leave the conversation and open it
  // again to pick up the new end.
  await changeDatabase(server.dataDir, (db) => db.prepare("UPDATE dm_sides SET muted_until = ? WHERE muted_until IS NOT NULL AND muted_until <> ''").run(new Date(Date.now() + 4000).toISOString()));
  await open(p, "#community/dm");
  await open(p, `#community/dm/${a.code}`);
  await p.getByRole("link", { name: "Про розмову" }).click();
  await expect(p.locator(".ig-dm-until")).toBeVisible();
  // Nothing is clicked between these two checks: the line has to be seen first and then go away
  // when the time is up.
  await expect(p.locator(".ig-dm-until")).toHaveCount(0);
  await expect(details.locator("[data-mute]")).toHaveText(/Вимкнути сповіщення/);
  await expect(p.locator(".cm-convo.active [aria-label='Сповіщення вимкнено']")).toHaveCount(0);

  // The "more" menu opens and closes by a tap outside it.
  await p.getByRole("button", { name: "Назад до розмови" }).click();
  await p.getByRole("button", { name: "Ще" }).click();
  await expect(p.locator(".ig-dm-menu")).toBeVisible();
  await p.locator(".ig-dm-list h2").click();
  await expect(p.locator(".ig-dm-menu")).toBeHidden();
  expect(await p.evaluate(() => window.hit)).toBeUndefined();
});

test("the details page in the game look's full-screen messenger passes axe at phone size, also dark, and wide", async ({ browser, baseURL }) => {
  const a = await learnerIn(browser, baseURL!, "Anna");
  const b = await learnerIn(browser, baseURL!, "Bohdan");
  await a.page.request.post("/api/friends", { data: { action: "request", code: b.code } });
  await b.page.request.post("/api/friends", { data: { action: "accept", code: a.code } });
  await a.page.request.post("/api/dm", { data: { with: b.code, action: "send", text: "Hallo" } });
  await b.page.evaluate(() => window.OskeGameMode?.set(true));
  for (const [width, dark] of [[390, false], [390, true], [1280, false]] as const) {
    await b.page.setViewportSize({ width, height: 844 });
    await b.page.emulateMedia({ colorScheme: dark ? "dark" : "light" });
    // Passing through #community leaves the details of the round before, so the conversation opens
    // afresh at the new size.
    await open(b.page, "#community");
    await open(b.page, `#community/dm/${a.code}`);
    await expect(b.page.locator(".ig-full .ig-msg")).toHaveCount(1);
    await b.page.getByRole("link", { name: "Про розмову" }).click();
    // Opens the list of mute times, so the scan covers it too.
    await b.page.locator(".ig-dm-details [data-mute]").click();
    expect([width, dark, await seriousViolations(b.page, ".community-page")]).toEqual([width, dark, []]);
  }
});

test("the messenger fits the screen, the friend picker searches, and a pop-up card waits for later", async ({ browser, baseURL }) => {
  test.setTimeout(90_000);
  const a = await learnerIn(browser, baseURL!, "Anna");
  const b = await learnerIn(browser, baseURL!, "Bohdan");
  const c = await learnerIn(browser, baseURL!, "Clara");
  for (const other of [a, c]) {
    await other.page.request.post("/api/friends", { data: { action: "request", code: b.code } });
    await b.page.request.post("/api/friends", { data: { action: "accept", code: other.code } });
  }
  const p = b.page;
  for (const width of [390, 1280]) {
    await p.setViewportSize({ width, height: 844 });
    // Leaving and coming back draws the messenger at the new width, and brings the second round
    // out of the conversation the first one ended in.
    await open(p, "#home");
    await open(p, "#community/dm");
    const win = p.locator(".ig-dm");
    // Friends without messages are listed, ready to be written to.
    await expect(p.locator(".cm-convo")).toHaveText(["AnnaЩе немає повідомлень — напиши першим!", "ClaraЩе немає повідомлень — напиши першим!"]);
    // The window ends at the phone's bottom menu, or 16 px above the screen's end.
    await expect.poll(async () => p.evaluate(() => {
      const r = document.querySelector(".ig-dm")!.getBoundingClientRect();
      const menu = document.querySelector(".sidebar")?.getBoundingClientRect();
      // A menu that isn't drawn has a width of 0, and the screen's end then counts. At 1280 by 844
      // the end is 844 - 16 = 828.
      const end = innerWidth <= 600 && menu?.width ? menu.top : innerHeight - 16;
      // The window is at least 380 high even where the end is nearer than that. With its top at
      // 100 the bottom should be at max(480, 828) = 828, give or take one pixel.
      return r.height >= 380 && Math.abs(Math.max(380 + r.top, end) - r.bottom) <= 1;
    })).toBe(true);
    await expect(win).toBeVisible();
    expect([width, await seriousViolations(p, ".community-page")]).toEqual([width, []]);
    await p.screenshot({ path: test.info().outputPath(`messenger-${width}.png`) });

    // Wide, the empty conversation side offers its own way to the picker.
    if (width > 720) await expect(p.locator(".ig-dm-empty")).toContainText("Твої повідомлення");
    await (width > 720 ? p.getByRole("button", { name: "Написати повідомлення" }) : p.locator("[data-new-dm]").first()).click();
    const picker = p.getByRole("dialog", { name: "Нове повідомлення" });
    const field = picker.getByRole("searchbox", { name: "Пошук друга" });
    await expect(field).toBeFocused();
    await expect(picker.locator(".cm-pick")).toHaveCount(2);
    // Blanks before the text and its case don't count: "  CLA" has to find Clara alone.
    await field.fill("  CLA");
    await expect(picker.locator(".cm-pick")).toHaveCount(1);
    await expect(picker.locator(".cm-pick")).toContainText(/^Clara@\S+$/);
    await field.fill("zzz");
    await expect(picker).toContainText("Нікого не знайдено.");
    expect([width, await seriousViolations(p, "dialog")]).toEqual([width, []]);
    await p.screenshot({ path: test.info().outputPath(`picker-${width}.png`) });
    await field.fill("anna");
    // The click needs exactly one match, or Playwright throws, so it also proves that "anna"
    // filtered the list.
    await picker.locator(".cm-pick").click();
    await expect(picker).toHaveCount(0);
    await expect(p).toHaveURL(new RegExp(`#community/dm/${a.code}$`));
  }

  // A message while B is elsewhere: a card with "Пізніше" that closes by it.
  await open(p, "#home");
  await a.page.request.post("/api/dm", { data: { with: b.code, action: "send", text: "Hallo Bohdan" } });
  const card = p.locator("#cm-toasts .cm-toast", { hasText: "Hallo Bohdan" });
  // A check already under way skips this call; the next one pops the card up.
  await expect.poll(async () => {
    await p.evaluate(() => window.OskeCommunity?.refreshUnread());
    return card.count();
  }).toBe(1);
  await expect(card.locator(".cm-toast-kicker")).toContainText("Нове повідомлення");
  // The card has to stay up through both sizes and scans until "Пізніше" is pressed.
  for (const width of [390, 1280]) {
    await p.setViewportSize({ width, height: 844 });
    expect([width, await seriousViolations(p, "#cm-toasts")]).toEqual([width, []]);
    await p.screenshot({ path: test.info().outputPath(`card-${width}.png`) });
  }
  await card.getByRole("button", { name: "Пізніше" }).click();
  await expect(card).toHaveCount(0);
});
