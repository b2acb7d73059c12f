// The B1 writing content: the four exam tasks with their model answers, the letter phrases,
// the checklist before handing in and the quick quiz (topic "brief").
import type { TrainerQuestion } from "../../common/types/exam.ts";
import { c, i, o } from "./makers.ts";
import type { PhraseGroup } from "./a1-bitten.ts";

/**
 * A task exists in two languages, but not with the same split: the German side keeps the situation
 * in de and the required points in points, while uk holds both in one string. A changed point
 * therefore has to be edited in points, in uk and, if the answer no longer covers it, in model and
 * modelUk.
 */
export interface WritingTask {
  /**
   * Short key that is unique among the four tasks: informal, opinion, formal and dtz. The type is
   * a plain string, so the compiler would not notice a duplicate or a misspelling.
   */
  id: string;
  /**
   * Display text with the exam, then the module and, for Goethe, the part number. The DTZ entry
   * has no part because, as the intro explains, a candidate there writes one text chosen from two
   * tasks.
   */
  exam: string;
  /**
   * Working time for this task alone. The three Goethe tasks take 20, 25 and 15 minutes, which add
   * up to the 60 minutes named in the intro, so changing one of them means balancing the others.
   * The 30 minutes of the DTZ task stand apart from that sum.
   */
  minutes: number;
  /**
   * Approximate target length, not an upper limit. By the intro's rule for Goethe, a text below
   * half of it scores 0 points: fewer than 40 words for a target of 80, fewer than 20 for a target
   * of 40.
   */
  words: number;
  /**
   * Heading in Ukrainian, unlike exam and de, which are in German.
   */
  title: string;
  /**
   * The situation and the instruction in German, without the required points. It addresses the
   * learner with Sie even where the letter itself needs du, as in the e-mail to a friend.
   */
  de: string;
  /**
   * What the answer must cover, in the order in which the model answer takes it up. The Goethe
   * tasks have three points and the DTZ task four, matching the four points the intro mentions.
   * The entries carry no bullet sign of their own.
   */
  points: string[];
  /**
   * Translation of de followed by the translated points, each on a new line after a bullet sign.
   * The line breaks are part of the string, so whatever displays it has to preserve them, or the
   * points run together. Keep the same number and order as in points.
   */
  uk: string;
  /**
   * A complete sample answer. In letters, line breaks separate the greeting, the body, the closing
   * and the name; the forum opinion is one block without greeting or signature. Lengths are near
   * the target, not exact: the message to the course leader has 47 words with greeting and
   * signature and 38 without them, for a target of 40.
   */
  model: string;
  /**
   * Translation of model with its line breaks in the same places, so the two can be compared line
   * by line. An edit to one needs the same edit in the other.
   */
  modelUk: string;
}

/**
 * Everything the writing topic needs in one object: explanation, tasks, building blocks for
 * letters, a final check and practice. The parts repeat some facts in their own words, and the
 * type cannot keep those in agreement.
 */
export interface B1Brief {
  /**
   * One plain paragraph without the asterisk marks used in checklist. It repeats times, word
   * counts and the number of DTZ points that also stand in tasks, so both places must change
   * together.
   */
  intro: string;
  /**
   * Ordered like the exam: Goethe parts 1 to 3, then the DTZ letter as a separate format.
   */
  tasks: WritingTask[];
  /**
   * Reuses the phrase group type of the A1 letters and adds a heading through the intersection, so
   * an entry must satisfy both. Items are pairs of German and Ukrainian. Usage notes in brackets
   * belong on the Ukrainian side, which leaves the German phrase ready to copy into a letter.
   */
  phrases: (PhraseGroup & { group: string })[];
  /**
   * Points to go through before handing in. The strings carry asterisk marks, one pair for German
   * examples and two for emphasis, sometimes inside a word: in "**v**ielen" only the small first
   * letter is stressed.
   */
  checklist: string[];
  /**
   * Mixes three kinds of question. For c the right option comes first in the list; i takes a
   * sentence with a gap written as three underscores and the missing word, such as "Voraus" for
   * "Vielen Dank im ___."; o takes only the correct full sentence. The last argument is the
   * explanation in each case.
   */
  quiz: TrainerQuestion[];
}

/**
 * The sections support each other, so a changed rule has to be followed through. The zero-point
 * rule stands in both intro and checklist. The small letter after the greeting appears in the
 * checklist, the phrases, the model letters and the quiz, where "vielen" is right and "Vielen"
 * wrong. The lift letter has "weil der Lift in unserem Haus nicht funktioniert", and a quiz
 * question practises the same clause. German texts use the Swiss spelling with ss, as in
 * "Grüssen", and new entries should match it. Formal letters keep Sie throughout, and the e-mail
 * to the friend keeps du.
 */
export const B1_BRIEF: B1Brief = {
  intro: "У Goethe-Zertifikat B1 модуль «Письмо» триває 60 хвилин і має три тексти: особистий e-mail (приблизно 80 слів), думку на форумі (приблизно 80 слів) і коротке офіційне повідомлення (приблизно 40 слів). У DTZ є 30 хвилин і вибір із двох завдань: один лист або e-mail за чотирма пунктами. Оцінюють, чи розкрито всі пункти, чи звертання (du або Sie) однакове від початку до кінця, чи речення повʼязані між собою, а також слова й граматику. Увага: у Goethe текст, коротший за половину потрібних слів, отримує 0 балів.",
  tasks: [
    {
      id: "informal",
      exam: "Goethe B1 · Schreiben, Teil 1",
      minutes: 20,
      words: 80,
      title: "Лист другові про нову роботу",
      de: "Sie haben vor einem Monat eine neue Arbeitsstelle angefangen. Schreiben Sie Ihrer Freundin Sara eine E-Mail.",
      points: ["Beschreiben Sie: Was ist Ihre neue Arbeit?", "Begründen Sie: Warum gefällt Ihnen die Arbeit (nicht)?", "Machen Sie einen Vorschlag für ein Treffen am Wochenende."],
      uk: "Місяць тому Ви почали працювати на новому місці. Напишіть своїй подрузі Сарі e-mail.\n• Опишіть: яка у Вас нова робота?\n• Поясніть: чому робота Вам подобається (чи ні)?\n• Запропонуйте зустрітися на вихідних.",
      model: "Liebe Sara,\nentschuldige, dass ich so lange nicht geschrieben habe. Seit einem Monat arbeite ich als Verkäuferin in einer Buchhandlung in Luzern. Ich berate die Kunden, bestelle neue Bücher und bin manchmal auch an der Kasse. Die Arbeit gefällt mir sehr, weil meine Kolleginnen nett sind und ich jeden Tag Deutsch spreche. Nur am Samstag muss ich leider lange arbeiten, aber dafür habe ich am Montag frei. Hast du am Sonntag Zeit? Wir könnten zusammen am See spazieren gehen und danach in der Altstadt einen Kaffee trinken. Was meinst du? Schreib mir bitte, ob das für dich passt!\nLiebe Grüsse\nOlena",
      modelUk: "Люба Саро,\nвибач, що я так довго не писала. Уже місяць я працюю продавчинею в книгарні в Люцерні. Я консультую покупців, замовляю нові книжки й іноді стою на касі. Робота мені дуже подобається, бо колеги приємні, і я щодня розмовляю німецькою. Тільки в суботу мені, на жаль, доводиться довго працювати, зате в понеділок я вихідна. У тебе є час у неділю? Ми могли б разом погуляти біля озера, а потім випити кави в старому місті. Що скажеш? Напиши мені, чи тобі це підходить!\nЩиро обіймаю\nОлена",
    },
    {
      id: "opinion",
      exam: "Goethe B1 · Schreiben, Teil 2",
      minutes: 25,
      words: 80,
      title: "Думка на форумі",
      de: "Sie haben im Fernsehen eine Diskussionssendung zum Thema «Sollen Kinder im Haushalt helfen?» gesehen. Im Online-Gästebuch der Sendung finden Sie folgende Meinung: «Kinder sollen spielen und lernen. Hausarbeit ist Sache der Eltern.» (Markus, 41). Schreiben Sie nun Ihre Meinung.",
      points: ["Reagieren Sie auf die Meinung von Markus.", "Sagen Sie Ihre Meinung und begründen Sie sie.", "Nennen Sie ein Beispiel."],
      uk: "Ви бачили по телевізору дискусійну передачу на тему «Чи повинні діти допомагати вдома?». В онлайн-гостьовій книзі передачі Ви знаходите таку думку: «Діти мають гратися й навчатися. Хатня робота — справа батьків». (Маркус, 41). Напишіть свою думку.\n• Відреагуйте на думку Маркуса.\n• Висловіть свою думку й обґрунтуйте її.\n• Наведіть приклад.",
      model: "Ich verstehe Markus, denn Kinder haben heute wirklich viel Stress in der Schule. Trotzdem bin ich hier anderer Meinung als er. Ich finde, dass Kinder im Haushalt helfen sollen, weil sie so lernen, selbstständig zu sein. Später wohnen sie vielleicht allein und müssen auch kochen, waschen und putzen können. Ausserdem ist es für die Eltern eine Hilfe, wenn beide arbeiten. Bei uns zum Beispiel deckt mein kleiner Sohn jeden Abend den Tisch, und meine Tochter kümmert sich um den Müll. Das dauert nur zehn Minuten, und beide sind sehr stolz darauf.",
      modelUk: "Я розумію Маркуса, бо в дітей сьогодні справді багато стресу в школі. Проте тут я іншої думки, ніж він. Я вважаю, що діти мають допомагати вдома, бо так вони вчаться бути самостійними. Пізніше вони, можливо, житимуть окремо й теж мусять уміти готувати, прати й прибирати. Крім того, це допомога для батьків, коли обоє працюють. У нас, наприклад, молодший син щовечора накриває на стіл, а донька дбає про сміття. Це триває лише десять хвилин, і обоє цим дуже пишаються.",
    },
    {
      id: "formal",
      exam: "Goethe B1 · Schreiben, Teil 3",
      minutes: 15,
      words: 40,
      title: "Повідомлення керівникові курсу",
      de: "Sie besuchen einen Computerkurs an der Volkshochschule. Am nächsten Dienstag können Sie nicht kommen. Schreiben Sie Ihrem Kursleiter, Herrn Keller.",
      points: ["Entschuldigen Sie sich höflich.", "Nennen Sie den Grund.", "Bitten Sie um die Unterlagen der Stunde."],
      uk: "Ви відвідуєте компʼютерний курс в університеті для дорослих. Наступного вівторка Ви не зможете прийти. Напишіть своєму викладачеві, пану Келлеру.\n• Ввічливо перепросіть.\n• Назвіть причину.\n• Попросіть матеріали заняття.",
      model: "Sehr geehrter Herr Keller,\nleider kann ich am nächsten Dienstag nicht zum Kurs kommen. Das tut mir sehr leid. Ich habe an diesem Tag einen wichtigen Termin beim Arzt. Könnten Sie mir bitte die Unterlagen der Stunde per E-Mail schicken? Vielen Dank!\nMit freundlichen Grüssen\nOlena Kovalenko",
      modelUk: "Шановний пане Келлер,\nна жаль, наступного вівторка я не зможу прийти на курс. Мені дуже шкода. Цього дня в мене важливий візит до лікаря. Чи не могли б Ви надіслати мені матеріали заняття електронною поштою? Щиро дякую!\nЗ повагою\nОлена Коваленко",
    },
    {
      id: "dtz",
      exam: "DTZ · Schreiben",
      minutes: 30,
      words: 80,
      title: "Лист у домоуправління",
      de: "In Ihrem Haus funktioniert der Lift seit zwei Wochen nicht. Schreiben Sie an die Hausverwaltung.",
      points: ["Grund für Ihr Schreiben", "Seit wann ist das Problem da?", "Welche Probleme haben Sie deshalb?", "Was soll die Hausverwaltung tun?"],
      uk: "У Вашому будинку вже два тижні не працює ліфт. Напишіть до домоуправління.\n• Причина Вашого листа\n• Відколи існує проблема?\n• Які у Вас через це труднощі?\n• Що має зробити домоуправління?",
      model: "Sehr geehrte Damen und Herren,\nich wohne im sechsten Stock an der Bahnhofstrasse 12 und schreibe Ihnen, weil der Lift in unserem Haus nicht funktioniert. Das Problem besteht schon seit zwei Wochen, und bis jetzt ist noch kein Techniker gekommen. Ich habe schon zweimal angerufen, aber niemand hat geantwortet. Für mich ist das sehr schwierig, denn ich habe ein kleines Kind und muss den Kinderwagen jeden Tag die Treppe hochtragen. Auch unsere ältere Nachbarin kann ihre Wohnung kaum noch verlassen. Deshalb bitte ich Sie, den Lift so schnell wie möglich reparieren zu lassen. Bitte geben Sie uns Bescheid, wann der Techniker kommt.\nMit freundlichen Grüssen\nOlena Kovalenko",
      modelUk: "Шановні пані та панове,\nя живу на шостому поверсі на Банхофштрасе, 12, і пишу Вам, бо в нашому будинку не працює ліфт. Проблема існує вже два тижні, і досі не прийшов жоден технік. Я вже двічі телефонувала, але ніхто не відповів. Для мене це дуже важко, бо в мене маленька дитина, і я щодня мушу носити візочок сходами. Наша літня сусідка теж майже не може вийти з квартири. Тому прошу Вас якнайшвидше відремонтувати ліфт. Будь ласка, повідомте нам, коли прийде технік.\nЗ повагою\nОлена Коваленко",
    },
  ],
  phrases: [
    { group: "Офіційне звертання", items: [["Sehr geehrte Damen und Herren,", "Шановні пані та панове, (коли не знаєш імені)"], ["Sehr geehrte Frau Roth,", "Шановна пані Рот,"], ["Sehr geehrter Herr Keller,", "Шановний пане Келлер,"], ["Guten Tag Frau Roth,", "Добрий день, пані Рот, (менш офіційно, часто у Швейцарії)"]] },
    { group: "Неофіційне звертання", items: [["Liebe Sara,", "Люба Саро,"], ["Lieber Tom,", "Любий Томе,"], ["Hallo Anna,", "Привіт, Анно,"], ["Liebe Sara, lieber Tom,", "Люба Саро, любий Томе,"]] },
    { group: "Початок листа", items: [["vielen Dank für deine E-Mail.", "дякую за твій e-mail."], ["entschuldige, dass ich so spät antworte.", "вибач, що я так пізно відповідаю."], ["ich schreibe Ihnen, weil …", "я пишу Вам, бо …"], ["ich habe Ihre Anzeige gelesen und …", "я прочитав Ваше оголошення і …"], ["wie geht es dir?", "як у тебе справи?"]] },
    { group: "Причина й думка", items: [["Ich finde, dass …", "Я вважаю, що …"], ["Meiner Meinung nach …", "На мою думку …"], ["Ich bin anderer Meinung, denn …", "Я іншої думки, бо …"], ["Der Grund dafür ist, dass …", "Причина в тому, що …"], ["Ausserdem …", "Крім того …"], ["Zum Beispiel …", "Наприклад …"]] },
    { group: "Прохання й запитання", items: [["Könnten Sie mir bitte … schicken?", "Чи не могли б Ви надіслати мені …?"], ["Ich möchte Sie bitten, …", "Я хотів би попросити Вас …"], ["Können Sie mir sagen, ob …?", "Чи можете Ви сказати, чи …?"], ["Hast du am Wochenende Zeit?", "У тебе є час на вихідних?"], ["Bitte geben Sie mir Bescheid.", "Будь ласка, повідомте мені."]] },
    { group: "Вибачення", items: [["Es tut mir leid, dass …", "Мені шкода, що …"], ["Leider kann ich nicht …", "На жаль, я не можу …"], ["Entschuldigen Sie bitte, dass …", "Вибачте, будь ласка, що …"], ["Ich bitte um Ihr Verständnis.", "Прошу Вашого розуміння."]] },
    { group: "Завершення листа", items: [["Vielen Dank im Voraus.", "Заздалегідь дякую."], ["Ich freue mich auf Ihre Antwort.", "Чекаю на Вашу відповідь."], ["Schreib mir bald!", "Напиши мені скоріше!"], ["Ich hoffe, wir sehen uns bald.", "Сподіваюся, ми скоро побачимося."], ["Für Fragen stehe ich gern zur Verfügung.", "Охоче відповім на запитання."]] },
    { group: "Прощання й підпис", items: [["Mit freundlichen Grüssen", "З повагою (без коми після)"], ["Freundliche Grüsse", "З повагою (коротше, часто у Швейцарії)"], ["Liebe Grüsse", "Щиро (другові)"], ["Viele Grüsse", "Вітаю (нейтрально)"], ["Bis bald!", "До скорого!"], ["Dein Tom / Deine Sara", "Твій Том / Твоя Сара (перед іменем у неофіційному листі)"]] },
  ],
  checklist: [
    "Кожен пункт завдання розкрито **одним-двома реченнями**, найкраще в порядку завдання.",
    "Звертання й прощання **пасують**: *Liebe Sara* — *Liebe Grüsse*, *Sehr geehrte …* — *Mit freundlichen Grüssen*.",
    "Від початку до кінця **одне звертання**: *du* або *Sie*; *Sie*, *Ihnen*, *Ihr* — завжди з великої.",
    "Після коми в звертанні — **мала літера**: *Liebe Sara, **v**ielen Dank …*",
    "Речення повʼязані: *und*, *aber*, *deshalb*, *trotzdem*, *ausserdem*.",
    "Після *weil*, *dass*, *wenn*, *ob* дієслово — **в кінці**.",
    "Кількість слів **близька до потрібної**: менше половини в Goethe — 0 балів.",
    "Перевір **закінчення, артиклі й умлаути** (*ä*, *ö*, *ü*).",
  ],
  quiz: [
    c("Офіційний лист незнайомим людям починається так:", ["Sehr geehrte Damen und Herren,", "Liebe Damen und Herren,", "Hallo zusammen,"], "Незнайомим → **Sehr geehrte Damen und Herren,**"),
    c("Яке прощання пасує до «Sehr geehrter Herr Keller»?", ["Mit freundlichen Grüssen", "Liebe Grüsse", "Tschüss"], "Офіційно → **Mit freundlichen Grüssen**."),
    c("Liebe Sara, ___ Dank für deine E-Mail.", ["vielen", "Vielen", "viele"], "Після коми в звертанні — мала літера: **vielen**."),
    c("Ich schreibe Ihnen, weil der Lift nicht ___.", ["funktioniert", "funktionieren", "funktioniert hat nicht"], "Після *weil* дієслово в кінці: **funktioniert**."),
    c("Der Kurs war teuer, ___ habe ich viel gelernt.", ["trotzdem", "deshalb", "obwohl"], "Протиставлення, дієслово одразу після → **trotzdem**."),
    c("Ich war krank, ___ konnte ich nicht kommen.", ["deshalb", "trotzdem", "weil"], "Наслідок → **deshalb** + дієслово."),
    c("Sehr geehrte Frau Roth, könnten ___ mir bitte helfen?", ["Sie", "sie", "du"], "Ввічливе звертання — завжди з великої: **Sie**."),
    c("Ich freue mich auf ___ Antwort. (Frau Roth)", ["Ihre", "deine", "ihre"], "Офіційно → **Ihre** з великої літери."),
    i("Ich finde, ___ Kinder im Haushalt helfen sollen.", "dass", "Думка → **dass** + дієслово в кінці."),
    i("Vielen Dank im ___.", "Voraus", "Стала фраза: **Vielen Dank im Voraus.**"),
    i("Es tut mir ___, dass ich nicht kommen kann.", "leid", "Вибачення: **Es tut mir leid**."),
    o("Ich schreibe Ihnen, weil ich eine Frage habe.", "Після *weil* → **habe** у кінці."),
  ],
};
