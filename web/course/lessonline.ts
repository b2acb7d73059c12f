// The lessons as transit lines (`OskeLine`): a level's modules as lines with their stations,
// kiosks and interchanges, the board and the level ticket; a lesson's page as a station; the
// simplified mode's courses as a map. The caller owns the data and the actions.

import { kioskBursts, landMapStamps, landStamps } from "./line-fx.ts";
import { trainHead } from "./train-heads.ts";
import { esc } from "../../common/lib/escape.ts";
import { sign } from "../lib/lang-mark.ts";
import { keepFocus } from "../lib/focus.ts";
import { lasting } from "../lib/storage.ts";
import { plural, type WordForms } from "../../common/lib/plural.ts";
import { bretzelSvg } from "../motivation/bretzel-art.ts";
import {
  KIOSK_ART, barcode, color, currentStation, kioskKey, kioskState, kioskText, modulesOf, parseSeen, ticketNumber, whatIsNew,
} from "./line-rules.ts";

/**
 * `n` does several jobs: it forms the score key (`l3` for lesson 3), the end of the page address
 * and the search for neighbours by n - 1 and n + 1. Lessons with the same `module` share one line.
 * Of each `grammar` entry only the first item is read here, as its name.
 */
interface Lesson {
  n: number;
  module: number;
  de: string;
  uk: string;
  field?: string;
  skills?: string[];
  words?: unknown[];
  grammar?: unknown[][];
}

/**
 * Results are percentages. A missing `best` means the check was not taken, which is different from
 * a best of 0.
 */
interface Score {
  best?: number;
  tries?: number;
  last?: number;
}

/**
 * `score` takes two kinds of key: `l3` for the check of lesson 3 and `m2` for the check of module
 * 2. The click handler keeps this object for as long as the drawn page lives, so its callbacks are
 * still called long after `render` has returned.
 */
export interface LineContext {
  level: string;
  route: string;
  prefix: string;
  lessons: Lesson[];
  PASS: number;
  current: number;
  score(key: string): Score | undefined;
  passed(n: number): boolean;
  moduleTitle(m: number): string;
  check(l: Lesson): void;
  moduleCheck(m: number): void;
  setCurrent(n: number): void;
  rerender(): void;
}

/**
 * Other modules are looked up on `window` at the moment of use, not when this module loads. Load
 * order therefore does not matter, and a missing one falls back through the optional calls below.
 */
const peers = () => window;
const avatarId = (): string => {
  try {
    return String(peers().OskeGameMode?.avatar?.() ?? "");
  } catch {
    return "";
  }
};
const icon = (name: string): string => peers().OskeIcon?.(name) ?? "";
/**
 * Escapes the text and marks it as German. `translate="no"` asks browser translators to leave it,
 * since a translated station name would spoil the exercise. Pass plain text, not markup.
 */
const de = (text: string): string => `<span lang="de" translate="no">${esc(text)}</span>`;
const forms = (n: number, f: WordForms): string => plural(n, f, peers().OskeI18n ?? {});
/**
 * When this is true the level is drawn without kiosks and without the balance, and the server is
 * not asked for their status. A missing or failing course module counts as false.
 */
const live = (): boolean => {
  try {
    return !!peers().OskeCourse?.live?.();
  } catch {
    return false;
  }
};
const levelName = (level: string): string => peers().OskeCourse?.levelName?.(level) ?? level;
const reduced = (): boolean => typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
const VIEW_KEY = "oskelvar-lesson-view";
/**
 * `render` appends the level (`oskelvar-line-seen-A1`) and `courses` appends `courses-` and the
 * level. The two maps store different shapes, so their keys must stay apart.
 */
const SEEN_KEY = "oskelvar-line-seen-";

const TICK = `<svg class="ln-tick" viewBox="0 0 16 16" aria-hidden="true"><path d="M3 8.5l3 3 7-7" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>`;

/**
 * The body is filled with `currentColor`, so the surrounding CSS colour decides how the train
 * looks. The mini form for buttons leaves out the avatar's head, the stripes and the white
 * outline.
 */
function train(mini = false): string {
  const c = "currentColor";
  const inside = mini ? "" : trainHead(avatarId()) +
    `<rect x="9" y="37" width="26" height="3" rx="1.5" fill="#fff" opacity=".5"/><rect x="9" y="43" width="26" height="3" rx="1.5" fill="#fff" opacity=".5"/>`;
  return `<svg class="ln-train${mini ? " mini" : ""}" viewBox="0 0 44 72" aria-hidden="true"><rect x="3" y="3" width="38" height="64" rx="12" fill="${c}"${mini ? "" : ` stroke="#fff" stroke-width="3"`}/>` +
    `<rect x="9" y="11" width="26" height="22" rx="5" fill="#fff8e6"/>${inside}` +
    `<circle class="ln-light" cx="13" cy="55" r="3.5" fill="#ffd24a"/><circle class="ln-light" cx="31" cy="55" r="3.5" fill="#ffd24a"/></svg>`;
}

/**
 * Each pair from `barcode` is the left edge and the width of one bar, in the units of the 132 by
 * 26 view box.
 */
function barcodeSvg(level: string, n: number): string {
  const bars = barcode(level, n).map(([x, w]) => `<rect x="${x}" y="0" width="${w}" height="26"/>`).join("");
  return `<svg class="ln-barcode" viewBox="0 0 132 26" width="132" height="26" shape-rendering="crispEdges" fill="#2f283b" aria-hidden="true">${bars}</svg>`;
}

/**
 * `value` is escaped here, so callers pass plain text such as `85 %`. `fresh` adds `is-new`, the
 * class that marks a stamp earned since the last stored visit.
 */
function stamp(word: string, value: string, fresh: boolean): string {
  return `<span class="ln-stamp${fresh ? " is-new" : ""}">${sign(word)}<b>${esc(value)}</b></span>`;
}

/**
 * Two conditions must hold: the game is active and the stored choice is not `list`. With nothing
 * stored the line is shown, so the list has to be chosen explicitly. A game module that throws
 * counts as inactive.
 */
function lineView(): boolean {
  let game = false;
  try {
    game = !!peers().OskeGame?.active?.();
  } catch {
    game = false;
  }
  return game && lasting.get(VIEW_KEY) !== "list";
}

/**
 * Without an active game there is nothing to switch between, so the result is an empty string that
 * callers can insert as it is. `bindToggle` then finds no buttons and does nothing.
 */
function toggle(): string {
  let game = false;
  try {
    game = !!peers().OskeGame?.active?.();
  } catch {
    game = false;
  }
  if (!game) return "";
  const line = lasting.get(VIEW_KEY) !== "list";
  return `<div class="ln-toggle" role="group" aria-label="Вигляд уроків">` +
    `<button type="button" class="btn btn-small" data-view="line" aria-pressed="${line}">${icon("flag")}Лінія</button>` +
    `<button type="button" class="btn btn-small" data-view="list" aria-pressed="${!line}">${icon("cards")}Список</button></div>`;
}

/**
 * Call it after the markup is in `root`. Setting `onclick` replaces an earlier handler, so binding
 * the same buttons twice does not run the redraw twice. The choice is stored before `rerender`,
 * because `lineView` and `toggle` read it from storage.
 */
function bindToggle(root: Element, rerender: () => void): void {
  for (const b of root.querySelectorAll<HTMLButtonElement>(".ln-toggle [data-view]")) {
    b.onclick = () => {
      lasting.set(VIEW_KEY, b.dataset.view === "list" ? "list" : "line");
      rerender();
    };
  }
}

// ---------------------------------------------------------------------------------------------
// The level's lines

interface KioskStatus {
  bal: number;
  kiosks: string[];
}

/** The kiosk status of the page now shown; every full draw drops it and asks again. */
let status: KioskStatus | null = null;

/**
 * Turns an unchecked server reply into a usable status. A reply that is not an object gives null.
 * A missing or non-numeric balance becomes 0, and kiosk entries that are not strings are dropped:
 * `{ bal: "7", kiosks: ["a", 3] }` gives 7 and `["a"]`.
 */
function readStatus(v: unknown): KioskStatus | null {
  if (!v || typeof v !== "object") return null;
  const o = v as { bal?: unknown; kiosks?: unknown };
  return { bal: Number(o.bal) || 0, kiosks: Array.isArray(o.kiosks) ? o.kiosks.filter((k): k is string => typeof k === "string") : [] };
}

/**
 * Held outside `render` because the full draw overwrites the stored visit. The quiet redraw that
 * follows could no longer work out from storage what was new.
 */
let shownFresh: ReturnType<typeof whatIsNew> = { stamps: [], modules: [], rideFrom: null };

/**
 * A full draw clears the kiosk status, compares with the last visit, plays the animations and then
 * asks the server. The answer comes back through `askStatus`, which calls this again with `quiet`
 * set: same page, now with kiosk states and balance, but no intro, no ride and no second request.
 */
function render(root: Element, ctx: LineContext, quiet = false): void {
  if (!quiet) status = null;
  // A course whose lessons have not come yet has no station to stand at.
  if (!ctx.lessons.length) {
    root.innerHTML = `<div class="empty-state"><span class="empty-icon">${icon("book")}</span><h2>Уроки цього курсу ще готуються.</h2></div>`;
    return;
  }
  const pack = live();
  const cur = currentStation(ctx.lessons, ctx.current, ctx.passed);
  const modules = modulesOf(ctx.lessons);
  const passedLessons = ctx.lessons.filter((l) => ctx.passed(l.n)).map((l) => l.n);
  const moduleBest = (m: number) => ctx.score(`m${m}`)?.best;
  // A module check that was not taken counts as -1, so it stays below the pass mark. A best equal
  // to `PASS` is a pass: with 80 needed, 80 counts and 79 does not.
  const passedModules = modules.filter((m) => (moduleBest(m) ?? -1) >= ctx.PASS);
  const seenKey = SEEN_KEY + ctx.level;
  // A quiet redraw (the kiosk status came in) keeps what was new on the full draw before it.
  const fresh = quiet ? shownFresh : whatIsNew(parseSeen(lasting.get(seenKey)), cur.n, passedLessons, passedModules);
  shownFresh = fresh;
  // This must come after the comparison above. Stored earlier, the current state would be compared
  // with itself and nothing would ever be new. Because it is stored now, the next full draw no
  // longer shows these stamps as fresh.
  lasting.set(seenKey, JSON.stringify({ cur: cur.n, stamps: passedLessons, modules: passedModules }));

  const lines = modules.map((m, li) => {
    const list = ctx.lessons.filter((l) => l.module === m);
    const title = ctx.moduleTitle(m) || list.map((l) => l.de).join(" · ");
    const passedHere = list.filter((l) => ctx.passed(l.n)).length;
    // Counts positions along the whole line, not just lessons, and goes into `--p`. With three
    // lessons and a kiosk the stations get 0, 1 and 3, the kiosk 2 and the module check 4.
    let pos = 0;
    const items: string[] = [];
    list.forEach((l, k) => {
      const best = ctx.score(`l${l.n}`)?.best;
      const passed = ctx.passed(l.n);
      const isCur = l.n === cur.n;
      // Being current wins over being passed for the main class, while `is-passed` is added
      // separately, so a passed lesson where the train stands carries both. The spoken text below
      // decides the other way round and says it is passed.
      const state = isCur ? "current" : passed ? "passed" : "ahead";
      const spoken = `Урок ${l.n}: ${passed ? `пройдено, ${best} %` : isCur ? "наступна станція" : "попереду"}`;
      // The state is told after the visible texts, so the spoken name holds what is seen.
      items.push(`<li class="ln-station is-${state}${passed ? " is-passed" : ""}" style="--p:${pos++}"><button type="button" class="ln-row" data-ln="ticket" data-n="${l.n}">` +
        `<span class="ln-dot">${isCur ? train() : passed ? TICK : ""}</span><span class="ln-name">${isCur ? `<small>${sign("NÄCHSTER HALT")}</small>` : ""}` +
        `<b lang="de" translate="no">${esc(l.de)}</b><small>${esc(l.uk)} · урок ${l.n}</small></span>` +
        (passed ? stamp(best === 100 ? "OHNE FEHLER" : "ENTWERTET", `${best} %`, fresh.stamps.includes(l.n)) : "") + `<span class="visually-hidden">${esc(spoken)}</span></button>` +
        (isCur ? `<button type="button" class="btn btn-primary btn-small ln-board-in" data-ln="check" data-n="${l.n}">${sign("Einsteigen")} · перевірка ${icon("arrow")}</button>` : "") + `</li>`);
      // The kiosk follows the second lesson of its module, when k is 1, so a module with one
      // lesson has none.
      if (k === 1 && !pack && list.length > 1) {
        // The same key picks the kiosk's state here and travels in `data-key` to `openKiosk`,
        // which sends it to the server. Both sides have to agree on it.
        const key = kioskKey(ctx.prefix, m);
        const ks = kioskState(key, passedHere, status);
        const text = kioskText(ks, passedHere, !!status);
        items.push(`<li class="ln-kiosk is-${ks}" style="--p:${pos++}"><button type="button" class="ln-row" data-ln="kiosk" data-key="${esc(key)}"${ks === "ready" ? "" : ` aria-disabled="true"`}>` +
          `<span class="ln-dot">${KIOSK_ART}</span><span class="ln-name"><b>${sign("Kiosk")}</b><span class="visually-hidden">Кіоск модуля ${m}: </span><small class="ln-kiosk-text">${esc(text)}</small></span></button></li>`);
      }
    });
    const best = moduleBest(m);
    // The last line of the small text depends on the case: a taken check shows its best result, an
    // untaken one in the last module names the terminus, and otherwise the next line is announced,
    // for example U3 after module 2.
    const third = best !== undefined ? `Найкраще: ${best} %` : li === modules.length - 1 ? "Кінцева: далі новий рівень" : `Далі лінія U${m + 1}`;
    const mPassed = (best ?? -1) >= ctx.PASS;
    items.push(`<li class="ln-change${mPassed ? " is-passed" : ""}" style="--p:${pos++}"><button type="button" class="ln-row" data-ln="module" data-m="${m}">` +
      `<span class="ln-dot">${mPassed ? TICK : ""}</span><span class="ln-name"><small>${sign("UMSTEIGEN")}</small><b>Перевірка модуля ${m}</b><small>${third}</small></span>` +
      (mPassed ? stamp(`MODUL ${m}`, `${best} %`, fresh.modules.includes(m)) : "") + `</button></li>`);
    return `<section class="ln-line" style="--line:${color(m)};--l:${li}"><header class="ln-line-head"><span class="ln-badge">U${m}</span><span>Модуль ${m}</span> ${de(title)}</header><ol class="ln-stations">${items.join("")}</ol></section>`;
  }).join("");

  const curModule = cur.module;
  const inModule = ctx.lessons.filter((l) => l.module === curModule);
  // On a full draw the status is still null, so the balance appears with the quiet redraw, or not
  // at all for a learner who is not signed in.
  const pill = status && !pack ? `<span class="ln-pill" aria-label="Брецелі: ${status.bal}">${bretzelSvg(16)} <b class="ln-bal">${status.bal}</b></span>` : "";
  // Spreading the string splits it by code points, so a character outside the basic range is not
  // cut in half. `--f` numbers the letters from 0, a space becomes `&nbsp;` to keep its width, and
  // the parent's `aria-label` holds the whole word, which separate letters would break up.
  const flap = [...cur.de].map((c, i) => `<span style="--f:${i}">${c === " " ? "&nbsp;" : esc(c)}</span>`).join("");
  const board = `<section class="ln-board" aria-label="Табло" style="--line:${color(curModule)}"><div class="ln-board-top"><span class="ln-badge">U${curModule}</span>` +
    `<span><small>${sign("Richtung Modulprüfung")}</small><b>Модуль ${curModule} · ${de(ctx.moduleTitle(curModule) || inModule.map((l) => l.de).join(" · "))}</b></span>${pill}</div>` +
    `<p class="ln-next"><small>${sign("Nächster Halt:")}</small> <span class="ln-flap" lang="de" translate="no" aria-label="${esc(cur.de)}">${flap}</span> <small>${inModule.filter((l) => ctx.passed(l.n)).length} з ${inModule.length}</small></p>` +
    `<div class="ln-board-actions"><button type="button" class="btn btn-primary" data-ln="check" data-n="${cur.n}">${sign("Einsteigen")} · перевірка уроку ${icon("arrow")}</button>` +
    `<a class="btn" href="#${esc(ctx.route)}/${cur.n}">${icon("book")}Посібник</a></div></section>`;
  const stamped = passedModules.length;
  const ticket = `<aside class="ln-ticket" aria-label="Квиток рівня"><header>${sign(`FAHRKARTE ${levelName(ctx.level)}`)} <span>${stamped} з ${modules.length} ${forms(modules.length, ["штампу", "штампів", "штампів"])}</span></header>` +
    `<ul>${modules.map((m) => `<li class="${passedModules.includes(m) ? "is-stamped" : ""}${fresh.modules.includes(m) ? " is-new" : ""}" style="--line:${color(m)}">${passedModules.includes(m) ? `${TICK}<b>U${m}</b>` : `U${m}`}</li>`).join("")}</ul>` +
    `<p>Кожна складена перевірка модуля ставить штамп. Усі ${modules.length} — і квиток ${esc(levelName(ctx.level))} закомпостовано.</p></aside>`;
  const legend = `<ul class="ln-legend" aria-label="Позначення"><li>Станцію пройдено (урок від ${ctx.PASS} %)</li><li>Станція попереду</li><li>${sign("Umsteigen")}: перевірка модуля</li>` +
    (pack ? "" : `<li>${sign("Kiosk")}: сюрприз після двох уроків</li>`) + `</ul>`;
  const n = ctx.lessons.length;
  // Everything in `root` is replaced, so element references from an earlier draw are dead after
  // this. `ln-intro` is left out on a quiet redraw, which would otherwise play the entrance a
  // second time.
  root.innerHTML = `<div class="ln-page${!quiet && !reduced() ? " ln-intro" : ""}" style="--line:${color(curModule)}">` +
    `<div class="ln-top"><a class="back-link" href="#home">${icon("back")}Мій шлях</a>${toggle()}</div>` +
    `<p class="eyebrow">УРОКИ · ${esc(levelName(ctx.level))} · ${sign("LINIENNETZ")}</p><h1><span>${n} ${forms(n, ["станція", "станції", "станцій"])}</span>, <span>${modules.length} ${forms(modules.length, ["лінія", "лінії", "ліній"])}</span>.</h1>` +
    board + `<div class="ln-map-wrap"><div class="ln-map">${lines}</div>${ticket}</div>${legend}</div>`;

  const page = root.querySelector<HTMLElement>(".ln-page")!;
  bindToggle(root, ctx.rerender);
  // The listener sits on the new `.ln-page`, not on `root`. It goes away with the page at the next
  // draw; on `root`, one more would pile up with each redraw and a tap would act several times.
  page.addEventListener("click", (event) => onLineClick(event, root, ctx, cur.n));
  // The effects wait for the next frame, when the new page can be measured. `rideFrom` is compared
  // with null because it is a number, and 0 would fail a plain truth test.
  if (!quiet && !reduced() && (fresh.rideFrom !== null || fresh.stamps.length || fresh.modules.length)) {
    requestAnimationFrame(() => {
      page.querySelector(".ln-station.is-current")?.scrollIntoView?.({ block: "center", behavior: "smooth" });
      if (fresh.rideFrom !== null) ride(page, page.querySelector(`.ln-row[data-n="${fresh.rideFrom}"]`));
      landStamps(root, fresh.stamps.length > 0, fresh.modules.length > 0);
    });
  }
  // The `quiet` test keeps this from looping, since the answer itself causes a quiet draw. The
  // call is not awaited, so the page is usable while the request runs.
  if (!quiet && !status && !pack) void askStatus(root, ctx);
}

/** The train glides from the station row it stood at last time to where it stands now. */
function ride(page: Element, from: Element | null | undefined): void {
  // The ride needs both the train at the current station and the dot of the old row. If either is
  // missing, for example because the old lesson is gone, the train simply stands at its new place.
  const train = page.querySelector<SVGElement>(".ln-station.is-current .ln-train");
  const old = from?.querySelector(".ln-dot");
  if (!train || !old) return;
  const a = old.getBoundingClientRect();
  const b = train.getBoundingClientRect();
  train.style.transition = "none";
  // The train is already at its new place, so it is first shifted back without a transition. With
  // the old centre at (100, 300) and the new one at (100, 420) this gives `translate(0px,
  // -120px)`.
  train.style.transform = `translate(${a.left + a.width / 2 - (b.left + b.width / 2)}px, ${a.top + a.height / 2 - (b.top + b.height / 2)}px)`;
  // Reading the box forces the browser to apply the shift now. Without it, setting and clearing
  // the transform would merge into one style change and nothing would move.
  void (train as unknown as HTMLElement).getBoundingClientRect();
  train.classList.add("ln-riding");
  train.style.transition = "";
  train.style.transform = "";
  train.addEventListener("transitionend", () => train.classList.remove("ln-riding"), { once: true });
}

/**
 * A failed request, a refused one or an unusable reply ends quietly, and the page from the full
 * draw stays as it is.
 */
async function askStatus(root: Element, ctx: LineContext): Promise<void> {
  if (!peers().OskeAuth?.isSignedIn?.()) return;
  try {
    const res = await fetch("/api/game", { credentials: "same-origin", cache: "no-store" });
    if (!res.ok) return;
    const got = readStatus(await res.json());
    // The learner may have moved on while the request was running. The answer is dropped unless
    // `root` is still in the document and still holds a line page, so it cannot overwrite another
    // view such as an opened lesson.
    if (!got || !root.isConnected || !root.querySelector(".ln-page")) return;
    // The status has to be set before the redraw, which reads it from the module variable. The
    // `true` passed to `render` keeps it from being cleared again.
    status = got;
    // Drawn again under the learner's hands (a window over it just closed): the focus stays where it was.
    const back = keepFocus(document);
    render(root, ctx, true);
    back();
  } catch {
    /* without a status the kiosks wait for the sign-in */
  }
}

/**
 * Asks the server to open the kiosk and then updates the existing elements instead of drawing the
 * page again, so the burst has a dot to play on. The button is disabled before the request, which
 * stops a second tap from sending another one.
 */
async function openKiosk(button: HTMLButtonElement, key: string, root: Element): Promise<void> {
  const li = button.closest(".ln-kiosk");
  button.disabled = true;
  li?.classList.add("is-opening");
  try {
    const res = await fetch("/api/game", {
      method: "POST", credentials: "same-origin", headers: { "content-type": "application/json" }, body: JSON.stringify({ action: "kiosk", key }),
    });
    // A reply that is not JSON becomes an empty object. The check below can then still report a
    // failed request with the general message rather than a parsing error.
    const body = (await res.json().catch(() => ({}))) as { error?: string; bal?: unknown; kiosks?: unknown; gained?: { a?: unknown }[] };
    if (!res.ok) throw new Error(body.error || "Кіоск зараз зачинено. Спробуй пізніше.");
    status = readStatus(body);
    // Adds up the `a` of each gain and counts missing or non-numeric ones as 0: `[{ a: 5 }, { a: 2
    // }, {}]` gives 7. A reply without a list gives 0.
    const paid = (Array.isArray(body.gained) ? body.gained : []).reduce((s, g) => s + (Number(g?.a) || 0), 0);
    // `is-ready` is removed here because `onLineClick` goes by that class, not by `status`. The
    // button also stays disabled after a success.
    li?.classList.remove("is-opening", "is-ready");
    li?.classList.add("is-open");
    button.setAttribute("aria-disabled", "true");
    const text = li?.querySelector(".ln-kiosk-text");
    if (text) text.textContent = `+${paid} ${forms(paid, ["брецель", "брецелі", "брецелів"])}!`;
    const bal = root.querySelector(".ln-bal");
    if (bal && status) bal.textContent = String(status.bal);
    void peers().OskeWallet?.load?.();
    const dot = li?.querySelector(".ln-dot");
    if (dot) kioskBursts(dot);
  } catch (error) {
    // `is-ready` was not touched yet when the request failed, so enabling the button again is
    // enough for another try.
    li?.classList.remove("is-opening");
    button.disabled = false;
    const message = error instanceof Error && error.message ? error.message : "Кіоск зараз зачинено. Спробуй пізніше.";
    const ui = peers().OskeUI;
    if (ui) void ui.alert(message);
    else window.alert(message);
  }
}

/**
 * Removing and adding a class in one go would not restart its animation. Reading `offsetWidth` in
 * between forces a layout, so repeated taps shake the element again.
 */
function nudge(el: Element): void {
  el.classList.remove("ln-nudge");
  void (el as HTMLElement).offsetWidth;
  el.classList.add("ln-nudge");
}

/**
 * One listener serves the stations, kiosks, module checks and board. `closest` finds the button
 * even when the tap lands on an icon inside it, and a tap outside a `data-ln` element does
 * nothing. `cur` is the station number from the draw this listener belongs to.
 */
function onLineClick(event: Event, root: Element, ctx: LineContext, cur: number): void {
  const el = event.target instanceof Element ? event.target.closest<HTMLButtonElement>("[data-ln]") : null;
  if (!el) return;
  const lesson = (n: string | undefined) => ctx.lessons.find((l) => l.n === Number(n));
  switch (el.dataset.ln) {
    case "check": {
      const l = lesson(el.dataset.n);
      if (l) ctx.check(l);
      return;
    }
    case "module": return ctx.moduleCheck(Number(el.dataset.m));
    case "ticket": {
      const l = lesson(el.dataset.n);
      if (l) ticketDialog(ctx, l, cur);
      return;
    }
    case "kiosk": {
      // A kiosk that is not ready carries `aria-disabled` rather than `disabled`, so its tap still
      // arrives here and is answered with a nudge. A truly disabled button would swallow the tap.
      const li = el.closest(".ln-kiosk");
      if (li?.classList.contains("is-ready") && !el.disabled) void openKiosk(el, el.dataset.key ?? "", root);
      else nudge(el);
    }
  }
}

/**
 * Builds a new dialog for one lesson at each call and removes it from the page when it closes, so
 * nothing is kept between two openings.
 */
function ticketDialog(ctx: LineContext, l: Lesson, cur: number): void {
  // Searched by number over the whole level, so the first lesson of module 2 names the last one of
  // module 1. Lesson 1 has no predecessor and shows the start sign.
  const prev = ctx.lessons.find((x) => x.n === l.n - 1);
  const best = ctx.score(`l${l.n}`)?.best;
  const passed = ctx.passed(l.n);
  const words = Array.isArray(l.words) ? l.words.length : 0;
  // Takes the first item of each entry and drops empty names: `[["Artikel", 1], [""]]` gives
  // `["Artikel"]`. With none left, the ticket shows a dash.
  const grammar = (l.grammar ?? []).map((g) => String(g?.[0] ?? "")).filter(Boolean);
  const dlg = document.createElement("dialog");
  dlg.className = "ln-ticket-dialog";
  dlg.style.setProperty("--line", color(l.module));
  dlg.setAttribute("aria-label", `Квиток: урок ${l.n}`);
  dlg.innerHTML = `<div class="ln-tk"><header><span class="ln-badge">U${l.module}</span>${sign("FAHRKARTE")}<span>${esc(levelName(ctx.level))} · УРОК ${l.n}</span>` +
    `<button type="button" class="btn btn-ghost ln-tk-close" data-tk="close" aria-label="Закрити">${icon("close") || "✕"}</button></header>` +
    `<div class="ln-tk-route"><p><small>${sign("VON")} · ПОПЕРЕДНЯ СТАНЦІЯ</small>${prev ? de(prev.de) : sign("Start")}</p>` +
    `<p><small>${sign("NACH")} · КУДИ ЇДЕШ</small><strong lang="de" translate="no">${esc(l.de)}</strong><span>${esc(l.uk)}</span></p></div>` +
    `<div class="ln-tk-stamp">${passed ? stamp(best === 100 ? "OHNE FEHLER" : "ENTWERTET", `${best} %`, false) : `<span class="ln-stamp is-empty">${sign("Entwerten")}<b>від ${ctx.PASS} %</b></span>`}</div>` +
    `<dl><dt>Слова уроку</dt><dd>${words ? `${words} ${forms(words, ["слово", "слова", "слів"])}` : "з озвученням"}</dd><dt>Граматика</dt><dd>${grammar.length ? esc(grammar.join(", ")) : "—"}</dd>` +
    `<dt>Перевірка</dt><dd>${best !== undefined ? `найкраще ${best} %` : "12 завдань"}</dd></dl>` +
    `<footer aria-hidden="true">${barcodeSvg(ctx.level, l.n)}<small>Nr. ${esc(ticketNumber(levelName(ctx.level), l.n))}</small><small>OSKELVAR · VERBUND ${esc(levelName(ctx.level))}</small></footer>` +
    `<div class="ln-tk-actions"><a class="btn" href="#${esc(ctx.route)}/${l.n}" data-tk="open">Відкрити урок</a><button type="button" class="btn btn-primary" data-tk="check">${sign("Einsteigen")} · перевірка</button></div>` +
    (l.n !== cur ? `<button type="button" class="btn btn-ghost ln-tk-here" data-tk="here">${train(true)}Мій поїзд тут: я зараз на цьому уроці</button>` : "") + `</div>`;
  const shut = () => {
    if (dlg.open) dlg.close();
    dlg.remove();
  };
  // Covers closing without a button, such as with the Escape key. After `shut` the dialog is
  // already gone, and removing it again has no effect.
  dlg.addEventListener("close", () => dlg.remove());
  dlg.addEventListener("click", (event) => {
    // The dialog itself is the target when the backdrop is clicked, while clicks on the ticket hit
    // an element inside it.
    if (event.target === dlg) return shut();
    const el = event.target instanceof Element ? event.target.closest<HTMLElement>("[data-tk]") : null;
    if (!el) return;
    // The ticket closes before the action runs, so a window opened by `check` does not have this
    // modal one in front of it. The values `close` and `open` need nothing further: the link
    // follows its own address.
    shut();
    if (el.dataset.tk === "check") ctx.check(l);
    else if (el.dataset.tk === "here") ctx.setCurrent(l.n);
  });
  // The order matters, because `showModal` throws for a dialog that is not in the document.
  document.body.appendChild(dlg);
  dlg.showModal();
}

// ---------------------------------------------------------------------------------------------
// A lesson's page as a station

export interface LineLessonContext {
  level: string;
  route: string;
  lessons: Lesson[];
  n: number;
  l: Lesson;
  part: string;
  /**
   * Where the train stands, which may differ from `n`, the lesson on this page. If both are equal
   * the page says so; otherwise it offers a button to move the train here.
   */
  current: number;
  score(key: string): Score | undefined;
  passed(n: number): boolean;
  PASS: number;
  moduleTitle(m: number): string;
  /**
   * Ready-made markup from the caller, inserted without escaping, so text inside it must be
   * escaped beforehand. A missing words, examples or grammar block leaves its track empty, while a
   * missing scene or extra block adds nothing.
   */
  blocks: { alphabet?: string; words?: string; examples?: string; grammar?: string; scene?: string; extra?: string; exams?: string };
}

/**
 * Returns the markup and touches no element. The caller puts it into the page and then calls
 * `bindLesson`. That function does not handle the `data-check` and `data-here` buttons, so their
 * clicks are the caller's work.
 */
function lessonHtml(o: LineLessonContext): string {
  const pack = live();
  const l = o.l;
  const m = l.module;
  const stops = o.lessons.filter((x) => x.module === m);
  // The band under the station name and the side card are filled in the same pass, so both show
  // the same stops in the same order. `--p` is the length of the band before the item is added:
  // three lessons get 0, 1 and 3, with the kiosk at 2 and the module check at 4.
  const band: string[] = [];
  const card: string[] = [];
  stops.forEach((x, k) => {
    const here = x.n === o.n;
    const passed = o.passed(x.n);
    const best = o.score(`l${x.n}`)?.best;
    band.push(here
      ? `<li class="is-here" style="--p:${band.length}"><span class="ln-dot"></span><b lang="de" translate="no">${esc(x.de)}</b></li>`
      : `<li class="${passed ? "is-passed" : ""}" style="--p:${band.length}"><a href="#${esc(o.route)}/${x.n}"><span class="ln-dot">${passed ? TICK : ""}</span><small lang="de" translate="no">${esc(x.de)}</small></a></li>`);
    card.push(here
      ? `<li class="is-here"><b lang="de" translate="no">${esc(x.de)}</b> <small>тут</small></li>`
      : `<li><a href="#${esc(o.route)}/${x.n}" lang="de" translate="no">${esc(x.de)}</a>${passed && best !== undefined ? ` <small>${best} %</small>` : ""}</li>`);
    if (k === 1 && !pack && stops.length > 1) {
      band.push(`<li class="is-kiosk" style="--p:${band.length}"><span class="ln-dot">${KIOSK_ART}</span>${sign("Kiosk")}</li>`);
      card.push(`<li class="is-kiosk">${KIOSK_ART}${sign("Kiosk")} · <span>після двох уроків</span></li>`);
    }
  });
  band.push(`<li style="--p:${band.length}"><a href="#${esc(o.route)}"><span class="ln-dot"></span>${sign("Prüfung")}</a></li>`);
  card.push(`<li><a href="#${esc(o.route)}">${sign("Umsteigen")} · перевірка модуля</a></li>`);

  const here = o.current === o.n;
  const words = Array.isArray(l.words) ? l.words.length : 0;
  const score = o.score(`l${o.n}`);
  const best = score?.best;
  // Tests for undefined, not for truth, so a result of 0 % still counts as a taken check and shows
  // the gauge and the number of tries.
  const taken = best !== undefined;
  const passed = o.passed(o.n);
  const prev = o.lessons.find((x) => x.n === o.n - 1);
  const next = o.lessons.find((x) => x.n === o.n + 1);
  const name = levelName(o.level);
  // The bar is as wide as the best result and a mark stands at the pass level. With a best of 65
  // and a pass level of 80 the bar fills 65 %, the mark sits at 80 % and the text says 15 % are
  // missing.
  const gauge = taken
    ? `<div class="ln-gauge" role="img" aria-label="Найкращий результат ${best} % із потрібних ${o.PASS} %"><span class="ln-gauge-bar"><span style="width:${best}%"></span><i style="inset-inline-start:${o.PASS}%" title="${o.PASS} %"></i></span>` +
      `<small>найкраще: ${best} %${passed ? " · урок зараховано" : ` · ще ${o.PASS - (best ?? 0)} %`}</small></div>`
    : "";
  const ticket = `<div class="ln-ticket-card${passed ? " is-done" : ""}"><header><span class="ln-badge">U${m}</span>${sign("FAHRKARTE")}<span>${esc(name)} · УРОК ${o.n}</span></header>` +
    `<div class="ln-tk-route"><p><small>${sign("VON")}</small>${prev ? de(prev.de) : sign("Start")}</p>${icon("arrow")}<p><small>${sign("NACH")}</small>${de(l.de)}</p></div>` +
    `<div class="ln-tk-stamp">${passed ? stamp(best === 100 ? "OHNE FEHLER" : "ENTWERTET", `${best} %`, false) : `<span class="ln-stamp is-empty">${sign("Entwerten")}<b>від ${o.PASS} %</b></span>`}</div><hr class="ln-tear">` +
    `<dl><dt>Завдання</dt><dd>12, з них «Об’єднай у пари»</dd><dt>Залік</dt><dd>від ${o.PASS} %</dd>` +
    (taken ? `<dt>Спроби</dt><dd>${score?.tries || 1} · остання ${score?.last ?? best} %</dd>` : "") + `</dl>${gauge}` +
    `<footer><button type="button" class="btn btn-primary" data-check>${sign("Einsteigen")} · ${taken ? "ще раз" : "перевірка"} ${icon("arrow")}</button>` +
    `<span aria-hidden="true">${barcodeSvg(o.level, o.n)}<small>Nr. ${esc(ticketNumber(name, o.n))} · ${sign("VERBUND")} ${esc(name)}</small></span></footer></div>`;
  // `heading` and `body` go in as markup. `anchor` becomes the section's id, and the class
  // `ln-track` is what `bindLesson` looks for to reveal the section.
  const track = (num: number, anchor: string, heading: string, body: string) =>
    `<section class="ln-track" id="${anchor}"><p class="ln-gleis"><span class="ln-gleis-n">${num}</span>${sign(`GLEIS ${num}`)}</p><h2>${heading}</h2><div class="ln-track-card">${body}</div></section>`;
  const b = o.blocks;
  // `--line` has to stay an inline style here. The rule window reads it back from this element's
  // own `style`, which would be empty if the colour came from a stylesheet.
  return `<div class="ln-lesson${reduced() ? "" : " ln-intro"}" style="--line:${color(m)}">` +
    `<div class="ln-top"><a class="back-link" href="#${esc(o.route)}">${icon("back")}Лінія ${esc(name)}</a>` +
    (here ? `<span class="ln-here">${train(true)}Ти зараз тут</span>` : `<button type="button" class="btn btn-small" data-here>${train(true)}Мій поїзд тут</button>`) + `</div>` +
    `<header class="ln-sign" aria-label="Станція"><span class="ln-badge">U${m}</span><p class="eyebrow">${o.part ? `${esc(o.part.toLocaleUpperCase("uk"))} · ` : ""}<span>МОДУЛЬ ${m} · СТАНЦІЯ ${o.n}</span></p>` +
    `<h1 lang="de" translate="no">${esc(l.de)}</h1><p>${esc(l.uk)}${l.field ? ` · ${esc(l.field)}` : ""}</p>` +
    (l.skills?.length ? `<ul class="ln-skills" aria-label="Чого вчимося">${l.skills.map((x) => `<li>${esc(x)}</li>`).join("")}</ul>` : "") + (b.alphabet ?? "") +
    `<ol class="ln-band" aria-label="Лінія U${m}">${band.join("")}</ol></header>` +
    `<div class="ln-lesson-grid"><div class="ln-tracks">` +
    track(1, "bk-words", `Слова уроку <small>${words ? `${words} · ` : ""}${esc(l.field ?? "")}</small>`, b.words ?? "") +
    track(2, "bk-examples", `Приклади <small>спершу спробуй зрозуміти сам, потім — підказка</small>`, b.examples ?? "") +
    track(3, "bk-grammar", "Граматика", (b.grammar ?? "") + (b.exams ? `<p>🎓 ${b.exams}</p>` : "")) +
    (b.scene ?? "") + (b.extra ?? "") +
    track(4, "bk-check", "Перевірка уроку", ticket) +
    `</div><aside class="ln-line-card"><p class="eyebrow">ЛІНІЯ U${m} · МОДУЛЬ ${m}${o.moduleTitle(m) ? ` · ${de(o.moduleTitle(m))}` : ""}</p><ol>${card.join("")}</ol></aside></div>` +
    `<nav class="ln-neighbours" aria-label="Сусідні станції">${prev ? `<a href="#${esc(o.route)}/${prev.n}"><small>${sign("← Vorheriger Halt")}</small>${de(prev.de)}<span>${esc(prev.uk)} · урок ${prev.n}</span></a>` : "<span></span>"}` +
    (next ? `<a href="#${esc(o.route)}/${next.n}"><small>${sign("Nächster Halt →")}</small>${de(next.de)}<span>${esc(next.uk)} · урок ${next.n}</span></a>` : "") + `</nav></div>`;
}

// A rule opened from a lesson page wears the line's look and colour until its window first closes.
// The page is drawn again into the same root, so the listener is added once per root.
const ruleWatched = new WeakSet<Element>();
function lendLineToRules(root: Element): void {
  // Without this check each redraw would add another click listener to the same root. The weak set
  // does not keep a discarded root in memory.
  if (ruleWatched.has(root)) return;
  ruleWatched.add(root);
  root.addEventListener("click", (e) => {
    if (!(e.target as Element).closest?.("[data-grammar]")) return;
    // The colour is read at the click, not when the listener is added, because the same root may
    // show a lesson of another line by then.
    const line = root.querySelector<HTMLElement>(".ln-lesson")?.style.getPropertyValue("--line");
    const info = root.ownerDocument.getElementById("info-dialog");
    if (!line || !info) return;
    info.classList.add("ln-info");
    info.style.setProperty("--line", line);
    info.addEventListener("close", () => {
      info.classList.remove("ln-info");
      info.style.removeProperty("--line");
    }, { once: true });
  });
}

/**
 * Call it after each draw, once the lesson's markup is in `root`, as the sections are looked up
 * right away. The rule listener survives redraws, but new sections have to be observed again.
 */
function bindLesson(root: Element): void {
  lendLineToRules(root);
  const parts = [...root.querySelectorAll<HTMLElement>(".ln-track, #bk-scene, .ln-neighbours")];
  // With reduced motion, or in a browser without the observer, the sections get `is-shown` at
  // once, since nothing would add it to them later.
  if (reduced() || typeof IntersectionObserver !== "function") {
    parts.forEach((p) => p.classList.add("is-shown"));
    return;
  }
  // A section is revealed the first time it scrolls into view and is then no longer observed, so
  // it keeps `is-shown` when it leaves the screen. The margin moves the lower edge up by 8 %: in a
  // window 800 pixels high, a section counts once it rises above the lowest 64.
  const watch = new IntersectionObserver((entries) => {
    for (const e of entries) {
      if (!e.isIntersecting) continue;
      e.target.classList.add("is-shown");
      watch.unobserve(e.target);
    }
  }, { rootMargin: "0px 0px -8% 0px" });
  parts.forEach((p) => watch.observe(p));
}

// ---------------------------------------------------------------------------------------------
// The simplified mode's courses as a map

export interface CourseMapContext {
  level: string;
  /**
   * The order of the list sets the line numbers and colours, so moving a course also changes its U
   * number. `grammar` is null for a course without a rule, which then gets no grammar stop.
   */
  courses: { id: string; title: string; about: string; finished: boolean; lessons: { words: string[]; done: boolean }[]; grammar: { title: string; done: boolean } | null }[];
  /**
   * `k` is the lesson's index from 0, although the page shows it as k + 1. Null means there is no
   * next lesson, and then the map has neither a train nor a board.
   */
  current: { id: string; k: number } | null;
  step(): void;
  lesson(id: string, k: number): void;
  course(id: string): void;
  rule(id: string): void;
  rerender(): void;
}

/**
 * Lessons are stored as course id and index, such as `shop-a-1`, while rules and finished courses
 * are stored as plain course ids. `cur` has the lesson form, or is empty when there was no current
 * lesson.
 */
interface CourseSeen {
  cur: string;
  stamps: string[];
  rules: string[];
  courses: string[];
}

/**
 * Null stands for no usable earlier visit, whether the entry is missing, broken or not an object,
 * and the caller then treats nothing as new. Inside a valid object, wrong fields become empty
 * values and list items that are not strings are dropped.
 */
function readCourseSeen(text: string | null): CourseSeen | null {
  if (!text) return null;
  try {
    const v = JSON.parse(text) as Partial<CourseSeen>;
    const list = (x: unknown) => (Array.isArray(x) ? x.filter((i): i is string => typeof i === "string") : []);
    return v && typeof v === "object" ? { cur: typeof v.cur === "string" ? v.cur : "", stamps: list(v.stamps), rules: list(v.rules), courses: list(v.courses) } : null;
  } catch {
    return null;
  }
}

/**
 * Works like `render`, but with courses as lines and without kiosks or a request: collect what is
 * done, compare with the stored visit, store the new one, draw, then animate the difference. The
 * actions go back to the caller through `ctx`.
 */
function courses(root: Element, ctx: CourseMapContext): void {
  const list = ctx.courses;
  const curIndex = ctx.current ? list.findIndex((c) => c.id === ctx.current!.id) : -1;
  const cur = curIndex >= 0 ? list[curIndex] : null;
  const curKey = cur ? `${cur.id}-${ctx.current!.k}` : "";
  const stamps = list.flatMap((c) => c.lessons.flatMap((l, k) => (l.done ? [`${c.id}-${k}`] : [])));
  const rules = list.filter((c) => c.grammar?.done).map((c) => c.id);
  const finished = list.filter((c) => c.finished).map((c) => c.id);
  const key = `${SEEN_KEY}courses-${ctx.level}`;
  const seen = readCourseSeen(lasting.get(key));
  // Without a stored visit the answer is false, so a first visit does not celebrate progress made
  // earlier.
  const isNew = (had: string[] | undefined, id: string) => !!seen && !(had ?? []).includes(id);
  // A draw behind the practice or information window is no visit: what is new waits for it to close.
  const behind = ["practice-dialog", "info-dialog"].some((id) => (document.getElementById(id) as HTMLDialogElement | null)?.open);
  // The old entry was read above, so writing now does not disturb the comparison. While a window
  // is open nothing is written, and the next draw still finds the difference.
  if (!behind) lasting.set(key, JSON.stringify({ cur: curKey, stamps, rules, courses: finished }));

  const lines = list.map((c, i) => {
    const line = i + 1;
    const items = c.lessons.map((l, k) => {
      // When there is no current lesson `curKey` is empty. A lesson's key contains at least a
      // hyphen and an index, so none can match by accident.
      const here = `${c.id}-${k}` === curKey;
      const name = l.words.slice(0, 2).join(", ");
      const spoken = `Урок ${k + 1}: ${l.done ? "пройдено" : here ? "наступна станція" : "попереду"}`;
      return `<li class="ln-station${here ? " is-current" : ""}${l.done ? " is-passed" : ""}"><button type="button" class="ln-row" data-cm="lesson" data-id="${esc(c.id)}" data-k="${k}">` +
        `<span class="ln-dot">${here ? train() : l.done ? TICK : ""}</span><span class="ln-name">${here ? `<small>${sign("NÄCHSTER HALT")}</small>` : ""}<b lang="de" translate="no">${esc(name)}</b><small>урок ${k + 1} з ${c.lessons.length}</small></span>` +
        (l.done ? stamp("ENTWERTET", `${k + 1}/${c.lessons.length}`, isNew(seen?.stamps, `${c.id}-${k}`)) : "") + `<span class="visually-hidden">${esc(spoken)}</span></button></li>`;
    });
    if (c.grammar) {
      items.push(`<li class="ln-change${c.grammar.done ? " is-passed" : ""}"><button type="button" class="ln-row" data-cm="rule" data-id="${esc(c.id)}"><span class="ln-dot">${c.grammar.done ? TICK : ""}</span>` +
        `<span class="ln-name"><small>${sign("GRAMMATIK")}</small><b>${esc(c.grammar.title)}</b><small>${c.grammar.done ? "Пройдено · можна повторити" : "Коротке пояснення й 5 завдань"}</small></span>` +
        (c.grammar.done ? stamp("GRAMMATIK", "✓", isNew(seen?.rules, c.id)) : "") + `<span class="visually-hidden">Граматика: ${esc(c.grammar.title)}</span></button></li>`);
    }
    items.push(`<li class="ln-change${c.finished ? " is-passed" : ""}"><button type="button" class="ln-row" data-cm="course" data-id="${esc(c.id)}"><span class="ln-dot">${c.finished ? TICK : ""}</span>` +
      `<span class="ln-name"><small>${sign("ENDSTATION")}</small><b>${c.finished ? "Курс пройдено" : "Сторінка курсу"}</b><small>${i === list.length - 1 ? "Кінцева рівня" : `Далі лінія U${line + 1}`}</small></span>` +
      (c.finished ? stamp("KURS", `U${line}`, isNew(seen?.courses, c.id)) : "") + `<span class="visually-hidden">Курс «${esc(c.title)}»</span></button></li>`);
    return `<section class="ln-line" style="--line:${color(line)};--l:${i}"><header class="ln-line-head"><span class="ln-badge">U${line}</span><b>${esc(c.title)}</b> <small>${esc(c.about)}</small></header><ol class="ln-stations">${items.join("")}</ol></section>`;
  }).join("");

  const allLessons = list.reduce((n, c) => n + c.lessons.length, 0);
  const board = cur && ctx.current
    ? `<section class="ln-board" aria-label="Табло" style="--line:${color(curIndex + 1)}"><div class="ln-board-top"><span class="ln-badge">U${curIndex + 1}</span><span><small>${sign("Richtung Endstation")}</small><b>${esc(cur.title)}</b></span></div>` +
      `<p class="ln-next"><small>${sign("Nächster Halt:")}</small> <span class="ln-flap" lang="de" translate="no" aria-label="${esc(cur.lessons[ctx.current.k]?.words[0] ?? "")}">${[...(cur.lessons[ctx.current.k]?.words[0] ?? "")].map((ch, i) => `<span style="--f:${i}">${ch === " " ? "&nbsp;" : esc(ch)}</span>`).join("")}</span> <small>${cur.lessons.filter((l) => l.done).length} з ${cur.lessons.length}</small></p>` +
      `<div class="ln-board-actions"><button type="button" class="btn btn-primary" data-cm="step">${sign("Einsteigen")} · наступний крок ${icon("arrow")}</button><button type="button" class="btn" data-cm="course" data-id="${esc(cur.id)}">${icon("book")}Сторінка курсу</button></div></section>`
    : "";
  const ticket = `<aside class="ln-ticket" aria-label="Квиток рівня"><header>${sign(`FAHRKARTE ${ctx.level}`)} <span>${finished.length} з ${list.length} ${forms(list.length, ["штампу", "штампів", "штампів"])}</span></header>` +
    `<ul>${list.map((c, i) => `<li class="${c.finished ? "is-stamped" : ""}${isNew(seen?.courses, c.id) && c.finished ? " is-new" : ""}" style="--line:${color(i + 1)}">${c.finished ? `${TICK}<b>U${i + 1}</b>` : `U${i + 1}`}</li>`).join("")}</ul>` +
    `<p>Кожен пройдений курс ставить штамп. Усі ${list.length} — і квиток ${esc(ctx.level)} закомпостовано.</p></aside>`;
  root.innerHTML = `<div class="ln-page${reduced() ? "" : " ln-intro"}" style="--line:${color(curIndex >= 0 ? curIndex + 1 : 1)}">` +
    `<div class="ln-top"><a class="back-link" href="#home">${icon("back")}Мій шлях</a>${toggle()}</div>` +
    `<p class="eyebrow">КУРСИ · ${esc(ctx.level)} · ${sign("LINIENNETZ")}</p><h1><span>${list.length} ${forms(list.length, ["лінія", "лінії", "ліній"])}</span>, <span>${allLessons} ${forms(allLessons, ["станція", "станції", "станцій"])}</span></h1>` +
    `<p class="muted">Кожен курс — лінія, кожен урок — станція з 5 словами й фразами. Поїзд стоїть там, куди веде «Наступний крок».</p>` +
    board + `<div class="ln-map-wrap"><div class="ln-map">${lines}</div>${ticket}</div>` +
    `<ul class="ln-legend" aria-label="Позначення"><li>Урок пройдено</li><li>Урок попереду</li><li>${sign("Grammatik")}: граматика курсу</li><li>${sign("Endstation")}: сторінка курсу</li></ul></div>`;
  bindToggle(root, ctx.rerender);
  const page = root.querySelector<HTMLElement>(".ln-page")!;
  // Decides which effects run, while the `is-new` classes were set during the draw. A newly done
  // rule counts as a stamp like a lesson does; a newly finished course is passed on separately. If
  // the current lesson changed, `rideFrom` holds its old key.
  const fresh = {
    stamps: seen ? stamps.some((k) => !seen.stamps.includes(k)) || rules.some((id) => !seen.rules.includes(id)) : false,
    courses: seen ? finished.some((id) => !seen.courses.includes(id)) : false,
    rideFrom: seen?.cur && curKey && seen.cur !== curKey ? seen.cur : null,
  };
  if (!reduced() && (fresh.rideFrom || fresh.stamps || fresh.courses)) {
    requestAnimationFrame(() => {
      page.querySelector(".ln-station.is-current")?.scrollIntoView?.({ block: "center", behavior: "smooth" });
      if (fresh.rideFrom) {
        // The last hyphen separates the index, because the id may contain hyphens itself:
        // `shop-a-1` splits into `shop-a` and `1`.
        const cut = fresh.rideFrom.lastIndexOf("-");
        const id = fresh.rideFrom.slice(0, cut);
        const k = fresh.rideFrom.slice(cut + 1);
        // The row is found by comparing the data values, so an id with quotes or other special
        // characters needs no escaping, as it would inside a selector. The index stays a string,
        // as it is in `dataset`. If no row matches, `ride` does nothing.
        ride(page, [...page.querySelectorAll<HTMLElement>('.ln-row[data-cm="lesson"]')].find((r) => r.dataset.id === id && r.dataset.k === k));
      }
      landMapStamps(page, fresh.stamps, fresh.courses);
    });
  }
  // As in `render`, the listener belongs to the new page element and disappears with it at the
  // next draw.
  page.addEventListener("click", (event) => {
    const el = event.target instanceof Element ? event.target.closest<HTMLElement>("[data-cm]") : null;
    if (!el) return;
    const id = el.dataset.id ?? "";
    if (el.dataset.cm === "step") ctx.step();
    else if (el.dataset.cm === "lesson") ctx.lesson(id, Number(el.dataset.k));
    else if (el.dataset.cm === "rule") ctx.rule(id);
    else if (el.dataset.cm === "course") ctx.course(id);
  });
}

/**
 * `kiosk` is a function that returns the drawing, while `color` is passed through from the line
 * rules, so users of this object need no import from there.
 */
export const OskeLine = { lineView, toggle, bindToggle, render, lessonHtml, bindLesson, courses, color, kiosk: () => KIOSK_ART };

// Makes the same object reachable through `window`, the way this module reaches its own peers. The
// assignment happens when the module loads, so code that runs earlier must allow for it being
// absent.
window.OskeLine = OskeLine;
