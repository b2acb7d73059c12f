// The tandem's markup: the start screen in both looks, the search, the conversation's frame,
// topic card, feed and summary. Markup comes from the `html` template, so every outside value is
// escaped; German is marked German.
import { html, trusted, type Html } from "../lib/html.ts";
import { plural, type NumberRules } from "../../common/lib/plural.ts";
import { countLine, figures, levelLabel, summaryCard, topicOf, type TandemState } from "./tandem-rules.ts";
import { HELP, LEVELS, TICKETS, type TandemChoice } from "../../common/friends/tandem-topics.ts";
import { face as faceText, icon as iconText, photoUrl, w } from "./page-kit.ts";

// Icons and companions' faces are our own drawings, chosen by known ids.
const icon = (name: string) => trusted(iconText(name));
/**
 * The kit returns markup as a plain string, which `html` would escape and show as text; `trusted`
 * marks it as markup. Names and messages from a reply go straight into the template instead, so
 * that they stay escaped.
 */
const face = (id: string) => trusted(faceText(id));

export const INTRO = "Поговори німецькою з іншим учнем Oskelvar просто зараз. Анонімно: ви бачите лише супутника одне одного, а не ім’я чи профіль.";
const FIND_LINE = "Обери рівень розмови. Спершу шукаємо учня з тим самим рівнем, а якщо такого немає — будь-кого.";
/**
 * This line and the next serve both looks of the start screen, so a change of wording shows in
 * each.
 */
const STEP_SEARCH = "Сайт з’єднає тебе з учнем, який теж шукає партнера.";
const STEP_TALK = "Пишіть німецькою, питайте, м’яко виправляйте одне одного.";

/**
 * Plain text only: each rule enters the template as a value, so a tag written here would be shown,
 * not applied.
 */
const RULES = [
  "Партнер не бачить твого імені, фото й профілю — лише маску-супутника.",
  "Познайомитися можна, лише якщо ви обоє натиснете «Познайомитися».",
  "Не діліться контактами, адресою чи телефоном.",
  "Щось не так — «Поскаржитися»: модератори побачать копію розмови, а вас більше не з’єднає.",
  "Коли обоє вийдуть, розмова видаляється.",
];

const rulesList = () => html`<ul class="tandem-rules">${RULES.map((r) => html`<li>${r}</li>`)}</ul>`;
/**
 * Without a text there is no paragraph at all, so no empty status box is left on the page.
 */
const note = (text: string) => (text ? html`<p class="tandem-note" role="status">${text}</p>` : "");
/**
 * Nothing in this markup attaches a handler; the `data-` attributes name the parts that act or
 * change, and renaming one breaks whatever looks it up.
 */
const searchButton = () => html`<button type="button" class="btn btn-primary tandem-go" data-search>${icon("search")} Шукати партнера</button>`;
/**
 * The paragraph holds nothing but countLine's text, so a new count needs only that text replaced,
 * not the screen drawn again.
 */
const counter = (n: number, rules: NumberRules) => html`<p class="tandem-count" data-count>${countLine(n, rules)}</p>`;

/**
 * Pure decoration, hidden from screen readers. Each face gets the class "f" plus its index, so the
 * order of `faces` decides its place: two on the start screen, one while searching.
 */
function radar(faces: Html[], searching = false): Html {
  return html`<div class="tandem-radar${searching ? " is-searching" : ""}" aria-hidden="true"><i></i><i></i><i></i>${
    faces.map((f, i) => html`<span class="tandem-radar-face f${i}">${f}</span>`)}</div>`;
}

export function idleClassic(level: TandemChoice, count: number, text: string, rules: NumberRules): Html {
  // The choice is given twice, as a class for the eye and as `aria-pressed` for screen readers;
  // both come from the same comparison and must change together.
  const buttons = LEVELS.map((l) => html`<button type="button" class="tandem-level${l === level ? " active" : ""}" data-tandem-level="${l}" aria-pressed="${l === level}">${l}</button>`);
  const step = (n: number, head: string, line: string) => html`<li><b>${n}</b><div><h3>${head}</h3><p>${line}</p></div></li>`;
  // The pieces are not whole elements by themselves: the box section opens in the second and
  // closes in the fourth, and the list of steps closes only in the last. Moving or dropping one
  // piece alone breaks the nesting.
  return html`${[
    html`<header class="tandem-intro"><p class="eyebrow">ПРАКТИКА НАЖИВО</p><h1>Тандем.</h1><p>${INTRO}</p></header>${note(text)}`,
    html`<section class="tandem-box" aria-labelledby="tandem-find">${radar([face("fox"), face("owl")])}`,
    html`<div class="tandem-box-body"><h2 id="tandem-find">Знайти партнера</h2><p>${FIND_LINE}</p>`,
    html`<div class="tandem-levels" role="group" aria-label="Рівень розмови">${buttons}</div>${searchButton()}${counter(count, rules)}</div></section>`,
    html`<section class="tandem-steps" aria-labelledby="tandem-how"><h2 id="tandem-how">Як це працює</h2><ol>`,
    step(1, "Пошук", STEP_SEARCH), step(2, "Тема", "Ви обоє бачите завдання німецькою й фрази для початку. Тему можна змінити."), step(3, "Розмова", STEP_TALK),
    html`</ol></section><section class="tandem-safe" aria-labelledby="tandem-safe"><h2 id="tandem-safe">${icon("lock")} Анонімно й безпечно</h2>${rulesList()}</section>`,
  ]}`;
}

/**
 * The game look of the same screen. It keeps the classic look's `data-tandem-level`, `data-search`
 * and `data-count`, so code that works by these attributes fits both. `own` is the id of the
 * reader's face, drawn beside a "?" for the partner not yet found.
 */
export function idleGame(level: TandemChoice, count: number, text: string, rules: NumberRules, own: string): Html {
  // The "free" ticket's mark is the one left without `lang="de"`. Elsewhere `translate="no"` keeps
  // a browser's translator from replacing the German the learner is here to read.
  const tickets = TICKETS.map((t) => html`${[
    html`<button type="button" class="tdn-ticket${t.level === level ? " active" : ""}" data-tandem-level="${t.level}" aria-pressed="${t.level === level}">`,
    html`<b${t.level === "free" ? "" : html` lang="de" translate="no"`}>${t.mark}</b><span lang="de" translate="no">${t.de}</span><small>${t.line}</small></button>`,
  ]}`);
  const station = (head: string, line: string) => html`<li><b lang="de" translate="no">${head}</b><p>${line}</p></li>`;
  return html`${[
    html`<header class="tandem-intro tdn-sign"><p class="eyebrow" lang="de" translate="no">TANDEM · LIVE</p><h1>Тандем</h1><p>${INTRO}</p></header>${note(text)}`,
    html`<section class="tandem-box tdn-box" aria-labelledby="tandem-find"><div class="tdn-pair" aria-hidden="true"><span>${face(own)}</span><i></i><span class="tdn-unknown">?</span></div>`,
    html`<div class="tandem-box-body"><p class="tdn-label" id="tandem-find"><span lang="de" translate="no">FAHRKARTE</span> · Рівень розмови</p>`,
    html`<div class="tdn-tickets" role="group" aria-label="Рівень розмови">${tickets}</div>${searchButton()}${counter(count, rules)}</div></section>`,
    html`<section class="tandem-steps tdn-route" aria-labelledby="tandem-how"><h2 id="tandem-how" lang="de" translate="no">SO LÄUFT’S</h2><ol>`,
    station("SUCHE", STEP_SEARCH), station("HALLO", "Привітайтеся німецькою й почніть розмову."), station("GESPRÄCH", STEP_TALK), html`</ol></section>`,
    html`<details class="tandem-safe tdn-safe"><summary>${icon("lock")} Анонімно й безпечно</summary><p>Ім’я видно, лише якщо ви обоє натиснете «Познайомитися».</p>${rulesList()}</details>`,
  ]}`;
}

/**
 * Drawn once at the start of a search, with starting values in the parts that change later. `own`
 * is used in the game look alone; the classic one shows the fox.
 */
export function searchScreen(level: TandemChoice, game: boolean, own: string, tip: string): Html {
  const head = game
    ? html`<p class="eyebrow" lang="de" translate="no">GLEIS ${level === "free" ? "FREI" : level} · SUCHE LÄUFT</p>`
    : "";
  const picture = game
    ? html`<div class="tdn-rail" aria-hidden="true"><span>${face(own)}</span><i></i><span class="tdn-unknown">?</span></div>`
    : radar([face("fox")], true);
  // The waiting time is hidden from screen readers, so a ticking clock is not read out; news goes
  // through the status line instead. That starts as the bare level label, the same text
  // searchStatus gives for a count of 0.
  return html`${[
    html`<section class="tandem-search${game ? " tdn-search" : ""}">${head}${picture}<h1>Шукаємо партнера…</h1>`,
    html`<p class="tandem-wait" data-wait aria-hidden="true">0:00</p><p class="tandem-search-status" role="status" data-status>${levelLabel(level)}</p>`,
    html`<p class="tandem-tip">Поки чекаєш — фраза для початку: <b lang="de" translate="no">${tip}</b></p>`,
    html`<button type="button" class="btn" data-cancel>Скасувати пошук</button><p class="tandem-hint">Не закривай цю сторінку, поки шукаємо.</p></section>`,
  ]}`;
}

export function maskTitle(mask: string): string {
  // Each step of the lookup may be absent. Then the id itself is the name: "fox" without a known
  // companion gives "Партнер · fox".
  return `Партнер · ${w().OskeCompanions?.byId?.(mask)?.title ?? mask}`;
}

/**
 * The lasting frame of a conversation. From the state it takes the partner's mask alone; the
 * topic, feed, state and bottom holders are left empty, so each can be filled and replaced without
 * rebuilding the header or closing an open menu.
 */
export function talkFrame(state: TandemState, game: boolean): Html {
  const mask = state.partner?.mask ?? "fox";
  // `act` becomes `data-act`. The topic card uses "topic" again and the summary "reveal", so
  // renaming an action here means renaming it there too.
  const item = (act: string, ic: string, label: string, danger = false) =>
    html`<button type="button" role="menuitem" class="tandem-menu-item${danger ? " danger" : ""}" data-act="${act}">${icon(ic)} ${label}</button>`;
  // The menu starts with `hidden` set and `aria-expanded="false"` on its button; whatever opens it
  // has to change both. The feed is a polite live region, so added messages are announced without
  // cutting into speech.
  return html`${[
    html`<section class="tandem-talk${game ? " tdn-talk" : ""}"><header class="tandem-head"><span class="tandem-mask" aria-hidden="true">${face(mask)}</span>`,
    html`<div class="tandem-who"><h1 data-mask-title>${maskTitle(mask)}</h1><p class="tandem-state" data-state></p></div>`,
    html`<span class="tandem-clock" title="Тривалість розмови">${icon("clock")} <span data-clock>0:00</span><span class="visually-hidden"> Тривалість розмови</span></span>`,
    html`<div class="tandem-more"><button type="button" class="btn btn-small" data-more aria-expanded="false" aria-haspopup="menu" title="Ще">${icon("more")} Ще</button>`,
    html`<div class="tandem-menu" role="menu" data-menu hidden>${item("topic", "refresh", "Інша тема")}${item("reveal", "heart", "Познайомитися")}`,
    html`${item("report", "flag", "Поскаржитися")}${item("end", "close", "Завершити розмову", true)}</div></div></header>`,
    html`<div class="tandem-topic" data-topic></div><div class="tandem-feed" data-feed aria-live="polite"></div>`,
    html`<p class="tandem-typing" data-typing hidden><span aria-hidden="true"><i></i><i></i><i></i></span> Партнер друкує…</p><div class="tandem-bottom" data-bottom></div></section>`,
  ]}`;
}

/**
 * The phrase is stored in `data-phrase` as well as shown, so a click can read it exactly, whatever
 * the label's markup becomes.
 */
const chip = (phrase: string) => html`<button type="button" class="tandem-chip" data-phrase="${phrase}" lang="de" translate="no">${phrase}</button>`;

/**
 * The card depends on level and seed alone, which is how two partners with the same pair see the
 * same task without the topic's text being sent.
 */
export function topicCard(state: TandemState): Html {
  const level = state.level ?? "A2";
  // A missing or unreadable seed becomes 0, the list's first topic; negative and oversized seeds
  // are left to topicOf, which wraps them.
  const t = topicOf(level, Number(state.seed) || 0);
  return html`${[
    html`<div class="tandem-topic-head"><span class="tandem-tag">${level === "free" ? "∞" : level}</span><h2 lang="de" translate="no">${t.de}</h2>`,
    html`<button type="button" class="btn-text" data-act="topic" data-topic-again>${icon("refresh")} Інша тема</button></div>`,
    html`<p>${t.uk}</p><div class="tandem-chips">${t.phrases.map((p) => chip(p))}</div>`,
  ]}`;
}

/**
 * Shown in the reader's own time zone, so partners in different zones see different hours for one
 * message. A missing or bad date gives an empty string, where formatting it would print "Invalid
 * Date".
 */
function hhmm(iso: string | undefined): string {
  const d = new Date(iso ?? "");
  return Number.isFinite(d.getTime()) ? d.toLocaleTimeString("uk-UA", { hour: "2-digit", minute: "2-digit" }) : "";
}

/**
 * Rebuilds the whole feed from the state, in the order the messages have there. An empty or absent
 * list gives a greeting with an example to copy.
 */
export function feed(state: TandemState): Html {
  const list = state.messages ?? [];
  if (!list.length) {
    return html`${[
      html`<div class="tandem-hello"><span class="tandem-mask" aria-hidden="true">${face(state.partner?.mask ?? "fox")}</span>`,
      html`<p>Ви в розмові! Привітайтеся німецькою — наприклад, «<span lang="de" translate="no">Hallo! Wie geht’s?</span>»</p></div>`,
    ]}`;
  }
  // The two system kinds return early and everything else is drawn as a bubble, so a new kind
  // needs its own branch before the last return. A message without text shows an empty bubble, not
  // the word "undefined".
  return html`${list.map((m) => {
    if (m.kind === "topic") return html`<p class="tandem-system">${icon("refresh")} ${m.own ? "Ти обрав(-ла) нову тему" : "Партнер обрав нову тему"}</p>`;
    if (m.kind === "reveal") return html`<p class="tandem-system">${icon("heart")} ${m.own ? "Ти пропонуєш познайомитися" : "Партнер пропонує познайомитися"}</p>`;
    return html`<div class="tandem-msg${m.own ? " own" : ""}"><p translate="no">${m.text ?? ""}</p><small>${m.own ? "Ти" : "Партнер"} · ${hhmm(m.at)}</small></div>`;
  })}`;
}

/**
 * The writing box with its help phrases. The label finds the field by the id "tandem-text", so
 * only one composer may stand on the page at a time. `maxlength` limits what is typed or pasted; a
 * value set by code is not shortened by it.
 */
export function composer(): Html {
  return html`${[
    html`<details class="tandem-help"><summary>${icon("spark")} Підказки</summary><div class="tandem-chips">${HELP.map((p) => chip(p))}</div></details>`,
    html`<form class="tandem-form" data-form novalidate><label class="visually-hidden" for="tandem-text">Повідомлення партнерові</label>`,
    html`<textarea id="tandem-text" rows="1" maxlength="500" placeholder="Напиши німецькою…" lang="de" data-text></textarea>`,
    html`<button type="submit" class="btn btn-primary" data-send>${icon("send")} <span class="tandem-send-label">Надіслати</span></button></form><p class="tandem-form-status" role="status" data-form-status></p>`,
  ]}`;
}

/**
 * Needs `state.known` to be set: the `!` only quiets the type checker, and summary makes the check
 * before calling.
 */
function knownCard(state: TandemState): Html {
  const k = state.known!;
  const url = photoUrl(k.photo);
  // The picture's `alt` is empty because the name follows as a heading and would otherwise be read
  // twice.
  const pic = url ? html`<img src="${url}" alt="">` : face(k.avatar);
  // The code is encoded so that it stays one part of the hash path: "a/b" becomes "a%2Fb" and does
  // not add a segment. The nickname's line is left out when there is no handle.
  return html`${[
    html`<div class="tandem-known"><span class="tandem-mask" aria-hidden="true">${pic}</span><div><p>Ви познайомилися 🎉</p>`,
    html`<h3 translate="no">${k.name}</h3>${k.handle ? html`<p class="tandem-nick" translate="no">@${k.handle}</p>` : ""}`,
    html`<div class="tandem-actions"><button type="button" class="btn btn-primary" data-friend>${icon("plus")} Додати в друзі</button>`,
    html`<a class="btn" href="#friends/${encodeURIComponent(k.code)}">Профіль</a></div></div></div>`,
  ]}`;
}

/**
 * Meant for an ended talk. `now` counts only when the state has no readable end time. Without a
 * true `byMe` the title says that the partner ended it.
 */
export function summary(state: TandemState, game: boolean, rules: NumberRules, now: number): Html {
  const f = figures(state, now);
  const title = state.ended?.byMe ? "Ти завершив(-ла) розмову" : "Партнер завершив розмову";
  const figure = (n: number, label: string) => html`<li><b>${n}</b> ${label}</li>`;
  const card = summaryCard(state);
  // Every entry is built before one is picked, so the `known` entry needs its own check; without
  // it knownCard would run on null and throw for all the other cards. Typing the record by the
  // card's type makes a newly added card a compile error until it has an entry here.
  const cards: Record<typeof card, Html | ""> = {
    known: state.known ? knownCard(state) : "",
    offer: html`<p class="tandem-offer">Сподобалася розмова? <button type="button" class="btn-text" data-act="reveal">${icon("heart")} Познайомитися</button> — якщо партнер теж захоче, ви побачите імена одне одного.</p>`,
    missed: html`<p class="tandem-offer">Партнер вийшов, не встигнувши познайомитися. Наступного разу пощастить 🙂</p>`,
    waiting: html`<p class="tandem-offer">Ти запропонував(-ла) познайомитися. Якщо партнер теж захоче, тут з’являться ваші імена.</p>`,
    none: "",
  };
  // The unit picks the set of word forms and the number picks the form: a talk of 300 s comes as 5
  // minutes and reads "5 хвилин". The partner's figure has a label that fits any number, so it
  // needs no plural.
  return html`${[
    html`<section class="tandem-summary" aria-labelledby="tandem-summary">${game ? html`<p class="eyebrow" lang="de" translate="no">ANKUNFT · ENDE</p>` : ""}`,
    html`<h2 id="tandem-summary">${title}</h2><ul class="tandem-figures">`,
    figure(f.time.n, plural(f.time.n, f.time.unit === "second" ? ["секунда", "секунди", "секунд"] : ["хвилина", "хвилини", "хвилин"], rules)),
    figure(f.mine, plural(f.mine, ["твоє повідомлення", "твої повідомлення", "твоїх повідомлень"], rules)),
    figure(f.theirs, "від партнера"), html`</ul>${cards[card]}<p class="tandem-form-status" role="status" data-summary-status></p>`,
    html`<div class="tandem-actions"><button type="button" class="btn btn-primary" data-again>${icon("search")} Шукати нового партнера</button>`,
    html`<button type="button" class="btn" data-leave>Закрити розмову</button></div>`,
    html`<button type="button" class="btn-text danger" data-avoid>${icon("block")} Більше не з’єднувати з цим учнем</button></section>`,
  ]}`;
}
