// The Mini App interface `Telegram.WebApp`, loaded only when the page was opened inside
// Telegram (the loader in the head decides). It reads the launch parameters Telegram put into
// the address (kept in the tab for a reload) and talks to the Telegram client through its
// event bridge: the phone apps' webview proxy, or the parent window in the web versions.
import { telegramWebOrigins } from "../../site.config.json";
import { paramsFromHash, paramsFromKept, unsafeData, versionAtLeast, type LaunchParams } from "./telegram-launch.ts";

const KEPT = "__telegram__initParams";

type Handler = (data: Record<string, unknown>) => void;

(() => {
  const w = window;
  if (w.Telegram?.WebApp) return;

  let params: LaunchParams | null = null;
  try {
    params = paramsFromHash(location.hash);
    if (params) sessionStorage.setItem(KEPT, JSON.stringify(params));
    else params = paramsFromKept(sessionStorage.getItem(KEPT));
  } catch {
    params = params ?? paramsFromHash(location.hash);
  }
  const launch: LaunchParams = params ?? { initData: "", version: "6.0", platform: "unknown", startParam: "", themeParams: {} };

  const framed = (() => {
    try {
      return window.parent !== window;
    } catch {
      return true;
    }
  })();
  const allowed = String(telegramWebOrigins).split(/\s+/).filter(Boolean);
  const parentOrigin = (() => {
    try {
      const origin = new URL(document.referrer).origin;
      return allowed.includes(origin) ? origin : "*";
    } catch {
      return "*";
    }
  })();

  /** Sends one event to the Telegram client; false when there is no client to hear it. */
  function post(type: string, data: Record<string, unknown> = {}): boolean {
    const proxy = w.TelegramWebviewProxy;
    if (proxy && typeof proxy.postEvent === "function") {
      proxy.postEvent(type, JSON.stringify(data));
      return true;
    }
    if (framed) {
      window.parent.postMessage(JSON.stringify({ eventType: type, eventData: data }), parentOrigin);
      return true;
    }
    return false;
  }

  function mustPost(type: string, data: Record<string, unknown>): void {
    if (!post(type, data)) throw new Error("Telegram is not reachable");
  }

  const handlers = new Map<string, Set<Handler>>();
  function receive(type: unknown, data: unknown): void {
    if (typeof type !== "string") return;
    const record = data && typeof data === "object" ? data as Record<string, unknown> : {};
    for (const fn of [...(handlers.get(type) ?? [])]) {
      try {
        fn(record);
      } catch {
        // One listener's fault stays its own.
      }
    }
  }
  function on(type: string, fn: Handler): void {
    if (!handlers.has(type)) handlers.set(type, new Set());
    handlers.get(type)!.add(fn);
  }
  function off(type: string, fn: Handler): void {
    handlers.get(type)?.delete(fn);
  }

  // The web versions answer through messages from the parent window, and only theirs count.
  window.addEventListener("message", (event) => {
    if (event.source !== window.parent || !allowed.includes(event.origin)) return;
    try {
      const msg = typeof event.data === "string" ? JSON.parse(event.data) : event.data;
      if (msg && typeof msg === "object") receive((msg as { eventType?: unknown }).eventType, (msg as { eventData?: unknown }).eventData);
    } catch {
      // Not a message of Telegram's.
    }
  });

  const isColour = (c: unknown): c is string => typeof c === "string" && /^#[0-9a-f]{6}$/i.test(c);
  const colour = (type: string) => (c: string) => {
    if (!isColour(c)) throw new Error("a colour is #rrggbb");
    post(type, { color: c.toLowerCase() });
  };

  const backClicks = new Set<() => void>();
  on("back_button_pressed", () => {
    for (const fn of [...backClicks]) fn();
  });
  const BackButton = {
    isVisible: false,
    show(): void {
      BackButton.isVisible = true;
      post("web_app_setup_back_button", { is_visible: true });
    },
    hide(): void {
      BackButton.isVisible = false;
      post("web_app_setup_back_button", { is_visible: false });
    },
    onClick(fn: () => void): void {
      if (typeof fn === "function") backClicks.add(fn);
    },
    offClick(fn: () => void): void {
      backClicks.delete(fn);
    },
  };

  const httpUrl = (url: string): URL => {
    const u = new URL(url, location.href);
    if (u.protocol !== "http:" && u.protocol !== "https:") throw new Error("only http and https links open");
    return u;
  };

  const WebApp = {
    initData: launch.initData,
    initDataUnsafe: unsafeData(launch.initData, launch.startParam),
    version: launch.version,
    platform: launch.platform,
    themeParams: { ...launch.themeParams },
    BackButton,
    isVersionAtLeast: (v: string) => versionAtLeast(launch.version, v),
    ready: () => void post("web_app_ready"),
    expand: () => void post("web_app_expand"),
    disableVerticalSwipes: () => void post("web_app_setup_swipe_behavior", { allow_vertical_swipe: false }),
    setHeaderColor: colour("web_app_set_header_color"),
    setBackgroundColor: colour("web_app_set_background_color"),
    setBottomBarColor: colour("web_app_set_bottom_bar_color"),
    openLink(url: string): void {
      mustPost("web_app_open_link", { url: httpUrl(url).href });
    },
    openTelegramLink(url: string): void {
      const u = httpUrl(url);
      if (!/^(www\.)?t\.me$/i.test(u.hostname)) throw new Error("not a Telegram link");
      mustPost("web_app_open_tg_link", { path_full: u.pathname + u.search });
    },
    /** Asks the learner to let the bot write; the callback hears true when allowed. */
    requestWriteAccess(callback?: (allowed: boolean) => void): void {
      const answer: Handler = (data) => {
        off("write_access_requested", answer);
        callback?.(data.status === "allowed");
      };
      on("write_access_requested", answer);
      try {
        mustPost("web_app_request_write_access", {});
      } catch (err) {
        off("write_access_requested", answer);
        throw err;
      }
    },
  };

  const telegram = w.Telegram ?? {};
  // The phone apps call Telegram.WebView.receiveEvent to hand the page an event.
  telegram.WebView = { receiveEvent: receive };
  telegram.WebApp = WebApp;
  w.Telegram = telegram;
})();
