// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AchievementItem } from "../../common/types/achievements.ts";

/**
 * The balance of 20 is what the tile must show after loading; the test then moves it to 121 by
 * event, so the two numbers have to differ.
 */
const WALLET = { bal: 20, today: 75, basket: 60, freezes: 0, freezeMax: 2, freezePrice: 50, hintsFree: 0, hintPrices: { half: 5, example: 3, article: 3 }, items: {}, shop: [], ledger: [] };

/**
 * Builds a new Response at each call, because a response body can be read just once. A string is
 * sent as it stands, which lets a test answer with something that isn't JSON.
 */
function answer(status: number, body: unknown) {
  return vi.fn(async () => new Response(typeof body === "string" ? body : JSON.stringify(body), { status }));
}

// Clears stubs and markup but not loaded modules, so a test that needs fresh module state calls
// vi.resetModules() itself before importing.
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = "";
});

describe("the wallet on the page", () => {
  it("shares one request between loads, paints the tiles and follows earned bretzels", async () => {
    // The import below must run the module anew, or a wallet kept from an earlier test could
    // answer without a request.
    vi.resetModules();
    const fetch = answer(200, { wallet: WALLET });
    vi.stubGlobal("fetch", fetch);
    document.body.innerHTML = `<button data-wallet-pill hidden aria-label="Гаманець"><b>…</b><small>брецелів</small></button>`;
    const { OskeWallet } = await import("./wallet.ts");
    // Both loads start before either has an answer. The checks then ask for the same object, not
    // just an equal one, and for a single fetch.
    const [a, b] = await Promise.all([OskeWallet.load(), OskeWallet.load()]);
    expect(a).toEqual(WALLET);
    expect(b).toBe(a);
    expect(fetch).toHaveBeenCalledTimes(1);
    const tile = document.querySelector<HTMLElement>("[data-wallet-pill]")!;
    expect(tile.hidden).toBe(false);
    expect(tile.querySelector("b")!.textContent).toBe("20");
    // 121 ends in 1 but not in 11, so Ukrainian takes the singular form of the noun; the change of
    // both number and word shows that the tile was repainted.
    document.dispatchEvent(new CustomEvent("oske:bretzels", { detail: { gained: [], bal: 121 }, bubbles: true }));
    expect(tile.querySelector("b")!.textContent).toBe("121");
    expect(tile.querySelector("small")!.textContent).toBe("брецель");
  });

  it("takes a 404 or a failure as no wallet and keeps the tiles hidden", async () => {
    // Two kinds of failure: a 404 with a proper JSON body, and a 500 whose body fails to parse.
    // Modules are reset in each turn so the second answer isn't hidden by the first one's result.
    for (const fetch of [answer(404, { error: "Немає" }), answer(500, "<html>")]) {
      vi.resetModules();
      vi.stubGlobal("fetch", fetch);
      document.body.innerHTML = `<button data-wallet-pill hidden><b>…</b><small></small></button>`;
      const { OskeWallet } = await import("./wallet.ts");
      expect(await OskeWallet.load()).toBeNull();
      expect(document.querySelector<HTMLElement>("[data-wallet-pill]")!.hidden).toBe(true);
    }
  });
});

describe("the achievements' profile section", () => {
  // Draws the section from an empty learner record, then marks the first doneCount achievements as
  // done by position, so the tests choose the counts without having to meet real conditions.
  async function section(limit: number, doneCount: number) {
    vi.resetModules();
    await import("./achievements.ts");
    // The section is the later scripts' part of the achievements.
    await import("./achievement-pages.ts");
    const A = window.OskeAchievements!;
    const items = A.list({ reviews: {}, mistakes: {}, history: [], dailyGoal: 10, streak: 0, lastStudyDay: null, xp: 0 }, { units: [], words: [], grammar: [], categories: [], wordTypes: [] })
      .map((it, i): AchievementItem => ({ ...it, done: i < doneCount, date: i < doneCount ? "2026-12-01" : "" }));
    // The limit is written into the markup before it's parsed, so the attribute is already there
    // when bindSection reads the section.
    const html = A.section!(items).replace('<section class="ach-section"', `<section data-ach-limit="${limit}" class="ach-section"`);
    document.body.innerHTML = `<main>${html}</main>`;
    A.bindSection!(document.body);
    const sec = document.getElementById("achievements")!;
    // Repeats in code what the ach-more and ach-open classes mean for visibility, since no
    // stylesheet is loaded here: a card counts when it isn't hidden and is either within the limit
    // or in an opened section.
    const shown = () => [...sec.querySelectorAll<HTMLElement>(".ach-card")].filter((c) => !c.hidden && !(c.classList.contains("ach-more") && !sec.classList.contains("ach-open")));
    return { sec, shown, more: () => sec.querySelector<HTMLButtonElement>("[data-ach-all]")! };
  }

  it("shows the first cards up to the limit and opens the rest", async () => {
    const { sec, shown, more } = await section(8, 20);
    expect(shown()).toHaveLength(8);
    // 61 is the size of the whole list, so adding or removing an achievement changes this number.
    // After the done filter the label counts the 20 matches, while 8 cards stay in view.
    expect(more().textContent).toBe("Усі · 61");
    sec.querySelector<HTMLElement>('[data-ach-show="done"]')!.click();
    expect(shown()).toHaveLength(8);
    expect(more().textContent).toBe("Усі · 20");
    more().click();
    expect(shown()).toHaveLength(20);
    expect(more().textContent).toBe("Згорнути");
    expect(more().getAttribute("aria-expanded")).toBe("true");
  });

  it("hides the button when the shown cards fit, and says so when none is left", async () => {
    const { sec, shown, more } = await section(8, 5);
    // 5 done cards fit under the limit of 8, so there is nothing to open. The secret filter is
    // then added to the done one, and as none of the first 5 is secret, no card is left.
    sec.querySelector<HTMLElement>('[data-ach-show="done"]')!.click();
    expect(shown()).toHaveLength(5);
    expect(more().hidden).toBe(true);
    sec.querySelector<HTMLElement>('[data-ach-filter="secret"]')!.click();
    expect(shown()).toHaveLength(0);
    expect(sec.querySelector<HTMLElement>(".ach-empty")!.hidden).toBe(false);
    expect(sec.querySelector('[data-ach-filter="secret"]')!.getAttribute("aria-pressed")).toBe("true");
  });

  it("draws no share button without the share card, and hides a secret one not yet earned", async () => {
    const { sec } = await section(0, 0);
    expect(sec.querySelector("[data-ach-card-share]")).toBeNull();
    const secret = sec.querySelector<HTMLElement>('.ach-card[data-ach-cat="secret"]')!;
    expect(secret.querySelector("h3")!.textContent).toBe("???");
    expect(secret.textContent).toContain("Умова прихована");
  });
});

describe("the home card's link to the achievements", () => {
  it("scrolls the profile section into view once, when the profile page was opened by it", async () => {
    vi.resetModules();
    await import("./achievements.ts");
    await import("./achievement-pages.ts");
    const A = window.OskeAchievements!;
    const scrolled = vi.fn();
    const draw = () => {
      document.body.innerHTML = `<main>${A.section!([])}</main>`;
      // Set at each draw because new markup means a new element; the shared mock adds up the calls
      // of both draws.
      document.getElementById("achievements")!.scrollIntoView = scrolled;
      A.bindSection!(document.body);
    };
    // Runs the callback at once, so a scroll put off to the next frame has happened by the time of
    // the check.
    vi.stubGlobal("requestAnimationFrame", (f: () => void) => f());
    document.body.innerHTML = A.homeCard([{ id: "x", cat: "start", title: "X", hint: "", value: 1, target: 3, done: false } as unknown as AchievementItem]);
    document.querySelector<HTMLElement>("[data-ach-jump]")!.addEventListener("click", (e) => e.preventDefault());
    document.querySelector<HTMLElement>("[data-ach-jump]")!.click();
    // The first draw uses up the jump asked for by the click; the second stands for a later
    // redraw, which must not scroll the learner again.
    draw();
    draw();
    expect(scrolled).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });
});
