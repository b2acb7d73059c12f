// Portuguese (European).
import type { LangRules } from "./types.ts";

const PT = "A-Za-zÀ-ÿ";
/** Straight or English quotes around Portuguese words: Portuguese quotes with «aspas angulares». */
const FOREIGN_QUOTES = new RegExp(`["“][${PT}]|[${PT}.!?][”"]`);
/** Brazilian words and spellings a European table never writes (tu is the learner's form; você is not). */
const BRAZILIAN = new RegExp(`(?<![${PT}])(?:você|usuári[oa]s?|arquivos?|celular(es)?|tela|telas|ônibus|trem|contato|registrar|cadastr[a-z]*|time|equipe|esporte|café da manhã|banheiro|xícara|tchau)(?![${PT}])`, "i");

export const rules: LangRules = {
  fixed: [/liç(ão|ões)|\baulas?\b/i, /\bexame/i, /\bgramática/i, /\bcart(ão|ões)/i, /\bconta\b|\bcontas\b/i, /\bpalavras?-passe/i],
  faults: (key, value) => {
    const out: string[] = [];
    // An attribute or a JSON value written out in the text (title="…", "uk": "…") keeps its straight quotes.
    if (FOREIGN_QUOTES.test(value.replace(/(=|: )"[^"]*"/g, "")) && !FOREIGN_QUOTES.test(key.replace(/(=|: )"[^"]*"/g, "")))
      out.push("quotes should be «aspas angulares»");
    if (BRAZILIAN.test(value) && !BRAZILIAN.test(key)) out.push("a Brazilian word (European Portuguese wanted)");
    const spaced = / (?:[,!?:;]|\.(?!\.))/;
    if (spaced.test(value) && !spaced.test(key)) out.push("a space before punctuation");
    if (/ {2}/.test(value) && !/ {2}/.test(key)) out.push("two spaces in a row");
    return out;
  },
};
