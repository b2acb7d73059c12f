// The invitation box of the friends page: the link with copy and share, the learners who
// came through it and who invited this learner. Any failure leaves the box hidden.
import { html, setHtml, trusted } from "../lib/html.ts";
import type { InviteReply, PersonSummary } from "../../common/types/friends.ts";
import { copy, friendsRequest, icon as iconText, picture, w } from "./page-kit.ts";

/** Our own icon drawing. */
const icon = (name: string) => trusted(iconText(name));

/**
 * Serves both as the key passed to the translator and as the text sent when no translator is
 * loaded, so editing it also changes which translation is looked up.
 */
const SHARE_TEXT = "Вчу німецьку в Oskelvar. Приєднуйся за моїм посиланням!";

/**
 * Looked up at each call, so a Telegram object that appears after this module has loaded is still
 * found.
 */
const telegram = () => w().OskeTelegram;

function person(p: PersonSummary) {
  return html`<span class="fr-pic" aria-hidden="true">${picture(p)}</span><b translate="no">${p.name}</b>`;
}

/**
 * Call it once per box: each successful call adds another click listener to the body, and two
 * listeners would answer one click twice.
 */
export async function fillReferral(box: HTMLElement): Promise<void> {
  let d: InviteReply;
  try {
    d = await friendsRequest<InviteReply>("invite");
  } catch {
    return;
  }
  const body = box.querySelector<HTMLElement>(".fr-body");
  // The learner may have left the page while the request ran, so a detached box is dropped here.
  // The path must be a string because it is joined to the site address on the next line.
  if (!box.isConnected || !body || typeof d?.path !== "string") return;
  const link = (w().OskeSite || location.origin) + d.path;
  const inTelegram = !!telegram()?.on?.();
  // An empty label means that there is no way to share, and the markup below then leaves the share
  // button out.
  const share = inTelegram ? "Поділитися в Telegram" : typeof navigator.share === "function" ? "Поділитися посиланням" : "";
  setHtml(body, html`${[
    html`<h2>Запроси за посиланням</h2><p>Хто зареєструється за твоїм посиланням, одразу стане твоїм другом.</p>`,
    html`<div class="fr-link"><input readonly value="${link}" aria-label="Моє посилання-запрошення" translate="no"><button type="button" class="btn" data-fr-copy>${icon("link")} Копіювати</button></div>`,
    share ? html`<button type="button" class="btn" data-fr-share>${icon("send")} ${share}</button>` : "",
    html`<p class="fr-status" role="status"></p>`,
    d.invited?.length ? html`<ul class="fr-invited">${d.invited.map((p) => html`<li><a href="#friends/${encodeURIComponent(p.code)}">${person(p)}</a></li>`)}</ul>` : "",
    d.by ? html`<p class="fr-by"><span class="fr-pic" aria-hidden="true">${picture(d.by)}</span><small>Тебе запросив(-ла)</small> <b translate="no">${d.by.name}</b></p>` : "",
  ]}`);
  box.hidden = false;
  const status = body.querySelector(".fr-status")!;
  // One listener on the body serves both buttons. `closest` is used because a click may land on
  // the icon inside a button instead of on the button itself.
  body.addEventListener("click", async (e) => {
    const t = e.target as Element;
    if (t.closest("[data-fr-copy]")) {
      if (await copy(link)) status.textContent = "Посилання скопійовано.";
      else {
        // When the clipboard refuses, the link is selected in its read-only field so that the
        // learner can copy it by hand, as the status line then asks.
        body.querySelector<HTMLInputElement>(".fr-link input")?.select();
        status.textContent = "Скопіюй виділене посилання.";
      }
      return;
    }
    if (!t.closest("[data-fr-share]")) return;
    const text = w().OskeI18n?.tr(SHARE_TEXT) ?? SHARE_TEXT;
    const tg = telegram();
    // Telegram gets its own invitation link made from the code, not the web link. If either of its
    // two functions is missing, control falls through to the browser's share.
    if (inTelegram && tg?.share && tg.inviteLink) return tg.share(tg.inviteLink(d.code), text);
    try {
      await navigator.share({ title: "Oskelvar", text, url: link });
    } catch {
      // A cancelled share says nothing.
    }
  });
}
