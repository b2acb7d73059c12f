// The home page and the side bar read the same while the later scripts are held back and once
// they have come: the lesson books (but the level shown), the professions' pages and the
// Telegram account link come with them, and the first page draws nothing from them.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { hold, laterScriptFiles, settled } from "./hold.ts";
import { registerLearner } from "./register.ts";

const BOOKS = { A1: "a1book", A2: "bookdata", B1: "b1book" } as const;

/** Stores a hundred right answers to the course's words, dated today. */
async function storeAnswers(page: Page, accountId: string): Promise<void> {
  const { rev } = await (await page.request.get("/api/progress")).json();
  const { course } = (await (await page.request.get("/api/course")).json()) as { course: { words: { id: string }[] } };
  const day = new Date().toISOString().slice(0, 10);
  const v = Array.from({ length: 100 }, (_, i) => {
    const w = course.words[i % course.words.length];
    return { questionId: `word:${w.id}:choice`, sourceId: w.id, kind: "word", unit: "", correct: true, date: day, at: new Date(Date.now() - 60_000 + i).toISOString() };
  });
  expect((await page.request.put("/api/progress", { data: { accountId, id: `seed-${Date.now()}`, rev, ops: [{ a: ["history"], v }] } })).ok()).toBe(true);
}

/** The home page's text and the side bar's (but the quests' chest count, which the quests' own later script fills in). */
const drawn = (page: Page) => page.evaluate(() => {
  const side = document.querySelector(".side-bar")?.cloneNode(true) as HTMLElement | undefined;
  side?.querySelectorAll("[data-quests-count]").forEach((el) => el.remove());
  return { home: document.getElementById("content")?.innerText ?? "", side: side?.textContent ?? "" };
});

for (const width of [390, 1280]) {
  for (const [who, level] of [["a new learner", "A2"], ["a learner with answers", "A2"], ["a B1 learner on lesson 4", "B1"]] as const) {
    test(`the home page reads the same before and after the later scripts, ${who} (${width} px)`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await page.emulateMedia({ reducedMotion: "reduce" });
      const learner = await registerLearner(page.request);
      if (who !== "a new learner") await storeAnswers(page, learner.accountId);
      if (level !== "A2") expect((await page.request.post("/api/exam", { data: { action: "level", level, lesson: 4 } })).ok()).toBe(true);
      const release = await hold(page, laterScriptFiles([BOOKS[level]]));
      await page.goto("/", { waitUntil: "commit" });
      await expect(page.locator(".hero")).toBeVisible();
      await expect(page.locator("#today-slot .today-card:not(.loading)")).toBeVisible();
      await settled(page);
      const before = await drawn(page);
      // The books of the other levels wait with the other later scripts.
      const books = await page.evaluate(() => ({ A1: !!window.OskeBookA1, A2: !!window.OskeBook, B1: !!window.OskeBookB1 }));
      expect(Object.keys(books).filter((key) => books[key as keyof typeof books])).toEqual([level]);
      if (level === "B1") await expect(page.locator(".path-section .eyebrow")).toHaveText("РІВЕНЬ B1");
      release();
      await page.waitForFunction(() => !!window.OskeBookA1 && !!window.OskeBook && !!window.OskeBookB1 && !!window.OskeShellPages);
      await settled(page);
      expect(await drawn(page)).toEqual(before);
    });
  }
}

for (const [address, drawn] of [["#lessons-b1", '#content a[href^="#lessons-b1/"]'], ["#profession", ".job-page h1"]] as const) {
  test(`${address} opened by its address waits for the later scripts and then draws its page (a book of another level, a profession's pages)`, async ({ page }) => {
    await registerLearner(page.request);
    const release = await hold(page, laterScriptFiles(["bookdata"]));
    await page.goto(`/${address}`, { waitUntil: "commit" });
    await expect(page.getByText("Завантажуємо…")).toBeVisible();
    release();
    await expect(page.locator(drawn).first()).toBeVisible();
  });
}
