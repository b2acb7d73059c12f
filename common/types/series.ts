// The AI story series as the server keeps it and the page draws it.

export interface SeriesLine {
  who: string;
  de: string;
  tr?: string;
}

export interface SeriesOption {
  de: string;
  tr: string;
  reply?: SeriesLine;
}

/** The learner's own reply with the server's correction and the character's answer. */
export interface OwnAnswer {
  text: string;
  tr: string;
  corrected?: string;
  note?: string;
  reply: SeriesLine;
}

export interface SeriesChoice {
  after: number;
  prompt: string;
  options: SeriesOption[];
  picked?: number | "own" | null;
  own?: OwnAnswer;
}

export interface EpisodeWord {
  de: string;
  tr: string;
}

export interface SeriesEpisode {
  n: number;
  title: string;
  titleTr?: string;
  lines: SeriesLine[];
  choices: SeriesChoice[];
  words?: EpisodeWord[];
  recap?: string;
  hook?: string;
  done: boolean;
}

export interface SeriesState {
  episode?: SeriesEpisode;
  episodes: { n: number; title: string }[];
  paused: boolean;
  todayLeft?: number | null;
  perDay?: number;
  preparing?: boolean;
  error?: string;
}
