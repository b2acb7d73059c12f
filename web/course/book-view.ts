// The lesson pages' markup: a level's overview and one lesson's page, from the book, the
// record copy's current lesson and scores, and the blocks of the lesson's words.
import type { BookLesson, LessonBook } from "../../common/types/book.ts";
import type { GrammarTopic } from "../../common/types/course.ts";
import { esc } from "../../common/lib/escape.ts";
import { plural, type NumberRules } from "../../common/lib/plural.ts";
import { PASS } from "../../common/course/book-levels.ts";
import { EXAM_LABELS, examHref } from "./exam-links.ts";
import { nextLesson } from "./level-rules.ts";

/**
 * All the state the markup functions read. They return strings and change nothing, so the caller
 * must build new page data and draw again after a change. `current` is 0 when no lesson is chosen,
 * matching the picker's empty option.
 */
export interface PageData {
  level: string;
  route: string;
  book: LessonBook;
  current: number;
  /** A check's best percent by key without prefix ("l3", "m2"). */
  best(key: string): number | undefined;
  icon(name: string): string;
  numbers: NumberRules;
  topic(id: string): GrammarTopic | undefined;
}

/**
 * Escapes the text and marks it as German, so that a browser's page translation leaves the words
 * being learned as they are.
 */
const de = (text: string) => `<span lang="de" translate="no">${esc(text)}</span>`;

/**
 * A lesson with no score counts as -1, so it is below any pass mark of zero or more. A score equal
 * to PASS passes.
 */
export function passed(d: PageData, n: number): boolean {
  return (d.best(`l${n}`) ?? -1) >= PASS;
}

/**
 * Both values go into the markup and the inline style unescaped, so they have to be plain numbers.
 */
function gauge(pct: number, size: number): string {
  return `<span class="ex-ring" style="--pct:${pct};--size:${size}px" role="img" aria-label="${pct}%"><b>${pct}<small>%</small></b></span>`;
}

function chipsOf(l: BookLesson): string {
  return `<span class="bk-chips">${l.grammar.map(([label]) => `<span class="chip">${esc(label)}</span>`).join("")}</span>`;
}

/**
 * These texts go into the page as markup without escaping. A level without an entry here falls
 * back to the A2 line in `opening`.
 */
const OPENING: Record<string, string> = {
  A1: "24 уроки рівня A1. У кожному — слова, граматика й перевірка. Після трьох уроків — перевірка модуля.",
  B1: "36 уроків рівня B1 у 12 модулях: життя, робота, документи й свої права. У кожному — слова, граматика й перевірка. Після трьох уроків — перевірка модуля. Останній модуль готує до іспиту B1.",
  N5: "24 уроки японської рівня N5: кана, перші кандзі й основи граматики. У кожному — слова з прикладами, діалог, граматика, кандзі й перевірка. Після трьох уроків — перевірка модуля.",
  N4: "24 уроки японської рівня N4: пояснення й плани, умови, пасив і ввічлива мова кейґо. У кожному — слова з прикладами, діалог, граматика, кандзі й перевірка. Після трьох уроків — перевірка модуля.",
  N3: "24 уроки японської рівня N3: жива розмовна мова, новини, причини й поради — уже звичайним японським письмом, без пробілів. У кожному — слова з прикладами, діалог, граматика, кандзі й перевірка. Після трьох уроків — перевірка модуля.",
};
const A2_LINE = "24 уроки рівня A2. У кожному — слова, граматика й перевірка. Після трьох уроків — перевірка модуля. Пройди всі — і можна йти на іспит A2.";

/**
 * A book's own intro replaces the whole header and is inserted as ready markup. Otherwise the
 * heading and the text are chosen together: a level missing from OPENING gets the A2 text and also
 * "A2" in the heading, so the two agree.
 */
function opening(d: PageData): string {
  if (d.book.intro) return d.book.intro;
  const known = OPENING[d.level];
  const key = known ? d.level : "A2";
  return `<header class="bk-intro"><p class="eyebrow">УРОКИ · ${esc(key)}</p><h1>Увесь ${esc(key)} — урок за уроком.</h1><p>${known ?? A2_LINE}</p></header>`;
}

/**
 * The book's own banner comes first, whatever the level. Without one, only A1 gets the link to the
 * alphabet, and other levels get an empty string.
 */
function banner(d: PageData): string {
  if (d.book.banner) return d.book.banner;
  if (d.level !== "A1") return "";
  return `<a class="bk-banner" href="#alphabet"><span class="bk-banner-abc" lang="de" translate="no">A B C</span><span><b>Алфавіт</b><small>Літери, звуки й вимова — з цього варто почати</small></span>${d.icon("arrow")}</a>`;
}

/**
 * Builds the card of the lesson being learned now. The picker is part of both forms of the card,
 * so the learner can choose or change the lesson in either state.
 */
function currentCard(d: PageData): string {
  const lessons = d.book.lessons;
  const l = lessons.find((x) => x.n === d.current);
  const picker = `<label class="bk-picker"><span>Я зараз на уроці</span><select data-native data-lesson-pick aria-label="Поточний урок">` +
    `<option value="0">— обери —</option>${lessons.map((x) => `<option value="${x.n}"${x.n === d.current ? " selected" : ""}>${x.n} · ${esc(x.uk)}</option>`).join("")}</select></label>`;
  // Reached when the current number is 0, and also when it matches no lesson in this book.
  if (!l) {
    return `<section class="bk-current empty"><h2>На якому ти уроці?</h2><p>Обери урок, який зараз проходите на курсі, — і сайт показуватиме саме його.</p>${picker}</section>`;
  }
  const best = d.best(`l${l.n}`);
  const done = passed(d, l.n);
  const score = best !== undefined ? `перевірка: ${best}%${done ? " ✓" : ""}` : "ще не перевірено";
  // The next lesson is looked up only once this one is passed. `nextLesson` receives an object
  // with just a `has` method, which asks `passed` for a number on demand instead of building a set
  // of passed lessons.
  const next = done ? nextLesson(lessons, { has: (n: number) => passed(d, n) }, l.n) : undefined;
  // With no next lesson, either because this one is not passed or because none was found, the
  // button offers the check. The click handler on the page root tells the two buttons apart by
  // their data attributes.
  const action = next
    ? `<button type="button" class="btn btn-secondary" data-next-lesson="${next.n}">Далі: урок ${next.n}</button>`
    : `<button type="button" class="btn btn-secondary" data-check-current>Перевірити себе</button>`;
  return `<section class="bk-current"><span class="bk-current-num" aria-hidden="true">${l.n}</span><div><p class="eyebrow">ЗАРАЗ ВЧИШ · МОДУЛЬ ${l.module}</p>` +
    `<h2>${de(l.de)}</h2><p>${esc(l.uk)} · ${score}</p>${chipsOf(l)}<div class="bk-current-actions"><a class="btn btn-primary" href="#${d.route}/${l.n}">Відкрити урок →</a>${action}</div>${picker}</div></section>`;
}

/**
 * Puts the overview together from top to bottom. `toggle` is ready markup, and its wrapper is left
 * out when it is empty; `drawOverview` looks for that wrapper afterwards to attach the toggle's
 * behaviour.
 */
export function overviewHtml(d: PageData, toggle = ""): string {
  const lessons = d.book.lessons;
  const total = lessons.length;
  const done = lessons.filter((l) => passed(d, l.n)).length;
  // The test for zero keeps an empty book from dividing 0 by 0 and writing NaN into the bar's
  // width. With 5 of 24 lessons passed, the share is 21.
  const share = total ? Math.round((done / total) * 100) : 0;
  const progress = `<div class="bk-progress"><div class="bar"><span style="width:${share}%"></span></div>` +
    `<p>${done} з ${total} уроків пройдено${done ? ` · ${share}%` : ""}</p></div>`;
  // A part without lessons (a pack whose lessons have not come) has no range to name.
  const parts = d.book.books.filter((part) => part.lessons.length).map((part) => {
    // The range comes from the first and last entries of the list, not from the smallest and
    // largest numbers, so it is right only while the lessons stand in ascending order.
    const first = part.lessons[0]?.n;
    const last = part.lessons[part.lessons.length - 1]?.n;
    const modules = part.modules.map((m) => {
      const ls = part.lessons.filter((l) => l.module === m);
      const title = d.book.moduleTitles?.[m] ?? "";
      // The module check has its own score under a key such as "m2", apart from the scores of the
      // lessons. `ok` means that check is passed, while `ready` means every lesson of the module
      // is passed; either can be true without the other.
      const best = d.best(`m${m}`);
      const ok = (best ?? -1) >= PASS;
      // `every` is true for an empty list, so the length test keeps a module without lessons from
      // being shown as ready.
      const ready = ls.length > 0 && ls.every((l) => passed(d, l.n));
      const cards = ls.map((l) => {
        const b = d.best(`l${l.n}`);
        const now = l.n === d.current;
        const pass = passed(d, l.n);
        // In a book from `makeBook`, `words` is a getter that filters the course words at every
        // read, so the count is taken once and used for both the number and its word form.
        const n = l.words.length;
        // The current lesson keeps the "now" look even when it is passed; its foot still says so.
        // The "now" badge appears only while there is no score, because a gauge takes its place.
        return `<a class="bk-card${now ? " now" : pass ? " done" : ""}" href="#${d.route}/${l.n}"><span class="bk-card-num">${l.n}</span>` +
          (b !== undefined ? gauge(b, 38) : now ? `<span class="badge">зараз</span>` : "") +
          `<strong>${de(l.de)}</strong><span class="bk-card-uk">${esc(l.uk)}</span>${chipsOf(l)}` +
          `<span class="bk-card-foot">${n} ${plural(n, ["слово", "слова", "слів"], d.numbers)}${pass ? " · <b>пройдено ✓</b>" : ""}</span></a>`;
      }).join("");
      return `<section class="bk-module"><div class="bk-module-head"><h3>Модуль ${m}${title ? ` · ${de(title)}` : ""}</h3>` +
        `<button type="button" class="btn btn-secondary bk-mcheck${ok ? " ok" : ""}${ready ? " ready" : ""}" data-module-check="${m}">${ok ? "🏅" : "🎯"} Перевірка модуля${best !== undefined ? ` · ${best}%` : ""}</button></div>` +
        `<div class="bk-grid">${cards}</div></section>`;
    }).join("");
    return `<section class="bk-part"><h2>${esc(part.title)} <small>уроки ${first}–${last}</small></h2>${modules}</section>`;
  }).join("");
  return `${toggle ? `<div class="bk-toggle">${toggle}</div>` : ""}${opening(d)}${banner(d)}${progress}${currentCard(d)}${parts}`;
}

/** The exam line: the lesson's distinct exam topics as links. */
export function examLine(d: PageData, l: BookLesson): string {
  // Points without an exam topic hold an empty string and are dropped. The set keeps the order of
  // first appearance, so a lesson whose points are "wechsel" and "wechsel" gets a single link.
  const topics = [...new Set(l.grammar.map((p) => p[2]).filter(Boolean))];
  if (!topics.length) return "";
  return `<span>Цей урок готує до тем іспиту:</span> ${topics.map((t) => `<a href="${examHref(d.level, t)}">${esc(EXAM_LABELS[t] ?? t)}</a>`).join(", ")}.`;
}

/**
 * Compares with undefined, so a best result of 0% is shown as a result and not as a check still to
 * be taken.
 */
export function checkLine(d: PageData, n: number): string {
  const best = d.best(`l${n}`);
  if (best === undefined) return `12 завдань на слова й граматику уроку. Від ${PASS}% урок зараховано.`;
  return `Найкращий результат: <b>${best}%</b>${passed(d, n) ? " — урок пройдено ✓" : ` — для заліку потрібно ${PASS}%`}`;
}

/**
 * Draws one card per point. A point with no id, or with an id the course does not know, is drawn
 * as a conversation topic without rule or exercises. The markup from `example` is inserted
 * unescaped.
 */
export function grammarBlock(d: PageData, l: BookLesson, example: (t: GrammarTopic) => string): string {
  return l.grammar.map(([label, id, exam]) => {
    const topic = id ? d.topic(id) : undefined;
    const k = topic?.questions?.length ?? 0;
    const sub = topic ? `${esc(topic.title)} · ${k} ${plural(k, ["вправа", "вправи", "вправ"], d.numbers)}` : "Розмовна тема";
    // Only a point with a course topic gets this tag. A conversation point links to the same exam
    // page through its practice button, so the link is not shown twice.
    const tag = topic && exam ? `<a class="bk-exam-tag" href="${examHref(d.level, exam)}">🎓 Тема іспиту: ${esc(EXAM_LABELS[exam] ?? exam)} →</a>` : "";
    const actions = topic
      ? `<button type="button" class="btn btn-secondary" data-grammar="${esc(topic.id)}">${d.icon("book")} Правило</button><button type="button" class="btn btn-primary" data-topic="${esc(topic.id)}">${d.icon("play")} Вправи</button>`
      : exam ? `<a class="btn btn-secondary" href="${examHref(d.level, exam)}">🗣 Тренувати</a>` : "";
    return `<article class="bk-gcard"><b>${esc(label)}</b><p class="muted">${sub}</p>${topic ? example(topic) : ""}${tag}${actions ? `<div class="bk-gactions">${actions}</div>` : ""}</article>`;
  }).join("");
}

/**
 * Ready markup made by the caller. It is inserted as it stands, so whoever fills a block must
 * escape the text inside it.
 */
export interface LessonBlocks {
  words: string;
  examples: string;
  grammar: string;
  scene: string;
  extra: string;
  alphabet: string;
}

/**
 * Builds the whole lesson page as one string. Its buttons carry only data attributes; the click
 * handler on the page root gives them their behaviour, so renaming an attribute here breaks that
 * button.
 */
export function lessonHtml(d: PageData, l: BookLesson, blocks: LessonBlocks): string {
  const part = d.book.books.find((p) => p.modules.includes(l.module));
  const mtitle = d.book.moduleTitles?.[l.module] ?? "";
  const here = l.n === d.current;
  const best = d.best(`l${l.n}`);
  const pass = passed(d, l.n);
  const lessons = d.book.lessons;
  // The neighbours are found by number and not by position, so a gap in the numbering leaves that
  // side of the pager without a link.
  const prev = lessons.find((x) => x.n === l.n - 1);
  const next = lessons.find((x) => x.n === l.n + 1);
  const exams = examLine(d, l);
  // Each first entry must equal the id of a section on the page, because a click on the step
  // scrolls to the element with that id.
  const steps = [["bk-words", "1 · Слова"], ["bk-examples", "2 · Приклади"], ["bk-grammar", "3 · Граматика"]];
  if (blocks.scene) steps.push(["bk-scene", "🖼 Сцена"]);
  if (blocks.extra) steps.push(["bk-dialogue", "Діалог"]);
  // The kanji step depends on finding this exact text in the extra markup. The same id written
  // with single quotes would leave the step out.
  if (blocks.extra.includes('id="bk-kanji"')) steps.push(["bk-kanji", "Кандзі"]);
  steps.push(["bk-check", "4 · Перевірка"]);
  return `<a class="bk-back" href="#${d.route}">${d.icon("back")} Усі уроки</a>` +
    `<header class="bk-head"><span class="bk-head-num" aria-hidden="true">${l.n}</span><div><p class="eyebrow">${esc((part?.title ?? "").toUpperCase())} · МОДУЛЬ ${l.module}${mtitle ? ` · ${de(mtitle)}` : ""}</p>` +
    `<h1>${de(l.de)}</h1><p class="bk-head-uk">${esc(l.uk)}</p>` +
    (here ? `<span class="badge bk-here">Ти зараз тут</span>` : `<button type="button" class="btn btn-secondary" data-here>📍 Я на цьому уроці</button>`) + `</div></header>` +
    `<nav class="bk-steps" aria-label="Розділи уроку">${steps.map(([id, t]) => `<button type="button" class="chip" data-step="${id}">${esc(t)}</button>`).join("")}</nav>` +
    `<section class="bk-learn"><h2>Чого вчимося</h2><ul>${l.skills.map((s) => `<li>${esc(s)}</li>`).join("")}</ul>${blocks.alphabet}</section>` +
    `<section id="bk-words" class="bk-section"><h2>1 · Слова уроку <small>${esc(l.field)}</small></h2>${blocks.words}</section>` +
    `<section id="bk-examples" class="bk-section"><h2>2 · Приклади <small>спершу спробуй зрозуміти сам, потім — підказка</small></h2>${blocks.examples}</section>` +
    `<section id="bk-grammar" class="bk-section"><h2>3 · Граматика уроку</h2><div class="bk-gcards">${blocks.grammar}</div></section>` +
    blocks.scene + blocks.extra +
    `<section id="bk-check" class="bk-section bk-check${pass ? " ok" : ""}"><h2>4 · Перевірка уроку</h2><div class="bk-check-row"><p>${checkLine(d, l.n)}</p>` +
    `${best !== undefined ? gauge(best, 64) : ""}<button type="button" class="btn btn-primary" data-check>${best !== undefined ? "Ще раз" : "Почати перевірку"}</button></div></section>` +
    (exams ? `<section class="bk-section bk-exams"><h2>🎓 До іспиту</h2><p>${exams}</p></section>` : "") +
    `<nav class="bk-pager" aria-label="Уроки">${prev ? `<a class="btn btn-secondary" href="#${d.route}/${prev.n}">← Урок ${prev.n}</a>` : "<span></span>"}` +
    (next ? `<a class="btn ${pass ? "btn-primary" : "btn-secondary"}" href="#${d.route}/${next.n}">Урок ${next.n} →</a>` : "") + `</nav>`;
}
