// Page-wide objects of the game, achievements, wallet, quests, share card and badges.
import type { OskeAchievementsApi } from "../motivation/achievements.ts";
import type { OskeWalletApi } from "../motivation/wallet.ts";
import type { OskeGameApi } from "../motivation/game.ts";
import type { OskeQuestsApi } from "../motivation/quests.ts";
import type { OskeShareApi } from "../motivation/sharecard.ts";
import type { OskeBadgesApi } from "../motivation/badges.ts";

export {};

declare global {
  // These members use named interfaces instead of `typeof` an exported object, so a method added
  // to an implementation stays invisible to callers through the window until its interface in the
  // component's module lists it too.
  interface PageObjects {
    OskeAchievements?: OskeAchievementsApi;
    OskeWallet?: OskeWalletApi;
    OskeGame?: OskeGameApi;
    OskeQuests?: OskeQuestsApi;
    OskeShare?: OskeShareApi;
    OskeBadges?: OskeBadgesApi;
  }
}
