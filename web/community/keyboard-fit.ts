// Keeps the game look's full-screen conversation above a phone's keyboard, also where the
// browser pans the page under the keyboard: the visible part's measures go into style values.
// While the keyboard is up the page scrolls the conversation under the finger itself, since a
// panning browser would move the whole page instead.
import { glideStep, glides, keepsGliding, keyboardOpen, releaseSpeed, trimMarks, type Mark } from "./keyboard-rules.ts";
/**
 * Every style value `fit` sets on the root. A new one must be added here too, or it stays behind
 * when the window is gone.
 */
const PROPS = ["--igh", "--igt", "--vbot", "--cmh", "--kbh", "--vleft", "--vw"];
let frames = 0;
/**
 * Visible height and composer height at the last fit; the feed is sent to its end when one of them
 * has changed.
 */
let lastKey = "";
/**
 * Keeps repeated fits from observing the same composer again, without holding on to composers that
 * were removed.
 */
const watched = new WeakSet<Element>();
const sizes = typeof ResizeObserver === "function" ? new ResizeObserver(() => fit()) : null;

export function fit(): void {
  const root = document.documentElement;
  const win = document.querySelector<HTMLElement>(".ig-full");
  const vv = window.visualViewport;
  if (!win || !vv) {
    root.classList.remove("kb-open");
    for (const p of PROPS) root.style.removeProperty(p);
    return;
  }
  const open = keyboardOpen(root.clientHeight, vv.height);
  const composer = win.querySelector<HTMLElement>(".cm-composer");
  // Read before the toggle, so the resize event below goes out once, on the fit where the keyboard
  // closes, and not on each fit while it is closed.
  const was = root.classList.contains("kb-open");
  root.classList.toggle("kb-open", open);
  if (open) win.style.height = "";
  else if (was) window.dispatchEvent(new Event("resize"));
  const vbot = Math.round(vv.offsetTop + vv.height);
  if (open) {
    root.style.setProperty("--vbot", `${vbot}px`);
    root.style.setProperty("--vleft", `${Math.round(vv.offsetLeft)}px`);
    root.style.setProperty("--vw", `${Math.round(vv.width)}px`);
  }
  if (composer) {
    root.style.setProperty("--cmh", `${composer.offsetHeight}px`);
    if (!watched.has(composer)) {
      watched.add(composer);
      sizes?.observe(composer);
    }
  }
  const feed = win.querySelector<HTMLElement>(".cm-feed");
  // Measured before the new sizes are written, since a shorter feed would no longer look as if it
  // were at its end.
  const atEnd = !!feed && feed.scrollHeight - feed.scrollTop - feed.clientHeight < 80;
  // The window's own top without the offset the last fit wrote: a top of 150 with `--igt` at 50
  // gives 100. It has to be read before `--igt` is set again below, or the old position would be
  // paired with the new offset.
  const base = Math.max(0, win.getBoundingClientRect().top - (parseFloat(root.style.getPropertyValue("--igt")) || 0));
  root.style.setProperty("--igt", `${Math.round(vv.offsetTop)}px`);
  // With the keyboard up the window still reaches the page's end and `--kbh` tells how much of it
  // is covered: page 800, visible 460, so 340. With it closed both ends are the same and `--kbh`
  // is 0.
  const bottom = open ? Math.max(root.clientHeight, vbot) : vbot;
  root.style.setProperty("--kbh", `${Math.max(0, bottom - vbot)}px`);
  root.style.setProperty("--igh", `${Math.round(Math.max(240, bottom - vv.offsetTop - base))}px`);
  const key = `${Math.round(vv.height)}:${composer?.offsetHeight ?? 0}`;
  // Waits a frame so the feed has its new height. Without the key check, a fit caused by mere
  // panning would also pull the reader to the end.
  if (atEnd && key !== lastKey && feed) requestAnimationFrame(() => (feed.scrollTop = feed.scrollHeight));
  lastKey = key;
}

/** Fits now and on each of the next 20 frames, while the keyboard settles. */
export function soon(): void {
  // A new call replaces the run still going, so two loops never fit side by side. The immediate
  // fit counts as one of the 20.
  cancelAnimationFrame(frames);
  let left = 20;
  const step = () => {
    fit();
    if (--left > 0) frames = requestAnimationFrame(step);
  };
  step();
}

/** The box a drag from this element scrolls: the nearest scrollable one inside the full-screen window. */
export function scroller(el: Element | null): HTMLElement | null {
  for (let n = el; n && n !== document.body; n = n.parentElement) {
    // Tested before the window check, so the full-screen window can itself be the box. A
    // difference of 1 px or less is not taken as scrollable.
    if (n instanceof HTMLElement && n.scrollHeight - n.clientHeight > 1 && /^(auto|scroll)$/.test(getComputedStyle(n).overflowY)) return n;
    if (n.classList.contains("ig-full")) return null;
  }
  return null;
}

/**
 * The one drag in progress. `pending` is finger movement not yet scrolled, `frame` is 0 while no
 * frame waits to apply it, and `glide` is the id of the last glide frame.
 */
const drag = { on: false, box: null as HTMLElement | null, y: 0, marks: [] as Mark[], pending: 0, frame: 0, glide: 0 };

function applyPending(): void {
  drag.frame = 0;
  if (drag.box && drag.pending) drag.box.scrollTop -= drag.pending;
  drag.pending = 0;
}

/**
 * Any new touch stops a glide. The state is reset before the checks, so a refused touch (a second
 * finger, a text field) cannot go on with the drag before it.
 */
function touchStart(e: TouchEvent): void {
  cancelAnimationFrame(drag.glide);
  cancelAnimationFrame(drag.frame);
  drag.on = false;
  drag.pending = 0;
  drag.frame = 0;
  const t = e.target instanceof Element ? e.target : null;
  if (!document.documentElement.classList.contains("kb-open") || e.touches.length !== 1 || !t?.closest(".ig-full") || t.closest("textarea, input")) return;
  const y = e.touches[0].clientY;
  Object.assign(drag, { on: true, box: scroller(t), y, marks: [[performance.now(), y]] });
}

function touchMove(e: TouchEvent): void {
  if (!drag.on || e.touches.length !== 1) return;
  // Done even when no box was found, so that the page does not move under the finger either.
  if (e.cancelable) e.preventDefault();
  const y = e.touches[0].clientY;
  const now = performance.now();
  // Several moves can arrive within one frame; they are summed and applied by one `applyPending`.
  drag.pending += y - drag.y;
  drag.y = y;
  drag.marks = trimMarks([...drag.marks, [now, y]], now);
  if (!drag.frame) drag.frame = requestAnimationFrame(applyPending);
}

function touchEnd(): void {
  if (!drag.on) return;
  // Movement still waiting is applied now, so the glide starts from where the finger left the box.
  cancelAnimationFrame(drag.frame);
  applyPending();
  let last = performance.now();
  let v = releaseSpeed(drag.marks, last);
  const box = drag.box;
  drag.on = false;
  if (!box || !glides(v)) return;
  const step = (t: number) => {
    // A frame's time can lie before the `performance.now()` taken at lifting; the elapsed time is
    // then counted as 0, not as negative.
    const s = glideStep(v, Math.max(0, t - last));
    last = t;
    const before = box.scrollTop;
    box.scrollTop -= s.move;
    v = s.v;
    // An unchanged scrollTop means the box has reached its end, so the glide stops there even with
    // speed left.
    if (keepsGliding(v) && box.scrollTop !== before) drag.glide = requestAnimationFrame(step);
  };
  drag.glide = requestAnimationFrame(step);
}

/**
 * Unlike `touchEnd` this starts no glide. A frame already asked for still runs but finds nothing
 * to apply.
 */
function touchCancel(): void {
  drag.on = false;
  drag.pending = 0;
}

/** The touch handlers, also for tests. */
export const dragHandlers = { touchStart, touchMove, touchEnd, touchCancel };

/**
 * Call once: the focusout and hashchange listeners are new functions on each call and would be
 * added again.
 */
export function startKeyboardFit(): void {
  if (window.visualViewport) {
    document.addEventListener("touchstart", touchStart, { passive: true });
    // Must not be passive, since `preventDefault` has no effect in a passive listener.
    document.addEventListener("touchmove", touchMove, { passive: false });
    document.addEventListener("touchend", touchEnd, { passive: true });
    document.addEventListener("touchcancel", touchCancel, { passive: true });
  }
  window.visualViewport?.addEventListener("resize", soon);
  window.visualViewport?.addEventListener("scroll", fit);
  document.addEventListener("focusin", soon);
  document.addEventListener("focusout", () => setTimeout(soon, 50));
  window.addEventListener("hashchange", () => setTimeout(fit, 50));
  fit();
}
