// The friends page's markup in both looks: the frame, the add box, the cards and rows by
// state, the feed and the blocked box. Every outside value is escaped here.
import { esc } from "../lib/escape.ts";
import type { NumberRules } from "../lib/plural.ts";
import type { FriendEntry, FriendFeedItem, FriendList, PersonSummary } from "../types/friends.ts";
import { count, DAY_FORMS, format, goalReached, lineOf, TASK_FORMS, WORD_FORMS } from "./friends-rules.ts";
import { avatar, cheerButtons, face, icon, nameHtml, presence, w } from "./pieces.ts";

const SUBTITLE = "Запроси друга, підбадьорюйте одне одного, кидайте виклики й досягайте спільних цілей.";
const EMPTY_TEXT = "Додай друга за ніком, поштою чи кодом, запроси за посиланням — або натисни на ім’я учня у спільноті.";

function addBox(): string {
  const form = (way: string, field: string, hint: string, disabled = false) =>
    `<form class="friends-form" data-way="${way}"${way === "handle" ? "" : " hidden"}>${field}`
    + `<button type="submit" class="btn btn-primary"${disabled ? " disabled data-needs-list" : ""}>Надіслати запрошення →</button><p class="friends-hint">${hint}</p></form>`;
  return `<div class="friends-tabs" role="tablist" aria-label="Як додати друга">`
    + `<button type="button" role="tab" class="active" aria-selected="true" data-tab="handle">@ За ніком</button>`
    + `<button type="button" role="tab" aria-selected="false" data-tab="email">${icon("mail")} За поштою</button>`
    + `<button type="button" role="tab" aria-selected="false" data-tab="code">${icon("key")} За кодом</button></div>`
    + form("handle", `<label>Нік друга<input name="handle" maxlength="21" required placeholder="@example" autocomplete="off" autocapitalize="off" spellcheck="false"></label>`,
      "Нік видно в профілі учня та в спільноті. Свій нік можна обрати в «Мій профіль» → «Редагувати профіль».")
    + form("email", `<label>Пошта друга<input name="email" type="email" maxlength="254" required placeholder="friend@example.com" autocomplete="off"></label>`,
      "Якщо друг уже навчається в Oskelvar, він побачить запрошення. Ще можна натиснути на ім’я учня у спільноті.")
    + `<div class="friends-own" data-way-own hidden><h3>Твій код дружби</h3><p>Надішли його тому, з ким хочеш навчатися.</p>`
    + `<div class="friends-own-row"><input readonly aria-label="Мій код дружби" value="Завантаження…" data-own-code translate="no">`
    + `<button type="button" class="btn" data-copy-code disabled>Копіювати</button></div></div>`
    + form("code", `<label>Код друга<input name="code" maxlength="24" required placeholder="XXXX-XXXX-XXXX-XXXX" autocomplete="off" spellcheck="false"></label>`,
      "Друг має підтвердити запрошення.", true);
}

export function frame(neu: boolean): string {
  const toolbar = (title: string) => `<div class="friends-toolbar"><h2 data-friends-title>${title}</h2><button type="button" class="btn" data-refresh>${icon("refresh")} Оновити</button></div>`;
  const status = `<p class="friends-status" role="status"></p>`;
  const league = `<section class="friends-league" hidden></section>`;
  const referral = `<section class="friends-referral" hidden><div class="fr-body"></div></section>`;
  const feed = (label: string) => `<section class="friends-feed" hidden>${label}<div class="friends-feed-list"></div></section>`;
  const list = `<div class="friends-list">Завантажуємо…</div><div class="friends-blocked"></div>`;
  if (!neu) {
    return `<div class="friends-page"><header class="friends-intro"><p class="eyebrow">РАЗОМ ЛЕГШЕ</p><h1>Своє коло в Oskelvar.</h1><p>${SUBTITLE}</p></header>`
      + `<section class="friends-add">${addBox()}</section>${referral}${status}${league}`
      + feed(`<p class="eyebrow">ДРУЗІ НЕ СТОЯТЬ НА МІСЦІ</p><h2>Стрічка успіхів</h2>`)
      + toolbar("Друзі та запрошення") + list + `</div>`;
  }
  return `<div class="friends-page fdn"><header class="fdn-sign"><p class="eyebrow" lang="de">FREUNDE · MITFAHRER</p><h1>Друзі</h1><p>${SUBTITLE}</p></header>`
    + `<div class="fdn-cols"><div class="fdn-main"><div class="fdn-incoming"></div>${status}`
    + toolbar(`<span lang="de">MEINE MITFAHRER</span>`) + `<div class="friends-list">Завантажуємо…</div>`
    + feed(`<p class="eyebrow" lang="de">ERFOLGE DER MITFAHRER</p>`) + `<div class="friends-blocked"></div></div>`
    + `<aside class="fdn-side">${league}<section class="fdn-ticket friends-add"><span class="fdn-stub" lang="de">EINLADUNG</span><div><h2>Додати друга</h2>${addBox()}</div></section>`
    + `<div class="fdn-ticket fdn-free"><span class="fdn-stub" lang="de">FREIFAHRT</span>${referral}</div></aside></div></div>`;
}

function weekTags(e: FriendEntry, list: FriendList): string {
  if (e.state !== "friend" || (!e.challenge && !e.goal)) return "";
  const tags: string[] = [];
  if (e.challenge) tags.push(`<span class="friend-tag">⚔️ Виклик тижня</span>`);
  if (e.goal) {
    tags.push(goalReached(Number(list.week?.mine) || 0, e)
      ? `<span class="friend-tag done" title="Ваші супутники подружилися"><span aria-hidden="true">${face(list.me?.avatar ?? "")}🤝${face(e.avatar)}</span> Ціль разом!</span>`
      : `<span class="friend-tag">🎯 Ціль ${Number(e.goal.target) || 0}</span>`);
  }
  return `<div class="friend-tags">${tags.join("")}</div>`;
}

function confirmBox(): string {
  return `<div class="friend-confirm" hidden><p>Видалити з друзів?</p><button type="button" class="btn" data-keep>Залишити</button>`
    + `<button type="button" class="btn btn-danger" data-remove-yes>Так, видалити</button></div>`;
}

function badges(e: FriendEntry): string {
  return e.badges?.length ? w().OskeBadges?.row(e.badges, "sm") ?? "" : "";
}

function removeLabel(e: FriendEntry): string {
  return e.state === "friend" ? "Видалити з друзів" : e.state === "incoming" ? "Відхилити" : "Скасувати";
}

function classicCard(e: FriendEntry, list: FriendList, rules: NumberRules): string {
  const code = encodeURIComponent(e.code);
  const friend = e.state === "friend";
  const name = friend ? `<a href="#friends/${code}">${nameHtml(e)}</a>` : nameHtml(e);
  const second = friend ? `Цього тижня: ${count(Number(e.week?.theirs) || 0, TASK_FORMS, rules)}`
    : e.viaEmail ? "Запрошення на пошту"
      : e.handle ? `<span translate="no">@${esc(e.handle)}</span>` : `<span translate="no">${esc(format(e.code))}</span>`;
  const acts = (friend ? `<a class="btn btn-small" href="#friends/${code}">Тиждень разом</a><a class="btn btn-small" href="#community/dm/${code}">${icon("mail")} Написати</a>` : "")
    + (e.state === "incoming" ? `<button type="button" class="btn btn-primary btn-small" data-accept="${esc(e.code)}">Прийняти</button>` : "")
    + `<button type="button" class="btn btn-small" data-remove="${esc(e.code)}" data-state="${e.state}">${removeLabel(e)}</button>`;
  return `<article class="friend-card" data-entry="${esc(e.code)}">${avatar(e)}<div class="friend-body"><h4 class="friend-name">${name}${badges(e)}${friend ? presence(e.code, e.seen) : ""}</h4>`
    + `<p class="friend-second">${second}</p>${weekTags(e, list)}${friend ? cheerButtons(e.code) : ""}<div class="friend-actions">${acts}</div>${friend ? confirmBox() : ""}</div></article>`;
}

function gameRow(e: FriendEntry): string {
  const incoming = e.state === "incoming";
  const line = incoming ? `<span class="fdn-new" lang="de">NEUE EINLADUNG</span>` : "";
  const below = incoming ? (e.handle ? `<small translate="no">@${esc(e.handle)}</small>` : "") : `<small>${e.viaEmail ? "Запрошення на пошту" : "Очікують підтвердження"}</small>`;
  const acts = (incoming ? `<button type="button" class="btn btn-primary btn-small" data-accept="${esc(e.code)}">Прийняти</button>` : "")
    + `<button type="button" class="btn btn-small" data-remove="${esc(e.code)}" data-state="${e.state}">${incoming ? "Відхилити" : "Скасувати"}</button>`;
  return `<div class="fdn-row" data-entry="${esc(e.code)}">${avatar(e)}<div>${line}<b>${nameHtml(e)}</b>${below}</div><div class="friend-actions">${acts}</div></div>`;
}

function gameCard(e: FriendEntry, list: FriendList, rules: NumberRules): string {
  const code = encodeURIComponent(e.code);
  const tasks = Number(e.week?.theirs) || 0;
  return `<article class="friend-card fdn-card" data-entry="${esc(e.code)}" style="--line:${lineOf(e.code)}"><div class="fdn-card-head">${avatar(e)}`
    + `<div><a class="friend-name" href="#friends/${code}">${nameHtml(e)}</a>${badges(e)}${presence(e.code, e.seen)}</div>`
    + `<span class="fdn-tasks" title="Цього тижня: ${count(tasks, TASK_FORMS, rules)}"><b>${tasks}</b><small lang="de">AUFGABEN</small></span></div>`
    + `${weekTags(e, list)}<div class="fdn-card-foot">${cheerButtons(e.code)}<a class="btn btn-small" href="#community/dm/${code}" title="Написати" aria-label="Написати">${icon("mail")}</a>`
    + `<a class="btn btn-primary btn-small" href="#friends/${code}">Тиждень разом</a></div>`
    + `<button type="button" class="btn-text fdn-remove" data-remove="${esc(e.code)}" data-state="friend">Видалити з друзів</button>${confirmBox()}</article>`;
}

function empty(neu: boolean): string {
  return `<div class="friends-empty"><span aria-hidden="true">${neu ? icon("heart") : "♡"}</span><p><b>Тут буде твоє коло.</b></p><p>${EMPTY_TEXT}</p></div>`;
}

/** The list in the look that is on; the game look also fills the incoming container. */
export function listHtml(list: FriendList, neu: boolean, rules: NumberRules): { list: string; incoming: string; friends: number } {
  const by = (s: string) => list.entries.filter((e) => e.state === s);
  const [incoming, friends, outgoing] = [by("incoming"), by("friend"), by("outgoing")];
  if (neu) {
    const body = friends.length || outgoing.length
      ? (friends.length ? `<div class="fdn-grid">${friends.map((e) => gameCard(e, list, rules)).join("")}</div>` : "") + outgoing.map(gameRow).join("")
      : empty(true);
    return { list: body, incoming: incoming.map(gameRow).join(""), friends: friends.length };
  }
  const section = (title: string, items: FriendEntry[]) => items.length
    ? `<section class="friends-section"><h3>${title} <span class="friends-count">${items.length}</span></h3><div class="friends-grid">${items.map((e) => classicCard(e, list, rules)).join("")}</div></section>` : "";
  const body = list.entries.length
    ? section("Запрошення для тебе", incoming) + section("Мої друзі", friends) + section("Очікують підтвердження", outgoing)
    : empty(false);
  return { list: body, incoming: "", friends: friends.length };
}

export function feedHtml(items: FriendFeedItem[], rules: NumberRules): string {
  const catalogue = w().OskeBadges?.catalogue as Record<string, unknown> | undefined;
  return items.map((f) => {
    const value = Number(f.value) || 0;
    const [mark, text] = f.kind === "badge"
      ? [f.badge && catalogue?.[f.badge] ? w().OskeBadges!.icon(f.badge) : "🏅", `отримує значок «${esc(f.value)}»`]
      : f.kind === "streak" ? ["🔥", `тримає серію ${count(value, DAY_FORMS, rules)} поспіль`]
        : f.kind === "words" ? ["📚", `закріплює ${count(value, WORD_FORMS, rules)} за тиждень`]
          : ["✅", `робить ${count(value, TASK_FORMS, rules)} цього тижня`];
    return `<div class="friends-feed-item"><span class="friends-feed-mark" aria-hidden="true">${mark}</span><p><a href="#friends/${encodeURIComponent(f.code)}" translate="no">${esc(f.name)}</a> ${text}</p>${cheerButtons(f.code, true)}</div>`;
  }).join("");
}

export function blockedHtml(people: PersonSummary[]): string {
  if (!people.length) return "";
  return `<details class="friends-blocked-box"><summary>${icon("block")} Заблоковані ${people.length}</summary>`
    + people.map((p) => `<div class="fdn-row">${avatar(p)}<div><b>${nameHtml(p)}</b>${p.handle ? `<small translate="no">@${esc(p.handle)}</small>` : ""}</div>`
      + `<button type="button" class="btn btn-small" data-unblock="${esc(p.code)}">Розблокувати</button></div>`).join("") + `</details>`;
}
