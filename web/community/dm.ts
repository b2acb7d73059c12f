// Private messages: the conversation list beside one open conversation (a live list with
// photos, voice, a typing line and the read mark), mute, search, and a friend picker.
import { esc } from "../lib/escape.ts";
import { game, icon, w } from "../friends/pieces.ts";
import type { ConversationEntry, ConversationList, LiveListReply, MuteState } from "../types/community.ts";
import type { FriendList } from "../types/friends.ts";
import { api, tabs, unreadState } from "./pieces.ts";
import { avatar } from "./draw.ts";
import { liveList } from "./live-list.ts";
import { poll } from "./poll.ts";
import { setUnread } from "./unread.ts";

export const ONLINE_MS = 75_000;

/** The module's state for the visit: the cached list and the open messenger. */
export const dmState: { cache: ConversationList | null; view: { root: HTMLElement; full: boolean; open: (code: string) => void } | null } = { cache: null, view: null };

export function ago(iso: string, now = Date.now()): string {
  const m = (now - new Date(iso).getTime()) / 60_000;
  if (m < 1) return "щойно";
  if (m < 60) return `${Math.floor(m)} хв`;
  if (m < 1440) return `${Math.floor(m / 60)} год`;
  if (m < 10080) return `${Math.floor(m / 1440)} дн.`;
  return `${Math.floor(m / 10080)} тиж.`;
}

export function lastLine(last: ConversationEntry["last"]): string {
  if (!last) return "Напиши першим";
  const mine = last.isOwn ? "Ти: " : "";
  if (last.deleted) return `${mine}Повідомлення видалено`;
  if (last.media === "voice") return `${mine}🎤 Голосове`;
  if (last.media === "photo") return `${mine}📷 ${last.text || "Фото"}`;
  if (last.sticker && !last.text) return `${mine}${window.OskeStickers?.line(last.sticker) || "Стікер"}`;
  return mine + last.text;
}

export function convoRows(list: ConversationEntry[], open: string, query: string): string {
  const q = query.trim().toLocaleLowerCase("uk");
  const rows = list.filter((c) => !q || c.name.toLocaleLowerCase("uk").includes(q) || (c.handle ?? "").toLocaleLowerCase("uk").includes(q.replace(/^@/, "")));
  if (!rows.length) return `<p class="muted">${q ? "Нікого не знайшли." : "Поки що немає розмов. Напиши другові!"}</p>`;
  return rows.map((c) => `<a class="cm-convo${c.code === open ? " active" : ""}${c.unread ? " unread" : ""}" href="#community/dm/${encodeURIComponent(c.code)}"${c.code === open ? ` aria-current="page"` : ""}>`
    + `<span class="cm-convo-pic">${avatar({ ...c, handle: c.handle ?? "", isOwn: true })}<i class="cm-dot" data-dot="${esc(c.code)}" hidden></i></span>`
    + `<span class="cm-convo-text"><b translate="no">${esc(c.name)}</b>${c.staff === "them" ? ` <span class="cm-role">Адміністрація</span>` : ""}`
    + `${c.muted ? ` <span class="cm-muted" title="Сповіщення вимкнено" aria-label="Сповіщення вимкнено">🔕</span>` : ""}`
    + `<small><span translate="no">${esc(lastLine(c.last))}</span>${c.last ? ` · ${esc(ago(c.last.createdAt))}` : ""}</small></span>`
    + (c.unread ? `<span class="cm-unread" aria-label="Непрочитані">${esc(c.unread)}</span>` : "") + `</a>`).join("");
}

export async function messenger(root: HTMLElement, code: string): Promise<void> {
  const full = game();
  root.innerHTML = (full ? "" : tabs("dm")) + `<div class="ig-dm${full ? " ig-full" : ""}"><aside class="ig-dm-list">`
    + (full ? `<a class="btn btn-small ig-dm-close" href="#community" aria-label="Закрити">✕</a><p class="cmn-sign-small" lang="de" translate="no">PRIVAT · NACHRICHTEN</p>` : "")
    + `<div class="ig-dm-head"><h2>Повідомлення</h2><button type="button" class="btn btn-small" data-new-dm>${icon("edit")} Нове повідомлення</button></div>`
    + `<input type="search" class="ig-dm-search" placeholder="Пошук" aria-label="Пошук розмов"><div class="ig-dm-rows">${dmState.cache ? "" : `<p class="muted">Завантажуємо…</p>`}</div></aside>`
    + `<section class="ig-dm-open" aria-label="Розмова"></section></div>`
    + `<p class="cm-note">🔒 Особисті повідомлення бачите лише ви двоє.</p>`;
  const win = root.querySelector<HTMLElement>(".ig-dm")!;
  const rows = root.querySelector<HTMLElement>(".ig-dm-rows")!;
  const search = root.querySelector<HTMLInputElement>(".ig-dm-search")!;
  const side = root.querySelector<HTMLElement>(".ig-dm-open")!;
  let current = "";
  let lastRows = "";
  let online = new Set<string>();
  const applyPresence = () => root.querySelectorAll<HTMLElement>("[data-dot]").forEach((d) => (d.hidden = !online.has(d.dataset.dot ?? "")));
  const drawRows = () => {
    const m = convoRows(dmState.cache?.conversations ?? [], current, search.value);
    if (m !== lastRows) rows.innerHTML = lastRows = m;
    applyPresence();
  };
  const loadList = async () => {
    try {
      const list = await api<ConversationList>("dm");
      if (!win.isConnected) return;
      dmState.cache = list;
      setUnread(list.unread);
      drawRows();
    } catch (e) {
      if (!dmState.cache) rows.innerHTML = `<p class="cm-error">${esc((e as Error).message)}</p>`;
    }
  };
  const presence = async () => {
    try {
      const r = await api<{ seen?: Record<string, string> }>("friends?presence");
      const now = Date.now();
      online = new Set(Object.entries(r.seen ?? {}).filter(([, t]) => now - new Date(t).getTime() < ONLINE_MS).map(([c]) => c));
      applyPresence();
    } catch {
      /* the last map stays */
    }
  };

  const open = (next: string) => {
    // Asked again for the conversation already open: its field keeps what it holds.
    if (next && next === current && side.querySelector(".cm-live")) return drawRows();
    current = next;
    win.classList.toggle("has-chat", !!next);
    drawRows();
    side.innerHTML = "";
    if (!next) {
      side.innerHTML = `<p class="cm-intro">Обери розмову або почни нову.</p>`;
      return;
    }
    const entry = dmState.cache?.conversations.find((c) => c.code === next);
    const name = entry?.name ?? "";
    let muted: MuteState | null = null;
    side.innerHTML = `<header class="ig-dm-bar"><a href="#community/dm" class="link" aria-label="Назад до розмов">←</a>`
      + (entry ? avatar({ ...entry, handle: entry.handle ?? "", isOwn: true }) : "")
      + `<span><b translate="no">${esc(name)}</b><small class="cm-presence" data-presence="${esc(next)}"></small></span>`
      + `<button type="button" class="btn btn-small" data-mute aria-pressed="false">${icon("bell")} Вимкнути сповіщення</button>`
      + `<button type="button" class="btn btn-small" data-report-person>Поскаржитися</button><button type="button" class="btn btn-small danger" data-block-person>Заблокувати</button></header>`;
    const bar = side.querySelector<HTMLElement>(".ig-dm-bar")!;
    const drawMute = () => {
      const b = bar.querySelector<HTMLElement>("[data-mute]")!;
      b.setAttribute("aria-pressed", String(!!muted));
      b.innerHTML = muted ? `🔕 Сповіщення вимкнено` : `${icon("bell")} Вимкнути сповіщення`;
    };
    const w_ = encodeURIComponent(next);
    liveList(side, {
      intro: `<p class="cm-intro">Привітайся з <span translate="no">${esc(name)}</span>!</p>`,
      placeholder: "Повідомлення…",
      max: 1000,
      variant: "ig",
      effects: true,
      typingName: name,
      load: async (rev) => {
        const r = await api<LiveListReply>(`dm?with=${w_}${rev ? `&rev=${encodeURIComponent(rev)}` : ""}`);
        if (!r.same) {
          muted = (r.muted as MuteState | null) ?? null;
          drawMute();
          void w().OskeCommunity?.refreshUnread();
          void loadList();
        }
        return r;
      },
      send: (p) => api("dm", "POST", { with: next, action: "send", ...p }),
      media: (p) => api("dm-media", "POST", { with: next, ...p }),
      act: (action, id, emoji) => api("dm", "POST", { with: next, action, id, ...(emoji ? { emoji } : {}) }),
      typing: (on) => api("dm", "POST", { with: next, action: "typing", ...(on ? {} : { stop: true }) }),
      receipt: (messages, reply) => {
        const last = [...messages].reverse().find((m) => !m.deleted);
        const read = typeof reply.theirRead === "string" ? reply.theirRead : "";
        return last?.isOwn && read && read >= last.createdAt ? `<p class="cm-receipt">Переглянуто</p>` : "";
      },
    });
    bar.addEventListener("click", async (e) => {
      const t = e.target as HTMLElement;
      try {
        if (t.closest("[data-mute]")) {
          const r = await api<{ muted: MuteState | null }>("dm", "POST", muted ? { with: next, action: "mute", on: false } : { with: next, action: "mute", hours: 0 });
          muted = r.muted;
          drawMute();
          dmState.cache = null;
          void loadList();
        } else if (t.closest("[data-report-person]")) w().OskeSafety?.report({ code: next, name, where: "dm" });
        else if (t.closest("[data-block-person]")) w().OskeSafety?.block({ code: next, name, onDone: () => { dmState.cache = null; location.hash = "#community/dm"; } });
      } catch (err) {
        void w().OskeUI?.alert((err as Error).message);
      }
    });
  };

  search.addEventListener("input", drawRows);
  root.addEventListener("click", (e) => {
    if ((e.target as HTMLElement).closest("[data-new-dm]")) void pickFriend();
  });
  dmState.view = { root: win, full, open };
  if (dmState.cache) drawRows();
  await loadList();
  void presence();
  poll(win, 8000, loadList);
  poll(win, 5000, presence);
  open(code);
}

export async function pickFriend(): Promise<void> {
  const d = document.createElement("dialog");
  d.className = "cm-picker-dialog";
  d.setAttribute("aria-label", "Нове повідомлення");
  d.innerHTML = `<h2>Нове повідомлення</h2><div class="cm-pick-list"><p class="muted">Завантажуємо…</p></div><button type="button" class="btn" data-close>Закрити</button>`;
  document.body.append(d);
  d.showModal();
  d.addEventListener("close", () => d.remove());
  d.addEventListener("click", (e) => {
    const t = e.target as HTMLElement;
    if (t.closest("[data-close]")) d.close();
    const pick = t.closest<HTMLElement>("[data-pick]");
    if (pick) {
      d.close();
      location.hash = `#community/dm/${encodeURIComponent(pick.dataset.pick ?? "")}`;
    }
  });
  const box = d.querySelector<HTMLElement>(".cm-pick-list")!;
  try {
    const f = await api<FriendList>("friends");
    const friends = f.entries.filter((e) => e.state === "friend");
    box.innerHTML = friends.length
      ? friends.map((p) => `<button type="button" class="cm-pick" data-pick="${esc(p.code)}">${avatar({ ...p, handle: p.handle ?? "", isOwn: true })}<span translate="no">${esc(p.name)}</span></button>`).join("")
      : `<p class="muted">Спершу додай друзів — писати можна друзям.</p>`;
  } catch (e) {
    box.innerHTML = `<p class="cm-error">${esc((e as Error).message)}</p>`;
  }
}

export const unread = () => unreadState.count;
