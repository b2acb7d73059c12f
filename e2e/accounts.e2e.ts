/*
 * Drives the account side of the site in a browser and checks the result on the server or in the
 * browser's storage. Many tests create a learner over the API with registerLearner, open the page,
 * wait for signedIn, act through window.OskeAuth or the forms, and then read the stored state back
 * with serverProgress. The saving tests count on one browser context sharing cookies and
 * localStorage between its tabs. The password reset test starts a site of its own, whose letters
 * go to a local HTTP catcher, and takes both down in its finally block.
 */
import { test, expect } from "./fixtures.ts";
import type { Page } from "@playwright/test";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { registerLearner, sendSignUpForm } from "./register.ts";
import type { HistoryEntry, ProgressState } from "../common/types/progress.ts";
import { withoutComponent } from "./components.ts";
import type { StandIn } from "../web/lib/stand-in.ts";
import { startServerProcess, type ServerProcess } from "../scripts/server-process.ts";

/**
 * Polls inside the page. The optional chaining lets the wait begin before the page's script has
 * set OskeAuth: undefined is not true, so the poll goes on.
 */
const signedIn = (page: Page) => page.waitForFunction(() => window.OskeAuth?.isSignedIn() === true);
/**
 * Fetches from inside the page, so the request carries that page's session. The result is what the
 * server holds, not the copy in the page's memory.
 */
const serverProgress = (page: Page) => page.evaluate(async () => (await (await fetch("/api/progress")).json()) as { state: ProgressState; rev: string });
/**
 * The day is cut from the same ISO string as the moment, so date and at agree, both in UTC.
 */
const answer = (q: string, at = new Date().toISOString()): HistoryEntry =>
  ({ questionId: q, sourceId: "w1", kind: "word", unit: "u1", correct: true, date: at.slice(0, 10), at });

/** Hands the page's save queue a progress with new answers, as the shell does after each one. */
async function saveAnswers(page: Page, ...questions: string[]) {
  // The index is added in milliseconds, so two answers saved together get different times in the
  // order they were passed.
  const entries = questions.map((q, i) => answer(q, new Date(Date.now() + i).toISOString()));
  // The callback runs in the browser and sees nothing of this module, so the entries travel as a
  // serialised argument.
  return page.evaluate(async (list) => {
    // Starts from the server's current progress, so the new answers are added to what is stored
    // and earlier ones stay.
    const { state } = await (await fetch("/api/progress")).json();
    state.history = [...state.history, ...list];
    // Ten points an answer: two answers by a new learner give 20, the sum the saving tests expect.
    state.xp += 10 * list.length;
    // Passes the result of save back to the test, which can then check that it was true.
    return window.OskeAuth!.save(state);
  }, entries);
}

/**
 * Keeps the stored order, so a test can compare the sequence of answers as well as their presence.
 */
const historyIds = (s: ProgressState) => s.history.map((h) => h.questionId);

/**
 * The page object may be undefined in its declaration; that has to be stripped before its fields
 * can be picked.
 */
type Companions = NonNullable<PageObjects["OskeCompanions"]>;
/** The companions' catalogue as the sign-up reads it: the fields it shows of each companion and character. */
type CatalogueStandIn = Pick<Companions, "groups" | "face"> & {
  list: readonly Omit<Companions["list"][number], "group">[];
  personalities: Readonly<Record<string, Pick<Companions["personalities"][string], "trait" | "about">>>;
};

test.describe("signing up and in", () => {
  test.beforeEach(async ({ page }) => {
    // The companion and level components may not be on the page yet; these stand in for
    // their catalogue so that the registration shows all three of its steps.
    await page.addInitScript(() => {
      // The narrow type makes the compiler check the fields given here; the cast at the assignment
      // below covers those left out.
      const companions: CatalogueStandIn = {
        list: [{ id: "fox", title: "Лис", emoji: "🦊" }, { id: "owl", title: "Сова", emoji: "🦉" }],
        groups: [],
        // Any id other than owl gets the fox, so an unknown id still has a face.
        face: (id) => (id === "owl" ? "🦉" : "🦊"),
        personalities: { fox: { trait: "хитрий", about: "Лис підкаже." }, owl: { trait: "мудра", about: "Сова пильнує." } },
      };
      const level: StandIn<"OskeLevel"> = { guestResult: () => null, setLevel: async () => {}, dropGuest: () => {}, queueTest: () => {}, guestTest: () => {} };
      window.OskeCompanions ??= companions as PageObjects["OskeCompanions"];
      window.OskePlacement ??= {} as PageObjects["OskePlacement"];
      window.OskeLevel ??= level as PageObjects["OskeLevel"];
    });
  });

  test("a new learner registers in three steps and lands signed in", async ({ page }) => {
    await page.goto("/");
    await page.click("#gate-register");
    await expect(page.locator(".auth-steps li")).toHaveCount(3);
    // The clock in the address keeps it from clashing with an account made by an earlier run.
    const email = `new-${Date.now()}@example.com`;
    await sendSignUpForm(page, email);

    await expect(page.locator("[data-reg-companion]").first()).toBeVisible();
    // Takes the second companion of the list, so that a sign-up which ignored the choice and kept
    // the first would fail the avatar check at the end.
    await page.click('[data-reg-companion="owl"]');
    await page.fill("#reg-companion-name", "Gustav");
    await page.click("[data-reg-next]");

    await page.click('[data-reg-level="A2"]');
    await page.click("#reg-create");
    // Four groups of four joined by hyphens, from capital letters and the digits 2 to 9; a 0 or 1
    // would fail the match.
    await expect(page.locator("#recovery-code")).toHaveText(/^[A-Z2-9]{4}(-[A-Z2-9]{4}){3}$/);
    await page.click("#auth-done");
    // An open dialog carries an empty open attribute; this waits until it is gone.
    await expect(page.locator("#auth-dialog")).not.toHaveAttribute("open", "");

    await signedIn(page);
    expect(await page.evaluate(() => window.OskeAuth!.email())).toBe(email);
    await expect(page.locator("#account-button")).toBeHidden();
    const { state } = await serverProgress(page);
    // Compares just these three fields of the profile. The avatar is the id of the chosen
    // companion, and the companion's name is the one typed in the second step.
    expect(state.profile).toMatchObject({ name: "Olena", avatar: "owl", companionName: "Gustav" });
  });

  test("signs out and in again; a wrong password gets the form's error", async ({ page }) => {
    // page.request shares its cookies with the page, so the registration here means the page opens
    // already signed in.
    const learner = await registerLearner(page.request);
    await page.goto("/");
    await signedIn(page);
    // The sign-in closes any window when it has drawn the first page: open the account after that.
    await expect(page.locator(".home-page")).toBeVisible();
    await page.evaluate(() => window.OskeAuth!.showAccount());
    await page.click("#auth-logout");
    // Compares with false strictly, so a moment when OskeAuth is undefined does not pass for
    // signed out.
    await page.waitForFunction(() => window.OskeAuth?.isSignedIn() === false);
    // Signing out has two halves: the server must end the session, and the browser must drop the
    // mark that makes the next page load expect a signed-in learner.
    expect((await (await page.request.get("/api/session")).json()).authenticated).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem("oskelvar-signed"))).toBeNull();

    await page.click("#gate-login");
    await page.fill("#auth-form input[name=email]", learner.email);
    await page.fill("#auth-form input[name=password]", "not the password");
    await page.click("#auth-form button[type=submit]");
    await expect(page.locator("#auth-error")).toHaveText("Неправильна пошта або пароль.");
    expect(await page.evaluate(() => window.OskeAuth!.isSignedIn())).toBe(false);

    // Only the password is filled again: the form has to keep the email after the refused attempt,
    // or this sign-in fails.
    await page.fill("#auth-form input[name=password]", learner.password);
    await page.click("#auth-form button[type=submit]");
    await signedIn(page);
    expect(await page.evaluate(() => window.OskeAuth!.accountId())).toBe(learner.accountId);
  });
});

test.describe("saving progress", () => {
  // These tests write a progress behind the shell's back; the achievements, which record
  // into the shell's own copy and save it, are left out so that the two do not race.
  test.beforeEach(async ({ context }) => {
    await withoutComponent(context, "OskeAchievements");
  });

  test("answers saved in one tab appear after a reload", async ({ page }) => {
    await registerLearner(page.request);
    await page.goto("/");
    await signedIn(page);
    // The wait is set up before the save, since a response that came before the wait began would
    // be missed.
    const saved = page.waitForResponse((r) => r.url().endsWith("/api/progress") && r.request().method() === "PUT");
    expect(await saveAnswers(page, "word:w1:choice", "word:w2:pick")).toBe(true);
    expect((await saved).ok()).toBe(true);
    await page.reload();
    await signedIn(page);
    const { state } = await serverProgress(page);
    // The reload threw away the page's memory, so these answers can only come from the server, in
    // the order they were given.
    expect(historyIds(state)).toEqual(["word:w1:choice", "word:w2:pick"]);
    expect(state.xp).toBe(20);
  });

  test("a change list queued while the server is unreachable is sent once it is back", async ({ page, context }) => {
    const learner = await registerLearner(page.request);
    await page.goto("/");
    await signedIn(page);
    // Read while still online. saveAnswers is no use in this test, because it begins with a fetch
    // that would fail offline.
    const { state: before } = await serverProgress(page);
    await context.setOffline(true);
    // The promise of save is not returned, so the evaluate ends at once and does not wait for a
    // send that cannot succeed yet.
    await page.evaluate(({ state, entry }) => {
      state.history.push(entry);
      window.OskeAuth!.save(state);
    }, { state: before, entry: answer("offline-1") });
    // The queue has tried to send it, and keeps it.
    await expect.poll(() => page.evaluate((id) => JSON.parse(localStorage.getItem(`oskelvar-sync-${id}`) ?? "null")?.inflight?.ops.length ?? 0, learner.accountId)).toBeGreaterThan(0);
    // Listens before the connection returns, because the queue may send the moment it does.
    const sent = page.waitForResponse((r) => r.url().endsWith("/api/progress") && r.request().method() === "PUT");
    await context.setOffline(false);
    expect((await sent).ok()).toBe(true);
    const { state } = await serverProgress(page);
    expect(historyIds(state)).toEqual(["offline-1"]);
    // Polled because the queue clears its stored entry after the response, perhaps a little later
    // than the test sees it. A missing entry means nothing is left to send.
    await expect.poll(() => page.evaluate((id) => localStorage.getItem(`oskelvar-sync-${id}`), learner.accountId)).toBeNull();
  });

  test("nothing is lost when the tab is closed before the save went out", async ({ page, context }) => {
    await registerLearner(page.request);
    await page.goto("/");
    await signedIn(page);
    await saveAnswers(page, "closed-1");
    await page.close({ runBeforeUnload: false });

    // A new page of the same context finds the cookies and localStorage the closed tab left
    // behind; a new context would have neither.
    const next = await context.newPage();
    // Set up before the navigation, as the leftover change may be sent while the page is still
    // loading.
    const sent = next.waitForResponse((r) => r.url().endsWith("/api/progress") && r.request().method() === "PUT");
    await next.goto("/");
    await signedIn(next);
    expect((await sent).ok()).toBe(true);
    const { state } = await serverProgress(next);
    expect(historyIds(state)).toEqual(["closed-1"]);
  });

  test("two tabs answering at once both keep their answers", async ({ page, context }) => {
    await registerLearner(page.request);
    // The second tab belongs to the same context, so both work on one account and share one
    // localStorage.
    const other = await context.newPage();
    await Promise.all([page.goto("/"), other.goto("/")]);
    await Promise.all([signedIn(page), signedIn(other)]);
    const puts = (p: Page) => p.waitForResponse((r) => r.url().endsWith("/api/progress") && r.request().method() === "PUT");
    const [a, b] = [puts(page), puts(other)];
    // Both tabs may read the same starting progress before either has saved, so a plain overwrite
    // by the later one would lose an answer.
    await Promise.all([saveAnswers(page, "tab-a"), saveAnswers(other, "tab-b")]);
    await Promise.all([a, b]);
    const { state } = await serverProgress(page);
    // Either tab may reach the server first, so the ids are sorted before the comparison.
    expect(historyIds(state).sort()).toEqual(["tab-a", "tab-b"]);
    // Ten points from each tab must add up: 10 + 10 = 20. If one state replaced the other, 10
    // would be left.
    expect(state.xp).toBe(20);
  });
});

// A server of its own, with letters going to a catcher on loopback.
async function mailCatcher(): Promise<{ server: Server; url: string; letters: { to: string; text: string }[] }> {
  // The caller gets this very array, so letters that arrive later show up in it without another
  // call.
  const letters: { to: string; text: string }[] = [];
  const server = createServer((req, res) => {
    let body = "";
    req.on("data", (c) => (body += c));
    // The body may come in several chunks, so it is parsed at the end of the request. The empty
    // JSON object then answers the sender with status 200.
    req.on("end", () => {
      letters.push(JSON.parse(body));
      res.end("{}");
    });
  });
  // Port 0 lets the system choose a free port; the real number is known only once the server
  // listens, hence the wait before the address is read.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/send`, letters };
}

/**
 * Starts a site with a fresh database in a temporary directory and sends its mail to the given
 * address. The directory is returned with the process because the caller has to remove it.
 */
async function siteWithMail(mailUrl: string): Promise<ServerProcess & { dir: string }> {
  const dir = mkdtempSync(join(tmpdir(), "oskelvar-e2e-mail-"));
  return { ...(await startServerProcess(join(dir, "t.db"), { MAIL_URL: mailUrl })), dir };
}

test("a password reset link signs in with the new password and ends the old sessions", async ({ browser }) => {
  const mail = await mailCatcher();
  const site = await siteWithMail(mail.url);
  try {
    // This context keeps the session made at registration, to show later that the reset ends it.
    // The second context begins signed out and does the recovery.
    const first = await browser.newContext({ baseURL: site.url });
    const learner = await registerLearner(first.request);
    const second = await browser.newContext({ baseURL: site.url });
    const page = await second.newPage();
    await page.goto("/");
    await page.click("#gate-login");
    await page.fill("#auth-form input[name=email]", learner.email);
    await page.click('[data-auth-mode="recover"]');
    await expect(page.locator("#auth-form input[name=email]")).toHaveValue(learner.email);
    await page.click("#auth-form button[type=submit]");
    await expect(page.locator("#auth-title")).toHaveText("Лист уже в дорозі.");
    // The page's message may appear before the letter reaches the catcher, so the count is polled.
    await expect.poll(() => mail.letters.length).toBe(1);
    // Takes the link with its 64 hex digits out of the letter and swaps its origin for the address
    // this site really listens on; the path and the reset part stay as sent.
    const link = /(http\S+#reset=[0-9a-f]{64})/.exec(mail.letters[0].text)![1].replace(/^http:\/\/[^/]+/, site.url);

    const reset = await second.newPage();
    await reset.goto(link);
    await expect(reset.locator("#auth-title")).toHaveText("Створи новий пароль.");
    // The reset token must be gone from the address bar once the page has read it.
    expect(reset.url()).not.toContain("reset=");
    await reset.fill("#auth-form input[name=newPassword]", "the new password");
    await reset.fill("#auth-form input[name=repeat]", "the new password");
    await reset.click("#auth-form button[type=submit]");
    await signedIn(reset);
    await expect(reset.locator("#toast")).toHaveText("Пароль змінено. Ти вже в акаунті.");

    expect((await (await first.request.get("/api/session")).json()).authenticated).toBe(false);
    expect((await first.request.post("/api/login", { data: { email: learner.email, password: learner.password } })).status()).toBe(401);
    expect((await first.request.post("/api/login", { data: { email: learner.email, password: "the new password" } })).ok()).toBe(true);

    // The same link opened a second time must be refused: it is good for one change of password.
    await reset.goto(link);
    await expect(reset.locator("#auth-title")).toHaveText("Посилання вже не діє.");
    await first.close();
    await second.close();
  } finally {
    // The process must have exited before its directory is removed, since the database lies in it.
    // The catcher goes last: close waits for open connections, and the site could still hold one.
    site.child.kill("SIGTERM");
    await new Promise((r) => site.child.once("exit", r));
    rmSync(site.dir, { recursive: true, force: true });
    await new Promise((r) => mail.server.close(r));
  }
});

test.describe("the start of the page", () => {
  test("a first visit gets the new look and nothing else; no early course request", async ({ page }) => {
    await page.goto("/");
    // One evaluate reads all four marks at the same moment. Expecting false for android also
    // proves that OskeAndroid exists, as a missing object would give undefined.
    const marks = await page.evaluate(() => ({
      neu: document.documentElement.classList.contains("neu"),
      pending: document.documentElement.classList.contains("auth-pending"),
      early: "OskeCourseEarly" in window,
      android: window.OskeAndroid?.on(),
    }));
    expect(marks).toEqual({ neu: true, pending: false, early: false, android: false });
  });

  test("a stale signed mark ends its wait as soon as nobody turns out signed in", async ({ page }) => {
    await page.addInitScript(() => {
      // The init script runs again on each load. The sessionStorage flag lets it plant the mark
      // once per tab, so a reload would not bring back a mark the page has removed.
      if (!sessionStorage.getItem("seeded")) {
        localStorage.setItem("oskelvar-signed", "1");
        sessionStorage.setItem("seeded", "1");
      }
    });
    await page.goto("/");
    await page.waitForFunction(() => document.documentElement.classList.contains("auth-known"));
    await expect(page.locator("html")).not.toHaveClass(/auth-pending/);
    expect(await page.evaluate(() => localStorage.getItem("oskelvar-signed"))).toBeNull();
    await expect(page.locator("#gate-actions")).toBeVisible();
  });

  test("a learner signed in on this browser before gets the dialog's screens only when one opens", async ({ page }) => {
    const learner = await registerLearner(page.request);
    // Registering over the API leaves localStorage alone, so the mark of an earlier sign-in is
    // planted by hand.
    await page.addInitScript(() => localStorage.setItem("oskelvar-signed", "1"));
    const screens: string[] = [];
    page.on("request", (r) => { if (/dialog-screens-[^/]+\.js$/.test(r.url())) screens.push(r.url()); });
    await page.goto("/");
    // The home page must be drawn first; an empty list checked any earlier would prove nothing.
    await expect(page.locator(".home-page")).toBeVisible();
    expect(screens).toEqual([]);
    await page.evaluate(() => window.OskeAuth!.showAccount());
    await expect(page.locator("#auth-logout")).toBeVisible();
    expect(screens).toHaveLength(1);
    await page.click("#auth-logout");
    await page.waitForFunction(() => window.OskeAuth?.isSignedIn() === false);
    await page.click("#gate-login");
    await page.fill("#auth-form input[name=email]", learner.email);
    await page.fill("#auth-form input[name=password]", learner.password);
    await page.click("#auth-form button[type=submit]");
    await page.waitForFunction(() => window.OskeAuth?.isSignedIn() === true);
  });

  test("the app marker drops only `app` from the address and marks the tab for its life", async ({ page }) => {
    await page.goto("/?app=android&x=1#home");
    expect(new URL(page.url()).search + new URL(page.url()).hash).toBe("?x=1#home");
    expect(await page.evaluate(() => window.OskeAndroid!.on())).toBe(true);
    // This address has no app parameter, so the answer must come from what the tab remembered on
    // the visit before.
    await page.goto("/");
    expect(await page.evaluate(() => window.OskeAndroid!.on())).toBe(true);
  });

  test("another `app` value is removed and does not mark the tab", async ({ page }) => {
    await page.goto("/?app=ios");
    expect(new URL(page.url()).search).toBe("");
    expect(await page.evaluate(() => window.OskeAndroid!.on())).toBe(false);
  });

  test("an invitation link opens the sign-up with the inviter for a visitor", async ({ page, browser, baseURL, server }) => {
    // The inviter registers in a separate context, so that the page under test stays a signed-out
    // visitor.
    const inviterContext = await browser.newContext({ baseURL });
    const inviter = await registerLearner(inviterContext.request, { name: "Anna" });
    await inviterContext.close();
    const db = new Database(join(server.dataDir, "test.db"), { readonly: true });
    // pluck makes get return the value of the column instead of a row object.
    const code = db.prepare("SELECT friend_code FROM accounts WHERE id = ?").pluck().get(inviter.accountId) as string;
    db.close();

    // The code is put in the address in lower case, yet the one kept below must equal the
    // database's spelling.
    await page.goto(`/i/${code.toLowerCase()}`);
    await expect(page.locator("#auth-form")).toHaveAttribute("data-mode", "register");
    expect(new URL(page.url()).pathname).toBe("/");
    await expect(page.locator("[data-auth-invite]")).toContainText("Anna");
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem("oskelvar-invite")!).code)).toBe(code);

    await page.goto("/i/0123456789abcdef");
    await expect(page.locator("#auth-form")).toHaveAttribute("data-mode", "register");
    // The second address must clear the invitation kept from the first, so Anna's name cannot
    // linger on the form.
    await page.waitForFunction(() => localStorage.getItem("oskelvar-invite") === null);
    await expect(page.locator("[data-auth-invite]")).toBeHidden();
  });
});
