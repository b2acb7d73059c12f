// The A1 speaking task of asking for something and reacting: the three ways of asking, the
// answers yes and no, the request cards and the quick test.
import type { TrainerQuestion } from "../../common/types/exam.ts";
import { c, i, o } from "./makers.ts";

/**
 * One block of example phrases under a heading. The heading fields are optional, so code showing a
 * group has to cope with a missing one.
 */
export interface PhraseGroup {
  /**
   * The three ways of asking put their heading here, together with an icon.
   */
  step?: string;
  group?: string;
  icon?: string;
  /**
   * Pairs of German phrase and Ukrainian meaning, in that order. Both are plain strings, so the
   * type check does not notice a swapped pair.
   */
  items: [string, string][];
}

/** Picture, German word, meaning, request with können, imperative, indirect question, yes, yes to the indirect question. */
export type RequestCard = [string, string, string, string, string, string, string, string];

/**
 * The wording of the whole speaking task, from the explanation through the phrases and cards to
 * the quiz. The fields carry text and data with no behaviour, so a change of wording needs no
 * change of code here.
 */
export interface BittenContent {
  intro: string;
  /**
   * One group for each way of asking: a question with können, an imperative with bitte, and an
   * indirect question. A request card holds a sentence for each of the three, in the same order.
   */
  ways: PhraseGroup[];
  /**
   * Carries inline marks: single asterisks surround German examples and double ones stress a word,
   * also inside an example. An unpaired asterisk would upset the marking of the rest.
   */
  wordTip: string;
  yes: [string, string][];
  /**
   * Covers different situations, so the phrases are not interchangeable: "Nein, danke." turns down
   * an offer, "Tut mir leid" a request, and "Das weiss ich leider nicht." answers a question about
   * something unknown.
   */
  no: [string, string][];
  /**
   * Tells the learner which refusal fits which situation; several quiz questions test that same
   * choice.
   */
  reactTip: string;
  /**
   * Positions carry the meaning, and as the eight entries are strings, a swap still compiles.
   * Index 6 answers the request at index 3, and index 7 answers the indirect question at index 5,
   * so 5 and 7 are filled or left blank together.
   */
  cards: RequestCard[];
  /**
   * One refusal shared by the cards, while the agreeing answers are written per card because they
   * name the thing asked for.
   */
  noRequest: string;
  /**
   * The matching reply to an indirect question, where the partner lacks the knowledge and not the
   * time.
   */
  noKnow: string;
  /**
   * The place in this list matters: the content test expects ids bitten-1, bitten-2 and so on by
   * position, so a question put in the middle renumbers those after it.
   */
  quiz: TrainerQuestion[];
}

/**
 * Plain data, apart from the quiz, which the three makers build. In the c calls here the right
 * answer is the first option; i takes the gap text, the answer and an explanation, and o the
 * finished sentence and an explanation. A last list, where given, holds further accepted answers,
 * such as "gerne" beside "gern". German is spelt with ss in place of ß, as in "Weisst du", and new
 * phrases should keep to that. The content test fixes the counts: 5 yes, 6 no, 14 cards and 18
 * quiz questions.
 */
export const A1_BITTEN: BittenContent = {
  intro: "На іспиті ви з партнером по черзі тягнете картки з малюнком або словом. Один просить про те, що на картці, інший погоджується або відмовляє. Потім навпаки.",
  ways: [
    { icon: "🙏", step: "Können: ввічливе запитання", items: [["Kannst du mir bitte das Salz geben?", "Можеш, будь ласка, дати мені сіль?"], ["Können Sie bitte das Fenster öffnen?", "Чи можете Ви, будь ласка, відчинити вікно?"], ["Könntest du mir bitte helfen?", "Ти не міг би мені допомогти?"]] },
    { icon: "👉", step: "Imperativ: прохання з bitte", items: [["Gib mir bitte das Salz!", "Дай мені, будь ласка, сіль!"], ["Öffnen Sie bitte das Fenster!", "Відчиніть, будь ласка, вікно!"], ["Mach bitte die Tür zu!", "Зачини, будь ласка, двері!"]] },
    { icon: "❓", step: "Непряме запитання", items: [["Weisst du, wo der Bahnhof ist?", "Ти знаєш, де вокзал?"], ["Wissen Sie, wie spät es ist?", "Ви знаєте, котра година?"], ["Weisst du, wo mein Schlüssel ist?", "Ти знаєш, де мій ключ?"]] },
  ],
  wordTip: "У непрямому запитанні **дієслово йде в кінець**: *Weisst du, wo der Bahnhof **ist**?* Важко? Скажи двома реченнями: *Entschuldigung. Wo ist der Bahnhof?*",
  yes: [["Ja, gern.", "Так, охоче."], ["Ja, natürlich.", "Так, звісно."], ["Klar, hier bitte.", "Звісно, ось, будь ласка."], ["Kein Problem.", "Без проблем."], ["Ja, sofort.", "Так, зараз."]],
  no: [["Nein, danke.", "Ні, дякую."], ["Tut mir leid, das geht nicht.", "Вибач, так не вийде."], ["Tut mir leid, ich habe keine Zeit.", "Вибач, у мене немає часу."], ["Leider nicht.", "На жаль, ні."], ["Das weiss ich leider nicht.", "На жаль, я цього не знаю."], ["Keine Ahnung, tut mir leid.", "Гадки не маю, вибач."]],
  reactTip: "Пропонують щось — відмовляй із *danke*: *Nein, **danke**.* Просять щось зробити — *Tut mir leid* і причина: *Tut mir leid, ich habe **keine Zeit**.* Питають, де щось є, а ти не знаєш: *Das **weiss ich leider nicht**.*",
  cards: [
    ["🍌", "die Banane", "банан", "Kannst du mir bitte eine Banane geben?", "Gib mir bitte eine Banane!", "Weisst du, wo die Bananen sind?", "Ja, gern. Hier, bitte.", "Ja, die Bananen sind in der Küche."],
    ["🍎", "der Apfel", "яблуко", "Kannst du mir bitte einen Apfel geben?", "Gib mir bitte einen Apfel!", "Weisst du, wo die Äpfel sind?", "Klar, hier bitte.", "Ja, die Äpfel sind im Korb."],
    ["💧", "das Wasser", "вода", "Kannst du mir bitte ein Glas Wasser geben?", "Gib mir bitte ein Glas Wasser!", "Weisst du, wo das Wasser ist?", "Ja, natürlich.", "Ja, das Wasser ist im Kühlschrank."],
    ["🪟", "das Fenster", "вікно", "Kannst du bitte das Fenster öffnen?", "Mach bitte das Fenster auf!", "", "Ja, sofort.", ""],
    ["☕", "der Kaffee", "кава", "Kannst du mir bitte einen Kaffee machen?", "Mach mir bitte einen Kaffee!", "Weisst du, wo der Kaffee ist?", "Ja, gern.", "Ja, der Kaffee ist im Schrank."],
    ["🔑", "der Schlüssel", "ключ", "Kannst du mir bitte den Schlüssel geben?", "Gib mir bitte den Schlüssel!", "Weisst du, wo der Schlüssel ist?", "Klar, hier bitte.", "Ja, der Schlüssel liegt auf dem Tisch."],
    ["📱", "das Handy", "мобільний телефон", "Kannst du mir bitte dein Handy geben?", "Gib mir bitte dein Handy!", "Weisst du, wo mein Handy ist?", "Ja, hier bitte.", "Ja, dein Handy liegt auf dem Sofa."],
    ["🧂", "das Salz", "сіль", "Kannst du mir bitte das Salz geben?", "Gib mir bitte das Salz!", "Weisst du, wo das Salz ist?", "Ja, natürlich.", "Ja, das Salz steht auf dem Tisch."],
    ["💡", "das Licht", "світло", "Kannst du bitte das Licht anmachen?", "Mach bitte das Licht an!", "", "Ja, sofort.", ""],
    ["🚪", "die Tür", "двері", "Kannst du bitte die Tür zumachen?", "Mach bitte die Tür zu!", "", "Kein Problem.", ""],
    ["🍞", "das Brot", "хліб", "Kannst du mir bitte das Brot geben?", "Gib mir bitte das Brot!", "Weisst du, wo das Brot ist?", "Ja, gern.", "Ja, das Brot ist in der Küche."],
    ["🖊️", "der Kugelschreiber", "ручка", "Kannst du mir bitte einen Kugelschreiber geben?", "Gib mir bitte einen Kugelschreiber!", "Weisst du, wo ein Kugelschreiber ist?", "Klar, hier bitte.", "Ja, in meiner Tasche."],
    ["🚉", "der Bahnhof", "вокзал", "Können Sie mir bitte den Weg zum Bahnhof zeigen?", "Zeigen Sie mir bitte den Weg zum Bahnhof!", "Wissen Sie, wo der Bahnhof ist?", "Ja, gern. Gehen Sie hier geradeaus.", "Ja, der Bahnhof ist dort links."],
    ["🕐", "die Uhrzeit", "час (котра година)", "Kannst du mir bitte sagen, wie spät es ist?", "", "Weisst du, wie spät es ist?", "Ja, es ist drei Uhr.", "Ja, es ist genau drei Uhr."],
  ],
  noRequest: "Tut mir leid, ich habe jetzt keine Zeit.",
  noKnow: "Das weiss ich leider nicht.",
  quiz: [
    c("___ du mir bitte helfen?", ["Kannst", "Kann", "Können"], "*du* → **Kannst** du …?"),
    c("Weisst du, wo der Bahnhof ___?", ["ist", "sein", "bist"], "Непряме запитання → дієслово в кінці: **ist**."),
    c("Яке непряме запитання правильне?", ["Wissen Sie, wo die Post ist?", "Wissen Sie, wo ist die Post?", "Wissen Sie, die Post wo ist?"], "Дієслово в кінець → *wo die Post **ist***."),
    c("Tom, ___ mir bitte das Buch!", ["gib", "gibst", "geben"], "*du* → Imperativ **gib**."),
    c("Frau Huber, ___ bitte hier!", ["warten Sie", "wartest", "warte"], "Ввічливо → **warten Sie**."),
    c("Kannst du mir bitte den Schlüssel geben? — ___", ["Ja, klar. Hier, bitte.", "Nein, danke.", "Das weiss ich nicht."], "Погоджуєшся → **Ja, klar. Hier, bitte.**"),
    c("Kannst du mir heute beim Umzug helfen? — Nein, ___", ["tut mir leid, ich habe keine Zeit.", "danke.", "das weiss ich nicht."], "Відмова на прохання → **tut mir leid** + причина."),
    c("Möchtest du noch Kaffee? — ___ Ich habe genug.", ["Nein, danke.", "Tut mir leid.", "Das weiss ich nicht."], "Відмова на пропозицію → **Nein, danke.**"),
    c("Weisst du, wo mein Handy ist? — ___", ["Das weiss ich leider nicht.", "Nein, danke.", "Ja, gern."], "Не знаєш → **Das weiss ich leider nicht.**"),
    c("Як звернутися до незнайомця на вулиці?", ["Können Sie mir bitte helfen?", "Kannst du mir helfen?", "Hilf mir!"], "Незнайомий → ввічливо **Können Sie** …?"),
    c("Kannst du bitte das Licht ___?", ["anmachen", "machen an", "anmachst"], "Після *kannst* → цілий інфінітив **anmachen**."),
    c("Яке прохання найввічливіше?", ["Könnten Sie mir bitte helfen?", "Helfen Sie mir!", "Sie helfen mir."], "**Könnten Sie** … bitte …? — найввічливіше."),
    c("Gehen wir ins Kino? — Nein, ich habe keine ___.", ["Lust", "Hunger", "Durst"], "Не хочеш → *Ich habe keine **Lust**.*"),
    i("___ du mir bitte das Salz geben? (können)", "Kannst", "*du* → **Kannst**, з великої на початку."),
    i("Kannst du mir bitte ___? (допомогти)", "helfen", "Після *kannst* → інфінітив **helfen**."),
    i("Kannst du mir das Salz geben? — Ja, ___! (охоче)", "gern", "Охоче → **gern** (або *gerne*).", ["gerne"]),
    o("Kannst du mir bitte das Wasser geben?", "*Kannst du* … **geben** — інфінітив у кінці.", ["Kannst du mir das Wasser bitte geben?"]),
    o("Weisst du, wo der Bahnhof ist?", "Непряме запитання → дієслово **ist** у кінці."),
  ],
};
