// What the library's pages share: the request function, the page head, authors' texts, the
// back link, the result ring, the course link box, the loading of one course and its failure view.
import { esc } from "../lib/escape.ts";
import { makeRequest, type RequestFn } from "../lib/request.ts";
import type { LibraryCourse, LibraryCourseAnswer } from "../types/library.ts";

export const FAIL = "Не вдалося виконати запит.";

/** The library's one request function: no cached answers; an answer that is not JSON counts as an empty record. */
export const api: RequestFn = makeRequest({ fallback: FAIL, notJson: "empty", cache: "no-store" });

export const icon = (name: string, cls = ""): string => window.OskeIcon?.(name, cls) ?? "";

/** An author's text: escaped, left alone by page translators, written in its own direction. */
export const own = (text: string, tag = "span", cls = ""): string => `<${tag}${cls ? ` class="${cls}"` : ""} translate="no" dir="auto">${esc(text)}</${tag}>`;
/** A German text of an author. */
export const german = (text: string, tag = "span", cls = ""): string => `<${tag}${cls ? ` class="${cls}"` : ""} lang="de" translate="no" dir="auto">${esc(text)}</${tag}>`;

export function intro(): string {
  const badge = window.OskeAuth?.experimentalBadge?.(true) ?? "";
  return `<header class="page-intro lib-intro"><div class="lib-eyebrow"><p class="eyebrow">КУРСИ ВІД СПІЛЬНОТИ</p>${badge}</div>` +
    `<h1 class="page-heading">Бібліотека курсів</h1><p class="page-subtitle">Курси, які написали вчителі й учні Oskelvar: уроки з поясненнями, слова з озвученням і вправи.</p></header>`;
}

export const back = (fragment: string, text: string): string => `<a class="lib-back" href="${esc(fragment)}">${icon("back")}<span>${esc(text)}</span></a>`;

export function ring(percent: number): string {
  const p = Math.max(0, Math.min(100, Math.round(percent)));
  return `<span class="lib-ring" style="--score:${p}" role="img" aria-label="${p}%"><span aria-hidden="true">${p}%</span></span>`;
}

export function shareBox(course: Pick<LibraryCourse, "id">): string {
  const url = `${window.OskeSite ?? location.origin}/#library/c/${course.id}`;
  return `<div class="lib-share" data-share>${icon("link")}<span class="lib-share-label">Посилання на курс</span>` +
    `<input type="text" readonly value="${esc(url)}" aria-label="Посилання на курс" translate="no" data-share-field>` +
    `<button type="button" class="btn btn-secondary btn-small" data-copy>${icon("copy")}<span>Копіювати</span></button></div>`;
}

export const loading = (text: string): string => `<p class="lib-loading" role="status">${esc(text)}</p>`;

export function failView(message: string): string {
  return `<div class="lib-note" role="alert"><p>${esc(message)}</p><a class="btn btn-secondary" href="#library">До бібліотеки</a></div>`;
}

/** Loads a course into the page: null when it failed (the failure is drawn) or the page was left. */
export async function loadCourse(page: HTMLElement, id: string, study = false): Promise<LibraryCourseAnswer | null> {
  page.innerHTML = loading("Завантажуємо курс…");
  try {
    const answer = await api<LibraryCourseAnswer>(`library?id=${encodeURIComponent(id)}${study ? "&study=1" : ""}`);
    return page.isConnected ? answer : null;
  } catch (err) {
    if (page.isConnected) page.innerHTML = failView((err as Error).message || FAIL);
    return null;
  }
}

export const levelChip = (level: string): string => (level ? `<span class="lib-chip lib-level">${esc(level)}</span>` : "");
export const privateMark = (): string => `<span class="lib-chip lib-private">${icon("lock")}<span>Приватний</span></span>`;
export const teacherMark = (): string => `<span class="lib-chip lib-teacher">${icon("star")}<span>Вчитель</span></span>`;
