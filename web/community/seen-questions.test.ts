// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { courseMarks, isNewThread, pruneSeen, readSeen, type SeenQuestions, type Summary } from "./seen-questions.ts";
import { decorate, MARK } from "./question-marks.ts";
import type { Course } from "../../common/types/course.ts";

const NOW = new Date("2026-03-10T12:00:00.000Z");
/**
 * An ISO time `n` days before `NOW`: `days(3)` is 2026-03-07T12:00:00.000Z. A larger `n` means an
 * earlier time.
 */
const days = (n: number) => new Date(NOW.getTime() - n * 86_400_000).toISOString();

describe("the seen record", () => {
  // Each row breaks one condition of a sound record. The list is there because an array also has
  // the type "object" and must still be refused.
  it.each([
    ["nothing stored", undefined],
    ["threads missing", { since: days(1) }],
    ["threads a list", { since: days(1), threads: [] }],
    ["since not text", { since: 5, threads: {} }],
    ["not a record", "text"],
  ])("is made fresh, three days back, for %s", (_name, stored) => {
    expect(readSeen(stored, NOW)).toEqual({ seen: { since: days(3), threads: {} }, fresh: true });
  });

  it("keeps a sound record, dropping entries that are not times", () => {
    // A single bad entry does not cost the whole record: the number 7 is dropped, while `since`
    // stays at nine days and `fresh` is false, so nothing needs storing at once.
    expect(readSeen({ since: days(9), threads: { "word:a": days(2), "word:b": 7 } }, NOW)).toEqual({ seen: { since: days(9), threads: { "word:a": days(2) } }, fresh: false });
  });

  const seen: SeenQuestions = { since: days(3), threads: { "word:opened": days(1) } };
  // `word:a` has no entry and is judged by `since`, three days back: a comment two days old is
  // newer, one four days old is not. `word:opened` is judged by its own entry of one day ago, so a
  // comment two days old is seen and one half a day old is new.
  it.each([
    ["active within the three days, never opened", true, "word:a", { last: days(2), mine: false }],
    ["active before the three days", false, "word:a", { last: days(4), mine: false }],
    ["opened after its newest comment", false, "word:opened", { last: days(2), mine: false }],
    ["with a comment after the opening", true, "word:opened", { last: days(0.5), mine: false }],
    ["whose newest comment is the learner's", false, "word:a", { last: days(0.5), mine: true }],
    ["missing from the summary", false, "word:none", undefined],
  ])("a thread %s is new: %s", (_name, expected, key, thread) => {
    const summary: Summary = thread ? { [key]: thread } : {};
    expect(isNewThread(seen, summary, key)).toBe(expected);
  });

  it("marks nothing without a record", () => {
    expect(isNewThread(null, { "word:a": { last: days(0), mine: false } }, "word:a")).toBe(false);
  });

  it("keeps only the entries that still change an answer", () => {
    // An entry stays when the newest comment is later than the earlier of the entry and `since`.
    // For `word:old` that limit is three days back and the comment is four days old, so it goes.
    // For `word:early` the limit is its own entry, five days back, and the same comment age keeps
    // it.
    const record: SeenQuestions = {
      since: days(3),
      threads: {
        "word:gone": days(1), // no comment left in the thread
        "word:old": days(1), // newest comment older than both the entry and since
        "word:seen": days(1), // newest comment after since, before the opening: the entry keeps it seen
        "word:fresh": days(1), // a comment after the opening
        "word:early": days(5), // opened before since; a comment in between is new only through the entry
      },
    };
    const summary: Summary = {
      "word:old": { last: days(4), mine: false },
      "word:seen": { last: days(2), mine: false },
      "word:fresh": { last: days(0.5), mine: false },
      "word:early": { last: days(4), mine: false },
    };
    const pruned = pruneSeen(record, summary);
    expect(Object.keys(pruned.threads).sort()).toEqual(["word:early", "word:fresh", "word:seen"]);
    // Pruning must not change any answer. `word:old`, for example, loses its entry and falls back
    // to `since`, which is still later than its comment, so it is not new before or after.
    for (const key of Object.keys(record.threads)) expect(isNewThread(pruned, summary, key)).toBe(isNewThread(record, summary, key));
  });
});

/**
 * The two words differ in category and part of speech, so a mark on the wrong filter shows up. The
 * cast is needed because the fixture leaves out parts of the full `Course` type.
 */
const course = {
  words: [
    { id: "w1", de: "Tisch", uk: "стіл", category: "home", partOfSpeech: "noun" },
    { id: "w2", de: "gehen", uk: "йти", category: "move", partOfSpeech: "verb" },
  ],
  grammar: [{ id: "g1", title: "Artikel" }, { id: "g2", title: "Perfekt" }],
  professions: [{ id: "p", title: "Кухня", symbol: "", lessons: [
    { id: "l1", title: "Посуд", words: [{ id: "pw1", de: "Topf", uk: "каструля" }], questions: [] },
    { id: "l2", title: "Техніка", words: [], questions: [] },
  ] }],
} as unknown as Course;

/**
 * Every element that can be marked has an id, by which `marked` reports it. The home link and the
 * menu link to "#profession/x" are there to stay unmarked.
 */
function page(): Document {
  document.body.innerHTML = `
    <nav class="main-nav"><a id="nav-words" data-nav="words" href="#words">Слова</a><a id="nav-grammar" data-nav="grammar" href="#grammar">Граматика</a>
      <a id="nav-profession" data-nav="profession" href="#profession">Професії</a><a id="nav-home" data-nav="home" href="#home">Дім</a></nav>
    <button id="mobile-more">Ще</button><dialog id="mobile-menu"><a id="menu-profession" href="#profession">Професії</a><a id="menu-other" href="#profession/x">Інше</a></dialog>
    <details class="dictionary-library"><summary id="dict">Словник</summary>
      <button id="cat-all" data-category="">Усі теми</button><button id="cat-home" data-category="home">Дім</button><button id="cat-move" data-category="move">Рух</button>
      <button id="type-all" data-word-type="">Усі</button><button id="type-noun" data-word-type="noun">Іменники</button><button id="type-verb" data-word-type="verb">Дієслова</button>
    </details>
    <article class="word-card" id="card-w1"><button id="ask-w1" data-discuss-word="w1">Запитання</button></article>
    <article class="word-card" id="card-w2"><button id="ask-w2" data-discuss-word="w2">Запитання</button></article>
    <article class="grammar-card" id="card-g1"><button id="rule-g1" data-grammar="g1">Правило</button></article>
    <article class="grammar-card" id="card-g2"><button id="rule-g2" data-grammar="g2">Правило</button></article>
    <article class="gk-card" id="gk-g2"><span id="gk-rule-g2" data-grammar="g2"></span></article>
    <a class="job-lesson" id="lesson-l1" href="#profession/l1">1</a><a class="job-lesson" id="lesson-l2" href="#profession/l2">2</a>`;
  return document;
}

/**
 * Sorted, because the query returns document order while the expected lists below are grouped by
 * meaning.
 */
const marked = () => [...document.querySelectorAll(`.${MARK}`)].map((el) => el.id).sort();

describe("the marks on the page", () => {
  // The keys show which section a thread counts for. "grammar:l2" is the id of a lesson, not of a
  // grammar topic, so it marks the profession section and leaves grammar alone. "word:pw1" belongs
  // to a lesson's words and marks neither the words link nor the dictionary filters.
  it.each([
    ["a new word", ["word:w1"], ["nav-words", "dict", "cat-all", "cat-home", "type-all", "type-noun", "card-w1", "ask-w1"]],
    ["a new grammar topic", ["grammar:g2"], ["nav-grammar", "card-g2", "gk-g2", "gk-rule-g2"]],
    ["a new profession lesson", ["grammar:l2"], ["nav-profession", "mobile-more", "menu-profession", "lesson-l2"]],
    ["a new word of a profession lesson", ["word:pw1"], ["nav-profession", "mobile-more", "menu-profession", "lesson-l1"]],
    ["nothing new", [], []],
  ])("%s", (_name, news, expected) => {
    const doc = page();
    decorate(doc, courseMarks(course, (key) => news.includes(key)));
    expect(marked()).toEqual([...expected].sort());
  });

  it("takes the marks off again once the thread is seen, touching only what changes", () => {
    const doc = page();
    decorate(doc, courseMarks(course, (key) => key === "word:w2"));
    const card = doc.getElementById("card-w2")!;
    expect(card.classList.contains(MARK)).toBe(true);
    let touched = 0;
    const observer = new MutationObserver((records) => (touched += records.length));
    observer.observe(doc.body, { attributes: true, subtree: true });
    // The first of these two calls repeats the state already on the page and must cause no
    // attribute change; the second takes all marks off. The count at the end is therefore that of
    // the removals alone.
    decorate(doc, courseMarks(course, (key) => key === "word:w2"));
    decorate(doc, courseMarks(course, () => false));
    // A mutation observer gets its records in a microtask after the running code, so the count is
    // read in a later task.
    return new Promise<void>((done) => setTimeout(() => {
      observer.disconnect();
      expect(marked()).toEqual([]);
      // The words link, the summary line, two category and two type filters, the card and its button.
      expect(touched).toBe(8);
      done();
    }, 0));
  });
});
