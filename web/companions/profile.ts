// The learner's identity in the side bar and the phone bar (`OskeProfile`), and the photo's
// address; the profile page comes with the later scripts (profile-page).
import { esc } from "../../common/lib/escape.ts";
import { setMarkup, setText } from "../lib/set-text.ts";
import { byId } from "./catalogue.ts";
import { photoUrl } from "../../common/companions/profile-record.ts";
import { face, looks, normalize } from "./profile-shared.ts";
import type { OskeProfilePage } from "./profile-page.ts";

/**
 * Draws the side bar's identity block and the `.nav-avatar` elements from one normalised profile.
 * It may run after every save, and an element that is not on the page is skipped. `earned` is only
 * passed on to `OskeLook.mine`; without that object `look` is undefined.
 */
function sidebar(raw: unknown, mail?: string | null, earned?: unknown): void {
  const profile = normalize(raw);
  const companion = byId(profile.avatar);
  const look = window.OskeLook?.mine(profile as unknown as Record<string, unknown>, earned);
  const l = looks();
  const address = String(mail ?? "");
  // Drawn after every save: each part is written only when it changed, so that the
  // side bar's observers and the photo's request do not run again for nothing.
  const nameEl = document.getElementById("profile-name");
  if (nameEl) {
    if (nameEl.getAttribute("translate") !== "no") nameEl.setAttribute("translate", "no");
    // The name falls back in order: the trimmed name, the part of the address before the @, then
    // the fixed title. An empty address splits into one empty string, so it also reaches the
    // title.
    setMarkup(nameEl, l.name(look, profile.name.trim() || address.split("@")[0] || "Мій Oskelvar"));
  }
  const url = photoUrl(profile.photo);
  const avatar = document.getElementById("profile-avatar");
  if (avatar) {
    const inner = (url ? `<img src="${esc(url)}" alt="">` : face(companion.id)) + l.deco(look, url ? companion.id : "");
    // The error listener is attached only when `setMarkup` reports a write, so redrawing the same
    // photo adds no second listener. If the photo fails to load, the companion's face replaces the
    // `img` alone and the decoration beside it stays.
    if (setMarkup(avatar, inner) && url) {
      avatar.querySelector("img")?.addEventListener("error", () => {
        avatar.classList.remove("has-photo");
        avatar.querySelector("img")?.replaceWith(document.createRange().createContextualFragment(face(companion.id)));
      }, { once: true });
    }
    if (avatar.classList.contains("has-photo") !== !!url) avatar.classList.toggle("has-photo", !!url);
    const frame = new Set(l.frameClass(look).trim().split(/\s+/).filter(Boolean));
    // Only `lk` and `lk-f-…` classes missing from the new frame are removed; others, such as
    // `has-photo`, stay. The class list is copied first because it is live and shrinks during the
    // loop.
    for (const c of [...avatar.classList]) if ((c === "lk" || /^lk-f-[a-z]+$/.test(c)) && !frame.has(c)) avatar.classList.remove(c);
    for (const c of frame) if (!avatar.classList.contains(c)) avatar.classList.add(c);
    if (avatar.getAttribute("data-profile-theme") !== profile.theme) avatar.setAttribute("data-profile-theme", profile.theme);
  }
  for (const el of document.querySelectorAll<HTMLElement>(".nav-avatar")) {
    setMarkup(el, url ? `<img src="${esc(url)}" alt="">` : face(companion.id));
    if (el.classList.contains("has-photo") !== !!url) el.classList.toggle("has-photo", !!url);
  }
  const sub = document.getElementById("profile-subtitle");
  if (sub) setText(sub, address ? "Мій профіль" : "Профіль на цьому пристрої");
}

export const OskeProfile: { sidebar: typeof sidebar; normalize: typeof normalize } & Partial<typeof OskeProfilePage> = { sidebar, normalize };

export const OskeProfilePhoto = { url: photoUrl };

window.OskeProfile = OskeProfile;
window.OskeProfilePhoto = OskeProfilePhoto;
