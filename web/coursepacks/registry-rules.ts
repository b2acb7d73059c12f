// The course registry's rules and markup, apart from the page: which course applies, which
// packs the switcher lists, the switcher's menu and the German-only notice.
import { esc } from "../../common/lib/escape.ts";
import type { CoursePack } from "../../common/types/coursepack.ts";
import type { ProgressState } from "../../common/types/progress.ts";

/** Routes only the German course has; a live pack shows a notice there. */
export const GERMAN_ONLY: readonly string[] = [
  "games", "profession", "exam", "exam-a1", "exam-b1", "textcheck", "reader", "songs", "lessons-a1", "lessons-b1", "mini", "lookup",
];

const GERMAN_FLAG = `<svg viewBox="0 0 30 20" width="30" height="20" aria-hidden="true" focusable="false">`
  + `<rect width="30" height="6.67" fill="#1d1d1f"/><rect y="6.67" width="30" height="6.66" fill="#dd0000"/>`
  + `<rect y="13.33" width="30" height="6.67" fill="#ffce00"/></svg>`;

/** The German course's entry in the switcher (it has no pack). */
export const DE = { name: "Німецька", sub: "A1–B1", flag: GERMAN_FLAG } as const;

export type Packs = ReadonlyMap<string, CoursePack>;
type Icon = (name: string) => string;

/** The ids of the packs the learner added; anything malformed counts as none. */
export function addedIds(state: ProgressState | null | undefined): string[] {
  const list = state?.prefs?.courses;
  return Array.isArray(list) ? list.filter((x): x is string => typeof x === "string") : [];
}

/** Whether a pack's gate is open; a throwing gate is closed. */
export function isOpen(pack: CoursePack | undefined): pack is CoursePack {
  try {
    return !!pack && pack.enabled();
  } catch {
    return false;
  }
}

/** A pack may be applied: its gate is open, the learner added it and chose it. */
export function packAvailable(id: string, open: boolean, state: ProgressState | null | undefined): boolean {
  return open && addedIds(state).includes(id) && state?.prefs?.course === id;
}

/** The course to apply: `prefs.course` when its pack is registered and available, else German. */
export function wantedCourse(packs: Packs, state: ProgressState | null | undefined): string {
  const id = state?.prefs?.course;
  if (typeof id !== "string" || !state) return "de";
  const pack = packs.get(id);
  if (!pack) return "de";
  try {
    return pack.available(state) ? id : "de";
  } catch {
    return "de";
  }
}

/** The open packs, in registration order. */
export function openIds(packs: Packs): string[] {
  return [...packs.entries()].filter(([, p]) => isOpen(p)).map(([id]) => id);
}

/** The open packs the learner added, in registration order (not the order of adding). */
export function addedOpenIds(packs: Packs, state: ProgressState | null | undefined): string[] {
  const added = new Set(addedIds(state));
  return openIds(packs).filter((id) => added.has(id));
}

/** The shared gate of the packs: the experiment is on and the interface speaks Ukrainian. */
export function gateOpen(experimental: ((feature: string) => boolean) | undefined, lang: string | undefined): boolean {
  try {
    return !!experimental?.("languages") && (lang || "uk") === "uk";
  } catch {
    return false;
  }
}

/**
 * Whether a pack may be live or is offered in the switcher for this learner: then the packs'
 * scripts are run before the first page is drawn.
 */
export function packsWanted(state: ProgressState | null | undefined, experimental: ((feature: string) => boolean) | undefined, lang: string | undefined): boolean {
  const id = state?.prefs?.course;
  return (typeof id === "string" && id !== "de") || gateOpen(experimental, lang);
}

export function entryOf(packs: Packs, id: string): { name: string; sub: string; flag: string } {
  const pack = id === "de" ? undefined : packs.get(id);
  return pack ? { name: pack.name, sub: pack.sub, flag: pack.flag } : DE;
}

export function flagBox(packs: Packs, id: string): string {
  const known = id !== "de" && packs.has(id) ? id : "de";
  return `<span class="cs-flag cs-flag-${known}">${entryOf(packs, known).flag}</span>`;
}

/** The switcher's button and its hidden menu box. */
export function switcherHtml(packs: Packs, live: string, icon: Icon): string {
  const e = entryOf(packs, live);
  return `<button type="button" class="cs-btn" aria-haspopup="true" aria-expanded="false" aria-controls="cs-menu">`
    // The course's name is hidden on narrow screens, so the accessible name carries its own copy.
    + `<span class="visually-hidden">Мої курси: <span>${esc(e.name)}</span></span><span class="crs-tile" aria-hidden="true">${flagBox(packs, live)}</span>`
    + `<span class="crs-name" aria-hidden="true">${esc(e.name)}</span><span class="crs-chev" aria-hidden="true">${icon("chevron")}</span></button>`
    + `<div class="cs-menu" id="cs-menu" hidden></div>`;
}

function row(packs: Packs, id: string, i: number, attrs: string, end: string, on = false): string {
  const e = entryOf(packs, id);
  return `<button type="button" class="crs-row${on ? " on" : ""}" ${attrs}${on ? ` aria-current="true"` : ""} style="--i:${i}">`
    + `${flagBox(packs, id)}<span class="crs-text"><b>${esc(e.name)}</b><small>${esc(e.sub)}</small></span>${end}</button>`;
}

/** The list view: German first, then the added packs, then the add entry. */
export function listView(packs: Packs, live: string, added: readonly string[], icon: Icon, badge: string): string {
  const ids = ["de", ...added];
  const rows = ids.map((id, i) => {
    const on = id === live;
    const main = row(packs, id, i, `data-course="${esc(id)}"`, on ? `<span class="crs-check" aria-hidden="true">${icon("check")}</span>` : "", on);
    const remove = id === "de" ? ""
      : `<button type="button" class="crs-remove" data-course-remove="${esc(id)}" aria-label="Прибрати курс" title="Прибрати курс">${icon("trash")}</button>`;
    return `<li class="crs-item">${main}${remove}</li>`;
  });
  return `<p class="crs-title">Мої курси ${badge}</p><ul class="crs-list">${rows.join("")}</ul>`
    + `<button type="button" class="crs-add" data-course-add style="--i:${ids.length}"><span class="crs-plus" aria-hidden="true">${icon("plus")}</span>Додати новий курс</button>`;
}

/** The add view: the open packs not yet in the learner's list. */
export function addView(packs: Packs, open: readonly string[], added: readonly string[], icon: Icon, badge: string): string {
  const have = new Set(added);
  const offer = open.filter((id) => !have.has(id));
  const head = `<div class="crs-head"><button type="button" class="crs-back" data-course-back aria-label="Назад">${icon("back")}</button>`
    + `<p class="crs-title">Новий курс ${badge}</p></div>`;
  if (!offer.length) return `${head}<p class="crs-none">Поки що це всі курси. Нові мови зʼявляться згодом.</p>`;
  const rows = offer.map((id, i) => `<li class="crs-item">${row(packs, id, i, `data-course-add-id="${esc(id)}"`, `<span class="crs-plus" aria-hidden="true">${icon("plus")}</span>`)}</li>`);
  return `${head}<ul class="crs-list">${rows.join("")}</ul>`;
}

/** The notice on a German-only route while a pack is live. */
export function noticeHtml(pack: CoursePack, levelShown: string, badge: string): string {
  return `<section class="crs-notice"><header class="page-intro"><p class="eyebrow">${esc(pack.name.toUpperCase())} ${badge}</p>`
    + `<h1 data-keep-text>Цей розділ поки є лише в німецькому курсі.</h1><p class="subtitle">${esc(pack.here)}</p></header>`
    + `<div class="crs-notice-actions"><a class="btn btn-primary primary-button" href="#lessons">До уроків ${esc(levelShown)}</a>`
    + `<button type="button" class="btn btn-secondary secondary-button" data-course="de" data-keep-text>${flagBox(new Map(), "de")} Перейти на німецьку</button></div></section>`;
}

/** The level switch's buttons mapped onto a pack's levels by position. */
export function levelPlan(levels: readonly string[], current: string, name: (key: string) => string, count: number):
  { key: string; text: string; hidden: boolean; pressed: boolean }[] {
  return Array.from({ length: count }, (_x, i) => {
    const key = levels[i];
    return key === undefined
      ? { key: "", text: "", hidden: true, pressed: false }
      : { key, text: name(key), hidden: false, pressed: key === current };
  });
}
