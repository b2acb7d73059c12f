// The profile page's markup: the 28 days, the classic hero and tiles, and the parts of
// the travel pass that a friend's profile reuses. Every argument called markup is
// already escaped by the caller.
import { esc } from "../../common/lib/escape.ts";
import { plural, type NumberRules } from "../../common/lib/plural.ts";

export interface ActivityDay { day: string; label: string; count: number }

/**
 * Genitive forms, as used after a day number ("3 лютого"), in the order of getUTCMonth, where 0 is
 * January.
 */
const MONTHS = ["січня", "лютого", "березня", "квітня", "травня", "червня", "липня", "серпня", "вересня", "жовтня", "листопада", "грудня"];

/** The 28 days up to today, oldest first, with the answers of each. */
export function activityDays(perDay: Record<string, number>, today: string): ActivityDay[] {
  const [y, m, d] = today.split("-").map(Number);
  const out: ActivityDay[] = [];
  for (let i = 27; i >= 0; i--) {
    // A day of zero or below rolls back into the previous month: for 2 March, i = 27 asks for 25
    // days before 28 February's successor-day count and lands on 3 February. Working in UTC
    // throughout keeps clock changes and the viewer's time zone from skipping or repeating a day.
    const at = new Date(Date.UTC(y, m - 1, d - i));
    const day = at.toISOString().slice(0, 10);
    // The key must have the same YYYY-MM-DD form as those of perDay; a missing or non-numeric
    // entry counts as 0.
    out.push({ day, label: `${at.getUTCDate()} ${MONTHS[at.getUTCMonth()]}`, count: Number(perDay[day]) || 0 });
  }
  return out;
}

/**
 * Maps a day's answers to the four shades that the class names and the keys under both calendars
 * use: none, 1–4, 5–9, and 10 or more.
 */
export function intensity(count: number): number {
  return count <= 0 ? 0 : count < 5 ? 1 : count < 10 ? 2 : 3;
}

/**
 * A level spans 250 XP and numbering starts at 1: 249 XP is level 1 with 249 into it, and 250 XP
 * is level 2 with 0. The percentage stays below 100, because a full level turns into the next one.
 */
export function levelOf(xp: number): { level: number; into: number; pct: number } {
  // Negative, missing or non-numeric XP is treated as 0, so the level never falls below 1.
  const x = Math.max(0, Number(xp) || 0);
  const level = Math.floor(x / 250) + 1;
  const into = Math.floor(x % 250);
  return { level, into, pct: (into / 250) * 100 };
}

/**
 * The order matters to plural: the form for 1, the form for 3, then the form for 11, as in "1
 * день, 3 дні, 11 днів".
 */
export const DAY_FORMS = ["день", "дні", "днів"] as const;
export const ANSWER_FORMS = ["відповідь", "відповіді", "відповідей"] as const;

/** A day's tooltip: its label and its answers with their word form ("1 відповідь"). */
function dayTip(d: ActivityDay, rules?: NumberRules): string {
  return `${esc(d.label)}: ${countText(d.count, ANSWER_FORMS, rules)}`;
}
export const ACTIVE_FORMS = ["активний день", "активні дні", "активних днів"] as const;

/**
 * The result isn't escaped; the number and the forms go into the markup as given.
 */
export function countText(n: number, forms: readonly [string, string, string], rules?: NumberRules): string {
  return `${n} ${plural(n, forms, rules)}`;
}

/**
 * Drawn in currentColor, so an icon takes the text colour around it, and hidden from screen
 * readers, so its meaning must come from nearby text.
 */
const svgIcon = (body: string) =>
  `<svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

export const pillIcon = {
  level: svgIcon(`<path d="M2 9l10-5 10 5-10 5z" fill="currentColor" fill-opacity="0.14"/><path d="M6 11v5c3 2 9 2 12 0v-5"/><path d="M20 10v5"/><circle cx="20" cy="16.5" r="1" fill="currentColor"/>`),
  streak: svgIcon(`<path d="M12 2c3 4 7 7 7 12a7 7 0 0 1-14 0c0-3 2-5 3-6 0 2 1 3 2 4 0-4 1-7 2-10z" fill="currentColor" fill-opacity="0.14"/><path d="M12 12c1.5 2 3 3 3 5a3 3 0 0 1-6 0c0-1.5 1.5-3 3-5z" fill="currentColor" fill-opacity="0.35"/>`),
  badges: svgIcon(`<path d="M8 2l4 7 4-7"/><circle cx="12" cy="15" r="6" fill="currentColor" fill-opacity="0.14"/><path d="M12 11.8l1 2 2.2.3-1.6 1.5.4 2.2-2-1-2 1 .4-2.2-1.6-1.5 2.2-.3z"/>`),
};

/**
 * All the strings are inserted as they are, so the caller escapes them. opts.attrs follows the
 * class attribute directly and must start with a space; opts.tag names both the opening and the
 * closing tag.
 */
export function cellNeu(key: string, value: string, sub: string, icon: string, opts: { tag?: string; attrs?: string } = {}): string {
  const tag = opts.tag ?? "div";
  return `<${tag} class="pfn-cell"${opts.attrs ?? ""}><span class="pfn-ic" aria-hidden="true">${icon}</span>`
    + `<span class="pfn-k" lang="de">${key}</span><b>${value}</b><small>${sub}</small></${tag}>`;
}

/**
 * Except for theme, which passNeu escapes itself, the strings here are placed in the markup
 * unchanged. The two functions receive look and return a class suffix and a background layer;
 * without them the pass is drawn plain.
 */
export interface PassParts {
  look?: unknown; theme: string; picture: string; level: number; into: number; label: string; name: string;
  below?: string; bio?: string; cells: string; actions?: string;
  bgClass?: (look: unknown) => string; bgLayer?: (look: unknown) => string;
}

/**
 * The text from bgClass is joined straight onto "pfn-body", so it needs a leading space to become
 * a class of its own. An empty bio or actions drops its wrapper too, while the cells wrapper is
 * always written. The 250 in the stamp repeats the level size of levelOf and must change with it.
 */
export function passNeu(p: PassParts): string {
  return `<section class="pfn-pass"><div class="pfn-stub">${p.picture}<span class="pfn-word" lang="de">FAHRAUSWEIS</span><span class="pfn-stufe" lang="de">STUFE ${p.level}</span></div>`
    + `<div class="pfn-body${p.bgClass?.(p.look) ?? ""}" data-profile-theme="${esc(p.theme)}">${p.bgLayer?.(p.look) ?? ""}`
    + `<div class="pfn-head"><div class="pfn-who"><p class="pfn-label">${p.label}</p><h1 class="pfn-name">${p.name}</h1>${p.below ?? ""}</div>`
    + `<div class="pfn-stamp" title="${p.into} / 250 XP"><span lang="de">STUFE</span><b>${p.level}</b><small>${p.into} / 250 XP</small></div></div>`
    + (p.bio ? `<p class="pfn-bio">${p.bio}</p>` : "") + `<div class="pfn-cells">${p.cells}</div>`
    + (p.actions ? `<div class="pfn-actions">${p.actions}</div>` : "") + `</div></section>`;
}

export function stampsNeu(days: ActivityDay[], total: string, more = "", rules?: NumberRules): string {
  // The day number is cut from the date and passed through Number to lose its zero: "2026-02-03"
  // gives "03", then 3. The index goes into --i, where the stylesheet can read each cell's
  // position. The tip is repeated as aria-label because the visible number says nothing of the
  // answers.
  const cells = days.map((d, i) => `<span class="pfn-day i${intensity(d.count)}" style="--i:${i}" title="${dayTip(d, rules)}" aria-label="${dayTip(d, rules)}">${Number(d.day.slice(8))}</span>`).join("");
  return `<section class="pfn-stamps"><div class="pfn-card-head"><span lang="de">STEMPELKARTE</span><small>${total}</small></div>`
    + `<div class="pfn-days" role="group" aria-label="Календар навчання за останні 28 днів">${cells}</div>`
    + `<div class="pfn-key">Менше <i class="i0"></i><i class="i1"></i><i class="i2"></i><i class="i3"></i> Більше практики</div>${more}</section>`;
}

/**
 * Missing figures are shown as 0. The flag mine changes only the wording under XP, so that a
 * friend's board doesn't address the viewer.
 */
export function boardNeu(s: { xp?: number; learnedWords?: number; accuracy?: number; answered?: number }, mine = true): string {
  const tile = (i: number, k: string, v: string, small: string) =>
    `<div class="pfn-tile" style="--i:${i}"><span lang="de">${k}</span><b>${v}</b><small>${small}</small></div>`;
  return `<section class="pfn-board"><div class="pfn-card-head"><span lang="de">ANZEIGETAFEL</span><small>за весь час</small></div>`
    + tile(0, "XP", String(s.xp ?? 0), mine ? "XP за твої зусилля" : "XP за зусилля")
    + tile(1, "WÖRTER", String(s.learnedWords ?? 0), "слів закріплено")
    + tile(2, "TREFFER", s.answered ? `${s.accuracy ?? 0}%` : "—", "точність відповідей")
    + tile(3, "SCHRITTE", String(s.answered ?? 0), "маленьких кроків") + `</section>`;
}

/**
 * The classic counterpart of stampsNeu, with the same shades, tips and day numbers but its own
 * class names. It returns only the grid and its key, leaving the surrounding section and heading
 * to the caller.
 */
export function calendar(days: ActivityDay[], rules?: NumberRules): string {
  return `<div class="activity-grid" role="group" aria-label="Календар навчання за останні 28 днів">`
    + days.map((d) => `<span class="activity-day intensity-${intensity(d.count)}" title="${dayTip(d, rules)}" aria-label="${dayTip(d, rules)}">${Number(d.day.slice(8))}</span>`).join("")
    + `</div><div class="activity-key">Менше <i class="activity-day intensity-0"></i><i class="activity-day intensity-1"></i><i class="activity-day intensity-2"></i><i class="activity-day intensity-3"></i> Більше практики</div>`;
}
