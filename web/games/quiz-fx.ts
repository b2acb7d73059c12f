// OskeQuizFx: the live quiz pages' sounds, confetti, counting numbers, sound switch, answer
// signs and flag pictures. Pages call it only when it is there.
import { lasting } from "../lib/storage.ts";
import { QuizSound } from "./quiz-sound.ts";
import { people, pic, sign } from "./quiz-marks.ts";

/**
 * One sound object serves the whole page. The browser's audio, storage and timers are handed to it
 * from here, and makeContext gives null where the browser has no audio context.
 */
const Sound = new QuizSound({
  makeContext: () => {
    const Ctx = window.AudioContext ?? window.webkitAudioContext;
    return Ctx ? new Ctx() : null;
  },
  storage: lasting,
  setInterval: (fn, ms) => window.setInterval(fn, ms),
  clearInterval: (id) => window.clearInterval(id as number),
});

const reducedMotion = () => matchMedia("(prefers-reduced-motion: reduce)").matches;
const CONFETTI = ["#e8337a", "#ffb703", "#19c6b6", "#4a22c4", "#ff7a2f", "#7bd13b"];
const between = (a: number, b: number) => a + Math.random() * (b - a);

function confetti(element: HTMLElement | null, count = 90): void {
  if (!element || reducedMotion()) return;
  const layer = document.createElement("div");
  layer.className = "quiz-confetti";
  layer.setAttribute("aria-hidden", "true");
  for (let i = 0; i < count; i++) {
    const piece = document.createElement("i");
    const s = piece.style;
    // The colours repeat in order: with six of them, piece 6 gets the first one again.
    s.background = CONFETTI[i % CONFETTI.length];
    s.left = `${between(0, 100)}%`;
    s.width = `${between(6, 14)}px`;
    s.height = `${between(8, 18)}px`;
    s.setProperty("--drift", `${between(-100, 100)}px`);
    s.setProperty("--turn", `${between(-720, 720)}deg`);
    s.animationDuration = `${between(2, 4)}s`;
    s.animationDelay = `${between(0, 0.6)}s`;
    layer.append(piece);
  }
  element.append(layer);
  // The slowest piece waits up to 0.6 s and falls for up to 4 s, so all have finished by 4.6 s
  // when the layer goes.
  setTimeout(() => layer.remove(), 5000);
}

function countUp(element: HTMLElement | null, target: number, ms = 700): void {
  if (!element) return;
  const prefix = element.dataset.prefix ?? "";
  const start = performance.now();
  const frame = (now: number) => {
    // Capped at 1, so the last frame shows exactly the target. The number runs fast first and then
    // slows: for a target of 100, halfway through the time, 1 - 0.5 ** 3 is 0.875 and 88 is shown.
    const k = Math.min(1, (now - start) / ms);
    element.textContent = prefix + Math.round(target * (1 - (1 - k) ** 3));
    if (k < 1) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const SPEAKER = '<path d="M4 9h4l5-4v14l-5-4H4z" fill="currentColor"/>';
function paintSound(button: HTMLElement): void {
  const on = Sound.on;
  const mark = on ? '<path d="M16 9a4 4 0 0 1 0 6M18.5 6.5a8 8 0 0 1 0 11" stroke="currentColor" stroke-width="2" fill="none" stroke-linecap="round"/>' : '<path d="M16 9l5 6M21 9l-5 6" stroke="currentColor" stroke-width="2" stroke-linecap="round"/>';
  button.innerHTML = `<svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">${SPEAKER}${mark}</svg><span>${on ? "Звук увімкнено" : "Звук вимкнено"}</span>`;
  button.setAttribute("aria-pressed", String(on));
}

// Browsers let sound start only after a user's gesture. The capture phase makes this run even if a
// handler further down stops the event.
document.addEventListener("pointerdown", () => Sound.init(), true);
// Listens on the document, so switches drawn later work too.
document.addEventListener("click", (event) => {
  if (!(event.target as HTMLElement).closest?.("[data-quiz-sound]")) return;
  // A click made from the keyboard has no pointerdown before it.
  Sound.init();
  Sound.toggle();
  document.querySelectorAll<HTMLElement>("[data-quiz-sound]").forEach(paintSound);
});

/**
 * Looks up the language helper at each call, so it may load after this module; without it, people
 * gets empty options.
 */
const peopleHere = (n: number) => {
  const i18n = window.OskeI18n;
  return people(n, i18n ? { twoForms: i18n.twoForms, one: (x) => i18n.one(x), lang: i18n.lang } : {});
};

export const OskeQuizFx = { Sound, confetti, countUp, paintSound, sign, people: peopleHere, pic };
// The pages' own switches are drawn as soon as the effects are there.
document.querySelectorAll<HTMLElement>("[data-quiz-sound]").forEach(paintSound);
window.OskeQuizFx = OskeQuizFx;
