import { describe, expect, it } from "vitest";
import { API_FALLBACK, followRoom, makeApi, QuizRequestError } from "./quiz-live.ts";

const answer = (status: number, body: unknown) => new Response(typeof body === "string" ? body : JSON.stringify(body), { status });

describe("api", () => {
  it.each([
    [answer(200, "<html>"), {}, undefined],
    [answer(400, { error: "Погано." }), undefined, "Погано."],
    [answer(502, "<html>"), undefined, API_FALLBACK],
    [answer(404, { error: "" }), undefined, API_FALLBACK],
  ])("reads the answer (%#)", async (res, data, error) => {
    const api = makeApi(async () => res);
    // Only a non-empty `error` text replaces the fallback, so the 404 row with an empty one
    // expects API_FALLBACK. A 200 that is not JSON gives an empty record.
    if (error) await expect(api("quizzes")).rejects.toMatchObject({ message: error, status: res.status });
    else expect(await api("quizzes")).toEqual(data);
  });

  it("sends JSON without caching", async () => {
    let seen: [string, RequestInit] | null = null;
    await makeApi(async (url, init) => ((seen = [url, init]), answer(200, {})))("/quiz/room", "POST", { quizId: "a" });
    expect(seen![0]).toBe("/api/quiz/room");
    expect(seen![1]).toMatchObject({ method: "POST", cache: "no-store", body: '{"quizId":"a"}' });
    expect(new QuizRequestError("x", 409).status).toBe(409);
  });
});

describe("followRoom", () => {
  it("retries after 1.5 s, sends the last version and ends on 403", async () => {
    const urls: string[] = [];
    // One step per request, taken by `shift`: a network failure, a 500, a view, then the 403 that
    // resolves the promise through `onEnd`.
    const script = [() => Promise.reject(new Error("offline")), () => Promise.resolve(answer(500, {})), () => Promise.resolve(answer(200, { v: 4, now: 1500 })), () => Promise.resolve(answer(403, {}))];
    const sleeps: number[] = [];
    const views: [number, number][] = [];
    const ended = await new Promise((done) => {
      followRoom({
        code: "123456", role: "player", key: "k/+", now: () => 1000,
        fetch: (url) => (urls.push(url), script.shift()!()),
        sleep: async (ms) => void sleeps.push(ms),
        onView: (view, offset) => views.push([view.v, offset]),
        onEnd: done,
      });
    });
    expect(ended).toMatchObject({ kind: "nameForm" });
    expect(sleeps).toEqual([1500, 1500]);
    // The offset is the view's 1500 minus the page clock's 1000.
    expect(views).toEqual([[4, 500]]);
    // The version moves only after a view, so both retries repeat -1.
    expect(urls.map((u) => u.split("v=")[1])).toEqual(["-1", "-1", "-1", "4"]);
    expect(urls[0]).toContain("key=k%2F%2B");
  });
});
