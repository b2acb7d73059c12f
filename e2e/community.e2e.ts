/*
 * Drives the community pages with several signed-in learners at once, each in a browser context of
 * their own, so that what one does is checked on another's screen. The first test is one long
 * story whose steps build on each other: the topic, the chat messages, the friendship and the
 * block all stay in force for later steps. Pages are prepared through learnerIn and then moved by
 * hash, while requests sent straight to the API check that the server itself refuses what is not
 * allowed. The second test walks the main pages with one learner for accessibility.
 */
import { test, expect } from "./fixtures.ts";
import type { Browser, Page } from "@playwright/test";
import { registerLearner, type Learner } from "./register.ts";
import { seriousViolations } from "./axe.ts";
import { changeDatabase } from "./database.ts";
import { findChromium } from "../scripts/chromium.ts";

// The voice message needs a microphone: Chromium supplies a fake capture device and answers the
// permission prompt by itself, so recording runs on a machine without sound hardware. Launch
// options apply to the whole browser, which is why they stand at the top level and not inside a
// describe block.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: ["--disable-gpu", "--no-first-run", "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
});

interface Side { page: Page; learner: Learner; code: string }

/**
 * Text that leaves a trace if it is ever treated as markup: the broken image's handler would set
 * window.hit to 1, the link, once followed, to 2. It serves as name, title, reply and chat
 * message, and noHit looks for the trace at the end.
 */
const HOSTILE = `<img src=x onerror="window.hit=1"> [x](javascript:window.hit=2)`;

/**
 * Registration comes before the page is loaded, so the app starts with the session cookie already
 * there. The wait for isSignedIn keeps later steps from running before the app knows its user, and
 * the game look is switched off so that the selectors meet the plain one.
 */
async function learnerIn(browser: Browser, baseURL: string, name: string): Promise<Side> {
  const context = await browser.newContext({ baseURL, permissions: ["microphone"] });
  const page = await context.newPage();
  const learner = await registerLearner(page.request, { name });
  const code = (await (await page.request.get("/api/friends")).json()).code as string;
  await page.goto("/#home");
  await page.waitForFunction(() => window.OskeAuth?.isSignedIn() === true);
  await page.evaluate(() => window.OskeGameMode?.set(false));
  return { page, learner, code };
}

/**
 * Changes only the hash, so the page is not reloaded and the app keeps its running state. Setting
 * the hash it already has fires no hashchange event.
 */
async function open(page: Page, hash: string) {
  await page.evaluate((h) => (location.hash = h), hash);
}

/**
 * The order matters: A's request, addressed by B's code, must exist before B can accept it by A's
 * code.
 */
async function befriend(a: Side, b: Side) {
  await a.page.request.post("/api/friends", { data: { action: "request", code: b.code } });
  await b.page.request.post("/api/friends", { data: { action: "accept", code: a.code } });
}

const noHit = (page: Page) => page.evaluate(() => window.hit);

test.describe("the community between two learners", () => {
  test("forum, shared chat, private messages with photo and voice, blocks and the unread check", async ({ browser, baseURL, server }) => {
    test.setTimeout(90_000);
    const a = await learnerIn(browser, baseURL!, `${HOSTILE}Anna`);
    const b = await learnerIn(browser, baseURL!, "Bohdan");

    // A opens a topic; B replies and reacts; A sees both after reloading the topic.
    await open(a.page, "#community");
    await a.page.getByRole("button", { name: "Нова тема" }).click();
    await a.page.fill(".cm-new-topic input[name=title]", HOSTILE);
    await a.page.fill(".cm-new-topic textarea", "Коли Perfekt?");
    await a.page.getByRole("button", { name: "Створити тему" }).click();
    await expect(a.page).toHaveURL(/#community\/topic\//);
    // Kept so that the others can open this same topic, and so that its id can be cut out further
    // down.
    const topicHash = new URL(a.page.url()).hash;
    await expect(a.page.locator(".cm-topic-page h2")).toContainText(HOSTILE);
    expect(await seriousViolations(a.page, ".community-page")).toEqual([]);

    await open(b.page, topicHash);
    await expect(b.page.locator(".cm-post.opening")).toContainText("Коли Perfekt?");
    await b.page.fill(".cm-composer textarea", `${HOSTILE} ось так`);
    // Enter alone must not send in the forum, hence the count of 0 before Control+Enter. In the
    // chat below, plain Enter does send.
    await b.page.keyboard.press("Enter");
    await expect(b.page.locator(".cm-post:not(.opening)")).toHaveCount(0);
    await b.page.keyboard.press("Control+Enter");
    await expect(b.page.locator(".cm-post:not(.opening)")).toHaveCount(1);
    await b.page.locator(".cm-post.opening [data-react-open]").click();
    await b.page.locator(".cm-post.opening .cm-picker button[data-react='👍']").click();
    await expect(b.page.locator(".cm-post.opening .cm-react.mine")).toContainText("👍");
    // A is already on the topic's hash, so going straight to it would change nothing. The detour
    // over the forum makes the topic open again with B's reply.
    await open(a.page, "#community");
    await open(a.page, topicHash);
    await expect(a.page.locator(".cm-post:not(.opening)")).toContainText(`${HOSTILE} ось так`);
    await expect(a.page.locator(".cm-post.opening .cm-react:not(.add)")).toContainText("👍 1");

    // A plain learner has no pin; the server refuses one asked directly.
    await expect(a.page.locator("[data-mod=pin]")).toHaveCount(0);
    // "#community/topic/ID" splits at the slashes into "#community", "topic" and the id, so index
    // 2 is the id.
    const topicId = topicHash.split("/")[2];
    expect((await a.page.request.post("/api/forum", { data: { action: "pin", topicId } })).status()).toBe(403);

    // The shared chat: typing line, a message, a reply and a reaction, within one poll.
    await open(a.page, "#community/chat");
    await open(b.page, "#community/chat");
    await b.page.fill(".cm-composer textarea", "Hallo");
    await expect(a.page.locator(".cm-typing")).toHaveText("Bohdan друкує…");
    await b.page.keyboard.press("Enter");
    const fromB = a.page.locator(".ig-msg", { hasText: "Hallo" });
    await expect(fromB).toBeVisible();
    await expect(a.page.locator(".cm-typing")).toBeHidden();
    await fromB.hover();
    await fromB.locator("[data-reply]").click();
    await a.page.fill(".cm-composer textarea", HOSTILE);
    await a.page.keyboard.press("Enter");
    await expect(b.page.locator(".ig-msg", { hasText: HOSTILE }).locator(".ig-quote")).toContainText("Hallo");
    await b.page.locator(".ig-msg", { hasText: HOSTILE }).hover();
    await b.page.locator(".ig-msg", { hasText: HOSTILE }).locator("[data-react-open]").click();
    await b.page.locator(".ig-msg", { hasText: HOSTILE }).locator(".cm-picker button[data-react='🎉']").click();
    await expect(a.page.locator(".ig-msg", { hasText: HOSTILE }).locator(".cm-react")).toContainText("🎉");
    expect(await seriousViolations(a.page, ".community-page")).toEqual([]);

    // A mentions B through the menu; the notice pops up on B's next check.
    await a.page.fill(".cm-composer textarea", "Danke @bo");
    await a.page.locator(".cm-composer textarea").press("End");
    await a.page.locator(".cm-composer textarea").pressSequentially("h");
    await expect(a.page.locator(".cm-mention-option")).toContainText("Bohdan");
    // With the menu open, Enter picks the person and puts the handle in the field. Only the second
    // Enter sends the message.
    await a.page.keyboard.press("Enter");
    await expect(a.page.locator(".cm-composer textarea")).toHaveValue(`Danke @${b.learner.handle} `);
    await a.page.keyboard.press("Enter");
    await b.page.evaluate(() => window.OskeCommunity?.refreshUnread());
    await expect(b.page.locator("#cm-toasts .cm-toast", { hasText: "Danke" })).toBeVisible();

    // A stranger cannot write to A, also when asking the server directly.
    const c = await learnerIn(browser, baseURL!, "Chrystia");
    expect((await c.page.request.post("/api/dm", { data: { with: a.code, action: "send", text: "hi" } })).status()).toBe(403);

    // Private messages: text, photo and voice; B sees them, the read mark, B mutes.
    await befriend(a, b);
    await open(a.page, `#community/dm/${b.code}`);
    await a.page.fill(".ig-dm-open .cm-composer textarea", "Привіт, Bohdan!");
    await a.page.keyboard.press("Enter");
    await expect(a.page.locator(".ig-dm-open .ig-msg.own")).toContainText("Привіт, Bohdan!");
    // The picture is drawn in the page, so no image file is needed. A data URL has its base64
    // after the comma, which is the part that Buffer decodes below.
    const photo = await a.page.evaluate(async () => {
      const c = document.createElement("canvas");
      c.width = 640; c.height = 480;
      const ctx = c.getContext("2d")!;
      ctx.fillStyle = "#3a7"; ctx.fillRect(0, 0, 640, 480);
      return c.toDataURL("image/jpeg").split(",")[1];
    });
    await a.page.setInputFiles(".ig-dm-open [data-photo-file]", { name: "p.jpg", mimeType: "image/jpeg", buffer: Buffer.from(photo, "base64") });
    await expect(a.page.locator(".cm-photo-preview img")).toBeVisible();
    await a.page.locator(".ig-dm-open .cm-send").click();
    await expect(a.page.locator(".ig-dm-open .cm-photo")).toHaveCount(1);
    await a.page.locator(".ig-dm-open [data-mic]").click();
    await expect(a.page.locator(".cm-rec")).toBeVisible();
    // A second of voice.
    await expect(a.page.locator(".cm-rec-time")).toHaveText("0:01");
    await a.page.locator("[data-rec-send]").click();
    await expect(a.page.locator(".ig-dm-open .cm-voice")).toHaveCount(1);

    await b.page.evaluate(() => window.OskeCommunity?.refreshUnread());
    // Three unread: the text, the photo and the voice message, none of which B has opened yet.
    await expect(b.page).toHaveTitle(/^\(3\) /);
    await expect(b.page.locator("#cm-toasts .cm-toast", { hasText: "Нове повідомлення" })).toContainText("Голосове");
    await open(b.page, `#community/dm/${a.code}`);
    await expect(b.page.locator(".ig-dm-open .ig-msg")).toHaveCount(3);
    await expect(b.page.locator(".ig-dm-open .cm-photo img")).toHaveJSProperty("complete", true);
    // A's page has stayed on the conversation, so the mark must arrive there without any action by
    // A, once B has opened it.
    await expect(a.page.locator(".cm-receipt")).toHaveText("Переглянуто");
    await b.page.getByRole("link", { name: "Про розмову" }).click();
    await b.page.locator("[data-mute]").click();
    await b.page.getByRole("button", { name: "Доки не ввімкну" }).click();
    await expect(b.page.locator(".ig-dm-until")).toHaveText("Сповіщення вимкнено доки не ввімкнеш");
    expect(await seriousViolations(b.page, ".community-page")).toEqual([]);

    // B blocks A: A's messages no longer reach B.
    await b.page.request.post("/api/safety", { data: { action: "block", code: a.code } });
    // The two are still friends, so this refusal comes from the block.
    expect((await a.page.request.post("/api/dm", { data: { with: b.code, action: "send", text: "ще" } })).status()).toBe(403);
    await open(b.page, "#community/chat");
    // Waiting for B's own message first proves that the chat has been drawn. On a list still
    // empty, the count of 0 below would pass at once.
    await expect(b.page.locator(".ig-msg", { hasText: "Hallo" })).toBeVisible();
    await expect(b.page.locator(".ig-msg", { hasText: HOSTILE })).toHaveCount(0);

    // A moderator pins and locks the topic.
    await changeDatabase(server.dataDir, (db) => db.prepare("UPDATE accounts SET role = 'admin' WHERE id = (SELECT account_id FROM sessions ORDER BY rowid DESC LIMIT 1)").run());
    await open(c.page, topicHash);
    await c.page.locator("[data-mod=pin]").click();
    await expect(c.page.locator("[data-mod=pin]")).toHaveAttribute("aria-pressed", "true");
    await c.page.locator("[data-mod=lock]").click();
    await expect(c.page.locator("[data-mod=lock]")).toHaveAttribute("aria-pressed", "true");
    expect((await (await a.page.request.get(`/api/forum?topic=${topicId}`)).json()).topic).toMatchObject({ pinned: true, locked: true });

    for (const s of [a, b, c]) expect(await noHit(s.page)).toBeUndefined();
  });
});

test("the community's pages pass axe in the game look, at phone size and dark", async ({ browser, baseURL }) => {
  const a = await learnerIn(browser, baseURL!, "Anna");
  // One message, so that the chat is checked with content in it and not only when empty.
  await a.page.request.post("/api/chat", { data: { action: "send", text: "Hallo!" } });
  await a.page.evaluate(() => window.OskeGameMode?.set(true));
  await a.page.setViewportSize({ width: 390, height: 844 });
  for (const dark of [false, true]) {
    // The emulated scheme stays on, so the first round is light and the second dark.
    if (dark) await a.page.emulateMedia({ colorScheme: "dark" });
    for (const hash of ["#community", "#community/chat", "#community/feed", "#community/dm"]) {
      await open(a.page, hash);
      // The check has to wait until the loading text is gone, or it would judge the placeholder
      // instead of the page.
      await expect(a.page.locator(".community-page")).not.toContainText("Завантажуємо");
      // The hash and scheme are compared along with the result so that a failure names its page:
      // the dark chat must give ["#community/chat", true, []].
      expect([hash, dark, await seriousViolations(a.page, ".community-page")]).toEqual([hash, dark, []]);
    }
  }
});
