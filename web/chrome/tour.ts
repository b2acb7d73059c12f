// Publishes `OskeTour`: a short guided tour for newcomers. The page dims, one part at a
// time is lit, and a card beside it says what it is for. It waits after sign-up until
// the page is free, survives a reload on the way, and starts again from any
// `data-tour-start` button.
import { esc } from "../../common/lib/escape.ts";
import { keyStore, type KeyStore } from "./device-store.ts";
import { accountId, peer, signedIn } from "./peers.ts";
import { MORE_BUTTONS, STEPS, placeCard, type Candidate } from "./tour-rules.ts";
import type { OskeTourApi } from "../types/chrome.ts";

/**
 * Under this key lies the id of the account that still has to see the tour, as text. queue()
 * writes it, and whenFree() polls until that account is signed in and the page is free, then calls
 * start(). From there draw() fills the card for a step, choose() finds what to light and place()
 * positions both. `layer` is the shared state: it is set exactly while a tour is open, and draw,
 * place and close do nothing without it. close() undoes what start() set up and removes the mark.
 */
export const PENDING_KEY = "oskelvar-tour-pending";

/**
 * Combines several tests because each misses something: no rects means not rendered, a box of 2 px
 * or less counts as collapsed, and an element can keep its full size while its visibility or
 * opacity hides it.
 */
export function isVisible(el: Element, win: Window): boolean {
  if ((el as HTMLElement).closest?.("[hidden]")) return false;
  const rects = el.getClientRects();
  if (!rects.length) return false;
  const box = el.getBoundingClientRect();
  if (box.width <= 2 || box.height <= 2) return false;
  const cs = win.getComputedStyle(el);
  return cs.visibility !== "hidden" && Number(cs.opacity || "1") > 0.05;
}

export function createTour(doc: Document, store: KeyStore = keyStore()): OskeTourApi & { close(): void; isOpen(): boolean } {
  const win = doc.defaultView as Window & typeof globalThis;
  let layer: HTMLElement | null = null;
  let index = 0;
  // Kept so that place() can measure the lit elements again.
  let lit: Element[] = [];
  let shell: HTMLElement | null = null;
  let waiting: ReturnType<typeof setInterval> | null = null;
  let frame = 0;
  let off: AbortController | null = null;

  const findShell = () => {
    const el = doc.querySelector<HTMLElement>(".app-shell");
    return el && !el.hidden && el.getClientRects().length ? el : null;
  };

  // Returns the visible matches of the first candidate that has some. The flags that choose the
  // note are set just for single-string candidates; a group of links gets no note. Nothing visible
  // gives an empty list, which centres the card.
  function choose(at: readonly Candidate[]): { elements: Element[]; more: boolean; section: boolean } {
    for (const candidate of at) {
      const selectors = typeof candidate === "string" ? [candidate] : candidate;
      const elements = selectors.flatMap((s) => Array.from(doc.querySelectorAll(s))).filter((el) => isVisible(el, win));
      if (elements.length) {
        const single = typeof candidate === "string";
        return {
          elements,
          more: single && (MORE_BUTTONS as readonly string[]).includes(candidate),
          section: single && candidate.startsWith(".nav-section"),
        };
      }
    }
    return { elements: [], more: false, section: false };
  }

  function place(): void {
    if (!layer) return;
    const hole = layer.querySelector<HTMLElement>(".tour-hole")!;
    const card = layer.querySelector<HTMLElement>(".tour-card")!;
    // Measured on the page, so the card has to hold its new text before place() runs.
    const box = card.getBoundingClientRect();
    const spot = placeCard(
      lit.map((el) => el.getBoundingClientRect()),
      { width: box.width, height: box.height },
      { width: doc.documentElement.clientWidth, height: win.innerHeight },
      doc.documentElement.getAttribute("dir") === "rtl" || win.getComputedStyle(doc.documentElement).direction === "rtl",
    );
    hole.classList.toggle("tour-hole-none", !spot.hole);
    if (spot.hole) {
      Object.assign(hole.style, {
        left: `${spot.hole.left}px`, top: `${spot.hole.top}px`,
        width: `${spot.hole.right - spot.hole.left}px`, height: `${spot.hole.bottom - spot.hole.top}px`,
      });
    }
    card.style.left = `${Math.round(spot.left)}px`;
    card.style.top = `${Math.round(spot.top)}px`;
  }

  function draw(i: number): void {
    if (!layer) return;
    index = Math.max(0, Math.min(i, STEPS.length - 1));
    const step = STEPS[index];
    const chosen = choose(step.at);
    lit = chosen.elements;
    // Scrolling comes before place(), which reads window positions. With "nearest" a part already
    // in view does not move.
    (lit[0] as HTMLElement | undefined)?.scrollIntoView?.({ block: "nearest", inline: "nearest" });
    const note = chosen.more
      ? "Знайдеш це в меню за цією кнопкою."
      : chosen.section ? "Шукай це в цьому розділі меню: натисни на назву, щоб розгорнути." : "";
    const companions = peer("OskeCompanions", win);
    const avatar = peer("OskeGameMode", win)?.avatar?.();
    const companion = step.welcome && companions?.face ? `<div class="tour-companion" aria-hidden="true">${companions.face(avatar, "happy")}</div>` : "";
    const dots = STEPS.map((_, k) => `<span class="tour-dot${k === index ? " now" : k < index ? " done" : ""}"></span>`).join("");
    const icon = win.OskeIcon ? win.OskeIcon(step.last ? "check" : "arrow") : "";
    const main = step.welcome ? "Почати тур" : step.last ? "Почати навчання" : "Далі";
    const card = layer.querySelector<HTMLElement>(".tour-card")!;
    card.classList.toggle("tour-card-welcome", !!step.welcome);
    card.innerHTML = companion +
      `<p class="tour-count">Крок ${index + 1} з ${STEPS.length}</p>` +
      `<div class="tour-dots" aria-hidden="true">${dots}</div>` +
      `<h2 class="tour-title" id="tour-title">${esc(step.title)}</h2>` +
      `<p class="tour-text" id="tour-text">${esc(step.text)}</p>` +
      (note ? `<p class="tour-note">${esc(note)}</p>` : "") +
      `<div class="tour-actions">` +
      (step.last ? "" : `<button type="button" class="btn btn-ghost" data-tour="skip">Пропустити</button>`) +
      (index > 0 ? `<button type="button" class="btn" data-tour="back">Назад</button>` : "") +
      `<button type="button" class="btn btn-primary" data-tour="next">${esc(main)}${icon}</button></div>`;
    // New text changes the card's height, so it is placed again after every redraw.
    place();
    // Replacing the card's markup removed the button that had focus, so focus is set again, which
    // also keeps it inside the tour.
    card.querySelector<HTMLElement>('[data-tour="next"]')?.focus({ preventScroll: true });
  }

  // Finished or not, the learner stays on the page the tour opened over (a placement's lesson, say).
  function close(): void {
    if (!layer) return;
    // Any way of closing counts as seen, skipping and Escape included, so the tour does not come
    // back at the next load.
    store.remove(PENDING_KEY);
    // One abort removes the click, key, resize and scroll listeners that start() added.
    off?.abort();
    off = null;
    if (frame) win.cancelAnimationFrame?.(frame);
    frame = 0;
    // Property and attribute are both cleared, as start() sets both; the attribute covers browsers
    // that do not know the property.
    if (shell) shell.inert = false;
    shell?.removeAttribute("inert");
    layer.remove();
    layer = null;
    lit = [];
    // The focused button went away with the layer, so focus moves to the page's content.
    doc.getElementById("content")?.focus({ preventScroll: true });
  }

  function start(): void {
    if (layer) return;
    // An open modal dialog would lie above the layer and make it unreachable, so dialogs are
    // closed first.
    doc.querySelectorAll<HTMLDialogElement>("dialog[open]").forEach((d) => {
      try {
        d.close();
      } catch {
        d.removeAttribute("open");
      }
    });
    // Without a visible shell the tour stays closed; `layer` is still null here, so a later start
    // can try again.
    shell = findShell();
    if (!shell) return;
    layer = doc.createElement("div");
    layer.className = "tour-layer";
    layer.innerHTML = `<div class="tour-hole tour-hole-none"></div><section class="tour-card" role="dialog" aria-modal="true" aria-labelledby="tour-title" aria-describedby="tour-text"></section>`;
    doc.body.appendChild(layer);
    // Keeps focus and clicks out of the page behind. The layer hangs on the body, beside the
    // shell, so it stays usable.
    shell.inert = true;
    shell.setAttribute("inert", "");

    off = new AbortController();
    const signal = off.signal;
    // Listens on the layer, not on the buttons, because draw() replaces them at each step.
    layer.addEventListener("click", (e) => {
      const b = (e.target as Element).closest<HTMLElement>("[data-tour]");
      if (!b) return;
      const act = b.dataset.tour;
      if (act === "skip") close();
      else if (act === "back") draw(index - 1);
      else if (STEPS[index].last) close();
      else draw(index + 1);
    }, { signal });
    // Capturing on the document gets these keys before handlers further in, and stopping them
    // there keeps the page's own shortcuts quiet.
    doc.addEventListener("keydown", (e) => {
      if (!layer) return;
      if (e.key === "Escape") {
        e.preventDefault();
        e.stopPropagation();
        close();
      } else if (e.key === "Tab") {
        const buttons = Array.from(layer.querySelectorAll<HTMLElement>(".tour-card button"));
        if (!buttons.length) return;
        e.preventDefault();
        e.stopPropagation();
        const at = buttons.indexOf(doc.activeElement as HTMLElement);
        // With three buttons, Tab from index 2 goes to 0 and Shift+Tab from 0 goes to 2. If focus
        // is outside the card, at is -1: Tab enters at the first button, Shift+Tab at the last.
        const next = e.shiftKey ? (at <= 0 ? buttons.length - 1 : at - 1) : (at + 1) % buttons.length;
        buttons[next].focus();
      }
    }, { capture: true, signal });
    const again = () => {
      // A burst of scroll and resize events shares one pending frame.
      if (frame) return;
      const raf = win.requestAnimationFrame ?? ((f: FrameRequestCallback) => win.setTimeout(() => f(0), 16));
      frame = raf(() => {
        frame = 0;
        // The tour may have closed meanwhile; a frame replaced by the timer above is not stopped
        // by cancelAnimationFrame.
        if (!layer) return;
        // Chosen again, not just measured, since a resize can hide the links and show the more
        // button.
        lit = choose(STEPS[index].at).elements;
        place();
      });
    };
    win.addEventListener("resize", again, { signal });
    // Scroll events of inner elements do not bubble, so capture is needed to hear them.
    win.addEventListener("scroll", again, { capture: true, passive: true, signal });
    draw(0);
  }

  // Free means a visible shell, no level test pending, no open dialog and no boot splash still
  // showing.
  function free(): boolean {
    if (!findShell()) return false;
    if (peer("OskeLevel", win)?.testPending?.()) return false;
    if (doc.querySelector("dialog[open], .ui-dialog[open]")) return false;
    const splash = doc.getElementById("boot-splash");
    return !(splash && !splash.hidden && win.getComputedStyle(splash).display !== "none" && splash.getClientRects().length);
  }

  function whenFree(): void {
    // One poll at a time, and none while a tour is open.
    if (waiting || layer) return;
    let checks = 0;
    waiting = setInterval(() => {
      checks++;
      // Read again at each check, so a mark removed meanwhile ends the waiting.
      const mark = store.get(PENDING_KEY);
      const stopWaiting = () => {
        clearInterval(waiting!);
        waiting = null;
      };
      // 1800 checks of 500 ms are 15 minutes. The mark stays stored, so the next load waits anew.
      if (!mark || checks > 1800) return stopWaiting();
      // A plain return keeps the poll going; another account simply has to wait.
      if (!signedIn(win) || accountId(win) !== mark) return;
      if (!free()) return;
      stopWaiting();
      setTimeout(start, 600);
    }, 500);
  }

  function queue(id: unknown): void {
    if (id === undefined || id === null || id === "") return;
    // Saved as text because whenFree compares it with the signed-in id by ===. If the store
    // refuses, polling would find no mark, so it is not started.
    if (!store.set(PENDING_KEY, String(id))) return;
    whenFree();
  }

  // Listening on the document also serves buttons added to the page later.
  doc.addEventListener("click", (e) => {
    const trigger = (e.target as Element | null)?.closest?.("[data-tour-start]");
    if (!trigger) return;
    const holder = trigger.closest("dialog");
    if (holder?.open) holder.close();
    start();
  });
  // Picks up a mark left by a reload before the tour was finished.
  if (store.get(PENDING_KEY)) whenFree();

  return { start, queue, close, isOpen: () => !!layer };
}

export const OskeTour = createTour(document);
// Page scripts get start and queue; close and isOpen remain with code that imports the tour.
window.OskeTour = { start: OskeTour.start, queue: OskeTour.queue };
