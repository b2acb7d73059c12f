// The moderators' editor of the what's-new page: the post form with its language tabs, the AI
// drafts of translations, the assistant's drafts and the desk of the tiles look. The news page
// draws the markup given here into its places and hands its clicks and submits to
// `editorClick` and `bindForm`; the server decides who is a moderator.
import { esc } from "../../common/lib/escape.ts";
import { ASSISTANT_NAME } from "../lib/assistant.ts";
import type { RequestFn } from "../lib/request.ts";
import { pendingFor, type Pending } from "../lib/pending-id.ts";
import type { NewsDraft, NewsPost, NewsVersion } from "../../common/types/news.ts";
import { NEWS_STORY_MAX, NEWS_TEXT_MAX, NEWS_TITLE_MAX, NEWS_VERSION_MAX } from "../../common/types/news.ts";
import {
  draftPublishBody, formSource, mergeDraft, noteFor, reviewMessage, reviewPlan, saveBody, tabLabel, ukrainianMissing,
  type FormFields, type FormKind,
} from "./news-editor-rules.ts";
import { parseDay, todayText } from "./news-rules.ts";
import { playStories, type StoryItem } from "./stories.ts";

const FAILED = "Не вдалося виконати запит.";
const PUBLISHED = "Оновлення опубліковано. Учні побачать позначку «Що нового».";
/**
 * Anything thrown that is not an Error, or an Error with an empty message, shows the general text,
 * so the status never goes blank on a failure.
 */
const message = (err: unknown) => (err instanceof Error && err.message ? err.message : FAILED);
const icon = (name: string) => window.OskeIcon?.(name) ?? "";
const locale = () => window.OskeI18n?.locale || "uk-UA";

/**
 * Worked out on each call, so a page left open past midnight offers the new day.
 */
const today = () => todayText(new Date());

/**
 * What the drawing functions read to choose a form. `editing`, `openDraft` and `composing` exclude
 * one another: the click handlers set all three together, and a new handler must do the same or
 * two of them could compete. `deskOpen` and `pending` live apart from that choice and survive a
 * cancel.
 */
export interface EditorState {
  /** The published update being edited. */
  editing: string | null;
  /**
   * The id of the waiting draft whose form is shown; an id that matches none of the host's drafts
   * draws no draft form.
   */
  openDraft: string | null;
  /** A new update is being written (tiles look). */
  composing: boolean;
  deskOpen: boolean;
  /** The pending send of a new update: its client id follows the data it was made for. */
  pending: Pending | null;
}

/**
 * Gives a new object each time, since the editor changes the state in place.
 */
export const newEditorState = (): EditorState => ({ editing: null, openDraft: null, composing: false, deskOpen: false, pending: null });

/**
 * All the editor needs from the page. Lists are functions so that each step reads what the page
 * holds at that moment, and `state` has to stay the same object between calls because the handlers
 * write into it. After changing the state they call `redraw`; after a successful change on the
 * server they call `reload`.
 */
export interface EditorHost {
  /**
   * A rejection's Error message is shown to the moderator as it stands.
   */
  request: RequestFn;
  status(text: string): void;
  /** Loads the page again (after a change on the server). */
  reload(): void;
  /** Draws the page again from what it holds. */
  redraw(): void;
  posts(): NewsPost[];
  drafts(): NewsDraft[];
  /**
   * The translation languages, without Ukrainian: the form puts "uk" in front of them itself, so
   * listing it here would make two panes with the same ids.
   */
  langs(): string[];
  state: EditorState;
}

/**
 * The browser's dialog opens only when the page's own is absent; it answers at once, so its result
 * is wrapped in a promise, and it cannot carry the custom button text.
 */
const ask = (text: string, okText?: string) =>
  window.OskeUI?.confirm(text, okText ? { ok: okText } : undefined) ?? Promise.resolve(window.confirm(text));

/**
 * Every pane uses the same three field names, so a field must be looked up inside its `data-pane`.
 * Inactive panes are only hidden, never left out, which keeps their text readable when the form is
 * saved from another tab.
 */
function pane(lang: string, v: NewsVersion, active: boolean): string {
  const uk = lang === "uk";
  const tr = uk ? "" : ` lang="${esc(lang)}" translate="no"`;
  const text = uk ? "- Нова сторінка ідей\n- Виправили меню на телефоні" : "- A new ideas page\n- Fixed the menu on phones";
  const story = uk ? "Голос Amsel\nКожне слово звучить природним голосом.\n\nІспит A1\nГотуйся до першого іспиту."
    : "Amsel’s voice\nEvery word sounds natural.\n\nA1 exam\nGet ready for your first exam.";
  return `<div class="nwe-pane" role="tabpanel" id="nwe-pane-${esc(lang)}" data-pane="${esc(lang)}"${active ? "" : " hidden"}>
    ${uk ? "" : `<p class="nwe-note">${esc(noteFor(lang))}</p>`}
    <label class="nwe-field"><span>Заголовок</span><input name="title" maxlength="${NEWS_TITLE_MAX}"${tr} value="${esc(v.title)}"
      placeholder="${uk ? "Наприклад: Розділ «Ідеї»" : "For example: The “Ideas” section"}"></label>
    <label class="nwe-field"><span>Що змінилося <small>рядки з «-» стануть списком</small></span>
      <textarea name="text" rows="6" maxlength="${NEWS_TEXT_MAX}"${tr} placeholder="${esc(text)}">${esc(v.text)}</textarea></label>
    <label class="nwe-field"><span>Сторіс <small>необов’язково: картки через порожній рядок, перший рядок картки — заголовок</small></span>
      <textarea name="story" rows="4" maxlength="${NEWS_STORY_MAX}"${tr} placeholder="${esc(story)}">${esc(v.story ?? "")}</textarea></label>
    <div class="nwe-pane-tools"><button type="button" class="btn" data-nwe="preview">${icon("play")} Переглянути сторіс</button>
      ${uk ? "" : `<button type="button" class="btn" data-nwe="translate">✨ Перекласти автоматично</button>`}</div></div>`;
}

/** The post form: for a new update, a published one (its id) or a draft (its id). */
export function formHtml(kind: FormKind, id: string, f: FormFields, langs: readonly string[], game: boolean): string {
  const eyebrow = kind === "draft" ? `ЧЕРНЕТКА · ${esc(ASSISTANT_NAME)}` : kind === "post" ? "РЕДАГУВАННЯ" : "НОВЕ ОНОВЛЕННЯ";
  // Ukrainian comes first, and both the tabs and the panes take index 0 as the active one.
  const all = ["uk", ...langs];
  const tabs = all.map((l, i) => `<button type="button" role="tab" class="nwe-tab" id="nwe-tab-${esc(l)}" aria-controls="nwe-pane-${esc(l)}"
    aria-selected="${i === 0}" data-tab="${esc(l)}">${esc(tabLabel(l))}</button>`).join("");
  // The classic look shows the new update's form permanently, so there is nothing to cancel to; in
  // the tiles look the same form was opened by a button and can be closed.
  const cancel = kind !== "new" || game;
  // `data-news-form` and `data-id` tell the save which request to make. `novalidate` keeps the
  // browser from blocking the submit, so the checks and their wording stay with `save`.
  return `<form class="nwe-form" data-news-form="${kind}" data-id="${esc(id)}" novalidate>
    <p class="eyebrow">${eyebrow}</p>
    <div class="nwe-tabs" role="tablist" aria-label="Мови">${tabs}</div>
    ${all.map((l, i) => pane(l, l === "uk" ? f.uk : f.tr[l] ?? { title: "", text: "", story: "" }, i === 0)).join("")}
    <div class="nwe-meta">
      <label class="nwe-field"><span>Дата оновлення</span><input type="date" name="date" value="${esc(f.date || today())}"></label>
      <label class="nwe-field"><span>Версія <small>необов’язково</small></span><input name="version" maxlength="${NEWS_VERSION_MAX}" placeholder="1.4" value="${esc(f.version)}"></label>
    </div>
    <div class="nwe-actions">${cancel ? `<button type="button" class="btn" data-nwe="cancel">Скасувати</button>` : ""}
      <button type="submit" class="btn btn-primary">${kind === "post" ? "Зберегти зміни" : "Опублікувати для всіх →"}</button></div>
  </form>`;
}

/**
 * A draft without a date is shown under today's, the same day its form would offer.
 */
const draftDay = (d: NewsDraft, opts: Intl.DateTimeFormatOptions) => parseDay(d.date || today()).toLocaleDateString(locale(), opts);

/** The classic look's block: the open draft's form, else a card per draft and the new update's form. */
export function classicEditorHtml(host: EditorHost): string {
  const s = host.state;
  // The edited update's form stands in the list, so this place stays empty and only one form is on
  // the page.
  if (s.editing) return "";
  const drafts = host.drafts();
  const open = drafts.find((d) => d.id === s.openDraft);
  if (open) return formHtml("draft", open.id, formSource("draft", host.langs(), undefined, open, today()), host.langs(), false);
  const cards = drafts.map((d) => `<article class="nwe-draft" data-draft="${esc(d.id)}">
    <p class="eyebrow">ЧЕРНЕТКА · ${esc(ASSISTANT_NAME)} · ${esc(draftDay(d, { day: "numeric", month: "long", year: "numeric" }))}${d.version ? ` · v${esc(d.version)}` : ""}</p>
    <h3 translate="no" dir="auto">${esc(d.uk.title)}</h3><p class="muted">Бачать тільки адміністратори, доки ти не опублікуєш.</p>
    <div class="nwe-actions"><button type="button" class="btn btn-primary" data-nwe="open-draft" data-id="${esc(d.id)}">Переглянути й опублікувати</button>
      <button type="button" class="btn" data-nwe="dismiss" data-id="${esc(d.id)}">Відхилити</button></div></article>`).join("");
  return cards + formHtml("new", "", formSource("new", host.langs(), undefined, undefined, today()), host.langs(), false);
}

/** The tiles look's place above the line: the open draft's form, or the new update's while composing. */
export function tilesEditorHtml(host: EditorHost): string {
  const s = host.state;
  if (s.editing) return "";
  const open = host.drafts().find((d) => d.id === s.openDraft);
  if (open) return formHtml("draft", open.id, formSource("draft", host.langs(), undefined, open, today()), host.langs(), true);
  return s.composing ? formHtml("new", "", formSource("new", host.langs(), undefined, undefined, today()), host.langs(), true) : "";
}

/** The tiles look's desk of waiting drafts. */
export function deskHtml(host: EditorHost): string {
  const s = host.state;
  // The open draft is left out because its form already stands above the desk.
  const waiting = host.drafts().filter((d) => d.id !== s.openDraft);
  const shown = s.deskOpen ? waiting : waiting.slice(0, 2);
  const items = shown.map((d) => `<article class="nwe-desk-item" data-draft="${esc(d.id)}"><span class="nwe-stub" lang="de">ENTWURF</span>
    <p class="nwe-desk-when">Чернетка · ${esc(ASSISTANT_NAME)} · ${esc(draftDay(d, { day: "numeric", month: "long" }))}${d.version ? ` · v${esc(d.version)}` : ""}</p>
    <h3 translate="no" dir="auto">${esc(d.uk.title)}</h3>
    <div class="nwe-actions"><button type="button" class="btn" data-nwe="open-draft" data-id="${esc(d.id)}">Переглянути</button>
      <button type="button" class="btn" data-nwe="dismiss" data-id="${esc(d.id)}">Відхилити</button></div></article>`).join("");
  // Counts the waiting drafts, not the shown ones: with 3 waiting and the desk closed, two cards
  // are drawn and the button says 3. With 2 or fewer nothing is hidden, so there is no button.
  const toggle = waiting.length > 2
    ? `<button type="button" class="text-button" data-nwe="desk" aria-expanded="${s.deskOpen}">${s.deskOpen ? "Згорнути" : `Усі чернетки · ${waiting.length}`}</button>` : "";
  // Offered only while neither a new update nor a draft is open, as composing would replace that
  // form and its unsaved text.
  const add = s.composing || s.openDraft ? "" : `<button type="button" class="btn btn-primary" data-nwe="compose">${icon("plus")} Нове оновлення</button>`;
  return `<section class="nwe-desk"><p class="nwe-desk-head"><span lang="de">STELLWERK</span> Чернетки <small>Бачиш лише ти</small></p>${items}${toggle}${add}</section>`;
}

/** The form that stands in the list in place of the update being edited. */
export function editFormHtml(host: EditorHost, post: NewsPost, game: boolean): string {
  return formHtml("post", post.id, formSource("post", host.langs(), post, undefined, today()), host.langs(), game);
}

/**
 * Returns the values untrimmed, as typed. The pane must exist, which holds for "uk" and for each
 * language the form was drawn with.
 */
function readPane(form: HTMLFormElement, lang: string): NewsVersion {
  const p = form.querySelector<HTMLElement>(`[data-pane="${CSS.escape(lang)}"]`)!;
  const val = (n: string) => (p.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${n}"]`)?.value ?? "");
  return { title: val("title"), text: val("text"), story: val("story") };
}
function writePane(form: HTMLFormElement, lang: string, v: NewsVersion): void {
  const p = form.querySelector<HTMLElement>(`[data-pane="${CSS.escape(lang)}"]`)!;
  for (const k of ["title", "text", "story"] as const) {
    const el = p.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${k}"]`);
    if (el) el.value = v[k];
  }
}
function readForm(form: HTMLFormElement, langs: readonly string[]): FormFields {
  // Skips anything inside a pane, so the date and version are read only from the fields shared by
  // all languages.
  const val = (n: string) => form.querySelector<HTMLInputElement>(`[name="${n}"]:not([data-pane] *)`)?.value ?? "";
  return { uk: readPane(form, "uk"), tr: Object.fromEntries(langs.map((l) => [l, readPane(form, l)])), date: val("date"), version: val("version") };
}
/**
 * Changes attributes on the existing elements instead of redrawing, since a redraw would build the
 * form from its source and lose what was typed.
 */
function showTab(form: HTMLFormElement, lang: string): void {
  for (const t of form.querySelectorAll<HTMLElement>("[data-tab]")) t.setAttribute("aria-selected", String(t.dataset.tab === lang));
  for (const p of form.querySelectorAll<HTMLElement>("[data-pane]")) p.hidden = p.dataset.pane !== lang;
}

/** Asks an AI draft of a language and fills its pane, unless the form was drawn anew meanwhile. */
async function aiDraft(host: EditorHost, form: HTMLFormElement, lang: string, storyOnly: boolean): Promise<void> {
  const uk = readPane(form, "uk");
  // A snapshot taken before the request; comparing it with the pane after the answer shows which
  // fields were changed meanwhile.
  const asked = readPane(form, lang);
  const answer = await host.request<Partial<NewsVersion>>("news/translate", "POST", { title: uk.title, text: uk.text, story: uk.story, lang });
  // A redraw puts a new form element in place, and this one is then detached, so the late answer
  // is dropped.
  if (!form.isConnected) return;
  writePane(form, lang, mergeDraft(readPane(form, lang), asked, answer, storyOnly));
}

/**
 * Forms whose review has already stopped the save once. Keyed by the element, so a redrawn form is
 * reviewed anew, and weak, so discarded forms can be collected.
 */
const reviewed = new WeakSet<HTMLFormElement>();

/**
 * Saves in up to two presses. The first may end in a review: missing translations are drafted, a
 * tab is opened and nothing is sent. The next press on the same form sends it. If the review plan
 * has no language to check, the first press sends at once.
 */
async function save(host: EditorHost, form: HTMLFormElement): Promise<void> {
  const langs = host.langs();
  const kind = form.dataset.newsForm as FormKind;
  const id = form.dataset.id ?? "";
  const submit = form.querySelector<HTMLButtonElement>("button[type=submit]")!;
  const f = readForm(form, langs);
  if (ukrainianMissing(f)) {
    // The empty field may be in a hidden pane, so its tab is opened before the message.
    showTab(form, "uk");
    host.status("Заповни заголовок і текст українською.");
    return;
  }
  if (!reviewed.has(form)) {
    // Only a published update with a Ukrainian version gives something to compare with. For a new
    // update or a draft this ends as null, and the plan then checks every language.
    const post = kind === "post" ? host.posts().find((p) => p.id === id) : undefined;
    const plan = reviewPlan(f, langs, post?.uk ?? null);
    if (plan.check.length) {
      // Marked before the drafts are asked, so a failed translation does not hold the update back:
      // the next press sends it with whatever the panes contain.
      reviewed.add(form);
      submit.disabled = true;
      if (plan.whole.length || plan.storyOnly.length) host.status("Готуємо переклад…");
      let failure: string | null = null;
      // Languages are asked one after another, whole versions first, then stories only. A failure
      // does not stop the rest, and the last one is reported: if both en and ru fail, the status
      // shows the message for ru.
      for (const [list, storyOnly] of [[plan.whole, false], [plan.storyOnly, true]] as const) {
        for (const lang of list) {
          try {
            await aiDraft(host, form, lang, storyOnly);
          } catch (err) {
            failure = message(err);
          }
        }
      }
      submit.disabled = false;
      // Opens the first checked language even when nothing was drafted, because a changed
      // Ukrainian text may have made a complete translation outdated.
      showTab(form, plan.check[0]);
      host.status(reviewMessage(failure, submit.textContent?.trim() ?? ""));
      return;
    }
  }
  // Stays disabled after a success, when the page is loaded again; only a failure gives it back.
  submit.disabled = true;
  host.status("Зберігаємо…");
  const s = host.state;
  try {
    if (kind === "draft") {
      s.openDraft = null;
      await host.request("news", "POST", saveBody(id, f, langs));
    } else if (kind === "post") {
      await host.request("news", "PUT", saveBody(id, f, langs));
    } else {
      // The body is built with an empty id first, so that the comparison for a repeated send looks
      // at the content alone.
      const data = saveBody("", f, langs);
      // An unchanged repeat after a failure keeps its id, and changed content gets a new one. It
      // is kept in the state and not on the form, so it outlives a redraw.
      s.pending = pendingFor(s.pending, [data], () => crypto.randomUUID());
      await host.request("news", "POST", { ...data, id: s.pending.id });
      // Cleared after success, so a later update with identical content is given an id of its own.
      s.pending = null;
    }
  } catch (err) {
    host.status(message(err));
    submit.disabled = false;
    return;
  }
  host.status(kind === "post" ? "Зміни збережено." : PUBLISHED);
  // Cleared before the reload, so the page is not drawn with the finished form still open.
  s.editing = null;
  s.composing = false;
  host.reload();
}

/** Publishing a draft from its story: asks first, sends only the languages it has. */
export async function publishFromStory(host: EditorHost, item: StoryItem): Promise<void> {
  const draft = host.drafts().find((d) => d.id === item.id);
  // The draft may have left the host's list since the story was opened; then nothing is asked or
  // sent.
  if (!draft) return;
  if (!(await ask("Опублікувати це оновлення для всіх?", "Опублікувати"))) return;
  host.status("Зберігаємо…");
  try {
    // Sends the draft as the host holds it, not the text of a form that may be open for it.
    await host.request("news", "POST", draftPublishBody(draft, host.langs()));
  } catch (err) {
    host.status(message(err));
    return;
  }
  host.state.openDraft = null;
  host.status(PUBLISHED);
  host.reload();
}

/**
 * Waits for the next frame so that the form just drawn can be laid out. Focusing without scrolling
 * leaves the smooth scroll undisturbed, and the first field found is the Ukrainian title.
 */
const scrollToEditor = (root: ParentNode, focus = false) => requestAnimationFrame(() => {
  const form = root.querySelector<HTMLElement>(".nwe-form");
  form?.scrollIntoView({ behavior: "smooth", block: "start" });
  if (focus) form?.querySelector<HTMLElement>("input, textarea")?.focus({ preventScroll: true });
});

/** "Редагувати" from the list or a story: the update becomes the one edited. */
export function editPost(host: EditorHost, root: ParentNode, id: string, scroll: boolean): void {
  const s = host.state;
  // A story can show a waiting draft as well as a published update. A draft's id opens the draft's
  // form and always scrolls to it; for a published update the caller decides.
  if (host.drafts().some((d) => d.id === id)) {
    Object.assign(s, { openDraft: id, editing: null, composing: false });
    host.redraw();
    scrollToEditor(root);
    return;
  }
  Object.assign(s, { editing: id, openDraft: null, composing: false });
  host.redraw();
  if (scroll) scrollToEditor(root);
}

/**
 * The button is disabled only after a yes, so a refusal changes nothing. On success it stays
 * disabled until the reload draws the page again, which prevents a second send.
 */
async function busyRequest(host: EditorHost, btn: HTMLButtonElement, question: string, send: () => Promise<unknown>): Promise<void> {
  if (!(await ask(question))) return;
  btn.disabled = true;
  try {
    await send();
    host.reload();
  } catch (err) {
    host.status(message(err));
    btn.disabled = false;
  }
}

/** The page hands every click here first; true when the editor took it. */
export function editorClick(host: EditorHost, root: HTMLElement, e: MouseEvent): boolean {
  // The click may land on an icon inside a button, so every lookup goes upwards from the target.
  const t = e.target as Element;
  const tab = t.closest<HTMLElement>(".nwe-form [data-tab]");
  if (tab) { showTab(tab.closest("form")!, tab.dataset.tab!); return true; }
  const btn = t.closest<HTMLButtonElement>("[data-nwe]");
  const postTool = t.closest<HTMLButtonElement>("[data-post-edit], [data-post-delete]");
  // No scrolling here: the form takes the place of the update in the list, where the click was
  // made.
  if (postTool?.dataset.postEdit) { editPost(host, root, postTool.dataset.postEdit, false); return true; }
  if (postTool?.dataset.postDelete) {
    const id = postTool.dataset.postDelete;
    void busyRequest(host, postTool, "Видалити цей запис?", () => host.request("news", "DELETE", { id }));
    return true;
  }
  if (!btn) return false;
  const s = host.state;
  // Null for buttons on the desk and the draft cards; only "translate" and "preview" rely on it,
  // and those buttons are drawn inside a form's pane.
  const form = btn.closest<HTMLFormElement>("form");
  switch (btn.dataset.nwe) {
    // The redraw builds everything from the host's data again, so unsaved text in the form is
    // gone.
    case "cancel": Object.assign(s, { editing: null, openDraft: null, composing: false }); host.redraw(); break;
    case "compose": Object.assign(s, { composing: true, openDraft: null, editing: null }); host.redraw(); scrollToEditor(root, true); break;
    case "open-draft": Object.assign(s, { openDraft: btn.dataset.id!, editing: null, composing: false }); host.redraw(); scrollToEditor(root); break;
    case "desk": s.deskOpen = !s.deskOpen; host.redraw(); break;
    case "dismiss": {
      const id = btn.dataset.id!;
      void busyRequest(host, btn, "Відхилити цю чернетку? Вона більше не з’явиться.", () => host.request("news/dismiss", "POST", { id }));
      break;
    }
    case "translate": {
      const lang = btn.closest<HTMLElement>("[data-pane]")!.dataset.pane!;
      btn.disabled = true;
      host.status("Готуємо переклад…");
      // Asks for the whole version, so a field that already has text is replaced too unless it
      // changes while the answer is awaited. This does not count as the review that `save` makes.
      void aiDraft(host, form!, lang, false).then(
        () => host.status("Переклад готовий. Перевір його перед збереженням."),
        (err) => host.status(message(err)),
      ).finally(() => { btn.disabled = false; });
      break;
    }
    case "preview": {
      const lang = btn.closest<HTMLElement>("[data-pane]")!.dataset.pane!;
      const v = readPane(form!, lang);
      const f = readForm(form!, host.langs());
      // Plays the unsaved values of the pane the button is in, with the shared date and version. A
      // new update has an empty id, so "preview" stands in for it.
      playStories([{ id: form!.dataset.id || "preview", title: v.title.trim(), text: v.text, story: v.story, date: f.date || today(), version: f.version.trim() }], 0, { preview: true });
      break;
    }
    // An action not known here is left to the page, which sees false and can handle the click
    // itself.
    default: return false;
  }
  return true;
}

/** The page hands the form's submit here. */
export function editorSubmit(host: EditorHost, e: SubmitEvent): boolean {
  const form = (e.target as Element).closest<HTMLFormElement>("[data-news-form]");
  if (!form) return false;
  // Without this the browser would submit the form itself and leave the page.
  e.preventDefault();
  // Not awaited: `save` reports failed requests in the status itself, and the page only needs to
  // know that the submit was taken.
  void save(host, form);
  return true;
}
