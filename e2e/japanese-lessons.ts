// A small Japanese lesson file for the unit and browser tests: two N5 lessons, one N4 and one N3.
import type { PackLesson } from "../common/types/coursepack.ts";

/**
 * The lessons stand out of order, N4 before N5 and lesson 2 before lesson 1, and an N5 lesson
 * carries no `level`. A word is one string split by "|": kana, kanji, romaji, Ukrainian, part of
 * speech, topic, then an example with its translation; はじめまして leaves the kanji field empty. The
 * word 学生 is written がく せい in N5 and がくせい in N4, so the repeat differs by a space. 日 must stay the
 * first kanji of N5 lesson 1, because the browser test takes the first card there and compares it
 * with the strokes of 日. Each `ch` is also a key looked up in the stroke table.
 */
export const JAPANESE_FIXTURE: PackLesson[] = [
  {
    level: "N4", n: 1, module: 1, jp: "あたらしい 学期", uk: "Новий семестр",
    words: [
      "がくせい|学生|gakusei|студент|n|school|||", // repeats an N5 word: skipped
      "がっき|学期|gakki|семестр|n|school|新しい 学期が 始まります。|Починається новий семестр.|",
    ],
    grammar: [],
    kanji: [{ ch: "会", uk: "зустріч", kun: "あ(う)", on: "カイ", words: [["会う", "あう", "зустрітися"]], story: "Люди під одним дахом — 会." }],
  },
  {
    n: 2, module: 1, jp: "これは なんですか", uk: "Що це?",
    words: [
      "|||нічого|n|||", // no kana: skipped, its position still counts
      "ほん|本|hon|книжка|n|school|これは ほんです。|Це книжка.|",
      "とうきょう|東京|tōkyō|Токіо|n|city|||",
    ],
    kanji: [{ ch: "本", uk: "книга; основа", kun: "もと", on: "ホン", words: [["本", "ほん", "книжка"], ["日本", "にほん", "Японія"]], story: "Дерево 木 з рискою внизу — корінь." }],
  },
  {
    n: 1, module: 1, jp: "はじめまして", uk: "Знайомство", skills: ["привітатися: はじめまして"], field: "знайомство",
    words: [
      "はじめまして||hajimemashite|приємно познайомитися|e|greetings|はじめまして、ソリャです。|Приємно познайомитися, я Соля.|",
      "がく せい|学生|gakusei|студент|n|school|わたしは がくせいです。|Я студентка.|",
      "たべます|食べます|tabemasu|їсти|v|food|||",
      "なに||nani|що|q|questions|||",
    ],
    grammar: [{
      id: "n5-desu", title: "X は Y です", rule: "Зв'язка です.", examples: [["わたしは ソリャです。", "Я Соля."]],
      questions: [
        ["choice", "わたし＿ がくせいです。", "は", ["は", "を", "に"], "は — тема"],
        ["input", "がくせい＿。", "です", ["desu"], ""],
        ["order", "わたしは がくせいです", ["わたしは", "がくせいです"], ""],
      ],
    }],
    dialogue: [
      ["sol", "はじめまして。ソリャです。", "Приємно познайомитися. Я Соля."],
      ["kenta", "けんたです。よろしく。", "Я Кента. Радий знайомству."],
      ["nobody", "こんにちは。", "Добрий день."],
      ["x", "いらっしゃいませ。", "Ласкаво просимо.", "Офіціант"],
    ],
    kanji: [
      { ch: "日", uk: "сонце; день", kun: "ひ", on: "ニチ", words: [["日", "ひ", "день"], ["毎日", "まいにち", "щодня"]], story: "Вікно, у яке світить сонце — 日." },
      { ch: "人", uk: "людина", kun: "ひと", on: "ジン", words: [["人", "ひと", "людина"]], story: "Людина йде — 人." },
    ],
    culture: "У Японії вклоняються й кажуть «よろしく おねがいします».",
  },
  {
    level: "N3", n: 1, module: 1, jp: "新しいスタート", uk: "Новий початок",
    words: ["へんか|変化|henka|зміна|n|time|||"],
    kanji: [{ ch: "変", uk: "зміна", kun: "か(わる)", on: "ヘン", words: [["変化", "へんか", "зміна"]], story: "Зміни." }],
  },
];
