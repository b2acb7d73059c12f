// The photo reader page ("#reader"): a photo of a German page, shrunk on the device, is
// read by the server's AI into sentences with translations, words and grammar.
// Published as `OskeReader`.
import { esc } from "../../common/lib/escape.ts";
import { tabStorage } from "../lib/storage.ts";
import type { AiAllowance, ReaderResult } from "../../common/types/ai.ts";
import { linesList, noteCards, showAllButton, translationClick, wordCards } from "./lines-view.ts";
import { shrink } from "./shrink.ts";
import { allowanceBox, askAllowance, askAndDraw, drawings, content, counted, gameLook, icon, showAllowance, storedAnswer, toolRequest, type ToolDrawn } from "./page-kit.ts";

/**
 * Holds the last answer for this tab. The analysis writes it and render draws it again, so coming
 * back to the page shows the result without a new request.
 */
const LAST_KEY = "oskelvar-reader-last";
const OFF_TEXT = "Читання з фото ще налаштовується. Скоро запрацює!";
const request = toolRequest("Не вдалося розібрати сторінку.");

/** The prepared photo and the busy mark outlive each drawing, for the whole visit. */
let photo: string | null = null;
/**
 * Set while an analysis runs. Because it is shared by all drawings, a press in a newer drawing
 * also waits for the request begun in an older one.
 */
let busy = false;

type Drawn = ToolDrawn;
const drawn = drawings<Drawn>();
/**
 * Can be taken off the object because it is an arrow function that closes over the current drawing
 * and does not use `this`.
 */
const live = drawn.live;
/**
 * A mouse-like pointer that can hover counts as a computer, which gets the gallery and drag hint
 * in the game look; other devices get the camera. Without matchMedia the answer is false.
 */
const computer = () => typeof matchMedia === "function" && matchMedia("(pointer: fine) and (hover: hover)").matches;

const INTRO = "Помічник із штучним інтелектом перепише німецький текст, перекладе кожне речення й пояснить слова та граматику.";
const NOTE = "Фото надсилається помічнику зі штучним інтелектом лише для розбору цієї сторінки й ніде не зберігається. Помічник може помилятися — звіряйся з книжкою.";

/**
 * A prepared photo takes the place of the hint in both looks. page uses this for the first drawing
 * and take again for each new photo, so only the inside of the frame changes and its drop
 * listeners stay.
 */
function frameInner(game: boolean): string {
  if (photo) return `<img class="rd-photo" src="${esc(photo)}" alt="Сторінка, яку ти обрав">`;
  if (!game) return `<span class="rd-book" aria-hidden="true">📖</span><b>Додай фото сторінки</b><span>Рівно, близько й при гарному світлі. Одна сторінка за раз.</span>`;
  return `<span class="rd-scan" aria-hidden="true"></span>` +
    (computer() ? `${icon("image")}<span>Натисни або перетягни фото сторінки</span>` : `${icon("camera")}<span>Натисни, щоб сфотографувати</span>`);
}

function page(d: Drawn): string {
  // Two hidden inputs, because `capture` asks a phone for its camera directly. onClick opens one
  // of them by its data-pick.
  const pickers = `<input type="file" class="rd-file" data-pick="gallery" accept="image/jpeg,image/png,image/webp,image/*" hidden>` +
    `<input type="file" class="rd-file" data-pick="camera" accept="image/*" capture="environment" hidden>`;
  // render calls page before the allowance is known, so here the stored photo decides. allowance
  // may disable the button later.
  const analyse = `<button type="button" class="btn btn-primary" data-act="analyse"${photo && !d.off ? "" : " disabled"}>Розібрати сторінку →</button>`;
  // Shared by both looks: status and analyse look up these class names without checking for null,
  // so each look must contain the tail.
  const tail = `<p class="rd-status" role="status"></p><p class="ai-note">${NOTE}</p><div class="rd-result" aria-live="polite"></div>`;
  if (!d.game) {
    return `<div class="ai-page rd-page">${pickers}<header class="page-intro"><p class="eyebrow">ЧИТАЄМО РАЗОМ</p><h1 class="page-heading">Сфотографуй сторінку — розберемо разом.</h1><p class="page-subtitle">${INTRO}</p></header>` +
      `<div class="rd-frame" data-drop><span class="rd-inner">${frameInner(false)}</span></div>` +
      `<div class="rd-buttons"><button type="button" class="btn" data-open="camera">${icon("camera")} Сфотографувати</button><button type="button" class="btn" data-open="gallery">${icon("image")} Обрати фото</button>${analyse}</div>${tail}</div>`;
  }
  const pc = computer();
  const label = pc ? "Обрати фото сторінки" : "Сфотографувати сторінку";
  return `<div class="ai-page rd-page ai-game">${pickers}<header class="page-intro ai-sign"><p class="eyebrow" lang="de">LESESAAL · FOTO</p><h1 class="page-heading">Сфотографуй сторінку — розберемо разом</h1><p class="page-subtitle">${INTRO}</p></header>` +
    // The name leads with what the press does; the visible hint stays part of it.
    `<button type="button" class="rd-frame rd-finder" data-drop data-open="${pc ? "gallery" : "camera"}"><span class="visually-hidden">${label}</span><span class="rd-inner">${frameInner(true)}</span></button>` +
    `<ul class="rd-tips"><li><b lang="de">GERADE</b> рівно</li><li><b lang="de">NAH</b> близько</li><li><b lang="de">HELL</b> при гарному світлі</li></ul>` +
    (pc ? "" : `<button type="button" class="btn" data-open="gallery">${icon("image")} Обрати фото з галереї</button>`) +
    `<div class="rd-buttons">${analyse}</div>${allowanceBox("SEITEN HEUTE")}${tail}</div>`;
}

/**
 * Ukrainian plural forms in the order one, few, many: 1 слово, 2 слова, 5 слів.
 */
const SENTENCE_FORMS = ["речення", "речення", "речень"] as const;
const WORD_FORMS = ["слово", "слова", "слів"] as const;
const GRAMMAR_FORMS = ["тема граматики", "теми граматики", "тем граматики"] as const;

/**
 * Draws both a fresh answer and one read back from tab storage. All text from the answer goes
 * through esc, here or in the shared list and card builders.
 */
function result(r: ReaderResult, game: boolean): string {
  // Only a literal true counts as readable, so an answer without the flag gets the error box, with
  // the server's note when there is one.
  if (r.readable !== true) {
    return `<div class="ai-error" role="alert"><b>Не вдалося прочитати сторінку.</b><p dir="auto">${esc(r.note || "Спробуй сфотографувати ближче, рівно й при гарному світлі.")}</p></div>`;
  }
  // A missing list becomes an empty one. Empty words or grammar leave out their section with its
  // heading, while the sentence list is drawn even when empty.
  const sentences = r.sentences ?? [];
  const words = r.words ?? [];
  const grammar = r.grammar ?? [];
  if (!game) {
    return (r.summary ? `<section><p class="eyebrow">КОРОТКО ПРО СТОРІНКУ</p><p dir="auto">${esc(r.summary)}</p></section>` : "") +
      `<div class="ai-row"><h2>Текст по реченнях</h2>${showAllButton()}</div>${linesList(sentences, false)}` +
      (words.length ? `<h2>Корисні слова</h2>${wordCards(words)}` : "") +
      (grammar.length ? `<h2>Граматика на сторінці</h2>${noteCards(grammar)}` : "");
  }
  // For example, 3 sentences, 5 words and 1 topic give «3 речення · 5 слів · 1 тема граматики».
  const counts = [`${sentences.length} ${counted(sentences.length, SENTENCE_FORMS)}`, `${words.length} ${counted(words.length, WORD_FORMS)}`, `${grammar.length} ${counted(grammar.length, GRAMMAR_FORMS)}`].join(" · ");
  return `<section class="card ai-summary"><p class="ai-label" lang="de">SEITE · KURZ GESAGT</p>${r.summary ? `<p dir="auto">${esc(r.summary)}</p>` : ""}<p class="ai-small">${esc(counts)}</p></section>` +
    `<div class="ai-row"><p class="ai-label" lang="de">SATZ FÜR SATZ</p>${showAllButton()}</div>${linesList(sentences, true)}` +
    (words.length ? `<p class="ai-label" lang="de">WÖRTER</p>${wordCards(words)}` : "") +
    (grammar.length ? `<p class="ai-label" lang="de">GRAMMATIK AUF DER SEITE</p>${noteCards(grammar)}` : "");
}

/**
 * Sets textContent, so messages from errors are shown as plain text and need no escaping.
 */
const status = (d: Drawn, text: string) => (d.root.querySelector(".rd-status")!.textContent = text);
const analyseButton = (d: Drawn) => d.root.querySelector<HTMLButtonElement>('[data-act="analyse"]')!;

const ALLOWANCE = { off: OFF_TEXT, left: (left: number, limit: number) => `Сьогодні можна розібрати ще ${left} з ${limit} сторінок.` };

/**
 * When the tool is off, showAllowance has already put the off text on the status line, so only the
 * button and the mark are left to set here.
 */
function allowance(d: Drawn, a: AiAllowance): void {
  if (showAllowance(d.root, a, ALLOWANCE, (text) => status(d, text))) return;
  analyseButton(d).disabled = true;
  // Remembered on the drawing, because take and analyse set the button's state again later and
  // would otherwise enable it.
  d.off = true;
}

/**
 * A failed request gives null and leaves the page as it is; an answer for a replaced drawing is
 * dropped.
 */
async function refreshAllowance(d: Drawn): Promise<void> {
  const a = await askAllowance(request, "reader");
  if (a && live(d)) allowance(d, a);
}

/**
 * Reached from both file inputs and from a drop. A missing file is passed on to shrink too, and
 * the message of whatever error it throws goes to the status line.
 */
async function take(d: Drawn, file: File | null | undefined): Promise<void> {
  status(d, "Готуємо фото…");
  try {
    const url = await shrink(file);
    // Stored before the live check, so a photo that becomes ready after the page was left is there
    // at the next drawing. If shrink fails, the previous photo stays.
    photo = url;
    if (!live(d)) return;
    d.root.querySelector(".rd-inner")!.innerHTML = frameInner(d.game);
    analyseButton(d).disabled = d.off;
    status(d, "Фото готове. Натисни «Розібрати сторінку».");
  } catch (err) {
    if (live(d)) status(d, (err as Error).message);
  }
}

/**
 * Runs one analysis for the drawing whose button was pressed. askAndDraw handles a failed request
 * itself, so the finally part here only has to give back the busy mark and the button.
 */
async function analyse(d: Drawn): Promise<void> {
  if (busy || !photo) return;
  busy = true;
  const button = analyseButton(d);
  button.disabled = true;
  // Clears an earlier message, such as the error of a previous try, before the wait box appears.
  status(d, "");
  try {
    await askAndDraw(d, live, {
      area: d.root.querySelector<HTMLElement>(".rd-result")!,
      wait: { icon: "📖", text: "Помічник читає сторінку…" },
      // Called before askAndDraw first waits, so the photo of this press is sent even if another
      // one is picked meanwhile.
      ask: () => request<ReaderResult>("reader", "POST", { image: photo }),
      got: (r) => {
        // Stored before the live check in askAndDraw, so an answer that arrives after the page was
        // left appears at the next render. Unreadable answers are stored as well.
        tabStorage.set(LAST_KEY, JSON.stringify(r));
        // Only a page that could be read counts towards the achievements.
        if (r.readable === true) document.dispatchEvent(new CustomEvent("oske:achievement", { bubbles: true, detail: { kind: "reader" } }));
      },
      draw: result,
      status: (text) => status(d, text),
      fallback: "Не вдалося розібрати сторінку.",
      // Asked again because the shown count dates from before this analysis. It is not awaited, so
      // the button is released first and a tool now switched off disables it afterwards.
      drawn: () => void refreshAllowance(d),
    });
  } finally {
    busy = false;
    // An older drawing's button is left alone, since a newer drawing has built its own from the
    // same photo.
    if (live(d)) button.disabled = !photo || d.off;
  }
}

function onClick(d: Drawn, e: Event): void {
  const target = e.target as Element;
  if (translationClick(d.root, target)) return;
  const el = target.closest<HTMLElement>("[data-open], [data-act]");
  // Any value other than camera opens the gallery. The click on the input bubbles up to this
  // handler once more, but the input has neither data-open nor data-act, so it ends there.
  if (el?.dataset.open) d.root.querySelector<HTMLInputElement>(`[data-pick="${el.dataset.open === "camera" ? "camera" : "gallery"}"]`)?.click();
  else if (el?.dataset.act === "analyse") void analyse(d);
}

function bindDrop(d: Drawn): void {
  const frame = d.root.querySelector<HTMLElement>("[data-drop]")!;
  // Dragged text or links carry no "Files" type and keep the browser's own behaviour.
  const hasFiles = (e: DragEvent) => !!e.dataTransfer && [...e.dataTransfer.types].includes("Files");
  frame.addEventListener("dragover", (e) => {
    if (!hasFiles(e)) return;
    // A drop is allowed only when dragover is cancelled; without this the drop event would not
    // come.
    e.preventDefault();
    frame.classList.add("over");
  });
  frame.addEventListener("dragleave", () => frame.classList.remove("over"));
  frame.addEventListener("drop", (e) => {
    if (!hasFiles(e)) return;
    // Keeps the browser from opening the dropped file in place of the page.
    e.preventDefault();
    frame.classList.remove("over");
    // Takes the first image and ignores the rest: a PDF dropped with two PNGs gives the first PNG.
    const file = [...(e.dataTransfer?.files ?? [])].find((f) => f.type.startsWith("image/"));
    if (file) void take(d, file);
    else status(d, "Перетягни фото (JPEG, PNG або WebP).");
  });
}

/**
 * Builds a new root with its own listeners on each call, so repeated calls don't pile up handlers.
 * Does nothing when the page has no content element.
 */
export function render(): void {
  const host = content();
  if (!host) return;
  const root = document.createElement("div");
  const d: Drawn = { root, game: gameLook(), off: false };
  // From here on the previous drawing is no longer live, and its late answers leave the page
  // alone.
  drawn.show(d);
  root.innerHTML = page(d);
  host.replaceChildren(root);
  root.addEventListener("click", (e) => onClick(d, e));
  for (const input of root.querySelectorAll<HTMLInputElement>(".rd-file")) {
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      // Emptied so that picking the same file again still fires change. The file must be read
      // first, because this also clears the list.
      input.value = "";
      void take(d, file);
    });
  }
  bindDrop(d);
  const last = storedAnswer<ReaderResult>(LAST_KEY);
  if (last) root.querySelector(".rd-result")!.innerHTML = result(last, d.game);
  void refreshAllowance(d);
}

export const OskeReader = { render };
window.OskeReader = OskeReader;
