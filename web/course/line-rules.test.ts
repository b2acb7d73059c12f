/*
 * Pins the results of the pure helpers behind the lesson line with fixed inputs and exact outputs,
 * with no page or storage involved. Nine made-up lessons feed the train's position, while the
 * other cases pass plain numbers and strings. The last test chains two helpers: a stored record is
 * parsed first, then compared with the present state.
 */
import { describe, expect, it } from "vitest";
import { barcode, color, currentStation, kioskState, kioskText, parseSeen, ticketNumber, whatIsNew } from "./line-rules.ts";

/**
 * Three lessons to a module: lesson 3 gives ceil(3/3) = 1 and lesson 4 gives ceil(4/3) = 2.
 */
const lessons = Array.from({ length: 9 }, (_, i) => ({ n: i + 1, module: Math.ceil((i + 1) / 3), de: `L${i + 1}` }));

describe("line rules", () => {
  // Colours repeat after twelve, so module 13 gets module 1's.
  it.each([[1, "#7866c5"], [12, "#5a8f4e"], [13, "#7866c5"], [7, "#149aa0"]])("module %i rides in %s", (m, c) => expect(color(m)).toBe(c));

  it.each([
    ["nothing saved, nothing passed", 0, [], 1],
    ["everything passed", 0, [1, 2, 3, 4, 5, 6, 7, 8, 9], 9],
    ["a saved lesson not passed yet", 5, [1, 2, 3, 4], 5],
    ["a saved lesson passed: the next not passed after it", 5, [1, 2, 3, 4, 5, 6], 7],
    ["a saved lesson passed, the rest after it too: the first not passed", 8, [2, 3, 4, 5, 6, 7, 8, 9], 1],
    ["a saved lesson beyond the level", 30, [1, 2], 3],
  ] as const)("the train stands right with %s", (_, current, passed, at) => {
    // The cast widens the literal tuples of `as const`, whose `includes` would refuse a plain
    // number.
    expect(currentStation(lessons, current, (n) => (passed as readonly number[]).includes(n)).n).toBe(at);
  });

  it("numbers tickets the same way at every level", () => {
    // 5 × 7919 = 39595, which leaves 3595 modulo 9000; adding 1000 gives 4595.
    expect(ticketNumber("A2", 5)).toBe("A2·05·4595");
    expect(ticketNumber("B1", 5).slice(3)).toBe(ticketNumber("A1", 5).slice(3));
    expect(ticketNumber("A1", 24)).toMatch(/^A1·24·\d{4}$/);
  });

  it("draws the same barcode for a lesson every time, inside its picture", () => {
    const bars = barcode("A2", 5);
    expect(bars).toEqual(barcode("A2", 5));
    expect(bars).not.toEqual(barcode("A2", 6));
    for (const [x, w] of bars) {
      // The picture is 132 wide, so a bar starting at 125 with width 4 still ends inside, at 129.
      expect(x).toBeLessThan(126);
      expect(w).toBeGreaterThanOrEqual(1);
      expect(w).toBeLessThanOrEqual(4);
    }
  });

  it.each([
    [["m1"], 2, true, "open", "Сюрприз забрано"],
    [[], 2, true, "ready", "Відкрито! Тут сюрприз із брецелями"],
    [null, 2, false, "locked", "Увійди, щоб забрати сюрприз"],
    [[], 1, true, "locked", "Відкриється після двох уроків модуля"],
  ] as const)("a kiosk with status %j and %i passed is %s", (kiosks, passed, hasStatus, state, text) => {
    const status = kiosks ? { kiosks: [...kiosks] } : null;
    const s = kioskState("m1", passed, status);
    expect(s).toBe(state);
    expect(kioskText(s, passed, hasStatus)).toBe(text);
  });

  it("shows nothing new on a first visit, then the new stamps and the ride", () => {
    expect(whatIsNew(null, 3, [1, 2], [1])).toEqual({ stamps: [], modules: [], rideFrom: null });
    const seen = parseSeen(JSON.stringify({ cur: 2, stamps: [1], modules: [] }));
    expect(whatIsNew(seen, 3, [1, 2], [1])).toEqual({ stamps: [2], modules: [1], rideFrom: 2 });
    expect(parseSeen("{not json")).toBeNull();
  });
});
