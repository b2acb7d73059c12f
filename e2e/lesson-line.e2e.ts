// The lessons in the line look against the real server: lines, stations, the train at the
// current lesson, a stamp on a passed lesson, a lesson's ticket and the kiosk waiting for its
// status. The game look is switched on by a stand-in until its own component is on the page.
import { expect, test } from "./fixtures.ts";
import { registerLearner } from "./register.ts";
import { seriousViolations } from "./axe.ts";
import type { StandIn } from "../web/lib/stand-in.ts";

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const look: StandIn<"OskeGame"> = { active: () => true, on: () => true };
    window.OskeGame ??= look as PageObjects["OskeGame"];
  });
});

test("a learner sees the level as lines with the train at the current lesson and a stamp on a passed one", async ({ page }) => {
  await registerLearner(page.request);
  for (const key of ["l1", "l2"]) {
    const res = await page.request.post("/api/exam", { data: { action: "bookcheck", key, right: key === "l1" ? 12 : 10, total: 12 } });
    expect(res.ok()).toBe(true);
  }
  await page.goto("/#lessons");
  const map = page.locator(".ln-page");
  await expect(map).toBeVisible();
  await expect(map.getByRole("heading", { level: 1 })).toHaveText("24 станції, 8 ліній.");
  await expect(map.locator(".ln-line")).toHaveCount(8);
  const first = map.locator(".ln-station").first();
  await expect(first.locator(".ln-stamp")).toContainText("OHNE FEHLER");
  await expect(map.locator(".ln-station.is-current")).toHaveCount(1);
  await expect(map.locator(".ln-station.is-current")).toContainText("NÄCHSTER HALT");
  await expect(map.locator(".ln-station").nth(1).locator(".ln-stamp")).toContainText("83 %");
  await expect(map.locator(".ln-station").nth(2)).toHaveClass(/is-current/);
  // Two lessons passed and the server's game status in: the kiosk is ready to open.
  await expect(map.locator(".ln-kiosk").first()).toContainText("Відкрито! Тут сюрприз із брецелями");
  expect(await seriousViolations(page, ".ln-page")).toEqual([]);

  await first.locator(".ln-row").click();
  const ticket = page.locator("dialog.ln-ticket-dialog");
  await expect(ticket).toContainText("Start");
  await expect(ticket).toContainText("OHNE FEHLER");
  // The train goes where the learner says, to a lesson not passed yet: a passed one's next stop is the lesson after it.
  await page.keyboard.press("Escape");
  await expect(ticket).toHaveCount(0);
  await map.locator(".ln-station").nth(3).locator(".ln-row").click();
  await ticket.getByRole("button", { name: /Мій поїзд тут/ }).click();
  await expect(ticket).toHaveCount(0);
  await expect(map.locator(".ln-station").nth(3)).toHaveClass(/is-current/);

  // The list switch remembers the classic look.
  await map.getByRole("button", { name: "Список" }).click();
  await expect(page.locator(".ln-page")).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem("oskelvar-lesson-view"))).toBe("list");
});

test("a lesson's page in the line look shows its tracks, its ticket and the neighbouring stops", async ({ page }) => {
  await registerLearner(page.request);
  await page.goto("/#lessons/1");
  const lesson = page.locator(".ln-lesson");
  await expect(lesson).toBeVisible();
  await expect(lesson.locator(".ln-track")).toHaveCount(4);
  await expect(lesson.locator(".ln-ticket-card")).toContainText("Start");
  await expect(lesson.locator(".ln-ticket-card")).toContainText("12, з них «Об’єднай у пари»");
  await expect(lesson.locator(".ln-neighbours a")).toHaveCount(1);
  await expect(lesson.getByRole("button", { name: /Мій поїзд тут/ })).toBeVisible();
  expect(await seriousViolations(page, ".ln-lesson")).toEqual([]);
});

test("a lesson check opened from the line map gives the focus back to its button, also once the map is drawn again with the kiosks' status", async ({ page }) => {
  await registerLearner(page.request);
  await page.goto("/#lessons");
  const start = page.locator(".ln-page .ln-board-actions [data-ln=check]");
  await start.focus();
  await page.keyboard.press("Enter");
  const win = page.locator("dialog.ex-train");
  await expect(win).toBeVisible();
  const status = page.waitForResponse((r) => new URL(r.url()).pathname === "/api/game");
  await page.keyboard.press("Escape");
  await expect(win).toHaveCount(0);
  await status;
  await expect(start).toBeFocused();
});

test("a lesson's stamp and its line's band read in both themes, on pale and dark line colours", async ({ page }) => {
  test.setTimeout(90_000);
  await registerLearner(page.request);
  for (const key of ["l1", "l2", "l3", "l4", "l5"]) {
    expect((await page.request.post("/api/exam", { data: { action: "bookcheck", key, right: 12, total: 12 } })).ok()).toBe(true);
  }
  await page.goto("/#home");
  // The light look first: the dark one, once chosen, is kept for the account.
  for (const mode of ["light", "dark"] as const) {
    if (mode === "dark") {
      await page.evaluate(() => localStorage.setItem("oskelvar-theme", JSON.stringify({ mode: "dark" })));
      await page.reload();
    }
    for (const n of [1, 4]) {
      await page.goto(`/#lessons/${n}`);
      await expect(page.locator(".ln-band").first()).toBeVisible();
      if (mode === "dark") await expect(page.locator("html")).toHaveAttribute("data-mode", "dark");
      else await expect(page.locator("html")).not.toHaveAttribute("data-mode", "dark");
      if (n === 1) await expect(page.locator(".ln-stamp").first()).toBeVisible();
      expect(await seriousViolations(page, ".content"), `${mode}, lesson ${n}`).toEqual([]);
    }
  }
});
