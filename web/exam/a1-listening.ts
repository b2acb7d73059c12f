// The A1 listening parts: short talks, announcements and phone messages, set in Switzerland.
// The texts say numbers, prices and times in words; the options give them in digits.
import type { ListeningPart } from "./content-types.ts";
import { h, rf } from "./makers.ts";

/**
 * In each h question the right answer comes first in the options, so their order must stay. The
 * wrong ones are close to what is heard: for "vier Franken fünfzig" the answer is 4.50, while 2.00
 * is the price of the rolls and 5.40 swaps the digits. "Halb sieben" means half an hour before
 * seven, hence 18.30 and not 19.30. In rf the boolean says whether the statement is true; the
 * eight announcements alternate, starting with false. buildA1Content numbers each list under its
 * part id, so the order of the questions matters too.
 */
export const A1_HOEREN: ListeningPart[] = [
  {
    id: "gespraech",
    icon: "💬",
    de: "Kurze Gespräche",
    uk: "Короткі розмови",
    about: "Ти чуєш короткі розмови з повсякденного життя й обираєш a, b чи c. На іспиті кожну розмову чути двічі.",
    q: [
      h("Entschuldigung, was kostet das Brot? — Das Brot kostet vier Franken fünfzig. — Und die Brötchen? — Die kosten zwei Franken.", "Wie viel kostet das Brot?", ["4.50 Fr.", "2.00 Fr.", "5.40 Fr."], "«Das Brot kostet **vier Franken fünfzig**» → 4.50 Fr."),
      h("Wann beginnt der Deutschkurs? — Am Dienstag um halb sieben. — Um sechs? — Nein, um halb sieben, also achtzehn Uhr dreissig.", "Wann beginnt der Kurs?", ["18.30 Uhr", "18.00 Uhr", "17.30 Uhr"], "«**halb sieben**, also achtzehn Uhr dreissig» → 18.30 Uhr."),
      h("Wo ist hier die Apotheke? — Gehen Sie geradeaus, die Apotheke ist neben der Post, gegenüber vom Bahnhof.", "Wo ist die Apotheke?", ["neben der Post", "im Bahnhof", "hinter der Post"], "«die Apotheke ist **neben der Post**»."),
      h("Was machst du am Wochenende, Lea? — Am Samstag arbeite ich, aber am Sonntag gehe ich mit Tom schwimmen.", "Was macht Lea am Sonntag?", ["Sie geht schwimmen.", "Sie arbeitet.", "Sie besucht Tom."], "«am Sonntag **gehe ich** mit Tom **schwimmen**»."),
      h("Praxis Dr. Keller, guten Tag. — Guten Tag, ich möchte einen Termin. — Geht es am Donnerstag um zehn Uhr? — Ja, Donnerstag passt gut.", "Wann ist der Termin?", ["Donnerstag, 10 Uhr", "Dienstag, 10 Uhr", "Donnerstag, 12 Uhr"], "«am **Donnerstag um zehn Uhr**» — «passt gut»."),
      h("Fährt dieser Bus zum Bahnhof? — Nein, das ist die Linie acht. Zum Bahnhof fährt die Linie zwölf.", "Welcher Bus fährt zum Bahnhof?", ["Linie 12", "Linie 8", "Linie 2"], "«Zum Bahnhof fährt die Linie **zwölf**» → 12."),
      h("Was möchten Sie trinken? — Einen Tee, bitte. — Und essen Sie auch etwas? — Ja, ein Stück Apfelkuchen.", "Was bestellt die Frau zum Trinken?", ["einen Tee", "einen Kaffee", "einen Apfelsaft"], "«**Einen Tee**, bitte» — Apfel ist im Kuchen, nicht im Glas."),
      h("Wie ist deine Telefonnummer? — Null sieben neun, drei vier fünf, sechs sieben, acht null.", "Wie ist die Nummer?", ["079 345 67 80", "079 345 76 80", "097 345 67 08"], "«null sieben neun, drei vier fünf, **sechs sieben, acht null**»."),
    ],
  },
  {
    id: "durchsage",
    icon: "📢",
    de: "Durchsagen",
    uk: "Оголошення",
    about: "Ти чуєш оголошення в магазині, на вокзалі, в автобусі й по радіо та вирішуєш: Richtig чи Falsch. На іспиті кожне оголошення чути один раз.",
    q: [
      rf("Liebe Kundinnen und Kunden, heute sind alle Schuhe zwanzig Prozent billiger. Das Angebot gilt nur bis achtzehn Uhr.", "Die Schuhe sind den ganzen Tag billiger.", false, "«**nur bis achtzehn Uhr**» — nicht den ganzen Tag → *Falsch*."),
      rf("Auf Gleis drei fährt ein: der Intercity nach Zürich, Abfahrt zehn Uhr zwölf. Bitte Vorsicht bei der Einfahrt.", "Der Zug nach Zürich fährt auf Gleis 3.", true, "«Auf **Gleis drei** … nach Zürich» → *Richtig*."),
      rf("Nächster Halt: Bahnhofplatz. Umsteigen auf die Linien vier und sieben. Bitte beim Aussteigen auf den Verkehr achten.", "Am Bahnhofplatz kann man in die Linie 5 umsteigen.", false, "Umsteigen auf die Linien **vier und sieben**, nicht fünf → *Falsch*."),
      rf("Liebe Badegäste, das Hallenbad schliesst heute schon um neunzehn Uhr. Morgen sind wir wieder ab acht Uhr für Sie da.", "Das Hallenbad ist heute bis 19 Uhr offen.", true, "«schliesst heute schon um **neunzehn Uhr**» → *Richtig*."),
      rf("Achtung, der Deutschkurs von Frau Meier ist heute nicht im Raum zwölf, sondern im Raum zwanzig im zweiten Stock.", "Der Kurs ist heute in Raum 12.", false, "«**nicht** im Raum zwölf, **sondern** im Raum zwanzig» → *Falsch*."),
      rf("Passagiere nach Berlin, Flug LX neunhundertsechzig: Ihr Flug hat dreissig Minuten Verspätung. Bitte warten Sie bei Gate B fünf.", "Der Flug nach Berlin hat Verspätung.", true, "«Ihr Flug hat **dreissig Minuten Verspätung**» → *Richtig*."),
      rf("Das Wetter für morgen: Am Vormittag scheint die Sonne, am Nachmittag gibt es Regen. Die Temperaturen liegen bei fünfzehn Grad.", "Morgen regnet es am Vormittag.", false, "Am **Vormittag scheint die Sonne**, Regen erst am Nachmittag → *Falsch*."),
      rf("Liebe Kundinnen und Kunden, unser Geschäft ist am Montag wegen Inventur geschlossen. Ab Dienstag sind wir wie immer für Sie da.", "Am Dienstag ist das Geschäft offen.", true, "«**Ab Dienstag** sind wir wie immer für Sie da» → *Richtig*."),
    ],
  },
  {
    id: "telefon",
    icon: "📞",
    de: "Nachrichten am Telefon",
    uk: "Повідомлення на автовідповідачі",
    about: "Ти чуєш повідомлення на автовідповідачі — від друзів, із практики лікаря, від родини — й обираєш a, b чи c. На іспиті кожне повідомлення чути двічі.",
    q: [
      h("Hallo Anna, hier ist Marco. Wir treffen uns heute nicht um sieben, sondern um acht Uhr vor dem Kino. Bis später!", "Wann treffen sich Anna und Marco?", ["um 20 Uhr", "um 19 Uhr", "um 18 Uhr"], "«**nicht um sieben, sondern um acht**» → 20 Uhr."),
      h("Guten Tag, hier ist die Praxis Dr. Brunner. Ihr Termin am Mittwoch fällt leider aus. Können Sie am Freitag um neun Uhr kommen?", "Wann soll man zum Arzt kommen?", ["Freitag, 9 Uhr", "Mittwoch, 9 Uhr", "Freitag, 19 Uhr"], "Mittwoch fällt aus → «am **Freitag um neun Uhr**»."),
      h("Hallo Schatz, ich bin's, Mama. Kannst du bitte auf dem Heimweg Milch und Eier kaufen? Brot haben wir noch. Danke!", "Was soll man kaufen?", ["Milch und Eier", "Brot und Milch", "Eier und Brot"], "«**Milch und Eier** kaufen» — «Brot haben wir noch»."),
      h("Grüezi, hier ist das Reisebüro Sonne. Ihre Tickets nach Rom sind da. Sie können sie ab Montag bei uns abholen. Wir haben bis halb sieben offen.", "Ab wann kann man die Tickets abholen?", ["ab Montag", "ab Samstag", "ab heute"], "«Sie können sie **ab Montag** bei uns abholen»."),
      h("Hallo, hier ist Jonas. Ich bin krank und komme morgen nicht zum Fussball. Kannst du das bitte dem Trainer sagen?", "Warum kommt Jonas nicht?", ["Er ist krank.", "Er hat keine Zeit.", "Er arbeitet."], "«Ich bin **krank** und komme morgen nicht»."),
      h("Hallo Sara, hier ist Oma. Ich komme am Samstag mit dem Zug um vierzehn Uhr fünfzehn in Bern an. Holst du mich bitte ab?", "Wann kommt der Zug in Bern an?", ["14.15 Uhr", "14.50 Uhr", "15.14 Uhr"], "«um **vierzehn Uhr fünfzehn**» → 14.15 Uhr."),
    ],
  },
];

/**
 * The tips match what the texts above do. "Nicht um sieben, sondern um acht" names a wrong hour
 * before the right one, and "nicht im Raum zwölf, sondern im Raum zwanzig" does the same with
 * rooms, which is why the fourth tip warns about such words. The last tip quotes the label of the
 * listen button, so it has to follow that label if it changes. It allows another listen in
 * practice, while the part descriptions say how often a text is heard in the exam: announcements
 * once, talks and messages twice. The asterisks mark bold and italic text, as in the explanations.
 */
export const A1_HOER_TIPS = [
  "Перш ніж слухати, **прочитай запитання й варіанти** — так знаєш, на що звернути увагу.",
  "Слухай **ключові слова**: числа, час, дні тижня, ціни.",
  "Не треба розуміти **кожне слово** — важливе те, що відповідає на запитання.",
  "Заперечення часто змінюють відповідь: *nicht*, *kein*, *leider*, *sondern*.",
  "Кожен текст можна прослухати ще раз кнопкою **«Слухати»**.",
];
