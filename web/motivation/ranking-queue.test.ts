/*
 * Tests the submission queue with made-up post functions instead of a server. A table covers which
 * statuses are tried again and when the learner is told. The other tests hold the first request
 * open with a promise, change something meanwhile, and then release it to see what still goes out.
 * Each test waits for the queue to settle before it checks the result.
 */
import { describe, expect, it } from "vitest";
import { createRankingQueue, SUBMIT_FAILED, type RankingSubmission } from "./ranking-queue.ts";

const question = { kind: "word" as const, sourceId: "l1-haus", id: "word:l1-haus:choice" };

/**
 * Each attempt uses up one status, and once the list is empty the answer is 200. The body is
 * recorded before any failure, so the list counts attempts, not successes.
 */
function queue(statuses: (number | "offline")[], account = () => "acc-a") {
  const sent: RankingSubmission[] = [];
  const q = createRankingQueue({
    account,
    post: async (body) => {
      sent.push(body);
      const s = statuses.shift() ?? 200;
      // Fails the way fetch does without a network: by rejecting, not with a status.
      if (s === "offline") throw new TypeError("Failed to fetch");
      return s;
    },
  });
  return { q, sent };
}

describe("ranking submissions", () => {
  // 409, 429 and 5xx get one second attempt, while 400, 404 and a lost connection get none.
  // However many attempts fail, the learner is told once.
  it.each([
    [[409, 200], 2, 0],
    [[500, 500], 2, 1],
    [[429, 503], 2, 1],
    [[400], 1, 1],
    [[404], 1, 1],
    [[200], 1, 0],
    [["offline"], 1, 1],
  ] as const)("statuses %j: %i attempts, %i failure notes", async (statuses, attempts, failures) => {
    // Copied because the helper removes statuses from its list, while the table's rows are
    // read-only.
    const { q, sent } = queue([...statuses]);
    const errors: string[] = [];
    q.submit(question, "дім", (m) => errors.push(m));
    await q.settled();
    expect(sent).toHaveLength(attempts);
    expect(sent[0]).toEqual({ kind: "word", sourceId: "l1-haus", questionId: "word:l1-haus:choice", answer: "дім" });
    expect(errors).toEqual(Array(failures).fill(SUBMIT_FAILED));
  });

  it("sends in the order of the answers, one after another, even when the first takes long", async () => {
    const order: string[] = [];
    let inFlight = 0;
    let most = 0;
    // Set inside the promise's executor, which runs at once; the compiler cannot see that, hence
    // the exclamation mark.
    let answerFirst!: () => void;
    const firstAnswered = new Promise<void>((r) => (answerFirst = r));
    const q = createRankingQueue({
      account: () => "acc-a",
      post: async (body) => {
        inFlight++;
        most = Math.max(most, inFlight);
        // Only the first request waits, so without a strict order 2 and 3 would finish before it.
        await (body.answer === "1" ? firstAnswered : Promise.resolve());
        order.push(body.answer);
        inFlight--;
        return 200;
      },
    });
    for (const a of ["1", "2", "3"]) q.submit(question, a);
    // The first held until the others have had every chance to go out beside it.
    await new Promise((r) => setTimeout(r, 0));
    answerFirst();
    await q.settled();
    expect(order).toEqual(["1", "2", "3"]);
    expect(most).toBe(1);
  });

  it("never sends what was queued just before a sign-out", async () => {
    let account = "acc-a";
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const sent: string[] = [];
    const q = createRankingQueue({ account: () => account, post: async (b) => { await gate; sent.push(b.answer); return 200; } });
    q.submit(question, "first");
    q.submit(question, "second");
    // A timer runs after the pending promise steps, so the first request is already under way when
    // the account changes.
    await new Promise((r) => setTimeout(r, 0));
    account = "";
    release();
    await q.settled();
    // The first answer had gone out before the sign-out; the second was still waiting and is
    // dropped.
    expect(sent).toEqual(["first"]);
  });

  it("drops what was queued under another account, also between two Telegram accounts without e-mail", async () => {
    let account = "tg-1";
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const sent: string[] = [];
    const q = createRankingQueue({ account: () => account, post: async (b) => { await gate; sent.push(b.answer); return 200; } });
    q.submit(question, "first");
    q.submit(question, "second");
    await new Promise((r) => setTimeout(r, 0));
    // The new account is not empty, so being signed in is not enough: the account must be the one
    // the answer was queued under.
    account = "tg-2";
    q.submit(question, "third");
    release();
    await q.settled();
    // The third answer was queued under the new account, so dropping the second does not stop the
    // queue.
    expect(sent).toEqual(["first", "third"]);
  });

  it("sends nothing while signed out", async () => {
    const { q, sent } = queue([], () => "");
    q.submit(question, "x");
    await q.settled();
    expect(sent).toEqual([]);
  });
});
