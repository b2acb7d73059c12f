/*
 * Checks that cutting and cleaning names count what a reader sees and never leave half an emoji.
 */
import { describe, expect, it } from "vitest";
import { cleanName, cutText } from "./text-cut.ts";

describe("names as kept", () => {
  // A fox takes two UTF-16 units, so after 39 letters a cut at 40 units would split it. The family
  // is several joined emoji but counts as one.
  it.each([
    ["an emoji at the cut stays whole", "a".repeat(39) + "🦊🦊", 40, "a".repeat(39) + "🦊"],
    ["a family emoji counts as one", "👨‍👩‍👧" + "b".repeat(45), 40, "👨‍👩‍👧" + "b".repeat(39)],
    ["NUL and other control characters are dropped", "Ol\u0000e\u0007na\u001b", 40, "Olena"],
    ["line breaks and tabs become one space", " Olena\r\n\tK. ", 40, "Olena K."],
    ["a short name is unchanged", "Олена", 40, "Олена"],
  ])("%s", (_name, text, max, kept) => {
    const out = cleanName(text, max);
    expect(out).toBe(kept);
    // Matches a high surrogate without its low one, or the reverse.
    expect(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(out)).toBe(false);
  });

  it("cuts at a number of characters, not of UTF-16 units", () => {
    expect(Array.from(cutText("🦊".repeat(50), 40))).toHaveLength(40);
  });
});
