// What the packs' tables are built from: the topics every pack names alike (title, icon and
// the reason a word of the topic is worth learning) and the word types' common names, each
// pack choosing its topics and word types and saying only where it differs.
import type { WordType } from "../types/course.ts";

interface Topic {
  title: string;
  icon: string;
  reason: string;
}

const TOPIC: Readonly<Record<string, Topic>> = {
  greetings: { title: "Привітання й фрази", icon: "❝", reason: "Фраза, яку чуєш і кажеш щодня." },
  people: { title: "Люди й країни", icon: "☺", reason: "Щоб розповісти про себе й інших." },
  family: { title: "Сімʼя", icon: "♡", reason: "Для розмов про рідних." },
  work: { title: "Робота", icon: "▣", reason: "Для розмов про роботу." },
  school: { title: "Навчання", icon: "✎", reason: "Для навчання." },
  food: { title: "Їжа й напої", icon: "◈", reason: "Для ринку, кафе й кухні." },
  home: { title: "Дім", icon: "⌂", reason: "Для дому й побуту." },
  city: { title: "Місто", icon: "▤", reason: "Щоб орієнтуватися в місті." },
  travel: { title: "Дорога й подорожі", icon: "↗", reason: "Для дороги й подорожей." },
  time: { title: "Час і дати", icon: "◷", reason: "Щоб говорити про час і плани." },
  daily: { title: "Щоденні справи", icon: "☀", reason: "Для розповіді про свій день." },
  shopping: { title: "Покупки", icon: "€", reason: "Для покупок." },
  clothes: { title: "Одяг і кольори", icon: "◇", reason: "Для одягу й крамниць." },
  hobby: { title: "Дозвілля", icon: "♪", reason: "Для розмов про дозвілля." },
  body: { title: "Тіло й здоровʼя", icon: "✚", reason: "Для здоровʼя й самопочуття." },
  nature: { title: "Погода й природа", icon: "❀", reason: "Для погоди й природи." },
  feelings: { title: "Почуття", icon: "❤", reason: "Щоб сказати, як почуваєшся." },
  describe: { title: "Який? Яка?", icon: "✦", reason: "Щоб описати людей і речі." },
  numbers: { title: "Числа", icon: "#", reason: "Щоб рахувати й називати ціни." },
  questions: { title: "Питальні слова", icon: "?", reason: "Щоб питати." },
  basics: { title: "Основне", icon: "•", reason: "Без цього слова не обійтися." },
};

/** A pack's topics in its order, and the reason of each; `own` names what the pack words otherwise. */
export function packTopics(ids: readonly string[], own: Readonly<Record<string, Partial<Topic>>> = {}) {
  const chosen = ids.map((id) => [id, { ...TOPIC[id], ...own[id] }] as const);
  return {
    topics: chosen.map(([id, t]) => [id, t.title, t.icon] as const) as readonly (readonly [id: string, title: string, icon: string])[],
    reasons: Object.fromEntries(chosen.map(([id, t]) => [id, t.reason])) as Readonly<Record<string, string>>,
  };
}

const WORD_TYPE: Readonly<Record<string, Pick<WordType, "title" | "singular" | "icon"> & { hint?: string }>> = {
  noun: { title: "Іменники", singular: "Іменник", icon: "Aa" },
  verb: { title: "Дієслова", singular: "Дієслово", icon: "↗" },
  adjective: { title: "Прикметники", singular: "Прикметник", icon: "✦" },
  adverb: { title: "Прислівники", singular: "Прислівник", icon: "◷", hint: "Як? Коли? Де? Не змінюються." },
  pronoun: { title: "Займенники", singular: "Займенник", icon: "◇" },
  number: { title: "Числа", singular: "Число", icon: "#" },
  question: { title: "Питальні слова", singular: "Питальне слово", icon: "?", hint: "Хто, що, де, коли, скільки — з ними питання готове." },
  other: { title: "Прийменники й сполучники", singular: "Службове слово", icon: "&" },
  expression: { title: "Вирази", singular: "Сталий вираз", icon: "❝", hint: "Запамʼятовуй ці фрази цілими — їх так і кажуть." },
};

/** One word type of a pack: its id, its name in the course's language, its hint where the common one does not serve, and what else differs. */
export function wordType(id: string, german: string, hint?: string, own: Partial<WordType> = {}): WordType {
  const base = WORD_TYPE[id] ?? { title: "", singular: "", icon: "" };
  return { id, title: base.title, singular: base.singular, german, icon: base.icon, hint: hint ?? base.hint ?? "", ...own };
}
