// The course library for testers who have it on ("#library…"): reads which library page the
// address names and hands over to it; also the review count on the library's menu item and the
// copying of a course's link. Published as `OskeLibrary`.
import { html, setHtml } from "../lib/html.ts";
import { parseWords } from "../../common/ai/library-rules.ts";
import { editorShown, renderEditor } from "./library-editor.ts";
import { onReviewDecided, renderCourse, renderLesson, renderList } from "./library-read.ts";
import { api, icon, intro } from "./library-view.ts";
import { onAccount } from "../lib/account-start.ts";

const COUNT_EVERY_MS = 300_000;
const COPIED_MS = 2000;

export function render(): void {
  const content = document.getElementById("content");
  if (!content) return;
  const auth = window.OskeAuth;
  const [, kind, id, lesson] = location.hash.replace(/^#/, "").split("/");
  // The editor drawn again at its own address keeps what the author has typed.
  if (auth?.library?.() === true && kind === "edit" && id && editorShown(id)) return;
  const page = document.createElement("div");
  page.className = "library-page";
  content.replaceChildren(page);
  if (auth?.library?.() !== true) {
    setHtml(page, html`${intro()}${html`<p class="lib-note">Бібліотека курсів — експериментальна функція: її вмикають тестери на сторінці «Експерименти».</p>`}${auth?.tester?.() ? html`<a class="btn btn-primary" href="#lab">До експериментів</a>` : ""}`);
    return;
  }
  if (kind === "c" && id && lesson) void renderLesson(page, id, lesson);
  else if (kind === "c" && id) void renderCourse(page, id);
  else if (kind === "edit" && id) void renderEditor(page, id);
  else void renderList(page);
}

export async function pendingCount(): Promise<void> {
  const el = document.querySelector<HTMLElement>("[data-library-count]");
  const auth = window.OskeAuth;
  const role = auth?.role?.();
  if (!el || auth?.library?.() !== true || (role !== "owner" && role !== "admin")) {
    if (el) el.hidden = true;
    return;
  }
  try {
    const answer = await api<{ pending?: number }>("library?pending=1");
    const n = Number(answer.pending) || 0;
    el.textContent = String(n);
    el.hidden = n === 0;
  } catch {
    // The count simply stays as it was.
  }
}

async function copyLink(button: HTMLButtonElement): Promise<void> {
  const field = button.closest("[data-share]")?.querySelector<HTMLInputElement>("[data-share-field]");
  if (!field) return;
  try {
    await navigator.clipboard.writeText(field.value);
    setHtml(button, html`${icon("check")}<span>Скопійовано</span>`);
    setTimeout(() => {
      if (button.isConnected) setHtml(button, html`${icon("copy")}<span>${"Копіювати"}</span>`);
    }, COPIED_MS);
  } catch {
    field.focus();
    field.select();
  }
}

document.addEventListener("click", (e) => {
  const button = (e.target as Element | null)?.closest?.<HTMLButtonElement>(".library-page [data-copy]");
  if (button) void copyLink(button);
});
onAccount(() => void pendingCount());
setInterval(() => {
  if (document.visibilityState === "visible") void pendingCount();
}, COUNT_EVERY_MS);
onReviewDecided(() => void pendingCount());

export const OskeLibrary = { render, parseWords, pendingCount };
window.OskeLibrary = OskeLibrary;
