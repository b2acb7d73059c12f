// The A1 request tab: the three ways of asking, the answers, the cards to tap and hear, the
// trainer in which the learner and a partner take turns, and the quick test.
import type { TrainerOptions, TrainerQuestion } from "../../common/types/exam.ts";
import type { BittenContent, PhraseGroup, RequestCard } from "./a1-bitten.ts";
import { esc } from "../../common/lib/escape.ts";
import { pagePlural } from "../lib/page-numbers.ts";
import { defaultRandom, randomIndex, shuffle, type Random } from "../../common/lib/random.ts";
import { listenButton, shownMarks } from "./page-kit.ts";
import { openDrill, type DrillEnv } from "./drills.ts";

/**
 * The number is the position of that wording in a `RequestCard`, so `card[pos]` reads it directly.
 * The same numbers serve as `Turn.way` and as the keys of `BITTEN_TASK`; they have to change
 * together.
 */
export const BITTEN_WAYS: readonly [number, string][] = [[3, "Прохання з können"], [4, "Imperativ"], [5, "Непряме запитання"]];
export const BITTEN_TASK: Readonly<Record<number, string>> = {
  3: "Попроси з können: Kannst du bitte …?",
  4: "Попроси наказовим способом: … bitte …!",
  5: "Запитай непрямим запитанням: Weisst du, …?",
};

/**
 * One finished turn: the wording and the reply are already picked, so the trainer just shows them.
 * `mine` tells whether the learner asks or answers, `yes` whether the reply agrees.
 */
export interface Turn {
  card: RequestCard;
  way: number;
  mine: boolean;
  yes: boolean;
  request: string;
  reply: string;
}

/** Six turns at most: the learner holds the first, third and fifth card. */
export function bittenTurns(content: BittenContent, random: Random = defaultRandom): Turn[] {
  // A set with fewer than six cards gives one turn per card, and an empty one gives no turns.
  return shuffle(content.cards, random).slice(0, 6).map((card, n) => {
    // An empty wording marks a way the card can't be asked in, so it is left out before the draw.
    // The draw needs at least one filled wording per card.
    const ways = BITTEN_WAYS.map(([pos]) => pos).filter((pos) => card[pos]);
    const way = ways[randomIndex(ways.length, random)];
    // The way is drawn before the answer, from the same source; swapping the two would change the
    // turns a seed gives. With an even source about six replies in ten agree.
    const yes = random() < 0.6;
    // An indirect question asks for knowledge, so it has its own pair of replies: position 7 or
    // `noKnow`. The other ways use position 6 or `noRequest`. For example, way 4 with a draw of
    // 0.7 is a refusal and gives `noRequest`.
    const reply = way === 5 ? (yes ? card[7] : content.noKnow) : yes ? card[6] : content.noRequest;
    // `n` counts from 0, so the even indexes 0, 2 and 4 are the learner's first, third and fifth
    // cards.
    return { card, way, mine: n % 2 === 0, yes, request: card[way], reply };
  });
}

/**
 * In a pair the German text comes first and gets the listen button; the second text is the small
 * line below, a translation or, for a tapped card, a label.
 */
export function phraseList(items: readonly [string, string][], voiceIcon: string): string {
  return `<ul class="ex-phrases">${items.map(([de, uk]) => `<li>${listenButton(de, voiceIcon)}<span><b lang="de" translate="no">${esc(de)}</b><small>${esc(uk)}</small></span></li>`).join("")}</ul>`;
}

/**
 * The first group starts unfolded. The title is the group's `step`, else its `group`, else empty.
 */
export function phraseGroups(groups: readonly PhraseGroup[], voiceIcon: string): string {
  return groups.map((g, k) => `<details class="ex-group"${k === 0 ? " open" : ""}><summary><span aria-hidden="true">${g.icon ?? "💬"}</span> ${esc(g.step ?? g.group ?? "")}</summary>${phraseList(g.items, voiceIcon)}</details>`).join("");
}

export interface BittenEnv {
  drills: DrillEnv;
  train(questions: TrainerQuestion[], options: TrainerOptions): void;
  icon(name: string): string;
  voiceIcon: string;
}

/**
 * Draws the tab and answers its clicks: a card shows and speaks its phrases, the partner button
 * opens the trainer, and the test button hands the questions to `env.train`.
 */
export function bittenTab(body: HTMLElement, content: BittenContent, env: BittenEnv): void {
  const n = content.quiz.length;
  body.innerHTML = `<section class="ex-intro-section"><h2>Як це на іспиті</h2><p>${esc(content.intro)}</p></section>` +
    `<section class="ex-intro-section"><h2>1. Попросити: три способи</h2>${phraseGroups(content.ways, env.voiceIcon)}` +
    `<aside class="ex-tip"><span aria-hidden="true">💡</span> <span>${shownMarks(content.wordTip)}</span></aside></section>` +
    `<section class="ex-intro-section"><h2>2. Відреагувати на прохання</h2><div class="ex-columns">` +
    `<div><h3>👍 Так</h3>${phraseList(content.yes, env.voiceIcon)}</div><div><h3>🙅 Ні</h3>${phraseList(content.no, env.voiceIcon)}</div></div>` +
    `<aside class="ex-tip"><span aria-hidden="true">💡</span> <span>${shownMarks(content.reactTip)}</span></aside></section>` +
    `<section class="ex-intro-section"><h2>3. Картки</h2><p class="muted">Торкнися картки: побачиш і почуєш, як про це попросити й що відповісти.</p>` +
    `<div class="ex-cards">${content.cards.map((card, k) => `<button type="button" class="ex-rcard" aria-pressed="false" data-card="${k}"><span class="ex-rcard-pic" aria-hidden="true">${card[0]}</span>` +
      `<b lang="de" translate="no">${esc(card[1])}</b><small>${esc(card[2])}</small></button>`).join("")}</div>` +
    `<div class="ex-card-out" data-card-out aria-live="polite"></div>` +
    `<button type="button" class="btn btn-primary" data-partner>🎭 Тренажер із партнером</button></section>` +
    `<section class="ex-intro-section"><h2>4. Швидкий тест</h2><p>${n} ${pagePlural(n, ["запитання", "запитання", "запитань"])}: як попросити й що відповісти.</p>` +
    `<button type="button" class="btn btn-primary" data-bitten-quiz>${env.icon("target")}<span>Почати тест</span></button></section>`;

  // Assigned as a property, so drawing the tab again into the same body replaces the handler;
  // added listeners would pile up and speak a card twice.
  body.onclick = (e) => {
    const el = (e.target as Element).closest<HTMLElement>("[data-card], [data-partner], [data-bitten-quiz]");
    if (!el) return;
    if (el.dataset.card !== undefined) {
      const card = content.cards[Number(el.dataset.card)];
      if (!card) return;
      for (const b of body.querySelectorAll("[data-card]")) b.setAttribute("aria-pressed", String(b === el));
      // Lists the wordings this card has, each with the name of its way in the slot where
      // `phraseList` otherwise shows a translation.
      const items: [string, string][] = BITTEN_WAYS.filter(([pos]) => card[pos]).map(([pos, label]) => [card[pos], label]);
      items.push([card[6], "Відповідь «так»"]);
      const out = body.querySelector<HTMLElement>("[data-card-out]");
      if (out) {
        out.innerHTML = phraseList(items, env.voiceIcon);
        out.classList.remove("in");
        // Forces a layout so that the entrance animation plays again for the next card.
        void out.offsetWidth;
        out.classList.add("in");
      }
      env.drills.speak(card[3]);
    } else if (el.hasAttribute("data-partner")) bittenTrainer(content, env.drills);
    else env.train(shuffle(content.quiz), { kind: "topic", topic: "bitten", title: "Попросити й відреагувати" });
  };
}

/** The trainer with a partner, in the drill window. */
export function bittenTrainer(content: BittenContent, env: DrillEnv): void {
  // Drawn once, before the window opens, so the wording and reply of a turn stay fixed while the
  // learner steps through.
  const turns = bittenTurns(content, env.random);
  if (!turns.length) return;
  openDrill(env, "Тренажер із партнером", turns.length, (k, body, w) => {
    const t = turns[k];
    const card = `<div class="ex-turn-card"><span class="ex-rcard-pic" aria-hidden="true">${t.card[0]}</span><b lang="de" translate="no">${esc(t.card[1])}</b><small>${esc(t.card[2])}</small></div>`;
    // On the learner's card both the request and the partner's reply are lines to uncover. On the
    // partner's card the request is the visible heading, and the reply to give is the line to
    // uncover, with a hint whether to agree.
    body.innerHTML = card + (t.mine
      ? `<p class="ex-prompt">Твоя картка — попроси партнера</p><h2 class="ex-drill-title">${esc(BITTEN_TASK[t.way])}</h2>` +
        `<p class="ex-drill-line" lang="de" translate="no">${esc(t.request)}</p>` +
        `<p class="ex-drill-line ex-reply">👤 Партнер: <span lang="de" translate="no">${esc(t.reply)}</span> ${listenButton(t.reply, env.voiceIcon)}</p>`
      : `<p class="ex-prompt">Картка партнера — партнер просить</p><h2 class="ex-drill-title"><span lang="de" translate="no">${esc(t.request)}</span> ${listenButton(t.request, env.voiceIcon)}</h2>` +
        `<p class="ex-hint-line">${t.yes ? "👍 Погодься" : "🙅 Відмов"}</p><p class="ex-drill-line" lang="de" translate="no">${esc(t.reply)}</p>`) +
      `<div class="ex-result-actions"><button type="button" class="btn" data-reveal>Показати зразок</button><button type="button" class="btn btn-primary" data-next>Далі</button></div>`;
    const reveal = body.querySelector<HTMLButtonElement>("[data-reveal]")!;
    reveal.addEventListener("click", () => {
      for (const line of body.querySelectorAll(".ex-drill-line")) line.classList.add("shown");
      reveal.disabled = true;
      // Speaks the learner's own part as the sample: the request on their card, the reply on the
      // partner's.
      env.speak(t.mine ? t.request : t.reply);
    });
    body.querySelector("[data-next]")?.addEventListener("click", () => {
      // With six turns, `k` = 4 still steps to 5; at `k` = 5 the test 6 < 6 fails, the window
      // closes and the toast appears.
      if (k + 1 < turns.length) return w.step(k + 1);
      w.close();
      env.toast("Усі картки пройдено! 👏");
    });
    if (!t.mine) {
      setTimeout(() => {
        // The learner may close the window during the 350 ms delay, so both conditions are checked
        // when the timer fires, or the request would be spoken with no card on screen.
        if (w.isOpen() && body.isConnected) env.speak(t.request, true);
      }, 350);
    }
  });
}
