// The seasonal puzzle card on home shows a piece won in a practice closed before the server
// had counted it: the piece's own answer redraws the card, and a status answer sent before
// the piece and come after it draws nothing older over it.
import type { Route } from "@playwright/test";
import type { SeasonEvent } from "../common/types/account.ts";
import { expect, serverTest } from "./fixtures.ts";
import { answer, seed, signedIn, type Seen } from "./practice.ts";

const test = serverTest({ CONTENT_DIR: seed });

const christmas = (got: number[]): SeasonEvent => ({
  id: "christmas", key: "christmas-2026", to: "12-31", title: "Різдвяний пазл", pieces: 9, perDay: 2, today: got.length, got, done: false,
});

/** A promise with its resolve, to hold a request until the test lets it go. */
function gate<T = void>() {
  let open!: (v: T) => void;
  const shut = new Promise<T>((r) => (open = r));
  return { shut, open };
}

test("a puzzle piece won after the result was closed shows on home's card without a reload", async ({ page }) => {
  test.setTimeout(60_000);
  // The event runs whatever the machine's date: the page's clock stands in December, and the
  // game's answers carry the event as the server sends it while one runs.
  await page.clock.setFixedTime(new Date("2026-12-20T12:00:00"));
  await page.addLocatorHandler(page.locator(".ach-fest"), () => page.keyboard.press("Escape"));
  let got: number[] = [];
  let holdStatus = false;
  const held: { route: Route; answer: Record<string, unknown> }[] = [];
  const statusHeld = gate();
  const pieceAsked = gate();
  const pieceGiven = gate();
  await page.route("/api/game", async (route) => {
    const request = route.request();
    if (request.method() === "GET") {
      const real = await (await route.fetch()).json();
      const answer = christmas(got);
      if (holdStatus) {
        held.push({ route, answer: { ...real, event: answer } });
        statusHeld.open();
        return;
      }
      return route.fulfill({ json: { ...real, event: answer } });
    }
    if (request.postDataJSON()?.action !== "piece") return route.continue();
    pieceAsked.open();
    await pieceGiven.shut;
    got = [4];
    return route.fulfill({ json: { event: christmas(got), piece: 4, complete: false, bal: 5, gained: 5 } });
  });

  await signedIn(page);
  const card = page.locator("#game-event-slot .gev");
  await expect(card.locator(".gz-count")).toHaveText("0 / 9");

  await page.click("#help-button");
  await page.locator("#info-dialog [data-info-start=mixed]").click();
  const dialog = page.locator("#practice-dialog");
  await expect(dialog).toBeVisible();
  const seen: Seen = { types: new Set(), prompts: [], notes: [], wrongOnce: false };
  for (let i = 0; i < 40 && !(await dialog.locator(".session-result").count()); i++) await answer(page, seen);
  await expect(dialog.locator(".session-result")).toBeVisible();

  // The learner closes the result while the server is still giving the piece; home asks for the event at once.
  await pieceAsked.shut;
  holdStatus = true;
  await dialog.locator("#close-practice").click();
  await expect(page.locator(".home-page")).toBeVisible();
  await statusHeld.shut;
  pieceGiven.open();
  await expect(card.locator(".gz-count")).toHaveText("1 / 9");
  await expect(card.locator('.gz-cell[data-cell="4"]')).toHaveClass(/open/);

  // Home's status answers late with what the server had before the piece: the card keeps the piece.
  holdStatus = false;
  const finished = held.map(({ route }) => page.waitForEvent("requestfinished", (r) => r === route.request()));
  for (const { route, answer } of held) await route.fulfill({ json: answer });
  await Promise.all(finished);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
  await expect(card.locator(".gz-count")).toHaveText("1 / 9");
});
