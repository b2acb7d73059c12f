// The online marks' refresh: one timer for the whole script, every 4 s while its page is
// shown and the tab visible; marks change in place.
import type { PresenceReply } from "../../common/types/friends.ts";
import { isOnline } from "./friends-rules.ts";
import { friendsRequest } from "./page-kit.ts";

export const PRESENCE_MS = 4_000;

let timer: ReturnType<typeof setInterval> | null = null;

export function livePresence(root: Element, now: () => number = Date.now): void {
  if (timer) clearInterval(timer);
  const own = setInterval(async () => {
    if (!root.isConnected) {
      clearInterval(own);
      if (timer === own) timer = null;
      return;
    }
    if (document.hidden || !root.querySelector("[data-presence]")) return;
    try {
      const r = await friendsRequest<PresenceReply>("friends?presence");
      if (!r || typeof r.seen !== "object" || r.seen === null) return;
      root.querySelectorAll<HTMLElement>("[data-presence]").forEach((mark) => {
        const on = isOnline(r.seen[mark.dataset.presence ?? ""], now());
        mark.classList.toggle("on", on);
        mark.classList.toggle("off", !on);
        mark.lastChild!.textContent = on ? "Онлайн" : "Офлайн";
      });
    } catch {
      // Presence is silent; the next tick tries again.
    }
  }, PRESENCE_MS);
  timer = own;
}
