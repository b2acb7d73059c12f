// The translator: turns a Ukrainian text into the table's language. Pure (no page, no timers,
// no storage), so the page and the server share it.
//
// A text is tried exactly, then against keys with placeholders, in other capitals, without
// the symbols around it, and as pieces joined by separators. A result that still holds
// Ukrainian is taken only when nothing better exists. In `cyrillic` mode (target texts in
// Cyrillic) what was left untranslated is counted while building the result, since Cyrillic
// letters in the output say nothing there.
import {
  cyrillicCount, hasCyrillic, hasUkrainianMark, headLength, isAllCaps, isCyrillicCapital, isNameLike,
  isRaisableSmall, lowerFirst, normalise, tailStart, upperFirst,
} from "./char-classes.ts";

/** A language's table: Ukrainian key → value. */
export type StringTable = Record<string, string>;

export interface TranslatorOptions {
  /** The target language is written in Cyrillic: count what is left over instead of looking at the output. */
  cyrillic?: boolean;
}

export interface Translator {
  /** The translation of a text; a text that cannot be translated, and anything not a string, comes back as it is. */
  tr(text: string): string;
  tr<T>(text: T): T;
  /** Adds a table's entries (a newer value wins) and forgets every earlier answer. */
  load(table: Readonly<StringTable> | null | undefined): void;
}

/** What a search found: the text and how many Cyrillic letters of the original it left untranslated. */
interface Hit {
  r: string;
  left: number;
}

interface Pattern {
  seq: number;
  /** The matcher's source; it is compiled on first use, as most records never meet a text that fits. */
  source: string;
  matcher: RegExp | null;
  /** Placeholder names in the order the key has them. */
  names: string[];
  /** The value cut at its placeholders: texts at even places, at odd places the key's filler index (-1: none). */
  value: (string | number)[];
  valueText: string;
  anchor: string;
  /** The anchor follows white space in the key, so in a text it begins a word. */
  anchorAtWord: boolean;
  fixedLength: number;
  /** The fixed texts as a matching text holds them, in order (searched texts have single spaces). */
  fixed: string[];
  /** The fewest units each filler (1…m) takes, and whether an optional end filler comes with white space. */
  least: number[];
  firstSpaced: boolean;
  lastSpaced: boolean;
  /** Fillers (by index) that the next one follows with no fixed text between them. */
  adjacent: number[];
}

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/;
const SPACES = / +/;
const SPACE_RUNS = / +/g;
const DOUBLE_SPACES = / {2,}/g;
const ANY_SPACE = /\s/;
const MULTI_LINE = /[\n\r]\s*\S/;
const LINE_BREAKS = /(\r\n|\n|\r)/;
/** Where a filler may begin that follows another with nothing between them. */
const CUT_BEFORE = /[\s,.;:!?·—–(]/;

// Strongest first; each keeps its own text (one capturing group) in the result.
const CAP = "\u0410-\u042F\u0401\u0404\u0406\u0407\u0490";
const SEPS: { marks: string; re: RegExp }[] = [
  { marks: "—–", re: /(\s+[—–]\s+)/ },
  { marks: "·•|", re: /(\s+[·•|]\s+)/ },
  { marks: "/", re: /(\s+\/\s+)/ },
  // the gap between sentences: the mark stays with the sentence before, the capital with the one after
  { marks: ".!?…", re: new RegExp(`(?<=[.!?…])(\\s+)(?=[${CAP}A-Z«"])`) },
  { marks: ":", re: /(:\s+)/ },
  { marks: ";", re: /(;\s+)/ },
  { marks: ",", re: new RegExp(`(,\\s+)(?=[${CAP}])`) },
  { marks: "()", re: /(\s*\(|\)\s*)/ },
];
// Which separators a text may hold, by the marks in it (all of them below U+2030).
const SEP_MARKS = new Uint8Array(0x2030);
SEPS.forEach((sep, i) => {
  for (const ch of sep.marks) SEP_MARKS[ch.charCodeAt(0)] |= 1 << i;
});

function separatorsIn(k: string): number {
  let bits = 0;
  for (let i = 0; i < k.length; i++) {
    const c = k.charCodeAt(i);
    if (c < 0x2030) bits |= SEP_MARKS[c];
  }
  return bits;
}

// Patterns down to depth 3, splits while depth < 4; from 4 on a search is the same at every depth.
const PATTERN_DEPTH = 3;
const SPLIT_DEPTH = 4;
const DEPTHS = 5;

const EMPTY: Hit = { r: "", left: 0 };

/** A search's answer and what it depended on. */
interface Answer {
  hit: Hit | null;
  /** How many levels below it the deepest nested search went. */
  height: number;
  /** Whether the answer also holds at depth 0, where `cyrillic` mode tries loose fillers last. */
  atZero: boolean;
}

const IN_PROGRESS: Answer = { hit: null, height: 0, atZero: true };

function escapeRegExp(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** A fixed text of a key matched literally, each run of spaces as any white space. */
function literal(s: string): string {
  return s.split(SPACES).map(escapeRegExp).join("\\s+");
}

function compilePattern(key: string, value: string, seq: number): Pattern {
  const pieces = key.split(PLACEHOLDER);
  const m = (pieces.length - 1) / 2;
  const fixed: string[] = [];
  const names: string[] = [];
  for (let i = 0; i < pieces.length; i++) (i % 2 ? names : fixed).push(pieces[i]);

  let anchor = "";
  let anchorAt = 0;
  let fixedLength = 0;
  fixed.forEach((f, i) => {
    const t = f.trim();
    fixedLength += t.length;
    if (t.length > anchor.length) {
      anchor = t;
      anchorAt = i;
    }
  });

  // A filler at either end may be missing (drawn as an icon of its own): its group is optional.
  const firstOptional = fixed[0] === "";
  const lastOptional = fixed[m] === "" && !(m === 1 && firstOptional);
  const text = fixed.slice();
  const firstSpaced = firstOptional && fixed[1].startsWith(" ");
  const lastSpaced = lastOptional && fixed[m - 1].endsWith(" ");
  if (firstOptional) text[1] = text[1].replace(/^ +/, "");
  if (lastOptional) text[m - 1] = text[m - 1].replace(/ +$/, "");

  // A filler between two fixed texts and glued to one of them may be empty too ("…практиці{0},
  // з…", with or without its clause); one with white space on both sides never is.
  const glued = (j: number) => fixed[j] !== "" && fixed[j + 1] !== "" && (!fixed[j].endsWith(" ") || !fixed[j + 1].startsWith(" "));
  const optional = names.map((_, j) => (j === 0 && firstOptional) || (j === m - 1 && lastOptional) || glued(j));
  let src = "^" + literal(text[0]);
  for (let i = 1; i <= m; i++) {
    if (i === 1 && firstOptional) src += firstSpaced ? "(?:([\\s\\S]+?)\\s+)?" : "([\\s\\S]*?)";
    else if (i === m && lastOptional) src += lastSpaced ? "(?:\\s+([\\s\\S]+?))?" : "([\\s\\S]*?)";
    else src += optional[i - 1] ? "([\\s\\S]*?)" : "([\\s\\S]+?)";
    src += literal(text[i]);
  }
  src += "$";

  return {
    seq, source: src, matcher: null, names, value: compileValue(value, names), valueText: value,
    // only the test "does the text hold it" uses the anchor; searched texts have single spaces
    anchor: anchor.replace(SPACE_RUNS, " "), anchorAtWord: /^\s/.test(fixed[anchorAt]), fixedLength,
    fixed: text.map((f) => f.replace(SPACE_RUNS, " ")),
    least: [0, ...optional.map((o) => (o ? 0 : 1))],
    firstSpaced, lastSpaced,
    adjacent: names.flatMap((_, j) => (j < m - 1 && fixed[j + 1] === "" ? [j] : [])),
  };
}

/**
 * Whether k can match the record: its fixed texts in order from start to end, with room for
 * the fillers and the white space the optional end groups need. Searched texts have single
 * spaces, so this is cheap and the matcher runs only where it will likely match.
 */
function mayMatch(p: Pattern, k: string): boolean {
  const f = p.fixed;
  const m = f.length - 1;
  const len = k.length;
  if (!k.startsWith(f[0]) || !k.endsWith(f[m])) return false;
  let at = f[0].length;
  let need = p.least[1];
  for (let i = 1; i < m; i++) {
    const piece = f[i];
    if (!piece) {
      need += p.least[i + 1];
      continue;
    }
    let j = k.indexOf(piece, at + need);
    while (j >= 0 && !boundsFit(p, i, j, k)) j = k.indexOf(piece, j + 1);
    if (j < 0) return false;
    at = j + piece.length;
    need = p.least[i + 1];
  }
  const endAt = len - f[m].length;
  if (endAt - at < need) return false;
  if (m === 1) return boundsFit(p, 0, 0, k) && boundsFit(p, 1, endAt, k);
  return true;
}

/** The white space an optional end filler needs next to the fixed text at j (fixed text i). */
function boundsFit(p: Pattern, i: number, j: number, k: string): boolean {
  if (p.firstSpaced && i === 1 && j !== 0 && (j < 2 || k.charCodeAt(j - 1) !== 0x20)) return false;
  if (p.lastSpaced && i === p.fixed.length - 2) {
    const e = j + p.fixed[i].length;
    if (e !== k.length && (k.charCodeAt(e) !== 0x20 || k.length - e < 2)) return false;
  }
  return true;
}

function compileValue(value: string, names: string[]): (string | number)[] {
  const pieces: (string | number)[] = value.split(PLACEHOLDER);
  for (let i = 1; i < pieces.length; i += 2) pieces[i] = names.indexOf(pieces[i] as string);
  return pieces;
}

/**
 * The fillers with the white space they were matched with, a space at either edge: a filler
 * glued to the key's text brings its own ("відповіді{0}." with " + 2 тестових").
 */
function spaced(fillers: string[], m: RegExpExecArray): string[] {
  for (let i = 0; i < fillers.length; i++) {
    const raw = m[i + 1];
    if (!raw || !fillers[i]) continue;
    if (ANY_SPACE.test(raw.charAt(0))) fillers[i] = " " + fillers[i];
    if (ANY_SPACE.test(raw.charAt(raw.length - 1))) fillers[i] += " ";
  }
  return fillers;
}

function fillValue(p: Pattern, fillers: string[]): string {
  let out = "";
  for (let i = 0; i < p.value.length; i++) {
    const piece = p.value[i];
    out += typeof piece === "string" ? piece : piece >= 0 ? fillers[piece] : "";
  }
  return out.replace(DOUBLE_SPACES, " ").trim();
}

// Index buckets: the first (or last) units of a fixed text hashed into a table of chain
// heads. Ukrainian endings repeat a lot, so the grams at the edges are long. Every table
// is hashed: a collision only adds a candidate that the fixed texts then rule out.
const BUCKETS = 1 << 13;
const EDGE_GRAM = 8;
const ANCHOR_GRAM = 6;
const STEP = 0x9e3779b1;

// FNV-like running hash over a gram; the bucket also mixes in the gram's length.
const SEED = 0x811c9dc5;
const step = (h: number, c: number) => Math.imul(h ^ c, STEP);
const bucket = (h: number, n: number) => (Math.imul(h ^ n, STEP) >>> 17) & (BUCKETS - 1);

const PAIRS = 1 << 14;
const pair = (a: number, b: number) => (Math.imul(a, 31) ^ b) & (PAIRS - 1);
const FIRSTS = 1 << 12;

function gramBucket(s: string): number {
  let h = SEED;
  for (let i = 0; i < s.length; i++) h = step(h, s.charCodeAt(i));
  return bucket(h, s.length);
}

/** Records by a gram (the first units of a fixed text) hashed into chains; every record is in one chain only. */
class GramChains {
  heads = new Int32Array(0);
  /** For each first unit of a gram, the gram lengths that begin with it (bit n-1). */
  firsts = new Uint8Array(0);
  /** The first two units of the grams: most places of a text are passed over on one read. */
  pairs = new Uint8Array(0);
  used = false;

  constructor(private next: Int32Array) {}

  add(gram: string, rank: number): void {
    if (!this.used) {
      this.heads = new Int32Array(BUCKETS).fill(-1);
      this.firsts = new Uint8Array(FIRSTS);
      this.pairs = new Uint8Array(PAIRS);
      this.used = true;
    }
    const h = gramBucket(gram);
    this.next[rank] = this.heads[h];
    this.heads[h] = rank;
    this.firsts[gram.charCodeAt(0) & (FIRSTS - 1)] |= 1 << (gram.length - 1);
    if (gram.length > 1) this.pairs[pair(gram.charCodeAt(0), gram.charCodeAt(1))] = 1;
  }

  /** The gram lengths that may begin with unit c. */
  lengths(c: number): number {
    return this.used ? this.firsts[c & (FIRSTS - 1)] : 0;
  }
}

/**
 * The pattern list, indexed so that a text meets only the records that may match it: a
 * key that begins (or ends) with fixed text by the first (last) units of it, which the text
 * must begin (end) with; a key with fillers at both ends by the first units of its anchor,
 * looked for only where words begin when the anchor follows a space in the key.
 * Candidates come out in list order (longest fixed text first, load order among equals).
 */
class PatternList {
  list: Pattern[] = [];
  private always: number[] = [];
  private next = new Int32Array(0);
  private byStart = new GramChains(this.next);
  private byEnd = new GramChains(this.next);
  private byWord = new GramChains(this.next);
  private byAnywhere = new GramChains(this.next);
  private seen = new Uint32Array(0);
  private stamp = 0;

  rebuild(records: Iterable<Pattern>): void {
    this.list = [...records].sort((a, b) => b.fixedLength - a.fixedLength || a.seq - b.seq);
    const n = this.list.length;
    this.always = [];
    this.next = new Int32Array(n);
    this.byStart = new GramChains(this.next);
    this.byEnd = new GramChains(this.next);
    this.byWord = new GramChains(this.next);
    this.byAnywhere = new GramChains(this.next);
    this.seen = new Uint32Array(n);
    this.stamp = 0;
    // backwards, so that each chain runs in rank order
    for (let rank = n - 1; rank >= 0; rank--) {
      const p = this.list[rank];
      const start = p.fixed[0].slice(0, EDGE_GRAM);
      const end = p.fixed[p.fixed.length - 1].slice(-EDGE_GRAM);
      if (start && start.length >= end.length) this.byStart.add(start, rank);
      // the end gram is read backwards, as the text's end is
      else if (end) this.byEnd.add(end.split("").reverse().join(""), rank);
      else if (p.anchor) (p.anchorAtWord ? this.byWord : this.byAnywhere).add(p.anchor.slice(0, ANCHOR_GRAM), rank);
      else this.always.unshift(rank);
    }
  }

  /** Ranks of the records that may match k, ascending. */
  candidates(k: string): number[] {
    const out = this.always.slice();
    const len = k.length;
    if (!this.list.length || !len) return out;
    if (++this.stamp === 0xffffffff) {
      this.seen.fill(0);
      this.stamp = 1;
    }
    const start = this.byStart;
    const end = this.byEnd;
    const first = start.lengths(k.charCodeAt(0));
    const last = end.lengths(k.charCodeAt(len - 1));
    if (first | last) {
      const most = Math.min(EDGE_GRAM, len);
      let hs = SEED;
      let he = SEED;
      for (let n = 1; n <= most; n++) {
        hs = step(hs, k.charCodeAt(n - 1));
        he = step(he, k.charCodeAt(len - n));
        const bit = 1 << (n - 1);
        if (first & bit) this.take(start.heads[bucket(hs, n)], out);
        if (last & bit) this.take(end.heads[bucket(he, n)], out);
      }
    }
    if (this.byWord.used) {
      // where words begin: at the start and after each space
      for (let i = 0; i < len; i++) if (i === 0 || k.charCodeAt(i - 1) === 0x20) this.scan(this.byWord, k, i, out);
    }
    if (this.byAnywhere.used) for (let i = 0; i < len; i++) this.scan(this.byAnywhere, k, i, out);
    // few, so an insertion sort
    for (let i = 1; i < out.length; i++) {
      const r = out[i];
      let j = i - 1;
      for (; j >= 0 && out[j] > r; j--) out[j + 1] = out[j];
      out[j + 1] = r;
    }
    return out;
  }

  /** The records whose anchor gram begins at k[i]. */
  private scan(index: GramChains, k: string, i: number, out: number[]): void {
    const c0 = k.charCodeAt(i);
    const lengths = index.lengths(c0);
    if (!lengths) return;
    let h = step(SEED, c0);
    if (lengths & 1) this.take(index.heads[bucket(h, 1)], out);
    if (i + 1 >= k.length || !index.pairs[pair(c0, k.charCodeAt(i + 1))]) return;
    const room = Math.min(ANCHOR_GRAM, k.length - i);
    for (let n = 2; n <= room; n++) {
      h = step(h, k.charCodeAt(i + n - 1));
      if (lengths & (1 << (n - 1))) this.take(index.heads[bucket(h, n)], out);
    }
  }

  private take(rank: number, out: number[]): void {
    const seen = this.seen;
    for (; rank >= 0; rank = this.next[rank]) {
      if (seen[rank] === this.stamp) continue;
      seen[rank] = this.stamp;
      out.push(rank);
    }
  }
}

/** How many spaces and no-break spaces stand at the start (or end) of s. */
function edgeSpaces(s: string, start: boolean): number {
  let n = 0;
  while (n < s.length) {
    const c = s.charCodeAt(start ? n : s.length - 1 - n);
    if (c !== 0x20 && c !== 0xa0) break;
    n++;
  }
  return n;
}

export function translator(dict: Readonly<StringTable> | null | undefined, options: TranslatorOptions = {}): Translator {
  const cyrillic = options.cyrillic === true;
  const exact = new Map<string, string>();
  const byKey = new Map<string, Pattern>();
  const patterns = new PatternList();
  let seq = 0;
  // The memo. A search's answer can depend on how deep it starts, since patterns and
  // splits stop at fixed depths: a deep "not found" must not answer a shallower search.
  // An answer whose search met no limit holds at every depth where it would meet none
  // either (memoFree); the others hold only at the depth they were worked out at, all
  // depths from 4 on counting as one (memoAt).
  let memoAt: Map<string, Answer>[] = [];
  let memoFree = new Map<string, Answer>();
  // how far below the search being worked out the deepest nested search went
  let height = 0;
  // Answers of `tr` by the text exactly as it came: a repeated text costs one look-up.
  let answers = new Map<string, string>();

  function load(table: Readonly<StringTable> | null | undefined): void {
    let added = false;
    if (table) {
      for (const key of Object.keys(table)) {
        const value = table[key];
        if (typeof value !== "string" || !value) continue;
        if (!PLACEHOLDER.test(key)) {
          exact.set(key, value);
          continue;
        }
        const known = byKey.get(key);
        if (known) {
          // same place in the list, newer value
          if (known.valueText !== value) {
            known.value = compileValue(value, known.names);
            known.valueText = value;
          }
          continue;
        }
        byKey.set(key, compilePattern(key, value, seq++));
        added = true;
      }
    }
    if (added) patterns.rebuild(byKey.values());
    memoAt = Array.from({ length: DEPTHS }, () => new Map());
    memoFree = new Map();
    answers = new Map();
  }

  function leftOf(k: string, hit: Hit | null): number {
    return hit ? hit.left : cyrillicCount(k);
  }

  /** Fillers of a matched record, or null when one of them cannot be taken. */
  function fillers(p: Pattern, m: RegExpExecArray, depth: number, loose: boolean): string[] | null {
    const out: string[] = [];
    let ukrainian: number[] | null = null;
    for (let i = 1; i < m.length; i++) {
      const v = (m[i] ?? "").trim();
      out.push(v);
      if (hasCyrillic(v)) (ukrainian ??= []).push(i - 1);
    }
    if (!ukrainian) return spaced(out, m);
    // The answers do not depend on the order they are worked out in: the shortest first,
    // since one that does not fit ends the record's try.
    if (ukrainian.length > 1) ukrainian.sort((a, b) => out[a].length - out[b].length);
    for (const i of ukrainian) {
      const v = out[i];
      const hit = find(normalise(v), depth + 1);
      if (hit && hit.left === 0) out[i] = hit.r;
      else if (!((p.fixedLength >= 4 && isNameLike(v)) || (loose && !hasUkrainianMark(v)))) return null;
    }
    return spaced(out, m);
  }

  function lookup(k: string, depth: number, loose = false): string | null {
    const value = exact.get(k);
    if (value !== undefined) return value;
    if (depth > PATTERN_DEPTH) return null;
    const list = patterns.list;
    for (const rank of patterns.candidates(k)) {
      const p = list[rank];
      if (!mayMatch(p, k)) continue;
      const m = (p.matcher ??= new RegExp(p.source)).exec(k);
      if (!m) continue;
      const f = fillers(p, m, depth, loose) ?? (p.adjacent.length ? resplit(p, m, depth, loose) : null);
      if (f) return fillValue(p, f);
    }
    return null;
  }

  /**
   * Two fillers side by side are cut where the matcher's first try put the least in the first
   * ("✓ Додано {0}{1}" with "12, пропущено 2" gives "1" and "2, пропущено 2"): the other cuts
   * where the second would begin with a space or a mark, until the fillers can be taken.
   */
  function resplit(p: Pattern, m: RegExpExecArray, depth: number, loose: boolean): string[] | null {
    for (const j of p.adjacent) {
      const both = (m[j + 1] ?? "") + (m[j + 2] ?? "");
      for (let cut = Math.max(p.least[j + 1], 1); cut < both.length; cut++) {
        if (!CUT_BEFORE.test(both.charAt(cut)) || cut === (m[j + 1] ?? "").length) continue;
        const again = m.slice() as unknown as RegExpExecArray;
        again[j + 1] = both.slice(0, cut);
        again[j + 2] = both.slice(cut);
        const f = fillers(p, again, depth, loose);
        if (f) return f;
      }
    }
    return null;
  }

  /**
   * A part found with the mark before it, as the code wrote an optional clause (" · найкраще {0}%"
   * after a state), the mark left out of the answer: the text keeps its own.
   */
  function afterMark(sep: string, core: string, depth: number): Hit | null {
    const mark = sep.trim();
    if (!mark || mark === "(" || mark === ")") return null;
    const hit = find(`${mark} ${core}`, depth);
    if (!hit || !hit.r.startsWith(mark)) return null;
    return { r: hit.r.slice(mark.length).trimStart(), left: hit.left };
  }

  /** Each part with Cyrillic replaced by its translation; the best split wins. */
  function split(k: string, depth: number): { full: string | null; partial: string | null; score: number } {
    let partial: string | null = null;
    let score = Infinity;
    const present = separatorsIn(k);
    for (let s = 0; s < SEPS.length; s++) {
      if (!(present & (1 << s))) continue;
      const pieces = k.split(SEPS[s].re);
      if (pieces.length < 3) continue;
      let sum = 0;
      let found = false;
      for (let i = 0; i < pieces.length; i += 2) {
        const part = pieces[i];
        if (!hasCyrillic(part)) continue;
        const core = part.trim();
        const hit = find(core, depth + 1) ?? (i > 0 ? afterMark(pieces[i - 1], core, depth + 1) : null);
        sum += leftOf(core, hit);
        if (!hit) continue;
        found = true;
        const start = part.length - part.trimStart().length;
        pieces[i] = part.slice(0, start) + hit.r + part.slice(start + core.length);
      }
      if (!found) continue;
      const joined = pieces.join("");
      const n = cyrillic ? sum : cyrillicCount(joined);
      if (n === 0) return { full: joined, partial: null, score: 0 };
      // an equal score keeps the earlier, stronger separator
      if (n < score) {
        score = n;
        partial = joined;
      }
    }
    return { full: null, partial, score };
  }

  /** The answer for k at a depth, from the memo when one holds for that depth. */
  function find(k: string, depth = 0): Hit | null {
    if (!k) return EMPTY;
    const at = memoAt[Math.min(depth, DEPTHS - 1)];
    const known = at.get(k) ?? usable(memoFree.get(k), depth);
    if (known) {
      reached(known);
      return known.hit;
    }
    // marked first, so a search that comes back to k while it is worked out finds nothing
    at.set(k, IN_PROGRESS);
    const outer = height;
    height = 0;
    const answer = search(k, depth);
    height = outer;
    if (usable(answer, depth)) {
      memoFree.set(k, answer);
      at.delete(k);
    } else at.set(k, answer);
    reached(answer);
    return answer.hit;
  }

  /** An answer worked out without meeting a depth limit holds wherever it would not meet one either. */
  function usable(a: Answer | undefined, depth: number): Answer | undefined {
    return a && depth + a.height <= PATTERN_DEPTH && (depth > 0 || a.atZero) ? a : undefined;
  }

  function reached(a: Answer): void {
    if (a.height + 1 > height) height = a.height + 1;
  }

  function search(k: string, depth: number): Answer {
    let r = lookup(k, depth);
    const c0 = k.charCodeAt(0);
    if (r === null && isAllCaps(k)) {
      const lower = k.toLowerCase();
      const first = upperFirst(lower);
      const x = lookup(first, depth) ?? (first === lower ? null : lookup(lower, depth));
      if (x !== null) r = x.toUpperCase();
    }
    // a single capitalised word is never lowered: it may be a name
    if (r === null && isCyrillicCapital(c0) && c0 !== 0x401 && ANY_SPACE.test(k)) {
      const x = lookup(lowerFirst(k), depth);
      if (x !== null) r = upperFirst(x);
    }
    if (r === null && isRaisableSmall(c0)) {
      const x = lookup(upperFirst(k), depth);
      if (x !== null) r = lowerFirst(x);
    }
    if (r === null) r = stripped(k, depth);

    let partial: string | null = null;
    let score = 0;
    if (r === null && depth < SPLIT_DEPTH) {
      const s = split(k, depth);
      r = s.full;
      partial = s.partial;
      score = s.score;
    }
    // only a whole result is the same at depth 0, where the loose try comes next
    const atZero = !cyrillic || r !== null;
    if (r === null && cyrillic && depth === 0) {
      r = lookup(k, 0, true);
      if (r !== null) partial = null;
    }

    const hit: Hit | null = r !== null ? { r, left: cyrillic ? 0 : cyrillicCount(r) }
      : partial !== null ? { r: partial, left: score } : null;
    return { hit, height, atZero };
  }

  /** k without the symbols in front and the marks at its end, which stay around the translation. */
  function stripped(k: string, depth: number): string | null {
    const h = headLength(k);
    const t = tailStart(k, h);
    if (t === h || (h === 0 && t === k.length)) return null;
    const body = find(k.slice(h, t), depth + 1);
    if (body && body.left === 0) return k.slice(0, h) + body.r + k.slice(t);
    if (h > 0 && t < k.length) {
      // the end marks may belong to the text, the symbols in front never do
      const withTail = find(k.slice(h), depth + 1);
      if (withTail && withTail.left === 0) return k.slice(0, h) + withTail.r;
    }
    return null;
  }

  function translate(s: string): string {
    const value = exact.get(s);
    if (value !== undefined) return value;
    if (MULTI_LINE.test(s.trim())) {
      const pieces = s.split(LINE_BREAKS);
      let all = true;
      for (let i = 0; i < pieces.length && all; i += 2) {
        if (!hasCyrillic(pieces[i])) continue;
        const hit = find(normalise(pieces[i]));
        if (hit) pieces[i] = hit.r;
        else all = false;
      }
      if (all) return pieces.join("");
    }
    const hit = find(normalise(s));
    if (!hit) return s;
    return s.slice(0, edgeSpaces(s, true)) + hit.r + s.slice(s.length - edgeSpaces(s, false));
  }

  function tr<T>(text: T): T;
  function tr(text: unknown): unknown {
    if (typeof text !== "string") return text;
    const known = answers.get(text);
    if (known !== undefined) return known;
    if (!hasCyrillic(text)) return text;
    const out = translate(text);
    answers.set(text, out);
    return out;
  }

  load(dict);
  return { tr, load };
}
