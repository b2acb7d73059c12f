// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Lang } from "../../common/i18n/languages.ts";
import { CLOSE_MS, installMenuHandlers } from "./menu-handlers.ts";
import { localName, menu, picker, platformName, setting, type MenuContext } from "./menus.ts";

/**
 * The translation language follows the page's language unless given, and names come from the
 * platform unless a test passes its own source.
 */
const ctx = (lang: Lang, trLang: Lang = lang, names: (c: string) => string | undefined = platformName(lang)): MenuContext =>
  ({ lang, trLang, displayName: names });

/**
 * The box is never attached to the document, so these tests check markup alone and no document
 * handler reacts to it.
 */
const parse = (html: string) => {
  const box = document.createElement("div");
  box.innerHTML = html;
  return box;
};

describe("menu markup", () => {
  it("lists the released languages, the beta heading and the beta languages, English names under own names", () => {
    const box = parse(menu(ctx("en")));
    const options = [...box.querySelectorAll<HTMLElement>("[role=option]")];
    expect(options.map((o) => o.getAttribute("data-set-lang"))).toEqual(["uk", "en", "ru", "de", "fr", "it", "es", "pl", "pt", "fa", "ar", "ja"]);
    // The gap at 4 belongs to the beta heading, which shares the numbering: released options take
    // 0 to 3, beta options start at 5.
    expect(options.map((o) => o.style.getPropertyValue("--i"))).toEqual(["0", "1", "2", "3", "5", "6", "7", "8", "9", "10", "11", "12"]);
    expect(box.querySelector(".lang-more-head")!.textContent).toBe("More languages · beta");
    expect(box.querySelector(".lang-more-head")!.getAttribute("style")).toBe("--i:4");
    const de = box.querySelector('[data-set-lang="de"]')!;
    expect(de.querySelector("b")!.outerHTML).toBe('<b lang="de">Deutsch</b>');
    expect(de.querySelector(".lang-dev")!.textContent).toBe("in development");
    expect(de.querySelector("small")!.textContent).toBe("German");
    const en = box.querySelector('[data-set-lang="en"]')!;
    // The current language has no small line, because its name in the page's language would only
    // repeat the own name above it.
    expect([en.classList.contains("active"), en.getAttribute("aria-selected"), !!en.querySelector(".lang-check"), !!en.querySelector("small")]).toEqual([true, "true", true, false]);
    expect(box.querySelector('[data-set-lang="uk"]')!.getAttribute("aria-selected")).toBe("false");
    // The button of this menu shows a globe and no badge, so the first badge found is the one of
    // the first option, uk.
    expect(box.querySelector(".lang-code")!.getAttribute("style")).toBe("--h:212");
    const root = box.firstElementChild!;
    expect([root.className, root.getAttribute("translate")]).toEqual(["lang-menu", "no"]);
    const btn = box.querySelector(".lang-menu-btn")!;
    // The exact text match also proves that no language code slips into the button's visible text.
    expect([btn.getAttribute("aria-expanded"), btn.getAttribute("aria-haspopup"), !!btn.querySelector(".lang-globe"), btn.textContent]).toEqual(["false", "true", true, "English"]);
    expect((box.querySelector(".lang-menu-list") as HTMLElement).hidden).toBe(true);
  });

  it("marks the translation language in the in-place translation menu, with its badge on the button", () => {
    // Page and translation language differ on purpose: a menu that marked the page's language
    // would show en as active and fail.
    const box = parse(menu(ctx("en", "uk"), "lang-menu-inline", "tr"));
    expect([...box.querySelectorAll(".active")].map((e) => e.getAttribute("data-set-tr"))).toEqual(["uk"]);
    expect(box.querySelector("[data-set-lang]")).toBeNull();
    const btn = box.querySelector(".lang-menu-btn")!;
    // The code sits in an attribute, not in the text, so the button's name span holds the only
    // readable words.
    expect([btn.querySelector(".lang-code")?.getAttribute("data-code"), btn.querySelector(".lang-menu-name")?.textContent, !!btn.querySelector(".lang-globe")]).toEqual(["UK", "Українська", false]);
    expect(btn.getAttribute("aria-label")).toBe("Translation language: Українська");
  });

  it("shows the own name twice where the platform has no name, or gives back the code, or fails", () => {
    // Three ways to have no usable name: undefined, the code echoed in capitals, and an exception.
    // The echo counts as no name because localName compares without regard to case, so "FA" equals
    // "fa".
    const names = [() => undefined, (c: string) => c.toUpperCase(), () => { throw new Error("none"); }];
    for (const n of names) {
      // localName does not catch exceptions itself; the wrapper turns a throw into undefined, as
      // platformName does for its callers.
      const safe = (c: string) => { try { return n(c); } catch { return undefined; } };
      expect(localName(ctx("en", "en", safe), "fa")).toBe("فارسی");
    }
    expect(parse(menu(ctx("en", "en", () => undefined))).querySelector('[data-set-lang="ja"] small')!.textContent).toBe("日本語");
    // An invalid tag makes the Intl.DisplayNames constructor throw; platformName catches that and
    // still returns a function, which then answers undefined.
    expect(platformName("not a tag!!")("en")).toBeUndefined();
  });

  it("builds the grid and the two settings blocks", () => {
    const grid = parse(picker(ctx("de"), "wide"));
    expect(grid.firstElementChild!.className).toBe("lang-pick wide");
    expect(grid.querySelectorAll(".lang-grid:not(.lang-grid-more) [role=radio]").length).toBe(4);
    const chips = [...grid.querySelectorAll(".lang-grid-more .lang-chip")];
    // In the grid the heading takes no position, so the eight beta chips continue straight from
    // the four released cards at 4, not at 5 as in the menu.
    expect([chips.length, chips[0].getAttribute("style"), chips.every((c) => c.hasAttribute("data-set-lang"))]).toEqual([8, "--i:4", true]);
    expect(grid.querySelector('[data-set-lang="de"]')!.getAttribute("aria-checked")).toBe("true");
    // An Arabic page with German translations shows which language each block uses: texts follow
    // the page, the active option in the second block follows the translation language.
    const blocks = parse(setting(ctx("ar", "de"))).querySelectorAll(".lang-setting");
    expect([...blocks].map((b) => b.className)).toEqual(["settings-block lang-setting", "settings-block lang-setting tr-setting"]);
    expect(blocks[0].querySelector(".theme-settings-title")!.textContent).toBe("لغة الموقع");
    expect(blocks[0].querySelector(".voice-note")!.textContent).toContain("بالأوكرانية");
    expect(blocks[0].querySelector(".voice-note")!.hasAttribute("translate")).toBe(false);
    expect(blocks[1].querySelector(".voice-note")!.getAttribute("translate")).toBe("no");
    expect(blocks[1].querySelector(".lang-menu.lang-menu-inline [data-set-tr].active")!.getAttribute("data-set-tr")).toBe("de");
  });

  it("escapes what it inserts", () => {
    // Hostile text enters by two routes: the language name becomes element content, and the class
    // string lands inside a quoted attribute.
    const html = menu(ctx("en", "en", () => '<img src=x onerror="alert(1)">'), 'x" onclick="alert(1)');
    const box = parse(html);
    expect(box.querySelector("img")).toBeNull();
    expect(box.querySelector("[onclick]")).toBeNull();
    // Reading the same characters back as text shows that the name was escaped, not dropped.
    expect(box.querySelector("small")!.textContent).toBe('<img src=x onerror="alert(1)">');
  });
});

describe("menu handlers", () => {
  const set = vi.fn();
  const setTr = vi.fn();
  // The handlers read this through a function at each close, so a test can switch it in
  // mid-course.
  let reduced = false;
  // The document and its listeners outlive a single test. Installing again in each beforeEach
  // would make every button click toggle twice.
  let installed = false;
  // Events must bubble, since the listeners are on the document and not on the elements.
  const click = (el: Element) => el.dispatchEvent(new MouseEvent("click", { bubbles: true }));
  const key = (el: Element, k: string) => el.dispatchEvent(new KeyboardEvent("keydown", { key: k, bubbles: true }));

  beforeEach(() => {
    vi.useFakeTimers();
    if (!installed) installMenuHandlers(document, { set, setTr, reducedMotion: () => reduced });
    installed = true;
    reduced = false;
    set.mockClear();
    setTr.mockClear();
    // Fresh markup gives each test closed lists, while the listeners installed earlier keep
    // working for it.
    document.body.innerHTML = `<p id="out">outside</p>` + menu(ctx("en"), "one") + menu(ctx("en"), "lang-menu-inline two", "tr");
  });
  afterEach(() => vi.useRealTimers());

  const parts = (cls: string) => {
    const root = document.querySelector(`.lang-menu.${cls}`)!;
    return { btn: root.querySelector<HTMLElement>(".lang-menu-btn")!, list: root.querySelector<HTMLElement>(".lang-menu-list")! };
  };

  it("opens one list, closes the other, and closes 160 ms after a click outside", () => {
    const a = parts("one");
    const b = parts("two");
    click(a.btn);
    expect([a.list.hidden, a.btn.getAttribute("aria-expanded")]).toEqual([false, "true"]);
    // The click lands on the icon inside the button, so the handler has to climb to the button
    // with closest.
    click(b.btn.querySelector("svg")!);
    expect([b.list.hidden, a.list.classList.contains("closing"), a.btn.getAttribute("aria-expanded")]).toEqual([false, true, "false"]);
    vi.advanceTimersByTime(CLOSE_MS);
    expect([a.list.hidden, a.list.classList.contains("closing")]).toEqual([true, false]);
    // The heading is inside the list but is no choice; clicking it must not count as a click
    // outside.
    click(b.list.querySelector(".lang-more-head")!);
    expect(b.list.hidden).toBe(false);
    click(document.getElementById("out")!);
    expect(b.list.classList.contains("closing")).toBe(true);
    // One millisecond before the limit, at 159, the list is still shown; the next one hides it.
    vi.advanceTimersByTime(CLOSE_MS - 1);
    expect(b.list.hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(b.list.hidden).toBe(true);
  });

  it("keeps a list open that is opened again while closing, and hides at once with reduced motion", () => {
    const a = parts("one");
    click(a.btn);
    click(a.btn);
    // The second click starts the closing motion and the third reopens at 100 ms. Advancing
    // another 160 ms passes the moment the first timer would have fired, so a surviving timer
    // would show up here.
    vi.advanceTimersByTime(100);
    click(a.btn);
    vi.advanceTimersByTime(CLOSE_MS);
    expect([a.list.hidden, a.list.classList.contains("closing")]).toEqual([false, false]);
    reduced = true;
    click(a.btn);
    expect(a.list.hidden).toBe(true);
  });

  it("closes on Escape and gives the focus back to the button; the arrow keys move through the choices", () => {
    const a = parts("one");
    a.btn.focus();
    key(a.btn, "ArrowDown");
    expect(a.list.hidden).toBe(false);
    // Opening by key focuses the active option, en, and not the first one, uk.
    expect(document.activeElement?.getAttribute("data-set-lang")).toBe("en");
    key(document.activeElement!, "ArrowDown");
    expect(document.activeElement?.getAttribute("data-set-lang")).toBe("ru");
    // From ru at index 2, three steps up pass en and uk and wrap round to the last option, ja.
    key(document.activeElement!, "ArrowUp");
    key(document.activeElement!, "ArrowUp");
    key(document.activeElement!, "ArrowUp");
    expect(document.activeElement?.getAttribute("data-set-lang")).toBe("ja");
    // Built by hand because the key helper sends events that cannot be cancelled, for which
    // defaultPrevented would stay false.
    const escape = new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true });
    document.activeElement!.dispatchEvent(escape);
    expect([a.list.classList.contains("closing"), document.activeElement, escape.defaultPrevented]).toEqual([true, a.btn, true]);
    // No time has passed, so the list is still in its closing motion and not yet hidden. It
    // already counts as closed, and this second Escape is left for others.
    const again = new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true });
    document.body.dispatchEvent(again);
    expect(again.defaultPrevented).toBe(false);
  });

  it("hands a choice to set or setTr with its code", () => {
    const a = parts("one");
    const b = parts("two");
    click(a.btn);
    click(a.list.querySelector('[data-set-lang="de"] small')!);
    // The second list was never opened: choices are answered by their attribute alone, whether or
    // not a list is showing.
    click(b.list.querySelector('[data-set-tr="uk"]')!);
    expect(set.mock.calls).toEqual([["de"]]);
    expect(setTr.mock.calls).toEqual([["uk"]]);
    // Choosing a language does not close the list; the handlers leave that to whatever the action
    // does.
    expect(a.list.hidden).toBe(false);
  });
});
