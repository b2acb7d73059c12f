// Geometry on the real page: notices leave the practice's feedback and buttons free, no
// page scrolls sideways on a phone, drawn icons have a width, labels keep apart and inside
// their shapes, and German inside a right-to-left page runs left to right.
import type { Page } from "@playwright/test";
import { expect, serverTest, test } from "./fixtures.ts";
import { registerLearner } from "./register.ts";
import { answer, seed, signedIn, type Seen } from "./practice.ts";
import { frames } from "./frames.ts";

/**
 * The shape Playwright's boundingBox() returns: CSS pixels, with x and y taken from the viewport's
 * top left corner. Two boxes compare only while the page has not scrolled between the
 * measurements.
 */
type Box = { x: number; y: number; width: number; height: number };

const PHONE = { width: 390, height: 844 };
const DESK = { width: 1280, height: 800 };

/**
 * Strict comparisons on both axes, so boxes that merely touch do not overlap: with a from 0 to 10
 * and b starting at 10, the test 10 < 10 is false.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * Measures the first match. A selector that yields no box throws with its name, so a geometry
 * check cannot pass on an element that is not drawn.
 */
async function box(page: Page, selector: string): Promise<Box> {
  const found = await page.locator(selector).first().boundingBox();
  if (!found) throw new Error(`${selector} has no box`);
  return found;
}

/**
 * The number of pixels by which the document is wider than its viewport: a scrollWidth of 402
 * against a clientWidth of 390 gives 12, and a page that fits gives 0. It reads once without
 * retrying, so callers wait for the content first.
 */
async function sideways(page: Page): Promise<number> {
  return page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
}

/**
 * page.request shares its cookies with the page, so registering has to come before goto. With "ar"
 * the address is /?lang=ar#home, with the default it is /#home.
 */
async function home(page: Page, lang = ""): Promise<void> {
  await registerLearner(page.request);
  await page.goto(`/${lang ? `?lang=${lang}` : ""}#home`);
  await expect(page.locator(".app-shell")).toBeVisible();
  // A dialog left open could lie over the elements measured or clicked later. This runs once and
  // closes what is open at that moment.
  await page.evaluate(() => document.querySelectorAll("dialog[open]").forEach((d) => (d as HTMLDialogElement).close()));
}

const seeded = serverTest({ CONTENT_DIR: seed });

seeded.describe("the seed course's practice", () => {
  // Each size becomes a test of its own. The width in the title keeps the two titles different,
  // which Playwright demands within a file.
  for (const size of [PHONE, DESK]) {
    seeded(`notices in the practice window stay clear of its feedback, hint row and buttons at ${size.width} px`, async ({ page }) => {
      await page.setViewportSize(size);
      await signedIn(page);
      await page.click("#help-button");
      await page.locator("#info-dialog [data-info-start=mixed]").click();
      const dialog = page.locator("#practice-dialog");
      await expect(dialog).toBeVisible();
      // «Не знаю» shows the answer: the feedback is at its longest.
      await dialog.getByRole("button", { name: "Не знаю" }).click();
      await expect(dialog.locator("#feedback .feedback")).toBeVisible();
      // Each kind of notice the window may hold, as its script draws it.
      await page.evaluate(() => {
        const d = document.getElementById("practice-dialog")!;
        // The probes go inside the dialog, where the style rules for its contents reach them.
        // insertAdjacentHTML adds them without rebuilding the existing children, so the feedback
        // and buttons stay the same elements.
        d.insertAdjacentHTML("beforeend",
          `<div class="ach-toast" data-probe><span style="width:40px;height:40px"></span><div class="ach-toast-text"><small>НОВЕ ДОСЯГНЕННЯ</small><b>Перший крок</b></div><button type="button" class="btn btn-small">Переглянути</button></div>` +
          `<div class="comp-cheer" data-probe><span class="comp-cheer-pet"></span><p>Так тримати! Ще трохи — і слово твоє.</p></div>` +
          `<div class="wk-moment" data-probe><span class="wk-gut" lang="de">GUT</span><p>Ще одна правильна відповідь завтра — і помилку виправлено.</p></div>` +
          `<div class="toast toast-copy visible" data-probe>+10 брецелів · День навчання</div>`);
      });
      // Measured after the probes are in, so any shift they cause in the window is already part of
      // these boxes.
      const needed = [
        await box(page, "#practice-dialog #feedback"),
        await box(page, "#practice-dialog .practice-footer"),
        await box(page, "#practice-dialog #check-answer"),
        await box(page, "#practice-dialog .practice-header button"),
      ];
      for (const probe of await dialog.locator("[data-probe]").all()) {
        const b = (await probe.boundingBox())!;
        // A notice with no width could miss every box and pass without proving anything.
        expect(b.width).toBeGreaterThan(0);
        // Notices are compared with the needed parts, not with one another, since all of them are
        // on screen at once here.
        for (const n of needed) expect(overlaps(b, n), `${await probe.getAttribute("class")} covers ${JSON.stringify(n)}`).toBe(false);
      }
    });
  }

  seeded("after a practice the statistics page fits the phone's column", async ({ page }) => {
    await page.setViewportSize(PHONE);
    await signedIn(page);
    await page.evaluate(() => window.OskeGameMode?.set(false));
    await page.click("#help-button");
    await page.locator("#info-dialog [data-info-start=mixed]").click();
    const dialog = page.locator("#practice-dialog");
    // One object, created outside the loop, is handed to every answer call, so what is noted in it
    // lasts for the whole session.
    const seen: Seen = { types: new Set(), prompts: [], notes: [], wrongOnce: false };
    // count() answers at once without waiting, so the loop ends on the first pass that finds the
    // result. The limit of 40 stops a session that never finishes from looping on.
    for (let i = 0; i < 40 && !(await dialog.locator(".session-result").count()); i++) await answer(page, seen);
    await dialog.locator("#close-practice").click();
    await page.goto("/#stats");
    await expect(page.locator(".st-heat")).toBeVisible();
    expect(await sideways(page)).toBeLessThanOrEqual(0);
  });
});

test("no page scrolls sideways on a phone, in Ukrainian and in Arabic", async ({ page }) => {
  await page.setViewportSize(PHONE);
  for (const lang of ["", "ar"]) {
    await home(page, lang);
    for (const hash of ["#home", "#lessons/1", "#profile", "#exam", "#stats"]) {
      // Within one language only the fragment changes, so the browser keeps the document and the
      // page's own script draws the next view.
      await page.goto(`/${lang ? `?lang=${lang}` : ""}${hash}`);
      await expect(page.locator("#content > *").first()).toBeVisible();
      // Text set in a fallback font has other widths, so the measurement waits until the fonts
      // have loaded.
      await page.evaluate(() => document.fonts.ready);
      await frames(page);
      expect(await sideways(page), `${lang || "uk"} ${hash}`).toBeLessThanOrEqual(0);
    }
  }
});

test("the sign-in gate's language menu leaves the companion's bubble free", async ({ page }) => {
  for (const size of [PHONE, DESK]) {
    await page.setViewportSize(size);
    await page.goto("/");
    await expect(page.locator(".gate-koffer-bubble")).toBeVisible();
    // No learner is registered in this test, so the page at / still shows the gate.
    expect(overlaps(await box(page, ".gate-lang"), await box(page, ".gate-koffer-bubble"))).toBe(false);
  }
});

test("the word box's source button, the placement test's close button and its train are drawn with a width", async ({ page }) => {
  await page.setViewportSize(PHONE);
  await home(page);
  await page.goto("/#lookup/Haus");
  await expect(page.locator(".nv-source")).toBeVisible();
  // An icon can be in the DOM and still be laid out at zero width, so the width is tested and not
  // just its presence.
  expect((await box(page, ".nv-source svg")).width).toBeGreaterThan(10);
  await page.goto("/#home");
  await page.locator('#content [data-today="test"]').first().click();
  const dialog = page.locator("dialog.pt-test");
  await expect(dialog).toBeVisible();
  for (const icon of [".pt-close svg", ".pt-train svg"]) expect((await box(page, `dialog.pt-test ${icon}`)).width, icon).toBeGreaterThan(10);
});

test("labels keep apart and inside their shapes", async ({ page }) => {
  await page.setViewportSize(PHONE);
  await home(page, "ar");
  // The phone bar's labels stay on one line, Arabic's two-word «Profile» too.
  for (const label of await page.locator(".phone-bar > * > span:not([data-icon])").all()) {
    // An inline element has one client rect for each line it is broken over, so 1 means it did not
    // wrap. A label that is not drawn has 0 and fails too.
    const rects = await label.evaluate((el) => el.getClientRects().length);
    expect(rects, await label.textContent() ?? "").toBe(1);
  }

  // The lesson card: its two labels apart, the pass mark at 80 % from the inline start.
  await page.locator('#content [data-set-level="A2"]').first().click();
  const check = page.locator(".today-check");
  await expect(check).toBeVisible();
  // all() does not wait, which is why the card is expected to be visible first. :scope > span
  // takes direct children only, leaving out spans nested deeper.
  const [said, pass] = await check.locator(":scope > span").all();
  const a = (await said.boundingBox())!;
  const b = (await pass.boundingBox())!;
  expect(overlaps(a, b)).toBe(false);
  // The gap is counted whichever label stands on the left. With a from 200 to 300 and b from 50 to
  // 130 the differences are -250 and 70, so the gap is 70.
  expect(Math.max(b.x - (a.x + a.width), a.x - (b.x + b.width))).toBeGreaterThan(4);
  const bar = await box(page, ".today-check .bar");
  const tick = await box(page, ".today-check .bar i");
  // In a right-to-left page the inline start is the right edge. For a bar from 20 to 320 and a
  // tick at 80 this is (320 - 80) / 300 = 0.8. One digit of precision lets the value differ by
  // less than 0.05.
  expect((bar.x + bar.width - tick.x) / bar.width).toBeCloseTo(0.8, 1);

  // The track number beside «GLEIS» and the profile's round stamp, in the dark look.
  await page.goto("/?lang=ar#lessons/1");
  // Set on the live document. The step to the profile below changes only the fragment, so the
  // attribute is not lost to a reload.
  await page.evaluate(() => document.documentElement.setAttribute("data-mode", "dark"));
  const gleis = page.locator(".ln-gleis [lang=de]").first();
  await expect(gleis).toBeVisible();
  // A scrollWidth above clientWidth means the text runs out of its box. The second condition rules
  // out a box that has collapsed.
  expect(await gleis.evaluate((el) => el.scrollWidth <= el.clientWidth + 0.5 && el.getBoundingClientRect().width > 30)).toBe(true);
  await page.goto("/?lang=ar#profile");
  const stamp = page.locator(".pfn-stamp");
  await expect(stamp).toBeVisible();
  // The list holds the stamp's width, its height, then each child's width. offsetWidth ignores CSS
  // transforms, so a rotated stamp would still give its layout size.
  const sizes = await stamp.evaluate((el) => [(el as HTMLElement).offsetWidth, (el as HTMLElement).offsetHeight, ...[...el.children].map((c) => (c as HTMLElement).offsetWidth)]);
  expect(sizes[0]).toBe(sizes[1]);
  // A circle narrows away from its middle, so a child must stay below 80 % of the diameter: under
  // 80 px in a stamp of 100 px.
  for (const w of sizes.slice(2)) expect(w).toBeLessThan(sizes[0] * 0.8);
});

test("German inside an Arabic page runs left to right", async ({ page }) => {
  await page.setViewportSize(PHONE);
  await home(page, "ar");
  await page.evaluate(() => {
    // Sample markup is placed in the real page so that the real style sheet and the page's
    // right-to-left direction act on it.
    document.getElementById("content")!.insertAdjacentHTML("afterbegin",
      `<p id="t-pair"><b lang="de" translate="no">der</b>&nbsp;<b lang="de" translate="no">Umzug</b> <small>ج <span lang="de" translate="no">Umzüge</span></small></p>` +
      `<h3 id="t-head" lang="de" translate="no"><span lang="de">die</span> Wohnung</h3>` +
      `<p id="t-mark" lang="de" translate="no">Willkommen!</p>` +
      `<div id="t-order" class="order-answer"><button type="button" class="token" lang="de" translate="no">Ich</button><button type="button" class="token" lang="de" translate="no">ziehe</button><button type="button" class="token" lang="de" translate="no">um.</button></div>` +
      `<div id="t-line" class="ex-line"><button type="button" class="ex-tile" lang="de" translate="no">Wir</button><button type="button" class="ex-tile" lang="de" translate="no">helfen</button><button type="button" class="ex-tile" lang="de" translate="no">dir.</button></div>`);
  });
  const x = (selector: string) => box(page, selector).then((b) => b.x);
  expect(await x("#t-pair b:first-child")).toBeLessThan(await x("#t-pair b:nth-child(2)"));
  expect(await x("#t-head span")).toBeLessThan(await page.locator("#t-head").evaluate((el) => {
    const r = document.createRange();
    // The last child is the text after the span, which begins with a space. Offsets 1 to 2
    // therefore cover just the «W» of «Wohnung».
    r.setStart(el.lastChild!, 1);
    r.setEnd(el.lastChild!, 2);
    return r.getBoundingClientRect().x;
  }));
  // The exclamation mark stands at the sentence's right end.
  const [first, bang] = await page.locator("#t-mark").evaluate((el) => {
    const t = el.firstChild as Text;
    // Left edge of the single character at index i. In «Willkommen!» the calls take index 0, the
    // «W», and index 10, the mark. Punctuation has no direction of its own and would move to the
    // left end in a right-to-left paragraph.
    const at = (i: number) => {
      const r = document.createRange();
      r.setStart(t, i);
      r.setEnd(t, i + 1);
      return r.getBoundingClientRect().x;
    };
    return [at(0), at(t.length - 1)];
  });
  expect(bang).toBeGreaterThan(first);
  // The order task's sentence grows from the left, in the practice and in the exam trainer.
  for (const id of ["#t-order", "#t-line"]) {
    const line = await box(page, id);
    const tiles = await page.locator(`${id} button`).all();
    const xs = await Promise.all(tiles.map(async (t) => (await t.boundingBox())!.x));
    // The positions come in DOM order, so they must already be ascending. The copy matters because
    // sort changes its array in place, and the comparator because the default order compares
    // numbers as text.
    expect(xs, id).toEqual([...xs].sort((p, q) => p - q));
    // Ascending order alone would also hold for a sentence pushed to the right, so the first tile
    // must start near the line's left edge.
    expect(xs[0] - line.x, id).toBeLessThan(30);
  }
});
