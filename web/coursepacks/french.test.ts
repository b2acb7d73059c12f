// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { CoursePack, PackLesson } from "../../common/types/coursepack.ts";
import type { ProgressState } from "../../common/types/progress.ts";
import { standIn } from "../lib/stand-in.ts";

const registered: Record<string, CoursePack> = {};
/**
 * The course id the page claims to be on. Tests set it to "fr" to let the alphabet route draw.
 */
let live = "de";
const spoken: [unknown, unknown][] = [];
const trained: { questions: unknown[]; options: Record<string, unknown> }[] = [];
let experiments = true;

const startText = vi.fn();
standIn("OskeCourse", {
  register: (id: string, pack: CoursePack) => void (registered[id] = pack),
  id: () => live,
  flag: (id: string) => `<span class="cs-flag cs-flag-${id}"></span>`,
  startText,
});
// Answers yes for the "languages" experiment alone, and only while `experiments` is on.
standIn("OskeAuth", { experimental: (f?: string) => experiments && f === "languages", experimentalBadge: () => "<i>β</i>" });
// The comma expression records the call and then returns true, as if the voice had spoken.
standIn("OskeVoice", { speak: (text: unknown, o: unknown) => (spoken.push([text, o]), true), icon: "🔊" });
standIn("OskeExam", { train: (questions: unknown[], options: Record<string, unknown>) => void trained.push({ questions, options }) });

/**
 * Each dialogue line covers a case: "dar" speaks three times but should be listed once, "x" has no
 * cast entry and brings its own name, and the last line has guillemets that must not reach the
 * voice.
 */
const LESSON: PackLesson = {
  n: 1, module: 1, fr: "Bonjour !", uk: "Привіт!", words: ["le|café|les cafés|кава|nm|food"],
  dialogue: [["dar", "Bonjour !", "Добрий день!"], ["lucas", "Salut, ça va ?", "Привіт, як справи?"], ["dar", "Ça va.", "Добре."], ["x", "Pardon !", "Вибачте!", "перехожий"], ["dar", "« Oui »", "Так"]],
  sound: { title: "Звук «u»", text: "Кажи «tu» губами, як для «у».", examples: [["la rue", "вулиця"]] },
  culture: "У Франції кажуть «bonjour» продавцеві.",
};

let pack: CoursePack;
beforeAll(async () => {
  await import("./french.ts");
  pack = registered.fr;
});

afterEach(() => {
  live = "de";
  experiments = true;
  spoken.length = 0;
  trained.length = 0;
  document.body.innerHTML = "";
  vi.useRealTimers();
});

/**
 * Only the preferences are filled in; the double cast passes this partial object off as a full
 * state.
 */
const state = (prefs: Record<string, unknown>): ProgressState => ({ prefs } as unknown as ProgressState);

describe("the French pack's record", () => {
  it("registers under fr with its names, level and book", () => {
    expect(pack).toMatchObject({ lang: "fr", name: "Французька", sub: "A1 · 24 уроки, діалоги й вимова", levels: ["FA1"], levelName: { FA1: "A1" }, nav: [] });
    expect(pack.level()).toBe("FA1");
    expect(pack.book.FA1).toMatchObject({ route: "lessons", prefix: "fa1-", field: "lessonFA1", title: "Уроки A1" });
    expect(pack.flag).toContain('viewBox="0 0 30 20"');
  });

  it("is open to testers only, and available when added and chosen", () => {
    expect(pack.available(state({ courses: ["fr"], course: "fr" }))).toBe(true);
    expect(pack.available(state({ courses: ["fr"], course: "de" }))).toBe(false);
    // A plain string must be refused. It is worth its own case because "fr".includes("fr") is
    // true, so a check without a test for an array would let it through.
    expect(pack.available(state({ courses: "fr", course: "fr" }))).toBe(false);
    experiments = false;
    expect(pack.enabled()).toBe(false);
  });

  it("reads its own saved progress, or an empty part", () => {
    expect(pack.migrate({ courses: { fr: { xp: 5 } } } as unknown as ProgressState)).toEqual({ xp: 5 });
    expect(pack.migrate({} as ProgressState)).toEqual({});
  });

  it("loads without a script when the lessons are there, and builds course and book from them", async () => {
    // With the lessons already on window, load has nothing to fetch, so no script element may
    // appear in the head.
    window.OskeFrLessons = [LESSON];
    await pack.load();
    expect(document.head.querySelector("script")).toBeNull();
    const course = pack.course();
    expect(course.words.map((w) => w.de)).toEqual(["le café"]);
    window.COURSE = course;
    const book = window.OskeBookFA1!;
    expect(book.lessons[0].words).toHaveLength(1);
    expect(book.intro).toContain("Увесь A1 — урок за уроком.");
    expect(book.banner).toContain('href="#alphabet"');
    pack.activated(course, {} as ProgressState);
    expect(startText).toHaveBeenCalled();
    delete window.OskeFrLessons;
  });
});

describe("a lesson's blocks", () => {
  // Here `course()` is called for its effect, not its result: the book is then read from window.
  // The lessons are removed again so that they do not leak into another test.
  const extras = () => {
    window.OskeFrLessons = [LESSON];
    pack.course();
    const book = window.OskeBookFA1!;
    delete window.OskeFrLessons;
    return book;
  };

  it("lists the dialogue's people in the order they first speak, and marks French pieces", () => {
    const book = extras();
    document.body.innerHTML = book.extras!(book.lessons[0]);
    // Two names come from the cast and the third from the fourth field of its line.
    expect(document.querySelector("#bk-dialogue h2 small")?.textContent).toBe("Дарина · Люка · перехожий");
    expect(document.querySelectorAll(".fr-line")).toHaveLength(5);
    expect(document.querySelector(".fr-line .fr-text")?.textContent).toBe("Bonjour\u00A0!");
    expect(document.querySelector("#bk-sound h2")?.textContent).toBe("Вимова Звук «u»");
    // The first French piece is «tu»; the Cyrillic «у» in the same sentence is not a match.
    expect(document.querySelector(".fr-sound-text [lang=fr]")?.textContent).toBe("tu");
    expect(document.querySelector("#bk-culture h2")?.textContent).toBe("Франція зблизька");
  });

  it("plays the dialogue line by line at its pace, in French, without the guillemets", async () => {
    vi.useFakeTimers();
    const book = extras();
    document.body.innerHTML = `<div id="lesson">${book.extras!(book.lessons[0])}</div>`;
    const root = document.getElementById("lesson")!;
    book.bindExtras!(root);
    root.querySelector<HTMLElement>("[data-fr-dialogue]")!.click();
    // The first line is spoken within the click itself, before any time passes, and with its plain
    // space rather than the no-break space shown on the page.
    expect(spoken).toEqual([["Bonjour !", { lang: "fr" }]]);
    // A line holds the floor for 900 ms plus 70 ms a character. "Bonjour !" has 9, so 1530 ms:
    // nothing new at 1529, the second line one millisecond later.
    await vi.advanceTimersByTimeAsync(900 + 70 * "Bonjour !".length - 1);
    expect(spoken).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(spoken[1][0]).toBe("Salut, ça va ?");
    expect(root.querySelectorAll(".fr-line")[1].classList.contains("speaking")).toBe(true);
    // A line's own listen button speaks at once and leaves the run going.
    root.querySelectorAll<HTMLElement>(".fr-line [data-fr-say]")[4].click();
    // Taking out the guillemets leaves the spaces that stood inside them.
    expect(spoken[2][0]).toBe(" Oui ");
    // "Salut, ça va ?" has 14 characters, so 1880 ms. The extra click did not restart that wait,
    // and its own entry at index 2 puts the run's third line at index 3.
    await vi.advanceTimersByTimeAsync(900 + 70 * "Salut, ça va ?".length);
    expect(spoken[3][0]).toBe("Ça va.");
    // Taking the lesson off the page must end the run. The two lines left would need under three
    // seconds, so ten are enough to show that they stay silent.
    root.remove();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(spoken).toHaveLength(4);
  });
});

describe("the alphabet page", () => {
  it("is drawn only while the French course is live", () => {
    document.body.innerHTML = `<main id="content"><p>old</p></main>`;
    // Refused because the live course is still "de"; the next refusal is for the page name, with
    // the right course.
    expect(pack.route!("alphabet")).toBe(false);
    live = "fr";
    expect(pack.route!("home")).toBe(false);
    expect(pack.route!("alphabet")).toBe(true);
    const root = document.querySelector("#content > .ab-page.fr-ab")!;
    // A single child shows that the old paragraph was replaced, not added to.
    expect(document.getElementById("content")!.children).toHaveLength(1);
    expect(root.querySelectorAll(".fr-ab-card")).toHaveLength(26);
    expect(root.querySelector("h1")?.textContent).toBe("Абетка й вимова.");
  });

  it("says a letter's name and example, a sound's examples, and a phrase", () => {
    document.body.innerHTML = `<main id="content"></main>`;
    live = "fr";
    pack.route!("alphabet");
    document.querySelector<HTMLElement>('[data-fr-letter="22"]')!.click();
    document.querySelector<HTMLElement>('[data-fr-sound="0"]')!.click();
    document.querySelector<HTMLElement>(".fr-phrase")!.click();
    // A letter is spoken as its name, a full stop and its example; a sound gives its examples
    // alone.
    expect(spoken.map(([t]) => t)).toEqual(["double vé. le wagon", "le jour, rouge", "les amis"]);
    expect(document.querySelector('[data-fr-letter="22"]')!.classList.contains("ab-pop")).toBe(true);
  });

  it("starts a practice of ten questions that saves nothing and fires no achievement", () => {
    document.body.innerHTML = `<main id="content"></main>`;
    live = "fr";
    pack.route!("alphabet");
    document.querySelector<HTMLElement>("[data-fr-start]")!.click();
    expect(trained).toHaveLength(1);
    expect(trained[0].questions).toHaveLength(10);
    expect(trained[0].options).toMatchObject({ kind: "practice", title: "Абетка й вимова" });
    // The absence of a `badge` option is what stands for "no achievement" here.
    expect(trained[0].options.badge).toBeUndefined();
  });
});
