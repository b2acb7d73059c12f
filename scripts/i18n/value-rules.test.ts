/*
 * Runs valueFaults over two tables of language, key and value: one of values that must pass, one
 * of values that must be refused. A passing row has to come back with an empty list, which guards
 * against rules that are too strict; a refused row also names a piece of the note it must produce,
 * which guards against rules that have gone slack. The rows share no state, so their order is
 * free.
 */
import { describe, expect, it } from "vitest";
import { valueFaults, type TableLang } from "./value-rules.ts";

const good: [TableLang, string, string][] = [
  ["en", "Super! {n} поспіль! 🔥", "Super! {n} in a row! 🔥"],
  ["ar", "До стадії «{0}» {1} лишилось {2} XP.", "بقي {2} XP حتى مرحلة «{0}» {1}."],
  ["de", "ПЕРЕВІР ПОШТУ", "SCHAU IN DEIN POSTFACH"],
  ["ar", "ПЕРЕВІР ПОШТУ", "تحقّق من بريدك"],
  ["ar", "Надіслати посилання →", "إرسال الرابط ←"],
  ["de", "Sie ___ einen Apfel. (вона, essen)", "Sie ___ einen Apfel. (sie = eine Frau, essen)"],
  ["en", "**Wo?** (де — місце, без руху)", "**Wo?** (where — a place, no movement)"],
  ["de", "Пароль Oskelvar змінено", "Oskelvar-Passwort geändert"],
  ["en", "Урок {0}", "Lesson {0}"],
  ["ru", "Привіт, {name}!", "Привет, {name}!"],
  ["ru", "Відкрий «Граматику»", "Открой «Грамматику»"],
  ["ru", "Оголошення: „Hallo“", "Объявление: „Hallo“"],
  ["ru", "Зміни пароль акаунта", "Смени пароль аккаунта"],
  ["ru", 'title="Тема острівця"', 'title="Тема островка"'],
  ["ru", "«На екран \"Додому\"»", "«На экран „Домой“»"],
  ["fr", "Привіт, {name}! Готовий?", "Salut, {name}\u202F! Prêt\u202F?"],
  ["fr", "Правило: «{0}»", "Règle\u00A0: «\u00A0{0}\u00A0»"],
  ["fr", "**Wo?** (де — місце)", "**Wo?** (où — un lieu)"],
  ["fr", "Зміни пароль", "Change ton mot de passe"],
  ["fa", "Надіслати посилання →", "ارسال پیوند ←"],
  ["fa", "acht → achte", "acht → achte"],
  ["fa", "Привіт, {name}! Готовий?", "سلام، {name}! آماده‌ای؟"],
  ["fa", "Відкрий «Граматику»", "«دستور زبان» را باز کن"],
  ["fa", "Зміни пароль акаунта", "رمز عبور حساب کاربری‌ات را عوض کن"],
];

describe("value rules", () => {
  it.each(good)("%s: %s keeps the rules", (lang, key, value) => {
    // Comparing with an empty list, not just its length, makes a failure print the notes that were
    // raised.
    expect(valueFaults(key, value, lang)).toEqual([]);
  });

  // The fourth item is a fragment, not the full note. For “Der Fisch ist frisch.” the note lists
  // Der, Fisch, ist and frisch, and the row asks only for its beginning. Look-alike characters
  // matter in these rows: “Памʼять” is refused in Russian for its ʼ alone, the one character there
  // that UKRAINIAN_ONLY matches.
  it.each([
    ["en", "Привіт", "", "no value"],
    ["en", "Привіт", "Привіт", "holds Cyrillic"],
    ["en", "Правильно {0} з {1}.", "Right: {0}.", "placeholder {1} not exactly once"],
    ["en", "Правильно {0}.", "Right {0} of {0}.", "placeholder {0} not exactly once"],
    ["en", "Правильно {0}.", "Right {0} {2}.", "placeholder {2} the key lacks"],
    ["en", "Готово ✓", "Done", `"✓" count differs`],
    ["en", "Молодець 🎉", "Well done", "emoji differ from the key's"],
    ["de", "Далі →", "Weiter ←", "arrows differ from the key's"],
    ["en", "Підстав *ist* у **пропуск**", "Put ist in the **gap**", "* marks differ"],
    ["en", "Der Fisch ist frisch. — Риба свіжа.", "The fish is fresh. — The fish is fresh.", "Latin words lost: Der, Fisch"],
    ["en", "ПЕРЕВІР ПОШТУ", "Check your inbox", "an all-capitals key needs an all-capitals value"],
    ["en", "Зміни пароль", "Change it", "fixed word missing"],
    ["ar", "Урок 5", "الدرس ٥", "digits that are not 0-9"],
    ["en", "Жирний", "<b>Bold</b>", "holds markup or an entity"],
    ["ru", "Привіт", "Привіт", "holds Ukrainian-only letters"],
    ["en", "Бракує брецелів.", "Not enough bretzels.", "pretzel"],
    ["ar", "acht → achte", "acht ← achte", "keeps →"],
    ["ru", "Пам’ять", "Памʼять", "holds Ukrainian-only letters"],
    ["ru", "Відкрий «Граматику»", "Открой \"Грамматику\"", "quotes should be «ёлочки»"],
    ["ru", "Відкрий “Урок”", "Открой “Урок”", "quotes should be «ёлочки»"],
    ["ru", "Оголошення", "Об’явление", "an apostrophe inside a Russian word"],
    ["ru", "Готово!", "Готово !", "a space before punctuation"],
    ["ru", "Мій урок", "Мой  урок", "two spaces in a row"],
    ["ru", "Мій урок", "Мой yрок", "Latin and Cyrillic letters mixed"],
    ["ru", "Твій іспит", "Твой тест", "fixed word missing"],
    ["fr", "Готово!", "C’est fait !", "an ordinary space"],
    ["fr", "Готово!", "C’est fait!", "narrow no-break space"],
    ["fr", "Увага: нове", "Attention: nouveau", "no-break space (\\u00A0)"],
    ["fr", "Тема «{0}»", "Thème «{0}»", "« » need a no-break space inside"],
    ["fr", "Тема «{0}»", "Thème \"{0}\"", "quotation marks are « »"],
    ["fr", "Твій урок", "Ton cours", "fixed word missing: leçon"],
    ["fr", "Сьогодні", "Aujourd'hui", "the apostrophe is ’"],
  ["fa", "acht → achte", "acht ← achte", "keeps →"],
  ["fa", "Мій урок", "درس كتاب", "Arabic letters"],
  ["fa", "Мій урок", "درس مي", "Arabic letters"],
  ["fa", "Готовий?", "آماده‌ای?", "Persian punctuation"],
  ["fa", "Так, добре", "بله, خوب", "Persian punctuation"],
  ["fa", "Відкрий «Урок»", "\"درس\" را باز کن", "quotation marks are « »"],
  ["fa", "Ти вчиш", "تو می یاد می‌گیری", "join the verb"],
  ["fa", "Урок", "درس \u200C", "non-joiner at a word's edge"],
  ["fa", "Урок", "درس\u200F", "direction mark"],
  ["fa", "Урок 5", "درس ۵", "digits that are not 0-9"],
  ["fa", "Твій урок", "کلاس تو", "fixed word missing: درس"],
  ] as [TableLang, string, string, string][])("%s: %s → %s is refused (%s)", (lang, key, value, fault) => {
    // The notes are joined so that the fragment may sit in any of them. Further notes do not fail
    // the row: it proves that the expected fault is found, not that it is the only one.
    expect(valueFaults(key, value, lang).join("; ")).toContain(fault);
  });
});
