// The private messages' live state for the visit, shared by the messenger and the unread
// check: kept apart so that neither has to import the other for it.
import type { ConversationList } from "../../common/types/community.ts";

/** The unread count of private messages, as the last check left it. */
export const unreadState = { count: 0 };

/** The cached conversation list, the learner's own handle and the open messenger. */
export const dmState: {
  cache: ConversationList | null;
  handle?: string;
  view: { root: HTMLElement; full: boolean; open: (code: string) => void } | null;
  picked?: boolean;
} = { cache: null, view: null };
