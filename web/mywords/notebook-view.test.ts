// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import type { NoteListEntry } from "../../common/types/notes.ts";
import { germanShort, notebookHtml, type NotebookView } from "./notebook-view.ts";
import { moodFaceSvg } from "./mood-faces.ts";

/**
 * Months count from zero, so 11 is December: at(21, 9) is 21 December 2026, nine in the morning
 * local time, written in UTC.
 */
const at = (d: number, h: number) => new Date(2026, 11, d, h).toISOString();
/**
 * A plain diary entry without a mood; whatever is passed in over replaces the defaults, so a test
 * names only what it is about.
 */
const entry = (id: string, over: Partial<NoteListEntry>): NoteListEntry =>
  ({ id, type: "diary", title: id, preview: "", mood: "", color: "paper", tags: [], pinned: false, createdAt: at(21, 9), updatedAt: at(21, 9), wordCount: 3, ...over }) as NoteListEntry;
/**
 * now is fixed at Wednesday, 23 December 2026, so the week and the "today" checks do not depend on
 * when the tests run.
 */
const view = (entries: NoteListEntry[], game: boolean): NotebookView => ({
  entries, shared: [], filter: { type: "all", color: "all", tag: "", day: "", query: "" }, month: new Date(2026, 11, 1), streak: 0, myCode: "", now: new Date(2026, 11, 23, 15), game,
});
const doc = (html: string) => {
  document.body.innerHTML = html;
  return document.body;
};

describe("the notebook page", () => {
  it("draws the five moods as faces, and anything else as the plain one", () => {
    const faces = ["great", "good", "okay", "meh", "bad"].map((m) => moodFaceSvg(m));
    expect(new Set(faces).size).toBe(5);
    // A mood outside the five gets the same drawing as "okay".
    expect(moodFaceSvg("angry")).toBe(moodFaceSvg("okay"));
    expect(faces[0]).toContain('aria-hidden="true"');
  });

  it("gives a day the mood of its newest diary entry and a dot with the count otherwise", () => {
    // Day 21 has "bad" at 8 and "great" at 20, so the later one must win. Day 22 has a diary entry
    // without a mood and a note, so its dot must count 2.
    const page = doc(notebookHtml(view([
      entry("a", { mood: "bad", createdAt: at(21, 8) }), entry("b", { mood: "great", createdAt: at(21, 20) }),
      entry("c", { createdAt: at(22, 9) }), entry("d", { type: "note", createdAt: at(22, 10) }),
    ], false)));
    const day = (d: string) => page.querySelector(`.nb-calendar [data-day="2026-12-${d}"]`)!;
    expect(day("21").getAttribute("aria-label")).toContain("настрій — чудово");
    expect(day("22").querySelector(".nb-dot")?.textContent).toBe("2");
    expect(page.querySelector(".nb-totals")?.textContent?.replace(/\s+/g, " ").trim()).toBe("1");
    expect(page.querySelector(".nb-week")).toBeNull();
  });

  it("lays out the game look with this week's line lit up to the last day with entries, today offering a new entry", () => {
    const page = doc(notebookHtml(view([entry("a", { mood: "good", createdAt: at(22, 9) })], true)));
    expect(page.querySelector(".nb-sign .eyebrow")?.textContent).toBe("MEIN HEFT · NUR FÜR DICH");
    const days = [...page.querySelectorAll(".nb-wk-day")];
    expect(days.map((d) => d.querySelector("small")?.textContent)).toEqual(["MO", "DI", "MI", "DO", "FR", "SA", "SO"]);
    // The only entry is on Tuesday the 22nd, yet Monday is lit as well: the line runs from the
    // start of the week.
    expect(days.map((d) => d.classList.contains("lit"))).toEqual([true, true, false, false, false, false, false]);
    // Index 2 is Wednesday, today in this view, and index 3 is Thursday, still to come and
    // therefore disabled.
    expect(days[2].getAttribute("data-new")).toBe("diary");
    expect(days[3].hasAttribute("disabled")).toBe(true);
    expect(page.querySelector(".nb-card .nb-kind")?.textContent).toBe(`TAGEBUCH · ${germanShort(at(22, 9))}`);
  });

  it("writes a card's German date without the weekday's point", () => {
    expect(germanShort(at(7, 12))).toBe("Mo 07.12.");
  });
});
