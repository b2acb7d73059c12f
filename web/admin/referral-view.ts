// The referrals tab's markup and rules: the invitation cards, the flags as the server set
// them, the newcomer's way to the condition, and the inviter's window with its filters.
// The page never computes a flag; it only names the ones it is given.
import { esc } from "../../common/lib/escape.ts";
import { date, day } from "./panel-view.ts";
import type { InviterAnswer, RefNewcomer, RefPerson, ReferralFlags, ReferralRow, ReferralStats } from "../../common/types/referrals.ts";

export type { InviterAnswer, ReferralFlags, ReferralPage, ReferralRow, ReferralStats } from "../../common/types/referrals.ts";

/**
 * Supplies the visual pieces the markup needs from outside. The results of icon and face go into
 * the page as they are, so both must return finished markup; photoUrl returns a plain address,
 * which is escaped where it is used.
 */
export interface RefLooks {
  icon: (name: string) => string;
  face: (avatar: string) => string;
  photoUrl: (photo: string) => string;
}

/** The flags' labels, always in this order; the twins line follows them. */
export const REF_FLAGS: readonly [Exclude<keyof ReferralFlags, "twins">, string][] = [
  ["device", "Та сама мережа й той самий браузер, що в того, хто запросив"],
  ["net", "Та сама мережа, що в того, хто запросив"],
  ["days", "Дні навчання — з мережі того, хто запросив"],
  ["email", "Схожа адреса пошти"],
  ["stopped", "Після виконання умови більше не навчається"],
];

/** The labels an invitation's flags give; none means the invitation is not flagged. */
export function refFlags(f: Partial<ReferralFlags> | undefined): string[] {
  // A flag must be exactly true to give its label, so a missing flags object or a missing key
  // gives none. The order comes from REF_FLAGS and not from the order of keys in the server's
  // answer.
  const out = REF_FLAGS.filter(([key]) => f?.[key] === true).map(([, label]) => label);
  // Twins is a count, not a yes or no. A missing or non-numeric value becomes NaN and then 0,
  // which adds no line; 2 adds a line ending in 2.
  const twins = Number(f?.twins) || 0;
  if (twins > 0) out.push(`Запрошених з тієї ж мережі: ${twins}`);
  return out;
}
/**
 * The one test for a marked invitation: the cards, the tab's filter and tile, and the inviter's
 * window all use it, so their counts and frames agree with the labels shown.
 */
export const flagged = (row: ReferralRow) => refFlags(row.flags).length > 0;

/** A bare day is read at noon of that local day, so that no time zone moves it; a full time as it is. */
export function refDay(value: string | undefined): string {
  // A missing or empty day gives a dash, so callers can pass optional fields without a check of
  // their own.
  if (!value) return "—";
  // JavaScript reads a date alone as midnight UTC, which is still the day before in zones west of
  // it, but reads a date with a time and no zone as local. So 2027-01-05 becomes
  // 2027-01-05T12:00:00 and stays the 5th.
  return day(/^\d{4}-\d{2}-\d{2}$/.test(value) ? `${value}T12:00:00` : value);
}

function face(p: RefPerson, l: RefLooks): string {
  // A photo wins over the drawn avatar. With no photo, or when photoUrl gives an empty address,
  // the avatar is drawn, and "fox" stands in for an empty avatar name.
  const photo = p.photo ? l.photoUrl(p.photo) : "";
  return `<span class="ref-face" aria-hidden="true">${photo ? `<img src="${esc(photo)}" alt="">` : l.face(p.avatar || "fox")}</span>`;
}

function who(p: RefPerson): string {
  const line = [p.handle ? `@${p.handle}` : "", p.email].filter(Boolean).join(" · ");
  return `<b translate="no">${esc(p.name || "Без імені")}</b>${line ? `<span class="ref-line" translate="no">${esc(line)}</span>` : ""}`;
}

/** The newcomer's way to the condition, as a chip. */
export function refState(n: RefNewcomer, s: ReferralStats, l: RefLooks): string {
  // The done flag alone decides the chip. A done newcomer without a reward day still gets the done
  // chip, with a dash for the day; otherwise 3 days against a condition of 7 reads "3 з 7".
  return n.done
    ? `<span class="ref-state done">${l.icon("check")}<span>Виконав(-ла) умову · ${esc(refDay(n.rewarded))}</span></span>`
    : `<span class="ref-state"><span>Ще ні · днів поспіль: ${esc(n.days)} з ${esc(s.days)}</span></span>`;
}

export function refFlagList(f: ReferralFlags, l: RefLooks): string {
  const labels = refFlags(f);
  // No labels give an empty string instead of an empty list, so callers can append the result
  // without a test.
  return labels.length ? `<ul class="ref-flags">${labels.map((t) => `<li>${l.icon("flag")}<span>${esc(t)}</span></li>`).join("")}</ul>` : "";
}

/**
 * The label is inserted without escaping, so pass fixed text here and nothing a user has typed.
 */
const figure = (n: number, label: string, mark = false) =>
  `<div class="mx-tile${mark ? " ref-marked" : ""}"><b>${n}</b><span>${label}</span></div>`;

function card(r: ReferralRow, s: ReferralStats, l: RefLooks): string {
  const n = r.newcomer;
  const i = r.inviter;
  // The button carries the newcomer's id in data-ref-card. A deleted account disables it, but the
  // badge is added beside the other facts, so the invitation can still be read.
  const newcomer = `<button type="button" class="ref-person" data-ref-card="${esc(n.id)}"${n.gone ? " disabled" : ""}>` +
    `<small class="ref-role">Новий учень</small><span class="ref-who">${face(n, l)}<span>${who(n)}</span></span>` +
    `${n.gone ? `<span class="admin-badge danger-badge">Акаунт видалено</span>` : ""}<span>Зареєструвався(-лася) ${esc(refDay(r.at))}</span>${refState(n, s, l)}<span>Відповідей: ${esc(n.answers)}</span>` +
    (n.lastStudyDay ? `<span>Останнє навчання: ${esc(refDay(n.lastStudyDay))}</span>` : "") + `</button>`;
  // This side uses data-ref-inviter, so a click can be told apart from one on the newcomer. For a
  // deleted inviter the badge replaces the invited count and the hint about the full list, because
  // the disabled button cannot open it.
  const inviter = `<button type="button" class="ref-person" data-ref-inviter="${esc(i.id)}"${i.gone ? " disabled" : ""}>` +
    `<small class="ref-role">Хто запросив</small><span class="ref-who">${face(i, l)}<span>${who(i)}</span></span>` +
    (i.gone ? `<span class="admin-badge danger-badge">Акаунт видалено</span>`
      : `<span>Запрошено: ${esc(i.invited)}</span><span class="ref-all">${l.icon("group")}<span>Усі запрошені</span></span>`) + `</button>`;
  return `<article class="ref-card${flagged(r) ? " flagged" : ""}"><div class="ref-pair">${newcomer}<span class="ref-arrow" aria-hidden="true">←</span>${inviter}</div>` +
    `${refFlagList(r.flags, l)}</article>`;
}

/**
 * The rows are the ones loaded so far, not necessarily all; more says whether to draw the button
 * for further ones, and only limits the list to flagged rows.
 */
export interface TabView { rows: readonly ReferralRow[]; stats: ReferralStats; only: boolean; more: boolean }

export function referralsTab(v: TabView, l: RefLooks): string {
  // Marked rows are found even when all rows are shown, because their tile needs the number. That
  // tile covers just the rows at hand, while the invited tile takes the server's total: 50 invited
  // with 20 rows loaded and 3 flagged shows 50 and 3.
  const marked = v.rows.filter(flagged);
  const shown = v.only ? marked : v.rows;
  const tab = (only: boolean, text: string) =>
    `<button type="button" role="tab" class="btn btn-secondary${v.only === only ? " active" : ""}" data-ref-only="${only ? "1" : "0"}" aria-selected="${v.only === only}">${text}</button>`;
  // Used when the list is empty. An empty flagged list speaks just for the rows shown, and the
  // button for more may still follow it.
  const empty = v.only ? "Серед показаних запрошень підозрілих немає." : "Ще ніхто не зареєструвався за запрошенням.";
  return `<h2>Реферали.</h2>` +
    `<p class="admin-note">Тут видно, хто зареєструвався за чиїм посиланням-запрошенням. Умову виконано, коли новий учень навчається стільки днів поспіль: ${esc(v.stats.days)}. ` +
    `Червоні позначки — ознаки акаунта, створеного лише заради зарахування: перевір такого учня в його картці. Натисни на того, хто запросив, щоб побачити всіх, кого він запросив.</p>` +
    `<div class="mx-tiles">${figure(v.stats.invited, "зареєструвалися за запрошенням")}${figure(marked.length, "з позначками серед показаних", marked.length > 0)}</div>` +
    `<div class="admin-actions" role="tablist" aria-label="Які запрошення показати">${tab(false, "Усі")}${tab(true, "Підозрілі")}</div>` +
    `<div class="ref-list">${shown.length ? shown.map((r) => card(r, v.stats, l)).join("") : `<p class="admin-note">${empty}</p>`}</div>` +
    (v.more ? `<button type="button" class="btn btn-secondary" data-ref-more>Показати ще</button>` : "") +
    `<p class="admin-note"><small>Мережу й браузер сайт порівнює за хешами, яких ніхто не бачить, і через ${esc(v.stats.netDays)} днів після реєстрації їх видаляє; позначки при цьому лишаються.</small></p>`;
}

export type ShowKey = "all" | "done" | "wait" | "flagged";
/**
 * One table drives the window's tabs, their order, counts and filters, so a new filter needs one
 * entry here and its key in ShowKey. Done and wait split the rows between them: of 5 rows with 2
 * done, wait has 3. Flagged can overlap either.
 */
const SHOW: readonly [ShowKey, string, (r: ReferralRow) => boolean][] = [
  ["all", "Усі", () => true],
  ["done", "Виконали умову", (r) => r.newcomer.done],
  ["wait", "Ще ні", (r) => !r.newcomer.done],
  ["flagged", "Підозрілі", flagged],
];

/** One invitation in full, as the inviter's window lists it. */
export function refDetail(r: ReferralRow, s: ReferralStats, l: RefLooks): string {
  const n = r.newcomer;
  // Values are kept as plain text and escaped together when the list is drawn, so do not put
  // markup in them. The terms are fixed text and go in as they are.
  const facts: [string, string][] = [
    ["Зареєструвався(-лася)", refDay(r.at)],
    ["Дні серії", n.dayList.length ? n.dayList.map(refDay).join(" · ") : "—"],
    ["Відповідей", String(n.answers)],
    ["XP", String(n.xp)],
    ["Серія днів", String(n.streak)],
    ["Останнє навчання", refDay(n.lastStudyDay)],
    ["Востаннє на сайті", date(n.lastOnline || undefined)],
  ];
  return `<article class="ref-detail${n.done ? " done" : ""}${flagged(r) ? " flagged" : ""}"><header>` +
    `<button type="button" class="ref-person" data-ref-card="${esc(n.id)}"${n.gone ? " disabled" : ""}><span class="ref-who">${face(n, l)}<span>${who(n)}</span></span></button>` +
    `${refState(n, s, l)}${n.banned ? `<span class="admin-badge danger-badge">Заблоковано</span>` : ""}</header>` +
    `<dl class="ref-facts">${facts.map(([t, v]) => `<div><dt>${t}</dt><dd>${esc(v)}</dd></div>`).join("")}</dl>${refFlagList(r.flags, l)}</article>`;
}

export function inviterWindow(a: InviterAnswer, show: ShowKey, l: RefLooks): string {
  const i = a.inviter;
  const rows = a.rows;
  // Counts run over all the inviter's rows, not the filtered ones, so the numbers on the tabs and
  // tiles stay the same when another tab is chosen. The lookup cannot miss, because SHOW has an
  // entry for each ShowKey.
  const count = (key: ShowKey) => rows.filter(SHOW.find(([k]) => k === key)![2]).length;
  // The key is checked again at run time: one that SHOW does not hold shows all the rows, though
  // then no tab is drawn as active.
  const pass = SHOW.find(([k]) => k === show)?.[2] ?? (() => true);
  const shown = rows.filter(pass);
  const tabs = SHOW.map(([key, label]) =>
    `<button type="button" role="tab" class="btn btn-secondary${key === show ? " active" : ""}" data-ref-show="${key}" aria-selected="${key === show}">${label} · ${count(key)}</button>`).join("");
  // A deleted inviter gets the badge and no button to the pupil's card; the blocked badge is
  // independent and may stand beside it.
  return `<header class="ref-window-head">${face(i, l)}<div><h2>${who(i)}</h2><p>` +
    (i.gone ? `<span class="admin-badge danger-badge">Акаунт видалено</span>` : "") +
    (i.banned ? `<span class="admin-badge danger-badge">Заблоковано</span>` : "") + `</p>` +
    (i.gone ? "" : `<button type="button" class="btn btn-secondary" data-ref-card="${esc(i.id)}">${l.icon("eye")}<span>Картка учня</span></button>`) + `</div></header>` +
    `<div class="mx-tiles">${figure(rows.length, "запрошено")}${figure(count("done"), "виконали умову")}${figure(count("wait"), "ще ні")}` +
    `${figure(count("flagged"), "з позначками", count("flagged") > 0)}</div>` +
    `<p class="admin-note">Востаннє на сайті: ${esc(date(i.lastOnline || undefined))}. Умова: днів навчання поспіль після реєстрації за посиланням — ${esc(a.stats.days)}.</p>` +
    `<div class="admin-actions" role="tablist" aria-label="Кого показати">${tabs}</div>` +
    `<div class="ref-list">${shown.length ? shown.map((r) => refDetail(r, a.stats, l)).join("") : `<p class="admin-note">Тут нікого немає.</p>`}</div>`;
}
