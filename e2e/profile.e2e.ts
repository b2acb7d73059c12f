import { test, expect } from "./fixtures.ts";
import type { Page } from "@playwright/test";
import sharp from "sharp";
import { registerLearner } from "./register.ts";

const signedIn = (page: Page) => page.waitForFunction(() => window.OskeAuth?.isSignedIn() === true);

async function openProfile(page: Page) {
  await page.goto("/#profile");
  await signedIn(page);
  await expect(page.locator(".profile-page")).toBeVisible();
}

async function openEditor(page: Page, tab = "about") {
  await page.click("#edit-profile");
  await expect(page.locator("#profile-editor")).toBeVisible();
  if (tab !== "about") await page.click(`[data-pe-tab="${tab}"]`);
}

/** A real photo of several megabytes: 4000 × 3000 of noise at a high quality. */
const bigJpeg = () => sharp({ create: { width: 4000, height: 3000, channels: 3, noise: { type: "gaussian", mean: 128, sigma: 12 } } })
  .jpeg({ quality: 90 }).toBuffer();

/** An animated GIF of eight frames of noise, well over 1 MB. */
async function movingGif(): Promise<Buffer> {
  const w = 400;
  const raw = Buffer.alloc(w * w * 8 * 3);
  for (let i = 0; i < raw.length; i++) raw[i] = (Math.random() * 256) | 0;
  return sharp(raw, { raw: { width: w, height: w * 8, channels: 3, pageHeight: w } }).gif({ effort: 1, dither: 0 }).toBuffer();
}

test.describe("companion and profile", () => {
  test("the companion picked at sign-up shows in the side bar, on the profile and in cheers", async ({ page }) => {
    await page.goto("/");
    await page.click("#gate-register");
    const n = Date.now() % 1_000_000;
    await page.fill("#auth-form input[name=name]", "Olena");
    await page.fill("#auth-form input[name=handle]", `olena_${n}`);
    await page.fill("#auth-form input[name=email]", `sign-${n}@example.com`);
    await page.fill("#auth-form input[name=password]", "a good password");
    await page.click("#auth-form button[type=submit]");
    await expect(page.locator('[data-reg-companion="owl"] svg.pet-owl')).toBeVisible();
    await expect(page.locator("[data-reg-companion]")).toHaveCount(18);
    await page.click('[data-reg-companion="owl"]');
    await page.fill("#reg-companion-name", "Gustav");
    // Without a level component the companion step is the last one.
    await page.click("[data-reg-next], #reg-create");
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
    await page.evaluate(() => {
      const d = document.createElement("dialog");
      d.id = "cheer-host";
      document.body.append(d);
      d.showModal();
      window.OskeCompanions!.cheer(d, "done", { percent: 90 });
    });
    await expect(page.locator("#cheer-host .comp-cheer svg.pet-owl")).toBeVisible();
  });

  test("a photo of several MB is cut to 320 × 320 and shown; wrong files are refused; it can be removed", async ({ page }) => {
    await registerLearner(page.request);
    await openProfile(page);
    await openEditor(page, "look");
    const jpeg = await bigJpeg();
    expect(jpeg.length).toBeGreaterThan(3_000_000);
    const sent = page.waitForRequest((r) => r.url().endsWith("/api/avatar") && r.method() === "POST");
    await page.setInputFiles("#photo-input", { name: "holiday.jpg", mimeType: "image/jpeg", buffer: jpeg });
    const body = (await sent).postDataJSON() as { image: string; animated?: string };
    expect(body.image.startsWith("data:image/jpeg;base64,")).toBe(true);
    expect(body.image.length * 0.75).toBeLessThan(190_000);
    expect(body.animated).toBeUndefined();
    const meta = await sharp(Buffer.from(body.image.split(",")[1], "base64")).metadata();
    expect([meta.width, meta.height]).toEqual([320, 320]);

    // The page draws itself again and reopens the editor on the photo tab.
    await expect(page.locator('[data-pe-panel="look"] .photo-current img')).toBeVisible();
    await expect(page.locator("#photo-remove")).toBeVisible();
    const src = await page.locator(".profile-character img").getAttribute("src");
    expect(src).toMatch(/^\/api\/avatar\/[0-9a-f]{32}\?v=[0-9a-z]+$/);
    const served = await page.request.get(src!);
    expect(served.headers()["content-type"]).toBe("image/jpeg");
    expect(served.headers()["x-content-type-options"]).toBe("nosniff");
    await expect(page.locator("#profile-avatar img")).toHaveJSProperty("naturalWidth", 320);

    await page.setInputFiles("#photo-input", { name: "notes.jpg", mimeType: "image/jpeg", buffer: Buffer.from("just some text, not a picture") });
    await expect(page.locator(".photo-status")).toHaveText("Не вдалося відкрити це зображення.");
    await page.setInputFiles("#photo-input", { name: "party.gif", mimeType: "image/gif", buffer: await movingGif() });
    await expect(page.locator(".photo-status")).toHaveText("Анімоване фото — до 1 МБ. Обери менший GIF чи WebP.");

    const forged = await page.request.post("/api/avatar", { data: { image: `data:image/jpeg;base64,${Buffer.from("<html>hi</html>").toString("base64")}` } });
    expect(forged.status()).toBe(400);
    const huge = await page.request.post("/api/avatar", { data: { image: `data:image/jpeg;base64,${"A".repeat(2_000_000)}` } });
    expect(huge.status()).toBe(413);

    await page.click("#photo-remove");
    await expect(page.locator('[data-pe-panel="look"] .photo-current img')).toHaveCount(0);
    await expect(page.locator(".profile-character svg.pet-fox")).toBeVisible();
  });
});
