/*
 * Runs the community pages twice over, once in the game look and once in the classic one, with
 * freshly registered learners. One learner's page is watched while the others act through the API
 * with their own session, so what they do has to reach it through the server. Direct messages and
 * cheers need a friendship first, which befriend sets up from the codes that learnerIn reads. The
 * checks cover wording, focus, accessible names and axe scans.
 */
import { test, expect } from "./fixtures.ts";
import type { Browser, Page } from "@playwright/test";
import { registerLearner } from "./register.ts";
import { seriousViolations } from "./axe.ts";

interface Side { page: Page; code: string; name: string }

/**
 * The friend code is read through page.request, which carries the session of the registration. The
 * page is left as it comes for the game look and switched off it for the classic one, so the flag
 * relies on the game look being what a new account gets.
 */
async function learnerIn(browser: Browser, baseURL: string, name: string, gameLook: boolean): Promise<Side> {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  await registerLearner(page.request, { name });
  const code = (await (await page.request.get("/api/friends")).json()).code as string;
  await page.goto("/#home");
  await page.waitForFunction(() => window.OskeAuth?.isSignedIn() === true);
  if (!gameLook) await page.evaluate(() => window.OskeGameMode?.set(false));
  return { page, code, name };
}

const open = (page: Page, hash: string) => page.evaluate((h) => (location.hash = h), hash);

/**
 * The order counts: a asks with b's code, then b accepts with a's, and there is nothing to accept
 * before the request.
 */
async function befriend(a: Side, b: Side) {
  await a.page.request.post("/api/friends", { data: { action: "request", code: b.code } });
  await b.page.request.post("/api/friends", { data: { action: "accept", code: a.code } });
}

for (const gameLook of [true, false]) {
  // The look goes into the titles, since Playwright refuses two tests of the same title in one
  // file.
  const look = gameLook ? "game look" : "classic look";

  test(`a new friend's conversation is headed by the friend, a stranger's is refused (${look})`, async ({ browser, baseURL }) => {
    test.setTimeout(90_000);
    const a = await learnerIn(browser, baseURL!, "Anna", gameLook);
    const b = await learnerIn(browser, baseURL!, "Bohdan", gameLook);
    // Chrystia is never befriended; the refusal at the end rests on that.
    const c = await learnerIn(browser, baseURL!, "Chrystia", gameLook);
    await befriend(a, b);
    await open(a.page, `#community/dm/${b.code}`);
    const side = a.page.locator(".ig-dm-open");
    await expect(side.locator(".ig-dm-bar")).toContainText("Bohdan");
    await expect(side.locator(".ig-dm-bar")).not.toContainText("Розмова");
    await expect(side.locator(".cm-intro")).toContainText("Почніть розмову! Можна потренувати німецьку: «Wie war dein Tag?»");
    await expect(a.page.locator(".cm-convo", { hasText: "Bohdan" })).toContainText("Ще немає повідомлень — напиши першим!");
    expect(await seriousViolations(a.page, ".community-page")).toEqual([]);

    // The friend picker puts the focus into the message field.
    await open(a.page, "#community/dm");
    await a.page.locator(".ig-dm-head [data-new-dm]").click();
    await a.page.locator("dialog .cm-pick", { hasText: "Bohdan" }).click();
    await expect(side.locator(".cm-composer textarea")).toBeFocused();

    // The same form of address, but with the code of someone who is no friend: the page has to say
    // why writing is refused and link to the profile instead.
    await open(a.page, `#community/dm/${c.code}`);
    await expect(side).toContainText("Писати можна лише друзям");
    await expect(side).toContainText("Додай цього учня в друзі — і після підтвердження зможете листуватися.");
    await expect(side.locator(`a[href="#friends/${c.code}"]`)).toHaveText("Відкрити профіль");
    await expect(side.locator(".cm-live")).toHaveCount(0);
  });

  test(`a friend's cheer pops up with the cheer sent (${look})`, async ({ browser, baseURL }) => {
    test.setTimeout(60_000);
    const a = await learnerIn(browser, baseURL!, "Anna", gameLook);
    const b = await learnerIn(browser, baseURL!, "Bohdan", gameLook);
    await befriend(a, b);
    // Checking for 200 makes a refused cheer fail here and not as a timeout of the poll below.
    expect((await a.page.request.post("/api/friends", { data: { action: "cheer", kind: "fire", code: b.code } })).status()).toBe(200);
    const card = b.page.locator("#cm-toasts .cm-toast", { hasText: "Підтримка від друга" });
    // One call may come to nothing, so each round asks again until the card is there. A count of
    // exactly 1 also rules out a doubled card.
    await expect.poll(async () => {
      await b.page.evaluate(() => window.OskeCommunity?.refreshUnread());
      return card.count();
    }).toBe(1);
    // The site draws the emoji as its own picture, named by the emoji.
    await expect(card.locator(".cm-toast-kicker")).toHaveText(/^\s*Підтримка від друга$/);
    await expect(card.locator(".cm-toast-kicker [data-emoji]")).toHaveAttribute("data-emoji", "🔥");
    await expect(card).toContainText("Anna");
    // In this line the emoji is part of the text, unlike in the card, where it is a picture.
    await expect(b.page.locator("#cm-toasts-say")).toHaveText("🔥 Підтримка від друга: Anna. Підбадьорює тебе — так тримати!");
    expect(await seriousViolations(b.page, "#cm-toasts")).toEqual([]);
  });
}

for (const gameLook of [true, false]) {
  const look = gameLook ? "game look" : "classic look";

  test(`the forum, a thread and the shared chat with its drawn messages (${look})`, async ({ browser, baseURL }) => {
    test.setTimeout(90_000);
    const a = await learnerIn(browser, baseURL!, "Anna", gameLook);
    const b = await learnerIn(browser, baseURL!, "Bohdan", gameLook);
    const p = a.page;

    await open(p, "#community");
    // The forum must be empty at the start although the run in the other look posts a topic as
    // well, so the two runs may not share stored data.
    await expect(p.locator(".cm-topics")).toContainText("Форум поки порожній. Створи першу тему — постав питання чи поділися порадою!");
    // The id is chosen here and sent along, so the thread can be opened by its address later
    // without reading the answer.
    const id = crypto.randomUUID();
    await b.page.request.post("/api/forum", { data: { action: "topic", id, title: "Perfekt oder Präteritum?", category: "grammar", text: "Wann nimmt man was?" } });
    // Going home and back makes the list be drawn anew; setting #community again while on it would
    // fire no hashchange.
    await open(p, "#home");
    await open(p, "#community");
    if (gameLook) {
      await expect(p.locator(".cmn-board")).toHaveText("ANSCHLAGTAFEL 1 тема");
      await expect(p.locator(".cmn-topic .cmn-letter")).toHaveText("G");
    }
    // The one topic is in grammar, so the words section has to come up empty.
    await p.locator('[data-cat="words"]').click();
    await expect(p.locator(".cm-topics")).toContainText("У цьому розділі ще немає тем.");

    await open(p, `#community/topic/${id}`);
    const thread = p.locator(".cm-thread");
    await expect(thread.locator(".cm-answers-head")).toHaveText("Ще немає відповідей — будь першим!");
    await expect(thread.locator(".cm-post.opening .cm-person")).toHaveAttribute("title", "Картка учня");
    await expect(thread.locator(".cm-post.opening .cm-react.add")).toHaveAccessibleName(/^Додати реакцію/);
    await p.fill(".cm-composer textarea", "Im Gespräch meist Perfekt.");
    // fill() leaves the focus in the field, which is where Ctrl+Enter has to arrive.
    await p.keyboard.press("Control+Enter");
    await expect(thread.locator(".cm-answers-head")).toHaveText("Відповіді");
    // The answer's field keeps the focus after Ctrl+Enter.
    await expect(p.locator(".cm-composer textarea")).toBeFocused();
    // Bohdan's opening post is left out, so this is Anna's own answer.
    await expect(thread.locator(".cm-post:not(.opening) .cm-delete")).toHaveText("Видалити");
    expect(await seriousViolations(p, ".community-page")).toEqual([]);

    // The shared chat: the room's texts, another's message with its name tag and a reply quote that jumps.
    await b.page.request.post("/api/chat", { data: { action: "send", text: "Hallo zusammen!" } });
    // Takes the last message of the list as the one just sent, so it relies on the newest coming
    // last. The id is needed for the reply and for finding the original again after the jump.
    const first = ((await (await b.page.request.get("/api/chat")).json()).messages as { id: string }[]).at(-1)!.id;
    await open(p, "#community/chat");
    if (gameLook) await expect(p.locator(".cmn-room-sign")).toHaveText("WARTESAAL · ALLE");
    else await expect(p.locator(".cm-hint")).toContainText("Загальна кімната для всіх учнів Oskelvar. Пиши німецькою або українською — як зручно.");
    await expect(p.locator(".cm-composer textarea")).toHaveAttribute("placeholder", "Напиши в чат… (Enter — надіслати)");
    const hallo = p.locator(".ig-msg", { hasText: "Hallo zusammen!" }).first();
    await expect(hallo.locator(".ig-name .cm-person")).toHaveText("Bohdan");
    await expect(hallo.locator("[data-reply]")).toHaveAccessibleName("Відповісти Bohdan: Hallo zusammen!");
    await b.page.request.post("/api/chat", { data: { action: "send", text: "Wie geht’s?", replyTo: first } });
    const answer = p.locator(".ig-msg", { hasText: "Wie geht’s?" });
    await expect(answer.locator(".ig-reply-label")).toHaveText("Bohdan відповів(-ла): Bohdan");
    // The new message is said once, with its author.
    await expect(p.locator(".cm-news")).toHaveText("Bohdan: Wie geht’s?");
    await answer.locator(".ig-quote").click();
    await expect(p.locator(`.ig-msg[data-id="${first}"]`)).toHaveClass(/flash/);
    // The reaction picker says it is open and closes by Escape, back on its button.
    await answer.hover();
    await answer.locator("[data-react-open]").click();
    await expect(answer.locator("[data-react-open]")).toHaveAttribute("aria-expanded", "true");
    await p.keyboard.press("Escape");
    await expect(answer.locator(".cm-picker")).toBeHidden();
    await expect(answer.locator("[data-react-open]")).toBeFocused();
    await answer.locator("[data-reply]").click();
    await expect(p.locator(".cm-reply-bar")).toContainText("Відповідь для Bohdan: Wie geht’s?");
    expect(await seriousViolations(p, ".community-page")).toEqual([]);
    await p.screenshot({ path: test.info().outputPath(`chat-${gameLook ? "game" : "classic"}.png`) });
  });
}
