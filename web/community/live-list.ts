// The live message list of the shared chat, private and group conversations: loads at once
// and every 2.5 s with its revision, redraws only when its markup changed, keeps the reader's
// place, an open picker and the focus, says new messages once, shows who types, and carries
// replies, reactions, reports and the double tap.
import { html, setHtml, trusted, type Html } from "../lib/html.ts";
import { icon, w } from "../friends/page-kit.ts";
import type { ChatMessage, LiveListReply } from "../../common/types/community.ts";
import { addChip, bindComposer, bindMessages, burst, composer, type Payload } from "./composer.ts";
import { igMessage, locale, message } from "./message-view.ts";
import { excerptOf } from "./message-rules.ts";
import { grouping, stampParts } from "./time.ts";
import { poll } from "./poll.ts";
import { quickReaction } from "./quick.ts";
import { mediaComposer, type MediaPayload } from "./media.ts";
import { bindMentions } from "./mentions.ts";

/**
 * What one conversation supplies to the list. Most callbacks are optional, and a part whose
 * callback is absent is left out.
 */
export interface LiveListOptions {
  title?: Html;
  intro: Html;
  placeholder: string;
  max?: number;
  /**
   * Called without a revision when the whole list is wanted; with one, the reply may be just
   * `same`, which leaves the feed as it is.
   */
  load: (rev?: string) => Promise<LiveListReply>;
  send: (p: Payload & { replyTo?: string }) => Promise<unknown>;
  act: (action: "react" | "delete", id: string, emoji?: string) => Promise<unknown>;
  receipt?: (messages: ChatMessage[], reply: LiveListReply) => Html;
  purge?: boolean;
  tools?: (messages: ChatMessage[], reply: LiveListReply) => Html;
  clean?: () => Promise<unknown>;
  mentions?: boolean;
  /**
   * Empty draws plain bubbles without grouping or time lines; "chat" and "ig" group them. "chat"
   * also leaves out blocked people.
   */
  variant?: "" | "chat" | "ig";
  lead?: Html;
  typing?: (on: boolean) => Promise<unknown>;
  typingName?: string;
  media?: (p: MediaPayload) => Promise<unknown>;
  effects?: boolean;
}

const POLL_MS = 2500;
/** Within this of its end a feed counts as read to the bottom, and follows the newest message. */
const BOTTOM_PX = 90;

function stamp(t: Date): Html {
  const p = stampParts(t, { now: new Date(), locale: locale() });
  return html`<p class="cm-time-sep"><span>${p.day}</span> <bdi>${p.time}</bdi></p>`;
}

/** The feed's markup for these messages; equal lists give equal markup. */
export function feedMarkup(messages: readonly ChatMessage[], variant: string, purge: boolean): Html {
  if (!variant) return html`${messages.map((m) => message(m, { bubble: true, purge }))}`;
  // One entry per message, at the same index, telling where a run of messages starts and ends and
  // where a time line goes before it.
  const groups = grouping(messages);
  return html`${messages.map((m, i) => html`${groups[i].breakBefore ? stamp(new Date(m.createdAt)) : ""}${
    igMessage(m, { cls: [groups[i].start ? "g-start" : "", groups[i].end ? "g-end" : ""].filter(Boolean).join(" "), group: variant === "chat", purge })}`)}`;
}

/** The typing line as markup: names escaped and bold. */
export function typingLine(reply: LiveListReply, name: string, hidden: ReadonlySet<string> = new Set()): Html {
  const bold = (n: string) => html`<b translate="no">${n}</b>`;
  if (Array.isArray(reply.typing)) {
    // Hidden people and empty names go before the counting, so the wording fits the names really
    // shown: three typists with one hidden read as two.
    const names = reply.typing.filter((t) => !hidden.has(t.code)).map((t) => t.name).filter(Boolean);
    if (names.length > 2) return html`Кілька людей друкують…`;
    if (names.length === 2) return html`${bold(names[0])} і ${bold(names[1])} друкують…`;
    return names.length ? html`${bold(names[0])} друкує…` : html``;
  }
  return reply.typing === true ? html`${bold(name)} друкує…` : html``;
}

/** What a screen reader hears of new messages from others: each author with how the message begins. */
export function newsLine(messages: readonly ChatMessage[]): Html {
  // Own and deleted messages are filtered first, so the index counts spoken ones and the first
  // gets no separator: "Anna: Hallo. Eva: Ja". A text excerpt is kept from translation; other
  // kinds, worded by the app, are not.
  return html`${messages.filter((m) => !m.isOwn && !m.deleted).map((m, i) => {
    const ex = excerptOf(m);
    return html`${i ? ". " : ""}<span translate="no">${m.name}</span>: ${ex.kind === "text" ? html`<span translate="no">${ex.text}</span>` : html`<span>${ex.text}</span>`}`;
  })}`;
}

/**
 * Builds the section once, then keeps it current: `refresh` loads and stores the messages in
 * `shown`, and `draw` turns them into markup. Sending, reacting, deleting and cleaning up all end
 * in a forced refresh, so their result appears without waiting for the next poll.
 */
export function liveList(el: HTMLElement, o: LiveListOptions): { refresh: (force?: boolean) => Promise<void> } {
  const variant = o.variant ?? "";
  // The feed is no live region (a redraw would read the whole conversation again): new
  // messages are said once, each with its author, by the status line beside it.
  el.insertAdjacentHTML("beforeend", html`${[
    html`${o.title}<section class="cm-live${variant ? ` cm-live-${variant}` : ""}"><div class="cm-tools"></div>`,
    html`<div class="cm-feed">${o.lead}${o.intro}</div><p class="visually-hidden cm-news" role="status"></p><p class="cm-typing" role="status" hidden></p>`,
    html`${composer(o.placeholder, { max: o.max ?? 1000, effects: o.effects })}</section>`,
  ]}`.markup);
  // The section was just added at the end of `el`, hence the last one.
  const section = el.querySelector<HTMLElement>(".cm-live:last-of-type")!;
  const feed = section.querySelector<HTMLElement>(".cm-feed")!;
  const news = section.querySelector<HTMLElement>(".cm-news")!;
  const tools = section.querySelector<HTMLElement>(".cm-tools")!;
  const typingEl = section.querySelector<HTMLElement>(".cm-typing")!;
  const form = section.querySelector<HTMLFormElement>(".cm-composer")!;
  // The reply icon is our own drawing.
  form.insertAdjacentHTML("afterbegin", html`<div class="cm-reply-bar" hidden>${trusted(icon("reply"))}<span></span><button type="button" class="link cm-reply-x" data-reply-cancel aria-label="Скасувати відповідь">✕</button></div>`.markup);
  const replyBar = form.querySelector<HTMLElement>(".cm-reply-bar")!;
  let rev: string | undefined;
  // The messages as last loaded and filtered. The click handlers look a message up here by its id
  // instead of reading it back from the page.
  let shown: ChatMessage[] = [];
  // Null until the first draw, which therefore marks nothing as new and announces nothing.
  let drawnIds: Set<string> | null = null;
  // The markup as it was built, not as read from the feed: classes such as `is-new` and `tapped`
  // are added afterwards and would make each comparison fail.
  let lastMarkup = "";
  let lastTyping = "";
  let lastTools = "";
  let answering: ChatMessage | null = null;
  let lastTap = { id: "", at: 0 };
  let hidden = new Set<string>();

  // Ask before changing the page, since new content moves the end away. Before the first draw it
  // is true, so a conversation opens at its newest message.
  const atBottom = () => !drawnIds || feed.scrollHeight - feed.scrollTop - feed.clientHeight < BOTTOM_PX;

  // Sets or, with null, clears the message being answered; `send` reads it from `answering`.
  const setReply = (m: ChatMessage | null) => {
    answering = m;
    replyBar.hidden = !m;
    const what = m ? excerptOf(m, 80) : null;
    const text = !what || what.kind === "none" ? "" : what.kind === "text" ? html` <span translate="no">${what.text}</span>` : html` <span>${what.text}</span>`;
    setHtml(replyBar.querySelector("span")!, m ? html`Відповідь для ${m.isOwn ? "себе" : html`<b translate="no">${m.name}</b>`}:${text}` : html``);
    if (m) form.querySelector("textarea")?.focus();
  };

  const drawTyping = (reply: LiveListReply) => {
    const line = typingLine(reply, o.typingName ?? "", hidden);
    if (line.markup === lastTyping) return;
    // Showing or hiding the line can change the feed's height, so a reader at the end is taken
    // back there afterwards.
    const bottom = atBottom();
    lastTyping = line.markup;
    typingEl.hidden = !line.markup;
    setHtml(typingEl, line.markup ? html`<span class="cm-typing-dots" aria-hidden="true"><i></i><i></i><i></i></span> ${line}` : html``);
    if (bottom) feed.scrollTop = feed.scrollHeight;
  };

  const draw = (reply: LiveListReply) => {
    // Compared apart from the feed, because the tools can change while the messages stay the same.
    const t = o.tools?.(shown, reply).markup ?? "";
    if (t !== lastTools) setHtml(tools, trusted(lastTools = t));
    const markup = html`${o.lead}${shown.length ? feedMarkup(shown, variant, !!o.purge) : o.intro}${o.receipt?.(shown, reply)}`.markup;
    if (markup === lastMarkup) return;
    // Everything from here to `setHtml` reads the old feed: which messages were drawn, the scroll
    // position, the open picker and the focus. Replacing the content destroys all of it, so none
    // of these lines may move below.
    const fresh = drawnIds ? shown.filter((m) => !drawnIds!.has(m.id)) : [];
    const bottom = atBottom();
    const top = feed.scrollTop;
    const open = [...feed.querySelectorAll<HTMLElement>(".cm-picker")].find((p) => !p.hidden && !p.classList.contains("closing"))?.closest<HTMLElement>(".cm-msg")?.dataset.id;
    const hadFocus = feed.contains(document.activeElement) ? document.activeElement : null;
    // The focused element itself is thrown away with the old content, so it is found again by its
    // id; one without an id loses the focus.
    const focusId = hadFocus?.id ?? "";
    // Built by `html` above; kept as its markup to tell an unchanged feed.
    setHtml(feed, trusted(lastMarkup = markup));
    drawnIds = new Set(shown.map((m) => m.id));
    for (const m of fresh) feed.querySelector(`.cm-msg[data-id="${CSS.escape(m.id)}"]`)?.classList.add("is-new");
    // An open reaction picker stays open, without unfolding anew.
    const again = open ? feed.querySelector<HTMLElement>(`.cm-msg[data-id="${CSS.escape(open)}"] .cm-picker`) : null;
    if (again) {
      again.hidden = false;
      again.classList.add("still");
      again.closest(".cm-msg")?.querySelectorAll("[data-react-open]").forEach((b) => b.setAttribute("aria-expanded", "true"));
    }
    // A control that had the focus keeps it in the redrawn feed.
    if (focusId) document.getElementById(focusId)?.focus({ preventScroll: true });
    // Comes last, after the picker has been reopened and may have changed the height. A reader
    // further up keeps the same distance from the top.
    feed.scrollTop = bottom ? feed.scrollHeight : top;
    const said = newsLine(fresh);
    // A redraw without new messages from others, such as a changed reaction, leaves the last
    // announcement in place.
    if (said.markup) setHtml(news, said);
  };

  // Force leaves out the revision, so that the reply is not just `same`.
  const refresh = async (force = false) => {
    const reply = await o.load(force ? undefined : rev);
    // The page may have been left while the load was under way.
    if (!el.isConnected) return;
    // Before the `same` check, since who types can change while the messages do not.
    drawTyping(reply);
    if (reply.same) return;
    rev = reply.rev;
    shown = (reply.messages ?? []).filter((m) => variant !== "chat" || !hidden.has(m.code));
    draw(reply);
  };

  // The reply is cleared after sending has succeeded; if sending fails, the error goes to the
  // caller and the answered message stays chosen. Afterwards the feed goes to its end even if the
  // reader was further up.
  const send = async (p: Payload) => {
    const payload = answering ? { ...p, replyTo: answering.id } : p;
    await o.send(payload);
    setReply(null);
    await refresh(true);
    feed.scrollTop = feed.scrollHeight;
  };
  const act = async (action: "react" | "delete", id: string, emoji?: string) => {
    await o.act(action, id, emoji);
    await refresh(true);
  };

  // Gets functions, not values, because the answered message changes after this line has run.
  if (o.media) mediaComposer(form, o.media, () => answering, () => setReply(null), () => refresh(true).then(() => void (feed.scrollTop = feed.scrollHeight)));
  const field = form.querySelector("textarea")!;
  const mentions = o.mentions
    ? bindMentions(field, () => shown.filter((m) => !m.isOwn && !m.deleted && m.code).reverse().map((m) => ({ code: m.code, name: m.name, avatar: m.avatar, photo: m.photo, handle: m.handle })))
    : undefined;
  bindComposer(form, (p) => {
    // Looked up at each sending: when a photo is waiting, the text goes out through it instead of
    // through `send`.
    const pending = (form as HTMLFormElement & { pendingPhoto?: { send: (p: Payload) => Promise<unknown> } }).pendingPhoto;
    return pending ? pending.send(p) : send(p);
  }, {
    onTyping: o.typing ? (on) => void o.typing!(on).catch(() => undefined) : undefined,
    mentions,
  });
  bindMessages(feed, act);
  // A second press in a row on a bubble is a double tap, never a word selected.
  feed.addEventListener("mousedown", (e) => {
    if (e.detail > 1 && (e.target as HTMLElement).closest(".ig-bubble, .ig-sticker")) e.preventDefault();
  });
  feed.addEventListener("click", (e) => {
    const t = e.target as HTMLElement;
    const jump = t.closest<HTMLElement>("[data-jump]");
    if (jump) {
      const to = feed.querySelector<HTMLElement>(`.cm-msg[data-id="${CSS.escape(jump.dataset.jump ?? "")}"]`);
      if (!to) return;
      to.scrollIntoView?.({ block: "center", behavior: "smooth" });
      to.classList.remove("flash");
      // Reading the width makes the browser apply the removed class first. Without it, a second
      // jump to the same message would not flash again.
      void to.offsetWidth;
      to.classList.add("flash");
      return;
    }
    const msg = t.closest<HTMLElement>(".cm-msg");
    // A bubble whose message is no longer in the current list is ignored.
    const m = msg ? shown.find((x) => x.id === msg.dataset.id) : undefined;
    if (!msg || !m) return;
    if (t.closest("[data-reply]")) return setReply(m);
    if (t.closest("[data-report]")) {
      const ex = excerptOf(m, 200);
      w().OskeSafety?.report({ code: m.code, name: m.name, messageId: m.id, where: variant === "chat" ? "chat" : "dm", excerpt: ex.kind === "text" ? ex.text : m.sticker ? "Стікер" : "" });
      return;
    }
    // Buttons inside a bubble have their own work and must not count as a tap.
    if (m.deleted || !t.closest(".ig-bubble, .ig-sticker") || t.closest("button")) return;
    const now = Date.now();
    // Two taps on one message less than 400 ms apart: at 1000 and 1399 yes, at 1000 and 1400 no.
    // The memory is then cleared, so a third quick tap begins a new pair.
    if (lastTap.id === m.id && now - lastTap.at < 400) {
      lastTap = { id: "", at: 0 };
      msg.classList.remove("tapped");
      const emoji = quickReaction();
      burst(msg.querySelector(".ig-bubble, .ig-sticker") ?? msg, emoji);
      // With this reaction already given, the burst plays but nothing is sent.
      if (m.mine.includes(emoji)) return;
      // The chip appears at once, before the reaction is sent; the refresh inside `act` then
      // redraws from the reply.
      addChip(msg, emoji);
      void act("react", m.id, emoji).catch((err) => void w().OskeUI?.alert((err as Error).message));
      return;
    }
    lastTap = { id: m.id, at: now };
    // At most one bubble stays marked as tapped.
    feed.querySelectorAll(".cm-msg.tapped").forEach((x) => x !== msg && x.classList.remove("tapped"));
    msg.classList.add("tapped");
  });
  replyBar.addEventListener("click", (e) => {
    if ((e.target as HTMLElement).closest("[data-reply-cancel]")) {
      setReply(null);
      field.focus();
    }
  });
  tools.addEventListener("click", (e) => {
    if (!(e.target as HTMLElement).closest("[data-clean]") || !o.clean) return;
    const ui = w().OskeUI;
    // Without the app's own dialog the browser's is used; its plain answer is wrapped in a promise
    // so both take the same path.
    void (ui?.confirm("Прибрати всі написи «Повідомлення видалено» з чату?") ?? Promise.resolve(window.confirm("Прибрати всі написи «Повідомлення видалено» з чату?"))).then((yes) => {
      if (yes) return o.clean!().then(() => refresh(true));
    }).catch((err) => void ui?.alert((err as Error).message));
  });

  const style = w().OskeChatStyle;
  if (style) {
    style.apply(feed);
    void style.load();
  }
  // The shared chat leaves out the learners this learner blocked, their typing too.
  if (variant === "chat") {
    // Runs beside the first load, so the list may be drawn before the blocked codes are known. The
    // refresh is then forced, because a `same` reply would leave the unfiltered messages standing.
    // If the codes cannot be loaded, nobody is hidden.
    void w().OskeSafety?.blockedList().then((people) => {
      hidden = new Set(people.map((p) => p.code));
      if (hidden.size && el.isConnected) void refresh(true).catch(() => undefined);
    }, () => undefined);
  }
  // A failed first load shows its error in the feed. `lastMarkup` is not touched, so the next poll
  // that brings messages draws over it.
  void refresh(true).catch((e) => {
    if (el.isConnected) setHtml(feed, html`<p class="cm-error muted">${(e as Error).message}</p>`);
  });
  // A failed poll is passed over silently: the messages already shown stay, and a later poll asks
  // again with the same revision.
  poll(section, POLL_MS, () => void refresh().catch(() => undefined));
  return { refresh };
}
