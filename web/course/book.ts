// The lesson pages (`OskeBookPage`): a level's overview and one page per lesson, the lesson and
// module checks they start, and the saving of a lesson's words to the learner's word list.
import { pageObject } from "../lib/page-objects.ts";
import type { BookLesson, BookLevel, LessonBook, LessonWord } from "../../common/types/book.ts";
import type { ExamRecord, TrainerQuestion, TrainerResult } from "../../common/types/exam.ts";
import type { Course, CourseWord, GrammarTopic } from "../../common/types/course.ts";
import type { OskeBookPageApi } from "./book-api.ts";
import type { CheckQuestion } from "../types/shell.ts";
import { makeRequest, type RequestFn } from "../lib/request.ts";
import { showToast } from "../lib/toast.ts";
import { plural } from "../../common/lib/plural.ts";
import { esc } from "../../common/lib/escape.ts";
import { resolveBookLevel } from "./level-rules.ts";
import { buildCheck, fullForm, LESSON_CHECK, MODULE_CHECK, type CheckInput, type CheckSizes } from "./check-build.ts";
import { grammarBlock, lessonHtml, overviewHtml, type PageData } from "./book-view.ts";
import { bindHints, examplesBlock, grammarExample, wordKey, wordsBlock, type WordsEnv } from "./lesson-words.ts";
import { createLessonSaver, listName, saveWordOf } from "./lesson-save.ts";
import { PASS } from "../../common/course/book-levels.ts";

const TEMPORARY = { temporary: "Тимчасова помилка сервера. Спробуй ще раз." };
const examRequest: RequestFn = makeRequest({ fallback: "Не вдалося зберегти.", notJson: TEMPORARY, cache: "no-store" });
const notesRequest: RequestFn = makeRequest({ fallback: "Не вдалося додати.", notJson: TEMPORARY, cache: "no-store" });
/**
 * One saver serves every lesson drawn during the visit.
 */
const saver = createLessonSaver(notesRequest);

/**
 * Other page objects are looked up at the moment of use, and each may be absent. That is why the
 * calls below use optional chaining and have a fallback.
 */
const peer = pageObject;
const icon = (name: string) => peer("OskeIcon")?.(name) ?? "";
const toast = (text: string) => showToast(document, text);
/**
 * An error with an empty message, or a thrown value that is not an Error, gives the fallback text,
 * so a toast is never blank for want of a message.
 */
const messageOf = (err: unknown, fallback: string) => (err instanceof Error && err.message ? err.message : fallback);

/**
 * Set by `render` and read by nearly everything below, so the module serves one level at a time.
 */
let levelKey = "A2";
/**
 * The latest record received. `send` replaces it as a whole and does not change it in place.
 */
let record: ExamRecord = { lesson: 0, book: {} };
/** Whether any record arrived in this visit; until then a failed read says so instead of drawing zeros. */
let loadedOnce = false;
let queue: Promise<unknown> = Promise.resolve();

/**
 * Read again for each drawing, so a changed interface language takes effect at the next one.
 */
function numbers() {
  const i18n = peer("OskeI18n");
  return { twoForms: i18n?.twoForms, one: i18n?.one, lang: i18n?.lang };
}

/**
 * Resolves the current `levelKey` at every call. Code that waits for something must therefore keep
 * the result from before the wait if it needs the level it started with.
 */
function bookLevel(): BookLevel {
  const c = peer("OskeCourse");
  return resolveBookLevel(levelKey, window, c?.bookLevel ? (k) => c.bookLevel(k) : undefined);
}

function course(): Course | undefined {
  return window.COURSE;
}

/** One request at a time, in the order asked, each after the one before has ended. */
function send(data?: Record<string, unknown>): Promise<ExamRecord> {
  // The catch applies only to the wait for the earlier request, so one failure does not block
  // those after it. The caller still gets the rejection of its own request. Two quick changes of
  // lesson are thus saved in the order they were made.
  const run = queue.catch(() => undefined).then(async () => {
    const answer = await examRequest<{ exam?: ExamRecord; bretzels?: unknown }>("exam", data ? "POST" : "GET", data);
    if (answer.exam && typeof answer.exam === "object") {
      // The defaults fill fields the answer lacks, so later reads find a lesson number and a score
      // table. An answer without `exam` leaves the old record in place and does not count as
      // loaded.
      record = { lesson: 0, book: {}, ...answer.exam };
      loadedOnce = true;
    }
    if (answer.bretzels) document.dispatchEvent(new CustomEvent("oske:bretzels", { bubbles: true, detail: answer.bretzels }));
    return record;
  });
  queue = run;
  return run;
}

function pageData(level: BookLevel, book: LessonBook): PageData {
  // Each level names the record field that holds its current lesson. The cast only satisfies the
  // type checker; at run time the field may have another name or be missing, and then the current
  // lesson is 0.
  const field = level.field as "lesson";
  const now = record[field];
  return {
    level: levelKey, route: level.route, book, current: Number.isInteger(now) ? (now as number) : 0,
    // Adds the level's prefix, so the markup can ask for "l3" without knowing the level. The
    // lookup reads `record` at call time, while `current` is fixed when the page data is built. An
    // entry without a numeric best counts as never checked.
    best: (key) => {
      const s = record.book?.[level.prefix + key];
      return s && typeof s.best === "number" ? s.best : undefined;
    },
    icon, numbers: numbers(), topic: (id) => course()?.grammar?.find((t) => t.id === id),
  };
}

/**
 * Gathers the optional helpers for the word rows. A missing helper becomes undefined, except the
 * voice icon, which has a plain fallback. The lambdas call the methods on their own objects, so
 * `this` stays right.
 */
function wordsEnv(): WordsEnv {
  const pics = peer("OskePictureWords");
  const stage = peer("OskeWordStage");
  const pack = peer("OskeCourse");
  return {
    icon, voice: peer("OskeVoice")?.icon ?? "🔊", numbers: numbers(),
    pic: pics?.pic ? (x) => pics.pic(x, "pw-pic-row") : undefined,
    stage: stage?.bar ? (x) => stage.bar({ ...x }, "ws-row") : undefined,
    extra: pack?.wordExtra ? (x) => pack.wordExtra(x as CourseWord) : undefined,
  };
}

/**
 * An error while asking counts as switched off, so a failure there cannot stop the lesson from
 * being drawn.
 */
function experimental(): boolean {
  try {
    return !!peer("OskeAuth")?.experimental?.();
  } catch {
    return false;
  }
}

/**
 * Gives the id of the lesson's scene, or an empty string when experimental features are off or
 * there is none. The lesson page and the check questions both go through here, so they agree on
 * whether a scene exists.
 */
function sceneOf(n: number): string {
  const scenes = peer("OskeScenes");
  if (!experimental() || !scenes?.forLesson) return "";
  return scenes.forLesson(levelKey, n) ?? "";
}

function courseId(): string {
  return peer("OskeCourse")?.id?.() ?? "de";
}

// ---------------------------------------------------------------- checks

function checkInput(book: LessonBook, lessons: BookLesson[]): CheckInput {
  const scenes = peer("OskeScenes");
  const game = peer("OskeGame");
  const pics = peer("OskePictureWords");
  // Indexes the grammar topics by id once, because the check builder looks them up one at a time.
  const topics = new Map((course()?.grammar ?? []).map((t: GrammarTopic) => [t.id, t]));
  // The words are grouped by checked lesson, while `allWords` spans the whole book. Conversation
  // points put empty ids into `grammarIds`. Question sources whose page object is missing are
  // passed as undefined, and matching pairs are offered only while the game is active.
  return {
    lessonWords: lessons.map((l) => l.words),
    allWords: book.lessons.flatMap((l) => l.words),
    grammarIds: lessons.flatMap((l) => l.grammar.map((p) => p[1])),
    grammar: (id) => topics.get(id),
    random: Math.random,
    picture: pics?.pic ? (x: LessonWord) => pics.pic(x, "pw-pic-q") : undefined,
    pairs: game?.active?.() && game.checkPairs ? (items) => (game.checkPairs(items) as TrainerQuestion | null) ?? null : undefined,
    scenes: scenes?.questions
      ? (count) => lessons.map((l) => sceneOf(l.n)).filter(Boolean).map((id) => scenes.questions!(id, count) ?? [])
      : undefined,
    pack: book.extraQuestions ? (count) => (book.extraQuestions!(lessons, count) as TrainerQuestion[]) ?? [] : undefined,
  };
}

/**
 * Runs a set of questions and saves the score. `key` comes without the level's prefix, such as
 * "l3" or "m2". An empty set ends with a toast, and `back` is called when the trainer closes.
 */
function runCheck(key: string, title: string, questions: TrainerQuestion[], back: () => void): void {
  const exam = peer("OskeExam");
  if (!questions.length) {
    toast("Для цього уроку ще немає завдань.");
    return;
  }
  if (!exam?.train) return;
  // Taken before the training starts, so the score is saved under this level's prefix even if
  // another level is opened meanwhile.
  const level = bookLevel();
  const mistakes = peer("OskeMistakes");
  exam.train(questions, {
    kind: "book",
    title,
    passText: "✓ Зараховано!",
    failText: `Для заліку потрібно ${PASS}% — спробуй ще раз.`,
    onJudge: (q: TrainerQuestion, ok: boolean, given: string) => mistakes?.fromCheck?.(q as CheckQuestion, ok, given),
    // A score that could not be saved fails here, so the result does not say it counted.
    onDone: async (r: TrainerResult) => {
      // Only the counts are sent. The percentage shown later comes from the record, which this
      // request refreshes when the answer carries one.
      await send({ action: "bookcheck", key: level.prefix + key, right: r.right, total: r.total });
    },
    onClose: back,
  });
}

/**
 * Returns an empty list when the level has no book, which `runCheck` then turns into its toast.
 */
function check(sizes: CheckSizes, lessons: BookLesson[]): TrainerQuestion[] {
  const level = bookLevel();
  const book = level.data();
  if (!book) return [];
  return buildCheck(checkInput(book, lessons), sizes);
}

/**
 * Without `back`, closing the check redraws the lesson page, which picks up the new score. Callers
 * that draw something else pass their own function.
 */
function lessonCheck(l: BookLesson, root: Element, back?: () => void): void {
  runCheck(`l${l.n}`, `Урок ${l.n}`, check(LESSON_CHECK, [l]), back ?? (() => drawLesson(root, l.n)));
}

/**
 * The questions come from all lessons of the module, and the score is kept under the module's own
 * key, so the lesson scores stay as they are.
 */
function moduleCheck(m: number, root: Element): void {
  const lessons = (bookLevel().data()?.lessons ?? []).filter((l) => l.module === m);
  runCheck(`m${m}`, `Модуль ${m}`, check(MODULE_CHECK, lessons), () => drawOverview(root));
}

// ---------------------------------------------------------------- drawing

async function setLesson(n: number, redraw: () => void): Promise<void> {
  // Lesson 0 clears the choice. The redraw runs after a failure too, so the picker returns to the
  // lesson that is really saved instead of keeping the rejected one.
  try {
    await send({ action: "lesson", lesson: n, level: levelKey });
    toast(n ? `Поточний урок: ${n}` : "Поточний урок скинуто");
  } catch (err) {
    toast(messageOf(err, "Не вдалося зберегти."));
  }
  redraw();
}

function drawOverview(root: Element): void {
  // This may be called after a wait or when a trainer closes, by which time the page may have been
  // replaced. Drawing then would be wasted work on a detached element.
  if (!root.isConnected) return;
  const level = bookLevel();
  const book = level.data();
  if (!book) {
    root.innerHTML = `<p class="muted">Уроки цього рівня ще готуються.</p>`;
    return;
  }
  const d = pageData(level, book);
  const line = peer("OskeLine");
  // The line view takes over the whole drawing when it is switched on and can render. It gets the
  // same scores and actions as callbacks, and each of them redraws through this function, so
  // switching the view off takes effect at once.
  if (line?.lineView?.() && line.render) {
    line.render(root, {
      level: levelKey, route: level.route, prefix: level.prefix, lessons: book.lessons, PASS, current: d.current,
      // Gives the whole score entry, not just its best percentage as `best` does.
      score: (key: string) => record.book?.[level.prefix + key],
      passed: (n: number) => (d.best(`l${n}`) ?? -1) >= PASS,
      moduleTitle: (m: number) => book.moduleTitles?.[m] ?? "",
      check: (l: BookLesson) => lessonCheck(l, root, () => drawOverview(root)),
      moduleCheck: (m: number) => moduleCheck(m, root),
      setCurrent: (n: number) => void setLesson(n, () => drawOverview(root)),
      rerender: () => drawOverview(root),
    });
    return;
  }
  root.innerHTML = overviewHtml(d, line?.toggle?.() ?? "");
  const toggleHost = root.querySelector(".bk-toggle");
  // The toggle can be bound only after the markup is in the page. Each redraw replaces that
  // element, so it is bound again every time.
  if (toggleHost) line?.bindToggle?.(toggleHost, () => drawOverview(root));
}

/**
 * Makes only an empty box that carries the scene's id. `wireLesson` mounts the picture into it
 * once the box is in the document.
 */
function sceneBlock(n: number): string {
  const id = sceneOf(n);
  if (!id) return "";
  const scenes = peer("OskeScenes");
  const badge = peer("OskeAuth")?.experimentalBadge?.(true) ?? "";
  const title = scenes?.SCENES?.[id]?.de ?? "";
  return `<section id="bk-scene" class="bk-section"><h2>🖼 Сцена уроку <small lang="de" translate="no">${esc(title)}</small> ${badge}</h2>` +
    `<p class="muted">Розглянь малюнок: торкнися будь-чого, щоб почути слово. Потім — завдання до сцени. Кілька з них будуть і в перевірці уроку.</p><div class="bk-scene-box" data-scene="${esc(id)}"></div></section>`;
}

function drawLesson(root: Element, n: number): void {
  if (!root.isConnected) return;
  const level = bookLevel();
  const book = level.data();
  const l = book?.lessons.find((x) => x.n === n);
  // A lesson number the book does not have, or a level without a book, leads to the overview,
  // which shows its own message when there is no book.
  if (!book || !l) return drawOverview(root);
  const d = pageData(level, book);
  // Read once, because `words` may be collected anew at each access. The markup, the marking of
  // rows and the click handler then all work with the same list.
  const words = l.words;
  const env = wordsEnv();
  // Only the first lesson of A1 and of N5 links to the page about the script.
  const alphabet = levelKey === "A1" && n === 1
    ? `<a class="bk-alpha" href="#alphabet">🔤 Алфавіт і вимова</a>`
    : levelKey === "N5" && n === 1 ? `<a class="bk-alpha" href="#kana"><span lang="ja" translate="no">あ</span> Хірагана й катакана</a>` : "";
  const blocks = {
    alphabet,
    words: words.length ? wordsBlock(l, words, env) : `<p class="muted">Слова цього уроку додаються.</p>`,
    examples: examplesBlock(words, env, courseId()),
    grammar: grammarBlock(d, l, (t) => grammarExample(t, env.voice)),
    scene: sceneBlock(n),
    extra: book.extras?.(l) ?? "",
  };
  const line = peer("OskeLine");
  // The line view supplies only different markup. The same wiring has to follow it, and its own
  // binding comes last, when the elements are in place and wired.
  if (line?.lineView?.() && line.lessonHtml) {
    const ctx = { level: levelKey, route: level.route, lessons: book.lessons, n, l, part: book.books.find((p) => p.modules.includes(l.module))?.title ?? "", current: d.current, score: (k: string) => record.book?.[level.prefix + k], passed: (x: number) => (d.best(`l${x}`) ?? -1) >= PASS, PASS, moduleTitle: (m: number) => book.moduleTitles?.[m] ?? "", blocks };
    root.innerHTML = line.lessonHtml(ctx);
    wireLesson(root, l, words, level);
    line.bindLesson?.(root);
    return;
  }
  root.innerHTML = lessonHtml(d, l, blocks);
  wireLesson(root, l, words, level);
}

/**
 * Connects freshly drawn markup, so it must run after each change of `innerHTML` on a lesson page.
 */
function wireLesson(root: Element, l: BookLesson, words: LessonWord[], level: BookLevel): void {
  const name = listName(level.title, l.n);
  // The key comes from a word and may hold spaces, quotes or other characters with a meaning in a
  // selector, so it is escaped.
  const rowFor = (key: string) => root.querySelector<HTMLElement>(`.bk-word[data-key="${CSS.escape(key)}"]`);
  const markRow = (key: string) => {
    const row = rowFor(key);
    if (!row) return;
    row.classList.add("in-dict");
    const add = row.querySelector<HTMLElement>("[data-word-add]");
    if (add) {
      add.innerHTML = icon("check") || "✓";
      add.title = "Уже в «Моєму словнику»";
    }
  };
  // The saved words arrive after the page is drawn, and the rows are marked then. If reading them
  // fails, the rows just stay unmarked. A lesson without words makes no request.
  if (words.length) void saver.keys().then((keys) => words.forEach((x) => keys.has(wordKey(x.de)) && markRow(wordKey(x.de)))).catch(() => undefined);
  const scene = root.querySelector<HTMLElement>(".bk-scene-box");
  if (scene?.dataset.scene) peer("OskeScenes")?.mount?.(scene, scene.dataset.scene);
  bindHints(root);
  bookLevel().data()?.bindExtras?.(root);
  // Keeps the drawn lesson on the root element. The single click handler from `render` reads it
  // there, so moving to another lesson needs no new listener.
  (root as HTMLElement & { oskeLesson?: unknown }).oskeLesson = { l, words, name };
}

/**
 * Saves one word or the whole list and then marks the rows. The button stays disabled while the
 * request runs, so a second click cannot send it twice.
 */
async function saveWords(button: HTMLButtonElement, list: LessonWord[], name: string, field: string, one: boolean): Promise<void> {
  button.disabled = true;
  try {
    const added = await saver.save(name, list.map((x) => saveWordOf(x, field)));
    // If the page was redrawn meanwhile, the button is no longer inside it and this gives null.
    // The loop then marks nothing, but the toast still appears.
    const root = button.closest(".bk-page");
    for (const x of list) {
      const row = root?.querySelector<HTMLElement>(`.bk-word[data-key="${CSS.escape(wordKey(x.de))}"]`);
      if (!row) continue;
      // This class is also what `onClick` checks before adding a word, so the button can be
      // enabled again without leading to a second request.
      row.classList.add("in-dict");
      const add = row.querySelector<HTMLElement>("[data-word-add]");
      if (add) {
        add.innerHTML = icon("check") || "✓";
        add.title = "Уже в «Моєму словнику»";
      }
    }
    // `added` is how many words were new. Zero is not a failure: it means the words were already
    // in the list, and the message says so.
    if (one) {
      const full = fullForm(list[0]);
      toast(added > 0 ? `✓ «${full}» додано в «Мій словник»` : `«${full}» уже є в «Моєму словнику»`);
    } else {
      toast(added > 0 ? `✓ Додано ${added} ${plural(added, ["слово", "слова", "слів"], numbers())} у «Мій словник»` : "Усі ці слова вже є в «Моєму словнику»");
    }
  } catch (err) {
    toast(messageOf(err, "Не вдалося додати."));
  } finally {
    button.disabled = false;
  }
}

/**
 * Handles the buttons of both the overview and the lesson page by their data attributes, the first
 * matching branch winning. Links are not caught here and work through the address hash. Branches
 * that need a drawn lesson also test for `lesson`.
 */
function onClick(root: HTMLElement, e: MouseEvent): void {
  const el = (e.target as Element).closest<HTMLElement>("button, select");
  if (!el || !root.contains(el)) return;
  const lesson = (root as HTMLElement & { oskeLesson?: { l: BookLesson; words: LessonWord[]; name: string } }).oskeLesson;
  const level = bookLevel();
  // A function, so the lesson is looked up only for the button that needs it.
  const current = () => level.data()?.lessons.find((x) => x.n === (record[level.field as "lesson"] ?? 0));
  if (el.dataset.step) {
    root.querySelector(`#${CSS.escape(el.dataset.step)}`)?.scrollIntoView({ behavior: "smooth", block: "start" });
  } else if (el.hasAttribute("data-here") && lesson) {
    void setLesson(lesson.l.n, () => drawLesson(root, lesson.l.n));
  } else if (el.hasAttribute("data-check") && lesson) {
    lessonCheck(lesson.l, root);
  } else if (el.hasAttribute("data-check-current")) {
    const l = current();
    // This check starts from the overview's card, but closing it opens the page of the checked
    // lesson.
    if (l) lessonCheck(l, root, () => drawLesson(root, l.n));
  } else if (el.hasAttribute("data-next-lesson")) {
    void setLesson(Number(el.dataset.nextLesson), () => drawOverview(root));
  } else if (el.dataset.moduleCheck) {
    moduleCheck(Number(el.dataset.moduleCheck), root);
  } else if (el.hasAttribute("data-words-cards") && lesson) {
    const cards = peer("OskeCards");
    // A word without an id gets one from its lesson and position, such as "book-3-0" for the first
    // word of lesson 3. Any article other than der, die or das is passed as empty.
    cards?.openWith?.(lesson.words.map((x, i) => ({ id: x.id || `book-${lesson.l.n}-${i}`, de: x.de, uk: x.uk, article: ["der", "die", "das"].includes(x.article) ? x.article : "" })), lesson.name);
  } else if (el.hasAttribute("data-words-save") && lesson) {
    void saveWords(el as HTMLButtonElement, lesson.words, lesson.name, lesson.l.field, false);
  } else if (el.hasAttribute("data-word-add") && lesson) {
    const key = el.closest<HTMLElement>(".bk-word")?.dataset.key ?? "";
    const word = lesson.words.find((x) => wordKey(x.de) === key);
    if (!word) return;
    if (el.closest(".bk-word")?.classList.contains("in-dict")) {
      toast(`«${fullForm(word)}» уже є в «Моєму словнику»`);
      return;
    }
    void saveWords(el as HTMLButtonElement, [word], lesson.name, lesson.l.field, true);
  }
}

/**
 * Reads the lesson from the hash: "#lessons/7" gives 7, and "#lessons" gives 0, which means the
 * overview. With 24 lessons, "#lessons/25" also gives 0. The upper limit is the number of lessons,
 * so lessons must be numbered from 1 without gaps.
 */
function lessonNumber(total: number): number {
  const hash = location.hash.replace(/^#/, "");
  const part = hash.split("/")[1] ?? "";
  const n = Number(part);
  // The digit test rejects forms that `Number` would accept, such as "1e1", which would otherwise
  // open lesson 10.
  return /^\d+$/.test(part) && Number.isInteger(n) && n >= 1 && n <= total ? n : 0;
}

/**
 * Shows the error with a retry button. Both the button and the timer go through `render`, which
 * makes a new root, so a timer left from an abandoned page finds its root detached and does
 * nothing.
 */
function drawFailed(root: HTMLElement, level: string, err: unknown): void {
  root.innerHTML = `<div class="bk-failed" role="alert"><p>Не вдалося завантажити уроки: ${esc(messageOf(err, "немає зв’язку"))}</p>` +
    `<button type="button" class="btn btn-primary" data-retry>Спробувати ще раз</button></div>`;
  // Tries again by itself while the page is shown.
  const timer = setTimeout(() => root.isConnected && void render(level), 8000);
  // Stops the timer first, so a retry by hand is not followed by an automatic one.
  root.querySelector("[data-retry]")?.addEventListener("click", () => {
    clearTimeout(timer);
    void render(level);
  });
}

/**
 * Entry point: draws a waiting line, reads the record, then draws the lesson named in the hash or
 * the overview. Each call makes a new root, and replacing the old one detaches it, which stops
 * work still pending for the earlier page.
 */
async function render(level = "A2"): Promise<void> {
  levelKey = level || "A2";
  const content = document.getElementById("content");
  if (!content) return;
  const root = document.createElement("div");
  root.className = "bk-page";
  root.innerHTML = `<p class="muted">Завантажуємо…</p>`;
  content.replaceChildren(root);
  // The listeners sit on the root, so they survive each redraw, which replaces only what is inside
  // it.
  root.addEventListener("click", (e) => onClick(root, e));
  root.addEventListener("change", (e) => {
    const pick = (e.target as Element).closest<HTMLSelectElement>("[data-lesson-pick]");
    if (pick) void setLesson(Number(pick.value), () => drawOverview(root));
  });
  let failure: unknown = null;
  try {
    await send();
  } catch (err) {
    failure = err;
  }
  // Another call or another page may have taken over during the request, and then this one must
  // not draw.
  if (!root.isConnected) return;
  // A read that fails before any record arrived must not show the learner an empty record.
  if (failure && !loadedOnce) return drawFailed(root, levelKey, failure);
  // After a failed read with an earlier record at hand, the page is drawn from that record. The
  // book is fetched only now, after the wait, so content that arrived meanwhile is included.
  const book = bookLevel().data();
  const n = lessonNumber(book?.lessons.length ?? 0);
  if (n) drawLesson(root, n);
  else drawOverview(root);
  window.scrollTo?.({ top: 0 });
}

export const OskeBookPage: OskeBookPageApi = { render };

window.OskeBookPage = OskeBookPage;
