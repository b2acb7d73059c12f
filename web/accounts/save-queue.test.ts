/*
 * Drives SaveQueue against a scripted server, in-memory storage and a fake clock, to check how
 * progress is batched, retried, split, merged and folded. A test builds its queue with setup, or
 * with signedInQueue when loading should already be done. It then saves states, swaps the PUT and
 * GET handlers as needed and moves the clock. What happened is read from the recorded batches,
 * events, toasts and reports, and from the entry the queue keeps in storage. The comparing and
 * applying of states is done by the real sync functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apply, diff, foldLike, order } from "../engine/sync.ts";
import { RequestError } from "../lib/request.ts";
import { memoryStorage } from "../lib/storage.ts";
import type { ProgressPut, ProgressPutAnswer } from "../../common/types/account.ts";
import type { HistoryEntry, ProgressState } from "../../common/types/progress.ts";
import { batchId, REFUSED_TEXT, SaveQueue, TROUBLE_TEXT } from "./save-queue.ts";
import { MAX_OPS } from "../../common/engine/changes.ts";

const ID = "acc1";
/**
 * The storage entry of this account's queue, spelled out so that tests can plant one from an
 * earlier visit and read what is left.
 */
const KEY = "oskelvar-sync-acc1";
/**
 * The length of the id becomes the second of the time: "a" is answered at 10:00:01, "bb" at
 * 10:00:02 and "ccc" at 10:00:03, so answers given in that order are also in time order.
 */
const entry = (q: string, at = `2026-01-01T10:00:0${q.length}.000Z`): HistoryEntry => ({ questionId: q, sourceId: "w", kind: "word", unit: "u", correct: true, date: "2026-01-01", at });
/**
 * A new object on each call, because apply and some tests change states in place.
 */
const base = (): ProgressState => ({ reviews: {}, mistakes: {}, history: [], dailyGoal: 10, streak: 0, lastStudyDay: null, xp: 0 });
/**
 * Returns a new state with 10 xp for each answer and leaves the given history as it was, so a test
 * can still compare with the earlier state.
 */
const withAnswers = (s: ProgressState, ...qs: string[]): ProgressState => ({ ...s, history: [...s.history, ...qs.map((q) => entry(q))], xp: s.xp + 10 * qs.length });

type Handler = (body: ProgressPut) => Promise<ProgressPutAnswer> | ProgressPutAnswer;

/**
 * Builds a queue whose surroundings are all held in this closure. The handlers and the signed-in
 * id are looked up on each call, so a test can replace them while a batch is on its way.
 */
function setup(server: { state: ProgressState | null; rev: string } = { state: base(), rev: "1" }) {
  const puts: ProgressPut[] = [];
  const events: [string, unknown][] = [];
  const toasts: string[] = [];
  const reports: string[] = [];
  let signedIn: string | undefined = ID;
  // Only counts the revision up, from "1" to "2", and does not apply the changes to the server's
  // state. Tests that look at that state bring their own handler.
  let onPut: Handler = (body) => ({ rev: String(Number(body.rev || 0) + 1) });
  let onGet: (path: string) => unknown = () => ({ state: server.state, rev: server.rev });
  let ids = 0;
  const storage = memoryStorage();
  const queue = new SaveQueue({
    request: (async (path: string, method?: string, data?: unknown) => {
      if (method === "PUT") {
        // Copied at the moment of sending, since the batch may share records with a state that is
        // changed in place later. It is recorded before the handler runs, so a handler can count
        // the current batch.
        puts.push(structuredClone(data as ProgressPut));
        return onPut(data as ProgressPut);
      }
      return onGet(path);
    }) as never,
    storage,
    sync: () => ({ apply, diff, order, foldLike }),
    signedIn: () => signedIn,
    fire: (name, detail) => events.push([name, detail]),
    toast: (t) => toasts.push(t),
    report: (_e, where) => reports.push(where),
    hidden: () => false,
    // Both this clock and the timers below are the fakes installed in beforeEach, so time passes
    // only when a test advances it.
    now: () => Date.now(),
    // Counting ids make a repeated batch easy to tell from a new one: the same number means it was
    // sent again.
    newId: () => `batch-${++ids}`,
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
  });
  return {
    queue, puts, events, toasts, reports, storage,
    signOut: () => (signedIn = undefined),
    put: (h: Handler) => (onPut = h),
    get: (h: (path: string) => unknown) => (onGet = h),
    // Null means that the queue has removed its entry.
    stored: () => JSON.parse(storage.get(KEY) ?? "null"),
  };
}

/**
 * Loading alone is not enough: the chosen state has to be handed back through settle, as the shell
 * does after taking it. With the default server the queue then stands at revision "1".
 */
async function signedInQueue(server?: { state: ProgressState | null; rev: string }) {
  const t = setup(server);
  const chosen = await t.queue.load(ID);
  t.queue.settle(chosen);
  return { ...t, chosen };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("saving", () => {
  it("returns false and stores nothing while nobody is signed in", async () => {
    const t = setup();
    t.signOut();
    expect(t.queue.save(withAnswers(base(), "a"))).toBe(false);
    // Longer than the 700 ms gathering time, so a batch that was only delayed would show up.
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.puts).toHaveLength(0);
    expect(t.storage.dump()).toEqual({});
  });

  it("says once that the browser refuses to keep the unsent changes, and still sends every save", async () => {
    const t = await signedInQueue();
    // Stands for a browser that will not write. The first save returns false to report it and the
    // second returns true again, yet the changes still leave in one batch.
    t.storage.set = () => false;
    expect(t.queue.save(withAnswers(base(), "a"))).toBe(false);
    expect(t.queue.save(withAnswers(base(), "a", "bb"))).toBe(true);
    await vi.advanceTimersByTimeAsync(800);
    expect(t.puts).toHaveLength(1);
    expect(t.puts[0].ops.length).toBeGreaterThan(0);
  });

  it("gathers saves within 700 ms into one batch of appended answers", async () => {
    const t = await signedInQueue();
    let s = base();
    for (const q of ["a", "bb", "ccc"]) {
      s = withAnswers(s, q);
      t.queue.save(s);
      // The saves fall at 0, 300 and 600 ms, and the loop ends at 900 ms. No batch by then shows
      // that each save restarts the 700 ms wait instead of the first one fixing it.
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(t.puts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(700);
    expect(t.puts).toHaveLength(1);
    expect(t.puts[0]).toMatchObject({ accountId: ID, id: "batch-1", rev: "1" });
    // Three saves shrink to two changes: one with all three answers and one with their 30 xp.
    expect(t.puts[0].ops).toEqual([{ a: ["history"], v: s.history }, { i: ["xp"], n: 30 }]);
    expect(t.stored()).toBeNull();
  });

  it("keeps every waiting change in the browser until the server has it", async () => {
    const t = await signedInQueue();
    const s = withAnswers(base(), "a");
    t.queue.save(s);
    expect(t.stored()).toEqual({ rev: "1", inflight: null, ops: diff(base(), s) });
    // A promise that never settles keeps the batch on its way, so the stored entry can be seen
    // with the batch under inflight and nothing waiting behind it.
    t.put(() => new Promise(() => {}));
    await vi.advanceTimersByTimeAsync(700);
    expect(t.stored()).toEqual({ rev: "1", inflight: { id: "batch-1", ops: diff(base(), s) }, ops: [] });
  });

  it("sends nothing for a save equal to the server's copy and removes the stored queue", async () => {
    const t = await signedInQueue();
    // This text is not valid JSON, so stored() would throw if the entry were left in place.
    t.storage.set(KEY, "stale");
    t.queue.save(base());
    expect(t.stored()).toBeNull();
    await vi.advanceTimersByTimeAsync(700);
    expect(t.puts).toHaveLength(0);
  });

  it("makes a second batch from saves made while the first travels, right after its answer", async () => {
    const t = await signedInQueue();
    let release!: () => void;
    // Only the first batch is held back; the test lets its answer through by calling release,
    // which is assigned when that PUT arrives.
    t.put((body) => (body.id === "batch-1" ? new Promise((r) => (release = () => r({ rev: "2" }))) : { rev: "3" }));
    const one = withAnswers(base(), "a");
    t.queue.save(one);
    await vi.advanceTimersByTimeAsync(700);
    const two = withAnswers(one, "bb");
    t.queue.save(two);
    await vi.advanceTimersByTimeAsync(700);
    // The second save's 700 ms are over as well, but only one batch travels at a time.
    expect(t.puts).toHaveLength(1);
    release();
    // Advancing by zero lets the pending promises run without passing any time, so the second
    // batch must follow directly and not after another wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.puts).toHaveLength(2);
    expect(t.puts[1]).toMatchObject({ id: "batch-2", rev: "2", ops: [{ a: ["history"], v: [entry("bb")] }, { i: ["xp"], n: 10 }] });
  });

  it("sends a batch whose answer was lost again with the same id, 20 s later", async () => {
    const t = await signedInQueue();
    // A TypeError is what fetch rejects with when there is no connection. The server may or may
    // not have taken the batch, so it is repeated under the same id with the same contents.
    t.put(() => Promise.reject(new TypeError("Failed to fetch")));
    t.queue.save(withAnswers(base(), "a"));
    await vi.advanceTimersByTimeAsync(700);
    t.put(() => ({ rev: "2" }));
    await vi.advanceTimersByTimeAsync(19_999);
    expect(t.puts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.puts.map((p) => p.id)).toEqual(["batch-1", "batch-1"]);
    expect(t.puts[1]).toEqual(t.puts[0]);
    expect(t.toasts).toEqual([]);
  });

  it("puts the page's later changes on top of the server's newer copy", async () => {
    const t = await signedInQueue();
    const other = withAnswers(base(), "other-device");
    let release!: () => void;
    // The answer brings a newer state that holds another device's answer as well as this batch,
    // while "later" is known only to the page.
    t.put(() => new Promise((r) => (release = () => r({ rev: "3", state: structuredClone(withAnswers(other, "a")) }))));
    const one = withAnswers(base(), "a");
    t.queue.save(one);
    await vi.advanceTimersByTimeAsync(700);
    t.queue.save(withAnswers(one, "later"));
    release();
    await vi.advanceTimersByTimeAsync(0);
    const remote = t.events.find(([n]) => n === "oske:progress-remote")![1] as ProgressState;
    // The server's order comes first and the unsent answer is added at the end; three answers at
    // 10 xp make 30. The next batch then carries only "later", based on revision "3".
    expect(remote.history.map((h) => h.questionId)).toEqual(["other-device", "a", "later"]);
    expect(remote.xp).toBe(30);
    expect(t.puts.at(-1)).toMatchObject({ rev: "3", ops: [{ a: ["history"], v: [entry("later")] }, { i: ["xp"], n: 10 }] });
  });

  it("fires the bretzels of an answer after taking the rest in", async () => {
    const t = await signedInQueue();
    const award = { gained: [{ t: "answers", a: 2 }], bal: 12 };
    t.put(() => ({ rev: "2", bretzels: award }));
    t.queue.save(withAnswers(base(), "a"));
    await vi.advanceTimersByTimeAsync(700);
    // The award is the only event: the answer brought no state, so the page is not told to replace
    // its progress.
    expect(t.events).toEqual([["oske:bretzels", award]]);
    expect(t.queue.baseRev).toBe("2");
  });

  it("ignores an answer that arrives after a sign-out", async () => {
    const t = await signedInQueue();
    let release!: () => void;
    t.put(() => new Promise((r) => (release = () => r({ rev: "9", state: base() }))));
    t.queue.save(withAnswers(base(), "a"));
    await vi.advanceTimersByTimeAsync(700);
    t.signOut();
    // The queue is cleared while the batch is still travelling. The late answer carries a state
    // and revision "9", and neither may be taken over.
    t.queue.forget();
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.events).toEqual([]);
    expect(t.queue.baseRev).toBe("");
  });
});

describe("telling the learner about failed saves", () => {
  // Both errors show the same text and differ in the temporary mark and the status, so the queue
  // has to judge by those and not by the message.
  const temporary = () => Object.assign(new RequestError("Тимчасова помилка сервера. Спробуй ще раз."), { temporary: true, status: 502 });
  const refused = () => Object.assign(new RequestError("Тимчасова помилка сервера. Спробуй ще раз."), { status: 500 });

  // The last column is the number of toasts expected. A lost connection stays silent, temporary
  // failures count only from the third in a row, and the server's own error is told once even when
  // it repeats.
  it.each([
    ["no connection", () => [new TypeError("Failed to fetch"), new TypeError("Failed to fetch"), new TypeError("Failed to fetch")], 0],
    ["two temporary failures", () => [temporary(), temporary()], 0],
    ["three temporary failures", () => [temporary(), temporary(), temporary()], 1],
    ["the server's own error, twice", () => [refused(), refused()], 1],
  ])("%s", async (_name, errors, said) => {
    const t = await signedInQueue();
    const list = errors();
    // The list is used up one error per attempt; a lost connection, which adds no toast, stands in
    // after its end.
    t.put(() => Promise.reject(list.shift() ?? new TypeError("x")));
    t.queue.save(withAnswers(base(), "a"));
    await vi.advanceTimersByTimeAsync(700);
    // The first attempt comes after 700 ms and each further one 20 s later, so three errors take
    // 40.7 s. Calling errors() again gives a fresh list, whose length is unaffected by the
    // shifting.
    for (let i = 1; i < errors().length; i++) await vi.advanceTimersByTimeAsync(20_000);
    expect(t.toasts).toEqual(said ? [TROUBLE_TEXT] : []);
    expect(t.reports.length).toBe(said);
  });

  it("stops trying, silently, once the server says the account is banned, and keeps the changes in the browser", async () => {
    const t = await signedInQueue();
    t.put(() => Promise.reject(Object.assign(new RequestError("Акаунт заблоковано."), { status: 403, code: "BANNED" })));
    t.queue.save(withAnswers(base(), "a"));
    await vi.advanceTimersByTimeAsync(700);
    // A new save, a direct flush and a minute of waiting are three ways in which sending could
    // start again; none of them may add a second batch.
    t.queue.save(withAnswers(base(), "a", "b"));
    await t.queue.flush();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.puts).toHaveLength(1);
    expect([t.toasts, t.reports]).toEqual([[], []]);
    // The refused batch and the later answer both wait in the browser for after the ban.
    expect(t.stored().inflight.id).toBe(t.puts[0].id);
    expect(t.stored().ops.length).toBeGreaterThan(0);
  });

  it("reports the status with the place", async () => {
    const t = await signedInQueue();
    t.put(() => Promise.reject(refused()));
    t.queue.save(withAnswers(base(), "a"));
    await vi.advanceTimersByTimeAsync(700);
    expect(t.reports).toEqual(["progress save · HTTP 500"]);
  });

  it("a success resets the count of temporary failures", async () => {
    const t = await signedInQueue();
    // Four temporary failures in all, but never three in a row, because the success in the middle
    // starts the count again.
    const answers: (() => Promise<ProgressPutAnswer>)[] = [
      () => Promise.reject(temporary()), () => Promise.reject(temporary()), async () => ({ rev: "2" }),
      () => Promise.reject(temporary()), () => Promise.reject(temporary()),
    ];
    t.put(() => answers.shift()!());
    let s = withAnswers(base(), "a");
    t.queue.save(s);
    // Covers three attempts, at 0.7, 20.7 and 40.7 s. The second save then leads to two more,
    // which makes five.
    await vi.advanceTimersByTimeAsync(700 + 40_000);
    s = withAnswers(s, "bb");
    t.queue.save(s);
    await vi.advanceTimersByTimeAsync(700 + 20_000);
    expect(t.puts).toHaveLength(5);
    expect(t.toasts).toEqual([]);
  });
});

describe("a batch the server refuses as unusable", () => {
  const badRequest = () => Object.assign(new RequestError("Некоректний список змін прогресу."), { status: 400, code: "BAD_OPS" });
  /** A server that applies what it takes and refuses every batch touching `prefs.bad`. */
  function strictServer(t: ReturnType<typeof setup>, server: { state: ProgressState; rev: string }) {
    // One unwanted change spoils the whole batch, and nothing of it is applied. The changes are
    // copied before applying, so the server's state shares no records with the page.
    t.put((body) => {
      if (body.ops.some((op) => JSON.stringify(op).includes('"bad"'))) return Promise.reject(badRequest());
      apply(server.state, structuredClone(body.ops));
      server.rev = String(Number(server.rev) + 1);
      return { rev: server.rev };
    });
    t.get(() => ({ state: structuredClone(server.state), rev: server.rev }));
  }

  it("never blocks later saves, loses no answer and tells the learner once", async () => {
    const server = { state: base(), rev: "1" };
    const t = await signedInQueue(server);
    strictServer(t, server);
    let s = withAnswers(base(), "a");
    // The answer, its xp and this setting are saved together, so the first refusal hits all three.
    // The setting also stays in every later save, where it must not hold up the new answers.
    s.prefs = { bad: 1 };
    t.queue.save(s);
    await vi.advanceTimersByTimeAsync(700);
    for (const q of ["bb", "ccc"]) {
      s = withAnswers(s, q);
      t.queue.save(s);
      await vi.advanceTimersByTimeAsync(5000);
    }
    expect(server.state.history.map((h) => h.questionId)).toEqual(["a", "bb", "ccc"]);
    expect(server.state.xp).toBe(30);
    expect(server.state.prefs).toBeUndefined();
    // The setting is still unsent after two more saves, but the learner has been told once and is
    // not told again.
    expect(t.toasts).toEqual([REFUSED_TEXT]);
    expect(t.reports).toEqual(["progress save refused · HTTP 400"]);
    expect(t.queue.busy()).toBe(false);
    // What the server would not take still waits in the browser, for a later visit.
    expect(t.stored().ops).toEqual([{ s: ["prefs"], v: { bad: 1 } }]);
  });

  it("puts its changes on top of the copy another device saved meanwhile", async () => {
    const server = { state: base(), rev: "1" };
    const t = await signedInQueue(server);
    // The server refuses until its copy is asked for. The changes can therefore arrive only if the
    // queue fetches that copy after the refusal.
    let refuse = true;
    t.put((body) => {
      if (refuse) return Promise.reject(Object.assign(new RequestError("Запит завеликий."), { status: 413 }));
      apply(server.state, structuredClone(body.ops));
      return { rev: server.rev = String(Number(server.rev) + 1) };
    });
    t.get(() => {
      refuse = false;
      return { state: structuredClone(server.state), rev: server.rev };
    });
    // Changed after the queue has loaded, so the queue still builds on revision "1" and does not
    // know of the other answer.
    server.state = withAnswers(base(), "other-device");
    server.rev = "2";
    t.queue.save(withAnswers(base(), "a"));
    await vi.advanceTimersByTimeAsync(5000);
    expect(server.state.history.map((h) => h.questionId)).toEqual(["other-device", "a"]);
    const remote = t.events.find(([n]) => n === "oske:progress-remote")![1] as ProgressState;
    expect(remote.history.map((h) => h.questionId)).toEqual(["other-device", "a"]);
  });

  it("waits out a limit or a server fault and sends the same batch again", async () => {
    const t = await signedInQueue();
    const limited = Object.assign(new RequestError("Забагато спроб."), { status: 429 });
    t.put(() => Promise.reject(limited));
    t.queue.save(withAnswers(base(), "a"));
    await vi.advanceTimersByTimeAsync(700);
    t.put(() => ({ rev: "2" }));
    await vi.advanceTimersByTimeAsync(20_000);
    // The repeated id shows that the batch was neither split nor rebuilt, unlike after a 400 or
    // 413.
    expect(t.puts.map((p) => p.id)).toEqual(["batch-1", "batch-1"]);
    expect(t.toasts).not.toContain(REFUSED_TEXT);
  });

  it("sends a change list longer than one batch may carry in parts", async () => {
    const server = { state: base(), rev: "1" };
    const t = await signedInQueue(server);
    strictServer(t, server);
    const s = base();
    // Each review is a change of its own, which puts the list ten over the limit of one batch.
    for (let k = 0; k < MAX_OPS + 10; k++) s.reviews[`word:w${k}`] = { id: `w${k}`, kind: "word", consecutiveCorrect: 1, due: "2026-01-02" } as never;
    t.queue.save(s);
    await vi.advanceTimersByTimeAsync(700);
    // Both parts leave within the same 700 ms advance, so the second does not wait for another
    // round.
    expect(t.puts.map((p) => p.ops.length)).toEqual([MAX_OPS, 10]);
    expect(Object.keys(server.state.reviews)).toHaveLength(MAX_OPS + 10);
    expect(t.queue.busy()).toBe(false);
  });
});

describe("loading, merging and refreshing", () => {
  it("saves the merged progress as a new batch after the shell took it", async () => {
    const t = setup();
    // A batch left from an earlier visit, whose fate is unknown. Its 10 xp are put on top of the
    // server's 0, and the result goes out under a new id.
    t.storage.set(KEY, JSON.stringify({ rev: "1", inflight: { id: "old", ops: [{ i: ["xp"], n: 10 }] }, ops: [] }));
    const chosen = await t.queue.load(ID);
    expect(chosen?.xp).toBe(10);
    t.queue.settle(chosen);
    await vi.advanceTimersByTimeAsync(700);
    expect(t.puts).toHaveLength(1);
    expect(t.puts[0].id).not.toBe("old");
    expect(t.puts[0].ops).toEqual([{ i: ["xp"], n: 10 }]);
  });

  it("keeps a save the shell made from the merged progress before the queue settled", async () => {
    const t = setup();
    t.storage.set(KEY, JSON.stringify({ rev: "1", inflight: null, ops: [{ i: ["xp"], n: 10 }] }));
    const chosen = await t.queue.load(ID);
    const shells = { ...structuredClone(chosen!), streak: 2 };
    // Saved between load and settle, while the queue has not yet taken over the merged state. The
    // streak set here and the 10 xp from the stored queue must both survive in one batch.
    t.queue.save(shells);
    t.queue.settle(chosen);
    await vi.advanceTimersByTimeAsync(700);
    expect(t.puts).toHaveLength(1);
    expect(t.puts[0].ops).toEqual([{ s: ["streak"], v: 2 }, { i: ["xp"], n: 10 }]);
  });

  it("removes the old whole copy in every case", async () => {
    const t = setup({ state: withAnswers(base(), "a", "bb"), rev: "4" });
    // The old copy holds one answer and the server two. Nothing can be gained from it, yet it
    // still has to disappear.
    t.storage.set("oskelvar-a2-account-acc1", JSON.stringify(withAnswers(base(), "a")));
    const chosen = await t.queue.load(ID);
    expect(chosen?.history).toHaveLength(2);
    expect(t.storage.get("oskelvar-a2-account-acc1")).toBeNull();
  });

  it("asks with its revision and replaces nothing when the answer says same", async () => {
    const t = await signedInQueue();
    const paths: string[] = [];
    t.get((p) => (paths.push(p), { same: true }));
    await t.queue.refresh();
    await t.queue.refresh();
    // Two refreshes in a row lead to one request; after five more seconds the queue asks again.
    expect(paths).toEqual(["progress?rev=1"]);
    expect(t.events).toEqual([]);
    vi.advanceTimersByTime(5000);
    t.get(() => ({ state: withAnswers(base(), "x"), rev: "7" }));
    await t.queue.refresh();
    expect(t.events[0][0]).toBe("oske:progress-remote");
    expect(t.queue.baseRev).toBe("7");
  });

  it("sends its own changes instead of taking another copy", async () => {
    const t = await signedInQueue();
    const gets: string[] = [];
    t.get((p) => (gets.push(p), { state: base(), rev: "8" }));
    t.queue.save(withAnswers(base(), "a"));
    await t.queue.refresh();
    await vi.advanceTimersByTimeAsync(0);
    expect(gets).toEqual([]);
    // The waiting change goes out at once, with no time passed, and no copy is requested that
    // could compete with it.
    expect(t.puts).toHaveLength(1);
  });
});

describe("batch ids", () => {
  it("are at most 40 letters, digits, '_' and '-'", () => {
    expect(batchId({ randomUUID: () => "1b4e28ba-2fa1-11d2-883f-0016d3cca427" })).toBe("1b4e28ba-2fa1-11d2-883f-0016d3cca427");
    // The dot, the slash and the space are dropped, which leaves "abcd" and 50 times "x"; cutting
    // to 40 characters keeps 36 of them.
    expect(batchId({ randomUUID: () => "a.b/c d" + "x".repeat(50) })).toMatch(/^abcdx{36}$/);
    // Without randomUUID the id is built another way and has to stay within the same length and
    // characters.
    expect(batchId({}, 1_700_000_000_000)).toMatch(/^[a-z0-9]{8,40}$/);
  });
});

describe("holding the shell's progress without copies", () => {
  it("sends changes made in place after a batch left, none of them twice", async () => {
    const t = await signedInQueue();
    // The same object is saved three times and changed in between, as the shell does. The queue
    // cannot find changes by comparing references and must know what it has already sent.
    const live = base();
    live.reviews.w = { id: "w", level: 1 } as never;
    t.queue.save(live);
    await t.queue.flush();
    // The shell changes the same records in place.
    (live.reviews.w as { level: number }).level = 2;
    live.history.push(entry("a"));
    live.xp += 10;
    t.queue.save(live);
    await t.queue.flush();
    expect(t.puts[1].ops).toEqual(expect.arrayContaining([{ s: ["reviews", "w"], v: { id: "w", level: 2 } }, { a: ["history"], v: [entry("a")] }, { i: ["xp"], n: 10 }]));
    expect(t.puts[0].ops).toEqual([{ s: ["reviews", "w"], v: { id: "w", level: 1 } }]);
    t.queue.save(live);
    await t.queue.flush();
    // The third save holds nothing new, so no third batch may leave.
    expect(t.puts).toHaveLength(2);
  });

  it("folds its base and the shell's progress as the server folded, so the next save only appends", async () => {
    const t = await signedInQueue();
    const live = base();
    // The answers are one second apart and the seconds are padded to two digits, so their times
    // sort in the order of their numbers.
    const answers = Array.from({ length: 12 }, (_, i) => entry(`q${i}`, `2026-01-01T10:00:${String(i).padStart(2, "0")}.000Z`));
    live.history.push(...answers.slice(0, 10));
    // Only the first batch is answered with a fold. Ten answers were sent and six are kept, so
    // four leave the history.
    t.put((body) => ({ rev: String(Number(body.rev) + 1), ...(t.puts.length === 1 ? { folded: { "": 6 } } : {}) }));
    t.queue.save(live);
    // Started but not awaited, so that the next answer falls between sending the batch and
    // receiving its answer.
    const sending = t.queue.flush();
    // An answer given while the batch is on its way is kept, not folded.
    live.history.push(answers[10]);
    t.queue.save(live);
    await sending;
    // The same object has been shortened in place: q0 to q3 are gone, q4 to q9 are the six kept,
    // and q10 came too late to be counted.
    expect(live.history.map((h) => h.questionId)).toEqual(["q4", "q5", "q6", "q7", "q8", "q9", "q10"]);
    expect(live.past?.n).toBe(4);
    live.history.push(answers[11]);
    t.queue.save(live);
    await t.queue.flush();
    // Each later batch holds one new answer. If the queue's base had not been folded along with
    // the page's progress, the comparison would find more than an addition at the end.
    expect(t.puts.slice(1).map((p) => p.ops)).toEqual([[{ a: ["history"], v: [answers[10]] }], [{ a: ["history"], v: [answers[11]] }]]);
  });
});
