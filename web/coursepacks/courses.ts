// The course registry: the packs register here, and this decides which course is live for
// the visit, draws the course switcher in the top bar, saves a learner's choice and reloads,
// adapts the navigation, brand line and level switch, answers the German-only routes with a
// notice, splits the progress between the courses and starts the signage.
import type { Course, CourseWord } from "../../common/types/course.ts";
import type { BookLevel } from "../../common/types/book.ts";
import type { CourseHost, CoursePack } from "../../common/types/coursepack.ts";
import type { CourseProgress, ProgressState } from "../../common/types/progress.ts";
import {
  GERMAN_ONLY, addView, addedIds, addedOpenIds, entryOf, flagBox, levelPlan, listView, noticeHtml, openIds, packsWanted, switcherHtml, wantedCourse,
} from "./registry-rules.ts";
import { packScripts } from "../data-templates.ts";
import { afterFirstPage, runNamedData } from "../lib/data-script.ts";
import { ENGINE, engineFields, overrideLive, refill, savedForm, takeOver } from "../../common/coursepacks/split.ts";
import { Signage } from "./signage.ts";

/**
 * Keyed by course id. German has no entry here, so "de" is treated throughout as the absence of a
 * pack. Registering an id a second time replaces the earlier pack.
 */
const packs = new Map<string, CoursePack>();
/**
 * Null until `connect` is called. Until then `setCourse` and `removeCourse` return at once and
 * `register` passes no host on.
 */
let host: CourseHost | null = null;
let liveId = "de";
/** While a pack is live: the German learning fields and the German course, waiting aside. */
let germanPart: CourseProgress | null = null;
/**
 * A shallow copy made at activation. `reset` pours it back into the shared course object, and
 * `german` hands it out while a pack is live.
 */
let germanCourse: Record<string, unknown> | null = null;
/** Moves on at every reset and activation: an activation that a later one overtook is dropped. */
let generation = 0;
/**
 * The course id the switcher was last drawn for. `drawSwitcher` rebuilds the markup when this
 * differs from `liveId`, so a repeated `sync` leaves an open menu alone.
 */
let shownIn: string | null = null;
let menuOpen = false;
/** The German texts of the brand line and level buttons, taken before a pack changed them. */
let brandWas: string | null = null;
/** The root's level mark before a pack put its own there; restored with the German chrome. */
let levelMarkWas: string | null = null;
/**
 * Holds each level button's German state, weakly keyed, so buttons dropped by a page redraw can be
 * collected.
 */
const levelWas = new WeakMap<Element, { key: string; text: string; hidden: boolean }>();

const icon = (name: string): string => window.OskeIcon?.(name) ?? "";
const badge = (): string => window.OskeAuth?.experimentalBadge?.() ?? "";
const root = (): HTMLElement => document.documentElement;
/**
 * Undefined for German, and also for an id with no registered pack; callers take undefined to mean
 * that German rules apply.
 */
const livePack = (): CoursePack | undefined => (liveId === "de" ? undefined : packs.get(liveId));
/**
 * Signage receives a getter instead of a pack, because the live pack changes after this line has
 * run.
 */
const signage = new Signage(() => livePack() ?? null);

function levelName(key: string): string {
  const pack = livePack();
  return pack?.levelName?.[key] ?? key;
}

function switcherBox(): HTMLElement | null {
  return document.querySelector<HTMLElement>(".course-switch");
}

function closeMenu(): void {
  const box = switcherBox();
  const menu = box?.querySelector<HTMLElement>(".cs-menu");
  if (menu) menu.hidden = true;
  box?.querySelector(".cs-btn")?.setAttribute("aria-expanded", "false");
  menuOpen = false;
}

/**
 * Replacing the markup destroys the button that was just pressed, so keyboard focus is moved to
 * the first button of the new view.
 */
function drawMenu(view: "list" | "add"): void {
  const menu = switcherBox()?.querySelector<HTMLElement>(".cs-menu");
  if (!menu) return;
  const state = host?.get();
  menu.innerHTML = view === "list"
    ? listView(packs, liveId, addedOpenIds(packs, state), icon, badge())
    : addView(packs, openIds(packs), addedIds(state), icon, badge());
  menu.dataset.view = view;
  menu.querySelector<HTMLElement>("button")?.focus?.();
}

function drawSwitcher(): void {
  const bar = document.querySelector<HTMLElement>(".top-bar");
  if (!bar) return;
  let box = switcherBox();
  // The switcher is hidden when no pack is open and German is live. While a pack is live it stays,
  // even if no pack is open any more, because it is the way back to German.
  if (!openIds(packs).length && liveId === "de") {
    if (box) box.hidden = true;
    return;
  }
  if (!box) {
    box = document.createElement("div");
    box.className = "course-switch";
    box.setAttribute("data-experimental-only", "");
    box.setAttribute("translate", "no");
  }
  const account = bar.querySelector("#account-button");
  // The box belongs directly before the account button, or first in the bar when there is none. It
  // is moved only when out of place, since re-inserting a node drops the focus inside it.
  if (account ? account.previousElementSibling !== box : bar.firstElementChild !== box) {
    if (account) bar.insertBefore(box, account);
    else bar.prepend(box);
  }
  box.hidden = false;
  if (shownIn !== liveId || !box.querySelector(".cs-btn")) {
    box.innerHTML = switcherHtml(packs, liveId, icon);
    shownIn = liveId;
    menuOpen = false;
  }
}

/** The navigation items only a pack shows, and those only German has. */
function syncNav(): void {
  const pack = livePack();
  // Routes claimed by any registered pack. Such a link is shown only if the live pack lists it, so
  // with German live they are all hidden.
  const packOnly = new Set([...packs.values()].flatMap((p) => [...(p.nav ?? [])]));
  for (const link of document.querySelectorAll<HTMLElement>(".main-nav [data-nav]")) {
    const route = link.getAttribute("data-nav") ?? "";
    if (packOnly.has(route)) link.hidden = !pack?.nav?.includes(route);
    if (!GERMAN_ONLY.includes(route)) continue;
    // The `courseHidden` mark records that this function hid the link. On the return to German
    // only marked links are shown again, so a link hidden for another reason stays hidden.
    if (pack && !link.hidden) {
      link.hidden = true;
      link.dataset.courseHidden = "1";
    } else if (!pack && link.dataset.courseHidden) {
      link.hidden = false;
      delete link.dataset.courseHidden;
    }
  }
}

function syncLevels(pack: CoursePack): void {
  const current = (() => {
    try {
      return pack.level();
    } catch {
      return pack.levels[0] ?? "";
    }
  })();
  // The root's level mark is the pack's too, whichever page draws first: the level component
  // marked it before the pack was known.
  const mark = root();
  if (current && mark.dataset.level !== current) {
    // Keeps the first value met. An empty string means the root had no level mark, while null
    // means the mark was not touched; `restoreChrome` relies on that difference.
    levelMarkWas ??= mark.dataset.level ?? "";
    mark.dataset.level = current;
  }
  for (const group of document.querySelectorAll(".level-switch")) {
    const buttons = [...group.querySelectorAll<HTMLButtonElement>("button[data-set-level]")];
    const plan = levelPlan(pack.levels, current, levelName, buttons.length);
    buttons.forEach((b, i) => {
      // The German values are stored before the first change. Without the `has` test a second
      // `sync` would record the pack's own key and text as the German ones.
      if (!levelWas.has(b)) levelWas.set(b, { key: b.getAttribute("data-set-level") ?? "", text: b.textContent ?? "", hidden: b.hidden });
      // The plan is asked for with the number of buttons and read by position, so it has to hold
      // an entry for every button.
      const p = plan[i];
      b.hidden = p.hidden;
      if (p.hidden) return;
      if (b.getAttribute("data-set-level") !== p.key) {
        b.setAttribute("data-set-level", p.key);
        b.textContent = p.text;
      }
      b.setAttribute("aria-pressed", String(p.pressed));
      b.classList.toggle("active", p.pressed);
    });
  }
}

/** The brand line and the level buttons as German had them. */
function restoreChrome(): void {
  const brand = document.querySelector<HTMLElement>(".brand-subtitle");
  if (brand && brandWas !== null) brand.textContent = brandWas;
  brandWas = null;
  // The root's mark goes back before the buttons, because the loop below compares each restored
  // key with it to decide which button is pressed.
  if (levelMarkWas !== null) {
    if (levelMarkWas) root().dataset.level = levelMarkWas;
    else delete root().dataset.level;
    levelMarkWas = null;
  }
  for (const b of document.querySelectorAll<HTMLButtonElement>(".level-switch button[data-set-level]")) {
    const was = levelWas.get(b);
    if (!was) continue;
    b.setAttribute("data-set-level", was.key);
    b.textContent = was.text;
    b.hidden = was.hidden;
    // Forgetting the record lets the next activation store the button's German state afresh.
    levelWas.delete(b);
    const on = was.key === root().dataset.level;
    b.setAttribute("aria-pressed", String(on));
    b.classList.toggle("active", on);
  }
}

/**
 * Can be repeated without harm, as the German texts are stored once and set back by
 * `restoreChrome`. Returns true when a pack is live and the chrome was adapted to it.
 */
function sync(): boolean {
  drawSwitcher();
  syncNav();
  const pack = livePack();
  if (!pack) return false;
  const brand = document.querySelector<HTMLElement>(".brand-subtitle");
  if (brand && pack.brand) {
    if (brandWas === null) brandWas = brand.textContent ?? "";
    if (brand.textContent !== pack.brand) brand.textContent = pack.brand;
  }
  syncLevels(pack);
  return true;
}

function route(name: string): boolean {
  const pack = livePack();
  if (!pack) return false;
  // The pack is asked first, so it may serve a German-only route itself. The notice is the
  // fallback, and false leaves the route to the caller.
  if (pack.route?.(name)) return true;
  if (!GERMAN_ONLY.includes(name)) return false;
  const content = document.getElementById("content");
  if (!content) return false;
  let level = "";
  try {
    level = pack.level();
  } catch {
    level = pack.levels[0] ?? "";
  }
  content.innerHTML = noticeHtml(pack, levelName(level), badge());
  return true;
}

/**
 * Stores the choice and reloads the page instead of swapping the course in place; `activate` then
 * reads the choice from the saved state. An unknown pack, or one whose `enabled` is false or
 * throws, is refused.
 */
async function setCourse(id: string, adding = false): Promise<void> {
  if (!host) return;
  if (id !== "de") {
    const pack = packs.get(id);
    if (!pack || !(() => {
      try {
        return pack.enabled();
      } catch {
        return false;
      }
    })()) return;
  }
  const state = host.get();
  const list = addedIds(state);
  const adds = adding && id !== "de" && !list.includes(id);
  // Choosing the course that is already live does nothing, unless the call also adds it to the
  // learner's list.
  if (id === liveId && !adds) return;
  const prefs: Record<string, unknown> = { ...(state.prefs ?? {}) };
  if (adds) prefs.courses = [...list, id];
  // German is stored as a missing `course` preference, not as "de".
  if (id === "de") delete prefs.course;
  else prefs.course = id;
  state.prefs = prefs;
  host.save();
  root().classList.add("course-leaving");
  try {
    await window.OskeAuth?.flush?.();
  } catch {
    // The change also waits in the queue of unsent changes and is merged at the next load.
  }
  location.replace("/#home");
  // Replacing the address may change nothing but the hash, which does not load the page again, so
  // the reload is explicit.
  location.reload();
}

async function removeCourse(id: string): Promise<void> {
  if (id === "de" || !host) return;
  closeMenu();
  const ui = window.OskeUI;
  if (!ui?.confirm) return;
  const name = entryOf(packs, id).name;
  const ok = await ui.confirm(`Прибрати «${name}» з моїх курсів? Прогрес збережеться: якщо додаси курс знову, продовжиш з того самого місця.`, {
    title: "Прибрати курс?", ok: "Прибрати", danger: true,
  });
  if (!ok || !host) return;
  // The state is read after the dialog has closed, so changes made while it was open are kept.
  const state = host.get();
  state.prefs = { ...(state.prefs ?? {}), courses: addedIds(state).filter((x) => x !== id) };
  // Removing the live course also means going back to German. The shortened list is not saved
  // here: `setCourse` fetches the state from the host again and saves it.
  if (id === liveId) return setCourse("de");
  host.save();
  host.toast(`«${name}» прибрано з твоїх курсів.`);
  const box = switcherBox();
  box?.querySelector<HTMLElement>(".cs-btn")?.focus?.();
}

function onClick(e: MouseEvent): void {
  const target = e.target as Element | null;
  if (!target?.closest) return;
  const box = switcherBox();
  // Worked out before any redraw, because `drawMenu` detaches the clicked element and `contains`
  // would then be false.
  const inBox = !!box && box.contains(target);
  const button = target.closest(".cs-btn");
  if (button && inBox) {
    if (menuOpen) closeMenu();
    else {
      const menu = box.querySelector<HTMLElement>(".cs-menu");
      if (menu) menu.hidden = false;
      button.setAttribute("aria-expanded", "true");
      menuOpen = true;
      drawMenu("list");
    }
    return;
  }
  if (target.closest("[data-course-add]") && inBox) return drawMenu("add");
  if (target.closest("[data-course-back]") && inBox) return drawMenu("list");
  const remove = target.closest("[data-course-remove]");
  if (remove && inBox) {
    void removeCourse(remove.getAttribute("data-course-remove") ?? "");
    return;
  }
  const add = target.closest("[data-course-add-id]");
  if (add && inBox) {
    closeMenu();
    void setCourse(add.getAttribute("data-course-add-id") ?? "", true);
    return;
  }
  const choose = target.closest("[data-course]");
  // While a pack is live the root element itself carries `data-course`, so `closest` finds it for
  // a click anywhere. Without this test every such click would count as choosing a course.
  if (choose && choose !== root()) {
    closeMenu();
    void setCourse(choose.getAttribute("data-course") ?? "");
    return;
  }
  if (!inBox && menuOpen) closeMenu();
}

function unmark(): void {
  const el = root();
  for (const id of packs.keys()) el.classList.remove(`course-${id}`);
  el.classList.remove("course-live");
  el.removeAttribute("data-course");
}

/** Back to German before the German course is loaded again (a sign-in, a sign-out). */
function reset(course: Course | null | undefined): void {
  // Makes an `activate` that is still waiting for scripts or its lesson file give up when it
  // resumes.
  generation++;
  if (liveId !== "de" && germanCourse && course) refill(course, germanCourse);
  // Taken before `liveId` changes. The restoring calls below must run after it is "de" again,
  // because `syncNav` asks for the live pack.
  const wasLive = liveId !== "de";
  liveId = "de";
  germanPart = null;
  germanCourse = null;
  unmark();
  if (wasLive) {
    signage.restore();
    restoreChrome();
    syncNav();
    closeMenu();
  }
}

let packsRun: Promise<void> | null = null;

/** The packs' scripts, run once; a pack whose script fails is left out. */
function runPacks(): Promise<void> {
  // The promise is kept, so activation and the first-page hook share a single run.
  packsRun ??= runNamedData(packScripts);
  return packsRun;
}

async function activate(course: Course, state: ProgressState): Promise<boolean> {
  const mine = ++generation;
  if (packsWanted(state, window.OskeAuth?.experimental, window.OskeI18n?.lang)) await runPacks();
  // Every wait can be overtaken by a reset or a newer activation, so the number is compared again
  // after it.
  if (mine !== generation) return false;
  const id = wantedCourse(packs, state);
  if (id === liveId || id === "de") return false;
  // Relies on `wantedCourse` returning either "de" or the id of a registered pack.
  const pack = packs.get(id)!;
  try {
    await pack.load();
  } catch {
    return false;
  }
  // A later sign-in (or activation) on this page took over while the lesson file came.
  if (mine !== generation || liveId !== "de") return false;
  // The copy has to come before `refill`, which overwrites the same course object that the rest of
  // the page holds.
  germanCourse = { ...course };
  const built = pack.course();
  refill(course, built);
  germanPart = takeOver(state, id, pack.migrate(state));
  liveId = id;
  root().classList.add(`course-${id}`, "course-live");
  root().setAttribute("data-course", id);
  // Called last, so the pack already finds itself live, with course, progress and root marks in
  // place.
  pack.activated(course, state);
  return true;
}

/**
 * Joins the live course's progress with the German part waiting aside, giving the form that is
 * stored. With German live the state is returned as it is.
 */
function forSave(state: ProgressState): ProgressState {
  if (liveId === "de" || !germanPart) return state;
  return savedForm(state, liveId, germanPart);
}

/**
 * The incoming state replaces the current one in place and, with a pack live, is split again so
 * that `germanPart` matches the new data.
 */
function adopt(state: ProgressState, next: ProgressState): void {
  refill(state, next);
  const pack = livePack();
  if (pack) germanPart = takeOver(state, liveId, pack.migrate(state));
}

function override(state: ProgressState, fields: Record<string, unknown>): void {
  if (liveId === "de" || !germanPart) {
    Object.assign(state, fields);
    return;
  }
  germanPart = overrideLive(state, germanPart, fields);
}

function german(course: Course): Course {
  return liveId !== "de" && germanCourse ? (germanCourse as unknown as Course) : course;
}

export const OskeCourse = {
  register(id: string, pack: CoursePack): void {
    packs.set(id, pack);
    // Packs and host may arrive in either order: a pack registered late is connected here, the
    // earlier ones in `connect`.
    if (host) pack.connect?.(host);
  },
  connect(next: CourseHost): void {
    host = next;
    for (const pack of packs.values()) pack.connect?.(next);
  },
  id: (): string => liveId,
  isJa: (): boolean => liveId === "ja",
  live: (): boolean => liveId !== "de",
  pack: (): CoursePack | undefined => livePack(),
  wanted: (state: ProgressState): string => wantedCourse(packs, state),
  sync,
  route,
  setCourse: (id: string, adding = false): Promise<void> => setCourse(id, adding),
  flag: (id: string): string => flagBox(packs, id),
  // A copy, so a caller that changes the list does not change the pack's.
  levels: (): string[] => [...(livePack()?.levels ?? [])],
  levelName,
  bookLevel: (key: string): BookLevel | undefined => livePack()?.book?.[key],
  heroArt: (): string => livePack()?.heroArt() ?? "",
  wordExtra: (word: CourseWord): string => {
    const pack = livePack();
    try {
      return pack?.wordExtra?.(word) ?? "";
    } catch {
      return "";
    }
  },
  reset,
  activate,
  forSave,
  adopt,
  override,
  german,
  startText: (): void => signage.start(),
  /** The course-owned fields, in their order. */
  ENGINE,
  engineFields,
};

export type OskeCourseApi = typeof OskeCourse;

document.addEventListener("click", onClick);
document.addEventListener("keydown", (e) => {
  if (e.key === "Escape" && menuOpen) {
    closeMenu();
    // Closing hides the focused menu item, so focus returns to the button that opened the menu.
    switcherBox()?.querySelector<HTMLElement>(".cs-btn")?.focus?.();
  }
});

window.OskeCourse = OskeCourse;
// A German learner to whom no pack is offered draws the first page without them.
afterFirstPage(() => void runPacks().then(() => {
  // Without a host the page is not connected yet, and the chrome is left untouched.
  if (host) sync();
}));
