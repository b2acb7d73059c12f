// The game's screens after a practice (result tiles, streak week, puzzle piece, chest) and
// the chest window, put on `OskeGame` once the first page is shown: a practice that ends
// before then waits for them.
import { localDay } from "../../common/lib/clock.ts";
import { lasting } from "../lib/storage.ts";
import { burst, countUp, rain } from "./game-fx.ts";
import { BEST_COMBO_KEY, GAME_PIECE_ANSWERS, STREAK_DAY_KEY, isRecord } from "./game-rules.ts";
import type { SeasonEvent } from "./game-screens.ts";
import type { Board } from "./quests.ts";
import { chestHtml, pieceHtml, resultTiles, streakHtml } from "./moment-screens.ts";
import { BRETZEL_FORMS, coin, counted, icon, reducedMotion } from "./page-kit.ts";
import { api, face, nb, puzzle, type Outcome } from "./game-peers.ts";

// The chest.

function gemBurst(layer: Element | null, n: number): void {
  // Without a layer, or with reduced motion, the layer keeps what it holds and no gems fly.
  if (!layer || reducedMotion()) return;
  let html = "";
  for (let i = 0; i < n; i++) {
    // Spreads the gems over an upward fan from -160 to -20 degrees, since y grows downwards on the
    // page, and shifts each by up to 8 degrees. With 14 gems the step is 140 / 13, about 10.8
    // degrees; the `Math.max` keeps a single gem from dividing by zero.
    const a = -160 + (140 * i) / Math.max(1, n - 1) + (Math.random() * 16 - 8);
    const d = 120 + Math.random() * 90;
    const rad = (a * Math.PI) / 180;
    html += `<i class="gc-gem" style="--dx:${Math.round(Math.cos(rad) * d)}px;--dy:${Math.round(Math.sin(rad) * d)}px;--rot:${Math.round(Math.random() * 540 - 270)}deg;--delay:${(Math.random() * 0.15).toFixed(2)}s">${coin(28)}</i>`;
  }
  layer.innerHTML = html;
}

/**
 * Each tier holds its title, the strips for `rain` and the gems for `gemBurst`. A strip count of 0
 * skips the rain.
 */
const TIER_TITLES: Record<string, [string, number, number]> = {
  common: ["Звичайна скринька", 0, 9],
  rare: ["Рідкісна скринька!", 45, 14],
  epic: ["Епічна скринька!", 80, 14],
};

type Opening = () => Promise<{ prize?: { tier?: string; n?: number }; bal?: number }>;

/**
 * Makes the chest inside `root` clickable. `play` leaves `open` at the default game request, while
 * `openChest` passes its own; `later` is the button that turns into the way on once an attempt has
 * ended.
 */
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
    // Disabled before the first await, so a second click can't send a second request. After a
    // success it stays disabled; the catch below enables it again for another try.
    chest.disabled = true;
    chest.classList.add("shake");
    // The timer starts together with the request, so a quick answer still shows 700 ms of shaking
    // and a slow one adds no extra wait. A failed request ends the shaking at once.
    const wait = new Promise((r) => setTimeout(r, reducedMotion() ? 0 : 700));
    try {
      const [answer] = await Promise.all([open(), wait]);
      chest.classList.remove("shake");
      // A missing or unknown tier falls back to "common", so the destructuring below finds its
      // three values.
      const tier = TIER_TITLES[String(answer.prize?.tier)] ? String(answer.prize?.tier) : "common";
      const [title, strips, gems] = TIER_TITLES[tier];
      screen.classList.add("open", `tier-${tier}`);
      burst(chest, { n: 22, power: 1.7, y: 0.45 });
      // A modal dialog lies in the browser's top layer, above the body's content, so the strips go
      // into the dialog when the chest sits in one.
      if (strips) setTimeout(() => rain(chest.closest("dialog") ?? document.body, strips), 300);
      gemBurst(root.querySelector(".gc-gems"), gems);
      const t = root.querySelector(".gc-title");
      if (t) t.textContent = title;
      if (note) note.hidden = true;
      // A missing or unreadable prize becomes 0 and a negative one is raised to 0, so the counter
      // gets a whole number from 0 up.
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
    // Reached after a success and after a failure alike, so the reader can go on even when the
    // chest didn't open.
    turnLater();
  });
}

/**
 * Shows the chest in its own modal window. The promise settles when the window closes: with the
 * answer of `o.open` if one has come, else with null. A failing `o.open` doesn't reject it,
 * because `bindChest` catches the error and shows its message in the note.
 */
function openChest(o: { title?: string; bal?: number; open: () => Promise<unknown> }): Promise<unknown> {
  return new Promise((resolve) => {
    let kept: unknown = null;
    const dialog = document.createElement("dialog");
    dialog.className = "gc-dialog game-practice";
    dialog.innerHTML = `${chestHtml(Number(o.bal) || 0)}<button type="button" class="btn gc-later">Відкрию пізніше</button>`;
    const t = dialog.querySelector(".gc-title");
    if (t && o.title) t.textContent = o.title;
    const later = dialog.querySelector<HTMLButtonElement>(".gc-later")!;
    // `bindChest` keeps the answer to itself, so this wrapper stores it in `kept` on its way
    // through.
    bindChest(dialog, async () => {
      const answer = await o.open();
      kept = answer;
      return answer as Awaited<ReturnType<Opening>>;
    }, later);
    later.addEventListener("click", () => dialog.close());
    // The button and the Escape key both end in this event, so removal and the result are handled
    // here once.
    dialog.addEventListener("close", () => {
      dialog.remove();
      resolve(kept);
    });
    // The dialog must be in the document first: `showModal` throws on a disconnected one.
    document.body.appendChild(dialog);
    dialog.showModal();
    dialog.querySelector<HTMLElement>(".gc-chest")?.focus({ preventScroll: true });
  });
}

// The moments after a practice.

type Moment = { kind: "streak" } | { kind: "piece"; event: SeasonEvent; piece: number; complete: boolean; bal: number; gained: number } | { kind: "chest"; bal: number };

/**
 * Asks the server what this practice has earned and returns the moments in playing order, piece
 * before chest. Signed out, or when the status request fails, the list is empty.
 */
async function serverMoments(answered: number): Promise<Moment[]> {
  const auth = nb().OskeAuth;
  if (!auth?.isSignedIn?.()) return [];
  try {
    // Sent before the status request, so that the server can count this practice's answers in its
    // reply. A failed flush doesn't stop the rest.
    await auth.flush?.();
  } catch {
    // The server counts what it has.
  }
  let status: { event?: SeasonEvent | null; chest?: { ready?: boolean }; bal?: number; quests?: Board };
  try {
    status = await api();
  } catch {
    return [];
  }
  if (status.quests) nb().OskeQuests?.update?.(status.quests);
  const out: Moment[] = [];
  const e = status.event;
  // Asks for a piece while the event is unfinished, today's limit isn't reached and the practice
  // had enough answers: with `GAME_PIECE_ANSWERS` at 5, four answers send no request.
  if (e && !e.done && e.today < e.perDay && answered >= GAME_PIECE_ANSWERS) {
    try {
      const p = await api<{ event: SeasonEvent; piece: number | null; complete: boolean; bal: number; gained: number }>({ action: "piece" });
      if (p.complete) void nb().OskeLook?.refresh?.();
      // The page under the result (home, the quests) may have drawn its event card before the piece came.
      if (p.event) for (const slot of ["game-event-slot", "gq-event"]) void nb().OskeGame?.eventCard?.(document.getElementById(slot), p.event)?.catch(() => undefined);
      // Piece numbers are cell indexes from 0, so the test is against null and undefined; a plain
      // truth test would lose the first piece.
      if (p.piece !== null && p.piece !== undefined && p.event) out.push({ kind: "piece", event: p.event, piece: p.piece, complete: !!p.complete, bal: p.bal, gained: Number(p.gained) || 0 });
    } catch {
      // No piece this time; the chest still follows.
    }
  }
  if (status.chest?.ready) {
    const piece = out.find((m) => m.kind === "piece") as { bal: number } | undefined;
    // The status was read before the piece was given, so its balance may be old. If it said 40 and
    // the piece's answer says 50, the chest starts from 50.
    out.push({ kind: "chest", bal: piece ? piece.bal : Number(status.bal) || 0 });
  }
  return out;
}

/**
 * Fills in the result already drawn in `win`, starts its effects and hands over to `moments`.
 * Without a `.session-result` nothing happens, and the best combo isn't saved either.
 */
function finish(win: Element, o: Outcome): void {
  const result = win.querySelector<HTMLElement>(".session-result");
  if (!result) return;
  win.classList.add("game-practice");
  const best = Number(lasting.get(BEST_COMBO_KEY)) || 0;
  const comboN = Number(o.combo) || 0;
  // Compared with the stored best before that is overwritten. With nothing stored the best is 0,
  // so a first combo of 3 is a record.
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
  // From 60 percent there are 36 strips, from 90 percent or with a record 60. A record at 40
  // percent therefore still gets 60.
  if (percent >= 60 || record) setTimeout(() => rain(win, percent >= 90 || record ? 60 : 36), 250);
  // Picks the tile by its position, so it depends on the order in which `resultTiles` draws them.
  if (record) setTimeout(() => burst(stats?.querySelectorAll(".g-tile")[1], { n: 16, power: 1.2 }), 700);
  moments(win, result, o);
}

/**
 * Builds one queue from two sources: the streak, known at once, and the server's moments, added
 * when they come. The result's own actions stay hidden until the queue has been played.
 */
function moments(win: Element, result: HTMLElement, o: Outcome): void {
  const queue: Moment[] = [];
  const today = localDay();
  // The streak screen comes once per local day on a device. The day is stored when `play` draws
  // the screen, not here, so a screen that was never reached is offered again.
  if ((Number(o.streak) || 0) > 0 && lasting.get(STREAK_DAY_KEY) !== today) queue.push({ kind: "streak" });
  const server = serverMoments(Number(o.answered) || 0).catch(() => [] as Moment[]);
  const go = document.createElement("button");
  go.type = "button";
  go.className = "btn btn-primary g-continue";
  go.innerHTML = `Продовжити ${icon("arrow")}`;
  let shown = false;
  // Called now and again after the server's answer. `shown` keeps the button from being placed
  // twice, an empty queue leaves the normal actions in view, and a result already taken off the
  // page is left alone.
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
    // Waits until the server's moments are in the queue. The `then` above was registered earlier,
    // so it fills the queue before this line continues.
    await server;
    const flow = document.createElement("div");
    flow.className = "g-flow";
    result.after(flow);
    result.hidden = true;
    // Plays one moment and passes itself to `play` as the way on. Once the queue is empty it
    // removes the flow, brings back the result and its actions, and moves the focus there.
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
        // The reader may have gone on within the 1100 ms: a later moment has replaced the number,
        // or the flow has left the page.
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
    // `undefined` selects the default request of `bindChest`. The skip button doubles as `later`,
    // so it keeps leading to `next` after its label changes.
    bindChest(flow, undefined, flow.querySelector<HTMLButtonElement>("[data-game-next]"));
  }
  // `once` keeps one button from taking two moments off the queue.
  flow.querySelector("[data-game-next]")?.addEventListener("click", next, { once: true });
  (flow.querySelector<HTMLElement>(".gc-chest") ?? flow.querySelector<HTMLElement>("[data-game-next]"))?.focus({ preventScroll: true });
}

export const OskeGameMoments = { finish, openChest };

const game = window.OskeGame;
// Replaces the waiting `finish` that game.ts put there and adds `openChest`, so game.ts has to run
// first.
if (game) Object.assign(game, OskeGameMoments);
