/*
 * Pins down what a translator answers for whole texts and for keys with numbered slots such as
 * {0}. The cases build a translator from a small table, pass a text to tr and compare the answer
 * exactly, spaces included. A text that no key fits is expected back as it was given. For slots,
 * the cases fix what may fill one, when one may be missing and which key wins when several fit.
 */
import { describe, expect, it } from "vitest";
import { seededRandom, shuffle } from "../lib/random.ts";
import { translator } from "./translator.ts";

const EN = {
  "Привіт": "Hello",
  "Урок": "Lesson",
  "Готово!": "Done!",
  "Мій профіль": "My profile",
  "Перевір пошту": "Check your inbox",
  "мова": "language",
  "Рядок один\nрядок два": "Line one\nline two",
};

describe("exact texts", () => {
  const t = translator(EN);
  // Spaces around a text are kept as they stand, while a run of spaces, tabs, line breaks or
  // no-break spaces inside it matches one space of the key. So " Мій \t профіль  " keeps one space
  // in front and two behind.
  it.each([
    ["Привіт", "Hello"],
    ["  Привіт ", "  Hello "],
    ["\u00A0Привіт\u00A0", "\u00A0Hello\u00A0"],
    ["Мій   профіль", "My profile"],
    ["Мій\u00A0профіль", "My profile"],
    ["Мій\nпрофіль", "My profile"],
    [" Мій \t профіль  ", " My profile  "],
    ["Рядок один\nрядок два", "Line one\nline two"],
    ["Невідомий текст", "Невідомий текст"],
    ["  Невідомий  ", "  Невідомий  "],
    ["Guten Tag", "Guten Tag"],
    ["", ""],
  ])("%j → %j", (text, out) => {
    expect(t.tr(text)).toBe(out);
  });

  it("gives back anything that is not a string as it is", () => {
    const o = { a: 1 };
    expect(t.tr(o)).toBe(o);
    expect(t.tr(5)).toBe(5);
    expect(t.tr(null)).toBe(null);
    expect(t.tr(undefined)).toBe(undefined);
  });

  it("ignores empty values and never answers with an empty text", () => {
    // An empty value counts as no entry, for an exact key and for a pattern, and does not spoil
    // the entries beside it.
    const e = translator({ "Привіт": "", "Урок": "Lesson", "{0} уроків": "" });
    expect(e.tr("Привіт")).toBe("Привіт");
    expect(e.tr("5 уроків")).toBe("5 уроків");
    expect(e.tr("Урок")).toBe("Lesson");
  });

  it("works without a table", () => {
    expect(translator(null).tr("Привіт")).toBe("Привіт");
    expect(translator({}).tr("Привіт")).toBe("Привіт");
  });
});

describe("patterns", () => {
  // The value may put the slots in another order: in "3 з 5 уроків" {0} is 3 and {1} is 5, which
  // gives "5 lessons, 3 done".
  const t = translator({
    "{0} з {1} уроків": "{1} lessons, {0} done",
    "До стадії «{0}» {1} лишилось {2} XP.": "{2} XP until stage “{0}” {1}.",
    "Привіт": "Hello",
    "Урок": "Lesson",
    "Твій рівень {0}": "Level",
    "Разом {0}": "Total {0} {9}",
    "Ціна (грн.): {0}": "Price (UAH): {0}",
    "Рівень {0}.{1}": "Level {0}.{1}",
    "[{0}] — слово": "[{0}] — word",
  });
  it.each([
    ["3 з 5 уроків", "5 lessons, 3 done"],
    ["3  з\u00A05 уроків", "5 lessons, 3 done"],
    ["До стадії «Урок» ✨ лишилось 40 XP.", "40 XP until stage “Lesson” ✨."],
    // a filler in Ukrainian is translated first
    ["Привіт з Урок уроків", "Lesson lessons, Hello done"],
    // the value may leave a filler out; a name the key lacks comes out empty
    ["Твій рівень A2", "Level"],
    ["Разом 12", "Total 12"],
    // the key's fixed text is matched literally, not as a pattern
    ["Ціна (грн.): 40", "Price (UAH): 40"],
    ["Ціна (грн): 40", "Ціна (грн): 40"],
    ["Рівень 1.2", "Level 1.2"],
    ["Рівень 1x2", "Рівень 1x2"],
    ["[Haus] — слово", "[Haus] — word"],
  ])("%j → %j", (text, out) => {
    expect(t.tr(text)).toBe(out);
  });

  it("does not take a filler that is Ukrainian and unknown", () => {
    expect(t.tr("три з п'яти уроків")).toBe("три з п'яти уроків");
  });

  // A missing slot takes its neighbouring space along on both sides: "з 5" fits "{0} з {1}"
  // without {0} and gives "of 5", with no space in front.
  it.each([
    // a leading filler followed by a space may be missing (an icon of its own on the page)
    ["{0} Налаштування", "{0} Settings", "⚙️ Налаштування", "⚙️ Settings"],
    ["{0} Налаштування", "{0} Settings", "Налаштування", "Settings"],
    ["{0}Налаштування", "{0}Settings", "⚙Налаштування", "⚙Settings"],
    ["{0}Налаштування", "{0}Settings", "Налаштування", "Settings"],
    // and so may a trailing one
    ["Налаштування {0}", "Settings {0}", "Налаштування ⚙️", "Settings ⚙️"],
    ["Налаштування {0}", "Settings {0}", "Налаштування", "Settings"],
    ["Розділ {0} із {1}", "Part {0} of {1}", "Розділ 2 із", "Part 2 of"],
    ["{0} з {1}", "{0} of {1}", "з 5", "of 5"],
    // a filler between fixed texts is never optional
    ["Розділ {0} із {1}", "Part {0} of {1}", "Розділ із 3", "Розділ із 3"],
  ])("key %j (%j): %j → %j", (key, value, text, out) => {
    expect(translator({ [key]: value }).tr(text)).toBe(out);
  });

  // The space before the slot is not counted: "Ой," has three characters and "Ого," four. The
  // hyphenated name is only two words but 41 units long, one over the limit. "5" fits even the
  // short key because it holds no Cyrillic.
  it.each([
    // 3 characters of fixed text: no untranslatable Cyrillic filler, name-like or not
    ["Ой, {0}", "Oh, {0}", "Ой, Олена", "Ой, Олена"],
    ["Ой, {0}", "Oh, {0}", "Ой, 5", "Oh, 5"],
    // 4 or more: a name of up to three capitalised words and 40 units
    ["Ого, {0}", "Wow, {0}", "Ого, Олена", "Wow, Олена"],
    ["Ого, {0}", "Wow, {0}", "Ого, Олена Петрівна Ковальчук", "Wow, Олена Петрівна Ковальчук"],
    ["Ого, {0}", "Wow, {0}", "Ого, Олена Петрівна Ковальчук Друга", "Ого, Олена Петрівна Ковальчук Друга"],
    ["Ого, {0}", "Wow, {0}", "Ого, Анастасія-Олександра Вишиваниченко-Сомова", "Ого, Анастасія-Олександра Вишиваниченко-Сомова"],
    ["Ого, {0}", "Wow, {0}", "Ого, Anna Олена", "Wow, Anna Олена"],
    ["Ого, {0}", "Wow, {0}", "Ого, моя люба", "Ого, моя люба"],
    ["Ого, {0}", "Wow, {0}", "Ого, Олена люба", "Ого, Олена люба"],
  ])("key %j: %j → %j", (key, value, text, out) => {
    expect(translator({ [key]: value }).tr(text)).toBe(out);
  });

  it("tries the longest fixed text first, and the earlier of two equal ones", () => {
    // "Вітаю, Олена!" fits both keys; the shorter one would take "Олена!" with its mark as the
    // filler.
    const longest = translator({ "Вітаю, {0}": "Hi, {0}", "Вітаю, {0}!": "Welcome, {0}!" });
    expect(longest.tr("Вітаю, Олена!")).toBe("Welcome, Олена!");
    expect(longest.tr("Вітаю, Олена")).toBe("Hi, Олена");
    // Both keys have seven characters of fixed text and both fit "урок — урок", so the order of
    // the spreads decides. The filler is found under "Урок" and comes out in lower case, as it
    // stood in the text.
    const a = { "{0} — урок": "first {0}" };
    const b = { "урок — {0}": "second {0}" };
    const lesson = { "Урок": "Lesson" };
    expect(translator({ ...a, ...b, ...lesson }).tr("урок — урок")).toBe("first lesson");
    expect(translator({ ...b, ...a, ...lesson }).tr("урок — урок")).toBe("second lesson");
  });
});
