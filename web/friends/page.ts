// The friends page "#friends": adding by nick, address or code, the lists by state, cheers,
// the feed and the blocked box; the league and invitation boxes fill themselves.
import { html, setHtml } from "../lib/html.ts";
import type { FriendActionReply, FriendList } from "../../common/types/friends.ts";
import { format } from "./friends-rules.ts";
import { cheer, copy, friendsRequest, game, numberRules } from "./page-kit.ts";
import { blockedHtml, feedHtml, frame, listHtml } from "./page-view.ts";
import { blockedList, unblock } from "./safety.ts";
import { livePresence } from "./presence.ts";
import { fillLeague } from "./league-box.ts";
import { fillReferral } from "./invite-box.ts";

/**
 * The learner is named by code for actions on an existing entry, or by the one key that the
 * submitted form stands for.
 */
type Body = { action: string; code?: string; handle?: string; email?: string };

/**
 * The frame is drawn first, because the lookups, listeners and loads below all need its elements.
 * The list, the busy flag and the load counter live in this call, so a later rendering starts with
 * fresh ones.
 */
export function renderFriends(content: HTMLElement): void {
  const neu = game();
  setHtml(content, frame(neu));
  const root = content.querySelector<HTMLElement>(".friends-page")!;
  const $ = <T extends Element = HTMLElement>(sel: string) => root.querySelector<T>(sel);
  const status = $(".friends-status")!;
  const say = (text: string) => (status.textContent = text);
  let data: FriendList | null = null;
  // Held from the start of an action until its reload has ended; actions and the refresh button
  // are refused meanwhile.
  let busy = false;
  let sequence = 0;
  // Replies can come after the learner has left the page. Its root is then out of the document,
  // and late results are not drawn.
  const shown = () => root.isConnected;

  const draw = () => {
    if (!data) return;
    const rules = numberRules();
    const feed = $(".friends-feed")!;
    const items = data.feed ?? [];
    feed.hidden = !items.length;
    setHtml($(".friends-feed-list")!, feedHtml(items, rules));
    const parts = listHtml(data, neu, rules);
    setHtml($(".friends-list")!, parts.list);
    // The incoming invitations and the title have places of their own in this look, so they are
    // filled apart from the main list.
    if (neu) {
      setHtml($(".fdn-incoming")!, parts.incoming);
      setHtml($("[data-friends-title]")!, html`<span lang="de">MEINE MITFAHRER</span> · ${parts.friends}`);
    }
  };

  const refresh = async () => {
    // Each load takes the next number. With loads 2 and 3 under way the counter is 3, so load 2
    // fails the check below whichever reply comes first.
    const mine = ++sequence;
    try {
      const list = await friendsRequest<FriendList>("friends");
      if (!shown() || mine !== sequence) return;
      data = list;
      $<HTMLInputElement>("[data-own-code]")!.value = format(list.code);
      root.querySelectorAll<HTMLButtonElement>("[data-copy-code], [data-needs-list]").forEach((b) => (b.disabled = false));
      draw();
    } catch (e) {
      if (!shown()) return;
      say((e as Error).message);
      // Only a page that has never had a list gets this hint; after a later failure the last drawn
      // list stays.
      if (!data) $(".friends-list")!.textContent = "Натисни «Оновити», щоб спробувати ще раз.";
    }
  };

  // Posts one action, reloads the list and then reports the result. The reload handles its own
  // failures, so the catch below deals with a refused post.
  const act = async (body: Body, form?: HTMLFormElement) => {
    if (busy) return;
    // Set before the first await, so a second submit fired straight after the first already finds
    // it.
    busy = true;
    root.setAttribute("aria-busy", "true");
    say("Зберігаємо…");
    try {
      const r = await friendsRequest<FriendActionReply>("friends", "POST", body);
      await refresh();
      // Written after the reload so that the result has the last word in the status line. The
      // server's own message wins, then the action decides, then the returned state: a request
      // answered with "incoming" means the other learner had already sent an invitation.
      say(r.message || (body.action === "accept" ? "Ви тепер друзі."
        : body.action === "remove" ? "Список оновлено."
          : r.state === "incoming" ? "У тебе вже є запрошення від цього учня — натисни «Прийняти»."
            : r.state === "friend" ? "Ви вже друзі." : "Запрошення надіслано."));
      form?.reset();
      // The pressed button was redrawn: the focus goes on with the new friend, else to the field for the next one.
      if (!root.contains(document.activeElement)) {
        // The code is placed inside a quoted selector, so it is escaped to keep special characters
        // from breaking the query.
        const entry = body.action === "accept" ? root.querySelector(`[data-entry="${CSS.escape(String(body.code ?? ""))}"]`) : null;
        // If the accepted friend's card is not found or has nothing to focus, the input of the
        // visible form takes the focus.
        (entry?.querySelector<HTMLElement>("a[href], button:not([disabled])") ?? root.querySelector<HTMLElement>(".friends-form:not([hidden]) input"))?.focus();
      }
    } catch (e) {
      say((e as Error).message);
    } finally {
      busy = false;
      root.removeAttribute("aria-busy");
    }
  };

  const drawBlocked = async (force: boolean) => {
    const people = await blockedList(force);
    if (shown()) setHtml($(".friends-blocked")!, blockedHtml(people));
  };

  // One listener on the root serves the forms. The form's way becomes the key in the body: "email"
  // gives an action "request" with the typed value under email.
  root.addEventListener("submit", (e) => {
    const form = (e.target as Element).closest<HTMLFormElement>(".friends-form");
    if (!form) return;
    e.preventDefault();
    const way = form.dataset.way as "handle" | "email" | "code";
    const value = form.querySelector<HTMLInputElement>("input")!.value;
    void act({ action: "request", [way]: value }, form);
  });

  // The order of the branches matters: cheering, tabs, copying and unblocking stand before the
  // busy check and work during an action, while the changes to entries stand after it.
  root.addEventListener("click", async (e) => {
    const t = e.target as Element;
    const cheerButton = t.closest<HTMLElement>("[data-cheer]");
    if (cheerButton) return void cheer(cheerButton, status);
    const tab = t.closest<HTMLElement>("[data-tab]");
    if (tab) {
      const box = tab.closest(".friends-add")!;
      box.querySelectorAll<HTMLElement>("[data-tab]").forEach((b) => {
        const on = b === tab;
        b.classList.toggle("active", on);
        b.setAttribute("aria-selected", String(on));
      });
      // Forms are hidden, not removed, so text typed under one tab is still there on return.
      box.querySelectorAll<HTMLElement>(".friends-form").forEach((f) => (f.hidden = f.dataset.way !== tab.dataset.tab));
      box.querySelector<HTMLElement>("[data-way-own]")!.hidden = tab.dataset.tab !== "code";
      return;
    }
    if (t.closest("[data-copy-code]")) {
      const field = $<HTMLInputElement>("[data-own-code]")!;
      if (await copy(field.value)) say("Код скопійовано.");
      else {
        // When copying fails, the code is left selected so that the learner can copy it by hand.
        field.select();
        say("Скопіюй виділений код.");
      }
      return;
    }
    if (t.closest("[data-refresh]")) {
      // A running action reloads the list itself, and clearing the status here would wipe its
      // progress text.
      if (busy) return;
      say("");
      return void refresh();
    }
    const unblockButton = t.closest<HTMLButtonElement>("[data-unblock]");
    if (unblockButton) {
      // Enabled again only on failure; after success the whole box is redrawn.
      unblockButton.disabled = true;
      try {
        await unblock(unblockButton.dataset.unblock ?? "");
        say("Розблоковано.");
        await drawBlocked(true);
      } catch (err) {
        say((err as Error).message);
        unblockButton.disabled = false;
      }
      return;
    }
    if (busy) return;
    const accept = t.closest<HTMLElement>("[data-accept]");
    if (accept) return void act({ action: "accept", code: accept.dataset.accept });
    const remove = t.closest<HTMLElement>("[data-remove]");
    const card = t.closest<HTMLElement>("[data-entry]");
    if (remove) {
      // Only an existing friendship asks first. Entries in other states, such as an invitation
      // being declined, are removed at once.
      if (remove.dataset.state !== "friend") return void act({ action: "remove", code: remove.dataset.remove });
      const box = card?.querySelector<HTMLElement>(".friend-confirm");
      if (box) {
        box.hidden = false;
        box.querySelector<HTMLElement>("[data-keep]")?.focus();
      }
      return;
    }
    if (t.closest("[data-keep]")) {
      const box = card?.querySelector<HTMLElement>(".friend-confirm");
      if (box) box.hidden = true;
      return;
    }
    // The confirmed removal takes its code from the card around the button.
    if (t.closest("[data-remove-yes]") && card) return void act({ action: "remove", code: card.dataset.entry });
  });

  // The boxes load side by side without waiting for one another, so a slow one does not hold back
  // the list.
  void drawBlocked(true);
  void refresh();
  livePresence(root);
  void fillLeague($(".friends-league")!, neu);
  void fillReferral($(".friends-referral")!);
}
