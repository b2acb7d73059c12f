// The library: the learner's own quizzes and those taken from «Досліджуй», with their card menus.
import { html } from "../lib/html.ts";
import { duplicateTitle, libraryShown, type GameReport, type LibrarySort, type LibraryTab } from "./quiz-page-rules.ts";
import { drawRunning, groupSelect, loadGroups, startGame } from "./quiz-start.ts";
import { api, ask, cover, day, de, errText, fail, heading, icon, isLatest, main, newDrawing, state, toast } from "./quiz-page.ts";
import type { QuizRecord } from "../../common/types/quiz.ts";

/**
 * Counts the reports of games started from this quiz. Reports with another kind of source are left
 * out, and before the reports have loaded the count is 0.
 */
const playsOf = (q: QuizRecord) => (state.reports ?? []).filter((r) => r.source && "quizId" in r.source && r.source.quizId === q.id).length;

/**
 * Loads quizzes, groups and reports together, keeps them in `state` and leaves the painting to
 * `paintLibrary`. The token from `newDrawing` tells after the wait whether another drawing has
 * begun, in which case neither the cards nor the error may overwrite it.
 */
export async function drawLibrary(): Promise<void> {
  const mine = newDrawing();
  main(html`<div id="quiz-running"></div><p class="quiz-wait">Завантажуємо…</p>`);
  // Not awaited, so running games can appear while the library is still loading.
  void drawRunning();
  try {
    // A failed load of the reports counts as an empty list and only costs the play counts. A
    // failure of the quizzes or the groups rejects the whole and leads to the error.
    const [own] = await Promise.all([
      api<{ quizzes: QuizRecord[] }>("quizzes"),
      loadGroups(),
      api<{ reports: GameReport[] }>("quizzes/reports").then((a) => (state.reports = a.reports ?? []), () => (state.reports = [])),
    ]);
    state.quizzes = own.quizzes ?? [];
  } catch (err) {
    if (isLatest(mine)) fail(err);
    return;
  }
  if (isLatest(mine)) paintLibrary();
}

/**
 * Draws the page from `state` alone, without a request, so it can follow each change of tab,
 * order, search or list. The whole page is replaced, so elements found earlier, open menus
 * included, are gone afterwards.
 */
export function paintLibrary(): void {
  const all = state.quizzes ?? [];
  const reports = state.reports ?? [];
  const shown = libraryShown(all, state.tab, state.search, state.sort, playsOf);
  // Counted with an empty search, so the numbers on the tabs stay the same while the learner
  // types.
  const count = (tab: LibraryTab) => libraryShown(all, tab, "", "new", playsOf).length;
  const tabs: [LibraryTab, string][] = [["all", "Усі"], ["mine", "Мої"], ["explore", "З «Досліджуй»"]];
  const sorts: [LibrarySort, string][] = [["new", "Нещодавні"], ["plays", "Популярні"], ["az", "А–Я"]];
  const cards = shown.map((q) => {
    // Encoded for the links only; the buttons carry the plain id, which `ownById` compares with
    // the quizzes.
    const id = encodeURIComponent(q.id ?? "");
    const plays = playsOf(q);
    return html`<li class="quiz-card quiz-lib-card"><a href="/solo/quiz/${id}"><span class="quiz-hidden">Пройти самому</span>${cover(q, html`<span class="quiz-chips-over"><span class="quiz-tag">${icon("chart")}<span>Питань: ${q.questions.length}</span></span>${q.from ? html`<span class="quiz-tag">${icon("compass")}<span>з «Досліджуй»</span></span>` : ""}</span>`)}</a>
      <h2>${de(q.title)}</h2><p class="quiz-meta">${q.updatedAt ? html`<span>Змінено ${day(q.updatedAt)}</span> · ` : ""}${plays ? html`Зіграно: ${plays}` : "Ще не грали"}</p>
      <div class="quiz-actions"><button type="button" class="quiz-button" data-play="${q.id ?? ""}">${icon("play")}<span>Грати</span></button>
      <a class="quiz-link" href="/solo/quiz/${id}" title="Пройти самому">${icon("arrow").markup ? icon("arrow") : "Пройти самому"}</a>
      <button type="button" class="quiz-link" data-edit="${q.id ?? ""}">Редагувати</button>
      <button type="button" class="quiz-link" data-more="${q.id ?? ""}" aria-expanded="false">${icon("more")}<span>Ще</span></button></div></li>`;
  });
  // An empty library invites the learner to make a quiz, while a search or tab without matches
  // suggests changing it; the check on `all` has to come first, as both leave `shown` empty.
  const empty = !all.length
    ? html`<p>Ще немає жодної вікторини. Створи першу: кілька питань і варіантів відповіді — і можна грати. Або візьми готову в розділі «Досліджуй».</p><a class="quiz-link" href="/quiz#explore">Досліджуй</a>`
    : !shown.length ? html`<p>Нічого не знайшлося. Зміни пошук або вкладку.</p>` : "";
  // `state.running` puts the running games back, since this redraw replaces their box too. The
  // player total adds up the players of each report, so someone listed in two games counts twice.
  main(html`<div id="quiz-running">${state.running}</div>
    ${heading("Бібліотека", "Твої вікторини й ті, що ти взяв із «Досліджуй», щоб змінити під себе.")}
    <dl class="quiz-stats"><div><dt>Вікторини</dt><dd>${all.length}</dd></div><div><dt>Ігри</dt><dd>${reports.length}</dd></div><div><dt>Гравці</dt><dd>${reports.reduce((s, r) => s + r.players.length, 0)}</dd></div></dl>
    <div class="quiz-tools"><div class="quiz-chips" role="group" aria-label="Які вікторини">${tabs.map(([t, l]) => html`<button type="button" class="quiz-chip-button" data-tab="${t}" aria-pressed="${state.tab === t}">${l} ${count(t)}</button>`)}</div>
      <input type="search" data-search placeholder="Шукати в бібліотеці" aria-label="Шукати в бібліотеці" value="${state.search}">
      <div class="quiz-chips" role="group" aria-label="Сортування">${sorts.map(([s, l]) => html`<button type="button" class="quiz-chip-button" data-sort="${s}" aria-pressed="${state.sort === s}">${l}</button>`)}</div>${groupSelect()}</div>
    <ul class="quiz-grid"><li><button type="button" class="quiz-card quiz-new" data-act="create">${icon("plus")}<b>Нова вікторина</b><small>Питання, 2–4 відповіді, час на кожне</small></button></li>${cards}</ul>${empty}`);
}

/**
 * Works on the whole document, so at most one menu stays open; the buttons are reset along with it
 * because `openMenu` reads their state.
 */
export function closeMenus(): void {
  document.querySelectorAll(".quiz-card-menu").forEach((m) => m.remove());
  document.querySelectorAll("[data-more]").forEach((b) => b.setAttribute("aria-expanded", "false"));
}

function openMenu(button: HTMLElement): void {
  // Must be read before `closeMenus`, which sets it to false; otherwise a second click would
  // reopen the menu instead of closing it.
  const open = button.getAttribute("aria-expanded") === "true";
  closeMenus();
  if (open) return;
  const id = button.dataset.more!;
  button.setAttribute("aria-expanded", "true");
  button.insertAdjacentHTML("afterend", String(html`<div class="quiz-card-menu" role="menu"><button type="button" role="menuitem" data-edit="${id}">${icon("edit")}<span>Редагувати</span></button><button type="button" role="menuitem" data-dup="${id}">${icon("copy")}<span>Дублювати</span></button><button type="button" role="menuitem" class="is-danger" data-del="${id}">${icon("trash")}<span>Видалити</span></button></div>`));
  // The menu was inserted right after the button, so it is the next sibling, and its first item
  // takes the focus for keyboard users.
  button.nextElementSibling?.querySelector<HTMLElement>("button")?.focus();
}

export const ownById = (id: string) => (state.quizzes ?? []).find((q) => q.id === id);
/**
 * Sends only the new title and the questions, leaving out the id and the other fields. The list in
 * the answer replaces the one in `state`; after an error the old list and the page stay as they
 * were.
 */
async function duplicate(id: string): Promise<void> {
  const q = ownById(id);
  if (!q) return;
  try {
    state.quizzes = (await api<{ quizzes: QuizRecord[] }>("quizzes", "PUT", { quiz: { title: duplicateTitle(q.title), questions: q.questions } })).quizzes;
    toast("Вікторину збережено.");
    paintLibrary();
  } catch (err) {
    toast(errText(err));
  }
}
async function remove(id: string): Promise<void> {
  const q = ownById(id);
  if (!q) return;
  // The quiz is looked up first because the question names its title. A refusal sends nothing and
  // just paints the library again.
  if (!(await ask(`Видалити вікторину «${q.title}»?`))) return paintLibrary();
  try {
    state.quizzes = (await api<{ quizzes: QuizRecord[] }>("quizzes", "DELETE", { id })).quizzes;
    paintLibrary();
  } catch (err) {
    toast(errText(err));
  }
}

/** The library's tabs, sorting, cards and card menus; false when the click is not theirs. */
export function libraryClick(d: DOMStringMap, el: HTMLElement): boolean {
  // Each branch stands for one data attribute of a button. `data-edit` has none here, so such a
  // click returns false and is left to the caller.
  if (d.tab) {
    state.tab = d.tab as LibraryTab;
    paintLibrary();
  } else if (d.sort) {
    state.sort = d.sort as LibrarySort;
    paintLibrary();
  } else if (d.play !== undefined) void startGame({ quizId: d.play }, el as HTMLButtonElement);
  else if (d.more !== undefined) openMenu(el);
  else if (d.dup !== undefined) {
    // The menu is closed before the request, so it does not stay open while waiting or after an
    // error.
    closeMenus();
    void duplicate(d.dup);
  } else if (d.del !== undefined) {
    closeMenus();
    void remove(d.del);
  } else return false;
  return true;
}

/** The library's search draws the cards again and keeps the caret where it was. */
export function librarySearch(t: HTMLInputElement): void {
  // Read before painting, because `paintLibrary` replaces the input the learner is typing in.
  const at = t.selectionStart;
  state.search = t.value;
  paintLibrary();
  const again = document.querySelector<HTMLInputElement>("[data-search]");
  again?.focus();
  // Equal start and end set a caret without selecting text: typing the third letter of "abc" puts
  // it back at 3.
  again?.setSelectionRange(at, at);
}
