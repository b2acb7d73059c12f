// The site's closing, its holiday and the ban screen against the real server: the owner
// closes the site and a learner's open page shows the maintenance screen at its next status
// check, an administrator signs in through "#login", reopening reloads the learner's page;
// a saved holiday reaches every page; a banned learner writes an appeal and is let back in,
// and nothing opens over the ban screen meanwhile.
import type { Page } from "@playwright/test";
import { expect, serverTest } from "./fixtures.ts";
import { changeDatabase } from "./database.ts";
import { person } from "./admin-people.ts";
import { seriousViolations } from "./axe.ts";

// Publishing and site settings change the site for everyone on the server: a server of its own.
const test = serverTest();

/**
 * Makes the page check the site's status now, so the tests need not wait for it to do so by
 * itself. If the script is not there the call does nothing and the step after it fails instead.
 */
const statusCheck = (page: Page) => page.evaluate(() => window.OskeMaintenance?.refresh());
/**
 * Waits until the page knows its session. A script that has not loaded yet counts as not signed
 * in.
 */
const signedIn = (page: Page) => page.waitForFunction(() => window.OskeAuth?.isSignedIn() === true);

// Three people with pages of their own follow one closing from their sides. The learner's page is
// opened before the closing and the administrator's is loaded during it, so both the change in an
// open page and the first load are covered.
test("maintenance closes the site for learners, lets the administrator in and reopens with a reload", async ({ browser, server }) => {
  const owner = await person(browser, "owner", server.dataDir);
  const learner = await person(browser);
  const admin = await person(browser, "admin", server.dataDir);
  // Gives the administrator the view level for maintenance straight in the database, before the
  // site is closed.
  await changeDatabase(server.dataDir, (db) => db.prepare("INSERT INTO admin_rights (account_id, area, level) VALUES (?, 'maintenance', 'view')").run(admin.who.accountId));
  await learner.page.goto("/#home");
  await signedIn(learner.page);

  await owner.page.goto("/#admin");
  await owner.page.locator('[data-admin-tab="maintenance"]').click();
  await expect(owner.page.locator("#admin-panel h2")).toHaveText("Сайт працює для всіх");
  await owner.page.locator("#maintenance-toggle").click();
  await expect(owner.page.locator("#maintenance-confirm")).toBeVisible();
  // The toggle has only opened the confirmation. The server must still report the site as open
  // until the apply button is pressed.
  expect((await (await owner.page.request.get("/api/admin/maintenance")).json()).enabled).toBe(false);
  await owner.page.locator("#maintenance-apply").click();
  await expect(owner.page.locator("#admin-message")).toHaveText("Технічні роботи ввімкнено. Ти й адміністратори маєте доступ.");
  await expect(owner.page.locator("#admin-panel h2")).toHaveText("Сайт закрито для учнів");
  expect(await seriousViolations(owner.page)).toEqual([]);

  // The learner's page was loaded while the site was open and is not reloaded here, so the screen
  // can only come from this check.
  await statusCheck(learner.page);
  await expect(learner.page.locator("#maintenance-screen")).toBeVisible();
  await expect(learner.page.locator(".app-shell")).toBeHidden();
  expect(await seriousViolations(learner.page)).toEqual([]);
  await learner.page.setViewportSize({ width: 390, height: 844 });
  // The picture is saved for people to look at; it is not compared with anything, so a changed
  // look does not fail the test.
  await learner.page.screenshot({ path: "test-results/maintenance-390.png" });
  // The server refuses the learner's data as well, so the closing is more than a screen laid over
  // the page.
  expect((await learner.page.request.get("/api/progress")).status()).toBe(503);

  // An administrator, signed out, comes in through "#login".
  await admin.page.request.post("/api/logout");
  // The logout comes first, so this load is that of a signed-out visitor, who gets the maintenance
  // screen like a learner.
  await admin.page.goto("/#home");
  await expect(admin.page.locator("#maintenance-screen")).toBeVisible();
  // The sign-in window must not open by itself. An open dialog carries the attribute with an empty
  // value, which is what this and the check after the hash change compare.
  await expect(admin.page.locator("#auth-dialog")).not.toHaveAttribute("open", "");
  await admin.page.evaluate(() => { location.hash = "#login"; });
  await expect(admin.page.locator("#auth-dialog")).toHaveAttribute("open", "");
  await admin.page.fill("#auth-form input[name=email]", admin.who.email);
  await admin.page.fill("#auth-form input[name=password]", admin.who.password);
  // Signing in reloads the page. The wait for the load event is started before the click, because
  // an event that fires before anyone listens would be missed and the test would hang until its
  // timeout.
  await Promise.all([admin.page.waitForEvent("load"), admin.page.click("#auth-form button[type=submit]")]);
  // Asked again after the reload, since the new document starts without the scripts' earlier
  // state.
  await signedIn(admin.page);
  await expect(admin.page.locator("#maintenance-screen")).toBeHidden();

  // Reopening reloads the learner's page into the working site.
  await owner.page.locator("#maintenance-toggle").click();
  await expect(owner.page.locator("#admin-message")).toHaveText("Сайт знову відкритий для всіх.");
  // The listener is again in place before the check that triggers the reload. The load event
  // matters here: hiding the screen without reloading would leave this wait unanswered.
  await Promise.all([learner.page.waitForEvent("load"), statusCheck(learner.page)]);
  await expect(learner.page.locator("#maintenance-screen")).toBeHidden();
  await expect(learner.page.locator(".app-shell")).toBeVisible();
});

// Follows a holiday from the owner's form to the server and on to a learner's page loaded
// afterwards.
test("a saved holiday reaches every learner page", async ({ browser, server }) => {
  const owner = await person(browser, "owner", server.dataDir);
  const learner = await person(browser);
  await owner.page.goto("/#admin");
  await owner.page.locator('[data-admin-tab="holiday"]').click();
  await owner.page.locator('[data-holiday-mode="christmas"]').click();
  // The marked choice belongs to the form only; the server is asked for the mode after the save
  // button.
  await expect(owner.page.locator('[data-holiday-mode="christmas"]')).toHaveAttribute("aria-checked", "true");
  await owner.page.locator("#holiday-greeting").fill("Frohe Weihnachten von uns!");
  await owner.page.locator("#holiday-save").click();
  // The click returns before the server has stored the holiday, so the mode is polled. Going on at
  // once could let the learner's page load the old setting.
  await expect.poll(async () => (await (await owner.page.request.get("/api/admin/holiday")).json()).mode).toBe("christmas");
  expect(await seriousViolations(owner.page)).toEqual([]);
  // The dark scheme stays set on the owner's page, so the accessibility check of the AI tab
  // further down runs in dark as well.
  await owner.page.emulateMedia({ colorScheme: "dark" });
  await owner.page.screenshot({ path: "test-results/admin-holiday-1280-dark.png" });

  // The AI usage tab watches the day's counts.
  await owner.page.locator('[data-admin-tab="ai"]').click();
  await expect(owner.page.locator("#admin-ai")).toContainText("Ліміт на учня: 5");
  expect(await seriousViolations(owner.page)).toEqual([]);

  await learner.page.goto("/#home");
  await signedIn(learner.page);
  // The holiday script may still be loading or fetching; until then the value is undefined or
  // another mode, so it is polled.
  await expect.poll(() => learner.page.evaluate(() => window.OskeHoliday?.current().mode)).toBe("christmas");
  // Read once without polling, because the mode before it has already shown that the saved holiday
  // arrived.
  expect(await learner.page.evaluate(() => window.OskeHoliday?.current().greeting)).toBe("Frohe Weihnachten von uns!");
});

// Takes one ban through its whole course: the screen, the learner's appeal, an answer in both
// directions and the lifting. The two pages stay open together, and each hand-over is triggered by
// hand so that no step depends on timing.
test("a banned learner sees the ban screen, appeals and is let back in", async ({ browser, server }) => {
  const owner = await person(browser, "owner", server.dataDir);
  const learner = await person(browser);
  // Banned through the API, since the subject here is what follows a ban and not the owner's form
  // for it.
  expect((await owner.page.request.post("/api/admin/ban", { data: { accountId: learner.who.accountId, reason: "Спам у чаті" } })).status()).toBe(200);
  // The ban ended the learner's sessions; signing in again is allowed and shows the ban screen.
  const login = await learner.page.request.post("/api/login", { data: { email: learner.who.email, password: learner.who.password } });
  expect((await login.json()).banned).toBe(true);
  await learner.page.goto("/#home");
  await expect(learner.page.locator("#ban-screen")).toBeVisible();
  await expect(learner.page.locator("#ban-reason")).toContainText("Спам у чаті");
  // The empty chat is checked before writing, so the message found later is the one sent here.
  await expect(learner.page.locator("#appeal-chat")).toHaveText("Повідомлень поки немає.");
  await learner.page.fill("#appeal-text", "Це був не я");
  await learner.page.click("#appeal-send");
  await expect(learner.page.locator("#appeal-status")).toHaveText("Надіслано. Адміністрація відповість тут.");
  await expect(learner.page.locator(".appeal-message.from-user")).toContainText("Це був не я");
  expect(await seriousViolations(learner.page)).toEqual([]);
  await learner.page.setViewportSize({ width: 390, height: 844 });
  await learner.page.screenshot({ path: "test-results/ban-390.png" });
  // A banned session may appeal, as just shown, but the server refuses this other request with
  // 403.
  expect((await learner.page.request.post("/api/experimental", { data: { on: true } })).status()).toBe(403);

  // The administrator answers in the appeals tab and lifts the ban there.
  await owner.page.goto("/#admin");
  // The badge has to read exactly 1, so a second waiting appeal on the same server would break
  // this line.
  await expect(owner.page.locator('[data-admin-tab="appeals"]')).toHaveAttribute("data-count", "1");
  await owner.page.locator('[data-admin-tab="appeals"]').click();
  await owner.page.locator(`[data-appeal="${learner.who.accountId}"]`).click();
  await expect(owner.page.locator("#admin-appeal-chat")).toContainText("Це був не я");
  await owner.page.fill("#admin-appeal-text", "Перевіримо й відповімо");
  await owner.page.locator("#admin-appeal-form button[type=submit]").click();
  await expect(owner.page.locator("#admin-appeal-chat .from-admin")).toContainText("Перевіримо й відповімо");
  expect(await seriousViolations(owner.page)).toEqual([]);
  // The answer does not reach the learner's open page by a reload: the page is told to look again,
  // and the message must then appear in the chat already drawn.
  await learner.page.evaluate(() => window.OskeModeration?.refresh());
  await expect(learner.page.locator(".appeal-message.from-admin")).toContainText("Перевіримо й відповімо");
  await owner.page.locator("#admin-appeal-unban").click();
  await expect(owner.page.locator("#admin-appeal-thread")).toContainText("Блокування знято.");
  // This refresh finds the ban lifted and reloads the page. The load listener starts first, as a
  // reload that finished before the wait began would go unnoticed.
  await Promise.all([learner.page.waitForEvent("load"), learner.page.evaluate(() => window.OskeModeration?.refresh())]);
  await expect(learner.page.locator("#ban-screen")).toBeHidden();
  await expect(learner.page.locator(".app-shell")).toBeVisible();
});

// Gathers different things that could cover the ban screen and tries them one after another on the
// same page, then makes progress to see whether the page tries to send it. The friend is there
// only to cause a real request card.
test("while the ban stands nothing opens over its screen and the page tries no save", async ({ browser, server }) => {
  const owner = await person(browser, "owner", server.dataDir);
  const learner = await person(browser);
  const friend = await person(browser);
  // The request needs the learner's friend code, read here from the database; pluck gives the bare
  // value instead of a row.
  const code = await changeDatabase(server.dataDir, (db) => db.prepare("SELECT friend_code FROM accounts WHERE id = ?").pluck().get(learner.who.accountId) as string);
  // Sent before the ban, so the request is already waiting when the learner's page opens.
  expect((await friend.page.request.post("/api/friends", { data: { action: "request", code } })).status()).toBe(200);
  expect((await owner.page.request.post("/api/admin/ban", { data: { accountId: learner.who.accountId, reason: "Спам у чаті" } })).status()).toBe(200);
  // The ban ended the old session. Without this sign-in the page would open signed out and show no
  // ban screen.
  await learner.page.request.post("/api/login", { data: { email: learner.who.email, password: learner.who.password } });
  const saves: string[] = [];
  // Listens before the page is opened, so saves tried during loading are recorded along with later
  // ones.
  learner.page.on("request", (r) => { if (r.method() === "PUT" && r.url().endsWith("/api/progress")) saves.push(r.url()); });
  const { page } = learner;
  await page.goto("/#home");
  await expect(page.locator("#ban-screen")).toBeVisible();

  // A friend's request pops up as a card: it stays out of sight.
  await page.evaluate(() => window.OskeCommunity?.refreshUnread());
  // The count comes first because toBeHidden also passes when there is no card at all. Together
  // the two lines prove that the card was made and is kept out of sight.
  await expect(page.locator(".cm-toast")).toHaveCount(1);
  await expect(page.locator(".cm-toast")).toBeHidden();

  // A celebration, a window of any script and a toast: none stays over the screen.
  await page.evaluate(async () => {
    // A finished achievement, value 1 of target 1, used for both the celebration and the toast
    // below.
    const item = { id: "first-friend", title: "Перший друг", cheer: "Так тримати!", icon: "", hint: "", value: 1, target: 1, done: true, date: "", srcKnown: true, unknown: false };
    // The later script's own members answer with a promise; their stand-ins' types give none.
    await Promise.resolve(window.OskeAchievements?.celebrate([item] as never));
    const other = document.createElement("dialog");
    other.textContent = "Вікно";
    document.body.append(other);
    // A modal dialog is drawn in the browser's top layer, above any z-index, so styles on the ban
    // screen alone could not cover it. It has to be closed.
    other.showModal();
    await Promise.resolve(window.OskeAchievements?.toast(item as never, () => undefined));
  });
  // Retries until no dialog is open, which leaves the page a moment to close what was just shown.
  await expect(page.locator("dialog[open]")).toHaveCount(0);
  // As with the friend's card, the toast must exist before its being hidden says anything.
  await expect(page.locator(".ach-toast")).toHaveCount(1);
  await expect(page.locator(".ach-toast")).toBeHidden();

  // Progress made meanwhile stays in the browser, unsent and unannounced.
  await page.evaluate(async () => {
    // Works on a copy, so the five points reach the auth script through save and not by changing
    // the object it handed out.
    const progress = structuredClone(window.OskeAuth!.progress()!);
    // Progress without points counts from 0 and becomes 5; 120 would become 125. Either way there
    // is a change worth saving.
    progress.xp = (progress.xp ?? 0) + 5;
    window.OskeAuth!.save(progress);
    // Waits for the flush, so an attempt to send has had its chance before the recorded saves are
    // compared.
    await window.OskeAuth!.flush();
  });
  await page.fill("#appeal-text", "Це був не я");
  await page.click("#appeal-send");
  // The appeal still goes through in the same state, so the missing saves are not the result of a
  // page that can send nothing.
  await expect(page.locator("#appeal-status")).toHaveText("Надіслано. Адміністрація відповість тут.");
  expect(saves).toEqual([]);
  // The unsent progress must leave a trace in the browser. Only a key with this prefix is looked
  // for, not its content.
  expect(await page.evaluate(() => Object.keys(localStorage).some((k) => k.startsWith("oskelvar-sync-")))).toBe(true);
});

// Sends a report through the API and follows it through the owner's tab, from new to resolved.
// Three people are needed: one who reports, one reported and the owner who decides.
test("a learner's report reaches the reports tab with its badge and is resolved there", async ({ browser, server }) => {
  const owner = await person(browser, "owner", server.dataDir);
  const reporter = await person(browser);
  const reported = await person(browser);
  const code = await changeDatabase(server.dataDir, (db) => db.prepare("SELECT friend_code FROM accounts WHERE id = ?").pluck().get(reported.who.accountId) as string);
  // The reason is sent as a short word and the card shows its Ukrainian label, while the free text
  // comes back in quotation marks.
  const sent = await reporter.page.request.post("/api/safety", { data: { action: "report", code, reason: "spam", text: "реклама казино" } });
  expect(sent.status()).toBe(200);

  await owner.page.goto("/#admin");
  await expect(owner.page.locator('[data-admin-tab="reports"]')).toHaveAttribute("data-count", "1");
  await owner.page.locator('[data-admin-tab="reports"]').click();
  // The locator is looked up again at each use and must match a single card, so a second report on
  // the server would fail the checks on it.
  const card = owner.page.locator(".report-card");
  await expect(card).toContainText("Спам або реклама");
  await expect(card).toContainText("«реклама казино»");
  expect(await seriousViolations(owner.page)).toEqual([]);
  await card.getByRole("button", { name: "Позначити розглянутою" }).click();
  await expect(owner.page.locator("#admin-reports")).toContainText("Нових скарг немає");
  // With nothing waiting the badge holds an empty string, not "0".
  await expect(owner.page.locator('[data-admin-tab="reports"]')).toHaveAttribute("data-count", "");
  // The resolved report has left the default list but is kept: the filter for all reports brings
  // it back with its new state.
  await owner.page.locator('[data-report-filter="all"]').click();
  await expect(owner.page.locator(".report-card.resolved")).toContainText("Розглянуто");
});
