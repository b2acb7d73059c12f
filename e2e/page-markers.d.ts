// What the browser tests leave on the page for themselves: records a test's page function
// fills and the test reads back, and the probes a hostile text would set if it ran. The
// page's own objects come typed from web/types (`PageObjects`); these are declared once here
// so that the page functions see one typed window and a misspelt marker fails the type check.
import type axe from "axe-core";
import type { TrainerQuestion } from "../common/types/exam.ts";
import type { PlacementOutcome } from "../web/course/placement.ts";
import type { SceneController } from "../web/types/wallpaper.ts";

export {};

declare global {
  interface Window {
    /** axe-core, evaluated into the page by the accessibility checks. */
    axe?: typeof axe;
    /** Set by the markup of a hostile name or text if it ever ran. */
    hit?: number;
    __owned?: number;
    /** What the page's voice was asked to say. */
    __spoken?: string[];
    /** The questions of the last check the trainer opened. */
    __check?: TrainerQuestion[];
    /** The placement test's saved outcomes and closings. */
    __saved?: PlacementOutcome[];
    __closed?: number;
    /** The kinds of achievement events the page sent. */
    __kinds?: string[];
    /** Each festive window as it opened: when, the last tap before it, the other windows open then. */
    festShown?: { at: number; lastTap: number; others: number }[];
    achToastSeen?: boolean;
    /** The texts a live region told, in order. */
    told?: string[];
    /** The pages the document was shown, in order. */
    shownPages?: string[];
    /** The hidden-while-translating state's start and end, and when the document was read. */
    waitMarks?: Record<string, number>;
    /** The fragments the page moved to. */
    moves?: string[];
    /** The values a drop-down's change events carried. */
    changes?: string[];
    /** The head scripts' page-wide objects in the order they were published. */
    ran?: string[];
    /** The events the page sent to the Telegram client stand-in. */
    tgEvents?: [string, Record<string, unknown>][];
    /** The window a keyboard test opens from a button on the page. */
    openWindow?: () => void;
    /** The wallpaper demo's companion picture and its mounted chat wallpaper. */
    demoPet?: HTMLCanvasElement;
    demoWall?: SceneController;
  }
}
