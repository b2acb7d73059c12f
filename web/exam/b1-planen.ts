// The B1 speaking content for planning something together: phrases per step of the
// conversation, four exam tasks with model dialogues (A is the learner) and a quick quiz.
import type { TrainerQuestion } from "../../common/types/exam.ts";
import { c, i, o } from "./makers.ts";
import type { PhraseGroup } from "./a1-bitten.ts";

/** One turn: speaker, German line, Ukrainian translation. */
export type Turn = ["A" | "B", string, string];

/**
 * One planning situation, with a Ukrainian title and a German description. An entry "…" among the
 * points stands for a point the candidates add themselves, and it counts towards the five the
 * content test asks for. The dialogue must have fourteen turns, A and B in strict alternation with
 * A first. That puts A at index 12, where the plan is summed up with "Also", and B at index 13
 * with the closing reply; the trainer returns null after that index. Adding a turn therefore means
 * adding a pair and changing the tests.
 */
export interface PlanningTask {
  title: string;
  de: string;
  points: string[];
  dialogue: Turn[];
}

/**
 * The steps follow the course of a talk, from opening it to agreeing on the plan, and each adds a
 * heading and an icon to the shared phrase group, whose items pair a German phrase with its
 * translation. The position of a task matters outside this list: the page rules read a stored task
 * as an index, so "3" opens the last of four and "7" falls back to the first. Reordering the tasks
 * makes a stored index open a different one. The quiz starts without ids here and receives
 * planen-1 to planen-12 from the build.
 */
export interface B1Planen {
  intro: string;
  steps: (PhraseGroup & { step: string; icon: string })[];
  tasks: PlanningTask[];
  quiz: TrainerQuestion[];
}

/**
 * In the c questions the right choice stands first, since no separate answer is given; moving it
 * would make a wrong sentence correct. The i questions have one gap, as in "Ich ___ vor", filled
 * by "schlage". The o question has seven words, inside the quiz's range of 4 to 10, and its
 * alternative uses the same words with "Am Samstag" in front, so both orders can be accepted.
 * Eight, three and one make the twelve the test expects. The German is written with ss, as in
 * gross and weiss, so new lines should match.
 */
export const B1_PLANEN: B1Planen = {
  intro: "У Goethe B1 (Sprechen, Teil 1) і в DTZ (Sprechen, Teil 3) двоє кандидатів разом щось планують: свято, відвідини чи поїздку. Ви отримуєте аркуш із ситуацією та кількома пунктами; «…» означає, що можна додати власний пункт. Пропонуйте, реагуйте на пропозиції партнера (погоджуйтеся або заперечуйте з причиною й пропонуйте інше), питайте його думку й вирішуйте разом. У Goethe ця частина триває приблизно 3 хвилини й дає 28 зі 100 балів; оцінюють, як Ви пропонуєте й реагуєте, як ведете розмову, а також слова й граматику.",
  steps: [
    { step: "Почати розмову", icon: "👋", items: [["Wir sollen zusammen … planen.", "Ми маємо разом спланувати …"], ["Was machen wir zuerst?", "З чого почнемо?"], ["Lass uns zuerst über den Termin sprechen.", "Давай спершу поговоримо про дату."], ["Hast du schon eine Idee?", "У тебе вже є ідея?"], ["Womit fangen wir an?", "З чого почнемо?"]] },
    { step: "Запропонувати", icon: "💡", items: [["Ich schlage vor, dass wir …", "Я пропоную, щоб ми …"], ["Wie wäre es, wenn wir …?", "Як щодо того, щоб ми …?"], ["Wir könnten doch …", "Ми могли б …"], ["Was hältst du davon, wenn …?", "Що ти думаєш про те, щоб …?"], ["Ich hätte eine Idee: …", "У мене є ідея: …"]] },
    { step: "Погодитися", icon: "👍", items: [["Das ist eine gute Idee.", "Це гарна ідея."], ["Einverstanden!", "Згоден!"], ["Da hast du recht.", "Тут ти маєш рацію."], ["Genau, so machen wir es.", "Саме так і зробимо."], ["Das finde ich auch.", "Я теж так вважаю."]] },
    { step: "Заперечити й запропонувати інше", icon: "🔄", items: [["Das finde ich nicht so gut, weil …", "Мені це не дуже подобається, бо …"], ["Ich bin nicht sicher, ob das klappt.", "Я не впевнений, що це вийде."], ["Das geht leider nicht, denn …", "На жаль, так не вийде, бо …"], ["Lieber würde ich …", "Я б краще …"], ["Und was hältst du von …?", "А що ти думаєш про …?"]] },
    { step: "Запитати думку партнера", icon: "❓", items: [["Was meinst du?", "Що ти думаєш?"], ["Bist du damit einverstanden?", "Ти з цим згоден?"], ["Hast du eine andere Idee?", "У тебе є інша ідея?"], ["Was ist dir wichtig?", "Що для тебе важливо?"], ["Passt dir das?", "Тобі це підходить?"]] },
    { step: "Підсумувати й домовитися", icon: "✅", items: [["Also, wir machen es so: …", "Отже, зробимо так: …"], ["Dann übernehme ich …, und du …", "Тоді я беру на себе …, а ти …"], ["Haben wir jetzt alles?", "Ми все обговорили?"], ["Gut, dann sind wir uns einig.", "Добре, тоді ми домовилися."], ["Ich schreibe dir noch eine Nachricht.", "Я ще напишу тобі повідомлення."]] },
  ],
  tasks: [
    {
      title: "Прощальна вечірка для колеги",
      de: "Ihre Kollegin Frau Berger zieht nach Graz und verlässt die Firma. Sie möchten mit Ihrem Kollegen / Ihrer Kollegin eine kleine Abschiedsfeier im Büro organisieren.",
      points: ["Wann feiern?", "Wo feiern?", "Essen und Getränke?", "Geschenk?", "Wer macht was?"],
      dialogue: [
        ["A", "Frau Berger zieht ja bald nach Graz. Wollen wir eine kleine Abschiedsfeier für sie organisieren?", "Пані Бергер скоро переїжджає до Граца. Організуймо для неї невелике прощальне свято?"],
        ["B", "Ja, gern! Wann hat sie ihren letzten Arbeitstag?", "Так, охоче! Коли в неї останній робочий день?"],
        ["A", "Am Freitag. Ich schlage vor, dass wir am Freitag nach dem Mittagessen feiern.", "У пʼятницю. Пропоную святкувати в пʼятницю після обіду."],
        ["B", "Das finde ich nicht so gut, weil am Freitag viele Kollegen früher gehen. Wie wäre es mit Donnerstag um vier?", "Мені це не дуже подобається, бо в пʼятницю багато колег ідуть раніше. Як щодо четверга о четвертій?"],
        ["A", "Einverstanden. Und wo? Im Sitzungszimmer ist genug Platz.", "Згоден. А де? У кімнаті для нарад достатньо місця."],
        ["B", "Gute Idee. Was machen wir mit dem Essen? Sollen wir etwas bestellen?", "Гарна ідея. А що з їжею? Замовимо щось?"],
        ["A", "Lieber nicht, das ist zu teuer. Jeder könnte doch etwas mitbringen, zum Beispiel Kuchen oder Salat.", "Краще ні, це задорого. Кожен міг би щось принести, наприклад пиріг або салат."],
        ["B", "Stimmt, das ist einfacher. Und die Getränke kaufe ich im Supermarkt.", "Правда, так простіше. А напої я куплю в супермаркеті."],
        ["A", "Super. Wir brauchen auch ein Geschenk. Was meinst du?", "Чудово. Нам потрібен і подарунок. Що ти думаєш?"],
        ["B", "Sie wandert sehr gern. Wir könnten ihr einen Wanderführer für die Steiermark schenken.", "Вона дуже любить ходити в гори. Ми могли б подарувати їй путівник для походів Штирією."],
        ["A", "Das ist eine schöne Idee. Ich sammle das Geld bei den Kollegen, ungefähr zehn Franken pro Person.", "Гарна ідея. Я зберу гроші в колег, приблизно десять франків з людини."],
        ["B", "Gut, und ich kaufe das Buch und schreibe eine Karte.", "Добре, а я куплю книжку й напишу листівку."],
        ["A", "Also: Donnerstag um vier im Sitzungszimmer, jeder bringt etwas zum Essen mit, du kaufst die Getränke und das Geschenk, ich sammle das Geld.", "Отже: четвер о четвертій у кімнаті для нарад, кожен приносить щось поїсти, ти купуєш напої й подарунок, я збираю гроші."],
        ["B", "Genau, so machen wir es. Ich schreibe allen noch eine E-Mail.", "Саме так і зробимо. Я ще напишу всім e-mail."],
      ],
    },
    {
      title: "Допомога сусідці після операції",
      de: "Ihre ältere Nachbarin Frau Huber hatte eine Knieoperation und kommt nächste Woche nach Hause. Sie möchten ihr zusammen mit Ihrem Partner / Ihrer Partnerin helfen.",
      points: ["Wann besuchen?", "Einkaufen?", "Was machen mit ihrem Hund?", "Kontakt halten?", "…"],
      dialogue: [
        ["A", "Frau Huber kommt am Montag aus dem Spital. Wir sollten ihr helfen. Wann besuchen wir sie?", "Пані Губер у понеділок повертається з лікарні. Нам варто їй допомогти. Коли ми її відвідаємо?"],
        ["B", "Am Montag ist sie sicher müde. Wie wäre es mit Dienstagabend?", "У понеділок вона напевно втомлена. Як щодо вівторка ввечері?"],
        ["A", "Am Dienstag habe ich leider Deutschkurs. Geht es am Mittwoch nach der Arbeit?", "У вівторок у мене, на жаль, курс німецької. Може, у середу після роботи?"],
        ["B", "Ja, Mittwoch passt mir. Sie kann ja sicher nicht einkaufen gehen.", "Так, середа мені підходить. Вона ж напевно не може ходити по покупки."],
        ["A", "Genau. Ich schlage vor, dass ich am Montag und Donnerstag für sie einkaufe.", "Саме так. Пропоную, щоб я купував для неї в понеділок і четвер."],
        ["B", "Gut, dann übernehme ich den Samstag. Ich fahre sowieso zum Markt.", "Добре, тоді я беру на себе суботу. Я й так їду на ринок."],
        ["A", "Und was machen wir mit ihrem Hund? Er muss dreimal am Tag raus.", "А що робимо з її собакою? Його треба виводити тричі на день."],
        ["B", "Am Morgen kann ich mit ihm gehen, bevor ich zur Arbeit fahre. Was meinst du?", "Уранці я можу з ним гуляти, перш ніж їхати на роботу. Що скажеш?"],
        ["A", "Das ist super. Am Abend gehe ich mit ihm. Und am Mittag fragen wir ihre Enkelin.", "Чудово. Увечері гулятиму я. А вдень попросимо її онуку."],
        ["B", "Gute Idee, ich habe ihre Nummer. Wie bleiben wir mit Frau Huber in Kontakt?", "Гарна ідея, у мене є її номер. Як ми будемо на звʼязку з пані Губер?"],
        ["A", "Sie hat kein Handy. Wir könnten sie einfach jeden Abend kurz anrufen.", "У неї немає мобільного. Ми могли б просто щовечора їй ненадовго дзвонити."],
        ["B", "Lieber nicht jeden Abend, das ist vielleicht zu viel. Ich schreibe unsere Nummern gross auf einen Zettel für sie.", "Краще не щовечора, це, може, забагато. Я великими цифрами напишу для неї наші номери на папірці."],
        ["A", "Einverstanden. Also: Besuch am Mittwoch, ich kaufe am Montag und Donnerstag ein, du am Samstag, und den Hund teilen wir mit der Enkelin.", "Згоден. Отже: відвідини в середу, я купую в понеділок і четвер, ти в суботу, а собакою опікуємося разом з онукою."],
        ["B", "Ja, so machen wir es. Ich rufe die Enkelin heute noch an.", "Так, так і зробимо. Я ще сьогодні подзвоню онуці."],
      ],
    },
    {
      title: "Екскурсія з курсом",
      de: "Ihr Deutschkurs ist bald zu Ende. Sie möchten mit der ganzen Klasse einen Ausflug machen. Planen Sie den Ausflug zusammen.",
      points: ["Wohin fahren?", "Wann?", "Wie hinkommen?", "Essen?", "Was tun bei schlechtem Wetter?"],
      dialogue: [
        ["A", "Unser Kurs ist in zwei Wochen zu Ende. Wir sollen einen Ausflug für die Klasse planen. Hast du schon eine Idee?", "Наш курс закінчується за два тижні. Ми маємо спланувати екскурсію для групи. У тебе вже є ідея?"],
        ["B", "Wie wäre es mit einer Fahrt auf den Pilatus? Die Aussicht ist fantastisch.", "Як щодо поїздки на Пілатус? Краєвид фантастичний."],
        ["A", "Das finde ich nicht so gut, weil die Bahn sehr teuer ist. Wir könnten doch an den Vierwaldstättersee fahren.", "Мені це не дуже подобається, бо канатна дорога дуже дорога. Ми могли б поїхати на Фірвальдштетське озеро."],
        ["B", "Stimmt, das ist billiger. Dort kann man auch eine Schifffahrt machen.", "Правда, це дешевше. Там можна й покататися на кораблі."],
        ["A", "Genau. Wann fahren wir? Ich schlage den letzten Samstag vor.", "Саме так. Коли поїдемо? Пропоную останню суботу."],
        ["B", "Am Samstag arbeiten einige Leute. Lieber am Freitag, dann haben wir keinen Unterricht.", "У суботу дехто працює. Краще в пʼятницю, тоді в нас немає занять."],
        ["A", "Einverstanden, Freitag. Wie kommen wir hin? Mit dem Zug oder mit Autos?", "Згоден, пʼятниця. Як ми туди доберемося? Потягом чи машинами?"],
        ["B", "Mit dem Zug, nicht alle haben ein Auto. Mit dem Gruppenbillett ist es auch günstig.", "Потягом, не в усіх є машина. З груповим квитком це ще й недорого."],
        ["A", "Gut. Und das Essen? Sollen wir ins Restaurant gehen?", "Добре. А їжа? Підемо в ресторан?"],
        ["B", "Ein Picknick am See wäre schöner. Jeder bringt etwas aus seinem Land mit. Was meinst du?", "Пікнік біля озера був би кращим. Кожен принесе щось зі своєї країни. Що ти думаєш?"],
        ["A", "Super Idee! Aber was machen wir, wenn es regnet?", "Чудова ідея! Але що робимо, якщо буде дощ?"],
        ["B", "Dann gehen wir ins Verkehrshaus in Luzern. Das ist nicht weit vom Bahnhof.", "Тоді підемо в Музей транспорту в Люцерні. Це недалеко від вокзалу."],
        ["A", "Also: Freitag mit dem Zug an den See, Schifffahrt und Picknick, und bei Regen das Verkehrshaus. Ich frage die Lehrerin.", "Отже: у пʼятницю потягом до озера, прогулянка кораблем і пікнік, а якщо дощ — Музей транспорту. Я запитаю вчительку."],
        ["B", "Einverstanden. Und ich kümmere mich um das Gruppenbillett.", "Згоден. А я займуся груповим квитком."],
      ],
    },
    {
      title: "Допомогти подрузі з переїздом",
      de: "Ihre Freundin Mira zieht in eine neue Wohnung in Basel. Sie möchten ihr zusammen beim Umzug helfen.",
      points: ["Welcher Tag?", "Transport?", "Wer hilft noch?", "Essen für die Helfer?", "Was passiert mit den alten Möbeln?"],
      dialogue: [
        ["A", "Mira zieht ja bald um. Wir haben versprochen zu helfen. Lass uns zuerst über den Tag sprechen.", "Міра ж скоро переїжджає. Ми обіцяли допомогти. Давай спершу поговоримо про день."],
        ["B", "Sie hat gesagt, dass sie die Schlüssel am Freitag bekommt. Wie wäre es mit Freitag?", "Вона казала, що отримає ключі в пʼятницю. Як щодо пʼятниці?"],
        ["A", "Am Freitag muss ich leider arbeiten. Ich schlage den Samstag vor, dann haben wir den ganzen Tag Zeit.", "У пʼятницю я, на жаль, мушу працювати. Пропоную суботу, тоді в нас буде цілий день."],
        ["B", "Gut, Samstag. Und wie transportieren wir die Möbel? Mein Auto ist zu klein.", "Добре, субота. А як перевеземо меблі? Моя машина замала."],
        ["A", "Wir könnten einen Lieferwagen mieten. Das kostet ungefähr hundert Franken für einen Tag.", "Ми могли б орендувати фургон. Це коштує приблизно сто франків на день."],
        ["B", "Einverstanden, das teilen wir. Ich habe einen Führerschein, ich fahre.", "Згоден, поділимо. У мене є водійські права, я поведу."],
        ["A", "Super. Zu zweit ist das aber zu schwer. Wer könnte noch helfen?", "Чудово. Але удвох це заважко. Хто ще міг би допомогти?"],
        ["B", "Ich frage meinen Bruder, er ist stark. Und vielleicht kommt auch Miras Nachbar.", "Я запитаю брата, він сильний. І, може, прийде Мірин сусід."],
        ["A", "Gute Idee. Was machen wir mit dem Essen für die Helfer?", "Гарна ідея. А що з їжею для помічників?"],
        ["B", "Ich würde am Mittag Pizza bestellen. Was meinst du?", "Я б замовив на обід піцу. Що скажеш?"],
        ["A", "Ja, das ist am einfachsten. Und Mira hat noch ein altes Sofa. Das will sie nicht mitnehmen.", "Так, це найпростіше. А в Міри ще є старий диван. Вона не хоче його брати."],
        ["B", "Wegwerfen finde ich schade. Wir könnten es auf einer Internetseite gratis anbieten.", "Викидати шкода. Ми могли б безкоштовно запропонувати його на сайті."],
        ["A", "Also: Samstag, wir mieten einen Lieferwagen, du fährst, dein Bruder hilft, am Mittag gibt es Pizza, und das Sofa bieten wir gratis an.", "Отже: субота, орендуємо фургон, ти за кермом, твій брат допомагає, на обід піца, а диван пропонуємо безкоштовно."],
        ["B", "Genau. Ich reserviere den Lieferwagen heute noch.", "Саме так. Я ще сьогодні забронюю фургон."],
      ],
    },
  ],
  quiz: [
    c("Партнер пропонує гарну ідею. Як погодитися?", ["Das ist eine gute Idee.", "Das ist eine gute Meinung.", "Ich bin gut."], "Згода → **Das ist eine gute Idee.**"),
    c("Як увічливо заперечити з причиною?", ["Das finde ich nicht so gut, weil es zu teuer ist.", "Nein, das ist falsch.", "Das ist eine schlechte Idee."], "Заперечення з причиною → **…, weil** …"),
    c("Як запитати думку партнера?", ["Was meinst du?", "Was sagst du mir?", "Was machst du?"], "Думка партнера → **Was meinst du?**"),
    c("Як запропонувати щось зробити?", ["Wie wäre es, wenn wir Pizza bestellen?", "Wie ist es mit Pizza bestellen?", "Wir bestellen Pizza, oder nicht?"], "Пропозиція → **Wie wäre es, wenn** …"),
    c("Партнер пропонує пʼятницю, але ти працюєш. Що скажеш?", ["Am Freitag geht es leider nicht, aber am Samstag habe ich Zeit.", "Freitag ist nicht gut.", "Ich habe keine Lust am Freitag."], "Відмова + інший час → **leider nicht, aber** …"),
    c("Як підсумувати домовленість?", ["Also, wir machen es so: …", "Also, was machen wir?", "Also, ich weiss nicht."], "Підсумок → **Also, wir machen es so:** …"),
    c("Як розподілити завдання?", ["Ich kaufe die Getränke, und du bringst den Kuchen.", "Getränke und Kuchen.", "Wer hat die Getränke?"], "Хто що робить → **Ich** …, **und du** …"),
    c("Як почати розмову на іспиті?", ["Wir sollen zusammen eine Feier planen. Womit fangen wir an?", "Hallo, ich heisse Anna und komme aus Italien.", "Die Feier ist am Samstag."], "Початок → **Wir sollen zusammen** … **planen.**"),
    i("Ich ___ vor, dass wir mit dem Zug fahren.", "schlage", "*vorschlagen* → **Ich schlage vor**, dass …"),
    i("Da hast du ___.", "recht", "Згода → **Da hast du recht.**"),
    i("Bist du damit ___?", "einverstanden", "Запитання до партнера → **Bist du damit einverstanden?**"),
    o("Wir könnten am Samstag ein Picknick machen.", "Пропозиція → **Wir könnten** … *machen*.", ["Am Samstag könnten wir ein Picknick machen."]),
  ],
};
