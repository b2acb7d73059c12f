import { describe, expect, it } from "vitest";
import { contentFaults, headWord, type ContentLang } from "./content-rules.ts";

describe("content table rules", () => {
  it.each([
    ["en", "вокзал", "railway station", []],
    ["en", "Шановний пане Келлер,\nдякую.\nЗ повагою\nОлена", "Dear Mr Keller,\nThank you.\nYours sincerely\nOlena", []],
    ["ru", "вокзал", "вокзал", []],
    ["uk", "вокзал", "вокзал", []],
    ["de", "вокзал", "ein großes Gebäude, wo Züge halten", ["Bahnhof"]],
    ["fa", "Ви живете у Відні?", "شما در وین زندگی می\u200Cکنید؟", []],
    ["fa", "З вас 24,50 євро.", "می\u200Cشود 24.50 یورو.", []],
    ["fa", "жін. die Lehrerin", "مؤنث: die Lehrerin", []],
    ["fa", "Шановні пані та панове,\nпрошу.\nЗ повагою\nОлена", "خانم\u200Cها و آقایان گرامی،\nخواهش می\u200Cکنم.\nبا احترام\nالنا", []],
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
    ["fa", "Де ти живеш?", "كجا زندگي مي\u200Cكني؟", [], "Arabic yeh"],
    ["fa", "Де ти живеш?", "کجا زندگی می\u200Cکنی?", [], "a Latin comma, question mark"],
    ["fa", "Де ти живеш?", "کجا زندگی می\u200Cکنی", [], "ends without ؟"],
    ["fa", "Будь ласка, тихіше!", "لطف\u064Bا آرام\u200Cتر!", [], "the tanwin stands after the final alef"],
    ["fa", "Іде дощ.", "باران می بارد.", [], "a space after the verb prefix"],
    ["fa", "Іде дощ.", "باران \u200Cمی\u200Cبارد.", [], "non-joiner at a word's edge"],
    ["fa", "наша квартира", "خانه\u200Cی ما", [], "the ezafe after a silent heh"],
    ["fa", "жін. die Lehrerin", "مؤنث: Lehrerin", [], "drops the German die"],
    ["fa", "Мій номер — 0176.", "شماره\u200Cام ۰۱۷۶ است.", [], "Eastern digits"],
    ["fa", "Шановні пані та панове,\nпрошу.\nОлена", "خانم\u200Cها و آقایان گرامی\nخواهش می\u200Cکنم.\nالنا", [], "the salutation ends with ،"],
    ["fa", "Kaffee → Kaffees", "Kaffee ← Kaffees", [], "an arrow between German words keeps →"],
  ] as [ContentLang, string, string, string[], string][])("%s: %s → %s is refused (%s)", (lang, key, value, explained, fault) => {
    expect(contentFaults(key, value, lang, explained).join("; ")).toContain(fault);
  });

  it("takes the head word of a course row without its article, pronoun or note", () => {
    expect(["der Bahnhof", "sich freuen (auf + Akk)", "das Handy"].map(headWord)).toEqual(["Bahnhof", "freuen", "Handy"]);
  });
});
