// The pure parts of the scenes: the stateless hash, colours by the hour, ridges, falling
// particles, the words' colours, the stamps' labels and the fruit field's spacing.
import { describe, expect, it } from "vitest";
import { fixedClock } from "../../common/lib/clock.ts";
import { fall, hash, keyed, mix, ridge } from "./wallpaper-paint.ts";
import { buildField, fruitField, genusColour, postmarkDate, stampDefs, wordList, wrapDist } from "./scenes-patterns.ts";

/** The hash written out with exact whole numbers, to check the 32-bit arithmetic. */
function referenceHash(...ns: number[]): number {
  // BigInt products are exact, and the remainder by 2^32 keeps the low 32 bits that Math.imul with
  // >>> 0 gives. The inputs must be whole and not negative: a negative BigInt remainder stays
  // negative and would break the match.
  const M = 2n ** 32n;
  let h = 2166136261n;
  for (const n of ns) {
    h ^= (BigInt(n) * 2654435761n) % M;
    h = ((h ^ (h >> 13n)) * 1274126177n) % M;
  }
  // Dividing a 32-bit whole number by 2^32 is exact in a double, so the results can be compared
  // with toBe.
  return Number((h ^ (h >> 16n)) % M) / 2 ** 32;
}

describe("painters", () => {
  it("hashes whole numbers exactly as the 32-bit recipe gives", () => {
    // The power binds first, so the large input is 1852516352, which still fits a signed 32-bit
    // number. The longer lists check that the state carries over from one number to the next.
    for (const args of [[0], [1], [7, 3], [12345, 6], [99, 1, 2], [4_000_000_000 % 2 ** 31, 5]]) {
      expect(hash(...args)).toBe(referenceHash(...args));
    }
  });

  it("mixes colours by the hour between key frames, the last frame never taken as the start", () => {
    const frames = [[0, "#000000"], [12, "#ffffff"], [24, "#000000"]] as const;
    // Halfway from 0 to 12 each channel is 127.5, which rounds to 128, hex 80.
    expect(keyed(frames, 6)).toEqual(["#808080"]);
    // A frame's own hour already starts its span, so t is 0 and its colour comes out unmixed.
    expect(keyed(frames, 12)).toEqual(["#ffffff"]);
    // Here t is about 0.9999, which leaves 0.02 of a channel step and rounds to black.
    expect(keyed(frames, 23.999)[0]).toBe("#000000");
    expect(mix("#102030", "#ffffff", 2)).toBe("#ffffff");
    expect(mix("#102030", "#ffffff", -1)).toBe("#102030");
  });

  it("builds ridges of peaks and valleys across the box and reads heights between points", () => {
    const r = ridge(3, 360, 400, 100);
    expect(r.xs[0]).toBe(-40);
    // The loop ends once x reaches 440 and a step is at most 86, so the last point lies no lower
    // than 354.
    expect(r.xs.at(-1)!).toBeGreaterThanOrEqual(360 + 80 - 86);
    const mid = (r.xs[1] + r.xs[2]) / 2;
    expect(r.at(mid)).toBeCloseTo((r.ys[1] + r.ys[2]) / 2, 9);
    // Past the last point the height falls back to the base, here 400.
    expect(r.at(10_000)).toBe(400);
    expect(ridge(3, 360, 400, 100).ys).toEqual(r.ys);
  });

  it("places falling particles inside the box from their number and the time alone", () => {
    const at = (t: number) => {
      const out: number[][] = [];
      fall(40, 3, 300, 500, t, { draw: (x, y, s, a, i) => out.push([x, y, s, a, i]) });
      return out;
    };
    const a = at(123.4);
    expect(a).toEqual(at(123.4));
    for (const [x, y, s] of a) {
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThan(300);
      expect(y).toBeGreaterThanOrEqual(-15);
      // The fall wraps over the height plus 30, then shifts up by 15: 530 values from -15 up to,
      // but not including, 515.
      expect(y).toBeLessThan(515);
      expect(s).toBeGreaterThanOrEqual(1);
      expect(s).toBeLessThan(3);
    }
  });
});

describe("words", () => {
  // The capital in "Das" must not matter, and "dieser" must not pass for "der": it gets the same
  // colour as a word with no article.
  it.each([
    ["der Bahnhof", "#3f6fc4"], ["die Katze", "#cf4f78"], ["Das Haus", "#3f9057"], ["gehen", "#7866c5"], ["dieser Tag", "#7866c5"],
  ])("colours %s by its article", (word, colour) => {
    expect(genusColour(word)).toBe(colour);
  });

  it("takes at most 80 words, and the station when there are none", () => {
    expect(wordList({})).toEqual(["der Bahnhof"]);
    expect(wordList({ words: [] })).toEqual(["der Bahnhof"]);
    expect(wordList({ words: Array.from({ length: 100 }, (_, i) => `w${i}`) })).toHaveLength(80);
  });
});

describe("stamps", () => {
  const labels = (stamps?: object) => stampDefs(stamps).map((d) => d.label);
  // Level C1 and lower-case a2 both come out as A1, a streak of 2.7 is cut to 2, and a negative
  // word count reads like none.
  it.each([
    [undefined, "UNTERWEGS", "A1", "ERSTE WÖRTER"],
    [{ streak: 1, level: "B2", words: 1 }, "1 TAG", "B2", "1 WÖRTER"],
    [{ streak: 12, level: "C1", words: 140 }, "12 TAGE", "A1", "140 WÖRTER"],
    [{ streak: 2.7, level: "a2", words: -3 }, "2 TAGE", "A1", "ERSTE WÖRTER"],
  ])("milestones %j", (stamps, streak, level, words) => {
    const l = labels(stamps);
    expect([l[1], l[2], l[3]]).toEqual([streak, level, words]);
    expect(l).toHaveLength(7);
  });

  it("dates the postmarks with the given text or the day without leading zeros", () => {
    expect(postmarkDate({ date: "1.2.26" })).toBe("1.2.26");
    // Months count from 0 in Date, so 0 is January. Times a minute from midnight would show the
    // wrong day in many time zones if the date were read in UTC.
    expect(postmarkDate(undefined, fixedClock(new Date(2026, 0, 7, 23, 59)))).toBe("7.1.26");
    expect(postmarkDate({}, fixedClock(new Date(2031, 10, 20, 0, 1)))).toBe("20.11.31");
  });
});

describe("the fruit field", () => {
  it.each([320, 360, 361, 412, 800])("at width %i keeps fruits 0.74 spacings apart and kiwis 1.2 apart, around the field", (w) => {
    const { g, F, fruits } = buildField(w);
    expect(F / g).toBeCloseTo(Math.round(F / g), 6);
    const kiwis = fruits.filter((f) => f.kind === "kiwi");
    // This also fails for an empty field, where the pair checks below would pass without comparing
    // anything.
    expect(kiwis.length).toBeGreaterThan(fruits.length * 0.12);
    const apart = (list: typeof fruits, min: number) => {
      for (let i = 0; i < list.length; i++) {
        for (let j = i + 1; j < list.length; j++) {
          // Only y is measured around the field's height F; x is a plain difference.
          expect(Math.hypot(list[i].x - list[j].x, wrapDist(list[i].y, list[j].y, F))).toBeGreaterThan(min);
        }
      }
    };
    apart(fruits, 0.74 * g);
    apart(kiwis, 1.2 * g);
    const kinds = fruits.filter((f) => f.kind !== "kiwi").slice(0, 6).map((f) => f.kind);
    expect(kinds).toEqual(["orange", "erdbeere", "zitrone", "kirsche", "melone", "apfel"]);
  });

  it("is one field per whole-pixel width for the page, holding no pictures", () => {
    // toBe compares identity, so both widths must give the very same object, not an equal copy.
    expect(fruitField(360)).toBe(fruitField(360.2));
    expect(fruitField(361)).not.toBe(fruitField(360));
    expect(Object.keys(fruitField(360).fruits[0]).sort()).toEqual(["kind", "phase", "r", "turn", "x", "y"]);
  });
});
