/*
 * Checks the markup strings that the two windows return, so no DOM is needed. Each test feeds a
 * wallet or a spark count into a window function. The row checks then pull the state cells out
 * with a regular expression and compare them in part order. Prices come from a made-up shop list,
 * so the expected remainders can be worked out by hand.
 */
import { describe, expect, it } from "vitest";
import { rewardsHtml, shopHtml } from "./island-windows.ts";
import { MEADOW } from "./island-scene.ts";
import { ISLAND_THEMES } from "./island-theme-data.ts";

/**
 * The pattern needs the closing tag of the row right after the span, so it takes only the last
 * cell of a row. A buy button is cut down to its label, which keeps the expectations free of its
 * attributes.
 */
const states = (html: string) => [...html.matchAll(/<span class="isl-state">(.*?)<\/span><\/li>/g)].map((m) => m[1].replace(/<button[^>]*>Купити<\/button>/, "Купити"));
const shop = PARTS_PRICES();
function PARTS_PRICES() {
  // The price follows the position: fire costs 20, house 40, sun 60, and lanterns 160.
  return ["fire", "house", "sun", "pond", "trees", "mountains", "rainbow", "lanterns"].map((id, i) => ({ id, price: (i + 1) * 20 }));
}

describe("the shop window", () => {
  it("ticks bought parts, shows what the next one still costs and locks the rest", () => {
    // The sun's price is lowered from 60 to 40, so a balance of 30 leaves 10 to go.
    const html = shopHtml({ bal: 30, items: { fire: true, house: true }, shop: shop.map((s) => (s.id === "sun" ? { ...s, price: 40 } : s)) }, MEADOW);
    expect(states(html)).toEqual(["✓", "✓", "ще 10", "🔒", "🔒", "🔒", "🔒", "🔒"]);
    expect(html).toContain("У тебе 30 брецелів.");
  });

  it("offers the next part when the balance reaches its price, and a part the shop lacks costs 0", () => {
    expect(states(shopHtml({ bal: 20, items: {}, shop }, MEADOW))[0]).toBe("Купити");
    // With an empty shop list the price is 0, and a balance of 0 already reaches it.
    expect(states(shopHtml({ bal: 0, items: {}, shop: [] }, MEADOW))[0]).toBe("Купити");
  });

  it("lists the first 8 ledger entries, spending with a true minus sign, and escapes their texts", () => {
    const ledger = Array.from({ length: 20 }, (_, i) => ({ t: i === 0 ? "<b>x</b>" : `Запис ${i}`, a: i === 1 ? -120 : 5 }));
    const html = shopHtml({ bal: 0, items: {}, shop, ledger }, MEADOW);
    expect(html.match(/<li class="(spend|earn)">/g)).toHaveLength(8);
    expect(html).toContain("\u2212120");
    expect(html).toContain("&lt;b&gt;x&lt;/b&gt;");
  });

  it("names the parts by the theme", () => {
    expect(shopHtml({ bal: 0, items: {}, shop }, ISLAND_THEMES.sakura)).toContain("Кам’яний ліхтар");
  });
});

describe("the rewards window", () => {
  it("shows the sparks still missing, and everything open for the Star of David", () => {
    // The remainder is the threshold minus 12, so "ще 3" stands for a part that opens at 15
    // sparks.
    expect(states(rewardsHtml(12, MEADOW, false))).toEqual(["✓", "ще 3", "ще 18", "ще 38", "ще 63", "ще 93", "ще 138", "ще 188"]);
    expect(states(rewardsHtml(0, MEADOW, true)).every((s) => s === "✓")).toBe(true);
  });
});
