/*
 * Feeds a translator small tables of Ukrainian keys and checks the exact text that tr gives back,
 * so the rows double as the rules of the look-up. A table goes in through translator() or a later
 * load(), and a text that finds nothing is expected back unchanged. Several blocks share one
 * translator between their rows, so its memory of earlier answers carries over; blocks that must
 * rule this out build a fresh one per check. The last two blocks demand the same answers from a
 * shared translator in shuffled orders as from a fresh one, with orders and made-up texts drawn
 * from fixed seeds.
 */
import { describe, expect, it } from "vitest";
import { seededRandom, shuffle } from "../lib/random.ts";
import { translator } from "./translator.ts";

/**
 * Other blocks spread this table into their own, so a new key here can change their results. The
 * row that leaves "Готово!!" alone, for one, relies on there being no bare "Готово", and "МОВА"
 * relies on "мова" being known in small letters only.
 */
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
  // White space around a text must survive unit for unit, while a run inside it counts as one
  // space for the look-up: " Мій \t профіль  " keeps its one leading and two trailing spaces
  // around "My profile". The two-line key shows that a line break in a value is kept.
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
    // toBe compares identity, so a copy of the object with the same content would fail here.
    expect(t.tr(o)).toBe(o);
    expect(t.tr(5)).toBe(5);
    expect(t.tr(null)).toBe(null);
    expect(t.tr(undefined)).toBe(undefined);
  });

  it("ignores empty values and never answers with an empty text", () => {
    // The empty pattern matters as much as the empty exact value: if it were used, "5 уроків"
    // would vanish from the page. "Урок" shows that the other entries of such a table still work.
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
  // Values may reorder, drop or invent fillers. "Total {0} {9}" names a filler its key lacks, and
  // the expected "Total 12" shows that the space in front of it goes too.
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
  // In "3 з 5 уроків" {0} is 3 and {1} is 5, and the value puts them the other way round: "5
  // lessons, 3 done". "Рівень 1x2" is the row that would be translated if the dot in the key acted
  // as a wildcard.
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
    // The text fits "{0} з {1} уроків" with "три" and "п'яти" as fillers, but neither is in the
    // table nor capitalised like a name, so the whole text stays as it was.
    expect(t.tr("три з п'яти уроків")).toBe("три з п'яти уроків");
  });

  // The limits are met exactly: "Ой," has 3 characters of fixed text and "Ого," has 4.
  // "Анастасія-Олександра Вишиваниченко-Сомова" is only two words, since a hyphen does not part
  // them, but it is 41 units long, one over the limit of isNameLike. "Олена Петрівна Ковальчук
  // Друга" is short enough but has four words.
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
    // a key's run of spaces matches any white space
    ["{0} нових  уроків", "{0} new lessons", "5 нових уроків", "5 new lessons"],
    // a filler between fixed texts with white space on both sides is never optional
    ["Розділ {0} із {1}", "Part {0} of {1}", "Розділ із 3", "Розділ із 3"],
    // one glued to a fixed text may be missing, and keeps the white space it came with
    ["Слово повернеться{0}, з варіантами.", "The word comes back{0}, with options.", "Слово повернеться, з варіантами.", "The word comes back, with options."],
    ["Слово повернеться{0}, з варіантами.", "The word comes back{0}, with options.", "Слово повернеться ↻, з варіантами.", "The word comes back ↻, with options."],
    ["Слово повернеться{0}, з варіантами.", "The word comes back{0}, with options.", "Слово повернеться↻, з варіантами.", "The word comes back↻, with options."],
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
  ])("key %j (%j): %j → %j", (key, value, text, out) => {
    // The table holds the row's single key, so no other entry can account for the result.
    expect(translator({ [key]: value }).tr(text)).toBe(out);
  });

  it("translates a Ukrainian clause glued in the middle of a text, or its absence", () => {
    const t = translator({ "Зараз: {0} за відповіді{1}.": "Now: {0} for answers{1}.", "+ {0} тестових": "+ {0} as a test" });
    // Here {1} takes " + 4 тестових" with its leading space. The clause is translated by the
    // second key and put back with that space, which is why the value has none before {1}.
    expect(t.tr("Зараз: 2 за відповіді + 4 тестових.")).toBe("Now: 2 for answers + 4 as a test.");
    expect(t.tr("Зараз: 2 за відповіді.")).toBe("Now: 2 for answers.");
    // "невідомих" has no entry, so the first key must not be applied with Ukrainian left in its
    // filler. Only the start is checked; what else may be translated in the text is left open.
    expect(t.tr("Зараз: 2 за відповіді + 4 невідомих.")).not.toMatch(/^Now/);
  });

  it("cuts two fillers side by side where the second can be taken", () => {
    const t = translator({ "✓ Додано {0}{1}": "✓ Added {0}{1}", ", пропущено {0} (уже є)": ", {0} skipped (already there)" });
    // No fixed text stands between {0} and {1}, so the cut has to be found by trying: with "12" in
    // the first, the rest ", пропущено 2 (уже є)" fits the second key. In the next check the
    // second filler is empty, and in the last no cut leaves a rest that can be translated.
    expect(t.tr("✓ Додано 12, пропущено 2 (уже є)")).toBe("✓ Added 12, 2 skipped (already there)");
    expect(t.tr("✓ Додано 12")).toBe("✓ Added 12");
    expect(t.tr("✓ Додано 12, пропущено багато")).toBe("✓ Додано 12, пропущено багато");
  });

  it("finds a part of a split text by the key the code wrote it under, with the mark before it", () => {
    const t = translator({ "Готово": "Done", "· найкраще {0}%": "· best {0}%", "— урок пройдено ✓": "— lesson passed ✓" });
    // Split at the dot, the second part is "найкраще 80%", which is no key by itself; it is found
    // only with "· " put back in front.
    expect(t.tr("Готово · найкраще 80%")).toBe("Done · best 80%");
    // only the mark that stood before the part
    expect(t.tr("Готово | найкраще 80%")).toBe("Done | найкраще 80%");
    expect(t.tr("Готово — урок пройдено ✓")).toBe("Done — lesson passed ✓");
  });

  it("finds fixed text inside a word between two fillers", () => {
    const t = translator({ "{0}-го {1}": "{1} {0}th", "травня": "May", "{0} з {1}": "{0} of {1}" });
    // {0} is "5" and {1} is "травня", itself translated to "May" before the value swaps them. The
    // next check uses "травень", which the table lacks, so the pattern is not taken.
    expect(t.tr("5-го травня")).toBe("May 5th");
    expect(t.tr("5-го травень")).toBe("5-го травень");
    expect(t.tr("3 з 5")).toBe("3 of 5");
    // "з" inside a word is not the key's "з"
    expect(t.tr("3 зі 5")).toBe("3 зі 5");
  });

  it("ends the search on keys without any fixed text", () => {
    // A key made only of fillers fits nearly any text, its own filler included, so a careless
    // search would call itself without end. The last check accepts any string because coming back
    // at all is what counts there.
    const t = translator({ "{0}": "<{0}>", "{0} {1}": "{1} {0}", "{0}{1}": "{0}+{1}", "Урок": "Lesson" });
    expect(t.tr("Невідоме")).toBe("Невідоме");
    expect(t.tr("Урок")).toBe("Lesson");
    expect(typeof t.tr("Урок 5")).toBe("string");
  });

  it("tries the longest fixed text first, and the earlier of two equal ones", () => {
    // Both keys fit "Вітаю, Олена!": the shorter one could take "Олена!" as a name and give "Hi,
    // Олена!". The closing mark gives the second key one more fixed character, so it must be tried
    // first although it stands later in the table.
    const longest = translator({ "Вітаю, {0}": "Hi, {0}", "Вітаю, {0}!": "Welcome, {0}!" });
    expect(longest.tr("Вітаю, Олена!")).toBe("Welcome, Олена!");
    expect(longest.tr("Вітаю, Олена")).toBe("Hi, Олена");
    const a = { "{0} — урок": "first {0}" };
    const b = { "урок — {0}": "second {0}" };
    const lesson = { "Урок": "Lesson" };
    // The text fits both keys, whose fixed texts are equally long, so the order of the spreads
    // decides. The filler "урок" is raised to find "Урок", and its value is lowered again, hence
    // "lesson" with a small letter.
    expect(translator({ ...a, ...b, ...lesson }).tr("урок — урок")).toBe("first lesson");
    expect(translator({ ...b, ...a, ...lesson }).tr("урок — урок")).toBe("second lesson");
  });
});

describe("other capitals", () => {
  // The two entries with ё are near misses on purpose: "Ёлка пальма" would be found if Ё were
  // lowered, and "ёлка" if ё were raised. The first has two words so that the rule about single
  // capitalised words is not what stops it.
  const t = translator({ ...EN, "{0} з {1} уроків": "{1} lessons, {0} done", "мій друг": "my friend", "ёлка пальма": "fir palm", "Ёлка": "Fir" });
  it.each([
    ["ПЕРЕВІР ПОШТУ", "CHECK YOUR INBOX"],
    // known only in small letters
    ["МОВА", "LANGUAGE"],
    ["3 З 5 УРОКІВ", "5 LESSONS, 3 DONE"],
    // first letter raised or lowered for the look-up, and back for the result
    ["мій профіль", "my profile"],
    ["Мій друг", "My friend"],
    // a single capitalised word is never lowered: it may be a name
    ["Мова", "Мова"],
    // nor is Ё, and ё is never raised
    ["Ёлка пальма", "Ёлка пальма"],
    ["ёлка", "ёлка"],
  ])("%j → %j", (text, out) => {
    expect(t.tr(text)).toBe(out);
  });
});

describe("symbols around a text", () => {
  const t = translator(EN);
  // headLength takes "🔥 " as 3 units, because the emoji is a surrogate pair, and the marks at the
  // end are put back as they were. In "✓ Готово!" the body "Готово" is unknown, so the look-up has
  // to try it again with its end mark.
  it.each([
    ["— Привіт", "— Hello"],
    ["Привіт!", "Hello!"],
    ["🔥 Привіт!!!", "🔥 Hello!!!"],
    ["3. Урок", "3. Lesson"],
    ["• Урок →", "• Lesson →"],
    ["Урок…", "Lesson…"],
    // the body alone is unknown, with its end marks it is a key
    ["✓ Готово!", "✓ Done!"],
    // without symbols in front the end marks are not tried as part of the text
    ["Готово!!", "Готово!!"],
    ["(Привіт)", "(Hello)"],
  ])("%j → %j", (text, out) => {
    expect(t.tr(text)).toBe(out);
  });
});

describe("splits", () => {
  // "ні" has no entry of its own, and "Урок / Привіт" has a value unlike its parts joined. The
  // output therefore shows which separator was used for the split.
  const t = translator({ ...EN, "Так": "Yes", "Так — ні": "Yes or no", "Урок / Привіт": "Lesson or hello" });
  // For "Так — ні; Абвгд" a split at the semicolon leaves the 5 letters of "Абвгд", while one at
  // the dash leaves 7 with "ні", so the semicolon wins. For "Урок / Привіт — Ніщо" both splits
  // leave the 4 letters of "Ніщо", and the dash goes before the slash.
  it.each([
    ["Привіт — Урок", "Hello — Lesson"],
    ["Привіт – Урок", "Hello – Lesson"],
    ["Привіт · Урок", "Hello · Lesson"],
    ["Привіт • Урок", "Hello • Lesson"],
    ["Привіт | Урок", "Hello | Lesson"],
    ["Урок / Привіт · 5", "Lesson or hello · 5"],
    ["Урок / Так", "Lesson / Yes"],
    ["Привіт. Урок", "Hello. Lesson"],
    ["Привіт… «Урок»", "Hello… «Урок»"],
    ["Так! Урок", "Yes! Lesson"],
    ["Урок: Привіт", "Lesson: Hello"],
    ["Урок; Привіт", "Lesson; Hello"],
    ["Урок, Привіт", "Lesson, Hello"],
    ["Урок (Привіт)", "Lesson (Hello)"],
    ["Урок — Привіт — Готово!", "Lesson — Hello — Done!"],
    // no split where the separator's white space is missing or a small letter follows
    ["Урок—Привіт", "Урок—Привіт"],
    ["урок, привіт", "урок, привіт"],
    ["Привіт.Урок", "Привіт.Урок"],
    // the known parts translated, the rest left
    ["Привіт — Невідоме", "Hello — Невідоме"],
    ["Невідоме — Ще одне", "Невідоме — Ще одне"],
    // the split with the fewest Cyrillic letters left wins...
    ["Так — ні; Привіт", "Yes or no; Hello"],
    ["Так — ні; Абвгд", "Yes or no; Абвгд"],
    // ...and on a tie the stronger separator
    ["Урок / Привіт — Ніщо", "Lesson or hello — Ніщо"],
  ])("%j → %j", (text, out) => {
    expect(t.tr(text)).toBe(out);
  });
});

describe("depth limits", () => {
  // Each wrapper costs one level, as its filler is translated one deeper: wrap(2, x) is "Тема
  // «Тема «x»»", with x met at depth 2.
  const wrap = (n: number, x: string) => "Тема «".repeat(n) + x + "»".repeat(n);
  const topic = (n: number, x: string) => "Topic “".repeat(n) + x + "”".repeat(n);
  // A function and not a translator, so that each row starts without answers remembered from
  // another depth.
  const t = () => translator({ "Тема «{0}»": "Topic “{0}”", "{0} хвилин": "{0} minutes", "ясно": "clear", ...EN });
  // One untranslatable core spoils the wrappers around it too, so "5 хвилин" at depth 4 leaves the
  // whole text alone. The last row still gets "Lesson" because the whole text can be split at its
  // dash: the second part is "Урок»»»»", and » counts as an end mark.
  it.each([
    // patterns and splits down to depth 3
    [wrap(3, "5 хвилин"), topic(3, "5 minutes")],
    [wrap(3, "Привіт — Урок"), topic(3, "Hello — Lesson")],
    // at depth 4 only exact texts, in other capitals or without their symbols
    [wrap(4, "5 хвилин"), wrap(4, "5 хвилин")],
    [wrap(4, "ясно"), topic(4, "clear")],
    [wrap(4, "ЯСНО"), topic(4, "CLEAR")],
    [wrap(4, "ясно!"), topic(4, "clear!")],
    [wrap(4, "Привіт — Урок"), "Тема «Тема «Тема «Тема «Привіт — Lesson»»»»"],
  ])("%j → %j", (text, out) => {
    expect(t().tr(text)).toBe(out);
  });
});

describe("cyrillic mode", () => {
  const RU = { "Привіт": "Привет", "Так": "Да", "Так — ні": "Да или нет", "Урок — {0}": "Занятие: {0}", "Урок": "Урок" };
  const ru = () => translator(RU, { cyrillic: true });
  // The columns are the text, the result in the mode and the result outside it. "Так — ні; Абвгд"
  // shows the two scores: outside, the output's letters count, 13 for "Да или нет; Абвгд" against
  // 9 for "Да — ні; Абвгд"; in the mode only what was not found counts, 5 against 7, so the choice
  // turns round.
  it.each([
    // a Cyrillic result is complete when it came from the table
    ["— Привіт!", "— Привет!", "— Привіт!"],
    // the split score is what the parts left over, not the Cyrillic letters of the output
    ["Так — ні; Абвгд", "Да или нет; Абвгд", "Да — ні; Абвгд"],
    // a filler without Ukrainian-only letters is taken loosely at depth 0, over a partial split
    ["Урок — моё слово", "Занятие: моё слово", "Урок — моё слово"],
    ["Урок — моє слово", "Урок — моє слово", "Урок — моє слово"],
    ["Урок — обʼєкт", "Урок — обʼєкт", "Урок — обʼєкт"],
    // but never deeper
    ["Привіт · Урок — моё слово", "Привет · Урок — моё слово", "Привет · Урок — моё слово"],
  ])("%j → %j (%j outside the mode)", (text, inMode, outside) => {
    expect(ru().tr(text)).toBe(inMode);
    expect(translator(RU).tr(text)).toBe(outside);
  });
});

describe("texts of several lines", () => {
  const t = translator(EN);
  // Lines are trimmed when translated one by one, but their breaks, "\r\n" and a final one
  // included, are kept. Lines without Cyrillic, such as "2024" or an empty one, do not make the
  // text fail, whereas one wholly unknown line leaves even a known neighbour untranslated.
  it.each([
    ["Привіт\nУрок", "Hello\nLesson"],
    ["  Привіт  \n\tУрок\n", "Hello\nLesson\n"],
    ["Привіт\r\nУрок", "Hello\r\nLesson"],
    ["Привіт\n\n2024\nУрок", "Hello\n\n2024\nLesson"],
    // a partial line counts as found
    ["Привіт — Невідоме\nУрок", "Hello — Невідоме\nLesson"],
    // one line unknown: the whole text is searched with its lines joined
    ["Мій\nпрофіль", "My profile"],
    ["Привіт\nНевідоме", "Привіт\nНевідоме"],
  ])("%j → %j", (text, out) => {
    expect(t.tr(text)).toBe(out);
  });
});

describe("special signs in values", () => {
  // These signs have a meaning in the replacement string of String.replace: "$&" would insert the
  // match and "$$" would shrink to "$". The rows send them through each way a value is put into a
  // text, and "Разом $&" brings them in through the filler.
  const t = translator({ "Ціна": "Price $& $1 $$ $'", "Урок": "Lesson", "Разом {0}": "Total: {0} $`" });
  it.each([
    ["Ціна", "Price $& $1 $$ $'"],
    ["  Ціна ", "  Price $& $1 $$ $' "],
    ["Ціна — Урок", "Price $& $1 $$ $' — Lesson"],
    ["— Ціна", "— Price $& $1 $$ $'"],
    ["ЦІНА", "PRICE $& $1 $$ $'"],
    ["Ціна\nУрок", "Price $& $1 $$ $'\nLesson"],
    ["Разом 5", "Total: 5 $`"],
    ["Разом $&", "Total: $& $`"],
    ["Разом Ціна", "Total: Price $& $1 $$ $' $`"],
  ])("%j → %j", (text, out) => {
    expect(t.tr(text)).toBe(out);
  });
});

describe("load and the memo", () => {
  it("forgets earlier answers, found or not", () => {
    const t = translator({ "Привіт": "Hello" });
    expect(t.tr("Привіт")).toBe("Hello");
    expect(t.tr("Привіт")).toBe("Hello");
    expect(t.tr("Урок")).toBe("Урок");
    expect(t.tr("Привіт — Урок")).toBe("Hello — Урок");
    // All three kinds of remembered answer must go: one found, one not found, and one put together
    // from parts.
    t.load({ "Привіт": "Hi", "Урок": "Lesson" });
    expect(t.tr("Привіт")).toBe("Hi");
    expect(t.tr("Урок")).toBe("Lesson");
    expect(t.tr("Привіт — Урок")).toBe("Hi — Lesson");
  });

  it("keeps earlier entries, and a newer value wins for patterns too", () => {
    const t = translator({ "{0} уроків": "{0} lessons", "Урок": "Lesson" });
    expect(t.tr("5 уроків")).toBe("5 lessons");
    // The newer pattern has to replace the older one, not join it: with equal fixed text the
    // earlier key is tried first, so an old entry left in place would still answer "5 lessons".
    // The empty value must not wipe out "Lesson".
    t.load({ "{0} уроків": "{0} classes", "Урок": "" });
    expect(t.tr("5 уроків")).toBe("5 classes");
    expect(t.tr("Урок")).toBe("Lesson");
    t.load(undefined);
    expect(t.tr("5 уроків")).toBe("5 classes");
  });
});

describe("a translation does not depend on what was translated before", () => {
  const wrap = (n: number, x: string) => "Тема «".repeat(n) + x + "»".repeat(n);
  // The last entry overrides the "Hello" spread in from EN, so the table mixes Latin and Cyrillic
  // values, and both settings of the Cyrillic mode have something to decide.
  const table = { "Тема «{0}»": "Topic “{0}”", "{0} хвилин": "{0} minutes", "Урок — {0}": "Занятие: {0}", ...EN, "Привіт": "Привет" };

  it("translates a text at the top that was first met too deep for patterns", () => {
    const t = translator(table);
    // The order is the point: the phrase is first met at depth 4, where patterns are not tried. If
    // that failure were remembered without regard to depth, the next line would get "5 хвилин"
    // back.
    expect(t.tr(wrap(4, "5 хвилин"))).toBe(wrap(4, "5 хвилин"));
    expect(t.tr("5 хвилин")).toBe("5 minutes");
    expect(t.tr(wrap(4, "Привіт — Урок"))).toBe("Тема «Тема «Тема «Тема «Привіт — Lesson»»»»");
    expect(t.tr("Привіт — Урок")).toBe("Привет — Lesson");
  });

  // The same phrases come at the top, at depths 2 to 4 and as parts of longer texts, so that an
  // answer remembered in one place can be wrong in another.
  const texts = [
    wrap(4, "5 хвилин"), "5 хвилин", wrap(2, "5 хвилин"), wrap(4, "Привіт — Урок"), wrap(3, "Привіт — Урок"), "Привіт — Урок",
    "Урок — моё слово", "Привіт · Урок — моё слово", "Урок", "ПРИВІТ — УРОК", "— Привіт!", "Привіт", "Мій профіль · Урок — 5 хвилин",
  ];
  it.each([false, true])("in any order (cyrillic mode %s)", (cyrillic) => {
    // The reference answers come from a new translator for each text, so nothing remembered can
    // have shaped them.
    const alone = texts.map((s) => translator(table, { cyrillic }).tr(s));
    const random = seededRandom(14);
    for (let round = 0; round < 20; round++) {
      // Round 0 keeps the order of the list, round 1 reverses it, and the other 18 are shuffled.
      // The message of the check below prints the order, so a failing one can be replayed.
      const order = round === 0 ? texts.map((_, i) => i) : round === 1 ? texts.map((_, i) => texts.length - 1 - i) : shuffle(texts.map((_, i) => i), random);
      const t = translator(table, { cyrillic });
      for (const i of order) expect(t.tr(texts[i]), `${texts[i]} in order ${order}`).toBe(alone[i]);
    }
  });
});

describe("a translation does not depend on what was translated before: made-up texts", () => {
  const table = {
    "Тема «{0}»": "Topic “{0}”", "{0} з {1}": "{0} of {1}", "{0} хвилин": "{0} minutes", "Вітаю, {0}!": "Hi, {0}!",
    "Привіт": "Hello", "урок": "lesson", "Мій профіль": "My profile", "Готово!": "Done!", "Так — ні": "Yes or no", "Ціна": "Price",
  };
  // One generator makes the texts and then the shuffles of both modes, so a draw added or removed
  // anywhere changes everything that follows it.
  const random = seededRandom(6201);
  const pick = <T,>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const parts = ["Привіт", "урок", "Мій профіль", "Готово!", "Так", "ні", "Ціна", "Невідоме", "5 хвилин", "3 з 5", "Вітаю, Олена!", "моё слово"];
  // A text has one to three parts. Upper case comes before the wrappers, so "Тема «" keeps its own
  // letters and still fits its key, and zero to four wrappers take the core down to depth 4, just
  // past the last level where patterns and splits are tried.
  const texts = Array.from({ length: 150 }, () => {
    let s = pick(parts);
    for (let n = Math.floor(random() * 3); n > 0; n--) s += pick([" — ", " · ", " / ", ". ", ": ", "; ", ", ", " ("]) + pick(parts);
    if (random() < 0.2) s = s.toUpperCase();
    if (random() < 0.2) s = pick(["— ", "✓ ", "3. "]) + s + pick(["", "!", "…"]);
    for (let n = Math.floor(random() * 5); n > 0; n--) s = `Тема «${s}»`;
    return s;
  });
  it.each([false, true])("cyrillic mode %s", (cyrillic) => {
    const alone = texts.map((s) => translator(table, { cyrillic }).tr(s));
    for (let round = 0; round < 3; round++) {
      // One translator answers all 150 texts of a round, so parts and wrappers they have in common
      // are met again at other depths. A new one for the next round lets another order fill its
      // memory from nothing.
      const t = translator(table, { cyrillic });
      for (const i of shuffle(texts.map((_, j) => j), random)) expect(t.tr(texts[i]), texts[i]).toBe(alone[i]);
    }
  });
});
