// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { livePresence, PRESENCE_MS } from "./presence.ts";

// The fake clock, the stubbed fetch and the marks are undone after each test, so none of them
// reaches the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.innerHTML = "";
});

describe("the online marks' refresh", () => {
  it("asks every 4 s, sets marks by the 75 s rule, and stops once its page is gone", async () => {
    vi.useFakeTimers();
    const now = Date.parse("2026-03-10T12:00:00Z");
    // The two ages stand one second on either side of the limit: 74 s must count as online and 76
    // s as offline.
    const seen = { A: new Date(now - 74_000).toISOString(), B: new Date(now - 76_000).toISOString() };
    const fetch = vi.fn(async () => new Response(JSON.stringify({ seen }), { status: 200 }));
    vi.stubGlobal("fetch", fetch);
    const root = document.createElement("div");
    // Both marks start in the opposite state, so the test passes only if each is really changed.
    root.innerHTML = `<span class="presence off" data-presence="A"><i></i>Офлайн</span><span class="presence on" data-presence="B"><i></i>Онлайн</span>`;
    document.body.append(root);
    // The time is passed in as a constant, so the ages stay at 74 s and 76 s while the fake clock
    // moves on.
    livePresence(root, () => now);
    // The first request waits for a full period; nothing is asked when the timer starts.
    await vi.advanceTimersByTimeAsync(PRESENCE_MS - 1);
    expect(fetch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    const [a, b] = root.querySelectorAll("[data-presence]");
    expect([a.className, a.textContent, b.className, b.textContent]).toEqual(["presence on", "Онлайн", "presence off", "Офлайн"]);
    // The next tick finds the root out of the document and clears the timer, so three more periods
    // add no request.
    root.remove();
    await vi.advanceTimersByTimeAsync(PRESENCE_MS * 3);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("leaves the marks alone when an answer has no map", async () => {
    vi.useFakeTimers();
    vi.stubGlobal("fetch", vi.fn(async () => new Response("{}", { status: 200 })));
    const root = document.createElement("div");
    root.innerHTML = `<span class="presence on" data-presence="A"><i></i>Онлайн</span>`;
    document.body.append(root);
    // The reply is an empty object, so the refresh returns before it computes any state and the
    // mark keeps its text.
    livePresence(root, () => 0);
    await vi.advanceTimersByTimeAsync(PRESENCE_MS);
    expect(root.textContent).toBe("Онлайн");
  });
});
