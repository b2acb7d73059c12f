// Picking a session's items one at a time by effective score: the item's priority, less a
// penalty for every item of its key already picked and one for the kind ahead in the
// balance. Items whose key is still unpicked keep their order under either balance
// penalty, so they wait in heaps and a pick looks at two heap tops and the few items of
// picked keys instead of the whole bank.

export const SAME_WORD_PENALTY = 1000;
export const SAME_TOPIC_PENALTY = 55;
export const BALANCE_PENALTY = 32;

/** Bank positions of one kind, highest `value` first, the earlier position first among equals. */
class RankHeap {
  private readonly at: Int32Array;
  private size: number;

  constructor(
    private readonly value: Float64Array,
    members: Int32Array,
  ) {
    this.at = members;
    this.size = members.length;
    for (let i = (this.size >> 1) - 1; i >= 0; i--) this.down(i);
  }

  private above(a: number, b: number): boolean {
    const va = this.value[a];
    const vb = this.value[b];
    return va > vb || (va === vb && a < b);
  }

  private down(i: number): void {
    const at = this.at;
    const n = this.size;
    const item = at[i];
    for (;;) {
      let child = 2 * i + 1;
      if (child >= n) break;
      if (child + 1 < n && this.above(at[child + 1], at[child])) child++;
      if (!this.above(at[child], item)) break;
      at[i] = at[child];
      i = child;
    }
    at[i] = item;
  }

  /** The best position that `gone` does not rule out, or -1; ruled-out tops are dropped for good. */
  top(gone: (j: number) => boolean): number {
    while (this.size > 0) {
      const j = this.at[0];
      if (!gone(j)) return j;
      this.size--;
      if (this.size > 0) {
        this.at[0] = this.at[this.size];
        this.down(0);
      }
    }
    return -1;
  }
}

/**
 * Up to `count` bank positions in the order they are picked. Each pick takes the highest
 * effective score, the earliest position among equals, exactly as a walk over the whole
 * bank would. `keyOf` numbers each item's key from 0 to `keys` - 1.
 */
export function pickRanked(score: Float64Array, keyOf: Int32Array, keys: number, isWord: Uint8Array, count: number, balance: boolean): number[] {
  const n = score.length;
  const perKey = new Int32Array(keys);
  const taken = new Uint8Array(n);
  // Each key's positions, to weigh the items of picked keys one by one.
  const start = new Int32Array(keys + 1);
  for (let j = 0; j < n; j++) start[keyOf[j] + 1]++;
  for (let k = 0; k < keys; k++) start[k + 1] += start[k];
  const members = new Int32Array(n);
  const fill = start.slice(0, keys);
  let wordCount = 0;
  for (let j = 0; j < n; j++) {
    members[fill[keyOf[j]]++] = j;
    wordCount += isWord[j];
  }
  // The heaps of each kind, with and without the balance penalty, made when first needed.
  let lessened: Float64Array | undefined;
  const heaps: (RankHeap | undefined)[] = [undefined, undefined, undefined, undefined];
  const heapOf = (word: number, penalty: number): RankHeap => {
    const slot = word * 2 + (penalty ? 1 : 0);
    let heap = heaps[slot];
    if (!heap) {
      const of = new Int32Array(word ? wordCount : n - wordCount);
      for (let j = 0, o = 0; j < n; j++) if (isWord[j] === word) of[o++] = j;
      // With the penalty the value is worked out as the full sum would give it.
      if (penalty && !lessened) {
        lessened = new Float64Array(n);
        for (let j = 0; j < n; j++) lessened[j] = score[j] - BALANCE_PENALTY;
      }
      heap = heaps[slot] = new RankHeap(penalty ? (lessened as Float64Array) : score, of);
    }
    return heap;
  };
  const gone = (j: number): boolean => taken[j] === 1 || perKey[keyOf[j]] > 0;
  const pickedKeys: number[] = [];
  const chosen: number[] = [];
  const target = Math.min(count, n);
  let words = 0;
  let grammar = 0;
  while (chosen.length < target) {
    const wordPenalty = balance && words - grammar >= 2 ? BALANCE_PENALTY : 0;
    const grammarPenalty = balance && grammar > words ? BALANCE_PENALTY : 0;
    const valueOf = (j: number): number =>
      isWord[j]
        ? score[j] - perKey[keyOf[j]] * SAME_WORD_PENALTY - wordPenalty
        : score[j] - perKey[keyOf[j]] * SAME_TOPIC_PENALTY - grammarPenalty;
    let best = -1;
    let bestValue = -Infinity;
    const weigh = (j: number): void => {
      const value = valueOf(j);
      if (value > bestValue || (value === bestValue && j < best)) {
        bestValue = value;
        best = j;
      }
    };
    if (wordCount > 0) {
      const j = heapOf(1, wordPenalty).top(gone);
      if (j >= 0) weigh(j);
    }
    if (wordCount < n) {
      const j = heapOf(0, grammarPenalty).top(gone);
      if (j >= 0) weigh(j);
    }
    for (const k of pickedKeys) for (let m = start[k]; m < start[k + 1]; m++) if (!taken[members[m]]) weigh(members[m]);
    // Scores that compare with nothing (a source that gave no number) leave the bank order.
    if (best < 0) for (best = 0; taken[best]; best++);
    taken[best] = 1;
    chosen.push(best);
    if (perKey[keyOf[best]]++ === 0) pickedKeys.push(keyOf[best]);
    if (isWord[best]) words++;
    else grammar++;
  }
  return chosen;
}
