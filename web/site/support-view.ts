// The support window's markup: the head, the new-ticket form, the list, a conversation with
// its recovery code box and screenshot rows, and the screenshot picker.
import { esc } from "../../common/lib/escape.ts";
import type { SupportMessage, SupportTicket } from "../../common/types/support.ts";
import { TOPICS, statusOf, timeText, topicLabel } from "./support-rules.ts";

/**
 * Builds markup as plain strings and neither touches the DOM nor keeps state, so the caller
 * decides where a view goes and must attach behaviour afterwards. The data- attributes are the
 * contract with support.ts, whose listeners and queries find buttons, fields and forms by them;
 * renaming one here breaks the matching handler there. Views start with headHtml, and both forms
 * embed the same picker and status line. Texts from users or tickets pass through esc before they
 * enter the markup.
 */
export const PICKER = `<div class="shot-picker" data-shot-picker><div class="shot-list"></div>`
  + `<button type="button" class="btn btn-small shot-add" data-shot-add><span class="shot-add-icon" aria-hidden="true"></span>Додати скріншот</button>`
  + `<input type="file" data-shot-file accept="image/*" multiple hidden>`
  + `<p class="shot-hint">До 3 зображень. Можна також вставити скріншот із буфера обміну (Ctrl+V) чи перетягнути його сюди.</p></div>`;

export const TECH = `<p class="info-note shot-tech">Разом із повідомленням надішлемо технічні дані: розділ сайту, пристрій і браузер, мову й розмір екрана — так помилку легше відтворити.</p>`;

/**
 * Added to both forms when signedIn is false, because a signed-out visitor's ticket tokens live in
 * this browser's storage.
 */
const DEVICE_NOTE = `<p class="support-device info-note">Ти не ввійшов у Oskelvar, тож відповідь з’явиться лише в цьому браузері на цьому пристрої. Щоб повернутися до розмови, відкрий тут «Написати адміністрації» ще раз.</p>`;
/**
 * The live region is empty but present from the first drawing, so text written into it later is
 * announced by screen readers.
 */
const STATUS = `<p class="support-status" role="status" aria-live="polite"></p>`;

/**
 * The title's id is what the dialog's aria-labelledby points to, so a view without this head
 * leaves the window unnamed. The tabindex of -1 lets script focus the title without making it a
 * tab stop. Pass plain text, as both arguments are escaped here.
 */
export function headHtml(title: string, lead = ""): string {
  return `<button type="button" class="icon-button support-x" aria-label="Закрити" data-support-close>×</button>`
    + `<p class="support-eyebrow">ЗВЕРНЕННЯ</p><h2 class="support-title" id="support-title" tabindex="-1">${esc(title)}</h2>`
    + (lead ? `<p class="support-lead">${esc(lead)}</p>` : "");
}

export const loadingHtml = (): string => headHtml("Звернення.") + `<p class="support-loading">Завантажуємо…</p>`;

/**
 * The topic may be any string, as formHtml handles unknown ones. In held goes the number of
 * tickets already loaded; zero hides the way back to the list.
 */
export interface FormInput { topic: string; signedIn: boolean; email: string; text: string; held: number }

export function formHtml(f: FormInput): string {
  // An unknown topic falls back to the first one, so one button is pressed in any case.
  const topic = TOPICS.find((t) => t.id === f.topic) ?? TOPICS[0];
  // A bug report differs in its question, its optional e-mail and the technical note. That is why
  // pickTopic redraws the form when the choice moves to or from this topic.
  const bug = topic.id === "bug";
  const back = f.held ? `<button type="button" class="link support-back" data-support-back>← Мої звернення (${f.held})</button>` : "";
  const topics = `<div class="seg support-topics" role="group" aria-label="Тема">`
    + TOPICS.map((t) => `<button type="button" data-support-topic="${t.id}" class="${t.id === topic.id ? "active" : ""}" aria-pressed="${t.id === topic.id}">${esc(t.label)}</button>`).join("")
    + `</div>`;
  const email = f.signedIn ? "" : `<label class="support-field"><span>${bug ? `Твоя пошта <small>необов’язково</small>` : "Пошта твого акаунта"}</span>`
    + `<input type="email" name="email" autocomplete="email" placeholder="name@example.com" value="${esc(f.email)}"${bug ? "" : " required"}></label>`;
  return headHtml("Написати адміністрації.", "Не можеш увійти, маєш питання про свої дані чи щось інше — напиши, і адміністрація відповість тут, у цьому вікні.")
    + `<form class="support-form" data-support-form="open">${back}${topics}${email}`
    + `<label class="support-field"><span>${bug ? "Що сталося?" : "Твоє повідомлення"}</span>`
    + `<textarea name="text" maxlength="2000" rows="5" required placeholder="${esc(topic.placeholder)}">${esc(f.text)}</textarea></label>`
    + PICKER + (bug ? TECH : "") + (f.signedIn ? "" : DEVICE_NOTE) + STATUS
    + `<div class="support-actions"><button type="button" class="btn btn-ghost" data-policy-open>Політика конфіденційності</button>`
    + `<button type="submit" class="btn btn-primary">Надіслати →</button></div></form>`;
}

/**
 * A message with a code gets a fixed label, which keeps the code itself out of the list and covers
 * an empty text. A ticket without messages gives an empty line.
 */
function lastLine(t: SupportTicket): string {
  const last = t.messages[t.messages.length - 1];
  if (!last) return "";
  return last.code ? "Новий код відновлення" : last.text;
}

/**
 * The unseen test is passed in, so this function needs no access to the stored seen mark. Tickets
 * appear in the order given.
 */
export function listHtml(tickets: readonly SupportTicket[], isUnseen: (t: SupportTicket) => boolean): string {
  return headHtml("Мої звернення.")
    + `<div class="support-list">` + tickets.map((t) => `<button type="button" class="support-item${isUnseen(t) ? " unread" : ""}" data-ticket="${esc(t.id)}">`
      + `<span class="support-item-head"><b>${esc(topicLabel(t.topic))}</b><span class="support-state">${esc(statusOf(t))}</span></span>`
      + `<span class="support-item-last" translate="no">${esc(lastLine(t))}</span>`
      + `<small>${esc(timeText(t.updatedAt))}</small></button>`).join("")
    + `</div><div class="support-actions"><button type="button" class="btn btn-primary" data-support-new>Нове звернення</button></div>`;
}

/**
 * System messages have no entry on purpose of the lookup in messageHtml, which then shows the
 * site's name.
 */
const AUTHORS: Record<string, string> = { user: "Ти", admin: "Адміністрація" };

/**
 * The images get no src here: an img request cannot carry the token header, so loadShots fetches
 * each picture by its data-shot name, such as t1/s1, and fills in both image and link.
 */
export function shotRowHtml(ticketId: string, shots: readonly string[] | undefined): string {
  if (!shots?.length) return "";
  return `<div class="shot-row">` + shots.map((id, i) => `<a class="shot-thumb" target="_blank" rel="noopener">`
    + `<img data-shot="${esc(`${ticketId}/${id}`)}" alt="Скріншот ${i + 1}"></a>`).join("") + `</div>`;
}

/**
 * The button carries code and e-mail itself, since the click handler passes just these two
 * attributes on to useCode.
 */
export function codeBoxHtml(code: string, email: string): string {
  return `<div class="support-code"><b>Новий код відновлення</b><code translate="no">${esc(code)}</code>`
    + `<p>Відкрий вхід → «Забув пароль?», введи пошту ${esc(email)}, цей код і новий пароль. Старий код більше не діє.</p>`
    + `<button type="button" class="btn btn-primary" data-support-code="${esc(code)}" data-support-email="${esc(email)}">Змінити пароль →</button></div>`;
}

/**
 * A code takes the place of the text, so a message with both shows only the recovery box. User and
 * admin texts are marked against page translation, while system texts stay translatable. A sender
 * that is neither user nor admin is styled as system.
 */
function messageHtml(ticket: SupportTicket, m: SupportMessage): string {
  const body = m.code
    ? codeBoxHtml(m.code, ticket.email)
    : `<p class="support-text"${m.from === "system" ? "" : ` translate="no"`}>${esc(m.text)}</p>`;
  return `<li class="support-msg from-${m.from === "user" ? "user" : m.from === "admin" ? "admin" : "system"}">`
    + `<span class="support-msg-head"><b>${esc(AUTHORS[m.from] ?? "Oskelvar")}</b> <small>${esc(timeText(m.at))}</small></span>`
    + body + shotRowHtml(ticket.id, m.shots) + `</li>`;
}

export interface ConversationInput { ticket: SupportTicket; many: boolean; signedIn: boolean; reply: string }

export function conversationHtml({ ticket, many, signedIn, reply }: ConversationInput): string {
  const t = ticket;
  // Empty parts are dropped before joining: without an e-mail the line starts with the status, not
  // with a stray separator.
  const meta = [t.email, statusOf(t), timeText(t.createdAt)].filter(Boolean).map(esc).join(" · ");
  // One admin or system message is enough to remove the note. For an empty message list every is
  // true, so the note shows then as well.
  const waiting = t.messages.every((m) => m.from === "user")
    ? `<p class="support-wait info-note">Адміністрація відповість тут, щойно прочитає звернення.</p>` : "";
  return headHtml(topicLabel(t.topic))
    + (many ? `<button type="button" class="link support-back" data-support-back>← Мої звернення</button>` : "")
    + `<p class="support-meta" translate="no">${meta}</p>`
    + `<ol class="support-messages" aria-live="polite">${t.messages.map((m) => messageHtml(t, m)).join("")}</ol>`
    + waiting + (signedIn ? "" : DEVICE_NOTE)
    + `<form class="support-form" data-support-form="send"><label class="support-field"><span>Відповідь</span>`
    + `<textarea name="text" maxlength="2000" rows="3" required>${esc(reply)}</textarea></label>`
    + PICKER + STATUS
    + `<div class="support-actions"><button type="button" class="btn btn-ghost" data-support-new>Нове звернення</button>`
    + `<button type="submit" class="btn btn-primary">Надіслати →</button></div></form>`;
}

/**
 * The open button's attribute has no value, so the click reaches open without a topic and leads to
 * the existing tickets instead of a new form.
 */
export const PING_HTML = `<span>Адміністрація відповіла на твоє звернення.</span>`
  + `<button type="button" class="btn btn-small" data-support-open>Відкрити</button>`
  + `<button type="button" class="icon-button" aria-label="Закрити" data-support-ping-close>×</button>`;

/**
 * The remove button holds the picture's position in the array, so the thumbnails must be redrawn
 * after each change or the numbers point at the wrong picture.
 */
export function thumbsHtml(pictures: readonly string[]): string {
  return pictures.map((src, i) => `<span class="shot-item"><img src="${esc(src)}" alt="Скріншот ${i + 1}">`
    + `<button type="button" class="shot-remove" aria-label="Прибрати зображення" data-shot-remove="${i}">×</button></span>`).join("");
}
