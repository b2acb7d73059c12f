// The host's window ("/host/<code>"): the shared big screen of a live game. It follows the
// room on the server, draws the stage anew only when its layout changes and patches the
// live numbers in place, and sends the host's actions.
import QRCode from "qrcode";
import { html, setHtml, trusted, type Html } from "../lib/html.ts";
import { makeToast } from "./quiz-toast.ts";
import { lasting } from "../lib/storage.ts";
import { followRoom, makeApi, API_FALLBACK } from "./quiz-live.ts";
import { changeHostStore, HOST_STORE_KEY, readHostStore, showCode, takesActionView } from "../../common/games/quiz-protocol.ts";
import { TIMER_CHOICES } from "./quiz-solo-rules.ts";
import { effectsFor, hostCode, hostNews, isReading, layoutSignature, musicFor, NEXT_CONTROL, podium, progressShape, ringShare, secondsLeft, share, type SeenState } from "./quiz-host-rules.ts";
import { fullButton, isFull, LOGO, onFullChange, progressMarkup, relabelFull, setCount, toggleFull } from "./quiz-stage.ts";
import { focusIsLoose, keepFocus, makeAnnouncer, moveFocus } from "./quiz-a11y.ts";
import type { HostRoomEntry, RoomSource, RoomView } from "../../common/types/quiz.ts";

/**
 * The cast hides a possible null: the page must hold an element with the id "host" before this
 * module runs, because listeners and drawing use it at once.
 */
const root = document.getElementById("host") as HTMLElement;
// Read once at load, so a later change of the system's colour scheme is not followed.
if (matchMedia("(prefers-color-scheme: dark)").matches) document.documentElement.dataset.mode = "dark";
const api = makeApi((url, init) => fetch(url, init));
/**
 * Looked up at each use and not kept, so the effects script may load later than this module. Until
 * it is there, sounds and confetti are skipped and signs and pictures come out empty.
 */
const fx = () => window.OskeQuizFx;
const play = (name: string) => fx()?.Sound.play(name);
// the icons and the answers' signs and pictures are drawn by the site's own scripts
const icon = (name: string) => trusted(window.OskeIcon?.(name, "quiz-icon") ?? "");
const sign = (i: number, size: number) => trusted(fx()?.sign(i, size) ?? "");
const pic = (picture: unknown) => trusted(fx()?.pic(picture) ?? "");
const say = makeAnnouncer();

/**
 * One followed room. `view` is null until the first view arrives, `offset` is the server's clock
 * minus this one in milliseconds, and `loop` is filled in once following has begun.
 */
interface Live { code: string; hostKey: string; source: RoomSource; group: { id: string } | null; view: RoomView | null; offset: number; loop: { stop(): void } | null }
/**
 * The room this window shows now. Callbacks and answers compare their own room with it by identity
 * and drop out when it has changed.
 */
let live: Live | null = null;
/**
 * The layout on screen. An empty string matches no real signature, since those contain "|", so
 * setting it forces the next `draw` to rebuild the stage.
 */
let signature = "";
/**
 * What the last drawn view looked like, for choosing sound effects; null keeps the first view
 * after a page load silent.
 */
let seen: SeenState | null = null;
let readingTimer: ReturnType<typeof setTimeout> | undefined;
let tick: ReturnType<typeof setInterval> | undefined;
/**
 * The second the interval last saw. It runs four times a second, and this keeps the countdown to
 * one tick sound for each second.
 */
let lastTick = -1;

const store = () => readHostStore(lasting.get(HOST_STORE_KEY));
/**
 * Reads the stored rooms afresh before each write, so entries another host window has saved since
 * are taken into account. A null entry is passed for a room that is over or left.
 */
const saveStore = (code: string, entry: HostRoomEntry | null) => lasting.set(HOST_STORE_KEY, JSON.stringify(changeHostStore(store(), code, entry, Date.now())));
/**
 * Deadlines in a view are in server time, so compare them with this and not with `Date.now()`.
 * With an offset of 1 500, a local 8 500 is 10 000 on the server.
 */
const serverNow = () => Date.now() + (live?.offset ?? 0);
const joinLink = () => `${window.OskeSite || location.origin}/play/${live?.code ?? ""}`;

// Full screen changes the stage, so the signature is cleared to force a full redraw. With no view
// yet there is nothing to redraw and only the button's label is updated.
onFullChange(() => {
  if (live?.view) {
    signature = "";
    draw(live.view);
  } else relabelFull(root);
});

// ---- toast
const toast = makeToast(() => document.getElementById("toast"));

// ---- the stage
function head(view: RoomView): Html {
  return html`<header class="quiz-stage-head">${LOGO}${view.phase === "lobby" ? "" : progressMarkup(progressShape(view), view.total)}
    <span class="quiz-host-code">Код <b>${showCode(view.code)}</b> · <span data-live="players">${view.players}</span></span>
    <button type="button" class="quiz-sound" data-quiz-sound aria-pressed="true">Звук</button>${fullButton()}
    ${view.phase !== "end" ? html`<button type="button" class="quiz-link" data-act="end">Завершити</button>` : ""}</header>`;
}

/**
 * The leading space matters: the result is put straight after an attribute's closing quote.
 */
const disabled = (off: boolean) => (off ? html` disabled` : "");

function lobby(view: RoomView): Html {
  const names = view.names ?? [];
  // A null timer means the quiz's own times and is shown as the choice "quiz"; the click handler
  // turns "quiz" back into null before sending it.
  const pressed = view.timer ?? "quiz";
  const host = location.host;
  return html`<div class="quiz-host-lobby"><section class="quiz-card quiz-join"><h1 class="quiz-join-title">Відкрий <b translate="no">${host}/play</b> і введи код</h1>
      <p class="quiz-host-big" translate="no">${showCode(view.code)}</p>
      <div class="quiz-qr" role="img" aria-label="QR-код гри" data-qr></div>
      <button type="button" class="quiz-button" data-act="copy">${icon("link")}<span>Скопіювати посилання</span></button></section>
    <section class="quiz-card"><h2>Гравці: <span data-live="players">${view.players}</span></h2>
      ${names.length ? html`<ul class="quiz-players">${names.map((n) => html`<li><button type="button" class="quiz-player${n.bot ? " is-bot" : ""}" data-kick="${n.id}" title="Прибрати з гри"><span translate="no">${n.name}</span>${n.bot ? html` <small>Бот</small>` : ""}</button></li>`)}</ul>` : html`<p>Чекаємо на гравців…</p>`}
      <div class="quiz-chips" role="group" aria-label="Час на питання"><span>Час на питання</span>${TIMER_CHOICES.map((c) => html`<button type="button" class="quiz-chip-button" data-timer="${c.value}" aria-pressed="${c.value === pressed}">${c.label}</button>`)}</div>
      ${view.canBots ? html`<div class="quiz-chips"><span>Для тесту</span><button type="button" class="quiz-chip-button" data-act="bots"${disabled((view.bots ?? 0) >= 20)}>${icon("plus")}<span>Додати 3 ботів</span></button>${(view.bots ?? 0) > 0 ? html`<button type="button" class="quiz-chip-button" data-act="unbots">${icon("trash")}<span>Прибрати ботів</span></button>` : ""}</div>` : ""}
      <button type="button" class="quiz-button" data-act="start"${disabled(!view.players)}>${icon("arrow")}<span>Почати гру</span></button></section></div>`;
}

/**
 * Wraps the words in numbered spans so that styles can stagger them. The capturing group makes
 * `split` keep the spaces, which pass through unwrapped and uncounted: "Das ist gut" gives five
 * parts and three spans, numbered 0 to 2.
 */
function words(text: string): Html {
  let n = 0;
  return html`${text.split(/(\s+)/).map((part) => (/^\s*$/.test(part) ? part : html`<span class="quiz-word" style="--i:${n++}">${part}</span>`))}`;
}

/**
 * Draws both the question and its reveal. The view must carry `question`; the assertion below does
 * not check it.
 */
function questionCard(view: RoomView): Html {
  const q = view.question!;
  const reveal = view.phase === "reveal";
  const counts = view.counts ?? [];
  const left = secondsLeft(view, serverNow());
  const answered = typeof view.answered === "number" ? view.answered : 0;
  const missed = view.players - answered;
  // `index` starts at 0, so with 3 questions index 2 is the last and the button offers the
  // results.
  const last = view.index + 1 >= view.total;
  const tiles = q.answers.map((a, i) => {
    const right = reveal && i === q.correct;
    // The share is taken of the players and not of the answers given, so the bars add up to less
    // than 100 % when someone missed the question: 1 and 1 of 3 players give 33 % each.
    const pct = share(counts[i] ?? 0, view.players);
    return html`<li class="quiz-answer qa${i}${reveal ? (right ? " is-right" : " is-dim") : ""}" style="--i:${i}">${sign(i, 30)}<span lang="de" translate="no">${a}</span>
      ${right ? html`<span class="quiz-check" aria-label="Правильна відповідь">✓</span>` : ""}
      ${reveal ? html`<span class="quiz-share"><span class="quiz-share-bar" style="width:${pct}%"></span><b>${pct} %</b> <small>${fx()?.people(counts[i] ?? 0) ?? String(counts[i] ?? 0)}</small></span>` : ""}</li>`;
  });
  return html`<div class="quiz-card quiz-host-card${q.pic ? "" : " is-plain"}" data-card>
    ${view.phase === "question" ? html`<div class="quiz-corners">${q.time > 0 ? html`<span class="quiz-timer quiz-ring" role="timer" aria-label="Час" data-live="timer" style="--ring:${ringShare(view, serverNow())}"><span data-live="seconds">${left}</span></span>` : html`<span></span>`}<span class="quiz-pill"><span data-live="answered">${answered}</span> / <span data-live="players">${view.players}</span> відповіли</span></div>` : ""}
    <p class="quiz-badge">Питання ${view.index + 1} з ${view.total}</p>
    <h1 lang="de" translate="no" data-heading>${view.phase === "question" ? words(q.q) : q.q}</h1>
    ${pic(q.pic)}<ul class="quiz-tiles quiz-host-tiles">${tiles}</ul>
    <div class="quiz-actions">${view.phase === "question" ? html`<button type="button" class="quiz-button" data-act="reveal">Показати відповідь</button>`
      : html`${missed > 0 ? html`<span>Не встигли: ${missed}</span>` : ""}<button type="button" class="quiz-button" data-act="next">${icon("arrow")}<span>${last ? "Результати" : "Далі"}</span></button>`}</div></div>`;
}

/**
 * Shows at most ten players, in the order the view gives them, and switches to the small style
 * from seven ranked players on.
 */
function board(view: RoomView): Html {
  const ranking = view.ranking ?? [];
  return html`<div class="quiz-card"><h1>Таблиця лідерів</h1><ol class="quiz-board${ranking.length > 6 ? " is-small" : ""}">${ranking.slice(0, 10).map((r, i) => html`<li style="--i:${i}"${i === 0 ? html` class="is-first"` : ""}><span>${i + 1}</span><span translate="no">${r.name}</span><b>${r.score}</b></li>`)}</ol>
    <button type="button" class="quiz-button" data-act="next">Переможці</button></div>`;
}

/**
 * A step without a player is still drawn with its place number, so the podium keeps its three
 * columns when fewer than three took part.
 */
function end(view: RoomView): Html {
  return html`<div class="quiz-card"><h1>Переможці</h1><ol class="quiz-podium">${podium(view.ranking ?? []).map((s) => html`<li class="quiz-step is-p${s.place}${s.name === undefined ? " is-empty" : ""}">${s.name === undefined ? "" : html`<span translate="no">${s.name}</span><b>${s.score}</b>`}<span class="quiz-place">${s.place}</span></li>`)}</ol>
    <button type="button" class="quiz-button" data-act="again">${icon("refresh")}<span>Зіграти ще раз</span></button><button type="button" class="quiz-link" data-act="leave">До моїх вікторин</button></div>`;
}

function stage(view: RoomView): Html {
  // The question and the reveal share the last branch; a new phase would land there as well and
  // needs its own case.
  const body = view.phase === "lobby" ? lobby(view) : view.phase === "board" ? board(view) : view.phase === "end" ? end(view) : questionCard(view);
  return html`<div class="quiz-host-stage is-${view.phase}">${head(view)}${body}</div>`;
}

/**
 * Fills the lobby's empty QR box after the stage is in the page. The box is found before the wait,
 * so if the stage is redrawn meanwhile the result goes into the detached box, and a redrawn lobby
 * starts its own drawing.
 */
async function drawQr(): Promise<void> {
  const box = root.querySelector<HTMLElement>("[data-qr]");
  if (!box) return;
  try {
    // the generator's own markup: a path of the code's cells, nothing from outside
    setHtml(box, trusted(await QRCode.toString(joinLink(), { type: "svg", errorCorrectionLevel: "M", margin: 2, scale: 6 })));
  } catch {
    // Without the QR code the lobby still works, as the address, the code and the copy button
    // stand beside it.
    box.replaceChildren();
  }
}

/**
 * Brings the card's reading style in line with the server's clock. It acts only when the state
 * differs from the class, so repeated calls neither measure again nor move the focus twice.
 */
function setReading(view: RoomView): void {
  const card = root.querySelector<HTMLElement>("[data-card]");
  if (!card) return;
  const reading = isReading(view, serverNow());
  if (reading && !card.classList.contains("is-reading")) {
    card.classList.add("is-reading");
    const heading = card.querySelector<HTMLElement>("[data-heading]");
    if (heading) {
      const c = card.getBoundingClientRect();
      const h = heading.getBoundingClientRect();
      // The distance from the heading's centre up to the card's. For a card at 100 with height 600
      // and a heading at 150 with height 60, the centres are 400 and 180, so the lift is 220px. A
      // heading already below the middle gets 0.
      heading.style.setProperty("--lift", `${Math.max(0, Math.round(c.top + c.height / 2 - (h.top + h.height / 2)))}px`);
    }
  } else if (!reading && card.classList.contains("is-reading")) {
    card.classList.remove("is-reading");
    // the actions were hidden while the question was read: now they can take the focus
    if (focusIsLoose(root)) moveFocus(root, NEXT_CONTROL.question);
  }
}

/**
 * Updates the numbers without rebuilding the markup, so the focus and running animations are left
 * alone. A number may stand in several places, as the player count does in the lobby, so all
 * matches are written.
 */
function patch(view: RoomView): void {
  const now = serverNow();
  const left = secondsLeft(view, now);
  root.querySelectorAll<HTMLElement>('[data-live="seconds"]').forEach((el) => (el.textContent = String(left)));
  root.querySelectorAll<HTMLElement>('[data-live="timer"]').forEach((el) => {
    el.classList.toggle("is-low", left <= 5);
    el.style.setProperty("--ring", String(ringShare(view, now)));
  });
  const answered = typeof view.answered === "number" ? view.answered : 0;
  root.querySelectorAll<HTMLElement>('[data-live="answered"]').forEach((el) => setCount(el, answered));
  root.querySelectorAll<HTMLElement>('[data-live="players"]').forEach((el) => (el.textContent = String(view.players)));
}

function sounds(view: RoomView): void {
  const reading = isReading(view, serverNow());
  // Music is null while a question is being read; the redraw at the end of the reading starts the
  // quick track.
  fx()?.Sound.music(musicFor(view, reading));
  for (const effect of effectsFor(seen, view)) {
    if (effect === "fanfare") setTimeout(() => { play("fanfare"); fx()?.confetti(root, 140); }, 700);
    else play(effect);
  }
  // Must come after `effectsFor`, which compares the new view with the previous one; set earlier,
  // no change would ever be heard.
  seen = { phase: view.phase, index: view.index, players: view.players };
}

/**
 * Takes a view to the screen: sounds first, then a rebuild only if the signature changed, then the
 * news, the live numbers and the timers. It may be called again with the same view, as the reading
 * timer does.
 */
function draw(view: RoomView): void {
  sounds(view);
  const sig = layoutSignature(view, isFull());
  if (sig !== signature) {
    signature = sig;
    keepFocus(root, () => {
      setHtml(root, stage(view));
      fx()?.paintSound && root.querySelectorAll<HTMLElement>("[data-quiz-sound]").forEach((b) => fx()!.paintSound(b));
      // Set inside the callback, so that a question still being read has its reading style before
      // `keepFocus` finishes with the new stage.
      setReading(view);
    }, NEXT_CONTROL[view.phase]);
    if (view.phase === "lobby") void drawQr();
  }
  // Needed as well when the stage was not rebuilt: the end of the reading does not change the
  // signature, and this call removes the style.
  setReading(view);
  say(hostNews(view, serverNow()));
  patch(view);
  // The old timers are cleared on each draw, otherwise every new view would add another interval
  // holding an outdated view.
  clearTimeout(readingTimer);
  clearInterval(tick);
  if (view.phase !== "question") return;
  const now = serverNow();
  if (isReading(view, now)) {
    // Time until answering begins: an end at 30 000, 20 seconds to answer and a clock at 9 000
    // leave 1 000 ms. The floor of 50 ms below prevents a burst of redraws when the timer fires
    // slightly early.
    const until = view.endsAt! - (view.question?.time ?? 0) * 1000 - now;
    readingTimer = setTimeout(() => live?.view && draw(live.view), Math.max(50, until));
  }
  const timed = (view.question?.time ?? 0) > 0;
  // Runs for untimed questions too, but without tick sounds. It keeps the view it was started
  // with, since a newer view goes through `draw` and replaces the interval.
  tick = setInterval(() => {
    const left = secondsLeft(view, serverNow());
    // Sounds once for each of the last five seconds; 0 is silent.
    if (timed && left !== lastTick && left >= 1 && left <= 5 && !isReading(view, serverNow())) play("tick");
    lastTick = left;
    say(hostNews(view, serverNow()));
    patch(view);
  }, 250);
}

/**
 * Replaces the stage with a message and a way out. The timers stop and the signature is cleared
 * because the stage they belonged to is no longer on screen.
 */
function gone(text: string): void {
  clearTimeout(readingTimer);
  clearInterval(tick);
  signature = "";
  keepFocus(root, () => setHtml(root, html`<div class="quiz-host-stage"><header class="quiz-stage-head">${LOGO}</header><div class="quiz-card"><h1>${text}</h1><button type="button" class="quiz-button" data-act="leave">До моїх вікторин</button></div></div>`), ['[data-act="leave"]']);
}

function follow(room: Live): void {
  // Set before following starts, because the callbacks ignore any room that is not `live`.
  live = room;
  room.loop = followRoom({
    code: room.code, role: "host", key: room.hostKey, fetch: (url, init) => fetch(url, init), now: Date.now,
    sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
    onView: (view, offset) => {
      if (live !== room) return;
      // The offset is refreshed even when the view itself is not taken, so the clock stays
      // current.
      room.offset = offset;
      // The first view is always drawn; later ones must pass the same check as the answers to the
      // host's own actions, since both routes deliver views of one room.
      if (!takesActionView(room.view, view) && room.view) return;
      room.view = view;
      draw(view);
    },
    onEnd: (outcome) => {
      if (live !== room) return;
      // the room is gone or no longer this window's: its key is of no use any more
      saveStore(room.code, null);
      fx()?.Sound.music(null);
      gone(outcome.message);
    },
  });
}

/**
 * Sends one host action and draws the view it returns. With `lock` the button stays disabled after
 * success and relies on the redraw to replace it; a failure shows a message and enables it again.
 */
async function act(button: HTMLButtonElement | null, body: Record<string, unknown>, lock: boolean): Promise<void> {
  const room = live;
  if (!room) return;
  if (button && lock) button.disabled = true;
  try {
    const view = await api<RoomView>(`quiz/${room.code}/host`, "POST", { key: room.hostKey, ...body });
    // The host may have left during the request, or polling may have brought a view first, so the
    // answer is checked against both.
    if (live === room && takesActionView(room.view, view)) {
      room.view = view;
      draw(view);
    }
  } catch (err) {
    toast((err as Error).message || API_FALLBACK);
    if (button) button.disabled = false;
  }
}

function leave(): void {
  // The stored key goes first, while `live` still names the room; clearing `live` afterwards makes
  // late callbacks drop out.
  if (live) saveStore(live.code, null);
  live?.loop?.stop();
  live = null;
  fx()?.Sound.music(null);
  if (window.opener && !window.opener.closed) {
    window.opener.focus();
    window.close();
  }
  // Also reached after `window.close()`, so the host gets back to the library if the browser
  // refuses to close the window.
  location.href = "/quiz#library";
}

async function again(button: HTMLButtonElement): Promise<void> {
  const room = live;
  if (!room) return;
  button.disabled = true;
  try {
    const made = await api<{ code: string; hostKey: string; source: RoomSource; group: { id: string } | null }>("quiz/room", "POST", { ...room.source, group: room.group?.id ?? "" });
    // The old key is dropped only once the new room exists, so a failed request leaves the
    // finished game as it was.
    saveStore(room.code, null);
    saveStore(made.code, { hostKey: made.hostKey, source: made.source, group: made.group, at: Date.now() });
    fx()?.Sound.music(null);
    // The new page finds its key in storage, so the entry must be saved before this. `replace`
    // keeps the finished room out of the browser's history.
    location.replace(`/host/${made.code}`);
  } catch (err) {
    toast((err as Error).message || API_FALLBACK);
    button.disabled = false;
  }
}

function copyLink(): void {
  const link = joinLink();
  // Browsers offer the clipboard only in secure contexts; without it, or when writing is refused,
  // the link itself is shown so it can be copied by hand.
  if (!navigator.clipboard) return toast(link);
  navigator.clipboard.writeText(link).then(() => toast("Посилання скопійовано."), () => toast(link));
}

async function confirmEnd(): Promise<boolean> {
  const text = "Завершити гру для всіх?";
  return window.OskeUI ? window.OskeUI.confirm(text) : window.confirm(text);
}

// One listener on the root serves the whole stage, because `setHtml` replaces the buttons while
// the root stays.
root.addEventListener("click", (event) => {
  const el = (event.target as HTMLElement).closest<HTMLButtonElement>("[data-act], [data-kick], [data-timer]");
  if (!el) return;
  if (el.dataset.kick !== undefined) return void act(null, { action: "kick", player: el.dataset.kick }, false);
  if (el.dataset.timer !== undefined) {
    const v = el.dataset.timer;
    return void act(null, { action: "timer", seconds: v === "quiz" ? null : Number(v) }, false);
  }
  const name = el.dataset.act;
  // These move the game on, so the button is locked to keep a double click from sending the action
  // twice.
  if (name === "start" || name === "reveal" || name === "next") void act(el, { action: name }, true);
  else if (name === "bots") void act(el, { action: "bots", count: 3 }, true);
  else if (name === "unbots") void act(el, { action: "unbots" }, false);
  else if (name === "end") void confirmEnd().then((yes) => { if (yes) void act(null, { action: "end" }, false); });
  else if (name === "copy") copyLink();
  else if (name === "full") toggleFull();
  else if (name === "again") void again(el);
  else if (name === "leave") leave();
});

/**
 * Opening needs a full code in the address and a host key for it in this browser's storage;
 * without either, a message takes the stage's place and no room is followed.
 */
function start(): void {
  const code = hostCode(location.pathname);
  document.title = code ? `Oskelvar Quiz · ${showCode(code)}` : "Oskelvar Quiz";
  if (!code) return gone("Такої гри немає.");
  const entry = store()[code];
  if (!entry?.hostKey) return gone("Цю гру відкрито в іншому браузері або її вже закінчено.");
  follow({ code, hostKey: entry.hostKey, source: entry.source, group: entry.group ?? null, view: null, offset: 0, loop: null });
}

start();
