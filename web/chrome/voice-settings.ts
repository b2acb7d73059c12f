// The voice block of the settings: the source tabs, the voices as cards, the speed,
// a sample and a sound check that lists, line by line, what happens to sound here.
import { esc } from "../../common/lib/escape.ts";
import { lineIcon } from "./line-icons.ts";
import type { UtteranceLike, VoiceCore, VoiceEnv } from "./voice-core.ts";
import {
  RECORDED, audioFor, cloudVoice, deviceDescription, deviceLine, isNatural, quality, rateOf, shownName, voiceId,
} from "./voice-rules.ts";

/**
 * Spoken after a card is picked, by the listen button and in the file test. A recorded voice finds
 * its clip by the hash of this exact text, so changing a word asks for another file name, and
 * without such a clip the sample comes from another source.
 */
export const SAMPLE = "Hallo! Schön, dass du da bist. Wollen wir ein bisschen Deutsch üben?";
const CHECK_PHRASE = "Hallo! Kannst du mich hören?";

/**
 * The two recorded voices share one tab, which carries the name dachs even when amsel is speaking.
 */
type Tab = "dachs" | "openai" | "device";

const WAVE = `<svg class="ui-icon" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" aria-hidden="true"><path d="M3 12h2M8 8v8M12 5v14M16 9v6M20 11v2"/></svg>`;

export interface Card {
  /**
   * What a click on the card sends back: a recorded voice's id, "openai:" followed by the AI
   * voice's id, or the id of a device voice. The click handler in bind takes it apart again, so
   * both places must agree.
   */
  value: string;
  name: string;
  description: string;
  active: boolean;
}

export interface VoiceSettingsEnv extends Pick<VoiceEnv, "doc" | "synth" | "Utterance" | "makeAudio" | "now" | "setTimeout" | "clearTimeout" | "audioSession"> {
  userAgent: string;
  AudioContext?: (new () => AudioContextLike) | null;
}

/**
 * Holds just the members that the beep uses, so a small object can take the place of a browser's
 * audio context.
 */
interface AudioContextLike {
  state: string;
  currentTime: number;
  destination: unknown;
  resume(): Promise<void>;
  close(): Promise<void>;
  createOscillator(): { frequency: { value: number }; connect(n: unknown): void; start(at?: number): void; stop(at?: number): void };
  createGain(): { gain: { value: number }; connect(n: unknown): void };
}

/**
 * Ties the block to one core. The picker gives markup, bind listens on a lasting root element, and
 * redraw swaps the markup beneath it. Each call also subscribes to the core's source changes, so a
 * second call for the same core adds a second redraw.
 */
export function createVoiceSettings(core: VoiceCore, env: VoiceSettingsEnv) {
  const { doc } = env;
  // The tab last tapped, null before the first tap. It lives in memory, is shared by all drawn
  // blocks, and is kept while its source is away, so the tab returns with the source.
  let chosenTab: Tab | null = null;
  // Held weakly, so remembering a root does not keep a removed window alive.
  const bound = new WeakSet<Element>();

  const tabOf = (engine: string): Tab => (engine === "amsel" || engine === "dachs" ? "dachs" : (engine as Tab));
  // The order of the pushes is the order of the tabs, and the first one is the last resort when
  // drawing. The AI tab needs a status that is on; while it is unknown the engine may already be
  // openai without a tab for it.
  const offered = (): Tab[] => {
    const s = core.state();
    const tabs: Tab[] = [];
    if (RECORDED.some((r) => s.hasClips(r.id))) tabs.push("dachs");
    if (s.status.state === "on") tabs.push("openai");
    if (core.ranked().length) tabs.push("device");
    return tabs;
  };

  function cards(tab: Tab): Card[] {
    const engine = core.engine();
    if (tab === "dachs") {
      // Runs at every drawing of this tab, so it counts on loadList accepting repeated calls for
      // the same voice. The cards do not wait for the lists.
      RECORDED.forEach((r) => void core.loadList(r.id));
      // Compares with the engine in use, not with the stored choice: with dachs stored but its
      // list empty and amsel having clips, the Amsel card is marked.
      return RECORDED.map((r) => ({ value: r.id, name: r.name, description: r.description, active: engine === r.id }));
    }
    if (tab === "openai") {
      const status = core.status();
      if (status.state !== "on") return [];
      // Takes the same fallback as the request address. If the stored voice is gone, the first one
      // offered is marked, which is the one that would be heard.
      const asked = cloudVoice(core.choice(), status);
      return Object.entries(status.value.voices).map(([id, label]) => {
        // "Nova · тепла" gives the name Nova and the description "тепла". A label without the
        // separator, such as "Alloy", leaves the description empty and the card shows no second
        // line.
        const [name, ...rest] = label.split(" · ");
        return { value: `openai:${id}`, name, description: rest.join(" · "), active: engine === "openai" && asked === id };
      });
    }
    const all = core.ranked();
    const chosen = core.voice();
    // The active voice is found by object identity, so a copy with the same id would not be
    // marked. The whole list goes along because a description gets longer when another voice has
    // the same name.
    return all.map((v) => ({ value: voiceId(v), name: shownName(v.name), description: deviceDescription(v, all), active: engine === "device" && v === chosen }));
  }

  function note(tab: Tab): string {
    if (tab === "dachs") {
      // The second sentence follows audioFor: a phrase without a clip goes to the AI only when the
      // status is on, otherwise no address is found and the device has to read it.
      return "Записаний заздалегідь: звучить однаково на всіх пристроях, навіть на iPhone у беззвучному режимі. " +
        (core.status().state === "on" ? "Нові слова й форми у словнику озвучує AI-голос." : "Нові слова й форми у словнику читає голос пристрою.");
    }
    if (tab === "openai") return "Голоси створено штучним інтелектом. Кожна фраза озвучується під час першого прослуховування.";
    return core.ranked().some(isNatural)
      ? "Голоси, вбудовані в цей браузер. Природні звучать найживіше."
      : "Найживіші вбудовані голоси є в Microsoft Edge («Natural»), у Chrome («Google Deutsch») та на iPhone (покращена «Anna»).";
  }

  // Returns exactly one outer element in both branches; redraw relies on that when it takes the
  // first child.
  function picker(): string {
    const tabs = offered();
    const title = `<p class="theme-settings-title">Голос для німецької</p>`;
    if (!tabs.length) return `<div class="theme-settings voice-settings">${title}<p class="muted">Цей браузер не вміє озвучувати текст.</p></div>`;
    const own = tabOf(core.engine());
    // A tapped tab wins while it is offered, then the tab of the speaking engine, then the first.
    // The last case occurs when openai is stored and the status is still unknown, since that
    // engine then has no tab.
    const shown: Tab = chosenTab && tabs.includes(chosenTab) ? chosenTab : tabs.includes(own) ? own : tabs[0];
    const names: Record<Tab, string> = { dachs: "Записаний", openai: "AI", device: "Пристрій" };
    const tabRow = tabs.length > 1
      ? `<div class="voice-tabs seg" role="tablist" aria-label="Джерело голосу">${tabs.map((t) =>
        `<button type="button" role="tab" class="${t === shown ? "active" : ""}" aria-selected="${t === shown}" data-voice-source="${t}">${names[t]}</button>`).join("")}</div>`
      : "";
    // AI labels come from a server's answer and voice names from the device, so the texts and the
    // value are escaped before they enter the markup.
    const cardList = `<div class="voice-cards" role="radiogroup" aria-label="Голос">${cards(shown).map((c) =>
      `<button type="button" class="voice-card${c.active ? " active" : ""}" role="radio" aria-checked="${c.active}" data-voice-pick="${esc(c.value)}">` +
      `<b>${esc(c.name)}</b>${c.description ? `<small>${esc(c.description)}</small>` : ""}</button>`).join("")}</div>`;
    const rate = rateOf(core.choice());
    return `<div class="theme-settings voice-settings">${title}${tabRow}${cardList}` +
      `<p class="muted voice-note">${esc(note(shown))}</p>` +
      `<label class="voice-rate"><span>Швидкість</span><input type="range" min="0.7" max="1.15" step="0.05" value="${rate}" data-voice-rate aria-label="Швидкість мовлення"><output>${Math.round(rate * 100)}%</output></label>` +
      `<div class="voice-actions"><button type="button" class="btn" data-voice-test>${lineIcon("play")}Прослухати</button>` +
      `<button type="button" class="btn" data-voice-check>${WAVE} Перевірити звук</button></div>` +
      `<ol class="voice-report" data-voice-report hidden></ol></div>`;
  }

  function redraw(scope: ParentNode = doc): void {
    // The search covers descendants of the scope, not the scope itself. Its result is a fixed
    // list, so replacing blocks while looping does not disturb it, and listeners on the root
    // survive.
    scope.querySelectorAll(".voice-settings").forEach((block) => {
      const holder = doc.createElement("div");
      holder.innerHTML = picker();
      block.replaceWith(holder.firstElementChild!);
    });
  }

  // The sound check.

  function soundCheck(report: HTMLElement): void {
    // The steps up to the first sound run in one go, so that it starts while the tap is still
    // being handled. Results that take time are added later, each as a line of its own.
    report.innerHTML = "";
    report.hidden = false;
    const line = (text: string) => {
      const li = doc.createElement("li");
      li.textContent = text;
      report.appendChild(li);
    };
    const seconds = (from: number) => ((env.now() - from) / 1000).toFixed(1);
    /** A resolver that settles once: by the first outcome, or by `late()` after `ms`. */
    const settleOnce = (resolve: (text: string) => void, ms: number, late: () => string) => {
      // Several outcomes can come for one attempt: a file that fails to load can both fire onerror
      // and reject play(). The first one clears the timer and decides the text; later ones are
      // ignored.
      let done = false;
      const end = (text: string) => {
        if (done) return;
        done = true;
        env.clearTimeout(timer);
        resolve(text);
      };
      // The text is asked for when time runs out, so it describes the state at that moment. The
      // timer is set before `end` is handed out, so no caller can reach it too early.
      const timer = env.setTimeout(() => end(late()), ms);
      return end;
    };
    core.wakeMedia();
    line(deviceLine(env.userAgent));

    const s = core.state();
    const engine = core.engine();
    // Prefers the recorded voice that is speaking, else takes the first one with clips, so the
    // line also names a recorded voice when the device or the AI is the engine.
    const recorded = RECORDED.find((r) => r.id === engine && s.hasClips(r.id)) ?? RECORDED.find((r) => s.hasClips(r.id));
    const status = s.status;
    line(`Записаний голос: ${recorded ? `${recorded.name} · ${core.lists.get(recorded.id)?.names?.size ?? 0} фраз` : "немає"} · голос ШІ: ${status.state === "on" ? (status.value.provider === "openai" ? "OpenAI" : "Gemini") : "не налаштовано"} · зараз говорить: ${engine}`);

    // Empty for the device engine, and also when neither recorded list holds the sample while the
    // AI is not on. In both cases the test starts with an utterance instead.
    const fileUrl = audioFor(SAMPLE, engine, s);
    let fileOutcome: Promise<string> | null = null;
    if (fileUrl) {
      // A promise's executor runs at once, so play() is called before this statement ends and
      // still belongs to the tap.
      fileOutcome = new Promise((resolve) => {
        const a = env.makeAudio();
        a.setAttribute?.("playsinline", "");
        const began = env.now();
        const end = settleOnce(resolve, 10000, () => "❌ за 10 с не прозвучав");
        a.onended = () => end(`✅ прозвучав (${seconds(began)} с)`);
        a.onerror = () => end(`❌ не завантажився (код ${a.error?.code ?? "?"})`);
        a.src = fileUrl;
        try {
          // Playing can fail in two ways: a rejected promise is caught here, an exception thrown
          // at once is caught below. Wrapping the result also covers a play() that returns
          // nothing.
          Promise.resolve(a.play()).catch((err: { name?: string }) => end(`❌ ${err?.name ?? "Error"}`));
        } catch (err) {
          end(`❌ ${(err as { name?: string })?.name ?? "Error"}`);
        }
      });
    }

    const synth = env.synth;
    if (!synth || !env.Utterance) {
      line("❌ Цей браузер не має вбудованої озвучки.");
      // The file test is already running, so its result is added when it comes. With neither a
      // file nor speech synthesis the report ends at the line above.
      void fileOutcome?.then((o) => line(`Перевірка голосу: ${o}`));
      return;
    }
    const voices = synth.getVoices();
    line(`Голосів усього: ${voices.length}, німецьких: ${core.ranked().length}`);
    const chosen = core.voice();
    const grade = chosen ? quality(chosen) : "";
    line(`Вибраний голос: ${chosen ? `${chosen.name}${grade ? ` (${grade})` : ""}` : "немає, стандартний"}`);
    line(`Медіаканал: ${env.audioSession ? env.audioSession.type : "недоступний у цьому браузері"}`);

    // Speaks the check phrase once and resolves with a text in each case, so the awaiting steps
    // need no error handling. Without the chosen voice the browser picks one from the de-DE tag,
    // which shows whether a failure belongs to that voice or to speech as a whole.
    const attempt = (withVoice: boolean): Promise<string> => new Promise((resolve) => {
      const u: UtteranceLike = new env.Utterance!(CHECK_PHRASE);
      u.lang = "de-DE";
      if (withVoice && chosen) u.voice = chosen;
      const began = env.now();
      let started = false;
      // Separates an utterance that hangs after starting from one that did not start. For the
      // latter the synthesizer's flags at that moment are shown, for instance pending=true for one
      // still waiting in the queue.
      const end = settleOnce(resolve, 6000, () => started
        ? "⏳ почався, але не закінчився за 6 с"
        : `❌ за 6 с не почався (speaking=${synth.speaking}, pending=${synth.pending}, paused=${synth.paused})`);
      u.onstart = () => { started = true; };
      u.onend = () => end(started ? `✅ прозвучав (${seconds(began)} с)` : "\u26A0\uFE0F завершився, не почавшись");
      u.onerror = (e) => end(`❌ помилка: ${e?.error ?? "?"}`);
      core.hold(u);
      synth.speak(u);
    });

    // Some phones refuse a first utterance that starts later than the tap.
    const early = fileOutcome ? null : attempt(true);
    // Each wait ends before the next sound begins, so the tests do not talk over each other. With
    // a file, the time limits and the pause add up to at most 10 + 6 + 0.9 + 6 = 22.9 seconds, not
    // counting the wait for the audio context.
    void (async () => {
      if (fileOutcome) {
        line(`Перевірка голосу ${engine}: ${await fileOutcome}`);
        line("Далі — голоси пристрою (запасні):");
      }
      // Without a file the utterance is already under way and this just collects its result;
      // otherwise it starts here, after the file has finished.
      line(`Голос (вибраний): ${await (early ?? attempt(true))}`);
      line(await beep());
      // The beep returns as soon as its tone is scheduled. The tone lasts 0.3 seconds and its
      // context is closed after 800 ms, so 900 ms keeps the next utterance clear of both.
      await new Promise((r) => env.setTimeout(() => r(undefined), 900));
      line(`Голос (стандартний de-DE): ${await attempt(false)}`);
      line("Зроби скриншот цього списку й надішли його.");
    })();
  }

  async function beep(): Promise<string> {
    try {
      // A browser without an audio context takes the same path as a failing one, and the message
      // becomes the reason shown in the report.
      if (!env.AudioContext) throw new Error("AudioContext");
      const ctx = new env.AudioContext();
      // A context may begin suspended, in which state its clock stands still and the tone would
      // not sound.
      await ctx.resume();
      const osc = ctx.createOscillator();
      const gain = ctx.createGain();
      osc.frequency.value = 660;
      gain.gain.value = 0.2;
      osc.connect(gain);
      gain.connect(ctx.destination);
      osc.start();
      // The stop time is read on the context's own clock in seconds, hence the sum with
      // currentTime and not a bare 0.3.
      osc.stop(ctx.currentTime + 0.3);
      // Read before the context is closed, since afterwards the state would say closed whatever
      // had happened during the tone.
      const text = `🔔 Зараз пролунав короткий сигнал (аудіо: ${ctx.state}). Ти його почув?`;
      env.setTimeout(() => void ctx.close().catch(() => undefined), 800);
      return text;
    } catch (err) {
      return `🔔 Сигнал не вдався: ${(err as Error)?.message ?? String(err)}`;
    }
  }

  // Puts one click and one input listener on the root and finds the control from the event's
  // target. The block inside can therefore be replaced at any time without binding again.
  function bind(root: Element): void {
    // The settings window is one window bound at every opening: its handlers stay single.
    if (bound.has(root)) return;
    bound.add(root);
    root.addEventListener("click", (e) => {
      const target = e.target as Element;
      // A click often lands on an element inside a button, so the search goes upwards. It could
      // also climb past the root, which is why the match must lie within it.
      const tab = target.closest<HTMLElement>("[data-voice-source]");
      if (tab && root.contains(tab)) {
        // Switching the tab changes the view alone: nothing is stored and the same voice keeps
        // speaking until a card is picked.
        chosenTab = tab.dataset.voiceSource as Tab;
        redraw(root);
        return;
      }
      const card = target.closest<HTMLElement>("[data-voice-pick]");
      if (card && root.contains(card)) {
        // Read before redraw, which takes the card out of the page. Recorded ids are tried first,
        // then the "openai:" prefix, whose seven characters are cut off so that "openai:nova"
        // gives "nova"; anything else is a device voice.
        const value = card.dataset.voicePick ?? "";
        const recorded = RECORDED.find((r) => r.id === value);
        if (recorded) core.setChoice({ engine: recorded.id });
        else if (value.startsWith("openai:")) core.setChoice({ engine: "openai", openai: value.slice(7) });
        else core.setChoice({ engine: "device", uri: value, name: core.ranked().find((v) => voiceId(v) === value)?.name ?? "" });
        redraw(root);
        // Speaking before the list is there would find no clip and use another source. When clips
        // are known the sample starts directly, still inside the tap.
        if (recorded && !core.state().hasClips(recorded.id)) void core.loadList(recorded.id).then(() => core.speak(SAMPLE));
        else core.speak(SAMPLE);
        return;
      }
      if (target.closest("[data-voice-test]")) {
        core.speak(SAMPLE);
        return;
      }
      const check = target.closest("[data-voice-check]");
      if (check && root.contains(check)) {
        // Searched from the button's own block, so the lines appear beside the button that was
        // pressed.
        const report = check.closest(".voice-settings")?.querySelector<HTMLElement>("[data-voice-report]");
        if (report) soundCheck(report);
      }
    });
    root.addEventListener("input", (e) => {
      const slider = (e.target as Element).closest<HTMLInputElement>("[data-voice-rate]");
      if (!slider) return;
      const value = Number(slider.value);
      // Stores the rate at each move of the slider. The block is not redrawn, as that would
      // replace the slider during the drag; just the percentage beside it is rewritten.
      core.setChoice({ rate: value });
      const out = slider.parentElement?.querySelector("output");
      if (out) out.textContent = `${Math.round(value * 100)}%`;
    });
    // Browsers may fill their voice list after the page has loaded and announce it with this
    // event. If no German voice is there at binding, the first announcement redraws the block; the
    // flag keeps repeated events from doing so again.
    if (env.synth && !core.ranked().length && env.synth.addEventListener) {
      let once = false;
      env.synth.addEventListener("voiceschanged", () => {
        if (once) return;
        once = true;
        redraw(root);
      });
    }
  }

  // Registered at creation, so blocks in the document follow the sources even before a root is
  // bound. A block outside the document is not reached.
  core.onSourcesChange(() => redraw(doc));
  return { picker, bind, redraw, soundCheck, cards };
}
