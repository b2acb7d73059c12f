// The A1 self-introduction: the learner's fields, the examiner's questions with the model
// answers of one invented learner in Lucerne, the tips and the quick test.
import type { TrainerQuestion } from "../../common/types/exam.ts";
import { c, i, o } from "./makers.ts";
import { composeA1, type ComposedSentence } from "./a1-compose.ts";

/**
 * One input of the self-introduction form. The same shape serves A1 and A2, as the A2 content test
 * reads its fields through IntroContent too.
 */
export interface IntroField {
  /**
   * The key of the learner's answer in the map given to compose. For A2 the composer looks answers
   * up by exactly these ids and ignores other keys, so a renamed id would silently drop its
   * sentence.
   */
  id: string;
  label: string;
  /**
   * A sample answer in the shape the composer expects. The A2 test feeds these placeholders back
   * in as answers and compares the finished sentences, so there a changed placeholder also changes
   * an expected line.
   */
  ph: string;
}

export interface IntroContent {
  fields: IntroField[];
  /**
   * Each tuple holds the German question, the German model answer and the Ukrainian translation of
   * the question, in that order. The answer itself has no translation. All three are plain
   * strings, so the compiler cannot notice two that are swapped.
   */
  questions: [string, string, string][];
  tips: string[];
  /**
   * Optional in the type. A1 fills it, and buildA1Content numbers it under "vorstellen".
   */
  quiz?: TrainerQuestion[];
  /**
   * The values are unknown, so a composer has to turn them into text itself. composeA2 does so
   * with String, which makes the number 40 usable as an age. The result has one entry per finished
   * sentence, with the German text and its Ukrainian cue, and it can be empty.
   */
  compose(answers: Readonly<Record<string, unknown>>): ComposedSentence[];
}

/**
 * The placeholders and the model answers describe the same learner, so age 34, Luzern and
 * Pflegefachfrau appear in both and have to be changed together. In the quiz, c takes its first
 * option as the right answer: "bin" leads ["bin", "habe", "bist"], and sorting the options would
 * change the solution. The order sentence about hobbies also lists the version with the two
 * hobbies swapped, because both are correct German. The questions carry no ids here;
 * buildA1Content adds them later.
 */
export const A1_INTRO: IntroContent = {
  fields: [
    { id: "name", label: "Імʼя", ph: "Olena" },
    { id: "age", label: "Вік", ph: "34" },
    { id: "country", label: "Звідки ти (країна німецькою)", ph: "Ukraine" },
    { id: "home", label: "Країна, де живеш зараз", ph: "Schweiz" },
    { id: "city", label: "Місто", ph: "Luzern" },
    { id: "languages", label: "Мови", ph: "Ukrainisch, Englisch und ein bisschen Deutsch" },
    { id: "job", label: "Професія", ph: "Pflegefachfrau" },
    { id: "hobbys", label: "Хобі", ph: "Lesen und Wandern" },
  ],
  questions: [
    ["Wie heissen Sie?", "Ich heisse Olena Kovalenko.", "Як Вас звати?"],
    ["Wie schreibt man Ihren Nachnamen?", "K – O – V – A – L – E – N – K – O.", "Як пишеться Ваше прізвище?"],
    ["Wie alt sind Sie?", "Ich bin 34 Jahre alt.", "Скільки Вам років?"],
    ["Woher kommen Sie?", "Ich komme aus der Ukraine.", "Звідки Ви?"],
    ["Wo wohnen Sie?", "Ich wohne in der Schweiz, in Luzern.", "Де Ви живете?"],
    ["Welche Sprachen sprechen Sie?", "Ich spreche Ukrainisch, Englisch und ein bisschen Deutsch.", "Якими мовами Ви говорите?"],
    ["Was sind Sie von Beruf?", "Ich bin Pflegefachfrau von Beruf.", "Хто Ви за професією?"],
    ["Was sind Ihre Hobbys?", "Meine Hobbys sind Lesen und Wandern.", "Які у Вас хобі?"],
    ["Was machen Sie gern in Ihrer Freizeit?", "Ich lese gern, und am Wochenende gehe ich in die Berge.", "Що Ви любите робити у вільний час?"],
    ["Haben Sie Kinder?", "Ja, ich habe eine Tochter. Sie ist acht Jahre alt.", "У Вас є діти?"],
    ["Wie ist Ihre Telefonnummer?", "Null – sieben – neun, eins – zwei – drei, vier – fünf – sechs, sieben – acht.", "Який у Вас номер телефону?"],
  ],
  tips: [
    "На A1 досить **коротких повних речень**: *Ich heisse Olena. Ich bin 34 Jahre alt.*",
    "Деякі країни мають артикль: *aus **der** Schweiz*, *aus **der** Türkei*, *aus **den** USA*. Більшість — без нього: *aus Polen*, *aus Italien*.",
    "Вік — із ***sein***, а не з *haben*: *Ich **bin** 34 Jahre alt.*",
    "Професія — **без артикля** і з *von Beruf*: *Ich bin Koch **von Beruf**.*",
    "Не зрозумів запитання? Попроси повторити: *Können Sie das bitte **wiederholen**?*",
  ],
  quiz: [
    c("Ich ___ 34 Jahre alt.", ["bin", "habe", "bist"], "Вік — із *sein* → **Ich bin** … Jahre alt."),
    c("Ich komme aus ___ Schweiz.", ["der", "die", "dem"], "*aus* + Dativ, *die Schweiz* → **aus der** Schweiz."),
    c("Ich komme aus ___.", ["Polen", "dem Polen", "der Polen"], "Більшість країн без артикля → *aus* **Polen**."),
    c("Ich bin Lehrer ___.", ["von Beruf", "als Beruf", "im Beruf"], "Професія → **von Beruf**."),
    c("Як правильно назвати професію?", ["Ich bin Verkäuferin.", "Ich bin eine Verkäuferin von Beruf.", "Ich bin die Verkäuferin."], "Професія без артикля → **Ich bin Verkäuferin.**"),
    c("Як сказати «Мене звати Олена»?", ["Ich heisse Olena.", "Ich heisse mich Olena.", "Mich heisst Olena."], "Ім'я → **Ich heisse** …, без *mich*."),
    c("Ich ___ Deutsch und Englisch.", ["spreche", "sprichst", "spricht"], "*ich* → **spreche**."),
    c("Meine Hobbys ___ Lesen und Kochen.", ["sind", "ist", "bin"], "Кілька хобі → **sind**."),
    c("Mein Hobby ___ Schwimmen.", ["ist", "sind", "hat"], "Одне хобі → **ist**."),
    c("Ich wohne ___ Bern.", ["in", "aus", "nach"], "Місто, де живеш → **in** Bern."),
    c("___ kommen Sie? — Aus Italien.", ["Woher", "Wohin", "Wo"], "Відповідь з *aus* → **Woher**?"),
    c("Ти не зрозумів запитання. Що сказати?", ["Können Sie das bitte wiederholen?", "Wiederholen Sie mich?", "Was wiederholen Sie?"], "Чемне прохання → **Können Sie** … **wiederholen**?"),
    i("Ich ___ verheiratet. (sein)", "bin", "*sein*, *ich* → **bin**."),
    i("Ich ___ in der Schweiz. (wohnen)", "wohne", "*ich* → **wohne**."),
    i("Ich ___ aus Rumänien. (kommen)", "komme", "*ich* → **komme**."),
    o("Ich wohne in der Schweiz, in Basel.", "Спершу країна, потім місто: **in der Schweiz, in Basel**."),
    o("Meine Hobbys sind Lesen und Schwimmen.", "Кілька хобі → **Meine Hobbys sind** …", ["Meine Hobbys sind Schwimmen und Lesen."]),
  ],
  compose: composeA1,
};
