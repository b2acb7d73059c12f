// The B1 presentation content: the five slides with what to say on each, eight topics, a
// model presentation, phrases for feedback and questions, and a quick quiz (topic "praesent").
import type { TrainerQuestion } from "../../common/types/exam.ts";
import { c, i, o } from "./makers.ts";

/**
 * The page shows a slide twice: as guidance with its phrases, and as the label of the text field
 * where the learner writes that part.
 */
export interface PresentationSlide {
  /**
   * This number joins the slide to its model lines, to the field's `data-slide` and to the draft
   * key, so slide 3 goes with `s3`. The learn button finds the slide as `slides[n - 1]`, so
   * numbers must start at 1 and follow the array order without gaps: number 3 has to sit at index
   * 2.
   */
  n: number;
  /**
   * Goes through `esc`, so star marks or tags put in here would show up as plain characters.
   */
  de: string;
  /**
   * Besides standing under the heading, this sentence serves as the cue in the learn-by-heart
   * dialog, for example "Слайд 1 · " followed by this text, so it has to make sense on its own
   * there.
   */
  uk: string;
  /**
   * The one slide text that goes through `lightMarks` instead of `esc`, which is why the tips
   * carry star marks. Without a tip the page leaves out the whole paragraph.
   */
  tip?: string;
  /**
   * German comes first, Ukrainian second. Both are strings, so the compiler won't notice a swapped
   * pair.
   */
  phrases: [string, string][];
}

/**
 * A topic has no id and is known only by its position. The draft stores that index, so a reordered
 * list makes saved drafts point elsewhere: a stored 4 means "Sport im Alltag" now, but would mean
 * "Ehrenamt" once a topic was added at the front.
 */
export interface PresentationTopic {
  /**
   * Labels the option in the select and also appears in guillemets in the task line that goes to
   * the text check.
   */
  de: string;
  /**
   * Shown in bold under the select, and replaced on its own when the learner picks another topic.
   */
  q: string;
  /**
   * Translates the question in `q`, not the title in `de`.
   */
  uk: string;
}

/**
 * `drawSpeakingB1` takes this content as an argument and hands it to `praesentHtml`, so texts can
 * change without touching the page as long as the numbering and the pair order hold.
 */
export interface B1Praesent {
  /**
   * Plain text for the first panel; it is escaped, so star marks have no effect here.
   */
  intro: string;
  /**
   * The array order is the order on the page. A sixth slide would also need an `s6` in
   * `PresentationDraft`, and the compiler would not ask for it, because the page builds the key
   * from the number and casts it.
   */
  slides: PresentationSlide[];
  /**
   * Must hold at least one topic, because `praesentHtml` reads the question of the chosen one
   * without a check for an empty list.
   */
  topics: PresentationTopic[];
  /**
   * Each line is a slide number, the German sentence and its translation. The page groups lines by
   * number, while the button for the whole model reads them in array order, so they must be sorted
   * by slide for both to agree. A number that matches no slide would be read out but not shown.
   * `topic` is only a caption and isn't linked to an index in `topics`.
   */
  model: { topic: string; lines: [number, string, string][] };
  /**
   * Pairs in the same order as the slide phrases, since `phraseList` draws them too.
   */
  feedback: [string, string][];
  /**
   * Also German first; these fill the column beside the feedback phrases.
   */
  questions: [string, string][];
  /**
   * The page uses only the length, to announce how many questions there are, and then asks for the
   * quiz by its name. Adding a question therefore needs no change to the page's wording.
   */
  quiz: TrainerQuestion[];
}

/** What a learner's presentation draft holds; `s1` … `s5` are the slides' texts. */
export interface PresentationDraft {
  /**
   * A zero-based index, so 0 is a real choice and must not be treated as "nothing chosen". Readers
   * pass it through `topicOf` together with the number of topics before they use it as an index.
   */
  topic?: number;
  /**
   * Kept exactly as typed, outer spaces included; they are dropped only when the text is used. The
   * page forms the name at run time as "s" plus the slide number, so renaming a field would break
   * the link without a compiler error.
   */
  s1?: string;
  s2?: string;
  /**
   * Gaps are allowed: with `s1` and `s3` written and `s2` missing, the parts to hear and learn are
   * numbered 1 and 3, not 1 and 2.
   */
  s3?: string;
  s4?: string;
  /**
   * A field is absent until something is typed into it; clearing it afterwards stores an empty
   * string rather than removing the key.
   */
  s5?: string;
}

/**
 * German texts here are spelled with ss instead of ß, as in "Grössentabelle", and new ones should
 * match. The model has 20 lines, split 4, 4, 4, 5 and 3 over the slides. In the quiz's choice
 * questions the right answer stands first in the list, so a new question has to keep that order.
 */
export const B1_PRAESENT: B1Praesent = {
  intro: "У Goethe B1 (Sprechen, Teil 2) ти обираєш одну з двох тем, за 15 хвилин підготовки робиш нотатки до пʼяти слайдів і говориш приблизно 3 хвилини: тема й план, власний досвід, ситуація у твоїй країні, переваги й недоліки з твоєю думкою, висновок і подяка. Це найбільша частина — 40 зі 100 балів, і повні бали за зміст дають лише тоді, коли розкрито всі пʼять слайдів. Говори вільно, не читай. Потім (Teil 3, близько 2 хвилин, 16 балів) партнер дає відгук і ставить запитання, екзаменатор теж запитує, а тоді ви мінятеся ролями.",
  slides: [
    { n: 1, de: "Mein Thema", uk: "Назви тему й розкажи, з яких частин складається презентація.", tip: "Одне речення про тему й одне про план — і переходь далі.", phrases: [["Ich möchte heute über das Thema … sprechen.", "Сьогодні я хочу поговорити на тему …"], ["Meine Präsentation hat fünf Teile.", "Моя презентація має пʼять частин."], ["Zuerst erzähle ich von meinen Erfahrungen.", "Спершу я розповім про свій досвід."], ["Dann spreche ich über die Situation in meinem Heimatland.", "Потім я розповім про ситуацію в моїй країні."], ["Danach nenne ich Vor- und Nachteile.", "Далі я назву переваги й недоліки."], ["Am Schluss sage ich meine Meinung.", "Наприкінці я скажу свою думку."]] },
    { n: 2, de: "Meine Erfahrungen", uk: "Розкажи про власну ситуацію чи досвід із цією темою.", tip: "Конкретний приклад із життя: хто, коли, що сталося.", phrases: [["Ich habe damit schon Erfahrungen gemacht.", "У мене вже є досвід із цим."], ["Als ich nach … kam, …", "Коли я приїхав до …, …"], ["Ich erinnere mich noch gut an …", "Я ще добре памʼятаю …"], ["In meiner Familie ist es so, dass …", "У моїй родині так, що …"], ["Für mich persönlich ist das wichtig, weil …", "Для мене особисто це важливо, бо …"], ["Ein Beispiel: …", "Приклад: …"]] },
    { n: 3, de: "Die Situation in meinem Heimatland", uk: "Розкажи, як це у твоїй країні, і наведи приклади.", tip: "Порівняй: *in der Ukraine* — *hier in der Schweiz*.", phrases: [["In meinem Heimatland ist das anders.", "У моїй країні це по-іншому."], ["In der Ukraine …, aber hier …", "В Україні …, а тут …"], ["Bei uns ist es üblich, dass …", "У нас прийнято, що …"], ["Viele Leute in meinem Land …", "Багато людей у моїй країні …"], ["Im Vergleich zur Schweiz …", "Порівняно зі Швейцарією …"], ["Das hat sich in den letzten Jahren verändert.", "За останні роки це змінилося."]] },
    { n: 4, de: "Vor- und Nachteile & meine Meinung", uk: "Назви щонайменше одну перевагу й один недолік, наведи приклади й скажи свою думку.", tip: "Після *Meiner Meinung nach* дієслово одразу йде другим: *Meiner Meinung nach **ist** …*", phrases: [["Ein Vorteil ist, dass …", "Перевага в тому, що …"], ["Ein Nachteil ist, dass …", "Недолік у тому, що …"], ["Auf der einen Seite …, auf der anderen Seite …", "З одного боку …, з іншого боку …"], ["Meiner Meinung nach ist …", "На мою думку, …"], ["Ich finde, dass …", "Я вважаю, що …"], ["Deshalb denke ich, dass …", "Тому я думаю, що …"]] },
    { n: 5, de: "Abschluss & Dank", uk: "Підсумуй головну думку й подякуй слухачам.", tip: "Закінчуй чітко: підсумок, подяка, запрошення до запитань.", phrases: [["Zum Schluss möchte ich sagen, dass …", "Наостанок я хочу сказати, що …"], ["Zusammenfassend kann man sagen, …", "Підсумовуючи, можна сказати, …"], ["Das Wichtigste für mich ist …", "Найважливіше для мене — …"], ["Vielen Dank für Ihre Aufmerksamkeit.", "Дякую за Вашу увагу."], ["Haben Sie noch Fragen?", "У Вас є запитання?"], ["Ich beantworte gern Ihre Fragen.", "Охоче відповім на Ваші запитання."]] },
  ],
  topics: [
    { de: "Kinder und Smartphones", q: "Ab welchem Alter sollen Kinder ein Smartphone haben?", uk: "З якого віку дітям варто мати смартфон?" },
    { de: "Wohnen in der Stadt oder auf dem Land", q: "Wohnt man besser in der Stadt oder auf dem Land?", uk: "Де краще жити: у місті чи в селі?" },
    { de: "Online einkaufen", q: "Soll man lieber online oder im Geschäft einkaufen?", uk: "Краще купувати онлайн чи в магазині?" },
    { de: "Ehrenamt", q: "Wie viel Zeit soll man für ein Ehrenamt haben?", uk: "Скільки часу варто приділяти волонтерству?" },
    { de: "Sport im Alltag", q: "Wie viel Sport braucht man im Alltag?", uk: "Скільки спорту потрібно в повсякденні?" },
    { de: "Fernsehen", q: "Wie viel Fernsehen ist für Kinder gut?", uk: "Скільки дітям можна дивитися телевізор?" },
    { de: "Tiere in der Stadt", q: "Soll man in der Stadt einen Hund halten oder nicht?", uk: "Чи варто тримати собаку в місті?" },
    { de: "Arbeiten im Homeoffice", q: "Arbeitet man besser zu Hause oder im Büro?", uk: "Краще працювати вдома чи в офісі?" },
  ],
  model: {
    topic: "Online einkaufen",
    lines: [
      [1, "Ich möchte heute über das Thema «Online einkaufen» sprechen.", "Сьогодні я хочу поговорити на тему «Покупки онлайн»."],
      [1, "Zuerst erzähle ich von meinen Erfahrungen.", "Спершу я розповім про свій досвід."],
      [1, "Dann spreche ich über die Situation in der Ukraine.", "Потім я розповім про ситуацію в Україні."],
      [1, "Danach nenne ich Vor- und Nachteile und sage meine Meinung.", "Далі я назву переваги й недоліки та скажу свою думку."],
      [2, "Ich kaufe oft online ein, vor allem Kleider und Bücher.", "Я часто купую онлайн, особливо одяг і книжки."],
      [2, "Als ich in die Schweiz kam, habe ich so meine erste Winterjacke bestellt.", "Коли я приїхала до Швейцарії, я так замовила свою першу зимову куртку."],
      [2, "Leider war sie zu klein, und ich musste sie zurückschicken.", "На жаль, вона була замала, і мені довелося її повернути."],
      [2, "Seitdem lese ich die Grössentabelle immer genau.", "Відтоді я завжди уважно читаю таблицю розмірів."],
      [3, "In der Ukraine kaufen sehr viele Leute online ein.", "В Україні дуже багато людей купують онлайн."],
      [3, "Die Pakete kommen oft schon am nächsten Tag.", "Посилки часто приходять уже наступного дня."],
      [3, "Man holt sie meistens an einer Paketstation ab.", "Їх зазвичай забирають у поштоматі."],
      [3, "In den Dörfern ist das besonders praktisch, weil es dort wenige Geschäfte gibt.", "У селах це особливо зручно, бо там мало магазинів."],
      [4, "Ein Vorteil ist, dass man Zeit spart.", "Перевага в тому, що заощаджуєш час."],
      [4, "Ausserdem kann man die Preise leicht vergleichen.", "Крім того, можна легко порівняти ціни."],
      [4, "Ein Nachteil ist, dass man die Sachen nicht anprobieren kann.", "Недолік у тому, що речі не можна приміряти."],
      [4, "Auf der anderen Seite haben kleine Geschäfte weniger Kunden.", "З іншого боку, маленькі магазини мають менше покупців."],
      [4, "Meiner Meinung nach ist es praktisch, online einzukaufen, aber Kleider kaufe ich lieber im Geschäft.", "На мою думку, купувати онлайн зручно, але одяг я краще купую в магазині."],
      [5, "Zum Schluss möchte ich sagen, dass beide Möglichkeiten gut sind.", "Наостанок хочу сказати, що обидва варіанти добрі."],
      [5, "Das Wichtigste ist, dass man bewusst einkauft.", "Найважливіше — купувати свідомо."],
      [5, "Vielen Dank für Ihre Aufmerksamkeit, und ich beantworte gern Ihre Fragen.", "Дякую за Вашу увагу, охоче відповім на Ваші запитання."],
    ],
  },
  feedback: [
    ["Vielen Dank für deine interessante Präsentation.", "Дякую за твою цікаву презентацію."],
    ["Mir hat besonders gut gefallen, dass …", "Мені особливо сподобалося, що …"],
    ["Das war für mich neu.", "Це було для мене нове."],
    ["Ich habe viel über dein Heimatland gelernt.", "Я багато дізнався про твою країну."],
    ["Da bin ich ganz deiner Meinung.", "Тут я цілком згоден з тобою."],
    ["Da bin ich nicht ganz sicher, denn …", "Тут я не зовсім упевнений, бо …"],
  ],
  questions: [
    ["Wie ist das bei dir persönlich?", "А як це в тебе особисто?"],
    ["Kannst du noch ein Beispiel nennen?", "Можеш навести ще приклад?"],
    ["Was würdest du anders machen?", "Що б ти зробив інакше?"],
    ["Glaubst du, dass sich das in Zukunft ändert?", "Ти думаєш, що це в майбутньому зміниться?"],
    ["Was ist für dich der grösste Vorteil?", "Що для тебе найбільша перевага?"],
    ["Wie sehen das die Leute in deinem Land?", "Як на це дивляться люди у твоїй країні?"],
  ],
  quiz: [
    c("Скільки слайдів має презентація на Goethe B1?", ["fünf", "drei", "vier"], "Презентація має **fünf** слайдів."),
    c("Як перейти до наступного слайда?", ["Jetzt komme ich zum nächsten Punkt.", "Jetzt ist fertig.", "Und dann nichts mehr."], "Перехід → **Jetzt komme ich zum nächsten Punkt.**"),
    c("Як назвати перевагу?", ["Ein Vorteil ist, dass man Zeit spart.", "Ein Vorteil ist, dass man spart Zeit.", "Ein Vorteil, man Zeit spart."], "Після *dass* дієслово в кінці: **dass man Zeit spart**."),
    c("Meiner Meinung nach ___ das eine gute Idee.", ["ist", "es ist", "sein"], "Після *Meiner Meinung nach* дієслово другим: **ist**."),
    c("Що казати на останньому слайді?", ["Vielen Dank für Ihre Aufmerksamkeit.", "Ich möchte über das Thema sprechen.", "Ein Nachteil ist …"], "Кінець → **Vielen Dank für Ihre Aufmerksamkeit.**"),
    c("Як почати відгук на презентацію партнера?", ["Vielen Dank für deine interessante Präsentation.", "Deine Präsentation war falsch.", "Ich habe nichts verstanden."], "Відгук → подяка: **Vielen Dank für** …"),
    c("Як увічливо поставити запитання партнерові?", ["Kannst du noch ein Beispiel nennen?", "Nenn ein Beispiel!", "Beispiel?"], "Ввічливо → **Kannst du** …?"),
    c("Ти не зрозумів запитання екзаменатора. Що скажеш?", ["Könnten Sie die Frage bitte wiederholen?", "Was?", "Nochmal!"], "Ввічливо → **Könnten Sie** … **wiederholen?**"),
    i("Ich möchte heute über das Thema «Sport» ___.", "sprechen", "Початок → **Ich möchte über das Thema … sprechen.**", ["reden"]),
    i("Ein ___ ist, dass man die Sachen nicht anprobieren kann.", "Nachteil", "Недолік → **Ein Nachteil ist, dass** …"),
    i("Vielen Dank für Ihre ___.", "Aufmerksamkeit", "Подяка слухачам → **Vielen Dank für Ihre Aufmerksamkeit.**"),
    o("In meinem Heimatland ist das ganz anders.", "Порівняння → **In meinem Heimatland ist** …", ["Das ist in meinem Heimatland ganz anders."]),
  ],
};
