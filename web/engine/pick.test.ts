import { describe, expect, it } from "vitest";
import { seededRandom } from "../../common/lib/random.ts";
import { BALANCE_PENALTY, SAME_TOPIC_PENALTY, SAME_WORD_PENALTY, pickRanked } from "./pick.ts";

/** The walk over every remaining item for every pick, which the heaps must match. */
function walked(score: Float64Array, keyOf: Int32Array, keys: number, isWord: Uint8Array, count: number, balance: boolean): number[] {
  const perKey = new Int32Array(keys);
  const remaining = Array.from(score, (_, j) => j);
  const chosen: number[] = [];
  let words = 0;
  let grammar = 0;
  while (chosen.length < count && remaining.length) {
    const wordPenalty = balance && words - grammar >= 2 ? BALANCE_PENALTY : 0;
    const grammarPenalty = balance && grammar > words ? BALANCE_PENALTY : 0;
    let best = 0;
    let bestScore = -Infinity;
    remaining.forEach((j, r) => {
      const value = isWord[j] ? score[j] - perKey[keyOf[j]] * SAME_WORD_PENALTY - wordPenalty : score[j] - perKey[keyOf[j]] * SAME_TOPIC_PENALTY - grammarPenalty;
      if (value > bestScore) {
        bestScore = value;
        best = r;
      }
    });
    const [j] = remaining.splice(best, 1);
    chosen.push(j);
    perKey[keyOf[j]]++;
    if (isWord[j]) words++;
    else grammar++;
  }
  return chosen;
}

interface Shape {
  n: number;
  words: number;
  /** Items per word key and per topic key. */
  perWord: number;
  perTopic: number;
  scores: (random: () => number, j: number) => number;
}

function bankOf(shape: Shape, seed: number) {
  const random = seededRandom(seed);
  const { n, words, perWord, perTopic } = shape;
  const score = new Float64Array(n);
  const keyOf = new Int32Array(n);
  const isWord = new Uint8Array(n);
  for (let j = 0; j < n; j++) {
    const word = j < words;
    isWord[j] = word ? 1 : 0;
    // Keys of words first, then of topics; a few topic keys come back later in the bank.
    keyOf[j] = word ? Math.floor(j / perWord) : Math.ceil(words / perWord) + (Math.floor((j - words) / perTopic) % 7);
    score[j] = shape.scores(random, j);
  }
  const keys = Math.max(0, ...keyOf) + 1;
  return { score, keyOf, keys, isWord };
}

// Scores as the bank's priorities make them: a base and a random share, or few values that tie.
const share = (base: number) => (random: () => number) => base + random() * 12;
const SHAPES: [string, Shape][] = [
  ["priorities of words and topics", { n: 400, words: 300, perWord: 3, perTopic: 8, scores: (r, j) => share([100, 70, 45, 15][j % 4])(r) }],
  ["ladder words only", { n: 300, words: 300, perWord: 1, perTopic: 1, scores: (r) => share(45)(r) }],
  ["topics only", { n: 120, words: 0, perWord: 1, perTopic: 8, scores: (r) => share(70)(r) }],
  ["every score equal", { n: 200, words: 120, perWord: 2, perTopic: 5, scores: () => 50 }],
  ["few values", { n: 300, words: 200, perWord: 3, perTopic: 4, scores: (r) => [15, 45, 47, 70][Math.floor(r() * 4)] }],
  // Just under 16 a score's last bits are lost once 32 is taken off: distinct scores tie.
  ["scores one step apart below 16", { n: 200, words: 100, perWord: 1, perTopic: 3, scores: (r, j) => 16 - (1 + (j % 5)) * 2 ** -49 - (r() < 0.2 ? 1 : 0) }],
];

describe("pickRanked", () => {
  it.each(SHAPES)("picks as the full walk does: %s", (_name, shape) => {
    for (const seed of [1, 2, 3]) {
      const { score, keyOf, keys, isWord } = bankOf(shape, seed);
      for (const [count, balance] of [[10, true], [100, true], [100, false], [shape.n + 5, true]] as const) {
        expect(pickRanked(score, keyOf, keys, isWord, count, balance)).toEqual(walked(score, keyOf, keys, isWord, count, balance));
      }
    }
  });

  it("gives nothing for an empty bank or a count of nothing", () => {
    const { score, keyOf, keys, isWord } = bankOf(SHAPES[0][1], 1);
    expect(pickRanked(new Float64Array(0), new Int32Array(0), 0, new Uint8Array(0), 10, true)).toEqual([]);
    expect(pickRanked(score, keyOf, keys, isWord, 0, true)).toEqual([]);
  });
});
