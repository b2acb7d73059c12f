/*
 * Pins down the head lookup from outside: the nineteen ids give nineteen different drawings,
 * missing or unknown ids give the fox's, and two drawings carry no circle of the usual face
 * radius.
 */
import { describe, expect, it } from "vitest";
import { trainHead, TRAIN_HEAD_IDS } from "./train-heads.ts";

describe("the companion in the train's window", () => {
  it("has a head for each of the nineteen companions, each its own", () => {
    expect(TRAIN_HEAD_IDS).toHaveLength(19);
    expect(new Set(TRAIN_HEAD_IDS.map(trainHead)).size).toBe(19);
  });

  it.each([[""], [null], [undefined], ["unknown"], ["__proto__"]])("draws the fox for %j", (id) => {
    expect(trainHead(id)).toBe(trainHead("fox"));
  });

  it.each([["poop"], ["davidstar"]])("gives %s no round face", (id) => {
    expect(trainHead(id)).not.toContain('r="7"');
  });
});
