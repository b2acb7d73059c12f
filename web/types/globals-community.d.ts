// Page-wide objects of the community script.
import type { OskeCommunity, OskeMsgFx } from "../community/community.ts";
import type { OskePush } from "../community/push.ts";

export {};

declare global {
  interface Window {
    OskeCommunity?: typeof OskeCommunity;
    OskeMsgFx?: typeof OskeMsgFx;
    OskePush?: typeof OskePush;
  }
}
