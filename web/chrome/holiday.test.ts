// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { keyStore } from "./device-store.ts";
import { createHoliday } from "./holiday.ts";
import { calendar, garland, orthodoxEaster, pieces, resolve } from "./holiday-rules.ts";
import { standIn, type StandIn } from "../lib/stand-in.ts";

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);
const ymd = (dt: Date) => [dt.getFullYear(), dt.getMonth() + 1, dt.getDate()];

describe("the holiday calendar", () => {
  it("finds Orthodox Easter", () => {
    expect([2023, 2024, 2025, 2026, 2027].map((y) => ymd(orthodoxEaster(y)))).toEqual([
      [2023, 4, 16], [2024, 5, 5], [2025, 4, 20], [2026, 4, 12], [2027, 5, 2],
    ]);
  });

  it("names the holiday of a day by the first rule that matches", () => {
    const cases: [Date, string][] = [
      [day(2026, 4, 8), ""], [day(2026, 4, 9), "easter"], [day(2026, 4, 13), "easter"], [day(2026, 4, 14), ""],
      [day(2025, 10, 23), ""], [day(2025, 10, 24), "halloween"], [day(2025, 11, 1), "halloween"], [day(2025, 11, 2), ""],
      [day(2025, 12, 17), ""], [day(2025, 12, 18), "christmas"], [day(2025, 12, 26), "christmas"],
      [day(2025, 12, 27), "newyear"], [day(2025, 12, 31), "newyear"], [day(2026, 1, 1), "newyear"], [day(2026, 1, 7), "newyear"], [day(2026, 1, 8), ""],
      [day(2026, 2, 9), ""], [day(2026, 2, 10), "valentine"], [day(2026, 2, 15), "valentine"],
      [day(2026, 8, 1), "swissday"], [day(2026, 8, 24), "independence"], [day(2026, 8, 25), ""],
      [new Date(2026, 3, 9, 0, 0, 1), "easter"], [new Date(2026, 3, 13, 23, 59), "easter"],
    ];
    for (const [date, id] of cases) expect(calendar(date), date.toDateString()).toBe(id);
  });

  it("resolves a setting: off, a holiday, auto, and the last day shown", () => {
    const cases: [Parameters<typeof resolve>[0], Date, string][] = [
      [null, day(2026, 1, 1), ""],
      [{ mode: "off", greeting: "", until: "" }, day(2026, 1, 1), ""],
      [{ mode: "christmas", greeting: "", until: "" }, day(2026, 6, 1), "christmas"],
      [{ mode: "auto", greeting: "", until: "" }, day(2026, 8, 1), "swissday"],
      [{ mode: "christmas", greeting: "", until: "2026-06-01" }, day(2026, 6, 1), "christmas"],
      [{ mode: "christmas", greeting: "", until: "2026-06-01" }, day(2026, 6, 2), ""],
      [{ mode: "diwali", greeting: "", until: "" }, day(2026, 6, 1), ""],
    ];
    for (const [s, date, id] of cases) expect(resolve(s, date)).toBe(id);
  });

  it("draws garlands past the right edge and lays the flags on the wire", () => {
    expect(garland("lights", 200).match(/hl-bulb/g)).toHaveLength(7);
    expect(garland("lights", 1280).match(/hl-bulb/g)).toHaveLength(21);
    expect(garland("lights", 200)).toContain('viewBox="0 0 360 34"');
    const flags = garland("flags", 360);
    expect(flags).toContain('points="9,10.8 23,10.8 16,25.8"');
    expect(flags).toContain('points="25,13 39,13 32,28"');
    expect(garland("lights", 360)).toContain('class="hl-bulb hl-c3" style="animation-delay:1.35s"');
  });

  it("spreads the falling pieces", () => {
    const list = pieces("halloween", false);
    expect(list.map((p) => [p.left, p.delay, p.duration, p.size, p.drift])).toEqual([
      ["7%", "0s", "26s", "13px", "-28px"], ["68%", "-7s", "33s", "18px", "-14px"], ["29%", "-14s", "40s", "17px", "0px"],
      ["90%", "-21s", "32s", "16px", "14px"], ["51%", "-28s", "39s", "15px", "28px"], ["12%", "-5s", "31s", "14px", "-28px"],
      ["73%", "-12s", "38s", "13px", "-14px"],
    ]);
    expect(list[0].cls).toBe("hl-p hl-c0 hl-emoji");
    expect(pieces("newyear", true).map((p) => p.cls)).toEqual(["hl-p hl-bit hl-c0", "hl-p hl-bit hl-c1", "hl-p hl-c2", "hl-p hl-bit hl-c0"]);
  });
});

describe("the decoration on the page", () => {
  let width = 1280;
  let reduced = false;
  let speak: Mock<NonNullable<StandIn<"OskeVoice">["speak"]>>;
  const setWidth = (w: number) => {
    width = w;
    Object.defineProperty(window, "innerWidth", { configurable: true, value: w });
  };

  beforeEach(() => {
    localStorage.clear();
    setWidth(1280);
    reduced = false;
    window.matchMedia = ((q: string) => ({ matches: q.includes("reduce") ? reduced : q.includes("max-width: 700px") ? width <= 700 : false })) as unknown as typeof window.matchMedia;
    document.body.innerHTML = `<main id="content"></main>`;
    document.documentElement.removeAttribute("data-holiday");
    document.documentElement.removeAttribute("data-holiday-calm");
    history.replaceState(null, "", "/#home");
    speak = vi.fn();
    standIn("OskeVoice", { icon: "<svg class=listen-svg></svg>", speak });
  });

  const make = (date = day(2025, 12, 20)) => createHoliday(document, keyStore(), () => date);
  const root = document.documentElement;

  it("starts with the stored setting and draws nothing for a broken one", () => {
    localStorage.setItem("oskelvar-holiday", JSON.stringify({ mode: "auto", greeting: "", until: "" }));
    make();
    expect(root.getAttribute("data-holiday")).toBe("christmas");
    expect(document.querySelectorAll(".holiday-layer .hl-p")).toHaveLength(7);
    localStorage.setItem("oskelvar-holiday", "{nope");
    document.querySelectorAll(".holiday-layer,.holiday-ribbon").forEach((e) => e.remove());
    const h = make();
    expect(h.current()).toEqual({ mode: "off", greeting: "", until: "" });
  });

  it("ignores a setting that is not an object and keeps only the three fields", () => {
    const h = make();
    for (const bad of [null, "christmas", 3]) h.set(bad);
    expect(h.current().mode).toBe("off");
    h.set({ mode: "christmas", extra: 1 });
    expect(h.current()).toEqual({ mode: "christmas", greeting: "", until: "" });
    expect(JSON.parse(localStorage.getItem("oskelvar-holiday")!)).toEqual({ mode: "christmas", greeting: "", until: "" });
  });

  it("leaves the running layer alone when the same setting comes again", () => {
    const h = make();
    h.set({ mode: "christmas" });
    const layer = document.querySelector(".holiday-layer");
    h.set({ mode: "christmas" });
    expect(document.querySelector(".holiday-layer")).toBe(layer);
  });

  it("builds the ribbon before the content, speaks its words and remembers a dismissal per greeting", () => {
    const h = make();
    h.set({ mode: "christmas" });
    const ribbon = document.querySelector(".holiday-ribbon")!;
    expect(ribbon.nextElementSibling!.id).toBe("content");
    expect(ribbon.querySelector(".hl-headline")!.textContent).toBe("Веселого Різдва!");
    expect(ribbon.querySelector(".hl-say")!.getAttribute("data-say")).toBe("Frohe Weihnachten!");
    expect(ribbon.querySelectorAll(".hl-word")).toHaveLength(3);
    (ribbon.querySelector(".hl-word b") as HTMLElement).click();
    expect(speak).toHaveBeenCalledWith("der Weihnachtsbaum");
    (ribbon.querySelector(".hl-close") as HTMLElement).click();
    expect(localStorage.getItem("oskelvar-holiday-dismissed")).toBe("christmas:");
    expect(document.querySelector(".holiday-ribbon")).toBeNull();
    h.set({ mode: "christmas", greeting: "<b>Гарних свят</b>" });
    const again = document.querySelector(".holiday-ribbon")!;
    expect(again.querySelector(".hl-headline")!.innerHTML).toBe("&lt;b&gt;Гарних свят&lt;/b&gt;");
  });

  it("shows the ribbon on the home page only", () => {
    const h = make();
    h.set({ mode: "christmas" });
    const ribbon = document.querySelector<HTMLElement>(".holiday-ribbon")!;
    expect(ribbon.hidden).toBe(false);
    const visits: [string, boolean][] = [["/#words", true], ["/#home/x", false], ["/u/anna", true], ["/#", false]];
    for (const [url, hidden] of visits) {
      history.replaceState(null, "", url);
      window.dispatchEvent(new HashChangeEvent("hashchange"));
      expect(ribbon.hidden, url).toBe(hidden);
    }
    expect(document.querySelector(".holiday-ribbon")).toBe(ribbon);
  });

  it("switches from 7 to 4 pieces when narrowed past 700 px, and ignores a change of height", () => {
    vi.useFakeTimers();
    const h = make();
    h.set({ mode: "christmas" });
    const layer = document.querySelector(".holiday-layer");
    window.dispatchEvent(new Event("resize"));
    vi.advanceTimersByTime(250);
    expect(document.querySelector(".holiday-layer")).toBe(layer);
    setWidth(900);
    window.dispatchEvent(new Event("resize"));
    vi.advanceTimersByTime(250);
    expect(document.querySelector(".holiday-layer")).toBe(layer);
    expect(document.querySelector(".hl-garland")!.getAttribute("width")).toBe("900");
    setWidth(600);
    window.dispatchEvent(new Event("resize"));
    vi.advanceTimersByTime(250);
    expect(document.querySelectorAll(".hl-p")).toHaveLength(4);
    vi.useRealTimers();
  });

  it("draws calmly without falling pieces, and the learner's off hides all but a preview", () => {
    reduced = true;
    const h = make();
    h.set({ mode: "halloween" });
    expect(root.hasAttribute("data-holiday-calm")).toBe(true);
    expect(document.querySelector(".hl-web")).not.toBeNull();
    expect(document.querySelectorAll(".hl-p")).toHaveLength(0);
    localStorage.setItem("oskelvar-holiday-pref", "off");
    reduced = false;
    h.set({ mode: "easter" });
    expect(root.hasAttribute("data-holiday")).toBe(false);
    h.startPreview("valentine", "Привіт");
    expect(h.previewing()).toBe(true);
    expect(root.getAttribute("data-holiday")).toBe("valentine");
    (document.querySelector(".hl-close") as HTMLElement).click();
    expect(localStorage.getItem("oskelvar-holiday-dismissed")).toBeNull();
    h.endPreview();
    expect(root.hasAttribute("data-holiday")).toBe(false);
  });

  it("offers the settings row only while a holiday is on, marking the stored preference", () => {
    const h = make(day(2026, 6, 1));
    h.startPreview("christmas");
    expect(h.settingsRow()).toBe("");
    h.endPreview();
    h.set({ mode: "christmas" });
    localStorage.setItem("oskelvar-holiday-pref", "loud");
    const box = document.createElement("div");
    box.innerHTML = h.settingsRow();
    expect(box.querySelector(".active")!.getAttribute("data-holiday-pref")).toBe("full");
    h.bind(box);
    (box.querySelector('[data-holiday-pref="calm"]') as HTMLElement).click();
    expect(localStorage.getItem("oskelvar-holiday-pref")).toBe("calm");
    expect([...box.querySelectorAll(".active")].map((b) => b.getAttribute("data-holiday-pref"))).toEqual(["calm"]);
    expect([...box.querySelectorAll('[aria-pressed="true"]')].map((b) => b.getAttribute("data-holiday-pref"))).toEqual(["calm"]);
    expect(box.querySelectorAll('[aria-pressed="false"]').length).toBe(box.querySelectorAll("[data-holiday-pref]").length - 1);
    expect(root.hasAttribute("data-holiday-calm")).toBe(true);
  });

  it("draws nothing and clears the marks once the last day has passed", () => {
    let now = day(2026, 6, 1);
    const h = createHoliday(document, keyStore(), () => now);
    h.set({ mode: "newyear", until: "2026-06-01" });
    expect(root.getAttribute("data-holiday")).toBe("newyear");
    now = day(2026, 6, 2);
    h.set({ mode: "newyear", until: "2026-06-01" });
    expect(root.hasAttribute("data-holiday")).toBe(false);
    expect(document.querySelector(".holiday-layer")).toBeNull();
  });
});
