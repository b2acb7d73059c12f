// The learner's level and lesson record (`OskeLevel`): the level shown on the page, switching it,
// saving what the placement test finds, the visitor's result until sign-up, the test after
// sign-up, and the home page's Today card.
import { pageObject } from "../lib/page-objects.ts";
import type { OskeCourseApi } from "../coursepacks/courses.ts";
import type { ExamRecord, GuestResult, PlacementResult } from "../../common/types/exam.ts";
import type { BookLevel } from "../../common/types/book.ts";
import type { OskeLevelApi, TodayOptions } from "./level-api.ts";
import { makeRequest, type RequestFn } from "../lib/request.ts";
import { lasting } from "../lib/storage.ts";
import { showToast } from "../lib/toast.ts";
import { laterPending, loadLaterScript, withLaterScripts } from "../lib/data-script.ts";
import { GERMAN_BOOK_LEVELS, isGermanLevel } from "../../common/course/book-levels.ts";
import { AnswerOrder, bestOf, currentLesson, effectiveLevel, lessonState, nextLesson, parseGuest, placementStart, resolveBookLevel, type PackView } from "./level-rules.ts";
import { todayHtml } from "./today-card.ts";
import { KIOSK_ART, color } from "./line-rules.ts";

const LEVEL_KEY = "oskelvar-level";
const GUEST_KEY = "oskelvar-guest-level";
/**
 * Holds the account id the test is queued for, not a mere flag: wait opens the test only while
 * that same account is signed in.
 */
const PENDING_KEY = "oskelvar-level-test-pending";

const request: RequestFn = makeRequest({
  fallback: "Не вдалося зберегти.",
  notJson: { temporary: "Тимчасова помилка сервера. Спробуй ще раз." },
  cache: "no-store",
});

const peer = pageObject;
const icon = (name: string) => peer("OskeIcon")?.(name) ?? "";

/**
 * Null until an answer is taken or a level is switched. The code here replaces the object whole
 * and never edits it in place, which lets switchTo keep the old one for going back.
 */
let record: ExamRecord | null = null;
/**
 * The one read on its way, shared by callers that ask meanwhile; null when none is running.
 */
let inFlight: Promise<ExamRecord | null> | null = null;
/**
 * Set when the learner asks to choose a level but no card can be drawn yet; the next mount that
 * gets as far as drawing uses it up.
 */
let chooseNext = false;
let waiting: ReturnType<typeof setInterval> | null = null;
const order = new AnswerOrder();

/**
 * A course object that is missing, or throws when asked whether it is live, counts as no live
 * pack, so the German levels keep working.
 */
function pack(): PackView & { api?: OskeCourseApi } {
  const c = peer("OskeCourse");
  let live = false;
  try {
    live = !!c?.live?.();
  } catch {
    live = false;
  }
  if (!c || !live) return { live: false };
  return { live: true, api: c, level: c.pack?.()?.level?.() ?? "", levels: c.levels?.() ?? [] };
}

function bookLevel(key: string): BookLevel {
  const c = peer("OskeCourse");
  return resolveBookLevel(key, window, c?.bookLevel ? (k) => c.bookLevel(k) : undefined);
}

/**
 * The lesson books come with the later scripts: the book of the level shown is run ahead of
 * them, since the Today card and the home page's path draw it. Resolves once it is there (or
 * failed to come: the card then draws what it can, as before the book).
 */
function bookReady(key: string): Promise<void> {
  if (!isGermanLevel(key) || pack().live) return Promise.resolve();
  const row = GERMAN_BOOK_LEVELS[key];
  if (peer(row.book)) return Promise.resolve();
  return loadLaterScript(row.script).then(() => {
    // Drawn without it meanwhile, the home page draws again.
    document.dispatchEvent(new CustomEvent("oskelvar:book", { bubbles: true, detail: { level: key } }));
  }, () => undefined);
}

function levelName(key: string): string {
  const p = pack();
  return p.live ? p.api?.levelName?.(key) ?? key : key;
}

function effective(): string {
  return effectiveLevel(pack(), record, lasting.get(LEVEL_KEY));
}

/**
 * Empty while there is neither a live pack nor a record, where effective would already give the
 * stored level or A2.
 */
function current(): string {
  const p = pack();
  if (p.live) return p.level || p.levels?.[0] || "";
  return record?.level ?? "";
}

/**
 * Callers run apply first, so a listener that reads the level finds the new one already in place.
 */
function announce(level: string): void {
  document.dispatchEvent(new CustomEvent("oskelvar:level", { bubbles: true, detail: { level } }));
}

/** Puts the level on the page: the root's mark, the switches, the menu's exam entry, the device's memory. */
function apply(): void {
  const level = effective();
  const root = document.documentElement;
  root.dataset.level = level;
  for (const b of document.querySelectorAll<HTMLElement>(".level-switch [data-set-level]")) {
    b.setAttribute("aria-pressed", String(b.dataset.setLevel === level));
  }
  // A live pack's level goes no further: the exam entry and the device's memory belong to the
  // German levels.
  if (pack().live) return;
  const exam = document.querySelector<HTMLAnchorElement>('[data-nav="exam"]');
  if (exam) {
    const [href, label] = level === "A1" ? ["#exam-a1", "Іспит A1"] : level === "B1" ? ["#exam-b1", "Іспит B1"] : ["#exam", "Іспит A2"];
    exam.setAttribute("href", href);
    exam.setAttribute("aria-label", label);
    const text = exam.querySelector(".nav-label");
    if (text) text.textContent = label;
  }
  // Before a record has come this writes back the level just read, or A2 on a device that had
  // none.
  lasting.set(LEVEL_KEY, level);
}

/** Takes an answer's record when it still counts, applies it, and announces a changed level. */
function take(id: number, exam: unknown): void {
  if (!order.counts(id) || !exam || typeof exam !== "object") return;
  // Must be read before the record is replaced, or the comparison below would never see a change.
  const before = effective();
  record = exam as ExamRecord;
  apply();
  const after = effective();
  // The announcement waits for the new level's book but still comes if the book fails to load,
  // since bookReady resolves either way.
  if (after !== before && !pack().live) void bookReady(after).then(() => announce(after));
}

function load(fresh = false): Promise<ExamRecord | null> {
  if (!fresh && record) return Promise.resolve(record);
  // Even a fresh load joins a read already on its way instead of sending a second one.
  if (inFlight) return inFlight;
  const id = order.send(false);
  inFlight = request<{ exam?: ExamRecord }>("exam")
    .then((answer) => {
      take(id, answer.exam);
      // Gives the record now held, not the answer: when take dropped the answer as outdated, the
      // caller still gets the newer record.
      return record;
    })
    .finally(() => {
      order.settle(id);
      // Cleared after a failure too, so that the next load can ask again.
      inFlight = null;
    });
  return inFlight;
}

async function setLevel(level: string, extra: Record<string, unknown> = {}): Promise<void> {
  // Numbered before the request goes out, so reads already on their way stop counting from this
  // moment. A failed write is passed on to the caller.
  const id = order.send(true);
  try {
    const answer = await request<{ exam?: ExamRecord }>("exam", "POST", { action: "level", level, ...extra });
    // Has to come before settle: a settled write is no longer in the set and its number is not
    // above the last write, so its own answer would be dropped.
    take(id, answer.exam);
  } finally {
    order.settle(id);
  }
}

function splash(level: string): void {
  for (const old of document.querySelectorAll(".level-splash")) old.remove();
  // Shows 0 lessons when the book has not come. Words without a level of their own are counted as
  // A2.
  const lessons = bookLevel(level).data()?.lessons.length ?? 0;
  const words = (window.COURSE?.words ?? []).filter((x) => (x.level || "A2") === level).length;
  const el = document.createElement("div");
  el.className = "level-splash";
  el.setAttribute("role", "status");
  el.setAttribute("aria-live", "polite");
  el.innerHTML = `<b>${levelName(level)}</b><span>${lessons} уроків · ${words} слів</span>`;
  document.body.appendChild(el);
  setTimeout(() => el.remove(), 1300);
}

function replay(): void {
  const content = document.getElementById("content");
  if (!content) return;
  content.classList.remove("level-in");
  // Reading the width forces a layout between removing and adding the class; without it the
  // browser would merge the two changes and a CSS animation tied to the class would not start
  // over.
  void content.offsetWidth;
  content.classList.add("level-in");
}

/**
 * With a live pack the switch is handed to the pack and nothing is sent from here. For a German
 * level the page changes first and the write follows, with the old record put back if it fails.
 */
async function switchTo(level: string): Promise<void> {
  const p = pack();
  if (p.live) {
    if (!p.levels?.includes(level) || level === p.level) return;
    p.api?.pack?.()?.setLevel?.(level);
    apply();
    splash(level);
    replay();
    announce(level);
    return;
  }
  if (!isGermanLevel(level) || (record && record.level === level)) return;
  // The book comes first, so that the splash can count its lessons and listeners can draw from it.
  await bookReady(level);
  // An answer may have replaced the record during the wait, so the level is checked again, and the
  // copy to go back to is taken only now.
  if (record && record.level === level) return;
  const aside = record;
  // The level is shown before the server has answered. The other fields are kept, so lesson
  // results stay readable meanwhile.
  record = { ...(record ?? {}), level };
  apply();
  splash(level);
  replay();
  announce(level);
  try {
    await setLevel(level);
  } catch (err) {
    // Listeners were already told of the new level, so going back needs its own announcement.
    record = aside;
    apply();
    announce(effective());
    showToast(document, err instanceof Error && err.message ? err.message : "Не вдалося зберегти.");
  }
}

function lessonNow(level: string): number {
  // currentLesson gives 0 for a missing or invalid number, which becomes lesson 1 here.
  return currentLesson(record, bookLevel(level)) || 1;
}

function guestResult(): GuestResult | null {
  return parseGuest(lasting.get(GUEST_KEY), Date.now());
}

function dropGuest(): void {
  lasting.remove(GUEST_KEY);
}

/**
 * An account object that is missing or throws counts as signed out.
 */
function signedIn(): boolean {
  try {
    return !!peer("OskeAuth")?.isSignedIn?.();
  } catch {
    return false;
  }
}

interface Verdict {
  level: string;
  lesson: number;
  placement: PlacementResult;
}

// The placement test's script comes after the first page: a test asked for earlier waits for it.
function placement(onFinish?: () => void): void {
  withLaterScripts(() => placementNow(onFinish));
}

function placementNow(onFinish?: () => void): void {
  const test = peer("OskePlacement");
  if (pack().live || !test?.open) return;
  test.open({
    async save(v: Verdict) {
      // The saved lesson can be ahead of the verdict: with a record at B1 on lesson 22 and a
      // verdict of B1 lesson 19, 22 is saved and returned to the test.
      const start = placementStart(record, v.level, v.lesson);
      await setLevel(v.level, { lesson: start, placement: v.placement });
      return { lesson: start };
    },
    onClose: () => onFinish?.(),
    onChoose: () => {
      const slot = document.getElementById("today-slot");
      // Draws the choice at once when the card's place and a record are there. Otherwise the wish
      // is kept in chooseNext and the page goes to the home view.
      if (slot && record) {
        draw(slot, { choose: true });
        slot.scrollIntoView({ behavior: "smooth", block: "center" });
      } else {
        if (!pack().live) chooseNext = true;
        location.hash = "#home";
      }
    },
  });
}

function guestTest(): void {
  withLaterScripts(guestTestNow);
}

function guestTestNow(): void {
  const test = peer("OskePlacement");
  // Checked once the later scripts have come, so a sign-in during that wait also stops the
  // visitor's test.
  if (signedIn() || !test?.open) return;
  // A failed ping is swallowed, so it cannot disturb the test.
  const ping = (event: string) => void request("guest-test", "POST", { event }).catch(() => undefined);
  test.open({
    guest: true,
    onStart: () => ping("start"),
    async save(v: Verdict) {
      // The visitor's result stays on the device, with the time that parseGuest needs to judge its
      // age.
      lasting.set(GUEST_KEY, JSON.stringify({ level: v.level, lesson: v.lesson, placement: v.placement, at: Date.now() }));
      ping("done");
      return { lesson: v.lesson };
    },
    onJoin: () => peer("OskeAuth")?.show?.("register"),
  });
}

/**
 * True only when the queued account is signed in, the app shell is visible, no dialog is open and
 * the boot splash is gone. A null offsetParent is how an element that is not displayed is
 * recognised.
 */
function screenFree(id: string): boolean {
  const auth = peer("OskeAuth");
  if (!auth?.isSignedIn?.() || String(auth.accountId?.() ?? "") !== id) return false;
  const shell = document.querySelector<HTMLElement>(".app-shell");
  if (!shell || shell.hidden || shell.offsetParent === null) return false;
  if (document.querySelector("dialog[open], .ui-dialog[open]")) return false;
  const boot = document.getElementById("boot-splash");
  return !(boot && boot.offsetParent !== null);
}

function wait(): void {
  if (waiting) return;
  let ticks = 0;
  waiting = setInterval(() => {
    const id = lasting.get(PENDING_KEY);
    // 1800 ticks of 500 ms are about 15 minutes. Giving up leaves the key stored, so the wait
    // starts again at the next page load.
    if (!id || ++ticks > 1800) {
      clearInterval(waiting!);
      waiting = null;
      return;
    }
    if (!screenFree(id)) return;
    clearInterval(waiting!);
    waiting = null;
    // Removed before the test opens, so a reload does not open it a second time.
    lasting.remove(PENDING_KEY);
    placement(() => void mount(document.getElementById("today-slot")));
  }, 500);
}

function queueTest(accountId: string): void {
  if (!accountId) return;
  // Without a stored id the wait would end at its first tick, so it is not started.
  if (!lasting.set(PENDING_KEY, accountId)) return;
  wait();
}

function numbers() {
  const i18n = peer("OskeI18n");
  return { twoForms: i18n?.twoForms, one: i18n?.one, lang: i18n?.lang };
}

function draw(root: Element, options: TodayOptions): void {
  const level = current();
  const row = bookLevel(level || "A2");
  const lessons = row.data()?.lessons ?? [];
  const state = lessonState(record, row);
  // Needs the book's lesson list, so it is undefined until the book has come, although the passed
  // lessons are already known from the level's count.
  const next = nextLesson(lessons, state.passed, state.now);
  const game = peer("OskeGame")?.active?.() === true;
  root.innerHTML = todayHtml({
    current: level, name: levelName(level), route: row.route, lessons, passed: state.passed, next,
    best: (n) => bestOf(record, row, `l${n}`), dueWords: options.dueWords ?? 0, choose: !!options.choose,
    packLive: pack().live, placement: record?.placement, locale: peer("OskeI18n")?.locale || "uk-UA",
    numbers: numbers(), icon, canTest: !pack().live && (typeof peer("OskePlacement")?.open === "function" || laterPending()),
    game: game && next ? { color: color(next.module), kiosk: pack().live ? "" : KIOSK_ART, moduleTitle: "" } : undefined,
  });
  const own = root as HTMLElement & { oskeToday?: TodayOptions };
  // Kept on the element because the click listener is bound only once: it reads the options of the
  // latest draw, not those of the first.
  own.oskeToday = options;
  // Redrawing replaces the content but not the root, so binding again would answer each click
  // twice.
  if (!own.dataset.todayBound) {
    own.dataset.todayBound = "1";
    root.addEventListener("click", (e) => {
      const el = (e.target as Element).closest<HTMLElement>("[data-today]");
      if (!el) return;
      const opts = own.oskeToday ?? {};
      const what = el.dataset.today;
      if (what === "test") placement(() => draw(root, opts));
      else if (what === "choose") draw(root, { ...opts, choose: true });
      else if (what === "cancel") draw(root, { ...opts, choose: false });
    });
  }
  peer("OskeUI")?.enhance?.(root);
}

async function mount(root: Element | null, options: TodayOptions = {}): Promise<void> {
  if (!root) return;
  root.innerHTML = `<section class="today-card loading" aria-busy="true"></section>`;
  try {
    await load(true);
  } catch {
    // A failed load leaves the place empty instead of showing the loading card for good.
    root.innerHTML = "";
    return;
  }
  await bookReady(current() || "A2");
  // The root may have left the page during the waits. Returning here leaves chooseNext set for the
  // next mount.
  if (!root.isConnected) return;
  const choose = chooseNext && !pack().live;
  chooseNext = false;
  draw(root, { ...options, choose: options.choose || choose });
}

// Applied at once, from what this device remembers, before any answer.
apply();
// Asked for once the start's own scripts have come, so as not to hold the document's load
// (which a later script asked for meanwhile would hold in turn); still well before the course.
const shownBook = () => void bookReady(effective());
// The load event does not fire again once the document is complete, so the book is then asked for
// directly.
if (document.readyState === "complete") shownBook();
else window.addEventListener("load", shownBook, { once: true });
// One listener on the document also serves level buttons drawn later, such as those in replaced
// content.
document.addEventListener("click", (e) => {
  const el = (e.target as Element | null)?.closest?.<HTMLElement>("[data-set-level]");
  if (!el) return;
  e.preventDefault();
  void switchTo(el.dataset.setLevel ?? "");
});
// Takes up a test queued before this page load.
if (lasting.get(PENDING_KEY)) wait();
// A visitor has no record to ask for: it is read once an account is known.
if (signedIn()) void load(true).catch(() => undefined);
document.addEventListener("oske:account", () => void load(true).catch(() => undefined));

export const OskeLevel: OskeLevelApi = {
  mount,
  current,
  effective,
  switchTo,
  lessonState: (level) => lessonState(record, bookLevel(level)),
  lessonNow,
  placement,
  load,
  // Also true after a switch made before any answer, since switchTo creates a record of its own.
  loaded: () => record !== null,
  exam: () => record,
  setLevel,
  queueTest,
  testPending: () => !!lasting.get(PENDING_KEY),
  guestTest,
  guestResult,
  dropGuest,
};

window.OskeLevel = OskeLevel;
