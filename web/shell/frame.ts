// The shell frame: one page at a time in the main content element, chosen by the
// address's fragment through the page table; the boot callback that the accounts
// component runs at every sign-in and sign-out; and the page-wide wiring.

import { setText } from "../lib/set-text.ts";
import { focusOn } from "../lib/focus.ts";
import type { Course } from "../../common/types/course.ts";
import type { ShellCore } from "./core.ts";
import { renderHome } from "./home.ts";
import { icon, icons } from "./icons.ts";
import { closeDialog, closeInfo, infoDialog, practiceDialog } from "./info.ts";
import { countExamMistakes, mistakeCount, moveLessonCards } from "./mistakes-count.ts";
import { rendererOf, type RenderedName } from "../lib/page-objects.ts";
import { labels, navSection } from "./pages.ts";
import { levelChangeAction, pageName, takenOverLink } from "./router.ts";
import type { ShellPagesApi } from "./shell-pages.ts";
import { afterPaint, laterPending, loadLaterScripts } from "../lib/data-script.ts";
import { keepCount, pageTitle } from "../lib/page-title.ts";

const RELOAD_KEY = "oskelvar-auth-reload";

type Draw = (core: ShellCore) => void;

/** Calls another component's page renderer; false when that component is not there. */
function external(name: RenderedName, ...args: unknown[]): (core: ShellCore) => boolean {
  return () => {
    const render = rendererOf(name);
    if (!render) return false;
    void render(...args);
    return true;
  };
}

function externalWith(name: RenderedName, args: (core: ShellCore) => unknown[]): (core: ShellCore) => boolean {
  return (core) => {
    const render = rendererOf(name);
    if (!render) return false;
    void render(...args(core));
    return true;
  };
}

const own = (draw: Draw) => (core: ShellCore) => {
  draw(core);
  return true;
};

type LaterPage = keyof ShellPagesApi["pages"];

/** One of the shell's pages that its later script draws; false when that script is not there. */
const later = (name: LaterPage) => (core: ShellCore) => {
  const draw = core.w.OskeShellPages?.pages[name];
  if (!draw) return false;
  draw(core);
  return true;
};

function lessons(level: (core: ShellCore) => string) {
  return (core: ShellCore) => {
    if (core.simpleMode()) return later("mini")(core);
    return externalWith("OskeBookPage", (c) => [level(c)])(core);
  };
}

function gameContext(core: ShellCore, page?: string) {
  return {
    state: core.state,
    course: core.allCourse(),
    plural: (n: number, forms: [string, string, string]) => core.plural(n, forms),
    ...(page ? { rerender: () => core.page === page && core.render() } : {}),
  };
}

/** The page table: each page's drawing; false when its component is missing. */
export const pageTable: Record<string, (core: ShellCore) => boolean> = {
  home: own(renderHome),
  quests: external("OskeQuests"),
  mini: later("mini"),
  words: later("words"),
  grammar: later("grammar"),
  mistakes: later("mistakes"),
  progress: later("progress"),
  stats: externalWith("OskeStats", (c) => [c.content(), { ...gameContext(c, "stats"), E: c.engine() }]),
  games: externalWith("OskeWordSearch", (c) => [c.content(), gameContext(c, "games")]),
  profile: (core) => !!core.w.OskeProfile?.render && later("profile")(core),
  friends: external("OskeFriends"),
  groups: external("OskeGroups"),
  roadmap: external("OskeRoadmap"),
  u: (core) => {
    const friends = core.w.OskeFriends;
    if (!friends?.byHandle) return false;
    void friends.byHandle();
    return true;
  },
  profession: externalWith("OskeProfession", (c) => [c.course(), c.state, { startSession: (o?: object, course?: Course) => c.startSession(o ?? {}, course) }]),
  ranking: external("OskeRanking"),
  ideas: external("OskeIdeas"),
  bugs: external("OskeBugs"),
  community: external("OskeCommunity"),
  tandem: external("OskeTandem"),
  notebook: external("OskeNotebook"),
  exam: external("OskeExam"),
  "exam-b1": external("OskeExam", "B1"),
  "exam-a1": external("OskeExam", "A1"),
  "lessons-a1": lessons(() => "A1"),
  "lessons-b1": lessons(() => "B1"),
  lessons: lessons((c) => c.level()),
  alphabet: external("OskeAlphabet"),
  kana: () => false,
  lookup: external("OskeLookup"),
  mydict: external("OskeMyDict"),
  cards: externalWith("OskeCards", (c) => [c.allCourse(), c.state, { save: () => c.save() }]),
  textcheck: external("OskeTextCheck"),
  reader: external("OskeReader"),
  songs: external("OskeSongs"),
  news: external("OskeNews"),
  lab: external("OskeLab"),
  library: external("OskeLibrary"),
  quiz: (core) => {
    core.w.location.replace("/quiz");
    return true;
  },
  wortsuche: externalWith("OskeWordApp", (c) => [c.content(), gameContext(c)]),
  artikel: externalWith("OskeArticleApp", (c) => [c.content(), gameContext(c)]),
  series: externalWith("OskeSeries", (c) => [{ state: c.state, words: c.course().words ?? [] }]),
  admin: (core) => {
    const admin = core.w.OskeAdmin;
    if (typeof admin?.render !== "function") return false;
    const german = () => core.w.OskeCourse ? core.w.OskeCourse.german(core.course()) : core.course();
    const refresh = async () => {
      const load = admin.loadCourse as ((c: Course) => Promise<unknown>) | undefined;
      await load?.(german());
      core.navUpdate();
    };
    void (admin.render as (c: Course, r: () => Promise<void>) => unknown)(german(), refresh);
    return true;
  },
};

export class ShellFrame {
  private courseIds: { course: Course; words: Set<string>; topics: Set<string> } | undefined;

  constructor(readonly core: ShellCore) {}

  private el<T extends HTMLElement = HTMLElement>(id: string): T | null {
    return this.core.doc.getElementById(id) as T | null;
  }

  private shell(): HTMLElement | null {
    return this.core.doc.querySelector<HTMLElement>(".app-shell");
  }

  private gate(signed: boolean, ready: boolean): void {
    const root = this.core.doc.documentElement;
    if (signed && ready) root.classList.remove("auth-pending");
    const gate = this.el("login-gate");
    const shell = this.shell();
    if (gate) gate.hidden = signed && ready;
    if (shell) shell.hidden = !(signed && ready);
    const actions = this.el("gate-actions");
    if (actions) actions.hidden = signed;
    const retry = this.el("gate-retry");
    if (retry) retry.hidden = !signed;
  }

  status(text: string): void {
    const line = this.el("gate-status");
    if (line) line.textContent = text;
  }

  authMissing(): void {
    const w = this.core.w;
    let reloaded = true;
    try {
      if (w.sessionStorage.getItem(RELOAD_KEY) !== "1") {
        w.sessionStorage.setItem(RELOAD_KEY, "1");
        reloaded = false;
      }
    } catch {
      reloaded = true;
    }
    if (!reloaded) {
      w.location.reload();
      return;
    }
    this.core.doc.documentElement.classList.remove("auth-pending");
    const gate = this.el("login-gate");
    const shell = this.shell();
    if (gate) gate.hidden = false;
    if (shell) shell.hidden = true;
    const actions = this.el("gate-actions");
    if (actions) actions.hidden = true;
    const retry = this.el("gate-retry");
    if (retry) retry.hidden = false;
    this.status("Сторінка завантажилася не повністю. Спробуй ще раз.");
  }

  render(): void {
    const core = this.core;
    const w = core.w;
    if (!w.OskeAuth) {
      this.authMissing();
      return;
    }
    const signed = core.signedIn();
    this.gate(signed, core.courseReady);
    if (!signed || !core.courseReady) return;
    // What the later pages need (all of them for a signed-in learner, and the detail of the
    // course just loaded: its topics' and its words' examples) comes once this page is shown.
    if (!this.laterWired || core.laterPending()) afterPaint(() => void this.later().catch(() => undefined));
    let name = pageName({ hash: w.location.hash, path: w.location.pathname, myHandle: w.OskeMyHandle });
    const other = w.OskeCourse?.sync() ?? false;
    if (name === "kana" && !w.OskeCourse?.isJa()) name = "home";
    // Only the home page is drawn before the later scripts have run: every other page waits for
    // them (its script, the shell's own later pages, the parts of other scripts it draws and its
    // styles may come with them), as does every page of the simple look (its pages and answers
    // are the simplified course's). A course pack draws its own pages at once; the shell's pages
    // it leaves to the shell wait as well. A page whose component is missing shows the home
    // page, like an unknown name.
    const simpleWaits = core.simpleMode() && !w.OskeSimple;
    if (!other && (simpleWaits || name !== "home") && core.laterPending()) return this.waitForLater();
    if (!other && name !== "home" && !this.available(name)) name = "home";
    const draw = pageTable[name];
    core.page = name;
    core.navUpdate();
    this.retitle(core);
    w.OskeProfile?.sidebar?.(core.state.profile, w.OskeAuth.email(), core.state.ach?.at);
    w.OskeLook?.applyFlame?.(core.state.profile);
    if (other && w.OskeCourse?.route(name)) return;
    if (other && name !== "home" && !this.available(name) && core.laterPending()) return this.waitForLater();
    if (!(draw ?? pageTable.home)(core) && name !== "home") {
      core.page = "home";
      core.navUpdate();
      this.retitle(core);
      pageTable.home(core);
    }
    if (core.page === "home") this.generatorButton();
    if (!core.session) {
      // Also those queued before: a page drawn may be the calm moment they waited for.
      core.celebrateAch(core.achieve());
      void this.loadFacts();
    }
  }

  /** The tab names the page shown; the page walk gives the name in the page's language. */
  private retitle(core: ShellCore): void {
    core.w.document.title = keepCount(core.w.document.title, pageTitle(labels[core.page]));
  }

  private laterWired = false;
  private waiting = false;

  /**
   * Draws the page again once the later scripts have run and the course's detail is in;
   * meanwhile the wait is said. A detail that did not come says so, with a button to try again.
   */
  private waitForLater(): void {
    if (this.waiting) return;
    this.waiting = true;
    // Said, not left blank: on a slow line the later scripts can take a few seconds.
    this.core.content().innerHTML = `<p class="page-waiting" role="status">Завантажуємо…</p>`;
    void this.later().then(() => {
      this.waiting = false;
      this.render();
    }, () => {
      this.waiting = false;
      this.core.content().innerHTML = `<div class="page-waiting" role="alert"><p>Не вдалося завантажити курс. Спробуй ще раз.</p>` +
        `<button type="button" class="btn btn-primary" data-later-retry>Спробувати ще раз</button></div>`;
    });
  }

  /**
   * The scripts of the pages after the first, started once, and the course's detail, asked
   * again after a failure; the scripts' arrival counts the exam's mistakes.
   */
  private later(): Promise<void> {
    if (!this.laterWired) {
      this.laterWired = true;
      // A page waiting for them is drawn after, and brings the navigation up to date itself.
      if (laterPending(this.core.doc)) void loadLaterScripts(this.core.doc).then(() => {
        if (this.core.courseReady && !this.waiting) this.core.navUpdate();
      });
    }
    return this.core.whenLater();
  }

  /** Whether a page's component is there, checked before anything is drawn. */
  private available(name: string): boolean {
    const w = this.core.w;
    const pages = !!w.OskeShellPages;
    const needs: Record<string, () => boolean> = {
      words: () => pages, grammar: () => pages, mistakes: () => pages, progress: () => pages, mini: () => pages,
      profile: () => !!w.OskeProfile?.render && pages,
      u: () => !!w.OskeFriends?.byHandle,
      admin: () => typeof w.OskeAdmin?.render === "function",
      kana: () => false,
      lessons: () => (this.core.simpleMode() ? pages : !!rendererOf("OskeBookPage")),
      "lessons-a1": () => (this.core.simpleMode() ? pages : !!rendererOf("OskeBookPage")),
      "lessons-b1": () => (this.core.simpleMode() ? pages : !!rendererOf("OskeBookPage")),
    };
    const external: Record<string, RenderedName> = {
      quests: "OskeQuests", stats: "OskeStats", games: "OskeWordSearch", friends: "OskeFriends", groups: "OskeGroups",
      roadmap: "OskeRoadmap", profession: "OskeProfession", ranking: "OskeRanking", ideas: "OskeIdeas", bugs: "OskeBugs",
      community: "OskeCommunity", tandem: "OskeTandem", notebook: "OskeNotebook", exam: "OskeExam", "exam-a1": "OskeExam",
      "exam-b1": "OskeExam", alphabet: "OskeAlphabet", lookup: "OskeLookup", mydict: "OskeMyDict", cards: "OskeCards",
      textcheck: "OskeTextCheck", reader: "OskeReader", songs: "OskeSongs", news: "OskeNews", lab: "OskeLab",
      library: "OskeLibrary", wortsuche: "OskeWordApp", artikel: "OskeArticleApp", series: "OskeSeries",
    };
    if (needs[name]) return needs[name]();
    if (external[name]) return !!rendererOf(external[name]);
    return true;
  }

  private generatorButton(): void {
    const section = this.core.content().querySelector(".practice-section .section-head, .practice-section");
    if (!section || section.querySelector("#generator-button")) return;
    const button = this.core.doc.createElement("button");
    button.type = "button";
    button.id = "generator-button";
    button.className = "section-link text-button";
    button.textContent = "Створити добірку ↗";
    button.addEventListener("click", () => this.core.withPages((pages) => pages.showGenerator(this.core)));
    section.append(button);
  }

  navUpdate(): void {
    const core = this.core;
    if (core.courseReady) {
      moveLessonCards(core);
      void countExamMistakes(core);
      this.dropStaleMistakes();
    }
    const doc = core.doc;
    const section = navSection(core.page, core.w.location.hash, doc.documentElement.classList.contains("neu"));
    // Redrawn after every answer: an attribute is written only when it changes, as the
    // counters below are, so that the page's observers do not wake for nothing.
    doc.querySelectorAll<HTMLElement>("[data-nav]").forEach((link) => {
      const on = link.dataset.nav === section;
      link.classList.toggle("active", on);
      if (on) {
        if (link.getAttribute("aria-current") !== "page") link.setAttribute("aria-current", "page");
      } else if (link.hasAttribute("aria-current")) link.removeAttribute("aria-current");
    });
    // The quests' link shows with the game look; the quests' page script comes after the first page.
    const quests = this.el("quests-nav");
    const noQuests = core.state.prefs?.game === false || !core.signedIn();
    if (quests && quests.hidden !== noQuests) quests.hidden = noQuests;
    const label = this.el("page-label");
    if (label) {
      setText(label, labels[core.page] ?? labels.home);
      if (label.dataset.page !== core.page) label.dataset.page = core.page;
    }
    if (doc.documentElement.dataset.page !== core.page) doc.documentElement.dataset.page = core.page;
    if (!core.courseReady) return;
    const words = this.el("word-count");
    if (words) setText(words, String(core.dictWords().length));
    mistakeCount(core);
    const streak = core.engine().currentStreak(core.state);
    const count = this.el("streak-count");
    if (count) {
      setText(count, String(streak));
      const word = core.plural(streak, ["день поспіль", "дні поспіль", "днів поспіль"]);
      const after = count.nextSibling;
      // The words keep their space for screen readers; the chip's gap spaces them on screen.
      if (after && after.nodeType === 1) setText(after, ` ${word}`);
      else if (after && after.nodeType === 3) setText(after, ` ${word}`);
      else count.after(` ${word}`);
    }
  }

  /** Mistakes whose word or topic has left the course leave the progress too. */
  private dropStaleMistakes(): void {
    const all = this.core.allCourse();
    // The course's ids, gathered again only when the course is another.
    if (this.courseIds?.course !== all) this.courseIds = { course: all, words: new Set(all.words.map((w) => w.id)), topics: new Set(all.grammar.map((t) => t.id)) };
    const { words, topics } = this.courseIds;
    const mistakes = this.core.state.mistakes;
    for (const [key, m] of Object.entries(mistakes)) {
      const q = m?.question;
      const known = q?.kind === "word" ? words.has(q.sourceId) : topics.has(q?.sourceId);
      if (!known) delete mistakes[key];
    }
  }

  async loadFacts(): Promise<void> {
    const core = this.core;
    const ach = core.w.OskeAchievements;
    if (!ach || !core.courseReady || !core.signedIn() || core.now() - core.factsAt < 60_000) return;
    core.factsAt = core.now();
    let text: string;
    try {
      const res = await fetch("/api/achievements", { credentials: "same-origin", cache: "no-store" });
      if (!res.ok) return;
      text = JSON.stringify(await res.json());
    } catch {
      return;
    }
    if (!core.signedIn() || text === core.factsText) return;
    core.factsText = text;
    ach.setFacts(JSON.parse(text));
    if (core.session) return;
    const items = core.achieve();
    const windowOpen = !!core.doc.querySelector("dialog[open]");
    if ((core.page === "home" || core.page === "profile") && !windowOpen) core.render();
    core.celebrateAch(items);
  }

  /** What the accounts component runs at every sign-in (progress, account) and sign-out (none, none). */
  async boot(progress: unknown, account: unknown): Promise<void> {
    const core = this.core;
    const w = core.w;
    core.courseReady = false;
    void w.OskeMaintenance?.refresh?.()?.catch(() => undefined);
    void w.OskeModeration?.refresh?.()?.catch(() => undefined);
    void w.OskeNews?.refresh?.()?.catch(() => undefined);
    const E = core.engine();
    core.state = progress ? E.normalizeState(progress) : E.defaultState();
    const theme = w.OskeTheme;
    if (theme) theme.apply((core.state.prefs?.theme as Parameters<typeof theme.apply>[0]) ?? theme.current());
    w.OskeAchievements?.setFacts(null);
    core.factsAt = 0;
    core.factsText = "";
    closeInfo(core);
    closeDialog(practiceDialog(core));
    core.session = null;
    core.render();
    this.status(account ? "Завантажуємо твій курс…" : "");
    // Back to German at once, also at a sign-out: nothing of a pack stays on the page.
    const switcher = w.OskeCourse;
    switcher?.reset(w.COURSE);
    if (account) {
      try {
        const course = w.COURSE as Course;
        const load = w.OskeAdmin?.loadCourse as ((c: Course) => Promise<unknown>) | undefined;
        if (!load) throw new Error("no course loader");
        await load(course);
        if (switcher) await switcher.activate(course, core.state);
        core.courseReady = true;
        if (!core.live() && w.OskeProfession?.migrate(core.state, course)) core.save();
      } catch {
        core.courseReady = false;
        this.status("Не вдалося завантажити курс. Спробуй ще раз.");
        return;
      }
    }
    core.render();
    void w.OskeAdmin?.refreshNav()?.catch(() => undefined);
  }

  private go(fragment: string): void {
    const w = this.core.w;
    w.history.pushState(null, "", `/${fragment}`);
    w.dispatchEvent(new HashChangeEvent("hashchange"));
  }

  private levelChanged(level: string): void {
    const action = levelChangeAction(this.core.page, level);
    if ("go" in action) this.go(action.go);
    else if ("render" in action) this.core.render();
    else this.core.navUpdate();
  }

  /** The one page-wide click handler for data-marked buttons. */
  private click(e: MouseEvent): void {
    const target = e.target as Element | null;
    const button = target?.closest?.("button");
    if (button) this.buttonAction(button);
    const hidden = target?.closest?.(".concealed");
    if (button && hidden) hidden.classList.remove("concealed");
  }

  private buttonAction(b: HTMLElement): void {
    const core = this.core;
    const v = (name: string) => b.getAttribute(name) || "";
    const has = (name: string) => b.hasAttribute(name);
    // What the shell's later script answers waits for it, as a click before it has run.
    const pages = (run: (p: ShellPagesApi) => void) => core.withPages(run);
    if (has("data-later-retry")) {
      // The button goes with the page it stood on: the focus stays in the page, not on the body.
      this.render();
      focusOn(core.content());
      return;
    }
    if (has("data-skip-content")) {
      focusOn(core.content());
      return;
    }
    if (v("data-mini-rule")) return pages((p) => p.miniRule(core, v("data-mini-rule")));
    if (v("data-mini-train")) return pages((p) => p.miniTrain(core, v("data-mini-train")));
    if (has("data-mx-five")) return core.startSession({ mode: "mistakes", five: true, count: 10 });
    if (v("data-start")) {
      const mode = v("data-start");
      return core.startSession({ mode, ...(v("data-wordmode") ? { wordMode: v("data-wordmode") } : {}), count: mode === "exam" ? 20 : 10 });
    }
    if (v("data-speak")) return pages((p) => p.speak(core, v("data-speak")));
    if (v("data-unit")) return pages((p) => p.showUnit(core, v("data-unit")));
    if (v("data-practice-rule")) return pages((p) => p.showGrammar(core, v("data-practice-rule"), true));
    if (v("data-grammar")) {
      closeInfo(core);
      return pages((p) => p.showGrammar(core, v("data-grammar")));
    }
    if (v("data-fav-grammar")) return pages((p) => p.toggleFav(core, v("data-fav-grammar"), b));
    if (has("data-fav-train")) return pages((p) => p.trainFavs(core));
    if (v("data-topic")) return pages((p) => p.trainTopic(core, v("data-topic")));
    if (v("data-discuss-word")) return pages((p) => p.showWordDiscussion(core, v("data-discuss-word")));
    if (v("data-word")) {
      const word = core.allCourse().words.find((w) => w.id === v("data-word"));
      if (word) core.startSession({ mode: "words", count: 3 }, { ...core.course(), words: [word] });
      return;
    }
    if (has("data-close-info")) return closeInfo(core);
    if (v("data-info-start")) return core.startSession({ mode: v("data-info-start") });
    if (v("data-info-topic")) return pages((p) => p.trainTopic(core, v("data-info-topic")));
    if (v("data-info-unit")) return core.startSession({ mode: v("data-mode") || "mixed", unit: v("data-info-unit") });
  }

  /** Installs the page-wide handlers; once for the page's life. */
  wire(): void {
    const core = this.core;
    const w = core.w;
    const doc = core.doc;
    doc.addEventListener("click", (e) => this.click(e));
    const content = core.content();
    content?.addEventListener("click", (e) => {
      const hidden = (e.target as Element).closest(".concealed");
      if (hidden && content.contains(hidden)) hidden.classList.remove("concealed");
    });
    content?.addEventListener("keydown", (e) => {
      const t = e.target as HTMLElement;
      if (e.key === "Enter" && t.classList?.contains("concealed")) t.classList.remove("concealed");
    });
    // The settings, the streak and the method's windows are the shell's later script's; the
    // settings draw the apps' and the notifications' blocks, the streak window the wallet's freezes.
    for (const id of ["settings-button", "mobile-settings-button"]) this.el(id)?.addEventListener("click", () => core.withPages((p) => p.showSettings(core)));
    this.el("help-button")?.addEventListener("click", () => core.withPages((p) => p.showMethod(core)));
    this.el("streak-chip")?.addEventListener("click", () => core.withPages((p) => p.showStreak(core)));

    const practice = practiceDialog(core);
    practice?.addEventListener("cancel", (e) => {
      // Closed here rather than after the page is drawn anew, so that the focus comes back to
      // the opener while it is still there. A practice is open only once the later script has run.
      const pages = core.w.OskeShellPages;
      if (!pages) return;
      e.preventDefault();
      pages.closeSession(core);
    });
    practice?.addEventListener("keydown", (e) => {
      if (e.key !== "Enter" || e.repeat || !core.session) return;
      const focused = doc.activeElement as HTMLElement | null;
      const button = focused?.closest?.("button");
      if (button) {
        const option = button.matches("[data-option]");
        if (!option || !(button.classList.contains("selected") || button.disabled || core.session.checked)) return;
      }
      e.preventDefault();
      const check = practice.querySelector<HTMLButtonElement>("#check-answer");
      if (check && !check.disabled) check.click();
    });

    const info = infoDialog(core);
    info?.addEventListener("click", (e) => {
      const t = e.target as Element;
      if (t.closest("[data-close-info]")) {
        e.stopPropagation();
        closeInfo(core);
        return;
      }
      if (t === info) {
        const box = info.querySelector(".info-box")?.getBoundingClientRect();
        const outside = !box || e.clientX < box.left || e.clientX > box.right || e.clientY < box.top || e.clientY > box.bottom;
        if (outside) closeInfo(core);
      }
    });

    this.el("gate-register")?.addEventListener("click", () => w.OskeAuth?.show("register"));
    this.el("gate-login")?.addEventListener("click", () => w.OskeAuth?.show("login"));
    this.el("gate-test")?.addEventListener("click", () => w.OskeLevel?.guestTest?.());
    this.el("gate-retry")?.addEventListener("click", () => w.location.reload());

    w.addEventListener("oske:achievement", (e) => {
      const ach = w.OskeAchievements;
      const detail = (e as CustomEvent).detail as { kind?: string } | undefined;
      if (!ach || !core.courseReady || !core.signedIn() || !detail?.kind) return;
      if (ach.count(core.state, detail.kind, detail)) {
        core.save();
        core.noteAch();
      }
    });
    w.addEventListener("oske:progress-remote", (e) => {
      if (!core.signedIn()) return;
      const next = core.engine().normalizeState((e as CustomEvent).detail);
      const switcher = w.OskeCourse;
      if (switcher) switcher.adopt(core.state, next);
      else {
        const live = core.state as Record<string, unknown>;
        for (const key of Object.keys(live)) delete live[key];
        Object.assign(live, next);
      }
      if (core.session) core.navUpdate();
      else core.render();
    });
    w.addEventListener("oske:progress-override", (e) => {
      if (!core.signedIn()) return;
      const detail = ((e as CustomEvent).detail ?? {}) as Record<string, unknown>;
      const fields: Record<string, unknown> = {};
      for (const key of ["profile", "profileRev"]) if (key in detail) fields[key] = detail[key];
      if (w.OskeCourse) w.OskeCourse.override(core.state, fields);
      else Object.assign(core.state, fields);
      core.save();
      if (!core.session) core.render();
    });
    doc.addEventListener("click", (e) => {
      const link = (e.target as Element | null)?.closest?.("a");
      if (!link) return;
      const fragment = takenOverLink({
        href: link.getAttribute("href"), button: e.button, meta: e.metaKey, ctrl: e.ctrlKey, shift: e.shiftKey,
        defaultPrevented: e.defaultPrevented, path: w.location.pathname,
      });
      if (!fragment) return;
      e.preventDefault();
      this.go(fragment);
    });
    w.addEventListener("oskelvar:level", (e) => {
      const level = ((e as CustomEvent).detail as { level?: string } | undefined)?.level ?? core.level();
      this.levelChanged(level);
    });
    // The level's lesson book came after the home page was drawn without its path.
    w.addEventListener("oskelvar:book", () => {
      if (core.page === "home" && core.courseReady) core.render();
    });
    w.addEventListener("popstate", () => {
      if (w.location.pathname !== "/" || !w.location.hash) {
        core.render();
        w.scrollTo?.(0, 0);
      }
    });
    w.addEventListener("hashchange", () => {
      doc.body.classList.remove("nb-modal-open");
      doc.body.style.paddingRight = "";
      if (w.location.pathname !== "/" && w.location.hash) w.history.replaceState(null, "", `/${w.location.hash}`);
      core.render();
      w.scrollTo?.(0, 0);
      // A link inside the page that was drawn anew leaves the focus nowhere: the new page's content takes it.
      if (!doc.activeElement || doc.activeElement === doc.body) doc.getElementById("content")?.focus({ preventScroll: true });
    });
  }

  /** Every element that names a line icon gets its drawing. */
  drawIcons(): void {
    const page = this.core.w.OskeIcon;
    this.core.doc.querySelectorAll<HTMLElement>("[data-icon]").forEach((el) => {
      const name = el.dataset.icon ?? "";
      el.innerHTML = Object.prototype.hasOwnProperty.call(icons, name) || !page ? icon(name) : page(name);
    });
  }
}
