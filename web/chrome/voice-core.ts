// Speaks German words and sentences: a recorded clip, the server's AI phrase or the
// device's speech, falling back in that order. Sounds are loaded before the press and
// played from memory; the pressed listen button is marked while it speaks; any Escape,
// closed window or page change silences the voice. Everything the page offers (speech
// synthesis, audio elements, requests, the clock, storage) comes in through `VoiceEnv`.
import type { KeyStore } from "./device-store.ts";
import {
  DEFAULT_VOICE, OWN_VOICE, RECORDED, VOICE_KEY, WARM_MAX, audioFor, chosenVoice, cloudUrl, cloudVoice, engineNow, fileSpeed, langOf,
  ownVoices, rateOf, ranked, readChoice, score, silentWavBytes, squash, statusFrom,
  type Engine, type EngineState, type Recorded, type Status,
} from "./voice-rules.ts";
import type { SpeakOptions, VoiceChoice } from "../types/chrome.ts";
export { SPEAKER_ICON } from "./voice-icon.ts";

export interface AudioLike {
  src: string;
  currentTime: number;
  playbackRate: number;
  defaultPlaybackRate: number;
  onended: ((e?: unknown) => void) | null;
  onpause: ((e?: unknown) => void) | null;
  onerror: ((e?: unknown) => void) | null;
  onplaying?: ((e?: unknown) => void) | null;
  error?: { code?: number } | null;
  play(): Promise<void> | void;
  pause(): void;
  setAttribute?(name: string, value: string): void;
  preload?: string;
}

export interface UtteranceLike {
  text: string;
  lang: string;
  voice: SpeechSynthesisVoice | null;
  rate: number;
  pitch: number;
  onstart: ((e?: unknown) => void) | null;
  onend: ((e?: unknown) => void) | null;
  onerror: ((e: { error?: string }) => void) | null;
}

export interface SynthLike {
  speaking: boolean;
  pending: boolean;
  paused: boolean;
  speak(u: UtteranceLike): void;
  cancel(): void;
  resume(): void;
  getVoices(): SpeechSynthesisVoice[];
  addEventListener?(type: "voiceschanged", f: () => void): void;
}

export interface VoiceEnv {
  doc: Document;
  synth: SynthLike | null;
  Utterance: (new (text: string) => UtteranceLike) | null;
  makeAudio(): AudioLike;
  fetch(url: string, init?: RequestInit): Promise<Response>;
  now(): number;
  setTimeout(f: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
  store: KeyStore;
  objectUrl(blob: Blob): string;
  revokeUrl(url: string): void;
  dataSaver(): boolean;
  /** The live course pack's language ("fr", "gsw", "ja") or empty. */
  packLang(): string;
  /** The page's audio channel setting, where the browser has one. */
  audioSession?: { type: string } | null;
  /** Whether an account is signed in: the status is only asked then (a visitor gets a 401). */
  signedIn?(): boolean;
}

/**
 * `ready` is the object URL of the loaded sound and stays empty until then. `full` is false for a
 * request sent as a peek. `load` settles to the same URL, or to an empty string on failure; it
 * never rejects, so waiting code needs no catch.
 */
interface WarmEntry {
  ready: string;
  full: boolean;
  load: Promise<string>;
}

/**
 * `names` stays null until an answer has come. `request` is set while one is under way, so callers
 * share it. `done` marks a final answer, which an error status also counts as; a failed connection
 * leaves it false and the list can be asked for again.
 */
interface ClipList {
  names: Set<string> | null;
  request: Promise<void> | null;
  done: boolean;
}

const LISTEN = "[data-speak],[data-speak-note],[data-voice-test],[data-say],[data-ja-say]";

export type VoiceCore = ReturnType<typeof createVoiceCore>;

export function createVoiceCore(env: VoiceEnv) {
  const { doc } = env;
  let status: Status = { state: "unknown" };
  // When the status was last asked for; 0 means the next refresh may ask at once.
  let statusAt = 0;
  const lists = new Map<Recorded["id"], ClipList>(RECORDED.map((r) => [r.id, { names: null, request: null, done: false }]));
  // Keyed by the plain URL, without the peek mark. The map's insertion order serves as age when an
  // entry has to go.
  const warm = new Map<string, WarmEntry>();
  // One element plays every clip and AI phrase, so leave won from the browser by one successful
  // play serves later sounds too. `media` is a second element that plays only silence, and
  // `cleared` turns true once `shared` has really played.
  let shared: AudioLike | null = null;
  let media: AudioLike | null = null;
  let cleared = false;
  // The listen button of the latest click. Whoever starts speaking takes it and sets it back to
  // null, so that later speech without a press marks no stale button.
  let pressed: Element | null = null;
  let current: UtteranceLike | null = null;
  // Identity of the wait under way for a loading sound. Each wait makes a fresh object and
  // compares it on waking; a stop or a newer phrase replaces it, and the old wait then ends
  // without playing.
  let awaited: object | null = null;
  let silent = "";
  const kept = new WeakMap<Element, { label: string; span: string }>();
  const listeners = new Set<() => void>();

  const choice = (): VoiceChoice => readChoice(env.store.get(VOICE_KEY));
  const setChoice = (patch: VoiceChoice) => env.store.set(VOICE_KEY, JSON.stringify({ ...choice(), ...patch }));
  const rate = () => rateOf(choice());

  const state = (): EngineState => ({
    choice: choice(),
    status,
    hasClips: (v) => (lists.get(v)?.names?.size ?? 0) > 0,
    holds: (v, name) => !!lists.get(v)?.names?.has(name),
  });
  const engine = (): Engine => engineNow(state());
  const aiReallyOn = () => status.state === "on";
  const changed = () => listeners.forEach((f) => f());

  const audio = (): AudioLike => {
    if (!shared) {
      shared = env.makeAudio();
      shared.setAttribute?.("playsinline", "");
      shared.preload = "auto";
    }
    return shared;
  };
  const silentUrl = () => {
    if (!silent) silent = env.objectUrl(new Blob([silentWavBytes() as BlobPart], { type: "audio/wav" }));
    return silent;
  };

  // Marking (K2, K3).

  function mark(button: Element | null, on: boolean): void {
    if (!button) return;
    if (on) {
      button.classList.add("speaking");
      // Only the first marking saves the label. A second one would store the stop wording as the
      // original, and the button could never get its own text back.
      if (!kept.has(button)) {
        const span = button.classList.contains("listen-button") ? button.querySelector(":scope > span") : null;
        kept.set(button, { label: button.getAttribute("aria-label") ?? "", span: span?.textContent ?? "" });
        if (span) span.textContent = "Зупинити";
      }
      button.setAttribute("aria-label", "Зупинити озвучення");
      button.setAttribute("title", "Зупинити");
      return;
    }
    button.classList.remove("speaking");
    const k = kept.get(button);
    if (!k) return;
    kept.delete(button);
    const span = button.classList.contains("listen-button") ? button.querySelector(":scope > span") : null;
    if (span && k.span) span.textContent = k.span;
    if (k.label) button.setAttribute("aria-label", k.label);
    else button.removeAttribute("aria-label");
    button.removeAttribute("title");
  }

  const quiet = () => doc.querySelectorAll(".speaking").forEach((el) => mark(el, false));

  function stop(): void {
    // Both holders are emptied before anything is silenced, so a pending wait or a retry timer
    // that fires later finds itself outdated and does nothing.
    current = null;
    awaited = null;
    shared?.pause();
    env.synth?.cancel();
    quiet();
  }

  // The sound cache (I1).

  function prefetch(url: string, peek: boolean): WarmEntry | null {
    if (!url || env.dataSaver()) return null;
    const old = warm.get(url);
    // A peek is content with whatever entry exists. A full request reuses a ready sound or another
    // full request, but replaces a peek that is still unanswered, since the peek may bring
    // nothing.
    if (old && (old.ready || old.full || peek)) return old;
    const entry: WarmEntry = { ready: "", full: !peek, load: Promise.resolve("") };
    const target = peek && url.startsWith("/api/tts") ? `${url}&peek=1` : url;
    // Removes only its own entry: a failed peek must not delete the full request that has since
    // taken its place under the same URL.
    const drop = () => {
      if (warm.get(url) === entry) warm.delete(url);
    };
    entry.load = env.fetch(target, { credentials: "same-origin" })
      .then((res) => (res.status === 200 ? res.blob() : null))
      .then((blob) => {
        if (!blob || !blob.size) {
          drop();
          return "";
        }
        entry.ready = env.objectUrl(blob);
        // An entry pushed out while it loaded keeps nothing in memory.
        if (warm.get(url) !== entry && shared?.src !== entry.ready) env.revokeUrl(entry.ready);
        return entry.ready;
      })
      .catch(() => {
        drop();
        return "";
      });
    warm.set(url, entry);
    // Replacing an entry under a known URL does not grow the map, so only a new URL can push out
    // the oldest. Its object URL is released unless the shared player has it loaded.
    if (!old && warm.size > WARM_MAX) {
      const [oldestUrl, oldest] = warm.entries().next().value as [string, WarmEntry];
      warm.delete(oldestUrl);
      if (oldest.ready && shared?.src !== oldest.ready) env.revokeUrl(oldest.ready);
    }
    return entry;
  }

  // Priming (J).

  function primeAudio(): void {
    // Plays silence while the press still counts as a user gesture. The real sound may arrive
    // after a network wait, when a first play could be refused.
    if (cleared) return;
    const a = audio();
    // The handlers of the previous sound go first; otherwise the silent file could end its marking
    // or start its fallback.
    a.onended = a.onpause = a.onerror = null;
    a.src = silentUrl();
    try {
      Promise.resolve(a.play()).then(() => { cleared = true; }, () => undefined);
    } catch {
      // refused
    }
  }

  function wakeMedia(): void {
    // The two steps are guarded separately, so a refused session setting does not keep the silent
    // sound from being tried.
    try {
      if (env.audioSession && env.audioSession.type !== "playback") env.audioSession.type = "playback";
    } catch {
      // not allowed here
    }
    try {
      if (!media) {
        media = env.makeAudio();
        media.setAttribute?.("playsinline", "");
      }
      media.src = silentUrl();
      media.currentTime = 0;
      Promise.resolve(media.play()).catch(() => undefined);
    } catch {
      // refused
    }
  }

  // Playing a file (E).

  function playUrl(url: string, button: Element | null, rateOption: number | undefined, fallback: () => void): void {
    const a = audio();
    a.pause();
    let finished = false;
    // Returns true only the first time. A broken file can report itself both through `onerror` and
    // through the rejected play, and this lets just one of them start the fallback.
    const finish = () => {
      if (finished) return false;
      finished = true;
      mark(button, false);
      return true;
    };
    a.onended = () => { finish(); };
    a.onpause = () => {
      // A pause event at position 0 is not taken as the end, so switching sources does not unmark
      // a button whose sound is only starting.
      if (a.currentTime > 0) finish();
    };
    a.onerror = () => {
      if (finish()) fallback();
    };
    a.src = url;
    const speed = fileSpeed(rateOption ?? rate());
    a.playbackRate = speed;
    // Loading a source resets the playback rate to the default rate, so setting both keeps the
    // chosen speed.
    a.defaultPlaybackRate = speed;
    mark(button, true);
    let started: Promise<void>;
    // A synchronous throw is turned into a rejection, so both kinds of refusal take the same path
    // below.
    try {
      started = Promise.resolve(a.play());
    } catch (err) {
      started = Promise.reject(err);
    }
    started.then(
      () => { cleared = true; },
      (err: { name?: string }) => {
        // An AbortError means that a pause or a new source interrupted the start. Falling back
        // then would make the device speak a phrase that was stopped or replaced.
        if (finished || err?.name === "AbortError") return;
        finish();
        fallback();
      },
    );
  }

  // The device voice (F).

  function germanVoices() {
    return ranked(env.synth?.getVoices() ?? []);
  }
  function voice(): SpeechSynthesisVoice | undefined {
    return chosenVoice(germanVoices(), choice());
  }

  function deviceSpeak(text: string, options: SpeakOptions = {}): boolean {
    const synth = env.synth;
    if (!synth || !env.Utterance || !squash(text)) return false;
    // A language without an entry in `OWN_VOICE` is treated as none: the German voice is used, and
    // the utterance's language falls back to "de-DE".
    const lang = options.lang && OWN_VOICE[options.lang] ? options.lang : "";
    const v = lang ? ownVoices(synth.getVoices(), lang)[0] : voice();
    const button = pressed;
    pressed = null;
    shared?.pause();
    wakeMedia();

    const attempt = (withVoice: boolean, retry: boolean) => {
      const Utterance = env.Utterance!;
      const u = new Utterance(text);
      const useVoice = withVoice && v ? v : null;
      u.lang = useVoice ? useVoice.lang : OWN_VOICE[lang] ?? "de-DE";
      if (useVoice) u.voice = useVoice;
      const stored = rate();
      // An explicit rate wins unchanged. Otherwise a voice scoring 60 or more speaks at the stored
      // rate, and a weaker or unnamed one slightly slower: a stored 1 becomes 0.92.
      u.rate = options.rate ?? (useVoice && score(useVoice) >= 60 ? stored : stored * 0.92);
      u.pitch = 1;
      let started = false;
      let watch: unknown = null;
      // Clears the mark if the engine never reports an end. The time grows with the text: 50
      // characters give 2500 + 6000 = 8500 ms. Only the marking is touched, not the speech.
      const safety = env.setTimeout(() => mark(button, false), 2500 + 120 * text.length);
      const settle = () => {
        env.clearTimeout(safety);
        if (watch) env.clearTimeout(watch);
        // A newer utterance may already be the current one, and a late event of the old one must
        // not clear it.
        if (current === u) current = null;
        mark(button, false);
      };
      u.onstart = () => { started = true; };
      u.onend = settle;
      u.onerror = (e) => {
        settle();
        const code = e?.error;
        // These codes follow from cancelling, by a stop or by newer speech, so they are neither
        // retried nor reported.
        if (code === "interrupted" || code === "canceled") return;
        // Retry is on only for a first attempt with a named voice. The second goes without one,
        // leaving the choice to the browser by language, and its failure reaches `onError`; there
        // are never more than two attempts.
        if (retry) {
          mark(button, true);
          attempt(false, false);
        } else {
          options.onError?.(e);
        }
      };
      if (retry) {
        // Catches an engine that stays mute without an error. After 1200 ms with no start, if this
        // utterance is still current and nothing is speaking, the queue is emptied and the phrase
        // tried again without the named voice.
        watch = env.setTimeout(() => {
          if (started || current !== u || synth.speaking) return;
          synth.cancel();
          // The second attempt sets its own safety timer; the first one's would remove the mark
          // too early.
          env.clearTimeout(safety);
          env.setTimeout(() => {
            mark(button, true);
            attempt(false, false);
          }, 80);
        }, 1200);
      }
      current = u;
      mark(button, true);
      // A paused engine would accept the utterance into its queue but not speak it.
      if (synth.paused) synth.resume();
      synth.speak(u);
    };

    const first = () => attempt(true, !!v);
    // New speech would otherwise queue behind the old. After a cancel the engine gets 80 ms before
    // the next utterance.
    const busy = synth.speaking || synth.pending;
    if (busy) synth.cancel();
    // Must come before the first attempt, which marks its own button; afterwards it would wipe
    // that mark.
    quiet();
    if (busy) env.setTimeout(first, 80);
    else first();
    // True means that an attempt was begun or scheduled, not that anything was heard.
    return true;
  }

  // The status (G) and the clip lists (H).

  function refreshCloud(): void {
    if (env.signedIn && !env.signedIn()) return;
    const now = env.now();
    // At most one question per 15 seconds: asked at 100000, a call at 110000 returns and one at
    // 115000 asks again. The time is noted before the request, so calls made while it runs do not
    // send another.
    if (statusAt && now - statusAt < 15000) return;
    statusAt = now;
    const wasOn = status.state === "on";
    const set = (next: Status) => {
      status = next;
      // Listeners hear only of the AI voice turning on or off compared with when the request
      // began, not of every answer.
      if (wasOn !== (status.state === "on")) changed();
    };
    env.fetch("/api/tts?status=1", { credentials: "same-origin", cache: "no-store" })
      .then((res) => {
        // A 401 leaves the status as it was and lifts the 15-second wait, so the next call may ask
        // again. Another error status counts as off, while a failed connection changes nothing.
        if (res.status === 401) {
          statusAt = 0;
          return;
        }
        if (!res.ok) return set({ state: "off" });
        return res.json().then((body: unknown) => set(statusFrom(body)));
      })
      .catch(() => undefined);
  }

  function loadList(id: string): Promise<void> {
    const list = lists.get(id as Recorded["id"]);
    const voice = RECORDED.find((r) => r.id === id);
    if (!list || !voice) return Promise.resolve();
    if (list.request) return list.request;
    if (list.done) return Promise.resolve();
    // Noted before the request, because listeners are told only when clips arrive where no list
    // had any.
    const hadClips = RECORDED.some((r) => (lists.get(r.id)?.names?.size ?? 0) > 0);
    list.request = env.fetch(`${voice.folder}index.json`, { credentials: "same-origin", cache: "no-cache" })
      .then(async (res) => {
        if (!res.ok) {
          list.names = new Set();
          list.done = true;
          return;
        }
        const body: unknown = await res.json();
        list.names = new Set(Array.isArray(body) ? body.filter((n): n is string => typeof n === "string") : []);
        list.done = true;
        if (!hadClips && list.names.size) changed();
      })
      .catch(() => {
        list.request = null;
      })
      .then(() => {
        if (list.done) list.request = null;
      });
    return list.request;
  }

  // Sounds of buttons (I4, I5).

  function speakUrl(button: Element): string {
    const text = button.getAttribute("data-speak") ?? "";
    // An empty result means there is nothing to load ahead. Text in a pack language has only the
    // AI voice as a file source, so it also gives an empty result while that is off.
    if (!squash(text) || engine() === "device") return "";
    const lang = langOf(text, env.packLang());
    if (lang) return aiReallyOn() ? cloudUrl(text, cloudVoiceNow(), lang) : "";
    return audioFor(text, engine(), state());
  }
  const cloudVoiceNow = () => cloudVoice(choice(), status);

  function warmNext(button: Element | null): void {
    // A button that has left the page would have index -1, and the slice below would then warm the
    // first three buttons of the page. With index 4 it looks at 5, 6 and 7 and loads the first
    // visible one with a different AI phrase.
    if (!button || !button.isConnected || !button.hasAttribute("data-speak")) return;
    const all = Array.from(doc.querySelectorAll("[data-speak]"));
    const at = all.indexOf(button);
    const own = speakUrl(button);
    for (const b of all.slice(at + 1, at + 4)) {
      if (!b.getBoundingClientRect().width) continue;
      const url = speakUrl(b);
      if (url.startsWith("/api/tts") && url !== own) {
        prefetch(url, false);
        return;
      }
    }
  }

  function scan(): void {
    if (engine() === "device" || doc.hidden) return;
    const view = doc.defaultView;
    const height = view?.innerHeight ?? 0;
    let started = 0;
    for (const b of Array.from(doc.querySelectorAll("[data-speak]"))) {
      const r = b.getBoundingClientRect();
      if (!r.width || r.bottom < -100) continue;
      // With a window 800 high, buttons whose top lies beyond 1100 are left out. Once something
      // has been requested, the first such button ends the scan; before that, the search goes on.
      if (r.top > height + 300) {
        if (started) break;
        continue;
      }
      const url = speakUrl(b);
      if (!url || warm.has(url)) continue;
      // Asked as a peek, at most 16 per scan. A peek that brings no sound drops its entry, so a
      // later scan or a press can ask again.
      prefetch(url, true);
      if (++started >= 16) break;
    }
  }

  // Speaking (D).

  function speak(text: unknown, options: SpeakOptions = {}): boolean {
    const phrase = typeof text === "string" ? text : text === undefined || text === null ? "" : String(text);
    if (!squash(phrase)) return false;
    awaited = null;
    // Bubbling, so that listeners on the window (the shell's) hear it as well as the document's.
    if (!options.auto) doc.dispatchEvent(new (doc.defaultView?.CustomEvent ?? CustomEvent)("oske:achievement", { detail: { kind: "listen" }, bubbles: true }));
    refreshCloud();
    // Copied, because the detected language is filled in below and the caller's object must stay
    // as it was.
    const opts = { ...options };
    if (!opts.lang) {
      const found = langOf(phrase, env.packLang());
      if (found) opts.lang = found;
    }
    const packLanguage = opts.lang && OWN_VOICE[opts.lang] ? opts.lang : "";
    const eng = engine();
    const url = packLanguage
      ? eng !== "device" && aiReallyOn() ? cloudUrl(phrase, cloudVoiceNow(), packLanguage) : ""
      : audioFor(phrase, eng, state());
    // `pressed` is still set here, since `deviceSpeak` takes the button from it. The fallback
    // below puts the button back for the same reason.
    if (!url) return deviceSpeak(phrase, opts);

    const button = pressed;
    pressed = null;
    const synth = env.synth;
    if (synth && (synth.speaking || synth.pending)) synth.cancel();
    quiet();
    const fallback = () => {
      pressed = button;
      deviceSpeak(phrase, opts);
    };
    const isAi = url.startsWith("/api/tts");

    if (isAi && !warm.get(url)?.ready) {
      const entry = prefetch(url, false);
      // Under data saving `prefetch` gives null, and the code goes on to play the URL directly.
      if (entry && !entry.ready) {
        audio().pause();
        primeAudio();
        const token = {};
        awaited = token;
        mark(button, true);
        let timer: unknown;
        // An empty string stands for both a failed load and 25 seconds without an answer; either
        // way the device voice takes over.
        const timeout = new Promise<string>((resolve) => { timer = env.setTimeout(() => resolve(""), 25000); });
        void Promise.race([entry.load, timeout]).then((sound) => {
          env.clearTimeout(timer);
          if (awaited !== token) return;
          awaited = null;
          if (sound) {
            playUrl(sound, button, opts.rate, fallback);
            warmNext(button);
          } else {
            mark(button, false);
            fallback();
          }
        });
        return true;
      }
    }

    const entry = warm.get(url);
    // A ready sound plays from memory and an unknown one from its URL. If the player has not yet
    // been cleared, it also starts at once, since waiting could lose the press. Only a cleared
    // player waits for a clip still loading, at most 2.5 seconds.
    if (entry?.ready || !entry || !cleared) {
      playUrl(entry?.ready || url, button, opts.rate, fallback);
    } else {
      const token = {};
      awaited = token;
      mark(button, true);
      let timer: unknown;
      const wait = new Promise<string>((resolve) => { timer = env.setTimeout(() => resolve(""), 2500); });
      void Promise.race([entry.load, wait]).then((sound) => {
        env.clearTimeout(timer);
        if (awaited !== token) return;
        awaited = null;
        playUrl(sound || entry.ready || url, button, opts.rate, fallback);
      });
    }
    if (isAi) warmNext(button);
    return true;
  }

  // Page-wide watches (I2, I3, I4, K1, K5).

  /** Installs the page-wide watches; the result takes them down again. */
  function install(): () => void {
    const win = doc.defaultView;
    if (!win) return () => undefined;
    const off = new AbortController();
    const signal = off.signal;
    const observers: MutationObserver[] = [];
    // Capturing on the window runs before the buttons' own click handlers, so `pressed` is set by
    // the time they call `speak`.
    win.addEventListener("click", (e) => {
      const el = (e.target as Element | null)?.closest?.(LISTEN) ?? null;
      if (!el) {
        pressed = null;
        return;
      }
      if (el.classList.contains("speaking")) {
        e.preventDefault();
        // Keeps the button's own handler from running, which would start the phrase again right
        // after the stop.
        e.stopImmediatePropagation();
        pressed = null;
        stop();
        return;
      }
      pressed = el;
    }, { capture: true, signal });

    let hover: unknown = null;
    doc.addEventListener("pointerover", (e) => {
      if (hover) env.clearTimeout(hover);
      hover = null;
      if (e.pointerType !== "mouse") return;
      const b = (e.target as Element | null)?.closest?.("[data-speak]");
      // The mouse must rest for 120 ms, so sweeping across a row of buttons loads nothing. Touch
      // has no such hint and loads at pointerdown, just ahead of the click.
      if (b) hover = env.setTimeout(() => prefetch(speakUrl(b), false), 120);
    }, { signal });
    doc.addEventListener("pointerdown", (e) => {
      const b = (e.target as Element | null)?.closest?.("[data-speak]");
      if (b) prefetch(speakUrl(b), false);
    }, { capture: true, signal });

    let scanTimer: unknown = null;
    const later = () => {
      if (scanTimer) env.clearTimeout(scanTimer);
      // Each change or scroll restarts the timer, so a burst leads to one scan, 500 ms after its
      // last event.
      scanTimer = env.setTimeout(scan, 500);
    };
    const watchContent = () => {
      const area = doc.getElementById("content") ?? doc.body;
      if (!area) return;
      const o = new win.MutationObserver(later);
      o.observe(area, { childList: true, subtree: true, characterData: true });
      observers.push(o);
    };
    if (doc.readyState === "loading") doc.addEventListener("DOMContentLoaded", watchContent, { once: true, signal });
    else watchContent();
    win.addEventListener("scroll", later, { passive: true, signal });

    doc.addEventListener("keydown", (e) => {
      if (e.key === "Escape" && doc.querySelector(".speaking")) stop();
    }, { signal });
    const closing = new win.MutationObserver((records) => {
      // A dialog that loses its `open` attribute has closed, however that came about.
      if (records.some((r) => (r.target as Element).localName === "dialog" && !(r.target as Element).hasAttribute("open"))) stop();
    });
    closing.observe(doc.documentElement, { attributes: true, attributeFilter: ["open"], subtree: true });
    observers.push(closing);
    win.addEventListener("hashchange", () => stop(), { signal });

    const loadInUse = () => void loadList(choice().engine === "dachs" ? "dachs" : DEFAULT_VOICE);
    if (doc.readyState === "complete") loadInUse();
    else win.addEventListener("load", loadInUse, { once: true, signal });
    try {
      env.synth?.getVoices();
    } catch {
      // the list comes later
    }
    refreshCloud();
    doc.addEventListener("oske:account", () => {
      // Signing in or out can change the answer, so the 15-second wait is lifted first.
      statusAt = 0;
      refreshCloud();
    }, { signal });
    return () => {
      off.abort();
      observers.forEach((o) => o.disconnect());
    };
  }

  return {
    speak, stop, voice, ranked: germanVoices, score, install, deviceSpeak, wakeMedia, loadList, prefetch, scan, mark,
    engine, state, choice, setChoice, rate, status: () => status, lists,
    warm, audio, onSourcesChange: (f: () => void) => listeners.add(f),
    /** The current utterance holder, for the sound check's own attempts. */
    hold: (u: UtteranceLike | null) => { current = u; },
    isCurrent: (u: UtteranceLike) => current === u,
  };
}
