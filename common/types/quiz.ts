// The live quiz's records: a quiz with its questions, what a room plays, and a room as a page sees it.

/** A flag file of the site ("de", "ch-zh") or a drawn flag of three colours. */
export type QuizPicture = { img: string } | { flag: "h3" | "v3" | "nordic" | "cz"; c: string[] };

export interface QuizQuestion {
  q: string;
  answers: string[];
  correct: number;
  time: number;
  pic?: QuizPicture;
}

export interface QuizRecord {
  id?: string;
  title: string;
  questions: QuizQuestion[];
  cover?: string;
  coverPic?: QuizPicture;
  from?: unknown;
  updatedAt?: string;
  level?: "A1" | "A2" | "B1";
  topic?: string;
  hidden?: true;
}

/** What a room plays: one of the host's own quizzes or a ready-made one. */
export type RoomSource = { quizId: string } | { explore: string };

export type RoomPhase = "lobby" | "question" | "reveal" | "board" | "end";

export interface RoomQuestionView {
  q: string;
  answers: string[];
  correct?: number;
  time: number;
  pic?: QuizPicture;
}

export interface RoomView {
  v: number;
  now: number;
  code: string;
  phase: RoomPhase;
  index: number;
  total: number;
  players: number;
  question?: RoomQuestionView;
  endsAt?: number;
  counts?: number[];
  // the host's view
  title?: string;
  names?: { id: string; name: string; bot?: boolean }[];
  timer?: number | null;
  canBots?: boolean;
  bots?: number;
  ranking?: { name: string; score: number }[];
  // the player's view (`answered` is a count for the host, a flag for a player)
  answered?: number | boolean;
  me?: { name: string; score?: number; choice: number | null; last?: { ok: boolean; answered: boolean; points: number }; place?: number };
  answeredCount?: number;
  top?: { name: string; score: number; me?: boolean }[];
}

export interface HostRoomEntry {
  hostKey: string;
  source: RoomSource;
  group: { id: string } | null;
  at: number;
}

export interface SavedPlayer {
  key: string;
  name: string;
}

/** A text the site or the owner wrote: Ukrainian, with translations by interface language. */
export interface ExploreLabel { uk: string; tr?: Record<string, string> }

export interface ExploreTopic { id: string; name: ExploreLabel }

export interface ExploreBanner { id: string; kick: ExploreLabel; image?: string }

export type CollectionColour = "sun" | "teal" | "pink" | "violet" | "mint" | "rose";

/** Exactly one of the three forms. */
export type CollectionFilter = { level: string } | { topic: string } | { ids: string[] };

export interface ExploreCollection {
  id: string;
  title: ExploreLabel;
  sub: ExploreLabel | null;
  colour: CollectionColour;
  sign: number;
  filter: CollectionFilter;
}

/** What explore shows to everyone; the management's copy also holds the hidden quizzes. */
export interface ExploreRecord {
  quizzes: QuizRecord[];
  topics: ExploreTopic[];
  featured: ExploreBanner[];
  collections: ExploreCollection[];
  top: string[];
}
