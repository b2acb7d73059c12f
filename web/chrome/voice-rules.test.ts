/*
 * Pins the results of the page-free speech rules with fixed inputs and literal expected values, so
 * a changed rule shows up as a changed string or number. Tables of cases run through one
 * assertion, and a small builder turns lists of clip names into the engine state that the choice
 * rules query. No page, network or speech synthesis takes part. The shared constants are not
 * modified, so the tests can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  audioFor, chosenVoice, clipName, cloudUrl, cloudVoice, deviceDescription, deviceLine, engineNow, fileSpeed, langOf, ownVoices,
  quality, rateOf, ranked, score, shownName, silentWavBytes, statusFrom, type EngineState, type Status,
} from "./voice-rules.ts";

describe("clip names", () => {
  it("are the cyrb53 hash of the squashed text", () => {
    // The third text holds a tab, a newline and a trailing no-break space. All of them count as
    // white space, so it squashes to "Hallo Welt" and must give the second row's name.
    const cases: [unknown, string][] = [["abc", "1dtlchkfkb1"], ["Hallo Welt", "1b74enyemy4"], ["  Hallo \t\n Welt\u00a0 ", "1b74enyemy4"]];
    for (const [text, name] of cases) expect(clipName(text)).toBe(name);
    expect(clipName(undefined)).toBe(clipName(""));
    // The hash walks UTF-16 code units. The emoji is two units, d83d and de00, so its first half
    // alone must end in another name.
    expect(clipName("😀")).not.toBe(clipName("\ud83d"));
  });
});

/**
 * Builds an engine state from plain lists, keyed by recorded voice. A missing, null or empty list
 * means no clips, which lets a case tell "has some clips" from "has this clip".
 */
const voices = (over: Partial<EngineState> & { lists?: Record<string, string[] | null> }): EngineState => {
  const lists = over.lists ?? {};
  return {
    choice: over.choice ?? {},
    status: over.status ?? { state: "unknown" },
    hasClips: (v) => (lists[v]?.length ?? 0) > 0,
    holds: (v, n) => !!lists[v]?.includes(n),
  };
};
/**
 * Key order matters here: nova comes first, so it is the voice that cloudVoice falls back to when
 * the stored one is not offered.
 */
const on: Status = { state: "on", value: { enabled: true, voices: { nova: "Nova · тепла", alloy: "Alloy" }, provider: "openai" } };
const hallo = clipName("Hallo");

describe("the speech choice table", () => {
  it("chooses the engine by the first rule that applies", () => {
    // In the fourth row the status is off, so the stored AI choice does not count. Amsel has no
    // list, and the search ends at dachs. The sixth row shows that an empty list counts as no
    // clips.
    const cases: [string, EngineState, string][] = [
      ["nothing known: device", voices({}), "device"],
      ["stored device wins over clips", voices({ choice: { engine: "device" }, lists: { amsel: [hallo] } }), "device"],
      ["stored AI trusted before the status", voices({ choice: { engine: "openai" } }), "openai"],
      ["stored AI, status off: clips", voices({ choice: { engine: "openai" }, status: { state: "off" }, lists: { dachs: [hallo] } }), "dachs"],
      ["stored dachs with clips", voices({ choice: { engine: "dachs" }, lists: { amsel: [hallo], dachs: [hallo] } }), "dachs"],
      ["stored dachs without clips: amsel", voices({ choice: { engine: "dachs" }, lists: { amsel: [hallo], dachs: [] } }), "amsel"],
      ["no choice, AI on, no clips", voices({ status: on }), "openai"],
      ["no choice, AI off, no clips", voices({ status: { state: "off" } }), "device"],
      ["stored device voice, AI on", voices({ choice: { engine: "device" }, status: on }), "device"],
    ];
    for (const [why, s, engine] of cases) expect(engineNow(s), why).toBe(engine);
  });

  it("finds the sound of a phrase: own clip, the other voice's clip, the AI when really on, else none", () => {
    // Dachs files lie directly in /audio/, so the second row's address has no voice folder. In the
    // third row an unknown status yields no address, because the fallback from a recorded voice
    // needs the status to be on.
    const cases: [string, EngineState, string][] = [
      ["own list", voices({ lists: { amsel: [hallo] } }), `/audio/amsel/${hallo}.mp3`],
      ["only the dachs list", voices({ lists: { amsel: ["x"], dachs: [hallo] } }), `/audio/${hallo}.mp3`],
      ["no clip, status unknown", voices({ lists: { amsel: ["x"] } }), ""],
      ["no clip, status on", voices({ status: on, lists: { amsel: ["x"] } }), "/api/tts?voice=nova&text=Hallo"],
    ];
    for (const [why, s, url] of cases) expect(audioFor("Hallo", "amsel", s), why).toBe(url);
    expect(audioFor("Hallo", "device", voices({ status: on }))).toBe("");
    // With the AI as engine no clip list is consulted. The text is squashed before it is encoded,
    // so the run of three spaces becomes a single %20.
    expect(audioFor("  Guten   Tag ", "openai", voices({ choice: { openai: "alloy" }, status: on }))).toBe("/api/tts?voice=alloy&text=Guten%20Tag");
  });

  it("asks for the stored AI voice until the status says which exist", () => {
    expect(cloudVoice({ openai: "echo" }, { state: "unknown" })).toBe("echo");
    // Once the status is on, a stored voice must be among its keys. Echo is not, so the first key,
    // nova, is asked for.
    expect(cloudVoice({ openai: "echo" }, on)).toBe("nova");
    expect(cloudVoice({ openai: "alloy" }, on)).toBe("alloy");
    expect(cloudVoice({}, { state: "off" })).toBe("");
    expect(cloudUrl("Bonjour", "", "fr")).toBe("/api/tts?voice=&lang=fr&text=Bonjour");
    expect(cloudUrl("こんにちは", "nova", "ja")).toBe(`/api/tts?voice=nova&lang=ja&text=${encodeURIComponent("こんにちは")}`);
    // Just fr, gsw and ja are passed on as a language; another tag is dropped and the address
    // reads as for German.
    expect(cloudUrl("Hallo", "nova", "xx")).toBe("/api/tts?voice=nova&text=Hallo");
  });

  it("reads the status answer: a voice map only when it is an object", () => {
    expect(statusFrom({ enabled: false })).toEqual({ state: "off" });
    expect(statusFrom(null)).toEqual({ state: "off" });
    // An array would otherwise yield its indexes as voice ids. It becomes an empty map instead,
    // while the status itself stays on.
    expect(statusFrom({ enabled: true, voices: ["a"], provider: "gemini" })).toEqual({ state: "on", value: { enabled: true, voices: {}, provider: "gemini" } });
  });

  it("tells a phrase's language by its script and the live pack", () => {
    expect(langOf("ありがとう", "")).toBe("ja");
    expect(langOf("日本", "fr")).toBe("ja");
    expect(langOf("Merci", "fr")).toBe("fr");
    expect(langOf("Grüezi", "gsw")).toBe("gsw");
    // A phrase without Japanese script counts as German even while the Japanese pack is live,
    // whereas a French or Zurich German pack claims such text for itself.
    expect(langOf("Hallo", "ja")).toBe("");
  });

  it("keeps a stored rate only within 0.6 to 1.3 and plays files relative to 0.95", () => {
    // A rate of 2 falls back to the default instead of being clamped to 1.3, and the lower bound
    // 0.6 itself is accepted.
    expect([rateOf({ rate: 2 }), rateOf({ rate: "x" as never }), rateOf({ rate: 0.6 }), rateOf({})]).toEqual([0.95, 0.95, 0.6, 0.95]);
    expect(fileSpeed(0.95)).toBe(1);
    expect(fileSpeed(0.6)).toBeCloseTo(0.632, 3);
    expect(fileSpeed(0.7)).toBeCloseTo(0.737, 3);
    expect(fileSpeed(1.15)).toBeCloseTo(1.211, 3);
    // 1.3 / 0.95 is about 1.368, which is cut to 1.3. The other speeds stay inside the limits and
    // are plain quotients.
    expect(fileSpeed(1.3)).toBeCloseTo(1.3, 5);
  });
});

describe("device voices", () => {
  const v = (name: string, lang: string, extra: { voiceURI?: string; localService?: boolean } = {}) => ({ name, lang, voiceURI: extra.voiceURI ?? name, localService: extra.localService ?? true });

  it("scores by name, grade, network and region", () => {
    // 100 for natural, 8 for the name katja, 5 for a network voice and 3 for de-DE make 116.
    // "Online" adds nothing once natural has matched.
    expect(score(v("Microsoft Katja Online (Natural) - German (Germany)", "de-DE", { localService: false }))).toBe(116);
    expect(score(v("Google Deutsch", "de-DE", { localService: false }))).toBe(68);
    expect(score(v("Anna", "de_DE", { voiceURI: "com.apple.voice.compact.de-DE.Anna" }))).toBe(-29);
    // Reedy escapes the penalty for "reed" because that word must not be followed by a letter.
    // Reed below loses 40 and, as de-AT, gets no region bonus.
    expect(score(v("Reedy", "de-DE"))).toBe(3);
    expect(score(v("Reed", "de-AT"))).toBe(-40);
  });

  it("ranks the German voices best first, equal scores by name, and finds the stored one", () => {
    const list = [v("Zora", "de-DE"), v("Ava", "en-US"), v("Anna", "de-AT"), v("Google Deutsch", "de-DE", { localService: false }), v("Bert", "DE_de")];
    // Scores are 68, 8, 3 and 3. Bert and Zora tie, so the name decides, although Zora comes first
    // in the input.
    expect(ranked(list).map((x) => x.name)).toEqual(["Google Deutsch", "Anna", "Bert", "Zora"]);
    const german = ranked(list);
    expect(chosenVoice(german, { uri: "Zora" })!.name).toBe("Zora");
    expect(chosenVoice(german, { uri: "gone", name: "Bert" })!.name).toBe("Bert");
    expect(chosenVoice(german, { uri: "gone" })!.name).toBe("Google Deutsch");
    expect(chosenVoice([], {})).toBeUndefined();
  });

  it("offers a pack's own voices, Swiss ones first for Zurich German", () => {
    const list = [v("Anna", "de-DE"), v("Leni", "de_CH"), v("Fritz", "de-ch-x"), v("Amélie", "fr-CA"), v("Kyoko", "ja-JP")];
    // Leni and Fritz both score 0 and keep the device's order. Anna scores 11 yet follows them,
    // since the Swiss group is placed ahead of the other German voices.
    expect(ownVoices(list, "gsw").map((x) => x.name)).toEqual(["Leni", "Fritz", "Anna"]);
    expect(ownVoices(list, "fr").map((x) => x.name)).toEqual(["Amélie"]);
    expect(ownVoices(list, "ja").map((x) => x.name)).toEqual(["Kyoko"]);
  });

  it("names and describes the cards", () => {
    expect(shownName("Microsoft Katja Online (Natural) - German (Germany)")).toBe("Katja Online");
    expect(shownName("Anna (Enhanced)")).toBe("Anna");
    expect(shownName("Google  Deutsch")).toBe("Google Deutsch");
    // The three Annas share a name, so each needs a second part to tell it apart: its grade, or
    // where it runs when it has no grade. Petra and Yannick are unique and show just their region.
    const twins = [v("Anna", "de-DE", { voiceURI: "x.premium.Anna" }), v("Anna", "de-DE", { voiceURI: "x.compact.Anna" }), v("Anna", "de-DE", { voiceURI: "x.Anna", localService: false }), v("Petra", "de-AT"), v("Yannick", "de_ch")];
    expect(twins.map((t) => deviceDescription(t, twins))).toEqual([
      "природний · преміум", "звичайний · базовий", "звичайний · онлайн", "звичайний · AT", "звичайний · CH",
    ]);
    expect(quality(v("Anna (Verbessert)", "de-DE"))).toBe("enhanced");
  });

  it("names the device and browser for the sound check", () => {
    const cases: [string, string][] = [
      ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit Version/17.2 Mobile Safari/604.1", "Пристрій: iPhone OS 17.2 · браузер: Safari"],
      ["Mozilla/5.0 (Linux; Android 14; Pixel) AppleWebKit Chrome/120 Mobile Safari/537.36", "Пристрій: Android 14 · браузер: Chrome"],
      ["Mozilla/5.0 (Windows NT 10.0; Win64) Chrome/120 Safari/537.36 Edg/120", "Пристрій: Windows NT 10.0 · браузер: Edge"],
      ["curl/8", "Пристрій: ? · браузер: інший"],
    ];
    for (const [ua, text] of cases) expect(deviceLine(ua)).toBe(text);
  });

  it("makes a quarter second of 8-bit silence", () => {
    const wav = silentWavBytes();
    // 44 header bytes plus 2000 samples; at 8000 samples a second that is 0.25 seconds.
    expect(wav.length).toBe(2044);
    expect(String.fromCharCode(...wav.slice(0, 4))).toBe("RIFF");
    // Samples of 8-bit WAV are unsigned, so silence is the midpoint 128, not 0.
    expect(wav[44]).toBe(128);
    expect(wav[2043]).toBe(128);
  });
});
