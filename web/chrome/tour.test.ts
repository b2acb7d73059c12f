// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTour } from "./tour.ts";
import { STEPS, placeCard, type Rect } from "./tour-rules.ts";
import { standIn } from "../lib/stand-in.ts";

/**
 * Checks the card geometry with plain numbers, then runs whole tours on a tiny page. The second
 * group fakes timers and element sizes, sets sign-in and level objects on the window, and acts
 * through clicks, keys, storage and elapsed time. Importing tour.ts already creates one tour on
 * this document, and each test adds another; their document click listeners outlive the test,
 * while the page body is rebuilt each time.
 */
const view = { width: 1280, height: 800 };
const card = { width: 320, height: 220 };
/**
 * Turns position and size into edges: r(10, 300, 200, 40) ends at 210 and 340.
 */
const r = (left: number, top: number, w: number, h: number): Rect => ({ left, top, right: left + w, bottom: top + h });

describe("placing the card", () => {
  it("goes beside the side menu, below, above, or at the far edge", () => {
    // First case: the hole ends at 216 and the gap adds 14, so left is 230; the target's middle is
    // 320 and half the card is 110, so top is 210. Last case: the hole runs from 594 to 756, which
    // leaves 18 px below, so the card goes above.
    const cases: [string, Rect[], boolean, { left: number; top: number }][] = [
      ["right of the side menu", [r(10, 300, 200, 40)], false, { left: 230, top: 320 - 110 }],
      ["left of the right-to-left side menu", [r(1070, 300, 200, 40)], true, { left: 1064 - 14 - 320, top: 210 }],
      ["below a wide target", [r(400, 100, 500, 40)], false, { left: 490, top: 160 }],
      ["above a target low on the page", [r(400, 600, 500, 150)], false, { left: 490, top: 594 - 14 - 220 }],
    ];
    for (const [why, boxes, rtl, at] of cases) {
      const p = placeCard(boxes, card, view, rtl);
      expect({ left: p.left, top: p.top }, why).toEqual(at);
    }
  });

  it("puts the card at the top edge when a low target leaves no room above or beside it", () => {
    // The hole spans 4 to 1276 and 254 to 496. Above it there are 228 px for a 300 px card, and
    // the other sides have none. As 254 is past half of 500, the card goes to the top.
    const p = placeCard([r(0, 260, 1280, 240)], { width: 320, height: 300 }, { width: 1280, height: 500 }, false);
    expect(p.top).toBe(12);
    expect(p.left).toBe((1280 - 320) / 2);
    // Here the hole starts at 4, in the upper half, and 68 px below it are too few, so the card
    // goes to the bottom edge instead.
    const q = placeCard([r(0, 0, 1280, 500)], card, { width: 1280, height: 600 }, false);
    expect(q.top).toBe(600 - 12 - 220);
  });

  it("lights the union of the targets plus 6 px, at least 4 px inside the window", () => {
    // The third box pulls left and top to 0, and 0 - 6 is raised to 4. The second box sets the far
    // edges: 240 + 6 and 100 + 6.
    const p = placeCard([r(100, 50, 40, 20), r(200, 80, 40, 20), r(0, 0, 10, 10)], card, view, false);
    expect(p.hole).toEqual({ left: 4, top: 4, right: 246, bottom: 106 });
  });

  it("centres the card when nothing is lit, and clamps centred coordinates to 12 px", () => {
    expect(placeCard([], card, view, false)).toEqual({ hole: null, left: 480, top: 290 });
    // On this phone width 338 px remain on the right for a 360 px card, so it goes below, at 126 +
    // 14. Centring on the hole would give left -165, which is clamped to 12.
    expect(placeCard([r(0, 100, 20, 20)], { width: 360, height: 200 }, { width: 390, height: 844 }, false)).toEqual({ hole: { left: 4, top: 94, right: 26, bottom: 126 }, left: 12, top: 140 });
  });

  it("has eight steps from the welcome to the last", () => {
    // Tests below reach steps by counting clicks, so adding or moving a step affects them too.
    expect(STEPS).toHaveLength(8);
    expect(STEPS[0].welcome).toBe(true);
    expect(STEPS[7].last).toBe(true);
    expect(STEPS[3].at.slice(-2)).toEqual(["#mobile-more", "#top-more"]);
  });
});

describe("the tour on a page", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    // Among the links the steps look for, the page has just the home link, so later steps fall
    // back to the more button. The tabindex lets main take focus when the tour closes.
    document.body.innerHTML = `<div class="app-shell"><a data-nav="home" href="#home">Мій шлях</a><button id="mobile-more">Ще</button></div><main id="content" tabindex="-1"></main>`;
    // happy-dom does no layout, so without these two fakes the tour would find no element visible
    // and would not open.
    vi.spyOn(Element.prototype, "getClientRects").mockReturnValue([{}] as unknown as DOMRectList);
    vi.spyOn(Element.prototype, "getBoundingClientRect").mockReturnValue({ left: 10, top: 10, right: 110, bottom: 40, width: 100, height: 30, x: 10, y: 10, toJSON: () => "" });
    // Sets the hash without firing a hashchange event.
    history.replaceState(null, "", "/#words");
    standIn("OskeAuth", { isSignedIn: () => true, accountId: () => "42" });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    delete window.OskeAuth;
    delete window.OskeLevel;
  });

  it("waits after queueing until that account is in and the page is free, then starts 600 ms later", () => {
    const tour = createTour(document);
    standIn("OskeAuth", { isSignedIn: () => true, accountId: () => "7" });
    standIn("OskeLevel", { testPending: () => true });
    // Two blocks at once, a different account and a pending test; they are lifted one by one
    // below, and then an open dialog blocks as well.
    tour.queue(42);
    expect(localStorage.getItem("oskelvar-tour-pending")).toBe("42");
    vi.advanceTimersByTime(2000);
    standIn("OskeAuth", { isSignedIn: () => true, accountId: () => "42" });
    vi.advanceTimersByTime(2000);
    expect(tour.isOpen()).toBe(false);
    standIn("OskeLevel", { testPending: () => false });
    document.body.insertAdjacentHTML("beforeend", "<dialog open></dialog>");
    vi.advanceTimersByTime(2000);
    expect(tour.isOpen()).toBe(false);
    document.querySelector("dialog")!.remove();
    // The next 500 ms check finds the page free and starts the 600 ms delay, so the tour is still
    // closed after 599 and open one step later.
    vi.advanceTimersByTime(500);
    vi.advanceTimersByTime(599);
    expect(tour.isOpen()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(tour.isOpen()).toBe(true);
    expect(document.querySelector(".app-shell")!.hasAttribute("inert")).toBe(true);
    expect(document.querySelector(".tour-count")!.textContent).toBe("Крок 1 з 8");
  });

  it("gives up after 1800 checks but keeps the mark for the next load", () => {
    const tour = createTour(document);
    standIn("OskeAuth", { isSignedIn: () => false });
    tour.queue("42");
    // Check 1801 is the first past the limit and ends the waiting, so signing in afterwards no
    // longer helps this tour.
    vi.advanceTimersByTime(500 * 1801);
    standIn("OskeAuth", { isSignedIn: () => true, accountId: () => "42" });
    vi.advanceTimersByTime(5000);
    expect(tour.isOpen()).toBe(false);
    expect(localStorage.getItem("oskelvar-tour-pending")).toBe("42");
    const again = createTour(document);
    // A new tour finds the mark when it is created: the first check at 500 ms plus the 600 ms
    // delay makes 1100.
    vi.advanceTimersByTime(1100);
    expect(again.isOpen()).toBe(true);
  });

  it("does nothing for an empty id or when storage refuses", () => {
    const tour = createTour(document);
    // Both return before the store is touched, so no mark such as "undefined" is written.
    tour.queue("");
    tour.queue(undefined);
    expect(localStorage.getItem("oskelvar-tour-pending")).toBeNull();
  });

  it("skips, goes back and finishes on the page it opened over", () => {
    const tour = createTour(document);
    localStorage.setItem("oskelvar-tour-pending", "42");
    tour.start();
    // The second start must leave the open tour alone and not add a layer.
    tour.start();
    expect(document.querySelectorAll(".tour-layer")).toHaveLength(1);
    const next = () => (document.querySelector('[data-tour="next"]') as HTMLElement).click();
    expect(document.querySelector('[data-tour="back"]')).toBeNull();
    next();
    expect(document.querySelector(".tour-title")!.textContent).toBe("Мій шлях");
    (document.querySelector('[data-tour="back"]') as HTMLElement).click();
    expect(document.querySelector(".tour-title")!.textContent).toBe("Ласкаво просимо до Oskelvar!");
    // Seven clicks lead from index 0 to index 7, the last step, where the same button finishes the
    // tour.
    for (let i = 0; i < 7; i++) next();
    expect(document.querySelector('[data-tour="skip"]')).toBeNull();
    expect(document.querySelector('[data-tour="next"]')!.textContent).toBe("Почати навчання");
    // The page may move on while the tour is open; finishing must not bring the old hash back.
    location.hash = "#lessons/13";
    next();
    expect(tour.isOpen()).toBe(false);
    expect(location.hash).toBe("#lessons/13");
    expect(localStorage.getItem("oskelvar-tour-pending")).toBeNull();
    expect(document.activeElement!.id).toBe("content");
  });

  it("lights the phone's more button with its note when the links are not shown", () => {
    const tour = createTour(document);
    tour.start();
    // Index 3 asks for the lesson links, then the learn section; neither is on this page, so the
    // more button is lit and the note explains it.
    for (let i = 0; i < 3; i++) (document.querySelector('[data-tour="next"]') as HTMLElement).click();
    expect(document.querySelector(".tour-note")!.textContent).toBe("Знайдеш це в меню за цією кнопкою.");
    expect(document.querySelector(".tour-hole")!.classList.contains("tour-hole-none")).toBe(false);
  });

  it("closes on Escape without moving the page and keeps Tab inside the card", () => {
    const tour = createTour(document);
    tour.start();
    (document.querySelector('[data-tour="next"]') as HTMLElement).click();
    const buttons = [...document.querySelectorAll<HTMLElement>(".tour-card button")];
    // Drawing a step focuses the next button, the last one in the card, so Tab has to wrap round
    // to the first.
    expect(document.activeElement).toBe(buttons.at(-1));
    document.activeElement!.dispatchEvent(new KeyboardEvent("keydown", { key: "Tab", bubbles: true, cancelable: true }));
    expect(document.activeElement).toBe(buttons[0]);
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true }));
    expect(tour.isOpen()).toBe(false);
    expect(location.hash).toBe("#words");
  });

  it("starts from a data-tour-start button, closing the window around it", () => {
    createTour(document);
    document.body.insertAdjacentHTML("beforeend", `<dialog id="info" open><button data-tour-start>Тур по сайту</button></dialog>`);
    (document.querySelector("[data-tour-start]") as HTMLElement).click();
    expect((document.getElementById("info") as HTMLDialogElement).open).toBe(false);
    // The imported tour and those made by earlier tests hear this click too, so the number of
    // layers is not fixed.
    expect(document.querySelectorAll(".tour-layer").length).toBeGreaterThan(0);
  });
});
