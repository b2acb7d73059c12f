// The person card: a small modal window about a learner met on the site, how the viewer
// stands with them and the next step. One card at a time.
import { html, setHtml, trusted, type Html } from "../lib/html.ts";
import type { FriendActionReply, FriendEntry, FriendList, FriendState, PersonSummary } from "../../common/types/friends.ts";
import { friendsRequest, icon as iconText, picture, presence } from "./page-kit.ts";

/** Our own icon drawing. */
const icon = (name: string) => trusted(iconText(name));
import { block, buttons, report } from "./safety.ts";

/**
 * The card on screen, or null. `draw` and the close handler compare with it to tell whether their
 * own card is still the current one.
 */
let open: HTMLDialogElement | null = null;

/**
 * The line and buttons for one relation. `entry` matters only to friends, for their presence, and
 * is absent after an action. The pieces of an array belong together: the div opened in one is
 * closed in a later one.
 */
function actions(p: PersonSummary, state: FriendState | "none", entry?: FriendEntry): Html {
  const code = encodeURIComponent(p.code);
  const profile = (primary = false) => html`<a class="btn${primary ? " btn-primary" : ""}" href="#friends/${code}">Профіль</a>`;
  switch (state) {
    case "friend":
      return html`${[
        html`<p class="person-line">💜 Ви друзі ${presence(p.code, entry?.seen)}</p><div class="person-buttons">`,
        html`<a class="btn btn-primary" href="#friends/${code}">Профіль і тиждень разом</a>`,
        html`<a class="btn" href="#community/dm/${code}">${icon("mail")} Написати</a></div>`,
      ]}`;
    case "incoming":
      return html`${[
        html`<p class="person-line">Цей учень запрошує тебе в друзі.</p><div class="person-buttons">`,
        html`<button type="button" class="btn btn-primary" data-person-act="accept">Прийняти</button>${profile()}</div>`,
      ]}`;
    case "outgoing":
      return html`<p class="person-line">Запрошення надіслано — чекаємо на відповідь.</p><div class="person-buttons">${profile()}</div>`;
    // Covers "none" and any state without a case of its own.
    default:
      return html`${[
        html`<p class="person-line">Навчайтеся разом: підбадьорюйте одне одного, кидайте виклики й ставте спільні цілі.</p>`,
        html`<div class="person-buttons"><button type="button" class="btn btn-primary" data-person-act="request">${icon("plus")} Додати в друзі</button>${profile()}</div>`,
        html`<p class="person-note">Писати повідомлення можна, коли ви станете друзями.</p>`,
      ]}`;
  }
}

/**
 * Opens the card at once with what the caller knows, then asks for the friend list and fills in
 * the actions. The promise resolves after that drawing, not when the card is closed.
 */
export async function person(input: Partial<PersonSummary>): Promise<void> {
  open?.close();
  const p: PersonSummary = { code: String(input.code ?? ""), name: String(input.name ?? ""), avatar: String(input.avatar ?? ""), photo: String(input.photo ?? ""), handle: String(input.handle ?? "") };
  const d = document.createElement("dialog");
  d.className = "person-dialog";
  d.setAttribute("aria-label", p.name || "Учень");
  setHtml(d, html`${[
    html`<button type="button" class="safety-close" data-close aria-label="Закрити">${icon("close")}</button>`,
    html`<div class="person-head"><span class="friend-avatar big" aria-hidden="true">${picture(p)}</span><div><p class="eyebrow">УЧЕНЬ OSKELVAR</p>`,
    html`<h2 translate="no">${p.name}</h2>${p.handle ? html`<p class="person-handle" translate="no">@${p.handle}</p>` : ""}</div></div>`,
    html`<div class="person-actions"><p class="person-line">Перевіряємо…</p></div><p class="person-status" role="status"></p>${buttons(p.code, p.name)}`,
  ]}`);
  const area = d.querySelector(".person-actions")!;
  const status = d.querySelector(".person-status")!;
  // A reply can arrive after its card was closed or replaced; then nothing is drawn.
  const draw = (state: FriendState | "none", entry?: FriendEntry) => {
    if (open === d) setHtml(area, actions(p, state, entry));
  };
  // One listener on the dialog serves all buttons, including those `draw` puts in later.
  d.addEventListener("click", async (e) => {
    const t = e.target as Element;
    // A click on the backdrop has the dialog itself as its target.
    if (t === d || t.closest("[data-close]")) return d.close();
    // The link still navigates; closing only takes the card out of the way.
    if (t.closest(".person-actions a")) return d.close();
    const safety = t.closest<HTMLElement>("[data-safety]");
    if (safety) {
      // The card closes before the report or block step takes over.
      d.close();
      return safety.dataset.safety === "report" ? report({ code: p.code, name: p.name }) : block({ code: p.code, name: p.name });
    }
    const act = t.closest<HTMLButtonElement>("[data-person-act]");
    if (!act) return;
    // Prevents a second request while the first is running. On success the redraw replaces the
    // button, so only a failure has to enable it again. The status line lies outside the redrawn
    // area and keeps its message.
    act.disabled = true;
    try {
      const r = await friendsRequest<FriendActionReply>("friends", "POST", { action: act.dataset.personAct, code: p.code });
      draw(r.state);
      status.textContent = r.state === "friend" ? "Ви тепер друзі!" : r.state === "outgoing" ? "Запрошення надіслано." : "";
    } catch (err) {
      act.disabled = false;
      status.textContent = (err as Error).message;
    }
  });
  // Runs for every way of closing, Escape included. Browsers send this event a little after
  // `close()`, when a newer card may already be in `open`, hence the comparison.
  d.addEventListener("close", () => {
    d.remove();
    if (open === d) open = null;
  });
  // Set before the first wait, since `draw` needs it. The dialog must also be in the document
  // before `showModal`, which throws otherwise.
  open = d;
  document.body.appendChild(d);
  d.showModal();
  let list: FriendList | null = null;
  try {
    list = await friendsRequest<FriendList>("friends");
  } catch {
    // Without a list the card falls back to "none" and offers the invitation, so the waiting text
    // does not stay.
    list = null;
  }
  const entry = list?.entries?.find((e) => e.code === p.code);
  draw(entry?.state ?? "none", entry);
}
