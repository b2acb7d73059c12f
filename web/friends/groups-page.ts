// The page "my groups" (create, join by code or link, the cards) and the invitation page.
// Replies are drawn only while their page is still shown.
import { html, setHtml } from "../lib/html.ts";
import type { GroupInvitation, GroupList } from "../../common/types/groups.ts";
import { numberRules } from "./page-kit.ts";
import { api, setUnread } from "./groups-api.ts";
import { cleanJoin } from "./groups-rules.ts";
import { backLink, badgeChoice, invitationFailed, invitationHtml, listFrame, listHtml } from "./groups-view.ts";

/**
 * Navigation goes through the address, so each step gets a history entry; void keeps the assigned
 * string from being returned.
 */
const go = (hash: string) => void (location.hash = hash);

/**
 * Draws the frame and attaches the listeners first, then requests the list. The forms are visible
 * during that wait, and "ready" holds them back until the reply has been drawn.
 */
export async function listPage(root: HTMLElement, game: boolean): Promise<void> {
  setHtml(root, listFrame(game));
  const $ = <T extends Element = HTMLElement>(sel: string) => root.querySelector<T>(sel)!;
  const create = $<HTMLFormElement>("[data-create]");
  const join = $<HTMLFormElement>("[data-join]");
  const box = $(".groups-list");
  let ready = false;

  create.addEventListener("submit", async (e) => {
    // Comes before the ready check: a submit during loading must still be stopped, or the browser
    // would send the form itself and reload the page.
    e.preventDefault();
    if (!ready) return;
    const button = create.querySelector<HTMLButtonElement>("button[type=submit]")!;
    const status = create.querySelector(".groups-status")!;
    const data = new FormData(create);
    // Blocks a second group from a double press. It is enabled again only on failure, since
    // success moves on to the new group's address.
    button.disabled = true;
    status.textContent = "Створюємо…";
    try {
      const r = await api<{ id: string }>(undefined, { action: "create", name: String(data.get("name") ?? ""), about: String(data.get("about") ?? ""), emoji: String(data.get("emoji") ?? "") });
      go(`#groups/${encodeURIComponent(r.id)}/invite`);
    } catch (err) {
      status.textContent = (err as Error).message;
      button.disabled = false;
    }
  });
  join.addEventListener("submit", (e) => {
    e.preventDefault();
    if (!ready) return;
    // An input that cleans to nothing is ignored. Otherwise this only opens the invitation;
    // joining takes a further press there.
    const code = cleanJoin(String(new FormData(join).get("invite") ?? ""));
    if (code) go(`#groups/join/${encodeURIComponent(code)}`);
  });
  root.addEventListener("click", (e) => {
    const tile = (e.target as Element).closest<HTMLElement>("[data-new-tile]");
    if (!tile || !ready) return;
    const form = $("#groups-create");
    // Read before the form is changed, so the same value sets the form, the tile's aria-expanded
    // and the focus.
    const open = form.hidden;
    form.hidden = !open;
    tile.setAttribute("aria-expanded", String(open));
    if (open) form.querySelector<HTMLInputElement>("input[name=name]")?.focus();
  });

  let list: GroupList;
  try {
    list = await api<GroupList>();
  } catch (err) {
    // Only the list's place gets the message; the frame around it stays.
    if (root.isConnected) setHtml(box, html`<p class="groups-error">${(err as Error).message}</p>`);
    return;
  }
  if (!root.isConnected) return;
  setUnread(list.unread);
  // The choice of badges comes with the reply, one reason the create form has to wait for it.
  setHtml($("[data-badges]"), badgeChoice(list.emoji ?? [], "", game));
  const groups = list.groups ?? [];
  setHtml(box, listHtml(groups, game, numberRules()));
  if (game) $("[data-groups-title]").insertAdjacentText("beforeend", ` · ${groups.length}`);
  ready = true;
}

/**
 * Shows the invitation first and joins only on the button. The code from the address serves both
 * requests, while the group's id is known only from the reply to the join.
 */
export async function joinPage(root: HTMLElement, code: string, game: boolean): Promise<void> {
  setHtml(root, html`${backLink()}<div class="groups-join-page"><p class="muted">Відкриваємо запрошення…</p></div>`);
  const body = root.querySelector<HTMLElement>(".groups-join-page")!;
  let g: GroupInvitation;
  try {
    g = (await api<{ group: GroupInvitation }>(`invite=${encodeURIComponent(code)}`)).group;
  } catch (err) {
    if (root.isConnected) setHtml(body, invitationFailed((err as Error).message));
    return;
  }
  if (!root.isConnected) return;
  setHtml(body, invitationHtml(g, numberRules(), game));
  // Optional, as the invitation's markup may come without a join button; then there is nothing to
  // attach.
  const button = body.querySelector<HTMLButtonElement>("[data-join-group]");
  button?.addEventListener("click", async () => {
    const status = body.querySelector(".groups-status")!;
    button.disabled = true;
    try {
      const r = await api<{ id: string }>(undefined, { action: "join", invite: code });
      go(`#groups/${encodeURIComponent(r.id)}`);
    } catch (err) {
      status.textContent = (err as Error).message;
      // After a failure the same invitation can be tried again; after success the button stays
      // disabled while the address changes.
      button.disabled = false;
    }
  });
}
