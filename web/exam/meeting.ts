// The A2 meeting tab: phrases for each step, the clock times, the simulator with a partner who
// speaks aloud and answers from a calendar the learner never sees, and the quick test.
import type { TrainerOptions, TrainerQuestion } from "../../common/types/exam.ts";
import type { PhraseGroup } from "./a1-bitten.ts";
import { esc } from "../../common/lib/escape.ts";
import { defaultRandom, shuffle, type Random } from "../../common/lib/random.ts";
import { listenButton, shownMarks } from "./page-kit.ts";
import { phraseGroups } from "./bitten.ts";
import { answer, HOURS, meetAt, propose, startSim, type MeetingScenario, type SimState } from "./meeting-sim.ts";

/**
 * The texts and data of the tab. Every scenario needs at least one hour free in both calendars,
 * because the partner falls back on the earliest common hour.
 */
export interface MeetingContent {
  phrases: PhraseGroup[];
  /**
   * Pairs of clock time and German words. Words may hold variants split by " / ", of which only
   * the first is spoken: "halb drei / vierzehn Uhr dreissig" says "halb drei".
   */
  times: [string, string][];
  timeTip: string;
  scenarios: MeetingScenario[];
  quiz: TrainerQuestion[];
}

/**
 * What the tab needs from its page. The simulator passes auto as true for lines it speaks unasked,
 * and falls back on defaultRandom when random is left out.
 */
export interface MeetingEnv {
  speak(text: string, auto?: boolean): void;
  train(questions: TrainerQuestion[], options: TrainerOptions): void;
  icon(name: string): string;
  voiceIcon: string;
  random?: Random;
}

const hh = (h: number) => `${h}:00`;

/**
 * Builds the whole box from the state alone and attaches no handlers; the data attributes tell
 * simulator what a click means. It never reads the partner's calendar, which keeps that hidden
 * from the learner.
 */
function simHtml(s: SimState, env: MeetingEnv): string {
  const sc = s.scenario;
  const slots = HOURS.map((h) => {
    const busy = sc.me[h];
    // After a refusal offered still holds the old hour while the phase is back at "propose", so
    // the phase is tested too. Later the mark shows the agreed hour.
    const marked = s.phase !== "propose" && s.offered === h ? " marked" : "";
    if (busy) return `<li class="ex-slot busy${marked}"><b>${hh(h)}</b> <span lang="de" translate="no">${esc(busy[0])}</span></li>`;
    // A free hour is a button only while a proposal is due; propose checks the same two conditions
    // again.
    return s.phase === "propose"
      ? `<li class="ex-slot free"><button type="button" data-hour="${h}"><b>${hh(h)}</b> вільно — запропонувати</button></li>`
      : `<li class="ex-slot free${marked}"><b>${hh(h)}</b> вільно</li>`;
  }).join("");
  // The last two lines are marked as new. After an accepted first proposal the log has four lines,
  // so the marked ones are the partner's yes and the question about the place.
  const log = s.log.map((l, k) => `<li class="ex-line-${l.me ? "me" : "partner"}${k >= s.log.length - 2 ? " new" : ""}"><span class="ex-who">${l.me ? "Я" : "👤 Напарник"}</span>` +
    `<span lang="de" translate="no">${esc(l.de)}</span> ${listenButton(l.de, env.voiceIcon)}</li>`).join("");
  let actions = "";
  if (s.phase === "propose") actions = `<p>👉 Обери в розкладі вільну годину, щоб запропонувати її.</p>`;
  else if (s.phase === "answer") {
    actions = `<p>Напарник пропонує <b>${hh(s.offered ?? 0)}</b>. Подивись у свій розклад:</p><div class="ex-story-actions">` +
      `<button type="button" class="btn" data-answer="yes">👍 Ja, das passt mir.</button><button type="button" class="btn" data-answer="no">🙅 Tut mir leid, da kann ich nicht …</button></div>`;
  } else if (s.phase === "place") actions = `<button type="button" class="btn btn-primary" data-place>📍 Treffen wir uns <span lang="de" translate="no">${esc(sc.place)}</span>?</button>`;
  else {
    // The button speaks both sides of the talk as one text, joined by spaces.
    actions = `<p>🎉 Домовилися: <b lang="de" translate="no">${esc(sc.day)} um ${s.offered} Uhr</b>, <span lang="de" translate="no">${esc(sc.place)}</span>.</p>` +
      `<div class="ex-story-actions"><button type="button" class="btn" data-speak="${esc(s.log.map((l) => l.de).join(" "))}">${env.voiceIcon}<span>Прослухати весь діалог</span></button>` +
      `<button type="button" class="btn btn-primary" data-new-sim>Новий розклад</button></div>`;
  }
  // The hint line starts empty in every drawing; simulator fills it in place, and aria-live has it
  // read out.
  return `<p class="ex-goal-line"><b>Завдання:</b> ${esc(sc.goal)} (<span lang="de" translate="no">${esc(sc.day)}</span>)</p>` +
    `<div class="ex-sim-grid"><div class="ex-calendar"><h3>📅 Мій розклад <small lang="de" translate="no">${esc(sc.day)}</small></h3><ul>${slots}</ul></div>` +
    `<div class="ex-talk"><ol class="ex-log" data-log>${log}</ol><div class="ex-sim-actions">${actions}<p class="ex-sim-hint" data-hint aria-live="polite"></p></div></div></div>`;
}

/** Runs a simulator in its box: every partner line is spoken 250 ms after it is added. */
export function simulator(box: HTMLElement, scenarios: readonly MeetingScenario[], env: MeetingEnv): void {
  const random = env.random ?? defaultRandom;
  let s = startSim(scenarios, random);
  // How many log lines earlier draws have already dealt with; the next draw speaks only what lies
  // beyond.
  let spoken = 0;
  const draw = () => {
    box.innerHTML = simHtml(s, env);
    const log = box.querySelector<HTMLElement>("[data-log]");
    // The list is a new element after each draw and would start at the top, so it is scrolled to
    // the latest line.
    if (log) log.scrollTop = log.scrollHeight;
    // Going from one line to four, this takes the three added, drops the learner's own and leaves
    // two to be spoken as one text.
    const fresh = s.log.slice(spoken).filter((l) => !l.me).map((l) => l.de);
    spoken = s.log.length;
    // Moves change the state in place, while a new talk replaces the object. The timer compares
    // the two, so lines of a talk left within the 250 ms are not spoken.
    const state = s;
    if (fresh.length) {
      setTimeout(() => {
        if (box.isConnected && state === s) env.speak(fresh.join(" "), true);
      }, 250);
    }
  };
  // One handler on the box outlives the redraws that replace its buttons. As a property it is also
  // replaced, not doubled, if the simulator is started again on the same box.
  box.onclick = (e) => {
    const el = (e.target as Element).closest<HTMLElement>("[data-hour], [data-answer], [data-place], [data-new-sim]");
    if (!el) return;
    // Hour and answer attributes carry non-empty values and can be tested directly; data-place is
    // empty and needs hasAttribute below.
    if (el.dataset.hour) propose(s, Number(el.dataset.hour), random);
    else if (el.dataset.answer) {
      const hint = answer(s, el.dataset.answer === "yes");
      if (hint) {
        const line = box.querySelector<HTMLElement>("[data-hint]");
        if (line) {
          line.textContent = hint;
          line.classList.remove("shake");
          // Reading the width forces a layout between removing and adding the class; without it a
          // second wrong answer would not restart the animation.
          void line.offsetWidth;
          line.classList.add("shake");
        }
        // A hint means the state did not change, and a redraw would wipe the hint just shown.
        return;
      }
    } else if (el.hasAttribute("data-place")) meetAt(s);
    else {
      // Passing the current index avoids an immediate repeat; a sole scenario is simply played
      // again.
      s = startSim(scenarios, random, s.index);
      // The new log holds just the greeting, which an old count would skip.
      spoken = 0;
    }
    draw();
  };
  draw();
}

/**
 * Draws the four sections first, then starts the simulator and wires the quiz button, as both are
 * looked up in the new markup.
 */
export function meetTab(body: HTMLElement, content: MeetingContent, env: MeetingEnv): void {
  const n = content.quiz.length;
  body.innerHTML = `<section class="ex-intro-section"><h2>1. Фрази для розмови</h2><p class="muted">На іспиті у тебе й напарника різні розклади на один день. Треба знайти час, коли ви обоє вільні. Ось фрази для кожного кроку.</p>` +
    `${phraseGroups(content.phrases, env.voiceIcon)}</section>` +
    `<section class="ex-intro-section"><h2>2. Котра година?</h2><div class="ex-times">${content.times.map(([clock, words]) =>
      `<button type="button" class="ex-time" data-speak="${esc(words.split(" / ")[0])}"><b>${esc(clock)}</b><span lang="de" translate="no">${esc(words)}</span></button>`).join("")}</div>` +
    `<aside class="ex-tip"><span aria-hidden="true">💡</span> <span>${shownMarks(content.timeTip)}</span></aside></section>` +
    `<section class="ex-intro-section"><h2>3. Тренажер: домовся з напарником</h2><p class="muted">У тебе свій розклад, у напарника — свій (ти його не бачиш). Пропонуй час, відповідай на його пропозиції — і знайдіть спільну вільну годину. Напарник говорить уголос.</p>` +
    `<div class="ex-sim" data-sim></div></section>` +
    `<section class="ex-intro-section"><h2>4. Швидкий тест фраз</h2><p>${n} запитань: що сказати в кожній ситуації.</p>` +
    `<button type="button" class="btn btn-primary" data-meet-quiz>${env.icon("target")}<span>Почати тест</span></button></section>`;
  const box = body.querySelector<HTMLElement>("[data-sim]");
  // Without scenarios startSim would fail on reading the day of an undefined scenario, so the box
  // stays empty.
  if (box && content.scenarios.length) simulator(box, content.scenarios, env);
  // The questions are shuffled at each click, not once when the tab is drawn.
  body.querySelector("[data-meet-quiz]")?.addEventListener("click", () =>
    env.train(shuffle(content.quiz, env.random), { kind: "topic", topic: "termin", title: "Домовитися про зустріч" }));
}
