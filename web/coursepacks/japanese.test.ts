// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { Course } from "../../common/types/course.ts";
import type { CourseHost, CoursePack } from "../../common/types/coursepack.ts";
import type { ProgressState } from "../../common/types/progress.ts";
import { JAPANESE_FIXTURE } from "../../e2e/japanese-lessons.ts";
import { SIGNS, TEXT, romajiAlts } from "../../common/coursepacks/japanese-tables.ts";
import { rewrite } from "../../common/coursepacks/signage.ts";
import { wordExtra } from "./japanese-view.ts";
import { standIn } from "../lib/stand-in.ts";

const registered: Record<string, CoursePack> = {};
let live = "de";
const spoken: [unknown, unknown][] = [];
let experiments = true;

// This has to run before the dynamic imports in beforeAll. The last statement of japanese.ts calls
// register through optional chaining, so without OskeCourse the registration would be skipped
// silently and registered.ja would stay undefined.
standIn("OskeCourse", {
  register: (id: string, pack: CoursePack) => void (registered[id] = pack),
  id: () => live,
  isJa: () => live === "ja",
  flag: (id: string) => `<span class="cs-flag cs-flag-${id}"></span>`,
  startText: vi.fn(() => {}),
});
standIn("OskeAuth", { experimental: (f?: string) => experiments && f === "languages", experimentalBadge: () => "<i>β</i>" });
standIn("OskeVoice", { speak: (text: unknown, o: unknown) => (spoken.push([text, o]), true), icon: "🔊" });
// A fixed day lets the tests compare the dates of answers exactly; the practice turns to the clock
// only when localDay gives nothing.
standIn("LearnEngine", { localDay: () => "2026-03-01" });

/**
 * host.get reads this variable at each call, so a test may assign a new record long after connect
 * and the pack works on it from then on.
 */
let progress: ProgressState;
/**
 * The returned true matters: when a practice is closed early, the pack goes on to flush only if
 * save reports success.
 */
const saves = vi.fn(() => true);
const host: CourseHost = { get: () => progress, save: saves, toast: vi.fn() };

let pack: CoursePack;
let japanese: NonNullable<Window["OskeJapanese"]>;
// registered.ja is filled while japanese.ts is evaluated, so it can be read only after that
// import. connect runs once for all tests; without it level() would stay at N5 and setLevel would
// return before doing anything.
beforeAll(async () => {
  await import("./japanese-data.ts");
  await import("./kana-readings.ts");
  await import("./japanese.ts");
  pack = registered.ja;
  japanese = window.OskeJapanese!;
  pack.connect!(host);
});

// progress and the lesson and stroke tables on window are not reset here, so a test that depends
// on them assigns its own, and one that changes a table puts it back. mockClear drops the recorded
// calls but keeps the function that returns true.
afterEach(() => {
  live = "de";
  experiments = true;
  spoken.length = 0;
  saves.mockClear();
  document.body.innerHTML = "";
  location.hash = "";
});

/**
 * The fields are spread last, so a prefs object given by a test replaces the empty one as a whole.
 * The double cast allows records with only the parts a test needs.
 */
const state = (fields: Record<string, unknown> = {}): ProgressState => ({ prefs: {}, ...fields } as unknown as ProgressState);

describe("the Japanese pack's record", () => {
  it("registers under ja with its names, levels, navigation and books", () => {
    expect(pack).toMatchObject({ lang: "ja", name: "Японська", sub: "N5–N3 · кана, кандзі й 72 уроки", levels: ["N5", "N4", "N3"], nav: ["kana"], brand: "NIHONGO · 日本語" });
    expect(pack.levelName).toBeUndefined();
    expect(pack.book.N4).toMatchObject({ route: "lessons", prefix: "n4-", field: "lessonN4", title: "Уроки N4" });
    expect(pack.flag).toContain('fill="#bc002d"');
    // 々 repeats the kanji before it, as in 人々, so it has to count as Japanese script although it
    // is neither kana nor a kanji of its own.
    expect(pack.script!.test("ア") && pack.script!.test("々") && !pack.script!.test("A")).toBe(true);
  });

  it("is open to testers with the kana data, in Ukrainian, and available when added and chosen", () => {
    expect(pack.available(state({ prefs: { courses: ["ja"], course: "ja" } }))).toBe(true);
    // Being in the list of added courses is not enough: here the course is added but not chosen,
    // and the answer is false.
    expect(pack.available(state({ prefs: { courses: ["ja"] } }))).toBe(false);
    experiments = false;
    expect(pack.enabled()).toBe(false);
    experiments = true;
    // enabled looks at the kana data at each call, so taking the data away closes the same pack
    // and putting it back opens it again.
    const data = window.OskeJapaneseData;
    delete window.OskeJapaneseData;
    expect(pack.enabled()).toBe(false);
    window.OskeJapaneseData = data;
    expect(pack.enabled()).toBe(true);
  });

  it("keeps the level in prefs.jaLevel and ignores a key that is no level", () => {
    // A1 is stored but is no Japanese level, so reading falls back to N5, and writing it returns
    // before the record is touched or saved.
    progress = state({ prefs: { jaLevel: "A1" } });
    expect(pack.level()).toBe("N5");
    pack.setLevel("A1");
    expect(saves).not.toHaveBeenCalled();
    pack.setLevel("N4");
    // The count of 1 belongs to N4 alone, since the refused A1 made no save.
    expect([pack.level(), progress.prefs?.jaLevel, saves.mock.calls.length]).toEqual(["N4", "N4", 1]);
  });
});

describe("loading the lesson file", () => {
  // Sharing one load and trying again after a failure are loadDataScript's (web/lib/data-script.test.ts).
  it("resolves at once, adding no script, when the lessons and strokes are there", async () => {
    window.OskeJaLessons = JAPANESE_FIXTURE;
    // An empty table is enough to count as loaded, because load only asks whether the object
    // exists.
    window.OskeKanjiStrokes = {};
    // The count is compared with itself and not with zero, so scripts already in the head do not
    // disturb the test.
    const count = document.head.querySelectorAll("script").length;
    await expect(pack.load()).resolves.toBeUndefined();
    expect(document.head.querySelectorAll("script")).toHaveLength(count);
  });
});

describe("building the course from the levels", () => {
  let course: Course;
  // course() also puts a fresh book per level on window, and the tests below read OskeBookN5 and
  // OskeBookN4 from there.
  beforeAll(() => {
    window.OskeJaLessons = JAPANESE_FIXTURE;
    course = pack.course();
  });
  // In this course the field de holds the word in kana, so words are looked up by their kana.
  const word = (de: string) => course.words.find((w) => w.de === de);

  it("takes N5, N4, N3 in turn, ids by row position, and keeps a word in its first lesson only", () => {
    // An id is made of level, lesson and row: ja5-1-2 is N5, lesson 1, row 2. The numbers ja5-2-0
    // and ja4-1-0 are absent, and the rows after them keep their own numbers instead of moving up.
    expect(course.words.map((w) => [w.id, w.de])).toEqual([
      ["ja5-1-0", "はじめまして"], ["ja5-1-1", "がく せい"], ["ja5-1-2", "たべます"], ["ja5-1-3", "なに"],
      ["ja5-2-1", "ほん"], ["ja5-2-2", "とうきょう"], ["ja4-1-1", "がっき"], ["ja3-1-0", "へんか"],
    ]);
    // The ranks here and on the next line fit 10000 for each level after N5, 100 for each lesson
    // and 1 for each row: 10000 + 100 + 1 for row 1 of the first N4 lesson, 20000 + 100 + 0 for
    // row 0 of the first N3 lesson.
    expect(word("がっき")).toMatchObject({ n4: [1], level: "N4", unit: "ja4-u1", utilityRank: 10101, jaKanji: "学期", jaRomaji: "gakki", alternatives: ["学期", "gakki"] });
    expect(word("へんか")).toMatchObject({ unit: "ja3-u1", utilityRank: 20100, category: "time" });
    expect(word("なに")).toMatchObject({ partOfSpeech: "question", jaKanji: "", alternatives: ["nani"], utilityReason: "Щоб питати." });
    // A long ō may be typed as ō, o, ou or oo, so one romaji reading gives four accepted spellings
    // beside the kanji.
    expect(word("とうきょう")!.alternatives).toEqual(["東京", "tōkyō", "tokyo", "toukyou", "tookyoo"]);
  });

  it("makes a unit per level's module, every word type, and the used topics", () => {
    expect(course.units.map((u) => [u.id, u.title, u.subtitle, u.description, u.level, u.color])).toEqual([
      ["ja-u1", "Перші кроки", "はじめの いっぽ", "N5", "N5", "#f6dde2"],
      ["ja4-u1", "Новий семестр", "あたらしい がっき", "N4", "N4", "#f6dde2"],
      ["ja3-u1", "Новий початок", "スタート", "N3", "N3", "#f6dde2"],
    ]);
    expect(course.wordTypes).toHaveLength(9);
    expect(course.categories.map((c) => c.id)).toEqual(["greetings", "school", "food", "city", "time", "questions"]);
  });

  it("asks an input question in kana or romaji", () => {
    const q = course.grammar[0].questions.find((x) => x.type === "input")!;
    expect(q).toMatchObject({ prompt: "Впиши пропущене каною або ромаджі.", answer: "です", alternatives: ["desu"] });
    // Outer spaces and capitals go before the spellings of the long vowel are made.
    expect(romajiAlts(" Tōkyō ")).toEqual(["tōkyō", "tokyo", "toukyou", "tookyoo"]);
    // The spaces between words are for reading only: an answer typed without them is right too.
    expect(romajiAlts("nemasen deshita")).toEqual(["nemasen deshita", "nemasendeshita"]);
  });

  it("gives N5 alone the kana banner, and each book its lessons and the record under ja", () => {
    const n5 = window.OskeBookN5!;
    expect(n5.banner).toContain('href="#kana"');
    // The banner key is left out for the other levels, not set to an empty text.
    expect(window.OskeBookN4!.banner).toBeUndefined();
    expect(n5.books.map((b) => b.id)).toEqual(["n5a", "n5b"]);
    expect(n5.lessons.map((l) => [l.n, l.de])).toEqual([[1, "はじめまして"], [2, "これは なんですか"]]);
    // Lesson 1 stands at index 2 of the fixture and yet comes first in the book, so the book does
    // not follow the order of the file. toBe asks for the very same object, because extraQuestions
    // reads the kanji from this field.
    expect((n5.lessons[0] as unknown as { ja: unknown }).ja).toBe(JAPANESE_FIXTURE[2]);
    // The book reaches the course through a getter for window.COURSE, so the course must be
    // assigned before the words of a lesson are read.
    window.COURSE = course;
    expect(n5.lessons[1].words.map((w) => [w.de, w.jaKanji])).toEqual([["ほん", "本"], ["とうきょう", "東京"]]);
  });

  it("draws a lesson's dialogue, kanji cards and culture note", () => {
    const html = window.OskeBookN5!.extras!(window.OskeBookN5!.lessons[0]);
    const root = document.createElement("div");
    root.innerHTML = html;
    expect([...root.querySelectorAll("section")].map((s) => s.id)).toEqual(["bk-dialogue", "bk-kanji", "bk-culture"]);
    expect(root.querySelector("#bk-dialogue h2 small")!.textContent).toBe("Соля · Кента · Офіціант");
    // A line that nobody in the cast speaks keeps its name element, with no text in it.
    expect(root.querySelector(".jp-who-nobody .fr-who")!.textContent).toBe("");
    expect(root.querySelector("#bk-kanji h2 small")!.textContent).toBe("2 знаки · натисни, щоб побачити порядок рисок");
    expect(root.querySelectorAll(".jp-kcard")).toHaveLength(2);
    expect(root.querySelector(".jp-credit a")!.getAttribute("rel")).toContain("noopener");
    expect(root.querySelector("#bk-culture [lang=ja]")!.textContent).toBe("よろしく おねがいします");
    // A lesson without a culture note leaves the whole section out instead of drawing an empty
    // one.
    expect(window.OskeBookN5!.extras!(window.OskeBookN5!.lessons[1])).not.toContain("bk-culture");
  });

  it("draws a kanji's strokes when the table has them, and its character when not", () => {
    // Only 日 has paths here. 人 is absent from the table, so its card has to show the character
    // itself.
    window.OskeKanjiStrokes = { 日: ["M10 10L90 10", "M10 10L10 90", "M10 50L90 50", "M10 90L90 90"] };
    const root = document.createElement("div");
    root.innerHTML = window.OskeBookN5!.extras!(window.OskeBookN5!.lessons[0]);
    const [sun, person] = root.querySelectorAll(".jp-kcard");
    expect(sun.querySelectorAll(".jp-stroke")).toHaveLength(4);
    expect(sun.querySelector("svg")!.getAttribute("aria-label")).toBe("日: порядок рисок");
    // Four takes the Ukrainian form "риски"; the dot at the end separates the count from what
    // follows it on the card.
    expect(sun.querySelector(".jp-kcount")!.textContent).toBe("4 риски · ");
    expect(person.querySelector("svg")).toBeNull();
    expect(person.querySelector(".jp-kanji-big")!.textContent).toBe("人");
    window.OskeKanjiStrokes = {};
  });

  it("adds kanji questions to checks, none for lessons without kanji", () => {
    const book = window.OskeBookN5!;
    const two = book.extraQuestions!(book.lessons.slice(0, 1), 2) as { id: string }[];
    // The different endings show that a check of two holds two kinds of question, not the same
    // kind twice.
    expect(two.map((q) => q.id.slice(-2))).toEqual(["-m", "-r"]);
    // Three questions are asked for, but with an empty kanji list the result is an empty array and
    // not an error.
    expect(book.extraQuestions!([{ ...book.lessons[1], ja: { ...JAPANESE_FIXTURE[1], kanji: [] } } as never], 3)).toEqual([]);
  });
});

describe("the stroke animation", () => {
  const drawing = () => {
    const card = document.createElement("div");
    card.innerHTML = `<button type="button" data-ja-strokes="日"><svg class="jp-strokes"><path class="jp-stroke" d="M1 1L2 2"/><path class="jp-stroke" d="M1 1L9 9"/></svg></button>`;
    // The click is handled by a listener on document, so the card has to be attached for the event
    // to bubble up to it.
    document.body.append(card);
    return card;
  };

  it("hides every stroke, then draws them one after another, and speaks the kanji's first word", () => {
    // The spoken word comes from the lessons. If 日 were not found in them, the character itself
    // would be spoken instead of ひ.
    window.OskeJaLessons = JAPANESE_FIXTURE;
    const card = drawing();
    card.querySelector("button")!.click();
    const [a, b] = [...card.querySelectorAll<SVGPathElement>(".jp-stroke")];
    // The second stroke starts at 0.42 s, which is 0.12 s after the first one ends at 0.3 s.
    expect(a.style.transition).toBe("stroke-dashoffset 0.3s linear 0s");
    expect(b.style.transition).toBe("stroke-dashoffset 0.3s linear 0.42s");
    // animate sets the hidden and the final offset within one call, so after the click only the
    // final 0 can be seen.
    expect([a.style.strokeDashoffset, b.style.strokeDashoffset]).toEqual(["0", "0"]);
    expect(spoken.at(-1)?.[0]).toBe("ひ");
  });

  it("leaves the strokes whole when the device asks for less motion", () => {
    const was = window.matchMedia;
    // Only a query that contains "reduce" matches. The real function returns in finally, so a
    // failed expectation cannot leave later tests without motion.
    window.matchMedia = ((q: string) => ({ matches: q.includes("reduce") })) as unknown as typeof window.matchMedia;
    try {
      const card = drawing();
      card.querySelector("button")!.click();
      // The empty transition proves that animate returned before it touched any style, which
      // leaves the strokes visible.
      expect(card.querySelector<SVGPathElement>(".jp-stroke")!.style.transition).toBe("");
    } finally {
      window.matchMedia = was;
    }
  });
});

describe("the signage of a Japanese station", () => {
  it("has its 69 station signs, the home page's 4 greetings and 29 piece rules", () => {
    // 73 is the 69 station signs plus the 4 greetings, so adding or removing a sign means changing
    // this number too.
    expect([Object.keys(SIGNS).length, TEXT.length]).toEqual([73, 29]);
  });

  // Spaces around a sign survive, both sides of a " · " are turned, and the 4 of GLEIS 4 is
  // carried over. DEUTSCHLAND stays as it is, since DEUTSCH is replaced only as a word of its own.
  it.each([
    ["NÄCHSTER HALT", "つぎは"],
    ["  Kiosk ", "  ばいてん "],
    ["Це німецьке слово", "Це японське слово"],
    ["Німецька мова", "Японська мова"],
    ["Напиши слово · артикль необовʼязковий", "Напиши слово · можна ромаджі"],
    ["Перша літера: т", "Перший знак: т"],
    ["OSKELVAR · DEUTSCH", "NIHONGO · 日本語"],
    ["DEUTSCH A1", "ЯПОНСЬКА A1"],
    ["DEUTSCH. ЩОДНЯ ПОТРОХУ.", "日本語. ЩОДНЯ ПОТРОХУ."],
    ["DEUTSCH。毎日少しずつ。", "日本語。毎日少しずつ。"],
    ["DEUTSCHLAND", "DEUTSCHLAND"],
    ["GLEIS 4 · VERBUND", "4ばんせん · ろせん"],
    ["Hallo, Olena!", "こんにちは、Olena!"],
    ["BITTE ENTWERTEN · RICHTIG", "きっぷを どうぞ · せいかい"],
  ])("turns %j into %j", (german, japanese) => {
    expect(rewrite({ signs: SIGNS, text: TEXT }, german)).toBe(japanese);
  });
});

describe("the word's extra line", () => {
  // The dot appears only between two parts that are both there. A word with neither field, such as
  // a German one, gives an empty string.
  it.each([
    [{ jaKanji: "本", jaRomaji: "hon" }, "本 · hon"],
    [{ jaKanji: "本", jaRomaji: "" }, "本"],
    [{ jaKanji: "", jaRomaji: "nani" }, "nani"],
    [{ de: "Haus" }, ""],
  ])("for %j reads %s", (fields, text) => {
    const root = document.createElement("div");
    root.innerHTML = wordExtra(fields as never);
    expect(root.textContent).toBe(text);
  });
});

describe("the pack's own pages", () => {
  // route draws into #content and refuses without it, so each page test has to add this element
  // first.
  const content = () => {
    const el = document.createElement("main");
    el.id = "content";
    document.body.append(el);
    return el;
  };

  // A part of the address that names no tab falls back to hiragana, and alphabet is a second name
  // for the same page.
  it.each([
    ["kana", "#kana", "hira"], ["kana", "#kana/kata", "kata"], ["kana", "#kana/kanji", "kanji"], ["kana", "#kana/nonsense", "hira"],
    ["alphabet", "#alphabet", "hira"], ["alphabet", "#alphabet/kata", "kata"],
  ])("draws %s at %s on the %s tab while the course is live", (name, hash, tab) => {
    const main = content();
    live = "ja";
    location.hash = hash;
    expect(pack.route!(name)).toBe(true);
    expect(main.querySelector<HTMLElement>(".jp-page")!.dataset.tab).toBe(tab);
    expect(main.querySelector(".jp-tab.on")!.getAttribute("aria-selected")).toBe("true");
  });

  it("answers nothing while German is live, and nothing for other pages", () => {
    // The element is there on purpose: the refusals below then come from the live course and from
    // the page name, not from a missing place to draw.
    content();
    expect(pack.route!("kana")).toBe(false);
    live = "ja";
    expect(pack.route!("words")).toBe(false);
  });

  it("shows a kana tab's lessons, learned signs and the passed lessons", () => {
    // Two hiragana are in boxes 2 and 5, and both count as learned. The katakana sign must not
    // count on this tab.
    progress = state({ kana: { items: { "hira:あ": { b: 2, d: "" }, "hira:い": { b: 5, d: "" }, "kata:ア": { b: 3, d: "" } }, done: ["h1"] } });
    const main = content();
    live = "ja";
    location.hash = "#kana";
    pack.route!("kana");
    expect(main.querySelectorAll(".jp-kstep")).toHaveLength(5);
    expect(main.querySelector('[data-ja-kstep="h1"]')!.classList.contains("done")).toBe(true);
    // The first lesson has ten signs, and two of them are learned: 2 of 10 is 20 %.
    expect(main.querySelector<HTMLElement>('[data-ja-kstep="h1"] .jp-bar span')!.style.width).toBe("20%");
    expect(main.querySelectorAll(".jp-cell.learned")).toHaveLength(2);
    expect(main.querySelectorAll(".jp-cell:not(.empty)")).toHaveLength(71);
    expect(main.querySelector(".jp-note")!.textContent).toBe("Вивчено 2 з 71. Зелені знаки ти вже добре знаєш.");
    expect(main.querySelector('[data-ja-say="か"] .jp-cell-cyr')!.textContent).toBe("ка");
  });

  it("names the other levels' kanji counts on the kanji tab", () => {
    progress = state({ prefs: { jaLevel: "N5" } });
    const main = content();
    live = "ja";
    location.hash = "#kana/kanji";
    pack.route!("kana");
    expect(main.querySelector(".jp-note")!.textContent).toContain("Кандзі рівня N5: вивчено 0 з 3. Кандзі інших рівнів (N4: 1 · N3: 1)");
    // Only lessons of the chosen level get a heading here; the kanji of N4 and N3 appear just as
    // counts in the note.
    expect([...main.querySelectorAll(".jp-klesson h2 a")].map((a) => a.getAttribute("href"))).toEqual(["#lessons/1", "#lessons/2"]);
  });
});

describe("the kana practice", () => {
  /** The kana page of the live Japanese course at this address. */
  const open = (hash = "#kana") => {
    const main = document.createElement("main");
    main.id = "content";
    document.body.append(main);
    live = "ja";
    location.hash = hash;
    pack.route!("kana");
    return main;
  };

  it("saves the boxes at once when closed before its result, and redraws the page", () => {
    progress = state();
    const main = open();
    // The address does not change while the dialog is open, so the redraw depends on the
    // hashchange event that closing sends by hand.
    const redrawn = vi.fn();
    window.addEventListener("hashchange", redrawn, { once: true });
    main.querySelector<HTMLElement>('[data-ja-kstep="h1"]')!.click();
    const dialog = document.querySelector("dialog.jp-train")!;
    expect(dialog.querySelector(".ex-count")!.textContent).toBe("1 / 12");
    dialog.querySelector<HTMLElement>('[data-ja-x="skip"]')!.click();
    expect(dialog.querySelector(".ex-feedback")!.textContent).toContain("Нічого страшного. Правильно:");
    // An answer changes the record in memory only; the save waits for the result or for closing.
    expect(saves).not.toHaveBeenCalled();
    dialog.querySelector<HTMLElement>('[data-ja-x="close"]')!.click();
    expect(saves).toHaveBeenCalledTimes(1);
    expect(document.querySelector("dialog.jp-train")).toBeNull();
    expect(redrawn).toHaveBeenCalled();
    expect(Object.values((progress.kana as { items: Record<string, { b: number; d: string }> }).items)).toEqual([{ b: 0, d: "2026-03-01" }]);
  });

  it("passes an alphabet lesson from 60 % once, and saves at the result", () => {
    progress = state();
    const main = open();
    // The second run passes the same lesson again, so the check below can show that h1 is listed
    // once and that each result saves once, with no further save on closing.
    for (let run = 0; run < 2; run++) {
      main.querySelector<HTMLElement>('[data-ja-kstep="h1"]')!.click();
      const dialog = document.querySelector("dialog.jp-train")!;
      for (let i = 0; i < 12; i++) {
        const answer = [...dialog.querySelectorAll<HTMLButtonElement>("[data-ja-opt]")];
        // If no option matches, the first one is taken. Of 12 questions 8 right ones make 67 % and
        // pass while 7 make 58 % and do not, so a few misses are affordable.
        const right = answer.find((b) => b.textContent === answerOf(dialog)) ?? answer[0];
        right.click();
        dialog.querySelector<HTMLElement>('[data-ja-x="next"]')!.click();
      }
      expect(dialog.querySelector(".jp-result p")!.textContent).toContain("Урок абетки пройдено.");
      dialog.querySelector<HTMLElement>('[data-ja-x="done"]')!.click();
    }
    expect((progress.kana as { done: string[] }).done).toEqual(["h1"]);
    expect(saves).toHaveBeenCalledTimes(2);
  });

  it("says so when the level has no kanji to practise", () => {
    progress = state({ prefs: { jaLevel: "N4" } });
    // Without N4 lessons the plan is empty and the dialog opens straight on its empty text, so no
    // percentage of zero questions may show up.
    window.OskeJaLessons = JAPANESE_FIXTURE.filter((l) => l.level !== "N4");
    const main = open("#kana/kanji");
    main.querySelector<HTMLElement>("[data-ja-kanji-train]")!.click();
    const dialog = document.querySelector("dialog.jp-train")!;
    expect(dialog.textContent).toContain("На рівні N4 ще немає кандзі для практики.");
    expect(dialog.textContent).not.toContain("NaN");
    // Put back by hand, because afterEach leaves the lessons alone.
    window.OskeJaLessons = JAPANESE_FIXTURE;
  });
});

// The answer of a question of the first lesson: the sign heard, the romaji of a sign shown, or the sign of a romaji.
const H1: Record<string, string> = { あ: "a", い: "i", う: "u", え: "e", お: "o", か: "ka", き: "ki", く: "ku", け: "ke", こ: "ko" };
function answerOf(dialog: Element): string {
  // A listening question shows no sign as text; the sign is in the attribute of its play button,
  // so this is checked first.
  const heard = dialog.querySelector(".jp-show [data-ja-say]")?.getAttribute("data-ja-say");
  if (heard) return heard;
  const shown = dialog.querySelector(".jp-show")!.textContent ?? "";
  // A single sign on show asks for its romaji. Anything else is taken as romaji, and only its
  // first word is looked up.
  if (H1[shown]) return H1[shown];
  return Object.keys(H1).find((k) => H1[k] === shown.split(" ")[0]) ?? "";
}

describe("the migration through the pack", () => {
  it("moves the old top-level record into the course's own part", () => {
    // The old shape kept the boxes and passed lessons under ja at the top of the record.
    const s = state({ ja: { items: { "hira:あ": { b: 2 } }, done: ["h1"] } });
    // The moved data comes back under kana as the return value, while the state object passed in
    // loses its ja key.
    expect(pack.migrate(s)).toEqual({ kana: { items: { "hira:あ": { b: 2 } }, done: ["h1"] } });
    expect(s).not.toHaveProperty("ja");
    expect(japanese.level()).toBeDefined();
  });
});
