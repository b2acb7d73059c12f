/*
 * Holds the kana chart and the separately kept Cyrillic readings to each other, so that a romaji
 * added to one and not the other fails, and pins the chart's size, sign positions and cast order.
 */
import { describe, expect, it } from "vitest";
import { KANA, cast, kana } from "../../common/coursepacks/kana-chart.ts";
import { OskeKanaReadings } from "./kana-readings.ts";

describe("the kana chart and its readings", () => {
  it("has 80 cells and 71 signs, 46 basic and 25 voiced", () => {
    expect(KANA).toHaveLength(80);
    expect(kana).toHaveLength(71);
    expect(kana.filter((s) => !s.voiced)).toHaveLength(46);
    // `i` counts the chart's empty cells too, so ぢ sits at 66 although there are only 71 signs in
    // the 80 cells.
    expect(kana.find((s) => s.hira === "ぢ")).toMatchObject({ romaji: "ji", i: 66, kata: "ヂ", voiced: true });
    expect(kana.find((s) => s.hira === "ん")).toMatchObject({ romaji: "n", i: 50, kata: "ン", voiced: false });
    expect(KANA[49]).toEqual(["wo", "を", "ヲ"]);
    expect(KANA.slice(35, 40)).toEqual([["ya", "や", "ヤ"], "", ["yu", "ゆ", "ユ"], "", ["yo", "よ", "ヨ"]]);
  });

  it("reads every romaji in both Cyrillic systems, the two ji and zu alike", () => {
    const romaji = new Set(kana.map((s) => s.romaji));
    // Two fewer than the 71 signs, because ji and zu each stand for two of them.
    expect(romaji.size).toBe(69);
    for (const table of [OskeKanaReadings.uk, OskeKanaReadings.ru]) {
      expect(Object.keys(table).sort()).toEqual([...romaji].sort());
      expect(table.wo).toBe(table.o);
    }
    expect([OskeKanaReadings.uk.shi, OskeKanaReadings.ru.shi, OskeKanaReadings.uk.ji, OskeKanaReadings.ru.yo]).toEqual(["сі", "си", "дзі", "ё"]);
    // Counts real differences: an override that repeats the Ukrainian reading would not add to the
    // 29.
    expect(Object.keys(OskeKanaReadings.uk).filter((r) => OskeKanaReadings.uk[r] !== OskeKanaReadings.ru[r])).toHaveLength(29);
  });

  it("names the eight people of the dialogues", () => {
    expect(Object.keys(cast)).toEqual(["sol", "kenta", "yama", "shop", "staff", "sato", "aoi", "kato"]);
    expect(cast.sol.name).toBe("Соля");
  });
});
