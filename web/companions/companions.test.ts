// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";

/** The companions with their card's part, which the later scripts put on them. */
async function load() {
  // Resetting the module registry makes the imports below run afresh, so module state cannot pass
  // from one test to the next. The card script comes last because it puts card, bind and lines on
  // the object read here, which is also why those are picked out only in the return.
  vi.resetModules();
  await import("./pets.ts");
  const c = (await import("./companions.ts")).OskeCompanions;
  await import("./companion-card.ts");
  return { ...c, card: c.card!, bind: c.bind!, lines: c.lines!, cheer: c.cheer };
}

beforeEach(() => {
  // The cheer switch and the closed banner are both kept in localStorage, so a leftover "off" or
  // "1" would hide what the next test expects to see.
  localStorage.clear();
  document.body.innerHTML = "";
  // The cheers test installs fake timers and leaves them on; this gives the following tests the
  // real clock.
  vi.useRealTimers();
});

describe("cheers", () => {
  it("show the learner's companion for a while, one at a time, and nothing while switched off", async () => {
    vi.useFakeTimers();
    const c = await load();
    const host = document.createElement("div");
    document.body.append(host);
    const state = { profile: { avatar: "owl" } };
    c.cheer(host, "oops", { state });
    // The second cheer must replace the first: one element stays, and it is the "half" one.
    c.cheer(host, "half", { state });
    expect(host.querySelectorAll(".comp-cheer")).toHaveLength(1);
    expect(host.querySelector(".comp-cheer-half svg.pet-owl")).not.toBeNull();
    // The bubble starts leaving by 2800 ms and is out of the DOM after 500 ms more.
    vi.advanceTimersByTime(2800);
    expect(host.querySelector(".comp-cheer")!.classList.contains("leaving")).toBe(true);
    vi.advanceTimersByTime(500);
    expect(host.querySelector(".comp-cheer")).toBeNull();

    document.body.innerHTML = c.cheerSetting();
    c.bindCheerSetting(document.body);
    const box = document.querySelector<HTMLInputElement>("[data-cheer-toggle]")!;
    expect(box.checked).toBe(true);
    box.checked = false;
    // The listener sits on the body, so the change event has to bubble to reach it.
    box.dispatchEvent(new Event("change", { bubbles: true }));
    expect(localStorage.getItem("oskelvar-companion-cheer")).toBe("off");
    c.cheer(host, "done", { percent: 100 });
    // Rewriting the body detached the host, but the query runs on the host itself, so a cheer
    // added to it would still be found.
    expect(host.querySelector(".comp-cheer")).toBeNull();
  });
});

describe("the mood banner", () => {
  it("is sad while the pause goes on, closes for the day, and uses the companion's title for a blank name", async () => {
    const c = await load();
    const day = new Date().toISOString().slice(0, 10);
    const earlier = new Date(Date.now() - 5 * 86_400_000).toISOString();
    const state = { profile: { avatar: "cat", companionName: "   " }, history: [{ date: earlier }] };
    // The storage key uses the engine's local day; the UTC day stands in when no engine is loaded.
    const local = (window.LearnEngine?.localDay?.() ?? day);
    document.body.innerHTML = c.moodBanner(state);
    const banner = document.querySelector<HTMLElement>("[data-mood-banner]")!;
    expect(banner.classList.contains("is-away")).toBe(true);
    expect(banner.textContent).toContain("Кіт сумує…");
    document.querySelector<HTMLElement>("[data-mood-dismiss]")!.click();
    expect(localStorage.getItem(`oskelvar-mood-${local}-away`)).toBe("1");
    expect(c.moodBanner(state)).toBe("");
  });
});

describe("the companion card", () => {
  it("steps through the speech lines on taps, with a pet line on every third", async () => {
    const c = await load();
    const ctx = { state: { profile: { avatar: "fox", companionName: "<Rudi>" }, xp: 0 }, stats: {}, today: "2026-03-10", mistakes: 0 };
    document.body.innerHTML = c.card(ctx);
    // The name comes back whole as text, which shows it was escaped; parsed as markup, <Rudi>
    // would be a tag and the text empty.
    expect(document.querySelector(".companion-name b")!.textContent).toBe("<Rudi>");
    c.bind(document.body, ctx);
    const pet = document.querySelector<HTMLElement>(".companion-pet")!;
    const bubble = () => document.querySelector(".companion-bubble")!.textContent;
    const lines = c.lines(ctx).map((l) => l.text);
    pet.click();
    // The first tap already goes to index 1. With this state there are at least three lines, so
    // index 2 exists for the second tap.
    expect(bubble()).toBe(lines[1]);
    pet.click();
    expect(bubble()).toBe(lines[2]);
    pet.click();
    expect(bubble()).toBe("Ich habe einen Plan! 😉");
    expect(pet.classList.contains("move-swish")).toBe(true);
  });

  it("a guest card has no mood class and offers the island only when asked", async () => {
    const c = await load();
    const plain = c.guestCard({ avatar: "wolf", companionName: "", xp: 600 });
    // The pattern is tied to the opening section tag, so a mood class deeper in the card would not
    // count.
    expect(plain).not.toMatch(/^<section[^>]*mood-/);
    expect(plain).not.toContain("data-friend-island");
    expect(plain).toContain("comp-stage-2");
    expect(c.guestCard({ avatar: "owl", island: true })).toContain("data-friend-island");
  });
});
