// What the host's big screen and solo play share on their stage: the logo, the question
// progress and the full-screen button (the standard way or the older prefixed one).
import { html, type Html } from "../lib/html.ts";
import type { ProgressShape } from "./quiz-host-rules.ts";

export const LOGO = html`<span class="quiz-logo" translate="no">oskelvar <small>Quiz</small></span>`;

/** The progress bar, or one segment per question with the current one marked as the current step. */
export function progressMarkup(shape: ProgressShape, total: number): Html {
  if ("bar" in shape) return html`<progress class="quiz-progress-bar" max="${total}" value="${shape.bar}" aria-label="Питання"></progress>`;
  return html`<ol class="quiz-segments" aria-label="Питання">${shape.segments.map((s, i) => html`<li${s ? html` class="is-${s}"` : ""}${s === "current" ? html` aria-current="step"` : ""}><span class="quiz-hidden">${i + 1}</span></li>`)}</ol>`;
}

type OldDoc = Document & { webkitFullscreenElement?: Element | null; webkitFullscreenEnabled?: boolean; webkitExitFullscreen?: () => void };
const oldDoc = document as OldDoc;
const canFull = () => Boolean(document.fullscreenEnabled || oldDoc.webkitFullscreenEnabled);
export const isFull = () => Boolean(document.fullscreenElement || oldDoc.webkitFullscreenElement);

export function toggleFull(): void {
  try {
    if (isFull()) void (document.exitFullscreen ? document.exitFullscreen() : oldDoc.webkitExitFullscreen?.())?.catch?.(() => {});
    else {
      const el = document.documentElement as HTMLElement & { webkitRequestFullscreen?: () => void };
      void (el.requestFullscreen ? el.requestFullscreen() : el.webkitRequestFullscreen?.())?.catch?.(() => {});
    }
  } catch {
    // a refusal changes nothing
  }
}

export const fullButton = () => (canFull() ? html`<button type="button" class="quiz-link" data-act="full">${isFull() ? "Вийти з повного екрана" : "На весь екран"}</button>` : html``);

/** Calls `changed` at every change of the full-screen state. */
export function onFullChange(changed: () => void): void {
  document.addEventListener("fullscreenchange", changed);
  document.addEventListener("webkitfullscreenchange", changed);
}

/** Puts the button with its new label in place of the one drawn, keeping its focus. */
export function relabelFull(root: HTMLElement): void {
  const old = root.querySelector<HTMLElement>('[data-act="full"]');
  if (!old) return;
  const focused = document.activeElement === old;
  old.replaceWith(document.createRange().createContextualFragment(fullButton().markup));
  if (focused) root.querySelector<HTMLElement>('[data-act="full"]')?.focus();
}

/** Sets a live count in place; when it grew, its short jump plays again. */
export function setCount(el: HTMLElement, value: number): void {
  const grew = value > Number(el.textContent);
  el.textContent = String(value);
  if (!grew) return;
  el.classList.remove("is-jump");
  void el.offsetWidth;
  el.classList.add("is-jump");
}
