// Publishes `OskeMotion`: a page eases in and its first cards rise into place after each
// render, a good practice result throws confetti, and other pages may throw it too.
// Nothing moves when the system asks for reduced motion.
import type { OskeMotionApi } from "../types/chrome.ts";

/**
 * Joined into one selector so that a single query returns the cards in document order, each once
 * even if it fits several entries. That order decides which 24 rise and how long each waits.
 */
export const CARDS = [
  ".page-intro", ".word-card", ".grammar-card", ".idea-card", ".news-card", ".job-lesson", ".friend-card", ".unit-card", ".ach-card",
  ".profile-stat-row > article", ".profile-panel", ".audit-entry", ".ranking-list > li", ".empty-state", ".friends-empty", ".job-hero",
  ".profile-hero", ".hero", ".practice-section", ".stat-card",
].join(",");

/**
 * particles() picks with i % 6, so the number of colours and that 6 must change together: a
 * seventh would never be used, and a shorter list would write "undefined".
 */
export const CONFETTI_COLOURS = ["#8b72bc", "#f2b56b", "#e0663f", "#7fc39a", "#8fb3e8", "#f0b2c3"];

/** The delay of the i-th rising card: 40 ms apart, at most 480 ms. */
export const riseDelay = (i: number) => Math.min(i, 12) * 40;

/** The strength of a result's confetti by its score in percent; none below 60 or when unreadable. */
export function celebration(score: unknown): number {
  // Number("") is 0, so blank text is turned into NaN first and counts as unreadable. " 95 " reads
  // as 95, but "95%" is not a number and gives no confetti.
  const n = typeof score === "number" ? score : Number(String(score ?? "").trim() || NaN);
  if (!Number.isFinite(n) || n < 60) return 0;
  return n >= 90 ? 1.4 : 0.8;
}

export interface Particle {
  left: number;
  colour: string;
  drift: number;
  turn: number;
  delay: number;
  fall: number;
  round: boolean;
}

export function particles(strength: number, random: () => number = Math.random): Particle[] {
  const count = Math.round(60 * strength);
  const out: Particle[] = [];
  for (let i = 0; i < count; i++) {
    // The generator is called five times per particle, in the order of the fields, which matters
    // to a caller with a fixed sequence. With 0.5 throughout, a particle starts at 50 %, drifts 0,
    // turns 0, waits 150 ms and falls for 2000 ms.
    out.push({
      left: random() * 100,
      colour: CONFETTI_COLOURS[i % 6],
      drift: -110 + random() * 220,
      turn: Math.trunc(-360 + random() * 720),
      delay: random() * 300,
      fall: 1400 + random() * 1200,
      round: i % 3 === 0,
    });
  }
  return out;
}

export function createMotion(doc: Document, random: () => number = Math.random): OskeMotionApi {
  const win = doc.defaultView as Window & typeof globalThis;
  // Asked anew on each use, so a change of the system setting counts without a reload. Where
  // matchMedia is missing, motion is allowed.
  const reduced = () => typeof win.matchMedia === "function" && win.matchMedia("(prefers-reduced-motion: reduce)").matches;
  let pending: ReturnType<typeof setTimeout> | null = null;

  function confetti(strength = 1): void {
    if (reduced()) return;
    const layer = doc.createElement("div");
    layer.className = "confetti";
    layer.setAttribute("aria-hidden", "true");
    layer.innerHTML = particles(Number(strength) || 0, random).map((p) =>
      `<i class="${p.round ? "round" : ""}" style="left:${p.left.toFixed(2)}%;background:${p.colour};--drift:${p.drift.toFixed(1)}px;--turn:${p.turn}deg;animation-delay:${Math.round(p.delay)}ms;animation-duration:${Math.round(p.fall)}ms"></i>`).join("");
    const practice = doc.getElementById("practice-dialog") as HTMLDialogElement | null;
    // A modal dialog is painted above the whole page, so confetti in the body would fall behind
    // it.
    (practice?.open ? practice : doc.body).appendChild(layer);
    // The slowest particle waits 300 ms and falls for 2600, so all are done by 2900 ms.
    setTimeout(() => layer.remove(), 3200);
  }

  function entrance(content: HTMLElement): void {
    // Released before the early return, as otherwise one render under reduced motion would block
    // every later entrance.
    pending = null;
    if (reduced()) return;
    content.classList.remove("page-enter");
    // Reading the width forces a layout between removing and adding the class. Without it the
    // browser would see no change, and the animation would not start again on the next render.
    void content.offsetWidth;
    content.classList.add("page-enter");
    const cards = Array.from(content.querySelectorAll<HTMLElement>(CARDS)).slice(0, 24);
    cards.forEach((card, i) => {
      card.style.animationDelay = `${riseDelay(i)}ms`;
      card.classList.add("rise-in");
    });
    // Background tabs pause animations: never leave cards hidden.
    setTimeout(() => {
      cards.forEach((card) => {
        card.classList.remove("rise-in");
        card.style.animationDelay = "";
      });
      content.classList.remove("page-enter");
    }, 1600);
  }

  const content = doc.getElementById("content");
  if (content) {
    new win.MutationObserver((records) => {
      // A render may arrive as several batches of changes; while a timer waits, the rest are
      // ignored and share its one entrance. Changes that only remove nodes start none.
      if (pending || !records.some((r) => r.addedNodes.length)) return;
      pending = setTimeout(() => entrance(content), 0);
    }).observe(content, { childList: true });
  }
  const practice = doc.getElementById("practice-dialog");
  if (practice) {
    new win.MutationObserver(() => {
      const result = practice.querySelector<HTMLElement>(".session-result:not([data-celebrated])");
      if (!result) return;
      // Set before the confetti is added, because both this attribute and the new layer inside the
      // dialog wake the same observer. The mark makes those calls find nothing and stop.
      result.setAttribute("data-celebrated", "1");
      const strength = celebration(result.getAttribute("data-score"));
      if (strength) confetti(strength);
    }).observe(practice, { childList: true, subtree: true, attributes: true, characterData: true });
  }

  return { confetti };
}

export const OskeMotion = createMotion(document);
window.OskeMotion = OskeMotion;
