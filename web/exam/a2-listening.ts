// The A2 listening parts: messages and announcements, everyday conversations and a radio
// interview with a bus driver. The site's voice reads every text; a change of speaker is " – ".
import type { ListeningPart } from "./content-types.ts";
import { h, jn } from "./makers.ts";

/**
 * The id of a part is more than a label: buildA2Content passes it to number together with the
 * part's questions, so two parts should not share one. The result of number is discarded there, so
 * it works on these very arrays. In the h calls the right answer stands first among the options,
 * and a new question must keep that order. Wrong options often reuse words from the text: for the
 * train to Bern, Gleis 7 is the track that was changed, and 14 comes from the departure at 14:20.
 * In jn the boolean says whether the statement agrees with the spoken text.
 */
export const A2_HOEREN: ListeningPart[] = [
  {
    id: "nachricht",
    icon: "📻",
    de: "Ansagen und Nachrichten",
    uk: "Оголошення й повідомлення",
    about: "Ти чуєш короткі оголошення й повідомлення на автовідповідачі. Прочитай запитання й обери a, b або c. На іспиті кожен текст звучить двічі.",
    q: [
      h("Hallo Maria, hier ist Sabine. Wir wollten uns ja heute um drei im Café treffen. Leider muss ich länger arbeiten. Geht es auch um halb fünf? Ruf mich bitte zurück.", "Wann möchte Sabine Maria treffen?", ["Um 16:30 Uhr.", "Um 15:00 Uhr.", "Um 15:30 Uhr."], "**um halb fünf** — це 16:30; о третій Сабіна не може."),
      h("Liebe Kundinnen und Kunden, heute gibt es im zweiten Stock zwanzig Prozent Rabatt auf alle Schuhe. Jacken sind leider nicht im Angebot. Viel Spass beim Einkaufen!", "Was ist heute billiger?", ["Schuhe.", "Jacken.", "Alle Sportartikel."], "Знижка лише на **Schuhe**; *Jacken* — ні."),
      h("Das Wetter für morgen: Am Vormittag scheint überall die Sonne. Am Nachmittag kommen Wolken, und am Abend regnet es. Die Temperaturen liegen bei achtzehn Grad.", "Wie ist das Wetter morgen am Abend?", ["Es regnet.", "Die Sonne scheint.", "Es ist bewölkt, aber trocken."], "**am Abend regnet es** — увечері дощ."),
      h("Hier ist die Zahnarztpraxis Keller. Wir erinnern Sie an Ihren Termin am Donnerstag um neun Uhr. Bitte bringen Sie Ihre Versicherungskarte mit. Danke und bis Donnerstag!", "Was soll man zum Termin mitbringen?", ["Die Versicherungskarte.", "Die Rechnung.", "Einen Ausweis."], "**Bitte bringen Sie Ihre Versicherungskarte mit.**"),
      h("Achtung: Der Intercity nach Bern fährt heute nicht von Gleis sieben, sondern von Gleis zwölf ab. Abfahrt wie geplant um vierzehn Uhr zwanzig. Danke für Ihr Verständnis.", "Von welchem Gleis fährt der Zug nach Bern?", ["Von Gleis 12.", "Von Gleis 7.", "Von Gleis 14."], "**nicht von Gleis sieben, sondern von Gleis zwölf** — через *sondern*."),
      h("Am Samstag feiert Luzern sein Stadtfest am See. Es gibt Musik, Tanz und ein Kinderprogramm. Der Eintritt ist frei, nur das Feuerwerk am Abend kostet zehn Franken.", "Wofür muss man bezahlen?", ["Für das Feuerwerk.", "Für das Kinderprogramm.", "Für den Eintritt."], "Вхід безкоштовний, платити треба лише за **das Feuerwerk**."),
    ],
  },
  {
    id: "alltag",
    icon: "💬",
    de: "Gespräche im Alltag",
    uk: "Розмови в побуті",
    about: "Ти чуєш короткі розмови в побуті. Прочитай запитання й обери a, b або c. На іспиті кожна розмова звучить двічі.",
    q: [
      h("Na, wie war dein Wochenende? – Es hat ja die ganze Zeit geregnet. Ich wollte eigentlich wandern, aber dann habe ich zu Hause einen Kuchen gebacken und gelesen.", "Was hat die Frau am Wochenende gemacht?", ["Sie hat gebacken und gelesen.", "Sie ist gewandert.", "Sie war im Kino."], "Хотіла *wandern*, але **einen Kuchen gebacken und gelesen**."),
      h("Guten Tag, ich möchte dieses Hemd umtauschen. – Ist es zu klein? – Nein, die Grösse passt, aber die Farbe gefällt mir nicht. Haben Sie es auch in Blau?", "Warum tauscht der Mann das Hemd um?", ["Die Farbe gefällt ihm nicht.", "Es ist zu klein.", "Es ist kaputt."], "Розмір підходить, **aber die Farbe gefällt mir nicht**."),
      h("Entschuldigung, wo ist hier die Post? – Gehen Sie geradeaus bis zur Ampel, dann links. Die Post ist neben der Apotheke, gegenüber von der Bank. – Vielen Dank!", "Wo ist die Post?", ["Neben der Apotheke.", "Neben der Bank.", "An der Ampel rechts."], "**neben der Apotheke**; банк — навпроти."),
      h("Also, für das Abendessen am Freitag bringe ich den Salat mit. – Gut, dann mache ich eine Suppe. Und Peter bringt das Dessert. – Und wer kauft die Getränke? – Das mache ich.", "Was bringt Peter mit?", ["Das Dessert.", "Den Salat.", "Die Getränke."], "**Peter bringt das Dessert.**"),
      h("Und, wie ist deine neue Wohnung? – Sie ist hell und hat einen schönen Balkon. Die Küche ist auch gross. Nur die Strasse ist sehr laut, besonders am Morgen.", "Was ist nicht gut an der Wohnung?", ["Die Strasse ist laut.", "Die Küche ist klein.", "Sie ist dunkel."], "**Nur die Strasse ist sehr laut** — *nur* обмежує."),
      h("Wann fährt der nächste Bus zum Bahnhof? – Unter der Woche alle zehn Minuten, aber heute ist Sonntag. Da fährt er nur jede halbe Stunde, der nächste um 11:40.", "Wann fährt der nächste Bus?", ["Um 11:40 Uhr.", "In zehn Minuten.", "Um 11:30 Uhr."], "Неділя: наступний **um 11:40**; кожні 10 хв — у будні."),
    ],
  },
  {
    id: "interview",
    icon: "🎙️",
    de: "Ein Interview im Radio",
    uk: "Інтерв’ю на радіо",
    about: "Ти чуєш інтерв’ю на радіо з водійкою автобуса. Прочитай твердження й обери: так чи ні. На іспиті інтерв’ю звучить двічі.",
    q: [
      jn("Frau Meier, was haben Sie früher gemacht? – Ich war zehn Jahre Verkäuferin in einem Supermarkt. Dann wollte ich etwas Neues machen.", "Frau Meier hat früher in einem Geschäft gearbeitet.", true, "**Verkäuferin in einem Supermarkt** — так, у крамниці."),
      jn("Wann beginnt Ihr Arbeitstag? – Sehr früh. Ich stehe um vier Uhr auf, und um fünf Uhr fahre ich mit dem ersten Bus los.", "Frau Meier fängt um vier Uhr mit der Arbeit an.", false, "О четвертій вона **встає**, їде — **um fünf Uhr**."),
      jn("Was gefällt Ihnen an Ihrer Arbeit? – Ich mag den Kontakt mit den Leuten. Viele Fahrgäste kenne ich schon, und wir sagen immer Guten Morgen.", "Frau Meier mag den Kontakt mit den Fahrgästen.", true, "**Ich mag den Kontakt mit den Leuten.**"),
      jn("Gibt es auch Probleme? – Im Winter ist es manchmal schwierig. Wenn viel Schnee liegt, kommen wir oft zu spät, und die Leute sind nervös.", "Im Sommer gibt es die meisten Probleme.", false, "Проблеми **im Winter**, коли сніг, а не влітку."),
      jn("Und was machen Sie in Ihrer Freizeit? – Ich fahre gern Velo, aber nicht in der Stadt. Am Wochenende bin ich meistens in den Bergen.", "Frau Meier ist am Wochenende oft in den Bergen.", true, "**Am Wochenende bin ich meistens in den Bergen.** *Velo* — велосипед."),
      jn("Haben Sie Pläne für die Zukunft? – Ja, ich möchte nächstes Jahr auch Reisebusse fahren, zum Beispiel nach Italien oder nach Österreich.", "Frau Meier möchte nächstes Jahr aufhören zu arbeiten.", false, "Вона хоче **Reisebusse fahren**, а не кидати роботу."),
    ],
  },
];

/**
 * Plain strings with asterisk marks: one pair around quoted German words, two for emphasis, three
 * where both meet, so a pair left open would spoil the tip. buildA2Content hands this array over
 * as hoerTips without numbering it or running markTexts on it. The tip on negation fits the
 * questions above: in the Bern announcement, "nicht von Gleis sieben, sondern von Gleis zwölf"
 * turns the answer from 7 to 12. The last tip quotes a button by its label, so the wording here
 * has to follow if that label changes. It also sets practice apart from the exam, where the part
 * descriptions promise two playings.
 */
export const A2_HOER_TIPS: string[] = [
  "Перед прослуховуванням **прочитай запитання й варіанти** — так ти знаєш, що шукати.",
  "Слухай **ключові слова**: числа, час, дні тижня, ціни.",
  "Не треба розуміти **кожне слово** — досить того, що потрібне для відповіді.",
  "Уважно до заперечень і виправлень: *nicht*, *kein*, *leider*, ***sondern*** — вони часто змінюють відповідь.",
  "Кожен текст тут можна прослухати ще раз кнопкою **«Слухати»**.",
];
