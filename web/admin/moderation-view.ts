// Markup of the reports and appeals tabs.
import { esc } from "../../common/lib/escape.ts";
import { date } from "./panel-view.ts";
import { appealTime } from "./screens.ts";

/**
 * A reporter without accountId is shown by name only. message is the quoted message, if there is
 * one, and text is a separate remark printed below it.
 */
export interface ModerationReport {
  id: string;
  reason: string;
  at: string;
  status: "open" | "resolved";
  target: { accountId: string; name: string; handle?: string };
  reporter: { accountId?: string; name: string };
  message?: { text: string; where: string; createdAt: string } | null;
  text?: string;
}
/**
 * reasons maps a reason code to its label; a code without one is shown as it stands. open feeds
 * the tab's badge.
 */
export interface ReportsAnswer { reports: ModerationReport[]; reasons: Record<string, string>; open: number }

/**
 * Draws the "open" filter as pressed, which matches the filter value that opening the tab sets.
 * The admin-reports box is what drawReports fills later.
 */
export const reportsHead = () => `<h2>Скарги.</h2>
<p class="admin-note">Учні скаржаться на інших у переписці, чаті чи з профілю. Переглянь, за потреби відкрий картку учня й заблокуй акаунт, а скаргу познач розглянутою.</p>
<div class="admin-actions" role="group"><button type="button" class="btn btn-secondary active" data-report-filter="open" aria-pressed="true">Нові</button>` +
  `<button type="button" class="btn btn-secondary" data-report-filter="all" aria-pressed="false">Усі</button></div>
<div id="admin-reports" class="admin-reports"><p class="admin-note">Завантажуємо…</p></div>`;

/**
 * Any other place is shown as private messages.
 */
const PLACES: Record<string, string> = { chat: "Загальний чат", tandem: "Тандем (анонімна розмова)" };

/**
 * With an account id the name becomes a button whose data-open-user the tab's click handler reads;
 * without one it is plain text, as there is no card to open.
 */
function person(p: { accountId?: string; name: string }): string {
  return p.accountId ? `<button type="button" class="text-button" data-open-user="${esc(p.accountId)}" translate="no">${esc(p.name)}</button>` : `<span translate="no">${esc(p.name)}</span>`;
}

export function reportCards(answer: ReportsAnswer, filter: "open" | "all", canEdit: boolean): string {
  const list = answer.reports.filter((r) => filter === "all" || r.status === "open");
  // An empty "open" list means nothing is waiting, while an empty "all" list means there were no
  // reports at all, so the texts differ.
  if (!list.length) return `<p class="admin-note">${filter === "open" ? "Нових скарг немає 🎉" : "Скарг ще не було."}</p>`;
  return list.map((r) => {
    // A message with empty text is quoted as a sticker, so the quote is never blank. A report
    // without a message, such as one with null, gets no quote.
    const quote = r.message
      ? `<blockquote translate="no">${esc(r.message.text || "Стікер")}</blockquote><small>${esc(PLACES[r.message.where] ?? "Особисті повідомлення")} · ${esc(appealTime(r.message.createdAt))}</small>`
      : "";
    // The button carries the status to set, not the present one: an open report offers "resolved",
    // a resolved one offers "open". setStatus sends that value together with the report id.
    const action = r.status === "open"
      ? `<button type="button" class="btn btn-primary primary-button" data-report-status="resolved" data-report="${esc(r.id)}">Позначити розглянутою</button>`
      : `<button type="button" class="btn btn-secondary" data-report-status="open" data-report="${esc(r.id)}"${canEdit ? "" : " disabled"}>Повернути в нові</button>`;
    // The status also serves as a CSS class on the card. Reason, times, names and remark are
    // escaped, because the string ends up in innerHTML.
    return `<article class="report-card ${r.status}"><header><b>${esc(answer.reasons[r.reason] ?? r.reason)}</b> <time>${esc(appealTime(r.at))}</time>` +
      `${r.status === "resolved" ? ` <span class="admin-badge">Розглянуто</span>` : ""}</header>` +
      `<p>На: ${person(r.target)}${r.target.handle ? ` <small translate="no">@${esc(r.target.handle)}</small>` : ""} · Від: ${person(r.reporter)}</p>` +
      `${quote}${r.text ? `<p translate="no">«${esc(r.text)}»</p>` : ""}` +
      `<div class="admin-actions"><button type="button" class="btn btn-secondary" data-open-user="${esc(r.target.accountId)}">Картка учня</button>${action}</div></article>`;
  }).join("");
}

/**
 * One line of the appeal list. last is missing when there is no message to preview, and then the
 * line has no preview.
 */
export interface AppealRow { accountId: string; email?: string; banned: boolean; unread: boolean; last?: { from: string; text: string }; updatedAt: string }
/**
 * The full thread of one account. reason and bannedAt matter only while banned is true;
 * appealThread ignores them otherwise.
 */
export interface AdminThread { banned: boolean; reason?: string; bannedAt?: string; email?: string; messages?: { from: string; name?: string; at: string; text: string }[] }

/**
 * Draws the two empty areas, list and thread. Their ids are the ones moderationTabs looks up, so
 * both places must change together.
 */
export const appealsHead = () => `<h2>Апеляції.</h2>
<p class="admin-note">Заблоковані учні пишуть сюди. Відповідай, знімай блокування або залишай його.</p>
<div class="admin-appeals"><nav id="admin-appeal-list" class="admin-appeal-list" aria-label="Апеляції"><p class="admin-note">Завантажуємо…</p></nav>` +
  `<section id="admin-appeal-thread" class="admin-appeal-thread"><p class="admin-note">Обери апеляцію зі списку.</p></section></div>`;

/**
 * current is the account id of the open thread.
 */
export function appealItems(rows: readonly AppealRow[], current: string): string {
  if (!rows.length) return `<p class="admin-note">Апеляцій поки немає.</p>`;
  return rows.map((a) => {
    // A sender other than "user" or "admin" gets no prefix, so the preview is the bare text.
    const prefix = a.last?.from === "user" ? "Учень: " : a.last?.from === "admin" ? "Адміністрація: " : "";
    // The open row is marked active and never unread, even if the server still reports it so: an
    // unread row that is also current gets "appeal-item active".
    const cls = `appeal-item${a.accountId === current ? " active" : ""}${a.unread && a.accountId !== current ? " unread" : ""}`;
    return `<button type="button" class="${cls}" data-appeal="${esc(a.accountId)}"><b translate="no">${esc(a.email || "Акаунт")}</b> ` +
      `<span class="admin-badge${a.banned ? " banned" : ""}">${a.banned ? "Заблоковано" : "Розблоковано"}</span>` +
      `${a.last ? `<small>${esc(prefix)}<span translate="no">${esc(a.last.text)}</span></small>` : ""}<time>${esc(date(a.updatedAt))}</time></button>`;
  }).join("");
}

/**
 * Without the edit right both the unban button and the answer form are left out, and the thread
 * can only be read.
 */
export function appealThread(t: AdminThread, canEdit: boolean): string {
  const head = t.banned
    ? `<p>Причина: <span translate="no">${esc(t.reason ?? "")}</span> · ${esc(date(t.bannedAt))}</p>${canEdit ? `<button type="button" class="btn btn-secondary danger" id="admin-appeal-unban">Зняти блокування</button>` : ""}`
    : `<p>Блокування знято.</p>`;
  // The sender goes into a class name, so any value except "user" and "admin" becomes "system".
  // Learners are shown under a general title instead of a name; other senders use theirs, or
  // nothing when it is missing.
  const list = t.messages?.length
    ? t.messages.map((m) => `<div class="appeal-message from-${m.from === "user" || m.from === "admin" ? m.from : "system"}"><div class="appeal-head"><b translate="no">${esc(m.from === "user" ? "Учень" : m.name ?? "")}</b> <time>${esc(date(m.at))}</time></div><p class="appeal-text" translate="no">${esc(m.text)}</p></div>`).join("")
    : `<p class="appeal-empty">Повідомлень поки немає.</p>`;
  // The form id and the unban button's id are what submit and click in moderationTabs match on.
  const form = canEdit
    ? `<form id="admin-appeal-form" class="appeal-form"><label for="admin-appeal-text">Відповідь учню</label><textarea id="admin-appeal-text" name="text" maxlength="1000" rows="3" required></textarea>` +
      `<button type="submit" class="btn btn-primary primary-button">Надіслати →</button></form>`
    : "";
  return `<h3 translate="no">${esc(t.email ?? "")}</h3>${head}<div class="appeal-chat" id="admin-appeal-chat">${list}</div>${form}`;
}
