// The page of one study group: head, invite box, the owner's edit form, the menu and the
// four tabs. Every change reloads the group and redraws the page from the new reply; the
// chat is the community's live list, which stops polling once its box has left the page.
import { html, setHtml } from "../lib/html.ts";
import type { LiveListReply } from "../../common/types/community.ts";
import type { GroupReply } from "../../common/types/groups.ts";
import { copy, numberRules, w } from "./page-kit.ts";
import { poll } from "../community/poll.ts";
import { api } from "./groups-api.ts";
import { formatInvite, inviteLink } from "./groups-rules.ts";
import {
  backLink, badge, editFormHtml, goalHtml, headHtml, inviteBoxHtml, peopleHtml, rankHtml, tabsHtml, TABS, type TabKey,
} from "./groups-view.ts";

/** The tab chosen last in this visit: every group page opens on it. */
let lastTab: TabKey = "chat";

/**
 * Looked up at every call, and it may be absent. A confirm through a missing window gives
 * undefined, which the callers below treat as a refusal.
 */
const ui = () => w().OskeUI;

/**
 * True only when the clipboard took the text. Otherwise the text is shown for copying by hand and
 * the result is false, so callers do not announce a copy that did not happen.
 */
async function copyOrShow(text: string): Promise<boolean> {
  if (await copy(text)) return true;
  await ui()?.prompt("Скопіюй:", text, { ok: "Готово" });
  return false;
}

function chatTab(box: HTMLElement, id: string, r: GroupReply, game: boolean): void {
  const live = w().OskeCommunity?.liveList;
  if (!live) {
    setHtml(box, html`<p class="groups-note">Чат зараз недоступний.</p>`);
    return;
  }
  // The group is spread in last, so no field of the body can point the request at another group.
  const post = (body: Record<string, unknown>) => api(undefined, { ...body, group: id });
  live(box, {
    variant: "chat",
    mentions: false,
    purge: false,
    max: 500,
    intro: html`<div class="cm-intro group-chat-intro"><span class="group-badge" aria-hidden="true">${badge(r.group.emoji, game)}</span><p>Тут поки тихо. Привітай групу — наприклад, «Hallo zusammen! Wie geht’s?»</p></div>`,
    placeholder: "Напиши групі… (Enter — надіслати)",
    // The first load has no revision and asks for the chat alone; later ones pass the revision
    // they were given, encoded for the query.
    load: (rev) => api<LiveListReply>(`chat=${encodeURIComponent(id)}${rev ? `&rev=${encodeURIComponent(rev)}` : ""}`),
    send: (p) => post({ action: "send", ...p }),
    // An emoji goes along only with a reaction; other actions send just the message id.
    act: (action, messageId, emoji) => post({ action, id: messageId, ...(action === "react" && emoji ? { emoji } : {}) }),
    typing: (on) => post({ action: "typing", ...(on ? {} : { stop: true }) }),
  });
}

/**
 * Loads the group once, then keeps it in "reply", which every helper below reads at the time it
 * runs. The listeners sit on root and not on the markup inside, so they survive each redraw; each
 * call of this function adds its own set to the root it is given.
 */
export async function groupPage(root: HTMLElement, id: string, openInvite: boolean, game: boolean): Promise<void> {
  // Replaces the current history entry with the plain group address, so a reload does not open the
  // invite box again. replaceState fires no hashchange, so this does not start another navigation.
  if (openInvite) history.replaceState(history.state, "", `${location.pathname}${location.search}#groups/${encodeURIComponent(id)}`);
  // Used up by the first draw; later redraws leave the invite box as the markup has it.
  let inviteOnce = openInvite;
  setHtml(root, html`${backLink()}<p class="groups-opening">Відкриваємо групу…</p>`);
  const load = () => api<GroupReply>(`id=${encodeURIComponent(id)}`);
  let reply: GroupReply;
  try {
    reply = await load();
  } catch (err) {
    const line = root.querySelector(".groups-opening");
    if (line) line.textContent = (err as Error).message;
    return;
  }
  // The visitor may have left during the request; stopping here means no listeners or polling are
  // set up for a page no longer shown.
  if (!root.isConnected) return;

  // Searches anew at each call, because a redraw replaces the elements and a kept reference would
  // point at a detached one.
  const $ = <T extends Element = HTMLElement>(sel: string) => root.querySelector<T>(sel);
  const canShare = typeof navigator.share === "function";
  // Built on demand from the current reply, so a renewed invite shows up in the link at once.
  const link = () => inviteLink(w().OskeSite || location.origin, reply.group.invite);
  const status = (text: string) => {
    const s = $(".group-status");
    if (s) s.textContent = text;
  };

  const showTab = (key: TabKey) => {
    // Kept outside the function, so it also decides the tab after an edit and on the next group
    // opened.
    lastTab = key;
    root.querySelectorAll<HTMLElement>("[data-tab]").forEach((b) => b.setAttribute("aria-selected", String(b.dataset.tab === key)));
    const pane = $(".group-pane");
    if (!pane) return;
    pane.setAttribute("aria-labelledby", `group-tab-${key}`);
    // Each switch makes a new box and puts it on the page before filling it. Taking the old box
    // out is also what ends the chat's polling.
    const box = document.createElement("div");
    box.className = `group-view group-view-${key}`;
    pane.replaceChildren(box);
    const rules = numberRules();
    if (key === "chat") chatTab(box, id, reply, game);
    else if (key === "goal") setHtml(box, goalHtml(reply, game, rules, new Date()));
    else if (key === "rank") setHtml(box, rankHtml(reply, rules));
    else setHtml(box, peopleHtml(reply, Date.now()));
  };

  const focus = (sel: string) => $<HTMLElement>(sel)?.focus({ preventScroll: true });

  /** Opens or closes the invite box; opened by a press, the focus goes into it. */
  const toggleInvite = (open?: boolean, moveFocus = true) => {
    const box = $<HTMLElement>(".group-invite");
    if (!box) return;
    // Without an argument the box flips: a hidden one gives open = true, so hidden becomes false.
    // With an argument it goes to that state whatever it was.
    box.hidden = !(open ?? box.hidden);
    root.querySelectorAll("[data-invite]").forEach((b) => b.setAttribute("aria-expanded", String(!box.hidden)));
    if (moveFocus && !box.hidden) focus(".group-invite [data-copy-code]");
  };

  // "back" returns the focus to the menu's button, but only if the menu was really open. Closing
  // by a click elsewhere leaves it out, so the focus is not pulled away from what was clicked.
  const menuOpen = (open: boolean, back = false) => {
    const m = $<HTMLElement>(".group-menu");
    if (!m) return;
    const was = !m.hidden;
    m.hidden = !open;
    $("[data-more]")?.setAttribute("aria-expanded", String(open));
    if (open) {
      // Runs after the menu is shown, since a hidden element has no size to measure.
      ui()?.fitMenu?.(m);
      focus(".group-menu button");
    } else if (was && back) focus("[data-more]");
  };

  /** The whole page from the reply; the focus goes to the next thing to do on the tab shown. */
  const draw = (tab: TabKey, then = `[data-tab="${tab}"]`) => {
    // Must be read before the markup is replaced: the focused element disappears with it, and the
    // question could no longer be answered. Without focus inside the page, a redraw does not grab
    // it.
    const had = root.contains(document.activeElement);
    setHtml(root, html`${headHtml(reply, game, numberRules())}${inviteBoxHtml(reply.group.invite, link(), canShare)}${
      reply.group.isOwner ? editFormHtml(reply, game) : ""}${tabsHtml(reply)}`);
    showTab(tab);
    if (inviteOnce) {
      inviteOnce = false;
      toggleInvite(true);
    } else if (had) focus(then);
  };

  // Someone who joins or leaves shows in the head without a reload; the rest waits for the next change.
  const members = (r: GroupReply) => r.group.members.map((m) => m.code).join(",");
  // Compares the member codes in order, so "A,B" against "A,B,C" is a change and equal lists do
  // nothing. A failed request is skipped without a message.
  poll(root, 20_000, async () => {
    const fresh = await load().catch(() => null);
    if (!fresh || !root.isConnected || members(fresh) === members(reply)) return;
    // Takes over the members alone. The other fields stay as they were drawn, so the reply still
    // matches what the page shows.
    reply = { ...reply, group: { ...reply.group, members: fresh.group.members } };
    const next = document.createElement("div");
    setHtml(next, headHtml(reply, game, numberRules()));
    // The new head is built off the page and only the contents of these three places are moved
    // over, so an open menu, a half-filled form or a chat message being typed is not disturbed.
    for (const sel of [".group-faces", ".grn-windows", ".grn-foot > span"]) {
      const now = $(sel);
      const made = next.querySelector(sel);
      if (now && made) now.replaceChildren(...made.childNodes);
    }
  });

  const openEdit = () => {
    const old = $("[data-edit-form]");
    if (!old) return;
    // Rebuilt from the reply at each opening, which drops anything typed before a cancel. The old
    // node is then detached, so the form has to be looked up again.
    old.outerHTML = editFormHtml(reply, game).markup;
    const form = $<HTMLFormElement>("[data-edit-form]")!;
    form.hidden = false;
    form.querySelector<HTMLInputElement>("input[name=name]")?.focus();
  };

  /** Runs an action and, when asked, reloads and redraws on a tab; a failure shows in a window. */
  const act = async (work: () => Promise<unknown>, then?: TabKey, focusOn?: string): Promise<boolean> => {
    try {
      await work();
      if (then) {
        const fresh = await load();
        if (!root.isConnected) return true;
        reply = fresh;
        draw(then, focusOn);
      }
      return true;
    } catch (err) {
      if (root.isConnected) await ui()?.alert((err as Error).message);
      return false;
    }
  };

  root.addEventListener("submit", async (e) => {
    const form = (e.target as Element).closest<HTMLFormElement>("[data-edit-form]");
    if (!form) return;
    e.preventDefault();
    const data = new FormData(form);
    const line = form.querySelector(".groups-status")!;
    try {
      await api(undefined, { action: "edit", group: id, name: String(data.get("name") ?? ""), emoji: String(data.get("emoji") ?? ""), about: String(data.get("about") ?? "") });
      const fresh = await load();
      if (!root.isConnected) return;
      reply = fresh;
      draw(lastTab, "[data-more]");
    } catch (err) {
      // Shown inside the form, without a redraw, so the typed values stay for another try.
      line.textContent = (err as Error).message;
    }
  });

  root.addEventListener("click", async (e) => {
    const t = e.target as Element;
    const tab = t.closest<HTMLElement>("[data-tab]");
    if (tab) return showTab(tab.dataset.tab as TabKey);
    if (t.closest("[data-invite]")) return toggleInvite();
    if (t.closest("[data-copy-code]")) {
      // The status line reports success only; when copying failed, the window with the code has
      // already been shown.
      if (await copyOrShow(formatInvite(reply.group.invite))) status("Код скопійовано.");
      return;
    }
    if (t.closest("[data-share]")) {
      const url = link();
      if (canShare) {
        const name = reply.group.name;
        const text = w().OskeI18n?.tr(`Приєднуйся до групи «${name}» у Oskelvar`) ?? `Приєднуйся до групи «${name}» у Oskelvar`;
        try {
          await navigator.share({ title: name, text, url });
        } catch {
          // A cancelled share says nothing.
        }
      } else if (await copyOrShow(url)) status("Посилання скопійовано.");
      return;
    }
    const more = $("[data-more]");
    // Has to come before the close below. In the other order, a press on the button of an open
    // menu would first close it, then find it hidden and open it again.
    if (t.closest("[data-more]")) return menuOpen(!!$<HTMLElement>(".group-menu")?.hidden);
    if (more && !t.closest(".group-menu")) menuOpen(false);
    const g = reply.group;
    if (t.closest("[data-edit]")) {
      menuOpen(false);
      return openEdit();
    }
    if (t.closest("[data-edit-cancel]")) {
      const form = $<HTMLElement>("[data-edit-form]");
      if (form) form.hidden = true;
      return focus("[data-more]");
    }
    if (t.closest("[data-renew]")) {
      menuOpen(false);
      if (!(await ui()?.confirm("Зробити нове запрошення? Старий код і посилання перестануть працювати."))) return;
      // No tab is passed, so nothing is reloaded: only the invite box is swapped and the open tab,
      // with its chat, stays as it is.
      await act(async () => {
        const r = await api<{ invite: string }>(undefined, { action: "invite", group: id });
        // Must be set before the box is built, because link() reads the invite from the reply.
        reply.group.invite = r.invite;
        const box = $(".group-invite");
        if (box) box.outerHTML = inviteBoxHtml(r.invite, link(), canShare).markup;
        toggleInvite(true);
        status("Нове запрошення готове.");
      });
      return;
    }
    if (t.closest("[data-leave]")) {
      menuOpen(false);
      // Added only for an owner with other members left; an owner who is alone has nobody to hand
      // the group to.
      const handOver = g.isOwner && g.members.length > 1 ? " Засновником стане учасник, який у групі найдовше." : "";
      if (!(await ui()?.confirm(`Покинути групу «${g.name}»?${handOver}`))) return;
      // The address changes only after the server accepted; on failure the visitor stays on the
      // group with the message shown.
      if (await act(() => api(undefined, { action: "leave", group: id }))) location.hash = "#groups";
      return;
    }
    if (t.closest("[data-disband]")) {
      menuOpen(false);
      if (!(await ui()?.confirm(`Розпустити групу «${g.name}»? Чат і ціль зникнуть для всіх.`, { danger: true }))) return;
      if (await act(() => api(undefined, { action: "disband", group: id }))) location.hash = "#groups";
      return;
    }
    const remove = t.closest<HTMLElement>("[data-remove]");
    if (remove) {
      const name = remove.dataset.removeName ?? "";
      if (!(await ui()?.confirm(`Прибрати ${name} з групи? Повернутися за цим запрошенням не вийде.`))) return;
      await act(() => api(undefined, { action: "remove", group: id, code: remove.dataset.remove ?? "" }), "people");
      return;
    }
    const goal = t.closest<HTMLButtonElement>("[data-goal]");
    if (goal && !goal.disabled) {
      // Disabled before the request, so a second press while it runs sends nothing. On success the
      // redraw brings new buttons and the focus is aimed at the chosen goal.
      goal.disabled = true;
      await act(() => api(undefined, { action: "goal", group: id, target: Number(goal.dataset.goal) }), "goal", "[data-goal].active");
    }
  });

  root.addEventListener("keydown", (e) => {
    if (e.key === "Escape" && !$<HTMLElement>(".group-menu")?.hidden) {
      e.preventDefault();
      menuOpen(false, true);
    }
  });

  // Comes last, when the helpers and listeners it relies on exist. A remembered tab that is not in
  // TABS falls back to the chat.
  draw(TABS.some((x) => x.key === lastTab) ? lastTab : "chat");
}
