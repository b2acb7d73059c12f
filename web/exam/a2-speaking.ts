// The A2 speaking content: introducing oneself (fields, the examiner's questions with the model
// answers of one invented learner from Italy living in Zürich, tips) and arranging a meeting
// (phrases per step, clock times, the simulator's calendars and a quiz).
import { c } from "./makers.ts";
import { composeA2 } from "./a2-compose.ts";
import type { IntroContent } from "./a1-intro.ts";
import type { MeetingContent } from "./meeting.ts";

/**
 * One busy hour in a scenario calendar: a short label first, then the full German sentence that
 * explains why the hour is taken. Both slots are strings, so the compiler cannot notice if they
 * are swapped; the helpers T and P exist to fix the order. The readonly tuple stops typed code
 * from replacing a slot or adding a third one, but it does not freeze the array at run time. The
 * hour itself is not part of the pair. It is the key under which the entry is stored, so an
 * activity of two hours needs two entries, such as jogging at 8 and at 9.
 */
type CalendarEntry = readonly [string, string];

/**
 * Question rows run in a fixed order: the German question, a model answer, then the Ukrainian
 * translation of the question, not of the answer. The examples in ph are fragments shaped to fit
 * into a sentence, as the model answers show: "zwei Jahren" has the dative needed after "seit",
 * "lese ich gern" begins with the verb because "In meiner Freizeit" comes before it, and "ich hier
 * arbeiten möchte" ends with the verb as "weil" demands. A new example should keep such a form.
 * compose holds a reference to composeA2, which is not called here; check that function before
 * renaming a field id.
 */
export const A2_INTRO: IntroContent = {
  fields: [
    { id: "name", label: "Імʼя", ph: "Anna" },
    { id: "age", label: "Вік", ph: "32" },
    { id: "country", label: "Звідки (країна німецькою)", ph: "Italien" },
    { id: "city", label: "Де живеш", ph: "Zürich" },
    { id: "since", label: "Відколи там", ph: "zwei Jahren" },
    { id: "family", label: "Родина", ph: "Ich bin verheiratet und habe eine Tochter." },
    { id: "job", label: "Робота / професія", ph: "Verkäuferin" },
    { id: "languages", label: "Мови", ph: "Italienisch, Englisch und ein bisschen Deutsch" },
    { id: "hobby", label: "Хобі", ph: "lese ich gern und gehe spazieren" },
    { id: "why", label: "Чому вчиш німецьку", ph: "ich hier arbeiten möchte" },
  ],
  questions: [
    ["Wie heissen Sie?", "Ich heisse Anna Rossi.", "Як Вас звати?"],
    ["Können Sie Ihren Namen buchstabieren?", "R – O – S – S – I.", "Чи можете Ви сказати своє прізвище по літерах?"],
    ["Woher kommen Sie?", "Ich komme aus Italien, aus Neapel.", "Звідки Ви?"],
    ["Wo wohnen Sie?", "Ich wohne seit zwei Jahren in Zürich.", "Де Ви живете?"],
    ["Wie alt sind Sie?", "Ich bin 32 Jahre alt.", "Скільки Вам років?"],
    ["Wann haben Sie Geburtstag?", "Ich habe am 14. Mai Geburtstag.", "Коли у Вас день народження?"],
    ["Was sind Sie von Beruf?", "Ich bin Verkäuferin. Ich arbeite in einem Kleidergeschäft.", "Хто Ви за професією?"],
    ["Haben Sie Familie? Haben Sie Geschwister?", "Ich bin verheiratet und habe eine Tochter. Ich habe auch einen Bruder.", "У Вас є родина? Брати чи сестри?"],
    ["Welche Sprachen sprechen Sie?", "Ich spreche Italienisch, Englisch und ein bisschen Deutsch.", "Якими мовами Ви говорите?"],
    ["Was machen Sie in Ihrer Freizeit?", "In meiner Freizeit lese ich gern und gehe spazieren.", "Що Ви робите у вільний час?"],
    ["Wie lange lernen Sie schon Deutsch?", "Ich lerne seit einem Jahr Deutsch.", "Як довго Ви вже вчите німецьку?"],
    ["Warum lernen Sie Deutsch?", "Ich lerne Deutsch, weil ich hier arbeiten möchte.", "Чому Ви вчите німецьку?"],
    ["Wie ist Ihre Telefonnummer?", "Meine Nummer ist null – sieben – sechs, drei – vier – fünf, sechs – sieben – acht.", "Який у Вас номер телефону?"],
  ],
  tips: [
    "Відповідай **повними, але короткими** реченнями: одне-два речення на запитання.",
    "Забув слово? Скажи **простіше** іншими словами — це краще, ніж мовчати.",
    "Не зрозумів запитання? Попроси повторити: *Können Sie das bitte **wiederholen**?*",
    "Дивись на екзаменатора й **усміхайся** — це теж частина розмови.",
  ],
  compose: composeA2,
};

/**
 * Builds an entry for the learner's own calendar, under me, where a short label goes with the
 * sentence. For example, T("Friseur", "Da habe ich einen Termin beim Friseur.") stored under 11
 * and 12 blocks both hours with the same reason. The sentences begin with "Da", meaning at that
 * time, so they name no hour and can answer a proposal for whichever slot they stand in. The verb
 * must follow directly after "Da", as in "Da gehe ich joggen". The explicit return type matters:
 * without it, the array literal would be inferred as string[] and not as a pair.
 */
const T = (label: string, sentence: string): CalendarEntry => [label, sentence];
/**
 * Builds an entry for the partner's calendar from the sentence alone, so the scenarios supply no
 * label for the partner's hours. It still returns the same pair type as T, with the sentence in
 * the second slot, which lets code read the reason from the same position in both calendars. Use
 * it only under partner: an entry made this way under me would lack the label that the learner's
 * other entries have. The sentences follow the same pattern as the learner's, for example P("Da
 * putze ich meine Wohnung.") under 13, which turns down one o'clock without naming it.
 */
const P = (sentence: string): CalendarEntry => ["", sentence];

/**
 * Calendar keys are full hours from 8 to 19, and an hour without an entry is unoccupied. In each
 * scenario exactly one hour is missing from both calendars: 17, 15, 18 and 15 in order. In the
 * first, the learner has 8, 9, 11, 12, 14, 15 and 18, the partner 8, 10, 13, 16 and 19, which
 * leaves 17. An entry added at that hour would leave no common time, so recount after an edit.
 * task, day and place are phrases ready for a sentence. Quiz options start with the right one;
 * buildA2Content numbers and marks this same quiz array in place.
 */
export const A2_MEETING: MeetingContent = {
  phrases: [
    {
      step: "Запропонувати",
      icon: "💡",
      items: [
        ["Hast du um zehn Uhr Zeit?", "Маєш час о десятій?"],
        ["Wie wäre es um elf Uhr?", "Як щодо одинадцятої?"],
        ["Kannst du am Nachmittag?", "Ти можеш після обіду?"],
        ["Passt es dir um drei?", "Тобі зручно о третій?"],
      ],
    },
    {
      step: "Погодитися",
      icon: "👍",
      items: [
        ["Ja, das passt mir gut.", "Так, мені це підходить."],
        ["Gute Idee, dann um drei.", "Гарна ідея, тоді о третій."],
        ["Einverstanden!", "Домовились!"],
      ],
    },
    {
      step: "Відмовити й пояснити",
      icon: "🙅",
      items: [
        ["Tut mir leid, da kann ich nicht.", "Вибач, тоді я не можу."],
        ["Leider nicht, da habe ich einen Termin.", "На жаль, ні, тоді в мене зустріч."],
        ["Um zehn geht es nicht, da arbeite ich.", "О десятій не вийде: я тоді працюю."],
        ["Da bin ich leider schon verabredet.", "Тоді я, на жаль, уже домовився."],
      ],
    },
    {
      step: "Запропонувати інший час",
      icon: "🔁",
      items: [
        ["Und wie ist es um vier?", "А як щодо четвертої?"],
        ["Ich kann aber um fünf Uhr.", "Але я можу о п’ятій."],
        ["Geht es vielleicht später?", "Може, пізніше вийде?"],
      ],
    },
    {
      step: "Підсумувати",
      icon: "✅",
      items: [
        ["Also, wir treffen uns am Samstag um fünf.", "Отже, зустрічаємося в суботу о п’ятій."],
        ["Wo treffen wir uns?", "Де ми зустрінемося?"],
        ["Super, bis Samstag!", "Чудово, до суботи!"],
      ],
    },
  ],
  times: [
    ["8:00", "um acht Uhr"],
    ["9:30", "um halb zehn"],
    ["10:15", "um Viertel nach zehn"],
    ["11:45", "um Viertel vor zwölf"],
    ["13:00", "um eins / um dreizehn Uhr"],
    ["14:30", "um halb drei / um vierzehn Uhr dreissig"],
    ["17:00", "um fünf / um siebzehn Uhr"],
    ["19:20", "um zwanzig nach sieben"],
  ],
  timeTip: "***halb** drei* — це 2:30: половина **до** наступної години. *Viertel **nach*** — чверть після, *Viertel **vor*** — чверть до. На іспиті можна казати й офіційно: *vierzehn Uhr dreissig*.",
  scenarios: [
    {
      goal: "Купити подарунок для колеги Анни",
      task: "ein Geschenk für Anna kaufen",
      day: "am Samstag",
      place: "vor dem Einkaufszentrum",
      me: {
        8: T("Joggen", "Da gehe ich joggen."),
        9: T("Joggen", "Da gehe ich joggen."),
        11: T("Friseur", "Da habe ich einen Termin beim Friseur."),
        12: T("Friseur", "Da habe ich einen Termin beim Friseur."),
        14: T("Deutschkurs", "Da habe ich Deutschkurs."),
        15: T("Deutschkurs", "Da habe ich Deutschkurs."),
        18: T("Kino mit Tom", "Da gehe ich mit Tom ins Kino."),
      },
      partner: {
        8: P("Da schlafe ich noch."),
        10: P("Da frühstücke ich mit meinen Eltern."),
        13: P("Da putze ich meine Wohnung."),
        16: P("Da habe ich Fussballtraining."),
        19: P("Da gehe ich auf ein Konzert."),
      },
    },
    {
      goal: "Піти разом у басейн",
      task: "ins Schwimmbad gehen",
      day: "am Sonntag",
      place: "am Eingang vom Hallenbad",
      me: {
        9: T("Oma besuchen", "Da besuche ich meine Oma."),
        10: T("Oma besuchen", "Da besuche ich meine Oma."),
        13: T("Mittagessen kochen", "Da koche ich das Mittagessen."),
        16: T("Hausaufgaben", "Da mache ich meine Hausaufgaben."),
        17: T("Hausaufgaben", "Da mache ich meine Hausaufgaben."),
      },
      partner: {
        8: P("Da bin ich noch im Bett."),
        11: P("Da gehe ich in die Kirche."),
        12: P("Da esse ich mit meiner Familie."),
        14: P("Da rufe ich meine Schwester an."),
        18: P("Da kommen Freunde zu mir."),
        19: P("Da sehe ich einen Film."),
      },
    },
    {
      goal: "Разом готуватися до іспиту",
      task: "für die Prüfung lernen",
      day: "am Mittwoch",
      place: "in der Bibliothek",
      me: {
        8: T("Arbeit", "Da bin ich bei der Arbeit."),
        9: T("Arbeit", "Da bin ich bei der Arbeit."),
        10: T("Arbeit", "Da bin ich bei der Arbeit."),
        11: T("Arbeit", "Da bin ich bei der Arbeit."),
        14: T("Kinder abholen", "Da hole ich die Kinder ab."),
        17: T("Arzttermin", "Da habe ich einen Arzttermin."),
      },
      partner: {
        12: P("Da habe ich Mittagspause mit Kollegen."),
        13: P("Da habe ich eine Fahrstunde."),
        15: P("Da bin ich beim Zahnarzt."),
        16: P("Da kaufe ich ein."),
        19: P("Da habe ich Tanzkurs."),
      },
    },
    {
      goal: "Піти на блошиний ринок",
      task: "auf den Flohmarkt gehen",
      day: "am Samstag",
      place: "an der Bushaltestelle",
      me: {
        9: T("Wäsche waschen", "Da wasche ich Wäsche."),
        12: T("Mittagessen mit Familie", "Da esse ich mit meiner Familie zu Mittag."),
        13: T("Mittagessen mit Familie", "Da esse ich mit meiner Familie zu Mittag."),
        16: T("Geburtstagsparty", "Da bin ich auf einer Geburtstagsparty."),
      },
      partner: {
        8: P("Da schlafe ich noch."),
        10: P("Da repariere ich mein Velo."),
        11: P("Da repariere ich mein Velo."),
        14: P("Da putze ich meine Wohnung."),
        17: P("Da arbeite ich im Garten."),
        18: P("Da arbeite ich im Garten."),
        19: P("Da gehe ich auf ein Konzert."),
      },
    },
  ],
  quiz: [
    c("Друг пропонує зустрітися о 10:00, але ти працюєш. Що скажеш?", ["Tut mir leid, da arbeite ich.", "Ja, das passt mir gut.", "Um zehn Uhr bin ich frei."], "Відмова з причиною → **Tut mir leid, da** …"),
    c("Ти не можеш о 10:00. Як запропонувати інший час?", ["Geht es vielleicht um zwölf?", "Ich kann nicht.", "Bis zwölf!"], "Інший час → **Geht es vielleicht um** …?"),
    c("Як погодитися?", ["Ja, das passt mir.", "Nein, das geht nicht.", "Da habe ich keine Zeit."], "Згода → **Das passt mir.**"),
    c("Як підсумувати час і місце?", ["Also, wir treffen uns um drei am Bahnhof.", "Wann treffen wir uns?", "Hast du um drei Zeit?"], "Підсумок → **Also, wir treffen uns** …"),
    c("Як сказати 14:30?", ["um halb drei", "um halb zwei", "um drei Uhr dreissig"], "*halb drei* — пів на третю → **14:30**."),
    c("Як сказати 10:15?", ["um Viertel nach zehn", "um Viertel vor zehn", "um halb zehn"], "Чверть після десятої → **Viertel nach zehn**."),
    c("Як сказати 11:45?", ["um Viertel vor zwölf", "um Viertel nach elf", "um Viertel vor elf"], "Чверть до дванадцятої → **Viertel vor zwölf**."),
    c("Як сказати, що тоді в тебе курс німецької?", ["Da habe ich Deutschkurs.", "Da bin ich Deutschkurs.", "Da mache ich Deutsch."], "**Da habe ich** Deutschkurs."),
    c("Як запитати, де зустрітися?", ["Wo treffen wir uns?", "Wann treffen wir uns?", "Wohin treffen wir uns?"], "Місце → **Wo** treffen wir uns?"),
    c("Як увічливо почати розмову?", ["Hallo! Hast du am Samstag Zeit?", "Samstag. Zeit?", "Du musst am Samstag kommen."], "Чемний початок → **Hast du** … **Zeit?**"),
  ],
};
