// Page-wide objects of the friends script.
import type { OskeFriends, OskeSafety } from "../friends/friends.ts";

export {};

declare global {
  interface PageObjects {
    OskeFriends?: typeof OskeFriends;
    OskeSafety?: typeof OskeSafety;
  }
}
