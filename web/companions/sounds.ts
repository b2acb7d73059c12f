// Companion sounds, all made on the device with the page's audio graph. The site has
// no recordings of its own, so the purr and the festive tune are synthesised. Every
// failure stays silent.

type Ctx = AudioContext;
/**
 * Three states: undefined means not tried yet, null means no audio is available, otherwise it is
 * the context that the purr and the meow share. Null is kept, so a failed construction is not
 * repeated on each sound.
 */
let shared: Ctx | null | undefined;
let purrUntil = 0;
let tunePlaying = false;

function audioClass(): (typeof AudioContext) | undefined {
  const w = typeof window === "undefined" ? undefined : window;
  return w?.AudioContext ?? w?.webkitAudioContext;
}

function context(): Ctx | null {
  if (shared === undefined) {
    const A = audioClass();
    try {
      shared = A ? new A() : null;
    } catch {
      shared = null;
    }
  }
  // Browsers may keep a context suspended until the user acts on the page. Resuming is not
  // awaited, and a refusal is swallowed.
  if (shared && shared.state === "suspended") void shared.resume().catch(() => {});
  return shared;
}

export function tuneOn(): boolean {
  return tunePlaying;
}

/** About 2.2 s of purring: noise pulses shaped by half sines in three breaths. */
export function synthPurr(random: () => number = Math.random): void {
  const ctx = context();
  if (!ctx) return;
  try {
    const rate = ctx.sampleRate;
    const buffer = ctx.createBuffer(1, Math.floor(2.2 * rate), rate);
    const data = buffer.getChannelData(0);
    // Each row is start second, end second, loudness and pulses per second. The gaps from 0.95 to
    // 1.05 and from 1.6 to 1.68 are never written and stay silent, because a new buffer holds
    // zeros.
    for (const [from, to, loud, pps] of [[0, 0.95, 1, 26], [1.05, 1.6, 0.55, 23], [1.68, 2.2, 0.9, 26]]) {
      const start = Math.floor(from * rate);
      const end = Math.floor(to * rate);
      let at = start;
      while (at < end) {
        // The pulse rate varies by up to 6 % either way. At 48000 Hz, 26 pulses and a random value
        // of 0.5, the period is about 1846 samples: 1292 of noise, then a pause.
        const period = rate / (pps * (0.94 + 0.12 * random()));
        const on = Math.floor(period * 0.7);
        for (let i = 0; i < on && at + i < end; i++) {
          const t = (at + i) / rate;
          // Fades each breath in over 0.08 s and out over 0.1 s. At t = 0.04 in the first breath
          // the factor is min(1, 0.5, 9.1) = 0.5.
          const edge = Math.min(1, (t - from) / 0.08, (to - t) / 0.1);
          data[at + i] = (random() * 2 - 1) * Math.sin((Math.PI * i) / on) * loud * edge;
        }
        at += Math.floor(period);
      }
    }
    const src = ctx.createBufferSource();
    src.buffer = buffer;
    const low = ctx.createBiquadFilter();
    low.type = "lowpass";
    low.frequency.value = 900;
    const high = ctx.createBiquadFilter();
    high.type = "highpass";
    high.frequency.value = 90;
    const gain = ctx.createGain();
    gain.gain.value = 0.18;
    src.connect(low).connect(high).connect(gain).connect(ctx.destination);
    src.start();
  } catch {
    // Silent on failure.
  }
}

export function purr(): void {
  const now = Date.now();
  if (purrUntil > now) return;
  // Further calls are ignored for 2.6 s, a little longer than the 2.2 s buffer, so purrs do not
  // overlap. The mark is set even when no sound can be made.
  purrUntil = now + 2600;
  synthPurr();
}

export function meow(random: () => number = Math.random): void {
  const ctx = context();
  if (!ctx) return;
  try {
    const t = ctx.currentTime;
    // The length is 0.75 to 0.9 s and the pitch factor 0.9 to 1.1. Even the shortest length ends
    // after the last fixed ramp point at 0.45 s, so the scheduled times stay in order.
    const d = 0.75 + random() * 0.15;
    const p = 0.9 + random() * 0.2;
    const voice = ctx.createOscillator();
    voice.type = "sawtooth";
    voice.frequency.setValueAtTime(520 * p, t);
    voice.frequency.linearRampToValueAtTime(760 * p, t + 0.22);
    voice.frequency.linearRampToValueAtTime(700 * p, t + 0.45);
    voice.frequency.exponentialRampToValueAtTime(430 * p, t + d);
    const vib = ctx.createOscillator();
    vib.frequency.value = 6;
    const vibGain = ctx.createGain();
    vibGain.gain.value = 9;
    // The slow oscillator is added to the voice's frequency, so the pitch swings 9 Hz up and down
    // six times a second around the ramps above.
    vib.connect(vibGain).connect(voice.frequency);
    const mouth = ctx.createBiquadFilter();
    mouth.type = "lowpass";
    mouth.Q.value = 2;
    mouth.frequency.setValueAtTime(500, t);
    mouth.frequency.linearRampToValueAtTime(2600, t + 0.18);
    mouth.frequency.linearRampToValueAtTime(1800, t + 0.45);
    mouth.frequency.linearRampToValueAtTime(600, t + d);
    const formant = ctx.createBiquadFilter();
    formant.type = "peaking";
    formant.Q.value = 3;
    formant.gain.value = 10;
    formant.frequency.setValueAtTime(1000, t);
    formant.frequency.linearRampToValueAtTime(1500, t + 0.3);
    formant.frequency.linearRampToValueAtTime(800, t + d);
    const env = ctx.createGain();
    env.gain.setValueAtTime(0, t);
    env.gain.linearRampToValueAtTime(0.13, t + 0.06);
    // Pins the level until 0.2 s before the end. Without this point the decay would begin right
    // after the attack. An exponential ramp cannot reach zero, so it ends at 0.001.
    env.gain.setValueAtTime(0.13, t + d - 0.2);
    env.gain.exponentialRampToValueAtTime(0.001, t + d);
    voice.connect(mouth).connect(formant).connect(env).connect(ctx.destination);
    voice.start(t);
    vib.start(t);
    voice.stop(t + d + 0.05);
    vib.stop(t + d + 0.05);
  } catch {
    // Silent on failure.
  }
}

/**
 * Pairs of MIDI note number and length in units; `synthTune` makes a unit 0.2 s.
 */
const PHRASE: [number, number][] = [
  [69, 1], [69, 1], [72, 1], [70, 1], [69, 2], [72, 1], [72, 1], [75, 1], [74, 1], [72, 2],
  [74, 1], [74, 1], [78, 1], [75, 1], [74, 2], [75, 1], [74, 1], [72, 1], [70, 1], [69, 4],
];

/** The festive tune's 40 notes: the phrase, the phrase without its last note, then a long D. */
export const TUNE: readonly [number, number][] = [...PHRASE, ...PHRASE.slice(0, -1), [74, 4]];

/**
 * Schedules the whole tune at once on a context of its own, which is closed afterwards. Without
 * audio `onEnd` runs before this function returns, so the caller must set its state first.
 */
export function synthTune(onEnd: () => void): void {
  const A = audioClass();
  let ctx: Ctx | null = null;
  try {
    ctx = A ? new A() : null;
  } catch {
    ctx = null;
  }
  if (!ctx) {
    onEnd();
    return;
  }
  const unit = 0.2;
  // Equal temperament around note 69 at 440 Hz: 81 gives 880 and 57 gives 220.
  const hz = (m: number) => 440 * 2 ** ((m - 69) / 12);
  const master = ctx.createGain();
  master.gain.value = 0.16;
  master.connect(ctx.destination);
  const note = (type: OscillatorType, freq: number, at: number, len: number, vol: number) => {
    const o = ctx.createOscillator();
    o.type = type;
    o.frequency.value = freq;
    const g = ctx.createGain();
    g.gain.setValueAtTime(0, at);
    g.gain.linearRampToValueAtTime(vol, at + 0.02);
    g.gain.exponentialRampToValueAtTime(0.001, at + len * 0.95);
    o.connect(g).connect(master);
    o.start(at);
    o.stop(at + len);
  };
  const start = ctx.currentTime + 0.05;
  let at = start;
  for (const [m, n] of TUNE) {
    note("triangle", hz(m), at, n * unit, 1);
    note("square", hz(m + 12), at, n * unit, 0.1);
    at += n * unit;
  }
  // A bass note every two units, alternating between 50 and 57. The tune has 52 units, so 26 bass
  // notes fit; the small margin keeps rounding errors from adding one at the very end.
  for (let t = start, i = 0; t < at - 1e-6; t += 2 * unit, i++) note("sine", hz(i % 2 ? 57 : 50), t, 1.6 * unit, 0.7);
  const c = ctx;
  setTimeout(() => {
    void c.close().catch(() => {});
    // Waits for the remaining audio time plus 300 ms, so that closing the context does not cut off
    // the last note.
    onEnd();
  }, (at - ctx.currentTime) * 1000 + 300);
}

/** Starts the tune; false while one plays. Calls onEnd once when it is over. */
export function havaNagila(onEnd: () => void): boolean {
  if (tunePlaying) return false;
  // Set before `synthTune`, which may call back at once; set afterwards, the flag would stay true
  // with nothing playing. In that case the result is still true.
  tunePlaying = true;
  let ended = false;
  synthTune(() => {
    // A repeated callback is ignored, so it cannot clear the flag of a tune started later.
    if (ended) return;
    ended = true;
    tunePlaying = false;
    onEnd();
  });
  return true;
}
