// Invitation and source links, kept for 30 days so that a visitor who signs up later
// still brings them along. Pure rules; the server applies the same label rule.

export const LINK_KEEP_MS = 30 * 86_400_000;
export const INVITE_KEY = "oskelvar-invite";
export const SOURCE_KEY = "oskelvar-source";

const FRIEND_CODE = /^[0-9A-F]{16}$/;

/** The friend code of an address "/i/<16 hex digits>" (optional closing "/"), in upper case. */
export function inviteFromPath(path: string): string {
  const m = /^\/i\/([0-9a-fA-F]{16})\/?$/.exec(path);
  return m ? m[1].toUpperCase() : "";
}

export function validFriendCode(code: unknown): code is string {
  return typeof code === "string" && FRIEND_CODE.test(code);
}

/** A source label: lower case, each run of other characters one "-", no "-" at the ends, at most 32. */
export function normalizeSource(raw: unknown): string {
  if (typeof raw !== "string") return "";
  return raw.trim().toLowerCase().replace(/[^a-z0-9_-]+/g, "-").replace(/^-+|-+$/g, "").slice(0, 32);
}

function parse(text: string | null): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function fresh(at: unknown, now: number): boolean {
  return typeof at === "number" && Number.isFinite(at) && now - at < LINK_KEEP_MS;
}

/** The pending invitation from the stored text: a valid code kept less than 30 days ago. */
export function pendingInvite(stored: string | null, now: number): string {
  const v = parse(stored);
  return v && validFriendCode(v.code) && fresh(v.at, now) ? v.code : "";
}

/** The pending source label from the stored text, kept less than 30 days ago. */
export function pendingSource(stored: string | null, now: number): string {
  const v = parse(stored);
  return v && typeof v.tag === "string" && v.tag && fresh(v.at, now) ? v.tag : "";
}
