// The Zurich German pack's tables: topics, reasons, word types, modules, cast and the
// signage, and the course-building rules in which the dialect differs from French.
import type { WordType } from "../../common/types/course.ts";
import type { TextRule } from "../../common/types/coursepack.ts";
import type { PackTables } from "../../common/coursepacks/pack-build.ts";
import { packTopics, wordType } from "../../common/coursepacks/pack-tables.ts";

/**
 * Also the replacement in the first TEXT rule. It must not contain DEUTSCH as a whole word, or the
 * next rule would change it again.
 */
export const BRAND = "OSKELVAR · ZÜRITÜÜTSCH";

export const { topics: TOPICS, reasons: REASON } = packTopics([
  "greetings", "people", "family", "work", "food", "city", "travel", "time", "daily", "shopping", "feelings", "describe", "numbers", "questions", "basics",
], {
  people: { title: "Люди, країни й мови" },
  food: { title: "Їжа", reason: "Для пекарні, крамниці й кухні." },
  travel: { title: "Транспорт", reason: "Для трамвая, автобуса й потяга." },
  time: { title: "Час і дні" },
  shopping: { icon: "₣" },
});

/**
 * The first argument is the id that the values of POS and the posDefault setting refer to, so
 * renaming one here means changing it there too.
 */
export const WORD_TYPES: readonly WordType[] = [
  wordType("noun", "Nomen", "Хто? Що? Артиклі короткі: de (ч. р.), d (ж. р.), s (с. р.), у множині — d. Рід здебільшого як у Hochdeutsch."),
  wordType("verb", "Verb", "Що робити? Поруч — форми: ich wohne · du wohnsch · mir wohned. У множині одна форма для всіх."),
  wordType("adjective", "Adjektiv", "Який? Після «isch» не змінюється: De Chäs isch fein."),
  wordType("adverb", "Adverb"),
  wordType("pronoun", "Pronomen", "Я, ти, мій: слова замість назви людини чи речі."),
  wordType("number", "Zahl", "Десятки закінчуються на -zg: zwänzg, füfzg."),
  wordType("question", "Fragewort", "Хто, що, де, звідки — з ними питання готове."),
  wordType("other", "Funktionswort", "Маленькі слова, що звʼязують речення: z, us, mit em, i de.", { title: "Прийменники й службові слова" }),
  wordType("expression", "Ausdruck"),
];

/**
 * Four noun codes fall together into one word type, and GENDER_OF keeps the difference: "nf" gives
 * the type "noun" and the gender "f", shown as "ж. р.".
 */
export const POS: Readonly<Record<string, string>> = {
  nm: "noun", nf: "noun", nn: "noun", np: "noun", v: "verb", a: "adjective", d: "adverb", e: "expression", p: "pronoun", c: "number", q: "question", r: "other",
};

const GENDER_OF: Readonly<Record<string, string>> = { nm: "m", nf: "f", nn: "n", np: "pl" };

export const GENDER: Readonly<Record<string, string>> = { m: "ч. р.", f: "ж. р.", n: "с. р.", pl: "лише множина" };

export const MODULES: Readonly<Record<number, readonly [string, string]>> = {
  1: ["Перші кроки", "Grüezi mitenand"],
  2: ["Щоденне життя", "Im Alltag"],
};

/**
 * Keys are the speaker ids used in the lesson dialogues. An id that is absent here shows an empty
 * name.
 */
export const CAST: Readonly<Record<string, string>> = {
  dar: "Дарина", reto: "Рето", meier: "пані Маєр", lea: "Леа", verkauf: "продавчиня", passant: "перехожий",
};

/**
 * Keys stand for a complete sign, so "Guten Tag!" inside a sentence needs a rule in TEXT instead.
 * No value may be a key here or match a TEXT rule, because rewritten text is passed through again.
 */
export const SIGNS: Readonly<Record<string, string>> = {
  FAHRKARTE: "BILLETT",
  "Fahrkarte lösen": "Billett lösen",
  "Hallo!": "Hoi!",
  HALLO: "HOI",
  "Herzlich willkommen!": "Härzlich willkomme!",
  "Guten Morgen!": "Guete Morge!",
  "Guten Tag!": "Grüezi!",
  "Guten Abend!": "Guete Abig!",
};

/**
 * These apply inside longer texts. "Hallo, " includes the comma and the space, so it leaves
 * "Hallo!" and "HALLO" to the signs above. The lookarounds keep DEUTSCHLAND whole.
 */
export const TEXT: readonly TextRule[] = [
  [/OSKELVAR · DEUTSCH/g, BRAND],
  [/(?<![A-Za-z0-9_])DEUTSCH(?![A-Za-z0-9_])/g, "ZÜRITÜÜTSCH"],
  [/FAHRKARTE/g, "BILLETT"],
  [/Hallo, /g, "Hoi, "],
  [/Покупки, робота, прийоми, дорога й документи у Швейцарії\. Далі — решта слів твого курсу\./g,
    "Привітання, сімʼя, покупки, трамвай і твій день у Цюриху. Далі — решта слів твого курсу."],
];

/** An article and a word: the dialect's articles (de, d, s) always stand apart. */
export const withArticle = (article: string, word: string): string => (article ? `${article} ${word}` : word);

export const SWISS_TABLES: PackTables = {
  key: "CH1",
  titleField: "ch",
  unitPrefix: "ch-u",
  color: "#fbe9e9",
  modules: MODULES,
  topics: TOPICS,
  reasons: REASON,
  fallbackReason: "Корисне слово з цюрихського курсу.",
  wordTypes: WORD_TYPES,
  pos: POS,
  posDefault: "expression",
  join: withArticle,
  // A noun with an article also offers its bare form: "de Chäs" gives ["Chäs"]. Other words, and
  // nouns without an article, offer nothing extra.
  wordAlternatives: (_de, article, bare, noun) => (noun && article ? [bare] : []),
  // Cells are read by position: 2 holds the forms, 4 the word code and 8 the Hochdeutsch
  // equivalent. A missing cell becomes an empty string, and so does the gender of a code that is
  // not a noun, such as "v".
  ownFields: (row, article, bare) => {
    const code = (row[4] ?? "").trim();
    return {
      chArticle: article, chBare: bare, chGender: GENDER_OF[code] ?? "", chForms: (row[2] ?? "").trim(), chPos: code, chHd: (row[8] ?? "").trim(),
    };
  },
  typo: (text) => text,
  // Returns a new array, so a caller that changes the result does not alter the list it passed in.
  inputAlternatives: (_answer, more) => [...more],
  parts: "one",
};

/** The lesson word fields the lesson pages carry for the dialect. */
export const OWN_WORD_FIELDS = ["chGender", "chForms", "chPos", "chHd"] as const;
