// Page-wide objects of the game, achievements, wallet, quests, share card and badges.
import type { OskeAchievementsApi } from "../motivation/achievements.ts";
import type { OskeWalletApi } from "../motivation/wallet.ts";

export {};

declare global {
  interface Window {
    OskeAchievements?: OskeAchievementsApi;
    OskeWallet?: OskeWalletApi;
  }
}
