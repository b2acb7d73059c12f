// The ideas board's records, as the server answers them and the page draws them.
export const IDEA_STATUSES = ["new", "planned", "progress", "done", "declined"] as const;
/**
 * Derived from the list, so a status added there widens this type too, and exhaustive switches
 * over it stop compiling until they handle the newcomer.
 */
export type IdeaStatus = (typeof IDEA_STATUSES)[number];

export const IDEA_TITLE_MIN = 3;
export const IDEA_TITLE_MAX = 120;
export const IDEA_TEXT_MAX = 2000;
export const IDEA_COMMENT_MAX = 1000;

export interface IdeaComment {
  id: string;
  name: string;
  isOwn: boolean;
  role: string;
  createdAt: string;
  canDelete: boolean;
  text: string;
}

export interface Idea {
  id: string;
  title: string;
  text: string;
  status: IdeaStatus;
  likes: number;
  liked: boolean;
  name: string;
  isOwn: boolean;
  createdAt: string;
  /**
   * A count; the comments themselves are in `thread`, which may be absent even when this is above
   * zero.
   */
  comments: number;
  canDelete: boolean;
  thread?: IdeaComment[];
}
