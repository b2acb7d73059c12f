// The bug report page's markup: the form and the list "Мої репорти".
import { esc } from "../../common/lib/escape.ts";
import type { SupportTicket } from "../../common/types/support.ts";
import { BUG_STATES, bugState, dayText } from "./support-rules.ts";

/**
 * Both arguments are inserted as ready markup, without escaping, so they must already be HTML. The
 * page script finds its parts by the form's data attribute, the field names, the status class and
 * the list class: renaming one here breaks the lookup there.
 */
export function pageHtml(picker: string, tech: string): string {
  return `<header class="bugs-head"><p class="eyebrow">БАГ-РЕПОРТ</p><h1 class="page-heading">Знайшов помилку на сайті?</h1>`
    + `<p class="muted">Oskelvar ще росте, і щось може працювати не так. Опиши, що сталося, додай скріншот — і ми виправимо. Відповідь адміністрації з’явиться тут і у «Написати адміністрації».</p></header>`
    + `<form class="panel bugs-form" data-bug-form>`
    + `<label class="support-field"><span>Що сталося?</span><textarea name="text" maxlength="2000" rows="5" required placeholder="Що ти робив, що мало статися і що сталося натомість? Наприклад: у вправі на артиклі кнопка «Далі» не натискається."></textarea></label>`
    + `<label class="support-field"><span>Де саме? <small>необов’язково</small></span><input name="where" maxlength="160" placeholder="Наприклад: Граматика → Perfekt, третя вправа"></label>`
    + picker
    + `<p class="shot-hint">Як зробити скріншот: на Windows — Win + Shift + S, на Mac — Cmd + Shift + 4, на телефоні — кнопка живлення разом із кнопкою гучності.</p>`
    + tech
    + `<p class="support-status" role="status" aria-live="polite"></p>`
    + `<div class="support-actions"><button type="submit" class="btn btn-primary">Надіслати репорт →</button></div></form>`
    + `<section class="bugs-mine" aria-labelledby="bugs-mine-title"><h2 id="bugs-mine-title">Мої репорти</h2>`
    + `<div class="bugs-list" aria-live="polite"><p class="muted">Завантажуємо…</p></div></section>`;
}

function lastWord(t: SupportTicket): string {
  // The messages are copied before reversing because reverse works in place and would turn the
  // ticket's own thread around. The search then gives the newest message that the user did not
  // write.
  const last = [...t.messages].reverse().find((m) => m.from !== "user");
  if (!last) return `<span>Адміністрація відповість, щойно прочитає.</span>`;
  // The text is cut before it is escaped: cutting afterwards could split an entity, leaving "&am"
  // of "&amp;". The reply itself is kept from the page's translator.
  if (last.from === "admin") return `<span>Адміністрація: <span translate="no">${esc(last.text.slice(0, 120))}</span></span>`;
  // A message from neither the user nor the admin is shown whole and without the translation
  // guard, so the page's translator may change it.
  return `<span>${esc(last.text)}</span>`;
}

/**
 * One report as a button whose data-ticket value the page's click handler uses to open the ticket.
 * The icon is inserted as markup, while the texts from the ticket are escaped.
 */
export function itemHtml(t: SupportTicket, unread: boolean, icon: string): string {
  const state = bugState(t);
  // The user's first message serves as the title; a ticket without one gets an empty title.
  const first = t.messages.find((m) => m.from === "user")?.text ?? "";
  // Adds the screenshots of the whole thread, with a message without any counting as 0: messages
  // with 2, none and 1 give 3. At a total of 0 the counter is left out of the date line.
  const shots = t.messages.reduce((n, m) => n + (m.shots?.length ?? 0), 0);
  return `<button type="button" class="appeal-item bug-item${unread ? " unread" : ""}" data-ticket="${esc(t.id)}">`
    + `<span class="bug-item-head"><b translate="no">${esc(first.slice(0, 90))}</b><span class="bug-state bug-${state}">${esc(BUG_STATES[state])}</span></span>`
    + `<span class="bug-item-last">${lastWord(t)}</span>`
    + `<small class="bug-item-date">${esc(dayText(t.createdAt))}${shots ? ` · <span class="bug-shots">${icon}${shots}</span>` : ""}</small></button>`;
}

export function listHtml(reports: readonly SupportTicket[], unread: (t: SupportTicket) => boolean, icon: string): string {
  if (!reports.length) return `<p class="muted">Ти ще не надсилав репортів. Дякуємо, якщо допоможеш знайти помилки!</p>`;
  return reports.map((t) => itemHtml(t, unread(t), icon)).join("");
}
