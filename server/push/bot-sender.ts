// The hook through which reminders reach a learner from the Telegram bot. Without one the
// bot's reminders are skipped; the Telegram link provides it.

/** Writes text to the Telegram account linked to the learner; false when it did not go. */
export type BotSender = (accountId: string, text: string) => Promise<boolean>;
