// Italian.
import type { LangRules } from "./types.ts";

/** German words of the key that carry their own apostrophe ("geht's") keep it as they are. */
const keyApostropheWords = (key: string): string[] => key.match(/[A-Za-zÄÖÜäöüß]+'[A-Za-zÄÖÜäöüß]+/g) ?? [];

export const rules: LangRules = {
  fixed: [/lezion/i, /esam/i, /grammatic/i, /flashcard/i, /account/i, /password/i],
  faults: (key, value) => {
    const out: string[] = [];
    let rest = value;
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
