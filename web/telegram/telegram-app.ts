// What both Telegram scripts read of the Mini App interface: whether the page runs inside it,
// the signed launch data, the version test and the request that marks the frame.
import { makeRequest, type RequestFn } from "../lib/request.ts";
import type { TelegramWebApp } from "../types/telegram.ts";

export function miniApp(): TelegramWebApp | undefined {
  try {
    return window.Telegram?.WebApp;
  } catch {
    return undefined;
  }
}

/** Inside Telegram only when the interface came with launch data. */
export function insideTelegram(app: TelegramWebApp | undefined): boolean {
  return !!app && typeof app.initData === "string" && app.initData !== "";
}

/** Whether Telegram is at least that version; a failing test counts as no. */
export function versionAtLeast(app: TelegramWebApp | undefined, v: string): boolean {
  try {
    return !!app?.isVersionAtLeast(v);
  } catch {
    return false;
  }
}

/** JSON of a request function whose answer that is not JSON counts as an empty record. */
export function lenient(fallback: string, headers?: () => Record<string, string>): RequestFn {
  const raw = makeRequest({ fallback, notJson: { temporary: fallback }, headers, cache: "no-store" });
  return (async (path: string, method?: string, data?: unknown) => {
    try {
      return await raw(path, method, data);
    } catch (err) {
      const e = err as { temporary?: boolean; status?: number };
      if (e.temporary && e.status !== undefined && e.status < 400) return {};
      throw err;
    }
  }) as RequestFn;
}
