// The speaking drills in a modal window: learning a text by heart sentence by sentence, the
// examiner mode, and the window itself, which the request-card trainer uses as well. They judge
// and save nothing: the learner speaks, then compares.
import { esc } from "../../common/lib/escape.ts";
import { shuffle, type Random } from "../../common/lib/random.ts";
import { listenButton, ring } from "./page-kit.ts";

export interface DrillEnv {
  doc: Document;
  toast(text: string): void;
  /** Speaks German; `auto` marks speech the page started by itself. */
  speak(text: string, auto?: boolean): void;
  stopSpeech(): void;
  icon(name: string): string;
  voiceIcon: string;
  random?: Random;
}

export interface DrillStep {
  /** The body of one step: the prompt, the heading and what a reveal shows. */
  html: string;
  /** Runs once the step is drawn (automatic speech, say). */
  shown?(win: HTMLDialogElement, alive: () => boolean): void;
}

export interface DrillWindow {
  win: HTMLDialogElement;
  close(): void;
  isOpen(): boolean;
  /** Draws the step of that index. */
  step(k: number): void;
}

/** A modal window with the head of the trainer: close button, progress bar and count. */
export function openDrill(env: DrillEnv, label: string, steps: number, draw: (k: number, body: HTMLElement, w: DrillWindow) => void): DrillWindow {
  const doc = env.doc;
  const win = doc.createElement("dialog");
  win.className = "ex-train ex-drill";
  win.setAttribute("aria-label", label);
  let open = true;
  const w: DrillWindow = {
    win,
    step: () => {},
    isOpen: () => open,
    close() {
      if (!open) return;
      open = false;
      env.stopSpeech();
      try {
        if (win.open) win.close();
      } catch {
        // Already closed.
      }
      win.remove();
    },
  };
  win.addEventListener("cancel", (e) => {
    e.preventDefault();
    w.close();
  });
  win.addEventListener("click", (e) => {
    if ((e.target as Element).closest("[data-drill-close]")) w.close();
  });
  doc.body.appendChild(win);
  if (typeof win.showModal === "function") win.showModal();
  else win.setAttribute("open", "");
  const step = (k: number) => {
    const bar = Math.round((Math.min(k, steps) / steps) * 100);
    win.innerHTML = `<div class="ex-train-head"><button type="button" class="ex-close" data-drill-close aria-label="Закрити">${env.icon("close") || "×"}</button>` +
      `<div class="ex-bar" role="progressbar" aria-valuemin="0" aria-valuemax="${steps}" aria-valuenow="${Math.min(k, steps)}" aria-label="Прогрес"><span style="width:${bar}%"></span></div>` +
      `<span class="ex-count">${Math.min(k + 1, steps)} / ${steps}</span></div><div class="ex-q ex-drill-body"></div>`;
    const body = win.querySelector<HTMLElement>(".ex-drill-body")!;
    draw(k, body, w);
  };
  w.step = step;
  step(0);
  return w;
}

const go = (w: DrillWindow, k: number) => w.step(k);

/** Learning a text by heart: each Ukrainian prompt, then the German sentence on request. */
export function learnIntro(env: DrillEnv, lines: readonly string[], hints: readonly string[]): void {
  if (!lines.length) return env.toast("Спершу заповни кілька полів про себе.");
  const n = lines.length;
  openDrill(env, "Вчити напамʼять", n, (k, body, w) => {
    if (k >= n) {
      body.innerHTML = `<div class="ex-result">${ring(100, 120).replace("100<small>%</small>", "✓")}<h2>Чудово!</h2>` +
        `<p class="ex-result-line">Усю розповідь пройдено. Повтори ще раз завтра — і вона буде напамʼять.</p>` +
        `<div class="ex-result-actions"><button type="button" class="btn" data-again>Ще раз</button><button type="button" class="btn btn-primary" data-drill-close>Готово</button></div></div>`;
      body.querySelector("[data-again]")?.addEventListener("click", () => go(w, 0));
      return;
    }
    body.innerHTML = `<p class="ex-prompt">Скажи вголос німецькою</p><h2 class="ex-drill-title">${esc(hints[k] ?? "")}</h2>` +
      `<p class="ex-drill-line" lang="de" translate="no">${esc(lines[k])}</p>` +
      `<button type="button" class="btn btn-primary" data-reveal>Перевірити себе</button>`;
    const button = body.querySelector<HTMLButtonElement>("[data-reveal]")!;
    button.addEventListener("click", () => {
      if (button.dataset.next) return go(w, k + 1);
      body.querySelector(".ex-drill-line")?.classList.add("shown");
      env.speak(lines[k]);
      button.dataset.next = "1";
      button.textContent = "Далі";
      button.focus();
    });
    button.focus();
  });
}

/** The examiner mode: up to six questions in random order, each read aloud by itself. */
export function examiner(env: DrillEnv, questions: readonly [string, string, string][]): void {
  const list = shuffle(questions, env.random).slice(0, 6);
  if (!list.length) return;
  openDrill(env, "Режим екзаменатора", list.length, (k, body, w) => {
    const [q, model, uk] = list[k];
    body.innerHTML = `<p class="ex-prompt">Екзаменатор питає</p><h2 class="ex-drill-title"><span lang="de" translate="no">${esc(q)}</span> ${listenButton(q, env.voiceIcon)}</h2>` +
      `<p class="muted">${esc(uk)}</p><p class="ex-drill-line" lang="de" translate="no">${esc(model)}</p>` +
      `<div class="ex-result-actions"><button type="button" class="btn" data-reveal>Показати зразок</button><button type="button" class="btn btn-primary" data-next>Далі</button></div>`;
    body.querySelector("[data-reveal]")?.addEventListener("click", () => body.querySelector(".ex-drill-line")?.classList.add("shown"));
    body.querySelector("[data-next]")?.addEventListener("click", () => {
      if (k + 1 < list.length) return go(w, k + 1);
      w.close();
      env.toast("Чудова розмова! 👏");
    });
    setTimeout(() => {
      if (w.isOpen() && body.isConnected) env.speak(q, true);
    }, 350);
  });
}
