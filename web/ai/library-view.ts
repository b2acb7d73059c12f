// What the library's pages share: the request function, the page head, authors' texts, the
// back link, the result ring, the course link box, the loading of one course and its failure view.
import { html, setHtml, trusted, type Html } from "../lib/html.ts";
import { makeRequest, type RequestFn } from "../lib/request.ts";
import type { LibraryCourse, LibraryCourseAnswer } from "../../common/types/library.ts";

export const FAIL = "Не вдалося виконати запит.";

/** The library's one request function: no cached answers; an answer that is not JSON counts as an empty record. */
export const api: RequestFn = makeRequest({ fallback: FAIL, notJson: "empty", cache: "no-store" });

export const icon = (name: string, cls = ""): Html => trusted(window.OskeIcon?.(name, cls) ?? "");

/** An author's text: escaped, left alone by page translators, written in its own direction. */
export const own = (text: string, tag = "span", cls = ""): Html => html`<${tag}${cls ? html` class="${cls}"` : ""} translate="no" dir="auto">${text}</${tag}>`;
/** A German text of an author. */
export const german = (text: string, tag = "span", cls = ""): Html => html`<${tag}${cls ? html` class="${cls}"` : ""} lang="de" translate="no" dir="auto">${text}</${tag}>`;

export function intro(): Html {
  const badge = trusted(window.OskeAuth?.experimentalBadge?.(true) ?? "");
  return html`<header class="page-intro lib-intro"><div class="lib-eyebrow"><p class="eyebrow">КУРСИ ВІД СПІЛЬНОТИ</p>${badge}</div><h1 class="page-heading">Бібліотека курсів</h1><p class="page-subtitle">Курси, які написали вчителі й учні Oskelvar: уроки з поясненнями, слова з озвученням і вправи.</p></header>`;
}

export const back = (fragment: string, text: string): Html => html`<a class="lib-back" href="${fragment}">${icon("back")}<span>${text}</span></a>`;

export function ring(percent: number): Html {
  const p = Math.max(0, Math.min(100, Math.round(percent)));
  return html`<span class="lib-ring" style="--score:${p}" role="img" aria-label="${p}%"><span aria-hidden="true">${p}%</span></span>`;
}

export function shareBox(course: Pick<LibraryCourse, "id">): Html {
  const url = `${window.OskeSite ?? location.origin}/#library/c/${course.id}`;
  return html`<div class="lib-share" data-share>${icon("link")}<span class="lib-share-label">Посилання на курс</span><input type="text" readonly value="${url}" aria-label="Посилання на курс" translate="no" data-share-field><button type="button" class="btn btn-secondary btn-small" data-copy>${icon("copy")}<span>Копіювати</span></button></div>`;
}

export const loading = (text: string): Html => html`<p class="lib-loading" role="status">${text}</p>`;

export function failView(message: string): Html {
  return html`<div class="lib-note" role="alert"><p>${message}</p><a class="btn btn-secondary" href="#library">До бібліотеки</a></div>`;
}

/** Loads a course into the page: null when it failed (the failure is drawn) or the page was left. */
export async function loadCourse(page: HTMLElement, id: string, study = false): Promise<LibraryCourseAnswer | null> {
  setHtml(page, loading("Завантажуємо курс…"));
  try {
    const answer = await api<LibraryCourseAnswer>(`library?id=${encodeURIComponent(id)}${study ? "&study=1" : ""}`);
    return page.isConnected ? answer : null;
  } catch (err) {
    if (page.isConnected) setHtml(page, failView((err as Error).message || FAIL));
    return null;
  }
}

export const levelChip = (level: string): Html => (level ? html`<span class="lib-chip lib-level">${level}</span>` : html``);
export const privateMark = (): Html => html`<span class="lib-chip lib-private">${icon("lock")}<span>Приватний</span></span>`;
export const teacherMark = (): Html => html`<span class="lib-chip lib-teacher">${icon("star")}<span>Вчитель</span></span>`;
