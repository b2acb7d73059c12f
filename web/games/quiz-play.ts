// The players' page of the live quiz ("/play", "/play/<code>"): code and name forms, then the
// room as the server shows it, one long poll at a time. No account is needed.
import { html, setHtml, trusted, type Html } from "../lib/html.ts";
import { lasting, readJson } from "../lib/storage.ts";
import { answerOutcome, joinOutcome, NAME_KEY, NAME_MAX, parseCode, playerKey, showCode, shownChoice } from "../../common/games/quiz-protocol.ts";
import { followRoom, makePost, QuizRequestError } from "./quiz-live.ts";
import { keepFocus, makeAnnouncer } from "./quiz-a11y.ts";
import { setCount } from "./quiz-stage.ts";
import { playerNews, questionScreen, type QuestionScreen } from "./quiz-play-rules.ts";
import type { RoomView, SavedPlayer } from "../../common/types/quiz.ts";

/**
 * Both listeners at the end sit on this element, so they survive each replacement of its content.
 */
const root = document.getElementById("play") as HTMLElement;
// The page has no settings of its own: the device's look decides.
if (matchMedia("(prefers-color-scheme: dark)").matches) document.documentElement.dataset.mode = "dark";
const PERSON = html`<svg class="quiz-person" viewBox="0 0 16 16" width="14" height="14" aria-hidden="true"><circle cx="8" cy="5" r="3" fill="currentColor"/><path d="M2 15c0-3.3 2.7-5 6-5s6 1.7 6 5z" fill="currentColor"/></svg>`;

/**
 * The function is declared further down, which works because function declarations are hoisted.
 */
let code = codeFromAddress(location.pathname, location.search);
/**
 * Set once the server has accepted the join; `follow` refuses to start without it.
 */
let me: SavedPlayer | null = null;
let view: RoomView | null = null;
/**
 * The answer pressed on this device for the current question, kept here because the server's next
 * view may not know it yet.
 */
let choice: number | null = null;
/**
 * Milliseconds to add to this device's clock to get the server's.
 */
let offset = 0;
/**
 * Describes the screen drawn last. While it stays the same, `draw` changes only numbers; emptying
 * it forces a full drawing.
 */
let signature = "";
/**
 * Not null while a room is being followed, which keeps a second poll from starting.
 */
let loop: { stop: () => void } | null = null;
let reading: ReturnType<typeof setTimeout> | undefined;
let tick: ReturnType<typeof setInterval> | undefined;
/**
 * What `sounds` saw last; null makes the next view silent.
 */
let lastSeen: { phase: string; index: number } | null = null;
/** The question whose answer the server refused as late: its buttons stay ended. */
let lateIndex = -1;
/** A signed-in player is offered the account's name and no invitation to the site. */
let account: { handle: string } | null = null;

const say = makeAnnouncer();

/**
 * The code is passed as a function because it can change after `post` is made.
 */
const post = makePost((url, init) => fetch(url, init), () => code);
const fx = () => window.OskeQuizFx;
const play = (name: string) => fx()?.Sound.play(name);
// the answers' signs and the question's picture are drawn by the effects script
const signOf = (i: number, size: number) => trusted(fx()?.sign(i, size) ?? "");
const picOf = (picture: unknown, marks?: string) => trusted(fx()?.pic(picture, marks) ?? "");

/**
 * The path wins over the query. From the query only digits are kept, so "123 456" becomes
 * "123456".
 */
function codeFromAddress(path: string, search: string): string {
  const m = /^\/play\/(\d{6})/.exec(path);
  if (m) return m[1];
  return (new URLSearchParams(search).get("code") ?? "").replace(/\D/g, "").slice(0, 6);
}

/**
 * Stored data may have another shape, so both fields are checked; anything else counts as not
 * saved and leads to the name form.
 */
const saved = (): SavedPlayer | null => {
  const v = readJson(lasting, playerKey(code)) as SavedPlayer | undefined;
  return v && typeof v.key === "string" && typeof v.name === "string" ? v : null;
};

function stopTimers(): void {
  clearTimeout(reading);
  clearInterval(tick);
}

/**
 * Leaves the room for good on this device. The nickname under `NAME_KEY` stays and fills the next
 * form. With `view` null, the next room's first view also sets `choice` afresh.
 */
function forget(): void {
  lasting.remove(playerKey(code));
  lateIndex = -1;
  loop?.stop();
  loop = null;
  me = null;
  view = null;
  lastSeen = null;
}

function codeForm(error = ""): void {
  stopTimers();
  // The form has overwritten the game, so the next view must be drawn in full even if it equals
  // the last one.
  signature = "";
  root.dataset.phase = "form";
  setHtml(root, html`<form class="quiz-card quiz-form" data-form="code" novalidate>
    <h1>Приєднатися до гри</h1>
    <label for="quiz-code">Код гри</label>
    <input id="quiz-code" name="code" inputmode="numeric" autocomplete="off" maxlength="7" placeholder="123 456" required value="${code.length === 6 ? showCode(code) : ""}">
    ${error ? html`<p class="quiz-error" role="alert">${error}</p>` : ""}
    <button class="quiz-button" type="submit">Далі</button>
  </form>`);
  // Seven characters fit in this field, so a code may be typed with its space.
  (root.querySelector("input") as HTMLInputElement).focus();
}

/**
 * The field is filled with the name typed last time, else the account's handle, else nothing.
 */
function nameForm(error = ""): void {
  stopTimers();
  signature = "";
  root.dataset.phase = "form";
  setHtml(root, html`<form class="quiz-card quiz-form" data-form="name" novalidate>
    <p class="quiz-kick">Гра <span translate="no">${showCode(code)}</span></p>
    <h1>Як тебе звати?</h1>
    <label for="quiz-name">Ім’я в грі</label>
    <input id="quiz-name" name="name" maxlength="${NAME_MAX}" autocomplete="nickname" required translate="no" value="${lasting.get(NAME_KEY) || account?.handle || ""}">
    ${error ? html`<p class="quiz-error" role="alert">${error}</p>` : ""}
    <button class="quiz-button" type="submit">Приєднатися</button>
    <button class="quiz-link" type="button" data-act="other-code">Інший код</button>
  </form>`);
  (root.querySelector("input") as HTMLInputElement).focus();
}

/**
 * An empty key joins as a new player; a saved key brings a returning one back. On failure the
 * status decides which form is shown with the message.
 */
async function join(name: string, key: string): Promise<void> {
  try {
    const answer = await post<SavedPlayer>("join", { name, key });
    // Has to be set before `follow` runs. The server's form of the name is kept here, while the
    // name as passed in goes under `NAME_KEY`.
    me = { key: answer.key, name: answer.name };
    lasting.set(playerKey(code), JSON.stringify(me));
    lasting.set(NAME_KEY, name);
    // Coming back after a reload is silent.
    if (!key) play("join");
    setHtml(root, html`<div class="quiz-card"><p class="quiz-kick">Гра <span translate="no">${showCode(code)}</span></p><p>Підключаємось…</p></div>`);
    follow();
  } catch (err) {
    // 0 stands for failures that carry no status from the server.
    const status = err instanceof QuizRequestError ? err.status : 0;
    const message = (err as Error).message;
    if (joinOutcome(status) === "codeForm") codeForm(message);
    else nameForm(message);
  }
}

function follow(): void {
  // A room already followed is left alone; `forget` clears `loop`, so a later join can start anew.
  if (loop || !me) return;
  loop = followRoom({
    code, role: "player", key: me.key, fetch: (url, init) => fetch(url, init), now: () => Date.now(),
    sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
    onView: (next, off) => {
      // Stored before `draw`, which works out the seconds left from it.
      offset = off;
      // The server's choice is taken only for the first view or a new question. Within a question
      // the local one stays, since a view made before the press arrived would erase it.
      if (!view || view.index !== next.index) choice = next.me?.choice ?? null;
      view = next;
      draw();
    },
    onEnd: (outcome) => {
      // Must come before the form, so that the old poll and player are gone when the next join
      // begins.
      forget();
      if (outcome.kind === "codeForm") codeForm(outcome.message);
      else nameForm(outcome.message);
    },
  });
}

const serverNow = () => Date.now() + offset;
/**
 * The answering time is counted back from the end: with `endsAt` at 50 000 and 20 seconds, the
 * reading moment lasts until 30 000.
 */
const readingLasts = (v: RoomView) => v.phase === "question" && !!v.question && serverNow() < (v.endsAt ?? 0) - (v.question.time || 0) * 1000;
/**
 * Rounded up, so 1 is shown until the very end and 0 means the time is over.
 */
const secondsLeft = (v: RoomView) => Math.max(0, Math.ceil(((v.endsAt ?? 0) - serverNow()) / 1000));

function head(v: RoomView): Html {
  const name = me?.name ?? "";
  // The type check lets a score of 0 be shown.
  const score = (v.phase === "board" || v.phase === "end") && typeof v.me?.score === "number" ? html`<span class="quiz-score">${v.me.score}</span>` : "";
  // `Array.from` splits by code points, so a name that begins with an emoji does not show half a
  // character.
  return html`<header class="quiz-head"><span class="quiz-avatar" aria-hidden="true" translate="no">${Array.from(name)[0] ?? "?"}</span><span class="quiz-me" translate="no">${name}</span>${score}</header>`;
}

/**
 * The `data-live` numbers are refreshed by `draw` in place, without drawing the screen again.
 */
const pill = (v: RoomView) => html`<p class="quiz-pill">${PERSON} <span data-live="answered">${v.answeredCount ?? 0}</span>/ <span data-live="players">${v.players}</span><span> відповіли</span></p>`;
const isAnswered = (v: RoomView) => v.answered === true || choice !== null;
/**
 * A refusal by the server outranks this device's clock: the question stays late even if seconds
 * seem left. Outside a question there is no such screen, hence null.
 */
const screenOf = (v: RoomView): QuestionScreen | null =>
  v.phase === "question" && v.question ? (lateIndex === v.index && !isAnswered(v) ? "late" : questionScreen(v, isAnswered(v), readingLasts(v), secondsLeft(v))) : null;
const answerChip = (i: number, text: string) => html`<span class="quiz-answer qa${i}">${signOf(i, 20)}<span lang="de" translate="no">${text}</span></span>`;

/**
 * Builds markup only and changes no state. Points and final score start at 0 here, and `draw`
 * counts them up afterwards.
 */
function screen(v: RoomView): Html {
  const q = v.question;
  switch (v.phase) {
    case "lobby":
      return html`<div class="quiz-card"><p class="quiz-kick">Гра <span translate="no">${showCode(v.code)}</span></p><h1>Ти в грі!</h1>
        <p>Чекаємо, поки ведучий почне. Гравців: ${v.players}.</p><p class="quiz-dots" aria-hidden="true"><span></span><span></span><span></span></p></div>`;
    case "question": {
      if (!q) return html``;
      const shown = screenOf(v);
      if (shown === "reading") return html`<div class="quiz-card quiz-reading"><p class="quiz-badge">Питання ${v.index + 1} з ${v.total}</p><h1 lang="de" translate="no">${q.q}</h1></div>`;
      if (shown === "late") return html`<div class="quiz-card"><h1>Час вийшов</h1>${pill(v)}<p>Чекаємо на інших…</p></div>`;
      if (shown === "answered") {
        const picked = shownChoice(v, choice);
        return html`<div class="quiz-card"><h1>Відповідь прийнято</h1>${picked !== null && q.answers[picked] !== undefined ? answerChip(picked, q.answers[picked]) : ""}${pill(v)}<p>Чекаємо на інших…</p></div>`;
      }
      // The buttons appear one after another, delayed by 0.10, 0.18, 0.26 and 0.34 seconds. The
      // timer is left out for a question without a limit.
      return html`<div class="quiz-question"><div class="quiz-row"><h1 lang="de" translate="no">${q.q}</h1>${q.time ? html`<span class="quiz-timer" role="timer" aria-label="Час" data-live="timer">${secondsLeft(v)}</span>` : ""}</div>
        ${picOf(q.pic)}${pill(v)}<div class="quiz-answers">${q.answers.map((a, i) => html`<button type="button" class="quiz-answer qa${i}" data-pick="${i}" style="animation-delay:${(0.1 + 0.08 * i).toFixed(2)}s">${signOf(i, 24)}<span lang="de" translate="no">${a}</span></button>`)}</div></div>`;
    }
    case "reveal": {
      if (!q) return html``;
      const last = v.me?.last;
      const verdict = last?.ok ? "Правильно!" : last?.answered ? "Не цього разу" : "Час вийшов";
      // Keeps the shares below from dividing by zero.
      const over = v.players || 1;
      // The server's record comes first, because after a reload the local choice may be empty.
      const mine = v.me?.choice ?? choice;
      const rows = q.answers.map((a, i) => {
        const n = v.counts?.[i] ?? 0;
        // One answer among three players gives 33; rounding each row alone means they need not add
        // up to 100.
        const share = Math.round((n / over) * 100);
        const cls = [i === q.correct ? "is-right" : "", mine === i ? (i === q.correct ? "is-mine-right" : "is-mine-wrong") : ""].join(" ");
        return html`<li class="quiz-count ${cls}"><span class="quiz-chip qa${i}">${signOf(i, 15)}</span><span lang="de" translate="no">${a}</span>
          <span class="quiz-bar"><span style="width:${share}%"></span></span><span>${share} %</span><span title="${fx()?.people(n) ?? ""}">${PERSON}${n}</span></li>`;
      });
      // `data-prefix` lets the count keep its plus sign when the number is replaced.
      return html`<div class="quiz-card quiz-result ${last?.ok ? "is-ok" : "is-bad"}"><h1>${verdict}</h1><p class="quiz-points" data-prefix="${last?.ok ? "+" : ""}">${last?.ok ? "+" : ""}0</p></div>${picOf(q.pic, "is-small")}
        <div class="quiz-card"><p>✓ Правильна відповідь: <strong lang="de" translate="no">${q.answers[q.correct ?? 0] ?? ""}</strong></p><ul class="quiz-counts">${rows}</ul></div>`;
    }
    case "board":
    case "end": {
      const place = v.me?.place ?? 0;
      // The end shows three rows; an undefined limit keeps the whole list on the board.
      const top = (v.top ?? []).slice(0, v.phase === "end" ? 3 : undefined)
        .map((t, i) => html`<li class="${t.me ? "is-me" : ""}"><span>${i + 1}</span><span translate="no">${t.name}</span><span>${t.score}</span></li>`);
      if (v.phase === "board") return html`<div class="quiz-card"><h1>Таблиця лідерів</h1><p>Ти на ${place} місці</p><ol class="quiz-top">${top}</ol></div>`;
      return html`<div class="quiz-card"><h1>Гру закінчено</h1><p>${place === 1 ? "Перемога!" : `Ти на ${place} місці`}</p><p class="quiz-big">0</p><p>очок</p><ol class="quiz-top">${top}</ol>
        ${account ? "" : html`<p>Вчиш німецьку? У Oskelvar є уроки, словник, граматика й ігри. Почати можна безкоштовно.</p><a class="quiz-button" href="/">Спробувати Oskelvar</a>`}</div>`;
    }
  }
  return html``;
}

/**
 * Plays a sound on a change of phase or question, not on each view. The first view after loading
 * only records where the game is, so joining midway is quiet.
 */
function sounds(v: RoomView): void {
  const before = lastSeen;
  lastSeen = { phase: v.phase, index: v.index };
  if (!before) return;
  if (v.phase === "question" && (before.phase !== "question" || before.index !== v.index)) play("whoosh");
  if (v.phase === "reveal" && before.phase !== "reveal") setTimeout(() => play(v.me?.last?.ok ? "correct" : "wrong"), 250);
  if (v.phase === "end" && before.phase !== "end") setTimeout(() => play("fanfare"), 400);
}

/**
 * Touches only the timer's text and colour class, so focus and the buttons' entrance are not
 * disturbed. Screens without a timer are left as they are.
 */
function patch(v: RoomView): void {
  const timer = root.querySelector<HTMLElement>('[data-live="timer"]');
  if (timer) {
    const left = String(secondsLeft(v));
    if (timer.textContent !== left) timer.textContent = left;
    timer.classList.toggle("is-low", Number(left) <= 5);
  }
}

/** Counts the number up, or shows it at once without the effects. */
function countUpOr(element: HTMLElement | null, target: number, ms?: number): void {
  if (!element) return;
  const f = fx();
  if (f) f.countUp(element, target, ms);
  else element.textContent = (element.dataset.prefix ?? "") + target;
}

/**
 * Runs for each view from the server and again when a timer changes the screen. It redraws fully
 * only when the signature differs, then refreshes the live numbers and sets the timers anew.
 */
function draw(): void {
  const v = view;
  if (!v) return;
  sounds(v);
  const answered = isAnswered(v);
  const shown = screenOf(v);
  // The answer count is left out because it is updated in place below. The number of players
  // counts only in the lobby, whose sentence has no live element for it.
  const sig = [v.phase, v.index, shown ?? "", answered, v.phase === "lobby" ? v.players : ""].join("|");
  if (sig !== signature) {
    signature = sig;
    root.dataset.phase = v.phase;
    // The first answer is the next thing to press; elsewhere the focus stays in the game.
    keepFocus(root, () => setHtml(root, html`${head(v)}${screen(v)}`), ['[data-pick="0"]']);
    // Told after a full drawing only. The reading moment and the open buttons share a key, so the
    // question is not news twice.
    say(playerNews(v, shown));
    const place = v.me?.place ?? 0;
    if (v.phase === "reveal") {
      setTimeout(() => {
        if (v.me?.last?.ok) fx()?.confetti(document.body, 40);
        // Looked up after the delay: if the game has moved on, the element is missing and nothing
        // is counted.
        countUpOr(root.querySelector(".quiz-points"), v.me?.last?.points ?? 0);
      }, 300);
    }
    if (v.phase === "end") {
      setTimeout(() => {
        // An unknown place is 0 and gets no confetti.
        if (place >= 1 && place <= 3) fx()?.confetti(document.body, 80);
        countUpOr(root.querySelector(".quiz-big"), v.me?.score ?? 0, 1200);
      }, 500);
    }
  }
  root.querySelectorAll<HTMLElement>('[data-live="answered"]').forEach((el) => setCount(el, v.answeredCount ?? 0));
  root.querySelectorAll('[data-live="players"]').forEach((el) => (el.textContent = String(v.players)));
  patch(v);
  // Old timers end before new ones are set; otherwise every view would add one more interval.
  stopTimers();
  if (v.phase === "question" && v.question) {
    // Draws again when reading ends. The floor of 50 ms prevents a rapid loop if the clocks differ
    // by a hair.
    if (readingLasts(v)) reading = setTimeout(draw, Math.max(50, (v.endsAt ?? 0) - v.question.time * 1000 - serverNow()));
    let left = secondsLeft(v);
    tick = setInterval(() => {
      const now = secondsLeft(v);
      // The check runs four times a second, so comparing with `left` gives one tick per second,
      // for the last five and only while an answer is still open.
      if (now !== left && now >= 1 && now <= 5 && !answered && !readingLasts(v)) play("tick");
      left = now;
      // the time running out ends the buttons
      if (screenOf(v) !== shown) draw();
      else patch(v);
    }, 250);
  }
}

/**
 * Shows the answer as accepted at once, then sends it, and takes it back if the server refuses.
 */
async function pick(at: number): Promise<void> {
  const v = view;
  // Once `choice` is set the screen is no longer open, so a second press does nothing.
  if (!v || screenOf(v) !== "open") return;
  choice = at;
  v.answered = true;
  play("answer");
  draw();
  try {
    // The index comes from the view that was pressed, so the answer cannot land on a question that
    // arrives meanwhile.
    await post("answer", { key: me?.key, index: v.index, choice: at });
  } catch (err) {
    const outcome = answerOutcome(err instanceof QuizRequestError ? err.status : 0);
    if (outcome === "keep") return;
    // If a newer view has come, it may be another question, whose choice must not be cleared.
    if (view === v) {
      choice = null;
      v.answered = false;
      // Set before drawing, or the buttons would open again for a question the server has closed.
      if (outcome === "late") lateIndex = v.index;
      draw();
    }
    if (outcome === "undo") alert((err as Error).message);
  }
}

root.addEventListener("submit", (event) => {
  // Without this the browser would send the form itself and reload the page.
  event.preventDefault();
  const form = event.target as HTMLFormElement;
  const input = form.querySelector("input") as HTMLInputElement;
  if (form.dataset.form === "code") {
    const typed = parseCode(input.value);
    if (!typed) return codeForm("Код гри — це шість цифр.");
    code = typed;
    // Puts the code in the address, so a reload opens the same game, without adding a step to the
    // history.
    history.replaceState(null, "", `/play/${code}`);
    return nameForm();
  }
  const name = input.value.trim();
  if (!name) return;
  // Stops a second join while the first is on its way. A failure draws a new form, whose button
  // works again.
  (form.querySelector('button[type="submit"]') as HTMLButtonElement).disabled = true;
  void join(name, "");
});

root.addEventListener("click", (event) => {
  // A press may land on the sign or text inside a button, so the nearest marked element is looked
  // for.
  const target = (event.target as HTMLElement).closest<HTMLElement>("[data-act], [data-pick]");
  if (!target) return;
  if (target.dataset.pick !== undefined) return void pick(Number(target.dataset.pick));
  if (target.dataset.act === "other-code") {
    // Emptied before the form is drawn, so its field starts blank.
    code = "";
    history.replaceState(null, "", "/play");
    codeForm();
  }
});

/**
 * A failed request or unreadable answer counts as not signed in, since the game needs no account.
 */
async function signedIn(): Promise<{ handle: string } | null> {
  try {
    const res = await fetch("/api/session", { credentials: "same-origin", cache: "no-store" });
    const answer = (await res.json()) as { authenticated?: boolean; handle?: unknown };
    // A signed-in player without a usable handle gets an empty one, which still hides the
    // invitation at the end.
    return res.ok && answer.authenticated === true ? { handle: typeof answer.handle === "string" ? answer.handle.slice(0, NAME_MAX) : "" } : null;
  } catch {
    return null;
  }
}

async function start(): Promise<void> {
  // Awaited first, because the name form may offer the account's handle.
  account = await signedIn();
  const back = code ? saved() : null;
  if (!code) codeForm();
  else if (back) void join(back.name, back.key);
  else nameForm();
}

void start();
