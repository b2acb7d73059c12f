// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { playStories, storyRow } from "./stories.ts";
import { WATCHED_KEY } from "./stories-rules.ts";

/**
 * An item whose text has `points` bullet lines, so the number sets how many point cards follow the
 * cover; 0 gives an empty text.
 */
const item = (id: string, points: number, draft = false) => ({
  id, title: `Оновлення ${id}`, text: Array.from({ length: points }, (_, i) => `- Пункт ${i + 1}`).join("\n"), date: "2026-03-10", draft,
});
// Newest first: "new" has the cover and two point cards, "old" the cover and one.
const list = [item("new", 2), item("old", 1)];
const view = () => document.querySelector(".nst-view");
/**
 * On a point card the first eyebrow is the counter ("01 / 02"); a cover shows a heading there, so
 * a counter also proves that the cover was left.
 */
const eyebrow = () => document.querySelector(".nst-card .nst-eyebrow")?.textContent ?? "";
const label = () => view()?.getAttribute("aria-label");
const key = (k: string) => document.dispatchEvent(new KeyboardEvent("keydown", { key: k, bubbles: true }));
/**
 * Presses at 200/200 and releases at once, before the player's 220 ms hold can start. The release
 * must bubble, since the player hears it on the window.
 */
const swipe = (dx: number, dy: number) => {
  const stage = document.querySelector(".nst-stage")!;
  stage.dispatchEvent(new PointerEvent("pointerdown", { clientX: 200, clientY: 200, bubbles: true }));
  stage.dispatchEvent(new PointerEvent("pointerup", { clientX: 200 + dx, clientY: 200 + dy, bubbles: true }));
};

// An open player would keep its document and window listeners and answer the next test's keys, so
// it is closed first, while a fake clock may still be in place.
afterEach(() => {
  if (view()) key("Escape");
  document.documentElement.className = "";
  document.documentElement.dir = "";
  localStorage.clear();
  vi.useRealTimers();
});

describe("the player", () => {
  it("goes on with the arrow keys through the cards and the items, and closes after the newest's last card", () => {
    const closed = vi.fn();
    playStories(list, 1, { closed });
    expect(label()).toBe("Оновлення old");
    expect(document.documentElement.classList.contains("nst-lock")).toBe(true);
    key("ArrowRight");
    expect(eyebrow()).toBe("01 / 01");
    key("ArrowRight");
    expect(label()).toBe("Оновлення new");
    key("ArrowLeft");
    expect(label()).toBe("Оновлення old");
    // From the old cover: its point card, the new cover, then the new item's 01 / 02 and 02 / 02.
    // The next key runs past the newest item and closes.
    key("ArrowRight"); key("ArrowRight"); key("ArrowRight"); key("ArrowRight");
    expect(eyebrow()).toBe("02 / 02");
    key("ArrowRight");
    expect([view(), closed.mock.calls.length, document.documentElement.classList.contains("nst-lock")]).toEqual([null, 1, false]);
  });

  it("starts the oldest item's first card again when going back from it", () => {
    playStories(list, 1);
    key("ArrowLeft");
    // No full bar means the card index is still 0.
    expect([label(), document.querySelectorAll(".nst-bar.full").length]).toEqual(["Оновлення old", 0]);
  });

  // 100 px down passes 90 and also 1.2 × 50 = 60, so it closes. 80 px stays under 90. 70 px
  // sideways passes 60 and outweighs the vertical 0.
  it.each([
    ["a downward swipe of 100 px with 50 sideways closes", 50, 100, null],
    ["one of 80 px does not", 0, 80, "Оновлення old"],
    ["a leftward swipe of 70 px goes to the newer item", -70, 0, "Оновлення new"],
  ])("%s", (_, dx, dy, expected) => {
    playStories(list, 1);
    swipe(dx, dy);
    // Without a view label() gives undefined, so a closed player is turned into null here.
    expect(view() ? label() : null).toBe(expected);
  });

  it("mirrors keys and swipes right to left", () => {
    // The direction is read once at opening and must be set before playStories.
    document.documentElement.dir = "rtl";
    playStories(list, 1);
    // Leftward now asks for an older item, and the old one is already the last, so nothing moves.
    swipe(-70, 0);
    expect(label()).toBe("Оновлення old");
    key("ArrowLeft");
    expect(eyebrow()).toBe("01 / 01");
  });

  it("remembers watched updates but never drafts or previews", () => {
    playStories([item("draft", 1, true), list[0]], 1);
    // Two keys go through the new item's point cards, the third reaches the draft.
    key("ArrowRight"); key("ArrowRight"); key("ArrowRight");
    expect(label()).toBe("Оновлення draft");
    key("Escape");
    expect(JSON.parse(localStorage.getItem(WATCHED_KEY)!)).toEqual(["new"]);
    playStories([item("form", 1)], 0, { preview: true });
    key("Escape");
    expect(JSON.parse(localStorage.getItem(WATCHED_KEY)!)).toEqual(["new"]);
    expect(storyRow(list)).toMatch(/data-story="old" style="[^"]*"/);
    expect(storyRow(list)).toContain('class="nst-circle fresh" data-story="old"');
    expect(storyRow(list)).toContain('class="nst-circle" data-story="new"');
  });

  it("closes on the footer's button before it reads, edits or publishes", () => {
    const read = vi.fn(), publish = vi.fn();
    playStories(list, 0, { read, edit: vi.fn() });
    document.querySelector<HTMLElement>("[data-nst=read]")!.click();
    expect([view(), read.mock.calls[0]?.[0]]).toEqual([null, "new"]);
    playStories([item("d", 1, true)], 0, { publish });
    document.querySelector<HTMLElement>("[data-nst=publish]")!.click();
    // Reading gets only the id, publishing the whole item.
    expect(publish.mock.calls[0]?.[0].id).toBe("d");
  });

  it("goes on by itself when a card's time has run, and stands still while paused", () => {
    // The fake clock has to be there before the player opens, because opening already arms the
    // first card's timer.
    vi.useFakeTimers();
    playStories(list, 1);
    // Expected to outlast the cover's time but not the cover's and the point card's together.
    vi.advanceTimersByTime(5100);
    expect(eyebrow()).toBe("01 / 01");
    document.querySelector<HTMLElement>("[data-nst=pause]")!.click();
    expect(view()!.classList.contains("paused")).toBe(true);
    vi.advanceTimersByTime(20000);
    expect(eyebrow()).toBe("01 / 01");
  });

  it("escapes the update's texts", () => {
    playStories([{ ...item("x", 0), title: `<img src=x onerror="window.hit=1">` }], 0);
    expect(document.querySelector(".nst-card img")).toBeNull();
    // The title has to come back whole as text, not merely lose its tag.
    expect(document.querySelector(".nst-card h2")!.textContent).toBe(`<img src=x onerror="window.hit=1">`);
  });
});
