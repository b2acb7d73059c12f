// The part of Telegram's Mini App interface the site calls (`window.Telegram.WebApp`).
import type { UnsafeLaunchData } from "../telegram/telegram-launch.ts";

export interface TelegramWebApp {
  initData: string;
  /**
   * The same launch data as `initData`, already parsed but not verified; a server checks the
   * signed `initData` string.
   */
  initDataUnsafe?: UnsafeLaunchData;
  version: string;
  ready(): void;
  expand(): void;
  /**
   * Older Telegram clients lack some later methods, so ask this before calling them.
   */
  isVersionAtLeast(version: string): boolean;
  disableVerticalSwipes(): void;
  setHeaderColor(colour: string): void;
  setBackgroundColor(colour: string): void;
  setBottomBarColor(colour: string): void;
  BackButton: { show(): void; hide(): void; onClick(fn: () => void): void };
  openTelegramLink(url: string): void;
  openLink(url: string): void;
  requestWriteAccess(callback?: (allowed: boolean) => void): void;
}
