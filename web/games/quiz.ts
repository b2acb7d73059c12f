// The quiz page ("/quiz"): the door for visitors, the frame with its side menu, and the
// sections drawn from the fragment: ready-made quizzes, own quizzes with their editor,
// reports and groups. Live games run in host windows of their own.
import { esc } from "../lib/escape.ts";
import { makeToast } from "./quiz-toast.ts";
import { lasting, tabStorage } from "../lib/storage.ts";
import { makeApi, API_FALLBACK } from "./quiz-live.ts";
import { changeHostStore, HOST_STORE_KEY, readHostStore, showCode as spaced } from "./quiz-protocol.ts";
import {
  blank, duplicateTitle, groupRanking, hardest, libraryShown, MAX_QUESTIONS, pickedGroup as pickFrom, plural, qShare, questionsToSend, rightShare, route, TIMES, toneOf,
  type GameReport, type LibrarySort, type LibraryTab, type Section,
} from "./quiz-page-rules.ts";
import {
  ADMIN_TABS, adminTab, chooseBanner, chosenCollection, collectionQuizzes, COLOUR_NAMES, COLOURS, emptyFilter, filterKind, filterOfKind, gridQuizzes, KICKS, label,
  LABEL_MAX, lbl, levelChips, LEVELS, MAX_LISTED, move, newCollection, newId, quizById, shownCollections, stage, topicChips, topicInUse, topQuizzes, withoutQuiz, withQuiz,
  type AdminTab, type StageEntry,
} from "./quiz-explore-rules.ts";
import type { ExploreCollection, ExploreLabel, ExploreRecord, QuizQuestion, QuizRecord, RoomSource, RoomView } from "../types/quiz.ts";

const app = document.getElementById("quiz-app");
const api = makeApi((url, init) => fetch(url, init));
const GROUP_KEY = "oskelvar-quiz-group";
const icon = (name: string) => window.OskeIcon?.(name, "quiz-icon") ?? "";
const fx = () => window.OskeQuizFx;
const i18n = () => window.OskeI18n;
const forms = () => { const e = i18n(); return e ? { twoForms: e.twoForms, one: (n: number) => e.one(n), lang: e.lang } : {}; };
const players = (n: number) => `${n} ${plural(n, ["гравець", "гравці", "гравців"], forms())}`;
const games = (n: number) => `${n} ${plural(n, ["гра", "гри", "ігор"], forms())}`;
const day = (t: string) => new Date(t).toLocaleDateString("uk-UA", { day: "numeric", month: "long", year: "numeric" });
const clock = (t: string) => new Date(t).toLocaleTimeString("uk-UA", { hour: "2-digit", minute: "2-digit" });
const LETTERS = ["A", "B", "C", "D"];
const LOGO = '<a class="quiz-logo" href="/quiz#explore" translate="no">oskelvar <small>Quiz</small></a>';
const de = (text: string) => `<span lang="de" translate="no">${esc(text)}</span>`;
const errText = (err: unknown) => (err instanceof Error && err.message) || API_FALLBACK;

interface Group { id: string; name: string }
const state = {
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

// ---- page services
const toast = makeToast(() => document.getElementById("toast"));

function dialog(message: string, opts: { input?: string; ok?: string; danger?: boolean } = {}): Promise<boolean | string | undefined> {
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
const ask = async (text: string) => (await dialog(text, text.startsWith("Видалити") ? { ok: "Видалити", danger: true } : {})) === true;

function cover(quiz: QuizRecord, extra = ""): string {
  let inner: string;
  const picked = quiz.coverPic ?? quiz.questions.find((q) => q.pic)?.pic;
  if (quiz.cover) inner = `<img src="/api/quiz-banner/${encodeURIComponent(quiz.cover)}" alt="" loading="lazy">`;
  else if (picked && fx()) inner = fx()!.pic(picked);
  else inner = `<span class="quiz-signs" aria-hidden="true">${[0, 1, 2, 3].map((i) => `<span class="qa${i}">${fx()?.sign(i, 20) ?? ""}</span>`).join("")}</span>`;
  return `<span class="quiz-cover t-${esc(toneOf(quiz))}${quiz.cover ? " has-pic" : ""}">${inner}${extra}</span>`;
}

function heading(title: string, text = "", actions = ""): string {
  return `<header class="quiz-section-head"><h1>${title}</h1>${text ? `<p>${text}</p>` : ""}${actions ? `<div class="quiz-actions">${actions}</div>` : ""}</header>`;
}

function main(body: string, head = ""): HTMLElement | null {
  const area = document.getElementById("quiz-section");
  if (area) area.innerHTML = head + body;
  return area;
}

const loading = () => main('<p class="quiz-wait">Завантажуємо…</p>');
const fail = (err: unknown) => main(`<p class="quiz-error" role="alert">${esc(errText(err))}</p>`);

// ---- groups for the next game and starting a game
const storedGroup = () => tabStorage.get(GROUP_KEY);
function pickGroup(id: string): void {
  if (id) tabStorage.set(GROUP_KEY, id);
  else tabStorage.remove(GROUP_KEY);
}
async function loadGroups(): Promise<Group[]> {
  if (!state.groups) state.groups = await api<{ groups?: Group[] }>("quizzes/groups").then((a) => a.groups ?? [], () => []);
  return state.groups;
}
function groupSelect(): string {
  const list = state.groups ?? [];
  if (!list.length) return "";
  const picked = pickFrom(storedGroup(), list);
  return `<label class="quiz-group-pick">${icon("group")}<span>Грати з групою</span><select data-group-pick><option value="">Без групи</option>${list.map((g) => `<option value="${esc(g.id)}"${g.id === picked ? " selected" : ""}>${esc(g.name)}</option>`).join("")}</select></label>`;
}

async function startGame(source: RoomSource, button: HTMLButtonElement | null): Promise<void> {
  const win = window.open("", "_blank");
  if (win) {
    try {
      win.document.title = "Oskelvar Quiz";
      win.document.body.style.cssText = "margin:0;background:#3b1aa8";
    } catch {
      // a window of another origin keeps its own look
    }
  }
  if (button) button.disabled = true;
  try {
    const groups = await loadGroups();
    const made = await api<{ code: string; hostKey: string; source: RoomSource; group: { id: string } | null }>("quiz/room", "POST", { ...source, group: pickFrom(storedGroup(), groups) });
    lasting.set(HOST_STORE_KEY, JSON.stringify(changeHostStore(readHostStore(lasting.get(HOST_STORE_KEY)), made.code, { hostKey: made.hostKey, source: made.source, group: made.group, at: Date.now() }, Date.now())));
    if (win && !win.closed) win.location.href = `/host/${made.code}`;
    else location.href = `/host/${made.code}`;
    // On a phone the new tab is easy to miss: the library's row of the game takes the focus.
    void drawRunning(made.code);
  } catch (err) {
    win?.close();
    toast(errText(err));
  } finally {
    if (button) button.disabled = false;
  }
}

/** Fills the running games list; `started` names a game just started, whose row takes the focus. */
async function drawRunning(started = ""): Promise<void> {
  const now = Date.now();
  const store = readHostStore(lasting.get(HOST_STORE_KEY));
  const entries = Object.entries(store).filter(([code, e]) => /^\d{6}$/.test(code) && typeof e?.at === "number" && now - e.at < 21_600_000);
  const rows: string[] = [];
  await Promise.all(entries.map(async ([code, e]) => {
    try {
      const res = await fetch(`/api/quiz/${code}/state?role=host&key=${encodeURIComponent(e.hostKey)}`, { credentials: "same-origin", cache: "no-store" });
      const view = (await res.json().catch(() => ({}))) as RoomView;
      if (res.status === 404 || res.status === 403 || (res.ok && view.phase === "end")) {
        lasting.set(HOST_STORE_KEY, JSON.stringify(changeHostStore(readHostStore(lasting.get(HOST_STORE_KEY)), code, null, Date.now())));
      } else if (res.ok) {
        rows.push(`<li><span class="quiz-live-dot" aria-hidden="true"></span>${de(view.title ?? "")} <span>Гра ${spaced(code)} триває · Гравців: ${view.players}</span> <a class="quiz-button is-yellow" href="/host/${code}" target="_blank" rel="noopener">Відкрити гру</a></li>`);
      }
    } catch {
      // asked again at the next drawing of the library
    }
  }));
  state.running = rows.length ? `<ul class="quiz-running">${rows.join("")}</ul>` : "";
  const block = document.getElementById("quiz-running");
  if (block) block.innerHTML = state.running;
  block?.querySelector<HTMLElement>(`a[href="/host/${started}"]`)?.focus();
}

// ---- the editor
function drawEditor(): void {
  const q = state.edited!;
  const admin = Boolean(q.admin);
  const levels = admin ? `<label>Рівень <select name="level">${["A1", "A2", "B1"].map((l) => `<option${q.level === l ? " selected" : ""}>${l}</option>`).join("")}</select></label>
    <label>Тема <select name="topic">${(adm?.topics ?? []).map((t) => `<option value="${esc(t.id)}"${q.topic === t.id ? " selected" : ""}>${esc(label(t.name, lang()))}</option>`).join("")}</select></label>` : "";
  const questions = q.questions.map((qq, n) => {
    // each marker is named by the answer it marks: "Правильна відповідь" and the letter
    const answers = [0, 1, 2, 3].map((i) => `<div class="quiz-answer-row"><span class="quiz-letter qa${i}" id="q-${n}-${i}" aria-hidden="true">${LETTERS[i]}</span>
      <input type="radio" name="correct-${n}" value="${i}" aria-labelledby="quiz-right-label q-${n}-${i}"${qq.correct === i ? " checked" : ""}>
      <input name="a" maxlength="80" lang="de" translate="no" aria-label="${LETTERS[i]}" placeholder="${i < 2 ? "Відповідь" : "Відповідь (необов’язково)"}" value="${esc(qq.answers[i] ?? "")}"></div>`).join("");
    return `<fieldset class="quiz-card quiz-question-edit" data-q="${n}"><legend>Питання ${n + 1}</legend>
      <div class="quiz-row"><label>Час <select name="time">${TIMES.map((t) => `<option value="${t}"${t === qq.time ? " selected" : ""}>${t} с</option>`).join("")}</select></label>
      ${q.questions.length > 1 ? `<button type="button" class="quiz-link" data-act="drop-q" data-n="${n}">${icon("trash")}<span>Видалити питання</span></button>` : ""}</div>
      ${qq.pic ? fx()?.pic(qq.pic) ?? "" : ""}
      <label class="quiz-hidden" for="q-${n}">Питання ${n + 1}</label><textarea id="q-${n}" name="q" rows="2" maxlength="200" lang="de" translate="no" placeholder="Наприклад: Як німецькою «яблуко»?">${esc(qq.q)}</textarea>
      ${answers}<p class="quiz-hint">Познач кружечком правильну відповідь.</p></fieldset>`;
  }).join("");
  main(`<form class="quiz-editor" data-editor novalidate>
    ${admin ? '<a class="quiz-link" href="/quiz#admin/quizzes">Керування</a>' : ""}
    <h1>${q.id ? "Редагувати" : "Нова вікторина"}</h1>
    <label for="quiz-title">Назва вікторини</label><input id="quiz-title" name="title" maxlength="80" lang="de" translate="no" placeholder="Наприклад: Артиклі, урок 5" value="${esc(q.title)}">
    <div class="quiz-cover-edit">${cover(q)}<div><h2>Обкладинка</h2><p>Картинка на картках вікторини і на банері в «Досліджуй».</p>
      <label class="quiz-button is-file">${q.cover ? "Змінити картинку" : "Завантажити картинку"}<input type="file" accept="image/jpeg,image/png,image/webp" data-cover class="quiz-hidden"></label>
      ${q.cover ? '<button type="button" class="quiz-link" data-act="drop-cover">Прибрати картинку</button>' : ""}</div></div>
    ${levels}<span class="quiz-hidden" id="quiz-right-label">Правильна відповідь</span>${questions}
    <button type="button" class="quiz-link" data-act="add-q">${icon("plus")}<span>Додати питання</span></button>
    <p class="quiz-error" role="alert" data-error hidden></p>
    <div class="quiz-actions"><button type="button" class="quiz-link" data-act="cancel">Скасувати</button><button type="submit" class="quiz-button" data-save>Зберегти</button></div></form>`);
  if (focusTitle) {
    focusTitle = false;
    document.getElementById("quiz-title")?.focus();
  }
}

function collect(): void {
  const form = document.querySelector<HTMLFormElement>("[data-editor]");
  const q = state.edited;
  if (!form || !q) return;
  q.title = (form.elements.namedItem("title") as HTMLInputElement).value;
  if (q.admin) {
    q.level = (form.elements.namedItem("level") as HTMLSelectElement)?.value as QuizRecord["level"];
    q.topic = (form.elements.namedItem("topic") as HTMLSelectElement)?.value;
  }
  q.questions = [...form.querySelectorAll<HTMLElement>("[data-q]")].map((box, n): QuizQuestion => {
    const marked = box.querySelector<HTMLInputElement>("input[type=radio]:checked");
    const out: QuizQuestion = {
      q: box.querySelector("textarea")!.value,
      answers: [...box.querySelectorAll<HTMLInputElement>('input[name="a"]')].map((i) => i.value),
      correct: marked ? Number(marked.value) : 0,
      time: Number(box.querySelector<HTMLSelectElement>('select[name="time"]')!.value),
    };
    const pic = q.questions[n]?.pic;
    if (pic) out.pic = pic;
    return out;
  });
}

async function saveEditor(): Promise<void> {
  collect();
  const q = state.edited!;
  const error = document.querySelector<HTMLElement>("[data-error]")!;
  const show = (text: string) => {
    error.textContent = text;
    error.hidden = false;
  };
  error.hidden = true;
  const { questions, faulty } = questionsToSend(q.questions);
  if (!q.title.trim()) {
    show("Дай вікторині назву.");
    document.getElementById("quiz-title")?.focus();
    return;
  }
  if (faulty) return show(`Питання ${faulty}: напиши питання, відповіді A і B та познач правильну (вона не може бути порожньою).`);
  const button = document.querySelector<HTMLButtonElement>("[data-save]")!;
  button.disabled = true;
  if (q.admin) return saveReady(q, questions, button);
  const quiz: Record<string, unknown> = { title: q.title.trim(), questions };
  if (q.id) quiz.id = q.id;
  if (q.cover) quiz.cover = q.cover;
  if (q.coverPic) quiz.coverPic = q.coverPic;
  try {
    const answer = await api<{ quizzes: QuizRecord[] }>("quizzes", "PUT", { quiz });
    state.quizzes = answer.quizzes;
    state.edited = null;
    toast("Вікторину збережено.");
    void drawLibrary();
    scrollTo(0, 0);
  } catch (err) {
    show(errText(err));
    button.disabled = false;
  }
}

async function shrinkPicture(file: File): Promise<string> {
  if (!file.type.startsWith("image/")) throw new Error("Це не картинка.");
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new Error("Не вдалося прочитати картинку.");
  }
  let scale = Math.min(1, 1600 / bitmap.width, 900 / bitmap.height);
  const canvas = document.createElement("canvas");
  for (const quality of [0.85, 0.75, 0.65, 0.55, 0.45]) {
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    canvas.getContext("2d")!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    let data = canvas.toDataURL("image/webp", quality);
    if (!data.startsWith("data:image/webp")) data = canvas.toDataURL("image/jpeg", quality);
    if (data.length * 0.75 < 440_000) return data;
    scale *= 0.85;
  }
  throw new Error("Картинка завелика навіть після зменшення.");
}

async function setCover(input: HTMLInputElement): Promise<void> {
  const file = input.files?.[0];
  if (!file) return;
  const editing = state.edited;
  const label = input.closest("label");
  label?.classList.add("is-busy");
  try {
    const image = await shrinkPicture(file);
    const answer = await api<{ image: string }>(editing?.admin ? "quizzes/explore/banner" : "quizzes/cover", "POST", { image });
    if (state.edited !== editing || !document.querySelector("[data-editor]")) return;
    collect();
    editing!.cover = answer.image;
    drawEditor();
  } catch (err) {
    toast((err instanceof Error && err.message) || "Не вдалося завантажити картинку.");
    label?.classList.remove("is-busy");
    input.value = "";
  }
}

// «Створити» draws the editor anew (now or on the change of section): its title field comes next.
let focusTitle = false;

function create(): void {
  state.edited = { title: "", questions: [blank()] };
  focusTitle = true;
  if (route(location.hash, state.admin).sec === "library") draw();
  else location.hash = "#library";
}

// ---- own quizzes
const playsOf = (q: QuizRecord) => (state.reports ?? []).filter((r) => r.source && "quizId" in r.source && r.source.quizId === q.id).length;

async function drawLibrary(): Promise<void> {
  const mine = ++drawn;
  main('<div id="quiz-running"></div><p class="quiz-wait">Завантажуємо…</p>');
  void drawRunning();
  try {
    const [own] = await Promise.all([
      api<{ quizzes: QuizRecord[] }>("quizzes"),
      loadGroups(),
      api<{ reports: GameReport[] }>("quizzes/reports").then((a) => (state.reports = a.reports ?? []), () => (state.reports = [])),
    ]);
    state.quizzes = own.quizzes ?? [];
  } catch (err) {
    if (mine === drawn) fail(err);
    return;
  }
  if (mine === drawn) paintLibrary();
}

function paintLibrary(): void {
  const all = state.quizzes ?? [];
  const reports = state.reports ?? [];
  const shown = libraryShown(all, state.tab, state.search, state.sort, playsOf);
  const count = (tab: LibraryTab) => libraryShown(all, tab, "", "new", playsOf).length;
  const tabs: [LibraryTab, string][] = [["all", "Усі"], ["mine", "Мої"], ["explore", "З «Досліджуй»"]];
  const sorts: [LibrarySort, string][] = [["new", "Нещодавні"], ["plays", "Популярні"], ["az", "А–Я"]];
  const cards = shown.map((q) => {
    const id = encodeURIComponent(q.id ?? "");
    const plays = playsOf(q);
    return `<li class="quiz-card quiz-lib-card"><a href="/solo/quiz/${id}"><span class="quiz-hidden">Пройти самому</span>${cover(q, `<span class="quiz-chips-over"><span class="quiz-tag">${icon("chart")}<span>Питань: ${q.questions.length}</span></span>${q.from ? `<span class="quiz-tag">${icon("compass")}<span>з «Досліджуй»</span></span>` : ""}</span>`)}</a>
      <h2>${de(q.title)}</h2><p class="quiz-meta">${q.updatedAt ? `<span>Змінено ${day(q.updatedAt)}</span> · ` : ""}${plays ? `Зіграно: ${plays}` : "Ще не грали"}</p>
      <div class="quiz-actions"><button type="button" class="quiz-button" data-play="${esc(q.id ?? "")}">${icon("play")}<span>Грати</span></button>
      <a class="quiz-link" href="/solo/quiz/${id}" title="Пройти самому">${icon("arrow") || "Пройти самому"}</a>
      <button type="button" class="quiz-link" data-edit="${esc(q.id ?? "")}">Редагувати</button>
      <button type="button" class="quiz-link" data-more="${esc(q.id ?? "")}" aria-expanded="false">${icon("more")}<span>Ще</span></button></div></li>`;
  }).join("");
  const empty = !all.length
    ? '<p>Ще немає жодної вікторини. Створи першу: кілька питань і варіантів відповіді — і можна грати. Або візьми готову в розділі «Досліджуй».</p><a class="quiz-link" href="/quiz#explore">Досліджуй</a>'
    : !shown.length ? "<p>Нічого не знайшлося. Зміни пошук або вкладку.</p>" : "";
  main(`<div id="quiz-running">${state.running}</div>
    ${heading("Бібліотека", "Твої вікторини й ті, що ти взяв із «Досліджуй», щоб змінити під себе.")}
    <dl class="quiz-stats"><div><dt>Вікторини</dt><dd>${all.length}</dd></div><div><dt>Ігри</dt><dd>${reports.length}</dd></div><div><dt>Гравці</dt><dd>${reports.reduce((s, r) => s + r.players.length, 0)}</dd></div></dl>
    <div class="quiz-tools"><div class="quiz-chips" role="group" aria-label="Які вікторини">${tabs.map(([t, l]) => `<button type="button" class="quiz-chip-button" data-tab="${t}" aria-pressed="${state.tab === t}">${l} ${count(t)}</button>`).join("")}</div>
      <input type="search" data-search placeholder="Шукати в бібліотеці" aria-label="Шукати в бібліотеці" value="${esc(state.search)}">
      <div class="quiz-chips" role="group" aria-label="Сортування">${sorts.map(([s, l]) => `<button type="button" class="quiz-chip-button" data-sort="${s}" aria-pressed="${state.sort === s}">${l}</button>`).join("")}</div>${groupSelect()}</div>
    <ul class="quiz-grid"><li><button type="button" class="quiz-card quiz-new" data-act="create">${icon("plus")}<b>Нова вікторина</b><small>Питання, 2–4 відповіді, час на кожне</small></button></li>${cards}</ul>${empty}`);
}

function closeMenus(): void {
  document.querySelectorAll(".quiz-card-menu").forEach((m) => m.remove());
  document.querySelectorAll("[data-more]").forEach((b) => b.setAttribute("aria-expanded", "false"));
}

function openMenu(button: HTMLElement): void {
  const open = button.getAttribute("aria-expanded") === "true";
  closeMenus();
  if (open) return;
  const id = button.dataset.more!;
  button.setAttribute("aria-expanded", "true");
  button.insertAdjacentHTML("afterend", `<div class="quiz-card-menu" role="menu"><button type="button" role="menuitem" data-edit="${esc(id)}">${icon("edit")}<span>Редагувати</span></button><button type="button" role="menuitem" data-dup="${esc(id)}">${icon("copy")}<span>Дублювати</span></button><button type="button" role="menuitem" class="is-danger" data-del="${esc(id)}">${icon("trash")}<span>Видалити</span></button></div>`);
  button.nextElementSibling?.querySelector<HTMLElement>("button")?.focus();
}

const ownById = (id: string) => (state.quizzes ?? []).find((q) => q.id === id);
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
  if (!(await ask(`Видалити вікторину «${q.title}»?`))) return paintLibrary();
  try {
    state.quizzes = (await api<{ quizzes: QuizRecord[] }>("quizzes", "DELETE", { id })).quizzes;
    paintLibrary();
  } catch (err) {
    toast(errText(err));
  }
}

// ---- ready-made quizzes
const lang = () => i18n()?.lang;
/** A label as text; the owner's labels with translations are not translated again on the page. */
function labelHtml(l: ExploreLabel | null | undefined): string {
  if (!l) return "";
  return l.tr ? `<span translate="no">${esc(label(l, lang()))}</span>` : esc(l.uk);
}
const topicOf = (ex: ExploreRecord | null, id?: string) => ex?.topics.find((t) => t.id === id)?.name;
const topicName = (id?: string) => label(topicOf(state.explore, id), lang());
const filter = emptyFilter();
const reducedMotion = () => matchMedia("(prefers-reduced-motion: reduce)").matches;
const toAll = () => document.getElementById("quiz-all")?.scrollIntoView({ behavior: reducedMotion() ? "auto" : "smooth" });
const quizLink = (q: QuizRecord) => `/quiz#explore/${encodeURIComponent(q.id ?? "")}`;

async function loadExplore(): Promise<ExploreRecord> {
  const [ex] = await Promise.all([state.explore ?? api<ExploreRecord>("quizzes/explore"), loadGroups()]);
  state.explore = ex;
  return ex;
}

function bannerMarkup({ banner, quiz }: StageEntry, big: boolean): string {
  const picture = banner.image ?? quiz.cover;
  const art = picture
    ? `<img class="quiz-banner-pic" src="/api/quiz-banner/${encodeURIComponent(picture)}" alt="" loading="lazy">`
    : `<span class="quiz-banner-art" aria-hidden="true"><i></i><i></i>${cover(quiz)}</span>`;
  const tone = big ? "violet" : toneOf(quiz);
  return `<a class="quiz-banner${big ? " is-big" : ""}${picture ? " has-pic" : ` t-${esc(tone)}`}" href="${quizLink(quiz)}">${art}
    <span class="quiz-banner-text"><small class="quiz-kick">${labelHtml(banner.kick)}</small><b>${de(quiz.title)}</b><span>Питань: ${quiz.questions.length} · ${esc(quiz.level ?? "")}</span>${big ? '<span class="quiz-button is-yellow">Грати</span>' : ""}</span></a>`;
}

function stageMarkup(ex: ExploreRecord): string {
  if (!ex.featured.length) return "";
  const { big, small } = stage(ex);
  if (!big && !small.length) return "";
  return `<section class="quiz-stage${big && !small.length ? " is-single" : ""}${big ? "" : " is-side-only"}" aria-label="Банери">${big ? bannerMarkup(big, true) : ""}
    ${small.length ? `<div class="quiz-stage-side">${small.map((e) => bannerMarkup(e, false)).join("")}</div>` : ""}</section>`;
}

function collectionsMarkup(ex: ExploreRecord): string {
  const shown = shownCollections(ex);
  if (!shown.length) return "";
  return `<section><h2>Добірки</h2><ul class="quiz-colls">${shown.map((c) => `<li><button type="button" class="quiz-coll c-${esc(c.colour)}" data-coll="${esc(c.id)}">
    <span class="quiz-coll-sign" aria-hidden="true">${fx()?.sign(c.sign, 64) ?? ""}</span><b>${labelHtml(c.title)}</b><small>${c.sub ? labelHtml(c.sub) : `Вікторин: ${collectionQuizzes(ex, c).length}`}</small></button></li>`).join("")}</ul></section>`;
}

function topMarkup(ex: ExploreRecord): string {
  const list = topQuizzes(ex);
  if (!list.length) return "";
  return `<section><h2>Топдобірки</h2><ol class="quiz-ranked">${list.map((q, i) => `<li><a href="${quizLink(q)}"><span class="quiz-ranked-n">${i + 1}</span>
    ${cover(q, `<span class="quiz-chips-over"><span class="quiz-tag">Питань: ${q.questions.length}</span></span>`)}
    <span class="quiz-ranked-text"><small>Вікторина · ${esc(q.level ?? "")}</small><b>${de(q.title)}</b><small class="quiz-ranked-mark">Oskelvar ✓</small></span></a></li>`).join("")}</ol></section>`;
}

function chipsMarkup(ex: ExploreRecord): string {
  const coll = chosenCollection(ex, filter);
  if (coll) return `<div class="quiz-chips"><button type="button" class="quiz-chip-button" aria-pressed="true" data-chip-coll>${labelHtml(coll.title)} <span aria-hidden="true">×</span><span class="quiz-hidden">Прибрати добірку</span></button></div>`;
  const chip = (kind: "level" | "topic", value: string, text: string) =>
    `<button type="button" class="quiz-chip-button" data-chip-${kind}="${esc(value)}" aria-pressed="${filter[kind] === value}">${text}</button>`;
  const levels = levelChips(ex);
  const topics = topicChips(ex);
  return (levels.length ? `<div class="quiz-chips" role="group" aria-label="Рівень">${chip("level", "", "Усі рівні")}${levels.map((l) => chip("level", l, l)).join("")}</div>` : "")
    + (topics.length ? `<div class="quiz-chips" role="group" aria-label="Тема">${chip("topic", "", "Усі теми")}${topics.map((t) => chip("topic", t.id, labelHtml(t.name))).join("")}</div>` : "");
}

function exploreGrid(): string {
  const shown = gridQuizzes(state.explore!, filter);
  if (!shown.length) return "<p>Нічого не знайшлося. Зміни пошук або фільтри.</p>";
  return `<ul class="quiz-grid">${shown.map((q) => {
    const id = encodeURIComponent(q.id ?? "");
    return `<li class="quiz-card quiz-lib-card"><a href="/quiz#explore/${id}"><span class="quiz-hidden" lang="de" translate="no">${esc(q.title)}</span>${cover(q, `<span class="quiz-chips-over">${q.level ? `<span class="quiz-tag">${esc(q.level)}</span>` : ""}<span class="quiz-tag"><span>Питань: ${q.questions.length}</span></span></span>`)}</a>
      <h2><a href="/quiz#explore/${id}">${de(q.title)}</a></h2><p class="quiz-meta"><span>Питань: ${q.questions.length}</span> · ${labelHtml(topicOf(state.explore, q.topic))}</p>
      <div class="quiz-actions"><button type="button" class="quiz-button" data-explore-play="${esc(q.id ?? "")}">Грати</button><a class="quiz-link" href="/solo/explore/${id}">Пройти самому</a>
      <button type="button" class="quiz-link" data-copy="${esc(q.id ?? "")}">Додати до бібліотеки</button></div></li>`;
  }).join("")}</ul>`;
}

function paintFilters(): void {
  const chips = document.querySelector("[data-explore-chips]");
  const grid = document.querySelector("[data-explore-grid]");
  if (chips) chips.innerHTML = chipsMarkup(state.explore!);
  if (grid) grid.innerHTML = exploreGrid();
}

function drawQuiz(q: QuizRecord | undefined): void {
  if (!q) return void main('<p>Вікторину не знайдено.</p><a class="quiz-link" href="/quiz#explore">Досліджуй</a>');
  const sid = encodeURIComponent(q.id ?? "");
  main(`<a class="quiz-link" href="/quiz#explore">Досліджуй</a><div class="quiz-cover-edit">${cover(q)}<h1>${de(q.title)}</h1></div>
    <p class="quiz-tools">${q.level ? `<span class="quiz-pill">${esc(q.level)}</span>` : ""}<span class="quiz-pill">${labelHtml(topicOf(state.explore, q.topic))}</span><span class="quiz-pill">Питань: ${q.questions.length}</span></p>
    <div class="quiz-actions"><button type="button" class="quiz-button" data-explore-play="${esc(q.id ?? "")}">Почати гру</button>
    <a class="quiz-link" href="/solo/explore/${sid}">Пройти самому</a><button type="button" class="quiz-link" data-copy="${esc(q.id ?? "")}">Додати до бібліотеки</button></div>${groupSelect()}
    <h2>Питання</h2><button type="button" class="quiz-chip-button" data-answers aria-pressed="false">Показати правильні відповіді</button>
    <ol class="quiz-question-list" data-answer-list>${q.questions.map((x) => `<li>${x.pic ? fx()?.pic(x.pic, "is-small") ?? "" : ""}<span>${de(x.q)}</span>
      <span class="quiz-right-answer"><span aria-hidden="true">✓</span> ${de(x.answers[x.correct] ?? "")}</span></li>`).join("")}</ol>`);
}

async function drawExplore(id: string): Promise<void> {
  const mine = ++drawn;
  loading();
  let ex: ExploreRecord;
  try {
    ex = await loadExplore();
  } catch (err) {
    if (mine === drawn) fail(err);
    return;
  }
  if (mine !== drawn) return;
  if (id) return drawQuiz(quizById(ex, id));
  main(`<div class="quiz-tools"><input type="search" data-explore-search placeholder="Шукай вікторину" aria-label="Шукай вікторину" value="${esc(filter.text)}"><button type="button" class="quiz-button" data-act="create">Створити</button></div>
    ${stageMarkup(ex)}${collectionsMarkup(ex)}${topMarkup(ex)}
    <section class="quiz-all"><h2 id="quiz-all" tabindex="-1">Усі вікторини</h2><div data-explore-chips class="quiz-chip-rows">${chipsMarkup(ex)}</div>${groupSelect()}<div data-explore-grid>${exploreGrid()}</div></section>`, heading("Досліджуй"));
}

function exploreClick(el: HTMLElement): void {
  const d = el.dataset;
  if (d.answers !== undefined) {
    const open = el.getAttribute("aria-pressed") !== "true";
    el.setAttribute("aria-pressed", String(open));
    el.textContent = open ? "Сховати відповіді" : "Показати правильні відповіді";
    document.querySelector("[data-answer-list]")?.classList.toggle("is-open", open);
    return;
  }
  if (d.coll !== undefined) {
    Object.assign(filter, { coll: d.coll, level: "", topic: "" });
    paintFilters();
    toAll();
    return;
  }
  if (d.chipColl !== undefined) filter.coll = "";
  else if (d.chipLevel !== undefined) filter.level = d.chipLevel;
  else if (d.chipTopic !== undefined) filter.topic = d.chipTopic;
  const key = d.chipLevel !== undefined ? `[data-chip-level="${CSS.escape(d.chipLevel)}"]` : d.chipTopic !== undefined ? `[data-chip-topic="${CSS.escape(d.chipTopic)}"]` : "[data-explore-chips] button";
  paintFilters();
  document.querySelector<HTMLElement>(key)?.focus();
}

async function copyExplore(id: string, button: HTMLButtonElement): Promise<void> {
  button.disabled = true;
  try {
    state.quizzes = (await api<{ quizzes: QuizRecord[] }>("quizzes/explore", "POST", { id })).quizzes;
    toast("Додано до твоєї бібліотеки. Там її можна змінити.");
  } catch (err) {
    toast(errText(err));
  } finally {
    button.disabled = false;
  }
}

// ---- explore management
let adm: ExploreRecord | null = null;
let admDirty = false;
let admTab: AdminTab = "banners";
const shownQuizzes = () => (adm?.quizzes ?? []).filter((q) => !q.hidden);
const quizOption = (q: QuizRecord, chosen: boolean) => `<option value="${esc(q.id ?? "")}"${chosen ? " selected" : ""}>${esc(`${q.title} · ${q.level ?? ""}`)}</option>`;
const small = (q: QuizRecord | undefined) => (q ? `<span class="quiz-thumb">${cover(q)}</span>` : '<span class="quiz-thumb is-empty" aria-hidden="true"></span>');

function rowTools(kind: string, i: number, n: number): string {
  const b = (by: string, text: string, off: boolean) => `<button type="button" class="quiz-link" data-row="${kind}" data-i="${i}" data-by="${by}" data-k="${kind}-${i}-${by}"${off ? " disabled" : ""}>${text}</button>`;
  return `<div class="quiz-row-tools">${b("-1", "Вище", i === 0)}${b("1", "Нижче", i === n - 1)}${b("0", "Прибрати", false)}</div>`;
}

function admBanners(a: ExploreRecord): string {
  const names = ["Велика сцена", "Банер 2", "Банер 3"];
  const slots = names.map((name, slot) => {
    const b = a.featured[slot];
    const q = b && quizById(a, b.id);
    const thumb = b?.image ? `<span class="quiz-thumb"><img src="/api/quiz-banner/${encodeURIComponent(b.image)}" alt=""></span>` : small(q);
    const off = b ? "" : " disabled";
    return `<fieldset class="quiz-card quiz-adm-card"><legend>${name}</legend>${thumb}
      <label>Вікторина <select data-banner-quiz="${slot}" data-k="bq-${slot}">${slot ? `<option value="">Без банера</option>` : ""}${shownQuizzes().map((x) => quizOption(x, x.id === b?.id)).join("")}</select></label>
      <label>Мітка <input data-banner-kick="${slot}" list="quiz-kicks" maxlength="${LABEL_MAX}" placeholder="Наприклад: Вікторина тижня" value="${esc(b?.kick.uk ?? "")}"${off}></label>
      <span class="quiz-adm-label">Картинка банера</span><div class="quiz-actions"><label class="quiz-button is-file${b ? "" : " is-off"}">${b?.image ? "Змінити картинку" : "Завантажити картинку"}<input type="file" class="quiz-hidden" accept="image/jpeg,image/png,image/webp" data-banner-file="${slot}"${off}></label>
      ${b?.image ? `<button type="button" class="quiz-link" data-banner-drop="${slot}" data-k="bd-${slot}">Прибрати картинку</button>` : ""}</div>
      <p class="quiz-hint">Без картинки банер показує обкладинку вікторини. Найкраще — широка картинка, приблизно 16:9.</p></fieldset>`;
  });
  return `<p>Велика сцена — перша; ще два менші банери поруч необов’язкові.</p><datalist id="quiz-kicks">${KICKS.map((k) => `<option value="${esc(k)}"></option>`).join("")}</datalist><div class="quiz-adm-grid">${slots.join("")}</div>`;
}

function admCollections(a: ExploreRecord): string {
  const cards = a.collections.map((c, i) => {
    const kind = filterKind(c.filter);
    const f = c.filter as Partial<{ level: string; topic: string; ids: string[] }>;
    const pick = kind === "level"
      ? `<label>Рівень <select data-c-level="${i}">${LEVELS.map((l) => `<option${f.level === l ? " selected" : ""}>${l}</option>`).join("")}</select></label>`
      : kind === "topic"
        ? `<label>Тема <select data-c-topic="${i}">${a.topics.map((t) => `<option value="${esc(t.id)}"${f.topic === t.id ? " selected" : ""}>${esc(t.name.uk)}</option>`).join("")}</select></label>`
        : `<fieldset class="quiz-adm-ticks"><legend>Вікторини</legend>${shownQuizzes().map((q) => `<label><input type="checkbox" data-c-id="${i}" value="${esc(q.id ?? "")}"${f.ids?.includes(q.id ?? "") ? " checked" : ""}> ${de(q.title)}</label>`).join("")}</fieldset>`;
    return `<fieldset class="quiz-card quiz-adm-card"><legend>Добірка ${i + 1}</legend>
      <span class="quiz-coll c-${esc(c.colour)} is-small" aria-hidden="true"><span class="quiz-coll-sign">${fx()?.sign(c.sign, 40) ?? ""}</span><b>${esc(c.title.uk)}</b></span>
      <label>Назва <input data-c-title="${i}" maxlength="${LABEL_MAX}" value="${esc(c.title.uk)}"></label>
      <label>Підпис <input data-c-sub="${i}" maxlength="${LABEL_MAX}" placeholder="Порожньо — кількість вікторин" value="${esc(c.sub?.uk ?? "")}"></label>
      <div class="quiz-adm-label" id="c-col-${i}">Колір</div><div class="quiz-swatches" role="group" aria-labelledby="c-col-${i}">${COLOURS.map((col) => `<button type="button" class="quiz-swatch c-${col}" data-c-colour="${i}" data-v="${col}" data-k="cc-${i}-${col}" aria-pressed="${c.colour === col}" aria-label="${COLOUR_NAMES[col]}"></button>`).join("")}</div>
      <div class="quiz-adm-label" id="c-sign-${i}">Знак</div><div class="quiz-swatches" role="group" aria-labelledby="c-sign-${i}">${[0, 1, 2, 3].map((n) => `<button type="button" class="quiz-sign-pick qa${n}" data-c-sign="${i}" data-v="${n}" data-k="cs-${i}-${n}" aria-pressed="${c.sign === n}" aria-label="Знак ${n + 1}">${fx()?.sign(n, 22) ?? n + 1}</button>`).join("")}</div>
      <label>Що показувати <select data-c-kind="${i}" data-k="ck-${i}"><option value="level"${kind === "level" ? " selected" : ""}>Рівень</option><option value="topic"${kind === "topic" ? " selected" : ""}>Тему</option><option value="ids"${kind === "ids" ? " selected" : ""}>Вибрані вікторини</option></select></label>
      ${pick}${rowTools("coll", i, a.collections.length)}</fieldset>`;
  }).join("");
  return `<div class="quiz-adm-grid">${cards}</div><button type="button" class="quiz-button" data-adm-add="coll" data-k="add-coll"${a.collections.length >= MAX_LISTED ? " disabled" : ""}>Додати добірку</button>`;
}

function admTop(a: ExploreRecord): string {
  const rows = a.top.map((id, i) => {
    const q = quizById(a, id);
    return `<li class="quiz-adm-row">${small(q)}<b>${q ? de(q.title) : esc(id)}</b>${rowTools("top", i, a.top.length)}</li>`;
  }).join("");
  const free = shownQuizzes().filter((q) => !a.top.includes(q.id ?? ""));
  const add = a.top.length < MAX_LISTED ? `<label>Додати <select data-top-add data-k="top-add"><option value="">Вибери вікторину…</option>${free.map((q) => quizOption(q, false)).join("")}</select></label>` : "";
  return `<p>Нумерований список у «Досліджуй», до 12 вікторин.</p><ol class="quiz-adm-list">${rows}</ol>${add}`;
}

function admQuizzes(a: ExploreRecord): string {
  const own = state.quizzes ?? [];
  const rows = a.quizzes.map((q) => {
    const meta = [q.level ?? "", topicOf(a, q.topic)?.uk ?? "", `Питань: ${q.questions.length}`].join(" · ") + (q.hidden ? " · Сховано" : "");
    const id = esc(q.id ?? "");
    return `<li class="quiz-adm-row${q.hidden ? " is-faded" : ""}">${small(q)}<span><b>${de(q.title)}</b><small class="quiz-meta">${esc(meta)}</small></span>
      <div class="quiz-row-tools"><button type="button" class="quiz-link" data-adm-edit="${id}">Редагувати</button><button type="button" class="quiz-link" data-adm-hide="${id}" data-k="hide-${id}">${q.hidden ? "Показати" : "Сховати"}</button><button type="button" class="quiz-link" data-adm-del="${id}">Видалити</button></div></li>`;
  }).join("");
  return `<div class="quiz-tools"><button type="button" class="quiz-button" data-adm-new>Нова готова вікторина</button>
    ${own.length ? `<label>Або з моєї бібліотеки <select data-adm-from><option value="">Вибери вікторину…</option>${own.map((q) => `<option value="${esc(q.id ?? "")}">${esc(q.title)}</option>`).join("")}</select></label>` : ""}</div>
    <ul class="quiz-adm-list">${rows}</ul>`;
}

const IN_USE = "Тема вживається у вікторинах чи добірках";
function admTopics(a: ExploreRecord): string {
  const rows = a.topics.map((t, i) => {
    const used = topicInUse(a, t.id);
    return `<li class="quiz-adm-row"><label>Назва теми <input data-t-name="${i}" maxlength="${LABEL_MAX}" value="${esc(t.name.uk)}"></label>
      <button type="button" class="quiz-link" data-t-del="${i}"${used ? ` disabled title="${IN_USE}" aria-describedby="t-used-${i}"` : ""}>Прибрати</button>${used ? `<small class="quiz-hint" id="t-used-${i}">${IN_USE}</small>` : ""}</li>`;
  }).join("");
  return `<ul class="quiz-adm-list">${rows}</ul><button type="button" class="quiz-button" data-adm-add="topic" data-k="add-topic"${a.topics.length >= MAX_LISTED ? " disabled" : ""}>Додати тему</button>`;
}

function paintSaveBar(): void {
  const state = document.querySelector("[data-save-state]");
  const button = document.querySelector<HTMLButtonElement>("[data-adm-save]");
  if (state) state.textContent = admDirty ? "Є незбережені зміни" : "Усе збережено";
  if (button && !button.classList.contains("is-busy")) button.disabled = !admDirty;
}

function paintAdmin(): void {
  const a = adm!;
  const focused = (document.activeElement as HTMLElement | null)?.dataset?.k;
  const body = { banners: admBanners, collections: admCollections, top: admTop, quizzes: admQuizzes, topics: admTopics }[admTab](a);
  main(`<nav class="quiz-adm-tabs" aria-label="Вкладки керування">${ADMIN_TABS.map(([t, text]) => `<a href="/quiz#admin/${t}"${t === admTab ? ' aria-current="page"' : ""}>${text}</a>`).join("")}</nav>
    <div class="quiz-adm-body">${body}</div>
    <div class="quiz-savebar" data-savebar><span data-save-state aria-live="polite"></span><a class="quiz-link" href="/quiz#explore">Переглянути</a><button type="button" class="quiz-button is-yellow" data-adm-save>Зберегти</button></div>`,
  heading("Керування", "Що показує «Досліджуй» усім учням: банери, добірки, топ і готові вікторини. Свої написи перекладаються на всі мови сайту, коли зберігаєш."));
  paintSaveBar();
  if (focused) document.querySelector<HTMLElement>(`[data-k="${CSS.escape(focused)}"]`)?.focus();
}

/** Marks the copy as changed; a change of what the tab shows draws it again. */
function changedAdm(redraw: boolean): void {
  admDirty = true;
  if (redraw) paintAdmin();
  else paintSaveBar();
}

async function drawAdmin(tab: string): Promise<void> {
  const mine = ++drawn;
  admTab = adminTab(tab);
  loading();
  try {
    const [copy, own] = await Promise.all([
      adm ?? api<ExploreRecord>("quizzes/explore?all=1").then((r) => structuredClone(r)),
      state.quizzes ?? api<{ quizzes: QuizRecord[] }>("quizzes").then((r) => r.quizzes ?? []),
    ]);
    adm ??= copy;
    state.quizzes = own;
  } catch (err) {
    if (mine === drawn) fail(err);
    return;
  }
  if (mine === drawn) paintAdmin();
}

async function saveAdmin(): Promise<boolean> {
  const button = document.querySelector<HTMLButtonElement>("[data-adm-save]");
  if (button) {
    button.disabled = true;
    button.classList.add("is-busy");
  }
  const sent = adm;
  try {
    const saved = await api<ExploreRecord>("quizzes/explore", "PUT", { explore: sent });
    adm = structuredClone(saved);
    admDirty = false;
    state.explore = null;
    toast("Збережено. «Досліджуй» уже показує зміни.");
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
  const entry = adm?.featured[slot];
  if (!file || !entry) return;
  const button = input.closest("label");
  button?.classList.add("is-busy");
  input.disabled = true;
  try {
    const answer = await api<{ image: string }>("quizzes/explore/banner", "POST", { image: await shrinkPicture(file) });
    // the banner from which the upload began, if it is still there
    entry.image = answer.image;
    if (adm?.featured.includes(entry)) {
      admDirty = true;
      if (document.querySelector("[data-savebar]") && admTab === "banners") paintAdmin();
    }
  } catch (err) {
    toast((err instanceof Error && err.message) || "Не вдалося завантажити картинку.");
    button?.classList.remove("is-busy");
    input.disabled = false;
    input.value = "";
  }
}

function editReady(quiz: QuizRecord): void {
  state.edited = { ...quiz, admin: true };
  if (location.hash === "#admin/edit") draw();
  else location.hash = "#admin/edit";
  scrollTo(0, 0);
}

function adminClick(d: DOMStringMap, el: HTMLElement): boolean {
  const a = adm;
  if (!a) return false;
  const i = Number(d.i ?? d.cColour ?? d.cSign ?? d.tDel ?? d.bannerDrop ?? -1);
  if (d.admSave !== undefined) void saveAdmin();
  else if (d.row !== undefined) {
    const by = Number(d.by);
    const key = d.row === "coll" ? "collections" : "top";
    const rows = a[key] as unknown[];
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
    if (q?.hidden) delete q.hidden;
    else if (q) q.hidden = true;
    changedAdm(true);
  } else if (d.admDel !== undefined) {
    const q = quizById(a, d.admDel);
    if (q) void ask(`Видалити вікторину «${q.title}» з «Досліджуй»?`).then((yes) => {
      if (!yes || adm !== a) return;
      adm = withoutQuiz(a, d.admDel!);
      changedAdm(true);
    });
  } else if (d.admNew !== undefined) editReady({ title: "", level: "A1", topic: a.topics[0]?.id, questions: [blank()] });
  else if (d.admEdit !== undefined) {
    const q = quizById(a, d.admEdit);
    if (q) editReady(structuredClone(q));
  } else return false;
  return true;
}

function adminChange(t: HTMLElement): boolean {
  const a = adm;
  const d = t.dataset;
  if (!a) return false;
  const value = (t as HTMLInputElement).value;
  if (d.bannerQuiz !== undefined) {
    a.featured = chooseBanner(a.featured, Number(d.bannerQuiz), value);
    changedAdm(true);
  } else if (d.bannerFile !== undefined) void uploadBanner(t as HTMLInputElement, Number(d.bannerFile));
  else if (d.cKind !== undefined) {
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
    a.collections[i].filter = { ids: [...document.querySelectorAll<HTMLInputElement>(`[data-c-id="${i}"]:checked`)].map((b) => b.value) };
    changedAdm(false);
  } else if (d.topAdd !== undefined) {
    if (value && a.top.length < MAX_LISTED) a.top.push(value);
    changedAdm(true);
  } else if (d.admFrom !== undefined) {
    const own = (state.quizzes ?? []).find((q) => q.id === value);
    if (own) editReady({ title: own.title, questions: structuredClone(own.questions), level: "A1", topic: a.topics[0]?.id });
  } else return false;
  return true;
}

function adminInput(t: HTMLInputElement): boolean {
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
    c.sub = t.value.trim() ? lbl(c.sub, t.value) : null;
  } else if (d.tName !== undefined) {
    const topic = a.topics[Number(d.tName)];
    topic.name = lbl(topic.name, t.value);
  } else return false;
  changedAdm(false);
  return true;
}

/** The edited ready-made quiz into the management copy, saved at once with every other change. */
async function saveReady(q: QuizRecord, questions: QuizQuestion[], button: HTMLButtonElement): Promise<void> {
  const quiz: QuizRecord = { id: q.id ?? newId("q-", crypto.randomUUID()), title: q.title.trim(), level: q.level ?? "A1", questions };
  if (q.topic) quiz.topic = q.topic;
  if (q.cover) quiz.cover = q.cover;
  if (q.coverPic) quiz.coverPic = q.coverPic;
  if (q.hidden) quiz.hidden = true;
  q.id = quiz.id;
  adm = withQuiz(adm!, quiz);
  admDirty = true;
  if (await saveAdmin()) {
    state.edited = null;
    location.hash = "#admin/quizzes";
    scrollTo(0, 0);
  } else button.disabled = false;
}

// ---- reports
function reportRow(r: GameReport): string {
  return `<li><a class="quiz-report-row" href="/quiz#reports/${encodeURIComponent(r.id)}"><span>${de(r.title)}<small>${day(r.playedAt)}, ${clock(r.playedAt)}${r.group ? ` · ${icon("group")}${esc(r.group.name)}` : ""}</small></span>
    <span class="quiz-wide">${players(r.players.length)}</span><span><b>${rightShare(r)} %</b><small>правильних</small></span>${icon("arrow")}</a></li>`;
}

async function loadReports(): Promise<GameReport[]> {
  state.reports = (await api<{ reports: GameReport[] }>("quizzes/reports")).reports ?? [];
  return state.reports;
}

async function drawReports(id: string): Promise<void> {
  const mine = ++drawn;
  const head = heading("Звіти", "Як пройшла кожна твоя гра: хто грав, скільки балів і які питання були найважчими.");
  main('<p class="quiz-wait">Завантажуємо…</p>', id ? "" : head);
  let list: GameReport[];
  try {
    list = id && state.reports?.some((r) => r.id === id) ? state.reports : await loadReports();
  } catch (err) {
    if (mine === drawn) main(`<p class="quiz-error" role="alert">${esc(errText(err))}</p>`, id ? "" : head);
    return;
  }
  if (mine !== drawn) return;
  if (!id) return void main(list.length ? `<ul class="quiz-reports">${list.map(reportRow).join("")}</ul>` : "<p>Звітів ще немає. Проведи гру до кінця — і тут з’явиться, як вона пройшла.</p>", head);
  const r = list.find((x) => x.id === id);
  if (!r) return void main('<p>Такого звіту немає.</p><a class="quiz-link" href="/quiz#reports">До звітів</a>');
  const hard = hardest(r);
  main(`<a class="quiz-link" href="/quiz#reports">Усі звіти</a><h1>${de(r.title)}</h1><p>${day(r.playedAt)}, ${clock(r.playedAt)}${r.group ? ` · <span>Група «${esc(r.group.name)}»</span>` : ""}</p>
    <div class="quiz-actions">${r.source ? `<button type="button" class="quiz-button" data-replay="${esc(r.id)}">Зіграти ще раз</button>` : ""}<button type="button" class="quiz-link" data-del-report="${esc(r.id)}">Видалити</button></div>
    <dl class="quiz-stats"><div><dt>Гравці</dt><dd>${r.players.length}</dd></div><div><dt>Питання</dt><dd>${r.asked}</dd></div><div><dt>правильних відповідей</dt><dd>${rightShare(r)} %</dd></div></dl>
    ${hard ? `<section class="quiz-card quiz-hardest"><h2>Найважче питання</h2><p>${de(hard.q)}</p><p>Правильно відповіли: ${qShare(hard)} %</p></section>` : ""}
    <h2>Гравці</h2><table class="quiz-table"><thead><tr><th>#</th><th>Ім’я</th><th>Бали</th><th>Правильно</th></tr></thead><tbody>${r.players.map((p, i) => `<tr><td>${i + 1}</td><td translate="no">${esc(p.name)}</td><td>${p.score}</td><td>${p.correct} / ${r.asked}</td></tr>`).join("")}</tbody></table>
    <h2>Питання</h2><ol class="quiz-report-questions">${r.questions.map((q) => { const s = qShare(q); return `<li class="quiz-card"><p>${de(q.q)} <b class="${s < 50 ? "is-low" : "is-high"}">${s} %</b></p><span class="quiz-share-bar" style="width:${s}%"></span>
      <ul>${q.answers.map((a, i) => `<li${i === q.correct ? ' class="is-right"' : ""}><span class="quiz-letter qa${i}" aria-hidden="true">${LETTERS[i]}</span>${de(a)} <span>${q.counts?.[i] ?? 0}</span>${i === q.correct ? ' <span aria-label="Правильна відповідь">✓</span>' : ""}</li>`).join("")}</ul></li>`; }).join("")}</ol>`);
}

async function replay(id: string, button: HTMLButtonElement): Promise<void> {
  const r = state.reports?.find((x) => x.id === id);
  if (!r?.source) return;
  if (r.group) {
    const groups = await loadGroups();
    if (groups.some((g) => g.id === r.group!.id)) pickGroup(r.group.id);
  }
  await startGame(r.source, button);
}

// ---- groups
async function drawGroups(id: string): Promise<void> {
  const mine = ++drawn;
  loading();
  let reports: GameReport[];
  try {
    if (!id) state.groups = await api<{ groups?: Group[] }>("quizzes/groups").then((a) => a.groups ?? [], () => []);
    else await loadGroups();
    reports = await loadReports();
  } catch (err) {
    if (mine === drawn) fail(err);
    return;
  }
  if (mine !== drawn) return;
  const groups = state.groups ?? [];
  const gamesOf = (g: Group) => reports.filter((r) => r.group?.id === g.id);
  if (!id) {
    return void main(`<form class="quiz-row quiz-group-form" data-group-form><input name="name" required maxlength="40" aria-label="Назва групи" placeholder="Наприклад: Клас 7-Б або Німецька по середах"><button type="submit" class="quiz-button">Створити групу</button></form>
      ${groups.length ? `<ul class="quiz-reports">${groups.map((g) => `<li><a class="quiz-report-row" href="/quiz#groups/${encodeURIComponent(g.id)}">${icon("group")}<span>${esc(g.name)}</span><span>${games(gamesOf(g).length)}</span></a></li>`).join("")}</ul>` : "<p>Груп ще немає. Створи першу — і обирай її, коли запускаєш гру.</p>"}`,
      heading("Групи", "Грай вікторини з групою — тут збиратимуться всі її ігри й загальний рейтинг гравців."));
  }
  const g = groups.find((x) => x.id === id);
  if (!g) return void main('<p>Такої групи немає.</p><a class="quiz-link" href="/quiz#groups">До груп</a>');
  const played = gamesOf(g);
  const ranking = groupRanking(played);
  main(`<a class="quiz-link" href="/quiz#groups">Усі групи</a><h1>${esc(g.name)}</h1><p>${games(played.length)} · ${players(ranking.length)}</p>
    <div class="quiz-actions"><button type="button" class="quiz-button" data-group-start="${esc(g.id)}">Почати гру з групою</button><button type="button" class="quiz-link" data-group-rename="${esc(g.id)}">Перейменувати</button><button type="button" class="quiz-link" data-group-del="${esc(g.id)}">Видалити</button></div>
    <h2>Загальний рейтинг</h2>${ranking.length ? `<table class="quiz-table"><thead><tr><th>#</th><th>Ім’я</th><th>Бали</th><th>Ігор</th><th>Правильно</th></tr></thead><tbody>${ranking.map((row, i) => `<tr><td>${i + 1}</td><td translate="no">${esc(row.name)}</td><td>${row.score}</td><td>${row.games}</td><td>${row.asked ? Math.round((row.correct / row.asked) * 100) : 0} %</td></tr>`).join("")}</tbody></table>` : "<p>Тут з’явиться рейтинг, щойно група зіграє першу гру.</p>"}
    <h2>Ігри групи</h2>${played.length ? `<ul class="quiz-reports">${played.map(reportRow).join("")}</ul>` : "<p>Ще жодної гри. Натисни «Почати гру з групою» й обери вікторину.</p>"}`);
}

async function groupChange(method: "PUT" | "DELETE", body: unknown, then: () => void): Promise<void> {
  try {
    state.groups = (await api<{ groups: Group[] }>("quizzes/groups", method, body)).groups;
    then();
  } catch (err) {
    toast(errText(err));
  }
}

// ---- the frame
const SECTION_MENU: [Section, string, string][] = [["explore", "compass", "Досліджуй"], ["library", "book", "Бібліотека"], ["reports", "chart", "Звіти"], ["groups", "group", "Групи"]];

function drawMenu(current: Section): void {
  const nav = document.getElementById("quiz-nav");
  if (!nav) return;
  const link = ([sec, ic, text]: [Section, string, string], extra = "") => `<li><a href="/quiz#${sec}" class="${extra}"${sec === current ? ' aria-current="page"' : ""}>${icon(ic)}<span>${text}</span></a></li>`;
  nav.innerHTML = SECTION_MENU.map((s) => link(s)).join("") + (state.admin ? link(["admin", "edit", "Керування"], "is-admin") : "")
    + `<li class="is-rule"><a href="/play" target="_blank" rel="noopener">${icon("key")}<span>Приєднатися до гри</span></a></li><li><a href="/#games">${icon("back")}<span>До Oskelvar</span></a></li>`;
}

function draw(): void {
  const { sec, id } = route(location.hash, state.admin);
  if (state.edited?.admin && !(sec === "admin" && id === "edit")) state.edited = null;
  drawMenu(sec);
  if (sec === "library") {
    if (state.edited && !state.edited.admin) {
      ++drawn;
      drawEditor();
    } else void drawLibrary();
  } else if (sec === "reports") void drawReports(id);
  else if (sec === "groups") void drawGroups(id);
  else if (sec === "admin") {
    if (id === "edit" && state.edited?.admin) {
      ++drawn;
      drawEditor();
    } else void drawAdmin(id);
  } else void drawExplore(id);
}

function setMenu(open: boolean): void {
  document.body.classList.toggle("quiz-menu-open", open);
  document.querySelector("[data-act=menu]")?.setAttribute("aria-expanded", String(open));
  if (open) document.querySelector<HTMLElement>("#quiz-nav a")?.focus();
}

function door(): void {
  app!.innerHTML = `<div class="quiz-door">${LOGO}<h1>Вікторина наживо</h1><p>Увійди до акаунта Oskelvar, щоб створювати вікторини й запускати ігри. Щоб приєднатися до чужої гри, акаунт не потрібен.</p>
    <div class="quiz-actions"><a class="quiz-button is-yellow" href="/">Увійти</a><a class="quiz-button" href="/play">Приєднатися до гри</a></div></div>`;
}

function frame(): void {
  app!.innerHTML = `<aside class="quiz-side" id="quiz-side">${LOGO}<button type="button" class="quiz-link quiz-close" data-act="close">${icon("close")}<span>Закрити меню</span></button>
      <nav aria-label="Розділи вікторини"><ul id="quiz-nav"></ul></nav><button type="button" class="quiz-button is-yellow" data-act="create">${icon("plus")}<span>Створити вікторину</span></button></aside>
    <div class="quiz-scrim" data-act="close"></div>
    <div class="quiz-body"><div class="quiz-topbar">${LOGO}<button type="button" class="quiz-link" data-act="menu" aria-controls="quiz-side" aria-expanded="false">${icon("menu")}<span>Меню</span></button></div>
    <div id="quiz-section" class="quiz-section"></div></div>`;
}

function wire(): void {
  app!.addEventListener("click", (event) => {
    const t = event.target as HTMLElement;
    if (!t.closest(".quiz-card-menu, [data-more]")) closeMenus();
    const ex = t.closest<HTMLElement>("[data-coll], [data-chip-level], [data-chip-topic], [data-chip-coll], [data-answers]");
    if (ex) return exploreClick(ex);
    const managed = t.closest<HTMLElement>("[data-adm-save], [data-row], [data-c-colour], [data-c-sign], [data-adm-add], [data-t-del], [data-banner-drop], [data-adm-hide], [data-adm-del], [data-adm-new], [data-adm-edit]");
    if (managed) return void adminClick(managed.dataset, managed);
    const el = t.closest<HTMLElement>("[data-act], [data-tab], [data-sort], [data-play], [data-edit], [data-more], [data-dup], [data-del], [data-explore-play], [data-copy], [data-replay], [data-del-report], [data-group-start], [data-group-rename], [data-group-del]");
    if (!el) return;
    const d = el.dataset;
    const act = d.act;
    if (act === "menu") setMenu(true);
    else if (act === "close") setMenu(false);
    else if (act === "create") {
      setMenu(false);
      create();
    } else if (act === "add-q") {
      collect();
      if (state.edited!.questions.length >= MAX_QUESTIONS) return;
      state.edited!.questions.push(blank());
      drawEditor();
      document.querySelectorAll<HTMLElement>("[data-q] textarea")[state.edited!.questions.length - 1]?.focus();
    } else if (act === "drop-q") {
      collect();
      state.edited!.questions.splice(Number(d.n), 1);
      drawEditor();
    } else if (act === "drop-cover") {
      collect();
      delete state.edited!.cover;
      drawEditor();
    } else if (act === "cancel") {
      const wasAdmin = state.edited?.admin;
      state.edited = null;
      if (wasAdmin) location.hash = "#admin/quizzes";
      else void drawLibrary();
      scrollTo(0, 0);
    } else if (d.tab) {
      state.tab = d.tab as LibraryTab;
      paintLibrary();
    } else if (d.sort) {
      state.sort = d.sort as LibrarySort;
      paintLibrary();
    } else if (d.play !== undefined) void startGame({ quizId: d.play }, el as HTMLButtonElement);
    else if (d.explorePlay !== undefined) void startGame({ explore: d.explorePlay }, el as HTMLButtonElement);
    else if (d.edit !== undefined) {
      closeMenus();
      const q = ownById(d.edit);
      if (!q) return;
      state.edited = structuredClone(q);
      drawEditor();
      scrollTo(0, 0);
    } else if (d.more !== undefined) openMenu(el);
    else if (d.dup !== undefined) {
      closeMenus();
      void duplicate(d.dup);
    } else if (d.del !== undefined) {
      closeMenus();
      void remove(d.del);
    } else if (d.copy !== undefined) void copyExplore(d.copy, el as HTMLButtonElement);
    else if (d.replay !== undefined) void replay(d.replay, el as HTMLButtonElement);
    else if (d.delReport !== undefined) {
      const rid = d.delReport;
      void ask("Видалити цей звіт?").then(async (yes) => {
        if (!yes) return;
        try {
          state.reports = (await api<{ reports: GameReport[] }>("quizzes/reports", "DELETE", { id: rid })).reports;
          location.hash = "#reports";
        } catch (err) {
          toast(errText(err));
        }
      });
    } else if (d.groupStart !== undefined) {
      pickGroup(d.groupStart);
      location.hash = "#library";
    } else if (d.groupRename !== undefined) {
      const g = state.groups?.find((x) => x.id === d.groupRename);
      if (!g) return;
      void dialog("Нова назва групи", { input: g.name, ok: "Зберегти" }).then((name) => {
        if (typeof name !== "string" || !name.trim()) return;
        void groupChange("PUT", { group: { id: g.id, name } }, draw);
      });
    } else if (d.groupDel !== undefined) {
      const g = state.groups?.find((x) => x.id === d.groupDel);
      if (!g) return;
      void ask(`Видалити групу «${g.name}»? Звіти її ігор залишаться.`).then((yes) => {
        if (yes) void groupChange("DELETE", { id: g.id }, () => {
          pickGroup("");
          location.hash = "#groups";
        });
      });
    }
  });
  app!.addEventListener("submit", (event) => {
    event.preventDefault();
    const form = event.target as HTMLFormElement;
    if (form.matches("[data-editor]")) void saveEditor();
    else if (form.matches("[data-group-form]")) {
      const name = (form.elements.namedItem("name") as HTMLInputElement).value.trim();
      if (name) void groupChange("PUT", { group: { name } }, draw);
    }
  });
  app!.addEventListener("change", (event) => {
    const t = event.target as HTMLElement;
    if (adminChange(t)) return;
    if (t.matches("[data-group-pick]")) pickGroup((t as HTMLSelectElement).value);
    else if (t.matches("[data-cover]")) void setCover(t as HTMLInputElement);
  });
  app!.addEventListener("input", (event) => {
    const t = event.target as HTMLInputElement;
    if (adminInput(t)) return;
    if (t.matches("[data-explore-search]")) {
      filter.text = t.value;
      const grid = document.querySelector("[data-explore-grid]");
      if (grid) grid.innerHTML = exploreGrid();
      return;
    }
    if (!t.matches("[data-search]")) return;
    const at = t.selectionStart;
    state.search = t.value;
    paintLibrary();
    const again = document.querySelector<HTMLInputElement>("[data-search]");
    again?.focus();
    again?.setSelectionRange(at, at);
  });
  app!.addEventListener("keydown", (event) => {
    if (event.key === "Enter" && (event.target as HTMLElement).matches("[data-explore-search]")) toAll();
  });
  document.addEventListener("keydown", (event) => {
    if (event.key === "Escape" && document.body.classList.contains("quiz-menu-open")) setMenu(false);
  });
  addEventListener("hashchange", () => {
    setMenu(false);
    closeMenus();
    draw();
    scrollTo(0, 0);
  });
}

async function boot(): Promise<void> {
  if (!app) return;
  if (matchMedia("(prefers-color-scheme: dark)").matches) document.documentElement.dataset.mode = "dark";
  let session: { authenticated?: boolean; role?: string } = {};
  try {
    const res = await fetch("/api/session", { credentials: "same-origin", cache: "no-store" });
    session = res.ok ? await res.json() : {};
  } catch {
    session = {};
  }
  if (!session?.authenticated) return door();
  state.admin = session.role === "owner" || session.role === "admin";
  frame();
  wire();
  draw();
}

if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", () => void boot());
else void boot();
