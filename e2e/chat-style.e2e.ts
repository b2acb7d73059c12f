/*
 * Plays two befriended learners in separate browser contexts through one long test: what one sets
 * or sends is checked on their own page, on the other's page and in the server's answers. The
 * steps build on each other: the friendship opens the private chat, the wallpaper and emoji chosen
 * early are used later, and the recent stickers depend on what was sent before. Accessibility is
 * checked at each new panel or window. Pictures are taken on the way when a folder for them is
 * given in the environment.
 */
import { test, expect } from "./fixtures.ts";
import type { Browser, Page } from "@playwright/test";
import sharp from "sharp";
import { seriousViolations } from "./axe.ts";

/**
 * One learner: the page they are signed in on and the friend code by which the other befriends
 * them and opens their private chat.
 */
interface Side { page: Page; code: string }

/**
 * Keeps names apart when two learners are registered within the same millisecond; the time alone
 * would give both the same handle and email.
 */
let n = 0;
async function learnerIn(browser: Browser, baseURL: string, name: string, avatar: string): Promise<Side> {
  // A context of its own has its own cookies, so both learners can be signed in at the same time.
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  const id = `${Date.now().toString(36)}${n++}`;
  const res = await page.request.post("/api/register", { data: { name, avatar, handle: `cs_${id}`, email: `cs-${id}@example.com`, password: "a good password" } });
  expect(res.ok()).toBe(true);
  const code = (await (await page.request.get("/api/friends")).json()).code as string;
  await page.goto("/#home");
  await page.waitForFunction(() => window.OskeAuth?.isSignedIn() === true);
  await page.evaluate(() => window.OskeGameMode?.set(false));
  // The first friend brings an achievement's celebration: it is closed whenever it stands in the way.
  await page.addLocatorHandler(page.locator("dialog.ach-fest"), async () => {
    // Several achievements can follow one another in the same window, so the button is pressed
    // until it is gone.
    while (await page.locator("dialog.ach-fest [data-ach-next]").isVisible()) await page.locator("dialog.ach-fest [data-ach-next]").click();
  });
  return { page, code };
}

/**
 * Moves by the hash alone: the document stays loaded, and with it the app's state.
 */
const open = (page: Page, hash: string) => page.evaluate((h) => (location.hash = h), hash);
const shots = process.env.CHAT_STYLE_SHOTS;
/**
 * Does nothing unless CHAT_STYLE_SHOTS names a folder. It takes each view at a narrow and a wide
 * size and ends at 1280 px, so the steps after it go on in the wide layout. With "part" it
 * pictures one element instead of the page.
 */
async function look(page: Page, name: string, part = "") {
  if (!shots) return;
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: 860 });
    if (part) await page.locator(part).screenshot({ path: `${shots}/${name}-${width}.png` });
    else await page.screenshot({ path: `${shots}/${name}-${width}.png` });
  }
  await page.setViewportSize({ width: 1280, height: 860 });
}

test("wallpapers, own emoji and stickers between two learners", async ({ browser, baseURL }) => {
  // The whole story is one test with many steps, so it gets two minutes instead of the configured
  // limit.
  test.setTimeout(120_000);
  const a = await learnerIn(browser, baseURL!, "Anna", "owl");
  const b = await learnerIn(browser, baseURL!, "Bohdan", "fox");
  // Anna asks with Bohdan's code and Bohdan accepts with Anna's; the order matters, as there must
  // be a request to accept.
  await a.page.request.post("/api/friends", { data: { action: "request", code: b.code } });
  await b.page.request.post("/api/friends", { data: { action: "accept", code: a.code } });

  // A plain wallpaper from the panel's wallpaper tab: behind the shared chat, the private one, and after a reload.
  await open(a.page, "#community/chat");
  // The shared chat lives in .cm-live and the private one in .ig-dm-open, each with its own
  // composer. Locators are looked up anew at each use, so this one still works after the pages in
  // between.
  const form = a.page.locator(".cm-live .cm-composer");
  await form.locator(".cm-sticker-toggle").click();
  const panel = form.locator(".sp-panel");
  await expect(panel).toBeVisible();
  await expect(panel.getByRole("tab")).toHaveText(["Наліпки", "Емоджі", "Шпалери"]);
  expect(await seriousViolations(a.page, ".sp-panel")).toEqual([]);
  await look(a.page, "panel-stickers", ".cm-live .sp-panel");
  await panel.getByRole("tab", { name: "Шпалери" }).click();
  // There are 21 tiles, and one more from 1 December to 6 January: 22 on 6 January, 21 again on
  // the 7th. The test reads the clock of the machine it runs on.
  await expect(panel.locator("[data-wallpaper]")).toHaveCount(1 + 20 + (new Date().getMonth() === 11 || (new Date().getMonth() === 0 && new Date().getDate() <= 6) ? 1 : 0));
  expect(await seriousViolations(a.page, ".sp-panel")).toEqual([]);
  await panel.locator('[data-wallpaper="lagoon"]').click();
  await expect(a.page.locator(".cm-live .cm-feed")).toHaveClass(/cm-wp-lagoon/);
  await expect(panel.locator('[data-wallpaper="lagoon"]')).toHaveAttribute("aria-pressed", "true");
  await look(a.page, "panel-walls", ".cm-live .sp-panel");
  // A live one paints its scene on a canvas behind the feed; back to the plain one after.
  await panel.locator('[data-wallpaper="aurora"]').click();
  const canvas = a.page.locator(".cm-live .cm-wp-canvas");
  await expect(canvas).toBeAttached();
  // Each pixel takes four bytes and the fourth is its opacity, so the loop starts at 3 and steps
  // by 4. A fresh canvas is fully transparent; one byte above zero proves something was painted.
  // It is polled because the scene may come after the canvas.
  await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => {
    const data = c.getContext("2d")?.getImageData(0, 0, c.width, c.height).data ?? [];
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) return true;
    return false;
  })).toBe(true);
  await panel.locator('[data-wallpaper="lagoon"]').click();
  // The canvas has to go with the live wallpaper, otherwise its scene would stay behind a plain
  // one.
  await expect(canvas).toHaveCount(0);
  await open(a.page, `#community/dm/${b.code}`);
  // Chosen in the shared chat, the wallpaper also applies to the private one.
  await expect(a.page.locator(".ig-dm-open .cm-feed")).toHaveClass(/cm-wp-lagoon/);
  await a.page.reload();
  await a.page.waitForFunction(() => window.OskeAuth?.isSignedIn() === true);
  await expect(a.page.locator(".ig-dm-open .cm-feed")).toHaveClass(/cm-wp-lagoon/);
  // The private conversation's panel offers effects instead of wallpapers.
  const dmForm = a.page.locator(".ig-dm-open .cm-composer");
  await dmForm.locator(".cm-sticker-toggle").click();
  await expect(dmForm.locator(".sp-panel").getByRole("tab")).toHaveText(["Наліпки", "Емоджі", "Ефекти"]);
  // The server holds the choice too, not just the browser.
  expect((await (await a.page.request.get("/api/chat-style")).json()).wallpaper).toBe("lagoon");

  // An own emoji: a PNG through the window "Мої емоджі".
  await dmForm.locator(".sp-panel").getByRole("tab", { name: "Емоджі" }).click();
  await dmForm.locator(".sp-panel [data-emoji-manage]").first().click();
  const win = a.page.locator("dialog.cs-manage");
  await expect(win.getByRole("heading", { name: "Мої емоджі" })).toBeVisible();
  // Twice as wide as high, so the upload also has to cope with a picture that is not square.
  const png = await sharp({ create: { width: 40, height: 20, channels: 4, background: "#e46f94" } }).png().toBuffer();
  await win.locator("input[type=file]").setInputFiles({ name: "Kaffee Tasse.png", mimeType: "image/png", buffer: png });
  // The name is suggested from the file: "Kaffee Tasse.png" loses its ending, turns to small
  // letters and gets an underscore for the space.
  await expect(win.locator("input[name=name]")).toHaveValue("kaffee_tasse");
  // Colons and a capital typed by the learner are tidied up: ":Kaffee:" is listed as ":kaffee:",
  // with one colon on each side.
  await win.locator("input[name=name]").fill(":Kaffee:");
  await win.getByRole("button", { name: "Додати" }).click();
  await expect(win.locator(".cs-list figcaption")).toHaveText([":kaffee:"]);
  await expect(win.locator(".cs-count")).toHaveText("1 з 40");
  expect(await seriousViolations(a.page, "dialog.cs-manage")).toEqual([]);
  await look(a.page, "emoji-window");
  await win.getByRole("button", { name: "Готово" }).click();
  await expect(win).toHaveCount(0);
  // The tab now holds it; a tap puts its token into the field.
  await dmForm.locator('.sp-panel [data-emoji-name="kaffee"]').click();
  // The space after the token lets the learner type on without joining the next word to it.
  await expect(dmForm.locator("textarea")).toHaveValue(":kaffee: ");

  // The token in the shared chat turns into the picture for another learner.
  await open(a.page, "#community/chat");
  await open(b.page, "#community/chat");
  await form.locator("textarea").fill("Zeit für :kaffee: jetzt");
  await form.locator("textarea").press("Enter");
  const pic = b.page.locator(".ig-msg", { hasText: "Zeit für" }).locator('img.cm-emoji[alt=":kaffee:"]');
  await expect(pic).toBeVisible();
  // A broken image can still count as visible; a natural width above zero shows that the picture
  // was loaded and decoded.
  await expect.poll(() => pic.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  // A forged picture and someone else's delete are refused.
  const svg = Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>`).toString("base64");
  // An SVG with a script handler, labelled as PNG: the 400 shows that the label alone is not
  // enough to be accepted.
  const forged = await a.page.request.post("/api/chat-style", { data: { action: "emoji-add", name: "evil", image: `data:image/png;base64,${svg}` } });
  expect(forged.status()).toBe(400);
  const mine = (await (await a.page.request.get("/api/chat-style")).json()).emoji[0].id as string;
  // For anyone but its owner the emoji is answered as not found.
  expect((await b.page.request.post("/api/chat-style", { data: { action: "emoji-delete", id: mine } })).status()).toBe(404);
  const served = await b.page.request.get(`/api/chat-emoji/${mine}`);
  // Learner uploads are served with a fixed type, no type guessing and a policy that loads
  // nothing. Other headers may be present; toMatchObject compares just these.
  expect(served.headers()).toMatchObject({ "content-type": "image/png", "x-content-type-options": "nosniff", "content-security-policy": "default-src 'none'" });

  // A sticker from the panel: search, send, and the sender's own companion in it.
  await form.locator(".cm-sticker-toggle").click();
  await panel.getByRole("tab", { name: "Наліпки" }).click();
  await panel.getByRole("searchbox", { name: "Пошук" }).fill("кава");
  await expect(panel.locator('[data-sec="find"] h3')).toHaveText("Знайдено: 3");
  await expect(panel.locator('[data-sec="find"] [data-tile]')).toHaveCount(3);
  await panel.locator('[data-sec="find"] [data-tile="p-kaffee"]').click();
  const got = b.page.locator('.ig-sticker[data-sticker-id="p-kaffee"]');
  // Bohdan's page shows the owl, Anna's avatar from registration, and not his own fox.
  await expect(got.locator('svg.stk-pet[data-pet="owl"]')).toHaveCount(1);
  await expect(got.getByRole("img", { name: "Kaffeepause" })).toBeVisible();

  // A favourite by the menu of a right click; the recent list keeps what was sent.
  await panel.getByRole("searchbox", { name: "Пошук" }).fill("");
  // The list of recent stickers holds one entry, as one sticker has been sent so far.
  await expect(panel.locator('[data-sec="recent"] [data-tile]')).toHaveCount(1);
  await panel.locator('[data-sec="popular"] [data-tile="m-kiwi"]').click({ button: "right" });
  await panel.getByRole("menuitem", { name: "Додати в улюблені" }).click();
  await expect(panel.locator('[data-sec="favs"] [data-tile="m-kiwi"]')).toBeVisible();
  expect((await (await a.page.request.get("/api/chat-style")).json()).favs).toEqual(["m-kiwi"]);
  await panel.locator('[data-sec="favs"] [data-tile="m-kiwi"]').click();
  await expect(b.page.locator('.ig-sticker[data-sticker-id="m-kiwi"]')).toBeVisible();
  // Each opening draws the panel afresh: the sticker just sent leads the recent ones.
  await form.locator(".cm-sticker-toggle").click();
  await expect(panel).toBeHidden();
  await form.locator(".cm-sticker-toggle").click();
  // The sticker sent last stands first, ahead of the one sent before it.
  await expect(panel.locator('[data-sec="recent"] [data-tile]').first()).toHaveAttribute("data-tile", "m-kiwi");
  expect(await seriousViolations(a.page, ".sp-panel")).toEqual([]);
  await look(a.page, "panel-after", ".cm-live .sp-panel");
  await look(b.page, "chat-seen");
  // The shared chat on its wallpaper, and the panel over it, in the dark look too.
  await a.page.emulateMedia({ colorScheme: "dark" });
  expect(await seriousViolations(a.page, ".cm-live")).toEqual([]);
  await look(a.page, "chat-dark", ".cm-live");
  await a.page.emulateMedia({ colorScheme: "light" });

  // The sticker drawer, where a message field has no panel: its tabs pass axe too.
  await a.page.evaluate(() => {
    // Builds a bare composer by hand, without the panel, and hands its empty box to the drawer.
    // The id keeps the checks below within this piece, apart from the real chat on the same page.
    const live = document.createElement("section");
    live.className = "cm-live";
    live.id = "drawer-probe";
    live.innerHTML = `<form class="cm-composer"><div class="cm-stickers"></div><textarea aria-label="Текст"></textarea></form>`;
    document.getElementById("content")!.append(live);
    window.OskeStickers!.drawer(live.querySelector(".cm-stickers")!);
  });
  const drawer = a.page.locator("#drawer-probe .cm-stickers");
  await expect(drawer.getByRole("tab")).toHaveText(["Мій супутник", "Ідіоми", "Золоті", "Класичні", "Мої емоджі", "Шпалери"]);
  expect(await seriousViolations(a.page, "#drawer-probe")).toEqual([]);
  await drawer.getByRole("tab", { name: "Ідіоми" }).click();
  await expect(drawer.locator(".stk-grid-idiom [data-sticker]")).toHaveCount(9);
  expect(await seriousViolations(a.page, "#drawer-probe")).toEqual([]);
  await look(a.page, "drawer", "#drawer-probe");
});
