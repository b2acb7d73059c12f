/*
 * Takes learners, each in a browser context of their own, through study groups on the running
 * site. The first test is one long chain in which each step needs the one before: the invitation
 * code read from A's page is what B types, and B's joining makes the chat, the goal and the
 * ranking shared. Names and messages carry markup that has to be drawn as text, and the last lines
 * look for any trace of it having run. The second test makes a group by request and checks that an
 * outsider is turned away by the page and by the API alike.
 */
import { test, expect } from "./fixtures.ts";
import type { Browser, Page } from "@playwright/test";
import { registerLearner } from "./register.ts";
import { seriousViolations } from "./axe.ts";

/**
 * One learner: page.request shares its cookies with the page's context, so the one page serves
 * both as the learner's window and as their API client.
 */
interface Side { page: Page; code: string }

/**
 * If this were put in as HTML, the image would fail to load and its handler would set window.hit,
 * which noHit reads. Drawn as text it does nothing.
 */
const HOSTILE = `<img src=x onerror="window.hit=1">`;
/** Within the name's 40 characters. */
const NAME = "<img src=x onerror=hit=1>Kurs";

/**
 * Registers by request before the first navigation, so the session cookie is already in the
 * context when the page loads. The fresh context keeps one learner's cookies apart from the
 * other's.
 */
async function learnerIn(browser: Browser, baseURL: string, name: string, gameLook: boolean): Promise<Side> {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  await registerLearner(page.request, { name });
  const code = (await (await page.request.get("/api/friends")).json()).code as string;
  await page.goto("/#home");
  // Both conditions matter: the tests go to a groups address next, which needs the signed-in
  // account as well as the groups script.
  await page.waitForFunction(() => window.OskeAuth?.isSignedIn() === true && !!window.OskeGroups);
  await page.evaluate((on) => window.OskeGameMode?.set(on), gameLook);
  return { page, code };
}

/**
 * Changes only the hash, so the page is not reloaded and what is on window stays. Setting the hash
 * it already has would fire no event, so the target must differ from the present address.
 */
const open = (page: Page, hash: string) => page.evaluate((h) => (location.hash = h), hash);
const noHit = (page: Page) => page.evaluate(() => window.hit);

test.describe("study groups between two learners", () => {
  test("A makes a group, B joins by its invitation page, both chat and see goal and ranking", async ({ browser, baseURL }) => {
    test.setTimeout(90_000);
    const a = await learnerIn(browser, baseURL!, `${HOSTILE}Anna`, false);
    const b = await learnerIn(browser, baseURL!, "Bohdan", true);

    await open(a.page, "#groups");
    await expect(a.page.locator(".groups-empty")).toContainText("Поки жодної групи.");
    // axe sees only what is drawn now, so the check is repeated in each new state, after a line
    // that has waited for that state.
    expect(await seriousViolations(a.page, ".groups-page")).toEqual([]);
    // The handler in NAME assigns the bare name hit, which is a property of window, so noHit
    // covers the group's name as well.
    await a.page.fill("[data-create] input[name=name]", NAME);
    await a.page.locator("[data-create] .groups-badge-choice").nth(1).click();
    await a.page.fill("[data-create] input[name=about]", "Щовечора по 10 хвилин");
    await a.page.getByRole("button", { name: "Створити групу" }).click();

    // The new group opens with its invite box; the address loses "/invite".
    await expect(a.page.locator(".group-invite")).toBeVisible();
    // The $ makes this fail while anything still follows the 16 hex digits of the id.
    await expect(a.page).toHaveURL(/#groups\/[0-9a-f]{16}$/);
    await expect(a.page.locator(".group-head h1")).toHaveText(NAME);
    // textContent reads once and does not wait for a value to change, so it relies on the invite
    // box having been awaited above.
    const shown = (await a.page.locator(".group-code").textContent())!;
    expect(shown).toMatch(/^[A-Z2-9]{4}-[A-Z2-9]{4}$/);
    const link = (await a.page.locator(".group-link").textContent())!;
    // The link carries the code without its hyphen: ABCD-2345 shown gives #groups/join/ABCD2345.
    expect(link).toBe(`${baseURL}/#groups/join/${shown.replace("-", "")}`);
    expect(await seriousViolations(a.page, ".groups-page")).toEqual([]);

    // B types the code in lower case with its hyphen into the join box of the game look.
    await open(b.page, "#groups");
    await expect(b.page.locator(".groups-page.grn .groups-empty")).toBeVisible();
    await b.page.fill("[data-join] input[name=invite]", shown.toLowerCase());
    await b.page.getByRole("button", { name: "Приєднатися →" }).click();
    // The page has to bring the typed form back to the link's: abcd-2345 becomes ABCD2345. This
    // button only opens the invitation; joining takes the second one.
    await expect(b.page).toHaveURL(new RegExp(`#groups/join/${shown.replace("-", "")}$`));
    await expect(b.page.locator(".groups-invitation h1")).toHaveText(NAME);
    // Still one member: looking at the invitation does not count B in.
    await expect(b.page.locator(".groups-invitation")).toContainText("1 учасник");
    expect(await seriousViolations(b.page, ".groups-page")).toEqual([]);
    await b.page.getByRole("button", { name: "Приєднатися до групи" }).click();
    await expect(b.page.locator(".grn-carriage h1")).toHaveText(NAME);

    // Both chat: B's typing and message reach A within a poll, and A answers.
    await open(a.page, "#groups");
    await a.page.locator(".groups-card").first().click();
    await expect(a.page.locator(".group-tabs [aria-selected=true]")).toContainText("Чат");
    await b.page.fill(".cm-composer textarea", "Hallo zusammen!");
    // Awaited before Enter is pressed, because sending the message ends the typing that this line
    // reports.
    await expect(a.page.locator(".cm-typing")).toHaveText("Bohdan друкує…");
    await b.page.keyboard.press("Enter");
    await expect(a.page.locator(".ig-msg", { hasText: "Hallo zusammen!" })).toBeVisible();
    await a.page.fill(".cm-composer textarea", `${HOSTILE} Wie geht’s?`);
    await a.page.keyboard.press("Enter");
    await expect(b.page.locator(".ig-msg", { hasText: "Wie geht’s?" })).toBeVisible();
    expect(await seriousViolations(b.page, ".groups-page")).toEqual([]);

    // A sets a goal of 50; B sees it on the goal tab with the track, and the ranking of both.
    await a.page.getByRole("tab", { name: /Ціль тижня/ }).click();
    await expect(a.page.locator(".group-goal-card h2")).toHaveText("Оберіть спільну ціль");
    await a.page.locator("[data-goal='50']").click();
    // Nothing has been done yet, so 50 − 0 = 50 tasks are left.
    await expect(a.page.locator(".group-goal-card h2")).toHaveText("Ще 50 завдань до цілі");
    await expect(a.page.locator("[data-goal='50']")).toHaveAttribute("aria-pressed", "true");
    expect(await seriousViolations(a.page, ".groups-page")).toEqual([]);
    // The page shows the group as it was loaded: B opens it again to see A's goal.
    await open(b.page, "#groups");
    await b.page.locator(".groups-card").first().click();
    await expect(b.page.locator(".group-tabs [aria-selected=true]")).toContainText("Чат");
    await b.page.getByRole("tab", { name: /Ціль тижня/ }).click();
    await expect(b.page.locator(".grn-goal")).toContainText("з 50 · ще 50 завдань до цілі");
    await expect(b.page.locator(".grn-track .grn-finish")).toContainText("50");
    await b.page.getByRole("tab", { name: /Рейтинг/ }).click();
    await expect(b.page.locator(".group-rank-row")).toHaveCount(2);
    await expect(b.page.locator(".group-rank-row.is-you")).toContainText("це ти");
    // The row is found by name rather than by place. The filter matches part of the text, so the
    // markup in front of "Anna" does not matter.
    await expect(b.page.locator(".group-rank-row").filter({ hasText: "Anna" })).toContainText("0 балів");
    expect(await seriousViolations(b.page, ".groups-page")).toEqual([]);

    // The members tab: B, not the owner, has no "Прибрати"; A's menu has the owner's tools.
    await b.page.getByRole("tab", { name: /Учасники/ }).click();
    await expect(b.page.locator(".group-person")).toHaveCount(2);
    await expect(b.page.locator("[data-remove]")).toHaveCount(0);
    await b.page.locator("[data-more]").click();
    // Given an array, toHaveText checks the number, the order and the full text of the entries, so
    // a second entry in B's menu would fail here.
    await expect(b.page.locator(".group-menu button")).toHaveText(["Покинути групу"]);
    await a.page.getByRole("tab", { name: /Учасники/ }).click();
    await expect(a.page.locator("[data-remove]")).toHaveCount(1);
    await a.page.locator("[data-more]").click();
    await expect(a.page.locator(".group-menu button")).toHaveText(["Змінити назву й значок", "Нове запрошення", "Покинути групу", "Розпустити групу"]);
    expect(await seriousViolations(a.page, ".groups-page")).toEqual([]);

    // My groups lists the group for both, B's card in the game look as a carriage.
    await open(b.page, "#groups");
    await expect(b.page.locator(".grn-wagon")).toContainText("WAGEN 1");
    // One seat for each of the two members; .grn-more is left out so that the count is of people
    // only.
    await expect(b.page.locator(".grn-wagon .grn-seat:not(.grn-more)")).toHaveCount(2);
    expect(await seriousViolations(b.page, ".groups-page")).toEqual([]);
    // Comes last, after all the markup has been drawn. The test moves by hash and does not reload,
    // so a hit set at any earlier step would still be there.
    expect(await noHit(a.page)).toBeUndefined();
    expect(await noHit(b.page)).toBeUndefined();
  });

  test("a learner who is not a member is refused and sees the server's text", async ({ browser, baseURL }) => {
    const a = await learnerIn(browser, baseURL!, "Anna", false);
    const c = await learnerIn(browser, baseURL!, "Chrystia", false);
    // Made with A's cookies by request, skipping the form, because only the id is needed here.
    const id = ((await (await a.page.request.post("/api/groups", { data: { action: "create", name: "Nur wir", emoji: "📚" } })).json()) as { id: string }).id;
    await open(c.page, `#groups/${id}`);
    await expect(c.page.locator(".groups-opening")).toHaveText("Ти не в цій групі.");
    // Asks the server directly with the outsider's cookies, to show that the refusal is the
    // server's and not just the page's.
    const chat = await c.page.request.get(`/api/groups?chat=${id}`);
    expect(chat.status()).toBe(403);
    // Has the shape of a code, eight characters from A–Z and 2–9, but was not handed out for a
    // group in this test.
    await open(c.page, "#groups/join/ABCD2345");
    await expect(c.page.locator(".groups-invitation h1")).toHaveText("Запрошення недійсне або застаріло.");
    await expect(c.page.getByRole("link", { name: "До моїх груп" })).toBeVisible();
  });
});
