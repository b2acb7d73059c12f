/*
 * Tests the language rules without a page: how the two languages are chosen, which tables and
 * files a pair needs, and how numbers pick a form. The tests of changing a language run setLang
 * and setTrLang against an in-memory environment that records cookies and counts reloads, so
 * storage, cookies and reload can be checked together. The last group merges several tables with
 * translatorOf and looks at which value wins. Most tests are lists of inputs with the wanted
 * result, and many pass the input as the message so that a failing case names itself.
 */
import { describe, expect, it } from "vitest";
import { safeStorage } from "../lib/storage.ts";
import { addressWithoutLang, setLang, setTrLang, type ChoiceEnv } from "./choice.ts";
import {
  chooseLangs, cyrillicMode, guessLang, meaningsField, one, tableAddress, tableName, tablesFor, twoForms,
  type ChoiceInputs, type Lang,
} from "../../common/i18n/languages.ts";
import { translatorOf } from "./tables.ts";

describe("choosing the languages", () => {
  it("guesses from the browser: Ukrainian anywhere wins, else the first known code, else English", () => {
    // Ukrainian wins even in second place, whereas other languages go by order. Region and letter
    // case are ignored, so "PT-br" gives "pt". Unknown codes are skipped: "zh" is passed over and
    // "FA-IR" gives "fa".
    const cases: [string[], Lang][] = [
      [["de-DE", "uk-UA"], "uk"], [["ru-RU", "en-US"], "ru"], [["zh-CN"], "en"], [[], "en"],
      [["PT-br"], "pt"], [["zh", "FA-IR", "ar"], "fa"], [["x"], "en"],
    ];
    for (const [list, lang] of cases) expect(guessLang(list), list.join()).toBe(lang);
  });

  it("takes a valid address parameter over storage over the guess, and the stored translation language", () => {
    // The browser asks for German, so a result of "de" below shows that neither address nor
    // storage gave a valid code.
    const none: ChoiceInputs = { param: null, stored: null, storedTr: null, browser: ["de-DE"] };
    // "store" is wanted only when a valid address parameter differs from what is stored: "ar" over
    // "en" is stored, "ar" over "ar" is not. Codes must match exactly, so "EN" is refused and the
    // guess applies. An unknown translation language falls back to the interface language.
    const cases: [Partial<ChoiceInputs>, ReturnType<typeof chooseLangs>][] = [
      [{}, { lang: "de", trLang: "de" }],
      [{ param: "ar", stored: "en" }, { lang: "ar", trLang: "ar", store: "ar" }],
      [{ param: "ar", stored: "ar" }, { lang: "ar", trLang: "ar" }],
      [{ stored: "ar" }, { lang: "ar", trLang: "ar" }],
      [{ param: "xx", stored: "en" }, { lang: "en", trLang: "en" }],
      [{ param: "", stored: "zz" }, { lang: "de", trLang: "de" }],
      [{ stored: "en", storedTr: "uk" }, { lang: "en", trLang: "uk" }],
      [{ stored: "en", storedTr: "en" }, { lang: "en", trLang: "en" }],
      [{ stored: "en", storedTr: "klingon" }, { lang: "en", trLang: "en" }],
      [{ param: "EN" }, { lang: "de", trLang: "de" }],
    ];
    for (const [input, want] of cases) expect(chooseLangs({ ...none, ...input }), JSON.stringify(input)).toEqual(want);
  });

  it("names the tables a pair loads, in loading order, and their files", () => {
    // The interface table comes before the content table. Ukrainian needs no interface table, and
    // a pair of equal languages needs no content table, so "en" with "en" loads just one.
    const cases: [Lang, Lang, string[]][] = [
      ["uk", "uk", []], ["uk", "pl", ["OskeI18nTrPl"]], ["en", "en", ["OskeI18nEn"]],
      ["en", "uk", ["OskeI18nEn", "OskeI18nTrUk"]], ["ja", "de", ["OskeI18nJa", "OskeI18nTrDe"]],
    ];
    for (const [lang, tr, names] of cases) expect(tablesFor(lang, tr).map((t) => t.name), lang + tr).toEqual(names);
    expect(tablesFor("en", "uk").map((t) => t.key)).toEqual(["en", "tr-uk"]);
    // An unknown code falls back to the English table's name.
    expect(tableName("xx")).toBe("OskeI18nEn");
    expect(tableAddress("en", undefined)).toBe("/i18n-en.js");
    // A key missing from the file map gets the plain name, as if there were no map. The next two
    // cases show that a leading slash is added only where the path lacks one.
    expect(tableAddress("tr-uk", { en: "js/i18n-en-abc.js" })).toBe("/i18n-tr-uk.js");
    expect(tableAddress("en", { en: "js/i18n-en-abc.js" })).toBe("/js/i18n-en-abc.js");
    expect(tableAddress("en", { en: "/i18n-en-abc.js" })).toBe("/i18n-en-abc.js");
  });

  it("turns the translator's Cyrillic mode on for Russian and for Cyrillic meanings on a foreign page", () => {
    // Ukrainian with Russian turns the mode on although the page itself is Ukrainian, while
    // Ukrainian with Ukrainian leaves it off, as nothing is translated there.
    const cases: [Lang, Lang, boolean][] = [["ru", "ru", true], ["en", "uk", true], ["en", "ru", true], ["uk", "ru", true], ["en", "en", false], ["uk", "uk", false], ["de", "en", false]];
    for (const [lang, tr, on] of cases) expect(cyrillicMode(lang, tr), lang + tr).toBe(on);
  });
});

describe("number rules", () => {
  it("knows which numbers take the singular", () => {
    // French takes the singular for 0 and 1.5 but not for 2, while English takes it for neither 0
    // nor 1.5. The sign does not matter, so -1 counts as 1. 21 is plural in English: the last
    // digit plays no part.
    const cases: [string, number, boolean][] = [
      ["fr", 0, true], ["en", 0, false], ["de", 0, false], ["fr", -1, true], ["en", -1, true], ["ar", -1, true],
      ["fr", 1.5, true], ["en", 1.5, false], ["fr", 2, false], ["uk", 1, true], ["ja", 1, true], ["en", 21, false],
    ];
    for (const [lang, n, want] of cases) expect(one(lang, n), `${lang} ${n}`).toBe(want);
  });

  it("has two forms except in Ukrainian, Russian and Polish; finds the meanings field", () => {
    expect(["uk", "ru", "pl", "en", "de", "fr", "ar"].map(twoForms)).toEqual([false, false, false, true, true, true, true]);
    // The field name is mostly the language code itself; Polish and German differ, with "pol" and
    // "def".
    expect(["pl", "de", "en", "uk", "ar"].map(meaningsField)).toEqual(["pol", "def", "en", "uk", "ar"]);
  });
});

describe("changing a language", () => {
  // Each call gives a separate environment, so cases cannot see each other's storage, cookies or
  // reloads.
  const make = (stored: Record<string, string> = {}) => {
    const memory = new Map(Object.entries(stored));
    // Only the three methods the stores here are used through; a missing key gives null, as in the
    // browser's Storage.
    const fake = {
      getItem: (k: string) => memory.get(k) ?? null,
      setItem: (k: string, v: string) => void memory.set(k, v),
      removeItem: (k: string) => void memory.delete(k),
    } as unknown as Storage;
    const cookies: string[] = [];
    let reloads = 0;
    const env: ChoiceEnv = { storage: safeStorage(() => fake), cookie: (l) => cookies.push(l), reload: () => void reloads++ };
    // reloads is handed out as a function because a plain number would be copied now and stay 0.
    return { env, memory, cookies, reloads: () => reloads };
  };

  it("stores the interface language, lets a matching translation language follow the site, writes both cookies and reloads", () => {
    // The stored translation language equals the new interface language, so setLang removes it.
    // With none stored any more, the translation cookie must be rewritten too, which makes two
    // cookies.
    const s = make({ "oskelvar-tr": "en" });
    expect(setLang(s.env, { lang: "uk", trLang: "en" }, "en")).toBe(true);
    expect(Object.fromEntries(s.memory)).toEqual({ "oskelvar-lang": "en" });
    expect(s.cookies).toEqual([
      "oskelvar-lang=en; path=/; max-age=31536000; samesite=lax", "oskelvar-tr=en; path=/; max-age=31536000; samesite=lax",
    ]);
    expect(s.reloads()).toBe(1);
  });

  it("keeps another stored translation language and its cookie", () => {
    // "uk" differs from the new "en" and stays stored, so its cookie is still right and only the
    // interface cookie is written.
    const s = make({ "oskelvar-tr": "uk" });
    setLang(s.env, { lang: "de", trLang: "uk" }, "en");
    expect(Object.fromEntries(s.memory)).toEqual({ "oskelvar-tr": "uk", "oskelvar-lang": "en" });
    expect(s.cookies).toEqual(["oskelvar-lang=en; path=/; max-age=31536000; samesite=lax"]);
  });

  it("ignores unknown codes and the current language", () => {
    // "uk" is a valid code but already current in both calls; the others are not known codes. A
    // refused choice must leave no trace: nothing stored, no cookie, no reload.
    for (const code of ["xx", "", "EN", "uk", undefined]) {
      const s = make();
      expect(setLang(s.env, { lang: "uk", trLang: "uk" }, code)).toBe(false);
      expect(setTrLang(s.env, { lang: "en", trLang: "uk" }, code === "uk" ? "uk" : code)).toBe(false);
      expect([s.memory.size, s.cookies.length, s.reloads()]).toEqual([0, 0, 0]);
    }
  });

  it("stores a translation language, and removes it when it is the interface language", () => {
    const a = make();
    // "uk" differs from the interface language, so it is stored as a choice of its own.
    setTrLang(a.env, { lang: "en", trLang: "en" }, "uk");
    expect(Object.fromEntries(a.memory)).toEqual({ "oskelvar-tr": "uk" });
    expect(a.cookies).toEqual(["oskelvar-tr=uk; path=/; max-age=31536000; samesite=lax"]);
    // Choosing the interface language is kept as the absence of a stored value. The cookie still
    // names "en" outright, so the removal does not leave the old "uk" in it.
    const b = make({ "oskelvar-tr": "uk" });
    setTrLang(b.env, { lang: "en", trLang: "uk" }, "en");
    expect(b.memory.size).toBe(0);
    expect(b.cookies).toEqual(["oskelvar-tr=en; path=/; max-age=31536000; samesite=lax"]);
    expect(b.reloads()).toBe(1);
  });

  it("still writes the cookies and reloads when storage refuses", () => {
    const cookies: string[] = [];
    let reloads = 0;
    // Every storage method throws, so the test passes only if safeStorage swallows the errors and
    // setLang carries on.
    const broken = { getItem() { throw new Error("no"); }, setItem() { throw new Error("no"); }, removeItem() { throw new Error("no"); } } as unknown as Storage;
    setLang({ storage: safeStorage(() => broken), cookie: (l) => cookies.push(l), reload: () => void reloads++ }, { lang: "uk", trLang: "uk" }, "de");
    // Two cookies, since a store that cannot be read gives no valid translation language, and that
    // one then follows the new "de".
    expect(cookies.length).toBe(2);
    expect(reloads).toBe(1);
  });

  it("drops only the lang parameter from the address before the reload", () => {
    // Null means the address can stay as it is: "lang" in the hash or inside "language" is not the
    // parameter, and text that is no address cannot be parsed. Otherwise the path, the other
    // parameters and the hash are kept and the host is dropped.
    const cases: [string, string | null][] = [
      ["https://s.de/?lang=ar", "/"], ["https://s.de/?a=1&lang=ar#home", "/?a=1#home"], ["https://s.de/u/anna?lang=xx&b=2", "/u/anna?b=2"],
      ["https://s.de/#lang=ar", null], ["https://s.de/?language=ar", null], ["not an address", null],
    ];
    for (const [href, want] of cases) expect(addressWithoutLang(href), href).toBe(want);
  });
});

describe("the tables a page uses", () => {
  it("lets a later non-empty value win and never lets an empty one hide another", () => {
    // Later tables win, but only with a non-empty value: "в" keeps "v" although the second one is
    // empty, and "г" has no translation, so the key itself comes back. "2 з 5" matches the pattern
    // with {0} as 2 and {1} as 5, and the later template turns them into "5 / 2". An undefined
    // table is skipped.
    const t = translatorOf([{ "а": "a", "б": "", "в": "v", "{0} з {1}": "{0} of {1}" }, undefined, { "б": "b", "в": "", "{0} з {1}": "{1} / {0}" }, { "г": "" }], {});
    expect(["а", "б", "в", "г", "2 з 5"].map((k) => t.tr(k))).toEqual(["a", "b", "v", "г", "5 / 2"]);
    // When all tables leave a text empty, the original is shown rather than nothing.
    expect(translatorOf([{ "д": "" }, { "д": "" }], {}).tr("д")).toBe("д");
  });
});
