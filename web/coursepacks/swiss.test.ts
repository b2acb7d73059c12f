// @vitest-environment happy-dom
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { BookLesson } from "../../common/types/book.ts";
import { SWISS_FIXTURE } from "../../e2e/swiss-lessons.ts";
import { DialoguePlayer } from "./pack-blocks.ts";

/**
 * The type import is erased and loads nothing; the module itself runs in the hook below. S is
 * still undefined while the tests are being collected, so the it.each tables must not use it.
 */
let S: typeof import("./swiss.ts");
beforeAll(async () => {
  S = await import("./swiss.ts");
});

describe("the Zurich German word line", () => {
  // Parts are joined with a middle dot and absent ones leave no stray separator, down to an empty
  // line when no field is set.
  it.each([
    ["a neuter noun", { chGender: "n", chForms: "Chind", chHd: "das Kind" }, "с. р. · мн. Chind · Hochdeutsch: das Kind"],
    ["only a Hochdeutsch equivalent", { chHd: "wohnen" }, "Hochdeutsch: wohnen"],
    ["a verb with forms", { chForms: "ich wohne · du wohnsch", chHd: "wohnen" }, "ich wohne · du wohnsch · Hochdeutsch: wohnen"],
    ["a plural-only noun", { chGender: "pl" }, "лише множина"],
    ["nothing to say", {}, ""],
  ])("%s", (_why, fields, text) => {
    const div = document.createElement("div");
    div.innerHTML = S.wordExtra({ id: "x", de: "x", uk: "", ...fields });
    expect(div.textContent).toBe(text);
  });

  it("escapes what it shows and marks the dialect", () => {
    const html = S.wordExtra({ id: "x", de: "x", uk: "", chGender: "m", chForms: "<b>", chHd: "\"x\"" });
    // The forms are marked as dialect and the equivalent as German. The translate="no" on both
    // also makes Signage pass over them.
    expect(html).toContain(`<span lang="gsw" translate="no">&lt;b&gt;</span>`);
    expect(html).toContain(`<span lang="de" translate="no">&quot;x&quot;</span>`);
    expect(html).not.toContain("<b>");
  });

  it("marks dialect pieces between guillemets, not Ukrainian ones", () => {
    // The letters decide: the Latin "Grüezi" is wrapped and the Cyrillic "добрий" is not. The
    // guillemets stay outside the span.
    expect(S.mixed("Кажуть «Grüezi», а не «добрий»")).toBe(`Кажуть «<span lang="gsw" translate="no">Grüezi</span>», а не «добрий»`);
  });
});

describe("a Zurich German lesson's blocks", () => {
  const lesson = { ch: SWISS_FIXTURE[0] } as unknown as BookLesson;

  it("shows the dialogue with the cast's names, the pronunciation and the culture note", () => {
    const div = document.createElement("div");
    div.innerHTML = S.OskeSwiss.book().extras!(lesson);
    const lines = [...div.querySelectorAll(".fr-line")];
    // The second class name carries the speaker's id, so it is present even for "x", who is not in
    // the cast table.
    expect(lines.map((l) => l.className.split(" ")[1])).toEqual(["ch-who-reto", "ch-who-x"]);
    // A cast id the table lacks shows no name, whatever the fourth field holds.
    expect(lines.map((l) => l.querySelector(".fr-who")!.textContent)).toEqual(["Рето", ""]);
    expect(div.querySelector("#bk-dialogue h2")!.textContent).toBe("Діалог Рето");
    expect(div.querySelector("[data-ch-dialogue]")).not.toBeNull();
    expect(div.querySelector(".ch-sound-word")!.getAttribute("data-ch-say")).toBe("Chuchi");
    expect(div.querySelector("#bk-culture h2")!.textContent).toBe("Швейцарія зблизька");
    expect(div.querySelector(".ch-culture span[lang=gsw]")!.textContent).toBe("Grüezi");
    // A lesson without a ch part gives an empty string instead of failing.
    expect(S.OskeSwiss.book().extras!({} as BookLesson)).toBe("");
  });

  it("plays the dialogue line by line, and a second press starts again", async () => {
    const said: string[] = [];
    const waits: (() => void)[] = [];
    // The three arguments are the prefix, a function that speaks and one that waits. This wait
    // stores its resolver, so the test decides when each line is over.
    const player = new DialoguePlayer("ch", (t) => void said.push(t), () => new Promise((r) => waits.push(r)));
    const root = document.createElement("div");
    root.innerHTML = S.OskeSwiss.book().extras!(lesson);
    document.body.append(root);
    // Not awaited, since the run cannot finish until the test releases it. The first line is
    // spoken before the first wait, so it can be checked at once.
    void player.play(root);
    expect(said).toEqual(["Hoi, wie gahts?"]);
    expect(root.querySelector(".fr-line.speaking")?.className).toContain("ch-who-reto");
    void player.play(root);
    // This releases the wait of the first, replaced run. It must end there: had it gone on,
    // "Guet!" would already be in the list. The next release belongs to the second run, which does
    // continue.
    waits.shift()!();
    await Promise.resolve();
    expect(said).toEqual(["Hoi, wie gahts?", "Hoi, wie gahts?"]);
    waits.shift()!();
    await vi.waitFor(() => expect(said).toEqual(["Hoi, wie gahts?", "Hoi, wie gahts?", "Guet!"]));
    waits.shift()!();
    await vi.waitFor(() => expect(root.querySelector(".speaking")).toBeNull());
  });

  it("waits 900 ms plus 70 ms a character between lines", async () => {
    const waited: number[] = [];
    const player = new DialoguePlayer("ch", () => undefined, async (ms) => void waited.push(ms));
    const root = document.createElement("div");
    root.innerHTML = S.OskeSwiss.book().extras!(lesson);
    document.body.append(root);
    await player.play(root);
    // The first line has 15 characters, so 900 + 1050 = 1950 ms; "Guet!" has 5, so 1250 ms. The
    // last line is waited for as well, which keeps it highlighted while it is spoken.
    expect(waited).toEqual([900 + 70 * "Hoi, wie gahts?".length, 900 + 70 * "Guet!".length]);
  });

  it("has an intro with the AI-voice note and no banner", () => {
    const book = S.OskeSwiss.book();
    expect(book.intro).toContain("Курс у розробці");
    expect(book.banner).toBe("");
  });
});
