// Managing «Досліджуй» (owners and admins): banners, collections, the top list, the ready-made
// quizzes and topics, changed in a copy and saved at once.
import { html, type Html } from "../lib/html.ts";
import {
  ADMIN_TABS, adminTab, chooseBanner, COLOUR_NAMES, COLOURS, filterKind, filterOfKind, KICKS, LABEL_MAX, lbl, LEVELS, MAX_LISTED, move, newCollection, newId, quizById,
  topicInUse, withoutQuiz, withQuiz, type AdminTab,
} from "../../common/games/quiz-explore-rules.ts";
import { blank, route } from "./quiz-page-rules.ts";
import { shrinkPicture } from "./quiz-picture.ts";
import { api, ask, cover, de, errText, fail, heading, isLatest, loading, main, newDrawing, redraw, sign, state, toast, topicOf } from "./quiz-page.ts";
import type { ExploreCollection, ExploreRecord, QuizQuestion, QuizRecord } from "../../common/types/quiz.ts";

/**
 * The management copy that the edits below change. It is null until drawAdmin has loaded it, and
 * the click, change and input handlers do nothing before then. Saving or deleting a quiz puts
 * another object here, so code that waits must compare identity before it writes.
 */
let adm: ExploreRecord | null = null;
/**
 * True from the first change until a save succeeds; a failed save leaves it set, so the bar goes
 * on showing unsaved changes.
 */
let admDirty = false;
let admTab: AdminTab = "banners";
/** The topics a ready-made quiz may take, from the management copy. */
export const readyTopics = () => adm?.topics ?? [];
/**
 * Hidden quizzes are left out of the choices for banners, collections and the top list; the
 * quizzes tab lists them all.
 */
const shownQuizzes = () => (adm?.quizzes ?? []).filter((q) => !q.hidden);
const quizOption = (q: QuizRecord, chosen: boolean) => html`<option value="${q.id ?? ""}"${chosen ? " selected" : ""}>${`${q.title} · ${q.level ?? ""}`}</option>`;
const small = (q: QuizRecord | undefined) => (q ? html`<span class="quiz-thumb">${cover(q)}</span>` : html`<span class="quiz-thumb is-empty" aria-hidden="true"></span>`);

/**
 * Buttons for row `i` of `n`. `data-by` holds the step that adminClick reads: -1 up, 1 down, 0
 * remove. The first row cannot go up nor the last down, so a single row can only be removed.
 * `data-k` lets paintAdmin find the same button after a redraw.
 */
function rowTools(kind: string, i: number, n: number): Html {
  const b = (by: string, text: string, off: boolean) => html`<button type="button" class="quiz-link" data-row="${kind}" data-i="${i}" data-by="${by}" data-k="${kind}-${i}-${by}"${off ? " disabled" : ""}>${text}</button>`;
  return html`<div class="quiz-row-tools">${b("-1", "Вище", i === 0)}${b("1", "Нижче", i === n - 1)}${b("0", "Прибрати", false)}</div>`;
}

/**
 * Draws three slots whatever the length of `featured`. A slot without a banner has its label and
 * picture inputs disabled, because there is no entry to write them to. Slot 0 offers no empty
 * choice, so the main banner can be changed but not cleared here.
 */
function admBanners(a: ExploreRecord): Html {
  const names = ["Велика сцена", "Банер 2", "Банер 3"];
  const slots = names.map((name, slot) => {
    const b = a.featured[slot];
    const q = b && quizById(a, b.id);
    // The banner's own picture comes first, then the quiz's cover, then an empty frame when the
    // slot has no quiz.
    const thumb = b?.image ? html`<span class="quiz-thumb"><img src="/api/quiz-banner/${encodeURIComponent(b.image)}" alt=""></span>` : small(q);
    const off = b ? "" : " disabled";
    return html`<fieldset class="quiz-card quiz-adm-card"><legend>${name}</legend>${thumb}
      <label>Вікторина <select data-banner-quiz="${slot}" data-k="bq-${slot}">${slot ? html`<option value="">Без банера</option>` : ""}${shownQuizzes().map((x) => quizOption(x, x.id === b?.id))}</select></label>
      <label>Мітка <input data-banner-kick="${slot}" list="quiz-kicks" maxlength="${LABEL_MAX}" placeholder="Наприклад: Вікторина тижня" value="${b?.kick.uk ?? ""}"${off}></label>
      <span class="quiz-adm-label">Картинка банера</span><div class="quiz-actions"><label class="quiz-button is-file${b ? "" : " is-off"}">${b?.image ? "Змінити картинку" : "Завантажити картинку"}<input type="file" class="quiz-hidden" accept="image/jpeg,image/png,image/webp" data-banner-file="${slot}"${off}></label>
      ${b?.image ? html`<button type="button" class="quiz-link" data-banner-drop="${slot}" data-k="bd-${slot}">Прибрати картинку</button>` : ""}</div>
      <p class="quiz-hint">Без картинки банер показує обкладинку вікторини. Найкраще — широка картинка, приблизно 16:9.</p></fieldset>`;
  });
  return html`<p>Велика сцена — перша; ще два менші банери поруч необов’язкові.</p><datalist id="quiz-kicks">${KICKS.map((k) => html`<option value="${k}"></option>`)}</datalist><div class="quiz-adm-grid">${slots}</div>`;
}

function admCollections(a: ExploreRecord): Html {
  const cards = a.collections.map((c, i) => {
    const kind = filterKind(c.filter);
    // A filter has one of three shapes, so the fields are read as optional and `kind` decides
    // which control is drawn: a level, a topic or tick boxes.
    const f = c.filter as Partial<{ level: string; topic: string; ids: string[] }>;
    const pick = kind === "level"
      ? html`<label>Рівень <select data-c-level="${i}">${LEVELS.map((l) => html`<option${f.level === l ? " selected" : ""}>${l}</option>`)}</select></label>`
      : kind === "topic"
        ? html`<label>Тема <select data-c-topic="${i}">${a.topics.map((t) => html`<option value="${t.id}"${f.topic === t.id ? " selected" : ""}>${t.name.uk}</option>`)}</select></label>`
        : html`<fieldset class="quiz-adm-ticks"><legend>Вікторини</legend>${shownQuizzes().map((q) => html`<label><input type="checkbox" data-c-id="${i}" value="${q.id ?? ""}"${f.ids?.includes(q.id ?? "") ? " checked" : ""}> ${de(q.title)}</label>`)}</fieldset>`;
    return html`<fieldset class="quiz-card quiz-adm-card"><legend>Добірка ${i + 1}</legend>
      <span class="quiz-coll c-${c.colour} is-small" aria-hidden="true"><span class="quiz-coll-sign">${sign(c.sign, 40) ?? ""}</span><b>${c.title.uk}</b></span>
      <label>Назва <input data-c-title="${i}" maxlength="${LABEL_MAX}" value="${c.title.uk}"></label>
      <label>Підпис <input data-c-sub="${i}" maxlength="${LABEL_MAX}" placeholder="Порожньо — кількість вікторин" value="${c.sub?.uk ?? ""}"></label>
      <div class="quiz-adm-label" id="c-col-${i}">Колір</div><div class="quiz-swatches" role="group" aria-labelledby="c-col-${i}">${COLOURS.map((col) => html`<button type="button" class="quiz-swatch c-${col}" data-c-colour="${i}" data-v="${col}" data-k="cc-${i}-${col}" aria-pressed="${c.colour === col}" aria-label="${COLOUR_NAMES[col]}"></button>`)}</div>
      <div class="quiz-adm-label" id="c-sign-${i}">Знак</div><div class="quiz-swatches" role="group" aria-labelledby="c-sign-${i}">${[0, 1, 2, 3].map((n) => html`<button type="button" class="quiz-sign-pick qa${n}" data-c-sign="${i}" data-v="${n}" data-k="cs-${i}-${n}" aria-pressed="${c.sign === n}" aria-label="Знак ${n + 1}">${sign(n, 22) ?? n + 1}</button>`)}</div>
      <label>Що показувати <select data-c-kind="${i}" data-k="ck-${i}"><option value="level"${kind === "level" ? " selected" : ""}>Рівень</option><option value="topic"${kind === "topic" ? " selected" : ""}>Тему</option><option value="ids"${kind === "ids" ? " selected" : ""}>Вибрані вікторини</option></select></label>
      ${pick}${rowTools("coll", i, a.collections.length)}</fieldset>`;
  });
  return html`<div class="quiz-adm-grid">${cards}</div><button type="button" class="quiz-button" data-adm-add="coll" data-k="add-coll"${a.collections.length >= MAX_LISTED ? " disabled" : ""}>Додати добірку</button>`;
}

function admTop(a: ExploreRecord): Html {
  const rows = a.top.map((id, i) => {
    const q = quizById(a, id);
    // An id with no quiz in the copy is shown as it is, so the row can still be seen and removed.
    return html`<li class="quiz-adm-row">${small(q)}<b>${q ? de(q.title) : id}</b>${rowTools("top", i, a.top.length)}</li>`;
  });
  // Leaving out quizzes already in the list keeps the choice from adding a duplicate.
  const free = shownQuizzes().filter((q) => !a.top.includes(q.id ?? ""));
  const add = a.top.length < MAX_LISTED ? html`<label>Додати <select data-top-add data-k="top-add"><option value="">Вибери вікторину…</option>${free.map((q) => quizOption(q, false))}</select></label>` : "";
  return html`<p>Нумерований список у «Досліджуй», до 12 вікторин.</p><ol class="quiz-adm-list">${rows}</ol>${add}`;
}

/**
 * Hidden quizzes stay in this list, faded and marked, since this is where they are shown again.
 * The second select offers the user's own library as a starting point and is left out when that
 * library is empty.
 */
function admQuizzes(a: ExploreRecord): Html {
  const own = state.quizzes ?? [];
  const rows = a.quizzes.map((q) => {
    const meta = [q.level ?? "", topicOf(a, q.topic)?.uk ?? "", `Питань: ${q.questions.length}`].join(" · ") + (q.hidden ? " · Сховано" : "");
    const id = q.id ?? "";
    return html`<li class="quiz-adm-row${q.hidden ? " is-faded" : ""}">${small(q)}<span><b>${de(q.title)}</b><small class="quiz-meta">${meta}</small></span>
      <div class="quiz-row-tools"><button type="button" class="quiz-link" data-adm-edit="${id}">Редагувати</button><button type="button" class="quiz-link" data-adm-hide="${id}" data-k="hide-${id}">${q.hidden ? "Показати" : "Сховати"}</button><button type="button" class="quiz-link" data-adm-del="${id}">Видалити</button></div></li>`;
  });
  return html`<div class="quiz-tools"><button type="button" class="quiz-button" data-adm-new>Нова готова вікторина</button>
    ${own.length ? html`<label>Або з моєї бібліотеки <select data-adm-from><option value="">Вибери вікторину…</option>${own.map((q) => html`<option value="${q.id ?? ""}">${q.title}</option>`)}</select></label>` : ""}</div>
    <ul class="quiz-adm-list">${rows}</ul>`;
}

const IN_USE = "Тема вживається у вікторинах чи добірках";
function admTopics(a: ExploreRecord): Html {
  const rows = a.topics.map((t, i) => {
    // A topic in use has its remove button disabled, with the reason tied to it by
    // `aria-describedby`; adminClick repeats the test before it removes anything.
    const used = topicInUse(a, t.id);
    return html`<li class="quiz-adm-row"><label>Назва теми <input data-t-name="${i}" maxlength="${LABEL_MAX}" value="${t.name.uk}"></label>
      <button type="button" class="quiz-link" data-t-del="${i}"${used ? html` disabled title="${IN_USE}" aria-describedby="t-used-${i}"` : ""}>Прибрати</button>${used ? html`<small class="quiz-hint" id="t-used-${i}">${IN_USE}</small>` : ""}</li>`;
  });
  return html`<ul class="quiz-adm-list">${rows}</ul><button type="button" class="quiz-button" data-adm-add="topic" data-k="add-topic"${a.topics.length >= MAX_LISTED ? " disabled" : ""}>Додати тему</button>`;
}

function paintSaveBar(): void {
  const state = document.querySelector("[data-save-state]");
  const button = document.querySelector<HTMLButtonElement>("[data-adm-save]");
  if (state) state.textContent = admDirty ? "Є незбережені зміни" : "Усе збережено";
  // While a save is running the button belongs to saveAdmin, so typing during the request does not
  // enable it and start a second save.
  if (button && !button.classList.contains("is-busy")) button.disabled = !admDirty;
}

/**
 * Draws the current tab from the copy and replaces the page's main content, so it must run only
 * once `adm` is loaded. The save bar's text and button state are filled in afterwards by
 * paintSaveBar, as the markup leaves them blank.
 */
function paintAdmin(): void {
  const a = adm!;
  // Read before the markup is replaced, because the focused element is gone after that. Keyboard
  // users who press "Нижче" on a row then get focus back on the button with the same key.
  const focused = (document.activeElement as HTMLElement | null)?.dataset?.k;
  const body = { banners: admBanners, collections: admCollections, top: admTop, quizzes: admQuizzes, topics: admTopics }[admTab](a);
  main(html`<nav class="quiz-adm-tabs" aria-label="Вкладки керування">${ADMIN_TABS.map(([t, text]) => html`<a href="/quiz#admin/${t}"${t === admTab ? html` aria-current="page"` : ""}>${text}</a>`)}</nav>
    <div class="quiz-adm-body">${body}</div>
    <div class="quiz-savebar" data-savebar><span data-save-state aria-live="polite"></span><a class="quiz-link" href="/quiz#explore">Переглянути</a><button type="button" class="quiz-button is-yellow" data-adm-save>Зберегти</button></div>`,
  heading("Керування", "Що показує «Досліджуй» усім учням: банери, добірки, топ і готові вікторини. Свої написи перекладаються на всі мови сайту, коли зберігаєш."));
  paintSaveBar();
  if (focused) document.querySelector<HTMLElement>(`[data-k="${CSS.escape(focused)}"]`)?.focus();
}

/** Marks the copy as changed; a change of what the tab shows draws it again. */
function changedAdm(redraw: boolean): void {
  // The parameter hides the imported `redraw` inside this function. Pass false when the control
  // already shows its new value: a full redraw while someone types would replace the input and
  // lose the caret.
  admDirty = true;
  if (redraw) paintAdmin();
  else paintSaveBar();
}

export async function drawAdmin(tab: string): Promise<void> {
  // Taken before the requests, so that an answer arriving after a newer drawing has begun neither
  // paints nor reports an error over it.
  const mine = newDrawing();
  admTab = adminTab(tab);
  loading();
  try {
    // A copy already held is used again instead of fetched, which keeps unsaved changes when the
    // user moves between tabs. The library in `state.quizzes` is likewise asked for only once, and
    // the two requests run side by side.
    const [copy, own] = await Promise.all([
      adm ?? api<ExploreRecord>("quizzes/explore?all=1").then((r) => structuredClone(r)),
      state.quizzes ?? api<{ quizzes: QuizRecord[] }>("quizzes").then((r) => r.quizzes ?? []),
    ]);
    // If two drawings overlap, the first answer becomes the copy and a later one is ignored, so
    // edits made in between are not overwritten.
    adm ??= copy;
    state.quizzes = own;
  } catch (err) {
    if (isLatest(mine)) fail(err);
    return;
  }
  if (isLatest(mine)) paintAdmin();
}

/**
 * Sends the whole record, not only the changed part, and tells the caller whether it was stored.
 * On failure the copy and its dirty mark are kept, so the same changes can be sent again.
 */
async function saveAdmin(): Promise<boolean> {
  const button = document.querySelector<HTMLButtonElement>("[data-adm-save]");
  if (button) {
    button.disabled = true;
    button.classList.add("is-busy");
  }
  const sent = adm;
  try {
    const saved = await api<ExploreRecord>("quizzes/explore", "PUT", { explore: sent });
    // The server's answer takes the place of what was sent, so the tab shows the record as stored.
    adm = structuredClone(saved);
    admDirty = false;
    // The explore record held in the shared state dates from before this save, so it is dropped.
    state.explore = null;
    toast("Збережено. «Досліджуй» уже показує зміни.");
    // The user may have gone elsewhere during the request, and saveReady also calls this from
    // outside the tabs. Painting only when the save bar is on the page avoids drawing management
    // over another view.
    if (route(location.hash, state.admin).sec === "admin" && document.querySelector("[data-savebar]")) paintAdmin();
    return true;
  } catch (err) {
    toast(errText(err));
    button?.classList.remove("is-busy");
    if (button) button.disabled = false;
    return false;
  }
}

async function uploadBanner(input: HTMLInputElement, slot: number): Promise<void> {
  const file = input.files?.[0];
  // The entry itself is kept, not the slot number, because the slot may hold another banner by the
  // time the upload ends.
  const entry = adm?.featured[slot];
  if (!file || !entry) return;
  const button = input.closest("label");
  button?.classList.add("is-busy");
  input.disabled = true;
  try {
    const answer = await api<{ image: string }>("quizzes/explore/banner", "POST", { image: await shrinkPicture(file) });
    // the banner from which the upload began, if it is still there
    entry.image = answer.image;
    // Compared by identity: a banner replaced during the upload causes neither a dirty mark nor a
    // redraw. The tab is also checked, since the user may be on another one.
    if (adm?.featured.includes(entry)) {
      admDirty = true;
      if (document.querySelector("[data-savebar]") && admTab === "banners") paintAdmin();
    }
  } catch (err) {
    toast((err instanceof Error && err.message) || "Не вдалося завантажити картинку.");
    button?.classList.remove("is-busy");
    input.disabled = false;
    // Choosing the same file again fires no change event unless the input is cleared first.
    input.value = "";
  }
}

function editReady(quiz: QuizRecord): void {
  state.edited = { ...quiz, admin: true };
  // Setting the hash to the value it already has fires no `hashchange`, so in that case the
  // drawing is asked for directly.
  if (location.hash === "#admin/edit") redraw();
  else location.hash = "#admin/edit";
  scrollTo(0, 0);
}

/**
 * Handles a click from the data attributes of the element and returns true when one of them was
 * its own. False, also given while no copy is loaded, tells the caller that the click is not for
 * this module.
 */
export function adminClick(d: DOMStringMap): boolean {
  const a = adm;
  if (!a) return false;
  // A button carries its index in whichever attribute names its action. A swatch with
  // `data-c-colour="2"` and `data-v` set to a colour gives `i` = 2; actions without an index get
  // -1 and do not use it.
  const i = Number(d.i ?? d.cColour ?? d.cSign ?? d.tDel ?? d.bannerDrop ?? -1);
  if (d.admSave !== undefined) void saveAdmin();
  else if (d.row !== undefined) {
    const by = Number(d.by);
    const key = d.row === "coll" ? "collections" : "top";
    const rows = a[key] as unknown[];
    // A step of 0 is falsy and so means removal: with `i` = 1 in a list of three, rows 0 and 2
    // remain. The index must be the one from the latest drawing, which is why each row change
    // redraws the tab.
    (a as unknown as Record<string, unknown[]>)[key] = by ? move(rows, i, by as -1 | 1) : rows.filter((_, n) => n !== i);
    changedAdm(true);
  } else if (d.cColour !== undefined) {
    a.collections[i].colour = d.v as ExploreCollection["colour"];
    changedAdm(true);
  } else if (d.cSign !== undefined) {
    a.collections[i].sign = Number(d.v);
    changedAdm(true);
  } else if (d.admAdd === "coll") {
    if (a.collections.length < MAX_LISTED) a.collections.push(newCollection(crypto.randomUUID()));
    changedAdm(true);
  } else if (d.admAdd === "topic") {
    if (a.topics.length < MAX_LISTED) a.topics.push({ id: newId("t-", crypto.randomUUID()), name: { uk: "Нова тема" } });
    changedAdm(true);
  } else if (d.tDel !== undefined) {
    if (!topicInUse(a, a.topics[i].id)) a.topics.splice(i, 1);
    changedAdm(true);
  } else if (d.bannerDrop !== undefined) {
    delete a.featured[i].image;
    changedAdm(true);
  } else if (d.admHide !== undefined) {
    const q = quizById(a, d.admHide);
    // The field is deleted rather than set to false, so a shown quiz has no `hidden` at all, the
    // same form that saveReady builds.
    if (q?.hidden) delete q.hidden;
    else if (q) q.hidden = true;
    changedAdm(true);
  } else if (d.admDel !== undefined) {
    const q = quizById(a, d.admDel);
    if (q) void ask(`Видалити вікторину «${q.title}» з «Досліджуй»?`).then((yes) => {
      // A save may have replaced the copy while the question was open. Going on with the old `a`
      // would then put the earlier record back, so the answer is dropped.
      if (!yes || adm !== a) return;
      adm = withoutQuiz(a, d.admDel!);
      changedAdm(true);
    });
  } else if (d.admNew !== undefined) editReady({ title: "", level: "A1", topic: a.topics[0]?.id, questions: [blank()] });
  else if (d.admEdit !== undefined) {
    const q = quizById(a, d.admEdit);
    // The editor gets its own clone, so leaving it without saving does not alter the management
    // copy.
    if (q) editReady(structuredClone(q));
  } else return false;
  return true;
}

/**
 * Handles selects, tick boxes and file inputs, with the same true or false answer as adminClick.
 * Changes that alter other controls redraw the tab; the rest only refresh the save bar.
 */
export function adminChange(t: HTMLElement): boolean {
  const a = adm;
  const d = t.dataset;
  if (!a) return false;
  const value = (t as HTMLInputElement).value;
  if (d.bannerQuiz !== undefined) {
    a.featured = chooseBanner(a.featured, Number(d.bannerQuiz), value);
    changedAdm(true);
  } else if (d.bannerFile !== undefined) void uploadBanner(t as HTMLInputElement, Number(d.bannerFile));
  else if (d.cKind !== undefined) {
    // A new kind replaces the whole filter, so the earlier level, topic or ticks are not kept, and
    // the redraw brings in the matching control.
    a.collections[Number(d.cKind)].filter = filterOfKind(value as "level" | "topic" | "ids", a.topics);
    changedAdm(true);
  } else if (d.cLevel !== undefined) {
    a.collections[Number(d.cLevel)].filter = { level: value };
    changedAdm(false);
  } else if (d.cTopic !== undefined) {
    a.collections[Number(d.cTopic)].filter = { topic: value };
    changedAdm(false);
  } else if (d.cId !== undefined) {
    const i = Number(d.cId);
    // The list is built anew from the ticked boxes, in page order: with the first and third of
    // three boxes ticked it holds those two ids, whichever was ticked first.
    a.collections[i].filter = { ids: [...document.querySelectorAll<HTMLInputElement>(`[data-c-id="${i}"]:checked`)].map((b) => b.value) };
    changedAdm(false);
  } else if (d.topAdd !== undefined) {
    // The placeholder's value is empty and adds nothing. The redraw resets the select and takes
    // the added quiz out of its choices.
    if (value && a.top.length < MAX_LISTED) a.top.push(value);
    changedAdm(true);
  } else if (d.admFrom !== undefined) {
    // No id is copied, so saveReady will give the ready-made quiz a new one, and the cloned
    // questions keep the library's own quiz apart from later edits.
    const own = (state.quizzes ?? []).find((q) => q.id === value);
    if (own) editReady({ title: own.title, questions: structuredClone(own.questions), level: "A1", topic: a.topics[0]?.id });
  } else return false;
  return true;
}

/**
 * Runs on typing, so its changes go straight into the copy and ask only for the save bar to be
 * refreshed. A banner label is written only if the slot still has a banner.
 */
export function adminInput(t: HTMLInputElement): boolean {
  const a = adm;
  const d = t.dataset;
  if (!a) return false;
  if (d.bannerKick !== undefined) {
    const b = a.featured[Number(d.bannerKick)];
    if (b) b.kick = lbl(b.kick, t.value);
  } else if (d.cTitle !== undefined) {
    const c = a.collections[Number(d.cTitle)];
    c.title = lbl(c.title, t.value);
  } else if (d.cSub !== undefined) {
    const c = a.collections[Number(d.cSub)];
    // A subtitle of blanks only is stored as null, the state for which the placeholder promises
    // the number of quizzes instead.
    c.sub = t.value.trim() ? lbl(c.sub, t.value) : null;
  } else if (d.tName !== undefined) {
    const topic = a.topics[Number(d.tName)];
    topic.name = lbl(topic.name, t.value);
  } else return false;
  changedAdm(false);
  return true;
}

/** The edited ready-made quiz into the management copy, saved at once with every other change. */
export async function saveReady(q: QuizRecord, questions: QuizQuestion[], button: HTMLButtonElement): Promise<void> {
  // Built field by field so that editor-only marks such as `admin` are not sent to the server.
  // Optional fields are added only when they have a value. The copy must be loaded before this
  // runs.
  const quiz: QuizRecord = { id: q.id ?? newId("q-", crypto.randomUUID()), title: q.title.trim(), level: q.level ?? "A1", questions };
  if (q.topic) quiz.topic = q.topic;
  if (q.cover) quiz.cover = q.cover;
  if (q.coverPic) quiz.coverPic = q.coverPic;
  if (q.hidden) quiz.hidden = true;
  // The new id is written back to the edited quiz, so a second attempt after a failed save uses
  // the same id instead of making another quiz.
  q.id = quiz.id;
  adm = withQuiz(adm!, quiz);
  admDirty = true;
  // Only a stored quiz closes the editor. After a failure the edited quiz stays in `state.edited`
  // and the button works again.
  if (await saveAdmin()) {
    state.edited = null;
    location.hash = "#admin/quizzes";
    scrollTo(0, 0);
  } else button.disabled = false;
}
