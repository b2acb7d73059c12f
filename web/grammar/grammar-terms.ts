// OskeGrammarTerms: other names of grammar terms in eight languages (word starts without
// diacritics), and the words that only say what kind of rule is meant.
import { publishPageObject } from "../lib/page-objects.ts";

/**
 * Each inner list is one group of equivalents: a query word that fits any entry is also searched
 * under all the others, at factor 0.85. "прикметників" begins with "прикметник" and so finds
 * "Adjektiv" as well. Entries are starts of words, so a shorter one reaches more queries and more
 * texts; one of three letters or fewer would match whole words only. Repeating an entry within a
 * group changes nothing. Words in optional add to a score when found but do not exclude a topic
 * when missing, unless the query has no other words.
 */
export const OskeGrammarTerms = {
  terms: [
    ["називн", "nominativ", "nominative", "именительн", "nominatif", "nominativo", "mianownik"],
    ["знахідн", "akkusativ", "accusative", "винительн", "accusatif", "accusativo", "acusativo", "biernik"],
    ["давальн", "dativ", "dative", "дательн", "datif", "dativo", "celownik"],
    ["родов", "genitiv", "genitive", "родительн", "genitif", "genitivo", "dopelniacz"],
    ["відмін", "kasus", "падеж", "cases", "przypad"],
    ["минул", "perfekt", "prateritum", "plusquamperfekt", "past", "прошедш", "passe", "passato", "pasado", "przeszl"],
    ["майбутн", "futur", "future", "будущ", "futuro", "przyszl"],
    ["пасив", "passiv", "passive", "пассив", "страдательн", "pasyw"],
    ["умовн", "konjunktiv", "subjunctive", "conditional", "сослагательн", "условн", "conditionnel", "condizionale", "condicional", "tryb przypuszcz"],
    ["наказов", "imperativ", "imperative", "повелительн", "imperatif", "imperativo", "tryb rozkaz"],
    ["модальн", "modalverb", "modal", "konnen", "mussen", "durfen", "sollen", "wollen", "mogen"],
    ["заперечен", "negation", "отрицан", "nicht", "kein", "przeczen"],
    ["прикметник", "adjektiv", "adjective", "прилагательн", "adjectif", "aggettiv", "adjetivo", "przymiotnik"],
    ["прийменник", "praposition", "preposition", "предлог", "preposizion", "preposicion", "przyimek"],
    ["сполучник", "konjunktion", "conjunction", "союз", "congiunzion", "conjuncion", "spojnik"],
    ["займенник", "pronomen", "pronoun", "местоимен", "pronom", "pronome", "zaimek"],
    ["присвійн", "possessiv", "possessive", "притяжательн", "dzierzawcz", "mein", "dein", "unser", "euer"],
    ["артикл", "artikel", "article", "артикл", "articolo", "articulo", "rodzajnik"],
    ["множин", "plural", "множественн", "pluriel", "plurale", "liczba mnoga"],
    ["зворотн", "reflexiv", "reflexive", "возвратн", "riflessiv", "reflexivo", "zwrotn", "sich"],
    ["відокремлюван", "trennbar", "separable", "отделяем", "separabil", "rozdzielnie"],
    ["порівнян", "komparativ", "superlativ", "comparative", "superlative", "comparison", "сравнен", "stopniowan"],
    ["порядок", "другому місці", "рамк", "satzbau", "wortstellung", "word order", "порядок слов", "szyk"],
    ["підрядн", "nebensatz", "subordinate", "придаточн", "zdanie podrzedne"],
    ["відносн", "relativsatz", "relative", "относительн", "wzgledn"],
    ["інфінітив", "infinitiv", "infinitive", "инфинитив", "bezokolicznik"],
    ["дієслов", "verb", "глагол", "czasownik"],
    ["іменник", "nomen", "substantiv", "noun", "существительн", "rzeczownik"],
    ["запитан", "frage", "question", "вопрос", "pytan"],
    ["причин", "weil", "denn", "deshalb", "reason", "because"],
  ],
  optional: ["час", "часу", "время", "времени", "time", "tense", "temps", "tempo", "tiempo", "czas", "zeit", "правило", "rule", "regel"],
};

// Runs on import, so a module that wants only the exported table, as the search test does,
// publishes it too. The table is handed over as written; foldTerms returns new lists and leaves it
// unchanged.
publishPageObject("OskeGrammarTerms", OskeGrammarTerms);
