// The tandem page: loading, the start screen, the search and the conversation, each a view
// that ends the one before it. Every answer and timer asks whether its view is still the
// current one before it draws, so an old screen never draws over its successor.
import { setHtml } from "../lib/html.ts";
import { makeRequest, RequestError } from "../lib/request.ts";
import {
  bottomMode, clock, elapsed, NOTES, replyEvent, searchStatus, status, topicOf, transition, withPhrase, chooseLevel,
  type Screen, type TandemEvent, type TandemState,
} from "./tandem-rules.ts";
import type { TandemChoice } from "../../common/friends/tandem-topics.ts";
import { composer, feed, idleClassic, idleGame, maskTitle, searchScreen, summary, talkFrame, topicCard } from "./tandem-view.ts";
import { game, numberRules, w } from "./page-kit.ts";

export const FAILED = "Не вдалося виконати дію.";
const FRIEND_FAILED = "Не вдалося надіслати запрошення.";
const LEVEL_KEY = "oskelvar-tandem-level";
/**
 * Pause between a search answer and the next request, not a fixed rate: a slow answer delays the
 * next search.
 */
const SEARCH_EVERY_MS = 2500;

/**
 * True while the root drawn by one `render` call is still the latest and in the document. The
 * `here` from `enter` is narrower: the same, and no other view has begun.
 */
type Alive = () => boolean;
type Body = Record<string, unknown>;

const tandemRequest = makeRequest({ fallback: FAILED, notJson: { temporary: FAILED }, cache: "no-store" });
const friendRequest = makeRequest({ fallback: FRIEND_FAILED, notJson: { temporary: FRIEND_FAILED }, cache: "no-store" });

/**
 * A request under "/api/" that fails only with a text fit for the learner: the server's
 * `error`, else the fallback; a broken connection shows the fallback, never the browser's own
 * wording. An unreadable success counts as an empty record.
 */
async function ask(send: typeof tandemRequest, fallback: string, path: string, body?: Body): Promise<TandemState> {
  try {
    return ((await send<TandemState>(path, undefined, body)) ?? {});
  } catch (err) {
    if (err instanceof RequestError) {
      // A 2xx status with this kind of error means the request succeeded but its body could not be
      // read, hence an empty record.
      if (err.temporary && err.status !== undefined && err.status >= 200 && err.status < 300) return {};
      throw err;
    }
    throw new RequestError(fallback);
  }
}

export const api = (body?: Body) => ask(tandemRequest, FAILED, "tandem", body);
/**
 * For requests whose outcome nobody waits for, such as cancel and typing; a failure is dropped.
 */
const quietly = (body: Body) => void api(body).catch(() => undefined);

// Module state: the render and view counters, the current view's stop handle, and what the
// current view is, so that a redraw of the page shown can leave a search or a conversation be.
let run = 0;
/**
 * Counts views, while `run` counts renders. A view replaced within the same page fails only the
 * `view` test; a page left or rendered anew fails `alive`. `search` relies on telling the two
 * apart.
 */
let view = 0;
let stopHandle: AbortController | null = null;
let shown: { root: HTMLElement; kind: "loading" | "idle" | "search" | "talk"; poke?: () => void } | null = null;

export function levelNow(): TandemChoice {
  let stored: string | null | undefined;
  try {
    stored = window.localStorage.getItem(LEVEL_KEY);
  } catch {
    stored = undefined;
  }
  return chooseLevel(stored, game(), document.documentElement.getAttribute("data-level"));
}

export function keepLevel(level: TandemChoice): void {
  try {
    window.localStorage.setItem(LEVEL_KEY, level);
  } catch {
    // The choice holds for this screen only.
  }
}

/**
 * Each view calls this first. Aborting the old signal removes the previous view's listeners from
 * the root, which all views of one visit share; without it a click would run the handlers of both
 * screens. The raised counter makes the earlier `here` false: with `view` at 4, the next call
 * takes 5 and the holder of 4 no longer matches.
 */
export function enter(alive: Alive): { here: () => boolean; signal: AbortSignal } {
  stopHandle?.abort();
  stopHandle = new AbortController();
  const mine = ++view;
  return { here: () => alive() && mine === view, signal: stopHandle.signal };
}

function mark(root: HTMLElement, kind: "idle" | "search" | "talk", poke?: () => void): void {
  shown = { root, kind, ...(poke ? { poke } : {}) };
}

const muted = (text: string) => {
  const p = document.createElement("p");
  p.className = "tandem-loading";
  p.textContent = text;
  return p;
};

/** Opens the screen a step leads to. */
function follow(root: HTMLElement, alive: Alive, from: Screen, event: TandemEvent, reply: TandemState | null, level?: TandemChoice): void {
  const step = transition(from, event);
  if (!step || step.to === "stay" || step.to === "stopped") return;
  // Both are drawn by `talk`, which tells them apart by `state.ended`; the event leading here must
  // therefore come with a reply.
  if (step.to === "live" || step.to === "ended") talk(root, alive, reply!);
  else if (step.to === "idle") idle(root, alive, reply, step.note ? NOTES[step.note] : "");
  else if (step.to === "search") search(root, alive, level ?? levelNow());
}

export function render(): void {
  const content = document.getElementById("content");
  if (!content) return;
  // The shell draws the page shown again when newer progress comes from another device: a
  // running search goes on and a conversation keeps its message box, only asking afresh.
  if (shown && shown.root.isConnected && shown.root.parentElement === content && (shown.kind === "search" || shown.kind === "talk")) {
    shown.poke?.();
    return;
  }
  const root = document.createElement("div");
  root.className = "tandem-page";
  content.replaceChildren(root);
  const mine = ++run;
  const alive = () => mine === run && root.isConnected;
  stopHandle?.abort();
  shown = { root, kind: "loading" };
  root.append(muted("Завантажуємо…"));
  api().then(
    (reply) => { if (alive()) follow(root, alive, "loading", replyEvent(reply), reply); },
    (err: Error) => { if (alive()) root.replaceChildren(muted(err.message)); },
  );
}

export function idle(root: HTMLElement, alive: Alive, state: TandemState | null = null, note = ""): void {
  const { signal } = enter(alive);
  mark(root, "idle");
  // Kept here as well as in storage, so a choice holds on this screen even when storage refuses
  // it; `follow` gets it from here.
  let level = levelNow();
  // A missing or non-numeric count becomes NaN and then 0.
  const count = Number(state?.searching) || 0;
  setHtml(root, game()
    ? idleGame(level, count, note, numberRules(), w().OskeGameMode?.avatar?.() || "fox")
    : idleClassic(level, count, note, numberRules()));
  root.addEventListener("click", (e) => {
    const t = e.target as Element;
    const pick = t.closest<HTMLElement>("[data-tandem-level]");
    // `closest` may climb past the root, so a match outside it is ignored.
    if (pick && root.contains(pick)) {
      level = pick.dataset.tandemLevel as TandemChoice;
      keepLevel(level);
      for (const b of root.querySelectorAll<HTMLElement>("[data-tandem-level]")) {
        const on = b === pick;
        b.classList.toggle("active", on);
        b.setAttribute("aria-pressed", String(on));
      }
      return;
    }
    if (t.closest("[data-search]")) follow(root, alive, "idle", "search", null, level);
  }, { signal });
}

/** A partner was found: a short buzz, and a mark in the tab's title while the page is hidden. */
export function found(): void {
  try {
    navigator.vibrate?.(120);
  } catch {
    // No vibration here.
  }
  if (document.visibilityState !== "hidden") return;
  // The old title returns at the next visibility change, which is the tab coming into view, and
  // the listener then removes itself.
  const before = document.title;
  document.title = "● Партнер знайшовся!";
  document.addEventListener("visibilitychange", () => { document.title = before; }, { once: true });
}

export function search(root: HTMLElement, alive: Alive, level: TandemChoice): void {
  const started = Date.now();
  const { here } = enter(alive);
  mark(root, "search");
  const gameOn = game();
  const tip = topicOf(level, Math.floor(Math.random() * 100)).phrases[0];
  setHtml(root, searchScreen(level, gameOn, w().OskeGameMode?.avatar?.() || "fox", tip));
  const wait = root.querySelector<HTMLElement>("[data-wait]")!;
  const line = root.querySelector<HTMLElement>("[data-status]")!;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Clearing the timers cannot recall a request already sent; `stopped` lets the code waiting for
  // its answer know. Reads `tick`, which is declared below, so it must not run before that line.
  const stop = () => {
    stopped = true;
    clearTimeout(timer);
    clearInterval(tick);
  };
  const gone = () => {
    stop();
    quietly({ action: "cancel" });
  };
  const tick = setInterval(() => {
    // Asked before `here`, which is false too once the page is gone; the other order would stop
    // without sending the cancel.
    if (!alive()) return gone();
    if (!here()) return stop();
    wait.textContent = clock(Date.now() - started);
  }, 1000);
  const step = async () => {
    if (stopped) return;
    if (!alive()) return gone();
    if (!here()) return stop();
    let reply: TandemState;
    try {
      reply = await api({ action: "search", level });
    } catch (err) {
      // A failed request may still have reached the server, so an ended search sends a cancel here
      // as well.
      if (stopped || !here()) return quietly({ action: "cancel" });
      // The error is shown, but the search goes on after the usual pause.
      line.textContent = (err as Error).message;
      timer = setTimeout(step, SEARCH_EVERY_MS);
      return;
    }
    // Cancelled, left or replaced while the answer was under way: the server may have paired
    // this search all the same, so the pairing is dissolved there too.
    if (stopped || !here()) return quietly({ action: "cancel" });
    const event = replyEvent(reply);
    // `other` covers the answer that nobody was found yet: the line is refreshed and the next
    // search scheduled only now, so two never overlap.
    if (event !== "other") {
      stop();
      found();
      follow(root, alive, "search", event, reply);
      return;
    }
    line.textContent = searchStatus(level, reply.searching);
    timer = setTimeout(step, SEARCH_EVERY_MS);
  };
  root.querySelector("[data-cancel]")!.addEventListener("click", async () => {
    // Before the await, so a search answer that arrives meanwhile sees `stopped` and dissolves its
    // pairing. A failed cancel is ignored and the start screen opens all the same.
    stop();
    await api({ action: "cancel" }).catch(() => undefined);
    if (here()) follow(root, alive, "search", "cancel", null);
  });
  void step();
}

const ui = () => w().OskeUI;
const confirmed = (text: string, ok: string, danger = false) =>
  ui()?.confirm(text, { ok, danger }) ?? Promise.resolve(window.confirm(text));
const alertText = (text: string) => ui()?.alert(text) ?? Promise.resolve(window.alert(text));

interface Box {
  insert(phrase: string): void;
}

export function talk(root: HTMLElement, alive: Alive, first: TandemState): void {
  const { here, signal } = enter(alive);
  // The last conversation the server sent. The drawing functions read it, and only `apply`
  // replaces it.
  let state = first;
  // What is on screen now, so a poll without news does not rebuild it. The null marks a feed never
  // drawn, which makes the first drawing scroll to the end.
  let lastFeed: string | null = null;
  let lastMode = "";
  let lastTopic = "";
  // `busy` covers a message being sent and `asking` a poll under way; a poll sends no request
  // while either is set.
  let busy = false;
  let asking = false;
  let pollTimer: ReturnType<typeof setTimeout> | undefined;
  let box: Box | null = null;
  const gameOn = game();
  setHtml(root, talkFrame(state, gameOn));
  const q = <T extends HTMLElement>(sel: string) => root.querySelector<T>(sel)!;
  const frame = q(".tandem-talk");
  const title = q("[data-mask-title]");
  const stateLine = q("[data-state]");
  const clockEl = q("[data-clock]");
  const topicEl = q("[data-topic]");
  const feedEl = q("[data-feed]");
  const typingEl = q("[data-typing]");
  const bottom = q("[data-bottom]");
  const menu = q("[data-menu]");
  const more = q("[data-more]");

  const toEnd = () => { feedEl.scrollTop = feedEl.scrollHeight; };
  const current = (): Screen => (state.ended ? "ended" : "live");

  const drawTopic = () => {
    // Level A1 with seed 0 gives `A1:0`; only another level or seed redraws the card.
    const key = `${state.level}:${state.seed}`;
    if (key === lastTopic) return;
    lastTopic = key;
    setHtml(topicEl, topicCard(state));
    topicEl.classList.remove("flash");
    // Reading the width forces a layout between removing and adding the class; without it the
    // browser would merge both and not restart the animation.
    void topicEl.offsetWidth;
    topicEl.classList.add("flash");
  };
  const drawFeed = () => {
    const drawn = feed(state);
    if (drawn.markup === lastFeed) return;
    // Measured before the redraw changes the heights. With a height of 1000, a window of 400 and a
    // scroll position of 530, 70 px remain and the feed follows; at 300, with 300 px left, a
    // reader of older messages is not moved.
    const atEnd = lastFeed === null || feedEl.scrollHeight - feedEl.scrollTop - feedEl.clientHeight < 90;
    setHtml(feedEl, drawn);
    lastFeed = drawn.markup;
    if (atEnd) toEnd();
  };
  const drawStatus = () => {
    title.textContent = maskTitle(state.partner?.mask ?? "fox");
    const s = status(state);
    stateLine.textContent = s.text;
    stateLine.dataset.mark = s.mark;
    typingEl.hidden = !(state.partner?.typing && !state.ended);
    const ended = !!state.ended;
    root.querySelector<HTMLElement>('[data-menu] [data-act="reveal"]')!.hidden = ended || !!state.me?.reveal;
    root.querySelector<HTMLElement>('[data-menu] [data-act="topic"]')!.hidden = ended;
    root.querySelector<HTMLElement>('[data-menu] [data-act="end"]')!.hidden = ended;
    const again = root.querySelector<HTMLElement>("[data-topic-again]");
    if (again) again.hidden = ended;
    frame.classList.toggle("is-ended", ended);
  };
  const drawBottom = () => {
    const mode = bottomMode(state);
    // Redrawing in the same mode would replace the text box and lose what the learner has typed.
    if (mode === lastMode) return;
    lastMode = mode;
    // Asked before the old content goes, since removing a focused element drops the focus.
    const had = bottom.contains(document.activeElement);
    if (mode === "live") {
      setHtml(bottom, composer());
      box = bindComposer();
    } else {
      setHtml(bottom, summary(state, gameOn, numberRules(), Date.now()));
      box = null;
    }
    if (had) focusBottom();
  };
  /** The next thing to do below the talk: the field while it runs, the summary's first choice after it. */
  const focusBottom = () => bottom.querySelector<HTMLElement>("textarea, button:not([disabled]), a[href]")?.focus();
  const apply = (reply: TandemState | null | undefined) => {
    // A reply that is no conversation leaves the state and screen alone; `poll` handles that case
    // itself.
    if (replyEvent(reply) === "other") return;
    state = reply!;
    drawTopic();
    drawFeed();
    drawStatus();
    drawBottom();
  };

  const closeMenu = () => {
    menu.hidden = true;
    more.setAttribute("aria-expanded", "false");
  };

  /** The action's reply, or undefined after its failure was shown. */
  const act = async (body: Body): Promise<TandemState | undefined> => {
    try {
      return await api(body);
    } catch (err) {
      if (here()) await alertText((err as Error).message);
      return undefined;
    }
  };

  // Keyed by the `data-act` names in the markup. Each action asks `here` again after waiting,
  // because a poll may have opened another screen meanwhile.
  const actions: Record<string, () => Promise<void>> = {
    topic: async () => { const r = await act({ action: "topic" }); if (r && here()) apply(r); },
    reveal: async () => { const r = await act({ action: "reveal" }); if (r && here()) apply(r); },
    end: async () => {
      if (!(await confirmed("Завершити розмову? Партнер побачить, що ти вийшов(-ла).", "Завершити", true)) || !here()) return;
      const r = await act({ action: "end" });
      if (r && here()) {
        apply(r);
        closeMenu();
        focusBottom();
      }
    },
    // An empty record is truthy and counts as success; only the undefined from a failed `act`
    // keeps the conversation open.
    leave: async () => { if ((await act({ action: "leave" })) && here()) follow(root, alive, current(), "close", null); },
    again: async () => { if ((await act({ action: "leave" })) && here()) follow(root, alive, current(), "again", null); },
    avoid: async () => {
      if (!(await confirmed("Більше не з’єднувати тебе з цим учнем у Тандемі?", "Так")) || !here()) return;
      if ((await act({ action: "avoid" })) && here()) follow(root, alive, current(), "avoid", null);
    },
    report: async () => {
      w().OskeSafety?.report({
        code: "",
        name: "партнера в Тандемі",
        note: "Скаргу бачать лише модератори разом із копією повідомлень партнера. Розмову буде завершено, і вас більше не з’єднає.",
        // Calls `api` rather than `act`, so a failure rejects into the report sheet and is shown
        // there instead of in an alert.
        send: async (reason, text) => {
          await api({ action: "report", reason, text });
          if (here()) follow(root, alive, current(), "report", null);
        },
      });
    },
  };

  const befriend = async (button: HTMLButtonElement) => {
    const line = root.querySelector<HTMLElement>("[data-summary-status]");
    // Stays disabled after success, so the invitation is not sent twice; only a failure frees it.
    button.disabled = true;
    try {
      const r = await ask(friendRequest, FRIEND_FAILED, "friends", { action: "request", code: state.known?.code ?? "" });
      if (line && here()) line.textContent = r.state === "friend" ? "Ви вже друзі!" : "Запрошення в друзі надіслано.";
    } catch (err) {
      if (!here()) return;
      if (line) line.textContent = (err as Error).message;
      button.disabled = false;
    }
  };

  root.addEventListener("click", (e) => {
    const t = e.target as Element;
    const phrase = t.closest<HTMLElement>("[data-phrase]");
    if (phrase) return void box?.insert(phrase.dataset.phrase ?? "");
    const named = t.closest<HTMLElement>("[data-act]");
    const action = named?.dataset.act
      ?? (t.closest("[data-again]") ? "again" : t.closest("[data-leave]") ? "leave" : t.closest("[data-avoid]") ? "avoid" : "");
    if (action && actions[action]) {
      closeMenu();
      void actions[action]();
      return;
    }
    const friend = t.closest<HTMLButtonElement>("[data-friend]");
    if (friend) return void befriend(friend);
    if (t.closest("[data-more]")) {
      const open = menu.hidden;
      menu.hidden = !open;
      more.setAttribute("aria-expanded", String(open));
      if (open) menu.querySelector<HTMLElement>("[data-act]:not([hidden])")?.focus();
      return;
    }
    if (!t.closest("[data-menu]")) closeMenu();
  }, { signal });
  root.addEventListener("keydown", (e) => {
    if (e.key === "Escape" && !menu.hidden) {
      closeMenu();
      more.focus();
    }
  }, { signal });

  function bindComposer(): Box {
    const form = bottom.querySelector<HTMLFormElement>("[data-form]")!;
    const area = bottom.querySelector<HTMLTextAreaElement>("[data-text]")!;
    const line = bottom.querySelector<HTMLElement>("[data-form-status]")!;
    // Time of the last `on: true` signal, or 0 while none is in force.
    let lastOn = 0;
    let idleTimer: ReturnType<typeof setTimeout> | undefined;
    const signalTyping = (on: boolean) => quietly({ action: "typing", on });
    const grow = () => {
      // Without the reset `scrollHeight` would not fall below the current height, and the box
      // could grow but never shrink.
      area.style.height = "auto";
      area.style.height = `${Math.min(area.scrollHeight, 140)}px`;
    };
    const changed = () => {
      grow();
      if (!area.value.trim()) {
        clearTimeout(idleTimer);
        if (lastOn) {
          lastOn = 0;
          signalTyping(false);
        }
        return;
      }
      const now = Date.now();
      // While typing goes on, the signal is repeated at most every three seconds: input at 0, 1000
      // and 3100 ms sends it at 0 and 3100. Five seconds without input end it.
      if (!lastOn || now - lastOn >= 3000) {
        lastOn = now;
        signalTyping(true);
      }
      clearTimeout(idleTimer);
      idleTimer = setTimeout(() => {
        if (lastOn && here()) {
          lastOn = 0;
          signalTyping(false);
        }
      }, 5000);
    };
    area.addEventListener("input", changed);
    area.addEventListener("keydown", (e) => {
      // Enter sends and Shift+Enter breaks the line; during composition Enter belongs to the input
      // method. `requestSubmit` fires the submit event, which `form.submit` would not.
      if (e.key === "Enter" && !e.shiftKey && !e.isComposing) {
        e.preventDefault();
        form.requestSubmit();
      }
    });
    form.addEventListener("submit", async (e) => {
      e.preventDefault();
      const text = area.value.trim();
      if (!text || busy) return;
      busy = true;
      line.textContent = "";
      form.classList.add("is-busy");
      form.setAttribute("aria-busy", "true");
      try {
        const r = await api({ action: "send", text });
        if (!here()) return;
        clearTimeout(idleTimer);
        lastOn = 0;
        // Cleared only after success, so a failed message stays in the box.
        area.value = "";
        area.style.height = "";
        apply(r);
        // The learner's own message is shown even if the feed was scrolled up, where `drawFeed`
        // alone would not move.
        toEnd();
      } catch (err) {
        if (here()) line.textContent = (err as Error).message;
      } finally {
        busy = false;
        form.classList.remove("is-busy");
        form.removeAttribute("aria-busy");
        // `apply` may have put the summary in place of the composer.
        if (here() && area.isConnected) area.focus();
      }
    });
    return {
      insert(phrase: string) {
        const r = withPhrase(area.value, area.selectionStart ?? null, area.selectionEnd ?? null, phrase);
        area.value = r.text;
        area.focus();
        area.setSelectionRange(r.start, r.end);
        // Setting `value` from code fires no input event, so height and typing signal are brought
        // up to date by hand.
        changed();
      },
    };
  }

  const poll = async () => {
    // `render` and a tab coming into view call this out of turn; clearing the waiting timer keeps
    // one chain of polls.
    clearTimeout(pollTimer);
    if (!here()) return;
    if (document.visibilityState !== "hidden" && !busy && !asking) {
      asking = true;
      try {
        const reply = await api();
        if (!here()) return;
        const event = replyEvent(reply);
        if (event === "other") {
          // The conversation is gone on the server. The return skips the next timer, while
          // `finally` still resets `asking`.
          follow(root, alive, current(), "other", reply);
          return;
        }
        apply(reply);
      } catch {
        // The next poll follows on time.
      } finally {
        asking = false;
      }
    }
    if (here()) pollTimer = setTimeout(poll, state.ended ? 5000 : 2000);
  };

  mark(root, "talk", () => void poll());
  apply(state);
  const showClock = () => { clockEl.textContent = clock(elapsed(state, Date.now())); };
  showClock();
  // An interval is not covered by `signal`, so it ends itself at the first tick after the view was
  // replaced.
  const ticking = setInterval(() => (here() ? showClock() : clearInterval(ticking)), 1000);
  pollTimer = setTimeout(poll, 2000);
  document.addEventListener("visibilitychange", () => { if (document.visibilityState === "visible") void poll(); }, { signal });
  if (!state.ended) bottom.querySelector<HTMLElement>("[data-text]")?.focus();
}
