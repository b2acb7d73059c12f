// The support, bug and site errors tabs against the real server: a lost learner's ticket
// gets an answer and a recovery code that works once (never offered for an administrator's
// account), a bug report is marked fixed, and a page's script error reaches the errors tab,
// where it is marked fixed. Every view is checked with axe at both widths.
import type { Page } from "@playwright/test";
import { expect, serverTest } from "./fixtures.ts";
import { changeDatabase } from "./database.ts";
import { looked, person } from "./admin-people.ts";

// The tickets and errors are the whole site's: a server of its own.
const test = serverTest();
// Each test looks at several views at both widths with axe.
test.slow();



/**
 * Opens a ticket over the API as whoever the page is: with a session the ticket belongs to the
 * account, without one the returned token is the writer's proof. The data is spread last, so a
 * caller can replace the default shots or id.
 */
async function openTicket(page: Page, data: Record<string, unknown>): Promise<{ id: string; token: string }> {
  const res = await page.request.post("/api/support", { data: { action: "open", shots: [], id: crypto.randomUUID(), ...data } });
  // The response body is passed as the assertion's message, so a refusal shows the server's
  // reason.
  expect(res.status(), await res.text()).toBe(200);
  const answer = await res.json();
  return { id: answer.ticket.id, token: answer.token };
}

test("a lost learner's ticket gets an answer and a recovery code that works once", async ({ browser, server }) => {
  const owner = await person(browser, "owner", server.dataDir);
  const lost = await person(browser);
  const admin = await person(browser, "admin", server.dataDir);
  // Writes the right straight into the database: the support area at the level that may look but
  // not act.
  await changeDatabase(server.dataDir, (db) => db.prepare("INSERT INTO admin_rights (account_id, area, level) VALUES (?, 'support', 'view')").run(admin.who.accountId));
  // A context with no account, as for someone who cannot sign in. The ticket is tied to the lost
  // account by the email alone.
  const visitor = await (await browser.newContext()).newPage();
  await visitor.goto("/");
  const ticket = await openTicket(visitor, { topic: "access", email: lost.who.email, text: "Забула пароль і код" });
  const fromAdmin = await openTicket(visitor, { topic: "access", email: admin.who.email, text: "Не можу увійти як адмін" });
  // The ticket id and its token joined by a colon; with this header the signed-out visitor can
  // read the conversation.
  const tokens = { "x-support-tokens": `${ticket.id}:${ticket.token}` };

  await owner.page.goto("/#admin");
  // Both tickets are new and unread, so the tab counts 2. Opening the first one below brings it
  // down to 1.
  await expect(owner.page.locator('[data-admin-tab="support"]')).toHaveAttribute("data-count", "2");
  await owner.page.locator('[data-admin-tab="support"]').click();
  const item = owner.page.locator(`[data-ticket="${ticket.id}"]`);
  await expect(item).toHaveClass(/unread/);
  await looked(owner.page, "admin-support-list");

  await item.click();
  const thread = owner.page.locator("#admin-ticket-thread");
  // The server found an account for the email given in the ticket and shows it to the owner beside
  // the message.
  await expect(thread).toContainText("Акаунт із цією поштою:");
  await expect(thread).toContainText("Забула пароль і код");
  await expect(owner.page.locator('[data-admin-tab="support"]')).toHaveAttribute("data-count", "1");
  await owner.page.locator("#admin-ticket-text").fill("Напиши, будь ласка, свій нік.");
  await owner.page.getByRole("button", { name: "Надіслати →" }).click();
  await expect(thread.locator(".appeal-message.from-admin")).toContainText("Напиши, будь ласка, свій нік.");

  // Sending a code takes two clicks: the action first, then its confirmation.
  await owner.page.locator('[data-ticket-action="code"]').click();
  await owner.page.getByRole("button", { name: "Надіслати код" }).click();
  await expect(owner.page.locator("#admin-message")).toHaveText("Новий код відновлення надіслано в розмову.");
  await expect(thread).toContainText("Надіслано новий код відновлення.");
  await looked(owner.page, "admin-support-thread");

  // Only the ticket's writer gets the code; it works once and is no longer shown then.
  const seen = await (await visitor.request.get("/api/support", { headers: tokens })).json();
  // The code travels as a field of the last message in the thread, which is the one the owner has
  // just caused.
  const code = seen.tickets[0].messages.at(-1).code as string;
  expect(code).toMatch(/^[A-Z2-9]{4}(-[A-Z2-9]{4}){3}$/);
  // The owner's thread says that a code was sent but must not contain the code itself.
  expect(await thread.textContent()).not.toContain(code);
  // Kept as a function so that the very same request can go out twice: the first gives 200, the
  // second 401 because the code is spent.
  const recover = () => visitor.request.post("/api/recover", { data: { email: lost.who.email, recoveryCode: code, newPassword: "a brand new password" } });
  expect((await recover()).status()).toBe(200);
  expect((await recover()).status()).toBe(401);
  const later = await (await visitor.request.get("/api/support", { headers: tokens })).json();
  // Once used, the field disappears from the message, even for the writer who holds the token.
  expect(later.tickets[0].messages.at(-1).code).toBeUndefined();

  // An administrator's account is offered no code, and the server refuses one.
  await owner.page.locator(`[data-ticket="${fromAdmin.id}"]`).click();
  await expect(thread).toContainText("Адміністратор");
  await expect(owner.page.locator('[data-ticket-action="code"]')).toHaveCount(0);
  // Goes past the page to the server: the owner's own session gets 403, so the rule does not rest
  // on the hidden button.
  expect((await owner.page.request.post("/api/admin/support", { data: { ticket: fromAdmin.id, action: "code" } })).status()).toBe(403);

  // Closing keeps the row under "open" until another thread is opened.
  await owner.page.locator('[data-ticket-action="close"]').click();
  await expect(thread).toContainText("Закрито");
  await expect(owner.page.locator(`[data-ticket="${fromAdmin.id}"]`)).toBeVisible();
  // Opening the other ticket draws the list anew, and the closed one then falls out of the open
  // filter.
  await item.click();
  await expect(owner.page.locator(`[data-ticket="${fromAdmin.id}"]`)).toHaveCount(0);

  // The view level reads the threads and changes nothing.
  await admin.page.goto("/#admin");
  await admin.page.locator('[data-admin-tab="support"]').click();
  await admin.page.locator(`[data-ticket="${ticket.id}"]`).click();
  await expect(admin.page.locator("#admin-ticket-thread")).toContainText("Забула пароль і код");
  // Checked after the thread's text has appeared, because a count of zero would also hold on a
  // page not yet drawn.
  await expect(admin.page.locator("[data-ticket-action], #admin-ticket-form")).toHaveCount(0);
  expect((await admin.page.request.post("/api/admin/support", { data: { ticket: ticket.id, action: "delete" } })).status()).toBe(403);
  // The answer is 401, not the 403 a signed-in learner gets in the tests below: the recovery
  // changed the password, and the session from before it no longer counts.
  expect((await lost.page.request.get("/api/admin/support")).status()).toBe(401);
});

test("a bug report is marked fixed, and a page's script error is gathered in the errors tab", async ({ browser, server }) => {
  const owner = await person(browser, "owner", server.dataDir);
  const learner = await person(browser);
  const admin = await person(browser, "admin", server.dataDir);
  // This administrator may edit support but gets no right to the errors area, which the end of the
  // test relies on.
  await changeDatabase(server.dataDir, (db) => db.prepare("INSERT INTO admin_rights (account_id, area, level) VALUES (?, 'support', 'edit')").run(admin.who.accountId));
  await learner.page.goto("/#home");
  // The ticket has to be sent from a signed-in session, since it is looked up later without any
  // token.
  await learner.page.waitForFunction(() => window.OskeAuth?.isSignedIn() === true);
  // The email is empty because the session names the writer. The context holds what the page knew
  // at the time, with the script errors the owner reads in the thread.
  const bug = await openTicket(learner.page, {
    topic: "bug", email: "", text: "Кнопка «Далі» не працює",
    context: { page: "words", where: "картки", screen: "390x844", errors: ["TypeError: next is undefined"] },
  });
  // The same error is reported twice by one learner, so it must be gathered into one row that
  // counts two times and one learner.
  for (let i = 0; i < 2; i++) {
    await learner.page.request.post("/api/errors", { data: { message: "TypeError: cannot read the card", where: "http://127.0.0.1/js/app.js:1:20", stack: "at draw", page: "words" } });
  }

  await owner.page.goto("/#admin");
  await owner.page.locator('[data-admin-tab="bugs"]').click();
  await owner.page.locator(`[data-ticket="${bug.id}"]`).click();
  const thread = owner.page.locator("#admin-ticket-thread");
  await expect(thread).toContainText("Помилки скриптів у цьому візиті:");
  await expect(thread).toContainText("TypeError: next is undefined");
  await expect(thread).toContainText("Написано з акаунта");
  await looked(owner.page, "admin-bugs-thread");
  await owner.page.getByRole("button", { name: "✓ Виправлено" }).click();
  await expect(owner.page.locator("#admin-message")).toHaveText("Позначено як виправлене. Учень побачить це у своїх репортах.");
  await expect(owner.page.locator(`[data-ticket="${bug.id}"] .admin-badge`)).toHaveText("Виправлено");
  // No token header here: the learner's session is enough to list their own tickets.
  const mine = await (await learner.page.request.get("/api/support")).json();
  // Marking as fixed does two things to the ticket: it closes it and sets the fixed flag the
  // learner sees.
  expect(mine.tickets.find((t: { id: string }) => t.id === bug.id)).toMatchObject({ status: "closed", fixed: true });

  await owner.page.locator('[data-admin-tab="errors"]').click();
  const row = owner.page.locator(".err-row", { hasText: "TypeError: cannot read the card" });
  await expect(row).toContainText("2 рази · у 1 учня");
  // Any number will do, since other script errors on this server could be counted too.
  await expect(owner.page.locator('[data-admin-tab="errors"]')).toHaveAttribute("data-count", /\d+/);
  await row.locator("summary").click();
  // The row counts its reports and also keeps them: both sightings are listed when it is unfolded.
  await expect(row.locator(".err-seen li")).toHaveCount(2);
  await looked(owner.page, "admin-errors");
  // Without exact, a role name matches any button that contains the text, and this word is part of
  // other labels.
  await row.getByRole("button", { name: "Виправлено", exact: true }).click();
  await expect(owner.page.locator(".err-row", { hasText: "TypeError: cannot read the card" })).toHaveCount(0);
  // The fixed row has left the open list; this filter must show it again, so marking an error
  // keeps its record.
  await owner.page.getByRole("button", { name: "Виправлені", exact: true }).click();
  await expect(owner.page.locator(".err-row", { hasText: "TypeError: cannot read the card" })).toContainText("Виправлено:");
  await expect(owner.page.locator("#admin-errors-clear")).toBeVisible();

  // The errors area was not given: no tab, and the server refuses.
  await admin.page.goto("/#admin");
  // The bugs tab is awaited first, so the tabs are known to be drawn before the missing errors tab
  // is judged.
  await expect(admin.page.locator('[data-admin-tab="bugs"]')).toBeVisible();
  await expect(admin.page.locator('[data-admin-tab="errors"]')).toHaveCount(0);
  // Both are signed in and both get 403: one is an administrator without the area, the other an
  // ordinary learner.
  expect((await admin.page.request.get("/api/admin/errors")).status()).toBe(403);
  expect((await learner.page.request.get("/api/admin/errors")).status()).toBe(403);
});

test("the owner's tester roster, a tester's experiments page in both looks, and a refused switch that keeps the site mode", async ({ browser, server }) => {
  const owner = await person(browser, "owner", server.dataDir);
  const learner = await person(browser);
  await owner.page.goto("/#lab");
  const roster = owner.page.locator("#lab-testers");
  await expect(roster).toContainText("Тестерів ще немає.");
  // The spaces around the address are deliberate: the account must be found all the same.
  await owner.page.locator("#lab-tester-email").fill(`  ${learner.who.email}  `);
  await owner.page.getByRole("button", { name: "Зробити тестером" }).click();
  await expect(roster).toContainText("Тестери · 1");
  await expect(roster).toContainText(learner.who.email);
  await owner.page.locator("#lab-tester-email").fill(learner.who.email);
  await owner.page.getByRole("button", { name: "Зробити тестером" }).click();
  // Adding the same account again must be answered with a message and not with a second entry; the
  // roster still counts one tester when it is checked further down.
  await expect(owner.page.locator("#lab-tester-message")).toHaveText("Цей акаунт уже тестер.");
  await looked(owner.page, "lab-owner");

  // The tester switches the experiments on; the series links to its page while live.
  await learner.page.goto("/#lab");
  // A tester sees no roster, and before the switch is turned on there is no link to any
  // experiment.
  await expect(learner.page.locator("#lab-testers")).toHaveCount(0);
  await expect(learner.page.locator(".lab-open")).toHaveCount(0);
  // The switch reloads the page. The wait for load starts together with the click, so a quick
  // reload is not missed.
  await Promise.all([learner.page.waitForEvent("load"), learner.page.locator("[data-experimental-switch]").click()]);
  await expect(learner.page.locator("[data-experimental-switch]")).toHaveText("Вимкнути");
  await expect(learner.page.locator('.lab-open[href="#series"]')).toBeVisible();
  await expect(owner.page.locator("#lab-testers")).toContainText("Тестери · 1");

  // A refused switch of the simplified mode gives the learner back the mode they had.
  await learner.page.evaluate(() => window.OskeSiteMode?.set(true));
  // The refusal is made up in the browser, so the request does not reach the server and the
  // tester's real setting is unchanged.
  await learner.page.route("**/api/experimental", (route) => route.fulfill({ status: 500, contentType: "application/json", body: JSON.stringify({ error: "Тимчасова помилка сервера. Спробуй ще раз." }) }));
  await learner.page.getByRole("checkbox", { name: "Спрощений режим" }).click();
  await expect(learner.page.getByRole("dialog")).toContainText("Тимчасова помилка сервера.");
  // The click unticked the box; after the failure it must be ticked again, and the mode itself
  // must still be on.
  await expect(learner.page.getByRole("checkbox", { name: "Спрощений режим" })).toBeChecked();
  expect(await learner.page.evaluate(() => window.OskeSiteMode?.on())).toBe(true);
  await learner.page.unroute("**/api/experimental");

  // The game look: a test track beside the tester's pass, with the roster for the owner.
  const game = await (await browser.newContext()).newPage();
  // Signs in over the API in a fresh context, so nothing stored in the owner's first browser plays
  // a part in how the page looks.
  await game.request.post("/api/login", { data: { email: owner.who.email, password: owner.who.password } });
  await game.goto("/#lab");
  await expect(game.locator(".lab-game .lab-stop")).toHaveCount(2);
  // The tester turned the experiments on, but the owner's own switch is still off: the setting
  // belongs to the account.
  await expect(game.locator(".lab-pass [role=switch]")).toHaveAttribute("aria-checked", "false");
  await expect(game.locator(".lab-side #lab-testers")).toContainText("FAHRGASTLISTE");
  await looked(game, "lab-game");

  await owner.page.locator(`[data-lab-remove="${learner.who.accountId}"]`).click();
  await expect(roster).toContainText("Тестерів ще немає.");
  // Taking the account off the roster also ends its right to the switch, and the server enforces
  // that whatever the open page shows.
  expect((await learner.page.request.post("/api/experimental", { data: { on: true } })).status()).toBe(403);
  expect((await learner.page.request.get("/api/admin/testers")).status()).toBe(403);
});

test("the metrics count the day's new learners, make source links, and lock the label for the view level", async ({ browser, server }) => {
  const owner = await person(browser, "owner", server.dataDir);
  await owner.page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await owner.page.goto("/#admin");
  await owner.page.locator('[data-admin-tab="metrics"]').click();
  // Finds the tile by its caption and takes the bold figure inside it.
  const today = owner.page.locator(".mx-tile", { hasText: "реєстрацій сьогодні" }).locator("b");
  // The owner's own account may already be in today's count, so the test compares with this figure
  // plus one and not with a fixed number.
  const before = Number(await today.textContent());
  const newcomer = await person(browser);
  // Clicking the tab again fetches the figures anew; the newcomer registered after they were first
  // drawn.
  await owner.page.locator('[data-admin-tab="metrics"]').click();
  await expect(today).toHaveText(String(before + 1));
  await expect(owner.page.locator('[data-mx-tab="ai"]')).toBeVisible();

  await owner.page.locator("#mx-label").fill("  Berlin Chat!! ");
  // The label is made fit for an address: the outer spaces and exclamation marks go, capitals
  // become small, and the inner space turns into a hyphen, so "  Berlin Chat!! " ends as
  // "berlin-chat".
  await expect(owner.page.locator('[data-src-link="web"]')).toHaveText(/\/\?utm_source=berlin-chat$/);
  await owner.page.locator('[data-src-copy="tg"]').click();
  await expect(owner.page.locator("#admin-message")).toHaveText("Посилання скопійовано.");
  await owner.page.locator('[data-mx-period="month"]').click();
  await expect(owner.page.locator('[data-mx-period="month"]')).toHaveAttribute("aria-selected", "true");
  // These accounts came without a source link, so the first row is the one for learners with no
  // label.
  await expect(owner.page.locator("[data-mx-table] tbody tr").first()).toContainText("Без мітки");
  await looked(owner.page, "admin-metrics");
  await owner.page.locator('[data-mx-tab="referrals"]').click();
  // The referrals entry among the metrics leads to the separate admin tab of that name, which must
  // then be marked as the current one.
  await expect(owner.page.locator('[data-admin-tab="referrals"]')).toHaveAttribute("aria-current", "page");

  const admin = await person(browser, "admin", server.dataDir);
  // The view level of the learners area opens the metrics, but the label field is locked and the
  // ai tab is left out.
  await changeDatabase(server.dataDir, (db) => db.prepare("INSERT INTO admin_rights (account_id, area, level) VALUES (?, 'learners', 'view')").run(admin.who.accountId));
  await admin.page.goto("/#admin");
  await admin.page.locator('[data-admin-tab="metrics"]').click();
  await expect(admin.page.locator(".mx-tile").first()).toBeVisible();
  await expect(admin.page.locator("#mx-label")).toBeDisabled();
  await expect(admin.page.locator('[data-mx-tab="ai"]')).toHaveCount(0);
  // An ordinary learner gets no source figures from the server either.
  expect((await newcomer.page.request.get("/api/admin/sources")).status()).toBe(403);
});
