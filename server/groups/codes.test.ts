/*
 * Checks that the alphabet has no look-alikes or repeats, that newCode draws from all of it, and
 * that cleanCode accepts typed variants but refuses wrong lengths and foreign characters.
 */
import { describe, expect, it } from "vitest";
import { CODE_ALPHABET, CODE_LENGTH, cleanCode, newCode } from "./codes.ts";

describe("group invitation codes", () => {
  it("leave out the characters people mix up", () => {
    for (const c of "IL1O0") expect(CODE_ALPHABET).not.toContain(c);
    expect(new Set(CODE_ALPHABET).size).toBe(CODE_ALPHABET.length);
  });

  it("are eight characters of the alphabet, every character reachable", () => {
    const seen = new Set<string>();
    for (let i = 0; i < 400; i++) {
      const code = newCode();
      expect(code).toMatch(new RegExp(`^[${CODE_ALPHABET}]{${CODE_LENGTH}}$`));
      for (const c of code) seen.add(c);
    }
    // 400 codes of 8 give 3200 draws over 31 characters, about 103 each, so a character left out
    // by chance is practically impossible.
    expect(seen.size).toBe(CODE_ALPHABET.length);
    expect(newCode(() => CODE_ALPHABET.length - 1)).toBe("99999999");
  });

  it.each([
    ["ABCD2345", "ABCD2345"],
    ["abcd-2345", "ABCD2345"],
    [" ab cd-23 45 ", "ABCD2345"],
    ["ABCD234", undefined],
    ["ABCD23456", undefined],
    ["ABCD-0O1I", undefined],
    ["ABCD/2345", undefined],
    ["", undefined],
  ])("reads %j as %j", (raw, want) => {
    expect(cleanCode(raw)).toBe(want);
  });
});
