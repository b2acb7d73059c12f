// Keyboard and screen reader through the windows that draw step after step, against the
// real server: after every step the focus is on the next task's prompt or the result's
// heading (never on the page's body), a focused «Далі» is in sight, a closed window gives
// the focus back to its opener, answers and picks say what they are in words and state;
// and the colours named by learners read at 4.5:1 in both looks, light and dark.
import type { Page } from "@playwright/test";
import { seriousViolations } from "./axe.ts";
import { expect, test } from "./fixtures.ts";
import { registerLearner } from "./register.ts";
import { contrastRatio } from "../web/lib/contrast.ts";

/** What has the focus: its tag, classes and text, or "body". */
const focused = (page: Page) => page.evaluate(() => {
  // Browsers report the body, or null, when no element holds the focus; both mean that a redraw
  // dropped it.
  const a = document.activeElement as HTMLElement | null;
  if (!a || a === document.body) return "body";
  // The opener button gives "button#opener. Відкрити": the dot stays even without classes, and the
  // text is cut at 40 characters.
  return `${a.tagName.toLowerCase()}${a.id ? `#${a.id}` : ""}.${[...a.classList].join(".")} ${(a.textContent ?? "").trim().slice(0, 40)}`;
});
/**
 * Polls, because a window may move the focus a moment after it draws its next step. The selector
 * is matched afresh on each try, so an element drawn anew counts as well as the old one, and it
 * doubles as the failure message.
 */
const focusIs = (page: Page, selector: string) => expect.poll(() => page.evaluate((s) => !!document.activeElement?.matches(s), selector), { message: selector }).toBe(true);
/**
 * Reads the position once, without retrying, so callers wait with `focusIs` first. Only top and
 * bottom are compared with the window; the height test rules out an element that takes no room.
 */
const inSight = (page: Page) => page.evaluate(() => {
  const r = document.activeElement!.getBoundingClientRect();
  return r.top >= 0 && r.bottom <= innerHeight && r.height > 0;
});
/** Presses Enter on a control reached by the keyboard. */
async function press(page: Page, selector: string): Promise<void> {
  // Enter goes to whatever holds the focus, so the control is focused first. Of several matches
  // the first is taken, and `focus` waits until one exists.
  await page.locator(selector).first().focus();
  await page.keyboard.press("Enter");
}

/** A button on the page that opens the window the test set as `openWindow`, pressed by keyboard: the window's opener. */
async function openFromButton(page: Page): Promise<void> {
  // `openWindow` is looked up when the button is clicked, not when it is made, but it must be set
  // before this function presses the button.
  await page.evaluate(() => {
    const opener = document.createElement("button");
    opener.id = "opener";
    opener.textContent = "Відкрити";
    opener.addEventListener("click", () => window.openWindow!());
    document.getElementById("content")!.prepend(opener);
  });
  await press(page, "#opener");
}

/** The result's heading has the focus; the window's close button gives it back to the opener. */
async function closesToOpener(page: Page, heading: string, close: string): Promise<void> {
  // The heading is checked before the close button is pressed, since `press` moves the focus
  // itself. The opener is checked only once no dialog is open, as an open modal would keep the
  // focus inside.
  await focusIs(page, heading);
  await press(page, close);
  await expect(page.locator("dialog[open]")).toHaveCount(0);
  await focusIs(page, "#opener");
}

/**
 * `page.request` shares its cookies with the page, so registering through it signs the page in
 * without the sign-up form.
 */
async function signedInHome(page: Page): Promise<void> {
  await registerLearner(page.request);
  await page.goto("/#home");
  await expect(page.locator(".home-page")).toBeVisible();
}

// An achievement earned on the way opens its festive window; it is closed when it shows.
test.beforeEach(async ({ page }) => {
  await page.addLocatorHandler(page.locator(".ach-fest"), () => page.keyboard.press("Escape"));
});

test("the sign-up steps put the focus on each step's heading, forward and back", async ({ page }) => {
  await page.goto("/");
  await page.click("#gate-register");
  const form = page.locator("#auth-form");
  await form.locator("input[name=name]").fill("Olena");
  // The clock keeps names apart between runs: at 1700000012345 ms the handle is olena_12345. The
  // email takes the whole number.
  await form.locator("input[name=handle]").fill(`olena_${Date.now() % 100000}`);
  await form.locator("input[name=email]").fill(`olena-${Date.now()}@example.com`);
  await form.locator("input[name=password]").fill("a good password");
  // `fill` left the focus in the password field, so Enter submits the form from there.
  await page.keyboard.press("Enter");
  await expect(page.locator("[data-reg-companion]").first()).toBeVisible();
  await focusIs(page, "#auth-title");
  await expect(page.locator("#auth-title")).toHaveText("Хто поїде з тобою?");
  // The companions are one Tab stop; the arrows move the choice, round the end.
  const companions = page.locator("[data-reg-companion]");
  await page.keyboard.press("Tab");
  await expect(companions.first()).toBeFocused();
  await page.keyboard.press("ArrowRight");
  await expect(companions.nth(1)).toBeFocused();
  await expect(companions.nth(1)).toHaveAttribute("aria-checked", "true");
  // The second companion is chosen here, so the first ArrowLeft goes to the first one and the next
  // wraps round to the last.
  await page.keyboard.press("ArrowLeft");
  await page.keyboard.press("ArrowLeft");
  await expect(companions.last()).toHaveAttribute("aria-checked", "true");
  // One Tab from the last companion reaches the name field, and one Tab from the heading reached
  // the first: together they show the group is a single stop.
  await page.keyboard.press("Tab");
  await focusIs(page, "#reg-companion-name");
  await press(page, "[data-reg-next]");
  await expect(page.locator("#auth-title")).toHaveText("Який у тебе рівень німецької?");
  await focusIs(page, "#auth-title");
  await press(page, "[data-reg-back]");
  await expect(page.locator("#auth-title")).toHaveText("Хто поїде з тобою?");
  await focusIs(page, "#auth-title");
});

test("the trainer by keyboard: choice, typed, order and pairs, the result's heading, and back to its opener", async ({ page }) => {
  await signedInHome(page);
  // The trainer's script is one of those that come after the first page.
  await page.waitForFunction(() => !!window.OskeExam);
  // The questions are built in the page because `checkPairs` lives there. It turns the four words,
  // with ids w0 to w3, into the fourth question, so the run goes through choice, typed, order and
  // pairs in that order.
  await page.evaluate(() => {
    const words = [["Haus", "дім"], ["Katze", "кішка"], ["Tisch", "стіл"], ["Buch", "книжка"]].map(([de, uk], i) => ({ id: `w${i}`, de, uk }));
    const game = window.OskeGame!;
    const questions = [
      { id: "t1", type: "choice", text: "Ich ___ aus Kyjiw.", options: ["komme", "kommst", "kommt"], answer: "komme" },
      { id: "t2", type: "input", text: "Wir ___ Deutsch.", answer: "lernen" },
      { id: "t3", type: "order", answer: "Ich wohne in Berlin", tokens: ["Ich", "wohne", "in", "Berlin"] },
      game.checkPairs(words),
    ];
    // `as never` passes the hand-written questions by the type check; their shape has to match
    // what the trainer reads.
    window.openWindow = () => window.OskeExam!.train(questions as never, { title: "Тест" });
  });
  await openFromButton(page);
  const win = page.locator("dialog.ex-train");

  // Choice: a wrong option says so in words, «Далі» has the focus and is in sight.
  await focusIs(page, ".ex-prompt");
  // The wrong option is picked on purpose, so that both the wrong and the right option must carry
  // their verdict in their accessible names.
  await press(page, '.ex-opt:has-text("kommst")');
  await focusIs(page, ".ex-next");
  expect(await inSight(page)).toBe(true);
  await expect(win.locator(".ex-opt.wrong")).toHaveAccessibleName("kommst — Неправильна відповідь.");
  await expect(win.locator(".ex-opt.right")).toHaveAccessibleName("komme — Правильна відповідь.");
  await expect(win.locator(".ex-feedback .bad")).toContainText("Неправильна відповідь.");
  await page.keyboard.press("Enter");

  // Typed: the field, described by its task, gets the focus after the prompt.
  await focusIs(page, ".ex-field");
  await expect(win.locator(".ex-field")).toHaveAccessibleDescription(/Впиши пропущене.*Wir ___ Deutsch\./);
  // The keys go to the page, not to a locator: the word lands in the field only if the field
  // really has the focus.
  await page.keyboard.type("lernen");
  await page.keyboard.press("Enter");
  await expect(win.locator(".ex-feedback .ok")).toContainText("Правильна відповідь.");
  await focusIs(page, ".ex-next");
  await page.keyboard.press("Enter");

  // Order: the answer line is a labelled group; tiles in order, then the check.
  await focusIs(page, ".ex-prompt");
  await expect(win.getByRole("group", { name: "Твоє речення" })).toBeVisible();
  // `:text-is` wants the whole text. A substring match for "in" would also find the tile "Berlin".
  for (const word of ["Ich", "wohne", "in", "Berlin"]) await press(page, `.ex-tiles .ex-tile:text-is("${word}")`);
  await press(page, ".ex-order-actions .ex-check");
  await focusIs(page, ".ex-next");
  await page.keyboard.press("Enter");

  // Pairs: a picked tile is pressed; a miss is said in words; a match hands the focus on to an open tile.
  await focusIs(page, ".ex-prompt");
  const home = win.locator('.g-pair[data-side="uk"]:text-is("дім")');
  await home.focus();
  await page.keyboard.press("Enter");
  // Any German tile with another `data-pair` than that of «дім» is a sure miss, wherever the tiles
  // were laid.
  await press(page, `.g-pair[data-side="de"]:not([data-pair="${await home.getAttribute("data-pair")}"])`);
  await expect(win.locator("[data-pairs-said]")).toHaveText("Неправильна відповідь");
  // Waits until the miss is no longer marked before the true pairs are picked.
  await expect(win.locator(".g-pair.wrong")).toHaveCount(0);
  // «дім» comes first again, since the miss left it unmatched.
  for (const uk of ["дім", "кішка", "стіл", "книжка"]) {
    const left = win.locator(`.g-pair[data-side="uk"]:text-is("${uk}")`);
    await left.focus();
    await page.keyboard.press("Enter");
    await expect(left).toHaveAttribute("aria-pressed", "true");
    // Both tiles of a pair carry the same `data-pair`, so the partner is found by the id and not
    // by its German word.
    const id = await left.getAttribute("data-pair");
    await press(page, `.g-pair[data-side="de"][data-pair="${id}"]`);
    // The pressed state ends once the match is taken. Waiting for it matters, because the focus is
    // read just once on the next line.
    await expect(left).toHaveAttribute("aria-pressed", "false");
    expect(await focused(page)).not.toBe("body");
  }
  await focusIs(page, ".ex-next");
  await page.keyboard.press("Enter");

  await closesToOpener(page, ".ex-result h2", "[data-x=done]");
});

test("the lesson check gives the focus back to its button on the lesson drawn anew", async ({ page }) => {
  await signedInHome(page);
  // Changing the hash inside the page moves to the lesson without loading the document again.
  await page.evaluate(() => { location.hash = "#lessons-a1/1"; });
  await press(page, "button[data-check]");
  const win = page.locator("dialog.ex-train");
  await focusIs(page, "dialog.ex-train .ex-prompt");
  await page.keyboard.press("Escape");
  await expect(win).toHaveCount(0);
  // The button is sought by selector, not by a kept element: the lesson is drawn anew, and the old
  // button would no longer be in the page.
  await focusIs(page, "button[data-check]");
});

test("a practice closed by Escape gives the focus back to its card on the home page drawn anew", async ({ page }) => {
  await signedInHome(page);
  const card = page.locator("#content button.mode-card").first();
  // The mode is read before the practice opens, as it is what identifies the same card after the
  // home page is redrawn.
  const mode = await card.getAttribute("data-start");
  await card.focus();
  await page.keyboard.press("Enter");
  await expect(page.locator("#practice-dialog")).toHaveAttribute("open", "");
  await page.keyboard.press("Escape");
  await expect(page.locator("#practice-dialog")).not.toHaveAttribute("open", "");
  await focusIs(page, `#content button.mode-card[data-start="${mode}"]`);
});

test("the practice footer's note names what Enter does: check, then move on", async ({ page }) => {
  await signedInHome(page);
  await page.locator("#content button.mode-card").first().click();
  const practice = page.locator("#practice-dialog");
  await expect(practice.locator(".keyboard-hint")).toHaveText("Enter ↵ — перевірити");
  await practice.locator("#dont-know").click();
  // Either label will do, because it depends on whether another task follows the first.
  await expect(practice.locator("#check-answer")).toContainText(/Далі|Побачити результат/);
  await expect(practice.locator(".keyboard-hint")).toHaveText("Enter ↵ — далі");
});

test("a link inside the page hands the focus to the new page's content, not to nothing", async ({ page }) => {
  await signedInHome(page);
  // Links to #home are left out: the page is there already, so following one would change nothing.
  const link = page.locator('#content a[href^="#"]:not([href="#home"])').first();
  const target = await link.getAttribute("href");
  await link.focus();
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(new RegExp(`${target}$`));
  await focusIs(page, "#content");
});

test("the placement test by keyboard: each task's prompt, «Далі» in sight, the result's heading, back to the opener", async ({ page }) => {
  await signedInHome(page);
  await page.waitForFunction(() => "OskePlacement" in window);
  await page.evaluate(() => {
    // `save` is replaced by a function that resolves at once, so the result is shown without
    // storing anything.
    window.openWindow = () => window.OskePlacement!.open({ save: async () => undefined });
  });
  await openFromButton(page);
  const dialog = page.locator("dialog.pt-test");
  await focusIs(page, "dialog.pt-test h2");
  await expect(dialog.getByRole("status").first()).toBeAttached();
  await press(page, "[data-pt=start]");
  // Every task is skipped, so the test needs no answers. The count runs from "1 / 8" to "8 / 8",
  // and «Далі» after the eighth leads to the result.
  for (let i = 0; i < 8; i++) {
    await focusIs(page, ".pt-prompt");
    await expect(dialog.locator(".pt-count")).toHaveText(`${i + 1} / 8`);
    await press(page, "[data-pt=skip]");
    await focusIs(page, "[data-pt=next]");
    expect(await inSight(page)).toBe(true);
    await page.keyboard.press("Enter");
  }
  await closesToOpener(page, ".pt-result h2", "[data-pt=close]");
});

test("the flash cards by keyboard: the deck picked keeps the focus, each card names its word, the end its heading", async ({ page }) => {
  await registerLearner(page.request);
  // The words are stored before the page opens, so the learner's own deck holds just these two.
  await page.request.post("/api/notes", { data: { action: "importWords", title: "Мої слова", words: [{ de: "Apfel", uk: "яблуко" }, { de: "Birne", uk: "груша" }] } });
  await page.goto("/#cards");
  await page.locator("details", { hasText: "Мій словник" }).locator("summary").click();
  await press(page, "[data-deck='my:all']");
  // The pressed state is part of the selector: the deck has to be chosen and hold the focus at the
  // same moment.
  await focusIs(page, "[data-deck='my:all'][aria-pressed=true]");
  await press(page, "[data-shuffle]");
  await focusIs(page, "[data-shuffle]");
  await press(page, "[data-start]");
  // The cards are expected in the order of the import, Apfel and then Birne. The name starts with
  // the German word, and with the Ukrainian one after Space turns the card; ArrowRight goes on,
  // past the last card to the finish.
  for (const [de, uk] of [["Apfel", "яблуко"], ["Birne", "груша"]]) {
    await focusIs(page, ".cd-card");
    await expect(page.locator(".cd-card")).toHaveAccessibleName(new RegExp(`^${de}`));
    await page.keyboard.press("Space");
    await expect(page.locator(".cd-card")).toHaveAccessibleName(new RegExp(`^${uk}`));
    await page.keyboard.press("ArrowRight");
  }
  await focusIs(page, ".tr-finish h2");
  await press(page, ".tr-finish [data-back]");
  await focusIs(page, ".page-heading");
});

test("the skip link leads the keyboard to the content", async ({ page }) => {
  await signedInHome(page);
  await page.keyboard.press("Tab");
  await focusIs(page, ".skip-link");
  // The link must be within the window while it has the focus, or a sighted keyboard user would
  // not see where they are.
  expect(await inSight(page)).toBe(true);
  await page.keyboard.press("Enter");
  await focusIs(page, "#content");
});

interface Look { width: number; neu: boolean; dark: boolean }
const looks: Look[] = [];
// Two widths, two looks and two themes make eight entries, built while the file loads because the
// tests below are declared from them. The first is named "390 px new light"; each name differs, as
// test titles must.
for (const width of [390, 1280]) for (const neu of [true, false]) for (const dark of [false, true]) looks.push({ width, neu, dark });
const lookName = (l: Look) => `${l.width} px ${l.neu ? "new" : "classic"} ${l.dark ? "dark" : "light"}`;

async function inLook(page: Page, look: Look): Promise<void> {
  await page.setViewportSize({ width: look.width, height: look.width > 600 ? 800 : 844 });
  // The theme is stored before the page's own scripts run, on every load, so this has to come
  // before `signedInHome` opens the page.
  await page.addInitScript(({ dark }) => {
    localStorage.setItem("oskelvar-theme", JSON.stringify({ mode: dark ? "dark" : "light", accent: "lavender", shown: "lavender", dark }));
  }, look);
  await signedInHome(page);
  // The look can be switched only once the page has loaded its `OskeGameMode`; the new look is
  // taken as the starting state and needs no call.
  if (!look.neu) await page.evaluate(() => window.OskeGameMode!.set(false));
}

/** The colours of the focus ring and of what stands behind the element. */
const ring = (page: Page) => page.evaluate(() => {
  // Turns a computed colour into hex and drops the alpha: "rgba(255, 0, 10, 0.5)" becomes
  // "#ff000a".
  const rgb = (c: string) => "#" + (c.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((n) => Math.round(Number(n)).toString(16).padStart(2, "0")).join("");
  const a = document.activeElement as HTMLElement;
  // A field inside a form may have its ring drawn round the whole form, so the shadow is read from
  // the form and the outline from the field itself.
  const box = a.closest("form") ?? a;
  const s = getComputedStyle(a);
  const shadow = getComputedStyle(box).boxShadow;
  let behind = box.parentElement;
  // Climbs past fully transparent parents to the first one that paints a background; if none does,
  // the body's colour is used.
  while (behind && /rgba\(0, 0, 0, 0\)|transparent/.test(getComputedStyle(behind).backgroundColor)) behind = behind.parentElement;
  return {
    outline: s.outlineStyle === "none" ? null : rgb(s.outlineColor),
    shadows: shadow === "none" ? [] : [...shadow.matchAll(/rgba?\([^)]*\)/g)].map((m) => rgb(m[0])),
    behind: rgb(getComputedStyle(behind ?? document.body).backgroundColor),
  };
});

for (const look of looks) {
  test(`contrast and focus rings of the named places: ${lookName(look)}`, async ({ page }) => {
    test.setTimeout(60_000);
    await inLook(page, look);
    const found: string[] = [];
    // `scope` is what axe examines, `ready` what must be visible first; they differ where the
    // scope, such as #content, is there before its page is drawn. Violations are gathered under
    // the name of the place, so one failure can list several places.
    const check = async (where: string, scope: string, ready = scope) => {
      await expect(page.locator(ready).first()).toBeVisible();
      // Entrances and colour transitions end first: axe measures what a learner ends up seeing.
      await page.waitForFunction(() => document.getAnimations().every((a) => {
        // An endless animation has no end to jump to and would never count as finished, so it is
        // let through.
        if (a.effect?.getComputedTiming().endTime === Infinity) return true;
        try {
          a.finish();
        } catch {
          // An animation that refuses to finish counts as done, or the wait would run until the
          // test times out.
          return true;
        }
        return a.playState === "finished";
      }), undefined, { polling: 100 });
      found.push(...(await seriousViolations(page, scope)).map((v) => `${where}: ${v}`));
    };

    await page.evaluate(() => { location.hash = "#lessons-a1/1"; });
    if (look.neu) await check("the lesson line's empty stamp", ".ln-stamp.is-empty");
    // The ready selector takes either a station or a card, so one check serves all three exam
    // pages.
    for (const exam of ["#exam-a1", "#exam", "#exam-b1"]) {
      await page.evaluate((h) => { location.hash = h; }, exam);
      await check(`the exam page ${exam}`, "#content", ".exn-station, .ex-card");
    }
    await page.evaluate(() => { location.hash = "#mini"; });
    await check("the short courses", "#content", ".ln-page, .simple-top, .course-card");
    const list = page.locator('#content [data-view="list"]');
    // `count` does not wait, but the check above has already seen the page drawn. Where there is
    // no list button, the step is left out.
    if (await list.count()) {
      await press(page, '#content [data-view="list"]');
      await check("the short courses' list", "#content", '#content [data-view="list"][aria-pressed=true]');
      // The choice is kept for every line: the line view comes back for the pages after.
      await press(page, '#content [data-view="line"]');
    }

    await page.evaluate(() => { location.hash = "#cards"; });
    await press(page, "[data-start]");
    await check("«Знаю» before the flip", ".cd-rate");

    await page.goto("/#profile");
    await page.click("[data-island-open]");
    await check("the island's next part", ".isl-window .isl-next");
    // And once enough is saved for it: the line turns green.
    await page.evaluate(() => document.querySelectorAll(".isl-window .isl-next").forEach((e) => e.classList.add("ready")));
    await check("the island's next part, ready", ".isl-window .isl-next");
    // The violations of all the places are judged here in one go; the rings below have their own
    // assertion.
    expect(found).toEqual([]);
    await page.keyboard.press("Escape");

    // The focus ring reads at 3:1 against what stands behind it.
    const rings: [string, string, string][] = [["#words", ".lk-search input", "the words page's search"]];
    if (look.neu) rings.push(["#lessons-a1/1", ".ln-band a", "the lesson line's stop"]);
    for (const [hash, selector, name] of rings) {
      await page.evaluate((h) => { location.hash = h; }, hash);
      const el = page.locator(selector).first();
      await expect(el).toBeVisible();
      await el.focus();
      // A script's focus need not count as keyboard focus, and a `:focus-visible` ring might stay
      // hidden. Stepping away and back with Tab makes the browser show it.
      await page.keyboard.press("Shift+Tab");
      await page.keyboard.press("Tab");
      await focusIs(page, selector);
      const r = await ring(page);
      // One colour that stands out is enough, so the best ratio of the outline and the shadows
      // counts. With no ring at all the closing 0 is the result, which fails the test; an empty
      // `Math.max` would give -Infinity.
      const best = Math.max(...[r.outline, ...r.shadows].filter((c): c is string => !!c).map((c) => contrastRatio(c, r.behind)), 0);
      expect(best, `${name}: ${JSON.stringify(r)}`).toBeGreaterThanOrEqual(3);
    }
  });
}
