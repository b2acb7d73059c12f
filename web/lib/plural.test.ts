/*
 * Checks which of three word forms plural picks under Ukrainian, Polish and two-form rules, then
 * pagePlural, which reads its rules from the page object OskeI18n at each call. The same Ukrainian
 * words serve every language, so what counts is the position of the chosen form, not the word.
 */
import { describe, expect, it } from "vitest";
import { plural, type WordForms } from "../../common/lib/plural.ts";
import { pagePlural } from "./page-numbers.ts";
import { standIn } from "./stand-in.ts";

const DAYS: WordForms = ["день", "дні", "днів"];

describe("plural", () => {
  // The last two digits come before the last one: 21 takes the first form, but 11 and 111 take the
  // third.
  it.each([
    [1, "день"], [21, "день"], [101, "день"],
    [2, "дні"], [3, "дні"], [4, "дні"], [22, "дні"],
    [0, "днів"], [5, "днів"], [11, "днів"], [12, "днів"], [14, "днів"], [111, "днів"],
  ])("Ukrainian: %i → %s", (n, form) => {
    expect(plural(n, DAYS, {})).toBe(form);
  });

  it("Polish takes the singular only for 1 itself", () => {
    expect(plural(1, DAYS, { lang: "pl" })).toBe("день");
    expect(plural(21, DAYS, { lang: "pl" })).toBe("днів");
    expect(plural(22, DAYS, { lang: "pl" })).toBe("дні");
  });

  // With two forms, the first and the third are used and the middle one is passed over.
  it("two-form languages follow their own singular rule", () => {
    const english = { twoForms: true, one: (n: number) => Math.abs(n) === 1 };
    expect(plural(1, DAYS, english)).toBe("день");
    expect(plural(2, DAYS, english)).toBe("днів");
    const french = { twoForms: true, one: (n: number) => Math.abs(n) < 2 };
    expect(plural(0, DAYS, french)).toBe("день");
    expect(plural(1, DAYS, french)).toBe("день");
    expect(plural(2, DAYS, french)).toBe("днів");
  });

  it("a count on the page follows the page's language: an English page never says 21 day", () => {
    standIn("OskeI18n", { lang: "en", twoForms: true, one(n: number) { return Math.abs(n) === 1; } });
    try {
      expect([1, 21, 31].map((n) => pagePlural(n, DAYS))).toEqual(["день", "днів", "днів"]);
    } finally {
      // The object sits on the global object and would outlive a failed assertion; the check below
      // needs it gone, as pageNumbers then gives empty rules and 21 takes the Ukrainian singular.
      Reflect.deleteProperty(globalThis, "OskeI18n");
    }
    expect(pagePlural(21, DAYS)).toBe("день");
  });
});
