/*
 * Pins the exact markup of the companion drawings, from the ids and tints to the six growth
 * scenes. The first group draws animals without a scene and checks order, escaping, moods and
 * fallbacks. The second passes a stage and checks how the scene places the animal, its shadow and
 * its crown. Many expectations are literal strings, so a changed colour, coordinate or attribute
 * order can fail here even when the picture still looks right.
 */
import { describe, expect, it } from "vitest";
import { PET_IDS, hasPet, petSvg, petTint } from "./pets-art.ts";
import { COMPANION_IDS } from "../../common/companions/companion-ids.ts";

describe("drawn companions", () => {
  it("draws the 19 catalogue companions in the catalogue's order", () => {
    // The order matters as well as the set, because a tint is chosen by the id's place in the
    // list.
    expect(PET_IDS).toEqual([...COMPANION_IDS]);
    expect([hasPet("fox"), hasPet("davidstar"), hasPet(""), hasPet("FOX"), hasPet("wolf")]).toEqual([true, true, false, false, false]);
    // Five tints repeat along the list: bear is at index 4 and takes the fifth, davidstar at 18
    // takes 18 % 5 = 3, the fourth. The unknown wolf falls back to the first, which is also fox's.
    expect([petTint("bear"), petTint("davidstar"), petTint("fox"), petTint("wolf")]).toEqual(["#fbf4da", "#e6f0fb", "#efeafb", "#efeafb"]);
  });

  it("a plain picture starts with its ground shadow and hides from assistive technology", () => {
    const svg = petSvg("fox");
    expect(svg.startsWith('<svg class="pet-svg pet-fox pet-mood-calm" viewBox="-2 -4 104 100" aria-hidden="true" focusable="false"><ellipse class="pet-shadow"')).toBe(true);
    expect(svg.endsWith("</svg>")).toBe(true);
    // An unknown id gives an empty string whatever mood, title and stage come with it.
    expect(petSvg("wolf", "happy", "x", 3)).toBe("");
  });

  it("a title is escaped into the label", () => {
    expect(petSvg("cat", "calm", `<b>"Mia"</b>`)).toContain('role="img" aria-label="&lt;b&gt;&quot;Mia&quot;&lt;/b&gt;"');
  });

  it("draws each mood of every species, the same at every draw", () => {
    for (const id of PET_IDS) {
      // Comparing two draws of the same input catches random or counted values slipping into the
      // markup.
      for (const mood of ["calm", "happy", "sleep", "sad"]) expect(petSvg(id, mood)).toBe(petSvg(id, mood));
      expect(petSvg(id, "sleep")).toContain('class="pet-z"');
      expect(petSvg(id, "happy")).toContain('class="pet-spark"');
    }
    expect(petSvg("fox", "grumpy")).toContain("pet-mood-grumpy");
    // An unknown mood changes the class name alone; the drawing is the calm one.
    expect(petSvg("fox", "grumpy").replace("pet-mood-grumpy", "pet-mood-calm")).toBe(petSvg("fox", "calm"));
  });
});

describe("growth-stage scenes", () => {
  it.each([[7, 6], [2.9, 2], [1, 1]])("stage %s draws stage %i", (stage, n) => {
    expect(petSvg("fox", "calm", "", stage)).toContain(`pet-stage-${n}"`);
  });

  it("a stage below 1 draws the animal alone", () => {
    expect(petSvg("fox", "calm", "", 0.5)).toBe(petSvg("fox"));
  });

  it("keeps the animal's shadow only in the basket", () => {
    for (const n of [2, 3, 4, 5, 6]) expect(petSvg("owl", "calm", "", n)).not.toContain("pet-shadow");
    // The shadow must come after the opening of the grown group, which shows it is the animal's
    // own and is scaled with it.
    expect(petSvg("owl", "calm", "", 1)).toMatch(/class="pet-grown".*class="pet-shadow"/);
  });

  // The basket line is 86 less the animal's lift: 86 - 10 = 76 for poop, 86 - 9 = 77 for turtle,
  // 86 - 6 = 80 for hedgehog. Fox has no lift.
  it.each([["poop", 76], ["turtle", 77], ["hedgehog", 80], ["fox", 86]])("at stage 1 the %s sits on the line %i", (id, ground) => {
    expect(petSvg(id, "calm", "", 1)).toContain(`transform="translate(50 ${ground}) scale(0.58) translate(-50 -91)"`);
  });

  it("puts the fox's and the dragon's crowns behind them, every other crown in front", () => {
    // The greedy match runs to the last two closing groups, so it takes in the whole body with a
    // crown at either end.
    const body = (id: string) => petSvg(id, "calm", "", 6).match(/<g class="pet-body">(.*)<\/g><\/g>/)![1];
    expect(body("fox").startsWith("<g transform=\"translate(30 23)")).toBe(true);
    expect(body("dragon").startsWith("<g transform=\"translate(28 24)")).toBe(true);
    expect(body("cat")).toMatch(/<g transform="translate\(28 27\) rotate\(-4\) scale\(0.7\)"><path fill="#f7c948" stroke="#43375a" stroke-width="2.857"/);
    // The three closing groups are the crown's, the body's and the grown group's. They can end the
    // picture because stage 6 has nothing in front.
    expect(petSvg("cat", "calm", "", 6).endsWith("</g></g></svg>")).toBe(true);
  });
});
