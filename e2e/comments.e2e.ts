/*
 * Lets two learners, in separate browser contexts, put questions and answers under the same word
 * and grammar topic and checks what the other one sees. One long test carries the state: a
 * question by Anna sets the marks Bohdan finds, his reply and his own question set hers, and the
 * retry and delete checks at the end work on the word's thread. The steps therefore can't be
 * reordered or run alone. Markup planted in a name and a question must come out as plain text, and
 * axe scans the open discussion at several points.
 */
import { test, expect } from "./fixtures.ts";
import type { Browser, Locator, Page } from "@playwright/test";
import { registerLearner } from "./register.ts";
import { seriousViolations } from "./axe.ts";

/**
 * An image that can't load runs its onerror, so if this text were inserted as markup, window.hit
 * would become 1. The checks near the end read window.hit on both pages.
 */
const HOSTILE = `<img src=x onerror="window.hit=1">`;

/**
 * A context of its own gives the learner separate cookies, so two can be signed in side by side.
 * Registration goes before the goto, which then opens signed in.
 */
async function learnerIn(browser: Browser, baseURL: string, name: string): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  // The first comment earns an achievement whose celebration covers the page.
  await page.addLocatorHandler(page.locator(".ach-fest"), () => page.keyboard.press("Escape"));
  await registerLearner(page.request, { name });
  await page.goto("/#home");
  await page.waitForFunction(() => window.OskeAuth?.isSignedIn() === true && !!window.OskeQuestions);
  await page.evaluate(() => window.OskeGameMode?.set(false));
  return page;
}

/**
 * Changes the hash without loading the page again, so scripts, routes and handlers stay. Setting
 * the hash it already has fires no hashchange.
 */
const open = (page: Page, hash: string) => page.evaluate((h) => (location.hash = h), hash);
const discussion = (page: Page) => page.locator("#info-dialog[open] .discussion");
const menu = (page: Page, nav: string) => page.locator(`.main-nav a[data-nav="${nav}"]`);
const marked = (l: Locator) => expect(l).toHaveClass(/has-new-question/);
const unmarked = (l: Locator) => expect(l).not.toHaveClass(/has-new-question/);

/** The words page with the course dictionary open, where the word cards are. */
async function wordsPage(page: Page) {
  await open(page, "#words");
  const library = page.locator("details.dictionary-library");
  // A click on the summary toggles, so it is made just when the library is closed.
  if (!(await library.evaluate((el) => (el as HTMLDetailsElement).open))) await library.locator("> summary").click();
  await expect(page.locator(".word-card").first()).toBeVisible();
}

async function closeDialog(page: Page) {
  await page.locator("#info-dialog [data-close-info]").click();
  await expect(page.locator("#info-dialog")).not.toHaveAttribute("open");
}

async function ask(page: Page, text: string) {
  const d = discussion(page);
  await d.locator("textarea[name=comment]").fill(text);
  // The arrow tells the send button of a reply from the plain "Відповісти" on a comment.
  await d.getByRole("button", { name: /Опублікувати|Відповісти →/ }).click();
  await expect(d.locator(".comment-text", { hasText: text })).toBeVisible();
}

test.describe("questions under materials between two learners", () => {
  test("ask and answer under a word and a grammar topic, with the new-question marks until opened", async ({ browser, baseURL }) => {
    test.setTimeout(90_000);
    const anna = await learnerIn(browser, baseURL!, `${HOSTILE}Anna`);
    const bohdan = await learnerIn(browser, baseURL!, "Bohdan");

    // Anna asks under the first word of the words page.
    await wordsPage(anna);
    const annaCard = anna.locator(".word-card").first();
    // Bohdan later finds his card by this id and not by position, so both are sure to talk about
    // the same word.
    const wordId = await annaCard.locator("[data-discuss-word]").getAttribute("data-discuss-word");
    await annaCard.locator("[data-discuss-word]").click();
    await expect(discussion(anna).locator(".discussion-empty")).toHaveText("Поки без запитань. Твоє може допомогти й іншим.");
    await ask(anna, `Чому тут ${HOSTILE}?`);
    await expect(discussion(anna).locator(".comment-head")).toContainText("· ти");
    await expect(discussion(anna).locator(".comment-tag-new")).toHaveCount(0);
    expect(await seriousViolations(anna, "#info-dialog")).toEqual([]);
    await closeDialog(anna);

    // Bohdan sees the marks on the menu and on the card until he opens the thread.
    await open(bohdan, "#words");
    await marked(menu(bohdan, "words"));
    // Checked before wordsPage unfolds the library, so the mark has to show on the summary and not
    // just on the card inside.
    await marked(bohdan.locator(".dictionary-library > summary"));
    await wordsPage(bohdan);
    const bohdanCard = bohdan.locator(`.word-card:has([data-discuss-word="${wordId}"])`);
    await marked(bohdanCard);
    await bohdanCard.locator("[data-discuss-word]").click();
    const q = discussion(bohdan).locator(".comment").first();
    await expect(q.locator(".comment-name")).toHaveText(`${HOSTILE}Anna`);
    // Opening the thread clears the marks on menu and card, while the tag on the question inside
    // stays for this reading.
    await expect(q.locator(".comment-tag-new")).toBeVisible();
    await unmarked(menu(bohdan, "words"));
    await unmarked(bohdanCard);

    // He replies under Anna's question: the form moves under her card.
    await q.getByRole("button", { name: "Відповісти" }).click();
    await expect(discussion(bohdan).locator(".inline-composer .reply-context")).toHaveText(`Відповідь для ${HOSTILE}Anna`);
    // The keyboard types into whatever has the focus, so this check also guards the next line.
    await expect(discussion(bohdan).locator("textarea")).toBeFocused();
    await bohdan.keyboard.type("Бо це іменник.");
    await discussion(bohdan).getByRole("button", { name: "Відповісти →" }).click();
    await expect(discussion(bohdan).locator(".comment-reply .comment-text")).toHaveText("Бо це іменник.");
    await expect(discussion(bohdan).locator(".inline-composer")).toHaveCount(0);
    await expect(discussion(bohdan).locator(".composer-label")).toHaveText("Нове запитання");
    expect(await seriousViolations(bohdan, "#info-dialog")).toEqual([]);
    await closeDialog(bohdan);

    // Bohdan asks under a grammar topic.
    await open(bohdan, "#grammar");
    const bohdanRule = bohdan.locator(".grammar-card").first();
    const topicId = await bohdanRule.locator("[data-grammar]").getAttribute("data-grammar");
    await bohdanRule.locator("[data-grammar]").click();
    await ask(bohdan, "Коли тут dem, а коли den?");
    await closeDialog(bohdan);

    // Anna sees both: the reply under her word and the new grammar question.
    await open(anna, "#grammar");
    // Anna's page was not reloaded since her question, so both marks have to reach a page that
    // stayed open.
    await marked(menu(anna, "grammar"));
    await marked(menu(anna, "words"));
    const annaRule = anna.locator(`.grammar-card:has([data-grammar="${topicId}"])`);
    await marked(annaRule);
    await annaRule.locator("[data-grammar]").click();
    await expect(discussion(anna).locator(".comment-tag-new")).toHaveCount(1);
    await unmarked(menu(anna, "grammar"));
    expect(await seriousViolations(anna, "#info-dialog")).toEqual([]);
    await discussion(anna).getByRole("button", { name: "Відповісти" }).click();
    await anna.keyboard.type("Dativ — dem, Akkusativ — den.");
    // Two Tabs lead from the text field to the send button, so this answer is published by
    // keyboard alone and the tab order between them counts.
    await anna.keyboard.press("Tab");
    await anna.keyboard.press("Tab");
    await anna.keyboard.press("Enter");
    await expect(discussion(anna).locator(".comment-reply .comment-text")).toHaveText("Dativ — dem, Akkusativ — den.");
    await closeDialog(anna);

    await wordsPage(anna);
    // Reading the grammar thread must not have cleared the mark of the word.
    await marked(annaCard);
    await annaCard.locator("[data-discuss-word]").click();
    await expect(discussion(anna).locator(".comment-reply .comment-tag-new")).toBeVisible();
    await unmarked(annaCard);
    await unmarked(menu(anna, "words"));

    // Folding a question hides its replies; a failed publish says so and keeps the text; a retry sends the same id.
    const d = discussion(anna);
    await d.getByRole("button", { name: /Згорнути/ }).click();
    await expect(d.locator(".comment-branch")).toBeHidden();
    await d.getByRole("button", { name: /Показати відповіді/ }).click();
    await expect(d.locator(".comment-reply")).toBeVisible();
    const ids: string[] = [];
    let fail = true;
    await anna.route("**/api/comments?*", async (route) => {
      if (route.request().method() !== "POST") return route.continue();
      // The id is noted before the flag is looked at, so the failed and the successful attempt
      // both land in the list. The 502 comes with an HTML body, so the page has to cope with an
      // answer that is not JSON.
      ids.push((route.request().postDataJSON() as { id: string }).id);
      if (fail) return route.fulfill({ status: 502, contentType: "text/html", body: "<h1>Bad gateway</h1>" });
      return route.continue();
    });
    await d.locator("textarea[name=comment]").fill("Ще одне запитання");
    await d.getByRole("button", { name: "Опублікувати →" }).click();
    await expect(d.locator(".discussion-status")).toHaveText("Не вдалося опублікувати.");
    await expect(d.locator("textarea[name=comment]")).toHaveValue("Ще одне запитання");
    fail = false;
    await d.getByRole("button", { name: "Опублікувати →" }).click();
    await expect(d.locator(".comment-text", { hasText: "Ще одне запитання" })).toBeVisible();
    // Two entries mean one request per click, with no hidden retry. Equal ids mean that a repeat
    // can be told from a second question.
    expect(ids).toHaveLength(2);
    expect(ids[0]).toBe(ids[1]);
    await anna.unroute("**/api/comments?*");

    // Deleting asks first; a failed delete says so; Bohdan's reply stays when Anna's question goes.
    const own = d.locator(".comment-root", { has: anna.locator(".comment-text", { hasText: "Чому тут" }) }).locator("> .comment");
    // own is the direct .comment child of the root, so the buttons of Bohdan's reply deeper in the
    // same root don't match.
    await own.getByRole("button", { name: "Видалити" }).click();
    await expect(own.locator("[data-confirm]")).toBeVisible();
    await own.getByRole("button", { name: "Залишити" }).click();
    await expect(own.locator("[data-confirm]")).toBeHidden();
    await own.getByRole("button", { name: "Видалити" }).click();
    await anna.route("**/api/comments?*", (route) => route.request().method() === "DELETE"
      ? route.fulfill({ status: 500, contentType: "application/json", body: "{}" }) : route.continue());
    await own.getByRole("button", { name: "Так, видалити" }).click();
    await expect(d.locator(".discussion-status")).toHaveText("Не вдалося видалити.");
    // After the failure the confirmation stays open with its button usable again, so the retry
    // needs no second "Видалити".
    await expect(own.getByRole("button", { name: "Так, видалити" })).toBeEnabled();
    await anna.unroute("**/api/comments?*");
    await own.getByRole("button", { name: "Так, видалити" }).click();
    await expect(d.locator(".comment-text", { hasText: "Чому тут" })).toHaveCount(0);
    await expect(d.locator(".comment-root .comment-text", { hasText: "Бо це іменник." })).toBeVisible();
    // What is left to delete is Anna's second question; Bohdan's reply offers her no such button.
    await expect(d.getByRole("button", { name: "Видалити" })).toHaveCount(1);

    expect(await anna.evaluate(() => window.hit)).toBeUndefined();
    expect(await bohdan.evaluate(() => window.hit)).toBeUndefined();

    // The block at a phone's width.
    await anna.setViewportSize({ width: 390, height: 844 });
    expect(await seriousViolations(anna, "#info-dialog")).toEqual([]);
    const width = await d.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }));
    // One pixel of rounding is allowed; anything more would mean sideways scrolling.
    expect(width.scroll).toBeLessThanOrEqual(width.client + 1);
    await anna.screenshot({ path: "test-results/comments-390.png" });
    await anna.setViewportSize({ width: 1280, height: 900 });
    await anna.screenshot({ path: "test-results/comments-1280.png" });
  });
});
