// German.
import type { LangRules } from "./types.ts";

// Ukrainian labels of a meaning and the German label its explanation carries in their place.
const LABELS: [RegExp, string][] = [
  [/(^|[^а-яіїєґ])розм\./i, "ugs."],
  [/(^|[^а-яіїєґ])швейц\./i, "schweiz."],
  [/(^|[^а-яіїєґ])австр\./i, "österr."],
  [/півд\.-нім\./i, "süddt."],
  [/(^|[^а-яіїєґ])жін\./i, "weibl."],
  [/(^|[^а-яіїєґ])чол\./i, "männl."],
  [/(^|[^а-яіїєґ])мн\./i, "Pl."],
];
// A Roman century numeral is the one Latin-letter part a value may turn into a German ordinal.
const ROMAN = /^[IVXLC]+$/;
const LATIN_PART = /[A-Za-zÄÖÜäöüß][A-Za-zÄÖÜäöüß'.-]*[A-Za-zÄÖÜäöüß]|[A-Za-zÄÖÜäöüß]/g;
const CLOSING = /[.?!]$/;

/** The explanation table's own rules: German typography, the key's German kept letter for
 * letter, its labels in German, a sentence's closing mark, a letter's salutation and closing. */
function content(key: string, value: string): string[] {
  const faults: string[] = [];
  if (/[«»]/.test(value)) faults.push("German quotes are „ and “, not « »");
  if (/[’'ʼ]/.test(value)) faults.push("no apostrophe in a German explanation");
  if (value.includes("—")) faults.push("the dash is a spaced en dash, not an em dash");
  if (/\S–|–\S/.test(value.replace(/\d–\d/g, ""))) faults.push("an en dash needs a space on each side");
  if (/[\u00A0\u202F]/.test(value)) faults.push("plain spaces only");
  if (value.includes("...")) faults.push("the ellipsis is the one character …");
  if ((value.match(/„/g) ?? []).length !== (value.match(/“/g) ?? []).length) faults.push("unpaired „ “");
  const missing = (key.match(LATIN_PART) ?? []).filter((part) => !ROMAN.test(part) && !value.includes(part));
  if (missing.length) faults.push(`drops the key's German: ${missing.join(", ")}`);
  for (const [label, german] of LABELS) if (label.test(key) && !value.includes(german)) faults.push(`the label becomes "${german}"`);
  const lines = key.split("\n");
  if (lines.length > 1) {
    const mine = value.split("\n");
    if (!mine[0].endsWith(",")) faults.push("a letter's salutation ends with a comma");
    if (mine[1] && !/^\p{Ll}/u.test(mine[1])) faults.push("a letter's body begins with a small letter");
    if (mine.length >= 3 && mine[mine.length - 2].endsWith(",")) faults.push("a letter's closing has no comma");
  } else if (/^\p{Lu}/u.test(key) && CLOSING.test(key)) {
    if (value.slice(-1) !== key.slice(-1)) faults.push(`a sentence keeps the key's closing mark ${key.slice(-1)}`);
  } else if (/^\p{Ll}/u.test(key) && value.endsWith(".") && !value.endsWith("usw.") && !value.endsWith(" Pl.")) {
    faults.push("a meaning has no closing full stop");
  }
  return faults;
}

export const rules: LangRules = {
  fixed: [/lektion/i, /prüfung/i, /grammatik/i, /karteikarte/i, /konto/i, /passw[oö]rt/i],
  content,
};
