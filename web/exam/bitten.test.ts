/*
 * Runs `bittenTurns` over many seeds, so its rules are checked across different draws and a
 * failing seed can be repeated. One test uses the full set of cards, the other a pair that each
 * rule out one way of asking.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../common/lib/random.ts";
import { A1_BITTEN } from "./a1-bitten.ts";
import { bittenTurns } from "./bitten.ts";

describe("the request trainer's turns", () => {
  it("takes six cards, the learner's first, third and fifth, each asked in a way the card has", () => {
    for (let seed = 1; seed < 40; seed++) {
      const turns = bittenTurns(A1_BITTEN, seededRandom(seed));
      expect(turns).toHaveLength(6);
      expect(turns.map((t) => t.mine)).toEqual([true, false, true, false, true, false]);
      for (const t of turns) {
        expect(t.request).toBe(t.card[t.way]);
        expect(t.request).not.toBe("");
        if (t.way === 5) expect(t.reply).toBe(t.yes ? t.card[7] : A1_BITTEN.noKnow);
        else expect(t.reply).toBe(t.yes ? t.card[6] : A1_BITTEN.noRequest);
      }
    }
  });
  it("never asks the time of day in the imperative, nor the window by an indirect question", () => {
    // Two cards are fewer than the six a round can take, so both turn up in every round and
    // neither exclusion is missed by chance.
    const few = { ...A1_BITTEN, cards: A1_BITTEN.cards.filter((c) => c[1] === "die Uhrzeit" || c[1] === "das Fenster") };
    for (let seed = 1; seed < 60; seed++) {
      const turns = bittenTurns(few, seededRandom(seed));
      expect(turns).toHaveLength(2);
      for (const t of turns) expect(t.card[1] === "die Uhrzeit" ? t.way !== 4 : t.way !== 5).toBe(true);
    }
  });
});
