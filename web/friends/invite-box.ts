// The invitation box of the friends page: the link with copy and share, the learners who
// came through it and who invited this learner. Any failure leaves the box hidden.
import { esc } from "../../common/lib/escape.ts";
import type { InviteReply, PersonSummary } from "../../common/types/friends.ts";
import { copy, friendsRequest, icon, picture, w } from "./pieces.ts";

const SHARE_TEXT = "Вчу німецьку в Oskelvar. Приєднуйся за моїм посиланням!";

interface Telegram { on?: () => boolean; share?: (link: string, text: string) => void; inviteLink?: (code: string) => string }

const telegram = () => (w() as unknown as { OskeTelegram?: Telegram }).OskeTelegram;

function person(p: PersonSummary): string {
  return `<span class="fr-pic" aria-hidden="true">${picture(p)}</span><b translate="no">${esc(p.name)}</b>`;
}

export async function fillReferral(box: HTMLElement): Promise<void> {
  let d: InviteReply;
  try {
    d = await friendsRequest<InviteReply>("invite");
  } catch {
    return;
  }
  const body = box.querySelector<HTMLElement>(".fr-body");
  if (!box.isConnected || !body || typeof d?.path !== "string") return;
  const link = (w().OskeSite || location.origin) + d.path;
  const inTelegram = !!telegram()?.on?.();
  const share = inTelegram ? "Поділитися в Telegram" : typeof navigator.share === "function" ? "Поділитися посиланням" : "";
  body.innerHTML = `<h2>Запроси за посиланням</h2><p>Хто зареєструється за твоїм посиланням, одразу стане твоїм другом.</p>`
    + `<div class="fr-link"><input readonly value="${esc(link)}" aria-label="Моє посилання-запрошення" translate="no"><button type="button" class="btn" data-fr-copy>${icon("link")} Копіювати</button></div>`
    + (share ? `<button type="button" class="btn" data-fr-share>${icon("send")} ${share}</button>` : "")
    + `<p class="fr-status" role="status"></p>`
    + (d.invited?.length ? `<ul class="fr-invited">${d.invited.map((p) => `<li><a href="#friends/${encodeURIComponent(p.code)}">${person(p)}</a></li>`).join("")}</ul>` : "")
    + (d.by ? `<p class="fr-by"><span class="fr-pic" aria-hidden="true">${picture(d.by)}</span><small>Тебе запросив(-ла)</small> <b translate="no">${esc(d.by.name)}</b></p>` : "");
  box.hidden = false;
  const status = body.querySelector(".fr-status")!;
  body.addEventListener("click", async (e) => {
    const t = e.target as Element;
    if (t.closest("[data-fr-copy]")) {
      if (await copy(link)) status.textContent = "Посилання скопійовано.";
      else {
        body.querySelector<HTMLInputElement>(".fr-link input")?.select();
        status.textContent = "Скопіюй виділене посилання.";
      }
      return;
    }
    if (!t.closest("[data-fr-share]")) return;
    const text = w().OskeI18n?.tr(SHARE_TEXT) ?? SHARE_TEXT;
    const tg = telegram();
    if (inTelegram && tg?.share && tg.inviteLink) return tg.share(tg.inviteLink(d.code), text);
    try {
      await navigator.share({ title: "Oskelvar", text, url: link });
    } catch {
      // A cancelled share says nothing.
    }
  });
}
