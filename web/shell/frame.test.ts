// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LearnEngine } from "../engine/engine.ts";
import type { Course, CourseWord } from "../../common/types/course.ts";
import type { ProgressState } from "../../common/types/progress.ts";
import { LOAD_FAILED, ShellCore } from "./core.ts";
import { ShellFrame } from "./frame.ts";
import { showInfo } from "./info.ts";
import { resetProgress } from "./settings.ts";
import { OskeShellPages } from "./shell-pages.ts";
import { CourseDetail } from "../admin/course-detail.ts";
import { splitCourse } from "../../common/course/course-parts.ts";
import { standIn } from "../lib/stand-in.ts";

/**
 * A function, not a constant, because tests push to the course's words or replace its lists; each
 * call gives objects of its own. The topic g2 with its question 1 is what later appears as the
 * practice question "grammar:g2:1".
 */
const course = (): Course => ({
  units: [{ id: "a2-m1", title: "Новий дім", subtitle: "", description: "", days: [] }],
  categories: [{ id: "home", title: "Дім", icon: "🏠" }],
  wordTypes: [{ id: "noun", title: "Іменники", singular: "іменник", german: "Nomen", icon: "N", hint: "" }],
  words: [
    { id: "l1-haus", de: "Haus", article: "das", uk: "дім", partOfSpeech: "noun", category: "home", unit: "a2-m1", lessons: [1], example: "Das Haus ist alt.", exampleUk: "Будинок старий." },
    { id: "l1-tisch", de: "Tisch", article: "der", uk: "стіл", partOfSpeech: "noun", category: "home", unit: "a2-m1", lessons: [1] },
  ],
  grammar: [{ id: "g2", title: "Perfekt", unit: "a2-m1", questions: [{ id: "1", type: "input", prompt: "Напиши", text: "Ich ___ gegessen.", answer: "habe" }] }],
});

/**
 * The gate is visible and the app shell hidden at the start, so a test that sees them swapped
 * knows the frame did it. The streak's number and its words are separate elements, and the space
 * between them belongs to the words.
 */
const PAGE = `<section id="login-gate"><div id="gate-actions"></div><p id="gate-status"></p><button id="gate-retry" hidden></button></section>
<div class="app-shell" hidden><a data-nav="home" href="#home"></a><a data-nav="words" href="#words"><span id="word-count"></span></a>
<a data-nav="mistakes" href="#mistakes"><span id="mistake-count"></span></a><p><span id="page-label"></span></p>
<span id="streak-chip"><span id="streak-count">0</span><span class="streak-words"> днів поспіль</span></span><main id="content"></main></div>
<dialog id="practice-dialog"></dialog><dialog id="info-dialog"></dialog><div id="toast"></div>`;

/**
 * The fake account reads these fields at each call, so a test can change them after setup, for
 * example to sign the learner out.
 */
interface FakeAuth {
  signed: boolean;
  saves: ProgressState[];
  refuse: boolean;
}

/**
 * Puts the page, the course, the engine and the account in place before the core is made, then
 * joins the core and the frame by hand. Passing null leaves the page without the accounts script's
 * global; leaving the argument out gives a signed-in learner whose saves are kept.
 */
function setup(auth: FakeAuth | null = { signed: true, saves: [], refuse: false }) {
  document.body.innerHTML = PAGE;
  window.COURSE = course();
  window.LearnEngine = LearnEngine;
  if (!auth) delete window.OskeAuth;
  else standIn("OskeAuth", {
    isSignedIn: () => auth.signed,
    // The progress is cloned because the core goes on changing its state; without the copy an
    // earlier save would show later values. A refused save returns false and is not recorded.
    save: (p: ProgressState) => (auth.refuse ? false : (auth.saves.push(structuredClone(p)), true)),
    email: () => "a@example.com",
    experimental: () => false,
    show: () => undefined,
  });
  const core = new ShellCore(document);
  const frame = new ShellFrame(core);
  core.render = () => frame.render();
  core.navUpdate = () => frame.navUpdate();
  window.OskeShellPages = OskeShellPages;
  // The start goes through withPages, so a test that removes OskeShellPages from the window can
  // see a practice held until the later script arrives.
  core.startSession = (o = {}, c) => core.withPages((p) => p.startSession(core, o, c));
  core.showInfo = (t, b, a) => showInfo(core, t, b, a);
  return { core, frame, auth };
}

/** A later script named on the page, not yet run: its script element is held, not loaded. */
function pendingLater(src: string) {
  // A script inside a template's content is inert: it names the address without being run or
  // loaded.
  const template = document.createElement("template");
  template.id = "later-scripts";
  template.innerHTML = `<script type="module" src="${src}"></script>`;
  document.body.append(template);
  const appended: HTMLScriptElement[] = [];
  // Catches what is appended to the head, so no script is really requested and the test decides
  // when it arrives or fails. The mock covers the head's append as a whole, so a test must call
  // restore, which the tests do in finally.
  const append = vi.spyOn(document.head, "append").mockImplementation((el) => void appended.push(el as HTMLScriptElement));
  // Calls the handler property directly, so it works only for a script whose onload and onerror
  // were set as properties, and only after the script was asked for.
  const settle = (arrives: boolean) => appended[0][arrives ? "onload" : "onerror"]!(new Event(arrives ? "load" : "error"));
  return { appended, settle, restore: () => append.mockRestore() };
}

beforeEach(() => {
  // Clears the fragment the last test left, which would otherwise choose the page of the next one.
  // replaceState does this without a hashchange event.
  history.replaceState(null, "", "/");
  // happy-dom's dialogs need these to open as modal windows.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) { this.setAttribute("open", ""); };
});
// Real timers come back and the globals shared by many tests go. Globals outside this list, such
// as OskeQuests, OskeCourse and OskeAdmin, have to be removed by the tests or the group that set
// them.
afterEach(() => {
  vi.useRealTimers();
  for (const key of ["COURSE", "LearnEngine", "OskeAuth", "OskeProfession", "OskeAchievements", "OskeShellPages"] as const) delete window[key];
});

describe("the frame", () => {
  it("shows the gate until the course is ready, then the page the fragment names", () => {
    const { core, frame } = setup();
    location.hash = "#words";
    // The fragment already names the words page, yet the gate stays: courseReady is still false,
    // and that alone changes before the second draw.
    frame.render();
    expect(document.getElementById("login-gate")!.hidden).toBe(false);
    expect(document.querySelector<HTMLElement>(".app-shell")!.hidden).toBe(true);
    core.courseReady = true;
    frame.render();
    expect(document.getElementById("login-gate")!.hidden).toBe(true);
    expect(core.page).toBe("words");
    expect(document.getElementById("page-label")!.textContent).toBe("Словник");
    expect(document.querySelector('[data-nav="words"]')!.getAttribute("aria-current")).toBe("page");
    expect(document.getElementById("word-count")!.textContent).toBe("2");
  });

  // No later script is named on the page here, so "#quests" has nothing to wait for and falls back
  // in the same draw. The next test names one and gets the wait instead.
  it.each([["#nonsense"], ["#kana"], ["#quests"]])("falls back to the home page for %s", (hash) => {
    const { core, frame } = setup();
    core.courseReady = true;
    location.hash = hash;
    frame.render();
    expect(core.page).toBe("home");
    expect(document.getElementById("page-label")!.textContent).toBe("Мій шлях");
    expect(document.querySelector(".practice-section #generator-button")?.textContent).toBe("Створити добірку ↗");
  });

  it.each([
    ["its script arrives", true, "quests"],
    ["its script fails", false, "home"],
  ])("a page whose script comes later waits for it: %s", async (_name, arrives, shown) => {
    const { core, frame } = setup();
    const later = pendingLater("js/quests-ABC.js");
    const render = vi.fn();
    try {
      core.courseReady = true;
      location.hash = "#quests";
      frame.render();
      // The second draw while the script is on its way must not ask for it again, which is why the
      // list of appended scripts below holds one address.
      frame.render();
      expect(document.getElementById("content")!.textContent).toBe("Завантажуємо…");
      expect(later.appended.map((el) => el.getAttribute("src"))).toEqual(["js/quests-ABC.js"]);
      // The global is set before the load handler runs, as a real module script has run by the
      // time its load event comes. In the failing case it stays absent and the frame turns to the
      // home page.
      if (arrives) standIn("OskeQuests", { render });
      later.settle(arrives);
      await vi.waitFor(() => expect(core.page).toBe(shown));
      // Two draws were asked for during the wait, but the page itself is drawn once, after the
      // script came.
      expect(render).toHaveBeenCalledTimes(arrives ? 1 : 0);
    } finally {
      later.restore();
      delete window.OskeQuests;
    }
  });

  it("in the simple look every page, the home page too, waits for the simplified course's script", async () => {
    const { core, frame } = setup();
    // The simple look is given both by the account's experiment and by the siteMode preference, so
    // both are set before the first draw.
    window.OskeAuth!.experimental = (n) => n === "simple";
    core.state.prefs = { ...core.state.prefs, siteMode: "simple" };
    const later = pendingLater("js/simple-ABC.js");
    try {
      core.courseReady = true;
      frame.render();
      expect(document.getElementById("content")!.textContent).toBe("Завантажуємо…");
      expect(later.appended.map((el) => el.getAttribute("src"))).toEqual(["js/simple-ABC.js"]);
      // A failed script must not leave the learner at the loading text: the home page is shown
      // after all.
      later.settle(false);
      await vi.waitFor(() => expect(core.page).toBe("home"));
    } finally {
      later.restore();
    }
  });

  // With null there is no OskeAuth on the window, which is how the frame sees that the accounts
  // script did not come. The second draw stands for the page after the reload: it must stop there
  // with a message and a retry button, or the page would reload without end.
  it("reloads once when the accounts script is missing, then shows its message", () => {
    const { frame } = setup(null);
    sessionStorage.clear();
    const reload = vi.fn();
    const original = window.location.reload;
    // The real reload is replaced for this test alone and put back in finally, so a failed
    // expectation does not leave the fake one for the tests after it.
    Object.defineProperty(window.location, "reload", { value: reload, configurable: true });
    try {
      frame.render();
      expect(reload).toHaveBeenCalledTimes(1);
      frame.render();
      expect(reload).toHaveBeenCalledTimes(1);
      expect(document.getElementById("gate-status")!.textContent).toBe("Сторінка завантажилася не повністю. Спробуй ще раз.");
      expect(document.getElementById("gate-retry")!.hidden).toBe(false);
      expect(document.getElementById("gate-actions")!.hidden).toBe(true);
    } finally {
      Object.defineProperty(window.location, "reload", { value: original, configurable: true });
    }
  });

  it("drops a mistake whose word left the course, and the counter follows", () => {
    const { core, frame } = setup();
    core.courseReady = true;
    // The two mistakes differ only in their id and source: "gone" is no word of the course,
    // l1-haus is. What becomes of each can therefore depend only on the course.
    const q = { id: "word:gone:choice", kind: "word" as const, sourceId: "gone", unit: "", type: "choice" as const, prompt: "?", answer: "x", options: ["x", "y"] };
    const kept = { ...q, id: "word:l1-haus:choice", sourceId: "l1-haus" };
    const m = (question: typeof q) => ({ id: question.id, question, wrongCount: 1, correctStreak: 0, firstSeen: "", lastSeen: "", given: "y" });
    core.state.mistakes = { [q.id]: m(q), [kept.id]: m(kept) };
    frame.navUpdate();
    // The mistake is taken out of the state itself, not merely left out of the count, so the list
    // and the counter agree.
    expect(Object.keys(core.state.mistakes)).toEqual([kept.id]);
    expect(document.getElementById("mistake-count")!.textContent).toBe("1");
  });

  // The word follows the Ukrainian plural: 1 and 21 take the singular, 3 the form for a few, 5 the
  // form for many. 11 ends in 1 but still takes the form for many, so a rule that looked at the
  // last digit alone would fail here.
  it.each([[1, "день поспіль"], [3, "дні поспіль"], [5, "днів поспіль"], [11, "днів поспіль"], [21, "день поспіль"]])("a streak of %i reads %s", (n, word) => {
    const { core, frame } = setup();
    core.courseReady = true;
    core.state.streak = n;
    core.state.lastStudyDay = LearnEngine.localDay();
    frame.navUpdate();
    expect(document.getElementById("streak-chip")!.textContent).toBe(`${n} ${word}`);
  });

  it("rewrites the side bar's counters only when they change, so its observers are not woken after every answer", async () => {
    const { core, frame } = setup();
    core.courseReady = true;
    // The first update fills the counters before anyone observes them; only the updates after it
    // are measured.
    frame.navUpdate();
    const shell = document.querySelector(".app-shell")!;
    const changes: MutationRecord[] = [];
    const seen = new MutationObserver((list) => changes.push(...list));
    // Text and child nodes are watched, attributes are not, so setting an attribute again would
    // not count as a change here.
    seen.observe(shell, { childList: true, subtree: true, characterData: true });
    frame.navUpdate();
    // A mutation observer is told in a microtask, not during the change, so the test has to yield
    // once before it reads the list.
    await Promise.resolve();
    expect(changes).toEqual([]);
    core.state.streak = 2;
    core.state.lastStudyDay = LearnEngine.localDay();
    frame.navUpdate();
    await Promise.resolve();
    seen.disconnect();
    // Shows that the observer does report a real change; without this the empty list above could
    // also mean that it watched the wrong element.
    expect(changes.length).toBeGreaterThan(0);
    expect(document.getElementById("streak-chip")!.textContent).toBe("2 дні поспіль");
  });

  it("a sign-out leaves the gate with its buttons, an empty status and a fresh progress", async () => {
    const { core, frame, auth } = setup();
    core.courseReady = true;
    core.state.xp = 50;
    // Changed after setup, so the core first holds a signed-in learner's 50 XP and the boot has
    // something to clear.
    auth!.signed = false;
    await frame.boot(null, null);
    // The whole state is compared with the default one, so nothing of the former learner's
    // progress may remain for whoever signs in next.
    expect(core.state).toEqual(LearnEngine.defaultState());
    expect(document.getElementById("gate-actions")!.hidden).toBe(false);
    expect(document.getElementById("gate-status")!.textContent).toBe("");
    expect(core.courseReady).toBe(false);
  });

  it("a course that cannot be loaded keeps the gate up with its message", async () => {
    const { core, frame } = setup();
    // Only the loading of the course fails: the learner is signed in, and the boot is given a
    // progress and an account. The gate must then stay because of the course alone.
    standIn("OskeAdmin", { loadCourse: async () => { throw new Error("offline"); }, refreshNav: async () => undefined });
    await frame.boot(LearnEngine.defaultState(), { id: "a" });
    expect(core.courseReady).toBe(false);
    expect(document.getElementById("gate-status")!.textContent).toBe("Не вдалося завантажити курс. Спробуй ще раз.");
    // The shared clean-up does not remove this global, and a left-over loader that fails would
    // reach the tests after it.
    delete window.OskeAdmin;
  });
});

describe("the shell's pages after the first", () => {
  /** The shell's later pages named on the page, not yet run. */
  function pendingShellPages() {
    // setup has already put the pages on the window, so they are taken away again to make the page
    // look as it does before the later script has run.
    delete window.OskeShellPages;
    const later = pendingLater("js/shell-pages-ABC.js");
    // On success the pages' global appears first and the load handler is called after it; on
    // failure only the error handler is called and the global stays absent.
    const settle = (arrives: boolean) => {
      if (arrives) window.OskeShellPages = OskeShellPages;
      later.settle(arrives);
    };
    return { ...later, settle };
  }

  it("the home page is drawn before the later scripts, which are not asked for until it is shown", () => {
    const { core, frame } = setup();
    const later = pendingShellPages();
    try {
      core.courseReady = true;
      frame.render();
      expect(core.page).toBe("home");
      expect(document.querySelector("#content .hero")).not.toBeNull();
      // Checked in the same turn as the draw, so it shows that drawing the home page does not
      // itself request the script; a request made later is not excluded.
      expect(later.appended).toEqual([]);
    } finally {
      later.restore();
    }
  });

  it.each([
    ["#words", true, "words"],
    ["#progress", true, "progress"],
    ["#mistakes", true, "mistakes"],
    ["#grammar", false, "home"],
  ])("%s waits for the later scripts, opened by its address (script arrives: %s)", async (hash, arrives, shown) => {
    const { core, frame } = setup();
    const later = pendingShellPages();
    // The mark sits on the root element, which setup leaves alone as it replaces only the body. A
    // value from another test would hide that nothing was drawn, so it is cleared before and
    // after.
    delete document.documentElement.dataset.page;
    try {
      core.courseReady = true;
      location.hash = hash;
      frame.render();
      // A second draw during the wait keeps the loading text and adds no second request.
      frame.render();
      // Nothing is drawn meanwhile, not even the home page in its place: the wait is said.
      expect(document.getElementById("content")!.textContent).toBe("Завантажуємо…");
      expect(document.documentElement.dataset.page).toBeUndefined();
      expect(later.appended.map((el) => el.getAttribute("src"))).toEqual(["js/shell-pages-ABC.js"]);
      later.settle(arrives);
      // The root's page mark is awaited rather than core.page, as it was shown to be absent during
      // the wait and so tells that a page has now been drawn. For "#grammar" the script fails and
      // the mark must read "home".
      await vi.waitFor(() => expect(document.documentElement.dataset.page).toBe(shown));
      expect(core.page).toBe(shown);
      expect(document.getElementById("content")!.innerHTML).not.toBe("");
    } finally {
      later.restore();
      delete document.documentElement.dataset.page;
    }
  });

  it("a course pack's own page does not wait; a shell page it leaves to the shell waits and is drawn once the later scripts came", async () => {
    const { core, frame } = setup();
    // The pack claims only its own page by default. The single true answer set below makes it
    // claim the words page too, for one draw, after which the same address falls to the shell.
    const owns = vi.fn((name: string) => name === "kana-table");
    standIn("OskeCourse", { sync: () => true, route: owns, live: () => true, id: () => "ja" });
    const later = pendingShellPages();
    try {
      core.courseReady = true;
      location.hash = "#words";
      owns.mockReturnValueOnce(true);
      frame.render();
      expect(owns).toHaveBeenCalledWith("words");
      // The pack drew the page itself, so the shell's later script is not needed and not asked
      // for.
      expect(later.appended).toEqual([]);
      // The pack leaves the words page to the shell: it is not swapped for the home page.
      frame.render();
      expect(document.getElementById("content")!.textContent).toBe("Завантажуємо…");
      later.settle(true);
      await vi.waitFor(() => expect(document.getElementById("content")!.textContent).not.toBe("Завантажуємо…"));
      // Three things at once: the page is still words, the home page's hero is absent and the
      // content is not empty. Compared as one list, a failure shows all three values.
      expect([core.page, document.querySelector("#content .hero"), document.getElementById("content")!.innerHTML === ""]).toEqual(["words", null, false]);
    } finally {
      later.restore();
      delete window.OskeCourse;
    }
  });

  it.each([[true], [false]])("a practice started before the later scripts waits for them (script arrives: %s)", async (arrives) => {
    const { core } = setup();
    const later = pendingShellPages();
    try {
      core.courseReady = true;
      // The question is passed in complete, so the practice has only the script to wait for, not
      // the course's content.
      const input = { id: "grammar:g2:1", kind: "grammar" as const, sourceId: "g2", unit: "", type: "input" as const, prompt: "Напиши", answer: "habe" };
      core.startSession({ mode: "grammar", questions: [input] });
      const dialog = document.getElementById("practice-dialog") as HTMLDialogElement;
      // The window stays closed during the wait, so the learner does not face an empty dialog.
      expect(dialog.open).toBe(false);
      later.settle(arrives);
      if (arrives) await vi.waitFor(() => expect(dialog.querySelector("#answer-input")).not.toBeNull());
      else await vi.waitFor(() => expect(document.getElementById("toast")!.textContent).toBe(LOAD_FAILED));
      // A script that fails leaves no session behind; one left over would make the core take a
      // practice for open.
      expect(core.session !== null).toBe(arrives);
    } finally {
      later.restore();
    }
  });
});

describe("the course's second part (the grammar's detail and the words' examples)", () => {
  /** The course's first part on the page, its detail held until `answer` is called. */
  function heldDetail() {
    const { core, frame } = setup();
    // The course is split in two and only the first part goes on the page, in place of the whole
    // course that setup put there. The detail is held here until a test answers.
    const { first, detail } = splitCourse(course());
    window.COURSE = first;
    // One entry for each request, in order. answer and fail settle the newest, so a test must
    // first wait until the request it means has been made.
    const asks: { resolve: (v: unknown) => void; reject: (e: Error) => void }[] = [];
    // The pause between tries resolves at once, so a test of repeated failures needs no timers.
    const loader = new CourseDetail({ fetchDetail: () => new Promise((resolve, reject) => asks.push({ resolve, reject })), wait: async () => undefined });
    loader.expect(first);
    standIn("OskeAdmin", { courseDetail: () => loader.ready(), detailPending: () => loader.pending() });
    core.courseReady = true;
    const content = () => document.getElementById("content")!;
    // The detail goes through JSON as it would over the network, so it shares no objects with the
    // course it is joined to.
    return { core, frame, first, asks, content, answer: () => asks.at(-1)!.resolve(JSON.parse(JSON.stringify(detail))), fail: () => asks.at(-1)!.reject(new Error("offline")) };
  }
  // The loader's global is set by this group's own helper, so the group removes it.
  afterEach(() => void delete window.OskeAdmin);

  it("the home page drawn from the first part is the one the whole course draws", () => {
    const whole = setup();
    whole.core.courseReady = true;
    whole.frame.render();
    // Kept as text, because heldDetail calls setup again and replaces the page this was drawn on.
    const drawn = document.getElementById("content")!.innerHTML;
    expect(drawn).toContain('class="hero"');
    const { frame, content } = heldDetail();
    frame.render();
    expect(content().innerHTML).toBe(drawn);
  });

  it("the home page is drawn without it, which is asked for once the page is shown", async () => {
    const { frame, asks, content, first } = heldDetail();
    frame.render();
    expect(content().querySelector(".hero")).not.toBeNull();
    // The topic is counted from the first part alone, before any request has been answered.
    expect(content().textContent).toContain("1 тема");
    await vi.waitFor(() => expect(asks).toHaveLength(1));
    // The reply carries an empty list of questions, which is enough to see that it arrived: the
    // list must appear on the very course object already on the page, not on a copy.
    asks[0].resolve({ grammar: [{ id: "g2", questions: [] }] });
    await vi.waitFor(() => expect(first.grammar[0].questions).toEqual([]));
  });

  it("the grammar page opened meanwhile waits for it, then is drawn with the topics whole", async () => {
    const { core, frame, content, answer, first } = heldDetail();
    location.hash = "#grammar";
    frame.render();
    expect(content().textContent).toBe("Завантажуємо…");
    await vi.waitFor(() => expect(content().textContent).toBe("Завантажуємо…"));
    answer();
    await vi.waitFor(() => expect(core.page).toBe("grammar"));
    // The topic was completed in place before the page was drawn, so the page and anything else
    // that holds this course see the same questions.
    expect(first.grammar[0].questions).toHaveLength(1);
    expect(content().textContent).toContain("Perfekt");
  });

  it("a practice started meanwhile waits for it and is built from the whole topics", async () => {
    const { core, answer, asks } = heldDetail();
    // The practice is asked for by topic and count, not by ready questions, so it cannot be built
    // before the topic's questions have arrived. Built too early, it would have none to choose
    // from.
    core.startSession({ mode: "grammar", topic: "g2", count: 1 });
    const dialog = document.getElementById("practice-dialog") as HTMLDialogElement;
    // The wait for the request comes first: the dialog is then known to be closed while the detail
    // is on its way, not merely because nothing has begun.
    await vi.waitFor(() => expect(asks).toHaveLength(1));
    expect(dialog.open).toBe(false);
    answer();
    await vi.waitFor(() => expect(dialog.querySelector("#answer-input")).not.toBeNull());
    // The id is made of the kind, the topic and the question's own id: grammar, g2 and 1.
    expect(core.session?.questions.map((q) => q.id)).toEqual(["grammar:g2:1"]);
  });

  it("when every try fails the page says so with a button that asks again", async () => {
    const { core, frame, content, asks, fail, answer } = heldDetail();
    location.hash = "#grammar";
    frame.render();
    // Each round waits for its own request before failing it, since the next try is made only
    // after the last one was refused. After three the loader gives up and the page shows the
    // message.
    for (let i = 1; i <= 3; i++) {
      await vi.waitFor(() => expect(asks).toHaveLength(i));
      fail();
    }
    await vi.waitFor(() => expect(content().querySelector("[role=alert]")?.textContent).toContain("Не вдалося завантажити курс. Спробуй ще раз."));
    // The page-wide click handler's answer to the button.
    (frame as unknown as { buttonAction(b: HTMLElement): void }).buttonAction(content().querySelector<HTMLButtonElement>("[data-later-retry]")!);
    expect(content().textContent).toBe("Завантажуємо…");
    // Three failed tries and the one started by the button make four. The answer below settles
    // that fourth request, as it is the newest.
    await vi.waitFor(() => expect(asks).toHaveLength(4));
    answer();
    await vi.waitFor(() => expect(core.page).toBe("grammar"));
  });
});

describe("the whole course with the profession words", () => {
  // This word exists only inside a profession's lesson, not in the course's own list, so it is
  // found in the whole course only after flattening.
  const job = { id: "job-a", de: "Schicht", article: "die", uk: "зміна", partOfSpeech: "noun", category: "home", unit: "a2-m1" };
  const withJob = (c: Course) => ({ ...c, professions: [{ id: "p", lessons: [{ id: "jl", title: "Job", words: [job], questions: [] }] }] }) as unknown as Course;
  const mistake = (sourceId: string) => ({ id: `word:${sourceId}:pick`, question: { id: `word:${sourceId}:pick`, kind: "word", sourceId } });

  // Each case gives a change to the window and the word ids expected after it. The pushed word
  // matters most: the list stays the same array and only grows, so a comparison of references
  // alone would return the old result.
  it.each<[string, (w: Window) => void, string[]]>([
    ["the same course", () => {}, ["l1-haus", "l1-tisch", "job-a"]],
    ["its words replaced by the loader", (w) => void (w.COURSE!.words = [w.COURSE!.words[0]]), ["l1-haus", "job-a"]],
    ["a word added to its list", (w) => void w.COURSE!.words.push({ ...w.COURSE!.words[0], id: "l1-neu" }), ["l1-haus", "l1-tisch", "l1-neu", "job-a"]],
    ["its professions replaced", (w) => void (w.COURSE!.professions = []), ["l1-haus", "l1-tisch"]],
    ["another course", (w) => void (w.COURSE = course()), ["l1-haus", "l1-tisch"]],
  ])("is made again only for a changed course: %s", (_name, change, ids) => {
    const { core } = setup();
    window.COURSE = withJob(window.COURSE!);
    // Makes a new object at each call, with the profession words after the course's own. The toBe
    // check below can therefore pass only if the core kept its first result.
    standIn("OskeProfession", { flatten: (c: Course) => ({ ...c, words: [...c.words, ...((c.professions ?? []) as { lessons: { words: CourseWord[] }[] }[]).flatMap((p) => p.lessons.flatMap((l) => l.words))] }) });
    const first = core.allCourse();
    expect(core.allCourse()).toBe(first);
    change(window);
    expect(core.allCourse().words.map((x) => x.id)).toEqual(ids);

    // The open mistakes follow the course the navigation last saw.
    core.courseReady = true;
    core.state.mistakes = Object.fromEntries(["l1-tisch", "job-a"].map((id) => [`word:${id}:pick`, mistake(id)])) as unknown as ProgressState["mistakes"];
    core.navUpdate();
    // Of the two mistakes those whose word is still in the changed course remain. When the list is
    // cut to its first word, l1-tisch goes and job-a stays; when the professions are emptied, it
    // is the other way round.
    expect(Object.keys(core.state.mistakes).map((k) => k.split(":")[1])).toEqual(["l1-tisch", "job-a"].filter((id) => ids.includes(id)));
  });
});

describe("saving", () => {
  it("tells the learner when the browser refuses to keep the progress", () => {
    // The learner is signed in but the account refuses the write, so false here comes from the
    // storage and must be told to the learner.
    const { core } = setup({ signed: true, saves: [], refuse: true });
    expect(core.save()).toBe(false);
    expect(document.getElementById("toast")!.textContent).toBe("Браузер не дозволяє зберігати прогрес. Експортуй його в розділі «Мій прогрес».");
    expect(document.getElementById("toast")!.classList.contains("visible")).toBe(true);
  });

  it("saves nothing while signed out", () => {
    const { core, auth } = setup({ signed: false, saves: [], refuse: false });
    expect(core.save()).toBe(false);
    // The account is not even asked to save, which tells this false from the refused one above.
    expect(auth!.saves).toHaveLength(0);
  });

  // The revision marks are kept with the profile and preferences, while xp and history come from
  // the fresh state. Only these fields are compared; the rest of the result is left open.
  it("a reset of progress keeps the learner's profile, preferences and revision marks", () => {
    const old = { ...LearnEngine.defaultState(), xp: 300, profile: { name: "Olena", avatar: "owl", photo: "p" }, prefs: { theme: { mode: "dark", accent: "sage" }, game: false }, resetRev: 3, profileRev: 7 };
    const fresh = resetProgress(old, LearnEngine.defaultState());
    expect(fresh).toMatchObject({ xp: 0, history: [], profile: old.profile, prefs: old.prefs, resetRev: 3, profileRev: 7 });
  });
});

describe("a practice in the window", () => {
  it("records, saves and queues a wrong answer again; an order answer is shown as a sentence", () => {
    const { core, auth } = setup();
    core.courseReady = true;
    // The topic g9 is not in the course; a practice given ready questions runs without looking it
    // up. The fragments are stored out of order, which the clicks below rely on.
    const order = { id: "grammar:g9:1", kind: "grammar" as const, sourceId: "g9", unit: "", type: "order" as const, prompt: "Склади речення", answer: ["Ich", "habe", "gegessen"], tokens: ["gegessen", "Ich", "habe"] };
    core.startSession({ mode: "grammar", questions: [order] });
    const dialog = document.getElementById("practice-dialog")!;
    // Looked up anew at each use, so the test reaches the button now in the window even if it was
    // drawn again after an answer.
    const check = () => dialog.querySelector<HTMLButtonElement>("#check-answer")!;
    expect(check().disabled).toBe(true);
    // Taking the fragments in the order of the bank gives "gegessen Ich habe", which is not the
    // answer "Ich habe gegessen", so the practice must count a mistake.
    for (const i of [0, 1, 2]) dialog.querySelector<HTMLButtonElement>(`#order-bank [data-token="${i}"]`)!.click();
    expect(check().disabled).toBe(false);
    check().click();
    expect(core.session!.answered).toBe(1);
    // The one question and its repeat at the end, while only one answer has been counted so far.
    expect(core.session!.questions).toHaveLength(2);
    expect(dialog.querySelector(".feedback-answer")!.textContent).toBe("Правильно: Ich habe gegessen");
    expect(dialog.querySelector(".retry-note")!.textContent).toBe("Це завдання ще раз з’явиться в кінці практики.");
    expect(check().textContent).toContain("Далі");
    // The last save already holds the answer, so closing the window at this point would not lose
    // it.
    expect(auth!.saves.at(-1)!.history).toHaveLength(1);
  });

  // The award needs three things together: the answered review was due, the answer is right, and
  // nothing else remains due. Each of the last three rows breaks one of them.
  it.each([
    ["the last due review answered right", ["grammar:g2"], "habe", true],
    ["another word still due", ["grammar:g2", "word:l1-haus"], "habe", false],
    ["a wrong answer", ["grammar:g2"], "hatte", false],
    ["nothing was due", [], "habe", false],
  ])("counts the award for reviewing all that was due: %s", (_name, due, given, counted) => {
    const { core } = setup();
    core.courseReady = true;
    const counts: string[] = [];
    standIn("OskeAchievements", {
      // Records every kind the core counts; push returns the new length, so the fake always
      // reports true.
      count: (_s, kind) => counts.push(kind) > 0,
      sync: () => ({ changed: false, fresh: [] }),
    });
    const at = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString();
    // A key listed as due lies one day in the past, any other two days ahead. With only
    // "grammar:g2" listed, a right answer leaves nothing due; with "word:l1-haus" listed too, that
    // word still is.
    const review = (key: string) => ({ id: key.split(":")[1], kind: key.split(":")[0], due: at(due.includes(key) ? -1 : 2), consecutiveCorrect: 1, correctCount: 1, wrongCount: 0, intervalDays: 1 });
    core.state.reviews = Object.fromEntries(["grammar:g2", "word:l1-haus", "word:l1-tisch"].map((k) => [k, review(k)])) as ProgressState["reviews"];
    const input = { id: "grammar:g2:1", kind: "grammar" as const, sourceId: "g2", unit: "", type: "input" as const, prompt: "Напиши", answer: "habe" };
    core.startSession({ mode: "grammar", questions: [input] });
    const dialog = document.getElementById("practice-dialog")!;
    const field = dialog.querySelector<HTMLInputElement>("#answer-input")!;
    field.value = given;
    // Setting a field's value from code sends no event, so the input event is sent by hand for the
    // window to notice the text.
    field.dispatchEvent(new Event("input"));
    dialog.querySelector<HTMLButtonElement>("#check-answer")!.click();
    expect(core.session!.answered).toBe(1);
    expect(counts.includes("ordnung")).toBe(counted);
  });

  it("reaches the result and counts the score", () => {
    const { core } = setup();
    core.courseReady = true;
    const input = { id: "grammar:g2:1", kind: "grammar" as const, sourceId: "g2", unit: "", type: "input" as const, prompt: "Напиши", answer: "habe" };
    core.startSession({ mode: "grammar", questions: [input] });
    const dialog = document.getElementById("practice-dialog")!;
    const field = dialog.querySelector<HTMLInputElement>("#answer-input")!;
    field.value = "habe";
    field.dispatchEvent(new Event("input"));
    dialog.querySelector<HTMLButtonElement>("#check-answer")!.click();
    expect(dialog.querySelector("#check-answer")!.textContent).toContain("Побачити результат");
    // The same button has two roles: the first click checked the answer, this one moves on to the
    // result, as no question is left.
    dialog.querySelector<HTMLButtonElement>("#check-answer")!.click();
    const result = dialog.querySelector<HTMLElement>(".session-result")!;
    // One right answer of one gives 100, which also chooses the title checked below.
    expect(result.dataset.score).toBe("100");
    expect(result.querySelector("#practice-title")!.textContent).toBe("Це було впевнено!");
  });
});

describe("the festive window's count of earned achievements", () => {
  /** The real window over a stand-in catalogue: `earn` marks the next one done, as a save would. */
  async function withAchievements() {
    const { DEFS, TOTAL } = await import("../motivation/achievement-defs.ts");
    const { OskeAchievementPages } = await import("../motivation/achievement-pages.ts");
    // Five are done from the start and already told, so they raise the count without being
    // reported as new. The next one earned is therefore the sixth.
    const done = new Set(DEFS.slice(0, 5).map((d) => d.id));
    const told = new Set(done);
    const toasts: (() => void)[] = [];
    const item = (d: (typeof DEFS)[number]) => ({ ...d, hint: "", value: 1, target: 1, done: done.has(d.id), date: "2026-12-30", srcKnown: true, unknown: false });
    standIn("OskeAchievements", {
      list: () => DEFS.map(item),
      // Reports what is done but not yet told and marks it at once, so each achievement comes back
      // as fresh a single time, however often the core asks.
      sync: () => {
        const fresh = DEFS.filter((d) => done.has(d.id) && !told.has(d.id)).map(item);
        for (const f of fresh) told.add(f.id);
        return { changed: false, fresh };
      },
      // Nothing is drawn; the function that opens the window is kept, so a test can press the
      // toast whenever it likes.
      toast: (it, open) => void toasts.push(() => open(it)),
      celebrate: OskeAchievementPages.celebrate,
    });
    // The done ones are the first entries of the list, without gaps, so their number is also the
    // index of the next one to earn.
    const earn = () => done.add(DEFS[done.size].id);
    // Cuts the text up to its last dot separator and leaves the count, such as "6 з" and the
    // total. It is undefined when no festive window is open.
    const shown = () => document.querySelector(".ach-fest-meta")?.textContent?.replace(/^.* · /, "");
    // click() sends a click but no pointerdown, the event from which the festive queue measures
    // its pause after a tap.
    const next = () => document.querySelector<HTMLButtonElement>(".ach-fest [data-ach-next]")!.click();
    return { earn, shown, next, toasts, total: TOTAL };
  }

  it("counts the second of two earned one after another once its own window shows it, outside a practice and in one", async () => {
    const { core } = setup();
    core.courseReady = true;
    const a = await withAchievements();
    // Outside a practice: the second is earned while the first's window is open and waits for it.
    a.earn();
    core.noteAch();
    expect(a.shown()).toBe(`6 з ${a.total}`);
    a.earn();
    core.noteAch();
    // Seven are done by now, but the second still waits behind the open window, so the count shown
    // must not include it yet.
    expect(a.shown()).toBe(`6 з ${a.total}`);
    a.next();
    expect(a.shown()).toBe(`7 з ${a.total}`);
    a.next();
    expect(a.shown()).toBeUndefined();

    // In a practice: the first's toast opens its window while the second still waits for the result to close.
    core.session = {} as NonNullable<typeof core.session>;
    // The session is an empty object, as it only has to be present for the core to treat a
    // practice as open.
    a.earn();
    core.noteAch();
    a.earn();
    core.noteAch();
    // Opens the first one's window from its toast. Nine are done at this moment, but the ninth has
    // not been shown, so the window says 8.
    a.toasts[0]();
    expect(a.shown()).toBe(`8 з ${a.total}`);
    a.next();
    core.session = null;
    // The session is cleared first, since the flush is to find no practice open; the one left over
    // then gets its own window and the count reaches 9.
    core.flushAch();
    expect(a.shown()).toBe(`9 з ${a.total}`);
  });
});
