// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { Course, CourseWord } from "../../common/types/course.ts";

const noun = (de: string, article: string): CourseWord => ({ id: de, de, uk: de.toLowerCase(), article, level: "A2", category: "home" });
/**
 * The cast lets a partial object pass as a Course. Its one category has the id "home", the same
 * that noun() gives each word, so the words belong to a category that exists.
 */
const course = (words: CourseWord[]) => ({ words, categories: [{ id: "home", title: "Дім", icon: "" }], units: [], grammar: [], wordTypes: [] }) as unknown as Course;
/**
 * Each entry is split at the colon, so "Haus:das" becomes noun("Haus", "das").
 */
const NOUNS = ["Haus:das", "Tisch:der", "Tür:die", "Küche:die", "Stuhl:der", "Lampe:die", "Garten:der", "Zimmer:das", "Bett:das", "Schrank:der", "Dusche:die", "Keller:der"]
  .map((x) => noun(...(x.split(":") as [string, string])));

let content: HTMLElement;
// The fetch stub and the #content element must stand before the dynamic imports, so that whatever
// the page modules do on loading already meets them. Static imports would run ahead of this hook.
beforeAll(async () => {
  window.fetch = (() => Promise.reject(new Error("offline")));
  document.body.innerHTML = `<main id="content"></main>`;
  content = document.getElementById("content")!;
  await import("./artikel-app.ts");
  await import("./wordsearch-app.ts");
});
// The page modules are loaded once for all tests, so only the clock and the stored records are
// reset here. The hook also runs after a failed test, which keeps fake timers from leaking into
// the next one.
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

/**
 * replaceState fires no hashchange event, so each test calls render itself after moving to another
 * hash.
 */
const go = (hash: string) => history.replaceState(null, "", hash);
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? "{}");

describe("der/die/das page", () => {
  it("keeps the word on the card and its time when the page is drawn again during a turn", () => {
    vi.useFakeTimers();
    go("#artikel");
    const ctx = { course: course(NOUNS) };
    window.OskeArticleApp!.render(content, ctx);
    (document.querySelector("[data-agx-start=daily]") as HTMLElement).click();
    go("#artikel/game");
    window.OskeArticleApp!.render(content, ctx);
    vi.advanceTimersByTime(350);
    const word = document.querySelector(".agx-noun")!.textContent;
    expect(word).toBeTruthy();
    // The word was read at 0 ms, the redraw comes at 2000 and the check at 3000. The 2001 ms
    // further down make 5001, just past five seconds, while a clock restarted by the redraw would
    // stand at only 3001.
    vi.advanceTimersByTime(2000);
    window.OskeArticleApp!.render(content, ctx);
    vi.advanceTimersByTime(1000);
    expect(document.querySelector(".agx-noun")!.textContent).toBe(word);
    expect(document.querySelector(".agx-n")!.textContent).toBe("1/20");
    // The hearts are named in words for a screen reader.
    expect(document.querySelector(".agx-hearts")!.getAttribute("aria-label")).toMatch(/^Життя: \d з \d$/);
    // The word's five seconds end where they would have: a time-out, not a fresh clock.
    vi.advanceTimersByTime(2001);
    expect(document.querySelector(".agx-verdict")!.textContent).toContain("Час вийшов, правильно:");
  });

  it("ends an empty challenge of the day at once with 0 points, queues it and counts the day as played", () => {
    vi.useFakeTimers();
    go("#artikel");
    const ctx = { course: course([]) };
    window.OskeArticleApp!.render(content, ctx);
    (document.querySelector("[data-agx-start=daily]") as HTMLElement).click();
    go("#artikel/game");
    window.OskeArticleApp!.render(content, ctx);
    vi.advanceTimersByTime(400);
    const end = document.querySelector(".wsa-wincard")!.textContent;
    expect(end).toContain("Виклик дня пройдено");
    expect(end).toContain("0 %");
    expect(document.querySelector(".agx-big b")!.textContent).toBe("0");
    const s = stored("oskelvar-artikel-");
    // The stubbed fetch rejects, so the result has to be found in the local queue.
    expect(s.pending).toHaveLength(1);
    expect(s.pending[0].result).toMatchObject({ daily: true, score: 0, right: 0 });
    expect(s.dstreak?.n).toBe(1);
    expect(s.daily).toMatchObject({ score: 0, right: 0 });
  });
});

describe("word-search page", () => {
  it("shows the empty text for a puzzle with no words and queues nothing", () => {
    go("#wortsuche");
    const ctx = { course: course([]) };
    window.OskeWordApp!.render(content, ctx);
    (document.querySelector("[data-ws-start=daily]") as HTMLElement).click();
    go("#wortsuche/game");
    window.OskeWordApp!.render(content, ctx);
    expect(document.querySelector("#wsa-host .wsa-game .wsa-empty")!.textContent).toContain("Для твого рівня ще немає тем");
    expect(document.querySelector("#wsa-host .wsa-grid:not(.mini)")).toBeNull();
    // Both a missing record and an empty queue pass, since either means that nothing waits to be
    // sent.
    expect(stored("oskelvar-wortsuche-").pending ?? []).toEqual([]);
  });
});
