// Questions under course materials as the server gives them, and the summary of every
// thread that the new-question marks read.

export const COMMENT_KINDS = ["word", "grammar", "lesson"] as const;
export type CommentKind = (typeof COMMENT_KINDS)[number];

/** The longest comment, in characters. */
export const COMMENT_MAX = 1500;

export interface MaterialComment {
  id: string;
  parentId: string | null;
  name: string;
  isOwn: boolean;
  badges: string[];
  role: "student" | "admin" | "owner";
  /** ISO 8601 in UTC, with milliseconds and "Z": compared as text. */
  createdAt: string;
  text: string;
  canDelete: boolean;
  deleted: boolean;
}

export interface ThreadSummary {
  /** The time of the thread's newest comment, in the same form as `createdAt`. */
  last: string;
  /** The newest comment is the learner's own: the thread never counts as new. */
  mine: boolean;
}

/** The answer of GET /api/comments/summary, keyed by "<kind>:<target>". */
export interface CommentsSummary {
  threads: Record<string, ThreadSummary>;
}

export const threadKey = (kind: string, target: string) => `${kind}:${target}`;
