// The song analysis page ("#songs"): a German song's lyrics go to the server's AI, which
// translates them line by line and explains words and language; the words can be trained
// as flash cards. The lyrics are never stored. Published as `OskeSongs`.
import { esc } from "../../common/lib/escape.ts";
import { tabStorage } from "../lib/storage.ts";
import type { AiAllowance, SongResult } from "../../common/types/ai.ts";
import type { CardWord } from "../mywords/card-rules.ts";
import { linesList, noteCards, showAllButton, translationClick, wordCards } from "./lines-view.ts";
import { allowanceBox, askAllowance, askAndDraw, drawings, content, gameLook, icon, showAllowance, storedAnswer, toolRequest, type ToolDrawn } from "./page-kit.ts";

const MAX = 3500;
const MIN = 20;
const TITLE_MAX = 120;
const LAST_KEY = "oskelvar-song-last";
const request = toolRequest("Не вдалося розібрати пісню.");

/** The answer shown and the busy mark belong to the visit, not to one drawing. */
let shown: SongResult | null = null;
let busy = false;

type Drawn = ToolDrawn;
/**
 * A request can end after the page was drawn again, so refreshAllowance and analyse ask live(d)
 * after their waits before they touch d.
 */
const drawn = drawings<Drawn>();
const live = drawn.live;

const INTRO = "Встав текст німецької пісні — помічник перекладе кожен рядок, пояснить слова, розмовні форми й граматику. А потім слухай і підспівуй уже з розумінням.";
const NOTE = "Текст пісні надсилається помічнику зі штучним інтелектом лише для розбору й ніде не зберігається. Тексти пісень належать їхнім авторам — використовуй розбір для власного навчання. Помічник може помилятися.";

/**
 * Both looks share the field, counter, status and result markup, since update, analyse and render
 * find them by class. The typed values pass through esc because they are put into an attribute and
 * into markup. The button starts disabled; update decides when it opens.
 */
function page(d: Drawn, title: string, lyrics: string): string {
  const titleField = `<input type="text" class="sg-title" maxlength="${TITLE_MAX}" autocomplete="off" aria-label="Назва й виконавець" placeholder="Наприклад: 99 Luftballons — Nena" value="${esc(title)}">`;
  const lyricsField = `<textarea class="sg-lyrics" lang="de" spellcheck="false" rows="10" maxlength="${MAX}" aria-label="Текст пісні" placeholder="Встав сюди текст пісні німецькою — кілька куплетів і приспів.">${esc(lyrics)}</textarea>`;
  const counter = `<span class="sg-count" dir="ltr">${lyrics.length} / ${MAX}</span>`;
  const tail = `<p class="sg-status" role="status"></p><p class="ai-note">${NOTE}</p><div class="sg-result" aria-live="polite"></div>`;
  if (!d.game) {
    return `<div class="ai-page sg-page"><header class="page-intro"><p class="eyebrow">НІМЕЦЬКА В ПІСНЯХ</p><h1 class="page-heading">Розбери улюблену пісню.</h1><p class="page-subtitle">${INTRO}</p></header>` +
      `<label class="ai-field-label"><span>Назва й виконавець <small>необов’язково</small></span>${titleField}</label>` +
      `<label class="ai-field-label"><span>Текст пісні</span>${lyricsField}</label>` +
      `<div class="tc-bar">${counter}<span class="tc-bar-end"><button type="button" class="btn btn-primary" data-act="analyse" disabled>Розібрати пісню →</button></span></div>${tail}</div>`;
  }
  return `<div class="ai-page sg-page ai-game"><header class="page-intro ai-sign"><p class="eyebrow" lang="de">MUSIKBOX · LIEDER</p><h1 class="page-heading">Розбери улюблену пісню</h1><p class="page-subtitle">${INTRO}</p></header>` +
    `<div class="sg-cassette"><span class="sg-reel" aria-hidden="true"></span><label class="sg-label"><span><span lang="de">SEITE A · TITEL</span> <small>необов’язково</small></span>${titleField}</label><span class="sg-reel" aria-hidden="true"></span></div>` +
    `<div class="tc-sheet sg-ruled"><div class="tc-sheet-head"><span lang="de">LIEDTEXT</span>${counter}</div>${lyricsField}</div>` +
    allowanceBox("LIEDER HEUTE") +
    `<div class="rd-buttons"><button type="button" class="btn btn-primary" data-act="analyse" disabled>${icon("play")} Розібрати пісню</button></div>${tail}</div>`;
}

/**
 * Encoded because a title may hold & or #, which would cut the query short: "99 Luftballons"
 * becomes 99%20Luftballons.
 */
const searchLink = (title: string, main: boolean) =>
  `<a class="btn${main ? " btn-primary" : ""}" href="https://www.youtube.com/results?search_query=${encodeURIComponent(title)}" target="_blank" rel="noopener noreferrer">${icon("play")} Послухати на YouTube</a>`;
const cardsButton = () => `<button type="button" class="btn btn-small" data-act="cards">${icon("cards")} Тренувати у флешкартках</button>`;

/**
 * Returns markup and touches no page state, so a stored answer can be drawn in either look.
 * Missing lists count as empty, and the words and language sections are then left out with their
 * headings.
 */
function result(r: SongResult, game: boolean): string {
  // A missing german field is refused as well as false; the box then shows the answer's note, or a
  // default when the note is empty or absent.
  if (r.german !== true) {
    return `<div class="ai-error" role="alert"><b>Не вдалося розібрати цей текст.</b><p dir="auto">${esc(r.note || "Схоже, це не текст німецької пісні. Перевір, що вставив саме його.")}</p></div>`;
  }
  const lines = r.lines ?? [];
  const words = r.words ?? [];
  const language = r.language ?? [];
  const title = r.title ? `<h2 lang="de" translate="no">${esc(r.title)}</h2>` : "";
  const summary = r.summary ? `<p dir="auto">${esc(r.summary)}</p>` : "";
  if (!game) {
    return `<section class="sg-head"><div><p class="eyebrow">ПРО ЩО ПІСНЯ</p>${title}${summary}</div>${r.title ? searchLink(r.title, false) : ""}</section>` +
      `<div class="ai-row"><h2>Рядок за рядком</h2>${showAllButton()}</div>${linesList(lines, false)}` +
      (words.length ? `<div class="ai-row"><h2>Слова й вирази з пісні</h2>${cardsButton()}</div>${wordCards(words)}` : "") +
      (language.length ? `<h2>Мова пісні</h2>${noteCards(language)}` : "");
  }
  // In the game look the line numbers from linesList get two digits and four bars: 7 becomes 07,
  // while 12 stays 12. The pattern needs this exact span, so another class or attribute in that
  // markup would leave the numbers as they are.
  return `<section class="sg-head sg-record"><span class="sg-vinyl" aria-hidden="true"></span><div><p class="ai-label" lang="de">PLATTE · WORUM GEHT ES</p>${title}${summary}${r.title ? searchLink(r.title, true) : ""}</div></section>` +
    `<div class="ai-row"><p class="ai-label" lang="de">TRACKLIST · ZEILE FÜR ZEILE</p>${showAllButton()}</div>${linesList(lines, true).replace(/<span class="ai-station-n">(\d+)<\/span>/g, (_m, n: string) => `<span class="ai-station-n">${n.padStart(2, "0")}</span><span class="sg-eq" aria-hidden="true"><i></i><i></i><i></i><i></i></span>`)}` +
    (words.length ? `<div class="ai-row"><p class="ai-label" lang="de">WÖRTER AUS DEM LIED</p>${cardsButton()}</div>${wordCards(words)}` : "") +
    (language.length ? `<p class="ai-label" lang="de">SPRACHE DES LIEDES</p>${noteCards(language)}` : "");
}

const lyricsOf = (d: Drawn) => d.root.querySelector<HTMLTextAreaElement>(".sg-lyrics")!;
const status = (d: Drawn, text: string) => (d.root.querySelector(".sg-status")!.textContent = text);

/**
 * The counter shows the raw length but the button goes by the trimmed one: 15 letters with 10
 * spaces after them show 25 / 3500 and still keep it disabled, as 15 is under 20. Call this after
 * a change to busy, d.off or the text, because the button doesn't follow them by itself.
 */
function update(d: Drawn): void {
  const text = lyricsOf(d).value;
  d.root.querySelector(".sg-count")!.textContent = `${text.length} / ${MAX}`;
  d.root.querySelector<HTMLButtonElement>('[data-act="analyse"]')!.disabled = busy || d.off || text.trim().length < MIN;
}

const ALLOWANCE = {
  off: "Розбір пісень ще налаштовується. Скоро запрацює!",
  left: (left: number, limit: number) => `Сьогодні можна розібрати ще ${left} з ${limit} пісень.`,
};

/**
 * A false result from showAllowance marks this drawing as off, and update must come after it to
 * disable the button. Nothing here turns off back to false; a new drawing starts with it false
 * again.
 */
function allowance(d: Drawn, a: AiAllowance): void {
  if (!showAllowance(d.root, a, ALLOWANCE, (text) => status(d, text))) d.off = true;
  update(d);
}

async function refreshAllowance(d: Drawn): Promise<void> {
  const a = await askAllowance(request, "songs");
  if (a && live(d)) allowance(d, a);
}

/**
 * busy is set before the first await, so a second click finds it set and returns. It is shared by
 * all drawings, so a page drawn again during the wait can't send a second request either.
 */
async function analyse(d: Drawn): Promise<void> {
  if (busy) return;
  busy = true;
  update(d);
  status(d, "");
  try {
    await askAndDraw(d, live, {
      area: d.root.querySelector<HTMLElement>(".sg-result")!,
      wait: { icon: "🎵", text: "Помічник розбирає пісню…" },
      ask: () => request<SongResult>("songs", "POST", { text: lyricsOf(d).value, title: d.root.querySelector<HTMLInputElement>(".sg-title")!.value }),
      got: (r) => {
        shown = r;
        // A refused text is kept and stored like other answers, but only german === true raises
        // the achievement event.
        if (r.german === true) document.dispatchEvent(new CustomEvent("oske:achievement", { bubbles: true, detail: { kind: "songs" } }));
        tabStorage.set(LAST_KEY, JSON.stringify(r));
      },
      draw: result,
      status: (text) => status(d, text),
      fallback: "Не вдалося розібрати пісню.",
      drawn: () => void refreshAllowance(d),
    });
  } finally {
    // Cleared before update, which reads busy; the other way round the button would stay disabled.
    // Being in finally, it also runs after a failure.
    busy = false;
    if (live(d)) update(d);
  }
}

/** The song's words as a one-time deck; without the flash cards the button does nothing. */
function train(): void {
  const words = shown?.words ?? [];
  const cards = window.OskeCards;
  if (!words.length || !cards?.openWith) return;
  // The index keeps ids apart when a word comes twice: "Luft" at places 0 and 3 gives song-0-Luft
  // and song-3-Luft.
  const deck: CardWord[] = words.map((w, i) => ({ id: `song-${i}-${w.de}`, de: w.de, uk: w.uk, example: "" }));
  cards.openWith(deck, "Слова з пісні");
}

/**
 * translationClick gets the click first, and a true result ends it here. closest lets a click on
 * the icon inside a button count as one on the button.
 */
function onClick(d: Drawn, e: Event): void {
  const target = e.target as Element;
  if (translationClick(d.root, target)) return;
  const act = target.closest<HTMLElement>("[data-act]")?.dataset.act;
  if (act === "analyse") void analyse(d);
  else if (act === "cards") train();
}

export function render(): void {
  const host = content();
  if (!host) return;
  // Drawn again while shown (newer progress came), the page keeps what is being typed.
  const before = drawn.current?.root.isConnected ? drawn.current.root : null;
  // The old page must be found before replaceChildren takes its root out of the document, as
  // isConnected is false after that. With no earlier page both fields start empty.
  const title = before?.querySelector<HTMLInputElement>(".sg-title")?.value ?? "";
  const lyrics = before?.querySelector<HTMLTextAreaElement>(".sg-lyrics")?.value ?? "";
  const root = document.createElement("div");
  const d: Drawn = { root, game: gameLook(), off: false };
  drawn.show(d);
  root.innerHTML = page(d, title, lyrics);
  host.replaceChildren(root);
  root.addEventListener("click", (e) => onClick(d, e));
  lyricsOf(d).addEventListener("input", () => update(d));
  const last = storedAnswer<SongResult>(LAST_KEY);
  if (last) {
    // Set as well as drawn, so the flash card button under a restored answer finds its words.
    shown = last;
    root.querySelector(".sg-result")!.innerHTML = result(last, d.game);
  }
  // Needed even without typing: the kept lyrics may already be long enough, and the markup starts
  // with the button disabled.
  update(d);
  void refreshAllowance(d);
}

export const OskeSongs = { render };
window.OskeSongs = OskeSongs;
