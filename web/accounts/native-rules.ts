// The Android bridge's rules: which addresses the app carries itself and which go to
// the site, the engine check and the header that marks changing requests.

export const MIN_ENGINE = 105;
export const APP_HEADER = "x-oskelvar-app";

/** The engine's major version from a user agent, or undefined without "Chrome/". */
export function engineVersion(userAgent: string): number | undefined {
  const m = /Chrome\/(\d+)/.exec(userAgent);
  return m ? Number(m[1]) : undefined;
}

/** The fallback page's address for an engine older than 105, else "". */
export function fallbackFor(userAgent: string): string {
  const v = engineVersion(userAgent);
  return v !== undefined && v < MIN_ENGINE ? `/update-webview.html?chrome=${v}` : "";
}

export interface AppPlace {
  /** The page's own address. */
  page: string;
  /** The site's public origin, no closing "/". */
  site: string;
  /** Absolute paths of the files the app carries. */
  files: ReadonlySet<string>;
  /** The native shell's prefix for files it serves from the device. */
  devicePrefix: string;
  /** The index page's own path. */
  indexPath: string;
}

const PROFILE = /^\/u\/[A-Za-z0-9_]{3,20}\/?$/;
const INVITE = /^\/i\/[0-9a-fA-F]{16}\/?$/;

/** The address on the site for a URL the app does not carry, or undefined to leave it alone. */
export function siteAddress(url: string | URL, place: AppPlace): string | undefined {
  let u: URL;
  try {
    u = new URL(String(url), place.page);
  } catch {
    return undefined;
  }
  if (u.protocol !== "http:" && u.protocol !== "https:") return undefined;
  if (u.origin !== new URL(place.page).origin) return undefined;
  let path: string;
  try {
    path = decodeURIComponent(u.pathname);
  } catch {
    return undefined;
  }
  if (path === "/" || path === place.indexPath || place.files.has(path)) return undefined;
  if (place.devicePrefix && path.startsWith(place.devicePrefix)) return undefined;
  if (PROFILE.test(path) || INVITE.test(path)) return undefined;
  return place.site + u.pathname + u.search;
}

/** Whether a request with this method changes something (and so carries the app header). */
export function changes(method: string | undefined): boolean {
  const m = (method ?? "GET").toUpperCase();
  return m !== "GET" && m !== "HEAD";
}

/** The fragment a tapped app notification opens, or "" for any other address. */
export function tappedFragment(url: unknown): string {
  if (typeof url !== "string") return "";
  if (url.startsWith("#")) return url;
  if (url.startsWith("/#")) return url.slice(1);
  return "";
}
