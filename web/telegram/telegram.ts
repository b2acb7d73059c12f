// OskeTelegram: fits the site into Telegram's Mini App when the page was opened there
// (colours, back button, links, the frame header, launch parameters, sharing). The Telegram
// account link (the account window's row, the one-time offer to link, the bot reminders in
// the notification settings) comes with the later scripts (telegram-account). Outside
// Telegram only the object is published.
import { safeStorage } from "../lib/storage.ts";
import { laterMember } from "../lib/later-member.ts";
import { hexColour, inviteLink, isHome, linkRoute, readStart, shareLink, userSuggestion } from "./telegram-rules.ts";
import { insideTelegram, miniApp, versionAtLeast } from "./telegram-app.ts";
import type { TelegramWebApp } from "../types/telegram.ts";

const webApp = miniApp();
const inTelegram = insideTelegram(webApp);
const framed = inTelegram && (() => {
  try {
    return window.top !== window.self;
  } catch {
    return true;
  }
})();
const initData = inTelegram ? webApp!.initData : "";
const start = readStart(inTelegram ? webApp!.initDataUnsafe?.start_param : "");

const tab = safeStorage(() => sessionStorage);
const version = (v: string) => versionAtLeast(webApp, v);

function guard(fn: () => void): void {
  try {
    fn();
  } catch {
    // Telegram refused: the page stays as it is.
  }
}

// The launch parameter

function invite(): string {
  if (!inTelegram || !start.invite) return "";
  const key = "oskelvar-tg-invite";
  if (tab.get(key) === start.invite) return "";
  tab.set(key, start.invite);
  return start.invite;
}

function user(): { name: string; username: string } {
  return inTelegram ? userSuggestion(webApp!.initDataUnsafe?.user) : { name: "", username: "" };
}

function share(url: string, text: string): void {
  const link = shareLink(url, text);
  try {
    webApp!.openTelegramLink(link);
  } catch {
    location.href = link;
  }
}

// Fitting the page into Telegram

function fit(app: TelegramWebApp): void {
  const root = document.documentElement;
  root.classList.add("in-telegram");
  guard(() => app.ready());
  guard(() => app.expand());
  if (version("7.7")) guard(() => app.disableVerticalSwipes());

  let painted = "";
  const paint = () => {
    const of = (el: Element | null) => (el ? hexColour(getComputedStyle(el).backgroundColor) : "");
    const colour = of(document.body) || of(root);
    if (!colour || colour === painted) return;
    painted = colour;
    if (version("6.9")) guard(() => app.setHeaderColor(colour));
    if (version("6.1")) guard(() => app.setBackgroundColor(colour));
    if (version("7.10")) guard(() => app.setBottomBarColor(colour));
  };
  paint();
  let repaint: ReturnType<typeof setTimeout> | undefined;
  const observer = new MutationObserver(() => {
    clearTimeout(repaint);
    repaint = setTimeout(paint, 80);
  });
  observer.observe(root, { attributes: true, attributeFilter: ["class", "data-mode", "data-accent", "style"] });
  if (document.body) observer.observe(document.body, { attributes: true, attributeFilter: ["class", "style"] });

  const back = () => guard(() => (isHome(location.hash) ? app.BackButton.hide() : app.BackButton.show()));
  window.addEventListener("hashchange", back);
  window.addEventListener("popstate", back);
  back();
  guard(() => app.BackButton.onClick(() => {
    const before = location.href;
    history.back();
    // Opened straight from a link, the page has nothing to go back to: the first page then.
    setTimeout(() => {
      if (location.href !== before) return;
      history.replaceState(history.state, "", "/");
      window.dispatchEvent(new HashChangeEvent("hashchange"));
    }, 400);
  }));

  // Another site would replace the whole Mini App: Telegram opens it instead.
  window.addEventListener("click", (e) => {
    if (e.defaultPrevented) return;
    const a = (e.target as Element | null)?.closest?.("a[href]");
    if (!a || a.hasAttribute("download")) return;
    const route = linkRoute(a.getAttribute("href") ?? "", location.href);
    if (!route) return;
    e.preventDefault();
    try {
      if (route.to === "telegram") app.openTelegramLink(route.url);
      else app.openLink(route.url);
    } catch {
      location.href = route.url;
    }
  });

  document.addEventListener("oske:account", () => setTimeout(() => OskeTelegram.ask(), 1500));
}

const own = () => window.OskeTelegram;

export const OskeTelegram = {
  on: () => inTelegram,
  framed,
  initData,
  /** The account window's Telegram row (the later script draws it). */
  accountRow: laterMember<[Element]>(own, "accountRow"),
  /** The bot reminders' block of the notification settings. */
  notifications: laterMember<[Element]>(own, "notifications"),
  /** The one-time offer to link the account, after a sign-in inside Telegram. */
  ask: laterMember<[]>(own, "ask"),
  invite,
  inviteLink,
  share,
  source: () => (inTelegram ? start.source : ""),
  test: () => inTelegram && start.test,
  user,
};

if (inTelegram) fit(webApp!);
window.OskeTelegram = OskeTelegram;
