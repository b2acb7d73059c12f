// The community's records as the server gives them: messages, live list replies,
// forum topics, conversations, feed items and notices.
import type { ProfileLook } from "../companions/look-catalogue.ts";
import type { PersonSummary } from "./friends.ts";

/** The six reactions, in the order every picker offers them. */
export const REACTIONS = ["👍", "❤️", "😂", "😮", "🎉", "🙏"] as const;
/**
 * The `as const` keeps the three literals; without it `Effect` below would widen to plain
 * `string`.
 */
export const EFFECTS = ["hearts", "fire", "sparkle"] as const;
/**
 * No union type is derived from this list: `category` in the topic records below is a plain
 * `string`, so the compiler accepts values outside it.
 */
export const FORUM_CATEGORIES = ["general", "grammar", "words", "work", "coffee"] as const;
export type Effect = (typeof EFFECTS)[number];

/**
 * `w`, `h` and `dur` are not tied to `kind` by the type, so code that reads them must cope with
 * undefined for photos and voice alike.
 */
export interface MessageMedia { kind: "photo" | "voice"; url: string; id: string; w?: number; h?: number; dur?: number }

export interface ChatMessage {
  id: string;
  code: string;
  name: string;
  avatar: string;
  photo: string;
  handle: string;
  look?: ProfileLook;
  role?: "owner" | "admin";
  isOwn: boolean;
  createdAt: string;
  text: string;
  mentions: string[];
  emoji?: Record<string, string>;
  sticker: string;
  effect?: Effect;
  media?: MessageMedia;
  reply?: { id: string; name: string; text: string; mine: boolean };
  /**
   * Keys are plain strings, not limited to `REACTIONS`; a key that is absent reads as undefined
   * although the type says number.
   */
  reactions: Record<string, number>;
  mine: string[];
  deleted: boolean;
  canDelete: boolean;
  canPurge: boolean;
}

export interface LiveListReply {
  rev: string;
  same?: boolean;
  messages?: ChatMessage[];
  /**
   * Two shapes: test for an array first, since an empty array is truthy and would pass as `true`.
   */
  typing?: boolean | { code: string; name: string }[];
  [extra: string]: unknown;
}

export interface ForumTopicSummary extends PersonSummary {
  id: string;
  title: string;
  category: string;
  pinned: boolean;
  locked: boolean;
  isOwn: boolean;
  activeAt: string;
  lastName: string;
  /**
   * A number here, whereas `ForumTopic.replies` holds the messages themselves.
   */
  replies: number;
  reactions: Record<string, number>;
}

export interface ForumTopic {
  title: string;
  category: string;
  pinned: boolean;
  locked: boolean;
  canModerate: boolean;
  post: ChatMessage;
  replies: ChatMessage[];
}

export interface ConversationEntry extends PersonSummary {
  staff?: "them" | "me";
  muted?: boolean;
  unread?: number;
  /**
   * `media` is just the kind as a word, not a `MessageMedia` record, so it has no url to load.
   */
  last?: { isOwn: boolean; deleted: boolean; media?: "voice" | "photo"; text: string; sticker: string; createdAt: string };
}

export interface ConversationList { conversations: ConversationEntry[]; unread: number }

export interface MuteState { until?: string }

export interface FeedItem extends PersonSummary {
  id: string;
  ach: string;
  at: string;
  isOwn: boolean;
  cheered: boolean;
  cheers: number;
}

export interface CommunityFeed { enabled: boolean; items: FeedItem[] }

export interface NotifyItem extends PersonSummary {
  id: string;
  type: string;
  seen: boolean;
  [extra: string]: unknown;
}
