// The groups script: publishes `OskeGroups` (my groups, the invitation page, a group's page)
// and keeps the menu's badge of unread group messages: 4 s after the start, then every
// 60 s, and at once when the tab comes back.
import { game } from "./page-kit.ts";
import { api, setUnread } from "./groups-api.ts";
import { groupsRoute } from "./groups-rules.ts";
import { joinPage, listPage } from "./groups-page.ts";
import { groupPage } from "./group-page.ts";

let drawn: { root: HTMLElement; key: string; game: boolean } | null = null;

const keyOf = (r: ReturnType<typeof groupsRoute>) => (r.view === "list" ? "list" : r.view === "join" ? `join:${r.code}` : `group:${r.id}`);

function render(): void {
  const content = document.getElementById("content");
  if (!content) return;
  const g = game();
  const route = groupsRoute(location.hash);
  // The shell draws the page again when newer progress comes; the same page stays as it is,
  // so a message being typed, the open tab and the chat's place are kept.
  if (drawn?.root.isConnected && drawn.key === keyOf(route) && drawn.game === g) return;
  const root = document.createElement("div");
  root.className = `groups-page${g ? " grn" : ""}`;
  content.replaceChildren(root);
  drawn = { root, key: keyOf(route), game: g };
  if (route.view === "join") void joinPage(root, route.code, g);
  else if (route.view === "group") void groupPage(root, route.id, route.invite, g);
  else void listPage(root, g);
}

let checking = false;

async function checkUnread(): Promise<void> {
  if (document.hidden || checking || !window.OskeAuth?.isSignedIn?.()) return;
  checking = true;
  try {
    setUnread((await api<{ unread: number }>("unread")).unread);
  } catch {
    // The badge stays as it was.
  } finally {
    checking = false;
  }
}

setTimeout(() => void checkUnread(), 4000);
setInterval(() => void checkUnread(), 60_000);
document.addEventListener("visibilitychange", () => {
  if (!document.hidden) void checkUnread();
});

export const OskeGroups = { render, checkUnread };

window.OskeGroups = OskeGroups;
