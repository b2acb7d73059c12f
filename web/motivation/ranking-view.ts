// The "#ranking" page's markup: the week's top five on a podium, the learner's own
// numbers and the rules, in the classic and the game look.

import { html, trusted, type Html } from "../lib/html.ts";
import { plural, type NumberRules } from "../../common/lib/plural.ts";

/**
 * One place among the leaders. An empty `photo` selects the drawn face, and a missing `code`
 * leaves the name as plain text instead of a button.
 */
export interface RankingRow {
  rank: number;
  code?: string;
  handle?: string;
  name: string;
  avatar: string;
  photo: string;
  look?: unknown;
  badges?: string[];
  score: number;
  isYou?: boolean;
}

/**
 * `week` and `nextWeek` are "YYYY-MM-DD" days. `leaders` must come sorted from first place down,
 * because the gap texts compare neighbouring rows by index. `ownScore` stands apart from the rows
 * since the learner may be outside them.
 */
export interface WeeklyRanking {
  week: string;
  nextWeek: string;
  leaders: RankingRow[];
  ownScore: number;
  ownToday?: number;
}

/** What the page borrows from the companions, looks, badges and icons; each may be absent. */
export interface RankingArt {
  locale: string;
  lang: string;
  /** The interface language's number rules, when it has two forms. */
  numbers?: NumberRules;
  icon(name: string): string;
  face?(avatar: string): string;
  photoUrl?(photo: string): string;
  frameClass?(look: unknown): string;
  deco?(look: unknown, avatar: string): string;
  styleName?(look: unknown, name: string): string;
  badges?(ids: string[]): string;
}

/** The word after a number of points, by the page's counted-word rule. */
export function pointsWord(n: number, rules: NumberRules | string = {}): string {
  // A string is taken as a language code and wrapped as `{ lang }`; an object goes through as the
  // rules themselves. With 21, "pl" gives "балів" where the default gives "бал".
  return plural(n, ["бал", "бали", "балів"], typeof rules === "string" ? { lang: rules } : rules);
}

/** A date "YYYY-MM-DD" as its day and full month name, always the day given. */
export function formatDay(day: string, locale: string): string {
  // Noon UTC falls on the same calendar day in Zurich in winter and summer, so formatting in that
  // zone can't slip to a neighbouring date.
  const date = new Date(`${day}T12:00:00Z`);
  // A day that can't be parsed is shown as it came, since formatting an invalid date would throw.
  if (Number.isNaN(date.getTime())) return day;
  try {
    return new Intl.DateTimeFormat(locale, { day: "numeric", month: "long", timeZone: "Europe/Zurich" }).format(date);
  } catch {
    // Intl throws on a malformed locale tag; the Ukrainian form then takes its place.
    return new Intl.DateTimeFormat("uk-UA", { day: "numeric", month: "long", timeZone: "Europe/Zurich" }).format(date);
  }
}

/** Whole days until local midnight at the start of the next week, at least 1. */
export function daysLeft(nextWeek: string, now: Date): number {
  const [y, m, d] = nextWeek.split("-").map(Number);
  // Built from parts so that it means midnight on the device's clock; parsing the bare
  // "YYYY-MM-DD" string would give midnight UTC. Months count from 0, hence the minus 1.
  const start = new Date(y, (m || 1) - 1, d || 1).getTime();
  // A started day counts as whole: from 09:00 on the 12th to midnight of the 16th is 3.625 days,
  // shown as 4. Once the start has passed the quotient is zero or less, and the result stays 1
  // until fresh data arrives.
  return Math.max(1, Math.ceil((start - now.getTime()) / 86_400_000));
}

export function daysLeftText(n: number): string {
  return `ще ${n} ${n === 1 ? "день" : n >= 2 && n <= 4 ? "дні" : "днів"}`;
}

/** The gap of place 4 or 5 to the place above. */
export function gapText(rows: readonly RankingRow[], i: number): string {
  // `i` is an index into the full sorted list, not a rank. The first row has nobody above it and
  // gets an empty text.
  const above = rows[i - 1];
  if (!above) return "";
  // With 30 points at place 4 and 20 at place 5, index 4 gives "10 до 4-го місця". A difference of
  // 0 is worded as a tie.
  const g = above.score - rows[i].score;
  return g > 0 ? `${g} до ${above.rank}-го місця` : `нарівні з ${above.rank}-м місцем`;
}

export interface ThirdNumber {
  label: string;
  value: string;
}

/** The third of the learner's numbers, by where the learner stands. */
export function thirdNumber(r: Pick<WeeklyRanking, "leaders" | "ownScore">): ThirdNumber | null {
  const rows = r.leaders;
  // The learner is found by the `isYou` mark, and -1 means outside the listed places. The branches
  // below rely on this index, not on the score.
  const i = rows.findIndex((row) => row.isYou);
  // Someone is listed below, so the lead over that row is shown: 60 against 40 gives "+20", and a
  // tie gives "+0".
  if (i >= 0 && i < rows.length - 1) return { label: `Відрив від ${rows[i].rank + 1}-го місця`, value: `+${rows[i].score - rows[i + 1].score}` };
  // Last in the list but not first in rank: the distance to the row above plus 10, the points the
  // rules give for one correct answer. With 60 above and 55 own that is 60 - 55 + 10 = 15, and
  // even a tie shows 10.
  if (i >= 0 && i === rows.length - 1 && rows[i].rank !== 1) {
    return { label: `До ${rows[i].rank - 1}-го місця`, value: String(rows[i - 1].score - rows[i].score + 10) };
  }
  if (i < 0) {
    // A list shorter than five has a free place, so 10 is enough. Otherwise the fifth score sets
    // the target: 200 - 30 + 10 = 180. The floor of 10 covers an own score already above the
    // fifth, where 20 - 30 + 10 would show 0.
    const value = rows.length < 5 ? 10 : Math.max(10, rows[4].score - r.ownScore + 10);
    return { label: "До п’ятірки", value: String(value) };
  }
  // Reached by a learner alone at place 1, with nobody to compare with; the panels then leave the
  // third cell out.
  return null;
}

/**
 * The div opened in the first piece is closed in the second, so the two must stay together and in
 * this order. The points and daily limit are fixed text here; a change to the scoring has to be
 * repeated in it.
 */
export function rulesHtml(r: WeeklyRanking, art: RankingArt): Html {
  return html`${[
    html`<div class="rk-rules"><p>+10 балів за правильну відповідь, перевірену сервером. Кожна вправа зараховується один раз на день, до 200 вправ на день. За однакової кількості балів порядок учасників сталий.</p>`,
    html`<p>Новий тиждень почнеться <strong>${formatDay(r.nextWeek, art.locale)}, о 00:00</strong> за часом Швейцарії. Загальний XP і особистий прогрес залишаться. Рейтинг враховує тренування після запуску цієї функції. Видимі лише ім’я профілю й аватар.</p></div>`,
  ]}`;
}

/** The borrowed art is the site's own drawing (icons, faces, look decorations, badges), chosen by known ids. */
const drawn = (markup: string | undefined) => trusted(markup ?? "");

function avatarHtml(row: RankingRow, art: RankingArt): Html {
  // The class is appended straight after "rk-avatar", so `frameClass` has to bring its own leading
  // space.
  const frame = art.frameClass?.(row.look) ?? "";
  // The photo needs both a value in the row and a `photoUrl` that yields an address; if either is
  // empty, the drawn face is used.
  const url = row.photo ? art.photoUrl?.(row.photo) ?? "" : "";
  const inner = url
    ? html`<img src="${url}" alt="" loading="lazy" data-rk-avatar="${row.avatar}">`
    : drawn(art.face?.(row.avatar));
  // The decoration is told the avatar only when a photo is shown; with a drawn face it gets an
  // empty string.
  const deco = drawn(art.deco?.(row.look, url ? row.avatar : ""));
  return html`<span class="rk-avatar${frame}" aria-hidden="true">${inner}${deco}</span>`;
}

function nameHtml(row: RankingRow, art: RankingArt): Html {
  // The name style escapes the plain name itself.
  const styled = html`<span translate="no">${art.styleName ? trusted(art.styleName(row.look, row.name)) : row.name}</span>`;
  // Badges need a non-empty list and a renderer; without either, nothing is added.
  const badges = drawn(row.badges?.length && art.badges ? art.badges(row.badges) : "");
  // Another learner's name opens the person card.
  const name = !row.isYou && row.code
    ? html`<button type="button" class="rk-person" data-person="${row.code}" data-name="${row.name}" data-avatar="${row.avatar}" data-photo="${row.photo}" data-handle="${row.handle ?? ""}">${styled}</button>`
    : styled;
  // Badges and the "це ти" mark stay outside the person button, so they are not part of its label.
  return html`<span class="rk-name">${name}${badges}${row.isYou ? html` <span class="rk-you">це ти</span>` : ""}</span>`;
}

function scoreHtml(row: RankingRow, art: RankingArt): Html {
  // Explicit number rules win over the language code, which is the fallback when `numbers` is
  // absent.
  return html`<span class="rk-score"><b>${row.score}</b> ${pointsWord(row.score, art.numbers ?? art.lang)}</span>`;
}

/**
 * Takes the full list but draws just its first three rows. The step class comes from the position
 * and the printed number from `rank`, so the two may differ.
 */
function podium(rows: readonly RankingRow[], art: RankingArt, crown: boolean): Html {
  const place = (i: number) => {
    const row = rows[i];
    // With fewer than three leaders the missing steps are still drawn as empty blocks, keeping the
    // other steps in their columns.
    if (!row) return html`<div class="rk-step rk-step-${i + 1} rk-step-empty" aria-hidden="true"></div>`;
    const top = crown && i === 0 ? html`<span class="rk-crown" aria-hidden="true">${CROWN}</span>` : "";
    return html`${[
      html`<div class="rk-step rk-step-${i + 1}${row.isYou ? " is-you" : ""}">${top}${avatarHtml(row, art)}${nameHtml(row, art)}`,
      html`<div class="rk-block"><span class="rk-place">${row.rank}</span>${scoreHtml(row, art)}</div></div>`,
    ]}`;
  };
  // Markup order is the visual order: second on the left, first in the middle, third on the right.
  return html`<div class="rk-podium">${place(1)}${place(0)}${place(2)}</div>`;
}

function rest(rows: readonly RankingRow[], art: RankingArt, cls: string): Html | "" {
  if (rows.length <= 3) return "";
  // `k` restarts at 0 after the slice, so `k + 3` leads back to the full list. The first item here
  // is `rows[3]`, whose gap is measured against `rows[2]` on the podium.
  const items = rows.slice(3).map((row, k) => html`${[
    html`<li class="${row.isYou ? "is-you" : ""}"><span class="rk-place">${row.rank}</span>${avatarHtml(row, art)}`,
    html`${nameHtml(row, art)}<span class="rk-gap">${gapText(rows, k + 3)}</span>${scoreHtml(row, art)}</li>`,
  ]}`);
  return html`<ol class="${cls}" start="4">${items}</ol>`;
}

const EMPTY_TEXT = "Ще немає результатів. Дай першу правильну відповідь у тренуванні.";

export function classicHead(): Html {
  return html`<header class="page-intro"><p class="eyebrow">РАЗОМ ЛЕГШЕ · ТОП 5</p><h1 class="page-heading">Маленькі кроки. Великі молодці.</h1><p class="page-subtitle">Щотижня — новий шанс. Вчися у своєму темпі й підтримуй спільний рух уперед.</p></header>`;
}

/**
 * The days chip starts empty and hidden. `gamePanel` doesn't fill it, so the caller has to put
 * `daysChip` into it and unhide it.
 */
export function gameHead(): Html {
  return html`<header class="page-intro"><p class="eyebrow"><span lang="de">RANGLISTE · PODEST</span> <span class="rk-days chip" hidden></span></p><h1 class="page-heading">Рейтинг тижня</h1><p class="page-subtitle">П’ятірка тижня. Щотижня — новий шанс піднятися на п’єдестал.</p></header>`;
}

const refreshButton = (art: RankingArt) =>
  html`<button type="button" class="icon-button rk-refresh" aria-label="Оновити" title="Оновити">${drawn(art.icon("refresh"))}</button>`;

/** The days-left chip's content: a clock and "ще N днів". */
export function daysChip(r: Pick<WeeklyRanking, "nextWeek">, art: RankingArt, now: Date): Html {
  return html`${drawn(art.icon("clock"))} ${daysLeftText(daysLeft(r.nextWeek, now))}`;
}

/**
 * Builds the whole panel from its arguments, reading no clock or page state; `now` serves just the
 * days chip. An empty leader list swaps the board for an invitation, while the own numbers and
 * rules remain.
 */
export function classicPanel(r: WeeklyRanking, art: RankingArt, now: Date): Html {
  const third = thirdNumber(r);
  const days = html`<span class="chip rk-days">${daysChip(r, art, now)}</span>`;
  const head = html`${[
    html`<div class="rk-head"><div><p class="eyebrow">ТИЖДЕНЬ ВІД ${formatDay(r.week, art.locale).toLocaleUpperCase(art.locale)}</p>`,
    html`<h2>П’ятірка тижня <span aria-hidden="true">✦</span></h2></div>${days}${refreshButton(art)}</div>`,
  ]}`;
  const board = r.leaders.length
    ? html`${podium(r.leaders, art, false)}${rest(r.leaders, art, "rk-list")}`
    : html`<div class="rk-empty"><span class="rk-empty-art" aria-hidden="true">🌱</span><h3>Тиждень починається з тебе.</h3><p>${EMPTY_TEXT}</p><a class="btn btn-primary" href="#words">До навчання →</a></div>`;
  const cell = (label: string, value: string) => html`<div class="rk-cell"><span>${label}</span><b>${value}</b></div>`;
  // A missing `ownToday` shows as "+0".
  const own = html`<div class="rk-own">${cell("Твої бали", String(r.ownScore))}${cell("Сьогодні", `+${r.ownToday ?? 0}`)}${third ? cell(third.label, third.value) : ""}</div>`;
  return html`${head}${board}${own}${rulesHtml(r, art)}`;
}

/**
 * Takes no `now`, unlike the classic panel, because the days chip of this look sits in `gameHead`.
 * The opening and closing pieces of the card wrap the podium and the list, so their order in the
 * array matters.
 */
export function gamePanel(r: WeeklyRanking, art: RankingArt): Html {
  const third = thirdNumber(r);
  const board = r.leaders.length
    ? html`${[
      html`<div class="rk-card"><div class="rk-head"><p class="eyebrow">TOP 5 · ТИЖДЕНЬ ВІД ${formatDay(r.week, art.locale).toLocaleUpperCase(art.locale)}</p>${refreshButton(art)}</div>`,
      podium(r.leaders, art, true), rest(r.leaders, art, "rk-line"), html`</div>`,
    ]}`
    : html`<div class="rk-empty">${drawn(art.icon("flag"))}<h3>Тиждень починається з тебе.</h3><p>${EMPTY_TEXT}</p><a class="btn btn-primary" href="#words">До навчання →</a></div>`;
  const cell = (de: string, value: string, caption: string) =>
    html`<div class="rk-cell"><span lang="de">${de}</span><b>${value}</b><small>${caption}</small></div>`;
  const ticket = html`<div class="rk-ticket">${cell("DEIN STAND", String(r.ownScore), "Твої бали")}${cell("HEUTE", `+${r.ownToday ?? 0}`, "Сьогодні")}${
    third ? cell("ABSTAND", third.value, third.label) : ""}</div>`;
  return html`<div class="rk-game">${board}<aside class="rk-side">${ticket}${rulesHtml(r, art)}</aside></div>`;
}

/**
 * Declared below its user `podium`, which works because that function reads it when called, after
 * the module has loaded.
 */
const CROWN = html`<svg viewBox="0 0 48 32" width="40" height="27"><path d="M4 28 L8 8 L18 18 L24 4 L30 18 L40 8 L44 28 Z" fill="#f2c14e" stroke="#b8860b" stroke-width="1.5" stroke-linejoin="round"/><circle cx="14" cy="24" r="2.4" fill="#d4537e"/><circle cx="24" cy="23" r="2.6" fill="#2f86d0"/><circle cx="34" cy="24" r="2.4" fill="#3fa58a"/></svg>`;
