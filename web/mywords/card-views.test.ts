// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { cardHtml, finishHtml, stationLine } from "./card-views.ts";

describe("the flash card screen", () => {
  // Each row gives count, index and marks, then the expected classes and fill. With 4 stations at
  // index 2, two are behind, so the fill is 2 of 3 gaps; a lone station has no gaps and expects 0.
  it.each([
    [1, 0, [], [["now"], 0]],
    [4, 2, [true, false], [["k", "l", "now", ""], 2 / 3]],
    [3, 2, [true, true], [["k", "k", "now"], 1]],
  ] as const)("a line of %i stations at card %i", (count, index, marks, [cls, value]) => {
    expect(stationLine(count, index, marks)).toEqual({ cls, value });
  });

  // One fixture serves two checks: the double article must resolve to its first part, and the
  // angle brackets in the example must come out escaped.
  const word = { id: "w", de: "Frau", article: "die/der", uk: "жінка", example: "Die <Frau>.", exampleUk: "Жінка." };
  const screen = (over: object) => ({ deck: { id: "d", title: "<b>Deck</b>", words: [] }, cards: [word], index: 0, known: 0, learning: 0, marks: [], direction: "de" as const, game: true, touch: false, ...over });

  it("bands the front with the first article's colour only when the German is in front", () => {
    expect(cardHtml(screen({}))).toContain('cd-band md-band-die');
    expect(cardHtml(screen({ direction: "uk" }))).not.toContain("md-band-");
    expect(cardHtml(screen({ game: false }))).not.toContain("cd-band");
  });

  it("draws the bar instead of the line beyond 30 cards, and escapes what it shows", () => {
    // 31 is the first length past the limit; the slice below gives 30, the last length that still
    // draws stations.
    const many = Array.from({ length: 31 }, () => word);
    expect(cardHtml(screen({ cards: many }))).toContain("cd-bar");
    expect(cardHtml(screen({ cards: many.slice(0, 30) }))).toContain("cd-line");
    const html = cardHtml(screen({}));
    expect(html).not.toContain("<b>Deck</b>");
    expect(html).toContain("Die &lt;Frau&gt;.");
  });

  // No word left to learn counts as a perfect run, which also removes the repeat button.
  it("stamps the end in the game look and marks it in the classic one", () => {
    expect(finishHtml([word], [], true)).toContain("OHNE FEHLER");
    expect(finishHtml([], [word], true)).toContain("ENTWERTET");
    expect(finishHtml([word], [], false)).toContain("🏆");
    expect(finishHtml([word], [], false)).not.toContain("data-again");
  });
});
