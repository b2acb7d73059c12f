// The tandem's topics, help phrases and level tickets. Both partners' pages pick the topic
// from the level and the seed on their own, so the order of each list is part of the data:
// append at the end of a level, never reorder.

export type TandemLevel = "A1" | "A2" | "B1";
/**
 * "free" is a choice without a list of its own: `TOPICS` has no such key, so indexing it with a
 * choice needs a fallback. `topicCount` uses A2's list, which makes the count for "free" 9.
 */
export type TandemChoice = TandemLevel | "free";

/**
 * A topic carries no id; its level and its place in that level's list are what tell it apart. The
 * tuple type makes a topic with three or five phrases a compile error. The gap may stand at the
 * end, in the middle, several times or not at all, as in "Und du?", so code that fills or shows
 * phrases can't count on exactly one "…".
 */
export interface TandemTopic {
  /** The task's title in German, shown to both partners. */
  de: string;
  /** What to do, in Ukrainian, addressed to both. */
  uk: string;
  /** Four German starter phrases; "…" marks the gap the learner fills. */
  phrases: readonly [string, string, string, string];
}

/**
 * The levels that have a topic list, so "free" is absent. The annotation checks that each entry is
 * a valid level, not that the array is complete: a level added to `TandemLevel` must also be added
 * here by hand, whereas `TOPICS` would fail to compile without it.
 */
export const LEVELS: readonly TandemLevel[] = ["A1", "A2", "B1"];
/**
 * The same levels with "free" last, the order `TICKETS` also uses. Nothing in the types ties the
 * two lists together, so a new choice has to be entered in both, and the compiler won't report one
 * that was forgotten.
 */
export const CHOICES: readonly TandemChoice[] = ["A1", "A2", "B1", "free"];

/**
 * The lists hold 8, 9 and 10 topics, so a valid index depends on the level: index 8 is "Ein
 * Geschenk" in A2 and "Ein Unfall" in B1, but lies past the end of A1. A topic put at the front of
 * A1 would move "Meine Familie" from index 1 to 2, and partners whose pages hold different copies
 * would then see different tasks for the same index. Appending leaves the existing indexes alone,
 * though it raises the count that `topicCount` returns. `readonly` is checked at compile time; the
 * arrays are not frozen at run time.
 */
export const TOPICS: Readonly<Record<TandemLevel, readonly TandemTopic[]>> = {
  A1: [
    { de: "Stell dich vor!", uk: "Познайомтеся: ім’я (можна вигадане), звідки ви й де живете.", phrases: ["Ich heiße …", "Ich komme aus …", "Ich wohne in …", "Und du?"] },
    { de: "Meine Familie", uk: "Розкажіть одне одному про свої родини: хто в них є й як їх звати?", phrases: ["Ich habe …", "Mein Bruder heißt …", "Meine Mutter ist …", "Hast du Geschwister?"] },
    { de: "Essen und Trinken", uk: "Що ви любите їсти й пити? Що ви їсте на сніданок?", phrases: ["Ich esse gern …", "Ich trinke gern …", "Zum Frühstück esse ich …", "Was isst du gern?"] },
    { de: "Mein Tag", uk: "Розкажіть про свій звичайний день. Запитайте, коли партнер устає й що робить увечері.", phrases: ["Ich stehe um … Uhr auf.", "Dann gehe ich …", "Am Abend mache ich …", "Wann stehst du auf?"] },
    { de: "Hobbys", uk: "Що ви любите робити у вільний час?", phrases: ["Mein Hobby ist …", "Ich spiele gern …", "Am Wochenende gehe ich …", "Was machst du gern?"] },
    { de: "Auf dem Markt", uk: "Рольова гра: один продає фрукти на ринку, другий купує.", phrases: ["Ich möchte … Äpfel, bitte.", "Das macht … Euro.", "Die Bananen sind heute …", "Was kostet …?"] },
    { de: "Das Wetter", uk: "Яка сьогодні погода? Яка ваша улюблена пора року?", phrases: ["Heute ist es …", "Meine Lieblingsjahreszeit ist …", "Im Winter ist es …", "Wie ist das Wetter bei dir?"] },
    { de: "Meine Wohnung", uk: "Опишіть свою квартиру чи кімнату.", phrases: ["Meine Wohnung hat … Zimmer.", "Die Küche ist …", "In meinem Zimmer gibt es …", "Wie groß ist deine Wohnung?"] },
  ],
  A2: [
    { de: "Am Wochenende", uk: "Розкажіть, що ви робили на минулих вихідних. Використовуйте Perfekt.", phrases: ["Am Samstag bin ich … gegangen.", "Ich habe … gemacht.", "Am Sonntag habe ich …", "Was hast du am Wochenende gemacht?"] },
    { de: "Wir treffen uns", uk: "Домовтеся про зустріч: коли, де й що ви робитимете.", phrases: ["Ich habe am … Zeit.", "Wir können zusammen …", "Ich schlage vor, wir treffen uns um … Uhr.", "Wann hast du Zeit?"] },
    { de: "Eine Reise", uk: "Розкажіть про подорож, яка вам запам’яталася: куди ви їздили, з ким і що бачили.", phrases: ["Letztes Jahr bin ich nach … gefahren.", "Ich war mit … dort.", "Am schönsten war …", "Wohin bist du schon mal gereist?"] },
    { de: "Arbeit und Beruf", uk: "Ким ви працюєте або хочете працювати? Що вам у цій роботі подобається?", phrases: ["Ich arbeite als …", "Ich möchte … werden.", "An meinem Beruf gefällt mir …", "Was bist du von Beruf?"] },
    { de: "Beim Arzt", uk: "Рольова гра: один — лікар, другий — пацієнт. Що болить і що робити?", phrases: ["Was fehlt Ihnen?", "Ich habe Kopfschmerzen.", "Seit wann haben Sie das?", "Sie sollten viel trinken."] },
    { de: "Feste feiern", uk: "Яке ваше улюблене свято й як ви його святкуєте?", phrases: ["Mein Lieblingsfest ist …", "Wir feiern mit …", "Dann essen wir …", "Welches Fest feierst du gern?"] },
    { de: "Deutsch lernen", uk: "Чому ви вчите німецьку? Що для вас найважче? Поділіться порадами.", phrases: ["Ich lerne Deutsch, weil …", "Am schwierigsten finde ich …", "Mir hilft es, wenn …", "Wie lernst du neue Wörter?"] },
    { de: "Wohnung gesucht", uk: "Рольова гра: один здає квартиру, другий шукає житло й розпитує.", phrases: ["Ich suche eine Wohnung mit …", "Die Wohnung hat … Zimmer.", "Die Miete ist … Euro im Monat.", "Wann kann ich die Wohnung ansehen?"] },
    { de: "Ein Geschenk", uk: "Виберіть разом подарунок для друга й домовтеся, що купити.", phrases: ["Wir könnten … schenken.", "Ich finde … besser, weil …", "Das ist zu teuer.", "Was meinst du?"] },
  ],
  B1: [
    { de: "Gemeinsam etwas planen", uk: "Сплануйте прощальну вечірку для колеги: коли, де, хто що принесе й який подарунок.", phrases: ["Ich schlage vor, dass wir am … feiern.", "Ich könnte … mitbringen.", "Als Geschenk finde ich … gut.", "Wer kümmert sich um …?"] },
    { de: "Ärger mit den Nachbarn", uk: "Рольова гра: сусід умикає гучну музику після 22:00. Знайдіть рішення, яке влаштує обох.", phrases: ["Entschuldigung, aber die Musik ist …", "Ab 22 Uhr ist Nachtruhe.", "Ich verstehe, aber …", "Könnten Sie bitte …?"] },
    { de: "Online oder im Geschäft?", uk: "Купувати онлайн чи в магазині? Обговоріть переваги й недоліки.", phrases: ["Ein Vorteil ist, dass …", "Ein Nachteil ist, dass …", "Ich kaufe lieber …, weil …", "Wie siehst du das?"] },
    { de: "Umwelt im Alltag", uk: "Що ви робите для довкілля? Як сортують сміття у вашій країні?", phrases: ["Ich achte darauf, dass …", "Bei uns trennt man …", "Statt mit dem Auto fahre ich …", "Was machst du für die Umwelt?"] },
    { de: "Früher und heute", uk: "Розкажіть про своє дитинство й про те, що відтоді змінилося. Використовуйте минулий час.", phrases: ["Als ich ein Kind war, …", "Früher habe ich oft …", "Heute ist das anders, weil …", "Wie war das bei dir?"] },
    { de: "Neu in einem fremden Land", uk: "Що вас здивувало в новій країні, а що допомогло звикнути? Поділіться порадами.", phrases: ["Am Anfang hat mich überrascht, dass …", "Geholfen hat mir …", "Ich würde dir raten, …", "Was war für dich am schwierigsten?"] },
    { de: "Das Vorstellungsgespräch", uk: "Рольова гра: роботодавець і кандидат. Поговоріть про досвід, сильні сторони й плани.", phrases: ["Erzählen Sie bitte etwas über sich.", "Ich habe … Jahre Erfahrung als …", "Meine Stärke ist …", "Warum möchten Sie bei uns arbeiten?"] },
    { de: "Gesund leben", uk: "Як ви харчуєтеся й що хотіли б змінити? Порадьте щось партнерові.", phrases: ["Ich esse meistens …", "Ich würde gern weniger …", "An deiner Stelle würde ich …", "Wie hältst du dich fit?"] },
    { de: "Ein Unfall", uk: "Розкажіть про невеликий нещасний випадок чи прикру пригоду (можна вигадати): що сталося спочатку, а що потім.", phrases: ["Letzte Woche ist mir etwas passiert: …", "Zuerst …, dann …", "Zum Glück …", "Ist dir so etwas auch schon passiert?"] },
    { de: "Medien und Fernsehen", uk: "Що ви дивитеся чи слухаєте німецькою? Чи допомагає це вчити мову?", phrases: ["Ich sehe gern …, weil …", "Ich finde … spannend, aber … langweilig.", "Am meisten interessiert mich …", "Was empfiehlst du mir?"] },
  ],
};

/** Phrases for any conversation: asking again, asking for a word, a kind correction. */
export const HELP: readonly string[] = [
  "Wie bitte?", "Kannst du das bitte wiederholen?", "Was bedeutet …?", "Wie sagt man … auf Deutsch?", "Langsamer, bitte.", "Kleiner Tipp: Man sagt …",
];

/** The game look's level tickets. */
export const TICKETS: readonly { level: TandemChoice; mark: string; de: string; line: string }[] = [
  { level: "A1", mark: "A1", de: "EINSTIEG", line: "Перші фрази" },
  { level: "A2", mark: "A2", de: "GRUNDSTUFE", line: "Буденне й минуле" },
  { level: "B1", mark: "B1", de: "MITTELSTUFE", line: "Думки й поради" },
  { level: "free", mark: "∞", de: "FREI", line: "З будь-ким, одразу" },
];

/** How many topics a level's list holds ("free" and anything else take A2's). */
export function topicCount(level: string): number {
  // The cast just lets a plain string be used as a key; it checks nothing. "A1" gives 8 and "B1"
  // gives 10, while "free" or an empty string finds no list and gets A2's 9. Code that turns this
  // count into an index must read the topic from the same fallback list: index 8 is valid for
  // "free" through A2, but would give undefined in A1. `??` falls back on a missing list, not on
  // an empty one, which would count as 0.
  return (TOPICS[level as TandemLevel] ?? TOPICS.A2).length;
}
