/*
 * Checks the flash card rules on plain data, with no page or server. The cases follow a word's way
 * through the module: its status from card and review, the decks it lands in, the profession
 * picker built on those decks, then search, borrowed examples, play order and rating. Inputs are
 * cut down to the fields the rules read, which is why several are cast. Times are fixed strings,
 * because the status depends on which of two events came later.
 */
import { describe, expect, it } from "vitest";
import type { WordList } from "../../common/types/notes.ts";
import { cardStatus, lendExamples, ownDecks, peekRows, playOrder, professionView, ratedCard } from "./card-rules.ts";

/**
 * A fixed day with only the hour changing, so `T(2)` is later than `T(1)`. The ISO form is also
 * what `ratedCard` writes, so the results can be compared directly.
 */
const T = (h: number) => new Date(Date.UTC(2026, 2, 1, h)).toISOString();

describe("card status", () => {
  // Each row holds a name, the card, the review and the expected status. Rows that differ only in
  // `T(1)` and `T(2)` show that the later event decides. In "'still learning' after three right"
  // the card at hour 2 outweighs the review at hour 1, although three right answers would
  // otherwise mean known.
  it.each([
    ["nothing", undefined, undefined, "new"],
    ["a card rated known", { k: 1, n: 1, at: T(1) }, undefined, "known"],
    ["a card rated still learning", { k: 0, n: 1, at: T(1) }, undefined, "learning"],
    ["three right in a row", undefined, { consecutiveCorrect: 3, lastReviewed: T(1), lastCorrect: true }, "known"],
    ["'still learning' after three right", { k: 0, n: 1, at: T(2) }, { consecutiveCorrect: 3, lastReviewed: T(1), lastCorrect: true }, "learning"],
    ["a wrong answer after 'known'", { k: 1, n: 1, at: T(1) }, { consecutiveCorrect: 0, lastReviewed: T(2), lastCorrect: false }, "learning"],
    ["'known' after a wrong answer", { k: 1, n: 1, at: T(2) }, { consecutiveCorrect: 0, lastReviewed: T(1), lastCorrect: false }, "known"],
    ["a right answer without a card", undefined, { consecutiveCorrect: 1, lastReviewed: T(1), lastCorrect: true }, "seen"],
    ["one right answer after 'still learning'", { k: 0, n: 1, at: T(1) }, { consecutiveCorrect: 1, lastReviewed: T(2), lastCorrect: true }, "learning"],
    ["three right after 'still learning'", { k: 0, n: 1, at: T(1) }, { consecutiveCorrect: 3, lastReviewed: T(2), lastCorrect: true }, "known"],
  ] as const)("%s", (_what, card, review, status) => {
    expect(cardStatus(card as never, review)).toBe(status);
  });
});

describe("decks and play", () => {
  const list = (id: string, words: WordList["words"]) => ({ id, title: id, words }) as unknown as WordList;

  it("makes own decks: one for all, one per list only with several lists", () => {
    // Without any list the deck of all words is still there, only empty, so callers can rely on a
    // first deck.
    expect(ownDecks([]).map((d) => [d.id, d.words.length])).toEqual([["my:all", 0]]);
    // The first word gets its article from the text "die Katze". The second has a stored article,
    // "das", which wins over the "der" in its text.
    const one = ownDecks([list("a", [{ de: "die Katze", uk: "кіт" }, { de: "der Hund", uk: "пес", article: "das" }])]);
    expect(one).toHaveLength(1);
    // The id is made of the list id and the word's position in the list, while `raw` keeps the
    // text as it was stored.
    expect(one[0].words[0]).toMatchObject({ de: "Katze", article: "die", raw: "die Katze", id: "my:a:0", listId: "a" });
    expect(one[0].words[1]).toMatchObject({ de: "Hund", article: "das" });
    // With two lists each one gets a deck after the common one; the single list above got none, as
    // it would only repeat it.
    expect(ownDecks([list("a", [{ de: "x", uk: "" }]), list("b", [{ de: "y", uk: "" }])]).map((d) => d.id)).toEqual(["my:all", "my:a", "my:b"]);
  });

  it("plays the first cards in order without shuffle, cut to the size", () => {
    const words = Array.from({ length: 25 }, (_, i) => i);
    expect(playOrder(words, { shuffle: false, size: 20 })).toEqual(words.slice(0, 20));
    // Size 0 means no cut. The order is random, so the result is sorted before comparing: this
    // proves that no card is lost or doubled, not that the order changed.
    expect(playOrder(words, { shuffle: true, size: 0 }).sort((a, b) => a - b)).toEqual(words);
  });

  it("writes a rating as a whole new record", () => {
    const now = new Date(T(3));
    expect(ratedCard(undefined, true, now)).toEqual({ k: 1, n: 1, at: T(3) });
    // The count goes from 4 to 5 whatever the rating, and the time is replaced.
    expect(ratedCard({ k: 1, n: 4, at: T(1) }, false, now)).toEqual({ k: 0, n: 5, at: T(3) });
  });
});

describe("course decks", () => {
  it("builds status, topic, word-type and profession decks, each German once", async () => {
    const { courseDecks } = await import("./card-rules.ts");
    const w = (id: string, de: string, extra: object = {}) => ({ id, de, uk: id, article: "der", ...extra });
    // Word b repeats "der Tisch" and c is hidden, so only a and d should remain. The empty
    // category and the lesson without words should give no deck.
    const course = {
      words: [w("a", "Tisch", { category: "home", partOfSpeech: "noun" }), w("b", "Tisch"), w("c", "Stuhl", { hidden: true }), w("d", "Baum", { category: "home" })],
      categories: [{ id: "home", title: "Дім" }, { id: "empty", title: "Порожньо" }],
      wordTypes: [{ id: "noun", title: "Іменники" }],
      professions: [{ id: "cook", title: "Кухар", symbol: "", lessons: [{ id: "k1", title: "Кухня", words: [w("j1", "Herd")] }, { id: "k2", title: "Порожній", words: [] }] }],
    };
    // Cards are keyed by the word's id, reviews by the same id after "word:". Word d has a known
    // card; word a was last answered wrongly.
    const decks = courseDecks(course as never, (x) => x.id, { d: { k: 1, n: 1, at: "2026-01-01T00:00:00Z" } }, { "word:a": { consecutiveCorrect: 1, lastReviewed: "2026-01-01T00:00:00Z", lastCorrect: false } });
    const byId = Object.fromEntries(decks.map((d) => [d.id, d.words.map((x) => x.id)]));
    // Word a has fewer than three right answers in a row, so it is in `lessons`, and its wrong
    // answer puts it in `learning`. The `new` deck stays even when empty. The profession's lessons
    // name no part, so there is no `jobpart` deck.
    expect(byId).toEqual({
      lessons: ["a"], learning: ["a"], new: [], known: ["d"], all: ["a", "d"], "cat:home": ["a", "d"], "type:noun": ["a"], "jobset:cook": ["j1"], "job:k1": ["j1"],
    });
    // The profession's symbol is empty, so its lesson decks fall back to "♨".
    expect(decks.find((d) => d.id === "job:k1")).toMatchObject({ title: "Кухня", symbol: "♨" });
  });
});

describe("the profession picker", () => {
  // Makes a lesson with `n` generated words; 0 gives a lesson that must be left out of decks and
  // numbering.
  const lesson = (id: string, part: string, n = 1) => ({ id, title: id, part, questions: [], words: Array.from({ length: n }, (_, i) => ({ id: `${id}${i}`, de: `${id}${i}`, uk: "" })) });
  // Two parts in lesson order: "Кухня" gets index 0 and "Зал" index 1, which are the numbers in
  // the `jobpart` ids below.
  const cook = { id: "cook", title: "Кухар", symbol: "🍳", lessons: [lesson("c1", "Кухня"), lesson("c2", "Кухня"), lesson("c3", "Зал"), lesson("cx", "Зал", 0)] };
  const nurse = { id: "nurse", title: "Медсестра", symbol: "", lessons: [lesson("n1", ""), lesson("n2", "")] };
  const pros = [cook, nurse] as never[];

  // Columns: name, chosen deck, last profession, then the expected profession, part, lesson decks
  // and `choosePart`. In the third row nothing points to a profession, so the first is shown; it
  // has two parts and none is chosen, so no lesson is listed. The nurse's lessons have no parts
  // and are listed straight away.
  it.each([
    ["the chosen deck's profession wins", "job:n2", "cook", "nurse", "", ["job:n1", "job:n2"], false],
    ["then the one chosen last", "all", "nurse", "nurse", "", ["job:n1", "job:n2"], false],
    ["then the first", "all", undefined, "cook", "", [], true],
    ["a chosen part lists its lessons", "jobpart:cook:1", undefined, "cook", "Зал", ["job:c3"], false],
    ["a lesson deck focuses its part", "job:c2", undefined, "cook", "Кухня", ["job:c1", "job:c2"], false],
  ] as const)("%s", (_w, chosen, jobProf, shown, focus, lessons, choosePart) => {
    const v = professionView(pros, chosen, jobProf);
    expect(v.shown?.id).toBe(shown);
    expect(v.focus).toBe(focus);
    expect(v.lessons.map((l) => l.deck.id)).toEqual(lessons);
    expect(v.choosePart).toBe(choosePart);
  });

  it("numbers lessons among those with words and offers part decks only with two parts", () => {
    // Numbers are given before the filter by part, so the only lesson listed from "Зал" is still
    // 03.
    expect(professionView(pros, "job:c3", undefined).lessons.map((l) => l.number)).toEqual(["03"]);
    expect(professionView(pros, "jobpart:cook:0", undefined).top.map((d) => d.id)).toEqual(["jobset:cook", "jobpart:cook:0", "jobpart:cook:1"]);
    // Without parts only the deck of all words is on top.
    expect(professionView(pros, "job:n1", undefined).top.map((d) => d.id)).toEqual(["jobset:nurse"]);
    expect(professionView([], "all", undefined).shown).toBeNull();
  });
});

describe("the word panel and own examples", () => {
  it("finds by German or meaning and cuts to the limit", () => {
    const words = Array.from({ length: 200 }, (_, i) => ({ de: `Haus${i}`, article: "das", uk: `дім ${i}` }));
    // An empty search keeps every word: 200 less the 60 shown leaves 140.
    expect(peekRows(words, "", 60)).toMatchObject({ rest: 140 });
    // Spaces around the search and its case do not matter, and the article is part of the searched
    // text. Haus19 and Haus190 to Haus199 match, 11 words in all.
    expect(peekRows(words, "  DAS HAUS19 ", 60).rows.map((w) => w.de)).toEqual(["Haus19", ...Array.from({ length: 10 }, (_, i) => `Haus19${i}`)]);
    // The meaning is searched too: 7 and 70 to 79 make 11. "дім 170" does not match, because the 7
    // must follow the space.
    expect(peekRows(words, "дім 7", 60).rows).toHaveLength(11);
    expect(peekRows(words, "Katze", 60)).toEqual({ rows: [], rest: 0 });
  });

  it("lends the course's example and translation to own words", () => {
    // Two visible entries for "Haus", of which the later one lends. The hidden "Katze" must lend
    // nothing.
    const course = [
      { id: "a", de: "Haus", uk: "дім", example: "Das Haus ist alt.", exampleUk: "Будинок старий." },
      { id: "b", de: "Haus", uk: "дім", example: "Ein neues Haus.", exampleUk: "Новий будинок." },
      { id: "h", de: "Katze", uk: "кіт", example: "Die Katze schläft.", exampleUk: "Кіт спить.", hidden: true },
    ];
    // Four cases: no example, so both texts are borrowed despite the small h; the lender's own
    // example, so only its translation is; a different example, left alone; and a word whose only
    // match is hidden.
    const own = [
      { id: "1", de: "haus", uk: "", own: true },
      { id: "2", de: "Haus", uk: "", example: "Ein neues Haus.", own: true },
      { id: "3", de: "Haus", uk: "", example: "Mein Haus.", own: true },
      { id: "4", de: "Katze", uk: "", own: true },
    ];
    // Changes the words in place and returns nothing, so the check reads `own` itself.
    lendExamples(own, course);
    expect(own.map((w) => [w.example ?? "", (w as { exampleUk?: string }).exampleUk ?? ""])).toEqual([
      ["Ein neues Haus.", "Новий будинок."], ["Ein neues Haus.", "Новий будинок."], ["Mein Haus.", ""], ["", ""],
    ]);
  });
});
