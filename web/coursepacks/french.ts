// The French course pack: registers the course with `OskeCourse`, builds it from the lesson
// file when it is activated, draws a lesson's dialogue, pronunciation and culture blocks and
// the alphabet page, and speaks every `data-fr-say` on the page in French.

import type { LessonBook } from "../../common/types/book.ts";
import type { Course, CourseWord } from "../../common/types/course.ts";
import type { CourseHost, CoursePack, PackLesson } from "../../common/types/coursepack.ts";
import type { ProgressState } from "../../common/types/progress.ts";
import type { TrainerQuestion } from "../../common/types/exam.ts";
import { alphabetQuestions as makeQuestions, letter, letterSpeech, listSpeech } from "./french-alphabet.ts";
import { LETTERS, LIAISON, LOOKALIKE, MARKS, SOUNDS, SPELL } from "./french-alphabet-data.ts";
import { BRAND, CAST, FRENCH_TABLES, OWN_WORD_FIELDS, SCRIPT, SIGNS, TEXT } from "./french-tables.ts";
import { plain, spoken, typo, wordExtraHtml } from "./french-rules.ts";
import { FLAG, alphabetPageHtml, bookIntro, heroArt, lessonExtras, soundsBanner, type ViewDeps } from "./french-view.ts";
import { buildBook, buildCourse } from "../../common/coursepacks/pack-build.ts";
import { gateOpen, packAvailable } from "./registry-rules.ts";
import { DialoguePlayer, loadLessons } from "./pack-blocks.ts";

const LEVEL = "FA1";

const w = window;

/**
 * Set by `connect`; until then `OskeFrench.state` answers with an empty object.
 */
let host: CourseHost | null = null;
/**
 * Course kept between calls of `build`. `pack.course` clears it, which is how a later activation
 * reads the lesson list afresh.
 */
let built: Course | null = null;

const enabled = (): boolean => gateOpen(w.OskeAuth?.experimental, w.OskeI18n?.lang);

const available = (state: ProgressState): boolean => packAvailable("fr", enabled(), state);

const active = (): boolean => w.OskeCourse?.id?.() === "fr";

/** Speaks a French text; the guillemets are not read. */
function say(text: string): void {
  w.OskeVoice?.speak?.(spoken(text), { lang: "fr" });
}

/**
 * Every entry is a function, so the globals are looked up at drawing time and may appear after
 * this module has run. A missing icon or badge becomes empty text, and a missing course flag falls
 * back to markup around `FLAG`.
 */
const deps: ViewDeps = {
  icon: (name) => w.OskeIcon?.(name) ?? "",
  voiceIcon: () => w.OskeVoice?.icon ?? "",
  flag: () => w.OskeCourse?.flag?.("fr") ?? `<span class="cs-flag cs-flag-fr">${FLAG}</span>`,
  badge: () => w.OskeAuth?.experimentalBadge?.() ?? "",
  cast: () => w.OskeFrenchData?.cast,
};

/**
 * Hands out a shallow copy, so sorting or cutting the list leaves the global alone. Anything but
 * an array, as before loading, counts as no lessons.
 */
const lessons = (): PackLesson[] => (Array.isArray(w.OskeFrLessons) ? w.OskeFrLessons.slice() : []);

function load(): Promise<void> {
  return loadLessons("fr-course-src", "french-course.js", () => w.OskeFrLessons, "Не вдалося завантажити французький курс.");
}

function build(): Course {
  // The lessons are read on the first call only. A call made before they load would keep an empty
  // course until `pack.course` clears it.
  built ??= buildCourse(lessons(), FRENCH_TABLES);
  return built;
}

const player = new DialoguePlayer("fr", say);

function book(): LessonBook {
  return buildBook(lessons(), FRENCH_TABLES, () => w.COURSE, OWN_WORD_FIELDS, {
    extras: (lesson) => lessonExtras(deps, lesson),
    bindExtras: (root) => player.bind(root),
    intro: bookIntro(deps),
    banner: soundsBanner(deps),
  });
}

// The alphabet page.

function pop(el: HTMLElement): void {
  // Reading `offsetWidth` between removing and adding the class forces a layout. Without it the
  // browser would merge the two changes, and a second click on the same card would not replay the
  // animation.
  el.classList.remove("ab-pop");
  void el.offsetWidth;
  el.classList.add("ab-pop");
}

function startPractice(): void {
  // The method is taken off its object to test it, so the call further down passes `OskeExam` back
  // as `this`.
  const train = w.OskeExam?.train;
  if (typeof train !== "function") return;
  // Closing the trainer leaves the page as it was: nothing to redraw, nothing saved.
  train.call(w.OskeExam, makeQuestions(), { kind: "practice", title: "Абетка й вимова", onClose: () => undefined });
}

function onAlphabetClick(event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  const card = target?.closest<HTMLElement>("[data-fr-letter],[data-fr-sound],[data-fr-start]");
  if (!card) return;
  // The start button carries no row number and has to leave before the lookups.
  if (card.hasAttribute("data-fr-start")) return startPractice();
  pop(card);
  if (card.dataset.frLetter !== undefined) {
    // The attribute holds an index into `LETTERS`. An index outside the table, or text that is no
    // number, finds no row and nothing is spoken.
    const row = LETTERS[Number(card.dataset.frLetter)];
    if (row) say(letterSpeech(row));
  } else {
    const row = SOUNDS[Number(card.dataset.frSound)];
    if (row) say(listSpeech(row.examples));
  }
}

function alphabetPage(root: HTMLElement): void {
  root.innerHTML = alphabetPageHtml(deps, typeof w.OskeExam?.train === "function");
  // The listener sits on the page root, which `route` creates anew at each visit, so listeners do
  // not pile up.
  root.addEventListener("click", onAlphabetClick);
  window.scrollTo(0, 0);
}

function route(name: string): boolean {
  // False tells the caller that the page was not drawn here: another course is active, the name
  // differs, or `#content` is absent.
  if (!active() || name !== "alphabet") return false;
  const content = document.getElementById("content");
  if (!content) return false;
  const root = document.createElement("div");
  root.className = "ab-page fr-ab";
  content.replaceChildren(root);
  alphabetPage(root);
  return true;
}

const pack: CoursePack = {
  lang: "fr",
  script: SCRIPT,
  signs: SIGNS,
  text: TEXT,
  wordExtra: (word: CourseWord | null | undefined) => wordExtraHtml(word),
  name: "Французька",
  sub: "A1 · 24 уроки, діалоги й вимова",
  flag: FLAG,
  enabled,
  available,
  levels: [LEVEL],
  levelName: { [LEVEL]: "A1" },
  level: () => LEVEL,
  setLevel: () => undefined,
  nav: [],
  brand: BRAND,
  heroArt,
  route,
  here: "У французькому курсі вже є 24 уроки A1, словник, граматика, флешкартки, помилки, абетка й вимова.",
  book: { [LEVEL]: { data: () => w.OskeBookFA1, route: "lessons", prefix: "fa1-", field: "lessonFA1", title: "Уроки A1" } },
  connect: (next) => {
    host = next;
  },
  load,
  course: () => {
    // Order matters: the old course is dropped first, so `build` below cannot return the one from
    // an earlier activation.
    built = null;
    w.OskeBookFA1 = book();
    return build();
  },
  migrate: (state) => {
    const part = state?.courses?.fr;
    // Anything but an object, null included, is replaced by an empty state.
    return part && typeof part === "object" ? part : {};
  },
  activated: () => w.OskeCourse?.startText?.(),
};

// Any element of any page may carry a French text to speak.
document.addEventListener("click", (event) => {
  // One listener on the document also serves elements drawn later. `closest` lets a click on an
  // icon inside the element count.
  const el = event.target instanceof Element ? event.target.closest("[data-fr-say]") : null;
  if (!el) return;
  event.preventDefault();
  say(el.getAttribute("data-fr-say") ?? "");
});

export const OskeFrench = {
  enabled,
  active,
  heroArt,
  wordExtra: pack.wordExtra,
  level: pack.level,
  typo,
  plain,
  alphabetQuestions: (): TrainerQuestion[] => makeQuestions(),
  build,
  book,
  state: (): ProgressState | Record<string, never> => host?.get() ?? {},
};

export const OskeFrenchData = { cast: CAST, letters: LETTERS, marks: MARKS, sounds: SOUNDS, lookalike: LOOKALIKE, spell: SPELL, liaison: LIAISON, letter };

window.OskeFrenchData = OskeFrenchData;
window.OskeFrench = OskeFrench;
// Registration comes after both globals are set, so a pack method called during it already finds
// `OskeFrenchData`. If `OskeCourse` is absent at this moment, the pack stays unregistered.
w.OskeCourse?.register?.("fr", pack);
