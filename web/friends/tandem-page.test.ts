// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { render } from "./tandem-page.ts";

interface Call { method: string; body: Record<string, unknown> | null }
let calls: Call[] = [];
/**
 * The server's part in a test. The stub calls whatever is assigned at that moment, so a test can
 * change the server's behaviour between two requests.
 */
let answer: (call: Call) => Promise<Response> | Response;

const json = (data: unknown, status = 200) => new Response(JSON.stringify(data), { status, headers: { "content-type": "application/json" } });
/**
 * A running conversation as the server would report it. `over` is spread last and shallowly:
 * passing `partner` replaces the whole partner, not single fields of it.
 */
const talk = (over: object = {}) => ({
  state: "talk", level: "A1", seed: 0, createdAt: new Date().toISOString(), messages: [],
  partner: { mask: "owl", here: true, typing: false, reveal: false, left: false }, me: { reveal: false }, ended: null, known: null, ...over,
});
/**
 * Turns the calls into readable names in order: the action for a request with a body, GET for one
 * without.
 */
const actions = () => calls.map((c) => (c.body ? String(c.body.action) : "GET"));
/**
 * Lets pending promise chains finish and fires timers due now, without moving the clock on to the
 * one-second ticks or the polls.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
};
const content = () => document.getElementById("content")!;

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = `<main id="content"></main>`;
  calls = [];
  window.fetch = vi.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
    const call = { method: init?.method ?? "GET", body: init?.body ? JSON.parse(String(init.body)) : null };
    calls.push(call);
    return answer(call);
  });
});
afterEach(() => {
  // Leaving the page ends every view's timers.
  document.body.innerHTML = "";
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe("a redraw of the page shown", () => {
  it("keeps a running search, and a conversation's box with its text", async () => {
    answer = (c) => json(c.body ? { state: "search", searching: 2 } : { state: "idle", searching: 0 });
    render();
    await settle();
    content().querySelector<HTMLElement>("[data-search]")!.click();
    await settle();
    expect(content().querySelector("[data-status]")!.textContent).toBe("Рівень A2 · ще шукають: 2");
    render();
    await settle();
    expect(content().querySelector(".tandem-search")).not.toBeNull();
    expect(actions()).not.toContain("cancel");

    answer = () => json(talk());
    // Just past the 2500 ms between two searches, so the next one receives the conversation.
    await vi.advanceTimersByTimeAsync(2600);
    const box = content().querySelector<HTMLTextAreaElement>("[data-text]")!;
    box.value = "Ich heiße Olena";
    render();
    await vi.advanceTimersByTimeAsync(2100);
    // Compares the element itself: a rebuilt box with the same text would have lost focus and
    // cursor.
    expect(content().querySelector("[data-text]")).toBe(box);
    expect(box.value).toBe("Ich heiße Olena");
    // One GET from the first load, and at least one more because the redraw makes the conversation
    // ask afresh.
    expect(actions().filter((a) => a === "GET").length).toBeGreaterThanOrEqual(2);
  });

  it("draws only the latest of two quick visits", async () => {
    let first!: (r: Response) => void;
    answer = () => new Promise<Response>((done) => (first = done));
    render();
    // Detaches the first visit's root, as moving to another page does, while its request is still
    // open.
    content().innerHTML = "<p>another page</p>";
    answer = () => json(talk());
    render();
    await settle();
    first(json({ state: "idle" }));
    await settle();
    expect(content().querySelector(".tandem-talk")).not.toBeNull();
    expect(content().querySelector(".tandem-intro")).toBeNull();
  });
});

describe("failures and late answers", () => {
  it("shows the site's own text for a broken connection and the server's error otherwise", async () => {
    // `ask` swaps an error that is not a `RequestError` for its fallback, so this browser text
    // must not appear.
    answer = () => Promise.reject(new TypeError("NetworkError when attempting to fetch resource."));
    render();
    await settle();
    expect(content().textContent).toBe("Не вдалося виконати дію.");
    answer = () => json({ error: "Сесія завершилася." }, 401);
    content().innerHTML = "";
    render();
    await settle();
    expect(content().textContent).toBe("Сесія завершилася.");
  });

  it("dissolves a pairing whose answer comes after the cancel", async () => {
    let pairing!: (r: Response) => void;
    // Holds only the search answer back; the load and the cancel are answered at once.
    answer = (c) => (c.body?.action === "search" ? new Promise<Response>((done) => (pairing = done)) : json(c.body ? { ok: true } : { state: "idle" }));
    render();
    await settle();
    content().querySelector<HTMLElement>("[data-search]")!.click();
    await settle();
    content().querySelector<HTMLElement>("[data-cancel]")!.click();
    await settle();
    expect(content().querySelector(".tandem-intro")).not.toBeNull();
    pairing(json(talk()));
    await settle();
    // The first cancel comes from the button, the second from the search step once the late
    // pairing arrives.
    expect(actions()).toEqual(["GET", "search", "cancel", "cancel"]);
    expect(content().querySelector(".tandem-talk")).toBeNull();
  });

  it("sends a cancel once the page is left during a search", async () => {
    answer = (c) => json(c.body ? { state: "search", searching: 0 } : { state: "idle" });
    render();
    await settle();
    content().querySelector<HTMLElement>("[data-search]")!.click();
    await settle();
    content().innerHTML = "<p>home</p>";
    // One clock tick at 1000 ms notices the missing root; the next search would be due only at
    // 2500 ms.
    await vi.advanceTimersByTimeAsync(1100);
    expect(actions().filter((a) => a === "cancel")).toHaveLength(1);
    // Long enough for two more searches, had the timer survived.
    await vi.advanceTimersByTimeAsync(5000);
    expect(actions().filter((a) => a === "search")).toHaveLength(1);
  });
});

describe("the conversation", () => {
  it("puts a phrase into the box with its gap selected and goes to the start when the server has no conversation", async () => {
    answer = () => json(talk());
    render();
    await settle();
    const box = content().querySelector<HTMLTextAreaElement>("[data-text]")!;
    box.value = "Hallo";
    box.setSelectionRange(5, 5);
    content().querySelector<HTMLElement>(".tandem-topic [data-phrase]")!.click();
    // `Hallo` ends at 5, a space is added, and the gap sits at index 16, so the selection runs
    // from 16 to 17.
    expect(box.value).toBe("Hallo Ich heiße …");
    expect(box.value.slice(box.selectionStart, box.selectionEnd)).toBe("…");
    await settle();
    expect(actions()).toContain("typing");

    answer = () => json({ state: "idle", searching: 1 });
    // The poll after 2000 ms gets the idle state and leads back to the start screen, which takes
    // its count from that same reply.
    await vi.advanceTimersByTimeAsync(2100);
    expect(content().querySelector(".tandem-note")!.textContent).toBe("Розмову завершено.");
    expect(content().querySelector("[data-count]")!.textContent).toBe("Зараз шукають: 1 учень");
  });

  it("opens straight onto an ended conversation's summary with its length", async () => {
    // Started ten minutes ago but ended after 90 seconds: the clock must stop at 1:30 instead of
    // running on to the present.
    const start = Date.now() - 600_000;
    answer = () => json(talk({
      createdAt: new Date(start).toISOString(), ended: { at: new Date(start + 90_000).toISOString(), byMe: false },
      messages: [{ own: true, text: "Hallo", at: new Date(start).toISOString() }, { own: false, kind: "topic", at: new Date(start).toISOString() }],
    }));
    render();
    await settle();
    expect(content().querySelector(".tandem-summary h2")!.textContent).toBe("Партнер завершив розмову");
    // The topic entry has `own: false`, yet it does not count as a message from the partner.
    expect(content().querySelector(".tandem-figures")!.textContent).toBe("2 хвилини1 твоє повідомлення0 від партнера");
    expect(content().querySelector("[data-clock]")!.textContent).toBe("1:30");
    expect(content().querySelector("[data-text]")).toBeNull();
    expect(content().querySelector<HTMLElement>('[data-menu] [data-act="report"]')!.hidden).toBe(false);
    expect(content().querySelector<HTMLElement>('[data-menu] [data-act="end"]')!.hidden).toBe(true);
  });
});
