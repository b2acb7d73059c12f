// Page-wide objects. Every one is optional: a script reaches another component only
// through these, and a missing script leaves its feature out. Each is declared once,
// as a member of `PageObjects` (in this file or a `globals-<dir>.d.ts` beside it),
// typed from its component's own export; the window carries them all.
import type { Course } from "../../common/types/course.ts";
import type { LearnEngineApi } from "../engine/engine.ts";
import type { WordCoachApi } from "../engine/coach.ts";
import type { OskeSyncApi } from "../engine/sync.ts";
import type * as Chrome from "./chrome.ts";
import type * as Shell from "./shell.ts";
import type { OskeProfessionApi } from "../course/professions.ts";
import type { OskeEntwerterApi } from "../shell/entwerter.ts";
import type { ShellPagesApi } from "../shell/shell-pages.ts";
import type { VoiceCore } from "../chrome/voice-core.ts";
import type { OskeRankingApi } from "../motivation/leaderboard.ts";
import type { OskeAdminApi } from "../admin/admin.ts";
import type { OskeAuthApi } from "../accounts/auth.ts";
import type { OskeErrorsApi } from "../accounts/errors.ts";
import type { NativeLibrary, OskeNativeApi } from "../accounts/native.ts";
import type { DesktopShell, SpeechLike } from "./host.ts";

export {};

declare global {
  /** The page objects, and what the browser or the app around the page may add. */
  interface Window extends PageObjects {
    webkitAudioContext?: typeof AudioContext;
    SpeechRecognition?: new () => SpeechLike;
    webkitSpeechRecognition?: new () => SpeechLike;
    oskelvarDesktop?: DesktopShell;
    /** The Android app's native bridge. */
    OskeNativeLibrary?: NativeLibrary;
  }

  interface PageObjects {
    COURSE?: Course;
    // Learning engine, word plan and progress change lists.
    LearnEngine?: LearnEngineApi;
    WordCoach?: WordCoachApi;
    OskeSync?: OskeSyncApi;
    /** The early course request of a returning browser; null once the loader took it. */
    OskeCourseEarly?: Promise<Response | undefined> | null;
    // Interface chrome, decoration and speech.
    OskeIcon?: (name: string, cls?: string) => string;
    OskeGroupIcon?: (emoji?: unknown) => string;
    OskeNavArt?: (route: string) => string;
    OskeEmojiArt?: Chrome.OskeEmojiArtApi;
    OskeUI?: Chrome.OskeUIApi;
    OskeTheme?: Chrome.OskeThemeApi;
    /** `core`: the voice itself, for the settings window's part (a later script). */
    OskeVoice?: Chrome.OskeVoiceApi & { core?: VoiceCore };
    OskeHoliday?: Chrome.OskeHolidayApi;
    OskeTour?: Chrome.OskeTourApi;
    OskeNav?: Chrome.OskeNavApi;
    OskeMotion?: Chrome.OskeMotionApi;
    /** A passing note at the foot of the page; where none is there, the note is left out. */
    OskeToast?: (text: string) => void;
    // App shell: its bridges to the live progress.
    OskeWords?: Shell.OskeWordsApi;
    OskeWordId?: Shell.OskeWordIdApi;
    OskeWordStage?: Shell.OskeWordStageApi;
    OskeSiteMode?: Shell.OskeSiteModeApi;
    OskeChatData?: () => Shell.ChatData;
    OskeGameMode?: Shell.OskeGameModeApi;
    OskeMistakes?: Shell.OskeMistakesApi;
    OskeEntwerter?: OskeEntwerterApi;
    /** The shell's pages after the first and its practice. */
    OskeShellPages?: ShellPagesApi;
    // Lessons for professions.
    OskeProfession?: OskeProfessionApi;
    // Weekly ranking.
    OskeRanking?: OskeRankingApi;
    // Site administration.
    OskeAdmin?: OskeAdminApi;
    OskeMaintenance?: { refresh(): Promise<unknown> };
    OskeModeration?: { refresh(): Promise<void> };
    // Accounts and start-up.
    OskeAuth?: OskeAuthApi;
    OskeErrors?: OskeErrorsApi;
    /** Present only inside the Android app. */
    OskeNative?: OskeNativeApi;
    /** The site's public origin (scheme and host, no closing "/"). */
    OskeSite?: string;
    OskeAndroid?: { on(): boolean };
    /** The signed-in learner's nick without "@", once known. */
    OskeMyHandle?: string;
  }
}
