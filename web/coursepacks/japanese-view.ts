// The Japanese pack's markup: Japanese text marks, the lesson's own blocks (dialogue, kanji
// cards with their stroke drawings, culture), the kana banner, the home picture, the word's
// extra line and the «Кана» page's tabs. Built from what the page hands in, so that it is
// tested without a page.
import { esc } from "../../common/lib/escape.ts";
import { plural, type NumberRules } from "../../common/lib/plural.ts";
import type { BookLesson } from "../../common/types/book.ts";
import type { CourseWord } from "../../common/types/course.ts";
import type { PackKanji, PackLesson, PackLine } from "../../common/types/coursepack.ts";
import { BASIC_CELLS, KANA, kana as KANA_LIST, type KanaCell } from "../../common/coursepacks/kana-chart.ts";
import { LEVELS, type JaLevel } from "../../common/coursepacks/japanese-tables.ts";
import { KANA_STEPS, stepItems, type CourseKanji, type DrillMarks, type Script } from "../../common/coursepacks/japanese-rules.ts";
import { lessonBlocks, type BlockLook } from "./pack-blocks.ts";

/** What the markup takes from the page's neighbours; each may answer empty. */
export interface JaDeps {
  /**
   * Returns finished markup, which the functions below insert without escaping.
   */
  icon(name: string): string;
  /** The voice's listen icon; none without a voice. */
  voiceIcon(): string;
  flag(): string;
  badge(): string;
  /**
   * Asked for at the moment a speaker is named; it may be undefined, and speakerName then falls
   * back to an empty name.
   */
  cast(): Readonly<Record<string, { name?: string }>> | undefined;
  /** The Cyrillic reading of a romaji, or empty. */
  reading(romaji: string): string;
  /** The stroke paths of a kanji, or none. */
  strokes(ch: string): readonly string[] | undefined;
  /**
   * The ids built here are a script or "kanji", a colon and the sign, such as hira:か or kanji:人;
   * those of an alphabet step come from stepItems.
   */
  learned(id: string): boolean;
  level(): JaLevel;
  /**
   * Handed to plural as it is, undefined included.
   */
  numbers(): NumberRules | undefined;
}

const JP_RUN = /[々\u3040-\u30ff\u4e00-\u9fff～「」]+(?:[ 、・][々\u3040-\u30ff\u4e00-\u9fff～「」]+)*/g;

/** A Japanese text: marked as Japanese, left to right and never translated. */
export function jp(text: string, cls = ""): string {
  // Escapes both arguments itself, so callers pass plain text; text that is already escaped would
  // show its entities. A missing text gives an empty span rather than the word undefined.
  return `<span${cls ? ` class="${esc(cls)}"` : ""} lang="ja" dir="ltr" translate="no">${esc(text ?? "")}</span>`;
}

/**
 * Romaji is in Latin letters, so it is kept from translation like the kana but gets no lang="ja".
 */
export function roma(text: string): string {
  return `<span class="jp-romaji" dir="ltr" translate="no">${esc(text ?? "")}</span>`;
}

/** A Ukrainian text with its Japanese runs marked. */
export function mixed(text: string): string {
  // The order matters: escaping after the replacement would turn the inserted spans into visible
  // text. Matching in escaped text does no harm, since a run begins and ends with a Japanese
  // character and so cannot cut an entity apart.
  return esc(text ?? "").replace(JP_RUN, (run) => `<span lang="ja" dir="ltr" translate="no">${run}</span>`);
}

/**
 * Only carries the text to be spoken in data-ja-say; no handler is attached here.
 */
export function sayBtn(deps: Pick<JaDeps, "voiceIcon">, text: string, cls = "ex-listen"): string {
  return `<button type="button" class="${esc(cls)}" data-ja-say="${esc(text)}" aria-label="Прослухати">${deps.voiceIcon()}</button>`;
}

/**
 * Binds deps into the helpers the drills call, so that a drill passes only a text and a class. The
 * arrow functions also keep deps as the receiver of reading.
 */
export function marks(deps: JaDeps): DrillMarks {
  return { jp, roma, sayBtn: (text, cls) => sayBtn(deps, text, cls), reading: (r) => deps.reading(r), esc };
}

/** A dialogue line's shown speaker: its own name, else the cast's, else none. */
export function speakerName(line: PackLine, cast: Readonly<Record<string, { name?: string }>> | undefined): string {
  // || rather than ?? lets an empty own name fall through too. A line of three parts whose speaker
  // is kenta gets cast.kenta.name, and a key the cast does not have gives an empty string.
  return line[3] || cast?.[line[0]]?.name || "";
}

export const FLAG = `<svg viewBox="0 0 30 20" width="30" height="20" aria-hidden="true" focusable="false">`
  + `<rect width="30" height="20" fill="#fff"/><circle cx="15" cy="10" r="6" fill="#bc002d"/></svg>`;

/** The head of the pack's pages. */
export function intro(deps: JaDeps, title: string, subtitle: string): string {
  // The title is escaped but the subtitle goes in as markup, so a caller must escape any variable
  // text it puts there.
  return `<header class="page-intro jp-intro"><p class="eyebrow">${deps.flag()} ЯПОНСЬКА · ${esc(deps.level())} ${deps.badge()}</p>`
    + `<h1>${esc(title)}</h1><p class="subtitle">${subtitle}</p></header>`;
}

export function wordExtra(word: CourseWord | null | undefined): string {
  const kanji = String(word?.jaKanji ?? "");
  const romaji = String(word?.jaRomaji ?? "");
  // Without either value nothing is returned, so no empty span is left in the word's row. The dot
  // between them appears only when both are present.
  if (!kanji && !romaji) return "";
  return `<span class="jp-extra">${kanji ? jp(kanji) : ""}${kanji && romaji ? " · " : ""}${romaji ? roma(romaji) : ""}</span>`;
}

// ---------------------------------------------------------------- kanji cards

/** The kanji's stroke drawing, or the character in large type when there are no strokes. */
export function strokesSvg(ch: string, paths: readonly string[] | undefined): string {
  // Covers both a kanji without data and an empty list of paths.
  if (!paths?.length) return jp(ch, "jp-kanji-big");
  // The paths are drawn unscaled, so their coordinates must fit the 109 by 109 box of KanjiVG. The
  // two guide lines cross at its middle, 109 / 2 = 54.5, and the strokes keep the order of the
  // array.
  return `<svg class="jp-strokes" viewBox="0 0 109 109" role="img" aria-label="${esc(ch)}: порядок рисок">`
    + `<g class="jp-grid"><line x1="54.5" y1="0" x2="54.5" y2="109"/><line x1="0" y1="54.5" x2="109" y2="54.5"/></g>`
    + paths.map((d) => `<path class="jp-stroke" d="${esc(d)}"/>`).join("") + `</svg>`;
}

/**
 * The licence asks for attribution, so both places that show kanji cards, the lesson section and
 * the kanji tab, add this line once below them.
 */
export function kvgCredit(): string {
  return `<p class="jp-credit">Порядок рисок: <a href="https://kanjivg.tagaini.net/" target="_blank" rel="noopener noreferrer">KanjiVG</a>, CC BY-SA 3.0.</p>`;
}

export function kanjiCard(deps: JaDeps, k: PackKanji): string {
  const paths = deps.strokes(k.ch);
  const n = paths?.length ?? 0;
  // With no strokes the count is left out altogether instead of reading as zero. The three forms
  // are the Ukrainian ones for 1, 3 and 5: 1 риска, 3 риски, 5 рисок.
  const count = n > 0 ? `${n} ${plural(n, ["риска", "риски", "рисок"], deps.numbers())} · ` : "";
  // A record whose words are not a list gives an empty list of words. The button speaks the
  // reading and not the written word, because a kanji can be read in several ways and the voice
  // should say the one shown.
  const words = (Array.isArray(k.words) ? k.words : []).map(([word, reading, uk]) =>
    `<li>${sayBtn(deps, reading)}${jp(word, "jp-kana")} ${jp(reading, "jp-kread")} <span class="jp-kmean">${esc(uk)}</span></li>`).join("");
  return `<article class="jp-kcard${deps.learned(`kanji:${k.ch}`) ? " learned" : ""}">`
    // Named by what it holds, so that the name keeps the drawing's own label.
    + `<button type="button" class="jp-kanji-draw" data-ja-strokes="${esc(k.ch)}"><span class="visually-hidden">Показати порядок рисок ${esc(k.ch)}</span>`
    + `${strokesSvg(k.ch, paths)}<span class="jp-kcount" aria-hidden="true">${count}${deps.icon("play")}</span></button>`
    + `<div class="jp-kbody"><b>${esc(k.uk)}</b>`
    + `<p class="jp-kread-line"><span class="jp-klabel">кун</span> ${jp(k.kun)} <span class="jp-klabel">он</span> ${jp(k.on)}</p>`
    + `<ul class="jp-kwords">${words}</ul><p class="jp-kstory">${mixed(k.story ?? "")}</p></div></article>`;
}

// ---------------------------------------------------------------- the lesson's blocks

export function blockLook(deps: JaDeps): BlockLook {
  // icon and voiceIcon are handed over as bare functions, without deps as their receiver, so an
  // implementation must not rely on this.
  return {
    stem: "ja", lang: "ja", record: "ja", who: "jp-who-", dialogueClass: "jp-dialogue", partClass: "jp-part", playAll: false,
    name: (line) => speakerName(line, deps.cast()),
    span: (text) => jp(text, "jp-kana"),
    mixed,
    soundClass: "",
    soundWord: (word) => jp(word),
    cultureHeading: "Японія зблизька", cultureClass: "jp-culture",
    icon: deps.icon, listenIcon: deps.voiceIcon,
    // A lesson without a kanji list passes an empty one, for which kanjiSection answers with an
    // empty string.
    between: (record: PackLesson) => kanjiSection(deps, Array.isArray(record.kanji) ? record.kanji : []),
  };
}

function kanjiSection(deps: JaDeps, list: readonly PackKanji[]): string {
  // Returning early keeps a lesson without kanji from showing a heading with a zero and a credit
  // for drawings that are not there.
  if (!list.length) return "";
  const n = list.length;
  return `<section id="bk-kanji" class="bk-section jp-part"><h2>Кандзі уроку <small>${n} ${plural(n, ["знак", "знаки", "знаків"], deps.numbers())} · натисни, щоб побачити порядок рисок</small></h2>`
    + `<div class="jp-kcards">${list.map((k) => kanjiCard(deps, k)).join("")}</div>${kvgCredit()}</section>`;
}

/**
 * Does not test the lesson itself: null or undefined is passed on to lessonBlocks unchanged.
 */
export function lessonExtras(deps: JaDeps, lesson: BookLesson | null | undefined): string {
  return lessonBlocks(blockLook(deps), lesson);
}

/**
 * The bare #kana address has no second part, which tabOf resolves to the hiragana tab.
 */
export function kanaBanner(deps: Pick<JaDeps, "icon">): string {
  return `<a class="ab-banner jp-banner" href="#kana"><span class="jp-banner-abc" aria-hidden="true" lang="ja" translate="no">あ ア 日</span>`
    + `<span><b>Кана й кандзі</b><small>Хірагана, катакана й перші ієрогліфи — з цього варто почати</small></span>${deps.icon("arrow")}</a>`;
}

export function heroArt(): string {
  // The font names stand in single quotes because the attribute around them uses double ones.
  const ja = `font-family="'Noto Sans JP', 'Hiragino Sans', 'Yu Gothic', 'Meiryo', sans-serif"`;
  const sans = `font-family="system-ui, sans-serif"`;
  return `<svg class="hero-art jp-hero" viewBox="0 0 380 280" role="img" aria-label="Картки японських слів: いっぽ いっぽ — крок за кроком">`
    + `<circle cx="205" cy="140" r="118" fill="#f6dfe3"/>`
    + `<path d="M58 56v16M50 64h16M322 226v14M315 233h14" stroke="#c4566c" stroke-width="2" stroke-linecap="round"/>`
    + `<circle cx="306" cy="58" r="5" fill="#c8ba69"/>`
    + `<g transform="rotate(-12 161 140)"><rect x="76" y="55" width="191" height="198" rx="17" fill="#ecc3cb"/>`
    + `<rect x="70" y="47" width="191" height="198" rx="17" fill="#fffdf8" stroke="#ebd0d5"/>`
    + `<text x="90" y="80" font-size="10" letter-spacing="2" fill="#8b6a70" ${ja}>ことばを ひとつずつ</text><path d="M90 92h150" stroke="#f0dde1" stroke-width="1.5"/>`
    + `<text x="88" y="134" font-size="38" fill="#3a2a2e" ${ja}>いっぽ</text>`
    + `<text x="90" y="158" font-size="13" fill="#6d5558" ${sans}>крок</text><path d="M90 172h60" stroke="#f0dde1" stroke-width="1.5"/>`
    + `<circle cx="236" cy="222" r="12" fill="#fbeef0"/><path d="M230 222l4 4 8-8" stroke="#bc002d" stroke-width="2.2" fill="none" stroke-linecap="round" stroke-linejoin="round"/></g>`
    + `<g transform="rotate(9 245 159)"><rect x="161" y="97" width="180" height="141" rx="16" fill="#e8b6c0"/>`
    + `<rect x="155" y="89" width="180" height="141" rx="16" fill="#bc002d"/><circle cx="305" cy="117" r="14" fill="#fff"/>`
    + `<text x="172" y="122" font-size="9" letter-spacing="1.6" fill="#ffe3e7" ${ja}>じぶんの ペースで</text>`
    + `<text x="172" y="172" font-size="19" fill="#fff" ${ja}>いっぽ いっぽ。</text>`
    + `<text x="173" y="200" font-size="13" fill="#ffe3e7" ${sans}>Крок за кроком.</text></g>`
    + `<path d="M336 26l4 10 10 4-10 4-4 10-4-10-10-4 10-4z" fill="#a8b79b"/></svg>`;
}

// ---------------------------------------------------------------- the «Кана» page

export type KanaTab = "hira" | "kata" | "kanji";

/**
 * Any other value, a missing one included, opens hiragana, so a mistyped address still shows a
 * page.
 */
export function tabOf(second: string | undefined): KanaTab {
  return second === "kata" || second === "kanji" ? second : "hira";
}

function tabBar(tab: KanaTab): string {
  // The part after #kana/ in each href has to be a value tabOf knows, otherwise the link would
  // open hiragana. The chosen tab is marked twice, by class for the look and by aria-selected for
  // screen readers.
  const link = (id: KanaTab, href: string, ja: string, uk: string) =>
    `<li role="presentation"><a role="tab" href="${href}" class="jp-tab${tab === id ? " on" : ""}" aria-selected="${tab === id}">${jp(ja)} ${esc(uk)}</a></li>`;
  return `<ul class="jp-tabs" role="tablist" aria-label="Абетки й кандзі">${link("hira", "#kana", "ひらがな", "Хірагана")}`
    + `${link("kata", "#kana/kata", "カタカナ", "Катакана")}${link("kanji", "#kana/kanji", "漢字", "Кандзі")}</ul>`;
}

function kanaCell(deps: JaDeps, cell: KanaCell, script: Script, i: number): string {
  // A gap in the chart still gives an element, so that the signs after it keep their places.
  if (!cell) return `<span class="jp-cell empty" aria-hidden="true"></span>`;
  const [romaji, hira, kata] = cell;
  // The sign chosen here is used for the label, the spoken text and the learned id, so the same
  // cell is tracked separately in each script.
  const sign = script === "hira" ? hira : kata;
  const reading = deps.reading(romaji);
  // The name read out is what the cell shows: the sign, its romaji and its reading.
  return `<button type="button" class="jp-cell${deps.learned(`${script}:${sign}`) ? " learned" : ""}" data-ja-say="${esc(sign)}" style="--i:${i}">`
    + `<span class="jp-cell-sign" lang="ja" translate="no">${esc(sign)}</span> <span class="jp-cell-roma" translate="no">${esc(romaji)}</span>`
    + (reading ? ` <span class="jp-cell-cyr" translate="no">${esc(reading)}</span>` : "") + `</button>`;
}

/**
 * The line is escaped, but attr is written into the tag as it stands, so it must be a fixed
 * attribute name such as data-ja-kana-train.
 */
function practiceBox(line: string, attr: string, deps: JaDeps): string {
  return `<section class="jp-practice"><h2>Перевір себе</h2><p>${esc(line)}</p>`
    + `<button type="button" class="btn btn-primary primary-button" ${attr}>${deps.icon("play")}Почати</button></section>`;
}

export function kanaTabHtml(deps: JaDeps, script: Script, done: readonly string[]): string {
  const steps = KANA_STEPS.filter((s) => s.script === script).map((step, i) => {
    const items = stepItems(step);
    // The percentage of the step's items already learned: 3 of 5 gives 60. The test for an empty
    // step avoids dividing 0 by 0, which would put NaN into the width.
    const share = items.length ? Math.round((items.filter((id) => deps.learned(id)).length / items.length) * 100) : 0;
    // Passing comes from the done list and not from the share, so a step can carry its check mark
    // while its bar is not yet full.
    const passed = done.includes(step.id);
    // Spreading the label splits it by code points, and its first sign becomes the large one on
    // the button.
    return `<button type="button" class="jp-kstep${passed ? " done" : ""}" data-ja-kstep="${esc(step.id)}" style="--i:${i}">`
      + `<span class="jp-kstep-sign" lang="ja" translate="no" aria-hidden="true">${esc([...step.label][0])}</span>`
      + `<small>Урок абетки ${i + 1}</small><b lang="ja" translate="no">${esc(step.label)}</b>`
      + `<span class="jp-bar" aria-hidden="true"><span style="width:${share}%"></span></span>`
      + (passed ? `<span class="jp-kstep-check">${deps.icon("check")}<span class="visually-hidden">Пройдено</span></span>` : "") + `</button>`;
  }).join("");
  // Counts over the list of signs and not over KANA, whose gaps would have to be skipped. The ids
  // are formed as in kanaCell, so the number agrees with the cells marked as learned.
  const learned = KANA_LIST.filter((s) => deps.learned(`${script}:${s[script]}`)).length;
  // slice leaves out its end, so the two charts meet at BASIC_CELLS without a cell lost or shown
  // twice. The index starts again at 0 in each chart.
  const cells = (from: number, to: number) => KANA.slice(from, to).map((cell, i) => kanaCell(deps, cell, script, i)).join("");
  return intro(deps, "Кана й кандзі.", "Дві японські абетки по 46 знаків: хірагана для японських слів і катакана для слів з інших мов. Натисни на знак, щоб почути його.")
    + tabBar(script)
    + `<div class="jp-ksteps">${steps}</div>`
    + `<p class="jp-note">Вивчено ${learned} з ${KANA_LIST.length}. Зелені знаки ти вже добре знаєш.</p>`
    + `<div class="jp-chart">${cells(0, BASIC_CELLS)}</div>`
    + `<h2 class="jp-chart-head">З позначками ${jp("゛")} і ${jp("゜")}</h2>`
    + `<p class="jp-note">Дві рисочки (дакутен) роблять звук дзвінким: ${jp("か")} ka → ${jp("が")} ga. Кружечок (хандакутен) перетворює h на p: ${jp("は")} ha → ${jp("ぱ")} pa.</p>`
    + `<div class="jp-chart">${cells(BASIC_CELLS, KANA.length)}</div>`
    + practiceBox("12 коротких завдань: прочитай знак, знайди знак за звуком.", "data-ja-kana-train", deps);
}

export function kanjiTabHtml(deps: JaDeps, all: readonly CourseKanji[]): string {
  const level = deps.level();
  const here = all.filter((k) => k.level === level);
  const n = here.filter((k) => deps.learned(`kanji:${k.ch}`)).length;
  // Gives the totals of the remaining levels in the order of LEVELS, whatever has been learned
  // there.
  const others = LEVELS.filter((l) => l !== level).map((l) => `${l}: ${all.filter((k) => k.level === l).length}`).join(" · ");
  // A Set keeps the order of first appearance, so the lessons follow the order of the list passed
  // in and are not sorted here.
  const lessons = [...new Set(here.map((k) => k.lesson))];
  // Filtering for each lesson gathers its kanji even if they do not stand next to each other in
  // the list. The number alone is enough to tell lessons apart because here holds a single level.
  const groups = lessons.map((lesson) => `<section class="jp-klesson"><h2><a href="#lessons/${lesson}">Урок ${lesson}</a></h2>`
    + `<div class="jp-kcards">${here.filter((k) => k.lesson === lesson).map((k) => kanjiCard(deps, k)).join("")}</div></section>`).join("");
  return intro(deps, "Кана й кандзі.", "Кандзі — ієрогліфи: кожен має значення й кілька читань. Кун — японське читання, он — китайське. Натисни на знак, щоб побачити порядок рисок.")
    + tabBar("kanji")
    + `<p class="jp-note">Кандзі рівня ${esc(level)}: вивчено ${n} з ${here.length}. Кандзі інших рівнів (${esc(others)}) — перемкни рівень угорі. `
    + `Правило для початку: знак, що стоїть сам або з каною, читається кун (${jp("話す はなす")}), а в слові з двох знаків — он (${jp("電話 でんわ")}).</p>`
    + groups + kvgCredit()
    + practiceBox("12 завдань: значення знака й читання слів.", "data-ja-kanji-train", deps);
}

// ---------------------------------------------------------------- the practice dialog

export interface DrillHead {
  /**
   * Counted from 0, so it equals the number of tasks already behind; it may reach total once the
   * last one is done.
   */
  at: number;
  total: number;
  /**
   * Finished markup, inserted without escaping.
   */
  closeIcon: string;
}

export function drillHead(h: DrillHead): string {
  // The counter names the current task and the bar the finished ones: with 12 tasks, at = 0 shows
  // 1 / 12 and 0%, at = 11 shows 12 / 12 and 92%. At 12 the cap keeps the counter from reading 13
  // / 12.
  const shown = Math.min(h.at + 1, h.total);
  // An empty drill counts as complete, 100 with 0 / 0 beside it, which also avoids a division by
  // zero.
  const share = h.total ? Math.round((Math.min(h.at, h.total) / h.total) * 100) : 100;
  return `<div class="ex-train-head jp-train-head"><button type="button" class="ui-x ex-close" data-ja-x="close" aria-label="Закрити">${h.closeIcon}</button>`
    + `<div class="ex-bar" role="progressbar" aria-label="Поступ" aria-valuemin="0" aria-valuemax="100" aria-valuenow="${share}"><span style="width:${share}%"></span></div>`
    + `<span class="ex-count">${shown} / ${h.total}</span></div>`;
}
