/*
 * Checks the board's pure rules on small hand-made ideas: the order, the place marks, the stop on
 * the line, the comment word and the reuse of client ids. Marks are tested on the already ordered
 * list, since a mark depends on the index an idea has there.
 */
import { describe, expect, it } from "vitest";
import { commentWord, linePlace, orderIdeas, pendingFor, placeMark } from "./ideas-rules.ts";
import type { Idea } from "../../common/types/ideas.ts";

/**
 * Only id, likes, date and status vary, because ordering and marks read nothing else; the title
 * repeats the id.
 */
const idea = (id: string, likes: number, createdAt: string, status: Idea["status"] = "new"): Idea =>
  ({ id, title: id, text: "", status, likes, liked: false, name: "", isOwn: false, createdAt, comments: 0, canDelete: false });

describe("the board's order and place marks", () => {
  const ideas = [
    idea("five", 5, "2026-01-01T00:00:00.000Z"),
    idea("one", 1, "2026-01-03T00:00:00.000Z"),
    idea("three", 3, "2026-01-02T00:00:00.000Z", "done"),
    idea("three-newer", 3, "2026-01-04T00:00:00.000Z", "done"),
  ];
  // The two ideas with 3 likes show the tie rule: the newer one comes first. Marks vanish under
  // the newest order or under any filter, even for the same ideas.
  it.each([
    ["top", "", ["five", "three-newer", "three", "one"], ["#1", "#2", "#3", ""]],
    ["new", "", ["three-newer", "one", "three", "five"], ["", "", "", ""]],
    ["top", "done", ["three-newer", "three"], ["", ""]],
  ] as const)("sort %s, filter %j", (sort, filter, order, marks) => {
    const list = orderIdeas(ideas, sort, filter);
    expect(list.map((i) => i.id)).toEqual(order);
    expect(list.map((i, n) => placeMark(n, i, sort, filter))).toEqual(marks);
  });

  it("gives no mark to a top place with a single like", () => {
    // Dates are compared as strings, so "1" to "3" are enough here. The last idea stands third,
    // yet its single like earns no mark.
    const list = orderIdeas([idea("a", 5, "1"), idea("b", 3, "2"), idea("c", 1, "3")], "top", "");
    expect(list.map((i, n) => placeMark(n, i, "top", ""))).toEqual(["#1", "#2", ""]);
  });
});

describe("the line and the word forms", () => {
  it.each([["new", 0], ["planned", 1], ["progress", 2], ["done", 3], ["declined", null]] as const)("%s stands at %s", (status, place) => {
    expect(linePlace(status)).toBe(place);
  });
  // The number 11 takes the third form although it ends in 1, while 21 takes the first. Polish
  // rules send 21 to the third form, and with two forms everything but 1 here does so.
  it.each([
    [1, {}, "коментар"], [3, {}, "коментарі"], [11, {}, "коментарів"], [21, {}, "коментар"], [25, {}, "коментарів"],
    [21, { lang: "pl" }, "коментарів"], [1, { twoForms: true }, "коментар"], [2, { twoForms: true }, "коментарів"],
  ] as const)("%i with %j reads %s", (n, rules, word) => {
    expect(commentWord(n, rules)).toBe(word);
  });
});

describe("client ids", () => {
  it("stay while the content is the same and change with any field", () => {
    // The counter exposes needless calls: the unchanged content must return the same object
    // without making an id, otherwise the next id would be "id-3" and not "id-2".
    let n = 0;
    const make = () => `id-${++n}`;
    const first = pendingFor(null, ["Назва", ""], make);
    expect(pendingFor(first, ["Назва", ""], make)).toBe(first);
    expect(pendingFor(first, ["Назва", "опис"], make).id).toBe("id-2");
    expect(pendingFor(first, ["Інша", ""], make).id).toBe("id-3");
  });
});
