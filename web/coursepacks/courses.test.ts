// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { normalizeState } from "../../common/engine/state.ts";
import type { Course } from "../../common/types/course.ts";
import type { CoursePack } from "../../common/types/coursepack.ts";
import type { ProgressState } from "../../common/types/progress.ts";
import { SWISS_FIXTURE } from "../../e2e/swiss-lessons.ts";
import { packsWanted } from "./registry-rules.ts";
import { standIn } from "../lib/stand-in.ts";

const auth = { tester: true, flushed: 0 };
standIn("OskeAuth", {
  experimental: (f?: string) => auth.tester && f === "languages",
  experimentalBadge: () => `<span class="experimental-badge"></span>`,
  flush: async () => void auth.flushed++,
});
// Set while the file loads, so the lessons are in place before `beforeAll` imports the scripts.
window.OskeChLessons = SWISS_FIXTURE;
// Answers every question with yes, so an action that asks first goes ahead.
standIn("OskeUI", { confirm: vi.fn(async () => true) });

/**
 * Filled in `beforeAll`, once the import has created `window.OskeCourse`. `slow.activated` reads
 * it only when called, so that pack can be defined earlier.
 */
let C: NonNullable<Window["OskeCourse"]>;
let state: ProgressState;
const saved: ProgressState[] = [];
const toasts: string[] = [];
const reloads: string[] = [];

/** A pack whose lesson file arrives when the test says so. */
let release: (() => void)[] = [];
/**
 * Its `load` hands the promise's resolver to `release` and stays pending until a test calls it.
 * This is how a test holds two activations open at once. It is available only to a tester who has
 * it both in the list of courses and as the chosen one.
 */
const slow: CoursePack = {
  lang: "fr", signs: { HALLO: "BONJOUR" }, text: [], wordExtra: () => "", name: "Французька", sub: "A1", flag: "<svg></svg>",
  enabled: () => auth.tester, available: (s) => auth.tester && s.prefs?.course === "fr" && (s.prefs?.courses as string[] | undefined)?.includes("fr") === true,
  levels: ["FA1"], levelName: { FA1: "A1" }, level: () => "FA1", setLevel: () => undefined, nav: [], brand: "OSKELVAR · FRANÇAIS",
  heroArt: () => "<svg>fr</svg>", here: "Є уроки.", book: {},
  load: () => new Promise<void>((r) => release.push(r)),
  course: () => ({ units: [], words: [{ id: "fa1-1-0", de: "le café", uk: "кава" }], grammar: [], categories: [], wordTypes: [] }),
  migrate: (s) => s.courses?.fr ?? {},
  activated: () => C.startText(),
};

/**
 * Rebuilt before each test because the switcher and a live pack change it. The exam link starts
 * out hidden, so a test can tell restoring the page from simply showing every link.
 */
function pageMarkup(): void {
  document.body.innerHTML = `<header class="top-bar"><a class="brand-link"><span class="brand-subtitle">Школа німецької</span></a>`
    + `<div class="level-switch"><button data-set-level="A1">A1</button><button data-set-level="A2">A2</button><button data-set-level="B1">B1</button></div>`
    + `<button id="account-button">Акаунт</button></header>`
    + `<nav class="main-nav"><a data-nav="home">Дім</a><a data-nav="games">Ігри</a><a data-nav="exam" hidden>Іспит</a></nav>`
    + `<main id="content"><p id="sign">FAHRKARTE</p></main>`;
}

/**
 * A new object on each call, because activating a pack fills the course it is given in place.
 */
function germanCourse(): Course {
  return { units: [{ id: "u1", title: "", subtitle: "", description: "", days: [] }], words: [{ id: "w1", de: "der Tisch", uk: "стіл" }], grammar: [], categories: [], wordTypes: [] };
}

// The order matters. The location spies come first so that no test really leaves the page.
// Importing `courses.ts` creates the registry, `fr` is registered next, and `swiss.ts` is imported
// after that, which gives the order `fr`, `gsw` that the menu tests expect. `connect` comes last
// and takes functions, so it sees the state of whichever test is running.
beforeAll(async () => {
  vi.spyOn(window.location, "replace").mockImplementation((url: string | URL) => void reloads.push(String(url)));
  vi.spyOn(window.location, "reload").mockImplementation(() => void reloads.push("reload"));
  await import("./courses.ts");
  C = window.OskeCourse!;
  C.register("fr", slow);
  await import("./swiss.ts");
  // `get` reads the variable each time, so the new object from `beforeEach` is picked up. `save`
  // keeps a clone of the record as it would be stored, since the live state goes on changing, and
  // reports success because `push` returns a length above zero.
  C.connect({ get: () => state, save: () => saved.push(structuredClone(C.forSave(state))) > 0, toast: (t) => void toasts.push(t) });
});

beforeEach(() => {
  pageMarkup();
  // Puts German back before the new state is made, so a pack left live by the previous test does
  // not carry over.
  C.reset(window.COURSE);
  auth.tester = true;
  // Setting the length empties the arrays in place; the spies and callbacks hold on to these same
  // arrays.
  saved.length = toasts.length = reloads.length = 0;
  release = [];
  // German progress with 30 points, a number the packs' own records do not use, so the tests can
  // tell which progress is showing.
  state = normalizeState({ xp: 30, history: [{ correct: true }], prefs: {} });
});

/**
 * `bubbles` lets handlers on an ancestor receive the click as well.
 */
const click = (el: Element | null) => el!.dispatchEvent(new MouseEvent("click", { bubbles: true }));
/**
 * Looked up on each call, so it still finds the menu if that has been drawn anew.
 */
const menu = () => document.querySelector(".cs-menu")!;

describe("the course switcher", () => {
  it("is not there for a learner who is not a tester", () => {
    auth.tester = false;
    expect(C.sync()).toBe(false);
    expect(document.querySelector(".course-switch")).toBeNull();
  });

  it("lists German and the add entry, offers the open packs in registration order, then says there are no more", async () => {
    C.sync();
    const box = document.querySelector(".course-switch")!;
    expect(box.nextElementSibling?.id).toBe("account-button");
    expect(box.getAttribute("translate")).toBe("no");
    click(box.querySelector(".cs-btn"));
    expect(box.querySelector(".cs-btn")!.getAttribute("aria-expanded")).toBe("true");
    expect([...menu().querySelectorAll("[data-course]")].map((b) => b.getAttribute("data-course"))).toEqual(["de"]);
    expect(menu().textContent).toContain("Додати новий курс");
    click(menu().querySelector("[data-course-add]"));
    expect([...menu().querySelectorAll("[data-course-add-id]")].map((b) => b.getAttribute("data-course-add-id"))).toEqual(["fr", "gsw"]);
    // Deliberately the reverse of the registration order: the menu must list `fr` before `gsw` all
    // the same.
    state.prefs = { courses: ["gsw", "fr"] };
    click(menu().querySelector("[data-course-back]"));
    expect([...menu().querySelectorAll("[data-course]")].map((b) => b.getAttribute("data-course"))).toEqual(["de", "fr", "gsw"]);
    click(menu().querySelector("[data-course-add]"));
    // With both packs added there is nothing left to offer, so the closing message appears.
    expect(menu().textContent).toContain("Поки що це всі курси. Нові мови зʼявляться згодом.");
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    expect((menu() as HTMLElement).hidden).toBe(true);
  });

  it("adds a pack: appends it, chooses it, saves, sends and reloads at the home page", async () => {
    C.sync();
    click(document.querySelector(".cs-btn"));
    click(menu().querySelector("[data-course-add]"));
    click(menu().querySelector('[data-course-add-id="gsw"]'));
    // The click starts asynchronous work, so the test waits for its result. The order is checked
    // too: the address is set to the home page first and the page is reloaded after that.
    await vi.waitFor(() => expect(reloads).toEqual(["/#home", "reload"]));
    expect(state.prefs).toEqual({ courses: ["gsw"], course: "gsw" });
    expect(saved).toHaveLength(1);
    expect(auth.flushed).toBeGreaterThan(0);
    expect(document.documentElement.classList.contains("course-leaving")).toBe(true);
  });

  it("does nothing when German's row is chosen while German is live", async () => {
    C.sync();
    click(document.querySelector(".cs-btn"));
    click(menu().querySelector('[data-course="de"]'));
    // Lets pending promises and a zero timer run first; otherwise the empty lists below might only
    // mean that nothing had happened yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(reloads).toEqual([]);
    expect(saved).toEqual([]);
  });
});

describe("a live pack", () => {
  // Makes a pack live with 4 points of its own over the 30 German ones. `activate` changes the
  // course and `state` in place, so tests read the result from those same objects.
  async function live(id = "gsw"): Promise<Course> {
    const course = germanCourse();
    state.prefs = { courses: [id], course: id };
    state.courses = { [id]: { xp: 4, history: [{ correct: false } as never] } };
    const done = C.activate(course, state);
    // Calls whatever resolvers are waiting. Only the slow pack puts any there, so for `gsw` the
    // list is empty.
    release.forEach((r) => r());
    expect(await done).toBe(true);
    return course;
  }

  it("fills the course and the progress in place and saves the German fields on top", async () => {
    const course = await live();
    expect(C.id()).toBe("gsw");
    expect(course.words.map((w) => w.id)).toContain("ch1-1-0");
    // The German course can still be had while its object is filled with the pack's content.
    expect(C.german(course).words.map((w) => w.id)).toEqual(["w1"]);
    expect(state.xp).toBe(4);
    // While the pack is live, `state.xp` is the pack's 4. The stored record turns this round:
    // German's 30 at the top and the pack's 4 under `courses.gsw`. Saving `state` as it stands
    // would overwrite the German progress.
    const record = C.forSave(state);
    expect(record.xp).toBe(30);
    expect(record.courses?.gsw).toMatchObject({ xp: 4 });
    expect(document.documentElement.dataset.course).toBe("gsw");
    expect(C.levelName("CH1")).toBe("A1");
    expect(C.bookLevel("CH1")?.data()?.books[0].id).toBe("ch1a");
  });

  it("adapts the page: brand line, one level button, German-only links, the notice, and the signage", async () => {
    await live();
    expect(C.sync()).toBe(true);
    expect(document.querySelector(".brand-subtitle")!.textContent).toBe("OSKELVAR · ZÜRITÜÜTSCH");
    const buttons = [...document.querySelectorAll<HTMLButtonElement>(".level-switch button")];
    // The first button is reused for the pack's only level; the others are hidden and lose their
    // pressed mark.
    expect(buttons.map((b) => [b.getAttribute("data-set-level"), b.textContent, b.hidden, b.getAttribute("aria-pressed")])).toEqual([
      ["CH1", "A1", false, "true"], ["A2", "A2", true, null], ["B1", "B1", true, null],
    ]);
    const games = document.querySelector<HTMLElement>('[data-nav="games"]')!;
    expect(games.hidden).toBe(true);
    expect(document.getElementById("sign")!.textContent).toBe("BILLETT");
    // True goes with the notice drawn in the content. `words` and `alphabet` give false, as they
    // are open in this pack too.
    expect(C.route("exam")).toBe(true);
    const content = document.getElementById("content")!;
    expect(content.textContent).toContain("Цей розділ поки є лише в німецькому курсі.");
    expect(content.querySelector('a[href="#lessons"]')!.textContent).toBe("До уроків A1");
    expect(C.route("words")).toBe(false);
    expect(C.route("alphabet")).toBe(false);
  });

  it("gives the German page back at once when a sign-out resets the course", async () => {
    const course = await live();
    // Another level than the first, so the check below shows that the pressed button follows the
    // page's level and is not simply A1 again.
    document.documentElement.dataset.level = "A2";
    C.sync();
    // Nothing is awaited after this call, so everything below has to be restored before it
    // returns.
    C.reset(course);
    expect(C.live()).toBe(false);
    expect(course.words.map((w) => w.id)).toEqual(["w1"]);
    expect(document.querySelector(".brand-subtitle")!.textContent).toBe("Школа німецької");
    const buttons = [...document.querySelectorAll<HTMLButtonElement>(".level-switch button")];
    expect(buttons.map((b) => [b.getAttribute("data-set-level"), b.textContent, b.hidden, b.getAttribute("aria-pressed")])).toEqual([
      ["A1", "A1", false, "false"], ["A2", "A2", false, "true"], ["B1", "B1", false, "false"],
    ]);
    expect(document.querySelector<HTMLElement>('[data-nav="games"]')!.hidden).toBe(false);
    // Hidden again because the markup had it hidden, whereas the games link, visible at first,
    // comes back.
    expect(document.querySelector<HTMLElement>('[data-nav="exam"]')!.hidden).toBe(true);
    expect(document.getElementById("sign")!.textContent).toBe("FAHRKARTE");
    expect(document.documentElement.hasAttribute("data-course")).toBe(false);
  });

  it("drops an activation that a second sign-in on the same page overtook", async () => {
    const course = germanCourse();
    const first = normalizeState({ xp: 111, prefs: { courses: ["fr"], course: "fr" }, courses: { fr: { xp: 1 } } });
    // Not awaited, because it cannot finish until its resolver is called.
    const early = C.activate(course, first);
    // The second account signs in while the first one's lesson file is still on its way.
    await vi.waitFor(() => expect(release).toHaveLength(1));
    C.reset(course);
    const second = normalizeState({ xp: 222, prefs: { courses: ["fr"], course: "fr" }, courses: { fr: { xp: 2 } } });
    const late = C.activate(course, second);
    await vi.waitFor(() => expect(release).toHaveLength(2));
    // Both loads finish now, after the reset and the second activation. The early one must notice
    // that it has been overtaken and return false.
    release.forEach((r) => r());
    expect(await early).toBe(false);
    expect(await late).toBe(true);
    // The first account's object keeps its German 111 and its stored pack record. The second shows
    // its pack's 2 and still saves its own 222, so nothing crosses between the accounts.
    expect(first.xp).toBe(111);
    expect(first.courses).toEqual({ fr: { xp: 1 } });
    expect(second.xp).toBe(2);
    expect(C.forSave(second).xp).toBe(222);
  });

  it("stays German without a word when the lesson file cannot be loaded", async () => {
    const course = germanCourse();
    state.prefs = { courses: ["fr"], course: "fr" };
    // `slow` is shared by the tests, so the original `load` is kept and put back in `finally`,
    // even when the expectation fails. Otherwise later uses of the pack would be left with a
    // `load` that rejects.
    const load = slow.load;
    slow.load = () => Promise.reject(new Error("no"));
    try {
      expect(await C.activate(course, state)).toBe(false);
    } finally {
      slow.load = load;
    }
    expect(C.live()).toBe(false);
    expect(course.words.map((w) => w.id)).toEqual(["w1"]);
    // The choice is kept although German is showing, so a failed load does not cost the learner
    // the selected course.
    expect(state.prefs.course).toBe("fr");
    expect(state.xp).toBe(30);
  });

  it("removes a pack: the live one switches to German, another saves with a toast; its progress stays", async () => {
    await live();
    // `fr` joins the list without being live, which lets one test cover both ways of removing a
    // pack.
    state.prefs = { ...state.prefs, courses: ["fr", "gsw"] };
    C.sync();
    click(document.querySelector(".cs-btn"));
    click(menu().querySelector('[data-course-remove="fr"]'));
    await vi.waitFor(() => expect(toasts).toEqual(["«Французька» прибрано з твоїх курсів."]));
    // Removing a pack that is not live leaves the page in place; only the removal of the live one
    // below reloads it.
    expect(reloads).toEqual([]);
    click(document.querySelector(".cs-btn"));
    click(menu().querySelector('[data-course-remove="gsw"]'));
    await vi.waitFor(() => expect(reloads).toEqual(["/#home", "reload"]));
    expect(state.prefs).toEqual({ courses: [] });
    // Taking a course off the list drops only the preference. Its 4 points stay under `courses`,
    // and the German 30 are at the top of the record.
    expect(saved.at(-1)!.courses?.gsw).toMatchObject({ xp: 4 });
    expect(saved.at(-1)!.xp).toBe(30);
  });

  it("takes the server's whole progress and a few fields while the pack is live", async () => {
    await live();
    // The server's record has the stored layout: German's 50 at the top, the pack's 9 under
    // `courses`. Adopting it must show 9 and the pack's two history entries.
    const server = normalizeState({ xp: 50, prefs: state.prefs, courses: { gsw: { xp: 9, history: [{ correct: true }, { correct: true }] } } });
    C.adopt(state, server);
    expect(state.xp).toBe(9);
    expect(state.history).toHaveLength(2);
    // Top-level fields sent while a pack is live belong to German. The 70 therefore appears only
    // in the saved record, and the 9 on the page stays.
    C.override(state, { xp: 70, profile: { nick: "n" } });
    expect(state.xp).toBe(9);
    expect(C.forSave(state)).toMatchObject({ xp: 70, profile: { nick: "n" }, courses: { gsw: { xp: 9 } } });
  });
});

describe("the packs' scripts", () => {
  // The columns are the case, the stored progress, whether the learner is a tester, the page's
  // language and the expected answer. A chosen pack is enough by itself; with none chosen, it
  // takes a tester on a Ukrainian page.
  it.each([
    ["a learner of German to whom no pack is offered", { prefs: {} }, false, "uk", false],
    ["a tester whose page speaks Ukrainian (the switcher offers the packs)", { prefs: {} }, true, "uk", true],
    ["a tester whose page speaks English", { prefs: {} }, true, "en", false],
    ["a learner whose chosen course is a pack", { prefs: { course: "ja" } }, false, "en", true],
    ["a learner who chose German again", { prefs: { course: "de" } }, false, "uk", false],
  ])("are wanted before the first page for %s: %s", (_who, progress, tester, lang, wanted) => {
    const experimental = (f: string) => tester && f === "languages";
    expect(packsWanted(normalizeState(progress), experimental, lang)).toBe(wanted);
  });

  it("connects a pack that registers after the shell connected the registry", () => {
    const connect = vi.fn();
    // The pack is connected although its `enabled` returns false, so connecting does not wait for
    // it to be offered. It gets the same live `get`, which returns the current test's state.
    C.register("late", { ...slow, enabled: () => false, connect });
    expect(connect).toHaveBeenCalledTimes(1);
    expect(connect.mock.calls[0][0].get()).toBe(state);
  });
});
