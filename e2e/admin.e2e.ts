// The admin panel against the real server: the owner grants rights, an administrator sees
// only those tabs and publishes a word that learners get, a stale publish meets the newer
// content, view-only and plain learners are refused by the server, the learner card's
// actions, and the learner view, in which the site is a learner's.
import type { Browser, Page } from "@playwright/test";
import { expect, serverTest } from "./fixtures.ts";
import { registerLearner, type Learner } from "./register.ts";
import { changeDatabase } from "./database.ts";
import { seriousViolations } from "./axe.ts";
import { withoutComponent } from "./components.ts";

// Publishing and site settings change the site for everyone on the server: a server of its own.
const test = serverTest();

/**
 * Returns a page that is already signed in: the account is registered through the page's own
 * request object, which shares its cookies with the browser context. Each call opens a context of
 * its own, so the owner, the administrator and the learner of one test never share a session.
 */
async function person(browser: Browser, role?: "owner" | "admin", dataDir?: string): Promise<{ page: Page; who: Learner }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  // The classic look first; the tiles are looked at on their own below.
  await withoutComponent(page, "OskeGame");
  const who = await registerLearner(page.request);
  // The role goes straight into the database, found by the id the registration returned, so the
  // account has to exist first. A caller that passes a role must pass the data directory too: the
  // exclamation mark only quiets the compiler.
  if (role) await changeDatabase(dataDir!, (db) => db.prepare("UPDATE accounts SET role = ? WHERE id = ?").run(role, who.accountId));
  return { page, who };
}

/**
 * A locator is looked up anew at each use, so this can be built before the panel has drawn its
 * tabs.
 */
const tabs = (page: Page) => page.locator("[data-admin-tab]");

test("rights, publishing, conflicts and refusals", async ({ browser, server }) => {
  const owner = await person(browser, "owner", server.dataDir);
  const admin = await person(browser, "admin", server.dataDir);
  const learner = await person(browser);

  // The owner sets the administrator's rights in the people tab.
  await owner.page.goto("/#admin");
  await owner.page.locator('[data-admin-tab="people"]').click();
  await owner.page.locator(`[data-rights-user="${admin.who.accountId}"]`).click();
  const dialog = owner.page.getByRole("dialog", { name: "Права адміністратора" });
  await dialog.locator('input[data-area="content"][value="edit"]').check();
  await dialog.locator('input[data-area="learners"][value="view"]').check();
  await dialog.getByRole("button", { name: "Зберегти права" }).click();
  // Waiting for the message also orders the two browsers: the rights are saved before the
  // administrator's page loads and draws its tabs from them.
  await expect(owner.page.locator("#admin-message")).toHaveText("Права оновлено.");
  expect(await seriousViolations(owner.page)).toEqual([]);

  // The administrator sees only those areas' tabs and publishes a word.
  await admin.page.goto("/#admin");
  // Given a list, toHaveText wants exactly these tabs in this order, so an extra tab fails the
  // test just as a missing one does.
  await expect(tabs(admin.page)).toHaveText(["Метрики", "Слова", "Граматика", "Учні й адміністратори", "Реферали", "Оголошення"]);
  // Taken before anything is published and kept on purpose: its revision is the base for the
  // number expected after the publish, and later the outdated number that must be refused.
  const stale = await (await admin.page.request.get("/api/admin/content")).json();
  const word = stale.course.words[0];
  await admin.page.locator("#admin-word-select").selectOption(word.id);
  await admin.page.locator('#admin-word-form [name="uk"]').fill("змінене слово");
  await admin.page.getByRole("button", { name: "Зберегти картку →" }).click();
  await expect(admin.page.locator("#admin-message")).toHaveText("Збережено. Матеріал уже доступний учням.");
  // One publish raises the revision by exactly one: if the snapshot said 7, the page now shows 8,
  // and a later request still carrying 7 is behind.
  await expect(admin.page.locator("#admin-revision")).toHaveText(String(stale.revision + 1));
  expect(await seriousViolations(admin.page)).toEqual([]);

  // A learner's page has the changed word after a reload.
  await learner.page.goto("/#home");
  // The course may not be there yet when the page opens, so the value is polled, and the optional
  // chaining gives undefined until it is. The function runs inside the browser and cannot see the
  // test's variables, which is why the word's id is passed as an argument.
  await expect.poll(() => learner.page.evaluate((id) =>
    window.COURSE?.words?.find((w) => w.id === id)?.uk, word.id)).toBe("змінене слово");

  // A publish on the old revision meets the newer content.
  const late = await owner.page.request.put("/api/admin/content", { data: { revision: stale.revision, announcement: "", words: [{ ...word, uk: "старе" }], grammar: [] } });
  // The owner sends this one, so the refusal comes from the revision and not from missing rights.
  expect(late.status()).toBe(409);
  // The refusal carries the current content, and the administrator's word in it shows that the
  // late text did not overwrite anything.
  expect((await late.json()).current.course.words.find((w: { id: string }) => w.id === word.id).uk).toBe("змінене слово");

  // People are view-only for the administrator: the page locks, the server refuses.
  await admin.page.locator('[data-admin-tab="people"]').click();
  await expect(admin.page.locator(".readonly-note")).toHaveCount(1);
  await expect(admin.page.locator("#admin-online")).toBeDisabled();
  // Viewing still includes looking people up, so the search must stay usable while the controls
  // that change something are locked.
  await expect(admin.page.locator("#admin-user-search")).toBeEnabled();
  await admin.page.setViewportSize({ width: 390, height: 844 });
  await admin.page.screenshot({ path: "test-results/admin-people-locked-390.png" });
  await admin.page.setViewportSize({ width: 1280, height: 800 });
  // These requests skip the locked page and go to the server with the administrator's session, so
  // a disabled button alone would not pass. The const assertion keeps each pair a tuple; without
  // it the address would be typed as a string or an object and could not be passed to post.
  for (const [url, data] of [["/api/admin/user/password", { accountId: learner.who.accountId }], ["/api/admin/ban", { accountId: learner.who.accountId, reason: "" }]] as const) {
    expect((await admin.page.request.post(url, { data })).status()).toBe(403);
  }
  expect((await admin.page.request.put("/api/admin/user/badges", { data: { accountId: learner.who.accountId, badges: ["pioneer"] } })).status()).toBe(403);

  // A plain learner is refused everywhere.
  for (const url of ["/api/admin/content", "/api/admin/users", `/api/admin/user?id=${admin.who.accountId}`]) {
    expect((await learner.page.request.get(url)).status()).toBe(403);
  }
  // The learner asks for editing rights for their own account, so this also covers raising
  // oneself.
  expect((await learner.page.request.put("/api/admin/permissions", { data: { accountId: learner.who.accountId, permissions: { content: "edit" } } })).status()).toBe(403);
});

test("the learner card", async ({ browser, server }) => {
  // Two people, a temporary password, a ban and its lifting: a long story on a loaded machine.
  test.setTimeout(90_000);
  const owner = await person(browser, "owner", server.dataDir);
  const learner = await person(browser);
  await learner.page.goto("/#home");

  await owner.page.goto("/#admin");
  await owner.page.locator('[data-admin-tab="people"]').click();
  await owner.page.locator(`button.btn[data-open-user="${learner.who.accountId}"]`).click();
  const card = owner.page.getByRole("dialog", { name: "Картка учня" });
  // The card has its own message line, apart from the page's, and each action below replaces its
  // text. Expecting the new text is therefore also the wait for that action to finish before the
  // next one starts.
  const note = card.locator(".admin-message");
  // The number is exact: a figure added to the card or taken from it has to be changed here as
  // well.
  await expect(card.locator(".admin-card-stat")).toHaveCount(10);
  const wallet = card.locator('[data-card-form="wallet"]');
  await wallet.locator('[name="delta"]').fill("25");
  await wallet.locator('[name="why"]').fill("за першу сотню слів");
  await wallet.getByRole("button", { name: "Видати" }).click();
  await expect(note).toHaveText("Брецелі видано.");
  await expect(card).toContainText("25 у гаманці");
  // The reason typed into the form must reach the ledger, not just the amount the balance.
  await expect(card.locator(".admin-ledger")).toContainText("за першу сотню слів");

  // Ticking the box changes only the form; the button below sends it. The box is checked again
  // after the save, and the learner's own session is asked for the same badge near the end.
  await card.locator('[data-badge="pioneer"]').check();
  await card.getByRole("button", { name: "Зберегти значки" }).click();
  await expect(note).toHaveText("Значки оновлено.");
  await expect(card.locator('[data-badge="pioneer"]')).toBeChecked();

  // The profile form, then a special companion: the avatar follows.
  const profile = card.locator('[data-card-form="profile"]');
  await profile.locator('[name="name"]').fill("Олена Коваль");
  await profile.locator('[name="dailyGoal"]').fill("35");
  await profile.locator('[name="bio"]').fill("Вчу німецьку для роботи.");
  await profile.getByRole("button", { name: "Зберегти профіль" }).click();
  await expect(note).toContainText("Профіль збережено.");
  await expect(card.locator("h2")).toHaveText("Олена Коваль");
  await expect(card.locator(".admin-card-bio")).toHaveText("Вчу німецьку для роботи.");
  await card.locator('[data-card="companion"]').first().click();
  await expect(note).toHaveText("Супутника видано.");
  // The same button now takes the companion back, so a second click here would undo the gift.
  await expect(card.locator('[data-card="companion"]').first()).toHaveText("Забрати");
  // The value belongs to whichever companion is listed first, so a new order of that list changes
  // what is expected here.
  await expect(card.locator('[name="avatar"]')).toHaveValue("davidstar");

  // A learner who blocked the owner cannot be written to: the card stays and says why.
  const ownerCode = (await (await owner.page.request.get("/api/friends")).json()).code as string;
  // The block is made with the learner's session, using the code the owner's account gave for
  // itself.
  await learner.page.request.post("/api/safety", { data: { action: "block", code: ownerCode } });
  await card.getByRole("button", { name: "Написати" }).click();
  const alert = owner.page.locator("dialog.ui-dialog");
  await expect(alert).toBeVisible();
  await alert.locator(".ui-ok").click();
  await expect(card).toBeVisible();

  expect(await seriousViolations(owner.page)).toEqual([]);
  await owner.page.setViewportSize({ width: 390, height: 844 });
  // Checked again after the resize, since the narrow layout can bring problems the wide one does
  // not have; the dark colours get a check of their own below for the same reason.
  expect(await seriousViolations(owner.page)).toEqual([]);
  await card.screenshot({ path: "test-results/admin-card-390.png" });
  // The dialog itself is scrolled, not the page behind it, to bring the forms further down into
  // the picture.
  await card.evaluate((d) => d.scrollBy(0, 1400));
  await card.screenshot({ path: "test-results/admin-card-390-forms.png" });
  await owner.page.setViewportSize({ width: 1280, height: 800 });
  await owner.page.emulateMedia({ colorScheme: "dark" });
  await card.screenshot({ path: "test-results/admin-card-1280-dark.png" });
  expect(await seriousViolations(owner.page)).toEqual([]);
  await owner.page.emulateMedia({ colorScheme: "light" });

  await card.getByRole("button", { name: "Видати тимчасовий пароль" }).click();
  await owner.page.locator("dialog.ui-dialog .ui-ok").click();
  await expect(card.locator("[data-card-result]")).toContainText("Більше ми його не покажемо.");
  // The card says the password will not be shown again, so it is read now, while it is on screen;
  // both the sign-in and the change form below need it.
  const password = (await card.locator(".admin-card-password").textContent())!;
  // The anchors allow nothing around the twelve characters, so a stray space in the element would
  // fail here and not later as a puzzling failed sign-in.
  expect(password).toMatch(/^\w{12}$/);

  // The learner was signed out; signing in with the temporary password asks for a new one.
  const login = await learner.page.request.post("/api/login", { data: { email: learner.who.email, password } });
  // The sign-in itself works; the flag is what holds the learner at the password form. The request
  // shares cookies with the page, so the next visit opens already signed in.
  expect((await login.json()).mustChangePassword).toBe(true);
  await learner.page.goto("/");
  const form = learner.page.locator("#account-password");
  await expect(form).toBeVisible();
  await expect(learner.page.locator("#account-done")).toHaveText("Тобі видали тимчасовий пароль. Задай власний, щоб продовжити.");
  // The temporary password serves as the current one here.
  await form.locator("input[name=password]").fill(password);
  await form.locator("input[name=newPassword]").fill("a-new-own-password-2027");
  await form.locator("input[name=repeat]").fill("a-new-own-password-2027");
  await form.locator("button[type=submit]").click();
  // The old recovery code ended with the old password: the new one is shown.
  await expect(learner.page.getByRole("dialog", { name: "Код відновлення" })).toBeVisible();
  expect((await (await learner.page.request.get("/api/session")).json()).mustChangePassword).toBe(false);
  const badges = await (await learner.page.request.get("/api/badges/me")).json();
  // Read by the learner, not from the owner's card: the badge was really stored for the account
  // and outlived the change of password.
  expect(badges.badges).toContain("pioneer");

  // A ban ends the learner's sessions at once; the unban lifts it.
  await card.getByRole("button", { name: "Заблокувати" }).click();
  // The confirmation has a button of the same name as the card's, so the click below is looked for
  // inside this dialog only.
  const ban = owner.page.getByRole("dialog", { name: "Заблокувати акаунт?" });
  await ban.locator("[data-reason]").fill("спам у коментарях");
  await ban.getByRole("button", { name: "Заблокувати" }).click();
  await expect(note).toHaveText("Акаунт заблоковано.");
  await expect(card.locator(".danger-badge")).toHaveText("Заблоковано");
  await expect(card).toContainText("Причина блокування: спам у коментарях");
  // The same address answered this session a moment ago. The status is 401 and not 403 because the
  // session no longer counts as signed in at all.
  expect((await learner.page.request.get("/api/badges/me")).status()).toBe(401);
  await card.getByRole("button", { name: "Зняти блокування" }).click();
  await expect(note).toHaveText("Блокування знято.");
  await expect(card.locator(".danger-badge")).toHaveCount(0);
  await card.getByRole("button", { name: "Закрити" }).click();
  await expect(card).toHaveCount(0);

});

test("the learner view shows the site as a learner sees it, and the bar leads back", async ({ browser, server }) => {
  const owner = await person(browser, "owner", server.dataDir);
  const { page } = owner;
  const newsEditor = page.locator("[data-news-form]");
  // Waits until the loading text has gone. Without that, the later check for no editor could pass
  // simply because the news had not been drawn yet.
  const openNews = async () => {
    await page.goto("/#news");
    await expect(page.locator(".news-page [data-news-list]")).not.toHaveText("Завантажуємо новини…");
  };
  await page.goto("/#home");
  await expect(page.locator("#admin-nav")).toBeVisible();
  await openNews();
  await expect(newsEditor).toHaveCount(1);

  await page.locator("#settings-button").click();
  await page.getByRole("button", { name: "👁 Увімкнути режим учня" }).click();
  const bar = page.locator("#view-as-bar");
  await expect(bar).toContainText("Повернутися: власник");
  await expect(page.locator("#admin-nav")).toBeHidden();
  // The session is still the owner's, yet the server refuses it: the learner view holds there too
  // and is more than hidden links.
  expect((await page.request.get("/api/admin/content")).status()).toBe(403);
  await openNews();
  await expect(newsEditor).toHaveCount(0);
  await page.goto("/#admin");
  await expect(page.locator("#admin-gate")).toContainText("Доступ для адміністратора.");
  await expect(page.locator("#admin-panel")).toHaveCount(0);
  expect(await seriousViolations(page)).toEqual([]);
  await page.screenshot({ path: "test-results/view-as-admin.png" });

  await bar.locator('[data-view-as="off"]').click();
  // The page is still at the admin address, so the panel has to come back without another visit.
  await expect(page.locator("#admin-panel")).toBeVisible();
  await expect(bar).toHaveCount(0);
  await expect(page.locator("#admin-nav")).toBeVisible();
});

test("the frame in both looks and both widths", async ({ browser, server }) => {
  // Built by hand and not with the helper above, which switches a component off for the classic
  // look; here it stays on, and the context starts in dark colours.
  const context = await browser.newContext({ colorScheme: "dark" });
  const page = await context.newPage();
  const who = await registerLearner(page.request);
  await changeDatabase(server.dataDir, (db) => db.prepare("UPDATE accounts SET role = 'owner' WHERE id = ?").run(who.accountId));
  await page.goto("/#admin");
  await expect(page.locator("#admin-panel")).toBeVisible();
  // The wide size comes last, so the axe check after the loop sees the page at 1280.
  for (const [w, h] of [[390, 844], [1280, 800]]) {
    await page.setViewportSize({ width: w, height: h });
    await page.screenshot({ path: `test-results/admin-tiles-dark-${w}.png`, fullPage: true });
  }
  expect(await seriousViolations(page)).toEqual([]);
});

test("a new grammar topic with exercises made from its examples", async ({ browser, server }) => {
  const owner = await person(browser, "owner", server.dataDir);
  await owner.page.goto("/#admin");
  await owner.page.locator('[data-admin-tab="grammar"]').click();
  await owner.page.locator("#admin-new-grammar").click();
  const form = owner.page.locator("#admin-grammar-form");
  // Line breaks separate entries: two lines of steps become two steps, and the German and
  // Ukrainian examples are paired line by line, so both fields need the same number of lines in
  // the same order.
  for (const [name, value] of [["title", "Моя тема"], ["short", "Коротко"], ["rule", "Дієслово на другому місці."], ["when", "Завжди"],
    ["formula", "S + V"], ["parts", "S — підмет"], ["steps", "Крок 1\nКрок 2"], ["pitfall", "Порядок"],
    ["examplesDe", "Ich lerne Deutsch.\nJa"], ["examplesUk", "Я вчу німецьку.\nТак"]]) {
    await form.locator(`[name="${name}"]`).fill(value);
  }
  await owner.page.locator("#admin-generate-questions").click();
  // Two examples give one exercise: the three-word sentence can be put in order, while the single
  // word "Ja" leaves nothing to arrange.
  await expect(owner.page.locator("#admin-questions [data-question-id]")).toHaveCount(1);
  await expect(owner.page.locator('#admin-questions [data-q-field="prompt"]')).toHaveValue("Склади речення. Почни з «Ich».");
  await form.getByRole("button", { name: "Опублікувати нову тему →" }).click();
  await expect(owner.page.locator("#admin-message")).toHaveText("Збережено. Матеріал уже доступний учням.");
  const snap = await (await owner.page.request.get("/api/admin/content")).json();
  // Found by title, as the test does not know the id the new topic was given.
  const topic = snap.course.grammar.find((t: { title: string }) => t.title === "Моя тема");
  // Fields not named here are ignored, but the arrays must match in length, so exactly two
  // examples and two steps are expected.
  expect(topic).toMatchObject({ examples: [{ de: "Ich lerne Deutsch.", uk: "Я вчу німецьку." }, { de: "Ja", uk: "Так" }], lesson: { steps: ["Крок 1", "Крок 2"] } });
  // The sentence is cut at its spaces and the full stop stays with the last word, so "Ich lerne
  // Deutsch." gives three tokens.
  expect(topic.questions[0]).toMatchObject({ type: "order", tokens: ["Ich", "lerne", "Deutsch."] });
  expect(await seriousViolations(owner.page)).toEqual([]);
});
