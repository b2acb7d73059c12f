// The quiz page's shared pieces: the section's state, the request function, the dialogs and
// toasts, and the markup every section draws with (covers, headings, German text).
import { esc } from "../lib/escape.ts";
import { makeToast } from "./quiz-toast.ts";
import { makeApi, API_FALLBACK } from "./quiz-live.ts";
import { plural, toneOf, type GameReport, type LibrarySort, type LibraryTab } from "./quiz-page-rules.ts";
import type { ExploreRecord, QuizRecord } from "../types/quiz.ts";

export const api = makeApi((url, init) => fetch(url, init));
export const icon = (name: string) => window.OskeIcon?.(name, "quiz-icon") ?? "";
export const fx = () => window.OskeQuizFx;
export const i18n = () => window.OskeI18n;
const forms = () => { const e = i18n(); return e ? { twoForms: e.twoForms, one: (n: number) => e.one(n), lang: e.lang } : {}; };
export const players = (n: number) => `${n} ${plural(n, ["гравець", "гравці", "гравців"], forms())}`;
export const games = (n: number) => `${n} ${plural(n, ["гра", "гри", "ігор"], forms())}`;
export const day = (t: string) => new Date(t).toLocaleDateString("uk-UA", { day: "numeric", month: "long", year: "numeric" });
export const clock = (t: string) => new Date(t).toLocaleTimeString("uk-UA", { hour: "2-digit", minute: "2-digit" });
export const LETTERS = ["A", "B", "C", "D"];
export const LOGO = '<a class="quiz-logo" href="/quiz#explore" translate="no">oskelvar <small>Quiz</small></a>';
export const de = (text: string) => `<span lang="de" translate="no">${esc(text)}</span>`;
export const errText = (err: unknown) => (err instanceof Error && err.message) || API_FALLBACK;

export interface Group { id: string; name: string }
export const state = {
  admin: false,
  quizzes: null as QuizRecord[] | null,
  edited: null as (QuizRecord & { admin?: boolean }) | null,
  explore: null as ExploreRecord | null,
  tab: "all" as LibraryTab,
  sort: "new" as LibrarySort,
  search: "",
  reports: null as GameReport[] | null,
  groups: null as Group[] | null,
  running: "",
};

let drawn = 0;
/** Starts a drawing of the section; a late answer draws only while its drawing is the last one. */
export const newDrawing = () => ++drawn;
export const isLatest = (mine: number) => mine === drawn;

let drawSection = () => {};
/** The frame names how the section of the address is drawn; sections ask for it through `redraw`. */
export function onRedraw(draw: () => void): void {
  drawSection = draw;
}
export const redraw = () => drawSection();

// ---- page services
export const toast = makeToast(() => document.getElementById("toast"));

export function dialog(message: string, opts: { input?: string; ok?: string; danger?: boolean } = {}): Promise<boolean | string | undefined> {
  return new Promise((resolve) => {
    const back = document.createElement("div");
    back.className = "quiz-dialog-back";
    const asking = opts.input === undefined;
    back.innerHTML = `<div class="quiz-dialog" role="dialog" aria-modal="true" aria-labelledby="quiz-dialog-text">
      ${asking ? `<p id="quiz-dialog-text">${esc(message)}</p>` : `<label id="quiz-dialog-text" for="quiz-dialog-field">${esc(message)}</label><input id="quiz-dialog-field" maxlength="40" value="${esc(opts.input ?? "")}">`}
      <div class="quiz-actions"><button type="button" class="quiz-link" data-d="no">Скасувати</button><button type="button" class="quiz-button${opts.danger ? " is-danger" : ""}" data-d="yes">${esc(opts.ok ?? "Так")}</button></div></div>`;
    document.body.append(back);
    const field = back.querySelector<HTMLInputElement>("input");
    const done = (yes: boolean) => {
      back.remove();
      resolve(asking ? yes : yes ? field!.value : undefined);
    };
    back.addEventListener("click", (e) => {
      const d = (e.target as HTMLElement).closest<HTMLElement>("[data-d]")?.dataset.d;
      if (d) done(d === "yes");
    });
    back.addEventListener("keydown", (e) => {
      if (e.key === "Escape") done(false);
      else if (e.key === "Enter" && e.target === field) done(true);
    });
    (field ?? back.querySelector<HTMLElement>('[data-d="yes"]'))!.focus();
  });
}
export const ask = async (text: string) => (await dialog(text, text.startsWith("Видалити") ? { ok: "Видалити", danger: true } : {})) === true;

export function cover(quiz: QuizRecord, extra = ""): string {
  let inner: string;
  const picked = quiz.coverPic ?? quiz.questions.find((q) => q.pic)?.pic;
  if (quiz.cover) inner = `<img src="/api/quiz-banner/${encodeURIComponent(quiz.cover)}" alt="" loading="lazy">`;
  else if (picked && fx()) inner = fx()!.pic(picked);
  else inner = `<span class="quiz-signs" aria-hidden="true">${[0, 1, 2, 3].map((i) => `<span class="qa${i}">${fx()?.sign(i, 20) ?? ""}</span>`).join("")}</span>`;
  return `<span class="quiz-cover t-${esc(toneOf(quiz))}${quiz.cover ? " has-pic" : ""}">${inner}${extra}</span>`;
}

export function heading(title: string, text = "", actions = ""): string {
  return `<header class="quiz-section-head"><h1>${title}</h1>${text ? `<p>${text}</p>` : ""}${actions ? `<div class="quiz-actions">${actions}</div>` : ""}</header>`;
}

export function main(body: string, head = ""): HTMLElement | null {
  const area = document.getElementById("quiz-section");
  if (area) area.innerHTML = head + body;
  return area;
}

export const loading = () => main('<p class="quiz-wait">Завантажуємо…</p>');
export const fail = (err: unknown) => main(`<p class="quiz-error" role="alert">${esc(errText(err))}</p>`);
export const lang = () => i18n()?.lang;
export const topicOf = (ex: ExploreRecord | null, id?: string) => ex?.topics.find((t) => t.id === id)?.name;
