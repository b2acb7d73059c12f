// The live message list of the shared chat and private conversations: loads at once and
// every 2.5 s with its revision, redraws only when its markup changed, keeps the reader's
// place, shows who types, and carries replies, reactions, reports and the double tap.
import { esc } from "../lib/escape.ts";
import { w } from "../friends/pieces.ts";
import type { ChatMessage, LiveListReply } from "../types/community.ts";
import { addChip, bindComposer, bindMessages, composer, type Payload } from "./composer.ts";
import { igMessage, locale } from "./draw.ts";
import { grouping, stampParts } from "./time.ts";
import { poll } from "./poll.ts";
import { quickReaction } from "./quick.ts";
import { mediaComposer, type MediaPayload } from "./media.ts";
import { bindMentions } from "./mentions.ts";

export interface LiveListOptions {
  title?: string;
  intro: string;
  placeholder: string;
  max?: number;
  load: (rev?: string) => Promise<LiveListReply>;
  send: (p: Payload & { replyTo?: string }) => Promise<unknown>;
  act: (action: "react" | "delete", id: string, emoji?: string) => Promise<unknown>;
  receipt?: (messages: ChatMessage[], reply: LiveListReply) => string;
  purge?: boolean;
  tools?: (messages: ChatMessage[], reply: LiveListReply) => string;
  clean?: () => Promise<unknown>;
  mentions?: boolean;
  variant?: "" | "chat" | "ig";
  lead?: string;
  typing?: (on: boolean) => Promise<unknown>;
  typingName?: string;
  media?: (p: MediaPayload) => Promise<unknown>;
  effects?: boolean;
}

const POLL_MS = 2500;

function stamp(t: Date): string {
  const p = stampParts(t, { now: new Date(), locale: locale() });
  return `<p class="cm-stamp"><span>${esc(p.day)}</span> <bdi>${esc(p.time)}</bdi></p>`;
}

/** The feed's markup for these messages; equal lists give equal markup. */
export function feedMarkup(messages: readonly ChatMessage[], variant: string, purge: boolean): string {
  const groups = grouping(messages);
  return messages.map((m, i) => (groups[i].breakBefore ? stamp(new Date(m.createdAt)) : "")
    + igMessage(m, { start: groups[i].start, end: groups[i].end, group: variant === "chat", purge, fresh: false })).join("");
}

export function typingLine(reply: LiveListReply, name: string): string {
  if (Array.isArray(reply.typing)) {
    const names = reply.typing.map((t) => t.name).filter(Boolean);
    if (names.length > 2) return "Кілька людей друкують…";
    if (names.length === 2) return `${names.join(" і ")} друкують…`;
    return names.length ? `${names[0]} друкує…` : "";
  }
  return reply.typing ? `${name || "Співрозмовник"} друкує…` : "";
}

export function liveList(el: HTMLElement, o: LiveListOptions): { refresh: (force?: boolean) => Promise<void> } {
  const variant = o.variant ?? "";
  el.insertAdjacentHTML("beforeend", `${o.title ?? ""}<section class="cm-live${variant ? ` cm-live-${variant}` : ""}"><div class="cm-tools"></div>`
    + `<div class="cm-feed" aria-live="polite">${o.lead ?? ""}${o.intro}</div><p class="cm-typing" role="status" hidden></p>`
    + `${composer(o.placeholder, { max: o.max ?? 1000, effects: o.effects })}</section>`);
  const section = el.querySelector<HTMLElement>(".cm-live:last-of-type")!;
  const feed = section.querySelector<HTMLElement>(".cm-feed")!;
  const tools = section.querySelector<HTMLElement>(".cm-tools")!;
  const typingEl = section.querySelector<HTMLElement>(".cm-typing")!;
  const form = section.querySelector<HTMLFormElement>(".cm-composer")!;
  form.insertAdjacentHTML("afterbegin", `<div class="cm-reply-bar" hidden><span></span><button type="button" class="link" data-reply-cancel aria-label="Скасувати відповідь">✕</button></div>`);
  const replyBar = form.querySelector<HTMLElement>(".cm-reply-bar")!;
  let rev: string | undefined;
  let shown: ChatMessage[] = [];
  let drawnIds: Set<string> | null = null;
  let lastMarkup = "";
  let lastTools = "";
  let answering: ChatMessage | null = null;
  let lastTap = { id: "", at: 0 };

  const setReply = (m: ChatMessage | null) => {
    answering = m;
    replyBar.hidden = !m;
    replyBar.querySelector("span")!.innerHTML = m ? `Відповідь <b translate="no">${esc(m.name)}</b>: <span translate="no">${esc(m.text.slice(0, 80))}</span>` : "";
    if (m) form.querySelector("textarea")?.focus();
  };

  const draw = (reply: LiveListReply) => {
    const atBottom = !drawnIds || feed.scrollHeight - feed.scrollTop - feed.clientHeight < 48;
    const t = o.tools?.(shown, reply) ?? "";
    if (t !== lastTools) tools.innerHTML = lastTools = t;
    const typing = typingLine(reply, o.typingName ?? "");
    typingEl.hidden = !typing;
    if (typingEl.textContent !== typing) typingEl.textContent = typing;
    const markup = (o.lead ?? "") + (shown.length ? feedMarkup(shown, variant, !!o.purge) : o.intro) + (o.receipt?.(shown, reply) ?? "");
    if (markup === lastMarkup) return;
    const top = feed.scrollTop;
    feed.innerHTML = lastMarkup = markup;
    if (drawnIds) for (const m of shown) if (!drawnIds.has(m.id)) feed.querySelector(`.cm-msg[data-id="${CSS.escape(m.id)}"]`)?.classList.add("fresh");
    drawnIds = new Set(shown.map((m) => m.id));
    feed.scrollTop = atBottom ? feed.scrollHeight : top;
  };

  const refresh = async (force = false) => {
    const reply = await o.load(force ? undefined : rev);
    if (!el.isConnected) return;
    if (reply.same) return;
    rev = reply.rev;
    shown = reply.messages ?? [];
    draw(reply);
  };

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

  if (o.media) mediaComposer(form, o.media, () => answering, () => setReply(null), () => refresh(true).then(() => void (feed.scrollTop = feed.scrollHeight)));
  const field = form.querySelector("textarea")!;
  const mentions = o.mentions
    ? bindMentions(field, () => shown.filter((m) => !m.isOwn && m.code).reverse().map((m) => ({ code: m.code, name: m.name, avatar: m.avatar, photo: m.photo, handle: m.handle })))
    : undefined;
  bindComposer(form, (p) => {
    const pending = (form as HTMLFormElement & { pendingPhoto?: { send: (p: Payload) => Promise<unknown> } }).pendingPhoto;
    return pending ? pending.send(p) : send(p);
  }, {
    onTyping: o.typing ? (on) => void o.typing!(on).catch(() => undefined) : undefined,
    mentions,
  });
  bindMessages(feed, act);
  feed.addEventListener("click", (e) => {
    const t = e.target as HTMLElement;
    const msg = t.closest<HTMLElement>(".cm-msg");
    const m = msg ? shown.find((x) => x.id === msg.dataset.id) : undefined;
    if (!msg || !m) return;
    if (t.closest("[data-reply]")) return setReply(m);
    if (t.closest("[data-report]")) {
      w().OskeSafety?.report({ code: m.code, name: m.name, messageId: m.id, where: variant === "ig" ? "dm" : "chat", excerpt: m.text.slice(0, 200) });
      return;
    }
    if (m.deleted || !t.closest(".ig-bubble, .ig-sticker") || t.closest("button")) return;
    const now = Date.now();
    if (lastTap.id === m.id && now - lastTap.at < 400) {
      lastTap = { id: "", at: 0 };
      const emoji = quickReaction();
      if (m.mine.includes(emoji)) return;
      addChip(msg, emoji);
      void act("react", m.id, emoji).catch((err) => void w().OskeUI?.alert((err as Error).message));
      return;
    }
    lastTap = { id: m.id, at: now };
    feed.querySelectorAll(".cm-msg.tapped").forEach((x) => x !== msg && x.classList.remove("tapped"));
    msg.classList.add("tapped");
  });
  replyBar.addEventListener("click", (e) => {
    if ((e.target as HTMLElement).closest("[data-reply-cancel]")) setReply(null);
  });
  tools.addEventListener("click", (e) => {
    if ((e.target as HTMLElement).closest("[data-clean]") && o.clean) void o.clean().then(() => refresh(true), (err) => void w().OskeUI?.alert((err as Error).message));
  });

  const style = w().OskeChatStyle;
  if (style) {
    style.apply(feed);
    void style.load();
  }
  void refresh(true).catch((e) => {
    if (el.isConnected) feed.innerHTML = `<p class="cm-error">${esc((e as Error).message)}</p>`;
  });
  poll(section, POLL_MS, () => void refresh().catch(() => undefined));
  return { refresh };
}
