import { describe, expect, it } from "vitest";
import { contentFaults, headWord, type ContentLang } from "./content-rules.ts";

describe("content table rules", () => {
  it.each([
    ["en", "вокзал", "railway station", []],
    ["en", "Шановний пане Келлер,\nдякую.\nЗ повагою\nОлена", "Dear Mr Keller,\nThank you.\nYours sincerely\nOlena", []],
    ["ru", "вокзал", "вокзал", []],
    ["uk", "вокзал", "вокзал", []],
    ["de", "вокзал", "ein großes Gebäude, wo Züge halten", ["Bahnhof"]],
  ] as [ContentLang, string, string, string[]][])("%s: %s → %s keeps the rules", (lang, key, value, explained) => {
    expect(contentFaults(key, value, lang, explained)).toEqual([]);
  });

  it.each([
    ["en", "вокзал", "", [], "no value"],
    ["en", "вокзал", "вокзал", [], "holds Cyrillic"],
    ["ru", "їсти", "їсти", [], "holds Ukrainian-only letters"],
    ["uk", "вокзал", "станція", [], "every key itself"],
    ["en", "Люба Саро,\nпривіт!\nОлена", "Dear Sara, hello! Olena", [], "1 lines where the key has 3"],
    ["en", "«Привіт»", "\"Hello\"", [], "double quote"],
    ["en", "вокзал", "station ", [], "space at an end"],
    ["de", "вокзал", "Hier halten Züge: der Bahnhof.", ["Bahnhof"], "names the word it explains: Bahnhof"],
  ] as [ContentLang, string, string, string[], string][])("%s: %s → %s is refused (%s)", (lang, key, value, explained, fault) => {
    expect(contentFaults(key, value, lang, explained).join("; ")).toContain(fault);
  });

  it("takes the head word of a course row without its article, pronoun or note", () => {
    expect(["der Bahnhof", "sich freuen (auf + Akk)", "das Handy"].map(headWord)).toEqual(["Bahnhof", "freuen", "Handy"]);
  });
});
