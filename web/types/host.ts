// What the browser or the app around the page may put on the window: not our components.

/** The speech recognition the island's talk uses, as far as it uses it. */
export interface SpeechLike {
  lang: string;
  interimResults: boolean;
  maxAlternatives: number;
  onresult: ((e: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null;
  onerror: (() => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
}

/** The desktop app's bridge: its unread badge and its system notifications. */
export interface DesktopShell {
  unread?: (kind: string, n: number) => void;
  notify?: (n: { title: string; body: string; kicker: string; kind: string; href: string; action: string; image: string; emoji: string }) => void;
}
