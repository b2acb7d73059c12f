// The site inside Telegram: the page opened with signed launch data signs in and links the
// account, forged data is refused, the account window's row links and unlinks, and the bot
// reminders' block asks Telegram for write access before it switches them on.
import type { BrowserContext, Page } from "@playwright/test";
import { expect, serverTest } from "./fixtures.ts";
import { registerLearner } from "./register.ts";
import { seriousViolations } from "./axe.ts";
import { signInitData } from "../server/accounts/telegram.ts";

const BOT = "424242:e2e-test-bot-token";
const test = serverTest({ TELEGRAM_BOT_TOKEN: BOT });

let nextId = 900_000;
function launchData(id = nextId++): string {
  return signInitData({
    auth_date: String(Math.floor(Date.now() / 1000)),
    query_id: "AAHtest",
    user: JSON.stringify({ id, first_name: "Олена", last_name: "Коваль", username: `olena_${id}` }),
  }, BOT);
}

/** The address Telegram opens: the launch data in the fragment. */
const launchUrl = (initData: string, version = "7.10") =>
  `/#tgWebAppData=${encodeURIComponent(initData)}&tgWebAppVersion=${version}&tgWebAppPlatform=android`;

/** Stands in for the Telegram client: records the events the page sends, answers the write-access question. */
async function telegramClient(context: BrowserContext | Page, writeAccess = "allowed"): Promise<void> {
  await context.addInitScript((status) => {
    window.tgEvents = [];
    window.TelegramWebviewProxy = {
      postEvent(type: string, data: string) {
        window.tgEvents!.push([type, JSON.parse(data)]);
        if (type === "web_app_request_write_access") setTimeout(() => window.Telegram?.WebView?.receiveEvent("write_access_requested", { status }), 50);
      },
    };
  }, writeAccess);
}

const events = (page: Page) => page.evaluate(() => window.tgEvents!);
const signedInAs = (page: Page) => page.waitForFunction(() => window.OskeAuth?.accountId?.() ?? null).then((h) => h.jsonValue());

test("opened with signed launch data the page links the account and then signs in through Telegram; forged data is refused", async ({ page, browser, baseURL }) => {
  const learner = await registerLearner(page.request);
  const initData = launchData();
  await telegramClient(page);
  await page.goto(launchUrl(initData));
  expect(await signedInAs(page)).toBe(learner.accountId);
  await expect(page.locator("html")).toHaveClass(/in-telegram/);
  // The launch data leaves the address at once.
  expect(new URL(page.url()).hash).not.toContain("tgWebApp");

  // The one-time question, 1.5 s after the sign-in.
  const ask = page.getByRole("dialog").filter({ hasText: "Прив’язати Telegram до акаунта?" });
  await expect(ask).toBeVisible();
  await ask.getByRole("button", { name: "Прив’язати" }).click();
  await expect(page.locator("#toast")).toHaveText("Telegram прив’язано. Наступного разу ввійдеш одразу.");
  expect(await (await page.request.get("/api/telegram")).json()).toMatchObject({ linked: true, username: expect.stringMatching(/^olena_/) });
  expect(await page.evaluate((id) => localStorage.getItem(`oskelvar-tg-asked-${id}`), learner.accountId)).toBe("1");

  // The page told Telegram it is ready and gave its bars the page's colour; the home page hides the back button.
  const sent = await events(page);
  expect(sent.map(([t]) => t)).toEqual(expect.arrayContaining(["web_app_ready", "web_app_expand", "web_app_setup_swipe_behavior"]));
  const colour = sent.find(([t]) => t === "web_app_set_background_color")?.[1].color;
  expect(colour).toMatch(/^#[0-9a-f]{6}$/);
  expect(sent.find(([t]) => t === "web_app_set_bottom_bar_color")?.[1].color).toBe(colour);
  expect(sent.filter(([t]) => t === "web_app_setup_back_button").at(-1)?.[1]).toEqual({ is_visible: false });
  await page.evaluate(() => (location.hash = "#words"));
  await expect.poll(async () => (await events(page)).filter(([t]) => t === "web_app_setup_back_button").at(-1)?.[1]).toEqual({ is_visible: true });
  // A link to another site opens in Telegram's browser, not in place of the Mini App.
  await page.evaluate(() => {
    const a = document.createElement("a");
    a.href = "https://example.org/page";
    a.textContent = "out";
    document.body.append(a);
    a.click();
  });
  expect((await events(page)).find(([t]) => t === "web_app_open_link")?.[1]).toEqual({ url: "https://example.org/page" });
  expect(new URL(page.url()).origin).toBe(new URL(baseURL!).origin);

  // Another browser with no session opens straight in the linked account.
  const fresh = await browser.newContext({ baseURL });
  await telegramClient(fresh);
  const other = await fresh.newPage();
  await other.goto(launchUrl(initData));
  expect(await signedInAs(other)).toBe(learner.accountId);
  await fresh.close();

  // Forged launch data: the same fields under a made-up signature sign nobody in.
  const forged = initData.replace(/hash=[0-9a-f]+/, `hash=${"0".repeat(64)}`);
  const stranger = await browser.newContext({ baseURL });
  await telegramClient(stranger);
  const gate = await stranger.newPage();
  expect((await gate.request.post("/api/telegram/session", { data: { initData: forged } })).status()).toBe(401);
  const refused = gate.waitForResponse((r) => r.url().endsWith("/api/telegram/session"));
  await gate.goto(launchUrl(forged));
  expect((await refused).status()).toBe(401);
  await expect(gate.locator("#login-gate")).toBeVisible();
  expect(await gate.evaluate(() => window.OskeAuth?.isSignedIn())).toBe(false);
  await stranger.close();
});

async function openAccount(page: Page) {
  await expect(page.locator(".home-page")).toBeVisible();
  await page.evaluate(() => window.OskeAuth!.showAccount());
  return page.locator("[data-telegram-row]");
}

test("the account window's row links inside Telegram and unlinks outside it", async ({ page, browser, baseURL }, info) => {
  const learner = await registerLearner(page.request);
  await telegramClient(page);
  // Asked before: the question stays away, the row does the linking.
  await page.addInitScript((id) => localStorage.setItem(`oskelvar-tg-asked-${id}`, "1"), learner.accountId);
  await page.setViewportSize({ width: 390, height: 800 });
  await page.goto(launchUrl(launchData()));
  const row = await openAccount(page);
  await expect(row).toContainText("Не прив’язано");
  expect(await seriousViolations(page, "[data-telegram-row]")).toEqual([]);
  await page.screenshot({ path: info.outputPath("account-row-390.png") });
  await row.getByRole("button", { name: "Прив’язати" }).click();
  await expect(page.locator("#toast")).toHaveText("Telegram прив’язано. Наступного разу ввійдеш одразу.");
  await expect(row).toContainText(/Прив’язано @olena_\d+/);
  await expect(row.getByRole("button", { name: "Відв’язати" })).toBeVisible();

  // Outside Telegram, in a wide window: the linked account shows its row and unlinks; then the row goes.
  const plain = await browser.newContext({ baseURL, viewport: { width: 1280, height: 860 } });
  const web = await plain.newPage();
  await web.request.post("/api/login", { data: { email: learner.email, password: learner.password } });
  await web.goto("/");
  const webRow = await openAccount(web);
  await expect(webRow).toContainText(/Прив’язано @olena_\d+/);
  expect(await seriousViolations(web, "[data-telegram-row]")).toEqual([]);
  await web.screenshot({ path: info.outputPath("account-row-1280.png") });
  await web.evaluate(() => (document.documentElement.dataset.mode = "dark"));
  expect(await seriousViolations(web, "[data-telegram-row]")).toEqual([]);
  await web.screenshot({ path: info.outputPath("account-row-1280-dark.png") });
  await web.evaluate(() => (document.documentElement.dataset.mode = "light"));
  await webRow.getByRole("button", { name: "Відв’язати" }).focus();
  await web.keyboard.press("Enter");
  await expect(web.locator("#toast")).toHaveText("Telegram відв’язано.");
  await expect(webRow).toBeHidden();
  expect((await (await web.request.get("/api/telegram")).json()).linked).toBe(false);
  await plain.close();
});

test("the bot reminders ask Telegram to let the bot write, then switch on; a refusal leaves them off", async ({ page }, info) => {
  const learner = await registerLearner(page.request);
  await telegramClient(page);
  await page.addInitScript((id) => localStorage.setItem(`oskelvar-tg-asked-${id}`, "1"), learner.accountId);
  // The notification settings' own request answers as that component's server does.
  const posted: Record<string, unknown>[] = [];
  let remind = { on: false, time: "19:00", streak: true, telegram: false };
  await page.route("**/api/push**", async (route) => {
    const req = route.request();
    if (req.method() === "POST") {
      const body = req.postDataJSON() as typeof remind & { action: string };
      posted.push(body);
      remind = { on: body.on, time: body.time, streak: body.streak, telegram: body.telegram };
      return route.fulfill({ json: { remind } });
    }
    return route.fulfill({ json: { publicKey: "k", thisDevice: false, prefs: {}, remind, devices: 2 } });
  });
  await page.goto(launchUrl(launchData(), "7.10"));
  await expect(page.locator(".home-page")).toBeVisible();
  // Beside the page, not in #content, which the shell may draw again (at a new width) meanwhile.
  const draw = () => page.evaluate(async () => {
    document.querySelector("#tg-test-block")?.remove();
    document.querySelector("#content")!.insertAdjacentHTML("beforebegin",
      `<section id="tg-test-block" class="settings-block push-settings"><h3>Сповіщення</h3><div class="push-body"></div></section>`);
    // The later script's own member answers with a promise; its stand-in's type gives none.
    await Promise.resolve(window.OskeTelegram!.notifications(document.querySelector("#tg-test-block .push-body")!));
  });

  // Not linked yet: the block offers the link first, and draws the reminders once linked.
  await page.setViewportSize({ width: 390, height: 820 });
  await draw();
  await expect(page.locator("#tg-test-block")).toContainText("Спершу прив’яжи Telegram до акаунта.");
  expect(await seriousViolations(page, "#tg-test-block")).toEqual([]);
  await page.locator("#tg-test-block").screenshot({ path: info.outputPath("bot-reminders-unlinked-390.png") });
  await page.locator("#tg-test-block").getByRole("button", { name: "Прив’язати" }).click();
  await expect(page.locator("#tg-test-block legend")).toContainText("Нагадування в Telegram");
  expect((await (await page.request.get("/api/telegram")).json()).linked).toBe(true);

  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: 820 });
    await draw();
    await expect(page.locator("#tg-test-block legend")).toContainText("Нагадування в Telegram");
    expect(await seriousViolations(page, "#tg-test-block")).toEqual([]);
    await page.locator("#tg-test-block").screenshot({ path: info.outputPath(`bot-reminders-${width}.png`) });
  }

  const daily = page.getByRole("switch", { name: "Нагадувати щодня, якщо сьогодні ще не було навчання" });
  await daily.check();
  await expect(page.locator("#tg-test-block .push-status")).toHaveText("Готово! Бот щойно написав тобі в Telegram.");
  expect((await events(page)).map(([t]) => t)).toContain("web_app_request_write_access");
  expect(posted.at(-1)).toMatchObject({ action: "remind", on: true, telegram: true, time: "19:00", streak: true });
  await expect(page.locator("#tg-test-block .push-remind-more")).toBeVisible();
  expect(await seriousViolations(page, "#tg-test-block")).toEqual([]);
  await page.locator("#tg-test-block").screenshot({ path: info.outputPath("bot-reminders-on-1280.png") });
  await page.evaluate(() => (document.documentElement.dataset.mode = "dark"));
  expect(await seriousViolations(page, "#tg-test-block")).toEqual([]);
  await page.locator("#tg-test-block").screenshot({ path: info.outputPath("bot-reminders-on-1280-dark.png") });
  // A new time is one request, and the status names the time the server keeps.
  // The time field is the notifications' wheel: its hidden value reports a new time with one change event.
  await page.locator("#tg-test-block [data-tg-time]").evaluate((el: HTMLInputElement) => {
    el.value = "07:45";
    el.dispatchEvent(new Event("change", { bubbles: true }));
  });
  await expect(page.locator("#tg-test-block .push-status")).toHaveText("Нагадування щодня о 07:45 ✓");
  expect(posted.at(-1)).toMatchObject({ on: true, telegram: true, time: "07:45" });

  // Off again with two reminded devices: their reminders stay on, only the bot's go.
  await daily.uncheck();
  await expect(page.locator("#tg-test-block .push-status")).toHaveText("Нагадування вимкнено.");
  expect(posted.at(-1)).toMatchObject({ on: true, telegram: false });

  // A learner who does not let the bot write keeps the switch off, and nothing is sent.
  await page.evaluate(() => {
    window.TelegramWebviewProxy!.postEvent = (t) => {
      if (t === "web_app_request_write_access") setTimeout(() => window.Telegram!.WebView!.receiveEvent("write_access_requested", { status: "cancelled" }), 20);
    };
  });
  const before = posted.length;
  await daily.click();
  await expect(page.locator("#tg-test-block .push-status")).toHaveText("Щоб отримувати нагадування, дозволь боту писати тобі.");
  await expect(daily).not.toBeChecked();
  expect(posted.length).toBe(before);
});
