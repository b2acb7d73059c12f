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
import type { QuizQuestion, QuizRecord, RoomSource, RoomView } from "../types/quiz.ts";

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
interface Explore { quizzes: QuizRecord[]; topics: { id: string; name: unknown }[] }
const state = {
  admin: false,
  quizzes: null as QuizRecord[] | null,
  edited: null as (QuizRecord & { admin?: boolean }) | null,
  explore: null as Explore | null,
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
    void drawRunning();
  } catch (err) {
    win?.close();
    toast(errText(err));
  } finally {
    if (button) button.disabled = false;
  }
}

async function drawRunning(): Promise<void> {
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
}

// ---- the editor
function drawEditor(): void {
  const q = state.edited!;
  const admin = Boolean(q.admin);
  const levels = admin ? `<label>Рівень <select name="level">${["A1", "A2", "B1"].map((l) => `<option${q.level === l ? " selected" : ""}>${l}</option>`).join("")}</select></label>
    <label>Тема <select name="topic">${(state.explore?.topics ?? []).map((t) => `<option value="${esc(t.id)}"${q.topic === t.id ? " selected" : ""}>${esc(label(t.name))}</option>`).join("")}</select></label>` : "";
  const questions = q.questions.map((qq, n) => {
    const answers = [0, 1, 2, 3].map((i) => `<div class="quiz-answer-row"><span class="quiz-letter qa${i}" aria-hidden="true">${LETTERS[i]}</span>
      <input type="radio" name="correct-${n}" value="${i}" aria-label="Правильна відповідь"${qq.correct === i ? " checked" : ""}>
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
    ${levels}${questions}
    <button type="button" class="quiz-link" data-act="add-q">${icon("plus")}<span>Додати питання</span></button>
    <p class="quiz-error" role="alert" data-error hidden></p>
    <div class="quiz-actions"><button type="button" class="quiz-link" data-act="cancel">Скасувати</button><button type="submit" class="quiz-button" data-save>Зберегти</button></div></form>`);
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

function create(): void {
  state.edited = { title: "", questions: [blank()] };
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
/** A label in the page's language when it has one, else its Ukrainian text. */
function label(name: unknown): string {
  if (typeof name === "string") return name;
  const l = (name ?? {}) as { uk?: string; tr?: Record<string, string> };
  const lang = i18n()?.lang;
  return (lang && l.tr?.[lang]) || l.uk || "";
}
const topicName = (id?: string) => label(state.explore?.topics.find((t) => t.id === id)?.name);
let exploreText = "";

function exploreShown(): QuizRecord[] {
  const needle = exploreText.trim().toLocaleLowerCase("de");
  const has = (t: string) => t.toLocaleLowerCase("de").includes(needle);
  return (state.explore?.quizzes ?? []).filter((q) => !needle || has(q.title) || q.questions.some((x) => has(x.q) || x.answers.some(has)));
}

function exploreGrid(): string {
  const shown = exploreShown();
  if (!shown.length) return "<p>Нічого не знайшлося. Зміни пошук або фільтри.</p>";
  return `<ul class="quiz-grid">${shown.map((q) => {
    const id = encodeURIComponent(q.id ?? "");
    return `<li class="quiz-card quiz-lib-card"><a href="/quiz#explore/${id}"><span class="quiz-hidden">${esc(q.title)}</span>${cover(q, `<span class="quiz-chips-over">${q.level ? `<span class="quiz-tag">${esc(q.level)}</span>` : ""}<span class="quiz-tag"><span>Питань: ${q.questions.length}</span></span></span>`)}</a>
      <h2><a href="/quiz#explore/${id}">${de(q.title)}</a></h2><p class="quiz-meta"><span>Питань: ${q.questions.length}</span> · ${esc(topicName(q.topic))}</p>
      <div class="quiz-actions"><button type="button" class="quiz-button" data-explore-play="${esc(q.id ?? "")}">Грати</button><a class="quiz-link" href="/solo/explore/${id}">Пройти самому</a>
      <button type="button" class="quiz-link" data-copy="${esc(q.id ?? "")}">Додати до бібліотеки</button></div></li>`;
  }).join("")}</ul>`;
}

async function drawExplore(id: string): Promise<void> {
  const mine = ++drawn;
  loading();
  try {
    const [ex] = await Promise.all([state.explore ?? api<Explore>("quizzes/explore"), loadGroups()]);
    state.explore = ex;
  } catch (err) {
    if (mine === drawn) fail(err);
    return;
  }
  if (mine !== drawn) return;
  if (id) {
    const q = state.explore!.quizzes.find((x) => x.id === id);
    if (!q) return void main('<p>Вікторину не знайдено.</p><a class="quiz-link" href="/quiz#explore">Досліджуй</a>');
    const sid = encodeURIComponent(q.id ?? "");
    main(`<a class="quiz-link" href="/quiz#explore">Досліджуй</a><div class="quiz-cover-edit">${cover(q)}<h1>${de(q.title)}</h1></div>
      <p class="quiz-tools">${q.level ? `<span class="quiz-pill">${esc(q.level)}</span>` : ""}<span class="quiz-pill">${esc(topicName(q.topic))}</span><span class="quiz-pill">Питань: ${q.questions.length}</span></p>
      ${groupSelect()}<div class="quiz-actions"><button type="button" class="quiz-button" data-explore-play="${esc(q.id ?? "")}">Почати гру</button>
      <a class="quiz-link" href="/solo/explore/${sid}">Пройти самому</a><button type="button" class="quiz-link" data-copy="${esc(q.id ?? "")}">Додати до бібліотеки</button></div>
      <h2>Питання</h2><ol class="quiz-missed">${q.questions.map((x) => `<li>${x.pic ? fx()?.pic(x.pic, "is-small") ?? "" : ""}${de(x.q)}</li>`).join("")}</ol>`);
    return;
  }
  main(`<div class="quiz-tools"><input type="search" data-explore-search placeholder="Шукай вікторину" aria-label="Шукай вікторину" value="${esc(exploreText)}"><button type="button" class="quiz-button" data-act="create">Створити</button></div>
    <h2 id="quiz-all">Усі вікторини</h2>${groupSelect()}<div data-explore-grid>${exploreGrid()}</div>`, heading("Досліджуй"));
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
    ++drawn;
    main('<p>Керування готовими вікторинами ще не додано на цій сторінці.</p>', heading("Керування"));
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
    if (t.matches("[data-group-pick]")) pickGroup((t as HTMLSelectElement).value);
    else if (t.matches("[data-cover]")) void setCover(t as HTMLInputElement);
  });
  app!.addEventListener("input", (event) => {
    const t = event.target as HTMLInputElement;
    if (t.matches("[data-explore-search]")) {
      exploreText = t.value;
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
    if (event.key === "Enter" && (event.target as HTMLElement).matches("[data-explore-search]")) document.getElementById("quiz-all")?.scrollIntoView({ behavior: "smooth" });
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
