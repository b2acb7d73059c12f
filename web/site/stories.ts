// The stories row above the what's-new list and its full-screen player. The news page and
// the editor's preview use it; the cards themselves come from stories-rules.ts.
import { esc } from "../../common/lib/escape.ts";
import { lasting } from "../lib/storage.ts";
import { dayOf } from "./news-rules.ts";
import { cardTime, hueOf, readWatched, shortName, storyCards, topic, WATCHED_KEY, withWatched, type StoryCard, type StoryItem } from "./stories-rules.ts";

export type { StoryItem };

/**
 * The callbacks for the footer's buttons run after the player has closed, so `closed` comes before
 * them. Passing `edit` also adds the edit button beside the read button; drafts have theirs
 * regardless. With `preview` the footer stays empty and nothing is marked as watched.
 */
export interface PlayOptions {
  read?: (id: string) => void;
  edit?: (item: StoryItem) => void;
  publish?: (item: StoryItem) => void;
  closed?: () => void;
  preview?: boolean;
}

/**
 * Without the page's icon function the markup simply has no icon.
 */
const icon = (name: string, cls?: string) => window.OskeIcon?.(name, cls) ?? "";
const locale = () => window.OskeI18n?.locale || "uk-UA";
/**
 * Read from the store again at each call, so a row drawn after playing knows the items just
 * watched.
 */
const watched = () => readWatched(lasting.get(WATCHED_KEY));

const dayMonth = (item: StoryItem, month: "long" | "short") =>
  dayOf(item, new Date()).toLocaleDateString(locale(), { day: "numeric", month });

/**
 * Returns markup only. The caller attaches the clicks and finds the item by `data-story`. A
 * draft's class wins over the watched state: with "new" stored as watched, "new" gets no extra
 * class, another published item gets "fresh", and a draft gets "draft" either way.
 */
export function storyRow(items: readonly StoryItem[]): string {
  const seen = new Set(watched());
  const circles = items.map((item) => {
    const [a, b] = hueOf(item.id);
    const cls = item.draft ? " draft" : seen.has(item.id) ? "" : " fresh";
    return `<button type="button" class="nst-circle${cls}" data-story="${esc(item.id)}" style="--h1:${a};--h2:${b}" title="${esc(item.title)}">
      <span class="nst-disc" aria-hidden="true">${icon(topic(item.title))}</span>
      <span class="nst-date" translate="no">${item.draft ? "Чернетка" : esc(dayMonth(item, "short"))}</span>
      <span class="nst-name" translate="no" dir="auto">${esc(shortName(item.title))}</span></button>`;
  }).join("");
  return `<div class="nst-head"><span class="nst-label" lang="de">KURZ GESAGT</span> <span>Коротко про головне</span></div>
    <div class="nst-row">${circles}</div>`;
}

// The month as it stands after a day number ("27 грудня", not "грудень").
const monthAfterDay = (d: Date) =>
  new Intl.DateTimeFormat(locale(), { day: "numeric", month: "long" }).formatToParts(d).find((p) => p.type === "month")?.value ?? "";
/**
 * 3 becomes "03"; a number of two or more digits stays as it is.
 */
const two = (n: number) => String(n).padStart(2, "0");
/**
 * Wraps an update's own words: they are escaped, kept from page translation, and take their
 * direction from their content. Tag and class go in as they are, so pass literals, as the callers
 * here do.
 */
const own = (text: string, tag = "p", cls = "") => `<${tag}${cls ? ` class="${cls}"` : ""} translate="no" dir="auto">${esc(text)}</${tag}>`;

/**
 * `i` is the card's index and `n` the index of the last card. The cover has index 0, so the
 * counter numbers only the cards after it: of three cards the second reads "01 / 02". Lists marked
 * `data-fit` may later be shortened by fit().
 */
function cardHtml(item: StoryItem, card: StoryCard, i: number, n: number): string {
  const count = `<p class="nst-eyebrow">${two(i)} / ${two(n)}</p>`;
  if (card.kind === "cover") {
    const d = dayOf(item, new Date());
    const stamp = `<div class="nst-stamp"><b>${d.getDate()}</b> <span>${esc(monthAfterDay(d))}</span>${item.version ? ` <span translate="no">v${esc(item.version)}</span>` : ""}</div>`;
    // A cover with a table of contents shows the general heading and the list; the card's title
    // and text are drawn only on a cover without one.
    if (card.toc.length) {
      return `${stamp}<p class="nst-eyebrow"><span lang="de">NEUIGKEITEN</span></p><h2>Що нового</h2>
        <div class="nst-toc"><p>Усередині</p><ul data-fit>${card.toc.map((t) => `<li>${icon(t.icon)} ${own(t.label, "span")}</li>`).join("")}</ul></div>`;
    }
    return `${stamp}<p class="nst-eyebrow"><span lang="de">NEUIGKEITEN</span> · Що нового</p>${own(card.title, "h2")}${card.text ? own(card.text, "p", "nst-lead") : ""}`;
  }
  if (card.kind === "point") {
    return `<div class="nst-num" aria-hidden="true">${i}</div><span class="nst-badge">${icon(card.icon)}</span>${count}
      ${card.title ? own(card.title, "h2") : ""}${own(card.text, "p", card.title ? "nst-main" : "nst-main alone")}
      ${card.points.length ? `<ul class="nst-points" data-fit>${card.points.map((p) => own(p, "li")).join("")}</ul>` : ""}
      ${card.where ? `<p class="nst-where">${icon("pin")} Де знайти ${own(card.where, "span")}</p>` : ""}`;
  }
  // The kind left after cover and point: the remaining entries as chips, with an ellipsis when the
  // card says that some were left out.
  return `<span class="nst-badge">${icon("plus")}</span>${count}<h2>Ще в цьому оновленні</h2>
    <ul class="nst-chips" data-fit>${card.items.map((e) => `<li>${icon(e.icon)} ${own(e.label, "span")}</li>`).join("")}${card.left ? "<li>…</li>" : ""}</ul>`;
}

/** The vertical offset of a computed transform (the entry animation's), 0 without one. */
function shiftOf(transform: string): number {
  // "matrix(1, 0, 0, 1, 0, 24)" gives 24, its sixth number; in a matrix3d the vertical offset is
  // the fourteenth. "none" does not match and gives 0.
  const m = /^matrix(3d)?\((.+)\)$/.exec(transform || "");
  if (!m) return 0;
  const v = m[2].split(",").map(Number);
  return (m[1] ? v[13] : v[5]) || 0;
}

/** Hides list entries, then whole lists and the lead, while the card runs under its bottom or the footer. */
export function fit(card: HTMLElement, footer: HTMLElement | null): void {
  // Undoes the previous run first, so the card can regain entries after the window grows. The mark
  // keeps this to elements that fit() itself hid.
  for (const el of card.querySelectorAll<HTMLElement>("[data-fitted]")) { el.hidden = false; el.removeAttribute("data-fitted"); }
  // Measures the layout anew at each call, so each loop below can stop as soon as enough is
  // hidden.
  const over = () => {
    if (card.scrollHeight > card.clientHeight + 1) return true;
    const box = card.getBoundingClientRect();
    // While the entry animation runs, the measured boxes are moved by its offset. Taking it off
    // gives the resting place: a bottom measured at 624 with a shift of 24 counts as 600. The
    // footer is outside the card, so its own top needs no such correction.
    const shift = shiftOf(getComputedStyle(card).transform);
    // Hidden and absolutely positioned children take no room in the flow and must not decide where
    // the content ends.
    const shown = [...card.children].filter((c) => c instanceof HTMLElement && !c.hidden && getComputedStyle(c).display !== "none" && getComputedStyle(c).position !== "absolute");
    if (!shown.length) return false;
    const bottom = Math.max(...shown.map((c) => c.getBoundingClientRect().bottom)) - shift;
    // The content must end 4 px above the card's bottom and 10 px above the footer. A footer
    // without children, as in the preview, sets no limit.
    const limit = Math.min(box.bottom - shift - 4, footer && footer.childElementCount ? footer.getBoundingClientRect().top - 10 : Infinity);
    return bottom > limit;
  };
  const hide = (el: HTMLElement) => { el.hidden = true; el.setAttribute("data-fitted", ""); };
  for (const list of card.querySelectorAll<HTMLElement>("[data-fit]")) {
    const entries = [...list.children] as HTMLElement[];
    // Hides from the end and stops before index 0, so a list keeps at least its first entry in
    // this pass.
    for (let k = entries.length - 1; k > 0 && over(); k--) hide(entries[k]);
  }
  // Only when shortened lists are still too long do whole blocks go, one at a time in this order
  // and each after a new measurement. Titles and the main text are not among them.
  for (const sel of [".nst-toc", ".nst-points", ".nst-chips", ".nst-lead"]) {
    const el = card.querySelector<HTMLElement>(sel);
    if (el && over()) hide(el);
  }
}

/** Opens the full-screen player on the list (newest first) at the start index. */
export function playStories(list: readonly StoryItem[], start: number, options: PlayOptions = {}): void {
  // With nothing to play the function returns before any listener or lock, and `closed` is not
  // called.
  if (!list.length) return;
  const rtl = document.documentElement.dir === "rtl";
  const view = document.createElement("div");
  view.className = "nst-view";
  view.setAttribute("role", "dialog");
  view.setAttribute("aria-modal", "true");
  if (rtl) view.dir = "rtl";
  // The `data-nst` names are what the click handler below switches on. The tap buttons lie beside
  // the card, not in it, so redrawing the card leaves them in place.
  view.innerHTML = `<div class="nst-backdrop" data-nst="close-backdrop"></div>
    <button type="button" class="nst-side" data-nst="older" aria-label="Старіше оновлення">${icon("back", "rtl-flip")}</button>
    <div class="nst-frame">
      <div class="nst-bars"></div>
      <div class="nst-top"><span class="nst-logo" aria-hidden="true">ov</span><b translate="no">Oskelvar</b>
        <span class="nst-tag" hidden>Чернетка</span><span class="nst-when"></span>
        <button type="button" class="nst-btn" data-nst="pause" aria-label="Пауза">${icon("pause")}</button>
        <button type="button" class="nst-btn" data-nst="close" aria-label="Закрити">${icon("close")}</button></div>
      <div class="nst-stage"><div class="nst-card" aria-live="polite"></div>
        <button type="button" class="nst-tap prev" data-nst="prev" aria-label="Назад"></button>
        <button type="button" class="nst-tap next" data-nst="next" aria-label="Далі"></button></div>
      <div class="nst-foot"></div>
    </div>
    <button type="button" class="nst-side" data-nst="newer" aria-label="Новіше оновлення">${icon("chevron", "rtl-flip")}</button>`;
  // Looks only inside this player. The result is taken as present, so a selector must match the
  // markup above.
  const $ = <T extends HTMLElement>(sel: string) => view.querySelector<T>(sel)!;
  const stage = $(".nst-stage"), cardBox = $(".nst-card"), foot = $(".nst-foot"), bars = $(".nst-bars");
  // Brings the start into the list: with two items 9 becomes 1 and -1 becomes 0.
  let itemIndex = Math.max(0, Math.min(start, list.length - 1));
  let cardIndex = 0;
  let cards: StoryCard[] = [];
  // `paused` belongs to the button and `held` to a long press, so ending one does not end the
  // other. `ignoreTap` drops the click that follows a gesture, and `open` stops late callbacks
  // after closing.
  let paused = false, held = false, ignoreTap = false, open = true;
  // No item has index -1, so the first show() draws the footer.
  let footFor = -1;
  // `left` is the card's remaining time in milliseconds and `began` the moment its current run
  // started. `shownAt` is a counter of show() calls, not a time.
  let left = 0, timer = 0, began = 0, shownAt = 0;
  let press: { x: number; y: number; hold: number } | null = null;

  const stopped = () => paused || held || document.hidden;
  // The zero tells pauseRun() that nothing is running, so elapsed time is not taken off twice.
  const clearRun = () => { window.clearTimeout(timer); timer = 0; };
  // Starts or resumes the card with the time in `left`. Clearing first keeps at most one timer
  // alive; two would skip a card. When stopped, it only freezes the bar and leaves `left` for
  // later.
  const run = () => {
    clearRun();
    const bar = bars.children[cardIndex] as HTMLElement | undefined;
    if (stopped() || !open) { bar?.style.setProperty("animation-play-state", "paused"); return; }
    bar?.style.setProperty("animation-play-state", "running");
    began = performance.now();
    timer = window.setTimeout(next, left);
  };
  // Keeps the unused time: with 5000 ms left and 1800 ms gone, 3200 remain. A second call finds no
  // timer and changes nothing but the bar's style.
  const pauseRun = () => {
    if (timer) { left = Math.max(0, left - (performance.now() - began)); clearRun(); }
    (bars.children[cardIndex] as HTMLElement | undefined)?.style.setProperty("animation-play-state", "paused");
  };
  // Call it after a change of `paused`, `held` or the page's visibility. Called while the card
  // runs on unchanged, it would start the timer again with a `left` that was not reduced.
  const state = () => {
    view.classList.toggle("paused", paused);
    view.classList.toggle("held", held);
    view.classList.toggle("away", document.hidden);
    if (stopped()) pauseRun(); else run();
  };

  // Draws whatever the two indices point to, so each move sets them first and then calls this. It
  // also restarts the card's full time, even for the same card.
  const show = () => {
    const item = list[itemIndex];
    cards = storyCards(item);
    cardIndex = Math.max(0, Math.min(cardIndex, cards.length - 1));
    // An item counts as watched from the first card shown, not when its last card ends.
    if (!item.draft && !options.preview) lasting.set(WATCHED_KEY, JSON.stringify(withWatched(watched(), item.id)));
    const [a, b] = hueOf(item.id);
    const frame = $(".nst-frame");
    frame.style.setProperty("--h1", a);
    frame.style.setProperty("--h2", b);
    view.setAttribute("aria-label", item.title);
    $(".nst-tag").hidden = !item.draft && !options.preview;
    $(".nst-when").textContent = `${dayMonth(item, "long")}${item.version ? ` · v${item.version}` : ""}`;
    const card = cards[cardIndex];
    const ms = cardTime(card, item.title);
    // New elements restart the animation. Cards before the current one are full, the current one
    // fills in the same time as the timer, and later ones are empty.
    bars.innerHTML = cards.map((_, k) => `<span class="nst-bar${k < cardIndex ? " full" : ""}"><i${k === cardIndex ? ` style="animation-duration:${ms}ms"` : ""}></i></span>`).join("");
    cardBox.className = `nst-card nst-${card.kind}`;
    cardBox.innerHTML = cardHtml(item, card, cardIndex, cards.length - 1);
    // The footer changes only with the item, so its buttons, and the focus on one of them, survive
    // a step between cards.
    if (footFor !== itemIndex) {
      footFor = itemIndex;
      foot.innerHTML = options.preview ? ""
        : item.draft ? `<button type="button" class="btn btn-primary" data-nst="publish">${icon("check")} Опублікувати</button><button type="button" class="btn" data-nst="edit">${icon("edit")} Редагувати</button>`
          : `<button type="button" class="btn btn-primary" data-nst="read">${icon("book")} Читати повністю</button>${options.edit ? `<button type="button" class="nst-btn" data-nst="edit" aria-label="Редагувати">${icon("edit")}</button>` : ""}`;
    }
    // Only this side button is ever disabled: on the newest item the other one closes the player.
    $<HTMLButtonElement>("[data-nst=older]").disabled = itemIndex === list.length - 1;
    // Lets the delayed fit below see whether another card has been drawn meanwhile; the current
    // card then has its own.
    const shownNow = ++shownAt;
    fit(cardBox, foot);
    window.setTimeout(() => { if (open && shownNow === shownAt) fit(cardBox, foot); }, 450);
    // Must come before run(), which arms the timer with it.
    left = ms;
    run();
  };

  // The guard makes a second call harmless, so `closed` runs once. Every listener put on the
  // document or window has to be removed here, as those outlive the view; the view's own go with
  // it.
  const close = () => {
    if (!open) return;
    open = false;
    clearRun();
    document.removeEventListener("visibilitychange", state);
    window.removeEventListener("hashchange", close);
    window.removeEventListener("resize", onResize);
    window.removeEventListener("pointerup", onUp);
    window.removeEventListener("pointercancel", onCancel);
    document.removeEventListener("keydown", onKey, true);
    document.documentElement.classList.remove("nst-lock");
    view.remove();
    options.closed?.();
  };
  // Starts at the cover in both directions, so going back from a cover does not land on the older
  // item's last card.
  const toItem = (k: number) => { itemIndex = k; cardIndex = 0; show(); };
  // The list is newest first, so going on means a smaller index. After the last card of item 0 the
  // player closes; the timer, the arrow key and the tap all end here.
  function next() {
    if (cardIndex < cards.length - 1) { cardIndex++; show(); return; }
    if (itemIndex > 0) toItem(itemIndex - 1); else close();
  }
  const prev = () => {
    if (cardIndex > 0) { cardIndex--; show(); return; }
    // On the oldest item's cover there is nothing earlier, so the card starts again with its full
    // time.
    if (itemIndex < list.length - 1) toItem(itemIndex + 1); else show();
  };
  const newer = () => { if (itemIndex > 0) toItem(itemIndex - 1); else close(); };
  const older = () => { if (itemIndex < list.length - 1) toItem(itemIndex + 1); };

  // Registered for the capture phase, so stopping Escape here keeps it from handlers deeper in the
  // page.
  function onKey(e: KeyboardEvent) {
    if (e.key === "Escape") { e.preventDefault(); e.stopPropagation(); close(); return; }
    if (e.key === "ArrowRight") { e.preventDefault(); if (rtl) prev(); else next(); }
    if (e.key === "ArrowLeft") { e.preventDefault(); if (rtl) next(); else prev(); }
  }
  function onResize() { fit(cardBox, foot); }

  view.addEventListener("click", (e) => {
    // The click may land on an icon within a button. One listener on the view also serves footer
    // buttons that are drawn later.
    const btn = (e.target as Element).closest<HTMLElement>("[data-nst]");
    if (!btn) return;
    const what = btn.dataset.nst;
    // A swipe across a tap area can be followed by a click, which would move a second time. The
    // flag drops one such click.
    if ((what === "next" || what === "prev") && ignoreTap) { ignoreTap = false; return; }
    const item = list[itemIndex];
    switch (what) {
      case "next": next(); break;
      case "prev": prev(); break;
      case "newer": newer(); break;
      case "older": older(); break;
      case "close": case "close-backdrop": close(); break;
      case "pause": {
        paused = !paused;
        btn.setAttribute("aria-label", paused ? "Продовжити" : "Пауза");
        btn.innerHTML = icon(paused ? "play" : "pause");
        state();
        break;
      }
      // Closing comes first, so the lock and the listeners are gone before the callback opens
      // something else.
      case "read": close(); options.read?.(item.id); break;
      case "edit": close(); options.edit?.(item); break;
      case "publish": close(); options.publish?.(item); break;
    }
  });
  stage.addEventListener("contextmenu", (e) => e.preventDefault());
  stage.addEventListener("pointerdown", (e) => {
    // A flag left by a gesture that no click followed must not swallow the next real tap.
    ignoreTap = false;
    // A press lasting 220 ms becomes a hold and stops the card; a shorter one remains a tap or a
    // swipe.
    press = { x: e.clientX, y: e.clientY, hold: window.setTimeout(() => { held = true; state(); }, 220) };
  });
  const lift = (e: PointerEvent, cancelled: boolean) => {
    // The window hears every release, also those of presses that did not begin on the stage.
    if (!press) return;
    window.clearTimeout(press.hold);
    const dx = e.clientX - press.x, dy = e.clientY - press.y;
    press = null;
    const wasHeld = held;
    if (held) { held = false; state(); }
    // A cancelled press only ends the hold; its movement is not taken as a swipe.
    if (cancelled) return;
    // Needs to be clearly downward: 100 px down with 50 sideways closes, with 90 sideways it does
    // not, as 1.2 × 90 is 108.
    if (dy > 90 && dy > 1.2 * Math.abs(dx)) { ignoreTap = true; close(); return; }
    if (Math.abs(dx) > 60 && Math.abs(dx) > Math.abs(dy)) {
      ignoreTap = true;
      // Leftward means newer from left to right and older from right to left: at dx -70 the
      // comparison is true !== false in the first case and true !== true in the second.
      if ((dx < 0) !== rtl) newer(); else older();
      return;
    }
    // Letting go after a hold resumes the card and must not count as a tap on the area underneath.
    if (wasHeld) ignoreTap = true;
  };
  // A swipe may end outside the stage: the release is heard on the window.
  const onUp = (e: PointerEvent) => lift(e, false);
  const onCancel = (e: PointerEvent) => lift(e, true);
  window.addEventListener("pointerup", onUp);
  window.addEventListener("pointercancel", onCancel);

  document.addEventListener("visibilitychange", state);
  // A change of the address fragment closes the player, so it does not stay above another page.
  window.addEventListener("hashchange", close);
  window.addEventListener("resize", onResize);
  document.addEventListener("keydown", onKey, true);
  document.documentElement.classList.add("nst-lock");
  document.body.append(view);
  // Only after the view is in the document, because fit() measures real boxes.
  show();
  $<HTMLButtonElement>("[data-nst=close]").focus();
}
