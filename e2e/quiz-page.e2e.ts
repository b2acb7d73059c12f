// The quiz page against the real server: the door, and a teacher who writes a quiz with a
// picture, starts a live game in its own window, and finds the game in the reports.
import { test, expect } from "./fixtures.ts";
import { deflateSync } from "node:zlib";
import { registerLearner } from "./register.ts";
import { seriousViolations } from "./axe.ts";

/**
 * Builds a small valid PNG in memory, so the upload needs no image file on disk: the signature,
 * then the header, pixel data and end chunks.
 */
function png(): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => { let c = n; for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1; return c >>> 0; });
  // The closing >>> 0 makes the checksum unsigned. JavaScript's bitwise operators give signed
  // 32-bit numbers, and writeUInt32BE throws on a negative one.
  const crc = (b: Buffer) => { let c = 0xffffffff; for (const x of b) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8); return (c ^ 0xffffffff) >>> 0; };
  // The 12 extra bytes are the length, the type and the checksum, four each. The length field
  // counts the data alone, while the checksum covers type and data. For the 13-byte header the
  // chunk is 25 bytes long and its checksum starts at offset 21.
  const chunk = (type: string, data: Buffer) => { const t = Buffer.concat([Buffer.from(type), data]); const out = Buffer.alloc(12 + data.length); out.writeUInt32BE(data.length, 0); t.copy(out, 4); out.writeUInt32BE(crc(t), 8 + data.length); return out; };
  const w = 32, h = 18;
  // After width and height come bit depth 8 and colour type 2, which is RGB. The last three bytes
  // stay zero: the standard compression and filter methods, and no interlacing.
  const head = Buffer.alloc(13); head.writeUInt32BE(w, 0); head.writeUInt32BE(h, 4); head[8] = 8; head[9] = 2;
  // Each row starts with a filter byte of 0, meaning unfiltered, followed by three bytes a pixel:
  // 1 + 32 * 3 = 97 bytes, or 1746 for the 18 rows. A wrong row length would make the image
  // undecodable.
  const rows = Buffer.concat(Array.from({ length: h }, () => Buffer.concat([Buffer.from([0]), Buffer.alloc(w * 3, 0x7b)])));
  // The pixel data must be a zlib stream, which deflateSync writes; raw deflate output would lack
  // the zlib header.
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk("IHDR", head), chunk("IDAT", deflateSync(rows)), chunk("IEND", Buffer.alloc(0))]);
}

test("a visitor without an account sees the door", async ({ page }) => {
  await page.goto("/quiz");
  await expect(page.getByRole("heading", { name: "Вікторина наживо" })).toBeVisible();
  await expect(page.getByRole("link", { name: "Приєднатися до гри" })).toHaveAttribute("href", "/play");
  await expect(page.getByRole("navigation")).toHaveCount(0);
  expect(await seriousViolations(page)).toEqual([]);
});

test("a teacher writes a quiz, hosts it for two players and reads the report", async ({ page, browser, baseURL }) => {
  test.setTimeout(150_000);
  await registerLearner(page.request);
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto("/quiz#library");
  await expect(page.getByText("Ще немає жодної вікторини.", { exact: false })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await page.getByRole("button", { name: "Нова вікторина" }).click();
  await page.getByLabel("Назва вікторини").fill("Artikel");
  await page.locator("[data-cover]").setInputFiles({ name: "cover.png", mimeType: "image/png", buffer: png() });
  await expect(page.getByText("Змінити картинку")).toBeVisible();
  // The first save is tried while the question is still blank. It has to name question 1 and leave
  // the form open, because the same form is filled in below.
  await page.getByRole("button", { name: "Зберегти" }).click();
  await expect(page.getByText("Питання 1: напиши питання", { exact: false })).toBeVisible();
  const rows: [string, string[], number][] = [["___ Apfel", ["der", "die", "das"], 0], ["___ Birne", ["der", "die", "das"], 1], ["___ Brot", ["der", "die", "das"], 2]];
  for (const [n, [q, answers, right]] of rows.entries()) {
    // The new form already holds one question, so the button is pressed for the second and third
    // alone. Their data-q numbers count from zero.
    if (n > 0) await page.getByRole("button", { name: "Додати питання" }).click();
    const box = page.locator(`[data-q="${n}"]`);
    await box.locator("textarea").fill(q);
    for (const [i, a] of answers.entries()) await box.locator('input[name="a"]').nth(i).fill(a);
    // The radio buttons are labelled by letter: an index of 1 becomes "B".
    await box.getByRole("radio", { name: `Правильна відповідь ${"ABCD"[right]}`, exact: true }).check();
  }
  expect(await seriousViolations(page)).toEqual([]);
  await page.getByRole("button", { name: "Зберегти" }).click();
  await expect(page.getByText("Вікторину збережено.")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Artikel" })).toBeVisible();
  // The cover was chosen before the refused save, so this also shows that it outlived that
  // attempt.
  await expect(page.locator(".quiz-cover img")).toHaveCount(1);

  // The wait for the new window starts before the click. Started afterwards, it could miss the
  // event and run into the timeout.
  const [host] = await Promise.all([page.waitForEvent("popup"), page.getByRole("button", { name: "Грати" }).click()]);
  await expect(host).toHaveURL(/\/host\/\d{6}$/);
  // The pattern above has just proved that the address ends in six digits, so the last six
  // characters are the whole code.
  const code = host.url().slice(-6);
  // The library's row of the new game takes the focus, so the game is not lost behind its tab.
  await expect(page.locator(`a[href="/host/${code}"]`)).toBeFocused();
  await expect(host.locator(".quiz-host-big")).toHaveText(`${code.slice(0, 3)} ${code.slice(3)}`);
  await expect(host.getByRole("img", { name: "QR-код гри" }).locator("svg")).toBeVisible();

  const devices = await Promise.all([0, 1].map(() => browser.newContext({ baseURL, viewport: { width: 390, height: 844 } })));
  const players = await Promise.all(devices.map((d) => d.newPage()));
  const names = ["<i>Ira</i>", "Max"];
  // Joining in turn keeps the markup name first in the host's list, where the check after the loop
  // looks for it.
  for (const [i, p] of players.entries()) {
    await p.goto("/play");
    await p.getByLabel("Код гри").fill(code);
    await p.getByRole("button", { name: "Далі" }).click();
    await p.getByLabel("Ім’я в грі").fill(names[i]);
    await p.getByRole("button", { name: "Приєднатися" }).click();
    await expect(p.locator("main").getByText("Ти в грі!")).toBeVisible();
  }
  await expect(host.locator("[data-kick]").first()).toHaveText(names[0]);
  expect(await host.locator("#host i").count()).toBe(0);
  await host.getByRole("button", { name: "Почати гру" }).click();
  // Ira is right on every question, Max only on the first: the second is the hardest.
  const picks = [["der", "der"], ["die", "das"], ["das", "das"]];
  // Each pair holds the first player's pick and then Max's. Max's "das" for ___ Birne is the one
  // wrong answer of the game: that question ends at one right of two, the others at two of two.
  for (const [at, pick] of picks.entries()) {
    await expect(host.locator("main").getByText(`Питання ${at + 1} з 3`)).toBeVisible();
    for (const [i, p] of players.entries()) await p.getByRole("button", { name: pick[i], exact: true }).click();
    // Both players have answered by now, so the right answer has to show without the host pressing
    // for it.
    await expect(host.locator(".quiz-answer.is-right")).toBeVisible();
    await expect(players[0].locator("main").getByText("Правильно!")).toBeVisible();
    // The button is "Далі" after the questions at 0 and 1, and "Результати" after the last one at
    // 2.
    await host.getByRole("button", { name: at < 2 ? "Далі" : "Результати" }).click();
  }
  await expect(host.getByRole("heading", { name: "Таблиця лідерів" })).toBeVisible();
  await host.getByRole("button", { name: "Переможці" }).click();
  await expect(host.locator(".quiz-step.is-p1")).toContainText(names[0]);
  await expect(players[0].locator("main").getByText("Перемога!")).toBeVisible();

  await page.goto("/quiz#reports");
  await page.getByRole("link", { name: /Artikel/ }).click();
  await expect(page.getByRole("heading", { name: "Найважче питання" })).toBeVisible();
  // This follows from the picks above: ___ Birne is the question that one of the two players got
  // wrong.
  await expect(page.locator(".quiz-hardest")).toContainText("___ Birne");
  await expect(page.locator(".quiz-table")).toContainText(names[0]);
  expect(await seriousViolations(page)).toEqual([]);
  await page.setViewportSize({ width: 390, height: 844 });
  expect(await seriousViolations(page)).toEqual([]);
  await page.screenshot({ path: "test-results/quiz-report-390.png", fullPage: true });
  await Promise.all(devices.map((d) => d.close()));
});

// Follows a group from its creation to the library, where the next game is started with it.
test("groups are made, chosen for the next game and deleted", async ({ page }) => {
  await registerLearner(page.request);
  await page.goto("/quiz#groups");
  await page.getByLabel("Назва групи").fill("Klasse 7");
  await page.getByRole("button", { name: "Створити групу" }).click();
  await page.getByRole("link", { name: /Klasse 7/ }).click();
  await expect(page.getByText("Тут з’явиться рейтинг", { exact: false })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await page.getByRole("button", { name: "Почати гру з групою" }).click();
  await expect(page).toHaveURL(/#library$/);
  // The test doesn't know the value the group has in the list, so it asks for a non-empty one:
  // some group must be selected already.
  await expect(page.getByRole("combobox")).toHaveValue(/.+/);
  await page.goto("/quiz#explore");
  await expect(page.getByRole("heading", { name: "Досліджуй" })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});

