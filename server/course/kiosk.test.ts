/*
 * Pins down which keys name a kiosk and when a kiosk pays. Keys are parsed alone first; then whole
 * decisions run on small exam records, covering the pass mark, the two lessons needed and a second
 * opening. The functions work on their arguments alone, so no database is set up.
 */
import { describe, expect, it } from "vitest";
import { kioskDecision, parseKioskKey, passedInModule } from "./kiosk.ts";

describe("kiosk keys", () => {
  it.each([
    ["a1-m1", "A1", 1], ["a1-m8", "A1", 8], ["m1", "A2", 1], ["m8", "A2", 8], ["b1-m12", "B1", 12],
  ] as const)("%s is module %s/%i", (key, level, module) => {
    expect(parseKioskKey(key)).toMatchObject({ level, module });
  });
  // "m9" has the right form but A2 ends at module 8; "m01" fails because a module number cannot
  // begin with 0, and "a2-m1" because A2 keys carry no prefix.
  it.each(["a1-m9", "m9", "b1-m13", "m0", "a2-m1", "m01", "", 5, null, "m1 ", "b1-m1x"])("%j is no kiosk", (key) => {
    expect(parseKioskKey(key)).toBeNull();
  });
});

describe("kiosk decision", () => {
  // passed("", 4, 6) gives l4 and l6 a best of 80, exactly the pass mark. Module 2 spans lessons 4
  // to 6, so both count.
  const passed = (prefix: string, ...lessons: number[]) => Object.fromEntries(lessons.map((n) => [`${prefix}l${n}`, { best: 80 }]));
  const cases: [string, string, string[], Record<string, { best: unknown }>, { ok: boolean; pay?: number; status?: number }][] = [
    ["two lessons of the module passed", "m2", [], passed("", 4, 6), { ok: true, pay: 15 }],
    ["all three passed at A1", "a1-m1", [], passed("a1-", 1, 2, 3), { ok: true, pay: 15 }],
    ["one lesson passed", "b1-m3", [], passed("b1-", 7), { ok: false, status: 409 }],
    ["lessons of another module", "m2", [], passed("", 1, 2, 3), { ok: false, status: 409 }],
    ["lessons of another level", "m1", [], passed("a1-", 1, 2), { ok: false, status: 409 }],
    ["a best below the pass mark", "m1", [], { l1: { best: 79 }, l2: { best: 100 } }, { ok: false, status: 409 }],
    ["a best that is no number", "m1", [], { l1: { best: "90" }, l2: { best: "x" } }, { ok: false, status: 409 }],
    ["opened before: pays nothing", "m1", ["m1"], passed("", 1, 2), { ok: true, pay: 0 }],
    ["another kiosk opened before", "m1", ["m2"], passed("", 1, 2), { ok: true, pay: 15 }],
    ["an unknown key", "m99", [], {}, { ok: false, status: 404 }],
  ];
  it.each(cases)("%s", (_, key, opened, book, expected) => {
    // Compares only the fields a case names, so the error texts may change freely.
    expect(kioskDecision(key, new Set(opened), book)).toMatchObject(expected);
  });

  it("reads a missing exam record as nothing passed", () => {
    expect(passedInModule(parseKioskKey("m1")!, null)).toBe(0);
    expect(kioskDecision("m1", new Set(), undefined)).toMatchObject({ ok: false, status: 409 });
  });
});
