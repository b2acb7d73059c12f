// The course editor: the course's head fields, lessons as folding sections of blocks, every
// editing operation with its limits, saving and publishing with the state line, the guard
// against leaving with unsaved changes, and the picture fields.
import { html, setHtml, type Html } from "../lib/html.ts";
import type { LibraryBlock, LibraryCourse, LibraryDialogueLine, LibraryExample, LibraryLesson, LibraryTask, LibraryWord } from "../../common/types/library.ts";
import { collect } from "./library-form.ts";
import {
  blockInfo, BLOCKS, blocksOf, DEFAULT_PASS, GPARTS, imgUrl, LEVELS, lessonKey, LIMITS, parseWords, publishLabel, stateLine, TASK_TYPES, visibilityOf,
  type GrammarPart,
} from "../../common/ai/library-rules.ts";
import { api, back, FAIL, icon, loadCourse, shareBox } from "./library-view.ts";
import { shrinkWith, type ShrinkRules } from "./shrink.ts";

/**
 * The state of one drawn editor, handed to the handlers. The course holds what was loaded or last
 * saved, with one exception: the visibility choice is written to it at once. Other typed text
 * lives in the page's fields until save collects it, so reading the course between saves gives old
 * values.
 */
interface Editor {
  page: HTMLElement;
  course: LibraryCourse;
  /**
   * True until the first successful save, whatever the address says. While it is true, publishing,
   * preview and deletion stay hidden, and choosing a picture saves the course first.
   */
  isNew: boolean;
  teacher: boolean;
  changed: boolean;
  pass: number;
}

/**
 * The editor drawn last. The functions setChanged, frame and blockBody read it instead of taking
 * an argument, so it has to be set before any form markup is built.
 */
let editor: Editor | null = null;

/**
 * Compared with the text that save returns, to recognise a title problem. It must match the form
 * check's wording character for character, or pictureChosen shows the general text instead of its
 * shorter hint.
 */
const TITLE_TEXT = "Назва курсу — від 3 до 100 символів.";
/**
 * Something thrown that is not an Error, or an Error with an empty message, falls back to the
 * general failure text.
 */
const message = (err: unknown) => (err instanceof Error && err.message) || FAIL;
/**
 * The editor object outlives its page, so its existence is not enough. The page must still be in
 * the document and the address must be an editor address.
 */
const onEditor = () => !!editor && editor.page.isConnected && location.hash.startsWith("#library/edit/");

/**
 * True when the editor of this address is already on the page: drawn again (newer progress came
 * from another device) it keeps what the author typed, and a new course keeps its id.
 */
export function editorShown(id: string): boolean {
  if (!editor || !editor.page.isConnected) return false;
  // After the first save isNew is false, so the same page stops answering to "new" and answers to
  // its real id.
  return id === "new" ? editor.isNew : editor.course.id === id;
}

/**
 * Browsers offer randomUUID in secure contexts alone, so a version 4 id is built by hand
 * elsewhere. The two masks set the version and variant bits: a byte 0xab at index 6 becomes 0x4b,
 * and 0xff at index 8 becomes 0xbf.
 */
function uuid(): string {
  if (typeof crypto.randomUUID === "function") return crypto.randomUUID();
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  // Each byte must give two digits: 5 becomes "05". Without the padding the text would be shorter
  // than 32 digits and the slices below would cut in the wrong places.
  const h = [...b].map((x) => x.toString(16).padStart(2, "0")).join("");
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

// ---------------------------------------------------------------- pictures

export function picker(name: string, id: string): Html {
  // The pieces are not complete elements: the first opens the outer div and the last closes it, so
  // their order matters. The chosen picture's id is kept in data-id on that div, and showPicture
  // updates it there.
  return html`${[
    html`<div class="lib-picker" data-picture="${name}" data-id="${id}"><div class="lib-picker-frame" data-frame>${frame(id, true)}</div>`,
    html`<input type="file" accept="image/jpeg,image/png,image/webp" hidden data-file>`,
    html`<div class="lib-picker-tools"><button type="button" class="btn btn-secondary btn-small" data-act="pick">${icon("image")}<span data-pick-text>${id ? "Інша картинка" : "Вибрати картинку"}</span></button>`,
    html`<button type="button" class="btn btn-ghost btn-small" data-act="unpick"${id ? "" : html` hidden`}>${icon("close")}<span>Прибрати</span></button></div>`,
    html`<p class="lib-pic-status" role="status" data-pic-status></p></div>`,
  ]}`;
}

export function miniPicker(id: string): Html {
  // Uses the same data attributes as the large picker, so choosing, showing and removing work
  // through the same code. Here the frame is itself the pick button, and there is no separate
  // button text.
  return html`${[
    html`<div class="lib-mini" data-picture="img" data-id="${id}"><button type="button" class="lib-mini-square" data-act="pick" title="Картинка слова" aria-label="Картинка слова" data-frame>${frame(id, false)}</button>`,
    html`<input type="file" accept="image/jpeg,image/png,image/webp" hidden data-file>`,
    html`<button type="button" class="lib-x" data-act="unpick" aria-label="Прибрати картинку" title="Прибрати картинку"${id ? "" : html` hidden`}>×</button><span class="lib-pic-status" role="status" data-pic-status></span></div>`,
  ]}`;
}

function frame(id: string, full: boolean): Html {
  // The picture's address contains the course id, so without a current editor the placeholder is
  // drawn even when an id is given.
  if (id && editor) return html`<img src="${imgUrl(editor.course.id, id)}" alt="">`;
  return html`${icon("image")}${full ? html`<span>Картинки ще немає</span>` : ""}`;
}

export function showPicture(field: HTMLElement, id: string): void {
  field.dataset.id = id;
  // The class tells the two picker sizes apart. The small one gets no "no picture yet" text, and
  // it has no pick text to change, which is why that element is checked before use.
  const full = field.classList.contains("lib-picker");
  const box = field.querySelector<HTMLElement>("[data-frame]");
  if (box) setHtml(box, frame(id, full));
  const pickText = field.querySelector("[data-pick-text]");
  if (pickText) pickText.textContent = id ? "Інша картинка" : "Вибрати картинку";
  const unpick = field.querySelector<HTMLElement>('[data-act="unpick"]');
  if (unpick) unpick.hidden = !id;
  // Reached both when a picture is set and when it is removed. The new id becomes part of the
  // course with the next save.
  setChanged(true);
}

/**
 * Each side is three quarters of the one before, rounded down at the end: 675 × 0.75 = 506.25
 * gives 506. Base64 carries three bytes in four characters, so a text of 400,000 characters stands
 * for about 300,000 bytes, and that figure must stay below the limit.
 */
export const SHRINK: ShrinkRules = {
  sides: [1600, 1200, 900, 675, 506], qualities: [0.86, 0.75, 0.62], fits: (url) => url.length * 0.75 < LIMITS.pictureBytes,
  texts: { notImage: "Обери картинку у форматі JPEG, PNG або WebP.", unreadable: "Не вдалося відкрити картинку.", tooLarge: "Картинка завелика." },
};

async function pictureChosen(e: Editor, input: HTMLInputElement): Promise<void> {
  const field = input.closest<HTMLElement>("[data-picture]");
  const file = input.files?.[0];
  // Clearing the input lets the same file be chosen again, since an unchanged value fires no
  // change event. The file has to be taken out first, because clearing also empties the list.
  input.value = "";
  if (!field || !file) return;
  const status = field.querySelector<HTMLElement>("[data-pic-status]");
  const say = (text: string) => {
    if (status) status.textContent = text;
  };
  say("Завантажуємо…");
  try {
    if (e.isNew) {
      // Saving clears isNew, so later pictures skip this step. A returned text means nothing was
      // stored, and the upload stops there with the reason shown beside the picture. A request
      // failure goes to the catch below instead.
      const problem = await save(e);
      // The course comes into being with its first save; what it lacks is named here too.
      if (problem) return say(problem === TITLE_TEXT ? "Спершу дай курсу назву." : problem);
    }
    const data = await shrinkWith(file, SHRINK);
    const answer = await api<{ image: string }>("library/image", "POST", { id: e.course.id, data });
    // The row, block or whole page may have been removed during the upload. There is then no field
    // to update, and the course must not be marked as changed.
    if (!field.isConnected) return;
    showPicture(field, answer.image);
    say("");
  } catch (err) {
    say(message(err));
  }
}

// ---------------------------------------------------------------- drawing

const input = (f: string, max: number, placeholder: string, v: string, label = placeholder, extra: Html | "" = "") =>
  html`<input type="text" data-f="${f}" maxlength="${max}"${placeholder ? html` placeholder="${placeholder}"` : ""}${label ? html` aria-label="${label}"` : ""} value="${v}" translate="no" dir="auto"${extra}>`;
const area = (f: string, max: number, rows: number, label: string, v: string, placeholder = "") =>
  html`<textarea data-f="${f}" maxlength="${max}" rows="${rows}" aria-label="${label}"${placeholder ? html` placeholder="${placeholder}"` : ""} translate="no" dir="auto">${v}</textarea>`;
/** A button that adds a row (`max` of them at most) or a block of a kind. */
const plusButton = (text: string, act: "add-row" | "add-block", value: number | string) =>
  html`<button type="button" class="btn btn-ghost btn-small" data-act="${act}" ${act === "add-row" ? html`data-max="${value}"` : html`data-kind="${value}"`}>${icon("plus")}<span>${text}</span></button>`;
/**
 * One button serves the rows of every kind, because its action removes the nearest data-row
 * element.
 */
const rowX = html`<button type="button" class="lib-x" data-act="row-del" aria-label="Прибрати" title="Прибрати">×</button>`;

/**
 * All fields are optional, so the same function draws a stored word, a blank row for addRow and a
 * pasted word that has just some of its fields.
 */
function wordRow(w: Partial<LibraryWord> = {}): Html {
  return html`${[
    html`<div class="lib-row lib-word-row" data-row="word">${miniPicker(w.img ?? "")}`,
    input("de", LIMITS.de, "Слово з артиклем", w.de ?? ""), input("pl", LIMITS.pl, "Множина", w.pl ?? ""), input("tr", LIMITS.tr, "Переклад", w.tr ?? ""),
    input("ex", LIMITS.ex, "Приклад", w.ex ?? ""), input("exTr", LIMITS.exTr, "Переклад прикладу", w.exTr ?? ""), rowX, html`</div>`,
  ]}`;
}
const pairRow = (p: Partial<LibraryExample> = {}) =>
  html`<div class="lib-row" data-row="pair">${input("de", LIMITS.sentence, "Речення німецькою", p.de ?? "")}${input("tr", LIMITS.sentence, "Переклад", p.tr ?? "")}${rowX}</div>`;
const lineRow = (l: Partial<LibraryDialogueLine> = {}) =>
  html`<li class="lib-row" data-row="line">${input("who", LIMITS.who, "Хто", l.who ?? "", "Хто говорить")}${input("de", LIMITS.sentence, "Репліка німецькою", l.de ?? "")}${input("tr", LIMITS.sentence, "Переклад", l.tr ?? "")}${rowX}</li>`;
const itemRow = (v = "") => html`<li class="lib-row" data-row="item">${input("item", LIMITS.item, "", v, "Пункт")}${rowX}</li>`;

/**
 * Draws the fields of all task types together and notes the type in data-kind on the row. The
 * change listener in bind rewrites that value, so switching type keeps what was typed. The options
 * go into one field: "kommst" and "kommt" become "kommst, kommt".
 */
function taskRow(t: Partial<LibraryTask> = {}): Html {
  const type = t.type ?? "choice";
  const options = TASK_TYPES.map((k) => html`<option value="${k.kind}"${k.kind === type ? html` selected` : ""}>${k.name}</option>`);
  // The empty last argument leaves out the aria-label, since the label element around the field
  // already names it.
  return html`${[
    html`<div class="lib-row lib-task-row" data-row="task" data-kind="${type}"><select data-f="type" aria-label="Тип завдання">${options}</select>`,
    html`<label class="lib-task-field"><span class="lib-for-gap">Речення або питання (пропуск — ___)</span><span class="lib-for-order">Підказка (наприклад, переклад речення)</span>${input("text", LIMITS.taskText, "Напр.: Ich ___ aus Polen.", t.text ?? "", "")}</label>`,
    html`<label class="lib-task-field"><span class="lib-for-gap">Правильна відповідь</span><span class="lib-for-order">Речення в правильному порядку</span>${input("answer", LIMITS.answer, "Напр.: komme", t.answer ?? "", "")}</label>`,
    html`<label class="lib-task-field lib-for-choice"><span>Неправильні варіанти (через кому)</span>${input("options", LIMITS.options, "Напр.: kommst, kommt", (t.options ?? []).join(", "), "")}</label>`,
    html`<label class="lib-task-field"><span>Пояснення після відповіді</span>${input("explanation", LIMITS.explanation, "Напр.: ich → закінчення -e.", t.explanation ?? "", "")}</label>${rowX}</div>`,
  ]}`;
}

/**
 * Draws one optional part of a grammar block. Without a block, as when a part is added by hand,
 * its fields start empty. The name lookup relies on the part being listed in GPARTS.
 */
function partHtml(p: GrammarPart, b?: Extract<LibraryBlock, { type: "grammar" }>): Html {
  const name = GPARTS.find((g) => g.part === p)!.name;
  const head = html`<div class="lib-part-head"><strong>${name}</strong><button type="button" class="lib-x" data-act="part-del" aria-label="Прибрати" title="Прибрати">×</button></div>`;
  let body: Html | "" = "";
  if (p === "formula") body = input("formula", LIMITS.formula, "Напр.: ich -e · du -st · er/sie/es -t", b?.formula ?? "", "Формула");
  if (p === "pitfall") body = area("pitfall", LIMITS.pitfall, 2, "Типова помилка", b?.pitfall ?? "");
  // An empty list still gets one blank row, so there is a place to type at once. The examples
  // below do the same with an empty object.
  if (p === "steps") body = html`<ol class="lib-rows" data-rows="item">${(b?.steps?.length ? b.steps : [""]).map((v) => itemRow(v))}</ol>${plusButton("Крок", "add-row", LIMITS.items)}`;
  if (p === "examples") body = html`<div class="lib-rows" data-rows="pair">${(b?.examples?.length ? b.examples : [{}]).map((x) => pairRow(x))}</div>${plusButton("Приклад", "add-row", LIMITS.examples)}`;
  return html`<div class="lib-part" data-part="${p}">${head}${body}</div>`;
}

/**
 * An empty array is truthy in JavaScript, so the two list parts are judged by length and the two
 * text parts by the text itself.
 */
const present = (b: Extract<LibraryBlock, { type: "grammar" }>, p: GrammarPart) =>
  p === "steps" || p === "examples" ? !!b[p]?.length : !!b[p];

/**
 * Goals, examples and dialogues open with one blank row when they are empty, while words and tasks
 * open with none. The data-rows value on each list names its row kind, and addRow uses it to pick
 * the right row.
 */
function blockBody(b: LibraryBlock): Html {
  switch (b.type) {
    case "goals": return html`<ol class="lib-rows" data-rows="item">${(b.items.length ? b.items : [""]).map((v) => itemRow(v))}</ol>${plusButton("Ціль", "add-row", LIMITS.items)}`;
    case "text": return area("text", LIMITS.text, 5, "Текст", b.text, "Пояснення, правило, приклади. Порожній рядок починає новий абзац, рядок із «- » — пункт списку.");
    case "image": return html`${picker("image", b.image)}${input("caption", LIMITS.caption, "Підпис (необов’язково)", b.caption, "Підпис")}`;
    case "tip": return area("text", LIMITS.tip, 2, "Порада", b.text);
    case "words": return html`${[
      html`<p class="lib-small">Слово з артиклем, множина, переклад і приклад речення з перекладом. Приклади слів з’являться в розділі «Приклади».</p>`,
      html`<div class="lib-rows" data-rows="word">${b.words.map((w) => wordRow(w))}</div><div class="lib-tools">${plusButton("Слово", "add-row", LIMITS.words)}`,
      html`<button type="button" class="btn btn-ghost btn-small" data-act="paste-toggle" aria-expanded="false">${icon("copy")}<span>Додати списком</span></button></div>`,
      html`<div class="lib-paste" hidden data-paste><textarea rows="4" aria-label="Додати списком" placeholder="${"Напр.: der Hund — собака\nlaufen — бігати"}" translate="no"></textarea>`,
      html`<p class="lib-small">Одне слово в рядку: німецьке слово, тире й переклад.</p><button type="button" class="btn btn-secondary btn-small" data-act="paste-add">${icon("check")}<span>Додати слова</span></button></div>`,
    ]}`;
    case "examples": return html`<div class="lib-rows" data-rows="pair">${(b.items.length ? b.items : [{}]).map((x) => pairRow(x))}</div>${plusButton("Приклад", "add-row", LIMITS.examples)}`;
    case "dialogue": return html`<ol class="lib-rows" data-rows="line">${(b.lines.length ? b.lines : [{}]).map((x) => lineRow(x))}</ol>${plusButton("Репліка", "add-row", LIMITS.lines)}`;
    case "grammar": return html`${[
      html`<label class="lib-label"><span>Правило</span>${area("rule", LIMITS.rule, 4, "Правило", b.rule)}</label>`,
      html`<div data-parts>${GPARTS.filter((g) => present(b, g.part)).map((g) => partHtml(g.part, b))}</div>`,
      html`<div class="lib-tools">${GPARTS.map((g) => html`<button type="button" class="btn btn-ghost btn-small" data-act="add-part" data-part-name="${g.part}"${present(b, g.part) ? html` hidden` : ""}>${icon("plus")}<span>${g.name}</span></button>`)}</div>`,
    ]}`;
    case "tasks": return html`${[
      html`<div class="lib-rows" data-rows="task">${b.tasks.map((t) => taskRow(t))}</div>${plusButton("Завдання", "add-row", LIMITS.tasks)}`,
      html`<p class="lib-small">Завдання всіх блоків «Вправи» й до 6 питань на слова уроку складуть перевірку уроку. Урок зараховано від ${editor?.pass ?? DEFAULT_PASS}%.</p>`,
    ]}`;
  }
}

/**
 * A blank block has all the fields that blockBody reads, so new and stored blocks go through the
 * same drawing code. A kind not named in a case gives a tasks block.
 */
function emptyBlock(kind: string): LibraryBlock {
  switch (kind) {
    case "goals": return { type: "goals", items: [] };
    case "text": return { type: "text", title: "", text: "" };
    case "words": return { type: "words", title: "", words: [] };
    case "examples": return { type: "examples", title: "", items: [] };
    case "dialogue": return { type: "dialogue", title: "", lines: [] };
    case "grammar": return { type: "grammar", title: "", rule: "", formula: "", steps: [], pitfall: "", examples: [] };
    case "tip": return { type: "tip", title: "", text: "" };
    case "image": return { type: "image", title: "", image: "", caption: "" };
    default: return { type: "tasks", title: "", tasks: [] };
  }
}

const tool = (act: string, label: string, text: Html | string) => html`<button type="button" class="lib-tool" data-act="${act}" aria-label="${label}" title="${label}">${text}</button>`;

function blockHtml(b: LibraryBlock): Html {
  const info = blockInfo(b.type)!;
  // Goals and tips get no title field. For the others the placeholder offers the block's usual
  // heading, or its name when it has none.
  const titled = b.type !== "goals" && b.type !== "tip";
  const placeholder = b.type === "grammar" ? "Тема правила" : `Заголовок (необов’язково): ${info.heading || info.name}`;
  return html`${[
    html`<div class="lib-eblock" data-block data-type="${b.type}"><div class="lib-eblock-head">${icon(info.icon)}<strong>${info.name}</strong>`,
    html`<span class="lib-tools-end">${tool("block-up", "Вище", "↑")}${tool("block-down", "Нижче", "↓")}${tool("block-del", "Прибрати блок", "×")}</span></div>`,
    titled ? input("title", LIMITS.blockTitle, placeholder, b.title ?? "", "Заголовок блоку") : "", blockBody(b), html`</div>`,
  ]}`;
}

/**
 * Stored lessons are drawn folded and a new one open. The lesson's id stays on the element, so it
 * moves with the lesson. The toggle shows the bare word for a lesson until renumber adds the
 * number, so a call to renumber must follow.
 */
function lessonHtml(l: LibraryLesson, open: boolean): Html {
  const adds = BLOCKS.map((b) => plusButton(b.name, "add-block", b.kind));
  return html`${[
    html`<div class="lib-elesson" data-lesson="${l.id}"><div class="lib-elesson-row">`,
    html`<button type="button" class="lib-elesson-toggle" data-act="toggle" aria-expanded="${open}">${icon("chevron", "lib-chevron")}<span data-lesson-n>Урок</span> <span class="lib-elesson-title" data-lesson-title translate="no" dir="auto">${l.title}</span></button>`,
    html`<span class="lib-tools-end">${tool("lesson-up", "Вище", "↑")}${tool("lesson-down", "Нижче", "↓")}<button type="button" class="lib-tool" data-act="lesson-del" aria-label="Прибрати урок" title="Прибрати урок">${icon("trash")}</button></span></div>`,
    html`<div class="lib-elesson-body" data-lesson-body${open ? "" : html` hidden`}><label class="lib-label"><span>Назва уроку</span><input type="text" data-f="ltitle" maxlength="${LIMITS.lessonTitle}" value="${l.title}" translate="no" dir="auto"></label>`,
    html`<div class="lib-eblocks" data-blocks>${blocksOf(l).map(blockHtml)}</div><p class="lib-small">Додай блок:</p><div class="lib-tools">${adds}</div></div></div>`,
  ]}`;
}

function formHtml(e: Editor): Html {
  const c = e.course;
  const vis = visibilityOf(c.visibility);
  const label = publishLabel(c, e.teacher);
  // The empty value stands first and means any level. A course without a level is treated as empty
  // too, so that option is the one selected.
  const levels = [["", "Будь-який"], ...LEVELS.map((l) => [l, l])].map(([v, t]) => html`<option value="${v}"${(c.level ?? "") === v ? html` selected` : ""}>${t}</option>`);
  // Hidden and not left out, so that the first save can reveal these buttons without drawing the
  // form again and losing the cursor and the open lessons.
  const hideNew = e.isNew ? html` hidden` : "";
  return html`${[
    e.isNew ? back("#library", "Бібліотека курсів") : back(`#library/c/${c.id}`, "До курсу"),
    html`<form class="lib-editor" data-editor novalidate><header class="lib-editor-head"><p class="eyebrow">РЕДАКТОР КУРСУ</p><h1 class="page-heading">${e.isNew ? "Новий курс" : "Редагування курсу"}</h1>`,
    html`<p class="lib-small" data-state-line>${stateLine(c, e.teacher)}</p>`,
    c.review === "rejected" && c.reviewNote ? html`<p class="lib-reason" data-reason><strong>Причина:</strong> <span translate="no" dir="auto">${c.reviewNote}</span></p>` : "", html`</header>`,
    html`<label class="lib-label"><span>Назва курсу</span><input type="text" data-f="course-title" maxlength="${LIMITS.title}" value="${c.title}" translate="no" dir="auto"></label>`,
    html`<label class="lib-label"><span>Рівень</span><select data-f="level">${levels}</select></label>`,
    html`<fieldset class="lib-access"><legend>Доступ</legend>`,
    html`<label><input type="radio" name="lib-visibility" data-f="visibility" value="public"${vis === "public" ? html` checked` : ""}><span><strong>Відкритий</strong><small>Курс у каталозі бібліотеки для всіх. ${e.teacher ? "Ти вчитель: публікується одразу." : "Публікується після перевірки адміністрацією."}</small></span></label>`,
    html`<label><input type="radio" name="lib-visibility" data-f="visibility" value="private"${vis === "private" ? html` checked` : ""}><span><strong>Приватний</strong><small>Курсу немає в каталозі: його відкривають лише за посиланням, яке ти надішлеш. Перевірка не потрібна.</small></span></label></fieldset>`,
    html`<div data-share-place>${c.published ? shareBox(c) : ""}</div>`,
    html`<div class="lib-label"><span>Обкладинка курсу</span>${picker("cover", c.cover ?? "")}<small class="lib-small">Картинка на картці курсу в бібліотеці й угорі його сторінки.</small></div>`,
    html`<label class="lib-label"><span>Опис курсу</span>${area("about", LIMITS.about, 4, "Опис курсу", c.about ?? "", "Для кого цей курс і чого він навчить.")}</label>`,
    html`<h2>Уроки</h2><p class="lib-small">Урок складається з блоків: додавай потрібні («Слова», «Граматика», «Вправи»…), змінюй їхній порядок стрілками й прибирай зайві. Один блок можна додати кілька разів.</p>`,
    html`<div class="lib-elessons" data-lessons>${(c.lessons ?? []).map((l) => lessonHtml(l, false))}</div>`,
    html`<button type="button" class="btn btn-secondary" data-act="add-lesson">${icon("plus")}<span>Додати урок</span></button>`,
    html`<p class="lib-status" role="status" hidden data-status></p>`,
    html`<div class="lib-actions"><button type="submit" class="btn btn-primary" data-save>${icon("check")}<span>Зберегти</span></button>`,
    html`<button type="button" class="btn btn-secondary" data-act="publish"${hideNew}><span data-publish-icon>${icon(label.icon)}</span><span data-publish-text>${label.text}</span></button>`,
    html`<a class="btn btn-ghost" href="#library/c/${c.id}" data-preview${hideNew}>${icon("eye")}<span>Переглянути</span></a>`,
    html`<button type="button" class="btn btn-danger" data-act="delete"${hideNew}>${icon("trash")}<span>Видалити курс</span></button>`,
    html`<span class="lib-small lib-unsaved" data-unsaved hidden>Є незбережені зміни</span></div></form>`,
  ]}`;
}

/**
 * Must run after lessons or blocks are added, moved or removed, since the numbers and arrows
 * follow the order on the page. With three lessons the first cannot go up and the third cannot go
 * down; a single lesson has both arrows disabled.
 */
function renumber(page: HTMLElement): void {
  const lessons = [...page.querySelectorAll<HTMLElement>("[data-lesson]")];
  lessons.forEach((l, i) => {
    const n = l.querySelector("[data-lesson-n]");
    if (n) n.textContent = `Урок ${i + 1}`;
    l.querySelector<HTMLButtonElement>('[data-act="lesson-up"]')!.disabled = i === 0;
    l.querySelector<HTMLButtonElement>('[data-act="lesson-down"]')!.disabled = i === lessons.length - 1;
    const blocks = [...l.querySelectorAll<HTMLElement>("[data-block]")];
    blocks.forEach((b, j) => {
      b.querySelector<HTMLButtonElement>('[data-act="block-up"]')!.disabled = j === 0;
      b.querySelector<HTMLButtonElement>('[data-act="block-down"]')!.disabled = j === blocks.length - 1;
    });
  });
}

// ---------------------------------------------------------------- state and saving

function setChanged(on: boolean): void {
  // Works on the current editor, not on one passed in, and does nothing before the first editor is
  // drawn. The flag and the visible note change together here.
  if (!editor) return;
  editor.changed = on;
  const note = editor.page.querySelector<HTMLElement>("[data-unsaved]");
  if (note) note.hidden = !on;
}

function status(e: Editor, text: string, failure = false): void {
  const line = e.page.querySelector<HTMLElement>("[data-status]");
  if (!line) return;
  line.hidden = false;
  line.textContent = text;
  line.classList.toggle("lib-fail", failure);
  // The alert role makes a screen reader announce a failure at once, while the status role lets it
  // wait. It is set on each call because the same line serves both.
  line.setAttribute("role", failure ? "alert" : "status");
}

/**
 * Redraws the parts that depend on the publishing state and leaves the fields alone, so typed
 * text, focus and open lessons survive a save.
 */
function refresh(e: Editor): void {
  const label = publishLabel(e.course, e.teacher);
  const p = e.page;
  setHtml(p.querySelector("[data-publish-icon]")!, icon(label.icon));
  p.querySelector("[data-publish-text]")!.textContent = label.text;
  p.querySelector("[data-state-line]")!.textContent = stateLine(e.course, e.teacher);
  const place = p.querySelector("[data-share-place]");
  // An unpublished course clears the place, which removes a share box left from before.
  if (place) setHtml(place, e.course.published ? shareBox(e.course) : html``);
}

/** Saves the form; the failure text when it did not save. A request failure throws. */
async function save(e: Editor): Promise<string | null> {
  const form = e.page.querySelector("[data-editor]");
  if (!form) return FAIL;
  // The fields on the page are the source, not the stored course. An error found here is shown and
  // returned before anything is sent, and the changed mark stays.
  const got = collect(form, e.course.id);
  if ("error" in got) {
    status(e, got.error, true);
    return got.error;
  }
  const answer = await api<{ published: boolean; review?: string }>("library", "PUT", got.course);
  // Updates the course object in place, so handlers that hold the editor see the new values. The
  // server's answer comes last and therefore decides the published and review fields; a missing
  // review becomes an empty text.
  Object.assign(e.course, got.course, { published: !!answer.published, review: answer.review ?? "" });
  setChanged(false);
  refresh(e);
  if (e.isNew) {
    e.isNew = false;
    // Replacing the history entry fires no hashchange event, so the editor is not drawn anew. A
    // reload then opens the stored course, and the back button does not return to the "new"
    // address.
    history.replaceState(history.state, "", `#library/edit/${e.course.id}`);
    for (const el of e.page.querySelectorAll<HTMLElement>('[data-act="publish"], [data-preview], [data-act="delete"]')) el.hidden = false;
  }
  return null;
}

async function saveButton(e: Editor): Promise<void> {
  const button = e.page.querySelector<HTMLButtonElement>("[data-save]");
  // Pressing Enter in a field can submit the form too, so the disabled button also serves as the
  // sign that a save is running.
  if (button?.disabled) return;
  if (button) button.disabled = true;
  try {
    // A returned text was already put in the status line by save, so nothing is written over it
    // here.
    if (!(await save(e))) {
      const c = e.course;
      const priv = visibilityOf(c.visibility) === "private";
      // The order of the tests matters: published and private comes before published, and waiting
      // for review before draft. A published course is therefore not reported as pending.
      status(e, c.published && priv ? "Збережено. Ті, хто має посилання, вже бачать зміни." : c.published ? "Збережено. Учні вже бачать зміни."
        : c.review === "pending" ? "Збережено. Курс на перевірці: його побачать після погодження." : "Збережено як чернетку.");
    }
  } catch (err) {
    status(e, message(err), true);
  } finally {
    if (button) button.disabled = false;
  }
}

async function publishButton(e: Editor, button: HTMLButtonElement): Promise<void> {
  button.disabled = true;
  try {
    // Unsaved edits are stored first, so that what gets published is what the author sees. If the
    // form check fails, its message is already shown and the publishing stops.
    if (e.changed && (await save(e))) return;
    const c = e.course;
    // One button works both ways. A draft or a rejected course gives true and is sent; a published
    // course or one waiting for review gives false and is withdrawn. The question below is asked
    // just for sending.
    const on = !c.published && c.review !== "pending";
    if (on) {
      const priv = visibilityOf(c.visibility) === "private";
      const [question, ok] = priv
        ? ["Опублікувати курс приватно? Його не буде в каталозі бібліотеки: відкрити його зможуть лише ті, кому ти надішлеш посилання.", "Опублікувати"]
        : e.teacher ? ["Опублікувати курс? Його побачать усі учні, яким відкрита бібліотека курсів.", "Опублікувати"]
          : ["Надіслати курс на перевірку? Після погодження адміністрацією його побачать усі учні, яким відкрита бібліотека курсів.", "Надіслати"];
      // A refusal, or no dialog being available, ends here without a request. The finally block
      // still unlocks the button.
      if (!(await window.OskeUI?.confirm?.(question, { ok }))) return;
    }
    const answer = await api<{ published: boolean; review?: string }>("library/publish", "POST", { id: c.id, on });
    c.published = !!answer.published;
    c.review = answer.review ?? "";
    // The reason of an earlier rejection no longer applies after this step. It goes from the
    // course and, below, from the page, because refresh does not touch that paragraph.
    delete c.reviewNote;
    refresh(e);
    e.page.querySelector("[data-reason]")?.remove();
    const priv = visibilityOf(c.visibility) === "private";
    status(e, c.published && priv ? "Курс опубліковано приватно. Скопіюй посилання й надішли його тим, кому хочеш показати курс." : c.published ? "Курс опубліковано."
      : c.review === "pending" ? "Курс надіслано на перевірку." : "Курс знято з публікації: тепер його бачиш лише ти.");
  } catch (err) {
    status(e, message(err), true);
  } finally {
    button.disabled = false;
  }
}

async function deleteButton(e: Editor, button: HTMLButtonElement): Promise<void> {
  // Nothing is sent without a clear yes. The button is locked after the question, so cancelling
  // needs no cleanup.
  if (!(await window.OskeUI?.confirm?.("Видалити цей курс? Це не можна скасувати.", { ok: "Видалити", danger: true }))) return;
  button.disabled = true;
  setChanged(false);
  try {
    await api("library", "DELETE", { id: e.course.id });
    location.hash = "#library";
  } catch (err) {
    button.disabled = false;
    status(e, message(err), true);
  }
}

// ---------------------------------------------------------------- editing operations

function focusFirst(scope: Element | null): void {
  // File inputs are skipped because each word row starts with a hidden one; the cursor lands in
  // the German word instead. In a task row the first match is the type list.
  scope?.querySelector<HTMLElement>("input:not([type=file]):not([type=radio]), textarea, select")?.focus();
}

function addRow(e: Editor, button: HTMLElement): void {
  // The part is looked for before the block. A grammar block can hold both steps and examples, and
  // searching the whole block would find the first list for either button.
  const scope = button.closest("[data-part]") ?? button.closest("[data-block]");
  const box = scope?.querySelector<HTMLElement>("[data-rows]");
  if (!box) return;
  const kind = box.dataset.rows;
  // Counts direct children and stops without a message at the limit written on the button.
  if (box.querySelectorAll(`:scope > [data-row]`).length >= Number(button.dataset.max)) return;
  const row = kind === "word" ? wordRow() : kind === "pair" ? pairRow() : kind === "line" ? lineRow() : kind === "task" ? taskRow() : itemRow();
  box.insertAdjacentHTML("beforeend", row.markup);
  focusFirst(box.lastElementChild);
  setChanged(true);
}

function pasteWords(e: Editor, button: HTMLElement): void {
  const block = button.closest<HTMLElement>("[data-block]");
  const box = block?.querySelector<HTMLElement>("[data-paste]");
  const area = box?.querySelector("textarea");
  const rowsBox = block?.querySelector<HTMLElement>('[data-rows="word"]');
  if (!box || !area || !rowsBox) return;
  const { words, bad } = parseWords(area.value);
  // One unreadable line stops the whole paste. The text stays in the box so that it can be
  // corrected, and no words are added yet.
  if (bad.length) return status(e, `Не вдалося прочитати рядок «${bad[0]}». Напиши слово, тире й переклад.`, true);
  // With a limit of 60 and 58 rows present there is room for 2. Of five pasted words two are
  // added, and the message reports the other three. The lower bound of 0 keeps slice from getting
  // a negative end, which would count from the back.
  const room = Math.max(0, LIMITS.words - rowsBox.querySelectorAll("[data-row]").length);
  rowsBox.insertAdjacentHTML("beforeend", html`${words.slice(0, room).map((w) => wordRow(w))}`.markup);
  // Words beyond the block's 60 are not dropped in silence.
  if (words.length > room) status(e, `Додано слів: ${Math.min(room, words.length)}. Ще ${words.length - room} не додано: у блоці може бути до ${LIMITS.words} слів.`, true);
  area.value = "";
  box.hidden = true;
  block?.querySelector('[data-act="paste-toggle"]')?.setAttribute("aria-expanded", "false");
  setChanged(true);
}

/**
 * Moving the existing element keeps its typed values, which drawing it again from the stored
 * course would lose. At either end there is no neighbour, and nothing happens.
 */
function move(el: Element | null, up: boolean): void {
  if (!el) return;
  const sibling = up ? el.previousElementSibling : el.nextElementSibling;
  if (!sibling) return;
  if (up) sibling.before(el);
  else sibling.after(el);
}

/**
 * Runs the action named on the clicked button. A case that ends with break reaches the last line
 * and marks the course as changed. A case that returns changed nothing, was refused, or leaves the
 * marking to its helper, so a new case has to choose between the two.
 */
async function act(e: Editor, button: HTMLElement): Promise<void> {
  const name = button.dataset.act;
  const lessonEl = button.closest<HTMLElement>("[data-lesson]");
  const blockEl = button.closest<HTMLElement>("[data-block]");
  const lessons = e.page.querySelector<HTMLElement>("[data-lessons]")!;
  const ui = window.OskeUI;
  switch (name) {
    case "add-lesson": {
      if (lessons.querySelectorAll("[data-lesson]").length >= LIMITS.lessons) return status(e, "У курсі може бути до 40 уроків.", true);
      lessons.insertAdjacentHTML("beforeend", lessonHtml({ id: lessonKey(), title: "", blocks: [] }, true).markup);
      renumber(e.page);
      lessons.lastElementChild?.querySelector<HTMLElement>('[data-f="ltitle"]')?.focus();
      break;
    }
    // Folding a lesson affects the view and not the course, so it returns without marking a
    // change.
    case "toggle": {
      const body = lessonEl?.querySelector<HTMLElement>("[data-lesson-body]");
      if (!body) return;
      body.hidden = !body.hidden;
      button.setAttribute("aria-expanded", String(!body.hidden));
      return;
    }
    case "lesson-up": case "lesson-down": case "block-up": case "block-down":
      // The name gives both the target and the direction: "lesson-up" moves the lesson up,
      // "block-down" moves the block down.
      move(name.startsWith("lesson") ? lessonEl : blockEl, name.endsWith("-up"));
      renumber(e.page);
      break;
    case "lesson-del": case "block-del": {
      const lesson = name === "lesson-del";
      if (!(await ui?.confirm?.(lesson ? "Прибрати цей урок із курсу?" : "Прибрати цей блок з уроку?", { ok: "Прибрати", danger: true }))) return;
      (lesson ? lessonEl : blockEl)?.remove();
      renumber(e.page);
      break;
    }
    case "add-block": {
      const box = lessonEl?.querySelector<HTMLElement>("[data-blocks]");
      if (!box || !lessonEl) return;
      if (box.querySelectorAll("[data-block]").length >= LIMITS.blocks) {
        // The number is worked out from the lesson's present position, so it agrees with the one
        // renumber has written on the page.
        const n = [...lessons.querySelectorAll("[data-lesson]")].indexOf(lessonEl) + 1;
        return status(e, `Урок ${n}: до 20 блоків в уроці.`, true);
      }
      box.insertAdjacentHTML("beforeend", blockHtml(emptyBlock(button.dataset.kind ?? "text")).markup);
      renumber(e.page);
      focusFirst(box.lastElementChild);
      break;
    }
    case "add-part": {
      const part = button.dataset.partName as GrammarPart;
      // The part goes to the end, in the order of clicking. When a block is drawn from the course,
      // the parts follow the order of GPARTS.
      blockEl?.querySelector("[data-parts]")?.insertAdjacentHTML("beforeend", partHtml(part).markup);
      button.hidden = true;
      focusFirst(blockEl?.querySelector(`[data-part="${part}"]`) ?? null);
      break;
    }
    case "part-del": {
      const part = button.closest<HTMLElement>("[data-part]");
      // The name is read before the part is removed, and the block was found earlier still. Once
      // detached, the button could no longer find its block through closest.
      const p = part?.dataset.part;
      part?.remove();
      const add = blockEl?.querySelector<HTMLElement>(`[data-part-name="${p}"]`);
      if (add) add.hidden = false;
      break;
    }
    case "row-del": button.closest("[data-row]")?.remove(); break;
    case "add-row": addRow(e, button); return;
    case "paste-toggle": {
      const box = blockEl?.querySelector<HTMLElement>("[data-paste]");
      if (!box) return;
      box.hidden = !box.hidden;
      button.setAttribute("aria-expanded", String(!box.hidden));
      if (!box.hidden) box.querySelector("textarea")?.focus();
      return;
    }
    case "paste-add": pasteWords(e, button); return;
    // The file input is hidden, so the button clicks it. The work goes on in the change listener,
    // which calls pictureChosen once a file is selected.
    case "pick": button.closest("[data-picture]")?.querySelector<HTMLInputElement>("[data-file]")?.click(); return;
    case "unpick": {
      const field = button.closest<HTMLElement>("[data-picture]");
      if (field) showPicture(field, "");
      return;
    }
    case "publish": return publishButton(e, button as HTMLButtonElement);
    case "delete": return deleteButton(e, button as HTMLButtonElement);
    default: return;
  }
  setChanged(true);
}

/**
 * Following a hash link fires no beforeunload event, so the tab guard cannot catch it and the
 * question is asked here. Without a yes the author stays and the changes are kept.
 */
async function leave(e: Editor, href: string): Promise<void> {
  const yes = await window.OskeUI?.confirm?.("Вийти без збереження? Незбережені зміни зникнуть.", { ok: "Вийти", danger: true });
  if (!yes) return;
  setChanged(false);
  location.hash = href;
}

/**
 * The listeners sit on the page element, not on single buttons and fields, so lessons, blocks and
 * rows added later work without further binding.
 */
function bind(e: Editor): void {
  const page = e.page;
  page.addEventListener("click", (evt) => {
    const t = evt.target as Element;
    const link = t.closest<HTMLAnchorElement>('a[href^="#"]');
    // With unsaved changes every in-page link on the page is held back, preview included, and
    // leave decides whether to follow it. This is tested before the actions.
    if (link && e.changed) {
      evt.preventDefault();
      void leave(e, link.getAttribute("href") ?? "#library");
      return;
    }
    const button = t.closest<HTMLElement>("[data-act]");
    if (button) void act(e, button);
  });
  page.addEventListener("submit", (evt) => {
    evt.preventDefault();
    void saveButton(e);
  });
  page.addEventListener("input", (evt) => {
    const t = evt.target as HTMLElement;
    // A chosen file becomes part of the course once it is uploaded, and pasted text once its words
    // are added. Neither counts as a change before that.
    if (t.matches("[data-file]") || t.closest("[data-paste]")) return;
    setChanged(true);
    // Copies the title into the fold button, so that a closed lesson can still be recognised.
    if (t.matches('[data-f="ltitle"]')) {
      const title = t.closest("[data-lesson]")?.querySelector("[data-lesson-title]");
      if (title) title.textContent = (t as HTMLInputElement).value;
    }
  });
  page.addEventListener("change", (evt) => {
    const t = evt.target as HTMLElement;
    if (t.matches("[data-file]")) return void pictureChosen(e, t as HTMLInputElement);
    if (t.closest("[data-paste]")) return;
    setChanged(true);
    // Records the new task type on the row, where taskRow put the first one.
    if (t.matches('[data-f="type"]')) t.closest<HTMLElement>("[data-row]")!.dataset.kind = (t as HTMLSelectElement).value;
    if (t.matches('[data-f="visibility"]')) {
      // Written to the course before any save, because the publish button's wording depends on it.
      // For a published course the button keeps its wording until refresh runs after the save.
      e.course.visibility = visibilityOf((t as HTMLInputElement).value);
      if (!e.course.published) {
        const label = publishLabel(e.course, e.teacher);
        setHtml(page.querySelector("[data-publish-icon]")!, icon(label.icon));
        page.querySelector("[data-publish-text]")!.textContent = label.text;
      }
    }
  });
}

/**
 * The editor may be opened many times while the window stays the same. This flag keeps the
 * listener to one, which reads the current editor each time it runs.
 */
let guarded = false;
function guardTab(): void {
  if (guarded) return;
  guarded = true;
  window.addEventListener("beforeunload", (evt) => {
    if (!editor?.changed || !onEditor()) return;
    // Cancelling the event asks the browser to show its own leave question. Setting returnValue as
    // well covers browsers that look at that instead.
    evt.preventDefault();
    evt.returnValue = "";
  });
}

export async function renderEditor(page: HTMLElement, id: string): Promise<void> {
  let course: LibraryCourse;
  let pass = DEFAULT_PASS;
  if (id === "new") {
    // The id is made here and not by the server, so the first save and the picture uploads can use
    // it at once. Nothing is stored until that save.
    course = { id: uuid(), title: "", about: "", level: "", cover: "", visibility: "public", lessons: [], published: false, review: "" };
  } else {
    const answer = await loadCourse(page, id);
    if (!answer) return;
    // Anything but a plain true sends the visitor to the course's page, before an editor is
    // created or replaced.
    if (answer.canEdit !== true) {
      location.hash = `#library/c/${id}`;
      return;
    }
    course = answer.course;
    // A missing value and 0 both fall back to the default.
    pass = answer.pass || DEFAULT_PASS;
  }
  // The owner is treated as a teacher, which changes the publishing texts and the question asked
  // before publishing.
  const e: Editor = { page, course, isNew: id === "new", teacher: !!window.OskeAuth?.teacher?.() || window.OskeAuth?.role?.() === "owner", changed: false, pass };
  // Set before the form is drawn, because the picture frames need the course id and the tasks note
  // needs the pass mark. The numbering and arrows come after that, as they work on the finished
  // page.
  editor = e;
  setHtml(page, formHtml(e));
  renumber(page);
  bind(e);
  guardTab();
}
