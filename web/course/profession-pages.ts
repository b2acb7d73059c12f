// A profession's pages, put on `OskeProfession` once the first page is shown: its route
// (classic or as a transit line) and a lesson with words, phrases and situations.

import type { Course, CourseWord, Profession, ProfessionLesson } from "../../common/types/course.ts";
import type { ProgressState } from "../../common/types/progress.ts";
import { esc } from "../../common/lib/escape.ts";
import { lasting } from "../lib/storage.ts";
import { plural, type WordForms } from "../../common/lib/plural.ts";
import { ZONE_DE, isPassed, lineOf, nextLesson, pick, progress, zones } from "./profession-view.ts";

type Start = (options?: unknown, course?: unknown) => void;

/**
 * The window is read at each call, so a helper that is put on it after this module has run is
 * still found.
 */
const peers = () => window;
/**
 * An empty string comes back when the icon helper is missing, so the markup stays valid and a
 * caller can add its own sign with `||`, as the lesson steps do.
 */
const icon = (name: string): string => peers().OskeIcon?.(name) ?? "";
const speaker = (): string => peers().OskeVoice?.icon ?? "🔊";
/**
 * The storage key for the id of the profession shown last. `render` reads it as a fallback for an
 * address without a known id, then writes it again.
 */
const KEY = "oskelvar-profession";
/**
 * Pads to two digits for the station and lesson numbers: 7 becomes "07", while 12 stays as it is.
 */
const two = (n: number): string => String(n).padStart(2, "0");
const count = (n: number, f: WordForms): string => `${n} ${plural(n, f, peers().OskeI18n ?? {})}`;
/**
 * The forms of each list stand in the order one, few, many, as in 1 слово, 3 слова, 5 слів.
 * `count` hands the list to `plural`, so the order matters.
 */
const WORDS: WordForms = ["слово", "слова", "слів"];
const SITUATIONS: WordForms = ["ситуація", "ситуації", "ситуацій"];
const PHRASES: WordForms = ["фраза", "фрази", "фраз"];
const STATIONS: WordForms = ["станція", "станції", "станцій"];
const LESSONS: WordForms = ["короткий урок", "короткі уроки", "коротких уроків"];
const EXERCISES: WordForms = ["вправа", "вправи", "вправ"];

/**
 * Chooses between the transit line and the classic layout. A missing game helper, or one that
 * throws, counts as off, so the classic page is still drawn.
 */
const gameOn = (): boolean => {
  try {
    return !!peers().OskeGame?.active?.();
  } catch {
    return false;
  }
};
/**
 * Gives the word as it is shown and spoken, with its article in front when it has one: "der" and
 * "Topf" make "der Topf", and a verb stays alone.
 */
const full = (w: CourseWord): string => (w.article ? `${w.article} ${w.de}` : w.de);
/**
 * Anything but a list counts as no phrases, so callers can take the length and map without a
 * check. The entries themselves are not checked.
 */
const phrasesOf = (l: ProfessionLesson): { de: string; uk: string }[] => (Array.isArray(l.phrases) ? (l.phrases as { de: string; uk: string }[]) : []);

/**
 * Draws the whole page anew from the address: it picks a profession and perhaps a lesson, writes
 * the markup in one go, and only then lets `bind` attach the behaviour to the new elements.
 */
function render(course: Course, stateArg: ProgressState, host: { startSession: Start }): void {
  const state = stateArg ?? ({} as ProgressState);
  const root = document.getElementById("content");
  if (!root) return;
  // A profession without a list of lessons is dropped here, because the code below calls `filter`,
  // `map` and `reduce` on `lessons` without asking again.
  const list = Array.isArray(course?.professions) ? course.professions.filter((p) => Array.isArray(p.lessons)) : [];
  // This must come before `pick`, whose last resort is the first entry of the list and which
  // therefore needs at least one.
  if (!list.length) {
    root.innerHTML = `<p class="muted">Професійний курс поки недоступний.</p>`;
    return;
  }
  // Takes what follows the first slash: "#profession/job-k1" gives "job-k1" and a bare
  // "#profession" gives an empty string. Joining again keeps an id that has a slash of its own.
  const selector = location.hash.replace(/^#/, "").split("/").slice(1).join("/");
  const { profession, lesson } = pick(list, decodeURIComponent(selector), lasting.get(KEY));
  // Stored after `pick` has read the old value. Opening a lesson stores its profession too, so the
  // plain address leads back to that route later.
  lasting.set(KEY, profession.id);
  // Works out the lesson's progress from the state at each call and keeps no result, so the pages
  // can hand it to `filter` and `nextLesson` freely.
  const passed = (l: ProfessionLesson) => isPassed(progress(l, state));
  root.innerHTML = lesson ? lessonPage(profession, list, lesson, state) : routePage(profession, list, passed, state);
  window.scrollTo(0, 0);
  bind(root, course, profession, lesson, host);
}

/**
 * Draws one link per profession with its count of passed lessons. `line` chooses the badge and
 * colour of the transit look over the symbol of the classic one.
 */
function nav(list: Profession[], shown: Profession, passed: (l: ProfessionLesson) => boolean, line: boolean): string {
  // With a single profession there is nothing to switch between, so no navigation is drawn.
  if (list.length < 2) return "";
  const links = list.map((p, i) => {
    const n = p.lessons.filter(passed).length;
    // The string serves twice: it is put into the link as attributes, and being non-empty it also
    // tells the transit look to add the check icon.
    const cur = p.id === shown.id ? ` aria-current="page" class="is-active"` : "";
    // The colour can depend on the place in the list, so `i` has to be the place in the same list
    // that `routePage` and `lessonPage` search with `indexOf`. Otherwise a line would change
    // colour between the navigation and its page.
    const { letter, color } = lineOf(p, i);
    return line
      ? `<a href="#profession/${esc(p.id)}"${cur} style="--line:${color}"><span class="job-badge">${esc(letter)}</span><b>${esc(p.title)}</b><small>${n} / ${count(p.lessons.length, STATIONS)}</small>${cur ? icon("check") : ""}</a>`
      : `<a href="#profession/${esc(p.id)}"${cur}><span aria-hidden="true">${esc(p.symbol || "♨")}</span><b>${esc(p.title)}</b><small>${n} / ${p.lessons.length} уроків пройдено</small></a>`;
  }).join("");
  return `<nav class="job-nav" aria-label="Професійні напрями">${links}</nav>`;
}

function routePage(p: Profession, list: Profession[], passed: (l: ProfessionLesson) => boolean, progressState: ProgressState): string {
  // This is one of the objects in `p.lessons`, not a copy, and the comparisons with `===`,
  // `indexOf` and `includes` below depend on that.
  const next = nextLesson(p, passed);
  const done = p.lessons.filter(passed).length;
  // Words and questions are added up lesson by lesson, so a word that stands in two lessons counts
  // twice. A lesson without either list adds 0.
  const allWords = p.lessons.reduce((s, l) => s + (l.words?.length ?? 0), 0);
  const allSituations = p.lessons.reduce((s, l) => s + (l.questions?.length ?? 0), 0);
  const route = typeof p.route === "string" && p.route ? p.route : "Твій маршрут";
  const note = typeof p.note === "string" && p.note ? `<p class="job-note">${esc(p.note)}</p>` : "";
  const state = (l: ProfessionLesson) => progress(l, progressState);
  if (gameOn()) {
    const { letter, color } = lineOf(p, list.indexOf(p));
    const zs = zones(p.lessons);
    // When no lesson names a part, `zones` gives one unnamed zone. It is then drawn without a
    // heading and fully open.
    const named = zs.some((z) => z.part);
    const nextZone = zs.find((z) => z.lessons.includes(next)) ?? zs[0];
    const pos = p.lessons.indexOf(next) + 1;
    // The marks cover only the zone of the next stop. "here" is tested before "done" because, once
    // all lessons are passed, `nextLesson` returns the first one, which is passed as well.
    const marks = nextZone.lessons.map((l) => `<span class="job-mark${l === next ? " here" : passed(l) ? " done" : ""}"></span>`).join("");
    const board = `<section class="job-board" style="--line:${color}"><span class="job-badge">${esc(letter)}</span><p><span lang="de" translate="no">NÄCHSTER HALT · ${two(pos)} / ${p.lessons.length}</span>${nextZone.part ? ` · ${esc(nextZone.part)}` : ""}</p>` +
      `<h2>${esc(next.title)}</h2><p>${esc(String(next.goal ?? ""))}</p><div class="job-marks">${marks}</div>` +
      `<ul class="job-facts"><li>${count(next.words?.length ?? 0, WORDS)}</li><li>${count(phrasesOf(next).length, PHRASES)}</li><li>${count(next.questions?.length ?? 0, SITUATIONS)}</li></ul>` +
      `<a class="btn btn-primary" href="#profession/${esc(next.id)}"><span lang="de" translate="no">Einsteigen</span>${icon("arrow")}</a></section>`;
    const zonesHtml = zs.map((z, zi) => {
      // In a route with parts only the zone of the next stop starts open. The others hide their
      // stations behind a button.
      const open = !named || z === nextZone;
      const zPassed = z.lessons.filter(passed).length;
      // The German name follows the zone number only when `ZONE_DE` knows the part. The part's own
      // text is shown in either case.
      const head = named ? `<header class="job-zone-head"><span>${zi + 1}</span><span lang="de" translate="no">ZONE ${zi + 1}${ZONE_DE[z.part] ? ` · ${ZONE_DE[z.part]}` : ""}</span><b>${esc(z.part)}</b><small>${zPassed} / ${z.lessons.length}</small></header>` : "";
      const stations = z.lessons.map((l, k) => {
        const pr = state(l);
        const isNext = l === next;
        // The station number runs through the whole route, not the zone: in a zone that starts at
        // index 2, the first station (`k` is 0) gets 2 + 0 + 1, shown as "03".
        return `<li><a class="job-station${isPassed(pr) ? " is-passed" : ""}" href="#profession/${esc(l.id)}"${isNext ? ` aria-current="step"` : ""}><span class="job-dot">${isPassed(pr) ? icon("check") : ""}</span>` +
          `<span class="job-num">${two(z.from + k + 1)}</span><span class="job-title"><b>${esc(l.title)}</b><small>${count(l.words?.length ?? 0, WORDS)} · ${count(l.questions?.length ?? 0, SITUATIONS)}${isNext ? " · <em>ти тут</em>" : ""}</small></span>` +
          (isPassed(pr) ? `<span class="job-stamp" lang="de" translate="no">ERLEDIGT</span>` : icon("chevron")) + `</a></li>`;
      }).join("");
      // The button must directly follow the hidden list, since the click handler in `bind` opens
      // whatever element stands just before the button.
      return `<section class="job-zone${open ? " is-open" : ""}">${head}<ol class="job-stations"${open ? "" : " hidden"}>${stations}</ol>` +
        (open ? "" : `<button type="button" class="btn btn-small" data-job-open>Показати станції · ${z.lessons.length}</button>`) + `</section>`;
    }).join("");
    // The percentage is rounded to a whole number, so 3 passed lessons of 8 show 38 %.
    return `<div class="job-page job-line" style="--line:${color}"><header class="page-intro"><p class="eyebrow"><span lang="de" translate="no">DEUTSCH IM BERUF · BERUFSLINIEN</span></p><h1>Для професії</h1>` +
      `<p class="muted">Кожна професія — своя лінія. Слова → робоча фраза → ситуація.</p></header>${nav(list, p, passed, true)}${board}` +
      `<h2 class="job-route">${esc(route)} <small>${done} / ${p.lessons.length} · ${Math.round((done / p.lessons.length) * 100)} %</small></h2>${zonesHtml}${note}</div>`;
  }
  // Remembers the part of the lesson before, so a heading appears only where the part changes. A
  // lesson without a part resets it, and the same part coming after that gets its heading again,
  // just as `zones` starts a new zone.
  let lastPart = "";
  const cards = p.lessons.map((l, i) => {
    const pr = state(l);
    const part = typeof l.part === "string" ? l.part : "";
    const sub = part && part !== lastPart ? `<h3 class="job-part">${esc(part)}</h3>` : "";
    lastPart = part;
    const n = l.words?.length ?? 0;
    const situations = l.questions?.length ?? 0;
    // A lesson with nothing to answer has a total of 0, and its bar is set to 100 % instead of
    // dividing by zero, which agrees with `isPassed`. With 2 of 5 done the bar is 40 % wide.
    return `${sub}<a class="job-lesson" href="#profession/${esc(l.id)}"><span class="job-num">${two(i + 1)}</span><span class="job-title"><b>${esc(l.title)}</b><small>${esc(String(l.goal ?? ""))}</small>` +
      `<small>${count(n, WORDS)} · ${count(situations, ["ситуаційна вправа", "ситуаційні вправи", "ситуаційних вправ"])} · ≈ 5–8 хв</small></span>` +
      `<span class="job-progress" role="progressbar" aria-label="Прогрес уроку ${esc(l.title)}" aria-valuemin="0" aria-valuemax="${pr.total}" aria-valuenow="${pr.done}"><span style="width:${pr.total ? Math.round((pr.done / pr.total) * 100) : 100}%"></span></span>` +
      `<span class="job-go" aria-hidden="true">${isPassed(pr) ? "✓" : "→"}</span></a>`;
  }).join("");
  // The description steps in only when `lead` is null or undefined. An empty `lead` stays empty.
  const lead = String(p.lead ?? p.description ?? "");
  return `<div class="job-page"><header class="page-intro"><p class="eyebrow"><span lang="de" translate="no">DEUTSCH IM BERUF</span></p><h1>Німецька, яка працює з тобою.</h1>` +
    `<p class="muted">Слова → робоча фраза → ситуація. Короткі уроки для першої впевненості на роботі.</p></header>${nav(list, p, passed, false)}` +
    `<section class="job-hero"><span class="job-symbol" aria-hidden="true">${esc(p.symbol || "♨")}</span><p class="eyebrow">ПРОФЕСІЙНИЙ НАПРЯМ</p><h2>${esc(p.title)}</h2><p>${esc(lead)}</p>` +
    `<ul class="job-facts"><li>${count(allWords, WORDS)}</li><li>${count(p.lessons.length, LESSONS)}</li><li>${count(allSituations, EXERCISES)}</li></ul>` +
    `<a class="btn btn-primary" href="#profession/${esc(next.id)}">${done ? "Продовжити" : "Почати з першого уроку"} →</a></section>` +
    `<h2 class="job-route">${esc(route)} <small>${done} / ${p.lessons.length} пройдено</small></h2><div class="job-lessons">${cards}</div>${note}</div>`;
}

/**
 * The three named parts of speech come first, and all other values are treated as nouns: with a
 * plural the label shows it with "die", without one it says that the word is usually singular
 * only.
 */
function kindOf(w: CourseWord): string {
  const pos = String(w.partOfSpeech ?? "");
  if (pos === "verb") return "Дієслово";
  if (pos === "expression") return "Вираз";
  if (pos === "adjective") return "Прикметник";
  return w.plural ? `Множина: die ${w.plural}` : "Зазвичай лише однина";
}

/**
 * One side of a flash card. Until `shown` is true, the translation, the example and the picture
 * are not in the markup at all, so nothing gives the meaning away before the reveal button is
 * pressed.
 */
function card(w: CourseWord, shown: boolean): string {
  const pic = shown ? peers().OskePictureWords?.pic?.(w, "pw-pic-job") ?? "" : "";
  const back = shown
    ? `${pic}<p class="job-uk">${esc(w.uk)}</p>${w.example ? `<p lang="de" translate="no">${esc(w.example)}</p><p class="muted">${esc(String(w.exampleUk ?? ""))}</p>` : ""}`
    : `<button type="button" class="btn" data-job-show>Показати переклад</button>`;
  // The spoken text is the same as the printed one, article included. The example gets a button of
  // its own only on the open side and only when the word has an example.
  return `<div class="job-card"><p class="job-de" lang="de" translate="no">${esc(full(w))}</p><p class="muted">${kindOf(w)}</p>${back}` +
    `<div class="job-card-actions"><button type="button" class="btn btn-small" data-discuss-word="${esc(w.id)}">Запитання про слово</button>` +
    `<button type="button" class="btn btn-small" data-speak="${esc(full(w))}">${speaker()} Слово</button>` +
    (shown && w.example ? `<button type="button" class="btn btn-small" data-speak="${esc(w.example)}">${speaker()} Приклад</button>` : "") + `</div></div>`;
}

function lessonPage(p: Profession, list: Profession[], l: ProfessionLesson, state: ProgressState): string {
  // Counted from 1 for display. The same number is therefore the index of the lesson that follows,
  // which is how `next` is found below, and after the last lesson `next` is undefined and the link
  // leads back to the route.
  const pos = p.lessons.indexOf(l) + 1;
  const pr = progress(l, state);
  const words = l.words ?? [];
  const situations = l.questions?.length ?? 0;
  const phrases = phrasesOf(l);
  const next = p.lessons[pos];
  let head: string;
  if (gameOn()) {
    const { letter, color } = lineOf(p, list.indexOf(p));
    const zs = zones(p.lessons);
    const zi = zs.findIndex((z) => z.lessons.includes(l));
    // Left out when the route has no parts. Otherwise the label is the German name of the lesson's
    // part, or the zone's number when `ZONE_DE` has no entry, so an unknown part in the second
    // zone reads "ZONE 2".
    const zone = zs.some((z) => z.part) ? ` · ${ZONE_DE[String(l.part ?? "")] ?? `ZONE ${zi + 1}`}` : "";
    // True as well for a lesson without words, where 0 equals 0, so an empty step does not hold up
    // the ones after it.
    const wordsDone = pr.words === words.length;
    // Phrases have no progress of their own and are ticked together with the words. The current
    // step is thus the words or the situations, not the phrases.
    const steps = [
      ["WÖRTER", count(words.length, WORDS), wordsDone],
      ["SÄTZE", count(phrases.length, PHRASES), wordsDone],
      ["SITUATIONEN", count(situations, SITUATIONS), pr.scenarios >= situations],
    ] as const;
    // This is -1 when all steps are done, and then no step is marked as current.
    const firstOpen = steps.findIndex((s) => !s[2]);
    head = `<header class="job-halt" style="--line:${color}"><span class="job-badge">${esc(letter)}</span><p lang="de" translate="no">HALT ${pos} / ${p.lessons.length}${esc(zone)}</p>` +
      `<h1>${esc(l.title)}</h1><p>${esc(String(l.goal ?? ""))}</p><ol class="job-steps">${steps.map((s, i) =>
        `<li class="${s[2] ? "is-done" : i === firstOpen ? "is-current" : ""}"${i === firstOpen ? ` aria-current="step"` : ""}><span>${s[2] ? icon("check") || "✓" : i + 1}</span><b lang="de" translate="no">${s[0]}</b><small>${s[1]}</small></li>`).join("")}</ol></header>`;
  } else {
    head = `<header class="page-intro"><p class="eyebrow">${esc(String(p.short ?? p.title))} · УРОК ${pos} / ${p.lessons.length}</p><h1>${esc(l.title)}</h1><p class="muted">${esc(String(l.goal ?? ""))}</p></header>`;
  }
  // A lesson without words draws no flash card, only the other sections.
  const cardSection = words.length
    ? `<section class="job-section"><h2>01 · ПОЗНАЙОМСЯ ЗІ СЛОВАМИ</h2><div class="job-card-host">${card(words[0], false)}</div>` +
      `<div class="job-card-nav"><button type="button" class="btn btn-small" data-job-prev disabled>← Назад</button><span class="job-pos">1 / ${words.length}</span>` +
      `<button type="button" class="btn btn-small" data-job-next${words.length < 2 ? " disabled" : ""}>Далі →</button></div>` +
      `<button type="button" class="btn btn-primary" data-job-words>Потренувати слова →</button>` +
      `<p class="muted">Нові слова — порціями до 5 на день разом з основним курсом; більше можна, сайт перепитає. Знайомі можна повторювати. Прочитання картки не зараховується як правильна відповідь.</p></section>`
    : "";
  const phraseList = phrases.map((ph) => `<li><span lang="de" translate="no">${esc(ph.de)}</span><span class="muted">${esc(ph.uk)}</span>` +
    `<button type="button" class="btn btn-small" data-speak="${esc(ph.de)}" aria-label="Послухати ${esc(ph.de)}">${speaker()} Послухати</button></li>`).join("");
  const tip = typeof l.tip === "string" && l.tip ? `<aside class="job-tip"><b>Мовна підказка</b><p>${esc(l.tip)}</p></aside>` : "";
  const situationsButton = situations ? `<button type="button" class="btn btn-primary" data-job-situations>Спробувати ${count(situations, SITUATIONS)} →</button>` : "";
  // The phrases section moves up to number 01 when there are no flash cards, so the numbering has
  // no gap.
  return `<div class="job-page job-lesson-page"><a class="back-link" href="#profession/${esc(p.id)}">${icon("back")}Усі уроки професії</a>${head}${cardSection}` +
    `<section class="job-section"><h2>${words.length ? "02" : "01"} · СКАЖИ НА РОБОТІ</h2><ul class="job-phrases">${phraseList}</ul>${tip}${situationsButton}</section>` +
    `<div class="job-comments"></div><p class="job-summary">Правильні відповіді: слова ${pr.words}/${words.length} · ситуації ${pr.scenarios}/${situations}</p>` +
    (next ? `<a class="btn" href="#profession/${esc(next.id)}">Наступний урок →</a>` : `<a class="btn" href="#profession">До маршруту →</a>`) + `</div>`;
}

/**
 * Attaches the behaviour to markup that `render` has just written. `l` is undefined on the route
 * page, and one click handler serves both pages by looking at the attribute on the pressed button.
 */
function bind(root: Element, course: Course, p: Profession, l: ProfessionLesson | undefined, host: { startSession: Start }): void {
  const page = root.querySelector(".job-page");
  // The page element is looked up again at each call, since the one from the last render went away
  // with the old markup.
  if (!page) return;
  if (l) {
    const comments = root.querySelector(".job-comments");
    if (comments) peers().OskeComments?.mount?.(comments, "grammar", l.id);
  }
  // The place in the cards and the open side live only in this call, so each render starts again
  // at the first card, face down.
  let at = 0;
  let shown = false;
  const words = l?.words ?? [];
  // Replaces just the card, the position text and the state of the two arrows, so the comments and
  // the scroll position stay as they are when someone turns a card.
  const drawCard = () => {
    const hostEl = root.querySelector(".job-card-host");
    // Past this check the position and both arrows can be taken for granted, because `lessonPage`
    // draws them in the same section as the card host.
    if (!hostEl || !words.length) return;
    hostEl.innerHTML = card(words[at], shown);
    root.querySelector(".job-pos")!.textContent = `${at + 1} / ${words.length}`;
    (root.querySelector("[data-job-prev]") as HTMLButtonElement).disabled = at === 0;
    (root.querySelector("[data-job-next]") as HTMLButtonElement).disabled = at === words.length - 1;
  };
  // A single listener on the page also catches buttons that `drawCard` creates later. It sits on
  // the page and not on `root`, because `root` outlives a render and would gather one more
  // listener each time.
  page.addEventListener("click", (event) => {
    // A click may land on an icon inside a button, so the nearest enclosing button is looked for.
    // Clicks elsewhere, links included, are left alone.
    const el = event.target instanceof Element ? event.target.closest<HTMLElement>("button") : null;
    if (!el) return;
    if (el.hasAttribute("data-job-open")) {
      el.previousElementSibling?.removeAttribute("hidden");
      el.remove();
    } else if (el.hasAttribute("data-job-show")) {
      shown = true;
      drawCard();
    } else if (el.hasAttribute("data-job-prev") && at > 0) {
      at--;
      // Turning to another card closes it again, so its translation is not shown at once. The
      // conditions on `at` keep the index within 0 and the last word.
      shown = false;
      drawCard();
    } else if (el.hasAttribute("data-job-next") && at < words.length - 1) {
      at++;
      shown = false;
      drawCard();
    } else if (el.hasAttribute("data-job-words") && l) {
      // The session gets a copy of the course narrowed to this lesson's words and without grammar.
      // The spread leaves the real course object unchanged.
      host.startSession({ mode: "words", wordMode: "recall", ladder: true, count: 5 }, { ...course, words: l.words, grammar: [] });
    } else if (el.hasAttribute("data-job-situations") && l) {
      // The lesson is passed as the only grammar topic and under its own id. `progress` looks for
      // that id in an entry's `sourceId` and inside its `questionId`, so another topic id here
      // would leave the answers uncounted.
      host.startSession({ mode: "grammar", topic: l.id, count: l.questions?.length ?? 3 }, { ...course, words: [], grammar: [{ id: l.id, title: l.title, questions: l.questions }] });
    }
  });
}

export const OskeProfessionPages = { render };

// The `render` added here takes the place of the one that professions.ts makes with `laterMember`.
// The other members stay, as `render` is the only one copied, and without an existing
// `OskeProfession` nothing happens.
if (window.OskeProfession) Object.assign(window.OskeProfession, OskeProfessionPages);
