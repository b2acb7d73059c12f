// The flash cards page: decks of course words and own words, played by click, keys or
// swipes; every rating is written into the progress at once. Published as `OskeCards`.
import { esc } from "../lib/escape.ts";
import { focusFirst, keepFocus } from "../lib/focus.ts";
import { lasting } from "../lib/storage.ts";
import type { Course } from "../types/course.ts";
import type { ProgressState } from "../types/progress.ts";
import type { WordList } from "../types/notes.ts";
import {
  DEFAULT_SETTINGS, courseDecks, fullGerman, ownDecks, playOrder, ratedCard,
  type CardDeck, type CardRecord, type CardSettings, type CardWord,
} from "./card-rules.ts";
import { countWord, icon, nb, notesRequest, WORD_FORMS } from "./page-kit.ts";
import { reviewQueue } from "./review-sender.ts";

const SETTINGS_KEY = "oskelvar-cards-settings";
const api = notesRequest("Не вдалося зберегти словник.");
const CARD_FORMS = ["картка", "картки", "карток"] as const;
const DECK_FORMS = ["колода", "колоди", "колод"] as const;

const settings: CardSettings = { ...DEFAULT_SETTINGS };
try {
  const saved = JSON.parse(lasting.get(SETTINGS_KEY) ?? "{}") as Partial<CardSettings>;
  if (typeof saved.deck === "string") settings.deck = saved.deck;
  if (saved.direction === "de" || saved.direction === "uk") settings.direction = saved.direction;
  if (saved.size === 10 || saved.size === 20 || saved.size === 0) settings.size = saved.size;
  if (typeof saved.shuffle === "boolean") settings.shuffle = saved.shuffle;
} catch {
  // Defaults stay.
}
const saveSettings = () => lasting.set(SETTINGS_KEY, JSON.stringify(settings));

let own: CardDeck[] | null = null;
let ownAt = 0;
let oneTime: CardDeck | null = null;

interface Host {
  course: Course;
  state: ProgressState;
  save: () => unknown;
  root: HTMLElement;
}
let host: Host | null = null;
let unbindKeys: (() => void) | null = null;

async function loadOwn(): Promise<void> {
  try {
    const { lists } = await api<{ lists?: WordList[] }>("notes?words=1");
    own = ownDecks(lists ?? []);
  } catch {
    if (!own) own = [];
  }
  ownAt = Date.now();
}

const idOf = (w: { id: string; de: string; article?: string; uk?: string }) => window.OskeWordId?.of(w as never) ?? w.id;
const cardsOf = (state: ProgressState) => (state.cards ??= {}) as Record<string, CardRecord | undefined>;

function decks(h: Host): CardDeck[] {
  const course = courseDecks(h.course, idOf, cardsOf(h.state), h.state.reviews as never);
  return [...course, ...(own ?? [])];
}

/** The learner's own list names stay as they are on a translated page. */
const titleMark = (d: CardDeck) => (d.ownTitle ? ' translate="no"' : "");
/** The learner's own words and meanings stay as typed; the course's are translated. */
const keep = (w: CardWord) => (w.own ? ' translate="no"' : "");

function deckButton(d: CardDeck, chosen: string): string {
  return `<button type="button" class="cd-deck${chosen === d.id ? " active" : ""}" data-deck="${esc(d.id)}" aria-pressed="${chosen === d.id}"${d.words.length ? "" : " disabled"}>` +
    `<span>${d.icon ? icon(d.icon) : ""} <b${titleMark(d)}>${esc(d.title)}</b></span>` +
    (d.hint ? `<small>${esc(d.hint)}</small>` : "") + `<small>${d.words.length} ${countWord(d.words.length, WORD_FORMS)}</small></button>`;
}

function drawChooser(h: Host): void {
  const all = decks(h);
  let chosen = all.find((d) => d.id === settings.deck);
  if ((!chosen || !chosen.words.length) && !(settings.deck.startsWith("my:") && own === null)) {
    chosen = all.find((d) => d.words.length) ?? all.find((d) => d.id === "all");
  }
  const btn = (d: CardDeck) => deckButton(d, chosen?.id ?? settings.deck);
  const main = all.filter((d) => ["lessons", "learning", "new", "known", "all"].includes(d.id));
  const cats = all.filter((d) => d.id.startsWith("cat:"));
  const types = all.filter((d) => d.id.startsWith("type:"));
  const jobs = all.filter((d) => d.id.startsWith("job"));
  const professions = jobs.filter((d) => d.id.startsWith("jobset:")).length;
  const mine = all.filter((d) => d.id.startsWith("my:"));
  const count = (id: string) => all.find((d) => d.id === id)?.words.length ?? 0;
  const known = count("known");
  const size = chosen ? (settings.size ? Math.min(settings.size, chosen.words.length) : chosen.words.length) : 0;
  const option = (attr: string, value: string, label: string, on: boolean) =>
    `<button type="button" class="chip${on ? " active" : ""}" ${attr}="${value}" aria-pressed="${on}">${label}</button>`;
  const ownBody = own === null
    ? `<p class="muted">Завантажую твій словник…</p>`
    : mine.some((d) => d.words.length)
      ? `<div class="cd-decks">${mine.map(btn).join("")}</div>`
      : `<p class="muted">У «Моєму словнику» поки немає слів. Додай їх на сторінці «Мій словник» — і тут з’являться колоди з них.</p>`;
  h.root.innerHTML = `<header class="page-intro"><p class="eyebrow">ПЕРЕВЕРНИ Й ЗГАДАЙ</p><h1 class="page-heading">Флешкартки.</h1>` +
    `<p class="page-subtitle">Згадай слово, переверни картку й чесно оціни себе. Те, що ще вчиш, повернеться в колоду «Ще вчу».</p></header>` +
    `<div class="md-tiles"><div class="md-tile"><b>${known}</b><span>${countWord(known, ["слово знаєш", "слова знаєш", "слів знаєш"])}</span></div>` +
    `<div class="md-tile"><b>${count("learning")}</b><span>ще вчиш</span></div><div class="md-tile"><b>${count("new")}</b><span>ще не бачив</span></div></div>` +
    `<h2>Обери колоду</h2><div class="cd-decks">${main.map(btn).join("")}</div>` +
    (cats.length ? `<details${chosen?.id.startsWith("cat:") ? " open" : ""}><summary>За темою <small>${cats.length} ${countWord(cats.length, DECK_FORMS)}</small></summary><div class="cd-decks">${cats.map(btn).join("")}</div></details>` : "") +
    (types.length ? `<details${chosen?.id.startsWith("type:") ? " open" : ""}><summary>За частиною мови <small>${types.length} ${countWord(types.length, DECK_FORMS)}</small></summary><div class="cd-decks">${types.map(btn).join("")}</div></details>` : "") +
    (jobs.length ? `<details${chosen?.id.startsWith("job") ? " open" : ""}><summary>Для професії <small>${professions === 1 ? "1 професія" : `${professions} професії`}</small></summary><div class="cd-decks">${jobs.map(btn).join("")}</div></details>` : "") +
    `<details${settings.deck.startsWith("my:") ? " open" : ""}><summary>Мій словник <small>${own === null || !mine.length ? "…" : `${mine.length} ${countWord(mine.length, DECK_FORMS)}`}</small></summary>${ownBody}</details>` +
    `<div class="cd-options"><fieldset><legend>Напрямок</legend>${option("data-direction", "de", "Слово → переклад", settings.direction === "de")}${option("data-direction", "uk", "Переклад → слово", settings.direction === "uk")}</fieldset>` +
    `<fieldset><legend>Скільки карток</legend>${option("data-size", "10", "10", settings.size === 10)}${option("data-size", "20", "20", settings.size === 20)}${option("data-size", "0", "Усі", settings.size === 0)}</fieldset>` +
    `<fieldset><legend>Порядок</legend>${option("data-shuffle", "1", "Перемішати", settings.shuffle)}</fieldset></div>` +
    `<div class="md-actions"><button type="button" class="btn btn-primary" data-start${chosen?.words.length ? "" : " disabled"}>${icon("play")} ` +
    (chosen?.words.length ? `Почати: <span${titleMark(chosen)}>${esc(chosen.title)}</span> · ${size} ${countWord(size, CARD_FORMS)}` : "Обери колоду з картками") + `</button>` +
    `<button type="button" class="btn" data-peek aria-expanded="false"${chosen?.words.length ? "" : " disabled"}>${icon("eye")} Переглянути слова</button></div><div class="cd-peek" data-peek-panel hidden></div>`;
  h.root.dataset.deckShown = chosen?.id ?? "";
}

function rate(h: Host, w: CardWord, known: boolean): void {
  const id = idOf(w);
  if (!id) return;
  const cards = cardsOf(h.state);
  cards[id] = ratedCard(cards[id], known, new Date());
  if (window.OskeWordId?.inCourse(id)) window.LearnEngine?.rateCard(h.state, id, known);
  else {
    const same = (own?.find((d) => d.id === "my:all")?.words ?? []).filter((x) => idOf(x) === id);
    if (same.length) {
      ownAt = 0;
      // Kept until the server took them: a failed send goes again later.
      reviewQueue().add(same.map((x) => ({ listId: x.listId!, de: x.raw ?? x.de, ok: known, card: true })));
      reviewQueue().flush().catch(() => undefined);
    }
  }
  h.save();
}

function play(h: Host, deck: CardDeck): void {
  unbindKeys?.();
  const cards = playOrder(deck.words, settings);
  const knownList: CardWord[] = [];
  const learning: CardWord[] = [];
  let i = 0;
  let flipped = false;
  let rating = false;
  const reduced = window.matchMedia?.("(prefers-reduced-motion: reduce)").matches;

  const side = (w: CardWord, german: boolean) => german
    ? `<span class="cd-big" lang="de" translate="no">${w.article ? `<span class="md-art md-${esc(w.article.split("/")[0])}">${esc(w.article)}</span> ` : ""}${esc(w.de)}</span>` +
      (w.plural && w.plural !== "—" ? `<span class="muted">мн.: <span lang="de" translate="no">${esc(w.plural)}</span></span>` : "") +
      (!w.own ? window.OskeWordStage?.bar(w as never, "cd-stage") ?? "" : "")
    : `${nb().OskePictureWords?.pic?.(w as never) ?? ""}<span class="cd-big"${keep(w)}>${esc(w.uk)}</span>`;
  const example = (w: CardWord) => w.example ? `<p lang="de" translate="no">${esc(w.example)}</p>${w.exampleUk ? `<p class="muted"${keep(w)}>${esc(w.exampleUk)}</p>` : ""}` : "";

  const draw = () => {
    const w = cards[i];
    if (!w) return finish();
    flipped = false;
    rating = false;
    const de = settings.direction === "de";
    h.root.innerHTML = `<div class="cd-play"><div class="cd-top"><button type="button" class="btn btn-small" data-back>${icon("back")} Колоди</button>` +
      `<span><span${titleMark(deck)}>${esc(deck.title)}</span> · ${i + 1} / ${cards.length}</span></div>` +
      `<div class="tr-bar" style="inline-size:min(460px,100%)"><span style="width:${(i / cards.length) * 100}%"></span></div>` +
      `<button type="button" class="cd-card" data-flip><span class="cd-face cd-front">${side(w, de)}<span class="cd-hint">Натисни, щоб перевернути</span></span>` +
      `<span class="cd-face cd-back" aria-hidden="true">${side(w, !de)}${example(w)}</span></button>` +
      `<button type="button" class="icon-btn" data-speak="${esc(fullGerman(w))}" aria-label="Прослухати">${window.OskeVoice?.icon ?? "🔊"}</button>` +
      `<div class="cd-rate waiting"><button type="button" class="btn" data-rate="0">${icon("refresh")} Ще вчу</button><button type="button" class="btn btn-primary" data-rate="1">${icon("check")} Знаю</button></div>` +
      `<p class="cd-keys">Пробіл — перевернути · ← ще вчу · → знаю${"ontouchstart" in window ? " · або гортай картку вліво чи вправо" : ""}</p></div>`;
    focusFirst(h.root, ".cd-card");
  };
  const flip = () => {
    const card = h.root.querySelector(".cd-card");
    if (!card) return;
    flipped = !flipped;
    card.classList.toggle("flipped", flipped);
    // The card's name is the side shown: its word, then its meaning.
    card.querySelector(".cd-front")?.setAttribute("aria-hidden", String(flipped));
    card.querySelector(".cd-back")?.setAttribute("aria-hidden", String(!flipped));
    h.root.querySelector(".cd-rate")?.classList.toggle("waiting", !flipped);
  };
  const give = (known: boolean) => {
    const w = cards[i];
    if (!w || rating) return;
    rating = true;
    rate(h, w, known);
    (known ? knownList : learning).push(w);
    h.root.querySelector(".cd-card")?.classList.add(known ? "leave-right" : "leave-left");
    setTimeout(() => {
      i++;
      draw();
    }, reduced ? 0 : 220);
  };
  const finish = () => {
    const all = !learning.length;
    h.root.innerHTML = `<div class="cd-play tr-finish"><p class="md-empty-art" aria-hidden="true">${all ? "🏆" : "🌱"}</p><h2>${all ? "Усі картки знаєш!" : "Колоду пройдено!"}</h2>` +
      `<p>Знаєш: ${knownList.length} · Ще вчиш: ${learning.length}</p>` +
      (learning.length ? `<ul>${learning.map((w) => `<li lang="de" translate="no">${esc(fullGerman(w))}</li>`).join("")}</ul>` : "") +
      `<div class="tr-opts">${learning.length ? `<button type="button" class="btn btn-primary" data-again>Повторити «ще вчу» →</button>` : ""}<button type="button" class="btn" data-back>До колод</button></div></div>`;
    if (all) window.OskeMotion?.confetti(1);
    focusFirst(h.root, ".tr-finish h2");
  };

  const onKey = (e: KeyboardEvent) => {
    if (!h.root.isConnected) return unbindKeys?.();
    if (!cards[i] || (e.target as Element)?.closest?.("input, textarea, select")) return;
    if (e.key === " " || e.key === "Enter") {
      if ((e.target as Element)?.closest?.("[data-rate], [data-back], [data-speak]")) return;
      e.preventDefault();
      flip();
    } else if (e.key === "ArrowRight" && flipped) give(true);
    else if (e.key === "ArrowLeft" && flipped) give(false);
  };
  let touch: { x: number; y: number } | null = null;
  const onStart = (e: TouchEvent) => {
    if ((e.target as Element).closest(".cd-card")) touch = { x: e.touches[0].clientX, y: e.touches[0].clientY };
  };
  const onEnd = (e: TouchEvent) => {
    if (!touch || !flipped) return;
    const dx = e.changedTouches[0].clientX - touch.x;
    const dy = e.changedTouches[0].clientY - touch.y;
    touch = null;
    if (Math.abs(dx) > 60 && Math.abs(dx) > 1.5 * Math.abs(dy)) give(dx > 0);
  };
  const onClick = (e: Event) => {
    const t = (e.target as Element).closest<HTMLElement>("button");
    if (!t || t.hasAttribute("data-speak") || t.hasAttribute("data-to-notebook")) return;
    if (t.hasAttribute("data-flip")) flip();
    else if (t.dataset.rate) give(t.dataset.rate === "1");
    else if (t.hasAttribute("data-back")) {
      unbindKeys?.();
      renderInto(h);
      focusFirst(h.root, ".page-heading");
    } else if (t.hasAttribute("data-again")) play(h, { id: "", title: "Ще вчу", words: learning.slice() });
  };
  document.addEventListener("keydown", onKey);
  h.root.addEventListener("touchstart", onStart, { passive: true });
  h.root.addEventListener("touchend", onEnd);
  h.root.addEventListener("click", onClick);
  const onHash = () => unbindKeys?.();
  window.addEventListener("hashchange", onHash, { once: true });
  unbindKeys = () => {
    document.removeEventListener("keydown", onKey);
    h.root.removeEventListener("touchstart", onStart);
    h.root.removeEventListener("touchend", onEnd);
    h.root.removeEventListener("click", onClick);
    window.removeEventListener("hashchange", onHash);
    unbindKeys = null;
  };
  h.root.dataset.playing = "1";
  draw();
}

function chooserClick(h: Host, e: Event): void {
  if (h.root.dataset.playing) return;
  const t = (e.target as Element).closest<HTMLButtonElement>("button");
  if (!t || t.disabled || t.hasAttribute("data-speak") || t.hasAttribute("data-to-notebook")) return;
  const d = t.dataset;
  if (d.deck) settings.deck = d.deck;
  else if (d.direction) settings.direction = d.direction as CardSettings["direction"];
  else if (d.size) settings.size = Number(d.size) as CardSettings["size"];
  else if (d.shuffle) settings.shuffle = !settings.shuffle;
  else if (t.hasAttribute("data-peek")) return togglePeek(h, t);
  else if (t.hasAttribute("data-start")) {
    const deck = decks(h).find((x) => x.id === h.root.dataset.deckShown);
    if (deck?.words.length) play(h, deck);
    return;
  } else return;
  saveSettings();
  const refocus = keepFocus(document, "[data-start]");
  drawChooser(h);
  refocus();
}

/** The chosen deck's words, each with a listen and an add button, 60 at first. */
function togglePeek(h: Host, button: HTMLElement): void {
  const panel = h.root.querySelector<HTMLElement>("[data-peek-panel]");
  const deck = decks(h).find((x) => x.id === h.root.dataset.deckShown);
  if (!panel || !deck) return;
  const opening = panel.hidden;
  panel.hidden = !opening;
  button.setAttribute("aria-expanded", String(opening));
  if (!opening) return;
  const rows = deck.words.slice(0, 60).map((w) => `<li><span lang="de" translate="no">${esc(fullGerman(w))}</span> — <span${keep(w)}>${esc(w.uk)}</span>` +
    `<button type="button" class="icon-btn" data-speak="${esc(fullGerman(w))}" aria-label="Прослухати">${window.OskeVoice?.icon ?? "🔊"}</button>` +
    (window.OskeNotebook?.button(fullGerman(w), w.uk, "") ?? "") + `</li>`).join("");
  panel.innerHTML = `<h3><span${titleMark(deck)}>${esc(deck.title)}</span> <small>${deck.words.length} ${countWord(deck.words.length, WORD_FORMS)}</small></h3><ul class="cd-peek-list">${rows}</ul>` +
    (deck.words.length > 60 ? `<p class="muted">…і ще ${deck.words.length - 60}</p>` : "");
  panel.scrollIntoView?.({ block: "nearest", behavior: "smooth" });
}

function renderInto(h: Host): void {
  delete h.root.dataset.playing;
  drawChooser(h);
  if (!own || Date.now() - ownAt > 60_000) {
    void loadOwn().then(() => {
      if (!h.root.isConnected || h.root.dataset.playing) return;
      // Drawn again with the own decks: a focus inside goes to its twin, or to the heading.
      const refocus = h.root.contains(document.activeElement) ? keepFocus(document, ".cards-page .page-heading") : null;
      drawChooser(h);
      refocus?.();
    });
  }
}

export function render(course: Course, state: ProgressState, options: { save: () => unknown }): void {
  const content = document.getElementById("content");
  if (!content) return;
  unbindKeys?.();
  const root = document.createElement("div");
  root.className = "cards-page page-enter";
  content.replaceChildren(root);
  host = { course, state, save: options.save, root };
  const h = host;
  root.addEventListener("click", (e) => chooserClick(h, e));
  if (oneTime) {
    const deck = oneTime;
    oneTime = null;
    return play(h, deck);
  }
  renderInto(h);
}

export function openWith(words: CardWord[], title = "Добірка зі словника"): void {
  oneTime = { id: "", title, words: words.map((w) => ({ ...w })) };
  // Already on the page, the address does not change and the shell draws nothing: play here.
  if (location.hash === "#cards" && host?.root.isConnected) {
    const deck = oneTime;
    oneTime = null;
    play(host, deck);
    return;
  }
  location.hash = "#cards";
}

export const OskeCards = { render, openWith };
window.OskeCards = OskeCards;
