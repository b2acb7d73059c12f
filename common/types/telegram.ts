// The account's link to Telegram, as GET /api/telegram answers it.

export interface TelegramLink {
  linked: boolean;
  username: string;
  name: string;
  only: boolean;
  ready: boolean;
}
