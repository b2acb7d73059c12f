// The game look's effects: bursts of stars, confetti or bretzels, confetti rain, a
// splash line, a floating word and a count-up. Each is a short-lived layer, hidden
// from assistive technology, that removes itself; none is made with reduced motion.

import { coin, hostOf, reducedMotion } from "./page-kit.ts";

/**
 * Particles take the classes gfx-c0 to gfx-c5 in turn; the default 12 of a burst use each twice.
 */
const PALETTE = 6;
const rnd = (lo: number, hi: number) => lo + Math.random() * (hi - lo);
const STAR = `<svg viewBox="0 0 20 20" aria-hidden="true"><path d="M10 0L12.6 7.4L20 10L12.6 12.6L10 20L7.4 12.6L0 10L7.4 7.4Z"/></svg>`;

/**
 * The timer removes the layer whether or not its animation has ended, so ms must outlast the
 * longest one: rain's highest --t and --delay add up to 3.5 s, within its 3800 ms.
 */
function layer(root: HTMLElement, cls: string, ms: number): HTMLElement {
  const el = document.createElement("div");
  el.className = `gfx ${cls}`;
  el.setAttribute("aria-hidden", "true");
  root.appendChild(el);
  setTimeout(() => el.remove(), ms);
  return el;
}

export interface BurstOptions {
  n?: number;
  kind?: "stars" | "confetti" | "gems";
  x?: number;
  y?: number;
  power?: number;
  root?: HTMLElement;
}

export function burst(target: Element | null | undefined, o: BurstOptions = {}): void {
  if (!target?.isConnected || reducedMotion()) return;
  const root = o.root ?? hostOf(target);
  if (!root.isConnected) return;
  const n = o.n ?? 12;
  const kind = o.kind ?? "stars";
  const power = o.power ?? 1;
  const t = target.getBoundingClientRect();
  // For the body the origin is 0,0 and the window's scroll is added below; for another host its
  // own rectangle is subtracted. Either way the host's inner scroll is added, as the layer moves
  // with the content.
  const r = root === document.body ? { left: 0, top: 0 } : root.getBoundingClientRect();
  const el = layer(root, `gfx-burst gfx-${kind}`, 1500);
  el.style.left = `${t.left - r.left + root.scrollLeft + t.width * (o.x ?? 0.5) + (root === document.body ? window.scrollX : 0)}px`;
  el.style.top = `${t.top - r.top + root.scrollTop + t.height * (o.y ?? 0.5) + (root === document.body ? window.scrollY : 0)}px`;
  let html = "";
  for (let i = 0; i < n; i++) {
    // Even spacing with up to 0.3 radians of jitter, so the burst covers the full circle without
    // looking regular.
    const a = (2 * Math.PI * i) / n + rnd(-0.3, 0.3);
    const d = rnd(40, 110) * power;
    const dx = Math.round(Math.cos(a) * d);
    // Up is negative, so confetti lands 40 px higher than stars or gems would.
    const dy = Math.round(Math.sin(a) * d - (kind === "confetti" ? 40 : 0));
    const style = `--dx:${dx}px;--dy:${dy}px;--rot:${Math.round(rnd(-360, 360))}deg;--s:${rnd(0.6, 1.2).toFixed(2)};--delay:${rnd(0, 0.08).toFixed(2)}s`;
    const body = kind === "stars" ? STAR : kind === "gems" ? coin(16) : "";
    html += `<i class="gfx-p gfx-c${i % PALETTE}" style="${style}">${body}</i>`;
  }
  el.innerHTML = html;
}

export function rain(root: Element | null | undefined, n = 40): void {
  if (!(root instanceof HTMLElement) || !root.isConnected || reducedMotion()) return;
  const el = layer(root, "gfx-rain", 3800);
  // Starts the rain at the part scrolled into view rather than at the top of the content.
  el.style.top = `${root === document.body ? window.scrollY : root.scrollTop}px`;
  let html = "";
  for (let i = 0; i < n; i++) {
    html += `<i class="gfx-c${i % PALETTE}" style="left:${rnd(2, 98).toFixed(1)}%;--rot:${Math.round(rnd(200, 900))}deg;--dx:${Math.round(rnd(-40, 40))}px;--t:${rnd(1.6, 2.6).toFixed(2)}s;--delay:${rnd(0, 0.9).toFixed(2)}s"></i>`;
  }
  el.innerHTML = html;
}

export function splash(root: Element | null | undefined, markup: string, kind?: string): void {
  if (!(root instanceof HTMLElement) || !root.isConnected || reducedMotion()) return;
  // Takes away just the host's own earlier splash, so two lines don't overlap. Its timer still
  // fires later, harmlessly, since removing a detached element does nothing.
  root.querySelectorAll(":scope > .gfx-splash").forEach((s) => s.remove());
  const el = layer(root, `gfx-splash${kind ? ` ${kind}` : ""}`, 1300);
  // Parsed as HTML, unlike floater's text, so the caller escapes what it puts in.
  el.innerHTML = markup;
}

/** A short bold word floating up from the target's top right. */
export function floater(target: Element | null | undefined, text: string): void {
  if (!target?.isConnected || reducedMotion()) return;
  const root = hostOf(target);
  const t = target.getBoundingClientRect();
  // Negative scroll as origin turns the subtraction below into an addition, giving page
  // coordinates for the body.
  const r = root === document.body ? { left: -window.scrollX, top: -window.scrollY } : root.getBoundingClientRect();
  const el = layer(root, "gfx-float", 1200);
  el.textContent = text;
  el.style.left = `${t.right - r.left + root.scrollLeft - 8}px`;
  el.style.top = `${t.top - r.top + root.scrollTop}px`;
}

/** Counts an element's number up from 0 in 700 ms, easing out. */
export function countUp(el: Element | null | undefined, value: number): void {
  if (!el) return;
  // Written as !(value > 0) so that NaN is caught along with zero and negatives; the number is
  // then shown at once.
  if (reducedMotion() || !(value > 0) || typeof requestAnimationFrame !== "function") {
    el.textContent = String(value);
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    // Ends the loop when the element has left the page.
    if (!el.isConnected) return;
    const k = Math.min(1, (now - start) / 700);
    // Cubic ease-out: halfway, at k = 0.5, the factor is 1 - 0.125 = 0.875, so a count to 40
    // already shows 35.
    el.textContent = String(Math.round(value * (1 - (1 - k) ** 3)));
    if (k < 1) requestAnimationFrame(step);
  };
  el.textContent = "0";
  requestAnimationFrame(step);
}

/** Restarts a mark's animation: removed, layout forced, set again. */
export function restart(el: Element | null | undefined, mark: string): void {
  if (!(el instanceof HTMLElement) || reducedMotion()) return;
  el.classList.remove(mark);
  // Reading offsetWidth makes the browser apply the removal; without it, both class changes would
  // merge and the animation wouldn't start again.
  void el.offsetWidth;
  el.classList.add(mark);
}

/**
 * The yellow inner flame comes second so that it paints over the orange one.
 */
export const FLAME = `<svg class="g-flame" viewBox="0 0 24 24" aria-hidden="true"><path d="M12 23C7 23 4 19.5 4 15.5C4 10 9 8 9 2C13.5 4.5 16 8 16 11.5C17 10.5 17.5 9.5 17.5 8C19.5 10 20 12.5 20 15.5C20 19.5 17 23 12 23Z" fill="#f07a2a"/><path d="M12 23C9.8 23 8.5 21.3 8.5 19.5C8.5 17 11 16 11 13.5C13.5 15 15.5 17 15.5 19.5C15.5 21.3 14.2 23 12 23Z" fill="#ffd23f"/></svg>`;
