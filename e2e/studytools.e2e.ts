// My dictionary in both looks, its editor and example practice, and the big dictionary on an
// English page, against the real server and course.
import type { Page } from "@playwright/test";
import { seriousViolations } from "./axe.ts";
import { expect, test } from "./fixtures.ts";
import { registerLearner } from "./register.ts";
import { withoutComponent } from "./components.ts";

/**
 * The order counts: the stamp test expects the new-stamp effect at 390, the first size it loads.
 */
const SIZES = [{ width: 390, height: 844 }, { width: 1280, height: 800 }];

/**
 * Registration comes first, because the import uses the session it leaves in page.request. Exactly
 * two words are imported, and the dictionary test relies on that count; "wohnen" has no article,
 * while "Haus" has both an article and a plural.
 */
async function seed(page: Page): Promise<void> {
  await registerLearner(page.request);
  const answer = await page.request.post("/api/notes", {
    data: {
      action: "importWords",
      title: "Мої слова",
      words: [
        { de: "wohnen", uk: "жити, мешкати", article: "", example: "Ich wohne in Berlin.", category: "Дім" },
        { de: "Haus", uk: "будинок", article: "das", plural: "Häuser", example: "Ihr Haus ist sehr alt.", category: "Дім" },
      ],
    },
  });
  expect(answer.ok()).toBe(true);
}

async function openEditorByCard(page: Page, card: string): Promise<void> {
  // A click on the word itself, not on one of its buttons, opens the editor.
  await page.locator(card, { hasText: "wohnen" }).locator("h3").click();
  await expect(page.locator(".md-edit-sheet h2")).toHaveText("wohnen");
}

// The loop registers a separate test for each look, so one can fail without hiding the other.
for (const look of ["game", "classic"] as const) {
  test(`my dictionary in the ${look} look: a click on a word opens its editor, hidden translations show on a click`, async ({ page }) => {
    // Has to come before the first page load, since the look is decided by whether OskeGame is
    // there.
    if (look === "classic") await withoutComponent(page, "OskeGame");
    await seed(page);
    const card = look === "game" ? ".md-row" : ".md-card";
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await page.goto("/#mydict");
      await expect(page.locator(card)).toHaveCount(2);
      if (look === "game") {
        await expect(page.locator(".md-g-sign")).toContainText("MEIN WÖRTERBUCH");
        await expect(page.locator(".md-memory .md-stations li")).toHaveCount(7);
        await expect(page.locator(".md-due")).toContainText("WIEDERHOLEN · HEUTE");
      }
      expect(await seriousViolations(page, "#content")).toEqual([]);
      await openEditorByCard(page, card);
      if (look === "game") await expect(page.locator(".md-edit-sheet")).toContainText("DEINE STATION");
      await expect(page.locator(".md-edit-sheet [data-edit-examples]")).toHaveText(/Потренувати з прикладами/);
      expect(await seriousViolations(page, ".md-edit-sheet")).toEqual([]);
      await page.keyboard.press("Escape");
      // The sheet must be gone before the next size is opened, and also before the reveal check
      // below, which takes a missing sheet as proof that the click did not open the editor.
      await expect(page.locator(".md-edit-sheet")).toHaveCount(0);
    }
    // Hidden translations: a click shows one without opening the editor, a second hides it.
    await page.locator("[data-hide-uk]").click();
    // Found by the word "Haus", which does not occur in the other entry, so one translation is
    // toggled.
    const hidden = page.locator(card, { hasText: "Haus" }).locator("[data-reveal]");
    await hidden.click();
    await expect(hidden).toHaveAttribute("aria-pressed", "true");
    await expect(page.locator(".md-edit-sheet")).toHaveCount(0);
    await hidden.click();
    await expect(hidden).toHaveAttribute("aria-pressed", "false");
    await page.locator("[data-hide-uk]").click();
  });
}

test("the add form suggests course words and a choice fills the fields; the example practice asks a sentence's meaning and a gap choice", async ({ page }) => {
  await withoutComponent(page, "OskeGame");
  await seed(page);
  await page.goto("/#mydict");
  const form = page.locator("[data-add-form]");
  // Typed key by key, so the field gets input events as from a person. The text has an article and
  // an unfinished word, which means the suggestions must cope with both.
  await form.locator("input[name=de]").pressSequentially("der Tisc");
  const pick = page.locator("#md-suggest .md-suggest-item", { hasText: "Tisch" }).first();
  await expect(pick).toBeVisible();
  expect(await seriousViolations(page, "[data-add-form]")).toEqual([]);
  await pick.click();
  // Matches the beginning, because the chosen course word may be longer than "Tisch". Focus moves
  // on to the translation, which the choice has already filled.
  await expect(form.locator("input[name=de]")).toHaveValue(/^der Tisch/);
  await expect(form.locator("input[name=uk]")).toBeFocused();
  await expect(form.locator("input[name=uk]")).not.toHaveValue("");
  await expect(form.locator("select[name=article]")).toHaveValue("der");
  await expect(page.locator("#md-suggest")).toBeHidden();
  await form.locator("button[type=submit]").click();
  await expect(page.locator("#toast")).toContainText("додано");
  await expect(page.locator(".md-card.md-just-added")).toContainText("Tisch");

  // Opens the seeded "wohnen", not the word just added, because its example sentence is known.
  await openEditorByCard(page, ".md-card");
  await page.locator(".md-edit-sheet [data-edit-examples]").click();
  const trainer = page.locator(".ex-train");
  await expect(trainer).toBeVisible();
  const seen = new Set<string>();
  // The order of the tasks is not assumed: up to seven are answered, and the loop ends early once
  // both kinds of choice have been met.
  for (let i = 0; i < 7 && seen.size < 2; i++) {
    const task = (await trainer.locator(".ex-task").textContent()) ?? "";
    const options = trainer.locator(".ex-opt");
    if (await options.count()) {
      // A prompt with "___" is a gap to fill; a choice without it asks for the meaning. Repeats of
      // one kind leave the set's size unchanged.
      seen.add(task.includes("___") ? "gap choice" : "translation choice");
      // Runs once at most, on the first task of the second kind, since the loop stops after that
      // pass.
      if (seen.size === 2) expect(await seriousViolations(page, ".ex-train")).toEqual([]);
      // Whether the answer is right does not matter here; an answer is given so that the trainer
      // can move on.
      await options.first().click();
    } else if (await trainer.locator("input").count()) {
      // The form of "wohnen" used in the seeded sentence "Ich wohne in Berlin."
      await trainer.locator("input").first().fill("wohne");
      await page.keyboard.press("Enter");
    } else break;
    await trainer.locator("[data-x=next]").click();
  }
  expect([...seen].sort()).toEqual(["gap choice", "translation choice"]);
});

test("on an English page the big dictionary finds «house» as das Haus", async ({ page }) => {
  await registerLearner(page.request);
  for (const size of SIZES) {
    await page.setViewportSize(size);
    // The language goes in the query, before the hash, and the searched word is part of the hash
    // route.
    await page.goto("/?lang=en#lookup/house");
    const item = page.locator(".lk-uk-item", { hasText: "das Haus" });
    await expect(item.first()).toBeVisible();
    expect(await seriousViolations(page, "#content")).toEqual([]);
  }
});

for (const reduce of [false, true]) {
  test(`a new lesson stamp ${reduce ? "lands without motion when motion is reduced" : "lands with its ink burst"}`, async ({ page }) => {
    // Set before the first load, so the page meets the preference from its start.
    if (reduce) await page.emulateMedia({ reducedMotion: "reduce" });
    await registerLearner(page.request);
    await page.goto("/#lessons");
    await expect(page.locator(".ln-page")).toBeVisible();
    // Posted after the lessons page has been shown once without a result, so the stamp first
    // appears on the reload below. Twelve right out of twelve gives the "OHNE FEHLER" stamp.
    const res = await page.request.post("/api/exam", { data: { action: "bookcheck", key: "l1", right: 12, total: 12 } });
    expect(res.ok()).toBe(true);
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await page.reload();
      const stamp = page.locator(".ln-station").first().locator(".ln-stamp");
      await expect(stamp).toContainText("OHNE FEHLER");
      // The effect is checked on the first reload; the second one, at 1280, checks the stamp's
      // text and accessibility.
      if (size.width === 390) {
        await expect(stamp).toHaveClass(/is-new/);
        const burst = page.locator(".ln-fx .gfx-burst");
        if (reduce) {
          await expect(burst).toHaveCount(0);
          // Polls until no animation is running and lists the names of those that are, so a
          // failure shows which one kept going. CSS transitions have no animationName and appear
          // as "transition".
          await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === "running").map((a) => (a as CSSAnimation).animationName ?? "transition"))).toEqual([]);
        } else {
          await expect(burst).toHaveCount(1);
          await expect(burst.locator(".gfx-p")).toHaveCount(14);
        }
      }
      expect(await seriousViolations(page, ".ln-page")).toEqual([]);
    }
  });
}
