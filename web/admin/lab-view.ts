// The experiments page's markup in both looks: the tester's status with the general switch,
// one switch per feature, and the owner's tester roster. Only the features this site
// carries are listed.
import { esc } from "../../common/lib/escape.ts";

/**
 * The id goes into element ids and data attributes, so it has to be unique on the page: the
 * heading "lab-f-…" names the switch, and "lab-pages-…" is what the more button controls.
 */
export interface ExperimentalFeature {
  id: string;
  icon: string;
  title: string;
  text: string;
  /**
   * Takes the place of `text` in the visible paragraph. The plain look then keeps the full text in
   * a details element, while the game look has it inside the page block.
   */
  short?: string;
  where?: string;
  /**
   * The route without its "#". It becomes a link only while the feature is live.
   */
  open?: string;
  /**
   * The reason for the pause, and at the same time the flag for it: a non-empty text adds both the
   * mark and the note. The switch keeps working as before.
   */
  paused?: string;
  /**
   * Used by the game look only; without pages the stop has no page block and no more button.
   */
  pages?: readonly (readonly [route: string, name: string])[];
}

/** The situation courses the simplified mode's description names, by id. */
export const SIMPLE_SAMPLES = ["first100", "shop", "doctor"];
/** Page names the game look shows before its button opens the rest. */
export const PAGES_SHOWN = 8;

// Each title is a filler of its own, so a table translates them one by one and sets its own quotes.
const simpleText = ([a, b, c]: readonly string[]) => (c
  ? `Для втомлених днів: короткі курси за життєвими ситуаціями («${a}», «${b}», «${c}» …), урок — 5 найпотрібніших слів і фраз. Одна кнопка веде до наступного кроку на хвилину-дві, а відповідаєш лише натисканням.`
  : "Для втомлених днів: короткі курси за життєвими ситуаціями, урок — 5 найпотрібніших слів і фраз. Одна кнопка веде до наступного кроку на хвилину-дві, а відповідаєш лише натисканням.");

/**
 * Uses the first three titles, in the order given. With fewer than three the description falls
 * back to the sentence that names no courses, so no "undefined" reaches the page.
 */
export function features(courseTitles: readonly string[]): ExperimentalFeature[] {
  return [{
    id: "simple", icon: "leaf", title: "Спрощений режим", where: "Налаштування → Навчання → Режим сайту",
    text: simpleText(courseTitles),
  }, {
    id: "series", icon: "play", title: "Серіал", open: "series", where: "Меню → Навчання → Серіал",
    text: "Історія «Neu in Freiburg», у якій герой — ти: щодня нова коротка серія німецькою на твоєму рівні, яку ШІ пише саме для тебе зі слів, що ти нещодавно вчив(-ла). Тричі за серію ти обираєш, що відповісти, і від цього залежить наступна серія. Репліки можна послухати, переклад відкривається натиском, нові слова підсвічені.",
  }];
}

/**
 * Everything the markup depends on comes in here, so the same view gives the same page as long as
 * its functions answer alike. `live` has to agree with `on`: a feature live under a switched-off
 * general switch would show a checked box that cannot be changed.
 */
export interface LabView {
  tester: boolean;
  /** The general switch. */
  on: boolean;
  /** Whether a feature is live: the general switch on and the feature not switched off. */
  live(id: string): boolean;
  features: readonly ExperimentalFeature[];
  /**
   * Returns ready markup, which is inserted without escaping.
   */
  icon(name: string): string;
  /**
   * Ready markup as well; it is put in after the sentence around it has been escaped.
   */
  badge: string;
  game: boolean;
  owner: boolean;
  /** The page language's translation of a text; the badge sits inside the sentence, where no text node can hold it. */
  tr(text: string): string;
}

// Stands for the badge while the sentence is translated as one text, then gives way to it.
const BADGE_MARK = "\u2697";

const HINT = "Щоб вмикати функції по одній, спершу увімкни експериментальні функції вгорі.";
const STATUS_TEXT = (on: boolean) => on
  ? "Експериментальні функції ввімкнено. Вони можуть змінюватися або зникати, а твої відгуки допоможуть зробити їх кращими."
  : "Увімкни, щоб бачити функції, які ще тестуються. Вони можуть змінюватися або зникати.";
const TESTERS_LOADING = "Завантажуємо тестерів…";

/**
 * The heading is the checkbox's accessible name through aria-labelledby, because the label's own
 * words give only the state. Both looks must therefore draw a heading with the id "lab-f-" plus
 * the feature's id. A feature that is off stays clickable while the general switch is on.
 */
function featureSwitch(f: ExperimentalFeature, v: LabView, live: boolean): string {
  return `<label class="lab-switch"><input type="checkbox" data-lab-feature="${esc(f.id)}" aria-labelledby="lab-f-${esc(f.id)}"${live ? " checked" : ""}${v.on ? "" : " disabled"}>` +
    `<span>${live ? "Увімкнено" : "Вимкнено"}</span></label>`;
}
const pausedMark = (f: ExperimentalFeature, v: LabView) =>
  f.paused ? ` <span class="lab-paused">${v.icon("pause")}На паузі</span>` : "";
const pausedNote = (f: ExperimentalFeature) => (f.paused ? `<p class="lab-paused-note"><small>${esc(f.paused)}</small></p>` : "");
/**
 * Needs both a live feature and a route, so a switched-off feature never offers a way to its page.
 */
const openLink = (f: ExperimentalFeature, v: LabView, live: boolean) =>
  live && f.open ? `<a class="lab-open" href="#${esc(f.open)}">Відкрити ${v.icon("arrow")}</a>` : "";

/**
 * One row of the plain look. `live` is asked once and handed on, so the row's class, its link and
 * its switch cannot disagree.
 */
function featureHtml(f: ExperimentalFeature, v: LabView): string {
  const live = v.live(f.id);
  return `<li class="lab-feature${live ? " live" : ""}"><span class="lab-icon" aria-hidden="true">${v.icon(f.icon)}</span>` +
    `<div class="lab-body"><h3 id="lab-f-${esc(f.id)}">${esc(f.title)}${pausedMark(f, v)}</h3><p>${esc(f.short ?? f.text)}</p>${pausedNote(f)}` +
    (f.short ? `<details><summary>Усе, що вже змінено</summary><p>${esc(f.text)}</p></details>` : "") +
    (f.where ? `<p class="muted">Де знайти: ${esc(f.where)}</p>` : "") + openLink(f, v, live) + `</div>` +
    `${featureSwitch(f, v, live)}</li>`;
}

/**
 * One stop of the game look, where `n` is the number in the dot, counted from one. It shares the
 * switch, the pause marks and the link with featureHtml, but adds the list of pages.
 */
function stopHtml(f: ExperimentalFeature, v: LabView, n: number): string {
  const live = v.live(f.id);
  const pages = f.pages ?? [];
  // Ten pages give 10 − 8 = 2 hidden links and a "+2" button. Five would give −3, which is raised
  // to 0, and 0 leaves the button out.
  const hidden = Math.max(0, pages.length - PAGES_SHOWN);
  // All links are written at once and those past the limit only carry `hidden`. togglePages can
  // then open the list from the elements alone, without the feature's data.
  const pageBlock = pages.length
    ? `<div class="lab-pages" id="lab-pages-${esc(f.id)}"><p>Уже на новій лінії · ${pages.length}</p><div class="lab-page-links">` +
      pages.map(([route, name], i) => `<a href="#${esc(route)}"${i >= PAGES_SHOWN ? " hidden" : ""}>${esc(name)}</a>`).join("") + `</div>` +
      (hidden ? `<button type="button" class="btn btn-ghost" data-lab-more="${esc(f.id)}" aria-expanded="false" aria-controls="lab-pages-${esc(f.id)}" aria-label="Показати все">+${hidden}</button>` : "") +
      `<p class="lab-full" hidden>${esc(f.text)}</p></div>`
    : "";
  // The German signs are part of the look, so they carry lang="de" for screen readers and
  // translate="no" to keep page translation away from them.
  return `<li class="lab-stop${live ? " live" : ""}"><span class="lab-dot" aria-hidden="true">${n}</span><div class="lab-body">` +
    `<div class="lab-stop-head"><span class="lab-icon" aria-hidden="true">${v.icon(f.icon)}</span><h3 id="lab-f-${esc(f.id)}">${esc(f.title)}${pausedMark(f, v)}</h3>` +
    `<span class="lab-state" lang="de" translate="no">${live ? "IN BETRIEB" : "AUSSER BETRIEB"}</span>${featureSwitch(f, v, live)}</div>` +
    `<p>${esc(f.short ?? f.text)}</p>${pausedNote(f)}${pageBlock}` +
    (f.where ? `<p class="muted"><span lang="de" translate="no">WO</span> ${esc(f.where)}</p>` : "") + openLink(f, v, live) + `</div></li>`;
}

/**
 * Builds the page as one string in either look. The title and the wrapper are shared, then the
 * looks part: the plain one stacks status, features and roster, while the game one sets the track
 * of stops beside a pass with the switch and the roster.
 */
export function labHtml(v: LabView): string {
  const subtitle = `<p class="page-subtitle">Нове, що ще тестується: спробуй першим і розкажи, що думаєш.</p>`;
  const intro = v.game
    ? `<header class="page-intro lab-sign"><p class="eyebrow" lang="de" translate="no">LABOR · VERSUCHSGLEIS</p><h1 class="page-heading">Експерименти</h1>${subtitle}</header>`
    : `<header class="page-intro"><p class="eyebrow">ДЛЯ ТЕСТЕРІВ</p><h1 class="page-heading">Експериментальні функції.</h1>${subtitle}</header>`;
  const page = (inner: string) => `<div class="lab-page${v.game ? " lab-game" : ""}">${intro}${inner}</div>`;
  // Leaves before any switch, feature or roster is built, so a non-tester's markup holds only the
  // title and this note, even if `owner` is set.
  if (!v.tester) return page(`<p class="lab-note">Ця сторінка — для тестерів Oskelvar.</p>`);
  const count = `<h2 class="lab-count">Що тестується · ${v.features.length}</h2>`;
  const hint = v.on ? "" : `<p class="muted">${HINT}</p>`;
  // The order matters. The sentence is translated whole with the mark in it, then escaped, and
  // only then does the badge replace the mark; put in earlier, the badge's tags would be escaped
  // and show as text. If a translation loses the mark, the sentence simply has no badge.
  const marked = `<p class="muted">${esc(v.tr(`На сайті вони позначені ${BADGE_MARK}.`)).replace(BADGE_MARK, v.badge)}</p>`;
  // Only a place with a loading line, since the view carries no testers. rosterHtml makes the
  // content from a list of its own.
  const roster = v.owner ? `<section id="lab-testers" class="lab-testers"><p class="muted">${TESTERS_LOADING}</p></section>` : "";
  if (!v.game) {
    // The general switch is a button in both looks, found by data-experimental-switch. Here its
    // words change with the state, next to aria-pressed; in the game look the words stay and
    // aria-checked tells the state.
    const status = `<section class="lab-status${v.on ? " on" : ""}"><span class="lab-icon" aria-hidden="true">${v.icon("flask")}</span><div>` +
      `<h2>Ти тестер Oskelvar</h2><p>${STATUS_TEXT(v.on)}</p>${marked}</div>` +
      `<button type="button" class="btn${v.on ? " btn-secondary" : " btn-primary"}" data-experimental-switch="" aria-pressed="${v.on}">${v.on ? "Вимкнути" : "Увімкнути"}</button></section>`;
    // The hint follows the list only when there are features, as without them there is nothing to
    // switch one by one.
    const list = v.features.length
      ? `<ul class="lab-features">${v.features.map((f) => featureHtml(f, v)).join("")}</ul>${hint}`
      : `<p class="lab-note">Зараз нічого не тестується.</p>`;
    return page(`${status}${count}${list}${roster}`);
  }
  // An ordered list, because the stops are numbered: index 0 becomes stop 1.
  const track = `<section class="lab-track"><p class="lab-label" lang="de" translate="no">VERSUCHSGLEIS</p>${count}` +
    (v.features.length ? `<ol class="lab-stops">${v.features.map((f, i) => stopHtml(f, v, i + 1)).join("")}</ol>${hint}` : `<p class="lab-note">Зараз нічого не тестується.</p>`) + `</section>`;
  const pass = `<aside class="lab-side"><section class="lab-pass${v.on ? " on" : ""}"><p class="lab-stub" lang="de" translate="no">TESTERAUSWEIS</p>` +
    `<span class="lab-icon" aria-hidden="true">${v.icon("flask")}</span><h2>Ти тестер Oskelvar</h2><p class="lab-pass-state">${v.on ? "Увімкнено" : "Вимкнено"}</p>` +
    `<button type="button" class="lab-toggle" role="switch" aria-checked="${v.on}" data-experimental-switch=""><span class="lab-toggle-knob" aria-hidden="true"></span>Експериментальні функції</button>` +
    `<p>${STATUS_TEXT(v.on)}</p>${marked}</section>${roster}</aside>`;
  return page(`<div class="lab-columns">${track}${pass}</div>`);
}

/**
 * The name and the handle may be empty strings; the email then stands in for the name, and the
 * handle is left out. The id goes into the remove button.
 */
export interface TesterEntry { id: string; name: string; email: string; handle: string; on: boolean }

const EMAIL_LABEL = "Пошта учня";
const NOTE = "Лише тестери бачать цю сторінку в меню й можуть увімкнути експериментальні функції. Ти тестер завжди.";
const lampTitle = (on: boolean) => (on ? "Експериментальні функції ввімкнено" : "Експериментальні функції вимкнено");
const initial = (t: TesterEntry) => ((t.name || t.email || "?").charAt(0) || "?").toUpperCase();

/**
 * Markup for the inside of the roster area, in the look given by `game`. Both looks keep the same
 * form and message ids and the same data-lab-remove attribute, so code that handles adding and
 * removing does not need to know the look.
 */
export function rosterHtml(list: readonly TesterEntry[], game: boolean, icon: (name: string) => string): string {
  // dir="auto" lets a handle or an address set its own text direction, and translate="no" keeps it
  // as typed.
  const line = (t: TesterEntry) => `<span dir="auto" translate="no">${t.handle ? `@${esc(t.handle)} · ` : ""}${esc(t.email)}</span>`;
  // The message line starts hidden and has role="status", so a screen reader can announce the
  // result of adding a tester without moving the focus.
  const form = (button: string) => `<form id="lab-tester-form" class="lab-tester-form"><label for="lab-tester-email">${EMAIL_LABEL}</label>` +
    `<input id="lab-tester-email" name="email" type="email" required maxlength="254" autocomplete="off"${game ? ` placeholder="${EMAIL_LABEL}"` : ""}>` +
    `<button type="submit" class="btn btn-primary">${button}</button></form><p id="lab-tester-message" class="lab-tester-message" role="status" hidden></p>`;
  const empty = `<p class="muted">Тестерів ще немає.</p>`;
  if (!game) {
    const rows = list.map((t) => `<li class="lab-tester"><div><b dir="auto" translate="no">${esc(t.name || t.email)}</b><br>${line(t)}` +
      `<br><small>${lampTitle(t.on)}</small></div><button type="button" class="btn btn-secondary" data-lab-remove="${esc(t.id)}">Забрати статус</button></li>`).join("");
    return `<h2>Тестери · ${list.length}</h2><p class="muted">${NOTE}</p>${form("Зробити тестером")}${list.length ? `<ul class="lab-tester-list">${rows}</ul>` : empty}`;
  }
  // The lamp shows the state by its class alone, so the same state is also given in words through
  // the title and the aria-label.
  const rows = list.map((t) => `<li class="lab-tester"><span class="lab-initial" aria-hidden="true" translate="no">${esc(initial(t))}</span>` +
    `<div><b dir="auto" translate="no">${esc(t.name || t.email)}</b><br>${line(t)}</div>` +
    `<span class="lab-lamp${t.on ? " on" : ""}" role="img" title="${lampTitle(t.on)}" aria-label="${lampTitle(t.on)}"></span>` +
    `<button type="button" class="lab-remove" data-lab-remove="${esc(t.id)}" title="Забрати статус" aria-label="Забрати статус">${icon("close")}</button></li>`).join("");
  return `<h2><span lang="de" translate="no">FAHRGASTLISTE</span> · Тестери ${list.length}</h2>${form("Додати")}` +
    `${list.length ? `<ul class="lab-tester-list">${rows}</ul>` : empty}<p class="muted">${NOTE}</p>`;
}

/** Opens or closes a stop's page list: the hidden links, the full text and the button's name. */
export function togglePages(block: HTMLElement, button: HTMLButtonElement): void {
  // The button's aria-expanded is the only record of the state, and stopHtml writes it as "false".
  // Anything but "true" counts as closed, so the first click opens.
  const open = button.getAttribute("aria-expanded") !== "true";
  const links = [...block.querySelectorAll<HTMLElement>(".lab-page-links a")];
  // The first eight links are left alone, so closing brings back exactly what stopHtml first
  // showed.
  links.forEach((a, i) => { if (i >= PAGES_SHOWN) a.hidden = !open; });
  const full = block.querySelector<HTMLElement>(".lab-full");
  if (full) full.hidden = !open;
  button.setAttribute("aria-expanded", String(open));
  // Counts the links again instead of remembering the old label: ten links give "+2", as in
  // stopHtml. The button exists only when there are more links than the limit, so the number is at
  // least 1.
  button.textContent = open ? "Згорнути" : `+${links.length - PAGES_SHOWN}`;
  // The aria-label replaces the button's text for screen readers, where "+2" alone would say
  // little, so it has to change together with the text.
  button.setAttribute("aria-label", open ? "Згорнути" : "Показати все");
}
