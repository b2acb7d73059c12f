// The page-wide chrome on the real page: site windows, the drop-down replacement and
// the phone menu, theme and accent, the newcomer tour over the signed-in shell, the
// speech requests, and the right-to-left sheet.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { registerLearner } from "./register.ts";

/**
 * page.request shares its cookies with the page, so registering there is enough for the goto to
 * open signed in. The dialogs are closed in one pass once the shell is visible. The account id
 * goes back to the caller because the tour test queues the tour for that account.
 */
async function signedIn(page: Page): Promise<string> {
  const learner = await registerLearner(page.request);
  await page.goto("/#home");
  await expect(page.locator(".app-shell")).toBeVisible();
  // A new account is asked for its nick and may be offered its recovery code: out of the way.
  await page.evaluate(() => document.querySelectorAll("dialog[open]").forEach((d) => (d as HTMLDialogElement).close()));
  return learner.accountId;
}

test.describe("site windows", () => {
  test("a question window answers through its promise and leaves the page window open", async ({ page }) => {
    await page.goto("/");
    await page.waitForFunction(() => !!window.OskeUI);
    // Not awaited here: the promise settles when the window is answered, so waiting for it before
    // the click below would hang the test.
    const answer = page.evaluate(() => window.OskeUI!.confirm("Видалити нотатку?"));
    const dialog = page.locator("dialog.ui-dialog");
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveClass(/danger/);
    await expect(dialog.locator(".ui-ok")).toBeFocused();
    await dialog.locator(".ui-ok").click();
    expect(await answer).toBe(true);
    await expect(dialog).toHaveCount(0);

    // Inside an open page window: drawn above it, Escape reaches only the newest window.
    await page.evaluate(() => {
      const d = document.getElementById("info-dialog") as HTMLDialogElement;
      d.insertAdjacentHTML("beforeend", "<p>Сторінкове вікно</p>");
      d.showModal();
    });
    const inner = page.evaluate(() => window.OskeUI!.confirm("Вийти з практики?", { ok: "Вийти" }));
    // The locator asks for the question to sit inside #info-dialog in the document, not just
    // somewhere on screen. One Escape must then settle it as false while the page window around it
    // remains open.
    await expect(page.locator("#info-dialog dialog.ui-dialog")).toBeVisible();
    await page.keyboard.press("Escape");
    expect(await inner).toBe(false);
    expect(await page.evaluate(() => (document.getElementById("info-dialog") as HTMLDialogElement).open)).toBe(true);

    // The second argument is "спам", yet the result must be the typed word alone. Typing starts
    // without clearing the field, so a leftover of that argument would show up in the answer, as
    // in "спамреклама".
    const typed = page.evaluate(() => window.OskeUI!.prompt("Причина", "спам"));
    await expect(page.locator("input.ui-field")).toBeFocused();
    await page.keyboard.type("реклама");
    await page.keyboard.press("Enter");
    expect(await typed).toBe("реклама");
  });

  test("a drop-down drawn later is replaced and its menu fires the page's own events", async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto("/");
    await page.waitForFunction(() => !!window.OskeUI);
    await page.evaluate(() => {
      // OskeUI is already running when this select is added, so the replacement has to notice
      // elements that arrive after the page was drawn.
      const gate = document.getElementById("login-gate")!;
      gate.insertAdjacentHTML("afterbegin", `<label style="display:block;margin:80px 16px 0">Рівень <select id="lvl"><option value="a1">A1</option><option value="a2" selected>A2</option><option value="b1">B1</option></select></label>`);
      window.changes = [];
      // The listener sits on the native select. It hears nothing unless the drawn menu sets the
      // select's value and fires a change event on it.
      document.getElementById("lvl")!.addEventListener("change", (e) => window.changes!.push((e.target as HTMLSelectElement).value));
    });
    const button = page.locator(".pick-btn");
    await expect(button).toHaveText("A2");
    await button.click();
    // A menu that is closing may still be in the document for a while, so the locator leaves out
    // those with the closing class; the count of 0 below relies on the same filter.
    const menu = page.locator(".pick-menu:not(.closing)");
    await expect(menu).toBeVisible();
    await expect(menu.locator('[data-v="a2"]')).toBeFocused();
    // Focus starts on the selected a2, so one ArrowDown reaches b1 and Enter takes it. The list of
    // changes must then be exactly ["b1"]: a second event, or one fired while merely moving, would
    // fail the check.
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    await expect(button).toHaveText("B1");
    expect(await page.evaluate(() => window.changes)).toEqual(["b1"]);
    await button.click();
    await page.keyboard.press("Escape");
    await expect(page.locator(".pick-menu:not(.closing)")).toHaveCount(0);
    await expect(button).toBeFocused();
  });
});

test.describe("on the signed-in page", () => {
  test("the theme and accent switch at once and stay on this device", async ({ page }) => {
    await signedIn(page);
    await page.evaluate(() => {
      const box = document.createElement("div");
      box.id = "appearance";
      box.innerHTML = window.OskeTheme!.picker();
      // Outside the content, which the home page may draw again when its later parts come.
      document.body.prepend(box);
      window.OskeTheme!.bind(box);
    });
    const box = page.locator("#appearance");
    await box.locator('[data-theme-mode="dark"]').click();
    await expect(page.locator("html")).toHaveAttribute("data-mode", "dark");
    expect(await page.locator('meta[name="theme-color"]').getAttribute("content")).toBe("#17161d");
    const colours = box.locator("[data-theme-accent]");
    const count = await colours.count();
    // The number of accent buttons tells which look is on, and the expected values follow from it:
    // the button at index 1 is ocean among five and line2 among twelve.
    expect([5, 12]).toContain(count);
    await colours.nth(1).click();
    const shown = count === 5 ? "ocean" : "line2";
    await expect(page.locator("html")).toHaveAttribute("data-accent", shown);
    await expect(colours.nth(1)).toHaveAttribute("aria-pressed", "true");
    // The five-colour look expects rgb(23, 22, 29), which is the #17161d of the theme-color check
    // above (17, 16 and 1d in hex). The twelve-colour look has a slightly different page colour
    // under the same theme-color.
    const bg = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    // The new look, kept at sign-in, has a dark page of its own.
    expect(bg).toBe(count === 5 ? "rgb(23, 22, 29)" : "rgb(22, 21, 27)");
    // The reload throws away the injected box and the running scripts, so dark mode afterwards has
    // to come from what was stored.
    await page.reload();
    await expect(page.locator("html")).toHaveAttribute("data-mode", "dark");
    const record = await page.evaluate(() => JSON.parse(localStorage.getItem("oskelvar-theme") ?? "{}"));
    expect(record).toMatchObject({ mode: "dark", dark: true });
  });

  test("the tour runs over the real page, lights its parts and ends on the home page", async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const id = await signedIn(page);
    await page.evaluate(() => { location.hash = "#words"; });
    // The tour's script comes after the first page.
    await page.waitForFunction(() => !!window.OskeTour);
    await page.evaluate((account) => window.OskeTour!.queue(account), id);
    const card = page.locator(".tour-card");
    await expect(card).toBeVisible();
    await expect(card.locator(".tour-count")).toHaveText("Крок 1 з 8");
    await expect(page.locator(".tour-hole")).toHaveClass(/tour-hole-none/);
    // A set inert attribute reads as an empty string, which is falsy, so the test asks whether the
    // value is null and not whether it is truthy.
    expect(await page.locator(".app-shell").getAttribute("inert")).not.toBeNull();

    await card.locator('[data-tour="next"]').click();
    await expect(card.locator(".tour-title")).toHaveText("Мій шлях");
    const hole = await page.locator(".tour-hole").boundingBox();
    // The home entry of the side bar: in the menu, or in the new look's cards above it.
    const link = await page.locator('.side-bar a[data-nav="home"]:visible').first().boundingBox();
    // boundingBox() gives null for something not visible, so both boxes are checked before their
    // numbers are used. The hole has to span the link's width: a link at x 20 and 200 wide needs a
    // hole that begins at 20 or less and ends at 220 or more.
    expect(hole && link).toBeTruthy();
    expect(hole!.x).toBeLessThanOrEqual(link!.x);
    expect(hole!.x + hole!.width).toBeGreaterThanOrEqual(link!.x + link!.width);
    const box = await card.boundingBox();
    expect(box!.x).toBeGreaterThanOrEqual(hole!.x + hole!.width);
    expect(box!.y).toBeGreaterThanOrEqual(12);
    expect(box!.y + box!.height).toBeLessThanOrEqual(800 - 12);

    // Tab stays in the card.
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => !!document.activeElement?.closest(".tour-card"))).toBe(true);

    // The first click above led from step 1 to step 2, so six more reach step 8 of 8, where the
    // same button gets its closing label. The click after that ends the tour.
    for (let i = 0; i < 6; i++) await card.locator('[data-tour="next"]').click();
    await expect(card.locator('[data-tour="next"]')).toHaveText("Почати навчання");
    await card.locator('[data-tour="next"]').click();
    await expect(page.locator(".tour-layer")).toHaveCount(0);
    await expect(page).toHaveURL(/#words$/);
    // A finished tour may leave neither a pending record nor an inert shell; inert left behind
    // would keep the shell from taking clicks and focus.
    expect(await page.evaluate(() => localStorage.getItem("oskelvar-tour-pending"))).toBeNull();
    expect(await page.locator(".app-shell").getAttribute("inert")).toBeNull();
  });

  test("on a phone the tour lights the more button and the «Ще» window offers the other sections", async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signedIn(page);
    await page.waitForFunction(() => !!window.OskeTour);
    await page.evaluate(() => window.OskeTour!.start());
    const card = page.locator(".tour-card");
    // Step 5, the mistakes: neither the phone bar nor a menu section shows them here.
    for (let i = 0; i < 4; i++) await card.locator('[data-tour="next"]').click();
    await expect(card.locator(".tour-title")).toHaveText("Мої помилки");
    await expect(card.locator(".tour-note")).toHaveText("Знайдеш це в меню за цією кнопкою.");
    const box = await card.boundingBox();
    expect(box!.x).toBeGreaterThanOrEqual(12);
    // The right edge may reach 390 - 12 = 378, plus one pixel for rounding.
    expect(box!.x + box!.width).toBeLessThanOrEqual(390 - 12 + 1);
    await page.keyboard.press("Escape");
    await expect(page.locator(".tour-layer")).toHaveCount(0);

    await page.locator("#mobile-more").click();
    const menu = page.locator("#mobile-menu");
    await expect(menu).toBeVisible();
    await expect(page.locator("#mobile-more")).toHaveAttribute("aria-expanded", "true");
    await expect(menu.locator('a[href="#stats"]')).toBeVisible();
    await menu.locator('a[href="#stats"]').click();
    await expect(menu).toBeHidden();
    await expect(page).toHaveURL(/#stats$/);
    await expect(page.locator("#mobile-more")).toHaveClass(/active/);
  });

  test("speech: the AI voice says it is off, the clip lists are served, and a blank text is refused", async ({ page }) => {
    await signedIn(page);
    const status = await page.request.get("/api/tts?status=1");
    expect(await status.json()).toEqual({ enabled: false, voices: {}, provider: "" });
    for (const list of ["/audio/index.json", "/audio/amsel/index.json"]) {
      const res = await page.request.get(list);
      expect(res.ok()).toBe(true);
      expect(Array.isArray(await res.json())).toBe(true);
    }
    // Three spaces are a non-empty string, so a plain check for an empty text would not be enough
    // to get false here.
    expect(await page.evaluate(() => window.OskeVoice!.speak("   "))).toBe(false);
    expect(await page.evaluate(() => window.OskeVoice!.icon)).toContain('class="listen-svg"');
  });
});

test.describe("right to left", () => {
  test("a page that starts right to left takes the derived sheet and lays the bars out mirrored", async ({ page }) => {
    // The localisation engine sets the direction in the head; here the page itself says it.
    await page.route(/\/(#.*)?$/, async (route) => {
      // The route's pattern matches addresses that end in a slash, with or without a fragment, so
      // the document is rewritten while calls such as /api/tts pass untouched. The real response
      // is fetched and just the opening html tag is swapped; with any other wording of that tag
      // the replace changes nothing and the sheet check below fails.
      const res = await route.fetch();
      await route.fulfill({ response: res, body: (await res.text()).replace('<html lang="uk">', '<html lang="ar" dir="rtl">') });
    });
    await page.setViewportSize({ width: 1280, height: 800 });
    // signedIn makes the first page load, so the route above has to be registered before it.
    await signedIn(page);
    const sheet = await page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => l.getAttribute("href")).join(" "));
    expect(sheet).toMatch(/styles-rtl-/);
    const bar = await page.locator(".side-bar").boundingBox();
    // On a page 1280 wide, a left edge beyond 900 puts the bar on the right side; unmirrored it
    // would stand at the left.
    expect(bar!.x).toBeGreaterThan(900);
  });
});
