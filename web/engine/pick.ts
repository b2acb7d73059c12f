// Picking a session's items one at a time by effective score: the item's priority, less a
// penalty for every item of its key already picked and one for the kind ahead in the
// balance. Items whose key is still unpicked keep their order by priority, so they wait in
// a heap per kind and a pick looks at two heap tops and the few items of picked keys
// instead of the whole bank.

export const SAME_WORD_PENALTY = 1000;
export const SAME_TOPIC_PENALTY = 55;
export const BALANCE_PENALTY = 32;

/** Bank positions of one kind, highest score first, the earlier position first among equals. */
class RankHeap {
  private size: number;

  constructor(
    private readonly score: Float64Array,
    private readonly at: Int32Array,
  ) {
    this.size = at.length;
    for (let i = (this.size >> 1) - 1; i >= 0; i--) this.down(i);
  }

  private above(a: number, b: number): boolean {
    const sa = this.score[a];
    const sb = this.score[b];
    return sa > sb || (sa === sb && a < b);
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

  /**
   * The best position left that `gone` does not rule out, or -1, when every score is
   * lessened by `penalty`; ruled-out positions met on top are dropped for good.
   */
  best(gone: Uint8Array, penalty: number): number {
    const { at, score } = this;
    while (this.size > 0 && gone[at[0]]) {
      this.size--;
      if (this.size > 0) {
        at[0] = at[this.size];
        this.down(0);
      }
    }
    if (this.size === 0) return -1;
    if (!penalty) return at[0];
    // Lessened, two scores may round to one value; the earlier position of those wins.
    const value = score[at[0]] - penalty;
    let found = at[0];
    const stack = [0];
    while (stack.length) {
      const i = stack.pop() as number;
      for (let child = 2 * i + 1; child <= 2 * i + 2 && child < this.size; child++) {
        const j = at[child];
        if (score[j] - penalty !== value) continue;
        if (!gone[j] && j < found) found = j;
        stack.push(child);
      }
    }
    return found;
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
  // A heap per kind, made when first needed; positions are gone once picked or once their key is.
  const gone = new Uint8Array(n);
  const heaps: (RankHeap | undefined)[] = [undefined, undefined];
  const heapOf = (word: number): RankHeap => {
    let heap = heaps[word];
    if (!heap) {
      const of = new Int32Array(word ? wordCount : n - wordCount);
      for (let j = 0, o = 0; j < n; j++) if (isWord[j] === word) of[o++] = j;
      heap = heaps[word] = new RankHeap(score, of);
    }
    return heap;
  };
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
      const j = heapOf(1).best(gone, wordPenalty);
      if (j >= 0) weigh(j);
    }
    if (wordCount < n) {
      const j = heapOf(0).best(gone, grammarPenalty);
      if (j >= 0) weigh(j);
    }
    for (const k of pickedKeys) for (let m = start[k]; m < start[k + 1]; m++) if (!taken[members[m]]) weigh(members[m]);
    // Scores that compare with nothing (a source that gave no number) leave the bank order.
    if (best < 0) for (best = 0; taken[best]; best++);
    taken[best] = 1;
    gone[best] = 1;
    chosen.push(best);
    const key = keyOf[best];
    if (perKey[key]++ === 0) {
      pickedKeys.push(key);
      for (let m = start[key]; m < start[key + 1]; m++) gone[members[m]] = 1;
    }
    if (isWord[best]) words++;
    else grammar++;
  }
  return chosen;
}
