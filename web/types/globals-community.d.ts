// Page-wide objects of the community, comments and questions scripts.
import type { OskeCommunity, OskeMsgFx } from "../community/community.ts";
import type { OskePush } from "../push/push.ts";
import type { OskeComments } from "../community/comments.ts";
import type { OskeQuestions } from "../community/questions.ts";

export {};

declare global {
  // A name declared again in another `PageObjects` block must have the identical type, or the
  // compiler rejects the merge.
  interface PageObjects {
    OskeCommunity?: typeof OskeCommunity;
    /**
     * Comes from the same module as `OskeCommunity`, yet is tested separately.
     */
    OskeMsgFx?: typeof OskeMsgFx;
    OskePush?: typeof OskePush;
    OskeComments?: typeof OskeComments;
    OskeQuestions?: typeof OskeQuestions;
  }
}
