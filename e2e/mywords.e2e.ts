// Own word lists and flash cards against the real server with a small seed course.
import type { Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { seriousViolations } from "./axe.ts";
import { expect, serverTest } from "./fixtures.ts";
import { registerLearner } from "./register.ts";
import { withoutComponent } from "./components.ts";

const test = serverTest({ CONTENT_DIR: join(import.meta.dirname, "shell-course") });

/**
 * The part of the notes answer these tests read. A word may come without box, right or wrong, and
 * the checks that can meet such a word count the missing value as 0.
 */
interface Lists {
  lists: { id: string; title: string; words: { de: string; uk: string; box?: number; right?: number; wrong?: number }[] }[];
}
/**
 * Asks the server rather than the page, so an assertion on the result proves what was stored, not
 * just what is drawn. The request carries the page's session cookies.
 */
const lists = async (page: Page) => (await (await page.request.get("/api/notes?words=1")).json()) as Lists;

/**
 * Fills the dictionary's add form and waits for the toast before returning, so the caller goes on
 * after the page has reported the word as added. The German field takes the article too: "der
 * Bahnhof" is later listed as "Bahnhof".
 */
async function addByHand(page: Page, de: string, uk: string): Promise<void> {
  const form = page.locator("[data-add-form]");
  await form.locator("input[name=de]").fill(de);
  await form.locator("input[name=uk]").fill(uk);
  await form.locator("button[type=submit]").click();
  await expect(page.locator("#toast")).toContainText("додано");
}

test("my dictionary: words added by hand and through the sheet, edited, moved, deleted, imported and exported", async ({ page }) => {
  // The classic look, as this test knows the page: the game look's script is left out.
  await withoutComponent(page, "OskeGame");
  await registerLearner(page.request);
  // Through the add-word sheet from the words page.
  await page.goto("/#words");
  await page.locator("summary", { hasText: "Словник курсу" }).click();
  await page.locator(".to-notebook:visible").first().click();
  const sheet = page.locator(".nb-add-dialog");
  // A new learner has no list yet, so the sheet offers to create one with a title already filled
  // in. That one button creates the list and puts the word into it.
  await expect(sheet.locator("[data-lists]")).toContainText("Списків слів ще немає");
  await expect(sheet.locator("[data-create] input")).toHaveValue("Слова з Oskelvar");
  await sheet.locator("[data-create] button").click();
  await expect(sheet.locator("[data-status]")).toContainText("✓ Додано в «Слова з Oskelvar»");
  await sheet.getByRole("link", { name: "Відкрити в словнику" }).click();
  await expect(page.locator(".md-card")).toHaveCount(1);

  await addByHand(page, "der Bahnhof", "вокзал");
  await expect(page.locator(".md-card")).toHaveCount(2);
  // A second section, then the word is edited and moved there.
  page.once("dialog", (d) => d.accept("Подорожі"));
  await page.locator("[data-new-section]").click();
  const custom = page.locator(".ui-dialog input, .ui-dialog textarea");
  if (await custom.count()) {
    await custom.fill("Подорожі");
    await page.locator(".ui-dialog .ui-ok").click();
  }
  await expect(page.locator(".md-sec", { hasText: "Подорожі" })).toBeVisible();
  await page.getByRole("button", { name: "Змінити «Bahnhof»" }).click();
  const edit = page.locator(".md-edit-sheet");
  expect(await seriousViolations(page, ["#content", ".md-edit-sheet"])).toEqual([]);
  await edit.locator("input[name=uk]").fill("залізничний вокзал");
  // Choosing another list in the edit form moves the word, so one submit both changes the
  // translation and empties its place in the old list.
  await edit.locator("select[name=listId]").selectOption({ label: "Подорожі" });
  await edit.locator("button[type=submit]").click();
  await expect(page.locator("#toast")).toContainText("Перенесено в «Подорожі»");
  let held = await lists(page);
  // The first word is whichever course word was visible first on the words page, so any string is
  // accepted there. The titles, their order and the moved word are compared exactly.
  expect(held.lists.map((l) => [l.title, l.words.map((w) => w.de)])).toEqual([["Слова з Oskelvar", [expect.any(String)]], ["Подорожі", ["Bahnhof"]]]);
  expect(held.lists[1].words[0].uk).toBe("залізничний вокзал");
  // Delete the first word.
  await page.locator(".md-sec", { hasText: "Слова з Oskelvar" }).click();
  await page.locator("[data-edit]").first().click();
  await page.locator(".md-edit-sheet [data-act=delete]").click();
  await expect(page.locator("#toast")).toContainText("Слово видалено");

  // Pasted import: separators split, "E-Mail" and "12:30" stay whole.
  await page.locator("[data-import]").click();
  const imp = page.locator(".md-import-sheet");
  // Five lines give four words. The dash, the semicolon, the equals sign and the colon each
  // separate a pair once, "Treffen um 12:30; зустріч о 12:30" is cut at the semicolon and not at
  // its colons, and the last line has no German side, so it isn't counted.
  await imp.locator("textarea").fill("die E-Mail — лист\nTreffen um 12:30; зустріч о 12:30\nHaus=дім\nZeit: час\n;нічого");
  await expect(imp.locator("[data-do-import]")).toHaveText("Імпортувати 4 слова");
  await imp.locator("[data-import-list]").selectOption({ label: "Подорожі" });
  await imp.locator("[data-do-import]").click();
  await expect(page.locator("#toast")).toContainText("✓ Додано 4");
  held = await lists(page);
  // The imported words follow the one already in the list, in the order they were pasted. "die
  // E-Mail" is held as "E-Mail", without its article.
  expect(held.lists[1].words.map((w) => [w.de, w.uk])).toEqual([
    ["Bahnhof", "залізничний вокзал"], ["E-Mail", "лист"], ["Treffen um 12:30", "зустріч о 12:30"], ["Haus", "дім"], ["Zeit", "час"],
  ]);

  // Export: a file a spreadsheet opens (BOM, ";" and quoted cells).
  await page.locator(".md-sec", { hasText: "Усі розділи" }).click();
  // The wait starts before the click and is awaited after it; otherwise a quick download could be
  // over before anyone listens.
  const download = page.waitForEvent("download");
  await page.locator("[data-export]").click();
  const file = await download;
  expect(file.suggestedFilename()).toBe("miy-slovnyk.csv");
  const text = readFileSync(await file.path(), "utf8");
  expect(text.startsWith('\uFEFF"Артикль";"Слово";"Переклад"')).toBe(true);
  expect(text).toContain('"die";"E-Mail";"лист"');
  // The header and the five words left after the deletion make six lines, so the file must not end
  // with a line break: that would add an empty seventh part.
  expect(text.split("\r\n")).toHaveLength(6);

  // The search keeps what is typed, spaces and capitals included.
  const search = page.locator("[data-search]");
  // Sends the keys one by one, so the page handles its input after each letter. Setting the value
  // in one go would not show a redraw that drops the trailing space.
  await search.pressSequentially("Treffen ");
  await expect(search).toHaveValue("Treffen ");
  await expect(page.locator(".md-card")).toHaveCount(1);

  // A newer save of the same list from another tab is not overwritten: the page shows it.
  await search.fill("");
  // The cast keeps the fields that Lists doesn't name, so the spread below sends the list back as
  // it was read, with one translation changed.
  const travel = (await lists(page)).lists[1] as unknown as Record<string, unknown> & { words: { de: string; uk: string }[] };
  // This save goes past the page, which still holds the list as it was before. The edit of "Haus"
  // that follows therefore starts from an outdated copy and has to be refused: the toast says so,
  // "Zeit" shows the newer translation, and the server keeps "дім" for "Haus".
  await page.request.put("/api/notes", { data: { ...travel, words: travel.words.map((w) => (w.de === "Zeit" ? { ...w, uk: "година" } : w)) } });
  await page.getByRole("button", { name: "Змінити «Haus»" }).click();
  await page.locator(".md-edit-sheet input[name=uk]").fill("хата");
  await page.locator(".md-edit-sheet button[type=submit]").click();
  await expect(page.locator("#toast")).toContainText("Цей запис тим часом змінено");
  await expect(page.locator(".md-card", { hasText: "Zeit" })).toContainText("година");
  expect((await lists(page)).lists[1].words.find((w) => w.de === "Haus")?.uk).toBe("дім");
});

test("the add form: a course word typed by hand keeps the typed translation; a chosen suggestion fills the rest", async ({ page }) => {
  await registerLearner(page.request);
  await page.goto("/#mydict");
  const form = page.locator("[data-add-form]");
  await form.locator("input[name=de]").click();
  // Real key presses go to the focused field, so the suggestions react as they would for a
  // learner. If the form filled in a translation by itself, the text typed next would be mixed
  // with it and the exact value check would fail.
  await page.keyboard.type("der Tisch");
  await form.locator("input[name=uk]").click();
  await page.keyboard.type("стіл");
  await expect(form.locator("input[name=uk]")).toHaveValue("стіл");
  await form.locator("button[type=submit]").click();
  await expect(page.locator("#toast")).toContainText("додано");
  // Searches across the lists, since it doesn't matter here which one took the word. It is looked
  // up without the article that was typed.
  const tisch = (await lists(page)).lists.flatMap((l) => l.words).find((w) => w.de === "Tisch");
  expect(tisch?.uk).toBe("стіл");

  // A suggestion chosen from the box fills the form; typing alone fills nothing.
  await form.locator("input[name=de]").fill("Lam");
  await expect(page.locator("#md-suggest .md-suggest-item")).toHaveCount(1);
  await expect(form.locator("input[name=uk]")).toHaveValue("");
  await page.locator("#md-suggest .md-suggest-item").click();
  await expect(form.locator("input[name=de]")).toHaveValue("die Lampe");
  await expect(form.locator("input[name=uk]")).toBeFocused();
  await expect(form.locator("input[name=uk]")).not.toHaveValue("");

  // By keyboard: the arrows walk from the word into its suggestions and back; Enter chooses one.
  await form.locator("input[name=uk]").fill("");
  await form.locator("input[name=de]").fill("Lam");
  await page.keyboard.press("ArrowDown");
  await expect(page.locator("#md-suggest .md-suggest-item").first()).toBeFocused();
  await page.keyboard.press("ArrowUp");
  await expect(form.locator("input[name=de]")).toBeFocused();
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("Enter");
  await expect(form.locator("input[name=de]")).toHaveValue("die Lampe");
  await expect(form.locator("input[name=uk]")).toBeFocused();
  await expect(form.locator("input[name=uk]")).not.toHaveValue("");
});

test("flash cards by keys keep their ratings after a reload; word training moves the boxes", async ({ page }) => {
  await registerLearner(page.request);
  // The order of these words matters: the later checks compare boxes and counts by position, as
  // Apfel, Birne, Kirsche.
  await page.request.post("/api/notes", { data: { action: "importWords", title: "Мої слова", words: [{ de: "Apfel", uk: "яблуко" }, { de: "Birne", uk: "груша" }, { de: "Kirsche", uk: "вишня" }] } });
  await page.goto("/#cards");
  await page.locator("details", { hasText: "Мій словник" }).locator("summary").click();
  await page.locator("[data-deck='my:all']").click();
  // The ratings are matched to the words by position further down, so after this click the cards
  // have to come in list order.
  await page.locator("[data-shuffle]").click();
  await expect(page.locator("[data-start]")).toContainText("Fahrkarte lösen · Увесь словник · 3 картки");
  await page.locator("[data-start]").click();
  for (const [i, known] of [true, false, true].entries()) {
    // Waiting for the counter makes sure the next card is up before a key is pressed; a key sent
    // too early would land on the card before it.
    await expect(page.locator(".cd-top")).toContainText(`${i + 1} / 3`);
    await page.keyboard.press("Space");
    await expect(page.locator(".cd-card.flipped")).toBeVisible();
    // The right arrow rates a card as known and the left one as still to learn, so true, false,
    // true ends in the 2 and 1 of the summary.
    await page.keyboard.press(known ? "ArrowRight" : "ArrowLeft");
  }
  await expect(page.locator(".cd-play h2")).toHaveText("Колоду пройдено!");
  expect(await seriousViolations(page, "#content")).toEqual([]);
  await expect(page.locator(".cd-play")).toContainText("Знаєш: 2 · Ще вчиш: 1");
  // Saving may finish after the summary appears, so the server is polled. A known card goes to box
  // 1; the one still to learn stays at 0, whether or not the field is there.
  await expect.poll(async () => (await lists(page)).lists[0].words.map((w) => w.box ?? 0)).toEqual([1, 0, 1]);
  await page.reload();
  await expect(page.locator(".cards-page .md-tile").nth(1)).toBeVisible();
  const words = (await lists(page)).lists[0].words;
  expect(words.map((w) => [w.right ?? 0, w.wrong ?? 0])).toEqual([[1, 0], [0, 1], [1, 0]]);

  // Course words: the ratings go into the progress and show after a reload.
  await page.locator("[data-deck=new]").click();
  await page.locator("[data-start]").click();
  for (let i = 0; i < 6; i++) {
    await expect(page.locator(".cd-top")).toContainText(`${i + 1} / 6`);
    await page.keyboard.press("Enter");
    // Just the first of the six cards is rated as known, which gives the 1 and 5 below. Enter
    // turns a card over here, as Space did above.
    await page.keyboard.press(i === 0 ? "ArrowRight" : "ArrowLeft");
  }
  await expect(page.locator(".cd-play")).toContainText("Знаєш: 1 · Ще вчиш: 5");
  await page.locator("[data-back]").click();
  const tiles = page.locator(".cards-page .md-tile b");
  // With an array, toHaveText also checks the number of tiles and their order, and it retries
  // until they match.
  await expect(tiles).toHaveText(["1", "5", "0"]);
  // Nine entries are the three cards of the own list and the six course cards. Polling also makes
  // sure the ratings have reached the server before the page is reloaded.
  await expect.poll(async () => Object.keys(((await (await page.request.get("/api/progress")).json()) as { state: { cards?: object } }).state.cards ?? {}).length).toBe(9);
  await page.reload();
  await expect(tiles).toHaveText(["1", "5", "0"]);

  // Training in the dictionary (its game look): right answers move the boxes up.
  await page.goto("/#mydict");
  await expect(page.locator(".md-row")).toHaveCount(3);
  // The accessibility scan waits until this class has left the page, so it doesn't judge a passing
  // state.
  await expect(page.locator("html")).not.toHaveClass(/neu-enter/);
  expect(await seriousViolations(page, "#content")).toEqual([]);
  await page.locator("[data-train=pick]").click();
  await page.locator(".tr-pick-sheet input[value=random]").check();
  await page.locator(".tr-pick-sheet input[value=write]").check();
  await page.locator(".tr-pick-sheet [data-go]").click();
  // The training runs in random order, so the answer is looked up by the translation shown and not
  // by the round.
  const answers: Record<string, string> = { яблуко: "Apfel", груша: "Birne", вишня: "Kirsche" };
  for (let i = 0; i < 3; i++) {
    const uk = (await page.locator(".tr-sheet .tr-word").textContent())!.trim();
    await page.locator(".tr-sheet input[name=answer]").fill(answers[uk]);
    await page.locator(".tr-sheet input[name=answer]").press("Enter");
    await expect(page.locator(".tr-feedback.ok")).toBeVisible();
    // The sheet is scanned once, in the first round, while the feedback to a right answer is
    // showing.
    if (i === 0) expect(await seriousViolations(page, ".tr-sheet")).toEqual([]);
    await page.locator("[data-next]").click();
  }
  await expect(page.locator(".tr-finish h2")).toHaveText("Чудова робота!");
  await page.locator("[data-done]").click();
  // One right answer for each word moves it up one box, from 1, 0, 1 after the flash cards to 2,
  // 1, 2.
  expect((await lists(page)).lists[0].words.map((w) => w.box)).toEqual([2, 1, 2]);
  await expect(page.locator(".md-row").first()).toContainText("Знайоме");
  await page.goto("/#stats");
  await expect(page.locator(".stats-page h1")).toHaveText("Моя статистика");
});
