// @vitest-environment happy-dom
// The live quiz's pages, fed players' nicknames and quiz texts that are markup: each must come
// out as that very text, with no element or attribute of its own, on the stage and in what
// the live region tells.
import { afterEach, describe, expect, it, vi } from "vitest";
import type { RoomQuestionView, RoomView } from "../../common/types/quiz.ts";
import { standIn } from "../lib/stand-in.ts";

const BAD = `Eva"><img src=x onerror="alert(1)">`;
const CODE = "123456";

type Fetcher = (url: string) => Promise<Response>;
const json = (value: unknown) => Promise.resolve(new Response(JSON.stringify(value), { status: 200, headers: { "content-type": "application/json" } }));
const pending = () => new Promise<Response>(() => undefined);

const question = (): RoomQuestionView => ({ q: "Brot", answers: [BAD, "der", "die"], correct: 0, time: 20 });
const room = (over: Partial<RoomView>): RoomView => ({ v: 1, now: Date.now(), code: CODE, phase: "lobby", index: 0, total: 3, players: 2, ...over });

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  localStorage.clear();
});

/** Loads a page's script afresh on `path`, its requests answered by `fetcher`. */
async function load(id: string, path: string, fetcher: Fetcher, script: () => Promise<unknown>): Promise<HTMLElement> {
  vi.resetModules();
  document.body.innerHTML = `<main id="${id}"></main><div id="toast"></div>`;
  history.replaceState(null, "", path);
  vi.stubGlobal("fetch", fetcher);
  standIn("OskeQuizFx", { Sound: { play() {}, music() {} }, confetti() {}, countUp() {}, paintSound() {},
    sign: (i) => `<svg class="sign${i}"></svg>`, people: (n) => `${n}`, pic: () => "" });
  await script();
  return document.getElementById(id)!;
}

/** Waits until the page has drawn `selector`. */
const drawn = (root: HTMLElement, selector: string) => vi.waitFor(() => expect(root.querySelector(selector)).not.toBeNull());

/** The host's window following a room whose first answer is `view`. */
async function hostPage(view: RoomView, ready: string): Promise<HTMLElement> {
  localStorage.setItem("oskelvar-quiz-host", JSON.stringify({ [CODE]: { hostKey: "hk", source: { quiz: "q1" }, group: null, at: Date.now() } }));
  let answered = false;
  const root = await load("host", `/host/${CODE}`, (url) => (url.includes("/state") && !answered ? ((answered = true), json(view)) : pending()), () => import("./quiz-host.ts"));
  await drawn(root, ready);
  return root;
}

/** The players' page of a player who joined as `BAD` and sees `view`. */
async function playerPage(view: RoomView): Promise<HTMLElement> {
  localStorage.setItem(`oskelvar-quiz-${CODE}`, JSON.stringify({ key: "pk", name: BAD }));
  let answered = false;
  const root = await load("play", `/play/${CODE}`, (url) => (url.includes("/session") ? json({ authenticated: false })
    : url.includes("/join") ? json({ key: "pk", name: BAD })
      : url.includes("/state") && !answered ? ((answered = true), json(view)) : pending()), () => import("./quiz-play.ts"));
  await drawn(root, ".quiz-head");
  return root;
}

/** Solo play of a quiz of one question, taken to `step`: the intro, the question or the results. */
async function soloPage(step: "intro" | "question" | "end"): Promise<HTMLElement> {
  vi.useFakeTimers();
  const quiz = { id: "q1", title: BAD, questions: [{ q: BAD, answers: [BAD, "der"], correct: 0, time: 20 }] };
  const root = await load("host", "/solo/quiz/q1", (url) => (url.includes("quizzes") ? json({ quizzes: [quiz] }) : pending()), () => import("./quiz-solo.ts"));
  await drawn(root, '[data-act="begin"]');
  if (step === "intro") return root;
  root.querySelector<HTMLElement>('[data-act="begin"]')!.click();
  if (step === "question") return root;
  await vi.runOnlyPendingTimersAsync();
  // the wrong answer, so the question is listed again at the end
  [...root.querySelectorAll<HTMLElement>("[data-pick]")].find((b) => b.textContent === "der")!.click();
  await vi.runOnlyPendingTimersAsync();
  root.querySelector<HTMLElement>('[data-act="next"]')!.click();
  return root;
}

const ranking = [{ name: "Anna", score: 30 }, { name: BAD, score: 20 }, { name: "Olha", score: 10 }];

/** A page drawn with the outside text, and where in it that text must stand whole (solo play deals the answers in any order). */
type Case = [view: string, draw: () => Promise<HTMLElement>, where: string];

const cases: Case[] = [
  ["the host's player list", () => hostPage(room({ names: [{ id: "p1", name: BAD }] }), ".quiz-players"), ".quiz-player span"],
  ["the host's answer tiles", () => hostPage(room({ phase: "reveal", question: question(), counts: [1, 0, 0] }), "[data-card]"), ".quiz-answer span[lang]"],
  ["the host's leader board", () => hostPage(room({ phase: "board", ranking: [{ name: BAD, score: 20 }] }), ".quiz-board"), ".quiz-board span[translate]"],
  ["the host's podium", () => hostPage(room({ phase: "end", ranking }), ".quiz-podium"), ".is-p2 span[translate]"],
  ["the player's own name", () => playerPage(room({})), ".quiz-me"],
  ["the player's answer buttons", () => playerPage(room({ phase: "question", question: question(), endsAt: Date.now() + 15_000 })), "[data-pick] span[lang]"],
  ["the player's result", () => playerPage(room({ phase: "reveal", question: question(), counts: [1, 0, 0], me: { name: BAD, choice: 1, last: { ok: false, answered: true, points: 0 } } })), "strong"],
  ["the player's results at the end", () => playerPage(room({ phase: "end", me: { name: BAD, choice: null, place: 2, score: 20 }, top: ranking })), ".quiz-top li:nth-child(2) span[translate]"],
  ["solo play's quiz title", () => soloPage("intro"), "h1"],
  ["solo play's question", () => soloPage("question"), "h1"],
  ["solo play's answers", () => soloPage("question"), "[data-pick] span[lang]"],
  ["solo play's question to repeat", () => soloPage("end"), ".quiz-missed span[lang]"],
];

describe("outside text on the live quiz's pages", () => {
  it.each(cases)("%s", async (_view, draw, where) => {
    const root = await draw();
    expect(document.body.querySelector("img, [onerror]")).toBeNull();
    expect([...root.querySelectorAll(where)].map((el) => el.textContent)).toContain(BAD);
  });

  it("keeps a nickname typed before as the name field's value", async () => {
    localStorage.setItem("oskelvar-quiz-name", BAD);
    const root = await load("play", `/play/${CODE}`, (url) => (url.includes("/session") ? json({ authenticated: false }) : pending()), () => import("./quiz-play.ts"));
    await drawn(root, "#quiz-name");
    expect(root.querySelector<HTMLInputElement>("#quiz-name")!.value).toBe(BAD);
    expect(root.querySelector("img, [onerror]")).toBeNull();
  });
});
