// The shell's view of the page-wide objects of other components. Those another part of
// the page has not typed yet are described here by the members the shell calls; every
// one may be missing, and its absence leaves its feature out.

import type { Course, CourseWord, GrammarTopic } from "../../common/types/course.ts";
import type { ProgressState } from "../../common/types/progress.ts";
import type { Question } from "../../common/types/question.ts";
import type { LessonBookView } from "./level-filter.ts";

/**
 * The boot callback receives progress and account as unknown, so the receiver has to check their
 * shape before use. save answers at once with a boolean, whereas flush returns a promise that a
 * caller can wait for.
 */
export interface AuthApi {
  boot(callback: (progress: unknown, account: unknown) => Promise<void> | void): Promise<void> | void;
  save(progress: ProgressState): boolean;
  show(mode?: string): void;
  showAccount(): void;
  flush(): Promise<void>;
  isSignedIn(): boolean;
  email(): string | null | undefined;
  experimental(feature?: string): boolean;
  experimentalBadge?(full?: boolean): string;
}

/**
 * Further fields are allowed but typed unknown, so they need a check before use; even id and done
 * may be absent.
 */
export interface AchievementItem {
  id?: string;
  done?: boolean;
  [k: string]: unknown;
}

/**
 * sync reports whether something changed separately from the fresh items, so a caller should not
 * infer one from the other. homeCard is optional even when the object itself exists and needs its
 * own test.
 */
export interface AchievementsApi {
  sync(state: ProgressState, course: Course): { changed: boolean; fresh: AchievementItem[] };
  celebrate(items: AchievementItem[], total: number, unlocked: number): void;
  list(state: ProgressState, course: Course): AchievementItem[];
  toast(item: AchievementItem, onOpen: (item: AchievementItem) => void): void;
  count(state: ProgressState, kind: string, detail?: unknown): boolean;
  setFacts(facts: unknown): void;
  homeCard?(list: AchievementItem[]): string;
}

/**
 * connect hands over a host through which the switcher can read progress, save it and show a
 * toast. activate is asynchronous, so code that depends on the new course must await its boolean.
 * bookLevel needs three checks in a row: the method may be missing, its result may be null, and so
 * may the result of data().
 */
export interface CourseSwitcherApi {
  connect(host: { get(): ProgressState; save(): boolean; toast(text: string): void }): void;
  reset(course: Course): void;
  activate(course: Course, state: ProgressState): Promise<boolean>;
  sync(): boolean;
  route(page: string): boolean;
  isJa(): boolean;
  live(): boolean;
  id(): string;
  forSave(state: ProgressState): ProgressState;
  adopt(state: ProgressState, next: ProgressState): void;
  override(state: ProgressState, fields: Record<string, unknown>): void;
  german(course: Course): Course;
  bookLevel?(level: string): { data(): LessonBookView | null | undefined } | null | undefined;
  heroArt?(): string;
  wordExtra?(word: CourseWord): string;
  levelName?(level: string): string;
}

/**
 * effective is the one member guaranteed here; the rest need a test before the call. In
 * lessonState, passed may be a Set or an array, so a caller has to handle both before asking
 * whether a lesson is in it.
 */
export interface LevelApi {
  effective(): string;
  current?(): string;
  guestTest?(): void;
  mount?(el: Element | null, options: { dueWords: number }): Promise<void>;
  lessonState?(level: string): { passed: Set<number> | number[]; now: number };
  loaded?(): boolean;
  exam?(): { lessonA1?: number; lesson?: number; lessonB1?: number; book?: Record<string, unknown> } | null | undefined;
}

/**
 * Having this object promises none of its methods. pairsHtml returns a string while bindPairs
 * wants an element, so the markup must be placed in the page before it can be bound; done then
 * receives a number rather than a yes or no.
 */
export interface GameApi {
  on?(state: ProgressState): boolean;
  active?(): boolean;
  eventCard?(el: Element | null): Promise<void>;
  decorate?(dialog: Element, session: unknown): void;
  react?(dialog: Element, session: unknown, right: boolean, xpEffect?: boolean): void;
  finish?(dialog: Element, data: Record<string, unknown>): void;
  pairsHtml?(task: Question): string;
  bindPairs?(root: Element, task: Question, done: (wrong: number) => void): void;
  addPairs?(list: Question[], items: { id: string; de: string; uk: string }[]): void;
  setting?(state: ProgressState): string;
}

/**
 * byId can exist and still return undefined for an id, and a companion it does find may lack an
 * emoji. As with the game's pairs, cheerSetting gives a string that must be inserted before
 * bindCheerSetting gets its root.
 */
export interface CompanionsApi {
  perk?(state: ProgressState, key: string): boolean;
  cheer?(host: Element, kind: string, data: Record<string, unknown>): void;
  moodBanner?(state: ProgressState): string;
  byId?(id: string): { id: string; emoji?: string } | undefined;
  face?(id: string, mood?: string): string;
  cheerSetting?(): string;
  bindCheerSetting?(root: Element): void;
  chatSetting?(): string;
}

/**
 * Apart from LEARNED the members are required, so one test for the object is enough to call them.
 * wordsOf takes its map as unknown, which means the compiler will not notice if something other
 * than the result of byId is passed. In store, rules and each word's b may be absent.
 */
export interface SimpleApi {
  plan(state: ProgressState, course: Course, level: string): SimplePlan;
  progress(state: ProgressState, course: Course, level: string): SimpleCourseProgress[];
  store(state: ProgressState): { words: Record<string, { b?: number }>; rules?: Record<string, string> };
  courses(level: string): SimpleCourseData[];
  byId(course: Course): Map<string, CourseWord>;
  wordsOf(ids: string[], map: unknown): CourseWord[];
  wordQuestions(state: ProgressState, course: Course, level: string, words: CourseWord[], first: boolean): Question[];
  grammarQuestions(topic: GrammarTopic, count?: number): Question[];
  interleave(list: Question[]): Question[];
  introduce(state: ProgressState, words: CourseWord[]): void;
  pick(state: ProgressState, level: string, id: string): void;
  tipSeen(state: ProgressState, id: string): void;
  ruleDone(state: ProgressState, id: string, right: number, total: number): boolean;
  answer(state: ProgressState, task: Question, right: boolean): void;
  LEARNED?: number;
}

/**
 * lessons is a list of lists of strings; the inner lists have the type that wordsOf accepts as
 * ids.
 */
export interface SimpleCourseData {
  id: string;
  icon?: string;
  title: string;
  about?: string;
  tip?: string;
  grammar?: string;
  lessons: string[][];
}

/**
 * course and tip can be null and must be tested before their fields are read. lesson holds
 * strings, while review and newWords hold full CourseWord objects, so these lists are not
 * interchangeable.
 */
export interface SimplePlan {
  course: SimpleCourseData | null;
  courses: number;
  coursesDone: number;
  lessonIndex: number;
  lessonCount: number;
  lesson: string[];
  lessonWords: number;
  lessonKnown: number;
  review: CourseWord[];
  dueCount: number;
  newWords: CourseWord[];
  paused: boolean;
  tip: SimpleCourseData | null;
  learned: number;
}

/**
 * lessons holds booleans here, unlike the field of the same name in SimpleCourseData, which holds
 * lists of strings.
 */
export interface SimpleCourseProgress {
  course: SimpleCourseData;
  lessons: boolean[];
  done: number;
  total: number;
  finished: boolean;
  next: number;
  rule: boolean;
}

/** The optional neighbours, member by member as the shell uses them. */
export interface Neighbours {
  /**
   * Absence has two levels: the object may be missing, and so may a member marked optional. That
   * is why callers chain both, as in OskeExam?.trainMistakes?.(...) on the mistakes page.
   */
  OskeAuth?: AuthApi;
  OskeAchievements?: AchievementsApi;
  OskeCourse?: CourseSwitcherApi;
  OskeLevel?: LevelApi;
  OskeGame?: GameApi;
  OskeCompanions?: CompanionsApi;
  OskeSimple?: SimpleApi;
  OskeSimpleCourse?: Record<string, SimpleCourseData[]>;
  OskeLine?: {
    lineView?(): boolean;
    courses?(el: Element, ctx: unknown): void;
    toggle?(): string;
    bindToggle?(el: Element, redraw: () => void): void;
  };
  /**
   * Borrows the type already declared on Window instead of repeating it, so the two cannot drift
   * apart.
   */
  OskeI18n?: Window["OskeI18n"];
  OskeProfile?: {
    sidebar?(profile: unknown, email: string | null | undefined, at: unknown): void;
    render?(state: ProgressState, course: Course, engine: unknown, callbacks: Record<string, unknown>): void;
  };
  OskeLook?: { applyFlame?(profile: unknown): void; flameSvg?(id: string): string };
  OskeMaintenance?: { refresh?(): Promise<unknown> };
  OskeModeration?: { refresh?(): Promise<unknown> };
  OskeNews?: { refresh?(): Promise<unknown>; render?(): unknown };
  OskeWallet?: {
    hints?(button: Element, task: Question, apply: (kind: string, article?: string) => void): void;
    load?(): Promise<{ freezes?: number; freezeMax?: number } | null>;
    open?(): void;
  };
  OskePictureWords?: { pic?(word: { id: string; [k: string]: unknown }, cls?: string): string };
  OskeNotebook?: { button?(de: string, uk: string, label?: string): string; render?(): unknown };
  OskeDictionary?: { page?(word: CourseWord, ctx: Record<string, unknown>): string };
  OskeLookup?: { cta?(text: string): string; suggest?(field: Element): void; render?(): unknown };
  OskeLexicon?: { entry?(word: CourseWord): { kind?: string; principal?: string[] } | null; searchText?(word: CourseWord): string };
  OskeCards?: { openWith?(words: CourseWord[], title?: string): void; render?(course: Course, state: ProgressState, host: unknown): void };
  OskeComments?: { mount?(el: Element, kind: string, id: string): void };
  OskeGrammarCards?: { render?(ctx: Record<string, unknown>): void; view?(topic: GrammarTopic): string };
  OskeGrammarSearch?: { mount?(ctx: Record<string, unknown>): void };
  /**
   * mistakesOf returns unknown items, which suffices for the mistakes page because it reads just
   * the list's length. train returns nothing, so results come back through callbacks in its
   * options, such as onJudge and onClose in writingDrill.
   */
  OskeExam?: {
    render?(level?: string): unknown;
    mistakesOf?(level: string): Promise<unknown[]>;
    trainMistakes?(level: string, onClose: () => void): Promise<void>;
    train?(questions: unknown[], options: Record<string, unknown>): void;
  };
  OskeShare?: { open?(card: Record<string, unknown>): Promise<void> | void };
  OskePush?: { setting?(): string; bind?(root: Element): Promise<void> };
  OskeApps?: { setting?(): string; bind?(root: Element): Promise<void> };
  /**
   * The three book objects share one shape, so code written for one can take another.
   */
  OskeBookA1?: LessonBookView;
  OskeBook?: LessonBookView;
  OskeBookB1?: LessonBookView;
  OskeFriends?: { byHandle?(): Promise<void> | void; render?(): unknown };
  OskeMyHandle?: string;
}

/**
 * The shared keys are removed from Window first. A plain intersection would combine both
 * declarations of a key, whereas this way the version in Neighbours is the one that counts.
 */
export type ShellWindow = Omit<Window, keyof Neighbours> & Neighbours;

/** The page's window as the shell sees it. */
export const nb = (): ShellWindow => window as unknown as ShellWindow;
