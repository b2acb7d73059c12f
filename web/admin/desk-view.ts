// Markup of the support, bug and site errors tabs. Every outside text goes through `esc`;
// learners' words, addresses and error texts are marked not to be translated.
import { esc } from "../../common/lib/escape.ts";
import { plural, type NumberRules } from "../../common/lib/plural.ts";
import { date, day } from "./panel-view.ts";
import { ROLES } from "./panel-rules.ts";
import { NAMES } from "../../common/i18n/languages.ts";

/**
 * Labels for the known topics. The keys are the values stored in a ticket's `topic`, and "bug"
 * also decides which tab a ticket belongs to.
 */
export const SUPPORT_TOPICS: Record<string, string> = {
  access: "Не можу увійти", data: "Мої дані", bug: "Помилка на сайті", other: "Інше",
};
/**
 * An unknown topic is shown as "Інше" rather than as a raw key.
 */
const topicLabel = (topic: string) => SUPPORT_TOPICS[topic] ?? "Інше";

/**
 * One line of the ticket list. `last` is absent when there is no message to preview, and `shots`
 * is a number here, while a thread's messages carry the names of the screenshots.
 */
export interface TicketRow {
  id: string; topic: string; email: string; status: string; fixed: boolean; unread: boolean;
  last?: { from: string; text: string; code?: boolean }; updatedAt: string; shots: number;
}
/**
 * Holds both kinds of tickets; the caller subtracts `bugsUnread` from `unread` to get the count
 * for support.
 */
export interface SupportList { tickets: TicketRow[]; unread: number; bugsUnread: number }
export interface BugContext { page?: string; where?: string; screen?: string; errors?: string[]; device?: string }
export interface TicketAccount { id: string; name: string; handle: string; role: string; createdAt: string; lastStudyDay: string; xp: number }
export interface TicketMessage { from: string; at: string; text: string; code?: unknown; name?: string; shots?: string[] }
/**
 * A whole conversation as drawn on the right. A null or absent `account` means that none was found
 * for the ticket's e-mail.
 */
export interface TicketThread {
  id: string; email: string; topic: string; status: string; fixed: boolean; signedIn: boolean; lang: string;
  context?: BugContext; account?: TicketAccount | null; messages: TicketMessage[];
}

export type DeskMode = "support" | "bug";
const isBug = (t: { topic: string }) => t.topic === "bug";
/**
 * Returns a test for use in `filter`. Every topic other than "bug", unknown ones included, belongs
 * to support, so no ticket falls between the tabs.
 */
export const ofMode = (mode: DeskMode) => (t: { topic: string }) => (mode === "bug" ? isBug(t) : !isBug(t));

/**
 * `fixed` matters only once a ticket is closed; an open one reads "Відкрито" whatever the flag
 * says.
 */
export const stateLabel = (t: { status: string; fixed: boolean }) =>
  t.status === "closed" ? (t.fixed ? "Виправлено" : "Закрито") : "Відкрито";

/**
 * The ticket and name travel in one query value, so the whole pair is encoded: "t1" and "s/2"
 * become t1%2Fs%2F2.
 */
export const shotSrc = (ticket: string, shot: string) => `/api/admin/support?shot=${encodeURIComponent(`${ticket}/${shot}`)}`;

/** The rows a tab shows: its kind, and under "open" the open ones plus the one whose thread is open. */
export function shownTickets(tickets: readonly TicketRow[], mode: DeskMode, filter: "open" | "all", current: string): TicketRow[] {
  return tickets.filter(ofMode(mode)).filter((t) => filter === "all" || t.status === "open" || t.id === current);
}

/** The badge: unread tickets of the tab's kind, never the one whose thread is open. */
export const unreadCount = (tickets: readonly TicketRow[], mode: DeskMode, current: string) =>
  tickets.filter(ofMode(mode)).filter((t) => t.unread && t.id !== current).length;

/**
 * The frame of the tab: heading, filter buttons, an empty list and an empty thread area. The ids
 * are the hooks through which the list and thread are filled in later.
 */
export function supportHead(mode: DeskMode): string {
  const bug = mode === "bug";
  const lead = bug
    ? "Що зламалося в учнів — їхніми словами, зі скріншотами, розділом сайту, пристроєм і помилками скриптів того візиту. Уточни, якщо треба, а коли виправиш — натисни «Виправлено»: учень побачить це у своїх репортах."
    : "Сюди пишуть ті, хто не може увійти, має питання про свої дані чи щось інше — зокрема без входу. Перш ніж надіслати новий код відновлення, переконайся, що пише власник акаунта: спитай нік, ім’я в профілі, супутника чи рівень і звір із даними акаунта.";
  // The "open" filter is marked as pressed here, which must match the filter a newly opened tab
  // starts with.
  return `<h2>${bug ? "Баг-репорти." : "Звернення."}</h2><p class="admin-note">${lead}</p>
<div class="admin-actions" role="group"><button type="button" class="btn btn-secondary active" data-ticket-filter="open" aria-pressed="true">${bug ? "Відкриті репорти" : "Відкриті звернення"}</button>` +
    `<button type="button" class="btn btn-secondary" data-ticket-filter="all" aria-pressed="false">Усі</button></div>
<div class="admin-appeals"><nav id="admin-ticket-list" class="admin-appeal-list" aria-label="${bug ? "Баг-репорти" : "Звернення"}"><p class="admin-note">Завантажуємо…</p></nav>` +
    `<section id="admin-ticket-thread" class="admin-appeal-thread" aria-live="polite"><p class="admin-note">${bug ? "Обери репорт зі списку." : "Обери звернення зі списку."}</p></section></div>`;
}

/**
 * The preview of the last message under a row. The check for a code comes before the text is used,
 * so a recovery code can't appear in the list.
 */
function lastLine(t: TicketRow): string {
  if (!t.last) return "";
  if (t.last.code) return `<small>Адміністрація: новий код відновлення</small>`;
  // A sender that is neither the user nor an administrator gets no prefix.
  const prefix = t.last.from === "user" ? "Людина: " : t.last.from === "admin" ? "Адміністрація: " : "";
  return `<small>${esc(prefix)}<span translate="no">${esc(t.last.text)}</span></small>`;
}

/**
 * Builds the list as buttons, or a note when nothing matches. `icon` returns markup that is
 * inserted as it is, so it must not be fed outside text.
 */
export function ticketItems(tickets: readonly TicketRow[], mode: DeskMode, filter: "open" | "all", current: string, icon: (name: string) => string): string {
  const shown = shownTickets(tickets, mode, filter, current);
  if (!shown.length) {
    // The empty note depends on mode and filter: under "open" it says that none are open now,
    // under "all" that there have been none yet.
    const text = mode === "bug"
      ? filter === "open" ? "Відкритих баг-репортів немає 🎉" : "Баг-репортів ще не було."
      : filter === "open" ? "Відкритих звернень немає 🎉" : "Звернень ще не було.";
    return `<p class="admin-note">${text}</p>`;
  }
  return shown.map((t) => {
    // The open thread counts as read here, the same rule as in `unreadCount`, so stars and badge
    // agree.
    const unread = t.unread && t.id !== current;
    const cls = `appeal-item${t.id === current ? " active" : ""}${unread ? " unread" : ""}`;
    // Bug reports share one topic, so their chip shows the state; support rows show the topic
    // instead.
    const chip = mode === "bug" ? stateLabel(t) : topicLabel(t.topic);
    const title = t.email ? `<span translate="no">${esc(t.email)}</span>` : "Без пошти";
    // The support chip has no room for the state, so a closed ticket says so beside the time. In
    // the bug tab the chip already tells it.
    const time = `${esc(date(t.updatedAt))}${mode === "support" && t.status === "closed" ? " · Закрито" : ""}` +
      `${t.shots ? ` · ${icon("image")} ${t.shots}` : ""}`;
    // `data-ticket` carries the id that the click handler opens. The "banned" class marks tickets
    // whose status is open.
    return `<button type="button" class="${cls}" data-ticket="${esc(t.id)}"${t.id === current ? ' aria-current="true"' : ""}>` +
      `<b>${unread ? "★ " : ""}${title}</b> <span class="admin-badge${t.status === "open" ? " banned" : ""}">${esc(chip)}</span>` +
      `${lastLine(t)}<time>${time}</time></button>`;
  }).join("");
}

/**
 * Shows where a bug happened and on what device. A missing context gives an empty string, so the
 * caller can insert the result unconditionally; missing single fields become a dash.
 */
export function bugContext(context: BugContext | undefined | null): string {
  if (!context) return "";
  const where = `${context.page ? `<span translate="no">#${esc(context.page)}</span>` : "—"}${context.where ? ` · <span translate="no">${esc(context.where)}</span>` : ""}`;
  // The error block is left out entirely when the list is absent or empty.
  const errors = context.errors?.length
    ? `<p>Помилки скриптів у цьому візиті:</p><ul class="ticket-errors">${context.errors.map((e) => `<li translate="no" dir="ltr">${esc(e)}</li>`).join("")}</ul>`
    : "";
  return `<div class="ticket-context"><p><b>Де:</b> ${where}</p>` +
    `<p class="admin-note">Пристрій: <span translate="no">${esc(context.device || "—")}</span> · Екран: <span translate="no">${esc(context.screen || "—")}</span></p>${errors}</div>`;
}

/**
 * Tells who stands behind the ticket's e-mail, so that an administrator can compare the details
 * before acting.
 */
function accountBlock(t: TicketThread, mode: DeskMode): string {
  // Applies to bug reports only. In support a ticket without an e-mail goes on to the account
  // check and gets the "no account" line.
  if (mode === "bug" && !t.email) {
    return `<p class="ticket-account admin-note">Написано без входу й без пошти: відповідь побачать лише на тому пристрої, з якого надіслали репорт.</p>`;
  }
  const a = t.account;
  if (!a) return `<p class="ticket-account admin-note">Акаунта з цією поштою немає.</p>`;
  const name = a.name ? `<b translate="no">${esc(a.name)}</b>` : "<b>Без імені</b>";
  // An unknown role is labelled as a student. The last study day is a bare date, so noon UTC is
  // added: that stays the same calendar date from UTC-12 to UTC+11. `Number(a.xp) || 0` makes sure
  // that only a number enters the markup.
  return `<div class="ticket-account"><p>Акаунт із цією поштою: ${name}${a.handle ? ` <span translate="no">@${esc(a.handle)}</span>` : ""} · ${esc(ROLES[a.role] ?? ROLES.student)}</p>` +
    `<p class="admin-note">Зареєстровано: ${esc(day(a.createdAt))} · Останнє навчання: ${esc(a.lastStudyDay ? day(`${a.lastStudyDay}T12:00:00Z`) : "—")} · XP: ${Number(a.xp) || 0}</p>` +
    `<button type="button" class="btn btn-secondary" data-ticket-card="${esc(a.id)}">Картка учня</button></div>`;
}

/**
 * Picks the buttons by mode and state; the caller leaves the whole row out without the edit right.
 * Each `data-ticket-action` value is sent to the server as the action's name, so the two must stay
 * in step.
 */
function actions(t: TicketThread, mode: DeskMode): string {
  const buttons: string[] = [];
  // Stays available for a report that was closed without a fix, and disappears only when it is
  // both closed and fixed.
  if (mode === "bug" && !(t.status === "closed" && t.fixed)) buttons.push(`<button type="button" class="btn btn-primary primary-button" data-ticket-action="fixed">✓ Виправлено</button>`);
  // A new code goes only to a learner's account; the server refuses any other.
  if (mode === "support" && t.account && t.account.role === "student") {
    buttons.push(`<button type="button" class="btn btn-secondary primary-button" data-ticket-action="code">🔑 Надіслати новий код відновлення</button>`);
  }
  // Exactly one of the pair is offered: a closed ticket can be reopened, and any other status can
  // be closed.
  buttons.push(t.status === "closed"
    ? `<button type="button" class="btn btn-secondary primary-button" data-ticket-action="reopen">Відкрити знову</button>`
    : `<button type="button" class="btn btn-secondary primary-button" data-ticket-action="close">Закрити звернення</button>`);
  buttons.push(`<button type="button" class="btn btn-secondary danger" data-ticket-action="delete">Видалити звернення</button>`);
  return `<div class="admin-actions">${buttons.join("")}</div>`;
}

/**
 * Draws one message of the chat. The sender's kind decides the name, the CSS class and whether the
 * text may be translated.
 */
function message(ticket: string, m: TicketMessage): string {
  // Any other sender value becomes "system", so an outside string does not reach the class name.
  const kind = m.from === "user" || m.from === "admin" ? m.from : "system";
  const who = kind === "user" ? (m.name ? `<b translate="no">${esc(m.name)}</b>` : "<b>Людина</b>") : kind === "admin" ? "<b>Адміністрація</b>" : `<b translate="no">Oskelvar</b>`;
  // A code message gets a fixed sentence and its text is ignored. System texts may be translated
  // by the browser, while words written by people are marked to stay as they are.
  const body = m.code
    ? `<p class="appeal-text">🔑 Надіслано новий код відновлення.</p>`
    : kind === "system" ? `<p class="appeal-text">${esc(m.text)}</p>` : `<p class="appeal-text" translate="no">${esc(m.text)}</p>`;
  // Each thumbnail links to its full picture in a new tab. The address is encoded by `shotSrc` and
  // then escaped for the attribute; the alt text counts from 1.
  const shots = m.shots?.length
    ? `<div class="ticket-shots">${m.shots.map((s, i) => `<a href="${esc(shotSrc(ticket, s))}" target="_blank" rel="noopener"><img src="${esc(shotSrc(ticket, s))}" alt="Скріншот ${i + 1}" loading="lazy"></a>`).join("")}</div>`
    : "";
  return `<div class="appeal-message from-${kind}"><div class="appeal-head">${who} <time>${esc(date(m.at))}</time></div>${body}${shots}</div>`;
}

/**
 * Puts the thread together from heading, account, bug context, buttons, messages and reply form.
 * With `canEdit` false both the buttons and the form are missing, which leaves a thread that can
 * only be read.
 */
export function ticketThread(t: TicketThread, mode: DeskMode, canEdit: boolean): string {
  // A language without a known name is shown by its raw code.
  const head = [topicLabel(t.topic), t.signedIn ? "Написано з акаунта" : "Без входу", (NAMES as Record<string, string>)[t.lang] ?? t.lang, stateLabel(t)];
  // The position of the language in `head`, whose name must not be translated. Keep it in step
  // when parts are added or moved.
  const langAt = 2;
  const line = head.map((part, i) => (i === langAt ? `<span translate="no">${esc(part)}</span>` : esc(part))).join(" · ");
  const list = t.messages.length ? t.messages.map((m) => message(t.id, m)).join("") : `<p class="appeal-empty">Повідомлень поки немає.</p>`;
  // The form's id is what the submit handler looks for. The browser stops an empty reply and
  // limits the text to 2000 characters.
  const form = canEdit
    ? `<form id="admin-ticket-form" class="appeal-form"><label for="admin-ticket-text">Відповідь</label>` +
      `<textarea id="admin-ticket-text" name="text" maxlength="2000" rows="3" required></textarea>` +
      `<button type="submit" class="btn btn-primary primary-button">Надіслати →</button></form>`
    : "";
  return `<h3>${t.email ? `<span translate="no">${esc(t.email)}</span>` : "Без пошти"}</h3><p class="admin-note">${line}</p>` +
    `${accountBlock(t, mode)}${bugContext(t.context)}${canEdit ? actions(t, mode) : ""}` +
    `<div class="appeal-chat" id="admin-ticket-chat">${list}</div>${form}`;
}

// Site errors

export interface ErrorGroup {
  /**
   * Equal errors form one group, identified by `sig`. A set `fixedAt` is what makes a group fixed;
   * there is no separate status field.
   */
  sig: string; kind: string; message: string; where?: string; stack?: string;
  count: number; learners: number; guests: number; who?: string[];
  seen?: { at: string; page?: string; lang?: string; device?: string }[];
  firstAt: string; lastAt: string; fixedAt?: string; back?: boolean;
}

/**
 * Short marks for the languages in the list of sightings; a code not found here is printed as it
 * came.
 */
const SHORT_LANGS: Record<string, string> = {
  uk: "UA", en: "EN", ru: "RU", de: "DE", fr: "FR", it: "IT", es: "ES", pl: "PL", pt: "PT", fa: "FA", ar: "AR", ja: "JA",
};

/**
 * What drawing needs besides the data. `trash` is ready markup put into the button without
 * escaping, so pass only an icon there.
 */
export interface ErrorsLook { rules: NumberRules; locale: string; canEdit: boolean; trash: string }

/** "21 раз · у 1 учня · 3 без входу", by the interface language's number rules. */
export function errorCounts(g: Pick<ErrorGroup, "count" | "learners" | "guests">, rules: NumberRules): string {
  // The three words are the forms for one, few and many: by the default rules 21 gives "раз", 3
  // "рази" and 12 "разів".
  const parts = [`${g.count} ${plural(g.count, ["раз", "рази", "разів"], rules)}`];
  // After "у" the few and many forms are the same word, so it stands twice to fill all three
  // places.
  if (g.learners > 0) parts.push(`у ${g.learners} ${plural(g.learners, ["учня", "учнів", "учнів"], rules)}`);
  if (g.guests > 0) parts.push(`${g.guests} без входу`);
  return parts.join(" · ");
}

/**
 * A missing or unreadable time gives a dash: `new Date("")` is an invalid date whose `getTime()`
 * is NaN, and formatting it would print "Invalid Date".
 */
export function errorTime(at: string | undefined, locale: string): string {
  const d = new Date(at ?? "");
  return Number.isNaN(d.getTime()) ? "—" : d.toLocaleString(locale, { day: "numeric", month: "short", hour: "2-digit", minute: "2-digit" });
}

/**
 * The still part of the errors tab. Only the inside of `#admin-errors` is redrawn later, so the
 * switch and the reload button stay in place; "open" is pressed at the start, like the state of a
 * newly opened tab.
 */
export const errorsHead = () => `<h2>Помилки сайту.</h2>
<p class="admin-note">Що зламалося в учнів: помилки скриптів у браузері й збої сервера. Однакові помилки зібрано в один рядок. Записи, яких не було 30 днів, зникають самі.</p>
<div class="admin-actions"><button type="button" class="btn btn-secondary" id="admin-errors-reload">Оновити</button>` +
  `<span role="group" aria-label="Які помилки" class="admin-switches"><button type="button" class="btn btn-secondary active" data-errors-show="open" aria-pressed="true">Не виправлені</button>` +
  `<button type="button" class="btn btn-secondary" data-errors-show="fixed" aria-pressed="false">Виправлені</button></span></div>
<div id="admin-errors" class="admin-errors"><p class="admin-note">Завантажуємо…</p></div>`;

/**
 * Draws one group with its counts, times and folded details. Optional parts turn into empty
 * strings, so a group with few fields still gives a complete row.
 */
function errorRow(g: ErrorGroup, look: ErrorsLook): string {
  const fixed = !!g.fixedAt;
  // The mark for a returned error is held back while the group is fixed, so a row can't claim both
  // at once.
  const back = !!g.back && !fixed;
  const chips = `<span class="admin-badge">${g.kind === "server" ? "Сервер" : "Браузер"}</span>` +
    `${back ? `<span class="admin-badge banned">Повернулася після виправлення</span>` : ""}`;
  const times = [`Уперше: ${esc(errorTime(g.firstAt, look.locale))}`, `Востаннє: ${esc(errorTime(g.lastAt, look.locale))}`];
  if (fixed) times.push(`Виправлено: ${esc(errorTime(g.fixedAt, look.locale))}`);
  const who = g.who?.length ? `<p>Учні: <span translate="no">${g.who.map((n) => `@${esc(n)}`).join(", ")}</span></p>` : "";
  // One line for each recorded sighting. A missing page shows a dash, a missing language or device
  // stays blank, and a group without `seen` gives an empty list.
  const seen = (g.seen ?? []).map((s) =>
    `<li>${esc(errorTime(s.at, look.locale))} · ${s.page ? `<span translate="no">#${esc(s.page)}</span>` : "—"} · ` +
    `<span translate="no">${esc(SHORT_LANGS[s.lang ?? ""] ?? s.lang ?? "")}</span> · <span translate="no">${esc(s.device ?? "")}</span></li>`).join("");
  const stack = g.stack ? `<pre translate="no" dir="ltr">${esc(g.stack)}</pre>` : "";
  // A fixed group can be put back and an open one marked fixed, while deleting is offered for
  // both.
  const buttons = look.canEdit
    ? `<div class="admin-actions">${fixed
      ? `<button type="button" class="btn btn-secondary" data-error-action="reopen">Повернути в не виправлені</button>`
      : `<button type="button" class="btn btn-primary primary-button" data-error-action="fixed">Виправлено</button>`}` +
      `<button type="button" class="btn btn-secondary danger" data-error-action="delete">${look.trash}Видалити</button></div>`
    : "";
  // `data-sig` on the article is how a click on any of its buttons finds the group to act on.
  return `<article class="err-row${back ? " back" : ""}" data-sig="${esc(g.sig)}"><header>${chips} <span>${esc(errorCounts(g, look.rules))}</span></header>` +
    `<p class="err-message" translate="no" dir="ltr">${esc(g.message)}</p>${g.where ? `<p class="err-where" translate="no" dir="ltr">${esc(g.where)}</p>` : ""}` +
    `<p class="admin-note">${times.join(" · ")}</p>${who}` +
    `<details><summary>Подробиці</summary><ul class="err-seen">${seen}</ul>${stack}</details>${buttons}</article>`;
}

export function errorList(groups: readonly ErrorGroup[], show: "open" | "fixed", look: ErrorsLook): string {
  // Both sides are booleans: under "fixed" a group needs a fix date, under "open" it must have
  // none. Every group is therefore in exactly one of the two lists.
  const rows = groups.filter((g) => (show === "fixed") === !!g.fixedAt);
  if (!rows.length) return `<p class="admin-note">${show === "open" ? "Невиправлених помилок немає 🎉" : "Виправлених помилок немає."}</p>`;
  // Reached only when rows exist, so the clearing button can't stand under an empty list.
  const clear = show === "fixed" && look.canEdit
    ? `<button type="button" class="btn btn-secondary danger" id="admin-errors-clear">Прибрати всі виправлені</button>`
    : "";
  return rows.map((g) => errorRow(g, look)).join("") + clear;
}
