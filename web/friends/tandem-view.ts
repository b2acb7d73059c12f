// The tandem's markup: the start screen in both looks, the search, the conversation's frame,
// topic card, feed and summary. Every outside value is escaped here; German is marked German.
import { esc } from "../../common/lib/escape.ts";
import { plural, type NumberRules } from "../../common/lib/plural.ts";
import { countLine, figures, levelLabel, summaryCard, topicOf, type TandemState } from "./tandem-rules.ts";
import { HELP, LEVELS, TICKETS, type TandemChoice } from "../../common/friends/tandem-topics.ts";
import { face, icon, photoUrl, w } from "./pieces.ts";



export const INTRO = "Поговори німецькою з іншим учнем Oskelvar просто зараз. Анонімно: ви бачите лише супутника одне одного, а не ім’я чи профіль.";
const FIND_LINE = "Обери рівень розмови. Спершу шукаємо учня з тим самим рівнем, а якщо такого немає — будь-кого.";
const STEP_SEARCH = "Сайт з’єднає тебе з учнем, який теж шукає партнера.";
const STEP_TALK = "Пишіть німецькою, питайте, м’яко виправляйте одне одного.";

const RULES = [
  "Партнер не бачить твого імені, фото й профілю — лише маску-супутника.",
  "Познайомитися можна, лише якщо ви обоє натиснете «Познайомитися».",
  "Не діліться контактами, адресою чи телефоном.",
  "Щось не так — «Поскаржитися»: модератори побачать копію розмови, а вас більше не з’єднає.",
  "Коли обоє вийдуть, розмова видаляється.",
];

const rulesList = () => `<ul class="tandem-rules">${RULES.map((r) => `<li>${r}</li>`).join("")}</ul>`;
const note = (text: string) => (text ? `<p class="tandem-note" role="status">${esc(text)}</p>` : "");
const searchButton = () => `<button type="button" class="btn btn-primary tandem-go" data-search>${icon("search")} Шукати партнера</button>`;
const counter = (n: number, rules: NumberRules) => `<p class="tandem-count" data-count>${esc(countLine(n, rules))}</p>`;

function radar(faces: string[], searching = false): string {
  return `<div class="tandem-radar${searching ? " is-searching" : ""}" aria-hidden="true"><i></i><i></i><i></i>`
    + faces.map((f, i) => `<span class="tandem-radar-face f${i}">${f}</span>`).join("") + `</div>`;
}

export function idleClassic(level: TandemChoice, count: number, text: string, rules: NumberRules): string {
  const buttons = LEVELS.map((l) => `<button type="button" class="tandem-level${l === level ? " active" : ""}" data-tandem-level="${l}" aria-pressed="${l === level}">${l}</button>`).join("");
  const step = (n: number, head: string, line: string) => `<li><b>${n}</b><div><h3>${head}</h3><p>${line}</p></div></li>`;
  return `<header class="tandem-intro"><p class="eyebrow">ПРАКТИКА НАЖИВО</p><h1>Тандем.</h1><p>${INTRO}</p></header>${note(text)}`
    + `<section class="tandem-box" aria-labelledby="tandem-find">${radar([face("fox"), face("owl")])}`
    + `<div class="tandem-box-body"><h2 id="tandem-find">Знайти партнера</h2><p>${FIND_LINE}</p>`
    + `<div class="tandem-levels" role="group" aria-label="Рівень розмови">${buttons}</div>${searchButton()}${counter(count, rules)}</div></section>`
    + `<section class="tandem-steps" aria-labelledby="tandem-how"><h2 id="tandem-how">Як це працює</h2><ol>`
    + step(1, "Пошук", STEP_SEARCH) + step(2, "Тема", "Ви обоє бачите завдання німецькою й фрази для початку. Тему можна змінити.") + step(3, "Розмова", STEP_TALK)
    + `</ol></section><section class="tandem-safe" aria-labelledby="tandem-safe"><h2 id="tandem-safe">${icon("lock")} Анонімно й безпечно</h2>${rulesList()}</section>`;
}

export function idleGame(level: TandemChoice, count: number, text: string, rules: NumberRules, own: string): string {
  const tickets = TICKETS.map((t) => `<button type="button" class="tdn-ticket${t.level === level ? " active" : ""}" data-tandem-level="${t.level}" aria-pressed="${t.level === level}">`
    + `<b${t.level === "free" ? "" : ' lang="de" translate="no"'}>${esc(t.mark)}</b><span lang="de" translate="no">${t.de}</span><small>${t.line}</small></button>`).join("");
  const station = (head: string, line: string) => `<li><b lang="de" translate="no">${head}</b><p>${line}</p></li>`;
  return `<header class="tandem-intro tdn-sign"><p class="eyebrow" lang="de" translate="no">TANDEM · LIVE</p><h1>Тандем</h1><p>${INTRO}</p></header>${note(text)}`
    + `<section class="tandem-box tdn-box" aria-labelledby="tandem-find"><div class="tdn-pair" aria-hidden="true"><span>${face(own)}</span><i></i><span class="tdn-unknown">?</span></div>`
    + `<div class="tandem-box-body"><p class="tdn-label" id="tandem-find"><span lang="de" translate="no">FAHRKARTE</span> · Рівень розмови</p>`
    + `<div class="tdn-tickets" role="group" aria-label="Рівень розмови">${tickets}</div>${searchButton()}${counter(count, rules)}</div></section>`
    + `<section class="tandem-steps tdn-route" aria-labelledby="tandem-how"><h2 id="tandem-how" lang="de" translate="no">SO LÄUFT’S</h2><ol>`
    + station("SUCHE", STEP_SEARCH) + station("HALLO", "Привітайтеся німецькою й почніть розмову.") + station("GESPRÄCH", STEP_TALK) + `</ol></section>`
    + `<details class="tandem-safe tdn-safe"><summary>${icon("lock")} Анонімно й безпечно</summary><p>Ім’я видно, лише якщо ви обоє натиснете «Познайомитися».</p>${rulesList()}</details>`;
}

export function searchScreen(level: TandemChoice, game: boolean, own: string, tip: string): string {
  const head = game
    ? `<p class="eyebrow" lang="de" translate="no">GLEIS ${level === "free" ? "FREI" : level} · SUCHE LÄUFT</p>`
    : "";
  const picture = game
    ? `<div class="tdn-rail" aria-hidden="true"><span>${face(own)}</span><i></i><span class="tdn-unknown">?</span></div>`
    : radar([face("fox")], true);
  return `<section class="tandem-search${game ? " tdn-search" : ""}">${head}${picture}<h1>Шукаємо партнера…</h1>`
    + `<p class="tandem-wait" data-wait aria-hidden="true">0:00</p><p class="tandem-search-status" role="status" data-status>${esc(levelLabel(level))}</p>`
    + `<p class="tandem-tip">Поки чекаєш — фраза для початку: <b lang="de" translate="no">${esc(tip)}</b></p>`
    + `<button type="button" class="btn" data-cancel>Скасувати пошук</button><p class="tandem-hint">Не закривай цю сторінку, поки шукаємо.</p></section>`;
}

export function maskTitle(mask: string): string {
  return `Партнер · ${w().OskeCompanions?.byId?.(mask)?.title ?? mask}`;
}

export function talkFrame(state: TandemState, game: boolean): string {
  const mask = state.partner?.mask ?? "fox";
  const item = (act: string, ic: string, label: string, danger = false) =>
    `<button type="button" role="menuitem" class="tandem-menu-item${danger ? " danger" : ""}" data-act="${act}">${icon(ic)} ${label}</button>`;
  return `<section class="tandem-talk${game ? " tdn-talk" : ""}"><header class="tandem-head"><span class="tandem-mask" aria-hidden="true">${face(mask)}</span>`
    + `<div class="tandem-who"><h1 data-mask-title>${esc(maskTitle(mask))}</h1><p class="tandem-state" data-state></p></div>`
    + `<span class="tandem-clock" title="Тривалість розмови">${icon("clock")} <span data-clock>0:00</span><span class="visually-hidden"> Тривалість розмови</span></span>`
    + `<div class="tandem-more"><button type="button" class="btn btn-small" data-more aria-expanded="false" aria-haspopup="menu" title="Ще">${icon("more")} Ще</button>`
    + `<div class="tandem-menu" role="menu" data-menu hidden>${item("topic", "refresh", "Інша тема")}${item("reveal", "heart", "Познайомитися")}`
    + `${item("report", "flag", "Поскаржитися")}${item("end", "close", "Завершити розмову", true)}</div></div></header>`
    + `<div class="tandem-topic" data-topic></div><div class="tandem-feed" data-feed aria-live="polite"></div>`
    + `<p class="tandem-typing" data-typing hidden><span aria-hidden="true"><i></i><i></i><i></i></span> Партнер друкує…</p><div class="tandem-bottom" data-bottom></div></section>`;
}

const chip = (phrase: string) => `<button type="button" class="tandem-chip" data-phrase="${esc(phrase)}" lang="de" translate="no">${esc(phrase)}</button>`;

export function topicCard(state: TandemState): string {
  const level = state.level ?? "A2";
  const t = topicOf(level, Number(state.seed) || 0);
  return `<div class="tandem-topic-head"><span class="tandem-tag">${esc(level === "free" ? "∞" : level)}</span><h2 lang="de" translate="no">${esc(t.de)}</h2>`
    + `<button type="button" class="btn-text" data-act="topic" data-topic-again>${icon("refresh")} Інша тема</button></div>`
    + `<p>${esc(t.uk)}</p><div class="tandem-chips">${t.phrases.map(chip).join("")}</div>`;
}

function hhmm(iso: string | undefined): string {
  const d = new Date(iso ?? "");
  return Number.isFinite(d.getTime()) ? d.toLocaleTimeString("uk-UA", { hour: "2-digit", minute: "2-digit" }) : "";
}

export function feed(state: TandemState): string {
  const list = state.messages ?? [];
  if (!list.length) {
    return `<div class="tandem-hello"><span class="tandem-mask" aria-hidden="true">${face(state.partner?.mask ?? "fox")}</span>`
      + `<p>Ви в розмові! Привітайтеся німецькою — наприклад, «<span lang="de" translate="no">Hallo! Wie geht’s?</span>»</p></div>`;
  }
  return list.map((m) => {
    if (m.kind === "topic") return `<p class="tandem-system">${icon("refresh")} ${m.own ? "Ти обрав(-ла) нову тему" : "Партнер обрав нову тему"}</p>`;
    if (m.kind === "reveal") return `<p class="tandem-system">${icon("heart")} ${m.own ? "Ти пропонуєш познайомитися" : "Партнер пропонує познайомитися"}</p>`;
    return `<div class="tandem-msg${m.own ? " own" : ""}"><p translate="no">${esc(m.text ?? "")}</p><small>${m.own ? "Ти" : "Партнер"} · ${esc(hhmm(m.at))}</small></div>`;
  }).join("");
}

export function composer(): string {
  return `<details class="tandem-help"><summary>${icon("spark")} Підказки</summary><div class="tandem-chips">${HELP.map(chip).join("")}</div></details>`
    + `<form class="tandem-form" data-form novalidate><label class="visually-hidden" for="tandem-text">Повідомлення партнерові</label>`
    + `<textarea id="tandem-text" rows="1" maxlength="500" placeholder="Напиши німецькою…" lang="de" data-text></textarea>`
    + `<button type="submit" class="btn btn-primary" data-send>${icon("send")} <span class="tandem-send-label">Надіслати</span></button></form><p class="tandem-form-status" role="status" data-form-status></p>`;
}

function knownCard(state: TandemState): string {
  const k = state.known!;
  const url = photoUrl(k.photo);
  const pic = url ? `<img src="${esc(url)}" alt="">` : face(k.avatar);
  return `<div class="tandem-known"><span class="tandem-mask" aria-hidden="true">${pic}</span><div><p>Ви познайомилися 🎉</p>`
    + `<h3 translate="no">${esc(k.name)}</h3>${k.handle ? `<p class="tandem-nick" translate="no">@${esc(k.handle)}</p>` : ""}`
    + `<div class="tandem-actions"><button type="button" class="btn btn-primary" data-friend>${icon("plus")} Додати в друзі</button>`
    + `<a class="btn" href="#friends/${encodeURIComponent(k.code)}">Профіль</a></div></div></div>`;
}

export function summary(state: TandemState, game: boolean, rules: NumberRules, now: number): string {
  const f = figures(state, now);
  const title = state.ended?.byMe ? "Ти завершив(-ла) розмову" : "Партнер завершив розмову";
  const figure = (n: number, label: string) => `<li><b>${n}</b> ${label}</li>`;
  const card = summaryCard(state);
  const cards: Record<typeof card, string> = {
    known: state.known ? knownCard(state) : "",
    offer: `<p class="tandem-offer">Сподобалася розмова? <button type="button" class="btn-text" data-act="reveal">${icon("heart")} Познайомитися</button> — якщо партнер теж захоче, ви побачите імена одне одного.</p>`,
    missed: `<p class="tandem-offer">Партнер вийшов, не встигнувши познайомитися. Наступного разу пощастить 🙂</p>`,
    waiting: `<p class="tandem-offer">Ти запропонував(-ла) познайомитися. Якщо партнер теж захоче, тут з’являться ваші імена.</p>`,
    none: "",
  };
  return `<section class="tandem-summary" aria-labelledby="tandem-summary">${game ? `<p class="eyebrow" lang="de" translate="no">ANKUNFT · ENDE</p>` : ""}`
    + `<h2 id="tandem-summary">${title}</h2><ul class="tandem-figures">`
    + figure(f.time.n, plural(f.time.n, f.time.unit === "second" ? ["секунда", "секунди", "секунд"] : ["хвилина", "хвилини", "хвилин"], rules))
    + figure(f.mine, plural(f.mine, ["твоє повідомлення", "твої повідомлення", "твоїх повідомлень"], rules))
    + figure(f.theirs, "від партнера") + `</ul>${cards[card]}<p class="tandem-form-status" role="status" data-summary-status></p>`
    + `<div class="tandem-actions"><button type="button" class="btn btn-primary" data-again>${icon("search")} Шукати нового партнера</button>`
    + `<button type="button" class="btn" data-leave>Закрити розмову</button></div>`
    + `<button type="button" class="btn-text danger" data-avoid>${icon("block")} Більше не з’єднувати з цим учнем</button></section>`;
}


