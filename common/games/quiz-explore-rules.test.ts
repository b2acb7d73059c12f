/*
 * Runs the explore rules on small records built in memory and compares mostly the ids that come
 * out, so order is checked along with membership. The builders `quiz`, `coll` and `record` supply
 * the data, and a test overrides just the parts it is about. The first groups cover what a visitor
 * is shown: labels, collections, banners, chips and the grid. The last covers the edits, including
 * the cases where an edit must leave its input as it was.
 */
import { describe, expect, it } from "vitest";
import {
  adminTab, chooseBanner, collectionQuizzes, emptyFilter, filterKind, filterOfKind, gridQuizzes, inColl, label, lbl, levelChips, move,
  shownCollections, stage, topicChips, topicInUse, topQuizzes, withoutQuiz, withQuiz,
} from "./quiz-explore-rules.ts";
import type { ExploreCollection, ExploreRecord, QuizRecord } from "../types/quiz.ts";

/**
 * The question text is built from the id, so a search can aim at one field: "frage a" matches quiz
 * a by its question, not by its title "Obst".
 */
const quiz = (id: string, level: QuizRecord["level"], topic: string, title = id, answers = ["ja", "nein"]): QuizRecord =>
  ({ id, title, level, topic, questions: [{ q: `Frage ${id}`, answers, correct: 0, time: 20 }] });
const coll = (id: string, filter: ExploreCollection["filter"]): ExploreCollection => ({ id, title: { uk: id }, sub: null, colour: "violet", sign: 0, filter });

/**
 * The topics stand in another order than the quizzes use them, and "t-none" has no quiz, so the
 * chip test can show both ordering and omission. `over` replaces whole fields; its lists are not
 * merged with the defaults.
 */
function record(over: Partial<ExploreRecord> = {}): ExploreRecord {
  return {
    quizzes: [quiz("a", "A1", "t-food", "Obst"), quiz("b", "A2", "t-food", "Farben"), quiz("c", "A1", "t-land", "Länder", ["Straße", "Weg"])],
    topics: [{ id: "t-land", name: { uk: "Країни" } }, { id: "t-food", name: { uk: "Їжа" } }, { id: "t-none", name: { uk: "Порожня" } }],
    featured: [], collections: [], top: [], ...over,
  };
}

describe("labels", () => {
  it.each([
    [{ uk: "Нова", tr: { en: "New" } }, "en", "New"],
    [{ uk: "Нова", tr: { en: "" } }, "en", "Нова"],
    [{ uk: "Нова", tr: { en: "New" } }, "de", "Нова"],
    [{ uk: "Нова" }, undefined, "Нова"],
    [null, "en", ""],
  ])("shows %j in %s as %s", (l, lang, shown) => expect(label(l, lang)).toBe(shown));

  // The typed text is trimmed before it is compared, so added spaces keep the translations. In the
  // second row the last letter is a Latin "a" that looks like the Cyrillic one; the texts differ,
  // so the translations go. Retyping it in Cyrillic would break the row.
  it.each([
    [{ uk: "Нова", tr: { en: "New" } }, "  Нова ", { uk: "Нова", tr: { en: "New" } }],
    [{ uk: "Нова", tr: { en: "New" } }, "Новa", { uk: "Новa" }],
    [{ uk: "Нова" }, "Нова", { uk: "Нова" }],
    [null, " Тема ", { uk: "Тема" }],
  ])("typing into %j the text %j gives %j", (old, typed, out) => expect(lbl(old, typed)).toEqual(out));

  it("loses the translations once the text differed, even when the old text comes back", () => {
    // This call already returns a label without `tr`, and `lbl` knows just the label it is given,
    // so the old text has nothing to bring back.
    const typed = lbl({ uk: "Нова", tr: { en: "New" } }, "Нов");
    expect(lbl(typed, "Нова")).toEqual({ uk: "Нова" });
  });
});

describe("collections, the ranked list and the stage", () => {
  // An empty filter has no level, topic or ids to match, so it holds nothing rather than the whole
  // record.
  it.each([
    [{ level: "A1" }, ["a", "c"]],
    [{ topic: "t-food" }, ["a", "b"]],
    [{ ids: ["c", "a", "zz"] }, ["a", "c"]],
    [{ ids: [] }, []],
    [{} as ExploreCollection["filter"], []],
  ])("the filter %j holds %j in record order", (filter, ids) => {
    const ex = record();
    expect(collectionQuizzes(ex, coll("x", filter)).map((q) => q.id)).toEqual(ids);
    expect(ex.quizzes.filter((q) => inColl(coll("x", filter), q)).length).toBe(ids.length);
  });

  it("leaves out a collection that holds no quiz of the record", () => {
    const ex = record({ collections: [coll("empty", { level: "B1" }), coll("food", { topic: "t-food" }), coll("gone", { ids: ["hidden"] })] });
    expect(shownCollections(ex).map((c) => c.id)).toEqual(["food"]);
  });

  it("numbers the ranked list without the ids that name no quiz", () => {
    expect(topQuizzes(record({ top: ["c", "missing", "a"] })).map((q) => q.id)).toEqual(["c", "a"]);
  });

  // The big place belongs to the first entry alone: when its quiz is missing, "b" stays small
  // instead of moving up. Gaps among the small ones close.
  it.each([
    [["a"], "a", []],
    [["missing", "b", "c"], null, ["b", "c"]],
    [["a", "missing", "c"], "a", ["c"]],
    [[], null, []],
  ])("banners %j: big %s, small %j", (ids, big, small) => {
    const s = stage(record({ featured: ids.map((id) => ({ id, kick: { uk: "Нова" } })) }));
    expect(s.big?.quiz.id ?? null).toBe(big);
    expect(s.small.map((e) => e.quiz.id)).toEqual(small);
  });
});

describe("chips and the grid", () => {
  it("offers level and topic chips only when more than one is used", () => {
    const ex = record();
    expect(levelChips(ex)).toEqual(["A1", "A2"]);
    expect(topicChips(ex).map((t) => t.id)).toEqual(["t-land", "t-food"]);
    const one = record({ quizzes: [quiz("a", "A1", "t-food"), quiz("b", "A1", "t-food")] });
    expect(levelChips(one)).toEqual([]);
    expect(topicChips(one)).toEqual([]);
  });

  // A collection that is found replaces the level and topic filters, so "food" with A2 still shows
  // quiz a; an unknown collection lets them apply again. The text narrows either result.
  // Lower-casing leaves "ß" as it is, which is why "strasse" finds nothing.
  it.each([
    [{}, ["a", "b", "c"]],
    [{ level: "A1" }, ["a", "c"]],
    [{ level: "A1", topic: "t-food" }, ["a"]],
    [{ text: "   " }, ["a", "b", "c"]],
    [{ text: "FARB" }, ["b"]],
    [{ text: "strasse" }, []],
    [{ text: "straße" }, ["c"]],
    [{ text: "frage a" }, ["a"]],
    [{ coll: "food", level: "A2" }, ["a", "b"]],
    [{ coll: "food", text: "obst" }, ["a"]],
    [{ coll: "missing", level: "A2" }, ["b"]],
  ])("the filter %j shows %j", (over, ids) => {
    const ex = record({ collections: [coll("food", { topic: "t-food" })] });
    expect(gridQuizzes(ex, { ...emptyFilter(), ...over }).map((q) => q.id)).toEqual(ids);
  });
});

describe("the management's edits", () => {
  it.each([["", "banners"], ["top", "top"], ["edit", "banners"], ["topics", "topics"]])("the tab %j opens %s", (name, tab) => expect(adminTab(name)).toBe(tab));

  it.each([
    [[], 1, -1, []],
    [["a", "b", "c"], 0, -1, ["a", "b", "c"]],
    [["a", "b", "c"], 2, 1, ["a", "b", "c"]],
    [["a", "b", "c"], 1, -1, ["b", "a", "c"]],
    [["a", "b", "c"], 1, 1, ["a", "c", "b"]],
  ])("moves row %#", (list, i, by, out) => expect(move(list, i, by as -1 | 1)).toEqual(out));

  const three = [{ id: "a", kick: { uk: "Моя", tr: { en: "Mine" } }, image: "pic1" }, { id: "b", kick: { uk: "Друга" } }, { id: "c", kick: { uk: "Третя" } }];
  it("removes a banner and every one after it", () => expect(chooseBanner(three, 1, "")).toEqual([three[0]]));
  it("keeps the label of a changed banner and drops its picture", () => expect(chooseBanner(three, 0, "z")[0]).toEqual({ id: "z", kick: three[0].kick }));
  // With one banner, slot 2 is pulled back to index 1, and the label comes from that index, not
  // from the slot asked for.
  it("closes a gap and gives a new banner its slot's label", () => {
    expect(chooseBanner([three[0]], 2, "z")).toEqual([three[0], { id: "z", kick: { uk: "Найпопулярніша" } }]);
    expect(chooseBanner([], 0, "a")).toEqual([{ id: "a", kick: { uk: "Вікторина тижня" } }]);
  });
  // `toBe` demands the very same array, so the banner's picture survives too.
  it("leaves a banner whose quiz is chosen again as it was", () => expect(chooseBanner(three, 0, "a")).toBe(three));

  it("starts each kind of filter, an empty list when there is no topic", () => {
    const topics = record().topics;
    expect(filterOfKind("level", topics)).toEqual({ level: "A1" });
    expect(filterOfKind("topic", topics)).toEqual({ topic: "t-land" });
    expect(filterOfKind("topic", [])).toEqual({ ids: [] });
    expect(filterKind(filterOfKind("topic", []))).toBe("ids");
    expect(filterOfKind("ids", topics)).toEqual({ ids: [] });
  });

  // The only quiz here uses "t-secret", so "t-food" counts as used through the collection alone.
  it("keeps a topic that a hidden quiz or a collection uses", () => {
    const ex = record({ quizzes: [{ ...quiz("h", "A1", "t-secret"), hidden: true }], collections: [coll("x", { topic: "t-food" })] });
    expect(topicInUse(ex, "t-secret")).toBe(true);
    expect(topicInUse(ex, "t-food")).toBe(true);
    expect(topicInUse(ex, "t-land")).toBe(false);
  });

  // The id left in the collection does no harm to its display: `collectionQuizzes` filters the
  // record's quizzes, and none has that id now.
  it("removes a quiz from the ranked list and the banners, not from collections", () => {
    const ex = record({ top: ["a", "b"], featured: [{ id: "b", kick: { uk: "x" } }, { id: "a", kick: { uk: "y" } }], collections: [coll("x", { ids: ["a"] })] });
    const out = withoutQuiz(ex, "a");
    expect(out.quizzes.map((q) => q.id)).toEqual(["b", "c"]);
    expect(out.top).toEqual(["b"]);
    expect(out.featured.map((b) => b.id)).toEqual(["b"]);
    expect(out.collections[0].filter).toEqual({ ids: ["a"] });
  });

  it("replaces an edited quiz in place and appends a new one", () => {
    const ex = record();
    expect(withQuiz(ex, quiz("b", "B1", "t-land", "Neu")).quizzes.map((q) => `${q.id}:${q.title}`)).toEqual(["a:Obst", "b:Neu", "c:Länder"]);
    expect(withQuiz(ex, quiz("q-1", "A1", "t-land")).quizzes.map((q) => q.id)).toEqual(["a", "b", "c", "q-1"]);
  });
});
