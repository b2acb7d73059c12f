/*
 * Checks the word drawings built from the course's word lists and, with small hand-made markup,
 * the format checker itself. The data tests collect problems into a list and expect it empty, so a
 * failing run prints the ids concerned. The format test feeds strings straight to drawingFaults,
 * and the last test looks words up through an index built from the same data. No test relies on
 * another having run.
 */
import { describe, expect, it } from "vitest";
import { drawingFaults } from "./check.ts";
import { courseWords, pictureData, pictureFaults, LEVEL_NAMES } from "./data.ts";
import { buildPictureIndex, drawingOf } from "../picture-index.ts";
import type { Course, CourseWord } from "../../../common/types/course.ts";

const C = '<circle cx="10" cy="10" r="4" fill="#ffffff"/>';
/**
 * A drawing needs at least three shapes, so these two let a case that adds one shape fail on its
 * own fault and not on the count.
 */
const two = C + C;

describe("word pictures", () => {
  it("keep every drawing of the data to the format", async () => {
    expect(await pictureFaults()).toEqual([]);
  });

  it("draw every word of the course and of the professions", () => {
    const missing = Object.values(pictureData().missing).flat().map((w) => w.id);
    expect(missing).toEqual([]);
  });

  it("refuse what the format does not allow", () => {
    const cases: [string, string][] = [
      ["a named colour", '<rect x="1" y="1" width="2" height="2" rx="0" fill="red"/>'],
      ["an image", '<image href="x.png"/>'],
      ["attributes out of order", '<circle fill="#ffffff" cx="1" cy="1" r="1"/>'],
      ["an id on a group", '<g transform="translate(1 1)" id="x"><circle cx="1" cy="1" r="1" fill="#ffffff"/></g>'],
      ["an event handler", '<circle cx="1" cy="1" r="1" fill="#ffffff" onload="x()"/>'],
      ["a style", '<circle cx="1" cy="1" r="1" fill="#ffffff" style="x"/>'],
      ["a reference in path data", '<path d="url(#a)" fill="#ffffff"/>'],
      ["a square cap", '<path d="M0 0h4" stroke="#ffffff" stroke-width="3" fill="none" stroke-linecap="butt" stroke-linejoin="round"/>'],
      ["a thin text", '<text x="1" y="1" font-size="3" font-weight="400" font-family="Inter, system-ui, sans-serif" text-anchor="middle" fill="#ffffff">a</text>'],
      ["another font", '<text x="1" y="1" font-size="3" font-weight="700" font-family="Comic Sans" text-anchor="middle" fill="#ffffff">a</text>'],
      ["a shape outside the square", '<rect x="100" y="1" width="30" height="2" rx="0" fill="#ffffff"/>'],
      ["a colour with alpha", '<circle cx="1" cy="1" r="1" fill="#ffffff80"/>'],
      ["a transform on a rect", '<rect x="1" y="1" width="2" height="2" rx="0" fill="#ffffff" transform="rotate(4)"/>'],
      ["a full opacity", '<circle cx="1" cy="1" r="1" fill="#ffffff" opacity="1"/>'],
      ["a skew", '<g transform="skewX(3)"><circle cx="1" cy="1" r="1" fill="#ffffff"/></g>'],
      ["groups four deep", '<g transform="scale(1)"><g transform="scale(1)"><g transform="scale(1)"><g transform="scale(1)"><circle cx="1" cy="1" r="1" fill="#ffffff"/></g></g></g></g>'],
      ["a shape not closed", '<circle cx="1" cy="1" r="1" fill="#ffffff"></circle>'],
    ];
    for (const [what, markup] of cases) expect(drawingFaults(two + markup), what).not.toEqual([]);
    // Bounds are measured only for shapes outside a group. Here the rect's own x range is 60 to
    // 110, which the group moves to 120 to 145, and no fault is expected.
    expect(drawingFaults(two + '<g transform="translate(90 0) scale(0.5)"><rect x="60" y="1" width="50" height="2" rx="0" fill="#ffffff"/></g>')).toEqual([]);
    // The count is the sole fault, which shows that the two circles add none of their own to the
    // cases above.
    expect(drawingFaults(two)).toEqual(["2 elements"]);
  });

  it("give words spelt alike with different meanings different drawings", () => {
    const all = LEVEL_NAMES.flatMap((level) => courseWords()[level]);
    // Flattens level and list into [id, drawing] pairs; a word without a drawing has no key, so
    // get gives undefined for it.
    const drawing = new Map(Object.values(pictureData().art).flatMap((lists) => Object.values(lists).flat()));
    // Glosses that share no word name different things.
    const gloss = (uk = "") => new Set(uk.toLowerCase().split(/[\s,;()]+/).filter((w) => w.length > 2 && w !== "мн."));
    // True when no word is shared: "bank card" and "post card" share "card" and are not apart. An
    // empty gloss shares nothing, so it counts as apart from any other.
    const apart = (a = "", b = "") => { const one = gloss(a); return ![...gloss(b)].some((w) => one.has(w)); };
    const clashes = [];
    for (const a of all) for (const b of all) {
      // Comparing ids with < takes each pair once and skips a word paired with itself. The
      // truthiness test keeps two undrawn words from matching as undefined.
      if (a.id < b.id && a.de === b.de && a.article === b.article && apart(a.uk, b.uk) && drawing.get(a.id) && drawing.get(a.id) === drawing.get(b.id)) {
        clashes.push(`${a.id} / ${b.id}`);
      }
    }
    expect(clashes).toEqual([]);
    // A bank card is not a ticket or a postcard.
    expect(drawing.get("service-5-die-karte")).not.toBe(drawing.get("a1-11-die-karte"));
  });

  it("index the data by word id and by article, German text and meaning", () => {
    const { art } = pictureData();
    const words = courseWords().A1 as unknown as CourseWord[];
    const course = { units: [], words, grammar: [], categories: [], wordTypes: [] } as unknown as Course;
    const index = buildPictureIndex(art, course);
    // Needs at least one drawn word in A1 under list "1"; otherwise the destructuring throws.
    const [id, drawing] = art.A1["1"][0];
    const own = words.find((w) => w.id === id)!;
    expect(drawingOf(index, { id })).toBe(drawing);
    expect(drawingOf(index, { ...own, id: "copy-elsewhere" })).toBe(drawing);
    // With an unknown id the meaning has to match as well, so a changed one yields an empty string
    // and not a near match.
    expect(drawingOf(index, { ...own, id: "copy-elsewhere", uk: "something else" })).toBe("");
    expect(index.has(`|${own.de}|${own.uk}`) || index.has(`${own.article}|${own.de}|${own.uk}`)).toBe(true);
    expect(drawingOf(index, { id: "x", article: "der/das", de: "Abend", uk: words.find((w) => w.de === "Abend")?.uk })).toBe(drawingOf(index, words.find((w) => w.de === "Abend")!));
  });
});
