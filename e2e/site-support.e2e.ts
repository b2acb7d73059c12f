/*
 * Follows messages between visitors and the administration in a real browser: support requests
 * with screenshots, bug reports and the news. The visitor's side goes through the page, while the
 * administration's side is written straight into the database, so no administrator has to sign in.
 * Such a row reaches an open page only when the page asks again, hence the reloads, hash changes
 * and reopened windows after each insert. Accessibility is checked at a phone's and a desktop's
 * width.
 */
import { test, expect } from "./fixtures.ts";
import type { Page } from "@playwright/test";
import sharp from "sharp";
import { registerLearner } from "./register.ts";
import { changeDatabase } from "./database.ts";
import { seriousViolations } from "./axe.ts";

/**
 * Waits for the auth script to report a session; a script that is still loading counts as not
 * signed in.
 */
const signedIn = (page: Page) => page.waitForFunction(() => window.OskeAuth?.isSignedIn() === true);
/**
 * Draws a half-transparent PNG in memory, so no picture has to be kept on disk. JPEG has no
 * transparency, so this picture cannot pass through unchanged where a JPEG is expected.
 */
const png = () => sharp({ create: { width: 640, height: 400, channels: 4, background: { r: 30, g: 120, b: 200, alpha: 0.6 } } }).png().toBuffer();

/**
 * Runs the accessibility check on one part of the page at both widths. The wide size comes last,
 * so the page is left at 1280 by 860 for the steps that follow.
 */
async function axeAtBothWidths(page: Page, include: string): Promise<void> {
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: 860 });
    // The second argument names the failing case, for example ".bugs-page at 390px", as the loop
    // would otherwise hide which width failed.
    expect(await seriousViolations(page, include), `${include} at ${width}px`).toEqual([]);
  }
}

test.describe("support window", () => {
  test("a support link clicked before the later scripts have run opens the window once they have", async ({ page }) => {
    await registerLearner(page.request);
    // The later scripts are held until the clicks are made.
    let release: () => void = () => undefined;
    // The promise runs its function at once, so release already holds the real resolver on the
    // next line. The empty function it starts with only satisfies the type checker.
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/js\/support-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto("/#home");
    await expect(page.locator(".home-page")).toBeVisible();
    await page.locator(".site-footer [data-support-open]").click();
    // Proves that the click came before the script. Without this a fast load would let the test
    // pass without touching the case it is for.
    expect(await page.evaluate(() => "OskeSupport" in window)).toBe(false);
    // Nothing is clicked again after this: the window must open from the click made while the
    // script was missing.
    release();
    await expect(page.locator("dialog.support-window #support-title")).toHaveText("Написати адміністрації.");
  });

  test("the settings opened before the later scripts have run wait for the notifications' block", async ({ page }) => {
    await registerLearner(page.request);
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    // The route is set before the page is opened; a script already requested by then would slip
    // past it.
    await page.route(/\/js\/push-[A-Z0-9]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto("/#home");
    await expect(page.locator(".home-page")).toBeVisible();
    // The settings have one button for wide screens and one for narrow ones. Only a visible one is
    // taken, so the test does not depend on the window's size.
    await page.locator("#settings-button:visible, #mobile-settings-button:visible").first().click();
    // Confirms that the settings were opened while the notifications' script was still held back.
    expect(await page.evaluate(() => "OskePush" in window)).toBe(false);
    release();
    // The sheet is already open, so the block has to be added to it when the script arrives.
    await expect(page.locator(".settings-sheet [data-push-settings]")).toBeVisible();
  });

  test("a learner writes with a screenshot, the picture comes back as a JPEG, and an answer lights the note", async ({ page, server }) => {
    await registerLearner(page.request);
    await page.goto("/#home");
    await signedIn(page);
    await page.locator(".site-footer [data-support-open]").click();
    const win = page.locator("dialog.support-window");
    await expect(win.locator("#support-title")).toHaveText("Написати адміністрації.");
    // Signed in: no e-mail field and no device note.
    await expect(win.locator("[name=email]")).toHaveCount(0);
    await win.locator('[data-support-topic="data"]').click();
    await expect(win.locator('[data-support-topic="data"]')).toHaveAttribute("aria-pressed", "true");
    // Hands the form a file from memory, named and typed as a PNG.
    await win.locator("[data-shot-file]").setInputFiles({ name: "shot.png", mimeType: "image/png", buffer: await png() });
    await expect(win.locator(".shot-item img")).toHaveCount(1);
    // The preview is already a JPEG, so the page converts the picture before anything is sent.
    expect(await win.locator(".shot-item img").getAttribute("src")).toMatch(/^data:image\/jpeg;base64,/);
    await axeAtBothWidths(page, "dialog.support-window");
    await page.setViewportSize({ width: 1280, height: 860 });

    await win.locator("[name=text]").fill("Покажіть, які дані про мене зберігаються.");
    await win.getByRole("button", { name: "Надіслати →" }).click();
    await expect(win.locator("#support-title")).toHaveText("Мої дані");
    await expect(win.locator(".support-msg")).toHaveCount(1);
    // The waiting note stands as long as the administration has not answered; it is checked again,
    // for its absence, once the answer is there.
    await expect(win.locator(".support-wait")).toBeVisible();
    const shot = win.locator(".shot-thumb img");
    // The sent picture is shown from a blob address, so the page's script has loaded it and made
    // an object URL instead of pointing the image at the server.
    await expect(shot).toHaveAttribute("src", /^blob:/);
    // The picture's name on the server. It contains a slash, so it is encoded before it goes into
    // the query below.
    const name = (await shot.getAttribute("data-shot"))!;
    const served = await page.request.get(`/api/support?shot=${encodeURIComponent(name)}`);
    expect(served.headers()["content-type"]).toBe("image/jpeg");
    // These two headers keep a browser from guessing another type for the file and from loading
    // anything on its behalf if it is opened directly.
    expect(served.headers()["x-content-type-options"]).toBe("nosniff");
    expect(served.headers()["content-security-policy"]).toContain("default-src 'none'");
    // Decodes the bytes themselves, since the content type alone would only show what the server
    // says they are.
    expect((await sharp(await served.body()).metadata()).format).toBe("jpeg");

    // The administration answers while the window is closed: the note shows at the next check.
    await win.locator("[data-support-close]").click();
    await expect(win).toBeHidden();
    // The part before the slash is the ticket: a name such as "abc/1" gives "abc".
    const ticketId = name.split("/")[0];
    await changeDatabase(server.dataDir, (db) => {
      // Dated one second ahead, so the answer is later than the learner's message even when both
      // are written almost at once.
      db.prepare("INSERT INTO support_messages (ticket_id, author, at, text) VALUES (?, 'admin', ?, 'Надішлемо копію на пошту.')")
        .run(ticketId, new Date(Date.now() + 1000).toISOString());
    });
    // The reload makes the page ask for answers again, as the database change by itself tells the
    // open page nothing.
    await page.reload();
    await signedIn(page);
    const note = page.locator(".support-ping");
    await expect(note).toBeVisible();
    await expect(page.locator(".site-footer [data-support-open]")).toHaveClass(/has-reply/);
    await note.getByRole("button", { name: "Відкрити" }).click();
    await expect(win.locator(".support-msg.from-admin")).toContainText("Надішлемо копію на пошту.");
    await expect(win.locator(".support-wait")).toHaveCount(0);
    await page.keyboard.press("Escape");
    // Opening the conversation from the note has marked the answer as read, so the note must not
    // come back when the window closes.
    await expect(note).toBeHidden();
  });

  test("a signed-out visitor opens by address, pastes screenshots, and gets a recovery code only in this browser", async ({ page, browser, baseURL, server }) => {
    await page.goto("/#support");
    const win = page.locator("dialog.support-window");
    await expect(win.locator("#support-title")).toHaveText("Написати адміністрації.");
    // The window opened from the address and then took the hash away.
    expect(new URL(page.url()).hash).toBe("");
    await expect(win.locator(".support-device")).toBeVisible();
    await win.locator("[name=email]").fill("lost@example.com");
    const text = win.locator("[name=text]");
    await text.fill("Загубив пароль і код.");
    // Two pasted pictures, then three more at once: the form holds three and says why.
    const paste = (count: number) => text.evaluate(async (field, n) => {
      // Builds a clipboard inside the page, because the pictures must be File objects of the
      // browser and cannot be handed over from the test.
      const data = new DataTransfer();
      for (let i = 0; i < n; i++) {
        // The width grows with the index, so the pictures of one paste differ: 300 by 200, then
        // 301 by 200 and so on.
        const canvas = Object.assign(document.createElement("canvas"), { width: 300 + i, height: 200 });
        // toBlob answers through a callback, so it is wrapped in a promise to be awaited before
        // the next picture is made.
        const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), "image/png"));
        data.items.add(new File([blob], `p${i}.png`, { type: "image/png" }));
      }
      // A made-up event has to be told to bubble, so that a listener on an outer element hears it,
      // and to be cancelable, so that a handler can stop the usual paste.
      field.dispatchEvent(new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }));
    }, count);
    await paste(2);
    await expect(win.locator(".shot-item")).toHaveCount(2);
    // Two are there and three more arrive: the first of them fills the third place and the other
    // two are turned away with the message.
    await paste(3);
    await expect(win.locator(".shot-item")).toHaveCount(3);
    await expect(win.locator(".support-status")).toHaveText("До одного повідомлення можна додати до 3 зображень.");
    await expect(win.locator("[data-shot-add]")).toBeHidden();
    // Removing one of the three makes room again, so the add button has to return.
    await win.locator('[data-shot-remove="1"]').click();
    await expect(win.locator(".shot-item")).toHaveCount(2);
    await expect(win.locator("[data-shot-add]")).toBeVisible();
    // Plain text pastes as usual.
    await expect(text).toHaveValue("Загубив пароль і код.");
    await win.getByRole("button", { name: "Надіслати →" }).click();
    // No topic was chosen in this test, so the title shows the one a signed-out visitor gets.
    await expect(win.locator("#support-title")).toHaveText("Не можу увійти");
    await expect(win.locator(".shot-thumb img")).toHaveCount(2);
    await expect(win.locator(".shot-thumb img").last()).toHaveAttribute("src", /^blob:/);
    // A signed-out visitor has no account to hang the ticket on, so the browser keeps its id. The
    // fallback turns a missing entry into an empty list, which the length check then reports
    // clearly.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("oskelvar-support") ?? "[]") as { id: string }[]);
    expect(stored).toHaveLength(1);
    // A fresh context has neither the cookies nor the storage of the first, as another visitor's
    // browser would.
    const other = await browser.newContext({ baseURL });
    expect((await (await other.request.get("/api/support")).json()).tickets).toEqual([]);
    const shotName = (await win.locator(".shot-thumb img").first().getAttribute("data-shot"))!;
    // Knowing the picture's name is not enough: the other browser gets 404, the same as for
    // something that does not exist.
    expect((await other.request.get(`/api/support?shot=${encodeURIComponent(shotName)}`)).status()).toBe(404);
    await other.close();

    // A new recovery code arrives: its button fills the sign-in window's recovery form.
    await page.keyboard.press("Escape");
    await changeDatabase(server.dataDir, (db) => {
      // The message carries a code and an empty text, so the window has to draw the code from its
      // own column.
      db.prepare("INSERT INTO support_messages (ticket_id, author, at, text, code) VALUES (?, 'admin', ?, '', 'QWER-TYUI-OPAS')").run(stored[0].id, new Date().toISOString());
    });
    // The window was closed before the insert; opening it again is what fetches the new message.
    await page.locator(".gate-foot [data-support-open]").click();
    await expect(win.locator(".support-code code")).toHaveText("QWER-TYUI-OPAS");
    await expect(win.locator(".support-code")).toContainText("введи пошту lost@example.com");
    await axeAtBothWidths(page, "dialog.support-window");
    await win.getByRole("button", { name: "Змінити пароль →" }).click();
    await expect(win).toBeHidden();
    const form = page.locator("#auth-form");
    await expect(form.locator("[name=recoveryCode]")).toHaveValue("QWER-TYUI-OPAS");
    await expect(form.locator("[name=email]")).toHaveValue("lost@example.com");
    // The code and the e-mail are already filled in, so the cursor waits in the field the visitor
    // still has to write.
    await expect(form.locator("[name=newPassword]")).toBeFocused();
  });

  test("a forged SVG screenshot is refused by the server", async ({ page }) => {
    await registerLearner(page.request);
    // The picture is really SVG text with a script handler, whatever type is declared for it
    // below.
    const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>').toString("base64");
    // The same bytes are sent under three types. The first two labels are false, so a server that
    // looked at the declared type alone would accept them.
    for (const type of ["image/png", "image/jpeg", "image/svg+xml"]) {
      const res = await page.request.post("/api/support", {
        data: { action: "open", topic: "bug", email: "", text: "Дивіться скріншот", id: crypto.randomUUID(), shots: [`data:${type};base64,${svg}`] },
      });
      expect(res.status(), type).toBe(400);
      expect((await res.json()).error).toBe("Не вдалося прочитати зображення. Додай інше.");
    }
    // A refused picture refuses the whole message: none of the three attempts may leave a ticket
    // behind.
    expect((await (await page.request.get("/api/support")).json()).tickets).toEqual([]);
  });
});

test.describe("bug report page", () => {
  test("a report with a screenshot carries the page before, shows under «Мої репорти», and the answer marks it", async ({ page, server }) => {
    const me = await registerLearner(page.request);
    await page.goto("/#grammar");
    await signedIn(page);
    // The page the learner saw before the report.
    await expect(page.locator("html")).toHaveAttribute("data-page", "grammar");
    // The hash change keeps the page alive, so it still knows that grammar was open before. A
    // fresh load at this address would have no earlier page to report.
    await page.evaluate(() => (location.hash = "bugs"));
    const root = page.locator(".bugs-page");
    await expect(root.locator("h1")).toHaveText("Знайшов помилку на сайті?");
    await expect(root.locator(".bugs-list")).toHaveText("Ти ще не надсилав репортів. Дякуємо, якщо допоможеш знайти помилки!");
    await axeAtBothWidths(page, ".bugs-page");

    await root.locator("[name=text]").fill("Кнопка «Далі» не натискається.");
    await root.locator("[name=where]").fill("Граматика → Perfekt");
    await root.locator("[data-shot-file]").setInputFiles({ name: "shot.png", mimeType: "image/png", buffer: await png() });
    await expect(root.locator(".shot-item")).toHaveCount(1);
    await root.getByRole("button", { name: "Надіслати репорт →" }).click();
    await expect(root.locator(".support-status")).toHaveText("Дякуємо! Репорт надіслано. Відповідь адміністрації з’явиться в списку «Мої репорти».");
    // The form is emptied after sending, text and pictures alike, so a second click cannot send
    // the same report again.
    await expect(root.locator("[name=text]")).toHaveValue("");
    await expect(root.locator(".shot-item")).toHaveCount(0);
    const item = root.locator(".bug-item");
    await expect(item).toHaveCount(1);
    await expect(item.locator(".bug-state")).toHaveText("Надіслано");
    // The list shows how many screenshots the report has, not the pictures.
    await expect(item.locator(".bug-shots")).toHaveText("1");

    // Reads the ticket and writes the answer in one visit to the database; the callback's result
    // comes back, so the context can be checked outside it.
    const row = await changeDatabase(server.dataDir, (db) => {
      const t = db.prepare("SELECT id, context FROM support_tickets WHERE account_id = ?").get(me.accountId) as { id: string; context: string };
      db.prepare("INSERT INTO support_messages (ticket_id, author, at, text) VALUES (?, 'admin', ?, 'Дякуємо, виправляємо.')").run(t.id, new Date().toISOString());
      return t;
    });
    expect(JSON.parse(row.context)).toMatchObject({ page: "grammar", where: "Граматика → Perfekt", screen: expect.stringMatching(/^\d+×\d+ @\d+(\.\d)?x$/) });
    expect(JSON.parse(row.context).device).toBeTruthy();

    // Leaves and comes back, because setting the hash to the value it already has would cause no
    // event and the list would stay as drawn.
    await page.evaluate(() => (location.hash = "home"));
    await page.evaluate(() => (location.hash = "bugs"));
    await expect(item.locator(".bug-state")).toHaveText("Є відповідь");
    await expect(item).toHaveClass(/unread/);
    await expect(item).toContainText("Адміністрація: Дякуємо, виправляємо.");
    await item.click();
    const win = page.locator("dialog.support-window");
    await expect(win.locator("#support-title")).toHaveText("Помилка на сайті");
    await expect(win.locator(".shot-thumb img")).toHaveAttribute("src", /^blob:/);
    await page.keyboard.press("Escape");
    // Announces a change in support to the page, after which the list must be drawn without the
    // unread mark: opening the conversation has read the answer.
    await page.evaluate(() => document.dispatchEvent(new Event("oske-support")));
    await expect(item).not.toHaveClass(/unread/);
  });
});

test.describe("what's new", () => {
  test("the marks show what waits, the page shows both looks, and reading it takes the marks away", async ({ page, server }) => {
    await registerLearner(page.request);
    // Fourteen list items, numbered from 1, make a post long enough to be folded; the other post
    // has two and stays whole.
    const long = Array.from({ length: 14 }, (_, i) => `- Пункт ${i + 1}`).join("\n");
    await changeDatabase(server.dataDir, (db) => {
      const insert = db.prepare("INSERT INTO news_posts (id, uk, day, version, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)");
      // One time serves as both creation and update, so neither post looks edited later.
      const add = (id: string, title: string, text: string, day: string, version: string, at: string) =>
        insert.run(id, JSON.stringify({ title, text, story: "" }), day, version, at, at);
      add("n1", "Розділ «Ідеї»", "Вступ.\n- Нова сторінка ідей\n- Виправили меню", "2026-12-01", "1.4", new Date().toISOString());
      // Its day, the 20th, is later than the other's, the 1st, so this post must come first
      // although it was added second.
      add("n2", "Довгий список", long, "2026-12-20", "", new Date().toISOString());
    });
    await page.goto("/#home");
    await signedIn(page);
    const bell = page.locator("#news-bell");
    await expect(bell).toHaveClass(/has-news/);
    await expect(bell).toHaveAttribute("data-unread", "2");
    await expect(bell).toHaveAttribute("aria-label", "Що нового: 2 непрочитаних");

    // The game look: stops on the line.
    await bell.click();
    const stops = page.locator(".news-page.nwn .nwn-stop");
    await expect(stops).toHaveCount(2);
    await expect(stops.first().locator(".news-title")).toHaveText("Довгий список");
    // The post keeps its mark in the list drawn now, while the bell is cleared a few lines below.
    // Reading clears the count, not the marks already on the page.
    await expect(stops.first().locator(".nwn-new")).toHaveText("NEU");
    await expect(page.locator(".nwn-ticket")).toContainText("2 нові оновлення");
    await expect(page.locator(".nwn-count")).toHaveText("Оновлень · 2");
    await expect(bell).not.toHaveClass(/has-news/);
    await expect(bell).toHaveAttribute("aria-label", "Що нового");
    await axeAtBothWidths(page, ".news-page");

    // The classic look, drawn again: everything read.
    await page.evaluate(() => window.OskeGameMode!.set(false));
    // Drawn again by hand after the change of look, since the address has stayed the same.
    await page.evaluate(() => window.OskeNews!.render());
    // Leaves out the game look's page by its extra class, so a page still drawn in that look would
    // give no cards.
    const cards = page.locator(".news-page:not(.nwn) .news-card");
    await expect(cards).toHaveCount(2);
    await expect(cards.locator(".news-new")).toHaveCount(0);
    // The second card is the post of 1 December, as the list starts with the latest day.
    const first = cards.nth(1);
    await expect(first.locator("time")).toHaveText(/^1 грудня 2026/);
    await expect(first.locator(".news-version")).toHaveText("v1.4");
    // Lines that begin with a dash become list items without the dash; the introduction before
    // them is not one of them.
    await expect(first.locator("li")).toHaveText(["Нова сторінка ідей", "Виправили меню"]);
    await expect(first.locator(".news-more")).toHaveCount(0);
    // Only the long post offers to unfold, and its button must change both its text and its state
    // for screen readers.
    const more = cards.first().locator(".news-more");
    await expect(more).toBeVisible();
    await more.click();
    await expect(more).toHaveAttribute("aria-expanded", "true");
    await expect(more).toHaveText("Згорнути");
    await axeAtBothWidths(page, ".news-page");
  });

  test("a failed seen request keeps the drawn list and the marks", async ({ page, server }) => {
    await registerLearner(page.request);
    await changeDatabase(server.dataDir, (db) => {
      const at = new Date().toISOString();
      // The day and the version are not given here, unlike in the posts above, so the post is
      // drawn without them being set.
      db.prepare("INSERT INTO news_posts (id, uk, created_at, updated_at) VALUES ('s1', ?, ?, ?)").run(JSON.stringify({ title: "Оновлення", text: "Текст", story: "" }), at, at);
    });
    await page.goto("/#home");
    await signedIn(page);
    await expect(page.locator("#news-bell")).toHaveAttribute("data-unread", "1");
    // Only the request that marks the news as seen fails. The list itself still comes from the
    // server, so the two outcomes can be told apart.
    await page.route("**/api/news/seen", (route) => route.fulfill({ status: 500, contentType: "application/json", body: JSON.stringify({ error: "Сервер зайнятий." }) }));
    await page.evaluate(() => (location.hash = "news"));
    await expect(page.locator(".news-page [data-post=s1]")).toBeVisible();
    await expect(page.locator(".news-status")).toHaveText("Сервер зайнятий.");
    // Checked a second time on purpose: the post was there before the error appeared and must
    // still be there after it.
    await expect(page.locator(".news-page [data-post=s1]")).toBeVisible();
    // The server never recorded the reading, so the bell has to go on showing the post as unread.
    await expect(page.locator("#news-bell")).toHaveAttribute("data-unread", "1");
  });
});
