// The unread check: every 30 s (2 min while the tab is hidden) it asks for the
// conversations and the notices, keeps the unread count on the badges and in the tab's
// title, pops up fresh messages and notices, and tells the server "here" and "away".
import { html, setHtml, type Html } from "../lib/html.ts";
import { withCount } from "../lib/page-title.ts";
import type { ConversationList, NotifyItem } from "../../common/types/community.ts";
import type { PersonSummary } from "../../common/types/friends.ts";
import { photoUrl, w } from "../friends/page-kit.ts";
import { freshConversations, kindOf, notice, plainKicker, preview } from "./popup-rules.ts";
import { api } from "./page-kit.ts";
import { avatar } from "./message-view.ts";
import { dmState, unreadState } from "./state.ts";

const state = { told: new Map<string, string>(), shown: new Set<string>(), checking: false, ticks: 0, pendingFresh: [] as string[] };

export function setUnread(n: number | undefined): void {
  const count = n ?? 0;
  unreadState.count = count;
  document.querySelectorAll<HTMLElement>("[data-community-count]").forEach((el) => {
    el.textContent = String(count);
    el.hidden = count === 0;
  });
  document.title = withCount(document.title, count);
  desktop()?.unread?.("dm", count);
}

/** The desktop app's shell, present only inside that app. */
const desktop = () => w().oskelvarDesktop;

let chimeCtx: AudioContext | null = null;
export function chime(): void {
  try {
    if (typeof AudioContext !== "function") return;
    chimeCtx ??= new AudioContext();
    if (chimeCtx.state === "suspended") void chimeCtx.resume().catch(() => undefined);
    const t = chimeCtx.currentTime;
    for (const [start, f] of [[0, 880], [0.12, 1320]]) {
      const o = chimeCtx.createOscillator();
      const g = chimeCtx.createGain();
      o.type = "sine";
      o.frequency.value = f;
      g.gain.setValueAtTime(0, t + start);
      g.gain.linearRampToValueAtTime(0.08, t + start + 0.02);
      g.gain.exponentialRampToValueAtTime(0.001, t + start + 0.35);
      o.connect(g).connect(chimeCtx.destination);
      o.start(t + start);
      o.stop(t + start + 0.4);
    }
  } catch {
    /* no sound */
  }
}

/**
 * The cards hold a link and buttons, so they are no live region themselves: one short line
 * in a status element of its own says each card once.
 */
function say(line: string): void {
  let status = document.getElementById("cm-toasts-say");
  if (!status) {
    status = document.createElement("p");
    status.id = "cm-toasts-say";
    status.className = "visually-hidden";
    // Kept as plain text: the line is read, not seen.
    status.setAttribute("data-emoji-keep", "");
    status.setAttribute("role", "status");
    document.body.append(status);
  }
  status.textContent = line;
}

/** One pop-up card in the corner: at most three, each for 12 s. */
/** `kicker` is plain text or built markup; the other texts are plain. */
export function popup(key: string, who: PersonSummary, kicker: Html | string, text: string, href: string, action: string): void {
  // In the desktop app with its window in the background, the system's notice stands in for the card.
  const shell = desktop();
  if (shell?.notify && (document.hidden || !document.hasFocus())) {
    const plain = plainKicker(html`${kicker}`);
    const photo = photoUrl(who.photo);
    try {
      shell.notify({ title: who.name || "Oskelvar", body: text, kicker: plain, kind: kindOf(plain), href, action, image: photo ? new URL(photo, location.origin).href : "", emoji: w().OskeCompanions?.emoji(who.avatar) ?? "" });
    } catch {
      /* the shell's own affair */
    }
    chime();
    return;
  }
  let box = document.getElementById("cm-toasts");
  if (!box) {
    box = document.createElement("div");
    box.id = "cm-toasts";
    document.body.append(box);
  }
  box.querySelector(`[data-key="${CSS.escape(key)}"]`)?.remove();
  say(`${plainKicker(html`${kicker}`)}: ${who.name}. ${text}`);
  const card = document.createElement("section");
  card.className = "cm-toast";
  card.setAttribute("aria-label", plainKicker(html`${kicker}`));
  card.dataset.key = key;
  setHtml(card, html`${[
    html`${avatar({ ...who, handle: who.handle ?? "", isOwn: false })}<div><p class="cm-toast-kicker">${kicker}</p><b class="cm-toast-name" translate="no">${who.name}</b>`,
    html`<p class="cm-toast-text" translate="no">${text}</p><p class="cm-toast-actions"><a class="btn btn-small" href="${href}">${action}</a>`,
    html`<button type="button" class="link" data-toast-later>Пізніше</button></p></div><button type="button" class="link cm-toast-x" aria-label="Закрити" data-toast-close>×</button>`,
  ]}`);
  let timer = 0;
  const close = () => {
    clearTimeout(timer);
    if (card.classList.contains("leaving")) return;
    card.classList.add("leaving");
    setTimeout(() => card.remove(), 250);
  };
  const wait = (ms: number) => {
    clearTimeout(timer);
    timer = window.setTimeout(close, ms);
  };
  card.addEventListener("click", (e) => {
    if ((e.target as HTMLElement).closest("[data-toast-close], [data-toast-later], .cm-toast-actions a")) close();
  });
  card.addEventListener("mouseenter", () => clearTimeout(timer));
  card.addEventListener("mouseleave", () => wait(5000));
  box.append(card);
  while (box.children.length > 3) box.firstElementChild?.remove();
  wait(12_000);
  chime();
}

const signedIn = () => w().OskeAuth?.isSignedIn?.() ?? false;

export async function refreshUnread(): Promise<void> {
  if (state.checking || !signedIn()) return;
  state.checking = true;
  try {
    const list = await api<ConversationList>("dm");
    setUnread(list.unread);
    const parts = location.hash.split("/");
    const open = location.hash.startsWith("#community/dm/") ? decodeURIComponent(parts[2] ?? "") : "";
    const fresh = freshConversations(list.conversations, state.told, open, state.pendingFresh);
    state.pendingFresh = fresh.held;
    // With the full-screen messenger on the page, its list shows the news: only the chime.
    const view = dmState.view;
    if (view?.full && view.root.isConnected) {
      if (fresh.now.length) chime();
    } else {
      for (const c of fresh.now) {
        popup(`dm-${c.code}`, c, `✉️ Нове повідомлення${(c.unread ?? 0) > 1 ? ` · ${c.unread}` : ""}`, preview(c.last, (id) => w().OskeStickers?.line(id) ?? ""), `#community/dm/${encodeURIComponent(c.code)}`, "Відповісти");
      }
    }
    state.told = new Map(list.conversations.map((c) => [c.code, c.last?.createdAt ?? ""]));
    const items = (await api<{ items: NotifyItem[] }>(document.hidden ? "notify" : "notify?here=1")).items ?? [];
    const news = items.filter((i) => !i.seen && !state.shown.has(i.id)).slice(0, 3);
    for (const i of news) {
      const n = notice(i);
      state.shown.add(i.id);
      if (n) popup(i.id, i, n.kicker, n.text, n.href, n.action);
    }
    // Every item taken counts as seen, a type this page cannot show too.
    if (news.length) void api("notify", "POST", { action: "seen", ids: news.map((i) => i.id) }).catch(() => undefined);
  } catch {
    /* the next check tries again */
  } finally {
    state.checking = false;
  }
}

function mark(action: "here" | "away"): void {
  if (!signedIn()) return;
  const body = JSON.stringify({ action });
  if (action === "away") void fetch("/api/notify", { method: "POST", body, headers: { "content-type": "application/json" }, keepalive: true, credentials: "same-origin" }).catch(() => undefined);
  else void fetch("/api/notify", { method: "POST", body, headers: { "content-type": "application/json" }, credentials: "same-origin" }).catch(() => undefined);
}

export async function online(): Promise<void> {
  const chip = document.getElementById("online-chip");
  const count = document.getElementById("online-count");
  if (!chip || !count || !signedIn() || document.hidden) return;
  if (w().OskeAuth?.role?.() !== "owner") return void (chip.hidden = true);
  try {
    const r = await api<{ online: number }>("online");
    if (count.textContent !== String(r.online)) {
      count.textContent = String(r.online);
      chip.classList.remove("bump");
      void chip.offsetWidth;
      chip.classList.add("bump");
    }
    chip.hidden = false;
    chip.title = `Зараз на сайті: ${r.online}`;
  } catch {
    // A count that cannot be had is not shown as if it were current.
    chip.hidden = true;
  }
}

/** Starts the timers: the first check after 3 s, then every 30 s (every fourth tick while hidden), presence marks. */
export function startUnread(): void {
  let wasIn = false;
  setTimeout(() => void refreshUnread(), 3000);
  setTimeout(() => void online(), 2500);
  setInterval(() => {
    const now = signedIn();
    if (now && !wasIn && !document.hidden) mark("here");
    wasIn = now;
  }, 1000);
  setInterval(() => {
    state.ticks++;
    if (!document.hidden || state.ticks % 4 === 0) void refreshUnread();
    void online();
  }, 30_000);
  document.addEventListener("visibilitychange", () => {
    if (document.hidden) mark("away");
    else {
      mark("here");
      void refreshUnread();
      void online();
    }
  });
  window.addEventListener("pagehide", () => mark("away"));
}
