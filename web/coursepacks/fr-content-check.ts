// The content check of the French lessons: the plan of all 24 lessons (titles, counts, topics,
// cast), the row and question conventions the pack relies on, the typography, and the record
// of released ids. Each problem is one line naming the lesson, row, topic or question.
// `checkFrLessons` judges whatever lessons are present, each against its plan;
// `checkFrFile` also wants all 24 and the file-wide counts.
import { normalizeAnswer } from "../../common/engine/normalize.ts";
import { countLine, CYR, pathStrings, tally, TYPOGRAPHY, typographyFaults, type TypographyRule } from "../lib/content-check.ts";
import { packRow, type PackRules } from "./pack-check.ts";
import { plain, withArticle } from "./french-rules.ts";
import type { PackGrammarTopic, PackLesson, PackQuestion } from "../../common/coursepacks/pack-lesson-types.ts";

/**
 * What one lesson must contain. The optional fields are checked only where they are given, so
 * leaving one out loosens the check for that lesson. Changing a lesson's content usually means
 * changing its entry here and the file-wide counts in `checkFrFile` as well.
 */
export interface FrLessonPlan {
  n: number;
  module: number;
  fr: string;
  uk: string;
  field: string;
  skills: number;
  /**
   * Must equal the sum of `codes` and the sum of `topics` where those are given. Lesson 1 has
   * 16+9+2+2+1+1+1 = 32 by code and 13+13+5+1 = 32 by topic.
   */
  rows: number;
  /** Rows per part-of-speech code, where the lesson's plan gives them. */
  codes?: Readonly<Record<string, number>>;
  /** Rows per topic, where the lesson's plan gives them. */
  topics?: Readonly<Record<string, number>>;
  /** Topic id, its title where the plan gives it, its step count (3 unless given). */
  grammar: readonly (readonly [id: string, title?: string, steps?: number])[];
  lines: number;
  /** Speakers in the order of their first line, where the plan gives it; else the set of speakers. */
  cast: readonly string[];
  /**
   * When true, speakers are compared in the order of their first lines. When false, both lists are
   * sorted first, so `cast` may be written in any order.
   */
  castOrdered: boolean;
  /** Lines per speaker, where the plan gives them. */
  castLines?: Readonly<Record<string, number>>;
  /** The label of every `x` line. */
  xLabel?: string;
  sound?: string;
  soundExamples: number;
  /**
   * Counted by `sentenceCount`, which ignores punctuation inside «» and stops after known
   * abbreviations, so a plain count of full stops can differ.
   */
  cultureSentences: number;
  /** The plan puts every choice answer first. */
  answerFirst?: boolean;
  /** The plan lists no further accepted answer for any input question. */
  noAlternatives?: boolean;
}

/**
 * Builds one grammar entry as a tuple. A missing step count stays undefined here and becomes 3
 * when `lessonFaults` reads it.
 */
const G = (id: string, title?: string, steps?: number) => [id, title, steps] as const;

/**
 * The entries must agree with the totals further down: their `rows` add up to 733, their `lines`
 * to 273 and their `skills` to 95. The order matters too, because `checkFrFile` compares the
 * lesson numbers of the file with this list position by position.
 */
export const FR_PLAN: readonly FrLessonPlan[] = [
  {
    n: 1, module: 1, fr: "Bonjour !", uk: "Знайомство", field: "Привітання, ввічливі слова, особові займенники, être", skills: 4, rows: 32,
    codes: { e: 16, p: 9, nm: 2, v: 2, a: 1, d: 1, q: 1 }, topics: { greetings: 13, basics: 13, people: 5, questions: 1 },
    grammar: [G("fa1-etre", "Je suis… — займенники й être"), G("fa1-tu-vous", "Tu чи vous? Як спитати імʼя")],
    lines: 11, cast: ["bernard", "dar", "ines"], castOrdered: true, castLines: { bernard: 4, dar: 4, ines: 3 },
    sound: "Німі кінцеві літери", soundExamples: 6, cultureSentences: 4, answerFirst: true, noAlternatives: true,
  },
  {
    n: 2, module: 1, fr: "D’où viens-tu ?", uk: "Країни й мови", field: "Країни, національності, мови, місто", skills: 4, rows: 31,
    codes: { a: 11, nf: 10, nm: 3, v: 2, q: 2, n: 1, d: 1, e: 1 },
    topics: { people: 14, travel: 11, questions: 2, city: 1, school: 1, home: 1, basics: 1 },
    grammar: [G("fa1-nationalites", "Ukrainien, ukrainienne — національності"), G("fa1-villes-pays", "À Lyon, en France, au Canada")],
    lines: 11, cast: ["lucas", "dar"], castOrdered: true, castLines: { lucas: 6, dar: 5 },
    sound: "Наголос — завжди в кінці", soundExamples: 5, cultureSentences: 5, answerFirst: true, noAlternatives: true,
  },
  {
    n: 3, module: 1, fr: "Mes coordonnées", uk: "Числа й контакти", field: "Числа 0–69, вік, адреса, телефон, мейл", skills: 4, rows: 32,
    codes: { c: 22, nm: 5, nf: 3, v: 1, r: 1 }, topics: { numbers: 22, basics: 6, city: 2, people: 1, time: 1 },
    grammar: [G("fa1-avoir", "Avoir — «мати» і вік"), G("fa1-negation", "Ne … pas — заперечення")],
    lines: 12, cast: ["employe", "dar"], castOrdered: true, castLines: { employe: 6, dar: 6 },
    sound: "Звʼязування: deux ans, neuf ans", soundExamples: 5, cultureSentences: 4, answerFirst: true, noAlternatives: true,
  },
  {
    n: 4, module: 2, fr: "J’aime le cinéma", uk: "Дозвілля", field: "Захоплення: кіно, музика, спорт, читання; вподобання", skills: 4, rows: 30,
    codes: { v: 10, nm: 8, nf: 8, e: 2, d: 1, r: 1 }, topics: { hobby: 26, basics: 2, feelings: 2 },
    grammar: [G("fa1-articles-definis", "Le, la, l’, les — означений артикль"), G("fa1-verbes-er", "Дієслова на -er: je parle, nous parlons")],
    lines: 12, cast: ["ines", "dar"], castOrdered: false, castLines: { ines: 6, dar: 6 },
    sound: "Звуки u та ou", soundExamples: 6, cultureSentences: 4, answerFirst: true, noAlternatives: true,
  },
  {
    n: 5, module: 2, fr: "Au travail !", uk: "Професії", field: "Професії, робота, офіс; числа 70–100", skills: 4, rows: 28,
    codes: { nm: 17, c: 4, e: 3, a: 2, nf: 1, v: 1 }, topics: { work: 19, numbers: 4, school: 2, describe: 2, food: 1 },
    grammar: [G("fa1-articles-indefinis", "Un, une, des — неозначений артикль"), G("fa1-metiers", "Il est médecin — професії")],
    lines: 11, cast: ["bernard", "dar", "ines"], castOrdered: true, castLines: { bernard: 4, dar: 4, ines: 3 },
    sound: "é, è, ê: що роблять значки", soundExamples: 6, cultureSentences: 4, answerFirst: true, noAlternatives: true,
  },
  {
    n: 6, module: 2, fr: "Ma famille", uk: "Сімʼя", field: "Родина, сімейний стан, зовнішність", skills: 4, rows: 30,
    codes: { nm: 14, a: 9, nf: 7 }, topics: { family: 21, describe: 7, people: 2 },
    grammar: [G("fa1-possessifs", "Mon, ma, mes — чий?"), G("fa1-accord-adjectifs", "Grand, grande, grands — узгодження прикметників")],
    lines: 10, cast: ["lucas", "dar"], castOrdered: true, castLines: { lucas: 5, dar: 5 },
    sound: "Носові голосні: an, on, in", soundExamples: 5, cultureSentences: 4, answerFirst: true, noAlternatives: true,
  },
  {
    n: 7, module: 3, fr: "Mon quartier", uk: "Мій район", field: "Місця в місті й опис району", skills: 4, rows: 29,
    codes: { nm: 9, nf: 10, a: 7, e: 1, q: 1, v: 1 }, topics: { city: 18, describe: 5, basics: 2, shopping: 2, nature: 1, questions: 1 },
    grammar: [G("fa1-il-y-a", "Il y a — «є, знаходиться»"), G("fa1-quel", "Quel, quelle — «який, яка»")],
    lines: 11, cast: ["lucas", "dar"], castOrdered: true, sound: "Носові голосні", soundExamples: 5, cultureSentences: 4, noAlternatives: true,
  },
  {
    n: 8, module: 3, fr: "Où est la gare ?", uk: "Як пройти?", field: "Напрямки, орієнтири й розташування", skills: 4, rows: 31,
    codes: { nm: 8, nf: 3, d: 5, r: 9, a: 2, v: 4 }, topics: { city: 23, basics: 4, numbers: 3, travel: 1 },
    grammar: [G("fa1-a-de-articles", "Au, à la, du, de la — злиття з артиклем"), G("fa1-prepositions-lieu", "Де? Прийменники місця")],
    lines: 11, cast: ["dar", "x", "ines"], castOrdered: true, castLines: { x: 4 }, xLabel: "Перехожий",
    sound: "Французьке r", soundExamples: 5, cultureSentences: 5, noAlternatives: true,
  },
  {
    n: 9, module: 3, fr: "En métro", uk: "Транспорт", field: "Міський транспорт і дорога", skills: 4, rows: 30,
    codes: { nm: 10, nf: 6, d: 2, v: 10, a: 2 }, topics: { travel: 25, describe: 2, basics: 1, school: 1, time: 1 },
    grammar: [G("fa1-aller-venir", "Aller і venir — «іти» і «приходити»"), G("fa1-prendre", "Prendre — «брати» і транспорт")],
    lines: 11, cast: ["employe", "dar", "lucas"], castOrdered: true, sound: "u і ou", soundExamples: 6, cultureSentences: 5, noAlternatives: true,
  },
  {
    n: 10, module: 4, fr: "Au marché", uk: "На ринку", field: "Продукти, кількість і гроші", skills: 4, rows: 31,
    codes: { nm: 15, nf: 8, q: 1, v: 2, d: 2, a: 2, e: 1 }, topics: { food: 21, numbers: 5, shopping: 4, questions: 1 },
    grammar: [G("fa1-partitif", "Du, de la — «трохи чогось»"), G("fa1-quantites", "Скільки? Кількість + de")],
    lines: 11, cast: ["lucas", "dar", "vendeur"], castOrdered: true, sound: "Звʼязування (liaison)", soundExamples: 5, cultureSentences: 5, noAlternatives: true,
  },
  {
    n: 11, module: 4, fr: "Au café", uk: "У кафе", field: "Кавʼярня: напої, сніданок, рахунок", skills: 4, rows: 29,
    codes: { nm: 9, nf: 8, v: 2, e: 5, a: 1, d: 3, r: 1 }, topics: { food: 23, basics: 3, city: 1, home: 1, time: 1 },
    grammar: [G("fa1-je-voudrais", "Je voudrais — ввічливе прохання"), G("fa1-pronom-en", "En — «його, їх, цього»", 4)],
    lines: 11, cast: ["serveur", "ines", "dar"], castOrdered: true, sound: "é, è, ê", soundExamples: 5, cultureSentences: 5, noAlternatives: true,
  },
  {
    n: 12, module: 4, fr: "Au restaurant", uk: "У ресторані", field: "Ресторан, страви й посуд", skills: 4, rows: 29,
    codes: { nm: 8, nf: 9, a: 3, v: 7, e: 2 }, topics: { food: 22, home: 4, basics: 2, describe: 1 },
    grammar: [G("fa1-pluriel", "Множина іменників"), G("fa1-faire", "Faire — «робити»")],
    lines: 12, cast: ["serveur", "dar", "ines", "lucas"], castOrdered: true, sound: "gn та ill", soundExamples: 5, cultureSentences: 5, noAlternatives: true,
  },
  {
    n: 13, module: 5, fr: "Les vêtements", uk: "Одяг", field: "Одяг, взуття, кольори", skills: 4, rows: 32,
    codes: { nf: 10, nm: 8, a: 12, v: 2 }, topics: { clothes: 19, describe: 13 },
    grammar: [G("fa1-place-adjectifs", "Un pull noir, un beau pull — місце прикметника", 4), G("fa1-couleurs", "Кольори: noir, noire, noirs", 4)],
    lines: 11, cast: ["ines", "dar"], castOrdered: true, castLines: { ines: 6, dar: 5 },
    sound: "Eu: bleu і couleur", soundExamples: 5, cultureSentences: 5,
  },
  {
    n: 14, module: 5, fr: "C’est combien ?", uk: "У магазині", field: "Магазин, ціни, розміри, оплата; числа 100–1000", skills: 4, rows: 32,
    codes: { nf: 10, e: 6, a: 4, c: 3, v: 3, nm: 3, n: 1, d: 1, q: 1 }, topics: { shopping: 21, clothes: 6, numbers: 3, describe: 1, questions: 1 },
    grammar: [G("fa1-demonstratifs", "Ce, cet, cette, ces — «цей, ця, ці»"), G("fa1-questions", "Три способи запитати")],
    lines: 12, cast: ["vendeur", "dar", "ines"], castOrdered: false, castLines: { vendeur: 6, dar: 4, ines: 2 },
    sound: "C і ç: «к» чи «с»", soundExamples: 5, cultureSentences: 5,
  },
  {
    n: 15, module: 5, fr: "Quel temps fait-il ?", uk: "Погода й пори року", field: "Погода, пори року, місяці", skills: 4, rows: 32,
    codes: { e: 13, nm: 11, nf: 3, a: 3, v: 2 }, topics: { time: 19, nature: 13 },
    grammar: [G("fa1-futur-proche", "Futur proche: je vais + інфінітив"), G("fa1-passe-recent", "Passé récent: je viens de + інфінітив")],
    lines: 11, cast: ["lucas", "dar"], castOrdered: true, castLines: { lucas: 6, dar: 5 },
    sound: "-il і -ill: soleil, juillet", soundExamples: 5, cultureSentences: 5,
  },
  {
    n: 16, module: 6, fr: "Ma journée", uk: "Мій день", field: "Щоденна рутина, частини дня, час на годиннику", skills: 4, rows: 32,
    codes: { v: 11, nm: 6, d: 6, e: 5, nf: 3, r: 1 }, topics: { time: 17, daily: 11, school: 2, food: 1, home: 1 },
    grammar: [G("fa1-pronominaux", "Зворотні дієслова: je me lève", 4), G("fa1-heure", "Котра година? Il est huit heures", 4)],
    lines: 12, cast: ["bernard", "dar", "ines"], castOrdered: false, castLines: { bernard: 6, dar: 4, ines: 2 },
    sound: "Німе e в живій мові", soundExamples: 5, cultureSentences: 6,
  },
  {
    n: 17, module: 6, fr: "Le week-end", uk: "Вихідні", field: "Хатні справи, вихідні, дні тижня, частота", skills: 4, rows: 30,
    codes: { v: 14, nm: 8, d: 5, e: 2, nf: 1 }, topics: { time: 15, home: 8, daily: 3, hobby: 2, basics: 2 },
    grammar: [G("fa1-frequence", "Як часто? toujours, souvent, ne … jamais"), G("fa1-pouvoir-vouloir", "Pouvoir і vouloir: можу й хочу")],
    lines: 10, cast: ["dar", "lucas"], castOrdered: true, castLines: { dar: 5, lucas: 5 },
    sound: "J і g: французьке «ж»", soundExamples: 5, cultureSentences: 4,
  },
  {
    n: 18, module: 6, fr: "On sort ce soir ?", uk: "Запрошення", field: "Дозвілля в місті, запрошення, згода й відмова", skills: 4, rows: 30,
    codes: { e: 9, v: 8, nm: 4, a: 4, nf: 3, d: 1, p: 1 }, topics: { hobby: 14, feelings: 9, time: 4, questions: 1, people: 1, shopping: 1 },
    grammar: [G("fa1-imperatif", "Наказовий спосіб: viens, venez, allons"), G("fa1-on", "On = «ми» в розмові")],
    lines: 11, cast: ["ines", "dar", "lucas"], castOrdered: false, castLines: { ines: 5, dar: 4, lucas: 2 },
    sound: "On і звʼязування: on‿est, ils‿ont", soundExamples: 5, cultureSentences: 4,
  },
  {
    n: 19, module: 7, fr: "Félicitations !", uk: "Свята й події", field: "Свята, подарунки, привітання", skills: 3, rows: 30,
    codes: { nm: 7, nf: 4, v: 9, a: 2, d: 3, e: 5 },
    topics: { greetings: 4, people: 1, family: 3, food: 4, time: 9, shopping: 2, hobby: 1, feelings: 3, basics: 3 },
    grammar: [G("fa1-passe-compose-avoir", "Passé composé з avoir — минулий час"), G("fa1-indicateurs-temps", "Hier, il y a, demain — коли?")],
    lines: 12, cast: ["ines", "dar", "lucas", "x"], castOrdered: false, castLines: { ines: 5, dar: 3, lucas: 3, x: 1 }, xLabel: "Подруга Інес",
    sound: "je parle чи j’ai parlé?", soundExamples: 5, cultureSentences: 4, answerFirst: true,
  },
  {
    n: 20, module: 7, fr: "Une belle rencontre", uk: "Характер і зовнішність", field: "Характер, зовнішність, знайомство", skills: 4, rows: 31,
    codes: { nm: 4, nf: 3, n: 2, v: 5, a: 15, e: 2 }, topics: { people: 3, body: 5, feelings: 2, describe: 19, basics: 2 },
    grammar: [G("fa1-participes-irreguliers", "Неправильні дієприкметники"), G("fa1-cest-il-est", "C’est чи il est?")],
    lines: 12, cast: ["ines", "dar"], castOrdered: false, castLines: { ines: 6, dar: 6 },
    sound: "Жіночий рід чути", soundExamples: 5, cultureSentences: 5, answerFirst: true,
  },
  {
    n: 21, module: 7, fr: "Chez moi", uk: "Моє житло", field: "Житло, кімнати, меблі, переїзд", skills: 4, rows: 31,
    codes: { nm: 13, nf: 11, n: 1, v: 3, a: 3 }, topics: { home: 31 },
    grammar: [G("fa1-cod", "Le, la, les — «його, її, їх»"), G("fa1-pronom-y", "Займенник y — «туди», «там»")],
    lines: 12, cast: ["lucas", "dar"], castOrdered: false, castLines: { lucas: 6, dar: 6 },
    sound: "Звʼязування: on y va", soundExamples: 5, cultureSentences: 5, answerFirst: true,
  },
  {
    n: 22, module: 8, fr: "Bonnes vacances !", uk: "Подорож", field: "Подорожі, відпустка, море й гори", skills: 4, rows: 30,
    codes: { nm: 11, nf: 7, n: 1, v: 7, a: 1, e: 3 }, topics: { people: 1, travel: 20, nature: 4, describe: 4, basics: 1 },
    grammar: [G("fa1-passe-compose-etre", "Passé composé з être"), G("fa1-comparatif", "Plus, moins, aussi … que — порівняння")],
    lines: 12, cast: ["lucas", "dar"], castOrdered: false, castLines: { lucas: 6, dar: 6 },
    sound: "s між голосними звучить як [z]", soundExamples: 5, cultureSentences: 3, answerFirst: true,
  },
  {
    n: 23, module: 8, fr: "Chez le médecin", uk: "У лікаря", field: "Тіло, здоровʼя, хвороби, ліки", skills: 4, rows: 32,
    codes: { nm: 10, nf: 12, n: 1, v: 3, a: 2, e: 4 }, topics: { body: 30, basics: 2 },
    grammar: [G("fa1-avoir-mal", "Avoir mal à — «у мене болить»"), G("fa1-il-faut-devoir", "Il faut і devoir — «треба» і «мусиш»")],
    lines: 12, cast: ["medecin", "dar", "lucas"], castOrdered: false, castLines: { medecin: 6, dar: 5, lucas: 1 },
    sound: "g, j і ch: [ʒ] і [ʃ]", soundExamples: 5, cultureSentences: 4, answerFirst: true,
  },
  {
    n: 24, module: 8, fr: "Mes projets", uk: "Плани", field: "Навчання, стажування, карʼєра, мрії", skills: 4, rows: 29,
    codes: { nm: 10, nf: 2, v: 8, a: 1, d: 1, e: 3, q: 1, r: 3 },
    topics: { work: 9, school: 5, travel: 2, time: 2, feelings: 5, questions: 2, basics: 4 },
    grammar: [G("fa1-si-present", "Si + теперішній час — «якщо»"), G("fa1-pourquoi-parce-que", "Pourquoi ? — Parce que… / Pour…")],
    lines: 12, cast: ["bernard", "dar", "ines", "lucas"], castOrdered: false, castLines: { dar: 5, bernard: 3, ines: 2, lucas: 2 },
    sound: "Як читається x", soundExamples: 5, cultureSentences: 6, answerFirst: true,
  },
];

/** Rows per part-of-speech code over the whole file. */
export const FR_CODES: Readonly<Record<string, number>> = { nm: 203, nf: 142, n: 7, v: 117, a: 87, d: 32, e: 83, p: 10, c: 29, q: 7, r: 16 };

/** Rows per topic over the whole file, in the pack's topic order. */
export const FR_TOPICS: Readonly<Record<string, number>> = {
  greetings: 17, people: 28, family: 24, work: 28, school: 11, food: 72, home: 46, city: 45, travel: 59, time: 69, daily: 14,
  shopping: 30, clothes: 25, hobby: 43, body: 35, nature: 18, feelings: 21, describe: 54, numbers: 37, questions: 9, basics: 48,
};

/** Dialogue lines per speaker over the whole file. */
export const FR_CAST_LINES: Readonly<Record<string, number>> = { dar: 115, lucas: 56, ines: 47, bernard: 17, employe: 10, vendeur: 10, serveur: 7, medecin: 6, x: 5 };

/** Rows per article over the whole file ("" for none). */
export const FR_ARTICLES: Readonly<Record<string, number>> = { "": 381, le: 169, la: 118, "l’": 58, les: 7 };

/**
 * These codes require an article, and every other code must have none.
 */
const NOUNS = new Set(["nm", "nf", "n"]);
/**
 * The fixed order of a topic's eight questions. With 48 topics this gives the 384 questions, 192
 * of them choice, 96 input and 96 order, that `checkFrFile` expects.
 */
const KINDS = ["choice", "choice", "choice", "choice", "input", "input", "order", "order"];
/**
 * Compared with the object's keys as one joined string, so a missing, extra or misplaced field
 * counts as a fault. The two lists below work the same way.
 */
const LESSON_FIELDS = ["n", "module", "fr", "uk", "skills", "field", "words", "grammar", "dialogue", "sound", "culture"];
const TOPIC_FIELDS = ["id", "title", "short", "rule", "when", "formula", "parts", "steps", "pitfall", "examples", "extra", "questions"];
const SOUND_FIELDS = ["title", "text", "examples"];
const GAP = "___";
/**
 * The pronoun must be followed by a space, except for the elided j’, which joins its verb
 * directly.
 */
const PRONOUN = /^(je |j’|tu |il |elle |on |nous |vous |ils |elles )/;
/**
 * Includes h and y because l’ can stand before either. It serves only to reject l’ before a clear
 * consonant; the opposite test in `rowFaults` uses a narrower set.
 */
const VOWEL = /^[aeiouyhàâéèêëîïôûüœæ]/i;
/**
 * Has no g flag, so repeated `test` calls keep no position between texts.
 */
const cyrillic = new RegExp(CYR, "u");

/**
 * The order is the column order of a row, and `FrRow` takes its keys from here, so adding or
 * moving a column changes how every row is read.
 */
const FR_COLUMNS = ["article", "word", "forms", "uk", "pos", "topic", "example", "exampleUk"] as const;
export type FrRow = Record<(typeof FR_COLUMNS)[number], string>;

/** The French pack's rules record: its rows, its ids, and its released ids judged only for the lessons present. */
export const FR_PACK: PackRules<(typeof FR_COLUMNS)[number]> = {
  columns: FR_COLUMNS,
  // A row's id is its lesson number and its zero-based position: the first row of lesson 3 is
  // fa1-3-0. Inserting a row in the middle would therefore give every later row of that lesson
  // another id.
  rowId: (l, i) => `fa1-${l.n}-${i}`,
  // The text by which a released row is recognised: article and word joined, or the raw row if it
  // could not be split.
  rowPrint: (r, raw) => (r ? withArticle(r.article, r.word) : raw),
  released: (lessons) => {
    const present = new Set(lessons.map((l) => l.n));
    return {
      // An id that belongs to no planned lesson maps to -1, which is not among the lessons
      // present, so it is not judged. This lets a part of the course be checked without reporting
      // the released ids of the other lessons.
      judged: (id) => present.has(lessonOfId(id) ?? -1),
      advice: (id, print) => `${id} was released as "${print}": append new rows and questions at the end of their lists`,
    };
  },
};

/**
 * Undefined means the row did not split into its columns. `lessonFaults` reports such a row, and
 * the duplicate and count checks pass over it.
 */
export const splitFrRow = (row: string): FrRow | undefined => packRow(FR_PACK, row);

/** The key under which the pack meets a row: article and word joined, lower-cased. */
export const rowKey = (r: FrRow): string => withArticle(r.article, r.word).toLowerCase();

/** The typography of every text of the file; the field label alone may hold a number range. */
const FR_TYPOGRAPHY = (field: boolean): readonly TypographyRule[] => [
  { bad: /["'\u2018\u201a\u201c\u201d\u201e`´]/, fault: "a straight or curly quote (use «» and the apostrophes ʼ and ’)" },
  { bad: /[\u00a0\u202f\u2007\u2009]/, fault: "a non-breaking or thin space" },
  { bad: new RegExp(`${CYR}\u2019|\u2019${CYR}`, "u"), fault: TYPOGRAPHY.cyrillicApostrophe.fault },
  { bad: /(^|[^A-Za-zÀ-ÿœŒæÆ])\u2019/, fault: "’ not after a French letter" },
  TYPOGRAPHY.modifierOutside, TYPOGRAPHY.threeStops, TYPOGRAPHY.breaks, TYPOGRAPHY.straySpaces,
  { bad: / - |^- | -$/, fault: TYPOGRAPHY.hyphen.fault },
  TYPOGRAPHY.dashSpaces,
  { bad: (t) => /–/.test(field ? t.replace(/\d–\d/g, "") : t), fault: "an en dash outside a number range of the field label" },
  { bad: /\S·|·\S/, fault: "a middle dot without a space on each side" },
  { bad: /« | »/, fault: "a space inside «»" },
  TYPOGRAPHY.guillemets,
  { bad: new RegExp(`${CYR}[.,]?\\s[?!:;]`, "u"), fault: "a space before ? ! : ; in Ukrainian" },
  // Transcriptions may set ü and ɛ among Ukrainian letters; any other Latin letter there is a slip of the keyboard.
  { bad: new RegExp(`${CYR}[A-Za-zÀ-ÖØ-ûý-ÿ]|[A-Za-zÀ-ÖØ-ûý-ÿ]${CYR}`, "u"), fault: "a Latin letter inside a Ukrainian word" },
];
/**
 * The two rule sets are built once and differ in the en dash rule alone. For the field label
 * "Числа 0–69", the piece "0–6" is cut out before the test, no dash remains and the label passes;
 * the same text anywhere else is a fault.
 */
const TEXT_TYPOGRAPHY = FR_TYPOGRAPHY(false);
const FIELD_TYPOGRAPHY = FR_TYPOGRAPHY(true);

/** French spacing: a plain space before ? ! : and none before a comma or full stop. */
export function frenchSpacingFaults(text: string): string[] {
  const out: string[] = [];
  // A mark directly after another ? or ! is allowed: "Quoi ?!" passes, while "Quoi?" does not. Any
  // whitespace satisfies this test; non-breaking and thin spaces are rejected by the typography
  // rules instead.
  if (/[^\s?!][?!:]/.test(text)) out.push("no space before ? ! or : in French");
  if (/ [,.]/.test(text)) out.push("a space before a comma or full stop in French");
  return out;
}

/** The French part of a question text: without a Ukrainian lead-in before its colon and a cue in parentheses at its end. */
function frenchOfText(text: string): string {
  let t = text;
  // Only a text that opens with a Cyrillic letter has a lead-in to cut. Without a colon `indexOf`
  // gives -1, the slice starts at 0 and the whole text is kept. "Спитай: ___ est-il ? (où)"
  // becomes "___ est-il ? (où)" here, and the last line then drops the cue, leaving "___ est-il
  // ?".
  if (cyrillic.test(t.charAt(0))) t = t.slice(t.indexOf(":") + 1).trim();
  return t.replace(/ \([^()]*\)$/, "");
}

/** Every French piece inside «» of a Ukrainian text. */
const quotedFrench = (text: string): string[] =>
  [...text.matchAll(/«([^«»]*)»/g)].map((m) => m[1]).filter((s) => /[A-Za-z]/.test(s) && !cyrillic.test(s));

/** A token of several words; a French ? ! : after a word stays with it. */
const groupToken = (t: string) => t.replace(/ [?!:]+$/, "").includes(" ");

/**
 * Looks at the two ends only: a capital, a digit or « at the start and . ? ! or … at the end. It
 * does not count the sentences in between.
 */
const sentence = (text: string) => /^[«A-ZÀ-ÝŒ0-9А-ЯІЇЄҐ]/u.test(text) && /[.?!…]$/.test(text);

/**
 * Returns the faults of one question, with `where` as its id. The last element is the explanation
 * for every kind; the elements between kind and explanation depend on the kind and are unpacked in
 * each branch.
 */
function questionFaults(q: PackQuestion, where: string, plan: FrLessonPlan): string[] {
  const out: string[] = [];
  const at = (what: string) => out.push(`${where}: ${what}`);
  const why = q[q.length - 1];
  if (typeof why !== "string" || why.trim().length < 10) at("no explanation");
  else if (why.split(/[.!?…](?:\s+|$)/).filter((s) => s.trim()).length > 3) at("the explanation is more than two sentences");
  const gapFaults = (text: string) => {
    // Splitting at the gap gives one piece more than there are gaps. Four underscores would still
    // split as a single gap with a stray character beside it, so they are tested for separately.
    if (text.split(GAP).length - 1 !== 1 || /_{4}/.test(text)) at("the text needs exactly one gap ___");
    if (/___ [,.]/.test(text)) at("a space between the gap and the comma or full stop after it");
    // Spacing is judged on the French part alone, since a Ukrainian lead-in correctly has no space
    // before its colon.
    for (const f of frenchSpacingFaults(frenchOfText(text))) at(f);
  };
  // A gap that opens the sentence is filled with a capital, in every option alike.
  const opening = (text: string, fills: readonly string[]) => {
    // Every option is tested, not just the answer: a lone capital among lower-case options would
    // give the answer away, and a lower-case answer could not open the sentence.
    if (frenchOfText(text).startsWith(GAP) && fills.some((f) => !/^\p{Lu}/u.test(f))) at("the gap opens the sentence, so the answer and options begin with a capital");
  };
  if (q[0] === "choice") {
    const [, text, answer, options] = q;
    gapFaults(text);
    // The faults are gathered, not thrown, so a malformed question must not stop the run; a
    // missing option list is treated as empty here and reported just below.
    opening(text, [answer, ...(Array.isArray(options) ? options : [])]);
    if (!Array.isArray(options) || options.length !== 3 || new Set(options).size !== 3) at("a choice needs three options distinct as written");
    else {
      // The position of the answer matters only in lessons whose plan sets `answerFirst`, and it
      // is looked at only once the answer is known to be among the options.
      if (!options.includes(answer)) at("the answer is not among the options");
      else if (plan.answerFirst && options[0] !== answer) at("the answer is not the first option");
      // Options that differ as written can still become equal under `normalizeAnswer`. If a wrong
      // option shares the answer's form, `right` is 2 and a learner choosing it would be marked
      // correct.
      const norm = options.map(normalizeAnswer);
      const right = norm.filter((o) => o === normalizeAnswer(answer)).length;
      if (right !== 1) at(`${right} options count as the right answer after comparison (1)`);
      // Also catches two wrong options that fall together, which the count of right answers above
      // does not see.
      if (new Set(norm).size !== 3) at("two options share one comparison form");
    }
  } else if (q[0] === "input") {
    const [, text, answer, alts] = q;
    gapFaults(text);
    opening(text, [answer ?? ""]);
    if (!answer?.trim()) at("an empty answer");
    if (!Array.isArray(alts)) at("no list of further answers");
    else {
      if (plan.noAlternatives && alts.length) at("lists further accepted answers");
      // Holds everything already accepted: the answer and its plain form. Each alternative adds
      // itself and its own plain form, so a list that gives a word and then the plain form of that
      // same word is reported at the second entry.
      const taken = new Set([answer, plain(answer)]);
      for (const a of alts) {
        if (taken.has(a)) at(`"${a}" repeats the answer or an accent-free form the pack adds`);
        taken.add(a);
        taken.add(plain(a));
      }
    }
  } else if (q[0] === "order") {
    const [, sent, tokens] = q;
    // The tokens joined by single spaces must give the sentence exactly, so a final full stop
    // belongs to its word: "étudiant" and "." as two tokens would give "étudiant ." and fail. The
    // checks further down this chain run only when the join holds.
    if (!Array.isArray(tokens) || tokens.join(" ") !== sent) at("the tokens do not give the sentence");
    // "Daryna et Inès" put as "Inès et Daryna" is as right, and the one answer would refuse it.
    else if (tokens.some((t, k) => t === "et" && /^\p{Lu}/u.test(tokens[k - 1] ?? "") && /^\p{Lu}/u.test(tokens[k + 1] ?? ""))) at("two names joined by et, which may swap");
    else {
      if (tokens.length < 4 || tokens.length > 6) at(`${tokens.length} tokens (4 to 6)`);
      if (tokens.some((t) => !t || t !== t.trim())) at("an empty or spaced token");
      // Before lesson 19 each token is one word. A question mark set off by a space does not count
      // as a second word, so "toi ?" passes, while "à la" is a group.
      if (plan.n < 19 && tokens.some(groupToken)) at("a token of several words before lesson 19");
    }
    if (sent.includes(GAP)) at("a gap in an order sentence");
    for (const f of frenchSpacingFaults(sent)) at(f);
  } else at(`unknown kind ${String((q as unknown[])[0])}`);
  return out;
}

/**
 * Checks one grammar topic against its planned title and step count; an undefined title is not
 * compared. Missing lists are replaced by empty ones before they are walked, so a broken topic
 * produces messages instead of an exception.
 */
function topicFaults(t: PackGrammarTopic, title: string | undefined, steps: number, plan: FrLessonPlan): string[] {
  const out: string[] = [];
  const at = (what: string) => out.push(`${t.id}: ${what}`);
  if (Object.keys(t).join() !== TOPIC_FIELDS.join()) at(`fields are ${Object.keys(t).join(", ")} (${TOPIC_FIELDS.join(", ")})`);
  // Digits are not allowed in the slug. That keeps topic ids apart from word ids such as fa1-3-12
  // and lets `lessonOfId` strip a question suffix without cutting into the topic's own name.
  if (!/^fa1-[a-z]+(-[a-z]+)*$/.test(t.id)) at("the id is not fa1- and a lower-case slug");
  if (title !== undefined && t.title !== title) at(`title is "${t.title}" ("${title}")`);
  for (const f of ["title", "short", "rule", "when", "formula", "parts", "pitfall"] as const) if (!t[f]?.trim()) at(`empty ${f}`);
  // One closing mark at the very end and none before it, so an abbreviation with a full stop
  // inside the text fails as well. The single character … is not counted as a closing mark here.
  if (t.when && !/^[^.!?]+[.!?]$/.test(t.when)) at("when is not one sentence");
  if (t.steps?.length !== steps || t.steps.some((s) => !s?.trim())) at(`steps are ${t.steps?.length ?? 0} (${steps})`);
  // True for a list of exactly `n` pairs whose two members are both non-blank strings.
  const pairs = (list: unknown, n: number) => Array.isArray(list) && list.length === n && list.every((p) => Array.isArray(p) && p.length === 2 && p.every((x) => typeof x === "string" && x.trim()));
  if (!pairs(t.examples, 3)) at("examples are not three pairs");
  if (!pairs(t.extra, 2)) at("extra is not two pairs");
  for (const [f, uk] of [...(t.examples ?? []), ...(t.extra ?? [])]) {
    for (const x of frenchSpacingFaults(f ?? "")) at(`${x}: "${f}"`);
    // One Cyrillic letter anywhere on the French side is a fault, while the Ukrainian side needs
    // at least one and may quote French.
    if (f && cyrillic.test(f)) at(`the French side holds Ukrainian: "${f}"`);
    if (uk && !cyrillic.test(uk)) at(`the Ukrainian side is not Ukrainian: "${uk}"`);
  }
  // Joining the kinds checks their number and their order in a single comparison.
  const kinds = (t.questions ?? []).map((q) => q[0]).join(" ");
  if (kinds !== KINDS.join(" ")) at(`questions are "${kinds}" (four choice, two input, two order)`);
  // A question's id is its topic id, the letter q and a number from 1, so the first question of
  // fa1-etre is fa1-etreq1. `lessonOfId` takes this form apart again.
  (t.questions ?? []).forEach((q, k) => out.push(...questionFaults(q, `${t.id}q${k + 1}`, plan)));
  return out;
}

/**
 * Checks one row that has already been split. Which article and forms are right depends on the
 * part-of-speech code, so the tests go from the code to the other columns.
 */
function rowFaults(r: FrRow, where: string): string[] {
  const out: string[] = [];
  const at = (what: string) => out.push(`${where} (${r.word}): ${what}`);
  if (!r.word || !r.uk || !r.pos || !r.topic || !r.example || !r.exampleUk) at("an empty column other than article and forms");
  // The file-wide count tables also serve as the lists of permitted codes and topics. A new code
  // or topic therefore has to be entered there before any row may use it.
  if (!(r.pos in FR_CODES)) at(`unknown part-of-speech code ${r.pos}`);
  if (!(r.topic in FR_TOPICS)) at(`unknown topic ${r.topic}`);
  const noun = NOUNS.has(r.pos);
  if (noun) {
    // A plural-only noun takes les. A masculine or feminine noun takes its own article or l’, and
    // the two tests that follow decide between them by the first letter.
    const want = r.pos === "n" ? ["les"] : r.pos === "nm" ? ["le", "l’"] : ["la", "l’"];
    if (!want.includes(r.article)) at(`article "${r.article}" for ${r.pos} (${want.join(" or ")})`);
    if (r.article === "l’" && !VOWEL.test(r.word)) at("l’ before a consonant");
    // h and y are left out on purpose: French has both l’hôtel and le haricot, and le yaourt is
    // right, so the spelling alone cannot decide. Such a row may use either article without a
    // fault.
    if ((r.article === "le" || r.article === "la") && /^[aeiouàâéèêîôû]/i.test(r.word)) at(`${r.article} before a vowel (l’)`);
    if (r.pos === "n" && r.forms) at("a plural-only noun with forms");
    // Empty forms are accepted here for a noun without a plural. How many nouns do so is fixed in
    // `checkFrFile`, 4 masculine and 8 feminine, so a plural left out by mistake still shows up in
    // the whole-file check.
    if (r.pos !== "n" && r.forms && !r.forms.startsWith("les ")) at("a noun's forms are its plural with les");
  } else if (r.article) at("an article on a word that is not a noun");
  // The forms cell must split at " · " into exactly two parts, each with its pronoun: "je parle ·
  // nous parlons" passes, while "parle · parlons" fails for want of pronouns.
  if (r.pos === "v" && (r.forms.split(" · ").length !== 2 || r.forms.split(" · ").some((f) => !PRONOUN.test(f)))) {
    at("a verb's forms are two forms with their pronouns joined by ·");
  }
  // An adjective that does not change still fills this column by repeating the headword, and
  // `checkFrFile` counts 25 of those.
  if (r.pos === "a" && !r.forms) at("an adjective without its feminine");
  if (!noun && !["v", "a"].includes(r.pos) && r.forms) at(`forms on a ${r.pos} row`);
  // A meaning may end in a full stop only where the headword itself ends in a sentence mark, as a
  // whole phrase does.
  if (/[.!?]$/.test(r.word) === false && /\.$/.test(r.uk)) at("the meaning ends in a full stop");
  if (!sentence(r.example)) at("the example is not one sentence with a capital and final punctuation");
  if (!sentence(r.exampleUk)) at("the translation is not one sentence with a capital and final punctuation");
  for (const f of frenchSpacingFaults(r.word)) at(`word: ${f}`);
  for (const f of frenchSpacingFaults(r.example)) at(`example: ${f}`);
  // Runs over every column, the short codes included, and puts the column name in the message. The
  // lesson-wide typography pass leaves rows out, so this is where their texts are judged.
  for (const [name, text] of Object.entries(r)) for (const f of typographyFaults(text, TEXT_TYPOGRAPHY)) at(`${name}: ${f}`);
  return out;
}


/** Sentences of a Ukrainian paragraph, French pieces in «» left out. */
export function sentenceCount(text: string): number {
  // The contents of «» are emptied first, so a quoted "Ça va ? Oui." adds nothing to the count.
  const bare = text.replace(/«[^«»]*»/g, "«»");
  // Any text that is not blank starts at one, and each boundary found adds one. The last sentence
  // has nothing after it and so is covered by the start value.
  let count = bare.trim() ? 1 : 0;
  // A boundary is a closing mark, whitespace and then a capital, a digit or «. In "Це день св.
  // Миколая. Діти радіють." the stop after "св" is skipped as an abbreviation and the one after
  // "Миколая" counts, which gives 2.
  for (const m of bare.matchAll(/(\S*)[.!?…]\s+(?=[«A-ZÀ-ÝА-ЯІЇЄҐ0-9])/gu)) {
    // An initial (П. Бокюз) or an abbreviation before a name (св. Миколая) does not end a sentence.
    if (m[0].trimEnd().endsWith(".") && (/^[А-ЯІЇЄҐ]$/u.test(m[1]) || ABBREVIATIONS.has(m[1]))) continue;
    count++;
  }
  return count;
}

/** Abbreviations that stand before a name: св. Миколая, ім. Люмʼєрів, м. Ліон. */
const ABBREVIATIONS = new Set(["св", "ім", "м", "пл", "вул"]);

/** Spellings of a word the course does not use, each with the one it writes in every lesson. */
export const FR_SPELLINGS: Readonly<Record<string, string>> = { bistro: "bistrot", bistros: "bistrots" };
/**
 * The lookarounds stand in for \b, which knows only ASCII letters. For "bistros" the shorter
 * "bistro" is tried first, fails because a letter follows, and the longer form matches; "bistrot"
 * matches neither. The search ignores case, so matches are lower-cased before the table is
 * consulted.
 */
const variantSpelling = new RegExp(`(?<!\\p{L})(${Object.keys(FR_SPELLINGS).join("|")})(?!\\p{L})`, "giu");

/** Variant spellings in a lesson's texts; a row whose headword is the variant itself may still teach it. */
function spellingFaults(l: PackLesson): string[] {
  // Rows are emptied out here and added one by one below, so that each can be left out or reported
  // under its own id.
  const texts = pathStrings({ ...l, words: [] }, "");
  (l.words ?? []).forEach((w, i) => {
    const r = typeof w === "string" ? splitFrRow(w) : undefined;
    // A row is skipped only when its headword is a listed variant. A row that cannot be split is
    // still searched as raw text.
    if (typeof w === "string" && !(r && FR_SPELLINGS[r.word.toLowerCase()])) texts.push([`fa1-${l.n}-${i}`, w]);
  });
  return texts.flatMap(([path, text]) => [...text.matchAll(variantSpelling)].map((m) =>
    `lesson ${l.n}: ${path}: «${m[1]}» — the course writes «${FR_SPELLINGS[m[1].toLowerCase()]}»`));
}

/**
 * Checks one lesson against its own plan entry `p`. Messages follow the order of the lesson's
 * fields, with spelling and typography over the whole lesson at the end. Absent parts are read as
 * empty, so an unfinished lesson is described instead of ending the run.
 */
function lessonFaults(l: PackLesson, p: FrLessonPlan): string[] {
  const out: string[] = [];
  const at = (what: string) => out.push(`lesson ${l.n}: ${what}`);
  if (Object.keys(l).join() !== LESSON_FIELDS.join()) at(`fields are ${Object.keys(l).join(", ")} (${LESSON_FIELDS.join(", ")})`);
  // Exact comparison, so even a different apostrophe in a title is reported. The value in
  // parentheses at the end of a message is the expected one throughout.
  for (const f of ["module", "fr", "uk", "field"] as const) if (l[f] !== p[f]) at(`${f} is ${JSON.stringify(l[f])} (${JSON.stringify(p[f])})`);
  for (const f of frenchSpacingFaults(l.fr ?? "")) at(`fr: ${f}`);
  const skills = l.skills ?? [];
  if (skills.length !== p.skills) at(`${skills.length} skills (${p.skills})`);
  skills.forEach((s, i) => { if (!/^\p{Ll}/u.test(s) || /[.]$/.test(s)) at(`skill ${i + 1} must begin in lower case and have no final full stop`); });
  if (!/^\p{Lu}/u.test(l.field ?? "") || /\.$/.test(l.field ?? "")) at("field must begin with a capital and have no final full stop");

  // Rows that fail to split stay in the list as undefined, so the index still matches the row's id
  // in the messages below.
  const rows = (l.words ?? []).map((w) => (typeof w === "string" ? splitFrRow(w) : undefined));
  if (rows.length !== p.rows) at(`${rows.length} word rows (${p.rows})`);
  rows.forEach((r, i) => {
    if (!r) out.push(`fa1-${l.n}-${i}: not eight columns`);
    else out.push(...rowFaults(r, `fa1-${l.n}-${i}`));
  });
  // Malformed rows are left out of the tallies, so a single one can cause up to three messages:
  // its own, and a difference in the code and topic counts.
  const good = rows.filter((r): r is FrRow => !!r);
  if (p.codes && countLine(tally(good.map((r) => r.pos))) !== countLine(p.codes)) at(`codes are ${countLine(tally(good.map((r) => r.pos)))} (${countLine(p.codes)})`);
  if (p.topics && countLine(tally(good.map((r) => r.topic))) !== countLine(p.topics)) at(`topics are ${countLine(tally(good.map((r) => r.topic)))} (${countLine(p.topics)})`);

  const grammar = l.grammar ?? [];
  if (grammar.map((t) => t.id).join() !== p.grammar.map(([id]) => id).join()) at(`grammar topics are ${grammar.map((t) => t.id).join(", ")}`);
  // Topics are paired with the plan by position. If two are swapped, the line above reports it and
  // each title is also compared with the wrong entry, so the order should be mended before the
  // title faults are read.
  grammar.forEach((t, j) => out.push(...topicFaults(t, p.grammar[j]?.[1], p.grammar[j]?.[2] ?? 3, p)));

  const lines = l.dialogue ?? [];
  if (lines.length !== p.lines) at(`${lines.length} dialogue lines (${p.lines})`);
  const order: string[] = [];
  lines.forEach((line, i) => {
    const where = `lesson ${l.n} line ${i + 1}`;
    // A line by the speaker x carries a fourth member, the label to show, because x is no fixed
    // character of the cast.
    const want = line[0] === "x" ? 4 : 3;
    if (line.length !== want || line.some((x) => typeof x !== "string" || !x.trim())) out.push(`${where}: a line is [speaker, French, Ukrainian]${want === 4 ? " and the label of an x line" : ""}`);
    if (line[0] === "x" && p.xLabel && line[3] !== p.xLabel) out.push(`${where}: the x line's label is ${JSON.stringify(line[3])} (${p.xLabel})`);
    if (!(line[0] in FR_CAST_LINES)) out.push(`${where}: ${line[0]} is not in the cast`);
    for (const f of frenchSpacingFaults(line[1] ?? "")) out.push(`${where}: ${f}`);
    // Collects each speaker once, in the order of first appearance; the cast comparison below uses
    // this list.
    if (!order.includes(line[0])) order.push(line[0]);
  });
  // For lesson 4, which is unordered, both sides are sorted to "dar, ines". In lesson 8 the
  // speakers must first appear as dar, x, ines.
  const cast = p.castOrdered ? order.join(", ") : [...order].sort().join(", ");
  if (cast !== (p.castOrdered ? p.cast.join(", ") : [...p.cast].sort().join(", "))) at(`speakers are ${order.join(", ")} (${p.cast.join(", ")})`);
  if (p.castLines) {
    const got = tally(lines.map((x) => x[0]));
    // Only the speakers named in `castLines` are counted. Lesson 8 names just x with 4 lines, so a
    // wrong split between its other two speakers is not noticed here.
    for (const [id, n] of Object.entries(p.castLines)) if ((got[id] ?? 0) !== n) at(`${id} speaks ${got[id] ?? 0} lines (${n})`);
  }

  const s = l.sound;
  if (!s) at("no sound");
  else {
    if (Object.keys(s).join() !== SOUND_FIELDS.join()) at(`sound fields are ${Object.keys(s).join(", ")}`);
    if (p.sound !== undefined && s.title !== p.sound) at(`sound title is "${s.title}" ("${p.sound}")`);
    if (!s.text?.trim()) at("an empty sound text");
    if (s.examples?.length !== p.soundExamples || s.examples.some((e) => e.length !== 2 || !e[0]?.trim() || !e[1]?.trim())) at(`the sound needs ${p.soundExamples} pairs`);
    for (const [f] of s.examples ?? []) for (const x of frenchSpacingFaults(f ?? "")) at(`sound example "${f}": ${x}`);
  }
  const c = l.culture ?? "";
  // The limits include both ends and count the string's `length`, spaces and quoted French
  // included.
  if (c.length < 407 || c.length > 516) at(`the culture note has ${c.length} characters (407 to 516)`);
  if (sentenceCount(c) !== p.cultureSentences) at(`the culture note has ${sentenceCount(c)} sentences (${p.cultureSentences})`);

  out.push(...spellingFaults(l));
  for (const [path, text] of pathStrings({ ...l, words: [] }, "")) {
    // The field label is the one text allowed a number range with an en dash, hence its own rule
    // set. The message quotes the first 50 characters to help find the place.
    for (const f of typographyFaults(text, path === "field" ? FIELD_TYPOGRAPHY : TEXT_TYPOGRAPHY)) at(`${path}: ${f}: "${text.slice(0, 50)}"`);
    // These paths hold Ukrainian prose, where French spacing applies only to the pieces quoted in
    // «». Applying it to the whole text would fault every normal Ukrainian question mark.
    if (/(^|\.)(rule|pitfall|culture|text)$/.test(path)) {
      for (const piece of quotedFrench(text)) for (const f of frenchSpacingFaults(piece)) at(`${path}: «${piece}»: ${f}`);
    }
  }
  return out;
}

/** Every problem of the present lessons, each against its plan; an empty list when they are sound. */
export function checkFrLessons(lessons: readonly PackLesson[], plan: readonly FrLessonPlan[] = FR_PLAN): string[] {
  const out: string[] = [];
  const ns = lessons.map((l) => l.n);
  // Gaps are allowed, so 1, 2, 5 passes, while 1, 2, 2 and 2, 1 do not. This is what lets part of
  // the course be checked.
  if (ns.some((n, i) => i > 0 && n <= ns[i - 1])) out.push(`lessons are not in rising order without repeats: ${ns.join(", ")}`);
  // The three maps run across all lessons, so a repeat is found even when the two rows are far
  // apart. The first occurrence is kept, and every later one is reported against it.
  const seenRow = new Map<string, string>();
  const seenExample = new Map<string, string>();
  const seenTopic = new Map<string, number>();
  for (const l of lessons) {
    const p = plan.find((x) => x.n === l.n);
    // Without a plan there is nothing to compare with, so the lesson is passed over entirely; its
    // rows and topics do not enter the maps of repeats either.
    if (!p) { out.push(`lesson ${String(l.n)}: not in the plan`); continue; }
    out.push(...lessonFaults(l, p));
    (l.words ?? []).forEach((w, i) => {
      const r = typeof w === "string" ? splitFrRow(w) : undefined;
      if (!r) return;
      // The article is part of the key, so "le tour" and "la tour" are separate rows, while a
      // difference in case alone is a repeat.
      const key = rowKey(r);
      const where = `fa1-${l.n}-${i}`;
      if (seenRow.has(key)) out.push(`${where}: "${withArticle(r.article, r.word)}" repeats ${seenRow.get(key)}; the pack would drop it`);
      else seenRow.set(key, where);
      if (seenExample.has(r.example)) out.push(`${where}: its example is the one of ${seenExample.get(r.example)}`);
      else seenExample.set(r.example, where);
    });
    for (const t of l.grammar ?? []) {
      if (seenTopic.has(t.id)) out.push(`${t.id}: topic id also in lesson ${seenTopic.get(t.id)}`);
      else seenTopic.set(t.id, l.n);
    }
  }
  return out;
}

/** The whole file: all 24 lessons in order, each against its plan, and the file-wide counts. */
export function checkFrFile(lessons: readonly PackLesson[], plan: readonly FrLessonPlan[] = FR_PLAN): string[] {
  // The lesson checks come first, and the totals follow in the same list. One missing row
  // therefore appears both under its lesson and in several totals.
  const out = checkFrLessons(lessons, plan);
  if (lessons.map((l) => l.n).join() !== plan.map((p) => p.n).join()) out.push(`the file holds lessons ${lessons.map((l) => l.n).join(", ")} (1 to 24)`);
  const rows = lessons.flatMap((l) => l.words.map(splitFrRow)).filter((r): r is FrRow => !!r);
  const topics = lessons.flatMap((l) => l.grammar ?? []);
  const qs = topics.flatMap((t) => t.questions);
  const choices = qs.filter((q) => q[0] === "choice");
  const inputs = qs.filter((q) => q[0] === "input");
  const orders = qs.filter((q) => q[0] === "order");
  // Looks for a parenthesis at the very end of the text and tells its language by whether it holds
  // a Cyrillic letter. "Tu ___ d’où ? (venir)" gives "venir", so it counts as a French cue; a text
  // without a cue counts in neither group.
  const cue = (text: string, uk: boolean) => { const m = / \(([^()]*)\)$/.exec(text); return !!m && cyrillic.test(m[1]) === uk; };
  // Adds a line only when the numbers differ, first the count found and then the expected one. A
  // deliberate change of content needs its number changed in the same step.
  const want = (what: string, got: number, n: number) => { if (got !== n) out.push(`${what}: ${got} (${n})`); };
  // 23 lessons with four lines and lesson 19 with three: 23 × 4 + 3 = 95.
  want("can-do lines", lessons.reduce((a, l) => a + (l.skills?.length ?? 0), 0), 95);
  want("word rows", rows.length, 733);
  if (countLine(tally(rows.map((r) => r.pos))) !== countLine(FR_CODES)) out.push(`codes are ${countLine(tally(rows.map((r) => r.pos)))} (${countLine(FR_CODES)})`);
  if (countLine(tally(rows.map((r) => r.topic))) !== countLine(FR_TOPICS)) out.push(`topics are ${countLine(tally(rows.map((r) => r.topic)))} (${countLine(FR_TOPICS)})`);
  const arts = tally(rows.map((r) => r.article));
  for (const [a, n] of Object.entries(FR_ARTICLES)) want(`rows with article "${a}"`, arts[a] ?? 0, n);
  // Together with the 24 feminine rows below this makes the 58 rows that `FR_ARTICLES` gives for
  // l’. The three numbers have to be changed together.
  want("masculine rows with l’", rows.filter((r) => r.article === "l’" && r.pos === "nm").length, 34);
  want("feminine rows with l’", rows.filter((r) => r.article === "l’" && r.pos === "nf").length, 24);
  want("masculine nouns without a plural", rows.filter((r) => r.pos === "nm" && !r.forms).length, 4);
  want("feminine nouns without a plural", rows.filter((r) => r.pos === "nf" && !r.forms).length, 8);
  want("adjectives that do not change", rows.filter((r) => r.pos === "a" && r.forms === r.word).length, 25);
  want("headwords with a capital", rows.filter((r) => /^\p{Lu}/u.test(r.word)).length, 21);
  want("examples of two turns", rows.filter((r) => r.example.includes(" — ")).length, 17);
  want("grammar topics", topics.length, 48);
  // 48 topics with three steps would give 144; the five with four steps, counted in the next
  // check, bring it to 149.
  want("steps", topics.reduce((a, t) => a + (t.steps?.length ?? 0), 0), 149);
  want("topics of four steps", topics.filter((t) => t.steps?.length === 4).length, 5);
  want("examples", topics.reduce((a, t) => a + t.examples.length, 0), 144);
  want("extra pairs", topics.reduce((a, t) => a + (t.extra?.length ?? 0), 0), 96);
  want("titles joined by an em dash", topics.filter((t) => t.title.includes(" — ")).length, 29);
  want("short lines joined by ·", topics.filter((t) => t.short?.includes(" · ")).length, 46);
  want("formulas joined by ·", topics.filter((t) => t.formula?.includes(" · ")).length, 43);
  want("formulas with spaced alternatives /", topics.filter((t) => t.formula?.includes(" / ")).length, 12);
  want("formulas with two groups |", topics.filter((t) => t.formula?.includes(" | ")).length, 4);
  want("questions", qs.length, 384);
  want("choice questions", choices.length, 192);
  want("input questions", inputs.length, 96);
  want("order questions", orders.length, 96);
  // Stricter than the plans alone: `answerFirst` covers 12 lessons with 96 choice questions, while
  // this total leaves just 4 of all 192 with the answer elsewhere.
  want("choice answers in first place", choices.filter((q) => q[3][0] === q[2]).length, 188);
  // One more than the first plan: "le mois passé" is as right as "le mois dernier".
  want("input questions with further answers", inputs.filter((q) => q[3].length).length, 7);
  want("choice texts ending in a French cue", choices.filter((q) => cue(q[1], false)).length, 13);
  want("input texts ending in a French cue", inputs.filter((q) => cue(q[1], false)).length, 47);
  want("choice texts ending in a Ukrainian cue", choices.filter((q) => cue(q[1], true)).length, 6);
  want("input texts ending in a Ukrainian cue", inputs.filter((q) => cue(q[1], true)).length, 27);
  want("choice texts with a Ukrainian lead-in", choices.filter((q) => cyrillic.test(q[1].charAt(0))).length, 2);
  // 15 such tokens spread over 11 questions, so some questions hold more than one.
  // `questionFaults` permits them from lesson 19 on.
  want("tokens of several words", orders.reduce((a, q) => a + q[2].filter(groupToken).length, 0), 15);
  want("order questions with such tokens", orders.filter((q) => q[2].some(groupToken)).length, 11);
  const lines = lessons.flatMap((l) => l.dialogue ?? []);
  want("dialogue lines", lines.length, 273);
  if (countLine(tally(lines.map((x) => x[0]))) !== countLine(FR_CAST_LINES)) out.push(`lines per speaker are ${countLine(tally(lines.map((x) => x[0])))} (${countLine(FR_CAST_LINES)})`);
  want("sound examples", lessons.reduce((a, l) => a + (l.sound?.examples.length ?? 0), 0), 124);
  want("culture notes", lessons.filter((l) => l.culture).length, 24);
  return out;
}

/** The lesson an id of the file belongs to: a word id names it, a question id names its topic. */
export function lessonOfId(id: string, plan: readonly FrLessonPlan[] = FR_PLAN): number | undefined {
  // The word pattern is tried first: fa1-3-12 gives 3 directly, without asking whether the plan
  // has that lesson.
  const word = /^fa1-(\d+)-\d+$/.exec(id);
  if (word) return Number(word[1]);
  // fa1-etreq2 loses its suffix and becomes fa1-etre, which the plan places in lesson 1. A bare
  // topic id passes through unchanged, and an id that matches no topic gives undefined.
  const topic = id.replace(/q\d+$/, "");
  return plan.find((p) => p.grammar.some(([g]) => g === topic))?.n;
}
