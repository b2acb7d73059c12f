// The Zurich German course pack: six lessons of Züritüütsch for learners who know some
// Standard German, every word beside its Hochdeutsch. Registers itself with the course
// registry at once; the lesson file is fetched only when the course is activated.
import { esc } from "../../common/lib/escape.ts";
import type { Course, CourseWord } from "../../common/types/course.ts";
import type { BookLesson, LessonBook } from "../../common/types/book.ts";
import type { CoursePack, PackLesson } from "../../common/types/coursepack.ts";
import type { ProgressState, CourseProgress } from "../../common/types/progress.ts";
import { gateOpen, packAvailable } from "./registry-rules.ts";
import { buildBook, buildCourse } from "../../common/coursepacks/pack-build.ts";
import { DialoguePlayer, lessonBlocks, loadLessons, markPieces, type BlockLook } from "./pack-blocks.ts";
import { BRAND, CAST, GENDER, OWN_WORD_FIELDS, SIGNS, SWISS_TABLES, TEXT } from "./swiss-tables.ts";

/**
 * The same string is the registry key, the voice language and the key of this course's part in
 * state.courses, so a change here also cuts the pack off from progress kept under the old key.
 */
const ID = "gsw";
const LEVEL = "CH1";
const FAIL = "Не вдалося завантажити курс швейцарської німецької.";

const FLAG = `<svg viewBox="0 0 30 20" width="30" height="20" aria-hidden="true" focusable="false"><rect width="30" height="20" fill="#d52b1e"/>`
  + `<rect x="13.3" y="4" width="3.4" height="12" fill="#fff"/><rect x="9" y="8.3" width="12" height="3.4" fill="#fff"/></svg>`;

/**
 * Read afresh at each call, because the lesson script sets the global only once it has run; until
 * then the list is empty rather than undefined.
 */
const lessons = (): PackLesson[] => (Array.isArray(window.OskeChLessons) ? window.OskeChLessons : []);
/**
 * Kept between calls of build and dropped by SwissPack.course, which is what makes newly loaded
 * lessons count.
 */
let built: Course | null = null;

function build(): Course {
  // A call made before the lessons are there keeps a course built from an empty list, and later
  // calls return that same object until SwissPack.course clears it.
  if (!built) built = buildCourse(lessons(), SWISS_TABLES);
  return built;
}

/** A dialect text as shown: escaped, marked as Zurich German and not to be translated. */
export function ch(text: string, cls = ""): string {
  // Both the class and the text are escaped here, so callers pass plain text; text escaped
  // beforehand would show its entities.
  return `<span${cls ? ` class="${esc(cls)}"` : ""} lang="gsw" translate="no">${esc(text)}</span>`;
}

/** A Ukrainian text with its dialect (or Hochdeutsch) pieces between « and » marked. */
export function mixed(text: string): string {
  // Escaping comes before marking: the pieces go into their spans as they are, and escaping
  // afterwards would turn the spans themselves into visible text.
  return markPieces(esc(text ?? ""), /[A-Za-zÄÖÜäöü]/, (inner) => `<span lang="gsw" translate="no">${inner}</span>`);
}

/**
 * Guillemets only mark dialect pieces for the eye, so they are taken out before speaking:
 * «Grüezi!» is spoken as Grüezi! Without a voice component the call does nothing.
 */
export function say(text: string): void {
  window.OskeVoice?.speak(String(text ?? "").replace(/[«»]/g, ""), { lang: ID });
}

const icon = (name: string): string => window.OskeIcon?.(name) ?? "";

/**
 * The look that book hands to lessonBlocks, so that the shared block code renders dialogues,
 * sounds and culture notes in this pack's classes and language.
 */
const BLOCKS: BlockLook = {
  stem: "ch",
  lang: ID,
  record: "ch",
  who: "ch-who-",
  dialogueClass: "ch-dialogue",
  // The first element of a dialogue line is the speaker's key in CAST; an unknown speaker gets an
  // empty name.
  name: (line) => CAST[line[0]] ?? "",
  span: (text, cls) => ch(text, cls),
  mixed,
  soundClass: "ch-sound-word",
  soundWord: (word) => `<b lang="gsw" translate="no">${esc(word)}</b>`,
  cultureHeading: "Швейцарія зблизька",
  cultureClass: "fr-culture ch-culture",
  icon,
  // A function and not a value, so the voice component is looked up when a block is rendered and
  // may load after this module.
  listenIcon: () => window.OskeVoice?.icon ?? "",
};

/**
 * One player serves the whole pack: book binds it to each root it is given, and it speaks through
 * say.
 */
const player = new DialoguePlayer("ch", say);

/** The word's extra line: gender, plural or forms, and the Hochdeutsch equivalent. */
export function wordExtra(word: CourseWord | null | undefined): string {
  // Pieces that are present are joined with a middle dot and absent ones leave no stray separator:
  // forms and a Hochdeutsch word without a gender give "forms · Hochdeutsch: word".
  if (!word) return "";
  const gender = String(word.chGender ?? "");
  const forms = String(word.chForms ?? "");
  const hd = String(word.chHd ?? "");
  // With none of the three fields there is no markup at all, so a plain word gets no empty line.
  if (!gender && !forms && !hd) return "";
  const head: string[] = [];
  // The gender code is used twice, as the suffix of the colour class and as the key of its label
  // in GENDER; a code without a label leaves the span empty.
  if (gender) head.push(`<span class="fr-gender ch-g-${esc(gender)}">${esc(GENDER[gender] ?? "")}</span>`);
  // The plural mark is put before the forms only when a gender is given; without one the forms
  // stand alone.
  if (forms) head.push(`${gender ? "мн. " : ""}<span lang="gsw" translate="no">${esc(forms)}</span>`);
  let line = head.join(" · ");
  if (hd) line += `${line ? " · " : ""}<span class="ch-hd">Hochdeutsch: <span lang="de" translate="no">${esc(hd)}</span></span>`;
  return `<span class="fr-extra ch-extra">${line}</span>`;
}

/**
 * The flag and the badge are looked up at each call and fall back to nothing, so the intro also
 * renders without the course registry or the account component.
 */
export function bookIntro(): string {
  const flag = window.OskeCourse?.flag(ID) ?? "";
  const badge = window.OskeAuth?.experimentalBadge?.() ?? "";
  return `<header class="page-intro ch-intro"><p class="eyebrow">${flag} УРОКИ · ZÜRITÜÜTSCH ${badge}</p>`
    + `<h1>Цюрихська німецька — урок за уроком.</h1>`
    + `<p class="subtitle">Перші 6 уроків цюрихського діалекту для тих, хто вже знає основи стандартної німецької (A1–A2): від «${ch("Grüezi!")}» до розповіді про свій день. `
    + `Біля кожного слова — його відповідник у Hochdeutsch, у кожному уроці — діалог, граматика, вимова й «Швейцарія зблизька». Після трьох уроків — перевірка модуля.</p>`
    + `<p class="ch-note">Курс у розробці: діалект говорить голос штучного інтелекту, а не носій мови, тому вимова може бути неточною.</p></header>`;
}

export function heroArt(): string {
  const serif = `font-family="Georgia, 'Times New Roman', serif"`;
  return `<svg class="hero-art ch-hero" viewBox="0 0 380 280" role="img" aria-label="Картки цюрихських слів: Grüezi — добрий день">`
    + `<circle cx="200" cy="139" r="113" fill="#f8e6e4"/>`
    + `<path d="M70 58v18M61 67h18M318 214v16M310 222h16" stroke="#c8202f" stroke-width="2.5" stroke-linecap="round"/>`
    + `<circle cx="318" cy="62" r="5" fill="#e6b84a"/>`
    + `<g transform="rotate(-12 161 140)"><rect x="70" y="47" width="191" height="198" rx="17" fill="#efcfcb" transform="translate(6 8)"/>`
    + `<rect x="70" y="47" width="191" height="198" rx="17" fill="#fffdf8" stroke="#ead9d6"/>`
    + `<text x="92" y="82" font-size="10" letter-spacing="2.4" fill="#8a6a66" font-weight="700">WORT FÜR WORT</text>`
    + `<path d="M92 93h40" stroke="#c8202f" stroke-width="2"/>`
    + `<text x="92" y="142" font-size="34" ${serif} fill="#3b2a29">Chuchi-</text><text x="92" y="180" font-size="34" ${serif} fill="#3b2a29">chäschtli</text>`
    + `<text x="92" y="214" font-size="13" fill="#6d5552">кухонна шафка</text></g>`
    + `<g transform="rotate(9 245 159)"><rect x="155" y="89" width="180" height="141" rx="16" fill="#8f1620" transform="translate(6 8)"/>`
    + `<rect x="155" y="89" width="180" height="141" rx="16" fill="#c8202f"/>`
    + `<rect x="293" y="100" width="28" height="28" rx="3" fill="#fff"/><path d="M307 105v18M298 114h18" stroke="#c8202f" stroke-width="6"/>`
    + `<text x="174" y="120" font-size="10" letter-spacing="2.4" fill="#ffe3e0" font-weight="700">ZÜRITÜÜTSCH</text>`
    + `<text x="174" y="172" font-size="30" ${serif} fill="#fff">Grüezi!</text><text x="174" y="200" font-size="13" fill="#ffe3e0">добрий день</text></g></svg>`;
}

function book(): LessonBook {
  // The course is passed as a getter, so the book reads window.COURSE when it needs it and not the
  // value at the time of building.
  return buildBook(lessons(), SWISS_TABLES, () => window.COURSE, OWN_WORD_FIELDS, {
    extras: (lesson: BookLesson) => lessonBlocks(BLOCKS, lesson),
    bindExtras: (root: Element) => player.bind(root),
    intro: bookIntro(),
    banner: "",
  });
}

/**
 * Worked out anew at each call, because the experimental switch and the interface language may
 * change while the page is open.
 */
const enabled = (): boolean => gateOpen(window.OskeAuth?.experimental, window.OskeI18n?.lang);

export const SwissPack: CoursePack = {
  lang: ID,
  signs: SIGNS,
  text: TEXT,
  wordExtra,
  name: "Швейцарська німецька",
  sub: "Züritüütsch · 6 уроків для тих, хто знає Hochdeutsch",
  flag: FLAG,
  enabled,
  // Unlike enabled, this also weighs the learner's progress, so the two answers can differ.
  available: (state: ProgressState) => packAvailable(ID, enabled(), state),
  levels: [LEVEL],
  levelName: { [LEVEL]: "A1" },
  level: () => LEVEL,
  // The pack has a single level, so a request to change it is ignored.
  setLevel: () => undefined,
  nav: [],
  brand: BRAND,
  heroArt,
  here: "У курсі цюрихської німецької вже є 6 уроків, словник, граматика, флешкартки й помилки.",
  book: {
    [LEVEL]: { data: () => window.OskeBookCH1, route: "lessons", prefix: "ch1-", field: "lessonCH1", title: "Уроки A1" },
  },
  // The first argument is the id under which web/data-templates.ts lists the swiss-course script;
  // the two must stay equal.
  load: () => loadLessons("gsw-course-src", "swiss-course.js", () => window.OskeChLessons, FAIL),
  course: () => {
    // Cleared before build runs below; otherwise a course built earlier, perhaps from no lessons,
    // would be returned again.
    built = null;
    // Published before the course is returned, since the book entry's data getter above reads this
    // global.
    window.OskeBookCH1 = book();
    return build();
  },
  migrate: (state: ProgressState): CourseProgress => {
    // An existing part is returned as the same object, not a copy; a missing, null or primitive
    // one gives a fresh empty record.
    const part = state.courses?.[ID];
    return part && typeof part === "object" ? part : {};
  },
  activated: () => window.OskeCourse?.startText(),
};

export const OskeSwiss = {
  enabled,
  // Without a course registry the comparison is with undefined, which gives false.
  active: (): boolean => window.OskeCourse?.id() === ID,
  heroArt,
  wordExtra,
  level: (): string => LEVEL,
  build,
  book,
};

export type OskeSwissApi = typeof OskeSwiss;

// One listener on the document covers every element with the attribute, including those rendered
// later, so new markup needs no binding.
document.addEventListener("click", (e) => {
  // The call is optional because a click's target can be the document itself, which has no closest
  // method.
  const el = (e.target as Element | null)?.closest?.("[data-ch-say]");
  if (!el) return;
  e.preventDefault();
  say(el.getAttribute("data-ch-say") ?? "");
});

// Without a registry the pack stays unregistered, while the global below is still set.
window.OskeCourse?.register(ID, SwissPack);
window.OskeSwiss = OskeSwiss;
