// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { keyStore } from "./device-store.ts";
import { createVoiceCore, type AudioLike, type SynthLike, type UtteranceLike } from "./voice-core.ts";
import { clipName } from "./voice-rules.ts";

/**
 * Only stores what the core sets on it. Nothing here ever calls the handlers, so a test fires
 * `onerror` by hand and an utterance left alone counts as never started.
 */
class FakeUtterance implements UtteranceLike {
  lang = "";
  voice: SpeechSynthesisVoice | null = null;
  rate = 1;
  pitch = 1;
  onstart: UtteranceLike["onstart"] = null;
  onend: UtteranceLike["onend"] = null;
  onerror: UtteranceLike["onerror"] = null;
  constructor(public text: string) {}
}

/**
 * Records utterances without playing them. `speak` does not set `speaking`, so a test that needs
 * ongoing speech sets the flag itself.
 */
class FakeSynth implements SynthLike {
  speaking = false;
  pending = false;
  paused = false;
  spoken: FakeUtterance[] = [];
  cancels = 0;
  voices: SpeechSynthesisVoice[] = [];
  speak(u: UtteranceLike) { this.spoken.push(u); }
  /**
   * Counts the call and ends `speaking`, but tells no utterance about it. A real browser would
   * report the cut-off speech through its handlers.
   */
  cancel() { this.cancels++; this.speaking = false; }
  resume() { this.paused = false; }
  getVoices() { return this.voices; }
}

class FakeAudio implements AudioLike {
  src = "";
  currentTime = 0;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  onended: AudioLike["onended"] = null;
  onpause: AudioLike["onpause"] = null;
  onerror: AudioLike["onerror"] = null;
  plays: string[] = [];
  /**
   * When set, `play` rejects with this error, the way a browser refuses or aborts playback. The
   * attempt is still recorded in `plays`.
   */
  refuse: Error | null = null;
  play() {
    // Notes the address at the moment of the call, because the core may later point the same
    // element at another sound.
    this.plays.push(this.src);
    return this.refuse ? Promise.reject(this.refuse) : Promise.resolve();
  }
  pause() {}
}

/**
 * A response's body can be read only once, so the function form exists to build a new one for each
 * request. A promise that stays open keeps the request in flight until the test releases it.
 */
type Answer = Response | Promise<Response> | (() => Response | Promise<Response>);

/**
 * Builds a core on fakes, with the real document and storage. Storage is shared, so a second
 * harness in the same test also wipes what the first one stored. By default there is one German
 * device voice and no server answer.
 */
function harness(opts: { choice?: object; answers?: Record<string, Answer>; voices?: Partial<SpeechSynthesisVoice>[]; noSynth?: boolean; dataSaver?: boolean; signedIn?: () => boolean } = {}) {
  localStorage.clear();
  // The choice must be in storage before the core is created, so that it is there whenever the
  // core first reads it.
  if (opts.choice) localStorage.setItem("oskelvar-voice", JSON.stringify(opts.choice));
  const synth = new FakeSynth();
  synth.voices = (opts.voices ?? [{ name: "Anna", lang: "de-DE", voiceURI: "anna", localService: true }]) as SpeechSynthesisVoice[];
  const audios: FakeAudio[] = [];
  const requests: string[] = [];
  let urls = 0;
  const revoked: string[] = [];
  const answers = opts.answers ?? {};
  const core = createVoiceCore({
    doc: document,
    synth: opts.noSynth ? null : synth,
    Utterance: opts.noSynth ? null : FakeUtterance,
    makeAudio: () => { const a = new FakeAudio(); audios.push(a); return a; },
    fetch: (url) => {
      requests.push(url);
      // The first key that equals the address or begins it wins, in the order written. A longer
      // address must therefore stand before its own beginning: the `&peek=1` key further down
      // comes ahead of the same address without it.
      const key = Object.keys(answers).find((k) => url === k || url.startsWith(k));
      // An address without an answer gets a 404, so by default there are no clips, no lists and no
      // AI voice.
      const a = key ? answers[key] : new Response("", { status: 404 });
      return Promise.resolve(typeof a === "function" ? a() : a);
    },
    now: () => Date.now(),
    // The wrapper looks up the global timer when it is called, not when the harness is built, so
    // vitest's fake clock also drives the core.
    setTimeout: (f, ms) => setTimeout(f, ms),
    clearTimeout: (id) => clearTimeout(id as number),
    store: keyStore(),
    // Numbers the addresses so that every sound gets its own and a test can tell which one was
    // released.
    objectUrl: () => `blob:${++urls}`,
    revokeUrl: (u) => revoked.push(u),
    dataSaver: () => !!opts.dataSaver,
    packLang: () => "",
    signedIn: opts.signedIn,
  });
  // `shared` is the first audio element the core made and is undefined until then. That is why
  // some tests call `core.audio()` before they touch it.
  return { core, synth, audios, requests, revoked, shared: () => audios[0] };
}

const sound = () => new Response(new Uint8Array([1, 2, 3]), { status: 200 });
const json = (v: unknown, status = 200) => new Response(JSON.stringify(v), { status, headers: { "content-type": "application/json" } });
const statusOn = () => json({ enabled: true, voices: { nova: "Nova" }, provider: "openai" });
/**
 * Six microtask turns let short promise chains finish without any timer, so this also works while
 * the clock is faked.
 */
const flush = async () => { for (let i = 0; i < 6; i++) await Promise.resolve(); };

/**
 * Collects the functions that undo `install`. `splice(0)` empties the list as it hands them over,
 * so none runs twice. Without this, page-wide listeners of one test's core would answer clicks in
 * the next.
 */
const installed: (() => void)[] = [];
beforeEach(() => {
  document.body.innerHTML = "";
});
afterEach(() => {
  installed.splice(0).forEach((dispose) => dispose());
  vi.useRealTimers();
});

describe("speak", () => {
  it("does nothing for a blank text: no event, no request", () => {
    const h = harness();
    const events: Event[] = [];
    document.addEventListener("oske:achievement", (e) => events.push(e));
    // Blank text is turned away before anything else happens: `speak` answers false, and even the
    // listen event stays out.
    for (const t of ["", "   ", undefined]) expect(h.core.speak(t)).toBe(false);
    expect(events).toHaveLength(0);
    expect(h.requests).toHaveLength(0);
  });

  it("counts a press as a listen before anything sounds, but not automatic speech", () => {
    const h = harness();
    const kinds: unknown[] = [];
    // The shell listens on the window.
    const listen = (e: Event) => kinds.push((e as CustomEvent).detail);
    window.addEventListener("oske:achievement", listen);
    h.core.speak("Hallo");
    // The same phrase with `auto` adds no second event, so speech the page starts on its own does
    // not count towards achievements.
    h.core.speak("Hallo", { auto: true });
    window.removeEventListener("oske:achievement", listen);
    expect(kinds).toEqual([{ kind: "listen" }]);
  });

  it("speaks with the device voice when nothing else is known, and answers false without it", () => {
    const h = harness();
    expect(h.core.speak("Guten Morgen")).toBe(true);
    expect(h.synth.spoken).toHaveLength(1);
    expect(h.synth.spoken[0].lang).toBe("de-DE");
    // The default speed for the device voice is 0.95 × 0.92 = 0.874. It is compared loosely
    // because of floating point.
    expect(h.synth.spoken[0].rate).toBeCloseTo(0.95 * 0.92, 5);
    // With no speech engine, no clip and no AI voice, nothing can sound, and the false result
    // tells the caller so.
    const none = harness({ noSynth: true });
    expect(none.core.speak("Guten Morgen")).toBe(false);
  });

  it("plays the recorded clip of the other voice when only its list has the phrase", async () => {
    const name = clipName("Hallo Welt");
    const h = harness({ answers: { "/audio/amsel/index.json": json(["x"]), "/audio/index.json": json([name]) } });
    // Both lists are loaded before `speak`, which picks its source at once from the lists it
    // already knows. The list for `amsel` lacks the phrase, so the clip comes from the `dachs`
    // one, under `/audio/` directly.
    await h.core.loadList("amsel");
    await h.core.loadList("dachs");
    h.core.speak("Hallo Welt");
    expect(h.shared().plays).toEqual([`/audio/${name}.mp3`]);
    expect(h.synth.spoken).toHaveLength(0);
  });

  it("passes a slow rate to files relative to 0.95 and unchanged to the device voice", async () => {
    const name = clipName("Hallo");
    const h = harness({ answers: { "/audio/amsel/index.json": json([name]) } });
    await h.core.loadList("amsel");
    h.core.speak("Hallo", { rate: 0.6 });
    // For files 0.95 counts as normal speed, so 0.6 becomes 0.6 / 0.95 ≈ 0.632. The device voice
    // in the second harness gets the plain 0.6.
    expect(h.shared().playbackRate).toBeCloseTo(0.632, 3);
    const d = harness();
    d.core.speak("Hallo", { rate: 0.6 });
    expect(d.synth.spoken[0].rate).toBe(0.6);
  });

  it("falls back to the device voice when a clip fails to start", async () => {
    const name = clipName("Hallo");
    const h = harness({ answers: { "/audio/amsel/index.json": json([name]) } });
    await h.core.loadList("amsel");
    // Makes the core create its audio element now, so that the refusal can be set before the first
    // `play`.
    h.core.audio();
    h.shared().refuse = Object.assign(new Error("no"), { name: "NotAllowedError" });
    h.core.speak("Hallo");
    await flush();
    expect(h.synth.spoken.map((u) => u.text)).toEqual(["Hallo"]);
    const i = harness({ answers: { "/audio/amsel/index.json": json([name]) } });
    await i.core.loadList("amsel");
    i.core.audio();
    // Browsers reject `play` with AbortError when a pause or a new source interrupts it. That
    // means the sound was replaced or stopped, so the device voice must stay silent.
    i.shared().refuse = Object.assign(new Error("x"), { name: "AbortError" });
    i.core.speak("Hallo");
    await flush();
    expect(i.synth.spoken).toHaveLength(0);
  });
});

describe("the AI voice", () => {
  it("waits for a phrase being made, plays it, and warms the next phrase", async () => {
    // The promise's resolver is kept outside, so the test decides when the server has finished
    // making the phrase.
    let release!: (r: Response) => void;
    const h = harness({
      choice: { engine: "openai", openai: "nova" },
      answers: { "/api/tts?status=1": statusOn(), "/api/tts?voice=nova&text=Eins": () => new Promise<Response>((r) => { release = r; }), "/api/tts?voice=nova&text=Zwei": sound() },
    });
    document.body.innerHTML = `<button id="a" data-speak="Eins">1</button><button id="b" data-speak="Zwei">2</button>`;
    // Without layout every rectangle is empty. These give the buttons a size and a place inside
    // the window, as they would have on a real page.
    for (const b of document.querySelectorAll("button")) b.getBoundingClientRect = () => ({ width: 40, height: 20, top: 0, bottom: 20, left: 0, right: 40 }) as DOMRect;
    installed.push(h.core.install());
    const a = document.getElementById("a")!;
    a.click();
    // Stands for the page's own code, which asks for speech after the press. The core ties the
    // call to the button just pressed, and despite the two steps only one request for the phrase
    // goes out.
    h.core.speak("Eins");
    expect(a.classList.contains("speaking")).toBe(true);
    expect(h.requests.filter((r) => r.includes("text=Eins"))).toHaveLength(1);
    release(sound());
    await flush();
    expect(h.shared().plays.at(-1)).toMatch(/^blob:/);
    // The second button's phrase was never asked for by a press. It is fetched ahead once the
    // first one is there.
    expect(h.requests).toContain("/api/tts?voice=nova&text=Zwei");
  });

  it("speaks with the device voice when the phrase is not there within 25 seconds; the late sound stays for the next press", async () => {
    vi.useFakeTimers();
    let release!: (r: Response) => void;
    const h = harness({
      choice: { engine: "openai", openai: "nova" },
      answers: { "/api/tts?status=1": statusOn(), "/api/tts?voice=nova&text=Drei": () => new Promise<Response>((r) => { release = r; }) },
    });
    h.core.speak("Drei");
    // One millisecond short of the limit nothing has been spoken; the next step reaches exactly 25
    // seconds and the device voice takes over.
    await vi.advanceTimersByTimeAsync(24_999);
    expect(h.synth.spoken).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.synth.spoken.map((u) => u.text)).toEqual(["Drei"]);
    release(sound());
    await vi.advanceTimersByTimeAsync(0);
    // The late sound is not played over the device voice, but it is kept under its address, ready
    // for use.
    expect(h.core.warm.get("/api/tts?voice=nova&text=Drei")!.ready).toMatch(/^blob:/);
    const plays = h.shared().plays.length;
    h.core.speak("Drei");
    // The count rises without any waiting, so the second press plays the stored sound directly.
    expect(h.shared().plays.length).toBe(plays + 1);
    expect(h.shared().plays.at(-1)).toMatch(/^blob:/);
  });

  it("a second press on a speaking button stops it, hides the click from the page and drops the late sound", async () => {
    let release!: (r: Response) => void;
    const h = harness({
      choice: { engine: "openai" },
      answers: { "/api/tts?status=1": statusOn(), "/api/tts?voice=": () => new Promise<Response>((r) => { release = r; }) },
    });
    document.body.innerHTML = `<button class="listen-button" data-speak="Vier" aria-label="Слухати"><span>Слухати</span></button>`;
    const b = document.querySelector("button")!;
    let pageClicks = 0;
    // Plays the page's own click handler, in the bubbling phase. If the second press reached it,
    // the phrase would start again right after being stopped.
    document.body.addEventListener("click", () => { pageClicks++; h.core.speak("Vier"); });
    installed.push(h.core.install());
    b.click();
    expect(pageClicks).toBe(1);
    // While it speaks, the button offers to stop. The visible text and the accessible label both
    // change, and both must come back afterwards.
    expect(b.querySelector("span")!.textContent).toBe("Зупинити");
    expect(b.getAttribute("aria-label")).toBe("Зупинити озвучення");
    b.click();
    expect(pageClicks).toBe(1);
    expect(b.classList.contains("speaking")).toBe(false);
    expect(b.querySelector("span")!.textContent).toBe("Слухати");
    expect(b.getAttribute("aria-label")).toBe("Слухати");
    // The button had no title at first, so none may be left behind.
    expect(b.hasAttribute("title")).toBe(false);
    // Counts plays over all audio elements, so a late sound would be noticed whichever element it
    // used.
    const before = h.audios.flatMap((a) => a.plays).length;
    release(sound());
    await flush();
    expect(h.audios.flatMap((a) => a.plays)).toHaveLength(before);
    expect(h.synth.spoken).toHaveLength(0);
  });

  it("asks a visitor's page nothing, and asks once an account signs in", async () => {
    let signed = false;
    // `signedIn` reads the variable on each call, so the same core sees the visitor become an
    // account holder.
    const h = harness({ signedIn: () => signed, answers: { "/api/tts?status=1": statusOn() } });
    installed.push(h.core.install());
    h.core.speak("Hallo");
    expect(h.requests.filter((r) => r.endsWith("status=1"))).toHaveLength(0);
    signed = true;
    document.dispatchEvent(new Event("oske:account", { bubbles: true }));
    await flush();
    expect(h.requests.filter((r) => r.endsWith("status=1"))).toHaveLength(1);
    expect(h.core.status().state).toBe("on");
  });

  it("asks for the status at most every 15 seconds, and again at once after a 401", async () => {
    vi.useFakeTimers();
    // A function here, because this status is asked for twice and each request needs a fresh
    // response.
    const h = harness({ answers: { "/api/tts?status=1": () => json({ error: "x" }, 401) } });
    h.core.speak("a");
    await vi.advanceTimersByTimeAsync(0);
    h.core.speak("b");
    // A 401 does not start the 15-second pause, so the second `speak` asks again at once.
    expect(h.requests.filter((r) => r.endsWith("status=1"))).toHaveLength(2);
    const k = harness({ answers: { "/api/tts?status=1": () => json({ enabled: false }) } });
    k.core.speak("a");
    await vi.advanceTimersByTimeAsync(0);
    k.core.speak("b");
    await vi.advanceTimersByTimeAsync(14_000);
    k.core.speak("c");
    // The calls at 0 and 14 seconds stay within the pause that began with the first request. The
    // call at exactly 15 seconds asks again.
    expect(k.requests.filter((r) => r.endsWith("status=1"))).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1_000);
    k.core.speak("d");
    expect(k.requests.filter((r) => r.endsWith("status=1"))).toHaveLength(2);
    expect(k.core.status()).toEqual({ state: "off" });
  });
});

describe("the sound cache", () => {
  it("keeps 150 sounds, drops the oldest first and never releases the one playing", async () => {
    const h = harness({ answers: { "/audio/": sound() } });
    const first = h.core.prefetch("/audio/0.mp3", false)!;
    await first.load;
    // Makes the first sound the one now playing, so that its address is in use when the entry is
    // pushed out.
    h.core.audio().src = first.ready;
    // Adds entries 1 to 149. With entry 0 the cache holds exactly 150, so the next new address
    // must push one out.
    for (let i = 1; i < 150; i++) h.core.prefetch(`/audio/${i}.mp3`, false);
    expect(h.core.warm.size).toBe(150);
    // Asking for a known sound does not make it younger. Entry 0 is still the oldest, so it goes
    // when number 150 arrives, and 1 stays.
    h.core.prefetch("/audio/0.mp3", false);
    h.core.prefetch("/audio/150.mp3", false);
    expect(h.core.warm.has("/audio/0.mp3")).toBe(false);
    expect(h.core.warm.has("/audio/1.mp3")).toBe(true);
    // Dropping the entry and releasing its address are separate steps. Releasing the address while
    // the audio element still uses it could cut the sound off.
    expect(h.revoked).not.toContain(first.ready);
  });

  it("peeks at AI phrases, replaces a loading peek by a full load, and forgets failures", async () => {
    const h = harness({ answers: { "/api/tts?voice=v&text=A&peek=1": new Response("", { status: 404 }), "/api/tts?voice=v&text=A": sound() } });
    const peek = h.core.prefetch("/api/tts?voice=v&text=A", true)!;
    // A second peek returns the entry already in the cache and sends no new request.
    expect(h.core.prefetch("/api/tts?voice=v&text=A", true)).toBe(peek);
    const full = h.core.prefetch("/api/tts?voice=v&text=A", false)!;
    expect(full).not.toBe(peek);
    expect(h.requests).toEqual(["/api/tts?voice=v&text=A&peek=1", "/api/tts?voice=v&text=A"]);
    // The peek's 404 arrives after the full load has taken its place under the same address. Its
    // failure may remove only its own entry, never the newer one.
    await peek.load;
    expect(h.core.warm.get("/api/tts?voice=v&text=A")).toBe(full);
    const f = harness({ answers: {} });
    // The promise of a failed load does not reject, so callers can await it plainly. The entry is
    // gone afterwards, and the next request can try again.
    await f.core.prefetch("/audio/x.mp3", false)!.load;
    expect(f.core.warm.size).toBe(0);
  });

  it("loads nothing ahead under the data saver", () => {
    const h = harness({ dataSaver: true });
    expect(h.core.prefetch("/audio/x.mp3", false)).toBeNull();
    expect(h.requests).toHaveLength(0);
  });
});

describe("the device voice's retries", () => {
  it("speaks once more without the chosen voice when it has not started after 1200 ms", async () => {
    vi.useFakeTimers();
    const h = harness();
    h.core.speak("Hallo");
    expect(h.synth.spoken[0].voice).not.toBeNull();
    // The fake never fires `onstart`, which is what a stuck device voice looks like. At 1200 ms
    // the core cancels, then waits another 80 ms before the second try.
    await vi.advanceTimersByTimeAsync(1200);
    expect(h.synth.cancels).toBeGreaterThan(0);
    await vi.advanceTimersByTimeAsync(80);
    expect(h.synth.spoken).toHaveLength(2);
    // The second try names only the language and leaves the choice of voice to the browser.
    expect(h.synth.spoken[1].voice).toBeNull();
    expect(h.synth.spoken[1].lang).toBe("de-DE");
  });

  it("retries once after an error and reports the second error; interrupted ends quietly", () => {
    const h = harness();
    const errors: unknown[] = [];
    h.core.speak("Hallo", { onError: (e) => errors.push(e) });
    h.synth.spoken[0].onerror!({ error: "synthesis-failed" });
    // The first error leads straight to another try and is not reported. Only when that one fails
    // too does the caller hear of it, and only once.
    expect(h.synth.spoken).toHaveLength(2);
    h.synth.spoken[1].onerror!({ error: "synthesis-failed" });
    expect(errors).toHaveLength(1);
    const q = harness();
    q.core.speak("Hallo", { onError: (e) => errors.push(e) });
    // An interruption means the speech was cut short on purpose, so there is neither a retry nor a
    // report, and the shared list of errors stays at one.
    q.synth.spoken[0].onerror!({ error: "interrupted" });
    expect(q.synth.spoken).toHaveLength(1);
    expect(errors).toHaveLength(1);
  });

  it("waits 80 ms after cancelling speech that is still going", async () => {
    vi.useFakeTimers();
    const h = harness();
    // Set by hand, since the fake does not raise the flag. The core must cancel first and then
    // hold the new phrase back for 80 ms.
    h.synth.speaking = true;
    h.core.speak("Hallo");
    expect(h.synth.spoken).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(80);
    expect(h.synth.spoken).toHaveLength(1);
  });
});

describe("stopping page-wide", () => {
  it("stops on Escape while something speaks, on a closing window and on a page change", async () => {
    const h = harness();
    document.body.innerHTML = `<button data-speak="Hallo">x</button><dialog open></dialog>`;
    installed.push(h.core.install());
    const b = document.querySelector("button")!;
    // Starts speech from the button, runs one way of stopping, and checks both results: the button
    // loses its mark and the device voice is cancelled. The `flush` is there because a change of
    // the dialog's `open` attribute is noticed only in a later microtask.
    const again = async (act: () => void) => {
      b.click();
      h.core.speak("Hallo");
      expect(b.classList.contains("speaking")).toBe(true);
      const cancels = h.synth.cancels;
      act();
      await flush();
      expect(b.classList.contains("speaking")).toBe(false);
      expect(h.synth.cancels).toBeGreaterThan(cancels);
    };
    await again(() => document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" })));
    await again(() => document.querySelector("dialog")!.removeAttribute("open"));
    await again(() => window.dispatchEvent(new HashChangeEvent("hashchange")));
    // Nothing speaks any more, so Escape must leave the device voice alone and the number of
    // cancels stays the same.
    const cancels = h.synth.cancels;
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    expect(h.synth.cancels).toBe(cancels);
  });
});
