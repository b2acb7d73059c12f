/*
 * Checks how pasted lines become word records and how rows become CSV text. The cases compare
 * plain return values, so they need no page. Parsing runs from single lines through dropped and
 * capped input to completion from a lookup passed as second argument; the CSV part goes from one
 * cell to a whole text.
 */
import { describe, expect, it } from "vitest";
import { csvCell, csvText, parseLines } from "./import-export.ts";

describe("parseLines", () => {
  // toEqual ignores keys that are undefined, so a line without an article passes whether the key
  // is absent or undefined.
  it.each([
    ["der Bahnhof — вокзал", { de: "Bahnhof", uk: "вокзал", article: "der" }],
    ["die Fahrkarte – квиток", { de: "Fahrkarte", uk: "квиток", article: "die" }],
    ["umsteigen - робити пересадку", { de: "umsteigen", uk: "робити пересадку" }],
    ["Haus=дім", { de: "Haus", uk: "дім" }],
    ["Zeit: час", { de: "Zeit", uk: "час" }],
    ["Treffen um 12:30", { de: "Treffen um 12:30", uk: "" }],
    ["die E-Mail\tлист", { de: "E-Mail", uk: "лист", article: "die" }],
    ["der Hund; пес; собака", { de: "Hund", uk: "пес, собака", article: "der" }],
    ["DAS Kind = дитина", { de: "Kind", uk: "дитина", article: "das" }],
  ])("reads %j", (line, word) => {
    expect(parseLines(line)).toEqual([word]);
  });

  it("drops empty lines and lines without German, keeps the first 300", () => {
    // ";вокзал" splits into an empty German part and is dropped.
    expect(parseLines(";вокзал\r\n\n  \nTisch\r\n")).toEqual([{ de: "Tisch", uk: "" }]);
    const many = Array.from({ length: 350 }, (_, i) => `Wort${i} — слово`).join("\n");
    const words = parseLines(many);
    expect(words).toHaveLength(300);
    // Index 299 holds the 300th line, which shows that the cap keeps the start of the list.
    expect(words[299].de).toBe("Wort299");
  });

  it("completes known course words, the line's own values first", () => {
    // The lookup gets the German word in lower case and without its article, hence "bahnhof".
    const known = (de: string) => (de === "bahnhof" ? { uk: "вокзал", article: "der", plural: "Bahnhöfe", categoryTitle: "Місто", example: "Der Zug ist im Bahnhof." } : de === "ja" ? { uk: "так", plural: "—" } : undefined);
    expect(parseLines("Bahnhof\nja — авжеж", known)).toEqual([
      { de: "Bahnhof", uk: "вокзал", article: "der", plural: "Bahnhöfe", category: "Місто", example: "Der Zug ist im Bahnhof." },
      { de: "ja", uk: "авжеж", article: "", plural: "", category: "", example: "" },
    ]);
  });
});

describe("CSV export", () => {
  it("quotes every cell and doubles quotes inside", () => {
    expect(csvCell('Sag "Hallo"')).toBe('"Sag ""Hallo"""');
    expect(csvCell(undefined)).toBe('""');
    expect(csvCell("a;b\nc")).toBe('"a;b\nc"');
  });

  it("writes a byte order mark, the titles and CR LF rows without a trailing break", () => {
    const text = csvText([["der", "Tisch", "стіл", "Tische", "", "", "", "A", "Нове"]]);
    expect(text.startsWith('\uFEFF"Артикль";"Слово";"Переклад";"Множина";"Категорія";"Приклад";"Примітка";"Розділ";"Рівень"\r\n')).toBe(true);
    expect(text.endsWith('"A";"Нове"')).toBe(true);
    // A break after the last row would give a third, empty part.
    expect(text.split("\r\n")).toHaveLength(2);
  });
});
