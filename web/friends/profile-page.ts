// Another learner's profile, read-only, at "#friends/<code>" and "/u/<nick>": the friend's
// and the other learner's views in both looks, the reduced view of a profile for friends
// only, the look-up by nick and the profile link.
import { html, setHtml, trusted, type Html } from "../lib/html.ts";
import { byId, stage } from "../companions/catalogue.ts";
import { nameHtml as companionNameHtml, shownName } from "../companions/companion-name.ts";
import { activityDays, ACTIVE_FORMS, boardNeu, calendar, cellNeu, countText, DAY_FORMS, levelOf, passNeu, pillIcon, stampsNeu } from "../companions/profile-view.ts";
import type { FriendActionReply, FriendList, PublicProfile } from "../../common/types/friends.ts";
import { relationIn } from "./friends-rules.ts";
import { makeRequest } from "../lib/request.ts";
import { cheer, copy, face as faceText, friendsRequest, game, icon as iconText, nameHtml, numberRules, photoUrl, presence, w } from "./page-kit.ts";
import { livePresence } from "./presence.ts";
import { together } from "./together.ts";
import { block, report } from "./safety.ts";

/**
 * Serves both as the request's own fallback and as the text for an answer that arrives without a
 * profile.
 */
const OPEN_FAILED = "Не вдалося відкрити профіль.";
const NOT_FOUND = "Учня не знайдено.";

/**
 * Looked up anew for each opening; when the element is missing, the callers return without drawing
 * or asking the server.
 */
const content = () => document.getElementById("content");

// Icons and companions' faces are our own drawings, chosen by known ids.
const icon = (name: string) => trusted(iconText(name));
const face = (id: string) => trusted(faceText(id));
/**
 * The profile view's pieces (pass, cells, stamps, board, calendar) put together the markup given
 * to them, built here with `html`; what they add themselves are numbers and fixed texts.
 */
const piece = (markup: string) => trusted(markup);

// The profile and the nick look-up fail with texts of their own when the server gives none.
const profileRequest = makeRequest({ fallback: OPEN_FAILED, notJson: { temporary: OPEN_FAILED }, cache: "no-store" });
const nickRequest = makeRequest({ fallback: NOT_FOUND, notJson: { temporary: NOT_FOUND }, cache: "no-store" });

/**
 * The configured site address comes first, and the origin of the current page is used when none is
 * set.
 */
function siteLink(nick: string): string {
  return `${w().OskeSite || location.origin}/u/${nick}`;
}

/**
 * The visible text drops the protocol to stay short. The button carries only the nick, and the
 * click handler has copyLink build the full address from it again.
 */
export function linkHtml(nick: string): Html {
  const shown = siteLink(nick).replace(/^https?:\/\//, "");
  return html`<button type="button" class="handle-link" data-copy-link="${nick}" title="Натисни, щоб скопіювати">${icon("link")}<span translate="no">${shown}</span></button>`;
}

/**
 * If the clipboard refuses, the link is offered in a prompt for copying by hand, and the "copied"
 * mark is not shown.
 */
export async function copyLink(el: Element, nick: string): Promise<void> {
  const link = siteLink(nick);
  if (!(await copy(link))) {
    await w().OskeUI?.prompt("Скопіюй посилання на профіль:", link, { ok: "Готово" });
    return;
  }
  el.classList.remove("copied");
  // Reading the width forces a layout between removing and adding the class. Without it the
  // browser would merge the two changes, and an animation tied to the class would not start again
  // on a second copy.
  void (el as HTMLElement).offsetWidth;
  el.classList.add("copied");
}

/**
 * The day with its month and the year are kept apart for the two-part "since" cell, and the full
 * date goes into its tooltip. They follow the browser's time zone.
 */
function dates(iso: string) {
  const d = new Date(iso);
  return {
    dayMonth: d.toLocaleDateString("uk-UA", { day: "numeric", month: "long" }),
    year: String(d.getFullYear()),
    full: d.toLocaleDateString("uk-UA", { day: "numeric", month: "long", year: "numeric" }),
  };
}

/**
 * The order of the checks is the rule: an invitation already received can be accepted even when
 * the learner takes no new ones, and one already sent shows as sent. A refusal is spelled out on
 * the full profile and leaves the reduced one without a control. The value of data-befriend is
 * later posted as the action's name.
 */
function requestControl(state: string, refuses: boolean, reduced: boolean): Html | "" {
  if (state === "incoming") return html`<button type="button" class="btn btn-primary" data-befriend="accept">Прийняти запрошення</button>`;
  if (state === "outgoing") return html`<span class="friend-tag">${icon("clock")} Запрошення надіслано</span>`;
  if (refuses) return reduced ? "" : html`<span class="friend-tag">Не приймає запрошень у друзі</span>`;
  return html`<button type="button" class="btn btn-primary" data-befriend="request">${icon("plus")} Додати в друзі</button>`;
}

/**
 * The wrapper opened in the first piece is closed in the last, so the three must stay together and
 * in this order. The menu starts hidden, and the profile's click handler opens it.
 */
const menu = () => html`${[
  html`<div class="fp-menu-wrap"><button type="button" class="btn fp-more" data-fp-menu aria-expanded="false" aria-label="Ще" title="Ще">${icon("more")}</button>`,
  html`<div class="fp-menu" role="menu" hidden><button type="button" role="menuitem" data-safety="report">${icon("flag")} Поскаржитися</button>`,
  html`<button type="button" role="menuitem" class="danger" data-safety="block">${icon("block")} Заблокувати</button></div></div>`,
]}`;

function privacyNote(friend: boolean): Html {
  return html`<p class="fp-note">${friend ? "Друзі бачать лише профіль і загальну статистику." : "Писати повідомлення, підбадьорювати й кидати виклики можна лише друзям."} Відповіді, помилки й записи в зошиті залишаються приватними.</p>`;
}

/**
 * Builds the parts that both looks share and then lays them out in one of two ways. The relation
 * decides the presence mark, the actions, the back link and the wording. The list may be null when
 * its own request failed, while the profile is still drawn.
 */
function fullHtml(p: PublicProfile, list: FriendList | null, state: string): Html {
  const friend = state === "friend";
  const neu = game();
  const r = numberRules();
  const code = p.code ?? "";
  // A profile without a name gets a general word, and the copy below carries it to the name helper
  // so that the heading is not blank.
  const name = p.name || "Учень";
  const shown = { ...p, name };
  const companion = byId(p.avatar);
  // A missing or non-numeric value becomes 0, so the stage and level are worked out from a number
  // in any case.
  const xp = Number(p.stats?.xp) || 0;
  const st = stage(xp);
  const { level, into } = levelOf(xp);
  const url = photoUrl(p.photo);
  const look = w().OskeLook;
  const frame = p.look && look ? look.frameClass(p.look) : "";
  // The look's decoration and background are our own drawings, chosen by a known look id.
  const deco = trusted(p.look && look ? look.deco(p.look, url ? companion.id : "") : "");
  const label = url ? `Фото та супутник ${companion.title}` : `Супутник: ${companion.title}`;
  // With a photo the companion shrinks to a badge on it; without one its face is the picture. The
  // stage mark appears only without a photo and only when asked for, which the header of the
  // second layout does and the pass does not.
  const pic = (mark: boolean) => html`${[
    html`<div class="profile-character comp-stage-${st.index}${url ? " has-photo" : ""}${frame}" role="img" aria-label="${label}">`,
    url ? html`<img src="${url}" alt=""><span class="companion-badge" title="Супутник: ${companion.title}">${face(companion.id)}</span>`
      : html`${face(companion.id)}${mark ? html`<span class="companion-stage-mark" title="Стадія: ${st.title}">${st.mark}</span>` : ""}`,
    html`${deco}</div>`,
  ]}`;
  const nick = p.handle ? html`<p class="fp-handle"><span translate="no">@${p.handle}</span> ${linkHtml(p.handle)}</p>` : "";
  // The badges' row is drawn by the badges script from the server's badge ids.
  const badgeRow = trusted(p.badges?.length ? w().OskeBadges?.row(p.badges) ?? "" : "");
  // Presence is drawn for friends only, so on other profiles the timer finds no mark from here to
  // update.
  const online = friend ? presence(code, p.seen) : "";
  const bio = p.bio ? html`<p class="fp-bio" translate="no">${p.bio}</p>` : "";
  const streak = Number(p.stats?.streak) || 0;
  // The companion's name, escaped by the companions' own name helper.
  const compName = trusted(companionNameHtml(shownName(p.companionName, companion.id)));
  const stageLine = html`${st.title} · ${st.index} з ${st.count}`;
  // Without a date of friendship this stays null, and both looks leave out the "since" part.
  const since = p.friendsSince ? dates(p.friendsSince) : null;
  // A friend gets the message link and the removal button, anyone else the control that fits the
  // state of the invitation. The menu with reporting and blocking follows in both cases.
  const acts = html`${friend
    ? html`<a class="btn${neu ? " btn-primary" : ""}" href="#community/dm/${encodeURIComponent(code)}">${icon("mail")} Написати повідомлення</a><button type="button" class="btn" data-unfriend>Видалити з друзів</button>`
    : requestControl(state, p.requests === "nobody", false)}${menu()}`;
  // Drawn hidden, and only for friends. The removal button reveals it, and the request itself is
  // sent from the second button inside.
  const confirmBox = friend ? html`${[
    html`<div class="friend-confirm fp-confirm" hidden><p>Видалити <span translate="no">${p.name || "цього учня"}</span> з друзів? Виклик і спільна ціль зникнуть.</p>`,
    html`<button type="button" class="btn" data-keep>Залишити</button><button type="button" class="btn btn-danger" data-unfriend-yes>Так, видалити</button></div>`,
  ]}` : "";
  // The guest card is drawn by the companions script, which escapes the companion's name itself.
  const guest = trusted(w().OskeCompanions?.guestCard({ avatar: p.avatar, companionName: p.companionName, xp, island: friend && !!p.island && !!w().OskeIsland }) ?? "");
  // The calendar ends on the learning engine's local day. If that script is not there, the first
  // ten characters of the ISO time serve, which is the UTC date: 2026-03-10T12:00:00.000Z gives
  // 2026-03-10.
  const days = activityDays(p.activity ?? {}, w().LearnEngine?.localDay?.() ?? new Date().toISOString().slice(0, 10));
  // Counts the days with something done; a day listed with a count of 0 is not active.
  const active = days.filter((d) => d.count > 0).length;
  const activeText = countText(active, ACTIVE_FORMS, r);
  // Friends go back to the friends list by a plain link. Other profiles can be reached from
  // several places, so their button goes through the browser's history.
  const back = friend ? html`<a class="btn-text fp-back" href="#friends">${icon("back")} Мої друзі</a>` : html`<button type="button" class="btn-text fp-back" data-back>${icon("back")} Назад</button>`;
  const status = html`<p class="fp-status" role="status"></p>`;
  const week = together(list, p);
  if (neu) {
    // The cell helpers take plain strings, so each value built with html is handed over as its
    // markup, already escaped, and the joined result is wrapped once more.
    const cells = html`${piece(cellNeu("SERIE", countText(streak, DAY_FORMS, r), "поспіль", pillIcon.streak))}${
      piece(cellNeu("BEGLEITER", compName.markup, stageLine.markup, face(companion.id).markup))}${
      since ? piece(cellNeu("SEIT", html`${since.dayMonth}`.markup, `${since.year} · дружба`, icon("heart").markup, { attrs: html` title="Друзі з ${since.full}"`.markup })) : ""}`;
    // The confirmation box travels inside the pass's actions, so the click handler finds it by the
    // same class in both looks. The week box, the privacy note and the status line follow the
    // pass.
    return html`${back}${piece(passNeu({
      look: p.look, theme: p.theme ?? "lavender", picture: pic(false).markup, level, into,
      label: html`<span lang="de">${friend ? "MITFAHRER" : "FAHRGAST"}</span> · ${friend ? "ПРОФІЛЬ ДРУГА" : "ПРОФІЛЬ УЧНЯ"}`.markup,
      name: nameHtml(shown).markup, below: html`<div class="fp-below">${online}${nick}${badgeRow}</div>`.markup, bio: p.bio ? html`<span translate="no">${p.bio}</span>`.markup : "",
      cells: cells.markup, actions: html`${acts}${confirmBox}`.markup, bgClass: look?.bgClass, bgLayer: look?.bg,
    }))}${html`<div class="fp-row">${guest}${piece(stampsNeu(days, activeText, "", r))}${piece(boardNeu(p.stats ?? {}, false))}</div>`}${week}${privacyNote(friend)}${status}`;
  }
  // The list opens in the first piece and closes in the last one, so the optional "since" entry
  // has to stay between them. The streak is lit only above zero.
  const pills = html`${[
    html`<div class="fp-pills"><p class="fp-pill${streak ? " lit" : ""}"><span aria-hidden="true">🔥</span><b>${countText(streak, DAY_FORMS, r)}</b> <small>поспіль</small></p>`,
    html`<p class="fp-pill"><span aria-hidden="true">${face(companion.id)}</span><b>${compName}</b> <small>${stageLine}</small></p>`,
    since ? html`<p class="fp-pill" title="Друзі з ${since.full}"><span aria-hidden="true">🤝</span><b>${since.dayMonth}</b> <small>${since.year} · дружба</small></p>` : "", html`</div>`,
  ]}`;
  const bg = p.look && look ? look.bgClass(p.look) : "";
  // A dash means nothing has been answered yet, which differs from a real zero: no answers give
  // the dash, while 12 answers with an accuracy of 0 give 0%.
  const accuracy = p.stats?.answered ? `${Number(p.stats.accuracy) || 0}%` : "—";
  // The ring in this layout is filled by the share of 250 that lies inside the current level: 100
  // gives 40%. As in the other look, the status line comes last, where the click handler writes
  // its messages.
  return html`${[
    back, html`<header class="fp-head${bg}" data-profile-theme="${p.theme ?? "lavender"}">${trusted(p.look && look ? look.bg(p.look) : "")}${pic(true)}<div class="fp-who">`,
    html`<p class="eyebrow">${friend ? "ПРОФІЛЬ ДРУГА" : "ПРОФІЛЬ УЧНЯ"}</p><h1>${nameHtml(shown)}</h1>${online}${nick}${badgeRow}${bio}${pills}<div class="fp-actions">${acts}</div>${confirmBox}</div></header>`,
    html`<div class="fp-level"><div class="fp-ring" style="--pct:${(into / 250) * 100}%"><span>РІВЕНЬ</span><b>${level}</b></div><p><b>${xp} XP</b> Рівень активності в Oskelvar</p></div>`,
    guest, week,
    html`<div class="fp-figures"><p><span aria-hidden="true">✦</span><b>${xp}</b> XP за зусилля</p><p><span aria-hidden="true">▤</span><b>${Number(p.stats?.learnedWords) || 0}</b> слів закріплено</p>`,
    html`<p><span aria-hidden="true">✓</span><b>${accuracy}</b> точність відповідей</p><p><span aria-hidden="true">◷</span><b>${Number(p.stats?.answered) || 0}</b> маленьких кроків</p></div>`,
    html`<section class="fp-activity"><p class="eyebrow">ПОТРОХУ, АЛЕ РЕГУЛЯРНО</p><h2>Останні 28 днів</h2><p><b>${activeText}</b></p>${piece(calendar(days, r))}</section>`,
    privacyNote(friend), status,
  ]}`;
}

/**
 * The view for a profile that is open to friends only: picture, name, nick and the invitation
 * control. It has no menu, statistics or presence marks, so the handler's branches for those find
 * nothing to act on.
 */
function privateHtml(p: PublicProfile, state: string): Html {
  const pic = photoUrl(p.photo) ? html`<img src="${photoUrl(p.photo)}" alt="">` : face(p.avatar);
  const name = p.name || "Учень";
  return html`${[
    html`<button type="button" class="btn-text fp-back" data-back>${icon("back")} Назад</button><header class="fp-head fp-private"><div class="profile-character" aria-hidden="true">${pic}</div><div class="fp-who">`,
    html`<p class="eyebrow">ПРОФІЛЬ УЧНЯ</p><h1 translate="no">${name}</h1>${p.handle ? html`<p class="fp-handle" translate="no">@${p.handle}</p>` : ""}`,
    html`<p class="fp-lock">${icon("lock")} <span translate="no">${name}</span> показує профіль лише друзям.</p>`,
    html`<div class="fp-actions">${requestControl(state, p.requests === "nobody", true)}</div></div></header><p class="fp-status" role="status"></p>`,
  ]}`;
}

function goBack(): void {
  // A length of 1 means the tab has no earlier entry, as after opening a link in a new tab, so the
  // learner is sent to the community page instead.
  if (history.length > 1) history.back();
  else location.hash = "#community";
}

/**
 * Shows a loading line, fetches, then replaces it with the full or the reduced view and binds one
 * click listener. Each call puts a new root into the page, so an earlier call still waiting finds
 * its own root detached and stops.
 */
export async function profile(code: string): Promise<void> {
  const el = content();
  if (!el) return;
  const root = document.createElement("div");
  root.className = "friends-page friend-profile";
  setHtml(root, html`<a class="btn-text fp-back" href="#friends">${icon("back")} Мої друзі</a><p class="fp-loading">Відкриваємо профіль…</p>`);
  el.replaceChildren(root);
  // Both requests run together, and neither failure rejects the whole. The profile is required,
  // while a failed list only costs what is derived from it, such as the relation.
  const [answer, listAnswer] = await Promise.allSettled([
    profileRequest<{ profile: PublicProfile }>(`friends?profile=${encodeURIComponent(code)}`),
    friendsRequest<FriendList>("friends"),
  ]);
  // The learner may have moved on during the wait; nothing is drawn or bound for a root that has
  // left the document.
  if (!root.isConnected) return;
  // A rejected request and a reply without a profile end the same way: the back link stays and the
  // loading line turns into the message.
  if (answer.status === "rejected" || !answer.value?.profile) {
    const msg = answer.status === "rejected" ? (answer.reason as Error).message : OPEN_FAILED;
    root.querySelector(".fp-loading")!.textContent = msg || OPEN_FAILED;
    return;
  }
  const p = answer.value.profile;
  const list = listAnswer.status === "fulfilled" ? listAnswer.value : null;
  // The server's code is preferred, and the requested one stands in when the profile carries none.
  // The later requests use the same rule, so they act on the learner whose relation was looked up.
  const state = relationIn(list, p.code ?? code);
  const reduced = !!p.private;
  setHtml(root, reduced ? privateHtml(p, state) : fullHtml({ ...p, code: p.code ?? code }, list, state));
  const status = root.querySelector(".fp-status");
  const say = (t: string) => status && (status.textContent = t);
  // The guest card, the address with the nick and the presence timer belong to the full view only.
  if (!reduced) {
    w().OskeCompanions?.bindGuest(root);
    // Replacing the entry adds no step to the history and fires no hashchange event, so the page
    // is not opened a second time. The existing state object is kept.
    if (p.handle) history.replaceState(history.state, "", `/u/${encodeURIComponent(p.handle)}`);
    livePresence(root);
  }
  // Opens the profile again from the server, with a new root and listener, unless the learner has
  // already left.
  const redraw = () => root.isConnected && void profile(code);
  // The listener sits on the root, so controls that are swapped later, such as the invitation
  // button, need no binding of their own. A branch that handles the click returns, so their order
  // decides which one gets it.
  root.addEventListener("click", async (e) => {
    const t = e.target as Element;
    const copyEl = t.closest<HTMLElement>("[data-copy-link]");
    if (copyEl) return void copyLink(copyEl, copyEl.dataset.copyLink ?? "");
    const menuButton = t.closest<HTMLElement>("[data-fp-menu]");
    const menuBox = root.querySelector<HTMLElement>(".fp-menu");
    if (menuButton && menuBox) {
      menuBox.hidden = !menuBox.hidden;
      menuButton.setAttribute("aria-expanded", String(!menuBox.hidden));
      // The menu is fitted only after it has been shown, since a hidden element has no size to
      // measure.
      if (!menuBox.hidden) w().OskeUI?.fitMenu(menuBox);
      return;
    }
    // A click outside closes the open menu and then goes on through the branches below, so a
    // button pressed at that moment still does its work.
    if (menuBox && !menuBox.hidden && !t.closest(".fp-menu")) {
      menuBox.hidden = true;
      root.querySelector("[data-fp-menu]")?.setAttribute("aria-expanded", "false");
    }
    const safety = t.closest<HTMLElement>("[data-safety]");
    if (safety && menuBox) {
      menuBox.hidden = true;
      const who = { code: p.code ?? code, name: p.name || "Учень" };
      // Blocking returns to the friends list through its callback once it is done, whereas
      // reporting leaves the profile open.
      return safety.dataset.safety === "report" ? report(who) : block({ ...who, onDone: () => (location.hash = "#friends") });
    }
    if (t.closest("[data-back]")) return goBack();
    const befriend = t.closest<HTMLButtonElement>("[data-befriend]");
    if (befriend) {
      // Disabled before the request so that a double click cannot send two; a failure enables it
      // again and puts the reason in the status line.
      befriend.disabled = true;
      try {
        const r = await friendsRequest<FriendActionReply>("friends", "POST", { action: befriend.dataset.befriend, code: p.code ?? code });
        // Becoming friends changes the actions, the presence mark and the notes, so the whole
        // profile is drawn again. Any other state only swaps the button for the "sent" tag.
        if (r.state === "friend") return redraw();
        befriend.outerHTML = `<span class="friend-tag">${icon("clock")} Запрошення надіслано</span>`;
      } catch (err) {
        befriend.disabled = false;
        say((err as Error).message);
      }
      return;
    }
    if (t.closest("[data-friend-island]")) {
      return void w().OskeIsland?.visit({ name: p.name || "Учень", avatar: p.avatar, companionName: p.companionName, island: p.island as never });
    }
    const confirmBox = root.querySelector<HTMLElement>(".fp-confirm");
    // The first step of a removal only uncovers the question; nothing is sent until it is
    // confirmed.
    if (t.closest("[data-unfriend]") && confirmBox) return void (confirmBox.hidden = false);
    if (t.closest("[data-keep]") && confirmBox) return void (confirmBox.hidden = true);
    const yes = t.closest<HTMLButtonElement>("[data-unfriend-yes]");
    // After a successful removal the page changes to the friends list. A failure takes the place
    // of the question's text inside the box, where the learner is looking, and the button can be
    // pressed again.
    if (yes && confirmBox) {
      yes.disabled = true;
      try {
        await friendsRequest("friends", "POST", { action: "remove", code: p.code ?? code });
        location.hash = "#friends";
      } catch (err) {
        yes.disabled = false;
        confirmBox.querySelector("p")!.textContent = (err as Error).message;
      }
      return;
    }
    // The shared week has a status line of its own. It may be missing, which is why the failure
    // branch below checks it before writing.
    const weekStatus = root.querySelector(".friend-together-status");
    const cheerButton = t.closest<HTMLElement>("[data-cheer]");
    if (cheerButton) return void cheer(cheerButton, weekStatus);
    const weekButton = t.closest<HTMLButtonElement>("[data-challenge], [data-goal]");
    if (weekButton) {
      weekButton.disabled = true;
      // A goal button carries its target as text, so "50" is sent as the number 50. A button with
      // no such value sends a challenge, which has no target.
      const body = weekButton.dataset.goal
        ? { action: "goal", code: p.code ?? code, target: Number(weekButton.dataset.goal) }
        : { action: "challenge", code: p.code ?? code };
      try {
        await friendsRequest("friends", "POST", body);
        // The profile and the list are both loaded again, so the week box shows what the server
        // has stored.
        redraw();
      } catch (err) {
        weekButton.disabled = false;
        if (weekStatus) weekStatus.textContent = (err as Error).message;
      }
    }
  });
}

/** The nick of the address: the fragment's second part, else the path after "/u/". */
export function nickOfAddress(hash: string, path: string): string {
  // The fragment goes before the path, and only its second part counts: "#friends/Anna_1" gives
  // "anna_1". Lower case makes differently typed forms of one nick equal.
  const part = hash.replace(/^#/, "").split("/")[1];
  if (part) {
    try {
      // Decoding throws on a broken escape such as a lone "%". The result is then empty, and the
      // path is not tried.
      return decodeURIComponent(part).toLowerCase();
    } catch {
      return "";
    }
  }
  // The path must hold 3 to 20 Latin letters, digits or underscores, with an optional slash at the
  // end: "/u/Anna_1/" gives "anna_1", while "/u/ab" is too short and gives an empty nick.
  const m = /^\/u\/([A-Za-z0-9_]{3,20})\/?$/.exec(path);
  return m ? m[1].toLowerCase() : "";
}

/**
 * Turns the nick in the address into a code, checks whether that code is the learner's own, and
 * hands any other to the profile function, which replaces the loading page made here.
 */
export async function byHandle(): Promise<void> {
  const el = content();
  if (!el) return;
  const nick = nickOfAddress(location.hash, location.pathname);
  const root = document.createElement("div");
  root.className = "friends-page friend-profile";
  setHtml(root, html`<a class="btn-text fp-back" href="#community">${icon("back")} Спільнота</a><p class="fp-loading">Шукаємо <span translate="no">@${nick}</span>…</p>`);
  el.replaceChildren(root);
  let code: string;
  try {
    code = (await nickRequest<{ code: string }>(`handle?resolve=${encodeURIComponent(nick)}`)).code;
  } catch (err) {
    // A failed look-up ends here with its message in the loading line, so no profile is requested
    // without a code.
    if (root.isConnected) root.querySelector(".fp-loading")!.textContent = (err as Error).message || NOT_FOUND;
    return;
  }
  // The own code comes from the friends list. If that request fails, as it may without a signed-in
  // learner, the look-up goes on and the page opens as someone else's profile.
  let own = "";
  try {
    own = (await friendsRequest<FriendList>("friends")).code;
  } catch {
    own = "";
  }
  // Checked after both waits, so a learner who has left is neither redirected nor shown a profile.
  if (!root.isConnected) return;
  // The first test keeps a missing code from matching the empty own code. For the learner's own
  // nick the ordinary profile page opens instead, and the event is sent by hand because replacing
  // the history entry fires none.
  if (code && code === own) {
    w().OskeMyHandle = nick;
    history.replaceState(history.state, "", "/#profile");
    window.dispatchEvent(new HashChangeEvent("hashchange"));
    return;
  }
  void profile(code);
}
