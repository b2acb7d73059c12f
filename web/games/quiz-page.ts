// The quiz page's shared pieces: the section's state, the request function, the dialogs and
// toasts, and the markup every section draws with (covers, headings, German text).
import { html, setHtml, trusted, type Html } from "../lib/html.ts";
import { makeToast } from "./quiz-toast.ts";
import { makeApi, API_FALLBACK } from "./quiz-live.ts";
import { plural, toneOf, type GameReport, type LibrarySort, type LibraryTab } from "./quiz-page-rules.ts";
import type { ExploreRecord, QuizRecord } from "../../common/types/quiz.ts";

/**
 * `fetch` is looked up at each call, so a replacement put in place later is used too.
 */
export const api = makeApi((url, init) => fetch(url, init));
export const icon = (name: string) => trusted(window.OskeIcon?.(name, "quiz-icon") ?? "");
/**
 * Read anew at each call, because the effects script may arrive after this module has run.
 */
export const fx = () => window.OskeQuizFx;
/** A question's picture as the effects script draws it; nothing while that script is missing. */
export const pic = (picture: unknown, marks?: string): Html | undefined => {
  // Only undefined means that nothing was drawn; an empty drawing still comes back as markup.
  const drawn = fx()?.pic(picture, marks);
  return drawn === undefined ? undefined : trusted(drawn);
};
/** One of the four answer signs; nothing while the effects script is missing. */
export const sign = (position: number, size?: number): Html | undefined => {
  const drawn = fx()?.sign(position, size);
  return drawn === undefined ? undefined : trusted(drawn);
};
export const i18n = () => window.OskeI18n;
/**
 * `one` is wrapped so that it keeps its `this`. Without the translation script the empty object
 * makes `plural` use the Ukrainian rules.
 */
const forms = () => { const e = i18n(); return e ? { twoForms: e.twoForms, one: (n: number) => e.one(n), lang: e.lang } : {}; };
/**
 * For example, 22 gives "22 гравці" by the Ukrainian rules.
 */
export const players = (n: number) => `${n} ${plural(n, ["гравець", "гравці", "гравців"], forms())}`;
export const games = (n: number) => `${n} ${plural(n, ["гра", "гри", "ігор"], forms())}`;
export const day = (t: string) => new Date(t).toLocaleDateString("uk-UA", { day: "numeric", month: "long", year: "numeric" });
/**
 * Both `day` and `clock` show the moment in the browser's own time zone, so one game can carry
 * different dates on two devices.
 */
export const clock = (t: string) => new Date(t).toLocaleTimeString("uk-UA", { hour: "2-digit", minute: "2-digit" });
export const LETTERS = ["A", "B", "C", "D"];
export const LOGO = html`<a class="quiz-logo" href="/quiz#explore" translate="no">oskelvar <small>Quiz</small></a>`;
/**
 * `translate="no"` keeps the browser's translator from turning the German being learnt into the
 * reader's language.
 */
export const de = (text: string) => html`<span lang="de" translate="no">${text}</span>`;
/**
 * An error with an empty message, or a thrown value that is no `Error`, gives the general text.
 */
export const errText = (err: unknown) => (err instanceof Error && err.message) || API_FALLBACK;

export interface Group { id: string; name: string }
/**
 * One object shared by the modules that import it. Setting a field draws nothing by itself;
 * `redraw` has to be called afterwards.
 */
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
  running: html``,
};

/**
 * The number of the latest drawing. If drawing 1 still waits for its answer when drawing 2 starts,
 * `isLatest(1)` is false and the old answer must not be drawn.
 */
let drawn = 0;
/** Starts a drawing of the section; a late answer draws only while its drawing is the last one. */
export const newDrawing = () => ++drawn;
export const isLatest = (mine: number) => mine === drawn;

/**
 * Does nothing until `onRedraw` is called, so an early `redraw` is harmless.
 */
let drawSection = () => {};
/** The frame names how the section of the address is drawn; sections ask for it through `redraw`. */
export function onRedraw(draw: () => void): void {
  // A single drawer is held: a second call replaces the first.
  drawSection = draw;
}
/**
 * Reads the variable when called, so sections that imported `redraw` earlier still reach the
 * current drawer.
 */
export const redraw = () => drawSection();

// ---- page services
export const toast = makeToast(() => document.getElementById("toast"));

/**
 * Resolves once the dialog closes. A plain question gives true or false; with `input` it gives the
 * field's text, or undefined when cancelled. An accepted empty text is "", so callers must tell it
 * from undefined.
 */
export function dialog(message: string, opts: { input?: string; ok?: string; danger?: boolean } = {}): Promise<boolean | string | undefined> {
  return new Promise((resolve) => {
    const back = document.createElement("div");
    back.className = "quiz-dialog-back";
    // Tested against undefined, so an empty `input` still shows a field.
    const asking = opts.input === undefined;
    setHtml(back, html`<div class="quiz-dialog" role="dialog" aria-modal="true" aria-labelledby="quiz-dialog-text">
      ${asking ? html`<p id="quiz-dialog-text">${message}</p>` : html`<label id="quiz-dialog-text" for="quiz-dialog-field">${message}</label><input id="quiz-dialog-field" maxlength="40" value="${opts.input ?? ""}">`}
      <div class="quiz-actions"><button type="button" class="quiz-link" data-d="no">Скасувати</button><button type="button" class="quiz-button${opts.danger ? " is-danger" : ""}" data-d="yes">${opts.ok ?? "Так"}</button></div></div>`);
    document.body.append(back);
    const field = back.querySelector<HTMLInputElement>("input");
    const done = (yes: boolean) => {
      back.remove();
      // The field is missing only for a plain question, and that case returns `yes` before `field`
      // is read.
      resolve(asking ? yes : yes ? field!.value : undefined);
    };
    back.addEventListener("click", (e) => {
      // A click outside the two buttons finds no `data-d` and leaves the dialog open.
      const d = (e.target as HTMLElement).closest<HTMLElement>("[data-d]")?.dataset.d;
      if (d) done(d === "yes");
    });
    // Enter is taken only from the field. On a focused button the browser already makes it a
    // click, and handling it here would let Enter on the cancel button confirm.
    back.addEventListener("keydown", (e) => {
      if (e.key === "Escape") done(false);
      else if (e.key === "Enter" && e.target === field) done(true);
    });
    // The focus has to move inside, since the key listener sits on the dialog and would not hear
    // Escape from elsewhere.
    (field ?? back.querySelector<HTMLElement>('[data-d="yes"]'))!.focus();
  });
}
/**
 * A text that begins with "Видалити" gets the danger button, so rewording such a question also
 * changes its look.
 */
export const ask = async (text: string) => (await dialog(text, text.startsWith("Видалити") ? { ok: "Видалити", danger: true } : {})) === true;

export function cover(quiz: QuizRecord, extra: Html | "" = ""): Html {
  let inner: Html;
  // The cover's own picture comes first, then that of the first question that has one. An uploaded
  // banner outranks both, and the four answer signs stand in when nothing can be drawn.
  const picked = quiz.coverPic ?? quiz.questions.find((q) => q.pic)?.pic;
  // The name is encoded so that a slash or question mark in it cannot change the address.
  if (quiz.cover) inner = html`<img src="/api/quiz-banner/${encodeURIComponent(quiz.cover)}" alt="" loading="lazy">`;
  else if (picked && fx()) inner = pic(picked)!;
  else inner = html`<span class="quiz-signs" aria-hidden="true">${[0, 1, 2, 3].map((i) => html`<span class="qa${i}">${sign(i, 20)}</span>`)}</span>`;
  return html`<span class="quiz-cover t-${toneOf(quiz)}${quiz.cover ? " has-pic" : ""}">${inner}${extra}</span>`;
}

export function heading(title: string, text = ""): Html {
  return html`<header class="quiz-section-head"><h1>${title}</h1>${text ? html`<p>${text}</p>` : ""}</header>`;
}

/**
 * Replaces the whole section, with its fields and focus. Where the page has no such section it
 * draws nothing and returns null.
 */
export function main(body: Html, head: Html | "" = ""): HTMLElement | null {
  const area = document.getElementById("quiz-section");
  if (area) setHtml(area, html`${head}${body}`);
  return area;
}

export const loading = () => main(html`<p class="quiz-wait">Завантажуємо…</p>`);
export const fail = (err: unknown) => main(html`<p class="quiz-error" role="alert">${errText(err)}</p>`);
export const lang = () => i18n()?.lang;
/**
 * Undefined both before the explore data is there and for an unknown topic.
 */
export const topicOf = (ex: ExploreRecord | null, id?: string) => ex?.topics.find((t) => t.id === id)?.name;
