/*
 * Checks the validator's display, lights and holes as plain data, without a page. The cases cover
 * practices shorter and longer than the ten-light limit, and the order in which a wrong answer, a
 * combo and a plain state win.
 */
import { describe, expect, it } from "vitest";
import { display, holes, lights } from "./entwerter-view.ts";

describe("the ticket validator", () => {
  it("a practice of 4 draws 4 lights and 4 holes; after the second answer 2 are punched", () => {
    expect(lights(4, 1, [true])).toEqual(["ok", "now", "", ""]);
    expect(holes(4, 2)).toEqual({ count: 4, punched: 2 });
  });

  it("a practice of 25 draws 10 lights, each standing for a share of the tasks", () => {
    const marks: boolean[] = [];
    // Light j stands for task floor(j × 2.5), hence 0, 2, 5, 7 and so on. Multiples of 5 are
    // marked wrong, which makes the lights alternate.
    for (const t of [0, 2, 5, 7, 10, 12, 15, 17, 20, 22]) marks[t] = t % 5 !== 0;
    expect(lights(25, 30, marks)).toEqual(["bad", "ok", "bad", "ok", "bad", "ok", "bad", "ok", "bad", "ok"]);
  });

  it.each([
    ["bad", 5, { look: "bad", say: "NOCHMAL", sub: "Завдання 3 з 8", icon: "refresh" }],
    ["ok", 10, { look: "gold", say: "KOMBO ×10", sub: "Золоте комбо!", icon: "flame" }],
    ["wait", 4, { look: "combo", say: "KOMBO ×4", sub: "Вогонь! Так тримати", icon: "flame" }],
    ["wait", 0, { look: "wait", say: "BITTE ENTWERTEN", sub: "Завдання 3 з 8", icon: "arrow" }],
    ["ok", 2, { look: "ok", say: "GÜLTIG", sub: "Завдання 3 з 8", icon: "check" }],
  ] as const)("%s with a run of %i", (state, streak, expected) => {
    expect(display(state, streak, 2, 8)).toEqual(expected);
  });

  it("spreads the holes anew when the list grows", () => {
    // 6 of 12 tasks is 5 of 10 holes.
    expect(holes(12, 6)).toEqual({ count: 10, punched: 5 });
  });
});
