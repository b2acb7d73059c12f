// Each offered companion's moves and own lines beside its character, and the day's tips,
// compliments and words its lines name. Only the companion's card and lines read them, after
// the first page.
import type { CompanionId } from "../../common/companions/companion-ids.ts";
import { CHARACTERS, type CompanionPersonality } from "./personalities.ts";

/**
 * The row is read by position: the move, two floats, three pet lines, then the cheer. As each cell
 * is a plain string, two swapped cells still compile and only show up as the wrong text on the
 * card.
 */
type Row = [string, string, string, string, string, string, string];

// move, float 1, float 2, pet 1-3, cheer
const ROWS: Partial<Record<CompanionId, Row>> = {
  fox: ["swish", "🧡", "✨", "Ich habe einen Plan! 😉", "Хитрість проста: трохи щодня.", "Тсс… знаю короткий шлях до слова.", "Schlau! {n} поспіль — усе за планом 🦊"],
  owl: ["blink", "📚", "✨", "Ух-ух! Граматика — це просто.", "Wissen ist Macht.", "Ще одне правило перед сном?", "Ух! {n} поспіль — мудро! 🦉"],
  cat: ["stretch", "🐾", "💤", "Мрр… ще одне слово і спати.", "Gemütlich lernen ist auch lernen.", "Мяу! Тобто: Super!", "Мрр… {n} поспіль, задоволено мружусь 🐈"],
  panda: ["roll", "🎋", "🤍", "Без паніки, крок за кроком.", "Alles ruhig. Вдих — видих.", "Бамбук росте повільно, але високо 🎋", "Спокійно й упевнено: {n} поспіль 🐼"],
  bear: ["stomp", "🐾", "💪", "Ще підхід! 💪", "Stark wie ein Bär!", "Ведмеді не здаються.", "Ррр-сила! {n} поспіль 🐻"],
  penguin: ["slide", "❄️", "💙", "Ordnung muss sein!", "Разом веселіше! 🐧", "Ковзаємо далі!", "Чітко й по порядку: {n} поспіль 🐧"],
  hedgehog: ["curl", "🍎", "🍂", "Пф-пф! Не забудь артикль.", "Der, die, das — ich passe auf.", "Маленький, але уважний!", "Пф-пф! {n} поспіль, жодної колючки 🦔"],
  rabbit: ["hop", "🥕", "⚡", "Los, los, los!", "Швидше! Ще одне слово!", "Стриб — і вже вчимося 🐰", "Швидко! {n} поспіль 🥕"],
  frog: ["leap", "💚", "🎶", "Quak! Sprich laut!", "Повторюй уголос — так легше.", "Ква-ква, тобто: Hallo!", "Quak! {n} поспіль 🐸"],
  koala: ["sway", "💤", "🌿", "Ще 5 хвилин і подрімаю…", "Kurz und gemütlich.", "Обійми? 🤗", "Сонно, але впевнено: {n} поспіль 🐨"],
  turtle: ["crawl", "🍀", "💚", "Langsam, aber sicher.", "Без поспіху, все встигнемо.", "Крок, ще крок…", "Повільно, але {n} поспіль! 🐢"],
  octopus: ["wiggle", "💧", "💜", "Multitasking!", "У мене 8 рук — і всі за німецьку!", "Бульк! 💧", "Вісім рук аплодують: {n} поспіль 🐙"],
  llama: ["bob", "💅", "✨", "Я неймовірна, і ти теж ✨", "Drama? Nur beim Präteritum.", "Тримаймо стиль!", "Fabelhaft! {n} поспіль 🦙"],
  unicorn: ["sparkle", "🌈", "✨", "Träume groß!", "Кожне слово — трохи магії 🌈", "Пуф! І ти вже знаєш більше.", "Магія! {n} поспіль 🌈"],
  dragon: ["puff", "🔥", "✨", "Ррр! Тримай серію гарячою!", "Feuer und Flamme!", "Пхх… це був вогонь 🔥", "Ррр! {n} поспіль — вогонь! 🔥"],
  hamster: ["nibble", "🌻", "🧡", "Хрум-хрум! Ще одне слово за щічку.", "Hamstern heißt sammeln!", "Мої щічки повні знань 🐹", "Хрум! {n} поспіль — у запаси! 🌻"],
  dalmatian: ["wag", "🦴", "🐾", "Гав! Тобто: Wau!", "Ще одне слово — і гуляти!", "Хто тут хороший учень? Ти! 🐶", "Гав-гав! {n} поспіль 🐶"],
  poop: ["jiggle", "🌸", "💖", "Хі-хі, лоскотно! 💖", "Кліп-кліп ✨", "Mist? Ні, добриво для знань 🌱", "Кліп-кліп! {n} поспіль — я сяю 💖"],
};

/**
 * These lines are given to one companion in the map below. The others keep whatever `oops` their
 * character has, if it has one.
 */
const POOP_OOPS: [string, string, string] = ["Помилка — це добриво: з неї виросте знання 🌱", "Буває навіть у найкращих какашок 💩", "Кліп-кліп! Наступного разу точно вийде 🌸"];

/**
 * Built once when the module loads, from the rows and not from the full catalogue. An id without a
 * row, such as davidstar, has no entry here, though the Record type makes the lookup look certain.
 * Callers must allow for undefined. To offer another companion its own lines, add a row above.
 */
export const PERSONALITIES: Readonly<Record<string, CompanionPersonality>> = Object.fromEntries(
  Object.entries(ROWS).map(([id, r]) => {
    // The character is spread first, so the row's fields win over fields of the same name. For
    // fox, r[0] "swish" becomes the move, r[1] and r[2] the floats, r[3] to r[5] the pet lines and
    // r[6] the cheer. The cheer keeps its {n} mark unfilled here, so whoever shows it must put the
    // number in.
    const p: CompanionPersonality = { ...CHARACTERS[id], move: r[0], floats: [r[1], r[2]], pet: [r[3], r[4], r[5]], cheer: r[6] };
    // `p` is a fresh object, so setting `oops` on it leaves the shared entry in CHARACTERS as it
    // was.
    if (id === "poop") p.oops = POOP_OOPS;
    return [id, p];
  }),
);

/**
 * Each tip is one finished sentence with its German examples inside. The tips for -e and -um are
 * worded as "most" and "usually" because those endings have exceptions, such as der Name. Keep
 * that hedge when editing, since the other tips state their rule flatly.
 */
export const ARTICLE_TIPS = [
  "Слова на -ung, -heit, -keit, -schaft — завжди die: die Zeitung, die Freiheit.",
  "Зменшувальні на -chen і -lein — завжди das: das Mädchen, das Brötchen.",
  "Дні тижня, місяці й пори року — der: der Montag, der Mai, der Winter.",
  "Слова на -ismus і -ling — der: der Tourismus, der Frühling.",
  "Інфінітив як іменник — das: das Essen, das Lernen.",
  "Більшість слів на -e — die: die Lampe, die Tasche (але der Name!).",
  "Слова на -um зазвичай das: das Zentrum, das Museum.",
];

/**
 * Pairs of the German sentence and its Ukrainian translation, in that order. Both are strings, so
 * the type does not catch a swapped pair. Where the Ukrainian adjective depends on gender, the
 * text carries both endings, as in "(-а)".
 */
export const COMPLIMENTS: readonly [string, string][] = [
  ["Du bist klug!", "Ти дуже кмітливий(-а)!"], ["Du bist fleißig!", "Ти старанний(-а)!"],
  ["Du machst das super!", "У тебе чудово виходить!"], ["Ich bin stolz auf dich!", "Я тобою пишаюся!"],
  ["Du bist ein Sonnenschein!", "Ти справжнє сонечко!"], ["Dein Deutsch wird immer besser!", "Твоя німецька все кращає!"],
  ["Du schaffst alles!", "Ти все зможеш!"],
];

/**
 * German first, Ukrainian second, as in the compliments. The article is part of the German string
 * and not a field of its own, so a new noun must be written with it.
 */
export const MAGIC_WORDS: readonly [string, string][] = [
  ["die Sternschnuppe", "падаюча зірка"], ["der Regenbogen", "веселка"], ["das Glühwürmchen", "світлячок"],
  ["das Märchen", "казка"], ["der Zauber", "чари"], ["die Seifenblase", "мильна бульбашка"], ["das Fernweh", "туга за далекими краями"],
];

/**
 * The same pair order as above. "das Fernweh" stands in this list and in the magic words, so a
 * change to its translation belongs in both.
 */
export const WORDS_OF_DAY: readonly [string, string][] = [
  ["die Gemütlichkeit", "затишок"], ["das Fernweh", "туга за далекими краями"], ["der Feierabend", "кінець робочого дня"],
  ["die Vorfreude", "радісне очікування"], ["das Kopfkino", "кіно в голові, уява"], ["der Ohrwurm", "пісня, що засіла в голові"],
  ["die Sehnsucht", "палке бажання, туга"], ["der Schmetterling", "метелик"], ["die Kaffeepause", "перерва на каву"],
  ["der Glückspilz", "щасливчик"],
];
