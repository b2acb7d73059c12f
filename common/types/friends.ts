// The friends records as the server gives them and every social page reads them.
import type { ProfileLook } from "../companions/look-catalogue.ts";

/** A person as every social page receives them. */
export interface PersonSummary {
  code: string;
  name: string;
  avatar: string;
  photo: string;
  handle?: string;
  look?: ProfileLook;
}

export type FriendState = "friend" | "incoming" | "outgoing";

export interface FriendEntry extends PersonSummary {
  state: FriendState;
  viaEmail?: boolean;
  badges?: string[];
  seen?: string;
  /**
   * Holds the friend's figure alone; the learner's own stands once in `FriendList.week.mine`, so a
   * comparison needs both records.
   */
  week?: { theirs: number };
  challenge?: { from: string };
  goal?: { target: number };
}

export interface FriendFeedItem {
  code: string;
  name: string;
  kind: string;
  /**
   * Narrow with `typeof` before doing arithmetic: `+` on a text value would join instead of add.
   */
  value: string | number;
  badge?: string;
}

export interface FriendList {
  code: string;
  me: { avatar: string; companionName: string };
  week: { mine: number; start: string };
  entries: FriendEntry[];
  feed?: FriendFeedItem[];
}

/**
 * An action may leave no tie between two people, so the answer adds "none" to the three states; a
 * `FriendEntry` can't hold it, so code that copies this state into an entry must handle "none"
 * first.
 */
export interface FriendActionReply {
  state: FriendState | "none";
  message?: string;
}

export interface PresenceReply {
  seen: Record<string, string>;
}

export interface LeagueRow {
  code: string;
  name: string;
  avatar: string;
  photo: string;
  isYou: boolean;
  tier: number;
  score: number;
  days?: number[];
}

export interface LeagueReply {
  leagues: { title: string }[];
  tier: number;
  promote: number;
  rows: LeagueRow[];
  week: string;
  nextWeek: string;
  /**
   * Optional, so a reader needs a branch for an answer without it; when it is present, all five
   * figures come together.
   */
  last?: { change: number; week: string; place: number; of: number; score: number };
}

export interface InviteReply {
  path: string;
  code: string;
  invited: PersonSummary[];
  by?: PersonSummary;
}

export interface PublicStats {
  xp: number;
  streak: number;
  learnedWords: number;
  answered: number;
  accuracy: number;
}

/** Another learner's profile; a private one holds only the first five fields. */
export interface PublicProfile {
  private?: boolean;
  name: string;
  avatar: string;
  photo: string;
  handle: string;
  /**
   * Present with one possible value or absent: the open case is a missing field here, whereas
   * `PrivacySettings.requests` spells it out as "all".
   */
  requests?: "nobody";
  code?: string;
  look?: ProfileLook;
  badges?: string[];
  bio?: string;
  theme?: string;
  goal?: string;
  companionName?: string;
  stats?: PublicStats;
  activity?: Record<string, number>;
  friendsSince?: string;
  seen?: string;
  /**
   * Typed `unknown`, so the compiler refuses any field access until the reader has checked its
   * shape.
   */
  island?: unknown;
}

export interface PrivacySettings {
  profile: "all" | "friends";
  requests: "all" | "nobody";
  online: boolean;
  feed: boolean;
  ranking: boolean;
  achievements: boolean;
}

/**
 * `as const` keeps the exact texts in a readonly tuple, so a union type can be derived from the
 * list.
 */
export const CHEER_KINDS = ["clap", "fire", "heart", "star"] as const;
export const GOALS = [100, 200, 300, 500] as const;
export const REPORT_REASONS = ["spam", "insult", "inappropriate", "other"] as const;
