// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { keyStore } from "./device-store.ts";
import { createVoiceCore, type AudioLike, type SynthLike, type UtteranceLike } from "./voice-core.ts";
import { SAMPLE, createVoiceSettings } from "./voice-settings.ts";
import { clipName } from "./voice-rules.ts";

/**
 * The handlers stay null until the code under test assigns them. The tests then call them by hand
 * to play out a start or an end.
 */
class U implements UtteranceLike {
  lang = ""; voice: SpeechSynthesisVoice | null = null; rate = 1; pitch = 1;
  onstart: UtteranceLike["onstart"] = null; onend: UtteranceLike["onend"] = null; onerror: UtteranceLike["onerror"] = null;
  constructor(public text: string) {}
}
/**
 * Records utterances without speaking: no event fires by itself and the state flags stay false, so
 * each test decides when, or whether, an utterance starts and ends.
 */
class S implements SynthLike {
  speaking = false; pending = false; paused = false; spoken: U[] = [];
  constructor(public voices: Partial<SpeechSynthesisVoice>[]) {}
  speak(u: UtteranceLike) { this.spoken.push(u); }
  cancel() {}
  resume() {}
  getVoices() { return this.voices as SpeechSynthesisVoice[]; }
}
class A implements AudioLike {
  src = ""; currentTime = 0; playbackRate = 1; defaultPlaybackRate = 1;
  onended: AudioLike["onended"] = null; onpause: AudioLike["onpause"] = null; onerror: AudioLike["onerror"] = null;
  plays: string[] = [];
  /**
   * Notes the address at the moment of playing, so a later change of src on the same element does
   * not hide what was started. The end of the file is not signalled; a test has to call onended.
   */
  play() { this.plays.push(this.src); return Promise.resolve(); }
  pause() {}
}

const json = (v: unknown, status = 200) => new Response(JSON.stringify(v), { status });

/**
 * Builds a fresh core and settings block on cleared storage, drawn into a dialog in the document.
 * Without options there is one German device voice, no stored choice, and each request is answered
 * with 404. Answers are functions because the body of a Response can be read just once.
 */
function setup(o: { voices?: Partial<SpeechSynthesisVoice>[]; noSynth?: boolean; answers?: Record<string, () => Response | Promise<Response>>; choice?: object } = {}) {
  localStorage.clear();
  // The choice is stored before the core is created, so it is in place whenever the core first
  // reads it.
  if (o.choice) localStorage.setItem("oskelvar-voice", JSON.stringify(o.choice));
  const synth = o.noSynth ? null : new S(o.voices ?? [{ name: "Anna", lang: "de-DE", voiceURI: "anna", localService: true }]);
  const audios: A[] = [];
  const requests: string[] = [];
  const env = {
    doc: document, synth, Utterance: o.noSynth ? null : U,
    makeAudio: () => { const a = new A(); audios.push(a); return a; },
    now: () => Date.now(), setTimeout: (f: () => void, ms: number) => setTimeout(f, ms), clearTimeout: (id: unknown) => clearTimeout(id as number),
  };
  const core = createVoiceCore({
    ...env, store: keyStore(), objectUrl: () => "blob:x", revokeUrl: () => undefined, dataSaver: () => false, packLang: () => "",
    fetch: (url) => {
      requests.push(url);
      // Matches by the start of the address, first key first. "/audio/index.json" is not a prefix
      // of "/audio/amsel/index.json", so the two recorded lists can be answered separately.
      const key = Object.keys(o.answers ?? {}).find((k) => url.startsWith(k));
      return Promise.resolve(key ? o.answers![key]() : new Response("", { status: 404 }));
    },
  });
  // A null AudioContext sends the beep down its failure path, which gives the sound check a fixed
  // line to compare.
  const settings = createVoiceSettings(core, { ...env, userAgent: "Mozilla/5.0 (Linux; Android 14) Chrome/120 Mobile Safari/537.36", AudioContext: null });
  const root = document.createElement("dialog");
  root.innerHTML = settings.picker();
  // The dialog has to be in the document, because a change of sources redraws the blocks found
  // from there.
  document.body.replaceChildren(root);
  return { core, settings, root, synth, audios, requests, redraw: () => { root.innerHTML = settings.picker(); } };
}

/**
 * Waits one timer turn, by which time promise callbacks already queued have run.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => { document.body.innerHTML = ""; });

describe("the voice block", () => {
  it("shows only the device cards and a note when the device is the only source", () => {
    const s = setup({ voices: [{ name: "Microsoft Katja Online (Natural) - German (Germany)", lang: "de-DE", voiceURI: "katja", localService: false }, { name: "Anna", lang: "de-DE", voiceURI: "anna" }] });
    expect(s.root.querySelector("[role=tablist]")).toBeNull();
    const cards = [...s.root.querySelectorAll("[data-voice-pick]")];
    // Katja scores 116 against 11 for Anna and comes first. Its shown name has lost the maker, the
    // grade in brackets and the language.
    expect(cards.map((c) => c.querySelector("b")!.textContent)).toEqual(["Katja Online", "Anna"]);
    expect(cards[0].getAttribute("aria-checked")).toBe("true");
    expect(s.root.querySelector(".voice-note")!.textContent).toBe("Голоси, вбудовані в цей браузер. Природні звучать найживіше.");
    expect(s.root.querySelector("output")!.textContent).toBe("95%");
  });

  it("says the browser cannot speak when no source exists", () => {
    const s = setup({ noSynth: true });
    // The title and the message are neighbouring paragraphs, and textContent joins them without a
    // space.
    expect(s.root.textContent).toBe("Голос для німецькоїЦей браузер не вміє озвучувати текст.");
  });

  it("shows the tab of the engine in use when the chosen tab is gone, and a stored 1.3 as 130%", async () => {
    // One name in the amsel list is enough to make amsel the engine. Both recorded voices share
    // the tab called dachs, hence the tab expected below.
    const s = setup({ choice: { rate: 1.3 }, answers: { "/audio/amsel/index.json": () => json([clipName("a")]) } });
    await s.core.loadList("amsel");
    s.redraw();
    s.settings.bind(s.root);
    const tabs = [...s.root.querySelectorAll<HTMLElement>("[data-voice-source]")];
    expect(tabs.map((t) => t.dataset.voiceSource)).toEqual(["dachs", "device"]);
    expect(s.root.querySelector('[aria-selected="true"]')!.getAttribute("data-voice-source")).toBe("dachs");
    tabs[1].click();
    // The click replaced the whole block, so the selected tab is looked up again from the root;
    // the buttons in `tabs` are no longer part of it.
    expect(s.root.querySelector('[aria-selected="true"]')!.getAttribute("data-voice-source")).toBe("device");
    // The readout comes from the stored rate, which may go up to 1.3, and not from the slider,
    // whose range ends at 1.15.
    expect(s.root.querySelector("output")!.textContent).toBe("130%");
    expect(s.root.querySelector<HTMLInputElement>("[data-voice-rate]")!.max).toBe("1.15");
  });

  it("picks dachs before its list arrived: stores it at once and plays the sample when the request ends", async () => {
    let release!: (r: Response) => void;
    // The dachs request stays open until the test calls release, which holds the page in the state
    // where the card is shown but its list has not arrived.
    const s = setup({ answers: { "/audio/amsel/index.json": () => json(["z"]), "/audio/index.json": () => new Promise((r) => { release = r; }) } });
    await s.core.loadList("amsel");
    s.redraw();
    s.settings.bind(s.root);
    expect(s.requests).toContain("/audio/index.json");
    s.root.querySelector<HTMLElement>('[data-voice-pick="dachs"]')!.click();
    expect(JSON.parse(localStorage.getItem("oskelvar-voice")!)).toEqual({ engine: "dachs" });
    // The device voice must not step in while the list is loading, or the user would hear another
    // voice than the one just picked.
    expect(s.synth!.spoken).toHaveLength(0);
    release(json([clipName(SAMPLE)]));
    // Releasing only answers the request. Reading the body and the sample chained to it follow in
    // later turns, so the test waits twice.
    await tick();
    await tick();
    expect(s.audios.flatMap((a) => a.plays)).toContain(`/audio/${clipName(SAMPLE)}.mp3`);
  });

  it("stores a device pick with its name, the rate on every move, and binds a root once", async () => {
    const s = setup();
    s.settings.bind(s.root);
    s.settings.bind(s.root);
    s.root.querySelector<HTMLElement>('[data-voice-pick="anna"]')!.click();
    expect(JSON.parse(localStorage.getItem("oskelvar-voice")!)).toEqual({ engine: "device", uri: "anna", name: "Anna" });
    // Binding twice must leave one click handler; a second one would speak the sample twice.
    expect(s.synth!.spoken.filter((u) => u.text === SAMPLE)).toHaveLength(1);
    const slider = s.root.querySelector<HTMLInputElement>("[data-voice-rate]")!;
    slider.value = "0.8";
    // Setting value from code fires no event, so one is sent by hand. It must bubble, because the
    // listener sits on the root and not on the slider.
    slider.dispatchEvent(new Event("input", { bubbles: true }));
    expect(JSON.parse(localStorage.getItem("oskelvar-voice")!)).toEqual({ engine: "device", uri: "anna", name: "Anna", rate: 0.8 });
    expect(s.root.querySelector("output")!.textContent).toBe("80%");
  });
});

describe("the sound check", () => {
  it("with the device engine starts the first utterance inside the tap and reports line by line", async () => {
    const s = setup();
    const report = s.root.querySelector<HTMLElement>("[data-voice-report]")!;
    s.settings.soundCheck(report);
    // Checked without an await in between: the utterance has to be handed over in the same turn as
    // the call, since some phones refuse a later one.
    expect(s.synth!.spoken).toHaveLength(1);
    const lines = () => [...report.querySelectorAll("li")].map((li) => li.textContent);
    expect(lines()).toEqual([
      "Пристрій: Android 14 · браузер: Chrome",
      "Записаний голос: немає · голос ШІ: не налаштовано · зараз говорить: device",
      "Голосів усього: 1, німецьких: 1",
      "Вибраний голос: Anna",
      "Медіаканал: недоступний у цьому браузері",
    ]);
    s.synth!.spoken[0].onstart!();
    // The end must follow a start. An end alone would be reported as finished without having
    // begun.
    s.synth!.spoken[0].onend!();
    await tick();
    expect(lines()[5]).toMatch(/^Голос \(вибраний\): ✅ прозвучав \(\d\.\d с\)$/);
    expect(lines()[6]).toBe("🔔 Сигнал не вдався: AudioContext");
    expect(report.hidden).toBe(false);
  });

  it("without speech synthesis reports that first and the file test after it", async () => {
    const name = clipName(SAMPLE);
    const s = setup({ noSynth: true, answers: { "/audio/amsel/index.json": () => json([name]) } });
    await s.core.loadList("amsel");
    const report = document.createElement("ol");
    s.settings.soundCheck(report);
    const lines = () => [...report.querySelectorAll("li")].map((li) => li.textContent);
    expect(lines()[2]).toBe("❌ Цей браузер не має вбудованої озвучки.");
    // Waking the media channel may create audio elements of its own before this one, so the file
    // under test is the last one made.
    const file = s.audios.at(-1)!;
    expect(file.src).toBe(`/audio/amsel/${name}.mp3`);
    file.onended!();
    await tick();
    expect(lines()[3]).toMatch(/^Перевірка голосу: ✅ прозвучав/);
  });
});
