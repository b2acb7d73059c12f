// Markup of the panel's site tabs: maintenance, holiday, announcement and change history.
import { esc } from "../../common/lib/escape.ts";
import { date } from "./panel-view.ts";

export interface MaintenanceView { enabled: boolean; revision: number }

/**
 * Draws the state and the switch for it. The confirm line is in the markup in both states but
 * starts hidden, and its question speaks of closing the site, so it fits the step from open to
 * closed.
 */
export function maintenanceTab(m: MaintenanceView): string {
  return `<section class="admin-site-card">
  <p class="admin-eyebrow">ДОСТУП ДО САЙТУ</p>
  <h2>${m.enabled ? "Сайт закрито для учнів" : "Сайт працює для всіх"}</h2>
  <p>Під час технічних робіт учні й відвідувачі бачать повідомлення про тимчасове закриття. Власник і адміністратори можуть увійти та користуватися сайтом. Нові реєстрації призупиняються.</p>
  <p class="admin-note">Акаунти й прогрес залишаються.</p>
  <button type="button" id="maintenance-toggle" class="btn ${m.enabled ? "btn-primary primary-button" : "btn-secondary danger"}">${m.enabled ? "Відкрити сайт для всіх" : "Увімкнути технічні роботи"}</button>
  <div id="maintenance-confirm" class="admin-confirm-line" hidden>
    <span>Закрити сайт для учнів зараз?</span>
    <button type="button" id="maintenance-cancel" class="btn btn-secondary">Скасувати</button>
    <button type="button" id="maintenance-apply" class="btn btn-secondary danger">Так, закрити сайт</button>
  </div>
</section>`;
}

export const HOLIDAY_ORDER = ["halloween", "christmas", "newyear", "valentine", "easter", "independence", "swissday"] as const;
/**
 * These texts are labels for the cards and decide nothing about which holiday is live. The ids
 * must match HOLIDAY_ORDER, because holidayTab looks each one up here to fill its card.
 */
export const HOLIDAY_DATES: Record<string, string> = {
  halloween: "24 жовт. – 1 лист.", christmas: "18–26 груд.", newyear: "27 груд. – 7 січ.", valentine: "10–15 лют.",
  easter: "Православний Великдень", independence: "24 серп.", swissday: "1 серп.",
};

export interface HolidayChoice { mode: string; greeting: string; until: string }
/**
 * Everything the holiday tab needs in order to draw. `saved` is compared with `live` to explain
 * the present state of the site, while `choice` fills the cards and fields, so an unsaved pick can
 * differ from what is shown as live. The functions are passed in, which keeps this module free of
 * the holiday artwork and texts.
 */
export interface HolidayView {
  saved: HolidayChoice;
  choice: HolidayChoice;
  /**
   * The holiday id in effect, or an empty string when there are no decorations. It need not equal
   * the saved mode: with "auto" saved it can be "christmas".
   */
  live: string;
  auto: string;
  today: string;
  previewing: boolean;
  title: (id: string) => string;
  greeting: (id: string) => string;
  art: (id: string, size: number) => string;
  icon: (name: string) => string;
}

/** "30 квітня" from a year-month-day text, the same calendar day in every zone. */
export function dayName(until: string): string {
  // The month is counted from zero in Date.UTC, hence m - 1. "2027-01-07" becomes 2027, 0, 7 and
  // reads "7 січня". Building and formatting both in UTC keeps a local offset from moving the day.
  const [y, m, d] = until.split("-").map(Number);
  return new Date(Date.UTC(y, m - 1, d)).toLocaleDateString("uk-UA", { day: "numeric", month: "long", timeZone: "UTC" });
}

function card(v: HolidayView, mode: string, title: string, line: string): string {
  const chosen = v.choice.mode === mode;
  // Live marks the card of the saved mode while some holiday is in effect. With "auto" saved and
  // "christmas" live, the calendar card gets the mark, not the Christmas card.
  const live = !!v.live && v.saved.mode === mode;
  return `<button type="button" role="radio" aria-checked="${chosen}" class="holiday-mode${chosen ? " active" : ""}${live ? " live" : ""}" data-holiday-mode="${esc(mode)}">` +
    `${v.art(mode, 30)}<b>${esc(title)}</b><small>${esc(line)}</small></button>`;
}

export function holidayTab(v: HolidayView): string {
  const head = v.live
    ? `${v.art(v.live, 30)}<h2>Зараз на сайті: ${esc(v.title(v.live))}</h2>`
    : `<h2>Святкове оформлення вимкнено</h2>`;
  // The explanation is needed when a mode is saved and yet nothing is live. With a live holiday,
  // or with the mode off, the heading says enough and this stays empty.
  let why = "";
  if (!v.live && v.saved.mode !== "off") {
    // Both are year-month-day texts of equal length, so comparing them as strings compares the
    // dates. The last day still counts: with until "2027-01-07" the mode is past from "2027-01-08"
    // on. An empty until sets no end.
    why = v.saved.until && v.today > v.saved.until
      ? `<p class="admin-note">${v.icon("clock")} Обраний режим діяв до ${esc(dayName(v.saved.until))}, тому зараз прикрас немає. Зміни або очисти дату «до» й збережи.</p>`
      : `<p class="admin-note">${v.art("auto", 18)} Режим «За календарем» увімкнено, але сьогодні свята немає — прикраси з’являться самі в потрібні дні.</p>`;
  }
  const cards = [
    card(v, "off", "Вимкнено", "Без прикрас"),
    card(v, "auto", "За календарем", v.auto ? `Зараз: ${v.title(v.auto)}` : "Свята вмикаються самі"),
    ...HOLIDAY_ORDER.map((id) => card(v, id, v.title(id), HOLIDAY_DATES[id])),
  ].join("");
  // The placeholder shows the chosen holiday's own greeting. Off and calendar modes name no single
  // holiday, so they get a general example instead.
  const own = v.choice.mode === "off" || v.choice.mode === "auto" ? "Наприклад: Гарних свят від Oskelvar!" : v.greeting(v.choice.mode);
  return `<section class="admin-site-card">
  <p class="admin-eyebrow">ОФОРМЛЕННЯ ДЛЯ ВСІХ</p>
  <div class="holiday-head">${head}</div>
  ${why}
  <p>Прикраси, привітання й кілька святкових слів німецькою з’являються поверх теми кожного учня: світла чи темна тема й обраний колір не змінюються. Кожен учень може приглушити або вимкнути прикраси у своїх налаштуваннях.</p>
  <div class="holiday-modes" role="radiogroup" aria-label="Святковий режим">${cards}</div>
  <label class="auth-field"><span>Своє привітання <small>необов’язково</small></span>
    <input id="holiday-greeting" maxlength="140" value="${esc(v.choice.greeting)}" placeholder="${esc(own)}"></label>
  <label class="auth-field"><span>Показувати до <small>включно</small></span>
    <input id="holiday-until" type="date" min="${esc(v.today)}" value="${esc(v.choice.until)}"></label>
  <div class="admin-actions">
    <button type="button" id="holiday-preview" class="btn btn-secondary">${v.previewing ? "Завершити перегляд" : `${v.icon("eye")} Переглянути на собі`}</button>
    <button type="button" id="holiday-save" class="btn btn-primary primary-button">Зберегти для всіх</button>
  </div>
</section>`;
}

export function noticeTab(announcement: string): string {
  return `<h2>Кілька слів для всіх.</h2>
<p class="admin-note">Оголошення з’явиться над сторінками сайту. Залиш поле порожнім, щоб прибрати його.</p>
<form id="admin-notice-form" class="admin-form">
  <label class="auth-field"><span>Текст оголошення</span><textarea name="announcement" rows="3" maxlength="500">${esc(announcement)}</textarea></label>
  <button type="submit" class="btn btn-primary primary-button">Зберегти оголошення →</button>
</form>`;
}

export interface AuditEntry { at: string; actor: string; action: string; target?: string; details?: string[] }

/**
 * Headings for the history, keyed by the action text of an entry. An action without a row here is
 * still listed, under its raw key, so a new action needs a row to read well. The part before the
 * dot also becomes a CSS class in historyTab.
 */
export const ACTIONS: Record<string, string> = {
  "support.code": "Надіслано новий код відновлення", "support.delete": "Видалено звернення", "user.handle": "Змінено нік учня",
  "report.resolve": "Розглянуто скаргу", "chat.clean": "Очищено чат від видалених повідомлень", "forum.delete": "Видалено повідомлення на форумі",
  "chat.delete": "Видалено повідомлення в чаті", "holiday.set": "Змінено святкове оформлення", "comment.delete": "Видалено коментар",
  "maintenance.enable": "Сайт закрито на технічні роботи", "maintenance.disable": "Сайт відкрито", "owner.claim": "Підтверджено власника",
  "content.delete": "Видалено матеріал", "content.publish": "Оновлено матеріали", "role.admin": "Призначено адміністратора",
  "role.student": "Відкликано права адміністратора", "user.ban": "Заблоковано акаунт", "user.unban": "Розблоковано акаунт",
  "user.delete": "Видалено акаунт", "user.edit": "Змінено профіль учня", "user.email": "Змінено пошту учня",
  "user.password": "Видано тимчасовий пароль", "user.signout": "Учня вийдено з усіх пристроїв", "user.reset": "Скинуто прогрес учня",
  "role.rights": "Змінено права адміністратора", "user.photo": "Прибрано фото учня", "user.badges": "Змінено значки учня",
  "user.companion": "Видано або забрано супутника", "user.message": "Відкрито службову розмову з учнем", "news.publish": "Опубліковано оновлення", "news.edit": "Змінено оновлення",
  "news.delete": "Видалено оновлення", "news.dismiss": "Відхилено чернетку оновлення", "idea.status": "Змінено статус ідеї",
  "idea.delete": "Видалено ідею", "user.tester": "Змінено статус тестера", "user.teacher": "Змінено статус вчителя",
  "library.delete": "Видалено курс із бібліотеки", "library.approve": "Погоджено курс для бібліотеки", "library.reject": "Відхилено курс для бібліотеки",
};

/**
 * The part of the course needed to turn the ids in history targets into names. An id that is in
 * neither list gives an empty line.
 */
export interface CourseLookup {
  words: { id: string; de?: string; uk?: string; article?: string }[];
  topics: { id: string; title?: string }[];
}

/** The one line an entry without details shows, or nothing. */
export function auditTarget(e: AuditEntry, course: CourseLookup): string {
  const target = e.target ?? "";
  if (e.action === "content.publish") return `Версія матеріалів ${target}`;
  if (e.action === "comment.delete" || e.action === "content.delete") {
    // Splits at the first colon, so "words:w1" gives kind "words" and id "w1", and a later colon
    // would stay in the id. A target without a colon is taken whole as the id, with no kind.
    const at = target.indexOf(":");
    const kind = at < 0 ? "" : target.slice(0, at);
    const id = at < 0 ? target : target.slice(at + 1);
    // Both the singular and the plural kind occur in targets. For other kinds the word list is not
    // searched, so a lesson whose id equals a word's id is still named as a topic.
    const word = kind === "word" || kind === "words" ? course.words.find((w) => w.id === id) : undefined;
    if (word) return `Слово: ${word.article ? `${word.article} ` : ""}${word.de ?? ""} — ${word.uk ?? ""}`;
    // A word that was not found also comes through here. An id unknown to both lists, such as
    // "words:gone", ends as an empty string, so the raw id is not shown.
    const topic = course.topics.find((t) => t.id === id);
    return topic ? `Тема: «${topic.title ?? ""}»` : "";
  }
  // For these actions the heading already says what happened, so the target is left out. Other
  // actions, such as "user.ban", show their target as it is.
  if (["maintenance.enable", "maintenance.disable", "holiday.set", "forum.delete", "chat.delete", "chat.clean"].includes(e.action)) return "";
  return target;
}

export function historyTab(entries: readonly AuditEntry[], course: CourseLookup): string {
  if (!entries.length) return `<h2>Історія змін.</h2><p class="admin-note">Подій поки немає.</p>`;
  const items = entries.map((e) => {
    // Details replace the target line and are not added to it. The filter drops an empty target,
    // so the list element below is left out when there is nothing to put in it.
    const lines = e.details?.length ? e.details : [auditTarget(e, course)].filter(Boolean);
    // "content.publish" gives the class audit-content. An action without a dot gives its whole
    // text.
    const group = e.action.split(".")[0];
    return `<li class="audit-entry audit-${esc(group)}"><div class="audit-head"><time>${esc(date(e.at))}</time> <span translate="no">${esc(e.actor)}</span></div>` +
      `<b>${esc(ACTIONS[e.action] ?? e.action)}</b>${lines.length ? `<ul>${lines.map((l) => `<li>${esc(l)}</li>`).join("")}</ul>` : ""}</li>`;
  }).join("");
  return `<h2>Історія змін.</h2><p class="admin-note">Останні 100 подій</p><ol class="audit-list">${items}</ol>`;
}

/**
 * One list drives the cards, the column heads, the cells and the row totals, so a kind added here
 * appears in all of them. The keys must equal those in the report's days and limits.
 */
export const AI_KINDS = [
  { key: "reader", label: "Читання з фото" }, { key: "song", label: "Розбір пісень" },
  { key: "textcheck", label: "Перевірка тексту" }, { key: "writing", label: "Перевірка письма" },
] as const;
export interface AiUsageReport { days: ({ day: string } & Record<string, number | string>)[]; limits: Record<string, number> }

export const aiHead = () => `<h2>ШІ-помічник.</h2>
<p class="admin-note">Скільки разів сьогодні й за тиждень учні користувалися дорогою допомогою ШІ: читанням з фото, розбором пісень і перевірками текстів.</p>
<button type="button" class="btn btn-secondary" id="admin-ai-reload">↻ Оновити</button><div id="admin-ai" class="admin-site-card"><p class="admin-note">Завантажуємо…</p></div>`;

/** "нд, 27 груд.": the day read at noon UTC, the same calendar day in every zone near UTC. */
const weekday = (day: string) =>
  new Date(`${day}T12:00:00Z`).toLocaleDateString("uk-UA", { weekday: "short", day: "numeric", month: "short", timeZone: "UTC" });

/**
 * Expects the newest day first, since the cards read the first entry as today. With no days at all
 * the cards show zeros and the table body is empty.
 */
export function aiUsage(r: AiUsageReport): string {
  // A missing day or a missing kind counts as 0. Number is needed because the record's type also
  // allows strings, for the day itself, and a string would turn the sum below into joined text.
  const count = (entry: AiUsageReport["days"][number] | undefined, key: string) => Number(entry?.[key] ?? 0);
  const today = AI_KINDS.map((k) => `<div class="ai-today"><span>${esc(k.label)}</span><b>${count(r.days[0], k.key)}</b>` +
    `<small>Ліміт на учня: ${esc(r.limits[k.key] ?? "")}</small></div>`).join("");
  const rows = r.days.map((d) => `<tr><td>${esc(weekday(d.day))}</td>${AI_KINDS.map((k) => `<td>${count(d, k.key)}</td>`).join("")}` +
    `<td><b>${AI_KINDS.reduce((sum, k) => sum + count(d, k.key), 0)}</b></td></tr>`).join("");
  return `<h3>Сьогодні</h3><div class="ai-today-row">${today}</div><h3>За 7 днів</h3>` +
    `<div class="admin-table-wrap"><table class="admin-table"><thead><tr><th>День</th>${AI_KINDS.map((k) => `<th>${esc(k.label)}</th>`).join("")}<th>Разом</th></tr></thead>` +
    `<tbody>${rows}</tbody></table></div><p class="admin-note">Дні рахуються за часом UTC, як і ліміти. Статистика ведеться з 30 жовтня 2026 року.</p>`;
}
