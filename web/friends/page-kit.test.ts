// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { FRIENDS_FAILED, friendsRequest } from "./page-kit.ts";

// Puts the real `fetch` back, so one case's stub can't leak into the next.
afterEach(() => vi.unstubAllGlobals());

describe("the friends request function", () => {
  it.each([
    ["the server's error", 409, JSON.stringify({ error: "Сьогодні вже." }), "Сьогодні вже."],
    ["a failure without error", 500, "{}", FRIENDS_FAILED],
    ["an answer that is not JSON", 502, "<html>Bad gateway</html>", FRIENDS_FAILED],
    ["a success that is not JSON", 200, "<html>", FRIENDS_FAILED],
  ])("fails with %s", async (_, status, body, message) => {
    // The stub stands in for the network alone, so the real status and JSON handling runs. The
    // last case has status 200, which shows that a good status doesn't excuse an unreadable body.
    vi.stubGlobal("fetch", vi.fn(async () => new Response(body, { status })));
    await expect(friendsRequest("friends")).rejects.toThrow(message);
  });
});
