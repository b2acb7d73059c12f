import { describe, expect, it } from "vitest";
import { contentFaults, headWord, type ContentLang } from "./content-rules.ts";

describe("content table rules", () => {
  it.each([
    ["en", "вокзал", "railway station", []],
    ["en", "Шановний пане Келлер,\nдякую.\nЗ повагою\nОлена", "Dear Mr Keller,\nThank you.\nYours sincerely\nOlena", []],
    ["ru", "вокзал", "вокзал", []],
    ["uk", "вокзал", "вокзал", []],
    ["de", "вокзал", "ein großes Gebäude, wo Züge halten", ["Bahnhof"]],
    ["it", "Дякую за Ваш дзвінок!", "Grazie per la Sua telefonata!", []],
    ["it", "Звертання в офіційному листі — «Sehr geehrte Damen und Herren».", "Nelle lettere formali si scrive «Sehr geehrte Damen und Herren».", []],
    ["it", "У XIX столітті збудували перші залізниці.", "Nell’Ottocento furono costruite le prime ferrovie.", []],
    ["it", "У мене немає ні часу, ні бажання сваритися.", "Non ho né il tempo né la voglia di litigare, perché è inutile.", []],
    ["it", "держава", "Stato", []],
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
    ["it", "Інтернет змінив наше життя.", "Internet ha cambiato l'ultima vita.", [], "apostrophe is ’"],
    ["it", "Іспит був легкий.", "E’ stato facile.", [], "begins with È"],
    ["it", "Іде дощ.", "Piove...", [], "one character …"],
    ["it", "Іде дощ.", "Piove!", [], "where the key ends with"],
    ["it", "вокзал", "Stazione.", [], "a meaning begins lower-case; a meaning ends without a full stop"],
    ["it", "Дякую за Ваш дзвінок!", "Grazie per la sua telefonata!", [], "capital courtesy form"],
    ["it", "Звертання — «Sehr geehrte Damen und Herren».", "Si scrive «Gentili signore e signori».", [], "German of the key missing: Sehr, geehrte"],
    ["it", "Шановний пане Келлер,\nдякую.\nЗ повагою\nОлена", "Gentile signor Keller\nGrazie.\nCordiali saluti\nOlena", [], "salutation ends with a comma"],
    ["it", "Це правда.", "È verità, lo só.", [], "grave accent"],
  ] as [ContentLang, string, string, string[], string][])("%s: %s → %s is refused (%s)", (lang, key, value, explained, fault) => {
    expect(contentFaults(key, value, lang, explained).join("; ")).toContain(fault);
  });

  it("takes the head word of a course row without its article, pronoun or note", () => {
    expect(["der Bahnhof", "sich freuen (auf + Akk)", "das Handy"].map(headWord)).toEqual(["Bahnhof", "freuen", "Handy"]);
  });
});
