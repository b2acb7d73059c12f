// The B1 listening parts after the written exam's four parts: short texts, a museum tour, a
// conversation between acquaintances and a radio discussion with two guests.
import type { ListeningPart } from "./content-types.ts";
import { h, rf, who } from "./makers.ts";

/**
 * Shared by the first two questions of the short texts, so an edit has to keep both right. The
 * meeting moves from Donnerstag to Mittwoch, which makes "früher statt als geplant" true, and the
 * contract plus a copy of the ID card is the first choice of the question after it. Both
 * explanations quote the German wording, so a changed phrase has to be changed there as well.
 */
const VOICEMAIL = "Hallo Jana, hier ist Marco. Du, das Treffen mit dem Vermieter ist nicht am Donnerstag, sondern schon am Mittwoch um halb sieben. Bring bitte den unterschriebenen Mietvertrag und eine Kopie deines Ausweises mit. Bis dann!";
/**
 * The closing time decides the true-or-false task: closed until about fifteen o'clock is not "den
 * ganzen Tag", so the statement is false. The advice to go via Olten answers the second task, and
 * its explanation repeats that sentence in full. The spelling "Strasse" with ss matches the rest
 * of the listening texts, which write gross, heiss and Schliessfächer without ß.
 */
const ROAD = "Und nun die Verkehrsmeldungen: Auf der A1 zwischen Bern und Zürich gibt es nach einem Unfall bei Aarau zehn Kilometer Stau. Die Polizei empfiehlt, über Olten auszuweichen. Die Strasse bleibt voraussichtlich bis etwa fünfzehn Uhr gesperrt.";
/**
 * The train stops at Sursee and buses cover the rest, so "Mit einem Ersatzbus" is right and the
 * next train is a wrong choice that sounds likely. The ticket staying valid makes the statement
 * about a new ticket false. The delay of twenty minutes is not asked about, so it can change
 * without touching a question.
 */
const TRAIN = "Meine Damen und Herren, wegen Bauarbeiten fährt der Regionalzug nach Luzern heute nur bis Sursee. Von dort bringen Sie Ersatzbusse nach Luzern. Bitte rechnen Sie mit zwanzig Minuten Verspätung. Ihr Ticket bleibt gültig.";

/**
 * The maker follows from the kind of task. The h questions take no separate answer: the right
 * choice stands first in each of their lists, so reordering one changes what counts as correct.
 * The rf questions carry the truth of the statement as a boolean, and the who questions name the
 * speaker, who must be one of the three the test lists. A part's id becomes the prefix of its
 * question ids, and the order inside q sets their numbers, so renaming a part or inserting a
 * question changes ids.
 */
export const B1_HOEREN: ListeningPart[] = [
  {
    id: "kurztext",
    icon: "📻",
    de: "Kurze Texte",
    uk: "Короткі тексти",
    about: "Ти чуєш три короткі тексти: повідомлення на автовідповідачі, новини про дороги й оголошення на вокзалі. До кожного — два завдання: правильно чи ні та a, b або c. На іспиті кожен текст звучить двічі.",
    q: [
      rf(VOICEMAIL, "Das Treffen mit dem Vermieter findet früher statt als geplant.", true, "**nicht am Donnerstag, sondern schon am Mittwoch** — раніше."),
      h(VOICEMAIL, "Was soll Jana mitbringen?", ["Den Mietvertrag und eine Ausweiskopie.", "Nur ihren Ausweis.", "Die Kaution in bar."], "**den unterschriebenen Mietvertrag und eine Kopie deines Ausweises**."),
      rf(ROAD, "Die Autobahn zwischen Bern und Zürich ist den ganzen Tag gesperrt.", false, "Закрита лише **bis etwa fünfzehn Uhr**, а не весь день."),
      h(ROAD, "Was empfiehlt die Polizei?", ["Über Olten zu fahren.", "Zu Hause zu bleiben.", "Den Zug zu nehmen."], "**Die Polizei empfiehlt, über Olten auszuweichen.**"),
      rf(TRAIN, "Die Reisenden brauchen für den Bus ein neues Ticket.", false, "**Ihr Ticket bleibt gültig.** — новий квиток не потрібен."),
      h(TRAIN, "Wie kommen die Reisenden von Sursee nach Luzern?", ["Mit einem Ersatzbus.", "Mit dem nächsten Zug.", "Mit dem Taxi."], "**Von dort bringen Sie Ersatzbusse nach Luzern.**"),
    ],
  },
  {
    id: "fuehrung",
    icon: "🏛️",
    de: "Eine Führung",
    uk: "Екскурсія",
    about: "Ти чуєш уривки екскурсії музеєм. До кожного уривка обери a, b або c. На іспиті текст звучить лише один раз.",
    q: [
      h("Herzlich willkommen im Verkehrshaus. Unsere Führung dauert etwa neunzig Minuten. Am Ende haben Sie noch eine halbe Stunde Zeit, um das Museum allein zu besuchen.", "Wie lange dauert die Führung?", ["Ungefähr anderthalb Stunden.", "Eine halbe Stunde.", "Zwei Stunden."], "**etwa neunzig Minuten** = anderthalb Stunden; *halbe Stunde* — вільний час."),
      h("Bitte lassen Sie Ihre Taschen und Jacken in der Garderobe im Erdgeschoss. Die Schliessfächer kosten nichts, Sie bekommen Ihre Münze am Ende zurück.", "Was sollen die Besucher mit ihren Taschen machen?", ["Sie in der Garderobe lassen.", "Sie mitnehmen.", "Sie am Eingang abgeben und bezahlen."], "**Bitte lassen Sie Ihre Taschen … in der Garderobe.** Шафки безкоштовні."),
      h("Wir beginnen im ersten Stock bei den alten Lokomotiven. Die Flugzeuge zeigen wir Ihnen später, und die Schiffe sehen wir zum Schluss draussen am See.", "Was sehen die Besucher zuerst?", ["Alte Lokomotiven.", "Flugzeuge.", "Schiffe."], "**Wir beginnen … bei den alten Lokomotiven.**"),
      h("Fotografieren ist im ganzen Museum erlaubt, aber bitte ohne Blitz. Im Raum mit den historischen Plakaten ist das Fotografieren leider ganz verboten.", "Wo darf man nicht fotografieren?", ["Im Raum mit den Plakaten.", "Im ganzen Museum.", "Bei den Lokomotiven."], "**Im Raum mit den historischen Plakaten** — повна заборона."),
      h("Das Museumsrestaurant ist heute wegen einer privaten Feier geschlossen. Kaffee und Sandwiches bekommen Sie aber am Kiosk neben dem Ausgang.", "Wo kann man heute etwas essen?", ["Am Kiosk beim Ausgang.", "Im Museumsrestaurant.", "Im Erdgeschoss neben der Garderobe."], "Ресторан зачинений, **am Kiosk neben dem Ausgang**."),
      h("Wer mehr wissen möchte: Jeden ersten Sonntag im Monat gibt es eine Führung für Familien mit Kindern. Anmelden kann man sich an der Kasse oder online.", "Wann gibt es die Familienführung?", ["Am ersten Sonntag im Monat.", "Jeden Sonntag.", "Am ersten Samstag im Monat."], "**Jeden ersten Sonntag im Monat.**"),
    ],
  },
  {
    id: "unterhaltung",
    icon: "☕",
    de: "Ein Gespräch",
    uk: "Розмова",
    about: "Ти чуєш, як двоє знайомих говорять про відпустку. Вирішуй: правильно чи ні? На іспиті розмова звучить лише один раз.",
    q: [
      rf("Hallo Sabine, du bist ja ganz braun! Warst du weg? – Ja, zwei Wochen in Kroatien. Eigentlich wollten wir nach Griechenland, aber die Flüge waren zu teuer.", "Sabine war in Griechenland.", false, "Хотіли до Греції, але були **in Kroatien**."),
      rf("Seid ihr geflogen? – Nein, diesmal sind wir mit dem Auto gefahren. Das hat zwar zwölf Stunden gedauert, aber mit den Kindern war es praktischer.", "Die Familie ist mit dem Auto gereist.", true, "**mit dem Auto gefahren** — бо з дітьми зручніше."),
      rf("Und wo habt ihr gewohnt? – In einer Ferienwohnung direkt am Meer. Die Wohnung war klein, aber sauber, und der Vermieter war sehr freundlich.", "Die Ferienwohnung war gross.", false, "**Die Wohnung war klein**, але чиста."),
      rf("Wie war das Wetter? – In der ersten Woche hat es leider oft geregnet. Aber dann war es jeden Tag sonnig und heiss.", "Das Wetter war in der zweiten Woche besser.", true, "Спершу дощ, **dann … jeden Tag sonnig** — другий тиждень кращий."),
      rf("Was habt ihr gemacht? – Viel gebadet natürlich. Und einmal haben wir eine Bootstour zu den Inseln gemacht. Das war der schönste Tag.", "Sabine hat jeden Tag eine Bootstour gemacht.", false, "Екскурсія човном була лише **einmal**."),
      rf("Fahrt ihr nächstes Jahr wieder hin? – Vielleicht. Aber mein Mann möchte lieber in die Berge, nach Österreich. Wir haben noch nichts entschieden.", "Die Familie hat schon die nächsten Ferien gebucht.", false, "**Wir haben noch nichts entschieden.**"),
    ],
  },
  {
    id: "diskussion",
    icon: "🎧",
    de: "Eine Diskussion im Radio",
    uk: "Дискусія на радіо",
    about: "Ти чуєш радіодискусію на тему «Працювати з дому». Говорять ведуча, пан Ланг і пані Рот. Хто це каже? На іспиті дискусія звучить двічі.",
    q: [
      who("Herzlich willkommen zu unserer Sendung. Heute sprechen wir über das Thema Homeoffice. Ist die Arbeit zu Hause ein Vorteil oder ein Nachteil?", "Wer stellt das Thema der Sendung vor?", "die Moderatorin", "Ведуча вітає й **представляє тему**."),
      who("Ich arbeite seit zwei Jahren dreimal pro Woche zu Hause. Ich spare jeden Tag eine Stunde, weil ich nicht mehr mit dem Zug fahren muss.", "Wer spart Zeit, weil er nicht pendeln muss?", "Herr Lang", "Пан Ланг: **ich spare jeden Tag eine Stunde**."),
      who("Bei mir ist das anders. Zu Hause sind meine Kinder, und ich kann mich nur schlecht konzentrieren. Im Büro arbeite ich viel ruhiger.", "Wer kann sich zu Hause schlecht konzentrieren?", "Frau Roth", "Пані Рот: **ich kann mich nur schlecht konzentrieren**."),
      who("Frau Roth, fehlen Ihnen im Homeoffice auch die Kollegen? Viele Hörerinnen und Hörer haben uns genau das geschrieben.", "Wer spricht über die Briefe der Hörer?", "die Moderatorin", "Ведуча: **Viele Hörerinnen und Hörer haben uns … geschrieben**."),
      who("Ja, sehr. Die Pause mit den Kollegen ist für mich wichtig. Am Bildschirm ist der Kontakt einfach nicht dasselbe.", "Wer vermisst die Pausen mit den Kollegen?", "Frau Roth", "Пані Рот: **Die Pause mit den Kollegen ist für mich wichtig.**"),
      who("Das verstehe ich. Deshalb gehe ich jeden Donnerstag ins Büro. So sehe ich mein Team und arbeite trotzdem meistens zu Hause.", "Wer geht einmal pro Woche ins Büro?", "Herr Lang", "Пан Ланг: **jeden Donnerstag ins Büro**."),
      who("Vielen Dank Ihnen beiden. Liebe Hörer, schreiben Sie uns, wie Sie arbeiten. Nach den Nachrichten geht es weiter.", "Wer beendet das Gespräch?", "die Moderatorin", "Ведуча **дякує гостям** і завершує розмову."),
    ],
  },
];

/**
 * The single and double asterisks are the same marks used in the explanations, and they need
 * closing in pairs; the word sondern carries both kinds at once. The fourth tip fits the voicemail
 * about the moved meeting, where "nicht am Donnerstag, sondern schon am Mittwoch" turns the first
 * day heard into the wrong one. The last tip names a button by its label, so it would mislead if
 * that button were renamed. A sixth tip would need a new count in the content test.
 */
export const B1_HOER_TIPS: string[] = [
  "Перед прослуховуванням **прочитай запитання й варіанти** — так ти знаєш, що шукати.",
  "На B1 деякі тексти звучать **лише один раз** — познач відповідь одразу, як її почуєш.",
  "Не треба розуміти **кожне слово** — досить того, що потрібне для відповіді.",
  "Уважно до заперечень і виправлень: *nicht*, *kein*, *leider*, ***sondern*** — вони часто змінюють відповідь.",
  "Кожен текст тут можна прослухати ще раз кнопкою **«Слухати»**.",
];
