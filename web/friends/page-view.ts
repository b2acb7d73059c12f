// The friends page's markup in both looks: the frame, the add box, the cards and rows by
// state, the feed and the blocked box. Markup comes from the `html` template, so every outside
// value is escaped.
import { html, trusted, type Html } from "../lib/html.ts";
import type { NumberRules } from "../../common/lib/plural.ts";
import type { FriendEntry, FriendFeedItem, FriendList, PersonSummary } from "../../common/types/friends.ts";
import { count, DAY_FORMS, format, goalReached, lineOf, TASK_FORMS, WORD_FORMS } from "./friends-rules.ts";
import { avatar, cheerButtons, face as faceText, icon as iconText, nameHtml, presence, w } from "./page-kit.ts";

// Icons and companions' faces are our own drawings, chosen by known ids.
const icon = (name: string) => trusted(iconText(name));
/**
 * Wraps the drawing as markup so that the template inserts it as it is; without this the drawing
 * would appear as escaped text.
 */
const face = (id: string) => trusted(faceText(id));

const SUBTITLE = "Запроси друга, підбадьорюйте одне одного, кидайте виклики й досягайте спільних цілей.";
const EMPTY_TEXT = "Додай друга за ніком, поштою чи кодом, запроси за посиланням — або натисни на ім’я учня у спільноті.";

/**
 * The tabs and forms are paired by value: `data-tab="email"` belongs to `data-way="email"`. A new
 * way to add a friend needs both, with the same word.
 */
function addBox(): Html {
  // Only the handle form starts visible, matching the tab marked as active below. A form made with
  // `disabled` also carries `data-needs-list` on its button, a hook for finding the buttons that
  // have to wait for the list.
  const form = (way: string, field: Html, hint: string, disabled = false) => html`${[
    html`<form class="friends-form" data-way="${way}"${way === "handle" ? "" : html` hidden`}>${field}`,
    html`<button type="submit" class="btn btn-primary"${disabled ? html` disabled data-needs-list` : ""}>Надіслати запрошення →</button><p class="friends-hint">${hint}</p></form>`,
  ]}`;
  // The learner's own code sits outside the code form, in a block with its own `data-way-own`
  // hook, so switching to the code tab has to show two elements. Its field starts with a loading
  // text and its copy button disabled, because the code isn't known when this markup is drawn.
  return html`${[
    html`<div class="friends-tabs" role="tablist" aria-label="Як додати друга">`,
    html`<button type="button" role="tab" class="active" aria-selected="true" data-tab="handle">@ За ніком</button>`,
    html`<button type="button" role="tab" aria-selected="false" data-tab="email">${icon("mail")} За поштою</button>`,
    html`<button type="button" role="tab" aria-selected="false" data-tab="code">${icon("key")} За кодом</button></div>`,
    form("handle", html`<label>Нік друга<input name="handle" maxlength="21" required placeholder="@example" autocomplete="off" autocapitalize="off" spellcheck="false"></label>`,
      "Нік видно в профілі учня та в спільноті. Свій нік можна обрати в «Мій профіль» → «Редагувати профіль»."),
    form("email", html`<label>Пошта друга<input name="email" type="email" maxlength="254" required placeholder="friend@example.com" autocomplete="off"></label>`,
      "Якщо друг уже навчається в Oskelvar, він побачить запрошення. Ще можна натиснути на ім’я учня у спільноті."),
    html`<div class="friends-own" data-way-own hidden><h3>Твій код дружби</h3><p>Надішли його тому, з ким хочеш навчатися.</p>`,
    html`<div class="friends-own-row"><input readonly aria-label="Мій код дружби" value="Завантаження…" data-own-code translate="no">`,
    html`<button type="button" class="btn" data-copy-code disabled>Копіювати</button></div></div>`,
    form("code", html`<label>Код друга<input name="code" maxlength="24" required placeholder="XXXX-XXXX-XXXX-XXXX" autocomplete="off" spellcheck="false"></label>`,
      "Друг має підтвердити запрошення.", true),
  ]}`;
}

/**
 * Draws the empty page that later answers fill. The class names and data attributes are the
 * contract with the scripts that fill it, and both looks must offer the same ones; the game look
 * adds `fdn-incoming`.
 */
export function frame(neu: boolean): Html {
  const toolbar = (title: Html | string) => html`<div class="friends-toolbar"><h2 data-friends-title>${title}</h2><button type="button" class="btn" data-refresh>${icon("refresh")} Оновити</button></div>`;
  const status = html`<p class="friends-status" role="status"></p>`;
  // Starts hidden, as the referral and feed sections do, so a request that fails leaves no empty
  // box behind.
  const league = html`<section class="friends-league" hidden></section>`;
  // `fillReferral` searches its box for `.fr-body` and gives up without it, so the inner element
  // has to stay.
  const referral = html`<section class="friends-referral" hidden><div class="fr-body"></div></section>`;
  const feed = (label: Html) => html`<section class="friends-feed" hidden>${label}<div class="friends-feed-list"></div></section>`;
  // Used by the classic look alone. The game look writes the same two containers itself, because
  // the feed stands between them there.
  const list = html`<div class="friends-list">Завантажуємо…</div><div class="friends-blocked"></div>`;
  if (!neu) {
    return html`${[
      html`<div class="friends-page"><header class="friends-intro"><p class="eyebrow">РАЗОМ ЛЕГШЕ</p><h1>Своє коло в Oskelvar.</h1><p>${SUBTITLE}</p></header>`,
      html`<section class="friends-add">${addBox()}</section>${referral}${status}${league}`,
      feed(html`<p class="eyebrow">ДРУЗІ НЕ СТОЯТЬ НА МІСЦІ</p><h2>Стрічка успіхів</h2>`),
      toolbar("Друзі та запрошення"), list, html`</div>`,
    ]}`;
  }
  // Incoming invitations have their own container above the status line here, which is why
  // `listHtml` returns them apart from the list. The side column holds the league, the add box and
  // the referral.
  return html`${[
    html`<div class="friends-page fdn"><header class="fdn-sign"><p class="eyebrow" lang="de">FREUNDE · MITFAHRER</p><h1>Друзі</h1><p>${SUBTITLE}</p></header>`,
    html`<div class="fdn-cols"><div class="fdn-main"><div class="fdn-incoming"></div>${status}`,
    toolbar(html`<span lang="de">MEINE MITFAHRER</span>`), html`<div class="friends-list">Завантажуємо…</div>`,
    feed(html`<p class="eyebrow" lang="de">ERFOLGE DER MITFAHRER</p>`), html`<div class="friends-blocked"></div></div>`,
    html`<aside class="fdn-side">${league}<section class="fdn-ticket friends-add"><span class="fdn-stub" lang="de">EINLADUNG</span><div><h2>Додати друга</h2>${addBox()}</div></section>`,
    html`<div class="fdn-ticket fdn-free"><span class="fdn-stub" lang="de">FREIFAHRT</span>${referral}</div></aside></div></div>`,
  ]}`;
}

/**
 * Gives nothing for invitations, nor for a friend with neither a challenge nor a goal, so a card
 * gets no empty tag row.
 */
function weekTags(e: FriendEntry, list: FriendList): Html | "" {
  if (e.state !== "friend" || (!e.challenge && !e.goal)) return "";
  const tags: Html[] = [];
  if (e.challenge) tags.push(html`<span class="friend-tag">⚔️ Виклик тижня</span>`);
  if (e.goal) {
    // The learner's own count comes from the list and the friend's side from the entry. A missing
    // or unreadable count is taken as 0. Until the goal is reached the tag shows the target;
    // afterwards it shows both companions' faces.
    tags.push(goalReached(Number(list.week?.mine) || 0, e)
      ? html`<span class="friend-tag done" title="Ваші супутники подружилися"><span aria-hidden="true">${face(list.me?.avatar ?? "")}🤝${face(e.avatar)}</span> Ціль разом!</span>`
      : html`<span class="friend-tag">🎯 Ціль ${Number(e.goal.target) || 0}</span>`);
  }
  return html`<div class="friend-tags">${tags}</div>`;
}

/**
 * Starts hidden and goes only on friends' cards. Its buttons carry no code, so a handler has to
 * take it from the `data-entry` of the surrounding card.
 */
function confirmBox(): Html {
  return html`<div class="friend-confirm" hidden><p>Видалити з друзів?</p><button type="button" class="btn" data-keep>Залишити</button><button type="button" class="btn btn-danger" data-remove-yes>Так, видалити</button></div>`;
}

/** The badges' row, drawn by the badges script from the server's badge ids. */
function badges(e: FriendEntry): Html {
  // Without badges, or before the badges script has loaded, this is an empty string and the card
  // is drawn without the row.
  return trusted(e.badges?.length ? w().OskeBadges?.row(e.badges, "sm") ?? "" : "");
}

/**
 * One kind of button ends all three states, and its label follows the state: removing a friend,
 * declining an incoming invitation, or withdrawing one that was sent.
 */
function removeLabel(e: FriendEntry): string {
  return e.state === "friend" ? "Видалити з друзів" : e.state === "incoming" ? "Відхилити" : "Скасувати";
}

function classicCard(e: FriendEntry, list: FriendList, rules: NumberRules): Html {
  // The encoded form is for links only. The data attributes below hold the code as it came, so
  // that a script can send it back unchanged.
  const code = encodeURIComponent(e.code);
  const friend = e.state === "friend";
  // Only a confirmed friend's name leads to the shared page; for an invitation it is plain text.
  const name = friend ? html`<a href="#friends/${code}">${nameHtml(e)}</a>` : nameHtml(e);
  // The first match wins: a friend shows this week's tasks, an invitation by email says just that,
  // then comes the handle, and the formatted code is the last resort. A friend with a handle
  // therefore still shows the tasks.
  const second = friend ? `Цього тижня: ${count(Number(e.week?.theirs) || 0, TASK_FORMS, rules)}`
    : e.viaEmail ? "Запрошення на пошту"
      : e.handle ? html`<span translate="no">@${e.handle}</span>` : html`<span translate="no">${format(e.code)}</span>`;
  // The remove button is there in every state and passes the state on in `data-state`, so that a
  // handler can tell removing a friend from cancelling an invitation.
  const acts = html`${[
    friend ? html`<a class="btn btn-small" href="#friends/${code}">Тиждень разом</a><a class="btn btn-small" href="#community/dm/${code}">${icon("mail")} Написати</a>` : "",
    e.state === "incoming" ? html`<button type="button" class="btn btn-primary btn-small" data-accept="${e.code}">Прийняти</button>` : "",
    html`<button type="button" class="btn btn-small" data-remove="${e.code}" data-state="${e.state}">${removeLabel(e)}</button>`,
  ]}`;
  return html`${[
    html`<article class="friend-card" data-entry="${e.code}">${avatar(e)}<div class="friend-body"><h4 class="friend-name">${name}${badges(e)}${friend ? presence(e.code, e.seen) : ""}</h4>`,
    html`<p class="friend-second">${second}</p>${weekTags(e, list)}${friend ? cheerButtons(e.code) : ""}<div class="friend-actions">${acts}</div>${friend ? confirmBox() : ""}</div></article>`,
  ]}`;
}

/**
 * Draws invitations only, incoming and outgoing; friends go through `gameCard`. It must keep a
 * single parameter, or a second one would receive the index, since `listHtml` hands it straight to
 * `map`.
 */
function gameRow(e: FriendEntry): Html {
  const incoming = e.state === "incoming";
  const line = incoming ? html`<span class="fdn-new" lang="de">NEUE EINLADUNG</span>` : "";
  // An incoming invitation without a handle gets no second line, while an outgoing one always says
  // what it is waiting for.
  const below = incoming ? (e.handle ? html`<small translate="no">@${e.handle}</small>` : "") : html`<small>${e.viaEmail ? "Запрошення на пошту" : "Очікують підтвердження"}</small>`;
  const acts = html`${incoming ? html`<button type="button" class="btn btn-primary btn-small" data-accept="${e.code}">Прийняти</button>` : ""}${
    html`<button type="button" class="btn btn-small" data-remove="${e.code}" data-state="${e.state}">${incoming ? "Відхилити" : "Скасувати"}</button>`}`;
  return html`<div class="fdn-row" data-entry="${e.code}">${avatar(e)}<div>${line}<b>${nameHtml(e)}</b>${below}</div><div class="friend-actions">${acts}</div></div>`;
}

/**
 * Takes friends only, so the state on the remove button is written out as `friend` and the confirm
 * box is always included. `--line` hands the style sheet a value derived from the friend's code.
 */
function gameCard(e: FriendEntry, list: FriendList, rules: NumberRules): Html {
  const code = encodeURIComponent(e.code);
  // Converted once, so that the large number and the title agree; a week without data gives 0 in
  // both.
  const tasks = Number(e.week?.theirs) || 0;
  return html`${[
    html`<article class="friend-card fdn-card" data-entry="${e.code}" style="--line:${lineOf(e.code)}"><div class="fdn-card-head">${avatar(e)}`,
    html`<div><a class="friend-name" href="#friends/${code}">${nameHtml(e)}</a>${badges(e)}${presence(e.code, e.seen)}</div>`,
    html`<span class="fdn-tasks" title="Цього тижня: ${count(tasks, TASK_FORMS, rules)}"><b>${tasks}</b><small lang="de">AUFGABEN</small></span></div>`,
    html`${weekTags(e, list)}<div class="fdn-card-foot">${cheerButtons(e.code)}<a class="btn btn-small" href="#community/dm/${code}" title="Написати" aria-label="Написати">${icon("mail")}</a>`,
    html`<a class="btn btn-primary btn-small" href="#friends/${code}">Тиждень разом</a></div>`,
    html`<button type="button" class="btn-text fdn-remove" data-remove="${e.code}" data-state="friend">Видалити з друзів</button>${confirmBox()}</article>`,
  ]}`;
}

function empty(neu: boolean): Html {
  return html`<div class="friends-empty"><span aria-hidden="true">${neu ? icon("heart") : "♡"}</span><p><b>Тут буде твоє коло.</b></p><p>${EMPTY_TEXT}</p></div>`;
}

/** The list in the look that is on; the game look also fills the incoming container. */
export function listHtml(list: FriendList, neu: boolean, rules: NumberRules): { list: Html; incoming: Html; friends: number } {
  // Filtering keeps the order of the entries within each group. An entry whose state is none of
  // the three is not drawn, except that it still keeps the classic look's empty message away.
  const by = (s: string) => list.entries.filter((e) => e.state === s);
  const [incoming, friends, outgoing] = [by("incoming"), by("friend"), by("outgoing")];
  if (neu) {
    // Incoming invitations don't count here because they are drawn in their own container. With 2
    // incoming and no other entries, the game look shows 2 rows there and the empty message in the
    // list, while the classic look shows a section and no empty message.
    const body = friends.length || outgoing.length
      ? html`${friends.length ? html`<div class="fdn-grid">${friends.map((e) => gameCard(e, list, rules))}</div>` : ""}${outgoing.map(gameRow)}`
      : empty(true);
    // The number counts confirmed friends only, so 3 friends and 2 invitations give 3.
    return { list: body, incoming: html`${incoming.map(gameRow)}`, friends: friends.length };
  }
  // A group without entries disappears together with its heading, so no section ever shows a count
  // of 0.
  const section = (title: string, items: FriendEntry[]) => items.length
    ? html`<section class="friends-section"><h3>${title} <span class="friends-count">${items.length}</span></h3><div class="friends-grid">${items.map((e) => classicCard(e, list, rules))}</div></section>` : "";
  const body = list.entries.length
    ? html`${section("Запрошення для тебе", incoming)}${section("Мої друзі", friends)}${section("Очікують підтвердження", outgoing)}`
    : empty(false);
  // The incoming part is empty rather than absent, so a caller can read the same fields in both
  // looks.
  return { list: body, incoming: html``, friends: friends.length };
}

export function feedHtml(items: FriendFeedItem[], rules: NumberRules): Html {
  // Stays undefined until the badges script has loaded; badge items then fall back to the medal
  // sign.
  const catalogue = w().OskeBadges?.catalogue as Record<string, unknown> | undefined;
  // For a badge `f.value` is its name and goes in as text; for the other kinds it is a number,
  // with 0 for anything unreadable. The last branch takes every kind that is not a badge, a streak
  // or words, so a new kind would read as a count of tasks until it gets its own branch.
  return html`${items.map((f) => {
    const value = Number(f.value) || 0;
    // A known badge's icon is drawn by the badges script from its own catalogue.
    const [mark, text] = f.kind === "badge"
      ? [f.badge && catalogue?.[f.badge] ? trusted(w().OskeBadges!.icon(f.badge)) : "🏅", `отримує значок «${f.value}»`]
      : f.kind === "streak" ? ["🔥", `тримає серію ${count(value, DAY_FORMS, rules)} поспіль`]
        : f.kind === "words" ? ["📚", `закріплює ${count(value, WORD_FORMS, rules)} за тиждень`]
          : ["✅", `робить ${count(value, TASK_FORMS, rules)} цього тижня`];
    return html`<div class="friends-feed-item"><span class="friends-feed-mark" aria-hidden="true">${mark}</span><p><a href="#friends/${encodeURIComponent(f.code)}" translate="no">${f.name}</a> ${text}</p>${cheerButtons(f.code, true)}</div>`;
  })}`;
}

/**
 * An empty list gives empty markup, so after the last person is unblocked a redraw removes the
 * whole box.
 */
export function blockedHtml(people: PersonSummary[]): Html {
  if (!people.length) return html``;
  // The `details` element is opened in the first piece and closed in the last, with the people
  // between them. It starts folded, and the browser handles the opening without any script.
  return html`${[
    html`<details class="friends-blocked-box"><summary>${icon("block")} Заблоковані ${people.length}</summary>`,
    people.map((p) => html`${[
      html`<div class="fdn-row">${avatar(p)}<div><b>${nameHtml(p)}</b>${p.handle ? html`<small translate="no">@${p.handle}</small>` : ""}</div>`,
      html`<button type="button" class="btn btn-small" data-unblock="${p.code}">Розблокувати</button></div>`,
    ]}`),
    html`</details>`,
  ]}`;
}
