// The bank of questions of the day: everyday questions a learner from A1 to B1 can
// answer in a sentence or two, each with its Ukrainian translation.

export type QuestionLevel = "A1" | "A2" | "B1";

export interface DayQuestion {
  id: string;
  level: QuestionLevel;
  de: string;
  uk: string;
}

type Row = readonly [de: string, uk: string];

const A1: readonly Row[] = [
  ["Wie heißt du?", "Як тебе звати?"],
  ["Woher kommst du?", "Звідки ти?"],
  ["Wo wohnst du?", "Де ти живеш?"],
  ["Wie alt bist du?", "Скільки тобі років?"],
  ["Welche Sprachen sprichst du?", "Якими мовами ти розмовляєш?"],
  ["Was trinkst du am Morgen?", "Що ти п’єш уранці?"],
  ["Was isst du gern?", "Що ти любиш їсти?"],
  ["Hast du Geschwister?", "У тебе є брати чи сестри?"],
  ["Hast du ein Haustier?", "У тебе є домашня тварина?"],
  ["Welche Farbe magst du?", "Який колір тобі подобається?"],
  ["Wie ist das Wetter heute?", "Яка сьогодні погода?"],
  ["Was machst du heute?", "Що ти робиш сьогодні?"],
  ["Wann stehst du auf?", "Коли ти встаєш?"],
  ["Was ist dein Hobby?", "Яке в тебе хобі?"],
  ["Spielst du ein Instrument?", "Ти граєш на якомусь інструменті?"],
  ["Welcher Tag ist heute?", "Який сьогодні день?"],
  ["Wie geht es dir heute?", "Як ти сьогодні почуваєшся?"],
  ["Was ist dein Lieblingsessen?", "Яка твоя улюблена страва?"],
  ["Trinkst du lieber Tee oder Kaffee?", "Ти більше любиш чай чи каву?"],
  ["Wie viele Zimmer hat deine Wohnung?", "Скільки кімнат у твоїй квартирі?"],
  ["Was ist in deiner Tasche?", "Що в тебе в сумці?"],
  ["Was ist dein Beruf?", "Яка в тебе професія?"],
  ["Wie kommst du zur Arbeit?", "Як ти добираєшся на роботу?"],
  ["Was kaufst du im Supermarkt?", "Що ти купуєш у супермаркеті?"],
  ["Welches Obst magst du?", "Які фрукти ти любиш?"],
  ["Liest du gern Bücher?", "Ти любиш читати книжки?"],
  ["Siehst du gern fern?", "Ти любиш дивитися телевізор?"],
  ["Was machst du am Wochenende?", "Що ти робиш у вихідні?"],
  ["Wann hast du Geburtstag?", "Коли в тебе день народження?"],
  ["Welche Jahreszeit magst du?", "Яку пору року ти любиш?"],
  ["Wie heißt deine Stadt?", "Як називається твоє місто?"],
  ["Was siehst du aus dem Fenster?", "Що ти бачиш із вікна?"],
  ["Was trägst du heute?", "Що ти сьогодні вдягнув?"],
  ["Kochst du gern?", "Ти любиш готувати?"],
  ["Was frühstückst du?", "Що ти їси на сніданок?"],
  ["Um wie viel Uhr gehst du schlafen?", "О котрій ти лягаєш спати?"],
  ["Machst du gern Sport?", "Ти любиш займатися спортом?"],
  ["Wer ist dein bester Freund?", "Хто твій найкращий друг?"],
  ["Was ist dein Lieblingstier?", "Яка твоя улюблена тварина?"],
  ["Hörst du gern Musik?", "Ти любиш слухати музику?"],
  ["Wie ist deine Telefonnummer? Erfinde eine!", "Який у тебе номер телефону? Придумай!"],
  ["Was kostet ein Kaffee in deiner Stadt?", "Скільки коштує кава у твоєму місті?"],
  ["Wo kaufst du Brot?", "Де ти купуєш хліб?"],
  ["Was machst du am Abend?", "Що ти робиш увечері?"],
  ["Wie viele Stunden schläfst du?", "Скільки годин ти спиш?"],
];

const A2: readonly Row[] = [
  ["Was hast du gestern gemacht?", "Що ти робив учора?"],
  ["Was hast du heute gegessen?", "Що ти сьогодні їв?"],
  ["Wohin möchtest du reisen?", "Куди ти хотів би поїхати?"],
  ["Wo warst du im letzten Urlaub?", "Де ти був у минулій відпустці?"],
  ["Warum lernst du Deutsch?", "Чому ти вчиш німецьку?"],
  ["Wie war dein Wochenende?", "Як минули твої вихідні?"],
  ["Was machst du, wenn es regnet?", "Що ти робиш, коли йде дощ?"],
  ["Wie sieht deine Wohnung aus?", "Як виглядає твоя квартира?"],
  ["Was möchtest du heute noch lernen?", "Що ти хочеш сьогодні ще вивчити?"],
  ["Welchen Film hast du zuletzt gesehen?", "Який фільм ти дивився останнім?"],
  ["Was schenkst du deiner Mutter zum Geburtstag?", "Що ти подаруєш мамі на день народження?"],
  ["Wie feierst du deinen Geburtstag?", "Як ти святкуєш свій день народження?"],
  ["Was ist dein Lieblingsfeiertag und warum?", "Яке твоє улюблене свято і чому?"],
  ["Was kochst du am liebsten?", "Що ти найбільше любиш готувати?"],
  ["Wie war das Wetter gestern?", "Яка була погода вчора?"],
  ["Was hast du als Kind gern gespielt?", "У що ти любив гратися в дитинстві?"],
  ["Wer hilft dir, wenn du ein Problem hast?", "Хто тобі допомагає, коли в тебе проблема?"],
  ["Was machst du, um gesund zu bleiben?", "Що ти робиш, щоб бути здоровим?"],
  ["Welche Kleidung trägst du im Winter?", "Який одяг ти носиш узимку?"],
  ["Was gibt es in deiner Nähe?", "Що є поблизу від тебе?"],
  ["Wie kommst du am liebsten in die Stadt?", "Як ти найбільше любиш їздити в місто?"],
  ["Was hast du zuletzt gekauft?", "Що ти купив останнім?"],
  ["Was findest du an Deutschland interessant?", "Що тобі цікаво в Німеччині?"],
  ["Welches Wort auf Deutsch magst du besonders?", "Яке німецьке слово тобі особливо подобається?"],
  ["Was hast du heute Neues gelernt?", "Що нового ти сьогодні дізнався?"],
  ["Wann bist du heute aufgestanden?", "Коли ти сьогодні встав?"],
  ["Was machst du in der Mittagspause?", "Що ти робиш в обідню перерву?"],
  ["Mit wem sprichst du am meisten?", "З ким ти найбільше розмовляєш?"],
  ["Was ist dein Lieblingsort in deiner Stadt?", "Яке твоє улюблене місце у твоєму місті?"],
  ["Was möchtest du am Wochenende machen?", "Що ти хочеш зробити на вихідних?"],
  ["Welche App benutzt du jeden Tag?", "Якою програмою ти користуєшся щодня?"],
  ["Was machst du gern mit Freunden?", "Що ти любиш робити з друзями?"],
  ["Was ist dein Lieblingsbuch?", "Яка твоя улюблена книжка?"],
  ["Wie lange lernst du schon Deutsch?", "Як довго ти вже вчиш німецьку?"],
  ["Was war heute schön?", "Що сьогодні було гарного?"],
  ["Was möchtest du morgen machen?", "Що ти хочеш робити завтра?"],
  ["Was fehlt in deinem Kühlschrank?", "Чого бракує у твоєму холодильнику?"],
  ["Welches Land möchtest du kennenlernen?", "З якою країною ти хочеш познайомитися?"],
  ["Was machst du, wenn du müde bist?", "Що ти робиш, коли втомився?"],
  ["Wie bist du heute zum Lernen gekommen?", "Як ти сьогодні дійшов до навчання?"],
];

const B1: readonly Row[] = [
  ["Was würdest du mit einem freien Tag machen?", "Що б ти робив із вільним днем?"],
  ["Was würdest du tun, wenn du im Lotto gewinnst?", "Що б ти зробив, якби виграв у лотерею?"],
  ["Welche Eigenschaft schätzt du an Menschen?", "Яку рису ти цінуєш у людях?"],
  ["Was ist für dich ein perfekter Tag?", "Яким для тебе є ідеальний день?"],
  ["Wie hat sich dein Leben in den letzten Jahren verändert?", "Як змінилося твоє життя за останні роки?"],
  ["Was fällt dir beim Deutschlernen schwer?", "Що тобі важко дається у вивченні німецької?"],
  ["Welchen Traum möchtest du dir erfüllen?", "Яку мрію ти хочеш здійснити?"],
  ["Was bedeutet Heimat für dich?", "Що для тебе означає батьківщина?"],
  ["Welche Tradition aus deiner Familie magst du?", "Яку традицію твоєї родини ти любиш?"],
  ["Wie entspannst du dich nach einem langen Tag?", "Як ти відпочиваєш після довгого дня?"],
  ["Was würdest du einem Touristen in deiner Stadt zeigen?", "Що б ти показав туристові у своєму місті?"],
  ["Worauf freust du dich diese Woche?", "Чого ти чекаєш цього тижня?"],
  ["Worüber hast du dich zuletzt gefreut?", "Чому ти нещодавно зрадів?"],
  ["Worüber ärgerst du dich manchmal?", "Що тебе іноді дратує?"],
  ["Was hast du von deinen Eltern gelernt?", "Чого ти навчився від своїх батьків?"],
  ["Welchen Beruf hättest du gern als Kind gehabt?", "Ким ти хотів стати в дитинстві?"],
  ["Wie stellst du dir deine Zukunft vor?", "Як ти уявляєш своє майбутнє?"],
  ["Was ist dir bei der Arbeit wichtig?", "Що для тебе важливо в роботі?"],
  ["Lebst du lieber in der Stadt oder auf dem Land? Warum?", "Тобі краще жити в місті чи в селі? Чому?"],
  ["Welche Vorteile hat das Leben in einer großen Stadt?", "Які переваги має життя у великому місті?"],
  ["Was machst du, damit du Wörter nicht vergisst?", "Що ти робиш, щоб не забувати слова?"],
  ["Wie sieht ein typischer Sonntag bei dir aus?", "Як у тебе минає звичайна неділя?"],
  ["Welches Erlebnis wirst du nie vergessen?", "Яку подію ти ніколи не забудеш?"],
  ["Was würdest du gern besser können?", "Що ти хотів би вміти краще?"],
  ["Wofür gibst du gern Geld aus?", "На що ти любиш витрачати гроші?"],
  ["Wie wichtig ist dir Sport?", "Наскільки для тебе важливий спорт?"],
  ["Was hältst du von sozialen Netzwerken?", "Що ти думаєш про соціальні мережі?"],
  ["Wie schützt du die Umwelt im Alltag?", "Як ти дбаєш про довкілля в повсякденні?"],
  ["Welches Buch würdest du einem Freund empfehlen?", "Яку книжку ти порадив би другові?"],
  ["Was war dein schönstes Geschenk?", "Який подарунок був для тебе найкращим?"],
  ["Wen bewunderst du und warum?", "Ким ти захоплюєшся і чому?"],
  ["Was würdest du an deiner Stadt ändern?", "Що б ти змінив у своєму місті?"],
  ["Was machst du, wenn du dich einsam fühlst?", "Що ти робиш, коли почуваєшся самотнім?"],
  ["Welche Feste feiert man in der Ukraine im Winter?", "Які свята святкують в Україні взимку?"],
  ["Was erzählst du Deutschen über die Ukraine?", "Що ти розповідаєш німцям про Україну?"],
];

const slug = (level: string, n: number) => `${level.toLowerCase()}-${String(n + 1).padStart(3, "0")}`;
const make = (level: QuestionLevel, rows: readonly Row[]): DayQuestion[] => rows.map(([de, uk], n) => ({ id: slug(level, n), level, de, uk }));

/** Every question, in a fixed order: the order the days go through them. */
export const QUESTIONS: readonly DayQuestion[] = [...make("A1", A1), ...make("A2", A2), ...make("B1", B1)];

const byId = new Map(QUESTIONS.map((q) => [q.id, q]));
export const questionById = (id: string): DayQuestion | undefined => byId.get(id);
