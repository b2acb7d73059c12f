// The account's notification settings as the push request gives them.

/** The kinds of notification, in the order their switches stand. */
export const PUSH_KINDS = ["dm", "replies", "friends", "groups", "errors"] as const;
export type PushKind = (typeof PUSH_KINDS)[number];

export type PushPrefs = Record<PushKind, boolean>;

export interface ReminderSetting {
  /** Daily reminders to the account's browsers and apps. */
  on: boolean;
  /** "HH:MM", 24-hour clock. */
  time: string;
  /** The 20:30 warning while the streak may burn. */
  streak: boolean;
  /** The reminders also come from the Telegram bot. */
  telegram: boolean;
}

export interface PushState {
  /** The VAPID application server key, base64url without padding. */
  publicKey: string;
  /** The endpoint of the query is registered for the signed-in account. */
  thisDevice: boolean;
  prefs: PushPrefs;
  remind: ReminderSetting;
  /** Devices that receive push for the account. */
  devices: number;
}

/** What the notification worker shows: every field optional. */
export interface PushMessage {
  title?: string;
  body?: string;
  tag?: string;
  url?: string;
}
