// The privacy tab's markup and the deletion's storage rules, apart from the page.
import { esc } from "../../common/lib/escape.ts";
import type { PrivacySettings } from "../../common/types/friends.ts";

/**
 * Any setting may be absent: a missing choice presses no button and a missing switch is drawn off.
 * The index signature lets privacy.ts read and write a setting by the key it finds in a data
 * attribute.
 */
export type PrivacyRecord = Partial<PrivacySettings> & Record<string, unknown>;

/**
 * Each option pairs the value that is saved with the label that is shown. The key names the
 * setting in the record and is also the one sent back when a button is clicked.
 */
interface Choice { key: "profile" | "requests"; title: string; options: [string, string][]; note: string }
interface Switch { key: "online" | "feed" | "ranking" | "achievements"; title: string; note: string }

/**
 * Keys and option values are written into attributes as they stand, and only titles, notes and
 * labels are escaped, so keep them plain words. Renaming one also changes what is sent when
 * saving.
 */
export const CHOICES: readonly Choice[] = [
  { key: "profile", title: "Хто бачить мій профіль", options: [["all", "Усі учні"], ["friends", "Лише друзі"]],
    note: "Решта побачить лише ім’я, фото й нік — і зможе надіслати запрошення." },
  { key: "requests", title: "Хто може запросити мене в друзі", options: [["all", "Усі"], ["nobody", "Ніхто"]],
    note: "Запрошення, які вже прийшли, залишаться." },
];

export const SWITCHES: readonly Switch[] = [
  { key: "online", title: "Показувати друзям, що я в мережі", note: "Зелена крапка біля імені й «Зараз у мережі» в переписці." },
  { key: "feed", title: "Мої успіхи у «Стрічці успіхів» друзів", note: "Значки, серія днів, вивчені слова." },
  { key: "ranking", title: "Моє ім’я та фото в «Рейтингу тижня»", note: "Якщо вимкнути, у п’ятірці ти будеш «Прихованим учнем»." },
  { key: "achievements", title: "Мої досягнення у «Стрічці» спільноти", note: "Усі учні побачать нові значки з твоїм ім’ям і фото та зможуть привітати." },
];

/**
 * Builds the whole tab from the record on every call and keeps nothing between calls. The
 * container's listeners in privacy.ts recognise the controls by their data attributes alone, so
 * those names must change in both places together.
 */
export function tabHtml(record: PrivacyRecord, status: string): string {
  const choices = CHOICES.map((c) => {
    const id = `privacy-${c.key}`;
    const buttons = c.options.map(([value, label]) => {
      // Strict equality means a value outside the options, such as "someone" for profile, leaves
      // every button of that group unpressed.
      const on = record[c.key] === value;
      return `<button type="button" class="${on ? "active" : ""}" aria-pressed="${on}" data-privacy-choice="${c.key}" data-value="${value}">${esc(label)}</button>`;
    }).join("");
    return `<div class="privacy-choice"><b id="${id}">${esc(c.title)}</b><small>${esc(c.note)}</small>`
      + `<div class="seg" role="group" aria-labelledby="${id}">${buttons}</div></div>`;
  }).join("");
  const switches = SWITCHES.map((s) => `<label class="privacy-switch"><span><b>${esc(s.title)}</b><small>${esc(s.note)}</small></span>`
    + `<input type="checkbox" role="switch" data-privacy-switch="${s.key}"${record[s.key] ? " checked" : ""}></label>`).join("");
  // The empty data-policy-open is enough for the privacy policy, since the click handler in
  // policy.ts falls back to "privacy" when the attribute has no value. The status is escaped
  // because it can carry an error's message.
  return `${choices}${switches}<p class="privacy-lock">🔒 Пошту, відповіді, помилки й записи в зошиті не бачать інші учні.</p>`
    + `<div class="privacy-links"><button type="button" class="btn btn-ghost" data-policy-open="">Політика конфіденційності</button>`
    + `<button type="button" class="btn btn-ghost" data-support-open="data">Написати адміністрації</button></div>`
    + `<section class="privacy-delete"><b>Видалити акаунт</b><small>Назавжди стирає акаунт, прогрес, словник і зошит, друзів і листування, фото, брецелі та звернення. Повернути це не вийде.</small>`
    + `<button type="button" class="btn btn-danger" data-delete-account>Видалити акаунт…</button></section>`
    + `<p class="privacy-status" role="status">${esc(status)}</p>`;
}

/**
 * The names here are a contract with openDeletion: it looks up the submit button, the error line
 * and the password field by selector, and the title's id labels the dialog. With novalidate the
 * browser lets an incomplete form reach the submit handler, which runs the check for the required
 * fields itself. Without a password field, that check covers only the tick.
 */
export function deleteWindowHtml(withPassword: boolean): string {
  const password = withPassword
    ? `<label class="privacy-field"><span>Твій пароль</span><input type="password" name="password" autocomplete="current-password" required></label>`
    : "";
  return `<form class="ui-form" method="dialog" novalidate>`
    + `<button type="button" class="icon-button ui-x" aria-label="Закрити" data-delete-close>×</button>`
    + `<small class="privacy-eyebrow">НАЗАВЖДИ</small><h2 class="ui-title" id="delete-account-title">Видалити акаунт?</h2>`
    + `<p class="ui-message">Буде стерто акаунт і все, що з ним пов’язано: прогрес і помилки, власний словник, зошит, друзів і особисті повідомлення, фото профілю, брецелі, значки й звернення. Твої коментарі й ідеї залишаться порожніми записами, без імені й тексту, щоб відповіді інших людей на них не зникли. Повернути нічого не вийде.</p>`
    + password
    + `<label class="privacy-tick"><input type="checkbox" name="sure" required><span>Розумію, що це не можна скасувати.</span></label>`
    + `<p class="privacy-error" role="alert"></p>`
    + `<div class="ui-actions"><button type="button" class="btn" data-delete-close>Скасувати</button>`
    + `<button type="submit" class="btn btn-danger">Видалити назавжди</button></div></form>`;
}

/** The keys of the lasting storage that go with a deleted account: the sign-in mark,
 * every old whole-progress copy, and this account's unsent save queue. */
export function keysToForget(keys: readonly string[], accountId: string | undefined): string[] {
  // For "me", "oskelvar-sync-me" goes and "oskelvar-sync-other" stays, since another account's
  // queue may hold unsent work. Progress copies go by prefix, whichever account they belong to.
  // The accountId test keeps an unknown id from being turned into the key
  // "oskelvar-sync-undefined".
  return keys.filter((k) => k === "oskelvar-signed" || k.startsWith("oskelvar-a2-account-") || (!!accountId && k === `oskelvar-sync-${accountId}`));
}
