// The 61 achievements in 13 categories, in catalogue order, with their measures.

import type { Achievement, AchievementCategory, Measure, ScanContext } from "../../common/types/achievements.ts";
import { plural, type NumberRules, type WordForms } from "../../common/lib/plural.ts";

/**
 * The id joins three places: the first argument of cat() below, the lookup of the badge shape, and
 * the class `ach-c-<id>` on a drawn item. It is typed as a plain string, so renaming one here
 * means renaming it there by hand. A category id not found here gets the shape "circle".
 */
export const CATS: readonly AchievementCategory[] = [
  { id: "steps", title: "Кроки", note: "Скільки відповідей ти вже дав", shape: "circle" },
  { id: "rhythm", title: "Ритм", note: "Регулярність і серії днів", shape: "seal" },
  { id: "know", title: "Слова й граматика", note: "Що вже закріплено назавжди", shape: "shield" },
  { id: "aim", title: "Точність", note: "Влучні відповіді та робота над помилками", shape: "hex" },
  { id: "lessons", title: "Уроки", note: "Уроки кожного рівня", shape: "medal" },
  { id: "character", title: "Німецький характер", note: "Мовні жарти й німецькі звички", shape: "stamp" },
  { id: "island", title: "Супутник і острів", note: "Острів росте разом з тобою", shape: "pebble" },
  { id: "space", title: "Мій простір", note: "Зошит, щоденник і власний словник", shape: "diamond" },
  { id: "live", title: "Жива німецька", note: "Книжки, пісні, словник і вимова", shape: "octagon" },
  { id: "exam", title: "Іспит", note: "Підготовка до справжнього іспиту", shape: "sheet" },
  { id: "together", title: "Разом", note: "Друзі, групи й спільнота", shape: "heart" },
  { id: "seasonal", title: "Сезонні", note: "Лише в певні дні, а потім назавжди в колекції", shape: "ornament" },
  { id: "secret", title: "Секретні", note: "До відкриття видно лише «???»", shape: "star" },
];

/**
 * Follows the order of CATS, so moving a row there moves the category here too. The order of DEFS
 * cannot stand in for it: there the "lessons" achievements come in two runs, with other categories
 * between them.
 */
export const ORDER: readonly string[] = CATS.map((c) => c.id);

/**
 * Takes the word forms once and gives back a function of the number. plural picks the form and
 * replace then puts the number in: with the second form picked for 3, L.answers gives "Ще 3
 * відповіді". replace with a string swaps the first "{n}" only, so a form may hold just one.
 */
const forms = (f: WordForms) => (n: number, numbers?: NumberRules) => plural(n, f, numbers).replace("{n}", String(n));
/**
 * Texts for the `left` field of the definitions. They read "n more to go", so the number they take
 * is what is still missing and not what has been reached: 70 answers out of 100 call for
 * L.answers(30). Each key fits one kind of count, and a definition must pick the one that matches
 * what its calc measures.
 */
const L = {
  answers: forms(["Ще {n} відповідь", "Ще {n} відповіді", "Ще {n} відповідей"]),
  studyDays: forms(["Ще {n} день навчання", "Ще {n} дні навчання", "Ще {n} днів навчання"]),
  streak: forms(["Ще {n} день серії", "Ще {n} дні серії", "Ще {n} днів серії"]),
  goal: forms(["Ще {n} раз виконати денну ціль", "Ще {n} рази виконати денну ціль", "Ще {n} разів виконати денну ціль"]),
  words: forms(["Ще {n} слово", "Ще {n} слова", "Ще {n} слів"]),
  topics: forms(["Ще {n} тема", "Ще {n} теми", "Ще {n} тем"]),
  run: forms(["Ще {n} правильна поспіль", "Ще {n} правильні поспіль", "Ще {n} правильних поспіль"]),
  mistakes: forms(["Ще {n} помилка", "Ще {n} помилки", "Ще {n} помилок"]),
  lessons: forms(["Ще {n} урок", "Ще {n} уроки", "Ще {n} уроків"]),
  articles: forms(["Ще {n} артикль поспіль", "Ще {n} артиклі поспіль", "Ще {n} артиклів поспіль"]),
  days: forms(["Ще {n} день", "Ще {n} дні", "Ще {n} днів"]),
  songs: forms(["Ще {n} пісня", "Ще {n} пісні", "Ще {n} пісень"]),
  things: forms(["Ще {n} річ", "Ще {n} речі", "Ще {n} речей"]),
  entries: forms(["Ще {n} запис", "Ще {n} записи", "Ще {n} записів"]),
  pages: forms(["Ще {n} сторінка", "Ще {n} сторінки", "Ще {n} сторінок"]),
  times: forms(["Ще {n} раз", "Ще {n} рази", "Ще {n} разів"]),
  // Needs no word forms, since the percent sign does not change with the number. The 80 is written
  // into the text and has to stay equal to the target of "ready", which uses it: a best result of
  // 65 leaves 15 and reads "Ще 15% до 80%".
  percent: (n: number) => `Ще ${n}% до 80%`,
};

/**
 * Only pairs the two numbers; it neither compares nor caps them. 130 learned words against a
 * target of 50 give { value: 130, target: 50 }, so code that draws progress from a measure has to
 * expect a value above its target.
 */
const atLeast = (value: number, target: number): Measure => ({ value, target });
/**
 * Turns a yes or no into the same shape as a count: true gives 1 of 1, false gives 0 of 1.
 * Achievements without steps between can then be read just like the counted ones.
 */
const flag = (on: boolean): Measure => ({ value: on ? 1 : 0, target: 1 });

type Def = Omit<Achievement, "cat">;
/**
 * Writes the category into copies of the definitions. Def leaves `cat` out, so a definition cannot
 * name its own, and the id set after the spread wins in any case. The order of the list is kept,
 * which the catalogue numbers rely on.
 */
const cat = (id: string, defs: Def[]): Achievement[] => defs.map((d) => ({ ...d, cat: id }));

/**
 * The target is handed to c.answers, which returns the whole measure. The same number is also
 * spelled out in the hint and the cheer, so a changed target means changing all three. "first" has
 * no `left`: short of its target there is only zero.
 */
const steps = cat("steps", [
  { id: "first", icon: "sprout", title: "Перший крок", hint: "Дай першу відповідь.", cheer: "Найважче — почати. Ти вже почав.", calc: (c) => c.answers(1) },
  { id: "hundred", icon: "feet", title: "Сто маленьких кроків", hint: "Дай 100 відповідей.", cheer: "Сто відповідей позаду. Schritt für Schritt!", left: L.answers, calc: (c) => c.answers(100) },
  { id: "answers500", icon: "mountain", title: "Півтисячі кроків", hint: "Дай 500 відповідей.", cheer: "П’ятсот відповідей — це вже справжня гора. Weiter so!", left: L.answers, calc: (c) => c.answers(500) },
  { id: "answers1000", icon: "tree", title: "Тисяча кроків", hint: "Дай 1000 відповідей.", cheer: "Тисяча відповідей. З таких кроків виростає мова.", left: L.answers, calc: (c) => c.answers(1000) },
]);

/**
 * Two different counts of days meet here. studyDays goes by separate days, which may lie apart,
 * while streak asks for days in a row, and their `left` texts differ to match. Someone who studies
 * every other day can reach "days20" and still be far from "week".
 */
const rhythm = cat("rhythm", [
  { id: "days", icon: "cup", title: "Мій ритм", hint: "Навчайся у 3 різні дні.", cheer: "Три дні з німецькою. Ритм уже з’являється.", left: L.studyDays, calc: (c) => c.studyDays(3) },
  { id: "week", icon: "flame", title: "Тиждень для себе", hint: "Збери серію з 7 днів.", cheer: "Цілий тиждень поспіль. Eine ganze Woche!", left: L.streak, calc: (c) => c.streak(7) },
  { id: "streak14", icon: "link", title: "Два тижні поспіль", hint: "Збери серію з 14 днів.", cheer: "Чотирнадцять днів без перерви. Звичка вже твоя.", left: L.streak, calc: (c) => c.streak(14) },
  { id: "streak30", icon: "moon", title: "Місяць зі мною", hint: "Збери серію з 30 днів.", cheer: "Місяць щодня. Respekt!", left: L.streak, calc: (c) => c.streak(30) },
  { id: "days20", icon: "calendar", title: "Двадцять днів навчання", hint: "Навчайся у 20 різних днів.", cheer: "Двадцять днів із німецькою. Це вже шлях, а не спроба.", left: L.studyDays, calc: (c) => c.studyDays(20) },
  { id: "goal5", icon: "flag", title: "Ціль досягнуто", hint: "Виконай денну ціль 5 разів.", cheer: "П’ять разів денна ціль. Ziel erreicht!", left: L.goal, calc: (c) => c.goalDays(5) },
]);

/**
 * Fixed targets such as 10 and 50 are measured on everything learned, while the two "All" entries
 * take their target from the context and must use the A2 counts, learnedA2 and grammarA2. With
 * c.learned instead, words from outside A2 would help to fill the A2 goal. "topic" gets its
 * measure ready made from the context.
 */
const know = cat("know", [
  { id: "words", icon: "book", title: "Слова зі мною", hint: "Закріпи 10 слів.", cheer: "Десять слів уже сидять міцно. Gut gemacht!", left: L.words, calc: (c) => atLeast(c.learned, 10) },
  { id: "words50", icon: "pages", title: "Мій словничок", hint: "Закріпи 50 слів.", cheer: "П’ятдесят закріплених слів. Твій словничок росте.", left: L.words, calc: (c) => atLeast(c.learned, 50) },
  {
    id: "wordsAll", icon: "bookstar", title: "Уся лексика A2",
    // The hint is a function because the number of words is known only from the context. It reads
    // the same c.a2Words that calc uses as the target, so text and goal stay together when the
    // word list grows. c.numbers goes to plural as its number rules: with 650 words and the third
    // form picked, it reads "Закріпи всі 650 слів."
    hint: (c) => plural(c.a2Words, ["Закріпи всі {n} слово.", "Закріпи всі {n} слова.", "Закріпи всі {n} слів."], c.numbers).replace("{n}", String(c.a2Words)),
    cheer: "Уся лексика A2 закріплена. Wahnsinn!", german: true, left: L.words, calc: (c) => atLeast(c.learnedA2, c.a2Words),
  },
  { id: "grammar", icon: "puzzle", title: "Зрозуміло!", hint: "Закріпи 5 тем граматики.", cheer: "П’ять тем граматики вже твої. Alles klar!", left: L.topics, calc: (c) => atLeast(c.grammar, 5) },
  {
    id: "grammarAll", icon: "shieldok", title: "Граматика в кишені",
    // Built like the hint of "wordsAll", with c.a2Grammar as both the number shown and the target.
    // For 24 topics and the second form picked, it reads "Закріпи всі 24 теми граматики."
    hint: (c) => plural(c.a2Grammar, ["Закріпи всі {n} тему граматики.", "Закріпи всі {n} теми граматики.", "Закріпи всі {n} тем граматики."], c.numbers).replace("{n}", String(c.a2Grammar)),
    cheer: "Уся граматика A2 в кишені. Ausgezeichnet!", german: true, left: L.topics, calc: (c) => atLeast(c.grammarA2, c.a2Grammar),
  },
  { id: "topic", icon: "folder", title: "Тема закрита", hint: "Закріпи всі слова однієї теми.", cheer: "Одна тема закрита повністю. Erledigt!", left: L.words, calc: (c) => c.topic },
]);

/**
 * correctRun and flawless arrive from the context as finished measures, so their targets are not
 * set here. The 10 in their hints and cheers only repeats that target and has to be kept in step
 * with it. "fixer" is the one here that sets its own, 10 corrected mistakes.
 */
const aim = cat("aim", [
  { id: "accurate", icon: "target", title: "Влучно", hint: "10 правильних відповідей поспіль.", cheer: "Десять влучань поспіль. Volltreffer!", left: L.run, calc: (c) => c.correctRun },
  // The measure looks at a day's first ten answers only, and the hint says so.
  { id: "flawless", icon: "wand", title: "Без жодної помилки", hint: "Перші 10 відповідей дня — усі правильні.", cheer: "Десять відповідей дня без жодної помилки. Perfekt!", calc: (c) => c.flawless },
  { id: "fixer", icon: "bandage", title: "Працюю над помилками", hint: "Виправ 10 помилок із зошита.", cheer: "Десять помилок виправлено. Саме так і вчаться.", left: L.mistakes, calc: (c) => atLeast(c.fixed, 10) },
]);

/**
 * The hints speak of half a level and a whole level, while calc holds them as 12 and 24, which
 * fits a level of 24 lessons. A level of another length would need other targets. After 12 lessons
 * "lesson12" stands at 12 of 12 and "lesson24" at 12 of 24.
 */
const lessons = cat("lessons", [
  { id: "lesson1", icon: "cap", title: "Перший урок", hint: "Пройди перший урок.", cheer: "Перший урок пройдено. Die erste Lektion!", src: "lessons", calc: (c) => atLeast(c.lessons, 1) },
  { id: "lesson12", icon: "halfway", title: "Половина шляху", hint: "Пройди половину уроків рівня.", cheer: "Половина рівня позаду. Halbzeit!", src: "lessons", left: L.lessons, calc: (c) => atLeast(c.lessons, 12) },
  { id: "lesson24", icon: "trophy", title: "Рівень пройдено", hint: "Пройди всі уроки рівня.", cheer: "Увесь рівень пройдено. Herzlichen Glückwunsch!", src: "lessons", left: L.lessons, calc: (c) => atLeast(c.lessons, 24) },
]);

// The German character's jokes and habits, like the A2 goals, belong to the German course.
const character = cat("character", [
  { id: "oops", icon: "oops", title: "Der, die… ой!", hint: "Уперше переплутай артикль. Буває з усіма, навіть із німцями.", cheer: "Перший переплутаний артикль. Ласкаво просимо в клуб!", calc: (c) => c.oops },
  { id: "articles", icon: "articles", title: "Артиклевий майстер", hint: "25 правильних артиклів поспіль.", cheer: "Двадцять п’ять артиклів поспіль без промаху. Der Meister!", left: L.articles, calc: (c) => c.articleRun },
  { id: "longword", icon: "ship", title: "Donaudampfschiff", hint: "Закріпи слово з 12+ літер.", cheer: "Довге німецьке слово тобі не страшне. Wunderbar!", calc: (c) => flag(c.longWord) },
  { id: "umlaut", icon: "umlaut", title: "Ä, Ö, Ü!", hint: "Правильно напиши 20 слів з умлаутами або ß.", cheer: "Двадцять слів з умлаутами написано правильно. Schön!", left: L.words, calc: (c) => c.umlauts },
  { id: "punctual", icon: "clock", title: "Pünktlich!", hint: "Займайся в той самий час 5 днів поспіль.", cheer: "П’ять днів у той самий час. Пунктуально, як німецький потяг. Ну, майже.", left: L.days, calc: (c) => c.punctual },
  { id: "ordnung", icon: "list", title: "Ordnung muss sein", hint: "Повтори все, що чекало на сьогодні.", cheer: "Усе, що чекало, повторено. Ordnung muss sein!", calc: (c) => flag(c.ordnung) },
  { id: "kaffee", icon: "cake", title: "Kaffee und Kuchen", hint: "Займайся між 15:00 і 16:00.", cheer: "Німецька до кави з тортиком. Guten Appetit!", calc: (c) => c.when((h) => h === 15) },
  { id: "feierabend", icon: "pretzel", title: "Feierabend", hint: "Займайся в п’ятницю після 18:00.", cheer: "П’ятничний вечір із німецькою. Schönen Feierabend!", calc: (c) => c.when((h, d) => d === 5 && h >= 18) },
  { id: "sonntag", icon: "sleep", title: "Sonntagsruhe", hint: "Магазини зачинені, а ти вчишся: займайся в неділю.", cheer: "Неділя, магазини зачинені, а ти вчишся. Schönen Sonntag!", calc: (c) => c.when((_h, d) => d === 0, true) },
  { id: "ohrwurm", icon: "music", title: "Ohrwurm", hint: "Розбери 3 пісні.", cheer: "Три пісні розібрано. Тепер вони крутяться в голові німецькою.", left: L.songs, calc: (c) => atLeast(c.songs, 3) },
]).map((a) => ({ ...a, german: true }));

/**
 * The entries with `src: "facts"` read c.sparks, c.islandItems or c.f; "buddy" reads the
 * companion's stage and carries no src. That stage is turned into a yes or no: stage 1 gives 0 of
 * 1, and stage 2 or any later one gives 1 of 1. "islandItems" changes only its wording with
 * islandBought; the target is 5 either way.
 */
const island = cat("island", [
  { id: "spark", icon: "pretzel", title: "Перший брецель", wave: 2, src: "facts", hint: "Позаймайся день або відповідай на питання дня на острові.", cheer: "Перший брецель для острова. Далі — більше!", calc: (c) => atLeast(c.sparks, 1) },
  {
    id: "islandItems", icon: "palm", title: "Острів оживає", wave: 2, src: "facts",
    // The measure counts bought things when the server tells them, else the things the sparks opened.
    hint: (c) => (c.islandBought ? "Купи на острові 5 речей за брецелі." : "Відкрий на острові 5 речей: кожна відкривається іскрами."),
    cheer: "На острові вже п’ять речей. Він оживає разом із тобою.", left: L.things, calc: (c) => atLeast(c.islandItems, 5),
  },
  { id: "buddy", icon: "paw", title: "Ми вже друзі", wave: 2, hint: "Супутник виріс до наступної стадії.", cheer: "Супутник підріс разом із тобою. Ihr seid ein Team!", calc: (c) => flag(c.stage >= 2) },
  { id: "talker", icon: "chats", title: "Співрозмовник", wave: 2, src: "facts", hint: "Відповідай на питання супутника 7 разів.", cheer: "Сім розмов із супутником. Ти вже говориш німецькою!", left: L.answers, calc: (c) => atLeast(c.f.island, 7) },
]);

/**
 * All four read c.f and are marked with `src: "facts"`. ownTop is a memory level and not a number
 * of words: a best word at level 4 gives 4 of 6, however many words stand beside it. "moods" has a
 * count of its own, apart from c.f.diary, because only entries with a mood count for it.
 */
const space = cat("space", [
  { id: "diary", icon: "diary", title: "Liebes Tagebuch", wave: 2, src: "facts", hint: "Зроби перший запис у щоденнику.", cheer: "Перший запис у щоденнику. Liebes Tagebuch…", calc: (c) => atLeast(c.f.diary, 1) },
  { id: "ownWords", icon: "bookplus", title: "Мій власний словник", wave: 2, src: "facts", hint: "Додай 20 своїх слів.", cheer: "Двадцять власних слів. Твій словник — твої правила.", left: L.words, calc: (c) => atLeast(c.f.ownWords, 20) },
  { id: "ownStrong", icon: "anchor", title: "Слово сидить міцно", wave: 2, src: "facts", hint: "Доведи своє слово до рівня пам’яті 6.", cheer: "Твоє слово вже на рівні пам’яті 6. Fest verankert!", calc: (c) => atLeast(c.f.ownTop, 6) },
  { id: "moods", icon: "smile", title: "Настрій дня", wave: 2, src: "facts", hint: "7 записів у щоденнику з настроєм.", cheer: "Сім записів із настроєм. Wie geht’s? Тепер ти знаєш, що відповісти.", left: L.entries, calc: (c) => atLeast(c.f.moods, 7) },
]);

/**
 * "karaoke" measures the same c.songs as "ohrwurm" in the character list, so one song moves both:
 * three songs complete "ohrwurm" at 3 of 3 and put "karaoke" at 3 of 10. "reader" and "listen"
 * take their counts from c.n.
 */
const live = cat("live", [
  { id: "reader", icon: "camera", title: "Перша сторінка", wave: 2, hint: "Розбери сторінку книжки з фото.", cheer: "Перша сторінка справжньої книжки. Viel Spaß beim Lesen!", calc: (c) => atLeast(c.n.reader, 1) },
  { id: "karaoke", icon: "mic", title: "Karaoke", wave: 2, hint: "Розбери 10 пісень.", cheer: "Десять пісень розібрано. Час на караоке!", left: L.songs, calc: (c) => atLeast(c.songs, 10) },
  { id: "curious", icon: "search", title: "Цікавість", wave: 2, hint: "Відкрий 30 сторінок слів у словнику.", cheer: "Тридцять сторінок слів. Neugier ist der Anfang.", left: L.pages, calc: (c) => atLeast(c.pages, 30) },
  { id: "listen", icon: "speaker", title: "Hör mal!", wave: 2, hint: "Послухай вимову 50 разів.", cheer: "П’ятдесят разів послухано вимову. Вухо вже звикає.", left: L.times, calc: (c) => atLeast(c.n.listen, 50) },
]);

/**
 * "mock" counts the trial exams taken, whatever their result, while "ready" looks at the best one
 * in percent. A best of 72 gives 72 of 80, and a weaker exam afterwards takes nothing away.
 * "countdown" comes as a finished measure, so its 7 days are set outside this list.
 */
const exam = cat("exam", [
  { id: "mock", icon: "clipcheck", title: "Генеральна репетиція", wave: 2, src: "exam", hint: "Пройди перший пробний іспит.", cheer: "Перший пробний іспит позаду. Die Generalprobe!", calc: (c) => atLeast(c.mocks, 1) },
  { id: "ready", icon: "rocket", title: "Готовий!", wave: 2, src: "exam", hint: "Напиши пробний іспит на 80% і більше.", cheer: "Пробний іспит на 80% і більше. Du bist bereit!", left: L.percent, calc: (c) => atLeast(c.mockBest, 80) },
  { id: "sprechen", icon: "talk", title: "Sprechen", wave: 2, src: "exam", hint: "Потренуй розмовну частину іспиту.", cheer: "Розмовна частина потренована. Sprechen macht Spaß!", calc: (c) => flag(c.sprechen) },
  { id: "countdown", icon: "hourglass", title: "Зворотний відлік", wave: 2, src: "exam", hint: "Займайся щодня 7 днів перед іспитом.", cheer: "Сім днів поспіль перед іспитом. Viel Erfolg!", left: L.days, calc: (c) => c.countdown },
]);

/**
 * "voice" has two ways to its target of 5. One idea of your own counts as all 5 at once; without
 * an idea the supported ones count, so 3 likes give 3 of 5. The two are not added up. "kindword"
 * is met by any one of its three sources; c.n.comment is a number, hence the comparison with 0.
 */
const together = cat("together", [
  { id: "friend", icon: "people", title: "Не сам", wave: 2, src: "facts", hint: "Додай першого друга.", cheer: "Перший друг у Oskelvar. Разом учитися веселіше.", calc: (c) => atLeast(c.f.friends, 1) },
  { id: "team", icon: "group", title: "Команда", wave: 2, src: "facts", hint: "Вступи в групу.", cheer: "Ти в групі. Zusammen sind wir stark!", calc: (c) => atLeast(c.f.groups, 1) },
  { id: "voice", icon: "bulb", title: "Голос спільноти", wave: 2, src: "facts", hint: "Запропонуй ідею або підтримай 5 чужих.", cheer: "Твій голос чути в спільноті. Danke!", calc: (c) => atLeast(c.f.ideas > 0 ? 5 : c.f.likes, 5) },
  { id: "kindword", icon: "heartchat", title: "Добре слово", wave: 2, src: "facts", hint: "Залиш перший коментар.", cheer: "Перший коментар. Добре слово й німецькою добре.", calc: (c) => flag(c.f.comments || c.f.ideaComments || c.n.comment > 0) },
]);

/**
 * These belong to the category "lessons" but stand in a list of their own, because DEFS places
 * them after `together` as numbers 53 and 54. Merged into `lessons`, they would push numbers 23 to
 * 52 on by two. The alphabet counter is read as a yes or no, so repeating the practice adds
 * nothing.
 */
const moreLessons = cat("lessons", [
  { id: "profession", icon: "briefcase", title: "Перша професія", wave: 2, hint: "Пройди перший урок професійної лексики.", cheer: "Перший урок професійної лексики. Viel Erfolg im Beruf!", calc: (c) => flag(c.profession) },
  { id: "alphabet", icon: "az", title: "Від A до Z", wave: 2, hint: "Пройди практику абетки.", cheer: "Уся абетка від A до Z. Das ABC sitzt!", calc: (c) => flag(c.n.alphabet > 0) },
]);

/**
 * onDay passes the day as text with the year in front, and slice(5) cuts "YYYY-" off: "YYYY-10-31"
 * becomes "10-31". The test therefore holds in any year, and a day has to be written with two
 * digits for month and day. `tone` adds the class `ach-t-<tone>` to the item, beside that of its
 * category.
 */
const seasonal = cat("seasonal", [
  { id: "halloween", icon: "pumpkin", title: "Gruselig!", wave: 2, tone: "orange", hint: "Займайся на Гелловін, 31 жовтня.", cheer: "Навчання на Гелловін. Gruselig gut!", calc: (c) => c.onDay((d) => d.slice(5) === "10-31") },
  { id: "christmas", icon: "xmastree", title: "Frohe Weihnachten", wave: 2, tone: "red", hint: "Займайся між 24 і 26 грудня.", cheer: "Німецька на Різдво. Frohe Weihnachten!", calc: (c) => c.onDay((d) => ["12-24", "12-25", "12-26"].includes(d.slice(5))) },
  { id: "newyear", icon: "firework", title: "Guten Rutsch", wave: 2, tone: "gold", hint: "Перше заняття в новому році.", cheer: "Перше заняття нового року. Frohes neues Jahr!", calc: (c) => c.newYear },
  { id: "oktoberfest", icon: "beer", title: "Oktoberfest", wave: 2, tone: "blue", hint: "10 днів навчання у вересні чи жовтні.", cheer: "Десять осінніх днів із німецькою. O’zapft is!", left: L.days, calc: (c) => c.autumn },
]);

/**
 * The hours are split so that no hour counts for both birds. Night runs over midnight, from 23
 * through 3, and so needs two conditions joined by "or"; morning takes 4 to 6. A session at 3:59
 * has hour 3 and counts as night, one at 6:59 still counts as early, and one at 7:00 counts for
 * neither.
 */
const secret = cat("secret", [
  { id: "earlybird", icon: "sunrise", title: "Frühaufsteher", secret: true, hint: "Займайся до 7:00 ранку.", cheer: "Німецька ще до сьомої ранку. Guten Morgen, Frühaufsteher!", calc: (c) => c.when((h) => h >= 4 && h <= 6) },
  { id: "nightowl", icon: "owl", title: "Nachteule", secret: true, hint: "Займайся після 23:00.", cheer: "Німецька глибокої ночі. Gute Nacht, Nachteule!", calc: (c) => c.when((h) => h === 23 || (h >= 0 && h <= 3)) },
  { id: "comeback", icon: "comeback", title: "З поверненням", secret: true, hint: "Повернися після перерви у 7+ днів.", cheer: "Ти повернувся після перерви. Schön, dass du wieder da bist!", calc: (c) => c.comeback },
]);

/** Catalogue order: the numbers of the catalogue table, 1 to 61. */
export const DEFS: readonly Achievement[] = [
  ...steps, ...rhythm, ...know, ...aim, ...lessons, ...character, ...island, ...space, ...live, ...exam, ...together,
  ...moreLessons, ...seasonal, ...secret,
];

/**
 * Counts the secret and seasonal achievements too, so it is 61 with the lists above. The festive
 * window shows it as the default "of how many", and a definition added to any list raises it by
 * itself.
 */
export const TOTAL = DEFS.length;
/** The newest wave of achievements in the catalogue. */
export const WAVE = Math.max(...DEFS.map((d) => d.wave ?? 1));

/**
 * Hands the context type on beside the catalogue, so a module can import both from here. As a type
 * export it leaves nothing behind at run time.
 */
export type { ScanContext };
