// The metrics tab's markup and rules: tiles, the steps after the sign-up, the sources table
// by period, the placement test, the invitations, and the link maker for source labels.
import { esc } from "../../common/lib/escape.ts";
import { date } from "./panel-view.ts";
import { BOT_NAME, LINK_HOST } from "../telegram/telegram-rules.ts";

/**
 * One step's share: got learners out of the of who count for it. When of is 0, step shows that it
 * is too early.
 */
export interface FunnelStep { got: number; of: number }
/**
 * Plain head counts; sourcesTable turns them into shares of the row's sign-ups.
 */
export interface Steps { began: number; d3: number; d7: number }
/**
 * Here total and month are sign-up counts, and steps uses the same two keys, so a Period value
 * picks the matching set directly.
 */
export interface SourceRow { tag: string; via: string; last: string; total: number; month: number; steps: { total: Steps; month: Steps } }
export interface TestCounts { start: number; done: number; joined: number }
/**
 * The whole answer behind the tab. max is the length limit of the label field, and ai may be
 * absent, in which case its section is left out.
 */
export interface SourceReport {
  max: number;
  accounts: number;
  active: { core: number; today: number; week: number };
  signups: { today: number; week: number; month: number };
  funnel: { window: number; began: FunnelStep; d3: FunnelStep; d7: FunnelStep };
  rows: SourceRow[];
  test: { month: TestCounts; total: TestCounts };
  invites: { invited: number };
  ai?: { today: number };
}
export type Period = "total" | "month";

/** A source's name: the two gathered kinds by their names, any other label as it stands. */
export function srcName(tag: string): string {
  if (tag === "@invite") return "Запрошення друга";
  if (tag === "@other") return "Інші мітки";
  // The result is markup with the label already escaped, so callers insert it as it is; escaping
  // it again would show the tags as text.
  return tag ? `<bdi translate="no">${esc(tag)}</bdi>` : "Без мітки";
}
export const srcVia = (via: string) => (via === "telegram" ? "Telegram" : "Сайт");

/** A label as links carry it: lower case, runs of other characters one "-", no "-" at the ends. */
export function clean(raw: string, max: number): string {
  // Lower-casing comes before the replacement because the pattern accepts only small letters; the
  // other way round, capitals would turn into "-". The cut to max comes last, so it applies to the
  // finished label: "abcdefghij" with max 4 gives "abcd".
  return raw.trim().toLowerCase().replace(/[^a-z0-9_-]+/g, "-").replace(/^-+|-+$/g, "").slice(0, max);
}

/** Whole percent, halves up; nothing when there is nothing to divide. */
export const percent = (got: number, of: number): number | null => (of > 0 ? Math.round((got * 100) / of) : null);

export type LinkKind = "web" | "tg" | "webTest" | "tgTest";
/**
 * The order of the keys is also the order of the lines in linkLines. The Record type makes the
 * compiler demand a title for each link kind.
 */
export const LINK_TITLES: Record<LinkKind, string> = {
  web: "Посилання на сайт", tg: "Посилання в Telegram",
  webTest: "Одразу на перевірку рівня, без реєстрації: сайт", tgTest: "Одразу на перевірку рівня, без реєстрації: Telegram",
};

/**
 * Gives plain addresses, not HTML, so linkLines must escape them before inserting. The site comes
 * without a trailing slash, since one is added here. In Telegram links the prefix carries the
 * purpose: "berlin-chat" becomes "s-berlin-chat" for the plain link and "t-berlin-chat" for the
 * level test.
 */
export function sourceLinks(tag: string, site: string): Record<LinkKind, string> {
  const bot = `https://${LINK_HOST}/${BOT_NAME}`;
  const t = encodeURIComponent(tag);
  return {
    web: `${site}/?utm_source=${t}`, tg: `${bot}?startapp=s-${t}`,
    webTest: `${site}/?test=1&utm_source=${t}`, tgTest: `${bot}?startapp=t-${t}`,
  };
}

/**
 * The label goes in unescaped, so it must be fixed text from this module, never a value from a
 * user.
 */
const tile = (n: number, label: string, main = false) =>
  `<div class="mx-tile${main ? " main" : ""}"><b>${n}</b><span>${label}</span></div>`;

/**
 * 1 of 3 shows "33%" with "1 з 3" below. With of at 0 there is no share, so a dash and the "too
 * early" note appear; 0 of 5 still shows a real 0%.
 */
function step(title: string, s: FunnelStep): string {
  const p = percent(s.got, s.of);
  return `<div class="mx-step"><span>${title}</span><b>${p === null ? "—" : `${p}%`}</b><small>${p === null ? "ще зарано" : `${s.got} з ${s.of}`}</small></div>`;
}

/**
 * Serves both the header row and the data-label of each cell, by position. Moving or adding a
 * column means updating the indexes 1 to 5 used in sourcesTable, and the colspan of the empty row.
 */
const COLUMNS = ["Мітка", "Реєстрацій", "Почали вчитися", "Через 3+ дні", "Через 7+ днів", "Остання реєстрація"];

/**
 * The share is left out when either number is 0: 1 of 2 gives "1" with "50%", while 0 of 2 gives a
 * bare "0".
 */
function cell(count: number, signups: number, column: number): string {
  const p = count > 0 && signups > 0 ? percent(count, signups) : null;
  return `<td data-label="${COLUMNS[column]}">${count}${p === null ? "" : ` <small>${p}%</small>`}</td>`;
}

export function sourcesTable(rows: readonly SourceRow[], period: Period): string {
  // The month view drops sources without a sign-up this month; the total view keeps each row it
  // was given. Neither changes the order of the rows.
  const shown = period === "total" ? rows : rows.filter((r) => r.month > 0);
  const head = `<thead><tr>${COLUMNS.map((c) => `<th scope="col">${c}</th>`).join("")}</tr></thead>`;
  const body = shown.length
    ? shown.map((r) => {
      // The sign-up count and the steps must come from the same period, because n is what the
      // shares in this row are divided by.
      const n = period === "total" ? r.total : r.month;
      const s = r.steps[period];
      // srcName returns finished markup and goes in as it is, while the date is plain text and is
      // escaped.
      return `<tr><th scope="row"><b>${srcName(r.tag)}</b><br><small>${srcVia(r.via)}</small></th>` +
        `<td data-label="${COLUMNS[1]}">${n}</td>${cell(s.began, n, 2)}${cell(s.d3, n, 3)}${cell(s.d7, n, 4)}` +
        `<td data-label="${COLUMNS[5]}">${esc(date(r.last))}</td></tr>`;
    }).join("")
    : `<tr><td colspan="6">Ще ніхто не зареєструвався з обліком джерела.</td></tr>`;
  return `<table class="mx-table">${head}<tbody>${body}</tbody></table>`;
}

export function linkLines(tag: string, site: string): string {
  // A label that clean has emptied gives no lines, so no link with a blank source is offered.
  if (!tag) return "";
  const links = sourceLinks(tag, site);
  // Object.keys is typed as plain strings, hence the cast. The address and its copy button carry
  // the same kind, which lets a click handler pair them.
  return (Object.keys(LINK_TITLES) as LinkKind[]).map((kind) =>
    `<div class="mx-link"><span>${LINK_TITLES[kind]}</span><code translate="no" data-src-link="${kind}">${esc(links[kind])}</code>` +
    `<button type="button" class="btn btn-secondary" data-src-copy="${kind}">Копіювати</button></div>`).join("");
}

/**
 * Builds the whole tab as one string and attaches no handlers; the data-mx and data-src attributes
 * are what a handler can find. The table starts with the total period, matching the button drawn
 * as selected, so the two must change together. The result of icon is inserted as markup.
 */
export function metricsTab(r: SourceReport, icon: (name: string) => string): string {
  const f = r.funnel;
  const t = r.test;
  return `<h2>Метрики.</h2><p class="admin-note">Усе про те, як росте сайт: хто вчиться, звідки приходять учні й чи залишаються.</p>
<section class="mx-block"><h3>Учні</h3><div class="mx-tiles">${tile(r.active.core, "вчилися 3 і більше днів з останніх 7 — головний показник", true)}` +
    `${tile(r.active.today, "вчилися сьогодні")}${tile(r.active.week, "вчилися за останні 7 днів")}${tile(r.accounts, "акаунтів усього")}</div>` +
    `<div class="mx-tiles">${tile(r.signups.today, "реєстрацій сьогодні")}${tile(r.signups.week, "реєстрацій за 7 днів")}${tile(r.signups.month, "реєстрацій за 30 днів")}</div></section>
<section class="mx-block"><h3>Шлях після реєстрації</h3><p class="admin-note">Яка частка учнів дійшла до кожного кроку — серед тих, хто зареєструвався за останні ${f.window} днів і вже мав на цей крок час.</p>` +
    `<div class="mx-tiles">${step("Почали вчитися", f.began)}${step("Вчилися через 3+ дні", f.d3)}${step("Вчилися через 7+ днів", f.d7)}</div>` +
    `<p class="admin-note"><small>Почав учитися — відповів щонайменше на 10 завдань. «3+» і «7+» — учився в день, що настав через стільки днів після реєстрації або пізніше, у межах двох місяців від неї.</small></p></section>
<section class="mx-block"><h3>Звідки приходять учні</h3><p class="admin-note">Додай до посилання мітку місця, де його публікуєш, — і тут буде видно, скільки людей зареєструвалося з кожного допису, чату чи реклами і як далеко вони дійшли. Рахується перша мітка, з якою людина відкрила Oskelvar за 30 днів до реєстрації.</p>` +
    `<div class="admin-actions" role="tablist" aria-label="За який час"><button type="button" role="tab" class="btn btn-secondary active" data-mx-period="total" aria-selected="true">За весь час</button>` +
    `<button type="button" role="tab" class="btn btn-secondary" data-mx-period="month" aria-selected="false">Зареєструвалися цього місяця</button></div>` +
    `<div class="mx-table-box" data-mx-table role="tabpanel">${sourcesTable(r.rows, "total")}</div>` +
    `<div class="mx-maker"><label class="auth-field"><span>Мітка для нового посилання</span><input id="mx-label" maxlength="${r.max}" autocomplete="off" autocapitalize="none" spellcheck="false" placeholder="berlin-chat" aria-describedby="mx-label-hint"></label>` +
    `<p id="mx-label-hint" class="admin-note">Латинські літери, цифри, «-» і «_».</p><div id="mx-links" class="mx-links"></div></div></section>
<section class="mx-block"><h3>Перевірка рівня без реєстрації</h3><p class="admin-note">Скільки відвідувачів почали перевірку рівня з першого екрана чи за посиланням, дійшли до результату й зареєструвалися з ним.</p>` +
    `<div class="mx-tiles">${tile(t.month.start, "почали цього місяця")}${tile(t.month.done, "дійшли до результату")}${tile(t.month.joined, "зареєструвалися після перевірки")}` +
    `<div class="mx-tile"><b>${t.total.start} · ${t.total.done} · ${t.total.joined}</b><span>усього: почали · дійшли · зареєструвалися</span></div></div></section>
<section class="mx-block"><h3>Запрошення друзів</h3><div class="mx-tiles">${tile(r.invites.invited, "зареєструвалися за запрошенням")}</div>` +
    `<button type="button" class="btn btn-secondary" data-mx-tab="referrals">${icon("group")} Усі запрошення</button></section>` +
    (r.ai ? `<section class="mx-block"><h3>ШІ-помічник</h3><div class="mx-tiles">${tile(r.ai.today, "запитів до ШІ сьогодні")}</div>` +
      `<button type="button" class="btn btn-secondary" data-mx-tab="ai">${icon("spark")} Докладно по днях</button></section>` : "") +
    `<p class="admin-note"><small>Активність, реєстрації й кроки рахуються з 14.11.2026: раніші учні сюди не потрапили. Мітка каже лише, де було опубліковано посилання, і нічого не каже про саму людину.</small></p>`;
}
