// The library's reading pages: the catalogue with own courses and the owner's teachers, the
// course page with its review, the lesson page and the lesson check.
import { html, setHtml, trusted, type Html } from "../lib/html.ts";
import type { CardWord } from "../mywords/card-rules.ts";
import type { TrainerQuestion } from "../../common/types/exam.ts";
import type {
  LibraryBlock, LibraryCatalogue, LibraryCourse, LibraryCourseAnswer, LibraryCourseSummary, LibraryExample, LibraryLesson, LibraryWord, TeacherEntry,
} from "../../common/types/library.ts";
import {
  blockInfo, blocksOf, checkQuestions, imgUrl, cutAbout, LEVELS, passes, passMark, shuffle, splitArticle, STATE_LABELS, stateOf, taskQuestion, tasksOf, textHtml,
  visibilityOf, wordsOf, type Filters,
} from "../../common/ai/library-rules.ts";
import {
  api, back, FAIL, german, icon, intro, levelChip, loadCourse, loading, own, privateMark, ring, shareBox, teacherMark,
} from "./library-view.ts";

/** The catalogue's filters: kept for the whole visit, never stored. */
const filters: Filters = { query: "", level: "", from: "" };

/** An author's paragraphs and lists, escaped by the rules that shape them. */
const authorText = (text: string) => trusted(textHtml(text));
/**
 * A thrown value that is not an Error, or an Error with an empty message, falls back to the
 * general failure text.
 */
const message = (err: unknown) => (err instanceof Error && err.message) || FAIL;
/**
 * Does nothing when the page has no OskeUI, so callers must not depend on the alert having been
 * seen.
 */
const alertText = (text: string) => void window.OskeUI?.alert?.(text);

// ---------------------------------------------------------------- catalogue

export function card(c: LibraryCourseSummary, mine: boolean): Html {
  // One card serves two readers. With mine set it shows the course's state, a private mark, a
  // rejection reason and an edit link; otherwise the head shows the teacher mark, if the author is
  // one.
  const state = stateOf(c);
  const head = html`${levelChip(c.level)}${mine
    ? html`<span class="lib-chip lib-state lib-state-${state}">${STATE_LABELS[state]}</span>${visibilityOf(c.visibility) === "private" ? privateMark() : ""}`
    : c.author?.teacher ? teacherMark() : ""}`;
  const done = c.done ?? 0;
  // The guard avoids dividing by zero for a course without lessons. One lesson done out of three
  // gives 33.
  const pct = c.lessons ? Math.round((done / c.lessons) * 100) : 0;
  // The bar appears once a lesson is done, so an untouched course shows no 0% bar.
  const progress = done > 0
    ? html`<span class="lib-bar" role="img" aria-label="${pct}%"><i style="width:${pct}%"></i></span><span class="lib-small">Пройдено уроків: ${done}</span>` : "";
  const note = mine && state === "rejected" && c.reviewNote ? html`<p class="lib-reason"><strong>Причина:</strong> ${own(c.reviewNote)}</p>` : "";
  const author = html`<span class="lib-author">${own(c.author?.name ?? "")}${c.author?.handle ? html` <span translate="no">@${c.author.handle}</span>` : ""}</span>`;
  // Several fragments open a tag that a later one closes, so they are balanced only when joined in
  // this order. The edit link comes after the card link has closed, because links must not be
  // nested in HTML.
  return html`${html`<li class="lib-card${mine && !c.published ? " lib-draft" : ""}"><a class="lib-card-link" href="#library/c/${c.id}">`}${c.cover ? html`<img class="lib-cover" src="${imgUrl(c.id, c.cover)}" alt="" loading="lazy">` : ""}${html`<span class="lib-card-head">${head}</span>${own(c.title, "strong", "lib-card-title")}`}${c.about ? own(cutAbout(c.about), "span", "lib-card-about") : ""}${html`<span class="lib-small">Уроків: ${c.lessons} · Слів: ${c.words}</span>${author}${progress}${note}</a>`}${mine ? html`<a class="btn btn-secondary btn-small lib-card-edit" href="#library/edit/${c.id}">${icon("edit")}<span>Редагувати</span></a>` : ""}${html`</li>`}`;
}

const cards = (list: LibraryCourseSummary[], mine: boolean) => html`<ul class="lib-cards">${list.map((c) => card(c, mine))}</ul>`;

/**
 * An empty text leaves out the paragraph, and an empty cls adds no extra class.
 */
function section(iconName: string, heading: string, text: string, body: Html, cls = ""): Html {
  return html`<section class="lib-section${cls ? html` ${cls}` : ""}"><h2>${icon(iconName)}<span>${heading}</span></h2>${text ? html`<p class="lib-small">${text}</p>` : ""}${body}</section>`;
}

/**
 * Applies the shared filters and words the two empty cases differently: courses exist but none
 * match, or there are none to begin with. These cards are drawn as another author's, even for the
 * reader's own courses.
 */
function results(all: LibraryCourseSummary[]): Html {
  const shown = all.filter((c) => passes(c, filters));
  if (shown.length) return cards(shown, false);
  return html`<p class="lib-empty">${all.length ? "Таких курсів не знайдено." : "Опублікованих курсів ще немає."}</p>`;
}

/**
 * The pressed buttons and the search text are taken from the shared filters, so coming back to the
 * catalogue shows the earlier choice. The number in the heading counts the whole list, not the
 * filtered one.
 */
function catalogueSection(all: LibraryCourseSummary[]): Html {
  const levelButtons = [["", "Усі"], ...LEVELS.map((l) => [l, l])]
    .map(([v, t]) => html`<button type="button" class="lib-filter" data-level="${v}" aria-pressed="${filters.level === v}">${t}</button>`);
  const fromButtons = ([["", "Усі автори", ""], ["teacher", "Від вчителів", icon("star")], ["learner", "Від учнів", ""]] as const)
    .map(([v, t, i]) => html`<button type="button" class="lib-filter" data-from="${v}" aria-pressed="${filters.from === v}">${i}<span>${t}</span></button>`);
  // The results have their own box, so filtering can replace them while the search field outside
  // it keeps its focus and caret.
  return html`<section class="lib-section lib-all"><h2>Усі курси · ${all.length}</h2><input type="search" class="lib-search" placeholder="Пошук курсу" aria-label="Пошук курсу" value="${filters.query}" data-search><div class="lib-filters" role="group" aria-label="Рівень">${levelButtons}</div><div class="lib-filters" role="group" aria-label="Автори">${fromButtons}</div><div data-results>${results(all)}</div></section>`;
}

/**
 * Draws a loading state, fetches the catalogue, draws the sections and then attaches the
 * listeners. The listeners must come after the last setHtml over the page, since they look up
 * elements that it creates.
 */
export async function renderList(page: HTMLElement): Promise<void> {
  setHtml(page, html`${intro()}${loading("Завантажуємо курси…")}`);
  let data: LibraryCatalogue;
  try {
    data = await api<LibraryCatalogue>("library");
  } catch (err) {
    // The reader may have moved on during the request, so a page that has left the document is not
    // touched.
    if (page.isConnected) setHtml(page, html`${intro()}${html`<p class="lib-note" role="alert">${message(err)}</p>`}`);
    return;
  }
  if (!page.isConnected) return;
  const studying = data.studying ?? [];
  // Courses under study and courses awaiting review appear only when there are some, and the
  // teachers section only for the owner. That section starts with a loading text, which teachers()
  // replaces later.
  setHtml(page, html`${intro()}${studying.length ? section("play", `Я проходжу · ${studying.length}`, "Курси, які ти почав: відкриті з бібліотеки й приватні, надіслані посиланням. Натисни курс, щоб продовжити.", cards(studying, false)) : ""}${data.pending.length ? section("clock", `На перевірці · ${data.pending.length}`, "Курси учнів чекають на погодження. Відкрий курс, переглянь уроки й погодь або відхили його.", cards(data.pending, false), "lib-pending") : ""}${section("edit", "Мої курси", data.teacher ? "Ти вчитель Oskelvar: твої курси публікуються одразу." : "Пиши власні курси. Щоб курс з’явився в бібліотеці, надішли його на перевірку: адміністрація погодить його, і всі його побачать.",
      html`${html`<a class="btn btn-primary lib-new" href="#library/edit/new">${icon("plus")}<span>Новий курс</span></a>`}${data.mine.length ? cards(data.mine, true) : html`<p class="lib-empty">У тебе ще немає курсів.</p>`}`)}${catalogueSection(data.courses)}${data.owner ? html`<section class="lib-section lib-teachers" data-teachers>${loading("Завантажуємо вчителів…")}</section>` : ""}`);
  // Looks the box up on each call and filters the list already fetched, so changing a filter sends
  // no request.
  const redraw = () => {
    const box = page.querySelector("[data-results]");
    if (box) setHtml(box, results(data.courses));
  };
  page.querySelector<HTMLInputElement>("[data-search]")?.addEventListener("input", (e) => {
    filters.query = (e.target as HTMLInputElement).value.trim();
    redraw();
  });
  // One listener on the page also serves the teacher rows, which are drawn later and redrawn after
  // each change. Listeners on the rows themselves would be lost with the old markup.
  page.addEventListener("click", (e) => {
    const t = e.target as Element;
    const level = t.closest<HTMLElement>("[data-level]");
    const from = t.closest<HTMLElement>("[data-from]");
    const button = level ?? from;
    if (button) {
      if (level) filters.level = level.dataset.level ?? "";
      else filters.from = (from!.dataset.from ?? "") as Filters["from"];
      // Only the buttons of the clicked group are updated, so a level and an author filter can be
      // active together.
      const attr = level ? "data-level" : "data-from";
      for (const b of page.querySelectorAll(`[${attr}]`)) b.setAttribute("aria-pressed", String(b === button));
      redraw();
      return;
    }
    const teacherBox = page.querySelector<HTMLElement>("[data-teachers]");
    const drop = t.closest<HTMLButtonElement>("[data-unteach]");
    // Taking the status away names the account by id, whereas the form in teachers() grants it by
    // email.
    if (teacherBox && drop) void changeTeacher(teacherBox, drop, { accountId: drop.dataset.unteach, on: false });
  });
  // Not awaited: the catalogue is usable while the teachers load, and a failure there stays inside
  // their box.
  const teacherBox = page.querySelector<HTMLElement>("[data-teachers]");
  if (teacherBox) void teachers(teacherBox);
}

/**
 * Redraws the whole box from a fresh request. The submit listener is attached to the new form each
 * time, and the old form goes away with its own listener, so they do not pile up.
 */
export async function teachers(box: HTMLElement): Promise<void> {
  let list: TeacherEntry[];
  try {
    list = (await api<{ teachers: TeacherEntry[] }>("admin/teachers")).teachers ?? [];
  } catch (err) {
    // The error replaces the loading text as plain text, without passing through markup.
    if (box.isConnected) box.textContent = message(err);
    return;
  }
  if (!box.isConnected) return;
  // A teacher without a name is shown by email. The id in data-unteach is what the click listener
  // in renderList sends back.
  const entry = (t: TeacherEntry) => html`<li class="lib-teacher-row"><span>${own(t.name || t.email, "strong")}<small translate="no">${t.handle ? html`@${t.handle} · ` : ""}${t.email}</small></span><button type="button" class="btn btn-ghost btn-small" data-unteach="${t.id}">${icon("close")}<span>Забрати статус</span></button></li>`;
  setHtml(box, html`${html`<h2>${icon("star")}<span>Вчителі · ${list.length}</span></h2><p class="lib-small">Вчителі публікують свої курси без перевірки, а курси учнів з’являються після погодження. Бібліотека — тестова функція, тож вчителю потрібен і статус тестера. Ти вчитель завжди.</p><form class="lib-teacher-form" data-teacher-form><label><span>Пошта учня</span><input type="email" name="email" required maxlength="254" autocomplete="off"></label><button type="submit" class="btn btn-primary">Зробити вчителем</button></form><p class="lib-status" role="status" hidden data-teacher-status></p>`}${list.length ? html`<ul class="lib-teacher-list">${list.map(entry)}</ul>` : html`<p class="lib-empty">Вчителів ще немає.</p>`}`);
  box.querySelector<HTMLFormElement>("[data-teacher-form]")?.addEventListener("submit", (e) => {
    // Without this the browser would submit the form itself and load a new page.
    e.preventDefault();
    const form = e.currentTarget as HTMLFormElement;
    const email = (form.elements.namedItem("email") as HTMLInputElement).value.trim();
    void changeTeacher(box, form.querySelector("button")!, { email, on: true });
  });
}

/**
 * Grants or removes the teacher status. Success reloads the list, which replaces the button, so it
 * is enabled again only after a failure.
 */
async function changeTeacher(box: HTMLElement, button: HTMLButtonElement, change: { email?: string; accountId?: string; on: boolean }): Promise<void> {
  button.disabled = true;
  try {
    await api("admin/teachers", "PUT", change);
    if (box.isConnected) void teachers(box);
  } catch (err) {
    // The failure is shown under the form and the list is left as it was, so the email typed there
    // is kept.
    const status = box.querySelector<HTMLElement>("[data-teacher-status]");
    if (status) {
      status.hidden = false;
      status.textContent = message(err);
    }
    button.disabled = false;
  }
}

// ---------------------------------------------------------------- course page

export async function renderCourse(page: HTMLElement, id: string): Promise<void> {
  // No answer means there is no course to draw, so nothing below may run.
  const answer = await loadCourse(page, id);
  if (!answer) return;
  const { course } = answer;
  const scores = answer.scores ?? {};
  const done = new Set(answer.done ?? []);
  const lessons = course.lessons ?? [];
  const state = stateOf(course);
  const words = lessons.reduce((n, l) => n + wordsOf(l).length, 0);
  // Counts the course's present lessons that are done, not the size of the done set, so an id that
  // no longer matches a lesson cannot push the share past 100%. Two of three gives 67.
  const pct = lessons.length ? Math.round((lessons.filter((l) => done.has(l.id)).length / lessons.length) * 100) : 0;
  // The first lesson not yet done, in course order. When all are done it is the first lesson
  // again, and in a course without lessons it is undefined and the start button is left out.
  const next = lessons.find((l) => !done.has(l.id)) ?? lessons[0];
  // A score counts as a beginning even if it is too low to pass, so the button then says
  // "Продовжити".
  const begun = lessons.some((l) => done.has(l.id) || l.id in scores);
  const author = course.author;
  const authorLine = author ? html`<p class="lib-author-line">${own(author.name)}${author.handle ? html` <a href="/u/${encodeURIComponent(author.handle)}" translate="no">@${author.handle}</a>` : ""}${author.teacher ? html` ${teacherMark()}` : ""}</p>` : "";
  // The ring depends on whether a score exists, not on its size, so a result of 0 is still shown.
  // Lessons not yet done show their number, counted from 1.
  const lessonItem = (l: LibraryLesson, i: number) => {
    const tasks = tasksOf(l).length;
    const isDone = done.has(l.id);
    return html`${html`<li class="lib-lesson-item${isDone ? " lib-done" : ""}"><a href="#library/c/${course.id}/${l.id}"><span class="lib-lesson-n">${isDone ? html`${icon("check")}${html`<span class="visually-hidden">Пройдено</span>`}` : i + 1}</span><span class="lib-lesson-body">${own(l.title, "strong")}<span class="lib-small">Слів: ${wordsOf(l).length}${tasks ? html` · Завдань: ${tasks}` : ""}</span></span>`}${l.id in scores ? ring(scores[l.id]) : ""}${html`</a></li>`}`;
  };
  // The answer's rights decide which controls appear. The delete button is for someone who may
  // delete but not edit, the share box needs both the right to edit and a published course, and
  // the rejection reason is shown to those who can edit.
  setHtml(page, html`${back("#library", "Бібліотека курсів")}${course.cover ? html`<img class="lib-banner" src="${imgUrl(course.id, course.cover)}" alt="">` : ""}${html`<header class="lib-course-head"><div class="lib-card-head">${levelChip(course.level)}`}${state !== "published" ? html`<span class="lib-chip lib-state lib-state-${state}">${STATE_LABELS[state]}</span>` : ""}${visibilityOf(course.visibility) === "private" ? privateMark() : ""}${html`</div>`}${own(course.title, "h1", "page-heading")}${authorLine}${course.about ? html`<div class="lib-text" translate="no" dir="auto">${authorText(course.about)}</div>` : ""}${html`</header><p class="lib-small">Уроків: ${lessons.length} · Слів: ${words} · Пройдено уроків: ${done.size}</p>`}${lessons.length ? html`<span class="lib-bar lib-bar-wide" role="img" aria-label="${pct}%"><i style="width:${pct}%"></i></span>` : ""}${html`<div class="lib-actions">`}${next ? html`<a class="btn btn-primary" href="#library/c/${course.id}/${next.id}">${icon("play")}<span>${begun ? "Продовжити" : "Почати курс"}</span></a>` : ""}${answer.canEdit ? html`<a class="btn btn-secondary" href="#library/edit/${course.id}">${icon("edit")}<span>Редагувати</span></a>` : ""}${answer.canDelete && !answer.canEdit ? html`<button type="button" class="btn btn-danger" data-delete>${icon("trash")}<span>Видалити курс</span></button>` : ""}${html`</div>`}${answer.canEdit && course.published ? shareBox(course) : ""}${answer.canEdit && course.review === "rejected" && course.reviewNote ? html`<p class="lib-reason"><strong>Адміністрація повернула курс:</strong> ${own(course.reviewNote)}</p>` : ""}${answer.canReview ? html`<section class="lib-review"><h2>Курс чекає на погодження</h2><p>Переглянь уроки. Після погодження курс побачать усі, кому відкрита бібліотека.</p><div class="lib-actions"><button type="button" class="btn btn-primary" data-review="1">${icon("check")}<span>Погодити</span></button><button type="button" class="btn btn-secondary" data-review="0">${icon("close")}<span>Відхилити</span></button></div></section>` : ""}${lessons.length ? html`<ol class="lib-lessons">${lessons.map(lessonItem)}</ol>` : html`<p class="lib-empty">У курсі ще немає уроків.</p>`}`);
  // Attached to the page element itself, which setHtml does not replace. Drawing the same element
  // twice would therefore answer each click twice, which is why decide() swaps the element first.
  page.addEventListener("click", (e) => {
    const t = e.target as Element;
    const review = t.closest<HTMLButtonElement>("[data-review]");
    if (review) void decide(page, course, review.dataset.review === "1");
    const del = t.closest<HTMLButtonElement>("[data-delete]");
    if (del) void deleteFromPage(del, course.id);
  });
}

/**
 * Sends the decision and then draws the course anew, since its state and the reader's rights may
 * have changed with it.
 */
async function decide(page: HTMLElement, course: LibraryCourse, approve: boolean): Promise<void> {
  const ui = window.OskeUI;
  let note = "";
  if (!approve) {
    // Only a rejection asks for a reason. Null or undefined, which is also the result when there
    // is no dialog, stops before anything is sent, while an empty string goes through as an empty
    // note.
    const given = await ui?.prompt?.("Чому курс відхилено? Автор побачить цю причину.", "", { ok: "Відхилити" });
    if (given === null || given === undefined) return;
    note = given;
  }
  const buttons = [...page.querySelectorAll<HTMLButtonElement>("[data-review]")];
  // Both buttons are blocked while waiting, so approval and rejection cannot be sent at once.
  for (const b of buttons) b.disabled = true;
  try {
    await api("library/review", "POST", { id: course.id, approve, note });
    // Runs before the isConnected test, so the menu is told of the decision even if the reader has
    // already left the page.
    reviewDecided();
    alertText(approve ? "Курс погоджено й опубліковано." : "Курс повернуто авторові.");
    if (page.isConnected) {
      // A shallow clone keeps the element's attributes but not its children or its listeners.
      // Drawing into it leaves one click listener; reusing the old page would add a second.
      const fresh = page.cloneNode(false) as HTMLElement;
      page.replaceWith(fresh);
      void renderCourse(fresh, course.id);
    }
  } catch (err) {
    // The decision failed, so the same buttons are freed for another try.
    for (const b of buttons) b.disabled = false;
    alertText(message(err));
  }
}

/** Set by the library script: runs after a review decision (the menu count is asked again). */
let reviewDecided: () => void = () => {};
/**
 * Holds a single callback: a later call replaces the earlier one. Until it is first called, a
 * decision runs an empty function.
 */
export const onReviewDecided = (run: () => void): void => {
  reviewDecided = run;
};

/**
 * Deletion needs an explicit yes. With no dialog available the answer is undefined and nothing is
 * deleted.
 */
async function deleteFromPage(button: HTMLButtonElement, id: string): Promise<void> {
  const yes = await window.OskeUI?.confirm?.("Видалити цей курс із бібліотеки? Це не можна скасувати.", { ok: "Видалити", danger: true });
  if (!yes) return;
  button.disabled = true;
  try {
    await api("library", "DELETE", { id });
    // The button stays disabled on success, because the address now points at the catalogue and
    // the course is gone.
    location.hash = "#library";
  } catch (err) {
    button.disabled = false;
    alertText(message(err));
  }
}

// ---------------------------------------------------------------- lesson page

const counted = (b: LibraryBlock) => b.type !== "goals" && b.type !== "tip" && ((b.type !== "text" && b.type !== "image") || !!b.title);

/**
 * With an article, the article gets a class of its own for styling and the rest of the word is set
 * in bold. Without one, the whole German text is bold. The listen button gets the full text in
 * both cases.
 */
function wordHtml(courseId: string, w: LibraryWord): Html {
  const { article, rest } = splitArticle(w.de);
  const de = article ? html`<span class="article-${article}">${article}</span> <strong>${rest}</strong>` : html`<strong>${w.de}</strong>`;
  return html`${html`<li class="lib-word">${listen(w.de)}`}${w.img ? html`<img class="lib-word-pic" src="${imgUrl(courseId, w.img)}" alt="" loading="lazy">` : ""}${html`<span class="lib-word-de" lang="de" translate="no">${de}${w.pl ? html` <small>мн. <span lang="de">${w.pl}</span></small>` : ""}</span>`}${own(w.tr, "span", "lib-word-tr")}${html`</li>`}`;
}

/**
 * Blank text gives empty markup, so there is no button with nothing to say. The text to speak
 * travels in data-speak, and the play icon stands in when the voice script offers no icon.
 */
export function listen(de: string): Html {
  if (!de.trim()) return html``;
  return html`<button type="button" class="btn btn-ghost btn-small lib-listen" data-speak="${de}" aria-label="Прослухати" title="Прослухати">${window.OskeVoice?.icon ? trusted(window.OskeVoice.icon) : icon("play")}</button>`;
}

/**
 * The hidden span must directly follow its button, because the click handler in renderLesson opens
 * the next sibling element. Anything placed between them would be revealed instead.
 */
const reveal = (label: string, hidden: Html) =>
  html`<button type="button" class="lib-hint" data-reveal>${label}</button><span class="lib-revealed" hidden>${hidden}</span>`;

/**
 * The hint comes before the full translation, and each is left out when the example has none.
 */
function examplesHtml(items: LibraryExample[]): Html {
  return html`<ul class="lib-examples">${items.map((x) => html`${html`<li>${listen(x.de)}${german(x.de, "span", "lib-de")}`}${x.word ? reveal("💡 Підказка", html`${german(x.word.de)} — ${own(x.word.tr)}`) : ""}${x.tr ? reveal("Переклад", own(x.tr)) : ""}${html`</li>`}`)}</ul>`;
}

/**
 * The index at goes into data-cards and data-practice, and renderLesson uses it to find the block
 * again. It must therefore be the position in the list that renderLesson holds, not the number
 * shown in the heading.
 */
function blockBody(courseId: string, b: LibraryBlock, at: number): Html {
  switch (b.type) {
    case "text": return html`<div class="lib-text" translate="no" dir="auto">${authorText(b.text)}</div>`;
    case "words": return html`<button type="button" class="btn btn-primary btn-small" data-cards="${at}">${icon("cards")}<span>Флешкартки (${b.words.length})</span></button><ul class="lib-words">${b.words.map((w) => wordHtml(courseId, w))}</ul>`;
    case "examples": return html`<p class="lib-small">спершу спробуй зрозуміти сам, потім — підказка</p>${examplesHtml(b.items)}`;
    case "dialogue": return html`<ol class="lib-dialogue">${b.lines.map((l) => html`${html`<li>${l.who ? html`${own(l.who, "strong")} ` : ""}${listen(l.de)}${german(l.de, "span", "lib-de")}`}${l.tr ? reveal("Переклад", own(l.tr)) : ""}${html`</li>`}`)}</ol>`;
    // Only the rule is always drawn. The other parts bring their own heading and are left out
    // together with it when empty.
    case "grammar": return html`${html`<div class="lib-text" translate="no" dir="auto">${authorText(b.rule)}</div>`}${b.formula ? html`<h4>Формула</h4>${german(b.formula, "p", "lib-formula")}` : ""}${b.steps?.length ? html`<h4>Крок за кроком</h4><ol>${b.steps.map((s) => own(s, "li"))}</ol>` : ""}${b.pitfall ? html`<h4>Типова помилка</h4><div class="lib-text" translate="no" dir="auto">${authorText(b.pitfall)}</div>` : ""}${b.examples?.length ? html`<h4>Приклади</h4>${examplesHtml(b.examples)}` : ""}`;
    case "image": return html`${html`<figure class="lib-figure"><img src="${imgUrl(courseId, b.image)}" alt="${b.caption}" loading="lazy" translate="no">`}${b.caption ? own(b.caption, "figcaption") : ""}${html`</figure>`}`;
    // Without tasks the button is drawn disabled; runPractice makes the same test before it
    // starts.
    case "tasks": return html`<p class="lib-small">Завдань: ${b.tasks.length}</p><button type="button" class="btn btn-secondary btn-small" data-practice="${at}"${b.tasks.length ? "" : " disabled"}>${icon("play")}<span>Виконати</span></button><p class="lib-small">Ці завдання будуть і в перевірці уроку.</p>`;
    // Goals and tips end here with nothing, since blockHtml draws them itself.
    default: return html``;
  }
}

/**
 * Here at is the position among all blocks and forms the element id, while n is the visible number
 * among counted ones. For goals, words, tip, tasks the words block is lib-b1 with number 1 and the
 * tasks block is lib-b3 with number 2.
 */
function blockHtml(courseId: string, b: LibraryBlock, at: number, n: number): Html {
  const sid = `lib-b${at}`;
  // Goals without items and tips with blank text leave no trace, not even a heading.
  if (b.type === "goals") return b.items.length ? html`<section class="lib-block lib-goals" id="${sid}"><h2>${icon("flag")}<span>Чого вчимося</span></h2><ul>${b.items.map((x) => own(x, "li"))}</ul></section>` : html``;
  if (b.type === "tip") return b.text.trim() ? html`<aside class="lib-block lib-tip" id="${sid}"><h2>${icon("bulb")}<span>Порада</span></h2><div class="lib-text" translate="no" dir="auto">${authorText(b.text)}</div></aside>` : html``;
  // A text or image without a title has no heading and no number. The image is a bare figure
  // without an id, which is fine because uncounted blocks get no link in the step list.
  if (!counted(b)) return b.type === "image" ? blockBody(courseId, b, at) : html`<section class="lib-block" id="${sid}">${blockBody(courseId, b, at)}</section>`;
  // A block without a title of its own falls back to the general heading for its type, and to an
  // empty one if its type has no entry.
  const heading = b.title ? own(b.title) : html`${blockInfo(b.type)?.heading ?? ""}`;
  const count = b.type === "words" ? html` <small>Слів: ${b.words.length}</small>` : "";
  return html`<section class="lib-block lib-kind-${b.type}" id="${sid}"><h2><span>${n} · </span>${heading}${count}</h2>${blockBody(courseId, b, at)}</section>`;
}

/**
 * The state of one open lesson, shared by the functions below. Only scores changes: the server's
 * reply replaces it after a check or a mark, and drawCheck must run afterwards to show it.
 */
interface LessonView {
  answer: LibraryCourseAnswer;
  course: LibraryCourse;
  lesson: LibraryLesson;
  scores: Record<string, number>;
}

/**
 * Finds the lesson, builds its blocks and step list, draws the page, fills the check section and
 * then handles clicks by their data attributes.
 */
export async function renderLesson(page: HTMLElement, courseId: string, lessonId: string): Promise<void> {
  const answer = await loadCourse(page, courseId, true);
  if (!answer) return;
  const course = answer.course;
  const lessons = course.lessons ?? [];
  const at = lessons.findIndex((l) => l.id === lessonId);
  // An id that is not in the course leads back to the course page instead of an empty lesson.
  if (at < 0) {
    location.hash = `#library/c/${courseId}`;
    return;
  }
  const lesson = lessons[at];
  // The scores are copied into the view, so the view holds a map separate from the loaded answer.
  const view: LessonView = { answer, course, lesson, scores: { ...(answer.scores ?? {}) } };
  // The click handler below keeps this same array, so the indexes written into the markup stay
  // valid while the page is open.
  const blocks = blocksOf(lesson);
  let n = 0;
  const steps: Html[] = [];
  // Besides returning markup, this pass counts the blocks in n and collects their links in steps.
  // It must finish before the template below, which reads both.
  const body = blocks.map((b, i) => {
    if (!counted(b)) return blockHtml(course.id, b, i, 0);
    n += 1;
    steps.push(html`<li><a href="#lib-b${i}" data-step="lib-b${i}">${b.title ? own(b.title) : blockInfo(b.type)?.heading ?? ""}</a></li>`);
    return blockHtml(course.id, b, i, n);
  });
  const prev = lessons[at - 1];
  const next = lessons[at + 1];
  // The step list needs at least two counted blocks. Because at starts from 0, the third lesson
  // (at = 2) shows badge 3, "Урок 2" for the previous one and "Урок 4" for the next. The check
  // section is drawn empty here.
  setHtml(page, html`${back(`#library/c/${course.id}`, "До курсу")}${html`<header class="lib-lesson-head"><span class="lib-lesson-badge" aria-hidden="true">${at + 1}</span><div><p class="lib-small">${own(course.title)} · Урок ${at + 1} з ${lessons.length}</p>${own(lesson.title, "h1", "page-heading")}</div></header>`}${n >= 2 ? html`<nav class="lib-steps" aria-label="Кроки уроку"><ol>${steps}<li><a href="#lib-check" data-step="lib-check">Перевірка</a></li></ol></nav>` : ""}${body}${html`<section class="lib-block lib-check" id="lib-check" data-check></section><nav class="lib-pager" aria-label="Уроки курсу">${prev ? html`<a class="btn btn-secondary" href="#library/c/${course.id}/${prev.id}">← Урок ${at}</a>` : html`<span></span>`}`}${next ? html`<a class="btn ${passed(view) ? "btn-primary" : "btn-secondary"}" href="#library/c/${course.id}/${next.id}" data-next>Урок ${at + 2} →</a>` : ""}${html`</nav>`}`);
  // Must follow setHtml, since it fills the section created there and sets the style of the next
  // button.
  drawCheck(page, view);
  page.addEventListener("click", (e) => {
    const t = e.target as Element;
    const step = t.closest<HTMLAnchorElement>("[data-step]");
    if (step) {
      // The page's place in the app is kept in the address hash. Following "#lib-b1" would
      // overwrite the lesson's address, so the handler scrolls to the block instead.
      e.preventDefault();
      page.querySelector(`#${step.dataset.step}`)?.scrollIntoView({ behavior: "smooth", block: "start" });
      return;
    }
    const shown = t.closest<HTMLButtonElement>("[data-reveal]");
    if (shown) {
      const text = shown.nextElementSibling as HTMLElement | null;
      // The button disappears once used, so a revealed hint or translation stays open until the
      // page is drawn again.
      shown.hidden = true;
      if (text) {
        text.hidden = false;
        text.classList.add("lib-reveal-in");
      }
      return;
    }
    const deck = t.closest<HTMLElement>("[data-cards]");
    if (deck) return openCards(view, blocks, Number(deck.dataset.cards));
    const practice = t.closest<HTMLElement>("[data-practice]");
    if (practice) return runPractice(view, blocks[Number(practice.dataset.practice)]);
    if (t.closest("[data-run-check]")) return runCheck(page, view);
    const mark = t.closest<HTMLButtonElement>("[data-mark]");
    if (mark) void markRead(page, view, mark);
  });
}

/**
 * Hands the block's words to the flashcards. Nothing happens if the index is not a words block or
 * the cards script is absent.
 */
function openCards(view: LessonView, blocks: LibraryBlock[], at: number): void {
  const b = blocks[at];
  if (b?.type !== "words" || !window.OskeCards) return;
  const list: CardWord[] = b.words.map((w, i) => {
    const { article, rest } = splitArticle(w.de);
    // The id joins course, lesson, block position and word position, so equal words in different
    // blocks stay separate cards. It follows the positions: moving a block or word changes it. The
    // German side is without its article, which goes in its own field.
    return { id: `lib-${view.course.id}-${view.lesson.id}-${at}-${i}`, de: rest, uk: w.tr, article };
  });
  window.OskeCards.openWith(list, view.lesson.title);
}

/**
 * Practice runs one block's tasks in random order. Both callbacks are empty, so its result is
 * neither sent nor shown in the lesson's score.
 */
function runPractice(view: LessonView, b: LibraryBlock | undefined): void {
  if (b?.type !== "tasks" || !b.tasks.length) return;
  window.OskeExam?.train(shuffle(b.tasks.map((t, k) => taskQuestion(t, k))), { kind: "practice", title: view.lesson.title, onDone: () => {}, onClose: () => {} });
}

/**
 * A lesson without a score counts as 0. The bar is the pass mark derived from the loaded answer,
 * and a score equal to it passes.
 */
const passed = (view: LessonView) => (view.scores[view.lesson.id] ?? 0) >= passMark(view.answer.pass);

/**
 * Takes the course id first and gives back a function from a word to its picture as a string, the
 * form in which checkQuestions receives it.
 */
const pictureOf = (courseId: string) => (w: LibraryWord) => String(html`<img class="lib-q-pic" src="${imgUrl(courseId, w.img)}" alt="">`);
/**
 * Built anew on each call: drawCheck needs just the number of questions, while runCheck shuffles
 * them and asks them.
 */
const questionsOf = (view: LessonView): TrainerQuestion[] => checkQuestions(view.course, view.lesson, pictureOf(view.course.id));

/**
 * Draws the check section from the current view and can be called repeatedly. It runs on opening
 * the lesson, when the trainer closes, and after a mark is set or removed.
 */
function drawCheck(page: HTMLElement, view: LessonView): void {
  const box = page.querySelector<HTMLElement>("[data-check]");
  if (!box) return;
  const n = questionsOf(view).length;
  const pass = passMark(view.answer.pass);
  const score = view.scores[view.lesson.id];
  // Tested against undefined so that a result of 0 counts as an attempt and offers "Ще раз".
  const has = score !== undefined;
  const ok = passed(view);
  box.classList.toggle("lib-passed", ok);
  // With questions, the line shows the best result or, before the first try, how many there are
  // and what is needed. Without questions the lesson is passed by marking it read.
  let line: Html | string;
  if (n && has) line = html`Найкращий результат: <strong>${score}%</strong>${ok ? " — урок пройдено ✓" : html` — для заліку потрібно ${pass}%`}`;
  else if (n) line = `Завдань у перевірці: ${n}. Від ${pass}% урок зараховано.`;
  else line = ok ? "Урок пройдено ✓" : "У цьому уроці немає завдань: познач його пройденим, коли прочитаєш.";
  // A lesson with questions cannot be marked by hand, since the mark button is drawn only when
  // there are none.
  const button = n
    ? html`<button type="button" class="btn btn-primary" data-run-check>${icon("play")}<span>${has ? "Ще раз" : "Почати перевірку"}</span></button>`
    : html`<button type="button" class="btn ${ok ? "btn-secondary" : "btn-primary"}" data-mark>${icon("check")}<span>${ok ? "Зняти позначку" : "Позначити урок пройденим"}</span></button>`;
  setHtml(box, html`<h2>${icon("target")}<span>Перевірка уроку</span></h2><div class="lib-check-row">${n && has ? ring(score) : ""}<p>${line}</p></div>${button}`);
  // The next button lies outside the check section, so its style is updated separately. It becomes
  // the primary button once the lesson is passed.
  const nextLink = page.querySelector<HTMLElement>("[data-next]");
  if (nextLink) nextLink.className = `btn ${ok ? "btn-primary" : "btn-secondary"}`;
}

/**
 * Does nothing without the exam script. Otherwise it asks the lesson's questions in random order
 * and gives the trainer the same pass mark that drawCheck shows.
 */
function runCheck(page: HTMLElement, view: LessonView): void {
  const exam = window.OskeExam;
  if (!exam) return;
  const pass = passMark(view.answer.pass);
  exam.train(shuffle(questionsOf(view)), {
    kind: "library", title: view.lesson.title, passText: "✓ Зараховано!", failText: `Для заліку потрібно ${pass}% — спробуй ще раз.`, passMark: pass,
    onDone: async (r) => {
      // Sends the counts of right and total answers, not a percentage. The scores come back from
      // the server, and a reply without them leaves the present ones in place.
      const a = await api<{ scores: Record<string, number> }>("library/check", "POST", { id: view.course.id, lesson: view.lesson.id, right: r.right, total: r.total });
      view.scores = a.scores ?? view.scores;
    },
    onClose: () => {
      // The trainer may close after the reader has left the lesson, so a detached page is not
      // redrawn.
      if (page.isConnected) drawCheck(page, view);
    },
  });
}

/**
 * Toggles the mark on a lesson without questions, sending the opposite of the present state: a
 * passed lesson is unmarked, any other is marked.
 */
async function markRead(page: HTMLElement, view: LessonView, button: HTMLButtonElement): Promise<void> {
  button.disabled = true;
  try {
    const a = await api<{ scores: Record<string, number> }>("library/done", "POST", { id: view.course.id, lesson: view.lesson.id, done: !passed(view) });
    // Unlike in runCheck, a reply without scores empties the map, and the lesson then counts as
    // not passed.
    view.scores = a.scores ?? {};
    if (page.isConnected) drawCheck(page, view);
  } catch (err) {
    // After a success drawCheck replaces the button, so it needs enabling only here, where the old
    // one remains.
    button.disabled = false;
    alertText(message(err));
  }
}
