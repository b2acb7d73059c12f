/*
 * Pins the catalogue sizes and the place of the default entry, then runs isOpen over a table of
 * entry, status and earned map. The last cases cover the two filters built on the catalogues:
 * wearable applies the unlock rule to a profile, while known asks just whether an id exists. The
 * shared learner is no owner and has no reward, so what opens for it is either earned or open to
 * everybody.
 */
import { describe, expect, it } from "vitest";
import { BGS, FLAMES, FRAMES, NAMES, isOpen, known, wearable } from "./look-catalogue.ts";

const learner = { owner: false, rewards: [] as string[] };

describe("the look catalogues", () => {
  it("hold 21 frames, 15 name styles, 16 backgrounds and 6 flames, each with the default first", () => {
    expect([FRAMES.length, NAMES.length, BGS.length, FLAMES.length]).toEqual([21, 15, 16, 6]);
    for (const list of [FRAMES, NAMES, BGS, FLAMES]) expect(list[0].id).toBe("");
  });
});

describe("the unlock rule", () => {
  const gold = FRAMES.find((f) => f.id === "gold")!;
  const christmas = FRAMES.find((f) => f.id === "christmas")!;
  const swiss = FRAMES.find((f) => f.id === "swiss")!;
  // The empty string under streak30 shows that the key's presence counts, not its value. The owner
  // rows pass null as the earned map, which isOpen must accept.
  it.each([
    ["an achievement frame before it is earned", gold, learner, {}, false],
    ["an achievement frame once earned, even quietly", gold, learner, { streak30: "" }, true],
    ["a reward frame without the reward", christmas, learner, {}, false],
    ["a reward frame with the reward", christmas, { owner: false, rewards: ["christmas"] }, {}, true],
    ["every entry for the owner", christmas, { owner: true, rewards: [] }, null, true],
    ["an achievement entry for the owner", gold, { owner: true, rewards: [] }, null, true],
    ["the gift for everyone", swiss, learner, null, true],
  ])("%s", (_, item, status, earned, open) => {
    expect(isOpen(item, status, earned)).toBe(open);
  });

  it("wears only what is open now and keeps nothing else", () => {
    const profile = { frame: "gold", nameStyle: "sparkle", bg: "christmas" };
    expect(wearable(profile, learner, {})).toEqual({ frame: "", name: "sparkle", bg: "" });
    expect(wearable(profile, { owner: false, rewards: ["christmas"] }, { streak30: "2026-01-02" })).toEqual({ frame: "gold", name: "sparkle", bg: "christmas" });
    // The locked frame becomes "" and the other two parts were not chosen, so nothing is left and
    // the result is undefined, not a blank look.
    expect(wearable({ frame: "gold" }, learner, {})).toBeUndefined();
    expect(wearable(null, learner, {})).toBeUndefined();
  });

  it("takes of another learner's look only the ids its catalogues hold", () => {
    expect(known({ frame: "gold", name: "<script>", bg: "night", extra: 1 })).toEqual({ frame: "gold", name: "", bg: "night" });
    expect(known("nonsense")).toEqual({ frame: "", name: "", bg: "" });
  });
});
