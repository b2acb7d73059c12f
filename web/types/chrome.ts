// Records of the page-wide chrome: the look, the voice and the seasonal decoration,
// and the page-wide objects other components call.

/** The learner's appearance choice, kept in the account as `theme` of `prefs`. */
export interface ThemeChoice {
  mode: "light" | "dark" | "auto";
  /** An accent id of the classic look or a line id ("line2" … "line12"). */
  accent: string;
  [extra: string]: unknown;
}

/** The device record under "oskelvar-theme": the choice and what was last shown. */
export interface ThemeRecord extends ThemeChoice {
  shown: string;
  neu: boolean;
  dark: boolean;
}

/** The voice choice of this device, under "oskelvar-voice". */
export interface VoiceChoice {
  engine?: "amsel" | "dachs" | "openai" | "device";
  openai?: string;
  uri?: string;
  name?: string;
  rate?: number;
}

/** The answer of "/api/tts?status=1". */
export interface TtsStatus {
  enabled: boolean;
  /** AI voice id → label ("Name · description"). */
  voices: Record<string, string>;
  provider: string;
}

/** The site's holiday setting as the page keeps it. */
export interface HolidaySetting {
  /** "off", "auto" or a holiday id. */
  mode: string;
  greeting: string;
  /** The last day to show ("YYYY-MM-DD", inclusive), or empty. */
  until: string;
}

export interface SpeakOptions {
  onError?: (error: unknown) => void;
  rate?: number;
  lang?: string;
  auto?: boolean;
}

export interface ConfirmOptions {
  title?: string;
  ok?: string;
  cancel?: string;
  danger?: boolean;
}

export interface OskeUIApi {
  enhance(scope?: ParentNode | Element | Document): void;
  confirm(message: string, options?: ConfirmOptions): Promise<boolean>;
  alert(message: string, options?: { title?: string }): Promise<void>;
  prompt(message: string, value?: string, options?: { ok?: string; title?: string }): Promise<string | null>;
  closeMenu(): void;
  fitMenu(menu: Element): void;
}

export interface OskeThemeApi {
  apply(theme?: Partial<ThemeRecord> | null): void;
  current(): ThemeChoice;
  picker(): string;
  bind(root: Element, onChange?: (theme: ThemeChoice) => void): void;
}

export interface OskeVoiceApi {
  speak(text: unknown, options?: SpeakOptions): boolean;
  stop(): void;
  voice(): SpeechSynthesisVoice | undefined;
  ranked(): SpeechSynthesisVoice[];
  score(voice: SpeechSynthesisVoice): number;
  clipName(text: unknown): string;
  icon: string;
  picker(): string;
  bind(root: Element): void;
}

export interface OskeHolidayApi {
  holidays: Readonly<Record<string, unknown>>;
  art(id: string, size?: number): string;
  calendar(date?: Date): string;
  resolve(setting?: HolidaySetting | null, date?: Date): string;
  set(next: unknown): void;
  settingsRow(): string;
  bind(root: Element): void;
  startPreview(mode: string, greeting?: string): void;
  endPreview(): void;
  previewing(): boolean;
  current(): HolidaySetting;
}

export interface OskeEmojiArtApi {
  art(emoji: string): string;
  list(): string[];
  start(): void;
  /** Adds drawings to the table and draws them wherever the page shows their emoji. */
  add(list: readonly (readonly [string, string])[]): void;
}

export interface OskeTourApi {
  start(): void;
  queue(accountId: unknown): void;
}

export interface OskeNavApi {
  setting(): string;
  bind(root: Element): void;
  apply(): void;
}

export interface OskeMotionApi {
  confetti(strength?: number): void;
}
