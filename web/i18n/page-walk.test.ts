// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { checkElement, isGerman } from "./direction.ts";
import { joinJapanese, pageWalk } from "./page-walk.ts";
import { icon } from "../shell/icons.ts";

const TABLE: Record<string, string> = {
  "Привіт": "Hello", "Зберегти": "Save", "Пошук": "Search", "Підказка": "Hint", "Фото": "Photo", "Закрити": "Close",
  "Новий текст": "New text", "Так": "Yes", "Ще раз": "Again",
};
/**
 * A spy, so that a test can count lookups as well as read the page. For a text without an entry
 * the answer equals the question, and the walk then writes nothing.
 */
const tr = vi.fn((text: string) => TABLE[text] ?? text);
/**
 * The observer's callback runs only after the code that changed the page has given up control.
 * Waiting for a timer lets it do its work before the expectations are read.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

// The tests share one document and one spy. mockClear forgets the calls but keeps the lookup, and
// the root's dir goes because the right-to-left group sets it.
beforeEach(() => {
  tr.mockClear();
  document.body.innerHTML = "";
  document.documentElement.removeAttribute("dir");
});

describe("the page walk", () => {
  it("translates texts and the six attributes, and leaves skipped and typed text alone", () => {
    // The textarea and the editable blocks keep their content, but their own attributes are still
    // translated; under translate="no" neither texts nor attributes change. An input's value
    // counts as page text only on a button, so the text field keeps its value while its
    // placeholder is translated.
    document.body.innerHTML = `<p title="Підказка">Привіт</p>
      <div translate="no"><span title="Підказка">Привіт</span></div>
      <script>var a = "Привіт";</script><style>/* Привіт */</style>
      <textarea placeholder="Пошук" title="Підказка">Привіт</textarea>
      <div contenteditable="true" aria-label="Пошук"><b>Привіт</b></div><div contenteditable="">Привіт</div>
      <img alt="Фото"><span data-tip="Підказка" aria-label="Закрити"></span><option label="Так">Так</option>
      <input type="submit" value="Зберегти"><input type="reset" value="Ще раз"><input type="text" value="Привіт" placeholder="Пошук">`;
    pageWalk({ tr }).run(document.documentElement);
    const b = document.body;
    expect(b.querySelector("p")!.outerHTML).toBe('<p title="Hint">Hello</p>');
    expect(b.querySelector("[translate] span")!.outerHTML).toBe('<span title="Підказка">Привіт</span>');
    expect(b.querySelector("script")!.textContent).toContain("Привіт");
    expect(b.querySelector("style")!.textContent).toContain("Привіт");
    const area = b.querySelector("textarea")!;
    expect([area.textContent, area.getAttribute("placeholder"), area.title]).toEqual(["Привіт", "Search", "Hint"]);
    expect(b.querySelector("[contenteditable='true']")!.getAttribute("aria-label")).toBe("Search");
    expect(b.querySelector("[contenteditable='true'] b")!.textContent).toBe("Привіт");
    expect(b.querySelector("[contenteditable='']")!.textContent).toBe("Привіт");
    expect([b.querySelector("img")!.alt, b.querySelector("span[data-tip]")!.getAttribute("data-tip"), b.querySelector("span[data-tip]")!.getAttribute("aria-label")]).toEqual(["Photo", "Hint", "Close"]);
    expect(b.querySelector("option")!.getAttribute("label")).toBe("Yes");
    const inputs = [...b.querySelectorAll("input")].map((i) => [i.getAttribute("value"), i.getAttribute("placeholder")]);
    expect(inputs).toEqual([["Save", null], ["Again", null], ["Привіт", "Search"]]);
  });

  it("does nothing for a node inside a skipped element, even when started there", () => {
    document.body.innerHTML = `<div translate="no"><p>Привіт</p></div>`;
    const walk = pageWalk({ tr });
    // Started below the skipped element, the walk cannot meet it on the way down. run has to look
    // up through the ancestors, for an element and for a bare text node.
    walk.run(document.querySelector("p")!);
    walk.run(document.querySelector("p")!.firstChild!);
    expect(document.querySelector("p")!.textContent).toBe("Привіт");
    expect(tr).not.toHaveBeenCalled();
  });

  it("remembers what it wrote, so its own output is never translated again, and translates a new text", async () => {
    // The "translation" is Cyrillic itself, as on a Russian page.
    const ru = vi.fn((t: string) => ({ "Привіт": "Привет", "Новий текст": "Новый текст" })[t] ?? t);
    document.body.innerHTML = `<p title="Привіт">Привіт</p>`;
    const walk = pageWalk({ tr: ru });
    const observer = walk.observe(document);
    walk.run(document.documentElement);
    await tick();
    const p = document.querySelector("p")!;
    expect([p.textContent, p.title]).toEqual(["Привет", "Привет"]);
    walk.run(document.documentElement);
    await tick();
    // One call for the text and one for the title. Neither the observer's records of the walk's
    // own writes nor the second run adds another.
    expect(ru).toHaveBeenCalledTimes(2);
    p.firstChild!.textContent = "Новий текст";
    // The memory holds the output "Привет", not the source. Putting the original title back
    // therefore counts as a change, and it is translated once more.
    p.setAttribute("title", "Привіт");
    await tick();
    expect([p.textContent, p.title]).toEqual(["Новый текст", "Привет"]);
    // The observer hangs on the root element, which outlives the test; left connected, it would
    // translate the markup of later tests too.
    observer.disconnect();
  });

  it("translates what a script adds or changes later, through the observer", async () => {
    const walk = pageWalk({ tr });
    const observer = walk.observe(document);
    document.body.innerHTML = `<section><h2>Привіт</h2><button aria-label="Закрити">Так</button></section>`;
    await tick();
    expect(document.body.innerHTML).toBe('<section><h2>Hello</h2><button aria-label="Close">Yes</button></section>');
    const h2 = document.querySelector("h2")!;
    h2.textContent = "Новий текст";
    await tick();
    expect(h2.textContent).toBe("New text");
    const submit = document.createElement("input");
    submit.type = "button";
    document.body.append(submit);
    // Both records are delivered after this line. The one for the added input already finds the
    // value and translates it; the one for the attribute then meets "Save", which the walk wrote
    // itself.
    submit.setAttribute("value", "Зберегти");
    await tick();
    expect(submit.getAttribute("value")).toBe("Save");
    observer.disconnect();
  });
});

describe("meanings in a right-to-left translation language on a left-to-right page", () => {
  it("run right to left in their own element, and leave every other element as it was", () => {
    // dir goes on the direct parent of a text whose translation has right-to-left letters: the
    // span, not the paragraph around it. "Hello" has none, and the third paragraph keeps the
    // direction it already had.
    document.body.innerHTML = `<p class="m"><span>вечір</span></p><p class="n">Привіт</p><p class="d" dir="ltr">вечір</p>`;
    const arabic = (text: string) => ({ "вечір": "مساء", "Привіт": "Hello" })[text] ?? text;
    pageWalk({ tr: arabic, trRtl: true }).run(document.documentElement);
    const b = document.body;
    expect([b.querySelector(".m span")!.getAttribute("dir"), b.querySelector(".m")!.getAttribute("dir")]).toEqual(["auto", null]);
    expect(b.querySelector(".n")!.getAttribute("dir")).toBeNull();
    expect(b.querySelector(".d")!.getAttribute("dir")).toBe("ltr");
  });
});

describe("right-to-left marks", () => {
  // Runs after the outer hook, which has just removed the attribute. A test about a left-to-right
  // root in this group has to take it off again.
  beforeEach(() => document.documentElement.setAttribute("dir", "rtl"));

  it("sets German lines left to right, keeps the start alignment, and lifts the marks when Arabic arrives", async () => {
    document.body.innerHTML = `<p id="a" style="text-align:start">Der Fisch ist frisch.</p><p id="b" style="text-align:center">Guten Tag</p><p id="c" dir="rtl">Hallo</p><p id="d">مرحبا Hallo</p>`;
    const walk = pageWalk({ tr, rtl: true });
    const observer = walk.observe(document);
    walk.run(document.documentElement);
    const [a, b, c, d] = ["a", "b", "c", "d"].map((id) => document.getElementById(id)!);
    // With dir set to ltr, an alignment of start would move from the right edge to the left. The
    // value "r" is expected for that case; a centred line does not depend on the direction, so its
    // mark is empty.
    expect([a.dir, a.getAttribute("data-ltr")]).toEqual(["ltr", "r"]);
    expect([b.dir, b.getAttribute("data-ltr")]).toEqual(["ltr", ""]);
    expect([c.dir, c.hasAttribute("data-ltr")]).toEqual(["rtl", false]);
    expect([d.hasAttribute("dir"), d.hasAttribute("data-ltr")]).toEqual([false, false]);
    // The paragraph is already marked as German. The added node has to lead to a new judgement of
    // its parent, which takes both attributes away.
    a.append(document.createTextNode(" سمك"));
    await tick();
    expect([a.hasAttribute("dir"), a.hasAttribute("data-ltr")]).toEqual([false, false]);
    observer.disconnect();
  });

  it("never marks the root, the body, drawings, the head or typed text", () => {
    document.body.innerHTML = `<svg><text>Hallo</text></svg><textarea>Hallo</textarea><noscript>Hallo</noscript>`;
    // checkElement is called directly, without a walk. The root and the body hold only German text
    // here, so their content alone would not rule them out, and a mark on them would turn the
    // whole page.
    for (const el of [document.documentElement, document.body, document.querySelector("text")!, document.querySelector("textarea")!, document.querySelector("noscript")!]) {
      checkElement(el);
      expect(el.hasAttribute("data-ltr"), el.localName).toBe(false);
    }
    expect([isGerman("Straße"), isGerman("Straße — вулиця"), isGerman("123"), isGerman("Hallo سلام")]).toEqual([true, false, false, false]);
  });

  it("mirrors pointing icons and lets text fields follow what is typed", () => {
    document.body.innerHTML = `<svg id="fwd"><path d="m9 6 6 6-6 6"/></svg><svg id="arrow"><path d="M4 12h16m-6-6 6 6-6 6"/></svg><svg id="x"><path d="M6 6l12 12"/></svg>
      <input id="t"><input id="e" type="email"><input id="n" type="number"><input id="own" dir="ltr"><textarea id="area"></textarea>
      <div translate="no"><svg id="inside"><path d="m15 6-6 6 6 6"/></svg><input id="skipped"><b id="de" lang="de">Schön, dass du da bist!</b><span id="tr" title="Підказка">Привіт</span></div>`;
    pageWalk({ tr, rtl: true }).run(document.documentElement);
    const has = (id: string) => document.getElementById(id)!.classList.contains("rtl-flip");
    expect([has("fwd"), has("arrow"), has("x")]).toEqual([true, true, false]);
    const dir = (id: string) => document.getElementById(id)!.getAttribute("dir");
    expect(["t", "e", "n", "own", "area"].map(dir)).toEqual(["auto", "auto", null, "ltr", "auto"]);
    // Inside an element not to be translated the marks are set, and nothing is translated.
    expect([has("inside"), dir("skipped"), dir("de")]).toEqual([true, "auto", "ltr"]);
    expect([document.getElementById("tr")!.textContent, document.getElementById("tr")!.title]).toEqual(["Привіт", "Підказка"]);
  });

  it("mirrors the shell's forward arrow and leaves its other drawings alone", () => {
    document.body.innerHTML = `<button>${icon("arrow", "a")}Далі</button>${icon("home", "h")}`;
    pageWalk({ tr, rtl: true }).run(document.body);
    expect([document.querySelector("svg.a")!.classList.contains("rtl-flip"), document.querySelector("svg.h")!.classList.contains("rtl-flip")]).toEqual([true, false]);
  });

  it("sets the Arabic comma where the markup joins two translated pieces, and keeps it between German ones", () => {
    const arabic = (text: string) => ({ "24 станції": "24 محطات", "8 ліній": "8 خطوط", "вечір": "مساء" })[text] ?? text;
    document.body.innerHTML = `<h1 id="h"><span>24 станції</span>, <span>8 ліній</span>.</h1>`
      + `<p id="de"><b lang="de" translate="no">der</b>, <b lang="de" translate="no">die</b></p><p id="s"><span>вечір</span>; <span>вечір</span></p>`;
    // The walk goes in document order, so at the comma the span before it already reads "24
    // محطات", which ends in Arabic script, and "," becomes "،". The full stop is no joiner and
    // stays; after "der" the comma stays too.
    pageWalk({ tr: arabic, rtl: true }).run(document.documentElement);
    expect(["h", "de", "s"].map((id) => document.getElementById(id)!.textContent)).toEqual(["24 محطات، 8 خطوط.", "der, die", "مساء؛ مساء"]);
    // On a left-to-right page nothing changes.
    document.body.innerHTML = `<h1 id="h"><span>24 станції</span>, <span>8 ліній</span>.</h1>`;
    // The root still has dir rtl from the hook. The missing rtl option alone decides that the
    // comma is left as it is.
    pageWalk({ tr: arabic }).run(document.documentElement);
    expect(document.getElementById("h")!.textContent).toBe("24 محطات, 8 خطوط.");
  });

  it("marks nothing on a left-to-right page", () => {
    document.documentElement.removeAttribute("dir");
    document.body.innerHTML = `<p>Guten Tag</p><svg><path d="m9 6 6 6-6 6"/></svg><input>`;
    pageWalk({ tr }).run(document.documentElement);
    expect(document.body.innerHTML).toBe(`<p>Guten Tag</p><svg><path d="m9 6 6 6-6 6"></path></svg><input>`);
  });
});

describe("Japanese joining", () => {
  it("joins a number to the counter word after it", () => {
    // Each row is the text, what stands before it, and the result. In "残り 3 ページ" only the space
    // between the digit and the Japanese character after it goes. A leading space goes only if the
    // text before ends in a digit: "12" removes it, "abc" does not.
    const cases: [string, string | null, string][] = [
      ["5 個の単語", null, "5個の単語"], ["3  日", null, "3日"], ["5 words", null, "5 words"], [" 日連続", "12", "日連続"],
      [" 日連続", "abc", " 日連続"], [" words", "12", " words"], ["残り 3 ページ", null, "残り 3ページ"],
    ];
    for (const [text, before, want] of cases) expect(joinJapanese(text, before), text).toBe(want);
  });

  it("applies only on Japanese pages, to what was translated", () => {
    const ja = (t: string) => ({ "{0} днів поспіль": "x", " днів": " 日" })[t] ?? t.replace("днів", "日");
    document.body.innerHTML = `<p><b>12</b> днів</p>`;
    pageWalk({ tr: ja, ja: true }).run(document.body);
    // The number sits in an element of its own. " 日" loses its space because the text of the
    // previous sibling, "12", ends in a digit.
    expect(document.querySelector("p")!.textContent).toBe("12日");
    document.body.innerHTML = `<p><b>12</b> днів</p>`;
    pageWalk({ tr: ja }).run(document.body);
    expect(document.querySelector("p")!.textContent).toBe("12 日");
  });
});
