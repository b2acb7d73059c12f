// The dictionary against the real server and the real course: a word page with its
// forms and box, the big dictionary by form and by Ukrainian word, suggestions.
import type { Page } from "@playwright/test";
import { aiServerTest, expect } from "./fixtures.ts";
import { registerLearner } from "./register.ts";
import { finishAnimations, seriousViolations } from "./axe.ts";
import { withoutComponent } from "./components.ts";
import { frames } from "./frames.ts";

/**
 * Plays the language model for the test server. A last message that begins with "{" is taken as a
 * translation request, and any other gets the same fixed word list whatever it asks, so a new kind
 * of request needs a branch here.
 */
const test = aiServerTest((req) => {
  const last = req.messages[req.messages.length - 1].content;
  if (last.startsWith("{")) {
    const { texts } = JSON.parse(last) as { texts: string[] };
    // One translation for each text, in the same order: "Ich fahre" comes back as
    // "<i>переклад</i>: Ich fahre". The tag is there on purpose, as the word page test checks that
    // it shows as plain characters and is not taken as HTML.
    return JSON.stringify({ translations: texts.map((t) => `<i>переклад</i>: ${t}`) });
  }
  return JSON.stringify({ items: [{ de: "der Kühlschrank", note: "побутова техніка", pos: "noun" }, { de: "die Kühltruhe", pos: "noun" }] });
});

/** Entry animations fade text in; contrast is judged once they are over. */
const settle = finishAnimations;

/**
 * Registers through the page's own request context, whose cookies the page shares, then waits for
 * the home page. Later `goto` calls that change only the hash stay in this document, so they rely
 * on the app being already drawn.
 */
async function signedIn(page: Page): Promise<void> {
  await registerLearner(page.request);
  await page.goto("/#home");
  await expect(page.locator(".home-page")).toBeVisible();
}

test("a word page shows forms, the box and related words", async ({ page }) => {
  await signedIn(page);
  await page.goto("/#words/a1-10-fahren");
  const pageEl = page.locator(".lex-page");
  await expect(pageEl.locator("h1")).toHaveText("fahren");
  await expect(pageEl.locator(".lex-principal")).toHaveText("fährt · fuhr · ist gefahren");
  // `hasText` matches part of the text, so more than one form can fit; `first()` keeps the locator
  // from failing on several matches.
  await expect(pageEl.locator(".lex-form", { hasText: "du fährst" }).first()).toBeVisible();
  await expect(pageEl.locator(".nv-box .nv-gram")).toContainText("Perfekt з sein");
  const example = pageEl.locator(".nv-ex li").first();
  // The translation is fetched by this press, and the fake model above answers it.
  await example.locator("[data-nv-tr]").click();
  await expect(example.locator(".nv-tr")).toBeVisible();
  // The model's markup stays text.
  await expect(example.locator(".nv-tr")).toContainText("<i>переклад</i>");
  await expect(pageEl.locator(".lex-related a").first()).toBeVisible();
  await page.screenshot({ path: "test-results/word-page.png", fullPage: true });
});

test("the big dictionary finds forms, Ukrainian words and similar words", async ({ page }) => {
  await signedIn(page);
  // The listener is set before a dictionary page opens, so a translation asked for while the page
  // is drawn is counted too.
  const translations: string[] = [];
  page.on("request", (r) => {
    if (r.url().endsWith("/api/translate")) translations.push(r.url());
  });
  await page.goto("/#lookup/H%C3%A4user");
  await expect(page.locator(".lk-body h1")).toContainText("Haus");
  await expect(page.locator(".lex-noun")).toContainText("den Häusern");
  // Waiting for the translate button comes before the check that nothing was requested. Without it
  // the empty list could be read before the examples had arrived, and would prove nothing.
  await expect(page.locator(".nv-ex [data-nv-tr]").first()).toBeVisible();
  // Translations spend the learner's allowance: only a press asks for them.
  expect(translations).toEqual([]);
  // A separable verb in its split form, "fährt ab", has to lead to the entry of its infinitive.
  await page.goto("/#lookup/f%C3%A4hrt%20ab");
  await expect(page.locator(".lk-body h1")).toHaveText("abfahren");
  await page.goto("/#lookup/%D1%85%D0%BE%D0%BB%D0%BE%D0%B4%D0%B8%D0%BB%D1%8C%D0%BD%D0%B8%D0%BA");
  await expect(page.locator(".lk-uk-list")).toContainText("Kühlschrank");
  // One wrong letter: there is no such word, so the page offers similar ones, with "Tisch" first.
  await page.goto("/#lookup/Tisck");
  await expect(page.locator("[data-maybe] a").first()).toContainText("Tisch");
  // The last escape is cut short, and `decodeURIComponent` throws on such input. The page must
  // still draw its "nothing found" state.
  await page.goto("/#lookup/%E0%A4%A");
  await expect(page.locator(".lk-none h2")).toBeVisible();
});

test("suggestions appear while typing and the keyboard chooses one", async ({ page }) => {
  await signedIn(page);
  await page.goto("/#lookup");
  const field = page.locator(".lk-search input");
  await field.click();
  // Typed key by key, as a learner would, where `fill` would set the whole value in one step.
  await field.pressSequentially("Kühlsch");
  const list = page.locator(".lk-suggest");
  await expect(list.locator("[role=option]").first()).toContainText("Kühlschrank");
  // The arrow key moves from the field into the list and Enter takes the option, so no mouse is
  // needed after the first click.
  await field.press("ArrowDown");
  await field.press("Enter");
  // The address holds the umlaut percent-encoded, so the pattern has to spell it that way.
  await expect(page).toHaveURL(/K%C3%BChlschrank/);
  await expect(page.locator(".lex-page h1")).toContainText("Kühlschrank");
});

test("the dictionary pages pass axe at both widths, light and dark", async ({ page }) => {
  await signedIn(page);
  // Two pairs, not all four combinations: the phone width is checked in light and the desktop
  // width in dark.
  for (const [width, dark] of [[390, false], [1280, true]] as const) {
    await page.setViewportSize({ width, height: 900 });
    // The attribute is set by hand on the root element. It lasts through the inner loop because
    // changing the hash does not reload the document.
    await page.evaluate((d) => (d ? document.documentElement.setAttribute("data-mode", "dark") : document.documentElement.removeAttribute("data-mode")), dark);
    for (const hash of ["#words/a1-10-fahren", "#lookup/Tisch", "#lookup/Haus", "#lookup/Lampe"]) {
      await page.evaluate((h) => (location.hash = h), hash);
      await expect(page.locator(".lex-entry")).toBeVisible();
      await expect(page.locator(".nv-box")).toBeVisible();
      // The order matters: the entry and its box must be on the page before the wait for
      // animations, or the scan could meet text that is still fading in and report its contrast.
      await settle(page);
      expect(await seriousViolations(page, "#content"), `${hash} at ${width}`).toEqual([]);
      await page.screenshot({ path: `test-results/dict-${hash.slice(1, 6)}-${width}${dark ? "-dark" : ""}.png`, fullPage: false });
    }
  }
});

test("hängen shows the forms its example asks for and the other reading beside them", async ({ page }) => {
  await signedIn(page);
  for (const [width, dark] of [[390, false], [1280, true]] as const) {
    await page.setViewportSize({ width, height: 900 });
    await page.evaluate((d) => (d ? document.documentElement.setAttribute("data-mode", "dark") : document.documentElement.removeAttribute("data-mode")), dark);
    await page.evaluate(() => (location.hash = "#words/l2-haengen"));
    const entry = page.locator(".lex-entry");
    // "hängen" has two sets of past forms: weak when someone hangs something up, strong when
    // something is hanging. The weak set has to lead here, and the strong one stands in
    // `.lex-reading`.
    await expect(entry.locator(".lex-principal")).toHaveText("hängt · hängte · hat gehängt");
    await expect(entry.locator(".lex-reading")).toContainText("hängt · hing · hat gehangen");
    await settle(page);
    expect(await seriousViolations(page, "#content"), `at ${width}`).toEqual([]);
    // The screenshot takes only the viewport, so the second reading is scrolled into it first.
    await entry.locator(".lex-reading").scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/dict-haengen-${width}${dark ? "-dark" : ""}.png`, fullPage: false });
  }
});

/** The middle of the first occurrence of `word` in the element's text. */
async function pointAt(page: Page, selector: string, word: string): Promise<{ x: number; y: number }> {
  // Scrolling comes before measuring, because `getBoundingClientRect` and `page.mouse` both count
  // from the viewport's corner. A scroll after this call makes the returned point stale.
  const el = page.locator(selector).first();
  await el.scrollIntoViewIfNeeded();
  await frames(page);
  return el.evaluate((root, w) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // `w` goes into the pattern unescaped and `\b` knows only ASCII letters, so pass a plain
      // word that neither begins nor ends with an umlaut or ß. In "Ich fahre mit dem Bus zur
      // Arbeit." the word "Bus" is found at 18, and the range covers 18 to 21.
      const at = node.textContent!.search(new RegExp(`\\b${w}\\b`));
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + w.length);
      const r = range.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    }
    // Reached when no single text node holds the word, also when markup splits it. Failing here
    // names the cause, where a made-up point would only show up later as a missing tooltip.
    throw new Error(`no ${w} in ${root.textContent}`);
  }, word);
}

test("hovering a German word of an example shows its glossary line", async ({ page }) => {
  await signedIn(page);
  await page.goto("/#words/a1-10-fahren");
  // The sentence must be in place before its words are measured.
  await expect(page.locator(".nv-ex [data-tr-src]").first()).toHaveText("Ich fahre mit dem Bus zur Arbeit.");
  const bus = await pointAt(page, ".nv-ex [data-tr-src]", "Bus");
  await page.mouse.move(bus.x, bus.y);
  // A locator looks the element up anew at each use, so this one also serves the lesson page
  // further down.
  const tip = page.locator(".gl-tip.on");
  await expect(tip).toContainText("der Bus");
  await expect(tip.locator(".gl-uk")).toHaveText("автобус");
  // The lesson pages' examples are marked German text in the glossary's scope too.
  await page.goto("/#lessons-a1/1");
  await expect(page.locator(".bk-ex").first()).toBeVisible();
  // The tooltip has to name the infinitive "sein" for the form "bin", which shares no beginning
  // with it.
  const bin = await pointAt(page, ".bk-ex [lang=de]", "bin");
  await page.mouse.move(bin.x, bin.y);
  await expect(tip).toContainText("sein");
});

test("every course word shows its picture: the word page, the words page and a lesson", async ({ page }) => {
  // The classic look, whose word cards this test knows.
  await withoutComponent(page, "OskeGame");
  await signedIn(page);
  await page.goto("/#words/a1-10-fahren");
  await expect(page.locator(".lex-head h1")).toHaveText("fahren");
  await expect(page.locator(".lex-head .pw-pic svg path").first()).toBeAttached();
  await page.evaluate(() => { location.hash = "#words"; });
  const cards = page.locator(".word-card");
  await expect(cards.first()).toBeAttached();
  await expect(page.locator(".word-card .pw-pic svg").first()).toBeAttached();
  // This pass over the cards does not retry, which is why the waits above come first. It collects
  // the link of each card without a picture, so a failure names the words; a card without a link
  // still adds an entry and fails the test.
  const bare = await page.locator(".word-card").evaluateAll((all) => all.filter((c) => !c.querySelector(".pw-pic svg")).map((c) => c.querySelector("a[href^='#words/']")?.getAttribute("href")));
  expect(bare).toEqual([]);
  // No picture may still be waiting for its drawing.
  await expect(page.locator(".pw-wait")).toHaveCount(0);
  await page.goto("/#lessons-a1/1");
  await expect(page.locator(".pw-pic svg").first()).toBeAttached();
  await expect(page.locator(".pw-wait")).toHaveCount(0);
});

test("the grammar search finds a rule from a Ukrainian word and its view draws formula tiles", async ({ page }) => {
  // The classic look, as this test knows the page: the game look's script is left out.
  await withoutComponent(page, "OskeGame");
  await signedIn(page);
  await page.goto("/#grammar");
  const field = page.locator(".gs-field input");
  // "/" from anywhere on the page goes to the search field.
  await field.waitFor();
  // The focus must be outside any text field, or the "/" would be typed there as a character.
  await page.locator("body").focus();
  await page.keyboard.press("/");
  await expect(field).toBeFocused();
  await field.fill("давальному");
  await expect(page.locator(".gs-count")).toContainText("Знайдено правил:");
  // The query was "давальному" and this title has "давальним", so the search has to match across
  // case endings.
  const card = page.locator(".gs-item", { hasText: "Прийменники місця з давальним" });
  await expect(card.locator("mark").first()).toBeVisible();
  await card.locator("[data-grammar]").click();
  const formula = page.locator(".gv-formula").first();
  await expect(formula.locator(".gv-tile").first()).toBeVisible();
  await expect(formula.locator(".gv-op").first()).toBeVisible();
  await expect(page.locator(".gx-de mark.gv-key").first()).toBeVisible();
  await page.screenshot({ path: "test-results/grammar-view.png" });
  // The rule's view is left first, so that the scan below judges the search page in `#content`.
  await page.keyboard.press("Escape");
  await settle(page);
  expect(await seriousViolations(page, "#content")).toEqual([]);
});
