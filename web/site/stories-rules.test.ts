/*
 * Pins down the rules that turn an update's text into story cards, using short literal texts and
 * no page. The first groups cover the text helpers, the middle one runs them together through
 * storyCards, and the rest cover icons, captions, timing, colours, the watched list and drafts.
 * Many inputs sit right at a limit, so changing a number in the rules should fail here.
 */
import { describe, expect, it } from "vitest";
import { cardTime, cut, draftItem, hueOf, namedPoint, readWatched, sentences, shortName, sitePath, storyCards, topic, withWatched, type StoryCard } from "./stories-rules.ts";

/**
 * The story is empty unless given, and then the cards come from the "- " points of the text.
 */
const item = (text: string, story = "", title = "Оновлення") => ({ id: "p1", title, text, story });
const kinds = (cards: StoryCard[]) => cards.map((c) => c.kind);

describe("cutting", () => {
  // With n = 30 the sentence end is at index 17, past 13.5, so the cut stops there without "…".
  // With n = 20 it is at index 3, short of 9, so the broken last word is dropped instead.
  it.each([
    ["a short text stays whole", "Коротко  про\nголовне", 40, "Коротко про головне"],
    ["a sentence end past 45 % ends the cut", "Перше речення тут. Друге речення довше за межу", 30, "Перше речення тут."],
    ["a sentence end before 45 % is passed over", "Так. Це довге речення без кінця і краю", 20, "Так. Це довге…"],
    ["a broken last word goes with its separators", "Один, два, триста чотириста", 14, "Один, два…"],
    ["a cut that ends in separators loses only them", "Один два — три", 9, "Один два…"],
  ])("%s", (_, text, n, expected) => {
    expect(cut(text, n)).toBe(expected);
  });
});

describe("sentences, paths and named points", () => {
  // The dot in "1.4" has no white space after it, and "and" starts in lower case, so neither
  // splits; a quote or a digit after the space does.
  it.each([
    ["Перше. Друге! «Третє»? 4 речення", ["Перше.", "Друге!", "«Третє»?", "4 речення"]],
    ["Версія 1.4 вийшла. and lower case stays", ["Версія 1.4 вийшла. and lower case stays"]],
    ["Чекай… Ось", ["Чекай…", "Ось"]],
  ])("%j splits into %j", (text, expected) => {
    expect(sentences(text)).toEqual(expected);
  });

  it.each([
    ["Відкрий «Профіль» → «Налаштування» і обери тему.", "«Профіль» → «Налаштування»"],
    ['Тут "Меню"→“Ідеї” і далі', '"Меню"→“Ідеї”'],
    ["Лише «Профіль» без стрілки", ""],
  ])("the path of %j is %j", (text, expected) => {
    expect(sitePath(text)).toBe(expected);
  });

  // The last two give null for different reasons: the name part "Ми все виправили. Тепер" holds a
  // sentence end, and "Я" is below the two-character minimum.
  it.each([
    ["Ідеї: нова сторінка для пропозицій", { name: "Ідеї", rest: "Нова сторінка для пропозицій" }],
    ["Голос Amsel — звучить природно", { name: "Голос Amsel", rest: "Звучить природно" }],
    ["Ми все виправили. Тепер: краще", null],
    ["Я: надто коротке ім’я", null],
  ])("%j", (point, expected) => {
    expect(namedPoint(point)).toEqual(expected);
  });
});

describe("the cards of an update", () => {
  it("without story and points: the cover alone, with title and lead", () => {
    const cards = storyCards(item("Ми оновили сайт.\nТепер він швидший."));
    expect(cards).toEqual([{ kind: "cover", title: "Оновлення", text: "Ми оновили сайт. Тепер він швидший.", toc: [] }]);
  });

  // Of 20 points, 7 get cards and 13 are later ones; 9 of those become chips, so 4 remain and left
  // is true. The "more" card is at index 8, after the cover and the seven. The contents list stops
  // at 6 although seven cards have titles.
  it("with 20 points and no story: the cover, 7 point cards and a more card with 9 chips and the rest left", () => {
    const text = ["Вступ", ...Array.from({ length: 20 }, (_, i) => `- Пункт ${i + 1}: опис ${i + 1}`)].join("\n");
    const cards = storyCards(item(text));
    expect(kinds(cards)).toEqual(["cover", ...Array(7).fill("point"), "more"]);
    const more = cards[8] as Extract<StoryCard, { kind: "more" }>;
    expect([more.items.length, more.items[0], more.left]).toEqual([9, { label: "Пункт 8", icon: "check" }, true]);
    expect((cards[1] as Extract<StoryCard, { kind: "point" }>).title).toBe("Пункт 1");
    expect((cards[0] as Extract<StoryCard, { kind: "cover" }>).toc).toHaveLength(6);
  });

  // The whole point becomes the body: its first sentence is the text and the next one moves to the
  // card's points.
  it("a point whose name part holds a sentence end gives a card without heading", () => {
    const [, card] = storyCards(item("- Готово. Тепер: нова сторінка"));
    expect(card).toMatchObject({ kind: "point", title: "", text: "Готово." });
  });

  // A lone line of up to 80 characters is the title; at 81 it becomes body text. The point in the
  // item's text is ignored because a story is present.
  it.each([[80, true], [81, false]])("a story block of one line of %i characters has a heading: %s", (n, headed) => {
    const line = "я".repeat(n);
    const [, card] = storyCards(item("- пункт", line));
    expect(card).toMatchObject(headed ? { title: line, text: "" } : { title: "", text: cut(line, 200) });
  });

  // The line of a space and a tab separates the blocks just as an empty one would. "Навіть довгі."
  // takes the first of three places, so "Зайве" falls out.
  it("builds a card per story block, with extra points after the body's sentences, at most three", () => {
    const story = "Голос Amsel\nКожне слово звучить. Навіть довгі.\n- Швидше\n- Тихіше\n- Зайве\n \t\nІспит A1\nГотуйся.";
    const cards = storyCards(item("Вступ", story));
    expect(kinds(cards)).toEqual(["cover", "point", "point"]);
    expect(cards[1]).toEqual({ kind: "point", title: "Голос Amsel", text: "Кожне слово звучить.", points: ["Навіть довгі.", "Швидше", "Тихіше"], where: "", icon: "mic" });
    expect(cards[2]).toMatchObject({ title: "Іспит A1", icon: "ticket" });
  });
});

describe("topic icons", () => {
  // The earliest match wins, not the earlier row, hence the two orders of "іспит" and "голос".
  // Other rows guard word edges: "Початок" contains "чат", "Програма" contains "гра" and "Apple"
  // begins with "app", yet none may match. "Другорядне" must not count as a friend.
  it.each([
    ["Новий іспит і голос", "ticket"],
    ["Голос до іспиту", "mic"],
    ["Без жодних змін", "spark"], ["Нові теми", "palette"],
    ["Друзі та групи", "group"],
    ["Другорядне виправлення", "bug"],
    ["Чати з друзями", "chat"],
    ["Початок", "spark"],
    ["Мова інтерфейсу", "globe"],
    ["Темна тема", "palette"],
    ["Нова гра", "smile"],
    ["Програма", "spark"],
    ["App for Windows", "download"],
    ["Apple", "spark"],
    ["Новий рівень", "steps"],
    ["Перевірка тексту", "edit"],
  ])("%j takes %s", (text, icon) => {
    expect(topic(text)).toBe(icon);
  });

  it("falls back to the caller's icon", () => {
    expect(topic("нічого", "check")).toBe("check");
  });
});

describe("captions, colours, times and the watched list", () => {
  // "Ідеї" has only 4 characters, below the 6 a shortened caption needs, so that title stays
  // whole.
  it.each([
    ["Розділ «Ідеї», і ще дещо", "Розділ «Ідеї»"],
    ["Ідеї: сторінка", "Ідеї: сторінка"],
    ["Голос Amsel — природний", "Голос Amsel"],
    ["Без розділювачів", "Без розділювачів"],
  ])("%j is captioned %j", (title, caption) => {
    expect(shortName(title)).toBe(caption);
  });

  // 3000 + 38 × 100 gives 6800. No characters give 3000, raised to 5000, and 400 give 18200, held
  // at 15000.
  it.each([[0, 5000], [100, 6800], [400, 15000]])("a card of %i characters shows %i ms", (n, ms) => {
    expect(cardTime({ kind: "point", title: "", text: "я".repeat(n), points: [], where: "", icon: "spark" }, "")).toBe(ms);
  });

  // "a" has code 97, and 97 % 6 is 1, the second pair; "f" has 102, which gives 0, the first.
  // Reordering HUES would recolour existing updates.
  it("keeps an update's colours by its id", () => {
    expect(hueOf("a")).toEqual(["#7866c5", "#3b3889"]);
    expect(hueOf("f")).toEqual(["#d4537e", "#7f3486"]);
  });

  // Adding to a full list drops the oldest, "id0". Broken JSON, a non-array and null all read as
  // an empty list, while an array loses only its non-string entries.
  it("keeps the last 100 watched, moving a watched one to the end", () => {
    const full = Array.from({ length: 100 }, (_, i) => `id${i}`);
    expect(withWatched(full, "new")).toEqual([...full.slice(1), "new"]);
    expect(withWatched(["a", "b", "c"], "a")).toEqual(["b", "c", "a"]);
    expect([readWatched("{"), readWatched('{"a":1}'), readWatched('["x",1]'), readWatched(null)]).toEqual([[], [], ["x"], []]);
  });

  // The draft has no "ru" version, so English serves; with English removed as well, "de" falls
  // through to Ukrainian. The draft has no date either, so the day passed in is used.
  it("makes a draft an item in the interface language, else English, else Ukrainian", () => {
    const draft = { id: "d", uk: { title: "Укр", text: "т", story: "" }, en: { title: "Eng", text: "t", story: "" } };
    expect([draftItem(draft, "uk", "2026-01-01").title, draftItem(draft, "ru", "x").title, draftItem({ ...draft, en: undefined }, "de", "x").title]).toEqual(["Укр", "Eng", "Укр"]);
    expect(draftItem(draft, "uk", "2026-01-01")).toMatchObject({ date: "2026-01-01", draft: true, version: "" });
  });
});
