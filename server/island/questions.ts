// The bank of questions of the day: everyday questions a learner from A1 to B1 can
// answer in a sentence or two, each with its Ukrainian translation and the opening of an
// answer that the answer field shows as its hint.

export type QuestionLevel = "A1" | "A2" | "B1";

/**
 * One entry of the bank. questionOfDay and questionById hand out the very object held in
 * QUESTIONS, so a caller that changed a field would change it for later requests of the same
 * process too. islandStatus copies de, uk and start into a new object and leaves id and level out
 * of its answer.
 */
export interface DayQuestion {
  /**
   * Built by slug from the level and the row's place. reserveAnswer stores it as question_id, and
   * islandStatus uses it to find the question that today's answer belongs to, so an id must go on
   * meaning the same question once it has been stored.
   */
  id: string;
  /**
   * Taken from the list the row stands in. It plays no part in choosing the day's question:
   * questionOfDay goes by the position in QUESTIONS alone, so a new account may well start among
   * the B1 questions.
   */
  level: QuestionLevel;
  /**
   * judgeRequest sends this text to the assistant together with the answer, so rewording it also
   * changes what answers are judged against. The tests want it unique in the bank, at most 80
   * characters long and with a question mark somewhere in it.
   */
  de: string;
  /**
   * Shown to the learner but not sent to the assistant. The tests refuse Latin letters here, which
   * catches a Latin "i" typed in place of the Ukrainian one.
   */
  uk: string;
  /** How an answer to this question may begin. */
  start: string;
}

/**
 * The labels only document the order. All three parts are strings, so a row with its German and
 * Ukrainian swapped still compiles; the alphabet checks in the tests are what catches it.
 */
type Row = readonly [de: string, uk: string, start: string];

/**
 * These 45 rows become a1-001 to a1-045, at positions 0 to 44 of QUESTIONS. A row's place is its
 * identity: a new row put on top would turn "Wie heißt du?" from a1-001 into a1-002, and an answer
 * stored today under a1-001 would then appear beside the new question. Adding at the end of a list
 * keeps the existing ids. In the third part "…" marks the gap the learner fills, and the tests
 * require it.
 */
const A1: readonly Row[] = [
  ["Wie heißt du?", "Як тебе звати?", "Ich heiße …"],
  ["Woher kommst du?", "Звідки ти?", "Ich komme aus …"],
  ["Wo wohnst du?", "Де ти живеш?", "Ich wohne in …"],
  ["Wie alt bist du?", "Скільки тобі років?", "Ich bin … Jahre alt."],
  ["Welche Sprachen sprichst du?", "Якими мовами ти розмовляєш?", "Ich spreche …"],
  ["Was trinkst du am Morgen?", "Що ти п’єш уранці?", "Am Morgen trinke ich …"],
  ["Was isst du gern?", "Що ти любиш їсти?", "Ich esse gern …"],
  ["Hast du Geschwister?", "У тебе є брати чи сестри?", "Ich habe …"],
  ["Hast du ein Haustier?", "У тебе є домашня тварина?", "Ich habe …"],
  ["Welche Farbe magst du?", "Який колір тобі подобається?", "Ich mag …"],
  ["Wie ist das Wetter heute?", "Яка сьогодні погода?", "Heute ist es …"],
  ["Was machst du heute?", "Що ти робиш сьогодні?", "Heute …"],
  ["Wann stehst du auf?", "Коли ти встаєш?", "Ich stehe um … auf."],
  ["Was ist dein Hobby?", "Яке в тебе хобі?", "Mein Hobby ist …"],
  ["Spielst du ein Instrument?", "Ти граєш на якомусь інструменті?", "Ich spiele …"],
  ["Welcher Tag ist heute?", "Який сьогодні день?", "Heute ist …"],
  ["Wie geht es dir heute?", "Як ти сьогодні почуваєшся?", "Mir geht es …"],
  ["Was ist dein Lieblingsessen?", "Яка твоя улюблена страва?", "Mein Lieblingsessen ist …"],
  ["Trinkst du lieber Tee oder Kaffee?", "Ти більше любиш чай чи каву?", "Ich trinke lieber …"],
  ["Wie viele Zimmer hat deine Wohnung?", "Скільки кімнат у твоїй квартирі?", "Meine Wohnung hat …"],
  ["Was ist in deiner Tasche?", "Що в тебе в сумці?", "In meiner Tasche ist …"],
  ["Was ist dein Beruf?", "Яка в тебе професія?", "Ich bin …"],
  ["Wie kommst du zur Arbeit?", "Як ти добираєшся на роботу?", "Ich fahre mit …"],
  ["Was kaufst du im Supermarkt?", "Що ти купуєш у супермаркеті?", "Im Supermarkt kaufe ich …"],
  ["Welches Obst magst du?", "Які фрукти ти любиш?", "Ich mag …"],
  ["Liest du gern Bücher?", "Ти любиш читати книжки?", "Ich lese …"],
  ["Siehst du gern fern?", "Ти любиш дивитися телевізор?", "Ich sehe …"],
  ["Was machst du am Wochenende?", "Що ти робиш у вихідні?", "Am Wochenende …"],
  ["Wann hast du Geburtstag?", "Коли в тебе день народження?", "Mein Geburtstag ist am …"],
  ["Welche Jahreszeit magst du?", "Яку пору року ти любиш?", "Ich mag den …"],
  ["Wie heißt deine Stadt?", "Як називається твоє місто?", "Meine Stadt heißt …"],
  ["Was siehst du aus dem Fenster?", "Що ти бачиш із вікна?", "Aus dem Fenster sehe ich …"],
  ["Was trägst du heute?", "Що на тобі сьогодні?", "Heute trage ich …"],
  ["Kochst du gern?", "Ти любиш готувати?", "Ich koche …"],
  ["Was frühstückst du?", "Що ти їси на сніданок?", "Zum Frühstück esse ich …"],
  ["Um wie viel Uhr gehst du schlafen?", "О котрій ти лягаєш спати?", "Ich gehe um … schlafen."],
  ["Machst du gern Sport?", "Ти любиш займатися спортом?", "Ich mache …"],
  ["Wer ist dein bester Freund?", "Хто твій найкращий друг?", "Mein bester Freund ist …"],
  ["Was ist dein Lieblingstier?", "Яка твоя улюблена тварина?", "Mein Lieblingstier ist …"],
  ["Hörst du gern Musik?", "Ти любиш слухати музику?", "Ich höre gern …"],
  ["Wie ist deine Telefonnummer? Erfinde eine!", "Який у тебе номер телефону? Придумай!", "Meine Telefonnummer ist …"],
  ["Was kostet ein Kaffee in deiner Stadt?", "Скільки коштує кава у твоєму місті?", "Ein Kaffee kostet …"],
  ["Wo kaufst du Brot?", "Де ти купуєш хліб?", "Ich kaufe Brot …"],
  ["Was machst du am Abend?", "Що ти робиш увечері?", "Am Abend …"],
  ["Wie viele Stunden schläfst du?", "Скільки годин ти спиш?", "Ich schlafe … Stunden."],
];

/**
 * These 40 rows become a2-001 to a2-040, at positions 45 to 84. A row added to A1 leaves these ids
 * alone but moves the positions by one, and it changes the length questionOfDay divides by.
 * Accounts then jump to another place in their walk, and someone who has not answered yet may see
 * today's question change. An answered question stays, because it is found by its id.
 */
const A2: readonly Row[] = [
  ["Was hast du gestern gemacht?", "Що ти робив учора?", "Gestern habe ich …"],
  ["Was hast du heute gegessen?", "Що ти сьогодні їв?", "Heute habe ich … gegessen."],
  ["Wohin möchtest du reisen?", "Куди ти хотів би поїхати?", "Ich möchte nach … reisen."],
  ["Wo warst du im letzten Urlaub?", "Де ти був у минулій відпустці?", "Im letzten Urlaub war ich …"],
  ["Warum lernst du Deutsch?", "Чому ти вчиш німецьку?", "Ich lerne Deutsch, weil …"],
  ["Wie war dein Wochenende?", "Як минули твої вихідні?", "Mein Wochenende war …"],
  ["Was machst du, wenn es regnet?", "Що ти робиш, коли йде дощ?", "Wenn es regnet, …"],
  ["Wie sieht deine Wohnung aus?", "Як виглядає твоя квартира?", "Meine Wohnung ist …"],
  ["Was möchtest du heute noch lernen?", "Що ти хочеш сьогодні ще вивчити?", "Heute möchte ich noch …"],
  ["Welchen Film hast du zuletzt gesehen?", "Який фільм ти дивився останнім?", "Zuletzt habe ich … gesehen."],
  ["Was schenkst du deiner Mutter zum Geburtstag?", "Що ти подаруєш мамі на день народження?", "Ich schenke ihr …"],
  ["Wie feierst du deinen Geburtstag?", "Як ти святкуєш свій день народження?", "Ich feiere …"],
  ["Was ist dein Lieblingsfeiertag und warum?", "Яке твоє улюблене свято і чому?", "Mein Lieblingsfeiertag ist …"],
  ["Was kochst du am liebsten?", "Що ти найбільше любиш готувати?", "Am liebsten koche ich …"],
  ["Wie war das Wetter gestern?", "Яка була погода вчора?", "Gestern war es …"],
  ["Was hast du als Kind gern gespielt?", "У що ти любив гратися в дитинстві?", "Ich habe gern … gespielt."],
  ["Wer hilft dir, wenn du ein Problem hast?", "Хто тобі допомагає, коли в тебе проблема?", "Mir hilft …"],
  ["Was machst du, um gesund zu bleiben?", "Що ти робиш, щоб бути здоровим?", "Um gesund zu bleiben, …"],
  ["Welche Kleidung trägst du im Winter?", "Який одяг ти носиш узимку?", "Im Winter trage ich …"],
  ["Was gibt es in deiner Nähe?", "Що є поблизу від тебе?", "In meiner Nähe gibt es …"],
  ["Wie kommst du am liebsten in die Stadt?", "Як ти найбільше любиш їздити в місто?", "Am liebsten fahre ich …"],
  ["Was hast du zuletzt gekauft?", "Що ти купив останнім?", "Zuletzt habe ich … gekauft."],
  ["Was findest du an Deutschland interessant?", "Що тобі цікаво в Німеччині?", "Ich finde … interessant."],
  ["Welches Wort auf Deutsch magst du besonders?", "Яке німецьке слово тобі особливо подобається?", "Ich mag das Wort …"],
  ["Was hast du heute Neues gelernt?", "Що нового ти сьогодні дізнався?", "Ich habe gelernt, dass …"],
  ["Wann bist du heute aufgestanden?", "Коли ти сьогодні встав?", "Ich bin um … aufgestanden."],
  ["Was machst du in der Mittagspause?", "Що ти робиш в обідню перерву?", "In der Mittagspause …"],
  ["Mit wem sprichst du am meisten?", "З ким ти найбільше розмовляєш?", "Am meisten mit …"],
  ["Was ist dein Lieblingsort in deiner Stadt?", "Яке твоє улюблене місце у твоєму місті?", "Mein Lieblingsort ist …"],
  ["Was möchtest du am Wochenende machen?", "Що ти хочеш зробити на вихідних?", "Am Wochenende möchte ich …"],
  ["Welche App benutzt du jeden Tag?", "Яким застосунком ти користуєшся щодня?", "Jeden Tag benutze ich …"],
  ["Was machst du gern mit Freunden?", "Що ти любиш робити з друзями?", "Mit Freunden …"],
  ["Was ist dein Lieblingsbuch?", "Яка твоя улюблена книжка?", "Mein Lieblingsbuch ist …"],
  ["Wie lange lernst du schon Deutsch?", "Як довго ти вже вчиш німецьку?", "Ich lerne seit … Deutsch."],
  ["Was war heute schön?", "Що сьогодні було гарного?", "Heute war schön, dass …"],
  ["Was möchtest du morgen machen?", "Що ти хочеш робити завтра?", "Morgen möchte ich …"],
  ["Was fehlt in deinem Kühlschrank?", "Чого бракує у твоєму холодильнику?", "Es fehlt …"],
  ["Welches Land möchtest du kennenlernen?", "З якою країною ти хочеш познайомитися?", "Ich möchte … kennenlernen."],
  ["Was machst du, wenn du müde bist?", "Що ти робиш, коли втомився?", "Wenn ich müde bin, …"],
  ["Wie bist du heute zum Lernen gekommen?", "Як ти сьогодні дійшов до навчання?", "Heute bin ich …"],
];

/**
 * These 35 rows become b1-001 to b1-035, at positions 85 to 119; the day after position 119 an
 * account goes on with position 0, "Wie heißt du?". The lists add up to 45 + 40 + 35 = 120,
 * exactly the least the tests accept, so a row taken out needs another one put in.
 */
const B1: readonly Row[] = [
  ["Was würdest du mit einem freien Tag machen?", "Що б ти робив, якби мав вільний день?", "Ich würde …"],
  ["Was würdest du tun, wenn du im Lotto gewinnen würdest?", "Що б ти зробив, якби виграв у лотерею?", "Ich würde …"],
  ["Welche Eigenschaft schätzt du an Menschen?", "Яку рису ти цінуєш у людях?", "An Menschen schätze ich …"],
  ["Was ist für dich ein perfekter Tag?", "Який день для тебе ідеальний?", "Ein perfekter Tag ist …"],
  ["Wie hat sich dein Leben in den letzten Jahren verändert?", "Як змінилося твоє життя за останні роки?", "In den letzten Jahren …"],
  ["Was fällt dir beim Deutschlernen schwer?", "Що тобі важко дається у вивченні німецької?", "Mir fällt … schwer."],
  ["Welchen Traum möchtest du dir erfüllen?", "Яку мрію ти хочеш здійснити?", "Mein Traum ist …"],
  ["Was bedeutet Heimat für dich?", "Що для тебе означає батьківщина?", "Heimat bedeutet für mich …"],
  ["Welche Tradition aus deiner Familie magst du?", "Яку традицію твоєї родини ти любиш?", "In meiner Familie …"],
  ["Wie entspannst du dich nach einem langen Tag?", "Як ти відпочиваєш після довгого дня?", "Nach einem langen Tag …"],
  ["Was würdest du einem Touristen in deiner Stadt zeigen?", "Що б ти показав туристові у своєму місті?", "Ich würde ihm … zeigen."],
  ["Worauf freust du dich diese Woche?", "Чого ти з радістю чекаєш цього тижня?", "Ich freue mich auf …"],
  ["Worüber hast du dich zuletzt gefreut?", "Що тебе нещодавно порадувало?", "Ich habe mich über … gefreut."],
  ["Worüber ärgerst du dich manchmal?", "Що тебе іноді дратує?", "Ich ärgere mich über …"],
  ["Was hast du von deinen Eltern gelernt?", "Чого ти навчився від своїх батьків?", "Ich habe gelernt, …"],
  ["Was wolltest du als Kind werden?", "Ким ти хотів стати в дитинстві?", "Als Kind wollte ich … werden."],
  ["Wie stellst du dir deine Zukunft vor?", "Як ти уявляєш своє майбутнє?", "Ich stelle mir vor, dass …"],
  ["Was ist dir bei der Arbeit wichtig?", "Що для тебе важливо в роботі?", "Mir ist wichtig, dass …"],
  ["Lebst du lieber in der Stadt oder auf dem Land? Warum?", "Тобі краще жити в місті чи в селі? Чому?", "Ich lebe lieber …"],
  ["Welche Vorteile hat das Leben in einer großen Stadt?", "Які переваги має життя у великому місті?", "Dort kann man …"],
  ["Was machst du, damit du Wörter nicht vergisst?", "Що ти робиш, щоб не забувати слова?", "Ich wiederhole …"],
  ["Wie sieht ein typischer Sonntag bei dir aus?", "Як у тебе минає звичайна неділя?", "Am Sonntag …"],
  ["Welches Erlebnis wirst du nie vergessen?", "Яку подію ти ніколи не забудеш?", "Ich werde nie vergessen, wie …"],
  ["Was würdest du gern besser können?", "Що ти хотів би вміти краще?", "Ich möchte besser … können."],
  ["Wofür gibst du gern Geld aus?", "На що ти любиш витрачати гроші?", "Ich gebe gern Geld für … aus."],
  ["Wie wichtig ist dir Sport?", "Наскільки для тебе важливий спорт?", "Sport ist für mich …"],
  ["Was hältst du von sozialen Netzwerken?", "Що ти думаєш про соціальні мережі?", "Ich finde soziale Netzwerke …"],
  ["Wie schützt du die Umwelt im Alltag?", "Як ти дбаєш про довкілля в повсякденні?", "Im Alltag …"],
  ["Welches Buch würdest du einem Freund empfehlen?", "Яку книжку ти порадив би другові?", "Ich würde … empfehlen."],
  ["Was war dein schönstes Geschenk?", "Який подарунок був для тебе найкращим?", "Mein schönstes Geschenk war …"],
  ["Wen bewunderst du und warum?", "Ким ти захоплюєшся і чому?", "Ich bewundere …"],
  ["Was würdest du an deiner Stadt ändern?", "Що б ти змінив у своєму місті?", "In meiner Stadt würde ich …"],
  ["Was machst du, wenn du dich einsam fühlst?", "Що ти робиш, коли почуваєшся самотнім?", "Wenn ich einsam bin, …"],
  ["Welche Feste feiert man in der Ukraine im Winter?", "Які свята святкують в Україні взимку?", "Im Winter feiert man …"],
  ["Was erzählst du Deutschen über die Ukraine?", "Що ти розповідаєш німцям про Україну?", "Ich erzähle ihnen, dass …"],
];

/**
 * n counts from zero, so slug("A1", 0) gives "a1-001" and slug("B1", 34) gives "b1-035". The
 * padding makes ids of one level sort as text in row order up to 999; a longer number is not cut,
 * so ids would still differ. As a const it has to stand above QUESTIONS, which calls it through
 * make while the module loads.
 */
const slug = (level: string, n: number) => `${level.toLowerCase()}-${String(n + 1).padStart(3, "0")}`;
/**
 * n is the index within the level's own list, not within the whole bank, so the numbering starts
 * again at 001 for each level and the level prefix keeps a1-001 and a2-001 apart. The order of the
 * rows is kept, which the daily walk depends on.
 */
const make = (level: QuestionLevel, rows: readonly Row[]): DayQuestion[] => rows.map(([de, uk, start], n) => ({ id: slug(level, n), level, de, uk, start }));

/** Every question, in a fixed order: the order the days go through them. */
export const QUESTIONS: readonly DayQuestion[] = [...make("A1", A1), ...make("A2", A2), ...make("B1", B1)];

/**
 * Built once when the module loads, after QUESTIONS, and pointing to the same objects. A Map keeps
 * the last value for a repeated key, so a duplicate id would hide the earlier question without an
 * error; the tests check that ids are unique.
 */
const byId = new Map(QUESTIONS.map((q) => [q.id, q]));
/**
 * Gives undefined for an id the bank does not hold, for example "a1-046" while A1 has 45 rows.
 * islandStatus counts on this: when a stored id is no longer found, it falls back to questionOfDay
 * instead of failing.
 */
export const questionById = (id: string): DayQuestion | undefined => byId.get(id);
