// The game look (`OskeGame`): combo and effects in practice and checks, the pairs task,
// the result tiles, the moments after a practice (streak week, puzzle piece, chest),
// the seasonal event card and the chest window. The server keeps the game's state.

import type { ProgressState } from "../types/progress.ts";
import type { Question } from "../types/question.ts";
import type { PracticeSession } from "../types/practice.ts";
import { plannedTotal } from "../shell/session.ts";
import { localDay } from "../lib/clock.ts";
import { focusOn } from "../lib/focus.ts";
import { defaultRandom } from "../lib/random.ts";
import { lasting } from "../lib/storage.ts";
import { burst, countUp, FLAME, floater, rain, restart, splash } from "./game-fx.ts";
import {
  addPairs as placePairs, BEST_COMBO_KEY, checkPairs as checkForm, GAME_PIECE_ANSWERS, isRecord, pairsQuestion as buildPairs,
  STREAK_DAY_KEY, type PairItem, type PairsQuestion,
} from "./game-rules.ts";
import { chestHtml, eventCardHtml, pairsHtml as boardHtml, pieceHtml, puzzleOf, resultTiles, streakHtml, type SeasonEvent } from "./game-screens.ts";
import { api as request, BRETZEL_FORMS, coin, counted, icon, noteZone, reducedMotion, shownText } from "./page-kit.ts";

interface Neighbours {
  OskeGameMode?: { on?: () => boolean; avatar?: () => string | undefined };
  OskeAuth?: { isSignedIn?: () => boolean; flush?: () => Promise<void> };
  OskeCompanions?: { face?: (id: string, mood?: string) => string };
  OskeQuests?: { update?: (board: unknown) => void };
  OskeLook?: { refresh?: () => unknown; puzzleArt?: (id: string) => string };
  OskeVoice?: { speak?: (text: string, o?: { auto?: boolean }) => boolean };
}
const nb = (): Neighbours => window as unknown as Neighbours;

interface Session {
  streak?: number;
  index?: number;
  questions?: unknown[];
  bestCombo?: number;
}

interface Outcome {
  state?: ProgressState;
  xp?: number;
  combo?: number;
  ms?: number;
  percent?: number;
  correct?: number;
  answered?: number;
  streak?: number;
}

const FALLBACK = "Не вдалося виконати запит.";
const api = <T = Record<string, unknown>>(body?: Record<string, unknown>, fallback = FALLBACK) => request<T>("/api/game", body, fallback);

const on = (state?: ProgressState | null) => (state?.prefs as { game?: unknown } | undefined)?.game !== false;
const active = () => !!nb().OskeGameMode?.on?.();
const face = () => {
  const id = nb().OskeGameMode?.avatar?.() ?? "";
  try {
    return nb().OskeCompanions?.face?.(id, "happy") ?? "";
  } catch {
    return "";
  }
};
const puzzle = (id: string) => puzzleOf(id, () => nb().OskeLook?.puzzleArt?.("christmas") ?? "");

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
    splash(win as HTMLElement, `Комбо ×${n}!`, n >= 10 ? "gold" : undefined);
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
    splash(win as HTMLElement, `Комбо ×${streak}!`, streak >= 10 ? "gold" : undefined);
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

// The chest.

function gemBurst(layer: Element | null, n: number): void {
  if (!layer || reducedMotion()) return;
  let html = "";
  for (let i = 0; i < n; i++) {
    const a = -160 + (140 * i) / Math.max(1, n - 1) + (Math.random() * 16 - 8);
    const d = 120 + Math.random() * 90;
    const rad = (a * Math.PI) / 180;
    html += `<i class="gc-gem" style="--dx:${Math.round(Math.cos(rad) * d)}px;--dy:${Math.round(Math.sin(rad) * d)}px;--rot:${Math.round(Math.random() * 540 - 270)}deg;--delay:${(Math.random() * 0.15).toFixed(2)}s">${coin(28)}</i>`;
  }
  layer.innerHTML = html;
}

const TIER_TITLES: Record<string, [string, number, number]> = {
  common: ["Звичайна скринька", 0, 9],
  rare: ["Рідкісна скринька!", 45, 14],
  epic: ["Епічна скринька!", 80, 14],
};

type Opening = () => Promise<{ prize?: { tier?: string; n?: number }; bal?: number }>;

function bindChest(root: Element, open: Opening = () => api({ action: "chest" }), later?: HTMLButtonElement | null): void {
  const chest = root.querySelector<HTMLButtonElement>(".gc-chest");
  if (!chest) return;
  const screen = root.querySelector<HTMLElement>(".gc") ?? (root as HTMLElement);
  const note = root.querySelector<HTMLElement>(".gc-note");
  const turnLater = () => {
    if (!later) return;
    later.innerHTML = `Продовжити ${icon("arrow")}`;
    later.focus({ preventScroll: true });
  };
  chest.addEventListener("click", async () => {
    if (chest.disabled) return;
    chest.disabled = true;
    chest.classList.add("shake");
    const wait = new Promise((r) => setTimeout(r, reducedMotion() ? 0 : 700));
    try {
      const [answer] = await Promise.all([open(), wait]);
      chest.classList.remove("shake");
      const tier = TIER_TITLES[String(answer.prize?.tier)] ? String(answer.prize?.tier) : "common";
      const [title, strips, gems] = TIER_TITLES[tier];
      screen.classList.add("open", `tier-${tier}`);
      burst(chest, { n: 22, power: 1.7, y: 0.45 });
      if (strips) setTimeout(() => rain(chest.closest("dialog") ?? document.body, strips), 300);
      gemBurst(root.querySelector(".gc-gems"), gems);
      const t = root.querySelector(".gc-title");
      if (t) t.textContent = title;
      if (note) note.hidden = true;
      const n = Math.max(0, Math.round(Number(answer.prize?.n) || 0));
      setTimeout(() => {
        const prize = root.querySelector<HTMLElement>(".gc-prize");
        if (!prize) return;
        prize.innerHTML = `<span class="gc-pile">${coin(44)}${coin(60)}${coin(44)}</span><b>+<span class="gc-n">0</span></b> <span>${counted(n, BRETZEL_FORMS)}</span>`;
        prize.hidden = false;
        countUp(prize.querySelector(".gc-n"), n);
      }, reducedMotion() ? 0 : 450);
      countUp(root.querySelector(".gc-bal b"), Math.max(0, Number(answer.bal) || 0));
    } catch (err) {
      chest.classList.remove("shake");
      chest.disabled = false;
      if (note) note.textContent = err instanceof Error && err.message ? err.message : "Не вдалося відкрити скриньку.";
    }
    turnLater();
  });
}

function openChest(o: { title?: string; bal?: number; open: () => Promise<unknown> }): Promise<unknown> {
  return new Promise((resolve) => {
    let kept: unknown = null;
    const dialog = document.createElement("dialog");
    dialog.className = "gc-dialog game-practice";
    dialog.innerHTML = `${chestHtml(Number(o.bal) || 0)}<button type="button" class="btn gc-later">Відкрию пізніше</button>`;
    const t = dialog.querySelector(".gc-title");
    if (t && o.title) t.textContent = o.title;
    const later = dialog.querySelector<HTMLButtonElement>(".gc-later")!;
    bindChest(dialog, async () => {
      const answer = await o.open();
      kept = answer;
      return answer as Awaited<ReturnType<Opening>>;
    }, later);
    later.addEventListener("click", () => dialog.close());
    dialog.addEventListener("close", () => {
      dialog.remove();
      resolve(kept);
    });
    document.body.appendChild(dialog);
    dialog.showModal();
    dialog.querySelector<HTMLElement>(".gc-chest")?.focus({ preventScroll: true });
  });
}

// The seasonal event card.

async function eventCard(slot: Element | null): Promise<void> {
  if (!slot || !nb().OskeAuth?.isSignedIn?.()) return;
  let status: { event?: SeasonEvent | null };
  try {
    status = await api();
  } catch {
    return;
  }
  const e = status.event;
  if (!e || !slot.isConnected) return;
  slot.innerHTML = eventCardHtml(e, puzzle(e.id), new Date());
}

// The moments after a practice.

type Moment = { kind: "streak" } | { kind: "piece"; event: SeasonEvent; piece: number; complete: boolean; bal: number; gained: number } | { kind: "chest"; bal: number };

async function serverMoments(answered: number): Promise<Moment[]> {
  const auth = nb().OskeAuth;
  if (!auth?.isSignedIn?.()) return [];
  try {
    await auth.flush?.();
  } catch {
    // The server counts what it has.
  }
  let status: { event?: SeasonEvent | null; chest?: { ready?: boolean }; bal?: number; quests?: unknown };
  try {
    status = await api();
  } catch {
    return [];
  }
  if (status.quests) nb().OskeQuests?.update?.(status.quests);
  const out: Moment[] = [];
  const e = status.event;
  if (e && !e.done && e.today < e.perDay && answered >= GAME_PIECE_ANSWERS) {
    try {
      const p = await api<{ event: SeasonEvent; piece: number | null; complete: boolean; bal: number; gained: number }>({ action: "piece" });
      if (p.complete) void nb().OskeLook?.refresh?.();
      if (p.piece !== null && p.piece !== undefined && p.event) out.push({ kind: "piece", event: p.event, piece: p.piece, complete: !!p.complete, bal: p.bal, gained: Number(p.gained) || 0 });
    } catch {
      // No piece this time; the chest still follows.
    }
  }
  if (status.chest?.ready) {
    const piece = out.find((m) => m.kind === "piece") as { bal: number } | undefined;
    out.push({ kind: "chest", bal: piece ? piece.bal : Number(status.bal) || 0 });
  }
  return out;
}

function finish(win: Element, o: Outcome): void {
  const result = win.querySelector<HTMLElement>(".session-result");
  if (!result) return;
  win.classList.add("game-practice");
  const best = Number(lasting.get(BEST_COMBO_KEY)) || 0;
  const comboN = Number(o.combo) || 0;
  const record = isRecord(comboN, best);
  if (record) lasting.set(BEST_COMBO_KEY, String(comboN));
  const mark = result.querySelector(".result-mark");
  if (mark) mark.innerHTML = face();
  const stats = result.querySelector(".result-stats");
  if (stats) {
    stats.innerHTML = resultTiles({ combo: comboN, ms: Number(o.ms) || 0, correct: Number(o.correct) || 0, answered: Number(o.answered) || 0, percent: Number(o.percent) || 0, record });
    countUp(stats.querySelector(".g-xp"), Math.max(0, Number(o.xp) || 0));
  }
  const percent = Number(o.percent) || 0;
  if (percent >= 60 || record) setTimeout(() => rain(win, percent >= 90 || record ? 60 : 36), 250);
  if (record) setTimeout(() => burst(stats?.querySelectorAll(".g-tile")[1], { n: 16, power: 1.2 }), 700);
  moments(win, result, o);
}

function moments(win: Element, result: HTMLElement, o: Outcome): void {
  const queue: Moment[] = [];
  const today = localDay();
  if ((Number(o.streak) || 0) > 0 && lasting.get(STREAK_DAY_KEY) !== today) queue.push({ kind: "streak" });
  const server = serverMoments(Number(o.answered) || 0).catch(() => [] as Moment[]);
  const go = document.createElement("button");
  go.type = "button";
  go.className = "btn btn-primary g-continue";
  go.innerHTML = `Продовжити ${icon("arrow")}`;
  let shown = false;
  const show = () => {
    const actions = result.querySelector<HTMLElement>(".result-actions");
    if (shown || !queue.length || !actions?.isConnected) return;
    shown = true;
    actions.hidden = true;
    actions.after(go);
  };
  show();
  void server.then((list) => {
    queue.push(...list);
    show();
  });
  go.addEventListener("click", async () => {
    go.disabled = true;
    await server;
    const flow = document.createElement("div");
    flow.className = "g-flow";
    result.after(flow);
    result.hidden = true;
    const next = () => {
      const m = queue.shift();
      if (!m) {
        flow.remove();
        go.remove();
        result.hidden = false;
        const actions = result.querySelector<HTMLElement>(".result-actions");
        if (actions) actions.hidden = false;
        actions?.querySelector<HTMLElement>("button, a")?.focus();
        return;
      }
      play(win, flow, m, o, next);
    };
    next();
  });
}

function play(win: Element, flow: HTMLElement, m: Moment, o: Outcome, next: () => void): void {
  const reduced = reducedMotion();
  flow.classList.toggle("chest", m.kind === "chest");
  const cont = `<button type="button" class="btn btn-primary" data-game-next>Продовжити ${icon("arrow")}</button>`;
  if (m.kind === "streak") {
    lasting.set(STREAK_DAY_KEY, localDay());
    const n = Number(o.streak) || 0;
    const name = String((o.state?.profile as { name?: unknown } | undefined)?.name ?? "");
    flow.innerHTML = streakHtml(n, o.state?.history, name, face(), reduced, new Date()) + cont;
    if (!reduced) {
      setTimeout(() => {
        const num = flow.querySelector<HTMLElement>("#game-streak-n");
        if (!num?.isConnected) return;
        num.textContent = String(n);
        num.classList.add("flip");
        burst(num, { n: 18, power: 1.2 });
        burst(flow.querySelector(".gs-day.today"), { n: 10, power: 0.6 });
      }, 1100);
    }
  } else if (m.kind === "piece") {
    flow.innerHTML = pieceHtml(m, puzzle(m.event.id)) + cont;
    setTimeout(() => {
      burst(flow.querySelector(`.gz-cell[data-cell="${m.piece}"]`), { n: 16, power: 1.1 });
      if (m.complete) {
        flow.querySelector(".gz-pic")?.classList.add("complete");
        rain(win, 60);
      }
    }, reduced ? 0 : 1300);
  } else {
    flow.innerHTML = `${chestHtml(m.bal || 0)}<button type="button" class="btn" data-game-next>Відкрию пізніше</button>`;
    bindChest(flow, undefined, flow.querySelector<HTMLButtonElement>("[data-game-next]"));
  }
  flow.querySelector("[data-game-next]")?.addEventListener("click", next, { once: true });
  (flow.querySelector<HTMLElement>(".gc-chest") ?? flow.querySelector<HTMLElement>("[data-game-next]"))?.focus({ preventScroll: true });
}

// Meanings are cut to their first part: on a foreign page the translation is cut, not the Ukrainian.
const shown = (items: PairItem[]): PairItem[] => (items ?? []).map((it) => (it ? { ...it, uk: shownText(it.uk) } : it));
const pairsQuestion = (items: PairItem[]) => buildPairs(shown(items), defaultRandom);
const addPairs = (questions: Question[], items: PairItem[]) => placePairs(questions, shown(items), defaultRandom);
const checkPairs = (words: PairItem[]) => checkForm(shown(words), defaultRandom);
const pairsHtml = (q: Question) => boardHtml(q as unknown as PairsQuestion);

noteZone();

export const OskeGame = {
  fx: { burst, rain, splash },
  on,
  active,
  setting,
  eventCard,
  openChest,
  api: (body?: Record<string, unknown>) => api(body),
  pairsQuestion,
  addPairs,
  pairsHtml,
  bindPairs: (root: Element, q: Question, done: (wrong: number) => void) => bindPairs(root, q as unknown as PairsQuestion, done),
  combo,
  react,
  decorate,
  finish,
  checkPairs,
  comboChip,
  checkReact,
  checkEnd,
};

export type OskeGameApi = typeof OskeGame;

window.OskeGame = OskeGame;
