// Reading Telegram's launch parameters and comparing its versions: pure helpers of the Mini
// App interface (telegram-webapp.ts) and of the adapter.

export interface LaunchParams {
  /** The signed launch data, as the server checks it. */
  initData: string;
  version: string;
  platform: string;
  startParam: string;
  themeParams: Record<string, string>;
}

export interface UnsafeLaunchData {
  start_param?: string;
  user?: { id?: number; first_name?: string; last_name?: string; username?: string };
  auth_date?: string;
  query_id?: string;
  [key: string]: unknown;
}

/** The launch parameters of an address fragment ("#tgWebAppData=…&tgWebAppVersion=…"), or null. */
export function paramsFromHash(hash: string): LaunchParams | null {
  const text = hash.replace(/^#/, "");
  if (!/(^|&)tgWebApp/.test(text)) return null;
  const q = new URLSearchParams(text);
  let theme: Record<string, string> = {};
  try {
    const raw: unknown = JSON.parse(q.get("tgWebAppThemeParams") ?? "{}");
    if (raw && typeof raw === "object") {
      theme = Object.fromEntries(Object.entries(raw as Record<string, unknown>).filter(([, v]) => typeof v === "string")) as Record<string, string>;
    }
  } catch {
    theme = {};
  }
  const initData = q.get("tgWebAppData") ?? "";
  return {
    initData,
    version: q.get("tgWebAppVersion") || "6.0",
    platform: q.get("tgWebAppPlatform") || "unknown",
    startParam: q.get("tgWebAppStartParam") ?? new URLSearchParams(initData).get("start_param") ?? "",
    themeParams: theme,
  };
}

/** The same record kept for a reload of the tab; null when it is not one. */
export function paramsFromKept(text: string | null): LaunchParams | null {
  if (!text) return null;
  try {
    const raw = JSON.parse(text) as Partial<LaunchParams>;
    if (!raw || typeof raw.initData !== "string") return null;
    return {
      initData: raw.initData,
      version: typeof raw.version === "string" ? raw.version : "6.0",
      platform: typeof raw.platform === "string" ? raw.platform : "unknown",
      startParam: typeof raw.startParam === "string" ? raw.startParam : "",
      themeParams: raw.themeParams && typeof raw.themeParams === "object" ? raw.themeParams : {},
    };
  } catch {
    return null;
  }
}

/** The unsigned reading of the launch data: its fields, with `user` (and `chat`, `receiver`) read as JSON. */
export function unsafeData(initData: string, startParam = ""): UnsafeLaunchData {
  const out: UnsafeLaunchData = {};
  for (const [key, value] of new URLSearchParams(initData)) {
    if (key === "user" || key === "chat" || key === "receiver") {
      try {
        out[key] = JSON.parse(value);
      } catch {
        // Left out: unreadable.
      }
    } else out[key] = value;
  }
  if (startParam && !out.start_param) out.start_param = startParam;
  return out;
}

/** Whether version a ("7.10") is at least b ("7.7"), compared number by number. */
export function versionAtLeast(a: string, b: string): boolean {
  const pa = String(a).split(".").map((n) => parseInt(n, 10) || 0);
  const pb = String(b).split(".").map((n) => parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x !== y) return x > y;
  }
  return true;
}
