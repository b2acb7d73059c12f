// The lesson line's effects: one fixed layer over the page where bursts fly from anchors laid
// over stamps and kiosks, so a burst outlives a redraw of what it celebrates.

interface Fx {
  burst?(target: Element, o: { n?: number; kind?: "stars" | "confetti" | "gems"; power?: number; root?: HTMLElement }): void;
  rain?(root: Element, n?: number): void;
}

const fx = (): Fx | undefined => window.OskeGame?.fx;
const reduced = (): boolean => typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;

let layer: HTMLElement | null = null;

/** The effects layer, made on first use and kept. */
export function effectsLayer(): HTMLElement {
  if (layer?.isConnected) return layer;
  layer = document.createElement("div");
  layer.className = "ln-fx";
  layer.setAttribute("aria-hidden", "true");
  document.body.append(layer);
  return layer;
}

/** An invisible anchor in the layer with the element's size and place, gone after `ms`. */
function anchorOver(el: Element, ms: number): HTMLElement {
  const r = el.getBoundingClientRect();
  const a = document.createElement("span");
  a.className = "ln-fx-anchor";
  Object.assign(a.style, { left: `${r.left}px`, top: `${r.top}px`, width: `${r.width}px`, height: `${r.height}px` });
  effectsLayer().append(a);
  setTimeout(() => a.remove(), ms);
  return a;
}

/** A puff of ink from a stamp that has just landed. */
export function inkBurst(stamp: Element): void {
  if (!stamp.isConnected || reduced()) return;
  const a = anchorOver(stamp, 380 + 1600);
  setTimeout(() => fx()?.burst?.(a, { n: 14, kind: "confetti", power: 0.9, root: effectsLayer() }), 380);
}

/** Confetti over the whole page for a new module stamp. */
export function confettiRain(n = 70): void {
  if (!reduced()) fx()?.rain?.(effectsLayer(), n);
}

/** Bretzels and stars from a kiosk that has just opened. */
export function kioskBursts(dot: Element): void {
  if (!dot.isConnected || reduced()) return;
  const a = anchorOver(dot, 1600);
  fx()?.burst?.(a, { n: 16, kind: "gems", power: 1.4, root: effectsLayer() });
  fx()?.burst?.(a, { n: 12, power: 1, root: effectsLayer() });
}

/** What changed since the last visit: ink on new lesson stamps, then on new module stamps with confetti. */
export function landStamps(page: Element, lessons: boolean, modules: boolean): void {
  if (reduced()) return;
  if (lessons) setTimeout(() => page.querySelectorAll(".ln-station .ln-stamp.is-new").forEach(inkBurst), 900);
  if (modules) {
    setTimeout(() => {
      page.querySelectorAll(".ln-change .ln-stamp.is-new").forEach(inkBurst);
      confettiRain();
    }, 1100);
  }
}

/** The simplified map: ink on new lesson and grammar stamps, then on new course stamps with confetti. */
export function landMapStamps(page: Element, stations: boolean, courses: boolean): void {
  if (reduced()) return;
  if (stations) setTimeout(() => page.querySelectorAll('.ln-station .ln-stamp.is-new, [data-cm="rule"] .ln-stamp.is-new').forEach(inkBurst), 900);
  if (courses) {
    setTimeout(() => {
      page.querySelectorAll('[data-cm="course"] .ln-stamp.is-new').forEach(inkBurst);
      confettiRain();
    }, 1100);
  }
}
