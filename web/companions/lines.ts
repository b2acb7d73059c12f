// What a companion says: perk lines, the card's speech lines and cheers (the learner's
// companion and its absence count are companion-state's). Pure: the hour, the chance and the
// number rules are handed in.
import { esc } from "../../common/lib/escape.ts";
import { plural, type NumberRules, type WordForms } from "../../common/lib/plural.ts";
import { byId, daily, stage } from "./catalogue.ts";
import { ARTICLE_TIPS, COMPLIMENTS, MAGIC_WORDS, PERSONALITIES, WORDS_OF_DAY } from "./personality-lines.ts";
import type { CompanionPersonality } from "./personalities.ts";
import { absence, avatarOf, speaksHebrew, type CompanionContext, type CompanionLine, type Mood, type ProgressLike } from "./companion-state.ts";

export {
  absence, avatarOf, perk, speaksHebrew,
  type Absence, type CompanionContext, type CompanionLine, type Mood, type ProgressLike,
} from "./companion-state.ts";

/** The learner's companion with its moves and lines. */
export function personality(state: ProgressLike | undefined | null): CompanionPersonality | undefined {
  // No state means no personality. A state without an avatar still goes on to the catalogue
  // lookup.
  if (!state) return undefined;
  // The lookup uses the id of the catalogue entry, not the raw avatar value from the state.
  return PERSONALITIES[byId(avatarOf(state)).id];
}

/** {form1|form2|form3} after a number. */
export function counted(n: number, forms: WordForms, rules?: NumberRules): string {
  return `${n} ${plural(n, forms, rules)}`;
}

/**
 * The forms stand in the order one, few, many: 21 день, 22 дні, 12 днів.
 */
const DAYS: WordForms = ["день", "дні", "днів"];
const WORDS: WordForms = ["слово", "слова", "слів"];

/**
 * Gives the one line that belongs to the companion's perk, or undefined when the perk has no line
 * or nothing to report now. speechLines calls it last and places the result by its mood.
 */
export function perkLine(ctx: CompanionContext, hour: number, rules?: NumberRules): CompanionLine | undefined {
  const p = personality(ctx.state);
  if (!p) return undefined;
  // A missing, zero, negative or non-numeric goal becomes 10, because NaN > 0 is false.
  const goal = Number(ctx.state?.dailyGoal) > 0 ? Number(ctx.state?.dailyGoal) : 10;
  // Here and below, || 0 turns both undefined and NaN into 0, so the comparisons and texts never
  // meet NaN.
  const done = Number(ctx.stats?.todayAnswered) || 0;
  const due = Number(ctx.stats?.dueWords) || 0;
  const mistakes = Number(ctx.mistakes) || 0;
  const day = ctx.today;
  switch (p.perk) {
    case "grammarTip": {
      const topics = ctx.course?.grammar ?? [];
      // The tip waits for 18:00. The empty check must come before daily, whose result is then used
      // as present.
      if (hour < 18 || !topics.length) return undefined;
      const t = daily(topics, day)!;
      // The short form is preferred to the full rule. If both are blank, trimEnd drops the space
      // left after the full stop.
      return { mood: "proud", text: `Вечірня порада: «${t.title ?? ""}». ${t.short || t.rule || ""}`.trimEnd() };
    }
    case "articleTip":
      return { mood: "cheer", text: `Підказка про артиклі: ${daily(ARTICLE_TIPS, day)}` };
    // The first reason that applies wins: with 3 due words and 2 mistakes the learner is sent to
    // review, and the mistakes come up only once no word is due.
    case "nextStep":
      if (due > 0) return { mood: "cheer", text: `Порядок: спершу повторимо ${counted(due, WORDS, rules)}.`, action: ["🔁 Повторити", "review"] };
      if (mistakes > 0) return { mood: "cheer", text: "Порядок: розберімо твої помилки.", link: ["🧹 До помилок", "#mistakes"] };
      return { mood: "happy", text: "Порядок: усе повторено — час для нових слів!", action: ["✨ Нові слова", "daily"] };
    case "quickStart":
      return { mood: "cheer", text: "Швидкий старт: кілька хвилин — і готово!", action: ["⚡ Почати", "daily"] };
    case "overview":
      // Answers beyond the goal are capped, so 14 of 10 shows as 10/10.
      return { mood: "proud", text: `Огляд: ціль ${Math.min(done, goal)}/${goal} · повторення ${due} · помилки ${mistakes}.` };
    case "compliment": {
      const [de, uk] = daily(COMPLIMENTS, day)!;
      return { mood: "happy", text: `Комплімент дня: ${de} — ${uk}` };
    }
    case "magicWord": {
      const [de, uk] = daily(MAGIC_WORDS, day)!;
      return { mood: "happy", text: `Чарівне слово: ${de} — ${uk} ✨` };
    }
    case "cozy":
      // The range passes midnight, from 20 to 23 and from 0 to 5, hence "or" and not "and". Its
      // sleepy mood makes speechLines put it first.
      return hour >= 20 || hour < 6 ? { mood: "sleepy", text: "Тсс… уже вечір. Одне затишне слово — і Gute Nacht 🌙" } : undefined;
    case "stash": {
      const n = Number(ctx.stats?.learnedWords) || 0;
      return n > 0 ? { mood: "proud", text: `За щічками вже ${counted(n, ["закріплене слово", "закріплені слова", "закріплених слів"], rules)} — запаси ростуть! 🌻` } : undefined;
    }
    case "fetch":
      return due > 0 ? { mood: "cheer", text: `Апорт! Я приніс ${counted(due, WORDS, rules)} на повторення 🦴`, action: ["🦴 Повторити", "review"] } : undefined;
    case "paws": {
      const n = Number(ctx.stats?.streak) || 0;
      return n > 0 ? { mood: "proud", text: `${counted(n, DAYS, rules)} поспіль — ведмежа сила звички! 🐾` } : undefined;
    }
    default:
      return undefined;
  }
}

/**
 * Hebrew, its reading in Cyrillic and the Ukrainian text, in that order. The third is optional in
 * the type, so its readers assert it.
 */
type Pair = [string, string, string?];
/**
 * Picks one of two ready texts for the same occasion. For the Hebrew speaker the first two parts
 * go into he and the third becomes the text; otherwise he stays unset, and bubbleHtml tells the
 * two apart by that.
 */
function he(general: string, hebrew: [string, string, string], hebrewSpeaker: boolean, mood: Mood): CompanionLine {
  return hebrewSpeaker ? { mood, text: hebrew[2], he: [hebrew[0], hebrew[1]] } : { mood, text: general };
}

/** The card's speech lines, most relevant first. */
export function speechLines(ctx: CompanionContext, hour: number, rules?: NumberRules): CompanionLine[] {
  const state = ctx.state ?? {};
  // The fallback is the UTC day, which near midnight can differ from the learner's local day, so
  // callers that know the local day should pass it.
  const today = ctx.today ?? new Date().toISOString().slice(0, 10);
  const h = speaksHebrew(state);
  const goal = Number(state.dailyGoal) > 0 ? Number(state.dailyGoal) : 10;
  const done = Number(ctx.stats?.todayAnswered) || 0;
  const streak = Number(ctx.stats?.streak) || 0;
  const due = Number(ctx.stats?.dueWords) || 0;
  const mistakes = Number(ctx.mistakes) || 0;
  // Study today is recognised by an exact match of the day strings, so both must have the
  // YYYY-MM-DD form.
  const studied = state.lastStudyDay === today;
  const st = stage(state.xp);
  const { away, back } = absence(state, today);
  const c = (n: number, f: WordForms) => counted(n, f, rules);
  const out: CompanionLine[] = [];
  // The return is greeted first, then long and short absences. Nine days away takes the 7-and-over
  // text, five the milder one, and below two nothing is said about a pause.
  if (back > 0) {
    out.push(he(`Ти повернувся! 🥹 Я чекав ${c(back, DAYS)}. Willkommen zurück — як добре, що ти тут!`,
      ["ברוך שובך!", "Барух шувха!", `Із поверненням! 🥹 Я чекав ${c(back, DAYS)} — як добре, що ти тут!`], h, "returned"));
  } else if (away >= 7) {
    out.push(he(`Тебе не було ${c(away, DAYS)}… Я скучив 🥺 Берегти для тебе слово дня — це все, що я міг. Повернемося з двох хвилинок?`,
      ["התגעגעתי", "Гітгаагаті", `Я скучив… 🥺 Тебе не було ${c(away, DAYS)}. Повернемося з двох хвилинок?`], h, "sad"));
  } else if (away >= 2) {
    out.push(he(`Я трохи сумую… Тебе не було ${c(away, DAYS)} 💜 Зробимо разом хоч кілька слів?`,
      ["חבל…", "Хавáль…", `Я трохи сумую… Тебе не було ${c(away, DAYS)}. Зробимо разом хоч кілька слів?`], h, "sad"));
  }
  // Covers 23:00 to 4:59 and is dropped once the learner has studied today.
  if ((hour >= 23 || hour < 5) && !studied) {
    out.push(he("Вже пізно… Gute Nacht! Але одне слово перед сном ще можна 😉",
      ["לילה טוב!", "Лайла тов!", "Добраніч! Вже пізно, але одне слово перед сном ще можна 😉"], h, "sleepy"));
  }
  const ANSWERS: WordForms = ["відповідь", "відповіді", "відповідей"];
  // Exactly one of these four branches adds a line. With a goal of 10, 10 answers give the praise
  // and 7 give "3 left"; with none, a running streak is named, and only without one comes the
  // plain greeting.
  if (done >= goal) {
    out.push(he("Ціль на сьогодні виконана! Super gemacht! 🎉", ["כל הכבוד!", "Кол а-кавод!", "Молодець! Ціль на сьогодні виконана 🎉"], h, "happy"));
  } else if (done > 0) {
    // Above zero here, because the branch before took every count that reaches the goal.
    const left = goal - done;
    out.push(he(`Ще ${c(left, ANSWERS)} до цілі. Du schaffst das!`, ["קדימה!", "Кадіма!", `Уперед! Ще ${c(left, ANSWERS)} до цілі.`], h, "cheer"));
  } else if (streak > 0) {
    out.push(he(`Наша серія — ${c(streak, DAYS)}. Одне коротке заняття, і вона триває!`,
      ["יאללה!", "Ялла!", `Ну ж бо! Наша серія — ${c(streak, DAYS)}. Одне коротке заняття, і вона триває!`], h, "worried"));
  } else {
    out.push(he("Hallo! Почнемо з кількох слів? Los geht’s!", ["שלום!", "Шалом!", "Привіт! Почнемо з кількох слів?"], h, "waiting"));
  }
  // Needs study today as well as three days in a row, so a streak still at risk is not praised.
  if (studied && streak >= 3) {
    out.push(he(`${c(streak, DAYS)} поспіль — Wahnsinn! Так тримати.`, ["מדהים!", "Мадгім!", `Неймовірно! ${c(streak, DAYS)} поспіль, так тримати.`], h, "proud"));
  }
  if (due > 0) {
    // Noun and verb change together with the number (1 слово чекає, 2 слова чекають, 5 слів
    // чекають), so the forms are whole phrases and counted is not used.
    const w = plural(due, ["слово чекає", "слова чекають", "слів чекають"], rules);
    out.push(he(`${due} ${w} на повторення. Освіжимо?`, ["חזרה", "Хазара", `Повторення: ${due} ${w} на тебе. Освіжимо?`], h, "cheer"));
  }
  if (mistakes > 0) {
    const t = c(mistakes, ["завдання", "завдання", "завдань"]);
    out.push(he(`У «Моїх помилках» ${t}. Розберімо разом?`, ["אין דבר", "Ейн давар", `Нічого страшного! У «Моїх помилках» ${t}. Розберімо разом?`], h, "cheer"));
  }
  // The last stage has no next one and gets the legend line instead. At 0 XP this names the next
  // stage with 500 XP to go.
  if (st.next) {
    const to = `«${st.next.title}» ${st.next.mark} лишилось ${st.xpToNext} XP.`;
    out.push(he(`До стадії ${to}`, ["עוד קצת", "Од кцат", `Ще трохи! До стадії ${to}`], h, "proud"));
  } else {
    out.push(he("Я вже Легенда 👑 Danke, що вчишся зі мною!", ["תודה רבה!", "Тода раба!", "Щиро дякую! Я вже Легенда 👑 — завдяки тобі."], h, "proud"));
  }
  // Added whatever the state, so with the progress and stage lines the list has at least three
  // entries.
  const [de, uk] = daily(WORDS_OF_DAY, today)!;
  out.push(he(`Слово дня: ${de} — ${uk}.`, ["מילת היום", "Мілат а-йом", `Слово дня: ${de} — ${uk}.`], h, "waiting"));
  if (!h) {
    const p = perkLine(ctx, hour, rules);
    // Inserted only now, when the list is complete: a sleepy line goes to the very front, any
    // other to second place behind the most pressing line. Adding it earlier would let later steps
    // change what "second" means. The Hebrew speaker is skipped because perk lines have no Hebrew
    // form.
    if (p) out.splice(p.mood === "sleepy" ? 0 : 1, 0, p);
  }
  return out;
}

export const WORD_OF_DAY = (day?: string): [string, string] => daily(WORDS_OF_DAY, day)!;

/**
 * The same order of parts as in the he helper; petLines puts the first two into he and the third
 * into text.
 */
export const PET_HE: readonly Pair[] = [
  ["תודה!", "Тода!", "Дякую! 💜"], ["איזה כיף!", "Ейзе кеф!", "Як класно! 😊"], ["חיבוק!", "Хібук!", "Обійми! 🤗"],
  ["לחיים!", "Лехаїм!", "За життя! 🥂"], ["מזל טוב!", "Мазаль тов!", "Щастя тобі! ✨"],
];

export const MEOW_LINES = ["Мяу! 😺", "Мяу! До речі, німецькі коти кажуть «Miau» 🐈", "Мрр-няв? Гладь ще!"];

/** The pet lines of the learner's companion, each happy. */
export function petLines(state: ProgressLike | undefined | null): CompanionLine[] {
  // Each row above has its third part, which the assertion relies on.
  if (speaksHebrew(state)) return PET_HE.map(([a, b, t]) => ({ mood: "happy", he: [a, b], text: t! }));
  const p = PERSONALITIES[byId(avatarOf(state)).id];
  // A companion without pet lines of its own answers with one of three symbols.
  return (p?.pet ?? ["💜", "✨", "⭐"]).map((text) => ({ mood: "happy", text }));
}

// Cheers.
export type CheerKind = "streak" | "oops" | "half" | "written" | "done";

/**
 * The keys are cheer kinds, except that "done" is split into great, good and low by doneBand.
 * cheerLine replaces {n} with the streak and {w} with the word.
 */
const CHEERS: Record<string, string[]> = {
  streak: ["Super! {n} поспіль! 🔥", "Weiter so! Уже {n} правильних 💪", "Klasse! Ти в ударі — {n} поспіль!", "Wunderbar! {n} поспіль ✨"],
  oops: ["Nicht schlimm! Помилка — теж крок уперед 💜", "Kopf hoch! Наступне точно вийде.", "Нічого страшного, я поруч 🤗", "Ruhig bleiben — спробуємо ще раз пізніше."],
  half: ["Halbzeit! Половина вже позаду ⏳", "Ти на півдорозі. Weiter geht’s!"],
  written: ["Ти написав «{w}» сам! ✍️", "Bravo! «{w}» уже твоє 🌱", "Ось так! «{w}» — без підказок 💪"],
  great: ["Geschafft! Я тобою пишаюся 🎉", "Fantastisch! Так тримати! 🌟"],
  good: ["Gut gemacht! Крок за кроком 💪", "Schön! Ще трохи — і буде ідеально."],
  low: ["Дякую, що вчишся зі мною! Завтра буде легше 💜", "Не здаємося! Morgen wird’s besser."],
};

/**
 * Has the same keys as CHEERS. Only the third part is filled in, so {n} and {w} must not stand in
 * the first two.
 */
const CHEERS_HE: Record<string, Pair[]> = {
  streak: [["כל הכבוד!", "Кол а-кавод!", "{n} поспіль! 🔥"], ["יאללה!", "Ялла!", "Уже {n} правильних 💪"]],
  oops: [["אין דבר", "Ейн давар", "Нічого страшного, наступне вийде 💜"], ["לאט לאט", "Лат-лат", "Потихеньку — у нас усе вийде."]],
  half: [["חצי דרך!", "Хаці дерех!", "Половина шляху позаду ⏳"]],
  written: [["יופי!", "Йофі!", "«{w}» — написано самостійно ✍️"]],
  great: [["מזל טוב!", "Мазаль тов!", "Чудовий результат 🎉"]],
  good: [["כל הכבוד!", "Кол а-кавод!", "Добра робота 💪"]],
  low: [["תודה!", "Тода!", "Дякую, що вчишся зі мною 💜"]],
};

/**
 * 85 and up is great, 60 to 84 good, and everything below low. A value that is not a number counts
 * as 0 and so gets the low band.
 */
export function doneBand(percent: number): "great" | "good" | "low" {
  const p = Number(percent) || 0;
  return p >= 85 ? "great" : p >= 60 ? "good" : "low";
}

/** The line of a cheer, or nothing for a kind without lines. */
export function cheerLine(avatar: string, kind: string, opts: { streak?: number; percent?: number; word?: string }, random: () => number): CompanionLine | undefined {
  const id = byId(avatar).id;
  const key = kind === "done" ? doneBand(opts.percent ?? 0) : kind;
  // Split and join replace every occurrence and insert the value literally, where replace would
  // give "$" a special meaning. {n} is filled before {w}, so a word that itself contains "{n}"
  // stays as typed. Missing values become 0 and an empty text.
  const fill = (t: string) => t.split("{n}").join(String(opts.streak ?? 0)).split("{w}").join(opts.word ?? "");
  // With four lines a draw of 0.1 gives index 0 and 0.99 gives index 3. The minimum keeps a draw
  // of exactly 1 inside the list.
  const pick = <T>(list: readonly T[]) => list[Math.min(list.length - 1, Math.floor(random() * list.length))];
  // The Hebrew speaker leaves here, before any personality's own lines are considered.
  if (id === "davidstar") {
    const pool = CHEERS_HE[key];
    if (!pool?.length) return undefined;
    const [a, b, t] = pick(pool);
    return { text: fill(t!), he: [a, b] };
  }
  const p = PERSONALITIES[id];
  let pool = CHEERS[key];
  // A companion with its own oops lines uses them every time. For a streak its own cheer has a 60%
  // chance, which takes one extra draw before pick makes its own: with 0.1 the pool shrinks to
  // that single line.
  if (kind === "oops" && p?.oops) pool = p.oops;
  else if (kind === "streak" && p && random() < 0.6) pool = [p.cheer];
  // Unknown kinds have no pool and end here, before pick would index an undefined list.
  if (!pool?.length) return undefined;
  return { text: fill(pick(pool)) };
}

/** A line as the content of a speech bubble. */
export function bubbleHtml(line: CompanionLine): string {
  // Each text is escaped where it enters the markup, as it may hold the learner's word. The Hebrew
  // part has its own direction and language, so the left-to-right text around it keeps its order.
  let out = line.he
    ? `<span class="companion-he" dir="rtl" lang="he">${esc(line.he[0])}</span> <span class="companion-tr">${esc(line.he[1])}</span> ${esc(line.text)}`
    : esc(line.text);
  // An action becomes a button that names what to start, a link an ordinary anchor; a line with
  // both gets both, in this order.
  if (line.action) out += ` <button type="button" class="companion-action" data-start="${esc(line.action[1])}">${esc(line.action[0])}</button>`;
  if (line.link) out += ` <a class="companion-action" href="${esc(line.link[1])}">${esc(line.link[0])}</a>`;
  return out;
}
