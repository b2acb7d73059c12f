// The notebook against the real server: an entry with mood and tags kept across a reload,
// the AI check (a fake provider) with a fix applied, and sharing with another account.
import type { Browser, Page } from "@playwright/test";
import { seriousViolations } from "./axe.ts";
import { join } from "node:path";
import { aiServerTest, expect } from "./fixtures.ts";
import { registerLearner } from "./register.ts";

/**
 * Each check gets this same answer, so "das" has to occur in the text the test types, or there
 * would be nothing to mark and replace.
 */
const test = aiServerTest(() => JSON.stringify({
  german: true,
  good: "Гарний початок!",
  mistakes: [{ wrong: "das", right: "dass", why: "Після «weiß» потрібен сполучник «dass»." }],
  tips: ["Перевіряй сполучники."],
}), { CONTENT_DIR: join(import.meta.dirname, "shell-course") });

/**
 * Each learner gets a context of their own, which keeps the two sessions' cookies apart.
 * Registering through page.request signs the page in too, as both share the context's cookies. The
 * returned code is what friend requests and the share list identify the account by.
 */
async function learner(browser: Browser): Promise<{ page: Page; code: string }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await registerLearner(page.request);
  const { code } = (await (await page.request.get("/api/notes?shared")).json()) as { code: string };
  return { page, code };
}

/**
 * Scans once the root element has lost its neu-enter class. The dialog count is taken at once,
 * without waiting, so a caller must first see its window settled open or closed; with one open,
 * both it and the content are scanned.
 */
async function pageFindings(page: Page): Promise<string[]> {
  await expect(page.locator("html")).not.toHaveClass(/neu-enter/);
  return seriousViolations(page, (await page.locator("dialog[open]").count()) ? ["#content", "dialog[open]"] : ["#content"]);
}

test("a diary entry with mood and tags is kept, checked, fixed, shared read-only and unshared", async ({ browser }) => {
  const me = await learner(browser);
  const friend = await learner(browser);
  // The request comes before the acceptance, and each side names the other's code. Without the
  // friendship the friend could not be picked from the list later.
  await me.page.request.post("/api/friends", { data: { action: "request", code: friend.code } });
  await friend.page.request.post("/api/friends", { data: { action: "accept", code: me.code } });
  const page = me.page;
  await page.goto("/#notebook");
  await expect(page.locator(".notebook-page")).toContainText("Тут ще порожньо");
  await page.locator("[data-new=diary]").first().click();
  const sheet = page.locator(".nb-sheet");
  await sheet.locator("[data-title]").fill("Mein Tag");
  await sheet.locator("[data-mood=good]").click();
  await sheet.locator("[data-body]").fill("Ich weiß, das du kommst.");
  await sheet.locator("[data-new-tag]").fill("#mein alltag");
  await sheet.locator("[data-new-tag]").press("Enter");
  // The space typed inside the tag becomes a hyphen: "#mein alltag" is shown as "#mein-alltag".
  await expect(sheet.locator(".nb-tagbox")).toContainText("#mein-alltag");
  // Waits for the save to be reported before the sheet is closed and the page reloaded, as the
  // entry must come back from the server.
  await expect(sheet.locator("[data-status]")).toContainText("Збережено о");
  expect(await pageFindings(page)).toEqual([]);
  await page.keyboard.press("Escape");
  await expect(page.locator(".nb-card")).toHaveCount(1);

  await page.reload();
  // The server now counts the diary entry: its achievement is announced.
  const festive = page.locator(".ach-fest");
  await expect(festive).toContainText("Liebes Tagebuch");
  await page.keyboard.press("Escape");
  // The festive window has to be gone before the scan and the click on the card, which it would
  // otherwise take part in or cover.
  await expect(festive).toHaveCount(0);
  const card = page.locator(".nb-card");
  await expect(card).toContainText("Mein Tag");
  await expect(card).toContainText("#mein-alltag");
  await expect(card.locator("[title='Добре'] .nb-face")).toBeVisible();
  expect(await pageFindings(page)).toEqual([]);

  await card.locator("[data-open]").click();
  await sheet.locator("[data-check]").first().click();
  const check = sheet.locator(".nb-check");
  await expect(check).toContainText("Помічник перевірив текст");
  // The mark's text is the wrong word followed directly by the number 1, hence "das1".
  await expect(check.locator(".nb-mark")).toHaveText("das1");
  await check.getByRole("button", { name: "Виправити" }).click();
  await expect(check.locator(".nb-done")).toHaveText("✓ виправлено");
  // Only the marked word changes: "das du" becomes "dass du", and the rest of the sentence stays
  // as typed.
  await expect(sheet.locator("[data-body]")).toHaveValue("Ich weiß, dass du kommst.");
  // The friend reads the corrected sentence further down, so the fix must be stored before the
  // entry is shared.
  await expect(sheet.locator("[data-status]")).toContainText("Збережено о");

  // Share with the friend picked from the friends list; the friend reads it, read-only.
  await sheet.locator("[data-share]").click();
  await sheet.locator(`[data-friend="${friend.code}"]`).check();
  await sheet.locator("[data-share-friends]").click();
  await expect(sheet.locator(".nb-share-list li")).toHaveCount(1);
  await expect(sheet.locator("[data-share]")).toContainText("Поділитися · 1");

  const other = friend.page;
  await other.goto("/#notebook");
  const sharedCard = other.locator(".nb-shared-block .nb-card");
  await expect(sharedCard).toContainText("Mein Tag");
  await sharedCard.locator("[data-open-shared]").click();
  const readOnly = other.locator(".nb-sheet");
  await expect(readOnly).toContainText("ділиться з тобою цим записом");
  await expect(readOnly.locator(".nb-formatted")).toHaveText("Ich weiß, dass du kommst.");
  // Read-only means that neither a text area nor a title field is present, not merely that they
  // are disabled.
  await expect(readOnly.locator("textarea, [data-title]")).toHaveCount(0);
  expect(await pageFindings(other)).toEqual([]);
  await other.keyboard.press("Escape");

  await sheet.locator("[data-unshare]").click();
  await expect(sheet.locator("[data-unshare]")).toHaveCount(0);
  // Once unshared, the friend is offered in the picker again.
  await expect(sheet.locator(`[data-friend="${friend.code}"]`)).toBeVisible();
  // The friend's page has not been reloaded yet, so its old card still carries the share's id.
  // Reading it after the reload would find no card.
  const shareId = await sharedCard.locator("[data-open-shared]").getAttribute("data-open-shared");
  // Asked with the friend's own cookies, so the 404 shows that the server has ended the share,
  // whatever the open page still displays.
  expect((await other.request.get(`/api/notes?shared=${shareId}`)).status()).toBe(404);
  await other.reload();
  // The heading must be visible first: on a page not yet drawn, the count of zero below would pass
  // for nothing.
  await expect(other.locator(".notebook-page h1")).toBeVisible();
  await expect(other.locator(".nb-shared-block")).toHaveCount(0);
});
