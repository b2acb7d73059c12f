// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { standIn } from "../lib/stand-in.ts";

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the stubbed request
 * and the click handler time to finish before the checks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Builds a new Response on each call, since a body can be read only once.
 */
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } });

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe("the entry box's translate buttons", () => {
  it("keep a button that asks again while a text has no translation, and show translations as text", async () => {
    const sent: string[][] = [];
    // The answer depends on the text: one starting with "Leer" gets an empty translation, which
    // translate does not store, and the others get a tag that would become an element if written
    // as HTML.
    vi.stubGlobal("fetch", vi.fn(async (_url: string, init: RequestInit) => {
      const { texts } = JSON.parse(String(init.body)) as { texts: string[] };
      sent.push(texts);
      return json({ translations: texts.map((t) => (t.startsWith("Leer") ? "" : `<img src=x onerror=alert(1)> ${t}`)) });
    }));
    const { OskeDictionary } = await import("./dictionary.ts");
    // Thirteen examples are one more than translate sends at a time. Index 1 is the text that
    // stays untranslated.
    const ex = Array.from({ length: 13 }, (_, i) => [i === 1 ? "Leer." : `Satz ${i}.`]);
    document.body.innerHTML = `<div id="root">${OskeDictionary.nvBox({ t: "Haus", ex }, "")}</div>`;
    const root = document.getElementById("root")!;
    OskeDictionary.bindBox(root);
    await flush();
    const items = root.querySelectorAll(".nv-ex li");
    const button = (i: number) => items[i].querySelector<HTMLButtonElement>("[data-nv-tr]")!;
    // The press collects the sources of the whole list, but only this example's own translation is
    // revealed and only its own button is hidden.
    button(0).click();
    await flush();
    // One press asks for the box's first twelve examples at once.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toHaveLength(12);
    expect(items[0].querySelector(".nv-tr")!.textContent).toContain("<img");
    expect(items[0].querySelector("img")).toBeNull();
    expect(button(0).hidden).toBe(true);
    // Answered empty: the button stays and asks again.
    button(1).click();
    await flush();
    expect(button(1).hidden).toBe(false);
    expect(button(1).textContent).toBe("Переклад");
    // The thirteenth text goes out on a click.
    button(12).click();
    await flush();
    // "Satz 12." already travels with "Leer." on the second press, because both are still unknown
    // then. The check therefore looks through all requests instead of the last one.
    expect(sent.some((s) => s.includes("Satz 12."))).toBe(true);
    expect(button(12).hidden).toBe(true);
  });

  it("ask nothing before a press, and show the server's text when translation is off", async () => {
    let calls = 0;
    vi.stubGlobal("fetch", vi.fn(async () => {
      calls++;
      return json({ error: "Переклад зараз недоступний.", code: "AI_OFF" }, 503);
    }));
    const alert = vi.fn(async () => undefined);
    standIn("OskeUI", { alert });
    const { OskeDictionary } = await import("./dictionary.ts");
    const root = document.createElement("div");
    document.body.append(root);
    // Filling and binding the box for two words in a row shows that neither step sends a request
    // by itself.
    for (const word of ["Tisch", "Stuhl"]) {
      root.innerHTML = OskeDictionary.nvBox({ t: word, ex: [[`Der ${word} ist neu.`]], def: [`Ein ${word}.`] }, "");
      OskeDictionary.bindBox(root);
      await flush();
    }
    expect(calls).toBe(0);
    root.querySelector<HTMLButtonElement>("[data-nv-tr]")!.click();
    await flush();
    expect(calls).toBe(1);
    // The 503 makes the request reject, and the click handler passes the error's message to alert.
    // The expected text is the server's own, not the fallback "Не вдалося перекласти."
    expect(alert).toHaveBeenCalledWith("Переклад зараз недоступний.");
    // afterEach clears the body and the mocks but not this property, so it is removed by hand.
    delete window.OskeUI;
  });
});

describe("look-up suggestions", () => {
  it("forget a failed request so that the next visit asks again", async () => {
    // The stub reads this flag on each call, so flipping it later turns the failure into a
    // success.
    let fail = true;
    const urls: string[] = [];
    vi.stubGlobal("fetch", vi.fn(async (url: string) => {
      urls.push(url);
      return fail ? json({ error: "Помилка" }, 500) : json({ items: [{ w: "Hausboot", type: "Subst." }] });
    }));
    const { OskeLookup } = await import("./lookup.ts");
    // A failed request gives an empty list instead of an error.
    expect(await OskeLookup.similar("Hausb")).toEqual([]);
    fail = false;
    expect((await OskeLookup.similar("Hausb")).map((s) => s.w)).toEqual(["Hausboot"]);
    expect(urls.filter((u) => u.startsWith("/api/suggest"))).toHaveLength(2);
    // The lower-case spelling is answered without a third request, so a successful result is kept
    // and found regardless of case.
    await OskeLookup.similar("hausb");
    expect(urls.filter((u) => u.startsWith("/api/suggest"))).toHaveLength(2);
  });

  it("shows the not-found view for a fragment with broken percent-encoding", async () => {
    vi.stubGlobal("fetch", vi.fn(async () => json({})));
    document.body.innerHTML = `<main id="content"></main>`;
    // The last escape, "%A", has one hex digit instead of two, so decodeURIComponent throws on
    // this fragment. render still has to finish and show its view.
    location.hash = "#lookup/%E0%A4%A";
    const { OskeLookup } = await import("./lookup.ts");
    await OskeLookup.render();
    expect(document.querySelector(".lk-none h2")?.textContent).toContain("Не знайшли");
  });
});
