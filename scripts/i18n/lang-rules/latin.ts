// What a content value keeps of its key whatever the language: the words in Latin letters.

/** The key's words in Latin letters (German, a brand, a level), which a value keeps letter for letter;
 * a Roman-numeral century is left out, since some languages name it by their own word. */
export const latinWords = (text: string): string[] =>
  (text.match(/[A-Za-zÄÖÜäöü][A-Za-zÄÖÜäöü-]*[A-Za-zÄÖÜäöü]/g) ?? []).filter((w) => !/^[IVXLC]+$/.test(w));

/** The key's Latin-letter words that the value lost. */
export const lostLatin = (key: string, value: string): string[] => latinWords(key).filter((w) => !value.includes(w));
