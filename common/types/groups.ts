// The study groups' records as the server gives them and the groups pages read them.
import type { PersonSummary } from "./friends.ts";

/** The badges a group may wear, the first one offered first. */
export const GROUP_BADGES = ["📚", "🦊", "☕", "🎯", "🌻", "🚀", "💼", "🎵", "🌙", "🔥", "🍀", "🥨"] as const;
/** The weekly targets a member may choose, in tasks of all members together. */
export const GROUP_GOALS = [50, 100, 200, 300, 500, 1000] as const;
export const GROUP_NAME_MAX = 40;
export const GROUP_ABOUT_MAX = 160;

export interface GroupCard {
  id: string;
  name: string;
  emoji: string;
  isOwner: boolean;
  members: number;
  faces: { photo: string; avatar: string }[];
  last?: { isOwn: boolean; name: string; text: string };
  goal?: number;
  total: number;
  unread: number;
}

export interface GroupList {
  groups: GroupCard[];
  emoji: string[];
  unread: number;
}

export interface GroupMember extends PersonSummary {
  isYou: boolean;
  owner: boolean;
  joinedAt: string;
  seen?: string;
  week: number;
  score: number;
}

export interface StudyGroup {
  name: string;
  emoji: string;
  about: string;
  isOwner: boolean;
  invite: string;
  max: number;
  members: GroupMember[];
  week: { total: number; next: string };
  goal?: { target: number; setBy: string };
}

export interface GroupReply {
  group: StudyGroup;
  goals: number[];
  emoji: string[];
}

export interface GroupInvitation {
  id: string;
  name: string;
  emoji: string;
  about: string;
  members: number;
  isMember: boolean;
  full: boolean;
}
