// The content check of the Japanese lesson file: the lesson plan (numbers, modules, titles,
// counts, topic ids, cast), the record conventions the pack relies on (row columns, kana and
// kanji forms, romaji, accepted answers, question kinds), kana-only text at N5, repeated kana
// and kanji over all levels present, the typography, and the record of released ids. Each
// problem is one line naming the lesson, row, topic or question.
import { normalizeAnswer } from "../../common/engine/normalize.ts";
import { countLine, strings, TYPOGRAPHY, typographyFaults, type TypographyRule } from "../lib/content-check.ts";
import { romajiMatches } from "./ja-kana.ts";
import { packRow, type PackRules } from "./pack-check.ts";
import type { PackGrammarTopic, PackLesson, PackQuestion } from "../../common/coursepacks/pack-lesson-types.ts";

/**
 * The digit of the level goes into row ids and topic ids: N5 gives `ja5-` and `n5-`.
 */
export type JaLevel = "N5" | "N4" | "N3";
type Kind = "choice" | "input" | "order";

/** What the plan fixes of one topic; titles and kinds only where they are settled. */
export interface TopicPlan {
  /**
   * Compared by position with the lesson's topics, so the order of a plan's `grammar` list counts
   * as much as its ids.
   */
  id: string;
  title?: string;
  /** Question kinds in order, "c", "i", "o" joined by spaces. */
  kinds?: string;
  /** Steps of the topic, and tokens of its order questions. */
  steps?: number;
  /**
   * An exact count, checked by `topicFaults` on top of the lesson's wider `tokens` range.
   */
  tokens?: number;
}

/** What the plan fixes of one lesson: ranges for every lesson, exact values where the lesson is settled. */
export interface JaLessonPlan {
  /**
   * Number within the level; lesson 1 exists once in each of the three levels.
   */
  n: number;
  module: number;
  /**
   * From here on an optional field left out is not checked, so a plan may fix as much or as little
   * as is settled.
   */
  jp?: string;
  uk?: string;
  field?: string;
  /** Allowed row counts. */
  rows: [min: number, max: number];
  /**
   * Rows per part-of-speech code. The counts have to add up to the number of rows, as in N5 lesson
   * 1: 18 + 10 + 4 + 2 = 34.
   */
  pos?: Record<string, number>;
  topics?: Record<string, number>;
  /** Rows whose kanji column is empty. */
  kanaOnly?: number;
  grammar?: TopicPlan[];
  /** Questions by kind over the lesson: choice, input, order. */
  questions?: [number, number, number];
  /** Allowed dialogue lengths. */
  lines: [min: number, max: number];
  /** Speakers in order of first appearance, or the whole sequence of speakers. */
  cast?: string[];
  speakers?: string[];
  /** Kanji characters in order, or the allowed count. */
  kanji?: string;
  /**
   * Both ends of this and the other ranges are allowed values.
   */
  kanjiCount?: [number, number];
  /** Allowed sentences of the culture note. */
  culture: [number, number];
  /** The mix of question kinds in a topic whose kinds the plan does not list. */
  openTopics?: { choice: [number, number]; input: [number, number]; order: [number, number] };
  tokens: [min: number, max: number];
  /** Whether an order token may hold a space. */
  spacedTokens?: boolean;
  /** Sentences of an explanation. */
  explain: [number, number];
  /** Input questions accept their romaji alone, but for the questions named here. */
  romajiOnly?: boolean;
  /**
   * Full question ids, made of the topic id, `q` and a number from 1: `n5-wa-desuq4` is the fourth
   * question of `n5-wa-desu`.
   */
  moreAnswers?: string[];
  /** What an N3 lesson fixes beyond the plan every level shares. */
  n3?: N3LessonPlan;
}

/**
 * Limits for lessons 1 to 12 of N5. `romajiOnly` is on and `spacedTokens` is left out, so an order
 * token holding a space is reported.
 */
const RANGE_N5A = {
  rows: [34, 35] as [number, number], lines: [7, 7] as [number, number], kanjiCount: [3, 4] as [number, number],
  culture: [3, 3] as [number, number], tokens: [3, 4] as [number, number], explain: [1, 2] as [number, number], romajiOnly: true,
  openTopics: { choice: [4, 5], input: [1, 2], order: [1, 2] } as JaLessonPlan["openTopics"],
};
/**
 * Limits for lessons 13 to 24 of N5. `romajiOnly` is not part of this range; settled lessons
 * switch it on for themselves.
 */
const RANGE_N5B = {
  rows: [30, 35] as [number, number], lines: [6, 8] as [number, number], kanjiCount: [3, 4] as [number, number],
  culture: [3, 4] as [number, number], tokens: [3, 5] as [number, number], explain: [1, 3] as [number, number],
  spacedTokens: true, openTopics: { choice: [4, 6], input: [1, 3], order: [0, 2] } as JaLessonPlan["openTopics"],
};

/**
 * `rest` is spread last and wins over the range. Lesson 7 gives module ceil(7 / 3) = 3 and the
 * first range; lesson 13 gives module 5 and the second.
 */
const given = (n: number, rest: Partial<JaLessonPlan>): JaLessonPlan =>
  ({ n, module: Math.ceil(n / 3), ...(n <= 12 ? RANGE_N5A : RANGE_N5B), ...rest });

/** The N5 plan: lessons 1, 2, 7, 13, 14 and 19 as given, the others by the file's rules. */
export const N5_PLAN: readonly JaLessonPlan[] = Array.from({ length: 24 }, (_, k) => given(k + 1, {})).map((p): JaLessonPlan => {
  switch (p.n) {
    // A settled lesson overrides the range, so [34, 34] replaces [34, 35]. Its `questions` must
    // agree with its `kinds`: the three topics hold 4 + 5 + 5 choice, 2 + 2 + 1 input and 2 + 1 +
    // 2 order questions, which is [14, 5, 5].
    case 1: return { ...p, jp: "はじめまして", uk: "Знайомство", field: "Привітання, люди, країни й професії", rows: [34, 34],
      pos: { n: 18, e: 10, p: 4, q: 2 }, topics: { travel: 8, greetings: 7, people: 6, work: 5, school: 4, questions: 4 }, kanaOnly: 19,
      grammar: [
        { id: "n5-wa-desu", title: "X は Y です — «X — це Y»", kinds: "c c c i c i o o" },
        { id: "n5-ka", title: "Питання з か і відповіді はい / いいえ", kinds: "c c c c i c i o" },
        { id: "n5-mo", title: "も — «теж», «також»", kinds: "c c i c c c o o" },
      ],
      questions: [14, 5, 5], moreAnswers: ["n5-wa-desuq4", "n5-wa-desuq6"], speakers: ["yama", "sol", "yama", "sol", "kenta", "sol", "kenta"], kanji: "人日本" };
    // The first topic has seven questions, not eight. That passes because a topic with `kinds` is
    // compared with that string alone, and the total is 15 + 4 + 4 = 23.
    case 2: return { ...p, jp: "これは なんですか", uk: "Що це?", field: "Речі навколо, мови й письмо, імʼя", rows: [34, 34],
      pos: { n: 23, p: 6, e: 4, q: 1 }, topics: { school: 11, describe: 6, questions: 5, home: 5, work: 2, people: 1, travel: 1, shopping: 1, hobby: 1, daily: 1 }, kanaOnly: 16,
      grammar: [
        { id: "n5-kore-kono", title: "これ・それ・あれ і この・その・あの", kinds: "c c c c i c o" },
        { id: "n5-no", title: "の — «чий?» і «про що?»", kinds: "c c i c c c o o" },
        { id: "n5-nan-sou", title: "なん і そうです: «що це?» — «так» чи «ні»", kinds: "c c c c c i i o" },
      ],
      questions: [15, 4, 4], moreAnswers: ["n5-nan-souq6"], speakers: ["sol", "kenta", "sol", "kenta", "sol", "kenta", "sol"], kanji: "何名語国" };
    case 7: return { ...p, jp: "プレゼント", uk: "Подарунки", field: "Подарунки, речі, родина", rows: [35, 35],
      pos: { n: 23, v: 8, e: 2, d: 2 }, topics: { family: 10, daily: 6, people: 3, school: 3, time: 3, food: 3, home: 2, nature: 1, shopping: 1, hobby: 1, body: 1, greetings: 1 }, kanaOnly: 10,
      grammar: [
        { id: "n5-de-tool", title: "で — чим і якою мовою", kinds: "c c c i c c o o" },
        { id: "n5-ageru-morau", title: "あげます і もらいます — дарувати й отримувати", kinds: "c c c c i c o o" },
        { id: "n5-mou-mada", title: "もう і まだ — вже і ще ні", kinds: "c c c i c c o o" },
      ],
      questions: [15, 3, 6], speakers: ["sol", "kenta", "sol", "kenta", "sol", "kenta", "sol"], kanji: "父母子手" };
    // The second N5 range allows 6 to 8 dialogue lines and 3 or 4 culture sentences; this lesson
    // narrows both to one value and turns `romajiOnly` back on.
    case 13: return { ...p, jp: "なにが ほしいですか", uk: "Хочу!", field: "Бажання, відпочинок, подорожі й покупки", rows: [30, 30],
      pos: { n: 20, v: 4, e: 2, d: 2, a: 1, p: 1 }, topics: { hobby: 7, city: 6, feelings: 4, travel: 4, shopping: 2, food: 2, daily: 1, nature: 1, home: 1, time: 1, questions: 1 }, kanaOnly: 11,
      grammar: [
        { id: "n5-hoshii", title: "Nが ほしいです — хочу мати", kinds: "c c i c c c o o" },
        { id: "n5-tai", title: "～たいです — хочу (щось зробити)", kinds: "i c c i c c o o" },
        { id: "n5-ni-iku", title: "Куди へ, навіщо に いきます", kinds: "c i c c c i o o" },
      ],
      questions: [13, 5, 6], romajiOnly: true, lines: [6, 6], speakers: ["kenta", "sol", "kenta", "sol", "kenta", "sol"], kanji: "買見休", culture: [3, 3] };
    // `n5-verb-groups` consists of choice questions alone. `questionFaults` knows this topic by
    // its id and expects four options in its eighth question, so renaming the topic here needs a
    // change there.
    case 14: return { ...p, jp: "ちょっと まって ください", uk: "Будь ласка", field: "Прохання, читання й письмо, дії в класі й удома", rows: [30, 30],
      pos: { v: 15, n: 11, d: 2, e: 2 }, topics: { school: 10, daily: 7, home: 7, shopping: 1, hobby: 1, body: 1, describe: 1, time: 1, greetings: 1 }, kanaOnly: 6,
      grammar: [
        { id: "n5-verb-groups", title: "Три групи дієслів", kinds: "c c c c c c c c" },
        { id: "n5-te-form", title: "て-форма і прохання ～て ください", kinds: "i i i c i c c c" },
        { id: "n5-teimasu-now", title: "～て います — роблю просто зараз", kinds: "c i i c c i o o" },
      ],
      questions: [15, 7, 2], romajiOnly: true, lines: [7, 7], speakers: ["kenta", "sol", "kenta", "sol", "kenta", "sol", "kenta"], kanji: "読書聞", culture: [3, 3] };
    // Three topics with one order question each, the eighth, give the 3 in `questions`; 4 + 4 + 5
    // choice and 3 + 3 + 2 input questions give the rest.
    case 19: return { ...p, jp: "いった ことが ありますか", uk: "Я вже бував", field: "Подорожі, свята, природа, досвід і зміни", rows: [35, 35],
      pos: { n: 21, d: 5, a: 5, v: 3, e: 1 }, topics: { travel: 8, nature: 7, time: 5, describe: 5, hobby: 4, daily: 2, people: 2, feelings: 1, greetings: 1 }, kanaOnly: 5,
      grammar: [
        { id: "n5-ta-koto", title: "た-форма і ～た ことが あります", kinds: "i i c c i c c o" },
        { id: "n5-tari", title: "～たり ～たり します: і те, і те", kinds: "c i i c c c i o" },
        { id: "n5-naru", title: "～く / ～に なります: ставати", kinds: "c c i c i c c o" },
      ],
      questions: [13, 8, 3], romajiOnly: true, lines: [8, 8], speakers: ["kenta", "sol", "kenta", "sol", "kenta", "sol", "kenta", "sol"], kanji: "長多少年", culture: [4, 4] };
    default: return p;
  }
});

// N4: every topic has one order question, the eighth; lessons 14–18 and 20–24 keep the counts of
// lessons 13 and 19 (34 to 36 rows, five choice and two input questions before it).
const RANGE_N4 = {
  rows: [30, 36] as [number, number], lines: [6, 8] as [number, number], kanjiCount: [4, 5] as [number, number],
  culture: [3, 4] as [number, number], tokens: [3, 5] as [number, number], explain: [1, 3] as [number, number],
  spacedTokens: true, openTopics: { choice: [4, 6], input: [1, 3], order: [1, 1] } as JaLessonPlan["openTopics"],
};
/**
 * Five choice, two input and one order question make exactly the eight that `topicFaults` asks of
 * a topic without `kinds`.
 */
const RANGE_N4B = { ...RANGE_N4, rows: [34, 36] as [number, number], openTopics: { choice: [5, 5], input: [2, 2], order: [1, 1] } as JaLessonPlan["openTopics"] };

/**
 * Makes topics that fix the id alone. Their titles go unchecked, and their question kinds fall
 * under the lesson's `openTopics`.
 */
const ids = (...list: string[]): TopicPlan[] => list.map((id) => ({ id }));
/** What the file's rules leave open in the first half of N4, as chosen: kanji, and the topics of the lessons not given. */
const OWN_N4: Readonly<Record<number, Partial<JaLessonPlan>>> = {
  1: { kanji: "説明仕事" },
  7: { kanji: "銀市区所" },
  2: { grammar: ids("n4-kanou", "n4-you-ni-naru", "n4-shi"), kanji: "教習字英" },
  3: { grammar: ids("n4-ikou", "n4-you-to-omou", "n4-tsumori"), kanji: "夏冬旅計" },
  4: { grammar: ids("n4-te-aru", "n4-te-oku", "n4-te-shimau"), kanji: "開閉屋物" },
  5: { grammar: ids("n4-jidoushi", "n4-te-iru-state", "n4-sou-look"), kanji: "電使切動" },
  6: { grammar: ids("n4-sugiru", "n4-yasui-nikui", "n4-kata"), kanji: "服色着重" },
  8: { grammar: ids("n4-to-cond", "n4-temo-even", "n4-ba-hodo"), kanji: "自転車送" },
  9: { grammar: ids("n4-tame-ni", "n4-you-ni-purpose", "n4-you-ni-suru"), kanji: "勉強体力" },
  10: { grammar: ids("n4-sou-hearsay", "n4-rashii", "n4-tte"), kanji: "世界映画" },
  11: { grammar: ids("n4-you-da", "n4-kamoshirenai", "n4-hazu"), kanji: "空風暗急" },
  12: { grammar: ids("n4-ukemi", "n4-ukemi-meiwaku", "n4-ukemi-mono"), kanji: "注意悪足" },
};

/** The N4 plan: lessons 1, 7, 13 and 19 as given (their dialogue, kanji and culture note by the file's rules), the others by the file's rules. */
export const N4_PLAN: readonly JaLessonPlan[] = Array.from({ length: 24 }, (_, k): JaLessonPlan =>
  ({ n: k + 1, module: Math.ceil((k + 1) / 3), ...(k + 1 <= 12 ? RANGE_N4 : RANGE_N4B) })).map((p): JaLessonPlan => {
  switch (p.n) {
    // N4 topics also fix their `steps` and `tokens`, which replace the general limit of three or
    // four steps and narrow the range of 3 to 5 tokens.
    case 1: return { ...p, jp: "どう したんですか", uk: "Пояснюю", field: "Новий семестр, підробіток, співбесіда, прохання й пояснення", rows: [34, 34],
      pos: { n: 20, v: 6, na: 3, e: 3, d: 2 }, topics: { school: 8, work: 8, feelings: 5, people: 3, city: 2, daily: 2, food: 1, describe: 1, body: 1, time: 1, greetings: 1, questions: 1 }, kanaOnly: 5,
      grammar: [
        { id: "n4-n-desu", title: "～んです: річ у тім, що…", kinds: "c c i c c i c o", steps: 3, tokens: 4 },
        { id: "n4-n-desu-ga-itadakemasenka", title: "～んですが、～て いただけませんか: чемне прохання", kinds: "c c i c i c c o", steps: 4, tokens: 4 },
        { id: "n4-n-desu-ka", title: "～んですか: питаю, у чому справа", kinds: "c c i c c c i o", steps: 3, tokens: 4 },
      ],
      questions: [15, 6, 3] };
    // The ば topic opens with input questions and has three of them, hence 14 / 7 / 3 here against
    // 15 / 6 / 3 in the other settled N4 lessons.
    case 7: return { ...p, jp: "どう すれば いいですか", uk: "Якщо…", field: "Банк, документи, установи, поради", rows: [35, 35],
      pos: { n: 26, v: 4, e: 2, na: 1, a: 1, d: 1 }, topics: { city: 21, daily: 4, shopping: 3, people: 3, describe: 2, numbers: 1, work: 1 }, kanaOnly: 8,
      grammar: [
        { id: "n4-ba", title: "Умова ～ば: якщо…, то…", kinds: "i i c c c i c o", steps: 3, tokens: 4 },
        { id: "n4-nara", title: "～なら: якщо вже мова про…", kinds: "c c i c c i c o", steps: 3, tokens: 4 },
        { id: "n4-ba-ii", title: "～ば いいですか: що мені робити?", kinds: "c i c c i c c o", steps: 3, tokens: 4 },
      ],
      questions: [14, 7, 3] };
    case 13: return { ...p, jp: "先生に いただきました", uk: "Подарунки", field: "Подарунки, подяка, родина, турбота про тварин і рослини", rows: [35, 35],
      pos: { n: 21, v: 7, e: 4, na: 2, d: 1 }, topics: { family: 7, shopping: 7, home: 6, people: 5, feelings: 4, greetings: 3, describe: 1, hobby: 1, nature: 1 }, kanaOnly: 7,
      grammar: [
        { id: "n4-sashiageru", title: "さしあげます · いただきます · くださいます", kinds: "c c c i i c c o", steps: 4, tokens: 4 },
        { id: "n4-te-kudasaru", title: "～て くださいます / ～て いただきます", kinds: "c c i i c c c o", steps: 3, tokens: 5 },
        { id: "n4-te-yaru", title: "やります і ～て やります", kinds: "c c i c i c c o", steps: 3, tokens: 5 },
      ],
      questions: [15, 6, 3] };
    // The counts again cover each row once: 11 + 11 + 8 + 3 + 2 + 1 parts of speech and 18 + 9 + 3
    // + 2 + 4 × 1 topics both give 36.
    case 19: return { ...p, jp: "薬を 飲んだのに", uk: "Тому що / хоча", field: "Самопочуття, почуття, причини", rows: [36, 36],
      pos: { n: 11, v: 11, a: 8, d: 3, e: 2, na: 1 }, topics: { feelings: 18, body: 9, time: 3, describe: 2, city: 1, people: 1, daily: 1, greetings: 1 }, kanaOnly: 11,
      grammar: [
        { id: "n4-node", title: "～ので: тому що (мʼяко й ввічливо)", kinds: "c c i c i c c o", steps: 3, tokens: 4 },
        { id: "n4-noni", title: "～のに: хоча…, а… (досада й подив)", kinds: "c c i c c c i o", steps: 3, tokens: 4 },
        { id: "n4-te-cause", title: "～て як причина: 聞いて びっくりしました", kinds: "c c i c c i c o", steps: 3, tokens: 4 },
      ],
      questions: [15, 6, 3] };
    // Lessons without a case keep their range. The second `map` then lays `OWN_N4` over the whole
    // list, which gives lessons 1 and 7 their kanji; where a lesson has no entry, spreading
    // undefined adds nothing.
    default: return p;
  }
}).map((p) => ({ ...p, ...OWN_N4[p.n] }));

/** The plan per level. */
export const JA_PLAN: Readonly<Record<JaLevel, readonly JaLessonPlan[]>> = {
  N5: N5_PLAN,
  N4: N4_PLAN,
  N3: n3Plan(),
};

/**
 * The order decides blame: `checkJaLessons` walks the levels this way, so a word repeated in N4 is
 * reported there and points back to its N5 row.
 */
export const LEVELS: readonly JaLevel[] = ["N5", "N4", "N3"];
/**
 * Speaker codes allowed in a dialogue line. `staff` has an extra rule at N3, where its lines must
 * carry a shown name.
 */
export const CAST = ["sol", "kenta", "yama", "shop", "staff", "sato", "aoi", "kato"];
export const POS = ["n", "v", "a", "na", "d", "e", "p", "c", "q"];
/**
 * Closed list for the topic column; a plan that counts rows under a name missing here could not be
 * met without a fault.
 */
export const TOPICS = ["greetings", "people", "family", "work", "school", "food", "home", "city", "travel", "time", "daily", "shopping", "hobby", "body", "nature", "feelings", "describe", "numbers", "questions"];
/**
 * The sequence matters too: `lessonFaults` compares the joined keys, so a record with the right
 * fields in another order is reported.
 */
const RECORD_KEYS = ["level", "n", "module", "jp", "uk", "skills", "field", "words", "grammar", "dialogue", "kanji", "culture"];
const TOPIC_KEYS = ["id", "title", "short", "rule", "when", "formula", "parts", "steps", "pitfall", "examples", "extra", "questions"];
const KANJI_KEYS = ["ch", "uk", "kun", "on", "words", "story"];
/**
 * The full-width low line. An ordinary `_` is a typography fault, so a gap typed with it is
 * reported there and also missing from the gap count.
 */
const GAP = "＿";
/** Japanese runs on after 、 without a space, also where a token of an order question ends in it. */
const AFTER_COMMA = /、 (?=[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}ー～＿])/gu;
/** Forms as right as an input answer in every gap it fills, which the question must accept too. */
const EQUAL_FORMS: Readonly<Record<string, readonly string[]>> = { だけでなく: ["だけではなく", "だけじゃなく", "のみならず"] };
/**
 * Turns the letters used in the plans into the names stored in questions; `topicFaults` goes the
 * other way by taking a name's first letter.
 */
const KIND: Record<string, Kind> = { c: "choice", i: "input", o: "order" };

/**
 * N5 records carry no `level`, and a missing one is read as N5.
 */
export const levelOf = (l: PackLesson): JaLevel => l.level ?? "N5";
const digit = (level: JaLevel) => level.slice(1);

const HAN = /\p{Script=Han}/u;
/**
 * ー belongs to neither kana script in Unicode, so it is listed by hand, like ～ for suffixes and
 * the space for phrases. Empty text does not match, which is why most callers test for it first.
 */
const KANA_ONLY = /^[\p{Script=Hiragana}\p{Script=Katakana}ー～ ]+$/u;
const CYR = /\p{Script=Cyrillic}/u;
/**
 * Allows brackets and a full stop inside a reading but no ー; the katakana pattern below does the
 * reverse.
 */
const HIRA_READING = /^[\p{Script=Hiragana}・().]+$/u;
const KATA_READING = /^[\p{Script=Katakana}ー・]+$/u;
/**
 * Lower case only, with macrons for long vowels; the apostrophe, space and hyphen serve syllabic
 * n, phrases and suffixes.
 */
const ROMAJI = /^[a-zāīūēō' -]+$/;

/**
 * The order is that of the columns in a stored row, separated by `|`. `checkJaLessons` reads
 * column 0 (kana) and column 6 (example) by number, so moving a column means changing it as well.
 */
const JA_COLUMNS = ["kana", "kanji", "romaji", "uk", "pos", "topic", "example", "exampleUk"] as const;
export type JaRow = Record<(typeof JA_COLUMNS)[number], string>;

/** The Japanese pack's rules record: its rows, its ids (the kanji too) and how its released ids are judged. */
export const JA_PACK: PackRules<(typeof JA_COLUMNS)[number]> = {
  columns: JA_COLUMNS,
  // Built from the row's place, counted from 0: the first word of N5 lesson 1 is `ja5-1-0`.
  // Inserting a row shifts the id of every later row in the lesson.
  rowId: (l, i) => `ja${digit(levelOf(l))}-${l.n}-${i}`,
  // The kana stands for the row in the record of released ids, so a changed kana under an old id
  // shows up, while a corrected translation does not.
  rowPrint: (_r, raw) => raw.split("|")[0] ?? raw,
  // Kanji are keyed by the character and not by their place, so moving one within the list leaves
  // its entry alone.
  morePrints: (l, out) => { for (const k of l.kanji ?? []) out[`kanji:${k.ch}`] = k.ch; },
  released: () => ({
    // A space after 、 taken out later leaves a question the one it was.
    same: (now, print) => now.replace(AFTER_COMMA, "、") === print.replace(AFTER_COMMA, "、"),
    // Appending is the way out because ids come from positions: new entries at the end leave the
    // earlier ids with the content they were released with.
    advice: (id, print) => `${id} was released as "${print}": append new rows and questions at the end of their lists`,
  }),
};

/**
 * Undefined stands for a row that does not split into its eight columns; callers have to deal with
 * it before reading a field.
 */
export const splitJaRow = (row: string): JaRow | undefined => packRow(JA_PACK, row);

/** The pack's key of a row: its kana without ordinary and ideographic spaces. */
export const rowKey = (kana: string): string => kana.replace(/[ \u3000]/g, "");

/** The typography of a stored text; `romaji` allows the straight apostrophe after n, `lines` line breaks. */
function jaTypography(opts: { romaji?: boolean; lines?: boolean }): readonly TypographyRule[] {
  // `AFTER_COMMA` has the global flag, so its rule compares the text with a replaced copy; `test`
  // would carry `lastIndex` from one text to the next. For romaji the straight apostrophe leaves
  // the list of banned quotes and gets its own rule: kon'ya passes, since n' stands before y, and
  // o'cha does not.
  return [
    { bad: opts.romaji ? /["\u2018\u2019\u201c\u201d\u201e]/ : /["'\u2018\u201c\u201d\u201e]/, fault: "a straight or curly quote (use «», 「」 and ʼ)" },
    ...(opts.romaji ? [{ bad: (t: string) => /'/.test(t.replace(/n'(?=[aiueoy])/g, "")), fault: "a straight apostrophe not after a syllabic n before a vowel or y" }] : []),
    TYPOGRAPHY.cyrillicApostrophe, TYPOGRAPHY.modifierOutside, TYPOGRAPHY.threeStops,
    { bad: /\u00a0|\u202f/, fault: "a non-breaking space" },
    opts.lines ? { bad: /[\r\t]/, fault: TYPOGRAPHY.breaks.fault } : TYPOGRAPHY.breaks,
    { bad: / {2}|^ | $|\u3000/, fault: "stray or ideographic spaces" },
    TYPOGRAPHY.hyphen, TYPOGRAPHY.dashSpaces,
    { bad: / [?!:;,.]/, fault: "a space before a punctuation mark" },
    { bad: /[~〜]/, fault: "a tilde other than ～ (U+FF5E)" },
    { bad: (t) => t.replace(AFTER_COMMA, "") !== t, fault: "a space after 、 before Japanese" },
    { bad: /[_]/, fault: "a gap other than ＿ (U+FF3F)" },
    // Ukrainian text may quote Japanese inline; a text with no Cyrillic is Japanese throughout.
    {
      // はい. is reported, but the same word quoted in a Ukrainian sentence is not, because there
      // the full stop may belong to the sentence.
      bad: (t) => !/\p{Script=Cyrillic}/u.test(t) && /[\p{Script=Hiragana}\p{Script=Katakana}ー][.,!?]|[.,!?][\p{Script=Hiragana}\p{Script=Katakana}]/u.test(t),
      fault: "Latin punctuation in Japanese (use 。、？！)",
    },
    TYPOGRAPHY.guillemets,
    { bad: (t) => (t.match(/「/g) ?? []).length !== (t.match(/」/g) ?? []).length, fault: "unbalanced 「」" },
  ];
}
/**
 * The lists are built once and shared: this one for ordinary text, the next for the romaji column,
 * the last for topic rules, where line breaks are allowed.
 */
const TEXT_TYPOGRAPHY = jaTypography({});
const ROMAJI_TYPOGRAPHY = jaTypography({ romaji: true });
const RULE_TYPOGRAPHY = jaTypography({ lines: true });

/** Sentences of a Ukrainian text (ends of sentence before a capital or at the end). */
export function sentences(text: string): number {
  // An end mark counts before white space and a capital, « or (, or at the very end. "Це так. А це
  // ні." gives 2, while a stop before a lower-case word, as after an abbreviation, adds nothing.
  // Text without any end mark counts as 1 and empty text as 0.
  return (text.match(/[.!?…»)](?=\s+[\p{Lu}«(]|$)/gu) ?? []).length || (text ? 1 : 0);
}

/** Forms in which an example may hold its row's word: the word, its stem, or a te/ta-form. */
function wordForms(r: JaRow): string[] {
  // Compared without spaces and without the ～ of a suffix, because an example may join or split
  // the word differently.
  const bare = rowKey(r.kana.replace(/～/g, ""));
  const forms = [bare];
  if (r.kanji) forms.push(rowKey(r.kanji.replace(/～/g, "")));
  // のみます gives the stem のみ, then head の and last kana み, and from the table のんで and のんだ. The stem
  // alone already covers forms that keep it, such as たべて from たべます.
  if (r.pos === "v" && bare.endsWith("ます")) {
    const stem = bare.slice(0, -2);
    forms.push(stem);
    const head = stem.slice(0, -1);
    const last = stem.slice(-1);
    // Only stems whose last kana changes need an entry. き lists both いて and って, since かきます becomes
    // かいて but いきます becomes いって.
    const te: Record<string, string[]> = { い: ["って", "った"], ち: ["って", "った"], り: ["って", "った"], み: ["んで", "んだ"], び: ["んで", "んだ"], に: ["んで", "んだ"], き: ["いて", "いた", "って", "った"], ぎ: ["いで", "いだ"], し: ["して", "した"] };
    for (const end of te[last] ?? []) forms.push(head + end);
  }
  // たかい is cut to たか, which is also found in たかく and たかかった.
  if (r.pos === "a" && bare.endsWith("い")) forms.push(bare.slice(0, -1));
  // The kanji spelling gets the same stems, for examples written with kanji.
  const kanji = rowKey(r.kanji.replace(/～/g, ""));
  if (r.pos === "v" && kanji.endsWith("ます")) forms.push(kanji.slice(0, -2));
  if (r.pos === "a" && kanji.endsWith("い")) forms.push(kanji.slice(0, -1));
  // An empty form has to go: every text includes the empty string, so it would make any example
  // pass.
  return forms.filter(Boolean);
}

/**
 * The checks are independent, so one row can yield several lines, each with the row id and the
 * kana. `level` switches the rules that differ between N5, N4 and N3.
 */
function rowFaults(r: JaRow, where: string, level: JaLevel): string[] {
  const out: string[] = [];
  const at = (what: string) => out.push(`${where} (${r.kana}): ${what}`);
  // The kanji column is left out of this test because an empty one is valid and means a word
  // written in kana.
  if (!r.kana || !r.romaji || !r.uk || !r.example || !r.exampleUk) at("an empty kana, romaji, meaning or example column");
  if (r.kana && !KANA_ONLY.test(r.kana)) at("the kana column holds more than kana");
  if (r.kanji && !HAN.test(r.kanji)) at("the kanji column holds no kanji");
  if (/[A-Za-z]/.test(r.kanji)) at("Latin letters in the kanji column");
  // Compares numbers of spaces: the kanji spelling may have as many word breaks as the kana or
  // fewer, not more.
  if (r.kanji && (r.kanji.match(/ /g) ?? []).length > (r.kana.match(/ /g) ?? []).length) at("the kanji column has more spaces than the kana");
  // `!==` between two booleans demands both or neither, so a ～ without its hyphen and a hyphen
  // without its ～ are both caught.
  if (r.kana.startsWith("～") !== r.romaji.startsWith("-")) at("a suffix starts with ～ in kana and a hyphen in romaji");
  if (r.kanji && r.kana.startsWith("～") !== r.kanji.startsWith("～")) at("a suffix starts with ～ in the kanji column too");
  // N3 place names take a capital initial; the N3 rules count them.
  const romaji = level === "N3" ? r.romaji.replace(/^\p{Lu}/u, (c) => c.toLowerCase()) : r.romaji;
  // Spelling is compared with the kana only when the letters themselves are allowed, so one bad
  // romaji gives one message. At N3 the first capital has been lowered by now, turning Tōkyō into
  // tōkyō.
  if (romaji && !ROMAJI.test(romaji)) at(`romaji "${r.romaji}" is not lower-case Hepburn`);
  else if (romaji && r.kana && !romajiMatches(r.kana, romaji)) at(`romaji "${r.romaji}" does not spell the kana`);
  if (!POS.includes(r.pos)) at(`unknown part of speech ${r.pos}`);
  if (!TOPICS.includes(r.topic)) at(`unknown topic ${r.topic}`);
  // One direction only: a space demands the code e, but an e entry may be a single word.
  if (r.kana.includes(" ") && r.pos !== "e") at("an entry of more than one word is coded e");
  if (r.pos === "v" && !r.kana.endsWith("ます")) at("a verb stands in its polite form on ～ます");
  if (r.pos === "a" && !r.kana.endsWith("い")) at("an i-adjective stands in its dictionary form on い");
  if (r.uk && !CYR.test(r.uk)) at("the meaning is not Ukrainian");
  // "дім; хата" passes; "дім;хата" and "дім ; хата" do not.
  if (/;(?! )|\s;/.test(r.uk)) at("senses are separated by \"; \"");
  if (r.exampleUk && !CYR.test(r.exampleUk)) at("the example translation is not Ukrainian");
  if (r.example && !/(。|？|！)$/.test(r.example)) at("the example does not end in 。, ？ or ！");
  if (level === "N5" && HAN.test(r.example)) at("kanji in an N5 example");
  // N3 rows are exempt from this test. Elsewhere one matching form is enough, so のみます is satisfied
  // by an example with のんで.
  if (level !== "N3" && r.kana && !wordForms(r).some((f) => rowKey(r.example).includes(f))) at("the example does not hold the word");
  // Runs over all eight columns, including the codes, and names the column in the message. Romaji
  // needs its own list because of the apostrophe in n'.
  for (const [name, text] of Object.entries(r)) out.push(...typographyFaults(text, name === "romaji" ? ROMAJI_TYPOGRAPHY : TEXT_TYPOGRAPHY).map((f) => `${where} ${name}: ${f}`));
  return out;
}

/**
 * `where` is more than a label: it is the question id, compared with `moreAnswers` and, by its
 * ending, with the special eighth question. Changing its format would switch off both exceptions.
 */
function questionFaults(q: PackQuestion, where: string, level: JaLevel, p: JaLessonPlan | undefined, topicId: string): string[] {
  const out: string[] = [];
  const at = (what: string) => out.push(`${where}: ${what}`);
  // The explanation is the last element in each kind, although order questions are one element
  // shorter than the other two.
  const why = q[q.length - 1];
  if (typeof why !== "string" || !CYR.test(why)) at("no Ukrainian explanation");
  else if (p && (sentences(why) < p.explain[0] || sentences(why) > p.explain[1])) at(`the explanation has ${sentences(why)} sentences (${p.explain.join(" to ")})`);
  // Splitting at the gap gives one piece more than there are gaps: a text with one ＿ falls into
  // two pieces, so the result is 1.
  const gaps = (text: string) => text.split(GAP).length - 1;
  // Does nothing outside N5, so the callers below need no level test of their own.
  const kanaHan = (text: string, what: string) => { if (level === "N5" && HAN.test(text)) at(`kanji in the ${what}`); };
  // A hint follows the closing 。 directly; only a transformation without 。 sets it off by a space.
  if ((q[0] === "choice" || q[0] === "input") && /。 \(/.test(q[1])) at("a space between 。 and the hint");
  if (q[0] === "choice") {
    const [, text, answer, options] = q;
    if (gaps(text) !== 1) at(`${gaps(text)} gaps ＿ (one)`);
    kanaHan(text, "text");
    for (const o of options) kanaHan(o, "options");
    // Options are compared after normalising, so two that differ only in what `normalizeAnswer`
    // evens out count as duplicates.
    const norm = options.map(normalizeAnswer);
    // The verb groups I, II, III keep their natural order, so here the right answer may stand in
    // any place; otherwise it must come first.
    const series = options.join() === "I,II,III";
    const want = topicId === "n5-verb-groups" && where.endsWith("q8") ? 4 : 3;
    if (options.length !== want) at(`${options.length} options (${want})`);
    if (new Set(norm).size !== options.length) at("two options are the same when compared");
    if (!series && options[0] !== answer) at("the answer is not the first option");
    // Zero means the answer is missing from the options, two or more that the learner could pick
    // different options and be right.
    const right = norm.filter((o) => o === normalizeAnswer(answer)).length;
    if (right !== 1) at(`${right} options count as the right answer`);
  } else if (q[0] === "input") {
    const [, text, answer, alts] = q;
    if (gaps(text) !== 1) at(`${gaps(text)} gaps ＿ (one)`);
    kanaHan(text, "text");
    if (!answer || !KANA_ONLY.test(answer)) at(`the answer "${answer}" is not in kana`);
    // At N3 the romaji may stand anywhere among the alternatives. N5 and N4 require it in first
    // place, where it is compared with the answer's kana.
    if (level === "N3") {
      if (!alts.some((a) => ROMAJI.test(a) && romajiMatches(answer, a))) at("no accepted answer is the romaji of the answer");
    } else if (!alts.length || !ROMAJI.test(alts[0])) at("the first accepted answer is not the romaji");
    else if (answer && !romajiMatches(answer, alts[0])) at(`the romaji "${alts[0]}" does not spell the answer`);
    // Under `romajiOnly` the list must hold exactly one entry, unless the plan names the question,
    // as it does `n5-wa-desuq4`.
    if (p?.romajiOnly && alts.length !== 1 && !p.moreAnswers?.some((id) => where === id)) at(`accepts ${alts.length} other answers (its romaji alone)`);
    // Checked as written, without normalising, so only exact repeats are reported.
    const all = [answer, ...alts];
    if (new Set(all).size !== all.length) at("an accepted answer repeats another");
    // For だけでなく the question must list だけではなく, だけじゃなく and のみならず too. An answer without an entry in
    // the table has nothing missing.
    const missing = (EQUAL_FORMS[answer] ?? []).filter((f) => !alts.includes(f));
    if (missing.length) at(`refuses ${missing.join(", ")}, which say the same as ${answer}`);
  } else if (q[0] === "order") {
    const [, sentence, tokens] = q;
    kanaHan(sentence, "sentence");
    // The sentence is exactly the tokens with one space between them, so editing either one means
    // editing both.
    if (tokens.join(" ") !== sentence) at("the tokens do not give the sentence");
    if (p && (tokens.length < p.tokens[0] || tokens.length > p.tokens[1])) at(`${tokens.length} tokens (${p.tokens.join(" to ")})`);
    if (p && !p.spacedTokens && tokens.some((t) => t.includes(" "))) at("a token holds a space");
    // An empty token list reads as empty text here and is reported instead of throwing.
    if (!/(。|？)$/.test(tokens[tokens.length - 1] ?? "")) at("the last token does not carry the closing 。");
    if (sentence.includes(GAP)) at("a gap in an order sentence");
  } else at(`unknown kind ${String((q as unknown[])[0])}`);
  return out;
}

/**
 * Takes two plans: `plan` fixes this topic and `p` its lesson. Either may be undefined, and then
 * only the rules common to the level apply.
 */
function topicFaults(t: PackGrammarTopic, level: JaLevel, plan: TopicPlan | undefined, p: JaLessonPlan | undefined): string[] {
  const out: string[] = [];
  const at = (what: string) => out.push(`${t.id}: ${what}`);
  const prefix = `n${digit(level)}-`;
  // At N4 `n4-ba-hodo` passes; capitals, digits after the prefix, and doubled or trailing hyphens
  // do not.
  if (!new RegExp(`^${prefix}[a-z]+(-[a-z]+)*$`).test(t.id)) at(`the id is not ${prefix} and a lower-case slug`);
  // The first comparison finds unknown fields and a wrong order, since the known keys are listed
  // in their fixed order. A missing field would be absent from both sides, so the second test
  // looks for it.
  if (Object.keys(t).join() !== TOPIC_KEYS.filter((k) => k in t).join() || TOPIC_KEYS.some((k) => !(k in t))) at(`fields are ${Object.keys(t).join(", ")}`);
  if (plan?.title && t.title !== plan.title) at(`title is "${t.title}"`);
  // Splitting empty text still gives one item, so the test below also asks whether `short` is
  // there at all.
  const short = (t.short ?? "").split(" · ").length;
  // N4 sets out up to five forms at a glance (the ば-forms), N5 up to four.
  const most = level === "N5" ? 4 : 5;
  if (!t.short || short > most) at(`short has ${short} items (1 to ${most})`);
  // The limits that count are 250 and 800; the message names the narrower length to aim at. N3
  // topics must also meet the tighter limits in `n3Faults`.
  if (t.rule.length < 250 || t.rule.length > 800) at(`the rule has ${t.rule.length} characters (about 280 to 770)`);
  if (!t.when || !CYR.test(t.when)) at("no Ukrainian when");
  if (!t.formula || !t.parts || !t.pitfall) at("no formula, parts or pitfall");
  // A planned number is exact. Without one, N5 wants three steps and the other levels three or
  // four; a missing list counts as none.
  const stepsOk = plan?.steps !== undefined ? t.steps?.length === plan.steps
    : level === "N5" ? t.steps?.length === 3 : (t.steps?.length ?? 0) >= 3 && (t.steps?.length ?? 0) <= 4;
  if (!stepsOk || t.steps?.some((s) => !s)) at(`${t.steps?.length ?? 0} steps${plan?.steps !== undefined ? ` (${plan.steps})` : ""}`);
  // Holds for exactly two texts, neither of them empty; a translation left blank therefore makes
  // the pair fail.
  const pair = (x: unknown) => Array.isArray(x) && x.length === 2 && x.every((s) => typeof s === "string" && s);
  if (t.examples.length !== 3 || !t.examples.every(pair)) at("examples are not three pairs");
  if (t.extra?.length !== 2 || !t.extra.every(pair)) at("extra is not two pairs");
  // The first letters of the kinds, such as "c c i c c i c o", are what the plan's `kinds` are
  // written in.
  const kinds = t.questions.map((q) => q[0][0]).join(" ");
  // The exact string settles number, order and mix at once, so the general rules in the other
  // branch are skipped.
  if (plan?.kinds) {
    if (kinds !== plan.kinds) at(`questions are "${kinds}" ("${plan.kinds}")`);
  } else {
    if (t.questions.length !== 8) at(`${t.questions.length} questions (8)`);
    // Needs at least one choice or input question in front, and once an order question appears
    // nothing else may follow it. Both "c i o o" and a topic with no order question fit the
    // pattern.
    if (!/^[ci]( [ci])*( o)*$/.test(kinds)) at(`questions are "${kinds}": choice and input first, order last`);
    const mix = p?.openTopics;
    const count = (k: string) => t.questions.filter((q) => q[0] === KIND[k]).length;
    // In N4 lesson 14 the limits are 5 to 5, 2 to 2 and 1 to 1, so six choice questions and one
    // input question give two messages.
    if (mix) for (const [k, [lo, hi]] of [["c", mix.choice], ["i", mix.input], ["o", mix.order]] as const) {
      if (count(k) < lo || count(k) > hi) at(`${count(k)} ${KIND[k]} questions (${lo} to ${hi})`);
    }
  }
  if (level === "N5") {
    // Checks only the Japanese half of each pair. The list after it covers the Ukrainian texts of
    // the topic, which may quote Japanese but in kana.
    for (const [jp] of [...t.examples, ...(t.extra ?? [])]) if (HAN.test(jp)) at(`kanji in an example: ${jp}`);
    for (const text of [t.title, t.short ?? "", t.rule, t.formula ?? "", t.parts ?? "", t.pitfall ?? "", t.when ?? "", ...(t.steps ?? [])]) if (HAN.test(text)) at(`kanji in the topic's text: ${text.slice(0, 40)}`);
  }
  // Numbers run from 1, unlike those of rows: the first question of `n5-ka` is `n5-kaq1`.
  t.questions.forEach((q, k) => {
    out.push(...questionFaults(q, `${t.id}q${k + 1}`, level, p, t.id));
    if (plan?.tokens !== undefined && q[0] === "order" && q[2].length !== plan.tokens) at(`q${k + 1} has ${q[2].length} tokens (${plan.tokens})`);
  });
  return out;
}


/**
 * Checks one record by itself. Repeats between lessons are left to `checkJaLessons`, which adds
 * these messages to its own.
 */
function lessonFaults(l: PackLesson, p: JaLessonPlan | undefined, level: JaLevel): string[] {
  const out: string[] = [];
  const name = `${level} lesson ${l.n}`;
  const at = (what: string) => out.push(`${name}: ${what}`);
  // Without a plan there is nothing to compare with, so this single message stands for the whole
  // lesson.
  if (!p) { at("is not in the plan"); return out; }
  const keys = Object.keys(l);
  // `level` is the one field that may be absent; when present, it has to stand first.
  if (keys.join() !== RECORD_KEYS.filter((k) => k in l).join() || RECORD_KEYS.some((k) => k !== "level" && !(k in l))) at(`fields are ${keys.join(", ")}`);
  if (level === "N5" && "level" in l) at("an N5 record carries level");
  if (l.module !== p.module) at(`module is ${l.module} (${p.module})`);
  // Compared only where the plan fixes the text, so an unsettled lesson may carry any title that
  // meets the general rules below.
  for (const f of ["jp", "uk", "field"] as const) if (p[f] !== undefined && l[f] !== p[f]) at(`${f} is "${l[f]}" ("${p[f]}")`);
  if (!l.jp || (level === "N5" && !KANA_ONLY.test(l.jp))) at(`jp "${l.jp}" is not a title in kana`);
  // A slash between two words ("Тому що / хоча") is no word of its own.
  const ukWords = (l.uk ?? "").split(/\s+/).filter((w) => /\p{L}/u.test(w)).length;
  // "Тому що / хоча" splits into four pieces; the slash holds no letter and falls out, which
  // leaves three, the most allowed.
  if (ukWords < 1 || ukWords > 3) at(`uk has ${ukWords} words (1 to 3)`);
  if (l.skills?.length !== 4) at(`${l.skills?.length ?? 0} skills (4)`);
  for (const s of l.skills ?? []) if (!/^\p{Ll}/u.test(s) || /\.$/.test(s)) at(`a skill does not begin in lower case or ends in a full stop: ${s}`);
  // A doubled or trailing ", " leaves an empty theme and is reported.
  if (!l.field || /\.$/.test(l.field) || l.field.split(", ").some((s) => !s)) at("field is not themes joined by \", \" without a full stop");

  // Rows that fail to split stay in the list as undefined, so the index below still matches the
  // row's id.
  const rows = l.words.map(splitJaRow);
  if (rows.length < p.rows[0] || rows.length > p.rows[1]) at(`${rows.length} word rows (${p.rows[0]} to ${p.rows[1]})`);
  const pos: Record<string, number> = {};
  const topics: Record<string, number> = {};
  let kanaOnly = 0;
  rows.forEach((r, i) => {
    const where = `ja${digit(level)}-${l.n}-${i}`;
    // Such a row is missing from the counts of parts of speech, topics and kana-only words, so one
    // broken row may bring further messages about those totals.
    if (!r) { out.push(`${where}: not eight columns`); return; }
    pos[r.pos] = (pos[r.pos] ?? 0) + 1;
    topics[r.topic] = (topics[r.topic] ?? 0) + 1;
    if (!r.kanji) kanaOnly++;
    out.push(...rowFaults(r, where, level));
  });
  // Both tallies pass through `countLine` and are compared as text, and the same text is shown in
  // the message.
  if (p.pos && countLine(pos) !== countLine(p.pos)) at(`parts of speech are ${countLine(pos)} (${countLine(p.pos)})`);
  if (p.topics && countLine(topics) !== countLine(p.topics)) at(`topics are ${countLine(topics)} (${countLine(p.topics)})`);
  if (p.kanaOnly !== undefined && kanaOnly !== p.kanaOnly) at(`${kanaOnly} rows with an empty kanji column (${p.kanaOnly})`);

  const grammar = l.grammar ?? [];
  if (grammar.length !== 3) at(`${grammar.length} grammar topics (3)`);
  if (p.grammar && grammar.map((t) => t.id).join() !== p.grammar.map((t) => t.id).join()) at(`grammar topics are ${grammar.map((t) => t.id).join(", ")} (${p.grammar.map((t) => t.id).join(", ")})`);
  // Plans are matched by position. If two topics are swapped, the id message above comes with
  // further ones, because each topic is measured against the other's plan.
  grammar.forEach((t, j) => out.push(...topicFaults(t, level, p.grammar?.[j], p)));
  if (p.questions) {
    // Counts kinds over the whole lesson, always as choice / input / order, the order in which the
    // plan writes its three numbers.
    const all = grammar.flatMap((t) => t.questions.map((q) => q[0]));
    const got = (["choice", "input", "order"] as const).map((k) => all.filter((x) => x === k).length);
    if (got.join() !== p.questions.join()) at(`questions are ${got.join(" / ")} (${p.questions.join(" / ")})`);
  }

  const lines = l.dialogue ?? [];
  if (lines.length < p.lines[0] || lines.length > p.lines[1]) at(`${lines.length} dialogue lines (${p.lines[0]} to ${p.lines[1]})`);
  // Collects each speaker once, at the first appearance, for comparison with `p.cast`; repeated
  // turns do not matter there.
  const order: string[] = [];
  lines.forEach((line, k) => {
    const where = `dialogue line ${k + 1}`;
    // A fourth element is a name shown for the speaker. N5 does not allow it, and N3 ties it to
    // one speaker in `n3Faults`.
    if (line.length < 3 || line.length > 4 || line.some((x) => typeof x !== "string" || !x)) at(`${where} is not [speaker, text, translation]`);
    if (level === "N5" && line.length !== 3) at(`${where} carries a shown name`);
    if (!CAST.includes(line[0])) at(`${where}: unknown speaker ${line[0]}`);
    if (level === "N5" && HAN.test(line[1])) at(`${where}: kanji in an N5 line`);
    if (!/[\p{Script=Hiragana}\p{Script=Katakana}]/u.test(line[1] ?? "") || !CYR.test(line[2] ?? "")) at(`${where} is not Japanese and Ukrainian`);
    if (!order.includes(line[0])) order.push(line[0]);
  });
  // The whole sequence is compared here, so even two swapped turns are reported, which the `cast`
  // test below would not always notice.
  if (p.speakers && lines.map((x) => x[0]).join() !== p.speakers.join()) at(`speakers are ${lines.map((x) => x[0]).join(", ")} (${p.speakers.join(", ")})`);
  if (p.cast && order.join() !== p.cast.join()) at(`cast is ${order.join(", ")} (${p.cast.join(", ")})`);

  const kanji = l.kanji ?? [];
  // The characters are joined in list order, so the plan fixes their sequence as well as the set.
  if (p.kanji !== undefined && kanji.map((k) => k.ch).join("") !== p.kanji) at(`kanji are ${kanji.map((k) => k.ch).join("")} (${p.kanji})`);
  if (p.kanjiCount && (kanji.length < p.kanjiCount[0] || kanji.length > p.kanjiCount[1])) at(`${kanji.length} kanji (${p.kanjiCount.join(" to ")})`);
  for (const k of kanji) {
    const kat = (what: string) => at(`kanji ${k.ch}: ${what}`);
    if (Object.keys(k).join() !== KANJI_KEYS.join()) kat(`fields are ${Object.keys(k).join(", ")}`);
    // Spreading counts code points and not UTF-16 units, so a rare kanji stored as a surrogate
    // pair still counts as one.
    if ([...k.ch].length !== 1 || !HAN.test(k.ch)) kat("ch is not one kanji");
    if (!CYR.test(k.uk)) kat("the meaning is not Ukrainian");
    // "—" stands for a reading that does not exist. It is accepted here and refused for N5 below,
    // while N3 counts how often it occurs.
    if (k.kun !== "—" && !HIRA_READING.test(k.kun)) kat(`kun "${k.kun}" is not hiragana joined by ・`);
    if (k.on !== "—" && !KATA_READING.test(k.on)) kat(`on "${k.on}" is not katakana joined by ・`);
    if (level === "N5" && (k.kun === "—" || k.on === "—")) kat("an N5 kanji gives both readings");
    if (k.words.length !== 2) kat(`${k.words.length} words (2)`);
    for (const [w, reading, uk] of k.words) {
      if (!w.includes(k.ch)) kat(`the word ${w} does not hold the character`);
      if (!/^[\p{Script=Hiragana}\p{Script=Katakana}ー]+$/u.test(reading ?? "")) kat(`the reading of ${w} is not kana`);
      if (!CYR.test(uk ?? "")) kat(`the meaning of ${w} is not Ukrainian`);
    }
    if (!CYR.test(k.story)) kat("no Ukrainian story");
  }
  const c = l.culture ?? "";
  const cs = sentences(c);
  if (cs < p.culture[0] || cs > p.culture[1]) at(`the culture note has ${cs} sentences (${p.culture.join(" to ")})`);
  // N3 is left out because `n3Faults` has its own limits, 303 to 457 characters.
  if (level !== "N3" && (c.length < 250 || c.length > 450)) at(`the culture note has ${c.length} characters (about 280 to 400)`);
  if (level === "N3") out.push(...n3Faults(l, p).map((f) => `${name}: ${f}`));

  if (level === "N5") {
    // The kanji blocks and the word rows are absent from this list, since they are where N5 may
    // show kanji.
    for (const text of [l.uk, l.field ?? "", l.culture ?? "", ...(l.skills ?? [])]) if (HAN.test(text)) at(`kanji outside the kanji blocks: ${text.slice(0, 40)}`);
  }
  // An order question's sentence is its tokens with a space between (one may end in 、): the tokens are checked.
  const bare = (q: PackQuestion): PackQuestion => (q[0] === "order" ? ["order", "", q[2], q[3]] : q);
  // Word rows and rules are emptied because they are checked with other lists: rows in
  // `rowFaults`, where romaji differs, and rules just below, where line breaks are allowed.
  // Leaving them in would report valid text.
  const rest = strings({ ...l, words: [], grammar: (l.grammar ?? []).map((t) => ({ ...t, rule: "", questions: t.questions.map(bare) })) });
  for (const text of rest) for (const f of typographyFaults(text, TEXT_TYPOGRAPHY)) at(`${f}: "${text.slice(0, 50)}"`);
  for (const t of grammar) for (const f of typographyFaults(t.rule, RULE_TYPOGRAPHY)) at(`${t.id} rule: ${f}`);
  return out;
}

/** Every problem of the lessons against the plan; an empty list when they are sound. */
export function checkJaLessons(lessons: readonly PackLesson[], plan: Readonly<Record<JaLevel, readonly JaLessonPlan[]>> = JA_PLAN): string[] {
  // The maps live across all levels, so a word, example, kanji, kanji meaning or topic id is
  // compared with everything taught earlier, not only within its level.
  const out: string[] = [];
  const seenKana = new Map<string, string>();
  const seenExample = new Map<string, string>();
  const seenKanji = new Map<string, string>();
  const seenMeaning = new Map<string, string>();
  const topicIds = new Map<string, string>();
  for (const level of LEVELS) {
    const mine = lessons.filter((l) => levelOf(l) === level);
    const numbers = mine.map((l) => l.n);
    // Keeps each occurrence after the first: numbers 1, 2, 2 give 2.
    const twice = numbers.filter((n, k) => numbers.indexOf(n) !== k);
    if (twice.length) out.push(`${level}: lessons ${twice.join(", ")} stand twice`);
    // A copy is sorted, so the caller's list keeps its order. With ascending numbers the later
    // lesson is the one reported for a repeat, wherever it stands in the file.
    const sorted = [...mine].sort((a, b) => a.n - b.n);
    for (const l of sorted) {
      const name = `${level} lesson ${l.n}`;
      out.push(...lessonFaults(l, plan[level].find((p) => p.n === l.n), level));
      l.words.forEach((row, i) => {
        // Read from the raw text, so even a row with the wrong number of columns has its kana
        // compared. Spaces are ignored: はい そうです and はいそうです are the same key.
        const key = rowKey(row.split("|")[0] ?? "");
        const id = `ja${digit(level)}-${l.n}-${i}`;
        // A row without kana leaves here, before its example is compared; `lessonFaults` has
        // already reported it.
        if (!key) return;
        // The map keeps the first owner of a key, so a third occurrence also points to the first
        // row.
        if (seenKana.has(key)) out.push(`${id} (${key}): repeats the kana of ${seenKana.get(key)}; the pack would drop it`);
        else seenKana.set(key, id);
        const example = row.split("|")[6];
        if (example && seenExample.has(example)) out.push(`${id}: its example is the one of ${seenExample.get(example)}`);
        else if (example) seenExample.set(example, id);
      });
      for (const k of l.kanji ?? []) {
        if (seenKanji.has(k.ch)) out.push(`${name}: kanji ${k.ch} is taught in ${seenKanji.get(k.ch)} already`);
        else seenKanji.set(k.ch, name);
        // Two kanji may not share the same Ukrainian meaning. The map stores the character, not
        // the lesson, so the message can name the pair.
        if (seenMeaning.has(k.uk)) out.push(`${name}: kanji ${k.ch} has the meaning of ${seenMeaning.get(k.uk)}`);
        else seenMeaning.set(k.uk, k.ch);
      }
      // Question ids are built on topic ids, so a repeated topic id would make two questions share
      // one id.
      for (const t of l.grammar ?? []) {
        if (topicIds.has(t.id)) out.push(`${name}: topic id ${t.id} is used in ${topicIds.get(t.id)} already`);
        else topicIds.set(t.id, name);
      }
    }
  }
  return out;
}

// ---- N3 ----------------------------------------------------------------------------------

/** One N3 topic: its steps, and the tokens of its order question (with a two-word token or not). */
export interface N3TopicPlan {
  /**
   * Kept apart from `TopicPlan.steps`: at N3 the shared check only asks for three or four, and
   * `n3Faults` compares with this exact number.
   */
  steps: number;
  tokens?: number;
  /**
   * True asks for exactly one token made of two words; left out, it is not checked.
   */
  spaced?: boolean;
}

/** What N3 fixes of a lesson beyond the shared plan. */
export interface N3LessonPlan {
  /**
   * In the order of the lesson's topics, matched by index.
   */
  topics?: N3TopicPlan[];
  /** Rows of the main categories (a 0 bars the category). */
  mainTopics?: Record<string, number>;
  /** Whether the first three can-do lines quote the topics' forms with ～, or hold no Japanese at all. */
  skills: "tilde" | "plain";
  /** Choice texts with a Ukrainian note or hint. */
  hints?: number;
  /** Kana length of input answers and the count of their alternatives. */
  input: [number, number];
  /**
   * Counts the accepted answers beside the main one, the romaji included, so the lower limit of 1
   * leaves room for a question with romaji alone.
   */
  alternatives: [number, number];
  /** Kanji without a native or without a Sino-Japanese reading. */
  noKun?: number;
  /**
   * Always set, unlike `noKun`: 0 means that each kanji must give its Sino-Japanese reading.
   */
  noOn: number;
  /** Romaji rows with a hyphen and with a capital initial. */
  hyphens?: number;
  capitals: number;
}

const N3_NAMED = "staff";
const JAPANESE = /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}]/u;
/**
 * Both ends count, so 6 and 12 are inside [6, 12].
 */
const between = (x: number, [lo, hi]: readonly [number, number]) => x >= lo && x <= hi;
/**
 * Counts code points, and missing text has length 0, which falls below the ranges used here and is
 * reported as too short.
 */
const chars = (text: string | undefined) => [...(text ?? "")].length;

/** The N3 conventions a lesson record follows apart from those every level shares. */
function n3Faults(l: PackLesson, p: JaLessonPlan): string[] {
  // Messages carry no lesson name; `lessonFaults` puts it in front of each one.
  const out: string[] = [];
  const plan = p.n3;
  if (l.level !== "N3") out.push(`level is ${String(l.level)} (N3)`);
  if (!between(chars(l.jp), [6, 12])) out.push(`jp has ${chars(l.jp)} characters (6 to 12)`);
  if (!between(chars(l.uk), [4, 17])) out.push(`uk has ${chars(l.uk)} characters (4 to 17)`);
  for (const s of l.skills ?? []) if (!between(chars(s), [28, 105])) out.push(`a skill has ${chars(s)} characters (28 to 105): ${s}`);
  // Tests ～ separately because it is not kana or kanji, so the script pattern alone would let it
  // through. This branch looks at all skills, the "tilde" one only at the first three, one for
  // each topic.
  if (plan?.skills === "plain" && l.skills?.some((s) => JAPANESE.test(s) || s.includes("～"))) out.push("a skill holds Japanese");
  if (plan?.skills === "tilde") (l.skills ?? []).slice(0, 3).forEach((s, k) => { if (!s.includes("～")) out.push(`skill ${k + 1} does not quote its topic's form with ～`); });
  // A missing field still counts as one theme after splitting, which is below the minimum of 3.
  const themes = (l.field ?? "").split(", ").length;
  if (!between(chars(l.field), [28, 57]) || !between(themes, [3, 5])) out.push(`field has ${chars(l.field)} characters and ${themes} themes (28 to 57, 3 to 5)`);

  const rows = l.words.map(splitJaRow).filter((r): r is JaRow => !!r);
  rows.forEach((r, i) => {
    const at = (what: string) => out.push(`ja3-${l.n}-${i} (${r.kana}): ${what}`);
    // N3 writes words without spaces, whereas the N5 and N4 phrases coded e may contain them.
    if (/ /.test(r.kana) || / /.test(r.kanji)) at("a space in the kana or kanji column");
    if (/[ 　]/.test(r.example)) at("a space in the example");
  });
  const count = (f: (r: JaRow) => boolean) => rows.filter(f).length;
  // Only the categories named in the plan are counted. A value of 0 works as a ban: lesson 7 has
  // `numbers: 0`, so one row on numbers gives a message.
  for (const [topic, want] of Object.entries(plan?.mainTopics ?? {})) {
    const got = count((r) => r.topic === topic);
    if (got !== want) out.push(`${got} rows of ${topic} (${want})`);
  }
  if (plan?.hyphens !== undefined && count((r) => r.romaji.includes("-")) !== plan.hyphens) out.push(`${count((r) => r.romaji.includes("-"))} romaji with a hyphen (${plan.hyphens})`);
  // Counted on the stored romaji, before any lowering. Without a planned number none is allowed;
  // lesson 19 expects two.
  const capitals = count((r) => /^\p{Lu}/u.test(r.romaji));
  if (capitals !== (plan?.capitals ?? 0)) out.push(`${capitals} romaji with a capital (${plan?.capitals ?? 0})`);

  let hints = 0;
  (l.grammar ?? []).forEach((t, j) => {
    const at = (what: string) => out.push(`${t.id}: ${what}`);
    // Undefined for lessons 21 to 24, whose plan lists no topics; their steps and tokens then meet
    // only the shared rules.
    const tp = plan?.topics?.[j];
    if (!t.id.startsWith("n3-")) at("the id does not begin with n3-");
    if (!t.title.includes(": ") && !t.title.includes(" і ")) at("the title gives no gloss after a colon");
    if (!between(t.short?.split(" · ").length ?? 0, [2, 4])) at("short has not 2 to 4 items");
    // Tighter than the 250 to 800 of `topicFaults`: a rule of 300 characters passes there and is
    // reported here.
    if (!between(chars(t.rule), [417, 646])) at(`the rule has ${chars(t.rule)} characters (417 to 646)`);
    if (/\n/.test(t.rule)) at("a line break in the rule");
    if (!between(chars(t.when), [53, 129])) at(`when has ${chars(t.when)} characters (53 to 129)`);
    if (t.formula?.includes("|")) at("a vertical bar in the formula");
    if (!between(chars(t.pitfall), [55, 228])) at(`the pitfall has ${chars(t.pitfall)} characters (55 to 228)`);
    if (tp && t.steps?.length !== tp.steps) at(`${t.steps?.length ?? 0} steps (${tp.steps})`);
    if (t.questions[0]?.[0] !== "choice") at("the first question is not a choice");
    t.questions.forEach((q, k) => {
      const qat = (what: string) => at(`q${k + 1}: ${what}`);
      const why = q[q.length - 1];
      if (typeof why === "string" && !between(chars(why), [21, 172])) qat(`the explanation has ${chars(why)} characters (21 to 172)`);
      if (q[0] === "choice") {
        // Any Cyrillic letter in the text marks it as carrying a note. The total is compared after
        // all topics, since the plan gives one number for the lesson.
        if (CYR.test(q[1])) hints++;
        if (q[3].length !== 3) qat(`${q[3].length} options (3)`);
      } else if (q[0] === "input") {
        const [, , answer, alts] = q;
        // Length in kana, so きょう counts as 3.
        if (plan && !between(chars(answer), plan.input)) qat(`the answer has ${chars(answer)} kana (${plan.input.join(" to ")})`);
        if (plan && !between(alts.length, plan.alternatives)) qat(`${alts.length} alternatives (${plan.alternatives.join(" to ")})`);
        if (alts.includes(answer)) qat("the answer stands among its alternatives");
      } else if (q[0] === "order") {
        const [, sentence, tokens] = q;
        if (!/[。？]$/.test(sentence)) qat("the sentence does not end in 。 or ？");
        if (tp?.tokens !== undefined && tokens.length !== tp.tokens) qat(`${tokens.length} tokens (${tp.tokens})`);
        const spaced = tokens.filter((x) => x.includes(" "));
        if (tp?.spaced !== undefined && (spaced.length === 1) !== tp.spaced) qat(tp.spaced ? "no token of two words" : "a token holds a space");
        if (spaced.some((x) => x.split(" ").length > 2)) qat("a token of more than two words");
      }
    });
  });
  if (plan?.hints !== undefined && hints !== plan.hints) out.push(`${hints} choice texts with a Ukrainian note (${plan.hints})`);

  (l.dialogue ?? []).forEach((line, k) => {
    // Works both ways: a `staff` line without a name is reported, and so is a name on anyone
    // else's line.
    if ((line.length === 4) !== (line[0] === N3_NAMED)) out.push(`dialogue line ${k + 1}: a shown name belongs to the lines of ${N3_NAMED}, and only to them`);
    if (!/[。？！]$/.test(line[1] ?? "")) out.push(`dialogue line ${k + 1} does not end in 。, ？ or ！`);
  });

  const kanji = l.kanji ?? [];
  if (kanji.length !== 8) out.push(`${kanji.length} kanji (8)`);
  // Compared only where the plan gives a number; 0, as in lesson 15, is a demand that no native
  // reading is missing. The count of missing Sino-Japanese readings below falls back to 0 instead.
  const noKun = kanji.filter((k) => k.kun === "—").length;
  if (plan?.noKun !== undefined && noKun !== plan.noKun) out.push(`${noKun} kanji without a native reading (${plan.noKun})`);
  const noOn = kanji.filter((k) => k.on === "—").length;
  if (noOn !== (plan?.noOn ?? 0)) out.push(`${noOn} kanji without a Sino-Japanese reading (${plan?.noOn ?? 0})`);
  for (const k of kanji) if (!between(chars(k.story), [39, 136])) out.push(`kanji ${k.ch}: the story has ${chars(k.story)} characters (39 to 136)`);
  if (!between(chars(l.culture), [303, 457])) out.push(`the culture note has ${chars(l.culture)} characters (303 to 457)`);
  if (/\n/.test(l.culture ?? "")) out.push("a line break in the culture note");
  // The gap and the row separator stand only where they mean something.
  const gapped = (l.grammar ?? []).flatMap((t) => t.questions).filter((q) => q[0] !== "order").length;
  // Each choice or input question holds one gap, so the whole record must hold as many ＿ as it has
  // such questions. With 15 choice and 6 input questions that is 21, and one more in a rule or
  // example makes 22.
  if ((JSON.stringify(l).match(/＿/g) ?? []).length !== gapped) out.push("＿ stands outside the gap of a question");
  // The word rows are emptied first because there `|` separates the columns.
  if (JSON.stringify({ ...l, words: [] }).includes("|")) out.push("| stands outside the word rows");
  return out;
}

/** The N3 plan: lessons 1 to 20 as given, 21 to 24 by the rules of the level. */
function n3Plan(): JaLessonPlan[] {
  // `n3Plan` runs while `JA_PLAN` is being filled, before the N3 constants above this function are
  // initialised. It may therefore use only its own locals; reading `N3_NAMED` or `between` here
  // would throw when the module loads.
  const base = (n: number): JaLessonPlan => ({
    n, module: Math.ceil(n / 3), rows: [32, 36], lines: [8, 9], kanjiCount: [8, 8], culture: [1, 8], tokens: [3, 6], explain: [1, 3],
    openTopics: { choice: [4, 5], input: [1, 3], order: [1, 2] },
    n3: { skills: n >= 7 && n <= 12 ? "plain" : "tilde", input: [1, 6], alternatives: [1, 7], noOn: 0, capitals: 0, hyphens: n > 20 ? undefined : 0 },
  });
  // A compact form of one lesson, unpacked at the end. `rows` becomes a range with equal ends, and
  // `cast` holds either the speakers by first appearance or, with eight or more names, the whole
  // sequence.
  type Given = [
    rows: number, kanaOnly: number, pos: Record<string, number>, main: Record<string, number>, q: [number, number, number],
    cast: string[], kanji: string, grammar: [id: string, steps: number, kinds?: string, tokens?: number, spaced?: boolean][],
  ];
  // Even places get the first name, so nine lines between "sol" and "kenta" both begin and end
  // with "sol".
  const alternate = (a: string, b: string, n: number) => Array.from({ length: n }, (_, k) => (k % 2 ? b : a));
  const given: Record<number, Given> = {
    1: [34, 9, { n: 18, v: 4, d: 6, na: 3, e: 2, a: 1 }, { work: 13, feelings: 10 }, [12, 6, 6], ["kenta", "sol"], "初部相信次務支当",
      [["n3-tte", 4], ["n3-kke", 4], ["n3-toka", 4]]],
    2: [33, 7, { n: 28, v: 4, a: 1 }, { work: 13, daily: 7 }, [12, 6, 6], ["kato", "sol", "aoi"], "報情記調関告表議",
      [["n3-ni-yoru", 3], ["n3-ni-tsuite", 3], ["n3-ni-kanshite", 3]]],
    3: [34, 5, { n: 24, v: 3, d: 1, na: 5, a: 1 }, { feelings: 10, people: 8, work: 8 }, [13, 5, 6], ["sol", "kenta", "sato"], "対反要性際実利得",
      [["n3-ni-totte", 3], ["n3-to-shite", 3], ["n3-ni-taishite", 3]]],
    4: [32, 2, { n: 19, v: 4, d: 5, na: 2, e: 2 }, { time: 16 }, [13, 6, 5], ["aoi", "sol", "kato"], "最期現続定予約平",
      [["n3-uchi-ni", 3], ["n3-aida", 3], ["n3-saichuu", 3]]],
    5: [32, 8, { n: 20, v: 9, d: 2, na: 1 }, { travel: 13 }, [12, 6, 6], ["kato", "sol", "aoi"], "変受取打向連直件",
      [["n3-totan", 3], ["n3-tabi-ni", 3], ["n3-tsuide-ni", 3]]],
    6: [33, 5, { n: 18, v: 8, d: 4, na: 1, e: 1, c: 1 }, { describe: 13 }, [12, 6, 6], ["kato", "aoi", "sol"], "増加化経済数活成",
      [["n3-ba-hodo", 4], ["n3-ippou-da", 3], ["n3-ni-tsurete", 3]]],
    7: [33, 2, { n: 20, v: 8, d: 3, na: 1, e: 1 }, { travel: 7, nature: 7, feelings: 5, numbers: 0 }, [15, 6, 3],
      ["kato", "sol", "aoi", "sol", "staff", "sol", "kato", "sol", "aoi"], "由果残念助配番落",
      [["n3-okage", 3, "c c i c c i o c", 5, false], ["n3-sei", 4, "c i c c c i o c", 3, true], ["n3-tame-cause", 3, "c i c c c i o c", 4, true]]],
    8: [32, 7, { n: 16, v: 4, d: 6, na: 4, e: 1, a: 1 }, { work: 14, describe: 7, numbers: 0 }, [15, 6, 3], alternate("sol", "kenta", 9), "然想能過格職優断",
      [["n3-wake-da", 4, "c i c c i c o c", 4, true], ["n3-wake-dewanai", 3, "c i c c c i o c", 5, false], ["n3-wake-ganai", 3, "c i c c c i c o", 5, true]]],
    9: [33, 4, { n: 19, v: 6, d: 3, na: 1, e: 3, a: 1 }, { questions: 7, people: 6, daily: 6, numbers: 0 }, [15, 6, 3],
      ["aoi", "sol", "aoi", "sol", "aoi", "sol", "kato", "sol", "aoi"], "違確疑警察失様消",
      [["n3-ni-chigainai", 3, "c c i c c i o c", 4, false], ["n3-hazu-ganai", 3, "c i c c c i c o", 4, true], ["n3-to-iu-koto-da", 3, "c i c c c i c o", 5, false]]],
    10: [33, 6, { n: 21, v: 5, d: 2, na: 1, e: 1, a: 3 }, { people: 13, numbers: 0 }, [15, 6, 3],
      ["kato", "sol", "kato", "sol", "kato", "aoi", "sol", "aoi"], "必常例守席申美景",
      [["n3-beki", 3, "c i c c i c c o", 5, false], ["n3-koto-da", 3, "c i c c c i c o", 5, false], ["n3-mono-da", 3, "c i c c c i c o", 5, true]]],
    11: [32, 7, { n: 16, v: 9, d: 3, na: 3, a: 1 }, { feelings: 7, body: 6, numbers: 0 }, [15, 6, 3], alternate("sol", "kenta", 9), "労夫若限難宅放退",
      [["n3-koto-wa-nai", 3, "c i c c c i c o", 6, false], ["n3-nakute-mo-kamawanai", 3, "c i c c c i c o", 4, false], ["n3-nai-koto-wa-nai", 3, "c i c c c i c o", 6, false]]],
    12: [32, 3, { n: 18, v: 9, d: 2, e: 3 }, { work: 21, numbers: 0 }, [15, 6, 3],
      ["kato", "sol", "kato", "sol", "aoi", "kenta", "sol", "kenta", "sol"], "伝談置付訪式商末",
      [["n3-you-ni-iu", 3, "c i c c c i c o", 4, true], ["n3-te-moraenai-ka", 3, "c i c c c i c o", 4, true], ["n3-te-kurenai-ka", 3, "c i c c c i c o", 5, false]]],
    13: [34, 7, { n: 20, v: 3, d: 1, na: 6, a: 4 }, { describe: 20, feelings: 5, greetings: 0, hobby: 0, questions: 0 }, [14, 7, 3],
      ["aoi", "sol", "aoi", "sol", "aoi", "sol", "kato", "sol"], "彼良老婦王喜愛客",
      [["n3-ppoi", 4, "c i c i c c i o", 5], ["n3-rashii-typical", 3, "c i c c i c c o", 4], ["n3-mitaina", 4, "c c i c i c c o", 4]]],
    14: [34, 10, { n: 19, v: 6, d: 4, a: 5 }, { body: 12, feelings: 7, greetings: 0, hobby: 0, questions: 0 }, [14, 7, 3],
      ["aoi", "sol", "aoi", "sol", "kato", "sol", "kato", "aoi"], "冷熱苦類号込他散",
      [["n3-gachi", 4, "c i c c i c c o", 5], ["n3-gimi", 4, "c i c c i c c o", 4], ["n3-darake", 3, "c i c c i c i o", 4]]],
    15: [32, 5, { n: 25, v: 3, d: 1, na: 3 }, { travel: 17, shopping: 8, greetings: 0, hobby: 0, questions: 0 }, [15, 6, 3], alternate("staff", "sol", 8), "港宿便速値程船座",
      [["n3-ni-kurabete", 3, "c i c c i c c o", 4], ["n3-wari-ni", 3, "c i c c i c c o", 5], ["n3-hodo-nai", 3, "c c i c c i c o", 4]]],
    16: [32, 3, { n: 13, v: 9, d: 1, na: 8, a: 1 }, { feelings: 14, describe: 9, greetings: 0, hobby: 0, questions: 0 }, [13, 8, 3], alternate("sol", "kenta", 8), "達識背責許婚妻覚",
      [["n3-furi", 3, "c i c i c c i o", 4], ["n3-kuseni", 3, "c i c c i c c o", 4], ["n3-dakedenaku", 3, "c i c c i c i o", 4]]],
    17: [32, 5, { n: 22, v: 4, d: 4, na: 2 }, { travel: 9, daily: 8, work: 7, greetings: 0, hobby: 0, questions: 0 }, [15, 6, 3],
      ["kato", "sol", "kato", "sol", "kato", "aoi", "sol", "kato"], "努絶静留給頼押迎",
      [["n3-you-to-suru", 3, "c i c i c c c o", 4], ["n3-koto-ni-shiteiru", 3, "c i c c i c c o", 5], ["n3-koto-ni-natteiru", 3, "c i c c i c c o", 4]]],
    18: [32, 5, { n: 11, v: 13, d: 3, na: 1, e: 4 }, { travel: 11, food: 6, feelings: 5, greetings: 0, hobby: 0, questions: 0 }, [15, 6, 3], alternate("aoi", "sol", 8), "危倒飛降途突満余",
      [["n3-tokoro-datta", 3, "c i c c i c c o", 3], ["n3-kakeru", 3, "c i c c i c c o", 4], ["n3-kiru", 3, "c i c c i c c o", 4]]],
    19: [36, 3, { n: 28, v: 5, d: 2, e: 1 }, { travel: 10, nature: 8, daily: 7, city: 6, greetings: 0, family: 0, food: 0, home: 0, body: 0 }, [14, 7, 3],
      ["aoi", "sol", "aoi", "kato", "kato", "sol", "aoi", "kato"], "晴雪吹遅列犯到恐",
      [["n3-kara-nikakete", 3, "c c i c c i c o", 3], ["n3-wo-hajime", 3, "c c i c c i c o", 3], ["n3-wo-chuushin-ni", 3, "c i c c i c i o", 3]]],
    20: [35, 5, { n: 18, v: 5, d: 4, na: 4, e: 3, a: 1 }, { feelings: 9, daily: 7, greetings: 0, family: 0, food: 0, home: 0, body: 0 }, [15, 6, 3], alternate("kenta", "sol", 9), "夢願欲探迷才偶貧",
      [["n3-to-shitara", 3, "c c i c c i c o", 5], ["n3-sae-ba", 3, "c i c c i c c o", 4], ["n3-nai-kagiri", 3, "c c i c c i c o", 3]]],
  };
  // A lesson absent from this table gets undefined and is not checked, which differs from the 0
  // given to lessons 15 and 21.
  const noKun: Record<number, number> = { 7: 2, 8: 5, 9: 2, 10: 2, 11: 2, 12: 2, 13: 4, 14: 2, 15: 0, 16: 3, 17: 1, 18: 1, 19: 2, 20: 2, 21: 0 };
  const hints: Record<number, number> = { 7: 2, 8: 0, 9: 0, 10: 3, 11: 0, 12: 5, 13: 0, 14: 1, 15: 0, 16: 1, 17: 6, 18: 2, 19: 0, 20: 0 };
  // Exceptions to the zeros set in `base`; lesson 14, for one, may have one kanji without a
  // Sino-Japanese reading and must have one hyphenated romaji.
  const extra: Record<number, Partial<N3LessonPlan>> = {
    14: { noOn: 1, hyphens: 1 }, 16: { hyphens: 1 }, 19: { capitals: 2, hyphens: 1 }, 20: { hyphens: 1 },
  };
  return Array.from({ length: 24 }, (_, k): JaLessonPlan => {
    const n = k + 1;
    const p = base(n);
    // The spread order matters: `extra` comes last so that its numbers replace the defaults. The
    // result is a new object, which the three lines below may change freely.
    const n3: N3LessonPlan = { ...p.n3!, noKun: noKun[n], hints: hints[n], ...extra[n] };
    const g = given[n];
    // Lessons 7 to 12 take shorter answers, 1 to 3 kana in place of 1 to 6; their alternatives
    // narrow from 1 to 7 down to 1 to 3.
    if (n >= 7 && n <= 12) n3.input = [1, 3];
    if (n >= 7 && n <= 12) n3.alternatives = [1, 3];
    if (n >= 19 && n <= 20) n3.alternatives = [1, 2];
    // Lessons 21 to 24 have no entry in `given`. The first of them still fixes its speakers and
    // kanji, the rest only the ranges of the level.
    if (!g) {
      if (n === 21) return { ...p, lines: [8, 8], speakers: alternate("kato", "sol", 8), kanji: "勤払欠招刻忙疲更", n3 };
      return { ...p, n3 };
    }
    const [rows, kanaOnly, pos, main, questions, cast, kanji, grammar] = g;
    // The length tells the two meanings of `cast` apart. Lesson 1 names two speakers, so only
    // their first appearance is fixed and the dialogue has 8 lines; lesson 7 names nine turns,
    // which become `speakers` and set the length to 9.
    const full = cast.length >= 8;
    const lines: [number, number] = full ? [cast.length, cast.length] : [8, 8];
    // Steps and tokens go to `n3.topics`, not to `grammar`, so `n3Faults` compares them. Lessons 7
    // to 12 take `spaced` as given; from lesson 13 a topic with a token count gets false, and
    // lessons 1 to 6, which give no count, leave it open.
    return {
      ...p, rows: [rows, rows], kanaOnly, pos, questions, lines, kanji, spacedTokens: n >= 7 && n <= 12,
      ...(full ? { speakers: cast } : { cast }),
      grammar: grammar.map(([id, , kinds]) => (kinds ? { id, kinds } : { id })),
      n3: { ...n3, mainTopics: main, topics: grammar.map(([, steps, , tokens, spaced]) => ({ steps, tokens, spaced: n >= 7 && n <= 12 ? spaced : tokens === undefined ? undefined : false })) },
    };
  });
}
