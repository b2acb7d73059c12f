/*
 * Hands startParts a list of named functions with a failing one in the middle, so that the results
 * show both what ran after it and what was reported.
 */
import { describe, expect, it } from "vitest";
import { startParts } from "./start-parts.ts";

describe("the start's parts", () => {
  it("runs each in its order; one that throws is reported by name and the rest still run", () => {
    const ran: string[] = [];
    const reported: [string, string][] = [];
    startParts([
      ["icons", () => ran.push("icons")],
      ["engine", () => { throw new Error("broken"); }],
      ["app", () => ran.push("app")],
    ], (err, name) => reported.push([name, (err as Error).message]));
    expect(ran).toEqual(["icons", "app"]);
    expect(reported).toEqual([["engine", "broken"]]);
  });
});
