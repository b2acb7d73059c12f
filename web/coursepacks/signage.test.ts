// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import type { CoursePack } from "../../common/types/coursepack.ts";
import { rewrite } from "../../common/coursepacks/signage.ts";
import { Signage } from "./signage.ts";
import { SIGNS, TEXT } from "./swiss-tables.ts";

/**
 * Only lang, signs and text are filled in, hence the cast. With no script, the branch of Signage
 * that changes lang marks cannot run for this pack. The tables are the pack's real ones, so an
 * edit to them is checked here.
 */
const swiss = { lang: "gsw", signs: SIGNS, text: TEXT } as unknown as CoursePack;
/**
 * The lookahead demands a following Ukrainian letter without consuming it, so an ending survives:
 * "Німецька" would become "Французька". The script pattern matches any Latin letter, which is what
 * switches on the re-marking of lang="de" elements.
 */
const latin = { lang: "fr", signs: { HALLO: "BONJOUR" }, text: [[/Німецьк(?=[а-яіїєґʼ])/g, "Французьк"]], script: /[A-Za-z]/ } as unknown as CoursePack;

describe("the Zurich German signage rules", () => {
  // Each row is a description, the input and the expected text. "DEUTSCHLAND" stays because the
  // rule refuses a letter straight after DEUTSCH, while "DEUTSCH!" passes it. The two Hallo
  // greetings in one sentence need the rule's global flag.
  it.each([
    ["an exact sign keeps its surrounding spaces", "  FAHRKARTE \n", "  BILLETT \n"],
    ["a greeting sign", "Guten Tag!", "Grüezi!"],
    ["a sign inside a longer text goes by the rules", "FAHRKARTE für heute", "BILLETT für heute"],
    ["the brand line before the single word", "OSKELVAR · DEUTSCH", "OSKELVAR · ZÜRITÜÜTSCH"],
    ["DEUTSCH only as a whole word", "DEUTSCHLAND · DEUTSCH!", "DEUTSCHLAND · ZÜRITÜÜTSCH!"],
    ["a greeting inside a sentence", "Hallo, Anna! Hallo, Reto!", "Hoi, Anna! Hoi, Reto!"],
    ["the daily portion's note", "Покупки, робота, прийоми, дорога й документи у Швейцарії. Далі — решта слів твого курсу.",
      "Привітання, сімʼя, покупки, трамвай і твій день у Цюриху. Далі — решта слів твого курсу."],
    ["the Ukrainian word for German stays", "Уроки німецької мови", "Уроки німецької мови"],
    ["platform signs stay German", "GLEIS 3", "GLEIS 3"],
    ["the umlaut note stays", "Можна вводити ae, oe, ue та ss замість ä, ö, ü та ß.", "Можна вводити ae, oe, ue та ss замість ä, ö, ü та ß."],
  ])("%s", (_why, text, shown) => {
    expect(rewrite(swiss, text)).toBe(shown);
    // Every replacement is left alone by a second pass: the watcher stops after one rewrite.
    expect(rewrite(swiss, shown)).toBe(shown);
  });

  // Writing a text node queues a change record that brings the same node back to textOf. A
  // replacement that was itself a sign or matched a rule would then be rewritten again, so new
  // table entries must keep to this.
  it("leaves every replacement text unchanged by its own rules", () => {
    for (const value of Object.values(SIGNS)) {
      expect(Object.keys(SIGNS)).not.toContain(value);
      expect(rewrite(swiss, value)).toBe(value);
    }
    for (const [, replacement] of TEXT) expect(rewrite(swiss, replacement)).toBe(replacement);
  });
});

describe("rewriting the page", () => {
  // Signage gets a function, not a pack, and asks it again on every walk and every batch of
  // changes. Assigning this variable in the middle of a test therefore acts like a sign-in or
  // sign-out.
  let live: CoursePack | null = swiss;
  const made: Signage[] = [];
  // The default applies only when the argument is left out; an explicit null goes through and
  // means that German is live.
  const start = (pack: CoursePack | null = swiss) => {
    live = pack;
    const s = new Signage(() => live, document);
    made.push(s);
    s.start();
    return s;
  };
  afterEach(() => {
    // splice(0) empties the list while handing over its items, so made[0] in the next test is that
    // test's own instance. Restoring comes before the body is cleared because restore skips text
    // nodes that are no longer connected.
    for (const s of made.splice(0)) s.restore();
    document.body.innerHTML = "";
  });

  it("skips learners' texts, fields, the switcher and kept texts, but rewrites placeholders", () => {
    document.body.innerHTML = `<p id="a"> FAHRKARTE </p><p translate="no" id="b">FAHRKARTE</p><textarea id="c">FAHRKARTE</textarea>`
      + `<span lang="de" translate="no" data-sign id="h">FAHRKARTE</span>`
      + `<div class="course-switch"><span id="d">FAHRKARTE</span></div><h1 data-keep-text id="e">DEUTSCH</h1>`
      + `<input id="f" placeholder="FAHRKARTE suchen" value="FAHRKARTE"><button id="g" aria-label="FAHRKARTE" title="Hallo, du">x</button>`;
    // The first walk runs inside start, so the results can be read without waiting.
    start();
    const $ = (id: string) => document.getElementById(id)!;
    expect($("a").textContent).toBe(" BILLETT ");
    // A kept German sign, such as a menu section's label, is the course's signage all the same.
    expect($("h").textContent).toBe("BILLETT");
    expect(["b", "c", "d", "e"].map((id) => $(id).textContent)).toEqual(["FAHRKARTE", "FAHRKARTE", "FAHRKARTE", "DEUTSCH"]);
    // An input's text is skipped, but its attributes are checked separately by attrsAllowed. The
    // value is not among the rewritten attributes, so only the placeholder changes.
    expect(($("f") as HTMLInputElement).value).toBe("FAHRKARTE");
    expect($("f").getAttribute("placeholder")).toBe("BILLETT suchen");
    expect([$("g").getAttribute("aria-label"), $("g").getAttribute("title")]).toEqual(["BILLETT", "Hoi, du"]);
  });

  it("rewrites what a page adds or changes later, once", async () => {
    start();
    const p = document.createElement("p");
    p.textContent = "Guten Morgen!";
    document.body.append(p);
    await Promise.resolve();
    // A timer turn lets the observer's records be delivered before the text is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(p.textContent).toBe("Guete Morge!");
    // This changes an existing node, so it arrives as a characterData record for textOf, while the
    // appended paragraph above arrived as an added node for walk.
    p.firstChild!.nodeValue = "HALLO";
    await new Promise((r) => setTimeout(r, 0));
    expect(p.textContent).toBe("HOI");
  });

  it("re-marks German-marked text in the course's script only for packs that have one", () => {
    document.body.innerHTML = `<span lang="de" id="x"><b>Bonjour</b></span>`;
    // "Bonjour" is left as it is, yet it matches the script, so the nearest lang="de" ancestor of
    // the b element, the span, is marked "fr".
    start(latin);
    expect(document.getElementById("x")!.getAttribute("lang")).toBe("fr");
    const s = made[0];
    s.restore();
    expect(document.getElementById("x")!.getAttribute("lang")).toBe("de");
  });

  it("keeps the German marks in the Zurich German course", () => {
    document.body.innerHTML = `<span lang="de" id="x">Chuchichäschtli</span>`;
    start();
    expect(document.getElementById("x")!.getAttribute("lang")).toBe("de");
  });

  it("puts the German texts back at once when German is live again, and changes nothing while it is", async () => {
    document.body.innerHTML = `<p id="a">FAHRKARTE</p><input id="f" placeholder="FAHRKARTE">`;
    const s = start();
    expect(document.getElementById("a")!.textContent).toBe("BILLETT");
    // The pack goes first, then the texts. The observer stays attached after restore, and it is
    // the null pack that makes its callback ignore the paragraph added below.
    live = null;
    s.restore();
    expect(document.getElementById("a")!.textContent).toBe("FAHRKARTE");
    expect(document.getElementById("f")!.getAttribute("placeholder")).toBe("FAHRKARTE");
    const q = document.createElement("p");
    q.textContent = "FAHRKARTE";
    document.body.append(q);
    await new Promise((r) => setTimeout(r, 0));
    expect(q.textContent).toBe("FAHRKARTE");
  });

  it("does not start while German is live", () => {
    document.body.innerHTML = `<p id="a">FAHRKARTE</p>`;
    start(null);
    expect(document.getElementById("a")!.textContent).toBe("FAHRKARTE");
  });
});
