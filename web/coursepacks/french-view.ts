// The French pack's markup: a lesson's own blocks, the lesson book's intro and banner, the
// home picture, the flag and the alphabet page. Built from what the page hands in, so that
// it is tested without a page.

import { esc } from "../../common/lib/escape.ts";
import type { BookLesson } from "../../common/types/book.ts";
import { LETTERS, LIAISON, MARKS, SOUNDS } from "./french-alphabet-data.ts";
import { listSpeech } from "./french-alphabet.ts";
import { fr, mixed, speakerName, typo } from "./french-rules.ts";
import { lessonBlocks, type BlockLook } from "./pack-blocks.ts";

/** What the markup takes from the page's neighbours; each may answer empty. */
export interface ViewDeps {
  icon(name: string): string;
  /** The voice's listen icon; none without a voice. */
  voiceIcon(): string;
  /** The course's flag in its box. */
  flag(): string;
  /** The experiments badge. */
  badge(): string;
  /**
   * A function rather than a value, so the cast is looked up when a line is drawn, not when the
   * look is made.
   */
  cast(): Readonly<Record<string, { name?: string }>> | undefined;
}

/**
 * The white rectangle fills the whole flag. Blue covers x 0 to 10 and red 20 to 30, so the middle
 * third stays white; the two must come after the white one to lie on top.
 */
export const FLAG = `<svg viewBox="0 0 30 20" width="30" height="20" aria-hidden="true" focusable="false">` +
  `<rect width="30" height="20" fill="#fff"/><rect width="10" height="20" fill="#002395"/><rect x="20" width="10" height="20" fill="#ed2939"/></svg>`;

/** How the shared lesson blocks draw French. */
export function blockLook(deps: ViewDeps): BlockLook {
  return {
    stem: "fr", lang: "fr", record: "fr", who: "fr-who-", dialogueClass: "",
    // A name in the line itself wins over the cast, which is how a passer-by with the key `x` gets
    // one. With neither, the name is empty.
    name: (line) => speakerName(line, deps.cast()),
    // Without a class, `cls` arrives undefined and fr's default leaves the class attribute out.
    span: (text, cls) => fr(text, cls),
    mixed,
    soundClass: "",
    // Does the same typography and escaping as fr, but in a `b` element, so the word stands out
    // without a class.
    soundWord: (word) => `<b lang="fr" translate="no">${esc(typo(word))}</b>`,
    cultureHeading: "Франція зблизька", cultureClass: "fr-culture",
    icon: deps.icon, listenIcon: deps.voiceIcon,
  };
}

/** A lesson's own blocks after the grammar: dialogue, pronunciation, culture. */
export function lessonExtras(deps: ViewDeps, lesson: BookLesson | null | undefined): string {
  // The look is made anew on each call, and a null or undefined lesson is handed on as it is.
  return lessonBlocks(blockLook(deps), lesson);
}

/**
 * The numbers in the text are fixed and have to agree with the tables: eight modules of three
 * lessons make the 24. What `fr` returns is already escaped markup, so it goes in as it is;
 * escaping it again would show the tags as text.
 */
export function bookIntro(deps: ViewDeps): string {
  return `<header class="bk-intro"><p class="eyebrow fr-eyebrow">${deps.flag()}<span>УРОКИ · A1</span>${deps.badge()}</p>` +
    `<h1>Увесь A1 — урок за уроком.</h1>` +
    `<p>24 уроки французької рівня A1: від «${fr("Bonjour !")}» до розповіді про подорож і плани. У кожному — слова з артиклями й прикладами, діалог, граматика, вимова й перевірка. Після трьох уроків — перевірка модуля.</p></header>`;
}

/**
 * The letters "A É Ç" are hidden from screen readers as decoration; the bold title and the small
 * line give the link its spoken name. The link only changes the hash, and the `alphabet` route
 * draws the page.
 */
export function soundsBanner(deps: ViewDeps): string {
  return `<a class="ab-banner fr-banner" href="#alphabet"><span class="fr-banner-abc" aria-hidden="true" lang="fr" translate="no">A É Ç</span>` +
    `<span><b>Абетка й вимова</b><small>Літери, наголоси й звуки, яких немає в українській — з цього варто почати</small></span>${deps.icon("arrow")}</a>`;
}

/**
 * Shapes are painted in document order, so each card's darker rectangle comes first and sits 6
 * units right and down (71,47 against 65,41) as its shadow. The three stripes are 60 wide and
 * together span the front card's 180; the clip path cuts them to its rounded corners, so its
 * numbers must match that card's rectangle. With `role="img"` a screen reader gets the label in
 * place of the separate texts.
 */
export function heroArt(): string {
  return `<svg class="hero-art" viewBox="0 0 380 280" role="img" aria-label="Картки французьких слів: pas à pas — крок за кроком">` +
    `<circle cx="200" cy="139" r="113" fill="#e4e9f6"/>` +
    `<path d="M52 58v14M45 65h14M326 232v12M320 238h12" stroke="#3a5bb0" stroke-width="2" stroke-linecap="round"/>` +
    `<circle cx="318" cy="52" r="5" fill="#e6b84a"/>` +
    `<g transform="rotate(-12 161 140)"><rect x="71" y="47" width="191" height="198" rx="17" fill="#b9c3dc"/>` +
    `<rect x="65" y="41" width="191" height="198" rx="17" fill="#fffdf8" stroke="#dfe3ee"/>` +
    `<text x="85" y="70" font-size="10" letter-spacing="2" fill="#6b7392">MOT PAR MOT</text><path d="M85 80h40" stroke="#c9cfe0" stroke-width="1.5"/>` +
    `<text x="83" y="120" font-family="Georgia, serif" font-size="38" fill="#26304d">pas à</text>` +
    `<text x="83" y="160" font-family="Georgia, serif" font-size="38" fill="#26304d">pas</text>` +
    `<text x="84" y="186" font-size="12" fill="#6b7392">крок за кроком</text></g>` +
    `<g transform="rotate(9 245 159)"><rect x="161" y="94" width="180" height="141" rx="16" fill="#18203a"/>` +
    `<rect x="155" y="88" width="180" height="141" rx="16" fill="#26304d"/>` +
    `<clipPath id="fr-hero-card"><rect x="155" y="88" width="180" height="141" rx="16"/></clipPath>` +
    `<g clip-path="url(#fr-hero-card)"><rect x="155" y="88" width="60" height="7" fill="#3a5bb0"/><rect x="215" y="88" width="60" height="7" fill="#fff"/><rect x="275" y="88" width="60" height="7" fill="#d7363f"/></g>` +
    `<text x="173" y="122" font-size="9" letter-spacing="1.6" fill="#c9d2ef">À TON RYTHME</text>` +
    `<text x="173" y="170" font-family="Georgia, serif" font-size="27" fill="#fff">Bonjour !</text>` +
    `<text x="174" y="198" font-size="13" fill="#c9d2ef">добрий день</text></g></svg>`;
}

// The alphabet page.

function letterCard(i: number): string {
  // The button carries the index into LETTERS, not the text to speak, so whoever handles the click
  // must look up the same list in the same order. Index 22 is W, spoken as its name and then its
  // example. `--i` hands the position to the stylesheet.
  const l = LETTERS[i];
  return `<button type="button" class="ab-card fr-ab-card" style="--i:${i}" data-fr-letter="${i}">` +
    `<span class="ab-letter" lang="fr" translate="no">${esc(l.letter)}<span class="ab-small">${esc(l.letter.toLowerCase())}</span></span>` +
    `<span class="ab-sound">[${esc(l.uk)}]</span>${fr(l.example, "ab-example")}<span class="ab-uk">${esc(l.exampleUk)}</span></button>`;
}

/**
 * Unlike a letter card, this one carries the finished speech text, made from the examples by
 * listSpeech, so a click needs no lookup. It is escaped because it sits inside an attribute.
 */
function markCard(i: number): string {
  const m = MARKS[i];
  return `<button type="button" class="ab-sound-card fr-mark" style="--i:${i}" data-fr-say="${esc(listSpeech(m.examples))}">` +
    `<span class="ab-combo"><b lang="fr" translate="no">${esc(m.marks)}</b> ${fr(m.name, "fr-mark-name")}</span>` +
    `${fr(m.examples, "ab-example")}<span class="ab-uk">${esc(m.examplesUk)}</span><span class="ab-note">${esc(m.does)}</span></button>`;
}

/**
 * Carries an index into SOUNDS, as letter cards do for LETTERS. The note is optional, and without
 * one its span is left out rather than drawn empty.
 */
function soundCard(i: number): string {
  const s = SOUNDS[i];
  return `<button type="button" class="ab-sound-card" style="--i:${i}" data-fr-sound="${i}">` +
    `<span class="ab-combo"><b lang="fr" translate="no">${esc(s.letters)}</b> → «<span>${esc(s.sound)}</span>»</span>` +
    `${fr(s.examples, "ab-example")}<span class="ab-uk">${esc(s.examplesUk)}</span>` +
    (s.note ? `<span class="ab-note">${esc(s.note)}</span>` : "") + `</button>`;
}

/**
 * The spoken text keeps the phrase's plain spaces; only the visible text gets the typography.
 */
function phrase(i: number): string {
  const p = LIAISON[i];
  return `<button type="button" class="fr-phrase" style="--i:${i}" data-fr-say="${esc(p.fr)}"><b lang="fr" translate="no">${esc(typo(p.fr))}</b><small>${esc(p.uk)}</small></button>`;
}

/**
 * Both notes are shown through `mixed`, which marks as French what stands between guillemets and
 * holds a Latin letter. A new French example therefore needs its guillemets, or it will be read as
 * Ukrainian.
 */
const MARKS_NOTE = "Французи пишуть над літерами «accents». Вони не показують наголос — у французькій він завжди на останньому складі, — а змінюють звук або розрізняють слова.";
const SOUNDS_NOTE = "Кілька літер разом часто дають один звук: «eau» — це просто «о». Кінцеві приголосні здебільшого не читаються: «petit», «les», «Paris». " +
  "У кінці слова зазвичай звучать лише c, r, f і l — запамʼятай їх за англійським словом careful: «le sac», «la mer», «neuf», «l’hôtel».";

/**
 * The examples here have no guillemets, so `mixed` would not find them and each is wrapped with
 * `fr` by hand. The result is markup and must not be escaped again.
 */
function liaisonNote(): string {
  return `<p class="muted">Французи вимовляють слова ланцюжком: німа кінцева приголосна оживає, коли наступне слово починається з голосної — ` +
    `${fr("les‿amis")} [лезамі], ${fr("vous‿êtes")} [вузет]. А короткі ${fr("le")}, ${fr("la")}, ${fr("je")}, ${fr("ne")}, ${fr("de")} перед голосною гублять свою голосну й пишуться з апострофом: ` +
    `${fr("l’école")}, ${fr("j’habite")}, ${fr("d’accord")}.</p>`;
}

/**
 * Returns only a string and binds nothing. Clicks are told apart by data attributes:
 * `data-fr-letter`, `data-fr-sound`, `data-fr-say` and `data-fr-start`. When `startable` is false
 * the practice section is absent, so code looking for the start button must cope with finding
 * none.
 */
export function alphabetPageHtml(deps: ViewDeps, startable: boolean): string {
  const practice = startable
    ? `<section class="ab-practice"><h2>Перевір себе</h2><p>10 коротких завдань: назви літер, звуки й «склади слово по літерах» — як тоді, коли тебе просять продиктувати імʼя.</p>` +
      `<button type="button" class="btn btn-primary" data-fr-start>${deps.icon("play")}Почати</button></section>`
    : "";
  // The card functions take an index, so each `map` ignores the item and passes its position. The
  // two notes go through `mixed`, which escapes them itself.
  return `<a class="back-link" href="#lessons">${deps.icon("back")}Уроки A1</a>` +
    `<header class="page-intro"><p class="eyebrow fr-eyebrow">${deps.flag()}<span>ФРАНЦУЗЬКА · A1 · <span lang="fr" translate="no">L’ALPHABET</span></span>${deps.badge()}</p>` +
    `<h1>Абетка й вимова.</h1><p class="muted">26 літер, як в англійській, але звучать вони по-французьки. Натисни на картку — почуєш назву літери й слово з нею.</p></header>` +
    `<div class="ab-grid">${LETTERS.map((_, i) => letterCard(i)).join("")}</div>` +
    `<section class="ab-sounds"><h2>Надрядкові знаки</h2><p class="muted">${mixed(MARKS_NOTE)}</p><div class="ab-sound-grid">${MARKS.map((_, i) => markCard(i)).join("")}</div></section>` +
    `<section class="ab-sounds"><h2>Звуки, які пишуться інакше</h2><p class="muted">${mixed(SOUNDS_NOTE)}</p><div class="ab-sound-grid">${SOUNDS.map((_, i) => soundCard(i)).join("")}</div></section>` +
    `<section class="ab-sounds"><h2>Злиття слів: liaison і l’</h2>${liaisonNote()}<div class="fr-phrases">${LIAISON.map((_, i) => phrase(i)).join("")}</div></section>` +
    practice;
}
