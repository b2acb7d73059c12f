/*
 * Pins which text before the caret counts as a mention query, then how the two lists of people are
 * filtered, merged and ordered.
 */
import { describe, expect, it } from "vitest";
import { matches, mentionQuery } from "./mention-query.ts";

describe("the mention query", () => {
  it.each([
    ["@", ""],
    ["привіт @an", "an"],
    ["@Оля", "Оля"],
    ["mail@an", null],
    ["@an ", null],
    ["@a@b", null],
    [`@${"x".repeat(24)}`, "x".repeat(24)],
    [`@${"x".repeat(25)}`, null],
    ["без", null],
  ])("%s gives %s", (before, q) => expect(mentionQuery(before)).toBe(q));

  it("offers the thread's people before friends, once each and never oneself", () => {
    const p = (code: string, name: string, handle = "") => ({ code, name, handle, avatar: "fox", photo: "" });
    const thread = [p("1", "Andrij", "andrij"), p("ME", "Anna Me")];
    const friends = [p("2", "Anna"), p("1", "Andrij", "andrij"), p("3", "Bohdan")];
    // "Anna Me" matches too but is the asker; code 1 comes from the thread, so its copy among the
    // friends is skipped.
    expect(matches("an", thread, friends, "ME").map((x) => x.code)).toEqual(["1", "2"]);
  });
});
