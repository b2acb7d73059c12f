// Checks that several content tables share: punctuation of the Latin script left in a value, and German
// words or numbers of the key that a value loses.

const LATIN = /[A-Za-zÄÖÜäöüß]/;

/** One of `marks` outside a German run (a run keeps its own punctuation between two Latin letters). */
export function strayMark(value: string, marks: string): boolean {
  for (let i = 0; i < value.length; i++) {
    if (!marks.includes(value[i])) continue;
    const next = value.slice(i + 1).trimStart()[0] ?? "";
    if (!(LATIN.test(value[i - 1] ?? "") && LATIN.test(next))) return true;
  }
  return false;
}

/** The Latin-letter words of the key (Roman numerals aside, and words a table may render) that the value lacks. */
export function lostGerman(key: string, value: string, rendered: RegExp = /^$/): string[] {
  const words = key.match(/[A-Za-zÄÖÜäöüß][A-Za-zÄÖÜäöüß'-]*/g) ?? [];
  return words.filter((w) => !/^[IVXLCDM]+$/.test(w) && !rendered.test(w) && !value.includes(w));
}

/** The numbers of the key, each in the form `written` gives it in the value, that the value lacks. */
export function lostNumbers(key: string, value: string, written: (n: string) => string): string[] {
  return (key.match(/\d+(?:[.,:]\d+)*/g) ?? []).map(written).filter((n) => !value.includes(n));
}

/** A decimal comma becomes a point; every other number stays as the key writes it. */
export const decimalPoint = (n: string): string => n.replace(/,(?=\d)/g, ".");
