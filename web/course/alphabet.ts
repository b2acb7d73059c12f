// The alphabet page (`OskeAlphabet`): the letters, the sounds that read otherwise, and a practice
// of ten tasks in the question trainer.

import { esc } from "../../common/lib/escape.ts";
import { LETTERS, SOUNDS } from "./alphabet-data.ts";
import { buildPractice, letterSpeech, soundSpeech } from "./alphabet-practice.ts";

type Trainer = NonNullable<PageObjects["OskeExam"]>["train"];

const w = window;

/**
 * Without the icon script the buttons simply have no icon.
 */
const icon = (name: string): string => w.OskeIcon?.(name) ?? "";
/**
 * Looked up anew on every call, so a trainer that loads after this script is still found. Binding
 * keeps `this` intact when the function is called on its own.
 */
const trainer = (): Trainer | undefined => (typeof w.OskeExam?.train === "function" ? w.OskeExam.train.bind(w.OskeExam) : undefined);

/**
 * The index goes into `data-ab-letter`, from which `onClick` finds the row again, and into `--i`
 * for the style sheet.
 */
function letterCard(i: number): string {
  const l = LETTERS[i];
  // Other letters show both forms, such as "Aa". ß stays the same in lower case and would appear
  // twice.
  const small = l.letter === "ß" ? "" : `<span class="ab-small">${esc(l.letter.toLocaleLowerCase("de-DE"))}</span>`;
  const special = "ÄÖÜß".includes(l.letter) ? " special" : "";
  return `<button type="button" class="ab-card${special}" style="--i:${i}" data-ab-letter="${i}">` +
    `<span class="ab-letter" lang="de" translate="no">${esc(l.letter)}${small}</span><span class="ab-sound">${esc(l.sound)}</span>` +
    `<span class="ab-example" lang="de" translate="no">${esc(l.example)}</span><span class="ab-uk">${esc(l.uk)}</span></button>`;
}

function soundCard(i: number): string {
  const s = SOUNDS[i];
  return `<button type="button" class="ab-sound-card" style="--i:${i}" data-ab-sound="${i}">` +
    `<span class="ab-combo"><b lang="de" translate="no">${esc(s.letters)}</b> → «<span>${esc(s.sound)}</span>»</span>` +
    `<span class="ab-example" lang="de" translate="no">${esc(s.example)}</span><span class="ab-uk">${esc(s.uk)}</span>` +
    (s.note ? `<span class="ab-note">${esc(s.note)}</span>` : "") + `</button>`;
}

function pageHtml(): string {
  // The practice section is left out when there is no trainer at drawing time.
  const practice = trainer()
    ? `<section class="ab-practice"><h2>Перевір себе</h2><p>10 коротких завдань: назви літер, звуки й «склади слово по літерах» — як на іспиті, коли просять продиктувати імʼя.</p>` +
      `<button type="button" class="btn btn-primary" data-ab-start>${icon("play")}Почати</button></section>`
    : "";
  return `<div class="ab-page"><a class="back-link" href="#lessons-a1">${icon("back")}Уроки A1</a>` +
    `<header class="page-intro"><p class="eyebrow">РІВЕНЬ A1 · <span lang="de" translate="no">DAS ALPHABET</span></p><h1>Алфавіт.</h1>` +
    `<p class="muted">Натисни на літеру — почуєш, як її називають, і слово з нею.</p></header>` +
    `<div class="ab-grid">${LETTERS.map((_, i) => letterCard(i)).join("")}</div>` +
    `<p class="ab-swiss">🇨🇭 У Швейцарії: <b lang="de" translate="no">ß</b> → <b lang="de" translate="no">ss</b> (<span lang="de" translate="no">die Strasse</span>).</p>` +
    `<section class="ab-sounds"><h2>Звуки, які читаються інакше</h2><div class="ab-sound-grid">${SOUNDS.map((_, i) => soundCard(i)).join("")}</div></section>` +
    practice + `</div>`;
}

/**
 * Restarts the card's animation on every tap. Reading `offsetWidth` forces a layout between
 * removing and adding the class; without it the browser would see no change and the animation
 * would not run again.
 */
function pop(el: Element): void {
  el.classList.remove("ab-pop");
  void (el as HTMLElement).offsetWidth;
  el.classList.add("ab-pop");
}

function startPractice(): void {
  const train = trainer();
  // Checked again here, because the button was drawn earlier than it is clicked.
  if (!train) return;
  const questions = buildPractice().map((t) => ({ ...t, uk: true }));
  // Closing the trainer leaves the page as it was: nothing to redraw.
  train(questions, { kind: "practice", title: "Алфавіт", badge: "alphabet", onClose: () => undefined });
}

function onClick(event: Event): void {
  // One listener serves the whole page, so the card is searched for upwards from whatever was hit.
  // Clicks outside a card or the start button do nothing.
  const target = event.target instanceof Element ? event.target : null;
  const card = target?.closest<HTMLElement>("[data-ab-letter],[data-ab-sound],[data-ab-start]");
  if (!card) return;
  if (card.hasAttribute("data-ab-start")) return startPractice();
  pop(card);
  // Compared with undefined because the values are strings and either kind of card may be missing
  // the attribute. The first card, "0", gives row 0, "A".
  if (card.dataset.abLetter !== undefined) {
    const l = LETTERS[Number(card.dataset.abLetter)];
    // Without a voice the tap still shows the animation and nothing is spoken.
    if (l) w.OskeVoice?.speak?.(letterSpeech(l.letter, l.example));
  } else {
    const s = SOUNDS[Number(card.dataset.abSound)];
    if (s) w.OskeVoice?.speak?.(soundSpeech(s.example));
  }
}

function render(): void {
  const root = document.getElementById("content");
  if (!root) return;
  root.innerHTML = pageHtml();
  // The listener sits on the fresh `.ab-page`, not on `#content`, which outlives a redraw. Drawing
  // again discards the old element with its listener, so one tap never speaks twice.
  root.querySelector(".ab-page")?.addEventListener("click", onClick);
  window.scrollTo(0, 0);
}

export const OskeAlphabet = { render };

window.OskeAlphabet = OskeAlphabet;
