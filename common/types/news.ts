// The site's updates and the AI assistant's drafts, as the news answer gives them.
export interface NewsVersion { title: string; text: string; story: string }

export interface NewsPost {
  id: string;
  title: string;
  text: string;
  story?: string;
  date?: string;
  createdAt: string;
  version?: string;
  unread: boolean;
  /** Only in answers to moderators, for the editor. */
  uk?: NewsVersion;
  tr?: Record<string, NewsVersion>;
}

export interface NewsDraft {
  id: string;
  uk: NewsVersion;
  date?: string;
  version?: string;
  [lang: string]: NewsVersion | string | undefined;
}

export interface NewsAnswer {
  posts: NewsPost[];
  moderator: boolean;
  langs?: string[];
  drafts?: NewsDraft[];
  unread: number;
}

/** The save body of a new, published or edited update. */
export interface NewsSave {
  id: string;
  title: string;
  text: string;
  story: string;
  date: string;
  version: string;
  tr: Record<string, NewsVersion>;
}

/** Languages besides Ukrainian in which updates are written. */
export const NEWS_LANGS = ["en", "ru"] as const;
export const NEWS_TITLE_MAX = 120;
export const NEWS_TEXT_MAX = 5000;
export const NEWS_STORY_MAX = 2000;
export const NEWS_VERSION_MAX = 30;
