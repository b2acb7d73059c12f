// The sticker panel script: publishes `OskeStickerPanel`. A sign inside every message field
// opens a panel in the keyboard's place with stickers (search, recent, favourites, popular,
// the packs), the phone's emoji with the learner's own, effects and wallpapers.
import { html, setHtml, trusted, type Html } from "../lib/html.ts";
import { safeStorage } from "../lib/storage.ts";
import type { StickerListItem } from "../../common/types/chat.ts";
import { POPULAR, WORDS } from "./sticker-data.ts";
import { graphemes, menuSpot, panelTabs, pushRecent, searchStickers, signFor, type Sign, type Tab } from "./tab-rules.ts";
import { tokenInsert } from "../../common/chat/style-rules.ts";
import { beforeCaret, insertText } from "./field-insert.ts";
import { EMOJI_GROUPS } from "./phone-emoji.ts";

/**
 * Passed as a function, so that touching window.localStorage, which can itself throw where storage
 * is blocked, happens inside the wrapper and not while this script loads.
 */
const store = safeStorage(() => window.localStorage);
const RECENT_KEY = "oskelvar-sticker-recent";
const POPULAR_OFF_KEY = "oskelvar-sticker-popular-off";
/**
 * A press held this many milliseconds opens the tile's menu; a shorter one stays a tap.
 */
const LONG_MS = 450;

const EASE = "cubic-bezier(.2,.9,.3,1)";
const SPRING = "cubic-bezier(.34,1.56,.64,1)";
/**
 * Asked anew at each call, so a changed system setting works without a reload. Where matchMedia is
 * missing the answer is false and motion stays on.
 */
const still = () => !!window.matchMedia?.("(prefers-reduced-motion: reduce)").matches;
/**
 * Returns undefined when there is nothing to animate, and done() treats that as already finished.
 * The last frame is held by fill "forwards": calls that are not passed to done() must therefore
 * end on the element's natural look, while those that end on a height or an opacity need done() to
 * release it.
 */
function move(el: Element | null | undefined, frames: Keyframe[], ms: number, easing = EASE): Animation | undefined {
  if (!el || still() || typeof (el as HTMLElement).animate !== "function") return undefined;
  return (el as HTMLElement).animate(frames, { duration: ms, easing, fill: "forwards" });
}
/**
 * Cancelling after the end drops the held last frame, so a box does not stay frozen at a pixel
 * height. An interrupted animation is caught too, which means that what follows in then() runs in
 * every case, without motion as a microtask.
 */
const done = (a: Animation | undefined) => (a ? a.finished.then(() => a.cancel(), () => undefined) : Promise.resolve());

/**
 * A missing key, broken JSON or a failing read gives the fallback. The type T is not checked at
 * run time, so the callers ask for unknown and test the value themselves.
 */
function readJson<T>(key: string, fallback: T): T {
  try {
    const raw = store.get(key);
    return raw === null ? fallback : (JSON.parse(raw) as T);
  } catch {
    return fallback;
  }
}
/**
 * Stored data may have another shape: ["m-kiwi", 5] gives ["m-kiwi"], and an object gives an empty
 * list.
 */
const recent = (): string[] => {
  const v = readJson<unknown>(RECENT_KEY, []);
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === "string") : [];
};
/**
 * Compares with the boolean, since the stored text "true" is parsed as JSON first; any other value
 * leaves the section visible.
 */
const popularOff = () => readJson<unknown>(POPULAR_OFF_KEY, false) === true;

/**
 * The icon script is looked up at each call. Without it the icon is empty, and the button still
 * has its label or text.
 */
const icon = (name: string) => trusted(window.OskeIcon?.(name) ?? "");
const tr = (s: string) => window.OskeI18n?.tr(s) ?? s;
const BOOKMARK = trusted(`<svg class="ui-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="M7 4h10v16l-5-4-5 4z" fill="none" stroke="currentColor" stroke-width="1.7" stroke-linejoin="round"/></svg>`);
/**
 * The label names what a tap brings, not the present state: "kb" is shown while the panel is open.
 * The pictures are functions so that icon() runs when a sign is drawn, not while this script
 * loads.
 */
const SIGNS: Record<Sign, [string, () => Html]> = {
  kb: ["Клавіатура", () => trusted(`<svg class="ui-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><rect x="3" y="6" width="18" height="12" rx="2" fill="none" stroke="currentColor" stroke-width="1.7"/><path d="M7 10h1M11 10h1M15 10h1M8 14h8" stroke="currentColor" stroke-width="1.7" stroke-linecap="round"/></svg>`)],
  emoji: ["Емоджі", () => icon("smile")],
  stk: ["Стікери", () => trusted(`<svg class="ui-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="M20 13a8 8 0 1 1-9-9h2a7 7 0 0 0 7 7z" fill="none" stroke="currentColor" stroke-width="1.7" stroke-linejoin="round"/><path d="M13 4v3a4 4 0 0 0 4 4h3" fill="none" stroke="currentColor" stroke-width="1.7" stroke-linejoin="round"/></svg>`)],
};

/** Puts a sliding mark under a button, measured on screen so that it holds in both writing directions. */
function slideUnder(mark: HTMLElement, under: HTMLElement, frame: HTMLElement): void {
  // With the button at 120 and its frame at 20 on screen, the mark gets left 100px. Both must be
  // visible at this moment, since a hidden element measures zero.
  const a = under.getBoundingClientRect();
  const f = frame.getBoundingClientRect();
  mark.style.left = `${a.left - f.left}px`;
  mark.style.width = `${a.width}px`;
}

/**
 * The state of one bound form. The functions inside bind() share it, so two message fields on a
 * page do not affect each other.
 */
interface Panel {
  form: HTMLFormElement;
  field: HTMLTextAreaElement;
  box: HTMLElement;
  sign: HTMLElement;
  tab: string;
  /**
   * The tab drawn last; draw() compares it with `tab` to choose the direction of the slide.
   */
  lastTab: string;
  /**
   * Empty until the first setSign(), which makes that call draw the sign whatever it is.
   */
  shownSign: Sign | "";
  /**
   * Whether the field held more than blanks at the last input, so that its button moves just when
   * this changes and not at every letter.
   */
  hadText: boolean;
  timer?: ReturnType<typeof setTimeout>;
  /**
   * Set when a tile's menu opens; the tile click that follows is then swallowed once instead of
   * sending.
   */
  long: boolean;
  open: boolean;
  /**
   * Empty until the first opening, which fills it; each further opening works it out again.
   */
  tabs: Tab[];
}

/** A sticker's picture: our own drawing, or a classic one's emoji. */
const art = (it: StickerListItem) => (it.pack === "classic" ? html`<span aria-hidden="true">${trusted(it.art)}</span>` : trusted(it.art));

/**
 * The id stands twice for two readers: this script works with data-tile, while the click handler
 * further out sends by data-sticker.
 */
function tile(it: StickerListItem): Html {
  return html`<button type="button" class="sp-tile${it.pack === "classic" ? " old" : ""}" data-tile="${it.id}" data-sticker="${it.id}" title="${it.de}" lang="de"><span class="visually-hidden">${it.de}</span>${art(it)}</button>`;
}

/**
 * The title has to stay the first child of the heading, because buildJumps() reads its text from
 * there and so leaves out the hide button. The `empty` text appears just when there are no tiles.
 */
function section(id: string, title: string, tiles: StickerListItem[], empty = ""): Html {
  const hide = id === "popular" ? html` <button type="button" class="sp-hide" data-hide-popular aria-label="Сховати" title="Сховати">${icon("close")}</button>` : "";
  const body = tiles.length ? html`<div class="sp-grid${id === "popular" ? " sp-row" : ""}">${tiles.map(tile)}</div>` : html`<p class="sp-empty">${empty}</p>`;
  return html`<section class="sp-sec" data-sec="${id}"><h3>${title}${hide}</h3>${body}</section>`;
}

const SEC_TITLES: Record<string, string> = { recent: "Недавні", favs: "Улюблені наліпки", popular: "Популярні наліпки", mini: "Живі смайлики" };

/**
 * A query replaces all sections with one list of hits; a blank one gives recent, favourites,
 * popular and then the packs. The sticker list is read at each call, so what changes there appears
 * with the next draw.
 */
function stickersBody(query: string): Html {
  const items = window.OskeStickers?.list() ?? [];
  const byId = new Map(items.map((it) => [it.id, it]));
  const q = query.trim().toLowerCase();
  if (q) {
    // The search works on copies that carry the Ukrainian words as `extra`; an id without an entry
    // in WORDS, such as "m-kiwi", gets an empty string.
    const found = searchStickers(items.map((it) => ({ ...it, extra: WORDS[it.id] ?? "" })), q, tr);
    return found.length ? section("find", `Знайдено: ${found.length}`, found) : html`<p class="sp-none">Нічого не знайшлося. Спробуй німецьке слово або «кава», «дякую».</p>`;
  }
  // Keeps the order of the ids and drops those not in the list, so a stored id whose sticker is
  // gone leaves no gap.
  const pick = (ids: readonly string[]) => ids.flatMap((id) => (byId.has(id) ? [byId.get(id)!] : []));
  const out: Html[] = [];
  const rec = pick(recent());
  if (rec.length) out.push(section("recent", SEC_TITLES.recent, rec));
  // Unlike the recent ones, the favourites are shown even when empty, because their text explains
  // how to add one.
  out.push(section("favs", SEC_TITLES.favs, pick(window.OskeChatStyle?.state.favs ?? []), "Утримуй наліпку (на комп’ютері — права кнопка миші), щоб додати її в улюблені."));
  if (!popularOff()) out.push(section("popular", SEC_TITLES.popular, pick(POPULAR)));
  // Two passes put "mini" before "classic" without touching the order of the rest: pet, idiom,
  // gold, classic becomes pet, idiom, gold, mini, classic.
  const packs: [string, string][] = [];
  for (const [id, title] of window.OskeStickers?.packs() ?? []) if (id !== "classic") packs.push([id, title]);
  packs.push(["mini", SEC_TITLES.mini]);
  for (const [id, title] of window.OskeStickers?.packs() ?? []) if (id === "classic") packs.push([id, title]);
  for (const [id, title] of packs) {
    const its = items.filter((it) => it.pack === id);
    // A pack without stickers gets no section and therefore no jump button either.
    if (its.length) out.push(section(id, title, its));
  }
  return html`${out}`;
}

/**
 * The learner's own emoji come first, and just when the chat style script is there. Each phone
 * emoji carries its character in data-emoji-char, which the click handler inserts.
 */
function emojiBody(): Html {
  // The own-emoji tab comes from the chat style script, which escapes its own texts.
  const own = window.OskeChatStyle ? html`<section class="sp-sec sp-own" data-sec="own">${trusted(window.OskeChatStyle.emojiTab())}</section>` : "";
  return html`${own}${EMOJI_GROUPS.map(([name, chars]) => html`<section class="sp-sec" data-sec="emoji"><h3>${name}</h3><div class="sp-emoji">${
    graphemes(chars).map((c) => html`<button type="button" data-emoji-char="${c}" aria-label="${c}">${c}</button>`)}</div></section>`)}`;
}

function bind(form: HTMLFormElement): void {
  // A second call must do nothing: it would refill the box and double the listeners. The mark is
  // set after the three parts are found, so a form that lacks one can be bound later.
  if (form.dataset.spBound === "1") return;
  const field = form.querySelector("textarea");
  const box = form.querySelector<HTMLElement>(".cm-stickers");
  const sign = form.querySelector<HTMLElement>(".cm-sticker-toggle");
  if (!field || !box || !sign) return;
  form.dataset.spBound = "1";
  form.classList.add("sp-on");
  box.classList.add("sp-panel");
  box.hidden = true;
  // The frame is written once and its parts are looked up below. Later drawing may fill the body,
  // the jumps and the tab list but must not replace them, or the kept references and the listeners
  // would point to detached elements.
  setHtml(box, html`<div class="sp-top">${icon("search")}<input type="search" class="sp-search" aria-label="Пошук" placeholder="Пошук наліпок" autocomplete="off"></div>${[
    html`<div class="sp-jump"><span class="sp-pill" aria-hidden="true"></span><div class="sp-jumps"></div></div><div class="sp-body"></div>`,
    html`<div class="sp-tabs" role="tablist"><span class="sp-ind" aria-hidden="true"></span><div class="sp-tablist"></div></div>`,
  ]}`);
  const p: Panel = { form, field, box, sign, tab: "stickers", lastTab: "stickers", shownSign: "", hadText: !!field.value.trim(), long: false, open: false, tabs: [] };
  const search = box.querySelector<HTMLInputElement>(".sp-search")!;
  const body = box.querySelector<HTMLElement>(".sp-body")!;
  const jump = box.querySelector<HTMLElement>(".sp-jump")!;
  const jumps = box.querySelector<HTMLElement>(".sp-jumps")!;
  const pill = box.querySelector<HTMLElement>(".sp-pill")!;
  const tablist = box.querySelector<HTMLElement>(".sp-tablist")!;
  const ind = box.querySelector<HTMLElement>(".sp-ind")!;

  // Called at every input, so it stops early while the sign stays the same; otherwise the picture
  // would spin at each letter.
  const setSign = () => {
    const s = signFor(p.open, field.value);
    if (s === p.shownSign) return;
    p.shownSign = s;
    const [label, draw] = SIGNS[s];
    setHtml(sign, html`<span class="sp-sign">${draw()}</span>`);
    sign.setAttribute("aria-label", label);
    sign.setAttribute("title", label);
    sign.setAttribute("aria-expanded", String(s === "kb"));
    move(sign.firstElementChild, [{ opacity: 0, transform: "scale(.33) rotate(-90deg)" }, { opacity: 1, transform: "none" }], 340, SPRING);
  };

  // Worked out at each opening, so a chat style script that arrives after bind() is noticed.
  const place = (): Place => ({ effects: !!form.closest("[data-effects]"), live: !!form.closest(".cm-live"), selfEffects: form.hasAttribute("data-effects"), style: !!window.OskeChatStyle });

  // An unknown id falls back to the first button, and with no buttons at all just the old mark
  // goes. Comparing the dataset avoids having to escape the id for a selector.
  const markJump = (id: string) => {
    const b = [...jumps.querySelectorAll<HTMLElement>("[data-jump]")].find((x) => x.dataset.jump === id) ?? jumps.querySelector<HTMLElement>("[data-jump]");
    jumps.querySelectorAll(".on").forEach((x) => x.classList.remove("on"));
    if (!b) return;
    b.classList.add("on");
    slideUnder(pill, b, jump);
  };

  // Reads the sections that stand in the body, so the body must be filled first. A pack is
  // pictured by its first sticker in the list.
  const buildJumps = () => {
    const items = window.OskeStickers?.list() ?? [];
    setHtml(jumps, html`${[...body.querySelectorAll<HTMLElement>(".sp-sec")].map((sec) => {
      const id = sec.dataset.sec ?? "";
      const title = sec.querySelector("h3")?.firstChild?.textContent ?? id;
      const first = items.find((it) => it.pack === id);
      const pic = id === "recent" ? icon("clock") : id === "favs" ? BOOKMARK : id === "popular" ? icon("check") : first ? art(first) : "";
      return html`<button type="button" data-jump="${id}" title="${title}"><span class="visually-hidden">${title}</span>${pic}</button>`;
    })}`);
    // Waits for the next frame, when the new buttons are laid out and the pill can be measured.
    requestAnimationFrame(() => markJump(body.querySelector<HTMLElement>(".sp-sec")?.dataset.sec ?? ""));
  };

  // Redraws the chosen tab as a whole. `motion` is for opening and changing tabs; `keepScroll` is
  // for redraws after which the reader should stay at the same place.
  const draw = (motion: boolean, keepScroll = false) => {
    // The tabs may differ from those of the last opening, so a tab that is gone falls back to the
    // stickers.
    if (!p.tabs.some(([id]) => id === p.tab)) p.tab = "stickers";
    // The frame never scrolls itself (a focused element could push it); only its body does.
    box.scrollTop = 0;
    const onStickers = p.tab === "stickers";
    box.querySelector<HTMLElement>(".sp-top")!.hidden = !onStickers;
    // Position and query are read before the body is replaced, since shorter content would cut the
    // scroll position down.
    const top = body.scrollTop;
    const query = search.value;
    // The effects' and wallpapers' tabs come from the scripts that own them, which escape their own texts.
    setHtml(body, onStickers ? stickersBody(query) : p.tab === "emoji" ? emojiBody()
      : trusted(p.tab === "fx" ? window.OskeStickers?.fxBody(box) ?? "" : p.tab === "wall" ? window.OskeChatStyle?.wallTab() ?? "" : ""));
    body.dataset.tab = p.tab;
    // Jump buttons lead to the sections, which exist just on the sticker tab without a search.
    jump.hidden = !(onStickers && !query.trim());
    if (!jump.hidden) buildJumps();
    setHtml(tablist, html`${p.tabs.map(([id, title]) => html`<button type="button" role="tab" data-sp-tab="${id}" aria-selected="${id === p.tab}">${title}</button>`)}`);
    const chosen = tablist.querySelector<HTMLElement>(`[data-sp-tab="${p.tab}"]`);
    if (chosen) slideUnder(ind, chosen, box.querySelector<HTMLElement>(".sp-tabs")!);
    if (keepScroll) body.scrollTop = top;
    if (motion && !still()) {
      if (p.tab !== p.lastTab) {
        const order = p.tabs.map(([id]) => id);
        // Going from the first tab to the second counts as right, so the new content slides in
        // from 24px on the right; the way back starts at -24px.
        const right = order.indexOf(p.tab) > order.indexOf(p.lastTab);
        move(body, [{ transform: `translateX(${right ? 24 : -24}px)`, opacity: 0.4 }, { transform: "none", opacity: 1 }], 280);
      }
      // Just the first 36 elements move, 14 ms apart: the last starts after 490 ms and ends at 790
      // ms. Fill "backwards" applies the first frame during the delay, or the elements would show,
      // vanish and appear again.
      [...body.querySelectorAll(".sp-sec, .sp-tile, [data-emoji-char]")].slice(0, 36).forEach((el, i) =>
        void (el as HTMLElement).animate?.([{ opacity: 0, transform: "translateY(8px) scale(.92)" }, { opacity: 1, transform: "none" }], { duration: 300, delay: i * 14, easing: SPRING, fill: "backwards" }));
    }
    p.lastTab = p.tab;
  };

  // The box must be visible before draw(), which measures the tabs, and before the animation,
  // which needs its full height. Removing "closing" covers an opening while the last closing still
  // runs.
  const openPanel = () => {
    p.tab = field.value.trim() ? "emoji" : "stickers";
    search.value = "";
    p.tabs = panelTabs(place());
    p.open = true;
    box.hidden = false;
    box.classList.remove("closing");
    draw(true);
    body.scrollTop = 0;
    setSign();
    box.scrollIntoView?.({ block: "nearest", behavior: still() ? "auto" : "smooth" });
    void done(move(box, [{ height: "0px", opacity: 0.4 }, { height: `${box.offsetHeight}px`, opacity: 1 }], 340));
    // The chat style data, favourites among them, may arrive after the panel is open. The redraw
    // is skipped if the learner has closed it, changed the tab or begun a search meanwhile.
    void window.OskeChatStyle?.load().then(() => {
      if (p.open && p.tab === "stickers" && !search.value.trim()) draw(false, true);
    });
  };
  // The state changes at once, the box is hidden after the animation.
  const closePanel = () => {
    if (!p.open) return;
    p.open = false;
    box.classList.add("closing");
    setSign();
    void done(move(box, [{ height: `${box.offsetHeight}px`, opacity: 1 }, { height: "0px", opacity: 0.3 }], 230, "cubic-bezier(.4,0,.6,1)")).then(() => {
      // The panel may have been opened again during the 230 ms; without this check the old closing
      // would hide it.
      if (p.open) return;
      box.hidden = true;
      box.classList.remove("closing");
    });
  };

  // The sign: the panel's own handler runs before the composer's, which then never opens the drawer.
  sign.addEventListener("click", (e) => {
    e.stopImmediatePropagation();
    e.preventDefault();
    if (p.open) {
      closePanel();
      // By now `open` is false, so the field's focus listener does not close the panel a second
      // time.
      field.focus();
    } else openPanel();
  }, true);

  // Escape closes the open panel; from inside it the focus goes back to its sign.
  form.addEventListener("keydown", (e) => {
    // An open menu comes first: Escape is then left to the box's own key handler.
    if (e.key !== "Escape" || !p.open || box.querySelector(".sp-menu")) return;
    e.preventDefault();
    // Asked before closing, because hiding the box takes the focus away from what is inside.
    const inside = box.contains(document.activeElement);
    closePanel();
    if (inside) sign.focus();
  });

  field.addEventListener("input", () => {
    setSign();
    const has = !!field.value.trim();
    if (has !== p.hadText) {
      p.hadText = has;
      // With text the send button moves; without it the microphone does, or the send button where
      // there is no microphone.
      const btn = has ? form.querySelector(".cm-send") : form.querySelector(".cm-mic") ?? form.querySelector(".cm-send");
      move(btn, [{ transform: "scale(.4) rotate(-40deg)", opacity: 0.3 }, { transform: "none", opacity: 1 }], 340, SPRING);
    }
    const text = field.value.trim();
    // Previews in the panel show the typed text, or their own sample while the field is blank.
    box.querySelectorAll<HTMLElement>(".fx-prev").forEach((el) => (el.textContent = text || el.dataset.sample || ""));
  });
  field.addEventListener("focus", () => {
    // On a touch screen the focus brings up the keyboard, which needs the panel's place. With a
    // mouse both can stay.
    if (p.open && window.matchMedia?.("(pointer: coarse)").matches) closePanel();
  });
  search.addEventListener("input", () => draw(false));

  // `fast` removes the menu at once, for when another follows or Escape was pressed; otherwise it
  // fades for 150 ms and is removed afterwards.
  const closeMenu = (fast = false) => {
    box.querySelectorAll<HTMLElement>(".sp-menu").forEach((m) => {
      if (fast) return m.remove();
      void done(move(m, [{ opacity: 1 }, { opacity: 0, transform: "scale(.9)" }], 150)).then(() => m.remove());
    });
  };
  // Listens in the capture phase on the document, so that a press counts even if an element below
  // stops it. It takes itself off at the first press outside the menu.
  const outside = (e: Event) => {
    if ((e.target as HTMLElement).closest?.(".sp-menu")) return;
    document.removeEventListener("pointerdown", outside, true);
    closeMenu();
  };
  // x and y are screen coordinates, and menuSpot() also gets the panel's rectangle to turn them
  // into a place. `fav` is read once, so that the label and what the button does agree.
  const openMenu = (t: HTMLElement, x: number, y: number) => {
    closeMenu(true);
    // Adding the same function with the same phase again has no effect, so repeated openings do
    // not pile up listeners.
    document.addEventListener("pointerdown", outside, true);
    const id = t.dataset.tile ?? "";
    const fav = !!window.OskeChatStyle?.state.favs.includes(id);
    const r = box.getBoundingClientRect();
    const spot = menuSpot(x, y, r);
    const menu = document.createElement("div");
    menu.className = "sp-menu";
    menu.setAttribute("role", "menu");
    menu.style.left = `${spot.left}px`;
    menu.style.top = `${spot.top}px`;
    setHtml(menu, html`<button type="button" role="menuitem" data-do="send">${icon("send")} Надіслати</button><button type="button" role="menuitem" data-do="fav">${
      BOOKMARK} ${fav ? "Прибрати з улюблених" : "Додати в улюблені"}</button>`);
    menu.addEventListener("click", (e) => {
      // Keeps the menu's click from the form's handlers; the sending is done by the tile's own
      // click.
      e.stopPropagation();
      const what = (e.target as HTMLElement).closest<HTMLElement>("[data-do]")?.dataset.do;
      menu.remove();
      if (what === "send") {
        // After a right click or a key the mark is still set, and the tile's click would be
        // swallowed. Once it is cleared, click() takes the usual way: recent list, flight, then
        // the form's handler.
        p.long = false;
        t.click();
      } else if (what === "fav") {
        // The redraw waits until the favourite is stored. The tile and the jump button are looked
        // up after it, since draw() has replaced the old ones.
        window.OskeChatStyle?.setFav(id, !fav).then(() => {
          draw(false, true);
          if (!fav) move(body.querySelector(`[data-sec="favs"] [data-tile="${CSS.escape(id)}"]`), [{ opacity: 0, transform: "scale(.3) rotate(-20deg)" }, { opacity: 1, transform: "none" }], 460, SPRING);
          move(jumps.querySelector(`[data-jump="favs"]`), [{ transform: "none" }, { transform: "translateY(-6px) scale(1.25)" }, { transform: "none" }], 420, SPRING);
        }, (err: Error) => void window.OskeUI?.alert(err.message || "Не вдалося виконати запит."));
      }
    });
    box.append(menu);
    // The focus moves into the menu for keyboard use, without letting the browser scroll the panel
    // to it.
    menu.querySelector("button")?.focus({ preventScroll: true });
    move(menu, [{ opacity: 0, transform: "translateY(16px) scale(.6)" }, { opacity: 1, transform: "none" }], 320, SPRING);
    move(t, [{ transform: "none" }, { transform: "scale(.86)" }, { transform: "scale(1.06)" }, { transform: "none" }], 380, SPRING);
  };
  // Leaves `long` alone: it must outlast the release, as the click comes after it.
  const stopPress = () => {
    clearTimeout(p.timer);
    box.querySelectorAll(".sp-press").forEach((x) => x.classList.remove("sp-press"));
  };

  // A new press clears the mark of an earlier one. The timer is removed by release, leaving,
  // cancelling or scrolling, so a finger that scrolls opens no menu.
  box.addEventListener("pointerdown", (e) => {
    const t = (e.target as HTMLElement).closest<HTMLElement>(".sp-tile");
    if (!t) return;
    p.long = false;
    clearTimeout(p.timer);
    t.classList.add("sp-press");
    const { clientX: x, clientY: y } = e;
    p.timer = setTimeout(() => {
      p.long = true;
      t.classList.remove("sp-press");
      openMenu(t, x, y);
    }, LONG_MS);
  });
  // pointerleave does not bubble, so here it means leaving the whole panel, not a single tile.
  for (const ev of ["pointerup", "pointerleave", "pointercancel"]) box.addEventListener(ev, stopPress);
  body.addEventListener("scroll", () => {
    stopPress();
    if (p.tab !== "stickers" || search.value.trim()) return;
    const secs = [...body.querySelectorAll<HTMLElement>(".sp-sec")];
    let on = secs[0];
    // The last section that starts at most 8px below the upper edge wins: with starts at 0, 180
    // and 420 and a scroll position of 415, it is the third, as 420 is within 423.
    for (const s of secs) if (s.offsetTop - body.offsetTop <= body.scrollTop + 8) on = s;
    if (on) markJump(on.dataset.sec ?? "");
  }, { passive: true });
  box.addEventListener("contextmenu", (e) => {
    const t = (e.target as HTMLElement).closest<HTMLElement>(".sp-tile");
    if (!t) return;
    e.preventDefault();
    // The right button starts the press timer too, which would open the menu a second time.
    clearTimeout(p.timer);
    p.long = true;
    openMenu(t, e.clientX, e.clientY);
  });
  // Keyboard: the context-menu key or Shift+F10 on a tile opens the same menu.
  box.addEventListener("keydown", (e) => {
    const t = (e.target as HTMLElement).closest<HTMLElement>(".sp-tile");
    if (e.key === "Escape" && box.querySelector(".sp-menu")) {
      closeMenu(true);
      // The menu is already gone here, so the form's Escape handler would no longer see it and
      // would close the whole panel.
      e.stopPropagation();
      return;
    }
    if (!t || !(e.key === "ContextMenu" || (e.key === "F10" && e.shiftKey))) return;
    e.preventDefault();
    // There is no pointer position, so the middle of the tile is used: left 40 and width 60 give x
    // = 70.
    const r = t.getBoundingClientRect();
    p.long = true;
    openMenu(t, r.left + r.width / 2, r.top + r.height / 2);
  });

  // A copy of the tile flies to the message list and is then removed. Where there is no live chat,
  // or motion is unwanted, nothing happens; the sending does not depend on it.
  const fly = (t: HTMLElement) => {
    const feed = form.closest(".cm-live")?.querySelector<HTMLElement>(".cm-feed");
    if (!feed || still()) return;
    const from = t.getBoundingClientRect();
    const to = feed.getBoundingClientRect();
    const ghost = t.cloneNode(true) as HTMLElement;
    // Without these two the copy is no longer found as a tile or taken for a sticker to send.
    ghost.removeAttribute("data-sticker");
    ghost.removeAttribute("data-tile");
    ghost.className = "sp-ghost";
    ghost.setAttribute("data-emoji-keep", "");
    ghost.setAttribute("aria-hidden", "true");
    Object.assign(ghost.style, { position: "fixed", left: `${from.left}px`, top: `${from.top}px`, width: `${from.width}px`, height: `${from.height}px`, margin: "0", pointerEvents: "none", zIndex: "60" });
    document.body.append(ghost);
    // The goal lies 80px in from the feed's lower right corner, measured from the tile's middle: a
    // right edge at 400 and a middle at 70 give dx = 250. The frame at 55% is half way and 60px
    // higher, which bends the path into an arc.
    const dx = to.right - 80 - (from.left + from.width / 2), dy = to.bottom - 80 - (from.top + from.height / 2);
    const a = move(ghost, [{ transform: "none", opacity: 1 }, { offset: 0.55, transform: `translate(${dx / 2}px, ${dy / 2 - 60}px) scale(1.4) rotate(-8deg)`, opacity: 1 },
      { transform: `translate(${dx}px, ${dy}px) scale(1.7)`, opacity: 0 }], 560, "cubic-bezier(.3,.7,.3,1)");
    void done(a).then(() => ghost.remove());
    move(t, [{ transform: "scale(.8)" }, { transform: "none" }], 300, SPRING);
  };

  // Before the composer's handler: emoji go straight into the field; tiles are filed under recent.
  box.addEventListener("click", (e) => {
    const t = e.target as HTMLElement;
    const tabBtn = t.closest<HTMLElement>("[data-sp-tab]");
    if (tabBtn) {
      e.stopPropagation();
      if (tabBtn.dataset.spTab === p.tab) return;
      p.tab = tabBtn.dataset.spTab ?? "stickers";
      // The query is cleared, so that coming back to the stickers shows all sections.
      search.value = "";
      draw(true);
      body.scrollTop = 0;
      return;
    }
    const j = t.closest<HTMLElement>("[data-jump]");
    if (j) {
      e.stopPropagation();
      markJump(j.dataset.jump ?? "");
      const sec = body.querySelector<HTMLElement>(`[data-sec="${CSS.escape(j.dataset.jump ?? "")}"]`);
      if (sec) body.scrollTo({ top: sec.offsetTop - body.offsetTop, behavior: still() ? "auto" : "smooth" });
      return;
    }
    if (t.closest("[data-hide-popular]")) {
      e.stopPropagation();
      const sec = body.querySelector<HTMLElement>(`[data-sec="popular"]`);
      void done(move(sec, [{ height: `${sec?.offsetHeight ?? 0}px`, opacity: 1 }, { height: "0px", opacity: 0 }], 280)).then(() => {
        // Stored before the redraw, since stickersBody() reads the choice from there.
        store.set(POPULAR_OFF_KEY, "true");
        draw(false, true);
      });
      return;
    }
    const ch = t.closest<HTMLElement>("[data-emoji-char]");
    const own = t.closest<HTMLElement>("[data-emoji-name]");
    if (ch || own) {
      e.stopPropagation();
      // An emoji goes in as it is; an own one becomes a token that depends on the text before the
      // caret, as in "Hallo" to "Hallo :kaffee: ".
      const text = ch ? ch.dataset.emojiChar ?? "" : tokenInsert(beforeCaret(field), own!.dataset.emojiName ?? "");
      // The button jumps just when the text went in, so a full field gives no false sign of
      // success.
      if (insertText(field, text)) move(ch ?? own, [{ transform: "none" }, { transform: "translateY(-6px) scale(1.45)" }, { transform: "none" }], 320, SPRING);
      return;
    }
    const tl = t.closest<HTMLElement>(".sp-tile");
    if (tl) {
      if (p.long) {
        e.stopPropagation();
        p.long = false;
        return;
      }
      // Filed before the click reaches the form. The section on screen stays as it is until the
      // next draw, so the tiles do not shift under the finger.
      store.set(RECENT_KEY, JSON.stringify(pushRecent(recent(), tl.dataset.tile ?? "")));
      fly(tl);
    }
  }, true);

  // The callback redraws the two tabs whose content comes from the chat style script, and just
  // while one of them is open.
  window.OskeChatStyle?.bind(box, () => {
    if (p.open && (p.tab === "emoji" || p.tab === "wall")) draw(false, true);
  });
  setSign();
}

/**
 * Taken from panelTabs() itself, so a change of its parameter shows up as a type error in place().
 */
type Place = Parameters<typeof panelTabs>[0];

export const OskeStickerPanel = { bind };

// Other scripts reach the panel through window and call bind() for each message form; loading this
// script alone changes no form.
window.OskeStickerPanel = OskeStickerPanel;
