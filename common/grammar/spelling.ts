// The ss spelling of words that standard German writes with ß (heissen, gross).

/** The text in the ss spelling. */
export const toSs = (s: string) => s.replace(/ß/g, "ss");

/** The ß words a text in the ss spelling may stand for (heissen for heißen), each ss tried alone and all at once. */
export function sharpSVariants(word: string): string[] {
  if (word.includes("ß") || !word.includes("ss")) return [];
  const out = new Set<string>();
  for (let i = word.indexOf("ss"); i >= 0; i = word.indexOf("ss", i + 1)) out.add(word.slice(0, i) + "ß" + word.slice(i + 2));
  out.add(word.replace(/ss/g, "ß"));
  return [...out];
}
