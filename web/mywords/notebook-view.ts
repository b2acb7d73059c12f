// Markup of the notebook page and its entry sheet.
import { esc } from "../../common/lib/escape.ts";
import { html, trusted } from "../lib/html.ts";
import type { NoteCheck, NoteColor, NoteListEntry, NoteMood, NotebookNote, SharedNote, PersonSummary } from "../../common/types/notes.ts";
import { NOTE_COLORS } from "../../common/types/notes.ts";
import { countWords, fixOpen, format, localDay, markedBody } from "./entry-rules.ts";
import { countWord, icon, ownMark } from "./page-kit.ts";
import { moodFaceSvg } from "./mood-faces.ts";
import { picture } from "../friends/page-kit.ts";

/**
 * Emoji and Ukrainian label for both kinds of entry. card and sheetHtml look the pair up with a
 * key that has gone through kind, so a type outside these two still finds a label.
 */
export const TYPES = { diary: ["📔", "Щоденник"], note: ["📝", "Нотатка"] } as const;
/**
 * German words for the same two keys, drawn in the game look in place of the emoji and Ukrainian
 * name. Keep the keys equal to those of TYPES, since one key from kind indexes both tables.
 */
const KICKER = { diary: "TAGEBUCH", note: "NOTIZ" } as const;
/**
 * Marks German text so that browsers pronounce it as German and page translators leave it alone.
 * The text goes through the html template, and the result is placed both in other html templates
 * and in plain strings.
 */
const de = (text: string) => html`<span lang="de" translate="no">${text}</span>`;
/**
 * Narrows a stored type to a key of TYPES and KICKER: "diary" stays, and whatever else comes in is
 * treated as a note.
 */
const kind = (t: string) => (t === "diary" ? "diary" : "note");
/**
 * Id, Ukrainian name and emoji of each mood. The array order is the order of the mood buttons in
 * the sheet and of the totals under the calendar; the emoji is used by the text file download. The
 * empty mood is excluded from the type because it means that none was chosen, so it has no button.
 */
export const MOODS: [Exclude<NoteMood, "">, string, string][] = [
  ["great", "Чудово", "😄"], ["good", "Добре", "🙂"], ["okay", "Нормально", "😐"], ["meh", "Так собі", "😕"], ["bad", "Сумно", "😢"],
];
export const COLOR_NAMES: Record<NoteColor, string> = { paper: "Папір", lavender: "Лаванда", mint: "М’ята", peach: "Персик", sky: "Небо", rose: "Троянда" };
const ENTRY_FORMS = ["запис", "записи", "записів"] as const;

/**
 * An empty or unknown mood gives "", so callers can print the result without a check.
 */
export const moodName = (m: string) => MOODS.find(([id]) => id === m)?.[1] ?? "";
export const moodFace = (m: string) => moodFaceSvg(m);

/** A short German date for a card's kicker: "Mo 07.12." */
export function germanShort(at: string): string {
  // An entry that has not been saved yet has an empty date, and Intl would throw a RangeError on
  // the invalid Date made from it.
  if (!at) return "";
  // German formatting puts punctuation after the weekday, as in "Mo., 07.12.". The pattern takes
  // the leading letters, an optional dot and comma and the spaces, and puts back the letters with
  // one space. The dots of the date itself stay, because the match is tied to the start.
  return new Intl.DateTimeFormat("de-DE", { weekday: "short", day: "2-digit", month: "2-digit" }).format(new Date(at)).replace(/^(\p{L}+)\.?,?\s*/u, "$1 ");
}
/** The long German date of the sheet's kicker, in capitals: "MONTAG, 7. DEZEMBER". */
export const germanLong = (at: Date) => new Intl.DateTimeFormat("de-DE", { weekday: "long", day: "numeric", month: "long" }).format(at).toLocaleUpperCase("de-DE");

/**
 * What the page is narrowed to. "all" for type and color and "" for the other three mean no limit.
 * day holds a key as made by localDay, which is also what the calendar and week buttons carry in
 * data-day.
 */
export interface NotebookFilter {
  type: "all" | "diary" | "note";
  color: "all" | NoteColor;
  tag: string;
  day: string;
  query: string;
}

/**
 * Decides whether the reset button and the block of friends' entries are drawn. A query of spaces
 * counts as empty, just as visibleEntries trims it before searching.
 */
export const noFilter = (f: NotebookFilter) => f.type === "all" && f.color === "all" && !f.tag && !f.day && !f.query.trim();

/**
 * Keeps the entries that pass all five conditions at once, in the order they came in, so the
 * caller's sorting carries over to the page. A condition left at its neutral value lets everything
 * through. The input array is not changed.
 */
export function visibleEntries(entries: readonly NoteListEntry[], f: NotebookFilter): NoteListEntry[] {
  // Lowercased once here and compared with the title, preview and tags joined into one lowercased
  // line. The tags get their "#" back first, so "#url" finds the tag "urlaub" but not the plain
  // word in a title. Body text is found as far as the preview holds it.
  const q = f.query.trim().toLocaleLowerCase();
  return entries.filter((e) =>
    (f.type === "all" || e.type === f.type) &&
    (f.color === "all" || e.color === f.color) &&
    (!f.tag || e.tags.includes(f.tag)) &&
    (!f.day || localDay(e.createdAt) === f.day) &&
    (!q || [e.title, e.preview, ...e.tags.map((t) => `#${t}`)].join(" ").toLocaleLowerCase().includes(q)));
}

/**
 * Same guard as in germanShort: an empty date draws nothing instead of throwing.
 */
const shortDate = (at: string) => (at ? new Intl.DateTimeFormat("uk-UA", { day: "numeric", month: "long" }).format(new Date(at)) : "");

/**
 * Draws a card for the user's own entry or for a friend's. shared picks the attribute that
 * bindPage reacts to, data-open or data-open-shared, and leaves out the pin, the share count and
 * the clickable tags. The pieces of the array depend on their order, because the opening button
 * begun in the first is closed in the third. The --i style is the card's position capped at 14, so
 * card 20 gets the same value as card 14.
 */
function card(e: NoteListEntry | SharedNote, shared: boolean, i: number, activeTag: string, game: boolean): string {
  const t = kind(e.type);
  const [emoji, name] = TYPES[t];
  // The cast only quiets the type checker. Fields read through own, pinned and shared, do not
  // describe a friend's entry, so each use below stands behind !shared; keep that when adding
  // another.
  const own = e as NoteListEntry;
  // Undefined for the user's own entries, which is what leaves the sender's picture and name out
  // of their cards.
  const from = (e as SharedNote).from;
  // A card shows three tags at the most. On the user's own cards they are buttons that switch the
  // tag filter; on a friend's card they are plain text, since the filter works on the user's own
  // entries.
  const tags = e.tags.slice(0, 3).map((t) => shared ? html`<span class="nb-tag" translate="no">#${t}</span>`
    : html`<button type="button" class="nb-tag${t === activeTag ? " active" : ""}" data-tag="${t}" translate="no">#${t}</button>`);
  // The game look dates the card by its creation, falling back to the last change when no creation
  // date is there. The foot of the card shows the date of the last change in both looks.
  const top = game ? html`<span class="nb-kind">${de(KICKER[t])} · ${de(germanShort(e.createdAt || e.updatedAt))}</span>` : html`<span class="nb-kind">${emoji} ${name}</span>`;
  // A shared entry's title, preview, tags and sender are another learner's texts.
  return html`<article class="nb-card nb-c-${e.color}${!shared && own.pinned ? " pinned" : ""}" style="--i:${Math.min(i, 14)}">${[
    html`<button type="button" class="nb-card-open" ${shared ? html`data-open-shared="${e.id}"` : html`data-open="${e.id}"`}>`,
    html`${top}<h3${trusted(ownMark(e.title))}>${e.title || "Без назви"}</h3>`,
    html`<p class="nb-preview"${trusted(ownMark(e.preview))}>${e.preview || "Поки порожньо…"}</p></button>`,
    !shared ? html`<button type="button" class="nb-pin" data-pin="${e.id}" aria-pressed="${own.pinned}" aria-label="${own.pinned ? "Відкріпити" : "Закріпити"}" title="${own.pinned ? "Відкріпити" : "Закріпити вгорі"}">${trusted(icon("pin") || "📌")}</button>` : "",
    html`<div class="nb-card-foot">${from ? html`<span class="nb-from"><span class="nb-pic" aria-hidden="true">${picture(from)}</span><span translate="no">${from.name}</span></span>` : ""}`,
    e.mood ? html`<span title="${moodName(e.mood)}">${trusted(moodFace(e.mood))}</span>` : "", tags,
    !shared && own.shared ? html`<span class="nb-shared" title="Бачать друзі: ${own.shared}">${trusted(icon("group"))} ${own.shared}</span>` : "",
    html`<span class="nb-date">${shortDate(e.updatedAt)}</span></div></article>`,
  ]}`.markup;
}

/**
 * Everything notebookHtml needs to draw the page. now is handed in rather than read inside, so the
 * calendar and the week line agree on what today is even if midnight passes while drawing. entries
 * is the full list; filtering happens while drawing, because the counts and the calendar need the
 * entries that the filter hides.
 */
export interface NotebookView {
  entries: NoteListEntry[];
  shared: SharedNote[];
  filter: NotebookFilter;
  month: Date;
  streak: number;
  myCode: string;
  now: Date;
  game: boolean;
}

/** Entries by the local day they were made; a day's mood is its newest diary entry's that has one. */
function entryDays(entries: readonly NoteListEntry[]): Map<string, { list: NoteListEntry[]; mood: string }> {
  // at remembers when the entry that gave the day its mood was made. It starts as "", which sorts
  // before any date, so the first diary entry with a mood is taken whatever its time. The return
  // type leaves the field out, as callers have no use for it.
  const byDay = new Map<string, { list: NoteListEntry[]; mood: string; at: string }>();
  for (const e of entries) {
    const d = localDay(e.createdAt);
    const day = byDay.get(d) ?? { list: [], mood: "", at: "" };
    day.list.push(e);
    // Works for entries in any order, which matters because the list is sorted by pin and last
    // change. With moods at 08:00 and 20:00 the later one stays, whichever comes first. A later
    // entry without a mood does not wipe an earlier mood, and notes never set one.
    if (e.type === "diary" && e.mood && e.createdAt >= day.at) Object.assign(day, { mood: e.mood, at: e.createdAt });
    byDay.set(d, day);
  }
  return byDay;
}

/**
 * The mark inside a calendar cell: the mood's face if the day has one, otherwise a dot. The dot
 * carries a number from two entries up, so one entry gives an empty dot and three give "3". A day
 * without entries gets no mark.
 */
const dayMark = (day: { list: unknown[]; mood: string } | undefined) =>
  day?.mood ? moodFace(day.mood) : day?.list.length ? `<span class="nb-dot">${day.list.length > 1 ? day.list.length : ""}</span>` : "";
function dayCount(day: { list: unknown[]; mood: string } | undefined): string {
  // Covers both a day missing from the map and an empty list, so the code below can count on at
  // least one entry.
  if (!day?.list.length) return "записів немає";
  const n = day.list.length;
  // Two whole texts, each translated as a sentence of its own.
  return day.mood ? `${n} ${countWord(n, ENTRY_FORMS)}, настрій — ${moodName(day.mood).toLowerCase()}` : `${n} ${countWord(n, ENTRY_FORMS)}`;
}

function calendar(v: NotebookView): string {
  const m = v.month;
  // Noon is used rather than midnight so that a clock change of an hour cannot push the date into
  // the neighbouring day.
  const first = new Date(m.getFullYear(), m.getMonth(), 1, 12);
  // Day 0 of the following month is the last day of this one, so for February 2025 this gives 28.
  // December works too, because Date carries month 12 over into the next year.
  const days = new Date(m.getFullYear(), m.getMonth() + 1, 0).getDate();
  const byDay = entryDays(v.entries);
  // getDay counts from Sunday as 0, while the grid starts on Monday. The shift turns Monday (1)
  // into 0 empty cells, Wednesday (3) into 2 and Sunday (0) into 6.
  const lead = (first.getDay() + 6) % 7;
  // Ukrainian formatting adds "р." after the year; it is cut, so "грудень 2026 р." becomes
  // "грудень 2026". The first letter is made a capital where the heading is put together.
  const monthName = new Intl.DateTimeFormat("uk-UA", { month: "long", year: "numeric" }).format(first).replace(/\s*р\.$/, "");
  const today = localDay(v.now);
  const cells: string[] = Array.from({ length: lead }, () => `<span></span>`);
  const moods = new Map<string, number>();
  let count = 0;
  for (let d = 1; d <= days; d++) {
    const at = new Date(m.getFullYear(), m.getMonth(), d, 12);
    // The key must come from localDay as well, since entryDays groups by it. Further down it is
    // compared with today as a string, so the keys have to sort in the same order as the dates.
    const key = localDay(at);
    const day = byDay.get(key);
    count += day?.list.length ?? 0;
    // Counts days, not entries: two diary entries on one day have a single mood between them and
    // add 1. count above does add up single entries, so the two figures in the foot measure
    // different things.
    if (day?.mood) moods.set(day.mood, (moods.get(day.mood) ?? 0) + 1);
    // The formatted date already begins with the day number. It is stripped so that d can be put
    // in front without showing twice, giving "7 грудня: " and then the text of dayCount.
    const label = `${d} ${new Intl.DateTimeFormat("uk-UA", { day: "numeric", month: "long" }).format(at).replace(/^\d+\s*/, "")}: ${dayCount(day)}`;
    // A day without entries is drawn disabled, and bindPage ignores disabled buttons, so a click
    // here cannot set a filter that matches nothing. Clicking the active day again takes the
    // filter off.
    cells.push(`<button type="button" class="nb-day${key === today ? " today" : ""}${key > today ? " future" : ""}${key === v.filter.day ? " active" : ""}" data-day="${key}" title="${esc(label)}" aria-label="${esc(label)}"${day ? "" : " disabled"}><span>${d}</span>${dayMark(day)}</button>`);
  }
  // In the month of now the forward button is disabled, so paging forward stops there, and the
  // button back to today is left out because it would change nothing. data-month holds the step in
  // months, with 0 meaning back to today.
  const current = m.getFullYear() === v.now.getFullYear() && m.getMonth() === v.now.getMonth();
  // Goes through MOODS rather than through the map, so the totals keep a fixed order instead of
  // the order in which the days brought them up. Moods that did not occur this month are left out.
  const totals = MOODS.filter(([id]) => moods.has(id)).map(([id, name]) => `<span class="nb-total" title="${esc(name)}">${moodFace(id)} ${moods.get(id)}</span>`).join("");
  return `<section class="nb-calendar" aria-label="Календар настрою"><div class="nb-cal-head"><button type="button" class="icon-btn" data-month="-1" aria-label="Попередній місяць">‹</button>` +
    `<b>${esc(monthName.charAt(0).toUpperCase() + monthName.slice(1))}</b><button type="button" class="icon-btn" data-month="1" aria-label="Наступний місяць"${current ? " disabled" : ""}>›</button>` +
    (current ? "" : `<button type="button" class="btn btn-small" data-month="0">Сьогодні</button>`) + `</div>` +
    `<div class="nb-cal-grid">${["Пн", "Вт", "Ср", "Чт", "Пт", "Сб", "Нд"].map((d) => `<span class="nb-wd">${d}</span>`).join("")}${cells.join("")}</div>` +
    `<p class="muted nb-cal-foot">${count} ${countWord(count, ENTRY_FORMS)} за місяць${totals ? ` <span class="nb-totals">${totals}</span>` : ""}</p></section>`;
}

const WEEK_DE = ["MO", "DI", "MI", "DO", "FR", "SA", "SO"];

/** The game look's line of this week, Monday to Sunday, lit up to the last day so far with entries. */
function weekLine(v: NotebookView, words: number): string {
  const byDay = entryDays(v.entries);
  const today = localDay(v.now);
  // Steps back to Monday by the same shift as in calendar. The day number may drop to 0 or below,
  // and Date then carries it into the previous month: on Wednesday the 2nd it is 2 - 2 = 0, the
  // last day of the month before.
  const monday = new Date(v.now.getFullYear(), v.now.getMonth(), v.now.getDate() - ((v.now.getDay() + 6) % 7), 12);
  const days = WEEK_DE.map((label, k) => {
    const at = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + k, 12);
    return { label, at, key: localDay(at) };
  });
  // Index of the last day up to today that has entries, or -1 if the week has none yet. Every day
  // up to that index counts as lit, with or without entries of its own. With entries on Monday and
  // Thursday and today Friday, lit is 3 and Tuesday and Wednesday shine too.
  const lit = days.reduce((last, d, k) => (d.key <= today && byDay.get(d.key) ? k : last), -1);
  const cells = days.map((d, k) => {
    const day = byDay.get(d.key);
    const title = `${new Intl.DateTimeFormat("uk-UA", { weekday: "long", day: "numeric", month: "long" }).format(d.at)}: ${dayCount(day)}`;
    const cls = `nb-wk-day${k <= lit ? " lit" : ""}${d.key === today ? " today" : ""}${d.key === v.filter.day ? " active" : ""}`;
    // A day with a mood shows its face and one without shows its number of entries. Today, while
    // still empty, shows a plus that goes with the button below; other empty days stay blank.
    const mark = day ? (day.mood ? moodFace(day.mood) : `<b>${day.list.length}</b>`) : d.key === today ? "<b>+</b>" : "";
    // Today's empty cell carries data-new instead of data-day, so a click starts a diary entry
    // rather than filtering by a day with nothing in it. Other empty days are disabled. Both forms
    // open a button that the returned line closes.
    const button = !day && d.key === today
      ? `<button type="button" class="${cls}" data-new="diary" title="${esc(title)}" aria-label="${d.label} + · Новий запис у щоденник">`
      : `<button type="button" class="${cls}" data-day="${d.key}" title="${esc(title)}" aria-label="${d.label} · ${esc(title)}"${day ? "" : " disabled"}>`;
    return `<li>${button}<small>${de(d.label)}</small>${mark}</button></li>`;
  }).join("");
  const streak = v.streak > 0 ? `<span class="nb-wk-streak">🔥 ${v.streak} ${countWord(v.streak, ["день поспіль", "дні поспіль", "днів поспіль"])}</span>` : "";
  const fig = (n: number, label: string) => `<div class="md-tile"><b>${n}</b><span>${esc(label)}</span></div>`;
  return `<section class="nb-week" aria-label="Тиждень"><p class="nb-wk-head">${de("TAGEBUCH-LINIE · DIESE WOCHE")}${streak}</p><ol class="nb-wk-line" style="--lit:${lit}">${cells}</ol>` +
    `<div class="md-tiles nb-wk-figs">${fig(v.entries.length, countWord(v.entries.length, ENTRY_FORMS))}${fig(words, countWord(words, ["слово написано", "слова написано", "слів написано"]))}${fig(v.streak, "днів щоденника поспіль")}</div></section>`;
}

/**
 * Exported because render shows it above the loading line before the entries arrive. The classic
 * page starts with the same markup, so the heading stays as it was when the list comes in. The
 * game look has a header of its own.
 */
export const NB_INTRO = `<header class="page-intro"><p class="eyebrow">ТІЛЬКИ ДЛЯ ТЕБЕ 🔒</p><h1 class="page-heading">Мій зошит.</h1>` +
  `<p class="page-subtitle">Щоденник німецькою, нотатки з уроків і власні слова. Бачиш лише ти — навіть адміністрація не має доступу. Хочеш — поділися записом із другом.</p></header>`;

/**
 * Returns the markup of the whole page. Counts, tags, calendar and totals come from all of
 * v.entries, while the cards come from the filtered list, so a filter does not change the figures
 * beside it. The data attributes written here are the ones bindPage listens for; rename them in
 * both places.
 */
export function notebookHtml(v: NotebookView): string {
  const f = v.filter;
  const visible = visibleEntries(v.entries, f);
  const words = v.entries.reduce((n, e) => n + (e.wordCount ?? 0), 0);
  const fig = (n: number, label: string) => `<div class="md-tile"><b>${n}</b><span>${esc(label)}</span></div>`;
  const typeCount = (t: string) => v.entries.filter((e) => t === "all" || e.type === t).length;
  const chip = (t: NotebookFilter["type"], label: string) => `<button type="button" class="chip${f.type === t ? " active" : ""}" data-type="${t}" aria-pressed="${f.type === t}">${label} <small>${typeCount(t)}</small></button>`;
  // Colours that no entry has are drawn dim but can still be clicked; the result is then the
  // message that nothing was found.
  const inUse = new Set(v.entries.map((e) => e.color));
  const dots = `<button type="button" class="nb-swatch all${f.color === "all" ? " active" : ""}" data-color="all" aria-label="Усі кольори" title="Усі кольори"></button>` +
    NOTE_COLORS.map((c) => `<button type="button" class="nb-swatch nb-c-${c}${f.color === c ? " active" : ""}${inUse.has(c) ? "" : " dim"}" data-color="${c}" aria-label="Колір: ${COLOR_NAMES[c]}" title="${COLOR_NAMES[c]}"></button>`).join("");
  const tagCounts = new Map<string, number>();
  v.entries.forEach((e) => e.tags.forEach((t) => tagCounts.set(t, (tagCounts.get(t) ?? 0) + 1)));
  // Most used tags first, and equal counts in Ukrainian alphabetical order. With "urlaub" twice
  // and "arbeit" and "schule" once each, the order is urlaub, arbeit, schule. tagsByUse in
  // notebook.ts sorts the same way for the suggestions in the sheet.
  const tags = [...tagCounts].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0], "uk"))
    .map(([t, n]) => `<button type="button" class="chip${f.tag === t ? " active" : ""}" data-tag="${esc(t)}" translate="no">#${esc(t)} <small>${n}</small></button>`).join("");
  const pinned = visible.filter((e) => e.pinned);
  const rest = visible.filter((e) => !e.pinned);
  const grid = (list: NoteListEntry[]) => `<div class="nb-grid">${list.map((e, i) => card(e, false, i, f.tag, v.game)).join("")}</div>`;
  let list: string;
  // Two different kinds of empty. If there are entries but the filters hide them, the button
  // clears the filters; if the notebook itself has none, the button starts the first diary entry.
  if (!visible.length) {
    list = v.entries.length
      ? `<div class="md-empty"><p>За цими фільтрами нічого не знайдено.</p><button type="button" class="btn" data-clear>Показати все</button></div>`
      : `<div class="md-empty"><p class="md-empty-art" aria-hidden="true">${art(v.game, "notebook", "📒")}</p><p>Тут ще порожньо. Почни з короткого запису в щоденник — навіть 2–3 речення німецькою вже тренування!</p><button type="button" class="btn btn-primary" data-new="diary">📔 Перший запис у щоденник</button></div>`;
  } else if (pinned.length && rest.length) {
    list = `<h2 class="nb-group">${icon("pin")} Закріплені</h2>${grid(pinned)}<h2 class="nb-group">Усі записи</h2>${grid(rest)}`;
  } else list = grid(visible);
  // Friends' entries are not run through the filters, so showing them beside a filtered list would
  // mislead. The block therefore disappears as soon as a filter is set.
  const sharedBlock = v.shared.length && noFilter(f)
    ? `<section class="nb-shared-block"><h2 class="nb-group">${icon("group")} Діляться зі мною</h2><p class="muted">Записи друзів, якими вони вирішили поділитися з тобою. Бачиш лише ти.</p>` +
      `<div class="nb-grid">${v.shared.map((e, i) => card(e, true, i, "", v.game)).join("")}</div></section>`
    : "";
  const code = v.myCode ? `<p class="muted nb-code">Твій код дружби: <b translate="no">${esc(v.myCode)}</b> — дай його другу, і він зможе поділитися з тобою записом.</p>` : "";
  const link = `<a class="nb-link" href="#mydict">${art(v.game, "mydict", "📘")} Твої слова тепер живуть у «Моєму словнику» →</a>`;
  const search = `<input type="search" class="md-search" data-search value="${esc(f.query)}" placeholder="Пошук: назва, текст, #тег" aria-label="Пошук у зошиті">`;
  const filters = `<div class="md-filters"><div class="md-chips" role="group" aria-label="Тип запису">${chip("all", "✦ Усі")}${chip("diary", "📔 Щоденник")}${chip("note", "📝 Нотатка")}</div>` +
    `<div class="nb-swatches" role="group" aria-label="Колір">${dots}</div>${noFilter(f) ? "" : `<button type="button" class="btn btn-small" data-clear>Скинути</button>`}</div>` +
    (tags ? `<div class="md-chips nb-tags" role="group" aria-label="Теги">${tags}</div>` : "");
  // The part that both looks have in common. bindPage scrolls to data-list after a click on a day,
  // so the attribute has to stay around the cards.
  const main = `${filters}<div data-list>${list}</div>${sharedBlock}${code}`;
  if (v.game) {
    const newButton = (t: "diary" | "note") => `<button type="button" class="nb-new nb-new-${t}" data-new="${t}">${icon(t === "diary" ? "book" : "edit")}<span><small>${de(KICKER[t])}</small><b>${TYPES[t][1]}</b></span><span aria-hidden="true">+</span></button>`;
    return `<header class="nb-sign"><p class="eyebrow">${de("MEIN HEFT · NUR FÜR DICH")}</p><h1 class="page-heading">Мій зошит</h1>` +
      `<p class="page-subtitle">Щоденник німецькою й нотатки. Бачиш лише ти — навіть адміністрація не має доступу. Хочеш — поділися записом із другом.</p><span class="nb-lock" aria-hidden="true">${icon("lock")}</span></header>` +
      `<div class="nb-columns"><aside class="nb-side">${weekLine(v, words)}<div class="nb-new-row">${newButton("diary")}${newButton("note")}</div>${calendar(v)}</aside>` +
      `<div class="nb-main"><div class="nb-bar">${link}${search}</div>${main}</div></div>`;
  }
  return NB_INTRO +
    `<div class="md-tiles">${fig(v.entries.length, countWord(v.entries.length, ENTRY_FORMS))}${fig(v.streak, "днів щоденника поспіль")}${fig(words, countWord(words, ["слово написано", "слова написано", "слів написано"]))}</div>` +
    calendar(v) +
    `<div class="nb-bar"><button type="button" class="btn btn-primary" data-new="diary">📔 Щоденник +</button><button type="button" class="btn" data-new="note">📝 Нотатка +</button>${link}${search}</div>` + main;
}

/** The game look's drawings of the notebook and the dictionary, or an emoji in the classic look. */
function art(game: boolean, route: string, emoji: string): string {
  // The drawing is asked for in the game look alone. If the function is not there or gives
  // nothing, the emoji is used, so a missing drawing does not leave a gap.
  const drawn = game ? window.OskeNavArt?.(route) ?? "" : "";
  return drawn || emoji;
}

/**
 * State of the open sheet: the entry itself and which panels show. notebook.ts keeps one such
 * object for as long as the entry is open, and compares it by identity to tell whether a slow
 * answer still belongs to what is on screen. Replace fields in it rather than the object. readOnly
 * is set for a friend's entry and takes the editing controls away.
 */
export interface OpenEntry {
  note: NotebookNote;
  preview: boolean;
  checkHidden: boolean;
  checking: boolean;
  sharing: boolean;
  status: string;
  readOnly?: { from: PersonSummary };
  /** Friends for the share panel: null while they load. */
  friends?: Friend[] | null;
  game?: boolean;
  /** Every tag of the notebook, most used first: the new-tag field suggests those the entry lacks. */
  allTags?: string[];
}

const timeOf = (at: string) => new Intl.DateTimeFormat("uk-UA", { hour: "2-digit", minute: "2-digit" }).format(new Date(at));
/**
 * updatedAt is filled in from the server's answer to a save, so an empty one means that the entry
 * is still unsaved.
 */
export const savedText = (n: NotebookNote) => (n.updatedAt ? `Збережено о ${timeOf(n.updatedAt)}` : "Новий запис");

/**
 * Draws the result of a check against the text as it is now. No mistake is stored as fixed;
 * fixOpen decides that anew from the body on each drawing. The list keeps all mistakes in their
 * places, so data-fix="2" is mistakes[2] for the click handler in bindSheet. The button that fixes
 * everything appears from two open mistakes up.
 */
function checkPanel(check: NoteCheck, body: string): string {
  const open = check.mistakes.filter((f) => fixOpen(body, f));
  const when = new Intl.DateTimeFormat("uk-UA", { day: "numeric", month: "long" }).format(new Date(check.at)) + ", " + timeOf(check.at);
  // Counts the fixed mistakes too, so the number in the heading stays the same while the user
  // works through them.
  const n = check.mistakes.length;
  return `<section class="nb-check" aria-label="Перевірка німецької"><div class="nb-check-head">${icon("spark")}<div><b>Помічник перевірив текст</b>` +
    `<p class="muted">${esc(when)} · ${n ? `${n} ${countWord(n, ["виправлення", "виправлення", "виправлень"])}` : `помилок не знайдено <span aria-hidden="true">🎉</span>`}</p></div>` +
    `<button type="button" class="icon-btn" data-hide-check aria-label="Сховати перевірку">${icon("close") || "×"}</button></div>` +
    (check.german ? "" : `<p>Помічник майже не знайшов німецьких речень.</p>`) +
    (check.good ? `<p translate="no">${esc(check.good)}</p>` : "") +
    (open.length ? `<p class="nb-marked" lang="de" translate="no">${markedBody(body, check.mistakes.filter((f) => fixOpen(body, f)))}</p>` : "") +
    (n ? `<ol class="nb-fixes">${check.mistakes.map((f, i) => {
      const isOpen = fixOpen(body, f);
      return `<li class="${isOpen ? "" : "done"}" data-fix-item="${i}"><s lang="de" translate="no">${esc(f.wrong)}</s> → <b lang="de" translate="no">${esc(f.right)}</b>` +
        (f.why ? `<p class="muted" translate="no">${esc(f.why)}</p>` : "") +
        (isOpen ? `<button type="button" class="btn btn-small" data-fix="${i}">${icon("check")} Виправити</button>` : `<span class="nb-done">✓ виправлено</span>`) + `</li>`;
    }).join("")}</ol>` : "") +
    (check.tips.length ? `<p><b>Порада на наступний раз</b></p><ul>${check.tips.map((t) => `<li translate="no">${esc(t)}</li>`).join("")}</ul>` : "") +
    `<div class="nb-check-actions">${open.length > 1 ? `<button type="button" class="btn btn-small" data-fix-all>Виправити все</button>` : ""}` +
    `<button type="button" class="btn btn-small" data-check>${icon("refresh")} Перевірити ще раз</button></div></section>`;
}

/**
 * Someone an entry can be shared with. code identifies them: it is sent when sharing and compared
 * with the code of each existing share.
 */
export interface Friend {
  code: string;
  name: string;
  handle?: string;
  photo?: string;
  avatar?: string;
}

/** A friend's picture: their photo, else their companion's face, else the fox's. */
const friendPic = (f: Pick<Friend, "name" | "photo" | "avatar"> | undefined, name = "") =>
  html`<span class="nb-pic" aria-hidden="true">${picture({ name: f?.name ?? name, photo: f?.photo ?? "", avatar: f?.avatar || "fox" })}</span>`;

/**
 * Lists who can read the entry and offers the friends who cannot yet. The picker has four states:
 * null means that friends are still loading, an empty list leads to the friends page, a list whose
 * members all have access says so, and otherwise there are checkboxes. Their button starts
 * disabled, and bindSheet enables it once one is ticked.
 */
function sharePanel(n: NotebookNote, friends: Friend[] | null): string {
  const shares = n.shares ?? [];
  const sharedCodes = new Set(shares.map((s) => s.code));
  const rest = (friends ?? []).filter((f) => !sharedCodes.has(f.code));
  const picker = friends === null
    ? `<p class="muted">Завантажуємо друзів…</p>`
    : friends.length
      ? rest.length
        ? html`<ul class="nb-share-list">${rest.map((f) => html`<li><label><input type="checkbox" data-friend="${f.code}"> ${friendPic(f)}<span translate="no">${f.name}</span>${f.handle ? html` <small translate="no">@${f.handle}</small>` : ""}</label></li>`)}</ul>` +
          `<button type="button" class="btn btn-primary" data-share-friends disabled>Поділитися</button>`
        : `<p>Ти вже поділився з усіма друзями.</p>`
      : `<p class="muted">Ділитися можна з друзями. <a href="#friends">Додай друзів →</a></p>`;
  const since = (at: string) => new Intl.DateTimeFormat("uk-UA", { day: "numeric", month: "long" }).format(new Date(at));
  return `<section class="nb-share" aria-label="Поділитися записом"><h3>${icon("group")} Поділитися записом</h3>` +
    `<p class="muted">Друг зможе прочитати запис — і всі твої наступні зміни, — але не редагувати. Доступ можна закрити будь-коли.</p>` +
    (shares.length ? html`<ul class="nb-share-list">${shares.map((s) => html`<li>${friendPic(friends?.find((f) => f.code === s.code), s.name)}<span translate="no">${s.name}</span> <small>бачить з ${since(s.at)}</small>${
      html`<button type="button" class="btn btn-small" data-unshare="${s.id}">Закрити доступ</button></li>`}`)}</ul>` : "") +
    picker + `</section>`;
}

/**
 * Markup inside the sheet, rebuilt from the state on each drawing. A friend's entry returns early
 * with a reading layout without fields; the rest is the editor. The data attributes are what
 * bindSheet looks for, so change the two together.
 */
export function sheetHtml(o: OpenEntry): string {
  const n = o.note;
  const t = kind(n.type);
  const [emoji, name] = TYPES[t];
  // A new entry has no creation date until its first save, so the current date stands in for it.
  const head = o.game ? `${de(KICKER[t])} · ${de(germanLong(n.createdAt ? new Date(n.createdAt) : new Date()))}` : `${emoji} ${name}`;
  if (o.readOnly) {
    const from = o.readOnly.from;
    // A friend's entry: every text in it is theirs; its body is drawn by format, which escapes it.
    const updated = new Intl.DateTimeFormat("uk-UA", { day: "numeric", month: "long", hour: "2-digit", minute: "2-digit" }).format(new Date(n.updatedAt));
    return html`<div class="nb-sheet-head"><span class="nb-kind">${trusted(head)} · Оновлено ${updated}</span></div>${[
      html`<p class="nb-from">${friendPic(from)}<b translate="no">${from.name}</b> ділиться з тобою цим записом</p><h2${trusted(ownMark(n.title))}>${n.title || "Без назви"}</h2>`,
      n.mood ? html`<p>${trusted(moodFace(n.mood))} ${moodName(n.mood)}</p>` : "",
      html`<div class="nb-formatted" lang="de" translate="no">${trusted(format(n.body))}</div>`,
      html`<p>${n.tags.map((t, i) => html`${i ? " " : ""}<span class="nb-tag" translate="no">#${t}</span>`)}</p>`,
      html`<div class="nb-foot"><button type="button" class="btn" data-listen>${trusted(window.OskeVoice?.icon ?? "🔊")} Прослухати</button>`,
      html`<a class="btn" href="#community/dm/${encodeURIComponent(from.code)}">${trusted(icon("mail"))} Написати <span translate="no">${from.name}</span></a>`,
      html`<button type="button" class="btn btn-danger" data-hide-shared>Прибрати з мого зошита</button></div>`,
    ]}`.markup;
  }
  // Notes have no mood row. For a diary entry the active button can be clicked again to take the
  // mood off.
  const moods = n.type === "diary"
    ? `<div class="nb-moods" role="group" aria-label="Настрій">${MOODS.map(([id, label]) => `<button type="button" class="nb-mood${n.mood === id ? " active" : ""}" data-mood="${id}" aria-pressed="${n.mood === id}" aria-label="${label}" title="${label}">${moodFace(id)}</button>`).join("")}` +
      `<span>${esc(n.mood ? moodName(n.mood) : "Який сьогодні настрій?")}</span></div>`
    : "";
  // text goes in unescaped because it carries markup such as "<b>Ж</b>". Pass it fixed strings and
  // not what a user typed.
  const tool = (act: string, label: string, text: string) => `<button type="button" class="nb-tool" data-tool="${act}" title="${label}" aria-label="${label}">${text}</button>`;
  const letters = ["ä", "ö", "ü", "ß", "Ä", "Ö", "Ü"].map((c) => `<button type="button" class="nb-tool" data-letter="${c}">${c}</button>`).join("");
  // In preview the textarea is not in the sheet at all. The click handler then finds no data-body,
  // so the format buttons do nothing until editing is on again.
  const body = o.preview
    ? `<div class="nb-formatted" lang="de" translate="no">${format(n.body)}</div>`
    : `<textarea class="nb-body" data-body lang="de" translate="no" rows="10" aria-label="Текст" placeholder="${n.type === "diary" ? "Heute war ein guter Tag, weil…" : "Що хочеш запам’ятати?"}">${esc(n.body)}</textarea>`;
  const swatches = NOTE_COLORS.map((c) => `<button type="button" class="nb-swatch nb-c-${c}${n.color === c ? " active" : ""}" data-set-color="${c}" aria-label="${COLOR_NAMES[c]}" title="${COLOR_NAMES[c]}" aria-pressed="${n.color === c}"></button>`).join("");
  const tags = n.tags.map((t) => `<span class="chip" translate="no">#${esc(t)}<button type="button" class="nb-untag" data-untag="${esc(t)}" aria-label="Прибрати тег ${esc(t)}">×</button></span>`).join("");
  const wc = countWords(n.body);
  // Number of people with access, shown on the share button. The field is missing on an entry that
  // was not saved yet, which counts as 0.
  const shared = n.shares?.length ?? 0;
  return `<div class="nb-sheet-head"><span class="nb-kind">${head}</span><span class="nb-status" role="status" aria-live="polite" data-status>${esc(o.status || savedText(n))}</span></div>` +
    `<input class="nb-title" data-title maxlength="120" placeholder="Назва" aria-label="Назва" value="${esc(n.title)}">${moods}` +
    `<div class="nb-toolbar" role="toolbar" aria-label="Форматування">${tool("bold", "Жирний", "<b>Ж</b>")}${tool("italic", "Курсив", "<i>К</i>")}${tool("list", "Список", "•")}${tool("heading", "Заголовок", "H")}` +
    `${letters}<button type="button" class="nb-tool" data-listen title="Прослухати німецькою" aria-label="Прослухати німецькою">${window.OskeVoice?.icon ?? "🔊"}</button>` +
    `<button type="button" class="nb-tool" data-preview title="Перегляд">${o.preview ? `${icon("edit")} Редагувати` : `${icon("eye")} Перегляд`}</button>` +
    `<button type="button" class="btn btn-small" data-check title="Помічник знайде й пояснить помилки в німецькій"${o.checking ? " disabled" : ""}>${icon("spark")} ${o.checking ? "Перевіряємо…" : "Перевірити німецьку"}</button></div>` +
    body + (n.check && !o.checkHidden ? checkPanel(n.check, n.body) : "") + (o.sharing ? sharePanel(n, o.friends ?? null) : "") +
    `<div class="nb-foot"><div class="nb-swatches" role="group" aria-label="Колір аркуша">${swatches}</div>` +
    `<div class="nb-tagbox" role="group" aria-label="Теги">${tags}${n.tags.length < 8 ? `<input data-new-tag maxlength="24" aria-label="Новий тег" list="nb-tag-ideas" placeholder="${n.tags.length ? "+ тег" : "+ додати тег, напр. #urlaub"}">` +
      `<datalist id="nb-tag-ideas">${(o.allTags ?? []).filter((t) => !n.tags.includes(t)).map((t) => `<option value="${esc(t)}"></option>`).join("")}</datalist>` : ""}</div>` +
    `<span class="nb-wc" data-wc>${wc} ${countWord(wc, ["слово", "слова", "слів"])}</span>` +
    `<div class="nb-actions"><button type="button" class="btn btn-small" data-toggle-pin>${icon("pin")} ${n.pinned ? "Відкріпити" : "Закріпити"}</button>` +
    `<button type="button" class="btn btn-small${o.sharing ? " active" : ""}" data-share aria-expanded="${o.sharing}">${icon("group")} Поділитися${shared ? ` · ${shared}` : ""}</button>` +
    `<button type="button" class="btn btn-small" data-file>${icon("download")} Зберегти файл</button>` +
    `<button type="button" class="btn btn-small btn-danger" data-delete>${icon("trash")} Видалити</button></div></div>`;
}
