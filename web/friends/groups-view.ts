// The study groups' markup in both looks: my groups with their cards, the invitation card,
// and the group page's head, invite box, edit form, tabs, goal, ranking and members.
// Markup comes from the `html` template, so every value from the server is escaped; names and
// about lines are not translated.
import { html, trusted, type Html } from "../lib/html.ts";
import { plural, type NumberRules } from "../../common/lib/plural.ts";
import type { GroupCard, GroupInvitation, GroupMember, GroupReply } from "../../common/types/groups.ts";
import { GROUP_ABOUT_MAX, GROUP_NAME_MAX } from "../../common/types/groups.ts";
import { icon as iconText, picture, w } from "./page-kit.ts";
import { isOnline } from "./friends-rules.ts";
import {
  byWeek, count, daysLeft, daysLeftText, formatInvite, MEMBER_FORMS, percent, placeMark, POINT_FORMS, seats, TASK_FORMS, trackStops,
} from "./groups-rules.ts";

/** Our own icon drawing. */
const icon = (name: string) => trusted(iconText(name));

export const SUBTITLE = "Збери свою компанію — однокурсників, колег чи друзів. Свій чат, спільна ціль на тиждень і рейтинг групи.";

/** A badge: in the game look its line drawing where one exists, else the character. */
export function badge(emoji: string, game: boolean): Html {
  // A page without the OskeGroupIcon hook, or a hook with no drawing for this emoji, gives an
  // empty string here. Raw markup is used only when the result contains an svg element; in the
  // other cases the emoji itself goes through the template.
  const drawn = game ? w().OskeGroupIcon?.(emoji) ?? "" : "";
  // The group icons are our own line drawings, looked up by the badge's emoji.
  return drawn && drawn.includes("<svg") ? trusted(drawn) : html`${emoji}`;
}

/**
 * Radio buttons that share the name "emoji", so a form sends one badge. With no current badge the
 * first one is checked: "" over 📚 and 🦊 checks 📚, while "🦊" checks the second. A current badge
 * that is not in the list leaves them all unchecked. The radio carries the label and the drawing
 * is hidden from screen readers, so the badge is announced once.
 */
export function badgeChoice(emoji: readonly string[], current: string, game: boolean): Html {
  return html`${emoji.map((e, i) => {
    const on = current ? e === current : i === 0;
    return html`<label class="groups-badge-choice"><input type="radio" name="emoji" value="${e}" aria-label="${e}"${on ? html` checked` : ""}><span aria-hidden="true">${badge(e, game)}</span></label>`;
  })}`;
}

/**
 * The pieces open and close tags across one another, so the form is whole only when they are
 * joined in this order. The data-badges container starts empty: the badge list is not known here,
 * and the radios have to be put in after the form is on the page.
 */
const createForm = () => html`${[
  html`<form class="groups-form" data-create>`,
  html`<label>Назва<input name="name" maxlength="${GROUP_NAME_MAX}" required placeholder="Наприклад: Deutsch nach der Arbeit" autocomplete="off"></label>`,
  html`<fieldset class="groups-badges"><legend>Значок групи</legend><div data-badges></div></fieldset>`,
  html`<label><span>Кілька слів про групу <small>необов’язково</small></span><input name="about" maxlength="${GROUP_ABOUT_MAX}" placeholder="Вчимося щовечора по 10 хвилин" autocomplete="off"></label>`,
  html`<button type="submit" class="btn btn-primary">Створити групу</button><p class="groups-status" role="status"></p></form>`,
]}`;

/**
 * The limit of 120 characters leaves room for a pasted link as well as the short code, the two
 * forms that cleanJoin reduces to the same value.
 */
const joinForm = () => html`${[
  html`<form class="groups-form" data-join>`,
  html`<label>Код або посилання<input name="invite" maxlength="120" required placeholder="ABCD-2345" autocapitalize="characters" spellcheck="false" autocomplete="off"></label>`,
  html`<button type="submit" class="btn">Приєднатися →</button><p class="groups-status" role="status"></p></form>`,
]}`;

/** The page "my groups" before its list has come. */
export function listFrame(game: boolean): Html {
  // Both looks embed this same container, so the code that fills the list needs one selector. It
  // is a live region: replacing the loading text with the cards is announced without moving the
  // focus.
  const list = html`<div class="groups-list" aria-live="polite"><p class="muted">Завантажуємо…</p></div>`;
  if (!game) {
    return html`${[
      html`<header class="groups-intro"><p class="eyebrow">РАЗОМ ДО ЦІЛІ</p><h1>Навчальні групи.</h1><p>${SUBTITLE}</p></header>`,
      html`<div class="groups-cols"><section class="groups-box" aria-labelledby="groups-new-h"><h2 id="groups-new-h">${icon("plus")} Нова група</h2>${createForm()}</section>`,
      html`<section class="groups-box" aria-labelledby="groups-join-h"><h2 id="groups-join-h">${icon("link")} Приєднатися</h2><p class="groups-note">Попроси в учасника групи код запрошення або посилання.</p>${joinForm()}</section></div>`,
      html`<section class="groups-mine" aria-labelledby="groups-mine-h"><h2 id="groups-mine-h" data-groups-title>Мої групи</h2>${list}</section>`,
    ]}`;
  }
  // Here the create form starts hidden behind a tile. The tile points at it through the id
  // groups-create, and its aria-expanded has to change together with the section's hidden
  // attribute. The data-create, data-join and data-groups-title hooks are the same as in the plain
  // look, so handlers can find them in either.
  return html`${[
    html`<header class="groups-intro grn-sign"><p class="eyebrow" lang="de">GRUPPEN · ZUG</p><h1>Групи</h1><p>${SUBTITLE}</p></header>`,
    html`<div class="groups-cols"><div class="grn-new"><button type="button" class="grn-tile" data-new-tile aria-expanded="false" aria-controls="groups-create">`,
    html`<span class="grn-tile-icon" aria-hidden="true">${icon("plus")}</span><b>Новий потяг</b><small>Створи групу й запроси своїх</small></button>`,
    html`<section class="groups-box" id="groups-create" aria-labelledby="groups-new-h" hidden><h2 id="groups-new-h">Новий потяг</h2>${createForm()}</section></div>`,
    html`<section class="groups-box grn-ticket" aria-labelledby="groups-join-h"><h2 id="groups-join-h">${icon("link")} Сісти в потяг</h2>${joinForm()}</section></div>`,
    html`<section class="groups-mine" aria-labelledby="groups-mine-h"><h2 id="groups-mine-h" data-groups-title><span lang="de">MEINE ZÜGE</span></h2>${list}</section>`,
  ]}`;
}

/** Who wrote the group's last message and how it begins. */
function lastLine(c: GroupCard): Html | "" {
  // An empty string, not an empty Html object, because cardHtml tests the result for truth to
  // decide on the separating dot, and an object would count as true.
  if (!c.last) return "";
  const who = c.last.isOwn ? "Ти" : html`<span translate="no">${c.last.name}</span>`;
  return html`${who}: <span translate="no">${c.last.text}</span>`;
}

/**
 * The word form follows the number next to it: with a goal that is the goal, as in "75 з 300
 * завдань", and without one the total. The done flag comes from the caller and has no effect when
 * there is no goal.
 */
function weekLine(c: GroupCard, rules: NumberRules, done: boolean): string {
  const total = Number(c.total) || 0;
  if (!c.goal) return `${total} ${plural(total, TASK_FORMS, rules)} цього тижня`;
  return `${total} з ${c.goal} ${plural(c.goal, TASK_FORMS, rules)} цього тижня${done ? " · 🎉" : ""}`;
}

/** The game look's track to the goal: a rail, four stops, the train and the finish flag. */
export function track(total: number, goal: number): Html {
  // For 50 of 200 the fill and the train stand at 25 %, the stops labelled 0 and 50 are lit, 100
  // and 150 are not, and the flag reads 200. The share is capped at 100, so 450 of 200 keeps the
  // train on the rail. Positions count from the inline start, which follows the text direction.
  const t = trackStops(total, goal);
  return html`${[
    html`<div class="grn-track"><div class="grn-rail"><i class="grn-fill" style="width:${t.p}%"></i>`,
    t.stops.map((s) => html`<span class="grn-stop${s.lit ? " lit" : ""}" style="inset-inline-start:${s.mark}%"><i aria-hidden="true"></i><small>${s.label}</small></span>`),
    html`<span class="grn-train" style="inset-inline-start:${t.p}%" aria-hidden="true">🚂</span>`,
    html`<span class="grn-finish${t.done ? " lit" : ""}"><span aria-hidden="true">🏁</span><small>${goal}</small></span></div></div>`,
  ]}`;
}

/**
 * The unread count takes the chevron's place at the card's end; a count that is zero or absent
 * brings the chevron back.
 */
const end = (c: GroupCard) => (c.unread ? html`<span class="groups-unread">${Number(c.unread) || 0}</span>` : html`<span class="groups-chevron" aria-hidden="true">${icon("chevron")}</span>`);

/**
 * The face needs no name here: the seat is hidden from screen readers, and the member count after
 * the seats says in words how many there are.
 */
function seatFace(f: { photo: string; avatar: string }): Html {
  return html`<span class="grn-seat" aria-hidden="true">${picture({ name: "", avatar: f.avatar, photo: f.photo })}</span>`;
}

/**
 * One group as a link to its page. The index feeds the --i style variable in both looks and, in
 * the game look, the wagon number, so the first card is WAGEN 1. Numbers from the server go
 * through Number(...) || 0, which turns a missing or unreadable value into 0 before it reaches the
 * sums and word forms.
 */
export function cardHtml(c: GroupCard, i: number, game: boolean, rules: NumberRules): Html {
  const p = percent(Number(c.total) || 0, c.goal);
  const members = count(Number(c.members) || 0, MEMBER_FORMS, rules);
  // Encoding keeps an id with a slash in one segment; groupsRoute splits the fragment at slashes
  // first and decodes the segment afterwards.
  const href = `#groups/${encodeURIComponent(c.id)}`;
  const name = html`<b class="groups-card-name" translate="no">${c.name}</b>`;
  const last = lastLine(c);
  if (!game) {
    const week = c.goal
      ? html`<span class="groups-bar" aria-hidden="true"><i style="width:${p}%"></i></span><span class="groups-card-week">${weekLine(c, rules, p === 100)}</span>`
      : html`<span class="groups-card-week">${weekLine(c, rules, false)}</span>`;
    return html`${[
      html`<a class="groups-card" href="${href}" style="--i:${i}"><span class="groups-card-badge" aria-hidden="true">${badge(c.emoji, false)}</span>`,
      html`<span class="groups-card-body"><span class="groups-card-title">${name}${c.isOwner ? html`<span class="groups-tag">засновник</span>` : ""}</span>`,
      html`<span class="groups-card-line">${members}${last ? html` · ${last}` : ""}</span>${week}</span>${end(c)}</a>`,
    ]}`;
  }
  // The overflow is reckoned from the member count, not from the faces received: 9 members with
  // six faces show six seats and "+3". A card without faces still shows its count.
  const s = seats(c.faces ?? [], Number(c.members) || 0);
  const total = Number(c.total) || 0;
  const week = c.goal ? html`${track(total, c.goal)}<span class="groups-card-week">${weekLine(c, rules, total >= c.goal)}</span>` : html`<span class="groups-card-week">${weekLine(c, rules, false)}</span>`;
  return html`${[
    html`<a class="groups-card grn-wagon" href="${href}" style="--i:${i}"><span class="grn-wagon-head"><span class="groups-card-badge" aria-hidden="true">${badge(c.emoji, true)}</span>`,
    html`<span class="grn-wagon-tag" lang="de">WAGEN ${i + 1}${c.isOwner ? " · GRÜNDER" : ""}</span>${name}${end(c)}</span>`,
    html`<span class="grn-seats">${s.shown.map(seatFace)}${s.more ? html`<span class="grn-seat grn-more">+${s.more}</span>` : ""}<span class="grn-seat-count">${members}</span></span>`,
    html`<span class="groups-card-line">${last}</span>${week}`,
    html`<span class="grn-wheels" aria-hidden="true"><i></i><i></i></span></a>`,
  ]}`;
}

export function listHtml(groups: readonly GroupCard[], game: boolean, rules: NumberRules): Html {
  // An empty list gets a hint on how to start rather than a bare container. Otherwise the cards
  // keep the given order, and their index becomes the wagon number, so a different order renumbers
  // the wagons.
  if (!groups.length) {
    return html`<div class="groups-empty"><span aria-hidden="true">👥</span><p><b>Поки жодної групи.</b></p><p>Створи свою й надішли запрошення — або приєднайся за кодом від друзів.</p></div>`;
  }
  return html`<div class="groups-cards">${groups.map((c, i) => cardHtml(c, i, game, rules))}</div>`;
}

export function invitationHtml(g: GroupInvitation, rules: NumberRules, game: boolean): Html {
  // Membership is tested before fullness, so a member of a full group still gets the link into it
  // and not the notice that it is full. The data-join-group button exists in the last case alone;
  // a handler must expect to find none.
  const act = g.isMember
    ? html`<a class="btn btn-primary" href="#groups/${encodeURIComponent(g.id)}">Ти вже в групі — відкрити</a>`
    : g.full ? html`<p class="groups-full">У групі вже максимум учасників.</p>`
      : html`<button type="button" class="btn btn-primary" data-join-group>Приєднатися до групи</button>`;
  return html`${[
    html`<section class="groups-invitation"><span class="groups-card-badge big" aria-hidden="true">${badge(g.emoji, game)}</span>`,
    html`<p class="eyebrow">ЗАПРОШЕННЯ В ГРУПУ</p><h1 translate="no">${g.name}</h1>${g.about ? html`<p translate="no">${g.about}</p>` : ""}`,
    html`<p class="groups-note">${count(Number(g.members) || 0, MEMBER_FORMS, rules)}</p>${act}<p class="groups-status" role="status"></p>`,
    html`<p class="groups-note">Учасники бачать твоє ім’я, фото, бали й кількість завдань за тиждень.</p></section>`,
  ]}`;
}

/**
 * The given text becomes the heading as it stands, so callers pass a complete message for the
 * reader. There is no join button here, just the way back to the list.
 */
export function invitationFailed(text: string): Html {
  return html`${[
    html`<section class="groups-invitation"><span class="groups-card-badge big" aria-hidden="true">🔗</span><h1>${text}</h1>`,
    html`<p>Попроси в групи нове посилання.</p><a class="btn" href="#groups">До моїх груп</a></section>`,
  ]}`;
}

/**
 * A function rather than a constant, so the icon is looked up when a page is drawn and not while
 * this module loads.
 */
export const backLink = () => html`<a class="groups-back" href="#groups">${icon("back")} Групи</a>`;

// ---- the group page

export const TABS = [
  { key: "chat", label: "Чат", icon: "chat" },
  { key: "goal", label: "Ціль тижня", icon: "target" },
  { key: "rank", label: "Рейтинг", icon: "flag" },
  { key: "people", label: "Учасники", icon: "heart" },
] as const;
/**
 * The union of the keys above. It depends on "as const": without it the keys would widen to
 * string, and a mistyped tab name would compile.
 */
export type TabKey = (typeof TABS)[number]["key"];

/** A member's picture: the photo, else the companion's face. */
export const memberFace = (m: GroupMember): Html => picture(m);

/** What opens the person card, on others only. */
export function personAttrs(m: GroupMember): Html | "" {
  // The result is placed inside an opening tag straight after another attribute, which is why it
  // begins with a space. The learner's own entry and a member without a code get nothing, and so
  // no button role and no place in the tab order.
  if (m.isYou || !m.code) return "";
  return html` data-person="${m.code}" data-name="${m.name}" data-avatar="${m.avatar}" data-photo="${m.photo ?? ""}" data-handle="${m.handle ?? ""}" role="button" tabindex="0"`;
}

/**
 * The attributes sit on the name alone, so a click elsewhere in the row does not land on the
 * element that opens the card. The caller words the learner's own mark: "ти" in the goal and
 * member lists, "це ти" in the ranking.
 */
const memberName = (m: GroupMember, you: string) =>
  html`<span class="group-name" translate="no"${personAttrs(m)}>${m.name}</span>${m.isYou ? html` <small class="group-you">${you}</small>` : ""}`;

/**
 * A plain member gets one entry, leaving. The owner gets four: edit, new invitation, leave and
 * disband, in that order. The list starts hidden and is tied to its button by the id group-menu.
 */
function menu(isOwner: boolean): Html {
  // The action becomes part of an attribute name, "leave" giving data-leave, and that attribute is
  // how the button is found on the page. Renaming an action here breaks the selectors that look
  // for it.
  const item = (action: string, ic: string, text: string, danger = false) =>
    html`<li><button type="button" class="group-menu-item${danger ? " danger" : ""}" data-${action}>${icon(ic)} ${text}</button></li>`;
  return html`${[
    html`<div class="group-more"><button type="button" class="btn group-more-btn" data-more aria-expanded="false" aria-controls="group-menu">${icon("more")} <span>Ще</span></button>`,
    html`<ul class="group-menu" id="group-menu" hidden>`,
    isOwner ? [item("edit", "edit", "Змінити назву й значок"), item("renew", "refresh", "Нове запрошення")] : "",
    item("leave", "back", "Покинути групу"),
    isOwner ? item("disband", "trash", "Розпустити групу", true) : "", html`</ul></div>`,
  ]}`;
}

/**
 * Both looks share the invite button, the menu and the member count, which is taken from the
 * member list itself. They differ in the pictures: a few inert faces in the plain look, a window
 * for each member in the game look.
 */
export function headHtml(r: GroupReply, game: boolean, rules: NumberRules): Html {
  const g = r.group;
  const members = count(g.members.length, MEMBER_FORMS, rules);
  const about = g.about ? html`<p class="group-about" translate="no">${g.about}</p>` : "";
  const invite = html`<button type="button" class="btn btn-primary" data-invite aria-expanded="false" aria-controls="group-invite">${icon("plus")} Запросити</button>`;
  if (!game) {
    // At most five faces, as decoration: the group is hidden from screen readers, and the count
    // beside it covers everyone, so a group of 12 shows five pictures and the number 12.
    const pics = g.members.slice(0, 5).map((m) => html`<span class="group-pic">${memberFace(m)}</span>`);
    return html`${[
      html`${backLink()}<header class="group-head"><span class="group-badge" aria-hidden="true">${badge(g.emoji, false)}</span>`,
      html`<div class="group-title"><p class="eyebrow">НАВЧАЛЬНА ГРУПА</p><h1 translate="no">${g.name}</h1>${about}`,
      html`<p class="group-faces"><span class="group-pics" aria-hidden="true">${pics}</span> ${members}</p></div>`,
      html`<div class="group-actions">${invite}${menu(g.isOwner)}</div></header>`,
    ]}`;
  }
  // A window holds a picture without visible text, so other members' windows carry the name as a
  // label, and personAttrs makes them focusable buttons. The learner's own window gets no such
  // attributes and is hidden from screen readers; it must stay out of the tab order for that to
  // hold.
  const windows = g.members.map((m) => html`<span class="grn-window" title="${m.name}"${m.isYou ? html` aria-hidden="true"` : html` aria-label="${m.name}"`}${personAttrs(m)}>${memberFace(m)}</span>`);
  return html`${[
    html`${backLink()}<header class="group-head grn-carriage"><div class="grn-row"><span class="group-badge" aria-hidden="true">${badge(g.emoji, true)}</span>`,
    html`<div class="group-title"><p class="eyebrow" lang="de">LERNGRUPPE</p><h1 translate="no">${g.name}</h1></div>${menu(g.isOwner)}</div>${about}`,
    html`<div class="grn-windows">${windows}</div><span class="grn-wheels" aria-hidden="true"><i></i><i></i><i></i><i></i></span>`,
    html`<div class="grn-foot">${invite}<span>${members}</span></div></header>`,
  ]}`;
}

/**
 * Starts hidden; its id must match the aria-controls of the invite button in headHtml. canShare
 * changes nothing but the label: the button keeps data-share either way, so its handler has to
 * choose between sharing and copying by the same condition. The code is shown in two runs,
 * ABCD-2345, while the link is printed as given.
 */
export function inviteBoxHtml(code: string, link: string, canShare: boolean): Html {
  return html`${[
    html`<section class="group-invite" id="group-invite" hidden><p><b>Запроси до групи</b> — надішли код або посилання. Хто відкриє посилання, зможе приєднатися.</p>`,
    html`<p class="group-code" translate="no">${formatInvite(code)}</p>`,
    html`<div class="group-buttons"><button type="button" class="btn" data-copy-code>Копіювати код</button>`,
    html`<button type="button" class="btn" data-share>${icon("link")} ${canShare ? "Поділитися посиланням" : "Копіювати посилання"}</button></div>`,
    html`<p class="group-link" translate="no">${link}</p></section>`,
  ]}`;
}

/**
 * Filled from the reply when it is drawn, so it has to be drawn again after a reload to show the
 * new values. The reply supplies the badges to choose from and the group the one that is checked;
 * a reply without badges leaves the fieldset empty. The field names match those of the create
 * form.
 */
export function editFormHtml(r: GroupReply, game: boolean): Html {
  const g = r.group;
  return html`${[
    html`<form class="groups-form group-edit" data-edit-form hidden>`,
    html`<label>Назва<input name="name" maxlength="${GROUP_NAME_MAX}" required value="${g.name}" autocomplete="off"></label>`,
    html`<fieldset class="groups-badges"><legend>Значок групи</legend>${badgeChoice(r.emoji ?? [], g.emoji, game)}</fieldset>`,
    html`<label>Про групу<input name="about" maxlength="${GROUP_ABOUT_MAX}" value="${g.about}" autocomplete="off"></label>`,
    html`<div class="group-buttons"><button type="button" class="btn" data-edit-cancel>Скасувати</button><button type="submit" class="btn btn-primary">Зберегти</button></div>`,
    html`<p class="groups-status" role="status"></p></form>`,
  ]}`;
}

/**
 * No tab is selected and the pane is empty at first: the caller has to choose one after inserting
 * this. The four tabs share one pane, so a switch replaces its content. The tabindex of -1 lets a
 * script focus the pane while keeping it out of the tab order.
 */
export function tabsHtml(r: GroupReply): Html {
  return html`${[
    html`<div class="group-tabs" role="tablist" aria-label="Розділи групи">`,
    TABS.map((t) => html`<button type="button" role="tab" id="group-tab-${t.key}" aria-controls="group-pane" aria-selected="false" data-tab="${t.key}">${icon(t.icon)} ${t.label}${
      t.key === "people" ? html` <span class="group-tab-count">${r.group.members.length}</span>` : ""}</button>`),
    html`</div><div class="group-pane" id="group-pane" role="tabpanel" tabindex="-1"></div><p class="group-status" role="status"></p>`,
  ]}`;
}

/**
 * The button equal to the target is the pressed one: with goals 50, 100, 200 and 300 and a target
 * of 300, the last. Without a target, or with one outside the list, none is pressed.
 */
function goalButtons(goals: readonly number[], target: number | undefined): Html {
  return html`<div class="group-goals" role="group" aria-label="Ціль групи"><span>${target ? "Змінити ціль:" : "Ціль:"}</span>${
    goals.map((n) => html`<button type="button" class="group-goal${n === target ? " active" : ""}" data-goal="${Number(n)}" aria-pressed="${n === target}">${Number(n)}</button>`)}</div>`;
}

/**
 * Builds the head, then the goal buttons, then the members' contributions. The time is passed in,
 * so the days left can be checked against a fixed moment. With 75 of 300 at noon on 12 March and
 * the next week on the 16th, the share is 25 %, 225 tasks are left, and three and a half days
 * round up to 4.
 */
export function goalHtml(r: GroupReply, game: boolean, rules: NumberRules, now: Date): Html {
  const g = r.group;
  const total = Number(g.week?.total) || 0;
  const target = g.goal?.target;
  const p = percent(total, target);
  // A total beyond the target leaves 0, not a negative number: 450 of 200 gives 0.
  const left = target ? Math.max(0, target - total) : 0;
  const days = daysLeftText(daysLeft(g.week?.next ?? "", now), rules);
  const setBy = g.goal?.setBy ? html`<span translate="no">${g.goal.setBy}</span>` : "";
  // Bars are scaled to the busiest member, not to the goal: weeks of 20, 5 and 0 give 100, 25 and
  // 0 %. The 1 keeps the divisor above zero when nobody has done a task yet, which would otherwise
  // make the width NaN%.
  const top = Math.max(1, ...g.members.map((m) => Number(m.week) || 0));
  let head: Html;
  if (!game) {
    head = target
      ? html`${[
        html`<div class="group-goal-card"><div class="group-ring" style="--pct:${p}%"><b>${p}%</b></div><p class="group-ring-sum">${total} / ${target}</p>`,
        html`<h2>${p === 100 ? "Ціль тижня досягнуто! 🎉" : `Ще ${left} ${plural(left, TASK_FORMS, rules)} до цілі`}</h2>`,
        html`<p class="groups-note">${setBy ? html`Рахуються всі завдання учасників з понеділка · ${days} · ціль обрав(-ла) ${setBy}` : `Рахуються всі завдання учасників з понеділка · ${days}`}</p></div>`,
      ]}`
      : html`<div class="group-goal-card"><h2>Оберіть спільну ціль</h2><p class="groups-note">Скільки завдань група зробить разом за тиждень? Зараз уже ${total} ${plural(total, TASK_FORMS, rules)}.</p></div>`;
  } else {
    // The card's closing tag is a piece of its own after the condition, so the versions with and
    // without a target share one wrapper and one line for the days left.
    head = html`${[
      html`<div class="group-goal-card grn-goal"><p class="grn-goal-head"><span class="grn-tag" lang="de">FAHRT ZUM ZIEL</span> <span>${days}</span></p>`,
      target
        ? html`${[
          html`<p class="grn-big"><b>${total}</b> <span>${p === 100 ? "Ціль тижня досягнуто! 🎉" : `з ${target} · ще ${left} ${plural(left, TASK_FORMS, rules)} до цілі`}</span></p>${track(total, target)}`,
          setBy ? html`<p class="groups-note">Ціль обрав(-ла) ${setBy}</p>` : "",
        ]}`
        : html`<p class="grn-big"><b>${total}</b> <span>${plural(total, TASK_FORMS, rules)} цього тижня</span></p><p class="groups-note">Скільки завдань група зробить разом за тиждень? Рахуються всі завдання учасників з понеділка.</p>`,
      html`</div>`,
    ]}`;
  }
  // byWeek returns a new array, so the order of g.members stays as it came; rankHtml reads places
  // from that order.
  const rows = byWeek(g.members).map((m) => {
    const week = Number(m.week) || 0;
    return html`${[
      html`<li class="group-row"><span class="group-pic" aria-hidden="true">${memberFace(m)}</span><span class="group-row-name">${memberName(m, "ти")}</span>`,
      html`<span class="group-bar" aria-hidden="true"><i style="width:${Math.round((week / top) * 100)}%"></i></span><b class="group-num">${week}</b></li>`,
    ]}`;
  });
  const heading = game ? html`<h3 lang="de">WER HAT WIE VIEL BEIGETRAGEN</h3>` : html`<h3>Хто скільки додав</h3>`;
  return html`${head}${goalButtons(r.goals ?? [], target)}<section class="group-contrib">${heading}<ul class="group-rows">${rows}</ul></section>`;
}

/**
 * Nothing is sorted here: the place is the member's index, so the members must arrive in ranking
 * order. Scores of 40, 0 and 0 show 🥇, 2 and 3, since placeMark gives no medal for 0, and equal
 * scores still get different places.
 */
export function rankHtml(r: GroupReply, rules: NumberRules): Html {
  const rows = r.group.members.map((m, i) => {
    const score = Number(m.score) || 0;
    const week = Number(m.week) || 0;
    return html`${[
      html`<li class="group-rank-row${m.isYou ? " is-you" : ""}"><span class="group-place">${placeMark(i, score)}</span><span class="group-pic" aria-hidden="true">${memberFace(m)}</span>`,
      html`<span class="group-rank-who"><span>${memberName(m, "це ти")}</span><small>${count(week, TASK_FORMS, rules)}</small></span>`,
      html`<b class="group-score">${count(score, POINT_FORMS, rules)}</b></li>`,
    ]}`;
  });
  return html`<p class="groups-note"><span>Бали цього тижня: +10 за кожну правильну відповідь. Новий тиждень — з понеділка.</span> <span>Кожне завдання зараховується один раз на день.</span></p><ol class="group-rows group-rank">${rows}</ol>`;
}

export function peopleHtml(r: GroupReply, now: number): Html {
  const g = r.group;
  const lang = w().OskeI18n?.locale ?? "uk-UA";
  const rows = g.members.map((m) => {
    let since = "";
    // toLocaleDateString throws a RangeError on a malformed locale tag. Catching it inside the
    // loop costs the row its date and not the whole list.
    try {
      since = new Date(m.joinedAt).toLocaleDateString(lang, { day: "numeric", month: "long" });
    } catch {
      since = "";
    }
    // The founder's row says so in place of the joining date; the handle and its dot appear only
    // when there is a handle.
    const second = html`${m.handle ? html`<span translate="no">@${m.handle}</span> · ` : ""}${m.owner ? "засновник" : `з ${since}`}`;
    // The remove button needs both conditions: the viewer owns the group and the row is someone
    // else's, so owners cannot remove themselves here. It carries the member's code and name, so a
    // handler need not search the list again.
    return html`${[
      html`<li class="group-row group-person"><span class="group-pic" aria-hidden="true">${memberFace(m)}</span>`,
      html`<span class="group-person-who"><span>${memberName(m, "ти")}</span><small>${second}</small></span>`,
      isOnline(m.seen, now) ? html`<span class="presence on"><i aria-hidden="true"></i>Онлайн</span>` : "",
      g.isOwner && !m.isYou ? html`<button type="button" class="btn btn-small btn-danger" data-remove="${m.code}" data-remove-name="${m.name}">Прибрати</button>` : "",
      html`</li>`,
    ]}`;
  });
  return html`<ul class="group-rows">${rows}</ul><p class="groups-note">У групі до ${Number(g.max) || 0} учасників. Учасники бачать імена, фото, бали й кількість завдань одне одного за тиждень.</p>`;
}
