// The live quiz's synthesised sounds and music: no sound files, only oscillators, one noise
// buffer and gains. The audio context is made at the first tap (browsers allow no sound
// before it); the tracks are scheduled a little ahead on the audio clock.
import type { SafeStorage } from "../lib/storage.ts";

export const SOUND_KEY = "oskelvar-quiz-sound";
/**
 * Note 69 is 440 Hz and 12 notes up double the frequency, so hz(57) is 220 and hz(45) is 110.
 */
export const hz = (note: number) => 440 * 2 ** ((note - 69) / 12);

type Wave = OscillatorType;
type Bus = "fx" | "music";

/**
 * bass and notes hold one note number per step, with 0 for a rest. Both need 32 entries, because
 * schedule wraps its index at 32.
 */
export interface Track { bpm: number; lead: Wave; bass: number[]; notes: number[] }

const steps = (text: string) => text.split(" ").map(Number);
export const TRACKS: Record<"calm" | "quick", Track> = {
  calm: {
    bpm: 100, lead: "triangle",
    bass: steps("48 0 0 48 55 0 53 0 45 0 0 45 52 0 50 0 41 0 0 41 48 0 47 0 43 0 0 43 50 0 47 0"),
    notes: steps("72 0 76 0 79 0 76 74 0 0 72 0 74 0 76 0 69 0 72 0 77 0 76 74 71 0 74 0 79 0 0 0"),
  },
  quick: {
    bpm: 136, lead: "square",
    bass: steps("45 45 57 45 45 57 45 55 43 43 55 43 43 55 43 53 41 41 53 41 41 53 41 52 40 40 52 40 44 44 56 44"),
    notes: steps("0 69 0 72 0 76 0 72 0 67 0 71 0 74 0 71 0 65 0 69 0 72 0 69 0 68 0 71 0 76 0 80"),
  },
};
export type TrackName = keyof typeof TRACKS;

/**
 * In seconds of the audio clock, while the timer below counts milliseconds. The window is five
 * timer periods wide, so a tick that comes 100 ms late still finds its steps ahead of the clock.
 */
const LOOK_AHEAD = 0.15;
const EVERY_MS = 30;

export interface SoundSetup {
  makeContext: () => AudioContext | null;
  storage: SafeStorage;
  setInterval: (fn: () => void, ms: number) => unknown;
  clearInterval: (id: unknown) => void;
}

export class QuizSound {
  ctx: AudioContext | null = null;
  /**
   * init sets these three together with ctx, so ctx must be checked before they are touched. tone
   * and hiss leave that check to their callers.
   */
  private master!: GainNode;
  private buses!: Record<Bus, GainNode>;
  private noise!: AudioBuffer;
  on: boolean;
  track: TrackName | null = null;
  private timer: unknown = null;
  private step = 0;
  private nextAt = 0;

  constructor(private readonly setup: SoundSetup) {
    // Anything but "off" counts as on, so a device with nothing stored starts with sound.
    this.on = setup.storage.get(SOUND_KEY) !== "off";
  }

  /**
   * Can be called again at later taps: once a context exists, the call only resumes it if it is
   * suspended. When makeContext gives null nothing is set, and the next call tries again.
   */
  init(): void {
    if (this.ctx) {
      if (this.ctx.state === "suspended") void this.ctx.resume();
      return;
    }
    const ctx = this.setup.makeContext();
    if (!ctx) return;
    this.ctx = ctx;
    this.master = ctx.createGain();
    this.master.gain.value = this.on ? 1 : 0;
    this.master.connect(ctx.destination);
    const bus = (level: number) => {
      const g = ctx.createGain();
      g.gain.value = level;
      g.connect(this.master);
      return g;
    };
    this.buses = { music: bus(0.11), fx: bus(0.32) };
    // One second of mono noise, shared by all hisses. The longest effect uses 0.55 s of it, so no
    // looping is needed.
    this.noise = ctx.createBuffer(1, ctx.sampleRate, ctx.sampleRate);
    const data = this.noise.getChannelData(0);
    for (let i = 0; i < data.length; i++) data[i] = Math.random() * 2 - 1;
    // A track chosen before the first tap was only remembered by music, so its scheduler starts
    // here.
    if (this.track) this.start();
  }

  /**
   * Times are in seconds on the audio clock. The volume rises for 12 ms and then falls until t +
   * d, so d must be longer than 0.012. With glide the pitch moves from f to that frequency over
   * the same d.
   */
  tone(f: number, t: number, d: number, wave: Wave = "sine", volume = 1, bus: Bus = "fx", glide?: number): void {
    const ctx = this.ctx!;
    const osc = ctx.createOscillator();
    const gain = ctx.createGain();
    osc.type = wave;
    osc.frequency.setValueAtTime(f, t);
    if (glide) osc.frequency.exponentialRampToValueAtTime(glide, t + d);
    // An exponential ramp cannot start from or reach 0, so 0.0001 serves as silence.
    gain.gain.setValueAtTime(0.0001, t);
    gain.gain.exponentialRampToValueAtTime(volume, t + 0.012);
    gain.gain.exponentialRampToValueAtTime(0.0001, t + d);
    osc.connect(gain).connect(this.buses[bus]);
    osc.start(t);
    osc.stop(t + d + 0.05);
  }

  hiss(t: number, d: number, volume: number, from: number, to: number, bus: Bus = "fx"): void {
    const ctx = this.ctx!;
    const src = ctx.createBufferSource();
    src.buffer = this.noise;
    const filter = ctx.createBiquadFilter();
    filter.type = "bandpass";
    filter.Q.value = 1.2;
    filter.frequency.setValueAtTime(from, t);
    filter.frequency.exponentialRampToValueAtTime(to, t + d);
    const gain = ctx.createGain();
    gain.gain.setValueAtTime(0.0001, t);
    gain.gain.exponentialRampToValueAtTime(volume, t + 0.3 * d);
    gain.gain.exponentialRampToValueAtTime(0.0001, t + d);
    src.connect(filter).connect(gain).connect(this.buses[bus]);
    src.start(t);
    src.stop(t + d);
  }

  play(name: string): void {
    if (!this.ctx || !this.on) return;
    const effect = EFFECTS[name];
    if (effect) effect(this, this.ctx.currentTime + 0.01);
  }

  /**
   * Asking for the current track returns early, so the tune is not thrown back to step 0. On a
   * real change the old timer is cleared first, otherwise two would advance the same step and
   * nextAt. Notes already placed still sound.
   */
  music(name: TrackName | null): void {
    if (name === this.track) return;
    this.track = name;
    this.stopScheduler();
    if (this.ctx && name) this.start();
  }

  toggle(): boolean {
    this.on = !this.on;
    // Only the master gain changes. The scheduler keeps running while the sound is off, so the
    // music comes back further on in the tune, not at its beginning.
    if (this.ctx) this.master.gain.setValueAtTime(this.on ? 1 : 0, this.ctx.currentTime);
    this.setup.storage.set(SOUND_KEY, this.on ? "on" : "off");
    return this.on;
  }

  private stopScheduler(): void {
    // Compared with null because a timer id may be 0.
    if (this.timer !== null) this.setup.clearInterval(this.timer);
    this.timer = null;
  }

  private start(): void {
    this.step = 0;
    this.nextAt = this.ctx!.currentTime + 0.08;
    // The first pass runs at once, as the timer's first tick comes 30 ms later and step 0 is due
    // in 80 ms.
    this.schedule();
    this.timer = this.setup.setInterval(() => this.schedule(), EVERY_MS);
  }

  /** Places every step that falls within the look-ahead on the audio clock. */
  schedule(): void {
    const ctx = this.ctx;
    const track = this.track ? TRACKS[this.track] : null;
    if (!ctx || !track) return;
    const len = 60 / track.bpm / 4;
    // nextAt and step carry over between ticks, so a step is placed once. At 100 bpm len is 0.15
    // s: with the clock at 10 and nextAt at 10.08, one step is placed, nextAt becomes 10.23 and
    // the loop ends at the 10.15 horizon.
    while (this.nextAt < ctx.currentTime + LOOK_AHEAD) {
      const i = this.step % 32;
      const t = this.nextAt;
      if (track.bass[i]) this.tone(hz(track.bass[i]), t, 1.9 * len, "triangle", 0.8, "music");
      if (track.notes[i]) this.tone(hz(track.notes[i]), t, 1.6 * len, track.lead, track.lead === "square" ? 0.16 : 0.32, "music");
      if (i % 4 === 0) this.tone(110, t, 0.12, "sine", 0.9, "music", 45);
      if (i % 4 === 2) this.hiss(t, 0.05, 0.25, 6000, 9000, "music");
      this.nextAt += len;
      this.step++;
    }
  }
}

type Effect = (s: QuizSound, t: number) => void;
const EFFECTS: Record<string, Effect> = {
  join: (s, t) => {
    s.tone(hz(76), t, 0.12, "sine", 0.55);
    s.tone(hz(83), t + 0.08, 0.18, "sine", 0.45);
  },
  whoosh: (s, t) => {
    s.hiss(t, 0.55, 0.7, 300, 4000);
    s.tone(hz(60), t + 0.35, 0.5, "triangle", 0.4, "fx", hz(72));
  },
  tick: (s, t) => s.tone(1500, t, 0.045, "square", 0.18),
  answer: (s, t) => s.tone(hz(72), t, 0.12, "triangle", 0.5, "fx", hz(79)),
  reveal: (s, t) => {
    s.hiss(t, 0.25, 0.35, 2000, 800);
    [60, 64, 67, 72].forEach((n, i) => s.tone(hz(n), t + 0.05 + 0.03 * i, 0.7, "triangle", 0.22));
  },
  correct: (s, t) => [72, 76, 79, 84].forEach((n, i) => s.tone(hz(n), t + 0.07 * i, 0.3, "triangle", 0.45)),
  wrong: (s, t) => {
    s.tone(196, t, 0.22, "sawtooth", 0.18, "fx", 160);
    s.tone(155, t + 0.2, 0.35, "sawtooth", 0.18, "fx", 110);
  },
  fanfare: (s, t) => {
    // Start offsets in seconds, matched by index with the seven notes below, so both lists must
    // keep the same length. The second voice plays 12 notes lower, at half the frequency.
    const at = [0, 0.16, 0.32, 0.48, 0.72, 0.9, 1.05];
    [67, 72, 76, 79, 84, 79, 84].forEach((n, i) => {
      s.tone(hz(n), t + at[i], 0.5, "square", 0.14);
      s.tone(hz(n - 12), t + at[i], 0.5, "triangle", 0.3);
    });
  },
};
