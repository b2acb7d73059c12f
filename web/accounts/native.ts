// The Android bridge: the first script of the page. Inside the Android app the page's
// own files come from the app and everything else from the site; this layer sends each
// request, picture and link that the app does not carry to the site, publishes the
// native bridge (`OskeNative`) and turns an outdated web view away. Outside the app
// (no native page library, or one that says it is not native) it does nothing.
import { origin as siteOrigin } from "../../site.config.json";
import { APP_HEADER, changes, fallbackFor, siteAddress, tappedFragment, type AppPlace } from "./native-rules.ts";

/** What the app's native page library offers the page. */
export interface NativeLibrary {
  isNativePlatform(): boolean;
  isPluginAvailable(name: string): boolean;
  registerPlugin<T = unknown>(name: string): T;
  /** Absolute paths of every file the app carries (filled by the app's build). */
  files?: string[];
  /** The prefix of paths the shell serves from the device. */
  devicePrefix?: string;
}

interface Listener {
  remove(): Promise<void> | void;
}

/**
 * `addListener` may answer with a listener or a promise of one, so callers wrap the result in
 * `Promise.resolve`.
 */
interface PushPlugin {
  checkPermissions(): Promise<{ receive: string }>;
  requestPermissions(): Promise<{ receive: string }>;
  register(): Promise<void>;
  unregister?(): Promise<void>;
  addListener(event: string, fn: (data: any) => void): Promise<Listener> | Listener;
}

/**
 * What the page sees as `window.OskeNative`. `plugin` gives null instead of throwing, `token`
 * gives "" when none is stored, and `enable` rejects with a message fit to show the user.
 */
export interface OskeNativeApi {
  platform: "android";
  plugin<T = unknown>(name: string): T | null;
  push: {
    supported(): boolean;
    token(): string;
    granted(): Promise<boolean>;
    enable(): Promise<string>;
    disable(): Promise<void>;
  };
}

const TOKEN_KEY = "oskelvar-fcm-token";
const PUSH = "PushNotifications";
const LIVE_UPDATE = "LiveUpdate";

/**
 * A library that throws while being asked counts as being outside the app.
 */
function library(): NativeLibrary | undefined {
  try {
    const lib = window.OskeNativeLibrary;
    return lib && lib.isNativePlatform() ? lib : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Adds each feature only where it is missing, so a built-in version is never replaced.
 */
function fillLanguageFeatures(): void {
  // The old web views this bridges to may lack what the types promise.
  const g: Partial<Pick<typeof globalThis, "structuredClone" | "crypto">> = globalThis;
  const O: Partial<Pick<ObjectConstructor, "hasOwn">> = Object;
  if (typeof g.structuredClone !== "function") {
    g.structuredClone = (value: unknown) => {
      // Maps each original to its copy. Containers are entered before their contents are copied,
      // so a cycle ends: for `a.self = a`, the inner visit finds the copy already there. Shared
      // references stay shared in the same way.
      const seen = new Map<unknown, unknown>();
      const copy = (v: any): any => {
        if (v === null || typeof v !== "object") return v;
        if (seen.has(v)) return seen.get(v);
        if (typeof Blob !== "undefined" && v instanceof Blob) return v;
        if (v instanceof Date) return new Date(v.getTime());
        if (v instanceof RegExp) return new RegExp(v.source, v.flags);
        if (ArrayBuffer.isView(v)) return (v as any).slice();
        if (v instanceof Map) {
          const m = new Map();
          seen.set(v, m);
          v.forEach((val, key) => m.set(copy(key), copy(val)));
          return m;
        }
        if (v instanceof Set) {
          const s = new Set();
          seen.set(v, s);
          v.forEach((val) => s.add(copy(val)));
          return s;
        }
        const out: any = Array.isArray(v) ? [] : {};
        seen.set(v, out);
        for (const key of Object.keys(v)) out[key] = copy(v[key]);
        return out;
      };
      return copy(value);
    };
  }
  if (typeof O.hasOwn !== "function") {
    O.hasOwn = (o: object, k: PropertyKey) => Object.prototype.hasOwnProperty.call(o, k);
  }
  // A negative index counts from the end: -1 on a length of 3 gives 2. NaN becomes 0, and an index
  // outside the range gives undefined.
  const at = function (this: ArrayLike<unknown>, n: number) {
    const i = Math.trunc(n) || 0;
    const k = i < 0 ? this.length + i : i;
    return k < 0 || k >= this.length ? undefined : this[k];
  };
  // The prototype all typed arrays share, so one definition serves every kind.
  const typed = Object.getPrototypeOf(Int8Array.prototype);
  for (const proto of [Array.prototype, String.prototype, typed]) {
    // `defineProperty` keeps the method non-enumerable; a plain assignment would make it turn up
    // in `for...in` loops over arrays.
    if (typeof proto.at !== "function") Object.defineProperty(proto, "at", { value: at, writable: true, configurable: true });
  }
  const crypto = g.crypto;
  if (crypto && typeof crypto.randomUUID !== "function") {
    crypto.randomUUID = () => {
      const b = crypto.getRandomValues(new Uint8Array(16));
      // Sets the version and variant bits of a random (version 4) UUID and keeps the other bits:
      // 0xab becomes 0x4b here, and 0xff in byte 8 becomes 0xbf.
      b[6] = (b[6] & 0x0f) | 0x40;
      b[8] = (b[8] & 0x3f) | 0x80;
      const h = Array.from(b, (x: number) => x.toString(16).padStart(2, "0")).join("");
      return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
    };
  }
}

/**
 * Replaces page-wide functions and prototype members with no way back, so it must run once: a
 * second run would wrap the wrappers.
 */
function install(lib: NativeLibrary): void {
  // `siteAddress` joins this to a path that begins with "/", so a closing slash here would double
  // it.
  const site = String(siteOrigin).replace(/\/+$/, "");
  const place: AppPlace = {
    page: location.href,
    site,
    files: new Set(lib.files ?? []),
    devicePrefix: lib.devicePrefix ?? "",
    indexPath: location.pathname.endsWith(".html") ? location.pathname : "/index.html",
  };
  // The page's address is read again at each call, because relative URLs resolve against it and it
  // can change without a reload.
  const toSite = (url: string | URL) => siteAddress(url, { ...place, page: location.href });

  fillLanguageFeatures();

  // The site, the bridge and the tab's mark.
  window.OskeSite = site;
  // Registered plugins are kept, so each name is registered once. An unavailable one is not
  // remembered and is asked for again next time.
  const plugins = new Map<string, unknown>();
  const plugin = <T,>(name: string): T | null => {
    try {
      if (plugins.has(name)) return plugins.get(name) as T;
      if (!lib.isPluginAvailable(name)) return null;
      const p = lib.registerPlugin<T>(name);
      plugins.set(name, p);
      return p;
    } catch {
      return null;
    }
  };
  // Storage access can throw, for instance when it is blocked or full; reads then give null and
  // writes are dropped.
  const store = {
    get: (k: string) => { try { return localStorage.getItem(k); } catch { return null; } },
    set: (k: string, v: string) => { try { localStorage.setItem(k, v); } catch { /* not kept */ } },
    remove: (k: string) => { try { localStorage.removeItem(k); } catch { /* nothing */ } },
  };
  const pushPlugin = () => plugin<PushPlugin>(PUSH);
  window.OskeNative = {
    platform: "android",
    plugin,
    push: {
      supported: () => !!pushPlugin(),
      token: () => store.get(TOKEN_KEY) ?? "",
      async granted() {
        try {
          return (await pushPlugin()?.checkPermissions())?.receive === "granted";
        } catch {
          return false;
        }
      },
      async enable() {
        const p = pushPlugin();
        if (!p) throw new Error("Сповіщення недоступні в цьому застосунку.");
        let state = (await p.checkPermissions()).receive;
        // The system's question appears only when permission is not granted yet.
        if (state !== "granted") state = (await p.requestPermissions()).receive;
        if (state !== "granted") {
          throw new Error("Сповіщення для Oskelvar вимкнено. Дозволь їх у налаштуваннях телефона: «Застосунки» → Oskelvar → «Сповіщення».");
        }
        const failed = "Не вдалося ввімкнути сповіщення. Перевір інтернет і спробуй ще раз.";
        // The token arrives by an event, not from `register`. Either event, a refused `register`
        // or 20 seconds without an answer ends the wait; `done` lets the first of them win and the
        // rest do nothing.
        const token = await new Promise<string>((resolve, reject) => {
          let done = false;
          const handles: (Listener | Promise<Listener>)[] = [];
          const finish = (fn: () => void) => {
            if (done) return;
            done = true;
            clearTimeout(timer);
            // A listener that cannot be removed is ignored, since the outcome is already decided.
            for (const h of handles) Promise.resolve(h).then((l) => l.remove()).catch(() => {});
            fn();
          };
          // Set before the listeners are added, because `finish` clears it and would fail on a
          // constant not yet initialised.
          const timer = setTimeout(() => finish(() => reject(new Error(failed))), 20_000);
          handles.push(p.addListener("registration", (t: { value?: string }) => finish(() => resolve(String(t?.value ?? "")))));
          handles.push(p.addListener("registrationError", () => finish(() => reject(new Error(failed)))));
          // Called after both listeners are in place, so a quick answer is not missed.
          p.register().catch(() => finish(() => reject(new Error(failed))));
        });
        store.set(TOKEN_KEY, token);
        return token;
      },
      async disable() {
        // Removed before the plugin is asked, so `token()` gives "" even when unregistering fails.
        store.remove(TOKEN_KEY);
        try {
          await pushPlugin()?.unregister?.();
        } catch {
          // Ignored.
        }
      },
    },
  };
  try {
    sessionStorage.setItem("oskelvar-android", "1");
  } catch {
    // Not kept.
  }

  // Requests: whatever the app does not carry goes to the site; changes carry the app header.
  const pageFetch = window.fetch.bind(window);
  // An address the app carries passes through with its arguments unchanged. For the others, `init`
  // wins over the `Request` for method and headers, as in the platform's own `fetch`.
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const isRequest = typeof Request !== "undefined" && input instanceof Request;
    const target = toSite(isRequest ? input.url : (input as string | URL));
    if (!target) return pageFetch(input, init);
    const method = init?.method ?? (isRequest ? input.method : "GET");
    const headers = new Headers(init?.headers ?? (isRequest ? input.headers : undefined));
    if (changes(method)) headers.set(APP_HEADER, "1");
    const options: RequestInit = { ...(init ?? {}), method, headers };
    return pageFetch(target, options);
  };
  const open = XMLHttpRequest.prototype.open;
  // `rest` is spread so that a call with two arguments stays one: an explicit undefined for the
  // third would make the request synchronous. The header follows `open` because it can only be set
  // on an opened request.
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, url: string | URL, ...rest: unknown[]) {
    const target = toSite(url);
    (open as (...a: unknown[]) => void).call(this, method, target ?? url, ...rest);
    if (target && changes(method)) this.setRequestHeader(APP_HEADER, "1");
  };
  if (navigator.sendBeacon) {
    // Goes through the replaced `fetch`, so a beacon gets the site's address and the app header
    // too. `keepalive` lets it outlive the page; the answer is true at once, whatever becomes of
    // the request.
    navigator.sendBeacon = (url: string | URL, data?: BodyInit | null) => {
      window.fetch(url, { method: "POST", body: data ?? null, keepalive: true }).catch(() => {});
      return true;
    };
  }

  // Pictures, sounds and videos the app does not carry come from the site; pictures under
  // "/api/" need the session, so they are fetched and shown from memory.
  const pictures = new Map<string, Promise<string>>();
  // Pictures with the same address share one download and one memory address. A failed download
  // leaves the map, so the next picture with that address tries again, and gives "", which leaves
  // the element's source untouched.
  const apiPicture = (img: HTMLImageElement, address: string) => {
    img.setAttribute("data-oske-src", address);
    let pending = pictures.get(address);
    if (!pending) {
      pending = window.fetch(address, { credentials: "include" })
        .then((res) => (res.ok ? res.blob() : Promise.reject(new Error(String(res.status)))))
        .then((blob) => URL.createObjectURL(blob))
        .catch(() => {
          pictures.delete(address);
          return "";
        });
      pictures.set(address, pending);
    }
    void pending.then((memory) => {
      // The mark names the address asked for last, so a slow answer for an earlier picture does
      // not cover a newer one.
      if (memory && img.getAttribute("data-oske-src") === address) setSrc.call(img, memory);
    });
  };
  const srcDescriptor = (proto: object) => Object.getOwnPropertyDescriptor(proto, "src");
  const imgSrc = srcDescriptor(HTMLImageElement.prototype);
  // Uses the setter taken before the `src` property is replaced below, so the memory address is
  // not routed again.
  const setSrc = function (this: Element, value: string) {
    imgSrc?.set?.call(this, value);
  };
  // Gives the value to set: unchanged for what the app carries, else the site's address. Null
  // means `apiPicture` sets the source later and the caller must set nothing.
  const route = (el: Element, value: string): string | null => {
    const target = toSite(value);
    if (!target) return value;
    if (el instanceof HTMLImageElement && new URL(target).pathname.startsWith("/api/")) {
      apiPicture(el, target);
      return null;
    }
    return target;
  };
  // Audio and video both inherit `src` from the media prototype, so three prototypes cover all
  // four elements.
  for (const proto of [HTMLImageElement.prototype, HTMLMediaElement.prototype, HTMLSourceElement.prototype]) {
    const d = srcDescriptor(proto);
    if (!d?.set) continue;
    // Spreading the old descriptor keeps its getter, so reading `src` works as before.
    Object.defineProperty(proto, "src", {
      ...d,
      set(this: Element, value: string) {
        const next = route(this, String(value));
        if (next !== null) d.set!.call(this, next);
      },
    });
  }
  // The original, kept for `look` as well, which has already routed the value it writes.
  const setAttribute = Element.prototype.setAttribute;
  const media = (el: Element) => el instanceof HTMLImageElement || el instanceof HTMLMediaElement || el instanceof HTMLSourceElement;
  Element.prototype.setAttribute = function (this: Element, name: string, value: string) {
    if (name.toLowerCase() === "src" && media(this)) {
      const next = route(this, String(value));
      if (next === null) return;
      return setAttribute.call(this, name, next);
    }
    return setAttribute.call(this, name, value);
  };
  // Catches sources no setter saw, such as those in parsed markup or `innerHTML`. The node itself
  // is added because `querySelectorAll` returns only descendants.
  const look = (node: Node) => {
    if (!(node instanceof Element)) return;
    const all = [node, ...node.querySelectorAll("img[src], audio[src], video[src], source[src]")];
    for (const el of all) {
      if (!media(el)) continue;
      const value = el.getAttribute("src");
      // A marked picture is already in the hands of `apiPicture`; its memory address must not be
      // handled again.
      if (!value || el.getAttribute("data-oske-src")) continue;
      const next = route(el, value);
      // Writing an unchanged value would wake the observer again without end. A site address has
      // another origin, so the next look leaves it alone and the chain stops.
      if (next !== null && next !== value) setAttribute.call(el, "src", next);
    }
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === "attributes") look(r.target);
      else r.addedNodes.forEach(look);
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["src"] });

  // The notification worker: the app's notifications come natively.
  try {
    if (navigator.serviceWorker) {
      Object.defineProperty(navigator.serviceWorker, "register", {
        // Rejects instead of throwing, so callers meet an ordinary failed registration.
        value: () => Promise.reject(new Error("No service worker in the app")),
        configurable: true,
      });
    }
  } catch {
    // Ignored.
  }

  // Links to pages the app does not carry open on the site (the shell opens them outside).
  document.addEventListener("click", (e) => {
    // Listening in the capture phase, this runs before handlers on the link itself; a click
    // already cancelled by then is left alone.
    if (e.defaultPrevented) return;
    const a = (e.target as Element | null)?.closest?.("a[href]");
    if (!a) return;
    const target = toSite(a.getAttribute("href") ?? "");
    if (!target) return;
    e.preventDefault();
    location.href = target;
  }, true);

  // After load: a tapped notification opens its page; then the live update looks for new files.
  addEventListener("load", () => {
    const p = pushPlugin();
    // The plugin may refuse at once or by its promise: no taps then, either way.
    const noTaps = () => {};
    try {
      Promise.resolve(p?.addListener("pushNotificationActionPerformed", (action: { notification?: { data?: { url?: unknown } } }) => {
        const fragment = tappedFragment(action?.notification?.data?.url);
        // Changing only the fragment moves within the loaded page, without a reload.
        if (fragment) location.hash = fragment;
      })).catch(noTaps);
    } catch {
      noTaps();
    }
    setTimeout(() => {
      try {
        const live = plugin<{ check(): Promise<unknown> }>(LIVE_UPDATE);
        live?.check().catch(() => {});
      } catch {
        // Ignored.
      }
    }, 5000);
  });
}

// The engine is checked before anything is installed, so an outdated web view goes to the update
// page with nothing replaced: "Chrome/104" leads to `/update-webview.html?chrome=104`.
// `location.replace` keeps the page it cannot run out of the history, so going back does not
// return to it.
(() => {
  const lib = library();
  if (!lib) return;
  const fallback = fallbackFor(navigator.userAgent);
  if (fallback) {
    location.replace(fallback);
    return;
  }
  try {
    install(lib);
  } catch {
    // A bridge that cannot be installed leaves the page as it is.
  }
})();
