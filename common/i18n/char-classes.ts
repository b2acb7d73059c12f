// The character classes the translator decides by. All tests are on UTF-16 code units and
// fold no case unless they say so; "Cyrillic" means the Ukrainian and Russian alphabet
// (А…я, Ё, Є, І, Ї, Ґ and their small forms), not the whole Unicode block.

const CYR = "\u0410-\u044F\u0401\u0404\u0406\u0407\u0490\u0451\u0454\u0456\u0457\u0491";
const CYR_CAP = "\u0410-\u042F\u0401\u0404\u0406\u0407\u0490";

const HAS_CYR = new RegExp(`[${CYR}]`);
const UKR_MARK = /[ІіЇїЄєҐґ]|[А-яЁё]['\u2019\u02BC][А-яЁё]/;
const NAME_LIKE = new RegExp(`^[${CYR_CAP}A-Z]\\S*(?:\\s[${CYR_CAP}A-Z]\\S*){0,2}$`);
const SPACE_RUN = /\s+/g;

export function isCyrillic(c: number): boolean {
  return (c >= 0x410 && c <= 0x44f) || c === 0x401 || c === 0x404 || c === 0x406 || c === 0x407 || c === 0x490 ||
    c === 0x451 || c === 0x454 || c === 0x456 || c === 0x457 || c === 0x491;
}

export function isCyrillicCapital(c: number): boolean {
  return (c >= 0x410 && c <= 0x42f) || c === 0x401 || c === 0x404 || c === 0x406 || c === 0x407 || c === 0x490;
}

/** A small letter that may be raised for a look-up: а…я, є, і, ї, ґ (ё is left alone). */
export function isRaisableSmall(c: number): boolean {
  return (c >= 0x430 && c <= 0x44f) || c === 0x454 || c === 0x456 || c === 0x457 || c === 0x491;
}

export function hasCyrillic(s: string): boolean {
  return HAS_CYR.test(s);
}

export function cyrillicCount(s: string): number {
  let n = 0;
  for (let i = 0; i < s.length; i++) if (isCyrillic(s.charCodeAt(i))) n++;
  return n;
}

/** Letters only Ukrainian has, or an apostrophe inside a word: a text with one is not Russian. */
export function hasUkrainianMark(s: string): boolean {
  return UKR_MARK.test(s);
}

/** Whether a text came back from a translator still holding Ukrainian: as it was asked, or with a letter only Ukrainian has (a Russian answer is Cyrillic too). */
export function stillUkrainian(out: string, asked: string): boolean {
  return hasCyrillic(out) && (out === asked || hasUkrainianMark(out));
}

/** One to three capitalised words, at most 40 units: most likely a name. */
export function isNameLike(s: string): boolean {
  return s.length <= 40 && NAME_LIKE.test(s);
}

const UNNORMAL = /[^\S ]| {2}|^ | $/;

/** Every run of white space (no-break and other Unicode spaces too) one space, ends trimmed. */
export function normalise(s: string): string {
  return UNNORMAL.test(s) ? s.replace(SPACE_RUN, " ").trim() : s;
}

export function isAllCaps(s: string): boolean {
  // most texts give themselves away by a small letter early on
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if ((c >= 0x61 && c <= 0x7a) || (c >= 0x430 && c <= 0x45f) || c === 0x491) return false;
  }
  return s === s.toUpperCase() && s !== s.toLowerCase();
}

export function upperFirst(s: string): string {
  return s ? s[0].toUpperCase() + s.slice(1) : s;
}

export function lowerFirst(s: string): string {
  return s ? s[0].toLowerCase() + s.slice(1) : s;
}

function isLatinLetter(c: number): boolean {
  return (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
}

/** How many units at the start are symbols in front of a text (digits, emoji, bullets, arrows, spaces). */
export function headLength(s: string): number {
  let i = 0;
  for (; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (isCyrillic(c) || isLatinLetter(c) || c === 0xab /* « */ || c === 0x22 || c === 0x28 /* ( */) break;
  }
  return i;
}

const TAIL_MARKS = new Set([..." .,:;!?…)»\"*·→↗←↻—–-"].map((ch) => ch.charCodeAt(0)));
const SPACE = /\s/;

/** Where the end marks of a text begin (white space and closing punctuation), not before `from`. */
export function tailStart(s: string, from = 0): number {
  let i = s.length;
  while (i > from) {
    const c = s.charCodeAt(i - 1);
    if (!TAIL_MARKS.has(c) && !SPACE.test(s[i - 1])) break;
    i--;
  }
  return i;
}
