// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { createEmojiArt, emojiList, emojiSvg } from "./emoji-dom.ts";
import { MORE_ART } from "./emoji-table-more.ts";

/**
 * The swap of added nodes is not synchronous: it waits for the observer's records and then for a
 * flush queued as a microtask. Letting a timer pass gives both their turn before the next
 * expectation.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * The markup is in place before start, so its emoji are drawn synchronously and need no tick. The
 * root's class is reset by hand because start sets it outside the body, where replacing the body's
 * content does not reach it.
 */
function page(html: string) {
  document.body.innerHTML = html;
  document.documentElement.className = "";
  const art = createEmojiArt(document);
  art.start();
  return art;
}

const spans = (el: Element) => [...el.querySelectorAll("span.emo")].map((s) => s.getAttribute("aria-label"));

describe("drawn emoji on the page", () => {
  beforeEach(() => {
    document.title = "";
  });

  // First in the file: the tests after it see the whole table.
  it("draws the first page's emoji at once and the others, already shown or added later, once their drawings come", async () => {
    // ⚠ is a text-default sign, so without a drawing it does not count as an emoji and stays in
    // title, text and placeholder until MORE_ART is added.
    document.title = "⚠ Oskelvar";
    const art = page(`<p id="p">🦊 und ⚠</p><input id="i" placeholder="⚠ Suche">`);
    const p = document.getElementById("p")!;
    expect(spans(p)).toEqual(["🦊"]);
    expect(p.textContent).toContain("⚠");
    art.add(MORE_ART);
    // No tick is needed here: add walks the whole body again on the spot, and the title with it.
    expect(spans(p)).toEqual(["🦊", "⚠"]);
    expect(document.getElementById("i")!.getAttribute("placeholder")).toBe("Suche");
    expect(document.title).toBe("Oskelvar");
    p.insertAdjacentHTML("beforeend", "<i>⚠</i>");
    await tick();
    expect(spans(p)).toEqual(["🦊", "⚠", "⚠"]);
  });

  it("swaps a drawable emoji for a drawn span and keeps the text around it", () => {
    page(`<p id="p">Viel Glück 🎉</p>`);
    const p = document.getElementById("p")!;
    expect(p.childNodes[0].textContent).toBe("Viel Glück ");
    const span = p.querySelector("span.emo")!;
    expect(span.getAttribute("role")).toBe("img");
    expect(span.getAttribute("aria-label")).toBe("🎉");
    expect(span.getAttribute("data-emoji")).toBe("🎉");
    expect(span.innerHTML).toMatch(/^<svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">/);
    expect(document.documentElement.classList.contains("drawn-emoji")).toBe(true);
  });

  it("keeps the match as it stood in the label while drawing the key", () => {
    page(`<p id="a">❤️ ❤ 👍🏽 ❤️‍🔥</p>`);
    const p = document.getElementById("a")!;
    expect(spans(p)).toEqual(["❤️", "❤", "👍🏽", "❤️‍🔥"]);
    const svgs = [...p.querySelectorAll("span.emo")].map((s) => s.innerHTML);
    // ❤️ and ❤ differ only by the selector, which the key drops, so both get one drawing.
    expect(svgs[0]).toBe(svgs[1]);
    // A joined sequence is drawn by its first element, here the heart, while its label keeps the
    // full sequence.
    expect(svgs[3]).toBe(svgs[0]);
  });

  it("leaves undrawn emoji in the text between drawn ones", () => {
    page(`<p id="p">🎉🇺🇦🎉 🇨🇭</p>`);
    const p = document.getElementById("p")!;
    expect(spans(p)).toEqual(["🎉", "🎉", "🇨🇭"]);
    // The drawn spans hold an svg and no text, so only the undrawn flag and the space between the
    // matches remain in the text content.
    expect(p.textContent).toBe("🇺🇦 ");
  });

  it("leaves fields, code, editable, marked and chat areas alone", () => {
    page(`<textarea>🎉</textarea><code>🎉</code><pre>🎉</pre><div contenteditable="false">🎉</div>
      <div data-emoji-keep><b>🎉</b></div><div class="cm-msg"><i>🎉</i></div>`);
    // The contenteditable area counts as skipped even with the value false, since the selector
    // asks only for the attribute's presence.
    expect(document.querySelectorAll("span.emo")).toHaveLength(0);
  });

  it("strips titles and placeholders everywhere but in chats, and options always", () => {
    page(`<input id="a" placeholder="🔎 Suche"><div data-emoji-keep><input id="b" placeholder="🔎 Suche"></div>
      <div class="cm-composer"><input id="c" placeholder="🔎 Suche"><select><option id="o2">🇺🇦  Україна</option></select></div>
      <span id="t" title="🎉"></span><span id="h" title="♡ x"></span>
      <select><option id="o">🇺🇦  Україна</option></select>`);
    expect(document.getElementById("a")!.getAttribute("placeholder")).toBe("Suche");
    // The keep mark protects text nodes only; attributes are left alone just inside the chat
    // areas, as the next case shows.
    expect(document.getElementById("b")!.getAttribute("placeholder")).toBe("Suche");
    expect(document.getElementById("c")!.getAttribute("placeholder")).toBe("🔎 Suche");
    // A title made of nothing but emoji becomes empty; the attribute itself stays.
    expect(document.getElementById("t")!.getAttribute("title")).toBe("");
    expect(document.getElementById("h")!.getAttribute("title")).toBe("♡ x");
    expect(document.getElementById("o")!.textContent).toBe("Україна");
    // An option inside the composer is stripped too, because options are handled without the chat
    // test.
    expect(document.getElementById("o2")!.textContent).toBe("Україна");
  });

  it("strips the document's title at the start", () => {
    document.title = "🎉 Oskelvar 🇺🇦";
    page("");
    expect(document.title).toBe("Oskelvar");
  });

  it("swaps emoji written later and changed text, once per flush", async () => {
    page(`<p id="p">0</p>`);
    const p = document.getElementById("p")!;
    p.insertAdjacentHTML("beforeend", "<b>🔥 3</b>");
    // Two kinds of change, an added element and changed text data, land in the same queue before
    // the flush runs.
    (p.firstChild as Text).data = "1 🎉";
    await tick();
    expect(spans(p)).toEqual(["🎉", "🔥"]);
    // The swap itself adds nodes and so causes new records. This second wait shows that walking
    // them again adds no further spans.
    await tick();
    expect(p.querySelectorAll("span.emo")).toHaveLength(2);
  });

  it("skips a node removed before its flush, and a second start changes nothing", async () => {
    const art = page(`<div id="d"></div>`);
    const d = document.getElementById("d")!;
    const b = document.createElement("b");
    b.textContent = "🎉";
    d.append(b);
    b.remove();
    await tick();
    // The record still names the removed node, but the flush passes over nodes that are no longer
    // connected.
    expect(b.querySelector(".emo")).toBeNull();
    art.start();
    d.insertAdjacentHTML("beforeend", "<i>🎉</i>");
    await tick();
    expect(d.querySelectorAll(".emo")).toHaveLength(1);
  });
});

describe("the table", () => {
  it("lists 225 keys once the rest has come, 🗓 last, drawn like 📅", () => {
    const keys = emojiList();
    // The count relies on the first test having added MORE_ART: the table is shared by the whole
    // module, not built anew for each page.
    expect(keys).toHaveLength(225);
    expect(new Set(keys).size).toBe(225);
    expect(keys[224]).toBe("🗓");
    expect(emojiSvg("🗓")).toBe(emojiSvg("📅"));
  });

  it("gives the svg for any form of a drawn emoji and nothing for an undrawn one", () => {
    expect(emojiSvg("❤️")).toBe(emojiSvg("❤"));
    expect(emojiSvg("❤️")).toMatch(/^<svg /);
    expect(emojiSvg("🇺🇦")).toBe("");
  });
});
