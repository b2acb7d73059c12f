// The Japanese course pack: registers the course with `OskeCourse`, loads the lesson file
// and the kanji strokes when the course is activated, builds the course and one lesson book
// per level, draws a lesson's dialogue, kanji cards and culture note, and owns the «Кана»
// page with its own small practice and six-box repetition.
import { esc } from "../../common/lib/escape.ts";
import { loadDataScript } from "../lib/data-script.ts";
import { keepFocus } from "../lib/focus.ts";
import type { BookLesson, LessonBook } from "../../common/types/book.ts";
import type { Course, CourseWord } from "../../common/types/course.ts";
import type { CourseHost, CoursePack, PackKanji, PackLesson } from "../../common/types/coursepack.ts";
import type { ProgressState } from "../../common/types/progress.ts";
import type { TrainerQuestion } from "../../common/types/exam.ts";
import { buildBook, buildLevels } from "../../common/coursepacks/pack-build.ts";
import { loadLessons } from "./pack-blocks.ts";
import { gateOpen, packAvailable } from "./registry-rules.ts";
import { BRAND, LEVELS, LEVEL_TABLES, OWN_WORD_FIELDS, SCRIPT, SIGNS, TEXT, isLevel, type JaLevel } from "../../common/coursepacks/japanese-tables.ts";
import {
  KANA_STEPS, PASS_PERCENT, answerItem, boxOf, checkQuestions, courseKanji, findKanji, isLearned, kanaOf, kanaQuestion, kanjiQuestion,
  lessonPlan, levelLessons, migrateJa, percentOf, resultLine, stepItems, strokeTimes, tabPlan, itemId,
  type CourseKanji, type KanaDrillQuestion, type KanaKind, type KanaProgress, type KanjiKind, type Script,
} from "../../common/coursepacks/japanese-rules.ts";
import { kana as KANA_LIST } from "../../common/coursepacks/kana-chart.ts";
import { useJapaneseFace } from "../lib/japanese-face.ts";
import {
  FLAG, drillHead, heroArt, intro, jp, kanaBanner, kanaTabHtml, kanjiCard, kanjiTabHtml, lessonExtras, marks, mixed, roma, sayBtn, tabOf,
  wordExtra, type JaDeps, type KanaTab,
} from "./japanese-view.ts";

/**
 * The same id is used for the registration, the flag and the language given to the voice.
 */
const ID = "ja";
const FAIL = "Не вдалося завантажити японський курс.";
const w = window;

/**
 * Null until connect is called. Before that, reading falls back to defaults and setLevel does
 * nothing.
 */
let host: CourseHost | null = null;
/**
 * The course built last. build fills it once and course() empties it, so build on its own can
 * return a course made from earlier lessons.
 */
let built: Course | null = null;

/**
 * Read from window at each call, since the lesson file can arrive after this module has run.
 * Anything but an array counts as no lessons.
 */
const lessons = (): PackLesson[] => (Array.isArray(w.OskeJaLessons) ? w.OskeJaLessons : []);
const kanjiAll = (): CourseKanji[] => courseKanji(lessons());
const kanjiOf = (id: string): CourseKanji | undefined => findKanji(kanjiAll(), id);
/**
 * An empty list is treated like a missing one, so a card gets either at least one stroke or
 * undefined and then shows the plain character.
 */
const strokes = (ch: string): readonly string[] | undefined => {
  const list = w.OskeKanjiStrokes?.[ch];
  return Array.isArray(list) && list.length ? list : undefined;
};

/**
 * Without a host each call returns a new empty object, so whatever is written into it is lost.
 */
const state = (): ProgressState => host?.get() ?? ({} as ProgressState);
/**
 * The practice changes the object returned here in place, both boxes and passed lessons, and
 * host.save then stores the record it belongs to.
 */
const kana = (): KanaProgress => kanaOf(state());

/**
 * A missing key or one from another course, such as A1, reads as N5; the stored value is left as
 * it is.
 */
function level(): JaLevel {
  const key = host?.get()?.prefs?.jaLevel;
  return isLevel(key) ? key : "N5";
}

/**
 * Refuses an unknown key before touching the record. The other preferences are copied over, and
 * nothing is redrawn here: the kana page waits for the oskelvar:level event.
 */
function setLevel(key: string): void {
  if (!host || !isLevel(key)) return;
  const s = host.get();
  s.prefs = { ...(s.prefs ?? {}), jaLevel: key };
  host.save();
}

/**
 * Asked anew at each call, so the answer follows the kana data, the tester right and the interface
 * language as they change.
 */
const enabled = (): boolean => !!w.OskeJapaneseData && gateOpen(w.OskeAuth?.experimental, w.OskeI18n?.lang);

const isJa = (): boolean => !!w.OskeCourse?.isJa?.();

/** Speaks a Japanese text; the marks of grammar forms and quotes are not read. */
function say(text: string): void {
  // A form such as 「～ます」 is spoken as ます. With no voice on the page the call does nothing.
  w.OskeVoice?.speak?.(String(text ?? "").replace(/[～「」]/g, ""), { lang: ID });
}

/**
 * The Ukrainian reading of a romaji syllable, or an empty string when the table or the syllable is
 * missing.
 */
function reading(romaji: string): string {
  return w.OskeKanaReadings?.uk?.[romaji] ?? "";
}

/**
 * What the view needs from the page goes through this object. The entries are functions, so a
 * global that loads later, a new level or a new answer is seen at the next drawing.
 */
const deps: JaDeps = {
  icon: (name) => w.OskeIcon?.(name) ?? "",
  voiceIcon: () => w.OskeVoice?.icon ?? "",
  flag: () => w.OskeCourse?.flag?.(ID) ?? `<span class="cs-flag cs-flag-ja">${FLAG}</span>`,
  badge: () => w.OskeAuth?.experimentalBadge?.() ?? "",
  cast: () => w.OskeJapaneseData?.cast,
  reading,
  strokes,
  learned: (id) => isLearned(kana(), id),
  level,
  // The plural helpers and the language are handed over together and may be undefined, so the view
  // has to manage without them.
  numbers: () => {
    const i18n = w.OskeI18n;
    return { twoForms: i18n?.twoForms, one: i18n?.one, lang: i18n?.lang };
  },
};

// ---------------------------------------------------------------- loading and building

/** The lesson file, and beside it the kanji strokes, which a card can do without. */
function load(): Promise<void> {
  const lessonsLoaded = loadLessons("ja-course-src", "japanese-course.js", () => w.OskeJaLessons, FAIL);
  // A failed stroke file is turned into a resolved promise, so it cannot make the Promise.all
  // below reject. A table already on the page is not loaded again.
  const strokesLoaded = w.OskeKanjiStrokes ? Promise.resolve() : loadDataScript("ja-strokes-src", "kanji-strokes.js").catch(() => undefined);
  // Both loads have started by now, so they run side by side. Only a failure of the lessons
  // reaches the caller.
  return Promise.all([lessonsLoaded, strokesLoaded]).then(() => undefined);
}

function build(): Course {
  // The order of LEVELS matters: a word found in several levels stays in the first one, so N5 has
  // to come before N4 and N3.
  built ??= buildLevels(LEVELS.map((l) => [LEVEL_TABLES[l], levelLessons(lessons(), l)] as const));
  return built;
}

function extraQuestions(bookLessons: BookLesson[], count: number): TrainerQuestion[] {
  // Gathers the kanji of all the lessons under check. A lesson without its Japanese record, or
  // without a kanji list, adds nothing.
  const entries = bookLessons.flatMap((l) => {
    const record = (l as unknown as { ja?: PackLesson }).ja;
    return Array.isArray(record?.kanji) ? record.kanji : [];
  });
  // The kanji of the whole course go along beside those being asked, which may be only a few.
  return checkQuestions(entries, kanjiAll(), count, Math.random);
}

function book(key: JaLevel): LessonBook {
  // The course is passed as a getter because the books are made before course() returns, when
  // w.COURSE may still be missing or belong to another course.
  return buildBook(levelLessons(lessons(), key), LEVEL_TABLES[key], () => w.COURSE, OWN_WORD_FIELDS, {
    extras: (lesson) => lessonExtras(deps, lesson),
    bindExtras: (root) => strokesIn(root),
    extraQuestions,
    ...(key === "N5" ? { banner: kanaBanner(deps) } : {}),
  });
}

// ---------------------------------------------------------------- the stroke animation

const reducedMotion = (): boolean => !!w.matchMedia?.("(prefers-reduced-motion: reduce)").matches;

/**
 * Draws strokes with dashes: each path gets one dash as long as itself, shifted by that same
 * length so that nothing shows, and the shift then runs down to 0. Clicking again replays it from
 * the start.
 */
function animate(svg: Element | null | undefined): void {
  // With reduced motion no style is touched, so the strokes stay whole instead of being hidden.
  if (!svg || reducedMotion()) return;
  const paths = [...svg.querySelectorAll<SVGPathElement>(".jp-stroke")];
  // Some DOMs have no getTotalLength; a length of 0 keeps the code running there.
  const lengths = paths.map((p) => (typeof p.getTotalLength === "function" ? p.getTotalLength() : 0));
  paths.forEach((p, i) => {
    // Without this, a replay would animate the hiding as well, using the transition left from the
    // time before.
    p.style.transition = "none";
    p.style.strokeDasharray = String(lengths[i]);
    p.style.strokeDashoffset = String(lengths[i]);
  });
  // The hidden state must be in effect before the transitions start.
  void (svg as HTMLElement).getBoundingClientRect();
  // The times come back in the order of the paths and are matched by index. A later stroke has a
  // longer delay, so it starts after the one before it.
  strokeTimes(lengths).forEach(({ duration, delay }, i) => {
    const p = paths[i];
    p.style.transition = `stroke-dashoffset ${duration}s linear ${delay}s`;
    p.style.strokeDashoffset = "0";
  });
}

/** Each drawing inside root is animated once, when it is 60 % in view. */
function strokesIn(root: Element | null | undefined): void {
  const drawings = root ? [...root.querySelectorAll(".jp-strokes")] : [];
  // Without IntersectionObserver the drawings simply stay whole, and a click can still animate
  // them.
  if (!drawings.length || typeof IntersectionObserver !== "function") return;
  const watch = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      // The observer also reports once right after observe, and again when a drawing scrolls out
      // of view, so the ratio has to be checked here.
      if (entry.intersectionRatio < 0.6) continue;
      // Stops watching before the drawing starts, so scrolling back does not play it again.
      watch.unobserve(entry.target);
      animate(entry.target);
    }
  }, { threshold: 0.6 });
  for (const d of drawings) watch.observe(d);
}

// ---------------------------------------------------------------- the practice dialog

interface DrillOptions {
  title: string;
  /**
   * The id of an alphabet lesson that a good result marks as passed. Free practice leaves it out
   * and then only moves the boxes.
   */
  step?: string;
  /** Shown in place of questions when there are none. */
  empty?: string;
}

/**
 * The last one is Japanese, and judge compares against this exact text to mark it up as such;
 * change both together.
 */
const PRAISE = ["Правильно!", "Так!", "Чудово!", "すごい！"];

/**
 * Runs one practice in a modal dialog: showQuestion draws, judge marks the answer, "next" moves
 * on, and showResult ends the run. The counters live in this call, so only the progress record
 * outlasts the dialog. An empty list goes straight to showEmpty.
 */
function train(questions: KanaDrillQuestion[], opts: DrillOptions): void {
  const doc = document;
  // Taken before the dialog has the focus: closing gives it back to the opener, drawn anew.
  const refocus = keepFocus(doc, "#content h1");
  const win = doc.createElement("dialog");
  win.className = "ex-train jp-train";
  win.setAttribute("aria-label", opts.title);
  // showModal throws for a dialog that is not in the document, so it is attached before it is
  // opened.
  doc.body.appendChild(win);
  // Index of the current question; it equals total once the last one is done.
  let at = 0;
  let right = 0;
  // Keeps a second click from counting twice, as each question may move its box only once.
  let answered = false;
  let closed = false;
  /** Answers given since the last save. */
  let unsaved = false;
  const total = questions.length;
  const head = () => drillHead({ at, total, closeIcon: deps.icon("close") || "×" });

  // The single way out, used by the cross, the final button and Escape, so the answers are saved
  // whichever one is taken.
  const close = () => {
    if (closed) return;
    // Set before anything else, because the delayed speech and judge look at it too.
    closed = true;
    // A practice closed before its result keeps its answers: they are saved and sent now.
    if (unsaved && host?.save()) void w.OskeAuth?.flush?.()?.catch(() => undefined);
    try {
      if (win.open) win.close();
    } catch {
      // Already closed.
    }
    win.remove();
    // The address has not changed, so the event is sent by hand to have the page redrawn with the
    // new boxes. Its listeners run before dispatchEvent returns, which lets the focus go to the
    // redrawn opener afterwards.
    w.dispatchEvent(new HashChangeEvent("hashchange"));
    refocus();
  };

  const showQuestion = () => {
    const q = questions[at];
    answered = false;
    // The title and the prompt are escaped here, while q.show and the options go in as finished
    // markup, so whoever makes a question must escape its texts.
    win.innerHTML = head() + `<div class="ex-q jp-q"><p class="ex-qline">${deps.flag()} ${esc(opts.title)}</p>`
      + `<p class="ex-prompt" id="jp-prompt">${esc(q.prompt)}</p><div class="jp-show">${q.show}</div>`
      + `<div class="ex-opts jp-opts" role="group" aria-labelledby="jp-prompt">${q.options.map((o, i) =>
        `<button type="button" class="ex-opt" data-ja-opt="${i}">${o.html}</button>`).join("")}</div>`
      + `<button type="button" class="ex-skip" data-ja-x="skip">Не знаю</button><div class="ex-feedback" aria-live="polite"></div></div>`;
    // A tabindex of -1 lets the paragraph take the focus from code without becoming a tab stop, so
    // a screen reader starts at the new question.
    win.querySelector<HTMLElement>(".ex-prompt")?.setAttribute("tabindex", "-1");
    win.querySelector<HTMLElement>(".ex-prompt")?.focus?.({ preventScroll: true });
    if (q.autoSay) {
      // The position is remembered because the learner may answer, move on or close within the 250
      // ms; the old text must not be spoken over the next question.
      const pos = at;
      setTimeout(() => {
        if (!closed && at === pos) say(q.autoSay);
      }, 250);
    }
  };

  const showResult = () => {
    const p = percentOf(right, total);
    let note = "";
    // Only an alphabet lesson can be passed. The mark has to be made before the save below, or it
    // would not be stored with this result.
    if (opts.step) {
      const k = kana();
      if (p >= PASS_PERCENT) {
        // A lesson passed again stays in the list once.
        if (!k.done.includes(opts.step)) k.done.push(opts.step);
        note = " Урок абетки пройдено.";
      } else note = " Щоб пройти урок абетки, потрібно 60 %.";
    }
    host?.save();
    // The result has just been saved, so closing after it does not save a second time.
    unsaved = false;
    at = total;
    win.innerHTML = head() + `<div class="ex-result jp-result"><div class="jp-ring" style="--p:${p}" role="img" aria-label="${p} %"><span>${p}%</span></div>`
      + `<h2>${esc(resultLine(p))}</h2><p>Правильно ${right} з ${total}.${note}</p>`
      + `<button type="button" class="btn btn-primary primary-button" data-ja-x="done">Готово</button></div>`;
    // The cheer starts at 75 %, above the pass mark: a lesson passed with 67 % gets none.
    if (p >= 75) w.OskeCompanions?.cheer?.(win.querySelector(".jp-result"), "done", { state: state(), percent: p });
    win.querySelector<HTMLElement>('[data-ja-x="done"]')?.focus?.({ preventScroll: true });
  };

  const showEmpty = () => {
    win.innerHTML = head() + `<div class="ex-result jp-result"><p>${esc(opts.empty ?? "Тут ще немає завдань.")}</p>`
      + `<button type="button" class="btn btn-primary primary-button" data-ja-x="done">Готово</button></div>`;
    win.querySelector<HTMLElement>('[data-ja-x="done"]')?.focus?.({ preventScroll: true });
  };

  // Takes the index of the chosen option, or null for "Не знаю", which counts as a wrong answer.
  const judge = (choice: number | null) => {
    if (answered || closed) return;
    answered = true;
    const q = questions[at];
    const good = q.options.findIndex((o) => o.v === q.answer);
    const ok = choice !== null && q.options[choice]?.v === q.answer;
    if (ok) right++;
    // Without the engine the day is the UTC date, which can differ from the local one around
    // midnight.
    const day = w.LearnEngine?.localDay?.() ?? new Date().toISOString().slice(0, 10);
    // Moves the box in memory only; the flag on the next line tells close that there is something
    // left to save.
    answerItem(kana(), q.id, ok, day);
    unsaved = true;
    const buttons = [...win.querySelectorAll<HTMLButtonElement>("[data-ja-opt]")];
    // The right option is always shown, the wrong mark goes only to a wrong choice, and a skipped
    // question has no wrong mark at all.
    buttons.forEach((b, i) => {
      b.disabled = true;
      if (i === good) b.classList.add("right");
      if (i === choice && !ok) b.classList.add("wrong");
    });
    const skip = win.querySelector<HTMLButtonElement>('[data-ja-x="skip"]');
    if (skip) skip.disabled = true;
    win.querySelector(".jp-q")?.classList.add(ok ? "is-right" : "is-wrong");
    const line = ok ? PRAISE[Math.floor(Math.random() * PRAISE.length)] : choice === null ? "Нічого страшного. Правильно:" : "Майже! Правильно:";
    const last = at === total - 1;
    const feedback = win.querySelector(".ex-feedback");
    if (feedback) {
      feedback.innerHTML = `<p class="${ok ? "ok" : "bad"}">${line === "すごい！" ? jp(line) : esc(line)}</p>`
        + `<p class="jp-after">${sayBtn(deps, q.say)} ${q.after}</p>`
        + `<button type="button" class="btn btn-primary primary-button" data-ja-x="next">${last ? "Результат" : "Далі"}</button>`;
      // The option that had the focus has just been disabled, so the focus moves to the button
      // that leads on.
      feedback.querySelector<HTMLElement>('[data-ja-x="next"]')?.focus?.({ preventScroll: true });
    }
    // A question that spoke by itself is not repeated, and after a wrong answer the learner can
    // use the play button in the feedback.
    if (ok && !q.autoSay) say(q.say);
  };

  // Escape fires cancel. The dialog's own closing is stopped so that close can save, remove the
  // element and redraw the page.
  win.addEventListener("cancel", (e) => {
    e.preventDefault();
    close();
  });
  // One listener on the dialog serves each screen, since the buttons inside are replaced with
  // every innerHTML.
  win.addEventListener("click", (e) => {
    const target = e.target instanceof Element ? e.target : null;
    const opt = target?.closest<HTMLElement>("[data-ja-opt]");
    if (opt) return judge(Number(opt.dataset.jaOpt));
    const x = target?.closest<HTMLElement>("[data-ja-x]")?.dataset.jaX;
    if (x === "close" || x === "done") return close();
    if (x === "skip") return judge(null);
    if (x === "next") {
      // This button exists only after judge has drawn it, so a question cannot be passed over
      // without an answer or a skip.
      at++;
      if (at >= total) showResult();
      else showQuestion();
    }
  });
  // Where showModal is missing, the open attribute still shows the dialog, only not as a modal
  // one.
  if (typeof win.showModal === "function") win.showModal();
  else win.setAttribute("open", "");
  if (!total) showEmpty();
  else showQuestion();
}

// ---------------------------------------------------------------- the «Кана» page

function kanaItems(script: Script): string[] {
  // The ids have the form hira:あ or kata:ア, the same keys under which the record keeps the boxes.
  return KANA_LIST.map((s) => itemId(script, s));
}

function drill<K extends string>(plan: [string, K][], make: (id: string, kind: K) => KanaDrillQuestion | null): KanaDrillQuestion[] {
  // A maker returns null for an item it can make no question of. Such items drop out, so a
  // practice can be shorter than its plan.
  return plan.map(([id, kind]) => make(id, kind)).filter((q): q is KanaDrillQuestion => !!q);
}

function startStep(id: string): void {
  const step = KANA_STEPS.find((s) => s.id === id);
  if (!step) return;
  const questions = drill<KanaKind>(lessonPlan(step, Math.random), (item, kind) => kanaQuestion(item, kind, marks(deps), Math.random));
  // The step id goes along so that the result can mark this lesson as passed.
  train(questions, { title: `Урок абетки · ${step.label}`, step: step.id });
}

function startKana(script: Script): void {
  const k = kana();
  // The plan is given the current box of each sign, so answers from earlier practice can shape
  // what comes next.
  const plan = tabPlan<KanaKind>(kanaItems(script), (id) => boxOf(k, id), ["read", "pick"], Math.random);
  train(drill(plan, (id, kind) => kanaQuestion(id, kind, marks(deps), Math.random)), { title: "Кана" });
}

function startKanji(): void {
  const k = kana();
  const all = kanjiAll();
  // A kanji can be taught in more than one lesson of a level; the Set keeps it from entering the
  // plan twice.
  const items = [...new Set(all.filter((x) => x.level === level()).map((x) => `kanji:${x.ch}`))];
  const plan = tabPlan<KanjiKind>(items, (id) => boxOf(k, id), ["meaning", "read"], Math.random);
  // The questions get the kanji of all levels, although only those of the chosen level are asked.
  train(drill(plan, (id, kind) => kanjiQuestion(id, kind, all, marks(deps), Math.random)), {
    title: "Кандзі", empty: `На рівні ${level()} ще немає кандзі для практики.`,
  });
}

/**
 * Draws a tab into the given root and notes it in data-tab, which the click handler reads to
 * choose the script and the level listener reads to redraw the same tab.
 */
function kanaPage(root: HTMLElement, tab: KanaTab = "hira"): void {
  root.innerHTML = tab === "kanji" ? kanjiTabHtml(deps, kanjiAll()) : kanaTabHtml(deps, tab, kana().done);
  root.dataset.tab = tab;
  // Has to follow innerHTML, because only then are the drawings there to be watched.
  if (tab === "kanji") strokesIn(root);
}

function onPageClick(event: Event): void {
  // currentTarget is the page root whatever was clicked inside it, so data-tab can be read from
  // it.
  const root = event.currentTarget as HTMLElement;
  const target = event.target instanceof Element ? event.target : null;
  const step = target?.closest<HTMLElement>("[data-ja-kstep]");
  if (step) return startStep(step.dataset.jaKstep ?? "");
  if (target?.closest("[data-ja-kana-train]")) return startKana(root.dataset.tab === "kata" ? "kata" : "hira");
  if (target?.closest("[data-ja-kanji-train]")) startKanji();
}

/**
 * Returns true only when it has drawn the page; false means another course is live, the name is
 * not its own, or #content is missing.
 */
function route(name: string): boolean {
  if (!isJa() || (name !== "kana" && name !== "alphabet")) return false;
  const content = document.getElementById("content");
  if (!content) return false;
  // A fresh root for each visit gets its listener once, and the old root goes away together with
  // its own.
  const root = document.createElement("div");
  root.className = "jp-page";
  root.addEventListener("click", onPageClick);
  content.replaceChildren(root);
  // "#kana/kata" gives "kata", while a plain "#kana" gives undefined, for which tabOf picks
  // hiragana.
  kanaPage(root, tabOf(location.hash.replace(/^#/, "").split("/")[1]));
  return true;
}

// The kana page follows the level switch.
document.addEventListener("oskelvar:level", () => {
  const root = document.querySelector<HTMLElement>("#content > .jp-page");
  // The tab comes from the element and not from the address. The root stays in place, so its click
  // listener keeps working.
  if (root && isJa()) kanaPage(root, tabOf(root.dataset.tab));
});

// ---------------------------------------------------------------- registration

const pack: CoursePack = {
  lang: ID,
  script: SCRIPT,
  signs: SIGNS,
  text: TEXT,
  wordExtra: (word: CourseWord | null | undefined) => wordExtra(word),
  name: "Японська",
  sub: "N5–N3 · кана, кандзі й 72 уроки",
  flag: FLAG,
  enabled,
  available: (s: ProgressState) => packAvailable(ID, enabled(), s),
  levels: LEVELS,
  level,
  setLevel,
  nav: ["kana"],
  brand: BRAND,
  heroArt,
  route,
  here: "У японському курсі вже є уроки N5, N4 і N3, словник, граматика, флешкартки, помилки, кана й кандзі.",
  book: Object.fromEntries(LEVELS.map((l) => [l, {
    // data is a getter, since the books appear on window only when course() runs. For N4 this
    // gives OskeBookN4, the prefix n4- and the field lessonN4.
    data: () => w[`OskeBook${l}`], route: "lessons", prefix: `${l.toLowerCase()}-`, field: `lesson${l}`, title: `Уроки ${l}`,
  }])),
  connect: (next) => {
    host = next;
  },
  load,
  // Drops the cached course first, so both the books and the course come from the lessons loaded
  // now.
  course: () => {
    built = null;
    for (const l of LEVELS) w[`OskeBook${l}`] = book(l);
    return build();
  },
  migrate: (s: ProgressState) => migrateJa(s),
  activated: () => {
    // The course shows Japanese on every page from now on.
    useJapaneseFace();
    w.OskeCourse?.startText?.();
  },
};

// Any element of any page may carry a Japanese text to speak, or a kanji to draw.
document.addEventListener("click", (event) => {
  const target = event.target instanceof Element ? event.target : null;
  // Speech is looked for first: a play button inside a kanji drawing speaks its own text and does
  // not start the strokes.
  const sayEl = target?.closest("[data-ja-say]");
  if (sayEl) {
    event.preventDefault();
    say(sayEl.getAttribute("data-ja-say") ?? "");
    return;
  }
  const draw = target?.closest("[data-ja-strokes]");
  if (!draw) return;
  const ch = draw.getAttribute("data-ja-strokes") ?? "";
  animate(draw.querySelector(".jp-strokes"));
  // Speaks the first word listed for the kanji, for 日 the word ひ, or the character itself when the
  // lessons do not know it.
  say(kanjiOf(ch)?.words?.[0]?.[1] ?? ch);
});

export const OskeJapanese = {
  connect: (next: CourseHost): void => {
    // Sets the same host as the connect of the pack, so whichever is called last counts.
    host = next;
  },
  sync: (): boolean => !!w.OskeCourse?.sync?.(),
  route,
  active: isJa,
  enabled,
  heroArt,
  wordExtra,
  kanaPage,
  level,
  setLevel,
  // Shared with the kana page and the tests.
  jp, roma, mixed, reading, say, intro: (title: string, subtitle: string) => intro(deps, title, subtitle),
  kanjiAll, kanjiOf, kanjiCard: (k: PackKanji) => kanjiCard(deps, k), strokesIn, animate, train,
  learned: (id: string) => isLearned(kana(), id),
  box: (id: string) => boxOf(kana(), id),
  // Moves the box as judge does, but does not save; the caller has to do that.
  answer: (id: string, right: boolean) => answerItem(kana(), id, right, w.LearnEngine?.localDay?.() ?? new Date().toISOString().slice(0, 10)),
  kanaQuestion: (id: string, kind: KanaKind) => kanaQuestion(id, kind, marks(deps), Math.random),
  kanjiQuestion: (id: string, kind: KanjiKind) => kanjiQuestion(id, kind, kanjiAll(), marks(deps), Math.random),
  stepItems: (id: string) => {
    const step = KANA_STEPS.find((s) => s.id === id);
    return step ? stepItems(step) : [];
  },
  build,
  book,
};

export type OskeJapaneseApi = typeof OskeJapanese;

window.OskeJapanese = OskeJapanese;
// This runs once, when the module is evaluated. OskeCourse must exist by then, as a missing one is
// skipped without an error and the course would not be registered.
w.OskeCourse?.register?.(ID, pack);
