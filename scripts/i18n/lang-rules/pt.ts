// Portuguese (European).
import type { LangRules } from "./types.ts";
import { lostLatin } from "./latin.ts";

// Brazilian words where European Portuguese has its own (the table is written for Portugal).
const BRAZILIAN = /(^|[^\p{L}])(você|vocês|ônibus|trem|bonde|caminhão|café da manhã|xícara|abajur|presunto|banheiro|térreo|tela|bebê|esporte|time|goleiro|torcedor|handebol|dezesseis|conosco|celular|geladeira|usuário|registro|arquivo|ponto de ônibus|prefeitura|cartório)(?!\p{L})/iu;
// Spellings the 1990 agreement dropped in Portugal (a silent c or p before a consonant).
const OLD_SPELLING = /(^|[^\p{L}])(acto|actos|actor|actriz|actual\p{L}*|activ\p{L}*|direct\p{L}*|projecto\p{L}*|protecç\p{L}*|eléctric\p{L}*|electr\p{L}*|lectivo|decepç\p{L}*|detector|óptim\p{L}*|recepç\p{L}*|excepç\p{L}*|acção|acções|selecç\p{L}*|colecç\p{L}*|objectiv\p{L}*)(?!\p{L})/iu;
/**
 * A capitalised name counts only after whitespace that follows something other than a sentence
 * mark or line break: “em Janeiro” is caught, while “Janeiro” opening the value or coming after “.
 * ” passes.
 */
const MONTH_OR_DAY = /[^.!?\n]\s(Janeiro|Fevereiro|Março|Abril|Maio|Junho|Julho|Agosto|Setembro|Outubro|Novembro|Dezembro|Segunda-feira|Terça-feira|Quarta-feira|Quinta-feira|Sexta-feira|Sábado|Domingo)(?!\p{L})/u;
// An action in progress is estar a + infinitive in Portugal, never the gerund.
const PROGRESSIVE_GERUND = /(^|[^\p{L}])(estou|estás|está|estamos|estão|estava|estavam)\s+\p{L}+ndo(?!\p{L})/iu;

/**
 * No check stops the run, so one value can gather several notes. The first checks read the value
 * alone; from isSentence on, the shape of the key decides what is asked.
 */
function content(key: string, value: string): string[] {
  const notes: string[] = [];
  if (/['’\u02BC]/.test(value)) notes.push("no apostrophe in a Portuguese value");
  // Group 1 holds the character before the word, so the word itself is group 2.
  const brazilian = value.match(BRAZILIAN);
  if (brazilian) notes.push(`Brazilian word: ${brazilian[2]}`);
  const old = value.match(OLD_SPELLING);
  if (old) notes.push(`spelling before the 1990 agreement: ${old[2]}`);
  if (/(^|[^\p{L}])contato(?!\p{L})/iu.test(value)) notes.push("contacto keeps its c");
  if (MONTH_OR_DAY.test(value)) notes.push("months and days are written small");
  if (PROGRESSIVE_GERUND.test(value)) notes.push("an action in progress is estar a + infinitive");
  if (/\d\s*euros?(?!\p{L})/iu.test(value)) notes.push("an amount in digits takes the sign: 18 €");
  // The lookbehind wants a digit and an ordinary space: “18 €” passes, “18€” and “€ 18” do not.
  if (/(?<!\d )€/.test(value)) notes.push("the euro sign follows the amount after a space");
  if (/\.\.\./.test(value)) notes.push("the ellipsis is the one character …");
  // A capitalised key without a final mark, such as a bare noun, is neither sentence nor meaning
  // and skips both sets of checks.
  const isSentence = /[.!?]$/.test(key) && /^[^a-zа-яіїєґ]/.test(key);
  const isMeaning = /^[a-zа-яіїєґ(]/.test(key) && !key.includes("\n");
  if (isSentence && value.slice(-1) !== key.slice(-1)) notes.push(`ends with ${JSON.stringify(value.slice(-1))} where the key ends with ${JSON.stringify(key.slice(-1))}`);
  if (isSentence && /^\p{Ll}/u.test(value)) notes.push("a sentence begins upper-case");
  if (isMeaning) {
    // The lookahead limits the exemption to the whole word: “Estado” may keep its capital,
    // “Estados” may not.
    if (/^\p{Lu}/u.test(value) && !/^(Carnaval|Estado|Wi-Fi)(?!\p{L})/u.test(value)) notes.push("a meaning begins lower-case");
    if (/\.$/.test(value)) notes.push("a meaning ends without a full stop");
  }
  if (/^Будь ласка,/.test(key) && !/^Por favor,/.test(value)) notes.push("a leading please stays first: Por favor, …");
  const missing = lostLatin(key, value);
  if (missing.length) notes.push(`German of the key missing: ${missing.join(", ")}`);
  const keyLines = key.split("\n");
  const valueLines = value.split("\n");
  // These checks go by position, so they need equal line counts, and at least two lines for
  // indexes 1 and length - 2 to exist. In a four-line letter the closing formula is index 2, above
  // the signature.
  if (keyLines.length > 1 && valueLines.length === keyLines.length) {
    if (!valueLines[0].endsWith(",")) notes.push("the salutation ends with a comma");
    if (/^\p{Lu}/u.test(valueLines[1])) notes.push("the body begins lower-case after the salutation");
    if (!valueLines[valueLines.length - 2].endsWith(",")) notes.push("the closing formula ends with a comma");
  }
  return notes;
}

/**
 * The body of a character class, used below as a hand-made word edge because \b does not count
 * accented letters as part of a word, and “você” ends in one.
 */
const PT = "A-Za-zÀ-ÿ";
/** Straight or English quotes around Portuguese words: Portuguese quotes with «aspas angulares». */
const FOREIGN_QUOTES = new RegExp(`["“][${PT}]|[${PT}.!?][”"]`);
/** Brazilian words and spellings a European table never writes (tu is the learner's form; você is not). */
const BRAZILIAN_UI = new RegExp(`(?<![${PT}])(?:você|usuári[oa]s?|arquivos?|celular(es)?|tela|telas|ônibus|trem|contato|registrar|cadastr[a-z]*|time|equipe|esporte|café da manhã|banheiro|xícara|tchau)(?![${PT}])`, "i");

/**
 * valueFaults pairs these with its Ukrainian stems by index, so their order matters.
 */
export const rules: LangRules = {
  fixed: [/liç(ão|ões)|\baulas?\b/i, /\bexame/i, /\bgramática/i, /\bcart(ão|ões)/i, /\bconta\b|\bcontas\b/i, /\bpalavras?-passe/i],
  content,
  // Each check here lets a value through when the key shows the same feature.
  faults: (key, value) => {
    const out: string[] = [];
    // An attribute or a JSON value written out in the text (title="…", "uk": "…") keeps its straight quotes.
    if (FOREIGN_QUOTES.test(value.replace(/(=|: )"[^"]*"/g, "")) && !FOREIGN_QUOTES.test(key.replace(/(=|: )"[^"]*"/g, "")))
      out.push("quotes should be «aspas angulares»");
    if (BRAZILIAN_UI.test(value) && !BRAZILIAN_UI.test(key)) out.push("a Brazilian word (European Portuguese wanted)");
    // A lone full stop after a space matches, but “ ...” does not, since its first dot is followed
    // by another.
    const spaced = / (?:[,!?:;]|\.(?!\.))/;
    if (spaced.test(value) && !spaced.test(key)) out.push("a space before punctuation");
    if (/ {2}/.test(value) && !/ {2}/.test(key)) out.push("two spaces in a row");
    return out;
  },
};
