// Taking invitation and source links when the accounts script loads, and the box that
// shows who invites while the registration form is open.
import type { SafeStorage } from "../lib/storage.ts";
import { esc } from "../../common/lib/escape.ts";
import {
  INVITE_KEY, SOURCE_KEY, inviteFromPath, normalizeSource, pendingInvite, pendingSource, validFriendCode,
} from "../../common/accounts/links.ts";
import { peer } from "./peers.ts";
import { companionFace } from "./frame.ts";

/**
 * The parts of the page's address the link functions read, with `replace` as the one way they
 * change it.
 */
export interface LinkPlace {
  pathname: string;
  search: string;
  hash: string;
  replace(url: string): void;
}

/**
 * Calls a peer's optional function. The fallback covers both a function that is absent and one
 * that throws, so a broken peer cannot stop the script's start.
 */
function call<T>(fn: (() => T) | undefined, fallback: T): T {
  try {
    return fn ? fn() : fallback;
  } catch {
    return fallback;
  }
}

/** The invitation of this load (a code or ""), stored for 30 days. */
export function takeInvite(place: LinkPlace, storage: SafeStorage, now: number): string {
  // A code in the path wins; the Telegram peer is asked only when the path gives none.
  let code = inviteFromPath(place.pathname);
  const fromAddress = !!code;
  if (!code) {
    const tg = peer("OskeTelegram");
    const given = call(tg?.invite?.bind(tg), "");
    // The peer's answer goes through `String` and upper case before the check, so an answer of
    // another type ends as "" instead of throwing.
    code = validFriendCode(String(given).toUpperCase()) ? String(given).toUpperCase() : "";
  }
  if (!code) return "";
  storage.set(INVITE_KEY, JSON.stringify({ code, at: now }));
  // Only a code from the path changes the address. The new one keeps the fragment but drops the
  // query, which `takeSource` reads through `place.search`.
  if (fromAddress) place.replace("/" + place.hash);
  return code;
}

/** Keeps the first source label this browser saw, for 30 days. */
export function takeSource(place: LinkPlace, storage: SafeStorage, now: number): void {
  let raw = new URLSearchParams(place.search).get("utm_source");
  // Only an absent parameter leads to the peer: `?utm_source=` gives "", which is not null, so the
  // peer is not asked.
  if (raw == null) {
    const tg = peer("OskeTelegram");
    raw = call(tg?.source?.bind(tg), "");
  }
  const tag = normalizeSource(raw);
  // A label still pending keeps its first time as well, so a later link neither replaces it nor
  // makes it last longer.
  if (!tag || pendingSource(storage.get(SOURCE_KEY), now)) return;
  storage.set(SOURCE_KEY, JSON.stringify({ tag, at: now }));
}

export function invitation(storage: SafeStorage, now = Date.now()): string {
  return pendingInvite(storage.get(INVITE_KEY), now);
}

export function source(storage: SafeStorage, now = Date.now()): string {
  return pendingSource(storage.get(SOURCE_KEY), now);
}

export function dropInvitation(storage: SafeStorage): void {
  storage.remove(INVITE_KEY);
}

interface Inviter {
  name?: string;
  photo?: string;
  avatar?: string;
}

/**
 * The last inviter answered, with its code. Opening the form again with the same code draws from
 * here without a request; failures are not kept, so the next opening asks again.
 */
let kept: { code: string; answer: Inviter } | undefined;

/** Fills the inviter box of the registration form; hidden without a pending invitation. */
export async function fillInviter(root: ParentNode, storage: SafeStorage, fetcher: typeof fetch = (...a) => fetch(...a)): Promise<void> {
  const box = root.querySelector<HTMLElement>("[data-auth-invite]");
  const code = invitation(storage);
  if (!box || !code) return;
  if (kept?.code !== code) {
    let res: Response;
    try {
      res = await fetcher("/api/invite?code=" + encodeURIComponent(code), { credentials: "same-origin" });
    } catch {
      return;
    }
    // A 404 removes the stored invitation, so later openings find no code and send nothing. Other
    // failures leave it stored for another try.
    if (res.status === 404) {
      dropInvitation(storage);
      return;
    }
    if (!res.ok) return;
    try {
      kept = { code, answer: (await res.json()) as Inviter };
    } catch {
      return;
    }
  }
  const who = kept.answer;
  let face = "";
  const photos = peer("OskeProfilePhoto");
  // An empty photo address, or a throwing peer, falls through to the avatar; with neither, the
  // face stays empty.
  const url = who.photo && photos ? call(() => photos.url(who.photo), "") : "";
  if (url) face = `<img src="${esc(url)}" alt="">`;
  else if (who.avatar) face = companionFace(who.avatar, "calm");
  box.innerHTML = `<span class="auth-invite-face" aria-hidden="true">${face}</span>`
    + `<span class="auth-invite-text"><small>Запрошення від друга</small><b translate="no">${esc(who.name ?? "")}</b>`
    + `<span>Зареєструйся — і ви одразу станете друзями.</span></span>`;
  box.hidden = false;
}

/** Forgets the inviter kept for this page (tests). */
export function forgetInviter(): void {
  kept = undefined;
}
