/*
 * Drives legal windows, account deletion and the settings' app block through a real browser, then
 * checks the outcome on the server's side as well as on screen. Accounts are made through
 * page.request, which shares its cookies with the page, so a page opened afterwards is already
 * signed in. Steps that click as a learner wait for signedIn first. Database access has two uses:
 * planting a friendship before the steps, and searching for leftovers once the account is gone.
 */
import { test, expect } from "./fixtures.ts";
import type { Page } from "@playwright/test";
import Database from "better-sqlite3";
import { join } from "node:path";
import { registerLearner } from "./register.ts";
import { changeDatabase } from "./database.ts";
import { seriousViolations } from "./axe.ts";

/**
 * Polls inside the page until the auth script reports a session. While the script has not loaded
 * yet the optional chain gives undefined, which counts as not signed in instead of throwing.
 */
const signedIn = (page: Page) => page.waitForFunction(() => window.OskeAuth?.isSignedIn() === true);

test.describe("legal windows", () => {
  test("open from the footer and by address, one at a time, and hand over to each other", async ({ page }) => {
    await page.goto("/#terms");
    const terms = page.locator("dialog.policy-window[aria-labelledby=policy-title-terms]");
    const privacy = page.locator("dialog.policy-window[aria-labelledby=policy-title-privacy]");
    await expect(terms).toBeVisible();
    await expect(terms.locator("h2")).toHaveText("Умови користування.");
    expect(await seriousViolations(page)).toEqual([]);
    // The terms' own link takes the privacy policy's place.
    await terms.locator('[data-policy-open="privacy"]').click();
    await expect(privacy).toBeVisible();
    // toBeHidden also passes for an element that has left the page, so this holds whether the
    // terms window is closed or removed.
    await expect(terms).toBeHidden();
    await expect(privacy.locator("section")).toHaveCount(10);
    await page.keyboard.press("Escape");
    await expect(privacy).toBeHidden();
    // Moving to the privacy policy through the link and closing it left the address at #terms. The
    // next step therefore opens the terms from the footer while the hash already names them.
    expect(new URL(page.url()).hash).toBe("#terms");

    await page.locator(".gate-foot [data-policy-open=terms]").click();
    await expect(terms).toBeVisible();
    await terms.getByRole("button", { name: "Зрозуміло" }).click();
    await expect(page.locator("dialog.policy-window[open]")).toHaveCount(0);
    // Changing the hash inside the page loads nothing anew, so this covers the address route in an
    // open page, where the goto above covered it at load.
    await page.evaluate(() => (location.hash = "privacy-policy"));
    await expect(privacy).toBeVisible();
    await expect(page.locator(".gate-foot [data-year]")).toHaveText(/^2026/);
  });
});

test.describe("privacy tab and account deletion", () => {
  test("a choice saves at once; the deletion erases every row and frees the nick", async ({ page, browser, baseURL, server }) => {
    const me = await registerLearner(page.request, { name: "Marta" });
    // A second context keeps its own cookies, so the friend stays signed in and can still ask the
    // server after the first account is gone.
    const friendContext = await browser.newContext({ baseURL });
    const friend = await registerLearner(friendContext.request, { name: "Bohdan" });
    await changeDatabase(server.dataDir, (db) => {
      // The pair is stored sorted, the smaller id in a_id: ids "b7" and "a3" give a_id "a3" and
      // b_id "b7", whoever registered first.
      const [a, b] = [me.accountId, friend.accountId].sort();
      db.prepare("INSERT INTO friendships (a_id, b_id, since) VALUES (?, ?, ?)").run(a, b, new Date().toISOString());
    });
    // Returns the friends answer as raw text, searched for the handle. Finding it before the
    // deletion is what gives its absence afterwards a meaning.
    const friendIds = async () => (await friendContext.request.get("/api/friends")).text();
    expect(await friendIds()).toContain(me.handle);

    await page.goto("/#profile");
    await signedIn(page);
    await page.click("#edit-profile");
    await page.click('[data-pe-tab="privacy"]');
    const tab = page.locator("[data-privacy]");
    await tab.locator('[data-privacy-choice=profile][data-value=friends]').click();
    await expect(tab.locator(".privacy-status")).toHaveText("Збережено ✓");
    await expect(tab.locator('[data-privacy-choice=profile][data-value=friends]')).toHaveAttribute("aria-pressed", "true");
    await tab.locator("[data-privacy-switch=ranking]").uncheck();
    await expect(tab.locator(".privacy-status")).toHaveText("Збережено ✓");
    // Reads the choices back from the server, so a status line that only claims success is not
    // enough. Other privacy fields may be present without failing the match.
    expect((await (await page.request.get("/api/privacy")).json()).privacy).toMatchObject({ profile: "friends", ranking: false });
    expect(await seriousViolations(page)).toEqual([]);

    // Plants two browser entries with different fates: the old account copy must go with the
    // account, while the statistics period must survive it.
    await page.evaluate(() => { localStorage.setItem("oskelvar-a2-account-old", "{}"); localStorage.setItem("oskelvar-stats-period", "week"); });
    await tab.locator("[data-delete-account]").click();
    const win = page.locator("dialog.privacy-delete-window");
    await expect(win).toBeVisible();
    // Without the tick nothing is sent.
    await win.locator("input[name=password]").fill("a wrong one");
    await win.getByRole("button", { name: "Видалити назавжди" }).click();
    await expect(win).toBeVisible();
    // The wrong password is still in the field from the click before. With the tick set, the same
    // click now gets as far as the password error.
    await win.locator("input[name=sure]").check();
    await win.getByRole("button", { name: "Видалити назавжди" }).click();
    await expect(win.locator(".privacy-error")).toHaveText("Пароль неправильний.");
    await win.locator("input[name=password]").fill(me.password);
    await win.getByRole("button", { name: "Видалити назавжди" }).click();
    // The profile page's address has the path "/" too, so the empty hash is the part that shows
    // the page has moved on.
    await page.waitForURL((u) => u.pathname === "/" && !u.hash);
    await expect(page.locator("#gate-status")).toHaveText("Акаунт видалено. Дякуємо, що вчився з Oskelvar.");
    const kept = await page.evaluate(() => [localStorage.getItem("oskelvar-signed"), localStorage.getItem("oskelvar-a2-account-old"), localStorage.getItem("oskelvar-stats-period")]);
    // getItem gives null for a missing key, so the sign-in mark and the old account copy are gone
    // and the period is kept.
    expect(kept).toEqual([null, null, "week"]);
    // The farewell is shown once: a reload must not bring it back.
    await page.reload();
    await expect(page.locator("#gate-status")).not.toHaveText(/Акаунт видалено/);

    expect((await page.request.post("/api/login", { data: { email: me.email, password: me.password } })).status()).toBe(401);
    expect(await (await page.request.get(`/api/handle-free?h=${me.handle}`)).json()).toMatchObject({ available: true });
    expect(await friendIds()).not.toContain(me.handle);

    // Opened read-only beside the running server, since this part only looks for leftovers.
    const db = new Database(join(server.dataDir, "test.db"), { readonly: true });
    try {
      // pluck returns bare names instead of row objects. The audit table is left out, so an id
      // kept there does not fail the test.
      const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'admin_audit'").pluck().all() as string[];
      // Tries every column of every listed table for the account's id. Table and column names
      // cannot be bound as values in the count query, so they are quoted into it. A count of 0 is
      // falsy and drops the column; a hit is reported by name, for example "friendships.a_id",
      // which tells where the deletion missed a row.
      const found = tables.flatMap((t) => (db.prepare("SELECT name FROM pragma_table_info(?)").pluck().all(t) as string[])
        .filter((c) => db.prepare(`SELECT COUNT(*) FROM "${t}" WHERE "${c}" = ?`).pluck().get(me.accountId)).map((c) => `${t}.${c}`));
      expect(found).toEqual([]);
    } finally {
      db.close();
    }
    await friendContext.close();
  });
});

test.describe("app download blocks", () => {
  test("with no builds served, the settings keep the Telegram block only", async ({ page }) => {
    await registerLearner(page.request);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto("/#home");
    await signedIn(page);
    // The precondition of the test: an empty list of builds. If the server had builds, the absence
    // checked at the end would say nothing.
    expect(await (await page.request.get("/download/files.json")).json()).toEqual({});
    await page.click("#settings-button");
    const group = page.locator(".settings-group", { has: page.locator(".apps-block") });
    await expect(group.locator(".apps-block")).toHaveCount(1);
    await expect(group.getByRole("link", { name: "Відкрити в Telegram" })).toHaveAttribute("href", /startapp=site/);
    // Counts elements, hidden ones included, so the blocks must be absent and not merely out of
    // sight.
    await expect(page.locator("[data-apps-android], [data-apps-settings]")).toHaveCount(0);
  });
});
