// The French course's fixed tables: word codes, topics, word types, modules, the dialogue
// cast, and the signage that turns the site's German railway signs into those of the Paris métro.

import type { WordType } from "../../common/types/course.ts";
import type { TextRule } from "../../common/types/coursepack.ts";
import type { PackTables } from "../../common/coursepacks/pack-build.ts";
import { typo, withArticle, withPlain } from "./french-rules.ts";
import { packTopics, wordType } from "../../common/coursepacks/pack-tables.ts";
import { stationRules } from "../../common/coursepacks/signage.ts";

/** Word-row code → word type id; anything unknown is an expression. */
export const POS: Readonly<Record<string, string>> = {
  nm: "noun", nf: "noun", n: "noun", v: "verb", a: "adjective", d: "adverb", e: "expression",
  p: "pronoun", c: "number", q: "question", r: "other",
};

/** Word-row code → the gender a word page shows. */
export const GENDER_OF_CODE: Readonly<Record<string, string>> = { nm: "m", nf: "f", n: "pl" };

export const { topics: TOPICS, reasons: REASON } = packTopics([
  "greetings", "people", "family", "work", "school", "food", "home", "city", "travel", "time", "daily",
  "shopping", "clothes", "hobby", "body", "nature", "feelings", "describe", "numbers", "questions", "basics",
]);

export const DEFAULT_REASON = "Корисне слово з французького курсу.";

/** `german` holds the French grammatical term, shown where the German course shows its own. */
export const WORD_TYPES: readonly WordType[] = [
  wordType("noun", "nom", "Хто? Що? Кожен іменник має рід: le — чоловічий, la — жіночий. Вчи слово одразу з артиклем."),
  wordType("verb", "verbe", "Що робити? Поруч — форми теперішнього часу: je parle · nous parlons."),
  wordType("adjective", "adjectif", "Який? Змінюється за родом і числом: grand — grande — grands."),
  wordType("adverb", "adverbe"),
  wordType("pronoun", "pronom", "Я, ти, це: слова замість назви людини чи речі."),
  wordType("number", "nombre", "Рахуй уголос: французькі числа після 69 складаються, як задачка."),
  wordType("question", "mot interrogatif"),
  wordType("other", "mot-outil", "Маленькі слова, що звʼязують речення: à, de, avec, mais."),
  wordType("expression", "expression"),
];

/** Module number → its Ukrainian title (the unit's) and its French one (the unit's subtitle). */
export const MODULES: Readonly<Record<number, readonly [uk: string, fr: string]>> = {
  1: ["Перші кроки", "Premiers pas"],
  2: ["Моє життя", "Ma vie"],
  3: ["У місті", "En ville"],
  4: ["За столом", "À table"],
  5: ["Покупки", "Les courses"],
  6: ["Мій день", "Ma journée"],
  7: ["Події й спогади", "Souvenirs"],
  8: ["У дорогу", "En route"],
};

/** The people of the lessons' dialogues; a passer-by (`x`) is named by the line itself. */
export const CAST: Readonly<Record<string, { name: string }>> = {
  dar: { name: "Дарина" },
  lucas: { name: "Люка" },
  bernard: { name: "мадам Бернар" },
  ines: { name: "Інес" },
  vendeur: { name: "продавець" },
  serveur: { name: "офіціант" },
  employe: { name: "працівник" },
  medecin: { name: "лікарка" },
};

/** The pack's brand line in the top bar. */
export const BRAND = "OSKELVAR · FRANÇAIS";


/** Exact signs: a text that, trimmed, equals a key becomes its French sign. */
export const SIGNS: Readonly<Record<string, string>> = {
  "NÄCHSTER HALT": "PROCHAIN ARRÊT",
  "Nächster Halt:": "Prochain arrêt :",
  "Nächster Halt →": "Prochain arrêt →",
  "Nächster Halt": "Prochain arrêt",
  Einsteigen: "Montez",
  Kiosk: "Kiosque",
  FAHRKARTE: "TICKET",
  "Fahrkarte lösen": "Acheter un ticket",
  VON: "DE",
  NACH: "VERS",
  WO: "OÙ",
  Umsteigen: "Correspondance",
  UMSTEIGEN: "CORRESPONDANCE",
  TAGESKARTE: "PASS JOURNÉE",
  HEUTE: "AUJOURD’HUI",
  GUT: "BIEN",
  FAHRAUSWEIS: "TITRE DE TRANSPORT",
  Entwerten: "Composter",
  ENTWERTET: "COMPOSTÉ",
  "OHNE FEHLER": "SANS FAUTE",
  BEREIT: "PRÊT",
  "WÖRTER": "MOTS",
  Weiter: "Suivant",
  WORTKARTE: "CARTE-MOT",
  BEISPIEL: "EXEMPLE",
  "WIEDERHOLEN · HEUTE": "RÉVISION DU JOUR",
  WIEDERHOLEN: "RÉVISION",
  "NEUE WÖRTER": "NOUVEAUX MOTS",
  TREFFER: "RÉUSSITES",
  "Prüfung": "Contrôle",
  "PRÜFUNG": "CONTRÔLE",
  "Prüfen": "Vérifier",
  Modulprüfung: "Bilan du module",
  "Richtung Modulprüfung": "Direction bilan",
  LINIENNETZ: "PLAN DU MÉTRO",
  Start: "Départ",
  START: "DÉPART",
  Losfahren: "En voiture",
  ERLEDIGT: "FAIT",
  "ERLEDIGT ✓": "FAIT ✓",
  LERNEN: "APPRENDRE",
  WERKZEUGE: "OUTILS",
  GEMEINSAM: "ENSEMBLE",
  HALLO: "BONJOUR",
  GRAMMATIK: "GRAMMAIRE",
  "GESPRÄCH": "DIALOGUE",
  AUFGABEN: "EXERCICES",
  FAHRPLAN: "HORAIRES",
  "DIESE WOCHE": "CETTE SEMAINE",
  "DEINE STATION": "TA STATION",
  "DEIN STAND": "OÙ TU EN ES",
  "ALLE HALTE": "TOUTES LES STATIONS",
  "ANKUNFT · ENDE": "TERMINUS",
  "ENDSTATION · PRÜFUNG": "TERMINUS · CONTRÔLE",
  STEMPELKARTE: "CARTE DE FIDÉLITÉ",
  STUFE: "NIVEAU",
  STRECKE: "TRAJET",
  "SATZ FÜR SATZ": "PHRASE PAR PHRASE",
  "MEIN WÖRTERBUCH": "MON DICTIONNAIRE",
  "MEIN HEFT · NUR FÜR DICH": "MON CAHIER · RIEN QUE POUR TOI",
  "KARTEIKARTEN · AUTOMAT": "CARTES-MÉMOIRE",
  "HEUTE ÜBEN": "S’ENTRAÎNER AUJOURD’HUI",
  GENERALPROBE: "RÉPÉTITION GÉNÉRALE",
  "GEDÄCHTNISLINIE": "LIGNE DE MÉMOIRE",
  "FAHRT ZUM ZIEL": "DIRECTION LE BUT",
  VERBUND: "RÉSEAU",
  "← Vorheriger Halt": "← Arrêt précédent",
  "Hallo!": "Bonjour !",
  "Zum Beispiel": "Par exemple",
  // The home page's greeting.
  "Herzlich willkommen!": "Bienvenue\u00a0!", "Guten Morgen!": "Bonjour\u00a0!", "Guten Tag!": "Bonjour\u00a0!", "Guten Abend!": "Bonsoir\u00a0!",
};

/** Pattern rules, in order, for texts that are no exact sign and for labels. */
export const TEXT: readonly TextRule[] = stationRules({
  stem: ["Французьк", "французьк"],
  brand: BRAND, language: "FRANÇAIS", nextCaps: "PROCHAIN ARRÊT", next: "Prochain arrêt", ticket: "TICKET", platform: "QUAI $1", network: "RÉSEAU",
  hello: "Bonjour, ", wordByWord: "MOT PAR MOT", validate: "COMPOSTEZ SVP", valid: "VALIDE", again: "ENCORE", right: "BRAVO", combo: "COMBO ×",
  dictionary: "DICTIONNAIRE", choose: "CHOISIR", write: "ÉCRIRE", order: "ORDONNER", pairs: "PAIRES", exercise: "EXERCICE", training: "ENTRAÎNEMENT",
  grammar: "GRAMMAIRE",
  firstWords: "Привітання, місто, їжа й щоденні справи у Франції. Далі — решта слів твого курсу.",
  typing: "Можна писати без надрядкових знаків: ecole замість école.",
});

/** A Latin letter of French text: German-marked elements holding one become French-marked. */
export const SCRIPT = /[A-Za-z\u00C0-\u00FFŒœ]/;

/** How the French course is built from its lesson rows. */
export const FRENCH_TABLES: PackTables = {
  key: "FA1",
  titleField: "fr",
  unitPrefix: "fr-u",
  color: "#e3e9f7",
  modules: MODULES,
  topics: TOPICS,
  reasons: REASON,
  fallbackReason: DEFAULT_REASON,
  wordTypes: WORD_TYPES,
  pos: POS,
  posDefault: "expression",
  join: withArticle,
  // A typed answer passes without accents, and a noun without its article.
  wordAlternatives: (de, article, bare, noun) => withPlain(noun && article ? [de, bare] : [de]).filter((a) => a !== de),
  ownFields: (row, article, bare) => {
    const code = (row[4] ?? "").trim();
    return { frArticle: article, frBare: bare, frGender: GENDER_OF_CODE[code] ?? "", frForms: (row[2] ?? "").trim(), frPos: code };
  },
  typo,
  inputAlternatives: (answer, more) => withPlain([answer, ...more]).filter((a) => a !== answer),
  parts: "halves",
};

/** The lesson word fields the lesson pages carry for French. */
export const OWN_WORD_FIELDS = ["frGender", "frForms", "frPos"] as const;
