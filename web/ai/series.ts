// The AI story series page ("#series", "#series/<n>") for testers: episodes the server
// writes from the learner's recent words, read line by line with choices and own replies.
// Published as `OskeSeries`.
import { esc } from "../../common/lib/escape.ts";
import { lasting } from "../lib/storage.ts";
import type { CourseWord } from "../../common/types/course.ts";
import type { ProgressState } from "../../common/types/progress.ts";
import type { EpisodeWord, SeriesEpisode, SeriesLine, SeriesState } from "../../common/types/series.ts";
import { episodeItems, lineParts, markWords, needsCorrection, recentWords, spokenText, type EpisodeItem } from "./series-rules.ts";
import { content, icon, toolRequest } from "./page-kit.ts";

/**
 * Holds "1" while translations are shown; any other value, or none, means off.
 */
const TR_KEY = "oskelvar-series-tr";
const FAIL = "Не вдалося завантажити серіал.";
const WAIT_MS = 3000;
/**
 * Counts the first request too: at most 59 pauses of 3 seconds, so about 177 seconds of waiting
 * plus the time of the requests.
 */
const MOST_TRIES = 60;
const request = toolRequest(FAIL);

interface SeriesContext {
  state: ProgressState;
  words: CourseWord[];
}

/**
 * The learner's progress and course words from the latest render call that passed them; a call
 * without them keeps the earlier ones.
 */
let ctx: SeriesContext | null = null;
/**
 * The server's latest accepted answer, from which each drawing is made. It is replaced whole, not
 * merged.
 */
let last: SeriesState | null = null;
/**
 * Lets one changing action run at a time, shared by next, choose, answer and restart.
 */
let busy = false;
/**
 * The prepare request for the coming episode, running or finished. While it is set no second one
 * is sent; a successful next or restart clears it.
 */
let pending: Promise<unknown> | null = null;

const CAST: [string, string][] = [
  ["Mia", "сусідка, студентка, дуже балакуча"],
  ["Herr Brandt", "власник квартири: суворий, але добрий"],
  ["Emre", "колега в кав’ярні, жартівник"],
  ["Frau Keller", "сімейна лікарка"],
];
/**
 * Lena shares Mia's look; a name not listed here gets "other" in lineHtml.
 */
const LOOKS: Record<string, string> = { Mia: "mia", Lena: "mia", "Herr Brandt": "brandt", Emre: "emre", "Frau Keller": "keller" };

const onSeries = () => location.hash.startsWith("#series");
const trOn = () => lasting.get(TR_KEY) === "1";
/**
 * The episode number in the address: "#series/3" gives 3, while "#series", "#series/0" and
 * "#series/x" give 0, which makes render ask without a number.
 */
const shownN = () => {
  const n = Number(location.hash.split("/")[1]);
  return Number.isInteger(n) && n > 0 ? n : 0;
};

function head(): string {
  const badge = window.OskeAuth?.experimentalBadge?.(true) ?? "";
  const paused = last?.paused ? `<p class="sr-note" role="note">Серіал на паузі: нові серії поки не пишуться. Уже написані можна перечитати.</p>` : "";
  return `<header class="page-intro"><div class="sr-eyebrow"><p class="eyebrow" lang="de">SERIE · NEU IN FREIBURG</p>${badge}</div><h1 class="page-heading">Серіал</h1>` +
    `<p class="page-subtitle">Історія, у якій герой — ти. Кожну серію пишуть для тебе зі слів, які ти щойно вчив(-ла).</p>${paused}</header>`;
}

/**
 * Puts the text in as markup, so callers must escape it first.
 */
const foreign = (text: string, cls: string) => `<span class="${cls}" translate="no" dir="auto">${text}</span>`;

/**
 * Only German speech gets word marks; gestures and translations are just escaped.
 */
function partsHtml(text: string, german: boolean, words: EpisodeWord[]): string {
  return lineParts(text).map((p) => ("gesture" in p ? `<span class="sr-gesture" translate="no" dir="auto">${esc(p.gesture)}</span>` : german ? markWords(p.text, words) : esc(p.text))).join("");
}

/**
 * A line of gestures alone, such as "*nickt*", leaves no spoken text and so gets no button.
 */
function listenFor(spoken: string): string {
  if (!spoken) return "";
  return `<button type="button" class="btn btn-ghost btn-small ai-listen" data-speak="${esc(spoken)}" aria-label="Прослухати" title="Прослухати">${window.OskeVoice?.icon ?? icon("play")}</button>`;
}

/**
 * `extra` is joined straight onto the class list, so it must begin with a space.
 */
function lineHtml(line: SeriesLine, words: EpisodeWord[], extra = ""): string {
  const tr = line.tr ?? "";
  if (line.who === "Erzähler") {
    // The narrator's lines are shown without their gestures. If nothing else is in the line, the
    // full text is shown, but without a listen button.
    const spoken = spokenText(line.de);
    const trText = spokenText(tr) || tr;
    return `<div class="sr-line sr-scene${extra}"><span class="sr-scene-label" aria-hidden="true" lang="de">SZENE</span>` +
      `<p class="sr-de" lang="de" translate="no">${esc(spoken || line.de)}</p>${tr ? `<p class="sr-tr">${foreign(esc(trText), "")}</p>` : ""}${listenFor(spoken)}</div>`;
  }
  // The learner's own lines have "du" as speaker and carry no name label.
  const look = line.who === "du" ? "du" : LOOKS[line.who] ?? "other";
  const name = line.who === "du" ? "" : `<span class="sr-who" translate="no">${esc(line.who)}</span>`;
  return `<div class="sr-line sr-${look}${extra}">${name}<p class="sr-de" lang="de" translate="no">${partsHtml(line.de, true, words)}</p>` +
    (tr ? `<p class="sr-tr">${foreign(partsHtml(tr, false, words), "")}</p>` : "") + listenFor(spokenText(line.de)) + `</div>`;
}

/**
 * The choice's position in the episode goes into data-choice, and the click and submit handlers
 * send it back to the server. `draft` refills the field after a redraw.
 */
function choiceHtml(ep: SeriesEpisode, index: number, draft: string): string {
  const c = ep.choices[index];
  const options = c.options.map((o, i) =>
    `<button type="button" class="sr-option" data-choose="${i}"><span lang="de" translate="no">${esc(o.de)}</span>${o.tr ? `<small class="sr-tr" translate="no" dir="auto">${esc(o.tr)}</small>` : ""}</button>`).join("");
  // During a pause only the ready-made options remain; the form for a free reply is left out.
  const own = last?.paused ? "" :
    `<form class="sr-own" data-own><label><span>Або напиши своє німецькою</span><textarea rows="2" maxlength="200" required lang="de" spellcheck="false" placeholder="…">${esc(draft)}</textarea></label>` +
    `<button type="submit" class="btn btn-primary">${icon("send")} Відповісти</button></form>`;
  return `<section class="sr-choice" data-choice="${index}"><p class="sr-prompt" translate="no" dir="auto">${esc(c.prompt)}</p><p class="sr-hint">Що ти скажеш?</p><div class="sr-options">${options}</div>${own}</section>`;
}

/** The day's new episodes are used up (no count means no limit). */
const spent = (): boolean => last?.todayLeft === 0;

function endHtml(ep: SeriesEpisode): string {
  const words = ep.words ?? [];
  const list = words.length
    ? `<h3>Слова цієї серії</h3><ul class="sr-words">${words.map((w) => `<li>${listenFor(w.de)}<b lang="de" translate="no">${esc(w.de)}</b> ${foreign(esc(w.tr), "")}</li>`).join("")}</ul>`
    : "";
  // The last entry of the list is taken as the newest episode, so the list must stay in the
  // server's order. With no list, no episode counts as the newest.
  const latest = last?.episodes?.[last.episodes.length - 1]?.n === ep.n;
  let foot = "";
  if (!latest) foot = `<a class="btn" href="#series">До останньої серії</a>`;
  else if (!last?.paused) {
    // The button for a new episode appears only under the newest one, and only with no pause and
    // some of the day's count left. An older episode gets a link back instead.
    foot = spent() ? `<p>Наступна серія — завтра.</p>` : `<button type="button" class="btn btn-primary" data-act="next">${icon("play")} Наступна серія</button>`;
  }
  return `<section class="sr-end"><p class="sr-end-label" lang="de">ENDE DER FOLGE</p>${ep.recap ? `<p translate="no" dir="auto">${esc(ep.recap)}</p>` : ""}${list}` +
    `${ep.hook ? `<p class="sr-hook" translate="no" dir="auto">${esc(ep.hook)}</p>` : ""}<div class="sr-foot">${foot}</div></section>`;
}

/**
 * A picked option and a free reply share the kind "picked"; the `own` field tells them apart, and
 * only a free reply gets the correction box.
 */
function itemHtml(ep: SeriesEpisode, item: EpisodeItem, draft: string): string {
  const words = ep.words ?? [];
  switch (item.kind) {
    case "line":
      return lineHtml(item.line, words);
    case "picked": {
      if (!item.own) return lineHtml(item.line, words, " sr-picked");
      const fix = needsCorrection(item.own)
        ? `<p class="sr-fix-label">Краще сказати</p><p lang="de" translate="no">${esc(item.own.corrected ?? "")}</p>`
        : `<p class="sr-right">${icon("check")} Правильно!</p>`;
      return lineHtml(item.line, words, " sr-picked sr-mine") + `<div class="sr-fix">${fix}${item.own.note ? `<p translate="no" dir="auto">${esc(item.own.note)}</p>` : ""}</div>`;
    }
    case "choice":
      return choiceHtml(ep, item.index, draft);
    case "end":
      return endHtml(ep);
  }
}

/**
 * Rebuilds the whole episode from its state, with the translation switch read from storage, so a
 * redraw keeps that setting.
 */
function episodeHtml(ep: SeriesEpisode, draft: string): string {
  const episodes = last?.episodes ?? [];
  // Listed newest first from two episodes on. The copy matters because reverse works in place and
  // would spoil the order that endHtml and prepareWhenDue rely on.
  const archive = episodes.length >= 2
    ? `<details class="sr-archive"><summary>Усі серії · ${episodes.length}</summary><ol>${[...episodes].reverse().map((e) =>
      `<li><a href="#series/${e.n}"${e.n === ep.n ? ' aria-current="page"' : ""}><span lang="de">FOLGE ${e.n}</span> <span lang="de" translate="no">${esc(e.title)}</span></a></li>`).join("")}</ol></details>`
    : "";
  return `<div class="sr-bar"><span class="sr-folge" lang="de">FOLGE ${ep.n}</span><h2 lang="de" translate="no">${esc(ep.title)}</h2>` +
    `${ep.titleTr ? `<p class="sr-title-tr" translate="no" dir="auto">${esc(ep.titleTr)}</p>` : ""}<label class="sr-switch"><input type="checkbox" data-tr-switch${trOn() ? " checked" : ""}> Переклад</label></div>` +
    `<div class="sr-ep${trOn() ? " show-tr" : ""}">${episodeItems(ep).map((i) => itemHtml(ep, i, draft)).join("")}</div>${archive}` +
    `<button type="button" class="btn btn-ghost btn-small sr-restart" data-act="restart">Почати серіал спочатку</button>`;
}

/**
 * Shown while the server's state holds no episode yet. The cast comes from the fixed list above
 * and goes in unescaped.
 */
function introHtml(): string {
  const perDay = last?.perDay ? `<p class="ai-small">У тестовому режимі — до ${esc(last.perDay)} серій на день.</p>` : "";
  return `<section class="sr-intro"><p>Ти щойно переїхав(-ла) до Фрайбурга: нова робота в кав’ярні «Sonnenschein», маленька квартира й нові знайомі. Кожна серія — коротка сцена німецькою на твоєму рівні. Тричі за серію ти сам(-а) обираєш, що відповісти, і від цього залежить, що буде далі.</p>` +
    `<ul class="sr-cast">${CAST.map(([n, d]) => `<li><b lang="de" translate="no">${n}</b> — ${d}</li>`).join("")}</ul>` +
    (last?.paused ? "" : spent() ? `<p>Наступна серія — завтра.</p>` : `<button type="button" class="btn btn-primary" data-act="next">${icon("play")} Почати першу серію</button>`) + perDay + `</section>`;
}

/**
 * The element of the current drawing. Null during loading and without access, which makes render
 * send a request instead of just redrawing.
 */
let root: HTMLElement | null = null;
/**
 * The address the current drawing belongs to; render compares it with the present one.
 */
let drawnHash = "";

/**
 * Replaces the whole page from `last`. It does nothing once the learner has moved to another page,
 * so late callers can't draw over that page.
 */
function draw(): void {
  const host = content();
  if (!host || !onSeries()) return;
  // What is being typed into an own reply survives a new drawing.
  const draft = root?.isConnected ? root.querySelector<HTMLTextAreaElement>("[data-own] textarea")?.value ?? "" : "";
  const el = document.createElement("div");
  el.className = "ai-page sr-page";
  el.innerHTML = head() + `<div class="sr-body">${last?.episode ? episodeHtml(last.episode, draft) : introHtml()}</div>`;
  // The handlers sit on the new element and catch events bubbling up from its parts, so they go
  // away with it at the next drawing.
  el.addEventListener("click", onClick);
  el.addEventListener("change", onChange);
  el.addEventListener("submit", onSubmit);
  host.replaceChildren(el);
  root = el;
}

const level = () => window.OskeLevel?.current?.() ?? "";
/**
 * Worked out anew for each request, so words learned meanwhile are included. Empty until render
 * has been given a context.
 */
const words = () => (ctx ? recentWords(ctx.state.history ?? [], ctx.words, new Date()) : []);

/**
 * Has the server start on the next episode once the newest one is done, to shorten the wait when
 * the learner asks for it. An older episode opened from the archive doesn't trigger it.
 */
function prepareWhenDue(): void {
  const ep = last?.episode;
  const latest = last?.episodes?.[last.episodes.length - 1]?.n;
  if (!ep || last?.paused || pending || !ep.done || ep.n !== latest || last?.todayLeft === 0) return;
  // The catch keeps this promise from rejecting, so a failed preparation doesn't break next, which
  // awaits it. It stays set after a failure, so it isn't tried again on each redraw.
  pending = request("series", "POST", { action: "prepare", words: words(), level: level() }).catch(() => undefined);
}

/**
 * The common path of all changing requests: send, keep the answer, run `after`, draw, then prepare
 * the next episode if due. It catches request errors itself, so callers can go on after it.
 */
async function action(send: () => Promise<SeriesState>, after?: () => void): Promise<void> {
  if (busy) return;
  busy = true;
  try {
    const answer = await send();
    // When the learner has left meanwhile, the answer is dropped and `last` stays as it was; the
    // next visit loads the state again.
    if (!onSeries()) return;
    last = answer;
    // Must run before draw and prepareWhenDue, because next corrects the address here and clears
    // `pending`, which would otherwise block a new preparation.
    after?.();
    draw();
    prepareWhenDue();
  } catch (err) {
    if (onSeries()) {
      await window.OskeUI?.alert((err as Error).message || FAIL);
      // Callers have disabled a button and added a status line; drawing from the unchanged state
      // restores both, with the typed reply kept.
      draw();
    }
  } finally {
    busy = false;
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Needs no cleaning up by the caller, since the drawing after the action replaces it.
 */
function status(after: Element, text: string): void {
  after.insertAdjacentHTML("afterend", `<p class="sr-status" role="status"><span class="sr-pen" aria-hidden="true">✎</span> ${esc(text)}</p>`);
}

async function next(button: HTMLButtonElement): Promise<void> {
  // Checked here as well as in action; otherwise a press during another action would disable the
  // button and do nothing more.
  if (busy) return;
  button.disabled = true;
  status(button, "Готуємо наступну серію для тебе…");
  await action(async () => {
    // Waits for a running preparation, so "next" isn't sent while that request is still open.
    await pending;
    let answer: SeriesState = await request<SeriesState>("series", "POST", { action: "next", words: words(), level: level() });
    // The same request is repeated while the server answers that it is still preparing. The
    // learner may leave during this; action then drops the final answer.
    for (let tries = 1; answer.preparing && tries < MOST_TRIES; tries++) {
      await sleep(WAIT_MS);
      answer = await request<SeriesState>("series", "POST", { action: "next", words: words(), level: level() });
    }
    return answer;
  }, () => {
    pending = null;
    // The new episode is the newest, so an address like "#series/2" no longer fits. replaceState
    // fires no hashchange, so no extra render follows.
    if (location.hash !== "#series") history.replaceState(null, "", "#series");
    // Kept in step with the new address, so a later render there redraws instead of loading again.
    drawnHash = location.hash;
  });
  // Looked up after the action, because draw has replaced the root by then.
  root?.querySelector(".sr-bar")?.scrollIntoView({ behavior: "smooth", block: "start" });
}

function scrollToPoint(): void {
  root?.querySelector(".sr-choice, .sr-end")?.scrollIntoView({ behavior: "smooth", block: "center" });
}

function onClick(e: Event): void {
  const target = e.target as Element;
  const act = target.closest<HTMLButtonElement>("[data-act]");
  const ep = last?.episode;
  if (act?.dataset.act === "next") return void next(act);
  if (act?.dataset.act === "restart") return void restart();
  const choose = target.closest<HTMLElement>("[data-choose]");
  if (choose && ep) {
    const choice = Number(choose.closest<HTMLElement>("[data-choice]")?.dataset.choice);
    // Sends positions, not texts: the choice within the episode and the option within the choice.
    // The scroll follows the redraw and goes to the next open choice or the end block.
    return void action(() => request<SeriesState>("series", "POST", { action: "choose", n: ep.n, choice, option: Number(choose.dataset.choose) })).then(scrollToPoint);
  }
  const line = target.closest<HTMLElement>(".sr-line");
  // Flips the translation of one line. Presses on a button inside the line, such as listen, are
  // left out so they don't flip it too.
  if (line && !target.closest("button")) line.classList.toggle("tr-flip");
}

/**
 * Switches a class instead of drawing again. Lines flipped one by one are reset, so all of them
 * follow the switch.
 */
function onChange(e: Event): void {
  const box = (e.target as Element).closest<HTMLInputElement>("[data-tr-switch]");
  if (!box || !root) return;
  lasting.set(TR_KEY, box.checked ? "1" : "0");
  const ep = root.querySelector(".sr-ep");
  ep?.classList.toggle("show-tr", box.checked);
  for (const l of root.querySelectorAll(".tr-flip")) l.classList.remove("tr-flip");
}

function onSubmit(e: Event): void {
  const form = (e.target as Element).closest<HTMLFormElement>("[data-own]");
  if (!form) return;
  // Comes before the checks below, since a reply that is too short must not make the browser
  // submit the form and reload the page.
  e.preventDefault();
  const ep = last?.episode;
  const text = form.querySelector("textarea")!.value.trim();
  // After trimming, a reply needs at least two characters; a shorter one is ignored without a
  // message.
  if (!ep || busy || text.length < 2) return;
  const choice = Number(form.closest<HTMLElement>("[data-choice]")?.dataset.choice);
  const button = form.querySelector<HTMLButtonElement>("button")!;
  button.disabled = true;
  status(button, "Перевіряємо твою відповідь…");
  void action(() => request<SeriesState>("series", "POST", { action: "answer", n: ep.n, choice, text })).then(scrollToPoint);
}

async function restart(): Promise<void> {
  const ui = window.OskeUI;
  // Without a confirm dialog nothing is reset, since the server would drop all episodes and
  // choices.
  if (busy || !ui?.confirm) return;
  const yes = await ui.confirm("Почати серіал спочатку? Усі серії й твої вибори зникнуть.", { ok: "Почати спочатку", danger: true });
  if (!yes) return;
  // The preparation belonged to the series just dropped. It is forgotten only after the reset
  // succeeded; action checks `busy` again, as another action may have begun during the dialog.
  await action(() => request<SeriesState>("series", "POST", { action: "reset" }), () => (pending = null));
}

/**
 * Entry point for opening the page and for newer progress. It loads the state once per address;
 * while the same episode is shown, a further call only redraws it.
 */
export async function render(context?: SeriesContext): Promise<void> {
  if (context) ctx = context;
  const host = content();
  if (!host) return;
  // A missing OskeAuth counts as no access, and no request is sent.
  if (!window.OskeAuth?.experimental("series")) {
    host.innerHTML = `<div class="ai-page sr-page">${head()}<p class="sr-note">Серіал поки що тестують: його вмикають тестери на сторінці «Експерименти».</p></div>`;
    root = null;
    return;
  }
  const n = shownN();
  // Drawn again at the same address while shown (newer progress came): no new request.
  if (root?.isConnected && last && drawnHash === location.hash) return draw();
  // Set before the request. If that fails, `root` is still null, so the next render loads again
  // even at the same address.
  drawnHash = location.hash;
  host.innerHTML = `<div class="ai-page sr-page">${head()}<p class="sr-loading">Завантажуємо серіал…</p></div>`;
  root = null;
  try {
    const answer = await request<SeriesState>(n ? `series?n=${n}` : "series");
    // An answer that comes after the learner left the series is dropped, so it can't replace
    // another page.
    if (!onSeries()) return;
    last = answer;
    draw();
    prepareWhenDue();
  } catch (err) {
    if (!onSeries()) return;
    host.innerHTML = `<div class="ai-page sr-page">${head()}<p class="sr-note" role="alert">${esc((err as Error).message || FAIL)}</p></div>`;
  }
}

export const OskeSeries = { render };
window.OskeSeries = OskeSeries;
