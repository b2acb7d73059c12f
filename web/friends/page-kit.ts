// The small markup pieces every friends view draws, and the neighbours they borrow from.
// Markup comes from the `html` template; names and nicks are not translated.
import { html, trusted, type Html } from "../lib/html.ts";
import { makeRequest, type RequestFn } from "../lib/request.ts";
import type { NumberRules } from "../../common/lib/plural.ts";
import type { PersonSummary } from "../../common/types/friends.ts";
import { CHEERS, isOnline } from "./friends-rules.ts";

export const FRIENDS_FAILED = "Не вдалося оновити друзів.";
export const SAFETY_FAILED = "Не вдалося виконати дію.";

/** The friends requests: the server's `error`, else the fallback; an answer that is not JSON is a failure like any other. */
export const friendsRequest: RequestFn = makeRequest({ fallback: FRIENDS_FAILED, notJson: { temporary: FRIENDS_FAILED }, cache: "no-store" });
export const safetyRequest: RequestFn = makeRequest({ fallback: SAFETY_FAILED, notJson: { temporary: SAFETY_FAILED }, cache: "no-store" });

export const w = () => window;

export function icon(name: string): string {
  return w().OskeIcon?.(name) ?? "";
}

export function game(): boolean {
  return !!w().OskeGame?.active?.();
}

export function numberRules(): NumberRules {
  const i = w().OskeI18n;
  return { twoForms: i?.twoForms, one: i?.one, lang: i?.lang };
}

export function lang(): string {
  return w().OskeI18n?.lang || "uk";
}

export function face(id: string, mood = "calm"): string {
  return w().OskeCompanions?.face(id, mood) ?? "";
}

export function photoUrl(photo: string | undefined): string {
  return photo ? w().OskeProfilePhoto?.url(photo) ?? "" : "";
}

const initial = (name: string | undefined) => (Array.from(String(name ?? "").trim())[0] ?? "?").toUpperCase();

/** The picture alone: the photo, else the companion's face, else the name's first letter. */
export function picture(p: Pick<PersonSummary, "name" | "avatar" | "photo">): Html {
  const url = photoUrl(p.photo);
  if (url) return html`<img src="${url}" alt="" loading="lazy">`;
  const drawn = face(p.avatar);
  // The companion's face is drawn by our own code from a known companion id.
  return drawn ? trusted(drawn) : html`<span class="friend-initial">${initial(p.name)}</span>`;
}

export function avatar(p: PersonSummary & { viaEmail?: boolean }, extra = ""): Html {
  const look = w().OskeLook;
  const url = photoUrl(p.photo);
  const frame = p.look && look ? look.frameClass(p.look) : "";
  // The mail icon and the look's decoration are our own drawings, chosen by known ids.
  const inner = p.viaEmail ? trusted(icon("mail")) : picture(p);
  const deco = trusted(p.look && look ? look.deco(p.look, url ? p.avatar : "") : "");
  return html`<span class="friend-avatar${url ? " has-photo" : ""}${frame}${extra}" aria-hidden="true">${inner}${deco}</span>`;
}

/** The name, dressed in its look: the look's `name` escapes the plain text itself. */
export function nameHtml(p: Pick<PersonSummary, "name" | "look">): Html {
  const look = w().OskeLook;
  return html`<span translate="no">${p.look && look ? trusted(look.name(p.look, p.name)) : p.name}</span>`;
}

export function presence(code: string, seen: string | undefined, now = Date.now()): Html {
  const on = isOnline(seen, now);
  return html`<span class="presence ${on ? "on" : "off"}" data-presence="${code}"><i aria-hidden="true"></i>${on ? "Онлайн" : "Офлайн"}</span>`;
}

export function cheerButtons(code: string, small = false): Html {
  return html`<div class="friend-cheers${small ? " small" : ""}" role="group" aria-label="Підбадьорити">${
    CHEERS.map((c) => html`<button type="button" class="friend-cheer" data-cheer="${c.kind}" data-code="${code}" title="${c.label}" aria-label="Підбадьорити: ${c.label}">${c.emoji}</button>`)
  }</div>`;
}

/** Sends a cheer from a pressed button and tells the result in the given status line. */
export async function cheer(button: HTMLElement, status: Element | null): Promise<void> {
  button.classList.remove("sent");
  void button.offsetWidth;
  button.classList.add("sent");
  const kind = button.dataset.cheer ?? "";
  const found = CHEERS.find((c) => c.kind === kind);
  try {
    await friendsRequest("friends", "POST", { action: "cheer", kind, code: button.dataset.code ?? "" });
    if (status) status.textContent = `Підтримку надіслано ${found?.emoji ?? ""}`;
  } catch (e) {
    if (status) status.textContent = (e as Error).message;
  }
}

/** Writes to the clipboard; false when the browser refuses. */
export async function copy(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
