// Italian.
import type { LangRules } from "./types.ts";
import { lostLatin } from "./latin.ts";

// A courtesy form written with a capital by the key (the Ukrainian Ви, Вас, Вам, Ваш inside a sentence).
const CAPITAL_YOU = /[^\n.!?]\s(Ви|Вас|Вам|Вами|Ваш\p{L}*)(?!\p{L})/u;
/**
 * The second alternative finds a pronoun joined to its verb, as in "scriverLe".
 */
const CAPITAL_LEI = /(^|[\s’])(La|Le|Lei|Suo|Sua|Suoi|Sue|Vi|Vostro|Vostra)\b|[a-z](La|Le)\b/;

/**
 * Runs after the shared checks of contentFaults, which appends these notes to its own. The key's
 * shape decides which rules apply: its first character and closing mark tell a sentence from a
 * meaning, and a line break marks a letter.
 */
function content(key: string, value: string): string[] {
  const notes: string[] = [];
  if (/['\u02BC]/.test(value)) notes.push("the apostrophe is ’ (U+2019)");
  if (/(^|[\s.!?«])E’/.test(value)) notes.push("a sentence begins with È, not E’");
  if (/\.\.\./.test(value)) notes.push("the ellipsis is the one character …");
  if (/[áíóú]/i.test(value)) notes.push("final vowels take the grave accent");
  // Allowed endings are cut out first, so "perché" leaves "per" and passes, while "caffé" keeps
  // its é and is reported.
  if (/é/.test(value.replace(/(ch|\bn|\bs|brul)é(?!\p{L})/gu, ""))) notes.push("the acute accent only in perché, né, sé and their kin (and brulé)");
  const isSentence = /[.!?]$/.test(key) && /^[^a-zа-яіїєґ]/.test(key);
  const isMeaning = /^[a-zа-яіїєґ(]/.test(key) && !key.includes("\n");
  // A value ending in .» or ?» passes, since its closing mark stands inside the quotes.
  if (isSentence && value.slice(-1) !== key.slice(-1) && !/[.!?]»$/.test(value))
    notes.push(`ends with ${JSON.stringify(value.slice(-1))} where the key ends with ${JSON.stringify(key.slice(-1))}`);
  if (isSentence && /^\p{Ll}/u.test(value)) notes.push("a sentence begins upper-case");
  if (isMeaning) {
    if (/^\p{Lu}/u.test(value) && !/^(Lei|Land|Stato)\b/.test(value)) notes.push("a meaning begins lower-case");
    if (/\.$/.test(value)) notes.push("a meaning ends without a full stop");
  }
  // The first character is dropped so that a capital owed to the sentence's start doesn't count:
  // "La ringrazio" fails, "Signora, La ringrazio" passes.
  if (CAPITAL_YOU.test(key) && !CAPITAL_LEI.test(value.slice(1))) notes.push("the key's capital courtesy form keeps its capital (La, Le, Lei, Suo, Vi)");
  const missing = lostLatin(key, value);
  if (missing.length) notes.push(`German of the key missing: ${missing.join(", ")}`);
  const keyLines = key.split("\n");
  const valueLines = value.split("\n");
  // With unequal line counts the lines can't be compared by position; contentFaults reports that
  // mismatch itself.
  if (keyLines.length > 1 && valueLines.length === keyLines.length) {
    if (keyLines[0].endsWith(",") && !valueLines[0].endsWith(",")) notes.push("the salutation ends with a comma");
    if (keyLines[0].endsWith(",") && /^\p{Lu}/u.test(valueLines[1]) && /^\p{Ll}/u.test(keyLines[1])) notes.push("the body begins lower-case after the salutation");
  }
  return notes;
}

/** German words of the key that carry their own apostrophe ("geht's") keep it as they are. */
const keyApostropheWords = (key: string): string[] => key.match(/[A-Za-zÄÖÜäöüß]+'[A-Za-zÄÖÜäöüß]+/g) ?? [];

export const rules: LangRules = {
  fixed: [/lezion/i, /esam/i, /grammatic/i, /flashcard/i, /account/i, /password/i],
  content,
  // Most of these checks let a form pass when the key already has it; the apostrophe check excuses
  // only the key's own German words.
  faults: (key, value) => {
    const out: string[] = [];
    let rest = value;
    // For a key with "geht's", that word is removed from the value before the test, so an
    // "all'amico" beside it is still reported.
    for (const w of keyApostropheWords(key)) rest = rest.replaceAll(w, "");
    if (/['ʼ]/.test(rest)) out.push("an elision takes the typographic apostrophe ’");
    if (/(^|[\s«(])E[’']/.test(value)) out.push("a capital È, not E’");
    if (/[“”„"]/.test(value) && !/[“”„"]/.test(key)) out.push("quotation marks are « »");
    if (/«\s|\s»/.test(value) && !/«\s|\s»/.test(key)) out.push("no space inside « »");
    if (/\.\.\./.test(value) && !/\.\.\./.test(key)) out.push("the ellipsis is one sign …");
    if (/ {2}|^\s|\s$/.test(value) && !/ {2}|^\s|\s$/.test(key)) out.push("a double space or a space at an end");
    if (/ [,.;:!?]/.test(value.replace(/ [-–—] /g, " ")) && !/ [,.;:!?]/.test(key)) out.push("no space before a punctuation mark");
    return out;
  },
};
