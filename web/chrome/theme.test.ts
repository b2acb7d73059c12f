// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { keyStore } from "./device-store.ts";
import { pickerMarkup, shownColour, station } from "./theme-rules.ts";
import { standIn } from "../lib/stand-in.ts";

/**
 * Drives the theme code in happy-dom and checks what it leaves behind: attributes and classes on
 * the root element, the theme-color meta and the record in localStorage. The inputs are a fake
 * system colour scheme and window objects that report sign-in and the game look. A test that cares
 * about the first marking sets them before load(), because creating a theme applies it at once.
 * Page, storage and window objects are wiped before each test. The later groups also call the pure
 * rules directly, without a theme.
 */
function systemScheme(dark: boolean) {
  const listeners: (() => void)[] = [];
  // One object serves every matchMedia call, so a theme that kept it from creation sees the new
  // value after set().
  const mq = {
    matches: dark,
    addEventListener: (_: string, f: () => void) => listeners.push(f),
  };
  window.matchMedia = vi.fn(() => mq) as unknown as typeof window.matchMedia;
  // The value changes before the listeners run, because the theme's handler reads matches again
  // while it resolves.
  return { set(v: boolean) { mq.matches = v; listeners.forEach((f) => f()); } };
}

/**
 * Resetting the module cache makes theme.ts run again, and running it already creates and applies
 * one theme on this document. The returned theme is a second one with its own listeners, sharing
 * page and storage with the first.
 */
async function load() {
  vi.resetModules();
  const mod = await import("./theme.ts");
  return mod.createTheme(document);
}

const root = document.documentElement;
/**
 * Gives null, not a parse error, when nothing has been stored.
 */
const record = () => JSON.parse(localStorage.getItem("oskelvar-theme") ?? "null");
const bar = () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')!.content;

beforeEach(() => {
  localStorage.clear();
  root.removeAttribute("data-mode");
  root.removeAttribute("data-accent");
  root.className = "";
  document.head.innerHTML = '<meta name="theme-color" content="#f5f3ed">';
  document.body.innerHTML = "";
  // With these gone a test begins signed out and without game objects; a test that needs them puts
  // them back.
  for (const k of ["OskeAuth", "OskeGame", "OskeGameMode"] as const) delete window[k];
  systemScheme(false);
});

const signIn = () => { standIn("OskeAuth", { isSignedIn: () => true, accountId: () => "1" }); };
/**
 * Gives both objects the same answer. The test about a missing game script sets OskeGameMode alone
 * instead.
 */
const gameLook = (on: boolean) => {
  standIn("OskeGame", { active: () => on });
  standIn("OskeGameMode", { on: () => on });
};

describe("applying the theme", () => {
  it("gives a first visit the light new look with lavender", async () => {
    await load();
    expect(root.hasAttribute("data-mode")).toBe(false);
    expect(root.hasAttribute("data-accent")).toBe(false);
    expect(root.classList.contains("neu")).toBe(true);
    expect(bar()).toBe("#f5f3ed");
    // The record keeps the choice (mode, accent) beside what was shown for it (shown, neu, dark),
    // and even an untouched first visit writes it.
    expect(record()).toEqual({ mode: "light", accent: "lavender", shown: "lavender", neu: true, dark: false });
  });

  it("follows the system in auto mode, at once when it changes", async () => {
    const scheme = systemScheme(true);
    localStorage.setItem("oskelvar-theme", JSON.stringify({ mode: "auto" }));
    await load();
    expect(root.getAttribute("data-mode")).toBe("dark");
    expect(bar()).toBe("#17161d");
    // No apply() here: the listener registered at creation has to resolve the stored auto mode
    // again.
    scheme.set(false);
    expect(root.hasAttribute("data-mode")).toBe(false);
    expect(bar()).toBe("#f5f3ed");
  });

  it("shows a classic accent as its line colour in the new look, adding the line sheet once", async () => {
    signIn();
    gameLook(false);
    const theme = await load();
    theme.apply({ mode: "light", accent: "ocean" });
    expect(root.getAttribute("data-accent")).toBe("ocean");
    gameLook(true);
    // Swapping the game objects notifies nobody, so the theme catches up at the next apply().
    // current() hands back the chosen ocean, not the shown line4, and that is how ocean can return
    // below.
    theme.apply(theme.current());
    theme.apply(theme.current());
    expect(root.getAttribute("data-accent")).toBe("line4");
    expect(root.classList.contains("neu")).toBe(true);
    expect(document.querySelectorAll("link#line-themes")).toHaveLength(1);
    gameLook(false);
    theme.apply(theme.current());
    expect(root.getAttribute("data-accent")).toBe("ocean");
    expect(root.classList.contains("neu")).toBe(false);
    expect(theme.current()).toEqual({ mode: "light", accent: "ocean" });
  });

  it("trusts the stored colour and look only while nobody is signed in", async () => {
    localStorage.setItem("oskelvar-theme", JSON.stringify({ mode: "light", accent: "rose", shown: "line5", neu: true, dark: false }));
    const theme = await load();
    expect(root.getAttribute("data-accent")).toBe("line5");
    expect(root.classList.contains("neu")).toBe(true);
    signIn();
    gameLook(false);
    // Passes the whole record, with shown line5 and neu true still in it: a signed-in page must
    // work out rose afresh and ignore both.
    theme.apply(JSON.parse(localStorage.getItem("oskelvar-theme")!));
    expect(root.getAttribute("data-accent")).toBe("rose");
    expect(root.classList.contains("neu")).toBe(false);
  });

  it("keeps the new look on until the shell's game mode exists", async () => {
    signIn();
    const theme = await load();
    theme.apply({ mode: "dark", accent: "sage" });
    expect(root.classList.contains("neu")).toBe(true);
    // The mapping would turn sage into line12, but while the game mode object is absent the accent
    // is shown as chosen, even with the new look on.
    expect(root.getAttribute("data-accent")).toBe("sage");
    expect(root.getAttribute("data-mode")).toBe("dark");
  });

  it("follows the shell's game mode at sign-in while the game script is missing", async () => {
    localStorage.setItem("oskelvar-theme", JSON.stringify({ mode: "light", accent: "ocean", shown: "line4", neu: true, dark: false }));
    const theme = await load();
    signIn();
    // OskeGame stays absent, so the look has to follow this object alone.
    standIn("OskeGameMode", { on: () => true });
    theme.apply({ mode: "light", accent: "ocean" });
    expect(root.classList.contains("neu")).toBe(true);
    expect(root.getAttribute("data-accent")).toBe("line4");
    expect(record()).toMatchObject({ neu: true, shown: "line4" });
    expect(theme.picker()).toContain("Кольори ліній");
    standIn("OskeGameMode", { on: () => false });
    theme.apply(theme.current());
    expect(root.classList.contains("neu")).toBe(false);
    expect(root.getAttribute("data-accent")).toBe("ocean");
  });

  it("still marks the page when storage refuses", async () => {
    const { createTheme } = await import("./theme.ts");
    // Built by hand because load() has no way to pass a store.
    const theme = createTheme(document, keyStore(() => { throw new Error("denied"); }));
    theme.apply({ mode: "dark", accent: "peach" });
    expect(root.getAttribute("data-mode")).toBe("dark");
    // The write failed, so there is nothing to read back and current() gives the defaults,
    // although the page itself is dark.
    expect(theme.current()).toEqual({ mode: "light", accent: "lavender" });
  });
});

describe("the appearance block", () => {
  it("offers the five accents in the classic look and the twelve lines in the new look", () => {
    const classic = document.createElement("div");
    // line7 has no classic counterpart, so the classic picker marks lavender.
    classic.innerHTML = pickerMarkup({ mode: "dark", accent: "line7" }, false);
    expect(classic.querySelectorAll("[data-theme-accent]")).toHaveLength(5);
    expect(classic.querySelector(".active[data-theme-accent]")!.textContent).toBe("Лаванда");
    expect(classic.querySelector(".active[data-theme-mode]")!.getAttribute("data-theme-mode")).toBe("dark");
    expect(classic.querySelector('[data-theme-mode="light"]')!.textContent).toBe("\u2600\uFE0F Світла");
    expect(classic.querySelector('[data-theme-mode="dark"]')!.getAttribute("aria-pressed")).toBe("true");
    const neu = document.createElement("div");
    neu.innerHTML = pickerMarkup({ mode: "light", accent: "ocean" }, true);
    const lines = neu.querySelectorAll("[data-theme-accent]");
    expect(lines).toHaveLength(12);
    expect(lines[11].textContent).toBe("U12Хвоя");
    const active = neu.querySelector('[data-theme-accent][aria-pressed="true"]')!;
    expect(active.textContent).toBe("U4Небо");
  });

  it("a mode click in the new look with rose keeps Малина marked and calls back once per root", async () => {
    signIn();
    gameLook(true);
    localStorage.setItem("oskelvar-theme", JSON.stringify({ mode: "light", accent: "rose" }));
    const theme = await load();
    const dialog = document.createElement("div");
    dialog.innerHTML = theme.picker();
    document.body.append(dialog);
    const calls: unknown[] = [];
    theme.bind(dialog, (t) => calls.push(t));
    // The second bind replaces the first callback and adds no listener, so one click must push one
    // entry, not two.
    theme.bind(dialog, (t) => calls.push(t));
    dialog.querySelector<HTMLElement>('[data-theme-mode="dark"]')!.click();
    expect(calls).toEqual([{ mode: "dark", accent: "rose" }]);
    expect(root.getAttribute("data-mode")).toBe("dark");
    // The picker marks line5, the line rose is shown as, while the callback above still received
    // the id rose.
    expect(dialog.querySelector('[data-theme-accent][aria-pressed="true"]')!.textContent).toBe("U5Малина");
    expect(dialog.querySelector(".active[data-theme-mode]")!.getAttribute("data-theme-mode")).toBe("dark");
    expect([...dialog.querySelectorAll("[data-theme-mode]")].map((b) => b.getAttribute("aria-pressed"))).toEqual(["false", "true", "false"]);
    // A line button stores the line id itself, so rose is replaced, not mapped.
    dialog.querySelector<HTMLElement>('[data-theme-accent="line7"]')!.click();
    expect(root.getAttribute("data-accent")).toBe("line7");
    expect(theme.current().accent).toBe("line7");
  });

  it("maps every id to the colour each look shows", () => {
    // Each row is the chosen id, whether the new look is on, and the colour shown.
    const cases: [string, boolean, string][] = [
      ["ocean", false, "ocean"], ["ocean", true, "line4"], ["sage", true, "line12"], ["peach", true, "line3"], ["rose", true, "line5"],
      ["line7", false, "lavender"], ["line7", true, "line7"], ["lavender", true, "lavender"],
    ];
    for (const [id, neu, shown] of cases) expect(shownColour(id, neu)).toBe(shown);
  });
});

describe("page-wide marks", () => {
  it("puts neu-enter on at load and on every page change, off 1.8 s after the last", async () => {
    // Fake timers go in before load(), or the removal timer set at creation would run on real
    // time.
    vi.useFakeTimers();
    await load();
    expect(root.classList.contains("neu-enter")).toBe(true);
    vi.advanceTimersByTime(1000);
    // This page change at 1000 ms restarts the 1800 ms wait and moves the end from 1800 to 2800:
    // still on at 2000, off at 2800.
    window.dispatchEvent(new HashChangeEvent("hashchange"));
    vi.advanceTimersByTime(1000);
    expect(root.classList.contains("neu-enter")).toBe(true);
    vi.advanceTimersByTime(800);
    expect(root.classList.contains("neu-enter")).toBe(false);
    vi.useRealTimers();
  });

  it("places the phone bar's station on the active stop among the shown ones", () => {
    // The third stop has no width, so its active flag is ignored and the fourth stop becomes index
    // 2 of 3.
    expect(station([60, 60, 0, 60], [false, false, true, true])).toEqual({ n: 3, i: 2, none: false });
    expect(station([60, 60], [false, false])).toEqual({ n: 2, i: 0, none: true });
    // The count stays at 1 even without stops.
    expect(station([], [])).toEqual({ n: 1, i: 0, none: true });
  });
});
