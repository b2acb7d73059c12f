// The shell's one live state (the signed-in learner's progress, the page shown, the open
// practice) and the small helpers every page of the shell uses. The frame fills in the
// operations that draw and save; the pages reach each other only through this record.

import { esc } from "../../common/lib/escape.ts";
import { laterPending, loadLaterScripts } from "../lib/data-script.ts";
import { plural as pluralWith, type WordForms } from "../../common/lib/plural.ts";
import type { Course, CourseUnit, CourseWord, GrammarTopic } from "../../common/types/course.ts";
import type { PracticeSession, SessionOptions } from "../types/practice.ts";
import type { LearningStats, ProgressState } from "../../common/types/progress.ts";
import type { LearnEngineApi } from "../engine/engine.ts";
import { icon } from "./icons.ts";
import { bookTopics, grammarMeta, inLevel, levelGrammar, levelOf, type LessonBookView } from "./level-filter.ts";
import type { AchievementItem } from "../../common/types/achievements.ts";
import { pathNick } from "./router.ts";
import { FestQueue } from "./fest-queue.ts";
import { buildWordIndex, dictionaryWords, fullWord, wordIdOf, type WordIndex } from "./words.ts";

/** The later pages' page-wide object, typed where it is declared (core.ts must not import the pages it serves). */
type ShellPages = NonNullable<Window["OskeShellPages"]>;

export const TOAST_MS = 3800;
export const LOAD_FAILED = "Не вдалося завантажити матеріал. Онови сторінку.";

export class ShellCore {
  courseReady = false;
  state: ProgressState;
  page = "home";
  session: PracticeSession | null = null;
  hideTranslation = false;
  factsAt = 0;
  factsText = "";
  /** Achievements earned during the open practice, not yet celebrated. */
  waitingAch: AchievementItem[] = [];
  private index: WordIndex | null = null;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;

  // Filled in by the frame and the pages.
  render: () => void = () => undefined;
  navUpdate: () => void = () => undefined;
  private dict: { key: string; words: CourseWord[] } | undefined;
  private flat: { from: unknown[]; course: Course } | undefined;
  startSession: (options?: SessionOptions, course?: Course) => void = () => undefined;
  showInfo: (title: string, body: string, actions?: string) => HTMLDialogElement | null = () => null;
  mistakeCount: () => void = () => undefined;
  /** Counts the exam's mistakes for the navigation again; `now` skips the minute's wait. */
  countExamMistakes: (now?: boolean) => Promise<void> = async () => undefined;

  constructor(readonly doc: Document) {
    this.state = this.engine().defaultState();
    this.fest = new FestQueue({ doc, now: () => this.now(), practiceOpen: () => !!this.session, open: (items) => this.openFest(items) });
  }

  get w(): Window {
    return window;
  }

  engine(): LearnEngineApi {
    return this.w.LearnEngine as LearnEngineApi;
  }

  course(): Course {
    return this.w.COURSE as Course;
  }

  content(): HTMLElement {
    return this.doc.getElementById("content") as HTMLElement;
  }

  signedIn(): boolean {
    return !!this.w.OskeAuth?.isSignedIn();
  }

  now(): number {
    return Date.now();
  }

  today(): string {
    return this.engine().localDay();
  }

  /** Stamps the progress and hands it to the accounts component; false while signed out. */
  save(): boolean {
    const auth = this.w.OskeAuth;
    if (!auth || !auth.isSignedIn()) return false;
    this.state.updatedAt = new Date().toISOString();
    const course = this.w.OskeCourse;
    const ok = auth.save(course ? course.forSave(this.state) : this.state);
    if (!ok) this.toast("Браузер не дозволяє зберігати прогрес. Експортуй його в розділі «Мій прогрес».");
    return ok;
  }

  /**
   * Whether what the pages after the home page need is still to come: the later scripts, or
   * the grammar topics' detail and the words' examples (the course's second part).
   */
  laterPending(): boolean {
    return laterPending(this.doc) || !!this.w.OskeAdmin?.detailPending?.();
  }

  /** Resolves once the later scripts have run and the course's detail is in; rejects if the detail failed. */
  whenLater(): Promise<void> {
    const detail = this.w.OskeAdmin?.courseDetail?.() ?? Promise.resolve();
    return Promise.all([loadLaterScripts(this.doc), detail]).then(() => undefined);
  }

  /**
   * Runs `run` with the shell's later pages (a later script) and the whole course: at once
   * when they are there, else once they have come; what failed to come says so.
   */
  withPages(run: (pages: ShellPages) => void): void {
    const go = () => {
      const pages = this.w.OskeShellPages;
      if (pages) run(pages);
      else this.toast(LOAD_FAILED);
    };
    if (!this.laterPending()) return go();
    this.whenLater().then(go, () => this.toast(LOAD_FAILED));
  }

  toast(message: string): void {
    const el = this.doc.getElementById("toast");
    if (!el) return;
    el.textContent = message;
    el.classList.add("visible");
    clearTimeout(this.toastTimer);
    this.toastTimer = setTimeout(() => el.classList.remove("visible"), TOAST_MS);
  }

  plural(n: number, forms: WordForms): string {
    const i18n = this.w.OskeI18n;
    return pluralWith(n, forms, { twoForms: !!i18n?.twoForms, one: i18n?.one, lang: i18n?.lang });
  }

  stepsWord(n: number): string {
    return this.plural(n, ["день", "дні", "днів"]);
  }

  icon(name: string, cls = ""): string {
    return icon(name, cls);
  }

  esc(value: unknown): string {
    return esc(value);
  }

  live(): boolean {
    return !!this.w.OskeCourse?.live();
  }

  /** The course with the profession words and lessons. */
  allCourse(): Course {
    const course = this.course();
    const prof = this.w.OskeProfession;
    if (!prof) return course;
    // Asked for several times per answer: made again only when the course or its lists were
    // replaced or grew (the loader fills the course in place with new lists).
    const from = [course, prof, course.words, course.words?.length, course.grammar, course.grammar?.length, course.professions, course.professions?.length];
    const kept = this.flat;
    if (!kept || kept.from.some((v, i) => v !== from[i])) this.flat = { from, course: prof.flatten(course) };
    return this.flat!.course;
  }

  wordsIndexed(): WordIndex {
    const course = this.course();
    const key = `${course.words.length}:${course.professions?.length ?? 0}:${this.w.OskeCourse?.id() ?? "de"}`;
    if (!this.index || this.index.key !== key) this.index = buildWordIndex(this.allCourse().words, key);
    return this.index;
  }

  wordId(word: Parameters<typeof wordIdOf>[0]): string | null {
    return wordIdOf(word, this.wordsIndexed());
  }

  level(): string {
    return this.w.OskeLevel?.effective() || "A2";
  }

  levelBook(level: string): LessonBookView | null {
    if (level === "A1") return this.w.OskeBookA1 ?? null;
    if (level === "B1") return this.w.OskeBookB1 ?? null;
    return this.w.OskeCourse?.bookLevel?.(level)?.data() ?? null;
  }

  bookTopics(level: string): string[] {
    return bookTopics(this.levelBook(level));
  }

  inLevel(x: { level?: unknown; questions?: unknown; id?: unknown; b1?: unknown }): boolean {
    const level = this.level();
    return inLevel(x, level, level === "A2" ? [] : this.bookTopics(level));
  }

  levelGrammar(): GrammarTopic[] {
    const level = this.level();
    return levelGrammar(this.course().grammar, level, level === "A2" ? [] : this.bookTopics(level));
  }

  grammarMeta(topic: GrammarTopic): string {
    const level = this.level();
    return grammarMeta(topic, level, this.levelBook(level), (id) => this.unitLabel(id));
  }

  levelOf(x: { level?: unknown }): string {
    return levelOf(x);
  }

  unit(id: string): CourseUnit | undefined {
    return this.course().units.find((u) => u.id === id);
  }

  unitLabel(id: string): string {
    return this.unit(id)?.title ?? "Курс A2";
  }

  fullWord(word: Partial<CourseWord>): string {
    return fullWord(word);
  }

  dictWords(): CourseWord[] {
    // Worked out again only when the course changes, as the word index is.
    const key = this.wordsIndexed().key;
    if (this.dict?.key !== key) this.dict = { key, words: dictionaryWords(this.allCourse().words) };
    return this.dict.words;
  }

  /** The pool of wrong options and ladder steps. */
  distractorWords(): CourseWord[] {
    return this.allCourse().words.filter((w) => !w.hidden);
  }

  /** The course, with the profession words the learner has started. */
  planCourse(): Course {
    const course = this.course();
    const all = this.allCourse().words;
    const started = all.slice(course.words.length).filter((w) => this.state.reviews[`word:${w.id}`]);
    return started.length ? { ...course, words: [...course.words, ...started] } : course;
  }

  stats(): LearningStats {
    return this.engine().getStats(this.planCourse(), this.state);
  }

  progressFor(unit: CourseUnit): { n: number; total: number; pct: number } {
    const words = this.course().words.filter((w) => w.unit === unit.id && levelOf(w) === "A2");
    const n = words.filter((w) => (this.state.reviews[`word:${w.id}`]?.consecutiveCorrect ?? 0) >= 3).length;
    return { n, total: words.length, pct: words.length ? Math.round((n / words.length) * 100) : 0 };
  }

  simpleMode(): boolean {
    return this.state.prefs?.siteMode === "simple" && !!this.w.OskeAuth?.experimental("simple") && !this.live();
  }

  gameOn(): boolean {
    const game = this.w.OskeGame;
    return !!game?.on && game.on(this.state);
  }

  pathNick(): string {
    return pathNick(this.w.location.pathname);
  }

  // The achievements bridge.

  achieve(): AchievementItem[] {
    const ach = this.w.OskeAchievements;
    if (!ach || !this.courseReady || !this.signedIn()) return [];
    const { changed, fresh } = ach.sync(this.state, this.course());
    if (changed) this.save();
    return fresh ?? [];
  }

  /** The festive windows wait for a calm moment: after a result is closed, on a page drawn, never over a window or a tap. */
  readonly fest: FestQueue<AchievementItem>;

  /** Queues the achievements' festive window (each item once); with none, looks whether queued ones may open now. */
  celebrateAch(items: AchievementItem[]): void {
    this.fest.add(items);
  }

  private openFest(items: AchievementItem[]): void {
    const ach = this.w.OskeAchievements;
    if (!ach || !items.length) return;
    const all = ach.list(this.state, this.course());
    // Those still waiting for their own window are not yet counted in this one's "n з 61".
    const waiting = this.waitingAch.length + this.fest.waiting();
    ach.celebrate(items, all.length, all.filter((a) => a.done).length - waiting);
  }

  /** The practice is over: what it earned waits for the calm moment. */
  flushAch(): void {
    const items = this.waitingAch;
    this.waitingAch = [];
    this.celebrateAch(items);
  }

  noteAch(): void {
    const items = this.achieve();
    if (!items.length) return;
    if (!this.session) {
      this.celebrateAch(items);
      return;
    }
    for (const item of items) {
      this.waitingAch.push(item);
      // The toast's own button asks for the window: it opens at once.
      this.w.OskeAchievements?.toast(item, (it) => {
        this.waitingAch = this.waitingAch.filter((x) => x !== it);
        this.openFest([it]);
      });
    }
  }

  // Markup pieces.

  intro(eyebrow: string, title: string, subtitle: string): string {
    return `<header class="page-intro"><p class="eyebrow">${eyebrow}</p><h1 class="page-heading">${title}</h1><p class="page-subtitle">${subtitle}</p></header>`;
  }

  empty(iconName: string, title: string, text: string, button = ""): string {
    return `<div class="empty-state"><span class="empty-icon">${icon(iconName)}</span><h2>${title}</h2><p>${text}</p>${button}</div>`;
  }
}
