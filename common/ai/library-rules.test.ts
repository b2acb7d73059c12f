/*
 * Pins down the library's pure rules by example: who may move a course between states, how text
 * and pasted word lists are read, how older lessons become blocks, and which questions a lesson
 * check asks. The state cases share a few named states and actors and compare whole results of
 * `decide`. The question cases pass in a seeded random source, so their draws repeat from run to
 * run.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../lib/random.ts";
import {
  blocksOf, checkQuestions, withWordExamples, decide, hasQuestions, lessonKey, parseWords, publishLabel, stateOf, textHtml, wordQuestions, type Action, type Actor, type StoredState,
} from "./library-rules.ts";
import type { LibraryLesson, LibraryWord } from "../types/library.ts";

/**
 * The other states are spread from this one, so each differs from a public draft only in the
 * fields it names.
 */
const draft: StoredState = { published: false, review: "", visibility: "public" };
const pending: StoredState = { ...draft, review: "pending" };
const rejected: StoredState = { ...draft, review: "rejected" };
const published: StoredState = { ...draft, published: true };
const privateDraft: StoredState = { ...draft, visibility: "private" };

const teacher: Actor = { author: true, teacher: true, moderator: false };
const learner: Actor = { author: true, teacher: false, moderator: false };
const moderator: Actor = { author: false, teacher: false, moderator: true };
const reader: Actor = { author: false, teacher: false, moderator: false };
/**
 * Holds both roles at once, to show that being the author bars a moderator from approving the
 * course.
 */
const ownModerator: Actor = { author: true, teacher: false, moderator: true };

/**
 * Matches a refusal with any reason text, so rewording a message does not break the table.
 */
const refused = { refused: expect.any(String) };

describe("the course states and who may move them", () => {
  // Each row gives actor, state before, action and expected result. A permitted delete returns the
  // state unchanged, because `decide` only answers whether the deletion may go ahead.
  it.each<[string, Actor, StoredState, Action, StoredState | typeof refused]>([
    ["a teacher publishes a draft", teacher, draft, "publish", published],
    ["a teacher publishes a sent-back course", teacher, rejected, "publish", published],
    ["a learner sends a draft for review", learner, draft, "publish", pending],
    ["a learner sends a sent-back course again", learner, rejected, "publish", pending],
    ["a learner publishes a private draft at once", learner, privateDraft, "publish", { ...privateDraft, published: true }],
    ["the author takes a course back from review", learner, pending, "unpublish", draft],
    ["the author unpublishes", teacher, published, "unpublish", draft],
    ["a moderator approves", moderator, pending, "approve", published],
    ["a moderator sends back", moderator, pending, "reject", rejected],
    ["a moderator cannot approve a draft", moderator, draft, "approve", refused],
    ["a moderator cannot decide a published course", moderator, published, "reject", refused],
    ["a moderator does not review an own course", ownModerator, pending, "approve", refused],
    ["a reader cannot approve", reader, pending, "approve", refused],
    ["a reader cannot publish", reader, draft, "publish", refused],
    ["a reader cannot save", reader, published, "save", refused],
    ["a reader cannot delete", reader, published, "delete", refused],
    ["a moderator may delete", moderator, published, "delete", published],
    ["a learner's published public course goes back to review on saving", learner, published, "save", pending],
    ["a teacher's published course stays published on saving", teacher, published, "save", published],
    ["a learner's draft stays a draft on saving", learner, rejected, "save", rejected],
  ])("%s", (_name, actor, from, action, to) => {
    expect(decide(actor, from, action)).toEqual(to);
  });

  it("follows the visibility a save brings", () => {
    // A private published course turned public by a learner needs review first.
    expect(decide(learner, { ...published, visibility: "private" }, "save", "public")).toEqual(pending);
    // Review depends on the visibility the save brings, not on the stored one, so turning private
    // keeps the course published.
    expect(decide(learner, { ...published, visibility: "public" }, "save", "private")).toEqual({ ...published, visibility: "private" });
    // Turning private also clears the pending review, which takes the course out of the queue.
    expect(decide(learner, pending, "save", "private")).toEqual(privateDraft);
  });

  it("names states and the publish button", () => {
    // `published` is tested first, so a leftover "rejected" does not show.
    expect(stateOf({ published: true, review: "rejected" })).toBe("published");
    expect(stateOf({ published: false })).toBe("draft");
    // For an unpublished private course the label is the same for teachers and learners, as
    // visibility is tested before the teacher flag.
    expect(publishLabel({ published: false, visibility: "private" }, true).text).toBe("Опублікувати приватно");
    expect(publishLabel({ published: false, review: "pending" }, false).text).toBe("Скасувати перевірку");
    expect(publishLabel({ published: false }, false).text).toBe("Надіслати на перевірку");
  });
});

describe("the library text format", () => {
  // A paragraph becomes a list only if every line has a bullet followed by white space; one plain
  // line turns the whole paragraph back into text with its dashes kept.
  it.each([
    ["- eins\n- zwei\n\nEin Satz.", "<ul><li>eins</li><li>zwei</li></ul><p>Ein Satz.</p>"],
    ["- eins\nzwei", "<p>- eins<br>zwei</p>"],
    ["  • a\n\t- b", "<ul><li>a</li><li>b</li></ul>"],
    ["-kein Punkt", "<p>-kein Punkt</p>"],
    ["a\n\n\n\nb", "<p>a</p><p>b</p>"],
    [`<img src=x onerror="alert(1)"> & 'q'`, "<p>&lt;img src=x onerror=&quot;alert(1)&quot;&gt; &amp; &#39;q&#39;</p>"],
    ["- <b>x</b>", "<ul><li>&lt;b&gt;x&lt;/b&gt;</li></ul>"],
  ])("%j", (text, html) => {
    expect(textHtml(text)).toBe(html);
  });
});

describe("older lessons read as blocks", () => {
  it("takes blocks as they stand, an empty list included, and older fields in their fixed order", () => {
    // Tasks stand before grammar here on purpose: the result's order comes from blocksOf, not from
    // the order of the fields.
    const old = { id: "a", title: "T", tasks: [{ type: "input", text: "x", answer: "y", explanation: "" }], grammar: { rule: "R" } } as LibraryLesson;
    expect(blocksOf(old).map((b) => b.type)).toEqual(["grammar", "tasks"]);
    // An empty `blocks` array still counts as the new format, so the older tasks and grammar must
    // not reappear.
    expect(blocksOf({ ...old, blocks: [] })).toEqual([]);
    expect(blocksOf({ id: "a", title: "T" })).toEqual([]);
  });
});

describe("the words' own examples on the lesson page", () => {
  const word = { de: "der Hund", pl: "", tr: "собака", ex: "Der Hund bellt.", exTr: "Собака гавкає.", img: "" };
  it("join the first examples block, or come after the last words block", () => {
    const joined = withWordExamples({ id: "a", title: "T", blocks: [{ type: "words", title: "", words: [word] }, { type: "examples", title: "", items: [{ de: "Ja.", tr: "Так." }] }] });
    // The word's sentence goes after the block's own items, and its hint carries only `de` and
    // `tr`.
    expect(joined.blocks![1]).toEqual({ type: "examples", title: "", items: [{ de: "Ja.", tr: "Так." }, { de: "Der Hund bellt.", tr: "Собака гавкає.", word: { de: "der Hund", tr: "собака" } }] });
    const added = withWordExamples({ id: "a", title: "T", blocks: [{ type: "words", title: "", words: [word] }, { type: "tip", title: "", text: "x" }] });
    // With no examples block, a new one is inserted at index 1, just after the last words block
    // and ahead of the tip.
    expect(added.blocks!.map((b) => b.type)).toEqual(["words", "examples", "tip"]);
    const none = { id: "a", title: "T", blocks: [{ type: "words" as const, title: "", words: [{ ...word, ex: "" }] }] };
    // `toBe` checks identity: with no example sentence to add, the lesson itself comes back, not a
    // copy.
    expect(withWordExamples(none)).toBe(none);
  });
});

describe("word lists pasted as text", () => {
  it("reads each separator and names the lines it cannot read", () => {
    // A dash separates only with white space on both sides, so "E-Mail" stays whole and "ein-zwei"
    // is unreadable. The earliest separator wins: "der Ort: Platz: місце" splits after "Ort" and
    // keeps the second colon in the translation. The blank line lands in neither list.
    const { words, bad } = parseWords("der Hund — собака\nlaufen - бігати\n\ndie E-Mail – лист\nTisch=стіл\nZeit: час\nja\tтак\nHaus\nein-zwei\nder Ort: Platz: місце");
    expect(words).toEqual([
      { de: "der Hund", tr: "собака" }, { de: "laufen", tr: "бігати" }, { de: "die E-Mail", tr: "лист" }, { de: "Tisch", tr: "стіл" },
      { de: "Zeit", tr: "час" }, { de: "ja", tr: "так" }, { de: "der Ort", tr: "Platz: місце" },
    ]);
    expect(bad).toEqual(["Haus", "ein-zwei"]);
  });
});

describe("the lesson check's questions", () => {
  const w = (de: string, tr: string): LibraryWord => ({ de, tr, pl: "", ex: "", exTr: "", img: "" });
  const lesson = (id: string, words: LibraryWord[]): LibraryLesson => ({ id, title: id, blocks: [{ type: "words", title: "", words }] });

  it("asks both ways, draws wrong options from the whole course, never a twin", () => {
    const here = lesson("aaaaaaaa", [w("der Hund", "собака"), w("die Katze", "кіт"), w("das Haus", "дім")]);
    // "der Pes" shares the translation "собака" with "der Hund", so it would be a second right
    // answer if offered as an option.
    const course = { id: "c", lessons: [here, lesson("bbbbbbbb", [w("der Pes", "собака"), w("die Maus", "миша")])] };
    const qs = wordQuestions(course, here.blocks![0].type === "words" ? (here.blocks![0] as { words: LibraryWord[] }).words : [], 6, () => "", seededRandom(3));
    // Direction follows the place after shuffling: even places ask for the German, odd ones for
    // the translation. The ids number those places too, so they do not tell which word was drawn.
    // Six questions are asked for, but three words give three.
    expect(qs.map((q) => [q.id, q.text?.startsWith("Як") ? "de" : "tr"])).toEqual([["lib-w0", "de"], ["lib-w1", "tr"], ["lib-w2", "de"]]);
    for (const q of qs) {
      expect(q.options).toContain(q.answer);
      expect(new Set(q.options).size).toBe(q.options!.length);
      // Applies only when "der Hund" is drawn at an even place, where German words are the
      // options.
      if (q.answer === "der Hund") expect(q.options).not.toContain("der Pes");
    }
  });

  it("drops a word without partners, so a lesson of it alone has no check", () => {
    const only = lesson("aaaaaaaa", [w("der Hund", "собака")]);
    // The pool holds just the word itself, which leaves one option, and a question needs at least
    // two.
    expect(checkQuestions({ id: "c", lessons: [only] }, only)).toEqual([]);
    expect(hasQuestions({ id: "c", lessons: [only] }, only)).toBe(false);
    // The partner may come from another lesson, since the pool spans the whole course.
    expect(hasQuestions({ id: "c", lessons: [only, lesson("bbbbbbbb", [w("die Katze", "кіт")])] }, only)).toBe(true);
  });

  it("makes lesson keys of 8 characters", () => {
    // A source stuck at 0 picks the first character eight times, so the length holds even at the
    // lowest value.
    expect(lessonKey(() => 0)).toBe("00000000");
    expect(lessonKey(seededRandom(1))).toMatch(/^[0-9a-z]{8}$/);
  });
});
