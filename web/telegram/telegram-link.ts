// The Telegram account link as markup: the account window's row and the bot reminders'
// block of the notification settings inside Telegram; and what a change of the reminder
// fields sends. Pure: the adapter script draws and wires them.
import { esc } from "../../common/lib/escape.ts";
import { BOT_NAME } from "./telegram-rules.ts";
import type { ReminderSetting } from "../../common/types/push.ts";
import type { TelegramLink } from "../../common/types/telegram.ts";

/** What the bot reminders read of the notification settings (GET /api/push). */
export type RemindSetting = Partial<ReminderSetting>;

export interface PushStateLike {
  devices?: number;
  remind?: RemindSetting;
}

export const LINKED_TEXT = "Telegram прив’язано. Наступного разу ввійдеш одразу.";
export const UNLINKED_TEXT = "Telegram відв’язано.";

/** The linked account's name as shown: "@" and the user name, else the name, else nothing. */
export function linkedName(link: TelegramLink): string {
  return link.username ? `@${link.username}` : link.name || "";
}

/** The row's inner markup, or null when it stays hidden (not linked, outside Telegram). */
export function rowMarkup(link: TelegramLink, inTelegram: boolean): string | null {
  if (!link.linked && !inTelegram) return null;
  const who = linkedName(link);
  const state = !link.linked ? "Не прив’язано" : who ? `Прив’язано <span translate="no">${esc(who)}</span>` : "Прив’язано";
  const button = link.only ? ""
    : `<button type="button" class="btn btn-small" data-telegram-toggle>${link.linked ? "Відв’язати" : "Прив’язати"}</button>`;
  return `<div class="tg-row-text"><b>Telegram</b> <span class="beta-tag">Бета</span><small>${state}</small></div>${button}`;
}

/** The block for an account without a link: one device row and the button that links. */
export function notLinkedMarkup(): string {
  return `<div class="push-device tg-device"><span class="push-dot" aria-hidden="true"></span>`
    + `<div class="push-device-text"><b>Нагадування в Telegram</b> <span class="beta-tag">Бета</span><small>Спершу прив’яжи Telegram до акаунта.</small></div>`
    + `<button type="button" class="btn btn-primary" data-telegram-link>Прив’язати</button></div>`
    + `<p class="push-status say" role="status"></p>`;
}

/** The bot reminders are on when they go through Telegram; the server keeps them apart from the devices' reminders. */
export function botRemindLive(remind: RemindSetting | undefined): boolean {
  return !!remind?.telegram;
}

/** The block for a linked account; `timeField` makes the time field with its mark. */
export function linkedMarkup(remind: RemindSetting | undefined, timeField: (value: string, mark: string) => string): string {
  const live = botRemindLive(remind);
  const sw = (attr: string, text: string, on: boolean) => `<label class="push-switch"><span>${esc(text)}</span>`
    + `<input type="checkbox" role="switch" ${attr}${on ? " checked" : ""}></label>`;
  return `<fieldset class="push-remind tg-remind"><legend>Нагадування в Telegram <span class="beta-tag">Бета</span></legend>`
    + sw("data-tg-remind", "Нагадувати щодня, якщо сьогодні ще не було навчання", live)
    + `<div class="push-remind-more"${live ? "" : " hidden"}>${timeField(remind?.time ?? "", "data-tg-time")}`
    + sw("data-tg-streak", "О 20:30 попереджати, якщо серія може згоріти", remind?.streak !== false)
    + `<p class="push-remind-note"><span>Нагадування надсилає бот</span> <span translate="no">@${esc(BOT_NAME)}</span>. `
    + `<span>Якщо ти кілька днів не заходиш, вони приходять рідше, а за місяць без навчання припиняються.</span></p></div></fieldset>`
    + `<p class="push-status say" role="status"></p>`;
}

/** A plain time field, for when the notifications script with its wheel is missing. */
export function plainTimeField(value: string, mark: string): string {
  const time = /^([01]\d|2[0-3]):[0-5]\d$/.test(value) ? value : "19:00";
  return `<label class="push-time">О котрій <input type="time" ${mark} value="${time}"></label>`;
}

/** The POST body of a change of the bot reminder fields. */
export function remindBody(
  change: { wanted: boolean; time: string; streak: boolean; tz: string },
  push: PushStateLike,
): { action: "remind"; on: boolean; telegram: boolean; time: string; streak: boolean; tz: string } {
  // Switching only the bot off keeps the reminders of the account's browsers and apps.
  const others = (push.devices ?? 0) > 0 && !!push.remind?.on;
  return { action: "remind", on: change.wanted || others, telegram: change.wanted, time: change.time || "19:00", streak: change.streak, tz: change.tz };
}

/** The status after a saved change. */
export function remindSaid(wanted: boolean, was: boolean, time: string): string {
  if (!wanted) return "Нагадування вимкнено.";
  if (!was) return "Готово! Бот щойно написав тобі в Telegram.";
  return `Нагадування щодня о ${time} ✓`;
}
