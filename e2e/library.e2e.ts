// The course library against the real server: the owner names a teacher; a learner writes a
// course with two lessons and a picture, sends it to review; the owner sends it back with a
// note, the author fixes it, the owner approves; a tester finds it, studies a lesson, passes its
// check and trains its words as flash cards. Markup typed into every field stays text.
import type { Browser, Page } from "@playwright/test";
import sharp from "sharp";
import { serverTest, expect } from "./fixtures.ts";
import { registerLearner, type Learner } from "./register.ts";
import { finishAnimations, seriousViolations } from "./axe.ts";
import { changeDatabase } from "./database.ts";

/**
 * The tests take `server` from this fixture; its dataDir lets person() change accounts in the
 * database behind the running server.
 */
const test = serverTest();
/**
 * If this were ever parsed as HTML, the image would fail to load and its handler would rename the
 * page. noMarkup() looks for both traces, and the text assertions below expect the same string
 * back letter for letter.
 */
const X = `<img src=x onerror="document.title='hacked'">`;

/**
 * Registers a learner in a browser context of their own, so several people stay signed in side by
 * side. Registration goes through page.request, which shares cookies with the page, so the page
 * opens already signed in. Tester 0 skips the experimental switch; the first test needs such an
 * account for its outsider.
 */
async function person(browser: Browser, dataDir: string, role = "student", tester = 1): Promise<{ page: Page; who: Learner }> {
  const page = await (await browser.newContext()).newPage();
  const who = await registerLearner(page.request);
  // Role and tester flag are written straight into the account row. The values follow the order of
  // the question marks, tester before role, which is the reverse of this function's parameters.
  await changeDatabase(dataDir, (db) => db.prepare("UPDATE accounts SET tester = ?, role = ? WHERE id = ?").run(tester, role, who.accountId));
  if (tester) expect((await page.request.post("/api/experimental", { data: { on: true } })).ok()).toBe(true);
  // Playwright runs this handler whenever the festive window is in the way of an action or a
  // waiting assertion. It is registered before the first navigation so that a window opened on the
  // first page is covered too.
  await page.addLocatorHandler(page.locator(".ach-fest"), () => page.keyboard.press("Escape"));
  await page.goto("/#home");
  await expect(page.locator(".home-page")).toBeVisible();
  return { page, who };
}

const dialog = (page: Page) => page.locator("dialog.ui-dialog");
/** Confirms the site's window; when `then` is given, the window that follows it says that. */
async function answerDialog(page: Page, text?: string, then?: string): Promise<void> {
  // The locator is looked up afresh at each use, so after the click it can match a second window
  // that replaced the first. With `then` that second window is left open, and the caller has to
  // close it with another answerDialog(), as the rejection in the first test does.
  const d = dialog(page);
  await expect(d).toBeVisible();
  // Compared with undefined, so an empty string would still be typed into the field.
  if (text !== undefined) await d.locator(".ui-field").fill(text);
  await d.locator(".ui-ok").click();
  if (then) await expect(d).toContainText(then);
  else await expect(d).toBeHidden();
}

/**
 * Checks the page at this moment: count() and title() do not wait, so call it once the text under
 * test is known to be drawn. The image is looked for as well as the title, because an inserted
 * element is already wrong even if its handler has not run.
 */
async function noMarkup(page: Page): Promise<void> {
  expect(await page.locator("#content img[src='x']").count()).toBe(0);
  expect(await page.title()).not.toBe("hacked");
}

/**
 * Audits the current page in light and dark and saves three screenshots. It changes the theme and
 * the window size, then puts back light and 1280 by 900, because the callers go on clicking in the
 * same page afterwards.
 */
async function looks(page: Page, name: string): Promise<void> {
  await finishAnimations(page);
  expect(await seriousViolations(page, "#content")).toEqual([]);
  for (const width of [1280, 390]) {
    await page.setViewportSize({ width, height: 900 });
    // How far the page can be scrolled sideways. One pixel is allowed for rounding: content 391
    // wide in a 390 window gives 1 and passes, 400 gives 10 and fails with the page's name and
    // width in the message.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
    expect(overflow, `${name} at ${width}px`).toBeLessThanOrEqual(1);
    await page.screenshot({ path: `test-results/library-${name}-${width}.png`, fullPage: true });
  }
  // The dark look keeps its contrast too.
  await page.evaluate(() => window.OskeTheme?.apply({ mode: "dark" }));
  // The audit must wait for the attribute, or it could measure the light colours again. The window
  // is still 390 wide here, left so by the last turn of the loop.
  await expect(page.locator("html")).toHaveAttribute("data-mode", "dark");
  expect(await seriousViolations(page, "#content")).toEqual([]);
  await page.screenshot({ path: `test-results/library-${name}-390-dark.png`, fullPage: true });
  await page.evaluate(() => window.OskeTheme?.apply({ mode: "light" }));
  await page.setViewportSize({ width: 1280, height: 900 });
}

/**
 * Draws a half-transparent 2400 by 1200 PNG in memory, in the shape setInputFiles() accepts, so
 * the uploads need no image file on disk.
 */
const picture = async () => ({
  name: "bild.png", mimeType: "image/png",
  buffer: await sharp({ create: { width: 2400, height: 1200, channels: 4, background: { r: 40, g: 120, b: 200, alpha: 0.5 } } }).png().toBuffer(),
});

/** Answers the trainer's questions right, reading each one's text. */
async function passCheck(page: Page, words: Record<string, string>, typed: Record<string, string>): Promise<void> {
  // `words` maps German to Ukrainian and `typed` maps a sentence with its gap to the missing word.
  // Each question is matched to one of the two by its text, so the questions may come in any
  // order.
  const win = page.locator("dialog.ex-train");
  await expect(win).toBeVisible();
  // The total is read only after the counter shows its first value, since innerText() would take
  // whatever is there. From "1 / 5" the part after the slash is " 5", which Number() turns into 5.
  await expect(win.locator(".ex-count")).toHaveText(/^1 \/ \d+$/);
  const total = Number((await win.locator(".ex-count").innerText()).split("/")[1]);
  for (let k = 1; k <= total; k++) {
    // Waiting for this number proves the new question is drawn. Without it the text read next
    // could still belong to the question just answered.
    await expect(win.locator(".ex-count")).toHaveText(`${k} / ${total}`);
    const text = await win.locator(".ex-q").innerText();
    // The anchors demand the whole label, so an option that merely contains the word is not
    // clicked. The label goes into the pattern unescaped, so words passed in must hold no
    // characters special to a regular expression.
    const option = (label: string) => win.locator(".ex-opt").filter({ hasText: new RegExp(`^${label}$`) });
    const toGerman = /Як німецькою: «(.+?)»/.exec(text);
    const meaning = /Що означає «(.+?)»/.exec(text);
    // The table is keyed by German, so this direction searches by value: «собака» leads to the key
    // "der Hund". The other direction is a plain lookup.
    if (toGerman) await option(Object.keys(words).find((de) => words[de] === toGerman[1])!).click();
    else if (meaning) await option(words[meaning[1]]).click();
    else {
      // Only the part after the gap is compared, as the gap itself may be drawn differently: "Ich
      // ___ aus Kyjiw." is recognised by "aus Kyjiw.". Tasks in one check therefore need different
      // endings.
      const task = Object.keys(typed).find((t) => text.includes(t.split("___").pop()!.trim()))!;
      await win.locator(".ex-field").fill(typed[task]);
      await win.locator(".ex-input .ex-check").click();
    }
    await expect(win.locator(".ex-feedback")).toBeVisible();
    await win.locator(".ex-next").click();
  }
  await expect(win.locator(".ex-result-line")).toContainText("✓ Зараховано!");
  await win.locator('[data-x="done"]').click();
  await expect(win).toBeHidden();
}

test("a course goes from the editor through review into the catalogue, and a tester studies it", async ({ browser, server }) => {
  // One long run shares this limit: five accounts, and four looks() rounds with two audits and
  // three screenshots each.
  test.setTimeout(240_000);
  const owner = await person(browser, server.dataDir, "owner");
  const teacher = await person(browser, server.dataDir);
  const author = await person(browser, server.dataDir);
  const reader = await person(browser, server.dataDir);

  // The owner names a teacher, whose public course is then published without review.
  await owner.page.goto("/#library");
  const teachers = owner.page.locator("[data-teachers]");
  await expect(teachers).toContainText("Вчителів ще немає.");
  await teachers.locator('input[type="email"]').fill(teacher.who.email);
  await teachers.getByRole("button", { name: "Зробити вчителем" }).click();
  await expect(teachers).toContainText("Вчителі · 1");
  await expect(teachers).toContainText(teacher.who.email);
  // The client chooses the course id itself, and the PUT creates the course under it. This course
  // stays published through the whole test, so later steps must tell it apart from the author's.
  const own = { id: "0b6f7d3e-1c2a-4b5d-8e9f-0a1b2c3d4e5f", title: "Kurs des Lehrers", about: "", level: "", cover: "", visibility: "public", lessons: [] };
  expect((await teacher.page.request.put("/api/library", { data: own })).ok()).toBe(true);
  // Published at once with an empty review state, which shows that the role given a moment ago
  // already counts. The author's course below has to go through review instead.
  expect(await (await teacher.page.request.post("/api/library/publish", { data: { id: own.id, on: true } })).json()).toEqual({ published: true, review: "" });

  // The author writes a new course; choosing the cover first saves it, which needs a title.
  const a = author.page;
  await a.goto("/#library");
  await a.getByRole("link", { name: "Новий курс" }).click();
  await expect(a.locator(".lib-editor h1")).toHaveText("Новий курс");
  const cover = a.locator('[data-picture="cover"]');
  // With no title the save that an upload needs is refused, and the refusal is told twice: beside
  // the picture and in the editor's status line.
  await cover.locator("[data-file]").setInputFiles(await picture());
  await expect(cover.locator("[data-pic-status]")).toHaveText("Спершу дай курсу назву.");
  await expect(a.locator("[data-status]")).toHaveText("Назва курсу — від 3 до 100 символів.");
  await a.locator('[data-f="course-title"]').fill(`Deutsch im Alltag ${X}`);
  await a.locator('[data-f="about"]').fill(`- Wörter ${X}\n- Sätze\n\nFür Anfänger.`);
  await cover.locator("[data-file]").setInputFiles(await picture());
  await expect(cover.locator("img")).toBeVisible();
  // The first save moves the address from edit/new to the course's own id. The URL has to be
  // awaited before the id is cut from it, because a.url() does not wait.
  await expect(a).toHaveURL(/#library\/edit\/[0-9a-f-]{36}$/);
  const courseId = a.url().split("/").pop()!;

  // Lesson 1: text, words pasted, dialogue, a task and a picture.
  await a.getByRole("button", { name: "Додати урок" }).click();
  // Everything in a lesson is looked up inside it, because the second lesson brings buttons and
  // fields with the same names.
  const l1 = a.locator("[data-lesson]").nth(0);
  await l1.locator('[data-f="ltitle"]').fill(`Begrüßung ${X}`);
  await l1.getByRole("button", { name: "Текст", exact: true }).click();
  await l1.locator('[data-type="text"] [data-f="text"]').fill(`Hallo sagt man ${X}.`);
  // Names match by substring unless `exact` is set, so "Слова" would also fit the "Додати слова"
  // button that appears with the paste box.
  await l1.getByRole("button", { name: "Слова", exact: true }).click();
  await l1.getByRole("button", { name: "Додати списком" }).click();
  // The first line is good and the second has no separator. The message must quote the bad line,
  // and the good one must not be added on its own.
  await l1.locator("[data-paste] textarea").fill("der Hund — собака\nHaus");
  await l1.getByRole("button", { name: "Додати слова" }).click();
  await expect(a.locator("[data-status]")).toHaveText("Не вдалося прочитати рядок «Haus». Напиши слово, тире й переклад.");
  // fill() replaces the whole text, so the good line is given again, and the second line tries the
  // equals sign as separator. Two rows afterwards prove the failed attempt added nothing: a word
  // kept from it would make three.
  await l1.locator("[data-paste] textarea").fill("der Hund — собака\ndie Katze = кіт");
  await l1.getByRole("button", { name: "Додати слова" }).click();
  await expect(l1.locator('[data-row="word"]')).toHaveCount(2);
  await l1.getByRole("button", { name: "Діалог", exact: true }).click();
  const line = l1.locator('[data-row="line"]').first();
  await line.locator('[data-f="who"]').fill(`Anna ${X}`);
  await line.locator('[data-f="de"]').fill("Guten Morgen!");
  await line.locator('[data-f="tr"]').fill("Доброго ранку!");
  await l1.getByRole("button", { name: "Вправи", exact: true }).click();
  await l1.getByRole("button", { name: "Завдання", exact: true }).click();
  const task = l1.locator('[data-row="task"]').first();
  await task.locator('[data-f="type"]').selectOption("input");
  // The ending after the gap is what passCheck() later recognises this task by, so a change here
  // must be repeated in the table passed to it.
  await task.locator('[data-f="text"]').fill("Ich ___ aus Kyjiw.");
  await task.locator('[data-f="answer"]').fill("komme");
  await l1.getByRole("button", { name: "Картинка", exact: true }).click();
  await l1.locator('[data-type="image"] [data-f="caption"]').fill(`Ein Hund ${X}`);
  await l1.locator('[data-type="image"] [data-file]').setInputFiles(await picture());
  await expect(l1.locator('[data-type="image"] [data-frame] img')).toBeVisible();

  // Lesson 2: two more words.
  await a.getByRole("button", { name: "Додати урок" }).click();
  const l2 = a.locator("[data-lesson]").nth(1);
  await l2.locator('[data-f="ltitle"]').fill("Zu Hause");
  await l2.getByRole("button", { name: "Слова", exact: true }).click();
  await l2.getByRole("button", { name: "Слово", exact: true }).click();
  await l2.locator('[data-row="word"] [data-f="de"]').fill("das Haus");
  await l2.locator('[data-row="word"] [data-f="tr"]').fill("дім");
  // The unsaved mark must show before the save, and the status after it says the course is a
  // draft, not yet in review.
  await expect(a.locator("[data-unsaved]")).toBeVisible();
  await a.getByRole("button", { name: "Зберегти" }).click();
  await expect(a.locator("[data-status]")).toHaveText("Збережено як чернетку.");
  await looks(a, "editor");
  await noMarkup(a);

  await a.getByRole("button", { name: "Надіслати на перевірку" }).click();
  await answerDialog(a);
  await expect(a.locator("[data-status]")).toHaveText("Курс надіслано на перевірку.");
  await expect(a.locator("[data-state-line]")).toHaveText("Курс на перевірці: адміністрація скоро його перегляне.");

  // The owner sends it back with a note.
  const o = owner.page;
  await o.goto("/#library");
  // Going to an address that differs only after the # loads no new document. The reload makes the
  // owner's page start anew and fetch what the author has just sent. The same pair of steps recurs
  // at each change of person below.
  await o.reload();
  // Two courses exist by now, the teacher's published one and the author's, yet one is counted,
  // and the card opened next is taken from the pending list.
  await expect(o.locator("[data-library-count]")).toHaveText("1");
  await o.locator(".lib-pending .lib-card-link").first().click();
  await expect(o.locator(".lib-review")).toBeVisible();
  await o.getByRole("button", { name: "Відхилити" }).click();
  // The note goes into the first window, which is followed by a second one saying the course went
  // back. The next call closes that one.
  await answerDialog(o, `Додай більше слів ${X}`, "Курс повернуто авторові.");
  await answerDialog(o);
  await expect(o.locator(".lib-review")).toHaveCount(0);
  await expect(o.locator(".lib-course-head")).toContainText("Відхилено");

  // The author fixes it and sends it again; the note goes.
  await a.goto(`/#library/edit/${courseId}`);
  await a.reload();
  await expect(a.locator("[data-reason]")).toContainText(`Додай більше слів ${X}`);
  await a.locator("[data-lesson]").nth(1).locator('[data-act="toggle"]').click();
  // The saved "das Haus" is row 0, so the word added here is row 1. Lesson 2 was toggled first to
  // reach its fields.
  await a.locator("[data-lesson]").nth(1).getByRole("button", { name: "Слово", exact: true }).click();
  await a.locator("[data-lesson]").nth(1).locator('[data-row="word"]').nth(1).locator('[data-f="de"]').fill("der Tisch");
  await a.locator("[data-lesson]").nth(1).locator('[data-row="word"]').nth(1).locator('[data-f="tr"]').fill("стіл");
  await a.getByRole("button", { name: "Надіслати на перевірку" }).click();
  await answerDialog(a);
  await expect(a.locator("[data-status]")).toHaveText("Курс надіслано на перевірку.");
  await expect(a.locator("[data-reason]")).toHaveCount(0);

  // The owner approves.
  await o.goto(`/#library/c/${courseId}`);
  await o.reload();
  await o.getByRole("button", { name: "Погодити" }).click();
  // Approval brings up its result without a question before it, so the text is checked first and
  // answerDialog() then only closes the window.
  await expect(dialog(o)).toContainText("Курс погоджено й опубліковано.");
  await answerDialog(o);
  await expect(o.locator(".lib-review")).toHaveCount(0);

  // A tester finds it, studies lesson 1 and passes its check.
  const r = reader.page;
  await r.goto("/#library");
  // Lower case has to find "Alltag" in the title, and the teacher's "Kurs des Lehrers" has to drop
  // out, which leaves one card.
  await r.locator("[data-search]").fill("alltag");
  await expect(r.locator(".lib-all .lib-card")).toHaveCount(1);
  // By keyboard: the level "A1" hides the course without a level, "Усі" brings it back.
  await r.keyboard.press("Tab");
  // fill() left the focus in the search field, so the first Tab lands on "Усі" and the second on
  // "A1". A control added between them would break this count. Enter and Space are each tried once
  // as the pressing key.
  await r.keyboard.press("Tab");
  await r.keyboard.press("Enter");
  await expect(r.locator('[data-level="A1"]')).toHaveAttribute("aria-pressed", "true");
  await expect(r.locator(".lib-all")).toContainText("Таких курсів не знайдено.");
  await r.keyboard.press("Shift+Tab");
  await r.keyboard.press("Space");
  // One card and not two: the search word still applies after the level filter is lifted.
  await expect(r.locator(".lib-all .lib-card")).toHaveCount(1);
  await looks(r, "catalogue");
  await noMarkup(r);
  await r.locator(".lib-all .lib-card-link").click();
  await expect(r.locator(".lib-course-head h1")).toHaveText(`Deutsch im Alltag ${X}`);
  await expect(r.locator(".lib-course-head .lib-text li").first()).toHaveText(`Wörter ${X}`);
  await looks(r, "course");
  await noMarkup(r);
  await r.getByRole("link", { name: "Почати курс" }).click();
  await expect(r.locator(".lib-lesson-head h1")).toHaveText(`Begrüßung ${X}`);
  // Words, dialogue and tasks are counted; the untitled text and picture are not.
  await expect(r.locator(".lib-steps li")).toHaveCount(4);
  await r.getByRole("button", { name: "Переклад" }).first().click();
  await expect(r.locator(".lib-dialogue")).toContainText("Доброго ранку!");
  await expect(r.locator(".lib-figure figcaption")).toHaveText(`Ein Hund ${X}`);
  await looks(r, "lesson");
  await noMarkup(r);
  await r.getByRole("button", { name: "Почати перевірку" }).click();
  // Only lesson 1's words and task are listed; a question drawn from lesson 2 would find no answer
  // here and fail the test.
  await passCheck(r, { "der Hund": "собака", "die Katze": "кіт" }, { "Ich ___ aus Kyjiw.": "komme" });
  await expect(r.locator("[data-check]")).toContainText("урок пройдено ✓");
  await expect(r.locator("[data-check]")).toContainText("100%");

  // Its words as flash cards.
  await r.getByRole("button", { name: "Флешкартки (2)" }).click();
  await expect(r).toHaveURL(/#cards$/);
  await expect(r.locator("#content")).toContainText(`Begrüßung ${X} · 1 / 2`);
  // Either word is accepted, so the test does not depend on which card is dealt first.
  await expect(r.locator("#content")).toContainText(/Katze|Hund/);

  // The catalogue now counts it as begun.
  await r.goto("/#library");
  await expect(r.locator(".lib-section").first()).toContainText("Я проходжу · 1");

  // A plain learner's edit, approval and deletion are refused by the server.
  const course = (await (await r.request.get(`/api/library?id=${courseId}`)).json()).course;
  expect((await r.request.put("/api/library", { data: { ...course, title: "Gestohlen" } })).status()).toBe(403);
  expect((await r.request.post("/api/library/review", { data: { id: courseId, approve: true } })).status()).toBe(403);
  expect((await r.request.delete("/api/library", { data: { id: courseId } })).status()).toBe(403);
  expect((await r.request.post("/api/library/publish", { data: { id: courseId, on: false } })).status()).toBe(403);
  expect((await r.request.get("/api/admin/teachers")).status()).toBe(403);
  // Without the tester flag even reading the list is refused, and the page shows a notice in place
  // of the courses.
  const outsider = await person(browser, server.dataDir, "student", 0);
  expect((await outsider.page.request.get("/api/library")).status()).toBe(403);
  await outsider.page.goto("/#library");
  await expect(outsider.page.locator(".library-page")).toContainText("Бібліотека курсів — експериментальна функція");
  // Read through the author's account after all the refused requests: the course is still there
  // and still published, so none of them took effect behind its 403.
  expect(await (await author.page.request.get(`/api/library?id=${courseId}`)).json()).toMatchObject({ course: { published: true } });
});

test("the editor keeps unsaved changes and its new id when drawn again, and asks before leaving", async ({ browser, server }) => {
  const { page } = await person(browser, server.dataDir);
  await page.goto("/#library/edit/new");
  await page.locator('[data-f="course-title"]').fill("Ungespeichert");
  // A new course keeps edit/new as its address until it is saved, so the id is compared through
  // the preview link. An id made anew on redrawing would change that link.
  const before = await page.evaluate(() => document.querySelector('[data-preview]')?.getAttribute("href"));
  // Newer progress from another device makes the shell draw the page again.
  await page.evaluate(() => window.OskeLibrary?.render());
  await expect(page.locator('[data-f="course-title"]')).toHaveValue("Ungespeichert");
  expect(await page.evaluate(() => document.querySelector('[data-preview]')?.getAttribute("href"))).toBe(before);
  // A picture for the unsaved course names what the first save lacks.
  await page.getByRole("button", { name: "Додати урок" }).click();
  // The course has a title this time but its new lesson has none, so the save before the upload
  // stops at the lesson. The address staying at edit/new confirms that nothing was saved.
  await page.locator('[data-picture="cover"] [data-file]').setInputFiles(await picture());
  await expect(page.locator('[data-picture="cover"] [data-pic-status]')).toHaveText("Урок 1: додай назву.");
  await expect(page).toHaveURL(/#library\/edit\/new$/);
  // Pasted words beyond the block's 60 are said to be left out.
  await page.getByRole("button", { name: "Слова", exact: true }).click();
  await page.getByRole("button", { name: "Додати списком" }).click();
  // Lines Wort0 to Wort61, 62 in all: 60 fill the block and the status must report the other 2.
  await page.locator("[data-paste] textarea").fill(Array.from({ length: 62 }, (_, i) => `Wort${i} — слово${i}`).join("\n"));
  await page.getByRole("button", { name: "Додати слова" }).click();
  await expect(page.locator('[data-row="word"]')).toHaveCount(60);
  await expect(page.locator("[data-status]")).toHaveText("Додано слів: 60. Ще 2 не додано: у блоці може бути до 60 слів.");
  // Blocks move with the arrows and go after a question.
  await page.getByRole("button", { name: "Порада", exact: true }).click();
  // Reads the block types in page order. evaluateAll() neither waits nor retries, so each change
  // must be drawn by the time the click before it returns.
  const kinds = () => page.locator("[data-block]").evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.type));
  expect(await kinds()).toEqual(["words", "tip"]);
  await expect(page.locator('[data-block][data-type="tip"] [data-act="block-down"]')).toBeDisabled();
  await page.locator('[data-block][data-type="tip"] [data-act="block-up"]').click();
  expect(await kinds()).toEqual(["tip", "words"]);
  await page.locator('[data-block][data-type="tip"] [data-act="block-del"]').click();
  // Waits until the question has closed, so the list read next is the one after the deletion.
  await answerDialog(page);
  expect(await kinds()).toEqual(["words"]);
  await page.locator(".lib-back").click();
  await expect(dialog(page)).toContainText("Вийти без збереження?");
  // Cancelling must leave the editor where it was; the second attempt is confirmed and leads to
  // the library without saving.
  await dialog(page).locator(".ui-cancel").click();
  await expect(page).toHaveURL(/#library\/edit\/new$/);
  await page.locator(".lib-back").click();
  await answerDialog(page);
  await expect(page).toHaveURL(/#library$/);
});
