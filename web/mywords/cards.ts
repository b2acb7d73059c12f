// The flash cards page: decks of course words and own words, played by click, keys or
// swipes; every rating is written into the progress at once. Published as `OskeCards`.
import { focusFirst, keepFocus } from "../lib/focus.ts";
import { lasting } from "../lib/storage.ts";
import type { Course } from "../../common/types/course.ts";
import type { ProgressState } from "../../common/types/progress.ts";
import type { WordList } from "../../common/types/notes.ts";
import { bindFolds } from "../lib/fold.ts";
import {
  DEFAULT_SETTINGS, courseDecks, lendExamples, ownDecks, playOrder, professionView, ratedCard,
  type CardDeck, type CardRecord, type CardSettings, type CardWord,
} from "./card-rules.ts";
import { cardHtml, chooserHtml, finishHtml, peekHead, peekRowsHtml, professionPicker, stampHtml, startLabel } from "./card-views.ts";
import { nb, notesRequest } from "./page-kit.ts";
import { reviewQueue } from "./review-sender.ts";

const SETTINGS_KEY = "oskelvar-cards-settings";
const api = notesRequest("Не вдалося зберегти словник.");

/**
 * A copy, because the fields are changed in place while the shared defaults must stay as they are.
 */
const settings: CardSettings = { ...DEFAULT_SETTINGS };
try {
  // Stored text may be old or damaged, so each field is checked separately and a bad one keeps its
  // default. Text that does not parse, or a stored null, lands in the catch.
  const saved = JSON.parse(lasting.get(SETTINGS_KEY) ?? "{}") as Partial<CardSettings>;
  if (typeof saved.deck === "string") settings.deck = saved.deck;
  if (saved.direction === "de" || saved.direction === "uk") settings.direction = saved.direction;
  // Compared with the exact numbers, so a stored string such as "10" or a size no longer offered
  // is ignored.
  if (saved.size === 10 || saved.size === 20 || saved.size === 0) settings.size = saved.size;
  if (typeof saved.shuffle === "boolean") settings.shuffle = saved.shuffle;
  if (typeof saved.jobProf === "string") settings.jobProf = saved.jobProf;
} catch {
  // Defaults stay.
}
const saveSettings = () => lasting.set(SETTINGS_KEY, JSON.stringify(settings));

/**
 * Null until the first load has ended. Several places tell this apart from an empty list, which
 * means loaded but without decks.
 */
let own: CardDeck[] | null = null;
/**
 * Time of the last load in milliseconds. Setting it to 0 makes the decks count as stale at the
 * next return to the chooser.
 */
let ownAt = 0;
/**
 * A deck handed over by openWith, waiting for the next render, which takes it and clears it.
 */
let oneTime: CardDeck | null = null;

interface Host {
  course: Course;
  state: ProgressState;
  save: () => unknown;
  root: HTMLElement;
}
/**
 * The latest page, kept so that openWith can start a deck on it without a new render.
 */
let host: Host | null = null;
/**
 * Removes the listeners of the running deck, despite its name the touch, click and hash ones too.
 * Null when no deck is bound.
 */
let unbindKeys: (() => void) | null = null;

/**
 * Does not reject when the request fails, so renderInto can redraw after it either way.
 */
async function loadOwn(): Promise<void> {
  try {
    const { lists } = await api<{ lists?: WordList[] }>("notes?words=1");
    own = ownDecks(lists ?? []);
  } catch {
    // A failed refresh keeps the decks already held; only a failed first load becomes an empty
    // list, which ends the waiting line. The time is updated in both cases, so a failure is not
    // retried at once.
    if (!own) own = [];
  }
  ownAt = Date.now();
}

/**
 * The shared word id is preferred, so that the same word met in different places can share one
 * record; the word's own id is the fallback.
 */
const idOf = (w: { id: string; de: string; article?: string; uk?: string }) => window.OskeWordId?.of(w) ?? w.id;
/**
 * Creates the record on the state if it is missing, so that writes through the returned object
 * land in the state that gets saved.
 */
const cardsOf = (state: ProgressState) => (state.cards ??= {}) as Record<string, CardRecord | undefined>;

/**
 * Built anew on each call, so deck contents follow the ratings given so far. Callers should look
 * decks up by id rather than hold on to an earlier result.
 */
function decks(h: Host): CardDeck[] {
  const course = courseDecks(h.course, idOf, cardsOf(h.state), h.state.reviews);
  const mine = own?.find((d) => d.id === "my:all");
  if (mine) lendExamples(mine.words, h.course.words ?? []);
  return [...course, ...(own ?? [])];
}

const game = () => !!nb().OskeGame?.active?.();

function chosenDeck(all: CardDeck[]): CardDeck | undefined {
  let chosen = all.find((d) => d.id === settings.deck);
  // A deck that is gone or empty is replaced by the first one with words. The exception is an own
  // deck before loading ends: choosing another now would show the wrong deck for a moment. The
  // settings are not changed here, so the saved choice survives.
  if ((!chosen || !chosen.words.length) && !(settings.deck.startsWith("my:") && own === null)) {
    chosen = all.find((d) => d.words.length) ?? all.find((d) => d.id === "all");
  }
  return chosen;
}

/**
 * Professions whose lessons hold no words are left out, so the picker has no choice without cards.
 */
const professionsOf = (h: Host) => (h.course.professions ?? []).filter((p) => p.lessons.some((l) => l.words?.length));

/**
 * Replaces the whole chooser. It is used on entry and after own decks arrive, while ordinary
 * choices go through refresh, which keeps the open sections and the focus.
 */
function drawChooser(h: Host): void {
  const all = decks(h);
  const chosen = chosenDeck(all);
  const count = (id: string) => all.find((d) => d.id === id)?.words.length ?? 0;
  const pros = professionsOf(h);
  h.root.innerHTML = chooserHtml({
    decks: all, chosen, settings, game: game(), own: own === null ? null : all.filter((d) => d.id.startsWith("my:")),
    professions: professionView(pros, chosen?.id ?? settings.deck, settings.jobProf), professionCount: pros.length,
    // Every word of the course is in one tile: seen but not known yet counts as still learning, as «Зараз вивчаю» does.
    counts: { known: count("known"), learning: count("all") - count("known") - count("new"), new: count("new") },
  }, pros);
  // Remembers the deck on display, which can differ from the one in the settings after a fallback.
  // Starting and peeking read this value.
  h.root.dataset.deckShown = chosen?.id ?? "";
  peek = { search: "", limit: 60 };
}

/** After a choice: the active marks, the start button and, for a deck, the picker and the open panel follow. */
function refresh(h: Host, deckChanged: boolean): void {
  const all = decks(h);
  const chosen = chosenDeck(all);
  const id = chosen?.id ?? settings.deck;
  h.root.dataset.deckShown = chosen?.id ?? "";
  // The picker is replaced before the marks are set, so its fresh buttons are included in the pass
  // below.
  if (deckChanged) {
    const picker = h.root.querySelector("[data-job-picker]");
    if (picker) picker.innerHTML = professionPicker(professionView(professionsOf(h), id, settings.jobProf), id, professionsOf(h));
  }
  h.root.querySelectorAll<HTMLElement>("[data-deck]").forEach((b) => {
    const on = b.dataset.deck === id;
    b.classList.toggle("active", on);
    b.setAttribute("aria-pressed", String(on));
  });
  // Applies one rule to every chip carrying the attribute and keeps the class and the pressed
  // state in step.
  const mark = (attr: string, on: (v: string) => boolean) => h.root.querySelectorAll<HTMLElement>(`[${attr}]`).forEach((b) => {
    const v = on(b.getAttribute(attr) ?? "");
    b.classList.toggle("active", v);
    b.setAttribute("aria-pressed", String(v));
  });
  mark("data-direction", (v) => v === settings.direction);
  // The attribute is text, so it is converted first; "0" then matches the size that stands for all
  // cards.
  mark("data-size", (v) => Number(v) === settings.size);
  mark("data-shuffle", () => settings.shuffle);
  const start = h.root.querySelector<HTMLButtonElement>("[data-start]");
  if (start) {
    start.innerHTML = startLabel(chosen, settings, game());
    start.disabled = !chosen?.words.length;
  }
  const peekButton = h.root.querySelector<HTMLButtonElement>("[data-peek]");
  if (peekButton) peekButton.disabled = !chosen?.words.length;
  if (deckChanged) {
    // A new deck starts with an empty search and the first 60 rows. An open panel is redrawn at
    // once; a closed one waits until it is opened.
    peek = { search: "", limit: 60 };
    const panel = h.root.querySelector<HTMLElement>("[data-peek-panel]");
    if (panel && !panel.hidden) drawPeek(h, panel);
  }
}

/**
 * Writes one rating: first the card record, then either the course engine or the review queue, and
 * last the save, so that one save covers the changes to the state.
 */
function rate(h: Host, w: CardWord, known: boolean): void {
  const id = idOf(w);
  // Without an id there is no record to write to; the run itself still counts the card.
  if (!id) return;
  const cards = cardsOf(h.state);
  cards[id] = ratedCard(cards[id], known, new Date());
  if (window.OskeWordId?.inCourse(id)) window.LearnEngine?.rateCard(h.state, id, known);
  else {
    // Not a course word, so it is looked up among the own words. The same word can sit in several
    // lists, and each copy gets its own entry.
    const same = (own?.find((d) => d.id === "my:all")?.words ?? []).filter((x) => idOf(x) === id);
    if (same.length) {
      // Marks the own decks as stale, so the next return to the chooser fetches them again.
      ownAt = 0;
      // Kept until the server took them: a failed send goes again later.
      reviewQueue().add(same.map((x) => ({ listId: x.listId!, de: x.raw ?? x.de, ok: known, card: true })));
      // Not awaited, so a slow or failed request does not hold up the next card.
      reviewQueue().flush().catch(() => undefined);
    }
  }
  h.save();
}

/**
 * Runs one deck from first card to finish screen. The state of the run lives in this closure; the
 * listeners are bound once and the screen is redrawn for each card.
 */
function play(h: Host, deck: CardDeck): void {
  // The root outlives a deck, so the earlier run's listeners must go first, or one key press would
  // act on both runs.
  unbindKeys?.();
  const cards = playOrder(deck.words, settings);
  const knownList: CardWord[] = [];
  const learning: CardWord[] = [];
  const marks: boolean[] = [];
  // The look chosen when the deck starts holds for the whole deck.
  const look = game();
  let i = 0;
  let flipped = false;
  // Set from the moment a card is rated until the next one is drawn.
  let rating = false;
  const reduced = () => !!window.matchMedia?.("(prefers-reduced-motion: reduce)").matches;

  const draw = () => {
    // Past the last card there is nothing to draw, and the run ends here; an empty deck goes
    // straight to the finish.
    if (!cards[i]) return finish();
    flipped = false;
    rating = false;
    h.root.innerHTML = cardHtml({ deck, cards, index: i, known: knownList.length, learning: learning.length, marks, direction: settings.direction, game: look, touch: "ontouchstart" in window });
    focusFirst(h.root, ".cd-card");
  };
  // Changes classes and attributes on the existing card instead of redrawing it, so the focus
  // stays where it is. The rating row stops waiting once the answer is visible.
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
    // The lock matters while the card is leaving: a second key press or swipe in that time would
    // rate the same card twice and advance by two.
    if (!w || rating) return;
    rating = true;
    rate(h, w, known);
    (known ? knownList : learning).push(w);
    marks.push(known);
    const card = h.root.querySelector<HTMLElement>(".cd-card");
    const leave = () => {
      card?.classList.add(known ? "leave-right" : "leave-left");
      // The index moves only after the leaving animation. With a stamp it comes 420 + 220 = 640 ms
      // after the rating; with reduced motion the delay is 0 and no stamp is shown.
      setTimeout(() => {
        i++;
        draw();
      }, reduced() ? 0 : 220);
    };
    if (look && !reduced() && card?.isConnected) {
      h.root.querySelector(".cd-rate")?.classList.add("waiting");
      // Pressed on the face in view, since the other one is turned away.
      card.querySelector(flipped ? ".cd-back" : ".cd-front")?.insertAdjacentHTML("beforeend", stampHtml(known));
      setTimeout(leave, 420);
    } else leave();
  };
  const finish = () => {
    // The index now points past the cards, so the key handler returns early and Enter works
    // normally on the buttons of this screen.
    h.root.innerHTML = finishHtml(knownList, learning, look);
    if (!learning.length) window.OskeMotion?.confetti(1);
    focusFirst(h.root, ".tr-finish h2");
  };

  const onKey = (e: KeyboardEvent) => {
    // The page was replaced without leaving through the back button, so the handler removes itself
    // and its companions.
    if (!h.root.isConnected) return unbindKeys?.();
    if (!cards[i] || (e.target as Element)?.closest?.("input, textarea, select")) return;
    if (e.key === " " || e.key === "Enter") {
      // These buttons keep their own reaction to Space and Enter. Everywhere else the default is
      // suppressed, because Space would scroll the page and a focused card button could be clicked
      // as well, turning the card straight back.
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
    // Swipes rate the card only once it is turned, as the arrow keys do.
    if (!touch || !flipped) return;
    const dx = e.changedTouches[0].clientX - touch.x;
    const dy = e.changedTouches[0].clientY - touch.y;
    touch = null;
    // The move must be longer than 60 px and clearly sideways. A move of 90 across and 40 down
    // counts, since 90 is more than 60; with 70 down the bar is 105 and it is taken for scrolling.
    if (Math.abs(dx) > 60 && Math.abs(dx) > 1.5 * Math.abs(dy)) give(dx > 0);
  };
  const onClick = (e: Event) => {
    const t = (e.target as Element).closest<HTMLElement>("button");
    // A click outside a button does nothing here, and the speak and notebook buttons are not part
    // of playing the deck.
    if (!t || t.hasAttribute("data-speak") || t.hasAttribute("data-to-notebook")) return;
    if (t.hasAttribute("data-flip")) flip();
    else if (t.dataset.rate) give(t.dataset.rate === "1");
    else if (t.hasAttribute("data-back")) {
      // Unbound before the chooser is drawn, because the same root element serves both screens.
      unbindKeys?.();
      renderInto(h);
      focusFirst(h.root, ".page-heading");
    } else if (t.hasAttribute("data-again")) play(h, { id: "", title: "Ще вчу", words: learning.slice() });
  };
  document.addEventListener("keydown", onKey);
  h.root.addEventListener("touchstart", onStart, { passive: true });
  h.root.addEventListener("touchend", onEnd);
  h.root.addEventListener("click", onClick);
  // Leaving by address ends the run too. The current function is read at that moment, so it fits
  // whichever run is bound.
  const onHash = () => unbindKeys?.();
  window.addEventListener("hashchange", onHash, { once: true });
  // Must list the same functions that were added above, or a listener would stay behind. Ending
  // with null makes a repeated call harmless.
  unbindKeys = () => {
    document.removeEventListener("keydown", onKey);
    h.root.removeEventListener("touchstart", onStart);
    h.root.removeEventListener("touchend", onEnd);
    h.root.removeEventListener("click", onClick);
    window.removeEventListener("hashchange", onHash);
    unbindKeys = null;
  };
  // While this is set, chooserClick ignores clicks and a late load of own decks does not draw over
  // the card. renderInto clears it.
  h.root.dataset.playing = "1";
  draw();
}

function chooserClick(h: Host, e: Event): void {
  // This listener was added to the root before any run's own, so on the back button it runs first
  // and still sees the flag.
  if (h.root.dataset.playing) return;
  const t = (e.target as Element).closest<HTMLButtonElement>("button");
  if (!t || t.disabled || t.hasAttribute("data-speak") || t.hasAttribute("data-to-notebook")) return;
  // Dataset values are strings, so the "0" of the size chip is truthy and reaches its branch
  // below.
  const d = t.dataset;
  let deckChanged = false;
  if (d.jobProf) {
    settings.jobProf = d.jobProf;
    // Picking a profession also picks its complete deck, so the start button fits what the picker
    // shows.
    settings.deck = `jobset:${d.jobProf}`;
    deckChanged = true;
  } else if (d.deck) {
    settings.deck = d.deck;
    // Whether the deck is a whole profession, a part or a single lesson, its profession is stored
    // as well, so the picker keeps showing the right one.
    const pro = professionsOf(h).find((p) => d.deck === `jobset:${p.id}` || d.deck!.startsWith(`jobpart:${p.id}:`) || p.lessons.some((l) => d.deck === `job:${l.id}`));
    if (pro) settings.jobProf = pro.id;
    deckChanged = true;
  } else if (d.direction) settings.direction = d.direction as CardSettings["direction"];
  else if (d.size) settings.size = Number(d.size) as CardSettings["size"];
  else if (d.shuffle) settings.shuffle = !settings.shuffle;
  else if (t.hasAttribute("data-peek")) return togglePeek(h, t);
  else if (t.hasAttribute("data-peek-more")) {
    // The list grows from 60 to 180, then 300, and so on. Nothing in the settings changed, so
    // there is no save.
    peek.limit += 120;
    return drawPeekRows(h);
  } else if (t.hasAttribute("data-start")) {
    // Looked up by the displayed id rather than the saved one, so that a fallback deck starts as
    // announced on the button.
    const deck = decks(h).find((x) => x.id === h.root.dataset.deckShown);
    if (deck?.words.length) play(h, deck);
    return;
  } else return;
  saveSettings();
  refresh(h, deckChanged);
}

/** The word panel's search text and row limit, for one drawing of the chooser. */
let peek = { search: "", limit: 60 };

function shownDeck(h: Host): CardDeck | undefined {
  return decks(h).find((x) => x.id === h.root.dataset.deckShown);
}

/**
 * Redraws the rows alone, with the current search and limit; the head with its input stays
 * untouched.
 */
function drawPeekRows(h: Host): void {
  const deck = shownDeck(h);
  const rows = h.root.querySelector("[data-peek-rows]");
  if (!deck || !rows) return;
  rows.innerHTML = peekRowsHtml({ deck, ...peek, idOf, cards: cardsOf(h.state), reviews: h.state.reviews });
}

function drawPeek(h: Host, panel: HTMLElement): void {
  const deck = shownDeck(h);
  if (!deck) return;
  // The head must come first, since it contains the holder that the rows are drawn into.
  panel.innerHTML = peekHead(deck);
  drawPeekRows(h);
}

/** The chosen deck's words, each with its picture, stage, listen and add buttons, 60 at first. */
function togglePeek(h: Host, button: HTMLElement): void {
  const panel = h.root.querySelector<HTMLElement>("[data-peek-panel]");
  if (!panel || !shownDeck(h)) return;
  const opening = panel.hidden;
  panel.hidden = !opening;
  button.setAttribute("aria-expanded", String(opening));
  // Reset on closing as well as opening, so the panel does not come back with an old search.
  peek = { search: "", limit: 60 };
  if (!opening) return;
  drawPeek(h, panel);
  panel.scrollIntoView?.({ block: "nearest", behavior: "smooth" });
}

function onPeekSearch(h: Host, e: Event): void {
  const input = e.target as HTMLInputElement;
  // The listener sits on the root and hears other inputs too, so anything but the search box is
  // ignored.
  if (!input.matches?.("[data-peek-search]")) return;
  // Each change of the text goes back to 60 rows, even if more had been opened.
  peek = { search: input.value, limit: 60 };
  drawPeekRows(h);
}

function renderInto(h: Host): void {
  delete h.root.dataset.playing;
  drawChooser(h);
  // The chooser is shown at once with what is at hand. Own decks are fetched if they have not been
  // loaded or are more than a minute old.
  if (!own || Date.now() - ownAt > 60_000) {
    void loadOwn().then(() => {
      // By the time the answer comes the page may be gone or a deck may be running; then the decks
      // are kept without drawing.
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
  // A run bound to the previous root would otherwise keep listening to keys on the document.
  unbindKeys?.();
  const root = document.createElement("div");
  root.className = "cards-page page-enter";
  content.replaceChildren(root);
  host = { course, state, save: options.save, root };
  const h = host;
  root.addEventListener("click", (e) => chooserClick(h, e));
  root.addEventListener("input", (e) => onPeekSearch(h, e));
  bindFolds(root);
  if (oneTime) {
    // Taken and cleared before playing, so the next visit shows the chooser again.
    const deck = oneTime;
    oneTime = null;
    return play(h, deck);
  }
  renderInto(h);
}

export function openWith(words: CardWord[], title = "Добірка зі словника"): void {
  // Each word is copied one level deep, so the run does not hold the caller's own objects.
  oneTime = { id: "", title, words: words.map((w) => ({ ...w })) };
  // Already on the page, the address does not change and the shell draws nothing: play here.
  if (location.hash === "#cards" && host?.root.isConnected) {
    const deck = oneTime;
    oneTime = null;
    // The existing root is reused; play first unbinds a run that may still be going on it.
    play(host, deck);
    return;
  }
  location.hash = "#cards";
}

export const OskeCards = { render, openWith };
window.OskeCards = OskeCards;
