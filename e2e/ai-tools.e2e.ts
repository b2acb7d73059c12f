// The AI tool pages against the real server and a fake AI provider: the writing check,
// the photo reader and the song analysis, in both looks, with markup in every AI field
// shown as text.
import type { Page } from "@playwright/test";
import { aiServerTest, expect } from "./fixtures.ts";
import { registerLearner, type Learner } from "./register.ts";
import { finishAnimations, seriousViolations } from "./axe.ts";
import { changeDatabase } from "./database.ts";

/**
 * Markup planted in the fake answers. The tests check it from two sides: some expect this exact
 * string as visible text, and noMarkup looks for the image element that would exist if the string
 * had been parsed as HTML.
 */
const X = "<img src=x onerror=alert(1)>";
/**
 * Takes the first message's content as a string, which is how the fake tells the tools apart. A
 * request with no messages matches none of the phrases below and gets the default answer.
 */
const system = (req: { messages: { content: unknown }[] }) => String(req.messages[0]?.content ?? "");

/**
 * Answer for the writing check. The numbers and texts are tied to the assertions: score 72 is
 * shown as 72%, the one mistake gives "1 HALT" in one look and "1 виправлення" in the other. The
 * "right" text stands word for word in "corrected", and both "to" texts stand in "better", because
 * the tests expect exactly those pieces to be marked there.
 */
const CHECK = {
  german: true, good: `Непогано ${X}`, score: 72, corrected: "Hallo Anna, ich kann morgen nicht kommen, weil ich krank bin.",
  mistakes: [{ wrong: "weil ich bin krank", right: "weil ich krank bin", why: `Дієслово в кінці ${X}` }],
  better: "Liebe Anna, leider kann ich morgen nicht kommen, weil ich krank bin.",
  changes: [{ from: "Hallo", to: "Liebe", why: `Тепліше ${X}` }, { from: "", to: "leider", why: "Ввічливіше" }],
  tone: "friendly", tips: [`Порядок слів після weil ${X}`],
};
/**
 * Answer for the photo reader. Two sentences, two words and one grammar topic produce the result
 * line "2 речення · 2 слова · 1 тема граматики", so adding an entry here changes that expected
 * text.
 */
const READ = {
  readable: true, summary: `Про кота ${X}`, sentences: [{ de: `Der Kater schläft ${X}`, uk: `Кіт спить ${X}` }, { de: "Die Sonne scheint.", uk: "Світить сонце." }],
  words: [{ de: "der Kater", uk: `кіт ${X}`, note: "самець" }, { de: "scheinen", uk: "світити" }], grammar: [{ title: `Präsens ${X}`, explanation: "Теперішній час", example: "er schläft" }],
};
/**
 * Answer for the song analysis. The title carries the markup because it is used twice on the page:
 * as the heading and inside the video search link.
 */
const SONG = {
  german: true, title: `Lied ${X}`, summary: "Про любов", lines: [{ de: "Ich liebe dich", uk: "Я кохаю тебе" }, { de: "Du bist mein Stern", uk: "Ти моя зірка" }],
  words: [{ de: "der Stern", uk: "зірка" }, { de: "lieben", uk: "кохати" }], language: [{ title: "du bist", explanation: `Дієслово sein ${X}` }],
};

/**
 * One episode with the given German title. Counted from zero, "after: 1" is Mia's question about
 * the key and "after: 2" is Herr Brandt's greeting, which is what the two prompts talk about. Only
 * the first option of the first choice has a reply, so the test picks that one to see the
 * character answer. The bracketed words in the lines are stage directions, which the page has to
 * separate from the speech.
 */
const EPISODE = (title: string) => ({
  title, titleTr: `Ключ ${X}`,
  lines: [
    { who: "Erzähler", de: "Du stehst vor der Tür. (seufzt)", tr: "Ти стоїш перед дверима." },
    { who: "Mia", de: `Hallo! (lächelt) Hast du den Schlüssel? ${X}`, tr: `Привіт! У тебе є ключ? ${X}` },
    { who: "Herr Brandt", de: "Guten Tag. Willkommen!", tr: "Добрий день. Ласкаво просимо!" },
    { who: "Mia", de: "Bis morgen!", tr: "До завтра!" },
  ],
  choices: [
    { after: 1, prompt: `Mia питає про ключ ${X}`, options: [{ de: "Ja, hier ist der Schlüssel.", tr: "Так, ось ключ.", reply: { who: "Mia", de: "Super, danke!", tr: "Супер, дякую!" } }, { de: "Nein, leider nicht.", tr: "Ні, на жаль." }] },
    { after: 2, prompt: "Привітайся з паном Брандтом", options: [{ de: "Guten Tag!", tr: "Добрий день!" }] },
  ],
  words: [{ de: "der Schlüssel", tr: `ключ ${X}` }], recap: "Ти отримав ключ.", hook: "Завтра — перший день у кав’ярні.",
});
/**
 * Answer to a reply the learner writes alone: "corrected" differs from what the test types, so the
 * correction has something to show.
 */
const OWN = { tr: "Я радий", corrected: "Ich freue mich.", note: "Зворотне дієслово.", reply: { who: "Herr Brandt", de: "Das freut mich auch.", tr: "Мене теж." } };
/**
 * Counts episode requests for as long as this module is loaded, not per test. Another test that
 * had an episode written in the same process would use up the first title and break the series
 * test.
 */
let episodes = 0;

/**
 * Picks the answer by a phrase in the system prompt. The phrases have to match the server's
 * prompts: a changed prompt falls through to the writing check's answer, and the tool's test then
 * fails on missing fields and not on the prompt.
 */
const test = aiServerTest((req) => {
  const s = system(req);
  if (s.includes("interactive German story")) return JSON.stringify(EPISODE(++episodes === 1 ? "Der Schlüssel" : "Im Café"));
  if (s.includes("You play the characters")) return JSON.stringify(OWN);
  if (s.includes("You read photos")) return JSON.stringify(READ);
  if (s.includes("German songs")) return JSON.stringify(SONG);
  return JSON.stringify(CHECK);
});

/**
 * Registers through page.request, which shares its cookies with the page, so the page opens
 * already signed in. The look is set after the home page is visible, and "game" chooses between
 * the two looks. The learner is returned for tests that change the account in the database.
 */
async function signedIn(page: Page, game = true): Promise<Learner> {
  const learner = await registerLearner(page.request);
  await page.goto("/#home");
  await expect(page.locator(".home-page")).toBeVisible();
  await page.evaluate((on) => window.OskeGameMode?.set(on), game);
  // An achievement earned on the way opens its festive window; it is closed when it shows.
  await page.addLocatorHandler(page.locator(".ach-fest"), () => page.keyboard.press("Escape"));
  return learner;
}

/** No script ran from the AI's markup: the test's image never loaded. */
async function noMarkup(page: Page): Promise<void> {
  // Looks for the element itself, not for a loaded picture: parsed markup would leave an img with
  // src "x" even though its picture fails. count() reads once without waiting, so call this after
  // the result has been seen on the page.
  expect(await page.locator("#content img[src='x']").count()).toBe(0);
}

test("the writing check shows the stamp, the marks and the better version, and its fixes join the writing mistakes", async ({ page }) => {
  await signedIn(page);
  await page.goto("/#textcheck");
  const field = page.locator(".tc-field");
  // A new account starts with the full ten checks. Together with the count after the answer this
  // shows what was spent.
  await expect(page.locator(".tc-allow")).toHaveText("Сьогодні ще 10 з 10 перевірок");
  await page.locator('[data-tone="friendly"]').click();
  // Spaces around a single short word: the page answers with a hint and no check is spent, since
  // the counter further down stands at 9 after the one real check.
  await field.fill("   kurz  ");
  await page.locator('[data-act="check"]').click();
  await expect(page.locator("#toast")).toHaveText("Напиши хоча б одне речення німецькою.");
  await field.fill("Hallo Anna, ich kann morgen nicht kommen, weil ich bin krank.");
  await page.locator('[data-act="check"]').click();
  const result = page.locator(".tc-result");
  await expect(result.locator(".tc-stamp")).toContainText("72%");
  await expect(result.locator(".tc-stamp")).toContainText("GUT");
  await expect(result.locator(".tc-corrected mark")).toHaveText("weil ich krank bin");
  // The small number ties the mark in the corrected text to its entry in the list of corrections.
  await expect(result.locator(".tc-corrected sup")).toHaveText("1");
  // An array compares the whole list in order, so an extra or missing mark fails as well.
  await expect(result.locator(".tc-better mark")).toHaveText(["Liebe", "leider"]);
  await expect(result).toContainText("SO KLINGT ES NATÜRLICH · FREUNDLICH");
  await expect(result).toContainText("KORREKTUREN · 1 HALT");
  await expect(result).toContainText(`Дієслово в кінці ${X}`);
  await expect(result).toContainText(`Порядок слів після weil ${X}`);
  await expect(page.locator(".tc-allow")).toHaveText("Сьогодні ще 9 з 10 перевірок");
  // One check used, one hole punched: the punch card has to agree with the "9 з 10" text above it.
  await expect(page.locator(".ai-punch .punched")).toHaveCount(1);
  await noMarkup(page);
  expect(await seriousViolations(page, "#content")).toEqual([]);
  await page.screenshot({ path: "test-results/textcheck-game.png", fullPage: true });

  // Drawn again (another page and back), the draft and the last answer stay.
  await page.goto("/#home");
  // Both addresses differ only in the hash, so the document is not loaded again; the page is drawn
  // anew from what the app kept.
  await page.goto("/#textcheck");
  await expect(field).toHaveValue("Hallo Anna, ich kann morgen nicht kommen, weil ich bin krank.");
  await expect(page.locator('[data-tone="friendly"]')).toHaveAttribute("aria-checked", "true");
  await expect(page.locator(".tc-stamp")).toBeVisible();
  // More than one button may match, and a click on several matches is an error in Playwright, so
  // the last one is named.
  await page.locator('[data-take="better"]').last().click();
  await expect(field).toHaveValue(CHECK.better);

  // The correction from the check has to turn up among the learner's writing mistakes, without any
  // further step by the learner.
  await page.goto("/#mistakes");
  await expect(page.locator(".mx-writing")).toContainText("weil ich krank bin");
});

test("the classic writing check shows the ring and the lists; clearing empties field and result", async ({ page }) => {
  // false selects the classic look, where the same answer is drawn as a ring and lists instead of
  // a stamp and marks.
  await signedIn(page, false);
  await page.goto("/#textcheck");
  await page.locator(".tc-field").fill("Hallo Anna, ich kann morgen nicht kommen, weil ich bin krank.");
  await page.locator('[data-act="check"]').click();
  await expect(page.locator(".tc-ring")).toHaveText("72%");
  await expect(page.locator(".tc-result h2")).toHaveText("1 виправлення");
  await expect(page.locator(".tc-result")).toContainText("Дружньо · природно, як сказав би носій мови.");
  await expect(page.locator(".tc-result")).toContainText("Запамʼятай на наступний раз");
  await noMarkup(page);
  expect(await seriousViolations(page, "#content")).toEqual([]);
  // Narrowed after the accessibility check, so axe has judged the default width and 390 px is used
  // for the picture and the clearing.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: "test-results/textcheck-classic-390.png", fullPage: true });
  await page.locator('[data-act="clear"]').click();
  await expect(page.locator(".tc-field")).toHaveValue("");
  await expect(page.locator(".tc-result")).toBeEmpty();
  // Focus goes back to the field, so a keyboard user can start writing at once and is not left on
  // the button.
  await expect(page.locator(".tc-field")).toBeFocused();
});

/** A tiny JPEG, drawn by the browser itself. */
async function tinyJpeg(page: Page): Promise<Buffer> {
  // Runs in the page and returns a base64 string, because page.evaluate can hand back serialisable
  // values but not a canvas or a Blob.
  const b64 = await page.evaluate(() => {
    const c = document.createElement("canvas");
    c.width = 40;
    c.height = 30;
    const g = c.getContext("2d")!;
    // The white ground is needed: a new canvas is transparent and JPEG has no transparency, so the
    // black text would end up on black.
    g.fillStyle = "#fff";
    g.fillRect(0, 0, 40, 30);
    g.fillStyle = "#000";
    g.fillText("Hallo", 2, 18);
    // A data URL is "data:image/jpeg;base64,<data>"; the part after the comma is the picture
    // itself, which Buffer.from decodes below.
    return c.toDataURL("image/jpeg", 0.9).split(",")[1];
  });
  return Buffer.from(b64, "base64");
}

test("the photo reader reads a page, its translations open, and its words go to the dictionary to be trained", async ({ page, fakeAi }) => {
  await signedIn(page);
  await page.goto("/#reader");
  await expect(page.locator(".ai-allow")).toHaveText("Сьогодні можна розібрати ще 5 з 5 сторінок.");
  // Without a photo there is nothing to analyse, so the button stays disabled until a file is
  // chosen.
  await expect(page.locator('[data-act="analyse"]')).toBeDisabled();
  await page.locator('[data-pick="gallery"]').setInputFiles({ name: "page.jpg", mimeType: "image/jpeg", buffer: await tinyJpeg(page) });
  await expect(page.locator(".rd-status")).toHaveText("Фото готове. Натисни «Розібрати сторінку».");
  await expect(page.locator(".rd-photo")).toBeVisible();
  await page.locator('[data-act="analyse"]').click();
  const result = page.locator(".rd-result");
  // One station for each sentence in READ.
  await expect(result.locator(".ai-station")).toHaveCount(2);
  await expect(result).toContainText("2 речення · 2 слова · 1 тема граматики");
  await expect(result.locator(".ai-station").first()).toContainText(`Der Kater schläft ${X}`);
  // The button switches all translations at once, and its label turns into the one for hiding
  // them.
  await result.locator("[data-all-tr]").click();
  await expect(result.locator(".ai-tr-text").first()).toHaveText(`Кіт спить ${X}`);
  await expect(result.locator("[data-all-tr]")).toHaveText("Сховати переклади");
  await expect(page.locator(".ai-allow")).toHaveText("Сьогодні можна розібрати ще 4 з 5 сторінок.");
  await noMarkup(page);
  // The photo went to the provider as a chat image.
  const sent = fakeAi.requests.filter((r) => system(r).includes("You read photos")).pop()!;
  // Message 0 is the system prompt, message 1 the learner's. Its content is a list of typed parts
  // here, not a string, hence the cast.
  const parts = sent.messages[1].content as unknown as { type: string; image_url?: { url: string } }[];
  expect(parts.find((p) => p.type === "image_url")?.image_url?.url).toMatch(/^data:image\/jpeg;base64,/);
  expect(await seriousViolations(page, "#content")).toEqual([]);
  await page.screenshot({ path: "test-results/reader-game.png", fullPage: true });
  // A word goes to the learner's own dictionary, where it is trained.
  await result.locator(".ai-word").first().locator("[data-to-notebook]").click();
  const sheet = page.locator(".nb-add-dialog");
  // The sheet opens already filled with the word that was tapped, the first in READ.
  await expect(sheet.locator('input[name="de"]')).toHaveValue("der Kater");
  // A new learner has to name a list for the word, so the test creates one on the way.
  await sheet.locator('[data-create] input[name="title"]').fill("Зі сторінки");
  await sheet.locator('[data-create] button').click();
  await expect(sheet.locator("[data-status]")).toContainText("Додано");
});

test("the song analysis opens its words as flash cards, and the allowance runs out with its message", async ({ page }) => {
  await signedIn(page, false);
  // Four of the day's five analyses spent elsewhere.
  for (let i = 0; i < 4; i++) expect((await page.request.post("/api/songs", { data: { text: "Ich liebe dich, du liebst mich, la la la la" } })).ok()).toBe(true);
  await page.goto("/#songs");
  // Five a day minus the four posted directly leaves one. The posts use the same session, so they
  // count against the same learner.
  await expect(page.locator(".sg-status")).toHaveText("Сьогодні можна розібрати ще 1 з 5 пісень.");
  const lyrics = page.locator(".sg-lyrics");
  await lyrics.fill("Ich liebe dich, du bist mein Stern");
  await page.locator(".sg-title").fill("Mein Lied");
  await page.locator('[data-act="analyse"]').click();
  const result = page.locator(".sg-result");
  await expect(result.locator("h2").first()).toHaveText(`Lied ${X}`);
  // The title goes into the query percent-encoded: "Lied <img" becomes "Lied%20%3Cimg", so the
  // markup can neither end the attribute nor break the address.
  await expect(result.locator("a[href*='youtube.com/results']")).toHaveAttribute("href", `https://www.youtube.com/results?search_query=${encodeURIComponent(`Lied ${X}`)}`);
  await expect(result).toContainText(`Дієслово sein ${X}`);
  await noMarkup(page);
  expect(await seriousViolations(page, "#content")).toEqual([]);
  await expect(lyrics).toHaveValue("Ich liebe dich, du bist mein Stern");
  // The sixth analysis of the day: four by request, one on the page, and this one is refused.
  await page.locator('[data-act="analyse"]').click();
  await expect(page.locator(".sg-status")).toHaveText("На сьогодні розбори пісень вичерпано. Спробуй завтра.");
  await page.goto("/#home");
  await page.goto("/#songs");
  // The refused attempt has not replaced the last good analysis, which is still there after
  // leaving the page and coming back.
  await expect(page.locator(".sg-result h2").first()).toHaveText(`Lied ${X}`);
  // The song's words become a deck of cards on another page, so both the address and the deck's
  // name are checked.
  await page.locator('[data-act="cards"]').click();
  await expect(page).toHaveURL(/#cards$/);
  await expect(page.locator("#content")).toContainText("Слова з пісні");
});

test("a tester reads an episode, picks a reply, writes an own one, and the next episode comes", async ({ page, server }) => {
  const learner = await signedIn(page);
  // The tester flag is written straight into the server's database, and the learner then switches
  // the experiments on through the API.
  await changeDatabase(server.dataDir, (db) => db.prepare("UPDATE accounts SET tester = 1 WHERE id = ?").run(learner.accountId));
  expect((await page.request.post("/api/experimental", { data: { on: true } })).ok()).toBe(true);
  await page.goto("/#series");
  // The goto before changes just the hash, so the document loaded before the account became a
  // tester would live on. The reload starts it again with the new rights.
  await page.reload();
  await page.locator('[data-act="next"]').click();
  const ep = page.locator(".sr-ep");
  await expect(page.locator(".sr-bar h2")).toHaveText("Der Schlüssel");
  // The narrator's "(seufzt)" comes earlier in the episode, yet the first gesture shown is Mia's:
  // the narrator's stage direction does not appear as a gesture.
  await expect(ep.locator(".sr-gesture").first()).toHaveText("lächelt");
  // What is read aloud leaves out the stage direction: "Hallo! (lächelt) Hast du…" becomes "Hallo!
  // Hast du…".
  await expect(ep.locator(".sr-mia [data-speak]").first()).toHaveAttribute("data-speak", `Hallo! Hast du den Schlüssel? ${X}`);
  await expect(ep.locator(".sr-word").first()).toHaveAttribute("title", `ключ ${X}`);
  // Option 0 is the one with a reply in EPISODE, which the next lines expect.
  await ep.locator(".sr-choice [data-choose='0']").click();
  await expect(ep.locator(".sr-picked")).toContainText("Ja, hier ist der Schlüssel.");
  await expect(ep).toContainText("Super, danke!");
  // A wrong sentence on purpose; the fake answers with OWN, so the page has a correction to show.
  await ep.locator("[data-own] textarea").fill("Ich bin freue.");
  await ep.locator("[data-own] button").click();
  await expect(ep.locator(".sr-fix")).toContainText("Краще сказати");
  await expect(ep.locator(".sr-fix")).toContainText("Ich freue mich.");
  await expect(ep.locator(".sr-end")).toContainText("ENDE DER FOLGE");
  await noMarkup(page);
  expect(await seriousViolations(page, "#content")).toEqual([]);
  await page.screenshot({ path: "test-results/series.png", fullPage: true });
  // At 390 px in the dark, classic look, the page keeps its look.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.evaluate(() => {
    window.OskeTheme?.apply({ mode: "dark" });
    window.OskeGameMode?.set(false);
  });
  await expect(page.locator("html")).toHaveAttribute("data-mode", "dark");
  expect(await seriousViolations(page, "#content")).toEqual([]);
  await page.screenshot({ path: "test-results/series-classic-390-dark.png", fullPage: true });
  // The second request to the fake raises the counter to 2, which gives the title "Im Café".
  await page.locator('.sr-end [data-act="next"]').click();
  await expect(page.locator(".sr-bar h2")).toHaveText("Im Café");
  await expect(page.locator(".sr-archive summary")).toHaveText("Усі серії · 2");
  // An older episode opened by its number ends with a way back to the latest one instead of an
  // offer to write the next.
  await page.goto("/#series/1");
  await expect(page.locator(".sr-end")).toContainText("До останньої серії");
});

test("with the day's episodes written, the series page says the next comes tomorrow instead of offering one", async ({ page, server }) => {
  const learner = await signedIn(page);
  // The first ten characters of the ISO time are the day as YYYY-MM-DD in UTC, the form stored in
  // ai_usage.
  const today = new Date().toISOString().slice(0, 10);
  await changeDatabase(server.dataDir, (db) => {
    db.prepare("UPDATE accounts SET tester = 1 WHERE id = ?").run(learner.accountId);
    // Written earlier today and gone with a restart of the series: the writing stays spent.
    db.prepare("INSERT INTO ai_usage (account_id, feature, day, used) VALUES (?, 'series', ?, 3)").run(learner.accountId, today);
  });
  expect((await page.request.post("/api/experimental", { data: { on: true } })).ok()).toBe(true);
  await page.goto("/#series");
  await page.reload();
  await expect(page.locator(".sr-intro")).toContainText("Наступна серія — завтра.");
  // A count of zero also holds on a page that is not drawn yet, so the text above is awaited
  // first.
  await expect(page.locator('[data-act="next"]')).toHaveCount(0);
  // The API has to agree with the page: three writings used leave none for today.
  expect((await (await page.request.get("/api/series")).json()).todayLeft).toBe(0);
});

test("a learner who is no tester is refused the series", async ({ page }) => {
  await signedIn(page);
  // Refused in both places: the API answers 403, and the page explains itself instead of showing
  // an error.
  const res = await page.request.get("/api/series");
  expect(res.status()).toBe(403);
  await page.goto("/#series");
  await expect(page.locator("#content")).toContainText("Серіал поки що тестують");
});

// Registers two tests, one for each look, each with its own name and pictures.
for (const neu of [true, false]) {
  test(`the tool pages with their last answers keep the look at 390 px in the dark, ${neu ? "game" : "classic"} look`, async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.addInitScript(({ neu, answers }) => {
      // The script runs before the page's own scripts on each load. The mark in sessionStorage
      // survives a reload, so the values are planted once and do not overwrite what the app has
      // stored since.
      if (sessionStorage.getItem("look-set")) return;
      sessionStorage.setItem("look-set", "1");
      localStorage.setItem("oskelvar-theme", JSON.stringify({ mode: "dark", accent: "lavender", shown: "lavender", neu, dark: true }));
      // The last answers are planted under the app's storage keys, so the three results are drawn
      // without asking the fake provider.
      for (const [k, v] of Object.entries(answers)) sessionStorage.setItem(k, JSON.stringify(v));
    }, { neu, answers: { "oskelvar-textcheck-last": CHECK, "oskelvar-reader-last": READ, "oskelvar-song-last": SONG } });
    await registerLearner(page.request);
    await page.goto("/#home");
    await page.reload();
    await expect(page.locator(".home-page")).toBeVisible();
    await page.evaluate((on) => window.OskeGameMode?.set(on), neu);
    for (const [hash, shown] of [["#textcheck", ".tc-result h2"], ["#reader", ".rd-result .ai-line"], ["#songs", ".sg-result .ai-line"]]) {
      // Changes the hash inside the page, so the document and its look stay as they are between
      // the tools.
      await page.evaluate((h) => { location.hash = h; }, hash);
      await expect(page.locator(shown).first()).toBeVisible();
      // Entry animations fade text in; contrast is judged once they are over.
      await finishAnimations(page);
      // The hash is the assertion's message: a failure in the loop then names the tool it belongs
      // to.
      expect(await seriousViolations(page, "#content"), hash).toEqual([]);
      await page.screenshot({ path: `test-results/ai-${hash.slice(1)}-${neu ? "game" : "classic"}-390-dark.png`, fullPage: true });
    }
  });
}
