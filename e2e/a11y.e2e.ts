// Accessibility against the real server: axe-core over every page and window there is,
// signed out and in, on a phone and a wide screen, in both looks, light and dark; and
// what a keyboard user meets: the focus after each task, in windows and menus, and a ring
// that can be seen.
import type { Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { expect, serverTest } from "./fixtures.ts";
import { registerLearner } from "./register.ts";
import { contrastRatio } from "../web/lib/contrast.ts";
import { withoutComponent } from "./components.ts";
import { frames } from "./frames.ts";

const test = serverTest({ CONTENT_DIR: join(import.meta.dirname, "shell-course") });
/**
 * An ES module has no `require`, so one is made to find the package's minified file. The text is
 * read once and shared by all the tests.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

interface Look {
  width: number;
  height: number;
  neu: boolean;
  dark: boolean;
}

const looks: Look[] = [];
// Two sizes, two looks and two modes give 2 × 2 × 2 = 8 entries, the first being 390×844, new,
// light.
for (const [width, height] of [[390, 844], [1280, 800]]) {
  for (const neu of [true, false]) for (const dark of [false, true]) looks.push({ width, height, neu, dark });
}
const lookName = (l: Look) => `${l.width}×${l.height} ${l.neu ? "new" : "classic"} ${l.dark ? "dark" : "light"}`;

/** Serious and critical violations of what is on the screen now, one line each. */
async function violations(page: Page, where: string): Promise<string[]> {
  await page.evaluate(() => {
    // Entrances fade in; axe measures the colours a learner ends up seeing.
    for (const a of document.getAnimations()) {
      try {
        a.finish();
      } catch {
        // An endless animation cannot finish.
      }
    }
  });
  // Evaluated, not added as a script tag: the site's policy rightly refuses inline scripts.
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axeSource);
  const found = await page.evaluate(async () => {
    const axe = window.axe!;
    // The season's falling pieces drift over the text: contrast is judged against what stays behind it.
    const layer = document.querySelector<HTMLElement>(".holiday-layer");
    // A part drawn again while axe runs (a script that came late) would fade in anew: no motion meanwhile.
    const still = document.head.appendChild(document.createElement("style"));
    still.textContent = "*, *::before, *::after { animation: none !important; transition: none !important; }";
    // Hidden with `visibility`, which leaves the layout untouched, so nothing moves under the
    // measurement.
    if (layer) layer.style.visibility = "hidden";
    // The cleanup sits in `finally`, so motion and the layer come back even when axe rejects; the
    // same page is clicked through and scanned again afterwards.
    const r = await axe.run(document, { resultTypes: ["violations"] }).finally(() => {
      still.remove();
      if (layer) layer.style.visibility = "";
    });
    // A line names the rule and at most four elements. Axe's failure summary starts with a general
    // heading, so `slice(1, 2)` takes its second line, the first concrete reason, and an absent
    // summary gives an empty text.
    return r.violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map((v) => `${v.id}: ${v.nodes.slice(0, 4).map((n) => `${n.target.join(" ")} (${(n.failureSummary ?? "").split("\n").slice(1, 2).join("").trim()})`).join("; ")}`);
  });
  return found.map((f) => `${where} → ${f}`);
}

async function showLook(page: Page, look: Look): Promise<void> {
  // An init script runs on every document load. The mark in `sessionStorage` lets it write the
  // look once per tab, so a reload keeps whatever the site has stored since, such as a switch to
  // the classic look.
  await page.addInitScript(({ neu, dark }) => {
    if (sessionStorage.getItem("look-set")) return;
    sessionStorage.setItem("look-set", "1");
    localStorage.setItem("oskelvar-theme", JSON.stringify({ mode: dark ? "dark" : "light", accent: "lavender", shown: "lavender", neu, dark }));
  }, look);
}

for (const look of looks) {
  test(`no serious axe violation: ${lookName(look)}`, async ({ page }) => {
    test.setTimeout(60_000);
    await page.setViewportSize({ width: look.width, height: look.height });
    await showLook(page, look);
    // Findings from all the screens are gathered and judged at the end, so one run reports every
    // screen it reached and not just the first with a violation.
    const found: string[] = [];

    await page.goto("/");
    await expect(page.locator("#gate-register")).toBeVisible();
    found.push(...await violations(page, "login gate"));
    await page.click("#gate-register");
    await expect(page.locator("#auth-dialog")).toBeVisible();
    found.push(...await violations(page, "sign-up window"));

    // `page.request` shares its cookies with the page, so registering through it also signs the
    // browser in.
    const learner = await registerLearner(page.request, { name: "Оксана Мельник" });
    await page.goto("/#home");
    // Going from "/" to "/#home" changes only the fragment and loads no document; the reload makes
    // the page start again with the new session.
    await page.reload();
    await expect(page.locator(".home-page")).toBeVisible();
    // The look chosen before the sign-in stays; the classic look is the learner's own choice.
    await expect(page.locator("html")).toHaveClass(/(^|\s)neu(\s|$)/);
    // The check above expects the new look in all eight runs, even where `neu: false` was stored
    // before the sign-in, so a classic run has to switch it off here.
    if (!look.neu) {
      await page.evaluate(() => window.OskeGameMode!.set(false));
      await expect(page.locator("html")).not.toHaveClass(/(^|\s)neu(\s|$)/);
    } else {
      expect(await page.evaluate(() => JSON.parse(localStorage.getItem("oskelvar-theme")!).neu)).toBe(true);
    }
    if (look.width > 600) await expect(page.locator("#profile-name")).toHaveText(learner.name);

    for (const hash of ["#home", "#words", "#grammar", "#mistakes", "#progress"]) {
      // Changing the hash inside the page moves between sections as a link would, without loading
      // the document again.
      await page.evaluate((h) => { location.hash = h; }, hash);
      await expect(page.locator("#content > *").first()).toBeVisible();
      found.push(...await violations(page, hash));
    }

    await page.click(look.width > 600 ? "#settings-button" : "#mobile-settings-button");
    await expect(page.locator("dialog[open]")).toHaveCount(1);
    found.push(...await violations(page, "settings window"));
    await page.keyboard.press("Escape");
    // Waiting until no dialog is open keeps the settings window out of the next step and its scan.
    await expect(page.locator("dialog[open]")).toHaveCount(0);

    if (look.width <= 600) {
      await page.click("#mobile-more");
      await expect(page.locator("#mobile-menu")).toBeVisible();
      found.push(...await violations(page, "«Ще» window"));
      await page.keyboard.press("Escape");
    }

    // The loop above ended on "#progress", and the card that starts the practice is looked for on
    // the home page.
    await page.evaluate(() => { location.hash = "#home"; });
    await page.click('.mode-card[data-start="words"]');
    await expect(page.locator("#practice-dialog")).toBeVisible();
    found.push(...await violations(page, "practice window"));
    // Giving up brings the feedback for whatever task was drawn, so the test needs no right
    // answer.
    await page.locator("#practice-dialog #dont-know").click();
    await expect(page.locator("#practice-dialog #feedback .feedback")).toBeVisible();
    found.push(...await violations(page, "practice feedback"));

    expect(found).toEqual([]);
  });
}

/**
 * With nothing focused, `document.activeElement` is the body, so that counts as outside. `closest`
 * starts at the element itself, so focus on the dialog also counts as inside.
 */
const isInside = (page: Page, selector: string) =>
  page.evaluate((sel) => !!document.activeElement && document.activeElement !== document.body && !!document.activeElement.closest(sel), selector);

test("the keyboard stays inside the practice: after «Далі» on the next task, at the end on the result's heading", async ({ page }) => {
  await registerLearner(page.request);
  await page.goto("/#home");
  await expect(page.locator(".home-page")).toBeVisible();
  await page.click('.mode-card[data-start="words"]');
  const dialog = page.locator("#practice-dialog");
  await expect(dialog).toBeVisible();
  // Thirty rounds is a ceiling against an endless session; if it is reached without a result, the
  // visibility check after the loop fails.
  for (let i = 0; i < 30 && !(await dialog.locator(".session-result").count()); i++) {
    if (await dialog.locator(".game-pairs").count()) {
      // The pairs task of the game look, matched by keyboard.
      for (const left of await dialog.locator('.game-pairs [data-side="uk"]').all()) {
        // Both halves of a pair carry the same `data-pair`, so the left one's id finds its partner
        // on the right: Enter on one, then Enter on the other.
        const id = await left.getAttribute("data-pair");
        await left.focus();
        await page.keyboard.press("Enter");
        await dialog.locator(`.game-pairs [data-side="de"][data-pair="${id}"]`).focus();
        await page.keyboard.press("Enter");
      }
      await expect(dialog.locator("#feedback .feedback")).toBeVisible();
      // The button is focused explicitly, so the check that follows measures where the site puts
      // the focus after Enter, not where the previous step left it.
      await dialog.locator("#check-answer").focus();
      await page.keyboard.press("Enter");
      // Polled, because the next task may be drawn and focused some moments after the key press.
      await expect.poll(() => isInside(page, "#practice-dialog")).toBe(true);
      // A pairs task is already finished here; the steps below are for tasks with a "don't know"
      // button.
      continue;
    }
    // A written task puts the focus into its field a moment after it is drawn.
    if (await dialog.locator("#answer-input").count()) await expect(dialog.locator("#answer-input")).toBeFocused();
    // Comes after the wait for the field: a late automatic focus could otherwise take it from this
    // button, and Enter would land in the input.
    await dialog.locator("#dont-know").focus();
    await page.keyboard.press("Enter");
    await expect(dialog.locator("#feedback .feedback")).toBeVisible();
    await dialog.locator("#check-answer").focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => isInside(page, "#practice-dialog")).toBe(true);
  }
  await expect(dialog.locator(".session-result")).toBeVisible();
  expect(await page.evaluate(() => document.activeElement?.id)).toBe("practice-title");
});

test("windows and menus keep the focus: the sign-up window on itself, Tab out of a drop-down to the next control", async ({ page }) => {
  await page.goto("/");
  await page.click("#gate-register");
  await expect(page.locator("#auth-dialog")).toBeVisible();
  // The window must not open with its close button focused, where a first Enter would shut it
  // again.
  expect(await page.evaluate(() => document.activeElement?.matches("[data-auth-close]"))).toBe(false);
  expect(await isInside(page, "#auth-dialog")).toBe(true);

  await registerLearner(page.request);
  // Without the game look's script the word list shows its drop-downs (the new look shows lines).
  await withoutComponent(page, "OskeGame");
  await page.goto("/#words");
  // The page already stands on "/", so the line above changes only the fragment; this reload
  // applies both the session and the removed component.
  await page.reload();
  await page.locator("summary", { hasText: "Словник курсу" }).click();
  // The visible button has no id of its own here, so it is found through the select that shares
  // its wrapper.
  const level = page.locator(".pick:has(#word-level) .pick-btn");
  await level.focus();
  await page.keyboard.press("ArrowDown");
  await expect(page.locator(".pick-menu")).toBeVisible();
  await page.keyboard.press("Tab");
  // A menu that is fading out may still be in the document with the class `closing`, so only menus
  // without it count as open.
  await expect(page.locator(".pick-menu:not(.closing)")).toHaveCount(0);
  // Focus sits on the replacement button, so the select in the same wrapper tells which control it
  // is: from `word-level`, Tab must reach `word-unit`.
  expect(await page.evaluate(() => document.activeElement?.closest(".pick")?.querySelector("select")?.id)).toBe("word-unit");
});

test("the focus ring reads at 3:1 on the page, on the new look's primary buttons too", async ({ page }) => {
  for (const neu of [false, true]) {
    await page.addInitScript((n) => localStorage.setItem("oskelvar-theme", JSON.stringify({ mode: "light", accent: "lavender", neu: n })), neu);
    await page.goto("/");
    await expect(page.locator("#gate-register")).toBeVisible();
    await page.locator("#gate-test").focus();
    // The target is reached by a real key press, because browsers may show no `:focus-visible`
    // ring on a button focused by script. Focus starts on the control after it, and Shift+Tab
    // steps back.
    await page.keyboard.press("Shift+Tab");
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("gate-register");
    const ring = await page.evaluate(() => {
      const s = getComputedStyle(document.activeElement!);
      // Turns a computed colour into hex from its first three whole numbers: "rgb(255, 8, 0)"
      // becomes "#ff0800", with the padding keeping 8 as "08".
      const rgb = (c: string) => "#" + (c.match(/\d+/g) ?? []).slice(0, 3).map((n) => Number(n).toString(16).padStart(2, "0")).join("");
      // Reads the fourth part of an `rgba()` value, so "rgba(0, 0, 0, 0.5)" gives 0.5. A plain
      // `rgb()` doesn't match and falls back to 1, fully opaque.
      const alpha = Number((s.outlineColor.match(/rgba\([^)]*,\s*([\d.]+)\)/) ?? [])[1] ?? 1);
      return { style: s.outlineStyle, width: parseFloat(s.outlineWidth), alpha, colour: rgb(s.outlineColor), page: rgb(getComputedStyle(document.body).backgroundColor) };
    });
    expect(ring.style).toBe("solid");
    expect(ring.width).toBeGreaterThanOrEqual(2);
    // The hex colour drops the transparency, so the contrast below describes what is seen only if
    // the ring is opaque.
    expect(ring.alpha).toBe(1);
    expect(contrastRatio(ring.colour, ring.page)).toBeGreaterThanOrEqual(3);
  }
});

test("the nick window cannot be escaped: two Escapes leave it open", async ({ page }) => {
  await registerLearner(page.request);
  // Lets the real request through and empties just `handle` in its answer, keeping the status and
  // the other fields, so the page meets a signed-in account that has no nick yet.
  const noNick = async (route: import("@playwright/test").Route) => {
    const res = await route.fetch();
    const body = await res.json();
    await route.fulfill({ response: res, json: { ...body, handle: "" } });
  };
  await page.route("**/api/session", noNick);
  // Only reading is altered; other methods go to the server unchanged. The `$` limits the pattern
  // to addresses ending in exactly this path. Both routes are set before the page loads, so its
  // first requests are caught.
  await page.route(/\/api\/handle$/, (route) => (route.request().method() === "GET" ? noNick(route) : route.continue()));
  await page.goto("/#home");
  const nick = page.locator(".nick-dialog");
  await expect(nick).toBeVisible();
  await page.keyboard.press("Escape");
  // The second press matters: Chromium may let a page cancel one close request for a dialog and
  // then close it on the next without asking.
  await page.keyboard.press("Escape");
  await frames(page);
  await expect(nick).toBeVisible();
  await expect(nick).toHaveAttribute("open", "");
});

test("on a phone every section is in reach: the new look's tiles and the classic list hold grammar and messages", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await registerLearner(page.request);
  await page.goto("/#home");
  await expect(page.locator(".home-page")).toBeVisible();
  await expect(page.locator("html")).toHaveClass(/(^|\s)neu(\s|$)/);
  const menu = page.locator("#mobile-menu");
  await page.click("#mobile-more");
  await expect(menu).toHaveClass(/mm-neu/);
  await expect(menu.locator(".mm-group")).toHaveCount(4);
  await expect(menu.locator(".mm-learn .mm-tile").first()).toHaveAttribute("href", "#words");
  for (const href of ["#grammar", "#community/dm"]) await expect(menu.locator(`.mm-tile[href="${href}"]`)).toBeVisible();
  await page.keyboard.press("Escape");
  // The look changes while the page is running, so the next opening must draw the other menu
  // without a reload.
  await page.evaluate(() => window.OskeGameMode!.set(false));
  await page.click("#mobile-more");
  await expect(menu).not.toHaveClass(/mm-neu/);
  for (const href of ["#grammar", "#community/dm"]) await expect(menu.locator(`.mm-link[href="${href}"]`)).toBeVisible();
  await page.keyboard.press("Escape");

  // The rows that scroll sideways come from the site's own stylesheet and show their fade.
  await page.evaluate(() => { location.hash = "#words"; });
  await expect(page.locator("#page-label")).toHaveText("Словник");
  await page.locator("summary", { hasText: "Словник курсу" }).click();
  // Twelve extra chips make the row wider than a 390-pixel screen whatever the course holds. They
  // arrive after the row was drawn, so its `data-xs` mark has to follow later changes of content.
  await page.evaluate(() => {
    const row = document.querySelector(".topic-chips")!;
    for (let i = 0; i < 12; i++) row.insertAdjacentHTML("beforeend", `<button type="button" class="chip">Тема номер ${i}</button>`);
  });
  await expect(page.locator(".topic-chips")).toHaveAttribute("data-xs", "start");
});

test("a visitor's first screen logs no error, and links with a closing slash open the page", async ({ page }) => {
  const errors: string[] = [];
  // Attached before the first navigation, because messages logged earlier than the listener would
  // be lost.
  page.on("console", (m) => { if (m.type() === "error") errors.push(m.text()); });
  await page.goto("/");
  await expect(page.locator("#gate-register")).toBeVisible();
  // Everything the page asked for at its start has come.
  await page.waitForLoadState("networkidle");
  expect(errors).toEqual([]);
  // Signed out, this address answers 401, which a browser logs as an error when a page asks for
  // it; the empty list above therefore also requires that the first screen doesn't.
  const tts = await page.request.get("/api/tts?status=1");
  expect(tts.status()).toBe(401);
  await page.goto("/i/0123456789abcdef/");
  await expect(page.locator("#auth-form")).toHaveAttribute("data-mode", "register");
  // Fetched without opening it, so this covers the server's answer to the closing slash, while the
  // invitation link above is followed into the drawn form.
  expect((await page.request.get("/u/anna_1/")).status()).toBe(200);
});
