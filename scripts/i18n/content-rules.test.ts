/*
 * Pins down contentFaults with pairs of key and value, first ones that must pass and then ones
 * that must be refused, and headWord with three course entries. Each row gives the language, the
 * Ukrainian key, the value and the German words the key explains. Many accepted rows have a near
 * twin among the refused ones, which marks where a rule begins.
 */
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
    ["ja", "Відправлення о 7:15 з третьої колії.", "7時15分に3番線から出発します。", []],
    ["ja", "З вас 24,50 євро.", "24.50ユーロになります。", []],
    ["ja", "аксесуари, приладдя", "付属品、アクセサリー", []],
    ["ja", "Wi-Fi не працює.", "Wi-Fiがつながりません。", []],
  ] as [ContentLang, string, string, string[]][])("%s: %s → %s keeps the rules", (lang, key, value, explained) => {
    // An exact empty list is expected, so a new rule that touches any of these values fails here.
    expect(contentFaults(key, value, lang, explained)).toEqual([]);
  });

  // The last column is a fragment of the expected message. Most rows differ from a good value in
  // one detail: "station " has only a space too many, and the Japanese clock time is refused
  // because 20:00 is kept where 20時 is wanted. The letter greeting is refused for its shape, one
  // line against the key's three.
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
    ["ja", "Де ти живеш?", "どこに住んでいるの?", [], "an ASCII comma"],
    ["ja", "аксесуари, приладдя", "付属品, アクセサリー", [], "an ASCII comma"],
    ["ja", "Іде дощ.", "雨が 降っています。", [], "a space between Japanese characters"],
    ["ja", "Іде дощ.", "雨が降っています", [], "a sentence ends with 。"],
    ["ja", "вокзал", "駅。", [], "a meaning ends without 。"],
    ["ja", "Вистава починається о 20:00.", "公演は20:00に始まります。", [], "drops the number 20時"],
    ["ja", "Мені двадцять років.", "私は２０歳です。", [], "full-width Latin letters or digits"],
    ["ja", "Wi-Fi не працює.", "ワイファイがつながりません。", [], "drops the German Wi-Fi"],
    ["ja", "Це коштує десять євро.", "1500円です。", [], "an amount in yen"],
    ["ja", "«Ще щось?»", "«ほかに何か？»", [], "a quotation mark other than 「」"],
  ] as [ContentLang, string, string, string[], string][])("%s: %s → %s is refused (%s)", (lang, key, value, explained, fault) => {
    // The messages are joined and searched for the fragment, so a value may break further rules
    // without failing the case; rewording a message in the rules does fail it.
    expect(contentFaults(key, value, lang, explained).join("; ")).toContain(fault);
  });

  it("takes the head word of a course row without its article, pronoun or note", () => {
    // The table check gathers the words that a German meaning must not name through this function,
    // so what it strips decides what is looked for: "sich freuen (auf + Akk)" leaves just
    // "freuen", and "der Bahnhof" leaves "Bahnhof", the form the German rows above pass in.
    expect(["der Bahnhof", "sich freuen (auf + Akk)", "das Handy"].map(headWord)).toEqual(["Bahnhof", "freuen", "Handy"]);
  });
});
