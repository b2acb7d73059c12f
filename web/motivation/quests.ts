// The quests page (`OskeQuests`, "#quests"): the day's three quests and the week's one
// as tickets with their chests, the countdown to the next day's quests, and the menu
// count of chests ready to open.

import { esc } from "../../common/lib/escape.ts";
import { smallChest } from "./game-art.ts";
import { holes, questsLeftText } from "./game-rules.ts";
import { api, coin, icon, reducedMotion } from "./page-kit.ts";

/**
 * The target is n and the count so far is done; a quest is finished once done reaches n. Being
 * claimed is separate, so a finished quest can still have a closed chest.
 */
interface Quest {
  id: string;
  tier: string;
  n: number;
  done: number;
  claimed: boolean;
}
/**
 * The remaining time is in milliseconds and counts from the moment the board is drawn.
 */
export interface Board {
  daily: Quest[];
  week: Quest;
  ready: number;
  resetsIn: number;
}
interface Status {
  event?: unknown;
  bal?: number;
  quests?: Board;
}

const nb = () => window;

/**
 * The third value decides the start control: "daily" gives a button marked for the daily practice,
 * anything else is used as the address of a link.
 */
export const QUESTS: Readonly<Record<string, [title: string, word: string, start: string]>> = {
  tasks15: ["Зроби 15 завдань", "FLEISS", "daily"],
  words10: ["Повтори 10 слів", "WÖRTER", "daily"],
  grammar8: ["Зроби 8 завдань з граматики", "GRAMMATIK", "#grammar"],
  run10: ["Дай 10 правильних відповідей поспіль", "TREFFER", "daily"],
  run20: ["Дай 20 правильних відповідей поспіль", "SERIE", "daily"],
  correct30: ["Дай 30 правильних відповідей", "TREFFER", "daily"],
  lesson1: ["Пройди 1 урок", "LEKTION", "#lessons"],
  perfect1: ["Пройди урок без жодної помилки", "PERFEKT", "#lessons"],
  days5: ["Навчайся 5 днів цього тижня", "WOCHENKARTE", "daily"],
};
/**
 * Shown only on tickets with a target of 1, where a seal leaves room for the condition.
 */
const NOTES: Record<string, string> = { lesson1: "Урок зараховано, коли перевірка — від 80 %.", perfect1: "Перевірка уроку на 100 %." };
/**
 * Both colours go to the chest drawing; the first also colours the ticket through a style
 * variable.
 */
const TIERS: Record<string, [string, string]> = {
  blue: ["#3f86d8", "#5aa6f2"], purple: ["#7b4fd0", "#9b74ec"], orange: ["#e0642c", "#f2893f"], gold: ["#e0a21a", "#f5c040"],
};
/**
 * Text for the closed chests of unfinished quests. Nothing is calculated from these ranges; the
 * prize comes with the server's answer.
 */
const GEMS: Record<string, string> = { blue: "5–8", purple: "10–15", orange: "15–20", gold: "25–35" };

/**
 * The last status received. It stays null until a request succeeds, which is how sync knows that
 * it still has to fetch.
 */
let data: Status | null = null;
/**
 * The request under way, shared by everyone who asks before it ends.
 */
let loading: Promise<Status> | null = null;
let timer: ReturnType<typeof setInterval> | undefined;
/**
 * The quest whose chest was opened last. The next drawing uses it once for the ticket's effect and
 * then clears it.
 */
let justClaimed = "";

const shown = () => !!nb().OskeGame?.active?.() && !!nb().OskeAuth?.isSignedIn?.();

/**
 * Fetches the status, keeps it and updates the menu count. Opening the page and returning to the
 * tab at the same moment cause one request, not two. The shared promise is cleared on failure too,
 * so a later call can try again; the error itself is left to the caller.
 */
function refresh(): Promise<Status> {
  if (loading) return loading;
  loading = api<Status>("/api/game", undefined, "Не вдалося завантажити квести.")
    .then((s) => {
      data = s;
      badge(s.quests);
      return s;
    })
    .finally(() => {
      loading = null;
    });
  return loading;
}

function badge(board?: Partial<Board> | null): void {
  // A missing board or an unreadable count becomes 0, and 0 hides the badge.
  const n = Number(board?.ready) || 0;
  document.querySelectorAll<HTMLElement>("[data-quests-count]").forEach((el) => {
    el.textContent = String(n);
    el.hidden = n === 0;
  });
}

/**
 * Takes a board that came with some other answer. Before the first load only the badge changes:
 * storing a board alone would make sync believe that the full status is there. The page itself is
 * not redrawn.
 */
function update(board?: Board | null): void {
  if (!board) return;
  if (data) data = { ...data, quests: board };
  badge(board);
}

/** The ready chests' count, fetched once the quests are shown (the shell shows their link). */
function sync(): void {
  if (shown() && !data) void refresh().catch(() => undefined);
}

/**
 * An unknown tier falls back to blue, so the lookups of colours and prize ranges find an entry.
 */
const tierOf = (t: string) => (TIERS[t] ? t : "blue");
const chestOf = (t: string, open: boolean) => smallChest(TIERS[tierOf(t)][0], TIERS[tierOf(t)][1], open);

/**
 * Builds one ticket from the quest alone. The position only feeds a style variable.
 */
function ticket(q: Quest, pos: number): string {
  // A quest this page does not know still gets a ticket: its id serves as the title and it starts
  // the daily practice.
  const [title, word, start] = QUESTS[q.id] ?? [q.id, "AUFTRAG", "daily"];
  const done = q.done >= q.n;
  const tier = tierOf(q.tier);
  let progress: string;
  // A single step has no progress to count, so it gets a seal that is either valid or still open.
  if (q.n === 1) {
    progress = `<div class="gq-seal-row"><span class="gq-seal${done ? " ok" : ""}" lang="de">${done ? "GÜLTIG" : "NOCH<br>OFFEN"}</span>${NOTES[q.id] ? `<small>${NOTES[q.id]}</small>` : ""}</div>`;
  } else {
    // The number of holes drawn need not equal the target; the exact figures stand in the ticket's
    // text, which is why the row is hidden from screen readers.
    const h = holes(q.done, q.n);
    progress = `<div class="gq-holes${h.small ? " small" : ""}" aria-hidden="true">${Array.from({ length: h.count }, (_, i) => `<i class="${i < h.punched ? "on" : ""}" style="--i:${i}"></i>`).join("")}</div>`;
  }
  const startBtn = done ? "" : start === "daily"
    ? `<button type="button" class="btn btn-small" data-start="daily">Почати <span aria-hidden="true">→</span></button>`
    : `<a class="btn btn-small" href="${esc(start)}">Почати <span aria-hidden="true">→</span></a>`;
  // There are three states, tested in this order: a claimed quest shows the open chest, a finished
  // one a button, and the rest a closed chest with its range. Claimed must come first, since a
  // claimed quest is normally finished too and would otherwise offer its chest again.
  const stub = q.claimed
    ? `<div class="gq-stub">${chestOf(tier, true)}${icon("check")}<small>Відкрито</small></div>`
    : done
      // The name starts with the visible word, so that voice control finds the button by it.
      ? `<button type="button" class="gq-stub gq-open" data-quest="${esc(q.id)}">${chestOf(tier, false)}<small>Відкрий!</small><span class="visually-hidden"> Відкрити скриньку: ${esc(title)}</span></button>`
      : `<div class="gq-stub">${chestOf(tier, false)}<small dir="ltr">${coin(14)} ${GEMS[tier]}</small></div>`;
  const cls = `gq-ticket tier-${tier}${done ? " done" : ""}${q.claimed ? " claimed" : ""}${justClaimed === q.id && !reducedMotion() ? " just" : ""}`;
  return `<article class="${cls}" data-quest-id="${esc(q.id)}" style="--i:${pos};--tier:${TIERS[tier][0]}" aria-label="${esc(title)}">` +
    `${done ? `<span class="gq-stamp" lang="de" aria-hidden="true">ERLEDIGT ✓</span>` : ""}<div class="gq-body"><p class="gq-word"><span lang="de">${esc(word)}</span> <b dir="ltr">${q.done} / ${q.n}</b></p>` +
    `<h3>${esc(title)}</h3>${progress}${startBtn}</div>${stub}</article>`;
}

/**
 * Replaces the whole page content, so element references from an earlier drawing are dead
 * afterwards.
 */
function draw(content: HTMLElement, s: Status): void {
  const board = s.quests;
  if (!board) return;
  const daily = board.daily ?? [];
  // Claimed or not, a quest counts as done once its target is reached.
  const finished = daily.filter((q) => q.done >= q.n).length;
  const chests = daily.map((q) => `<span class="gq-mini${q.claimed ? " got" : q.done >= q.n ? " ready" : ""}">${chestOf(q.tier, q.claimed)}</span>`).join("");
  content.innerHTML = `<section class="quests-page"><header class="page-intro gq-card"><p class="eyebrow"><span lang="de">TAGESKARTE</span> · МОЇ КВЕСТИ</p><h1 class="page-heading">Квести дня</h1>` +
    `<p class="gq-left" role="timer">${questsLeftText(board.resetsIn)}</p><div class="gq-minis" aria-hidden="true">${chests}</div></header>` +
    `<div class="gq-cols"><div class="gq-day"><h2><span lang="de">HEUTE</span> · ${finished} з ${daily.length} виконано</h2>${daily.map((q, i) => ticket(q, i)).join("")}</div>` +
    `<aside class="gq-side"><h2><span lang="de">DIESE WOCHE</span> · до неділі</h2>${board.week ? ticket(board.week, 3) : ""}<div id="gq-event"></div>` +
    `<p class="gq-note">${icon("spark")} Квести рахують відповіді, збережені в акаунті. Скриньки дають брецелі.</p></aside></div></section>`;
  // Cleared after the tickets are built, so the next drawing does not play the effect again.
  justClaimed = "";
  // The event card needs its empty holder, which exists only now that the markup is in place. If
  // the card fails, the quests stay usable.
  if (s.event) void nb().OskeGame?.eventCard?.(content.querySelector("#gq-event"))?.catch(() => undefined);
  // One timer serves the page; without this every redraw would add another.
  clearInterval(timer);
  // The time left is measured by the clock instead of by counting ticks, because browsers may slow
  // down timers in background tabs. With 600000 ms at the drawing and 90 s gone, 510000 ms remain.
  const drawnAt = Date.now();
  const left = content.querySelector(".gq-left");
  timer = setInterval(() => {
    // The countdown's element has left the page, so the timer ends itself.
    if (!left?.isConnected) return clearInterval(timer);
    const ms = board.resetsIn - (Date.now() - drawnAt);
    // The day has run out: the page is rendered again to fetch the new quests.
    if (ms <= 0) {
      clearInterval(timer);
      void render();
    } else left.textContent = questsLeftText(ms);
  }, 30_000);
}

/**
 * Opens a quest's chest through the game's chest screen, which gets the server request as a
 * callback. The quest is looked up in the stored status, so an id that is not on the board does
 * nothing.
 */
async function claim(content: HTMLElement, id: string): Promise<void> {
  const q = [...(data?.quests?.daily ?? []), data?.quests?.week].find((x) => x?.id === id);
  const game = nb().OskeGame;
  if (!q || !game?.openChest) return;
  const answer = (await game.openChest({
    title: q.tier === "gold" ? "Скринька за тиждень" : "Скринька за квест",
    bal: Number(data?.bal) || 0,
    open: () => api("/api/game", { action: "quest", id }, "Не вдалося відкрити скриньку."),
  })) as { quests?: Board; bal?: number } | null;
  // Without an answer the stored status stays as it was. Fields absent from the answer keep their
  // previous values.
  if (answer && data) {
    data = { ...data, quests: answer.quests ?? data.quests, bal: answer.bal ?? data.bal };
    badge(data.quests);
    justClaimed = id;
  }
  // The learner may have moved on while the chest was open; then only the stored data and the
  // badge have changed.
  if (content.isConnected && location.hash === "#quests" && data) draw(content, data);
}

/**
 * Shows a notice outside the game look or when signed out, before any request is made. Otherwise a
 * loading card stands until the status arrives.
 */
async function render(): Promise<void> {
  const content = document.getElementById("content");
  if (!content) return;
  if (!nb().OskeGame?.active?.()) {
    content.innerHTML = `<header class="page-intro"><p class="eyebrow">КВЕСТИ</p><h1 class="page-heading">Квести — у «Новому Oskelvar».</h1></header>`;
    return;
  }
  if (!nb().OskeAuth?.isSignedIn?.()) {
    content.innerHTML = `<p class="info-note">Увійди в акаунт, щоб бачити свої квести.</p>`;
    return;
  }
  content.innerHTML = `<section class="quests-page"><div class="card gq-card"><p class="eyebrow" lang="de">TAGESKARTE</p><h1 class="page-heading">Квести дня</h1><p role="status">Завантажуємо…</p></div></section>`;
  try {
    // Awaited before the status is requested, so that answers still on their way can count towards
    // the quests.
    await nb().OskeAuth?.flush?.();
  } catch {
    // The board shows what the server has.
  }
  try {
    const s = await refresh();
    // After the waits another page may own the content element. The status has been stored by
    // then, so nothing is lost by not drawing it.
    if (location.hash !== "#quests") return;
    draw(content, s);
  } catch (err) {
    if (location.hash !== "#quests") return;
    content.innerHTML = `<p class="info-note" role="alert">${esc(err instanceof Error ? err.message : "Не вдалося завантажити квести.")}</p>`;
  }
}

// One listener on the document survives every redraw of the tickets. The search upwards is needed
// because a click usually lands on the picture or the text inside the button.
document.addEventListener("click", (e) => {
  const b = (e.target as Element | null)?.closest?.<HTMLElement>("[data-quest]");
  const content = document.getElementById("content");
  if (b && content?.contains(b)) void claim(content, b.dataset.quest ?? "");
});
// Returning to the tab renews the stored status and the badge, not the tickets on the page.
document.addEventListener("visibilitychange", () => {
  if (document.visibilityState === "visible" && shown()) void refresh().catch(() => undefined);
});
window.addEventListener("hashchange", sync);
// Class changes on the root element can come with a change of look, so each one prompts a check.
// Once a status is stored, the check ends without a request.
new MutationObserver(sync).observe(document.documentElement, { attributes: true, attributeFilter: ["class"] });

export const OskeQuests = { render, update, badge, sync };
export type OskeQuestsApi = typeof OskeQuests;

window.OskeQuests = OskeQuests;
// Covers the case where the quests can be shown already at load, with no event to follow.
sync();
