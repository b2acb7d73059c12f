/*
 * Drives the profile page and its editor as a signed-in learner, and checks what the page shows,
 * what it sends and what the server keeps. A test either walks the sign-up form or registers
 * through page.request, whose cookies the page shares; `openProfile` then waits for that session,
 * and `openEditor` needs the profile page it leaves open. Large and moving pictures are generated
 * with sharp instead of being kept as files. The tests share no variables, and the nicks that have
 * to be free take their digits from the clock.
 */
import { test, expect } from "./fixtures.ts";
import type { Page } from "@playwright/test";
import sharp from "sharp";
import { registerLearner } from "./register.ts";
import { seriousViolations } from "./axe.ts";
import { withoutComponent } from "./components.ts";
import { frames } from "./frames.ts";

const signedIn = (page: Page) => page.waitForFunction(() => window.OskeAuth?.isSignedIn() === true);

/**
 * The page must already hold a learner's session cookie: without one the wait for the session runs
 * into the timeout.
 */
async function openProfile(page: Page) {
  await page.goto("/#profile");
  await signedIn(page);
  await expect(page.locator(".profile-page")).toBeVisible();
}

/**
 * The editor opens on the about tab, so only another tab needs a click.
 */
async function openEditor(page: Page, tab = "about") {
  await page.click("#edit-profile");
  await expect(page.locator("#profile-editor")).toBeVisible();
  if (tab !== "about") await page.click(`[data-pe-tab="${tab}"]`);
}

/** A real photo of several megabytes: 4000 × 3000 of noise at a high quality. */
const bigJpeg = () => sharp({ create: { width: 4000, height: 3000, channels: 3, background: "#808080", noise: { type: "gaussian", mean: 128, sigma: 12 } } })
  .jpeg({ quality: 90 }).toBuffer();

/** An animated GIF of eight frames of noise, well over 1 MB. */
async function movingGif(): Promise<Buffer> {
  // The frames are stacked in one tall strip: 400 × 400 pixels × 8 frames × 3 channels make
  // 3,840,000 bytes.
  const w = 400;
  const raw = Buffer.alloc(w * w * 8 * 3);
  // Noise hardly compresses, which keeps the file over the limit; a flat colour would shrink to
  // very little. `| 0` drops the fraction, leaving 0 to 255.
  for (let i = 0; i < raw.length; i++) raw[i] = (Math.random() * 256) | 0;
  // `pageHeight` cuts the strip of 3200 rows into eight frames of 400; without it sharp would see
  // one tall still picture.
  return sharp(raw, { raw: { width: w, height: w * 8, channels: 3, pageHeight: w } }).gif({ effort: 1, dither: 0 }).toBuffer();
}

test.describe("companion and profile", () => {
  test("the companion picked at sign-up shows in the side bar, on the profile and in cheers", async ({ page }) => {
    await page.goto("/");
    await page.click("#gate-register");
    // The number comes round again after 1,000 seconds, so it tells runs apart only within that
    // time.
    const n = Date.now() % 1_000_000;
    await page.fill("#auth-form input[name=name]", "Olena");
    await page.fill("#auth-form input[name=handle]", `olena_${n}`);
    await page.fill("#auth-form input[name=email]", `sign-${n}@example.com`);
    await page.fill("#auth-form input[name=password]", "a good password");
    await page.click("#auth-form button[type=submit]");
    await expect(page.locator('[data-reg-companion="owl"] svg.pet-owl')).toBeVisible();
    // The exact count means that adding or removing a companion needs a change here too.
    await expect(page.locator("[data-reg-companion]")).toHaveCount(18);
    await page.click('[data-reg-companion="owl"]');
    await page.fill("#reg-companion-name", "Gustav");
    // Without a level component the companion step is the last one.
    await page.click("[data-reg-next], #reg-create");
    // isVisible answers at once for what is on screen now, and a failure counts as no level step.
    // Either way the next thing to press is the button that ends the sign-up.
    if (await page.locator("[data-reg-level]").first().isVisible().catch(() => false)) {
      await page.click('[data-reg-level="A2"]');
      await page.click("#reg-create");
    }
    await page.click("#auth-done");
    await signedIn(page);

    await expect(page.locator("#profile-avatar svg.pet-owl")).toBeVisible();
    await page.goto("/#profile");
    await expect(page.locator(".profile-character svg.pet-owl.pet-stage-1")).toBeVisible();
    await expect(page.locator("[data-companion] .companion-name b")).toHaveText("Gustav");
    // A check's window asks for the end cheer with the percent alone: the learner's companion comes.
    const cheer = await page.evaluate(() => {
      // The window is built by hand, so the cheer is checked without taking a real test. Plain
      // values are returned because DOM elements do not survive the way back from the page.
      const d = document.createElement("dialog");
      d.innerHTML = "<p>Результат</p>";
      document.body.append(d);
      d.showModal();
      window.OskeCompanions!.cheer(d, "done", { percent: 90 });
      const el = d.querySelector(".comp-cheer");
      return { owl: !!el?.querySelector("svg.pet-owl"), text: el?.querySelector("p")?.textContent ?? "" };
    });
    expect(cheer.owl).toBe(true);
    expect(cheer.text).toMatch(/^(Geschafft|Fantastisch)/);
  });

  test("a photo of several MB is cut to 320 × 320 and shown; wrong files are refused; it can be removed", async ({ page }) => {
    await registerLearner(page.request);
    await openProfile(page);
    await openEditor(page, "look");
    const jpeg = await bigJpeg();
    // Checks the sample itself: with a small file the rest would prove nothing about photos of
    // several megabytes.
    expect(jpeg.length).toBeGreaterThan(3_000_000);
    // Catches the upload as it leaves the browser, so the size and shape checked below are the
    // page's work, before the server has touched the picture. The wait must be set up before the
    // file is chosen.
    const sent = page.waitForRequest((r) => r.url().endsWith("/api/avatar") && r.method() === "POST");
    await page.setInputFiles("#photo-input", { name: "holiday.jpg", mimeType: "image/jpeg", buffer: jpeg });
    const body = (await sent).postDataJSON() as { image: string; animated?: string };
    expect(body.image.startsWith("data:image/jpeg;base64,")).toBe(true);
    // Base64 writes three bytes as four characters, so 240,000 characters are about 180,000 bytes.
    // The prefix counts as well, which makes the estimate slightly high.
    expect(body.image.length * 0.75).toBeLessThan(190_000);
    expect(body.animated).toBeUndefined();
    const meta = await sharp(Buffer.from(body.image.split(",")[1], "base64")).metadata();
    // Scaling alone would turn 4000 × 3000 into 320 × 240, so the square shows that the shape was
    // changed too.
    expect([meta.width, meta.height]).toEqual([320, 320]);

    // The page draws itself again and reopens the editor on the photo tab.
    await expect(page.locator('[data-pe-panel="look"] .photo-current img')).toBeVisible();
    await expect(page.locator("#photo-remove")).toBeVisible();
    const src = await page.locator(".profile-character img").getAttribute("src");
    // Pins the picture to the site's own avatar route: a local preview left in `src`, such as a
    // data URL, would fail.
    expect(src).toMatch(/^\/api\/avatar\/[0-9a-f]{32}\?v=[0-9a-z]+$/);
    const served = await page.request.get(src!);
    expect(served.headers()["content-type"]).toBe("image/jpeg");
    expect(served.headers()["x-content-type-options"]).toBe("nosniff");
    // naturalWidth is 0 until a picture has loaded, so 320 shows that the side bar really received
    // it, not just an img element.
    await expect(page.locator("#profile-avatar img")).toHaveJSProperty("naturalWidth", 320);

    // Name and type claim a JPEG while the bytes are plain text, so the refusal has to come from
    // trying to open the file.
    await page.setInputFiles("#photo-input", { name: "notes.jpg", mimeType: "image/jpeg", buffer: Buffer.from("just some text, not a picture") });
    await expect(page.locator(".photo-status")).toHaveText("Не вдалося відкрити це зображення.");
    // Newer progress from the server redraws the page with the editor open: the refusal stays.
    await page.evaluate(() => document.dispatchEvent(new CustomEvent("oske:progress-override", { detail: {}, bubbles: true })));
    await expect(page.locator(".photo-status")).toHaveText("Не вдалося відкрити це зображення.");
    await page.setInputFiles("#photo-input", { name: "party.gif", mimeType: "image/gif", buffer: await movingGif() });
    // This text differs from the refusal before it, so the old message still on screen cannot
    // satisfy the check.
    await expect(page.locator(".photo-status")).toHaveText("Анімоване фото — до 1 МБ. Обери менший GIF чи WebP.");

    // Goes past the page straight to the server. The prefix promises a JPEG but the decoded bytes
    // are HTML, and 400 shows that the server does not rely on the page's check.
    const forged = await page.request.post("/api/avatar", { data: { image: `data:image/jpeg;base64,${Buffer.from("<html>hi</html>").toString("base64")}` } });
    expect(forged.status()).toBe(400);
    // Two million characters would decode to about 1.5 MB; the refusal is for size, 413, and not
    // for content.
    const huge = await page.request.post("/api/avatar", { data: { image: `data:image/jpeg;base64,${"A".repeat(2_000_000)}` } });
    expect(huge.status()).toBe(413);

    await page.click("#photo-remove");
    await expect(page.locator('[data-pe-panel="look"] .photo-current img')).toHaveCount(0);
    // Without a photo the companion is drawn again: the fox, as this test picked no other.
    await expect(page.locator(".profile-character svg.pet-fox")).toBeVisible();
  });
});

test.describe("profile editor", () => {
  // The classic profile page: without the game look's script it is the one drawn.
  test.beforeEach(async ({ context }) => {
    await withoutComponent(context, "OskeGame");
  });

  test("a nick another learner has is refused, a free one is taken and opens /u/<nick>", async ({ page, context }) => {
    const other = await registerLearner(context.request, { handle: `taken_${Date.now() % 100000}` });
    // context.request and page.request use one cookie jar. Without clearing it, the second
    // registration would go out with the first learner's session.
    await page.context().clearCookies();
    await registerLearner(page.request);
    await openProfile(page);
    await openEditor(page);
    // Capitals, a leading @ and a trailing space: the nick must still be recognised as taken, so
    // what was typed has to be normalised before it is compared.
    await page.fill("#profile-handle", `@${other.handle.toUpperCase()} `);
    await expect(page.locator("[data-handle-hint]")).toHaveText("Цей нік уже зайнятий.");
    // Saving from a tab where the nick is out of sight: the refusal has to bring the about tab
    // back and put the focus in the field.
    await page.click('[data-pe-tab="style"]');
    await page.click(".pe-save");
    await expect(page.locator("#profile-save-status")).toHaveText("Цей нік уже зайнятий.");
    await expect(page.locator('[data-pe-panel="about"]')).toBeVisible();
    await expect(page.locator("#profile-handle")).toBeFocused();

    // The other prefix keeps this nick apart from the taken one even when both get the same
    // digits.
    const free = `free_${Date.now() % 100000}`;
    await page.fill("#profile-handle", free);
    await expect(page.locator("[data-handle-hint]")).toHaveText(`✓ @${free} вільний`);
    await page.fill("#profile-display-name", "Mariia");
    await page.click(".pe-save");
    await expect(page.locator(".profile-title")).toHaveText("Mariia");
    await expect(page.locator("[data-my-handle]")).toHaveText(`@${free}`);
    await expect(page).toHaveURL(new RegExp(`/u/${free}$`));
    // The save has already changed the address in the bar; opening it afresh checks that the
    // server answers under that address too.
    await page.goto(`/u/${free}`);
    await expect(page.locator(".profile-title")).toHaveText("Mariia");
  });

  test("four tabs with a live preview; a locked frame is offered locked, an open one is worn", async ({ page }) => {
    await registerLearner(page.request);
    await openProfile(page);
    await openEditor(page);
    await expect(page.locator("#profile-display-name")).toBeFocused();
    for (const tab of ["about", "look", "style", "privacy"]) {
      await page.click(`[data-pe-tab="${tab}"]`);
      await expect(page.locator(`[data-pe-panel="${tab}"]`)).toBeVisible();
      await expect(page.locator(`[data-pe-tab="${tab}"]`)).toHaveAttribute("aria-selected", "true");
    }
    await page.click('[data-pe-tab="about"]');
    // Nothing is saved until the end of the test, so the preview has to follow the form's fields
    // alone.
    await page.fill("#profile-display-name", "Живий перегляд");
    await expect(page.locator(".pe-preview .pe-name")).toHaveText("Живий перегляд");
    await page.fill('textarea[name="bio"]', "Вчу німецьку щодня");
    await expect(page.locator(".pe-preview .pe-bio")).toHaveText("Вчу німецьку щодня");
    // Three words of 3, 8 and 5 letters and two spaces make 18.
    await expect(page.locator('[data-count-for="bio"]')).toHaveText("18 / 160");

    await page.click('[data-pe-tab="look"]');
    // The selector goes from the input's value to the option around it, which is the part a
    // learner clicks.
    await page.click('.pe-companion:has(input[value="panda"])');
    await expect(page.locator(".pe-preview svg.pet-panda")).toBeVisible();
    await expect(page.locator("[data-companion-about]")).toContainText("Дзен-майстер");

    await page.click('[data-pe-tab="style"]');
    const gold = page.locator('input[name="frame"][value="gold"]');
    // A newly registered learner has not earned this frame: it stays visible in the picker but
    // cannot be chosen.
    await expect(gold).toBeDisabled();
    await expect(page.locator('.lk-picker-frame .lk-option:has(input[value="gold"])')).toHaveClass(/is-locked/);
    await page.click('.lk-picker-frame .lk-option:has(input[value="lavender"])');
    await expect(page.locator(".pe-preview .pe-avatar")).toHaveClass(/lk-f-lavender/);
    await page.click('.pe-theme:has(input[value="ocean"])');
    await expect(page.locator(".pe-preview")).toHaveAttribute("data-profile-theme", "ocean");
    await page.click(".pe-save");

    await expect(page.locator(".profile-character")).toHaveClass(/lk-f-lavender/);
    await expect(page.locator(".profile-character svg.pet-panda")).toBeVisible();
    await expect(page.locator(".profile-hero")).toHaveAttribute("data-profile-theme", "ocean");
    // Reads the server's copy, since the page could show the new look without its having been
    // stored. Fields not named below are left unchecked.
    const saved = await page.evaluate(async () => (await (await fetch("/api/progress")).json()).state.profile);
    expect(saved).toMatchObject({ name: "Живий перегляд", avatar: "panda", theme: "ocean", frame: "lavender", bio: "Вчу німецьку щодня" });
  });

  test("a photo uploaded mid-edit keeps the name, nick, bio, colour and frame typed around it", async ({ page }) => {
    await registerLearner(page.request);
    await openProfile(page);
    await openEditor(page);
    const nick = `mid_${Date.now() % 100000}`;
    await page.fill("#profile-display-name", "Oksana");
    await page.fill("#profile-handle", nick);
    await page.fill('textarea[name="bio"]', "Ich lerne jeden Tag");
    await page.click('[data-pe-tab="look"]');
    const photo = await sharp({ create: { width: 64, height: 64, channels: 3, background: "#3a7" } }).jpeg().toBuffer();
    await page.setInputFiles("#photo-input", { name: "me.jpg", mimeType: "image/jpeg", buffer: photo });
    // The photo appears only once the upload is done and the page drawn again, so this wait must
    // come before the typed text is checked.
    await expect(page.locator('[data-pe-panel="look"] .photo-current img')).toBeVisible();
    await expect(page.locator(".pe-preview .pe-bio")).toHaveText("Ich lerne jeden Tag");
    await page.click('[data-pe-tab="style"]');
    await page.click('.pe-theme:has(input[value="ocean"])');
    await page.click('.lk-picker-frame .lk-option:has(input[value="lavender"])');
    await page.click(".pe-save");

    await expect(page.locator(".profile-title")).toHaveText("Oksana");
    await expect(page.locator("[data-my-handle]")).toHaveText(`@${nick}`);
    const saved = await page.evaluate(async () => (await (await fetch("/api/progress")).json()).state.profile);
    expect(saved).toMatchObject({ name: "Oksana", bio: "Ich lerne jeden Tag", theme: "ocean", frame: "lavender" });
    // The upload stored the photo before the form was saved; the later save must not drop it.
    expect(saved.photo).toBeTruthy();
  });

  test("a name with markup shows as text everywhere; the learner signs out from the profile page", async ({ page }) => {
    // Put into the page as HTML, this would become an image that fails to load, and its onerror
    // would set `window.__owned`. Shown as text, it does neither.
    const hostile = `<img src=x onerror="__owned=1">Ola`;
    await registerLearner(page.request, { name: hostile });
    await openProfile(page);
    await expect(page.locator(".profile-title")).toHaveText(hostile);
    await expect(page.locator("#profile-name")).toHaveText(hostile);
    await openEditor(page);
    await expect(page.locator(".pe-preview .pe-name")).toHaveText(hostile);
    await page.click("[data-pe-close] >> nth=0");
    expect(await page.locator(".profile-page img[src=x], #profile-name img").count()).toBe(0);
    expect(await page.evaluate(() => window.__owned)).toBeUndefined();

    // The path must be a personal one before the sign-out: the profile was opened at "/", so
    // otherwise the last check would prove nothing.
    await expect(page).toHaveURL(/\/u\/[a-z0-9_]+$/);
    await page.click("#profile-account-action");
    await page.click("#auth-logout");
    // Compares with false strictly, so a page whose script has not loaded yet does not pass for
    // signed out.
    await page.waitForFunction(() => window.OskeAuth?.isSignedIn() === false);
    await expect(page.locator("#login-gate")).toBeVisible();
    // The personal address belongs to the learner who left.
    expect(new URL(page.url()).pathname).toBe("/");
  });
});

test.describe("accessibility", () => {
  // Two runs cover both widths and both modes without trying all four pairs. `as const` keeps the
  // modes as literal types, which `colorScheme` requires.
  for (const [width, mode] of [[1280, "light"], [390, "dark"]] as const) {
    test(`the profile page and every editor tab pass axe at ${width} px, ${mode}`, async ({ page }) => {
      // An axe run per tab.
      test.setTimeout(60_000);
      await page.setViewportSize({ width, height: 900 });
      // Reduced motion: colours are measured at rest, not halfway through a transition.
      await page.emulateMedia({ colorScheme: mode, reducedMotion: "reduce" });
      await registerLearner(page.request);
      await openProfile(page);
      // Sets the mode on the root element too, so that it agrees with the browser's preference;
      // `mode` is handed in as `m` because the function runs in the page.
      await page.evaluate((m) => { document.documentElement.dataset.mode = m; }, mode);
      await frames(page);
      expect(await seriousViolations(page, "#content")).toEqual([]);
      await openEditor(page);
      for (const tab of ["about", "look", "style", "privacy"]) {
        await page.click(`[data-pe-tab="${tab}"]`);
        // The tab's name is the message of the expectation, so a failure tells which tab it was.
        expect(await seriousViolations(page, "#profile-editor"), tab).toEqual([]);
      }
    });
  }
});
