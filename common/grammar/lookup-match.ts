// Closeness of words to a query: folding, edit distance and scores. Pure; the page's
// suggestion list and the server's word list rank by the same rules.

/** Lower case by German rules, umlauts and ß folded, one leading article or "sich" removed. */
export function plain(text: string): string {
  return String(text ?? "")
    .toLowerCase()
    .replace(/ä/g, "a")
    .replace(/ö/g, "o")
    .replace(/ü/g, "u")
    .replace(/ß/g, "ss")
    .replace(/^(?:der|die|das|sich)\s+/, "");
}

/** Optimal string alignment distance, two rows at a time. */
export function distance(a: string, b: string): number {
  if (!a.length) return b.length;
  if (!b.length) return a.length;
  let prev2: number[] = [];
  let prev = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    for (let j = 1; j <= b.length; j++) {
      const cost = a.charCodeAt(i - 1) === b.charCodeAt(j - 1) ? 0 : 1;
      let v = Math.min(prev[j] + 1, row[j - 1] + 1, prev[j - 1] + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) v = Math.min(v, prev2[j - 2] + 1);
      row.push(v);
    }
    prev2 = prev;
    prev = row;
  }
  return prev[b.length];
}

/** Score of a German word against a query; lower is closer (−2 equal, −1 prefix). */
export function score(word: string, query: string): number {
  const w = plain(word);
  const q = plain(query);
  if (w === q) return -2;
  if (w.startsWith(q)) return -1;
  return Math.min(distance(w, q), distance(w.slice(0, q.length), q) + 0.6);
}

/** How far a word may be from the query: a quarter of its length, at least 1. */
export function allowed(query: string): number {
  return Math.max(1, Math.round(plain(query).length / 4));
}

/** Whether the text holds a Cyrillic letter, an Arabic-script or a Japanese character. */
export function isUk(text: string): boolean {
  return /[\u0400-\u04ff\u0600-\u06ff\u3040-\u30ff\u3400-\u9fff]/.test(String(text ?? ""));
}

const lowerUk = (s: string) => s.toLocaleLowerCase("uk");

export function ukParts(meaning: string): string[] {
  return lowerUk(String(meaning ?? ""))
    .replace(/\([^)]*\)/g, " ")
    .split(/[,;/\u060c\u061b\u3001\uff1b\u30fb]|\s—\s/)
    .map((p) => p.trim())
    .filter(Boolean);
}

/** Score of a meaning text against a query in another language; lower is closer. */
export function ukScore(meaning: string, query: string): number {
  const q = lowerUk(String(query ?? "")).trim();
  let best = 9;
  for (const part of ukParts(meaning)) {
    if (part === q) return -2;
    let s: number;
    if (part.startsWith(q) || part.split(" ").includes(q)) s = -1;
    else if (part.includes(q)) s = 0;
    else s = Math.min(distance(part, q), distance(part.slice(0, q.length), q) + 0.6);
    if (s < best) best = s;
  }
  return best;
}
