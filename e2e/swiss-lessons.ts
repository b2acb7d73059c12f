// A small Zurich German lesson file for the unit and browser tests: two lessons of module 1, one of module 2.
import type { PackLesson } from "../common/types/coursepack.ts";

/**
 * Each word row is nine fields split by "|", and an empty field keeps its separators so the later
 * ones stay in place. In "d|Frau|Fraue|жінка|nf|people|D Frau isch do.|Жінка тут.|die Frau" the
 * article comes first and the standard German last; the third field holds "Fraue" here but the
 * conjugation for "wohne". Lesson 2 stands before lesson 1, number 3 is absent, "Grüezi" occurs in
 * both module 1 lessons, and lesson 4 has just the fields above plus words, so changing these
 * removes cases from the fixture.
 */
export const SWISS_FIXTURE: PackLesson[] = [
  {
    n: 2, module: 1, ch: "Wie gahts?", uk: "Як справи?", skills: ["питати, як справи"], field: "розмова",
    words: [
      "||||e|greetings|||", // no word: skipped, its position still counts
      "d|Frau|Fraue|жінка|nf|people|D Frau isch do.|Жінка тут.|die Frau",
      "de|Maa|Mane|чоловік|nm|people|||der Mann",
      "|Grüezi||добрий день|e|greetings|||Guten Tag",
    ],
    grammar: [{
      id: "ch1-sii", title: "sii — бути", rule: "ich bi, du bisch", examples: [["Ich bi müed.", "Я втомлений."]],
      questions: [
        ["choice", "Ich ___ müed.", "bi", ["bi", "bisch", "isch"], "ich bi"],
        ["input", "Du ___ do.", "bisch", ["bisch!"], ""],
        ["order", "Ich bi do", ["Ich", "bi", "do"], ""],
      ],
    }],
    dialogue: [["reto", "Hoi, wie gahts?", "Привіт, як справи?"], ["x", "Guet!", "Добре!", "Хтось"]],
    sound: { title: "ch", text: "Звук «ch» у «Chuchi».", examples: [["Chuchi", "кухня"]] },
    culture: "У Цюриху кажуть «Grüezi».",
  },
  {
    n: 1, module: 1, ch: "Grüezi mitenand", uk: "Привіт усім",
    words: [
      "|Grüezi||добрий день|e|greetings|Grüezi mitenand!|Привіт усім!|Guten Tag",
      "s|Chind|Chind|дитина|nn|family|||das Kind",
      "|wohne|ich wohne · du wohnsch|жити|v|daily|||wohnen",
      "|zwänzg||двадцять|c|numbers|||",
    ],
    grammar: [{ id: "ch1-ich", title: "ich, du", rule: "", examples: [], questions: [] }],
    dialogue: [["dar", "Grüezi!", "Добрий день!"], ["passant", "Grüezi mitenand!", "Добрий день усім!"]],
  },
  { n: 4, module: 2, ch: "Im Lade", uk: "У крамниці", words: ["|weer|wer|хто|q|questions|||wer"] },
];
