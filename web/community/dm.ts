// Private messages: the conversation list beside one open conversation (a live list with
// photos, voice, a typing line and the read mark), its details page with the timed mute and
// the search, and a friend picker.
import { html, setHtml, trusted, type Html } from "../lib/html.ts";
import { game, icon as iconText, w } from "../friends/page-kit.ts";
import type { ConversationEntry, ConversationList, LiveListReply, MuteState } from "../../common/types/community.ts";
import type { FriendList } from "../../common/types/friends.ts";
import { api, emo, tabs } from "./page-kit.ts";
import { dmState, unreadState } from "./state.ts";
import { avatar, locale } from "./message-view.ts";
import { liveList, type LiveListOptions } from "./live-list.ts";
import { bellOff, detailsHtml, openSearch, personPic, presenceLine, type Finder } from "./dm-details.ts";
import { convoMatches, fitHeight, friendMatches, handleLine, lastLine, muteLeft, muteNow } from "./dm-rules.ts";
import { poll } from "./poll.ts";
import { setUnread } from "./unread.ts";

/**
 * The age of the last sign of life below which a friend counts as online; at exactly 75 seconds
 * the dot is already off.
 */
export const ONLINE_MS = 75_000;

/**
 * Each unit is rounded down: 90 minutes give "1 год", and 1440 give "1 дн.". A time slightly ahead
 * of this device's clock gives a negative age and also reads "щойно".
 */
export function ago(iso: string, now = Date.now()): string {
  const m = (now - new Date(iso).getTime()) / 60_000;
  if (m < 1) return "щойно";
  if (m < 60) return `${Math.floor(m)} хв`;
  if (m < 1440) return `${Math.floor(m / 60)} год`;
  if (m < 10080) return `${Math.floor(m / 1440)} дн.`;
  return `${Math.floor(m / 10080)} тиж.`;
}

/**
 * An empty answer, also while the sticker script is not loaded, makes lastLine fall back to
 * "Стікер".
 */
const stickerLine = (id: string) => window.OskeStickers?.line(id) ?? "";

/** Our own icon drawing, or the sign that stands in while the icons are not loaded. */
const icon = (name: string, stand = "") => (iconText(name) ? trusted(iconText(name)) : stand);

/**
 * An empty list and a search without matches get different texts, because only the first needs the
 * link to find friends. The presence dots are drawn hidden; applyPresence shows them after the
 * markup is in the page.
 */
export function convoRows(list: ConversationEntry[], open: string, query: string): Html {
  if (!list.length) return html`<p class="muted">Тут з’являться розмови з друзями. <a class="link" href="#friends">Додати друзів</a></p>`;
  const rows = list.filter((c) => convoMatches(c, query));
  if (!rows.length) return html`<p class="muted">Нікого не знайдено.</p>`;
  return html`${rows.map((c) => html`${[
    html`<a class="cm-convo${c.code === open ? " active" : ""}${c.unread ? " unread" : ""}" href="#community/dm/${encodeURIComponent(c.code)}"${c.code === open ? html` aria-current="page"` : ""}>`,
    html`<span class="cm-convo-pic">${avatar({ ...c, handle: c.handle ?? "", isOwn: true })}<i class="cm-dot" data-dot="${c.code}" hidden></i></span>`,
    html`<span class="cm-convo-text"><span class="cm-convo-name"><b translate="no">${c.name}</b>${c.staff === "them" ? html` <span class="cm-role">Адміністрація</span>` : ""}`,
    html`${c.muted ? html` <span class="cm-muted" title="Сповіщення вимкнено" role="img" aria-label="Сповіщення вимкнено">${bellOff()}</span>` : ""}</span>`,
    html`<small><span translate="no">${lastLine(c.last, stickerLine)}</span>${c.last ? ` · ${ago(c.last.createdAt)}` : ""}</small></span>`,
    c.unread ? html`<span class="cm-unread" aria-label="Непрочитані">${c.unread}</span>` : "", html`</a>`,
  ]}`)}`;
}

/**
 * Draws the frame, wires it, loads the list and only then opens the conversation. The inner
 * functions share the variables below, while the list, the own nick and the picker's mark live in
 * dmState and so outlast this window.
 */
export async function messenger(root: HTMLElement, code: string): Promise<void> {
  // Read once, so that the markup, the height and the published view all agree on the layout.
  const full = game();
  const note = html`<p class="cm-note">${emo("🔒")} Особисті повідомлення бачите лише ви двоє.</p>`;
  const me = dmState.handle ? `@${dmState.handle}` : "Повідомлення";
  setHtml(root, html`${[
    full ? "" : tabs("dm"), html`<div class="ig-dm${full ? " ig-full" : ""}"><aside class="ig-dm-list">`,
    full ? html`<a class="btn btn-small ig-dm-close" href="#community" aria-label="Закрити">✕</a><p class="cmn-sign-small" lang="de" translate="no">PRIVAT · NACHRICHTEN</p>` : "",
    html`<div class="ig-dm-head"><b class="ig-dm-me" translate="no">${me}</b><button type="button" class="btn btn-small" data-new-dm>${icon("edit")} Нове повідомлення</button></div>`,
    html`<input type="search" class="ig-dm-search" placeholder="Пошук" aria-label="Пошук розмов"><h2>Повідомлення</h2>`,
    html`<div class="ig-dm-rows">${dmState.cache ? "" : html`<p class="muted">Завантажуємо…</p>`}</div>${full ? note : ""}</aside>`,
    html`<section class="ig-dm-open" aria-label="Розмова"></section></div>${full ? "" : note}`,
  ]}`);
  // Whether this element is still in the page tells late replies and timers if this messenger is
  // still the one shown.
  const win = root.querySelector<HTMLElement>(".ig-dm")!;
  const rows = root.querySelector<HTMLElement>(".ig-dm-rows")!;
  const search = root.querySelector<HTMLInputElement>(".ig-dm-search")!;
  const side = root.querySelector<HTMLElement>(".ig-dm-open")!;
  // The window reaches down to the phone's bottom menu or the screen's end; the keyboard fit
  // takes over the full-screen window while the phone keyboard is open.
  let frame = 0;
  // Sets the height in pixels from the current layout. It names onResize, declared further down,
  // which works because the first call comes after both are set.
  const fit = () => {
    // Once the window has left the page, the next resize takes its own listener away.
    if (!win.isConnected) return void window.removeEventListener("resize", onResize);
    if (full && document.documentElement.classList.contains("kb-open")) return void (win.style.height = "");
    const menu = document.querySelector<HTMLElement>(".sidebar")?.getBoundingClientRect();
    // A menu without width is not on screen and counts as none. The top is measured against the
    // screen, so the scroll is added to get the place on the page.
    win.style.height = `${fitHeight({ full, width: window.innerWidth, inner: window.innerHeight, menuTop: menu?.width ? menu.top : null, top: win.getBoundingClientRect().top, scroll: window.scrollY })}px`;
  };
  // Many resize events within one frame end in a single measurement.
  const onResize = () => {
    cancelAnimationFrame(frame);
    frame = requestAnimationFrame(fit);
  };
  window.scrollTo(0, 0);
  fit();
  window.addEventListener("resize", onResize);
  // Content above the window can still shift it while the page settles, and no resize event tells
  // of that, so the height is measured twice more.
  setTimeout(fit, 300);
  setTimeout(fit, 1200);
  // The code of the open conversation, or an empty string when none is open; drawRows marks the
  // active row by it.
  let current = "";
  let lastRows = "";
  let online = new Set<string>();
  // Does nothing until a conversation is open; each one then puts in the closer of its own menu.
  let menuClose = () => {};
  // Fresh markup starts with hidden dots and the offline line, so this must run again after every
  // redraw that contains them.
  const applyPresence = () => {
    root.querySelectorAll<HTMLElement>("[data-dot]").forEach((d) => (d.hidden = !online.has(d.dataset.dot ?? "")));
    root.querySelectorAll<HTMLElement>("[data-presence-line]").forEach((l) => {
      const on = online.has(l.dataset.presenceLine ?? "");
      l.textContent = on ? "Зараз у мережі" : l.dataset.off ?? "";
      l.classList.toggle("on", on);
    });
  };
  const drawRows = () => {
    const m = convoRows(dmState.cache?.conversations ?? [], current, search.value);
    // The list is polled, so equal markup is left alone; redrawing it each time would drop the
    // keyboard focus from a row.
    if (m.markup !== lastRows) setHtml(rows, m);
    lastRows = m.markup;
    applyPresence();
  };
  // Safe to start without waiting: a failed request is caught here. With a cached list the old
  // rows stay, and the error is shown only when there is nothing else to show.
  const loadList = async () => {
    try {
      const list = await api<ConversationList>("dm");
      // A reply that comes after the user has left must not touch the shared cache or the unread
      // count.
      if (!win.isConnected) return;
      dmState.cache = list;
      setUnread(list.unread);
      drawRows();
    } catch (e) {
      if (!dmState.cache) setHtml(rows, html`<p class="cm-error">${(e as Error).message}</p>`);
    }
  };
  const presence = async () => {
    try {
      const r = await api<{ seen?: Record<string, string> }>("friends?presence");
      const now = Date.now();
      // Turns the map of code to last-seen time into the set of codes online now. An unreadable
      // time gives NaN, fails the comparison and counts as offline.
      online = new Set(Object.entries(r.seen ?? {}).filter(([, t]) => now - new Date(t).getTime() < ONLINE_MS).map(([c]) => c));
      applyPresence();
    } catch {
      /* the last map stays */
    }
  };

  // The open conversation's taps, set by `open`; the root's one handler hands them over.
  let convoClick: ((t: HTMLElement) => void) | null = null;

  // Switches the right side to another conversation, or to the empty page for an empty code.
  // Everything declared below belongs to this one call, so each conversation has its own mute,
  // timer and search.
  const open = (next: string) => {
    // Asked again for the conversation already open: its field keeps what it holds.
    if (next && next === current && side.querySelector(".cm-live")) return drawRows();
    // Chosen in the picker or from the list: the next thing to do is to write.
    const write = !!dmState.picked || rows.contains(document.activeElement);
    // The mark works once, so a later opening by address does not take the focus. The line above
    // has to read it, and the focused row, before drawRows may replace that row.
    dmState.picked = false;
    current = next;
    // The pages without a conversation return early below, and until a new handler is set taps
    // must not reach the previous person's.
    convoClick = null;
    win.classList.toggle("has-chat", !!next);
    drawRows();
    fit();
    side.innerHTML = "";
    if (!next) {
      setHtml(side, html`${[
        html`<div class="ig-dm-empty">${icon("send")}<h3>Твої повідомлення</h3><p class="cm-intro">Надсилай особисті повідомлення друзям — і тренуй німецьку разом.</p>`,
        html`<button type="button" class="btn" data-new-dm>Написати повідомлення</button></div>`,
      ]}`);
      return;
    }
    const listed = dmState.cache?.conversations.find((c) => c.code === next);
    if (dmState.cache && !listed) {
      setHtml(side, html`${[
        html`<div class="ig-dm-empty">${icon("lock")}<h3>Писати можна лише друзям</h3><p class="cm-intro">Додай цього учня в друзі — і після підтвердження зможете листуватися.</p>`,
        html`<a class="btn" href="#friends/${encodeURIComponent(next)}">Відкрити профіль</a></div>`,
      ]}`);
      // A friend made since the list was loaded is in the next list.
      void loadList().then(() => {
        // Tries again only if the user is still on this person and the new list has them, so a
        // person who stays unlisted causes no loop.
        if (current === next && dmState.cache?.conversations.some((c) => c.code === next)) {
          current = "";
          open(next);
        }
      });
      return;
    }
    const entry: ConversationEntry = listed ?? { code: next, name: "Розмова", avatar: "fox", photo: "", handle: "" };
    const name = entry.name;
    const handle = handleLine(entry);
    // The encoded form is for addresses and the query; the request bodies below carry the plain
    // code.
    const code = encodeURIComponent(next);
    let muted: MuteState | null = null;
    let muteTimer = 0;
    let finder: Finder | null = null;
    setHtml(side, html`${[
      html`<header class="ig-dm-bar"><a href="#community/dm" class="link" aria-label="Усі розмови">←</a>`,
      html`<a class="ig-dm-person" href="#friends/${code}" data-details>${personPic(entry)}<span><h2 class="ig-dm-title" translate="no">${name}</h2>${presenceLine(next, handle)}</span></a>`,
      html`<a class="btn btn-small" href="#friends/${code}" data-details aria-label="Про розмову" title="Про розмову">${icon("info", "ⓘ")}</a>`,
      html`<span class="ig-dm-more"><button type="button" class="btn btn-small" data-more aria-expanded="false" aria-label="Ще" title="Ще">${icon("more", "⋯")}</button>`,
      html`<span class="ig-dm-menu" hidden><button type="button" data-report-person>Поскаржитися</button><button type="button" class="danger" data-block-person>Заблокувати</button></span></span></header>`,
    ]}`);
    const menu = side.querySelector<HTMLElement>(".ig-dm-menu")!;
    const more = side.querySelector<HTMLElement>("[data-more]")!;
    // Opening moves the focus to the first entry. Closing returns it to the button only when
    // asked, as with Escape; after a tap elsewhere the focus should stay where the user went.
    const toggleMenu = (on: boolean, back = false) => {
      const was = !menu.hidden;
      menu.hidden = !on;
      more.setAttribute("aria-expanded", String(on));
      if (on) menu.querySelector<HTMLElement>("button")?.focus();
      else if (was && back) more.focus();
    };
    menu.addEventListener("keydown", (e) => {
      if (e.key !== "Escape") return;
      e.preventDefault();
      toggleMenu(false, true);
    });
    menuClose = () => toggleMenu(false);
    const details = () => side.querySelector<HTMLElement>(".ig-dm-details");
    // Builds the page anew from the current mute instead of patching it. The focus moves only when
    // the user opened it, not when a mute change redraws it.
    const drawDetails = (focus: boolean) => {
      details()?.remove();
      side.insertAdjacentHTML("beforeend", html`<section class="ig-dm-details" aria-label="Про розмову">${detailsHtml(entry, handle, muteNow(muted, Date.now()), locale())}</section>`.markup);
      applyPresence();
      if (focus) details()?.querySelector<HTMLElement>("[data-details-back]")?.focus({ preventScroll: true });
    };
    // A timed mute ends by itself: at its end the page shows notifications on without waiting for a change.
    const setMuted = (m: MuteState | null) => {
      // A mute that ran out on its way here is dropped at once, so `muted` starts out as either
      // valid or null.
      muted = muteNow(m, Date.now());
      clearTimeout(muteTimer);
      const left = muteLeft(muted, Date.now());
      // The extra half second makes sure the end has passed when the list is asked again. A
      // timer's delay is a signed 32-bit number, and a larger one would fire almost at once, hence
      // the cap; a day's mute, 86 400 500 ms, is far below it.
      if (left !== null) muteTimer = window.setTimeout(() => {
        if (!side.isConnected) return;
        setMuted(null);
        void loadList();
      }, Math.min(left + 500, 2 ** 31 - 1));
      if (details()) drawDetails(false);
    };
    // What the shared live list needs to act as this conversation. The functions hold this call's
    // code, so a message goes to the person whose field it was typed in.
    const liveOptions: LiveListOptions = {
      lead: html`${[
        html`<div class="ig-dm-intro">${personPic(entry)}<b translate="no">${name}</b><small translate="no">${handle + (entry.staff === "them" ? "" : " · Oskelvar")}</small>`,
        html`<a class="link" href="#friends/${code}">Переглянути профіль</a></div>`,
      ]}`,
      intro: html`<p class="cm-intro">${emo("👋")} Почніть розмову! Можна потренувати німецьку: «Wie war dein Tag?»</p>`,
      placeholder: "Повідомлення…",
      max: 1000,
      variant: "ig",
      effects: true,
      typingName: name,
      // The revision is sent only once there is one, so the first request asks for the whole
      // conversation.
      load: async (rev) => {
        const r = await api<LiveListReply>(`dm?with=${code}${rev ? `&rev=${encodeURIComponent(rev)}` : ""}`);
        // An unchanged reply stops here. A changed one can bring another mute, unread count or
        // last line, so those are refreshed along with it.
        if (!r.same) {
          setMuted((r.muted as MuteState | null) ?? null);
          void w().OskeCommunity?.refreshUnread();
          void loadList();
        }
        return r;
      },
      send: (p) => api("dm", "POST", { with: next, action: "send", ...p }),
      media: (p) => api("dm-media", "POST", { with: next, ...p }),
      act: (action, id, emoji) => api("dm", "POST", { with: next, action, id, ...(emoji ? { emoji } : {}) }),
      // Starting to type sends no `stop`; ending it sends `stop: true` under the same action.
      typing: (on) => api("dm", "POST", { with: next, action: "typing", ...(on ? {} : { stop: true }) }),
      receipt: (messages, reply) => {
        // Works on a copy, because reverse() would turn the caller's own array around. Deleted
        // messages are passed over to reach the newest one still standing.
        const last = [...messages].reverse().find((m) => !m.deleted);
        const read = typeof reply.theirRead === "string" ? reply.theirRead : "";
        // The times are compared as text, which gives the right order for ISO times of one format:
        // a read mark of 09:05 is past a message of 09:00. If the newest message is the other
        // person's, no receipt is shown.
        return last?.isOwn && read && read >= last.createdAt ? html`<p class="cm-receipt">Переглянуто</p>` : html``;
      },
    };
    liveList(side, liveOptions);
    // Comes after liveList, since the header markup set above holds no text field to focus.
    if (write) side.querySelector<HTMLElement>(".cm-composer textarea")?.focus({ preventScroll: true });
    const sendMute = async (body: { hours: number } | { on: false }) => {
      const r = await api<{ muted: MuteState | null }>("dm", "POST", { with: next, action: "mute", ...body });
      // Without the cache, a messenger drawn before the next list arrives waits for it rather than
      // showing the old bell.
      dmState.cache = null;
      setMuted(r.muted);
      void loadList();
      drawDetails(false);
      // The redraw removed the button that was tapped, so the focus goes to the new mute button
      // for keyboard users.
      details()?.querySelector<HTMLElement>("[data-mute]")?.focus({ preventScroll: true });
    };
    // Matches with closest, because a tap often lands on the icon inside a button. The branches
    // are tried in order and the first match ends the run.
    convoClick = (t) => {
      // Being async, it turns an error thrown in a branch and a rejected request it returns into
      // the same failure, which the one alert below shows.
      const run = async () => {
        if (t.closest("[data-more]")) return toggleMenu(menu.hidden);
        if (t.closest("[data-details]")) {
          toggleMenu(false);
          return drawDetails(true);
        }
        if (t.closest("[data-details-back]")) return details()?.remove();
        if (t.closest("[data-dm-search]")) {
          details()?.remove();
          // The finder is kept because the bar's arrows and its closing button arrive through this
          // same handler.
          finder = openSearch(side);
          return;
        }
        const step = t.closest<HTMLElement>("[data-find]");
        if (step) return finder?.step(step.dataset.find === "1" ? 1 : -1);
        if (t.closest("[data-find-close]")) {
          finder?.close();
          finder = null;
          return;
        }
        const muteButton = t.closest<HTMLElement>("[data-mute]");
        if (muteButton) {
          const box = details()?.querySelector<HTMLElement>(".ig-mute-choices");
          if (!box) return;
          box.hidden = !box.hidden;
          muteButton.setAttribute("aria-expanded", String(!box.hidden));
          return;
        }
        const hours = t.closest<HTMLElement>("[data-mute-hours]");
        // Tests the element and not the number: the choice without an end has 0 hours and must be
        // sent too.
        if (hours) return sendMute({ hours: Number(hours.dataset.muteHours) });
        if (t.closest("[data-mute-on]")) return sendMute({ on: false });
        if (t.closest("[data-report-person]")) {
          toggleMenu(false);
          return w().OskeSafety?.report({ code: next, name, where: "dm" });
        }
        if (t.closest("[data-block-person]")) {
          toggleMenu(false);
          // After a block the cached list still holds the person, so it is dropped before the
          // address leaves the conversation.
          w().OskeSafety?.block({ code: next, name, onDone: () => { dmState.cache = null; location.hash = "#community/dm"; } });
        }
      };
      run().catch((err: unknown) => void w().OskeUI?.alert((err as Error).message));
    };
  };

  // Filters the list already loaded; typing sends no request.
  search.addEventListener("input", drawRows);
  // One listener serves the whole messenger, since the rows and the open side are redrawn again
  // and again and would lose their own.
  root.addEventListener("click", (e) => {
    const t = e.target as HTMLElement;
    // Taps within the menu's own corner are left out; otherwise the menu would close here and its
    // button would open it again straight away.
    if (!t.closest(".ig-dm-more")) menuClose();
    if (t.closest("[data-new-dm]")) return void pickFriend();
    // The person and the info link carry the profile's address for a new tab; a tap opens the details.
    if (t.closest("[data-details]")) e.preventDefault();
    if (side.contains(t)) convoClick?.(t);
  });
  // The own nick, asked once a visit; a failure leaves it for the next messenger to ask.
  if (dmState.handle === undefined) {
    // An undefined nick means not asked yet and an empty one means there is none, so a person
    // without a nick is not asked about again. Nothing waits for this reply.
    void api<{ handle?: string }>("handle").then((r) => {
      dmState.handle = r.handle ?? "";
      const head = root.querySelector(".ig-dm-me");
      if (dmState.handle && head) head.textContent = `@${dmState.handle}`;
    }, () => undefined);
  }
  // Publishes `open`, so code outside this function can switch conversations without building the
  // window again.
  dmState.view = { root: win, full, open };
  if (dmState.cache) drawRows();
  // Waited for, so that `open` below finds the person's name and can tell a friend from a
  // stranger.
  await loadList();
  void presence();
  poll(win, 8000, loadList);
  poll(win, 5000, presence);
  open(code);
}

/** The friend picker's list for what the field holds. */
export function friendRows(friends: FriendList["entries"], query: string): Html {
  // This link also carries data-pick, so it closes the picker, but as it leads to no conversation
  // it does not set the picked mark.
  if (!friends.length) return html`<p class="muted">Поки немає друзів, яким можна написати. <a class="link" href="#friends" data-pick>Додати друзів</a></p>`;
  const rows = friends.filter((p) => friendMatches(p, query));
  if (!rows.length) return html`<p class="muted">Нікого не знайдено.</p>`;
  return html`${rows.map((p) => html`${[
    html`<a class="cm-pick" href="#community/dm/${encodeURIComponent(p.code)}" data-pick>${avatar({ ...p, handle: p.handle ?? "", isOwn: true })}`,
    html`<span><b translate="no">${p.name}</b><small translate="no">${p.handle ? `@${p.handle}` : "Друг у Oskelvar"}</small></span></a>`,
  ]}`)}`;
}

/**
 * Each call builds its own dialog, and closing removes it. The choice is an ordinary link: nothing
 * is returned, and the new address does the rest.
 */
export async function pickFriend(): Promise<void> {
  const d = document.createElement("dialog");
  d.className = "cm-picker-dialog";
  d.setAttribute("aria-label", "Нове повідомлення");
  setHtml(d, html`${[
    html`<div class="cm-pick-head"><h2>Нове повідомлення</h2><button type="button" class="link cm-pick-x" data-close aria-label="Закрити">×</button></div>`,
    html`<label class="cm-pick-to"><span>Кому:</span><input type="search" placeholder="Ім’я або @нік" aria-label="Пошук друга"></label>`,
    html`<div class="cm-pick-list"><p class="muted">Завантажуємо друзів…</p></div>`,
  ]}`);
  // showModal throws for a dialog that is not in the document, so it is added first.
  document.body.append(d);
  d.showModal();
  const field = d.querySelector("input")!;
  field.focus();
  // The close event also follows Escape, so every way of closing removes the element.
  d.addEventListener("close", () => d.remove());
  d.addEventListener("click", (e) => {
    const t = e.target as HTMLElement;
    // A tap on the backdrop lands on the dialog itself, outside its box.
    const r = d.getBoundingClientRect();
    // Padding inside the dialog has the dialog as its target too, so the coordinates decide
    // whether the tap was outside.
    const outside = t === d && (e.clientX < r.left || e.clientX > r.right || e.clientY < r.top || e.clientY > r.bottom);
    // A friend's link closes the picker; the address change opens the conversation.
    if (t.closest("a[data-pick][href^='#community/dm/']")) dmState.picked = true;
    // Comes after the mark is set, so the conversation opened by the link finds it and puts the
    // focus in the field.
    if (outside || t.closest("[data-close], [data-pick]")) d.close();
  });
  const box = d.querySelector<HTMLElement>(".cm-pick-list")!;
  // Null until the reply arrives. Typing before that draws nothing, and the first list is then
  // filtered by what the field already holds.
  let friends: FriendList["entries"] | null = null;
  field.addEventListener("input", () => {
    if (friends) setHtml(box, friendRows(friends, field.value));
  });
  try {
    const f = await api<FriendList>("friends");
    // The reply can hold entries in other states; only confirmed friends can be written to.
    friends = f.entries.filter((e) => e.state === "friend");
    setHtml(box, friendRows(friends, field.value));
  } catch (e) {
    setHtml(box, html`<p class="cm-error">${(e as Error).message}</p>`);
  }
}

/**
 * A function, so that each call reads the count as it stands and not a copy from load time.
 */
export const unread = () => unreadState.count;
