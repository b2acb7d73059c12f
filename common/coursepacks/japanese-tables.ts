// The Japanese course's fixed tables: levels, word codes, word types, topics, modules, the
// accepted romaji spellings, and the signage that turns the site's German railway signs into
// those of a Japanese station.
import type { WordType } from "../types/course.ts";
import type { TextRule } from "../types/coursepack.ts";
import type { PackTables, WordRow } from "./pack-build.ts";
import { packTopics, wordType } from "./pack-tables.ts";
import { stationRules } from "./signage.ts";

export const LEVELS = ["N5", "N4", "N3"] as const;
export type JaLevel = (typeof LEVELS)[number];

export const isLevel = (key: unknown): key is JaLevel => typeof key === "string" && (LEVELS as readonly string[]).includes(key);

/** Word-row code → word type id; an empty or unknown code is a noun. */
export const POS: Readonly<Record<string, string>> = {
  n: "noun", v: "verb", a: "adjective", na: "na", d: "adverb", e: "expression", p: "pronoun", c: "counter", q: "question",
};

/** `german` holds the Japanese name of the word type, shown where German shows its own. */
export const WORD_TYPES: readonly WordType[] = [
  wordType("noun", "めいし", "Хто? Що? Японські іменники не мають роду й множини — запамʼятовуй саме слово."),
  wordType("verb", "どうし", "Що робити? Тут дієслова у ввічливій формі на ～ます, як їх зазвичай вчать спершу."),
  wordType("adjective", "いけいようし", "Закінчуються на い і самі змінюються: たかい → たかくないです.", { title: "і-прикметники", singular: "і-прикметник" }),
  wordType("na", "なけいようし", "Перед іменником отримують な: しずかな まち.", { title: "на-прикметники", singular: "на-прикметник", icon: "✧" }),
  wordType("adverb", "ふくし", "Як? Коли? Скільки? Уточнюють дію або ціле речення."),
  wordType("pronoun", "だいめいし", "Я, ти, це, те: слова замість назви людини чи речі."),
  wordType("counter", "かず", "Японці рахують по-різному залежно від того, що рахують.", { title: "Числа й лічильники", singular: "Число", icon: "#" }),
  wordType("question", "ぎもんし"),
  wordType("expression", "ひょうげん"),
];

export const { topics: TOPICS, reasons: REASON } = packTopics([
  "greetings", "people", "family", "work", "school", "food", "home", "city", "travel", "time", "daily",
  "shopping", "hobby", "body", "nature", "feelings", "describe", "numbers", "questions",
], {
  school: { reason: "Для навчання й школи." },
  food: { reason: "Для кафе, магазину й кухні." },
  travel: { title: "Дорога й транспорт", reason: "Для дороги й транспорту." },
  shopping: { icon: "¥" },
  nature: { title: "Природа й погода" },
  numbers: { title: "Числа й лічба" },
});

type Modules = Readonly<Record<number, readonly [uk: string, jp: string]>>;

/** Per level: module number → its Ukrainian title (the unit's) and its Japanese one. */
export const MODULES: Readonly<Record<JaLevel, Modules>> = {
  N5: {
    1: ["Перші кроки", "はじめの いっぽ"], 2: ["День за днем", "まいにち"], 3: ["Речі й люди", "ものと ひと"], 4: ["Місто й дім", "まちと いえ"],
    5: ["Бажання й прохання", "おねがい"], 6: ["Розповідь про день", "いちにち"], 7: ["Досвід і думки", "けいけん"], 8: ["Разом у місті", "まちで"],
  },
  N4: {
    1: ["Новий семестр", "あたらしい がっき"], 2: ["Речі навколо", "みのまわり"], 3: ["Якщо й щоб", "もしも"], 4: ["Новини й чутки", "うわさ"],
    5: ["Подяка", "おれい"], 6: ["На роботі", "しごと"], 7: ["Почуття й причини", "きもち"], 8: ["Далі — разом", "これから"],
  },
  N3: {
    1: ["Новий початок", "スタート"], 2: ["Час і зміни", "時間と変化"], 3: ["Причини", "理由"], 4: ["Поради", "アドバイス"],
    5: ["Враження", "印象"], 6: ["Справжні наміри", "本音"], 7: ["Новини й суспільство", "ニュース"], 8: ["Мій шлях", "わたしの道"],
  },
};

/**
 * The spellings a learner may type for a romaji: as given (lower case, trimmed), without
 * accents, with long vowels doubled (ō as ou), and with ō as oo; repeats dropped.
 */
export function romajiAlts(romaji: string | null | undefined): string[] {
  const text = String(romaji ?? "").toLowerCase().trim();
  if (!text) return [];
  const long: Record<string, string> = { ā: "aa", ī: "ii", ū: "uu", ē: "ee", ō: "ou" };
  const forms = [
    text,
    text.normalize("NFD").replace(/[\u0300-\u036f]/g, ""),
    text.replace(/[āīūēō]/g, (c) => long[c]),
    text.replace(/ō/g, "oo"),
  ];
  // Japanese writes no spaces: the course's spaces between words are for reading only.
  return [...new Set([...forms, ...forms.map(unspaced)])];
}

/** A typed answer without the spaces the course puts between words. */
const unspaced = (text: string): string => text.replace(/[ \u3000]+/g, "");

/** A row's key for repeats: its kana without any space. */
export const kanaKey = (row: WordRow): string => String(row[0] ?? "").replace(/[ \u3000]/g, "").trim();

const col = (row: WordRow, i: number): string => String(row[i] ?? "").trim();

const base: Omit<PackTables, "key" | "unitPrefix" | "wordPrefix" | "modules" | "unitDescription"> = {
  titleField: "jp",
  recordField: "ja",
  color: "#f6dde2",
  topics: TOPICS,
  reasons: REASON,
  fallbackReason: "Корисне слово з японського курсу.",
  wordTypes: WORD_TYPES,
  allWordTypes: true,
  pos: POS,
  posDefault: "noun",
  head: (row) => (kanaKey(row) ? col(row, 0) : ""),
  rowKey: (_de, row) => kanaKey(row),
  join: (article) => article,
  wordAlternatives: (_de, _kana, kanji, _noun, row) => [...(kanji ? [kanji] : []), ...romajiAlts(col(row, 2))],
  ownFields: (row) => ({ jaKanji: col(row, 1), jaRomaji: col(row, 2) }),
  typo: (text) => text,
  inputPrompt: "Впиши пропущене каною або ромаджі.",
  inputAlternatives: (answer, more) => [...new Set([...(unspaced(answer) !== answer ? [unspaced(answer)] : []), ...more, ...more.flatMap((m) => romajiAlts(m))])],
  parts: "halves",
};

const digit = (level: JaLevel): string => level.slice(1);

/** How each level is built from its lesson rows. */
export const LEVEL_TABLES: Readonly<Record<JaLevel, PackTables>> = Object.fromEntries(LEVELS.map((level) => [level, {
  ...base,
  key: level,
  unitPrefix: level === "N5" ? "ja-u" : `ja${digit(level)}-u`,
  wordPrefix: `ja${digit(level)}`,
  unitDescription: level,
  modules: MODULES[level],
}])) as unknown as Record<JaLevel, PackTables>;

/** The lesson word fields the lesson pages carry for Japanese. */
export const OWN_WORD_FIELDS = ["jaKanji", "jaRomaji"] as const;

/** The pack's brand line in the top bar. */
export const BRAND = "NIHONGO · 日本語";

/** A character of Japanese script: 々, kana or a CJK ideograph. */
export const SCRIPT = /[\u3005\u3040-\u30ff\u4e00-\u9fff]/;

/** Exact signs: a text that, trimmed, equals a key becomes its Japanese sign. */
export const SIGNS: Readonly<Record<string, string>> = {
  "NÄCHSTER HALT": "つぎは", "Nächster Halt:": "つぎは：", "Nächster Halt →": "つぎは →", "Nächster Halt": "つぎは",
  Einsteigen: "のります", Kiosk: "ばいてん", FAHRKARTE: "きっぷ", "Fahrkarte lösen": "きっぷを かう", VON: "から", NACH: "まで", WO: "どこ",
  Umsteigen: "のりかえ", UMSTEIGEN: "のりかえ", TAGESKARTE: "いちにち じょうしゃけん", HEUTE: "きょう", GUT: "よし", FAHRAUSWEIS: "じょうしゃけん",
  Entwerten: "かいさつ", ENTWERTET: "つうか", "OHNE FEHLER": "まんてん", BEREIT: "じゅんび OK", "WÖRTER": "ことば", Weiter: "つぎへ",
  WORTKARTE: "たんごカード", BEISPIEL: "れい", "WIEDERHOLEN · HEUTE": "きょうの ふくしゅう", WIEDERHOLEN: "ふくしゅう", "NEUE WÖRTER": "あたらしい ことば",
  TREFFER: "せいかい", "Prüfung": "テスト", "PRÜFUNG": "テスト", "Prüfen": "チェック", Modulprüfung: "まとめテスト", "Richtung Modulprüfung": "まとめテスト ほうめん",
  LINIENNETZ: "ろせんず", Start: "しゅっぱつ", START: "スタート", Losfahren: "しゅっぱつ", ERLEDIGT: "すみ", "ERLEDIGT ✓": "すみ ✓", LERNEN: "まなぶ",
  WERKZEUGE: "どうぐ", GEMEINSAM: "いっしょに", HALLO: "こんにちは", GRAMMATIK: "ぶんぽう", "GESPRÄCH": "かいわ", AUFGABEN: "もんだい", FAHRPLAN: "じこくひょう",
  "DIESE WOCHE": "こんしゅう", "DEINE STATION": "あなたの えき", "DEIN STAND": "いまの じょうきょう", "ALLE HALTE": "すべての えき", "ANKUNFT · ENDE": "しゅうてん",
  "ENDSTATION · PRÜFUNG": "しゅうてん · テスト", STEMPELKARTE: "スタンプカード", STUFE: "レベル", STRECKE: "くかん", "SATZ FÜR SATZ": "いちぶんずつ",
  "MEIN WÖRTERBUCH": "わたしの じしょ", "MEIN HEFT · NUR FÜR DICH": "わたしの ノート", "KARTEIKARTEN · AUTOMAT": "たんごカード", "HEUTE ÜBEN": "きょうの れんしゅう",
  GENERALPROBE: "もぎテスト", "GEDÄCHTNISLINIE": "きおくの せん", "FAHRT ZUM ZIEL": "ゴールへ", VERBUND: "ろせん", "← Vorheriger Halt": "← まえの えき",
  "Hallo!": "こんにちは！", "Zum Beispiel": "たとえば",
  // The home page's greeting.
  "Herzlich willkommen!": "ようこそ！", "Guten Morgen!": "おはようございます！", "Guten Tag!": "こんにちは！", "Guten Abend!": "こんばんは！",
};

/** Pattern rules, in order, for texts that are no exact sign and for labels. */
export const TEXT: readonly TextRule[] = stationRules({
  stem: ["Японськ", "японськ"],
  own: [
    // The practice's prompt for writing a word, and its hint.
    [/ · артикль необов[’ʼ']язковий/g, " · можна ромаджі"],
    [/Перша літера:/g, "Перший знак:"],
    // The home page's eyebrow names the course's language in its own words, as the other packs' do.
    [/^DEUTSCH(?=[.。])/g, "日本語"],
  ],
  brand: BRAND, language: "ЯПОНСЬКА", nextCaps: "つぎは", next: "つぎは", ticket: "きっぷ", platform: "$1ばんせん", network: "ろせん",
  hello: "こんにちは、", wordByWord: "ことばを ひとつずつ", validate: "きっぷを どうぞ", valid: "せいかい", again: "もう いちど", right: "せいかい",
  combo: "コンボ ×", dictionary: "ことば", choose: "えらぶ", write: "かく", order: "ならべる", pairs: "ペア", exercise: "れんしゅう", training: "れんしゅう",
  grammar: "ぶんぽう",
  firstWords: "Привітання, люди, місто, їжа й щоденні справи в Японії. Далі — решта слів твого курсу.",
  typing: "Можна писати каною або ромаджі: たべます або tabemasu.",
});
