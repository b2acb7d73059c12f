// The speech choices that need no page: clip names, the ranking of device voices, which
// engine speaks, which sound a phrase has, and the voice choice of this device.
import type { TtsStatus, VoiceChoice } from "../types/chrome.ts";

export const VOICE_KEY = "oskelvar-voice";
export const DEFAULT_RATE = 0.95;
export const WARM_MAX = 150;

export interface Recorded {
  id: "amsel" | "dachs";
  name: string;
  description: string;
  folder: string;
}

export const RECORDED: readonly Recorded[] = [
  { id: "amsel", name: "Amsel", description: "природний жіночий", folder: "/audio/amsel/" },
  { id: "dachs", name: "Dachs", description: "природний чоловічий", folder: "/audio/" },
];
export const DEFAULT_VOICE = "amsel";

/** The device-voice language tags of the course packs' languages. */
export const OWN_VOICE: Readonly<Record<string, string>> = { ja: "ja-JP", fr: "fr-FR", gsw: "de-CH" };

export type Engine = "amsel" | "dachs" | "openai" | "device";

/** Every run of white space made one space, trimmed. */
export function squash(text: unknown): string {
  return String(text ?? "").replace(/\s+/g, " ").trim();
}

/** The clip name of a phrase: the cyrb53 hash of its squashed text, in base 36. */
export function clipName(text: unknown): string {
  const s = text === undefined || text === null ? "" : squash(text);
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

export function clipUrl(voice: Recorded, text: unknown): string {
  return `${voice.folder}${clipName(text)}.mp3`;
}

// The voice choice.

export function readChoice(raw: string | null): VoiceChoice {
  if (!raw) return {};
  try {
    const v: unknown = JSON.parse(raw);
    return v && typeof v === "object" && !Array.isArray(v) ? v : {};
  } catch {
    return {};
  }
}

export function rateOf(choice: VoiceChoice): number {
  const r = choice.rate;
  return typeof r === "number" && Number.isFinite(r) && r >= 0.6 && r <= 1.3 ? r : DEFAULT_RATE;
}

/** A file's playback speed for a speaking rate: the default rate plays a file at its own pace. */
export function fileSpeed(rate: number): number {
  return Math.min(1.3, Math.max(0.6, rate / DEFAULT_RATE));
}

// The AI status.

export type Status = { state: "unknown" } | { state: "off" } | { state: "on"; value: TtsStatus };

/** The answer of the status request as the page keeps it. */
export function statusFrom(answer: unknown): Status {
  if (!answer || typeof answer !== "object" || (answer as TtsStatus).enabled !== true) return { state: "off" };
  const a = answer as Record<string, unknown>;
  const raw = a.voices;
  const voices: Record<string, string> = {};
  if (raw && typeof raw === "object" && !Array.isArray(raw)) {
    for (const [id, label] of Object.entries(raw as Record<string, unknown>)) if (typeof label === "string") voices[id] = label;
  }
  return { state: "on", value: { enabled: true, voices, provider: typeof a.provider === "string" ? a.provider : "" } };
}

/** The AI voice asked for: trusted from the choice until the status is known. */
export function cloudVoice(choice: VoiceChoice, status: Status): string {
  const stored = typeof choice.openai === "string" ? choice.openai : "";
  if (status.state === "unknown") return stored;
  const ids = status.state === "on" ? Object.keys(status.value.voices) : [];
  if (stored && ids.includes(stored)) return stored;
  return ids[0] ?? "";
}

export function cloudUrl(text: string, voice: string, lang = ""): string {
  const l = lang === "fr" || lang === "gsw" || lang === "ja" ? `&lang=${lang}` : "";
  return `/api/tts?voice=${encodeURIComponent(voice)}${l}&text=${encodeURIComponent(squash(text))}`;
}

// The engine.

export interface EngineState {
  choice: VoiceChoice;
  status: Status;
  /** Whether a recorded voice's list has arrived with at least one name. */
  hasClips(voice: Recorded["id"]): boolean;
  /** Whether a recorded voice's list holds the clip name. */
  holds(voice: Recorded["id"], name: string): boolean;
}

export function engineNow(s: EngineState): Engine {
  const stored = s.choice.engine;
  const aiOn = s.status.state === "on" || (s.status.state === "unknown" && stored === "openai");
  if (stored === "device") return "device";
  if (stored === "openai" && aiOn) return "openai";
  if ((stored === "amsel" || stored === "dachs") && s.hasClips(stored)) return stored;
  if (s.hasClips("amsel")) return "amsel";
  if (s.hasClips("dachs")) return "dachs";
  if (aiOn) return "openai";
  return "device";
}

/** The sound address of a German phrase for an engine, or the empty text. */
export function audioFor(text: string, engine: Engine, s: EngineState): string {
  if (engine === "device") return "";
  if (engine === "openai") return cloudUrl(text, cloudVoice(s.choice, s.status));
  const name = clipName(text);
  const order = [RECORDED.find((r) => r.id === engine)!, ...RECORDED.filter((r) => r.id !== engine)];
  for (const r of order) if (s.holds(r.id, name)) return clipUrl(r, text);
  return s.status.state === "on" ? cloudUrl(text, cloudVoice(s.choice, s.status)) : "";
}

/** Japanese script gives Japanese; else the live pack's French or Zurich German; else German (empty). */
export function langOf(text: string, pack: string): string {
  if (/[\u3040-\u30ff\u4e00-\u9fff]/.test(text)) return "ja";
  return pack === "fr" || pack === "gsw" ? pack : "";
}

// Device voices.

export interface VoiceLike {
  name: string;
  voiceURI?: string;
  lang: string;
  localService?: boolean;
}

export const voiceId = (v: VoiceLike) => v.voiceURI || v.name;

const NAMES = ["katja", "amala", "seraphina", "florian", "conrad", "killian", "louisa", "anna", "petra", "helena", "marlene"];
const POOR = /(^|[^\p{L}\p{N}])(compact|eloquence|espeak|grandma|grandpa|rocko|shelley|flo|reed|sandy)(?=[^\p{L}\p{N}]|$)/u;

export function score(v: VoiceLike): number {
  const s = `${v.name} ${v.voiceURI ?? ""}`.toLowerCase();
  let p = 0;
  if (/natural|neural/.test(s)) p += 100;
  else if (s.includes("online")) p += 80;
  if (s.includes("premium")) p += 90;
  else if (/enhanced|verbessert|siri/.test(s)) p += 70;
  if (s.includes("google")) p += 60;
  if (NAMES.some((n) => s.includes(n))) p += 8;
  if (POOR.test(s)) p -= 40;
  if (v.localService === false) p += 5;
  if (/^de[-_]de/i.test(v.lang)) p += 3;
  return p;
}

export const isNatural = (v: VoiceLike) => score(v) >= 60;

export function quality(v: VoiceLike): "premium" | "enhanced" | "compact" | "" {
  const both = `${voiceId(v)} ${v.name}`.toLowerCase();
  if (both.includes("premium")) return "premium";
  if (/enhanced|verbessert/.test(both)) return "enhanced";
  if (voiceId(v).toLowerCase().includes("compact")) return "compact";
  return "";
}

const byScore = <V extends VoiceLike>(list: V[]) => list.map((v, i) => ({ v, i, s: score(v) }));

/** The device's German voices, best first; equal scores by name. */
export function ranked<V extends VoiceLike>(voices: readonly V[]): V[] {
  return byScore(voices.filter((v) => /^de([-_]|$)/i.test(v.lang)))
    .sort((a, b) => b.s - a.s || a.v.name.localeCompare(b.v.name))
    .map((x) => x.v);
}

/** The German voice the device engine speaks with: the stored one, else the best. */
export function chosenVoice<V extends VoiceLike>(german: readonly V[], choice: VoiceChoice): V | undefined {
  if (choice.uri) {
    const byId = german.find((v) => voiceId(v) === choice.uri);
    if (byId) return byId;
  }
  if (choice.name) {
    const byName = german.find((v) => v.name === choice.name);
    if (byName) return byName;
  }
  return german[0];
}

/** The device voices of a pack's language, best first (equal scores keep the device's order). */
export function ownVoices<V extends VoiceLike>(voices: readonly V[], lang: string): V[] {
  const stable = (list: V[]) => byScore(list).sort((a, b) => b.s - a.s || a.i - b.i).map((x) => x.v);
  if (lang === "gsw") {
    const swiss = stable(voices.filter((v) => /^de[-_]ch([-_].*)?$/i.test(v.lang)));
    return [...swiss, ...ranked(voices).filter((v) => !swiss.includes(v))];
  }
  const re = new RegExp(`^${lang}([-_]|$)`, "i");
  return stable(voices.filter((v) => re.test(v.lang)));
}

/** A device voice's name as a card shows it. */
export function shownName(name: string): string {
  let n = name.replace(/^Microsoft\s*/, "").replace(/^Google\s+/, "Google ");
  n = n.replace(/\s*-\s*German.*$/i, "");
  if (/\)\s*$/.test(n) && n.includes("(")) n = n.slice(0, n.indexOf("(")).replace(/\s+$/, "");
  return n.trim();
}

const GRADE: Record<string, string> = { premium: "преміум", enhanced: "покращений", compact: "базовий" };

/** The description line of a device voice's card. */
export function deviceDescription(v: VoiceLike, all: readonly VoiceLike[]): string {
  const parts = [isNatural(v) ? "природний" : "звичайний"];
  if (all.some((o) => o !== v && o.name === v.name)) {
    const q = quality(v);
    parts.push(q ? GRADE[q] : v.localService === false ? "онлайн" : "на пристрої");
  }
  const region = /[-_](at|ch)$/i.exec(v.lang);
  if (region) parts.push(region[1].toUpperCase());
  return parts.join(" · ");
}

/** The system and browser named by a browser's identification string. */
export function deviceLine(ua: string): string {
  const systems: [RegExp, (m: RegExpExecArray) => string][] = [
    [/iPhone OS ([\d_]+)/, (m) => `iPhone OS ${m[1]}`],
    [/iPad/, () => "iPad"],
    [/Android ([\d.]+)/, (m) => `Android ${m[1]}`],
    [/Mac OS X ([\d_.]+)/, (m) => `Mac OS X ${m[1]}`],
    [/Windows NT ([\d.]+)/, (m) => `Windows NT ${m[1]}`],
  ];
  let system = "?";
  let first = Infinity;
  for (const [re, name] of systems) {
    const m = re.exec(ua);
    if (m && m.index < first) {
      first = m.index;
      system = name(m).replace(/_/g, ".");
    }
  }
  const browser = ua.includes("CriOS") ? "Chrome"
    : ua.includes("FxiOS") ? "Firefox"
    : ua.includes("EdgiOS") || /Edg\//.test(ua) ? "Edge"
    : ua.includes("Safari") && !ua.includes("Chrome") ? "Safari"
    : ua.includes("Chrome") ? "Chrome"
    : "інший";
  return `Пристрій: ${system} · браузер: ${browser}`;
}

/** A quarter second of silence: an 8-bit mono PCM WAV at 8000 samples a second. */
export function silentWavBytes(): Uint8Array {
  const samples = 2000;
  const bytes = new Uint8Array(44 + samples);
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string) => [...s].forEach((ch, i) => view.setUint8(at + i, ch.charCodeAt(0)));
  text(0, "RIFF");
  view.setUint32(4, 36 + samples, true);
  text(8, "WAVE");
  text(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, 8000, true);
  view.setUint32(28, 8000, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, "data");
  view.setUint32(40, samples, true);
  bytes.fill(128, 44);
  return bytes;
}
