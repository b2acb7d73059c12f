// The admin panel ("#admin"): the gate, the frame, the dispatch to one tab, the read-only
// lock and the message line, with the word editor, the people list, the rights dialog and
// the learner card. The server decides every right; the page only hides and disables.
import { makeAdminApi, type AdminAccess } from "./access.ts";
import { canModerate, locked, replaceById, right, saveBody, settledTab, tabOf, visibleTabs, EMPTY_SNAPSHOT,
  type ContentSnapshot, type SaveBody, type SnapshotWord, type TabId } from "./panel-rules.ts";
import * as view from "./panel-view.ts";
import { learnerCard, type CardDeps } from "./card.ts";
import * as grammarView from "./grammar-view.ts";
import { exercise, fromExamples, lines, MAX_EXERCISES, topicProblem } from "./grammar-rules.ts";
import type { GrammarExercise } from "../../common/types/course.ts";
import type { Course } from "../../common/types/course.ts";
import { safeStorage } from "../lib/storage.ts";
import { siteTabs } from "./site-tabs.ts";
import { moderationTabs } from "./moderation-tabs.ts";
import { deskTabs } from "./desk-tabs.ts";
import { referralTabs } from "./referral-tabs.ts";

/**
 * The page's other scripts leave their objects on `window`. They are looked up at each use and
 * with optional chaining, so one that is absent is skipped and one that arrives later is found.
 */
const nb = () => window;

export const api = makeAdminApi();
const ONLINE_KEY = "oskelvar-admin-online";
const storage = safeStorage(() => window.localStorage);

/**
 * Shared by the whole module; the tab modules see it only through the closures handed to them.
 * `snapshot` is replaced as a whole and not changed in place, which also keeps the shared
 * EMPTY_SNAPSHOT unaltered. `cursor` is empty when there are no more people to load.
 */
const state = {
  access: { role: "student" } as AdminAccess,
  snapshot: EMPTY_SNAPSHOT,
  course: undefined as Course | undefined,
  refreshCourse: (async () => undefined) as () => Promise<void>,
  tab: "words" as TabId,
  renderVersion: 0,
  lock: null as MutationObserver | null,
  people: [] as view.PersonRow[],
  cursor: "",
};

const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
const failText = (err: unknown) => (err instanceof Error && err.message) || "Не вдалося виконати запит.";

/**
 * Does nothing while no frame is drawn. Drawing the frame builds a new, hidden line, so a message
 * meant to stay must come after `drawFrame`.
 */
export function message(text: string, failure = false): void {
  const line = $("admin-message");
  if (!line) return;
  line.textContent = text;
  line.className = `admin-message ${failure ? "failure" : "success"}`;
  line.hidden = false;
}

const gameOn = () => {
  const active = nb().OskeGame?.active;
  return typeof active === "function" ? !!active() : !!active;
};

/**
 * Goes from the gate to the frame in steps: signed in, role, at least one visible tab, content,
 * then drawing. A step that fails leaves its text in the gate and stops. Called without arguments,
 * as by the reload button, it keeps the course and the refresh callback of an earlier call.
 */
export async function render(course?: Course, onRefresh?: () => Promise<void>): Promise<void> {
  if (course) state.course = course;
  if (onRefresh) state.refreshCourse = onRefresh;
  // Numbers the calls so that an older one gives way. If reload is pressed during call 4, call 5
  // raises the version, and call 4 stops once its answer arrives and it sees 5.
  const call = ++state.renderVersion;
  const content = $("content");
  if (!content) return;
  content.innerHTML = view.gate("Перевіряємо доступ…");
  const box = () => $("admin-gate");
  if (!nb().OskeAuth?.isSignedIn?.()) {
    box()!.innerHTML = `<p>Увійди до свого акаунта, щоб відкрити панель.</p><button type="button" id="admin-login" class="btn btn-primary">Увійти</button>`;
    return;
  }
  const gone = () => call !== state.renderVersion || !box();
  try {
    const access = await api<AdminAccess>("admin/access");
    if (gone()) return;
    state.access = access;
    if (access.role === "student") {
      box()!.innerHTML = `<h2>Доступ для адміністратора.</h2><p>Власник має призначити твоєму акаунту роль адміністратора. Після цього онови сторінку.</p>`;
      return;
    }
    if (!visibleTabs(access).length) {
      box()!.innerHTML = `<h2>Поки що без розділів.</h2><p>Ти адміністратор, але власник ще не відкрив тобі жодного розділу. Попроси його налаштувати твої права.</p>`;
      return;
    }
    state.tab = settledTab(access, state.tab);
    state.snapshot = right(access, "content", "view") ? await api<ContentSnapshot>("admin/content") : EMPTY_SNAPSHOT;
    if (gone()) return;
    drawFrame();
    draw();
  } catch (err) {
    const b = box();
    if (b) b.textContent = failText(err);
  }
}

/**
 * Replaces everything in `#content`, including the panel, the message line and the tab buttons. A
 * call to `draw` has to follow, and the badges are asked for again because the new buttons carry
 * no counts.
 */
function drawFrame(): void {
  const content = $("content");
  if (!content) return;
  content.innerHTML = view.frame({
    access: state.access, tabs: visibleTabs(state.access), tab: state.tab, email: nb().OskeAuth?.email?.() ?? "",
    revision: state.snapshot.revision, tiles: gameOn(), art: nb().OskeNavArt,
  });
  moderation.badges();
  desk.badges();
}

/**
 * State goes in as functions, not values, so a tab reads the announcement and the course as they
 * are when it needs them, also after a publish or a new render.
 */
const site = siteTabs({
  api, message, publish: (patch, button) => publish(patch, button),
  panel: () => $("admin-panel"),
  left: (tab) => state.tab !== tab || !$("admin-panel"),
  announcement: () => state.snapshot.announcement,
  course: () => state.course,
});

// What the moderation and desk tabs are handed: the panel, the rights and the learner card.
const tabHost = {
  api, message,
  panel: () => $("admin-panel"),
  // Also true when the frame itself is gone, so an answer that arrives late is not drawn into a
  // page that no longer has the panel.
  left: (tab: string) => state.tab !== tab || !$("admin-panel"),
  canView: (area: string) => right(state.access, area, "view"),
  canEdit: (area: string) => right(state.access, area, "edit"),
  learnerCard: (id: string, closed: () => void) => void learnerCard(id, cardDeps, closed),
};
const moderation = moderationTabs(tabHost);
const desk = deskTabs({ ...tabHost, openTab: (tab) => openTab(tab as TabId) });
const referral = referralTabs({ ...tabHost, modal });

/**
 * Maps a tab to its drawing. Those that load data are started and not awaited, so `draw` returns
 * while their answers are still on the way. Support and bugs share one function, told apart by its
 * arguments.
 */
const TAB_DRAW: Partial<Record<TabId, () => void>> = {
  support: () => void desk.support(), bugs: () => void desk.support(undefined, "bug"), errors: () => void desk.siteErrors(), metrics: () => void desk.metrics(),
  words: wordsTab, grammar: grammarTab, people: peopleTab, referrals: () => referral.referrals(),
  reports: () => void moderation.reports(), appeals: () => void moderation.appeals(),
  maintenance: () => void site.maintenance(), holiday: () => void site.holiday(), notice: site.notice, audit: () => void site.history(), ai: () => void site.ai(),
};

/**
 * Draws the current tab into the panel the frame made. The tab is settled again because `openTab`
 * can be given an id the viewer has no right to see.
 */
export function draw(): void {
  state.tab = settledTab(state.access, state.tab);
  lockPanel();
  const panel = $("admin-panel");
  const drawTab = TAB_DRAW[state.tab];
  if (panel) {
    if (drawTab) drawTab();
    else panel.innerHTML = `<p class="admin-note">${view.esc(tabOf(state.tab)?.label ?? "")}: цей розділ з’явиться згодом.</p>`;
  }
  // Locks what the tab has just drawn at once; what it adds after a request is caught by the
  // observer this call sets up.
  lockPanel();
}

/**
 * Controls that change something. Search boxes and the two entry choosers are left out so that a
 * viewer can still find and read entries; plain buttons such as the one for more people stay
 * usable too.
 */
const LOCKED = "input:not([type=search]):not(#admin-word-search):not(#admin-user-search), textarea, select:not(#admin-word-select):not(#admin-grammar-select), " +
  "button[type=submit], .primary-button, .danger, [data-unban], #admin-generate-questions, #admin-add-question";

/**
 * Runs again after elements are added to or removed from the panel, its own note included. That
 * ends by itself: the second pass finds the note present, and `disabled` and `title` are
 * attributes, which the observer does not watch.
 */
function lockNow(panel: HTMLElement): void {
  for (const el of panel.querySelectorAll<HTMLInputElement>(LOCKED)) {
    if (el.disabled) continue;
    el.disabled = true;
    el.title = "Лише перегляд";
  }
  if (!panel.querySelector(".readonly-note")) panel.insertAdjacentHTML("afterbegin", view.readonlyNote(nb().OskeIcon?.("eye") ?? ""));
}

/**
 * Enables nothing: on an editable tab it only removes the old observer, so leaving a lock takes
 * freshly drawn controls. At most one observer is alive at a time.
 */
export function lockPanel(): void {
  state.lock?.disconnect();
  state.lock = null;
  const panel = $("admin-panel");
  if (!panel || !locked(state.access, state.tab)) return;
  lockNow(panel);
  state.lock = new MutationObserver(() => lockNow(panel));
  state.lock.observe(panel, { childList: true, subtree: true });
}

function openTab(id: TabId): void {
  state.tab = id;
  drawFrame();
  draw();
}

// Publishing

export async function publish(patch: (body: SaveBody) => void, button?: HTMLButtonElement | null): Promise<boolean> {
  if (button) button.disabled = true;
  let saved = false;
  try {
    // `saveBody` builds new lists and entries, so `patch` may replace entries in them and a failed
    // request still leaves the snapshot as it was.
    const body = saveBody(state.snapshot);
    patch(body);
    const answer = await api<{ revision: number }>("admin/content", "PUT", body);
    // The next save starts from the revision just received. Entries that went through `saveBody`
    // now lack the fields it leaves out, until the content is loaded again.
    state.snapshot = { revision: answer.revision, announcement: body.announcement, course: { words: body.words, grammar: body.grammar } };
    const rev = $("admin-revision");
    if (rev) rev.textContent = String(answer.revision);
    saved = true;
    await state.refreshCourse();
    message("Збережено. Матеріал уже доступний учням.");
    return true;
  } catch (err) {
    // A save that went through while the reload after it failed is still a save.
    message(saved ? `Збережено, але курс не перезавантажився: ${failText(err)}` : failText(err), true);
    // True after a failed reload lets `saveWord` and `saveTopic` go on to redraw their forms from
    // the new snapshot.
    return saved;
  } finally {
    if (button) button.disabled = false;
  }
}

// The word tab

let wordId = "";

function choices(): view.WordChoices {
  const c = state.course;
  return {
    wordTypes: (c?.wordTypes ?? []).map((t) => ({ id: t.id, title: t.title })),
    categories: (c?.categories ?? []).map((t) => ({ id: t.id, title: (t as { title?: string }).title ?? t.id })),
    units: (c?.units ?? []).map((t) => ({ id: t.id, title: t.title ?? t.id })),
  };
}

function wordsTab(): void {
  const panel = $("admin-panel");
  if (!panel) return;
  panel.innerHTML = view.wordsTab();
  fillWords();
}

/**
 * Searches German, Ukrainian and, when the translator is there, the translated text as one
 * lower-case string. An empty search matches every word.
 */
function matches(w: SnapshotWord, search: string): boolean {
  const tr = nb().OskeI18n?.tr;
  return `${w.de ?? ""} ${w.uk ?? ""} ${tr ? tr(w.uk ?? "") : w.uk ?? ""}`.toLowerCase().includes(search.toLowerCase());
}

/**
 * Rebuilds the list from the search, then draws the form of the chosen word. Without `choose` the
 * browser picks the first match; with no match the value is empty and the form for a new word
 * appears.
 */
function fillWords(choose?: string): void {
  const chooser = $<HTMLSelectElement>("admin-word-select");
  if (!chooser) return;
  const search = $<HTMLInputElement>("admin-word-search")?.value ?? "";
  const list = state.snapshot.course.words.filter((w) => matches(w, search));
  chooser.innerHTML = view.wordOptions(list);
  if (choose) chooser.value = choose;
  drawWord(chooser.value || undefined);
}

function newWordId(): string {
  return `custom-${crypto.randomUUID()}`;
}

function drawWord(id?: string): void {
  const form = $<HTMLFormElement>("admin-word-form");
  if (!form) return;
  const c = choices();
  const found = id ? state.snapshot.course.words.find((w) => w.id === id) : undefined;
  // A new word gets its id here, before any save, and starts as a noun with der and the first
  // category and unit.
  const word: SnapshotWord = found ?? { id: newWordId(), de: "", uk: "", article: "der", partOfSpeech: "noun", category: c.categories[0]?.id, unit: c.units[0]?.id };
  // Remembers which word the form shows. Saving and deleting go by this id and not by the chooser,
  // whose value is empty for a new word.
  wordId = word.id;
  form.innerHTML = view.wordForm(word, !!found, c);
}

async function saveWord(form: HTMLFormElement): Promise<void> {
  const data = new FormData(form);
  const old = state.snapshot.course.words.find((w) => w.id === wordId) ?? { id: wordId };
  const word: SnapshotWord = { ...old };
  for (const key of ["de", "uk", "partOfSpeech", "article", "category", "unit", "plural", "example", "exampleUk"]) word[key] = String(data.get(key) ?? "");
  word.hidden = data.get("hidden") === "on";
  // Only nouns keep an article: a word switched from noun to verb with der still chosen is saved
  // with an empty one.
  if (word.partOfSpeech !== "noun") word.article = "";
  const ok = await publish((body) => replaceById(body.words, word), form.querySelector<HTMLButtonElement>("button[type=submit]"));
  if (!ok) return;
  const search = $<HTMLInputElement>("admin-word-search");
  // The search must be cleared first. If it were still "Haus" and the word now reads Heim, the
  // list would lack it and `fillWords` could not select it.
  if (search) search.value = "";
  fillWords(word.id);
}

// The grammar tab

let topicId = "";
/**
 * Working copy of the open topic's exercises. Typed text lives only in the page until `collect`
 * reads it back, so code that redraws the cards of an open form calls `collect` first.
 */
let questions: GrammarExercise[] = [];

function units(): { id: string; title: string }[] {
  return choices().units;
}

function grammarTab(): void {
  const panel = $("admin-panel");
  if (!panel) return;
  panel.innerHTML = grammarView.grammarTab();
  fillTopics();
}

function fillTopics(choose?: string): void {
  const chooser = $<HTMLSelectElement>("admin-grammar-select");
  if (!chooser) return;
  chooser.innerHTML = grammarView.topicOptions(state.snapshot.course.grammar);
  if (choose) chooser.value = choose;
  drawTopic(chooser.value || undefined);
}

function drawTopic(id?: string): void {
  const form = $<HTMLFormElement>("admin-grammar-form");
  if (!form) return;
  const found = id ? state.snapshot.course.grammar.find((t) => t.id === id) : undefined;
  const topic = found ?? { id: `custom-g-${crypto.randomUUID()}`, unit: units()[0]?.id, title: "", short: "", rule: "", examples: [],
    lesson: { when: "", formula: "", parts: "", steps: [], pitfall: "" }, questions: [], hidden: false };
  topicId = topic.id;
  // Cloned so that edits to the exercises do not reach the snapshot before a save succeeds.
  questions = structuredClone((topic.questions ?? []) as GrammarExercise[]);
  form.innerHTML = grammarView.topicForm(topic, !!found, units());
  drawQuestions();
}

function drawQuestions(): void {
  const box = $("admin-questions");
  if (box) box.innerHTML = grammarView.questionCards(questions);
}

/**
 * Reads the cards in page order, which becomes the order of the exercises. A field the card does
 * not have counts as empty, and a card without an id gets a new one.
 */
function collect(): GrammarExercise[] {
  return [...document.querySelectorAll<HTMLElement>("#admin-questions [data-question-id]")].map((card) => {
    const value = (name: string) => card.querySelector<HTMLInputElement>(`[data-q-field="${name}"]`)?.value ?? "";
    return exercise({ id: card.dataset.questionId ?? `q-${crypto.randomUUID()}`, type: value("type"), prompt: value("prompt"), text: value("text"),
      answer: value("answer"), explanation: value("explanation"), alternatives: value("alternatives"), options: value("options") });
  });
}

function exerciseError(text: string): void {
  const line = $("admin-exercise-error");
  if (!line) return;
  line.textContent = text;
  line.hidden = !text;
}

const formValue = (form: HTMLFormElement, name: string) => String(new FormData(form).get(name) ?? "");

function addQuestion(): void {
  // Keeps what was typed into the existing cards, which the redraw below replaces. At the limit
  // nothing is redrawn and only the error shows.
  questions = collect();
  if (questions.length >= MAX_EXERCISES) return exerciseError("У темі може бути до 30 вправ.");
  questions.push({ id: `q-${crypto.randomUUID()}`, type: "input", prompt: "Впиши пропущене слово.", text: "", answer: "", explanation: "", alternatives: [] });
  drawQuestions();
}

function generateQuestions(form: HTMLFormElement): void {
  const made = fromExamples(collect(), formValue(form, "examplesDe"), formValue(form, "examplesUk"), formValue(form, "rule"), () => `q-${crypto.randomUUID()}`);
  questions = made.list;
  drawQuestions();
  exerciseError(made.error ?? "");
}

async function saveTopic(form: HTMLFormElement): Promise<void> {
  questions = collect();
  exerciseError("");
  const de = formValue(form, "examplesDe");
  const uk = formValue(form, "examplesUk");
  const problem = topicProblem(de, uk, questions);
  if (problem) return exerciseError(problem);
  const old = state.snapshot.course.grammar.find((t) => t.id === topicId) ?? { id: topicId };
  // German and Ukrainian example lines are paired by position: the third line of one belongs to
  // the third of the other.
  const ukLines = lines(uk);
  const topic = {
    ...old, unit: formValue(form, "unit"), title: formValue(form, "title"), short: formValue(form, "short"), rule: formValue(form, "rule"),
    hidden: new FormData(form).get("hidden") === "on",
    lesson: { when: formValue(form, "when"), formula: formValue(form, "formula"), parts: formValue(form, "parts"), pitfall: formValue(form, "pitfall"), steps: lines(formValue(form, "steps")) },
    examples: lines(de).map((line, i) => ({ de: line, uk: ukLines[i] })),
    questions,
  };
  const ok = await publish((body) => replaceById(body.grammar, topic), form.querySelector<HTMLButtonElement>("button[type=submit]"));
  if (ok) fillTopics(topic.id);
}

// Dialogs

export function modal(html: string, label: string): HTMLDialogElement {
  const dialog = document.createElement("dialog");
  dialog.className = "admin-dialog";
  dialog.setAttribute("aria-label", label);
  dialog.innerHTML = html;
  // Escape, a `data-close` button and `close()` from code all end in this event, so the element is
  // removed in each case.
  dialog.addEventListener("close", () => dialog.remove());
  dialog.addEventListener("click", (e) => {
    if ((e.target as Element).closest("[data-close]")) dialog.close();
  });
  // Has to be in the document before `showModal`, which throws otherwise. As the dialog sits
  // outside `#content`, its clicks are ignored by the page's click handler.
  document.body.append(dialog);
  dialog.showModal();
  return dialog;
}

/** Runs the dialog's action with its button disabled; a failure goes to the dialog's error line. */
export async function confirmAction(dialog: HTMLElement, button: HTMLButtonElement, action: () => Promise<void>): Promise<void> {
  const error = dialog.querySelector(".admin-error");
  button.disabled = true;
  if (error) error.textContent = "";
  try {
    await action();
  } catch (err) {
    // The error is not passed on, so the dialog stays open for another try; closing it is left to
    // `action`.
    if (error) error.textContent = failText(err);
  } finally {
    button.disabled = false;
  }
}

/**
 * Deletes the entry whose form is open. A new entry that was never saved is not in the snapshot,
 * so nothing happens.
 */
function deleteEntry(kind: "words" | "grammar"): void {
  const word = kind === "words" ? state.snapshot.course.words.find((w) => w.id === wordId) : undefined;
  const topic = kind === "grammar" ? state.snapshot.course.grammar.find((t) => t.id === topicId) : undefined;
  const entry = word ?? topic;
  if (!entry) return;
  const name = word ? word.de : topic?.title;
  const what = word ? "Матеріал зникне з курсу та нових тренувань усіх учнів" : "Матеріал зникне з курсу та нових тренувань усіх учнів разом із вправами до теми";
  askDialog(`<h2>${word ? "Видалити слово?" : "Видалити тему?"}</h2><p><b translate="no">${view.esc(name)}</b></p><p>${what}. Попередні результати учнів збережуться. Скасувати видалення в панелі неможливо.</p>` +
    `<div class="admin-actions"><button type="button" class="btn btn-secondary" data-close>Скасувати</button><button type="button" class="btn btn-primary danger" data-yes>Видалити</button></div>` +
    `<p class="admin-error" role="alert"></p>`, "Підтвердження видалення", async () => {
      await api("admin/content", "DELETE", { kind, id: entry.id, revision: state.snapshot.revision });
      state.snapshot = await api<ContentSnapshot>("admin/content");
      drawFrame();
      draw();
      message("Матеріал видалено з курсу.");
      // Caught on its own: the entry is already gone, so a failed course reload must not show in
      // the dialog as a failed deletion. The dialog then closes.
      try {
        await state.refreshCourse();
      } catch (err) {
        message(`Матеріал видалено, але курс не перезавантажився: ${failText(err)}`, true);
      }
    });
}

// People

const showOnline = () => storage.get(ONLINE_KEY) === "1";
const isOwner = () => state.access.role === "owner";

function peopleTab(): void {
  const panel = $("admin-panel");
  if (!panel) return;
  panel.innerHTML = view.peopleTab(isOwner(), showOnline());
  // Reset before loading, so that typing in the search or a failed request does not bring back
  // rows of an earlier visit.
  state.people = [];
  state.cursor = "";
  void loadPeople(false);
}

/**
 * With `more` the next page is appended, otherwise the list starts over from the first page.
 * Failures go to the message line and are not thrown, so callers can await it without a catch.
 */
async function loadPeople(more: boolean): Promise<void> {
  const button = $<HTMLButtonElement>("admin-more-users");
  if (button) button.disabled = true;
  try {
    const answer = await api<{ users: view.PersonRow[]; cursor?: string }>(more && state.cursor ? `admin/users?cursor=${encodeURIComponent(state.cursor)}` : "admin/users");
    if (state.tab !== "people" || !$("admin-users-body")) return;
    state.people = more ? [...state.people, ...answer.users] : answer.users;
    state.cursor = answer.cursor ?? "";
    drawPeople();
  } catch (err) {
    message(failText(err), true);
  } finally {
    if (button) button.disabled = false;
  }
}

/**
 * Filters only the people loaded so far, by email and name. The count gives all loaded accounts,
 * not the matches: with 50 loaded and 3 matching it says 50.
 */
function drawPeople(): void {
  const body = $("admin-users-body");
  if (!body) return;
  const search = ($<HTMLInputElement>("admin-user-search")?.value ?? "").toLowerCase();
  const rows = state.people.filter((p) => `${p.email} ${p.name}`.toLowerCase().includes(search));
  const viewer = nb().OskeAuth?.accountId?.();
  body.innerHTML = view.personRows(rows, { owner: isOwner(), showOnline: showOnline(), now: new Date(), moderate: (r) => canModerate(state.access, viewer, r) });
  const count = $("admin-users-count");
  if (count) count.textContent = `Завантажено акаунтів: ${state.people.length}`;
  const more = $("admin-more-users");
  if (more) more.hidden = !state.cursor;
}

function rightsDialog(account: view.PersonRow, done: () => Promise<void>): void {
  const areas = state.access.areas ?? {};
  const dialog = modal(view.rightsDialog(account, areas), "Права адміністратора");
  dialog.querySelector("[data-all-view]")?.addEventListener("click", () => {
    for (const [area, a] of Object.entries(areas)) {
      const level = a.levels.includes("view") ? "view" : "none";
      const box = dialog.querySelector<HTMLInputElement>(`input[data-area="${CSS.escape(area)}"][value="${level}"]`);
      if (box) box.checked = true;
    }
  });
  const save = dialog.querySelector<HTMLButtonElement>("[data-save-rights]")!;
  save.addEventListener("click", () => void confirmAction(dialog, save, async () => {
    const permissions: Record<string, string> = {};
    for (const area of Object.keys(areas)) {
      // Each listed area is sent, changed or not; one with no radio ticked goes out as none.
      permissions[area] = dialog.querySelector<HTMLInputElement>(`input[data-area="${CSS.escape(area)}"]:checked`)?.value ?? "none";
    }
    await api("admin/permissions", "PUT", { accountId: account.id, permissions });
    message("Права оновлено.");
    await done();
    dialog.close();
  }));
}

// The learner card

function askDialog(markup: string, label: string, action: (dialog: HTMLDialogElement) => Promise<void>, focus = "[data-close]"): void {
  const dialog = modal(markup, label);
  // The cancel button has the focus by default, so pressing Enter at once does not confirm.
  dialog.querySelector<HTMLElement>(focus)?.focus();
  const button = dialog.querySelector<HTMLButtonElement>("[data-yes]")!;
  // The dialog closes only after the action has succeeded; if it throws, `close` is skipped and
  // the error appears inside.
  button.addEventListener("click", () => void confirmAction(dialog, button, async () => {
    await action(dialog);
    dialog.close();
  }));
}

const fieldValue = (dialog: HTMLElement, name: string) => dialog.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)?.value ?? "";
const emailField = `<label class="auth-field"><span>Введи пошту акаунта для підтвердження</span><input type="email" name="confirm" autocomplete="off"></label>`;

type Who = { id: string; name: string; email: string };

/** The ban dialog; settles true once the ban is done, false when it is left. */
function banDialog(who: Who): Promise<boolean> {
  return new Promise((settle) => {
    let banned = false;
    askDialog(view.confirmMarkup({ heading: "Заблокувати акаунт?", who, yes: "Заблокувати",
      text: "Учень не зможе навчатися й коментувати, але побачить причину та зможе подати апеляцію в розділ «Апеляції».",
      input: `<label class="auth-field"><span>Причина блокування</span><textarea name="reason" rows="3" maxlength="500" data-reason></textarea></label>` }),
    "Заблокувати акаунт?", async (d) => {
      await api("admin/ban", "POST", { accountId: who.id, reason: fieldValue(d, "reason") });
      // Set after the request succeeded and before `askDialog` closes the dialog, so the close
      // listener reads the right value; cancelling leaves it false.
      banned = true;
    }, "[data-reason]");
    // `askDialog` does not return its dialog. `modal` appends to the end of the body, so the last
    // one in the document is the one just opened.
    [...document.querySelectorAll<HTMLDialogElement>("dialog.admin-dialog")].pop()?.addEventListener("close", () => settle(banned));
  });
}

function deleteDialog(who: Who, done: () => void): void {
  askDialog(view.confirmMarkup({ heading: "Видалити акаунт назавжди?", who, yes: "Видалити акаунт", input: emailField,
    text: "Буде видалено акаунт, прогрес, друзів, бали рейтингу та апеляцію. Коментарі залишаться під ім’ям автора. Скасувати видалення неможливо." }),
  "Видалити акаунт назавжди?", async (d) => {
    await api("admin/users", "DELETE", { accountId: who.id, confirmEmail: fieldValue(d, "confirm") });
    message("Акаунт видалено.");
    done();
  });
}

const cardDeps: CardDeps = { api, modal, panelRole: () => state.access.role, ban: banDialog, remove: deleteDialog };

// One delegated handler for the page's own controls.

document.addEventListener("click", (e) => {
  const target = e.target as Element | null;
  if (!target?.closest || !$("content")?.contains(target)) return;
  const tab = target.closest<HTMLElement>("[data-admin-tab]");
  if (tab) return openTab(tab.dataset.adminTab as TabId);
  if (target.closest("#admin-reload")) return void render();
  // The tab modules are asked in turn, and the first to return true ends the handling; the
  // controls below are reached only if none of them took the click.
  if (site.click(target) || moderation.click(target) || desk.click(target) || referral.click(target)) return;
  if (target.closest("#admin-login")) return nb().OskeAuth?.show?.();
  if (target.closest("#admin-new-word")) {
    const chooser = $<HTMLSelectElement>("admin-word-select");
    if (chooser) chooser.value = "";
    return drawWord();
  }
  if (target.closest("[data-delete-entry]")) return deleteEntry("words");
  if (target.closest("[data-delete-topic]")) return deleteEntry("grammar");
  if (target.closest("#admin-new-grammar")) {
    const chooser = $<HTMLSelectElement>("admin-grammar-select");
    if (chooser) chooser.value = "";
    return drawTopic();
  }
  if (target.closest("#admin-add-question")) return addQuestion();
  const generate = target.closest("#admin-generate-questions");
  if (generate) return generateQuestions(generate.closest("form")!);
  const remove = target.closest<HTMLElement>("[data-remove-question]");
  if (remove) {
    // The index is the card's place in the drawn list, and `collect` returns the cards in that
    // same order. Removing 1 from a, b, c leaves a, c, and the redraw follows the shortened list.
    questions = collect();
    questions.splice(Number(remove.dataset.removeQuestion), 1);
    return drawQuestions();
  }
  if (target.closest("#admin-more-users")) return void loadPeople(true);
  const open = target.closest<HTMLElement>("[data-open-user]");
  if (open) return void learnerCard(open.dataset.openUser!, cardDeps, () => void loadPeople(false));
  const rights = target.closest<HTMLElement>("[data-rights-user]");
  if (rights) {
    const row = state.people.find((p) => p.id === rights.dataset.rightsUser);
    if (row) rightsDialog(row, () => loadPeople(false));
  }
});

document.addEventListener("input", (e) => {
  const id = (e.target as Element | null)?.id;
  if (desk.input(e.target)) return;
  if (id === "admin-word-search") fillWords();
  else if (id === "admin-user-search") drawPeople();
});

document.addEventListener("change", (e) => {
  const el = e.target as HTMLInputElement | null;
  if (el?.id === "admin-word-select") drawWord(el.value);
  else if (el?.id === "admin-grammar-select") drawTopic(el.value);
  else if (el?.dataset?.qField === "type") {
    questions = collect();
    drawQuestions();
  }
  else if (el?.id === "admin-online") {
    storage.set(ONLINE_KEY, el.checked ? "1" : "");
    // The column is part of the table's markup, so the whole tab is drawn and the people are
    // loaded from the first page again.
    peopleTab();
  }
});

document.addEventListener("submit", async (e) => {
  const form = e.target as HTMLFormElement;
  // `preventDefault` has to be called before the first await; later the browser would already have
  // sent the form and left the page.
  if (site.submit(form) || moderation.submit(form) || desk.submit(form)) e.preventDefault();
  else if (form.id === "admin-word-form") {
    e.preventDefault();
    await saveWord(form);
  } else if (form.id === "admin-grammar-form") {
    e.preventDefault();
    await saveTopic(form);
  } else if (form.id === "admin-role-form") {
    e.preventDefault();
    const data = new FormData(form);
    const role = String(data.get("role"));
    const button = form.querySelector<HTMLButtonElement>("button[type=submit]");
    if (button) button.disabled = true;
    try {
      await api("admin/roles", "PUT", { email: String(data.get("email") ?? ""), role });
      message(role === "admin" ? "Адміністратора призначено." : "Права адміністратора відкликано.");
      await loadPeople(false);
    } catch (err) {
      message(failText(err), true);
    } finally {
      if (button) button.disabled = false;
    }
  }
});
