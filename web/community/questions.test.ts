// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { standIn } from "../lib/stand-in.ts";

const NOW = new Date("2026-03-10T12:00:00.000Z");
const days = (n: number) => new Date(NOW.getTime() - n * 86_400_000).toISOString();
let account: string | undefined;
/**
 * Each stubbed request waits here as a function that answers it. Tests can thus count the requests
 * and choose the moment and content of each answer.
 */
let asked: ((data: unknown) => void)[] = [];
let hidden = false;
let since = "";

beforeAll(async () => {
  // Timers, animation frames and `Date` share one fake clock, so advancing it also moves the times
  // the script stores.
  vi.useFakeTimers({ now: NOW, toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "requestAnimationFrame", "cancelAnimationFrame", "Date"] });
  Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
  vi.stubGlobal("fetch", vi.fn((url: string) => new Promise<Response>((done) => {
    expect(url).toBe("/api/comments/summary");
    asked.push((data) => done(new Response(JSON.stringify(data), { status: 200 })));
  })));
  standIn("OskeAuth", { accountId: () => account });
  window.COURSE = { words: [{ id: "w1", de: "Tisch", uk: "стіл", category: "home" }], grammar: [], categories: [], wordTypes: [], units: [] };
  document.body.innerHTML = `<nav class="main-nav"><a data-nav="words" href="#words">Слова</a></nav>`;
  // The import comes last because the module starts itself: it observes the body and sets its
  // intervals at once. The clock, the `fetch` stub, the course and the page must exist by then.
  await import("./questions.ts");
});
afterAll(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const wordsLink = () => document.querySelector(".main-nav a")!;
/**
 * The second step runs what the first one planned, such as the animation frame in which the marks
 * are drawn after an answer.
 */
const flush = async (ms = 20) => {
  await vi.advanceTimersByTimeAsync(ms);
  await vi.advanceTimersByTimeAsync(20);
};

describe("the new-question marks over time", () => {
  it("asks nothing before the sign-in, and within a second after it", async () => {
    await flush(5000);
    expect(asked).toHaveLength(0);
    account = "acc1";
    // The search for an account ticks every 1000 ms, so one second is enough for it to find the
    // new sign-in.
    await flush(1000);
    expect(asked.length).toBeGreaterThan(0);
    const stored = JSON.parse(localStorage.getItem("ov_seen_questions_acc1")!);
    expect(stored.threads).toEqual({});
    since = stored.since;
    // `since` lies three days before the moment the account was found, and the clock has moved a
    // little since then, hence the margin of two seconds.
    expect(Math.abs(Date.now() - Date.parse(since) - 3 * 86_400_000)).toBeLessThan(2000);
  });

  it("marks a thread active within the first three days, and takes the mark off at once when it is opened", async () => {
    // `splice(0)` empties the queue while answering, so later counts start from zero. The thread
    // of `w1` is one day old and within the three days.
    for (const answer of asked.splice(0)) answer({ threads: { "word:w1": { last: days(1), mine: false }, "word:gone": { last: days(5), mine: false } } });
    await flush();
    expect(wordsLink().classList.contains("has-new-question")).toBe(true);
    expect(window.OskeQuestions!.isNew("word:w1")).toBe(true);
    // `markSeen` returns the previous time of seeing: first `since`, as the thread has no entry
    // yet, and below the moment of this first opening.
    expect(window.OskeQuestions!.markSeen("word", "w1")).toBe(since);
    const opened = new Date().toISOString();
    await flush();
    expect(wordsLink().classList.contains("has-new-question")).toBe(false);
    expect(window.OskeQuestions!.markSeen("word", "w1")).toBe(opened);
  });

  it("asks for no summary while the page is hidden, and asks when it comes back", async () => {
    hidden = true;
    // Two full summary periods of 120 s pass without a request.
    await flush(240_000);
    expect(asked).toHaveLength(0);
    hidden = false;
    document.dispatchEvent(new Event("visibilitychange"));
    await flush();
    expect(asked).toHaveLength(1);
    asked.splice(0)[0]({ threads: { "word:w1": { last: days(1), mine: false } } });
    await flush();
    expect(wordsLink().classList.contains("has-new-question")).toBe(false);
  });

  it("switches to another account's record, replacing a malformed one", async () => {
    // This record has no `threads`, so it counts as malformed and its `since` of ten days ago is
    // dropped too.
    localStorage.setItem("ov_seen_questions_acc2", JSON.stringify({ since: days(10) }));
    account = "acc2";
    window.dispatchEvent(new Event("hashchange"));
    await flush();
    expect(JSON.parse(localStorage.getItem("ov_seen_questions_acc2")!).threads).toEqual({});
    // The switch has emptied the summary of the first account, so nothing is new until the answer
    // for this one arrives.
    expect(window.OskeQuestions!.isNew("word:w1")).toBe(false);
    for (const answer of asked.splice(0)) answer({ threads: { "word:w1": { last: days(1), mine: false } } });
    await flush();
    expect(window.OskeQuestions!.isNew("word:w1")).toBe(true);
    expect(wordsLink().classList.contains("has-new-question")).toBe(true);
  });
});
