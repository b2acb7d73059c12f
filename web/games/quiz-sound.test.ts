/*
 * Checks QuizSound's timing and switches without any real audio. setup builds the object on a fake
 * context, on timers that run only when a test calls them, and on storage in memory. A test moves
 * ctx.currentTime by hand, calls a captured callback such as intervals[0], and reads from started
 * what was started, when and at what pitch. Since both clocks stand still in between, start times
 * can be compared with values worked out from the tempo.
 */
import { describe, expect, it } from "vitest";
import { hz, QuizSound, SOUND_KEY, TRACKS } from "./quiz-sound.ts";
import { memoryStorage } from "../lib/storage.ts";

/** An audio context that only records what is started on it, and on which bus. */
function fakeContext() {
  const started: { kind: string; wave?: string; f?: number; at: number; bus: unknown }[] = [];
  // A ramp does nothing and a set value applies at once, whatever its time, so a recorded
  // frequency is the one the tone begins with: a kick gliding from 110 to 45 shows up as 110.
  const param = () => ({ value: 0, setValueAtTime(v: number) { this.value = v; }, exponentialRampToValueAtTime() {} });
  const node = (extra: object = {}) => {
    const n: Record<string, unknown> = { ...extra };
    n.connect = (next: Record<string, unknown>) => ((n.out = next), next);
    return n;
  };
  const busOf = (n: Record<string, unknown>): unknown => (n.out && (n.out as Record<string, unknown>).out ? busOf(n.out as Record<string, unknown>) : n);
  const ctx = {
    currentTime: 10, sampleRate: 100, state: "running", destination: node(),
    createGain: () => node({ gain: param() }),
    createBiquadFilter: () => node({ frequency: param(), Q: param() }),
    createBuffer: () => ({ getChannelData: () => new Float32Array(100) }),
    createOscillator() {
      const osc = node({ type: "sine", frequency: param() });
      // Wave and frequency are read at the moment of start, so tone has to set both before it
      // calls start.
      osc.start = (at: number) => started.push({ kind: "tone", wave: osc.type as string, f: (osc.frequency as { value: number }).value, at, bus: (osc.out as Record<string, unknown>).out });
      osc.stop = () => {};
      return osc;
    },
    createBufferSource() {
      const src = node();
      src.start = (at: number) => started.push({ kind: "hiss", at, bus: busOf(src) });
      src.stop = () => {};
      return src;
    },
  };
  return { ctx, started };
}

function setup(stored: Record<string, string> = {}) {
  const fake = fakeContext();
  const intervals: (() => void)[] = [];
  const storage = memoryStorage(stored);
  const sound = new QuizSound({
    makeContext: () => fake.ctx as unknown as AudioContext, storage,
    // The id is the callback's index, so the first one is 0. Clearing puts an empty function in
    // its place and keeps the list's length, which therefore counts the stopped schedulers too.
    setInterval: (fn) => intervals.push(fn) - 1, clearInterval: (id) => void (intervals[id as number] = () => {}),
  });
  return { sound, ...fake, intervals, storage };
}

describe("the tracks' scheduler", () => {
  it("waits for the first tap and then schedules 0.15 s ahead, step by step", () => {
    const { sound, started, ctx, intervals } = setup();
    sound.music("quick");
    sound.play("join");
    expect(started).toEqual([]);
    sound.init();
    // A step is a quarter of a beat, about 0.1103 s here, so step 1 falls at 10.1903, past the
    // 10.15 horizon of the first pass.
    const len = 60 / 136 / 4;
    // Only step 0, at 10.08, lies within 0.15 s of 10: bass 45 and the kick, no lead.
    expect(started.map((s) => [s.at, s.wave, Math.round(s.f!)])).toEqual([[10.08, "triangle", Math.round(hz(45))], [10.08, "sine", 110]]);
    started.length = 0;
    ctx.currentTime = 10.08;
    intervals[0]();
    // Step 1: bass 45 and lead 69 on the square wave.
    expect(started.map((s) => [+s.at.toFixed(4), s.wave, Math.round(s.f!)])).toEqual([[+(10.08 + len).toFixed(4), "triangle", Math.round(hz(45))], [+(10.08 + len).toFixed(4), "square", Math.round(hz(69))]]);
    ctx.currentTime = 10.08 + len;
    started.length = 0;
    intervals[0]();
    // Step 2 brings the hat, a hiss on the music bus.
    expect(started.some((s) => s.kind === "hiss")).toBe(true);
  });

  it("keeps each track's 32 steps and loops them", () => {
    for (const t of Object.values(TRACKS)) expect([t.bass.length, t.notes.length]).toEqual([32, 32]);
    const { sound, started, ctx, intervals } = setup();
    sound.init();
    sound.music("calm");
    const len = 60 / 100 / 4;
    // The clock jumps a whole loop of 32 * 0.15 = 4.8 s, so this single call has to place steps 1
    // to 32. Step 32 wraps to index 0 and plays bass 48 again, at 14.88. The tolerance below
    // allows for the rounding of 32 additions.
    ctx.currentTime = 10 + 32 * len;
    intervals[0]();
    const bass48 = started.filter((s) => s.wave === "triangle" && Math.round(s.f!) === Math.round(hz(48)));
    expect(bass48.some((s) => Math.abs(s.at - (10.08 + 32 * len)) < 1e-9)).toBe(true);
  });

  it("switches tracks, stops with none and asks for the same track once", () => {
    const { sound, intervals } = setup();
    sound.init();
    sound.music("calm");
    sound.music("calm");
    expect(intervals).toHaveLength(1);
    sound.music("quick");
    expect(intervals).toHaveLength(2);
    sound.music(null);
    expect(sound.track).toBeNull();
  });

  it("keeps the switch in storage and plays nothing while off", () => {
    const { sound, storage, started } = setup({ [SOUND_KEY]: "off" });
    expect(sound.on).toBe(false);
    sound.init();
    sound.play("correct");
    expect(started).toEqual([]);
    expect(sound.toggle()).toBe(true);
    expect(storage.get(SOUND_KEY)).toBe("on");
    sound.play("correct");
    expect(started).toHaveLength(4);
    // An unknown name is ignored without an error, so the count stays at the four tones of
    // "correct".
    sound.play("nothing");
    expect(started).toHaveLength(4);
  });
});
