// The game look (`OskeGame`): combo and effects in practice and checks, the pairs task and
// the seasonal event card. The result tiles, the moments after a practice (streak week,
// puzzle piece, chest) and the chest window come with the later scripts (game-moments).
// The server keeps the game's state.

import type { ProgressState } from "../../common/types/progress.ts";
import type { Question } from "../../common/types/question.ts";
import type { TrainerQuestion } from "../../common/types/exam.ts";
import type { PracticeSession } from "../types/practice.ts";
import { plannedTotal } from "../shell/session.ts";
import { focusOn } from "../lib/focus.ts";
import { defaultRandom } from "../../common/lib/random.ts";
import { burst, FLAME, floater, rain, restart, splash } from "./game-fx.ts";
import {
  addPairs as placePairs, checkPairs as checkForm, pairsQuestion as buildPairs, type PairItem, type PairsQuestion,
} from "./game-rules.ts";
import { eventCardHtml, pairsHtml as boardHtml, type SeasonEvent } from "./game-screens.ts";
import { noteZone, reducedMotion, shownText } from "./page-kit.ts";
import { api, nb, puzzle } from "./game-peers.ts";
import { laterMember } from "../lib/later-member.ts";
import type { OskeGameMoments } from "./game-moments.ts";

/** A pairs board comes from the practice or from the exam's trainer. */
type AskedPairs = Question | TrainerQuestion;

interface Session {
  streak?: number;
  index?: number;
  questions?: unknown[];
  bestCombo?: number;
}

const on = (state?: ProgressState | null) => (state?.prefs as { game?: unknown } | undefined)?.game !== false;
const active = () => !!nb().OskeGameMode?.on?.();

function setting(state: ProgressState): string {
  return `<label class="setting-row g-setting"><span><b>Новий Oskelvar</b><small>Новий вигляд сайту в стилі «Лінії» і гра: комбо, «Об’єднай у пари», скриньки, квести й пазли свят. Вимкни, щоб повернути старий вигляд.</small></span>` +
    `<input type="checkbox" role="switch" data-game-toggle${on(state) ? " checked" : ""}></label>`;
}

const comboLabel = (n: number) => `${FLAME}<span>Комбо ×${n}</span>`;

function combo(win: Element, s: Session): void {
  const n = Number(s?.streak) || 0;
  s.bestCombo = Math.max(Number(s.bestCombo) || 0, n);
  const progress = win.querySelector<HTMLElement>(".practice-progress");
  if (!progress) return;
  progress.classList.toggle("hot", n >= 3);
  let label = progress.querySelector<HTMLElement>(".game-combo");
  if (n < 3) {
    label?.classList.add("gone");
    return;
  }
  if (!label) {
    label = document.createElement("b");
    label.className = "game-combo";
    progress.appendChild(label);
  }
  label.classList.remove("gone");
  label.innerHTML = comboLabel(n);
  label.classList.toggle("blaze", n >= 10);
  restart(label, "pop");
}

function decorate(win: Element, s: Session): void {
  win.classList.add("game-practice");
  combo(win, s);
}

function react(win: Element, s: Session, correct: boolean, xp = true): void {
  combo(win, s);
  const progress = win.querySelector<HTMLElement>(".practice-progress");
  const fill = progress?.firstElementChild as HTMLElement | null;
  const total = Array.isArray(s.questions) ? plannedTotal(s as unknown as PracticeSession) : 0;
  const index = Number(s.index) || 0;
  if (fill && total) fill.style.width = `${Math.min(100, ((index + 1) / total) * 100)}%`;
  if (reducedMotion()) return;
  if (!correct) {
    restart(win.querySelector(".practice-body"), "game-wrong");
    return;
  }
  if (xp) {
    const from = win.querySelector(".answer-option.selected") ?? win.querySelector("#answer-input") ?? win.querySelector("#order-answer") ?? win.querySelector("#check-answer");
    burst(from, { n: 12 });
    floater(progress, "+10 XP");
  }
  const n = Number(s.streak) || 0;
  if (n >= 5 && n % 5 === 0) {
    splash(win, `Комбо ×${n}!`, n >= 10 ? "gold" : undefined);
    burst(progress, { n: 26, kind: "confetti", x: Math.min(0.95, total ? (index + 1) / total : 0.95), power: 1.4 });
  }
}

function comboChip(n: number): string {
  return n >= 3 ? `<b class="game-combo ex-combo${n >= 10 ? " blaze" : ""}">${comboLabel(n)}</b>` : "";
}

function checkReact(win: Element, ok: boolean, streak: number): void {
  const head = win.querySelector(".ex-train-head");
  if (head) {
    head.querySelector(".ex-combo")?.remove();
    if (streak >= 3) {
      head.insertAdjacentHTML("beforeend", comboChip(streak));
      restart(head.querySelector(".ex-combo"), "pop");
    }
  }
  if (reducedMotion()) return;
  if (!ok) {
    restart(win.querySelector(".ex-q"), "game-wrong");
    return;
  }
  const fb = win.querySelector(".ex-feedback");
  burst(fb?.querySelector("p.ok") ?? fb, { n: 12, x: 0.15 });
  if (streak >= 5 && streak % 5 === 0) {
    splash(win, `Комбо ×${streak}!`, streak >= 10 ? "gold" : undefined);
    burst(win.querySelector(".ex-bar"), { n: 24, kind: "confetti", power: 1.3 });
  }
}

function checkEnd(win: Element, percent: number): void {
  if (percent < 80) return;
  setTimeout(() => rain(win, percent >= 95 ? 70 : 45), 200);
  if (percent === 100) setTimeout(() => burst(win.querySelector(".ex-big-ring"), { n: 22, power: 1.5 }), 500);
}

// The pairs task.

function bindPairs(root: Element, q: PairsQuestion, done: (wrong: number) => void): void {
  let picked: HTMLButtonElement | null = null;
  let wrong = 0;
  let left = q.pairs.length;
  let busy = false;
  const say = (b: HTMLElement) => {
    if (b.dataset.side === "de") nb().OskeVoice?.speak?.(b.textContent ?? "", { auto: true });
  };
  // A match or a miss is said in words too, not only in the tiles' colour.
  let said = root.querySelector<HTMLElement>("[data-pairs-said]");
  if (!said) {
    said = root.ownerDocument.createElement("p");
    said.className = "visually-hidden";
    said.setAttribute("aria-live", "polite");
    said.dataset.pairsSaid = "";
    root.append(said);
  }
  const tell = (text: string) => {
    said.textContent = "";
    setTimeout(() => (said.textContent = text), 50);
  };
  // The pick shows in its state too, for a screen reader, not only in its colour.
  const pick = (b: HTMLElement, on: boolean) => {
    b.classList.toggle("picked", on);
    b.setAttribute("aria-pressed", String(on));
  };
  root.addEventListener("click", (e) => {
    const b = (e.target as Element).closest<HTMLButtonElement>("button[data-pair]");
    if (!b || !root.contains(b) || busy || b.disabled) return;
    if (b === picked) {
      pick(b, false);
      picked = null;
      return;
    }
    if (!picked || picked.dataset.side === b.dataset.side) {
      if (picked) pick(picked, false);
      picked = b;
      pick(b, true);
      say(b);
      return;
    }
    const other = picked;
    pick(other, false);
    picked = null;
    say(b);
    if (other.dataset.pair === b.dataset.pair) {
      tell("Правильна відповідь");
      for (const x of [other, b]) {
        x.classList.add("matched");
        x.disabled = true;
        burst(x, { n: 7, power: 0.55 });
      }
      if (--left === 0) {
        if (!wrong) burst(root.querySelector(".game-pairs") ?? root, { n: 22, kind: "confetti", power: 1.6 });
        done(wrong);
      } else if (b.ownerDocument.activeElement === b || b.ownerDocument.activeElement === b.ownerDocument.body) {
        // The matched tile is disabled and drops the focus: the next open tile takes it.
        focusOn(root.querySelector<HTMLElement>("button[data-pair]:not(:disabled)"));
      }
    } else {
      wrong++;
      tell("Неправильна відповідь");
      other.classList.add("wrong");
      b.classList.add("wrong");
      busy = true;
      setTimeout(() => {
        other.classList.remove("wrong");
        b.classList.remove("wrong");
        busy = false;
      }, reducedMotion() ? 250 : 600);
    }
  });
}

// The seasonal event card.

// The latest drawing asked for: an answer that comes after a later one (home's status sent
// before the piece was given, answered after it) draws nothing.
const cardAsks = new WeakMap<Element, number>();

/** Draws the event card into the slot: from the event given (the server's answer to a piece), else as the server says now. */
async function eventCard(slot: Element | null, given?: SeasonEvent): Promise<void> {
  if (!slot || !nb().OskeAuth?.isSignedIn?.()) return;
  const ask = (cardAsks.get(slot) ?? 0) + 1;
  cardAsks.set(slot, ask);
  let e = given;
  if (!e) {
    try {
      e = (await api<{ event?: SeasonEvent | null }>()).event ?? undefined;
    } catch {
      return;
    }
  }
  if (!e || !slot.isConnected || ask !== cardAsks.get(slot)) return;
  slot.innerHTML = eventCardHtml(e, puzzle(e.id), new Date(), !window.OskeCourse?.live?.());
}

// Meanings are cut to their first part: on a foreign page the translation is cut, not the Ukrainian.
const shown = (items: PairItem[]): PairItem[] => (items ?? []).map((it) => (it ? { ...it, uk: shownText(it.uk) } : it));
const pairsQuestion = (items: PairItem[]) => buildPairs(shown(items), defaultRandom);
const addPairs = (questions: Question[], items: PairItem[]) => placePairs(questions, shown(items), defaultRandom);
const checkPairs = (words: PairItem[]) => checkForm(shown(words), defaultRandom);
const pairsHtml = (q: AskedPairs) => boardHtml(q as unknown as PairsQuestion);

noteZone();

const early = {
  fx: { burst, rain, splash },
  on,
  active,
  setting,
  eventCard,
  api: (body?: Record<string, unknown>) => api(body),
  pairsQuestion,
  addPairs,
  pairsHtml,
  bindPairs: (root: Element, q: AskedPairs, done: (wrong: number) => void) => bindPairs(root, q as unknown as PairsQuestion, done),
  combo,
  react,
  decorate,
  checkPairs,
  comboChip,
  checkReact,
  checkEnd,
};

type Moments = typeof OskeGameMoments;

export const OskeGame: typeof early & { finish: (...args: Parameters<Moments["finish"]>) => void } & Partial<Omit<Moments, "finish">> = {
  ...early,
  finish: laterMember(() => window.OskeGame, "finish"),
};

export type OskeGameApi = typeof OskeGame;

window.OskeGame = OskeGame;
